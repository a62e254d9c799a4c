/*
 * Pins down how a star count becomes a level and a point on the path, using the real table of 20
 * levels and the points numbered 1 to 58. The cases sit on both sides of the thresholds, where an
 * off-by-one would show.
 */
import { describe, expect, it } from "vitest";
import { buildMapConfig, getCurrentLevel, getLevel, getNearestPosition, POINT_COUNT } from "./levels";

const table = buildMapConfig();
const points = Array.from({ length: POINT_COUNT }, (_, i) => i + 1);

describe("the level table", () => {
  it("rises in stars through 20 levels", () => {
    expect(table).toHaveLength(20);
    expect(table.every((r, i) => i === 0 || r.star > table[i - 1]!.star)).toBe(true);
    expect(getLevel(6, table)).toMatchObject({ star: 7000, tick: 1 });
    expect(getLevel(21, table)).toBeUndefined();
  });

  // Counts below the first threshold are still level 1, and counts beyond the last stay at 20.
  it.each([
    [0, 1],
    [99, 1],
    [100, 1],
    [199, 1],
    [200, 2],
    [1199, 4],
    [7000, 6],
    [199_999, 19],
    [200_000, 20],
    [5_000_000, 20],
  ])("%i stars are level %i", (stars, level) => {
    expect(getCurrentLevel(table, stars)).toBe(level);
  });

  // Levels stand three points apart: level 2 is point 4 and level 6 is point 16. The stars between
  // are split in thirds, so from 100 to 200 the steps fall at 133.3 and 166.7, and 134 is the
  // first count on point 2.
  it.each([
    [0, 1],
    [100, 1],
    [133, 1],
    [134, 2],
    [166, 2],
    [167, 3],
    [199, 3],
    [200, 4],
    [300, 5],
    [1000, 11],
    [7000, 16],
    [199_999, 57],
    [200_000, 58],
    [900_000, 58],
  ])("%i stars stand on point %i", (stars, point) => {
    expect(getNearestPosition(table, points, stars)).toBe(point);
  });

  // With the full path 1000 stars stand on point 11, so ten points force the fallback to the last.
  it("takes the last point there is when the path is shorter than the table", () => {
    expect(getNearestPosition(table, points.slice(0, 10), 1000)).toBe(10);
    expect(getNearestPosition(table, [], 1000)).toBeUndefined();
  });
});
