// The round games' shared machine: it follows the sessions the server pushes
// (betting, result, pause), counts them down, sends bets and settles them by
// their call id, and credits the player's result of the session it asked for.
// Each game gives its profile and its table's steps.
import { EVENT_HIDE, EVENT_SHOW, engine } from "../../../engine/core/App";
import type { EventBus } from "../../../engine/core/EventBus";
import { color, type Color } from "../../../engine/core/math";
import { gameGlobal, type GameGlobalState } from "../../../Script/Config/gameGlobal";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import type { HubArgs } from "../../../Script/Utils/hubWire";
import { rereadBalance } from "../../../Script/Utils/balanceReread";
import { mlog } from "../../../Script/Utils/log";
import { readAmount, readTime } from "../../../Script/Utils/amount";
import { MiniGameBase } from "../../../startup/MiniGameBase";
import { miniGameEntry } from "../../../startup/miniGameSlots";
import {
  BETTING,
  NO_STATUS,
  RACING,
  WAITING,
  betResultText,
  isAccepted,
  nonEmptyList,
  readReceived,
  type Push,
} from "./protocol";

export const WHITE: Color = color(255, 255, 255);

export type HideFlag = Extract<
  keyof GameGlobalState,
  "isHideGameRH" | "isHideGameBaLa" | "isHideGameBauCua" | "isHideGameXX" | "isHideGameTX" | "isHideGameTXMD5"
>;

/** What differs between the round games' protocol handling. */
export interface RoundProfile {
  readonly gameId: number;
  readonly eventName: string;
  /** The configuration's `api` group with `ws_url`, `negotiate` and `hubName`. */
  readonly group: string;
  readonly hideFlag: HideFlag;
  /** Result-phase seconds from which the clock shows and names the session to ask; Infinity: the whole phase. */
  readonly resultShownFrom: number;
  /** Every session state also names the session whose result is asked. */
  readonly sessionOnState: boolean;
  /** "GetBetOfAccount" goes out on connecting. */
  readonly asksBetOfAccount: boolean;
  /** Re-asks of an unusable result in one session: the first delay (s), its growth, and their most. */
  readonly reask: { readonly firstS: number; readonly factor: number; readonly most: number };
  /**
   * The countdowns round the seconds left up (counting by the time elapsed); otherwise
   * down, as if each tick took off one second.
   */
  readonly countsElapsed?: boolean;
  /** A result row's `RefundValue` is paid with its prize (a game without one reads only the prize). */
  readonly paysRefund: boolean;
}

/** A credit read off one result row. */
export interface Credit {
  betType: number;
  amount: number;
}

interface PendingBet {
  /** The call id its answer carries. */
  id: string;
  betType: number;
  amount: number;
  session: number;
}

