/*
 * Exercises the devserver's SignalR hubs over real HTTP and WebSockets: negotiate, connect, calls,
 * pushes, dropped sockets and refusals. A connection begins with a negotiate request whose token
 * then opens the socket and also finds the connection on the server side, so a test can compare
 * what the client sent with what the hub recorded. The server is shared and its hubs keep their
 * state between tests, so a switch such as `silent` has to be put back before its test ends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { line25Script } from "./hubs/line25";
import { startDevServer, type DevServer } from "./server";
import { connectUrl, TestSocket } from "./testclient";

let server: DevServer;
let groups: Record<string, Record<string, string>>;
/**
 * Collects opened sockets so that `afterAll` can close them before the server. A socket may be
 * closed a second time there, as some tests close theirs themselves.
 */
const sockets: TestSocket[] = [];

// A short keep-alive timeout so that keep-alives and silence show within a test.
const KEEP_ALIVE_S = 0.3;

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: KEEP_ALIVE_S });
  groups = ((await (await fetch(`${server.url}/config.json`)).json()) as { api: typeof groups }).api;
});
afterAll(async () => {
  for (const s of sockets) s.close();
  await server.close();
});

/**
 * Expects status 200 itself, so a refused negotiate fails here and not later on a missing token.
 */
async function negotiate(group: string): Promise<Record<string, unknown>> {
  const res = await fetch(groups[group]!["negotiate"]!, { headers: { cookie: "" } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** Negotiate and open the socket as the client does; hub name as given (case may differ). */
async function connect(group: string, hubName = groups[group]!["hubName"]!) {
  const answer = await negotiate(group);
  const token = answer["ConnectionToken"] as string;
  const socket = await TestSocket.open(connectUrl(groups[group]!["ws_url"]!, token, hubName));
  sockets.push(socket);
  // Looked up by token, because connections of earlier tests may still be in the hub's list.
  const connection = server.control
    .hub(group)
    .list()
    .find((c) => c.token === token)!;
  return { socket, token, connection, answer };
}

/**
 * Leaves the socket just past the join answer. The initialisation message has to be read first, or
 * it would be taken for the answer to JoinGame. The call id goes out as the number 0 and comes
 * back as the text "0".
 */
async function joined(group: string) {
  const c = await connect(group);
  await c.socket.nextFrame(); // initialisation message
  c.socket.send({ H: groups[group]!["hubName"], M: "JoinGame", A: [server.control.demoAccount.token], I: 0 });
  expect(await c.socket.nextFrame()).toEqual({ I: "0", R: 1 });
  return c;
}

describe("negotiate and connect", () => {
  it("answers negotiate as a real server does", async () => {
    const answer = await negotiate("taixiu");
    expect(answer).toMatchObject({
      Url: "/taixiu/signalr",
      KeepAliveTimeout: KEEP_ALIVE_S,
      DisconnectTimeout: 30,
      ConnectionTimeout: 110,
      TryWebSockets: true,
      ProtocolVersion: "1.5",
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    });
    expect(answer["ConnectionToken"]).toMatch(/^[A-Za-z0-9+/]{60,}=*$/);
    // These characters need percent-encoding in a URL: a bare `+` in a query is read as a space. A
    // token that contains one therefore exposes a client that forgets to encode it.
    expect(String(answer["ConnectionToken"])).toMatch(/[+/]/);
    expect(answer["ConnectionId"]).toEqual(expect.any(String));
  });

  it("sends the initialisation message on connect and answers JoinGame, hub name in any case", async () => {
    // The configured name is `ronghoHub`; the socket is opened with it in upper case and the call
    // below uses lower case.
    const { socket, connection } = await connect("rongho", "RONGHOHUB");
    const init = await socket.nextFrame();
    expect(init).toMatchObject({ S: 1, M: [] });
    expect(init["C"]).toEqual(expect.any(String));
    socket.send({ H: "ronghohub", M: "JoinGame", A: [server.control.demoAccount.token], I: 0 });
    expect(await socket.nextFrame()).toEqual({ I: "0", R: 1 });
    expect(connection.account?.userName).toBe("demo01");
    expect(connection.sockets[0]).toMatchObject({
      kind: "connect",
      query: { transport: "webSockets", tid: "3" },
    });
  });

  it("answers /start and ends a connection on /abort", async () => {
    const { socket, token } = await connect("baucua");
    const q = `transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(token)}`;
    const base = `${server.url}/baucua/signalr`;
    expect(await (await fetch(`${base}/start?${q}`)).json()).toEqual({ Response: "started" });
    expect((await fetch(`${base}/abort?${q}`, { method: "POST" })).status).toBe(200);
    // Abort must also end the open socket. After that the token counts as unknown, so opening a
    // new socket with it is refused with 403.
    await socket.closed;
    await expect(
      TestSocket.open(connectUrl(groups["baucua"]!["ws_url"]!, token, "baucuaHub")),
    ).rejects.toThrow("403");
  });

  it("refuses the upgrade for an unknown or tampered token, a wrong hub or transport", async () => {
    const { token } = await negotiate("hilo").then((a) => ({ token: a["ConnectionToken"] as string }));
    const ws = groups["hilo"]!["ws_url"]!;
    // A token that does not belong to this hub gives 403, even when it is valid on another one; a
    // wrong hub name or transport with a good token gives 400.
    const cases: Array<[string, string]> = [
      [connectUrl(ws, token.slice(1), "hiloHub"), "403"],
      [connectUrl(ws, "", "hiloHub"), "403"],
      [connectUrl(groups["bala"]!["ws_url"]!, token, "balaHub"), "403"], // another hub's connection
      [connectUrl(ws, token, "otherHub"), "400"],
      [connectUrl(ws, token, "hiloHub").replace("webSockets", "longPolling"), "400"],
    ];
    for (const [url, status] of cases) await expect(TestSocket.open(url)).rejects.toThrow(status);
  });
});

describe("invocations", () => {
  it("answers with the call id as text, records what it received, and needs a join first", async () => {
    // Uses `connect` and not `joined`, because the first call has to arrive before any join.
    const { socket, connection } = await connect("minipoker");
    await socket.nextFrame();
    socket.send({ H: "minipokerHub", M: "GetJackpot", A: [], I: 1 });
    // A failed call answers with a text in `E`. A refused join is no such error: it returns the
    // result -1 in `R`.
    expect(await socket.nextFrame()).toMatchObject({ I: "1", E: expect.any(String) });
    socket.send({ H: "minipokerHub", M: "JoinGame", A: ["not-a-token"], I: 2 });
    expect(await socket.nextFrame()).toEqual({ I: "2", R: -1 });
    // PingPong works although the join was refused, and its answer carries the id alone, without a
    // result.
    socket.send({ H: "minipokerHub", M: "PingPong", A: "", I: 3 });
    expect(await socket.nextFrame()).toEqual({ I: "3" });
    socket.send({ H: "minipokerHub", M: "NoSuchMethod", A: [], I: 4 });
    expect(await socket.nextFrame()).toMatchObject({ I: "4", E: expect.stringContaining("NoSuchMethod") });
    // Failed calls are recorded too, with their ids still the numbers the client sent.
    expect(connection.invocations.map((i) => [i.M, i.I])).toEqual([
      ["GetJackpot", 1],
      ["JoinGame", 2],
      ["PingPong", 3],
      ["NoSuchMethod", 4],
    ]);
  });

  it("refuses JoinGame on request even with a valid token", async () => {
    const hub = server.control.hub("xocxoc");
    hub.joinRefused = true;
    try {
      const { socket, connection } = await connect("xocxoc");
      await socket.nextFrame();
      socket.send({ H: "xocxocHub", M: "JoinGame", A: [server.control.demoAccount.token], I: 0 });
      expect(await socket.nextFrame()).toEqual({ I: "0", R: -1 });
      // A refused join must not tie the connection to the account, however valid the token was.
      expect(connection.account).toBeUndefined();
    } finally {
      hub.joinRefused = false;
    }
  });
});

describe("frames from the hub", () => {
  it("pushes hub calls, several in one message, each message with a new id", async () => {
    const { socket, connection } = await joined("hilo");
    const hub = server.control.hub("hilo");
    // This push names no connection, while the next one is aimed at this connection alone; the
    // socket receives both.
    hub.push({ method: "updateJackpot", args: [{ Room: 1, Value: 500 }] });
    hub.push(
      [
        { method: "a", args: [1] },
        { method: "b", args: [] },
      ],
      { connectionId: connection.id },
    );
    const first = await socket.nextFrame();
    const second = await socket.nextFrame();
    expect(first["M"]).toEqual([{ H: "hiloHub", M: "updateJackpot", A: [{ Room: 1, Value: 500 }] }]);
    // One push makes one frame, so the two calls arrive together and in the order given.
    expect(second["M"]).toEqual([
      { H: "hiloHub", M: "a", A: [1] },
      { H: "hiloHub", M: "b", A: [] },
    ]);
    expect(first["C"]).not.toBe(second["C"]);
    // Sends the text as it stands, without the message id and call list that `push` puts around
    // its calls.
    hub.sendFrame('{"I":"7","R":2}');
    expect(await socket.nextFrame()).toEqual({ I: "7", R: 2 });
  });

  it("splits the next frame over several messages that join into one JSON text", async () => {
    const hub = server.control.hub("magic");
    // the slot hub's own "joinGame" push would come between the parts
    line25Script(hub).joins.push(null);
    const { socket } = await joined("magic");
    // Applies to one frame only: the `after` push must arrive whole.
    hub.splitNextFrame(3);
    hub.push({ method: "resultSpin", args: [{ Text: "Nổ hũ 🎉", Prize: 1000 }] });
    hub.push({ method: "after", args: [] });
    // Keep-alives come often with this short timeout and may fall among the first three messages.
    // They are dropped, and reading goes on until three parts are there.
    const parts = [await socket.next(), await socket.next(), await socket.next()].filter((m) => m !== "{}");
    while (parts.length < 3) parts.push(await socket.next());
    // No part may be valid JSON by itself, otherwise a client that parses each message separately
    // would pass unnoticed.
    for (const p of parts) expect(() => JSON.parse(p)).toThrow();
    const frame = JSON.parse(parts.join(""));
    expect(frame["M"][0]).toEqual({
      H: "magicHub",
      M: "resultSpin",
      A: [{ Text: "Nổ hũ 🎉", Prize: 1000 }],
    });
    expect((await socket.nextFrame())["M"]).toEqual([{ H: "magicHub", M: "after", A: [] }]);
  });

  it("sends {} keep-alives, and goes silent on request", async () => {
    const hub = server.control.hub("kungfu");
    // Suppresses the push that would follow the join, so that the next message is a keep-alive.
    line25Script(hub).joins.push(null);
    const { socket } = await joined("kungfu");
    expect(await socket.next()).toBe("{}");
    hub.silent = true;
    try {
      // Takes in whatever was already on its way when the hub went silent, so that the check below
      // starts from an empty queue.
      await socket.collect(50);
      socket.send({ H: "kungfuHub", M: "PingPong", A: "", I: 1 });
      // Listens for a full keep-alive timeout, 300 ms, in which neither a keep-alive nor the
      // PingPong answer may arrive.
      expect(await socket.collect(KEEP_ALIVE_S * 1000)).toEqual([]);
      // The call was still received and recorded, which shows that the hub is mute and not
      // disconnected.
      expect(hub.list().at(-1)!.invocations.at(-1)).toMatchObject({ M: "PingPong", I: 1 });
    } finally {
      hub.silent = false;
    }
    expect(await socket.next()).toBe("{}");
  });

  it("drops sockets; a reconnect resumes the connection, with or without the initialisation message", async () => {
    const { socket, token, connection } = await joined("king");
    const hub = server.control.hub("king");
    expect(hub.openSockets()).toBe(1);
    hub.drop();
    // 1006 is the WebSocket code for a connection that ended without a close frame, as in a
    // network failure.
    expect(await socket.closed).toBe(1006);
    expect(hub.openSockets()).toBe(0);

    // The same token is used again; only the last part of the path changes.
    const reconnectUrl = connectUrl(groups["king"]!["ws_url"]!, token, "kingHub").replace(
      "/connect",
      "/reconnect",
    );
    for (const init of [false, true]) {
      hub.initOnReconnect = init;
      const again = await TestSocket.open(reconnectUrl);
      sockets.push(again);
      // Sent before anything is read, so the next frame shows the difference: the initialisation
      // message comes first when it is switched on, otherwise the join answer does.
      again.send({ H: "kingHub", M: "JoinGame", A: [server.control.demoAccount.token], I: 0 });
      if (init) expect(await again.nextFrame()).toMatchObject({ S: 1, M: [] });
      expect(await again.nextFrame()).toEqual({ I: "0", R: 1 });
      expect(hub.openSockets()).toBe(1);
      again.close();
      // Waits for the close before the next round, which opens another socket on the same
      // connection.
      await again.closed;
    }
    hub.initOnReconnect = false;
    // All three sockets are listed on the connection object from the first connect, so a reconnect
    // continues it and creates no new one.
    expect(connection.sockets.map((s) => s.kind)).toEqual(["connect", "reconnect", "reconnect"]);

    // Unlike `drop`, which leaves the token usable, this removes the connection, and a reconnect
    // is then refused.
    hub.forget({ connectionId: connection.id });
    await expect(TestSocket.open(reconnectUrl)).rejects.toThrow("403");
  });
});

describe("refused negotiate", () => {
  // Each row gives the title, the refusal and a check. The check receives the pending fetch and
  // not its result, because a reset or a missing answer shows as a rejection.
  it.each([
    [
      "a status",
      { status: 503, body: "down" },
      async (r: Promise<Response>) => expect((await r).status).toBe(503),
    ],
    [
      "a body that is not JSON",
      { notJson: true as const },
      async (r: Promise<Response>) => {
        const res = await r;
        expect(res.status).toBe(200);
        await expect(res.clone().json()).rejects.toThrow();
      },
    ],
    ["a reset", { reset: true as const }, (r: Promise<Response>) => expect(r).rejects.toThrow()],
    [
      "no answer at all",
      { hang: true as const },
      (r: Promise<Response>) => expect(r).rejects.toThrow(/timeout|aborted/i),
    ],
  ])("with %s", async (_name, refusal, check) => {
    const hub = server.control.hub("hilo");
    hub.negotiateRefusal = refusal;
    try {
      // The 500 ms limit is what ends the fetch when the hub never answers.
      await check(fetch(groups["hilo"]!["negotiate"]!, { signal: AbortSignal.timeout(500) }));
    } finally {
      hub.negotiateRefusal = null;
    }
    // With the refusal cleared, negotiate must work again at once.
    await negotiate("hilo");
  });
});
