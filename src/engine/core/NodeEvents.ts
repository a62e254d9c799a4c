// A node's own events (touches, size changes). Emit walks a snapshot and skips
// listeners removed by an earlier one, like the engine bus.
export type NodeListener = (...args: never[]) => void;

interface Entry {
  fn: NodeListener;
  target: object | undefined;
  once: boolean;
}

export class NodeEvents {
  private readonly map = new Map<string, Entry[]>();

  on(type: string, fn: NodeListener, target?: object, once = false): void {
    const list = this.map.get(type) ?? [];
    if (list.some((e) => e.fn === fn && e.target === target)) return;
    list.push({ fn, target, once });
    this.map.set(type, list);
  }

  off(type: string, fn?: NodeListener, target?: object): void {
    if (!fn) {
      this.map.delete(type);
      return;
    }
    const list = this.map.get(type);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && (target === undefined || e.target === target));
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.map.delete(type);
  }

  targetOff(target: object): void {
    for (const [type, list] of this.map) {
      const kept = list.filter((e) => e.target !== target);
      if (kept.length) this.map.set(type, kept);
      else this.map.delete(type);
    }
  }

  has(type: string): boolean {
    return (this.map.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, args: readonly unknown[]): void {
    const list = this.map.get(type);
    if (!list) return;
    for (const e of list.slice()) {
      const live = this.map.get(type);
      if (!live || !live.includes(e)) continue;
      if (e.once) live.splice(live.indexOf(e), 1);
      (e.fn as (...a: unknown[]) => void).apply(e.target, args as unknown[]);
    }
  }

  clear(): void {
    this.map.clear();
  }
}
