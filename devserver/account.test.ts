/*
 * Checks login, the session cookie and the failure counter of the development server over real
 * HTTP. One server is started for the whole file, and the addresses called come from its served
 * config, as a client would find them. Tests log in, cut the cookie pair out of the response and
 * send it back on account requests. Accounts, failure counts and the request log live in that
 * shared server, so a test can see what earlier ones left there.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "./config";
import { startDevServer, type DevServer } from "./server";

let server: DevServer;
let api: Record<string, string>;

beforeAll(async () => {
  // Created without a nickname; a later test expects its profile to carry an empty one.
  server = await startDevServer({ accounts: [{ userName: "nonick1", password: "Pass1234" }] });
  const doc = (await (await fetch(`${server.url}/config.json`)).json()) as {
    api: { global: Record<string, string> };
  };
  api = doc.api.global;
});
afterAll(() => server.close());

const md5 = (t: string) => createHash("md5").update(t).digest("hex");

// As the client sends it: the user name lower-cased, the password and its digest.
function login(username: string, password: string, passwordMD5 = md5(password)) {
  return fetch(api["login"]!, {
    method: "POST",
    headers: { "Content-Type": "application/json;charset=UTF-8", cookie: "" },
    body: JSON.stringify({ username, password, passwordMD5 }),
  });
}

/**
 * Without an argument no cookie header is given at all, which is a different case from an empty
 * cookie.
 */
const accountInfo = (cookie?: string) =>
  fetch(api["GetAccountInfo"]!, { headers: cookie === undefined ? {} : { cookie } });

function sessionPair(res: Response): string {
  const header = res.headers.get("set-cookie") ?? "";
  // Keeps the name=value part and drops the attributes: "a=b; Path=/" gives "a=b". Without the
  // header the result is an empty string.
  return header.slice(0, header.indexOf(";"));
}

describe("login and the session cookie", () => {
  it("answers the profile and sets a .qimo3 cookie longer than 100 characters", async () => {
    const res = await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    expect(res.status).toBe(200);
    const profile = (await res.json()) as Record<string, unknown>;
    expect(profile).toMatchObject({
      AccountName: DEMO_ACCOUNT.userName,
      Nickname: DEMO_ACCOUNT.nickname,
      TotalGold: DEMO_ACCOUNT.totalGold,
      TotalCoin: DEMO_ACCOUNT.totalCoin,
      Lgfail: 0,
      IsOtp: 0,
    });
    expect(profile["Token"]).toBe(server.control.demoAccount.token);
    const pair = sessionPair(res);
    expect(pair.startsWith(".qimo3=")).toBe(true);
    expect(pair.length).toBeGreaterThan(100);
  });

  it("checks the cookie on account requests, alone or among other cookies", async () => {
    const pair = sessionPair(await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password));
    for (const cookie of [pair, `lang=vi; ${pair}; theme=dark`]) {
      const res = await accountInfo(cookie);
      expect(res.status).toBe(200);
      expect(((await res.json()) as Record<string, unknown>)["AccountName"]).toBe(DEMO_ACCOUNT.userName);
    }
    // Swaps the last two characters for a pair that is sure to differ, so the length and the name
    // stay right and just the value is wrong.
    const tampered = pair.slice(0, -2) + (pair.endsWith("AA") ? "BB" : "AA");
    for (const cookie of [undefined, "", ".qimo3=", tampered, pair.replace(".qimo3", "qimo3")]) {
      expect((await accountInfo(cookie)).status, String(cookie)).toBe(401);
    }
    const seen = server.control.requests.filter((r) => r.path === "/id/api/Authen/GetAccountInfo");
    // The log covers the whole file, so index 0 relies on no earlier test having asked for the
    // account info.
    expect(seen[0]!.headers.cookie).toBe(pair);
  });

  it("counts failed attempts per user name and sets no cookie for them", async () => {
    const wrong: Array<[string, string, string?]> = [
      ["nonick1", "wrong"],
      ["nonick1", "Pass1234", md5("other")], // the digest must agree with the password
      ["nobody", "Pass1234"],
    ];
    const fails: unknown[] = [];
    for (const [user, pass, digest] of wrong) {
      const res = await login(user, pass, digest);
      expect(res.headers.get("set-cookie")).toBeNull();
      fails.push(((await res.json()) as Record<string, unknown>)["Lgfail"]);
    }
    // Two failures for nonick1, then a separate count for nobody, although that account does not
    // exist.
    expect(fails).toEqual([1, 2, 1]);
    const ok = (await (await login("nonick1", "Pass1234")).json()) as Record<string, unknown>;
    expect(ok).toMatchObject({ Lgfail: 0, Nickname: "" });
    // The successful login in between cleared the count, so this failure is number 1 and not 3.
    expect(((await (await login("nonick1", "bad")).json()) as Record<string, unknown>)["Lgfail"]).toBe(1);
  });

  it("keeps a double slash in a path instead of normalising it", async () => {
    const path = new URL(api["GetAccountInfo"]!).pathname.replace("/api/", "//api/");
    // Logged in properly, so the 404 comes from the path and not from a missing session.
    const pair = sessionPair(await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password));
    expect((await fetch(server.url + path, { headers: { cookie: pair } })).status).toBe(404);
  });
});
