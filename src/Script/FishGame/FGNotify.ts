// The fish game's toast: shown 1.5 s, faded out over 0.5 s, then removed.
import { delayTime, fadeOut, removeSelf, sequence } from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import type { Color } from "../../engine/core/math";
import { Label } from "../../engine/ui/Label";

/**
 * With the fade added, a toast lives 1.5 + 0.5 = 2 s from its start.
 */
export const NOTIFY_SHOW_S = 1.5;
export const NOTIFY_FADE_S = 0.5;

export class FGNotify extends Component {
  static override componentName = "FGNotify";

  lblMessage: Label | null = null;

  /**
   * Without a colour the label keeps the one it has; without a label the call does nothing.
   */
  init(text: string, colour?: Color | null): void {
    if (!this.lblMessage) return;
    this.lblMessage.string = text;
    if (colour) this.lblMessage.node.color = colour;
  }

  /**
   * removeSelf comes last in the sequence, so the node leaves its parent once the fade is over.
   */
  protected override start(): void {
    this.node.runAction(sequence(delayTime(NOTIFY_SHOW_S), fadeOut(NOTIFY_FADE_S), removeSelf()));
  }
}
