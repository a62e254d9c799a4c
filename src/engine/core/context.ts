// The running app context, as seen from the scene graph. Kept free of runtime
// imports so Node and Component can reach the app without an import cycle.
import type { Component } from "./Component";
import type { Node } from "./Node";
import type { Scheduler } from "./Scheduler";
import type { ActionManager } from "./ActionManager";

export interface Runtime {
  readonly scheduler: Scheduler;
  readonly actions: ActionManager;
  /** A component became enabled in the live scene: start and update it. */
  componentEnabled(c: Component): void;
  componentDisabled(c: Component): void;
  /** Schedules and actions of the node stop advancing, keeping where they stood. */
  pauseNode(node: Node): void;
  resumeNode(node: Node): void;
  /** Ends every timer of the node's components, every action of the node, and its components' subscriptions to anything outside `subtree` (the removed root). */
  cleanupNode(node: Node, subtree: Node): void;
  /** The node leaves the live tree: touches it holds end here. */
  nodeDetached(node: Node): void;
  report(error: unknown, where: string): void;
}

let current: Runtime | null = null;
let factory: (() => Runtime) | null = null;

export function setRuntime(rt: Runtime | null): void {
  current = rt;
}

export function setRuntimeFactory(f: () => Runtime): void {
  factory = f;
}

export function runtime(): Runtime {
  if (!current) {
    if (!factory) throw new Error("engine app not created");
    current = factory();
  }
  return current;
}

/** Runs a user callback; a throw is reported, never allowed to break the loop. */
export function guard(where: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    runtime().report(e, where);
  }
}
