// What the login, registration and password flows remember between requests, per
// devserver instance: which accounts have login OTP, the codes they would receive,
// and the short-lived tokens that tie a second step to its first.
import { randomBytes, randomInt } from "node:crypto";
import type { Account } from "./accounts";
import { sameText } from "./accounts";
import type { DevState } from "./devstate";

/** "0" TELE OTP, "1" APP OTP. */
export type OtpType = "0" | "1";

const MAX_OPEN = 1000;

/** A fresh token for the account; the oldest go once too many are open. */
function openToken(map: Map<string, Account>, account: Account): string {
  const token = randomBytes(24).toString("hex");
  map.set(token, account);
  while (map.size > MAX_OPEN) map.delete(map.keys().next().value as string);
  return token;
}

export class AuthFlows {
  /** Accounts with login OTP, by user name, with the OTP kind they use. */
  private readonly otpUsers = new Map<string, OtpType>();
  /** Accounts with a registered phone, which receives their codes (TELE OTP). */
  private readonly phones = new Set<string>();
  /** The code each OTP account would receive now; a code answers one check. */
  private readonly codes = new Map<string, string>();
  /** Token of a login waiting for its OTP step, to the account. */
  private readonly pendingLogins = new Map<string, Account>();
  /** Reset token of a password reset, to the account. */
  private readonly resets = new Map<string, Account>();

  enableOtp(userName: string, type: OtpType = "0"): void {
    this.otpUsers.set(userName.toLowerCase(), type);
    if (this.onIssue) this.currentCode(userName);
  }

  disableOtp(userName: string): void {
    this.otpUsers.delete(userName.toLowerCase());
    this.codes.delete(userName.toLowerCase());
  }

  hasOtp(account: Account): boolean {
    return this.otpUsers.has(account.userName);
  }

  /** Codes reach the account on its phone from now on (or no longer). */
  setPhone(userName: string, registered: boolean): void {
    const name = userName.toLowerCase();
    if (registered) this.phones.add(name);
    else this.phones.delete(name);
    if (registered && this.onIssue) this.currentCode(name);
  }

  /** The OTP kind by which the account receives codes, if it receives any. */
  private kindOf(name: string): OtpType | undefined {
    return this.otpUsers.get(name) ?? (this.phones.has(name) ? "0" : undefined);
  }

  /** Told each code as it is issued (the development console of `npm start`). */
  onIssue: ((userName: string, code: string) => void) | null = null;

  /** Test hook standing in for the phone: the code the account would receive now. */
  currentCode(userName: string): string | undefined {
    const name = userName.toLowerCase();
    if (this.kindOf(name) === undefined) return undefined;
    let code = this.codes.get(name);
    if (code === undefined) {
      code = String(randomInt(1_000_000)).padStart(6, "0");
      this.codes.set(name, code);
      this.onIssue?.(name, code);
    }
    return code;
  }

  /** True for the account's current code sent with its own OTP kind; a right code is spent. */
  checkCode(account: Account, type: unknown, code: unknown): boolean {
    const kind = this.kindOf(account.userName);
    if (kind === undefined || type !== kind || typeof code !== "string") return false;
    const expected = this.codes.get(account.userName);
    if (expected === undefined && this.onIssue) this.currentCode(account.userName);
    if (expected === undefined || !sameText(expected, code.trim())) return false;
    this.codes.delete(account.userName);
    // with someone to tell, the next code is out at once
    if (this.onIssue) this.currentCode(account.userName);
    return true;
  }

  openLogin(account: Account): string {
    return openToken(this.pendingLogins, account);
  }

  /** The account of a pending OTP login; the token stays open until `closeLogin`. */
  pendingLogin(token: unknown): Account | undefined {
    return typeof token === "string" ? this.pendingLogins.get(token) : undefined;
  }

  closeLogin(token: string): void {
    this.pendingLogins.delete(token);
  }

  openReset(account: Account): string {
    return openToken(this.resets, account);
  }

  /** The account of a reset token, which is spent by this call. */
  takeReset(token: unknown): Account | undefined {
    if (typeof token !== "string") return undefined;
    const account = this.resets.get(token);
    this.resets.delete(token);
    return account;
  }
}

const flows = new WeakMap<DevState, AuthFlows>();

export function authOf(state: DevState): AuthFlows {
  let f = flows.get(state);
  if (!f) flows.set(state, (f = new AuthFlows()));
  return f;
}
