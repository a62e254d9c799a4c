// Every instant game's paid request (spin, or HiLo's start) against the devserver:
// one at a time whatever the taps, an error answer refuses it, and a connection lost
// with it in flight lets nothing out until the balance was read again. Touches go
// through the engine's hit-testing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { hiloScript } from "../../../../devserver/hubs/hilo";
import { instantScript } from "../../../../devserver/hubs/instantScript";
import type { Node } from "../../../engine/core/Node";
import "../../../startup/globalBundleRegistration";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import type { MiniGameBase } from "../../../startup/MiniGameBase";
import { AngryBird } from "../angrybird/AngryBird";
import { buildAngryBird } from "../angrybird/angryBirdPrefab";
import { HiLo } from "../hilo/HiLo";
import { buildHiLo } from "../hilo/hiloPrefab";
import { KimCuongGame } from "../kimcuong/KimCuongGame";
import { buildKimCuong } from "../kimcuong/kimCuongPrefab";
import { LuckyWildGame } from "../luckywild/LuckyWildGame";
import { buildLuckyWild } from "../luckywild/luckyWildPrefab";
import { MiniPoker } from "../minipoker/MiniPoker";
import { buildMiniPoker } from "../minipoker/miniPokerPrefab";
import { freshInstantApp } from "./testing/instantHooks";
import { hubCalls, openSlotWindow, type SlotWindow } from "./testing/slotWindow";

/**
 * One row of the suite. `hub` and `method` key the holds, the error answers and the call counts,
 * so they must be the names the game really invokes. `client` is the gameGlobal field that
 * afterEach closes and nulls. `taps[0]` has to be the node that sends the paid request, because
 * the tests touch it alone for the first request and `open` waits for it to show.
 */
interface Game {
  name: string;
  hub: string;
  method: string;
  build: () => Node;
  component: abstract new () => MiniGameBase;
  client:
    | "_signalRAngryBird"
    | "_signalRKimCuongMini"
    | "_signalRLuckyWild"
    | "_signalRVideoPoker"
    | "_signalRHiLo";
  /** The touches a player hammers: spin, and auto where there is one. */
  taps: string[];
  /** The request that goes next once the state is known (HiLo's started turn takes a guess). */
  next?: string;
}

const GAMES: Game[] = [
  {
    name: "Angry Bird",
    hub: "angrybird",
    method: "Spin",
    build: buildAngryBird,
    component: AngryBird,
    client: "_signalRAngryBird",
    taps: ["btnSpin", "btnAutoSpin", "btnSpin", "btnAutoSpin"],
  },
  {
    name: "Kim Cuong",
    hub: "kimcuong",
    method: "Spin",
    build: buildKimCuong,
    component: KimCuongGame,
    client: "_signalRKimCuongMini",
    taps: ["btnSpin", "btnAutoSpin", "btnSpin", "btnAutoSpin"],
  },
  {
    name: "Lucky Wild",
    hub: "luckywild",
    method: "SpinLW",
    build: buildLuckyWild,
    component: LuckyWildGame,
    client: "_signalRLuckyWild",
    taps: ["btnSpin", "btnSpin", "btnSpin"],
  },
  {
    name: "Mini Poker",
    hub: "minipoker",
    method: "Spin",
    build: buildMiniPoker,
    component: MiniPoker,
    client: "_signalRVideoPoker",
    taps: ["btnSpin", "btnAuto", "btnSpin", "btnAuto"],
  },
  {
    name: "HiLo",
    hub: "hilo",
    method: "SetBetHiLo",
    build: buildHiLo,
    component: HiLo,
    client: "_signalRHiLo",
    taps: ["panelPlay", "panelPlay", "panelPlay"],
    next: "btnUp",
  },
];

let h: HubHarness;
beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
// freshInstantApp sets only the server's gold, so the coin balance is set here on both sides; the
// client's gold follows in openSlotWindow. One devserver serves the whole file, so queued spins
// and HiLo state are cleared for each game, not just the one under test.
beforeEach(() => {
  freshInstantApp(h);
  h.server.control.demoAccount.totalCoin = 10_000_000;
  gameGlobal._TotalCoin = 10_000_000;
  for (const g of GAMES) {
    if (g.hub === "hilo") hiloScript(h.hub(g.hub)).reset();
    else instantScript(h.hub(g.hub)).spins.length = 0;
  }
});
afterEach(() => {
  for (const g of GAMES) {
    const hub = h.hub(g.hub);
    // The hub outlives the test: a hold, an error answer or a held call left behind would reach
    // the next one, and the waits for `heldCallCount === 1` count on starting from none.
    hub.heldMethods.clear();
    hub.errorAnswers.clear();
    hub.releaseCalls();
    gameGlobal[g.client]?.close();
    gameGlobal[g.client] = null;
  }
});

