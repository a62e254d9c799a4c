// The King machine in the real web client: after a login the lobby's icon opens
// it full screen; one spin lands on the grid the server sent.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { line25Script } from "../devserver/hubs/line25";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts } from "./appPage";
import { calledWith, joined, loggedInPage, openFullScreenGame } from "./gamePage";

/**
 * Plays one King spin whose outcome is set beforehand, then checks it on three sides: the cells
 * and win text on the page, the arguments the hub received, and the demo account's balance. The
 * result must be queued and the join answered before the spin button is tapped.
 */
const app = useAppRun({ keepAliveTimeout: null });

describe("King in the browser", () => {
  it("opens full screen from its icon and spins onto the server's grid", async () => {
    const { page, errors } = await loggedInPage(app);

    await openFullScreenGame(page, "icon-hauvuong", "KingLobby");
    expect(await texts(page)).toContain("2.500");
    await page.screenshot({ path: join(artifacts, "king-open.png") });

    const hub = app.server.control.hub("king");
    // Fifteen slots fill three rows of five reels. The prize of 30 is multiplied by the stake of
    // 100, which gives the 3.000 awaited below.
    line25Script(hub).queue({
      slots: [7, 7, 7, 2, 9, 4, 8, 3, 11, 5, 6, 10, 9, 4, 2],
      prize: 30,
      lines: [{ LineID: 2, Items: [1, 2, 3] }],
    });
    // Read before the tap, since the spin changes the account's total.
    const gold = app.server.control.demoAccount.totalGold;
    await expect.poll(() => rectOf(page, "pnlSpin")).not.toBeNull();
    await joined(page, hub);
    await tap(page, "pnlSpin");
    // A short wait on the app's clock, so that the picture catches the reels before the result.
    await gameTime(page, 400);
    await page.screenshot({ path: join(artifacts, "king-spinning.png") });
    // the result's fifteen cells, named by row and reel
    await expect
      .poll(async () =>
        (await Promise.all(["0,0", "1,2", "2,4"].map((n) => rectOf(page, n)))).every((r) => r !== null),
      )
      .toBe(true);
    await expect.poll(() => rectOf(page, "tag_effect")).not.toBeNull();
    await expect.poll(() => texts(page)).toContain("3.000");
    await page.screenshot({ path: join(artifacts, "king-win.png") });
    expect(calledWith(hub, "Spin")).toEqual([[100, 25]]);
    // The spin costs 100 on each of 25 lines, 2500, and wins 3000, so the account ends 500 higher.
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 2500 + 3000);
    // The win effect must also clear by itself, with no tap.
    await expect.poll(() => rectOf(page, "tag_effect")).toBeNull();
    await page.screenshot({ path: join(artifacts, "king-after.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
