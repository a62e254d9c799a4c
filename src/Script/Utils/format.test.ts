/*
 * Pins the exact texts and values the helpers in format.ts return. One table sends each amount
 * through all four amount formatters, so their differing thresholds and rounding can be read side
 * by side; a second does the same for server times cut by position. The rest covers colours,
 * random numbers, number tests, uniqueness and plain text replacement.
 */
import { describe, expect, it } from "vitest";
import {
  arrayIsUnique,
  formatDateTime,
  formatDateTimeNoYear,
  formatMoney,
  formatNumber,
  formatNumber2K,
  formatNumber2Money,
  getDate,
  hexToColor,
  isValidNumber,
  randInt,
  replaceAll,
} from "./format";

describe("amount formats", () => {
  // value, formatMoney/formatNumber, formatNumber2K, formatNumber2Money
  const table: [number, string, string, string][] = [
    [0, "0", "0", "0"],
    [999, "999", "999", "999"],
    [999.99, "999", "999", "999"],
    [1000, "1.000", "1K", "1.000"],
    [1999, "1.999", "1K", "1.999"],
    [4999, "4.999", "4K", "4.999"],
    [5000, "5.000", "5K", "5K"],
    [5500, "5.500", "5K", "6K"],
    [999_500, "999.500", "999K", "1000K"],
    [999_999, "999.999", "999K", "1000K"],
    [1_000_000, "1.000.000", "1.000K", "1.0M"],
    [1_050_000, "1.050.000", "1.050K", "1.1M"],
    [1_150_000, "1.150.000", "1.150K", "1.2M"],
    [1_250_000, "1.250.000", "1.250K", "1.3M"],
    [1_450_000, "1.450.000", "1.450K", "1.5M"],
    [2_050_000, "2.050.000", "2.050K", "2.1M"],
    [1_049_999, "1.049.999", "1.049K", "1.0M"],
    [12_345_678, "12.345.678", "12.345K", "12.3M"],
    [999_950_000, "999.950.000", "999.950K", "1000.0M"],
    [-0.5, "-1", "-1", "-1"],
    [-1500, "-1.500", "-1.500", "-1.500"],
    [-2_000_000, "-2.000.000", "-2.000.000", "-2.000.000"],
  ];
  // The K form cuts while the compact form rounds: 5500 gives "5K" from formatNumber2K but "6K"
  // from formatNumber2Money. The unit is chosen before rounding, so 999,500 stays in the K branch
  // and becomes "1000K", not "1.0M". Negative amounts miss both thresholds and come out merely
  // grouped.
  it.each(table)("%d", (value, money, k, compact) => {
    expect(formatMoney(value)).toBe(money);
    expect(formatNumber(value)).toBe(money);
    expect(formatNumber2K(value)).toBe(k);
    expect(formatNumber2Money(value)).toBe(compact);
  });

  // A numeric text is not converted: "5000" is past both thresholds as a number, yet gives "". NaN
  // has the type number, so it gets past that test and is written out.
  it("formats only numbers", () => {
    expect(formatMoney("1000")).toBe("");
    expect(formatMoney(undefined)).toBe("");
    expect(formatMoney(null)).toBe("");
    expect(formatMoney(NaN)).toBe("NaN");
    expect(formatNumber2K("5000")).toBe("");
    expect(formatNumber2Money("5000")).toBe("");
  });
});

