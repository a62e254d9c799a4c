// The RazEvav machine in the real web client: after a login the lobby's icon opens
// it full screen; the odd lines are chosen in the selector and one spin lands.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { line20Script } from "../devserver/hubs/line20";
import { watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { logIn, openLobby, rectOf, tap, texts } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

type Win = { __portal?: { scene(): string } };

describe("RazEvav in the browser", () => {
  it("opens full screen from its icon, takes the odd lines and spins onto the server's grid", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);

    await tap(page, "ic-razevav");
    await page.waitForFunction(
      () => (window as unknown as Win).__portal?.scene() === "EmptyScene",
      undefined,
      { timeout: 150000 },
    );
    await expect.poll(() => rectOf(page, "RazEvavMain"), { timeout: 20000 }).not.toBeNull();
    await expect.poll(() => texts(page), { timeout: 10000 }).toContain("500.000");
    expect(await texts(page)).toContain("2.000");
    // the controls come back once the connection has opened
    await page.waitForTimeout(500);

    await tap(page, "imgSelectLine");
    await expect.poll(() => rectOf(page, "btnLe"), { timeout: 10000 }).not.toBeNull();
    await tap(page, "btnLe");
    await page.screenshot({ path: join(artifacts, "razevav-lines.png") });
    await tap(page, "btnClose");
    await expect.poll(() => texts(page), { timeout: 10000 }).toContain("1.000");

    const hub = app.server.control.hub("razevav");
    line20Script(hub).queue({
      slots: "5,5,5,2,6,4,7,3,1,5,6,2,3,4,2",
      prize: 30,
      prizes: "2,5,3",
      positions: "1,2,3",
    });
    const gold = app.server.control.demoAccount.totalGold;
    await tap(page, "btnQuay");
    await expect
      .poll(
        async () =>
          (await Promise.all(["0,0", "1,2", "2,4"].map((n) => rectOf(page, n)))).every((r) => r !== null),
        { timeout: 10000 },
      )
      .toBe(true);
    await expect.poll(() => rectOf(page, "tag_effect"), { timeout: 10000 }).not.toBeNull();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(artifacts, "razevav-win.png") });
    expect(
      hub
        .list()
        .flatMap((c) => c.invocations)
        .filter((i) => i.M === "Spin")
        .map((i) => i.A),
    ).toEqual([["1,3,5,7,9,11,13,15,17,19", 1]]);
    expect(app.server.control.demoAccount.totalGold).toBe(gold - 1000 + 3000);
    await expect.poll(() => rectOf(page, "tag_effect"), { timeout: 15000 }).toBeNull();
    await page.screenshot({ path: join(artifacts, "razevav-after.png") });
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  }, 300000);
});
