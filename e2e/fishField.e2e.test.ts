// The fish play field in the real web client: free play from the fish menu, a wave from
// the hub, a finger held on a fish until the scripted kill pays coins to the seat; then
// real play through the buy-in dialog, where the seat's chips move with every hit.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { camapScript } from "../devserver/hubs/camap";
import { camapField } from "../devserver/hubs/camapField";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, logIn, openLobby, rectOf, tap, texts, waitForText } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

describe("the fish play field in the browser", () => {
  it("free play, then real play through the buy-in: a held finger on a fish, the kill paid to the seat", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);
    await tap(page, "toggle2");
    await tap(page, "icon-banca");
    await page.waitForFunction(
      () =>
        (window as unknown as { __portal?: { texts(): string[] } }).__portal
          ?.texts()
          .includes("Kết nối thành công"),
      undefined,
    );
    await expect.poll(() => rectOf(page, "LoadingNode")).toBeNull();
    await tap(page, "pnlChoiMienPhi");
    await waitForText(page, "CHƠI THỬ");
    const hub = app.server.control.hub("camap");
    camapField(hub).wave("try", {
      TypeCurtain: 0,
      FishList: [
        { FishID: 12, FishType: 12, LocationFish: "432,380|740,380", StartTime: "e2e.1", SwimTime: 200 },
        { FishID: 3, FishType: 3, LocationFish: "-200,200|1680,260", StartTime: "e2e.2", SwimTime: 30 },
      ],
    });
    camapScript(hub).queue({ prize: 480_000 });
    const area = (await rectOf(page, "pnlTouch"))!;
    const x = area.x + (740 * area.width) / 1480;
    const y = area.y + area.height - (380 * area.height) / 648;
    await gameTime(page, 500);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect.poll(() => texts(page)).toContain("480.000");
    await gameTime(page, 700);
    await page.screenshot({ path: join(artifacts, "fish-field-payout.png") });
    await page.mouse.up();
    const spins = hub
      .list()
      .flatMap((c) => c.invocations)
      .filter((i) => i.M === "SpinsTry");
    expect(spins.length).toBeGreaterThan(0);
    // the prize on the free balance of 50.000.000, less the stakes of however many shots the held finger fired
    const credited = (t: string): boolean => {
      if (!/^50\.\d{3}\.\d{3}$/.test(t)) return false;
      const n = Number(t.replace(/\./g, ""));
      return n > 50_000_000 && n < 50_480_000;
    };
    await expect.poll(async () => (await texts(page)).some(credited)).toBe(true);

    // back to the menu, then real play through the buy-in dialog
    await tap(page, "btnBack");
    await tap(page, "pnlChoi100");
    await tap(page, "btnConfirm");
    await expect.poll(() => texts(page)).not.toContain("CHƠI THỬ");
    await waitForText(page, "10.000.000");
    camapField(hub).wave("real", {
      TypeCurtain: 0,
      FishList: [
        { FishID: 9, FishType: 9, LocationFish: "432,380|740,380", StartTime: "e2e.3", SwimTime: 200 },
      ],
    });
    camapScript(hub).queue({ prize: 12_500 });
    await gameTime(page, 500);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect.poll(() => texts(page)).toContain("12.500");
    await gameTime(page, 700);
    await page.screenshot({ path: join(artifacts, "fish-field-real.png") });
    await page.mouse.up();
    const paid = hub
      .list()
      .flatMap((c) => c.invocations)
      .filter((i) => i.M === "Spins");
    expect(paid.length).toBeGreaterThan(0);
    // every hit cost the room's 50, the kill paid 12.500
    await expect.poll(async () => (await texts(page)).some((t) => /^10\.01\d\.\d{3}$/.test(t))).toBe(true);
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
