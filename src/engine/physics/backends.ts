// The space the game gets. Its backend was chosen by the fish-load benchmark: our own
// uniform grid, which looks only at the pairs wanted and so stays linear in the fish;
// the others it was measured against stay in `candidates.ts` for the benchmark and the
// contract suite, out of the game's build.
import { GridBackend } from "./gridBackend";
import { Space } from "./Space";
import type { OverlapBackend } from "./types";

export type BackendFactory = () => OverlapBackend;

export const DEFAULT_BACKEND: BackendFactory = () => new GridBackend();

export function createSpace<T>(backend: BackendFactory = DEFAULT_BACKEND): Space<T> {
  return new Space<T>(backend());
}
