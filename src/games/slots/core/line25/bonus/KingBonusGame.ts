// King's pick round: chests that hide when opened, a light over the box, the prize and a
// gold bag where it stood.
import { delayTime, fadeIn, moveTo, removeSelf, sequence, spawn } from "../../../../../engine/core/actions";
import type { Node } from "../../../../../engine/core/Node";
import { instantiate, type Prefab } from "../../../../../engine/assets";
import type { SpriteFrame } from "../../../../../engine/ui/SpriteFrame";
import { formatNumber } from "../../../../../Script/Utils/format";
import { createSprite } from "../../../../../Script/Utils/nodes";
import { TextCount } from "../../../../../Script/Utils/TextCount";
import { SlotItemAnim } from "../../companions/SlotItemAnim";
import { KING_BONUS } from "./bonusProfiles";
import { SlotBonusGame } from "./SlotBonusGame";

/** The clip of the light over an opened box. */
export const LIGHT_CLIP_ID = 100;

/**
 * A touch hides the chest before the server answers; the base class later hands the same node to
 * drawBoxAnswer. Lights, labels and bags therefore go on the box's parent, since children of a
 * hidden box would not show.
 */
export class KingBonusGame extends SlotBonusGame {
  static override componentName = "KingBonusGame";
  protected readonly profile = KING_BONUS;
  ItemAnimPrefab: Prefab | null = null;
  king_bonus_gold_bag: SpriteFrame | null = null;

  protected markTouched(box: Node): void {
    box.active = false;
  }

  protected drawBoxAnswer(box: Node, prize: number): void {
    const parent = box.parent;
    // The light appears whatever the prize is, zero included, and removes itself after 0.5 s.
    // Without the prefab the prize is still drawn.
    if (parent && this.ItemAnimPrefab) {
      const light = instantiate(this.ItemAnimPrefab);
      light.setPosition(box.x, box.y);
      parent.addChild(light);
      light.getComponent(SlotItemAnim)?.initCustom(LIGHT_CLIP_ID);
      light.runAction(sequence(delayTime(0.5), removeSelf()));
    }
    box.active = false;
    // A zero prize ends the box phase: the base class switches to the multiplier panel right after
    // this call, so no label or bag is made.
    if (prize <= 0 || !parent) return;
    // The base class waits the same countDelay before the received label counts, so both numbers
    // start together.
    this.later(this.profile.countDelay, () => {
      const label = this.prizeLabel(parent, "0", 32, 0.3, true);
      label.setPosition(box.x, box.y - 60);
      label.getComponent(TextCount)?.countTo(prize, 0.5, 0);
      const bag = createSprite(this.king_bonus_gold_bag, parent);
      bag.name = "imgGoldBag";
      bag.setPosition(box.x, box.y);
    });
  }

  protected showPicked(box: Node, m: number): void {
    box.active = false;
    const parent = box.parent;
    if (!parent) return;
    const label = this.prizeLabel(parent, "x" + m, 50, 1);
    label.setPosition(box.x, box.y);
  }

  protected drawResumed(box: Node, prize: number): void {
    box.active = false;
    const parent = box.parent;
    if (!parent) return;
    const label = this.prizeLabel(parent, formatNumber(prize), 32, 0.3);
    // Starts 50 above the box and unseen; after 1 s it fades in while sinking to the box's own
    // place.
    label.setPosition(box.x, box.y + 50);
    label.opacity = 0;
    label.runAction(sequence(delayTime(1), spawn(fadeIn(0.1), moveTo(0.5, box.x, box.y))));
  }
}
