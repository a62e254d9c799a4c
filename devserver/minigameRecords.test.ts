/*
 * Checks the history and honour roll endpoints of the game groups against one running devserver.
 * Requests go through post(), with the demo account's session cookie unless a test leaves it out,
 * to addresses taken from the server's own configuration. The last test steers the answers through
 * the server's minigameRecords control and ends by resetting it, as that state is shared by the
 * whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_GROUPS } from "./games";
import { SESSION_COOKIE } from "./routes/account";
import { GENERATED_LENGTH, type RecordList } from "./routes/minigameRecords";
import { startDevServer, type DevServer } from "./server";

let server: DevServer;
let api: Record<string, Record<string, string>>;
let cookie: string;

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
  api = server.control.config().api as typeof api;
  cookie = SESSION_COOKIE + "=" + server.control.accounts.openSession(server.control.demoAccount);
});
afterAll(() => server.close());

async function post(
  url: string,
  body: unknown,
  withCookie = true,
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json;charset=UTF-8", ...(withCookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON is kept as text, so a test can still check the status of such an
    // answer.
    json = text;
  }
  return { status: res.status, json };
}

/**
 * Only groups that list a gethistory key take part; the count of 17 asserted below keeps the loops
 * from passing on an empty or shortened list.
 */
const GROUPS = GAME_GROUPS.filter((g) => g.keys.includes("gethistory")).map((g) => g.key);
const LISTS: RecordList[] = ["gethistory", "topuser"];

describe("history and honour roll of the game groups", () => {
  it("every group with the keys answers both lists in both bet types, longer than a page", async () => {
    expect(GROUPS).toHaveLength(17);
    for (const group of GROUPS) {
      for (const list of LISTS) {
        for (const type of [1, 2] as const) {
          const { status, json } = await post(api[group]![list]!, { type });
          // Group, list and type stand on both sides so that a failure names the combination that
          // broke.
          expect([group, list, type, status]).toEqual([group, list, type, 200]);
          // A non-array yields false here, which never equals the expected length.
          expect(Array.isArray(json) && json.length).toBe(GENERATED_LENGTH[list][type]);
          expect((json as unknown[]).every((r) => typeof r === "object" && r !== null)).toBe(true);
        }
      }
    }
  });

  it("the player's own history needs the session; a bet type other than 1 or 2 is refused", async () => {
    // The last argument drops the cookie: gethistory then answers 401, while topuser still answers
    // 200.
    expect((await post(api["taixiu"]!["gethistory"]!, { type: 1 }, false)).status).toBe(401);
    expect((await post(api["taixiu"]!["topuser"]!, { type: 1 }, false)).status).toBe(200);
    expect((await post(api["king"]!["topuser"]!, { type: 3 })).status).toBe(400);
    expect((await post(api["king"]!["topuser"]!, {})).status).toBe(400);
  });

  it("a test's own answer, and answers held then let go one by one", async () => {
    const records = server.control.minigameRecords;
    records.set("hilo", "topuser", 2, [{ Nick: "a" }]);
    expect((await post(api["hilo"]!["topuser"]!, { type: 2 })).json).toEqual([{ Nick: "a" }]);
    records.hold = true;
    const first = post(api["hilo"]!["topuser"]!, { type: 1 });
    // Waiting until the first request is held before sending the second fixes their order, so
    // index 1 below is surely the type 2 request.
    await expect.poll(() => records.heldRequests.length).toBe(1);
    const second = post(api["hilo"]!["topuser"]!, { type: 2 });
    await expect.poll(() => records.heldRequests.length).toBe(2);
    records.release(1);
    expect((await second).json).toEqual([{ Nick: "a" }]);
    // The first request is still held here; the reset lets it go, and it gets the generated type 1
    // list.
    records.reset();
    expect(((await first).json as unknown[]).length).toBe(GENERATED_LENGTH.topuser[1]);
  });
});
