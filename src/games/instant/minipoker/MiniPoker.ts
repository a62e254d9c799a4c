// The Mini Poker window: a five-card spin in one of four rooms of the main
// currency, played against the Mini Poker hub. The server deals and rates the
// hand; the window takes the stake when the hub accepts the spin and the card
// group credits the prize when the reels land.
//
// Only the answer carrying the spin's own call id counts, so the answer to the
// "JoinGame" of a new connection never takes a stake. Each result is a run: when
// "open" releases the window during a roll and a new spin starts, the older
// roll's hand-back neither releases the window nor chains auto.
import { color, type Color } from "../../../engine/core/math";
import { TOUCH_END } from "../../../engine/core/touch";
import { Animation } from "../../../engine/ui/Animation";
import { Button } from "../../../engine/ui/Button";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { addPrefabInBundle } from "../../../Script/Utils/prefabs";
import { openHelp, openMinigameRecords } from "../../../lobby/sharedPopups";
import { MiniGameBase } from "../../../startup/MiniGameBase";
import { errorText } from "../core/errorTexts";
import { readAmount, readCode as codeOf } from "../../../Script/Utils/amount";
import { JackpotTicker, FIRST_COUNT_S } from "../core/jackpotTicker";
import { MessageLine } from "../core/messageLine";
import { MINI_POKER as PROFILE } from "../core/profiles";
import { nextSpeed, speedCaption, type Speed } from "../core/speed";
import { GameNodes, useHubGroup } from "../core/gameNodes";
import { handOf, MiniPokerGroupCard, type PokerWindow } from "./MiniPokerGroupCard";

const GAME = G.GAME_VIDEOPOKER_MINI;
const EVENT = MINIGAME.ON_VIDEO_POKER_MINI_SOCKET;
const SPEEDS = PROFILE.speeds!;
const BET_SAO = G.MINIGAME.BETTYPE.BET_SAO;
/**
 * Keyed by room number and not sorted by price: room 4 costs 5000, less than room 3 at 10000.
 */
export const ROOM_STAKES: Readonly<Record<number, number>> = { 1: 100, 2: 1000, 3: 10000, 4: 5000 };
const AUTO_ON = "Dừng quay";
const AUTO_OFF = "Tự quay";
const ROOM_ON: Color = color(0x82, 0x1f, 0x00);
const ROOM_OFF: Color = color(255, 255, 255);
const REOPEN_SPIN_S = 1;
export const EVENT_POPUP = "popupEventMiniPoker";

/**
 * Anything but a plain JSON object gives null, so broken text, an array or a bare number is
 * dropped by `onDataMiniGame` instead of throwing inside it.
 */
function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * Two flags guard the window and do not change together. `_isRolling` holds from the request until
 * the hand-back and blocks `startGame`; `_enableButtonFlag` comes back earlier, when the reels
 * land, so the room may change while the result is still held on screen.
 */
export class MiniPoker extends MiniGameBase implements PokerWindow {
  static override componentName = "MiniPoker";
  private readonly nodes = new GameNodes(this);

  SPEED_ROLLING = 0.7;
  SPEED_PADDING = 0.1;
  THANH_CONG = 0;
  TK_KHONG_DU = -51;
  TK_KHONG_TON_TAI = -50;
  LOI_HE_THONG = -99;

  _nRoomId = 1;
  _nRoomVal = ROOM_STAKES[1]!;
  _currentSpeed: Speed = 1;
  /**
   * Covers the wait for the server as well as the roll. `finishCallBack`, `refuse` or an
   * "open"/"reconnect" frame clears it.
   */
  _isRolling = false;
  _enableButtonFlag = true;

  private ticker: JackpotTicker | null = null;
  private message: MessageLine | null = null;
  private group: MiniPokerGroupCard | null = null;
  /** The call id of the outstanding spin, and the stake it takes. */
  private spinCall: { id: number | null; stake: number } | null = null;
  /**
   * Counts the spins sent and is never set back, so comparing it with `rollRequest` tells whether
   * a newer spin went out after a result came.
   */
  private requests = 0;
  /** The request count when the rolling result came. */
  private rollRequest = -1;

