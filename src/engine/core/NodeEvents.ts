// A node's own events (touches, size changes). The same rules as the engine
// bus: emit walks a snapshot, a throwing listener is reported and the others
// still run, and a handler (with its target) subscribes to a type once.
import { runtime } from "./context";
import { ListenerSet } from "./listeners";

export type NodeListener = (...args: never[]) => void;

const report = (e: unknown, where: string): void => runtime().report(e, where);

export class NodeEvents {
  private readonly map = new Map<string, ListenerSet>();

  on(type: string, fn: NodeListener, target?: object, once = false): void {
    let set = this.map.get(type);
    if (!set) this.map.set(type, (set = new ListenerSet()));
    set.add(fn, target, once);
  }

  /** Without a handler: every listener of the type. With one: that handler (for that target, or its first). */
  off(type: string, fn?: NodeListener, target?: object): void {
    const set = this.map.get(type);
    if (!set) return;
    if (!fn) {
      set.removeAll();
      this.map.delete(type);
      return;
    }
    const e = set.find(fn, target);
    if (e) set.remove(e);
    if (set.size === 0) this.map.delete(type);
  }

  targetOff(target: object): void {
    for (const [type, set] of [...this.map]) {
      set.removeTarget(target);
      if (set.size === 0) this.map.delete(type);
    }
  }

  has(type: string): boolean {
    return (this.map.get(type)?.size ?? 0) > 0;
  }

  emit(type: string, args: readonly unknown[]): void {
    const set = this.map.get(type);
    if (!set) return;
    set.dispatch(args, report, `event ${type}`);
    if (set.size === 0 && this.map.get(type) === set) this.map.delete(type);
  }

  clear(): void {
    for (const set of this.map.values()) set.removeAll();
    this.map.clear();
  }
}
