// The promotions in the real web client: after a login, the recharge-task popup
// from the lobby's event flag with a claim, the lucky wheel from its lobby button
// with one turn, and Tai Xiu's gift button opening the chest popup with a chest
// opened.
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { DEMO_ACCOUNT } from "../devserver/config";
import { openPage, watchErrors } from "./browser";
import { artifacts, useAppRun } from "./appRun";
import { gameTime, hideTaiXiu, logIn, openLobby, rectOf, tap, texts, waitForText } from "./appPage";

const app = useAppRun({ keepAliveTimeout: null });

/**
 * Compares the whole path, so the doubled slashes in the paths below are part of the match and
 * must stay.
 */
const requests = (path: string) => app.server.control.requests.filter((r) => r.path === path);

describe("the promotions in the browser", () => {
  it("claims a recharge task, spins the wheel and opens a Tai Xiu chest", async () => {
    const { demoAccount, events, lobby } = app.server.control;
    // No turn is available at first; one is granted just before the wheel is opened, so the count
    // shown there comes from that later call.
    lobby.setSpinCount(demoAccount, 0);
    // The rows differ in state and in award, so the amount tells which one was claimed: 100.000 ×
    // 3 gives the 300.000 expected below, while the others would give 400.000 and 150.000.
    events.setX3Rows(demoAccount, [
      {
        TopupType: 3,
        IsFinish: 1,
        EndDate: "2026-12-31 23:30:00",
        Amount: 100_000,
        AwardRate: 3,
        FinishRate: 100,
        EventID: 9,
      },
      {
        TopupType: 2,
        IsFinish: 0,
        EndDate: "2026-12-31 23:30:00",
        Amount: 200_000,
        AwardRate: 2,
        FinishRate: 45,
        EventID: 9,
      },
      {
        TopupType: 1,
        IsFinish: 2,
        EndDate: "2026-12-31 23:30:00",
        Amount: 50_000,
        AwardRate: 3,
        FinishRate: 100,
        EventID: 9,
      },
    ]);
    // Queued ahead of the turn so that its outcome is fixed rather than drawn.
    events.wheelOutcomes.push({ Item: 5, Prize: 50_000, Type: 1 });
    const page = await openPage(app.browser);
    // Listening starts before the lobby is opened, so errors during loading and login are
    // collected too.
    const errors = watchErrors(page);
    await openLobby(page, app.server.url);
    // Tai Xiu is kept on screen because its gift button is the first thing tapped; hideTaiXiu puts
    // it away before the lobby's own buttons are needed.
    await logIn(page, DEMO_ACCOUNT, { keepTaiXiu: true });

    // Tai Xiu's gift button: the chest popup, a chest opened
    await expect.poll(() => rectOf(page, "taixiu/imgEvent")).not.toBeNull();
    await page.screenshot({ path: join(artifacts, "events-taixiu-buttons.png") });
    await tap(page, "taixiu/imgEvent");
    await waitForText(page, "SỰ KIỆN CHƠI HAY");
    await waitForText(page, "Mở");
    await page.screenshot({ path: join(artifacts, "events-chests.png") });
    // Taken right before the chest is opened, so the later difference is the chest's 200.000
    // alone.
    const gold = demoAccount.totalGold;
    await tap(page, "popupEventTX1/label7");
    await waitForText(page, "Hộp quà giá trị 200.000");
    await page.screenshot({ path: join(artifacts, "events-chest-opened.png") });
    // One tap must give one request: a second would mean the chest was asked for twice.
    expect(requests("/tx/api/luckydice//chestopen")).toHaveLength(1);
    expect(demoAccount.totalGold).toBe(gold + 200_000);
    // The message lies over the chest popup, so it is closed first and the popup after it.
    await tap(page, "Dialog/btnDong");
    await tap(page, "popupEventTX1/btnClose");
    await expect.poll(() => rectOf(page, "popupEventTX1")).toBeNull();
    await hideTaiXiu(page);

    // the event flag: the recharge tasks, the agent card claimed
    await tap(page, "btnFlag");
    await waitForText(page, "Nạp Đại Lý");
    await waitForText(page, "+300.000");
    await page.screenshot({ path: join(artifacts, "events-x3.png") });
    await tap(page, "popupEvent/btnNhan1");
    await waitForText(page, "Bạn đã nhận thưởng: 300.000Z");
    await page.screenshot({ path: join(artifacts, "events-x3-claimed.png") });
    // The message shows what the player sees; this shows that the claim reached the server, and
    // just once.
    expect(requests("/event//api/EventX3/EventX3_Active")).toHaveLength(1);
    await tap(page, "popupEvent/btnDong");
    await tap(page, "popupEvent/btnClose");
    await expect.poll(() => rectOf(page, "popupEvent")).toBeNull();

    // the wheel button: one turn, landing on its prize
    lobby.setSpinCount(demoAccount, 1);
    await tap(page, "btnVQMM");
    await waitForText(page, "VÒNG QUAY MAY MẮN");
    // The texts are a list and one of them must equal "1" as a whole, so a longer number
    // containing that digit does not pass.
    await expect.poll(() => texts(page)).toContain("1");
    await tap(page, "lucky/btnSpin");
    // Lets the wheel run for a while on the game's clock, so the picture catches it before the
    // result message is awaited.
    await gameTime(page, 2500);
    await page.screenshot({ path: join(artifacts, "events-wheel-turning.png") });
    // Only the start of the message is compared, so this proves that a prize was announced but not
    // its amount.
    await expect
      .poll(async () => (await texts(page)).some((t) => t.startsWith("Chúc mừng bạn đã nhận được")))
      .toBe(true);
    await page.screenshot({ path: join(artifacts, "events-wheel.png") });
    expect(requests("/luckywheel//api/Luck/spinluck")).toHaveLength(1);
    // Checked last so that errors from all three promotions count, apart from those about loading
    // bundles.
    expect(errors.filter((e) => !/Load bundle/.test(e))).toEqual([]);
    await page.close();
  });
});
