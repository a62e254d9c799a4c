/*
 * Drives the transfer and loan panels of the shop through the real interface against the
 * devserver, and checks both what the labels show and what the server's accounts hold. The helpers
 * open the shop with a known balance, fill the form and request a quote; the tests go on from
 * there to confirmation, refusal, replay and closing the shop midway. The suite's steps object and
 * the currently open shop are shared in module variables, so a test must open its own shop before
 * using them. Counts of sent requests are the evidence that a money step goes out once.
 */
import { describe, expect, it } from "vitest";
import { SESSION_COOKIE } from "../../../devserver/routes/account";
import { defaultAgents } from "../../../devserver/state/transfers";
import { instantiate } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { painterFor } from "../../engine/render/art/registry";
import "../../engine/render/art/painters";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Sprite } from "../../engine/ui/Sprite";
import { freshScene } from "../../engine/ui/testScene";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { secret } from "../../Script/Utils/testing/secretLog";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import { installWaitingOverlay } from "../../Script/Utils/waiting";
import { buildLoadingNode } from "../../Script/Utils/widgetPrefabs";
import { Shop } from "./Shop";
import { ShopLoan } from "./ShopLoan";
import type { ShopTransfer } from "./ShopTransfer";
import { itemDaiLyCKPrefab } from "./shopTransferPrefab";
import { ShopSteps } from "./testing/shopSteps";

let t: ShopSteps;
let shop: Shop;

// Renews the shared steps object from what the suite hands over; the helpers below depend on it
// having been set.
usePopupSuite((h, s) => {
  t = new ShopSteps(h, s);
});

/**
 * The nick of the devserver's first default agent, so the tests follow the fixture instead of
 * repeating a name.
 */
const AGENT = defaultAgents()[0]!.nick;

/** Logged in with this main balance, the shop opened from the lobby's agent button. */
async function openTransfer(gold = 120_000, before: () => void = () => undefined): Promise<ShopTransfer> {
  // Faults and the agent list are reset first, because a previous test may have changed them. The
  // before callback runs after that reset and ahead of the login, so a fault it sets is in place
  // when the shop asks for its data.
  t.pay.clearFaults();
  t.h.server.control.transfers.agents = defaultAgents();
  before();
  t.h.open();
  const a = t.h.newAccount();
  // Takes away everything above the wanted amount, so the account logs in with exactly that
  // balance. It is done before the login so that the client reads the reduced figure.
  t.h.server.control.accounts.debit(a, 1, a.totalGold - gold);
  await t.h.login(true);
  await t.h.answered();
  shop = await t.openBy("btnDaiLy");
  return shop.transfer()!;
}

function typeInto(box: EditBox | null, text: string): void {
  box!.typeText(text);
  // Lets 20 units of scene time pass so that what depends on the typed text is updated before the
  // test reads it.
  t.h.advance(20);
}

/**
 * The four visible results of typing a receiver and an amount, in the order received, taken, fee
 * text, agent mark. The rows of the preview table use the same order.
 */
const preview = (tr: ShopTransfer) => [
  tr.lblGoldNhanCK!.string,
  tr.lblCoinNhanCK!.string,
  tr.lblPhiChuyenKhoan!.string,
  tr.imgDaily!.active,
];

/** A receiver other than the sender and the agents. */
let receivers = 0;
/**
 * The counter gives each call a new nick, so accounts created by different tests do not collide.
 * The user name is the nick with "u" in front, which is how the account is looked up later.
 */
function otherPlayer(): string {
  const nick = "NguoiNhan" + String(++receivers);
  t.h.server.control.accounts.create({ userName: "u" + nick, password: "x", nickname: nick });
  return nick;
}

/**
 * Fills the whole form, captcha included, and sends it. The panel may end on the confirmation or
 * stay on the form, depending on the answer, so the caller checks the step.
 */
async function quote(tr: ShopTransfer, name: string, amount: string): Promise<void> {
  typeInto(tr.editboxTenNV, name);
  typeInto(tr.editboxSoLuongChuyen, amount);
  typeInto(tr.editboxLyDoChuyen, "tra no");
  await t.answerCaptcha(tr.captchaChuyenKhoan!);
  await t.sendTo("btnChuyenKhoan", "tranfer");
}

function typeOtp(tr: ShopTransfer): void {
  // Takes the code that the devserver currently expects for this account, instead of a fixed one.
  tr.otpChuyenKhoan!.editbox!.string = secret(t.h.server.control.payments.otpCode(t.h.account));
}

