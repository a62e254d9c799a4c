// The listeners of one event name, in the order they subscribed. Emit walks a
// snapshot and skips entries removed meanwhile by their flag, so neither an
// emit nor a removal scans the list per listener, and an emit copies nothing.
//
// One rule for the bus and node events: a handler subscribes once. `on` with
// a handler (and target) already listening to the name changes nothing, so a
// single `off` with that handler removes it.

export type ReportError = (error: unknown, where: string) => void;

export interface ListenerEntry {
  readonly fn: (...args: never[]) => void;
  readonly target: object | undefined;
  readonly once: boolean;
  removed: boolean;
}

export class ListenerSet {
  private list: ListenerEntry[] = [];
  private dead = 0;
  private readonly byFn = new Map<ListenerEntry["fn"], ListenerEntry[]>();

  get size(): number {
    return this.list.length - this.dead;
  }

  /** False when the handler (with that target) already listens. */
  add(fn: ListenerEntry["fn"], target: object | undefined, once: boolean): boolean {
    const same = this.byFn.get(fn);
    if (same?.some((e) => e.target === target)) return false;
    const e: ListenerEntry = { fn, target, once, removed: false };
    if (same) same.push(e);
    else this.byFn.set(fn, [e]);
    this.list.push(e);
    return true;
  }

  /** The entry of the handler; without a target, its first one whatever the target. */
  find(fn: ListenerEntry["fn"], target?: object): ListenerEntry | undefined {
    const same = this.byFn.get(fn);
    return target === undefined ? same?.[0] : same?.find((e) => e.target === target);
  }

  remove(e: ListenerEntry): void {
    if (e.removed) return;
    e.removed = true;
    this.dead++;
    const same = this.byFn.get(e.fn)!;
    if (same.length === 1) this.byFn.delete(e.fn);
    else same.splice(same.indexOf(e), 1);
    // a fresh array leaves the snapshot of a running emit as it was
    if (this.dead > 8 && this.dead * 2 > this.list.length) {
      this.list = this.list.filter((x) => !x.removed);
      this.dead = 0;
    }
  }

  removeTarget(target: object): void {
    for (const e of this.list) if (e.target === target) this.remove(e);
  }

  removeAll(): void {
    for (const e of this.list) e.removed = true;
    this.list = [];
    this.dead = 0;
    this.byFn.clear();
  }

  /**
   * Calls every listener subscribed when the emit began and not removed since; a listener
   * that throws is reported and the others still run.
   */
  dispatch(args: readonly unknown[], report: ReportError, where: string): void {
    // the list is never changed in place below its length (a removal sets a flag, a
    // compaction makes a new array, an addition goes past the end), so it is its own snapshot
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.removed) continue;
      if (e.once) this.remove(e);
      try {
        (e.fn as (...a: unknown[]) => void).apply(e.target, args as unknown[]);
      } catch (err) {
        report(err, where);
      }
    }
  }
}
