/*
 * Drives the shop popup through taps and typed text against the devserver's payment state, then
 * checks panels, labels, recorded requests and balances. A test first seeds catalogs, clock or
 * faults on `t.pay`, opens the shop from the lobby, fills a form, answers its captcha and sends.
 * Seeds for what the shop loads on opening must be in place before it opens, while a fault for a
 * recharge can wait until just before the tap. Where a test claims that nothing was sent, it first
 * waits with `pastLimits`, since a zero read too early proves nothing.
 */
import { describe, expect, it } from "vitest";
import { defaultCatalogs, type PaymentFault } from "../../../devserver/state/payments";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Sprite } from "../../engine/ui/Sprite";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { Captcha } from "../../Script/Utils/Captcha";
import { Dialog } from "../../Script/Utils/Dialog";
import { globalPrefab } from "../../Script/Utils/globalBundle";
import { secret } from "../../Script/Utils/testing/secretLog";
import { installWaitingOverlay } from "../../Script/Utils/waiting";
import { buildLoadingNode } from "../../Script/Utils/widgetPrefabs";
import { addPopup } from "../../lobby/popups";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import { promotionLine, Shop, SHOP_TEXTS } from "./Shop";
import { ShopSteps } from "./testing/shopSteps";

let t: ShopSteps;

usePopupSuite((h, s) => {
  t = new ShopSteps(h, s);
});

/**
 * Takes back what a test may have changed in the payment state: replaced catalogs, faults and a
 * frozen clock. It must run before a test's seed, or it would wipe the seed.
 */
function reset(): void {
  t.pay.catalogs = defaultCatalogs();
  t.pay.clearFaults();
  t.pay.now = () => Date.now();
}

/** Logged in and the shop opened from the lobby's add-money button, on its chooser. */
async function openShop(seed: () => void = () => undefined): Promise<Shop> {
  reset();
  // Seeding comes before the login and the opening, because the promotion config is requested as
  // soon as the chooser shows.
  seed();
  await t.loggedIn();
  return t.openBy("btnAddCoin");
}

/** Picks a picker's row through hit-testing: the picker's button, then the row. */
function pick(picker: SelectNode, row: number): void {
  // `row` counts from 0 among the rows the picker lists at that moment, which may be a filtered
  // list. The first tap has to open the list, otherwise the row cannot be hit.
  t.s.tapNode(picker.node.getChildByName("btnSelect")!);
  t.s.tapNode(picker.content!.children[row]!);
}

const pickerText = (p: SelectNode) => p.lblCurrent!.string;

describe("opening the shop", () => {
  // Columns: the lobby button, the word it passes to the shop, the one panel that may be active,
  // and how many promotion configs are asked for. Only the add-money tab asks for one.
  it.each<[string, string, string, number]>([
    ["btnAddCoin", "napthe", "panelNap", 1],
    ["buttonShop", "doithuong", "panelDoiThuong", 0],
    ["btnDaiLy", "chuyenkhoan", "panelChuyenKhoan", 0],
  ])("by the lobby's %s: the word %s shows %s", async (button, word, content, configs) => {
    reset();
    await t.loggedIn();
    const shop = await t.openBy(button);
    expect(shop.requestTab).toBe(word);
    // The panel's name is compared along with its state so that a failure tells which panel was
    // wrong.
    for (const c of ["panelNap", "panelDoiThuong", "panelChuyenKhoan"])
      expect([c, t.s.find(c, t.popup()).active]).toEqual([c, c === content]);
    // "napthe" shows the chooser, not the card form
    expect([shop.panelSelect!.active, shop.panelNapTheDT!.active]).toEqual([true, false]);
    await t.s.pastLimits();
    expect(t.count("ConfigRecharge")).toBe(configs);
  });

  // With null, `show` is never called and the shop still comes up on its chooser with one config
  // request. An unknown word ends on the same chooser but without the request.
  it.each<[string | null, number]>([
    [null, 1],
    ["bogus", 0],
  ])("added with the word %s: the chooser, %d promotion requests", async (word, configs) => {
    reset();
    await t.loggedIn();
    const shop = addPopup(globalPrefab("popupShop"), "shop", 10000)!.getComponent(Shop)!;
    if (word !== null) shop.show(word);
    t.h.advance(20);
    await t.s.pastLimits();
    // an unknown word leaves the tab bar as it came up: nothing prepared, nothing asked
    expect(shop.panelSelect!.activeInHierarchy).toBe(true);
    expect(t.count("ConfigRecharge")).toBe(configs);
    // Counts every payment request, not just the config, so a catalog loaded by mistake would fail
    // the test too.
    expect(t.h.server.control.requests.filter((r) => r.path.includes("/Payment/")).length).toBe(configs);
  });
});

