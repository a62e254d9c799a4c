// `npm start`'s devserver with no script set, as a newcomer plays it: DodUzo spun until
// its deal brings a bonus round or free spins, the machine's history listing the spins
// just played, then the fish room shot at until a fish dies and its coins are paid.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { devRunOptions } from "../devserver/devRun";
import { camapLobby } from "../devserver/hubs/camapLobby";
import { artifacts, useAppRun } from "./appRun";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { gameTime, logIn, openLobby, rectOf, tap, texts, waitForText } from "./appPage";
import { openPage, watchErrors } from "./browser";
import { calledWith, openFullScreenGame } from "./gamePage";

// this seed's third DodUzo spin opens the bonus round
const app = useAppRun(devRunOptions({ DEVSERVER_SEED: "4" }, () => undefined));
const MAX_SPINS = 10;
const FIRST_SPIN_ID = 6_620_201;

type Win = { __portal?: { scene(): string; texts(): string[] } };

/** Closes the Tai Xiu window that the lobby opens, once it has come (late on a busy machine). */
async function closeTaiXiu(page: Page): Promise<void> {
  await expect.poll(() => rectOf(page, "taixiu/btnClose")).not.toBeNull();
  let away = 0;
  for (let i = 0; i < 30 && away < 3; i++) {
    const close = await rectOf(page, "taixiu/btnClose");
    if (close) await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    away = close ? 0 : away + 1;
    await gameTime(page, 1000);
  }
  expect(away).toBe(3);
}

describe("real play against npm start's devserver", () => {
  it("a slot's deal brings a feature, its history lists the spins, a fish dies and pays", async () => {
    const demo = app.server.control.demoAccount;
    // the demo account's wheel turns would open the lucky wheel over the lobby
    app.server.control.lobby.setSpinCount(demo, 0);
    const page = await openPage(app.browser, { width: 1280, height: 720 });
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT, { keepTaiXiu: true });
    await closeTaiXiu(page);
    const start = demo.totalGold;

    await openFullScreenGame(page, "ic-doduzo", "DodUzoMain");
    const hub = app.server.control.hub("maple");
    const feature = async () =>
      (await rectOf(page, "DodUzoBonusGame")) !== null || (await rectOf(page, "imgFreeSpin")) !== null;
    let spins = 0;
    while (!(await feature()) && spins < MAX_SPINS) {
      // a tap while the last spin is still shown does nothing; the next one spins
      await tap(page, "btnQuay");
      await gameTime(page, 300);
      spins = calledWith(hub, "Spin").length;
    }
    await expect.poll(feature).toBe(true);
    await page.screenshot({ path: join(artifacts, "realplay-feature.png") });
    spins = calledWith(hub, "Spin").length;
    expect(spins).toBeLessThanOrEqual(MAX_SPINS);
    if (await rectOf(page, "DodUzoBonusGame")) {
      await tap(page, "btnChoiNhanh");
      await tap(page, "pnlChucMung");
      await expect.poll(() => rectOf(page, "DodUzoBonusGame")).toBeNull();
    }
    // the round's prize is in the balance the server holds and the machine shows
    expect(demo.totalGold).not.toBe(start);
    await expect.poll(() => texts(page)).toContain(demo.totalGold.toLocaleString("de-DE"));

    await tap(page, "btnMenu");
    await tap(page, "btnLichSuGD");
    for (let i = 0; i < spins; i++) await waitForText(page, String(FIRST_SPIN_ID + i));
    await page.screenshot({ path: join(artifacts, "realplay-history.png") });
    await tap(page, "btnClose");

    await expect.poll(() => rectOf(page, "btnClose")).toBeNull();
    await tap(page, "btnTroLai");
    await tap(page, "btnOK");
    await page.waitForFunction(() => (window as unknown as Win).__portal?.scene() === "GameLobby");
    await tap(page, "toggle2");
    await tap(page, "icon-banca");
    // the fish pack comes down first
    await page.waitForFunction(() =>
      (window as unknown as Win).__portal?.texts().includes("Kết nối thành công"),
    );
    await expect.poll(() => rectOf(page, "LoadingNode")).toBeNull();
    await tap(page, "pnlChoi100");
    await tap(page, "btnConfirm");
    await expect.poll(() => rectOf(page, "pnlTouch")).not.toBeNull();
    const area = (await rectOf(page, "pnlTouch"))!;
    // a finger held mid-sea: the bullets bounce about until they meet the waves' fish
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    const fish = camapLobby(app.server.control.hub("camap"));
    const paid = () => fish.records.find((r) => r.accountId === demo.accountId && r.prize > 0);
    await expect.poll(() => paid() !== undefined, { interval: 200 }).toBe(true);
    await expect.poll(() => texts(page), { interval: 50 }).toContain(paid()!.prize.toLocaleString("de-DE"));
    await page.screenshot({ path: join(artifacts, "realplay-fish.png") });
    await page.mouse.up();
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  }, 420000);
});