  get _timeUpdateJack(): number {
    return this.ticker?.countTime ?? FIRST_COUNT_S;
  }

  /** Whether a spin request waits for its answer. */
  get spinOutstanding(): boolean {
    return this.spinCall !== null;
  }

  /**
   * The order matters: the message line must exist before anything can show text, and the ticker
   * must be assigned before `setCurrentRoom`, whose `restart` call is skipped while the ticker is
   * null.
   */
  protected override start(): void {
    super.start();
    this._isAutoSpin = false;
    this._isRolling = false;
    this._enableButtonFlag = true;
    this._nBetType = BET_SAO;
    this._currentSpeed = 1;
    // The field initialisers hold only until here; from now on the profile's timings for the
    // current speed apply.
    this.SPEED_ROLLING = SPEEDS.timings[1].spin;
    this.SPEED_PADDING = SPEEDS.timings[1].padding;
    // The card group falls back to this reference when its own `game` is not set.
    gameGlobal.videoPokerGame = this;

    const bg = this.nodes.find("imgBgMsg");
    if (bg) bg.opacity = 0;
    this.message = MessageLine.of(bg, this.nodes.find("lblMsg"), PROFILE.message);
    for (const n of ["lblMsg", "lblJackPot", "lblSession"]) {
      const l = this.nodes.label(n);
      if (l) l.string = "";
    }
    const speed = this.nodes.label("lblSpeed");
    if (speed) speed.string = speedCaption(SPEEDS, 1);

    this.bindControls();
    this.group = this.nodes.find("pnlGroupCard1")?.getComponent(MiniPokerGroupCard) ?? null;
    if (this.group) {
      this.group.setCallBack(() => this.finishCallBack());
      this.group.game = this;
      // The group's id is one-based: 1 makes `handOf` read the first entry of the result's
      // `Cards`.
      this.group.id = 1;
    }

    // The room is passed as a function, not a value, so the ticker can see a room chosen after it
    // was built.
    this.ticker = new JackpotTicker(
      this,
      PROFILE.jackpot!,
      () => this.nodes.count("lblJackPot"),
      () => this._nRoomId,
    );
    this.setCurrentRoom(BET_SAO, 1);
    this.ticker.poll();
    this.ticker.start();

    useHubGroup(this, gameGlobal._gameApi?.api.minipoker, GAME, EVENT);
    if (!gameGlobal._signalRVideoPoker) this.miniGameWebSocketConnect(GAME, EVENT);
  }

  private bindControls(): void {
    const controls: Array<[string, () => void]> = [
      ["btnClose", () => this.callClose()],
      ["btnHelp", () => this.callHelp()],
      ["btnRank", () => this.callRank()],
      ["btnHistory", () => this.callHistory()],
      ["btnSpin", () => this.callSpin()],
      ["btnQuickSpin", () => this.touchQuickSpin()],
      ["btnAuto", () => this.callCheckBox()],
      ["btnEvent", () => this.touchTopEvent()],
    ];
    // A control that the node tree does not hold is skipped, and the rest are still bound.
    for (const [name, fn] of controls) this.nodes.find(name)?.on(TOUCH_END, fn, this);
    for (let room = 1; room <= 4; room++)
      this.nodes.find("btnRoom" + room)?.on(TOUCH_END, () => this.callRoom(room), this);
  }

  // ---- controls ----

  callClose(): void {
    this.closeEvent();
  }

  callHelp(): void {
    openHelp(2);
  }

  callRank(): void {
    openMinigameRecords("minipoker", this._nBetType, 2);
  }

  callHistory(): void {
    openMinigameRecords("minipoker", this._nBetType, 1);
  }

  /**
   * A press is ignored while auto is on, because `finishCallBack` sends the next spin itself.
   */
  callSpin(): void {
    if (!this._isAutoSpin) this.startGame();
  }

  /**
   * Takes effect from the next roll. The group reads both timings when a roll starts, so reels
   * already moving keep theirs.
   */
  touchQuickSpin(): void {
    this._currentSpeed = nextSpeed(this._currentSpeed);
    const t = SPEEDS.timings[this._currentSpeed];
    this.SPEED_ROLLING = t.spin;
    this.SPEED_PADDING = t.padding;
    const l = this.nodes.label("lblSpeed");
    if (l) l.string = speedCaption(SPEEDS, this._currentSpeed);
  }

