/*
 * Drives a running devserver over HTTP through the steps that follow a password: the one-time code
 * at login and the token of a password reset. One server and one account serve both tests, and the
 * control object supplies the endpoint addresses, the current code and the stored password hash.
 * The tests run in order, because the second replaces the password the first logs in with.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { md5Hex } from "./state/accounts";
import { TEXTS } from "./routes/login";
import { startDevServer, type DevServer } from "./server";

let server: DevServer;
let api: Record<string, string>;

beforeAll(async () => {
  server = await startDevServer({
    accounts: [{ userName: "otpflow1", password: "Pass1234", nickname: "O" }],
  });
  server.control.auth.enableOtp("otpflow1", "0");
  api = (server.control.config().api as { global: Record<string, string> }).global;
});
afterAll(() => server.close());

async function post(
  key: string,
  body: unknown,
  cookie = "",
): Promise<{ status: number; text: string; cookie: string }> {
  const res = await fetch(api[key]!, {
    method: "POST",
    headers: { "Content-Type": "application/json;charset=UTF-8", cookie },
    body: JSON.stringify(body),
  });
  const set = res.headers.get("set-cookie") ?? "";
  // Keeps only the name=value part before the first semicolon; with no Set-Cookie header the
  // result is "", which the OTP test expects of a login still awaiting its code.
  return { status: res.status, text: await res.text(), cookie: set.slice(0, set.indexOf(";")) };
}

const code = () => server.control.auth.currentCode("otpflow1")!;

describe("second steps", () => {
  it("an OTP login gives no session until the code of the account's kind comes with its token", async () => {
    const first = await post("login", {
      username: "otpflow1",
      password: "Pass1234",
      passwordMD5: md5Hex("Pass1234"),
    });
    const answer = JSON.parse(first.text) as Record<string, unknown>;
    expect([first.cookie, answer["IsOtp"], answer["Token"]]).toEqual(["", 1, undefined]);
    const token = answer["OtpToken"];
    // Token, otptype, code, expected status. Order matters: the three refusals leave the token
    // usable, so row four succeeds with it and row five shows it is spent.
    const tries: [unknown, string, string, number][] = [
      ["nope", "0", code(), 400],
      [token, "1", code(), 400],
      [token, "0", "000000x", 400],
      [token, "0", code(), 200],
      [token, "0", code(), 400], // the token went with the login
    ];
    for (const [t, type, otp, status] of tries) {
      expect((await post("loginOtp", { token: t, otptype: type, otp })).status).toBe(status);
    }
  });

  it("a reset token sets one password once; the nickname and the change need the session", async () => {
    const step1 = await post("forgotpass", { username: "otpflow1", otp: code(), otptype: "0" });
    const { otpToken } = JSON.parse(step1.text) as { otpToken: string };
    // The refused weak password must not use up the token, since the next request succeeds with
    // the same one.
    expect((await post("forgottoken", { token: otpToken, password: "weak" })).text).toBe(TEXTS.weakPassword);
    expect(JSON.parse((await post("forgottoken", { token: otpToken, password: "Fresh123" })).text)).toEqual({
      userName: "otpflow1",
    });
    expect((await post("forgottoken", { token: otpToken, password: "Again123" })).text).toBe(
      TEXTS.resetExpired,
    );
    expect(server.control.accounts.get("otpflow1")!.passwordMD5).toBe(md5Hex("Fresh123"));
    // Both requests go out without a cookie, hence 401.
    for (const key of ["registerNick", "changepass"]) expect((await post(key, {})).status).toBe(401);
  });
});
