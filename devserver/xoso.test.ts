/*
 * Drives the Xo So routes over real HTTP against one dev server that starts before the tests and
 * is closed after them. Each test first sets the service's clock, because the session, the drawn
 * days and the acceptance of a bet all follow from the time. It then sends requests through one
 * helper that carries the demo account's session cookie. The Xo So state is reset before each
 * test, while balances are compared with a reading taken just before the bet, so no test relies on
 * a fixed starting amount.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SESSION_COOKIE } from "./routes/account";
import { REFUSALS } from "./routes/xoso";
import { startDevServer, type DevServer } from "./server";

let server: DevServer;
let base: string;
let cookie: string;

// The session is opened directly on the server's control object, so no login request is needed,
// and the same cookie serves the whole run.
beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
  base = (server.control.config().api as Record<string, Record<string, string>>)["xoso"]!["api"]!;
  cookie = SESSION_COOKIE + "=" + server.control.accounts.openSession(server.control.demoAccount);
});
afterAll(() => server.close());
beforeEach(() => server.control.xoso.reset());

/**
 * Without a body the request is a GET, with one a JSON POST. The answer stays raw text because
 * refusals are compared as plain strings; callers that expect JSON parse it themselves.
 */
async function call(
  op: string,
  body?: unknown,
  withCookie = true,
): Promise<{ status: number; text: string }> {
  const res = await fetch(base + op, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8", ...(withCookie ? { cookie } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, text: await res.text() };
}

/** Local time in the service's zone (UTC+7) on 28/12/2026. */
const at = (h: number, m = 0, s = 0) => Date.UTC(2026, 11, 28, h - 7, m, s);

describe("Xo So service", () => {
  // The remaining times are seconds. Betting for a day closes at 18:00, so 10:00 leaves 8 * 3600 =
  // 28800. Results take 45 minutes, 2700 seconds. At 18:45 the id moves to the 29th, whose close
  // is 23.25 hours away, 83700 seconds.
  it.each([
    [
      "10:00, betting for today",
      at(10),
      { GameStatus: 1, RemainBetting: 8 * 3600, RemainWaiting: 0 },
      20261228,
    ],
    [
      "17:59:59, one second left",
      at(17, 59, 59),
      { GameStatus: 1, RemainBetting: 1, RemainWaiting: 0 },
      20261228,
    ],
    [
      "18:00, the results phase",
      at(18),
      { GameStatus: 0, RemainBetting: 0, RemainWaiting: 45 * 60 },
      20261228,
    ],
    [
      "18:45, betting for tomorrow",
      at(18, 45),
      { GameStatus: 1, RemainBetting: 23.25 * 3600, RemainWaiting: 0 },
      20261229,
    ],
  ])("the session at %s", async (_when, now, phase, id) => {
    server.control.xoso.now = () => now;
    const { SessionData } = JSON.parse((await call("GetSessionData")).text) as {
      SessionData: Record<string, unknown>;
    };
    // The id's digits give the date: 20261228 becomes 2026-12-28T00:00:00.
    const day = String(id);
    expect(SessionData).toEqual({
      ...phase,
      GameSessionID: id,
      DayCurrent: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}T00:00:00`,
    });
  });

  it("the days, oldest first, end with the last drawn day; answers need the session", async () => {
    // One minute apart on either side of 18:45: the 28th joins the list only when its results
    // phase is over.
    server.control.xoso.now = () => at(18, 44);
    const before = JSON.parse((await call("GetLotteryResults")).text) as { CrDate: string }[];
    server.control.xoso.now = () => at(18, 45);
    const after = JSON.parse((await call("GetLotteryResults")).text) as { CrDate: string }[];
    expect(before.map((d) => d.CrDate).slice(-2)).toEqual(["26/12/2026", "27/12/2026"]);
    expect(after.map((d) => d.CrDate).slice(-2)).toEqual(["27/12/2026", "28/12/2026"]);
    expect(after).toHaveLength(7);
    expect((await call("GetLotteryResults", undefined, false)).status).toBe(401);
  });

  // A bet that is accepted at 10:00. The rows below spread it and spoil one rule each, so the
  // expected text shows which check refused it.
  const ok = { gameSessionID: 20261228, LocationID: 5, betValue: "1000", BetData: "12" };
  it.each([
    ["an unknown type", { ...ok, LocationID: 10 }, REFUSALS.type],
    ["a stake with an exponent", { ...ok, betValue: "1e3" }, REFUSALS.stake],
    ["a stake as a number", { ...ok, betValue: 1000 }, REFUSALS.stake],
    ["a stake below 1,000", { ...ok, betValue: "999" }, REFUSALS.stake],
    [
      "a stake above the type's maximum",
      { ...ok, LocationID: 4, betValue: "4000001", BetData: "123" },
      REFUSALS.stake,
    ],
    ["three digits for Lô 2 số", { ...ok, BetData: "123" }, REFUSALS.numbers],
    ["a repeated number", { ...ok, BetData: "12,12" }, REFUSALS.numbers],
    ["a Xiên 2 of three numbers", { ...ok, LocationID: 7, BetData: "12,34,56" }, REFUSALS.numbers],
    ["another session", { ...ok, gameSessionID: 20261227 }, REFUSALS.session],
  ])("refuses %s with 400 and takes nothing", async (_what, body, text) => {
    server.control.xoso.now = () => at(10);
    const before = server.control.demoAccount.totalGold;
    expect(await call("SetBet", body)).toEqual({ status: 400, text });
    expect(server.control.demoAccount.totalGold).toBe(before);
  });

  it("refuses a bet in the results phase", async () => {
    // The same valid bet, ten minutes into the results phase, so the clock alone causes the
    // refusal.
    server.control.xoso.now = () => at(18, 10);
    expect(await call("SetBet", ok)).toEqual({ status: 400, text: REFUSALS.closed });
  });

  // The last column is the total debited at a stake of 1000: three numbers cost 3000, but the four
  // numbers of a Xiên 4 form one bet and cost 1000.
  it.each([
    ["Lô 2 số pays per number", { ...ok, BetData: "01,02,03" }, 3000],
    ["Đề pays per number", { ...ok, LocationID: 1, BetData: "01,02" }, 2000],
    ["Xiên 4 pays once", { ...ok, LocationID: 9, BetData: "01,02,03,04" }, 1000],
  ])("%s: the account is debited and the answer carries its balance", async (_what, body, paid) => {
    server.control.xoso.now = () => at(10);
    const before = server.control.demoAccount.totalGold;
    const { status, text } = await call("SetBet", body);
    expect(status).toBe(200);
    // The amount in the answer is the stake, not the total: it stays 1000 even when 3000 was
    // debited.
    expect(JSON.parse(text)).toEqual({
      balance: before - paid,
      locationID: body.LocationID,
      databet: body.BetData,
      amount: 1000,
    });
    expect(server.control.demoAccount.totalGold).toBe(before - paid);
    // The log keeps the body as sent, so this string comparison depends on the order of its keys
    // too.
    expect(server.control.xoso.bets.at(-1)).toBe(JSON.stringify(body));
  });
});
