// The six-door games in the real web client against the devserver: Bau Cua opened
// from its lobby tile and Ba La from the launcher after a login, one bet each played
// to its result, the account bar following the balance.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts, waitForText } from "./appPage";
import { endPhase, loggedInPage, openBetting } from "./gamePage";

const app = useAppRun({ rounds: { realTime: true, fellowBettors: true } });

const money = (v: number): string => v.toLocaleString("de-DE");

async function playOne(
  page: Page,
  game: "baucua" | "bala",
  door: string,
  result: number[],
  prize: number,
  shot: string,
  revealed: string,
): Promise<void> {
  const gold = app.server.control.demoAccount.totalGold;
  // connected: the game's hub holds the window's socket (the "Đã kết nối" line is shown only for a while)
  await expect.poll(() => app.server.control.hub(game).list().length).toBeGreaterThan(0);
  expect(app.server.control.requests.some((r) => new RegExp(game + ".*\\.zip$").test(r.path))).toBe(true);
  const table = app.server.control.round(game);
  table.nextResults.push(result);
  openBetting(table);
  await waitForText(page, "#" + table.sessionId);
  await tap(page, "btnChip_10000");
  await tap(page, door);
  await waitForText(page, "10K");
  await page.screenshot({ path: join(artifacts, shot + "-betting.png") });
  await tap(page, "btnXacnhan");
  await waitForText(page, "Đặt cửa thành công");
  await expect.poll(() => texts(page)).toContain(money(gold - 10_000));
  endPhase(table);
  // the result is shown, then the player's result comes with the prize float
  await expect.poll(() => rectOf(page, revealed)).not.toBeNull();
  await gameTime(page, 800);
  await page.screenshot({ path: join(artifacts, shot + "-result.png") });
  // the result phase over: the player's result is asked for
  endPhase(table);
  await expect.poll(() => texts(page)).toContain("+" + money(prize));
  await expect.poll(() => texts(page)).toContain(money(gold - 10_000 + prize));
  expect(app.server.control.demoAccount.totalGold).toBe(gold - 10_000 + prize);
  await page.screenshot({ path: join(artifacts, shot + "-credited.png") });
}

describe("the six-door games in the browser", () => {
  it("Bau Cua opens from the lobby tile and plays one bet to its result", async () => {
    const { page, errors } = await loggedInPage(app);
    await tap(page, "icon-baucua");
    await waitForText(page, "BẦU CUA");
    // two gourds and a crab: the gourd's stake back and twice it won
    await playOne(page, "baucua", "select2", [2, 2, 5], 30_000, "baucua", "imgKetQua");
    expect(errors.filter((e) => !/Load bundle (global|popup)/.test(e))).toEqual([]);
    await page.close();
  });

  it("Ba La opens from the launcher and plays one bet to its result", async () => {
    const { page, errors } = await loggedInPage(app);
    await tap(page, "btnMini");
    // the panel grows open: tap its button once it stands still
    let last = "";
    await expect
      .poll(async () => {
        const r = await rectOf(page, "btnBaLa");
        const now = r ? [r.x, r.y, r.width, r.height].map(Math.round).join() : "";
        const still = now !== "" && now === last;
        last = now;
        return still;
      })
      .toBe(true);
    await tap(page, "btnBaLa");
    await waitForText(page, "BA LÁ");
    // two hearts and a spade: hearts returns its stake and wins it twice
    await playOne(page, "bala", "imgCo", [40, 41, 1], 30_000, "bala", "card");
    expect(errors.filter((e) => !/Load bundle (global|popup)/.test(e))).toEqual([]);
    await page.close();
  });
});
