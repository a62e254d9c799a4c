import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";

interface PortalHook {
  scene(): string;
  texts(): string[];
}

const app = useAppRun();

// Records every frame's scene and texts from the page's start, so that the
// loading scene's short life is seen however fast it passes.
function recordFrames(): void {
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
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await page.addInitScript(recordFrames);
    await page.goto(app.server.url + "/?e2e=1");
    await page.waitForFunction(
      () => (window as unknown as { __portal?: PortalHook }).__portal?.scene() === "GameLobby",
      undefined,
      { timeout: 60000 },
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { scene: string; texts: string[] }[] }).__seen,
    );
    const loadingTexts = new Set(seen.filter((f) => f.scene === "GameInfo").flatMap((f) => f.texts));
    expect(loadingTexts.has("Đang lấy thông tin cấu hình")).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('16px "Be Vietnam Pro"', "Đang tải ắẫự"))).toBe(
      true,
    );
    // let the lobby's first answers arrive before the picture
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(artifacts, "lobby.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
