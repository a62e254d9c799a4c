// The shop's tab "ĐỔI THƯỞNG": a chooser, and the phone-card cash-out as a
// two-step order. The server keeps the quote; its confirm answers the new main
// balance, which the shop shows at once.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets";
import { Label } from "../../engine/ui/Label";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { updateBalanceGold } from "../../Script/Utils/account";
import { nameMapOf } from "../../Script/Utils/BaseClass";
import { Captcha } from "../../Script/Utils/Captcha";
import { formatMoney, formatNumber } from "../../Script/Utils/format";
import { OTP } from "../../Script/Utils/OTP";
import { SelectNode } from "../../Script/Utils/SelectNode";
import { isRecord, numberOf, recordsOf, text, textOf, type Fields } from "../core/answers";
import { fillPicker, rowsOfCode } from "./denominationPicker";
import { ShopRequests } from "./shopRequests";
import { TwoStepOrder } from "./TwoStepOrder";

export const CASH_OUT_TEXTS = {
  chooseCardType: "Chọn loại thẻ",
  chooseDenomination: "Chọn mệnh giá",
  short: "Số dư không đủ",
  noCaptcha: "Nhập mã xác nhận",
  cardFailed: "Đổi thẻ thất bại",
  denominationHint: "Chọn mệnh giá thẻ",
} as const;

export interface CashQuote {
  name: string;
  amount: number;
  amountCash: number;
}

/** A cash-out quote is granted only with numeric amounts. */
export function cashQuoteOf(json: unknown): CashQuote | undefined {
  if (!isRecord(json)) return undefined;
  const amount = numberOf(json["amount"]);
  const amountCash = numberOf(json["amountCash"]);
  if (amount === undefined || amountCash === undefined) return undefined;
  return { name: text(json["name"]), amount, amountCash };
}

/** The new balance of `confirmtelco`: a whole number, 0 or more. */
export function cardBalanceOf(json: unknown): number | undefined {
  const b = isRecord(json) ? numberOf(json["balance"]) : undefined;
  return b !== undefined && Number.isInteger(b) && b >= 0 ? b : undefined;
}

const set = (label: Label | null, value: string): void => {
  if (label) label.string = value;
};

export class ShopCashOut extends Component {
  static override componentName = "ShopCashOut";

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

  /** The shop's message line, its card catalog and its way to the agents. */
  mess: (text: string) => void = () => undefined;
  catalog: () => Fields | null = () => null;
  toAgents: () => void = () => undefined;

  private readonly requests = new ShopRequests(this, (t) => this.mess(t));
  private parts: Map<string, Node> = new Map();

  readonly card = new TwoStepOrder<CashQuote, number>(this.requests, (t) => this.mess(t), {
    steps: () => [this.panelDoiTheDT1, this.panelDoiTheDT2, this.panelDoiTheDT3],
    captcha: () => this.captchaDoiThe,
    otp: () => this.otpDoiThe,
    prepare: {
      key: "buytelco",
      button: () => this.parts.get("btnThanhToan") ?? null,
      failed: CASH_OUT_TEXTS.cardFailed,
      read: (json) => cashQuoteOf(json),
    },
    confirm: {
      key: "confirmtelco",
      button: () => this.parts.get("btnHoanThanh") ?? null,
      failed: CASH_OUT_TEXTS.cardFailed,
      body: () => ({}),
      read: (json) => cardBalanceOf(json),
    },
    quoted: (q) => this.onbuytelco(q),
    confirmed: (balance) => {
      this.mess("");
      // the price table belongs to the form and the confirmation only
      if (this.panelDoiTheDT0) this.panelDoiTheDT0.active = false;
      updateBalanceGold(balance);
    },
  });

  protected override onLoad(): void {
    this.parts = nameMapOf(this.node);
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(self)) {
      if (self[key] !== null) continue;
      const node = this.parts.get(key);
      if (!node) continue;
      self[key] = key.startsWith("lbl")
        ? node.getComponent(Label)
        : key.startsWith("select")
          ? node.getComponent(SelectNode)
          : key.startsWith("captcha")
            ? node.getComponent(Captcha)
            : key.startsWith("otp")
              ? node.getComponent(OTP)
              : node;
    }
    if (this.selectLoaiTheDoi) this.selectLoaiTheDoi.callBack = () => this.updateSelectMenhGiaDoiThe();
  }

  protected override onDestroy(): void {
    this.requests.close();
  }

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

  updateSelectMenhGiaDoiThe(): void {
    const rows = rowsOfCode(
      recordsOf(this.catalog()?.["telcocash"]) ?? [],
      "Code",
      this.selectLoaiTheDoi?.currentData?.["code"],
    );
    const picker = this.selectMenhGiaDoi;
    if (picker)
      picker.callBack = (row) => set(this.lblGiaBanThe, formatNumber(numberOf(row["amountCash"]) ?? 0));
    fillPicker(picker, rows, {
      text: (r) => "Thẻ " + formatNumber(numberOf(r["amount"]) ?? 0),
      placeholder: CASH_OUT_TEXTS.denominationHint,
      table: {
        list: this.listMenhGiaDoiThe,
        item: this.itemMenhGiaDoiThe,
        fill: (item, r) => {
          const label = (name: string) => item.getChildByName(name)?.getComponent(Label) ?? null;
          set(label("lbl1"), formatMoney(numberOf(r["amount"]) ?? 0));
          set(label("lbl3"), formatMoney(numberOf(r["amountCash"]) ?? 0));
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
    this.card.prepare({ amount, code: textOf(row?.["Code"]) ?? type });
  }

  private onbuytelco(q: CashQuote): void {
    if (this.panelDoiTheDT0) this.panelDoiTheDT0.active = true;
    set(this.lblMang, q.name);
    set(this.lblMenhGiaDoi, formatNumber(q.amount));
    set(this.lblTongGoldDoi, formatNumber(q.amountCash));
    this.mess("");
  }

  touchHoanThanh(): void {
    this.card.confirm();
  }
}
