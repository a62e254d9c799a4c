// The web mode's GET against the devserver on loopback.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HubHarness } from "../Utils/testing/hubHarness";
import { secret } from "../Utils/testing/secretLog";
import { GateUserInfo } from "./GateUserInfo";
import { STATE, getReturnXHR, type GateRequestState } from "./GateRequest";

let h: HubHarness;
beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());

/**
 * Turns the callback into a promise of the state and the HTTP status. The status is undefined when
 * the callback brings no answer, which is how ERROR shows up here.
 */
async function get(url: string): Promise<[GateRequestState, number | undefined]> {
  let got: [GateRequestState, number | undefined] | null = null;
  getReturnXHR(url, (s, r) => (got = [s, r?.status]));
  await h.until(() => got !== null, url);
  return got!;
}

describe("GateRequest", () => {
  it("tells a 200 answer, another status and no answer apart, sending the player's cookie", async () => {
    // Set before the first request, since `getReturnXHR` reads the cookie at call time and adds
    // the header only outside web mode.
    GateUserInfo.cookie = secret("fish-cookie-31c9");
    expect(await get(`${h.server.url}/config.json`)).toEqual([STATE.SUCCESS, 200]);
    const sent = h.server.control.requests.at(-1)!;
    expect(JSON.stringify(sent)).toContain("fish-cookie-31c9");
    expect(await get(`${h.server.url}/no/such/path`)).toEqual([STATE.FAIL, 404]);
    // Nothing is expected to listen on this port, so no status arrives at all, unlike the 404
    // above.
    expect(await get("http://127.0.0.1:1/x")).toEqual([STATE.ERROR, undefined]);
  });
});
