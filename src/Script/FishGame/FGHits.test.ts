// Hit reports over a real socket to the devserver's fish hub, on the virtual clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HubConnection } from "../../../devserver/hubs/signalr";
import { camapScript } from "../../../devserver/hubs/camap";
import { HubHarness } from "../Utils/testing/hubHarness";
import { capturedLog, secret } from "../Utils/testing/secretLog";
import { GateSignalR } from "../Utils/GateSignalR";
import { gameGlobal } from "../Config/gameGlobal";
import { FGGlobal } from "./FGGlobal";
import { GateUserInfo } from "./GateUserInfo";
import { dropPhysicsSpace } from "./fishContacts";
import { sendSignalR } from "./FGGlobalFunction";
import { fish, nets, seat, shoot, still, testField, type TestField } from "./testing/fishField";

/**
 * Checks what a bullet hit puts on the wire and what the hub answers. One harness serves the whole
 * file; each test opens its own client, builds a play field, places a seat, a fish and a bullet,
 * and steps the clock so they collide. The results are read from two sides: the calls the server's
 * connection received, and the frames the client recorded. The last group skips the field and
 * sends hub calls directly.
 */
const EVENT = "FGListener";
let h: HubHarness;
let client: GateSignalR | null = null;

beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
// The hub's script outlives a single test, so its list of spins is emptied in place; otherwise
// exact comparisons would count entries of earlier tests.
beforeEach(() => {
  h.install();
  camapScript(h.hub("camap")).spins.length = 0;
});
// Runs after a failed test too, and `client` may still be null then. Clearing `_signalR` makes
// later sends return false instead of using a closed client.
afterEach(() => {
  client?.close();
  client = null;
  FGGlobal._signalR = null;
  dropPhysicsSpace();
});

/** A verified fish-hub client as `FGGlobal._signalR`, and the devserver's side of it. */
async function connect(): Promise<{ conn: HubConnection; frames: string[] }> {
  // Recording starts before the client connects, so the early frames, including the one waited for
  // below, are caught.
  const frames = h.record(EVENT);
  const g = h.group("camap");
  const hub = h.hub("camap");
  // The count before connecting is also the index of the new connection: with 2 already listed,
  // the new one is read at index 2. This relies on the hub appending to its list.
  const before = hub.list().length;
  client = new GateSignalR();
  client.connect(EVENT, g.negotiate, g.ws_url, g.hubName, FGGlobal.cookie, false, false);
  await h.waitFor(() => hub.list().length > before && hub.list()[before]!.open, "socket open");
  const conn = hub.list()[before]!;
  secret(conn.token);
  // An open socket is not enough: the client is published as `_signalR` after this answer arrives,
  // because sends before verification do not go out.
  await h.waitFor(() => frames.some((f) => f.includes('"R":1')), "verified");
  FGGlobal._signalR = client;
  return { conn, frames };
}

function field(): TestField {
  return testField(undefined, h.app);
}

/**
 * The prefix matches both `Spins` and `SpinsTry`, so an empty result rules out either kind of
 * report.
 */
function spinsSent(conn: HubConnection): { M: unknown; A: unknown }[] {
  return conn.invocations.filter((i) => typeof i.M === "string" && String(i.M).startsWith("Spins"));
}

