// Base of the fish popups: the close button and title of "pnlMid/nodeBase/pnlBase".
import { engine } from "../../engine/core/App";
import { TOUCH_END } from "../../engine/core/touch";
import { Label } from "../../engine/ui/Label";
import { find } from "../Utils/nodes";
import { mlog } from "../Utils/log";
import { FGLayerBase } from "./FGLayerBase";

export class FGPopupBase extends FGLayerBase {
  static override componentName = "FGPopupBase";

  private died = false;

  protected override onLoad(): void {
    super.onLoad();
    this.initLayerBase();
    this.centre();
  }

  /** A popup stands at the screen's centre, whatever parent opened it. */
  private centre(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const design = engine().view.getDesignResolutionSize();
    const p = parent.convertToNodeSpaceAR({ x: design.width / 2, y: design.height / 2 });
    if (p) this.node.setPosition(p.x, p.y);
  }

  initPopupLayerBase(title?: string): void {
    const base = this.node.getChildByName("pnlMid")?.getChildByName("nodeBase")?.getChildByName("pnlBase");
    if (!base) {
      mlog("dont have pnlBase");
      return;
    }
    base.getChildByName("btnClose")?.on(TOUCH_END, () => this.close(), this);
    const label = find(base, "txtTitle")?.getComponent(Label);
    if (label && title !== undefined) label.string = title;
  }

  /** Destroys the popup's node. */
  close(): void {
    if (this.node.isValid) this.node.destroy();
  }

  hideLayer(): void {}

  showLayer(): void {}

  isDie(): boolean {
    return this.died;
  }

  protected override onDestroy(): void {
    this.died = true;
  }
}
