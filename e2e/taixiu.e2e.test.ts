// Tai Xiu in the real web client against the devserver: the lobby opens it by itself
// after login, one bet on Tài is played to its result, and the account bar follows
// the balance.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { endPhase, openBetting } from "./gamePage";
import { logIn, openLobby, tap, texts, waitForText } from "./appPage";

const app = useAppRun({ rounds: { realTime: true, fellowBettors: true } });

describe("Tai Xiu in the browser", () => {
  it("opens after login and plays one bet to its result", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT, { keepTaiXiu: true });
    const gold = app.server.control.demoAccount.totalGold;

    await waitForText(page, "TÀI XỈU");
    await waitForText(page, "TÀI XỈU MD5");
    await waitForText(page, "Đã kết nối");

    // a fresh session open for bets until the bet is in; 6-5-4 is Tài
    const table = app.server.control.round("taixiu");
    table.nextResults.push([6, 5, 4]);
    openBetting(table);
    await waitForText(page, "#" + table.sessionId);
    await tap(page, "imgTai");
    await tap(page, "50000");
    await waitForText(page, "50.000");
    await page.screenshot({ path: join(artifacts, "taixiu-betting.png") });
    await tap(page, "btnDat");
    await waitForText(page, "Đặt cửa thành công");
    await expect.poll(() => texts(page)).toContain((gold - 50_000).toLocaleString("de-DE"));
    endPhase(table);

    // the dice and the score, then the player's credit with the prize float
    await expect.poll(() => texts(page)).toContain("15");
    await page.screenshot({ path: join(artifacts, "taixiu-result.png") });
    // the result phase over: the player's result is asked for
    endPhase(table);
    await waitForText(page, "+100.000");
    await expect.poll(() => texts(page)).toContain((gold + 50_000).toLocaleString("de-DE"));
    expect(app.server.control.demoAccount.totalGold).toBe(gold + 50_000);
    await page.screenshot({ path: join(artifacts, "taixiu-credited.png") });
    expect(errors.filter((e) => !/Load bundle (global|popup)/.test(e))).toEqual([]);
    await page.close();
  });
});