describe("server times", () => {
  const full = "2023-07-15T08:05:09.123";
  // The second column is computed while the table is built, before any case runs. Seconds appear
  // only when date and time are asked for too, hence "15/07" for date+seconds and "08:05" for
  // time+seconds.
  const table: [string, string, string][] = [
    ["formatDateTime both", formatDateTime(full, true, true), "08:05 15-07-2023"],
    ["formatDateTime date", formatDateTime(full, true, false), "15-07-2023"],
    ["formatDateTime time", formatDateTime(full, false, true), "08:05"],
    ["formatDateTime none", formatDateTime(full, false, false), ""],
    ["formatDateTime no seconds", formatDateTime("2023-07-15T08:05", true, true), "08:05 15-07-2023"],
    ["formatDateTime blank separator", formatDateTime("2023-07-15 08:05:09", true, true), "08:05 15-07-2023"],
    ["noYear all", formatDateTimeNoYear(full, true, true, true), "15/07 08:05:09"],
    ["noYear date+time", formatDateTimeNoYear(full, true, true, false), "15/07 08:05"],
    ["noYear date+seconds", formatDateTimeNoYear(full, true, false, true), "15/07"],
    ["noYear time+seconds", formatDateTimeNoYear(full, false, true, true), "08:05"],
    ["noYear none", formatDateTimeNoYear(full, false, false, false), "15/07"],
    ["noYear no flags", formatDateTimeNoYear(full), "15/07"],
    [
      "noYear seconds asked, none given",
      formatDateTimeNoYear("2023-07-15T08:05", true, true, true),
      "15/07 08:05",
    ],
    ["getDate", getDate(full), "15/07/2023"],
    ["empty formatDateTime", formatDateTime("", true, true), ""],
    ["empty noYear", formatDateTimeNoYear("", true, true, true), ""],
    ["empty getDate", getDate(""), ""],
  ];
  it.each(table)("%s", (_name, got, want) => expect(got).toBe(want));
});

describe("small helpers", () => {
  it("hexToColor", () => {
    expect(hexToColor("#821F00")).toEqual({ r: 130, g: 31, b: 0, a: 255 });
    expect(hexToColor("ffffff")).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    expect(hexToColor("#FFC200")).toEqual({ r: 255, g: 194, b: 0, a: 255 });
  });

  it("randInt covers both ends and nothing else", () => {
    expect(new Set(Array.from({ length: 50 }, () => randInt(1, 1)))).toEqual(new Set([1]));
    // With 300 draws from three values, the chance of missing one is below 10^-52, so the random
    // source need not be fixed. Comparing whole sets also rules out a stray -1 or 3.
    const seen = new Set(Array.from({ length: 300 }, () => randInt(0, 2)));
    expect(seen).toEqual(new Set([0, 1, 2]));
  });

  it.each([
    ["", true],
    ["  ", true],
    ["12", true],
    [" -1.5e3 ", true],
    ["+.5", true],
    ["0x1F", true],
    ["0o17", true],
    ["0b101", true],
    ["-Infinity", true],
    ["12a", false],
    ["1,000", false],
    ["abc", false],
  ])("isValidNumber(%j) is %s", (text, want) => expect(isValidNumber(text)).toBe(want));

  // null is refused by its type before any conversion; Number(null) would be 0 and pass.
  it("isValidNumber on non-texts", () => {
    expect(isValidNumber(3)).toBe(true);
    expect(isValidNumber(Infinity)).toBe(true);
    expect(isValidNumber(NaN)).toBe(false);
    expect(isValidNumber(null)).toBe(false);
  });

  // "07" and "7" are equal as numbers but differ as texts, so they count as unique.
  it("arrayIsUnique compares numbers by value and texts by content", () => {
    expect(arrayIsUnique([1, 2, 3])).toBe(true);
    expect(arrayIsUnique([1, 2, 1])).toBe(false);
    expect(arrayIsUnique(["07", "7"])).toBe(true);
    expect(arrayIsUnique(["ab", "a" + "b"])).toBe(false);
    expect(arrayIsUnique([])).toBe(true);
  });

  it("replaceAll replaces plain texts, pattern characters included", () => {
    expect(replaceAll("<br>", "<br/>", "a<br>b<br>")).toBe("a<br/>b<br/>");
    expect(replaceAll(".", "-", "1.2.3")).toBe("1-2-3");
    // In String.replace "$&" stands for the match, which would give "axxb"; joining the split
    // pieces keeps the replacement literal.
    expect(replaceAll("x", "$&$&", "axb")).toBe("a$&$&b");
  });
});
