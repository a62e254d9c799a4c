// The engine services the hub client runs on: its clock and the event bus.
// The app's wiring installs them once; the client is created without arguments.
import type { EventBus } from "../../engine/core/EventBus";
import type { Timers } from "../../engine/core/timers";

export interface HubEngine {
  readonly timers: Timers;
  readonly bus: EventBus;
}

let current: HubEngine | undefined;

export function setHubEngine(engine: HubEngine | undefined): void {
  current = engine;
}

export function hubEngine(): HubEngine {
  if (!current) throw new Error("hub engine services not installed");
  return current;
}
