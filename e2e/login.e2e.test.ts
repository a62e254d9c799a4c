// Registration in the browser against the devserver: the lobby's register button,
// the form with its captcha, the nickname step, and the lobby's account bar with
// the new account's balances.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { credentialsPassphrase } from "../devserver/config";
import { NICKNAME_BONUS } from "../devserver/routes/login";
import { startDevServer, type DevServer } from "../devserver/server";
import { launchBrowser, watchErrors } from "./browser";
import type { LoginPageHook } from "./login/page";

type Win = { __login?: LoginPageHook };

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
let dir = "";
let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "login-e2e-"));
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./login/", import.meta.url)),
    base: "./",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    define: { __CREDENTIALS_PASSPHRASE__: JSON.stringify(credentialsPassphrase) },
  });
  // the page and the portal on one origin, so the session cookie travels as in production
  server = await startDevServer({ staticDir: dir, keepAliveTimeout: null });
  browser = await launchBrowser();
  await mkdir(artifacts, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

async function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Win).__login!.texts());
}

async function tapNode(page: Page, name: string): Promise<void> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as Win).__login?.pointOf(n) ?? null,
    name,
    {
      timeout: 20000,
    },
  );
  const p = (await handle.jsonValue()) as { x: number; y: number };
  await page.mouse.click(p.x, p.y);
}

async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => (window as unknown as Win).__login?.texts().includes(t) ?? false, text, {
    timeout: 20000,
  });
}

describe("registration in the browser", () => {
  it("registers, completes the nickname step and reaches the lobby with the new balances", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await page.goto(server.url + "/");
    await page.waitForFunction(() => (window as unknown as Win).__login?.scene() === "GameLobby", undefined, {
      timeout: 30000,
    });

    await tapNode(page, "btnDangKy");
    await waitForText(page, "ĐĂNG KÝ TÀI KHOẢN");
    await page.fill('input[placeholder="Nhập tên đăng nhập"]', "Browser01");
    await page.fill('input[placeholder="Nhập mật khẩu"]', "Browser12");
    await page.fill('input[placeholder="Nhập lại mật khẩu"]', "Browser12");
    const token = (await (
      await page.waitForFunction(
        () => (window as unknown as Win).__login!.captchaToken() || null,
        undefined,
        {
          timeout: 20000,
        },
      )
    ).jsonValue()) as string;
    await page.screenshot({ path: join(artifacts, "register.png") });
    await page.fill('input[placeholder="Mã xác nhận"]', server.control.captchas.peek(token)!);
    await tapNode(page, "btnRegister");

    await waitForText(page, "Sắp xong rồi. Chỉ còn 1 bước nữa thôi");
    expect(await page.evaluate(() => (window as unknown as Win).__login!.pointOf("btnClose"))).toBeNull();
    await page.fill('input[placeholder="Nhập tên nhân vật"]', "Người Duyệt");
    await page.screenshot({ path: join(artifacts, "register-nickname.png") });
    await tapNode(page, "btnHoanTat");

    // the account bar: nickname and both totals of the new account
    await waitForText(page, "Người Duyệt");
    const shown = await texts(page);
    // the nickname bonus is the new account's whole main balance; the second one is empty
    expect(shown).toEqual(expect.arrayContaining(["10.000", "0", "Z", "Xu"]));
    expect(shown).not.toContain("Sắp xong rồi. Chỉ còn 1 bước nữa thôi");
    const account = server.control.accounts.get("browser01")!;
    expect([account.nickname, account.totalGold]).toEqual(["Người Duyệt", NICKNAME_BONUS]);
    // the nickname step went with the browser's own session cookie
    const nick = server.control.requests.find((r) => r.path.endsWith("/registerNick"))!;
    expect(nick.headers.cookie).toMatch(/^\.qimo3=/);
    await page.screenshot({ path: join(artifacts, "lobby-after-register.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
