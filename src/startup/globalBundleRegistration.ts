// The shared bundle "global": the widget kit's prefabs, registered under the bundle's name.
import { registerBundle } from "../engine/assets";
import { GLOBAL_BUNDLE, globalPrefab, globalPrefabNames } from "../Script/Utils/globalBundle";
import "../Script/Utils/widgetPrefabs";

export function registerGlobalBundle(): void {
  const builders: Record<string, object> = {};
  for (const name of globalPrefabNames()) {
    const build = globalPrefab(name);
    if (build) builders[name] = { build };
  }
  registerBundle(GLOBAL_BUNDLE, { assets: builders });
}
