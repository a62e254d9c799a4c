// The DodUzo pack ("doduzo"): its screen "DodUzoMain" and its help pages "DodUzoGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { DODUZO_GUIDE } from "./doduzoCompanions";
import { buildDodUzoMain, DODUZO_BUNDLE, DODUZO_PREFAB } from "./doduzoLayout";
// this screen's pictures, added to the art kit as its code loads
import "../core/line20/razevavArt";
import "./dodUzoArt";
import "../core/slotFxArt";

registerBundle(DODUZO_BUNDLE, {
  assets: {
    [DODUZO_PREFAB]: builtPrefab(DODUZO_PREFAB, buildDodUzoMain),
    DodUzoGuide: DODUZO_GUIDE,
  },
});
