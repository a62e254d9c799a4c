/*
 * Drives GateSignalR against a running devserver hub, so negotiation, sockets and frames pass over
 * real connections while the engine clock is moved by hand. Each test records what the client
 * emits on one bus event; statuses and frames land in the same list, so their order can be
 * checked. The usual path is connect, JoinGame, then a verifying frame, after which the client
 * reports open and accepts sends. The harness and its hub are shared by the tests, so clients are
 * closed and hub switches put back after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HubConnection } from "../../../devserver/hubs/signalr";
import { SIGNALR } from "../Config/Global";
import { gameGlobal } from "../Config/gameGlobal";
import { getPlatform, setPlatform, type WebSocketOptions } from "../../engine/platform";
import { CA_FILE, GateSignalR, NEGOTIATE_TIMEOUT_MS, RECONNECT_WAIT_MS } from "./GateSignalR";
import { MAX_JOIN_BYTES, SocketStatus as S } from "./hubWire";
import { HubHarness } from "./testing/hubHarness";
import { capturedLog, secret } from "./testing/secretLog";

let h: HubHarness;
/**
 * Clients made by a test are collected here so that they get closed even when the test fails
 * halfway.
 */
const clients: GateSignalR[] = [];
const EVENT = "OnTestSocket";
// a hub that pushes nothing of its own after "JoinGame"
const GROUP = "hilo";

beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
// The server starts once for the file, but the app is installed anew for each test.
beforeEach(() => {
  h.install();
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test begins with none.
  for (const c of clients.splice(0)) c.close();
  const hub = h.hub(GROUP);
  // The hub outlives the test, so a refusal or silence left on would leak into the following ones.
  hub.negotiateRefusal = null;
  hub.silent = false;
  hub.initOnReconnect = false;
  gameGlobal._logSocketEnabled = false;
});

function client(): GateSignalR {
  const c = new GateSignalR();
  clients.push(c);
  return c;
}

/** Connects a new client and waits for the devserver to see its socket open. */
async function connected(opts: { pingPong?: boolean; reconnectFirst?: boolean } = {}) {
  // Recording starts before connect, so even the first status is caught.
  const seen = h.record(EVENT);
  const g = h.group(GROUP);
  const hub = h.hub(GROUP);
  // The hub still lists connections of earlier tests; the old length is therefore the index of the
  // one about to be made.
  const before = hub.list().length;
  const c = client();
  c.connect(
    EVENT,
    g.negotiate,
    g.ws_url,
    g.hubName,
    "ignored",
    opts.reconnectFirst ?? false,
    opts.pingPong ?? false,
  );
  await h.waitFor(() => hub.list().length > before && hub.list()[before]!.open, "socket open");
  const conn: HubConnection = hub.list()[before]!;
  secret(conn.token);
  // JoinGame goes out as soon as the socket is open, without waiting for verification, so this
  // also works with a silent hub. Tests that need a usable client go on to verified().
  await h.waitFor(() => conn.invocations.length > 0, "JoinGame");
  return { c, seen, conn, hub, g };
}

/**
 * Returns only when the JoinGame answer is in, so a length of `seen` taken afterwards marks a
 * quiet point: open, the initialisation frame and that answer are already counted.
 */
async function verified(opts: { pingPong?: boolean } = {}) {
  const r = await connected(opts);
  // the initialisation message verifies; the JoinGame answer follows it
  await h.waitFor(() => r.seen.includes('{"I":"0","R":1}'), "verified");
  return r;
}

