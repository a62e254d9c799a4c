// The space the game gets. Its backend was chosen by the fish-load benchmark (lowest
// p99 at 1×): our own sort-and-sweep; the libraries it was measured against stay in
// `candidates.ts` for the benchmark and the contract suite, out of the game's build.
import { SweepBackend } from "./sweepBackend";
import { Space } from "./Space";
import type { OverlapBackend } from "./types";

export type BackendFactory = () => OverlapBackend;

export const DEFAULT_BACKEND: BackendFactory = () => new SweepBackend();

export function createSpace<T>(backend: BackendFactory = DEFAULT_BACKEND): Space<T> {
  return new Space<T>(backend());
}
