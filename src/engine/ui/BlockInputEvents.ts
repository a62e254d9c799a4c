import { Component } from "../core/Component";
import { onTouches, offTouches, type EventTouch, type TouchHandlers } from "../core/touch";

/**
 * Makes its node's box take every touch that starts on it and lands on nothing
 * above: nothing under the node sees the touch, and nothing it bubbles to either.
 * A modal popup's root and the waiting overlay carry it.
 */
export class BlockInputEvents extends Component {
  static override componentName = "BlockInputEvents";

  private readonly stop = (e: EventTouch): void => e.stopPropagation();
  private readonly handlers: TouchHandlers = {
    start: this.stop,
    move: this.stop,
    end: this.stop,
    cancel: this.stop,
  };

  protected override onEnable(): void {
    this.node.swallowTouches = true;
    onTouches(this.node, this, this.handlers);
  }

  protected override onDisable(): void {
    offTouches(this.node, this, this.handlers);
  }
}