describe("connecting", () => {
  it("negotiates with the exact headers, opens the encoded URL and joins with the token at I 0", async () => {
    // Drops requests logged by earlier tests, so the search below finds this client's negotiation.
    h.server.control.clearRequests();
    const { c, seen, conn, g } = await verified();
    const negotiate = h.server.control.requests.find((r) => r.path.endsWith("/negotiate"))!;
    expect(negotiate.method).toBe("GET");
    expect(`${h.server.url}${negotiate.path}?${negotiate.query}`).toBe(g.negotiate);
    expect(negotiate.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(negotiate.headers["cookie"]).toBe("");

    const q = conn.sockets[0]!;
    expect(q.kind).toBe("connect");
    expect(q.query).toMatchObject({
      transport: "webSockets",
      connectionToken: conn.token,
      connectionData: `[{"name":"${g.hubName}"}]`,
    });
    expect(Number(q.query["tid"])).toSatisfy((t: number) => Number.isInteger(t) && t >= 0 && t <= 10);
    // The server's parsed query would look the same for many spellings, so the encoding is checked
    // on the client's raw URL.
    expect(c._wsUrlFull).toContain(`connectionToken=${encodeURIComponent(conn.token)}&`);

    // JoinGame takes index 0, which is why the first call made through send() carries 1.
    expect(conn.received[0]).toBe(`{"H":"${g.hubName}","M":"JoinGame","A":["${gameGlobal._token}"],"I":0}`);
    // the initialisation message verifies: the status first, then the frame itself
    expect(seen[0]).toBe(S.open);
    expect(JSON.parse(seen[1]!)).toMatchObject({ S: 1, M: [] });
    expect(c._state).toBe(SIGNALR.OPEN);

    expect(c.send("GetInfo", [1, "a"])).toBe(true);
    await h.waitFor(() => conn.received.length === 2, "GetInfo");
    expect(conn.received[1]).toBe(`{"H":"${g.hubName}","M":"GetInfo","A":[1,"a"],"I":1}`);
    // Four entries: the open status, the initialisation frame, then one answer each for JoinGame
    // and GetInfo.
    await h.waitFor(() => seen.length >= 4, "JoinGame and GetInfo answers");
    expect(JSON.parse(seen[2]!)).toEqual({ I: "0", R: 1 });
  });

  // The flag changes only the kind of the first socket seen by the hub; negotiation still comes
  // first, since the connection token is taken from it.
  it("opens the first socket on the reconnect path with the reconnect-first flag", async () => {
    const { conn } = await connected({ reconnectFirst: true });
    expect(conn.sockets[0]!.kind).toBe("reconnect");
  });

  it("keeps the token and the connection token out of the socket log", async () => {
    gameGlobal._logSocketEnabled = true;
    // The captured log is shared, so only the lines added from here on are judged.
    const from = capturedLog().length;
    const { c, conn } = await verified();
    c.send("Bet", [1000]);
    await h.waitFor(() => conn.received.length === 2, "Bet");
    const log = capturedLog().slice(from).join("\n");
    // These two positive checks show that logging was really on; with an empty log the two
    // negative ones below would prove nothing.
    expect(log).toContain("JoinGame");
    expect(log).toContain('"M":"Bet"');
    expect(log).not.toContain(gameGlobal._token!);
    expect(log).not.toContain(conn.token);
  });
});

describe("negotiate failures", () => {
  // An answer that cannot be used, by status or by body, ends as a negotiate error, while a
  // connection reset counts as a disconnect.
  it.each([
    ["another status", { status: 500 }, S.errorNegotiate, SIGNALR.ERROR],
    ["a body that is not JSON", { notJson: true as const }, S.errorNegotiate, SIGNALR.ERROR],
    ["a reset", { reset: true as const }, S.disconnect, SIGNALR.DISCONNECT],
  ])("%s", async (_name, refusal, status, state) => {
    const hub = h.hub(GROUP);
    hub.negotiateRefusal = refusal;
    const seen = h.record(EVENT);
    const g = h.group(GROUP);
    const c = client();
    c.connect(EVENT, g.negotiate, g.ws_url, g.hubName, "", false, false);
    await h.waitFor(() => seen.length > 0, "status");
    // Runs past both the negotiate limit and the reconnect wait, so a late timeout or an unwanted
    // retry would show up as a second entry.
    await h.run(NEGOTIATE_TIMEOUT_MS + RECONNECT_WAIT_MS);
    expect(seen).toEqual([status]);
    expect(c._state).toBe(state);
  });

  it("times out after 10000 ms of engine time, once", async () => {
    const hub = h.hub(GROUP);
    hub.negotiateRefusal = { hang: true };
    const seen = h.record(EVENT);
    const g = h.group(GROUP);
    const c = client();
    const before = h.server.control.requests.length;
    c.connect(EVENT, g.negotiate, g.ws_url, g.hubName, "", false, false);
    await h.waitFor(() => h.server.control.requests.length > before, "negotiate sent");
    // The limit is met exactly: nothing after 9999 ms, the error after one more. The clock starts
    // moving only once the request has reached the server.
    await h.run(9999);
    expect(seen).toEqual([]);
    h.advance(1);
    await h.waitFor(() => seen.length > 0, "the time limit");
    await h.run(NEGOTIATE_TIMEOUT_MS + RECONNECT_WAIT_MS);
    expect(seen).toEqual([S.errorNegotiate]);
    expect(c._state).toBe(SIGNALR.ERROR);
  });
});

describe("receiving", () => {
  it("emits a frame split over two messages once, joined", async () => {
    const { seen, hub } = await verified();
    // Marks the end of the opening traffic, so the comparisons below look only at what the pushed
    // frames cause.
    const n = seen.length;
    hub.splitNextFrame(2);
    hub.push({ method: "SessionInfo", args: [{ SessionID: 7, Nick: "Người chơi" }] });
    // a stray fragment, then a whole frame: the fragment gives way
    hub.sendFrame('{"C":"x","M":[{"H":"a"');
    hub.sendFrame('{"C":"y","M":[]}');
    await h.waitFor(() => seen.length >= n + 2, "frames");
    // Extra time for a frame emitted twice, or for the stray fragment, to appear before the exact
    // comparison.
    await h.run(1000);
    expect(seen.slice(n).map((t) => JSON.parse(t) as unknown)).toEqual([
      {
        C: expect.any(String),
        M: [{ H: "hiloHub", M: "SessionInfo", A: [{ SessionID: 7, Nick: "Người chơi" }] }],
      },
      { C: "y", M: [] },
    ]);
  });

  it("verifies only by a result above 0 or a list of pushes; drops what came before", async () => {
    const hub = h.hub(GROUP);
    // With the hub silent, the frames sent by hand are the only ones the client gets, so each can
    // be judged by itself.
    hub.silent = true;
    const { c, seen } = await connected();
    // None of these verifies: no result at all, a result of 0, a negative one, and JSON that is
    // not an object.
    for (const f of ["{}", '{"I":"0","R":0}', '{"I":"0","R":-1}', "null"]) hub.sendFrame(f);
    await h.run(1000);
    expect(seen).toEqual([]);
    expect(c.send("GetInfo", [])).toBe(false);
    // A refused send uses up no index: JoinGame took 0, so the next is still 1 here and becomes 2
    // after the accepted call.
    expect(c._index).toBe(1);
    hub.sendFrame('{"I":"0","R":1}');
    await h.waitFor(() => seen.length === 2, "verified");
    // The four earlier frames are not delivered late; after the status comes just the frame that
    // verified.
    expect(seen).toEqual([S.open, '{"I":"0","R":1}']);
    expect(c.send("GetInfo", [])).toBe(true);
    expect(c._index).toBe(2);
  });

  it("a listener that throws does not stop the client", async () => {
    const errors: unknown[] = [];
    h.app.bus.on("engine-error", (e) => errors.push(e));
    // Registered before the recorder that connected() adds, so it runs first and could block it.
    h.app.bus.on<string>(EVENT, (t) => {
      if (t === S.open) throw new Error("listener failed");
    });
    const { c, seen } = await verified();
    // the failing listener came first; the later one still heard that emit, and the frames follow
    expect(seen.slice(0, 3)).toEqual([S.open, expect.stringContaining('"S":1'), '{"I":"0","R":1}']);
    expect(c._isVerify).toBe(true);
    // It throws only on the open status, which occurs once, and the bus reports that failure as an
    // event instead of passing it to the client.
    expect(errors).toHaveLength(1);
  });

  it("drops a frame growing past 1 MiB and closes the socket, so the reconnect path takes over", async () => {
    const { c, seen, hub, conn } = await verified();
    const n = seen.length;
    // Each part stays below the limit and only their sum exceeds it: 7 + 524288 characters, then
    // 524288 + 10, make 1048593, which is 17 over 1048576.
    hub.sendFrame('{"M":["' + "a".repeat(MAX_JOIN_BYTES / 2));
    hub.sendFrame("b".repeat(MAX_JOIN_BYTES / 2 + 10));
    await h.waitFor(() => seen.length > n, "close");
    // Neither part is emitted; listeners learn of the oversized frame only through the close
    // status.
    expect(seen.slice(n)).toEqual([S.close]);
    expect(c._currentData).toBe("");
    await h.until(() => conn.sockets.length === 2 && conn.open, "reconnect");
    expect(conn.sockets[1]!.kind).toBe("reconnect");
  });
});

describe("reconnecting", () => {
  it.each([
    ["by the initialisation message", true],
    ["by the JoinGame answer", false],
  ])("a dropped socket reconnects on the same URL and reports open again, %s", async (_name, init) => {
    const { c, seen, hub, conn } = await verified();
    // Decides which frame verifies the new socket: the hub's initialisation message when true,
    // otherwise the answer to the repeated JoinGame.
    hub.initOnReconnect = init;
    const n = seen.length;
    hub.drop();
    await h.waitFor(() => seen.length > n, "close");
    expect(seen.slice(n)).toEqual([S.close]);
    expect(c.send("GetInfo", [])).toBe(false);
    // The reopening waits the full 3000 ms: still one socket after 2999, the second after one
    // more.
    await h.run(2999);
    expect(conn.sockets.length).toBe(1);
    h.advance(1);
    await h.waitFor(() => c._isVerify, "verified again");
    expect(seen[n + 1]).toBe(S.open);
    const [first, again] = conn.sockets;
    expect(again!.kind).toBe("reconnect");
    // An equal query means the connection token and `tid` are reused, so no new negotiation took
    // place; only the path kind differs.
    expect(again!.query).toEqual(first!.query);
    await h.waitFor(() => conn.invocations.length === 2, "JoinGame again");
    const joins = conn.invocations.filter((i) => i.M === "JoinGame");
    // The index starts over with each socket, so both joins carry 0 and the next call carries 1.
    expect(joins.map((i) => i.I)).toEqual([0, 0]);
    expect(c.send("GetInfo", [])).toBe(true);
    await h.waitFor(() => conn.invocations.length === 3, "GetInfo");
    expect(conn.invocations[2]!.I).toBe(1);
  });

  it("gives up after five failed attempts 3000 ms apart", async () => {
    const { c, seen, hub, conn } = await verified();
    const n = seen.length;
    hub.forget({ connectionId: conn.id }); // every reopening is refused from now on
    await h.waitFor(() => seen.length > n, "close");
    // A failed attempt adds two entries, the socket error and the close, and the next wait counts
    // from there. Checking at 2999 ms proves that no attempt starts early.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const m = seen.length;
      await h.run(2999);
      expect(seen.length).toBe(m);
      h.advance(1);
      await h.waitFor(() => seen.length >= m + 2, `attempt ${attempt}`);
    }
    await h.waitFor(() => seen.includes(S.disconnect), "disconnect");
    const after = seen.slice(n);
    // One close for the original drop and one for each of the five failed attempts.
    expect(after.filter((t) => t === S.close)).toHaveLength(6);
    expect(after).toEqual([
      S.close,
      ...Array.from({ length: 5 }, () => [S.errorWebsocket, S.close]).flat(),
      S.disconnect,
    ]);
    expect(c._state).toBe(SIGNALR.DISCONNECT);
    await h.run(30000);
    // Twelve entries in total: the first close, five pairs, and the final disconnect. The 30000 ms
    // before this would have held ten more waits had the client gone on trying.
    expect(seen.slice(n)).toHaveLength(12);
  });

  it("a drop after a successful reconnect gets five attempts again", async () => {
    const { c, seen, hub, conn } = await verified();
    hub.initOnReconnect = true;
    hub.drop();
    await h.waitFor(() => !c._isVerify, "first drop");
    // verified again, and the JoinGame answer of the new socket is in too
    const joined = () => seen.filter((t) => t === '{"I":"0","R":1}').length;
    // Waiting for the second JoinGame answer matters: if it arrived after `n` was taken, it would
    // push the open status out of the two entries compared below.
    await h.until(() => c._isVerify && joined() === 2, "first reconnect");
    // Success clears the counter, so failures are counted per outage and not over the client's
    // whole life.
    expect(c._reconnectCount).toBe(0);
    const n = seen.length;
    hub.drop();
    await h.waitFor(() => !c._isVerify, "second drop");
    await h.until(() => c._isVerify, "second reconnect");
    expect(seen.slice(n, n + 2)).toEqual([S.close, S.open]);
    expect(conn.sockets.map((s) => s.kind)).toEqual(["connect", "reconnect", "reconnect"]);
  });
});

