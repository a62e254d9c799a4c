// The RazEvav pack ("razevav"): its screen "RazEvavMain" and its help pages "RazEvavGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { RAZEVAV_GUIDE } from "./razevavCompanions";
import { buildRazEvavMain, RAZEVAV_BUNDLE, RAZEVAV_PREFAB } from "./razevavLayout";
// this screen's pictures, added to the art kit as its code loads
import "../core/line20/razevavArt";
import "../core/slotFxArt";

registerBundle(RAZEVAV_BUNDLE, {
  assets: {
    [RAZEVAV_PREFAB]: builtPrefab(RAZEVAV_PREFAB, buildRazEvavMain),
    RazEvavGuide: RAZEVAV_GUIDE,
  },
});
