// Cash-out on one devserver instance: the phone-card catalog with its prices in
// Z21, what each account may still cash out today, the quote each account holds
// for its confirm (the confirm sends no token), and the payout rows, each with its
// transaction in the account's history, whose state the history's cashcheck reads.
import { randomInt } from "node:crypto";
import type { Account } from "./accounts";
import type { DevState } from "./devstate";
import { historyOf, type DevCashOut } from "./history";
import { serverTime } from "./serverTime";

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
  /** its transaction in the account's history */
  tran: number;
  kind: "card" | "wallet" | "bank";
  provider: string;
  amount: number;
  amountCash: number;
  /** where a wallet or bank payout goes ("" for a card) */
  destination: string;
  /** the bought card, shown only in the account's history ("" for a payout) */
  cardCode: string;
  serial: string;
  /**
   * The payout state the history shows: a card is issued at once (3); a wallet or
   * bank payout is processing (0) until the operator pays it (a test sets 3, or 4
   * when it failed).
   */
  status: number;
}

const KIND_TYPES = { card: 1, wallet: 2, bank: 3 } as const;

const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");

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
  /** Z21 cashed out per account and day ("accountId/yyyy-MM-dd"). */
  private readonly spent = new Map<string, number>();
  private readonly quotes = new Map<number, CashQuote>();

  constructor(private readonly state: DevState) {}

  private static day(account: Account): string {
    return `${account.accountId}/${serverTime(new Date()).slice(0, 10)}`;
  }

  /** What the account may still cash out today. */
  left(account: Account): number {
    return Math.max(0, this.dayLimit - (this.spent.get(CashOut.day(account)) ?? 0));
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

  /**
   * The cash-out is taken (the account already debited): today's room shrinks, the
   * payout is recorded and its transaction listed among the account's cash-outs.
   */
  record(account: Account, q: CashQuote): PayoutRow {
    const day = CashOut.day(account);
    this.spent.set(day, (this.spent.get(day) ?? 0) + q.amountCash);
    const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(10))).join("");
    const card = q.kind === "card";
    const { tran } = historyOf(this.state).add(account, 2, {
      sv: "Đổi thưởng " + q.name,
      plus: "-",
      am: q.amountCash,
      bl: account.totalGold,
    });
    const row: PayoutRow = {
      account,
      tran,
      kind: q.kind,
      provider: q.name,
      amount: q.amount,
      amountCash: q.amountCash,
      destination: q.kind === "wallet" ? (q.mobi ?? "") : card ? "" : `${q.numberbank} - ${q.namebank}`,
      cardCode: card ? digits(13) : "",
      serial: card ? digits(11) : "",
      status: card ? 3 : 0,
    };
    this.payouts.push(row);
    return row;
  }

  /** The payout state of one of the account's own cash-outs, as the history reads it. */
  payoutState(account: Account, tran: number): DevCashOut | undefined {
    const row = this.payouts.find((p) => p.account === account && p.tran === tran);
    if (!row) return undefined;
    const card = row.kind === "card";
    return {
      Status: row.status,
      Type: KIND_TYPES[row.kind],
      TypeCard: row.provider,
      DataCard: card
        ? { telco: row.provider, amount: row.amount, card_code: row.cardCode, card_seri: row.serial }
        : null,
      DataBank: card ? "" : `${row.destination} - ${grouped(row.amount)}`,
    };
  }
}

const cashOuts = new WeakMap<DevState, CashOut>();

export function cashOutOf(state: DevState): CashOut {
  let c = cashOuts.get(state);
  if (!c) cashOuts.set(state, (c = new CashOut(state)));
  return c;
}
