// Lets the user drag a node with a finger. There are no bounds: a window may be
// left partly or wholly off the screen.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START, type EventTouch } from "../../engine/core/touch";

export class TouchDrager extends Component {
  propagate = false;
  swallowTouches = false;
  /** called with this component when a touch starts on the node */
  callback: ((drager: TouchDrager) => void) | null = null;
  /** the window the drag belongs to */
  gameNode: Node | null = null;

  private worldScale = 1;

  protected override onEnable(): void {
    const n = this.node;
    n.on(TOUCH_START, this.onTouchStart, this);
    n.on(TOUCH_MOVE, this.onTouchMove, this);
    n.on(TOUCH_END, this.onTouchEnd, this);
    n.on(TOUCH_CANCEL, this.onTouchEnd, this);
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(TOUCH_START, this.onTouchStart, this);
    n.off(TOUCH_MOVE, this.onTouchMove, this);
    n.off(TOUCH_END, this.onTouchEnd, this);
    n.off(TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private onTouchStart(e: EventTouch): void {
    let scale = 1;
    for (let n: Node | null = this.node; n; n = n.parent) scale *= n.scaleX;
    this.worldScale = scale;
    this.callback?.(this);
    if (this.swallowTouches) e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (this.worldScale !== 0) {
      const d = e.getDelta();
      this.node.x += d.x / this.worldScale;
      this.node.y += d.y / this.worldScale;
    }
    if (this.propagate || this.swallowTouches) e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.swallowTouches) e.stopPropagation();
  }
}
