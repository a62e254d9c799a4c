// Magic's symbol animation player; clip 99 is the wild's column.
import { MAGIC_ITEM_ANIM, SlotItemAnim } from "../core/companions/SlotItemAnim";

export class MagicItemAnim extends SlotItemAnim {
  static override componentName = "MagicItemAnim";
  protected readonly profile = MAGIC_ITEM_ANIM;
}
