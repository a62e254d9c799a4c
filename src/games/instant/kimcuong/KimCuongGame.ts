// The Kim Cuong mini slot: three reels of three jewels, 20 lines the player
// chooses, four rooms and auto spin, against the Kim Cuong hub. The server decides
// every result; the window draws it and moves the balance by what it reports.
//
// A spin is requested from its send until its answer, and runs from the result's
// arrival (`_isSpinning`) to its finish; a result that arrives while one runs is
// ignored whole, nothing of it taken or credited.
import {
  callFunc,
  delayTime,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../../engine/core/actions";
import type { Color } from "../../../engine/core/math";
import { TOUCH_END } from "../../../engine/core/touch";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Toggle } from "../../../engine/ui/Toggle";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { openHelp, openMinigameRecords } from "../../../lobby/sharedPopups";
import { MiniGameBase } from "../../../startup/MiniGameBase";
import { errorText } from "../core/errorTexts";
import { GameNodes, useHubGroup } from "../core/gameNodes";
import { gridIds } from "../core/gridText";
import { readAmount } from "../../../Script/Utils/amount";
import { reportHiddenPrize } from "../core/hiddenPrize";
import { readFrame } from "../core/hubFrame";
import { byPosition, FIRST_COUNT_S, JackpotTicker } from "../core/jackpotTicker";
import { MessageLine } from "../core/messageLine";
import { KIM_CUONG as PROFILE } from "../core/profiles";
import { layStrip, runStrip, runTime, stripCells } from "../core/reelStrip";
import { ALL_LINES, LINE_COUNT, prizeLines } from "./lines";

/**
 * Key under which this window joins its hub and opens its connection; `EVENT` goes with it in both
 * calls.
 */
const GAME = G.GAME_KIMCUONG_MINI;
const EVENT = MINIGAME.ON_KIMCUONGMINI_SOCKET;
const REELS = 3;
const ROOMS = 4;
const GRID = PROFILE.grid!;
const STRIP = PROFILE.strip!;
const JACKPOT_COUNT_S = 1;
/**
 * Seconds from the jackpot panel opening to `finishSpin`; the count of `JACKPOT_COUNT_S` runs
 * inside this time and does not add to it.
 */
const JACKPOT_HOLD_S = 5;
const BIG_COUNT_S = 1;
const REPLAY_STEP_S = 0.5;
const PULSE_S = 0.25;

/**
 * Hidden together at start, at the beginning of a spin and at its finish. `imgLight` belongs here
 * because it is shown along with whichever win panel opens.
 */
const PANELS = ["pnlWinnerJackPot", "pnlBigWinner", "pnlNormalWinner", "imgLight"] as const;

/**
 * Control runs in a ring: a touch or auto calls `Spins`, which sends; `onDataMiniGame` passes the
 * result to `onResult`; `startSpin` takes the stake and runs the reels; the last reel calls
 * `showLineResult`; `finishSpin` credits the prize and either asks again or replays the lines. Two
 * separate guards keep spins apart: `paid.busy` before the answer and `_isSpinning` after the
 * result.
 */
export class KimCuongGame extends MiniGameBase {
  static override componentName = "KimCuongGame";

  /** Jewel k is drawn with entry k − 1. */
  itemSP: SpriteFrame[] = [];
  /**
   * Shown while auto is off; `btnAutoSP2` is its counterpart for auto on.
   */
  btnAutoSP1: SpriteFrame | null = null;
  btnAutoSP2: SpriteFrame | null = null;
  /** Size a jewel is drawn at, before its scale. */
  symbolSize = { width: 100, height: 100 };
  /**
   * Multiple of the total bet from which a prize gets the big panel: with a bet of 2,000, a prize
   * of 14,000 does and 13,999 does not.
   */
  BIG_WIN_CONSTANT = 7;
  /**
   * Base time in seconds; the reels' run, the pause before a win panel and the holds of the normal
   * and big panels scale with it.
   */
  TIME_SPIN = 1;
  TIME_SPIN_PADDING = 0.2;

