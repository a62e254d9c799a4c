// Registration in the real web client against the devserver: the lobby's register
// button, the form with its captcha, the nickname step, and the lobby's account bar
// with the new account's balances.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { GLOBAL_PATHS } from "../devserver/endpoints";
import { NICKNAME_BONUS } from "../devserver/routes/login";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { openLobby, overlapping, rectOf, tap, texts, tonesOf, waitForText } from "./appPage";

// the page and the portal on one origin, so the session cookie travels as in production
const app = useAppRun({ keepAliveTimeout: null });

/** The token of the latest captcha picture the page was sent (read off the wire). */
function watchCaptchaTokens(page: Page): () => string {
  let latest = "";
  page.on("response", (r) => {
    if (!new URL(r.url()).pathname.endsWith(GLOBAL_PATHS["GetCaptcha"]!)) return;
    r.json().then(
      (v: unknown) => {
        if (Array.isArray(v) && typeof v[0] === "string") latest = v[0];
      },
      () => undefined,
    );
  });
  return () => latest;
}

async function typeInto(page: Page, node: string, text: string): Promise<void> {
  await tap(page, node);
  await page.keyboard.type(text);
}

describe("registration in the browser", () => {
  it("registers, completes the nickname step and reaches the lobby with the new balances", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    const captchaToken = watchCaptchaTokens(page);
    await openLobby(page, app.server.url);

    await tap(page, "btnDangKy");
    await waitForText(page, "ĐĂNG KÝ TÀI KHOẢN");
    const form = [
      "editboxUser",
      "lblUserHint",
      "editboxPass",
      "editboxPass1",
      "editboxXacNhan",
      "imgCaptcha",
    ];
    expect(await overlapping(page, [...form, "btnRefresh", "lblTerms", "btnRegister", "btnClose"])).toEqual(
      [],
    );
    // the lobby's own form lies under the popup's shade: dimmed, and a click on it misses it
    for (const hint of ["Tài khoản", "Mật khẩu"]) {
      const inline = page.getByPlaceholder(hint, { exact: true });
      const r = (await inline.boundingBox())!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      expect(
        await inline.evaluate((el) => [el === document.activeElement, Number(getComputedStyle(el).opacity)]),
      ).toEqual([false, expect.toSatisfy((o: number) => o < 0.5)]);
    }
    await typeInto(page, "editboxUser", "Browser01");
    await typeInto(page, "editboxPass", "Browser12");
    await typeInto(page, "editboxPass1", "Browser12");
    await expect.poll(captchaToken).not.toBe("");
    // the captcha's own picture is drawn: a light ground with dark digits, not a slate panel
    await expect
      .poll(() => tonesOf(page, "imgCaptcha"))
      .toMatchObject({
        light: expect.toSatisfy((v: number) => v > 0.5),
        dark: expect.toSatisfy((v: number) => v > 0.05),
      });
    // the refresh button carries a light mark, not a blank square
    expect((await tonesOf(page, "btnRefresh")).light).toBeGreaterThan(0.03);
    await page.screenshot({ path: join(artifacts, "register.png") });
    await typeInto(page, "editboxXacNhan", app.server.control.captchas.peek(captchaToken())!);
    await tap(page, "btnRegister");

    await waitForText(page, "Sắp xong rồi. Chỉ còn 1 bước nữa thôi");
    // the step can be left, and shows no message yet
    expect(await rectOf(page, "btnClose")).not.toBeNull();
    expect(await rectOf(page, "messageNode")).toBeNull();
    await typeInto(page, "editboxNickname", "Người Duyệt");
    await page.screenshot({ path: join(artifacts, "register-nickname.png") });
    await tap(page, "btnHoanTat");

    // the account bar: nickname and both totals of the new account
    await waitForText(page, "Người Duyệt");
    const shown = await texts(page);
    // the nickname bonus is the new account's whole main balance; the second one is empty
    expect(shown).toEqual(expect.arrayContaining(["10.000", "0", "Z", "Xu"]));
    expect(shown).not.toContain("Sắp xong rồi. Chỉ còn 1 bước nữa thôi");
    const account = app.server.control.accounts.get("browser01")!;
    expect([account.nickname, account.totalGold]).toEqual(["Người Duyệt", NICKNAME_BONUS]);
    // the nickname step went with the browser's own session cookie
    const nick = app.server.control.requests.find((r) => r.path.endsWith("/registerNick"))!;
    expect(nick.headers.cookie).toMatch(/^\.qimo3=/);
    await page.screenshot({ path: join(artifacts, "lobby-after-register.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
