// The phone linked to each account of one devserver instance: none (0), submitted and
// waiting for its code (1), or confirmed (2). A registered phone receives the
// account's codes; login OTP needs a confirmed one.
import type { Account } from "./accounts";
import { authOf } from "./authFlows";
import type { DevState } from "./devstate";

export type PhoneVerifyState = 0 | 1 | 2;

export interface PhoneRecord {
  mobi: string;
  verify: PhoneVerifyState;
}

/** 84 followed by the last 9 digits of the number. */
export const PHONE_RULE = /^84\d{9}$/;

export class Phones {
  private readonly records = new Map<string, PhoneRecord>();

  constructor(private readonly state: DevState) {}

  of(account: Account): PhoneRecord {
    return { ...(this.records.get(account.userName) ?? { mobi: "", verify: 0 }) };
  }

  /** The number waits for the code it now receives. */
  submit(account: Account, mobi: string): void {
    this.records.set(account.userName, { mobi, verify: 1 });
    authOf(this.state).setPhone(account.userName, true);
  }

  confirm(account: Account): void {
    const r = this.records.get(account.userName);
    if (r) r.verify = 2;
  }

  /** Unlinks the phone; login OTP, which needs it, goes too. */
  remove(account: Account): void {
    this.records.delete(account.userName);
    const auth = authOf(this.state);
    auth.disableOtp(account.userName);
    auth.setPhone(account.userName, false);
  }

  /** Test set-up: a confirmed phone at once. */
  link(account: Account, mobi: string): void {
    this.submit(account, mobi);
    this.confirm(account);
  }
}

const phones = new WeakMap<DevState, Phones>();

export function phonesOf(state: DevState): Phones {
  let p = phones.get(state);
  if (!p) phones.set(state, (p = new Phones(state)));
  return p;
}
