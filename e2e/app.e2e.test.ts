import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { launchBrowser, watchErrors } from "./browser";
import { startDevServer, type DevServer } from "../devserver/server";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

interface PortalHook {
  scene(): string;
  texts(): string[];
}

let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  server = await startDevServer({ staticDir: inject("webDir") });
  browser = await launchBrowser();
  await mkdir(artifacts, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Records every frame's scene and texts from the page's start, so that the
// loading scene's short life is seen however fast it passes.
function recordFrames(): void {
  const seen: { scene: string; texts: string[] }[] = [];
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  const look = (): void => {
    const hook = (window as unknown as { __portal?: PortalHook }).__portal;
    if (hook) seen.push({ scene: hook.scene(), texts: hook.texts() });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe("web client", () => {
  it("shows the loading scene's texts in the Vietnamese font, then the lobby, with no console errors", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await page.addInitScript(recordFrames);
    await page.goto(server.url + "/?e2e=1");
    await page.waitForFunction(
      () => (window as unknown as { __portal?: PortalHook }).__portal?.scene() === "GameLobby",
      undefined,
      { timeout: 60000 },
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { scene: string; texts: string[] }[] }).__seen,
    );
    const loadingTexts = new Set(seen.filter((f) => f.scene === "GameInfo").flatMap((f) => f.texts));
    expect(loadingTexts.has("Đang lấy thông tin cấu hình")).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('16px "Be Vietnam Pro"', "Đang tải ắẫự"))).toBe(
      true,
    );
    // let the lobby's first answers arrive before the picture
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(artifacts, "lobby.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