describe("the promotion line and badges", () => {
  // In the order card, wallet, bank, USDT, which are ChargeIDs 3, 2, 1 and 4. An inactive icon
  // reads as "hidden" whatever its label says.
  const badges = (shop: Shop) =>
    (
      [
        [shop.iconKMTheDT, shop.lblKMTheDT],
        [shop.iconKMVi, shop.lblKMVi],
        [shop.iconKMBank, shop.lblKMBank],
        [shop.iconKMUSDT, shop.lblKMUSDT],
      ] as const
    ).map(([icon, label]) => (icon!.active ? label!.string : "hidden"));

  // Only an entry of 0 hides a badge. A way without an entry, or with a percent that is no plain
  // number, stays visible at +0%. In the first case ways 2 and 1 tie at 30, and the line names 2
  // because it stands earlier in the list, not because of its number.
  it.each<[string, { ChargeID: unknown; PayDiscount: unknown }[], string, string[]]>([
    [
      "the first of the two largest wins",
      [
        { ChargeID: 3, PayDiscount: 20 },
        { ChargeID: 2, PayDiscount: 30 },
        { ChargeID: 1, PayDiscount: 30 },
      ],
      promotionLine(2, 30),
      ["+20%", "+30%", "+30%", "+0%"],
    ],
    [
      "an agent names đại lý and has no badge",
      [{ ChargeID: 5, PayDiscount: 40 }],
      promotionLine(5, 40),
      ["+0%", "+0%", "+0%", "+0%"],
    ],
    [
      "all at 0 hide every badge",
      [1, 2, 3, 4].map((ChargeID) => ({ ChargeID, PayDiscount: 0 })),
      SHOP_TEXTS.choosePayment,
      ["hidden", "hidden", "hidden", "hidden"],
    ],
    [
      "markup in a percent never reaches the line",
      [
        { ChargeID: 2, PayDiscount: "30</c><color=#ff0000>x" },
        { ChargeID: 4, PayDiscount: "12" },
      ],
      promotionLine(4, 12),
      ["+0%", "+0%", "+0%", "+12%"],
    ],
  ])("%s", async (_, config, line, shown) => {
    const shop = await openShop(() => {
      // The cast lets through percents of the wrong type, such as text with markup, which the
      // catalog's own type would refuse.
      t.pay.catalogs.config = config as never;
    });
    expect(shop.lblInfoNap!.string).toBe(line);
    expect(badges(shop)).toEqual(shown);
  });

  it("names each way in the line", () => {
    // Id 9 stands for an unknown way: its name is empty, so the line keeps two spaces in a row
    // after "Nạp".
    expect([1, 2, 3, 4, 5, 9].map((id) => promotionLine(id, 7))).toEqual(
      ["ngân hàng", "ví điện tử", "thẻ điện thoại", "USDT", "đại lý", ""].map(
        (w) =>
          `<color=#ffe09d> Nạp ${w} được khuyến mại</c> <color=#FFE000>7%</c> <color=#ffe09d>giá trị nạp</c>`,
      ),
    );
  });

  it("keeps a hidden badge hidden and the line as it was after a failed request", async () => {
    const shop = await openShop(() => {
      t.pay.catalogs.config = [
        { ChargeID: 3, PayDiscount: 0 },
        { ChargeID: 2, PayDiscount: 25 },
      ];
    });
    // The catalog already holds the new 10%, but the next request fails, so the line must still be
    // the 25% one from opening and no error text may appear.
    t.pay.catalogs.config = [{ ChargeID: 3, PayDiscount: 10 }];
    t.pay.fail("ConfigRecharge", { status: 500, body: "boom" });
    t.s.tapNode(t.s.find("tabNap", t.popup()));
    await t.h.answered();
    expect([shop.lblInfoNap!.string, badges(shop)[0], t.message(shop)]).toEqual([
      promotionLine(2, 25),
      "hidden",
      "",
    ]);
    t.s.tapNode(t.s.find("tabNap", t.popup()));
    await t.h.answered();
    // The fault covered one request, so this second tap gets the new config. The line follows it
    // to 10%, yet the card badge hidden by the earlier 0 does not come back.
    expect([shop.lblInfoNap!.string, badges(shop)[0]]).toEqual([promotionLine(3, 10), "hidden"]);
  });
});

