// Every round game's bet against its devserver table: one "setBet" whatever the taps
// while its answer is held, and a connection lost with the bet in flight lets no bet
// out until the balance was read again. Touches go through hit-testing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Prefab } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { BaLaGame } from "../bala/BaLaGame";
import { baLaPrefab } from "../bala/layout";
import { BauCua } from "../baucua/BauCua";
import { bauCuaPrefab } from "../baucua/layout";
import { rongHoPrefab } from "../rongho/layout";
import { RongHoGame } from "../rongho/RongHoGame";
import { taiXiuGroupPrefab } from "../taixiu/layout";
import { TaiXiuGroup } from "../taixiu/TaiXiuGroup";
import { RoundHarness } from "../testing/roundHarness";
import { xocXocPrefab } from "../xocdia/layout";
import { XocXocGame } from "../xocdia/XocXocGame";
import type { RoundGame } from "./RoundGame";

interface Table {
  name: string;
  group: string;
  prefab: Prefab;
  /** The game's component on the window, or the game played where the window holds more than one. */
  game: (w: Node) => RoundGame;
  /** Choosing a stake, and its confirm. */
  stake: string[];
  confirm: string;
  alsoStepped?: string[];
}

const taiXiu = (w: Node): RoundGame => (w.getComponent(TaiXiuGroup) as TaiXiuGroup).game(false)!;

const TABLES: Table[] = [
  {
    name: "Tai Xiu",
    group: "taixiu",
    prefab: taiXiuGroupPrefab,
    game: taiXiu,
    alsoStepped: ["taixiumd5"],
    stake: ["imgTai", "100000"],
    confirm: "btnDat",
  },
  {
    name: "Rong Ho",
    group: "rongho",
    prefab: rongHoPrefab,
    game: (w) => w.getComponent(RongHoGame) as RoundGame,
    stake: ["imgTai", "100000"],
    confirm: "btnDat",
  },
  {
    name: "Xoc Dia",
    group: "xocxoc",
    prefab: xocXocPrefab,
    game: (w) => w.getComponent(XocXocGame) as RoundGame,
    stake: ["imgTai", "100000"],
    confirm: "btnDat",
  },
  {
    name: "Bau Cua",
    group: "baucua",
    prefab: bauCuaPrefab,
    game: (w) => w.getComponent(BauCua) as RoundGame,
    stake: ["btnChip_10000", "select1"],
    confirm: "btnXacnhan",
  },
  {
    name: "Ba La",
    group: "bala",
    prefab: baLaPrefab,
    game: (w) => w.getComponent(BaLaGame) as RoundGame,
    stake: ["btnChip_10000", "imgDo"],
    confirm: "btnXacnhan",
  },
];

describe.each(TABLES)("$name", (t) => {
  let r: RoundHarness;
  beforeAll(async () => {
    r = await RoundHarness.start(t.group);
    r.alsoStepped = t.alsoStepped ?? [];
  });
  afterAll(() => r.close());

  /** The window open at betting; the node of the game played. */
  async function open(): Promise<Node> {
    r.install();
    const w = await r.open(t.prefab);
    r.table.setLengths({ betting: 40, result: 10, pause: 3 });
    const game = t.game(w);
    await r.waitFor(() => game._llGameSessionID === r.table.sessionId && game._nGameStatus === 1, "betting");
    return game.node;
  }
  const tapAll = (w: Node, names: string[]) => {
    for (const n of names) if (w.findDescendant(n)) r.tap(w, n);
  };

  it("sends one bet for any number of taps while its answer is held", async () => {
    const w = await open();
    r.hub.heldMethods.add("setBet");
    tapAll(w, [...t.stake, t.confirm]);
    await r.waitFor(() => r.hub.heldCallCount === 1, "held");
    for (let i = 0; i < 4; i++) tapAll(w, [...t.stake, t.confirm, t.confirm]);
    await r.play(2000);
    expect(r.sent("setBet")).toHaveLength(1);
  });

  it("a drop with the bet in flight: no bet goes out until the balance was read again", async () => {
    const w = await open();
    r.hub.heldMethods.add("setBet");
    tapAll(w, [...t.stake, t.confirm]);
    await r.waitFor(() => r.hub.heldCallCount === 1, "held");
    const before = r.account.totalGold;
    const reads = () => r.h.server.control.requests.filter((q) => q.path.includes("GetAccountInfo")).length;
    const readsBefore = reads();
    r.hub.drop();
    r.hub.initOnReconnect = true;
    // the server takes the stake while the socket is gone: its answer never arrives
    r.hub.heldMethods.clear();
    r.hub.releaseCalls();
    await r.waitFor(() => r.account.totalGold !== before, "taken");
    for (let ms = 0; r.sent("setBet").length < 2; ms += 200) {
      if (ms > 20000) throw new Error("no bet after the reconnect");
      tapAll(w, [...t.stake, t.confirm]);
      await r.play(200);
    }
    expect(reads()).toBeGreaterThan(readsBefore);
    await r.play(1000);
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
  });
});
