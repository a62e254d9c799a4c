// The player as the fish game knows him, copied from the app's account record.
import { readCount } from "../Utils/amount";

/** A record shaped like the portal's account answer, as the fish game reads it. */
export interface FishAccountRecord {
  AccountID?: unknown;
  UserName?: unknown;
  Nickname?: unknown;
  TotalGold?: unknown;
  AvartarID?: unknown;
}

export const GateUserInfo = {
  accountID: 0,
  username: "",
  nickname: "",
  /** The account's main balance, from which chips are bought. */
  balance: 0,
  avatarID: 0,
  cookie: "",

  setUserInfo(record: FishAccountRecord | null | undefined): void {
    if (!record || typeof record !== "object") return;
    this.accountID = Number(record.AccountID ?? 0) || 0;
    this.username = String(record.UserName ?? "");
    this.nickname = String(record.Nickname ?? "");
    this.balance = readCount(record.TotalGold);
    this.avatarID = Number(record.AvartarID ?? 0) || 0;
  },
};
