// The Angry Bird window in the real web client: opened from the lobby's icon and
// from the launcher's button after a login with the demo account, one spin.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { instantScript } from "../devserver/hubs/instantScript";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts, waitForText } from "./appPage";
import { loggedInPage } from "./gamePage";

const app = useAppRun({ keepAliveTimeout: null });

describe("Angry Bird in the browser", () => {
  it("opens from its icon and from the launcher, spins once and draws the result", async () => {
    const { page, errors } = await loggedInPage(app);

    // the mini games' tab brings the icon into the list's view
    await tap(page, "toggle3");
    await tap(page, "icon-angry");
    await waitForText(page, "Tốc độ X1");
    await waitForText(page, "Đã kết nối");
    await expect.poll(() => texts(page)).toContain("500.000");
    await page.screenshot({ path: join(artifacts, "angrybird-open.png") });

    const hub = app.server.control.hub("angrybird");
    instantScript(hub).queue({
      grid: [1, 1, 1, 6, 1, 7, 8, 1, 9, 3, 1, 4, 0, 1, 3],
      lines: "1,4,",
      prize: 800,
    });
    const gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnSpin");
    await gameTime(page, 400);
    await page.screenshot({ path: join(artifacts, "angrybird-spinning.png") });
    await expect.poll(() => rectOf(page, "pnlBigWinner")).not.toBeNull();
    await expect.poll(() => texts(page)).toContain("800");
    await page.screenshot({ path: join(artifacts, "angrybird-bigwin.png") });
    expect(
      hub
        .list()
        .flatMap((c) => c.invocations)
        .filter((i) => i.M === "Spin"),
    ).toHaveLength(1);
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 100 + 800);
    // the panel goes, the prize is credited and the lines replay
    await expect.poll(() => rectOf(page, "pnlBigWinner")).toBeNull();
    await expect.poll(() => rectOf(page, "imgLine_1")).not.toBeNull();
    await page.screenshot({ path: join(artifacts, "angrybird-lines.png") });

    // closed (hidden at width 0), then back from the launcher as it was
    const width = async () => (await rectOf(page, "btnSpin"))?.width ?? 0;
    await tap(page, "btnExitGame");
    await expect.poll(width).toBe(0);
    await tap(page, "btnMini");
    // the panel turns in before its buttons stand still
    await gameTime(page, 800);
    await tap(page, "btnAngryBird");
    await expect.poll(width).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifacts, "angrybird-launcher.png") });
    expect(hub.list().filter((c) => c.open)).toHaveLength(1);
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
