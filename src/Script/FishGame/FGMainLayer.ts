// The fish scene's main layer: the hub connection and its retry, the dispatch of
// every push, and the switch between the menu and the play field.
import { engine } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import { instantiate } from "../../engine/assets";
import { color } from "../../engine/core/math";
import { gameGlobal } from "../Config/gameGlobal";
import { GateSignalR } from "../Utils/GateSignalR";
import { mlog } from "../Utils/log";
import { BaseClass } from "../Utils/BaseClass";
import { FGAudioManager, FishSound } from "./FGAudioManager";
import type { FGDialogNapCoin } from "./FGDialogNapCoin";
import { FGGlobal } from "./FGGlobal";
import { FGGlobalFunction, FGremoveWaiting, FGwaiting } from "./FGGlobalFunction";
import type { FGMenuLayer } from "./FGMenuLayer";
import type { FGPopupLSGD } from "./FGPopupLSGD";
import type { FGPopupVinhDanh } from "./FGPopupVinhDanh";
import { FGUIUtils } from "./FGUIUtils";
import { GateUserInfo } from "./GateUserInfo";
import { GateUtils } from "./GateUtils";
import { FishMethod, finite, parseRelayed, pushesOf, type FishAccountUpdate } from "./FishGameProtocol";
import { sceneGame } from "./fishRefs";
import { fishMode, REAL_PLAY, type FishMode } from "./fishMode";
import { applyFishSpeedRow } from "./fishTables";
import { PLAY_FIELD_COMPONENT, type FishPlayField } from "./playField";
import { readNumberAmount } from "../Utils/amount";

/**
 * The same name goes to FGGlobal.listenerStr, to the bus subscription and to client.connect in
 * initFGWS, so change it only here.
 */
export const LISTENER = "FGListener";
export const RETRY_S = 5;
export const OUT_NOTICE_S = 0.5;
export const REWARD_TABLE_TITLE = "Bảng thưởng";

export const Text = {
  connecting: "Đang kết nối...",
  connected: "Kết nối thành công",
  lostError: "Mất kết nối.",
  lostDisconnect: "Mất kết nối",
} as const;

const WHITE = color(255, 255, 255);
const GREEN = color(64, 230, 90);

/** The seat record the dispatch touches (the seat itself is the play field's). */
interface SeatLike {
  accountID?: number;
  node?: Node | null;
  isValid?: boolean;
  updateBalance?(balance: number): void;
}

/**
 * One row of the dispatch table. onWebSocketCallback skips a row marked field while liveField() is
 * null, which is why those rows may write f!. A row without the mark can be handed null and has to
 * cope, as jackpots does with its optional call.
 */
interface Push {
  /** Dropped while no play field is open. */
  field?: boolean;
  run(m: FGMainLayer, a: unknown[], field: FishPlayField | null): void;
}

/**
 * Object.values reads an array and a number-keyed record alike. Empty slots, seats with isValid
 * false and seats whose node is destroyed drop out; a seat that has no node or no isValid at all
 * still counts as live.
 */
function seats(): SeatLike[] {
  const list = FGGlobal.listPlayer as unknown as Record<number, SeatLike | null | undefined> | SeatLike[];
  return Object.values(list ?? {}).filter(
    (s): s is SeatLike => !!s && s.isValid !== false && (s.node?.isValid ?? true),
  );
}

/** The relayed JSON text at A[i], made clean; false when it does not parse. */
function cleanRelay(a: unknown[], i: number): boolean {
  const v = parseRelayed(a[i]);
  if (v === undefined || typeof v !== "object" || v === null) return false;
  // The parsed value is written back as text into the push's own argument array, so the play
  // field's parser that runs next gets JSON known to parse. A bare number or string is refused
  // above along with null, while an array passes, its typeof being "object".
  a[i] = JSON.stringify(v);
  return true;
}

