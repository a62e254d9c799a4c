// The Angry Bird mini slot: five reels of three symbols, 27 fixed lines, four
// rooms, three speeds and auto spin, played against the Angry Bird hub. The
// server decides every result; the window draws it and moves the balance by the
// stake and prize it reports.
//
// Each result is a run of its own: when "open" lets a new spin start while an
// older run still plays, the older run keeps its prize (credited at once when a
// newer run takes the reels), but only the latest run ends the spin and chains
// auto, so no extra paid spin goes out.
import { rotateBy, repeatForever } from "../../../engine/core/actions";
import { color, type Color } from "../../../engine/core/math";
import { TOUCH_END, TOUCH_START } from "../../../engine/core/touch";
import { Animation } from "../../../engine/ui/Animation";
import { Button } from "../../../engine/ui/Button";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { openHelp, openMinigameRecords } from "../../../lobby/sharedPopups";
import { MiniGameBase } from "../../../startup/MiniGameBase";
import { errorText } from "../core/errorTexts";
import { gridIds, winLines } from "../core/gridText";
import { readAmount } from "../../../Script/Utils/amount";
import { pushedJackpot, readFrame } from "../core/hubFrame";
import { JackpotTicker, FIRST_COUNT_S } from "../core/jackpotTicker";
import { MessageLine, RED } from "../core/messageLine";
import { ANGRY_BIRD as PROFILE } from "../core/profiles";
import { layStrip, runStrip, runTime, stripCells } from "../core/reelStrip";
import { nextSpeed, speedCaption, type Speed } from "../core/speed";
import { GameNodes, useHubGroup } from "../core/gameNodes";
import { LINE_COUNT } from "./lines";

const GAME = G.GAME_ANGRYBIRD;
const EVENT = MINIGAME.ON_ANGRYBIRD_SOCKET;
const REELS = 5;
const GRID = PROFILE.grid!;
const STRIP = PROFILE.strip!;
const SPEEDS = PROFILE.speeds!;
/**
 * The panel waits for a separate timer tick after the lines light up, and goes through the same
 * newest-run check as the other delays.
 */
const PANEL_DELAY_S = 0.01;
const JACKPOT_HOLD_S = 5;
const BIG_HOLD_S = 3;
const REPLAY_WAIT_S = 1;
const LINE_STEP_S = 0.25;
const REPLAY_REST_S = 2;
/**
 * The caption names what the next tap will do, so the "stop" wording shows while auto spin is on
 * and the "auto" wording while it is off.
 */
const AUTO_ON = "Dừng quay";
const AUTO_OFF = "Tự quay";
const ROOM_ON: Color = color(0x82, 0x1f, 0x00);
const ROOM_OFF: Color = color(255, 255, 255);

/** One result on its way through the reels and the win panel. */
interface Run {
  readonly stake: number;
  readonly prize: number;
  readonly jackpot: boolean;
  /**
   * Symbol ids in the order the server listed the grid; GRID.mapper turns a reel number into
   * positions in this list.
   */
  readonly ids: readonly number[];
  readonly lines: readonly number[];
  /** How many spins had been requested when its result came. */
  readonly request: number;
  /**
   * Set the first time the prize is handled, so a run settled early by a newer one can't add its
   * prize again.
   */
  credited: boolean;
}

export class AngryBird extends MiniGameBase {
  static override componentName = "AngryBird";
  private readonly nodes = new GameNodes(this);

  /** Sharp and blurred picture of each symbol id (id 10 takes id 0's). */
  itemSpriteFrame: SpriteFrame[] = [];
  itemSpriteFrame_blur: SpriteFrame[] = [];
  /** Size a symbol is drawn at, before its scale. */
  symbolSize = { width: 100, height: 100 };
  /**
   * Smallest multiple of the run's total stake that earns the big win panel. With a stake of 2,700
   * the limit is 18,900: a prize of 18,900 gets the big panel and 18,899 the normal one.
   */
  BIG_WIN_CONSTANT = 7;
  /**
   * Seconds. Besides the reel run it sets the length of the prize count (half of it) and of the
   * normal panel (one and a half times it), so a speed change touches all three.
   */
  TIME_SPIN = 1;
  TIME_SPIN_PADDING = 0.1;

  _nRoomID = 1;
  _currentSpeed: Speed = 1;
  _isSpinning = false;
  _isWinJackpot = false;
  _nTotalBetValue = 0;
  _nTotalPrizeValue = 0;
  _listSlotsData: number[] = [];
  _linesResultList: number[] = [];
  _repeatEffectTime = REPLAY_REST_S;

