// Rong Ho in the real web client against the devserver: logged in on the lobby, the
// game opened from its tile (its pack fetched first), one bet on Rồng played to its
// result, and the account bar following the balance.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { endPhase, openBetting } from "./gamePage";
import { hideTaiXiu, openLobby, rectOf, tap, texts, waitForText } from "./appPage";

const app = useAppRun({ rounds: { realTime: true, fellowBettors: true } });

describe("Rong Ho in the browser", () => {
  it("opens from the lobby tile and plays one bet to its result", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await tap(page, "editBoxUsername");
    await page.keyboard.type(DEMO_ACCOUNT.userName);
    await tap(page, "editBoxPassword");
    await page.keyboard.type(DEMO_ACCOUNT.password);
    await tap(page, "btnLogin");
    await waitForText(page, DEMO_ACCOUNT.nickname);
    await hideTaiXiu(page);
    const gold = app.server.control.demoAccount.totalGold;

    await tap(page, "icon-rongho");
    await waitForText(page, "RỒNG HỔ");
    await waitForText(page, "Đã kết nối");
    expect(app.server.control.requests.some((r) => /rongho.*\.zip$/.test(r.path))).toBe(true);

    // a fresh session open for bets until the bet is in; Rồng's king beats Hổ's two
    const table = app.server.control.round("rongho");
    table.nextResults.push([11, 0]);
    openBetting(table);
    await waitForText(page, "#" + table.sessionId);
    await tap(page, "imgTai");
    await tap(page, "50000");
    await waitForText(page, "50.000");
    await page.screenshot({ path: join(artifacts, "rongho-betting.png") });
    await tap(page, "btnDat");
    await waitForText(page, "Đặt cửa thành công");
    await expect.poll(() => texts(page)).toContain((gold - 50_000).toLocaleString("de-DE"));
    endPhase(table);

    // the cards turn face up and Rồng's door is marked
    await expect
      .poll(async () => {
        const face = await rectOf(page, "face");
        const holder = await rectOf(page, "imgCard1");
        return face !== null && holder !== null && face.width >= holder.width;
      })
      .toBe(true);
    await page.screenshot({ path: join(artifacts, "rongho-result.png") });
    // the result phase over: the player's result is asked for
    endPhase(table);
    // then the player's result comes with the prize float
    await waitForText(page, "+100.000");
    await expect.poll(() => texts(page)).toContain((gold + 50_000).toLocaleString("de-DE"));
    expect(app.server.control.demoAccount.totalGold).toBe(gold + 50_000);
    await page.screenshot({ path: join(artifacts, "rongho-credited.png") });
    expect(errors.filter((e) => !/Load bundle (global|popup)/.test(e))).toEqual([]);
    await page.close();
  });
});