function leave(m: FGMainLayer, a: unknown[]): void {
  const id = finite(a[0]);
  if (id === undefined) return;
  const seat = FGGlobalFunction.getPlayerByID(id) as SeatLike | null | undefined;
  if (!seat) return;
  // For the own seat the whole play field goes, so there is no single seat to hide and no slot to
  // clear.
  if (seat === (FGGlobal._myPlayer as unknown)) {
    m.backToLobby();
    return;
  }
  if (seat.node) seat.node.active = false;
  // the hidden seat no longer answers for the account that left: a late push naming it
  // plays nowhere, and whoever sits there next fills it afresh
  const list = FGGlobal.listPlayer as unknown as (SeatLike | null)[];
  const at = list.indexOf(seat);
  // The slot is emptied, not spliced out, so the other seats keep their index; seats() skips the
  // null.
  if (at >= 0) list[at] = null;
}

function jackpots(m: FGMainLayer, a: unknown[], field: FishPlayField | null): void {
  const list = a[0];
  if (!Array.isArray(list)) return;
  // Each entry stands alone: one with an unreadable room or fund is skipped and the rest are still
  // stored. The loop has to finish before the two setJackpot calls, because they carry no amounts
  // themselves.
  for (const e of list) {
    const room = finite((e as { RoomID?: unknown } | null)?.RoomID);
    const fund = readNumberAmount((e as { JackpotFund?: unknown } | null)?.JackpotFund);
    if (room !== undefined && fund !== null) FGGlobal.jackpot[room] = fund;
  }
  m._lobbyLayer?.setJackpot();
  field?.setJackpot();
}

/** Every push the client handles; others are ignored. */
const PUSHES: Readonly<Record<string, Push>> = {
  joinGame: {
    // With a play field already open, showMainGameNode returns at once, yet the dialog still
    // closes and the pending amount is still settled.
    run: (m, a) => {
      m.showMainGameNode(a);
      m.closeBuyIn();
      m.moneySettled();
    },
  },
  joinGameTry: { run: (m, a) => m.showMainGameTrialNode(a) },
  updateFishList: {
    run: (_m, a) => {
      if (!Array.isArray(a[0])) return;
      for (const row of a[0] as unknown[]) if (row && typeof row === "object") applyFishSpeedRow(row);
    },
  },
  FishData: { field: true, run: (_m, a, f) => f!.parseFistList(a[1]) },
  FishDataTry: { field: true, run: (_m, a, f) => f!.parseFistList(a[1]) },
  playerLeave: { run: leave },
  playerLeaveTry: { run: leave },
  SessionFinish: { run: (_m, a) => GateUtils.updateBalance(a[0]) },
  UpdateUserBalance: {
    run: (_m, a) => {
      const v = readNumberAmount(a[0]);
      // Zero is passed over like an unreadable amount, so this push leaves the balance as it was
      // in both cases.
      if (v !== null && v !== 0) GateUtils.updateBalance(v);
    },
  },
  playerJoin: { field: true, run: (_m, a, f) => f!.createPlayer(a[0]) },
  playerJoinTry: { field: true, run: (_m, a, f) => f!.createPlayer(a[0]) },
  UpdateCurrentJackPot: { run: jackpots },
  UpdateClientJackpot: { run: jackpots },
  resultSpins: { field: true, run: (_m, a, f) => f!.parseSpin(a) },
  resultSpinsTry: { field: true, run: (_m, a, f) => f!.parseSpin(a) },
  updateSpin: { field: true, run: (_m, a, f) => cleanRelay(a, 2) && f!.parseDataOut(a) },
  updateSpinTry: { field: true, run: (_m, a, f) => cleanRelay(a, 2) && f!.parseDataOut(a) },
  honorJackPot: { field: true, run: (_m, a, f) => cleanRelay(a, 0) && f!.parseHonorJackPot(a[0] as string) },
  updateAccount: {
    run: (m, a) => {
      const u = a[0] as Partial<FishAccountUpdate> | null;
      const id = finite(u?.AccountID);
      if (id === undefined) return;
      const chips = readNumberAmount(u?.BalanceGame);
      // BalanceGame goes to the chips at the seat, Star to the account balance, and the latter
      // only for the own seat. Unreadable chips leave the seat's figure alone but do not hold back
      // Star or the settling.
      for (const seat of seats()) {
        if (seat.accountID !== id) continue;
        if (chips !== null) seat.updateBalance?.(chips);
        if (seat === (FGGlobal._myPlayer as unknown)) {
          GateUtils.updateBalance(u?.Star);
          m.moneySettled();
        }
      }
    },
  },
  getSpinHistory: { run: (m, a) => m.openHistory()?.parseData(a[0]) },
  getHonor: { run: (m, a) => m.openHonor()?.parseData(a[0]) },
  message: {
    run: (m, a) => {
      FGUIUtils.toast(String(a[0]));
      // A message ends the wait for an answer whatever its text says, so the paid entry opens
      // again; buyManual below only shows its text.
      m.moneySettled();
    },
  },
  buyManual: { run: (_m, a) => FGUIUtils.toast(String(a[0])) },
  playerOutGame: { run: (m, a) => m.ownOutGame(a) },
};

