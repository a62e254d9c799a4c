// The 20-line slot machine: the scene's hub session and controls, and the chain
// from an accepted result to the next spin (reels, lines, banners, bonus round,
// free spins, replay). RazEvav and DodUzo are profiles of it.
//
// A spin is idle, requested (its "Spin" went out) or presenting (its chain runs).
// What ends a waiting request ("open", "message", a join, the watchdog) never
// ends a presentation: the controls come back at the chain's end.
import { readCount } from "../../../../Script/Utils/amount";
import { engine } from "../../../../engine/core/App";
import { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../../engine/ui/SpriteFrame";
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
  Z_OVER,
  type LineParts,
} from "../SlotMachineBase";
import { SlotHubSession } from "../hubSession";
import { readByRoomId } from "../jackpotPoller";
import { toggleQuick } from "../moduleState";
import { layStrip, REELS, ROWS, runCells, runStrip, type ReelTimings } from "../reelStrip";
import { SoundTable } from "../soundTable";
import { messageCodeText } from "../statusTexts";
import type { WinBanner } from "../line25/companions";
import { LINE_COUNT } from "./lines";
import {
  roomDown,
  roomOfStake,
  roomStake,
  roomUp,
  type Line20NoticeBox,
  type Line20Profile,
} from "./profile";
import { readBonusList } from "./BonusGame";
import { readJoin, readSpin, type Line20Spin } from "./records";

export { AUTO_SIZES, BACK_TEXT, BAD_DATA_TEXT, LOST_TEXT, TAG_EFFECT };
export const BUSY_TEXT = "Bạn cần hoàn thành phiên chơi trước khi chọn tính năng này";
export const LINE20_TIMINGS: ReelTimings = { stagger: 0.2, lift: 0.01, run: 1, settle: 0.15 };

/** Turns a cell into its tile, the symbol it showed becoming the tile's child at its centre. */
function onTile(cell: Node, tile: SpriteFrame, symbolName: string): Node {
  // The cell's node stays in place, so whatever moves or finds the cell now handles the tile. A
  // cell of 100 by 100 gets a symbol of 86 by 86.
  const s = cell.getComponent(Sprite)!;
  const symbol = new Node(symbolName);
  const { width, height } = cell.getContentSize();
  symbol.setContentSize(width * SYMBOL_ON_TILE, height * SYMBOL_ON_TILE);
  const inner = symbol.addComponent(Sprite);
  inner.sizeMode = SizeMode.CUSTOM;
  // The symbol's picture must be copied to the child before the cell's own sprite takes the tile,
  // or both would show the tile.
  inner.spriteFrame = s.spriteFrame;
  s.spriteFrame = tile;
  cell.addChild(symbol);
  return symbol;
}

/**
 * In milliseconds, unlike the constants below that end in _S, which are seconds.
 */
const JACKPOT_TIMEOUT_MS = 10000;
const AFTER_REELS_S = 0.2;
const BEFORE_WINNER_S = 0.5;
const BEFORE_REPLAY_S = 1;
const SYMBOL_ON_TILE = 0.86;

/**
 * Spins sends the request and onResultSpin hands the answer to startSpin; the last reel's stop
 * leads to showLineResult, a winner banner, checkBonus and finishSpin, which may call Spins again.
 * Each branch of that chain has to end in finishSpin, since it is what sets the phase back to idle
 * and returns the controls. A step added between two others must therefore pass control on.
 */
export abstract class Line20Machine extends SlotMachineBase {
  abstract profile: Line20Profile;
  protected readonly lineParts: LineParts = { count: LINE_COUNT, overlay: "pnlRoll1", backdrop: "pnlRollBG" };

  /**
   * Jackpot by room id, 1 to 4. start fills it from the profile so there is a value to show before
   * the first poll, and then gives the same map to the poller.
   */
  ROOM_BANK_VALUE = new Map<number, number>();
  _nRoomID = 1;
  _nBetRoomValue = 100;
  _linesSelected: number[] = [];
  _isAutoSpin = false;
  _nAutoSpinCount = 0;
  _nCurrentFree = 0;
  /**
   * The balance as shown during a chain: startSpin takes the stake off, and the wins gathered in
   * _nWin are added on top for display. finishSpin replaces it with gameGlobal._TotalGold.
   */
  _nBalance = 0;
  _nWin = 0;

  _listSlotsData: number[] = [];
  /**
   * The symbols the reels rest on, needed because the next run starts from them.
   */
  _lastListSlotsData: number[] = [];
  _linesResultList: number[] = [];
  _linesResultListPosition: (readonly number[])[] = [];
  _nTotalPrizeValue = 0;
  _nTotalPrizePayLine = 0;
  _nTotalBetValue = 0;
  _nJackpot = 0;
  _nNewFree = 0;
  _IsFreeSpin = false;
  _isWinJackpot = false;
  _bonusGame = "";
  _startBonus = 0;
  _TotalFreeSpinPrizeValue = 0;

