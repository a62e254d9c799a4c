// The bundle "bala": the window, registered as code (the downloaded pack carries data only).
import { registerBundle } from "../../../engine/assets";
import { BALA_BUNDLE, BALA_PREFAB } from "./BaLaGame";
import { baLaPrefab } from "./layout";

registerBundle(BALA_BUNDLE, { assets: { [BALA_PREFAB]: baLaPrefab } });
