// The asset bundle "xoso": the lottery window's prefab, registered in code. The
// game's pack on disk carries data only.
import { registerBundle } from "../../../engine/assets";
import { XOSO_PREFAB, xosoPrefab } from "./xosoPrefab";

export const XOSO_BUNDLE = "xoso";

registerBundle(XOSO_BUNDLE, { assets: { [XOSO_PREFAB]: xosoPrefab } });
