// Frame time of 2,000 sprites and 200 labels drawn through our renderer,
// beside the same objects drawn by pixi.js directly, in headless Chromium. At rest
// (nothing in the tree changes) it also counts what reaches the GPU per frame —
// draw calls, texture uploads, submitted frames (goal 0 each) — and prints the idle
// frame's time beside an empty pixi.js stage's.
import { build } from "vite";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser } from "../e2e/browser";
import { serveStatic } from "../e2e/staticServer";

interface BenchHook {
  run(mode: "ours" | "pixi", frames: number, still: boolean): Promise<number>;
  syncOnly(frames: number): Promise<number>;
  empty(frames: number): Promise<number>;
  stillCalls(frames: number): Promise<{ draws: number; uploads: number; submitted: number }>;
}

export async function run(): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), "render-bench-"));
  const root = fileURLToPath(new URL("./render/", import.meta.url));
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true },
  });
  const server = await serveStatic(out);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on("pageerror", (e) => console.error(String(e)));
    await page.goto(server.url);
    await page.waitForFunction(() => "__bench" in window);
    const measure = (mode: "ours" | "pixi", frames: number, still: boolean): Promise<number> =>
      page.evaluate(([m, n, st]) => (window as unknown as { __bench: BenchHook }).__bench.run(m, n, st), [
        mode,
        frames,
        still,
      ] as const);
    // the best round of each: other work on the machine only ever adds time
    const best = (xs: number[]): number => Math.min(...xs);
    for (const still of [false, true]) {
      // warm both paths, then alternate rounds so drift hits both alike
      await measure("pixi", 30, still);
      await measure("ours", 30, still);
      const pixi: number[] = [];
      const ours: number[] = [];
      for (let i = 0; i < 10; i++) {
        pixi.push(await measure("pixi", 40, still));
        ours.push(await measure("ours", 40, still));
      }
      const p = best(pixi);
      const o = best(ours);
      const scene = still ? "still scene" : "moving scene";
      console.log(
        `${scene}: pixi.js directly ${p.toFixed(2)} ms/frame, our renderer ${o.toFixed(2)} ms/frame`,
      );
      console.log(`${scene}: ratio ours/pixi ${(o / p).toFixed(2)} (goal: within 1.30)`);
    }
    const walks: number[] = [];
    for (let i = 0; i < 5; i++)
      walks.push(
        await page.evaluate(() => (window as unknown as { __bench: BenchHook }).__bench.syncOnly(100)),
      );
    console.log(`still scene: copying the unchanged tree alone ${best(walks).toFixed(2)} ms/frame`);
    const FRAMES = 100;
    const calls = await page.evaluate(
      (n) => (window as unknown as { __bench: BenchHook }).__bench.stillCalls(n),
      FRAMES,
    );
    const per = (x: number): string => (x / FRAMES).toFixed(2);
    console.log(
      `still scene, per frame: ${per(calls.draws)} draw calls, ${per(calls.uploads)} texture uploads, ` +
        `${per(calls.submitted)} frames submitted (goal 0 each)`,
    );
    const empties: number[] = [];
    const idles: number[] = [];
    for (let i = 0; i < 5; i++) {
      empties.push(
        await page.evaluate((n) => (window as unknown as { __bench: BenchHook }).__bench.empty(n), 40),
      );
      idles.push(
        await page.evaluate(
          (n) => (window as unknown as { __bench: BenchHook }).__bench.run("ours", n, true),
          40,
        ),
      );
    }
    const e = best(empties);
    const o = best(idles);
    console.log(
      `idle frame: ours ${o.toFixed(2)} ms, an empty pixi.js stage ${e.toFixed(2)} ms: ratio ${(o / e).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(out, { recursive: true, force: true });
  }
}
