// The Tai Xiu window: the normal and the MD5 game side by side (one in front in its
// full view, the other behind in its compact view), hidden and shown again as a
// whole, and the players' chat room over a hub connection of its own.
import { instantiate, type Prefab } from "../../../engine/assets";
import { engine } from "../../../engine/core/App";
import { repeatForever, rotateBy } from "../../../engine/core/actions";
import type { Node } from "../../../engine/core/Node";
import { EditBox } from "../../../engine/ui/EditBox";
import { RichText } from "../../../engine/ui/RichText";
import { ScrollView, ScrollViewEvent } from "../../../engine/ui/ScrollView";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { BaseClass } from "../../../Script/Utils/BaseClass";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { mlog } from "../../../Script/Utils/log";
import { readReceived } from "../core/protocol";
import { onTap } from "../core/TwoDoorGame";
import { CHAT_CHANNEL, MAX_ROWS, chatRows, lastMessages, rowMarkup } from "./chatRows";
import { TaiXiuGame } from "./TaiXiuGame";

/**
 * A balance of exactly this amount is enough to chat.
 */
export const MIN_CHAT_BALANCE = 10_000;
const RETRY_S = 5;
const GAME_X = 521.67;
const GAME_Y = 282;
export const HINT_CHAT = "Nhập nội dung..";
export const HINT_SENT = "Nhập nội dung...";
export const HINT_NOT_ALLOWED = "Tài khoản không đủ điều kiện để chat (-70007)";
export const HINT_FAILED = "Kết nối thất bại";
export const HINT_TOO_POOR = "Cần tối thiểu 10K";

/**
 * start builds both games and opens the chat; from then on chat traffic comes in through
 * onChatSocket. At most one connection is held in chat, and a null there is what lets
 * startChatting open a new one.
 */
export class TaiXiuGroup extends BaseClass {
  static override componentName = "TaiXiuGroup";

  taixiuPrefab: Prefab | null = null;
  taixiuMd5PrefabNode: Prefab | null = null;
  /** One chat row: a node with a rich text. */
  richtext: Prefab | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  /** Where the games stand inside the window. */
  gamePosition = { x: GAME_X, y: GAME_Y };

  _currentGameId: number = G.MINIGAME_TAIXIU_ID;
  /**
   * Sent along when the window is hidden. Swapping the games does not change it.
   */
  _nGameID: number = G.MINIGAME_TAIXIU_ID;
  _gameOrder: Node[] = [];
  /**
   * True once RegisterChat was requested; cleared when a connection opens, so that each new one
   * registers again.
   */
  _registerChat = false;
  /**
   * While the player is scrolling, new rows do not pull the view to the bottom.
   */
  _onScrolling = false;
  /**
   * Index 0 is the normal game and 1 the MD5 game, as start adds them; this numbering needs both
   * prefabs to be set.
   */
  private games: TaiXiuGame[] = [];
  private chat: GateSignalR | null = null;

