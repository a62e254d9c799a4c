// The bundle "baucua": the window, registered as code (the downloaded pack carries data only).
import { registerBundle } from "../../../engine/assets";
import { BAUCUA_BUNDLE, BAUCUA_PREFAB } from "./BauCua";
import { bauCuaPrefab } from "./layout";

registerBundle(BAUCUA_BUNDLE, { assets: { [BAUCUA_PREFAB]: bauCuaPrefab } });
