// The portal's payment state on the accounts of one devserver instance, for every
// screen that pays in or out: OTP codes (one code, one check), captcha checks,
// single-use quotes and tokens, the catalogs a test may set, recharge orders with
// their single-use transfer content and expiry, and the faults a test scripts per
// route. Balances move only through `Accounts.credit`/`debit`.
import { createHash, randomBytes, randomInt } from "node:crypto";
import type { ServerResponse } from "node:http";
import { GLOBAL_PATHS } from "../endpoints";
import type { Route, RouteAnswer, RouteContext } from "../http";
import { encodeGreyPng } from "../png";
import type { Account } from "./accounts";
import { sameText } from "./accounts";
import type { DevState } from "./devstate";
import { serverTime } from "./serverTime";

/** How a route misbehaves once, instead of answering. */
export type PaymentFault =
  /** this status with this body (any length, the empty text too) */
  | { status: number; body: string }
  /** 200 with a body that carries no result */
  | { refuse200: unknown }
  /** 200 with a body that is not JSON */
  | { notJson: true }
  /** the answer waits this long (real time), then comes as usual */
  | { delayMs: number }
  /** the answer waits until the test releases the route, then comes as usual */
  | { hold: true }
  /** no answer until the server closes */
  | { hang: true }
  /** the connection is cut without an answer */
  | { drop: true };

export interface ChargeConfigRow {
  ChargeID: number;
  PayDiscount: number;
}
export interface CodeName {
  code: string;
  name: string;
}
export interface TelcoDenominationRow {
  Code: string;
  Amount: number;
  PayDiscount: number;
}
export interface RechargeTerms {
  PayDiscount: number;
  Bonus: number;
}

/** What the catalog routes answer; a test may replace any part. */
export interface PaymentCatalogs {
  config: ChargeConfigRow[];
  telcos: CodeName[];
  denominations: TelcoDenominationRow[];
  wallets: CodeName[];
  walletRecharge: RechargeTerms;
  banks: CodeName[];
  bankRecharge: RechargeTerms;
  /** Z21 per USDT */
  usdtRate: number;
  cryptoName: string;
}

export function defaultCatalogs(): PaymentCatalogs {
  return {
    config: [
      { ChargeID: 1, PayDiscount: 10 },
      { ChargeID: 2, PayDiscount: 15 },
      { ChargeID: 3, PayDiscount: 0 },
      { ChargeID: 4, PayDiscount: 5 },
    ],
    telcos: [
      { code: "VIETTEL", name: "Viettel" },
      { code: "VINA", name: "Vinaphone" },
      { code: "MOBI", name: "Mobifone" },
    ],
    denominations: [
      ...["viettel", "vina", "mobi"].flatMap((Code) =>
        [10_000, 20_000, 50_000, 100_000, 200_000, 500_000].map((Amount) => ({
          Code,
          Amount,
          PayDiscount: 0,
        })),
      ),
    ],
    wallets: [
      { code: "MOMO", name: "MoMo" },
      { code: "ZALO", name: "ZaloPay" },
      { code: "VTPAY", name: "Viettel Pay" },
    ],
    walletRecharge: { PayDiscount: 15, Bonus: 5 },
    banks: [
      { code: "VCB", name: "Vietcombank" },
      { code: "ACB", name: "ACB" },
      { code: "BIDV", name: "BIDV" },
      { code: "TCB", name: "Techcombank" },
      { code: "MB", name: "MB Bank" },
      { code: "VPB", name: "VPBank" },
    ],
    bankRecharge: { PayDiscount: 10, Bonus: 0 },
    usdtRate: 24_000,
    cryptoName: "TRC20",
  };
}

export type OrderWay = "wallet" | "bank" | "usdt";

