/*
 * Pins down the helpers that money forms lean on: amount parsing, the single-send guard and the
 * readers of portal answers. Answers go in as literal records, so no request is made, and the
 * guard is driven by hand through begin and end, with a real button or with none. Several inputs
 * sit right at a limit, where an off-by-one would show.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import type { RequestAnswer } from "../../Script/Utils/request";
import { parseAmount } from "./amount";
import { bareNumber, failureText, numberOf, successRecord } from "./answers";
import { SendOnce } from "./sendOnce";

describe("the amount a box holds", () => {
  it.each([
    ["250000", 250000],
    ["  250000 ", 250000],
    ["0250000", 250000],
    ["1", 1],
    ["999999999999999", 999999999999999],
  ])("%j is %d", (typed, amount) => {
    expect(parseAmount(typed)).toBe(amount);
  });

  // "000" is refused because stripping its zeros leaves nothing, the last entry because it has 16
  // digits against a limit of 15, and the full-width digits because \d matches ASCII digits only.
  it.each([
    "",
    "   ",
    "0",
    "000",
    "250.000",
    "250,000",
    "1e6",
    "-5",
    "+5",
    "250000abc",
    "abc",
    "12 34",
    "１２",
    "1000000000000000",
  ])("%j is no amount", (typed) => {
    expect(parseAmount(typed)).toBeUndefined();
  });

  it("reads only texts", () => {
    expect([parseAmount(5), parseAmount(null), parseAmount(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("sending once", () => {
  it("keeps the control off from the send to the answer", () => {
    const node = new Node("btn");
    const button = node.addComponent(Button);
    // With no kind given, the guard relies on its own busy flag and leaves the shared in-flight
    // set alone.
    const guard = new SendOnce(() => node);
    expect(guard.begin()).toBe(true);
    expect([button.interactable, guard.pending]).toEqual([false, true]);
    // a second tap, or anything that turned the overlay off, finds it busy
    expect(guard.begin()).toBe(false);
    guard.end();
    expect([button.interactable, guard.pending]).toEqual([true, false]);
    expect(guard.begin()).toBe(true);
  });

  it("guards even without a control", () => {
    const guard = new SendOnce(() => null);
    // Array elements are evaluated left to right, so the second begin meets the busy flag set by
    // the first.
    expect([guard.begin(), guard.begin()]).toEqual([true, false]);
  });
});

describe("reading answers", () => {
  const ok = (data: string): RequestAnswer => ({ type: "success", data });
  const refused = (data: string): RequestAnswer => ({ type: "error", data });

  it("takes records and numbers only from successes", () => {
    expect(successRecord(ok('{"amount":5}'))).toEqual({ amount: 5 });
    expect([
      successRecord(ok("[1]")),
      successRecord(ok("<html>")),
      successRecord(refused('{"a":1}')),
    ]).toEqual([undefined, undefined, undefined]);
    expect([
      bareNumber(ok("250000")),
      bareNumber(ok('"12"')),
      bareNumber(ok("{}")),
      bareNumber(refused("5")),
    ]).toEqual([250000, 12, undefined, undefined]);
  });

  // The empty text must not reach Number, which would turn it into 0; the pattern demands a digit
  // first.
  it.each([
    [5, 5],
    ["12.5", 12.5],
    [" 7 ", 7],
    ["7a", undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    ["", undefined],
  ])("the number of %j is %j", (v, n) => {
    expect(numberOf(v)).toBe(n);
  });

  it("shows the server's text of a refusal up to 1000 characters, the screen's own otherwise", () => {
    const own = "Nạp thất bại";
    expect(failureText(refused("x".repeat(1000)), own)).toBe("x".repeat(1000));
    expect(failureText(refused("x".repeat(1001)), own)).toBe(own);
    expect(failureText(refused(""), own)).toBe(own);
    // A timeout is not a success, so its text takes the same path as a refusal's.
    expect(failureText({ type: "timeout", data: "Kết nối thất bại" }, own)).toBe("Kết nối thất bại");
    // a 200 that carried no result is no success and shows no server text
    expect(failureText(ok('{"message":"ok"}'), own)).toBe(own);
  });
});
