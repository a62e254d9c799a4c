// `npm test`: the typecheck, lint, unit and browser phases in turn, stopping at the first that
// fails, then how long each took. `npm test -- unit e2e` runs only the phases named.
import { spawn } from "node:child_process";

const PHASES = ["typecheck", "lint", "unit", "e2e"] as const;
type Phase = (typeof PHASES)[number];

/**
 * A type guard, so that the names passing it count as `Phase` values; the tuple is widened to
 * strings because its own `includes` accepts nothing but the four literals.
 */
function isPhase(name: string): name is Phase {
  return (PHASES as readonly string[]).includes(name);
}

const asked = process.argv.slice(2);
const unknown = asked.filter((a) => !isPhase(a));
// Bad names end the script with code 2 before any phase starts, while a failed phase gives 1.
if (unknown.length > 0) {
  console.error(`unknown phase ${unknown.join(", ")}: the phases are ${PHASES.join(", ")}`);
  process.exit(2);
}
/**
 * Filtering `PHASES` keeps the fixed order and drops repeats: `e2e unit unit` runs unit, then e2e.
 */
const phases = asked.length > 0 ? PHASES.filter((p) => asked.includes(p)) : [...PHASES];

function run(phase: Phase): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", phase], { stdio: "inherit" });
    child.on("error", () => resolve(1));
    // A child ended by a signal has a null code and counts as 1. After an `error` this resolve
    // does nothing, since a promise settles once.
    child.on("close", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const seconds = (ms: number) => (ms / 1000).toFixed(1).padStart(7) + " s";
const times: [string, number, string][] = [];
const started = Date.now();
let failed: Phase | null = null;
for (const phase of phases) {
  console.log(`\n== ${phase} ==`);
  const t0 = Date.now();
  const code = await run(phase);
  times.push([phase, Date.now() - t0, code === 0 ? "ok" : `failed (${code})`]);
  if (code !== 0) {
    failed = phase;
    break;
  }
}
times.push(["total", Date.now() - started, failed ? `failed in ${failed}` : "ok"]);

console.log("\nphase        time       result");
for (const [name, ms, result] of times) console.log(`${name.padEnd(10)}${seconds(ms)}   ${result}`);
process.exit(failed ? 1 : 0);
