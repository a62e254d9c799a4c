// The shop's transfer and cash-out tabs in the real web client: a transfer to an
// agent from the lobby's agent button, then a phone card bought from the lobby's
// cash-out button, each confirmed with the account's OTP.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { GLOBAL_PATHS } from "../devserver/endpoints";
import { watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { logIn, openLobby, tap, texts, waitForText } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

/** The answer to the captcha picture the page fetched last. */
function captchaAnswers(page: Page): () => Promise<string> {
  const tokens: string[] = [];
  page.on("response", (r) => {
    if (!r.url().includes(GLOBAL_PATHS["GetProfileCaptcha"]!)) return;
    void r.json().then((pair: [string, string]) => tokens.push(pair[0]));
  });
  return async () => {
    let seen = -1;
    while (seen !== tokens.length) {
      seen = tokens.length;
      await page.waitForTimeout(700);
    }
    return app.server.control.captchas.peek(tokens.at(-1)!)!;
  };
}

async function typeInto(page: Page, box: string, text: string): Promise<void> {
  await tap(page, box);
  await page.keyboard.type(text);
}

describe("transfers and cash-out in the browser", () => {
  it("transfers to an agent from the agent button and buys a card from the cash-out button", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);
    const account = app.server.control.demoAccount;
    const otp = () => app.server.control.payments.otpCode(account);
    const lastCaptcha = captchaAnswers(page);

    await tap(page, "btnDaiLy");
    await waitForText(page, "DANH SÁCH ĐẠI LÝ");
    await waitForText(page, "Đại lý Minh Anh");
    await tap(page, "btnChuyen");
    await typeInto(page, "editboxSoLuongChuyen", "50000");
    await typeInto(page, "editboxLyDoChuyen", "nap qua dai ly");
    await waitForText(page, "(Phí 0)");
    await typeInto(page, "captchaChuyenKhoan/editboxXacNhan", await lastCaptcha());
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, "shop-transfer-form.png") });
    const gold = account.totalGold;
    await tap(page, "btnChuyenKhoan");
    await waitForText(page, "Tổng chuyển");
    await typeInto(page, "otpChuyenKhoan/editbox", otp());
    await tap(page, "btnXacNhanChuyenKhoan");
    await waitForText(page, "Chuyển khoản thành công");
    expect(account.totalGold).toBe(gold - 50000);
    await page.screenshot({ path: join(artifacts, "shop-transfer-done.png") });
    await tap(page, "shop/btnClose");
    await expect.poll(() => texts(page)).not.toContain("CỬA HÀNG");

    await tap(page, "btnCashout");
    await waitForText(page, "Đổi thưởng Thẻ điện thoại");
    // the picker fills when the catalog comes: its price table shows it
    await waitForText(page, "550.000");
    await tap(page, "selectMenhGiaDoi/btnSelect");
    await page.waitForTimeout(300);
    await tap(page, "selectMenhGiaDoi/item");
    await waitForText(page, "110.000");
    await typeInto(page, "captchaDoiThe/editboxXacNhan", await lastCaptcha());
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, "shop-card-cashout-form.png") });
    await tap(page, "btnThanhToan");
    await waitForText(page, "Tổng Z21 :");
    await typeInto(page, "otpDoiThe/editbox", otp());
    await tap(page, "btnHoanThanh");
    await waitForText(page, "Mua thẻ thành công - kiểm tra lịch sử đổi thưởng");
    expect(account.totalGold).toBe(gold - 50000 - 110000);
    expect(app.server.control.cashOut.payouts.length).toBe(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, "shop-card-cashout-done.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  }, 300_000);
});
