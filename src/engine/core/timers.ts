// The one way non-node code (HTTP time limits, socket waits) asks for time.
// The scheduler implements it, so the virtual clock in tests drives these too.
export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  /** Runs `cb` once after `ms` milliseconds of engine time. */
  after(ms: number, cb: () => void): TimerHandle;
  /** Runs `cb` every `ms` milliseconds of engine time until cancelled. */
  every(ms: number, cb: () => void): TimerHandle;
  /** Engine time in milliseconds since start. */
  now(): number;
}
