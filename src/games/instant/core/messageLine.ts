// The one-line message of an instant game: shown at full opacity in the given
// colour (the game's default when none), held, then faded out.
import { callFunc, delayTime, fadeOut, sequence } from "../../../engine/core/actions";
import { color, type Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";

export interface MessageStyle {
  /** Seconds at full opacity before the fade. */
  readonly hold: number;
  readonly fade: number;
  /**
   * Null leaves the label in the colour it already has.
   */
  readonly colour: Color | null;
}

export const RED = color(255, 0, 0);

export const MINI_SLOT_MESSAGE: MessageStyle = { hold: 2, fade: 0.5, colour: RED };
export const MINI_POKER_MESSAGE: MessageStyle = { hold: 0, fade: 3, colour: RED };
export const HILO_MESSAGE: MessageStyle = { hold: 4, fade: 0.5, colour: null };

export class MessageLine {
  constructor(
    private readonly panel: Node | null,
    private readonly label: Label | null,
    private readonly style: MessageStyle,
  ) {}

  /**
   * An explicit null colour falls back to the style's colour just as a missing one does. Without a
   * panel nothing happens at all.
   */
  show(text: string, colour?: Color | null, hold = this.style.hold): void {
    const panel = this.panel;
    if (!panel) return;
    // A fade still running from the last message would dim this one and then switch its panel off.
    // The opacity is reset for the same reason, as a finished fade leaves it at 0.
    panel.stopAllActions();
    panel.opacity = 255;
    if (this.label) {
      this.label.string = text;
      const c = colour ?? this.style.colour;
      if (c) this.label.node.color = c;
    }
    panel.active = text !== "";
    if (text === "") return;
    panel.runAction(
      sequence(
        delayTime(hold),
        fadeOut(this.style.fade),
        callFunc(() => (panel.active = false)),
      ),
    );
  }

  /**
   * Missing nodes are accepted: without a label the panel still shows and fades, only its text
   * stays as it was.
   */
  static of(
    panel: Node | null | undefined,
    label: Node | null | undefined,
    style: MessageStyle,
  ): MessageLine {
    return new MessageLine(panel ?? null, label?.getComponent(Label) ?? null, style);
  }
}
