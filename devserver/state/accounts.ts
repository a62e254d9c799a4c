// In-memory accounts of one devserver instance. Balances change only through the
// server's own rules (`credit`/`debit`); nothing a client sends sets them directly.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { userLevelOf } from "./vip";

export interface Account {
  accountId: number;
  userName: string;
  /** MD5 digest of the password, 32 lower-case hex digits. */
  passwordMD5: string;
  nickname: string;
  totalGold: number;
  totalCoin: number;
  /** Login token: the argument of "JoinGame". */
  token: string;
  avatarId: number;
  vipPoint: number;
  /** Gold set aside in the safe box; it moves only through `moveSafe`. */
  safeGold: number;
}

export interface NewAccount {
  userName: string;
  password: string;
  nickname?: string;
  totalGold?: number;
  totalCoin?: number;
}

export const md5Hex = (text: string): string => createHash("md5").update(text, "utf8").digest("hex");

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Balances are whole numbers; anything else is a server bug, not a client input. */
function wholeAmount(n: number): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`bad amount ${n}`);
  return n;
}

export class Accounts {
  private readonly byName = new Map<string, Account>();
  /** Cookie value (after ".qimo3=") to account. */
  private readonly sessions = new Map<string, Account>();
  /** Failed password attempts per user name since its last accepted login. */
  private readonly failures = new Map<string, number>();
  private nextId = 1001;

  create(spec: NewAccount): Account {
    const userName = spec.userName.toLowerCase();
    if (this.byName.has(userName)) throw new Error(`account ${userName} exists`);
    const account: Account = {
      accountId: this.nextId++,
      userName,
      passwordMD5: md5Hex(spec.password),
      nickname: spec.nickname ?? "",
      totalGold: wholeAmount(spec.totalGold ?? 0),
      totalCoin: wholeAmount(spec.totalCoin ?? 0),
      token: randomBytes(24).toString("hex"),
      avatarId: 1,
      vipPoint: 0,
      safeGold: 0,
    };
    this.byName.set(userName, account);
    return account;
  }

  /** The account of this character name, matched exactly (case included). */
  byNickname(nick: string): Account | undefined {
    for (const a of this.byName.values()) if (a.nickname === nick) return a;
    return undefined;
  }

  get(userName: string): Account | undefined {
    return this.byName.get(userName.toLowerCase());
  }

  byToken(token: unknown): Account | undefined {
    if (typeof token !== "string" || token === "") return undefined;
    for (const a of this.byName.values()) if (sameText(a.token, token)) return a;
    return undefined;
  }

  /** A password check that accepts only a password whose digest matches, and a matching digest if sent. */
  checkPassword(account: Account, password: unknown, passwordMD5: unknown): boolean {
    if (typeof password !== "string") return false;
    if (!sameText(md5Hex(password), account.passwordMD5)) return false;
    return (
      passwordMD5 === undefined ||
      (typeof passwordMD5 === "string" && sameText(passwordMD5.toLowerCase(), account.passwordMD5))
    );
  }

  recordFailure(userName: string): number {
    const n = (this.failures.get(userName) ?? 0) + 1;
    this.failures.set(userName, n);
    return n;
  }

  clearFailures(userName: string): void {
    this.failures.delete(userName);
  }

  /** Opens a session; returns the cookie value, long enough that the whole pair exceeds 100 characters. */
  openSession(account: Account): string {
    const value = randomBytes(72).toString("base64url");
    this.sessions.set(value, account);
    return value;
  }

  bySession(value: string): Account | undefined {
    return this.sessions.get(value);
  }

  credit(account: Account, betType: number, amount: number): void {
    wholeAmount(amount);
    if (betType === 2) account.totalCoin += amount;
    else account.totalGold += amount;
  }

  /** Takes a stake; false (and nothing changed) when the balance does not cover it. */
  debit(account: Account, betType: number, amount: number): boolean {
    wholeAmount(amount);
    const field = betType === 2 ? "totalCoin" : "totalGold";
    if (account[field] < amount) return false;
    account[field] -= amount;
    return true;
  }

  /** Moves gold into the safe box or out of it; false (nothing changed) when the side it leaves lacks it. */
  moveSafe(account: Account, amount: number, intoSafe: boolean): boolean {
    wholeAmount(amount);
    if ((intoSafe ? account.totalGold : account.safeGold) < amount) return false;
    const d = intoSafe ? amount : -amount;
    account.totalGold -= d;
    account.safeGold += d;
    return true;
  }
}

/** The `AccountProfile` record of the login and account-info answers. */
export function profileOf(a: Account): Record<string, unknown> {
  return {
    AccountID: a.accountId,
    TenantID: 1,
    AccountName: a.userName,
    Nickname: a.nickname,
    AvartarID: a.avatarId,
    TotalVipPoint: a.vipPoint,
    TotalPoint: 0,
    VipPoint: a.vipPoint,
    TotalVP: a.vipPoint,
    UserLevel: userLevelOf(a.vipPoint),
    TotalGold: a.totalGold,
    TotalCoin: a.totalCoin,
    VipMemberTypeID: 1,
    PrizeValueEvent: 0,
    Token: a.token,
    IsOtp: 0,
    OtpToken: "",
  };
}