describe("hit reports", () => {
  it("an own hit sends one Spins with the fish's id, slot and position, answered for the connection's account", async () => {
    const { conn, frames } = await connect();
    field();
    const me = seat(h.server.control.demoAccount.accountId);
    FGGlobal._myPlayer = me;
    const target = fish("20261228.250+7", 7, 7, { x: 600.25, y: 300.5 }, { x: 600.25, y: 300.5 }, 100, 2);
    shoot(me, { x: 600, y: 290 }, 0, { room: 3 });
    h.advance(16);
    await h.until(() => spinsSent(conn).length > 0, "Spins");
    const sent = spinsSent(conn);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.M).toBe("Spins");
    const [slot, room, text] = sent[0]!.A as [number, number, string];
    expect([slot, room]).toEqual([7, 3]);
    // The position is compared with the node's own x and y, not with the literals above. The dot
    // and plus sign in the id must come through unchanged.
    expect(text).toBe(
      `{"FishID":"20261228.250+7","FishSlotID":7,"FishPos":{"x":${target.node.x},"y":${target.node.y}}}`,
    );
    // The sent arguments hold slot, room and text but no account, so the account recorded here has
    // to come from the connection.
    const script = camapScript(h.hub("camap"));
    expect(script.spins.map((s) => [s.method, s.accountId])).toEqual([["Spins", conn.account!.accountId]]);
    await h.until(() => frames.some((f) => f.includes("resultSpins")), "resultSpins");
    const push = JSON.parse(frames.find((f) => f.includes("resultSpins"))!) as {
      M: { M: string; A: unknown[] }[];
    };
    // The push carries the account first, the status second and the sent text third, echoed
    // character for character.
    expect(push.M[0]!.A[0]).toBe(conn.account!.accountId);
    expect(push.M[0]!.A[2]).toBe(text);
    // past every limit: still one report
    await h.run(2000);
    expect(spinsSent(conn)).toHaveLength(1);
  });

  it("free play sends SpinsTry with room 5", async () => {
    const { conn } = await connect();
    field();
    FGGlobal.isPlayTry = true;
    const me = seat(h.server.control.demoAccount.accountId);
    FGGlobal._myPlayer = me;
    still("9.3", 500, 300);
    // The bullet is fired with room 10, yet the report must carry 5: free play replaces the
    // bullet's room.
    shoot(me, { x: 500, y: 300 }, 0, { room: 10 });
    h.advance(16);
    await h.until(() => spinsSent(conn).length > 0, "SpinsTry");
    expect(spinsSent(conn).map((s) => [s.M, (s.A as unknown[]).slice(0, 2)])).toEqual([["SpinsTry", [5, 5]]]);
    // `afterEach` does not touch this flag, so the test puts it back itself.
    FGGlobal.isPlayTry = false;
  });

  it("another seat's bullet hits on screen and reports nothing", async () => {
    const { conn } = await connect();
    const f = field();
    FGGlobal._myPlayer = seat(h.server.control.demoAccount.accountId);
    const other = seat(999);
    const target = still("9.4", 500, 300);
    const b = shoot(other, { x: 500, y: 300 }, 0);
    h.advance(16);
    // The spent bullet, the net and the red fish prove that the hit took place; without them an
    // empty list of reports could just mean a miss.
    expect(b.node.isValid).toBe(false);
    expect(nets(f)).toHaveLength(1);
    expect(target.skeleton!.color).toMatchObject({ r: 255, g: 0, b: 0 });
    // Gives a late report time to show up before its absence is checked.
    await h.run(2000);
    expect(spinsSent(conn)).toEqual([]);
  });

  it("a canary token and cookie never reach the log, whatever is sent", async () => {
    const token = secret("canary-token-5b1e");
    const cookie = secret("canary-cookie-77aa");
    // Set before `connect`, which passes `FGGlobal.cookie` to the client, so the connection phase
    // is covered by the check as well.
    gameGlobal._strCookie = cookie;
    FGGlobal.cookie = cookie;
    GateUserInfo.cookie = cookie;
    const { conn } = await connect();
    // Set once connected, so this is the value that `redacted` looks for when the hit is sent. The
    // fish id built below from both secrets should then be logged as `***.***`.
    gameGlobal._token = token;
    field();
    const me = seat(h.server.control.demoAccount.accountId);
    FGGlobal._myPlayer = me;
    // even a payload that echoes them is logged with them blanked
    fish(`${token}.${cookie}`, 2, 2, { x: 400, y: 300 }, { x: 400, y: 300 }, 100, 2);
    shoot(me, { x: 400, y: 300 }, 0);
    h.advance(16);
    await h.until(() => spinsSent(conn).length > 0, "Spins");
    const log = capturedLog().join("\n");
    // Shows first that the send was logged at all; on an empty log the two checks below would pass
    // without proving anything. Those compare booleans, so a failure does not print the log.
    expect(log).toContain("FG send Spins");
    expect(log.includes(token)).toBe(false);
    expect(log.includes(cookie)).toBe(false);
  });

  // Each row changes one thing: free play with room 10 is refused while room 5 gives status 0, and
  // `Spins` is refused for a text that is not JSON or for a slot sent as a string.
  it.each([
    ["SpinsTry", [5, 10, '{"FishID":"1"}'], -232],
    ["Spins", [5, 10, "not json"], -232],
    ["Spins", ["5", 10, '{"FishID":"1"}'], -232],
    ["SpinsTry", [5, 5, '{"FishID":"1"}'], 0],
  ])("the hub answers %s %j with status %s, for the connection's account", async (method, args, status) => {
    const { conn, frames } = await connect();
    sendSignalR(method, args);
    // `resultSpins` is also the beginning of `resultSpinsTry`; the match stays unambiguous because
    // each row makes a single call.
    await h.until(() => frames.some((f) => f.includes(`result${method}`)), "result");
    const push = JSON.parse(frames.find((f) => f.includes(`result${method}`))!) as {
      M: { A: [number, { ResponseStatus: number }, string] }[];
    };
    // The account must be present in refused answers as well, not just in the accepted one.
    expect(push.M[0]!.A[0]).toBe(conn.account!.accountId);
    expect(push.M[0]!.A[1].ResponseStatus).toBe(status);
  });
});
