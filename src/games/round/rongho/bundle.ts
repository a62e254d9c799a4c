// The bundle "rongho": the window and the session-detail popup, registered as code
// (the downloaded pack carries data only).
import { registerBundle } from "../../../engine/assets";
import { rongHoPrefab, sessionDetailPrefab } from "./layout";
import { RONGHO_BUNDLE, SESSION_DETAIL_PREFAB } from "./RongHoGame";

registerBundle(RONGHO_BUNDLE, {
  assets: { RongHo: rongHoPrefab, [SESSION_DETAIL_PREFAB]: sessionDetailPrefab },
});
