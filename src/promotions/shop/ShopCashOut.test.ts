/*
 * Drives the shop's cash-out forms for cards, wallets and bank transfers through the real popup,
 * against a devserver whose state the tests set and read. Each flow goes from a filled form to a
 * quote, then to a confirmation with an OTP, and the tests compare the panel shown, the message,
 * the requests sent and the balance on both sides. The helpers share `t` and `shop`, so one of the
 * openers has to run before a message is read from the shop. Catalogs, balance and faults are set
 * on the devserver first, because opening a panel loads from it.
 */
import { describe, expect, it } from "vitest";
import { defaultCardCash, defaultWalletCash } from "../../../devserver/state/cashOut";
import { defaultCatalogs } from "../../../devserver/state/payments";
import { Button } from "../../engine/ui/Button";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { formatNumber } from "../../Script/Utils/format";
import type { OTP } from "../../Script/Utils/OTP";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import { secret } from "../../Script/Utils/testing/secretLog";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import type { Shop } from "./Shop";
import { LichSu } from "../../lobby/LichSu";
import { numberOf } from "../core/answers";
import { cardBalanceOf, type ShopCashOut } from "./ShopCashOut";
import { ShopSteps } from "./testing/shopSteps";

let t: ShopSteps;
/**
 * Holds the shop opened last. Every opener and `reopen` assigns it, since `t.message(shop)` has to
 * read the popup now on screen.
 */
let shop: Shop;

usePopupSuite((h, s) => {
  t = new ShopSteps(h, s);
});

/** A fresh account with this main balance logged in, the lobby shown. */
async function loggedInWith(gold: number): Promise<void> {
  t.h.open();
  const a = t.h.newAccount();
  // The debit takes off the difference, so the account ends at exactly `gold`: the boundary tests
  // depend on 109,999 not being rounded or topped up. It comes before the login so that the client
  // starts with this balance.
  t.h.server.control.accounts.debit(a, 1, a.totalGold - gold);
  await t.h.login(true);
  await t.h.answered();
}

/** Logged in with this main balance, the shop opened by the lobby's cash-out button on the card form. */
async function openCard(gold = 1_000_000): Promise<ShopCashOut> {
  t.pay.catalogs = defaultCatalogs();
  // Faults set by `t.pay.fail` live on the devserver side, so both openers clear them. A test must
  // therefore set its own fault after opening, or it is lost.
  t.pay.clearFaults();
  t.h.server.control.cashOut.telcocash = defaultCardCash();
  await loggedInWith(gold);
  shop = await t.openBy("btnCashout");
  return shop.cashOut()!;
}

/** Logged in with this main balance, the shop opened by the lobby's shop button, one cash-out panel opened. */
async function openPanel(tile: string, gold = 1_000_000): Promise<ShopCashOut> {
  t.pay.catalogs = defaultCatalogs();
  t.pay.clearFaults();
  await loggedInWith(gold);
  shop = await t.openBy("buttonShop");
  t.s.tap(tile, t.popup());
  await t.h.answered();
  t.h.advance(20);
  return shop.cashOut()!;
}

/** The bank form filled: the first bank's first amount to an account, the captcha answered. */
async function fillBank(c: ShopCashOut): Promise<void> {
  // The bank is picked before the amount because choosing a bank drops any amount already chosen.
  pick(c.selectLoaiBank_DoiBank!, 0);
  pick(c.selectMenhGiaBank_DoiBank!, 0);
  t.type("editboxSoTK_DoiBank", "0071000999888");
  t.type("editboxChuTK_DoiBank", "NGUYEN VAN A");
  await t.answerCaptcha(c.captchaDoiBank!);
}

/**
 * Leaves the confirmation panel open with no OTP typed. With the default catalog, the first bank's
 * first amount pays out 200.000 and costs 210.000, which the balance and day-limit figures below
 * rely on.
 */
