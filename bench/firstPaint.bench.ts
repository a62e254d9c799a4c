// The first load over a slow link (1.5 Mbit/s, 150 ms latency, no cache), in headless
// Chromium with the network throttled through the DevTools protocol:
// - the time from navigation to the lobby's first paint (its login texts drawn), beside
//   a page that is only a pixi.js application drawing one text, served the same way;
//   three interleaved runs each, the median. Goal: at most 2.0 times the peer.
// - a game opened for the first time after login: its code chunk and its pack are
//   fetched side by side (the chunk's request starts before the pack has arrived).
import { build } from "vite";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { credentialsPassphrase, DEMO_ACCOUNT } from "../devserver/config";
import { startDevServer } from "../devserver/server";
import { logIn, tap } from "../e2e/appPage";
import { launchBrowser } from "../e2e/browser";
import { buildWeb } from "../scripts/buildWeb";

const LINK = { offline: false, latency: 150, downloadThroughput: 1.5e6 / 8, uploadThroughput: 1.5e6 / 8 };
const RUNS = 3;
const GOAL = 2.0;

type Win = { __painted?: number; __portal?: { scene(): string; texts(): string[] } };

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", LINK);
  return page;
}

/** Milliseconds from navigation to the page's own mark of its first paint. */
async function firstPaint(browser: Browser, url: string, painted: () => number | false): Promise<number> {
  const page = await throttledPage(browser);
  try {
    page.on("pageerror", (e) => console.error(String(e)));
    await page.goto(url, { waitUntil: "commit" });
    const at = await page.waitForFunction(painted, undefined, { timeout: 120_000, polling: 20 });
    return (await at.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<void> {
  const appDir = await mkdtemp(join(tmpdir(), "first-paint-app-"));
  const peerDir = await mkdtemp(join(tmpdir(), "first-paint-peer-"));
  await buildWeb(appDir, process.env["CREDENTIALS_PASSPHRASE"] || credentialsPassphrase);
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./firstPaint/", import.meta.url)),
    base: "./",
    logLevel: "warn",
    build: { outDir: peerDir, emptyOutDir: true, target: "es2022" },
  });
  // both pages from the devserver, compressed alike
  const server = await startDevServer({ staticDir: appDir });
  const peer = await startDevServer({ staticDir: peerDir });
  const browser = await launchBrowser();
  try {
    const lobby = (): number | false => {
      const hook = (window as unknown as Win).__portal;
      return hook?.scene() === "GameLobby" && hook.texts().includes("ĐĂNG NHẬP") ? performance.now() : false;
    };
    const pixi = (): number | false => (window as unknown as Win).__painted ?? false;
    // a first load of each, unmeasured, so neither pays for the server's own start
    await firstPaint(browser, peer.url, pixi);
    await firstPaint(browser, server.url + "/?e2e=1", lobby);
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      theirs.push(await firstPaint(browser, peer.url, pixi));
      ours.push(await firstPaint(browser, server.url + "/?e2e=1", lobby));
    }
    const o = median(ours);
    const p = median(theirs);
    console.log(
      `first paint at 1.5 Mbit/s, 150 ms: lobby ${o.toFixed(0)} ms, pixi.js page ${p.toFixed(0)} ms`,
    );
    console.log(`first paint ratio lobby/pixi.js ${(o / p).toFixed(2)} (goal: at most ${GOAL.toFixed(1)})`);

    // a game's first opening: when its chunk and its pack were asked for and arrived
    const page = await throttledPage(browser);
    const seen = new Map<string, { start: number; end: number }>();
    const t0 = Date.now();
    page.on("request", (r) => seen.set(r.url(), { start: Date.now() - t0, end: Infinity }));
    page.on("requestfinished", (r) => {
      const s = seen.get(r.url());
      if (s) s.end = Date.now() - t0;
    });
    await page.goto(server.url + "/?e2e=1");
    await page.waitForFunction(lobby, undefined, { timeout: 120_000, polling: 20 });
    await logIn(page, DEMO_ACCOUNT);
    seen.clear();
    await tap(page, "icon-kimcuong");
    await page
      .waitForFunction(
        () =>
          ((window as unknown as Win).__portal?.texts() ?? []).some(
            (t) => t.includes("KIM CƯƠNG") || t === "QUAY",
          ),
        undefined,
        { timeout: 120_000 },
      )
      .catch(() => undefined);
    const chunk = [...seen].find(([u]) => /kimCuongPrefab-[^/]*\.js$/.test(u));
    const pack = [...seen].find(([u]) => /\.zip(\?|$)/.test(u));
    if (chunk && pack) {
      const [c, z] = [chunk[1], pack[1]];
      const together = c.start < z.end && z.start < c.end;
      console.log(
        `Kim Cuong's first opening: chunk ${c.start}-${c.end} ms, pack ${z.start}-${z.end} ms: ` +
          `${together ? "side by side" : "one after the other"} (goal: side by side)`,
      );
    } else
      console.log(
        `Kim Cuong's first opening: chunk ${chunk ? "seen" : "not seen"}, pack ${pack ? "seen" : "not seen"}`,
      );
    await page.context().close();
  } finally {
    await browser.close();
    await peer.close();
    await server.close();
    await rm(appDir, { recursive: true, force: true });
    await rm(peerDir, { recursive: true, force: true });
  }
}