describe("keep-alive", () => {
  it.each([
    ["with the flag", true, 2],
    ["without it", false, 0],
  ])("sends PingPong every 10 s only on a verified socket, %s", async (_name, flag, expected) => {
    const hub = h.hub(GROUP);
    hub.silent = true; // no initialisation, no answers: the socket stays unverified
    const { c, conn, seen, g } = await connected({ pingPong: flag });
    // A full keep-alive period passes on an open but unverified socket, and even with the flag set
    // nothing but JoinGame is sent.
    await h.run(10000);
    expect(conn.invocations.map((i) => i.M)).toEqual(["JoinGame"]);
    hub.sendFrame('{"C":"1","S":1,"M":[]}');
    await h.waitFor(() => c._isVerify && seen.length === 2, "verified");
    // Two periods of 10 s give two pings with the flag and none without it.
    await h.run(20000);
    const pings = conn.received.filter((t) => t.includes("PingPong"));
    expect(pings).toHaveLength(expected);
    // The arguments are an empty string here, not a list as in other calls, and the ping takes the
    // next index like any send.
    if (flag) expect(pings[0]).toBe(`{"H":"${g.hubName}","M":"PingPong","A":"","I":1}`);
  });
});

describe("close", () => {
  it("during the reconnect wait: one timeout, no socket afterwards", async () => {
    const { c, seen, hub, conn } = await verified();
    const n = seen.length;
    hub.drop();
    await h.waitFor(() => seen.length > n, "close");
    c.close();
    // The second call must have no effect; otherwise the list below would hold two timeouts.
    c.close();
    await h.run(20000);
    expect(seen.slice(n)).toEqual([S.close, S.timeout]);
    expect(conn.sockets).toHaveLength(1);
    // A closed client cannot be used again: connect leaves its state at CLOSE, so a new connection
    // needs a new instance.
    c.connect(EVENT, "x", "y", "z", "", false, false);
    expect(c._state).toBe(SIGNALR.CLOSE);
  });

  it("during negotiate: one timeout, the late answer opens nothing", async () => {
    const seen = h.record(EVENT);
    const g = h.group(GROUP);
    const hub = h.hub(GROUP);
    const before = hub.list().length;
    const c = client();
    c.connect(EVENT, g.negotiate, g.ws_url, g.hubName, "", false, false);
    // Called right after connect, while the request is still under way. The hub goes on to create
    // its connection, but the client must not open a socket for it.
    c.close();
    await h.waitFor(() => hub.list().length > before, "negotiate answered");
    // the answer reaches the closed client while the clock runs
    await h.run(20000);
    expect(seen).toEqual([S.timeout]);
    expect(hub.list()[before]!.sockets).toHaveLength(0);
  });

  it("happens with an app restart", async () => {
    const { c, conn } = await verified();
    // Installing a new app stands in for the restart; the client has to close itself, as nothing
    // here calls close() on it.
    h.install();
    expect(c._isClosed).toBe(true);
    await h.waitFor(() => !conn.open, "socket closed");
  });

  it("on an open socket: one timeout, the socket closes and nothing follows", async () => {
    const { c, seen, hub, conn } = await verified({ pingPong: true });
    const n = seen.length;
    c.close();
    await h.waitFor(() => !conn.open, "socket closed");
    // A push after closing must not reach the listeners, so the list still ends with the single
    // timeout.
    hub.sendFrame('{"C":"9","M":[]}');
    // Long enough for three keep-alive periods, so a timer left running would have shown itself in
    // the received frames.
    await h.run(30000);
    expect(seen.slice(n)).toEqual([S.timeout]);
    expect(conn.received.filter((t) => t.includes("PingPong"))).toHaveLength(0);
    expect(c.send("GetInfo", [])).toBe(false);
  });
});

describe("trust", () => {
  it.each([
    ["native with the CA file", "native", true, { caFile: "resources/cacert.pem" }],
    ["native without it", "native", false, {}],
    ["web", "web", true, {}],
  ] as const)("%s", async (_name, kind, exists, expected) => {
    // Kept so that the finally block can put it back even when connecting fails; later code would
    // otherwise run on the altered platform.
    const real = getPlatform();
    const options: WebSocketOptions[] = [];
    setPlatform({
      ...real,
      identity: { kind, os: "linux" },
      fs: { ...real.fs, exists: async (p: string) => exists && p === CA_FILE },
      webSocket: {
        // the real socket, minus the file that this test does not ship
        open: (url, handlers, o = {}) => (options.push(o), real.webSocket.open(url, handlers, {})),
      },
    });
    try {
      await verified();
    } finally {
      setPlatform(real);
    }
    // The whole list is compared, so this also shows that exactly one socket was opened.
    expect(options).toEqual([expected]);
  });
});
