// The fish game's menu in the real web client: opened from the lobby's icon after a
// login with the demo account, connected to the fish hub, its hall of fame listed,
// then back to the lobby through the confirm dialog.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, logIn, openLobby, rectOf, tap, texts, waitForText } from "./appPage";

/**
 * One long walk through the fish menu on a single page: log in, enter from the lobby, open and
 * close three popups, then leave. Each step waits for a text or a node to appear or vanish before
 * the next tap, because the taps find their targets by node name and the popups share names such
 * as btnClose. No bet or purchase is made, so the balance read after login must still stand in the
 * lobby at the end.
 */
const app = useAppRun({ keepAliveTimeout: null });

/**
 * Puts a dot before every group of three digits counted from the right, as the app prints amounts:
 * 10000000 becomes 10.000.000. The \B keeps a number such as 500000 from starting with a dot.
 */
const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");

describe("the fish menu in the browser", () => {
  it("connects, shows the balance and jackpot, lists the hall of fame and leaves for the lobby", async () => {
    const page = await openPage(app.browser);
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    await logIn(page, DEMO_ACCOUNT);
    const gold = app.server.control.demoAccount.totalGold;

    await tap(page, "toggle2");
    await tap(page, "icon-banca");
    // the pack is fetched and unpacked first
    await page.waitForFunction(
      () =>
        (window as unknown as { __portal?: { texts(): string[] } }).__portal
          ?.texts()
          .includes("Kết nối thành công"),
      undefined,
    );
    // The connected message alone is not enough to go on; the loading node must be gone too before
    // the menu's texts are checked and its buttons tapped.
    await expect.poll(() => rectOf(page, "LoadingNode")).toBeNull();
    await expect.poll(() => texts(page)).toContain(grouped(gold));
    await expect.poll(() => texts(page)).toContain("50.000.000");
    await gameTime(page, 2500);
    await page.screenshot({ path: join(artifacts, "fish-menu.png") });

    await tap(page, "btnBangThuong");
    await waitForText(page, "Bảng thưởng");
    await page.screenshot({ path: join(artifacts, "fish-paytable.png") });
    await tap(page, "btnClose");
    // The guide has to be gone before the next popup opens, or the later tap on btnClose could
    // find this popup's button instead.
    await expect.poll(() => rectOf(page, "FishPopupGuide")).toBeNull();
    await tap(page, "pnlChoi100");
    await waitForText(page, "Đổi Xu");
    await page.screenshot({ path: join(artifacts, "fish-buyin.png") });
    // The buy-in dialog is closed without confirming, which keeps the expected balance unchanged.
    await tap(page, "btnClose");
    await expect.poll(() => rectOf(page, "FishDialogNap")).toBeNull();

    await tap(page, "btnVinhDanh");
    await waitForText(page, "Bảng Vinh Danh");
    await expect.poll(() => texts(page)).toContain("NguPhu88");
    await expect.poll(() => texts(page)).toContain("Thắng Lớn");
    await page.screenshot({ path: join(artifacts, "fish-halloffame.png") });
    await tap(page, "btnLichSuHu");
    await expect.poll(() => texts(page)).toContain("Nổ Hũ");
    await page.screenshot({ path: join(artifacts, "fish-halloffame-jackpots.png") });
    await tap(page, "btnClose");
    await expect.poll(() => rectOf(page, "FishPopupVinhDanh")).toBeNull();

    await tap(page, "btnBack");
    await waitForText(page, "Bạn muốn trở về sảnh?");
    await page.screenshot({ path: join(artifacts, "fish-leave.png") });
    await tap(page, "btnOK");
    await expect.poll(() => rectOf(page, "toggle1")).not.toBeNull();
    // The same amount as before the game, now read from the lobby's texts.
    await expect.poll(() => texts(page)).toContain(grouped(gold));
    await page.screenshot({ path: join(artifacts, "fish-back-lobby.png") });
    // Counts the calls over all of the hub's connections, so leaving must send ExitLobby exactly
    // once, however many connections were opened.
    const hub = app.server.control.hub("camap");
    expect(
      hub
        .list()
        .flatMap((c) => c.invocations)
        .filter((i) => i.M === "ExitLobby"),
    ).toHaveLength(1);
    // Messages that mention "Load bundle" are let through; any other logged error fails the test.
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