  /**
   * Counted from 1, while the `chkRoom_` nodes and `touchRoom` count from 0.
   */
  _nRoomID = 1;
  _isSpinning = false;
  _isWinJackpot = false;
  /**
   * Both amounts come from the result: the bet is taken when the reels start, the prize is
   * credited at the finish.
   */
  _nTotalBetValue = 0;
  _nTotalPrizeValue = 0;
  _listSlotsData: number[] = [];
  /**
   * Lines that won and are also in the selection; `_linesResult` is a copy of the ones being lit.
   */
  _linesResultList: number[] = [];
  /**
   * Kept in the order of choosing, which is also the order sent to the server.
   */
  _linesSelected: number[] = [];
  _linesResult: number[] = [];
  /**
   * Besides the two buttons it locks, this flag makes `touchRoom` refuse, so the room cannot
   * change between a request and the end of its spin.
   */
  _buttonActiveFlag = true;

  private readonly nodes = new GameNodes(this);
  private ticker: JackpotTicker | null = null;
  private message: MessageLine | null = null;
  /**
   * Where each reel stood at start. `startSpin` puts a reel back here before laying a new strip,
   * wherever the last run left it.
   */
  private reelBase: Array<{ x: number; y: number }> = [];
  /**
   * Number of the current replay pass. Timers of a pass remember it and do nothing once it has
   * moved on.
   */
  private replayPass = 0;

  get _timeUpdateJack(): number {
    return this.ticker?.countTime ?? FIRST_COUNT_S;
  }

  protected override start(): void {
    super.start();
    this.BIG_WIN_CONSTANT = 7;
    this.TIME_SPIN = 1;
    this.TIME_SPIN_PADDING = 0.2;
    this._nRoomID = 1;
    this._nBetType = G.MINIGAME.BETTYPE.BET_SAO;
    this._isSpinning = false;
    this._isAutoSpin = false;
    this._isWinJackpot = false;
    // A copy, because `touchSettingLine` edits the selection in place and must not reach
    // `ALL_LINES`.
    this._linesSelected = [...ALL_LINES];
    this.message = MessageLine.of(
      this.nodes.find("panelMsg"),
      this.nodes.find("lblMessage"),
      PROFILE.message,
    );
    this.nodes.show("panelMsg", false);
    this.setButtonsActive(true);
    this.setLineToggles();
    this.nodes.setText("lblSelectLine", String(this._linesSelected.length));
    this.nodes.show("panelSelectLine", false);
    this.setAutoPicture();

    this.bindControls();
    // Created before the first `setRoom`, whose restart would otherwise find no ticker. The room
    // is passed as a function so that a later change is seen.
    this.ticker = new JackpotTicker(
      this,
      PROFILE.jackpot!,
      () => this.nodes.count("lblJackPot"),
      () => this._nRoomID,
    );
    // past the touch's guard, which refuses the current room
    this.setRoom(1);
    this.nodes.setText("lblJackPot", "0");
    this.hidePanels();
    for (const n of ["lblJackpotWinner", "lblBigWinner", "lblNormalWinner"]) this.nodes.setText(n, "");
    const light = this.nodes.find("imgLight");
    // Half a turn per second, started once here; spins only show and hide the light.
    if (light) light.runAction(repeatForever(rotateBy(1, 180)));
    this.nodes
      .find("imgJackpot")
      ?.runAction(repeatForever(sequence(scaleTo(PULSE_S, 0.7), scaleTo(PULSE_S, 1))));
    this.hideMarkers();
    this.nodes.show("imgEvent", false);
    this.nodes.show("imgX2", false);
    this.reelBase = [];
    // The base has to be read before the opening strip is laid, since later spins return to it.
    for (let r = 0; r < REELS; r++) {
      const reel = this.nodes.find("panelLine" + (r + 1));
      this.reelBase.push(reel ? { x: reel.x, y: reel.y } : { x: 0, y: 0 });
      if (reel) {
        // Three cells with no result ids, as no spin has been answered yet.
        const opening = stripCells({ ...STRIP, cells: 3, offset: 0.5 }, r, []);
        layStrip(reel, { ...STRIP, offset: 0.5 }, opening, (id) => this.picture(id), this.symbolSize, 0.5);
      }
    }

    useHubGroup(this, gameGlobal._gameApi?.api.kimcuong, GAME, EVENT);
    // A client already held in `gameGlobal` is kept; a connection is made only when there is none.
    if (!gameGlobal._signalRKimCuongMini) this.miniGameWebSocketConnect(GAME, EVENT);

    this.ticker.restart();
    this.ticker.start();
  }