describe("the card form", () => {
  async function cardForm(seed: () => void = () => undefined): Promise<Shop> {
    const shop = await openShop(seed);
    await t.send("btnTheDT");
    await t.h.answered();
    return shop;
  }

  it("matches denominations to the network ignoring case and unchooses them at a network change", async () => {
    // "viettel" and "Viettel" both belong to the network VIETTEL, "mobi" to neither network, and
    // GATE has no denominations at all.
    const shop = await cardForm(() => {
      t.pay.catalogs.telcos = [
        { code: "VIETTEL", name: "Viettel" },
        { code: "GATE", name: "Gate" },
      ];
      t.pay.catalogs.denominations = [
        { Code: "viettel", Amount: 10000, PayDiscount: 0 },
        { Code: "mobi", Amount: 20000, PayDiscount: 5 },
        { Code: "Viettel", Amount: 100000, PayDiscount: 5 },
      ];
    });
    const networks = shop.selectNodeNhaMang!;
    const amounts = shop.selectNodeMenhGia!;
    expect([pickerText(networks), pickerText(amounts)]).toEqual(["Thẻ Viettel", "Chọn mệnh giá thẻ"]);
    // The last two columns are the amount with its discount added: 100,000 at 5% gives 105,000,
    // and 10,000 at 0% stays as it is.
    expect(t.s.rows(shop.listMenhGia!, ["lbl1", "lbl2", "lbl3", "lbl4"])).toEqual([
      ["10.000", "0%", "10.000", "10.000"],
      ["100.000", "5%", "105.000", "105.000"],
    ]);
    expect(
      amounts.content!.children.map((r) => r.getChildByName("lblItem")!.getComponent("Label")),
    ).toHaveLength(2);
    // Row 1 is the second denomination of the chosen network, 100,000. The 20,000 of "mobi" stands
    // second in the catalog but is not listed.
    pick(amounts, 1);
    expect(pickerText(amounts)).toBe("Mệnh giá 100.000");
    // a network without rows: an empty table, the hint, and nothing chosen
    pick(networks, 1);
    expect([shop.listMenhGia!.children.length, pickerText(amounts), amounts.currentData]).toEqual([
      0,
      "Chọn mệnh giá thẻ",
      null,
    ]);
    // Serial and code are filled in so that the missing denomination is the only one of these
    // entries left to complain about.
    t.type("editboxSeri", "100020003000");
    t.type("editboxMaThe", "123456789012");
    t.s.tap("btnNapThe", t.popup());
    expect(t.message(shop)).toBe("Chọn mệnh giá");
    // Going back to the first network fills the list again but does not bring back the earlier
    // choice of 100,000.
    pick(networks, 0);
    expect(amounts.currentData).toBeNull();
  });

  it("checks its entries in order and sends nothing until they are there", async () => {
    const shop = await cardForm();
    // Each pair holds a repair and the message expected before it is made. The loop taps send,
    // reads the message, then repairs that one entry, so the next tap reaches the next check:
    // denomination, serial, card code and last the captcha.
    const steps: [() => void, string][] = [
      [() => pick(shop.selectNodeMenhGia!, 0), SHOP_TEXTS.chooseDenomination],
      [() => t.type("editboxSeri", "100020003000"), SHOP_TEXTS.noSerial],
      [() => t.type("editboxMaThe", "123456789012"), SHOP_TEXTS.noCardCode],
    ];
    // the first network is chosen by the fill, so the first failing check is the denomination
    for (const [fix, text] of steps) {
      t.s.tap("btnNapThe", t.popup());
      expect(t.message(shop)).toBe(text);
      fix();
    }
    t.s.tap("btnNapThe", t.popup());
    expect(t.message(shop)).toBe(SHOP_TEXTS.noCaptcha);
    await t.s.pastLimits();
    expect(t.count("rechargetelco")).toBe(0);
  });

  it("shows what the card brings and empties its code and serial boxes", async () => {
    const shop = await cardForm(() => {
      // 50,000 at 10% brings 55,000, the sum expected both in the first result label and in the
      // account's gold.
      t.pay.catalogs.denominations = [{ Code: "viettel", Amount: 50000, PayDiscount: 10 }];
    });
    pick(shop.selectNodeMenhGia!, 0);
    t.type("editboxSeri", secret("100020003000"));
    t.type("editboxMaThe", secret("123456789012"));
    await t.answerCaptcha(shop.captchaNapThe!);
    // Read before sending, because the recharge raises the account's balance as part of its
    // answer.
    const before = t.h.account.totalGold;
    await t.sendTo("btnNapThe", "rechargetelco");
    expect([shop.panelNapTheDT1!.active, shop.panelNapTheDT2!.active]).toEqual([false, true]);
    expect([shop.lblNapNhan1!.string, shop.lblNapNhan2!.string]).toEqual(["55.000", "0"]);
    expect([shop.editboxSeri!.string, shop.editboxMaThe!.string]).toEqual(["", ""]);
    const body = JSON.parse(t.h.requestsTo("/profile//api/Payment/rechargetelco")[0]!.body) as Record<
      string,
      unknown
    >;
    // The amount sent is the card's face value without the 10%. The card type arrives as VIETTEL
    // although the denomination was seeded with a lower-case code.
    expect([body["amount"], body["cardType"], body["seriCode"], body["cardCode"]]).toEqual([
      50000,
      "VIETTEL",
      "100020003000",
      "123456789012",
    ]);
    expect(t.h.account.totalGold).toBe(before + 55000);
  });
});