export interface RechargeOrder {
  way: OrderWay;
  account: Account;
  /** the provider's code (wallet or bank), "USDT" for USDT */
  provider: string;
  /** the amount to pay: Z21 for a wallet or bank, USDT for USDT */
  amount: number;
  /** the transfer content (wallet, bank) or the address (USDT); never issued twice */
  code: string;
  expiresAt: number;
  paid: boolean;
}

export const PAYMENT_TEXTS = {
  captcha: "Mã xác nhận không đúng",
  otp: "Mã OTP không đúng",
  amount: "Số tiền không hợp lệ",
  minimum: "Số tiền nạp tối thiểu 10.000",
  usdtMinimum: "Giao dịch tối thiểu 5 USDT",
  network: "Nhà mạng không hợp lệ",
  denomination: "Mệnh giá không hợp lệ",
  card: "Thông tin thẻ không hợp lệ",
  usedCard: "Thẻ đã được sử dụng",
  wallet: "Loại ví không hợp lệ",
  bank: "Ngân hàng không hợp lệ",
  quote: "Giao dịch đã hết hạn",
} as const;

export const ORDER_TTL_MS = 15 * 60 * 1000;
const WALLET_MIN = 10_000;
const USDT_MIN = 5;
const MAX_OPEN = 1000;

/** Base64 in lines of 76 characters joined by CR LF, as the portal writes pictures. */
export const wrapBase64 = (b64: string): string => b64.match(/.{1,76}/g)?.join("\r\n") ?? "";

/** A digits-only text or a whole number, above 0; anything else is no amount. */
export function amountOf(v: unknown): number | undefined {
  const t = typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
  if (!/^\d{1,15}$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 ? n : undefined;
}

/** A bare number as the confirm steps answer it. */
export const numberAnswer = (n: number): RouteAnswer => ({
  text: String(n),
  contentType: "application/json; charset=utf-8",
});

/** A plain-text refusal, which the client shows. */
export const refusal = (text: string): RouteAnswer => ({ status: 400, text });

/**
 * A QR-style picture of the text: a 29×29 module grid with the three finder squares,
 * its other modules taken from the text's digest, 4 pixels a module with a margin.
 */
export function qrPng(text: string): Buffer {
  const n = 29;
  const scale = 4;
  const margin = 4;
  const size = (n + 2 * margin) * scale;
  let bits = Buffer.alloc(0);
  for (let k = 0; bits.length * 8 < n * n; k++)
    bits = Buffer.concat([bits, createHash("sha256").update(`${k}:${text}`).digest()]);
  const finder = (x: number, y: number): boolean | undefined => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ] as const) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
    }
    return undefined;
  };
  const grey = new Uint8Array(size * size).fill(255);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      const dark = finder(x, y) ?? ((bits[i >> 3]! >> (i & 7)) & 1) === 1;
      if (!dark) continue;
      for (let py = 0; py < scale; py++)
        for (let px = 0; px < scale; px++)
          grey[((y + margin) * scale + py) * size + (x + margin) * scale + px] = 0;
    }
  return encodeGreyPng(size, size, grey);
}

export class Payments {
  catalogs: PaymentCatalogs = defaultCatalogs();
  /** The server's clock for expiries (tests set it). */
  now: () => number = () => Date.now();
  readonly orders: RechargeOrder[] = [];

  private readonly otpCodes = new Map<number, string>();
  private readonly quotes = new Map<string, { account: Account; kind: string; data: unknown }>();
  private readonly usedCards = new Set<string>();
  private readonly faults = new Map<string, PaymentFault[]>();
  private readonly counts = new Map<string, number>();

  constructor(private readonly state: DevState) {}

  // ---- codes ----

  /** Told each code as it is issued (the development console of `npm start`). */
  onIssue: ((account: Account, code: string) => void) | null = null;

  /** Test hook standing in for the phone: the OTP the account receives now. */
  otpCode(account: Account): string {
    let code = this.otpCodes.get(account.accountId);
    if (code === undefined) {
      code = String(randomInt(1_000_000)).padStart(6, "0");
      this.otpCodes.set(account.accountId, code);
      this.onIssue?.(account, code);
    }
    return code;
  }

