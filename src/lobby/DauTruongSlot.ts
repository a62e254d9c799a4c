// The slot tournament: the player's rank, the prize fund, a countdown to the end of
// the running tournament or to the next one, and the current top list.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { TOUCH_START } from "../engine/core/touch";
import type { Label } from "../engine/ui/Label";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { formatNumber } from "../Script/Utils/format";
import { storedOverview, timeText } from "./JackpotOverview";
import { EV_JACKPOT_INFO, setText } from "./TopJackpot";
import { buildFrom, type PrefabSource } from "./popups";

/**
 * Shows the tournament state stored in gameGlobal and counts down on its own between updates.
 * Every EV_JACKPOT_INFO event triggers refresh, which writes rank and fund, picks the panel for
 * the running or the waiting state, and restarts a one-second timer from the server's remaining
 * time. The top list is rebuilt only while a tournament runs. Opening and closing that list is
 * independent of the data.
 */
export const TOURNAMENT_RUNNING = 1;
export const TOURNAMENT_WAITING = 2;

export class DauTruongSlot extends Component {
  static override componentName = "DauTruongSlot";

  lblHang: Label | null = null;
  lblJackpot: Label | null = null;
  lblTime: Label | null = null;
  lblTime2: Label | null = null;
  imgBgTime1: Node | null = null;
  imgBgTime2: Node | null = null;
  listGame: Node | null = null;
  contentListview: Node | null = null;
  itemDauTruong: PrefabSource | null = null;
  touchOut: Node | null = null;
  /** Distance between two rows of the top list. */
  rowSpacing = 56;

  /**
   * Seconds still to be shown; countLabel is the label that belongs to the current state.
   */
  private left = 0;
  private countLabel: Label | null = null;
  private off: (() => void) | null = null;
  private readonly tick = (): void => this.countDown();

  protected override start(): void {
    // The list starts closed, and touchOut with it.
    this.hide();
    this.touchOut?.on(TOUCH_START, () => this.hide(), this);
    this.contentListview?.destroyAllChildren();
    this.off = engine().bus.on(EV_JACKPOT_INFO, () => this.refresh());
    this.refresh();
  }

  protected override onDestroy(): void {
    this.off?.();
    if (this.touchOut?.isValid) this.touchOut.targetOff(this);
  }

  refresh(): void {
    const s = storedOverview(gameGlobal._jackpotInfo)?.EventSlotSession;
    // Without session data the previous display and its countdown stay as they are.
    if (typeof s !== "object" || s === null) return;
    if (this.lblHang) this.lblHang.string = "Hạng #" + String(s.Rank ?? "");
    if (this.lblJackpot) this.lblJackpot.string = formatNumber(s.FunBank);
    const now = s.EventSlotSessionCurrent;
    if (now?.GameStatus === TOURNAMENT_RUNNING) {
      this.panels(true);
      this.startCount(now.RemainBetting, this.lblTime);
      // A value that is no array counts as an empty list, which clears the old rows.
      this.fillList(Array.isArray(s.EventSlotTops) ? s.EventSlotTops : []);
    } else if (now?.GameStatus === TOURNAMENT_WAITING) {
      this.panels(false);
      this.startCount(now.RemainWaiting, this.lblTime2);
    }
  }

  private panels(running: boolean): void {
    // While running, imgBgTime2 is visible and lblTime counts; while waiting, imgBgTime1 is
    // visible and lblTime2 counts.
    if (this.imgBgTime2) this.imgBgTime2.active = running;
    if (this.imgBgTime1) this.imgBgTime1.active = !running;
  }

  private startCount(from: unknown, label: Label | null): void {
    // Each refresh replaces the timer; a second one would make the time run twice as fast.
    this.unschedule(this.tick);
    // Whole seconds only: 90.7 becomes 90, and a missing or non-finite value becomes 0.
    this.left = typeof from === "number" && Number.isFinite(from) ? Math.floor(from) : 0;
    this.countLabel = label;
    this.schedule(this.tick, 1);
  }

  private countDown(): void {
    // Written before the step down, so a start of 2 shows 2, 1 and 0 on three ticks, and the timer
    // stops after the 0.
    if (this.countLabel) this.countLabel.string = timeText(this.left);
    if (this.left <= 0) {
      this.unschedule(this.tick);
      return;
    }
    this.left -= 1;
  }

  private fillList(tops: readonly { Username?: string; PrizeValue?: number; TopRank?: number }[]): void {
    const list = this.contentListview;
    if (!list || !this.itemDauTruong) return;
    list.destroyAllChildren();
    tops.forEach((t, i) => {
      const row = buildFrom(this.itemDauTruong!);
      // Rows go downwards from 0: with a spacing of 56 the third row lies at -112.
      row.y = -i * this.rowSpacing;
      setText(row, "label1", String(t?.Username ?? ""));
      setText(row, "label2", formatNumber(t?.PrizeValue));
      setText(row, "label3", "#" + String(t?.TopRank ?? ""));
      list.addChild(row);
    });
  }

  /** The tournament button: the top list in and out. */
  touchBtn(): void {
    if (this.listGame?.active) this.hide();
    else this.show();
  }

  show(): void {
    if (this.listGame) this.listGame.active = true;
    // Active together with the list, so that a touch on it can close the list again.
    if (this.touchOut) this.touchOut.active = true;
  }

  hide(): void {
    if (this.listGame) this.listGame.active = false;
    if (this.touchOut) this.touchOut.active = false;
  }
}
