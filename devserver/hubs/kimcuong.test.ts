/*
 * Checks that `linesOf` reads comma-separated numbers and answers null for empty, out-of-range,
 * repeated, spaced or non-string input.
 */
import { describe, expect, it } from "vitest";
import { linesOf } from "./kimcuong";

describe("Kim Cuong's lines text", () => {
  it.each([
    ["1,3,19,4", [1, 3, 19, 4]],
    ["20", [20]],
    ["1,3,", null],
    ["", null],
    ["0,5", null],
    ["21", null],
    ["2,2", null],
    ["1, 2", null],
    [[1, 2], null],
  ])("%j reads as %j", (text, want) => expect(linesOf(text)).toEqual(want));
});
