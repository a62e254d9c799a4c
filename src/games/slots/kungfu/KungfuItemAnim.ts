// KungFu's symbol animation player; clip 99 is the wild's column.
import { KUNGFU_ITEM_ANIM, SlotItemAnim } from "../core/companions/SlotItemAnim";

export class KungfuItemAnim extends SlotItemAnim {
  static override componentName = "KungfuItemAnim";
  protected readonly profile = KUNGFU_ITEM_ANIM;
}
