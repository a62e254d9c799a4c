// Money requests on their way, by account and kind, kept outside every screen: a
// screen closed and opened again before its request is answered cannot send a second
// one of that kind. Each app context has its own.
import { engine, type App } from "../../engine/core/App";
import { gameGlobal } from "../../Script/Config/gameGlobal";

/** Emitted on the engine's bus whenever a request of a kind starts or ends. */
export const IN_FLIGHT_CHANGED = "moneyInFlightChanged";

const byApp = new WeakMap<App, Set<string>>();

function live(): Set<string> {
  const app = engine();
  let set = byApp.get(app);
  if (!set) byApp.set(app, (set = new Set()));
  return set;
}

const keyOf = (kind: string): string => String(gameGlobal._AccountId ?? "") + "|" + kind;

/** True while the logged-in account has a request of the kind on its way. */
export function inFlight(kind: string): boolean {
  return live().has(keyOf(kind));
}

/** Marks the kind on its way for the logged-in account; the key to end it with. */
export function beginInFlight(kind: string): string {
  const key = keyOf(kind);
  live().add(key);
  engine().bus.emit(IN_FLIGHT_CHANGED);
  return key;
}

export function endInFlight(key: string): void {
  if (live().delete(key)) engine().bus.emit(IN_FLIGHT_CHANGED);
}