  /** One code, one check: the code is spent whether the check passes or not. */
  checkOtp(account: Account, otptype: unknown, otp: unknown): boolean {
    const expected = this.otpCodes.get(account.accountId);
    this.otpCodes.delete(account.accountId);
    // with someone to tell, the next code is out at once
    if (this.onIssue) this.otpCode(account);
    if (expected === undefined || (otptype !== "0" && otptype !== "1") || typeof otp !== "string")
      return false;
    return sameText(expected, otp.trim());
  }

  /** The form's captcha (`captcha` typed, `verify` the token); the token is spent. */
  checkCaptcha(body: unknown): boolean {
    return this.state.captchas.check(member(body, "verify"), member(body, "captcha"));
  }

  // ---- quotes and tokens ----

  /** Keeps a quote for its confirm step; the token answers one take. */
  openQuote(account: Account, kind: string, data: unknown): string {
    const token = randomBytes(16).toString("hex");
    this.quotes.set(token, { account, kind, data });
    while (this.quotes.size > MAX_OPEN) this.quotes.delete(this.quotes.keys().next().value as string);
    return token;
  }

  /** The quote of the token for this account and kind, taken; a wrong pair spends nothing. */
  takeQuote<T>(account: Account, kind: string, token: unknown): T | undefined {
    if (typeof token !== "string") return undefined;
    const q = this.quotes.get(token);
    if (!q || q.account !== account || q.kind !== kind) return undefined;
    this.quotes.delete(token);
    return q.data as T;
  }

  /** The account's latest open quote of a kind (for confirm steps that send no token). */
  latestQuote<T>(account: Account, kind: string): T | undefined {
    let found: string | undefined;
    for (const [token, q] of this.quotes) if (q.account === account && q.kind === kind) found = token;
    return found === undefined ? undefined : this.takeQuote<T>(account, kind, found);
  }

  // ---- recharges ----

  /**
   * A recharge arrived: the main balance gets the amount and its promotion percent,
   * the second balance the amount and its bonus percent (as the shop's preview
   * says); the next "GetCharge" reports it.
   */
  creditRecharge(account: Account, amount: number, terms: RechargeTerms, message?: string): number {
    const main = Math.floor(amount + (terms.PayDiscount * amount) / 100);
    const bonus = terms.Bonus > 0 ? Math.floor(amount + (terms.Bonus * amount) / 100) : 0;
    this.state.lobby.markRechargePaid(account, main, message);
    if (bonus > 0) this.state.accounts.credit(account, 2, bonus);
    return main;
  }

  /** A card is accepted once; the same code and serial again are refused. */
  useCard(cardType: string, code: string, serial: string): boolean {
    const key = `${cardType.toUpperCase()}\n${code}\n${serial}`;
    if (this.usedCards.has(key)) return false;
    this.usedCards.add(key);
    return true;
  }

  /** A new order with transfer content never issued before, valid for 15 minutes. */
  createOrder(account: Account, way: OrderWay, provider: string, amount: number): RechargeOrder {
    let code: string;
    do {
      code =
        way === "usdt"
          ? "T" + randomBytes(20).toString("hex").slice(0, 33)
          : "NAP" + String(randomInt(100_000_000)).padStart(8, "0");
    } while (this.orders.some((o) => o.code === code));
    const order: RechargeOrder = {
      way,
      account,
      provider,
      amount,
      code,
      expiresAt: this.now() + ORDER_TTL_MS,
      paid: false,
    };
    this.orders.push(order);
    return order;
  }

  expiryText(order: RechargeOrder): string {
    return serverTime(new Date(order.expiresAt));
  }