/**
 * Gives the index of the visible step: 0 for the form, 1 for the confirmation, 2 for done, and -1
 * if none is active.
 */
const stepShown = (tr: ShopTransfer) =>
  [tr.panelChuyenKhoan1, tr.panelChuyenKhoan2, tr.panelChuyenKhoan3].findIndex((p) => p!.active);

describe("the transfer preview", () => {
  // Players pay a fee of 2 percent, agents none. For 10000 the fee is 200 and 9800 arrives. For
  // 10001 the fee of 200.02 is raised to 201, so 9800 arrives again. The match with an agent's
  // nick depends on case, and the agent mark follows the name alone, so it stays on even when the
  // amount is invalid.
  it.each<[string, string, string, (string | boolean)[]]>([
    ["a player", "other", "10000", ["9.800", "10.000", "(Phí 200)", false]],
    ["an agent", AGENT, "10000", ["10.000", "10.000", "(Phí 0)", true]],
    [
      "the agent's nick in another case",
      AGENT.toLowerCase(),
      "10000",
      ["9.800", "10.000", "(Phí 200)", false],
    ],
    ["a fee with a fraction, raised", "other", "10001", ["9.800", "10.001", "(Phí 201)", false]],
    ["a negative amount", "other", "-50000", ["0", "0", "", false]],
    ["zero", "other", "0", ["0", "0", "", false]],
    ["digits then letters", "other", "5000abc", ["0", "0", "", false]],
    ["a leading letter", AGENT, "a5000", ["0", "0", "", true]],
  ])("%s", async (_, receiver, amount, shown) => {
    const tr = await openTransfer();
    typeInto(tr.editboxTenNV, receiver);
    typeInto(tr.editboxSoLuongChuyen, amount);
    expect(preview(tr)).toEqual(shown);
  });

  it("without an agent list nobody is an agent; its arrival and an agent's CHUYỂN fill the receiver", async () => {
    // The agent list fails on the first request, so the agent's nick is treated as an ordinary
    // player's and the 2 percent fee appears.
    const tr = await openTransfer(120_000, () => t.pay.fail("agencys", { status: 500, body: "" }));
    typeInto(tr.editboxTenNV, AGENT);
    typeInto(tr.editboxSoLuongChuyen, "10000");
    expect(preview(tr)).toEqual(["9.800", "10.000", "(Phí 200)", false]);

    // the tab shown again asks anew; this time the list comes
    tr.showChuyenKhoan();
    await t.h.answered();
    t.h.advance(20);
    // Another name is typed first, so that finding the agent's nick in the box later proves that
    // the row's button put it there.
    typeInto(tr.editboxTenNV, "someone");
    const rows = tr.listDaiLy!.children;
    expect(t.s.rows(tr.listDaiLy!, ["lbl0", "lbl1", "lbl2", "lbl3"])[0]).toEqual([
      "1",
      "Đại lý Minh Anh",
      AGENT,
      "0901234567\n0912345678",
    ]);
    // The two row backgrounds alternate: the first row shows one, the second the other.
    expect(rows.map((r) => [r.getChildByName("bg")!.active, r.getChildByName("bgbot")!.active])).toEqual([
      [true, false],
      [false, true],
    ]);
    t.s.tapNode(rows[0]!.getChildByName("btnChuyen")!);
    expect(tr.editboxTenNV!.string).toBe(AGENT);
    // The amount typed earlier is still there, so filling in the receiver must recompute the
    // preview without further typing: the fee drops from 200 to 0.
    expect(preview(tr)).toEqual(["10.000", "10.000", "(Phí 0)", true]);
    expect(tr.panelDanhSach!.active).toBe(true);
  });
});

describe("an agent's links", () => {
  it("opens an https link through the URL opener and nothing for other schemes", async () => {
    const tr = await openTransfer();
    const [first, second] = tr.listDaiLy!.children;
    const opened = t.h.platform.urlOpener.opened;
    // The opener's log may already hold entries, so only those added after this point are
    // compared.
    const before = opened.length;
    t.s.tapNode(first!.getChildByName("btnFb")!);
    t.s.tapNode(second!.getChildByName("btnFb")!); // javascript:
    t.s.tapNode(second!.getChildByName("btnZalo")!); // zalo:
    // Three taps leave one entry, the first agent's https link. The other two schemes must not
    // reach the opener at all.
    expect(opened.slice(before)).toEqual([defaultAgents()[0]!.fb]);
  });
});

