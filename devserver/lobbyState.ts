// What the lobby's quiet polls read per account: unread mails, wheel turns and the
// notices of recharges that the server has credited but the client has not seen.
import type { Account, Accounts } from "./state/accounts";
import { Mailboxes } from "./state/mailbox";

export interface ChargeNotice {
  amount: number;
  message: string;
}

export class LobbyState {
  /** The mails whose unread ones the mailbox count reports. */
  readonly mail = new Mailboxes();
  private readonly spins = new Map<number, number>();
  private readonly notices = new Map<number, ChargeNotice[]>();

  constructor(private readonly accounts: Accounts) {}

  unreadMails(a: Account): number {
    return this.mail.unread(a);
  }

  /** Test hook: the account's mailbox holds `n` unread mails and nothing else. */
  setUnreadMails(a: Account, n: number): void {
    this.mail.fill(a, n);
  }

  spinCount(a: Account): number {
    return this.spins.get(a.accountId) ?? 0;
  }

  /** Told of every paid recharge (the promotions' rewards of `npm start`). */
  onRecharge: ((a: Account, amount: number) => void) | null = null;

  setSpinCount(a: Account, n: number): void {
    this.spins.set(a.accountId, n);
  }

  /**
   * Test hook: a recharge of the account is paid. The server credits the main balance
   * at once; the next "GetCharge" of the account reports it, once.
   */
  markRechargePaid(a: Account, amount: number, message?: string): void {
    this.accounts.credit(a, 1, amount);
    this.onRecharge?.(a, amount);
    const list = this.notices.get(a.accountId) ?? [];
    list.push({ amount, message: message ?? `Nạp thành công ${amount.toLocaleString("de-DE")} Z` });
    this.notices.set(a.accountId, list);
  }

  /** The oldest unreported recharge notice of the account, taken. */
  takeNotice(a: Account): ChargeNotice | undefined {
    return this.notices.get(a.accountId)?.shift();
  }
}
