// Geometry and random numbers of the fish game. Directions are degrees; a "rotation"
// runs clockwise from straight up, a math angle counter-clockwise from the x axis.

export interface Point {
  x: number;
  y: number;
}

/** The play field's rectangle: left x, bottom y, width, height. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HitPoint extends Point {
  /** The reflected rotation. */
  angle: number;
}

export function pDistance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Clockwise-from-up and counter-clockwise-from-right map onto each other by 90 − d. */
export function toMathAngle(d: number): number {
  let m = 90 - d;
  while (m < 0) m += 360;
  while (m > 360) m -= 360;
  return m;
}

export const toEngineAngle = toMathAngle;

/** Where a ray from inside the area leaves it, and the rotation it bounces into. */
export function getHitPoint(area: Area, from: Point, direction: number): HitPoint {
  const m = toMathAngle(direction);
  const x0 = area.x;
  const y0 = area.y;
  const x1 = x0 + area.width;
  const y1 = y0 + area.height;
  if (m === 90) return { x: from.x, y: y1, angle: 180 };
  if (m === 180) return { x: x0, y: from.y, angle: 90 };
  if (m === 270) return { x: from.x, y: y0, angle: 0 };
  if (m === 0 || m === 360) return { x: x1, y: from.y, angle: 270 };
  const k = Math.tan((m * Math.PI) / 180);
  const xTop = (y1 - from.y) / k + from.x;
  const xBottom = (y0 - from.y) / k + from.x;
  const yLeft = k * (x0 - from.x) + from.y;
  const yRight = k * (x1 - from.x) + from.y;
  let horizontalEdge: boolean;
  let p: Point;
  if (m < 90) {
    horizontalEdge = xTop < x1;
    p = horizontalEdge ? { x: xTop, y: y1 } : { x: x1, y: yRight };
  } else if (m < 180) {
    horizontalEdge = xTop > x0;
    p = horizontalEdge ? { x: xTop, y: y1 } : { x: x0, y: yLeft };
  } else if (m < 270) {
    horizontalEdge = xBottom > x0;
    p = horizontalEdge ? { x: xBottom, y: y0 } : { x: x0, y: yLeft };
  } else {
    horizontalEdge = xBottom < x1;
    p = horizontalEdge ? { x: xBottom, y: y0 } : { x: x1, y: yRight };
  }
  const reflected = horizontalEdge ? 360 - m : 180 - m;
  return { x: p.x, y: p.y, angle: toEngineAngle(reflected) };
}

/** The two crossings of two circles as [xa, xb, ya, yb], or false when there are not two. */
export function intersectionOf2Circle(
  x1: number,
  y1: number,
  r1: number,
  x2: number,
  y2: number,
  r2: number,
): [number, number, number, number] | false {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d >= r1 + r2 || d <= Math.abs(r1 - r2)) return false;
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const fx = x1 + (dx * a) / d;
  const fy = y1 + (dy * a) / d;
  const h = Math.sqrt(r1 * r1 - a * a);
  return [fx - (dy * h) / d, fx + (dy * h) / d, fy + (dx * h) / d, fy - (dx * h) / d];
}

/** The midpoint of two points, whatever their signs. */
export function getCenter(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export const getDistant = pDistance;

/** Math angle of the line from one point to another, in (−180, 180]. */
export function getAngle(from: Point, to: Point): number {
  return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
}

/** The rotation (clockwise from up, 0..360) from origin to target. */
export function getRotation(target: Point, origin: Point): number {
  return toMathAngle(getAngle(origin, target));
}

export function randomBetween(a: number, b: number): number {
  return a + (b - a) * Math.random();
}
export const randomFloorBetween = (a: number, b: number): number => Math.floor(randomBetween(a, b));
export const randomCeilBetween = (a: number, b: number): number => Math.ceil(randomBetween(a, b));
export const randomRoundBetween = (a: number, b: number): number => Math.round(randomBetween(a, b));
export const random0Or1 = (): number => (Math.random() < 0.5 ? 0 : 1);
export const randomIntegerLess = (n: number): number => randomFloorBetween(0, n);
export const randomIntegerGreater = (n: number): number => randomFloorBetween(n, Number.MAX_SAFE_INTEGER);

export function randomExcept(min: number, max: number, excluded: readonly number[]): number {
  let v = randomRoundBetween(min, max);
  while (excluded.includes(v)) v = randomRoundBetween(min, max);
  return v;
}

export function getGreatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

export function getCommonMultiple(a: number, b: number): number {
  return (a * b) / getGreatestCommonDivisor(a, b);
}

export const isPointInCircle = (p: Point, centre: Point, r: number): boolean => pDistance(p, centre) <= r;

export function isCircleIntersectCircle(c1: Point, r1: number, c2: Point, r2: number): boolean {
  const dx = c2.x - c1.x;
  const dy = c2.y - c1.y;
  return dx * dx + dy * dy <= (r1 + r2) * (r1 + r2);
}

export const getKByAngle = (d: number): number => Math.tan((d * Math.PI) / 180);
export const getK = (p: Point, q: Point): number => (q.y - p.y) / (q.x - p.x);
export const getYByPosAndK = (p: Point, x: number, k: number): number => k * (x - p.x) + p.y;
export const getXByPosAndK = (p: Point, y: number, k: number): number => (y - p.y) / k + p.x;

export const FGMath = {
  getHitPoint,
  intersectionOf2Circle,
  getCenter,
  getDistant,
  getAngle,
  toMathAngle,
  toEngineAngle,
  getRotation,
  randomBetween,
  randomFloorBetween,
  randomCeilBetween,
  randomRoundBetween,
  random0Or1,
  randomIntegerLess,
  randomIntegerGreater,
  randomExcept,
  getGreatestCommonDivisor,
  getCommonMultiple,
  isPointInCircle,
  isCircleIntersectCircle,
  getKByAngle,
  getK,
  getYByPosAndK,
  getXByPosAndK,
};