async function quoteBank(c: ShopCashOut): Promise<void> {
  await fillBank(c);
  await t.sendTo("btnThanhToanDoiBank", "tranferbank");
}

/**
 * Works as a player does: the first tap opens the list, the second takes a row, counted from 0. A
 * row that doesn't exist makes the test fail at the tap, not at a later check.
 */
function pick(picker: SelectNode, row: number): void {
  t.s.tapNode(picker.node.getChildByName("btnSelect")!);
  t.s.tapNode(picker.content!.children[row]!);
}

/**
 * Gives the index of the first active step panel: 0 for the form, 1 for the confirmation, 2 for
 * the finished payout, and -1 if none is active. `stepWallet` and `stepBank` count the same way.
 */
const stepShown = (c: ShopCashOut) =>
  [c.panelDoiTheDT1, c.panelDoiTheDT2, c.panelDoiTheDT3].findIndex((p) => p!.active);

describe("the card form", () => {
  it('"doithe" opens the card form at once; the pickers fill when the catalog comes', async () => {
    const c = await openCard();
    expect([c.panelDoiTheDT!.active, stepShown(c), c.panelDoiTheDT0!.active]).toEqual([true, 0, true]);
    // the first card type is chosen: its three denominations, nothing chosen
    expect(c.selectMenhGiaDoi!.lblCurrent!.string).toBe("Chọn mệnh giá thẻ");
    // The label and the data are checked apart: a hint text on screen doesn't prove that no
    // denomination would be sent.
    expect(c.selectMenhGiaDoi!.currentData).toBeNull();
    expect(t.s.rows(c.listMenhGiaDoiThe!, ["lbl1", "lbl3"])).toEqual([
      ["100.000", "110.000"],
      ["200.000", "220.000"],
      ["500.000", "550.000"],
    ]);
    pick(c.selectMenhGiaDoi!, 1);
    expect(c.lblGiaBanThe!.string).toBe("220.000");
    // another card type leaves no denomination chosen
    pick(c.selectLoaiTheDoi!, 1);
    expect(c.selectMenhGiaDoi!.currentData).toBeNull();
    // With the captcha answered, the missing denomination is the one thing left to refuse, so the
    // message and the count of 0 requests belong to it.
    await t.answerCaptcha(c.captchaDoiThe!);
    t.s.tap("btnThanhToan", t.popup());
    await t.s.pastLimits();
    expect([t.message(shop), t.count("buytelco")]).toEqual(["Chọn mệnh giá", 0]);
  });

  // `sent` serves twice: one request sent means the confirmation at step 1, none means the form at
  // step 0. The first denomination costs 110,000, so a balance of 110,000 passes and 109,999 is
  // refused without a request. The fee counts, as the card's face amount is only 100,000.
  it.each<[string, number, string, number]>([
    ["a price equal to the balance passes", 110_000, "", 1],
    ["a price one above it is refused here", 109_999, "Số dư không đủ", 0],
  ])("%s", async (_, gold, text, sent) => {
    const c = await openCard(gold);
    pick(c.selectMenhGiaDoi!, 0);
    await t.answerCaptcha(c.captchaDoiThe!);
    t.s.tap("btnThanhToan", t.popup());
    await t.h.answered();
    await t.s.pastLimits();
    expect([t.message(shop), t.count("buytelco"), stepShown(c)]).toEqual([text, sent, sent]);
  });
});