/**
 * Runs the fish scene from one hub connection. initFGWS subscribes to the bus and connects; each
 * text then passes through onWebSocketCallback, which sends a status to onStatus and looks a push
 * up in PUSHES, whose handlers act on this layer, the play field or the popups. At most one play
 * field is held, and the menu is hidden while it is opened. Two flags guard against overlap: one
 * keeps a retry from disturbing an attempt under way, the other keeps a second amount from being
 * sent before the first is answered.
 */
export class FGMainLayer extends BaseClass {
  static override componentName = "FGMainLayer";

  _lobbyLayer: FGMenuLayer | null = null;
  /**
   * This can still point at a play field whose node is destroyed; go through liveField() to test
   * whether one is open.
   */
  _mainGameLayer: FishPlayField | null = null;
  _dialogBuyIn: FGDialogNapCoin | null = null;
  _bigPopupLichSuGiaoDich: FGPopupLSGD | null = null;
  _popupVinhDanh: FGPopupVinhDanh | null = null;
  /** The mode of the play field open now, or of the last one. */
  mode: FishMode = REAL_PLAY;
  connectUrl = "";
  hubName = "";
  negotiateUrl = "";
  /** An attempt that has not yet opened or failed: a retry tick leaves it be. */
  private attemptPending = false;
  /** "PlayNow" or "BuyIn" sent and not yet answered: their openers stay shut. */
  private moneyPending = false;
  private unlisten: (() => void) | null = null;
  /**
   * An arrow field, so schedule and unschedule receive the same function with this bound. initFGWS
   * closes the current client, so without the pending test a slow attempt would be cut off by the
   * timer: one that needs 12 seconds sees the ticks at 5 and 10 return without effect.
   */
  private readonly retry = (): void => {
    if (this.attemptPending) return;
    this.initFGWS(true);
  };

  get isMoneyPending(): boolean {
    return this.moneyPending;
  }

  /** One connection attempt; a retry shows only the notice, never the blocking overlay. */
  initFGWS(isRetry = false): void {
    if (!isRetry) FGwaiting();
    FGGlobal.listenerStr = LISTENER;
    const bus = engine().bus;
    // The former subscription goes before the new one is made, or each retry would add a listener
    // and every push would be handled more than once. Subscribing also comes before connect, so an
    // early status is not missed.
    this.unlisten?.();
    bus.off(LISTENER);
    this.unlisten = this.listen<string>(bus, LISTENER, (text) => this.onWebSocketCallback(text));
    // Read again on every attempt, so a retry picks up addresses that were set after the previous
    // one.
    const group = (gameGlobal._gameApi?.api as Record<string, Record<string, string> | undefined> | undefined)
      ?.camap;
    this.connectUrl = group?.ws_url ?? "";
    this.hubName = group?.hubName ?? "";
    this.negotiateUrl = group?.negotiate ?? "";
    (FGGlobal._signalR as GateSignalR | null | undefined)?.close();
    const client = new GateSignalR();
    FGGlobal._signalR = client;
    // Set before connect, so that a status delivered during that call can clear it. Set afterwards
    // it would stay true, and each retry tick would return early.
    this.attemptPending = true;
    // the session rides on the login token; the cookie is not handed to the hub
    client.connect(LISTENER, this.negotiateUrl, this.connectUrl, this.hubName, "", false, true);
    FGUIUtils.toast(Text.connecting, WHITE);
  }

