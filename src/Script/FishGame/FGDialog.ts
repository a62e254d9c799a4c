// The fish game's confirm dialog: OK runs the opener's callback, Cancel and the
// close button only remove it.
import { Label } from "../../engine/ui/Label";
import { FGPopupBase } from "./FGPopupBase";

export class FGDialog extends FGPopupBase {
  static override componentName = "FGDialog";

  callback: (() => void) | null = null;
  lblMessage: Label | null = null;

  initCustom(message: string, callback?: (() => void) | null, title?: string): void {
    this.initLayerBase();
    this.initPopupLayerBase(title);
    this.callback = callback ?? null;
    this.lblMessage = this.labelOf("lblMessage");
    // a server text: a plain label, never markup
    if (this.lblMessage) this.lblMessage.string = String(message ?? "");
    this.onTap("btnCancel", () => this.touchCancel());
    this.onTap("btnOK", () => this.touchOK());
  }

  /** The fish game's dialog utility initialises it by this name. */
  init(message: string, callback?: (() => void) | null, title?: string): void {
    this.initCustom(message, callback, title);
  }

  touchOK(): void {
    const cb = this.callback;
    this.callback = null;
    cb?.();
    this.close();
  }

  touchCancel(): void {
    this.callback = null;
    this.close();
  }
}
