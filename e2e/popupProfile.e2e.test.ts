// The profile and security popups in the real web client against the devserver:
// opened from the lobby's avatar after login, the VIP ladder filled by the portal,
// then the security popup from the profile's tab, its tabs laid out apart.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { GLOBAL_PATHS } from "../devserver/endpoints";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, logIn, openLobby, overlapping, rectOf, tap, texts, waitForText } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

describe("profile in the browser", () => {
  it("opens from the avatar after login, shows the account and its ladder, and leads to security", async () => {
    // Set before the login so that the profile reads it. The same number is then expected in two
    // forms: grouped in "12.345(Bạc)" and plain in "12345/45000".
    app.server.control.demoAccount.vipPoint = 12345;
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);

    await tap(page, "pnlAvatar");
    await waitForText(page, "HỒ SƠ");
    await expect
      .poll(() => texts(page))
      .toEqual(expect.arrayContaining([DEMO_ACCOUNT.userName, "12.345(Bạc)", "12345/45000", "Huyền Thoại"]));
    // The layout check covers the account block and the VIP block together; an empty list means no
    // two of these overlap.
    expect(
      await overlapping(page, [
        "imgAvatar",
        "lblTaiKhoan",
        "goldBox",
        "btnChangePass",
        "tabVip",
        "vipContent",
      ]),
    ).toEqual([]);
    // With 12345 points the third rung is the active one, so its active nodes are checked against
    // their neighbours.
    expect(await overlapping(page, ["point2", "point3_active", "point4", "vipline3_active"])).toEqual([]);
    await page.screenshot({ path: join(artifacts, "profile.png") });

    // The wait is set up before the tap, because a response that came before the listener existed
    // would be missed. It is awaited further down.
    const captcha = page.waitForResponse((r) => r.url().includes(GLOBAL_PATHS["GetProfileCaptcha"]!));
    await tap(page, "tabBaoMat");
    await waitForText(page, "Quyền lợi");
    await waitForText(page, "Chưa kích hoạt");
    // The phone field is a real DOM input, so it is found by its placeholder and not among the
    // canvas texts.
    await page.getByPlaceholder("Nhập số điện thoại").waitFor();
    // its picture drawn
    await captcha;
    // The response arriving does not mean the picture is on the canvas yet, so the game gets time
    // to draw it.
    await gameTime(page, 1500);
    // The profile must have given way to the security popup, not stayed open behind it.
    expect(await rectOf(page, "tabVip")).toBeNull();
    expect(
      await overlapping(page, ["editboxPhone", "lblPhoneHelp", "captchaCom", "btnDangKy", "panelInfo"]),
    ).toEqual([]);
    await page.screenshot({ path: join(artifacts, "security-phone.png") });

    await tap(page, "tabKet");
    await waitForText(page, "Số dư két :");
    await waitForText(page, "10.000.000");
    expect(
      await overlapping(page, [
        "selectKet",
        "editboxSoTien",
        "btnSelectOTP",
        "editbox",
        "btnTeleOTP",
        "btnCatKet",
        "panelInfo",
      ]),
    ).toEqual([]);
    await page.screenshot({ path: join(artifacts, "security-safe.png") });
    await tap(page, "btnClose");
    await expect.poll(() => rectOf(page, "tabKet")).toBeNull();
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
