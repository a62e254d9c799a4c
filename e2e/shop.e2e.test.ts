// The shop in the real web client: opened from the lobby's add-money and shop
// buttons after a login with the demo account, a card recharge, then a wallet order
// that the devserver is told is paid, whose notice the recharge poll brings.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { GLOBAL_PATHS } from "../devserver/endpoints";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { captchaAnswers, tapThrough, typeInto } from "./shopPage";
import { gameTime, logIn, openLobby, rectOf, tap, texts, waitForText } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

/**
 * The recharge poll's notice. The poll runs on the app's clock, whose frames are capped:
 * on a busy machine its 6 s take longer than that.
 */
async function noticeShown(page: Page): Promise<void> {
  await expect.poll(() => texts(page)).toContain("THÔNG BÁO");
}

describe("the shop in the browser", () => {
  it("opens from the lobby, takes a card and issues a wallet order that the poll reports paid", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);
    const pay = app.server.control.payments;
    pay.catalogs.config = [
      { ChargeID: 3, PayDiscount: 20 },
      { ChargeID: 2, PayDiscount: 30 },
      { ChargeID: 1, PayDiscount: 30 },
      { ChargeID: 4, PayDiscount: 0 },
    ];

    // the add-money button opens the chooser
    await tap(page, "btnAddCoin");
    await waitForText(page, "CỬA HÀNG");
    await waitForText(page, "+30%");
    await gameTime(page, 800);
    await page.screenshot({ path: join(artifacts, "shop-chooser.png") });

    const lastCaptcha = captchaAnswers(page, app.server);
    await tap(page, "btnTheDT");
    await waitForText(page, "Thẻ Viettel");
    // nothing chosen yet: the form says so and sends nothing
    await tap(page, "btnNapThe");
    await waitForText(page, "Chọn mệnh giá");
    await tap(page, "selectNodeMenhGia/btnSelect");
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-card-list.png") });
    await tap(page, "selectNodeMenhGia/item");
    await typeInto(page, "editboxSeri", "100020003000");
    await typeInto(page, "editboxMaThe", "123456789012");
    await typeInto(page, "captchaNapThe/editboxXacNhan", await lastCaptcha());
    const gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnNapThe");
    await waitForText(page, "Nạp thành công tài khoản của bạn được cộng thêm");
    await waitForText(page, "10.000");
    expect(app.server.control.demoAccount.totalGold).toBe(gold + 10000);
    await page.screenshot({ path: join(artifacts, "shop-card.png") });
    // the card was credited at once: the next recharge poll brings its notice
    await noticeShown(page);
    await waitForText(page, "10.010.000");
    await tap(page, "dialog/btnDong");
    await expect.poll(() => texts(page)).not.toContain("THÔNG BÁO");
    await tap(page, "shop/btnClose");
    await expect.poll(() => texts(page)).not.toContain("CỬA HÀNG");

    // the shop button opens the cash-out tab; the recharge tab leads to the wallet form
    await tap(page, "buttonShop");
    await waitForText(page, "CỬA HÀNG");
    // the cash-out tab asks for its catalog under the waiting overlay, which takes a tap meanwhile
    await tapThrough(page, "tabNap", "btnVi");
    await tap(page, "btnVi");
    await waitForText(page, "Ví MoMo");
    await typeInto(page, "editboxMenhGia_NapVi", "200000");
    await waitForText(page, "230.000");
    await typeInto(page, "captcha_NapVi/editboxXacNhan", await lastCaptcha());
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-wallet-form.png") });
    await tap(page, "btnNapVi");
    await waitForText(page, "Ví điện tử - MoMo");
    const order = pay.orders.at(-1)!;
    await waitForText(page, order.code);
    await page.screenshot({ path: join(artifacts, "shop-wallet-order.png") });

    expect(pay.markOrderPaid(order.code)).toBe(true);
    await noticeShown(page);
    await gameTime(page, 300);
    await page.screenshot({ path: join(artifacts, "shop-wallet-paid.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
