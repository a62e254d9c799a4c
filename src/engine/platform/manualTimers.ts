// A hand-stepped clock for tests of the platform layer: nothing fires until
// `advance` moves time past it.
import type { TimerHandle, Timers } from "../core/timers";

interface Pending {
  at: number;
  every: number | null;
  cb: () => void;
  live: boolean;
}

export class ManualTimers implements Timers {
  private time = 0;
  private pending: Pending[] = [];

  now(): number {
    return this.time;
  }

  after(ms: number, cb: () => void): TimerHandle {
    return this.add(ms, null, cb);
  }

  every(ms: number, cb: () => void): TimerHandle {
    return this.add(ms, ms, cb);
  }

  /** Number of timers still waiting. */
  get size(): number {
    return this.pending.filter((p) => p.live).length;
  }

  /**
   * Fires what falls due in order of time, with `now` set to each timer's own moment. After
   * `every(10)`, `advance(25)` calls back at 10 and 20 and ends at 25, leaving the next for 30.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Picked afresh each round, since a callback may add or cancel timers that fall within the
      // same span.
      const next = this.pending.filter((p) => p.live && p.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.time = next.at;
      // The timer is moved on before its callback runs; the step of at least 1 ms keeps `every(0)`
      // from looping forever.
      if (next.every === null) next.live = false;
      else next.at += Math.max(1, next.every);
      next.cb();
    }
    this.time = end;
    this.pending = this.pending.filter((p) => p.live);
  }

  private add(ms: number, every: number | null, cb: () => void): TimerHandle {
    const p: Pending = { at: this.time + Math.max(0, ms), every, cb, live: true };
    this.pending.push(p);
    return {
      cancel: () => {
        p.live = false;
      },
    };
  }
}
