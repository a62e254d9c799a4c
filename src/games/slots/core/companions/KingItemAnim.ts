// King's symbol animation player ("ItemAnimPrefab" of the King scene and its bonus round).
import { KING_ITEM_ANIM, SlotItemAnim } from "./SlotItemAnim";

export class KingItemAnim extends SlotItemAnim {
  static override componentName = "KingItemAnim";
  protected readonly profile = KING_ITEM_ANIM;
}
