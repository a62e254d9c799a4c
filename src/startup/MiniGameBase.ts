// Base of the socket mini-games in movable windows. It owns the game's one hub
// client (kept in the state record so it outlives a hidden window), turns the
// client's statuses into the game's connection messages, watches for a silent
// connection and replaces a lost one.
import { engine } from "../engine/core/App";
import { color, type Color } from "../engine/core/math";
import { GLOBAL_CONSTANTS } from "../Script/Config/Global";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { BaseClass } from "../Script/Utils/BaseClass";
import { removeFocus } from "../Script/Utils/windows";
import { rereadBalance } from "../Script/Utils/balanceReread";
import { GateSignalR } from "../Script/Utils/GateSignalR";
import { HubCall, readAnswer } from "../Script/Utils/hubCall";
import type { HubArgs } from "../Script/Utils/hubWire";
import { mlog, showToast } from "../Script/Utils/log";
import { removeWaiting } from "../Script/Utils/waiting";
import { miniGameEntry } from "./miniGameSlots";

const VERSION = "MiniGameBase 1.0";
const WATCHDOG_S = 5;
const RECONNECT_CHECK_S = 3;
const RECONNECT_DELAY_S = 0.1;
/** Between attempts to read the server's state after a lost answer. */
const REREAD_RETRY_S = 3;

const WHITE: Color = color(255, 255, 255);
const GREEN: Color = color(0, 255, 0);
const RED: Color = color(255, 0, 0);

/** Payload of "OnBalanceChange" from `updateBalance`. */
export interface BalanceChangeData {
  data: string;
}

/** Payload of "OnHideMinigame". */
export interface MiniGameHideData {
  data: { gameid: number; ishide: true; isauto: boolean };
}

/** Payload of "ON_UPDATE_MINIGAME_RESULT". */
export interface MiniGameResultData {
  data: { content: string; gameid: number };
}

type LossStatus = "disconnect" | "error" | "close";

function statusOf(text: string): string | undefined {
  // statuses are the client's own short texts; frames are not parsed twice
  if (!text.startsWith('{"s"')) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const s = (parsed as { s?: unknown }).s;
  return typeof s === "string" ? s : undefined;
}

/** The refusal code an error answer to the paid call reaches the game with (a system error). */
export const ERROR_ANSWER = -99;
const OPEN = JSON.stringify({ s: "open" });

const isLoss = (s: string | undefined): s is LossStatus =>
  s === "disconnect" || s === "error" || s === "close";

export abstract class MiniGameBase extends BaseClass {
  connectUrl = "";
  hubName = "";
  negotiateUrl = "";
  _nGameID = 0;
  _notifyName: string | null = null;
  _signalR: GateSignalR | null = null;
  _isSocketTimeOutOrError = false;
  _nTimeout = 0;
  TIME_OUT = 3;
  _nBetType: number = GLOBAL_CONSTANTS.MINIGAME.BETTYPE.BET_SAO;
  _isAutoSpin = false;
  /**
   * The window's one paid request (spin, bet, start): from its send until its answer,
   * its error answer, the connection's loss or the window's close. A loss leaves its
   * outcome unknown: the game hears "open" only once the balance was read again.
   */
  readonly paid = new HubCall();
  private rereading = false;

  private readonly onSocket = (text: string): void => this.onMiniGameSocket(text);
  private readonly watchdogTick = (): void => this.pingPong();
  private readonly reconnectCheck = (): void => this.autoReconnect();

  /** Every frame and the statuses "open" and "timeout". */
  abstract onDataMiniGame(text: string): void;

  /** Writes into the game's own message panel; the base shows nothing. */
  showMessage(_text: string, _colour: Color): void {}

  protected override onLoad(): void {
    super.onLoad();
    this.TIME_OUT = 3;
    this._notifyName = null;
    this.connectUrl = "";
    this.hubName = "";
    this.negotiateUrl = "";
    this._nBetType = GLOBAL_CONSTANTS.MINIGAME.BETTYPE.BET_SAO;
  }

  protected override start(): void {
    mlog(VERSION);
    this._nTimeout = 0;
    this._isSocketTimeOutOrError = false;
    this.schedule(this.reconnectCheck, RECONNECT_CHECK_S);
  }

  /** Ba La and Kim Cuong hang it on a panel's touch end. */
  touchLayout(): void {}

  updateBalance(betType: number, delta: number): void {
    let total = 0;
    if (betType === GLOBAL_CONSTANTS.MINIGAME.BETTYPE.BET_SAO) {
      total = (gameGlobal._TotalGold ?? 0) + delta;
      gameGlobal._TotalGold = total;
    } else if (betType === GLOBAL_CONSTANTS.MINIGAME.BETTYPE.BET_XU) {
      total = (gameGlobal._TotalCoin ?? 0) + delta;
      gameGlobal._TotalCoin = total;
    }
    const payload: BalanceChangeData = { data: `{"Balance":${total}, "Type":${betType}}` };
    engine().bus.emit(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, payload);
  }

  registerNotifyEvent(gameId: number, eventName: string): void {
    this._nGameID = gameId;
    this._notifyName = eventName;
    const bus = engine().bus;
    bus.off(eventName);
    mlog("registerNotifyEvent" + eventName);
    bus.on<string>(eventName, this.onSocket);
  }

  updateResult(text: string): void {
    mlog("ON_UPDATE_MINIGAME_RESULT");
    const payload: MiniGameResultData = { data: { content: text, gameid: this._nGameID } };
    engine().bus.emit(GLOBAL_CONSTANTS.ON_UPDATE_MINIGAME_RESULT, payload);
  }

