// The King pack ("king"): its screen "KingLobby" and its help pages "KingGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { KING_GUIDE } from "./kingCompanions";
import { buildKingLobby, KING_BUNDLE, KING_PREFAB } from "./kingLayout";

registerBundle(KING_BUNDLE, {
  assets: {
    [KING_PREFAB]: builtPrefab(KING_PREFAB, buildKingLobby),
    KingGuide: KING_GUIDE,
  },
});