describe("a card bought", () => {
  it("quote, confirm once, the balance from the answer, a payout row on the devserver", async () => {
    const c = await openCard(1_000_000);
    pick(c.selectMenhGiaDoi!, 0);
    await t.answerCaptcha(c.captchaDoiThe!);
    await t.sendTo("btnThanhToan", "buytelco");
    expect([c.lblMang, c.lblMenhGiaDoi, c.lblTongGoldDoi].map((l) => l!.string)).toEqual([
      "Viettel",
      "100.000",
      "110.000",
    ]);
    c.otpDoiThe!.editbox!.string = secret(t.pay.otpCode(t.h.account));
    const confirm = t.s.find("btnHoanThanh", t.popup());
    // Both taps land before the confirm is answered. The count of 1 below shows that the second
    // sends nothing, and the button must be interactable again once the answer is in.
    t.h.app.touch.tap(confirm);
    t.h.app.touch.tap(confirm);
    await t.s.requested("/profile//api/Payment/confirmtelco", 1);
    await t.h.answered();
    await t.s.pastLimits();
    expect(t.count("confirmtelco")).toBe(1);
    expect(confirm.getComponent(Button)!.interactable).toBe(true);
    expect([stepShown(c), c.panelDoiTheDT0!.active, c.otpDoiThe!.getOTP()]).toEqual([2, false, ""]);
    // 1,000,000 less the price of 110,000 leaves 890,000. The devserver's account and the client's
    // global must agree, so a balance updated on just one side fails here.
    expect([t.h.account.totalGold, gameGlobal._TotalGold]).toEqual([890_000, 890_000]);
    const rows = t.h.server.control.cashOut.payouts.filter((p) => p.account === t.h.account);
    // the bought card is for the history only
    rows.forEach((r) => [secret(r.cardCode), secret(r.serial)]);
    expect(rows.map((r) => [r.kind, r.amount, r.amountCash])).toEqual([["card", 100_000, 110_000]]);
  });

  // An unusable balance gives `undefined`, not 0, because 0 is a real balance after spending
  // everything. A caller has to compare with `undefined`; a plain truth test would treat {
  // balance: 0 } as a failure.
  it.each<[string, unknown, number | undefined]>([
    ["a whole balance", { balance: 5000 }, 5000],
    ["zero", { balance: 0 }, 0],
    ["negative", { balance: -1 }, undefined],
    ["a fraction", { balance: 1.5 }, undefined],
    ["no number", { balance: "abc" }, undefined],
    ["nothing", {}, undefined],
  ])("confirmtelco with %s", (_, json, balance) => {
    expect(cardBalanceOf(json)).toBe(balance);
  });

  it("a quote without numeric amounts fails with a new captcha; an empty OTP is not sent", async () => {
    const c = await openCard();
    pick(c.selectMenhGiaDoi!, 0);
    await t.answerCaptcha(c.captchaDoiThe!);
    // The old token is kept because the wait below ends only when the captcha holds a different
    // one. Answering earlier could fill in the captcha that is about to be replaced.
    const token = c.captchaDoiThe!.getToken();
    // The answer arrives as a success, but `amount` is text while `amountCash` is a number; one
    // bad field is enough to keep the form at step 0.
    t.pay.fail("buytelco", { refuse200: { name: "Viettel", amount: "x", amountCash: 110000 } });
    await t.sendTo("btnThanhToan", "buytelco");
    await t.h.until(() => c.captchaDoiThe!.getToken() !== token, "a new captcha");
    expect([stepShown(c), t.message(shop)]).toEqual([0, "Đổi thẻ thất bại"]);

    // The denomination picked earlier survives the failed quote, so a new captcha answer is all
    // the form needs. The fault applied to one answer only, and this request gets a real quote.
    await t.answerCaptcha(c.captchaDoiThe!);
    await t.sendTo("btnThanhToan", "buytelco");
    expect(stepShown(c)).toBe(1);
    t.s.tap("btnHoanThanh", t.popup());
    await t.s.pastLimits();
    expect([t.message(shop), t.count("confirmtelco")]).toEqual(["Nhập mã OTP", 0]);
  });
});