  private ticker: JackpotTicker | null = null;
  private message: MessageLine | null = null;
  /** The run on the reels. */
  private run: Run | null = null;
  /**
   * Raised for each spin that gets past the guards in Spins. A run keeps the value it saw when its
   * result came, and finishSpin compares the two to tell whether a newer spin is pending.
   */
  private requests = 0;
  /**
   * Resting place of each reel, recorded once in start before anything moves. startSpin puts a
   * reel back here because stopping its actions midway leaves it wherever it had got to.
   */
  private reelBase: Array<{ x: number; y: number }> = [];
  /** Seconds into the line replay; null while none runs. */
  private replayAt: number | null = null;
  private replayLines: readonly number[] = [];

  /**
   * Before start has built the ticker there is no count time to read, so the first count's length
   * stands in.
   */
  get _timeUpdateJack(): number {
    return this.ticker?.countTime ?? FIRST_COUNT_S;
  }

  protected override start(): void {
    // the base start step (reconnect check) is not run: this game has none
    this._nRoomID = 1;
    this._nBetType = G.MINIGAME.BETTYPE.BET_SAO;
    this._currentSpeed = 1;
    this._isSpinning = false;
    this._isAutoSpin = false;
    this._isWinJackpot = false;
    this.message = MessageLine.of(
      this.nodes.find("panelMsg"),
      this.nodes.find("lblMessage"),
      PROFILE.message,
    );
    const panelMsg = this.nodes.find("panelMsg");
    if (panelMsg) panelMsg.active = false;

    this.bindControls();
    this.ticker = new JackpotTicker(
      this,
      PROFILE.jackpot!,
      () => this.nodes.count("lblJackPot"),
      () => this._nRoomID,
    );
    // The ticker has to exist by now, because chooseRoom restarts it and would otherwise skip that
    // step without a sign.
    this.chooseRoom(1);

    const jackpot = this.nodes.label("lblJackPot");
    if (jackpot) jackpot.string = "0";
    this.hidePanels();
    for (const n of ["lblWinnerJackPot", "lblBigWinner", "lblNormalWinner"]) {
      const l = this.nodes.label(n);
      if (l) l.string = "";
    }
    const light = this.nodes.find("imgLight");
    if (light) {
      // Half a turn a second, set going once here. Later code only switches the node's active flag
      // and never adds the action again.
      light.runAction(repeatForever(rotateBy(1, 180)));
      light.active = false;
    }
    this.hideLines();
    this.reelBase = [];
    for (let r = 0; r < REELS; r++) {
      const reel = this.nodes.find("panelLine" + (r + 1));
      this.reelBase.push(reel ? { x: reel.x, y: reel.y } : { x: 0, y: 0 });
      if (reel) {
        // The opening strip has just three cells, unblurred, and gets no result ids. The spread
        // makes a changed copy, so the STRIP shared by later spins stays as it is.
        const opening = stripCells({ ...STRIP, cells: 3, blurFiller: false }, r, []);
        layStrip(reel, STRIP, opening, (id) => this.picture(id, false), this.symbolSize, 0.5);
      }
    }

    useHubGroup(this, gameGlobal._gameApi?.api.angrybird, GAME, EVENT);
    // Connects only when no client is held globally. onDestroy sets that field back to null, which
    // is what lets the next window connect again.
    if (!gameGlobal._signalRAngryBird) this.miniGameWebSocketConnect(GAME, EVENT);

    this.ticker.countTime = FIRST_COUNT_S;
    this.ticker.start();
  }

  private bindControls(): void {
    const onStart: Array<[string, () => void]> = [
      ["btnExitGame", () => this.touchCloseGame()],
      ["btnHelp", () => this.touchHelp()],
      ["btnHistory", () => this.touchHistory()],
      ["btnRank", () => this.touchRank()],
      ["btnSpin", () => this.touchSpin()],
      ["btnAutoSpin", () => this.touchAutoSpin()],
      ["btnQuickSpin", () => this.touchQuickSpin()],
    ];
    // A node missing from the prefab is skipped silently, so a renamed button stops responding
    // without an error.
    for (const [name, fn] of onStart) this.nodes.find(name)?.on(TOUCH_START, fn, this);
    for (let room = 1; room <= 4; room++)
      this.nodes.find("btnRoom" + room)?.on(TOUCH_END, () => this.touchRoom(room), this);
  }

  /**
   * An id with no picture in the list gives null instead of undefined: with ten pictures loaded,
   * id 9 finds the last one, id 10 the first, and id 12 gives null.
   */
  private picture(id: number, blur: boolean): SpriteFrame | null {
    const list = blur ? this.itemSpriteFrame_blur : this.itemSpriteFrame;
    return list[id === 10 ? 0 : id] ?? null;
  }

