// A popup frame with a title and a close button. The bundle holds two prefabs on it,
// though no screen opens them.
import type { Node } from "../../engine/core/Node";
import { TOUCH_END } from "../../engine/core/touch";
import type { Label } from "../../engine/ui/Label";
import { BaseClass } from "./BaseClass";

export class PopupBase extends BaseClass {
  static override componentName = "PopupBase";

  title = "";
  lblTitle: Label | null = null;
  btnClose: Node | null = null;
  // settings the frame never reads
  pageControl: Node | null = null;
  content: Node | null = null;

  protected override start(): void {
    if (this.lblTitle) this.lblTitle.string = this.title;
    this.btnClose?.on(TOUCH_END, () => this.node.removeFromParent(), this);
  }
}
