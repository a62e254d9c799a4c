/*
 * Runs getCookie on fixed header texts, each row giving a case name, a header and the pair
 * expected back. The sample pairs lie on both sides of the length limit, which p100 just misses
 * and p101 just passes.
 */
import { describe, expect, it } from "vitest";
import { getCookie } from "./cookie";
import { secret } from "./testing/secretLog";

/**
 * The name with its "=" takes 7 characters, so the length is that of the whole pair: 101 means 7 +
 * 94, one above the 100 getCookie refuses.
 */
const pairOf = (length: number, fill: string) => ".qimo3=" + fill.repeat(length - 7);
const p101 = secret(pairOf(101, "a"));
const p100 = secret(pairOf(100, "b"));
const p120 = secret(pairOf(120, "c"));

describe("getCookie", () => {
  const table: [string, string | null | undefined, string][] = [
    ["missing header", undefined, ""],
    ["null header", null, ""],
    ["no session pair", "other=1; path=/", ""],
    [
      "empty pair, then a 101-character pair with attributes",
      `.qimo3=; path=/, ${p101}; path=/; HttpOnly`,
      p101,
    ],
    ["a 101-character pair after another cookie", `a=b; ${p101}; secure`, p101],
    ["a pair of exactly 100 characters", `${p100}; path=/`, ""],
    ["two empty pairs are skipped", `.qimo3=;.qimo3=;${p120};`, p120],
    ["three empty pairs: the third is taken", `.qimo3=;.qimo3=;.qimo3=;${p120};`, ""],
    ["the pair last without a semicolon", `a=b; ${p120}`, ""],
    ["blanks before the semicolon are trimmed and not counted", `${p100}   ; path=/`, ""],
  ];
  it.each(table)("%s", (_name, header, want) => expect(getCookie(header)).toBe(want));
});
