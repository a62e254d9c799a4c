// Every slot machine's spin against the devserver: one request whatever the taps
// while its answer is held, and a connection lost with the spin in flight lets no
// spin out until the balance was read again. Touches go through hit-testing.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { line20Script } from "../../../../devserver/hubs/line20";
import { line25Script } from "../../../../devserver/hubs/line25";
import type { SignalRHub } from "../../../../devserver/hubs/signalr";
import type { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import "../../../startup/globalBundleRegistration";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import "../doduzo/bundle";
import { DodUzo } from "../doduzo/DodUzo";
import { buildDodUzoMain } from "../doduzo/doduzoLayout";
import "../king/bundle";
import { King } from "../king/King";
import { buildKingLobby } from "../king/kingLayout";
import "../kungfu/bundle";
import { KungFu } from "../kungfu/KungFu";
import { buildKungfuLobby } from "../kungfu/kungfuLayout";
import "../magic/bundle";
import { Magic } from "../magic/Magic";
import { buildMagicLobby } from "../magic/magicLayout";
import "../razevav/bundle";
import { RazEvav } from "../razevav/RazEvav";
import { buildRazEvavMain } from "../razevav/razevavLayout";
import { hubCalls } from "../../core/testing/nodeReader";
import type { SlotSceneField } from "./sceneHandle";
import { addMachine, rigSlot, unrigSlot } from "./testing/machineRig";

/**
 * `group` names the hub whose calls are held and counted, and `bundle` is given only where the
 * pack's name differs from it. `lines` picks the hub script, `spin` is the name of the node to
 * tap, and `type` serves to find the component on the built node, so an abstract constructor type
 * is enough.
 */
interface Machine {
  name: string;
  group: string;
  bundle?: string;
  field?: SlotSceneField;
  lines: 20 | 25;
  build: () => Node;
  type: abstract new () => Component & { signalR: GateSignalR | null };
  spin: string;
}

/**
 * DodUzo plays on the hub "maple" but loads the pack "doduzo", so it alone sets `bundle`. A row
 * without `field` leaves `gameGlobal` untouched by `rigSlot`.
 */
const MACHINES: Machine[] = [
  {
    name: "King",
    group: "king",
    field: "KingGAME",
    lines: 25,
    build: buildKingLobby,
    type: King,
    spin: "pnlSpin",
  },
  { name: "KungFu", group: "kungfu", lines: 25, build: buildKungfuLobby, type: KungFu, spin: "pnlSpin" },
  { name: "Magic", group: "magic", lines: 25, build: buildMagicLobby, type: Magic, spin: "pnlSpin" },
  {
    name: "RazEvav",
    group: "razevav",
    field: "RazEvavGAME",
    lines: 20,
    build: buildRazEvavMain,
    type: RazEvav,
    spin: "btnQuay",
  },
  {
    name: "DodUzo",
    group: "maple",
    bundle: "doduzo",
    field: "DodUzoGAME",
    lines: 20,
    build: buildDodUzoMain,
    type: DodUzo,
    spin: "btnQuay",
  },
];

let h: HubHarness;
beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
// The harness is shared by all tests here, so a method still held would also stall the next test's
// spin. Every machine's hub is cleared, which works even when a test failed halfway.
afterEach(() => {
  for (const m of MACHINES) {
    h.hub(m.group).heldMethods.clear();
    h.hub(m.group).releaseCalls();
  }
  unrigSlot(h);
});

/**
 * Rigs the hub and account, then opens the machine's screen and resolves once it is verified and
 * has joined. Callers put "Spin" on hold beforehand; "JoinGame" stays free, otherwise the opening
 * could not finish.
 */
async function open(m: Machine) {
  const script: (hub: SignalRHub) => { reset(): void } = m.lines === 25 ? line25Script : line20Script;
  rigSlot(h, {
    group: m.group,
    script,
    ...(m.bundle ? { bundle: m.bundle } : {}),
    ...(m.field ? { field: m.field } : {}),
  });
  // Both counts are taken before the screen exists. `sent()` therefore starts at 0 for this
  // machine, and an earlier test's join cannot satisfy the wait below.
  const base = hubCalls(h, m.group, "Spin").length;
  const joins = hubCalls(h, m.group, "JoinGame").length;
  const { game, node } = await addMachine(
    h,
    m.build,
    m.type,
    (g) => g.signalR?._isVerify === true && hubCalls(h, m.group, "JoinGame").length > joins,
  );
  await h.run(1000);
  // The button is looked up at every tap, and a tap while it is absent does nothing, so tapping
  // can go on whatever the screen shows.
  const tap = () => {
    const n = node.findDescendant(m.spin);
    if (n) h.app.touch.tap(n);
  };
  return { game, tap, sent: () => hubCalls(h, m.group, "Spin").length - base };
}

const account = () => h.server.control.demoAccount;

describe.each(MACHINES)("$name", (m) => {
  it("sends one spin for any number of taps while its answer is held", async () => {
    const hub = h.hub(m.group);
    hub.heldMethods.add("Spin");
    const { tap, sent } = await open(m);
    tap();
    // Once the call is held the request has reached the server, so the six further taps all fall
    // while its answer is open: seven taps, one request.
    await h.waitFor(() => hub.heldCallCount === 1, "held");
    for (let i = 0; i < 6; i++) tap();
    // Leaves time for a queued or delayed second request to show up before counting.
    await h.run(3000);
    expect(sent()).toBe(1);
  });

  it("a drop with the spin in flight: no spin goes out until the balance was read again", async () => {
    const hub = h.hub(m.group);
    hub.heldMethods.add("Spin");
    const { game, tap, sent } = await open(m);
    tap();
    await h.waitFor(() => hub.heldCallCount === 1, "held");
    // Read while the spin is still held, so a later change of the gold shows that the server has
    // played it.
    const before = account().totalGold;
    const reads = () => h.server.control.requests.filter((r) => r.path.includes("GetAccountInfo")).length;
    const readsBefore = reads();
    hub.drop();
    // the server plays it while the socket is gone: its answer never arrives
    hub.heldMethods.clear();
    hub.releaseCalls();
    await h.waitFor(() => account().totalGold !== before, "played");
    // a player tapping on through the outage and the reconnect
    for (let t = 0; sent() < 2; t += 100) {
      // The count is 1 on entry and the loop ends at 2. With steps of 100 from 0 to 20000 that
      // allows 201 taps before the test fails instead of looping forever.
      if (t > 20000) throw new Error("no spin after the reconnect");
      tap();
      await h.run(100);
    }
    expect(game.signalR?._isVerify).toBe(true);
    // The loop stops within one step of the second spin, so a balance request counted here was
    // made no later than that step.
    expect(reads()).toBeGreaterThan(readsBefore);
    expect(sent()).toBe(2);
  });
});
