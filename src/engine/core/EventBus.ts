// The engine-wide publish/subscribe channel. Emit is synchronous and walks a
// snapshot, so handlers added or removed during an emit take effect next time.
export type Listener<T = unknown> = (payload: T) => void;

export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  on<T = unknown>(name: string, handler: Listener<T>): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(handler as Listener);
    this.listeners.set(name, list);
    return () => this.off(name, handler);
  }

  /** Without a handler: removes every listener of the name. With one: removes that one. */
  off<T = unknown>(name: string, handler?: Listener<T>): void {
    if (!handler) {
      this.listeners.delete(name);
      return;
    }
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.indexOf(handler as Listener);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  emit<T = unknown>(name: string, payload?: T): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const h of list.slice()) {
      // a handler removed by an earlier one in this emit is skipped
      if (!this.listeners.get(name)?.includes(h)) continue;
      h(payload);
    }
  }

  has(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
