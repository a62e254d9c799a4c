// The lobby in headless Chromium against the devserver: the inline login form with
// the demo account, then the account bar with both balances.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { startDevServer, type DevServer } from "../devserver/server";
import { launchBrowser, watchErrors } from "./browser";
import type { LobbyPage } from "./lobby/harness";

type Win = { __lobby: LobbyPage };
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

let dir = "";
let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "lobby-e2e-"));
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./lobby/", import.meta.url)),
    base: "./",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  });
  server = await startDevServer({ staticDir: dir });
  browser = await launchBrowser();
  await mkdir(artifacts, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

async function click(page: Page, name: string): Promise<void> {
  const p = await page.evaluate((n) => (window as unknown as Win).__lobby.pointOf(n), name);
  if (!p) throw new Error(`${name} is not on screen`);
  await page.mouse.click(p.x, p.y);
}

const texts = (page: Page) => page.evaluate(() => (window as unknown as Win).__lobby.texts());

describe("lobby in the browser", () => {
  it("logs in through the inline form with the demo account and shows both balances", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await page.goto(server.url + "/");
    await page.waitForFunction(() => (window as unknown as Win).__lobby?.scene() === "GameLobby");
    await page.getByPlaceholder("Tài khoản").waitFor();
    await page.screenshot({ path: join(artifacts, "lobby-logged-out.png") });

    await page.getByPlaceholder("Tài khoản").fill(DEMO_ACCOUNT.userName);
    await page.getByPlaceholder("Mật khẩu").fill(DEMO_ACCOUNT.password);
    await click(page, "btnLogin");
    await page.waitForFunction(() => (window as unknown as Win).__lobby.loggedIn(), undefined, {
      timeout: 15000,
    });
    await expect
      .poll(() => texts(page), { timeout: 10000 })
      .toEqual(expect.arrayContaining(["10.000.000", "500.000"]));
    expect(await texts(page)).toContain(DEMO_ACCOUNT.nickname);
    expect(await page.getByPlaceholder("Tài khoản").isVisible()).toBe(false);
    await page.screenshot({ path: join(artifacts, "lobby-balances.png") });
    // the games' windows are not part of this page: their failing bundle load is only a debug line
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
