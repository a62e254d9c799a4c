// The RazEvav pack ("razevav"): its screen "RazEvavMain" and its help pages "RazEvavGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { RAZEVAV_GUIDE } from "./razevavCompanions";
import { buildRazEvavMain, RAZEVAV_BUNDLE, RAZEVAV_PREFAB } from "./razevavLayout";

registerBundle(RAZEVAV_BUNDLE, {
  assets: {
    [RAZEVAV_PREFAB]: builtPrefab(RAZEVAV_PREFAB, buildRazEvavMain),
    RazEvavGuide: RAZEVAV_GUIDE,
  },
});
