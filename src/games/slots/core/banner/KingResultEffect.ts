// King's win banner ("KingEffect" in the "king" bundle).
import { KING_BANNER, type BannerStatics } from "./bannerProfile";
import { SlotResultEffect } from "./SlotResultEffect";

export class KingResultEffect extends SlotResultEffect {
  static override componentName = "KingResultEffect";
  /** King's module statics, when the King module has set them; else the running machine's. */
  static moduleStatics: BannerStatics | null = null;
  protected readonly profile = KING_BANNER;
  protected override statics(): BannerStatics {
    return KingResultEffect.moduleStatics ?? super.statics();
  }
}
