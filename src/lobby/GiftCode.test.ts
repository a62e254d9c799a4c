/*
 * Drives the gift code popup through a lobby harness and a devserver, checking what the player
 * sees, what is sent and what the server's accounts hold afterwards. Two module variables, filled
 * by the popup suite, are shared by small helpers that open the popup, type into boxes, answer a
 * captcha or OTP, and send a request. Each popup test seeds the account if it needs to, logs in,
 * taps its way through a tab and waits on visible conditions rather than fixed times. The fee and
 * the state words are tested apart, as plain functions.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import type { Node } from "../engine/core/Node";
import { Button } from "../engine/ui/Button";
import { EditBox } from "../engine/ui/EditBox";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { Captcha } from "../Script/Utils/Captcha";
import { formatMoney } from "../Script/Utils/format";
import { OTP } from "../Script/Utils/OTP";
import { secret } from "../Script/Utils/testing/secretLog";
import { codeState, GiftCode, giftCodeFee } from "./GiftCode";
import type { LobbyHarness } from "./testing/lobbyHarness";
import { usePopupSuite, type PopupSteps } from "./testing/popupSteps";

/**
 * Assigned by the callback below, so the helpers must read `h` and `s` when they are called and
 * not while the module loads.
 */
let h: LobbyHarness;
let s: PopupSteps;

usePopupSuite((harness, steps) => {
  h = harness;
  s = steps;
});

/**
 * A function rather than a stored value, because `h` is still unset when this line runs.
 */
const gifts = () => h.server.control.gifts;

/**
 * Opens the popup for a new account. `seed` runs after the account exists but before the login, so
 * a test can set balances or campaigns that the client then sees from its first moment in the
 * lobby.
 */
async function openGift(seed: () => void = () => undefined): Promise<{ popup: Node; gift: GiftCode }> {
  h.open();
  h.newAccount();
  seed();
  await h.login(true);
  s.tap("btnGift");
  const popup = h.scene().getChildByName("giftcode")!;
  expect(popup.zIndex).toBe(10000);
  return { popup, gift: popup.getComponent(GiftCode)! };
}

/**
 * The visible message only: a hidden message node counts as "", whatever text it may still hold.
 * Tests can thus compare with "" to say that nothing is shown.
 */
const message = (gift: GiftCode) => (gift.messageNode!.node.active ? gift.messageNode!.string : "");
/**
 * Sets the component's string directly. That is enough here because the popup reads its boxes when
 * a button is tapped.
 */
const type = (popup: Node, box: string, value: string) => {
  s.find(box, popup).getComponent(EditBox)!.string = value;
};

/** Types the captcha's own answer (or a wrong one) once its picture has come. */
async function answerCaptcha(node: Node, right = true): Promise<string> {
  const captcha = node.getComponent(Captcha)!;
  // a token the server has not spent yet
  const open = () => h.server.control.captchas.peek(captcha.getToken());
  // After an answer the popup may still hold the old token for a while. The server no longer knows
  // that one, so `peek` gives undefined and the wait lasts until the next captcha has arrived.
  await h.until(() => open() !== undefined, "a captcha");
  const token = captcha.getToken();
  // Token and text are read together, once the wait is over. The token is returned so that a test
  // can later tell that the captcha was renewed.
  const text = open()!;
  // three digits: too short to register as a secret, they turn up in any logged digest
  captcha.editboxXacNhan!.string = right ? text : "#";
  return token;
}

/** Types the account's current OTP code. */
function answerOtp(node: Node): void {
  // The OTP is switched on for the account first, since the code to type is then asked from the
  // server's own state.
  h.server.control.auth.enableOtp(h.account.userName, "0");
  node.getComponent(OTP)!.editbox!.string = secret(h.server.control.auth.currentCode(h.account.userName)!);
}

/** Taps a button and waits for the devserver to answer its request. */
async function send(popup: Node, button: string, path: string, n = 1): Promise<void> {
  // `n` is the total number of requests this path has had in the test, not the number this tap
  // adds. A second send to the same path therefore passes 2.
  s.tap(button, popup);
  await s.requested(path, n);
  await h.answered();
  h.advance(20);
}

