// The KungFu pack ("kungfu"): its screen "KungfuLobby" and its help pages "KungfuGuide".
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { KUNGFU_GUIDE } from "./kungfuCompanions";
import { buildKungfuLobby, KUNGFU_BUNDLE, KUNGFU_PREFAB } from "./kungfuLayout";

registerBundle(KUNGFU_BUNDLE, {
  assets: {
    [KUNGFU_PREFAB]: builtPrefab(KUNGFU_PREFAB, buildKungfuLobby),
    KungfuGuide: KUNGFU_GUIDE,
  },
});
