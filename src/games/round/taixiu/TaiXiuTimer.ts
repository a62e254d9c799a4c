// The two-digit countdown of the Tai Xiu table: each digit that changes fades and
// slides to its new value; ten seconds and less show in red, more in gold.
import { callFunc, fadeIn, fadeOut, moveTo, sequence, spawn } from "../../../engine/core/actions";
import { Component } from "../../../engine/core/Component";
import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";

const STEP_S = 0.2;
const SLIDE = 50;

export class TaiXiuTimer extends Component {
  static override componentName = "TaiXiuTimer";
  content = "00";
  lbl1: Node | null = null;
  lbl2: Node | null = null;
  /** The red and the gold of the digits (the layout's fonts are colours here). */
  fontDo: Color | null = null;
  fontVang: Color | null = null;
  /** 1 gold, 2 red. */
  currentFont = 1;
  posY = 0;
  private homeX: [number, number] = [0, 0];

  protected override onLoad(): void {
    this.homeX = [this.lbl1?.x ?? 0, this.lbl2?.x ?? 0];
    this.posY = this.lbl1?.y ?? 0;
    this.applyFont();
  }

  private applyFont(): void {
    const c = this.currentFont === 2 ? this.fontDo : this.fontVang;
    for (const n of [this.lbl1, this.lbl2]) if (n && c) n.color = c;
  }

  setContent(text: string): void {
    if (text === this.content || text.length !== 2) return;
    [this.lbl1, this.lbl2].forEach((n, i) => {
      const ch = text[i]!;
      if (!n || ch === this.content[i]) return;
      const label = n.getComponent(Label) as Label | null;
      n.opacity = 255;
      n.setPosition(this.homeX[i]!, this.posY);
      n.stopAllActions();
      n.runAction(
        spawn(
          sequence(
            fadeOut(STEP_S),
            callFunc(() => {
              if (label) label.string = ch;
            }),
            fadeIn(STEP_S),
          ),
          sequence(
            moveTo(STEP_S, this.homeX[i]!, this.posY - SLIDE),
            callFunc(() => n.setPosition(this.homeX[i]!, this.posY + SLIDE)),
            moveTo(STEP_S, this.homeX[i]!, this.posY),
          ),
        ),
      );
    });
    this.content = text;
    this.currentFont = Number.parseInt(text, 10) <= 10 ? 2 : 1;
    this.applyFont();
  }
}
