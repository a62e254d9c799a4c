// One emit of a name with many listeners, on the engine bus and on node events,
// beside a plain loop over an array of the same handlers. The cost per listener
// at 2,000 and at 20,000 shows whether emit stays linear (goal: the two within 1.5).
import { EventBus, Node, restartApp } from "../src/engine";

const SIZES = [2000, 20000];
const RUNS = 7;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

/** Median ns per listener of one emit. */
function perListener(n: number, emit: () => void): number {
  const rounds = Math.max(5, Math.round(400000 / n));
  for (let i = 0; i < rounds; i++) emit();
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) emit();
    runs.push(((performance.now() - t0) * 1e6) / rounds / n);
  }
  return median(runs);
}

export function run(): void {
  restartApp();
  let sink = 0;
  const handlers = (n: number): ((v: unknown) => void)[] =>
    Array.from({ length: n }, (_, i) => (v: unknown) => {
      sink += i + (v === undefined ? 0 : 1);
    });
  const cost: Record<string, number[]> = { bus: [], node: [], plain: [] };
  for (const n of SIZES) {
    const bus = new EventBus();
    for (const h of handlers(n)) bus.on("tick", h);
    cost.bus!.push(perListener(n, () => bus.emit("tick", 1)));

    const node = new Node("n");
    for (const h of handlers(n)) node.on("tick", h);
    cost.node!.push(perListener(n, () => node.emit("tick", 1)));

    const plain = handlers(n);
    cost.plain!.push(
      perListener(n, () => {
        for (const h of plain) h(1);
      }),
    );
  }
  for (const [what, [small, large]] of Object.entries(cost)) {
    console.log(
      `emit to one name, ${what}: ${small!.toFixed(1)} ns a listener at ${SIZES[0]}, ${large!.toFixed(1)} ns at ${SIZES[1]}, ratio ${(large! / small!).toFixed(2)}`,
    );
  }
  console.log(
    `bus / plain array at ${SIZES[1]}: ${(cost.bus![1]! / cost.plain![1]!).toFixed(2)}; node events / plain: ${(cost.node![1]! / cost.plain![1]!).toFixed(2)}`,
  );
  if (sink === 42) console.log("");
  restartApp();
}