describe("a wallet payout", () => {
  async function openWallet(gold: number): Promise<ShopCashOut> {
    t.h.server.control.cashOut.walletcash = defaultWalletCash();
    return openPanel("btnDoiVi", gold);
  }

  // Picks neither wallet nor amount: it relies on the panel opening with the first of each already
  // chosen, here 100.000 at a price of 105.000. It ends on the confirmation with the OTP typed but
  // not sent.
  async function quoted(c: ShopCashOut): Promise<void> {
    t.type("editboxSDTViDoi", "0901234567");
    await t.answerCaptcha(c.captchaDoiVi!);
    await t.sendTo("btnThanhToanDoiVi", "tranferwallet");
    expect(
      [c.lblLoaiViDoi, c.lblSDTViDoi, c.lblSoTienViDoi, c.lblTongGoldViDoi].map((l) => l!.string),
    ).toEqual(["MoMo", "0901234567", "100.000", "105.000"]);
    c.otpDoiVi!.editbox!.string = secret(t.pay.otpCode(t.h.account));
  }

  it("opens with the first wallet and its first amount; the devserver pays to the number shown", async () => {
    const c = await openWallet(1_000_000);
    expect([c.selectLoaiViDoi!.lblCurrent!.string, c.selectSoTienViDoi!.lblCurrent!.string]).toEqual([
      "Ví MoMo",
      "Rút 100.000",
    ]);
    await quoted(c);
    await t.sendTo("btnHoanThanhDoiVi", "confirmwallet");
    expect([stepWallet(c), t.h.account.totalGold, gameGlobal._TotalGold]).toEqual([2, 895_000, 895_000]);
  });

  // The answer is a bare number, taken as the new balance without recomputing it: 150000 is
  // accepted although 1,000,000 less 105,000 would be 895,000. Zero is ambiguous, so it passes
  // only when the price uses up the balance, as 105,000 less 105,000 does; from 1,000,000 it
  // counts as a failure and step 1 stays.
  it.each<[string, number, unknown, number, number | undefined]>([
    ["150000 is the new balance", 1_000_000, 150000, 2, 150_000],
    ["0 after a full cash-out is done", 105_000, 0, 2, 0],
    ["0 otherwise fails", 1_000_000, 0, 1, undefined],
    ["a negative number fails", 1_000_000, -5, 1, undefined],
    ["no number fails", 1_000_000, "abc", 1, undefined],
  ])("confirmwallet answering %s", async (_, gold, answer, step, balance) => {
    const c = await openWallet(gold);
    await quoted(c);
    t.pay.fail("confirmwallet", { refuse200: answer });
    await t.sendTo("btnHoanThanhDoiVi", "confirmwallet");
    expect(stepWallet(c)).toBe(step);
    if (balance === undefined) expect(t.message(shop)).toBe("Đổi ví thất bại");
    else
      expect([gameGlobal._TotalGold, t.s.text("lblBalance", t.h.scene())]).toEqual([
        balance,
        formatNumber(balance),
      ]);
  });
});

/**
 * Declared below the tests that call it, which works because test bodies run after the whole
 * module has been evaluated.
 */
const stepWallet = (c: ShopCashOut) =>
  [c.panelDoiVi1, c.panelDoiVi2, c.panelDoiVi3].findIndex((p) => p!.active);

