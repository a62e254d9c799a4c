import { clampUnit, type Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { TOUCH_MOVE, TOUCH_START, type EventTouch } from "../core/touch";
import { UIComponent } from "./UIComponent";

export enum SliderDirection {
  Horizontal = 0,
  Vertical = 1,
}

/**
 * A handle on a track. Dragging or touching the track or the handle moves the
 * handle and fires "slide" (then `slideEvents`); setting `progress` from code
 * does not. The handle takes touches too: at either end it reaches past the track.
 */
export class Slider extends UIComponent {
  static override componentName = "Slider";
  private _handle: Node | null = null;
  private listening = false;

  get handle(): Node | null {
    return this._handle;
  }
  set handle(h: Node | null) {
    if (h === this._handle) return;
    const on = this.listening;
    if (on) this.wire(false);
    this._handle = h;
    if (on) this.wire(true);
    this.placeHandle();
  }
  direction = SliderDirection.Horizontal;
  readonly slideEvents: ((slider: Slider) => void)[] = [];
  private _progress = 0.5;

  /** 0 at the left (bottom) end, 1 at the right (top). */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = clampUnit(v);
    if (p === this._progress) return;
    this._progress = p;
    this.placeHandle();
    this.changed();
  }

  protected override onLoad(): void {
    this.placeHandle();
  }

  protected override onEnable(): void {
    this.wire(true);
  }

  protected override onDisable(): void {
    this.wire(false);
  }

  private wire(on: boolean): void {
    this.listening = on;
    for (const n of this._handle ? [this.node, this._handle] : [this.node])
      for (const kind of [TOUCH_START, TOUCH_MOVE]) {
        if (on) n.on(kind, this.onTouch, this);
        else n.off(kind, this.onTouch, this);
      }
  }

  private onTouch(e: EventTouch): void {
    const local = this.node.convertToNodeSpaceAR(e.getLocation());
    if (local) this.slideTo(local);
    e.stopPropagation();
  }

  /** The user put the handle at a point in the slider's own frame. */
  slideTo(local: Vec2): void {
    if (!this.enabledInHierarchy) return;
    const n = this.node;
    const p =
      this.direction === SliderDirection.Horizontal
        ? n.width > 0
          ? (local.x + n.anchorX * n.width) / n.width
          : 0
        : n.height > 0
          ? (local.y + n.anchorY * n.height) / n.height
          : 0;
    this.progress = p;
    this.node.emit("slide", this);
    for (const h of this.slideEvents.slice()) h(this);
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h) return;
    const n = this.node;
    if (this.direction === SliderDirection.Horizontal) h.x = (this._progress - n.anchorX) * n.width;
    else h.y = (this._progress - n.anchorY) * n.height;
  }
}