  /**
   * Takes two kinds of frame: one with a string s is a connection status, and the others are
   * unpacked by pushesOf. Text that is not JSON is dropped silently.
   */
  onWebSocketCallback(text: unknown): void {
    if (typeof text !== "string") return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    const status = (frame as { s?: unknown } | null)?.s;
    if (typeof status === "string") {
      this.onStatus(status);
      return;
    }
    for (const push of pushesOf(frame)) {
      // The method name comes from the server, so only own keys count; a plain lookup of
      // "toString" would find the function inherited from Object.prototype.
      const row = Object.prototype.hasOwnProperty.call(PUSHES, push.method) ? PUSHES[push.method] : undefined;
      if (!row) continue;
      // Looked up anew for each push, because an earlier one in the same frame can open or close
      // the play field: FishData right after joinGame reaches the field just made.
      const field = this.liveField();
      if (row.field && !field) continue;
      row.run(this, push.args, field);
    }
  }

  private onStatus(status: string): void {
    switch (status) {
      case "open":
        this.attemptPending = false;
        this.unschedule(this.retry);
        FGremoveWaiting();
        // an amount sent on the lost socket: the lobby entry reads the server's state again
        this.moneySettled();
        this.entered();
        break;
      case "reconnect":
        this.entered();
        break;
      case "error":
      case "disconnect":
        this.attemptPending = false;
        // a down hub must not trap the user under the overlay
        FGremoveWaiting();
        this.moneySettled();
        FGUIUtils.toast(status === "error" ? Text.lostError : Text.lostDisconnect);
        // Skipped when the menu is already up, so repeated failed retries do not replay the sound
        // and the balance count.
        if (!this.menuShown()) this.backToLobby();
        // Clearing the timer first keeps it single however many failures arrive, and the 5 seconds
        // count from the latest one.
        this.unschedule(this.retry);
        this.schedule(this.retry, RETRY_S);
        break;
      default:
        break;
    }
  }

  private entered(): void {
    FGGlobalFunction.sendSignalR(FishMethod.EnterLobby);
    FGUIUtils.toast(Text.connected, GREEN);
  }

  /** Ends the retry; the scene's leaving step. */
  stopRetry(): void {
    this.unschedule(this.retry);
    this.attemptPending = false;
  }

  private menuShown(): boolean {
    return !!this._lobbyLayer && this._lobbyLayer.node.active && !this.liveField();
  }

  private liveField(): FishPlayField | null {
    const f = this._mainGameLayer;
    // Forgets a field whose node was destroyed elsewhere, so callers get either a live field or
    // null.
    if (f && !f.node.isValid) this._mainGameLayer = null;
    return this._mainGameLayer;
  }

  showMainGameNode(a: unknown[]): void {
    this.showGame(a, false);
  }

  showMainGameTrialNode(a: unknown[]): void {
    this.showGame(a, true);
  }

  showGame(a: unknown[], isTry: boolean): void {
    // A second join while a field is open is ignored, so two fields never stack up.
    if (this.liveField()) return;
    const prefab = sceneGame()?.FishMain;
    if (!prefab) {
      mlog("FGMainLayer: no play field prefab");
      return;
    }
    // The menu is hidden only once the prefab is known to exist; otherwise a failed join would
    // leave neither menu nor field on screen.
    if (this._lobbyLayer) this._lobbyLayer.node.active = false;
    // The mode is settled before the node exists, so whatever runs on addChild or in initCustom
    // already finds the new value.
    this.mode = fishMode(isTry);
    const node = instantiate(prefab);
    const field = node.getComponent(PLAY_FIELD_COMPONENT) as FishPlayField | null;
    this.node.addChild(node, 0);
    this._mainGameLayer = field;
    field?.initCustom(a, isTry);
  }

  /** Back from the play field to the fish menu. */
  backToLobby(): void {
    FGAudioManager.playEffect(FishSound.bossDie);
    const field = this._mainGameLayer;
    // The reference is dropped before the node is destroyed, so liveField() reports no field at
    // once.
    this._mainGameLayer = null;
    if (field?.node.isValid) field.node.destroy();
    const menu = this._lobbyLayer;
    if (menu) {
      menu.node.active = true;
      menu._txtXuBalanceJumpEffect?.countTo(GateUserInfo.balance, 0.5);
    }
  }

