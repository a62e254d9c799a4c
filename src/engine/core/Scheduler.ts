// Engine time. Every timer of the app (component schedules and the unbound
// timers of code outside nodes) fires from here, in due order, so a virtual
// clock can step through them deterministically. Timers wait in a binary heap
// keyed by due time and creation order; every-frame timers, which come back
// each frame in that same order, wait in a plain queue beside it. Either way a
// frame costs what fires in it.
import { runtime } from "./context";
import type { TimerHandle, Timers } from "./timers";

type AnyCallback = (dt: number) => void;

interface Timer {
  readonly target: object | null;
  readonly cb: AnyCallback;
  /** The callback as it is called: as is when it takes no `this`, else bound to its target. */
  readonly run: AnyCallback;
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
  /** Where it waits (the heap or a queue) and its index there; null when paused, cancelled or set aside for the next frame. */
  list: Timer[] | null;
  slot: number;
  /** Its target said it is ready (started), so the check before firing is done. */
  ready: boolean;
}

/** Called before a target's timer fires (a component not started yet starts first); true once the target needs no more such calls. */
export type BeforeTargetFires = (target: object) => boolean;

export class Scheduler implements Timers {
  private time = 0;
  private frame = 0;
  private seq = 0;
  private readonly heap: Timer[] = [];
  // every-frame timers, in due order: fired ones go to the back
  private queue: Timer[] = [];
  private queueLength = 0;
  private spare: Timer[] = [];
  private lastQueued: Timer | null = null;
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
      this.place(t, false);
    }
  }

  /** Number of live timers (for checks that nothing was left behind). */
  get size(): number {
    return this.live;
  }

  /** Fires every timer due up to `end` in due order (creation order on ties), then sets the time to `end`. */
  runUntil(end: number): void {
    if (this.disposed) return;
    const frame = ++this.frame;
    // timers that may not fire in this frame step aside and come back after it
    let nextFrame: Timer[] | null = null;
    // the every-frame timers queued for this frame; those firing again go to a fresh queue
    const due = this.queue;
    const dueLength = this.queueLength;
    this.queue = this.spare;
    this.queueLength = 0;
    const heap = this.heap;
    let head = 0;
    for (;;) {
      // the common case first: queued every-frame timers, while they come before the heap's first
      const time = this.time;
      let top = heap[0];
      // the queue's back, kept in locals while no callback runs
      let q = this.queue;
      let qn = this.queueLength;
      let last = this.lastQueued;
      while (head < dueLength) {
        const t = due[head]!;
        if (t.list !== due || t.slot !== head) {
          head++;
          continue;
        }
        if (top !== undefined && !before(t, top)) break;
        if (t.interval > 0 || t.repeatsLeft <= 0 || !t.ready || t.nextAt > time || t.nextAt > end) break;
        head++;
        const dt = (time - t.last) / 1000;
        t.last = time;
        t.repeatsLeft--;
        t.nextAt = time;
        // the back of the queue waits for the next frame by itself; the heap needs to be told
        if (last === null || last.nextAt < time || (last.nextAt === time && last.seq < t.seq)) {
          t.list = q;
          t.slot = qn;
          q[qn++] = t;
          last = t;
        } else {
          t.minFrame = frame + 1;
          this.push(t);
        }
        this.queueLength = qn;
        this.lastQueued = last;
        try {
          t.run(dt);
        } catch (e) {
          runtime().report(e, "timer");
        }
        if (this.disposed) return;
        top = heap[0];
        q = this.queue;
        qn = this.queueLength;
        last = this.lastQueued;
      }
      // then one timer at a time, whichever comes first
      while (head < dueLength && !(due[head]!.list === due && due[head]!.slot === head)) head++;
      const queued = head < dueLength ? due[head] : undefined;
      top = heap[0];
      const best = queued && (!top || before(queued, top)) ? queued : top;
      if (!best || best.nextAt > end || this.disposed) break;
      if (best.minFrame > frame) {
        this.remove(best);
        (nextFrame ??= []).push(best);
        continue;
      }
      if (best.nextAt > this.time) this.time = best.nextAt;
      this.fire(best);
    }
    if (end > this.time) this.time = end;
    this.keepLeftovers(due, head, dueLength);
    if (nextFrame)
      for (const t of nextFrame) if (!t.cancelled && !t.paused && t.list === null) this.place(t, false);
  }

  /** Ends every timer; nothing fires from this scheduler again. */
  dispose(): void {
    this.disposed = true;
    for (const list of [this.heap, this.queue.slice(0, this.queueLength)])
      for (const t of list) {
        t.cancelled = true;
        t.list = null;
      }
    for (const m of this.byTarget.values()) for (const t of m.values()) t.cancelled = true;
    this.heap.length = 0;
    this.queue = [];
    this.queueLength = 0;
    this.spare = [];
    this.lastQueued = null;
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
    // what each firing reads comes first, so a timer's hot part stays together in memory
    const t: Timer = {
      list: null,
      slot: -1,
      nextAt: this.time + delay,
      seq: ++this.seq,
      // a zero delay means the next frame, never the frame that is running
      minFrame: delay > 0 ? 0 : this.frame + 1,
      last: this.time,
      repeatsLeft: repeat,
      interval,
      ready: target === null || !this.beforeTargetFires,
      run: target && takesThis(cb) ? cb.bind(target) : cb,
      target,
      cb,
      cancelled: this.disposed,
      paused,
      pausedLeft: delay,
      pausedAt: this.time,
    };
    if (!this.disposed) {
      this.live++;
      if (!paused) this.place(t, delay === 0);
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
    const time = this.time;
    const dt = (time - t.last) / 1000;
    t.last = time;
    if (t.repeatsLeft <= 0) this.cancel(t);
    else {
      t.repeatsLeft--;
      this.remove(t);
      if (t.interval > 0) {
        t.nextAt += t.interval;
        this.push(t);
      } else {
        t.nextAt = time;
        t.minFrame = this.frame + 1;
        this.place(t, true);
      }
    }
    if (!t.ready && t.target) {
      const ended = t.cancelled;
      t.ready = this.beforeTargetFires!(t.target);
      // its start may have ended it
      if (t.cancelled && !ended) return;
    }
    try {
      t.run(dt);
    } catch (e) {
      runtime().report(e, "timer");
    }
  }

  // ---- where timers wait ----

  /** Into the queue when it stays in due order there (every-frame timers), else into the heap. */
  private place(t: Timer, everyFrame: boolean): void {
    const last = this.lastQueued;
    if (everyFrame && (!last || before(last, t))) {
      const q = this.queue;
      t.list = q;
      t.slot = this.queueLength;
      q[this.queueLength++] = t;
      this.lastQueued = t;
    } else this.push(t);
  }

  /** Timers of this frame's queue that did not fire come before those queued since. */
  private keepLeftovers(due: Timer[], head: number, length: number): void {
    let left = false;
    for (let i = head; i < length && !left; i++) left = due[i]!.list === due && due[i]!.slot === i;
    if (!left) {
      // kept for the next frame's queue, which overwrites it; let go of what it will not reach
      if (due.length > this.queueLength) due.length = this.queueLength;
      this.spare = due;
      return;
    }
    const merged: Timer[] = [];
    for (const [list, from, to] of [
      [due, head, length],
      [this.queue, 0, this.queueLength],
    ] as const) {
      for (let i = from; i < to; i++) {
        const t = list[i]!;
        if (t.list !== list || t.slot !== i) continue;
        t.list = merged;
        t.slot = merged.length;
        merged.push(t);
      }
    }
    this.queue = merged;
    this.queueLength = merged.length;
    this.spare = [];
  }

  private push(t: Timer): void {
    t.list = this.heap;
    t.slot = this.heap.length;
    this.heap.push(t);
    this.up(t.slot);
  }

  private remove(t: Timer): void {
    const list = t.list;
    if (!list) return;
    const i = t.slot;
    t.list = null;
    t.slot = -1;
    // a queue leaves it in place, and skips it
    if (list !== this.heap) return;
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

// An arrow function ignores `this`, and a bound or native one has its own: those are called
// directly, which costs much less on every firing than a bound or `call`ed function. Anything
// else (a method, a `function`) runs with its target as `this`. A source the pattern does not
// recognise is bound, which is always right.
const ARROW_SOURCE = /^(?:async\s*)?(?:\([^()]*\)|[\w$]+)\s*=>/;

function takesThis(cb: AnyCallback): boolean {
  const source = Function.prototype.toString.call(cb);
  return !ARROW_SOURCE.test(source) && !source.endsWith("{ [native code] }");
}

function before(a: Timer, b: Timer): boolean {
  return a.nextAt < b.nextAt || (a.nextAt === b.nextAt && a.seq < b.seq);
}
