// Exact overlap tests of centred circles and boxes at poses, and their bounding boxes.
import type { Pose, ShapeGeometry } from "./types";

export interface Aabb {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Overwrites and returns the caller's box, so one object can serve many calls.
 */
export function aabbOf(g: ShapeGeometry, p: Pose, out: Aabb): Aabb {
  let hx: number;
  let hy: number;
  if (g.kind === "circle") {
    hx = hy = g.radius;
  } else {
    const c = Math.abs(Math.cos(p.angle));
    const s = Math.abs(Math.sin(p.angle));
    // Each half extent sums what both half sides reach along that axis: a 4 by 2 box turned a
    // quarter gives hx 1 and hy 2.
    hx = (g.width / 2) * c + (g.height / 2) * s;
    hy = (g.width / 2) * s + (g.height / 2) * c;
  }
  out.minX = p.x - hx;
  out.maxX = p.x + hx;
  out.minY = p.y - hy;
  out.maxY = p.y + hy;
  return out;
}

function circleBox(r: number, cp: Pose, w: number, h: number, bp: Pose): boolean {
  // the circle's centre in the box's frame, then the nearest point of the box
  const dx = cp.x - bp.x;
  const dy = cp.y - bp.y;
  const c = Math.cos(bp.angle);
  const s = Math.sin(bp.angle);
  const lx = dx * c + dy * s;
  const ly = -dx * s + dy * c;
  const hx = w / 2;
  const hy = h / 2;
  // Clamping leaves a centre inside the box where it is, so its distance is 0 and it overlaps. For
  // a 20 by 10 box and a centre at (13, 9) in its frame, the nearest point is (10, 5) and the
  // squared distance 25, which a radius of 5 just touches.
  const nx = lx < -hx ? -hx : lx > hx ? hx : lx;
  const ny = ly < -hy ? -hy : ly > hy ? hy : ly;
  const ex = lx - nx;
  const ey = ly - ny;
  return ex * ex + ey * ey <= r * r;
}

/**
 * Separating axis test: two convex shapes are apart only if some side's normal shows a gap.
 * Opposite sides share a normal, so two axes per box suffice.
 */
function boxBox(w1: number, h1: number, p1: Pose, w2: number, h2: number, p2: Pose): boolean {
  const axes = [p1.angle, p1.angle + Math.PI / 2, p2.angle, p2.angle + Math.PI / 2];
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  for (const a of axes) {
    const ax = Math.cos(a);
    const ay = Math.sin(a);
    const r1 = radiusOn(w1, h1, p1.angle, ax, ay);
    const r2 = radiusOn(w2, h2, p2.angle, ax, ay);
    // Unturned boxes 10 wide with centres 10 apart give 10 > 5 + 5, false, so touching is no gap.
    if (Math.abs(dx * ax + dy * ay) > r1 + r2) return false;
  }
  return true;
}

/**
 * Half the length of the box's shadow on the axis, which must be a unit vector for the result to
 * be a distance.
 */
function radiusOn(w: number, h: number, angle: number, ax: number, ay: number): number {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (w / 2) * Math.abs(c * ax + s * ay) + (h / 2) * Math.abs(-s * ax + c * ay);
}

/** Whether two shapes at their poses overlap (touching counts). */
export function overlap(ga: ShapeGeometry, pa: Pose, gb: ShapeGeometry, pb: Pose): boolean {
  if (ga.kind === "circle" && gb.kind === "circle") {
    const dx = pb.x - pa.x;
    const dy = pb.y - pa.y;
    const r = ga.radius + gb.radius;
    return dx * dx + dy * dy <= r * r;
  }
  if (ga.kind === "circle" && gb.kind === "box") return circleBox(ga.radius, pa, gb.width, gb.height, pb);
  if (ga.kind === "box" && gb.kind === "circle") return circleBox(gb.radius, pb, ga.width, ga.height, pa);
  if (ga.kind === "box" && gb.kind === "box") return boxBox(ga.width, ga.height, pa, gb.width, gb.height, pb);
  return false;
}
