// The real web client against the devserver: the lobby's inline login form with
// the demo account, then the account bar with both balances.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, loginInline, openLobby, overlapping, rectOf, tap, waitForText } from "./appPage";

const app = useAppRun();

describe("lobby in the browser", () => {
  it("logs in through the inline form with the demo account and shows both balances", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await page.getByPlaceholder("Tài khoản").waitFor();
    await page.screenshot({ path: join(artifacts, "lobby-logged-out.png") });
    // the form's boxes and buttons stand apart
    expect(
      await overlapping(page, ["editBoxUsername", "editBoxPassword", "btnLogin", "btnDangKy", "btnQuenMk"]),
    ).toEqual([]);

    // the game list scrolled by a drag: its icons stay inside its box
    const list = (await rectOf(page, "gameList"))!;
    const beside = { x: list.x - 24, y: list.y + 10, width: 20, height: list.height - 20 };
    const before = await page.screenshot({ clip: beside });
    const mid = list.y + list.height / 2;
    await page.mouse.move(list.x + 700, mid);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(list.x + 700 - i * 60, mid);
    await page.mouse.up();
    await gameTime(page, 300);
    expect((await page.screenshot({ clip: beside })).equals(before)).toBe(true);

    // the words "Quên mật khẩu" take a touch: the reset popup, its fields apart, closed again
    await tap(page, "btnQuenMk");
    await waitForText(page, "QUÊN MẬT KHẨU");
    expect(
      await overlapping(page, ["editboxUser", "btnSelectOTP", "editbox", "btnTeleOTP", "btnXacThuc"]),
    ).toEqual([]);
    await page.screenshot({ path: join(artifacts, "reset-password.png") });
    await tap(page, "btnClose");
    await expect.poll(() => rectOf(page, "btnXacThuc")).toBeNull();

    // the pointer on the edit box focuses the input laid over it; the keyboard types
    await loginInline(page, DEMO_ACCOUNT, ["10.000.000", "500.000", DEMO_ACCOUNT.nickname]);
    // the form gave way to the account bar
    expect(await rectOf(page, "editBoxUsername")).toBeNull();
    expect(await page.getByPlaceholder("Tài khoản").isVisible()).toBe(false);
    expect(app.server.control.requests.some((r) => r.path.endsWith("/Authen/login"))).toBe(true);
    await page.screenshot({ path: join(artifacts, "lobby-balances.png") });
    // the games' windows are not built yet: their failing bundle load is only a debug line
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