  /**
   * True from onOpen until the connection is interrupted, lost, silent or made anew. Spins sends
   * nothing while it is false.
   */
  private live = false;

  get moduleState() {
    return this.profile.state;
  }

  /**
   * A missing node or Button counts as disabled, so a touch handler that asks here ignores the
   * touch.
   */
  private isEnabled(name: string): boolean {
    return this.part(name)?.getComponent(Button)?.interactable ?? false;
  }

  // ---- start and teardown ----

  protected override start(): void {
    const p = this.profile;
    p.state.TIME_SCALE = p.state.normalScale;
    for (let r = 1; r <= 4; r++) this.ROOM_BANK_VALUE.set(r, p.bankValues[r] ?? 0);
    this._nRoomID = 1;
    this._nBetRoomValue = 100;
    this._isSpinning = false;
    this.phase = "idle";
    this._isAutoSpin = false;
    this._nAutoSpinCount = 0;
    this._nCurrentFree = 0;
    this._nWin = 0;
    this._TotalFreeSpinPrizeValue = 0;
    this.isSound = this.isMusic = Boolean(gameGlobal.isSoundMulti as boolean);
    this.sounds = new SoundTable(p.sounds, (n) => p.clipOf(n));
    gameGlobal[p.sceneField] = this;
    this.session = new SlotHubSession(
      this,
      { gameNumber: p.gameNumber, group: p.group, pushes: "every" },
      {
        onOpen: () => this.onOpen(),
        // the client reopens by itself; nothing waits on these
        onInterrupted: () => (this.live = false),
        onLost: () => this.onLost(),
        onPush: (m, a) => this.onPush(m, a),
        onSilent: () => this.onSilent(),
      },
    );
    // Both calls must come before the connection is started: initDefaultItem ends by enabling the
    // controls, and connectGameSocket then turns them off until onOpen. initDefaultItem also needs
    // the strip positions that initUI records.
    this.initUI();
    this.initDefaultItem();
    this.connectGameSocket(true);
    this.pollJackpots(
      {
        url: () => gameGlobal._gameApi?.api[p.group]?.JackpotGetAll,
        read: readByRoomId([1, 2, 3, 4]),
        period: JACKPOT_POLL_S,
        timeoutMs: JACKPOT_TIMEOUT_MS,
      },
      this.ROOM_BANK_VALUE,
    );
    this.playMusic(p.play.music, false);
    this.listen(engine().bus, G.ON_BALANCE_CHANGE, () => this.updateBalance());
  }

  protected override onDestroy(): void {
    this.endScene(this.profile.sceneField);
    this.live = false;
  }

  private initUI(): void {
    const bind = (name: string, fn: (n: Node) => void): void => this.bindTouch(name, fn);
    bind("imgSelectLine", () => this.touchSelectLine());
    bind("btnQuay", () => this.touchSpin());
    bind("btnAuto", () => this.touchAutoSpin());
    for (const size of AUTO_SIZES) bind("btnAuto_" + size, (n) => this.touchAutoTimes(n));
    bind("btnQuickSpin", () => this.touchQuayNhanh());
    bind("btnSelectRoomSub", (n) => this.touchSelectRoom(n));
    bind("btnSelectRoomAdd", (n) => this.touchSelectRoom(n));
    bind("btnTroLai", () => this.touchBack());
    bind("btnMenu", () => this.touchMenu());
    bind("btnLichSuGD", () => this.touchLichSuGD());
    bind("btnLichSuHu", () => this.touchLichSuHu());
    bind("btnBangThuong", () => this.touchBangThuong());
    this.part("chkSound")?.on("toggle", () => this.touchSound(), this);
    this.part("chkMusic")?.on("toggle", () => this.touchMusic(), this);

    for (const n of ["pnlRollBG", "pnlLines", "imgFreeSpin", "imgStopSpin", "pnlAuto", "imgMenuBg"])
      this.setShown(n, false);
    for (let l = 1; l <= LINE_COUNT; l++) this.setShown("line" + l, false);
    this.setShown("imgSpin", true);
    this.setShown("imgQuickSpin", true);
    this.setShown("imgQuickSpinStop", false);
    for (const [n, t] of [
      ["lblMucDat", "0"],
      ["lblTongDat", "0"],
      ["lblVuaThang", "0"],
      ["lblFreeSpin", "0"],
      ["lblAutoSpinCount", ""],
    ] as const)
      this.write(n, t);
    if (this.profile.options.freeSpinWin) this.write("lblFreeSpinWin", "0");
    this.counter("lblJackpot")?.countTo(this.ROOM_BANK_VALUE.get(1) ?? 0, 1);
    this.write("lblBalanceGame", formatNumber(gameGlobal._TotalGold ?? 0));
    // The places of the strips at rest, taken before anything moves them. Each spin lays its
    // strips out from these, so positions don't drift from one spin to the next. A missing strip
    // gets 0, 0 to keep the index equal to the reel.
    this.stripBase = [];
    for (let m = 1; m <= REELS; m++) {
      const s = this.part("panelLine" + m);
      this.stripBase.push(s ? { x: s.x, y: s.y } : { x: 0, y: 0 });
    }
    for (const n of ["chkSound", "chkMusic"]) {
      const t = this.part(n)?.getComponent(Toggle);
      if (t) t.isChecked = this.isSound;
    }
  }

