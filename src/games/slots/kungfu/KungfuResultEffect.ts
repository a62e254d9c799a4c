// KungFu's win banner ("KungfuEffect" in the "kungfu" bundle): it reads KungFu's own statics.
import { KUNGFU_BANNER, type BannerStatics } from "../core/banner/bannerProfile";
import { SlotResultEffect } from "../core/banner/SlotResultEffect";
import { KUNGFU_STATE } from "./kungfuState";

export class KungfuResultEffect extends SlotResultEffect {
  static override componentName = "KungfuResultEffect";
  protected readonly profile = KUNGFU_BANNER;
  protected override statics(): BannerStatics {
    return KUNGFU_STATE;
  }
}