  // ---- touches ----

  touchSpin(): void {
    // nothing else brings a lost connection back for this game
    if (this._isSocketTimeOutOrError) this.autoReconnect();
    // This test comes after the reconnect, so a tap still restores the connection when the drop
    // happened in the middle of a spin.
    if (this._isSpinning) return;
    this.node.getComponent(Animation)?.play();
    this.Spins();
  }

  /**
   * Switching off during a spin doesn't cut it short. The flag is read again in finishSpin, which
   * then starts no further spin.
   */
  touchAutoSpin(): void {
    this._isAutoSpin = !this._isAutoSpin;
    this.setAutoCaption();
    if (!this._isSpinning) this.Spins();
  }

  touchQuickSpin(): void {
    this._currentSpeed = nextSpeed(this._currentSpeed);
    // Reels already running keep the times they were started with. The win panel reads TIME_SPIN
    // when it opens, so a change made while the reels turn does alter that run's count and normal
    // panel time.
    const t = SPEEDS.timings[this._currentSpeed];
    this.TIME_SPIN = t.spin;
    this.TIME_SPIN_PADDING = t.padding;
    const label = this.nodes.label("lblSpeed");
    const caption = speedCaption(SPEEDS, this._currentSpeed);
    if (label && label.string !== caption) label.string = caption;
  }

  /**
   * The room is locked during a spin and for as long as auto is on, since Spins sends whichever
   * room is current at that moment.
   */
  touchRoom(room: number): void {
    if (this._isAutoSpin || this._isSpinning) {
      this.showMessage(G.STR_SPINNING2);
      return;
    }
    this.chooseRoom(room);
  }

  touchCloseGame(): void {
    this.closeEvent();
  }

  touchHelp(): void {
    openHelp(11);
  }

  touchHistory(): void {
    openMinigameRecords("angrybird", this._nBetType, 1);
  }

  touchRank(): void {
    openMinigameRecords("angrybird", this._nBetType, 2);
  }

  private chooseRoom(room: number): void {
    this._nRoomID = room;
    for (let r = 1; r <= 4; r++) {
      const b = this.nodes.find("btnRoom" + r)?.getComponent(Button);
      // All four are enabled first, so the room being left becomes selectable again before the
      // chosen one is disabled.
      if (b) b.interactable = true;
      const caption = this.nodes.find("lbl" + r);
      if (caption) caption.color = r === room ? ROOM_ON : ROOM_OFF;
    }
    const current = this.nodes.find("btnRoom" + room)?.getComponent(Button);
    if (current) current.interactable = false;
    // The shown jackpot belongs to one room, so the ticker starts over after the room number has
    // changed.
    this.ticker?.restart();
  }

  private setAutoCaption(): void {
    const l = this.nodes.label("lblAutoSpin");
    if (l) l.string = this._isAutoSpin ? AUTO_ON : AUTO_OFF;
  }

  // ---- spins ----

  Spins(): void {
    // Both conditions matter: the flag covers the time until the reels and panel are done, while
    // paid.busy holds back a further paid request even if the flag was cleared early, as an "open"
    // status does.
    if (this._isSpinning || this.paid.busy) return;
    this._isSpinning = true;
    this.stopReplay();
    this.hideLines();
    // Counted before sending, so a result that arrives for this request is stamped with the new
    // number and an older run still playing no longer matches it.
    this.requests += 1;
    if (this.sendPaid("Spin", [this._nRoomID]) === null) {
      // an unsent spin would wait for a result that never comes
      this._isSpinning = false;
      this.showMessage("Mất kết nối", RED);
    }
  }

  override onDataMiniGame(text: string): void {
    const frame = readFrame(text);
    if (frame.kind === "status") {
      // A spin sent before the connection opened may never get its result, so "open" releases the
      // spinning flag. Without this the window would refuse further spins. With auto on, the next
      // spin goes out from here.
      if (frame.status !== "open") return;
      this._isSpinning = false;
      this.ticker?.restart();
      if (this._isAutoSpin) this.Spins();
    } else if (frame.kind === "answer") {
      // An answer of zero or more only acknowledges the call; the outcome itself arrives as a
      // "resultSpin" push. A negative code means no result will follow, so the spin ends here.
      if (frame.code >= 0) return;
      this._isSpinning = false;
      this.showMessage(errorText(PROFILE.errors, frame.code));
    } else if (frame.kind === "push") {
      if (frame.method === "resultSpin") this.onResult(frame.arg);
      // Each push is also offered to the jackpot reader along with the current room. The test is
      // against null, so a jackpot of 0 would still be shown.
      const v = pushedJackpot(frame.method, frame.arg, this._nRoomID);
      if (v !== null) this.ticker?.show(v);
    }
  }

