// Engine time. Every timer of the app (component schedules and the unbound
// timers of code outside nodes) fires from here, in due order, so a virtual
// clock can step through them deterministically. Timers wait in a binary heap
// keyed by due time and creation order, so a frame costs what fires in it.
import { guard } from "./context";
import type { TimerHandle, Timers } from "./timers";

type AnyCallback = (dt: number) => void;

interface Timer {
  readonly target: object | null;
  readonly cb: AnyCallback;
  interval: number;
  repeatsLeft: number;
  nextAt: number;
  /** Active time of the last firing (paused spans are not counted). */
  last: number;
  minFrame: number;
  paused: boolean;
  pausedLeft: number;
  pausedAt: number;
  cancelled: boolean;
  readonly seq: number;
  /** Place in the heap, -1 when not in it (paused, cancelled, or waiting for the next frame). */
  slot: number;
}

/** Called before a target's timer fires (a component not started yet starts first). */
export type BeforeTargetFires = (target: object) => void;

export class Scheduler implements Timers {
  private time = 0;
  private frame = 0;
  private seq = 0;
  private readonly heap: Timer[] = [];
  private live = 0;
  private readonly byTarget = new Map<object, Map<AnyCallback, Timer>>();
  private disposed = false;

  constructor(private readonly beforeTargetFires?: BeforeTargetFires) {}

  now(): number {
    return this.time;
  }

  get frameCount(): number {
    return this.frame;
  }

  after(ms: number, cb: () => void): TimerHandle {
    const t = this.add(null, cb, 0, 0, Math.max(0, ms), false);
    return { cancel: () => this.cancel(t) };
  }

  every(ms: number, cb: () => void): TimerHandle {
    const iv = Math.max(0, ms);
    const t = this.add(null, cb, iv, Number.POSITIVE_INFINITY, iv, false);
    return { cancel: () => this.cancel(t) };
  }

  /** Timer owned by a target (a component). A callback already scheduled for the target keeps its one timer and takes the new interval and repeat count. */
  scheduleFor(
    target: object,
    cb: AnyCallback,
    intervalMs: number,
    repeat: number,
    delayMs: number,
    paused: boolean,
  ): void {
    const existing = this.byTarget.get(target)?.get(cb);
    if (existing && !existing.cancelled) {
      existing.interval = Math.max(0, intervalMs);
      existing.repeatsLeft = repeat;
      return;
    }
    const t = this.add(target, cb, Math.max(0, intervalMs), repeat, Math.max(0, delayMs), paused);
    if (t.cancelled) return;
    let m = this.byTarget.get(target);
    if (!m) this.byTarget.set(target, (m = new Map()));
    m.set(cb, t);
  }

  unscheduleFor(target: object, cb: AnyCallback): void {
    const t = this.byTarget.get(target)?.get(cb);
    if (t) this.cancel(t);
  }

