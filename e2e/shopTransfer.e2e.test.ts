// The shop's transfer and cash-out tabs in the real web client: a transfer to an
// agent from the lobby's agent button, a phone card bought from the lobby's
// cash-out button, then a wallet and a bank payout from the shop button's chooser,
// each confirmed with the account's OTP.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { GLOBAL_PATHS } from "../devserver/endpoints";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { agentTransferForm, captchaAnswers, sendWithCaptcha, tapThrough, typeInto } from "./shopPage";
import { gameTime, logIn, openLobby, tap, texts, waitForText } from "./appPage";

/**
 * One page and one account run through four money moves in a row, so the order of the steps
 * matters: each one starts from the balance and the daily room the previous ones left. Each round
 * opens a form, answers its captcha, confirms with an OTP, then compares the balance held by the
 * devserver with the gold read before the first move. The captcha answers and OTPs are read from
 * the server's control object, while everything else goes through taps and typing in the page.
 */
const app = useAppRun({ keepAliveTimeout: null });

describe("transfers and cash-out in the browser", () => {
  it("transfers to an agent, buys a card from the cash-out button, pays out to a wallet and a bank", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);
    const account = app.server.control.demoAccount;
    // A function rather than a value, so that each confirmation asks the server for the code at
    // the moment it is typed.
    const otp = () => app.server.control.payments.otpCode(account);
    // Must run before the first form opens: it records only captcha responses that arrive after
    // this call. The one listener serves all four forms, since the picture asked for last is the
    // one that counts.
    const lastCaptcha = captchaAnswers(page, app.server);

    await agentTransferForm(page);
    await typeInto(page, "captchaChuyenKhoan/editboxXacNhan", await lastCaptcha());
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-transfer-form.png") });
    // The baseline for every later sum, read before the transfer is sent and never read again.
    const gold = account.totalGold;
    await tap(page, "btnChuyenKhoan");
    await waitForText(page, "Tổng chuyển");
    await typeInto(page, "otpChuyenKhoan/editbox", otp());
    await tap(page, "btnXacNhanChuyenKhoan");
    await waitForText(page, "Chuyển khoản thành công");
    expect(account.totalGold).toBe(gold - 50000);
    await page.screenshot({ path: join(artifacts, "shop-transfer-done.png") });
    await tap(page, "btnQuyDinhDaiLy");
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-transfer-rules.png") });
    await tap(page, "shop/btnClose");
    await expect.poll(() => texts(page)).not.toContain("CỬA HÀNG");

    await tap(page, "btnCashout");
    await waitForText(page, "Đổi thưởng Thẻ điện thoại");
    // the picker fills when the catalog comes: its price table shows it
    await waitForText(page, "550.000");
    await tap(page, "selectMenhGiaDoi/btnSelect");
    await gameTime(page, 300);
    await tap(page, "selectMenhGiaDoi/item");
    await waitForText(page, "110.000");
    await typeInto(page, "captchaDoiThe/editboxXacNhan", await lastCaptcha());
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-card-cashout-form.png") });
    await tap(page, "btnThanhToan");
    await waitForText(page, "Tổng Z21 :");
    await typeInto(page, "otpDoiThe/editbox", otp());
    await tap(page, "btnHoanThanh");
    await waitForText(page, "Mua thẻ thành công - kiểm tra lịch sử đổi thưởng");
    // The card costs the 110.000 shown in the form, so with the transfer the account is down
    // 160.000.
    expect(account.totalGold).toBe(gold - 50000 - 110000);
    // The agent transfer does not count as a payout; only the card is listed.
    expect(app.server.control.cashOut.payouts.length).toBe(1);
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-card-cashout-done.png") });

    await tap(page, "shop/btnClose");
    await expect.poll(() => texts(page)).not.toContain("CỬA HÀNG");
    await tap(page, "buttonShop");
    await tapThrough(page, "btnDoiVi", "editboxSDTViDoi");
    // the first wallet and its first amount come with the catalog; the day's room is what the card left
    await waitForText(page, "Rút 100.000");
    await waitForText(page, "4.890.000");
    await typeInto(page, "editboxSDTViDoi", "0901234567");
    // The answer is passed as a function because a refused captcha brings a new picture, and each
    // of up to three attempts must read the answer again. The helper taps the button itself.
    await sendWithCaptcha(
      page,
      lastCaptcha,
      "captchaDoiVi",
      "btnThanhToanDoiVi",
      GLOBAL_PATHS["tranferwallet"]!,
    );
    await waitForText(page, "Tổng Z:");
    await typeInto(page, "otpDoiVi/editbox", otp());
    await tap(page, "btnHoanThanhDoiVi");
    await waitForText(page, "Rút ví thành công");
    // The 100.000 payout takes 105.000 from the balance, 265.000 in all so far.
    expect(account.totalGold).toBe(gold - 50000 - 110000 - 105000);
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-wallet-cashout-done.png") });

    await tap(page, "shop/btnClose");
    await expect.poll(() => texts(page)).not.toContain("CỬA HÀNG");
    await tap(page, "buttonShop");
    await tapThrough(page, "btnDoiBank", "editboxSoTK_DoiBank");
    // The room shrinks by what the wallet payout cost, not by what it paid: 4.890.000 - 105.000 =
    // 4.785.000.
    await waitForText(page, "4.785.000");
    await tap(page, "selectLoaiBank_DoiBank/btnSelect");
    await gameTime(page, 300);
    await tap(page, "selectLoaiBank_DoiBank/item");
    await tap(page, "selectMenhGiaBank_DoiBank/btnSelect");
    await gameTime(page, 300);
    await tap(page, "selectMenhGiaBank_DoiBank/item");
    await waitForText(page, "Chuyển 200.000");
    await typeInto(page, "editboxSoTK_DoiBank", "0071000999888");
    await typeInto(page, "editboxChuTK_DoiBank", "NGUYEN VAN A");
    await page.screenshot({ path: join(artifacts, "shop-bank-cashout-form.png") });
    await sendWithCaptcha(
      page,
      lastCaptcha,
      "captchaDoiBank",
      "btnThanhToanDoiBank",
      GLOBAL_PATHS["tranferbank"]!,
    );
    await waitForText(page, "Tên tài khoản :");
    await typeInto(page, "otpDoiBank/editbox", otp());
    await tap(page, "btnHoanThanhDoiBank");
    await waitForText(page, "Chuyển ngân hàng thành công");
    // The 200.000 bank payout costs 210.000, which brings the total taken to 475.000.
    expect(account.totalGold).toBe(gold - 50000 - 110000 - 105000 - 210000);
    expect(app.server.control.cashOut.payouts.map((p) => p.kind)).toEqual(["card", "wallet", "bank"]);
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-bank-cashout-done.png") });
    // Messages about loading a bundle are tolerated; any other error collected since the page
    // opened fails the test.
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
