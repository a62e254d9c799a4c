// Recent jackpot winners, one every 3 s on a plate that drops in.
import { moveTo } from "../engine/core/actions";
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import { Skeleton } from "../engine/ui/Skeleton";
import { formatNumber } from "../Script/Utils/format";
import type { JackpotWinner } from "./JackpotOverview";
import { EV_USER_JACKPOT } from "./TopJackpot";

export const WINNER_STEP_S = 3;

/**
 * Two lists drive the display: `latest` is the newest answer, `queue` what is left of the current
 * round. The timer takes one entry per step and refills the queue from `latest`, so the same
 * winners repeat until a poll brings others.
 */
export class UserJackpot extends Component {
  static override componentName = "UserJackpot";

  lblName: Label | null = null;
  lblJack: Label | null = null;
  /** The winner plate; its skeleton (on it or inside it) loops the animation "Idle". */
  spine: Node | null = null;

  private queue: unknown[] = [];
  private latest: unknown[] = [];
  private plateY = 0;
  private off: (() => void) | null = null;
  private readonly step = (): void => this.showNext();

  protected override start(): void {
    if (this.lblName) this.lblName.string = "";
    if (this.lblJack) this.lblJack.string = "";
    if (this.spine) {
      // The resting height is taken once, before any animation; read during a move it would shift
      // the plate a little each time.
      this.plateY = this.spine.y;
      this.spine.active = false;
    }
    this.off = engine().bus.on(EV_USER_JACKPOT, (list) => this.onWinners(list));
    this.schedule(this.step, WINNER_STEP_S);
  }

  protected override onDestroy(): void {
    this.off?.();
  }

  private onWinners(list: unknown): void {
    // Copied, so the emitted array, which other listeners may share, is not held here.
    this.latest = Array.isArray(list) ? [...(list as unknown[])] : [];
    // every poll brings the list again: the round under way ends before the new one starts
    if (this.queue.length === 0) this.queue = [...this.latest];
  }

  private showNext(): void {
    // With winners A and B the plate shows A, B, A, B, one per step.
    if (this.queue.length === 0) this.queue = [...this.latest];
    const entry = this.queue.shift() as Partial<JackpotWinner> | undefined;
    const plate = this.spine;
    if (!plate) return;
    // An empty list makes `shift` return undefined, which hides the plate until a later step finds
    // a winner.
    if (typeof entry !== "object" || entry === null) {
      plate.active = false;
      return;
    }
    plate.active = true;
    plate.getComponentInChildren(Skeleton)?.setAnimation(0, "Idle", true);
    if (this.lblName) this.lblName.string = String(entry.NickName ?? "");
    if (this.lblJack) this.lblJack.string = formatNumber(entry.Jackpot);
    // Stops an unfinished move before the plate is placed 100 below its resting height and slid
    // back within 0.2 s.
    plate.stopAllActions();
    plate.y = this.plateY - 100;
    plate.runAction(moveTo(0.2, plate.x, this.plateY));
  }
}
