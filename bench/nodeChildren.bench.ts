// Clearing a long list of live children: `destroyAllChildren` and `removeAllChildren` on
// 10,000 and 100,000 children in the same run, interleaved, median of the rounds. Prints
// the ratio of the two. Goal: linear, so 10× the children costs at most 12× the time.
import { restartApp } from "../src/engine/core/App";
import { Node } from "../src/engine/core/Node";
import { median } from "./timing";

const ROUNDS = 5;

function clearTime(count: number, clear: (n: Node) => void): number {
  const scene = restartApp().director.getScene()!;
  const list = new Node("list");
  scene.addChild(list);
  for (let i = 0; i < count; i++) list.addChild(new Node("row"));
  const t0 = performance.now();
  clear(list);
  return performance.now() - t0;
}

export function run(): void {
  for (const [name, clear] of [
    ["destroyAllChildren", (n: Node) => n.destroyAllChildren()],
    ["removeAllChildren", (n: Node) => n.removeAllChildren()],
  ] as const) {
    const small: number[] = [];
    const big: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      small.push(clearTime(10_000, clear));
      big.push(clearTime(100_000, clear));
    }
    const a = median(small);
    const b = median(big);
    console.log(
      `${name}: 10,000 children ${a.toFixed(1)} ms, 100,000 ${b.toFixed(1)} ms: ` +
        `${(b / a).toFixed(1)}× for 10× the children (goal ≤ 12×)`,
    );
  }
}
