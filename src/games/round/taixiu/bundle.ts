// The bundle "taixiu": the window with its two games and the statistics popup,
// registered as code (the downloaded pack carries data only).
import { registerBundle } from "../../../engine/assets";
import { taiXiuGraphPrefab, taiXiuGroupPrefab } from "./layout";
import { GRAPH_PREFAB, TAIXIU_BUNDLE } from "./TaiXiuGame";

registerBundle(TAIXIU_BUNDLE, {
  assets: { TaiXiuGroup: taiXiuGroupPrefab, [GRAPH_PREFAB]: taiXiuGraphPrefab },
});
