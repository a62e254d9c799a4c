// Mailboxes of one devserver instance: the portal's messages per account, each
// unread until the account reads it.
import type { Account } from "./accounts";
import { serverTime } from "./serverTime";

export interface DevMail {
  i: number;
  tit: string;
  crname: string;
  /** "yyyy-MM-dd HH:mm:ss", as the portal writes times */
  date: string;
  ct: string;
  content: string;
  t: 1 | 2 | 3;
  status: 0 | 1;
}

export type NewMail = Partial<Omit<DevMail, "i">>;

export class Mailboxes {
  private readonly boxes = new Map<number, DevMail[]>();
  private nextId = 1;

  /** The account's mails, newest first. */
  list(a: Account): readonly DevMail[] {
    return this.boxes.get(a.accountId) ?? [];
  }

  /** Test hook: a mail arrives for the account. */
  add(a: Account, mail: NewMail = {}): DevMail {
    const i = this.nextId++;
    const m: DevMail = {
      i,
      tit: mail.tit ?? `Thông báo số ${i}`,
      crname: mail.crname ?? "Hệ thống",
      date: mail.date ?? serverTime(new Date()),
      ct: mail.ct ?? "Tin nhắn từ ban quản trị",
      content: mail.content ?? "Cảm ơn bạn đã tham gia cổng game.",
      t: mail.t ?? 1,
      status: mail.status ?? 0,
    };
    this.boxes.set(a.accountId, [m, ...this.list(a)]);
    return m;
  }

  /** Test hook: the account's mailbox holds `n` unread mails and nothing else. */
  fill(a: Account, n: number): void {
    this.boxes.set(a.accountId, []);
    for (let k = 0; k < n; k++) this.add(a);
  }

  unread(a: Account): number {
    return this.list(a).filter((m) => m.status === 0).length;
  }

  private find(a: Account, id: unknown): DevMail | undefined {
    return this.list(a).find((m) => m.i === id);
  }

  /** False when the account has no such mail. */
  read(a: Account, id: unknown): boolean {
    const m = this.find(a, id);
    if (m) m.status = 1;
    return m !== undefined;
  }

  /** False when the account has no such mail. */
  remove(a: Account, id: unknown): boolean {
    const m = this.find(a, id);
    if (m)
      this.boxes.set(
        a.accountId,
        this.list(a).filter((x) => x !== m),
      );
    return m !== undefined;
  }
}
