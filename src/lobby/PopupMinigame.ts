// The history and ranking popup every game opens: asks its game group for the
// player's plays or the honour roll, pages the list and draws one row per record.
import { Component } from "../engine/core/Component";
import { engine } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import { instantiate, type Prefab } from "../engine/assets";
import { Label } from "../engine/ui/Label";
import type { SpriteFrame } from "../engine/ui/SpriteFrame";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { GAME_GROUP_NAMES, type GameGroupName } from "../Script/Config/RemoteConfig";
import { mlog } from "../Script/Utils/log";
import { createSprite } from "../Script/Utils/nodes";
import { PagedItems } from "../Script/Utils/PagedItems";
import { request, type RequestAnswer } from "../Script/Utils/request";
import type { TabControl } from "../Script/Utils/TabControl";
import { ItemHistoryLucky } from "./ItemHistoryLucky";
import { ItemRankLucky } from "./ItemRankLucky";
import {
  GAME_KEYS,
  POPUP_RANKING,
  recordKindOf,
  type GameRecord,
  type RecordKind,
} from "./minigameRecordKinds";
import { fillRowLabels, paintRowBackground } from "./recordRows";
import { swallowTouches } from "./swallowTouches";
import {
  DisplayCardBala,
  GetCardBala,
  getCardName,
  getGateName,
  getGateResultName,
  getGateResultX2X3,
  getRoomByID,
} from "./recordTexts";

/** The popup's own answer tag; each request adds its number, so only the latest is heard. */
export const RECORDS_TAG = "minigamerecords";
/**
 * Handed to `request` as its time limit, in milliseconds.
 */
export const RECORDS_TIMEOUT_MS = 30000;
const PAGE_BUTTON_WIDTH = 60;
/** Where the four Xoc Dia coins sit around the result column's centre. */
const COIN_XS = [-45, -15, 15, 45];

/**
 * Narrows a plain string so that `url` may index the api groups with it. The cast is needed
 * because `includes` on a list of literal names would not accept an arbitrary string.
 */
function isGroupName(name: string): name is GameGroupName {
  return (GAME_GROUP_NAMES as readonly string[]).includes(name);
}

/**
 * Null means the answer can't be used, while an empty array is a good answer without plays;
 * `ongetdata` treats the two differently. Entries that aren't plain objects are dropped before
 * ranks are counted: `[{"a":1},null,5,[2]]` yields one record.
 */
function recordsOf(answer: RequestAnswer): GameRecord[] | null {
  if (answer.type !== "success") return null;
  let data: unknown;
  try {
    data = JSON.parse(answer.data);
  } catch {
    return null;
  }
  // Valid JSON of another shape, such as `{"Response":-1}`, counts as a failure too.
  if (!Array.isArray(data)) return null;
  return data.filter((r): r is GameRecord => typeof r === "object" && r !== null && !Array.isArray(r));
}

/**
 * Call `init` once the node references are set: it reads them straight away. From there the path
 * is `gethistory`, the bus, `ongetdata`, `fill` and `drawPage`. `listening` ties an answer to the
 * request that is still wanted, and a new request, `close` or `onDestroy` ends that tie.
 */
export class PopupMinigame extends Component {
  static override componentName = "PopupMinigame";

  /**
   * Selects the api group in `url` and, together with `popupType`, the row layout in `kind`.
   */
  game = "";
  /**
   * 1 for the "tabGold" tab, 2 for the other one; sent to the server as `type`.
   */
  betType = 1;
  popupType = 1;
  title: Label | null = null;
  listview: Node | null = null;
  /**
   * Carries the `PagedItems` component. Without it the popup still works, but shows just the first
   * page.
   */
  panelPage: Node | null = null;
  tabController: TabControl | null = null;
  tabController1: TabControl | null = null;