describe("a bank payout", () => {
  it("asks for a bank and an amount anew, and confirms with the bank and account the confirmation shows", async () => {
    // Logs in with the account's own starting balance instead of calling `openPanel`, so the
    // payout is checked further down as a difference and not as a fixed total.
    t.pay.clearFaults();
    t.h.open();
    await t.h.login();
    await t.h.answered();
    shop = await t.openBy("buttonShop");
    t.s.tap("btnDoiBank", t.popup());
    await t.h.answered();
    t.h.advance(20);
    const c = shop.cashOut()!;
    const hints = () => [
      c.selectLoaiBank_DoiBank!.lblCurrent!.string,
      c.selectMenhGiaBank_DoiBank!.lblCurrent!.string,
      c.selectLoaiBank_DoiBank!.currentData,
      c.selectMenhGiaBank_DoiBank!.currentData,
    ];
    expect(hints()).toEqual(["Chọn ngân hàng", "Chọn mệnh giá", null, null]);
    pick(c.selectLoaiBank_DoiBank!, 1);
    pick(c.selectMenhGiaBank_DoiBank!, 0);
    // another bank leaves no amount chosen
    pick(c.selectLoaiBank_DoiBank!, 0);
    expect(c.selectMenhGiaBank_DoiBank!.currentData).toBeNull();
    // The amount has to be picked again, since going back to the first bank has just cleared it.
    pick(c.selectMenhGiaBank_DoiBank!, 0);
    t.type("editboxSoTK_DoiBank", "0071000999888");
    t.type("editboxChuTK_DoiBank", "NGUYEN VAN A");
    await t.answerCaptcha(c.captchaDoiBank!);
    await t.sendTo("btnThanhToanDoiBank", "tranferbank");
    expect(
      [c.lblTenBank, c.lblSTKBank, c.lblTenTKBank, c.lblSoTienChuyenBank, c.lblTongGoldChuyenBank].map(
        (l) => l!.string,
      ),
    ).toEqual(["Vietcombank", "0071000999888", "NGUYEN VAN A", "200.000", "210.000"]);
    // the form's boxes changed after the quote do not redirect the payout
    t.type("editboxSoTK_DoiBank", "1111111111");
    const before = t.h.account.totalGold;
    c.otpDoiBank!.editbox!.string = secret(t.pay.otpCode(t.h.account));
    await t.sendTo("btnHoanThanhDoiBank", "confirmbank");
    expect([stepBank(c), before - t.h.account.totalGold, gameGlobal._TotalGold]).toEqual([
      2,
      210_000,
      t.h.account.totalGold,
    ]);
    // opened again: nothing chosen
    t.s.tap("btnChuyenTiepBank", t.popup());
    await t.h.answered();
    t.h.advance(20);
    expect(hints()).toEqual(["Chọn ngân hàng", "Chọn mệnh giá", null, null]);
  });
});

const stepBank = (c: ShopCashOut) =>
  [c.panelDoiBank1, c.panelDoiBank2, c.panelDoiBank3].findIndex((p) => p!.active);

