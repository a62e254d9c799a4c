// The shop's tab "ĐỔI THƯỞNG": a chooser, and the phone-card cash-out as a
// two-step order. The server keeps the quote; its confirm answers the new main
// balance, which the shop shows at once.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { paintedFrame } from "../../engine/ui/theme";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { updateBalanceGold } from "../../Script/Utils/account";
import { Captcha } from "../../Script/Utils/Captcha";
import { formatMoney, formatNumber } from "../../Script/Utils/format";
import { OTP } from "../../Script/Utils/OTP";
import { SelectNode } from "../../Script/Utils/SelectNode";
import { isRecord, numberOf, recordsOf, text, textOf, type Fields } from "../core/answers";
import type { SendOnce } from "../core/sendOnce";
import { fillPicker, rowsOfCode } from "./denominationPicker";
import { bindParts, rowLabel, setText as set } from "./shopForm";
import { ShopRequests } from "./shopRequests";
import { walletSlotOf, WALLET_CODES } from "./paymentCodes";
import { DECLINED, TwoStepOrder } from "./TwoStepOrder";

export const CASH_OUT_TEXTS = {
  chooseCardType: "Chọn loại thẻ",
  chooseDenomination: "Chọn mệnh giá",
  short: "Số dư không đủ",
  noCaptcha: "Nhập mã xác nhận",
  cardFailed: "Đổi thẻ thất bại",
  chooseWallet: "Chọn loại ví",
  noPhone: "Nhập số điện thoại",
  walletFailed: "Rút ví thất bại",
  walletConfirmFailed: "Đổi ví thất bại",
  chooseBank: "Chọn ngân hàng",
  noAccount: "Nhập số tài khoản ngân hàng",
  noHolder: "Nhập tên chủ tài khoản ngân hàng",
  bankFailed: "Rút ngân hàng thất bại",
  denominationHint: "Chọn mệnh giá thẻ",
} as const;

/**
 * The quote a prepare answer is turned into. The amount is the value being cashed out, and
 * amountCash is its price in main balance, which payoutBalanceOf compares with the balance. The
 * two optional members are filled by the bank order only.
 */
export interface CashQuote {
  name: string;
  numberbank?: string;
  namebank?: string;
  /** the wallet's phone number as the server holds it */
  mobi: string;
  amount: number;
  amountCash: number;
}

/** A cash-out quote is granted only with numeric amounts. */
export function cashQuoteOf(json: unknown): CashQuote | undefined {
  if (!isRecord(json)) return undefined;
  const amount = numberOf(json["amount"]);
  const amountCash = numberOf(json["amountCash"]);
  // The test is against undefined, not truthiness, so an amount of 0 still makes a quote. One
  // missing amount is enough to reject the whole answer, because both are shown on the
  // confirmation step.
  if (amount === undefined || amountCash === undefined) return undefined;
  return { name: text(json["name"]), mobi: text(json["mobi"]), amount, amountCash };
}

/** The new balance of `confirmtelco`: a whole number, 0 or more. */
export function cardBalanceOf(json: unknown): number | undefined {
  const b = isRecord(json) ? numberOf(json["balance"]) : undefined;
  // For example 70000 and 0 pass, while 12.5, -1 and an answer that is no record all give
  // undefined. Zero has to pass, since a card may use up the whole balance.
  return b !== undefined && Number.isInteger(b) && b >= 0 ? b : undefined;
}

/**
 * A bare-number confirm: the new main balance. Negative refuses; 0 stands only
 * after a full cash-out (the quote's price was the whole balance).
 */
export function payoutBalanceOf(
  json: unknown,
  quote: CashQuote,
  balance: number,
): number | typeof DECLINED | undefined {
  // Here the answer itself is the number, unlike the card confirm, which wraps it in a record
  // under "balance".
  const n = numberOf(json);
  // No number at all gives undefined, which is kept apart from DECLINED: one is an unreadable
  // answer, the other a readable refusal.
  if (n === undefined) return undefined;
  if (n > 0) return n;
  // With a price of 50000 and a balance of 50000, an answer of 0 is the new balance. With a
  // balance of 120000 the same 0 cannot be what is left after paying 50000, so it counts as
  // declined, as does any negative number.
  return n === 0 && quote.amountCash === balance ? 0 : DECLINED;
}

