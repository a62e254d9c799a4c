import { describe, expect, it } from "vitest";
import { shrinkToFit } from "./textFit";

// a 10-character line: each character as wide as 0.6 of the font size
const line = (s: number) => ({ width: 10 * 0.6 * s, height: s * 1.2 });

describe("shrinkToFit", () => {
  it.each([
    ["keeps a size that fits", 20, 200, 50, 20],
    ["shrinks to the width", 40, 120, 100, 20],
    ["shrinks to the height", 40, 1000, 24, 20],
    ["stops at the smallest size", 40, 1, 1, 1],
    ["leaves an unsized box alone", 40, 0, 0, 40],
  ])("%s", (_n, size, w, h, expected) => {
    expect(shrinkToFit(size, w, h, line)).toBe(expected);
  });
});
