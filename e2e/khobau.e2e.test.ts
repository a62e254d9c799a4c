// The treasure map in the real web client: opened from the lobby's icon after a
// login with the demo account (its pack downloaded), the map dragged, one scratch
// by hand and one automatic.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, logIn, openLobby, rectOf, tap, texts, waitForText, type PageRect } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe("the treasure map in the browser", () => {
  it("opens from its icon, drags, scratches by hand and automatically", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    const control = app.server.control;
    const demo = control.demoAccount;
    control.khobau.setStars(demo, 1500);
    control.khobau.setTickets(demo, 3);
    control.khobau.next.push(
      {
        AmountBonus: 50_000,
        TypeBonus: 2,
        items: [{ ItemID: 4 }, { ItemID: 4 }, { ItemID: 4 }],
        PrizeValue: 50_000,
      },
      { AmountBonus: 3, TypeBonus: 1, items: [{ ItemID: 1 }, { ItemID: 5 }, { ItemID: 6 }], PrizeValue: 0 },
    );
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);

    // the mini games' tab brings the icon into the list's view
    await tap(page, "toggle3");
    await tap(page, "icon-khobau");
    // the pack is downloaded and unpacked first
    await expect.poll(() => texts(page)).toContain("KHO BÁU");
    await waitForText(page, "1.500");
    await expect.poll(() => texts(page)).toContain("BaoNgoc");
    // the walk to the player's point is over
    await gameTime(page, 1500);
    await page.screenshot({ path: join(artifacts, "khobau-map.png") });

    const content = async () => (await rectOf(page, "scrollView4/content"))?.x ?? 0;
    const before = await content();
    const view = (await rectOf(page, "khobau/map"))!;
    const from = { x: view.x + view.width * 0.7, y: view.y + view.height * 0.92 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(from.x - i * 40, from.y);
    await page.mouse.up();
    await expect.poll(content).toBeLessThan(before - 100);
    await gameTime(page, 700);
    await page.screenshot({ path: join(artifacts, "khobau-dragged.png") });

    const gold = demo.totalGold;
    await tap(page, "btnRuong");
    await waitForText(page, "3 vé cào");
    await page.screenshot({ path: join(artifacts, "khobau-card.png") });
    for (const mask of ["mask1", "mask2"]) {
      const at = centre((await rectOf(page, mask))!);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.move(at.x + 30, at.y + 10);
      await page.mouse.up();
    }
    await expect.poll(() => rectOf(page, "mask1")).toBeNull();
    await waitForText(page, "+50.000");
    await waitForText(page, "2 vé cào");
    await page.screenshot({ path: join(artifacts, "khobau-scratched.png") });
    expect(demo.totalGold).toBe(gold + 50_000);

    // a fresh card for the automatic scratch (the software renderer runs the game's clock slowly)
    await tap(page, "popupKhoBauMiniGame/btnClose");
    await expect.poll(() => rectOf(page, "popupKhoBauMiniGame")).toBeNull();
    await tap(page, "btnRuong");
    await expect.poll(() => rectOf(page, "mask1")).not.toBeNull();
    await tap(page, "btnCao");
    await expect.poll(() => rectOf(page, "mask1")).toBeNull();
    await waitForText(page, "Vé xổ số 3");
    await gameTime(page, 600);
    await page.screenshot({ path: join(artifacts, "khobau-auto.png") });
    expect(control.requests.filter((r) => r.path.endsWith("/Kelvoro/Spin"))).toHaveLength(2);
    expect(control.khobau.tickets(demo)).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
