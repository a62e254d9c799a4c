/*
 * Drives the `ws`-based factory against real loopback servers and checks the exact order of the
 * events it reports. `wsServer` starts a server and registers its shutdown in `cleanups`, while
 * `record` opens a client and turns each handler call into a string in `events`. Tests wait with
 * `opened`, `closed` or `until` for what should happen, then use `quiet` to give unwanted extra
 * events time to show up before comparing the whole list.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer as createHttpsServer } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocketServer, type WebSocket as ServerSocket } from "ws";
import type { WebSocketConnection } from "../websocket";
import { stepFor, stepUntil } from "../../testing/stepClock";
import { NodeWebSocketFactory } from "./nodeWebSocket";

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list so that no cleanup runs again after the next test. Reverse order
  // undoes the newest resource first, for example the HTTPS server before the folder with its
  // certificate.
  for (const c of cleanups.splice(0).reverse()) await c();
});

async function wsServer(onConnection: (s: ServerSocket) => void): Promise<string> {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  wss.on("connection", onConnection);
  await new Promise<void>((r) => wss.once("listening", () => r()));
  cleanups.push(() => {
    // Clients are cut off first, because the server's close callback waits for open connections to
    // end.
    for (const c of wss.clients) c.terminate();
    return new Promise<void>((r) => wss.close(() => r()));
  });
  return `ws://127.0.0.1:${(wss.address() as { port: number }).port}/signalr/connect?x=1`;
}

/**
 * `opened` never settles when the connection fails, and `closed` never settles after the caller's
 * own `close()`, so a test must await the one its scenario can reach.
 */
function record(factory: NodeWebSocketFactory, url: string, caFile?: string) {
  const events: string[] = [];
  let resolveClose!: () => void;
  const closed = new Promise<void>((r) => (resolveClose = r));
  let resolveOpen!: () => void;
  const opened = new Promise<void>((r) => (resolveOpen = r));
  const conn: WebSocketConnection = factory.open(
    url,
    {
      onOpen: () => {
        events.push("open");
        resolveOpen();
      },
      onMessage: (t) => events.push(`message ${t}`),
      onError: () => events.push("error"),
      onClose: (code) => {
        events.push(`close ${code}`);
        resolveClose();
      },
    },
    caFile ? { caFile } : {},
  );
  return { conn, events, closed, opened };
}

/** Real I/O under load can take longer than a fixed pause: wait for the condition itself. */
const until = (cond: () => boolean, what = "socket events"): Promise<number> =>
  stepUntil(cond, { what, stepMs: 0, maxMs: 5000 });
/** The socket has no time limits of its own: the clock runs a while with I/O between its steps. */
const quiet = (): Promise<void> => stepFor(1000, { stepMs: 50 });

