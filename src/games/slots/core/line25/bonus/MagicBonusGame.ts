// Magic's pick round: floating potions that are disabled, never hidden, once touched; an
// opened potion turns green and sends five orbs to the received label.
import {
  bezierTo,
  callFunc,
  delayTime,
  fadeIn,
  moveBy,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../../../../../engine/core/actions";
import type { Node } from "../../../../../engine/core/Node";
import { instantiate, type Prefab } from "../../../../../engine/assets";
import { Animation, WrapMode } from "../../../../../engine/ui/Animation";
import { Button } from "../../../../../engine/ui/Button";
import { Sprite } from "../../../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../../../engine/ui/SpriteFrame";
import { formatNumber } from "../../../../../Script/Utils/format";
import { TextCount } from "../../../../../Script/Utils/TextCount";
import { MAGIC_BONUS } from "./bonusProfiles";
import { SlotBonusGame } from "./SlotBonusGame";

/**
 * Orbs leave 0.2 s apart, so the fifth starts 0.8 s after the first.
 */
const ORBS = 5;

/**
 * The Button's interactable flag is the record of what was touched: disable clears it and
 * touchable reads it. As the potions stay visible, prize labels can be children of the box and
 * float with it.
 */
export class MagicBonusGame extends SlotBonusGame {
  static override componentName = "MagicBonusGame";
  protected readonly profile = MAGIC_BONUS;
  /** The orb, whose animation has "ItemAnimation_PotionOrb". */
  ItemAnimation: Prefab | null = null;
  magics_x1: SpriteFrame | null = null;
  magics_x2: SpriteFrame | null = null;
  magics_x3: SpriteFrame | null = null;
  magics_x4: SpriteFrame | null = null;
  magics_x5: SpriteFrame | null = null;
  magics_x6: SpriteFrame | null = null;

  private multiplierImage(m: number): SpriteFrame | null {
    const frames = [
      this.magics_x1,
      this.magics_x2,
      this.magics_x3,
      this.magics_x4,
      this.magics_x5,
      this.magics_x6,
    ];
    // For m = 3 the index is 2, which gives magics_x3. Zero or anything above 6 falls outside the
    // list and gives null.
    return frames[m - 1] ?? null;
  }

  private potion(box: Node, clip: string): void {
    box.getChildByName("Potion")?.getComponent(Animation)?.play(clip);
  }

  private disable(box: Node): void {
    const b = box.getComponent(Button);
    if (b) b.interactable = false;
  }

  /**
   * Runs in initCustom before the resume is drawn, so the green clip of a potion opened earlier
   * replaces the white one played here.
   */
  protected override atRest(): void {
    this.boxes().forEach((box, i) => {
      this.potion(box, "ItemAnimation_PotionWhite");
      floatForever(box, i + 1);
    });
    this.xBoxes().forEach((box, i) => floatForever(box, i + 1));
  }

  protected override touchable(box: Node): boolean {
    // A box with no Button counts as touchable.
    return box.getComponent(Button)?.interactable ?? true;
  }

  protected markTouched(box: Node, multiplier: boolean): void {
    this.disable(box);
    // The select effect belongs to the potions; a multiplier box is only disabled.
    if (multiplier) return;
    const effect = box.getChildByName("SelectEffect");
    if (!effect) return;
    effect.active = true;
    effect.getComponent(Animation)?.play("ItemAnimation_PotionMagic");
    effect.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => (effect.active = false)),
      ),
    );
  }

  protected drawBoxAnswer(box: Node, prize: number): void {
    // A zero prize ends the box phase, so the potion turns red and gets neither label nor orbs.
    if (prize <= 0) {
      this.potion(box, "ItemAnimation_PotionRed");
      return;
    }
    this.potion(box, "ItemAnimation_PotionGreen");
    const label = this.prizeLabel(box, "0", 32, 0.3, true);
    // Positions here are in the box's own space: the label starts 50 below the centre and rises to
    // it while counting, 0.2 s after the answer.
    label.setPosition(0, -50);
    label.runAction(
      sequence(
        delayTime(0.2),
        callFunc(() => label.getComponent(TextCount)?.countTo(prize, 0.5, 0)),
        moveTo(0.5, 0, 0),
      ),
    );
    this.sendOrbs(box);
  }

  private sendOrbs(box: Node): void {
    const parent = box.parent;
    const received = this.receivedLabel();
    if (!parent || !received || !this.ItemAnimation) return;
    // The orbs are children of the box's parent, so the received label's position is brought into
    // that space first.
    const to = SlotBonusGame.placeIn(received, parent);
    for (let c = 0; c < ORBS; c++) {
      const orb = instantiate(this.ItemAnimation);
      orb.setPosition(box.x, box.y);
      parent.addChild(orb, 99);
      const clip = orb.getComponent(Animation)?.getAnimationState("ItemAnimation_PotionOrb");
      if (clip) clip.wrapMode = WrapMode.Loop;
      orb.getComponent(Animation)?.play("ItemAnimation_PotionOrb");
      const up = { x: 0, y: 50 * (4 / 3) };
      // An arc that leaves upwards and comes down on the label. With the box at (0, 0) and the
      // label at (300, 200), the control points are (100, 66.7) and (200, 266.7).
      const jump = bezierTo(0.2, [
        { x: box.x + (to.x - box.x) / 3, y: box.y + up.y },
        { x: box.x + ((to.x - box.x) * 2) / 3, y: to.y + up.y },
        { x: to.x, y: to.y },
      ]);
      const land = callFunc(() => {
        orb.destroy();
        // Orbs land 0.2 s apart but a pulse lasts 0.25 s, so the previous pulse is stopped first
        // or two would scale the label at once. It ends at 0.7.
        received.stopAllActions();
        received.runAction(sequence(scaleTo(0.125, 0.9), scaleTo(0.125, 0.7)));
      });
      // The growth would take 1 s, but the flight takes 0.2 s and landing destroys the orb, which
      // cuts the growth short.
      orb.runAction(sequence(delayTime(0.2 * c), spawn(scaleTo(1, 1.5), sequence(jump, land))));
    }
  }

  protected showPicked(box: Node, m: number): void {
    this.disable(box);
    this.setImage(box, m);
  }

  /**
   * Replaces the base drawing, which hides the box and fades a label: here the box stays and
   * changes its picture.
   */
  protected override showOther(box: Node, v: number): void {
    this.disable(box);
    this.setImage(box, v);
  }

  private setImage(box: Node, m: number): void {
    const s = box.getComponent(Sprite);
    const frame = this.multiplierImage(m);
    // With no frame for the number, the box keeps the picture it has.
    if (s && frame) s.spriteFrame = frame;
  }

  protected drawResumed(box: Node, prize: number): void {
    this.disable(box);
    this.potion(box, "ItemAnimation_PotionGreen");
    const label = this.prizeLabel(box, formatNumber(prize), 32, 0.3);
    label.setPosition(0, -50);
    label.opacity = 0;
    label.runAction(sequence(delayTime(1), spawn(fadeIn(0.1), moveTo(0.5, 0, 0))));
  }
}

/** Box n floats for ever: waits 0.1 × n s, rises 20 over 1.5 s and comes back over 1.5 s. */
function floatForever(box: Node, n: number): void {
  // The moves are relative and cancel out, so the box returns to its starting height wherever it
  // was placed.
  box.runAction(
    sequence(delayTime(0.1 * n), repeatForever(sequence(moveBy(1.5, 0, 20), moveBy(1.5, 0, -20)))),
  );
}