  /** The server put the own account out: the menu first, so no seat it closed stays, then the way out. */
  ownOutGame(a: unknown[]): void {
    const id = finite(a[0]);
    // Only a push naming the own account acts here.
    if (id === undefined || id !== GateUserInfo.accountID) return;
    if (this.liveField()) this.backToLobby();
    GateUtils.goGate();
    const text = a[1];
    // The notice waits until half a second after goGate. Without usable text the user is still
    // sent out, just with no notice.
    this.scheduleOnce(() => {
      if (typeof text === "string" || typeof text === "number") FGUIUtils.toast(String(text));
    }, OUT_NOTICE_S);
  }

  private addPopup<T>(
    prefabName: "FishPopupLichSuGD" | "FishPopupVinhDanh" | "FishPopupGuilde" | "FishDialogNap",
    component: string,
  ): { node: Node; comp: T } | null {
    const prefab = sceneGame()?.[prefabName];
    const scene = engine().director.getScene();
    if (!prefab || !scene) return null;
    const node = instantiate(prefab);
    // The popup hangs on the scene, not on this layer, so closing the play field does not remove
    // it. The cast to T is unchecked: comp is null if the prefab lacks the component, hence the
    // optional calls on it.
    scene.addChild(node, FGGlobal.zOrder_Popup);
    return { node, comp: node.getComponent(component) as T };
  }

  showPopupLichSuGiaoDichNode(): void {
    // Holds the newest popup, the one that receives the getSpinHistory answer; if none could be
    // made it becomes null.
    this._bigPopupLichSuGiaoDich =
      this.addPopup<FGPopupLSGD>("FishPopupLichSuGD", "FGPopupLSGD")?.comp ?? null;
  }

  showPopupVinhDanhNode(): void {
    this._popupVinhDanh =
      this.addPopup<FGPopupVinhDanh>("FishPopupVinhDanh", "FGPopupVinhDanh")?.comp ?? null;
  }

  showPopupBangThuongNode(): void {
    const made = this.addPopup<{ initPopupLayerBase(title: string): void }>("FishPopupGuilde", "FGPopupBase");
    if (!made) return;
    const size = engine().view.getVisibleSize();
    // Half the visible size centres it: 1280 by 720 gives 640, 360.
    made.node.setPosition(size.width / 2, size.height / 2);
    made.comp?.initPopupLayerBase(REWARD_TABLE_TITLE);
  }

  /** The buy-in dialog; refused while an amount already sent awaits its answer. */
  showDialogBuyInNode(..._ignored: unknown[]): void {
    if (this.moneyPending) return;
    const made = this.addPopup<FGDialogNapCoin>("FishDialogNap", "FGDialogNapCoin");
    if (!made) return;
    this._dialogBuyIn = made.comp;
    made.comp?.initCustom();
  }

  /**
   * Does nothing if no dialog was opened or its node is already gone, so joinGame can call it
   * unconditionally.
   */
  closeBuyIn(): void {
    const d = this._dialogBuyIn;
    this._dialogBuyIn = null;
    if (d?.node.isValid) d.node.destroy();
  }

  openHistory(): FGPopupLSGD | null {
    const p = this._bigPopupLichSuGiaoDich;
    // A popup that is destroyed or reports isDie() counts as closed, so an answer arriving late is
    // dropped by the optional call in PUSHES.
    return p && p.node?.isValid && !p.isDie() ? p : null;
  }

  openHonor(): FGPopupVinhDanh | null {
    const p = this._popupVinhDanh;
    return p && p.node?.isValid && !p.isDie() ? p : null;
  }

  /** The buy-in dialog sent an amount. */
  moneySent(): void {
    this.moneyPending = true;
    // The flag shuts the buy-in dialog, and this call shuts the menu's paid entry; moneySettled
    // lifts both together.
    this._lobbyLayer?.setPaidEntryEnabled(false);
  }

  moneySettled(): void {
    // Reached from several answers and from both gaining and losing the connection, often with
    // nothing pending; then the menu's entry is left untouched.
    if (!this.moneyPending) return;
    this.moneyPending = false;
    this._lobbyLayer?.setPaidEntryEnabled(true);
  }
}
