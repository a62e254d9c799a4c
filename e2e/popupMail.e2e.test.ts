// The account popups in the real web client: after a login, the lobby's mail button,
// its menu's transaction history and its gift button, each drawn over the lobby.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { logIn, openLobby, overlapping, rectOf, tap, texts, tonesOf, waitForText } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

/** Waits for the captcha's picture: light pixels where the placeholder had none. */
async function captchaShown(page: Page): Promise<void> {
  await expect.poll(async () => (await tonesOf(page, "imgCaptcha")).light).toBeGreaterThan(0.5);
}

/**
 * Returns once the named node is gone, so the caller can go on tapping the lobby. The name must be
 * a node that is on screen just while that popup is open, otherwise the poll ends at once or runs
 * out.
 */
async function closePopup(page: Page, name: string): Promise<void> {
  await tap(page, "btnClose");
  await expect.poll(() => rectOf(page, name)).toBeNull();
}

describe("account popups in the browser", () => {
  it("opens the mailbox, the transaction history and the gift codes from the lobby", async () => {
    // The mails, history and gift campaign are all put in the server's state under this account
    // before the page opens, so they are already there when the login asks for them.
    const demo = app.server.control.demoAccount;
    const mail = app.server.control.lobby.mail;
    // This mail is given status 1 and the two after it have none. That is why three mails make an
    // unread count of 2.
    mail.add(demo, { tit: "Quà đăng nhập", crname: "Ban quản trị", ct: "Nhận ngay 10.000", t: 3, status: 1 });
    mail.add(demo, { tit: "Sự kiện cuối tuần", crname: "Hệ thống", ct: "Nhân đôi phần thưởng", t: 2 });
    // The body in content differs from the short line in ct, so finding the body later proves that
    // the detail view opened and not just the row.
    mail.add(demo, {
      tit: "Chào mừng bạn",
      crname: "Hệ thống",
      ct: "Lời chào từ cổng game",
      content: "Chúc bạn chơi game vui vẻ và may mắn!",
      t: 1,
    });
    const history = app.server.control.history;
    history.addCashOut(demo, { Status: 0, Type: 2, TypeCard: "Momo" }, { am: 500_000, sv: "Rút ví Momo" });
    // The card's code is what the test looks for after it taps this row's label, so it has to be
    // in DataCard.
    history.addCashOut(
      demo,
      {
        Status: 3,
        Type: 1,
        TypeCard: "Viettel",
        DataCard: { telco: "Viettel", amount: 100_000, card_code: "512345678901", card_seri: "10000123456" },
      },
      { am: 120_000, sv: "Đổi thẻ Viettel 100.000" },
    );
    // quote comes first because it carries the campaign's details, while confirm names just the
    // account.
    app.server.control.gifts.quote(demo, {
      campname: "Tết 2027",
      campamount: "20000",
      campQuantity: "5",
      campTime: "7",
      campUsermax: "1",
    });
    app.server.control.gifts.confirm(demo);

    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);
    await expect.poll(() => texts(page)).toContain("2");

    // the mailbox: two unread, the newest read from its row
    await tap(page, "buttonMail");
    await waitForText(page, "Hộp thư đến (2)");
    await waitForText(page, "Chào mừng bạn");
    // An empty result means that none of the named nodes cover one another.
    expect(await overlapping(page, ["lbl1", "lbl3", "btnNhan"])).toEqual([]);
    await page.screenshot({ path: join(artifacts, "mailbox.png") });
    await tap(page, "itemHopThu");
    await waitForText(page, "Chúc bạn chơi game vui vẻ và may mắn!");
    await waitForText(page, "Hộp thư đến (1)");
    await page.screenshot({ path: join(artifacts, "mailbox-detail.png") });
    await closePopup(page, "mailDetail");
    // The label has already dropped from 2 to 1; this checks that the server's own count did too,
    // and not just the drawing.
    expect(mail.unread(demo)).toBe(1);

    // the history from the account menu: the cash-outs and a paid card
    await tap(page, "buttonMenu");
    await tap(page, "btnHistory");
    await waitForText(page, "LỊCH SỬ");
    await tap(page, "tabDoiThuong");
    await waitForText(page, "Rút ví Momo");
    await page.screenshot({ path: join(artifacts, "history-cashouts.png") });
    await tap(page, "label6");
    await waitForText(page, "512345678901");
    await page.screenshot({ path: join(artifacts, "history-card.png") });
    // The card's own window lies over the history, so it is closed with btnDong before btnClose
    // closes the history beneath.
    await tap(page, "btnDong");
    await closePopup(page, "tabDoiThuong");

    // the gift codes: the redeem form, then the account's campaign and its codes
    await tap(page, "btnGift");
    await waitForText(page, "NHẬP CODE");
    await captchaShown(page);
    await page.screenshot({ path: join(artifacts, "giftcode.png") });
    await tap(page, "tabTao");
    await waitForText(page, "Code tối đa / 1 người");
    // The create tab is checked for a picture of its own before its screenshot is taken.
    await captchaShown(page);
    await page.screenshot({ path: join(artifacts, "giftcode-create.png") });
    await tap(page, "tabQuanLy");
    await waitForText(page, "Tết 2027");
    await tap(page, "btn");
    await waitForText(page, "Chưa sử dụng");
    await page.screenshot({ path: join(artifacts, "giftcode-codes.png") });
    await closePopup(page, "tabQuanLy");
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
