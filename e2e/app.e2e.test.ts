/*
 * Checks how the web client starts in a real browser, once with everything delivered and once with
 * its scripts and stylesheets held back for good. The first test records frames inside the page
 * and reads them after the lobby appears; the second judges the picture itself by counting
 * coloured pixels.
 */
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime } from "./appPage";

interface PortalHook {
  scene(): string;
  texts(): string[];
}

const app = useAppRun();

// Records every frame's scene and texts from the page's start, so that the
// loading scene's short life is seen however fast it passes.
function recordFrames(): void {
  // This runs inside the page, sent there as source text, so it can use nothing from the enclosing
  // module. Frames drawn before the hook exists are skipped.
  const seen: { scene: string; texts: string[] }[] = [];
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  const look = (): void => {
    const hook = (window as unknown as { __portal?: PortalHook }).__portal;
    if (hook) seen.push({ scene: hook.scene(), texts: hook.texts() });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe("web client", () => {
  it("shows the loading scene's texts in the Vietnamese font, then the lobby, with no console errors", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    // Must be registered before the navigation, or the first frames would be missed.
    await page.addInitScript(recordFrames);
    await page.goto(app.server.url + "/?e2e=1");
    await page.waitForFunction(
      () => (window as unknown as { __portal?: PortalHook }).__portal?.scene() === "GameLobby",
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { scene: string; texts: string[] }[] }).__seen,
    );
    // The texts of all loading frames are merged, since one may be on screen for only some of
    // them.
    const loadingTexts = new Set(seen.filter((f) => f.scene === "GameInfo").flatMap((f) => f.texts));
    expect(loadingTexts.has("Đang lấy thông tin cấu hình")).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('16px "Be Vietnam Pro"', "Đang tải ắẫự"))).toBe(
      true,
    );
    // the page's own loading sign gave way to the canvas
    expect(await page.locator("#boot").count()).toBe(0);
    // let the lobby's first answers arrive before the picture
    await gameTime(page, 1500);
    await page.screenshot({ path: join(artifacts, "lobby.png") });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("paints its loading sign from the first byte, while the script and the stylesheet are still on their way", async () => {
    const page = await openPage(app.browser, { width: 800, height: 450 });
    // neither ever arrives
    await page.route(/\.(js|css)$/, () => undefined);
    // Waiting for the load event would hang here, because the held requests never finish; "commit"
    // returns as soon as the navigation's response has begun.
    await page.goto(app.server.url + "/", { waitUntil: "commit" });
    await page.waitForSelector("#boot", { state: "attached" });
    expect(await page.locator("#boot").innerText()).toContain("Đang tải…");
    // a paint happened: the gold dots are on the picture
    const shot = await page.screenshot();
    await page.screenshot({ path: join(artifacts, "page-loading.png") });
    // The page decodes its own screenshot and counts pixels with high red and green but lower
    // blue: (255, 200, 80) counts, white does not.
    const gold = await page.evaluate(async (b64) => {
      const bmp = await createImageBitmap(await (await fetch("data:image/png;base64," + b64)).blob());
      const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext("2d")!;
      ctx.drawImage(bmp, 0, 0);
      const px = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
      let n = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i]! > 200 && px[i + 1]! > 150 && px[i + 2]! < 150) n++;
      return n;
    }, shot.toString("base64"));
    expect(gold).toBeGreaterThan(20);
    await page.close();
  });
});
