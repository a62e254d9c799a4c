// Game time follows the clock: at 4 frames a second every countdown a server times
// keeps up with it, and so does a fish on its path.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../engine/assets";
import type { Prefab } from "../../../engine/assets";
import { freshScene } from "../../../engine/ui/testScene";
import type { App } from "../../../engine/core/App";
import { setPlatform } from "../../../engine/platform";
import { createNodePlatform } from "../../../engine/platform/node";
import { resetGameGlobal } from "../../../Script/Config/gameGlobal";
import { FGGlobal } from "../../../Script/FishGame/FGGlobal";
import { dropPhysicsSpace } from "../../../Script/FishGame/fishContacts";
import { fish, testField } from "../../../Script/FishGame/testing/fishField";
import { taiXiuGroupPrefab } from "../taixiu/layout";
import { TaiXiuGroup } from "../taixiu/TaiXiuGroup";
import { xocXocPrefab } from "../xocdia/layout";
import { bauCuaPrefab } from "../baucua/layout";
import { baLaPrefab } from "../bala/layout";
import { rongHoPrefab } from "../rongho/layout";
import { textOf } from "../testing/roundHarness";
import { RoundGame } from "./RoundGame";
import type { Node } from "../../../engine/core/Node";

/**
 * Set only by the countdown test; the fish test leaves it empty, and the hook below then has
 * nothing to delete.
 */
let dir = "";
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

const SESSION = { GameSessionID: 7, GameStatus: 1, RemainBetting: 30, RemainWaiting: 0 };

/**
 * Needs a scene already in place, and attaches the window before moving the clock so that it is
 * running when a session is handed to it.
 */
function open(prefab: Prefab, app: App): Node {
  const node = instantiate(prefab);
  app.director.getScene()!.addChild(node);
  app.advance(32);
  return node;
}

/**
 * Looking up the base class lets one finder serve the four games whose machine sits on the
 * window's root; Tai Xiu's is reached through its group.
 */
const own = (n: Node): RoundGame => n.getComponent(RoundGame)!;
/** Each game, how to find its machine, and the label that shows its countdown. */
const games: [string, Prefab, (n: Node) => RoundGame, string, string][] = [
  ["Tai Xiu", taiXiuGroupPrefab, (n) => n.getComponent(TaiXiuGroup)!.game(false)!, "lblBettingMini", "28"],
  ["Xoc Dia", xocXocPrefab, own, "lblTimer", "00:28"],
  ["Rong Ho", rongHoPrefab, own, "lblTimer", "00:28"],
  ["Bau Cua", bauCuaPrefab, own, "lblTime", "00:28"],
  ["Ba La", baLaPrefab, own, "lblTime", "00:28"],
];

describe("game time at 4 frames a second", () => {
  it.each(games)("10 frames of 250 ms take 2.5 s off the %s countdown", (_, prefab, gameOf, label, text) => {
    // The globals outlive a test, so they are reset before each game is built.
    resetGameGlobal();
    const { app } = freshScene();
    dir = mkdtempSync(join(tmpdir(), "clock-"));
    // The platform gets the app's own timers, so they follow the ticks below and not real time.
    setPlatform(createNodePlatform({ dataDir: dir, timers: app.timers }));
    const game = gameOf(open(prefab, app));
    game.currentSession([SESSION]);
    // Ten ticks of 250 ms make 2.5 s: two whole seconds leave the 30 and the unfinished third does
    // not count, hence 28.
    for (let i = 0; i < 10; i++) app.tick(250);
    expect(game._nRemainBetting).toBe(28);
    expect(textOf(game.node, label)).toBe(text);
  });

  it("a fish on a 10 s path reaches its end at 10 s", () => {
    const f = testField();
    // the path runs for 0.8 of the duration given
    const swimmer = fish(
      "1.680",
      5,
      5,
      { x: 0, y: 300 },
      { x: 1400, y: 300 },
      12.5,
      FGGlobal.FISH_SWIM_GRAPH.LINE,
    );
    // The duration 12.5 times 0.8 gives a 10 s path. 39 ticks are 9.75 s, or 0.975 of the way, and
    // 0.975 of 1400 is 1365.
    for (let i = 0; i < 39; i++) f.app.tick(250);
    expect(swimmer.isDie()).toBe(false);
    expect(swimmer.node.x).toBeCloseTo(1365, 6);
    // The fortieth tick completes the 10 s, so the fish must stand exactly on the end point and be
    // finished in that same tick.
    f.app.tick(250);
    expect(swimmer.node.x).toBe(1400);
    expect(swimmer.isDie()).toBe(true);
    dropPhysicsSpace();
  });
});