  /**
   * Test hook: the order of this transfer content (or address) is paid. False when
   * there is none, it is paid already or it has expired.
   */
  markOrderPaid(code: string): boolean {
    const order = this.orders.find((o) => o.code === code);
    if (!order || order.paid || this.now() > order.expiresAt) return false;
    order.paid = true;
    const c = this.catalogs;
    if (order.way === "usdt")
      this.creditRecharge(order.account, order.amount * c.usdtRate, { PayDiscount: 0, Bonus: 0 });
    else
      this.creditRecharge(
        order.account,
        order.amount,
        order.way === "wallet" ? c.walletRecharge : c.bankRecharge,
      );
    return true;
  }

  // ---- faults and counts ----

  /** The next requests of the route (by configuration key) misbehave, one fault each. */
  fail(key: string, ...faults: PaymentFault[]): void {
    this.faults.set(key, [...(this.faults.get(key) ?? []), ...faults]);
  }

  /** Requests the route has received. */
  count(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  clearFaults(): void {
    this.faults.clear();
    for (const key of [...this.held.keys()]) this.release(key);
  }

  private readonly held = new Map<string, (() => void)[]>();

  /** Waits until the route's held answers are let go. */
  hold(key: string): Promise<void> {
    return new Promise((go) => this.held.set(key, [...(this.held.get(key) ?? []), go]));
  }

  /** How many answers of the route are held now. */
  heldCount(key: string): number {
    return this.held.get(key)?.length ?? 0;
  }

  /** Lets the route's held answers go, oldest first. */
  release(key: string): void {
    const waiting = this.held.get(key) ?? [];
    this.held.delete(key);
    for (const go of waiting) go();
  }

  /** Counts the request and takes the route's next fault. */
  take(key: string): PaymentFault | undefined {
    this.counts.set(key, this.count(key) + 1);
    return this.faults.get(key)?.shift();
  }

  // ---- limits of the forms ----

  walletAmount(v: unknown): number | string {
    const n = amountOf(v);
    if (n === undefined) return PAYMENT_TEXTS.amount;
    return n < WALLET_MIN ? PAYMENT_TEXTS.minimum : n;
  }

  usdtAmount(v: unknown): number | string {
    const n = amountOf(v);
    if (n === undefined) return PAYMENT_TEXTS.amount;
    return n < USDT_MIN ? PAYMENT_TEXTS.usdtMinimum : n;
  }
}

export function member(body: unknown, name: string): unknown {
  return body && typeof body === "object" && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

const payments = new WeakMap<DevState, Payments>();

export function paymentsOf(state: DevState): Payments {
  let p = payments.get(state);
  if (!p) payments.set(state, (p = new Payments(state)));
  return p;
}

function cut(res: ServerResponse): undefined {
  res.socket?.destroy();
  return undefined;
}

/**
 * A payment route: POST on the configured path (double slashes kept), for a valid
 * session cookie only, counted, with the test's scripted faults applied first.
 */
export function paymentRoute(
  key: string,
  handle: (ctx: RouteContext & { account: Account }) => RouteAnswer | Promise<RouteAnswer>,
): Route {
  const path = GLOBAL_PATHS[key];
  if (!path) throw new Error(`no path for ${key}`);
  return {
    methods: ["POST"],
    path,
    auth: true,
    handle: async (ctx) => {
      const fault = paymentsOf(ctx.state).take(key);
      if (fault) {
        if ("status" in fault) return { status: fault.status, text: fault.body };
        if ("refuse200" in fault) return { json: fault.refuse200 };
        if ("notJson" in fault) return { text: "<html>Bad gateway</html>", contentType: "text/html" };
        if ("drop" in fault) return cut(ctx.res);
        if ("hang" in fault) return new Promise<undefined>(() => undefined);
        if ("hold" in fault) await paymentsOf(ctx.state).hold(key);
        else await new Promise((r) => setTimeout(r, fault.delayMs));
        if (ctx.res.destroyed) return undefined;
      }
      return handle({ ...ctx, account: ctx.account! });
    },
  };
}