describe("the transfer's checks", () => {
  // Each row gives the receiver, amount and reason, whether the captcha is answered, and the
  // expected text. The captcha is answered in all rows but the last, so that the field under test
  // is the one that stops the form.
  it.each<[string, [string, string, string], boolean, string]>([
    ["no receiver", ["", "10000", "x"], true, "Nhập tên nhân vật"],
    ["no reason", ["other", "10000", ""], true, "Nhập lý do chuyển khoản"],
    ["a negative amount", ["other", "-50000", "x"], true, "Nhập số lượng chuyển"],
    ["zero", ["other", "0", "x"], true, "Nhập số lượng chuyển"],
    ["digits then letters", ["other", "5000abc", "x"], true, "Nhập số lượng chuyển"],
    ["no captcha", ["other", "10000", "x"], false, "Nhập mã xác nhận"],
  ])("%s: says so and sends nothing", async (_, [name, amount, note], captcha, text) => {
    const tr = await openTransfer();
    typeInto(tr.editboxTenNV, name);
    typeInto(tr.editboxSoLuongChuyen, amount);
    typeInto(tr.editboxLyDoChuyen, note);
    if (captcha) await t.answerCaptcha(tr.captchaChuyenKhoan!);
    t.s.tap("btnChuyenKhoan", t.popup());
    // Waits before counting, so that a request going out late would still be noticed.
    await t.s.pastLimits();
    expect(t.message(shop)).toBe(text);
    expect(t.count("tranfer")).toBe(0);
  });
});

describe("a transfer from quote to done", () => {
  it("takes 120.000 to 70.000 on the devserver and in every balance label, once", async () => {
    const tr = await openTransfer(120_000);
    const receiver = otherPlayer();
    // The receiver's account on the server is compared before and after, since the client shows
    // only the sender's side.
    const got = t.h.server.control.accounts.get("u" + receiver)!;
    const gotBefore = got.totalGold;
    await quote(tr, receiver, "50000");
    expect(stepShown(tr)).toBe(1);
    // With an amount of 50000 the fee is 1000, so 49000 arrives. The sender pays 50000 in total:
    // the fee is taken out of the amount, not added to it.
    expect(
      [tr.lblNhanVatNhan, tr.lblZ21CK, tr.lblZ21Nhan, tr.lblPhiChuyenKhoan1, tr.lblLyDoCK1].map(
        (l) => l!.string,
      ),
    ).toEqual([receiver, "50.000", "49.000", "1.000", "tra no"]);

    typeOtp(tr);
    // Counted before the confirm, so that the reload of the account it triggers can be told apart
    // from earlier ones.
    const reads = t.count("GetAccountInfo");
    // a double tap sends once: the button is off until the answer
    const confirm = t.s.find("btnXacNhanChuyenKhoan", t.popup());
    t.h.app.touch.tap(confirm);
    t.h.app.touch.tap(confirm);
    await t.s.requested("/profile//api/Payment/tranferConfirm", 1);
    await t.h.answered();
    await t.s.pastLimits();
    expect(t.count("tranferConfirm")).toBe(1);
    expect(stepShown(tr)).toBe(2);
    // The button was off while the request ran and must be usable again afterwards; the code just
    // used must be gone from the box.
    expect(confirm.getComponent(Button)!.interactable).toBe(true);
    expect(tr.otpChuyenKhoan!.getOTP()).toBe("");
    // The sender goes from 120000 to 70000 and the receiver gains 49000; the missing 1000 is the
    // fee.
    expect([t.h.account.totalGold, got.totalGold - gotBefore]).toEqual([70_000, 49_000]);
    expect(gameGlobal._TotalGold).toBe(70_000);
    // the lobby's balance, and the account read again under the shop's own tag
    expect(t.s.text("lblBalance", t.h.scene())).toBe("70.000");
    expect(t.count("GetAccountInfo")).toBe(reads + 1);
  });

  it("a replayed token is refused and moves nothing", async () => {
    const tr = await openTransfer(120_000);
    await quote(tr, otherPlayer(), "20000");
    // Read before the confirm, while the panel still holds the token of the open quote.
    const token = secret(tr.tokenChuyenKhoan);
    typeOtp(tr);
    await t.sendTo("btnXacNhanChuyenKhoan", "tranferConfirm");
    expect(t.h.account.totalGold).toBe(100_000);
    const p = t.h.server.control.payments;
    // Sent directly to the server, past the panel and its guard. The session is newly opened and
    // the OTP is asked for again, so the already used token is what the refusal has to rest on.
    const again = await fetch(t.h.server.url + "/profile//api/Payment/tranferConfirm", {
      method: "POST",
      headers: {
        cookie: SESSION_COOKIE + "=" + secret(t.h.server.control.accounts.openSession(t.h.account)),
        "content-type": "application/json",
      },
      body: JSON.stringify({ otp: p.otpCode(t.h.account), otptype: "0", token }),
    });
    expect(again.status).toBe(400);
    // Still the 100000 left by the first confirm: 120000 less 20000.
    expect(t.h.account.totalGold).toBe(100_000);
  });

  // Both answers arrive with status 200 and both leave the form showing the same text. They differ
  // in the captcha: a plain refusal keeps it, while a grant that lacks its token replaces it.
  it.each<[string, unknown, boolean, string]>([
    ["response 0 keeps the captcha", { response: 0 }, false, "Chuyển khoản thất bại"],
    ["a grant without a token renews it", { response: 1, amount: 10000 }, true, "Chuyển khoản thất bại"],
  ])("%s", async (_, answer, renewed, text) => {
    const tr = await openTransfer();
    t.pay.fail("tranfer", { refuse200: answer });
    const token = tr.captchaChuyenKhoan!.getToken();
    await quote(tr, otherPlayer(), "10000");
    await t.s.pastLimits();
    expect(stepShown(tr)).toBe(0);
    expect(t.message(shop)).toBe(text);
    // Compares whether the token changed with the expected flag, so one line covers the kept and
    // the renewed case.
    expect(tr.captchaChuyenKhoan!.getToken() !== token).toBe(renewed);
  });

  it("a refused quote shows the server's text and renews the captcha", async () => {
    // A balance of 5000 cannot cover the 10000 asked for, so here the server itself refuses.
    const tr = await openTransfer(5_000);
    const token = tr.captchaChuyenKhoan!.getToken();
    await quote(tr, otherPlayer(), "10000");
    // The new captcha arrives by a request of its own, so the test waits for the token to change
    // instead of reading it straight away.
    await t.h.until(() => tr.captchaChuyenKhoan!.getToken() !== token, "a new captcha");
    expect(stepShown(tr)).toBe(0);
    expect(t.message(shop)).toBe("Số dư không đủ");
  });
});

