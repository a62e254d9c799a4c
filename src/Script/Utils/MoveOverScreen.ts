// Pins a node 100 units inside the left or right screen edge, on the side it stands.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { VIEW_WINDOW_RESIZE } from "../../engine/core/View";
import { pinnedX } from "./layoutMath";

export class MoveOverScreen extends Component {
  protected override start(): void {
    this.pin();
    this.listen(engine().view, VIEW_WINDOW_RESIZE, () => this.pin());
  }

  pin(): void {
    this.node.x = pinnedX(this.node.x, engine().view.getFrameSize());
  }
}
