/*
 * Exercises the account helpers against the shared `gameGlobal` record: what a profile writes or
 * removes there, which inputs leave it alone, and when a balance change is announced. The first
 * two groups reset that record before each test, so nothing carries over between their cases. The
 * balance group instead takes its bus from `restartApp()` and must subscribe before the updates
 * run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AccountProfile } from "../Config/AccountProfile";
import { gameGlobal, resetGameGlobal } from "../Config/gameGlobal";
import { restartApp } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import { getAccountInfo, updateBalanceCoin, updateBalanceEvent, updateBalanceGold } from "./account";
import { secret } from "./testing/secretLog";
import { removeWaiting, waiting } from "./waiting";

/**
 * Fills every member that gets copied, so a later, sparser profile has old values to replace or
 * remove.
 */
const first: AccountProfile = {
  AccountID: 11,
  AccountName: "player1",
  Nickname: "Ngọc",
  AvartarID: 3,
  TotalGold: 5000,
  TotalCoin: 20,
  Token: secret("token-first-account-5d1f0c9e"),
  IsOtp: true,
  OtpToken: secret("otp-token-7a7a7a7a"),
};

describe("getAccountInfo", () => {
  beforeEach(() => resetGameGlobal());

  it("copies the profile, leaves members it lacks unset, and never logs the tokens", () => {
    getAccountInfo(first);
    expect(gameGlobal).toMatchObject({
      _AccountId: 11,
      _UserName: "player1",
      _Nickname: "Ngọc",
      _nAvatarID: 3,
      _TotalGold: 5000,
      _TotalCoin: 20,
      _token: first.Token,
      _currentProfile: first,
    });

    // another account without a nickname, OTP or coin total
    getAccountInfo({
      AccountID: 12,
      AccountName: "player2",
      Nickname: "",
      TotalGold: 0,
      Token: secret("tok-2nd"),
    });
    expect(gameGlobal._AccountId).toBe(12);
    // Only undefined counts as missing, so an empty nickname still overwrites "Ngọc".
    expect(gameGlobal._Nickname).toBe("");
    expect(gameGlobal._token).toBe("tok-2nd");
    // `in` tells a deleted key from one set to undefined; the 20 written by `first` has to be gone
    // entirely.
    expect("_TotalCoin" in gameGlobal).toBe(false);
    expect(gameGlobal._currentProfile?.AccountID).toBe(12);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ["an empty text", ""],
    ["an empty list", []],
    ["a stray text", "oops"],
  ])("copies nothing from %s", (_name, profile) => {
    // A good account goes in first, since a wipe would not show on an empty record.
    getAccountInfo(first);
    getAccountInfo(profile as unknown as AccountProfile);
    expect(gameGlobal._AccountId).toBe(11);
    expect(gameGlobal._token).toBe(first.Token);
  });
});

describe("waiting overlay", () => {
  beforeEach(() => resetGameGlobal());

  it("does nothing before the overlay exists, then switches it", () => {
    expect(() => {
      waiting();
      removeWaiting();
    }).not.toThrow();
    const overlay = new Node("LoadingNode");
    // Starts inactive, so the true below can only come from `waiting`.
    overlay.active = false;
    gameGlobal.loadingNode = overlay;
    waiting("ignored", 1);
    expect(overlay.active).toBe(true);
    removeWaiting();
    expect(overlay.active).toBe(false);
  });
});

describe("balance helpers", () => {
  it("write the total, then announce the change without payload", () => {
    const { bus } = restartApp();
    const seen: [unknown, number | undefined, number | undefined][] = [];
    // Totals are captured during the emit, so announcing before writing would record the old
    // figure.
    bus.on("OnBalanceChange", (payload) =>
      seen.push([payload, gameGlobal._TotalGold, gameGlobal._TotalCoin]),
    );
    updateBalanceGold(1500);
    updateBalanceGold(0);
    updateBalanceCoin(7);
    // Writes no total, so the last row repeats 0 and 7.
    updateBalanceEvent({ ignored: true });
    expect(seen).toEqual([
      [undefined, 1500, undefined],
      [undefined, 0, undefined],
      [undefined, 0, 7],
      [undefined, 0, 7],
    ]);
  });
});
