// Every 25-line machine fed the figures a hostile server may write in a winning result:
// the shown balance stays the devserver's (which took the stake and paid nothing), the
// app's balance takes no such figure, and no label shows one. A line count outside the
// machine is not taken either. Against the devserver's hubs, on the virtual clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../engine/core/Node";
import "../../../../startup/globalBundleRegistration";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import { formatNumber } from "../../../../Script/Utils/format";
import { HubHarness } from "../../../../Script/Utils/testing/hubHarness";
import { HOSTILE_WIRE_AMOUNTS, hostileLabels } from "../../../../Script/Utils/testing/hostileWireAmounts";
import "../../king/bundle";
import { King } from "../../king/King";
import { buildKingLobby } from "../../king/kingLayout";
import "../../kungfu/bundle";
import { KungFu } from "../../kungfu/KungFu";
import { buildKungfuLobby } from "../../kungfu/kungfuLayout";
import "../../magic/bundle";
import { Magic } from "../../magic/Magic";
import { buildMagicLobby } from "../../magic/magicLayout";
import type { SlotSceneField } from "../sceneHandle";
import { rigSlot } from "../testing/machineRig";
import { line25Script, type ScriptedResult } from "../../../../../devserver/hubs/line25";
import type { Line25Machine } from "./Line25Machine";
import { idle, openMachine, unrigMachine, type MachineRig } from "./testing/machineHarness";

/**
 * Each row gives the test title, the hub group, the scene field, the lobby builder and the
 * component class. describe.each runs the whole suite once per row, so a further machine needs
 * only its row here and its imports.
 */
const MACHINES: readonly (readonly [string, string, SlotSceneField, () => Node, new () => Line25Machine])[] =
  [
    ["King", "king", "KingGAME", buildKingLobby, King],
    ["KungFu", "kungfu", "KungfuGAME", buildKungfuLobby, KungFu],
    ["Magic", "magic", "MagicGAME", buildMagicLobby, Magic],
  ];

/**
 * Fifteen symbol ids, five reels by three rows. Scripting the same grid for each spin leaves the
 * patched figures as the part that varies.
 */
const GRID = [4, 7, 2, 9, 5, 10, 3, 8, 6, 11, 5, 9, 7, 4, 8];

/**
 * The harness is shared by the whole run, while the rig is replaced before each test and undone
 * after it, so scripted results don't carry over.
 */
let h: HubHarness;
let rig: MachineRig;
beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
afterEach(() => unrigMachine(h, rig));

describe.each(MACHINES)("%s", (_name, group, field, build, type) => {
  beforeEach(() => {
    rig = rigSlot(h, { group, field, script: line25Script });
  });

  it("credits no hostile prize and takes no hostile balance; no label shows one", async () => {
    const account = h.server.control.demoAccount;
    const m = await openMachine(h, group, build, type);
    const spin = async (what: string, patch: ScriptedResult["patch"]): Promise<void> => {
      // Read before the tap, because the devserver takes the stake from this same account object
      // during the spin.
      const before = account.totalGold;
      rig.script.results.push({
        slots: GRID,
        prize: 0,
        lines: [{ LineID: 3, Items: [11, 12, 13, 14, 15] }],
        patch,
      });
      // Waiting for one more "Spin" than before the tap matters: the controls are still enabled
      // from the last round, so idle alone could return before this spin has begun.
      const n = m.spins().length;
      m.tap("pnlSpin");
      await h.until(() => m.spins().length > n, "sent: " + what);
      await idle(h, m);
      // The scripted prize is 0, so the stake must show as a strict drop. An equal or higher total
      // would mean something had been paid.
      expect(account.totalGold).toBeLessThan(before);
      expect(hostileLabels(m.node)).toEqual([]);
    };
    // Each figure gets two spins: one with it as prize and jackpot while the account record stays
    // good, one with it as the balance itself.
    for (const [name, v] of HOSTILE_WIRE_AMOUNTS) {
      await spin(name, {
        SpinData: { PayLinePrizeValue: v },
        SlotInfo: { Jackpot: v, TotalFreeSpinPrizeValue: v },
      });
      // The figure's name sits in both arrays only so that a failed comparison says which figure
      // caused it.
      expect([name, m.text("lblBalanceGame"), gameGlobal._TotalGold]).toEqual([
        name,
        formatNumber(account.totalGold),
        account.totalGold,
      ]);
      // an unreadable balance leaves the app's as it was
      const app = gameGlobal._TotalGold;
      await spin(name, { Account: { TotalGold: v } });
      expect([name, gameGlobal._TotalGold]).toEqual([name, app]);
    }
  }, 120_000);

  // 40 and 26 lie above the 25 lines, 0 and -3 below the first, 2.5 is not whole and "x" is not a
  // number.
  it.each([40, 0, -3, 26, 2.5, "x"])("a result's line count %j is not taken", async (lines) => {
    const m = await openMachine(h, group, build, type);
    rig.script.results.push({ slots: GRID, prize: 0, patch: { SpinData: { TotalLine: lines } } });
    m.tap("pnlSpin");
    await idle(h, m);
    // The arguments of the spin sent before the bad line count arrived, kept to compare with the
    // next one.
    const first = m.spins().at(-1)!;
    const sent = m.spins().length;
    expect(m.text("lblSoDong")).toBe("25");
    rig.script.results.push({ slots: GRID, prize: 0 });
    m.tap("pnlSpin");
    // Until a second invocation is recorded, at(-1) is still the first spin, and the comparison
    // below would pass without proving anything.
    await h.until(() => m.spins().length > sent, "the next spin");
    expect(m.spins().at(-1)).toEqual(first);
    await idle(h, m);
  });
});
