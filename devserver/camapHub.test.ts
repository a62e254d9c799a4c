// The fish hub over real sockets. Its ended connections: a dropped socket waits for its
// reconnect, then ends once; an abort or a forget ends it at once; the seats it held are
// freed and the room told (hubs without the hook keep their connections as before). Its
// jackpot funds: a jackpot pays the whole fund, which starts again for every connection.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { camapScript, CAMAP_JACKPOT_TIMES, CAMAP_ROOM_VALUE } from "./hubs/camap";
import { JACKPOT_SHARE_PCT } from "./hubs/camapField";
import { camapLobby } from "./hubs/camapLobby";
import { startDevServer, type DevServer } from "./server";
import type { Account } from "./state/accounts";
import { connectUrl, StepWaits, TestSocket } from "./testclient";

let server: DevServer;
let groups: Record<string, Record<string, string>>;
/**
 * Every socket opened by `joined` or its `reconnect` is recorded here; splice(0) empties the list
 * while closing them, so no test inherits another's sockets.
 */
const sockets: TestSocket[] = [];

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
  groups = ((await (await fetch(`${server.url}/config.json`)).json()) as { api: typeof groups }).api;
});
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});
afterAll(async () => {
  await server.close();
});

/**
 * Polls every 5 ms for up to 3 seconds, because replies come over real sockets at no fixed moment.
 * `what` names the missing event in the error.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Makes user names and nicknames unique, since all tests share one server and its accounts.
 */
let made = 0;
function account(): Account {
  made += 1;
  return server.control.accounts.create({
    userName: "ended" + made,
    password: "Ended1234",
    nickname: "Ended" + made,
    totalGold: 1_000_000,
  });
}

/** Opens a socket of the group's hub and joins it as the account. */
async function joined(group: string, who: Account) {
  const g = groups[group]!;
  const hubName = g["hubName"]!;
  const { ConnectionToken: token } = (await (await fetch(g["negotiate"]!)).json()) as {
    ConnectionToken: string;
  };
  const url = connectUrl(g["ws_url"]!, token, hubName);
  const socket = await TestSocket.open(url);
  sockets.push(socket);
  // Takes the frame sent on connecting, so that the next one read is the reply to JoinGame.
  await socket.nextFrame();
  // One counter serves the first socket and its reconnects, so invocation ids do not repeat within
  // a connection. The server answers with the id as text.
  let id = 0;
  const invoke = (s: TestSocket, method: string, args: unknown[] = []) =>
    s.send({ H: hubName, M: method, A: args, I: ++id });
  invoke(socket, "JoinGame", [who.token]);
  expect(await socket.nextFrame()).toEqual({ I: String(id), R: 1 });
  // The server's own record of this connection, found by its token; tests use it to drop or forget
  // the connection and to check that it is still open.
  const connection = server.control
    .hub(group)
    .list()
    .find((c) => c.token === token)!;
  // Opens a new socket with the same token, which is what ties it to the old connection. It
  // rejects if the server refuses the socket, and it does not wait for the answer to JoinGame.
  const reconnect = async () => {
    const again = await TestSocket.open(url.replace("/connect", "/reconnect"));
    sockets.push(again);
    invoke(again, "JoinGame", [who.token]);
    return again;
  };
  return { socket, connection, invoke: (m: string, a?: unknown[]) => invoke(socket, m, a), reconnect };
}

/**
 * Collects the arguments of each push of one method from everything the socket has received so
 * far. Frames without a list under M, such as invocation replies, are skipped. Nothing is
 * consumed, so the counts grow over a test: waiting for a second playerJoin means waiting for
 * length 2.
 */
function pushes(socket: TestSocket, method: string): unknown[][] {
  const out: unknown[][] = [];
  for (const text of socket.messages) {
    const list = (JSON.parse(text) as { M?: { M?: unknown; A?: unknown[] }[] }).M;
    for (const e of Array.isArray(list) ? list : []) if (e.M === method) out.push(e.A ?? []);
  }
  return out;
}

