/*
 * Checks the account, phone-linking and safe routes over real HTTP against one dev server that all
 * the tests share. Each test logs in as a new user through session(), then sends requests with
 * that user's cookie through call(). Expected results are read both from the HTTP answers and from
 * the server's own state through server.control, which also supplies the captcha texts and
 * one-time codes a user would otherwise receive. The steps inside a test build on each other, so
 * their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SECURITY_TEXTS } from "./routes/security";
import { TEXTS } from "./routes/login";
import { startDevServer, type DevServer } from "./server";
import type { Account } from "./state/accounts";

let server: DevServer;
let api: Record<string, string>;
/**
 * Makes user names unique ("safe1", "safe2") because accounts stay on the shared server from one
 * test to the next.
 */
let names = 0;

beforeAll(async () => {
  // Null has to be passed explicitly: leaving the option out selects the default keep-alive
  // timeout.
  server = await startDevServer({ keepAliveTimeout: null });
  api = (server.control.config() as { api: { global: Record<string, string> } }).api.global;
});
afterAll(() => server.close());

async function session(): Promise<{ a: Account; cookie: string }> {
  const userName = `safe${++names}`;
  // The tests write to this record and read it back to see what the routes did, so it must be the
  // object the server works on.
  const a = server.control.accounts.create({ userName, password: "Pass1234", totalGold: 1000 });
  const res = await fetch(api["login"]!, {
    method: "POST",
    body: JSON.stringify({ username: userName, password: "Pass1234" }),
  });
  const set = res.headers.get("set-cookie")!;
  // Keeps only the name=value pair, which is what a Cookie header carries; the attributes after
  // the first ";" are cut off.
  return { a, cookie: set.slice(0, set.indexOf(";")) };
}

/**
 * An undefined body is left out entirely, since fetch refuses a GET that has one.
 */
async function call(cookie: string, key: string, body?: unknown, method = "POST") {
  const res = await fetch(api[key]!, {
    method,
    headers: { cookie },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, text: await res.text() };
}

describe("security routes", () => {
  it("the account record carries the VIP ladder, by GET as by POST", async () => {
    const { a, cookie } = await session();
    a.vipPoint = 12345;
    for (const method of ["GET", "POST"]) {
      const profile = JSON.parse((await call(cookie, "GetAccountInfo", undefined, method)).text);
      expect(profile).toMatchObject({ TotalVP: 12345, UserLevel: { level: 3, VPNext: 45000 } });
      expect(profile.UserLevel.ConfigLevels).toHaveLength(7);
      // Progress is measured inside the level: 2345 of the 35000 points between 10000 and 45000,
      // about 0.067.
      expect(profile.UserLevel.percent).toBeCloseTo((12345 - 10000) / 35000);
    }
  });

  it("links a phone by its code, turns login OTP on only then, and unlinking turns it off", async () => {
    const { a, cookie } = await session();
    expect(await call(cookie, "confirmauthen")).toEqual({ status: 200, text: "0" });
    const captcha = server.control.captchas.issue(3);
    const submit = { captcha: captcha.text, verify: captcha.token, mobi: "84912345678" };
    expect(await call(cookie, "securityverify", submit)).toEqual({ status: 200, text: '"84912345678"' });
    // A wrong code must not use up the pending link: the same phone is confirmed with the right
    // code just below.
    expect(await call(cookie, "confirmverify", { otp: "000000x", otptype: "0" })).toEqual({
      status: 400,
      text: TEXTS.otp,
    });
    // A function rather than a value, so each request picks up the code that is current at that
    // moment.
    const code = () => server.control.auth.currentCode(a.userName)!;
    expect(await call(cookie, "confirmverify", { otp: code(), otptype: "0" })).toMatchObject({ status: 200 });
    expect(JSON.parse((await call(cookie, "security")).text)).toEqual({ verify: 2, mobi: "84912345678" });
    expect(await call(cookie, "confirmauthen")).toEqual({ status: 200, text: "1" });
    expect(server.control.auth.hasOtp(a)).toBe(true);
    expect(await call(cookie, "unverify", { otp: code(), otptype: "0" })).toMatchObject({ status: 200 });
    expect(server.control.auth.hasOtp(a)).toBe(false);
    expect(JSON.parse((await call(cookie, "authensecurity")).text)).toEqual({
      verify: 0,
      mobi: "",
      isotp: 0,
    });
  });

  it("moves whole amounts between the balance and the safe, each with a fresh code", async () => {
    const { a, cookie } = await session();
    // Links the phone directly, without the captcha and code steps, because the safe routes need a
    // current code.
    server.control.phones.link(a, "84900000001");
    const code = () => server.control.auth.currentCode(a.userName)!;
    // Rows run in order on one account, starting from 1000 gold and an empty safe. Type 1 moves
    // gold into the safe and type 2 takes it out; refused rows must leave both amounts as they
    // were, so their sum stays 1000.
    const cases: [unknown, number, string, number, number][] = [
      // amount, typeSafe, answer, gold, safe
      ["600", 1, '{"balance":400,"typeSafe":1}', 400, 600],
      ["1.000", 1, SECURITY_TEXTS.badAmount, 400, 600],
      ["-5", 2, SECURITY_TEXTS.badAmount, 400, 600],
      ["500", 1, SECURITY_TEXTS.lowBalance, 400, 600],
      ["700", 2, SECURITY_TEXTS.lowSafe, 400, 600],
      ["250", 2, '{"balance":650,"typeSafe":2}', 650, 350],
    ];
    for (const [amount, typeSafe, answer, gold, safe] of cases) {
      const res = await call(cookie, "confirmsafe", { amount, typeSafe, otp: code(), otptype: "0" });
      expect(res.text).toBe(answer);
      expect([a.totalGold, a.safeGold]).toEqual([gold, safe]);
    }
    expect(JSON.parse((await call(cookie, "balancesafe")).text)).toEqual({ balance: 650, balancesafe: 350 });
    // Read once and sent twice: the first request spends the code, so the second must be refused.
    const spent = code();
    await call(cookie, "confirmsafe", { amount: "1", typeSafe: 1, otp: spent, otptype: "0" });
    expect(await call(cookie, "confirmsafe", { amount: "1", typeSafe: 1, otp: spent, otptype: "0" })).toEqual(
      {
        status: 400,
        text: TEXTS.otp,
      },
    );
  });
});
