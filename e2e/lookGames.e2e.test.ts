// The look of the games' and the shop's screens at 1280 × 720 against their kept
// reference pictures: a slot machine with its help open, the fish field with fish,
// the shop's recharge tab and transfer confirm, and the treasure map.
import { describe, expect, it } from "vitest";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { GLOBAL_PATHS } from "../devserver/endpoints";
import { camapField } from "../devserver/hubs/camapField";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun, usePackagedBrowser } from "./appRun";
import { gameTime, logIn, openLobby, rectOf, tap, texts, waitForText } from "./appPage";
import { openFullScreenGame } from "./gamePage";
import { compareWithReference, type Area } from "./pngDiff";
import { agentTransferForm, captchaAnswers, sendWithCaptcha, tapThrough } from "./shopPage";

const app = useAppRun({ keepAliveTimeout: null });
// pictures are compared in the one browser build the lockfile pins
const packaged = usePackagedBrowser();
const references = fileURLToPath(new URL("./reference/", import.meta.url));
/** At most this share of pixels may differ (antialiasing, text rendering, a fish's swim cycle). */
const TOLERANCE = 0.015;

async function shot(page: Page, name: string, skip: readonly Area[] = []): Promise<number> {
  await page.mouse.move(1, 1);
  // two frames for the last change to be drawn
  await gameTime(page, 400);
  const png = await page.screenshot();
  writeFileSync(join(artifacts, `look-${name}.png`), png);
  return compareWithReference(join(references, `${name}.png`), png, skip);
}

async function loggedIn(): Promise<{ page: Page; errors: string[] }> {
  const page = await openPage(packaged.browser);
  const errors = watchErrors(page);
  await openLobby(page, app.server.url);
  await logIn(page, DEMO_ACCOUNT, { keepTaiXiu: true });
  // the Tai Xiu window the login opens comes down with its pack first on a busy machine;
  // its close button is tapped until the window is gone
  await expect.poll(() => rectOf(page, "taixiu/btnClose")).not.toBeNull();
  await expect
    .poll(async () => {
      const r = await rectOf(page, "taixiu/btnClose");
      if (r) await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await gameTime(page, 300);
      return rectOf(page, "taixiu/btnClose");
    })
    .toBeNull();
  return { page, errors };
}

/** The parts that turn by the clock or are new at each run: jackpot counters, captcha letters. */
async function areas(page: Page, names: readonly string[]): Promise<Area[]> {
  const rects = await Promise.all(names.map((n) => rectOf(page, n)));
  return rects.filter((r): r is Area => r !== null);
}

/** A fresh logged-in page, its screens' shares of differing pixels and its errors checked at the end. */
async function look(take: (page: Page, shares: Record<string, number>) => Promise<void>): Promise<void> {
  const shares: Record<string, number> = {};
  const { page, errors } = await loggedIn();
  await take(page, shares);
  await page.close();
  expect(Object.entries(shares).filter(([, s]) => s > TOLERANCE)).toEqual([]);
  // a captcha answered for another form is refused (400) and sent again by the shop's helper
  expect(errors.filter((e) => !/Load bundle|status of 400/.test(e))).toEqual([]);
}

describe("the look of the games and the shop at 1280 × 720", () => {
  it("the shop's transfer confirm and recharge tab match their references", async () => {
    await look(async (page, shares) => {
      const behind = ["imgBanner", "notifyBar", "userJackpot", "dauTruongSlot", "btnMini"];
      const lastCaptcha = captchaAnswers(page, app.server);
      await agentTransferForm(page);
      await sendWithCaptcha(
        page,
        lastCaptcha,
        "captchaChuyenKhoan",
        "btnChuyenKhoan",
        GLOBAL_PATHS["tranfer"]!,
      );
      await waitForText(page, "Tổng chuyển");
      shares["shop-transfer-confirm"] = await shot(page, "shop-transfer-confirm", await areas(page, behind));
      await tap(page, "shop/btnClose");
      await expect.poll(() => texts(page)).not.toContain("CỬA HÀNG");
      await tap(page, "buttonShop");
      await waitForText(page, "CỬA HÀNG");
      await tapThrough(page, "tabNap", "btnVay");
      await waitForText(page, "Vay Z21");
      shares["shop-recharge"] = await shot(page, "shop-recharge", await areas(page, behind));
    });
  });

  it("the treasure map matches its reference", async () => {
    await look(async (page, shares) => {
      await tap(page, "toggle3");
      await tap(page, "icon-khobau");
      await expect.poll(() => texts(page)).toContain("KHO BÁU");
      await expect.poll(() => texts(page)).toContain("BaoNgoc");
      // the walk to the player's point is over
      await gameTime(page, 1500);
      shares["treasure-map"] = await shot(page, "treasure-map", await areas(page, ["btnMini"]));
    });
  });

  it("a slot machine with its help pages open matches its reference", async () => {
    await look(async (page, shares) => {
      await openFullScreenGame(page, "icon-kungfu", "KungfuLobby");
      await tap(page, "btnMenu");
      await tap(page, "btnGuide");
      await expect.poll(() => rectOf(page, "KungfuGuide")).not.toBeNull();
      shares["slot-help"] = await shot(page, "slot-help", await areas(page, ["imgJackpot", "btnMini"]));
    });
  });

  it("the fish field with fish matches its reference", async () => {
    await look(async (page, shares) => {
      await tap(page, "toggle2");
      await tap(page, "icon-banca");
      await expect.poll(() => texts(page)).toContain("Kết nối thành công");
      await expect.poll(() => rectOf(page, "LoadingNode")).toBeNull();
      await tap(page, "pnlChoiMienPhi");
      await waitForText(page, "CHƠI THỬ");
      // the connection notice has faded
      await expect.poll(() => texts(page)).not.toContain("Kết nối thành công");
      // two fish held nearly still
      camapField(app.server.control.hub("camap")).wave("try", {
        TypeCurtain: 0,
        FishList: [
          {
            FishID: 12,
            FishType: 12,
            LocationFish: "432,380|440,380",
            StartTime: "look.1",
            SwimTime: 100000,
          },
          { FishID: 5, FishType: 5, LocationFish: "900,250|905,250", StartTime: "look.2", SwimTime: 100000 },
        ],
      });
      await gameTime(page, 1500);
      shares["fish-field"] = await shot(page, "fish-field", await areas(page, ["jackpotBar", "btnMini"]));
    });
  });
});