  /**
   * Selects every line, reads the size of a cell from the first strip and fills the reels with
   * random symbols. The cell size is kept, as startSpin uses it for laying and running the strips.
   */
  initDefaultItem(): void {
    this._linesSelected = Array.from({ length: LINE_COUNT }, (_, i) => i + 1);
    this.write("lblSoDong", String(LINE_COUNT));
    this.updateBetLabels();
    this._nBalance = gameGlobal._TotalGold ?? 0;
    this.setBalance(this._nBalance);
    const first = this.part("panelLine1");
    this.cell = first ? { ...first.getContentSize() } : { width: 0, height: 0 };
    this.part("pnlRoll1")?.destroyAllChildren();
    const ids: number[] = [];
    // Math.random stays below 1, so the floor gives 0 to 6 and the ids run from 1 to 7.
    for (let i = 0; i < ROWS * REELS; i++) ids.push(1 + Math.floor(7 * Math.random()));
    // Kept so that the first spin starts from the symbols already in view.
    this._lastListSlotsData = ids;
    const o = this.profile.options;
    const tile = o.tile();
    this.layIdleGrid(
      ids,
      (row) => "idle" + row,
      (id) => this.profile.frameOf(id, false),
      (cell, id, strip) => {
        const animated = o.idleAnimated(id);
        // on a tile, the player stands in for the tile's still symbol
        if (tile) onTile(cell, tile, "img").active = !animated;
        else cell.active = false;
        if (animated) this.idlePlayer(() => this.profile.companions.itemAnim(), cell, id, strip, 0.3);
      },
    );
    this.setButtonsActive(true);
  }

  // ---- connection ----

  connectGameSocket(first: boolean): void {
    // The controls stay off until onOpen. A request still waiting on the former connection is
    // given up here, while a running presentation keeps its phase and goes on.
    this.setButtonsActive(false);
    this.endRequest();
    this.live = false;
    this.session?.connect(first);
  }

  checkConnection(): void {
    if (!this.session?.hasClient) this.reconnectGameSocket();
  }

  /**
   * Drops the client and leaves the next attempt to the notice box: connectGameSocket is called
   * from the box's callback, not from here. During a presentation the controls are left alone,
   * because finishSpin restores them.
   */
  reconnectGameSocket(): void {
    if (this.phase !== "presenting") this.setButtonsActive(true);
    // a client nobody listens to any more is closed, so it reopens nothing behind the box
    this.session?.stopListening();
    this.session?.drop();
    this.live = false;
    const box = this.openBox(LOST_TEXT, this.profile.names.notice, true);
    box.callBack = () => this.connectGameSocket(false);
  }

  /**
   * A connection may open while a chain is running. Then only the connection state is renewed, and
   * the controls wait for the chain's end.
   */
  private onOpen(): void {
    this.live = true;
    this.endRequest();
    // the balance is asked for now, not at the next touch
    this.spinAllowed();
    if (this.phase === "idle") this.setButtonsActive(true);
  }

  /**
   * endRequest comes first, so a waiting spin is already back to idle when stopAuto and the check
   * after it look at the phase. The other way round, stopAuto would disable the spin button for a
   * request that is over.
   */
  private onLost(): void {
    this.live = false;
    this.endRequest();
    this.stopAuto();
    if (this.phase === "idle") this.setButtonsActive(true);
    this.reconnectGameSocket();
  }

  /**
   * Ends the request and auto play as onLost does, but opens no reconnect box.
   */
  private onSilent(): void {
    this.live = false;
    this.endRequest();
    this.stopAuto();
    if (this.phase === "idle") this.setButtonsActive(true);
  }

  private onPush(method: string, arg: unknown): void {
    switch (method) {
      case "message":
        // An argument that is neither number nor string becomes empty text, which showMessage
        // takes as an order to remove the notices.
        this.showMessage(typeof arg === "number" || typeof arg === "string" ? arg : "");
        // the server's answer to the request: its outcome is known
        this.endRequest(false);
        this.stopAuto();
        if (this.phase === "idle") this.setButtonsActive(true);
        break;
      case "resultSpin":
        this.onResultSpin(arg);
        break;
      case "joinGame":
        this.joinGame(arg);
        break;
    }
  }

  /** A request still waiting for its result is given up; a presentation goes on. */
  private endRequest(lost = true): void {
    // Does nothing when idle or presenting, so callers needn't check the phase. spinLost is called
    // unless the caller passes false, as the "message" push does.
    if (this.phase !== "requested") return;
    if (lost) this.spinLost();
    this.phase = "idle";
    this._isSpinning = false;
  }

