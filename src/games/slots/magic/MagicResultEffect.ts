// Magic's win banner ("MagicEffect" in the "magic" bundle): it reads Magic's own statics.
import { MAGIC_BANNER, type BannerStatics } from "../core/banner/bannerProfile";
import { SlotResultEffect } from "../core/banner/SlotResultEffect";
import { MAGIC_STATE } from "./magicState";

export class MagicResultEffect extends SlotResultEffect {
  static override componentName = "MagicResultEffect";
  protected readonly profile = MAGIC_BANNER;
  protected override statics(): BannerStatics {
    return MAGIC_STATE;
  }
}
