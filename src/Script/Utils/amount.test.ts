/*
 * Pins the edges of the server-figure readers: which values pass, and whether an unreadable one
 * becomes null, 0, an empty list or an empty text. Most groups are tables of input and expected
 * result, so a new edge case is one more row.
 */
import { describe, expect, it } from "vitest";
import { HOSTILE_AMOUNTS } from "./testing/hostileAmounts";
import {
  boundMessage,
  boundName,
  boundText,
  readAmount,
  readCode,
  readCount,
  readLineCount,
  readLineList,
  readNumberAmount,
  readTime,
} from "./amount";

describe("readAmount", () => {
  it.each([
    [0, 0],
    [-0, 0],
    [12_000, 12_000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ["0", 0],
    ["007", 7],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
  ])("reads %j as %j", (v, want) => {
    // `Object.is` tells 0 from -0, so the -0 row fails unless the sign is dropped.
    expect(Object.is(readAmount(v), want)).toBe(true);
  });

  it("reads no text where the field is a number", () => {
    expect(readNumberAmount(5000)).toBe(5000);
    expect(readNumberAmount("5000")).toBeNull();
  });

  it("reads nothing from a hostile figure, and a count of it shows 0", () => {
    for (const v of HOSTILE_AMOUNTS) {
      expect(readAmount(v), String(v)).toBeNull();
      expect(readNumberAmount(v)).toBeNull();
      expect(readCount(v)).toBe(0);
    }
  });
});

// 1e308 is a whole number but lies beyond the safe integer range, hence null.
it.each([
  [-232, -232],
  ["-51", -51],
  [0, 0],
  [1.5, null],
  [1e308, null],
  ["x", null],
  [null, null],
])("a code %j reads %j", (v, want) => expect(readCode(v)).toBe(want));

// NaN fails both range comparisons, and "20" is refused because texts are not read as times.
it.each([
  [20.4, 20.4],
  [0, 0],
  [90_000, 90_000],
  [-1, 0],
  [1e308, 0],
  [NaN, 0],
  ["20", 0],
  [undefined, 0],
])("a time %j reads %j", (v, want) => expect(readTime(v)).toBe(want));

describe("line counts and lists", () => {
  it.each([
    [25, 25],
    ["3", 3],
    [1, 1],
    [0, null],
    [26, null],
    [-3, null],
    [40, null],
    [2.5, null],
    ["x", null],
  ])("a count %j in 1..25 reads %j", (v, want) => {
    expect(readLineCount(v, 25)).toBe(want);
  });

  it.each([
    ["1,2,3", [1, 2, 3]],
    [" 4 , 2 ", [4, 2]],
    ["1,abc,99", [1]],
    ["3,3,3", [3]],
    ["0,21", []],
    ["", []],
    ["1.5,2", [2]],
    [
      [20, 1, 20, "7", -1, 1e308],
      [20, 1, 7],
    ],
    [null, []],
    [{ length: 2 }, []],
  ])("a list %j in 1..20 keeps %j", (v, want) => {
    // In the array row the second 20 is a duplicate, "7" is read as 7, and -1 and 1e308 are
    // dropped, which leaves 20, 1, 7.
    expect(readLineList(v, 20)).toEqual(want);
  });
});

describe("server texts", () => {
  it("cuts names and messages to their widths, never inside a character", () => {
    const huge = "x".repeat(1 << 20);
    expect(boundName(huge)).toHaveLength(32);
    expect(boundMessage(huge)).toHaveLength(500);
    expect(boundName("Lan")).toBe("Lan");
    // The emoji takes two UTF-16 units but counts as one character, so a width of 3 gives a string
    // of length 4.
    expect(boundText("ab😀cd", 3)).toBe("ab😀");
    expect(boundText("😀".repeat(40), 32)).toBe("😀".repeat(32));
    expect(boundName(123)).toBe("123");
    // Objects are never converted, so their `toString` has no effect.
    expect(boundName({ toString: () => "x" })).toBe("");
    expect(boundMessage(undefined)).toBe("");
  });
});
