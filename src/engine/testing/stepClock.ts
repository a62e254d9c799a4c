// The one way tests run the virtual clock while real I/O (loopback sockets,
// files) goes on: small steps of engine time with a turn of the event loop
// between them. Waiting is for an event ("until the answer is in"); an
// absence is asserted after stepping past every time limit, never after a
// fixed real pause.
import { engine } from "../core/App";

/** A clock that can be stepped: the running app (the default) or a hand-stepped one. */
export interface SteppedClock {
  advance(ms: number): void;
}

export interface StepOptions {
  /** What is awaited, for the error when it never comes. */
  readonly what?: string;
  /** Engine time after which the wait fails (with a still clock, as many ms of real time). */
  readonly maxMs?: number;
  /** Engine time of one step; 0 keeps the clock still and only lets I/O run. */
  readonly stepMs?: number;
  /** The clock to step; by default the running app, asked afresh each step so a restart is followed. */
  readonly clock?: () => SteppedClock;
}

const runningApp = (): SteppedClock => engine();

/**
 * One turn of the event loop, so real I/O that is ready gets handled: an immediate runs right
 * after the loop has polled for I/O, where a timer would wait at least a millisecond.
 */
export function ioTurn(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/** Steps between two turns that let the loop's due timers run (a timer waits a millisecond). */
const TIMER_TURN_EVERY = 8;

function timerTurn(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

// work the loop hands to other threads (files, compression, crypto): it takes real time, so
// the clock waits for it rather than run its limits out meanwhile
const OFF_THREAD = /^(FSReq|FileHandle|Zlib|Crypto|PBKDF2|Scrypt|RandomBytes|GetAddrInfo)/;

function offThreadWork(): boolean {
  return process.getActiveResourcesInfo().some((r) => OFF_THREAD.test(r));
}

/** Turns of the loop, the clock standing, while work on other threads is under way. */
async function letOffThreadWorkEnd(): Promise<void> {
  const end = performance.now() + 10_000;
  while (offThreadWork() && performance.now() < end) await ioTurn();
}

/** Steps until `cond` holds or `maxMs` has run; the engine time taken, or null when it ran out. */
async function steps(
  cond: () => boolean,
  maxMs: number,
  stepMs: number,
  clock: () => SteppedClock,
): Promise<number | null> {
  let ran = 0;
  let turns = 0;
  while (!cond()) {
    if (ran >= maxMs) return null;
    const step = Math.min(stepMs, maxMs - ran);
    clock().advance(step);
    ran += step;
    // now and then a timer's turn, so app code that waits on the loop's timers goes on too
    await (++turns % TIMER_TURN_EVERY === 0 ? timerTurn() : ioTurn());
    await letOffThreadWorkEnd();
  }
  return ran;
}

/** Turns the loop, the clock standing, until `cond` holds or `maxMs` of real time has gone. */
async function stillUntil(cond: () => boolean, maxMs: number, clock: () => SteppedClock): Promise<boolean> {
  const end = performance.now() + maxMs;
  while (!cond()) {
    if (performance.now() >= end) return false;
    clock().advance(0);
    await ioTurn();
  }
  return true;
}

/** Steps the clock until `cond` holds; returns the engine time it took. Throws once `maxMs` has run out. */
export async function stepUntil(cond: () => boolean, options: StepOptions = {}): Promise<number> {
  const { what = "condition", maxMs = 30000, stepMs = 16, clock = runningApp } = options;
  if (stepMs <= 0) {
    if (!(await stillUntil(cond, maxMs, clock)))
      throw new Error(`gave up after ${maxMs} ms waiting for ${what}`);
    return 0;
  }
  const took = await steps(cond, maxMs, stepMs, clock);
  if (took === null) throw new Error(`clock ran ${maxMs} ms waiting for ${what}`);
  return took;
}

/**
 * Steps the clock `ms` of engine time while real I/O runs (to see what arrives within a limit,
 * or that nothing does); with `stepMs` 0, `ms` turns of the loop with the clock standing.
 */
export async function stepFor(ms: number, options: Omit<StepOptions, "what" | "maxMs"> = {}): Promise<void> {
  const stepMs = options.stepMs ?? 16;
  const clock = options.clock ?? runningApp;
  if (stepMs > 0) {
    await steps(() => false, ms, stepMs, clock);
    return;
  }
  for (let i = 0; i < ms; i++) {
    clock().advance(0);
    await ioTurn();
  }
}
