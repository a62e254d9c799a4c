// Engine time. Every timer of the app (component schedules and the unbound
// timers of code outside nodes) fires from here, in due order, so a virtual
// clock can step through them deterministically.
import { guard } from "./context";
import type { TimerHandle, Timers } from "./timers";

type AnyCallback = (dt: number) => void;

interface Timer {
  readonly target: object | null;
  readonly cb: AnyCallback;
  interval: number;
  repeatsLeft: number;
  nextAt: number;
  last: number;
  minFrame: number;
  paused: boolean;
  pausedLeft: number;
  cancelled: boolean;
  readonly seq: number;
}

export class Scheduler implements Timers {
  private time = 0;
  private frame = 0;
  private seq = 0;
  private timers: Timer[] = [];
  private readonly byTarget = new Map<object, Map<AnyCallback, Timer>>();
  private disposed = false;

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
    }
  }

  resumeTarget(target: object): void {
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) {
      if (!t.paused) continue;
      t.paused = false;
      t.nextAt = this.time + t.pausedLeft;
      t.minFrame = this.frame + 1;
    }
  }

  /** Number of live timers (for checks that nothing was left behind). */
  get size(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /** Fires every timer due up to `end` in due order (creation order on ties), then sets the time to `end`. */
  runUntil(end: number): void {
    if (this.disposed) return;
    this.frame++;
    for (;;) {
      let best: Timer | null = null;
      for (const t of this.timers) {
        if (t.cancelled || t.paused || t.nextAt > end || t.minFrame > this.frame) continue;
        if (!best || t.nextAt < best.nextAt || (t.nextAt === best.nextAt && t.seq < best.seq)) best = t;
      }
      if (!best || this.disposed) break;
      if (best.nextAt > this.time) this.time = best.nextAt;
      this.fire(best);
    }
    if (end > this.time) this.time = end;
    if (this.timers.some((t) => t.cancelled)) this.timers = this.timers.filter((t) => !t.cancelled);
  }

  /** Ends every timer; nothing fires from this scheduler again. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) t.cancelled = true;
    this.timers = [];
    this.byTarget.clear();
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
      cancelled: this.disposed,
      seq: ++this.seq,
    };
    if (!this.disposed) this.timers.push(t);
    return t;
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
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
    }
    const { target, cb } = t;
    guard("timer", () => cb.call(target, dt));
  }
}