  joinGame(arg: unknown): void {
    const join = readJoin(arg);
    // An unreadable join, or one for a room that is no longer the selected one, is ignored before
    // it can touch any state.
    if (!join || join.room !== this._nRoomID) return;
    this.endRequest();
    // the running chain finishes what it started; a join never starts a second one
    if (this.phase === "presenting") return;
    if (join.hasInfo) this.updateSlotInfo(join.lastLines, join.freeSpins);
    this._nBetRoomValue = join.bet;
    this.updateBetLabels();
    this.playGame();
    this._bonusGame = join.bonus;
    this._startBonus = join.startBonus;
    if (readBonusList(join.bonus).length > 0) {
      this.beginPresentation();
      // a round taken up again is played by hand, whatever the auto state
      this.showBonusGame(join.bonus, join.startBonus, true);
      return;
    }
    this._nCurrentFree = join.freeSpins ?? 0;
    // Cleared so that finishSpin doesn't announce free spins a second time after this banner. With
    // _nCurrentFree above 0 it goes on to Spins by itself.
    this._nNewFree = 0;
    if (this._nCurrentFree > 0) {
      this.beginPresentation();
      this.showFreeSpin(this._nCurrentFree, () => this.finishSpin());
    }
  }

  updateSlotInfo(lastLines: readonly number[] | null, freeSpins: number | null): void {
    if (lastLines) {
      this._linesSelected = [...lastLines];
      this.write("lblSoDong", String(lastLines.length));
      this.showSelectedLine();
    } else if (this._linesSelected.length === 0) {
      this._linesSelected = [1];
      this.write("lblSoDong", "1");
    }
    if (freeSpins !== null) {
      this._nCurrentFree = freeSpins;
      this.updateFreeSpin();
    }
  }

  /**
   * Brings the display to its state between spins: lines hidden, win counter at zero, labels and
   * jackpot renewed and the balance taken from gameGlobal. It also opens the reconnect box if the
   * session has no client.
   */
  playGame(): void {
    this.setShown("pnlLines", false);
    this.counter("lblVuaThang")?.countTo(0, 0.1);
    this.updateBetLabels();
    if (this.phase === "idle") this.setButtonsActive(true);
    this.updateJackpot();
    this.checkConnection();
    this._nBalance = gameGlobal._TotalGold ?? 0;
    this.setBalance(this._nBalance);
  }

  // ---- controls ----

  Spins(): void {
    // The checks run in the order lines, running spin, balance, connection, and the phase changes
    // only after all have passed. Each refusal except the one for a running spin enables the
    // controls again, because touchSpin has turned them off before the call.
    this.setShown("pnlRollBG", false);
    if (this._linesSelected.length === 0) {
      this.showMessage(G.STR_CHUA_CHON_DONG_CUOC);
      this.setButtonsActive(true);
      return;
    }
    if (this._isSpinning) return;
    // a free spin stakes nothing: it never waits for the balance
    if (this._nCurrentFree === 0 && !this.spinAllowed()) {
      this.setButtonsActive(true);
      return;
    }
    if (!this.live || !this.session?.hasClient) {
      this.setButtonsActive(true);
      this.stopAuto();
      this.reconnectGameSocket();
      return;
    }
    this._isSpinning = true;
    this.phase = "requested";
    // _IsFreeSpin still belongs to the previous result at this point. The auto count therefore
    // stands still for a spin that follows a free one.
    if (this._isAutoSpin && !this._IsFreeSpin) {
      this._nAutoSpinCount -= 1;
      this.write("lblAutoSpinCount", String(this._nAutoSpinCount));
    }
    this.setButtonsActive(false);
    const args = this.profile.options.spinArgs(this._linesSelected.join(","), this._nRoomID);
    // When the session doesn't take the request no result will come, so the phase, controls and
    // auto play are put back at once instead of waiting for an answer.
    if (!this.session.send("Spin", args)) {
      this._isSpinning = false;
      this.phase = "idle";
      this.setButtonsActive(true);
      this.stopAuto();
    }
  }

  /**
   * During auto play the same button only stops the series; the spin already running is finished
   * by its chain. An open auto panel blocks the touch.
   */
  touchSpin(): void {
    if (!this.isEnabled("btnQuay") || this.part("pnlAuto")?.active) return;
    if (this._isAutoSpin) {
      this.stopAuto();
      this.setShown("imgAuto", true);
      return;
    }
    this.setButtonsActive(false);
    this.Spins();
    this.setShown("pnlRollBG", false);
  }

  touchAutoSpin(): void {
    if (!this.isEnabled("btnAuto")) return;
    const panel = this.part("pnlAuto");
    if (panel) panel.active = !panel.active;
  }

