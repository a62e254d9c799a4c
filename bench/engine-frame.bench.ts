// One headless engine frame over 5,000 nodes with 2,000 running actions,
// beside a plain loop doing the same changes to the same objects.
import { Node, engine, moveBy, fadeTo, scaleTo, repeatForever, sequence, restartApp } from "../src/engine";

const NODES = 5000;
const ACTIONS = 2000;
const FRAME_MS = 16;

function build(): Node[] {
  restartApp();
  const scene = engine().director.getScene()!;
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
  for (let i = 0; i < ACTIONS; i++) {
    const n = nodes[(i * 7) % nodes.length]!;
    const kind = i % 3;
    const a =
      kind === 0
        ? repeatForever(sequence(moveBy(1, 50, 0), moveBy(1, -50, 0)))
        : kind === 1
          ? repeatForever(sequence(fadeTo(0.5, 100), fadeTo(0.5, 255)))
          : repeatForever(sequence(scaleTo(0.25, 1.5), scaleTo(0.25, 1)));
    n.runAction(a);
  }
  return nodes;
}

function time(frames: number, fn: () => void): number {
  for (let i = 0; i < 50; i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) fn();
  return (performance.now() - t0) / frames;
}

export function run(): void {
  const nodes = build();
  // what a renderer reads from every node each frame
  let sink = 0;
  engine().addRenderer(() => {
    for (const n of nodes) sink += n.x + n.y + n.scaleX + n.opacity;
  });
  const app = engine();
  const engineMs = time(500, () => app.tick(FRAME_MS));

  // the plain loop: the same objects, the same kinds of change, no engine
  const targets = Array.from({ length: ACTIONS }, (_, i) => nodes[(i * 7) % nodes.length]!);
  let t = 0;
  const plainMs = time(500, () => {
    t += FRAME_MS / 1000;
    for (let i = 0; i < targets.length; i++) {
      const n = targets[i]!;
      const kind = i % 3;
      if (kind === 0) n.x = t % 2 < 1 ? 50 * (t % 1) : 50 - 50 * (t % 1);
      else if (kind === 1)
        n.opacity = t % 1 < 0.5 ? 255 - 155 * ((t % 0.5) / 0.5) : 100 + 155 * ((t % 0.5) / 0.5);
      else n.scale = t % 0.5 < 0.25 ? 1 + 0.5 * ((t % 0.25) / 0.25) : 1.5 - 0.5 * ((t % 0.25) / 0.25);
    }
    for (const n of nodes) sink += n.x + n.y + n.scaleX + n.opacity;
  });

  console.log(`engine frame (${NODES} nodes, ${ACTIONS} actions): ${engineMs.toFixed(3)} ms`);
  console.log(`plain loop over the same objects:        ${plainMs.toFixed(3)} ms`);
  console.log(`ratio engine / plain: ${(engineMs / plainMs).toFixed(2)}`);
  if (sink === 42) console.log("");
  restartApp();
}
