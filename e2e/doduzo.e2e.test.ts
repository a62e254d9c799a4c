// The DodUzo machine in the real web client: after a login the lobby's icon opens
// it full screen; one spin lands on the server's grid, then a scripted bonus spin
// opens the pick round and one box is opened.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { line20Script } from "../devserver/hubs/line20";
import { MAPLE_BONUS_LIST } from "../devserver/hubs/maple";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts } from "./appPage";
import { calledWith, joined, loggedInPage, openFullScreenGame } from "./gamePage";

/**
 * The object is empty until the hooks registered by useAppRun have run, so its server and browser
 * can be read inside the test but not while the file loads.
 */
const app = useAppRun({ keepAliveTimeout: null });

describe("DodUzo in the browser", () => {
  it("opens full screen from its icon, spins, and plays a box of the bonus round", async () => {
    const { page, errors } = await loggedInPage(app);

    await openFullScreenGame(page, "ic-doduzo", "DodUzoMain");

    const hub = app.server.control.hub("maple");
    await joined(page, hub);
    const script = line20Script(hub);
    // Both results are queued before the first tap, and the spins take them in this order. A prize
    // of 30 pays 3.000 gold, so prizes here count in hundreds; the second result pays through the
    // bonus round it starts.
    script.queue(
      { slots: "5,5,5,2,6,4,7,3,1,5,6,2,3,4,2", prize: 30, prizes: "2,5,3", positions: "1,2,3" },
      { slots: "4,4,4,2,6,1,7,3,5,2,6,1,3,5,2", bonus: MAPLE_BONUS_LIST, startBonus: 1 },
    );
    // Read before the spin, as the stake and the prize both move it: 20 lines cost 2.000 and the
    // win brings 3.000, leaving the account 1.000 up.
    const gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnQuay");
    await expect.poll(() => rectOf(page, "tag_effect")).not.toBeNull();
    await gameTime(page, 600);
    await page.screenshot({ path: join(artifacts, "doduzo-win.png") });
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 2000 + 3000);
    // The win effect has to be gone before the next tap, so the second spin starts from a settled
    // screen.
    await expect.poll(() => rectOf(page, "tag_effect")).toBeNull();

    await tap(page, "btnQuay");
    await expect.poll(() => rectOf(page, "DodUzoBonusGame")).not.toBeNull();
    await gameTime(page, 500);
    await tap(page, "btnBox8");
    await gameTime(page, 1200);
    await page.screenshot({ path: join(artifacts, "doduzo-bonus.png") });
    // Exactly two spins, each with all 20 lines: opening a box must not send another one.
    expect(calledWith(hub, "Spin")).toEqual([
      [1, "1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20"],
      [1, "1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20"],
    ]);
    await tap(page, "btnChoiNhanh");
    await expect.poll(() => texts(page)).toContain("10.000");
    await tap(page, "pnlChucMung");
    await expect.poll(() => rectOf(page, "DodUzoBonusGame")).toBeNull();
    // Failed bundle loads are tolerated; any other console or page error fails the test.
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
