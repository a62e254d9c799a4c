// KungFu's pick round: lanterns that hide when opened; the prize shows at once beside the
// received label, below the box.
import { delayTime, fadeIn, moveTo, sequence, spawn } from "../../../../../engine/core/actions";
import type { Node } from "../../../../../engine/core/Node";
import { formatNumber } from "../../../../../Script/Utils/format";
import { TextCount } from "../../../../../Script/Utils/TextCount";
import { KUNGFU_BONUS } from "./bonusProfiles";
import { SlotBonusGame } from "./SlotBonusGame";

export class KungfuBonusGame extends SlotBonusGame {
  static override componentName = "KungfuBonusGame";
  protected readonly profile = KUNGFU_BONUS;

  /** Where the prize labels go: beside the received label. */
  private labelLayer(box: Node): Node | null {
    // Without a received label the box's own parent serves as the layer, so a prize can still be
    // drawn.
    return this.receivedLabel()?.parent ?? box.parent;
  }

  protected markTouched(box: Node): void {
    box.active = false;
  }

  protected drawBoxAnswer(box: Node, prize: number): void {
    box.active = false;
    const layer = this.labelLayer(box);
    // A zero prize only hides the lantern; the base class then opens the multiplier panel.
    if (prize <= 0 || !layer) return;
    const label = this.prizeLabel(layer, "0", 32, 0.3, true);
    // The layer can be another node than the box's parent, so the box's position is converted into
    // the layer's space. The 50 below is added after the conversion, in the layer's units.
    const p = SlotBonusGame.placeIn(box, layer, 0, -50);
    label.setPosition(p.x, p.y);
    label.getComponent(TextCount)?.countTo(prize, 0.5, 0);
  }

  protected showPicked(box: Node, m: number): void {
    box.active = false;
    const parent = box.parent;
    if (!parent) return;
    // This label stays under the box's own parent, so the box's x and y fit without conversion.
    this.prizeLabel(parent, "x" + m, 32, 0.3).setPosition(box.x, box.y);
  }

  protected drawResumed(box: Node, prize: number): void {
    box.active = false;
    const layer = this.labelLayer(box);
    if (!layer) return;
    const label = this.prizeLabel(layer, formatNumber(prize), 32, 0.3);
    // Both ends are fixed in the layer's space before the move: the label fades in 50 below the
    // box and slides to 100 below it.
    const from = SlotBonusGame.placeIn(box, layer, 0, -50);
    const to = SlotBonusGame.placeIn(box, layer, 0, -100);
    label.setPosition(from.x, from.y);
    label.opacity = 0;
    label.runAction(sequence(delayTime(1), spawn(fadeIn(0.1), moveTo(0.5, to.x, to.y))));
  }
}