describe("after cash-outs by card, wallet and bank", () => {
  /** Closes the shop and opens it again by a lobby button. */
  async function reopen(button: string): Promise<ShopCashOut> {
    t.s.tap("btnClose", t.popup());
    shop = await t.openBy(button);
    return shop.cashOut()!;
  }

  async function chooser(tile: string): Promise<ShopCashOut> {
    const c = await reopen("buttonShop");
    t.s.tap(tile, t.popup());
    await t.h.answered();
    t.h.advance(20);
    return c;
  }

  async function confirm(otp: { editbox: { string: string } | null } | null, button: string, key: string) {
    otp!.editbox!.string = secret(t.pay.otpCode(t.h.account));
    await t.sendTo(button, key);
  }

  it("the forms show what is left of the account's day; the history shows each payout's state", async () => {
    t.h.server.control.cashOut.walletcash = defaultWalletCash();
    let c = await openCard(1_000_000);
    // The day's limit falls by the price paid, fee included, not by the amount paid out: 5,000,000
    // - 110,000 = 4,890,000, then - 105,000 = 4,785,000, then - 210,000 = 4,575,000. All three
    // forms draw on this one figure.
    expect(shop.lblTienDoiMax!.string).toBe("5.000.000");
    pick(c.selectMenhGiaDoi!, 0);
    await t.answerCaptcha(c.captchaDoiThe!);
    await t.sendTo("btnThanhToan", "buytelco");
    await confirm(c.otpDoiThe, "btnHoanThanh", "confirmtelco");
    expect(stepShown(c)).toBe(2);
    c = await reopen("btnCashout");
    expect(shop.lblTienDoiMax!.string).toBe("4.890.000");

    c = await chooser("btnDoiVi");
    expect(c.lblSoTienToiDaRutVi!.string).toBe("4.890.000");
    t.type("editboxSDTViDoi", "0901234567");
    await t.answerCaptcha(c.captchaDoiVi!);
    await t.sendTo("btnThanhToanDoiVi", "tranferwallet");
    await confirm(c.otpDoiVi, "btnHoanThanhDoiVi", "confirmwallet");
    expect(stepWallet(c)).toBe(2);
    // Going on to another payout must refresh the limit within the open shop; the other checks see
    // it after a reopen.
    await t.send("btnRutTiep");
    expect(c.lblSoTienToiDaRutVi!.string).toBe("4.785.000");

    c = await chooser("btnDoiBank");
    expect(c.lblSoTienDoiBankToiDa!.string).toBe("4.785.000");
    await quoteBank(c);
    await confirm(c.otpDoiBank, "btnHoanThanhDoiBank", "confirmbank");
    expect(stepBank(c)).toBe(2);
    await t.send("btnChuyenTiepBank");
    expect(c.lblSoTienDoiBankToiDa!.string).toBe("4.575.000");
    await reopen("btnCashout");
    expect(shop.lblTienDoiMax!.string).toBe("4.575.000");
    expect(gameGlobal._TotalGold).toBe(1_000_000 - 110_000 - 105_000 - 210_000);

    // the history's cash-out tab lists them, newest first, each detail from cashcheck
    t.s.tap("btnClose", t.popup());
    t.s.tap("buttonMenu");
    t.s.tap("btnHistory", t.h.scene().getChildByName("popupmenu")!);
    const popup = t.h.scene().getChildByName("history")!;
    await t.h.answered();
    const asked = () => t.count("cashcheck");
    const list = () => popup.getComponent(LichSu)!.listChoi!;
    t.s.tap("tabDoiThuong", popup);
    await t.h.until(() => list().childrenCount === 3, "three cash-outs");
    // The last column is the balance after each payout, so from the bottom up it runs 890.000,
    // 785.000, 575.000.
    expect(t.s.rows(list(), ["label3", "label4", "label5"])).toEqual([
      ["Đổi thưởng Vietcombank", "-210.000", "575.000"],
      ["Đổi thưởng MoMo", "-105.000", "785.000"],
      ["Đổi thưởng Viettel", "-110.000", "890.000"],
    ]);
    const detail = async (row: number): Promise<string> => {
      // A dialog left over from the previous row would satisfy the `!== null` half of the wait, so
      // it is closed first. The other half expects exactly one more `cashcheck`, which proves that
      // the state is asked for again on each tap and not remembered.
      t.s.dialog(popup)?.dialog.close();
      const before = asked();
      t.s.tapNode(list().children[row]!.getChildByName("label6")!);
      await t.h.until(() => asked() === before + 1 && t.s.dialog(popup) !== null, "a payout state");
      return t.s.dialog(popup)!.text;
    };
    expect([await detail(0), await detail(1)]).toEqual(["Đang xử lý", "Đang xử lý"]);
    await detail(2);
    const [card] = t.h.server.control.cashOut.payouts.filter((p) => p.account === t.h.account);
    const shown = popup.getChildByName("dialog")!.findDescendant("phoneCardNode")!;
    expect(["lblTenThe", "lblMenhGiaThe", "lblMaThe", "lblSeriThe"].map((n) => t.s.text(n, shown))).toEqual([
      "Thẻ Viettel",
      "100.000 VNĐ",
      secret(card!.cardCode),
      secret(card!.serial),
    ]);
    // the operator pays the wallet and fails the bank payout
    const rows = t.h.server.control.cashOut.payouts.filter((p) => p.account === t.h.account);
    // The devserver keeps payouts oldest first, while the history lists them newest first. So
    // `rows[1]`, the wallet, appears as `detail(1)`, but `rows[2]`, the bank, appears as
    // `detail(0)`.
    rows[1]!.status = 3;
    rows[2]!.status = 4;
    expect([await detail(0), await detail(1)]).toEqual([
      "Chuyển Vietcombank thất bại",
      "Chuyển MoMo - 0901234567 - 100.000",
    ]);
  });
});

