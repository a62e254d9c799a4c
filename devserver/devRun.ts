// The devserver as `npm start` and `npm run devserver` run it: round tables on real
// time with fellow bettors, and real play dealt from a seed (DEVSERVER_SEED replays a run).
import type { DevServerOptions } from "./server";

export function devRunOptions(
  env: Record<string, string | undefined> = process.env,
  print: (line: string) => void = console.log,
): DevServerOptions & { play: { seed: number } } {
  const given = env["DEVSERVER_SEED"];
  const seed = given && /^\d+$/.test(given) ? Number(given) % 2 ** 32 : Math.floor(Math.random() * 2 ** 32);
  return {
    rounds: { realTime: true, fellowBettors: true },
    play: { seed, console: print },
  };
}