  autoReconnect(): void {
    // one wait at a time; a schedule of the component, so a game that stops its node's
    // actions (animations) during the wait does not lose its reconnect
    if (!this._isSocketTimeOutOrError || this.isScheduled(this.reconnectStep)) return;
    this.scheduleOnce(this.reconnectStep, RECONNECT_DELAY_S);
  }

  private readonly reconnectStep = (): void => {
    this._isSocketTimeOutOrError = false;
    this._nTimeout = 0;
    this.miniGameWebSocketConnect(this._nGameID, this._notifyName ?? "");
    mlog("autoReconnect");
    // the toast helper only logs: no notice reaches the screen
    showToast(this.node, "Đang kết nối lại");
  };

  onMiniGameSocket(text: string): void {
    const status = statusOf(text);
    if (status === "open") {
      removeWaiting();
      if (!this.isScheduled(this.watchdogTick)) this.schedule(this.watchdogTick, WATCHDOG_S);
      this.showMessage("Đã kết nối", GREEN);
      this._nTimeout = 0;
      if (this.paid.unsettled) {
        this.readStateThenOpen();
        return;
      }
    } else if (isLoss(status)) {
      removeWaiting();
      this.paid.lost();
      this._isSocketTimeOutOrError = true;
      this.showMessage("Mất kết nối", RED);
      return;
    } else if (status === "timeout") {
      this.paid.lost();
    } else if (status === undefined) {
      this._nTimeout = 0;
      const answer = this.paid.settle(text);
      // an error answer reaches the game as a refusal of its paid call
      if (answer?.error !== undefined)
        text = JSON.stringify({ I: String(answer.id), R: ERROR_ANSWER, E: answer.error });
      else if (!answer && readAnswer(text)) return;
    }
    this.onDataMiniGame(text);
    this._nTimeout = 0;
  }

  /**
   * Sends the paid request on the game's client unless one is outstanding or a lost
   * one's outcome is unknown; the call id written, or null when nothing went out.
   */
  sendPaid(method: string, args: HubArgs): number | null {
    const entry = miniGameEntry(this._nGameID);
    const client = entry ? gameGlobal[entry.slot] : this._signalR;
    if (this.paid.unsettled) this.readStateThenOpen();
    return this.paid.send(client instanceof GateSignalR ? client : null, method, args);
  }

  /** The balance from the server, then the game's own "open" (which frees its controls). */
  private readStateThenOpen(): void {
    if (this.rereading) return;
    this.rereading = true;
    rereadBalance((ok) => {
      this.rereading = false;
      if (!this.node.isValid) return;
      if (!ok) {
        this.scheduleOnce(() => {
          if (this.paid.unsettled && this.connected()) this.readStateThenOpen();
        }, REREAD_RETRY_S);
        return;
      }
      if (!this.paid.unsettled) return;
      this.paid.known();
      if (this.connected()) this.onDataMiniGame(OPEN);
    });
  }

  private connected(): boolean {
    const entry = miniGameEntry(this._nGameID);
    const client = entry ? gameGlobal[entry.slot] : this._signalR;
    return client instanceof GateSignalR && client._isVerify && !client._isClosed;
  }

  /** The window's close button: the window hides, the game and its connection go on. */
  closeEvent(): void {
    mlog("on Close Event Ref minigame");
    this.node.scaleX = 0;
    const payload: MiniGameHideData = {
      data: { gameid: this._nGameID, ishide: true, isauto: this._isAutoSpin },
    };
    engine().bus.emit(GLOBAL_CONSTANTS.ON_HIDE_MINIGAME, payload);
  }

  protected override onDestroy(): void {
    mlog("RefMinigames onDestroy");
    // a paid request the close cuts off: only the server knows what it took
    if (this.paid.busy) rereadBalance();
    this.paid.clear();
    removeFocus(this.node);
    if (this._notifyName !== null) engine().bus.off(this._notifyName);
    const entry = miniGameEntry(this._nGameID);
    if (entry && this._signalR && gameGlobal[entry.slot] === this._signalR) {
      this._signalR.close();
      gameGlobal[entry.slot] = null;
    }
    if (this._signalR) {
      this._signalR.close();
      this._signalR = null;
    }
  }

  /** The receive watchdog: 3 silent ticks of 5 s. */
  pingPong(): void {
    this._nTimeout += 1;
    if (this._nTimeout < this.TIME_OUT) return;
    if (this.isScheduled(this.reconnectCheck)) {
      const entry = miniGameEntry(this._nGameID);
      if (entry) {
        gameGlobal[entry.slot]?.close();
        gameGlobal[entry.slot] = null;
      }
      this._isSocketTimeOutOrError = true;
      this.showMessage("Mất kết nối", RED);
      removeWaiting();
    }
    this._nTimeout = 0;
    this.unschedule(this.watchdogTick);
  }

  miniGameWebSocketConnect(gameId: number, eventName: string): void {
    this._isSocketTimeOutOrError = false;
    this._nGameID = gameId;
    this._notifyName = eventName;
    const entry = miniGameEntry(gameId);
    // never two live clients for one game
    if (entry) gameGlobal[entry.slot]?.close();
    this._signalR?.close();
    this._signalR = null;
    if (!entry) return;
    const client = new GateSignalR();
    gameGlobal[entry.slot] = client;
    this._signalR = client;
    client.connect(eventName, this.negotiateUrl, this.connectUrl, this.hubName, "", false, false);
    try {
      this.showMessage("Đang kết nối...", WHITE);
    } catch {
      // the game's panel is not built yet
    }
  }
}