describe("the wallet and bank forms", () => {
  // 250,000 gives 287,500 at 15% in the main balance and 262,500 at 5% in the other. Spaces around
  // the number are dropped, but grouping dots, exponents, signs and trailing letters make the
  // whole text invalid rather than being cut off.
  it.each<[string, string, string]>([
    ["250000", "287.500", "262.500"],
    [" 250000 ", "287.500", "262.500"],
    // what is no plain amount previews nothing and is never sent
    ["250000abc", "0", "0"],
    ["250.000", "0", "0"],
    ["1e6", "0", "0"],
    ["-5", "0", "0"],
    ["", "0", "0"],
  ])("previews %j as %s and %s, and sends only what it previewed", async (typed, main, bonus) => {
    const shop = await openShop();
    await t.send("btnVi");
    const box = shop.editboxMenhGia_NapVi!;
    box.typeText(typed);
    expect([shop.lblGoldNhan_NapVi!.string, shop.lblCoinNhan_NapVi!.string]).toEqual([main, bonus]);
    expect(shop.lblDiscount_NapVi!.string).toBe("- Khuyến mại 15%");
    // The captcha is answered even for invalid amounts, so the refusal can only come from the
    // amount.
    await t.answerCaptcha(shop.captcha_NapVi!);
    t.s.tap("btnNapVi", t.popup());
    await t.h.answered();
    if (main === "0") {
      expect(t.message(shop)).toBe(SHOP_TEXTS.noAmount);
      await t.s.pastLimits();
      expect(t.count("rechargewallet")).toBe(0);
    } else {
      await t.s.requested("/profile//api/Payment/rechargewallet", 1);
      const body = JSON.parse(t.h.requestsTo("/profile//api/Payment/rechargewallet")[0]!.body) as Record<
        string,
        unknown
      >;
      // The amount goes out as text, with the spaces of " 250000 " already removed.
      expect(body["amount"]).toBe("250000");
    }
  });

  it("recomputes the preview for a text set as typed", async () => {
    const shop = await openShop();
    await t.send("btnBank");
    // Text set by code in this way must run the same preview as typing. The bank gives 10% on the
    // first balance and nothing extra on the second.
    shop.editboxMenhGia_NapBank!.setStringAsTyped("100000");
    expect([shop.lblGoldNhan_NapBank!.string, shop.lblCoinNhan_NapBank!.string]).toEqual([
      "110.000",
      "100.000",
    ]);
  });

  // "momo" finds its wallet in spite of its case, while "acb" finds no bank. PAYPAL has no place
  // in the strip, so it can be picked but lights up nothing.
  it("shows the strip's wallets by upper-cased code and its banks by the exact code", async () => {
    const shop = await openShop(() => {
      t.pay.catalogs.wallets = [
        { code: "momo", name: "MoMo" },
        { code: "PAYPAL", name: "Other" },
      ];
      t.pay.catalogs.banks = [
        { code: "acb", name: "lower" },
        { code: "BVCB", name: "Vietcombank" },
        { code: "VP", name: "VP" },
      ];
    });
    await t.send("btnVi");
    expect(shop.supportLoaiVi_NapVi.map((n) => n.active)).toEqual([true, false, false, false]);
    expect([pickerText(shop.selectLoaiVi_NapVi!), shop.imgLoaiVi_NapVi!.spriteFrame]).toEqual([
      "Ví MoMo",
      shop.spriteLoaiVi_NapVi[0],
    ]);
    // a code outside the table leaves the logo as it was
    pick(shop.selectLoaiVi_NapVi!, 1);
    expect(shop.imgLoaiVi_NapVi!.spriteFrame).toBe(shop.spriteLoaiVi_NapVi[0]);
    await t.send("tabNap");
    await t.send("btnBank");
    // Collects the positions of the lit banks: 8 is VP and 9 is BVCB, as the two picks further
    // down confirm. The lower-case "acb" lights none.
    expect(shop.supportLoaiVi_NapBank.map((n, k) => (n.active ? k : -1)).filter((k) => k >= 0)).toEqual([
      8, 9,
    ]);
    const logo = shop.imgLoaiVi_NapBank!;
    const layoutLogo = logo.spriteFrame;
    expect(pickerText(shop.selectLoaiVi_NapBank!)).toBe("lower");
    expect(logo.spriteFrame).toBe(layoutLogo);
    // Row numbers follow the catalog, logo numbers the strip: row 1 is BVCB with logo 9, row 2 is
    // VP with logo 8.
    pick(shop.selectLoaiVi_NapBank!, 1);
    expect(logo.spriteFrame).toBe(shop.spriteLoaiVi_NapBank[9]);
    pick(shop.selectLoaiVi_NapBank!, 2);
    expect(logo.spriteFrame).toBe(shop.spriteLoaiVi_NapBank[8]);
  });

  it("tells of maintenance when the bank list fails", async () => {
    const shop = await openShop(() => t.pay.fail("banklist", { status: 503, body: "down" }));
    await t.send("btnBank");
    expect([shop.panelNapBank1!.active, shop.panelNapBank2!.active]).toEqual([false, false]);
    // The && yields false when the message node is hidden, so this one comparison checks both that
    // it shows and what it says. The shop's general message line stays empty.
    expect(shop.messageNodeBank!.node.active && shop.messageNodeBank!.string).toBe(SHOP_TEXTS.bankDown);
    expect(t.message(shop)).toBe("");
  });
});

