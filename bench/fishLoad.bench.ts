// The fish game's contact step on its own: turned boxes of the fish table's sizes that
// enter at the left edge as a wave does, on the four path kinds, and live circles (half
// bouncing, half homing) that never die, the same seeded poses for every contender in one
// run. The game's space (with its backend) is measured against a plain uniform grid over
// flat arrays that finds the same begin contacts, and against the other backends; a plain
// loop of bullets against fish gives the begins every contender must match. Contenders
// run interleaved over rounds; each figure is the median of the rounds' mean step.
// Goals: the game at most 1.5× the grid at every load, and 10× the fish at most 12× the time.
import { CANDIDATES, initCandidates, type CandidateName } from "../src/engine/physics/candidates";
import { DEFAULT_BACKEND } from "../src/engine/physics/backends";
import { Body, Space, boxShape, circleShape } from "../src/engine/physics/Space";
import type { OverlapBackend } from "../src/engine/physics/types";
import { FISH_LOOKS } from "../src/Script/FishGame/fishTables";
import { median } from "./timing";

const W = 1480;
const H = 648;
const DT = 1 / 60;
const BULLET_SPEED = 1400;
const BULLET_R = 5;
const ROUNDS = 7;
const WARMUP_STEPS = 20;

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
  readonly name: string;
  readonly fish: number;
  readonly bullets: number;
  readonly steps: number;
  /** Half width and half height of each fish. */
  readonly sizes: Float64Array;
  /** poses[step] = x, y, angle of each fish, then x, y of each bullet. */
  readonly poses: Float64Array[];
}