  private bindControls(): void {
    const onEnd: Array<[string, () => void]> = [
      ["btnExitGame", () => this.touchCloseGame()],
      ["btnHelp", () => this.touchHelp()],
      ["btnHistory", () => this.touchHistory()],
      ["btnRank", () => this.touchRank()],
      ["btnSpin", () => this.touchSpin()],
      ["btnAutoSpin", () => this.touchAutoSpin()],
      ["btnSelectLine", () => this.touchSelectLine()],
      ["btnLe", () => this.touchBtnLe()],
      ["btnChan", () => this.touchBtnChan()],
      ["btnTatca", () => this.touchBtnTatCa()],
      ["btnBo", () => this.touchBtnBo()],
      ["btnThoat", () => this.touchBtnThoat()],
    ];
    // A name missing from the prefab is passed over silently, so a renamed node shows up as a
    // button that does nothing.
    for (const [name, fn] of onEnd) this.nodes.find(name)?.on(TOUCH_END, fn, this);
    for (let i = 0; i < ROOMS; i++)
      this.nodes.find("chkRoom_" + i)?.on(TOUCH_END, () => this.touchRoom(i), this);
    // Lines are numbered from 1, rooms above from 0. Only the `cbxLine_` toggles report a change;
    // `cbxNumber_` has no handler.
    for (let k = 1; k <= LINE_COUNT; k++)
      this.nodes.find("cbxLine_" + k)?.on("toggle", () => this.touchSettingLine(k), this);
  }

  private picture(id: number): SpriteFrame | null {
    // Id 1 gives entry 0; id 0 or one past the list gives null, so no picture.
    return this.itemSP[id - 1] ?? null;
  }

  /**
   * Has to follow every change of `_isAutoSpin`, as the picture is not bound to the flag.
   */
  private setAutoPicture(): void {
    const s = this.nodes.find("btnAutoSpin")?.getComponent(Sprite);
    const f = this._isAutoSpin ? this.btnAutoSP2 : this.btnAutoSP1;
    if (s && f) s.spriteFrame = f;
  }

