// Stretches a background picture over the whole visible area (both axes apart).
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { VIEW_WINDOW_RESIZE } from "../../engine/core/View";
import { Sprite } from "../../engine/ui/Sprite";

export class FillNode extends Component {
  private unlisten: (() => void) | null = null;

  protected override start(): void {
    this.fill();
    this.unlisten = engine().view.on(VIEW_WINDOW_RESIZE, () => this.fill());
  }

  protected override onDestroy(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  fill(): void {
    const frame = this.node.getComponent(Sprite)?.spriteFrame;
    if (!frame) return;
    const image = frame.getOriginalSize();
    if (image.width <= 0 || image.height <= 0) return;
    const visible = engine().view.getVisibleSize();
    this.node.setScale(visible.width / image.width, visible.height / image.height);
  }
}
