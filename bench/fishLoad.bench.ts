// The fish load on every physics candidate: 200 turned boxes of the fish table's sizes
// on the four path kinds and 204 circles (4 seats × 51, half bouncing, half homing), the
// same seeded poses for each candidate in one run, at 1× and 3× that load. Prints mean
// and p99 ms per step, ratios between candidates and to brute force, and whether the
// begin sequences match. The lowest p99 at 1× is the game's backend.
import {
  CANDIDATES as BACKENDS,
  initCandidates,
  type CandidateName as BackendName,
} from "../src/engine/physics/candidates";
import { Body, Space, boxShape, circleShape } from "../src/engine/physics/Space";
import { FISH_LOOKS } from "../src/Script/FishGame/fishTables";

const CANDIDATES: BackendName[] = ["sweep", "planck", "rapier"];
const W = 1480;
const H = 648;
const FRAMES = 600;
const WARMUP = 60;
const DT = 1 / 60;
const BULLET_SPEED = 1400;

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Load {
  boxes: { w: number; h: number }[];
  circles: number;
  /** poses[frame][shape] = [x, y, angle]; boxes first, then circles. */
  poses: Float64Array[];
}

function makeLoad(scale: number, seed: number): Load {
  const r = rng(seed);
  const sizes = [...new Set([...FISH_LOOKS.values()].map((l) => `${l.width}x${l.height}`))].map((s) => {
    const [w, h] = s.split("x").map(Number) as [number, number];
    return { w, h };
  });
  const nBoxes = 200 * scale;
  const nCircles = 204 * scale;
  const boxes = Array.from({ length: nBoxes }, () => sizes[Math.floor(r() * sizes.length)]!);
  type Path = (t: number) => [number, number];
  const paths: Path[] = boxes.map((_b, i) => {
    const sx = r() * W;
    const sy = r() * H;
    const ex = r() * W;
    const ey = r() * H;
    const period = 8 + r() * 20;
    const kind = i % 4;
    const lerp = (t: number): number => (t / period) % 1;
    if (kind === 0) {
      // bezier between the points through two bowed controls
      const c1x = sx + (ex - sx) / 4 - (ey - sy) * 0.2;
      const c1y = sy + (ey - sy) / 4 + (ex - sx) * 0.2;
      const c2x = sx + ((ex - sx) * 3) / 4 + (ey - sy) * 0.2;
      const c2y = sy + ((ey - sy) * 3) / 4 - (ex - sx) * 0.2;
      return (t) => {
        const u = lerp(t);
        const v = 1 - u;
        return [
          v * v * v * sx + 3 * v * v * u * c1x + 3 * v * u * u * c2x + u * u * u * ex,
          v * v * v * sy + 3 * v * v * u * c1y + 3 * v * u * u * c2y + u * u * u * ey,
        ];
      };
    }
    if (kind === 1) return (t) => [sx + (ex - sx) * lerp(t), sy + (ey - sy) * lerp(t)];
    if (kind === 2) {
      const a = 50 + r() * 150;
      return (t) => [sx + (ex - sx) * lerp(t), sy + a * Math.sin((t / period) * Math.PI * 5)];
    }
    const dir = r() * Math.PI * 2;
    const speed = 60 + r() * 120;
    return (t) => {
      const x = (((sx + Math.cos(dir) * speed * t) % W) + W) % W;
      const y = (((sy + Math.sin(dir) * speed * t) % H) + H) % H;
      return [x, y];
    };
  });
  const poses: Float64Array[] = [];
  const bullets = Array.from({ length: nCircles }, (_c, i) => ({
    x: r() * W,
    y: r() * H,
    dir: r() * Math.PI * 2,
    homing: i % 2 === 1,
    target: Math.floor(r() * nBoxes),
  }));
  for (let f = 0; f < FRAMES; f++) {
    const t = f * DT;
    const frame = new Float64Array((nBoxes + nCircles) * 3);
    const fishAt: [number, number][] = [];
    for (let i = 0; i < nBoxes; i++) {
      const p = paths[i]!(t);
      const q = paths[i]!(t + DT);
      fishAt.push(p);
      frame.set([p[0], p[1], Math.atan2(q[1] - p[1], q[0] - p[0])], i * 3);
    }
    const step = BULLET_SPEED * DT;
    bullets.forEach((b, i) => {
      if (b.homing) {
        const [tx, ty] = fishAt[b.target]!;
        const dx = tx - b.x;
        const dy = ty - b.y;
        const d = Math.hypot(dx, dy);
        if (d <= step) {
          b.x = tx;
          b.y = ty;
          b.target = (b.target * 7 + 13) % nBoxes;
        } else {
          b.x += (dx / d) * step;
          b.y += (dy / d) * step;
        }
      } else {
        b.x += Math.cos(b.dir) * step;
        b.y += Math.sin(b.dir) * step;
        if (b.x < 0 || b.x > W) {
          b.dir = Math.PI - b.dir;
          b.x = Math.min(W, Math.max(0, b.x));
        }
        if (b.y < 0 || b.y > H) {
          b.dir = -b.dir;
          b.y = Math.min(H, Math.max(0, b.y));
        }
      }
      frame.set([b.x, b.y, 0], (nBoxes + i) * 3);
    });
    poses.push(frame);
  }
  return { boxes, circles: nCircles, poses };
}

