// Runs the actions of the app. Actions are grouped by their host (the node
// they belong to, or the object itself for tweens of plain objects) so that a
// node's deactivation pauses them and its removal ends them.
import { Action, INVALID_TAG } from "./actions";
import { runtime } from "./context";

interface Entry {
  readonly host: object;
  actions: Action[];
  paused: boolean;
}

export class ActionManager {
  private readonly entries = new Map<object, Entry>();
  private readonly hostOf = new Map<Action, Entry>();

  /** Starts `action` on `target`, owned by `host`. An action already running is not started twice. */
  addAction(action: Action, target: object, host: object = target, paused = false): void {
    if (this.hostOf.has(action)) return;
    let e = this.entries.get(host);
    if (!e) {
      e = { host, actions: [], paused };
      this.entries.set(host, e);
    }
    e.actions.push(action);
    this.hostOf.set(action, e);
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    const e = this.hostOf.get(action);
    if (!e) return;
    this.hostOf.delete(action);
    const i = e.actions.indexOf(action);
    if (i >= 0) e.actions.splice(i, 1);
    action.stop();
    if (e.actions.length === 0) this.entries.delete(e.host);
  }

  removeAllFromHost(host: object): void {
    const e = this.entries.get(host);
    if (!e) return;
    this.entries.delete(host);
    for (const a of e.actions) {
      this.hostOf.delete(a);
      a.stop();
    }
    e.actions = [];
  }

  removeByTag(host: object, tag: number): void {
    if (tag === INVALID_TAG) return;
    const e = this.entries.get(host);
    if (!e) return;
    for (const a of e.actions.slice()) if (a.tag === tag) this.removeAction(a);
  }

  getByTag(host: object, tag: number): Action | null {
    return this.entries.get(host)?.actions.find((a) => a.tag === tag) ?? null;
  }

  countFor(host: object): number {
    return this.entries.get(host)?.actions.length ?? 0;
  }

  isRunning(action: Action): boolean {
    return this.hostOf.has(action);
  }

  pauseHost(host: object): void {
    const e = this.entries.get(host);
    if (e) e.paused = true;
  }

  resumeHost(host: object): void {
    const e = this.entries.get(host);
    if (e) e.paused = false;
  }

  get size(): number {
    return this.hostOf.size;
  }

  /** Advances every running action by dt seconds. Actions added meanwhile start next frame. */
  update(dt: number): void {
    for (const e of [...this.entries.values()]) {
      if (e.paused) continue;
      for (const a of e.actions.slice()) {
        if (e.paused || this.hostOf.get(a) !== e) continue;
        try {
          a.step(dt);
        } catch (err) {
          this.report(err);
        }
        if (a.isDone() && this.hostOf.get(a) === e) this.removeAction(a);
      }
    }
  }

  private report(err: unknown): void {
    runtime().report(err, "action");
  }

  clear(): void {
    for (const a of this.hostOf.keys()) a.stop();
    this.entries.clear();
    this.hostOf.clear();
  }
}