  /**
   * With auto on the refusal is explained by a message; during a spin the press is dropped
   * silently until the buttons are enabled again.
   */
  callRoom(room: number): void {
    if (this._isAutoSpin) {
      this.showMessage(G.STR_SPINNING2);
      return;
    }
    if (!this._enableButtonFlag) return;
    this.setCurrentRoom(this._nBetType, room);
  }

  /**
   * Switching auto on in the middle of a spin only sets the flag, and `finishCallBack` picks it up
   * when the spin ends. Switching it off lets the running spin finish and simply prevents the next
   * one.
   */
  callCheckBox(): void {
    this._isAutoSpin = !this._isAutoSpin;
    this.setAutoCaption();
    if (this._isAutoSpin && this._enableButtonFlag) this.startGame();
  }

  touchTopEvent(): void {
    addPrefabInBundle("global", EVENT_POPUP, null, null, gameGlobal.ZINDEX_POPUP);
  }

  callSelectStar(): void {
    if (this._isAutoSpin) {
      this.showMessage(G.STR_SPINNING2);
      return;
    }
    this.setCurrentRoom(BET_SAO, 1);
  }

  /**
   * All four rooms are reset first, so at most one ends up marked. Room 2 with `BET_SAO`, for
   * example, gets its button disabled and sets the stake to 1000. Another bet type marks no room
   * and keeps the old stake, as does a room number without an entry in `ROOM_STAKES`.
   */
  setCurrentRoom(betType: number, room: number): void {
    for (let r = 1; r <= 4; r++) {
      const b = this.nodes.find("btnRoom" + r)?.getComponent(Button);
      if (b) b.interactable = true;
      const l = this.nodes.find("lbl" + r);
      if (l) l.color = ROOM_OFF;
    }
    this._nRoomId = room;
    this._nBetType = betType;
    if (betType === BET_SAO) {
      const b = this.nodes.find("btnRoom" + room)?.getComponent(Button);
      if (b) b.interactable = false;
      const l = this.nodes.find("lbl" + room);
      if (l) l.color = ROOM_ON;
      this._nRoomVal = ROOM_STAKES[room] ?? this._nRoomVal;
    }
    // The jackpot count depends on the room, so the ticker starts over with each change.
    this.ticker?.restart();
  }

  private setAutoCaption(): void {
    const l = this.nodes.label("lblAutoSpin");
    if (l) l.string = this._isAutoSpin ? AUTO_ON : AUTO_OFF;
  }

  /**
   * Does not end the spin in progress; its hand-back just finds the flag off. The group calls this
   * too, for a `SANH_CHUA` hand.
   */
  stopAuto(): void {
    this._isAutoSpin = false;
    this.setAutoCaption();
  }

  enableButtons(flag: boolean): void {
    this._enableButtonFlag = flag;
  }

  // ---- spins ----

  startGame(): void {
    if (this._isRolling || this.paid.busy) return;
    // An unknown balance counts as 0. A balance equal to the stake is enough: 100 passes in room
    // 1, 99 does not.
    if ((gameGlobal._TotalGold ?? 0) < this._nRoomVal) {
      this.showMessage(G.STR_SO_DU_KHONG_DU);
      return;
    }
    this.enableButtons(false);
    this._isRolling = true;
    const spin = this.nodes.find("btnSpin");
    spin?.stopAllActions();
    this.spinOrder();
    this.node.getComponent(Animation)?.play();
  }

  /**
   * The stake is stored with the call, so the amount taken later is that of the room the spin was
   * sent for, even if the room changes before the answer.
   */
  spinOrder(): void {
    this.requests += 1;
    const id = this.sendPaid("Spin", [this._nBetType, this._nRoomId]);
    // an unwritten spin stays outstanding until the next "open" releases it
    this.spinCall = { id, stake: this._nRoomVal };
  }

  /**
   * The state is checked now and again when the delay is over, since the player may have started a
   * spin in between.
   */
  autoSpin(delay = 1): void {
    if (this._isRolling) return;
    this.scheduleOnce(() => {
      if (!this._isRolling) this.startGame();
    }, delay);
  }

