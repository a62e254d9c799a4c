/*
 * Checks the fitting arithmetic on plain sizes, with no app or nodes, including ties, a zero
 * position and frames smaller than the design.
 */
import { describe, expect, it } from "vitest";
import { DESIGN_SIZE, fitFactor, fitSelfSize, pinnedX } from "./layoutMath";

describe("layout arithmetic", () => {
  it.each([
    [
      { width: 1920, height: 1080 },
      { width: 1920, height: 1080 },
    ],
    [
      { width: 2400, height: 1080 },
      { width: 2400, height: 1080 },
    ],
    [
      { width: 1440, height: 1080 },
      { width: 1920, height: 1440 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 1920, height: 1080 },
    ],
  ])("a 1920 × 1080 node on a %o frame becomes %o", (frame, want) => {
    // For 1440 × 1080 the width ratio 1.33 beats the height ratio 1, so the width is kept. For
    // 1280 × 720 both are 1.5, and the tie leaves the size as it was.
    expect(fitSelfSize({ width: 1920, height: 1080 }, frame)).toEqual(want);
  });

  it.each([
    [{ width: 1920, height: 1080 }, 1],
    [{ width: 2340, height: 1080 }, 1],
    [{ width: 1440, height: 1080 }, 0.75],
  ])("the fit factor of a %o view is %d", (visible, a) => {
    expect(fitFactor(visible, DESIGN_SIZE)).toBe(a);
  });

  it.each([
    [-5, { width: 2340, height: 1080 }, -1070],
    [5, { width: 2340, height: 1080 }, 1070],
    [0, { width: 2340, height: 1080 }, 1070],
    [-1, { width: 1920, height: 1080 }, -860],
    [1, { width: 960, height: 540 }, 860],
  ])("a node at x %d on a %o frame is pinned at %d", (x, frame, want) => {
    // The 960 × 540 frame has scale 0.5, so half its width is 960 design units and the pin lands
    // at 860.
    expect(pinnedX(x, frame)).toBe(want);
  });
});
