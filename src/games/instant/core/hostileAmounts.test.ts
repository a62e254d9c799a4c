// Every mini slot's credit path fed the figures a hostile server may write in a winning
// result: the shown balance stays the devserver's (which took the stake and paid
// nothing) and no label shows the figure. Against the devserver's hubs, virtual clock.
import { describe, expect, it } from "vitest";
import { instantScript, type ScriptedSpin } from "../../../../devserver/hubs/instantScript";
import { Button } from "../../../engine/ui/Button";
import "../../../startup/globalBundleRegistration";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { HOSTILE_WIRE_AMOUNTS, hostileLabels } from "../../../Script/Utils/testing/hostileWireAmounts";
import type { MiniGameBase } from "../../../startup/MiniGameBase";
import { AngryBird } from "../angrybird/AngryBird";
import { buildAngryBird } from "../angrybird/angryBirdPrefab";
import { KimCuongGame } from "../kimcuong/KimCuongGame";
import { buildKimCuong } from "../kimcuong/kimCuongPrefab";
import { LuckyWildGame } from "../luckywild/LuckyWildGame";
import { buildLuckyWild } from "../luckywild/luckyWildPrefab";
import { MiniPoker } from "../minipoker/MiniPoker";
import { buildMiniPoker } from "../minipoker/miniPokerPrefab";
import { freshScript, useInstantHooks } from "./testing/instantHooks";
import { hubCalls, openSlotWindow, type SlotWindow } from "./testing/slotWindow";

/**
 * What the one shared test needs to know of a game: the hub and method its spin calls, how its
 * window opens, what it wins and when it is at rest.
 */
interface Game {
  hub: string;
  method: string;
  open(h: HubHarness, gold: number): Promise<SlotWindow<MiniGameBase>>;
  /** A winning result as the hub would send it, before its money members are replaced. */
  spin: ScriptedSpin;
  /** The result's money members. */
  money: readonly string[];
  /**
   * True once the window has finished with a result. Each game shows this by its own flags, so
   * each row casts the game to its class.
   */
  settled(w: SlotWindow<MiniGameBase>): boolean;
}

const enabled = (w: SlotWindow<MiniGameBase>, name: string): boolean =>
  w.part(name).getComponent(Button)!.interactable;

/**
 * The name fills the title in describe.each. Each spin is shaped as a win for its own game, so
 * that the result goes through the code that credits prizes.
 */
const GAMES: readonly (readonly [string, Game])[] = [
  [
    "Angry Bird",
    {
      hub: "angrybird",
      method: "Spin",
      open: (h, gold) => openSlotWindow(h, buildAngryBird, AngryBird, gold),
      spin: { grid: [1, 6, 7, 8, 9, 1, 3, 4, 0, 6, 7, 8, 9, 0, 3], lines: "3,12," },
      money: ["PaylinePrizeValue", "JackpotPrizeCurr", "Balance"],
      settled: (w) => !(w.game as AngryBird)._isSpinning && !w.shown("imgLight"),
    },
  ],
  [
    "Kim Cuong",
    {
      hub: "kimcuong",
      method: "Spin",
      open: (h, gold) => openSlotWindow(h, buildKimCuong, KimCuongGame, gold),
      spin: { grid: [1, 2, 3, 4, 5, 6, 2, 3, 1], lines: "1,1,500;4,1,500" },
      money: ["TotalPrizeValue", "Balance"],
      // The spin button must also be usable again, since the next round of the loop taps it in the
      // same window.
      settled: (w) => !(w.game as KimCuongGame)._isSpinning && !w.shown("imgLight") && enabled(w, "btnSpin"),
    },
  ],
  [
    "Lucky Wild",
    {
      hub: "luckywild",
      method: "SpinLW",
      open: (h, gold) => openSlotWindow(h, buildLuckyWild, LuckyWildGame, gold),
      spin: { grid: [2, 2, 2, 5, 6, 7, 3, 4, 2], wildMultiplier: 2, wildData: "2,1,1" },
      money: ["PrizeValue", "Balance"],
      settled: (w) => !(w.game as LuckyWildGame)._isSpinning && (w.game as LuckyWildGame)._buttonActiveFlag,
    },
  ],
  [
    "Mini Poker",
    {
      hub: "minipoker",
      method: "Spin",
      open: (h, gold) => openSlotWindow(h, buildMiniPoker, MiniPoker, gold),
      spin: { grid: [8, 9, 10, 11, 12], hand: 1 },
      money: ["PrizeValue", "Balance"],
      settled: (w) => !(w.game as MiniPoker)._isRolling,
    },
  ],
];

/**
 * Filled by the started hook below, so it can be read inside hooks and tests but not while the
 * table of games is being built.
 */
let h: HubHarness;
useInstantHooks({
  client: ["_signalRAngryBird", "_signalRKimCuongMini", "_signalRLuckyWild", "_signalRVideoPoker"],
  started: (harness) => (h = harness),
  after: () => {
    // Releases what is held on all four hubs, whichever game the test played.
    for (const [, g] of GAMES) instantScript(h.hub(g.hub)).releaseHeld();
  },
});

/** Steps the clock until `cond` holds, the hub sending a keep-alive every 5 s (it has none on this clock). */
async function alive(hub: string, cond: () => boolean, what: string): Promise<void> {
  // At most 24 rounds of 5 s on the virtual clock, each opened by a keep-alive frame.
  for (let t = 0; t < 120_000; t += 5000) {
    h.hub(hub).sendFrame("{}");
    await h.letIn();
    if (cond()) return;
    // A wait that fails is turned into null, which leads to the next round and its keep-alive
    // instead of ending the test.
    if ((await h.until(cond, what, 5000, 50).catch(() => null)) !== null) return;
  }
  throw new Error("never " + what);
}

describe.each(GAMES)("%s", (_name, game) => {
  it("credits no hostile prize, keeps the server's balance and shows no such figure", async () => {
    const account = h.server.control.demoAccount;
    const script = freshScript(instantScript(h.hub(game.hub)));
    const w = await game.open(h, account.totalGold);
    // One window and one account serve the whole list, so each figure meets the state left by the
    // one before and the balance goes down from round to round.
    for (const [name, v] of HOSTILE_WIRE_AMOUNTS) {
      // Counted before the tap, so that only this round's call can satisfy the wait for sent + 1.
      const sent = hubCalls(h, game.hub, game.method).length;
      const before = account.totalGold;
      // Puts the same hostile figure in every money member: for Kim Cuong both TotalPrizeValue and
      // Balance become v.
      const override = Object.fromEntries(game.money.map((k) => [k, v]));
      // Queued before the tap so that this spin meets it. The prize of 0 keeps the devserver from
      // paying, which leaves the stake as the only change to the account.
      script.queue({ ...game.spin, prize: 0, override });
      w.tap("btnSpin");
      await alive(
        game.hub,
        () => hubCalls(h, game.hub, game.method).length === sent + 1,
        "the spin sent: " + name,
      );
      // Both halves are needed: the window may still look settled just after the tap, and the
      // lower balance proves that the stake was taken.
      await alive(game.hub, () => account.totalGold < before && game.settled(w), "the spin over: " + name);
      // The name is compared along with the balance so that a failure tells which figure caused
      // it.
      expect([name, gameGlobal._TotalGold]).toEqual([name, account.totalGold]);
      expect(hostileLabels(w.node)).toEqual([]);
    }
  }, 120_000);
});
