import { describe, expect, it } from "vitest";
import { generateCatmullRom, walkTargets } from "./curve";

const line = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 20, y: 0 },
];
const bend = [
  { x: 0, y: 0 },
  { x: 100, y: 100 },
  { x: 200, y: 0 },
  { x: 300, y: 100 },
];

describe("the path curve", () => {
  it("samples each segment evenly, starting on the first point and stopping short of the last", () => {
    const s = generateCatmullRom(line);
    expect(s).toHaveLength(10);
    // first segment: its own start doubles as the point before it, x = 5u + 10u² − 5u³;
    // last segment: its end doubles as the point after it, x = 10 + 10u + 5u² − 5u³
    expect(s.map((p) => p.x)).toEqual(
      [0, 1.36, 3.28, 5.52, 7.84, 10, 12.16, 14.48, 16.72, 18.64].map((x) => expect.closeTo(x, 9)),
    );
    expect(s.every((p) => p.y === 0)).toBe(true);
  });

  it("passes through every inner point and bends between them", () => {
    const s = generateCatmullRom(bend, 4);
    expect(s).toHaveLength(12);
    expect(s[4]).toEqual({ x: 100, y: 100 });
    expect(s[8]).toEqual({ x: 200, y: 0 });
    // halfway along the first segment the curve bulges above its chord (50, 50)
    expect(s[2]).toEqual({ x: 43.75, y: 56.25 });
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 8],
    [3, 16],
    [58, 456],
  ])("a walk through %i points makes %i moves and ends on the last point", (n, moves) => {
    const pts = Array.from({ length: n }, (_, i) => ({ x: i * 90, y: (i % 3) * 40 }));
    const w = walkTargets(pts);
    expect(w).toHaveLength(moves);
    if (n >= 2) {
      expect(w[0]).toEqual(pts[0]);
      expect(w.at(-1)).toEqual(pts.at(-1));
      // every other move follows the curve
      expect(w.slice(0, -1)).toEqual(generateCatmullRom(pts, 8).slice(0, -1));
    }
  });
});
