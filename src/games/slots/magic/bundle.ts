// The Magic pack ("magic"): its screen "MagicLobby" and its help pages "MagicGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { MAGIC_GUIDE } from "./magicCompanions";
import { buildMagicLobby, MAGIC_BUNDLE, MAGIC_PREFAB } from "./magicLayout";
// this screen's pictures, added to the art kit as its code loads
import "../core/kungfuMagicArt";
import "../core/slotFxArt";

registerBundle(MAGIC_BUNDLE, {
  assets: {
    [MAGIC_PREFAB]: builtPrefab(MAGIC_PREFAB, buildMagicLobby),
    MagicGuide: MAGIC_GUIDE,
  },
});