  /**
   * `btnAutoSpin` is left out on purpose of the lock: auto has to stay stoppable while a spin
   * runs. The room buttons are held back by the flag alone, since their `interactable` already
   * marks the current room.
   */
  setButtonsActive(on: boolean): void {
    this._buttonActiveFlag = on;
    for (const n of ["btnSelectLine", "btnSpin"]) {
      const b = this.nodes.find(n)?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }

  // ---- lines ----

  /** Both toggles of every line to the selection, from code: no handler fires. */
  private setLineToggles(): void {
    for (let k = 1; k <= LINE_COUNT; k++) {
      const on = this._linesSelected.includes(k);
      for (const n of ["cbxLine_", "cbxNumber_"]) {
        const t = this.nodes.find(n + k)?.getComponent(Toggle);
        if (t) t.isChecked = on;
      }
    }
  }

  private preset(lines: readonly number[]): void {
    // Copied so that later single toggles do not edit the caller's list.
    this._linesSelected = [...lines];
    this.setLineToggles();
  }

  touchSelectLine(): void {
    this.nodes.show("panelSelectLine", true);
  }

  touchBtnThoat(): void {
    this.nodes.show("panelSelectLine", false);
    // The count on the main window follows the selection here, on closing, not at each toggle.
    this.nodes.setText("lblSelectLine", String(this._linesSelected.length));
  }

  touchBtnLe(): void {
    this.preset(ALL_LINES.filter((l) => l % 2 === 1));
  }

  touchBtnChan(): void {
    this.preset(ALL_LINES.filter((l) => l % 2 === 0));
  }

  touchBtnTatCa(): void {
    this.preset(ALL_LINES);
  }

  touchBtnBo(): void {
    // An empty selection is allowed in the panel; `Spins` and `touchAutoSpin` refuse it with a
    // message.
    this.preset([]);
  }

  /**
   * Flips line k by the selection itself, without reading the toggle. A line chosen again goes to
   * the end: from all 20, switching 3 off and on sends "1,2,4,…,20,3".
   */
  touchSettingLine(k: number): void {
    const at = this._linesSelected.indexOf(k);
    if (at >= 0) this._linesSelected.splice(at, 1);
    else this._linesSelected.push(k);
  }

  /** The lines text of a spin: the selection in its order, no comma at the end. */
  get linesText(): string {
    return this._linesSelected.join(",");
  }

  // ---- touches ----

  touchSpin(): void {
    // The touch listener sits on the node, not on the `Button`, so the disabled state has to be
    // checked here. A missing button does not block the spin.
    if (this.nodes.find("btnSpin")?.getComponent(Button)?.interactable === false) return;
    this.Spins();
  }

  touchAutoSpin(): void {
    if (this._isAutoSpin) {
      this.stopAuto();
      // Stopping auto in the middle of a spin leaves the buttons locked; `finishSpin` unlocks
      // them.
      if (!this._isSpinning && !this.paid.busy) this.setButtonsActive(true);
      return;
    }
    if (this._linesSelected.length === 0) {
      this.showMessage(G.STR_CHUA_CHON_DONG_CUOC);
      return;
    }
    this._isAutoSpin = true;
    this.setAutoPicture();
    // With reels already running, setting the flag is enough: `finishSpin` sees it and asks for
    // the next spin.
    if (!this._isSpinning) this.Spins();
  }

  private stopAuto(): void {
    this._isAutoSpin = false;
    this.setAutoPicture();
  }

  touchRoom(index: number): void {
    if (!this._buttonActiveFlag || index + 1 === this._nRoomID) return;
    this.setRoom(index + 1);
  }

  private setRoom(room: number): void {
    this._nRoomID = room;
    for (let i = 0; i < ROOMS; i++) {
      const b = this.nodes.find("chkRoom_" + i)?.getComponent(Button);
      // The current room's button is the disabled one: room 2 disables `chkRoom_1` and enables the
      // other three.
      if (b) b.interactable = i + 1 !== room;
    }
    // The figure on display belongs to the room just left, so counting starts afresh.
    this.ticker?.restart();
  }

  touchCloseGame(): void {
    this.closeEvent();
  }

  touchHelp(): void {
    openHelp(6);
  }

  touchHistory(): void {
    openMinigameRecords("kimcuong", this._nBetType, 1);
  }

  touchRank(): void {
    openMinigameRecords("kimcuong", this._nBetType, 2);
  }

  // ---- spins ----

  Spins(): void {
    if (this._isSpinning) return;
    if (this._linesSelected.length === 0) {
      this.showMessage(G.STR_CHUA_CHON_DONG_CUOC);
      return;
    }
    // one paid spin at a time, until its answer
    if (this.paid.busy) return;
    // Locked before sending. A finished spin, an error answer, a refused result or a reopened
    // connection unlocks them again.
    this.setButtonsActive(false);
    // The balance is not touched at this point; the stake goes when the result arrives.
    this.sendPaid("Spin", [this._nRoomID, this._nBetType, this.linesText]);
  }

  override onDataMiniGame(text: string): void {
    const frame = readFrame(text);
    if (frame.kind === "status") {
      if (frame.status !== "open") return;
      // every accepted connection, a reopened one too: the jackpot counts fast again
      this.setButtonsActive(true);
      this.ticker?.restart();
      if (this._isAutoSpin) this.Spins();
    } else if (frame.kind === "answer") {
      // A code of 0 or more needs no action, because the result itself comes separately as the
      // `ResultSpin` push.
      if (frame.code >= 0) return;
      this.setButtonsActive(true);
      this._isSpinning = false;
      this.showMessage(errorText(PROFILE.errors, frame.code));
      // Auto ends on an error answer, so the refused request is not repeated.
      this.stopAuto();
    } else if (frame.kind === "push") {
      if (frame.method === "ResultSpin") this.onResult(frame.arg);
      else if (frame.method === "UpdateJackPot") this.setJackpot(frame.arg);
    }
  }

  /** A bare number, or the list's entry at room − 1. */
  private setJackpot(value: unknown): void {
    const v = typeof value === "number" ? readAmount(value) : byPosition(value, this._nRoomID);
    // A value that cannot be read leaves the figure already shown.
    if (v !== null) this.ticker?.show(v);
  }

  private onResult(arg: unknown): void {
    if (typeof arg !== "object" || arg === null) return;
    const data = arg as Record<string, unknown>;
    const status = Number(data.ResponseStatus);
    // A refused spin leaves the balance as it was, since the stake is taken only in `startSpin`. A
    // missing status turns into NaN, is not below 0 and passes on.
    if (status < 0) {
      this.setButtonsActive(true);
      this.showMessage(errorText(PROFILE.errors, status));
      return;
    }
    if (this._isSpinning) return;
    this.showMessage("");
    this._listSlotsData = gridIds(data.SlotData);
    this._nTotalPrizeValue = readAmount(data.TotalPrizeValue) ?? 0;
    this._nTotalBetValue = readAmount(data.TotalBetValue) ?? 0;
    // Only a real `true` counts; 1 or the text "true" does not.
    this._isWinJackpot = data.IsJackpot === true;
    this._linesResultList = prizeLines(data.PrizesData).filter((l) => this._linesSelected.includes(l));
    this.startSpin();
  }

  private startSpin(): void {
    this._isSpinning = true;
    // The amount is the one the server reports, not one worked out from room and lines.
    this.updateBalance(this._nBetType, -this._nTotalBetValue);
    this.hidePanels();
    this.hideMarkers();
    const ids = this._listSlotsData;
    if (ids.length < GRID.size) {
      this._isSpinning = false;
      this.setButtonsActive(true);
      if (this._isAutoSpin) this.Spins();
      return;
    }
    for (let r = 0; r < REELS; r++) {
      const reel = this.nodes.find("panelLine" + (r + 1));
      if (!reel) continue;
      // Ends whatever still moves the reel, so that the new run starts from its base alone.
      reel.stopAllActions();
      const base = this.reelBase[r]!;
      reel.setPosition(base.x, base.y);
      const [top, middle, bottom] = GRID.mapper(r);
      // The strip takes its result bottom cell first, the reverse of the order in which the mapper
      // names them.
      const cells = stripCells(STRIP, r, [ids[bottom]!, ids[middle]!, ids[top]!]);
      layStrip(reel, STRIP, cells, (id) => this.picture(id), this.symbolSize, 0.5);
      const last = r === REELS - 1;
      runStrip(reel, STRIP, runTime(this.TIME_SPIN, this.TIME_SPIN_PADDING, r), () => {
        // Three reels end but one callback goes on, so the result is shown once. `panelLine3`
        // therefore has to exist, or the spin would not reach its finish.
        if (last) this.showLineResult();
      });
    }
  }

  private showLineResult(): void {
    const lines = this._linesResultList;
    // Without a line to light there is no panel and no wait; `finishSpin` still credits the
    // reported total.
    if (lines.length === 0) {
      this.finishSpin();
      return;
    }
    this._linesResult = [...lines];
    for (const l of lines) this.setMarker(l, true);
    const prize = this._nTotalPrizeValue;
    this.scheduleOnce(() => {
      reportHiddenPrize(this.node, prize);
      let panel: string;
      let amount: string;
      let count: number;
      let hold: number;
      // Tested first, since a jackpot prize may also pass the big-win limit.
      if (this._isWinJackpot) {
        [panel, amount, count, hold] = [
          "pnlWinnerJackPot",
          "lblJackpotWinner",
          JACKPOT_COUNT_S,
          JACKPOT_HOLD_S,
        ];
        // `finishSpin` then finds auto off and replays the lines instead of spinning on.
        this.stopAuto();
      } else if (prize >= this.BIG_WIN_CONSTANT * this._nTotalBetValue) {
        [panel, amount, count, hold] = ["pnlBigWinner", "lblBigWinner", BIG_COUNT_S, 3 * this.TIME_SPIN];
      } else {
        [panel, amount, count, hold] = [
          "pnlNormalWinner",
          "lblNormalWinner",
          0.25 * this.TIME_SPIN,
          1.5 * this.TIME_SPIN,
        ];
      }
      this.nodes.show(panel, true);
      this.nodes.show("imgLight", true);
      this.nodes.count(amount)?.countTo(prize, count, 0);
      // The hold counts from the panel's opening: with `TIME_SPIN` at 1, 5 s for a jackpot, 3 s
      // for a big win and 1.5 s for a normal one.
      this.scheduleOnce(() => this.finishSpin(), hold);
    }, 0.1 * this.TIME_SPIN);
  }

  private finishSpin(): void {
    // A jackpot's prize is not added to the balance by this window.
    if (!this._isWinJackpot) this.updateBalance(this._nBetType, this._nTotalPrizeValue);
    this.hideMarkers();
    this.hidePanels();
    // Cleared before `Spins`, which returns at once while it is set.
    this._isSpinning = false;
    if (this._isAutoSpin) {
      this.Spins();
      return;
    }
    // The replay does not hold the player up: the buttons open at once, and the next spin's
    // `hideMarkers` ends the pass.
    this.repeatLineEffect(this._linesResultList);
    this.setButtonsActive(true);
  }

  /** One pass: the i-th winning line lights at 0.5 × i s for 0.5 s. */
  private repeatLineEffect(lines: readonly number[]): void {
    this._linesResult = [...lines];
    this.hideMarkers();
    // Read after `hideMarkers`, which raises the number; read before it, every timer below would
    // count as stale.
    const pass = this.replayPass;
    // on the component's clock: a hidden marker's own actions stand still
    lines.forEach((l, i) => {
      this.scheduleOnce(() => pass === this.replayPass && this.setMarker(l, true), REPLAY_STEP_S * i);
      this.scheduleOnce(() => pass === this.replayPass && this.setMarker(l, false), REPLAY_STEP_S * (i + 1));
    });
  }

  private setMarker(n: number, on: boolean): void {
    // Numbers outside 1 to 20 are dropped before a node name is built from them.
    if (!Number.isInteger(n) || n < 1 || n > LINE_COUNT) return;
    this.nodes.show("imgSo_" + n, on);
  }

  /** Stops a replay pass and hides every marker. */
  private hideMarkers(): void {
    // Timers already scheduled are not cancelled; the changed number turns them into no-ops.
    this.replayPass += 1;
    for (let n = 1; n <= LINE_COUNT; n++) this.setMarker(n, false);
  }

  private hidePanels(): void {
    for (const n of PANELS) this.nodes.show(n, false);
  }

  // ---- messages and teardown ----

  override showMessage(text: string, colour?: Color): void {
    this.message?.show(text, colour ?? null);
  }

  protected override onDestroy(): void {
    // Stopped before the base class tears the component down, so the ticker does not outlive its
    // label.
    this.ticker?.stop();
    super.onDestroy();
  }
}
