// The lobby at the common window sizes, fresh pages: its login form and buttons are
// drawn on screen from the start (landscape and portrait), a login goes through, and
// the Tai Xiu window that follows can be closed.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { logIn, openLobby, pixelShares, rectOf, type PageRect } from "./appPage";
import { closeWindow } from "./windowPage";

const app = useAppRun({ keepAliveTimeout: null });

const SIZES: [number, number][] = [
  [1920, 1080],
  [1280, 720],
  [844, 390],
  [390, 844],
];

function onScreen(r: PageRect | null, w: number, h: number): boolean {
  return r !== null && r.x >= 0 && r.y >= 0 && r.x + r.width <= w + 0.5 && r.y + r.height <= h + 0.5;
}

/** The share of the box's pixels in the login button's gold (warm, bright). */
async function goldShare(page: Page, r: PageRect): Promise<number> {
  const [gold] = await pixelShares(page, r, (red, _g, blue) => red > 150 && red > blue + 60);
  return gold!;
}

describe("the lobby at every window size", () => {
  it.each(SIZES)(
    "%i x %i: the login form is drawn on screen from the first page, and a login goes through",
    async (w, h) => {
      const page = await openPage(app.browser, { width: w, height: h });
      const errors = watchErrors(page);
      await openLobby(page, app.server.url);
      for (const name of ["editBoxUsername", "editBoxPassword", "btnLogin", "btnDangKy", "btnMini"]) {
        expect(onScreen(await rectOf(page, name), w, h), name).toBe(true);
      }
      // the typing boxes lie over their drawn fields, and the button is painted where it is
      for (const hint of ["Tài khoản", "Mật khẩu"]) {
        const box = await page.getByPlaceholder(hint, { exact: true }).boundingBox();
        expect(onScreen(box, w, h), hint).toBe(true);
      }
      expect(await goldShare(page, (await rectOf(page, "btnLogin"))!)).toBeGreaterThan(0.3);
      await page.screenshot({ path: join(artifacts, `lobby-${w}x${h}.png`) });
      await logIn(page, DEMO_ACCOUNT, { keepTaiXiu: true });
      await expect.poll(() => rectOf(page, "taixiu/btnClose")).not.toBeNull();
      expect(onScreen(await rectOf(page, "taixiu/btnClose"), w, h)).toBe(true);
      await page.screenshot({ path: join(artifacts, `taixiu-${w}x${h}.png`) });
      await closeWindow(page, "taixiu");
      expect(errors.filter((e) => !/Load bundle (global|popup)/.test(e))).toEqual([]);
      await page.close();
    },
    300000,
  );
});
