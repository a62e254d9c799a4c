/*
 * Compares the exact lines each log helper writes, and checks that copying to the clipboard writes
 * none.
 */
import { describe, expect, it } from "vitest";
import { setPlatform, type Platform } from "../../engine/platform";
import { copyToClipboard } from "./clipboard";
import { mlog, showDialogNotify, showToast, waiting1 } from "./log";
import { capturedLog, secret } from "./testing/secretLog";

/**
 * Returns just the lines added while `fn` ran, by remembering the log's length beforehand, so
 * output from earlier tests does not matter.
 */
function linesOf(fn: () => void): string[] {
  const before = capturedLog().length;
  fn();
  return capturedLog().slice(before);
}

describe("debug log", () => {
  // A second line appears only when a value is passed. Strings go out bare, without JSON quotes,
  // while an object such as { a: [1] } is serialised.
  it.each([
    ["a message only", () => mlog("start"), ["\n==>start \n"]],
    ["a text value unchanged", () => mlog("GameConfig:", "cdn.vn"), ["\n==>GameConfig: \n", "cdn.vn \n"]],
    ["other values as JSON", () => mlog("bundle", { a: [1] }), ["\n==>bundle \n", '{"a":[1]} \n']],
    ["showToast only logs", () => showToast(null, "Đợi ván sau", 2), ["\n==>showToast: Đợi ván sau \n"]],
    ["showDialogNotify only logs", () => showDialogNotify(null, "x"), ["\n==>showDialogNotify: x \n"]],
    ["waiting1 only logs", () => waiting1(1, 2), ["\n==>Watting1 \n"]],
  ])("%s", (_name, fn, want) => expect(linesOf(fn)).toEqual(want));

  it("copyToClipboard hands the text to the device and logs nothing", () => {
    const copied: string[] = [];
    // Only the clipboard is supplied, hence the cast; the copied texts land in the array for
    // comparison.
    setPlatform({ clipboard: { copy: (t: string) => copied.push(t) } } as Partial<Platform> as Platform);
    const text = secret("0123456789-bank-account");
    expect(linesOf(() => copyToClipboard(text))).toEqual([]);
    expect(copied).toEqual([text]);
  });
});