function makeLoad(fish: number, bullets: number, steps: number, seed: number): Load {
  const r = rng(seed);
  const looks = [...new Set([...FISH_LOOKS.values()].map((l) => `${l.width}x${l.height}`))].map(
    (s) => s.split("x").map(Number) as [number, number],
  );
  const sizes = new Float64Array(fish * 2);
  type Path = (t: number) => [number, number];
  const paths: Path[] = [];
  for (let i = 0; i < fish; i++) {
    const [w, h] = looks[Math.floor(r() * looks.length)]!;
    sizes[i * 2] = w / 2;
    sizes[i * 2 + 1] = h / 2;
    // a wave: every fish enters at the left edge within two seconds and crosses in 8-28 s
    const sx = -60 - r() * 60;
    const sy = 40 + r() * (H - 80);
    const ex = W + 120;
    const ey = 40 + r() * (H - 80);
    const period = 8 + r() * 20;
    const entered = r() * 2;
    const u = (t: number): number => Math.min(1, (t + entered) / period);
    const kind = i % 4;
    if (kind === 0) {
      const c1x = sx + (ex - sx) / 4 - (ey - sy) * 0.2;
      const c1y = sy + (ey - sy) / 4 + (ex - sx) * 0.05;
      const c2x = sx + ((ex - sx) * 3) / 4 + (ey - sy) * 0.2;
      const c2y = sy + ((ey - sy) * 3) / 4 - (ex - sx) * 0.05;
      paths.push((t) => {
        const a = u(t);
        const b = 1 - a;
        return [
          b * b * b * sx + 3 * b * b * a * c1x + 3 * b * a * a * c2x + a * a * a * ex,
          b * b * b * sy + 3 * b * b * a * c1y + 3 * b * a * a * c2y + a * a * a * ey,
        ];
      });
    } else if (kind === 1) {
      paths.push((t) => [sx + (ex - sx) * u(t), sy + (ey - sy) * u(t)]);
    } else if (kind === 2) {
      const amp = 30 + r() * 100;
      paths.push((t) => [sx + (ex - sx) * u(t), sy + amp * Math.sin(u(t) * Math.PI * 5)]);
    } else {
      const dir = (r() - 0.5) * 0.6;
      const speed = 60 + r() * 120;
      paths.push((t) => [
        sx + Math.cos(dir) * speed * (t + entered),
        sy + Math.sin(dir) * speed * (t + entered),
      ]);
    }
  }
  const shots = Array.from({ length: bullets }, (_c, i) => ({
    x: r() * W,
    y: r() * H,
    dir: r() * Math.PI * 2,
    homing: i % 2 === 1,
    target: Math.floor(r() * fish),
  }));
  const poses: Float64Array[] = [];
  const step = BULLET_SPEED * DT;
  for (let f = 0; f < steps; f++) {
    const t = f * DT;
    const frame = new Float64Array(fish * 3 + bullets * 2);
    for (let i = 0; i < fish; i++) {
      const p = paths[i]!(t);
      const q = paths[i]!(t + DT);
      frame[i * 3] = p[0];
      frame[i * 3 + 1] = p[1];
      frame[i * 3 + 2] = Math.atan2(q[1] - p[1], q[0] - p[0]);
    }
    shots.forEach((b, i) => {
      if (b.homing) {
        const tx = frame[b.target * 3]!;
        const ty = frame[b.target * 3 + 1]!;
        const d = Math.hypot(tx - b.x, ty - b.y);
        // a bullet through its target homes on the next one
        if (d <= step || tx < 0 || tx > W) b.target = (b.target * 7 + 13) % fish;
        if (d > step) {
          b.x += ((tx - b.x) / d) * step;
          b.y += ((ty - b.y) / d) * step;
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
      frame[fish * 3 + i * 2] = b.x;
      frame[fish * 3 + i * 2 + 1] = b.y;
    });
    poses.push(frame);
  }
  return { name: `${fish} fish + ${bullets} bullets`, fish, bullets, steps, sizes, poses };
}

/** One run of a contender over the load: ms per step (after the warm-up) and the begins of each step. */
interface Run {
  ms: number;
  begins: string[];
}

type Contender = (load: Load) => Run;

/** Circle against a turned box, by the nearest point of the box. */
function touches(
  bx: number,
  by: number,
  fx: number,
  fy: number,
  c: number,
  s: number,
  hw: number,
  hh: number,
): boolean {
  const dx = bx - fx;
  const dy = by - fy;
  const lx = dx * c + dy * s;
  const ly = -dx * s + dy * c;
  const nx = lx < -hw ? -hw : lx > hw ? hw : lx;
  const ny = ly < -hh ? -hh : ly > hh ? hh : ly;
  const ex = lx - nx;
  const ey = ly - ny;
  return ex * ex + ey * ey <= BULLET_R * BULLET_R;
}

/** What every contender reports: the pairs that began this step, sorted. */
function beginsOf(keys: number[]): string {
  return keys.sort((a, b) => a - b).join(",");
}

/** The game's space on a backend; the handler only records. */
function space(backend: () => OverlapBackend): Contender {
  return (load) => {
    const sp = new Space<number>(backend());
    let now: number[] = [];
    sp.addCollisionHandler(1, 2, {
      begin: (c) => {
        now.push(c.b.target * 65536 + (c.a.target - load.fish));
        return true;
      },
    });
    const bodies: Body[] = [];
    const first = load.poses[0]!;
    for (let i = 0; i < load.fish; i++) {
      const body = sp.addBody(new Body(10, 1));
      body.setPosition(first[i * 3]!, first[i * 3 + 1]!);
      sp.addShape(boxShape(body, load.sizes[i * 2]! * 2, load.sizes[i * 2 + 1]! * 2, 2, i));
      bodies.push(body);
    }
    for (let i = 0; i < load.bullets; i++) {
      const body = sp.addBody(new Body(10, 1));
      body.setPosition(first[load.fish * 3 + i * 2]!, first[load.fish * 3 + i * 2 + 1]!);
      sp.addShape(circleShape(body, BULLET_R, 1, load.fish + i));
      bodies.push(body);
    }
    const begins: string[] = [];
    let total = 0;
    for (let f = 0; f < load.steps; f++) {
      const p = load.poses[f]!;
      now = [];
      const t0 = performance.now();
      for (let i = 0; i < load.fish; i++) {
        const b = bodies[i]!;
        b.setPosition(p[i * 3]!, p[i * 3 + 1]!);
        b.setAngle(p[i * 3 + 2]!);
      }
      for (let i = 0; i < load.bullets; i++)
        bodies[load.fish + i]!.setPosition(p[load.fish * 3 + i * 2]!, p[load.fish * 3 + i * 2 + 1]!);
      sp.step(DT);
      if (f >= WARMUP_STEPS) total += performance.now() - t0;
      begins.push(beginsOf(now));
    }
    sp.dispose();
    return { ms: total / (load.steps - WARMUP_STEPS), begins };
  };
}

/** Every bullet against every fish over flat arrays: the begins every contender must match. */
const plainLoop: Contender = (load) => {
  const { fish, bullets, sizes } = load;
  let before = new Set<number>();
  const begins: string[] = [];
  let total = 0;
  for (let f = 0; f < load.steps; f++) {
    const p = load.poses[f]!;
    const t0 = performance.now();
    const now = new Set<number>();
    const began: number[] = [];
    for (let j = 0; j < bullets; j++) {
      const bx = p[fish * 3 + j * 2]!;
      const by = p[fish * 3 + j * 2 + 1]!;
      for (let i = 0; i < fish; i++) {
        const a = p[i * 3 + 2]!;
        if (
          !touches(
            bx,
            by,
            p[i * 3]!,
            p[i * 3 + 1]!,
            Math.cos(a),
            Math.sin(a),
            sizes[i * 2]!,
            sizes[i * 2 + 1]!,
          )
        )
          continue;
        const key = i * 65536 + j;
        now.add(key);
        if (!before.has(key)) began.push(key);
      }
    }
    before = now;
    if (f >= WARMUP_STEPS) total += performance.now() - t0;
    begins.push(beginsOf(began));
  }
  return { ms: total / (load.steps - WARMUP_STEPS), begins };
};

const CELL = 96;

/**
 * A plain uniform grid: the fish placed in the cells their boxes cover (a counting sort
 * into flat arrays), each bullet tested against the fish of its cells, the pairs of the
 * last step kept to tell the begins.
 */
const plainGrid: Contender = (load) => {
  const { fish, bullets, sizes } = load;
  const cols = Math.ceil(W / CELL) + 1;
  const rows = Math.ceil(H / CELL) + 1;
  const counts = new Int32Array(cols * rows + 1);
  let cells = new Int32Array(fish * 4);
  const box = new Float64Array(fish * 4);
  const cs = new Float64Array(fish * 2);
  const seen = new Int32Array(fish);
  let stamp = 0;
  let before = new Set<number>();
  let now = new Set<number>();
  const begins: string[] = [];
  let total = 0;
  const cell = (v: number, n: number): number => {
    const i = Math.floor(v / CELL);
    return i < 0 ? 0 : i >= n ? n - 1 : i;
  };
  for (let f = 0; f < load.steps; f++) {
    const p = load.poses[f]!;
    const t0 = performance.now();
    counts.fill(0);
    let placed = 0;
    for (let i = 0; i < fish; i++) {
      const x = p[i * 3]!;
      const y = p[i * 3 + 1]!;
      const a = p[i * 3 + 2]!;
      const c = Math.cos(a);
      const s = Math.sin(a);
      cs[i * 2] = c;
      cs[i * 2 + 1] = s;
      const hw = sizes[i * 2]!;
      const hh = sizes[i * 2 + 1]!;
      const ex = hw * Math.abs(c) + hh * Math.abs(s);
      const ey = hw * Math.abs(s) + hh * Math.abs(c);
      box[i * 4] = x - ex;
      box[i * 4 + 1] = y - ey;
      box[i * 4 + 2] = x + ex;
      box[i * 4 + 3] = y + ey;
      for (let r = cell(y - ey, rows); r <= cell(y + ey, rows); r++)
        for (let k = cell(x - ex, cols); k <= cell(x + ex, cols); k++) {
          counts[r * cols + k + 1]!++;
          placed++;
        }
    }
    for (let k = 1; k < counts.length; k++) counts[k]! += counts[k - 1]!;
    if (cells.length < placed) cells = new Int32Array(placed * 2);
    for (let i = 0; i < fish; i++) {
      for (let r = cell(box[i * 4 + 1]!, rows); r <= cell(box[i * 4 + 3]!, rows); r++)
        for (let k = cell(box[i * 4]!, cols); k <= cell(box[i * 4 + 2]!, cols); k++)
          cells[counts[r * cols + k]!++] = i;
    }
    const began: number[] = [];
    now.clear();
    for (let j = 0; j < bullets; j++) {
      const bx = p[fish * 3 + j * 2]!;
      const by = p[fish * 3 + j * 2 + 1]!;
      stamp++;
      for (let r = cell(by - BULLET_R, rows); r <= cell(by + BULLET_R, rows); r++)
        for (let k = cell(bx - BULLET_R, cols); k <= cell(bx + BULLET_R, cols); k++) {
          const at = r * cols + k;
          for (let q = at === 0 ? 0 : counts[at - 1]!; q < counts[at]!; q++) {
            const i = cells[q]!;
            if (seen[i] === stamp) continue;
            seen[i] = stamp;
            if (bx + BULLET_R < box[i * 4]! || bx - BULLET_R > box[i * 4 + 2]!) continue;
            if (by + BULLET_R < box[i * 4 + 1]! || by - BULLET_R > box[i * 4 + 3]!) continue;
            if (
              !touches(
                bx,
                by,
                p[i * 3]!,
                p[i * 3 + 1]!,
                cs[i * 2]!,
                cs[i * 2 + 1]!,
                sizes[i * 2]!,
                sizes[i * 2 + 1]!,
              )
            )
              continue;
            const key = i * 65536 + j;
            now.add(key);
            if (!before.has(key)) began.push(key);
          }
        }
    }
    [before, now] = [now, before];
    if (f >= WARMUP_STEPS) total += performance.now() - t0;
    begins.push(beginsOf(began));
  }
  return { ms: total / (load.steps - WARMUP_STEPS), begins };
};

function differences(a: string[], ref: string[]): string {
  let steps = 0;
  for (let i = 0; i < ref.length; i++) if (a[i] !== ref[i]) steps++;
  const total = ref.reduce((n, s) => n + (s ? s.split(",").length : 0), 0);
  return steps === 0 ? `begins match (${total})` : `begins DIFFER in ${steps} steps`;
}

/** Runs the contenders interleaved over rounds; prints each one's median and its ratio to the grid. */
function measure(load: Load, contenders: [string, Contender][]): Map<string, number> {
  const times = new Map<string, number[]>(contenders.map(([n]) => [n, []]));
  const begins = new Map<string, string[]>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, c] of contenders) {
      const r = c(load);
      times.get(name)!.push(r.ms);
      begins.set(name, r.begins);
    }
  }
  const ref = begins.get("plain loop")!;
  console.log(`${load.name}, ${load.steps - WARMUP_STEPS} steps × ${ROUNDS} rounds (median of round means):`);
  const medians = new Map<string, number>();
  for (const [name] of contenders) medians.set(name, median(times.get(name)!));
  const grid = medians.get("plain grid")!;
  for (const [name] of contenders) {
    const ms = medians.get(name)!;
    console.log(
      `  ${name.padEnd(16)} ${ms.toFixed(3)} ms  ×${(ms / grid).toFixed(2)} of the grid  ` +
        differences(begins.get(name)!, ref),
    );
  }
  return medians;
}