describe("a wallet order end to end", () => {
  it("shows the order, copies without logging, and a payment reaches every balance in one poll", async () => {
    const shop = await openShop(() => {
      // Month 4 is May. With the clock fixed at 12:19:56, the order's expiry of 12:34:56 lies
      // exactly 15 minutes later, and the label can be compared as fixed text.
      const at = new Date(2024, 4, 6, 12, 19, 56).getTime();
      t.pay.now = () => at;
    });
    await t.send("btnVi");
    shop.editboxMenhGia_NapVi!.typeText("200000");
    await t.answerCaptcha(shop.captcha_NapVi!);
    await t.sendTo("btnNapVi", "rechargewallet");
    // The order's code is made by the server, so the test takes it from the newest order and not
    // from a constant.
    const order = t.pay.orders.at(-1)!;
    secret(order.code);
    expect([shop.panelNapVi1!.active, shop.panelNapVi2!.active]).toEqual([false, true]);
    expect([
      shop.lblMessageVi2!.string,
      shop.lblSoTKVi2!.string,
      shop.lblTenTKVi2!.string,
      shop.lblSoTienChuyenVi2!.string,
      shop.lblNoiDungVi2!.string,
      shop.lblHetHanVi2!.string,
    ]).toEqual([
      "Ví điện tử - MoMo",
      "0901234567",
      "CONG TY THANH TOAN",
      "200.000",
      order.code,
      "06/05 12:34:56",
    ]);
    secret(shop.lblSoTKVi2!.string);

    t.s.tap("btnCopyTKVi2", t.popup());
    t.s.tap("btnCopyNDVi2", t.popup());
    expect(t.h.platform.clipboard.copied).toEqual(["0901234567", order.code]);

    // Both balances are read before the order is marked paid, as the next poll may change them at
    // any moment.
    const gold = gameGlobal._TotalGold!;
    const coin = gameGlobal._TotalCoin!;
    expect(t.pay.markOrderPaid(order.code)).toBe(true);
    const polls = t.count("GetCharge");
    // The limit has to outlast the wait for the lobby's next recharge poll. Exactly one further
    // poll is then expected to bring the notice and both balances.
    await t.h.until(() => t.h.scene().getChildByName("dialog") !== null, "the recharge notice", 7000);
    await t.h.answered();
    t.h.advance(20);
    expect(t.count("GetCharge")).toBe(polls + 1);
    const dialog = t.h.scene().getChildByName("dialog")!.getComponent(Dialog)!;
    expect(dialog.lblTitle!.string).toBe("THÔNG BÁO");
    // 200,000 at 15% adds 230,000 gold, and at 5% it adds 210,000 coin.
    expect([gameGlobal._TotalGold, gameGlobal._TotalCoin]).toEqual([gold + 230000, coin + 210000]);
    expect([t.h.lobby().lblBalance!.string, t.h.lobby().lblBalance1!.string]).toEqual([
      (gold + 230000).toLocaleString("de-DE"),
      (coin + 210000).toLocaleString("de-DE"),
    ]);
  });

  it("shows the bank order likewise, and its expiry with a fraction", async () => {
    const shop = await openShop();
    // A fixed answer in place of a real order: the amount is text and must still be grouped to
    // 150.000, and the fraction .123 of the expiry must not show.
    const order = {
      bank_provider: "Vietcombank",
      bankNum: "0071000123456",
      bankName: "CONG TY",
      amount: "150000",
      code: "NAP1",
      dateExpired: "2024-05-06T12:34:56.123",
    };
    await t.send("btnBank");
    shop.editboxMenhGia_NapBank!.typeText("150000");
    await t.answerCaptcha(shop.captcha_NapBank!);
    t.pay.fail("rechargebank", { refuse200: order });
    await t.sendTo("btnNapBank", "rechargebank");
    expect([
      shop.lblMessageBank2!.string,
      shop.lblSoTKBank2!.string,
      shop.lblSoTienChuyenBank2!.string,
      shop.lblNoiDungBank2!.string,
      shop.lblHetHanBank2!.string,
    ]).toEqual(["Ngân hàng - Vietcombank", "0071000123456", "150.000", "NAP1", "06/05 12:34:56"]);
    t.s.tap("btnCopyTKBank2", t.popup());
    t.s.tap("btnCopyNDBank2", t.popup());
    expect(t.h.platform.clipboard.copied).toEqual(["0071000123456", "NAP1"]);
    await t.send("btnNapTiepBank");
    // Starting another order returns to the first panel with the old amount emptied.
    expect([shop.panelNapBank1!.active, shop.editboxMenhGia_NapBank!.string]).toEqual([true, ""]);
  });
});

