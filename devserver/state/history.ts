// The transaction history of one devserver instance: per account and kind
// (1 recharge, 2 cash-out, 3 transfer, 4 play, 5 bonus), newest first, and the
// payout state of each cash-out.
import type { Account } from "./accounts";
import type { DevState } from "./devstate";
import { serverTime } from "./serverTime";

export type TransactionKind = 1 | 2 | 3 | 4 | 5;

export interface DevTransaction {
  tran: number;
  time: string;
  sv: string;
  plus: string;
  am: number;
  bl: number;
  dcr: string;
}

export interface DevPhoneCard {
  telco: string;
  amount: number;
  card_code: string;
  card_seri: string;
}

/** What the portal knows of a cash-out: 0 or 2 processing, 3 or -2 paid, 4 failed. */
export interface DevCashOut {
  Status: number;
  /** 1 phone card, anything else a transfer */
  Type: number;
  TypeCard: string;
  DataCard: DevPhoneCard | null;
  DataBank: string;
}

export class TransactionHistory {
  private readonly records = new Map<string, DevTransaction[]>();
  private readonly cashOuts = new Map<string, DevCashOut>();
  private nextTran = 500001;

  private static key(a: Account, x: number): string {
    return `${a.accountId}/${x}`;
  }

  list(a: Account, kind: unknown): readonly DevTransaction[] {
    return typeof kind === "number" ? (this.records.get(TransactionHistory.key(a, kind)) ?? []) : [];
  }

  /** Test hook: a transaction of the account. */
  add(a: Account, kind: TransactionKind, rec: Partial<DevTransaction> = {}): DevTransaction {
    const r: DevTransaction = {
      tran: rec.tran ?? this.nextTran++,
      time: rec.time ?? serverTime(new Date()),
      sv: rec.sv ?? "Giao dịch",
      plus: rec.plus ?? "+",
      am: rec.am ?? 0,
      bl: rec.bl ?? a.totalGold,
      dcr: rec.dcr ?? "",
    };
    const key = TransactionHistory.key(a, kind);
    this.records.set(key, [r, ...(this.records.get(key) ?? [])]);
    return r;
  }

  /** Test hook: a cash-out of the account with its payout state. */
  addCashOut(a: Account, status: Partial<DevCashOut>, rec: Partial<DevTransaction> = {}): DevTransaction {
    const r = this.add(a, 2, { plus: "-", sv: "Đổi thưởng", ...rec });
    this.cashOuts.set(TransactionHistory.key(a, r.tran), {
      Status: status.Status ?? 0,
      Type: status.Type ?? 1,
      TypeCard: status.TypeCard ?? "Viettel",
      DataCard: status.DataCard ?? null,
      DataBank: status.DataBank ?? "",
    });
    return r;
  }

  /** The payout state of one of the account's own cash-outs. */
  cashOut(a: Account, tran: unknown): DevCashOut | undefined {
    const n = typeof tran === "string" && /^\d{1,15}$/.test(tran) ? Number(tran) : tran;
    return typeof n === "number" ? this.cashOuts.get(TransactionHistory.key(a, n)) : undefined;
  }
}

const histories = new WeakMap<DevState, TransactionHistory>();

export function historyOf(state: DevState): TransactionHistory {
  let h = histories.get(state);
  if (!h) histories.set(state, (h = new TransactionHistory()));
  return h;
}