/**
 * Runs three cash-outs, by phone card, e-wallet and bank, through the same two-step order. A
 * touchDoi method opens a panel and restarts its order; a touchThanhToan method checks the form
 * and prepares; the quote read from the answer fills the confirmation labels; a touchHoanThanh
 * method confirms, and the new balance goes to updateBalanceGold. All three orders share one
 * ShopRequests and one message line. The wallet and bank catalogs are fetched each time their
 * panel opens, while the card catalog comes from the owner through the catalog callback.
 */
export class ShopCashOut extends Component {
  static override componentName = "ShopCashOut";

  /**
   * The node and component fields start as null, so the code below reaches them through null
   * checks or optional chaining, or hands them to helpers that accept null.
   */
  panelSelectDoiThuong: Node | null = null;
  panelDoiTheDT: Node | null = null;
  panelDoiVi: Node | null = null;
  panelDoiBank: Node | null = null;
  panelDoiTheDT0: Node | null = null;
  panelDoiTheDT1: Node | null = null;
  panelDoiTheDT2: Node | null = null;
  panelDoiTheDT3: Node | null = null;
  selectLoaiTheDoi: SelectNode | null = null;
  selectMenhGiaDoi: SelectNode | null = null;
  lblGiaBanThe: Label | null = null;
  listMenhGiaDoiThe: Node | null = null;
  itemMenhGiaDoiThe: Prefab | null = null;
  captchaDoiThe: Captcha | null = null;
  lblMang: Label | null = null;
  lblMenhGiaDoi: Label | null = null;
  lblTongGoldDoi: Label | null = null;
  otpDoiThe: OTP | null = null;
  panelDoiVi1: Node | null = null;
  panelDoiVi2: Node | null = null;
  panelDoiVi3: Node | null = null;
  selectLoaiViDoi: SelectNode | null = null;
  imgLoaiViDoi: Node | null = null;
  selectSoTienViDoi: SelectNode | null = null;
  editboxSDTViDoi: EditBox | null = null;
  lblSoTienToiDaRutVi: Label | null = null;
  captchaDoiVi: Captcha | null = null;
  lblLoaiViDoi: Label | null = null;
  lblSDTViDoi: Label | null = null;
  lblSoTienViDoi: Label | null = null;
  lblTongGoldViDoi: Label | null = null;
  otpDoiVi: OTP | null = null;
  /**
   * The last wallet catalog, kept so that choosing another wallet can refilter the amounts without
   * a new request.
   */
  cashwalletData: Fields | null = null;
  panelDoiBank1: Node | null = null;
  panelDoiBank2: Node | null = null;
  panelDoiBank3: Node | null = null;
  selectLoaiBank_DoiBank: SelectNode | null = null;
  editboxSoTK_DoiBank: EditBox | null = null;
  editboxChuTK_DoiBank: EditBox | null = null;
  selectMenhGiaBank_DoiBank: SelectNode | null = null;
  lblSoTienDoiBankToiDa: Label | null = null;
  captchaDoiBank: Captcha | null = null;
  lblTenBank: Label | null = null;
  lblSTKBank: Label | null = null;
  lblTenTKBank: Label | null = null;
  lblSoTienChuyenBank: Label | null = null;
  lblTongGoldChuyenBank: Label | null = null;
  otpDoiBank: OTP | null = null;
  /**
   * The last bank catalog; updateSelectMenhGiaDoiBank reads the amounts from it.
   */
  cashbankData: Fields | null = null;
  /** the bank code the last prepare sent: its confirm names the same bank */
  private bankSent = "";

  /** The shop's message line, its card catalog and its way to the agents. */
  mess: (text: string) => void = () => undefined;
  /**
   * Called at each use instead of being stored, so a catalog that arrives after this component is
   * built is still seen.
   */
  catalog: () => Fields | null = () => null;
  toAgents: () => void = () => undefined;

  /**
   * The arrow looks up mess when a text is shown, so a handler assigned after construction is the
   * one used. This field must stay above the three orders, because field initializers run in order
   * and each order is given this object.
   */
  private readonly requests = new ShopRequests(this, (t) => this.mess(t));
  private parts: Map<string, Node> = new Map();