describe("the agent row's pictures", () => {
  it("paints every frame of the row", () => {
    freshScene();
    // Collects the names of frames that have no painter, through the whole tree. Nodes without a
    // sprite or frame add nothing. Returning names rather than a flag makes a failure say which
    // picture is missing.
    const walk = (n: Node): string[] => [
      ...(n.getComponent(Sprite)?.spriteFrame
        ? painterFor(n.getComponent(Sprite)!.spriteFrame!.name)
          ? []
          : [n.getComponent(Sprite)!.spriteFrame!.name]
        : []),
      ...n.children.flatMap(walk),
    ];
    expect(walk(instantiate(itemDaiLyCKPrefab))).toEqual([]);
  });
});

/** Logged in, the loan panel opened from the recharge chooser of the add-money button. */
async function openLoan(): Promise<ShopLoan> {
  t.pay.clearFaults();
  t.h.open();
  await t.h.login();
  await t.h.answered();
  shop = await t.openBy("btnAddCoin");
  t.s.tap("btnVay", t.popup());
  await t.h.answered();
  t.h.advance(20);
  // The loan panel is a component of its own inside the shop, so it is fetched from its node once
  // the info answer has arrived.
  return shop.panelVay!.getComponent(ShopLoan)!;
}

describe("the loan panel", () => {
  it("borrows under an OTP (an empty one is not sent) and repays a digits-only amount", async () => {
    const loan = await openLoan();
    // The most that may be borrowed and the current debt, as a new account sees them.
    expect([loan.lblVayToiDa!.string, loan.lblDangVay!.string]).toEqual(["500.000", "0"]);
    t.s.tap("btnVayZ21", t.popup());
    t.s.tap("btnXacNhanVay", t.popup());
    await t.s.pastLimits();
    expect([t.message(shop), t.count("debitMoney")]).toEqual(["Nhập mã OTP", 0]);

    // The loan is paid into totalCoin, not totalGold, so that is the balance compared around the
    // request.
    const coin = t.h.account.totalCoin;
    loan.otpVay!.editbox!.string = secret(t.pay.otpCode(t.h.account));
    await t.sendTo("btnXacNhanVay", "debitMoney");
    expect([loan.panelVay3!.active, loan.otpVay!.getOTP(), t.h.account.totalCoin - coin]).toEqual([
      true,
      "",
      500_000,
    ]);

    shop.showVay();
    await t.h.answered();
    t.h.advance(20);
    t.s.tap("btnHoanTra", t.popup());
    // Each bad text is put into the compared pair as well, so a failure names the input that
    // caused it.
    for (const bad of ["-50000", "0", "5000abc", ""]) {
      loan.editboxTra!.string = bad;
      t.s.tap("btnXacNhanHoanTra", t.popup());
      expect([bad, t.message(shop)]).toEqual([bad, "Nhập số lượng"]);
    }
    await t.s.pastLimits();
    expect(t.count("debitPay")).toBe(0);
    loan.editboxTra!.string = "200000";
    await t.sendTo("btnXacNhanHoanTra", "debitPay");
    expect(loan.panelTra2!.active).toBe(true);
    // The loan of 500000 less the repayment of 200000 leaves 300000 owed on the server.
    expect(t.h.server.control.transfers.loanOf(t.h.account).debt).toBe(300_000);
  });
});

