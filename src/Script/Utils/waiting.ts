// The shared waiting overlay: one on/off state, no counting. Any ending request
// hides it for everyone; it comes back with the next `waiting`.
import { gameGlobal } from "../Config/gameGlobal";
import { mlog } from "./log";

export function waiting(..._ignored: unknown[]): void {
  mlog("Watting");
  const node = gameGlobal.loadingNode;
  if (node) node.active = true;
}

export function removeWaiting(..._ignored: unknown[]): void {
  const node = gameGlobal.loadingNode;
  if (node) node.active = false;
}
