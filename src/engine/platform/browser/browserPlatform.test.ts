// The web build's facilities, exercised under Node: fetch (Node's own) and
// `ws` stand in for the browser's fetch and WebSocket on a loopback server;
// IndexedDB, which Node lacks, is replaced by the in-memory record store.
import { createServer, type IncomingMessage, type Server } from "node:http";
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket, { WebSocketServer } from "ws";
import { assets, registerBundle, setFileLookup, type Bundle } from "../../assets";
import { restartApp } from "../../core/App";
import { FsError } from "../fs";
import { stepFor, stepUntil } from "../../testing/stepClock";
import { ManualTimers } from "../manualTimers";
import { installArchive } from "../shared/unpack";
import { openZip } from "../shared/zipReader";
import { browserOs, BrowserUrlOpener } from "./browserSystem";
import { BrowserWebSocketFactory, type DomSocketCtor } from "./browserWebSocket";
import { FetchHttpClient } from "./fetchHttp";
import { MemoryRecordStore, normalisePath, VirtualFileSystem } from "./virtualFileSystem";

let server: Server;
let base: string;
/**
 * Requests as the server received them, so tests can check what was really sent.
 */
const seen: IncomingMessage[] = [];
beforeEach(async () => {
  seen.length = 0;
  server = createServer((req, res) => {
    seen.push(req);
    // Recorded but never answered, which leaves the client waiting until its own time limit ends
    // the request.
    if (req.url === "/silent") return;
    res.setHeader("Set-Cookie", [".qimo3=secret; path=/"]);
    res.setHeader("X-Other", "1");
    // The request body has to be consumed, or "end" would not fire and no answer would be sent.
    req.resume();
    // The whole body is handed to `end` at once, so Node adds a Content-Length; the progress test
    // relies on it for its total.
    req.on("end", () => res.end(req.url === "/big" ? new Uint8Array(100_000) : `echo ${req.method}`));
  });
  // Port 0 lets the system pick a free port, which is read back into `base`.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterEach(async () => {
  // `close` waits for open connections, and the "/silent" one would otherwise hold it up.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

describe("FetchHttpClient", () => {
  it("leaves the cookie to the browser in both directions and keeps other headers", async () => {
    const http = new FetchHttpClient(new ManualTimers());
    expect(http.capabilities.cookieHeaders).toBe(false);
    const res = await http.request({
      method: "POST",
      url: `${base}/login`,
      headers: [
        ["cookie", ".qimo3=old"],
        ["Content-Type", "application/json;charset=UTF-8"],
      ],
      body: "{}",
    });
    // Narrows the result so that text and headers can be read, and names the actual kind if the
    // request did not succeed.
    if (res.kind !== "status") throw new Error(res.kind);
    expect(res.text).toBe("echo POST");
    expect(res.headers.get("Set-Cookie")).toBeNull();
    expect(res.headers.get("x-other")).toBe("1");
    // Checked on the server's side: the header given as "cookie" was dropped before sending, while
    // the content type came through.
    expect(seen[0]!.headers.cookie).toBeUndefined();
    expect(seen[0]!.headers["content-type"]).toBe("application/json;charset=UTF-8");
  });

  // The limit runs on hand-driven timers, so 30 seconds pass without a real wait and the exact
  // millisecond can be checked.
  it("ends once: a timeout on the engine clock, a refused connection as a failure", async () => {
    const timers = new ManualTimers();
    const clock = () => timers;
    const http = new FetchHttpClient(timers);
    const kinds: string[] = [];
    const p = http
      .request({ method: "GET", url: `${base}/silent`, timeoutMs: 30000 })
      .then((r) => kinds.push(r.kind));
    // The request must have reached the server before the clock moves, so that the time limit
    // meets a request in flight.
    await stepUntil(() => seen.length === 1, { what: "the request", stepMs: 0, clock });
    // 29999 of the 30000 ms leave the limit one short, so nothing may have ended yet; the single
    // millisecond below fires it.
    await stepFor(29999, { stepMs: 1000, clock });
    expect(kinds).toEqual([]);
    timers.advance(1);
    await p;
    // the aborted fetch must not end a second time
    await stepFor(30000, { stepMs: 1000, clock });
    expect(kinds).toEqual(["timeout"]);
    // Nothing is expected to listen on port 1, so the connection is refused and must come back as
    // a result, not as a rejection.
    expect((await http.request({ method: "GET", url: "http://127.0.0.1:1/" })).kind).toBe("failure");
  });

  it("reports binary progress to the end", async () => {
    const http = new FetchHttpClient(new ManualTimers());
    // Keeps just the latest report, so after the download it holds the final one.
    let last: [number, number | undefined] = [0, 0];
    const res = await http.getBytes({ url: `${base}/big`, onProgress: (d, t) => (last = [d, t]) });
    // If the request did not succeed, the expression is false, which fails the comparison with the
    // length.
    expect(res.kind === "status" && res.bytes.length).toBe(100_000);
    expect(last).toEqual([100_000, 100_000]);
  });
});

describe("BrowserWebSocketFactory", () => {
  // The two halves of one JSON text must arrive as two messages, since joining them is not the
  // socket's job. After `close` neither the peer's answer nor the close itself may reach the
  // handlers.
  it("delivers split frames apart and goes silent after close", async () => {
    const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((r) => wss.once("listening", () => r()));
    let peerClosed = false;
    wss.on("connection", (s) => {
      s.send('{"M":[');
      s.send("]}");
      s.on("message", () => s.send("late"));
      s.on("close", () => (peerClosed = true));
    });
    const events: string[] = [];
    const factory = new BrowserWebSocketFactory(WebSocket as unknown as DomSocketCtor);
    let opened!: () => void;
    // The promise body runs at once, so `opened` is set before the socket can call `onOpen`.
    const open = new Promise<void>((r) => (opened = r));
    const conn = factory.open(`ws://127.0.0.1:${(wss.address() as { port: number }).port}/`, {
      onOpen: () => {
        events.push("open");
        opened();
      },
      onMessage: (t) => events.push(t),
      onClose: () => events.push("close"),
    });
    await open;
    // Three events are the open and the two frames.
    await stepUntil(() => events.length === 3, { what: "the split frames", stepMs: 0 });
    expect(conn.send("ping")).toBe(true);
    conn.close();
    // the peer answers "ping" with "late" before it sees the close
    await stepUntil(() => peerClosed, { what: "the peer to see the close", stepMs: 0 });
    // Leaves time for a stray "late" or close event to show up before the list is compared.
    await stepFor(1000, { stepMs: 50 });
    expect(events).toEqual(["open", '{"M":[', "]}"]);
    await new Promise<void>((r) => wss.close(() => r()));
  });
});

describe("VirtualFileSystem", () => {
  it("behaves like a folder tree under the writable path", async () => {
    const fs = new VirtualFileSystem(new MemoryRecordStore());
    const w = fs.writablePath;
    // Writing a file creates its parent folders; "a/b" exists afterwards without a mkdir.
    await fs.writeBytes(w + "a/b/c.bin", new Uint8Array([9]));
    expect(await fs.exists(w + "a/b")).toBe(true);
    // Doubled slashes and "." segments lead to the same file as the plain path.
    expect([...(await fs.readBytes(w + "a//b/./c.bin"))]).toEqual([9]);
    await fs.mkdir(w + "a/b/d/e");
    // Removing a folder takes nested folders with it but leaves its parent in place.
    await fs.rm(w + "a/b");
    expect(await fs.exists(w + "a/b/d/e")).toBe(false);
    expect(await fs.exists(w + "a")).toBe(true);
    await fs.writeBytes(w + "file", new Uint8Array(1));
    // A file cannot act as a folder. The catch turns the rejection into a value; if the write
    // succeeded, the value would be undefined and reading its code would fail the test.
    const blocked = await fs.writeBytes(w + "file/child", new Uint8Array(1)).catch((e: unknown) => e);
    expect((blocked as FsError).code).toBe("io");
    const outside = await fs.writeBytes(w + "../x", new Uint8Array(1)).catch((e: unknown) => e);
    expect((outside as FsError).code).toBe("outside-writable");
    expect(((await fs.readBytes(w + "nope").catch((e: unknown) => e)) as FsError).code).toBe("not-found");
    // Traced: "." and the empty segment are dropped, ".." takes back "c", and the trailing slash
    // goes, leaving a, b, d.
    expect(normalisePath("/a/./b//c/../d/")).toBe("/a/b/d");
  });

  it("moves a folder whole, and writes a file piece by piece", async () => {
    const fs = new VirtualFileSystem(new MemoryRecordStore());
    const w = fs.writablePath;
    await fs.writeBytes(w + "a/b/c.bin", new Uint8Array([1]));
    // "ab" begins with the same letters as "a", so the move must match whole folder names and
    // leave this file alone.
    await fs.writeBytes(w + "ab/keep.bin", new Uint8Array([2]));
    await fs.rename(w + "a", w + "x/y");
    expect([await fs.exists(w + "a"), [...(await fs.readBytes(w + "x/y/b/c.bin"))]]).toEqual([false, [1]]);
    expect([...(await fs.readBytes(w + "ab/keep.bin"))]).toEqual([2]);
    // The target folder already exists, and a rename must refuse it instead of merging or
    // replacing.
    const taken = await fs.rename(w + "x", w + "ab").catch((e: unknown) => e);
    expect((taken as FsError).code).toBe("io");
    const out = await fs.openWriter(w + "d/file.bin");
    await out.write(new Uint8Array([1, 2]));
    await out.write(new Uint8Array([3]));
    await out.close();
    expect([...(await fs.readBytes(w + "d/file.bin"))]).toEqual([1, 2, 3]);
  });

  it("takes a pack installed through a staging folder and finds its files through the search paths", async () => {
    const fs = new VirtualFileSystem(new MemoryRecordStore());
    // The entry ending in a slash is a bare folder, which the installer has to cope with beside
    // real files.
    const bytes = zipSync({ "cfg/": new Uint8Array(0), "cfg/game.json": strToU8('{"ok":true}') });
    // Left over from an earlier install; it must be gone afterwards, which shows the folder is
    // replaced and not merged.
    await fs.writeBytes(fs.writablePath + "rongho/old.json", new Uint8Array(1));
    await installArchive(fs, openZip(bytes), fs.writablePath + "rongho");
    expect(await fs.exists(fs.writablePath + "rongho/old.json")).toBe(false);
    // The first path has no such file, so the lookup must go on to the second.
    fs.setSearchPaths([fs.writablePath + "other/", fs.writablePath + "rongho/"]);
    expect(await fs.resolve("cfg/game.json")).toBe(fs.writablePath + "rongho/cfg/game.json");
  });

  it("gives a bundle its pack's files through the search paths once its load has copied them from the store", async () => {
    const app = restartApp();
    const fs = new VirtualFileSystem(new MemoryRecordStore());
    const w = fs.writablePath;
    const put = (path: string, text: string) => fs.writeBytes(w + path, strToU8(text));
    // a.json exists under both search paths and b.json only in the pack, so the results show both
    // the priority of the first path and the fallback to the second.
    await put("remote-asset/res/webpack/data/a.json", '"hot"');
    await put("packs/webpack/webpack/data/a.json", '"pack"');
    await put("packs/webpack/webpack/data/b.json", '"pack b"');
    fs.setSearchPaths([w + "remote-asset/res/", w + "packs/webpack"]);
    // Only b.json is listed here, yet a.json must be readable from the bundle as well.
    registerBundle("webpack", { files: ["data/b.json"] });
    setFileLookup(fs.lookup);
    try {
      // the store answers later: nothing is within reach before a load asks for it
      expect(fs.lookup.read("webpack/data/b.json")).toBeNull();
      let loaded: { error: Error | null; bundle?: Bundle } | null = null;
      assets().loadBundle("webpack", (error, bundle) => (loaded = { error, bundle }));
      // The load finishes through a callback on the app's clock, so that clock is stepped until
      // the callback has run.
      await stepUntil(() => loaded !== null, { what: "the bundle", clock: () => app });
      const { error, bundle } = loaded!;
      expect(error).toBeNull();
      expect([bundle!.json("data/a.json"), bundle!.json("data/b.json")]).toEqual(["hot", "pack b"]);
      // Names containing ".." give nothing, even where the collapsed path would lead to an
      // existing file.
      for (const name of ["webpack/data/../data/a.json", "../packs/webpack/webpack/data/b.json"])
        expect(fs.lookup.read(name)).toBeNull();

      // a pack installed again is copied afresh at the next load
      await put("packs/webpack/webpack/data/b.json", '"pack b 2"');
      await fs.lookup.prepare!("webpack");
      expect(new TextDecoder().decode(fs.lookup.read("webpack/data/b.json")!)).toBe('"pack b 2"');
    } finally {
      // The lookup is set globally, so it is taken back even when an expectation fails, or later
      // tests would read through this store.
      setFileLookup(null);
    }
  });
});

// Some samples match more than one system's pattern, so they also pin the order of the checks.
it.each([
  ["Mozilla/5.0 (Linux; Android 13; SM-A536E) AppleWebKit/537.36", "android"],
  ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
  ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "windows"],
  ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)", "mac"],
  ["Mozilla/5.0 (X11; Linux x86_64)", "linux"],
  ["", "other"],
] as const)("reads the OS kind from %j", (ua, os) => {
  expect(browserOs(ua)).toBe(os);
});

// Node has no global `open`, so no window appears and the result depends on the link check alone.
it("opens only web links in the browser", () => {
  const opener = new BrowserUrlOpener();
  expect(opener.open("http://example.test/")).toBe(true);
  expect(opener.open("javascript:alert(1)")).toBe(false);
  expect(opener.open("data:text/html,x")).toBe(false);
});
