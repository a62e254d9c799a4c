// The code-registered prefabs of the bundle "global". Registration is additive: each
// module that owns prefabs of the bundle registers its own, and start-up loads them
// all under the bundle's name.
import type { Node } from "../../engine/core/Node";

export const GLOBAL_BUNDLE = "global";

/** Builds a fresh, inactive-free node tree for one prefab instance. */
export type PrefabBuilder = () => Node;

const prefabs = new Map<string, PrefabBuilder>();

export function registerGlobalPrefab(name: string, build: PrefabBuilder): void {
  if (prefabs.has(name)) throw new Error(`prefab ${name} of the bundle "global" is registered twice`);
  prefabs.set(name, build);
}

export function globalPrefab(name: string): PrefabBuilder | undefined {
  return prefabs.get(name);
}

export function globalPrefabNames(): string[] {
  return [...prefabs.keys()];
}
