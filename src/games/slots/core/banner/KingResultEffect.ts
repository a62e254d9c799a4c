// King's win banner ("KingEffect" in the "king" bundle).
import { defaultStatics, KING_BANNER, type BannerStatics } from "./bannerProfile";
import { SlotResultEffect } from "./SlotResultEffect";

export class KingResultEffect extends SlotResultEffect {
  static override componentName = "KingResultEffect";
  /** King's module statics; the King module points this at its own state, so quick mode follows it. */
  static moduleStatics: BannerStatics = defaultStatics();
  protected readonly profile = KING_BANNER;
  protected statics(): BannerStatics {
    return KingResultEffect.moduleStatics;
  }
}