  private onResult(arg: unknown): void {
    const data =
      typeof arg === "object" && arg !== null
        ? (arg as { SpinData?: Record<string, unknown> }).SpinData
        : undefined;
    if (!data || typeof data !== "object") return;
    this._listSlotsData = [];
    this._linesResultList = [];
    // A missing status turns into NaN, which is not below zero, so such a result is played like an
    // accepted one.
    const status = Number(data.ResponseStatus);
    if (status < 0) {
      this._isSpinning = false;
      this.showMessage(errorText(PROFILE.errors, status));
      return;
    }
    this.showMessage("");
    this._listSlotsData = gridIds(data.SlotsData);
    // An amount that can't be read counts as 0, which keeps the balance sums numeric.
    this._nTotalPrizeValue = readAmount(data.PaylinePrizeValue) ?? 0;
    this._nTotalBetValue = readAmount(data.TotalBetValue) ?? 0;
    this._isWinJackpot = data.IsJackpot === true;
    this._linesResultList = winLines(data.PositionData);
    // The run takes its own copies of both lists and its own amounts, because the fields above are
    // overwritten by the next result while this run may still be playing.
    this.startSpin({
      stake: this._nTotalBetValue,
      prize: this._nTotalPrizeValue,
      jackpot: this._isWinJackpot,
      ids: [...this._listSlotsData],
      lines: [...this._linesResultList],
      request: this.requests,
      credited: false,
    });
  }

  /** Credits a run's prize once; a jackpot prize is the server's to pay. */
  private credit(run: Run): void {
    if (run.credited) return;
    run.credited = true;
    // A jackpot run is marked as credited all the same, but its prize is not added to the balance
    // here.
    if (!run.jackpot) this.updateBalance(this._nBetType, run.prize);
  }

  /**
   * The older prize is credited before this.run changes hands. From then on the older run's reel
   * and timer callbacks fail their identity check and do nothing.
   */
  private startSpin(run: Run): void {
    const older = this.run;
    if (older) this.credit(older);
    this.run = run;
    this.hideLines();
    this.hidePanels();
    // The stake comes off when the result arrives, not when the spin is sent. With a stake of
    // 2,700 and a prize of 500, the balance falls by 2,700 as the reels start and rises by 500 in
    // finishSpin.
    this.updateBalance(this._nBetType, -run.stake);
    // A grid with too few symbols can't fill the reels, so the run settles its money at once
    // without any animation.
    if (run.ids.length < GRID.size) {
      this.finishSpin(run);
      return;
    }
    for (let r = 0; r < REELS; r++) {
      const reel = this.nodes.find("panelLine" + (r + 1));
      if (!reel) continue;
      reel.stopAllActions();
      const base = this.reelBase[r]!;
      reel.setPosition(base.x, base.y);
      const [top, middle, bottom] = GRID.mapper(r);
      // The ids go in bottom first, because cells are stacked upwards from the reel's base. If
      // mapper(r) gave 2, 7, 12 for top, middle and bottom, the strip would receive ids 12, 7, 2.
      const cells = stripCells(STRIP, r, [run.ids[bottom]!, run.ids[middle]!, run.ids[top]!]);
      layStrip(reel, STRIP, cells, (id, blur) => this.picture(id, blur), this.symbolSize, 0.5);
      const last = r === REELS - 1;
      // Each reel gets its own run time from its index, and only the last one moves the run on, so
      // the result is shown once.
      runStrip(reel, STRIP, runTime(this.TIME_SPIN, this.TIME_SPIN_PADDING, r), () => {
        if (last && this.run === run) this.showLineResult(run);
      });
    }
  }

  /**
   * Delayed steps go through here so that a step belonging to a replaced run is dropped when its
   * time comes.
   */
  private later(run: Run, seconds: number, fn: () => void): void {
    this.scheduleOnce(() => {
      if (this.run === run) fn();
    }, seconds);
  }