const account = () => h.server.control.demoAccount;

async function open(g: Game): Promise<{ w: SlotWindow<MiniGameBase>; sent: () => number }> {
  // Taken before the window is built, so calls of earlier tests on this hub are left out, while a
  // paid request sent by merely opening the window would still be counted.
  const base = hubCalls(h, g.hub, g.method).length;
  const w = await openSlotWindow(h, g.build, g.component, account().totalGold);
  // HiLo's window is the player's once the server said no turn runs
  await h.until(() => w.part(g.taps[0]!).activeInHierarchy && !w.game.paid.busy, "ready");
  // Gives HiLo's restore answer, which resets the window when no turn runs, 500 ms more to arrive
  // before the first tap.
  if (g.hub === "hilo") await h.run(500);
  return { w, sent: () => hubCalls(h, g.hub, g.method).length - base };
}

/**
 * The loop awaits nothing, so no answer can be handled between two touches. Three rounds of Angry
 * Bird's four taps make 12 touches, HiLo's three make 9.
 */
const hammer = (w: SlotWindow<MiniGameBase>, g: Game, times = 3) => {
  for (let i = 0; i < times; i++) for (const t of g.taps) w.touchAt(t);
};

describe.each(GAMES)("$name", (g) => {
  /** The window with its first request sent and held by the hub. */
  async function openHeld() {
    const hub = h.hub(g.hub);
    // Held before the window opens, so the first request cannot be answered early; the wait below
    // then proves that it reached the hub.
    hub.heldMethods.add(g.method);
    const opened = await open(g);
    opened.w.touchAt(g.taps[0]!);
    await h.waitFor(() => hub.heldCallCount === 1, "held");
    return { ...opened, hub };
  }

  it("sends one paid request for any number of taps while its answer is held", async () => {
    const { w, sent, hub } = await openHeld();
    hammer(w, g);
    // Time for a request that was queued or delayed, rather than refused, to show up in the
    // counts.
    await h.run(3000);
    expect(sent()).toBe(1);
    expect(hub.heldCallCount).toBe(1);
  });

  it("an error answer refuses the request: the message, no money moved, the next tap sends again", async () => {
    const hub = h.hub(g.hub);
    hub.errorAnswers.set(g.method, ["There was an error invoking Hub method."]);
    const { w, sent } = await open(g);
    // Read after `open`, which set the client's gold from the account, so client and server are
    // both compared with the amount from before the tap.
    const gold = gameGlobal._TotalGold;
    w.touchAt(g.taps[0]!);
    await h.until(() => w.messages.includes(G.STR_LOI_HE_THONG), "refused");
    expect(w.game.paid.busy).toBe(false);
    expect(gameGlobal._TotalGold).toBe(gold);
    expect(account().totalGold).toBe(gold);
    // The second request is held, so the test ends on 1 refused + 1 sent = 2 without depending on
    // how a second answer would turn out.
    hub.heldMethods.add(g.method);
    await h.run(2000);
    w.touchAt(g.taps[0]!);
    await h.waitFor(() => hub.heldCallCount === 1, "sent again");
    expect(sent()).toBe(2);
  });

  it("a drop with the request in flight: taps send none until the balance was read again", async () => {
    const { w, sent, hub } = await openHeld();
    hub.drop();
    // the server plays it while the socket is gone: its answer never arrives
    hub.heldMethods.clear();
    hub.releaseCalls();
    await h.until(() => w.messages.includes("Mất kết nối"), "lost");
    hammer(w, g);
    const reads = () => h.server.control.requests.filter((r) => r.path.includes("GetAccountInfo")).length;
    // Counted while the connection is down, so only a balance request made after the loss can end
    // the wait further on.
    const readsBefore = reads();
    // `messages` keeps the text of the first connection too, so the second occurrence marks the
    // reconnect.
    await h.until(() => w.messages.filter((m) => m === "Đã kết nối").length === 2, "reconnected", 10000);
    hammer(w, g);
    await h.letIn();
    // Covers both bursts, the one while offline and the one after the reconnect: neither may add
    // to the request sent before the drop.
    expect(sent()).toBe(1);
    await h.until(() => reads() > readsBefore && !w.game.paid.busy, "balance read");
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
    hub.heldMethods.add(g.method);
    await h.run(1000);
    // The released HiLo start opened a turn on the server, so what follows is a guess with btnUp,
    // not another start. Both go out as SetBetHiLo, so the count reaches 2 for HiLo as well.
    w.touchAt(g.next ?? g.taps[0]!);
    await h.waitFor(() => hub.heldCallCount === 1, "sent after the read");
    expect(sent()).toBe(2);
  });
});
