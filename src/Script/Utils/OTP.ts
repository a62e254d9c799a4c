// One-time code entry with its kind, "TELE OTP" ("0") or "APP OTP" ("1"). The client
// gives the kind no meaning: forms send it with the code and the server checks by it.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { getPlatform } from "../../engine/platform";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { gameGlobal } from "../Config/gameGlobal";

export const OTP_TELE = "0";
export const OTP_APP = "1";

export class OTP extends Component {
  static override componentName = "OTP";

  pnlSelectOTP: Node | null = null;
  label: Label | null = null;
  editbox: EditBox | null = null;
  type = OTP_TELE;
  arrow: Node | null = null;

  /**
   * Closes the list without turning the arrow, so the arrow's initial `scaleY` stands for the
   * closed list.
   */
  protected override start(): void {
    if (this.pnlSelectOTP) this.pnlSelectOTP.active = false;
  }

  /**
   * Opens or closes the list. The arrow is mirrored on each toggle, so it shows the list's state
   * only while every later change goes through here.
   */
  touchSelect(): void {
    const list = this.pnlSelectOTP;
    if (!list) return;
    list.active = !list.active;
    if (this.arrow) this.arrow.scaleY = -this.arrow.scaleY;
  }

  touchSmsOTP(): void {
    this.pick("TELE OTP", OTP_TELE);
  }

  touchAppOTP(): void {
    this.pick("APP OTP", OTP_APP);
  }

  /**
   * Gives "" when no edit box is set, the same as for an empty one.
   */
  getOTP(): string {
    return this.editbox?.string ?? "";
  }

  getType(): string {
    return this.type;
  }

  /**
   * Opens the support link from the notify data and leaves the chosen kind alone. Absent data, a
   * non-object `links` or an empty or non-string entry does nothing.
   */
  touchTeleOTP(): void {
    const links = gameGlobal._notifyData?.["links"];
    const url =
      links && typeof links === "object" ? (links as Record<string, unknown>)["telesupport"] : undefined;
    if (typeof url === "string" && url !== "") getPlatform().urlOpener.open(url);
  }

  private pick(text: string, type: string): void {
    if (this.label) this.label.string = text;
    // Closing goes through `touchSelect` so the arrow turns back too; the check matters because
    // calling it on a closed list would open it.
    if (this.pnlSelectOTP?.active) this.touchSelect();
    this.type = type;
  }
}
