// Pins a node 100 units inside the left or right screen edge, on the side it stands.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { VIEW_WINDOW_RESIZE } from "../../engine/core/View";
import { pinnedX } from "./layoutMath";

export class MoveOverScreen extends Component {
  private unlisten: (() => void) | null = null;

  protected override start(): void {
    this.pin();
    this.unlisten = engine().view.on(VIEW_WINDOW_RESIZE, () => this.pin());
  }

  protected override onDestroy(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  pin(): void {
    this.node.x = pinnedX(this.node.x, engine().view.getFrameSize());
  }
}