  private find(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  private edit(): EditBox | null {
    return (this.find("tfChat")?.getComponent(EditBox) as EditBox | null) ?? null;
  }

  /**
   * Only remembers the choice, which start applies; once the window is running, showGame is the
   * call that switches.
   */
  setGameToShow(id: number): void {
    this._currentGameId = id;
  }

  /**
   * The two games always get opposite flags, so one is in full view while the other is compact.
   */
  showGame(id: number): void {
    const md5 = id === G.MINIGAME_TAIXIU_MD5_ID;
    this.games[0]?.setShowFunc(!md5);
    this.games[1]?.setShowFunc(md5);
    this._currentGameId = id;
  }

  /** The game of a variant. */
  game(md5: boolean): TaiXiuGame | undefined {
    return this.games[md5 ? 1 : 0];
  }

  protected override start(): void {
    this._nGameID = G.MINIGAME_TAIXIU_ID;
    onTap(this.find("pnlRight"), () => this.touchLayout());
    const parent = this.find("dragNode") ?? this.node;
    for (const [prefab, md5] of [
      [this.taixiuPrefab, false],
      [this.taixiuMd5PrefabNode, true],
    ] as const) {
      if (!prefab) continue;
      const node = instantiate(prefab);
      node.setPosition(this.gamePosition.x, this.gamePosition.y);
      const game = node.getComponent(TaiXiuGame) as TaiXiuGame;
      // The variant and the link back to this window are set before the node joins the tree, so
      // the game has both by the time it is attached.
      game.setMd5(md5);
      game.gameGroup = this;
      this.games.push(game);
      this._gameOrder.push(node);
      parent.addChild(node);
    }
    gameGlobal._taixiu = this._gameOrder[0] ?? null;
    gameGlobal._taixiuMd5 = this._gameOrder[1] ?? null;
    // the other game's compact view and the swap area lie above both games
    const right = this.find("pnlRight");
    if (right) right.zIndex = 10;

    const close = this.find("btnCloseChat");
    if (close) close.active = false;
    const expand = this.find("btnChatExpand");
    onTap(expand, () => this.touchExpandChat());
    if (expand) expand.zIndex = 20;
    const panel = this.find("pnlChat");
    if (panel) {
      panel.active = false;
      panel.zIndex = 20;
    }
    onTap(this.find("btnSend"), () => this.touchSendChat());
    // Clears out rows already placed in the content, so the list begins empty.
    this.content?.destroyAllChildren();
    const edit = this.edit();
    // This only chooses the hint; the balance is checked again for each message in touchSendChat.
    if (edit)
      edit.placeholder = (gameGlobal._TotalGold ?? 0) >= MIN_CHAT_BALANCE ? HINT_CHAT : HINT_NOT_ALLOWED;
    // Listening begins before startChatting below, so the first status of the connection is not
    // missed.
    this.listen<string>(engine().bus, G.CHAT_TAIXIU_NOTIFY_NAME, (text) => this.onChatSocket(text));
    this.showGame(this._currentGameId);
    this.startChatting();
    if (this.scrollView) {
      this.listen(this.scrollView.node, ScrollViewEvent.SCROLL_BEGAN, () => (this._onScrolling = true));
      this.listen(this.scrollView.node, ScrollViewEvent.SCROLL_ENDED, () => (this._onScrolling = false));
    }
    const spinner = this.find("imgLoading");
    if (spinner) {
      spinner.runAction(repeatForever(rotateBy(2, 360)));
      spinner.active = false;
    }
  }

  touchLayout(): void {
    this.showGame(
      this._currentGameId === G.MINIGAME_TAIXIU_ID ? G.MINIGAME_TAIXIU_MD5_ID : G.MINIGAME_TAIXIU_ID,
    );
  }

  /**
   * Hides the window by squeezing its width to zero. The node is not destroyed here, so the games
   * and the chat connection are kept.
   */
  closeEvent(): void {
    engine().bus.emit(G.ON_HIDE_MINIGAME, { data: { gameid: this._nGameID, ishide: true } });
    this.node.scaleX = 0;
  }

  // ---- chat connection ----

  startChatting(): void {
    // With a connection present this merely makes sure the chat is registered, so start, the
    // expand button and the retry timer may all call it without opening a second one.
    if (this.chat) {
      this.registerChat();
      return;
    }
    this.chat = new GateSignalR();
    gameGlobal._signalRChatTX = this.chat;
    this.webSocketChatConnect();
  }

  private webSocketChatConnect(): void {
    this.wattingChat(true);
    const api = gameGlobal._gameApi?.api as Record<string, Record<string, unknown> | undefined> | undefined;
    const g = api?.chat;
    // Missing or non-text settings become empty strings, and connect is called all the same.
    const text = (v: unknown): string => (typeof v === "string" ? v : "");
    // the chat joins with the login token; the session cookie is not handed to it
    this.chat?.connect(
      G.CHAT_TAIXIU_NOTIFY_NAME,
      text(g?.negotiate),
      text(g?.ws_url),
      text(g?.hubName),
      "",
      false,
      true,
    );
  }

  registerChat(): void {
    // Stops repeated calls, such as one per tap on the expand button, from sending the request
    // again.
    if (this._registerChat) return;
    this._registerChat = true;
    this.chatAction("RegisterChat", "");
  }

  private chatAction(method: string, text: string): void {
    if (!this.chat) return;
    // The channel always comes last: a message "hi" goes out as ["hi", CHAT_CHANNEL], while
    // register and unregister send the channel alone.
    this.chat.send(method, text === "" ? [CHAT_CHANNEL] : [text, CHAT_CHANNEL]);
  }

  unRegisterChat(): void {
    this.chatAction("UnregisterChat", "");
  }

  sendMessageChat(text: string): void {
    this.chatAction("SendMessage", text);
  }

  /**
   * Kept as a field so that the scheduler gets one fixed function already bound to this window.
   */
  private readonly retryChat = (): void => this.startChatting();

  onChatSocket(text: string): void {
    if (gameGlobal._logSocketEnabled) mlog("chat: " + text);
    const got = readReceived(text);
    if (got.kind === "status" && got.status === "open") {
      this.wattingChat(false);
      // The flag may still be set from an earlier connection, or from a tap made before this one
      // opened; without the reset, registerChat would return at once.
      this._registerChat = false;
      this.registerChat();
      return;
    }
    if (got.kind === "status" && (got.status === "error" || got.status === "disconnect")) {
      this.wattingChat(false);
      this.chat?.close();
      // Dropping the reference is what makes the later retry build a new connection instead of
      // trying to register on the closed one.
      this.chat = null;
      gameGlobal._signalRChatTX = null;
      const edit = this.edit();
      if (edit) {
        edit.string = "";
        edit.placeholder = HINT_FAILED;
      }
      // An error followed by a disconnect would otherwise leave two retries waiting. This clears
      // every callback scheduled on this component, so any timer added here later would be lost
      // too.
      this.unscheduleAllCallbacks();
      this.scheduleOnce(this.retryChat, RETRY_S);
      return;
    }
    this.wattingChat(false);
    if (got.kind !== "pushes") return;
    for (const push of got.pushes) {
      if (push.method === "receiveMessage") this.receiveMessageChat(push.args);
      else if (push.method === "listLastMessages" && Array.isArray(push.args)) {
        // The history arrives as the first argument and is unpacked by lastMessages, whereas a
        // single new message passes its arguments on directly.
        const list = lastMessages(push.args[0]);
        if (list.length > 0) this.receiveMessageChat(list);
      }
    }
  }

  receiveMessageChat(list: unknown): void {
    const content = this.content;
    if (!content || !this.richtext) return;
    // A row that throws ends the loop and is logged; rows added before it stay and are still laid
    // out below.
    try {
      for (const row of chatRows(list)) {
        const node = instantiate(this.richtext);
        const rich = node.getComponent(RichText) as RichText | null;
        if (rich) rich.string = rowMarkup(row);
        content.addChild(node);
        // New rows go to the end, so the first child is the oldest. The loop relies on destroy
        // taking the child out of content at once; otherwise the count would never drop.
        while (content.childrenCount > MAX_ROWS) content.children[0]!.destroy();
      }
    } catch (e) {
      mlog("chat rows: " + String(e));
    }
    this.layoutRows();
    if (!this._onScrolling) this.scrollView?.scrollToBottom(0.2);
  }

  /** Rows stacked from the top of the content, which grows with them. */
  private layoutRows(): void {
    const content = this.content;
    if (!content) return;
    let y = 0;
    const rows = content.children.filter((n) => n.isValid);
    for (const n of rows) {
      // Each row is placed by its middle: heights 30 and 50 give y = -15 and y = -55, and a total
      // of 80.
      n.setPosition(0, -y - n.height / 2);
      y += n.height;
    }
    // The content is never made shorter than the scroll view, even with few rows or none.
    content.height = Math.max(y, this.scrollView?.node.height ?? 0);
  }

  touchSendChat(): void {
    const edit = this.edit();
    if (!edit) return;
    const text = edit.string;
    if (text === "") return;
    // The field is emptied before the balance check, so the hint set below becomes visible; a
    // refused message is not kept.
    edit.string = "";
    if ((gameGlobal._TotalGold ?? 0) >= MIN_CHAT_BALANCE) {
      this.sendMessageChat(text);
      edit.placeholder = HINT_SENT;
    } else edit.placeholder = HINT_TOO_POOR;
  }

  touchExpandChat(): void {
    const panel = this.find("pnlChat");
    if (panel) panel.active = !panel.active;
    // Runs on closing as well as on opening. After a lost connection, a tap reconnects at once
    // instead of waiting for the retry.
    this.startChatting();
  }

  private wattingChat(on: boolean): void {
    const spinner = this.find("imgLoading");
    if (spinner) spinner.active = on;
  }

  protected override onDestroy(): void {
    // Has to come first, because chatAction sends nothing once chat is null.
    this.unRegisterChat();
    this.chat?.close();
    this.chat = null;
    gameGlobal._signalRChatTX = null;
    super.onDestroy?.();
  }
}
