// Both 20-line machines fed the figures a hostile server may write in a winning result:
// the shown balance stays the devserver's (which took the stake and paid nothing), the
// app's balance takes no such figure, and no label shows one. Against the devserver.
import { describe, expect, it } from "vitest";
import type { Node } from "../../../../engine/core/Node";
import "../../../../startup/globalBundleRegistration";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import { formatNumber } from "../../../../Script/Utils/format";
import type { SlotSceneField } from "../sceneHandle";
import { HOSTILE_WIRE_AMOUNTS, hostileLabels } from "../../../../Script/Utils/testing/hostileWireAmounts";
import "../../doduzo/bundle";
import { DodUzo } from "../../doduzo/DodUzo";
import { buildDodUzoMain } from "../../doduzo/doduzoLayout";
import "../../razevav/bundle";
import { RazEvav } from "../../razevav/RazEvav";
import { buildRazEvavMain } from "../../razevav/razevavLayout";
import type { Line20Machine } from "./Line20Machine";
import { line20Harness, useLine20Hub } from "./testing/machineHarness";

/**
 * Runs one test body against both machines, spinning twice for each hostile figure. The first spin
 * puts the figure in the prize fields and the second in the balance field, with the devserver's
 * account as the reference for what the client should show. The spins share one account and one
 * open machine, so they must run in order and the balance keeps falling.
 */
const MACHINES: readonly (readonly [
  string,
  string,
  string,
  SlotSceneField,
  () => Node,
  new () => Line20Machine,
])[] = [
  ["RazEvav", "razevav", "razevav", "RazEvavGAME", buildRazEvavMain, RazEvav],
  ["DodUzo", "maple", "doduzo", "DodUzoGAME", buildDodUzoMain, DodUzo],
];

describe.each(MACHINES)("%s", (_name, group, bundle, field, build, type) => {
  const env = useLine20Hub(group, bundle, field);
  const t = line20Harness(
    () => env.h,
    group,
    build,
    type,
    () => env.script,
  );

  it("credits no hostile prize and takes no hostile balance; no label shows one", async () => {
    const account = env.h.server.control.demoAccount;
    const m = await t.open();
    const spin = async (what: string, override: Record<string, unknown>): Promise<void> => {
      const before = account.totalGold;
      // Queued before the tap so that this spin picks it up. With prize at 0 the stake alone moves
      // the account, which is why the total must end strictly lower.
      env.script.queue({
        slots: "4,7,2,5,1,3,6,2,7,4,5,1,6,3,2",
        prize: 0,
        prizes: "3,6,3",
        positions: "11,12,13,14,15",
        override,
      });
      // Counted before the tap, so the wait ends on this spin's message and not on an earlier one.
      const n = t.sent().length;
      m.tap("btnQuay");
      await env.h.until(() => t.sent().length > n, "sent: " + what);
      await t.idle(m);
      expect(account.totalGold).toBeLessThan(before);
      expect(hostileLabels(m.node)).toEqual([]);
    };
    for (const [name, v] of HOSTILE_WIRE_AMOUNTS) {
      await spin(name, { TotalPrizeValue: v, TotalPrizePayLine: v, Jackpot: v });
      // The figure's name sits in both arrays so that a failed comparison shows which one caused
      // it.
      expect([name, m.text("lblBalanceGame"), gameGlobal._TotalGold]).toEqual([
        name,
        formatNumber(account.totalGold),
        account.totalGold,
      ]);
      // an unreadable balance leaves the app's as it was
      const app = gameGlobal._TotalGold;
      // The server still takes a stake here, so the app's balance stays behind the account until
      // the next round's first spin, which leaves TotalBalance alone.
      await spin(name, { TotalBalance: v });
      expect([name, gameGlobal._TotalGold]).toEqual([name, app]);
    }
  }, 120_000);
});
