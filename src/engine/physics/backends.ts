// The candidate backends by name, and the space the game gets.
import { BruteBackend } from "./bruteBackend";
import { PlanckBackend } from "./planckBackend";
import { RapierBackend, initRapier, rapierReady } from "./rapierBackend";
import { SweepBackend } from "./sweepBackend";
import { Space } from "./Space";
import type { OverlapBackend } from "./types";

export type BackendName = "sweep" | "planck" | "rapier" | "brute";

export const BACKENDS: Readonly<Record<BackendName, () => OverlapBackend>> = {
  sweep: () => new SweepBackend(),
  planck: () => new PlanckBackend(),
  rapier: () => new RapierBackend(),
  brute: () => new BruteBackend(),
};

/** The backend the game plays on, chosen by the fish-load benchmark (lowest p99 at 1×). */
export const DEFAULT_BACKEND: BackendName = "sweep";

/** Makes whatever the backend needs ready; a space can be made once this has resolved. */
export async function initPhysics(name: BackendName = DEFAULT_BACKEND): Promise<void> {
  if (name === "rapier") await initRapier();
}

export function physicsReady(name: BackendName = DEFAULT_BACKEND): boolean {
  return name !== "rapier" || rapierReady();
}

export function createSpace<T>(name: BackendName = DEFAULT_BACKEND): Space<T> {
  return new Space<T>(BACKENDS[name]());
}
