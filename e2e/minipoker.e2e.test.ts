// Mini Poker and HiLo in the real web client: each opened from its lobby icon
// after a login with the demo account, played once, then closed and opened again
// from the launcher.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { hiloScript } from "../devserver/hubs/hilo";
import { instantScript } from "../devserver/hubs/instantScript";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts, waitForText } from "./appPage";
import { loggedInPage } from "./gamePage";

const app = useAppRun({ keepAliveTimeout: null });

/**
 * Gathers the calls from the connections the hub lists, in list order, and keeps those whose
 * method name matches. It reads what has arrived so far, so wait for the page to show the outcome
 * before counting.
 */
const invocations = (group: string, method: string) =>
  app.server.control
    .hub(group)
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method);

describe("the card mini-games in the browser", () => {
  it("Mini Poker opens from its icon and the launcher and deals one hand", async () => {
    const { page, errors } = await loggedInPage(app);
    await tap(page, "toggle3");
    await tap(page, "icon-minipoker");
    await waitForText(page, "Tốc độ X1");
    await waitForText(page, "Đã kết nối");
    await page.screenshot({ path: join(artifacts, "minipoker-open.png") });

    // four of a kind of tens
    instantScript(app.server.control.hub("minipoker")).queue({
      grid: [8, 21, 34, 47, 12],
      hand: 3,
      prize: 2500,
    });
    // The stake and the prize both move this balance, so it is read before the tap and the check
    // below works on the difference.
    const gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnSpin");
    // Nothing is asserted on this picture; the pause only places it between the tap and the
    // result.
    await gameTime(page, 500);
    await page.screenshot({ path: join(artifacts, "minipoker-rolling.png") });
    // The queued prize of 2500, written with a dot for thousands. Once it shows, the server has
    // answered, so the two checks below do not race the spin.
    await expect.poll(() => texts(page)).toContain("+2.500");
    await page.screenshot({ path: join(artifacts, "minipoker-result.png") });
    expect(invocations("minipoker", "Spin")).toHaveLength(1);
    // One hand costs 100 and pays 2500, so the balance ends 2400 higher.
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 100 + 2500);

    // A missing rectangle counts as 0, so one number tells closed (0) from open (above 0).
    const width = async () => (await rectOf(page, "btnSpin"))?.width ?? 0;
    await tap(page, "btnClose");
    // The window must be gone first; otherwise the poll after the launcher tap could pass on the
    // old one.
    await expect.poll(width).toBe(0);
    await tap(page, "btnMini");
    // the menu slides in before its buttons take a touch
    await gameTime(page, 800);
    await tap(page, "btnVideoPokerMini");
    await expect.poll(width).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifacts, "minipoker-launcher.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });

  it("HiLo opens from its icon and the launcher, starts a turn and guesses once", async () => {
    const { page, errors } = await loggedInPage(app);
    await tap(page, "toggle3");
    await tap(page, "icon-caothap");
    await waitForText(page, "02:00");
    await waitForText(page, "Bấm chọn 'CHƠI' để bắt đầu");
    await page.screenshot({ path: join(artifacts, "hilo-open.png") });

    // 9♣, then up to J♣
    hiloScript(app.server.control.hub("hilo")).deck.push(20, 22);
    await tap(page, "panelPlay");
    await expect.poll(() => texts(page)).toContain("2.520");
    await page.screenshot({ path: join(artifacts, "hilo-first-card.png") });
    await tap(page, "btnUp");
    // The second queued card, 22, is the jack; its letter shows that the guess was answered.
    await expect.poll(() => texts(page)).toContain("J");
    await gameTime(page, 1200);
    await page.screenshot({ path: join(artifacts, "hilo-guessed.png") });
    // Compares the second argument of the calls: 0 for the opening turn, 1 for the guess upwards.
    // Matching the whole list also proves that there were exactly two calls, in this order.
    expect(invocations("hilo", "SetBetHiLo").map((i) => (i.A as number[])[1])).toEqual([0, 1]);

    const width = async () => (await rectOf(page, "btnUp"))?.width ?? 0;
    await tap(page, "btnClose");
    await expect.poll(width).toBe(0);
    await tap(page, "btnMini");
    // the menu slides in before its buttons take a touch
    await gameTime(page, 800);
    await tap(page, "btnHiLo");
    await expect.poll(width).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifacts, "hilo-launcher.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
