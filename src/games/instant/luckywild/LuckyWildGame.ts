// The Lucky Wild mini slot: three reels of three symbols and a one-cell reel of
// wild multipliers, three rooms of fixed stakes, three speeds and a counted auto,
// against the Lucky Wild hub. The server decides every result and prize; the
// window draws it, lands the multipliers on the middle-row wilds and moves the
// balance by the room's stake and the prize.
//
// Each result is a run of its own: when "open" lets a new spin start while an
// older run still plays, the older run is credited once, at once, when the newer
// one takes the reels; only the latest run ends the spin and chains auto.
import { fadeIn, fadeOut, repeatForever, scaleTo, sequence } from "../../../engine/core/actions";
import type { Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { Button } from "../../../engine/ui/Button";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { formatNumber, randInt } from "../../../Script/Utils/format";
import { openHelp, openMinigameRecords } from "../../../lobby/sharedPopups";
import { MiniGameBase } from "../../../startup/MiniGameBase";
import { errorText } from "../core/errorTexts";
import { GameNodes, useHubGroup } from "../core/gameNodes";
import { gridIds } from "../core/gridText";
import { readAmount } from "../../../Script/Utils/amount";
import { reportHiddenPrize } from "../core/hiddenPrize";
import { pushedJackpot, readFrame } from "../core/hubFrame";
import { FIRST_COUNT_S, JackpotTicker } from "../core/jackpotTicker";
import { MessageLine } from "../core/messageLine";
import { LUCKY_WILD as PROFILE } from "../core/profiles";
import { layStrip, runStrip, runTime, STRIPS, stripCells } from "../core/reelStrip";
import { nextSpeed, speedCaption, type Speed } from "../core/speed";

const GAME = G.GAME_LUCKYWILD;
const EVENT = MINIGAME.ON_LUCKYWILD_SOCKET;
const REELS = 3;
/**
 * The grid, strip, speeds and jackpot entries are asserted with "!", so the profile must define
 * them all; no fallback exists in this class.
 */
const GRID = PROFILE.grid!;
const STRIP = PROFILE.strip!;
const MULTI = STRIPS.multiplier;
const SPEEDS = PROFILE.speeds!;
/**
 * Stake of each room. The window builder prints these same numbers on the room buttons, so a
 * change here alters both the caption and what a spin takes.
 */
export const ROOM_STAKES: Readonly<Record<number, number>> = { 1: 1000, 2: 5000, 3: 10000 };
/**
 * Entry i belongs to the button "btnAuto" + (i + 1), both where the buttons are built and where
 * they are bound, so order and length matter to both files.
 */
export const AUTO_COUNTS = [10, 20, 50, 100, 1000, 5000] as const;
const WILD = 1;
/** Picture of each symbol id 1..7 among `lwi_itemSP1` .. `lwi_itemSP7`. */
const PICTURE_OF_ID = [0, 3, 7, 6, 1, 4, 2, 5] as const;
/**
 * Faces start this many spin times apart. With a TIME_SPIN of 1.2 s a face starts every 1.8 s,
 * which leaves the landed one 0.6 s at rest.
 */
const FACE_STEP = 1.5;
const TOTAL_COUNT_S = 0.25;
const JACKPOT_COUNT_S = 1;
const JACKPOT_HOLD_S = 2;
const BIG_COUNT_S = 0.5;
const BIG_HOLD_S = 3;
const WIN_HOLD_S = 0.5;
const BLINK_S = 0.25;
/** Where a landed face sits on its wild: right of centre, below the middle cell. */
const FACE_AT = { x: 120, below: 30, z: 9 } as const;

/** One result on its way through the reels, the multipliers and the win. */
interface Run {
  /**
   * Stake, prize and grid are copied in when the result comes, so a later result that overwrites
   * the window's own fields cannot change a run still playing.
   */
  readonly stake: number;
  readonly prize: number;
  readonly jackpot: boolean;
  readonly ids: readonly number[];
  /**
   * Face numbers counted from 1, in the order they land; the picture list is read at f − 1.
   */
  readonly faces: readonly number[];
  /** How many spins had been requested when its result came. */
  readonly request: number;
  credited: boolean;
}

/** The faces to land: none unless the multiplier is above 0 and faces are listed. */
export function facesOf(multiplier: unknown, data: unknown): number[] {
  // Written as a negated "above 0" so that NaN is turned away too, which a plain "<= 0" test would
  // let through.
  if (typeof multiplier !== "number" || !(multiplier > 0)) return [];
  if (typeof data !== "string" || data.trim() === "") return [];
  // Order and repeats are kept: "2, 3" gives [2, 3] and "1,1" gives [1, 1], and each entry takes a
  // landing step of its own.
  return data.split(",").map((t) => Number.parseInt(t.trim(), 10));
}

/**
 * A spin goes from Spins to the hub and comes back through onDataMiniGame to onResult. From there
 * reel callbacks and timers carry the run: startSpin, checkMultiplier, showMultiplier once per
 * face, showLineResult, finishSpin. _isSpinning is set when the request goes out and covers the
 * whole way; an error or a new "open" clears it early.
 */
export class LuckyWildGame extends MiniGameBase {
  static override componentName = "LuckyWildGame";

  lwi_itemSP1: SpriteFrame | null = null;
  lwi_itemSP2: SpriteFrame | null = null;
  lwi_itemSP3: SpriteFrame | null = null;
  lwi_itemSP4: SpriteFrame | null = null;
  lwi_itemSP5: SpriteFrame | null = null;
  lwi_itemSP6: SpriteFrame | null = null;
  lwi_itemSP7: SpriteFrame | null = null;
  /** The three multiplier faces: face f is entry f − 1. */
  LWildSP: SpriteFrame[] = [];
  /**
   * Placeholder sizes; the window builder sets the real ones before start lays the opening strips
   * with them.
   */
  symbolSize = { width: 100, height: 100 };
  faceSize = { width: 100, height: 100 };
  /**
   * A prize of at least this many stakes shows the big win panel: 20,000 or more at a stake of
   * 1,000.
   */
  BIG_WIN_CONSTANT = 20;
  TIME_SPIN = 1.2;
  TIME_SPIN_PADDING = 0.1;

  _nRoomID = 1;
  _nTotalBetValue = ROOM_STAKES[1]!;
  _currentSpeed: Speed = 1;
  _isSpinning = false;
  /**
   * Read by the spin and room touches. It stays true during auto, because the spin button is then
   * the way to stop it.
   */
  _buttonActiveFlag = true;
  _autoSpinCount = 0;
  /**
   * This and the next five fields hold the latest result as read from the hub; the drawing works
   * from the copy in the run.
   */
  _listSlotsData: number[] = [];
  _nTotalPrizeValue = 0;
  _isWinJackpot = false;
  _WildMultiplier = 0;
  _WildData = "";
  /**
   * Index of the next face to land, reset when a run enters its multiplier phase and moved on by
   * each showMultiplier.
   */
  _currentMulti = 0;

  private readonly nodes = new GameNodes(this);
  private ticker: JackpotTicker | null = null;
  private message: MessageLine | null = null;
  /**
   * The latest run. It stays set after it has finished, which does no harm because its credited
   * flag stops a second payment.
   */
  private run: Run | null = null;
  /**
   * Counts the requests sent. A run notes the count at its result, and finishSpin compares the two
   * to learn whether a newer request is still waiting.
   */
  private requests = 0;
  /**
   * Resting positions of the reels: entries 0 to 2 for the symbol reels, entry 3 for the
   * multiplier reel.
   */
  private reelBase: Array<{ x: number; y: number }> = [];

  get _timeUpdateJack(): number {
    // Before start has made the ticker, the first count time stands in for it.
    return this.ticker?.countTime ?? FIRST_COUNT_S;
  }

  protected override start(): void {
    super.start();
    this._nRoomID = 1;
    this._nTotalBetValue = ROOM_STAKES[1]!;
    this._nBetType = G.MINIGAME.BETTYPE.BET_SAO;
    this._currentSpeed = 1;
    const t = SPEEDS.timings[1];
    this.TIME_SPIN = t.spin;
    this.TIME_SPIN_PADDING = t.padding;
    this.BIG_WIN_CONSTANT = 20;
    this._isAutoSpin = false;
    this._autoSpinCount = 0;
    this._isSpinning = false;
    this.setButtonsActive(true);

    this.bindControls();
    this.nodes.show("pnlAuto", false);
    const box = this.nodes.find("imgBgMsg");
    if (box) {
      box.active = false;
      box.zIndex = 100;
    }
    this.message = MessageLine.of(box, this.nodes.find("lblMsg"), PROFILE.message);
    // The room is read through a function, so the ticker follows a room change without being
    // rebuilt.
    this.ticker = new JackpotTicker(
      this,
      PROFILE.jackpot!,
      () => this.nodes.count("lblJackPot"),
      () => this._nRoomID,
    );
    // Comes after the ticker is made, since setRoom restarts it, and also sets which room button
    // is disabled.
    this.setRoom(1);

    this.nodes.setText("lblJackPot", "0");
    this.nodes.setText("lblTotalWin", "0");
    this.nodes.setText("lblSession", "#0");
    this.nodes.setText("lblMsg", "");
    this.nodes.setText("lblBigWin", "0");
    this.nodes.setText("lblWinJackpot", "0");

    // Each light fades out and in, 0.25 s each way, so one blink takes 0.5 s and repeats for as
    // long as the node lives.
    for (let i = 1; i <= 3; i++)
      this.nodes.find("imgLight" + i)?.runAction(repeatForever(sequence(fadeOut(BLINK_S), fadeIn(BLINK_S))));
    for (const n of ["imgJackpot", "imgBigWin"])
      this.nodes.find(n)?.runAction(repeatForever(sequence(scaleTo(BLINK_S, 0.7), scaleTo(BLINK_S, 1))));
    this.hidePanels();

    this.reelBase = [];
    // Runs to REELS inclusive to take in the multiplier reel. Positions must be read before the
    // first roll moves the nodes, and a missing reel still adds an entry so that the indexes stay
    // in step.
    for (let r = 0; r <= REELS; r++) {
      const reel = this.nodes.find("panelCard_" + r);
      this.reelBase.push(reel ? { x: reel.x, y: reel.y } : { x: 0, y: 0 });
    }
    for (let r = 0; r < REELS; r++) {
      const reel = this.nodes.find("panelCard_" + r);
      if (!reel) continue;
      // Random symbols to fill the window until the first result; they have no bearing on any
      // prize.
      const opening = [randInt(1, 7), randInt(1, 7), randInt(1, 7)].map((id, k) => ({ k, id, blur: false }));
      layStrip(reel, { ...STRIP, offset: 0.5 }, opening, (id) => this.picture(id), this.symbolSize, 0.5);
    }
    const multi = this.nodes.find("panelCard_3");
    if (multi)
      layStrip(
        multi,
        MULTI,
        [{ k: 0, id: randInt(0, 2), blur: false }],
        (e) => this.face(e),
        this.faceSize,
        0.5,
      );

    useHubGroup(this, gameGlobal._gameApi?.api.luckywild, GAME, EVENT);
    // Connects only when no Lucky Wild client is there yet, so an existing connection is kept.
    if (!gameGlobal._signalRLuckyWild) this.miniGameWebSocketConnect(GAME, EVENT);

    this.ticker.restart();
    this.ticker.start();
  }

  private bindControls(): void {
    const onEnd: Array<[string, () => void]> = [
      ["btnClose", () => this.touchCloseGame()],
      ["btnHelp", () => this.touchHelp()],
      ["btnHistory", () => this.touchHistory()],
      ["btnRank", () => this.touchRank()],
      ["btnSpin", () => this.touchSpin()],
      ["btnAuto", () => this.touchAutoSpin()],
      ["btnSpinX", () => this.touchSpinX()],
    ];
    for (const [name, fn] of onEnd) this.nodes.find(name)?.on(TOUCH_END, fn, this);
    AUTO_COUNTS.forEach((count, i) =>
      this.nodes.find("btnAuto" + (i + 1))?.on(TOUCH_END, () => this.touchAuto(count), this),
    );
    for (let room = 1; room <= 3; room++)
      this.nodes.find("btnRoom" + room)?.on(TOUCH_END, () => this.touchRoom(room), this);
  }

  private picture(id: number): SpriteFrame | null {
    // Entry 0 of the picture table is a filler, and 0 is also the id put in for a missing cell, so
    // both end as no picture.
    if (!Number.isInteger(id) || id < 1 || id > 7) return null;
    // Id 2, for example, reads entry 7 and gives lwi_itemSP7, the slot the window builder fills
    // with the picture of symbol 2.
    const key = ("lwi_itemSP" + PICTURE_OF_ID[id]) as `lwi_itemSP${1 | 2 | 3 | 4 | 5 | 6 | 7}`;
    return this[key];
  }

  /** A face by its entry of `LWildSP` (0..2). */
  private face(entry: number): SpriteFrame | null {
    return this.LWildSP[entry] ?? null;
  }

  /** The flag that lets the spin and room buttons act; it changes the look of nothing. */
  setButtonsActive(on: boolean): void {
    this._buttonActiveFlag = on;
  }

  // ---- touches ----

  touchSpin(): void {
    if (!this._buttonActiveFlag) return;
    // During auto the spin button means stop. The roll under way is left to finish, and finishSpin
    // then finds auto off and hands the window back.
    if (this._isAutoSpin) {
      this._isAutoSpin = false;
      this._autoSpinCount = 0;
      this.nodes.setText("lblAuto", "0");
      this.nodes.setText("lblSpin", "QUAY");
      return;
    }
    this.Spins();
  }

  touchAutoSpin(): void {
    const panel = this.nodes.find("pnlAuto");
    if (panel) panel.active = !panel.active;
  }

  touchAuto(count: number): void {
    this._autoSpinCount = count;
    this.nodes.setText("lblAuto", formatNumber(count));
    this.nodes.show("pnlAuto", false);
    // With auto already on, a new choice just replaces the count; the running chain picks it up at
    // its next finishSpin.
    if (this._isAutoSpin) return;
    this._isAutoSpin = true;
    this.nodes.setText("lblSpin", "DỪNG");
    // A manual spin under way had switched the buttons off; they come back on so that the spin
    // button can stop the auto.
    this.setButtonsActive(true);
    // If a roll is still playing, no request goes out here: its finishSpin sees auto on and starts
    // the chain.
    if (!this._isSpinning) this.Spins();
  }

  touchSpinX(): void {
    this._currentSpeed = nextSpeed(this._currentSpeed);
    const t = SPEEDS.timings[this._currentSpeed];
    // Symbol reels already rolling keep their time, as startSpin read it when it set them off. The
    // multiplier phase reads TIME_SPIN when it begins, so it can take the new speed within the
    // same run.
    this.TIME_SPIN = t.spin;
    this.TIME_SPIN_PADDING = t.padding;
    const caption = speedCaption(SPEEDS, this._currentSpeed);
    const label = this.nodes.label("lblSpeed");
    if (label && label.string !== caption) label.string = caption;
  }

  touchRoom(room: number): void {
    // The stake of a run is read from the room when the result arrives, so the room has to stay
    // put while a spin or auto is on.
    if (!this._buttonActiveFlag || this._isSpinning || this._isAutoSpin || room === this._nRoomID) return;
    this.setRoom(room);
  }

  private setRoom(room: number): void {
    this._nRoomID = room;
    this._nTotalBetValue = ROOM_STAKES[room]!;
    for (let r = 1; r <= 3; r++) {
      // The chosen room's button is the disabled one, which also gives it the "on" picture set in
      // the window builder.
      const b = this.nodes.find("btnRoom" + r)?.getComponent(Button);
      if (b) b.interactable = r !== room;
    }
    this.ticker?.restart();
  }

  touchCloseGame(): void {
    this.closeEvent();
  }

  touchHelp(): void {
    openHelp(5);
  }

  touchHistory(): void {
    // Opens the same records popup as touchRank; the last argument, 1 here and 2 there, tells them
    // apart.
    openMinigameRecords("luckywild", this._nBetType, 1);
  }

  touchRank(): void {
    openMinigameRecords("luckywild", this._nBetType, 2);
  }

  // ---- spins ----

  Spins(): void {
    // One paid request at a time: a second call is dropped both while a spin plays and while the
    // payment channel is still busy.
    if (this._isSpinning || this.paid.busy) return;
    this._isSpinning = true;
    // Auto leaves the buttons on; a manual spin switches them off until finishSpin or an error.
    if (!this._isAutoSpin) this.setButtonsActive(false);
    this.nodes.count("lblTotalWin")?.countTo(0, 0, 0);
    // Counted before sending, so the result of this request carries the new number. The balance is
    // not touched here; the stake goes in startSpin, once the result is accepted.
    this.requests += 1;
    this.sendPaid("SpinLW", [this._nRoomID]);
  }

  override onDataMiniGame(text: string): void {
    const frame = readFrame(text);
    if (frame.kind === "status") {
      if (frame.status !== "open") return;
      // every accepted connection, a reopened one too
      this.setButtonsActive(true);
      // A fresh connection gives up on any request still waiting, so the window is released here.
      // A run already playing goes on and is credited by its own finish or by the next startSpin.
      this._isSpinning = false;
      this.ticker?.restart();
      if (this._isAutoSpin) this.Spins();
    } else if (frame.kind === "answer") {
      // An answer of 0 or more changes nothing by itself: the reels wait for the ResultSpin push.
      if (frame.code < 0) this.spinFailed(frame.code);
    } else if (frame.kind === "push") {
      if (frame.method === "ResultSpin") this.onResult(frame.arg);
      // Each push is also tried as a jackpot for the current room; null means it holds none and
      // the shown value stays.
      const v = pushedJackpot(frame.method, frame.arg, this._nRoomID);
      if (v !== null) this.ticker?.show(v);
    }
  }

  /** An error answer or result: the spin ends; auto stays on without spinning. */
  private spinFailed(code: number): void {
    // No refund is needed: a refused spin has not reached startSpin, where the stake is taken.
    this._isSpinning = false;
    this.setButtonsActive(true);
    this.showMessage(errorText(PROFILE.errors, code));
  }

  private onResult(arg: unknown): void {
    if (typeof arg !== "object" || arg === null) return;
    const data = arg as Record<string, unknown>;
    const status = Number(data.ResponseStatus);
    if (status < 0) {
      this.spinFailed(status);
      return;
    }
    this.showMessage("");
    this._listSlotsData = gridIds(data.SlotData);
    // A prize that cannot be read counts as 0, so the run plays as a loss.
    this._nTotalPrizeValue = readAmount(data.PrizeValue) ?? 0;
    this._isWinJackpot = data.IsJackPot === true;
    this._WildMultiplier = typeof data.WildMultiplier === "number" ? data.WildMultiplier : 0;
    this._WildData = typeof data.WildData === "string" ? data.WildData : "";
    this.startSpin({
      stake: this._nTotalBetValue,
      prize: this._nTotalPrizeValue,
      jackpot: this._isWinJackpot,
      ids: [...this._listSlotsData],
      faces: facesOf(this._WildMultiplier, this._WildData),
      request: this.requests,
      credited: false,
    });
  }

  /** Credits a run's prize once, a jackpot's included; a prize of 0 still reports the balance. */
  private credit(run: Run): void {
    if (run.credited) return;
    // Set before the balance moves, so the ways to get here (finish, replacement, teardown) pay
    // once between them.
    run.credited = true;
    this.updateBalance(this._nBetType, run.prize);
  }

  private later(run: Run, seconds: number, fn: () => void): void {
    this.scheduleOnce(() => {
      // A timer is not cancelled when a newer run takes over; it still fires, finds another run in
      // place and does nothing.
      if (this.run === run) fn();
    }, seconds);
  }

  private startSpin(run: Run): void {
    const older = this.run;
    // In the usual case the older run has finished and this does nothing. It pays when the run was
    // cut short, and it must come before the run is replaced, after which its timers are dead.
    if (older) this.credit(older);
    this.run = run;
    this.hidePanels();
    this.updateBalance(this._nBetType, -run.stake);
    for (let r = 0; r < REELS; r++) {
      const reel = this.nodes.find("panelCard_" + r);
      if (!reel) continue;
      // An interrupted roll may have left the reel midway with its action alive, so it is stopped
      // and put back at its base before the new strip is laid.
      reel.stopAllActions();
      const base = this.reelBase[r]!;
      reel.setPosition(base.x, base.y);
      const [top, middle, bottom] = GRID.mapper(r);
      // The mapper gives the reel's grid indexes from top to bottom, while the strip takes its
      // result cells bottom first, hence the reversed order. A missing id becomes 0 and shows no
      // picture.
      const cells = stripCells(STRIP, r, [run.ids[bottom] ?? 0, run.ids[middle] ?? 0, run.ids[top] ?? 0]);
      layStrip(reel, STRIP, cells, (id) => this.picture(id), this.symbolSize, 0.5);
      const last = r === REELS - 1;
      runStrip(reel, STRIP, runTime(this.TIME_SPIN, this.TIME_SPIN_PADDING, r), () => {
        // The other reels land without effect; the last one leads on, and only if no newer run has
        // taken over.
        if (last && this.run === run) this.checkMultiplier(run);
      });
    }
  }

  private checkMultiplier(run: Run): void {
    if (run.faces.length === 0) {
      this.showLineResult(run);
      return;
    }
    this._currentMulti = 0;
    const step = FACE_STEP * this.TIME_SPIN;
    run.faces.forEach((_, i) => this.later(run, step * i, () => this.showMultiplier(run)));
    // With a TIME_SPIN of 1.2 the step is 1.8 s: two faces start at 0 and 1.8 s, the second lands
    // at 3.0 s and the win shows at 5.4 s.
    this.later(run, (run.faces.length + 1) * step, () => this.showLineResult(run));
  }

  private showMultiplier(run: Run): void {
    this.nodes.show("pnlLight", true);
    const f = run.faces[this._currentMulti]!;
    this._currentMulti += 1;
    const reel = this.nodes.find("panelCard_3");
    if (!reel) return;
    reel.stopAllActions();
    const base = this.reelBase[REELS]!;
    reel.setPosition(base.x, base.y);
    // Turns the face number into a list entry: face 3 is entry 2.
    const cells = stripCells(MULTI, 0, [f - 1]);
    layStrip(reel, MULTI, cells, (e) => this.face(e), this.faceSize, 0.5);
    runStrip(reel, MULTI, this.TIME_SPIN, () => {
      if (this.run === run) this.layFace(run, f);
    });
  }

  /** A half-size copy of face f on the first middle-row wild that has none yet. */
  private layFace(run: Run, f: number): void {
    for (let r = 0; r < REELS; r++) {
      const reel = this.nodes.find("panelCard_" + r);
      // Passes over reels whose middle symbol is not wild or which already carry a face. With
      // wilds on reels 0 and 2 the first face goes to reel 0 and the second to reel 2; a third
      // would find no place and add nothing.
      if (!reel || run.ids[GRID.mapper(r)[1]] !== WILD || reel.getChildByName("multiplier")) continue;
      const copy = new Node("multiplier");
      copy.setContentSize(this.faceSize.width, this.faceSize.height);
      copy.setScale(0.5);
      // the middle result cell is cell 18 of the strip
      copy.setPosition(FACE_AT.x, (18 + STRIP.offset) * reel.height - FACE_AT.below);
      const s = copy.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      s.spriteFrame = this.face(f - 1);
      // Added to the reel itself, so the face moves with the strip.
      reel.addChild(copy, FACE_AT.z);
      return;
    }
  }

  private showLineResult(run: Run): void {
    // Without a prize there is nothing to hold for, so the run ends at once and auto can go
    // straight on.
    if (run.prize === 0) {
      this.finishSpin(run);
      return;
    }
    this.nodes.show("pnlLight", true);
    this.nodes.count("lblTotalWin")?.countTo(run.prize, TOTAL_COUNT_S, 0);
    reportHiddenPrize(this.node, run.prize);
    let hold = WIN_HOLD_S;
    if (run.jackpot) {
      this.nodes.show("pnlJackpot", true);
      this.nodes.count("lblWinJackpot")?.countTo(run.prize, JACKPOT_COUNT_S, 0);
      // A jackpot ends auto here, before the hold, so finishSpin takes its closing branch and
      // gives the buttons back.
      this._isAutoSpin = false;
      hold = JACKPOT_HOLD_S;
    } else if (run.prize >= this.BIG_WIN_CONSTANT * run.stake) {
      this.nodes.show("pnlBigWin", true);
      this.nodes.count("lblBigWin")?.countTo(run.prize, BIG_COUNT_S, 0);
      hold = BIG_HOLD_S;
    }
    this.later(run, hold, () => this.finishSpin(run));
  }

  private finishSpin(run: Run): void {
    this.credit(run);
    this.nodes.count("lblTotalWin")?.countTo(run.prize, TOTAL_COUNT_S);
    // a spin requested after this result came is still on its way: it ends the spin
    if (run.request !== this.requests) return;
    // Must be cleared before Spins is called below, which would otherwise turn the request away.
    this._isSpinning = false;
    if (this._isAutoSpin && this._autoSpinCount > 0) {
      this._autoSpinCount -= 1;
      this.nodes.setText("lblAuto", formatNumber(this._autoSpinCount));
      this.Spins();
      return;
    }
    // Reached when the count has run out, auto was stopped by touch, a jackpot ended it, or the
    // spin was a manual one.
    this._isAutoSpin = false;
    this.setButtonsActive(true);
    this.nodes.setText("lblSpin", "QUAY");
  }

  private hidePanels(): void {
    for (const n of ["pnlLight", "pnlJackpot", "pnlBigWin"]) this.nodes.show(n, false);
  }

  // ---- messages and teardown ----

  override showMessage(text: string, colour?: Color): void {
    this.message?.show(text, colour ?? null);
  }

  protected override onDestroy(): void {
    // the prize the server paid is the player's even when the close cuts its run
    if (this.run) this.credit(this.run);
    this.ticker?.stop();
    const client = gameGlobal._signalRLuckyWild;
    // Tells the hub the player is leaving, provided the shared client is a real GateSignalR
    // connection.
    if (client instanceof GateSignalR) client.send("LeaveRoom", []);
    super.onDestroy();
  }
}
