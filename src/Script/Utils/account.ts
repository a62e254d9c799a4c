// Copies the account record of a login or account-info answer into the state record.
import { engine } from "../../engine/core/App";
import type { AccountProfile } from "../Config/AccountProfile";
import { gameGlobal, type GameGlobalState } from "../Config/gameGlobal";
import { mlog } from "./log";

const COPY: [keyof AccountProfile, keyof GameGlobalState][] = [
  ["AvartarID", "_nAvatarID"],
  ["AccountID", "_AccountId"],
  ["AccountName", "_UserName"],
  ["Nickname", "_Nickname"],
  ["TotalGold", "_TotalGold"],
  ["TotalCoin", "_TotalCoin"],
  ["Token", "_token"],
];

/**
 * Writes the profile members the app reads into `gameGlobal` (a missing member
 * leaves its counterpart unset) and keeps the whole record. Emits nothing:
 * callers that show balances announce the change.
 */
export function getAccountInfo(profile: AccountProfile | null | undefined): void {
  // only a record is copied: an empty answer or a stray text must not wipe the account
  if (typeof profile !== "object" || profile === null || Array.isArray(profile)) return;
  const g = gameGlobal as unknown as Record<string, unknown>;
  for (const [from, to] of COPY) {
    const value = profile[from];
    if (value === undefined) delete g[to];
    else g[to] = value;
  }
  gameGlobal._currentProfile = profile;
  mlog("Avatar:", gameGlobal._nAvatarID);
  mlog("UserName:", gameGlobal._UserName);
  mlog("Nickname:", gameGlobal._Nickname);
}

function balanceChanged(): void {
  engine().bus.emit(gameGlobal.ON_BALANCE_CHANGE);
}

export function updateBalanceGold(total: number): void {
  gameGlobal._TotalGold = total;
  balanceChanged();
}

export function updateBalanceCoin(total: number): void {
  gameGlobal._TotalCoin = total;
  balanceChanged();
}

/** Announces a total the caller has already written. */
export function updateBalanceEvent(..._ignored: unknown[]): void {
  balanceChanged();
}