describe("NodeWebSocketFactory on a loopback server", () => {
  it("delivers each frame of a split message as its own message, and sends text", async () => {
    const received: string[] = [];
    const url = await wsServer((s) => {
      s.on("message", (d) => {
        received.push(d.toString());
        s.send('{"R":1,');
        s.send('"I":"0"}');
      });
    });
    const { conn, events, opened } = record(new NodeWebSocketFactory(), url);
    // Sending before the open returns `false` and queues nothing; the server's `received` list
    // below holds only the later message.
    expect(conn.send("early")).toBe(false);
    await opened;
    expect(conn.state).toBe("open");
    expect(conn.send('{"H":"h","M":"JoinGame","A":["t"],"I":0}')).toBe(true);
    await until(() => events.length >= 3);
    expect(received).toEqual(['{"H":"h","M":"JoinGame","A":["t"],"I":0}']);
    expect(events).toEqual(["open", 'message {"R":1,', 'message "I":"0"}']);
  });

  it.each([
    ["binary", true],
    ["text", false],
  ])("joins a character split between two %s messages, at every split point", async (_kind, binary) => {
    const frame = Buffer.from('{"M":[{"A":["Bầu Cua 🦀 ệ"]}]}', "utf8");
    const url = await wsServer((s) => {
      // Sends the frame once per split point, from 1 to `length - 1`, which is why the expected
      // text repeats it `frame.length - 1` times. Many of these cuts fall inside a multi-byte
      // character such as the crab, which takes four bytes in UTF-8.
      for (let i = 1; i < frame.length; i++) {
        s.send(frame.subarray(0, i), { binary });
        s.send(frame.subarray(i), { binary });
      }
    });
    const { events } = record(new NodeWebSocketFactory(), url);
    const want = frame.toString("utf8").repeat(frame.length - 1);
    const text = () =>
      events
        .filter((e) => e.startsWith("message "))
        .map((e) => e.slice(8))
        .join("");
    // Also stops on a close, so that a dropped socket fails in the comparison below instead of
    // running into the time limit.
    await until(() => text().length >= want.length || events.some((e) => e.startsWith("close")));
    expect(events.filter((e) => !e.startsWith("message "))).toEqual(["open"]);
    expect(text()).toBe(want);
  });

  it("reports a refused connection as one error and one close, with no open", async () => {
    const url = await wsServer(() => {});
    // Shuts the server down now and takes its cleanup off the list, leaving a URL whose port no
    // longer listens.
    await cleanups.pop()!();
    const { events, closed } = record(new NodeWebSocketFactory(), url);
    await closed;
    await quiet();
    expect(events).toEqual(["error", "close 1006"]);
  });

  it("reports a drop once and ignores every event after the caller's close", async () => {
    let server!: ServerSocket;
    const url = await wsServer((s) => (server = s));
    const factory = new NodeWebSocketFactory();
    const dropped = record(factory, url);
    await dropped.opened;
    // `terminate` drops the connection without a closing handshake, which the client sees as code
    // 1006 with no error before it.
    server.terminate();
    await dropped.closed;
    await quiet();
    expect(dropped.events).toEqual(["open", "close 1006"]);

    const closing = record(factory, url);
    await closing.opened;
    // `server` is overwritten by each new connection, so this test keeps its own reference to the
    // current peer.
    const peer = server;
    let peerClosed = false;
    peer.once("close", () => (peerClosed = true));
    // Sent before the client closes but delivered afterwards, so it exercises the silencing of
    // messages already on their way.
    peer.send("late");
    closing.conn.close();
    expect(closing.conn.send("after")).toBe(false);
    // the peer sees the close after "late" went out, so "late" has reached the client by then
    await until(() => peerClosed, "the peer to see the close");
    await quiet();
    expect(closing.events).toEqual(["open"]);

    // Closing while still connecting is silent too.
    const early = record(factory, url);
    // Ending a socket that is still connecting makes `ws` raise events of its own; the connection
    // has to swallow them.
    early.conn.close();
    await quiet();
    expect(early.events).toEqual([]);
  });

  it.skipIf(!existsSync("/usr/bin/openssl"))(
    "trusts a self-signed wss server only through its CA file",
    async () => {
      const dir = mkdtempSync(join(tmpdir(), "ws-ca-"));
      cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
      // The certificate needs the address as a `subjectAltName`, because Node checks an IP host
      // against that entry and not against the common name.
      execFileSync(
        "openssl",
        ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=127.0.0.1"]
          .concat(["-addext", "subjectAltName=IP:127.0.0.1"])
          .concat(["-keyout", join(dir, "key.pem"), "-out", join(dir, "cacert.pem")]),
        { stdio: "ignore" },
      );
      const https = createHttpsServer({
        key: readFileSync(join(dir, "key.pem")),
        cert: readFileSync(join(dir, "cacert.pem")),
      });
      const wss = new WebSocketServer({ server: https });
      wss.on("connection", (s) => s.send("hello"));
      await new Promise<void>((r) => https.listen(0, "127.0.0.1", r));
      // A `WebSocketServer` built on an existing HTTPS server does not close it, so that server is
      // closed separately, after its remaining connections are cut.
      cleanups.push(() => {
        for (const c of wss.clients) c.terminate();
        wss.close();
        https.closeAllConnections();
        return new Promise<void>((r) => https.close(() => r()));
      });
      const url = `wss://127.0.0.1:${(https.address() as { port: number }).port}/`;
      // The temporary folder becomes the resource folder, so the relative name `cacert.pem`
      // resolves inside it.
      const factory = new NodeWebSocketFactory(dir);

      const trusted = record(factory, url, "cacert.pem");
      await trusted.opened;
      await until(() => trusted.events.length >= 2, "the greeting");
      await quiet();
      expect(trusted.events).toEqual(["open", "message hello"]);
      trusted.conn.close();

      // Without a CA file the handshake rejects the self-signed certificate; with an unreadable
      // one no socket is created at all. Callers must see the same two events in both cases.
      for (const caFile of [undefined, "missing.pem"]) {
        const refused = record(factory, url, caFile);
        await refused.closed;
        expect(refused.events).toEqual(["error", "close 1006"]);
      }
    },
  );
});
