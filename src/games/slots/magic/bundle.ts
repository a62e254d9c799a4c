// The Magic pack ("magic"): its screen "MagicLobby" and its help pages "MagicGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { MAGIC_GUIDE } from "./magicCompanions";
import { buildMagicLobby, MAGIC_BUNDLE, MAGIC_PREFAB } from "./magicLayout";

registerBundle(MAGIC_BUNDLE, {
  assets: {
    [MAGIC_PREFAB]: builtPrefab(MAGIC_PREFAB, buildMagicLobby),
    MagicGuide: MAGIC_GUIDE,
  },
});