interface Result {
  mean: number;
  p99: number;
  /** The begins of each step, as "a-b" pairs in the order they came. */
  begins: string[][];
}

/** How far a candidate's begins are from the reference's: steps that differ, pairs extra and missing. */
function compare(a: string[][], ref: string[][]): string {
  let steps = 0;
  let extra = 0;
  let missing = 0;
  for (let i = 0; i < ref.length; i++) {
    const x = a[i] ?? [];
    const y = ref[i]!;
    if (x.join() === y.join()) continue;
    steps += 1;
    const ys = new Set(y);
    const xs = new Set(x);
    extra += x.filter((p) => !ys.has(p)).length;
    missing += y.filter((p) => !xs.has(p)).length;
  }
  const total = ref.reduce((n, s) => n + s.length, 0);
  if (steps === 0) return `begins match (${total})`;
  return `begins DIFFER in ${steps} steps: ${extra} extra, ${missing} missing of ${total}`;
}

function play(name: BackendName, load: Load, frames = FRAMES): Result {
  const space = new Space<number>(BACKENDS[name]());
  const begins: string[][] = [];
  let now: string[] = [];
  space.addCollisionHandler(1, 2, {
    begin: (c) => {
      now.push(`${c.a.target}-${c.b.target}`);
      return true;
    },
  });
  const bodies: Body[] = [];
  const first = load.poses[0]!;
  load.boxes.forEach((b, i) => {
    const body = space.addBody(new Body(10, 1));
    body.setPosition(first[i * 3]!, first[i * 3 + 1]!);
    space.addShape(boxShape(body, b.w, b.h, 2, i));
    bodies.push(body);
  });
  for (let i = 0; i < load.circles; i++) {
    const body = space.addBody(new Body(10, 1));
    const k = (load.boxes.length + i) * 3;
    body.setPosition(first[k]!, first[k + 1]!);
    space.addShape(circleShape(body, 5, 1, load.boxes.length + i));
    bodies.push(body);
  }
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const frame = load.poses[f]!;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i]!;
      b.setPosition(frame[i * 3]!, frame[i * 3 + 1]!);
      b.setAngle(frame[i * 3 + 2]!);
    }
    now = [];
    space.step(DT);
    if (f >= WARMUP) times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    begins.push(now);
  }
  space.dispose();
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, x) => s + x, 0) / times.length;
  const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))]!;
  return { mean, p99, begins };
}

export async function run(): Promise<void> {
  await initCandidates();
  // the 3× load runs fewer steps, or the slowest candidate takes minutes
  for (const [scale, frames] of [
    [1, FRAMES],
    [3, 200],
  ] as const) {
    const load = makeLoad(scale, 20261228 + scale);
    // a short pass each to warm the code up, then the measured pass
    for (const n of [...CANDIDATES, "brute" as const]) play(n, load, WARMUP + 10);
    const brute = play("brute", load, frames);
    const results = new Map<BackendName, Result>();
    for (const n of CANDIDATES) results.set(n, play(n, load, frames));
    const best = Math.min(...[...results.values()].map((r) => r.p99));
    console.log(
      `fish load ${scale}×: ${load.boxes.length} boxes, ${load.circles} circles, ${frames - WARMUP} steps; ` +
        `brute force mean ${brute.mean.toFixed(3)} ms, p99 ${brute.p99.toFixed(3)} ms`,
    );
    for (const [n, r] of results) {
      console.log(
        `  ${n.padEnd(7)} mean ${r.mean.toFixed(3)} ms  p99 ${r.p99.toFixed(3)} ms  ` +
          `p99/best ${(r.p99 / best).toFixed(2)}  p99/brute ${(r.p99 / brute.p99).toFixed(2)}  ` +
          compare(r.begins, brute.begins),
      );
    }
    if (scale === 1) {
      const winner = [...results.entries()].sort((a, b) => a[1].p99 - b[1].p99)[0]![0];
      console.log(`  lowest p99 at 1×: ${winner}`);
    }
  }
}
