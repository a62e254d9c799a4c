// The idle lobby in headless Chromium: the web build against the devserver, logged in
// with the demo account, nothing touched. Over 5 s after the counters settle it counts,
// per animation frame, the textures uploaded and the draw calls made, the frames that
// drew at all, and the frame's work (the render benchmark prints an empty pixi.js
// stage's frame as the floor). Goal: 0 uploads a frame at rest, and a draw only in
// frames where something moved.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DEMO_ACCOUNT, credentialsPassphrase } from "../devserver/config";
import { startDevServer } from "../devserver/server";
import { buildWeb } from "../scripts/buildWeb";
import { launchBrowser } from "../e2e/browser";
import { loginInline, openLobby } from "../e2e/appPage";

interface Counts {
  frames: number;
  uploads: number;
  uploadedPixels: number;
  draws: number;
  drawnFrames: number;
  workMs: number;
}

type CountWin = { __counts: Counts; __resetCounts(): void };

/** Runs in the page before the app: counts what reaches WebGL, frame by frame. */
function countCalls(): void {
  const fresh = (): Counts => ({
    frames: 0,
    uploads: 0,
    uploadedPixels: 0,
    draws: 0,
    drawnFrames: 0,
    workMs: 0,
  });
  const w = window as unknown as CountWin;
  w.__counts = fresh();
  w.__resetCounts = () => (w.__counts = fresh());
  let drewThisFrame = false;
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
    const p = proto as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of ["texImage2D", "texSubImage2D"]) {
      const real = p[name]!;
      p[name] = function (this: unknown, ...a: unknown[]) {
        w.__counts.uploads++;
        const src = a.find((x) => typeof x === "object" && x !== null && "width" in (x as object)) as
          { width: number; height: number } | undefined;
        if (src) w.__counts.uploadedPixels += src.width * src.height;
        return real.apply(this, a);
      };
    }
    for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
      const real = p[name];
      if (!real) continue;
      p[name] = function (this: unknown, ...a: unknown[]) {
        w.__counts.draws++;
        drewThisFrame = true;
        return real.apply(this, a);
      };
    }
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      drewThisFrame = false;
      const t0 = performance.now();
      cb(t);
      w.__counts.workMs += performance.now() - t0;
      w.__counts.frames++;
      if (drewThisFrame) w.__counts.drawnFrames++;
    });
}

export async function run(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "lobby-idle-"));
  await buildWeb(dir, process.env["CREDENTIALS_PASSPHRASE"] || credentialsPassphrase);
  const server = await startDevServer({ staticDir: dir });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // the function goes as text: the name helper the TypeScript runner adds has to be there too
    await page.addInitScript({ content: `var __name = (f) => f; (${countCalls.toString()})();` });
    await openLobby(page, server.url);
    // the Tai Xiu window the lobby opens stays: its countdown is part of the lobby at rest
    await loginInline(page, DEMO_ACCOUNT, [DEMO_ACCOUNT.nickname], { keepTaiXiu: true });
    // let the lobby's first loads and tweens end before counting
    await page.waitForTimeout(3000);
    await page.evaluate(() => (window as unknown as CountWin).__resetCounts());
    await page.waitForTimeout(5000);
    const c = await page.evaluate(() => (window as unknown as CountWin).__counts);
    const per = (x: number): string => (x / Math.max(1, c.frames)).toFixed(2);
    console.log(
      `idle lobby over 5 s (${c.frames} frames): ${per(c.uploads)} texture uploads a frame ` +
        `(${per(c.uploadedPixels)} pixels; goal 0), ${per(c.draws)} draw calls a frame, ` +
        `${c.drawnFrames} frames drawn, frame work ${per(c.workMs)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
