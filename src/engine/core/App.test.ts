/*
 * Checks that timers set through the shared object land on the app current at that moment, and
 * that a restart drops pending ones.
 */
import { describe, expect, it } from "vitest";
import { engine, liveTimers, restartApp } from "./App";

describe("liveTimers", () => {
  it("follows a restart onto the new app's clock", () => {
    restartApp();
    const fired: string[] = [];
    liveTimers.after(100, () => fired.push("old"));
    restartApp(); // the old context's timers die with it
    liveTimers.after(100, () => fired.push("new"));
    engine().advance(200);
    expect(fired).toEqual(["new"]);
  });
});
