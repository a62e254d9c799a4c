// King's win banner ("KingEffect" in the "king" bundle).
import { KING_BANNER } from "./bannerProfile";
import { SlotResultEffect } from "./SlotResultEffect";

export class KingResultEffect extends SlotResultEffect {
  static override componentName = "KingResultEffect";
  protected readonly profile = KING_BANNER;
}
