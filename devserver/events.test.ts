// The promotions' routes over real HTTP: prizes paid once, turns taken one a spin
// and credited by type, the date list with today, held answers overtaken.
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "./endpoints";
import { startDevServer, type DevServer } from "./server";
import type { Account } from "./state/accounts";

/**
 * Server and account are shared by all the tests, so balances carry over from one to the next. A
 * test therefore sets the balance first or compares with the one it read at its start.
 */
let server: DevServer;
let cookie = "";
let account: Account;

beforeAll(async () => {
  server = await startDevServer({
    accounts: [{ userName: "eventer", password: "Pass1234", totalGold: 1000 }],
  });
  // This is the server's own account object, so the tests see a credited prize on it without
  // asking a route.
  account = server.control.accounts.get("eventer")!;
  const res = await fetch(server.url + GLOBAL_PATHS["login"]!, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      username: "eventer",
      password: "Pass1234",
      passwordMD5: createHash("md5").update("Pass1234").digest("hex"),
    }),
  });
  // Keeps the `name=value` pair in front of the first semicolon; attributes such as a path are not
  // sent back in a Cookie header.
  const set = res.headers.get("set-cookie") ?? "";
  cookie = set.slice(0, set.indexOf(";"));
});
afterAll(() => server.close());

/**
 * Takes a key of GLOBAL_PATHS, or a literal path when the key is not in the table. The answer
 * stays text because some routes reply with a bare number or a plain message.
 */
async function post(key: string, body?: unknown): Promise<{ status: number; text: string }> {
  const res = await fetch(server.url + (GLOBAL_PATHS[key] ?? key), {
    method: "POST",
    headers: { "Content-Type": "application/json", cookie },
    body: body === undefined ? "" : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * A function, because `server` is not assigned until `beforeAll` has run.
 */
const events = () => server.control.events;

describe("the promotions' routes", () => {
  it("pays a finished task once and answers the new balance bare", async () => {
    account.totalGold = 1000;
    events().setX3Rows(account, [
      { TopupType: 3, IsFinish: 1, EndDate: "", Amount: 100, AwardRate: 3, FinishRate: 100, EventID: 5 },
      { TopupType: 2, IsFinish: 0, EndDate: "", Amount: 100, AwardRate: 3, FinishRate: 10, EventID: 5 },
    ]);
    // The awaits in the array run one after another, so the second claim already finds the first
    // one paid. The prize of 300 matches Amount 100 times AwardRate 3, which takes 1000 to 1300.
    const claims = [
      await post("EventX3_Active", { eventId: 5, topuptypet: 3 }),
      await post("EventX3_Active", { eventId: 5, topuptypet: 3 }),
      await post("EventX3_Active", { eventId: 5, topuptypet: 2 }),
    ];
    expect(claims).toEqual([
      { status: 200, text: "1300" },
      { status: 400, text: "Bạn đã nhận thưởng nhiệm vụ này" },
      { status: 400, text: "Nhiệm vụ chưa hoàn thành" },
    ]);
    expect(account.totalGold).toBe(1300);
    // A paid row moves from 1 to 2, which sets it apart from a finished row still waiting to be
    // claimed.
    expect(JSON.parse((await post("GetEventX3")).text)[0].IsFinish).toBe(2);
  });

  it("takes one turn a spin, credits by type and refuses without turns", async () => {
    server.control.lobby.setSpinCount(account, 2);
    events().wheelOutcomes.push({ Item: 1, Prize: 700, Type: 2 }, { Item: 2, Prize: 900, Type: 1 });
    const gold = account.totalGold;
    const coin = account.totalCoin;
    const spins = [];
    // Three spins on two turns: the last one must be refused with -10 and leave the count at 0.
    for (let i = 0; i < 3; i++) spins.push(JSON.parse((await post("spinluck")).text));
    expect(spins.map((s) => [s.ResponseStatus, s.SpinCount])).toEqual([
      [1, 1],
      [1, 0],
      [-10, 0],
    ]);
    // Type 1 pays gold and type 2 pays coin, so the 900 and the 700 land on different balances.
    expect([account.totalGold - gold, account.totalCoin - coin]).toEqual([900, 700]);
    const history = JSON.parse((await post("historySpin")).text);
    // The history lists the newest spin first, the reverse of the order in which the outcomes were
    // queued.
    expect(history.map((r: { Prize: number; Type: number }) => [r.Prize, r.Type])).toEqual([
      [900, 1],
      [700, 2],
    ]);
  });

  it("opens a chest once", async () => {
    events().setChests(account, [
      { id: 9, sessionid: 1, bet: 10, crd: "", chestid: 2, state: 1, prize: 400 },
    ]);
    const gold = account.totalGold;
    const first = await post("chestopen", { id: 9 });
    const again = await post("chestopen", { id: 9 });
    expect(JSON.parse(first.text)).toEqual({ balcane: gold + 400, prizeValue: 400 });
    expect(again).toEqual({ status: 400, text: "Hộp quà đã được mở" });
    expect(account.totalGold).toBe(gold + 400);
  });

  it("offers last month and this one up to today, today's key first", async () => {
    // Month index 0 is January. A day just after New Year makes last month fall into the previous
    // year, so the list must go from 202612 to 202701.
    events().now = () => new Date(2027, 0, 3, 9);
    const list = JSON.parse((await post("eventDate")).text);
    expect(list.crD).toBe(20270103);
    expect(
      list.crT.map((m: { monthStr: string; monthInt: number; days: unknown[] }) => [
        m.monthStr,
        m.monthInt,
        m.days.length,
      ]),
    ).toEqual([
      ["12/2026", 202612, 31],
      ["01/2027", 202701, 3],
    ]);
    expect(list.crT[1].days[2]).toEqual({ dayInt: 20270103, dayStr: "03/01" });
  });

  it("holds a route's answers until released, so a later request of another route overtakes them", async () => {
    events().hold("GetTicketGold");
    const order: string[] = [];
    // Not awaited, since the answer cannot come before the release further down.
    const held = post("GetTicketGold", { dateInt: 1 }).then(() => order.push("gold"));
    // Waits until the server really holds the first request. Without this the second could simply
    // arrive first, and the order would prove nothing.
    await expect.poll(() => events().heldCount("GetTicketGold")).toBe(1);
    await post("GetTickettop", { dateInt: 1 }).then(() => order.push("top"));
    events().release("GetTicketGold");
    await held;
    expect(order).toEqual(["top", "gold"]);
  });
});
