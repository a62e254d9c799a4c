// The web build's platform in headless Chromium against a loopback server:
// the browser's own cookie jar, fetch time limits, socket frames, IndexedDB
// files and localStorage across a reload, bitmap decoding.
import { createServer, type Server } from "node:http";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { encodeGreyPng } from "../devserver/png";
import { useBrowser } from "./appRun";
import { openPage, watchErrors } from "./browser";

let server: Server;
let base: string;
const shared = useBrowser();

/**
 * Bundles the page script in memory as one self-running script, so a plain script tag can load it.
 * With configFile off, the project's own Vite settings do not take part.
 */
async function bundle(): Promise<string> {
  const entry = fileURLToPath(new URL("./platformPage.ts", import.meta.url));
  const out = await build({
    configFile: false,
    logLevel: "warn",
    build: { write: false, minify: false, lib: { entry, formats: ["iife"], name: "platformPage" } },
  });
  // Vite hands back one result or a list of them, so both shapes are reduced to one before its
  // first chunk is read.
  const first = (Array.isArray(out) ? out[0]! : out) as { output: { code?: string }[] };
  return first.output[0]!.code!;
}

beforeAll(async () => {
  const code = await bundle();
  server = createServer((req, res) => {
    // The query is cut off, so "/?png=..." and "/?phase=2" both serve the same page.
    const path = (req.url ?? "/").split("?")[0];
    if (path === "/") {
      res.setHeader("Content-Type", "text/html; charset=utf-8");
      res.end('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
    } else if (path === "/page.js") {
      res.setHeader("Content-Type", "text/javascript");
      res.end(code);
    } else if (path === "/login") {
      // Page scripts cannot read this header, but the browser stores the cookie and sends it with
      // the later /whoami request.
      res.setHeader("Set-Cookie", ".qimo3=from-jar; Path=/");
      res.end("ok");
    } else if (path === "/whoami") {
      // The body has to be drained, or "end" would not fire and the request would hang.
      req.resume();
      req.on("end", () => res.end(`${req.headers.cookie ?? ""}|${req.headers["content-type"] ?? ""}`));
    } else if (path === "/big") {
      // The declared length gives the client a total to report with its progress.
      res.setHeader("Content-Length", 50_000);
      res.end(new Uint8Array(50_000));
    } else if (path === "/silent") {
      // never answers
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  const wss = new WebSocketServer({ server, path: "/ws" });
  wss.on("connection", (s) => {
    // One JSON text cut across two messages: the client must deliver two strings, neither joined
    // nor parsed.
    s.send('{"R":');
    s.send("1}");
    setTimeout(() => s.send("late"), 50);
  });
  // Port 0 takes any free port, so the address can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so those still held are dropped first.
  server?.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

it("runs every browser facility for real", async () => {
  const page = await openPage(shared.browser);
  const errors = watchErrors(page);
  // 12 × 5 pixels need 60 grey bytes. The base64 text is escaped in the address because a bare "+"
  // in a query is read as a space.
  const png64 = encodeGreyPng(12, 5, new Uint8Array(60).fill(128)).toString("base64");
  await page.goto(`${base}/?png=${encodeURIComponent(png64)}`);
  // The page sets this value once its whole phase has settled, with results or with an error.
  await page.waitForFunction(() => (window as unknown as { __platform?: unknown }).__platform, null);
  const r = await page.evaluate(
    () => (window as unknown as { __platform: Record<string, unknown> }).__platform,
  );
  expect(r).toEqual({
    identity: "web",
    loginSetCookie: null,
    // The jar's cookie went along; the forged header did not.
    whoami: ".qimo3=from-jar|application/json;charset=UTF-8",
    timeout: "timeout",
    big: 50_000,
    bigProgress: [50_000, 50_000],
    frames: ['{"R":', "1}"],
    tmpGone: true,
    download: 50_000,
    image: [12, 5, "function"],
    badImage: "refused",
    cipher: "Mật khẩu",
    audioId: "number",
    openJs: false,
  });

  // A new load on the same origin loses the page's memory; only what was written to browser
  // storage can answer now.
  await page.goto(`${base}/?phase=2`);
  await page.waitForFunction(() => (window as unknown as { __platform?: unknown }).__platform, null);
  const kept = await page.evaluate(() => (window as unknown as { __platform: unknown }).__platform);
  // The null shows that preparing folder "a" did not bring in its neighbour "ab".
  expect(kept).toEqual({ kept: [1, 2, 3], stored: "1", lookup: [[1, 2, 3], null] });
  expect(errors.filter((e) => !e.includes("nothing.mp3") && !e.includes("404"))).toEqual([]);
});
