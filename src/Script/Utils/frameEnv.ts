// The engine services the global helpers run on. The app's wiring installs them
// once per app context; tests install their own.
import type { EventBus } from "../../engine/core/EventBus";

export interface FrameEngine {
  /** the engine-wide event bus */
  readonly bus: EventBus;
}

let current: FrameEngine | undefined;

export function setFrameEngine(engine: FrameEngine | undefined): void {
  current = engine;
}

export function frameEngine(): FrameEngine {
  if (!current) throw new Error("frame engine services not installed");
  return current;
}
