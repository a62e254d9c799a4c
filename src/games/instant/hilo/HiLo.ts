// The HiLo card ladder: a turn starts at one of five rooms' stakes in either
// currency; each guess of higher or lower on the server's next card either takes
// the turn to the value the server reports or loses it; after one right guess
// the value may be collected. The server keeps the turn; every connection
// restores it.
//
// A guess is debited when its accepted answer arrives, with the amount and bet
// type it was sent with, so a refused, unsent or lost guess moves no balance.
import {
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  removeSelf,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../../engine/core/actions";
import type { Action } from "../../../engine/core/actions";
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { Button } from "../../../engine/ui/Button";
import type { FontRef } from "../../../engine/ui/Label";
import { Label } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Toggle } from "../../../engine/ui/Toggle";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { addPrefabInBundle } from "../../../Script/Utils/prefabs";
import { formatMoney } from "../../../Script/Utils/format";
import { TextCount } from "../../../Script/Utils/TextCount";
import { openHelp, openMinigameRecords } from "../../../lobby/sharedPopups";
import { MiniGameBase } from "../../../startup/MiniGameBase";
import { CARD_SHEET_CELL, cardSheetRect } from "../core/cardSheet";
import { errorText } from "../core/errorTexts";
import { FIRST_COUNT_S, LATER_COUNT_S } from "../core/jackpotTicker";
import { HILO as PROFILE } from "../core/profiles";
import { GameNodes, useHubGroup } from "../core/gameNodes";
import { readAmount, readCount } from "../../../Script/Utils/amount";

const GAME = G.GAME_HILO;
const EVENT = MINIGAME.ON_HILO_SOCKET;
const BET_SAO = G.MINIGAME.BETTYPE.BET_SAO;
const BET_XU = G.MINIGAME.BETTYPE.BET_XU;

export const STEPSTYPE_INIT = 0;
export const STEPSTYPE_BET = 1;
export const STEPSTYPE_STOP = 2;
export const LOCATION_DOWN = 0;
export const LOCATION_UP = 1;
export const MAX_ROOM = 5;
/**
 * Room ids start at 1, so both tables put a 0 before these: index 3 gives 50000.
 */
const STAKES = [1000, 10000, 50000, 100000, 500000] as const;
/** Stakes by room id, one table per currency with equal values. */
export const VIP_VALUE: readonly number[] = [0, ...STAKES];
export const FREE_VALUE: readonly number[] = [0, ...STAKES];
/**
 * Seconds allowed for one guess, the same two minutes that stopTimer writes as "02:00".
 */
const STEP_TIME = 120;
/**
 * A card id is suit * 13 + rank, and rank 12 is "A" in RANKS, so the aces are 12, 25, 38 and 51.
 */
const ACES = new Set([12, 25, 38, 51]);
const BONUS_SLOTS = 3;
/**
 * The roll shows 15 passing cards for 0.05 s each, so the dealt card lands after about 0.75 s.
 */
const ROLL_FRAMES = 15;
const ROLL_FRAME_S = 0.05;
const JACKPOT_HOLD_S = 5;
const LOST_RESET_S = 2;
const MESSAGE_HOLD_S = 4;
const MESSAGE_FADE_S = 0.5;
const SHORT_BALANCE = "Số dư không đủ";
export const EVENT_POPUP = "popupEventHilow";

const YELLOW: Color = color(255, 255, 0);
const WHITE: Color = color(255, 255, 255);
/**
 * Indexed by cardId % 13.
 */
const RANKS = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A"];

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Rec) : null;
/**
 * Turns a numeric string, NaN, an infinity or a missing field into null, so callers can keep their
 * old value with ??.
 */
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/**
 * Bad JSON and JSON that is not an object both give null, which the frame handler drops.
 */
