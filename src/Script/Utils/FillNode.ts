// Stretches a background picture over the whole visible area (both axes apart).
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { VIEW_WINDOW_RESIZE } from "../../engine/core/View";
import { Sprite } from "../../engine/ui/Sprite";

export class FillNode extends Component {
  protected override start(): void {
    this.fill();
    this.listen(engine().view, VIEW_WINDOW_RESIZE, () => this.fill());
  }

  fill(): void {
    const frame = this.node.getComponent(Sprite)?.spriteFrame;
    if (!frame) return;
    const image = frame.getOriginalSize();
    // A picture without width or height would make the division below yield an infinite scale.
    if (image.width <= 0 || image.height <= 0) return;
    const visible = engine().view.getVisibleSize();
    // Each axis gets its own ratio: a 960x1080 picture in a 1920x1080 view is scaled by 2 and 1,
    // so proportions may change.
    this.node.setScale(visible.width / image.width, visible.height / image.height);
  }
}