let marks = 0;
/** Everything the hub sent the watcher before now has arrived. */
async function settled(socket: TestSocket, who: Account): Promise<void> {
  // A socket delivers in order, so once this mark is in, whatever was pushed to the watcher before
  // it is in too. That lets a test claim that a push did not happen without sleeping. The number
  // keeps an older mark from satisfying a newer wait.
  const mark = "mark " + ++marks;
  camapLobby(server.control.hub("camap")).pushTo(who.accountId, "message", [mark]);
  await until(() => pushes(socket, "message").some((a) => a[0] === mark), mark);
}

describe("ended connections of the fish hub", () => {
  const hub = () => server.control.hub("camap");
  let clock: StepWaits;

  /** A watcher and a leaver both seated in the real-play room. */
  async function twoSeated() {
    // A fresh stepped clock for each test: a disconnect wait ends when the test calls pass(), not
    // after real seconds.
    clock = new StepWaits();
    hub().waitClock = clock;
    const watcher = account();
    const leaver = account();
    const w = await joined("camap", watcher);
    const l = await joined("camap", leaver);
    w.invoke("PlayNow", [100_000]);
    // The watcher has to be seated before the leaver plays, or it would miss the playerJoin push
    // that the next wait looks for.
    await until(() => pushes(w.socket, "joinGame").length === 1, "the watcher's seat");
    l.invoke("PlayNow", [200_000]);
    await until(() => pushes(w.socket, "playerJoin").length === 1, "the leaver's seat");
    return { w, l, watcher, leaver };
  }
  // Gives -1 when the account holds no seat.
  const seated = (a: Account) => camapLobby(hub()).seatOf("real", a.accountId);

  afterEach(() => {
    // The hub outlives each test, and a dropped connection would go on holding its seat there
    // while waiting. Forgetting them all gives the next test an empty room.
    for (const c of hub().list()) hub().forget({ connectionId: c.id });
  });

  it("a dropped socket frees the seat once its wait has passed, and the room is told once", async () => {
    const { w, l, watcher, leaver } = await twoSeated();
    const seat = seated(leaver);
    l.socket.close();
    await until(() => clock.pending().length === 1, "the disconnect wait");
    expect(clock.pending()).toEqual([30_000]);
    // The seat is still held while the wait runs; it is freed after pass().
    expect(seated(leaver)).toBe(seat);
    clock.pass();
    await settled(w.socket, watcher);
    expect(pushes(w.socket, "playerLeave")).toEqual([[leaver.accountId]]);
    expect(seated(leaver)).toBe(-1);
    // the seat's chips go back to the account
    expect(camapScript(hub()).chips.has(leaver.accountId)).toBe(false);
    // The leaver took 200,000 of its 1,000,000 to the table and did not shoot, so the full amount
    // must be back.
    expect(server.control.accounts.get(leaver.userName)!.totalGold).toBe(1_000_000);
    // The connection has ended, so its token no longer opens a socket.
    await expect(l.reconnect()).rejects.toThrow("403");
    // Neither another step of the clock nor a forget may end the connection a second time; the
    // count of playerLeave pushes below stays at 1.
    clock.pass();
    hub().forget({ connectionId: l.connection.id });
    await settled(w.socket, watcher);
    expect(pushes(w.socket, "playerLeave")).toHaveLength(1);
    // a new player takes the freed seat
    const next = account();
    const n = await joined("camap", next);
    n.invoke("PlayNow", [100_000]);
    await until(() => pushes(w.socket, "playerJoin").length === 2, "the new seat");
    expect(seated(next)).toBe(seat);
  });

  it("a reconnect within the wait keeps the seat and tells nobody", async () => {
    const { w, l, watcher, leaver } = await twoSeated();
    const seat = seated(leaver);
    // Here the server side cuts the socket, where the test before closes it from the client.
    hub().drop({ connectionId: l.connection.id });
    await until(() => clock.pending().length === 1, "the disconnect wait");
    const again = await l.reconnect();
    await until(() => l.connection.open, "the reconnect");
    // If the first wait still counted after the reconnect, this step would end the connection and
    // free the seat.
    clock.pass();
    again.close();
    await until(() => clock.pending().length === 1, "the second wait");
    // the hub hears the socket close, but nothing ends until the wait passes
    await settled(w.socket, watcher);
    expect(pushes(w.socket, "playerLeave")).toEqual([]);
    expect(seated(leaver)).toBe(seat);
  });

  // each row: how the connection ends at once, without a wait
  it.each([
    ["an abort", async (c: { connection: { token: string } }) => abort(c.connection.token)],
    [
      "a forget",
      async (c: { connection: { id: string } }) => hub().forget({ connectionId: c.connection.id }),
    ],
  ])("%s ends the connection at once", async (_what, end) => {
    const { w, l, watcher, leaver } = await twoSeated();
    // Nothing passes the clock between this and the checks below, so the seat has to be freed
    // without a wait.
    await end(l);
    await settled(w.socket, watcher);
    expect(pushes(w.socket, "playerLeave")).toEqual([[leaver.accountId]]);
    expect(seated(leaver)).toBe(-1);
    // Shows that no wait was left behind that would tell the room again.
    clock.pass();
    await settled(w.socket, watcher);
    expect(pushes(w.socket, "playerLeave")).toHaveLength(1);
  });

  it("a normal leave and then a lost connection tell the room once", async () => {
    const { w, l, watcher, leaver } = await twoSeated();
    l.invoke("LeaveGame");
    // The leaving player gets the playerLeave push as well, which shows that the leave is done
    // before the socket closes.
    await until(() => pushes(l.socket, "playerLeave").length === 1, "the own leave");
    l.socket.close();
    await until(() => clock.pending().length === 1, "the disconnect wait");
    clock.pass();
    await settled(w.socket, watcher);
    // The seat was already given up by LeaveGame, so the end of the connection adds no second
    // push.
    expect(pushes(w.socket, "playerLeave")).toEqual([[leaver.accountId]]);
  });

  async function abort(token: string): Promise<void> {
    const g = groups["camap"]!;
    // Cuts the negotiate address back to the hub's base: ".../negotiate?x=1" becomes "...".
    const base = g["negotiate"]!.replace(/\/negotiate.*$/, "");
    const q = new URLSearchParams({ transport: "webSockets", connectionToken: token });
    const res = await fetch(`${base}/abort?${q}`, { method: "POST" });
    expect(res.status).toBe(200);
  }
});

