/*
 * Uses `Timers` only as a type, so no timer runs.
 */
import { describe, expect, it } from "vitest";
import type { Timers } from "./timers";

describe("timers contract", () => {
  it("is a type only", () => {
    const t: Partial<Timers> = {};
    expect(t).toEqual({});
  });
});
