// Base of the fish popups: the close button and title of "pnlMid/nodeBase/pnlBase".
import { TOUCH_END } from "../../engine/core/touch";
import { Label } from "../../engine/ui/Label";
import { find } from "../Utils/nodes";
import { centreOnScreen } from "../Utils/popupLayer";
import { mlog } from "../Utils/log";
import { FGLayerBase } from "./FGLayerBase";

export class FGPopupBase extends FGLayerBase {
  static override componentName = "FGPopupBase";

  private died = false;

  protected override onLoad(): void {
    super.onLoad();
    this.initLayerBase();
    // a popup stands at the screen's centre, whatever parent opened it
    centreOnScreen(this.node);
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