describe("the cash-out amount pickers", () => {
  const onlyZalo = () => defaultWalletCash().filter((r) => r.Code !== "MOMO");

  // Each row holds a function because the table is built while tests are collected, whereas a shop
  // can be opened only inside a running test.
  it.each<[string, () => Promise<SelectNode>, [string, number | null]]>([
    [
      "another card type after a denomination",
      async () => {
        const c = await openCard();
        pick(c.selectMenhGiaDoi!, 1);
        pick(c.selectLoaiTheDoi!, 1);
        return c.selectMenhGiaDoi!;
      },
      ["Chọn mệnh giá thẻ", null],
    ],
    [
      "the wallet panel opened: the first wallet's first amount",
      async () => (await openPanel("btnDoiVi")).selectSoTienViDoi!,
      ["Rút 100.000", 100_000],
    ],
    [
      "the wallet panel opened on a first wallet without amounts",
      async () => {
        t.h.server.control.cashOut.walletcash = onlyZalo();
        return (await openPanel("btnDoiVi")).selectSoTienViDoi!;
      },
      ["", null],
    ],
    [
      "a wallet without amounts picked after one with",
      async () => {
        const c = await openPanel("btnDoiVi");
        pick(c.selectLoaiViDoi!, 2);
        return c.selectSoTienViDoi!;
      },
      ["", null],
    ],
    [
      "another bank after an amount",
      async () => {
        const c = await openPanel("btnDoiBank");
        pick(c.selectLoaiBank_DoiBank!, 0);
        pick(c.selectMenhGiaBank_DoiBank!, 1);
        pick(c.selectLoaiBank_DoiBank!, 1);
        return c.selectMenhGiaBank_DoiBank!;
      },
      ["Chọn mệnh giá", null],
    ],
  ])("%s", async (_, open, shown) => {
    // Runs before `open()`, so the case that needs a different wallet list can still replace it;
    // `openPanel` leaves `walletcash` alone.
    t.h.server.control.cashOut.walletcash = defaultWalletCash();
    const picker = await open();
    // A picker with nothing chosen gives `undefined` here, which `toEqual` would not match with
    // the `null` in the table, hence the fallback.
    expect([picker.lblCurrent!.string, numberOf(picker.currentData?.["amount"]) ?? null]).toEqual(shown);
  });
});

