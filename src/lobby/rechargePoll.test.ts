/*
 * Checks that an answer to a request made before logout changes nothing afterwards. Each case logs
 * in, marks a recharge as paid on the devserver, sends its request and logs out at once, then lets
 * the clock run on before looking at the session, the scene and the bus. The cases share one
 * devserver through `h`, but each opens a fresh app.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import { gameGlobal } from "../Script/Config/gameGlobal";
import type { GameMain } from "./GameMain";
import { type LobbyHarness, useLobbyHarness } from "./testing/lobbyHarness";

let h: LobbyHarness;
useLobbyHarness((harness) => {
  h = harness;
});

const paths = { charge: GLOBAL_PATHS.GetCharge!, account: GLOBAL_PATHS.GetAccountInfo! };

describe("answers that arrive after logout", () => {
  it.each([
    ["an account refresh", (lobby: GameMain) => lobby.getAccountInfo(), paths.account],
    ["a paid recharge", (lobby: GameMain) => lobby.getCharge(), paths.charge],
  ] as const)("%s copies no profile and opens no dialog", async (_, ask, path) => {
    const lobby = h.open();
    await h.login();
    await h.until(() => h.requestsTo(paths.charge).length >= 1, "first poll");
    h.server.control.lobby.markRechargePaid(h.account, 70_000, "Nạp thẻ thành công");
    let balanceEvents = 0;
    h.app.bus.on(gameGlobal.ON_BALANCE_CHANGE, () => (balanceEvents += 1));
    // Counted before asking, since the login's own poll has already reached the charge path: with
    // 1 recorded, the wait below needs a second.
    const sent = h.requestsTo(path).length;
    ask(lobby);
    // logged out before the answer is back
    lobby.touchLogout();
    await h.until(() => h.requestsTo(path).length > sent, "the request reached the portal");
    // past every poll and every time limit of a quiet request
    await h.run(40000);
    expect([gameGlobal._token, gameGlobal._strCookie, gameGlobal.isLoggedin]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(h.scene().getChildByName("dialog")).toBeNull();
    expect(balanceEvents).toBe(0);
  });
});