describe("failed answers", () => {
  type Way = "card" | "wallet" | "bank" | "usdt";
  // The names under which faults are set. For USDT this name differs from the end of the request's
  // path, which is rechargeusdt, so the test below treats that way separately.
  const ROUTE: Record<Way, string> = {
    card: "rechargetelco",
    wallet: "rechargewallet",
    bank: "rechargebank",
    usdt: "usdt",
  };

  /** The form of a way filled with valid entries and a right captcha. */
  async function filled(way: Way): Promise<{ shop: Shop; captcha: Captcha; button: string }> {
    const shop = await openShop();
    if (way === "card") {
      await t.send("btnTheDT");
      pick(shop.selectNodeMenhGia!, 0);
      t.type("editboxSeri", "100020003001");
      t.type("editboxMaThe", "123456789013");
      await t.answerCaptcha(shop.captchaNapThe!);
      return { shop, captcha: shop.captchaNapThe!, button: "btnNapThe" };
    }
    if (way === "usdt") {
      await t.send("btnUSDT");
      shop.editboxMenhGia_NapUSDT!.typeText("10");
      await t.answerCaptcha(shop.captcha_NapUSDT!);
      return { shop, captcha: shop.captcha_NapUSDT!, button: "btnNapUSDT" };
    }
    // Wallet and bank forms have the same shape and differ only in their fields, so one flag picks
    // the box, the captcha and the button.
    const vi = way === "wallet";
    await t.send(vi ? "btnVi" : "btnBank");
    (vi ? shop.editboxMenhGia_NapVi! : shop.editboxMenhGia_NapBank!).typeText("100000");
    const captcha = vi ? shop.captcha_NapVi! : shop.captcha_NapBank!;
    await t.answerCaptcha(captcha);
    return { shop, captcha, button: vi ? "btnNapVi" : "btnNapBank" };
  }

  // padEnd counts the word itself, so the texts are exactly 1000 and 1001 characters long, one on
  // each side of the limit up to which the wallet form shows the server's text.
  const x1000 = "Lỗi".padEnd(1000, ".");
  const x1001 = "Lỗi".padEnd(1001, ".");

  // The last two columns are the line shown and whether the captcha is renewed. Card, wallet and
  // bank renew it after every failure listed. USDT keeps it after an error status or a timeout and
  // renews it only when a 200 comes without an address.
  it.each<[Way, string, PaymentFault, string, boolean]>([
    ["wallet", "1000 characters", { status: 400, body: x1000 }, x1000, true],
    ["wallet", "1001 characters", { status: 400, body: x1001 }, SHOP_TEXTS.walletFailed, true],
    ["wallet", "a 200 without content", { refuse200: { amount: 100000 } }, SHOP_TEXTS.walletFailed, true],
    ["bank", "no JSON", { notJson: true }, SHOP_TEXTS.bankFailed, true],
    ["bank", "an empty refusal", { status: 500, body: "" }, SHOP_TEXTS.bankFailed, true],
    ["card", "a cut connection", { drop: true }, "Kết nối thất bại", true],
    [
      "card",
      "a 200 without numbers",
      { refuse200: { amount: "5", amountBonus: null } },
      SHOP_TEXTS.cardFailed,
      true,
    ],
    ["card", "no answer in time", { hang: true }, "Kết nối thất bại", true],
    // USDT shows the server's text unchanged and keeps its captcha
    ["usdt", "1001 characters", { status: 400, body: x1001 }, x1001, false],
    ["usdt", "an empty refusal", { status: 500, body: "" }, "", false],
    ["usdt", "no answer in time", { hang: true }, "Kết nối thất bại", false],
    [
      "usdt",
      "a 200 without an address",
      { refuse200: { usdtinfo: { amount: "10" } } },
      SHOP_TEXTS.usdtFailed,
      true,
    ],
  ])("%s, %s: the line and the captcha", async (way, _, fault, shown, renewed) => {
    const { shop, captcha, button } = await filled(way);
    // Read before sending, since a renewed captcha is recognised by its token having changed.
    const token = captcha.getToken();
    t.pay.fail(ROUTE[way], fault);
    t.s.tap(button, t.popup());
    await t.s.requested("/profile//api/Payment/" + (way === "usdt" ? "rechargeusdt" : ROUTE[way]), 1);
    // The hanging requests only fail once the time limit has passed, so the message must not be
    // read earlier.
    await t.s.pastLimits();
    expect(t.message(shop)).toBe(shown);
    // the form stays with the user's entries
    const form = {
      card: shop.panelNapTheDT1,
      wallet: shop.panelNapVi1,
      bank: shop.panelNapBank1,
      usdt: shop.panelNapUSDT1,
    }[way];
    expect(form!.active).toBe(true);
    expect(captcha.getToken() !== token).toBe(renewed);
    // After each of these failures the button must work again, or the user could not retry with
    // the entries still in the form.
    expect(t.s.find(button, t.popup()).getComponent(Button)!.interactable).toBe(true);
  });

  it("drops an answer that arrives after the popup closed", async () => {
    const { shop, button } = await filled("wallet");
    t.pay.fail("rechargewallet", { hold: true });
    t.s.tap(button, t.popup());
    // Closing must wait until the server really holds the request; otherwise there might be no
    // late answer to release.
    await t.h.until(() => t.pay.heldCount("rechargewallet") > 0, "the held request");
    // Kept from before the closing, so the label can still be read afterwards. It must stay empty,
    // which shows that the late answer wrote nothing.
    const message = shop.messageNode!;
    t.s.tap("btnClose", t.popup());
    expect(t.h.scene().getChildByName("shop")).toBeNull();
    t.pay.release("rechargewallet");
    await t.h.answered();
    await t.s.pastLimits();
    expect([message.string, shop.isValid]).toEqual(["", false]);
  });
});