  /**
   * Panels, captcha, OTP and buttons are passed as functions because this initializer runs while
   * those fields are still null. Passing the values directly would fix them at null for good.
   */
  readonly card = new TwoStepOrder<CashQuote, number>(this.requests, (t) => this.mess(t), {
    steps: () => [this.panelDoiTheDT1, this.panelDoiTheDT2, this.panelDoiTheDT3],
    captcha: () => this.captchaDoiThe,
    otp: () => this.otpDoiThe,
    prepare: {
      key: "buytelco",
      // The parts map is replaced in onLoad, so the button has to be looked up at the time of the
      // call.
      button: () => this.parts.get("btnThanhToan") ?? null,
      failed: CASH_OUT_TEXTS.cardFailed,
      read: (json) => cashQuoteOf(json),
    },
    confirm: {
      key: "confirmtelco",
      button: () => this.parts.get("btnHoanThanh") ?? null,
      failed: CASH_OUT_TEXTS.cardFailed,
      // Nothing of the quote is sent back for a card. The wallet and bank confirms differ: they
      // repeat what their labels show.
      body: () => ({}),
      read: (json) => cardBalanceOf(json),
    },
    quoted: (q) => this.onbuytelco(q),
    confirmed: () => {
      this.mess("");
      // the price table belongs to the form and the confirmation only
      if (this.panelDoiTheDT0) this.panelDoiTheDT0.active = false;
    },
    balance: (balance) => updateBalanceGold(balance),
  });

  readonly wallet = new TwoStepOrder<CashQuote, number>(this.requests, (t) => this.mess(t), {
    steps: () => [this.panelDoiVi1, this.panelDoiVi2, this.panelDoiVi3],
    captcha: () => this.captchaDoiVi,
    otp: () => this.otpDoiVi,
    prepare: {
      key: "tranferwallet",
      button: () => this.parts.get("btnThanhToanDoiVi") ?? null,
      failed: CASH_OUT_TEXTS.walletFailed,
      read: (json) => cashQuoteOf(json),
    },
    confirm: {
      key: "confirmwallet",
      button: () => this.parts.get("btnHoanThanhDoiVi") ?? null,
      failed: CASH_OUT_TEXTS.walletConfirmFailed,
      // the number the confirmation shows
      body: () => ({ mobi: this.lblSDTViDoi?.string ?? "" }),
      // Without a quote there is no price to judge a 0 by, so the answer is unreadable. The
      // balance compared is the one held when the answer is read, not the one at the time of the
      // quote.
      read: (json, q) => (q ? payoutBalanceOf(json, q, gameGlobal._TotalGold ?? 0) : undefined),
    },
    quoted: (q) => {
      set(this.lblLoaiViDoi, q.name);
      // This label is more than display: the confirm body reads the phone number back from it, so
      // formatting the text here would change what is sent.
      set(this.lblSDTViDoi, q.mobi);
      set(this.lblSoTienViDoi, formatNumber(q.amount));
      set(this.lblTongGoldViDoi, formatNumber(q.amountCash));
    },
    confirmed: () => this.mess(""),
    balance: (balance) => updateBalanceGold(balance),
  });

  readonly bank = new TwoStepOrder<CashQuote & { code: string }, number>(this.requests, (t) => this.mess(t), {
    steps: () => [this.panelDoiBank1, this.panelDoiBank2, this.panelDoiBank3],
    captcha: () => this.captchaDoiBank,
    otp: () => this.otpDoiBank,
    prepare: {
      key: "tranferbank",
      button: () => this.parts.get("btnThanhToanDoiBank") ?? null,
      failed: CASH_OUT_TEXTS.bankFailed,
      read: (json) => {
        // The shared reader checks the amounts first. The isRecord test after it is needed for
        // typing, since json is still unknown here and its members are read below.
        const q = cashQuoteOf(json);
        if (!q || !isRecord(json)) return undefined;
        // The spread comes first so that the members after it win: the name is replaced by
        // codename, the member in which this answer carries the bank's name. The code is the one
        // stored by touchThanhToanDoiBank, not one taken from the answer.
        return {
          ...q,
          name: text(json["codename"]),
          code: this.bankSent,
          numberbank: text(json["numberbank"]),
          namebank: text(json["namebank"]),
        };
      },
    },
    confirm: {
      key: "confirmbank",
      button: () => this.parts.get("btnHoanThanhDoiBank") ?? null,
      failed: CASH_OUT_TEXTS.bankFailed,
      // the bank of the quote and the account the confirmation shows
      body: (q) => ({
        code: q.code,
        namebank: this.lblTenTKBank?.string ?? "",
        numberbank: this.lblSTKBank?.string ?? "",
      }),
      read: (json, q) => (q ? payoutBalanceOf(json, q, gameGlobal._TotalGold ?? 0) : undefined),
    },
    quoted: (q) => {
      set(this.lblTenBank, q.name);
      // This label and the next are read back by the confirm body, so they must hold the account
      // number and holder exactly as quoted, without separators or prefixes.
      set(this.lblSTKBank, q.numberbank ?? "");
      set(this.lblTenTKBank, q.namebank ?? "");
      set(this.lblSoTienChuyenBank, formatNumber(q.amount));
      set(this.lblTongGoldChuyenBank, formatNumber(q.amountCash));
    },
    confirmed: () => this.mess(""),
    balance: (balance) => updateBalanceGold(balance),
  });

