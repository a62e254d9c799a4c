// The look of each screen at 1280 × 720 against its kept reference picture:
// the loading scene, the lobby logged out, the open launcher, the login and
// registration popups, and the lobby logged in.
import { describe, expect, it } from "vitest";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun, usePackagedBrowser } from "./appRun";
import {
  frames,
  gameTime,
  loginInline,
  openLobby,
  rectOf,
  tap,
  waitForText,
  type PortalHook,
} from "./appPage";
import { compareWithReference, decodePng, differingShare, type Area } from "./pngDiff";

const app = useAppRun();
// the references are pictures of this build: `UPDATE_REFERENCES=1` writes new ones with it
const packaged = usePackagedBrowser();
const references = fileURLToPath(new URL("./reference/", import.meta.url));
/** At most this share of pixels may differ (antialiasing, text rendering). */
const TOLERANCE = 0.01;

type Win = { __portal?: PortalHook };

/** The lobby's parts that turn by the clock: banners, the ticker, the winner plate, the tournament clock, the launcher. */
async function turning(page: Page): Promise<Area[]> {
  const names = ["imgBanner", "notifyBar", "userJackpot", "dauTruongSlot", "btnMini"];
  const rects = await Promise.all(names.map((n) => rectOf(page, n)));
  return rects.filter((r): r is Area => r !== null);
}

async function shot(page: Page, name: string, skip: readonly Area[] = []): Promise<number> {
  // the last change run out on the app's clock, and drawn
  await gameTime(page, 400);
  await frames(page, 2);
  const png = await page.screenshot();
  writeFileSync(join(artifacts, `look-${name}.png`), png);
  return compareWithReference(join(references, `${name}.png`), png, skip);
}

describe("the look of the screens", () => {
  it("the comparison sees a changed picture", () => {
    const px = (rgb: number[]) => ({
      width: 2,
      height: 1,
      rgba: new Uint8Array([...rgb, 255, 0, 0, 0, 255]),
    });
    expect(differingShare(px([10, 10, 10]), px([20, 20, 20]))).toBe(0);
    expect(differingShare(px([10, 10, 10]), px([200, 10, 10]))).toBe(0.5);
    expect(
      differingShare(px([10, 10, 10]), px([200, 10, 10]), 48, [{ x: 0, y: 0, width: 1, height: 1 }]),
    ).toBe(0);
    expect(decodePng).toBeTypeOf("function");
  });

  it("each screen at 1280 × 720 matches its reference", async () => {
    const page = await openPage(packaged.browser);
    const errors = watchErrors(page);
    const shares: Record<string, number> = {};

    // the loading scene, held while the configuration does not answer
    await page.route("**/config.json", () => undefined);
    await page.goto(app.server.url + "/?e2e=1");
    await page.waitForFunction(() => (window as unknown as Win).__portal?.scene() === "GameInfo");
    // the emblem pulses and the busy bar runs: their phase at the shot is chance
    const moving = await Promise.all([rectOf(page, "Image_1"), rectOf(page, "progressLoading")]);
    expect(moving).not.toContain(null);
    shares.loading = await shot(page, "loading", moving as Area[]);
    await page.unroute("**/config.json");

    await openLobby(page, app.server.url);
    await page.getByPlaceholder("Tài khoản").waitFor();
    await page.mouse.move(1, 1);
    shares["lobby-logged-out"] = await shot(page, "lobby-logged-out", await turning(page));

    await tap(page, "btnMini");
    await page.mouse.move(1, 1);
    shares.launcher = await shot(page, "launcher", await turning(page));
    await tap(page, "btnBack");
    await expect.poll(() => rectOf(page, "btnBack")).toBeNull();

    // a game tapped while logged out asks for the login
    await tap(page, "icon-taixiu");
    await expect.poll(() => rectOf(page, "panelLogin1")).not.toBeNull();
    await page.mouse.move(1, 1);
    // the lobby turns on behind the popup
    shares["login-popup"] = await shot(page, "login-popup", await turning(page));
    await tap(page, "btnClose");
    await expect.poll(() => rectOf(page, "panelLogin1")).toBeNull();

    await tap(page, "btnDangKy");
    await waitForText(page, "ĐĂNG KÝ TÀI KHOẢN");
    await page.mouse.move(1, 1);
    // the captcha's letters are new each time
    const captcha = (await rectOf(page, "imgCaptcha"))!;
    shares["register-popup"] = await shot(page, "register-popup", [captcha, ...(await turning(page))]);
    await tap(page, "btnClose");
    await expect.poll(() => rectOf(page, "panelRegister1")).toBeNull();

    await loginInline(page, DEMO_ACCOUNT, ["10.000.000", "500.000", DEMO_ACCOUNT.nickname]);
    await page.mouse.move(1, 1);
    shares["lobby-logged-in"] = await shot(page, "lobby-logged-in", await turning(page));

    expect(Object.entries(shares).filter(([, s]) => s > TOLERANCE)).toEqual([]);
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