describe("sending once", () => {
  it("a double tap sends one card recharge while a poll ends meanwhile", async () => {
    const shop = await openShop();
    // The overlay is shared by all requests, so any answer can hide it. The test needs a real one
    // in order to take it away while the recharge is still open.
    installWaitingOverlay(buildLoadingNode());
    await t.send("btnTheDT");
    pick(shop.selectNodeMenhGia!, 0);
    t.type("editboxSeri", "100020003002");
    t.type("editboxMaThe", "123456789014");
    await t.answerCaptcha(shop.captchaNapThe!);
    t.pay.fail("rechargetelco", { hold: true });
    const polls = t.count("GetCharge");
    t.s.tap("btnNapThe", t.popup());
    expect(gameGlobal.loadingNode!.active).toBe(true);
    // the recharge poll answers first and hides the shared overlay
    t.h.lobby().getCharge();
    await t.h.until(
      () => t.count("GetCharge") > polls && !gameGlobal.loadingNode!.active,
      "the poll's answer",
    );
    // Confirms that the card is still unanswered, so the next two taps fall into the gap where no
    // overlay covers the button.
    expect(shop.panelNapTheDT2!.active).toBe(false);
    t.s.tap("btnNapThe", t.popup());
    t.s.tap("btnNapThe", t.popup());
    await t.h.until(() => t.pay.heldCount("rechargetelco") > 0, "the held request");
    t.pay.release("rechargetelco");
    await t.h.until(() => shop.panelNapTheDT2!.active, "the card's answer");
    await t.s.pastLimits();
    // Three taps in all, one request: the form itself has to refuse the second and third, as the
    // overlay was already gone.
    expect(t.count("rechargetelco")).toBe(1);
  });
});