  /**
   * Builds a new array on each read; the guard objects in it stay the same ones the orders use.
   */
  get guards(): SendOnce[] {
    return [...this.card.guards, ...this.wallet.guards, ...this.bank.guards];
  }

  protected override onLoad(): void {
    // Binding comes before the guards are synced, because the button callbacks look in this map
    // and would find nothing while it is empty.
    this.parts = bindParts(this, this.node);
    // an earlier shop's request of a kind still on its way keeps that button off
    for (const g of this.guards) g.sync();
    // A new card type refills the denominations, so an amount of the previous type does not stay
    // on offer.
    if (this.selectLoaiTheDoi) this.selectLoaiTheDoi.callBack = () => this.updateSelectMenhGiaDoiThe();
  }

  protected override onDestroy(): void {
    this.requests.close();
  }

  /**
   * Shows one of the four panels and hides the others. Passing null hides all four, since no
   * existing panel equals null.
   */
  showPanelDoiThuong(panel: Node | null): void {
    for (const p of [this.panelDoiTheDT, this.panelDoiVi, this.panelDoiBank, this.panelSelectDoiThuong])
      if (p) p.active = p === panel;
  }

  /** The tab shown: the chooser; the shop asks for the card catalog. */
  showDoiThuong(): void {
    this.showPanelDoiThuong(this.panelSelectDoiThuong);
    this.mess("");
  }

  touchDoiTheDT(): void {
    this.showPanelDoiThuong(this.panelDoiTheDT);
    // A finished card order has switched the price table off, so opening the form must switch it
    // on again; restarting the order alone handles only the three step panels.
    if (this.panelDoiTheDT0) this.panelDoiTheDT0.active = true;
    this.card.restart();
  }

  touchDoiDaiLy(): void {
    this.toAgents();
  }

  /** "MUA TIẾP": the form again. */
  touchMuaTiep(): void {
    this.touchDoiTheDT();
  }

  /**
   * Rebuilds the denomination picker and the price table from the catalog rows of the chosen card
   * type. Before the catalog has arrived the list is empty, which leaves the picker with no rows
   * instead of failing.
   */
  updateSelectMenhGiaDoiThe(): void {
    const rows = rowsOfCode(
      recordsOf(this.catalog()?.["telcocash"]) ?? [],
      "Code",
      this.selectLoaiTheDoi?.currentData?.["code"],
    );
    const picker = this.selectMenhGiaDoi;
    // Set before the picker is filled, so that a selection made during the filling also reaches
    // the price label. A row without a numeric price shows 0.
    if (picker)
      picker.callBack = (row) => set(this.lblGiaBanThe, formatNumber(numberOf(row["amountCash"]) ?? 0));
    fillPicker(picker, rows, {
      text: (r) => "Thẻ " + formatNumber(numberOf(r["amount"]) ?? 0),
      placeholder: CASH_OUT_TEXTS.denominationHint,
      table: {
        list: this.listMenhGiaDoiThe,
        item: this.itemMenhGiaDoiThe,
        fill: (item, r) => {
          set(rowLabel(item, "lbl1"), formatMoney(numberOf(r["amount"]) ?? 0));
          set(rowLabel(item, "lbl3"), formatMoney(numberOf(r["amountCash"]) ?? 0));
        },
      },
    });
  }

