// The Lucky Wild window against the devserver's hub and jackpot feed, over real
// sockets on the virtual clock. Touches go through the engine's hit-testing.
import { describe, expect, it } from "vitest";
import {
  instantScript,
  type InstantScript,
  type ScriptedSpin,
} from "../../../../devserver/hubs/instantScript";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import "../../../startup/globalBundleRegistration";
import { GameApi } from "../../../Script/Config/GameApi";
import { GLOBAL_CONSTANTS, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { SocketStatus as S } from "../../../Script/Utils/hubWire";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { hubCalls, openSlotWindow, type SlotWindow } from "../core/testing/slotWindow";
import { LuckyWildGame } from "./LuckyWildGame";
import { buildLuckyWild } from "./luckyWildPrefab";
import { freshScript, useInstantHooks } from "../core/testing/instantHooks";

/**
 * Set once the harness has started; the helpers below read it when called, so they must not run
 * before that.
 */
let h: HubHarness;
let script: InstantScript;
const EVENT = MINIGAME.ON_LUCKYWILD_SOCKET;
/**
 * Holds no 1, the wild's id in these tests, so no multiplier face can land on it.
 */
const LOSS = [2, 3, 4, 5, 6, 7, 3, 4, 2];
type W = SlotWindow<LuckyWildGame>;

useInstantHooks({
  client: "_signalRLuckyWild",
  started: (harness) => (h = harness),
  each: () => {
    // Jackpots by room number; the 500,000 of room 1 is what the poll test expects to read.
    script = freshScript(instantScript(h.hub("luckywild")), { 1: 500_000, 2: 5_000_000, 3: 50_000_000 });
  },
  // Lets go of a withheld result, so that none is left over when a test ends early.
  after: () => script.releaseHeld(),
});

const account = () => h.server.control.demoAccount;
/**
 * Number of `SpinLW` calls logged before the current window opened. `spins` cuts them off, so a
 * test counts its own requests.
 */
let spinBase = 0;
const spins = () => hubCalls(h, "luckywild", "SpinLW").slice(spinBase);
async function open(): Promise<W> {
  spinBase = hubCalls(h, "luckywild", "SpinLW").length;
  // The window starts from the account's own gold, which lets the tests compare the two balances
  // directly at the end.
  return openSlotWindow(h, buildLuckyWild, LuckyWildGame, account().totalGold);
}
/**
 * `extra` is spread last, so it can replace the losing grid as well as add fields.
 */
const spin = (prize: number, extra: Partial<ScriptedSpin> = {}): ScriptedSpin => ({
  grid: LOSS,
  prize,
  ...extra,
});
/**
 * Waits for both signs, as the reels may be done while the buttons are still locked. Under auto
 * this is met only once the run has stopped.
 */
const settled = (w: W) => h.until(() => !w.game._isSpinning && w.game._buttonActiveFlag, "spin over", 60000);
/**
 * Null when the reel carries no "multiplier" child, which is how the tests read that no face was
 * laid.
 */
const faceOn = (w: W, reel: number): string | null =>
  w
    .part("panelCard_" + reel)
    .getChildByName("multiplier")
    ?.getComponent(Sprite)?.spriteFrame?.name ?? null;

/** Taps the auto button and the count button of `count`. */
function auto(w: W, button: number): void {
  // The first tap opens the choice of counts, the second picks one; button 1 stands for 10.
  w.tap("btnAuto");
  w.tap("btnAuto" + button);
}

describe("counted auto", () => {
  it("a count of 10 gives 11 spins, the label reading 10 in the first and 0 in the last", async () => {
    const w = await open();
    // One more than the eleven expected, so a surplus spin would find a result and show up in the
    // count.
    for (let i = 0; i < 12; i++) script.queue(spin(0));
    const labels: string[] = [];
    // Wrapped on the instance to read the label right after each call. The eleven labels also
    // prove that `Spins` ran eleven times.
    const spinsOf = w.game.Spins.bind(w.game);
    w.game.Spins = () => {
      spinsOf();
      labels.push(w.text("lblAuto"));
    };
    auto(w, 1);
    expect([w.text("lblSpin"), w.shown("pnlAuto")]).toEqual(["DỪNG", false]);
    await h.until(() => !w.game._isAutoSpin, "the count ran out", 120000);
    await settled(w);
    // Ten more seconds in which a twelfth request could appear.
    await h.run(10000);
    expect(spins()).toHaveLength(11);
    expect(labels).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    expect(w.text("lblSpin")).toBe("QUAY");
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it("the spin button stops auto and the running spin completes; a jackpot stops it keeping the count", async () => {
    const w = await open();
    // Withheld, so that the stop falls between the request and its result.
    script.queue({ ...spin(3000), withhold: true });
    auto(w, 2);
    await h.waitFor(() => script.heldCount === 1, "first spin");
    w.tap("btnSpin");
    // Stopping by hand sets the count to 0 at once, before the spin in flight has been answered.
    expect([w.game._isAutoSpin, w.game._autoSpinCount, w.text("lblAuto"), w.text("lblSpin")]).toEqual([
      false,
      0,
      "0",
      "QUAY",
    ]);
    script.releaseHeld();
    await h.until(() => w.game._nTotalPrizeValue === 3000, "its result");
    await settled(w);
    expect(w.text("lblTotalWin")).toBe("3.000");
    await h.run(5000);
    expect(spins()).toHaveLength(1);

    // A loss and then the jackpot: the label reads 10 in the first spin and 9 in the second, and 9
    // is what stays.
    script.queue(spin(0), spin(400_000, { jackpot: true }));
    auto(w, 1);
    await h.until(() => w.shown("pnlJackpot"), "jackpot", 30000);
    const from = h.now();
    expect(w.game._isAutoSpin).toBe(false);
    await settled(w);
    // Measured from the panel's appearance to the unlocked buttons: the jackpot holds the spin for
    // 2 s.
    expect((h.now() - from) / 1000).toBeCloseTo(2, 1);
    expect([w.text("lblAuto"), w.text("lblSpin")]).toEqual(["9", "QUAY"]);
    // credited like any prize; the panel stays until the next reels
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
    expect(w.shown("pnlJackpot")).toBe(true);
    await h.run(5000);
    // One spin of the stopped run and two of the second; the jackpot let no further one go.
    expect(spins()).toHaveLength(3);
  });
});

describe("multipliers", () => {
  // middle row: positions 3, 4 and 5
  const WILD_MIDDLE_1_2 = [2, 3, 4, 5, 1, 1, 6, 7, 2];
  it.each([
    [1, 1.2],
    [3, 0.4],
  ])(
    "at speed %i face i lands 1.5 × i × TIME_SPIN after the reels, the win after (n + 1) × 1.5",
    async (speed, ts) => {
      const w = await open();
      // The window opens at X1, so speed 3 takes two taps.
      for (let s = 1; s < speed; s++) w.tap("btnSpinX");
      expect(w.text("lblSpeed")).toBe("X" + speed);
      // Two wilds in the middle row and two faces, so n is 2 in the timings below.
      script.queue(spin(20_000, { grid: WILD_MIDDLE_1_2, wildMultiplier: 3, wildData: "3,1" }));
      w.tap("btnSpin");
      const reel = w.part("panelCard_2");
      await h.until(() => w.game._listSlotsData.length === 9, "result", 5000, 1);
      // `panelCard_2` is the last of the three card reels, so its standing still is the zero point
      // for the times.
      await h.until(() => reel.getNumberOfRunningActions() === 0, "reels stopped", 5000, 1);
      const t0 = h.now();
      const at: number[] = [];
      await h.until(() => faceOn(w, 1) !== null, "first face", 10000, 1);
      at.push(h.now() - t0);
      await h.until(() => faceOn(w, 2) !== null, "second face", 10000, 1);
      at.push(h.now() - t0);
      await h.until(() => w.shown("pnlBigWin"), "win", 10000, 1);
      at.push(h.now() - t0);
      // For a `TIME_SPIN` of 1.2 that is 1.2, 3.0 and 5.4 s; for 0.4 it is 0.4, 1.0 and 1.8 s. The
      // comparison to one decimal allows 0.05 s either way.
      const want = [ts, 1.5 * ts + ts, 3 * 1.5 * ts];
      at.forEach((ms, i) => expect(ms / 1000).toBeCloseTo(want[i]!, 1));
      await settled(w);
    },
  );

  it.each([
    [
      "3,1 on the middle wilds of reels 1 and 2",
      WILD_MIDDLE_1_2,
      3,
      "3,1",
      [null, "mini-mult-3", "mini-mult-1"],
    ],
    ["wilds on the top row only", [1, 1, 1, 2, 3, 4, 5, 6, 7], 3, "3,1", [null, null, null]],
    ["more faces than middle wilds", [2, 3, 4, 1, 5, 6, 7, 2, 3], 2, "2,3", ["mini-mult-2", null, null]],
    ["a multiplier of 0", WILD_MIDDLE_1_2, 0, "2", [null, null, null]],
  ] as Array<[string, number[], number, string, Array<string | null>]>)(
    "%s",
    async (_n, grid, multiplier, data, want) => {
      const w = await open();
      script.queue(spin(2000, { grid, wildMultiplier: multiplier, wildData: data }));
      w.tap("btnSpin");
      await settled(w);
      // Faces go to the middle wilds from left to right: "3,1" with wilds on reels 1 and 2 leaves
      // reel 0 empty. In the third case the single wild takes the 2 and the 3 goes unused.
      expect([0, 1, 2].map((r) => faceOn(w, r))).toEqual(want);
      // The fourth panel is the multiplier reel, not a card reel.
      const multi = w.part("panelCard_3");
      const last = multi.getChildByName("cell9")?.getComponent(Sprite)?.spriteFrame?.name ?? null;
      // the faces roll on the multiplier reel even where none is laid
      expect(last).toBe(multiplier > 0 ? "mini-mult-" + data.split(",").at(-1) : null);
      for (let r = 0; r < 3; r++) {
        const copy: Node | null = w.part("panelCard_" + r).getChildByName("multiplier");
        if (!copy) continue;
        const reel = w.part("panelCard_" + r);
        // The copy has the same place on whichever reel it lands, counted from the reel's height,
        // and lies above the cells by its zIndex.
        expect([copy.x, copy.y, copy.scaleX, copy.zIndex]).toEqual([120, 18 * reel.height - 30, 0.5, 9]);
      }
    },
  );
});

describe("stakes, tiers and balance", () => {
  it("room 2 takes its own stake of 5,000 when the result comes", async () => {
    const w = await open();
    w.tap("btnRoom2");
    // Holding the result back separates the moment of sending from that of the result, so the test
    // can see when the stake goes.
    script.queue({ ...spin(0), withhold: true });
    const gold = gameGlobal._TotalGold!;
    w.tap("btnSpin");
    await h.waitFor(() => script.heldCount === 1, "held");
    expect(gameGlobal._TotalGold).toBe(gold);
    script.releaseHeld();
    await settled(w);
    // The request carries the room alone; the stake follows from it on the server.
    expect(spins()[0]!.A).toEqual([2]);
    expect(gold - gameGlobal._TotalGold!).toBe(5000);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it.each([
    ["20 × the stake shows the big win for 3 s", 20_000, true, 3],
    ["one less shows no panel and ends after 0.5 s", 19_999, false, 0.5],
  ])("%s", async (_n, prize, big, hold) => {
    // The room is the first one with its stake of 1,000, so 20,000 is exactly 20 times and 19,999
    // just misses.
    const w = await open();
    script.queue(spin(prize));
    w.tap("btnSpin");
    await h.until(() => w.shown("pnlLight"), "win", 10000, 1);
    const from = h.now();
    expect(w.shown("pnlBigWin")).toBe(big);
    await h.until(() => !w.game._isSpinning, "finished", 10000, 1);
    expect((h.now() - from) / 1000).toBeCloseTo(hold, 1);
    // The light outlasts the finish of the spin.
    expect(w.shown("pnlLight")).toBe(true);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it("a prize of 0 still reports the balance; hidden, only a win is told to the launcher", async () => {
    const w = await open();
    const told: unknown[] = [];
    const balances: unknown[] = [];
    // Collects what the launcher is told, while the second listener collects balance reports; the
    // test sets the two against each other.
    h.app.bus.on("show-result", (p) => told.push(p));
    h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => balances.push(p));
    script.queue({ ...spin(0), withhold: true }, spin(2500));
    w.tap("btnSpin");
    await h.waitFor(() => script.heldCount === 1, "held");
    // Closing hides the window without ending the spin, whose result still has to be booked.
    w.tap("btnClose");
    script.releaseHeld();
    await h.until(() => w.game._listSlotsData.length === 9, "result");
    await settled(w);
    const total = gameGlobal._TotalGold;
    // Compared as exact text, so the space before "Type" matters.
    expect(balances.slice(-1)).toEqual([{ data: `{"Balance":${total}, "Type":1}` }]);
    // One report for the stake and one for the prize of 0.
    expect(balances).toHaveLength(2);
    expect(told).toEqual([]);
    // Brings the closed window back to full width so that touches reach it again.
    w.node.scaleX = 1;
    w.tap("btnSpin");
    w.tap("btnClose");
    await h.until(() => w.game._nTotalPrizeValue === 2500, "win");
    await settled(w);
    // The 0 from the first hidden spin is missing here: only the win of 2,500 was passed on.
    expect(told).toEqual([2500]);
  });

  it("an auto run with 'open' during the reels: each result taken and paid once, the balance the account's", async () => {
    const w = await open();
    // The fifth result is withheld, which gives the test a fixed point at which to stop auto.
    script.queue(spin(3000), spin(25_000), spin(0), spin(1200), { ...spin(0), withhold: true });
    auto(w, 1);
    await h.until(() => w.game._listSlotsData.length === 9, "first result");
    // the connection came back while the reels run: auto asks again at once
    h.app.bus.emit(EVENT, S.open);
    // The second request goes out while the first result is still on the reels, so two spins
    // overlap from here.
    await h.waitFor(() => spins().length === 2, "second spin");
    await h.until(() => script.heldCount === 1, "the held fifth", 60000);
    expect(spins()).toHaveLength(5);
    // Auto is stopped with the fifth spin in flight; that spin must still be completed, and no
    // sixth may follow.
    w.tap("btnSpin");
    script.releaseHeld();
    await settled(w);
    await h.run(20000);
    expect(spins()).toHaveLength(5);
    // The balance agrees only if no stake or prize was skipped or booked twice, overlap included.
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it.each([
    [{ answer: -100 }, "Bạn thao tác quá nhanh"],
    [{ status: -233 }, "Lỗi hệ thống"],
  ])("%j shows %s, takes nothing and leaves auto on without spinning", async (code, text) => {
    // The two cases arrive by different ways: `answer` is the code of the call itself, `status`
    // the one inside the result.
    const w = await open();
    script.queue(code);
    const gold = gameGlobal._TotalGold!;
    auto(w, 1);
    await h.until(() => w.messages.includes(text), "message");
    // Long enough for auto to ask again if it were going to; the single request below shows that
    // it does not.
    await h.run(10000);
    expect([w.game._isAutoSpin, w.game._isSpinning, w.game._buttonActiveFlag]).toEqual([true, false, true]);
    expect(spins()).toHaveLength(1);
    expect(gameGlobal._TotalGold).toBe(gold);
  });
});

describe("rooms, jackpot and teardown", () => {
  it("a room touch while auto is on does nothing; the poll reads only status 200, by RoomID", async () => {
    const w = await open();
    await h.until(() => w.text("lblJackPot") === "500.000", "room 1's jackpot");
    // The latest poll is taken, as there may have been several before the label was right.
    const q = h.server.control.requests.filter((r) => r.path === "/luckywild/api/GetJackpot").at(-1)!;
    expect(q.query).toBe("betType=1&roomID=1");
    script.queue({ ...spin(0), withhold: true });
    auto(w, 1);
    w.tap("btnRoom3");
    expect(w.game._nRoomID).toBe(1);
    // With auto on, this tap stops it and does not start a spin, which frees the room buttons for
    // the second half.
    w.tap("btnSpin");
    await h.waitFor(() => script.heldCount === 1, "held");
    script.releaseHeld();
    await settled(w);
    // The first answer fails with status 500 yet carries a value of 1; the label must not take it
    // and has to wait for the second.
    script.jackpotAnswers.push({ status: 500, values: { 3: 1 } }, { values: { 3: 42_000_000 } });
    w.tap("btnRoom3");
    await h.letIn();
    h.advance(1000);
    expect(w.text("lblJackPot")).not.toBe("1");
    await h.until(() => w.text("lblJackPot") === "42.000.000", "the next poll", 10000);
    // Room 3's own stake, set by choosing the room and without a spin.
    expect(w.game._nTotalBetValue).toBe(10000);
    // Fetched before the window is destroyed, so that its calls can still be read afterwards.
    const conn = h.hub("luckywild").list().at(-1)!;
    w.node.destroy();
    // One frame, in which the destruction is carried out.
    h.advance(16);
    await h.waitFor(() => conn.invocations.some((i) => i.M === "LeaveRoom"), "LeaveRoom");
    expect(conn.invocations.find((i) => i.M === "LeaveRoom")!.A).toEqual([]);
    expect(gameGlobal._signalRLuckyWild).toBeNull();
    // No listener may stay on the bus, or a later event would reach a destroyed window.
    expect(h.app.bus.has(EVENT)).toBe(false);
  });
});

describe("closing with a spin in flight", () => {
  it.each([
    ["its result on the reels: the prize the server paid is credited", "reels"],
    ["its answer not in: the balance is read from the server", "sent"],
  ] as const)("%s", async (_n, at) => {
    const w = await open();
    script.queue(spin(25_000, { grid: [2, 2, 2, 5, 6, 7, 3, 4, 2] }));
    const hub = h.hub("luckywild");
    // Holds the call itself at the hub, so the window has neither answer nor result when it
    // closes.
    if (at === "sent") hub.heldMethods.add("SpinLW");
    w.tap("btnSpin");
    // The balances differ as soon as the stake is taken locally, which marks the result as arrived
    // and the reels as running.
    if (at === "reels") await h.until(() => gameGlobal._TotalGold !== account().totalGold, "stake taken");
    else await h.waitFor(() => hub.heldCallCount === 1, "held");
    w.node.destroy();
    // Cleared before the release, so that no later `SpinLW` is held again.
    hub.heldMethods.clear();
    hub.releaseCalls();
    await h.until(() => gameGlobal._TotalGold === account().totalGold, "the server's balance", 10000);
    // 10,000,000 less the stake of 1,000 plus the prize makes 10,024,000: the server booked the
    // spin in both cases, and the client has to end up there too.
    expect(account().totalGold).toBe(10_000_000 - 1000 + 25_000);
  });
});
