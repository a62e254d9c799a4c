// An order in two steps: a prepare under a captcha asks the server for a quote,
// which it keeps; a confirm under an OTP refers to that quote; then the done step.
// Each order (transfer, card, wallet, bank) is a profile of this one flow.
import type { Node } from "../../engine/core/Node";
import type { Captcha } from "../../Script/Utils/Captcha";
import type { OTP } from "../../Script/Utils/OTP";
import type { Fields } from "../core/answers";
import { SendOnce } from "../core/sendOnce";
import type { ShopRequests } from "./shopRequests";

export const ORDER_TEXTS = { noOtp: "Nhập mã OTP" } as const;

/** A success that says no: shown with the step's failure text, the captcha kept. */
export const DECLINED = Symbol("declined");

export interface OrderStep<Q, R> {
  /** `api.global` key, also the answer tag */
  key: string;
  /** the step's button, off from the send to the answer */
  button: () => Node | null;
  failed: string;
  /** what a granted answer carries, from the parsed body; undefined is a failure */
  read: (json: unknown, quote: Q | null) => R | typeof DECLINED | undefined;
}

export interface OrderProfile<Q, R> {
  /** form, confirmation, done */
  steps: () => [Node | null, Node | null, Node | null];
  captcha: () => Captcha | null;
  otp: () => OTP | null;
  prepare: OrderStep<Q, Q>;
  confirm: OrderStep<Q, R> & { body: (quote: Q) => Fields };
  /** fills the confirmation from the kept quote */
  quoted: (quote: Q) => void;
  /** what the screen shows of a confirmed order */
  confirmed: (result: R, quote: Q) => void;
  /** the balance move of a confirmed order, also when the answer comes after the shop closed */
  balance: (result: R, quote: Q) => void;
}

export class TwoStepOrder<Q, R> {
  /** The last granted quote; a new one replaces it. */
  quote: Q | null = null;
  private readonly sendPrepare: SendOnce;
  private readonly sendConfirm: SendOnce;

  constructor(
    private readonly requests: ShopRequests,
    private readonly mess: (text: string) => void,
    private readonly p: OrderProfile<Q, R>,
  ) {
    this.sendPrepare = new SendOnce(p.prepare.button, p.prepare.key);
    this.sendConfirm = new SendOnce(p.confirm.button, p.confirm.key);
  }

  get guards(): SendOnce[] {
    return [this.sendPrepare, this.sendConfirm];
  }

  /** Shows one step: 0 form, 1 confirmation, 2 done. */
  show(step: 0 | 1 | 2): void {
    this.p.steps().forEach((n, k) => {
      if (n) n.active = k === step;
    });
  }

  /** The form again, with a new captcha. */
  restart(): void {
    this.show(0);
    this.p.captcha()?.reset();
  }

  /** Sends the prepare with the form's body and the captcha; the caller ran the form's checks. */
  prepare(body: Fields): void {
    const captcha = this.p.captcha();
    const step = this.p.prepare;
    this.requests.send({
      key: step.key,
      tag: step.key,
      body: { ...body, captcha: captcha?.getString() ?? "", verify: captcha?.getToken() ?? "" },
      guard: this.sendPrepare,
      read: (json) => step.read(json, this.quote),
      done: (q) => {
        if (q === DECLINED) return this.mess(step.failed);
        this.quote = q;
        this.show(1);
        this.p.quoted(q);
      },
      failure: { text: step.failed, captcha: () => this.p.captcha() },
    });
  }

  /** The confirm of the kept quote; an empty OTP box sends nothing. */
  confirm(): void {
    this.mess("");
    const otp = this.p.otp();
    const code = otp?.getOTP() ?? "";
    if (code === "") return this.mess(ORDER_TEXTS.noOtp);
    const quote = this.quote;
    if (quote === null) return;
    const step = this.p.confirm;
    this.requests.send({
      key: step.key,
      tag: step.key,
      body: { ...step.body(quote), otp: code, otptype: otp?.getType() ?? "0" },
      guard: this.sendConfirm,
      read: (json) => step.read(json, quote),
      done: (r) => {
        if (r === DECLINED) return this.mess(step.failed);
        // a spent code is of no more use
        if (otp?.editbox) otp.editbox.string = "";
        // one balance move per quote: its token is spent
        this.quote = null;
        this.show(2);
        this.p.confirmed(r, quote);
        this.p.balance(r, quote);
      },
      closed: (r) => {
        if (r !== DECLINED) this.p.balance(r, quote);
      },
      failure: { text: step.failed },
    });
  }
}
