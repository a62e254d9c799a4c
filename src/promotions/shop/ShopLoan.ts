// The loan panel of the recharge tab: what may be borrowed and what is owed, a
// loan under an OTP, and a repayment. Balances move on the server only; the panel
// shows no new balance.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { formatNumber } from "../../Script/Utils/format";
import { OTP } from "../../Script/Utils/OTP";
import { parseAmount } from "../core/amount";
import { isRecord, numberOf } from "../core/answers";
import { SendOnce } from "../core/sendOnce";
import { bindParts, setText } from "./shopForm";
import { ShopRequests } from "./shopRequests";
import { ORDER_TEXTS } from "./TwoStepOrder";

export const LOAN_TEXTS = {
  noAmount: "Nhập số lượng",
  loanFailed: "Vay thất bại",
  repayFailed: "Hoàn trả thất bại",
} as const;

/**
 * Reads a member that proves success only when above 0. For example 500000 is returned, while 0,
 * -1, a missing member or an answer that is no record give undefined.
 */
const positive = (json: unknown, member: string): number | undefined => {
  const n = isRecord(json) ? numberOf(json[member]) : undefined;
  return n !== undefined && n > 0 ? n : undefined;
};

/**
 * Holds five step panels, three for borrowing and two for repaying, of which step shows one at a
 * time. Opening fetches the limits; the loan and the repayment each have their own guard, and
 * their last panel appears only when the answer carries a positive amount.
 */
export class ShopLoan extends Component {
  static override componentName = "ShopLoan";

  panelVay1: Node | null = null;
  panelVay2: Node | null = null;
  panelVay3: Node | null = null;
  panelTra1: Node | null = null;
  panelTra2: Node | null = null;
  lblVayToiDa: Label | null = null;
  lblDangVay: Label | null = null;
  otpVay: OTP | null = null;
  editboxTra: EditBox | null = null;

  mess: (text: string) => void = () => undefined;

  private readonly requests = new ShopRequests(this, (t) => this.mess(t));
  private parts: Map<string, Node> = new Map();
  /**
   * The button is looked up through the map on each use, since the map is still empty when this
   * field is initialized.
   */
  private readonly sendLoan = new SendOnce(() => this.parts.get("btnXacNhanVay") ?? null, "debitMoney");
  private readonly sendRepay = new SendOnce(() => this.parts.get("btnXacNhanHoanTra") ?? null, "debitPay");

  get guards(): SendOnce[] {
    return [this.sendLoan, this.sendRepay];
  }

  protected override onLoad(): void {
    // Has to come before the sync below, which needs the bound buttons.
    this.parts = bindParts(this, this.node);
    // an earlier shop's request of a kind still on its way keeps that button off
    for (const g of this.guards) g.sync();
  }

  protected override onDestroy(): void {
    this.requests.close();
  }

  /**
   * Passing null would hide all five panels.
   */
  private step(shown: Node | null): void {
    for (const p of [this.panelVay1, this.panelVay2, this.panelVay3, this.panelTra1, this.panelTra2])
      if (p) p.active = p === shown;
  }

  /** Opened from the recharge chooser: the info step, fetched anew. */
  showVay(): void {
    this.step(this.panelVay1);
    this.mess("");
    this.requests.send({
      key: "moneyloan",
      tag: "moneyloan",
      body: {},
      read: (json) => (isRecord(json) ? json : undefined),
      done: (info) => {
        // A missing or unreadable number is shown as 0, so old figures do not remain after a new
        // answer.
        setText(this.lblVayToiDa, formatNumber(numberOf(info["DebitMoney"]) ?? 0));
        setText(this.lblDangVay, formatNumber(numberOf(info["DebitPay"]) ?? 0));
      },
    });
  }

  touchVay(): void {
    this.step(this.panelVay2);
  }

  touchQuayLai(): void {
    this.step(this.panelVay1);
  }

  touchXacNhanVay(): void {
    this.mess("");
    const code = this.otpVay?.getOTP() ?? "";
    // An empty code stops here, before the guard or the server is involved.
    if (code === "") return this.mess(ORDER_TEXTS.noOtp);
    this.requests.send({
      key: "debitMoney",
      tag: "debitMoney",
      body: { otp: code, otptype: this.otpVay?.getType() ?? "0" },
      guard: this.sendLoan,
      read: (json) => positive(json, "totalBonus"),
      done: () => {
        // The code has been used, so the box is emptied before the last step; a later loan then
        // starts without it.
        if (this.otpVay?.editbox) this.otpVay.editbox.string = "";
        this.step(this.panelVay3);
      },
      failure: { text: LOAN_TEXTS.loanFailed },
    });
  }

  touchHoanTra(): void {
    this.step(this.panelTra1);
  }

  touchXacNhanHoanTra(): void {
    const amount = parseAmount(this.editboxTra?.string ?? "");
    // Covers empty text, zero, negative numbers and digits followed by letters, such as "5000abc":
    // none of them reaches the server.
    if (amount === undefined) return this.mess(LOAN_TEXTS.noAmount);
    this.requests.send({
      key: "debitPay",
      tag: "debitPay",
      body: { amount: String(amount) },
      guard: this.sendRepay,
      read: (json) => positive(json, "amount"),
      done: () => this.step(this.panelTra2),
      failure: { text: LOAN_TEXTS.repayFailed },
    });
  }
}