  /**
   * The row prefabs are found by field name through `RecordKind.row`, so renaming one of these
   * fields breaks `rowPrefab` without a type error. One left null gives an empty list.
   */
  itemHistoryTX: Prefab | null = null;
  itemRankTX: Prefab | null = null;
  itemHistoryPoker: Prefab | null = null;
  itemRankPoker: Prefab | null = null;
  itemHistoryHilo: Prefab | null = null;
  itemRankHilo: Prefab | null = null;
  itemHistoryJewel: Prefab | null = null;
  itemRankJewel: Prefab | null = null;
  itemHistoryAngryBird: Prefab | null = null;
  itemRankAngryBird: Prefab | null = null;
  itemHistoryXoso: Prefab | null = null;
  itemRankXoso: Prefab | null = null;
  itemHistoryBala: Prefab | null = null;
  itemRankBala: Prefab | null = null;
  itemHistoryBauCua: Prefab | null = null;
  itemHistoryLucky: Prefab | null = null;
  itemRankLucky: Prefab | null = null;
  itemHistorySlot: Prefab | null = null;
  itemRankSlot: Prefab | null = null;

  /** The Xoc Dia coin faces: value v is image v − 1. */
  spriteFrameXX: SpriteFrame[] = [];

  // the text forms the rows (and the session-detail popups) show
  static readonly getCardName = getCardName;
  static readonly DisplayCard = getCardName;
  static readonly displayCard = getCardName;
  static readonly GetCardBala = GetCardBala;
  static readonly DisplayCardBala = DisplayCardBala;
  static readonly getGateName = getGateName;
  static readonly getGateResultName = getGateResultName;
  static readonly getGateResultX2X3 = getGateResultX2X3;
  static readonly getRoomByID = getRoomByID;

  /**
   * Raised before a request is sent and never lowered, so tags don't repeat within one popup.
   */
  private requests = 0;
  /**
   * The bus tag now subscribed to, or null when no answer is awaited. `stopListening` must clear
   * it together with the subscription, as `isWaiting` reads nothing else.
   */
  private listening: string | null = null;

  protected override onLoad(): void {
    // nothing beneath the popup takes a touch while it is open
    swallowTouches(this.node.getChildByName("bgDim") ?? this.node, this);
  }

  /** An answer is awaited (the waiting overlay is up). */
  get isWaiting(): boolean {
    return this.listening !== null;
  }

  /**
   * The three fields are stored first because the title, the tab choice and the request all read
   * them. Old rows go before the new request, so rows of another game don't stay up during the
   * wait.
   */
  init(game: string, betType: number, popupType: number): void {
    this.game = game;
    this.betType = betType;
    this.popupType = popupType;
    if (this.title) this.title.string = popupType === POPUP_RANKING ? "VINH DANH" : "LỊCH SỬ";
    this.clearList();
    this.initTabController();
  }

  /**
   * With tabs, the request is made from the tab callback, which therefore has to be set before
   * `showTab`. Without tabs there is no callback to do it, so `gethistory` is called directly.
   */
  private initTabController(): void {
    const tabs = this.tabController;
    if (tabs) {
      tabs.setCallBack((name) => {
        this.betType = name === "tabGold" ? 1 : 2;
        this.gethistory();
      });
      tabs.showTab(this.betType === 1 ? "tabGold" : "tabCoin");
    } else this.gethistory();
    const kind = this.kind();
    // The second tab control isn't for bet types: it shows the column headings that belong to this
    // kind of record.
    if (kind) this.tabController1?.showTab(kind.header);
  }

  private kind(): RecordKind | undefined {
    return recordKindOf(this.game, this.popupType);
  }

  /**
   * Undefined when the api isn't loaded, the game isn't a known group, or the group has no text
   * address for this popup type.
   */
  private url(): string | undefined {
    const api = gameGlobal._gameApi?.api;
    const group = api && isGroupName(this.game) ? api[this.game] : undefined;
    const url = group?.[this.popupType === POPUP_RANKING ? "topuser" : "gethistory"];
    return typeof url === "string" ? url : undefined;
  }

  /** Asks for the list of the current bet type; an answer to an earlier request is no longer heard. */
  gethistory(): void {
    // Comes before the checks below, so that even a game without a list drops the earlier answer
    // and ends the waiting state.
    this.stopListening();
    const url = this.url();
    if (!this.kind() || !url) {
      mlog("PopupMinigame: no list for " + this.game);
      this.clearList();
      return;
    }
    this.requests += 1;
    // The third request, for instance, listens on "minigamerecords:3".
    const tag = RECORDS_TAG + ":" + this.requests;
    this.listening = tag;
    // Subscribed before the request goes out, so that even an immediate answer finds its listener.
    engine().bus.on<RequestAnswer>(tag, (answer) => this.ongetdata(answer, tag));
    request(url, tag, "POST", RECORDS_TIMEOUT_MS, { type: this.betType });
  }

