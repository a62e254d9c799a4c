// The shared waiting overlay: one on/off state, no counting. Any ending request
// hides it for everyone; it comes back with the next `waiting`.
import { engine } from "../../engine/core/App";
import { MAX_ZINDEX, type Node } from "../../engine/core/Node";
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

/** Makes the node the app's one waiting overlay: hidden, above everything, over every scene. */
export function installWaitingOverlay(overlay: Node): void {
  overlay.name = "LoadingNode";
  overlay.zIndex = MAX_ZINDEX;
  gameGlobal.loadingNode = overlay;
  overlay.active = false;
  engine().director.addPersistRootNode(overlay);
}
