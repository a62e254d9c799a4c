// Lets the user drag a node with a finger. There are no bounds: a window may be
// left partly or wholly off the screen.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { offTouches, onTouches, type EventTouch, type TouchHandlers } from "../../engine/core/touch";

export class TouchDrager extends Component {
  propagate = false;
  swallowTouches = false;
  /** called with this component when a touch starts on the node */
  callback: ((drager: TouchDrager) => void) | null = null;
  /** the window the drag belongs to */
  gameNode: Node | null = null;

  private worldScale = 1;

  private readonly touchHandlers: TouchHandlers = {
    start: (e) => this.onTouchStart(e),
    move: (e) => this.onTouchMove(e),
    end: (e) => this.onTouchEnd(e),
    cancel: (e) => this.onTouchEnd(e),
  };

  protected override onEnable(): void {
    onTouches(this.node, this, this.touchHandlers);
  }

  protected override onDisable(): void {
    offTouches(this.node, this, this.touchHandlers);
  }

  private onTouchStart(e: EventTouch): void {
    this.worldScale = this.node.getWorldScaleX();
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