/** Sessions whose result was asked and not yet answered, newest last. */
const ASKED_KEPT = 3;
const CREDITED_KEPT = 16;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export abstract class RoundGame extends MiniGameBase {
  readonly WAITING = WAITING;
  readonly BETTING = BETTING;
  readonly RACING = RACING;

  _nGameStatus = NO_STATUS;
  _llGameSessionID = 0;
  _nRemainBetting = 0;
  _nRemainWaiting = 0;
  _lastGameSessionID: number | undefined = undefined;
  _isGetAccountResult = false;
  _isShowScore = false;

  /** The last pushed remaining times and the clock when they came: the countdowns count from them. */
  private pushed = { at: 0, betting: 0, waiting: 0 };
  /** The bet awaiting its answer. */
  protected pendingBet: PendingBet | null = null;
  private askedResults: number[] = [];
  private credited: string[] = [];
  /** Sessions of bets whose answer a dropped connection lost. */
  private unknownBets: number[] = [];
  private reaskSession = -1;
  private reaskCount = 0;
  private gameBus: EventBus | null = null;

  protected abstract readonly profile: RoundProfile;

  get _isSetBet(): boolean {
    return this.pendingBet !== null;
  }

  // ---- the game's steps ----

  /** Builds and binds the window's nodes; runs before connecting. */
  protected abstract buildView(): void;
  /** The view reset on "open": controls enabled, highlights back. */
  protected abstract resetView(): void;
  abstract isShowControlBet(on: boolean): void;
  /** The table of a new session (the player's stakes at 0). */
  protected abstract resetTable(): void;
  /** The typed amount cleared as the result phase starts. */
  protected clearTyped(): void {}
  /** The reveal cleared as betting starts. */
  protected abstract clearReveal(): void;
  /** The result marks hidden at every betting tick. */
  protected abstract hideResultMarks(): void;
  /** What stopping the waiting countdown does to the table (the cards closed). */
  protected abstract endOfResult(): void;
  protected abstract showSessionId(id: number): void;
  protected abstract showBettingTime(seconds: number): void;
  protected abstract showWaitingTime(seconds: number): void;
  protected abstract idleBetting(): void;
  protected abstract idleWaiting(): void;
  /** "GetCurrentRooms" arguments. */
  protected abstract roomsArgs(): unknown[];
  protected abstract currentRoomsInfo(args: unknown): void;
  protected abstract gameHistory(args: unknown): void;
  protected abstract betOfAccount(args: unknown): void;
  /** A result complete enough to keep; otherwise it is asked again. */
  protected abstract resultComplete(r: Record<string, unknown>): boolean;
  /** Keeps a complete result; says whether it can be revealed. */
  protected abstract storeResult(r: Record<string, unknown>): boolean;
  protected abstract reveal(): void;
  /** The rows of a "resultOfAccount" push that the game reads. */
  protected abstract accountResultRows(args: unknown): unknown[];
  /**
   * The credit of a row: its prize, and its refund where the game pays one (a missing
   * refund is none). Null when an amount is unreadable or the currency is not named.
   */
  protected creditOf(row: Record<string, unknown>): Credit | null {
    const prize = readAmount(row.PrizeValue);
    const refund =
      !this.profile.paysRefund || row.RefundValue === undefined ? 0 : readAmount(row.RefundValue);
    if (prize === null || refund === null || typeof row.BetType !== "number") return null;
    const amount = prize + refund;
    return Number.isSafeInteger(amount) ? { betType: row.BetType, amount } : null;
  }
  /** The player's stake labels at "0" as the result arrives. */
  protected abstract clearStakes(): void;
  abstract showPrizeValue(betType: number, amount: number): void;
  /** After a bet's answer (or its end without one). */
  protected abstract onBetSettled(accepted: boolean): void;

  // ---- life ----

  protected override start(): void {
    super.start();
    this._nGameStatus = NO_STATUS;
    this._llGameSessionID = 0;
    this._nRemainBetting = 0;
    this._nRemainWaiting = 0;
    this.pendingBet = null;
    this.buildView();
    const p = this.profile;
    const api = gameGlobal._gameApi?.api as Record<string, Record<string, unknown> | undefined> | undefined;
    const group = api?.[p.group];
    this.connectUrl = typeof group?.ws_url === "string" ? group.ws_url : "";
    this.hubName = typeof group?.hubName === "string" ? group.hubName : "";
    this.negotiateUrl = typeof group?.negotiate === "string" ? group.negotiate : "";
    this.registerNotifyEvent(p.gameId, p.eventName);
    if (!this._signalR) this.miniGameWebSocketConnect(p.gameId, p.eventName);
    gameGlobal[p.hideFlag] = false;
    this.gameBus = engine().game;
    this.gameBus.on(EVENT_HIDE, this.onAppHide);
    this.gameBus.on(EVENT_SHOW, this.onAppShow);
  }

  protected override onDestroy(): void {
    this.gameBus?.off(EVENT_HIDE, this.onAppHide);
    this.gameBus?.off(EVENT_SHOW, this.onAppShow);
    this.gameBus = null;
    super.onDestroy();
  }

  private readonly onAppHide = (): void => {
    gameGlobal[this.profile.hideFlag] = true;
  };

  private readonly onAppShow = (): void => {
    const p = this.profile;
    if (gameGlobal[p.hideFlag]) {
      this.unschedule(this.startCountDownBetting);
      this.unschedule(this.startCountDownWaiting);
      const client = this._signalR;
      if (client) {
        this._signalR = null;
        const entry = miniGameEntry(p.gameId);
        if (entry && gameGlobal[entry.slot] === client) gameGlobal[entry.slot] = null;
        client.close();
        this.registerNotifyEvent(p.gameId, p.eventName);
      }
      this._isSocketTimeOutOrError = true;
      this.autoReconnect();
    }
    gameGlobal[p.hideFlag] = false;
  };

  // ---- sending ----

  /** Sends a call through the current client; the id written, or null. */
  protected call(method: string, args: HubArgs): number | null {
    const client: GateSignalR | null = this._signalR;
    return client ? client.invoke(method, args) : null;
  }

  getCurrentRooms(): void {
    this.call("GetCurrentRooms", this.roomsArgs());
  }

  getCurrentResult(): void {
    this.call("GetCurrentResult", []);
  }

  getBetOfAccount(): void {
    this.call("GetBetOfAccount", [1]);
  }

  getAccountResult(): void {
    const sid = this._lastGameSessionID;
    if (sid === undefined) return;
    if (!this.askedResults.includes(sid)) {
      this.askedResults.push(sid);
      if (this.askedResults.length > ASKED_KEPT) this.askedResults.shift();
    }
    this.call("GetAccountResult", [sid]);
  }

  /**
   * Sends "setBet" with the stake's amount and currency kept for its answer.
   * A bet that could not be written is refused at once.
   */
  protected sendBet(args: unknown[], betType: number, amount: number): void {
    if (this.pendingBet) return;
    const id = this.sendPaid("setBet", args);
    if (id === null) {
      this.settleBet(undefined);
      return;
    }
    this.pendingBet = { id: String(id), betType, amount, session: this._llGameSessionID };
  }

  /** The answer to the pending bet (or undefined when it ends without one). */
  setBetResult(r: unknown): void {
    this.settleBet(r);
  }

  private settleBet(r: unknown): void {
    const bet = this.pendingBet;
    this.pendingBet = null;
    const accepted = bet !== null && isAccepted(r);
    if (accepted && bet.amount !== 0) this.updateBalance(bet.betType, -bet.amount);
    this.showMessage(betResultText(accepted ? r : isAccepted(r) ? undefined : r), WHITE);
    this.onBetSettled(accepted);
  }

  /** A pending bet whose betting phase is over gets no answer any more. */
  private endPendingBet(): void {
    if (this.pendingBet) this.settleBet(undefined);
  }

  // ---- receiving ----

  onDataMiniGame(text: string): void {
    const got = readReceived(text);
    switch (got.kind) {
      case "status":
        if (got.status === "open" || got.status === "reconnect") this.onConnected();
        return;
      case "answer": {
        const bet = this.pendingBet;
        if (!bet || bet.id !== got.id) return;
        this.setBetResult(got.error === undefined ? got.result : undefined);
        return;
      }
      case "pushes":
        for (const push of got.pushes) this.dispatch(push);
        return;
      case "ignored":
        return;
    }
  }

  private onConnected(): void {
    this._isShowScore = false;
    this.node.stopAllActions();
    // a bet whose answer the lost socket took: the server alone knows whether it stands.
    // The balance was read again before this "open"; its session's payout is read the same way.
    const lost = this.pendingBet;
    if (lost) {
      this.pendingBet = null;
      this.unknownBets.push(lost.session);
      if (this.unknownBets.length > ASKED_KEPT) this.unknownBets.shift();
      this.onBetSettled(false);
    }
    this.resetView();
    this.getCurrentRooms();
    this.getCurrentResult();
    if (this.profile.asksBetOfAccount) this.getBetOfAccount();
    for (const sid of this.askedResults) this.call("GetAccountResult", [sid]);
  }

  private dispatch(push: Push): void {
    switch (push.method) {
      case "currentRoomsInfo":
        return this.currentRoomsInfo(push.args);
      case "gameHistory":
        return this.gameHistory(push.args);
      case "betOfAccount":
        return this.betOfAccount(push.args);
      case "currentSession":
        return this.currentSession(push.args);
      case "currentResult":
        return this.currentResult(push.args);
      case "resultOfAccount":
        return this.resultOfAccount(push.args);
      default:
        return;
    }
  }

  currentSession(args: unknown): void {
    if (!nonEmptyList(args) || !isObject(args[0])) return;
    const s = args[0];
    if (typeof s.GameSessionID !== "number" || typeof s.GameStatus !== "number") return;
    if (this.pendingBet && (s.GameStatus !== BETTING || s.GameSessionID !== this.pendingBet.session)) {
      this.endPendingBet();
    }
    if (s.GameSessionID !== this._llGameSessionID) this.unschedule(this.reaskTick);
    // a result phase that ended before the local count reached its ask (a slow or
    // throttled clock) is asked for now, so its credit is not lost
    const leftRacing =
      this._nGameStatus === RACING && (s.GameStatus !== RACING || s.GameSessionID !== this._llGameSessionID);
    if (leftRacing && !this._isGetAccountResult && this._llGameSessionID > 0) {
      this._isGetAccountResult = true;
      this._lastGameSessionID = this._llGameSessionID;
      this.getAccountResult();
    }
    this._llGameSessionID = s.GameSessionID;
    this._nGameStatus = s.GameStatus;
    this._nRemainWaiting = readTime(s.RemainWaiting);
    this._nRemainBetting = readTime(s.RemainBetting);
    this.pushed = { at: engine().clockNow(), betting: this._nRemainBetting, waiting: this._nRemainWaiting };
    this.showSessionId(s.GameSessionID);
    if (this.profile.sessionOnState) this._lastGameSessionID = s.GameSessionID;
    this.startTimer();
  }

  currentResult(args: unknown): void {
    const r = nonEmptyList(args) ? args[0] : undefined;
    if (!isObject(r) || !this.resultComplete(r)) {
      this.armReask();
      return;
    }
    // a result that names another session is not the running one's
    if (typeof r.GameSessionID === "number" && r.GameSessionID !== this._llGameSessionID) return;
    const revealable = this.storeResult(r);
    if (revealable && !this._isShowScore) {
      this._isShowScore = true;
      this.reveal();
    }
  }

  private armReask(): void {
    if (this.isScheduled(this.reaskTick)) return;
    if (this.reaskSession !== this._llGameSessionID) {
      this.reaskSession = this._llGameSessionID;
      this.reaskCount = 0;
    }
    const r = this.profile.reask;
    if (this.reaskCount >= r.most) {
      mlog("round game: no result after " + r.most + " asks");
      return;
    }
    const delay = r.firstS * r.factor ** this.reaskCount;
    this.reaskCount += 1;
    this.scheduleOnce(this.reaskTick, delay);
  }

  private readonly reaskTick = (): void => this.getCurrentResult();

  resultOfAccount(args: unknown): void {
    this.clearStakes();
    const account = gameGlobal._AccountId;
    const matchable = new Set([...this.askedResults, this._llGameSessionID]);
    const answered = new Set<number>();
    for (const row of this.accountResultRows(args)) {
      if (!isObject(row) || typeof row.GameSessionID !== "number") continue;
      const sid = row.GameSessionID;
      if (!matchable.has(sid)) continue;
      answered.add(sid);
      if (row.AccountID !== account) continue;
      const credit = this.creditOf(row);
      if (!credit) continue;
      const key = sid + ":" + credit.betType;
      if (this.credited.includes(key)) continue;
      this.credited.push(key);
      if (this.credited.length > CREDITED_KEPT) this.credited.shift();
      // a payout of a session whose bet went unanswered is taken from the server's balance
      if (this.unknownBets.includes(sid)) rereadBalance();
      else if (credit.betType === 1 || credit.betType === 2)
        this.updateBalance(credit.betType, credit.amount);
      if (credit.amount !== 0) this.showPrizeValue(credit.betType, credit.amount);
    }
    const before = this.askedResults.length;
    this.askedResults = this.askedResults.filter((sid) => !answered.has(sid));
    // answers come in the order asked: one that names no asked session answers the oldest
    if (this.askedResults.length === before) this.askedResults.shift();
  }

  // ---- the phase machine ----

  startTimer(): void {
    switch (this._nGameStatus) {
      case WAITING:
        this.stopCountDownBetting();
        this.arm(this.startCountDownWaiting);
        break;
      case RACING:
        this.stopCountDownBetting();
        this.clearTyped();
        this.arm(this.startCountDownWaiting);
        break;
      case BETTING:
        this.stopCountDownWaiting();
        this._isShowScore = false;
        this.clearReveal();
        this.isShowControlBet(true);
        this.arm(this.startCountDownBetting);
        this.resetTable();
        break;
      default:
        break;
    }
  }

  /** One tick a second, the first a second from now, however often it is armed. */
  private arm(tick: () => void): void {
    this.unschedule(tick);
    this.schedule(tick, 1);
  }

  /**
   * The seconds left of a phase the server times: what it pushed less the time since on
   * the clock, so a slow frame rate or a late tick never leaves the count behind.
   */
  private counted(pushed: number): number {
    const exact = pushed - (engine().clockNow() - this.pushed.at) / 1000;
    if (!this.profile.countsElapsed) return Math.floor(exact + 1e-6);
    return Math.max(0, Math.ceil(exact - 1e-6));
  }

  readonly startCountDownBetting = (): void => {
    if (this._nRemainBetting > 0) {
      this._nRemainBetting = this.counted(this.pushed.betting);
      this.showBettingTime(this._nRemainBetting);
      this._isShowScore = false;
      this.node.stopAllActions();
      this.hideResultMarks();
      this._isGetAccountResult = false;
      return;
    }
    this.isShowControlBet(false);
    this.stopCountDownBetting();
    this.endPendingBet();
  };

  readonly startCountDownWaiting = (): void => {
    if (this._nRemainWaiting <= 0) return;
    this._nRemainWaiting = this.counted(this.pushed.waiting);
    const left = this._nRemainWaiting;
    if (this._nGameStatus === RACING) {
      if (left <= this.profile.resultShownFrom) {
        this.showWaitingTime(left);
        this._lastGameSessionID = this._llGameSessionID;
      }
      if (left <= 3 && !this._isGetAccountResult) {
        this._isGetAccountResult = true;
        this.getAccountResult();
      }
    } else if (this._nGameStatus === WAITING) {
      this.showWaitingTime(left);
    }
    if (left <= 0) this.stopCountDownWaiting();
  };

  stopCountDownBetting(): void {
    this.unschedule(this.startCountDownBetting);
    this.idleBetting();
  }

  stopCountDownWaiting(): void {
    this.unschedule(this.startCountDownWaiting);
    this.idleWaiting();
    this.endOfResult();
  }
}
