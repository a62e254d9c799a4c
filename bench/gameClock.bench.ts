// Game time against the clock at slow frame rates: the Tai Xiu countdown and a stream
// of fish waves stepped at 4, 15 and 60 frames a second for 30 s of real time. The
// "server" here is the bench's own clock: one session pushed with 60 s of betting left,
// and a wave of 20 fish on 10 s paths every 2 s. Prints the countdown's largest gap to
// the server's remaining time (goal ≤ 1 s) and the fish on the field at 29 s against the
// 60 fps run (goal 1.0 ± 0.05).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { instantiate } from "../src/engine/assets";
import { restartApp } from "../src/engine/core/App";
import { setPlatform } from "../src/engine/platform";
import { createNodePlatform } from "../src/engine/platform/node";
import { resetGameGlobal } from "../src/Script/Config/gameGlobal";
import { taiXiuGroupPrefab } from "../src/games/round/taixiu/layout";
import { TaiXiuGroup } from "../src/games/round/taixiu/TaiXiuGroup";
import { FGGlobal } from "../src/Script/FishGame/FGGlobal";
import { dropPhysicsSpace } from "../src/Script/FishGame/fishContacts";
import { fish, testField } from "../src/Script/FishGame/testing/fishField";

const RUN_S = 30;
const BETTING_S = 60;
const FPS = [4, 15, 60];

/** The largest gap (s) between the shown countdown and the server's remaining time. */
function countdownGap(fps: number): number {
  const app = restartApp();
  const dir = mkdtempSync(join(tmpdir(), "clock-bench-"));
  setPlatform(createNodePlatform({ dataDir: dir, timers: app.timers }));
  resetGameGlobal();
  const node = instantiate(taiXiuGroupPrefab);
  app.director.getScene()!.addChild(node);
  app.advance(32);
  const game = node.getComponent(TaiXiuGroup)!.game(false)!;
  game.currentSession([{ GameSessionID: 1, GameStatus: 1, RemainBetting: BETTING_S, RemainWaiting: 0 }]);
  let gap = 0;
  const frame = 1000 / fps;
  for (let t = frame; t <= RUN_S * 1000; t += frame) {
    app.tick(frame);
    gap = Math.max(gap, Math.abs(game._nRemainBetting - (BETTING_S - t / 1000)));
  }
  node.destroy();
  rmSync(dir, { recursive: true, force: true });
  return gap;
}

/** Fish on the field after 29 s of waves (between two waves' ends), stepped at the frame rate. */
function fishLeft(fps: number): number {
  const f = testField();
  const frame = 1000 / fps;
  let waves = 0;
  for (let k = 0; k * frame < (RUN_S - 1) * 1000; k++) {
    const t = k * frame;
    // the server's waves come on its own clock, whatever the client's frame rate
    while (waves * 2000 <= t) {
      for (let i = 0; i < 20; i++) {
        const y = 40 + ((i * 29) % 560);
        // a 10 s path: the field swims 0.8 of the duration given
        fish(`w${waves}.${i}`, 5, 5, { x: -100, y }, { x: 1580, y }, 12.5, FGGlobal.FISH_SWIM_GRAPH.LINE);
      }
      waves++;
    }
    f.app.tick(frame);
  }
  const n = FGGlobal.listFish.length;
  dropPhysicsSpace();
  return n;
}

export function run(): void {
  const log = console.log;
  const counts = new Map<number, number>();
  const gaps = new Map<number, number>();
  // the windows log their start; the lines are not the measure
  console.log = () => undefined;
  try {
    for (const fps of FPS) {
      gaps.set(fps, countdownGap(fps));
      counts.set(fps, fishLeft(fps));
    }
  } finally {
    console.log = log;
  }
  const base = counts.get(60)!;
  for (const fps of FPS) {
    console.log(
      `${String(fps).padStart(2)} fps for ${RUN_S} s: Tai Xiu countdown at most ${gaps.get(fps)!.toFixed(2)} s ` +
        `from the server's (goal ≤ 1 s); ${counts.get(fps)} fish on the field, ` +
        `${(counts.get(fps)! / base).toFixed(2)} of the 60 fps run (goal 1.0 ± 0.05)`,
    );
  }
}