describe("the USDT form", () => {
  it("shows the address, the whole amount and the server's QR; a bad picture leaves the frame", async () => {
    const shop = await openShop();
    await t.send("btnUSDT");
    // Until an order exists the address is empty and the brackets for the network's name hold
    // nothing; the answer fills in TRC20.
    expect([shop.lblLoaiDiaChiVi!.string, shop.lblDiaChiVi!.string]).toEqual(["Địa chỉ ví USDT()", ""]);
    t.s.tap("btnNapUSDT", t.popup());
    expect(t.message(shop)).toBe(SHOP_TEXTS.noUsdtAmount);
    shop.editboxMenhGia_NapUSDT!.typeText("12");
    await t.answerCaptcha(shop.captcha_NapUSDT!);
    await t.sendTo("btnNapUSDT", "usdt");
    const order = t.pay.orders.at(-1)!;
    const qr = shop.imQRUSDT!.getComponent(Sprite)!;
    // The picture is ready some time after the answer, so its size can only be checked once the
    // frame has an image.
    await t.h.until(() => qr.spriteFrame?.image !== undefined, "the QR");
    expect([shop.lblDiaChiVi!.string, shop.lblSoLuongNapUSDT!.string, shop.lblLoaiDiaChiVi!.string]).toEqual([
      order.code,
      "12",
      "Địa chỉ ví USDT (TRC20)",
    ]);
    expect([qr.spriteFrame!.image!.width, shop.imQRUSDT!.opacity]).toEqual([148, 255]);
    t.s.tap("btnCopyViUSDT", t.popup());
    expect(t.h.platform.clipboard.copied).toEqual([order.code]);

    // back to the form, then an answer with a fraction and a picture that is no PNG
    await t.send("btnBackUSDT");
    expect([shop.panelNapUSDT1!.active, shop.lblDiaChiVi!.string]).toEqual([true, ""]);
    // The first order's QR is remembered in order to show that a picture that cannot be read
    // leaves it in place.
    const before = qr.spriteFrame;
    shop.editboxMenhGia_NapUSDT!.typeText("7");
    await t.answerCaptcha(shop.captcha_NapUSDT!);
    // The amount "7.9" must show as 7, cut off and not rounded to 8.
    t.pay.fail("usdt", {
      refuse200: {
        usdtinfo: { address: "TAddr", amount: "7.9", cryptoName: "ERC20", qr_code: "no\r\npicture" },
      },
    });
    // The 2 is the total of USDT requests in this test, the first order included.
    await t.sendTo("btnNapUSDT", "usdt", 2);
    await t.s.pastLimits();
    expect([shop.lblDiaChiVi!.string, shop.lblSoLuongNapUSDT!.string, qr.spriteFrame]).toEqual([
      "TAddr",
      "7",
      before,
    ]);
  });
});

describe("the bank strip", () => {
  it("scrolls to either end in 0.1 s", async () => {
    const shop = await openShop(() => {
      // Ten banks make the strip wider than its view. Without that the largest offset would be 0
      // and both buttons would have nothing to move.
      t.pay.catalogs.banks = ["ABB", "ACB", "BIDV", "DAB", "HSBC", "MB", "MRB", "OCB", "VPB", "VCB"].map(
        (code) => ({
          code,
          name: code,
        }),
      );
    });
    await t.send("btnBank");
    t.h.advance(20);
    const view = shop.scrollBank!;
    const end = view.getMaxScrollOffset().x;
    expect(end).toBeGreaterThan(0);
    t.s.tap("btnNextBank", t.popup());
    // 120 ms is just over the 0.1 s of the scroll, so the strip must have come to rest at its end.
    t.h.advance(120);
    // The offset turns negative as the strip moves towards its end, while the maximum is positive,
    // hence the minus sign.
    expect(-view.getScrollOffset().x).toBeCloseTo(end);
    t.s.tap("btnPrevBank", t.popup());
    t.h.advance(120);
    expect(view.getScrollOffset().x).toBeCloseTo(0);
  });
});

void ({} as Node);
void EditBox;
