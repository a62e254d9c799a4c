// The bundle "global": the shared prefabs every screen may open by path. Registration
// is additive: each module that owns prefabs of the bundle registers its own, before
// or after the bundle loads. The bundle is code, so it outlives a restart.
import { builtPrefab, Prefab, registerBundle } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { kitGlobalPrefabs } from "./widgetPrefabs";

export const GLOBAL_BUNDLE = "global";

// The bundle's live asset table: a loaded bundle sees later registrations too.
// No prototype, so a path such as "constructor" finds nothing.
const prefabs: Record<string, Prefab> = Object.create(null) as Record<string, Prefab>;

registerBundle(GLOBAL_BUNDLE, { assets: prefabs });

/** Adds a prefab to the bundle "global" under its path. */
export function registerGlobalPrefab(path: string, source: Prefab | (() => Node)): void {
  // screens laid out in code register their builder; it becomes a prefab of the bundle
  const prefab = typeof source === "function" ? builtPrefab(path, source) : source;
  if (!(prefab instanceof Prefab)) throw new Error(`"${path}" of the bundle "global" is not a prefab`);
  if (path in prefabs) throw new Error(`prefab ${path} of the bundle "global" is registered twice`);
  prefabs[path] = prefab;
}

export function globalPrefab(path: string): Prefab | undefined {
  return prefabs[path];
}

export function globalPrefabNames(): string[] {
  return Object.keys(prefabs);
}

for (const p of kitGlobalPrefabs) registerGlobalPrefab(p.name, p);
