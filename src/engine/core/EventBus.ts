// The engine-wide publish/subscribe channel. Emit is synchronous and walks a
// snapshot, so handlers added or removed during an emit take effect next time;
// a handler that throws is reported and the others still run. A handler
// subscribes to a name once (see listeners.ts).
import { runtime } from "./context";
import { ListenerSet, type ReportError } from "./listeners";

export type Listener<T = unknown> = (payload: T) => void;

export class EventBus {
  private readonly listeners = new Map<string, ListenerSet>();

  /** `report` receives what a handler throws; by default the running app's error report. */
  constructor(private readonly report: ReportError = (e, where) => runtime().report(e, where)) {}

  /** Subscribes the handler (once, however often asked); returns the way to unsubscribe it. */
  on<T = unknown>(name: string, handler: Listener<T>): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new ListenerSet()));
    set.add(handler as Listener, undefined, false);
    return () => this.off(name, handler);
  }

  /** Without a handler: removes every listener of the name. With one: removes that one. */
  off<T = unknown>(name: string, handler?: Listener<T>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    if (!handler) {
      set.removeAll();
      this.listeners.delete(name);
      return;
    }
    const e = set.find(handler as Listener);
    if (e) set.remove(e);
    if (set.size === 0) this.listeners.delete(name);
  }

  emit<T = unknown>(name: string, payload?: T): void {
    this.listeners.get(name)?.dispatch([payload], this.report, `event ${name}`);
  }

  has(name: string): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  clear(): void {
    for (const set of this.listeners.values()) set.removeAll();
    this.listeners.clear();
  }
}
