// Cash-out on one devserver instance: the phone-card catalog with its prices in
// Z21, what each account may still cash out today, the quote each account holds
// for its confirm (the confirm sends no token), and the payout rows the history's
// cash-out list reads.
import { randomInt } from "node:crypto";
import type { Account } from "./accounts";
import type { DevState } from "./devstate";

export interface CardCashRow {
  Code: string;
  amount: number;
  amountCash: number;
}

export interface WalletCashRow {
  Code: string;
  amount: number;
  amountCash: number;
}

export interface BankEntry {
  code: string;
  name: string;
  no: number;
}

export interface BankCashRow {
  amount: number;
  amountCash: number;
}

export interface CashQuote {
  kind: "card" | "wallet" | "bank";
  /** the bank account the payout goes to */
  namebank?: string;
  numberbank?: string;
  /** the wallet's phone number */
  mobi?: string;
  name: string;
  code: string;
  amount: number;
  amountCash: number;
}

export interface PayoutRow {
  account: Account;
  kind: "card" | "wallet" | "bank";
  provider: string;
  amount: number;
  amountCash: number;
  /** the bought card, shown only in the account's history ("" for a payout) */
  cardCode: string;
  serial: string;
}

export const CASH_TEXTS = {
  denomination: "Mệnh giá không hợp lệ",
  balance: "Số dư không đủ",
  dayLimit: "Vượt quá hạn mức đổi trong ngày",
  noQuote: "Giao dịch đã hết hạn",
  phone: "Số điện thoại không hợp lệ",
  account: "Thông tin tài khoản không hợp lệ",
  details: "Thông tin không khớp với giao dịch",
} as const;

export const DAY_LIMIT = 5_000_000;

export function defaultCardCash(): CardCashRow[] {
  return ["VIETTEL", "VINA", "MOBI"].flatMap((Code) =>
    [100_000, 200_000, 500_000].map((amount) => ({ Code, amount, amountCash: amount + amount / 10 })),
  );
}

export function defaultWalletCash(): WalletCashRow[] {
  return [
    ...["MOMO", "ZALO"].flatMap((Code) =>
      [100_000, 200_000, 500_000].map((amount) => ({ Code, amount, amountCash: amount + amount / 20 })),
    ),
  ];
}

export class CashOut {
  telcocash: CardCashRow[] = defaultCardCash();
  walletcash: WalletCashRow[] = defaultWalletCash();
  banklist: BankEntry[] = [
    { code: "VCB", name: "Vietcombank", no: 1 },
    { code: "ACB", name: "ACB", no: 2 },
    { code: "TCB", name: "Techcombank", no: 3 },
  ];
  bankcash: BankCashRow[] = [200_000, 500_000, 1_000_000].map((amount) => ({
    amount,
    amountCash: amount + amount / 20,
  }));
  dayLimit = DAY_LIMIT;
  readonly payouts: PayoutRow[] = [];
  private readonly spent = new Map<number, number>();
  private readonly quotes = new Map<number, CashQuote>();

  /** What the account may still cash out today. */
  left(account: Account): number {
    return Math.max(0, this.dayLimit - (this.spent.get(account.accountId) ?? 0));
  }

  /** The account's one kept quote; a new prepare replaces it. */
  keep(account: Account, quote: CashQuote): void {
    this.quotes.set(account.accountId, quote);
  }

  /** The kept quote, taken: a confirm answers it once. */
  take(account: Account): CashQuote | undefined {
    const q = this.quotes.get(account.accountId);
    this.quotes.delete(account.accountId);
    return q;
  }

  /** The cash-out is taken: today's room shrinks and the payout is recorded. */
  record(account: Account, q: CashQuote): PayoutRow {
    this.spent.set(account.accountId, (this.spent.get(account.accountId) ?? 0) + q.amountCash);
    const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(10))).join("");
    const row: PayoutRow = {
      account,
      kind: q.kind,
      provider: q.name,
      amount: q.amount,
      amountCash: q.amountCash,
      cardCode: q.kind === "card" ? digits(13) : "",
      serial: q.kind === "card" ? digits(11) : "",
    };
    this.payouts.push(row);
    return row;
  }
}

const cashOuts = new WeakMap<DevState, CashOut>();

export function cashOutOf(state: DevState): CashOut {
  let c = cashOuts.get(state);
  if (!c) cashOuts.set(state, (c = new CashOut()));
  return c;
}
