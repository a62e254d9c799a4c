// The DodUzo pack ("doduzo"): its screen "DodUzoMain" and its help pages "DodUzoGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { DODUZO_GUIDE } from "./doduzoCompanions";
import { buildDodUzoMain, DODUZO_BUNDLE, DODUZO_PREFAB } from "./doduzoLayout";

registerBundle(DODUZO_BUNDLE, {
  assets: {
    [DODUZO_PREFAB]: builtPrefab(DODUZO_PREFAB, buildDodUzoMain),
    DodUzoGuide: DODUZO_GUIDE,
  },
});
