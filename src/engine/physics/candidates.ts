// Every backend the physics facility was measured on, by name (benchmark and tests).
import { BruteBackend } from "./bruteBackend";
import { GridBackend } from "./gridBackend";
import { PlanckBackend } from "./planckBackend";
import { RapierBackend, initRapier } from "./rapierBackend";
import { SweepBackend } from "./sweepBackend";
import type { BackendFactory } from "./backends";

export type CandidateName = "grid" | "sweep" | "planck" | "rapier" | "brute";

export const CANDIDATES: Readonly<Record<CandidateName, BackendFactory>> = {
  grid: () => new GridBackend(),
  sweep: () => new SweepBackend(),
  planck: () => new PlanckBackend(),
  rapier: () => new RapierBackend(),
  brute: () => new BruteBackend(),
};

/** Loads what the candidates need before their first space (rapier's WebAssembly). */
export async function initCandidates(): Promise<void> {
  await initRapier();
}
