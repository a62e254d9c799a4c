// The floating game windows in the real web client, over the lobby, over a slot
// machine and over the fish scene: every empty part of each window is tapped through
// the page and nothing beneath reacts (no scene change, no new window or popup, no
// pack fetched); the slot's back-to-lobby box opened with a window up is drawn on top
// and takes the tap.
import { openPage } from "./browser";
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { artifacts, useAppRun } from "./appRun";
import { DEMO_ACCOUNT } from "../devserver/config";
import { logIn, openLobby, rectOf, tap, waitForText, type PortalHook } from "./appPage";
import { openFullScreenGame } from "./gamePage";
import { closeWindow } from "./windowPage";

const app = useAppRun({ rounds: { realTime: true, fellowBettors: true } });

type Win = { __portal?: PortalHook };

/** The windows tapped over the full-screen games, with the launcher's button that shows each. */
const WINDOWS: [string, string][] = [["taixiu", "btnTaiXiu"]];

const layers = (page: Page) => page.evaluate(() => (window as unknown as Win).__portal!.layers());

/** The pack archives the page asked for so far. */
function watchPacks(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    if (/\.zip$/.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/** Taps a button of the launcher's panel once the panel has stopped turning. */
async function fromLauncher(page: Page, button: string): Promise<void> {
  await tap(page, "btnMini");
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await rectOf(page, "btnBack"));
      const still = now === last && now !== "null";
      last = now;
      return still;
    })
    .toBe(true);
  await tap(page, button);
}

/** Taps every empty part of the shown window; then closes it and checks nothing beneath reacted. */
async function tapEmptyParts(page: Page, name: string, packs: string[], where: string): Promise<void> {
  await expect.poll(() => rectOf(page, name + "/btnClose")).not.toBeNull();
  // the window's opening animation has ended when its points stand still
  let points: { x: number; y: number }[] = [];
  await expect
    .poll(async () => {
      const now = await page.evaluate((n) => (window as unknown as Win).__portal!.emptyPoints(n, 70), name);
      const still = JSON.stringify(now) === JSON.stringify(points) && now.length > 0;
      points = now;
      return still;
    })
    .toBe(true);
  await page.screenshot({ path: join(artifacts, `window-${name}-${where}.png`) });
  const scene = await page.evaluate(() => (window as unknown as Win).__portal!.scene());
  const before = (await layers(page)).map((l) => l.name);
  const fetched = packs.length;
  for (const p of points) await page.mouse.click(p.x, p.y);
  // the close goes through the same queue of touches, after every tap above
  await closeWindow(page, name);
  expect(await page.evaluate(() => (window as unknown as Win).__portal!.scene())).toBe(scene);
  expect((await layers(page)).map((l) => l.name).filter((n) => !before.includes(n))).toEqual([]);
  expect(packs.slice(fetched)).toEqual([]);
}

describe("floating game windows in the browser", () => {
  it("take every tap on their panels over the lobby, a slot and the fish scene; dialogs stand above them", async () => {
    const page = await openPage(app.browser, { width: 1280, height: 720 });
    const packs = watchPacks(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT, { keepTaiXiu: true });

    // over the lobby: the Tai Xiu window that the login opens, with either game in front
    await tapEmptyParts(page, "taixiu", packs, "lobby");
    await tap(page, "icon-taixiumd5");
    await waitForText(page, "TÀI XỈU MD5");
    await tapEmptyParts(page, "taixiu", packs, "lobby-md5");

    // over a slot machine
    await openFullScreenGame(page, "icon-hauvuong", "KingLobby");
    for (const [name, button] of WINDOWS) {
      await fromLauncher(page, button);
      await tapEmptyParts(page, name, packs, "slot");
    }
    // the back-to-lobby box with Tai Xiu up: on top of everything, and its OK is taken
    await fromLauncher(page, "btnTaiXiu");
    await expect.poll(() => rectOf(page, "taixiu/btnClose")).not.toBeNull();
    await tap(page, "btnTroLai");
    await waitForText(page, "Bạn muốn quay ra sảnh?");
    const top = await layers(page);
    expect(top[top.length - 1]!.name).toBe("slotBoxes");
    // in the middle of the screen, where the machine would show it
    const text = (await rectOf(page, "ExitLayer/lblMessage"))!;
    expect([text.x + text.width / 2, text.y + text.height / 2]).toEqual([
      expect.closeTo(640, -2),
      expect.toSatisfy((y: number) => y > 180 && y < 540),
    ]);
    await page.screenshot({ path: join(artifacts, "window-slot-back.png") });
    await tap(page, "ExitLayer/btnOK");
    await page.waitForFunction(() => (window as unknown as Win).__portal!.scene() === "GameLobby");
    await closeWindow(page, "taixiu");

    // over the fish scene
    await tap(page, "toggle2");
    await tap(page, "icon-banca");
    // the fish pack is fetched and unpacked first
    await page.waitForFunction(() =>
      (window as unknown as Win).__portal!.texts().includes("Kết nối thành công"),
    );
    for (const [name, button] of WINDOWS) {
      await fromLauncher(page, button);
      await tapEmptyParts(page, name, packs, "fish");
    }
    await page.close();
  }, 1500000);
});
