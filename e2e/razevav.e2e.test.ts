// The RazEvav machine in the real web client: after a login the lobby's icon opens
// it full screen; the odd lines are chosen in the selector and one spin lands.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { line20Script } from "../devserver/hubs/line20";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, rectOf, tap, texts } from "./appPage";
import { calledWith, joined, loggedInPage, openFullScreenGame } from "./gamePage";

const app = useAppRun({ keepAliveTimeout: null });

describe("RazEvav in the browser", () => {
  it("opens full screen from its icon, takes the odd lines and spins onto the server's grid", async () => {
    const { page, errors } = await loggedInPage(app);

    await openFullScreenGame(page, "ic-razevav", "RazEvavMain");
    // The stake starts at 2.000 and falls to 1.000 once the ten odd lines are chosen, which makes
    // 100 a line.
    expect(await texts(page)).toContain("2.000");
    // The page must have joined the hub before the spin, since the spin is a call on that hub.
    await joined(page, app.server.control.hub("razevav"));

    await tap(page, "imgSelectLine");
    await expect.poll(() => rectOf(page, "btnLe")).not.toBeNull();
    await tap(page, "btnLe");
    await page.screenshot({ path: join(artifacts, "razevav-lines.png") });
    await tap(page, "btnClose");
    await expect.poll(() => texts(page)).toContain("1.000");

    const hub = app.server.control.hub("razevav");
    // Queues the result of the next spin, so the grid and the win are known. It has to be in place
    // before btnQuay is tapped.
    line20Script(hub).queue({
      slots: "5,5,5,2,6,4,7,3,1,5,6,2,3,4,2",
      prize: 30,
      prizes: "2,5,3",
      positions: "1,2,3",
    });
    const gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnQuay");
    // The 15 slots make three rows of five; these cells are one corner, the middle and the
    // opposite corner.
    await expect
      .poll(async () =>
        (await Promise.all(["0,0", "1,2", "2,4"].map((n) => rectOf(page, n)))).every((r) => r !== null),
      )
      .toBe(true);
    await expect.poll(() => rectOf(page, "tag_effect")).not.toBeNull();
    await gameTime(page, 600);
    await page.screenshot({ path: join(artifacts, "razevav-win.png") });
    // Exactly one Spin call is allowed, and it carries the odd lines as chosen in the selector.
    expect(calledWith(hub, "Spin")).toEqual([["1,3,5,7,9,11,13,15,17,19", 1]]);
    // Ten lines at 100 cost 1000, and the queued prize of 30 pays 3000, so the balance ends 2000
    // higher.
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 1000 + 3000);
    // The win effect has to clear before the last screenshot, which shows the machine at rest.
    await expect.poll(() => rectOf(page, "tag_effect")).toBeNull();
    await page.screenshot({ path: join(artifacts, "razevav-after.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
