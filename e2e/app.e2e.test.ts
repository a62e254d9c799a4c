import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtemp, rm, mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { buildWeb } from "../scripts/buildWeb";
import { launchBrowser, watchErrors } from "./browser";
import { startDevServer, type DevServer } from "../devserver/server";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

interface PortalHook {
  scene(): string;
  texts(): string[];
}

let dir = "";
let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "web-e2e-"));
  await buildWeb(dir);
  server = await startDevServer({ staticDir: dir });
  browser = await launchBrowser();
  await mkdir(artifacts, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe("web client", () => {
  it("draws the loading scene's text in the Vietnamese font, with no console errors", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await page.goto(server.url + "/?e2e=1");
    await page.waitForFunction(
      () => {
        const hook = (window as unknown as { __portal?: PortalHook }).__portal;
        return hook?.texts().includes("Đang tải") ?? false;
      },
      undefined,
      { timeout: 30000 },
    );
    const scene = await page.evaluate(() => (window as unknown as { __portal: PortalHook }).__portal.scene());
    expect(scene).toBe("GameInfo");
    expect(await page.evaluate(() => document.fonts.check('16px "Be Vietnam Pro"', "Đang tải ắẫự"))).toBe(
      true,
    );
    await page.screenshot({ path: join(artifacts, "loading.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