  /**
   * Say the result of spin 4 sets `rollRequest` to 4, an "open" frees the window and spin 5 goes
   * out: the hand-back of roll 4 finds 4 against 5 and returns. `_isRolling` has to be cleared
   * before `startGame`, which otherwise returns at once.
   */
  finishCallBack(): void {
    // a spin requested after this result came is still on its way: it ends the spin
    if (this.rollRequest !== this.requests) return;
    this._isRolling = false;
    this.enableButtons(true);
    if (this._isAutoSpin) this.startGame();
  }

  /**
   * No hand-back follows a refusal, so the flags are released here. Auto is switched off as well,
   * which also makes `callSpin` respond again.
   */
  private refuse(code: number): void {
    this.enableButtons(true);
    this._isRolling = false;
    this.showMessage(errorText(PROFILE.errors, code));
    this.stopAuto();
  }

  override onDataMiniGame(text: string): void {
    const frame = parse(text);
    if (!frame) return;
    if (frame.s === "open" || frame.s === "reconnect") {
      // Forgetting the call means that no later answer can match it. The reels may still be
      // turning at this point, which is why `finishCallBack` compares request counts instead of
      // relying on `_isRolling`.
      this.spinCall = null;
      this._isRolling = false;
      this.enableButtons(true);
      if (frame.s === "reconnect") this.ticker?.restart();
      if (this._isAutoSpin) this.autoSpin(REOPEN_SPIN_S);
      return;
    }
    // Answers to calls carry `R`, while pushes carry an array `M`; a frame with both is handled as
    // a push. The id is converted to a number before comparing, so "7" matches call 7.
    if ("R" in frame && !Array.isArray(frame.M)) {
      const call = this.spinCall;
      if (!call || call.id === null || Number(frame.I) !== call.id) return;
      this.spinCall = null;
      const r = codeOf(frame.R);
      if (r === null) return;
      // A code of zero or more takes the stake, for example -1000 in room 2. The reels do not
      // start here: they wait for the "resultSpinMiniPoker" push.
      if (r >= 0) this.updateBalance(this._nBetType, -call.stake);
      else this.refuse(r);
      return;
    }
    // `handOf` reads the hand from this same first message and first argument, so the status
    // checked here belongs to the hand that is rolled.
    const first = Array.isArray(frame.M) ? record(frame.M[0]) : null;
    if (!first) return;
    const arg = Array.isArray(first.A) ? record(first.A[0]) : null;
    if (!arg) return;
    if (first.M === "jackpotMiniPoker") {
      const v = readAmount(arg.Jackpot);
      if (v !== null) this.setJackpot(v);
    } else if (first.M === "resultSpinMiniPoker") {
      // A status that cannot be read counts as -1 and so ends the spin as a refusal.
      const status = codeOf(arg.ResponseStatus) ?? -1;
      if (status < 0) {
        this.refuse(status);
        return;
      }
      const session = this.nodes.label("lblSession");
      if (session) session.string = "#" + String(arg.SpinID);
      this.rolling(frame);
    }
  }

  rolling(frame: unknown): void {
    // Must be recorded before either path below, because both end in `finishCallBack`, which
    // compares it.
    this.rollRequest = this.requests;
    if (this.group && handOf(frame, this.group.id)) {
      this.group.rolling(frame);
      return;
    }
    // nothing to roll: the window is the player's again at once
    this.stopAuto();
    // Auto is already off by now; with it still on, this call would send another spin straight
    // away.
    this.finishCallBack();
  }

  // ---- jackpot ----

  getJackPot(): void {
    this.ticker?.poll();
  }

  setJackpot(value: number): void {
    this.ticker?.show(value);
  }

  // ---- messages and teardown ----

  override showMessage(text: string, colour?: Color): void {
    this.message?.show(text, colour ?? null);
  }

  protected override onDestroy(): void {
    this.ticker?.stop();
    // Cleared only while it still points here, so a window that has registered itself since keeps
    // its place.
    if (gameGlobal.videoPokerGame === this) gameGlobal.videoPokerGame = null;
    super.onDestroy();
  }
}
