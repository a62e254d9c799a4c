// The hub of each game group. A game's own methods go in a module of its own beside this
// one (hubs/<game>.ts exporting a method table) and are listed here.
import { GAME_GROUPS } from "../games";
import type { DevState } from "../state/devstate";
import { hubDefinition, type HubMethod } from "./methods";
import { SignalRHub } from "./signalr";
import { angryBirdMethods } from "./angrybird";

const GAME_METHODS: Record<string, Record<string, HubMethod>> = {
  angrybird: angryBirdMethods,
};

export function createHubs(state: DevState, keepAliveTimeout: number | null): void {
  for (const g of GAME_GROUPS) {
    if (!g.hubName) continue;
    const def = hubDefinition(GAME_METHODS[g.key]);
    state.hubs.set(g.key, new SignalRHub(g.key, g.hubName, def, state, keepAliveTimeout));
  }
}
