// The 25-line slot machine: the scene's hub session and controls, and the chain
// from an accepted result to the next spin (reels, lines, banners, bonus round,
// free spins, replay). A game is a profile of it.
//
// A spin is idle, requested (its "Spin" went out) or presenting (its chain runs).
// What ends a waiting request ("open", "message", a join, a lost connection)
// never ends a presentation: the controls come back at the chain's end.
import { readCount, readNumberAmount } from "../../../../Script/Utils/amount";
import { engine } from "../../../../engine/core/App";
import { delayTime, moveTo, removeSelf, sequence } from "../../../../engine/core/actions";
import { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite";
import { Toggle } from "../../../../engine/ui/Toggle";
import { openMinigameRecords } from "../../../../lobby/sharedPopups";
import { GLOBAL_CONSTANTS as G } from "../../../../Script/Config/Global";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import { formatNumber } from "../../../../Script/Utils/format";
import { addPrefabInBundle } from "../../../../Script/Utils/prefabs";
import { setBalance } from "../balance";
import {
  AUTO_SIZES,
  BACK_TEXT,
  BAD_DATA_TEXT,
  JACKPOT_POLL_S,
  LOST_TEXT,
  SlotMachineBase,
  TAG_EFFECT,
  Z_BONUS,
  Z_BOX,
  Z_OVER,
  type LineParts,
} from "../SlotMachineBase";
import { SlotHubSession } from "../hubSession";
import { readByPosition } from "../jackpotPoller";
import { toggleQuick } from "../moduleState";
import { LINE25_TIMINGS, layStrip, posToRowCol, REELS, ROWS, runCells, runStrip } from "../reelStrip";
import { SoundTable } from "../soundTable";
import { messageCodeText } from "../statusTexts";
import type { BonusRound, Made, WinBanner } from "./companions";
import { KING_POLICY, type Line25Policy } from "./policy";
import {
  BET_LADDER,
  LINE_COUNT,
  PLACE_OF_ROOM,
  ROOM_OF_PLACE,
  roomStake,
  type Line25Profile,
} from "./profile";
import {
  asBonusRecord,
  hasBonusItems,
  readJoin,
  readSpinResult,
  type PrizeLine,
  type SpinResult,
} from "./records";

export { AUTO_SIZES, BACK_TEXT, BAD_DATA_TEXT, LOST_TEXT, TAG_EFFECT };
export const NO_ROOM_TEXT = "Bạn cần chọn phòng chơi trước khi chọn tính năng này";

/**
 * The pauses of the chain, in seconds, in about the order they come up. BEFORE_NEXT_S is shorter
 * than BEFORE_REPLAY_S on purpose of effect: during a series the next spin goes out after 0.5 s
 * and its stopAllActions cancels the line replay that was due after 1 s.
 */
const AFTER_REELS_S = 0.2;
const BEFORE_COUNT_S = 0.01;
const BONUS_INTRO_S = 1;
const WILD_ANIM_CLIP = 99;
const WILD_ANIM_S = 1;
const WILD_SLIDE_S = 0.2;
const FREE_WIN_COUNT_S = 0.5;
const BEFORE_REPLAY_S = 1;
const BEFORE_NEXT_S = 0.5;
const FREE_END_BOX_S = 3;

export class Line25Machine extends SlotMachineBase {
  static override componentName = "Line25Machine";
  protected readonly lineParts: LineParts = {
    count: LINE_COUNT,
    overlay: "pnlItemAnimation",
    backdrop: "backgroundItemAnim",
  };

  /** Set by the game's layout before the machine starts. */
  profile!: Line25Profile;

  /**
   * Stays -1 until the connection opens or a join names the room. touchAutoTimes refuses to start
   * a series below 1, and updateJackpot shows room 1 meanwhile.
   */
  _nRoomID = -1;
  /**
   * Index into BET_LADDER. Spins takes the stake it sends from here, not from _nBetRoomValue, so
   * the two have to be moved together.
   */
  _betValueIndex = 0;
  _nBetRoomValue = 100;
  _linesSelected = LINE_COUNT;
  _isAutoSpin = false;
  _nAutoSpinCount = 0;
  _nCurrentFree = 0;
  /**
   * The balance the running chain counts from, without its wins: startSpin takes the stake off,
   * the win steps show _nBalance + _nWin, and finishSpin sets it again from gameGlobal._TotalGold.
   * With 10000 before a paid spin of 2500 that wins 4000, the label goes to 7500 and then to
   * 11500.
   */
  _nBalance = 0;
  /**
   * Wins gathered by the current chain. startSpin zeroes it, then the line or jackpot prize and
   * the bonus round's total are added.
   */
  _nWin = 0;
  _nTotalPrizeValue = 0;
  _nTotalBetValue = 0;
  _isWinJackpot = false;
  _bonusGameInstance: Made<BonusRound> | null = null;

  /**
   * The grid row by row, as symbol ids: position p, counted from 1, is at index p - 1, and a cell
   * is at row * REELS + col. The id 1 is the wild.
   */
  _listSlotsData: number[] = [];
  _lastListSlotsData: number[] = [];
  /**
   * Null until a free turn has run with its own grid; until then a free turn rolls on from the
   * last normal grid.
   */
  _lastListSlotsDataFree: number[] | null = null;
  _linesResultList: PrizeLine[] = [];
  _wildFreeSpin: number[] = [];
  /**
   * The bonus record still to be played in this chain, or null. checkBonus branches on it, and the
   * round's callback clears it.
   */
  _bonusGame: unknown = null;
  /**
   * Taken from the result as it stands. It makes checkFreeSpin announce the free spins with a
   * banner, and it keeps the spin that follows from using up a turn of an auto series. Whether the
   * turn itself is drawn and counted as free is _isFreeTurn's matter.
   */
  _IsFreeSpin = false;
  _isFreeTurn = false;
  _TotalFreeSpins = 0;
  _TotalFreeSpinPrizeValue = 0;
  _idReelSpin: number | null = null;
  /** Jackpot of rooms 1..4. */
  readonly jackpots = new Map<number, number>();

  /** The total the current spin's banners are measured against. */
  private bannerTotal = 0;

  get moduleState() {
    return this.profile.state;
  }

  get policy(): Line25Policy {
    return this.profile.policy ?? KING_POLICY;
  }

  private get sfx() {
    return this.policy.sounds;
  }

  /** A symbol's frame as this turn draws it (the gold set in a free turn, where the game has one). */
  private frameNow(id: number, blur: boolean) {
    // The gold frames sit 100 above the plain ids: symbol 3 asks for frame 103 in a free turn when
    // the policy has goldInFree, and for frame 3 otherwise.
    return this.profile.frameOf(this.policy.goldInFree && this._isFreeTurn ? id + 100 : id, blur);
  }

  /**
   * A node that is absent or has no Button counts as disabled, so the touch handlers that ask here
   * ignore it.
   */
  private isEnabled(node: Node | null): boolean {
    return node?.getComponent(Button)?.interactable ?? false;
  }

  // ---- start and teardown ----

  protected override start(): void {
    const p = this.profile;
    this._nRoomID = -1;
    this._betValueIndex = 0;
    this._nBetRoomValue = BET_LADDER[0]!;
    this._linesSelected = LINE_COUNT;
    this._isAutoSpin = false;
    this._nAutoSpinCount = 0;
    this._isSpinning = false;
    this.phase = "idle";
    this._nCurrentFree = 0;
    this._nBalance = gameGlobal._TotalGold ?? 0;
    this._nWin = 0;
    this.isMusic = this.isSound = Boolean(gameGlobal.isSoundMulti as boolean);
    // Filled before initUI, whose setRoomValue already counts the jackpot label up to room 1's
    // value. A room without a bank value starts at 0.
    for (let r = 1; r <= 4; r++) this.jackpots.set(r, p.bankValues[r] ?? 0);
    this.sounds = new SoundTable(p.sounds, (n) => p.clipOf(n));
    this.session = new SlotHubSession(
      this,
      { gameNumber: p.gameNumber, group: p.group, pushes: "first" },
      {
        onOpen: () => this.playGame(),
        onInterrupted: () => this.abandonRequest(),
        onLost: () => this.onLost(),
        onPush: (m, a) => this.onPush(m, a),
      },
    );

    // The order matters for the controls: initUI turns them off, initDefaultItem ends by turning
    // them on, and connectGameSocket turns them off again, so they wait for the session's onOpen.
    this.initUI();
    this.initDefaultItem();
    this.connectGameSocket(true);
    this.pollJackpots(
      {
        url: () => gameGlobal._gameApi?.api[p.group]?.GetJackpot,
        read: readByPosition([1, 2, 3, 4]),
        period: JACKPOT_POLL_S,
      },
      this.jackpots,
    );
    gameGlobal[p.sceneField] = this;
    this.playMusic(this.sfx.music, true);
    this.listen(engine().bus, G.ON_BALANCE_CHANGE, () => this.updateBalance());
  }

  protected override onDestroy(): void {
    this.endScene(this.profile.sceneField);
  }

  private initUI(): void {
    const bind = (name: string, fn: (n: Node) => void): void => this.bindTouch(name, fn);
    for (const n of ["btnAddBet", "btnSubBet", "btnMucDat"]) bind(n, (node) => this.touchChangeBet(node));
    for (const n of ["btnAddLine", "btnSubLine"]) bind(n, (node) => this.touchSelectLine(node));
    bind("pnlSpin", (node) => this.touchSpin(node));
    bind("btnAutoSpin", () => this.touchAutoSpin());
    // The size travels in the node's name; touchAutoTimes reads it back from the part after the
    // underscore.
    for (const size of AUTO_SIZES) bind("btnAuto_" + size, (node) => this.touchAutoTimes(node));
    bind("btnQuickSpin", () => this.touchQuayNhanh());
    bind("btnTroLai", () => this.touchBack());
    bind("btnMenu", () => this.touchMenu());
    bind("btnLichSuGD", () => this.touchLichSuGD());
    bind("btnBXH", () => this.touchBXH());
    bind("btnLichSuHu", () => this.touchLichSuHu());
    bind("btnGuide", () => this.touchGuide());
    bind("pnlStopAutoSpin", () => this.touchStopAuto());
    this.part("chkSound")?.on("toggle", () => this.touchSound(), this);
    this.part("chkMusic")?.on("toggle", () => this.touchMusic(), this);

    this.setRoomValue();
    const balance = this.label("lblBalanceGame");
    if (balance) balance.string = formatNumber(gameGlobal._TotalGold ?? 0);
    for (const n of [
      "pnlAuto",
      "pnlMenu",
      "pnlLines",
      "backgroundItemAnim",
      "imgFreeSpinBG",
      "pnlStopAutoSpin",
    ])
      this.setShown(n, false);
    for (let l = 1; l <= LINE_COUNT; l++) this.setShown("line" + l, false);
    // The resting place of each strip, noted before a spin has moved any of them; runReels lays
    // every new strip from it. An absent strip still gets an entry, so that index m keeps meaning
    // strip m + 1.
    this.stripBase = [];
    for (let m = 1; m <= REELS; m++) {
      const s = this.part("panelLine" + m);
      this.stripBase.push(s ? { x: s.x, y: s.y } : { x: 0, y: 0 });
    }
    const on = Boolean(gameGlobal.isSoundMulti as boolean);
    for (const n of ["chkSound", "chkMusic"]) {
      const t = this.part(n)?.getComponent(Toggle);
      if (t) t.isChecked = on;
    }
    this.setButtonsActive(false);
  }

  // ---- connection ----

  connectGameSocket(first: boolean): void {
    // abandonRequest does nothing unless a request is waiting, so the series is ended by a
    // separate call that also covers the idle and presenting phases.
    this.setButtonsActive(false);
    this.abandonRequest(false);
    this.endAuto();
    this.session?.connect(first);
  }

  private onPush(method: string, arg: unknown): void {
    switch (method) {
      case "message":
        // An argument that is neither a number nor a string becomes the empty text, which closes
        // the open notice instead of showing a new one. The flags of the call below keep the auto
        // series and leave out spinLost.
        this.showMessage(typeof arg === "number" ? arg : typeof arg === "string" ? arg : "");
        // the server's answer to the request: its outcome is known
        this.abandonRequest(false, false);
        break;
      case "resultSpin":
        this.onResultSpin(arg);
        break;
      case "joinGame":
        this.joinGame(arg);
        break;
      case "resultBonusGame":
        this._bonusGameInstance?.part.resultBonusGame(arg);
        break;
      case "updateSlotAccountInfo":
        this.updateSlotAccountInfo(arg);
        break;
    }
  }

  /**
   * The series is ended whatever the phase, because abandonRequest may return early. A chain that
   * is presenting then runs to finishSpin, finds no series, and gives the controls back there
   * unless free spins remain.
   */
  private onLost(): void {
    this.endAuto();
    this.abandonRequest();
    this.reconnectGameSocket();
  }

  /** Ends a request still waiting for its result; a running presentation goes on. */
  private abandonRequest(endAuto = true, lost = true): void {
    // Idle has nothing to end, and a presentation is left alone: clearing _isSpinning in the
    // middle of it would let Spins send a second request while the first result is still being
    // shown.
    if (this.phase !== "requested") return;
    if (lost) this.spinLost();
    this.phase = "idle";
    this._isSpinning = false;
    this.setButtonsActive(true);
    if (endAuto) this.endAuto();
  }

  /**
   * Only opens the reconnect box; the caller carries on. touchSpin goes straight to Spins, which
   * returns the machine to idle if the session does not take the request.
   */
  checkConnection(): void {
    if (this.session?.hasClient) return;
    this.endAuto();
    this.reconnectGameSocket();
  }

  reconnectGameSocket(): void {
    // While a result is presented the controls stay as they are, since finishSpin decides about
    // them. Connecting again is left to the box's callback.
    if (this.phase !== "presenting") this.setButtonsActive(true);
    this.session?.stopListening();
    const box = this.openBox(LOST_TEXT, this.profile.names.notice);
    box.callBack = () => this.connectGameSocket(false);
  }

  /**
   * Runs when the session opens. It assumes room 1 until a join names another, drops a request
   * that was still waiting, and touches the balance label and the controls only when no chain is
   * running.
   */
  playGame(): void {
    this.setShown("pnlLines", true);
    this._nRoomID = 1;
    this.abandonRequest(false);
    // the balance is asked for now, not at the next touch
    this.spinAllowed();
    if (this.phase === "idle") this.setButtonsActive(true);
    this.endAuto();
    if (this.phase !== "presenting") setBalance(this.label("lblBalanceGame"), gameGlobal._TotalGold ?? 0);
    this.updateJackpot();
  }

  /**
   * Applies the server's view of the account. Room, stake, free spins and jackpot are taken over
   * in any phase, while the lines, the last prize and the start of a new chain are held back
   * during a presentation. An argument readJoin cannot read is ignored.
   */
  joinGame(arg: unknown): void {
    const join = readJoin(arg);
    if (!join) return;
    this.abandonRequest(false);
    this._nRoomID = join.room;
    this._nBetRoomValue = join.stake;
    // A stake that is not on the ladder gives -1 here, and the selected place is then left
    // unchanged.
    const place = BET_LADDER.indexOf(join.stake);
    if (place >= 0) this._betValueIndex = place;
    const presenting = this.phase === "presenting";
    if (!presenting) {
      this.hideAllLine();
      this._nTotalPrizeValue = join.lastPrize;
      this.counter("lblVuaThang")?.countTo(join.lastPrize, 0.1, 0);
    }
    // Null means the join carries no count, so the known one is kept; 0 is a real count and hides
    // the free spin background.
    if (join.freeSpins !== null) {
      this._nCurrentFree = join.freeSpins;
      this.updateFreeSpin();
    }
    const bonus = join.gameStatus === 3 && hasBonusItems(join.bonusGame) ? join.bonusGame : null;
    this.updateBetValue();
    this.updateJackpot();
    // the running chain finishes what it started; a join never starts a second one
    if (presenting) return;
    // A pending bonus round goes before the free spins. They are not lost: the round's callback
    // leads through checkFreeSpin to finishSpin, which schedules the next spin while _nCurrentFree
    // is above 0.
    if (bonus) {
      this.beginPresentation();
      this.showBonusGame(bonus);
      return;
    }
    this.setButtonsActive(true);
    if (this._nCurrentFree > 0) {
      this.beginPresentation();
      this.showFreeSpin(this._nCurrentFree);
    }
  }

  updateSlotAccountInfo(arg: unknown): void {
    // A value that cannot be read as an amount yields null and leaves the label alone, rather than
    // counting it down to 0.
    const v =
      typeof arg === "object" && arg !== null ? (arg as Record<string, unknown>).LastPrizeValues : null;
    const prize = readNumberAmount(v);
    if (prize !== null) this.counter("lblVuaThang")?.countTo(prize, 0.1, 0);
  }

  // ---- controls ----

  Spins(): void {
    // a free spin stakes nothing: it never waits for the balance
    if (this._isSpinning || (this._nCurrentFree === 0 && !this.spinAllowed())) return;
    // The turn is counted before the request goes out. In a series of 10 without free spins the
    // first call takes the count to 9 and the tenth to 0, after which checkAuto ends the series.
    // Falling below 0 means the turns were already used up, so nothing is sent.
    if (this._isAutoSpin && !this._IsFreeSpin) {
      this._nAutoSpinCount -= 1;
      this.updateAutoSpin();
      if (this._nAutoSpinCount < 0) {
        this._nAutoSpinCount = 0;
        this.endAuto();
        // nothing goes out: the machine is idle again
        this.setButtonsActive(true);
        return;
      }
    }
    this.setButtonsActive(false);
    // Drops what finishSpin left scheduled on the node, such as the replay of the last win, before
    // the new request goes out.
    this.node.stopAllActions();
    const args = this.policy.spinArgs(BET_LADDER[this._betValueIndex]!, this._linesSelected);
    // The phase becomes "requested" only when the session took the request. Otherwise everything
    // set up above is undone, because no result or message would come to release the controls.
    const sent = this.session?.send("Spin", args) ?? false;
    if (sent) {
      this._isSpinning = true;
      this.phase = "requested";
      return;
    }
    this._isSpinning = false;
    this.phase = "idle";
    this.setButtonsActive(true);
    this.endAuto();
  }

  touchSpin(node: Node | null = this.part("pnlSpin")): void {
    if (!this.isEnabled(node)) return;
    // Without a stop panel the spin button doubles as the stop button: during a series a touch
    // ends the series and sends nothing. The spin under way still finishes its chain.
    if (this._isAutoSpin && !this.policy.stopPanel) {
      this._nAutoSpinCount = 0;
      this.endAuto();
      this.playSound(this.sfx.autoEnded);
      return;
    }
    this.playSound(this.sfx.spin);
    this.checkConnection();
    this.Spins();
  }

  /** The stop panel ends the series; a spin under way finishes its chain. */
  touchStopAuto(): void {
    if (!this.policy.stopPanel) return;
    this.playSound(this.sfx.autoEnded);
    this.endAuto();
  }

  touchAutoSpin(): void {
    this.playSound(this.sfx.button);
    if (this._isAutoSpin) return;
    const panel = this.part("pnlAuto");
    if (panel) panel.active = !panel.active;
  }

  touchAutoTimes(node: Node): void {
    if (this._nRoomID < 1) {
      this.showMessage(NO_ROOM_TEXT);
      return;
    }
    // "btnAuto_20" gives "20" and so 20. A name without an underscore is taken whole, becomes NaN
    // and is refused, as are 0 and fractions.
    const size = Number(node.name.slice(node.name.indexOf("_") + 1));
    if (!Number.isInteger(size) || size <= 0) return;
    // Set before Spins, so that the first spin is counted as a turn of the series. If a spin is
    // already running, Spins returns at once and the series starts from that chain's finishSpin.
    this._isAutoSpin = true;
    this._nAutoSpinCount = size;
    this.setShown("pnlAuto", false);
    this.updateAutoSpin();
    this.Spins();
  }

  /**
   * Two layouts share this. With a stop panel, the panel takes the place of the spin button during
   * a series; without one the button stays and only its images change, so it must remain
   * touchable.
   */
  updateAutoSpin(): void {
    const l = this.label("lblLuotQuay");
    if (l) l.string = this._isAutoSpin ? String(this._nAutoSpinCount) : "";
    if (this.policy.stopPanel) {
      this.setShown("pnlSpin", !this._isAutoSpin);
      this.setShown("pnlStopAutoSpin", this._isAutoSpin);
      this.setShown("imgAutoSpin", !this._isAutoSpin);
      return;
    }
    this.setShown("imgQuay", !this._isAutoSpin);
    this.setShown("imgAutoSpin", !this._isAutoSpin);
    this.setShown("imgDungQuay", this._isAutoSpin);
    // the spin button stays usable during a series, to end it
    const spin = this.part("pnlSpin")?.getComponent(Button);
    if (spin && this._isAutoSpin) spin.interactable = true;
  }

  private endAuto(): void {
    this._isAutoSpin = false;
    this._nAutoSpinCount = 0;
    this.updateAutoSpin();
  }

  touchChangeBet(node: Node): void {
    if (!this.isEnabled(node)) return;
    const up = node.name === "btnAddBet";
    // Stepping down adds length - 1 so that the remainder never goes negative: on a ladder of
    // four, down from place 0 gives (0 + 3) % 4 = 3, and up from 3 gives 0.
    this._betValueIndex = (this._betValueIndex + (up ? 1 : BET_LADDER.length - 1)) % BET_LADDER.length;
    this._nBetRoomValue = BET_LADDER[this._betValueIndex]!;
    // Each stake has its own room, and the jackpot label goes by the room, so this has to precede
    // updateJackpot. The poll below then asks for fresh values without waiting for the period to
    // pass.
    this._nRoomID = ROOM_OF_PLACE[this._betValueIndex]!;
    this.updateBetValue();
    this.updateJackpot();
    this.poller?.poll();
    this.playSound(this.sfx.button);
  }

  touchSelectLine(node: Node): void {
    if (!this.isEnabled(node)) return;
    const up = node.name === "btnAddLine";
    // Keeps the selection within 1 to LINE_COUNT and wraps at both ends: with 25 lines, up from 25
    // gives 25 % 25 + 1 = 1, and down from 1 gives 25.
    this._linesSelected = up
      ? (this._linesSelected % LINE_COUNT) + 1
      : this._linesSelected <= 1
        ? LINE_COUNT
        : this._linesSelected - 1;
    this.updateBetValue();
    this.showSelectedLine();
    this.playSound(this.sfx.button);
  }

  updateBetValue(): void {
    const set = (name: string, text: string): void => {
      const l = this.label(name);
      if (l) l.string = text;
    };
    set("lblMucDat", formatNumber(this._nBetRoomValue));
    set("lblTongDat", formatNumber(this._nBetRoomValue * this._linesSelected));
    set("lblSoDong", String(this._linesSelected));
  }

  showSelectedLine(): void {
    this.hideAllLine();
    this.setShown("pnlLines", true);
    for (let l = 1; l <= this._linesSelected; l++) this.setShown("line" + l, true);
  }

  touchQuayNhanh(): void {
    const quick = toggleQuick(this.profile.state);
    const img = this.part(this.policy.quickIcon)?.getComponent(Sprite);
    if (img) img.spriteFrame = quick ? this.profile.speedFrames.on : this.profile.speedFrames.off;
  }

  setButtonsActive(on: boolean): void {
    for (const n of [
      "pnlSpin",
      "btnAddLine",
      "btnSubLine",
      "btnAddBet",
      "btnSubBet",
      "btnQuickSpin",
      "btnAutoSpin",
    ]) {
      const b = this.part(n)?.getComponent(Button);
      // Turning the controls off leaves the spin button on during a series when there is no stop
      // panel; touchSpin ignores a disabled button, so the series could not be ended by touch
      // otherwise.
      if (b) b.interactable = n === "pnlSpin" ? on || (this._isAutoSpin && !this.policy.stopPanel) : on;
    }
  }

  // ---- jackpot and balance ----

  updateJackpot(): void {
    const room = this._nRoomID >= 1 && this._nRoomID <= 4 ? this._nRoomID : 1;
    this.counter("lblJackpot")?.countTo(this.jackpots.get(room) ?? 0, 1);
  }

  setRoomValue(): void {
    this.counter("lblJackpot")?.countTo(this.jackpots.get(1) ?? 0, 1);
  }

  setBalance(value: number): void {
    setBalance(this.label("lblBalanceGame"), value);
  }

  // ---- menu, help, history, back, boxes ----

  touchMenu(): void {
    const menu = this.part("pnlMenu");
    if (menu) menu.active = !menu.active;
    this.playSound(this.sfx.menuButton);
    const btn = this.part("btnMenu");
    // The arrow is turned over by the sign of scaleY; closeMenu puts the same policy value back,
    // so both must agree on which sign means closed.
    if (btn) btn.scaleY = menu?.active ? -this.policy.menuArrow : this.policy.menuArrow;
  }

  closeMenu(): void {
    this.setShown("pnlMenu", false);
    const btn = this.part("btnMenu");
    if (btn) btn.scaleY = this.policy.menuArrow;
  }

  protected menuSound(which: "music" | "click"): string {
    return which === "music" ? this.sfx.music : this.sfx.menuButton;
  }

  touchLichSuGD(): void {
    this.playSound(this.sfx.menuButton);
    this.closeMenu();
    openMinigameRecords(this.profile.group, G.MINIGAME.BETTYPE.BET_SAO, 1);
  }

  touchBXH(): void {
    this.playSound(this.sfx.menuButton);
    this.closeMenu();
    openMinigameRecords(this.profile.group, G.MINIGAME.BETTYPE.BET_SAO, 2);
  }

  /** The ranking, under the name some layouts bind it by. */
  touchLichSuHu(): void {
    this.touchBXH();
  }

  touchGuide(): void {
    this.playSound(this.sfx.menuButton);
    this.closeMenu();
    const g = this.profile.companions.guide;
    addPrefabInBundle(g.bundle, g.prefab, engine().director.getScene(), null, G.ZINDEX_POPUP);
  }

  touchBack(): void {
    this.playSound(this.sfx.menuButton);
    const box = this.openBox(BACK_TEXT, "ExitLayer");
    box.callBack = () => engine().director.loadScene("GameLobby");
  }

  /** A new box with OK and Cancel above everything of the scene. */
  private openBox(text: string, name: string, autoClose = false, seconds?: number) {
    const box = this.placeBox(this.profile.companions.notice(), name);
    box.initCustom(text, autoClose, seconds);
    return box;
  }

  showMessage(text: string | number): void {
    const t = typeof text === "number" ? messageCodeText(text) : text;
    // Empty text is the way to clear the notice: onResultSpin uses it to remove an earlier message
    // before a new result is shown.
    if (t === "") {
      this.node.getChildByName(this.profile.names.notice)?.destroy();
      return;
    }
    this.openBox(t, this.profile.names.notice);
  }

  // ---- the chain ----

  initDefaultItem(): void {
    this._linesSelected = LINE_COUNT;
    this._nBalance = gameGlobal._TotalGold ?? 0;
    this.setBalance(this._nBalance);
    const win = this.label("lblVuaThang");
    if (win) win.string = "0";
    this.updateBetValue();
    const first = this.part("panelLine1");
    // The first strip's size stands for the cell size of all strips, and runReels hands its height
    // to the rolling.
    this.cell = first ? { ...first.getContentSize() } : { width: 0, height: 0 };
    this.part("pnlItemAnimation")?.destroyAllChildren();
    if (this.policy.wildColumns) this.removeWildAnim();
    // Ids run from 1 to firstGridTop: with a top of 7, a draw of 0.5 gives 1 + floor(3.5) = 4. The
    // grid is kept as the last one, so the first spin rolls on from the symbols on the screen.
    const ids: number[] = [];
    for (let i = 0; i < ROWS * REELS; i++)
      ids.push(1 + Math.floor(this.profile.firstGridTop * Math.random()));
    this._lastListSlotsData = ids;
    this.layIdleGrid(
      ids,
      (row) => "cell" + row,
      (id) => this.profile.frameOf(id, false),
      (cell, id, strip) => {
        // Only the symbols listed in animatedFirst get a player; their still cell is hidden below
        // so that the two do not show on top of each other.
        if (!this.profile.animatedFirst.includes(id)) return;
        this.idlePlayer(
          () => this.profile.companions.itemAnim(),
          cell,
          id,
          strip,
          this.policy.firstGridSpeed,
        );
        cell.active = false;
      },
    );
    this.setButtonsActive(true);
  }

  private onResultSpin(arg: unknown): void {
    // Emptied before the refusal check, so that a refused spin leaves no lines of the previous
    // result for the per-line effects.
    this._listSlotsData = [];
    this._linesResultList = [];
    if (this.refusedSpin(arg)) return;
    this.showMessage("");
    this.startSpin(readSpinResult(arg));
  }

  startSpin(r: SpinResult): void {
    // a result supersedes whatever chain still had steps to run
    this.node.stopAllActions();
    this.hideAllLine();
    this.removeWildAnim();
    this.removeBanner();
    this._nWin = 0;
    this._nRoomID = r.room;
    // A room outside the table leaves the selected place and the stored jackpots as they are; a
    // null jackpot or line count likewise keeps the known value.
    const place = PLACE_OF_ROOM[r.room];
    if (place !== undefined) {
      this._betValueIndex = place;
      if (r.jackpot !== null) this.jackpots.set(r.room, r.jackpot);
    }
    this.updateJackpot();
    this._nBetRoomValue = BET_LADDER[this._betValueIndex]!;
    if (r.lines !== null) this._linesSelected = r.lines;
    this._listSlotsData = [];
    this._linesResultList = [];
    // A result without a grid stops here, before the phase changes and before the stake is taken
    // off the shown balance, and the controls come back.
    if (r.slots.length === 0) {
      this.updateBetValue();
      this.showMessage(BAD_DATA_TEXT);
      this.phase = "idle";
      this._isSpinning = false;
      this.setButtonsActive(true);
      return;
    }
    this.phase = "presenting";
    this._isSpinning = true;
    this._listSlotsData = [...r.slots];
    this._idReelSpin = this.playSound(this.sfx.reelSpin);
    this._nTotalBetValue = r.totalBet;
    this.updateBetValue();
    // Reads the free spin count from before this result, so it has to stay above the line that
    // overwrites it. A last free spin goes from 1 to 0 and must not be charged; a paid spin that
    // wins 5 goes from 0 to 5 and must be.
    if (!(this._nCurrentFree > 0)) {
      this._nBalance -= r.totalBet;
      this.setBalance(this._nBalance);
    }
    this._nTotalPrizeValue = r.prize;
    this._nCurrentFree = r.freeSpins;
    this._IsFreeSpin = r.isFreeSpin;
    this._TotalFreeSpins = r.totalFreeSpins;
    this._TotalFreeSpinPrizeValue = r.totalFreeSpinPrize;
    // A result flagged isFreeSpin with 5 spins left and a series total of 0 is still a normal
    // turn. The next one, unflagged with 4 left, is free. On the last one nothing is left, and
    // only a series total above 0 still marks it as free.
    this._isFreeTurn = r.totalFreeSpins > 0 || (!r.isFreeSpin && r.freeSpins > 0);
    this.setShown("imgFreeSpinBG", this._isFreeTurn);
    const freeLabel = this.label("lblFreeSpin");
    if (freeLabel && this._isFreeTurn) freeLabel.string = String(this._nCurrentFree);
    this._wildFreeSpin = r.wildCells;
    // Done before runReels and before the grid is stored below, so the reels stop on the wilds and
    // the next spin starts from them.
    if (this._isFreeTurn) for (const p of r.wildCells) this.replaceWildItem(p);
    this._bonusGame = r.canPlayBonus && hasBonusItems(r.bonusGame) ? r.bonusGame : null;
    this._linesResultList = r.prizeLines;
    this._isWinJackpot = r.isJackpot;
    // The global total already holds the outcome while the screen still shows _nBalance;
    // finishSpin brings the two together. Without a total in the result the old one stays.
    if (r.totalGold !== null) gameGlobal._TotalGold = r.totalGold;
    // a free turn carries no stake: its banners go by the stake of its lines
    this.bannerTotal =
      this._TotalFreeSpins > 0 && this._nTotalBetValue === 0
        ? this._nBetRoomValue * this._linesSelected
        : this._nTotalBetValue;
    this.setButtonsActive(false);
    // Free and normal turns each remember their own last grid, unless the policy has a single one
    // for both. That way the first normal spin after a free series rolls on from the last normal
    // grid.
    const free = this._isFreeTurn && !this.policy.singlePreviousGrid;
    const previous =
      free && this._lastListSlotsDataFree ? this._lastListSlotsDataFree : this._lastListSlotsData;
    this.runReels(previous);
    // Copies are stored because checkWildAndScatterItem writes whole wild columns into the stored
    // grid while it walks _listSlotsData; with one shared array the walk would meet the wilds it
    // has just written.
    if (free) this._lastListSlotsDataFree = [...this._listSlotsData];
    else this._lastListSlotsData = [...this._listSlotsData];
  }

  replaceWildItem(pos: number): void {
    // Positions count from 1, and those outside the grid are ignored, so the array never grows.
    if (pos > 0 && pos <= this._listSlotsData.length) this._listSlotsData[pos - 1] = 1;
  }

  private runReels(previous: readonly number[]): void {
    // Read once for the spin, so all its reels roll at the same scale even if the setting is
    // changed while they are being started.
    const scale = this.profile.state.TIME_SCALE;
    const frameOf = (id: number, blur: boolean) => this.frameNow(id, blur);
    for (let m = 0; m < REELS; m++) {
      const strip = this.part("panelLine" + (m + 1));
      if (!strip) continue;
      const cells = runCells(previous, this._listSlotsData, m, this.profile.blurIds);
      layStrip(strip, this.stripBase[m]!, cells, frameOf, this.cell);
      runStrip(strip, m, this.cell.height, LINE25_TIMINGS, scale, () => {
        this.playSound(this.sfx.reelStops[m] ?? "");
        // Every strip plays its own stop sound, but only the last one carries the chain on. The
        // timings therefore have to let that strip stop last, or the lines would show over moving
        // reels.
        if (m !== REELS - 1) return;
        this.stopSound(this._idReelSpin);
        this._idReelSpin = null;
        this.later(AFTER_REELS_S, () => this.showLineResult());
      });
    }
  }

  /**
   * Wild columns are filled in before the lines are lit, so the lines appear over the finished
   * grid. Without winning lines the chain goes straight on; with them, the counter starts first,
   * after a very short pause.
   */
  showLineResult(): void {
    if (this.policy.wildColumns) this.checkWildAndScatterItem();
    const lines = this._linesResultList;
    if (lines.length === 0) {
      this.checkCrazy();
      return;
    }
    this.setShown("pnlLines", true);
    for (const l of lines) if (l.id >= 1 && l.id <= LINE_COUNT) this.setShown("line" + l.id, true);
    this.later(BEFORE_COUNT_S, () => {
      this.counter("lblVuaThang")?.countTo(this._nTotalPrizeValue, 0.1, 0);
      this.setBalance(this._nBalance);
      this.checkCrazy();
    });
  }

  /**
   * Each wild fills its reel: the reel's three cells show the wild and carry its id, and
   * the grid the next spin of this kind starts from takes it. Normal turns get one column
   * animation per reel; a missing cell ends the walk.
   */
  checkWildAndScatterItem(): void {
    const roll = this.part("pnlRoll");
    const wild = this.policy.wildColumns;
    if (!roll || !wild) return;
    // The same choice startSpin made when it stored the grid. The two conditions have to stay
    // alike, or the wild columns would end up in the grid of the other kind of turn.
    const grid =
      this._isFreeTurn && !this.policy.singlePreviousGrid && this._lastListSlotsDataFree
        ? this._lastListSlotsDataFree
        : this._lastListSlotsData;
    const anims: Node[] = [];
    const animated = new Set<number>();
    for (let pos = 1; pos <= this._listSlotsData.length; pos++) {
      if (this._listSlotsData[pos - 1] !== 1) continue;
      if (!roll.findDescendant(posToRowCol(pos))) break;
      // With five reels, position 8 is column (8 - 1) % 5 = 2, whose cells are at indexes 2, 7 and
      // 12 of the grid.
      const col = (pos - 1) % REELS;
      for (let row = 0; row < ROWS; row++) {
        const cell = roll.findDescendant(row + "," + col);
        const sprite = cell?.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.frameNow(1, false);
        if (cell) cell.values.itemId = 1;
        grid[row * REELS + col] = 1;
      }
      if (this._isFreeTurn || animated.has(col)) continue;
      animated.add(col);
      const strip = this.part("panelLine" + (col + 1));
      const anim = this.profile.companions.itemAnim();
      anim.node.name = wild.animName;
      anim.node.setPosition((strip?.x ?? 0) + this.cell.width / 2, 0);
      anim.part.initCustom(WILD_ANIM_CLIP);
      anim.node.runAction(sequence(delayTime(WILD_ANIM_S), removeSelf()));
      anims.push(anim.node);
    }
    // Added only after the walk, so the searches for cells by name above do not run through the
    // animation nodes.
    for (const a of anims) roll.addChild(a, Z_OVER);
  }

  checkCrazy(): void {
    this.checkWin();
  }

  checkWin(): void {
    if (this._isWinJackpot) this.showJackpotWinner();
    else this.showNormalWinner();
  }

  /**
   * The bonus check always waits for the jackpot banner's callback, so that a round never opens
   * over it. The win is added to the shown balance right away.
   */
  showJackpotWinner(): void {
    this.playJackpot();
    this._nWin += this._nTotalPrizeValue;
    this.setBalance(this._nBalance + this._nWin);
    this.addBanner(true, this._nTotalPrizeValue, this._nTotalBetValue, false, () => {
      this.playMusic(this.sfx.afterJackpotMusic, true);
      this.checkBonus();
    });
  }

  showNormalWinner(): void {
    const prize = this._nTotalPrizeValue;
    if (!(prize > 0)) {
      this.checkBonus();
      return;
    }
    // The chain waits for the banner only if something else is to be shown next, a bonus round or
    // the free spin banner. Otherwise it goes on at once and the controls can come back while the
    // banner is still playing.
    const waits = this._bonusGame !== null || this._IsFreeSpin;
    this.addBanner(false, prize, this.bannerTotal, false, waits ? () => this.checkBonus() : null);
    this._nWin += prize;
    this.counter("lblVuaThang")?.countTo(this._nWin, 0.1, 0);
    this.setBalance(this._nBalance + this._nWin);
    if (!waits) this.checkBonus();
  }

  checkBonus(): void {
    if (this._bonusGame !== null) this.showBonusGame(this._bonusGame);
    else this.checkFreeSpin();
  }

  private playJackpot(): void {
    this.playSound(this.sfx.jackpot);
    if (this.sfx.jackpotMusic) this.playMusic(this.sfx.jackpotMusic, true);
  }

  showBonusGame(record: unknown): void {
    const p = this.profile;
    if (this.sfx.bonusMusic) this.playMusic(this.sfx.bonusMusic, true);
    // Either way the round opens only after an intro: the banner's own callback, or a fixed 1 s
    // beside the intro animation. removeWildAnim later clears that animation by its name.
    if (this.policy.bonusByBanner) {
      // the banner in bonus mode calls back after its own life
      const made = p.companions.banner();
      made.part.initCustom(false, 0, 0, false, true);
      made.node.name = TAG_EFFECT;
      this.node.addChild(made.node, Z_OVER);
      made.part.callBack = () => this.openBonusRound(record);
      return;
    }
    const intro = p.companions.itemAnim();
    intro.node.name = p.names.bonusIntro;
    intro.node.setPosition(960, 540);
    intro.node.setScale(3);
    this.node.addChild(intro.node, Z_OVER);
    intro.part.initCustom(p.bonusIntroClip);
    this.later(BONUS_INTRO_S, () => this.openBonusRound(record));
  }

  private openBonusRound(record: unknown): void {
    const p = this.profile;
    {
      const stake = roomStake(this._nRoomID);
      this.node.getChildByName(p.names.bonusGame)?.destroy();
      const round = p.companions.bonusGame();
      round.node.name = p.names.bonusGame;
      this.node.addChild(round.node, Z_BONUS);
      round.part.initCustom(asBonusRecord(record), this._isAutoSpin, stake, this.signalR);
      // Kept so that onPush can hand "resultBonusGame" to the open round, and so that the callback
      // below can tell whether it still belongs to the current one.
      this._bonusGameInstance = round;
      let done = false;
      round.part.callBack = (total: number) => {
        // A second call, or one from a round that has since been replaced, would add the total to
        // _nWin twice and start a second end of the chain.
        if (done || this._bonusGameInstance !== round) return;
        done = true;
        const won = readCount(total);
        this._nWin += won;
        this.counter("lblVuaThang")?.countTo(this._nWin, 0.1, 0);
        // The global total must hold the round's win before checkFreeSpin runs, because finishSpin
        // may follow immediately and takes the balance from it.
        gameGlobal._TotalGold = this._nBalance + this._nWin;
        this.setBalance(gameGlobal._TotalGold);
        this._bonusGame = null;
        this.checkFreeSpin();
        round.node.destroy();
        this._bonusGameInstance = null;
        this.setShown("pnlRoll", true);
        this.setShown("pnlLines", true);
        if (this.sfx.bonusClosed) this.playSound(this.sfx.bonusClosed);
        this.playMusic(this.sfx.afterBonusMusic, true);
      };
    }
  }

  /**
   * With free spins to announce, finishSpin waits for the banner's callback; otherwise it runs at
   * once.
   */
  checkFreeSpin(): void {
    if (this._IsFreeSpin) this.showFreeSpin(this._nCurrentFree);
    else this.finishSpin();
    this.updateFreeSpin();
  }

  showFreeSpin(count: number): void {
    this.playMusic(this.sfx.freeMusic, true);
    this.addBanner(false, count, 0, true, () => this.finishSpin());
  }

  updateFreeSpin(): void {
    this.setShown("imgFreeSpinBG", this._nCurrentFree > 0);
    const l = this.label("lblFreeSpin");
    if (l && this._nCurrentFree > 0) l.string = String(this._nCurrentFree);
  }

  finishSpin(): void {
    // From here the global total is the truth again, replacing the balance the chain has been
    // counting by itself.
    this._nBalance = gameGlobal._TotalGold ?? 0;
    this.counter("lblVuaThang")?.countTo(this._nWin, 0.1, 0);
    this.setBalance(this._nBalance);
    this._isSpinning = false;
    this.phase = "idle";
    this.later(BEFORE_REPLAY_S, () => {
      // A spin may have started within that second; its lines must not be covered by the replay of
      // the old result.
      if (this._isSpinning) return;
      this.hideAllLine();
      this.showAllLineWinEffect();
      this.repeatLineEffect();
    });
    if (this.policy.freeSeriesLabel && this._isFreeTurn) {
      const series = this.counter("lblWinFree");
      if (this._nCurrentFree <= 0) series?.countTo(0, BEFORE_COUNT_S, 0);
      else series?.countTo(this._TotalFreeSpinPrizeValue, FREE_WIN_COUNT_S);
    }
    // The last turn of a free series: the turn was free and none are left. The normal music
    // returns and a box that closes by itself after 3 s sums up the series.
    if (this._nCurrentFree <= 0 && this._isFreeTurn) {
      this.playSound(this.sfx.freeEnded);
      this.playMusic(this.sfx.music, true);
      const text =
        "Bạn đã thắng\n" +
        formatNumber(this._TotalFreeSpinPrizeValue) +
        "\ntrong " +
        this._TotalFreeSpins +
        " lượt quay miễn phí";
      const made = this.profile.companions.notice();
      this.node.addChild(made.node, Z_BOX);
      made.part.initCustom(text, true, FREE_END_BOX_S);
      this.updateFreeSpin();
    }
    // While free spins or a series go on, the controls are not released between two spins;
    // checkAuto either sends the next one or releases them.
    if (this._isAutoSpin || this._nCurrentFree > 0) this.later(BEFORE_NEXT_S, () => this.checkAuto());
    else this.setButtonsActive(true);
  }

  checkAuto(): void {
    // Free spins are played out first, with or without a series; after them an auto series goes on
    // with the turns it has left.
    if (this._nCurrentFree > 0) this.Spins();
    else if (this._isAutoSpin && this._nAutoSpinCount > 0) this.Spins();
    else {
      this._nAutoSpinCount = 0;
      this._isAutoSpin = false;
      this.setButtonsActive(true);
    }
    this.updateAutoSpin();
  }

  // ---- banners ----

  private addBanner(
    jackpot: boolean,
    win: number,
    total: number,
    free: boolean,
    callBack: (() => void) | null,
  ): WinBanner {
    const made = this.profile.companions.banner();
    made.part.initCustom(jackpot, win, total, free, false);
    made.node.name = TAG_EFFECT;
    this.node.addChild(made.node, Z_OVER);
    // Set after initCustom and addChild, so a banner may call back only later, not from within
    // those two calls. With null the banner is only for show and moves nothing on.
    made.part.callBack = callBack;
    return made.part;
  }

  // ---- lines and replay ----

  showItemEffectPerLine(): void {
    const line = this._linesResultList[this._currentLineWinIdx];
    if (!line) return;
    this.showWinStep(line.id, line.items, () => this.profile.companions.itemAnim());
  }

  showPrize(): void {
    if (!(this._nTotalPrizeValue > 0)) return;
    let old: Node | null;
    // Clears all earlier banners, so a replay does not pile them up. The loop ends only because a
    // destroyed node is no longer found by its name.
    while ((old = this.node.getChildByName(TAG_EFFECT))) old.destroy();
    if (this.sfx.prizeStopsEffects) this.sounds?.stopAllEffects();
    if (this._isWinJackpot) {
      this.playJackpot();
      this.addBanner(true, this._nTotalPrizeValue, this._nTotalBetValue, false, null);
    } else {
      this.addBanner(false, this._nTotalPrizeValue, this.bannerTotal, false, null);
    }
  }

  removeWildAnim(): void {
    let n: Node | null;
    while ((n = this.node.getChildByName(this.profile.names.bonusIntro))) n.destroy();
    const wild = this.policy.wildColumns;
    const roll = this.part("pnlRoll");
    if (!wild || !roll) return;
    // leftovers of the last result slide out below the reels
    const bottom = -roll.getContentSize().height / 2;
    for (const a of roll.children.filter((c) => c.name === wild.animName)) {
      // The new name keeps a later call from finding the same node again and restarting its slide.
      // With a roll 600 high the node moves to y = -300 within 0.2 s and then removes itself.
      a.name = "WildAnimDelete";
      a.stopAllActions();
      a.runAction(sequence(moveTo(WILD_SLIDE_S, a.x, bottom), removeSelf()));
    }
  }
}