describe("the card and bank confirm answers", () => {
  // Returns a function, not a number, so that the step is read after the confirm has been
  // answered.
  async function quotedCard(gold: number): Promise<() => number> {
    const c = await openCard(gold);
    pick(c.selectMenhGiaDoi!, 0);
    await t.answerCaptcha(c.captchaDoiThe!);
    await t.sendTo("btnThanhToan", "buytelco");
    c.otpDoiThe!.editbox!.string = secret(t.pay.otpCode(t.h.account));
    return () => stepShown(c);
  }

  async function quotedBank(gold: number): Promise<() => number> {
    const c = await openPanel("btnDoiBank", gold);
    await quoteBank(c);
    c.otpDoiBank!.editbox!.string = secret(t.pay.otpCode(t.h.account));
    return () => stepBank(c);
  }

  const CARD = {
    quoted: quotedCard,
    key: "confirmtelco",
    button: "btnHoanThanh",
    failed: "Đổi thẻ thất bại",
  };
  const BANK = {
    quoted: quotedBank,
    key: "confirmbank",
    button: "btnHoanThanhDoiBank",
    failed: "Rút ngân hàng thất bại",
  };

  // the card's price is 110.000, the bank's 210.000
  it.each<[string, typeof CARD, number, unknown, number | undefined]>([
    ["card: a whole balance", CARD, 1_000_000, { balance: 150000 }, 150_000],
    ["card: a balance of 0", CARD, 1_000_000, { balance: 0 }, 0],
    ["card: a negative balance", CARD, 1_000_000, { balance: -1 }, undefined],
    ["card: a fraction", CARD, 1_000_000, { balance: 1.5 }, undefined],
    ["card: no number", CARD, 1_000_000, { balance: "abc" }, undefined],
    ["bank: 150000", BANK, 1_000_000, 150000, 150_000],
    ["bank: 0 after a full cash-out", BANK, 210_000, 0, 0],
    ["bank: 0 otherwise", BANK, 1_000_000, 0, undefined],
    ["bank: a negative number", BANK, 1_000_000, -5, undefined],
    ["bank: no number", BANK, 1_000_000, "abc", undefined],
  ])("%s", async (_, kind, gold, answer, balance) => {
    const step = await kind.quoted(gold);
    // Set after `quoted`, whose opener clears faults. The two kinds answer differently: the card
    // sends an object, and its 0 is accepted even from 1,000,000; the bank sends a bare number,
    // and its 0 is accepted only when 210,000 less 210,000 leaves nothing.
    t.pay.fail(kind.key, { refuse200: answer });
    await t.sendTo(kind.button, kind.key);
    if (balance === undefined) {
      // the confirmation stays, the balance untouched
      expect([step(), t.message(shop), gameGlobal._TotalGold]).toEqual([1, kind.failed, gold]);
    } else {
      // The lobby's label is compared as well, so a new balance that reaches the global but not
      // the screen fails.
      expect([step(), gameGlobal._TotalGold, t.s.text("lblBalance", t.h.scene())]).toEqual([
        2,
        balance,
        formatNumber(balance),
      ]);
    }
  });
});

describe("each cash-out step is sent once", () => {
  const typeOtp = (otp: OTP | null) => (otp!.editbox!.string = secret(t.pay.otpCode(t.h.account)));

  async function fillWallet(): Promise<ShopCashOut> {
    t.h.server.control.cashOut.walletcash = defaultWalletCash();
    const c = await openPanel("btnDoiVi");
    t.type("editboxSDTViDoi", "0901234567");
    await t.answerCaptcha(c.captchaDoiVi!);
    return c;
  }

  // Each `ready` stops one tap short of the request named in its row. The card confirm has no row
  // here; the double tap in "a card bought" covers it.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "the card quote",
      async () => {
        const c = await openCard();
        pick(c.selectMenhGiaDoi!, 0);
        await t.answerCaptcha(c.captchaDoiThe!);
      },
      "btnThanhToan",
      "buytelco",
    ],
    ["the wallet quote", fillWallet, "btnThanhToanDoiVi", "tranferwallet"],
    [
      "the wallet confirm",
      async () => {
        const c = await fillWallet();
        await t.sendTo("btnThanhToanDoiVi", "tranferwallet");
        typeOtp(c.otpDoiVi);
      },
      "btnHoanThanhDoiVi",
      "confirmwallet",
    ],
    [
      "the bank quote",
      async () => fillBank(await openPanel("btnDoiBank")),
      "btnThanhToanDoiBank",
      "tranferbank",
    ],
    [
      "the bank confirm",
      async () => {
        const c = await openPanel("btnDoiBank");
        await quoteBank(c);
        typeOtp(c.otpDoiBank);
      },
      "btnHoanThanhDoiBank",
      "confirmbank",
    ],
  ])(
    "%s: sent once while a poll's answer hides the overlay; the button is back with the answer",
    async (_, ready, button, key) => {
      await ready();
      // The helper returns how many requests its taps caused. More than 1 would mean that a poll's
      // answer had made the button usable while the cash-out was still waiting for its own.
      expect(await t.tapsSentAcrossPoll(button, key)).toBe(1);
    },
  );
});