export async function run(): Promise<void> {
  await initCandidates();
  const peers: [string, Contender][] = [
    ["game", space(DEFAULT_BACKEND)],
    ["plain grid", plainGrid],
    ["plain loop", plainLoop],
  ];
  // every backend at the game's own load, for the choice of the game's one
  const others: CandidateName[] = ["grid", "sweep", "planck", "rapier"];
  const all = [...peers, ...others.map((n): [string, Contender] => [`space on ${n}`, space(CANDIDATES[n])])];
  const game = new Map<string, number>();
  for (const [load, contenders] of [
    [makeLoad(200, 204, 240, 1), all],
    [makeLoad(500, 300, 240, 2), peers],
    [makeLoad(2000, 15, 240, 3), peers],
    [makeLoad(200, 15, 240, 3), peers],
  ] as const) {
    const ms = measure(load, contenders);
    const ratio = ms.get("game")! / ms.get("plain grid")!;
    console.log(`  game / plain grid: ${ratio.toFixed(2)}× (goal ≤ 1.5×)`);
    game.set(load.name, ms.get("game")!);
  }
  const ratio = game.get("2000 fish + 15 bullets")! / game.get("200 fish + 15 bullets")!;
  console.log(`game at 2000 fish / at 200 fish (15 bullets): ${ratio.toFixed(2)}× (goal ≤ 12×)`);
}
