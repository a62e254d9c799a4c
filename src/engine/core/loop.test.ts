/*
 * Checks with a faked clock that the real-time loop drives whichever app is current, in
 * milliseconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine, restartApp } from "./App";
import { startRealtimeLoop } from "./loop";

afterEach(() => {
  vi.useRealTimers();
});

describe("real-time loop", () => {
  it("ticks the current app from the wall clock, carries on across a restart and stops", () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    restartApp();
    const stop = startRealtimeLoop(50);
    vi.advanceTimersByTime(1000);
    expect(engine().now()).toBe(1000);
    // The loop is not started again: the new app counts from 0, so 500 proves it is being ticked.
    const fresh = restartApp();
    vi.advanceTimersByTime(500);
    expect(fresh.now()).toBe(500);
    stop();
    vi.advanceTimersByTime(500);
    expect(fresh.now()).toBe(500);
  });
});
