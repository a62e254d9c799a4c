// The Kim Cuong and Lucky Wild windows in the real web client: each opened from the
// lobby's icon and from the launcher's button after a login with the demo
// account, one spin each, screenshots.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { instantScript } from "../devserver/hubs/instantScript";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts, waitForText } from "./appPage";
import { loggedInPage } from "./gamePage";

const app = useAppRun({ keepAliveTimeout: null });

const calls = (group: string, method: string) =>
  app.server.control
    .hub(group)
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method);

async function reopenFromLauncher(page: Page, close: string, button: string, probe: string): Promise<void> {
  const width = async () => (await rectOf(page, probe))?.width ?? 0;
  await tap(page, close);
  await expect.poll(width).toBe(0);
  await tap(page, "btnMini");
  // the panel turns in before its buttons stand still
  await gameTime(page, 800);
  await page.screenshot({ path: join(artifacts, "launcher.png") });
  await tap(page, button);
  await expect.poll(width).toBeGreaterThan(0);
}

describe("Kim Cuong and Lucky Wild in the browser", () => {
  it("open from their icons and the launcher, spin once each and draw the result", async () => {
    const { page, errors } = await loggedInPage(app);

    // Kim Cuong from its icon
    await tap(page, "toggle3");
    await tap(page, "icon-kimcuong");
    await waitForText(page, "Đã kết nối");
    await expect.poll(() => texts(page)).toContain("500.000");
    await page.screenshot({ path: join(artifacts, "kimcuong-open.png") });
    instantScript(app.server.control.hub("kimcuong")).queue({
      grid: [4, 4, 4, 1, 2, 3, 5, 6, 1],
      lines: "2,4,15000",
      prize: 15_000,
    });
    let gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnSpin");
    await expect.poll(() => rectOf(page, "pnlBigWinner")).not.toBeNull();
    await expect.poll(() => texts(page)).toContain("15.000");
    await page.screenshot({ path: join(artifacts, "kimcuong-bigwin.png") });
    expect(calls("kimcuong", "Spin").map((i) => i.A)).toEqual([
      [1, 1, "1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20"],
    ]);
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 2000 + 15_000);
    await tap(page, "btnSelectLine");
    await tap(page, "btnLe");
    await page.screenshot({ path: join(artifacts, "kimcuong-lines.png") });
    await tap(page, "btnThoat");
    await reopenFromLauncher(page, "btnExitGame", "btnMiniKimCuong", "btnSelectLine");
    await page.screenshot({ path: join(artifacts, "kimcuong-launcher.png") });
    // hidden again, so that the names its window shares with Lucky Wild's lead there
    await tap(page, "btnExitGame");

    // Lucky Wild from the launcher's new button
    await tap(page, "btnMini");
    // the panel turns in before its buttons stand still
    await gameTime(page, 800);
    await tap(page, "btnLuckyWild");
    await waitForText(page, "X1");
    // the hub has answered the window's JoinGame: a spin now goes out
    await expect.poll(() => calls("luckywild", "JoinGame").length).toBeGreaterThan(0);
    await gameTime(page, 500);
    instantScript(app.server.control.hub("luckywild")).queue({
      grid: [2, 3, 4, 5, 1, 1, 6, 7, 2],
      prize: 24_000,
      wildMultiplier: 6,
      wildData: "3,2",
    });
    gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnSpin");
    await gameTime(page, 500);
    await page.screenshot({ path: join(artifacts, "luckywild-spinning.png") });
    await expect.poll(() => rectOf(page, "pnlBigWin")).not.toBeNull();
    await expect.poll(() => texts(page)).toContain("24.000");
    await page.screenshot({ path: join(artifacts, "luckywild-bigwin.png") });
    expect(calls("luckywild", "SpinLW").map((i) => i.A)).toEqual([[1]]);
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 1000 + 24_000);
    // hidden, then back from its icon as it was
    const width = async () => (await rectOf(page, "btnSpinX"))?.width ?? 0;
    await tap(page, "btnClose");
    await expect.poll(width).toBe(0);
    // its tile stands at the list's right edge: the list is dragged to bring it in
    await page.mouse.move(1000, 300);
    await page.mouse.down();
    await page.mouse.move(700, 300, { steps: 10 });
    await page.mouse.up();
    await gameTime(page, 1500);
    await tap(page, "icon-luckywild");
    await expect.poll(width).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifacts, "luckywild-icon.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
