/*
 * Runs one account through lookup, stakes and credits in sequence, so each expectation relies on
 * the balances left by the calls before it.
 */
import { describe, expect, it } from "vitest";
import { Accounts } from "./accounts";

describe("account balances", () => {
  it("take a stake only when covered, per bet type, and only whole amounts", () => {
    const accounts = new Accounts();
    const a = accounts.create({ userName: "Player01", password: "Pw123456", totalGold: 1000, totalCoin: 50 });
    expect(accounts.get("PLAYER01")).toBe(a);
    expect(accounts.debit(a, 1, 1000)).toBe(true);
    expect(accounts.debit(a, 1, 1)).toBe(false);
    // Coin is still 50, so 51 is refused whole; the later credit of 25 therefore gives 75.
    expect(accounts.debit(a, 2, 51)).toBe(false);
    accounts.credit(a, 2, 25);
    expect([a.totalGold, a.totalCoin]).toEqual([0, 75]);
    // 2 ** 53 is the first whole number past the safe integer range.
    for (const bad of [-1, 0.5, Number.NaN, 2 ** 53]) {
      expect(() => accounts.debit(a, 2, bad)).toThrow();
      expect(() => accounts.credit(a, 1, bad)).toThrow();
    }
    expect([a.totalGold, a.totalCoin]).toEqual([0, 75]);
  });
});
