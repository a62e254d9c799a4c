/*
 * Runs the client against a real HTTP server on the loopback address, so that both what goes over
 * the wire and how a request ends are checked. The server reads a request's body to its end,
 * records it in `seen` and then calls `handler`, which a test swaps to choose the answer. Traffic
 * runs in real time while the client's limits run on a stepped clock, so the timeout test waits
 * for the server to see the request before it moves the clock.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine, restartApp } from "../../core/App";
import { stepFor, stepUntil } from "../../testing/stepClock";
import { ManualTimers } from "../manualTimers";
import { NodeHttpClient } from "./nodeHttp";

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
let handler: Handler;
// responses the server has finished with (ended, cut or closed under it)
let finished = 0;
const seen: { method: string; url: string; rawHeaders: string[]; body: string }[] = [];

beforeEach(async () => {
  seen.length = 0;
  finished = 0;
  handler = (_req, res) => res.end("ok");
  server = createServer((req, res) => {
    // A response's `close` comes both after a normal end and when the connection is cut, so the
    // count also rises for requests the client aborts.
    res.on("close", () => finished++);
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      seen.push({ method: req.method ?? "", url: req.url ?? "", rawHeaders: req.rawHeaders, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  if (!addr || typeof addr === "string") throw new Error("no port");
  base = `http://127.0.0.1:${addr.port}`;
});

afterEach(async () => {
  // Some handlers never answer, and `close` waits for open connections, so these are cut first or
  // the hook could hang.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * Node's raw list alternates names and values, so the loop steps by two. Repeated headers come
 * back as separate entries and an absent one gives an empty array, which tells a missing header
 * from an empty one.
 */
function header(raw: string[], name: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < raw.length; i += 2) if (raw[i]!.toLowerCase() === name) out.push(raw[i + 1]!);
  return out;
}

