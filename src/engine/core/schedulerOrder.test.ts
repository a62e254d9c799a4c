// The scheduler against a plain model of its firing order: scan every timer for
// the one due first (due time, then creation order), a zero delay or an
// every-frame repeat waiting for the next frame. Random runs of every-frame,
// interval and one-off timers, created inside callbacks too, with pauses,
// resumes and cancels, must fire the same callbacks at the same times.
import { describe, expect, it } from "vitest";
import { Scheduler } from "./Scheduler";

/**
 * `at` is the absolute due time, and `minFrame` the first frame allowed to fire the timer even
 * when it is already due. `left` counts the firings still owed after the next one, so a repeat of
 * 3 gives four calls.
 */
interface ModelTimer {
  target: object | null;
  cb: () => void;
  interval: number;
  left: number;
  at: number;
  minFrame: number;
  paused: boolean;
  pausedLeft: number;
  dead: boolean;
  seq: number;
}

class Model {
  time = 0;
  private frame = 0;
  private seq = 0;
  private timers: ModelTimer[] = [];

  add(target: object | null, cb: () => void, interval: number, repeat: number, delay: number): ModelTimer {
    const t: ModelTimer = {
      target,
      cb,
      interval,
      left: repeat,
      at: this.time + delay,
      minFrame: delay > 0 ? 0 : this.frame + 1,
      paused: false,
      pausedLeft: 0,
      dead: false,
      seq: ++this.seq,
    };
    this.timers.push(t);
    return t;
  }

  /**
   * Stores the wait still left, not the due time, so paused time does not count: due at 50 and
   * paused at 30 leaves 20, and a resume at 100 makes it due at 120. Skipping timers already
   * paused keeps a second pause from overwriting that remainder.
   */
  pause(target: object): void {
    for (const t of this.timers)
      if (t.target === target && !t.dead && !t.paused) [t.paused, t.pausedLeft] = [true, t.at - this.time];
  }

  resume(target: object): void {
    for (const t of this.timers)
      if (t.target === target && !t.dead && t.paused)
        [t.paused, t.at, t.minFrame] = [false, this.time + t.pausedLeft, this.frame + 1];
  }

  cancelAll(target: object): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  get size(): number {
    return this.timers.filter((t) => !t.dead).length;
  }

  runUntil(end: number): void {
    // Goes up before the scan, so what was added or resumed since the last run, with `minFrame`
    // one ahead, may fire now.
    this.frame++;
    // Scans afresh after each callback, since a callback may add or cancel timers.
    for (;;) {
      let best: ModelTimer | null = null;
      for (const t of this.timers) {
        if (t.dead || t.paused || t.at > end || t.minFrame > this.frame) continue;
        if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
      }
      if (!best) break;
      // The clock steps to the due time before the callback, which so reads 10, 20, 30 within one
      // long frame; an overdue timer does not turn it back.
      this.time = Math.max(this.time, best.at);
      if (best.left <= 0) best.dead = true;
      else {
        best.left--;
        // Counts from the due time, so an interval of 10 catches up four times between 0 and 40.
        // An interval of 0 has to wait for the next frame instead, or this loop would pick it
        // again and again.
        if (best.interval > 0) best.at += best.interval;
        else [best.at, best.minFrame] = [this.time, this.frame + 1];
      }
      best.cb();
    }
    this.time = Math.max(this.time, end);
  }
}

/** The same random run on either side; returns what fired, when. */
function run(seed: number, side: "ours" | "model"): string[] {
  // Both sides draw from the same seed, and draws also happen inside callbacks, so one firing out
  // of order shifts the later random choices and shows in the log.
  let state = seed;
  const rnd = (): number => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  const ours = new Scheduler();
  const model = new Model();
  const now = (): number => (side === "ours" ? ours.now() : model.time);
  const targets = Array.from({ length: 6 }, () => ({}));
  const cancels: (() => void)[] = [];
  const log: string[] = [];
  let made = 0;
  const add = (target: object | null, interval: number, repeat: number, delay: number): void => {
    const name = `${target ? "t" : "u"}${made++}`;
    const cb = (): void => {
      log.push(`${name}@${now()}`);
      if (rnd() < 0.15 && made < 200)
        add(
          rnd() < 0.5 ? pick(targets) : null,
          pick([0, 0, 7, 10]),
          pick([0, 1, 3, 1e9]),
          pick([0, 0, 5, 8]),
        );
      if (rnd() < 0.05 && cancels.length) pick(cancels)();
    };
    if (target) {
      if (side === "ours") ours.scheduleFor(target, cb, interval, repeat, delay, false);
      else model.add(target, cb, interval, repeat, delay);
      return;
    }
    // an unbound timer repeats every interval from now, or fires once after the delay
    const [iv, rep, wait] = repeat > 0 ? [interval, Infinity, interval] : [0, 0, delay];
    // Each side adds exactly one cancel per unbound timer, so the same draw picks the same timer
    // on both.
    if (side === "ours") {
      const h = rep > 0 ? ours.every(iv, cb) : ours.after(wait, cb);
      cancels.push(() => h.cancel());
    } else {
      const t = model.add(null, cb, iv, rep, wait);
      cancels.push(() => (t.dead = true));
    }
  };
  for (let i = 0; i < 8; i++) add(i % 2 ? pick(targets) : null, i % 3 ? 0 : 10, 1e9, i % 4 ? 0 : 6);
  let end = 0;
  for (let f = 0; f < 120; f++) {
    const x = rnd();
    const target = pick(targets);
    if (x < 0.1) side === "ours" ? ours.pauseTarget(target) : model.pause(target);
    else if (x < 0.2) side === "ours" ? ours.resumeTarget(target) : model.resume(target);
    else if (x < 0.23) side === "ours" ? ours.unscheduleAllFor(target) : model.cancelAll(target);
    // About one frame in five lasts 40 instead of 16, long enough for an interval of 7 or 10 to
    // fire several times.
    end += rnd() < 0.2 ? 40 : 16;
    if (side === "ours") ours.runUntil(end);
    else model.runUntil(end);
  }
  log.push(`left ${side === "ours" ? ours.size : model.size}`);
  return log;
}

describe("scheduler firing order", () => {
  it("matches the plain model over random runs", () => {
    for (let seed = 1; seed <= 40; seed++)
      expect(run(seed, "ours"), `seed ${seed}`).toEqual(run(seed, "model"));
  });
});
