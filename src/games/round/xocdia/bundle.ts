// The bundle "xocxoc": the window and the session-detail popup it holds, registered
// as code (the downloaded pack carries data only).
import { registerBundle } from "../../../engine/assets";
import { SESSION_DETAIL_PREFAB, sessionDetailPrefab, xocXocPrefab } from "./layout";
import { XOCDIA_BUNDLE } from "./XocXocGame";

registerBundle(XOCDIA_BUNDLE, {
  assets: { XocXoc: xocXocPrefab, [SESSION_DETAIL_PREFAB]: sessionDetailPrefab },
});
