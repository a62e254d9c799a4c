// The marker's walk along the path: a uniform Catmull-Rom spline through the path
// points, sampled evenly per segment.
import type { Vec2 } from "../../engine/core/math";

export const WALK_SAMPLES = 8;

/** `samples` points per segment; the first is the first point, the last point itself is not sampled. */
export function generateCatmullRom(points: readonly Vec2[], samples = 5): Vec2[] {
  const out: Vec2[] = [];
  const n = points.length;
  for (let i = 0; i < n - 1; i++) {
    const p0 = points[i === 0 ? i : i - 1]!;
    const p1 = points[i]!;
    const p2 = points[i + 1]!;
    const p3 = points[i === n - 2 ? i + 1 : i + 2]!;
    for (let k = 0; k < samples; k++) {
      const u = k / samples;
      const at = (a: number, b: number, c: number, d: number): number =>
        0.5 *
        (2 * b + (c - a) * u + (2 * a - 5 * b + 4 * c - d) * u * u + (3 * b - a - 3 * c + d) * u * u * u);
      out.push({ x: at(p0.x, p1.x, p2.x, p3.x), y: at(p0.y, p1.y, p2.y, p3.y) });
    }
  }
  return out;
}

/**
 * The targets of a walk through the points, one straight move each: the curve's
 * samples, the last replaced by the last point so the walker ends on it (the
 * curve alone stops an eighth of a segment short). Nothing with fewer than two points.
 */
export function walkTargets(points: readonly Vec2[]): Vec2[] {
  if (points.length < 2) return [];
  const out = generateCatmullRom(points, WALK_SAMPLES);
  const last = points[points.length - 1]!;
  out[out.length - 1] = { x: last.x, y: last.y };
  return out;
}
