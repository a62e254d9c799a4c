// The bundle "taixiu": the window with its two games, the statistics popup and the
// session-detail popup, registered as code (the downloaded pack carries data only).
import { registerBundle } from "../../../engine/assets";
import { taiXiuGraphPrefab, taiXiuGroupPrefab } from "./layout";
import { taiXiuSessionDetailPrefab } from "./sessionDetailPrefab";
import { GRAPH_PREFAB, SESSION_DETAIL_PREFAB, TAIXIU_BUNDLE } from "./TaiXiuGame";

registerBundle(TAIXIU_BUNDLE, {
  assets: {
    TaiXiuGroup: taiXiuGroupPrefab,
    [GRAPH_PREFAB]: taiXiuGraphPrefab,
    [SESSION_DETAIL_PREFAB]: taiXiuSessionDetailPrefab,
  },
});