  touchAutoTimes(node: Node): void {
    if (this._linesSelected.length === 0) {
      this.showMessage(G.STR_CHUA_CHON_DONG_CUOC);
      return;
    }
    // The size is read from the node's name: "btnAuto_50" gives 50. A name without an underscore
    // is taken whole and gives NaN, which the next check refuses.
    const size = Number(node.name.slice(node.name.indexOf("_") + 1));
    if (!Number.isInteger(size) || size <= 0) return;
    this._isAutoSpin = true;
    this.setShown("pnlAuto", false);
    this.setShown("imgSpin", false);
    this.setShown("imgStopSpin", true);
    this._nAutoSpinCount = size;
    this.write("lblAutoSpinCount", String(size));
    // If a spin is already running this call returns without sending, and the series begins when
    // finishSpin finds the count above 0.
    this.Spins();
    this.setShown("imgAuto", false);
  }

  /** Auto play off: spin and auto images back, the count label emptied. */
  private stopAuto(): void {
    if (!this._isAutoSpin) return;
    this._isAutoSpin = false;
    this._nAutoSpinCount = 0;
    this.setShown("imgSpin", true);
    this.setShown("imgStopSpin", false);
    this.setShown("imgAuto", true);
    this.write("lblAutoSpinCount", "");
    // In auto play the spin button stays enabled to serve as the stop button. Once auto play is
    // off it must be disabled until the current request or chain ends.
    const spin = this.part("btnQuay")?.getComponent(Button);
    if (spin && this.phase !== "idle") spin.interactable = false;
  }

  touchQuayNhanh(): void {
    if (!this.isEnabled("btnQuickSpin")) return;
    const quick = toggleQuick(this.profile.state);
    this.setShown("imgQuickSpin", !quick);
    this.setShown("imgQuickSpinStop", quick);
  }

  touchSelectRoom(node: Node): void {
    if (!this.isEnabled(node.name)) return;
    this.playSound(this.profile.play.click);
    const bet =
      node.name === "btnSelectRoomAdd" ? roomUp(this._nBetRoomValue) : roomDown(this._nBetRoomValue);
    // The stake is what the buttons step through, and the room id is derived from it, so the two
    // are to be changed together.
    this._nBetRoomValue = bet;
    this._nRoomID = roomOfStake(bet);
    this.updateBetLabels();
    this.updateJackpot();
  }

  touchSelectLine(): void {
    if (!this.isEnabled("imgSelectLine")) return;
    this.playSound(this.profile.play.click);
    if (this._isSpinning) {
      this.showMessage(BUSY_TEXT);
      return;
    }
    // The dialog starts from the current selection, and its result is copied, so a later change to
    // the dialog's own list can't alter the lines bet on.
    const made = this.profile.companions.selectLine();
    this.node.addChild(made.node, Z_OVER);
    made.part.initCustom(this._linesSelected);
    made.part.callBack = (lines) => {
      this._linesSelected = [...lines];
      this.write("lblSoDong", String(lines.length));
      this.updateBetLabels();
      this.showSelectedLine();
    };
  }

  showSelectedLine(): void {
    this.hideAllLine();
    this.setShown("pnlLines", true);
    for (const l of this._linesSelected) this.setShown("line" + l, true);
  }

  /**
   * The total is the stake times the number of lines: 100 on 5 lines shows 500. startSpin later
   * overwrites it with the bet of the result.
   */
  private updateBetLabels(): void {
    this.write("lblMucDat", formatNumber(this._nBetRoomValue));
    this.write("lblTongDat", formatNumber(this._nBetRoomValue * this._linesSelected.length));
  }

  /**
   * btnQuay is the exception: during auto play it stays enabled even when the rest is turned off,
   * because it is then the way to stop the series.
   */
  setButtonsActive(on: boolean): void {
    for (const n of [
      "btnQuay",
      "imgSelectLine",
      "btnSelectRoomAdd",
      "btnSelectRoomSub",
      "btnQuickSpin",
      "btnAuto",
    ]) {
      const b = this.part(n)?.getComponent(Button);
      if (b) b.interactable = n === "btnQuay" ? on || this._isAutoSpin : on;
    }
  }

  // ---- jackpot and balance ----

  updateJackpot(): void {
    const r = this._nRoomID;
    // An id other than 1, 2 or 3 reads room 4; a room without a value shows 0.
    const v = this.ROOM_BANK_VALUE.get(r === 1 || r === 2 || r === 3 ? r : 4) ?? 0;
    this.counter("lblJackpot")?.countTo(v, 1);
  }

  setBalance(value: number): void {
    // Written this way round so that NaN is refused along with negative values. The call below
    // goes to the imported function of the same name, not back to this method.
    if (!(value >= 0)) return;
    setBalance(this.label("lblBalanceGame"), value);
    this.setShown("imgMoneyBg", true);
  }

  // ---- menu, records, guide, back, boxes ----

  touchMenu(): void {
    const menu = this.part("imgMenuBg");
    if (menu) menu.active = !menu.active;
    this.playSound(this.profile.play.click);
  }

  closeMenu(): void {
    this.setShown("imgMenuBg", false);
  }