function parse(text: string): Rec | null {
  try {
    return record(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The first argument of a push, when its list is a non-empty list holding a record. */
const firstArg = (a: unknown): Rec | null => (Array.isArray(a) && a.length > 0 ? record(a[0]) : null);

/** "mm:ss" of a step count. */
export const timerText = (n: number): string =>
  n >= 60 ? "01:" + String(n - 60).padStart(2, "0") : "00:" + String(n).padStart(2, "0");

/**
 * Touches and the timer set _nStepType and _locationID, then go through setBetHilo, the one place
 * that sends a step. The answer comes back through onDataMiniGame to resultHiLoSetBet, which
 * stores the new turn state and starts rolling; showResult runs when the roll ends and opens the
 * controls for the next step. resultHiLoAccountInfo rebuilds the same state from the server, and
 * resetGame returns it to no turn.
 */
export class HiLo extends MiniGameBase {
  static override componentName = "HiLo";
  private readonly nodes = new GameNodes(this);

  spCardSuit: SpriteFrame[] = [];
  itemHilo: (() => Node) | null = null;
  fontPrizeValue: FontRef | null = null;
  cardsSP: SpriteFrame | null = null;
  spCardA1: SpriteFrame | null = null;
  spCardA: SpriteFrame | null = null;
  /** The draw of the automatic guess and of the roll's passing cards; 0 ≤ x < 1. */
  random: () => number = Math.random;

  _nType: number = BET_SAO;
  /**
   * One-based, while the toggles are named room_0 to room_4.
   */
  _roomID = 1;
  _CurrentRoomValue = 0;
  /**
   * 0 means no turn, 1 means the first card is out with no right guess yet, and from 2 on the
   * value can be collected.
   */
  _nCurrentStep = 0;
  /**
   * Sent with the next step, and read again when its answer arrives to tell a collect from a deal.
   */
  _nStepType = STEPSTYPE_INIT;
  _locationID = LOCATION_DOWN;
  _nCardID = 0;
  /**
   * The value the turn holds now; 0 after a roll means the guess was lost.
   */
  _nPrize = 0;
  /**
   * What the next guess stakes; setBetRateUp and setBetRateDown raise it to the prize.
   */
  _nBetValue = 0;
  _betRateUp = 0;
  _betRateDown = 0;
  _isJackPot = 0;
  _nAcesCount = 0;
  _nTimerCount = 0;
  /**
   * Duration of the next jackpot count. A room, currency or connection change puts it back to
   * FIRST_COUNT_S, and each shown value sets it to LATER_COUNT_S.
   */
  _timeUpdateJack = FIRST_COUNT_S;

  /** The guess awaiting its answer: what it stakes, in which currency. */
  private pendingGuess: { amount: number; type: number } | null = null;
  private history: number[] = [];
  /**
   * Held in fields, like the two below, so that schedule and unschedule are given the same
   * function object.
   */
  private readonly tick = (): void => this.startCount();
  private readonly lostReset = (): void => this.resetGame();
  private readonly jackpotCollect = (): void => {
    const p = this.nodes.find("pnlJackpot");
    if (p) p.active = false;
    this.collect();
  };

  private button(name: string): Button | null {
    return this.nodes.find(name)?.getComponent(Button) ?? null;
  }

  private interactable(name: string): boolean {
    // A missing button counts as disabled, so its touch is ignored.
    return this.button(name)?.interactable ?? false;
  }

  private setInteractable(name: string, flag: boolean): void {
    const b = this.button(name);
    if (b) b.interactable = flag;
  }

  /** The stake of a room in the window's currency. */
  roomStake(room: number): number {
    // An id outside the table gives 0, which setBetValue then refuses to show.
    return (this._nType === BET_XU ? FREE_VALUE : VIP_VALUE)[room] ?? 0;
  }

  protected override start(): void {
    super.start();
    this.showMessage(G.STR_CLICK_PLAY);
    const msg = this.nodes.find("lblMessage");
    if (msg) msg.zIndex = 100;
    this.nodes.setText("lblJackpot", "0");
    this.nodes.setText("lblCurrentValue", "");
    this.nodes.setText("lblBetRateUp", "");
    this.nodes.setText("lblBetRateDown", "0");
    const jackpot = this.nodes.find("pnlJackpot");
    if (jackpot) {
      jackpot.active = false;
      jackpot.zIndex = 100;
    }
    this.nodes.find("imgLight")?.runAction(repeatForever(rotateBy(1, 180)));
    this.nodes.find("imgJackpot")?.runAction(repeatForever(sequence(scaleTo(0.5, 1.5), scaleTo(0.5, 1))));
    const star = this.nodes.find("btnStar");
    const stone = this.nodes.find("btnStone");
    if (stone) {
      stone.active = false;
      if (star) stone.setPosition(star.x, star.y);
    }
    this.bindControls();

    useHubGroup(this, gameGlobal._gameApi?.api.hilo, GAME, EVENT);
    // With a client already there, the running turn is asked for at once; otherwise the "open"
    // frame of the new connection asks for it.
    if (gameGlobal._signalRHiLo) this.send("GetAccountInfoHiLo", []);
    else this.miniGameWebSocketConnect(GAME, EVENT);

    this._nType = BET_SAO;
    this.setRoomId(0);
    // The controls stay locked until the account answer either resets the window or restores a
    // turn.
    this.setRoomEnable(false);
    this.enableUp(false);
    this.enableDown(false);
    this.setLuotMoiEnable(false);
  }

  private bindControls(): void {
    const controls: Array<[string, () => void]> = [
      ["panelPlay", () => this.touchBtnPlay()],
      ["btnUp", () => this.touchBtnUp()],
      ["btnDown", () => this.touchBtnDown()],
      ["btnLuotMoi", () => this.touchBtnLuotMoi()],
      ["btnStar", () => this.touchBtnSao()],
      ["btnStone", () => this.touchBtnXu()],
      ["btnHistory", () => this.touchHistory()],
      ["btnRank", () => this.touchRank()],
      ["btnHelp", () => this.touchHelp()],
      ["btnEvent", () => this.touchTopEvent()],
      ["btnClose", () => this.touchClose()],
    ];
    for (const [name, fn] of controls) this.nodes.find(name)?.on(TOUCH_END, fn, this);
    for (let i = 0; i < MAX_ROOM; i++) {
      const toggle = this.nodes.find("room_" + i)?.getComponent(Toggle);
      toggle?.toggleEvents.push((t) => this.touchRoom(t));
    }
  }

  private send(method: string, args: unknown[]): boolean {
    // Returns false when there is no client, so a request made before the connection exists is
    // simply dropped; the "open" frame sends the jackpot and account requests again.
    const client = gameGlobal._signalRHiLo;
    return client instanceof GateSignalR ? client.send(method, args) : false;
  }

  // ---- small operations ----

  setBetValue(value: number): void {
    // Zero, negative and NaN values leave the old text standing.
    if (!(value > 0)) return;
    const l = this.nodes.label("lblCurrentValue");
    if (!l) return;
    l.string = formatMoney(value);
    l.node.color = this._nType === BET_SAO ? YELLOW : WHITE;
  }

  /**
   * Shows the payout rather than the rate. A positive prize first becomes the stake: with a prize
   * of 19000 and a rate of 1.5 the label gets 28500. Callers that read _nBetValue afterwards rely
   * on this update.
   */
  setBetRateUp(rate: number): void {
    if (this._nPrize > 0) this._nBetValue = this._nPrize;
    this.nodes.setText("lblBetRateUp", formatMoney(Math.floor(rate * this._nBetValue)));
  }

  setBetRateDown(rate: number): void {
    if (this._nPrize > 0) this._nBetValue = this._nPrize;
    this.nodes.setText("lblBetRateDown", formatMoney(Math.floor(rate * this._nBetValue)));
  }

  enableUp(flag: boolean): void {
    this.setInteractable("btnUp", flag);
  }

  enableDown(flag: boolean): void {
    this.setInteractable("btnDown", flag);
  }

  setLuotMoiEnable(flag: boolean): void {
    this.setInteractable("btnLuotMoi", flag);
  }

  /**
   * Also clears each room's check mark; the choice itself stays in _roomID.
   */
  setRoomEnable(flag: boolean): void {
    for (let i = 0; i < MAX_ROOM; i++) {
      const t = this.nodes.find("room_" + i)?.getComponent(Toggle);
      if (!t) continue;
      t.isChecked = false;
      t.interactable = flag;
    }
  }

  /**
   * Fills the next free bonus slot from the left. A fourth ace changes nothing, since the count
   * stops at BONUS_SLOTS.
   */
  setAces(): void {
    if (this._nAcesCount >= BONUS_SLOTS) return;
    const s = this.nodes.find("imgCardBonus_" + this._nAcesCount)?.getComponent(Sprite);
    if (s && this.spCardA1) s.spriteFrame = this.spCardA1;
    this._nAcesCount += 1;
  }

  private clearAces(): void {
    for (let i = 0; i < BONUS_SLOTS; i++) {
      const s = this.nodes.find("imgCardBonus_" + i)?.getComponent(Sprite);
      if (s && this.spCardA) s.spriteFrame = this.spCardA;
    }
    this._nAcesCount = 0;
  }

  /** The base's connection texts pass a colour: they hold as long as any text. */
  override showMessage(text: string, hold?: number | Color): void {
    const line = this.nodes.find("lblMessage");
    const label = line?.getComponent(Label);
    if (!line || !label) return;
    // A fade still running from the last message would dim the new one, and a finished fade leaves
    // the line invisible, hence the stop and the full opacity.
    line.stopAllActions();
    line.opacity = 255;
    label.string = text;
    if (text === "") return;
    const seconds = typeof hold === "number" ? hold : MESSAGE_HOLD_S;
    line.runAction(sequence(delayTime(seconds), fadeOut(MESSAGE_FADE_S)));
  }

  // ---- touches ----

  touchHistory(): void {
    openMinigameRecords("hilo", this._nType, 1);
  }

  touchRank(): void {
    openMinigameRecords("hilo", this._nType, 2);
  }

  touchHelp(): void {
    openHelp(7);
  }

  touchTopEvent(): void {
    addPrefabInBundle("global", EVENT_POPUP, null, null, gameGlobal.ZINDEX_POPUP);
  }

  touchClose(): void {
    this.closeEvent();
  }

  touchRoom(toggle: Toggle): void {
    // Toggles being unchecked or locked are no choice of a room.
    if (!toggle.interactable || !toggle.isChecked) return;
    if (this._nCurrentStep >= 1) {
      this.showMessage(G.STR_CHO_HET_LUOT);
      toggle.isChecked = false;
      return;
    }
    // Takes the last character of the node name: "room_3" gives 3, which is room 4. This works for
    // single-digit names only.
    const index = Number(toggle.node.name.slice(-1));
    this.chooseRoom(index + 1);
  }

  private chooseRoom(room: number): void {
    this._roomID = room;
    // The stake depends on _nType, so a currency change must set the type before it comes here.
    this._CurrentRoomValue = this.roomStake(room);
    this.setBetValue(this._CurrentRoomValue);
    this._timeUpdateJack = FIRST_COUNT_S;
    this.send("GetJackpotHiLo", [this._nType, this._roomID]);
  }

  /**
   * Takes a zero-based index, unlike chooseRoom. It also unlocks the other rooms, so callers that
   * want them locked call setRoomEnable(false) afterwards.
   */
  setRoomId(index: number): void {
    if (index >= MAX_ROOM) return;
    for (let i = 0; i < MAX_ROOM; i++) {
      const t = this.nodes.find("room_" + i)?.getComponent(Toggle);
      if (!t) continue;
      t.isChecked = i === index;
      if (i !== index) t.interactable = true;
    }
    this._roomID = index + 1;
    this.setBetValue(this.roomStake(this._roomID));
    this._timeUpdateJack = FIRST_COUNT_S;
    this.send("GetJackpotHiLo", [this._nType, this._roomID]);
  }

  /**
   * The visible button shows the currency in use, so touching it switches to the other one.
   */
  touchBtnSao(): void {
    this.switchCurrency(BET_XU);
  }

  touchBtnXu(): void {
    this.switchCurrency(BET_SAO);
  }

  private switchCurrency(type: number): void {
    // A turn keeps the currency it started with until it ends.
    if (this._nCurrentStep > 0) {
      this.showMessage(G.STR_DANG_CHOI);
      return;
    }
    this._nType = type;
    this.showCurrency();
    const first = this.nodes.find("room_0")?.getComponent(Toggle);
    if (first) first.isChecked = true;
    this.chooseRoom(1);
  }

  /** The currency button and colours follow the bet type. */
  private showCurrency(): void {
    const star = this.nodes.find("btnStar");
    const stone = this.nodes.find("btnStone");
    if (star) star.active = this._nType === BET_SAO;
    if (stone) stone.active = this._nType === BET_XU;
    const tint = this._nType === BET_SAO ? YELLOW : WHITE;
    for (const n of ["lblJackpot", "lblBetRateUp", "lblBetRateDown"]) {
      const node = this.nodes.find(n);
      if (node) node.color = tint;
    }
  }

  checkBalance(amount: number): boolean {
    // A balance not yet known counts as 0, and a balance of 0 is refused whatever the amount.
    const balance = (this._nType === BET_XU ? gameGlobal._TotalCoin : gameGlobal._TotalGold) ?? 0;
    if (balance <= 0 || balance < amount) {
      this.showMessage(SHORT_BALANCE);
      return false;
    }
    return true;
  }

  touchBtnPlay(): void {
    if (!this.interactable("panelPlay")) return;
    // a turn stakes the room's stake; the last turn's value is not it
    if (!this.checkBalance(this.roomStake(this._roomID))) return;
    if (this._nCurrentStep >= 1) {
      this.showMessage(G.STR_KHONG_THE_KHOI_TAO);
      return;
    }
    this.showMessage("");
    // The step type is still STEPSTYPE_INIT here, as resetGame left it. Starting the turn debits
    // nothing; only guesses do.
    this.setBetHilo();
  }

  touchBtnUp(): void {
    if (this.interactable("btnUp")) this.guess(LOCATION_UP);
  }

  touchBtnDown(): void {
    if (this.interactable("btnDown")) this.guess(LOCATION_DOWN);
  }

  private guess(direction: number): void {
    // The guess buttons are enabled between turns too, so this is where a guess without a turn is
    // turned away.
    if (this._nCurrentStep === 0) {
      this.showMessage(G.STR_CLICK_PLAY);
      return;
    }
    this.showMessage("");
    this._locationID = direction;
    this._nStepType = STEPSTYPE_BET;
    this.setBetHilo();
  }

  touchBtnLuotMoi(): void {
    if (this.interactable("btnLuotMoi")) this.collect();
  }

  /** The collect button's action, also run by the timer and after a jackpot. */
  private collect(): void {
    if (this._nCurrentStep <= 0) {
      this.showMessage(G.STR_CLICK_PLAY);
      return;
    }
    // Step 1 has only the first card, so there is no won value to collect yet.
    if (this._nCurrentStep === 1) {
      this.showMessage(G.STR_CHUA_SANG_LUOT_MOI);
      return;
    }
    this.showMessage("");
    this._nStepType = STEPSTYPE_STOP;
    this.setBetHilo();
  }

  setBetHilo(): void {
    // one step at a time, until its answer
    if (this.paid.busy) return;
    const guessing = this._nStepType === STEPSTYPE_BET;
    // Returns before anything is locked, so a guess refused for lack of balance leaves the buttons
    // as they were.
    if (guessing && !this.checkBalance(this._nBetValue)) return;
    this.setInteractable("panelPlay", false);
    this.setLuotMoiEnable(false);
    this.enableUp(false);
    this.enableDown(false);
    this.setRoomEnable(false);
    // Without this the timer could run out and act while the answer is still on its way.
    this.stopTimer();
    const sent =
      this.sendPaid("SetBetHiLo", [this._nType, this._nStepType, this._locationID, this._roomID]) !== null;
    // Copied now because the answer overwrites _nBetValue before the next guess. It stays null for
    // a start, a collect or a step that was not sent, and then nothing is debited.
    this.pendingGuess = guessing && sent ? { amount: this._nBetValue, type: this._nType } : null;
  }

  // ---- timer ----

  private stopTimer(): void {
    this.unschedule(this.tick);
    this._nTimerCount = 0;
    this.nodes.setText("lblTimer", "02:00");
  }

  setTimer(n: number): void {
    if (!(n > 0)) return;
    // Drops a countdown already running, so two ticks do not count the same seconds.
    this.unschedule(this.tick);
    this._nTimerCount = n;
    this.schedule(this.tick, 1);
  }

  startCount(): void {
    this._nTimerCount -= 1;
    // The first tick of a 120 s step shows "01:59", and 75 left shows "01:15".
    this.nodes.setText("lblTimer", timerText(Math.max(0, this._nTimerCount)));
    if (this._nTimerCount > 0) return;
    this.unschedule(this.tick);
    // When time runs out, a turn without a right guess gets an automatic one, and a later turn is
    // collected at its current value.
    if (this._nCurrentStep <= 1) this.autoGuess();
    else this.collect();
  }

  private autoGuess(): void {
    const up = this._betRateUp;
    const down = this._betRateDown;
    // A side with a rate of 0 or less pays nothing, so the other side is taken. When both or
    // neither pay, the draw decides: below 0.5 is up.
    if (down <= 0 && up > 0) this._locationID = LOCATION_UP;
    else if (down > 0 && up <= 0) this._locationID = LOCATION_DOWN;
    else this._locationID = this.random() < 0.5 ? LOCATION_UP : LOCATION_DOWN;
    this._nStepType = STEPSTYPE_BET;
    this.setBetHilo();
  }

  // ---- frames ----

  override onDataMiniGame(text: string): void {
    const frame = parse(text);
    if (!frame) return;
    // Connection state frames carry "s", pushes come in the list "M", and a call's own result is
    // in "R".
    if (frame.s === "open" || frame.s === "reconnect") {
      // a guess that got no answer on the lost connection took nothing
      this.pendingGuess = null;
      this.enableUp(true);
      this.enableDown(true);
      this._timeUpdateJack = FIRST_COUNT_S;
      this.send("GetJackpotHiLo", [this._nType, this._roomID]);
      // The answer goes to resultHiLoAccountInfo, which restores the turn or resets the window.
      this.send("GetAccountInfoHiLo", []);
      return;
    }
    if (!Array.isArray(frame.M) || frame.M.length === 0) {
      // only the step's own answer reaches here: below 0 it was refused
      if (typeof frame.R === "number" && frame.R < 0) {
        this.pendingGuess = null;
        this.setInteractable("panelPlay", true);
        this.enableUp(true);
        this.enableDown(true);
        this.showMessage(errorText(PROFILE.errors, frame.R));
      }
      return;
    }
    for (const element of frame.M) {
      const push = record(element);
      // A malformed element ends the batch: the pushes before it have been handled, the rest are
      // not read.
      if (!push || typeof push.M !== "string") break;
      if (push.M === "jackpotHiLo") this.jackpotInfo(firstArg(push.A));
      else if (push.M === "resultHiLoAccountInfo") this.resultHiLoAccountInfo(push.A);
      else if (push.M === "resultHiLoSetBet") this.resultHiLoSetBet(push.A);
    }
  }

  jackpotInfo(arg: Rec | null): void {
    const v = readAmount(arg?.Jackpot);
    // An unreadable amount keeps the old figure and does not use up the longer first count.
    if (v === null) return;
    const node = this.nodes.find("lblJackpot");
    if (node) node.color = this._nType === BET_SAO ? YELLOW : WHITE;
    node?.getComponent(TextCount)?.countTo(v, this._timeUpdateJack);
    this._timeUpdateJack = LATER_COUNT_S;
  }

  resultHiLoSetBet(args: unknown): void {
    const pending = this.pendingGuess;
    // Taken and cleared before anything else, so one guess can be debited once at most.
    this.pendingGuess = null;
    const data = firstArg(args);
    const status = num(data?.responseStatus);
    if (!data || status === null) {
      // An answer that can't be read ends the turn on screen, without a debit.
      this.resetGame();
      return;
    }
    if (status >= 0) {
      this.showMessage("");
      if (pending) this.updateBalance(pending.type, -pending.amount);
      if (this._nStepType === STEPSTYPE_STOP) {
        // Must come before resetGame, which sets _nPrize to 0. No balance is credited here,
        // because showResult already credited the value when it was won.
        this.showPrize();
        this.resetGame();
        return;
      }
      const take = (key: string): number | null => num(data[key]);
      // A field absent from the answer keeps its earlier value, here and in the lines below.
      this._nPrize = readAmount(data.prizeValue) ?? this._nPrize;
      this._nBetValue = readAmount(data.betValue) ?? this._nBetValue;
      this._nCurrentStep = take("step") ?? this._nCurrentStep;
      this._isJackPot = take("isJackpot") ?? this._isJackPot;
      this._betRateUp = take("betRateUp") ?? this._betRateUp;
      this._betRateDown = take("betRateDown") ?? this._betRateDown;
      const card = take("cardId");
      if (card !== null) {
        this._nCardID = card;
        // The new state is stored before the roll, because showResult reads it when the roll ends.
        this.rolling();
      }
      return;
    }
    const step = num(data.step);
    if (step !== null) this._nCurrentStep = step;
    this.showMessage(errorText(PROFILE.errors, status));
    this.setInteractable("panelPlay", true);
    // A side whose payout label reads "0" can't win anything and stays locked after a refusal.
    this.enableUp(this.nodes.label("lblBetRateUp")?.string !== "0");
    this.enableDown(this.nodes.label("lblBetRateDown")?.string !== "0");
  }

  private cardNode(cardId: number, panel: Node): Node | null {
    const rect = cardSheetRect(cardId);
    // No node is made for an id without a cell in the sheet, or before the sheet is set.
    if (!rect || !this.cardsSP) return null;
    const n = new Node("card");
    n.setContentSize(CARD_SHEET_CELL.width, CARD_SHEET_CELL.height);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = new SpriteFrame({ name: this.cardsSP.name, texture: this.cardsSP.texture, rect });
    // Stretches the card to 8% more than the panel in each direction, whatever the size of the
    // sheet's cell.
    n.setScale((1.08 * panel.width) / CARD_SHEET_CELL.width, (1.08 * panel.height) / CARD_SHEET_CELL.height);
    return n;
  }

  /** The card on the table: the card panel's one card. */
  private placeCard(cardId: number): void {
    const panel = this.nodes.find("panelCard");
    if (!panel) return;
    panel.removeAllChildren();
    const card = this.cardNode(cardId, panel);
    if (card) panel.addChild(card);
  }

  rolling(): void {
    this.enableUp(false);
    this.enableDown(false);
    const play = this.nodes.find("panelPlay");
    if (play) play.active = false;
    const panel = this.nodes.find("panelCard");
    if (!panel) return;
    // Stops a roll still running, along with the showResult at its end.
    panel.stopAllActions();
    panel.removeAllChildren();
    const steps: Action[] = [];
    for (let i = 0; i < ROLL_FRAMES; i++) {
      steps.push(
        callFunc(() => {
          panel.removeAllChildren();
          // With 0 ≤ x < 1 this gives ids 1 to 50: 0 gives 1 and 0.99 gives 50. These cards are
          // only for show.
          const id = 1 + Math.floor(this.random() * 50);
          const c = this.cardNode(id, panel);
          if (c) panel.addChild(c);
        }),
        delayTime(ROLL_FRAME_S),
      );
    }
    // Fixed when the roll starts; the closing step places this card and not the last passing one.
    const dealt = this._nCardID;
    steps.push(
      callFunc(() => {
        this.placeCard(dealt);
        this.showResult();
      }),
    );
    panel.runAction(sequence(...steps));
  }

  showResult(): void {
    this.addHistory(this._nCardID);
    if (ACES.has(this._nCardID)) this.setAces();
    // The guess was debited on its answer, so the full new value is credited here. Staking 10000
    // and reaching 19000 nets +9000; guessing on debits 19000, and a loss then credits 0, which
    // leaves -10000 for the turn.
    if (this._nCurrentStep >= 2) this.updateBalance(this._nType, this._nPrize);
    if (this._isJackPot === 1) {
      const p = this.nodes.find("pnlJackpot");
      if (p) p.active = true;
      // The return below skips the unlocking, so the controls stay locked until the collect fires
      // after 5 s.
      this.scheduleOnce(this.jackpotCollect, JACKPOT_HOLD_S);
      return;
    }
    if (this._nPrize > 0) {
      this.setBetValue(this._nPrize);
      this.setLuotMoiEnable(this._nCurrentStep >= 2);
      this.setRoomEnable(this._nCurrentStep < 1);
      this.setBetRateUp(this._betRateUp);
      this.setBetRateDown(this._betRateDown);
      // _nBetValue already holds the prize here, since setBetRateUp ran first. A payout that
      // rounds down to 0 keeps its button locked.
      this.enableUp(Math.floor(this._betRateUp * this._nBetValue) > 0);
      this.enableDown(Math.floor(this._betRateDown * this._nBetValue) > 0);
      this._nStepType = STEPSTYPE_BET;
      this.setTimer(STEP_TIME);
      return;
    }
    this.setLuotMoiEnable(false);
    this.showMessage(G.STR_THUA_CUOC);
    this.clearHistory();
    // Leaves the losing card in view for 2 s before the table is cleared.
    this.scheduleOnce(this.lostReset, LOST_RESET_S);
  }

  showPrize(): void {
    if (this._nPrize > 0) {
      const bg = this.nodes.find("imgBgHiLo");
      if (!bg) return;
      const n = new Node("prizeValue");
      n.setContentSize(600, 70);
      n.setPosition(0, -100);
      n.color = YELLOW;
      const l = n.addComponent(Label);
      l.fontSize = 50;
      l.lineHeight = 60;
      if (this.fontPrizeValue) l.font = this.fontPrizeValue;
      l.string = "+" + formatMoney(this._nPrize);
      bg.addChild(n);
      // Floats up 150 over 3 s, fades for 3 s more, then removes itself, so no prize node is left
      // behind.
      n.runAction(sequence(moveBy(3, 0, 150), fadeOut(3), removeSelf()));
      return;
    }
    this.showMessage(G.STR_THUA_CUOC);
    this.clearHistory();
  }

  // ---- history strip ----

  private strip(): Node | null {
    const list = this.nodes.find("listCardResult");
    // Falls back to the list node itself when it has no "content" child.
    return list?.getChildByName("content") ?? list;
  }

  /** The cards of the turn in the strip, left to right. */
  historyCards(): readonly number[] {
    return [...this.history];
  }

  private addHistory(cardId: number): void {
    const strip = this.strip();
    const item = this.itemHilo?.();
    this.history.push(cardId);
    if (!strip || !item) return;
    const index = this.history.length - 1;
    // Cards sit 38 apart: the third has index 2 and x = 76.
    item.setPosition(38 * index, -18);
    // Id 25 gives rank 12, "A", and floor(25 / 13) = 1, the second suit frame.
    const rank = cardId % 13;
    const name = item.getChildByName("cardName")?.getComponent(Label);
    if (name) name.string = RANKS[rank] ?? "";
    const suit = item.getChildByName("Image")?.getComponent(Sprite);
    const frame = this.spCardSuit[Math.floor(cardId / 13)];
    if (suit && frame) suit.spriteFrame = frame;
    strip.addChild(item);
  }

  private clearHistory(): void {
    this.history = [];
    this.strip()?.removeAllChildren();
  }

  // ---- reset and restore ----

  resetGame(): void {
    // A delayed reset or collect left from the old turn would otherwise hit the next one.
    this.unschedule(this.lostReset);
    this.unschedule(this.jackpotCollect);
    this.pendingGuess = null;
    // Cancels a roll in progress, so its showResult can't bring the ended turn back.
    this.nodes.find("panelCard")?.stopAllActions();
    this.nodes.find("panelCard")?.removeAllChildren();
    if (this._CurrentRoomValue > 0) this.setBetValue(this._CurrentRoomValue);
    this.stopTimer();
    this.setLuotMoiEnable(true);
    this.setRoomEnable(true);
    const play = this.nodes.find("panelPlay");
    if (play) play.active = true;
    this.setInteractable("panelPlay", true);
    // Enabled although no turn runs: at step 0 a guess or a collect just answers with the prompt
    // to press play.
    this.enableUp(true);
    this.enableDown(true);
    this._isJackPot = 0;
    this._betRateUp = 0;
    this._betRateDown = 0;
    this.nodes.setText("lblBetRateUp", "");
    this.nodes.setText("lblBetRateDown", "");
    // a new turn starts from the room's stake
    this._nPrize = 0;
    this._nBetValue = 0;
    // Not 0, because 0 is a real card, the first suit's "2".
    this._nCardID = -1;
    this.clearHistory();
    this.clearAces();
    this._nStepType = STEPSTYPE_INIT;
    this._nCurrentStep = 0;
    this._nTimerCount = 0;
    // Held for 1000 s, so the prompt in effect stays until another message replaces it.
    this.showMessage(G.STR_CLICK_PLAY, 1000);
  }

  resultHiLoAccountInfo(args: unknown): void {
    const data = firstArg(args);
    const status = num(data?.responseStatus);
    if (!data || status === null) {
      this.resetGame();
      return;
    }
    // A refused request leaves the window as it is.
    if (status < 0) return;
    const step = num(data.currentStep) ?? 0;
    if (step <= 0) {
      this.resetGame();
      return;
    }
    this.unschedule(this.lostReset);
    this.unschedule(this.jackpotCollect);
    this._nCurrentStep = step;
    this._nStepType = STEPSTYPE_BET;
    const value = readAmount(data.currentBetValue);
    if (value !== null) {
      // Both fields are set, because the rate setters copy a positive prize into the stake and an
      // old prize would replace the restored value.
      this._nBetValue = value;
      this._nPrize = value;
    }
    const type = num(data.currentBetType);
    if (type === BET_SAO || type === BET_XU) {
      // Set before the room, since setRoomId looks up the stake and its colour by currency.
      this._nType = type;
      this.showCurrency();
    }
    const room = num(data.currentRoomId);
    // The server's room is one-based and setRoomId takes a zero-based index.
    if (room !== null) this.setRoomId(room - 1);
    this._betRateUp = num(data.betRateUp) ?? this._betRateUp;
    this._betRateDown = num(data.betRateDown) ?? this._betRateDown;
    this.setBetRateUp(this._betRateUp);
    this.setBetRateDown(this._betRateDown);
    // Comes after setRoomId, which has just written the room's plain stake into the same label.
    this.setBetValue(this._nBetValue);

    this.clearHistory();
    // A comma-separated list of ids in the order dealt: "12,25" restores two aces to the strip.
    // Pieces that are not numbers are dropped.
    const cards =
      typeof data.currentCardData === "string"
        ? data.currentCardData
            .split(",")
            .map((t) => Number.parseInt(t, 10))
            .filter((n) => Number.isFinite(n))
        : [];
    for (const c of cards) this.addHistory(c);
    const last = cards[cards.length - 1];
    // With an empty list the table and the play panel are left alone.
    if (last !== undefined) {
      this._nCardID = last;
      this.placeCard(last);
      const play = this.nodes.find("panelPlay");
      if (play) play.active = false;
    }
    this.clearAces();
    // Capped at the three slots that exist.
    const aces = Math.min(BONUS_SLOTS, readCount(data.acesCount));
    for (let i = 0; i < aces; i++) this.setAces();

    const remain = readCount(data.remainTime);
    if (remain > 0) this.setTimer(remain);
    this.setLuotMoiEnable(step >= 2);
    // Locks the rooms again after setRoomId unlocked them.
    this.setRoomEnable(false);
    // The step's time ran out while the window was away, so the timer's action is taken now: a
    // guess at step 1, a collect later on.
    if (remain <= 0 && (num(data.currentTurnId) ?? 0) > 0) {
      if (step === 1) this.autoGuess();
      else {
        this._nStepType = STEPSTYPE_STOP;
        this.setBetHilo();
      }
    }
  }
}
