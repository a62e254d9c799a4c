// Transfers between players, the portal's agents and VIP loans on one devserver
// instance. A transfer quote is kept under a single-use token; the receiver bears a
// 2 % fee (a fraction rounded up) unless the receiver is an agent.
import type { Account } from "./accounts";
import type { DevState } from "./devstate";

export interface AgentEntry {
  pos: number;
  name: string;
  nick: string;
  mobi: string;
  fb: string;
  zalo: string;
  tele: string;
}

export interface TransferQuote {
  to: Account;
  amount: number;
  fee: number;
  note: string;
}

export interface Loan {
  /** the largest loan allowed now */
  limit: number;
  /** what is owed */
  debt: number;
}

export const TRANSFER_MIN = 10_000;
export const DEFAULT_LOAN_LIMIT = 500_000;

export const TRANSFER_TEXTS = {
  receiver: "Nhân vật không tồn tại",
  self: "Không thể chuyển cho chính mình",
  minimum: "Giao dịch tối thiểu 10.000 Z",
  balance: "Số dư không đủ",
  note: "Nhập lý do chuyển khoản",
  loanLimit: "Vượt quá hạn mức vay",
  noDebt: "Không có khoản vay",
} as const;

export function defaultAgents(): AgentEntry[] {
  return [
    {
      pos: 1,
      name: "Đại lý Minh Anh",
      nick: "DaiLyMinhAnh",
      mobi: "0901 234 567-0912 345 678",
      fb: "https://facebook.example.vn/dailyminhanh",
      zalo: "https://zalo.example.vn/0901234567",
      tele: "https://t.example.vn/dailyminhanh",
    },
    {
      pos: 2,
      name: "Đại lý Phương Nam",
      nick: "DaiLyPhuongNam",
      mobi: "0987 654 321",
      fb: "javascript:alert(1)",
      zalo: "zalo://chat?phone=0987654321",
      tele: "https://t.example.vn/phuongnam",
    },
  ];
}

/** 2 % of the amount, a fraction raised to the next whole number. */
export const transferFee = (amount: number): number => amount - Math.floor((amount * 98) / 100);

export class Transfers {
  agents: AgentEntry[] = defaultAgents();
  /** Every account's loan limit unless a test sets its own. */
  loanLimit = DEFAULT_LOAN_LIMIT;
  private readonly loans = new Map<number, Loan>();

  constructor(private readonly state: DevState) {}

  /** The agents' own accounts exist, so that a transfer to an agent lands somewhere. */
  listAgents(): AgentEntry[] {
    for (const a of this.agents)
      if (!this.state.accounts.byNickname(a.nick))
        this.state.accounts.create({ userName: "agent" + a.nick, password: "-", nickname: a.nick });
    return this.agents;
  }

  isAgent(account: Account): boolean {
    return this.agents.some((a) => a.nick === account.nickname);
  }

  loanOf(account: Account): Loan {
    let loan = this.loans.get(account.accountId);
    if (!loan) this.loans.set(account.accountId, (loan = { limit: this.loanLimit, debt: 0 }));
    return loan;
  }

  /** Lends the whole limit left as bonus Z21; 0 when nothing is left to lend. */
  borrow(account: Account): number {
    const loan = this.loanOf(account);
    const amount = loan.limit - loan.debt;
    if (amount <= 0) return 0;
    loan.debt += amount;
    this.state.accounts.credit(account, 2, amount);
    return amount;
  }

  /** Takes a repayment from bonus Z21, then from main Z21; 0 when it cannot be taken. */
  repay(account: Account, amount: number): number {
    const loan = this.loanOf(account);
    const take = Math.min(amount, loan.debt);
    if (take <= 0 || account.totalCoin + account.totalGold < take) return 0;
    const fromBonus = Math.min(take, account.totalCoin);
    this.state.accounts.debit(account, 2, fromBonus);
    this.state.accounts.debit(account, 1, take - fromBonus);
    loan.debt -= take;
    return take;
  }
}

const transfers = new WeakMap<DevState, Transfers>();

export function transfersOf(state: DevState): Transfers {
  let t = transfers.get(state);
  if (!t) transfers.set(state, (t = new Transfers(state)));
  return t;
}