describe("a hub without the hook", () => {
  it("keeps a dropped connection for its reconnect, setting no wait", async () => {
    const hub = server.control.hub("king");
    const clock = new StepWaits();
    hub.waitClock = clock;
    const c = await joined("king", server.control.demoAccount);
    c.socket.close();
    await c.socket.closed;
    // The hub must have noticed the close before the clock is checked; otherwise an empty list
    // could just mean that it had not heard yet.
    await until(() => hub.openSockets() === 0, "the closed socket");
    expect(clock.pending()).toEqual([]);
    const again = await c.reconnect();
    expect(await again.nextFrame()).toMatchObject({ R: 1 });
    // The list still holds the same connection object, so the reconnect did not create a new one.
    expect(hub.list()).toContain(c.connection);
  });
});

describe("jackpot funds", () => {
  const hub = () => server.control.hub("camap");
  const funds = () => camapLobby(hub()).jackpots;
  const start = (room: number) => CAMAP_ROOM_VALUE[room]! * CAMAP_JACKPOT_TIMES;
  // The part of a stake that goes into the fund, rounded down to a whole number.
  const share = (stake: number) => Math.floor((stake * JACKPOT_SHARE_PCT) / 100);
  const hit = JSON.stringify({ FishID: "f", FishSlotID: 23, FishPos: { x: 1, y: 1 } });
  type Result = { ResponseStatus: number; PrizeValue: number; Balance: number; IsJackpot: boolean };
  const results = (s: TestSocket, method = "resultSpins") => pushes(s, method).map((a) => a[1] as Result);
  // Turns each push into a map from room to fund, so a test can follow one room through the pushes
  // in order.
  const fundsHeard = (s: TestSocket) =>
    pushes(s, "UpdateCurrentJackPot").map((a) =>
      Object.fromEntries(
        (a[0] as { RoomID: number; JackpotFund: number }[]).map((e) => [e.RoomID, e.JackpotFund]),
      ),
    );

  afterEach(() => {
    for (const c of hub().list()) hub().forget({ connectionId: c.id });
  });

  it("a jackpot pays the fund, which starts again, and every connection hears it", async () => {
    const winner = account();
    const w = await joined("camap", winner);
    // in the lobby only, not seated: it hears the funds too
    const by = await joined("camap", account());
    // The extra 12,345 sets the fund apart from its starting value, so paying the whole fund and
    // paying the starting amount give different numbers.
    funds().set(3, start(3) + 12_345);
    by.invoke("EnterLobby");
    // Waiting for the lobby's push before any shot fixes the order: one welcome and then one push
    // for each of the three shots.
    await until(() => fundsHeard(by.socket).length === 1, "the lobby's funds");
    w.invoke("PlayNow", [100_000]);
    await until(() => pushes(w.socket, "joinGame").length === 1, "the seat");
    // The script decides which shots hit the jackpot. Its 777 must not show up in the results,
    // because in real play the fund sets the prize.
    camapScript(hub()).queue({ prize: 0 }, { prize: 777, jackpot: true }, { jackpot: true });
    for (let i = 0; i < 3; i++) w.invoke("Spins", [23, 3, hit]);
    await until(() => results(w.socket).length === 3, "three results");
    // Both the first and the second shot put in a share of their 1,000 stake before the second one
    // pays the fund out. The balance goes 100,000, 99,000, then 98,000 plus this prize.
    const paid = start(3) + 12_345 + 2 * share(1000);
    // The fund started again after the second shot, so the third wins the starting value plus its
    // own share.
    const second = start(3) + share(1000);
    expect(results(w.socket).map((r) => [r.PrizeValue, r.Balance, r.IsJackpot])).toEqual([
      [0, 99_000, false],
      [paid, 98_000 + paid, true],
      [second, 97_000 + paid + second, true],
    ]);
    expect(funds().get(3)).toBe(start(3));
    await until(() => fundsHeard(by.socket).length === 4, "the funds after each charged shot");
    // the lobby's welcome, then one each charged shot
    expect(fundsHeard(by.socket).map((f) => f[3])).toEqual([
      start(3) + 12_345,
      start(3) + 12_345 + share(1000),
      start(3),
      start(3),
    ]);
    expect(fundsHeard(w.socket).at(-1)).toEqual(fundsHeard(by.socket).at(-1));
    // the hall of fame and the notice name the jackpot paid
    w.invoke("HonorJackPot", ["x"]);
    await until(() => pushes(w.socket, "honorJackPot").length === 1, "the notice");
    // The notice carries the name and prize of the latest jackpot, not the "x" the client sent.
    expect(JSON.parse(pushes(w.socket, "honorJackPot")[0]![0] as string)).toEqual({
      name: winner.nickname,
      money: second,
    });
    // The newest record comes first, hence the second prize before the larger one.
    expect(
      camapLobby(hub())
        .records.filter((r) => r.accountId === winner.accountId && r.honor === 2)
        .map((r) => r.prize),
    ).toEqual([second, paid]);
  });

  // each row: what goes wrong, and how the hub is set before the jackpot hit
  it.each([
    ["free play keeps its scripted prize and no fund moves", "try"],
    ["a seat short of the room value wins nothing", "short"],
    ["an error result wins nothing", "error"],
  ] as const)("%s", async (_what, kind) => {
    const w = await joined("camap", account());
    // A copy, because the live map could change under the test and then equal itself.
    const before = new Map(funds());
    // A shot in this room costs 1,000, as the balances in the test above show, so a seat with 500
    // cannot pay for it.
    if (kind === "try") w.invoke("TryPlayNow");
    else w.invoke("PlayNow", [kind === "short" ? 500 : 100_000]);
    await until(() => pushes(w.socket, kind === "try" ? "joinGameTry" : "joinGame").length === 1, "the seat");
    camapScript(hub()).queue(
      kind === "error" ? { status: -99, jackpot: true } : { prize: 777, jackpot: true },
    );
    w.invoke(kind === "try" ? "SpinsTry" : "Spins", [23, kind === "try" ? 5 : 3, hit]);
    const method = kind === "try" ? "resultSpinsTry" : "resultSpins";
    await until(() => results(w.socket, method).length === 1, "the result");
    const r = results(w.socket, method)[0]!;
    // Free play keeps the scripted 777, while both failing shots pay 0 although the script marked
    // them as jackpots.
    expect(r.PrizeValue).toBe(kind === "try" ? 777 : 0);
    expect(funds()).toEqual(before);
    // No push of the funds either: in none of the three cases does the shot add a share.
    expect(fundsHeard(w.socket)).toEqual([]);
  });
});