  private ongetdata(answer: RequestAnswer, tag: string): void {
    // Drops an answer whose tag has been superseded, or one that arrives after the node was
    // destroyed.
    if (tag !== this.listening || !this.node?.isValid) return;
    // Done before any drawing, so the waiting state ends on failure as well as on success.
    this.stopListening();
    const records = recordsOf(answer);
    const kind = this.kind();
    // a failed or unreadable answer leaves no rows of another list behind
    if (!records || !kind) {
      this.clearList();
      return;
    }
    this.fill(kind, records);
    // Reached only after a usable answer; a failed one leaves the tabs as they were, so the player
    // can still switch.
    if (GAME_KEYS[this.game]?.locked) this.tabController?.setTouchEnabled(false);
  }

  private stopListening(): void {
    if (this.listening) engine().bus.off(this.listening);
    this.listening = null;
  }

  /**
   * `kind.row` holds the name of one of the prefab fields above, hence the untyped lookup;
   * anything but an object gives null.
   */
  private rowPrefab(kind: RecordKind): Prefab | null {
    const own = (this as unknown as Record<string, unknown>)[kind.row];
    return own && typeof own === "object" ? (own as Prefab) : null;
  }

  private pager(): PagedItems | null {
    return this.panelPage?.getComponent(PagedItems) ?? null;
  }

  private fill(kind: RecordKind, records: GameRecord[]): void {
    const pager = this.pager();
    if (!pager) {
      this.drawPage(kind, records.slice(0, kind.perPage), 0);
      return;
    }
    pager.reset();
    pager.buttonWidth = PAGE_BUTTON_WIDTH;
    // the arrows' pictures carry their marks
    pager.init(records, kind.perPage, (items, page) => this.drawPage(kind, items, page));
  }

  /**
   * Draws one page, called by the pager or directly by `fill`. `page` counts from 0 and ranks run
   * on across pages: with 10 rows a page, the row at i = 3 on page 2 gets rank 2 × 10 + 3 + 1 =
   * 24.
   */
  private drawPage(kind: RecordKind, items: GameRecord[], page: number): void {
    const list = this.listview;
    if (!list?.isValid) return;
    // The old rows go even if the prefab turns out to be missing, so an empty list is shown
    // instead of another page's rows.
    list.destroyAllChildren();
    const prefab = this.rowPrefab(kind);
    if (!prefab) return;
    items.forEach((record, i) => {
      const row = instantiate(prefab);
      list.addChild(row);
      const rank = page * kind.perPage + i + 1;
      // Rows with one of the two Lucky components fill themselves from the record; the rest are
      // filled by label through `fillRowLabels`.
      const lucky = row.getComponent(ItemHistoryLucky) ?? row.getComponent(ItemRankLucky);
      if (lucky) lucky.setData(record, rank);
      else fillRowLabels(row, kind, record, { game: this.game, rank });
      if (this.game === "xocxoc" && kind.row === "itemHistoryTX") this.addCoins(row, record);
      paintRowBackground(row, i, i === items.length - 1);
    });
  }

  /** The four coins of a Xoc Dia result, inside the result label. */
  private addCoins(row: Node, record: GameRecord): void {
    const result = row.getChildByName("label4");
    if (!result) return;
    COIN_XS.forEach((x, k) => {
      const value = record["Chip" + (k + 1)];
      // `Chip3` = 2 puts `spriteFrameXX[1]` at x = 15. A value of 0, a missing one or one sent as
      // text finds no frame and leaves its place empty, without shifting the other coins.
      const frame = typeof value === "number" ? this.spriteFrameXX[value - 1] : undefined;
      if (!frame) return;
      const coin = createSprite(frame, result);
      coin.name = "coin" + (k + 1);
      coin.setPosition(x, 0);
      coin.setScale(0.5, 0.5);
    });
  }

  private clearList(): void {
    this.listview?.destroyAllChildren();
    this.pager()?.reset();
  }

  close(): void {
    this.stopListening();
    if (this.node.isValid) this.node.destroy();
  }

  /**
   * Repeats the unsubscribing of `close`, because the node can also be destroyed without it; a
   * second call finds nothing to remove.
   */
  protected override onDestroy(): void {
    this.stopListening();
    this.node.getChildByName("bgDim")?.targetOff(this);
  }
}
