// Every round game's credit path fed the figures a hostile server may write in a
// player's result: none reaches a balance or shows as a prize, while a sane result
// through the same path still does. Against the devserver's hub, on the virtual clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Prefab } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { HOSTILE_WIRE_AMOUNTS, hostileLabels } from "../../../Script/Utils/testing/hostileWireAmounts";
import { BaLaGame, baLaDoor } from "../bala/BaLaGame";
import { baLaPrefab } from "../bala/layout";
import { BauCua, bauCuaDoor } from "../baucua/BauCua";
import { bauCuaPrefab } from "../baucua/layout";
import { rongHoPrefab } from "../rongho/layout";
import { RongHoGame } from "../rongho/RongHoGame";
import { taiXiuGroupPrefab } from "../taixiu/layout";
import { TaiXiuGroup } from "../taixiu/TaiXiuGroup";
import { xocXocPrefab } from "../xocdia/layout";
import { XocXocGame } from "../xocdia/XocXocGame";
import { RoundHarness, textOf } from "../testing/roundHarness";
import type { RoundGame } from "./RoundGame";

/**
 * What differs between the two-door and six-door games, so that one test body can run for both.
 */
interface Family {
  /** Result rows carry a refund that is paid with the prize. */
  refunds: boolean;
  /** The room totals with every count and total at `v`: its label then shows `seen` of it. */
  marker(v: unknown): { method: string; args: unknown[] };
  label(): string;
  seen(n: number): string;
}

const TWO_DOOR: Family = {
  refunds: true,
  // The row sits in a list of its own and its BetType must equal the game's current one, or
  // currentRoomsInfo skips it and the label never changes. With v at 7 the label reads "(7)".
  marker: (v) => ({
    method: "currentRoomsInfo",
    args: [[{ BetType: 1, TotalAccount1: v, TotalAccount2: v, TotalBetValue1: v, TotalBetValue2: v }]],
  }),
  label: () => "lblPeopleTai",
  seen: (n) => "(" + n + ")",
};

/**
 * The door lookup is passed in because each game names its own labels; door 1 stands for all six,
 * since they get the same value.
 */
const sixDoor = (door: (gate: number) => { total: string }, refunds: boolean): Family => ({
  refunds,
  // Here the totals are one flat object, TotalBetValue1 to TotalBetValue6, with no bet type to
  // match.
  marker: (v) => ({
    method: "currentRoomsInfo",
    args: [Object.fromEntries([1, 2, 3, 4, 5, 6].map((g) => ["TotalBetValue" + g, v]))],
  }),
  label: () => door(1).total,
  seen: (n) => String(n),
});

const GAMES: readonly (readonly [string, string, Prefab, (w: Node) => RoundGame, Family])[] = [
  ["Rong Ho", "rongho", rongHoPrefab, (w) => w.getComponent(RongHoGame) as RongHoGame, TWO_DOOR],
  [
    "Tai Xiu",
    "taixiu",
    taiXiuGroupPrefab,
    (w) => (w.getComponent(TaiXiuGroup) as TaiXiuGroup).game(false)!,
    TWO_DOOR,
  ],
  ["Xoc Dia", "xocxoc", xocXocPrefab, (w) => w.getComponent(XocXocGame) as XocXocGame, TWO_DOOR],
  ["Bau Cua", "baucua", bauCuaPrefab, (w) => w.getComponent(BauCua) as BauCua, sixDoor(bauCuaDoor, false)],
  ["Ba La", "bala", baLaPrefab, (w) => w.getComponent(BaLaGame) as BaLaGame, sixDoor(baLaDoor, true)],
];

describe.each(GAMES)("%s", (_name, group, prefab, gameOf, family) => {
  let r: RoundHarness;
  // One harness serves both tests of a game, while install runs again before each of them.
  beforeAll(async () => {
    r = await RoundHarness.start(group);
  });
  afterAll(() => r.close());
  beforeEach(() => r.install());

  it("credits no hostile prize or refund and shows none; a sane one still goes through", async () => {
    const w = await r.open(prefab);
    const game = gameOf(w);
    // A long betting phase keeps the table's own results out of the way while the rows below are
    // pushed.
    r.table.setLengths({ betting: 600, result: 10, pause: 3 });
    // The rows copy the game's session id, so it must first agree with the table's.
    await r.waitFor(() => game._llGameSessionID === r.table.sessionId, "the session");
    const changes: unknown[] = [];
    // Counting the events also catches a balance that was changed and then put back.
    r.h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => changes.push(p));
    const before = r.account.totalGold;
    // A one-entry list, the shape from which the two-door games take the first element as the
    // account's result.
    const row = (PrizeValue: unknown, RefundValue: unknown = 0) => [
      {
        AccountID: r.account.accountId,
        GameSessionID: game._llGameSessionID,
        BetValue: 10_000,
        RefundValue,
        PrizeValue,
        BetType: 1,
      },
    ];
    // Grows with each push, so the label's expected text is always new and a wait cannot be met by
    // the previous marker.
    let n = 0;
    const push = async (result: unknown[]): Promise<void> => {
      n += 1;
      // The marker travels behind the result in the same push: once the label shows n, the result
      // before it has been handled.
      r.hub.push([{ method: "resultOfAccount", args: [result] }, family.marker(n)]);
      await r.waitFor(() => textOf(w, family.label()) === family.seen(n), "the result read");
    };
    for (const [name, v] of HOSTILE_WIRE_AMOUNTS) {
      await push(row(v));
      // A good prize of 5000 beside a bad refund must credit nothing at all, not just the readable
      // half.
      if (family.refunds) await push(row(5000, v));
      // The name is compared too, so that a failure tells which figure got through.
      expect([name, gameGlobal._TotalGold, changes.length]).toEqual([name, before, 0]);
    }
    await r.play(7000);
    expect(w.findDescendant("prizeValue")).toBeNull();
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);

    // The same path with good figures must add exactly 5000, which shows that the unchanged
    // balance above did not come from rows being ignored altogether.
    await push(row(5000, 0));
    expect(gameGlobal._TotalGold).toBe(before + 5000);
    expect(w.findDescendant("prizeValue")).not.toBeNull();
  }, 120_000);

  it("shows 0 for a count, total or time it cannot read", async () => {
    const w = await r.open(prefab);
    const game = gameOf(w);
    await r.waitFor(() => game._llGameSessionID === r.table.sessionId, "the session");
    const sid = game._llGameSessionID;
    for (const [name, v] of HOSTILE_WIRE_AMOUNTS) {
      // Puts a known 7 on the label first, so that the 0 awaited below can only come from the bad
      // totals and not from an earlier pass.
      r.hub.push(family.marker(7));
      await r.waitFor(() => textOf(w, family.label()) === family.seen(7), "the totals read");
      // The session goes ahead of the marker, so its bad times have been read by the time the
      // label turns to 0.
      r.hub.push([
        {
          method: "currentSession",
          args: [{ GameSessionID: sid, GameStatus: 1, RemainBetting: v, RemainWaiting: v }],
        },
        family.marker(v),
      ]);
      await r.waitFor(() => textOf(w, family.label()) === family.seen(0), "the hostile totals read: " + name);
      // Lets a second pass so that the countdown also runs on from what it read before the labels
      // are searched.
      await r.play(1000);
      expect([name, hostileLabels(w)]).toEqual([name, []]);
    }
  });
});