  protected menuSound(which: "music" | "click"): string {
    return this.profile.play[which];
  }

  /** DodUzo's entries click and close the menu first; RazEvav's leave it open. */
  private menuEntry(): void {
    // The music choice or click sound is not touched for a profile without this option, and its
    // menu stays as it was.
    if (!this.profile.options.menuEntriesClick) return;
    this.playSound(this.profile.play.click);
    this.closeMenu();
  }

  touchLichSuGD(): void {
    this.menuEntry();
    openMinigameRecords(this.profile.group, 1, 1);
  }

  touchLichSuHu(): void {
    this.menuEntry();
    openMinigameRecords(this.profile.group, 1, 2);
  }

  touchBangThuong(): void {
    this.menuEntry();
    const g = this.profile.companions.guide;
    addPrefabInBundle(g.bundle, g.prefab, engine().director.getScene(), null, G.ZINDEX_POPUP);
  }

  /**
   * Only opens the question. The lobby is loaded from the box's callback, so the scene stays as it
   * is until then.
   */
  touchBack(): void {
    const box = this.openBox(BACK_TEXT, "ExitLayer", true);
    box.callBack = () => engine().director.loadScene("GameLobby");
    this.playSound(this.profile.play.click);
  }

  private openBox(text: string, name: string, flag: boolean): Line20NoticeBox {
    const box = this.placeBox(this.profile.companions.notice(), name);
    box.initCustom(text, flag, false);
    return box;
  }

  /**
   * A number is a message code and is turned into its text first. Empty text, null or undefined
   * removes the notices on screen, found by the profile's notice name; the children are copied
   * because destroying them may change the list.
   */
  showMessage(text: string | number | null | undefined): void {
    const t = typeof text === "number" ? messageCodeText(text) : (text ?? "");
    if (t === "") {
      for (const c of this.node.children.slice()) if (c.name === this.profile.names.notice) c.destroy();
      return;
    }
    this.openBox(t, this.profile.names.notice, false);
  }

  // ---- sounds ----

  /** Every effect the machine started; the music plays on. */
  private stopEffects(): void {
    this.sounds?.stopAllEffects();
  }

  // ---- the chain ----

  private onResultSpin(arg: unknown): void {
    this._listSlotsData = [];
    this._linesResultList = [];
    if (this.refusedSpin(arg)) return;
    // a result nobody asked for never starts a chain over a running one
    if (this.phase === "presenting") return;
    // Clears notices left from before the result, so that none stays over the reels.
    this.showMessage("");
    this.startSpin(readSpin(arg));
  }

  startSpin(r: Line20Spin): void {
    // The reels need one symbol for every cell. A result of another length is refused before any
    // state of the spin is taken over, and the request is ended here because no chain will do it.
    if (r.slots.length !== ROWS * REELS) {
      this.showMessage(BAD_DATA_TEXT);
      this.phase = "idle";
      this._isSpinning = false;
      this.stopAuto();
      this.setButtonsActive(true);
      return;
    }
    this.beginPresentation();
    this.playSound(this.profile.play.spin);
    this.hideAllLine();
    this.removeBanner();
    this.counter("lblVuaThang")?.countTo(0, 0.1);
    this._nWin = 0;
    this._listSlotsData = [...r.slots];
    this._nTotalPrizeValue = r.prize;
    this._nTotalPrizePayLine = r.payLine;
    this._nJackpot = r.jackpot;
    this._nCurrentFree = r.freeLeft;
    this._nNewFree = r.newFree;
    this._IsFreeSpin = r.isFreeSpin;
    // A free spin takes no stake off the balance; its prize goes into the sum for the row of free
    // spins. With a balance of 10000 and a bet of 2000, a paid spin shows 8000 while the reels
    // run.
    if (r.isFreeSpin) this._TotalFreeSpinPrizeValue += r.prize;
    else {
      this._nBalance -= r.totalBet;
      this.setBalance(this._nBalance);
    }
    // The result's balance is stored now but not shown yet, as it would give away the outcome.
    // finishSpin displays it.
    if (r.totalBalance !== null) gameGlobal._TotalGold = r.totalBalance;
    this._nTotalBetValue = r.totalBet;
    this.write("lblTongDat", formatNumber(r.totalBet));
    this._isWinJackpot = r.isJackpot;
    this._bonusGame = r.bonus;
    this._startBonus = r.startBonus;
    this._linesResultList = [...r.lines];
    this._linesResultListPosition = [...r.cells];
    // Read once, so all reels of this spin and the stop of the effects share one scale even if it
    // changes during the run.
    const ts = this.profile.state.TIME_SCALE;
    const o = this.profile.options;
    const t = o.timings;
    // With LINE20_TIMINGS and a scale of 1 this is 4 * 0.2 + 1 = 1.8 seconds after the start.
    if (o.stopsEffects) this.later(4 * t.stagger * ts + t.run * ts, () => this.stopEffects());
    const frameOf = (id: number, blur: boolean) => this.profile.frameOf(id, blur);
    const tile = o.tile();
    const play = this.profile.play;
    for (let m = 0; m < REELS; m++) {
      const strip = this.part("panelLine" + (m + 1));
      if (!strip) continue;
      const cells = runCells(this._lastListSlotsData, this._listSlotsData, m, [1, 2, 3, 4, 5, 6, 7]);
      const laid = layStrip(strip, this.stripBase[m]!, cells, frameOf, this.cell);
      if (tile)
        laid.forEach((n, k) => {
          const name = cells[k]!.name;
          // only the tile bears the cell name, so the winning-cell lookup finds it
          onTile(n, tile, name !== undefined ? name + "_" : "img");
          if (name === undefined) n.name = "temp";
        });
      runStrip(strip, m, this.cell.height, t, ts, () => {
        this.playSound(m === REELS - 1 ? play.lastStop : play.stop);
        // Only the last reel's stop carries the chain on, so panelLine with the highest number has
        // to be present in the scene.
        if (m === REELS - 1) this.later(AFTER_REELS_S, () => this.showLineResult());
      });
    }
    // Must follow the loop, since runCells still needs the symbols of the spin before.
    this._lastListSlotsData = [...this._listSlotsData];
  }

