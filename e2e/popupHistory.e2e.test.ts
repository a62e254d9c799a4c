// The history and ranking popup and the help popup in the real web client: opened
// from the lobby's buttons after a login with the demo account.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { logIn, openLobby, rectOf, tap, texts, waitForText } from "./appPage";

/**
 * One devserver and browser serve the whole file. Judging by its name, the null option leaves the
 * keep-alive timeout unset.
 */
const app = useAppRun({ keepAliveTimeout: null });

describe("history, ranking and help popups in the browser", () => {
  it("open from the lobby, page through the server's lists and close", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);

    await tap(page, "btnLichSuChoi");
    await waitForText(page, "LỊCH SỬ");
    await waitForText(page, "Trả thưởng");
    // This is polled because the title and column heads can be drawn before the rows that the
    // server sends.
    await expect.poll(() => texts(page)).toContain("884512");
    await page.screenshot({ path: join(artifacts, "popup-history.png") });
    await tap(page, "page2");
    // A row from the second page proves that the tap fetched and drew other data, which the
    // unchanged title could not show.
    await expect.poll(() => texts(page)).toContain("884498");
    await tap(page, "btnClose");
    // The next popup is opened once this list is gone, so that a later tap on btnClose cannot land
    // on the popup that is still closing.
    await expect.poll(() => rectOf(page, "listview")).toBeNull();

    await tap(page, "btnVinhDanh");
    await waitForText(page, "VINH DANH");
    await expect.poll(() => texts(page)).toContain("90.000.000");
    await tap(page, "tabCoin");
    // The title is the same on both tabs, so a figure from the coin list is what shows that the
    // tab has switched.
    await expect.poll(() => texts(page)).toContain("5.000.000");
    await page.screenshot({ path: join(artifacts, "popup-ranking.png") });
    await tap(page, "btnClose");

    await tap(page, "btnHuongDan");
    await waitForText(page, "HƯỚNG DẪN");
    await waitForText(page, "Hướng dẫn game Tài Xỉu");
    await tap(page, "btn10");
    await waitForText(page, "Hướng dẫn chơi Rồng Hổ");
    await page.screenshot({ path: join(artifacts, "popup-help.png") });
    await tap(page, "btn2");
    await waitForText(page, "Hướng dẫn game Tài Xỉu MD5");
    await page.screenshot({ path: join(artifacts, "popup-help-md5.png") });
    await tap(page, "btn3");
    await waitForText(page, "Hướng dẫn game MiniPoker");
    await page.screenshot({ path: join(artifacts, "popup-help-picture.png") });
    await tap(page, "btnClose");
    // btn10 belongs to the help popup's list, so its absence means the popup has closed.
    await expect.poll(() => rectOf(page, "btn10")).toBeNull();

    const asked = app.server.control.requests.map((r) => r.path);
    // arrayContaining ignores order and extra entries, so the login's own requests do not matter
    // here.
    expect(asked).toEqual(expect.arrayContaining(["/taixiu/api/gethistory", "/taixiu/api/topuser"]));
    // Messages that mention "Load bundle" are tolerated; one other error fails the test.
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