describe("each transfer and loan step is sent once", () => {
  async function openLoanStep(step: string): Promise<ShopLoan> {
    const loan = await openLoan();
    t.s.tap(step, t.popup());
    return loan;
  }

  // Each row prepares a form up to the point of sending, then names the button to tap and the
  // request to count. The preparation itself must not send the request being counted.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "the transfer quote",
      async () => {
        const tr = await openTransfer();
        typeInto(tr.editboxTenNV, otherPlayer());
        typeInto(tr.editboxSoLuongChuyen, "10000");
        typeInto(tr.editboxLyDoChuyen, "tra no");
        await t.answerCaptcha(tr.captchaChuyenKhoan!);
      },
      "btnChuyenKhoan",
      "tranfer",
    ],
    [
      "the loan",
      async () => {
        const loan = await openLoanStep("btnVayZ21");
        loan.otpVay!.editbox!.string = secret(t.pay.otpCode(t.h.account));
      },
      "btnXacNhanVay",
      "debitMoney",
    ],
    [
      "the repayment",
      async () => {
        const loan = await openLoanStep("btnHoanTra");
        // Borrows directly on the server, so there is a debt to repay without sending a loan
        // through the panel.
        t.h.server.control.transfers.borrow(t.h.account);
        loan.editboxTra!.string = "1000";
      },
      "btnXacNhanHoanTra",
      "debitPay",
    ],
  ])(
    "%s: sent once while a poll's answer hides the overlay; the button is back with the answer",
    async (_, ready, button, key) => {
      await ready();
      // Several taps spread across a poll must still amount to one request. The overlay cannot be
      // what blocks them, since the poll's answer hides it.
      expect(await t.tapsSentAcrossPoll(button, key)).toBe(1);
    },
  );
});