  /** The stake a banner measures a win against: a free spin's is its lines' stake. */
  private bannerBet(): number {
    // With a bet of 0 in the result, a stake of 100 and 20 selected lines, the measure is 2000.
    return this._nTotalBetValue > 0 ? this._nTotalBetValue : this._linesSelected.length * this._nBetRoomValue;
  }

  /**
   * Shows the winning lines for half a second before the banner. Line numbers outside 1 to
   * LINE_COUNT are passed over, as they have no node to show.
   */
  showLineResult(): void {
    const lines = this._linesResultList;
    if (lines.length === 0) {
      // a jackpot or a bonus without a win entry still has its banner and round
      if (this._isWinJackpot) this.showJackpotWinner();
      else if (readBonusList(this._bonusGame).length > 0) this.checkBonus();
      else this.finishSpin();
      return;
    }
    this.setShown("pnlLines", true);
    for (const l of lines) if (l >= 1 && l <= LINE_COUNT) this.setShown("line" + l, true);
    this.later(BEFORE_WINNER_S, () =>
      this._isWinJackpot ? this.showJackpotWinner() : this.showNormalWinner(),
    );
  }

  showNormalWinner(): void {
    // Decided by the line winnings, not by the total, so a spin whose whole prize comes from the
    // bonus goes to the round without a win banner.
    if (!(this._nTotalPrizePayLine > 0)) {
      this.checkBonus();
      return;
    }
    const banner = this.addBanner(false, this._nTotalPrizeValue, this.bannerBet(), false, false);
    // Only the line part is added, because the round's callback adds the bonus itself. Line
    // winnings of 500 and a bonus of 1000 bring _nWin to 500 now and to 1500 after the round.
    this._nWin += this._nTotalPrizePayLine;
    this.setBalance(this._nBalance + this._nWin);
    banner.callBack = () => {
      if (this.profile.options.stopsEffects) this.stopEffects();
      this.checkBonus();
    };
  }

  /**
   * Takes the place of the normal banner, so a spin shows one or the other. The jackpot joins
   * _nWin, and a bonus round can still follow.
   */
  showJackpotWinner(): void {
    this._nWin += this._nJackpot;
    this.setBalance(this._nBalance + this._nWin);
    const banner = this.addBanner(true, this._nTotalPrizeValue, this._nTotalBetValue, false, false);
    banner.callBack = () => {
      if (this.profile.options.stopsEffects) this.stopEffects();
      this.checkBonus();
    };
  }

  checkBonus(): void {
    // The list is parsed rather than compared with empty text, so one holding nothing but
    // separators counts as no bonus and the chain doesn't stop at a round without entries.
    if (readBonusList(this._bonusGame).length > 0) this.showBonusGame(this._bonusGame, this._startBonus);
    else this.finishSpin();
  }

  /**
   * The intro banner comes first, and the round is created in its callback. The chain then waits
   * for the round's own callback, which adds the total and calls finishSpin.
   */
  showBonusGame(list: string, startBonus: number, resumed = false): void {
    const name = this.profile.names.bonusGame;
    const play = this.profile.play;
    this.removeNamed(name);
    if (play.bonusHit) this.playSound(play.bonusHit);
    if (play.bonusMusic) this.playMusic(play.bonusMusic, false);
    const intro = this.addBanner(false, 0, 0, false, true);
    intro.callBack = () => {
      const stake = roomStake(this._nRoomID);
      this.removeNamed(name);
      const round = this.profile.companions.bonusGame();
      round.node.name = name;
      this.node.addChild(round.node, Z_BONUS);
      // Auto play is looked at when the intro ends, so a series stopped during the intro gives a
      // round played by hand.
      round.part.initCustom(list, this._isAutoSpin && !resumed, stake, startBonus);
      round.part.callBack = (total) => {
        round.part.callBack = null;
        // Emptied so that the list just played can't be taken for a new round.
        this._bonusGame = "";
        this._nWin += readCount(total);
        this.counter("lblVuaThang")?.countTo(this._nWin, 0.1, 0);
        this.setBalance(this._nBalance + this._nWin);
        this.finishSpin();
        this.removeNamed(name);
        this.playMusic(this.profile.play.music, false);
      };
    };
  }