describe("NodeHttpClient on a loopback server", () => {
  it("sends the literal cookie and content-type, the body, and the path as written", async () => {
    const http = new NodeHttpClient(new ManualTimers());
    const cookie = ".qimo3=" + "x".repeat(120);
    const res = await http.request({
      method: "POST",
      url: `${base}//api//login?a=1&b=%20`,
      headers: [
        ["cookie", cookie],
        ["Content-Type", "application/json;charset=UTF-8"],
      ],
      body: '{"u":"Nguyễn"}',
    });
    expect(res.kind).toBe("status");
    const got = seen[0]!;
    expect(got.method).toBe("POST");
    // The doubled slashes and the `%20` must arrive unchanged; a client that normalised the path
    // would fail here.
    expect(got.url).toBe("//api//login?a=1&b=%20");
    expect(header(got.rawHeaders, "cookie")).toEqual([cookie]);
    expect(header(got.rawHeaders, "content-type")).toEqual(["application/json;charset=UTF-8"]);
    expect(got.body).toBe('{"u":"Nguyễn"}');
  });

  it("sends an empty cookie header and no body when none is given", async () => {
    const http = new NodeHttpClient(new ManualTimers());
    await http.request({ method: "GET", url: `${base}/x`, headers: [["cookie", ""]] });
    await http.request({
      method: "POST",
      url: `${base}/y`,
      headers: [["Content-Type", "application/json;charset=UTF-8"]],
    });
    expect(header(seen[0]!.rawHeaders, "cookie")).toEqual([""]);
    expect(seen[1]!.body).toBe("");
    expect(header(seen[1]!.rawHeaders, "content-type")).toEqual(["application/json;charset=UTF-8"]);
  });

  it("reads every Set-Cookie line and surfaces statuses as they come, 3xx included", async () => {
    handler = (req, res) => {
      const status = Number(req.url!.slice(1));
      res.setHeader("Set-Cookie", [".qimo3=;", ".qimo3=abc; path=/; HttpOnly", "other=1"]);
      if (status === 302) res.setHeader("Location", "/elsewhere");
      res.writeHead(status);
      res.end(status === 500 ? "lỗi máy chủ" : "");
    };
    const http = new NodeHttpClient(new ManualTimers());
    const results = [];
    // Requests go one at a time, so `results` and `seen` keep the order of the status list; the
    // handler takes the status from the path, `/302` giving 302.
    for (const s of [200, 302, 304, 400, 500])
      results.push(await http.request({ method: "GET", url: `${base}/${s}` }));
    expect(results.map((r) => (r.kind === "status" ? r.status : r.kind))).toEqual([200, 302, 304, 400, 500]);
    const first = results[0]!;
    if (first.kind !== "status") throw new Error("no status");
    expect(first.headers.getAll("Set-Cookie")).toEqual([
      ".qimo3=;",
      ".qimo3=abc; path=/; HttpOnly",
      "other=1",
    ]);
    // `get` joins repeated lines with a comma and a space, which is why the separate values are
    // read through `getAll`.
    expect(first.headers.get("set-cookie")).toBe(".qimo3=;, .qimo3=abc; path=/; HttpOnly, other=1");
    expect(results[4]!.kind === "status" && results[4]!.text).toBe("lỗi máy chủ");
    // A followed redirect would have shown up as a sixth request, for this path.
    expect(seen.map((s) => s.url)).not.toContain("/elsewhere");
  });

  it("ends a silent request once with a timeout on the engine clock", async () => {
    handler = () => {
      // never answers
    };
    const timers = new ManualTimers();
    const clock = () => timers;
    const http = new NodeHttpClient(timers);
    const outcomes: string[] = [];
    const p = http.request({ method: "GET", url: `${base}/slow`, timeoutMs: 5000 }).then((r) => {
      outcomes.push(r.kind);
      return r;
    });
    // A step of 0 leaves the manual clock where it is while the real connection is made, so the
    // whole 5000 ms is still ahead.
    await stepUntil(() => seen.length === 1, { what: "the request", clock, stepMs: 0 });
    // 4999 ms must not end the request and 1 ms more must, which pins the limit to exactly 5000.
    await stepFor(4999, { clock, stepMs: 100 });
    expect(outcomes).toEqual([]);
    timers.advance(1);
    await p;
    // The aborted socket's own error must not produce a second ending.
    await stepUntil(() => finished === 1, { what: "the server to see the abort", clock, stepMs: 0 });
    await stepFor(10000, { clock, stepMs: 100 });
    expect(outcomes).toEqual(["timeout"]);
    expect(timers.size).toBe(0);
  });

  it("a client made before a restart times out on the new app's clock", async () => {
    handler = () => {
      // never answers
    };
    // The client is built between two restarts and given no timers, so it must follow the clock of
    // the app running at request time; one bound at construction would wait on the earlier app's.
    restartApp();
    const http = new NodeHttpClient();
    restartApp();
    let outcome = "";
    void http
      .request({ method: "GET", url: `${base}/slow`, timeoutMs: 5000 })
      .then((r) => (outcome = r.kind));
    await stepUntil(() => outcome !== "", { what: "the time limit", maxMs: 5100, stepMs: 50 });
    expect([outcome, engine().now()]).toEqual(["timeout", 5000]);
  });

  it("reports a body cut short as one transport failure, not a status", async () => {
    handler = (_req, res) => {
      // 1000 bytes are promised and 7 sent, so the client already has a 200 status when the
      // connection is cut and must still report a failure.
      res.writeHead(200, { "Content-Length": "1000" });
      res.write("partial");
      setTimeout(() => res.destroy(), 10);
    };
    const http = new NodeHttpClient(new ManualTimers());
    const kinds: string[] = [];
    await http.request({ method: "GET", url: `${base}/cut` }).then((r) => kinds.push(r.kind));
    await stepUntil(() => finished === 1, { what: "the server to close", stepMs: 0 });
    await stepFor(1);
    expect(kinds).toEqual(["failure"]);
  });

  it("reports a refused connection as one transport failure", async () => {
    const probe = createServer();
    // Listening and closing again yields a port number that was free a moment ago, so connecting
    // to it is refused.
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const timers = new ManualTimers();
    const http = new NodeHttpClient(timers);
    const res = await http.request({ method: "GET", url: `http://127.0.0.1:${port}/`, timeoutMs: 3000 });
    expect(res).toEqual({ kind: "failure", reason: "ECONNREFUSED" });
    expect(timers.size).toBe(0);
  });

  it("reports progress of a binary GET, with the total when known and without it when not", async () => {
    const data = new Uint8Array(300_000).map((_, i) => (i * 7) & 0xff);
    handler = (req, res) => {
      if (req.url === "/sized") res.setHeader("Content-Length", data.length);
      res.write(data.subarray(0, 100_000));
      // The delay between the two writes makes the body arrive in more than one piece, which the
      // progress count below relies on.
      setTimeout(() => res.end(data.subarray(100_000)), 10);
    };
    const http = new NodeHttpClient(new ManualTimers());
    for (const [path, total] of [
      ["/sized", data.length],
      ["/chunked", undefined],
    ] as const) {
      const progress: [number, number | undefined][] = [];
      const res = await http.getBytes({ url: base + path, onProgress: (d, t) => progress.push([d, t]) });
      if (res.kind !== "status") throw new Error(res.kind);
      expect(Buffer.from(res.bytes).equals(Buffer.from(data))).toBe(true);
      expect(progress.length).toBeGreaterThan(1);
      expect(progress.at(-1)).toEqual([data.length, total]);
      expect(progress.every(([, t]) => t === total)).toBe(true);
    }
  });

  it("fails a URL it cannot send without throwing", async () => {
    const http = new NodeHttpClient(new ManualTimers());
    // The first text does not parse as a URL; the second parses but has a scheme other than http
    // or https.
    expect((await http.request({ method: "GET", url: "not a url" })).kind).toBe("failure");
    expect((await http.request({ method: "GET", url: "ftp://127.0.0.1/x" })).kind).toBe("failure");
  });
});
