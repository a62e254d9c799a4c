// Engine frames beside plain loops doing the same work on the same objects:
// - 5,000 nodes with 2,000 running actions against a loop stepping the same
//   two-phase changes incrementally (elapsed time, carry-over, each phase from
//   where the node stands);
// - 2,000 every-frame schedules against a plain array of the same callbacks.
// Each figure is the median of several runs, the two sides taking turns.
import {
  Component,
  Node,
  engine,
  fadeTo,
  moveBy,
  repeatForever,
  restartApp,
  scaleTo,
  sequence,
} from "../src/engine";

const NODES = 5000;
const ACTIONS = 2000;
const SCHEDULES = 2000;
const FRAME_MS = 16;
const FRAMES = 200;
const RUNS = 7;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

function perFrame(fn: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) fn();
  return (performance.now() - t0) / FRAMES;
}

/** Runs both sides RUNS times in turn (after a warm-up) and gives their medians. */
function compare(engineFrame: () => void, plainFrame: () => void): [number, number] {
  perFrame(engineFrame);
  perFrame(plainFrame);
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    a.push(perFrame(engineFrame));
    b.push(perFrame(plainFrame));
  }
  return [median(a), median(b)];
}

function print(label: string, engineMs: number, plainMs: number): void {
  console.log(
    `${label}: engine ${engineMs.toFixed(3)} ms, plain ${plainMs.toFixed(3)} ms, ratio ${(engineMs / plainMs).toFixed(2)}`,
  );
}

// the three kinds of change, each two phases: [duration s, what the phase does]
type Kind = 0 | 1 | 2;
const PHASES: [number, number][][] = [
  [
    [1, 50],
    [1, -50],
  ], // move by
  [
    [0.5, 100],
    [0.5, 255],
  ], // fade to
  [
    [0.25, 1.5],
    [0.25, 1],
  ], // scale to
];

// the plain side's state of one running change: the phase, its time, where it began
interface Plain {
  readonly n: Node;
  readonly kind: Kind;
  readonly durations: readonly [number, number];
  readonly values: readonly [number, number];
  phase: 0 | 1;
  elapsed: number;
  fromX: number;
  fromY: number;
}

function begin(s: Plain): void {
  const n = s.n;
  s.fromX = s.kind === 0 ? n.x : s.kind === 1 ? n.opacity : n.scaleX;
  s.fromY = s.kind === 0 ? n.y : n.scaleY;
}

function apply(s: Plain, t: number): void {
  const v = s.values[s.phase];
  const n = s.n;
  if (s.kind === 0) n.setPosition(s.fromX + v * t, s.fromY);
  else if (s.kind === 1) n.opacity = s.fromX + (v - s.fromX) * t;
  else {
    n.scaleX = s.fromX + (v - s.fromX) * t;
    n.scaleY = s.fromY + (v - s.fromY) * t;
  }
}

function stepPlain(s: Plain, dt: number): void {
  s.elapsed += dt;
  for (;;) {
    const d = s.durations[s.phase];
    apply(s, s.elapsed < d ? s.elapsed / d : 1);
    if (s.elapsed < d) return;
    s.elapsed -= d;
    s.phase = s.phase === 0 ? 1 : 0;
    begin(s);
    if (s.elapsed <= 0) return;
  }
}

function actionsFrame(): [number, number] {
  restartApp();
  const scene = engine().director.getScene()!;
  const build = (): Node[] => {
    const nodes: Node[] = [];
    for (let g = 0; g < NODES / 100; g++) {
      const group = new Node(`group${g}`);
      scene.addChild(group);
      nodes.push(group);
      for (let i = 0; i < 99; i++) {
        const n = new Node(`n${i}`);
        n.setContentSize(10, 10);
        group.addChild(n);
        nodes.push(n);
      }
    }
    return nodes;
  };
  const ours = build();
  const theirs = build();
  for (let i = 0; i < ACTIONS; i++) {
    const n = ours[(i * 7) % ours.length]!;
    const [a, b] = PHASES[i % 3]!;
    const act =
      i % 3 === 0
        ? sequence(moveBy(a![0], a![1], 0), moveBy(b![0], b![1], 0))
        : i % 3 === 1
          ? sequence(fadeTo(a![0], a![1]), fadeTo(b![0], b![1]))
          : sequence(scaleTo(a![0], a![1]), scaleTo(b![0], b![1]));
    n.runAction(repeatForever(act));
  }
  const plain: Plain[] = Array.from({ length: ACTIONS }, (_, i) => {
    const [a, b] = PHASES[i % 3]!;
    const s: Plain = {
      n: theirs[(i * 7) % theirs.length]!,
      kind: (i % 3) as Kind,
      durations: [a![0], b![0]],
      values: [a![1], b![1]],
      phase: 0,
      elapsed: 0,
      fromX: 0,
      fromY: 0,
    };
    begin(s);
    return s;
  });
  // what a renderer reads from every node each frame
  let sink = 0;
  const read = (nodes: Node[]): void => {
    for (const n of nodes) sink += n.x + n.y + n.scaleX + n.opacity;
  };
  const app = engine();
  app.addRenderer(() => read(ours));
  const result = compare(
    () => app.tick(FRAME_MS),
    () => {
      for (const s of plain) stepPlain(s, FRAME_MS / 1000);
      read(theirs);
    },
  );
  if (sink === 42) console.log("");
  return result;
}

// what an every-frame schedule of a game does: move its node by a velocity
function mover(n: Node, vx: number): (dt: number) => void {
  return (dt) => n.setPosition(n.x + vx * dt, n.y + vx * 0.5 * dt);
}

class Mover extends Component {
  protected override onLoad(): void {
    this.schedule(mover(this.node, 30), 0);
  }
}

function schedulesFrame(): [number, number] {
  restartApp();
  const scene = engine().director.getScene()!;
  const nodes: Node[] = [];
  for (let i = 0; i < SCHEDULES; i++) {
    const n = new Node(`s${i}`);
    n.addComponent(Mover);
    scene.addChild(n);
    nodes.push(n);
  }
  const callbacks = nodes.map((n) => mover(new Node(n.name), 30));
  const app = engine();
  return compare(
    () => app.tick(FRAME_MS),
    () => {
      const dt = FRAME_MS / 1000;
      for (const cb of callbacks) cb(dt);
    },
  );
}

export function run(): void {
  const [a, b] = actionsFrame();
  print(`frame, ${NODES} nodes and ${ACTIONS} actions (median of ${RUNS})`, a, b);
  const [c, d] = schedulesFrame();
  print(
    `frame, ${SCHEDULES} every-frame schedules vs a callback array (median of ${RUNS}, goal within 2)`,
    c,
    d,
  );
  restartApp();
}
