// The King pack ("king"): its screen "KingLobby" and its help pages "KingGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { KING_GUIDE } from "./kingCompanions";
import { buildKingLobby, KING_BUNDLE, KING_PREFAB } from "./kingLayout";
// this screen's pictures, added to the art kit as its code loads
import "../core/slotArt";
import "../core/slotFxArt";

registerBundle(KING_BUNDLE, {
  assets: {
    [KING_PREFAB]: builtPrefab(KING_PREFAB, buildKingLobby),
    KingGuide: KING_GUIDE,
  },
});