  /**
   * Ends the chain for each kind of result. The balance built up step by step is replaced by the
   * stored one, and the phase must be idle before Spins is called below, because Spins returns
   * while _isSpinning is set.
   */
  finishSpin(): void {
    this._nBalance = gameGlobal._TotalGold ?? 0;
    this.setBalance(this._nBalance);
    this.counter("lblVuaThang")?.countTo(this._nTotalPrizeValue, 0.1, 0);
    this._isSpinning = false;
    this.phase = "idle";
    // The replay of the wins starts a second later, and only if no new spin has begun by then. In
    // auto play or a row of free spins it is usually skipped for that reason.
    this.later(BEFORE_REPLAY_S, () => {
      if (this._isSpinning) return;
      this.hideAllLine();
      this.showAllLineWinEffect();
      this.repeatLineEffect();
    });
    if (this._nNewFree > 0) {
      const won = this._nNewFree;
      // Cleared before the banner, so the same free spins are announced once. No callback is given
      // here, so the chain doesn't wait for this banner.
      this._nNewFree = 0;
      this.showFreeSpin(won);
    } else this.updateFreeSpin();
    if (!this._IsFreeSpin) this._TotalFreeSpinPrizeValue = 0;
    // A series of 10 without free spins goes to 9 at its first request and to 0 at its tenth;
    // after that result this test fails and the controls return. Free spins go on even without
    // auto play.
    if ((this._isAutoSpin && this._nAutoSpinCount > 0) || this._nCurrentFree > 0) {
      this.Spins();
      return;
    }
    this._isAutoSpin = false;
    this._nAutoSpinCount = 0;
    this.setShown("pnlAuto", false);
    this.setShown("imgStopSpin", false);
    this.setShown("imgSpin", true);
    this.setShown("imgAuto", true);
    this.setButtonsActive(true);
    this.write("lblAutoSpinCount", "");
  }

  /**
   * With a callback the caller continues when the banner is done, as joinGame does; without one
   * the banner is only shown.
   */
  showFreeSpin(count: number, then: (() => void) | null = null): void {
    const banner = this.addBanner(false, count, 0, true, false);
    if (then) banner.callBack = then;
    this.updateFreeSpin();
  }

  /**
   * While free spins remain the spin, quick and auto buttons are hidden, because finishSpin starts
   * those spins itself.
   */
  updateFreeSpin(): void {
    const on = this._nCurrentFree > 0;
    this.setShown("imgFreeSpin", on);
    for (const n of ["btnQuay", "btnQuickSpin", "btnAuto"]) this.setShown(n, !on);
    this.write("lblFreeSpin", "x" + this._nCurrentFree);
    if (this.profile.options.freeSpinWin)
      this.counter("lblFreeSpinWin")?.countTo(this._TotalFreeSpinPrizeValue, 0.5);
  }

  // ---- banners ----

  private addBanner(jackpot: boolean, win: number, bet: number, free: boolean, bonus: boolean): WinBanner {
    // The caller sets callBack on the returned part; a banner left without one doesn't carry the
    // chain on.
    const made = this.profile.companions.banner();
    made.part.initCustom(jackpot, win, bet, free, bonus);
    made.node.name = TAG_EFFECT;
    this.node.addChild(made.node, Z_OVER);
    return made.part;
  }

  private removeNamed(name: string): void {
    for (const c of this.node.children.slice()) if (c.name === name) c.destroy();
  }

  // ---- lines and replay ----

  showItemEffectPerLine(): void {
    // The replay's position in the result lists. Past the last win there is nothing to show, and a
    // win without cell positions gets an empty list.
    const k = this._currentLineWinIdx;
    if (k >= this._linesResultList.length) return;
    this.setShown("pnlRoll1", true);
    const o = this.profile.options;
    const c = this.profile.companions;
    this.showWinStep(
      this._linesResultList[k]!,
      this._linesResultListPosition[k] ?? [],
      () => c.itemAnim(),
      o.cellAnimS,
      this.profile.overlayAt,
    );
    if (this.profile.play.line) this.playSound(this.profile.play.line);
  }

  showPrize(): void {
    // The standing banner is removed first so that repeated calls don't pile up. No callback is
    // set, since the chain is already over and the prize must not be counted again.
    if (!(this._nTotalPrizeValue > 0)) return;
    this.removeBanner();
    this.addBanner(this._isWinJackpot, this._nTotalPrizeValue, this.bannerBet(), false, false);
  }
}
