// Xoc Dia in the real web client against the devserver: logged in on the lobby, the
// game opened from its tile (its pack fetched first), one bet on Chẵn played to its
// result, the account bar following the balance, a past session's details, and the
// window back from the launcher.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { artifacts, useAppRun } from "./appRun";
import { rectOf, tap, texts, waitForText } from "./appPage";
import { endPhase, loggedInPage, openBetting } from "./gamePage";

const app = useAppRun({ rounds: { realTime: true, fellowBettors: true } });

describe("Xoc Dia in the browser", () => {
  it("opens from the lobby tile and plays one bet to its result", async () => {
    const { page, errors } = await loggedInPage(app);
    const gold = app.server.control.demoAccount.totalGold;

    await tap(page, "icon-xocxoc");
    await waitForText(page, "XÓC ĐĨA");
    await waitForText(page, "Đã kết nối");
    expect(app.server.control.requests.some((r) => /xocxoc.*\.zip$/.test(r.path))).toBe(true);

    // a fresh session open for bets until the bet is in; two red faces are an even count: Chẵn wins
    const table = app.server.control.round("xocxoc");
    table.nextResults.push([1, 2, 1, 2]);
    openBetting(table);
    await waitForText(page, "#" + table.sessionId);
    await tap(page, "imgTai");
    await tap(page, "50000");
    await waitForText(page, "50.000");
    await page.screenshot({ path: join(artifacts, "xocdia-betting.png") });
    await tap(page, "btnDat");
    await waitForText(page, "Đặt cửa thành công");
    await expect.poll(() => texts(page)).toContain((gold - 50_000).toLocaleString("de-DE"));
    endPhase(table);

    // the coins come out from under the cover, and the prize follows
    await expect.poll(() => rectOf(page, "imgCard4")).not.toBeNull();
    // the cover has slid off when Chẵn's door lights up
    await expect.poll(() => rectOf(page, "blink0")).not.toBeNull();
    await page.screenshot({ path: join(artifacts, "xocdia-result.png") });
    // the result phase over: the player's result is asked for
    endPhase(table);
    await waitForText(page, "+100.000");
    await expect.poll(() => texts(page)).toContain((gold + 50_000).toLocaleString("de-DE"));
    expect(app.server.control.demoAccount.totalGold).toBe(gold + 50_000);

    // the newest session of the strip, with its coins and bets
    await tap(page, "imgCau0");
    await waitForText(page, "CHI TIẾT PHIÊN");
    await expect.poll(() => rectOf(page, "xx4")).not.toBeNull();
    await page.screenshot({ path: join(artifacts, "xocdia-detail.png") });
    await tap(page, "btn_close_poup");
    await expect.poll(() => rectOf(page, "btn_close_poup")).toBeNull();

    // closed (hidden), then back from the launcher on the same connection
    const width = async () => (await rectOf(page, "pnlCau"))?.width ?? 0;
    await tap(page, "btnClose");
    await expect.poll(width).toBe(0);
    await tap(page, "btnMini");
    // the panel turns in before its buttons stand still
    const spot = async () => JSON.stringify(await rectOf(page, "btnXocDia"));
    let last = "";
    await expect
      .poll(async () => {
        const now = await spot();
        const still = now === last && now !== "null";
        last = now;
        return still;
      })
      .toBe(true);
    await tap(page, "btnXocDia");
    await expect.poll(width).toBeGreaterThan(0);
    expect(
      app.server.control
        .hub("xocxoc")
        .list()
        .filter((c) => c.open),
    ).toHaveLength(1);
    expect(errors.filter((e) => !/Load bundle (global|popup)/.test(e))).toEqual([]);
    await page.close();
  });
});
