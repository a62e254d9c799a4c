// The lobby's notices and jackpots in the browser: banners and the ticker before
// login, the start-up popup after it, then the jackpot panel and the tournament list.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, hideTaiXiu, openLobby, rectOf, submitLogin, tap, texts, waitForText } from "./appPage";

/**
 * Fills the server's notice feed first, then follows one page from the logged-out lobby through
 * login to the jackpot panel and the tournament list. The feed carries markup in a notice, and a
 * dialog counter set before the page loads runs to the end, so the final check covers every screen
 * visited. Popups are closed and seen to be gone before the next button is tapped.
 */
const app = useAppRun();

describe("lobby notices and jackpots in the browser", () => {
  it("shows banners and notices, the start-up popup after login, and opens the jackpot panel and the tournament", async () => {
    const feed = app.server.control.notices;
    // One notice mixes a colour tag with a script tag. The wait further down expects the colour
    // tag to be consumed and the script tag to be shown as plain letters.
    feed.notifyApp = ["<color=#FFD34D>Nổ hũ</color> mỗi ngày <script>alert(1)</script>"];
    // Adds a banner after the existing ones instead of replacing them.
    feed.banners = [
      ...feed.banners,
      { banner: "popup-khaitruong.png", url: "https://portal.example.vn/khai-truong", Type: 1, Status: 1 },
    ];
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    let alerts = 0;
    // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
    // block the page; so each is counted and dismissed.
    page.on("dialog", (d) => {
      alerts += 1;
      void d.dismiss();
    });
    await openLobby(page, app.server.url);
    await waitForText(page, "Nổ hũ mỗi ngày <script>alert(1)</script>");
    await expect.poll(() => rectOf(page, "banner1")).not.toBeNull();
    // Only the presence of both titles matters, not their order or the other texts around them.
    await expect.poll(() => texts(page)).toEqual(expect.arrayContaining(["HŨ THƯỞNG", "ĐẤU TRƯỜNG SLOT"]));
    await gameTime(page, 1200);
    await page.screenshot({ path: join(artifacts, "lobby-notices.png") });

    await submitLogin(page, DEMO_ACCOUNT);
    // The popup belongs to the time after login, so it is awaited only once the form has been
    // sent, and closed before the lobby's buttons are used.
    await expect.poll(() => rectOf(page, "currentbanner")).not.toBeNull();
    await gameTime(page, 500);
    await page.screenshot({ path: join(artifacts, "lobby-startup-popup.png") });
    await tap(page, "close");
    await expect.poll(() => rectOf(page, "currentbanner")).toBeNull();
    await hideTaiXiu(page);

    await tap(page, "btnTopHu");
    await waitForText(page, "Phòng 10K");
    await expect.poll(() => rectOf(page, "item220")).not.toBeNull();
    await gameTime(page, 3500);
    await page.screenshot({ path: join(artifacts, "lobby-jackpot-table.png") });
    await tap(page, "tab2");
    await waitForText(page, "Tài khoản");
    await expect.poll(() => rectOf(page, "page2")).not.toBeNull();
    await page.screenshot({ path: join(artifacts, "lobby-jackpot-history.png") });
    await tap(page, "btnCloseJackpot");
    // Waits for the panel to go, so that it no longer lies over the lobby when the tournament
    // button is tapped.
    await expect.poll(() => rectOf(page, "pnlMini")).toBeNull();

    await tap(page, "btnTour");
    await waitForText(page, "BẢNG XẾP HẠNG");
    await page.screenshot({ path: join(artifacts, "lobby-tournament.png") });
    // Zero dialogs from load to here means that the script in the notice never ran.
    expect(alerts).toBe(0);
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
