/*
 * Shows a 0..1 progress on a separate bar sprite. The setters for sprite, mode, length and
 * progress store their value and then run `applyBar`, which writes either the sprite's fill range
 * or its node's size along one axis. Since the whole state is re-read each time, these can be set
 * in any order.
 */
import { clampUnit } from "../core/math";
import type { Sprite } from "./Sprite";
import { UIComponent } from "./UIComponent";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  /** The bar sprite's fill range follows the progress. */
  FILLED = 2,
}

export class ProgressBar extends UIComponent {
  static override componentName = "ProgressBar";
  private readonly s = {
    barSprite: null as Sprite | null,
    mode: ProgressBarMode.HORIZONTAL as ProgressBarMode,
    totalLength: 100 as number,
    progress: 0 as number,
    reverse: false as boolean,
  };

  get barSprite(): Sprite | null {
    return this.s.barSprite;
  }
  set barSprite(v: Sprite | null) {
    this.put(this.s, "barSprite", v);
    this.applyBar();
  }

  get mode(): ProgressBarMode {
    return this.s.mode;
  }
  set mode(v: ProgressBarMode) {
    this.put(this.s, "mode", v);
    this.applyBar();
  }

  /** Length of the full bar (width or height); unused in FILLED mode. */
  get totalLength(): number {
    return this.s.totalLength;
  }
  set totalLength(v: number) {
    this.put(this.s, "totalLength", v);
    this.applyBar();
  }

  /** 0..1; outside values are clamped, so tweens may overshoot safely. */
  get progress(): number {
    return this.s.progress;
  }
  set progress(v: number) {
    this.put(this.s, "progress", clampUnit(v));
    this.applyBar();
  }

  get reverse(): boolean {
    return this.s.reverse;
  }
  set reverse(v: boolean) {
    this.put(this.s, "reverse", v);
  }

  protected override onLoad(): void {
    this.applyBar();
  }

  private applyBar(): void {
    const bar = this.s.barSprite;
    // Values set before a sprite is assigned are kept and take effect once the `barSprite` setter
    // runs.
    if (!bar) return;
    const p = this.s.progress;
    if (this.s.mode === ProgressBarMode.FILLED) {
      bar.fillRange = p;
      return;
    }
    const node = bar.node;
    // Only the mode's own axis is written; the other is passed back unchanged. A length of 600 at
    // progress 0.5 gives a width of 300.
    if (this.s.mode === ProgressBarMode.HORIZONTAL) node.setContentSize(this.s.totalLength * p, node.height);
    else node.setContentSize(node.width, this.s.totalLength * p);
  }
}