  private showLineResult(run: Run): void {
    if (run.lines.length === 0) {
      this.finishSpin(run);
      return;
    }
    for (const l of run.lines) this.setLine(l, true);
    this.later(run, PANEL_DELAY_S, () => {
      const count = 0.5 * this.TIME_SPIN;
      let panel: string;
      let amount: string;
      let hold: number;
      // Jackpot is tested first, so its panel wins over the big one whatever the prize. It also
      // turns auto off before finishSpin reads that flag.
      if (run.jackpot) {
        [panel, amount, hold] = ["pnlWinnerJackPot", "lblWinnerJackPot", JACKPOT_HOLD_S];
        this._isAutoSpin = false;
        this.setAutoCaption();
      } else if (run.prize >= this.BIG_WIN_CONSTANT * run.stake) {
        [panel, amount, hold] = ["pnlBigWinner", "lblBigWinner", BIG_HOLD_S];
      } else {
        [panel, amount, hold] = ["pnlNormalWinner", "lblNormalWinner", 1.5 * this.TIME_SPIN];
      }
      const p = this.nodes.find(panel);
      if (p) p.active = true;
      const light = this.nodes.find("imgLight");
      if (light) light.active = true;
      // At a TIME_SPIN of 1 the number climbs for 0.5 s and the normal panel stays 1.5 s, leaving
      // the full amount readable for 1 s.
      this.nodes.count(amount)?.countTo(run.prize, count, 0);
      this.later(run, hold, () => this.finishSpin(run));
    });
  }

  private finishSpin(run: Run): void {
    this.credit(run);
    this.hidePanels();
    // a spin requested after this result came is still on its way: it ends the spin
    if (run.request !== this.requests) return;
    // The flag must drop before the Spins call below, which returns at once while it is set.
    this._isSpinning = false;
    if (this._isAutoSpin) {
      this.Spins();
      return;
    }
    this.later(run, REPLAY_WAIT_S, () => {
      // A spin requested during the wait has no result yet, so this run is still the current one
      // and later lets the step through; the flag is what stops the replay.
      if (this._isSpinning) return;
      this.hideLines();
      this.startReplay(run.lines);
    });
  }

  // ---- lines ----

  private setLine(n: number, on: boolean): void {
    // Line numbers come from the server's data, so anything that isn't a whole number from 1 to
    // LINE_COUNT is ignored.
    if (!Number.isInteger(n) || n < 1 || n > LINE_COUNT) return;
    const line = this.nodes.find("imgLine_" + n);
    if (line) line.active = on;
  }

  private hideLines(): void {
    for (let n = 1; n <= LINE_COUNT; n++) this.setLine(n, false);
  }

  private hidePanels(): void {
    for (const n of ["pnlWinnerJackPot", "pnlBigWinner", "pnlNormalWinner", "imgLight"]) {
      const p = this.nodes.find(n);
      if (p) p.active = false;
    }
  }

  private startReplay(lines: readonly number[]): void {
    this.replayLines = lines;
    // For three lines the pass lasts 0.25 × 4 + 2 = 3 s: they light at 0.5, 0.75 and 1 s, the last
    // goes dark at 1.25 s, and the rest of the pass stays dark.
    this._repeatEffectTime = LINE_STEP_S * (lines.length + 1) + REPLAY_REST_S;
    this.replayAt = 0;
    this.applyReplay();
  }

  /**
   * This only halts the clock and leaves a lit line lit, which is why Spins hides the lines
   * straight after.
   */
  private stopReplay(): void {
    this.replayAt = null;
  }

  /** Line i (from 1) of a pass is lit from 0.25 × (i + 1) s for 0.25 s. */
  private applyReplay(): void {
    if (this.replayAt === null || this._isSpinning) return;
    const phase = this.replayAt % this._repeatEffectTime;
    const lit = new Set<number>();
    this.replayLines.forEach((n, i) => {
      const from = LINE_STEP_S * (i + 2);
      if (phase >= from && phase < from + LINE_STEP_S) lit.add(n);
    });
    // Lit lines are gathered first and each distinct line is set once. With a list such as 4, 9,
    // 4, setting them entry by entry would let the second 4 switch off the first.
    for (const n of new Set(this.replayLines)) this.setLine(n, lit.has(n));
  }

  override update(dt: number): void {
    if (this.replayAt === null) return;
    this.replayAt += dt;
    this.applyReplay();
  }

  // ---- messages and teardown ----

  override showMessage(text: string, colour?: Color): void {
    this.message?.show(text, colour ?? null);
  }

  protected override onDestroy(): void {
    this.ticker?.stop();
    const client = gameGlobal._signalRAngryBird;
    if (client) {
      // The leave message has to go out before close, and only a GateSignalR client is sent one.
      if (client instanceof GateSignalR) client.send("LeaveRoom", []);
      client.close();
      gameGlobal._signalRAngryBird = null;
    }
    super.onDestroy();
  }
}
