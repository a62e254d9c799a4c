// The KungFu and Magic machines in the real web client: after a login each lobby icon
// opens its machine full screen; one spin lands on the grid the server sent.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { line25Script } from "../devserver/hubs/line25";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts } from "./appPage";
import { calledWith, joined, loggedInPage, openFullScreenGame } from "./gamePage";

const app = useAppRun({ keepAliveTimeout: null });

describe("KungFu and Magic in the browser", () => {
  it.each([
    // a wild in reel 3 fills its column in both
    ["kungfu", "icon-kungfu", "KungfuLobby"],
    ["magic", "icon-phepthuat", "MagicLobby"],
  ])("%s opens full screen from its icon and spins onto the server's grid", async (group, icon, prefab) => {
    const { page, errors } = await loggedInPage(app);

    await openFullScreenGame(page, icon, prefab);
    await page.screenshot({ path: join(artifacts, `${group}-open.png`) });

    const hub = app.server.control.hub(group);
    line25Script(hub).queue({
      slots: [7, 7, 7, 9, 9, 4, 8, 1, 11, 5, 6, 10, 9, 4, 2],
      prize: 30,
      lines: [{ LineID: 2, Items: [1, 2, 3] }],
    });
    const gold = app.server.control.demoAccount.totalGold;
    await expect.poll(() => rectOf(page, "pnlSpin")).not.toBeNull();
    await joined(page, hub);
    await tap(page, "pnlSpin");
    await gameTime(page, 400);
    await page.screenshot({ path: join(artifacts, `${group}-spinning.png`) });
    await expect.poll(() => rectOf(page, "WildAnim")).not.toBeNull();
    await expect.poll(() => texts(page)).toContain("3.000");
    await page.screenshot({ path: join(artifacts, `${group}-win.png`) });
    expect(calledWith(hub, "Spin")).toEqual([[25, 100]]);
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 2500 + 3000);
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