describe("a money request on its way when the shop closes", () => {
  /** The lobby's poll answers and so hides the shared overlay, as any ending request does. */
  async function overlayHidden(): Promise<void> {
    // The count is taken before the poll is started, so only a new poll can satisfy the wait
    // below.
    const polls = t.count("GetCharge");
    t.h.lobby().getCharge();
    await t.h.until(() => t.count("GetCharge") > polls && !gameGlobal.loadingNode!.active, "the poll");
  }

  async function sendQuote(tr: ShopTransfer, receiver: string): Promise<void> {
    typeInto(tr.editboxTenNV, receiver);
    typeInto(tr.editboxSoLuongChuyen, "10000");
    typeInto(tr.editboxLyDoChuyen, "tra no");
    await t.answerCaptcha(tr.captchaChuyenKhoan!);
    // Hidden right before the tap, so that the overlay is not what stops a second quote; the guard
    // has to do it.
    await overlayHidden();
    t.s.tap("btnChuyenKhoan", t.popup());
  }

  async function sendLoan(): Promise<void> {
    // each tap that asks the portal brings the overlay back
    for (const button of ["tabNap", "btnVay", "btnVayZ21"]) {
      await overlayHidden();
      t.s.tap(button, t.popup());
    }
    // Read from the shared shop variable at this moment, so the same helper works for the first
    // shop and for the reopened one.
    shop.panelVay!.getComponent(ShopLoan)!.otpVay!.editbox!.string = secret(t.pay.otpCode(t.h.account));
    await overlayHidden();
    t.s.tap("btnXacNhanVay", t.popup());
  }

  // Searches the open popup on each call, so after a reopening it reports the new shop's button.
  const off = (button: string) => !t.s.find(button, t.popup()).getComponent(Button)!.interactable;

  it("a transfer confirmed, the shop closed before the answer: the balance still follows it", async () => {
    const tr = await openTransfer(120_000);
    await quote(tr, otherPlayer(), "50000");
    typeOtp(tr);
    // The server keeps its answer back until the release below, which leaves time to close the
    // shop in between.
    t.pay.fail("tranferConfirm", { hold: true });
    t.s.tap("btnXacNhanChuyenKhoan", t.popup());
    // Waits until the request has reached the server; closing earlier might test a request that
    // was never sent.
    await t.h.until(() => t.pay.heldCount("tranferConfirm") === 1, "the held confirm");
    t.s.tap("btnClose", t.popup());
    t.pay.release("tranferConfirm");
    await t.h.answered();
    await t.s.pastLimits();
    // The server's balance and the client's are compared together: both must reach 70000 although
    // the panel that sent the request is gone.
    expect([t.h.account.totalGold, gameGlobal._TotalGold]).toEqual([70_000, 70_000]);
    expect(t.s.text("lblBalance", t.h.scene())).toBe("70.000");
  });

  it("a transfer quote and a loan: the shop opened again shows them pending and sends neither again", async () => {
    const tr = await openTransfer();
    // Installs the real waiting overlay, whose active state overlayHidden and the checks below
    // read.
    installWaitingOverlay(buildLoadingNode());
    const receiver = otherPlayer();
    t.pay.fail("tranfer", { hold: true });
    t.pay.fail("debitMoney", { hold: true });
    await sendQuote(tr, receiver);
    await t.h.until(() => t.pay.heldCount("tranfer") === 1, "the held quote");
    await sendLoan();
    await t.h.until(() => t.pay.heldCount("debitMoney") === 1, "the held loan");
    await overlayHidden();
    t.s.tap("btnClose", t.popup());
    // Proves that the first shop has left the scene, so whatever is pending below is shown by a
    // new one.
    expect(t.h.scene().getChildByName("shop")).toBeNull();

    t.s.tap("btnDaiLy");
    shop = t.popup().getComponent(Shop)!;
    await t.h.until(() => shop.transfer()!.listDaiLy!.children.length > 0, "the agent list");
    // Captured as soon as the agent list is there and before any further tap, because the later
    // steps change all three values. It is compared further down.
    const atOpen = [t.message(shop), gameGlobal.loadingNode!.active, off("btnChuyenKhoan")];
    // confirmed again through their buttons, the overlay hidden meanwhile
    await sendQuote(shop.transfer()!, receiver);
    await sendLoan();
    // well within the requests' 30 s limit: the held ones are still on their way
    await t.h.run(1000);
    // Each request was tried twice, once in each shop, yet only the first try of each went out.
    expect([t.count("tranfer"), t.count("debitMoney")]).toEqual([1, 1]);
    expect(atOpen).toEqual(["Đang xử lý…", true, true]);
    expect([t.message(shop), off("btnXacNhanVay")]).toEqual(["Đang xử lý…", true]);

    // their answers end the pending state
    t.pay.release("tranfer");
    t.pay.release("debitMoney");
    await t.h.until(() => !off("btnXacNhanVay"), "the answers");
    await t.s.pastLimits();
    // The counts are still 1 after the answers, so a blocked tap is not sent later, and the
    // pending text has been cleared.
    expect([t.count("tranfer"), t.count("debitMoney"), t.message(shop)]).toEqual([1, 1, ""]);
    // One loan of 500000 is owed. A second one getting through would show up here as a larger
    // debt.
    expect(t.h.server.control.transfers.loanOf(t.h.account).debt).toBe(500_000);
    expect(gameGlobal._TotalGold).toBe(t.h.account.totalGold);
  });
});