  unscheduleAllFor(target: object): void {
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const t of [...m.values()]) this.cancel(t);
    this.byTarget.delete(target);
  }

  isScheduledFor(target: object, cb: AnyCallback): boolean {
    const t = this.byTarget.get(target)?.get(cb);
    return !!t && !t.cancelled;
  }

  pauseTarget(target: object): void {
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) {
      if (t.paused) continue;
      t.paused = true;
      t.pausedLeft = t.nextAt - this.time;
      t.pausedAt = this.time;
      this.remove(t);
    }
  }

  resumeTarget(target: object): void {
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) {
      if (!t.paused) continue;
      t.paused = false;
      // the paused span does not count in the next dt
      t.last += this.time - t.pausedAt;
      t.nextAt = this.time + t.pausedLeft;
      t.minFrame = this.frame + 1;
      this.push(t);
    }
  }

  /** Number of live timers (for checks that nothing was left behind). */
  get size(): number {
    return this.live;
  }

  /** Fires every timer due up to `end` in due order (creation order on ties), then sets the time to `end`. */
  runUntil(end: number): void {
    if (this.disposed) return;
    this.frame++;
    // timers that may not fire in this frame step aside and come back after it
    const nextFrame: Timer[] = [];
    for (;;) {
      const best = this.heap[0];
      if (!best || best.nextAt > end || this.disposed) break;
      if (best.minFrame > this.frame) {
        this.remove(best);
        nextFrame.push(best);
        continue;
      }
      if (best.nextAt > this.time) this.time = best.nextAt;
      this.fire(best);
    }
    if (end > this.time) this.time = end;
    for (const t of nextFrame) if (!t.cancelled && !t.paused && t.slot < 0) this.push(t);
  }

  /** Ends every timer; nothing fires from this scheduler again. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.heap) {
      t.cancelled = true;
      t.slot = -1;
    }
    for (const m of this.byTarget.values()) for (const t of m.values()) t.cancelled = true;
    this.heap.length = 0;
    this.byTarget.clear();
    this.live = 0;
  }

  private add(
    target: object | null,
    cb: AnyCallback,
    interval: number,
    repeat: number,
    delay: number,
    paused: boolean,
  ): Timer {
    const t: Timer = {
      target,
      cb,
      interval,
      repeatsLeft: repeat,
      nextAt: this.time + delay,
      last: this.time,
      // a zero delay means the next frame, never the frame that is running
      minFrame: delay > 0 ? 0 : this.frame + 1,
      paused,
      pausedLeft: delay,
      pausedAt: this.time,
      cancelled: this.disposed,
      seq: ++this.seq,
      slot: -1,
    };
    if (!this.disposed) {
      this.live++;
      if (!paused) this.push(t);
    }
    return t;
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.live--;
    this.remove(t);
    if (t.target) {
      const m = this.byTarget.get(t.target);
      if (m?.get(t.cb) === t) m.delete(t.cb);
      if (m && m.size === 0) this.byTarget.delete(t.target);
    }
  }

  private fire(t: Timer): void {
    const dt = (this.time - t.last) / 1000;
    t.last = this.time;
    if (t.repeatsLeft <= 0) this.cancel(t);
    else {
      t.repeatsLeft--;
      if (t.interval > 0) t.nextAt += t.interval;
      else {
        t.nextAt = this.time;
        t.minFrame = this.frame + 1;
      }
      this.down(t.slot);
    }
    const { target, cb } = t;
    if (target && this.beforeTargetFires) {
      const ended = t.cancelled;
      this.beforeTargetFires(target);
      // its start may have ended it
      if (t.cancelled && !ended) return;
    }
    guard("timer", () => cb.call(target, dt));
  }

  // ---- the heap ----

  private push(t: Timer): void {
    t.slot = this.heap.length;
    this.heap.push(t);
    this.up(t.slot);
  }

  private remove(t: Timer): void {
    const i = t.slot;
    if (i < 0) return;
    t.slot = -1;
    const last = this.heap.pop()!;
    if (last === t) return;
    this.heap[i] = last;
    last.slot = i;
    this.up(i);
    this.down(last.slot);
  }

  private up(i: number): void {
    const h = this.heap;
    const t = h[i]!;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const o = h[p]!;
      if (!before(t, o)) break;
      h[i] = o;
      o.slot = i;
      i = p;
    }
    h[i] = t;
    t.slot = i;
  }

  private down(i: number): void {
    const h = this.heap;
    const n = h.length;
    const t = h[i]!;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && before(h[r]!, h[l]!) ? r : l;
      const o = h[c]!;
      if (!before(o, t)) break;
      h[i] = o;
      o.slot = i;
      i = c;
    }
    h[i] = t;
    t.slot = i;
  }
}

function before(a: Timer, b: Timer): boolean {
  return a.nextAt < b.nextAt || (a.nextAt === b.nextAt && a.seq < b.seq);
}