  touchThanhToan(): void {
    this.mess("");
    const type = textOf(this.selectLoaiTheDoi?.currentData?.["code"]);
    const row = this.selectMenhGiaDoi?.currentData;
    const amount = numberOf(row?.["amount"]);
    const price = numberOf(row?.["amountCash"]);
    const typed = this.captchaDoiThe?.getString() ?? "";
    // The first failing check decides the message, in the order type, denomination, balance,
    // captcha. With a balance of 90000 and a price of 100000 the text is the one for a short
    // balance even if the captcha is empty too; a price equal to the balance passes.
    const problem =
      type === undefined
        ? CASH_OUT_TEXTS.chooseCardType
        : amount === undefined || price === undefined
          ? CASH_OUT_TEXTS.chooseDenomination
          : price > (gameGlobal._TotalGold ?? 0)
            ? CASH_OUT_TEXTS.short
            : typed === ""
              ? CASH_OUT_TEXTS.noCaptcha
              : "";
    if (problem) return this.mess(problem);
    // The row's own code is preferred over that of the picked type, which is only the fallback.
    // The price is checked here but not sent; the one shown next comes from the quote.
    this.card.prepare({ amount, code: textOf(row?.["Code"]) ?? type });
  }

  private onbuytelco(q: CashQuote): void {
    // The price table stays visible beside the confirmation and is hidden only once the order is
    // confirmed.
    if (this.panelDoiTheDT0) this.panelDoiTheDT0.active = true;
    set(this.lblMang, q.name);
    set(this.lblMenhGiaDoi, formatNumber(q.amount));
    set(this.lblTongGoldDoi, formatNumber(q.amountCash));
    this.mess("");
  }

  touchHoanThanh(): void {
    this.card.confirm();
  }

  // ---- e-wallet ----

  touchDoiVi(): void {
    this.showPanelDoiThuong(this.panelDoiVi);
    // The order goes back to its first step before the catalog request is sent, so the form is
    // already showing while the answer is on its way.
    this.wallet.restart();
    set(this.lblSoTienViDoi, "0");
    if (this.editboxSDTViDoi) this.editboxSDTViDoi.string = "";
    this.mess("");
    this.requests.send({
      key: "cashwallet",
      tag: "cashwallet",
      body: {},
      // An answer that is no record is rejected here, so oncashwallet can rely on having members
      // to read.
      read: (json) => (isRecord(json) ? json : undefined),
      done: (catalog) => this.oncashwallet(catalog),
    });
  }

  /** "RÚT TIẾP": the form again. */
  touchRutTiep(): void {
    this.touchDoiVi();
  }

  oncashwallet(catalog: Fields): void {
    // Stored before the picker is set up, because choosing a wallet runs updateSelectMenhGiaDoiVi,
    // which reads this field.
    this.cashwalletData = catalog;
    const wallets = this.selectLoaiViDoi;
    if (wallets) {
      wallets.callBack = (record) => {
        // a code outside the wallet table leaves the logo as it was
        const slot = walletSlotOf(record["code"]);
        const sprite = this.imgLoaiViDoi?.getComponent(Sprite);
        if (slot !== undefined && sprite)
          sprite.spriteFrame = paintedFrame("wallet_logo_" + WALLET_CODES[slot]!);
        this.updateSelectMenhGiaDoiVi();
      };
      // Entries without a usable code are dropped, since the code selects both the logo and the
      // amounts and is needed for the order.
      wallets.init(
        (recordsOf(catalog["codes"]) ?? []).filter((e) => textOf(e["code"]) !== undefined),
        "name",
        null,
        "Ví ",
      );
    }
    const fun = numberOf(catalog["fun"]);
    // A catalog without this number leaves the label's earlier text in place; a 0 is a number and
    // is shown.
    if (fun !== undefined) set(this.lblSoTienToiDaRutVi, formatNumber(fun));
  }

  updateSelectMenhGiaDoiVi(): void {
    const rows = rowsOfCode(
      recordsOf(this.cashwalletData?.["walletcash"]) ?? [],
      "Code",
      this.selectLoaiViDoi?.currentData?.["code"],
    );
    // No placeholder and no price table are passed here, unlike for the cards.
    fillPicker(this.selectSoTienViDoi, rows, {
      text: (r) => "Rút " + formatNumber(numberOf(r["amount"]) ?? 0),
      placeholder: null,
    });
  }

