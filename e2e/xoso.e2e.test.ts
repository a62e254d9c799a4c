// The Xo So lottery window in the real web client: opened from the lobby's icon after
// a login with the demo account, a "Lô 2 số" bet typed into the page's edit boxes.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts, waitForText } from "./appPage";
import { loggedInPage } from "./gamePage";

const app = useAppRun({ keepAliveTimeout: null });

describe("Xo So in the browser", () => {
  it("opens from the lobby's icon, shows the board and places a Lô 2 số bet", async () => {
    // 10:00 in the service's zone: betting is open
    app.server.control.xoso.now = () => Date.UTC(2026, 11, 28, 3, 0, 0);
    const { page, errors } = await loggedInPage(app);

    // the mini-game tab, scrolled until the lottery's icon is inside the list
    await tap(page, "toggle3");
    const list = (await rectOf(page, "gameList"))!;
    const mid = list.y + list.height / 2;
    await page.mouse.move(list.x + list.width - 40, mid);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(list.x + list.width - 40 - i * 50, mid);
    await page.mouse.up();
    await gameTime(page, 500);
    await tap(page, "icon-xoso");
    await waitForText(page, "XỔ SỐ MIỀN BẮC");
    await waitForText(page, "27/12/2026");
    await waitForText(page, ", Đặt cửa, Thời gian đợi còn:");

    await tap(page, "tfLo2So");
    await page.keyboard.type("27,68");
    await tap(page, "tfLo2So_cuoc");
    await page.keyboard.type("5000");
    await tap(page, "btnDat1");
    await waitForText(page, "Thành công");
    await expect
      .poll(() => texts(page))
      .toEqual(expect.arrayContaining(["Lô 2 số", "27,68", "5.000", "Tiền cược mỗi số"]));
    expect(app.server.control.xoso.bets).toEqual([
      '{"gameSessionID":20261228,"LocationID":5,"betValue":"5000","BetData":"27,68"}',
    ]);
    await expect.poll(() => texts(page)).toContain("9.990.000");
    await page.screenshot({ path: join(artifacts, "xoso-bet.png") });

    // the date list: another day shown from it
    await tap(page, "btnDate");
    await expect.poll(() => rectOf(page, "btnDay0")).not.toBeNull();
    await page.screenshot({ path: join(artifacts, "xoso-dates.png") });
    await tap(page, "btnDay4");
    await expect.poll(() => rectOf(page, "btnDay0")).toBeNull();
    await waitForText(page, "25/12/2026");

    await tap(page, "btnClose");
    await expect.poll(() => rectOf(page, "btnDat1")).toBeNull();
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
