/*
 * Runs standsIn over a table of log lines, each with a secret and the expected verdict: a
 * whole-word hit counts, one inside a longer word or the loopback address does not.
 */
import { describe, expect, it } from "vitest";
import { standsIn } from "./secretLog";

describe("a secret in the log", () => {
  // In the fourth row the port has too many digits for the loopback pattern, so the word-edge
  // check decides.
  it.each([
    ["code=482913 sent", "482913", true],
    ['{"Token":"tok-1"}', "tok-1", true],
    ["Captcha X7k", "X7k", true],
    ["http://127.0.0.1:39482913/portal", "482913", false],
    ["<< Request http://127.0.0.1:41111/profile//api/Payment/tranfer POST Wait", "127", false],
    ["<< Request http://127.0.0.1:41111/profile//api/Payment/tranfer POST Wait", "41111", false],
    ["http://127.0.0.1:41111/api/Captcha?answer=127", "127", true],
    ["captcha 127 for http://127.0.0.1:41111", "127", true],
    ["http://127.0.0.1:41111/482913", "482913", true],
    ["sha256 a3f9482913bc", "482913", false],
    ["user0006", "006", false],
    ["006 then user0006", "006", true],
  ])("%s holding %s: %s", (text, secret, found) => {
    expect(standsIn(text, secret)).toBe(found);
  });
});