  touchThanhToanDoiVi(): void {
    this.mess("");
    const code = textOf(this.selectLoaiViDoi?.currentData?.["code"]);
    const amount = numberOf(this.selectSoTienViDoi?.currentData?.["amount"]);
    const mobi = this.editboxSDTViDoi?.string ?? "";
    const typed = this.captchaDoiVi?.getString() ?? "";
    // Same first-failure rule as for the card: wallet, amount, phone number, captcha. The number
    // is only tested for being non-empty; its format is not examined here.
    const problem =
      code === undefined
        ? CASH_OUT_TEXTS.chooseWallet
        : amount === undefined
          ? CASH_OUT_TEXTS.chooseDenomination
          : mobi === ""
            ? CASH_OUT_TEXTS.noPhone
            : typed === ""
              ? CASH_OUT_TEXTS.noCaptcha
              : "";
    if (problem) return this.mess(problem);
    this.wallet.prepare({
      amount,
      code: textOf(this.selectSoTienViDoi?.currentData?.["Code"]) ?? code,
      mobi,
    });
  }

  touchHoanThanhDoiVi(): void {
    this.wallet.confirm();
  }

  // ---- bank ----

  touchDoiBank(): void {
    this.showPanelDoiThuong(this.panelDoiBank);
    // Brings back the first step before the catalog is asked for, just as the wallet panel does.
    this.bank.restart();
    this.mess("");
    this.requests.send({
      key: "cashbank",
      tag: "cashbank",
      body: {},
      read: (json) => (isRecord(json) ? json : undefined),
      done: (catalog) => this.oncashbank(catalog),
    });
  }

  /** The done step's button: the form again. */
  touchChuyenTiepBank(): void {
    this.touchDoiBank();
  }

  oncashbank(catalog: Fields): void {
    this.cashbankData = catalog;
    const banks = this.selectLoaiBank_DoiBank;
    // Changing the bank resets the amount picker, so the amount has to be chosen again for the new
    // bank.
    if (banks) banks.callBack = () => this.updateSelectMenhGiaDoiBank();
    // Must follow the assignment of cashbankData, from which it reads. Calling it here fills the
    // amounts even before a bank is chosen.
    this.updateSelectMenhGiaDoiBank();
    fillPicker(
      banks,
      (recordsOf(catalog["banklist"]) ?? []).filter((b) => textOf(b["code"]) !== undefined),
      {
        text: (b) => text(b["name"]),
        placeholder: CASH_OUT_TEXTS.chooseBank,
      },
    );
    const fun = numberOf(catalog["fun"]);
    if (fun !== undefined) set(this.lblSoTienDoiBankToiDa, formatNumber(fun));
  }

  updateSelectMenhGiaDoiBank(): void {
    // The rows are not filtered by bank: every bank is offered the same amounts, unlike wallets
    // and cards, whose rows are matched by code.
    fillPicker(this.selectMenhGiaBank_DoiBank, recordsOf(this.cashbankData?.["bankcash"]) ?? [], {
      text: (r) => "Chuyển " + formatNumber(numberOf(r["amount"]) ?? 0),
      placeholder: CASH_OUT_TEXTS.chooseDenomination,
    });
  }

  touchThanhToanDoiBank(): void {
    this.mess("");
    const bank = this.selectLoaiBank_DoiBank?.currentData;
    const code = textOf(bank?.["code"]);
    const account = this.editboxSoTK_DoiBank?.string ?? "";
    const holder = this.editboxChuTK_DoiBank?.string ?? "";
    const row = this.selectMenhGiaBank_DoiBank?.currentData;
    const amount = numberOf(row?.["amount"]);
    const typed = this.captchaDoiBank?.getString() ?? "";
    const problem =
      code === undefined
        ? CASH_OUT_TEXTS.chooseBank
        : account === ""
          ? CASH_OUT_TEXTS.noAccount
          : holder === ""
            ? CASH_OUT_TEXTS.noHolder
            : amount === undefined
              ? CASH_OUT_TEXTS.chooseDenomination
              : typed === ""
                ? CASH_OUT_TEXTS.noCaptcha
                : "";
    // An undefined code already produces a problem text, so the second test changes nothing at run
    // time. It lets TypeScript treat the code as a string below.
    if (problem || code === undefined) return this.mess(problem);
    // Must be set before the prepare, whose reader copies it into the quote. The confirm then
    // names this bank even if the picker has been moved to another one meanwhile.
    this.bankSent = code;
    // The typed holder and account go out here, but the confirmation shows the values of the
    // answer, and those are what the confirm repeats.
    this.bank.prepare({
      bankno: bank?.["no"],
      amount,
      amountCash: row?.["amountCash"],
      code,
      codename: text(bank?.["name"]),
      namebank: holder,
      numberbank: account,
    });
  }

  touchHoanThanhDoiBank(): void {
    this.bank.confirm();
  }
}
