// The one-line success or failure message of a form. `type` is sticky: it applies to
// every later message until a caller sets it again.
import { delayTime, fadeOut, sequence } from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import { color, type Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";

export const FAIL = 0;
export const SUCCESS = 1;

const LINE_FAIL: Color = color(0, 0, 0);
const TEXT_FAIL: Color = color(0xff, 0, 0);
const LINE_SUCCESS: Color = color(0x1b, 0x3c, 0x11);
const TEXT_SUCCESS: Color = color(0, 0xff, 0);

const FADE_SECONDS = 0.5;

export class MessageNode extends Component {
  static override componentName = "MessageNode";

  labelMess: Label | null = null;
  iconSuccess: Node | null = null;
  iconFail: Node | null = null;
  type = FAIL;
  string = "";
  /**
   * The fade of the current message, kept so that a new message stops just this action and not
   * others on the node.
   */
  private fade: ReturnType<typeof sequence> | null = null;

  /**
   * A message given before `start` stays visible, as only an empty `string` hides the line.
   */
  protected override start(): void {
    this.setType(this.type);
    if (this.string === "") this.hide();
  }

  /**
   * Shows `text` in the look of the current `type`, or hides the line when it is empty. With a
   * positive `seconds` it fades out after that delay; without one, or with 0, it stays. A finished
   * fade leaves the node active at opacity 0.
   */
  showMessage(text: string, seconds?: number): void {
    this.string = text;
    if (text === "") {
      this.hide();
      return;
    }
    this.setType(this.type);
    this.node.active = true;
    // The old fade has to stop before the opacity is restored, or it would go on lowering it under
    // the new text.
    if (this.fade) this.node.stopAction(this.fade);
    this.fade = null;
    this.node.opacity = 255;
    if (this.labelMess) this.labelMess.string = text;
    if (seconds !== undefined && seconds > 0) {
      this.fade = this.node.runAction(sequence(delayTime(seconds), fadeOut(FADE_SECONDS)));
    }
  }

  /**
   * Any value other than `FAIL` gets the success look.
   */
  setType(type: number): void {
    this.type = type;
    const success = type !== FAIL;
    this.node.color = success ? LINE_SUCCESS : LINE_FAIL;
    if (this.labelMess) this.labelMess.node.color = success ? TEXT_SUCCESS : TEXT_FAIL;
    if (this.iconSuccess) this.iconSuccess.active = success;
    if (this.iconFail) this.iconFail.active = !success;
  }

  hide(): void {
    this.node.active = false;
  }
}