describe("the fee of a campaign", () => {
  // 10.000 × 5 is 50.000, and 2 % more gives 51.000. With 10.001 × 1 the exact result is 10.201,02
  // and the fraction is dropped. The last row is exactly 405.960.000.000.202,98, so rounding down
  // must keep the 202. Strings of digits count the same as numbers.
  it.each([
    [10_000, 5, "51.000"],
    [10_001, 1, "10.201"],
    ["20000", "3", "61.200"],
    // a product floating point would take one too high
    [2_000_000_000_001, 199, "405.960.000.000.202"],
  ])("%s × %s: %s", (amount, quantity, shown) => {
    expect(formatMoney(giftCodeFee(amount, quantity))).toBe(shown);
  });

  it("is none for what is no whole number", () => {
    // Exponent notation, a fraction and a missing quantity each make the whole fee undefined,
    // instead of a price worked out from a guessed number.
    expect([giftCodeFee("1e5", 2), giftCodeFee(1.5, 2), giftCodeFee(10_000, undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("names each code state", () => {
    // 0 stands in for a status other than 1 and 2: it falls through to the same word as 3.
    expect([1, 2, 3, 0].map(codeState)).toEqual(["Chưa sử dụng", "Đã thu hồi", "Đã sử dụng", "Đã sử dụng"]);
  });
});

describe("redeeming a code", () => {
  it("checks the boxes, renews the captcha after every answer and credits both balances", async () => {
    const { popup, gift } = await openGift(() => {
      // Kind 1 is the gold balance and kind 2 the coin balance. Debiting all but a round sum
      // leaves 100.000 gold and 20.000 coin, whatever a new account starts with.
      h.server.control.accounts.debit(h.account, 1, h.account.totalGold - 100_000);
      h.server.control.accounts.debit(h.account, 2, h.account.totalCoin - 20_000);
    });
    const code = gifts().issue(50_000);
    expect(gift.panelNhap1!.active).toBe(true);
    s.tap("btnNhapCode", popup);
    expect(message(gift)).toBe("Nhập Giftcode");
    type(popup, "editboxGiftcode", code);
    s.tap("btnNhapCode", popup);
    expect(message(gift)).toBe("Nhập mã xác nhận");

    const captchaNode = s.find("captchaNode", popup);
    // The first try is wrong on purpose. Its token is kept to show below that the refusal brought
    // a different captcha and emptied the box.
    const first = await answerCaptcha(captchaNode, false);
    await send(popup, "btnNhapCode", GLOBAL_PATHS.Giftactive!);
    await h.until(() => message(gift) === "Mã xác nhận không đúng", "the refusal");
    await h.until(() => captchaNode.getComponent(Captcha)!.getToken() !== first, "a new captcha");
    expect(captchaNode.getComponent(Captcha)!.getString()).toBe("");

    await answerCaptcha(captchaNode);
    const button = s.find("btnNhapCode", popup).getComponent(Button)!;
    // Tapped without `send`, because the button has to be looked at between the tap and the
    // answer, while it is still held.
    s.tap("btnNhapCode", popup);
    expect(button.interactable).toBe(false);
    await h.until(() => gift.panelNhap2!.active, "the result");
    expect(button.interactable).toBe(true);
    expect(gift.panelNhap1!.active).toBe(false);
    expect(s.text("lblThanhCong", popup)).toBe(`Chúc mừng bạn đã kích hoạt Giftcode ${code} thành công`);
    // One code of 50.000 pays that sum into both balances: 100.000 becomes 150.000 gold and 20.000
    // becomes 70.000 coin. The lines below compare the client's figures, the server's account and
    // the lobby's labels.
    expect([s.text("lblGold", popup), s.text("lblCoin", popup)]).toEqual(["50.000", "50.000"]);
    expect([gameGlobal._TotalGold, gameGlobal._TotalCoin]).toEqual([150_000, 70_000]);
    expect([h.account.totalGold, h.account.totalCoin]).toEqual([150_000, 70_000]);
    expect([h.lobby().lblBalance!.string, h.lobby().lblBalance1!.string]).toEqual(["150.000", "70.000"]);
    expect(message(gift)).toBe("");

    // back to the entry with the box as it was; the same code again is refused by the server
    s.tap("btnTiepTuc", popup);
    expect([gift.panelNhap1!.active, gift.editboxGiftcode!.string]).toEqual([true, code]);
    await answerCaptcha(captchaNode);
    // The third request to this path: the wrong captcha and the successful redeem came before it.
    await send(popup, "btnNhapCode", GLOBAL_PATHS.Giftactive!, 3);
    await h.until(() => message(gift) === "Giftcode đã được sử dụng", "the second refusal");
    expect(gameGlobal._TotalGold).toBe(150_000);
  });
});

describe("creating a campaign", () => {
  const BOXES = [
    "editboxTenChienDich",
    "editboxMenhGia",
    "editboxSoLuong",
    "editboxThoigian",
    "editboxCodeToiDa",
  ];

  it("asks for every box in order, then quotes the server's campaign with the fee in whole numbers and confirms with an OTP", async () => {
    const AMOUNT = 2_000_000_000_001;
    const QUANTITY = 199;
    const PRICE = 405_960_000_000_202;
    // Credits exactly the price on top of the starting gold, so the account can pay for this very
    // large campaign.
    const { popup, gift } = await openGift(() => h.server.control.accounts.credit(h.account, 1, PRICE));
    s.tap("tabTao", popup);
    const form = ["Tết 2027", String(AMOUNT), String(QUANTITY), "7", "2"];
    const texts = [
      "Nhập tên chiến dịch",
      "Nhập mệnh giá",
      "Nhập số lượng",
      "Nhập thời gian",
      "Nhập code tối đa / 1 người",
      "Nhập mã xác nhận",
    ];
    // In pass `k` the first `k` boxes are filled and the rest are empty, so the prompt must name
    // box `k`. In the last pass all five are filled and only the captcha is missing.
    for (const [k, expected] of texts.entries()) {
      BOXES.forEach((b, i) => type(popup, b, i < k ? form[i]! : ""));
      s.tap("btnTiepTucTao", popup);
      expect([k, message(gift)]).toEqual([k, expected]);
    }
    expect(h.requestsTo(GLOBAL_PATHS.Giftcreate!)).toEqual([]);

    // the server's limits are the server's: its text is shown, the typed values stay
    const captchaNode = s.find("captchaTaoNode", popup);
    // The other boxes still hold the values of the loop's last pass. Only the quantity is raised
    // above what the server allows.
    type(popup, "editboxSoLuong", "500");
    const first = await answerCaptcha(captchaNode);
    await send(popup, "btnTiepTucTao", GLOBAL_PATHS.Giftcreate!);
    await h.until(() => message(gift) === "Số lượng giftcode tối thiểu 1 và tối đa 200", "the refusal");
    expect(gift.editboxSoLuong!.string).toBe("500");
    await h.until(() => captchaNode.getComponent(Captcha)!.getToken() !== first, "a new captcha");

    type(popup, "editboxSoLuong", String(QUANTITY));
    await answerCaptcha(captchaNode);
    await send(popup, "btnTiepTucTao", GLOBAL_PATHS.Giftcreate!, 2);
    await h.until(() => gift.panelTao2!.active, "the quote");
    // Index 1 is the second request, the one that was granted. The amounts travel as the strings
    // that were typed.
    expect(JSON.parse(h.requestsTo(GLOBAL_PATHS.Giftcreate!)[1]!.body)).toMatchObject({
      campname: "Tết 2027",
      campamount: String(AMOUNT),
      campQuantity: String(QUANTITY),
      campTime: "7",
      campUsermax: "2",
    });
    expect(
      ["lblTenChienDich", "lblMenhGia", "lblSoLuong", "lblThoiGianHetHan", "lblCodeToiDa", "lblGoldTru"].map(
        (n) => s.text(n, popup),
      ),
    ).toEqual(["Tết 2027", "2.000.000.000.001", "199", "7 ngày", "2", "405.960.000.000.202"]);

    s.tap("btnHoanTat", popup);
    expect(message(gift)).toBe("Nhập mã OTP");
    const otpNode = s.find("otpNode", gift.panelTao2!);
    // A code the server must refuse. The quote has to survive this, since the next confirm
    // succeeds without a new step 1.
    otpNode.getComponent(OTP)!.editbox!.string = "000000x";
    h.server.control.auth.enableOtp(h.account.userName, "0");
    await send(popup, "btnHoanTat", GLOBAL_PATHS.confirmcamp!);
    await h.until(() => message(gift) === "Mã OTP không đúng", "the OTP refusal");
    // Read after the refusal, so the difference below measures the accepted confirm.
    const before = h.account.totalGold;
    answerOtp(otpNode);
    await send(popup, "btnHoanTat", GLOBAL_PATHS.confirmcamp!, 2);
    await h.until(() => gift.panelTao3!.active, "the result");
    expect(s.text("lblTaoCodeThanhCong", popup)).toBe(
      "Tạo 199 giftcode mệnh giá 2.000.000.000.001 thành công",
    );
    expect(before - h.account.totalGold).toBe(PRICE);
    expect(gameGlobal._TotalGold).toBe(h.account.totalGold);
    expect(gifts().campaignsOf(h.account)[0]!.codes).toHaveLength(QUANTITY);

    s.tap("btnChuyenTiep", popup);
    expect([gift.panelTao1!.active, gift.panelTao2!.active, gift.panelTao3!.active]).toEqual([
      true,
      false,
      false,
    ]);
    // Moving on from the result starts a blank form, unlike the redeem panel, which keeps the
    // typed code.
    expect(BOXES.map((b) => s.find(b, popup).getComponent(EditBox)!.string)).toEqual(["", "", "", "", ""]);
    s.tap("tabNhap", popup);
    expect(message(gift)).toBe("");
  });
});

describe("creating a campaign, step 1", () => {
  it("tapped twice sends one quote request, and its granted quote stands", async () => {
    const { popup, gift } = await openGift();
    s.tap("tabTao", popup);
    ["Hè 2027", "10000", "5", "7", "1"].forEach((v, i) =>
      type(
        popup,
        ["editboxTenChienDich", "editboxMenhGia", "editboxSoLuong", "editboxThoigian", "editboxCodeToiDa"][
          i
        ]!,
        v,
      ),
    );
    await answerCaptcha(s.find("captchaTaoNode", popup));
    s.tap("btnTiepTucTao", popup);
    // The second tap comes before any answer, when the button is already held, so it must not
    // reach the server.
    s.tap("btnTiepTucTao", popup);
    await s.requested(GLOBAL_PATHS.Giftcreate!, 1);
    await h.answered();
    await s.pastLimits();
    expect(h.requestsTo(GLOBAL_PATHS.Giftcreate!)).toHaveLength(1);
    expect([gift.panelTao2!.active, message(gift), s.text("lblGoldTru", popup)]).toEqual([
      true,
      "",
      "51.000",
    ]);
    expect(s.find("btnTiepTucTao", popup).getComponent(Button)!.interactable).toBe(true);
  });
});

describe("managing campaigns", () => {
  it("two campaigns with one title: the one picked is the one shown and revoked", async () => {
    const make = (title: string, quantity: number) => {
      // `confirm` is given nothing but the account, so it acts on the quote made just before it.
      // The two calls must stay in this order.
      gifts().quote(h.account, {
        campname: title,
        campamount: "10000",
        campQuantity: quantity,
        campTime: 5,
        campUsermax: 1,
      });
      gifts().confirm(h.account);
    };
    const { popup, gift } = await openGift(() => {
      make("Tết", 3);
      make("Tết", 2);
      make("Hè", 1);
    });
    // Newest first, the reverse of the order in which the seed made them: "Hè" with one code, then
    // "Tết" with two, then "Tết" with three.
    const [he, tet2, tet1] = gifts().campaignsOf(h.account);
    const other = h.server.control.accounts.create({
      userName: "friend01",
      password: "Pass1234",
      nickname: "Bạn",
    });
    // Done before the tab is opened, because the counts shown come from the list loaded at that
    // moment. It leaves one of this campaign's two codes, shown as "1/2".
    gifts().redeem(other, tet2!.codes[0]!.Code);

    s.tap("tabQuanLy", popup);
    const list = gift.listChienDich!;
    await h.until(() => list.childrenCount === 3, "the campaigns");
    expect(s.rows(list, ["lbl1", "lbl2", "lbl3", "lbl4"])).toEqual([
      ["1", "Hè", "10000", "1/1"],
      ["2", "Tết", "10000", "1/2"],
      ["3", "Tết", "10000", "3/3"],
    ]);
    expect(s.text("lbl5", list.children[0]!)).toMatch(/^\d\d:\d\d \d\d-\d\d-\d{4}$/);

    // the newer "Tết"
    s.tap("btn", list.children[1]!);
    const codes = gift.listGift!;
    await h.until(() => codes.childrenCount === 2, "its codes");
    expect(gift.current?.["GroupID"]).toBe(tet2!.GroupID);
    expect(s.rows(codes, ["lbl1", "lbl2", "lbl3", "lbl4"])).toEqual([
      ["1", tet2!.codes[0]!.Code, "Đã sử dụng", "Bạn"],
      ["2", tet2!.codes[1]!.Code, "Chưa sử dụng", "-"],
    ]);
    expect(s.text("lblCurrent", gift.selectNodeChienDich!.node)).toBe("Tết");
    expect([s.text("lblSoLuongQL", popup), s.text("lblConLaiQL", popup)]).toEqual(["2", "1"]);

    // the other "Tết" from the drop-down, and back
    const items = () => gift.selectNodeChienDich!.content!.children;
    s.tap("btnSelect", gift.selectNodeChienDich!.node);
    s.tapNode(items()[2]!);
    await h.until(() => codes.childrenCount === 3, "the other campaign's codes");
    expect(gift.current?.["GroupID"]).toBe(tet1!.GroupID);
    s.tap("btnSelect", gift.selectNodeChienDich!.node);
    s.tapNode(items()[1]!);
    await h.until(() => codes.childrenCount === 2, "the picked campaign again");

    s.tap("btnThuHoiTatCa", popup);
    expect([gift.panelThuHoi!.active, gift.panelDanhSach1!.active]).toEqual([true, false]);
    s.tap("btnHuyThuHoi", popup);
    expect([gift.panelThuHoi!.active, gift.panelDanhSach1!.active]).toEqual([false, true]);
    // Four loads of codes: opening the row, two picks from the drop-down, and the cancel just
    // above. Opening a campaign must therefore load its codes once, not twice.
    await s.requested(GLOBAL_PATHS.campcode!, 4);

    s.tap("btnThuHoiTatCa", popup);
    s.tap("btnXacNhanThuHoi", popup);
    expect(message(gift)).toBe("Nhập mã OTP");
    const before = h.account.totalGold;
    answerOtp(s.find("otpNodeThuHoi", popup));
    await send(popup, "btnXacNhanThuHoi", GLOBAL_PATHS.camprollback!);
    await h.until(() => gift.panelThuHoi1!.active, "the revoke result");
    expect(JSON.parse(h.requestsTo(GLOBAL_PATHS.camprollback!)[0]!.body).id).toBe(tet2!.GroupID);
    expect(s.text("labelThuHoi1", popup)).toBe("Tổng nhận 10.000");
    // `s.text` gives the words without markup, whereas the component's own string still has the
    // colour tag.
    expect(gift.labelThuHoi1!.string).toBe("Tổng nhận <color=#FFEB00>10.000</c>");
    // Of two codes worth 10.000 each, one was already redeemed, so 10.000 comes back. The 2 % fee
    // is not part of the refund.
    expect(h.account.totalGold - before).toBe(10_000);
    expect(gameGlobal._TotalGold).toBe(h.account.totalGold);
    // The redeemed code keeps status 3 and only the unused one turns to 2. The campaign with the
    // same title keeps all its codes.
    expect(tet2!.codes.map((c) => c.Status)).toEqual([3, 2]);
    expect(tet1!.codes.map((c) => c.Status)).toEqual([1, 1, 1]);
    expect(he!.codes.map((c) => c.Status)).toEqual([1]);
  });
});
