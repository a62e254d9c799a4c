/*
 * Drives the lobby scene through a harness that joins the app to a test server, covering login,
 * badges, the recharge poll, game opening and logout. A test acts by taps, bus events or direct
 * lobby calls, steps time with `h.until`, `h.run` or `h.advance`, and then checks scene nodes,
 * requests and open sockets. Both `gameGlobal` and platform storage carry state between the code
 * under test and the checks, so several tests write to them first. Server-side counts have to be
 * set before the request that reads them is sent.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import { builtPrefab, registerBundle } from "../engine/assets";
import type { Node } from "../engine/core/Node";
import type { RequestAnswer } from "../Script/Utils/request";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { Dialog } from "../Script/Utils/Dialog";
import { EMPTY_SCENE } from "../Script/Utils/prefabs";
import { Label } from "../engine/ui/Label";
import { Node as EngineNode } from "../engine/core/Node";
import { LOBBY_SCENE, TAG } from "./GameMain";
import { MiniGames } from "./MiniGames";
import {
  ensureGlobalPrefab,
  type LobbyHarness,
  useLobbyHarness,
  StandInTaiXiuGroup,
} from "./testing/lobbyHarness";

/**
 * Filled in by the harness callback below, so it can be read inside tests and helpers but not
 * while the file is being loaded.
 */
let h: LobbyHarness;
useLobbyHarness((harness) => {
  h = harness;
});

const demo = () => h.account;
const text = (l: Label | null) => l?.string;
/**
 * Looks among the scene's direct children, where windows and popups are placed. The scene is
 * fetched anew on each call, so the helper still works after a scene change.
 */
const child = (name: string): Node | null => h.scene().getChildByName(name);
const windowsNamed = (name: string) => h.scene().children.filter((c) => c.name === name);
/**
 * Searches at any depth, for icons nested in the lobby. A missing node throws with its name, which
 * tells more than a failing tap on null.
 */
const find = (name: string): Node => {
  const n = h.scene().findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
};

/**
 * Common start of the tests that need a session. It waits for the Tai Xiu window as well as the
 * balance, because login opens that window by itself and a later check could otherwise run before
 * it exists.
 */
async function loggedIn() {
  const lobby = h.open();
  await h.login();
  await h.until(() => text(lobby.lblBalance) !== "0" && child("taixiu") !== null, "account bar and Tai Xiu");
  return lobby;
}

describe("login and the account bar", () => {
  it("shows the nickname and both totals grouped with dots, the server's badge counts, and opens Tai Xiu", async () => {
    const lobby = h.open();
    const account = h.newAccount();
    // Set before login because the login handler asks for both counts at once; a count set after
    // that request would not reach the badge.
    h.server.control.lobby.setUnreadMails(account, 3);
    h.server.control.lobby.setSpinCount(account, 2);
    expect(lobby.panelLogin!.active).toBe(true);
    expect(lobby.panelAccount!.active).toBe(false);
    // The badge is the label's parent node. `onLoad` sets the count to 0, which hides it until an
    // answer says otherwise.
    expect(lobby.lblInbox!.node.parent!.active).toBe(false);

    await h.login(true);
    // The two counts and the window arrive through separate answers, in no fixed order, so all
    // three are awaited together.
    await h.until(
      () => text(lobby.lblInbox) === "3" && text(lobby.lblLuckyCount) === "2" && child("taixiu") !== null,
      "badges and the Tai Xiu window",
    );
    expect(lobby.panelAccount!.active).toBe(true);
    expect(lobby.panelLogin!.active).toBe(false);
    expect(text(lobby.lblUserName)).toBe(account.nickname);
    expect(text(lobby.lblBalance)).toBe("10.000.000");
    expect(text(lobby.lblBalance1)).toBe("500.000");
    expect(lobby.lblInbox!.node.parent!.active).toBe(true);
    expect(lobby.lblLuckyCount!.node.parent!.active).toBe(true);
    expect(gameGlobal.isLoggedin).toBe(true);
    expect(child("taixiu")!.getComponent(StandInTaiXiuGroup)).not.toBeNull();
    await h.until(() => h.server.control.hub("taixiu").openSockets() === 1, "Tai Xiu connected");
    // the launcher floats above the windows and beneath the popups
    const z = gameGlobal._miniGameLayer!.zIndex;
    // The launcher sits at the popup level minus 1, which leaves room beneath it for the windows.
    // Two booleans in one list show which side failed.
    expect([z > child("taixiu")!.zIndex, z < gameGlobal.ZINDEX_POPUP]).toEqual([true, true]);
    expect(h.platform.screen.calls).toContain(true);
  });

  it("the lucky-wheel check opens the wheel only when the server counts turns", async () => {
    ensureGlobalPrefab("LuckyWheel", () => new EngineNode("LuckyWheel"));
    await loggedIn();
    h.app.bus.emit("showluckywheel");
    await h.until(() => h.requestsTo(GLOBAL_PATHS.luckinfo!).length === 1, "turn check");
    // The request is only seen being sent at this point. The extra second lets its answer land, so
    // the missing wheel is the result of a zero count and not of checking too early.
    await h.run(1000);
    expect(child("lucky")).toBeNull();
    h.server.control.lobby.setSpinCount(demo(), 1);
    h.app.bus.emit("showluckywheel");
    await h.until(() => child("lucky") !== null, "the wheel");
    expect(child("lucky")!.zIndex).toBe(10000);
  });

  it("follows OnBalanceChange from elsewhere; a negative total shows 0 while the record keeps it", async () => {
    const lobby = await loggedIn();
    // The totals are written to the record directly, since the listener reads them from there and
    // ignores the event's payload. The second emit below carries no payload at all.
    gameGlobal._TotalGold = 1234567;
    gameGlobal._TotalCoin = 999;
    h.app.bus.emit("OnBalanceChange", { data: '{"Balance":1234567, "Type":1}' });
    expect([text(lobby.lblBalance), text(lobby.lblBalance1)]).toEqual(["1.234.567", "999"]);
    gameGlobal._TotalGold = -5;
    h.app.bus.emit("OnBalanceChange");
    expect(text(lobby.lblBalance)).toBe("0");
    expect(gameGlobal._TotalGold).toBe(-5);
  });

  it("shows the VIP progress, at least 0.05", () => {
    const lobby = h.open();
    // Each pair is the server's fraction and the bar's value: 0.01 is raised to 0.05, while 0.6
    // passes unchanged. No login is needed, as the method reads just the profile and the bar.
    for (const [percent, shown] of [
      [0.01, 0.05],
      [0.6, 0.6],
    ] as const) {
      gameGlobal._currentProfile = { UserLevel: { percent } };
      lobby.showVippoint();
      expect(lobby.progressBar!.progress).toBeCloseTo(shown);
    }
  });
});

describe("the recharge poll", () => {
  it("shows the server's notice within one poll and the new balance; nothing more until the next recharge", async () => {
    const lobby = await loggedIn();
    await h.until(() => h.requestsTo(GLOBAL_PATHS.GetCharge!).length >= 1, "first poll");
    // Marked after the first poll, so the notice has to come from a later one and the timing below
    // measures the repeat.
    h.server.control.lobby.markRechargePaid(demo(), 200_000, "Nạp thẻ thành công 200.000 Z");
    const t0 = h.app.now();
    await h.until(() => child("dialog") !== null, "recharge notice", 7000);
    // One poll period of 6 s plus 100 ms for the answer and the time steps.
    expect(h.app.now() - t0).toBeLessThanOrEqual(6100);
    const dialog = child("dialog")!.getComponent(Dialog)!;
    expect(text(dialog.lblTitle)).toBe("THÔNG BÁO");
    expect(text(dialog.lblContent)).toBe("Nạp thẻ thành công 200.000 Z");
    expect(child("dialog")!.zIndex).toBe(10000);
    await h.until(() => text(lobby.lblBalance) === "10.200.000", "new balance");

    // The notice is removed so that a repeated one would show up as a new node. Two more polls
    // take up to about 12 s, hence the 13 s limit.
    child("dialog")!.destroy();
    const polls = h.requestsTo(GLOBAL_PATHS.GetCharge!).length;
    await h.until(() => h.requestsTo(GLOBAL_PATHS.GetCharge!).length >= polls + 2, "two more polls", 13000);
    expect(child("dialog")).toBeNull();
  });

  it("drops answers that are not a paid recharge", async () => {
    await loggedIn();
    await h.until(() => h.requestsTo(GLOBAL_PATHS.GetCharge!).length >= 1, "first poll");
    // Lets the real answer to the first poll land before made-up ones are sent on the same tag.
    await h.run(1000);
    // The rows cover a zero and a negative response, data that cannot be parsed, and two answer
    // types other than success. The error row carries a response of 5, so its type alone must be
    // enough to drop it.
    for (const answer of [
      { type: "success", data: '{"response":0,"message":"x"}' },
      { type: "success", data: '{"response":-1,"message":"x"}' },
      { type: "success", data: "not json" },
      { type: "error", data: '{"response":5,"message":"x"}' },
      { type: "timeout", data: "Kết nối thất bại" },
    ] satisfies RequestAnswer[]) {
      h.app.bus.emit(TAG.getCharge, answer);
      expect(child("dialog")).toBeNull();
    }
  });

  it("keeps running inside a full-screen game and back, with the badges asked for again", async () => {
    const lobby = await loggedIn();
    lobby.openGame("icon-hauvuong");
    await h.until(() => h.scene().name === EMPTY_SCENE, "the slot game");
    expect(h.scene().getChildByName("KingLobby")).not.toBeNull();
    // The lobby component is destroyed with its scene and clears its own reference, so code
    // running in a game finds no lobby here.
    expect(gameGlobal._gameLobby).toBeUndefined();
    // windows and the launcher float over the game
    expect(child("taixiu")).not.toBeNull();
    expect(gameGlobal._miniGameLayer!.parent).toBe(h.scene());
    // the launcher's pack buttons open windows over the game too
    h.app.bus.emit("updategamefinish", "btnRongHo");
    await h.until(() => child("rongho") !== null, "a window over the slot game");

    // the poll goes on inside the game: a recharge made there reaches the totals and is told there
    h.server.control.clearRequests();
    // The request log was just cleared, so both polls counted here were sent from inside the game.
    await h.until(() => h.requestsTo(GLOBAL_PATHS.GetCharge!).length >= 2, "polls in the game", 13000);
    h.server.control.lobby.markRechargePaid(demo(), 30_000, "Nạp thẻ thành công 30.000 Z");
    await h.until(() => child("dialog") !== null, "recharge notice in the game", 7000);
    expect(h.scene().name).toBe(EMPTY_SCENE);
    // 10.000.000 plus 30.000. The record is checked because no lobby label exists in this scene.
    await h.until(() => gameGlobal._TotalGold === 10_030_000, "new total in the game");
    child("dialog")!.destroy();

    let banners = 0;
    // Registered before the scene load, so a banner event sent too early would be counted as well.
    h.app.bus.on("showbanner", () => (banners += 1));
    // Changed while the lobby is away; only the request made by the new lobby's `start` can bring
    // it to the badge.
    h.server.control.lobby.setUnreadMails(demo(), 4);
    h.app.director.loadScene(LOBBY_SCENE);
    // Long enough for the new lobby to load and start, yet far below the 1 s banner delay, so the
    // banner count is still 0 below.
    h.advance(20);
    const back = h.lobby();
    expect(back).not.toBe(lobby);
    // The launcher outlives scene changes; a second one here would mean the new lobby had built
    // its own.
    expect(h.scene().children.filter((c) => c.name === "MiniGames")).toHaveLength(1);
    expect(child("rongho")).not.toBeNull();
    expect(back.panelAccount!.active).toBe(true);
    expect(text(back.lblBalance)).toBe("10.030.000");
    expect(banners).toBe(0);
    await h.until(() => text(back.lblInbox) === "4", "inbox badge");
    await h.until(() => banners === 1, "banners 1 s after the return", 1100);
    h.server.control.lobby.markRechargePaid(demo(), 50_000);
    await h.until(() => child("dialog") !== null, "recharge notice after the return", 7000);
    // 10.030.000 from the game plus 50.000 paid after the return.
    await h.until(() => text(back.lblBalance) === "10.080.000", "balance after the return");
  });
});

describe("opening games", () => {
  it("a tap on a pack icon downloads the pack once and opens one window, however often it is tapped", async () => {
    await loggedIn();
    // Without a stored version the pack has to be downloaded, which makes the download count below
    // meaningful.
    h.platform.storage.removeItem("rongho_version");
    const icon = find("icon-rongho");
    // Two taps in a row put the second one in the middle of the download; the third comes when the
    // window is already there.
    h.app.touch.tap(icon);
    h.app.touch.tap(icon);
    await h.until(() => child("rongho") !== null, "the Rong Ho window");
    h.app.touch.tap(icon);
    await h.until(() => h.server.control.hub("rongho").openSockets() === 1, "Rong Ho connected");
    // Gives a late duplicate window, download or connection time to appear before the counts are
    // taken.
    await h.run(500);
    expect(windowsNamed("rongho")).toHaveLength(1);
    expect(
      h.server.control.requests.filter((r) => r.path.includes("rongho") && r.path.endsWith(".zip")),
    ).toHaveLength(1);
    expect(h.server.control.hub("rongho").openSockets()).toBe(1);
    expect(h.platform.storage.getItem("rongho_version")).not.toBeNull();
  });

  it("icon-taixiumd5 on the open Tai Xiu window switches it to the MD5 game", async () => {
    const lobby = await loggedIn();
    lobby.openGame("icon-taixiumd5");
    const group = child("taixiu")!.getComponent(StandInTaiXiuGroup)!;
    // The open window is told to change game, so the list of shown games grows while the window
    // count stays at one.
    expect(group.shown).toEqual([1010]);
    expect(windowsNamed("taixiu")).toHaveLength(1);
    // the launcher's Tai Xiu button brings the normal game back to the front
    const launcher = gameGlobal._miniGameLayer!.getComponent(MiniGames)!;
    launcher.touchGame(gameGlobal._miniGameLayer!.findDescendant("btnTaiXiu")!);
    expect(group.shown).toEqual([1010, 1001]);
  });

  it.each(["icon-txlive", "icon-daga", "no-such-icon"])(
    "%s has no row of its own: it opens KungFu's lobby",
    async (name) => {
      // a stand-in for KungFu's pack
      registerBundle("kungfu", {
        assets: { KungfuLobby: builtPrefab("KungfuLobby", () => new EngineNode("KungfuLobby")) },
      });
      const lobby = await loggedIn();
      lobby.openGame(name);
      await h.until(() => h.scene().getChildByName("KungfuLobby") !== null, "KungFu's lobby");
      expect(h.scene().name).toBe(EMPTY_SCENE);
      // the lobby's polls still in flight land before the next test counts requests
      await h.answered();
    },
  );

  it("a logged-out tap on a pack icon brings the pack up to date, then asks for the login instead", async () => {
    h.open();
    ensureGlobalPrefab("popupLogin", () => new EngineNode("popupLogin"));
    h.platform.storage.removeItem("xocxoc_version");
    // This icon is tried first and its popup destroyed, so the popup awaited after the second tap
    // must come from the other icon.
    h.app.touch.tap(find("icon-taixiu"));
    await h.until(() => child("popupLogin") !== null, "login popup from the Tai Xiu icon");
    child("popupLogin")!.destroy();
    h.app.touch.tap(find("icon-xocxoc"));
    await h.until(() => child("popupLogin") !== null, "login popup");
    expect(child("popupLogin")!.zIndex).toBe(10000);
    // The stored version proves that the download finished even though no session existed and no
    // window opened.
    expect(h.platform.storage.getItem("xocxoc_version")).not.toBeNull();
    expect(child("xocxoc")).toBeNull();
    expect(h.requestsTo(GLOBAL_PATHS.GetCharge!)).toHaveLength(0);
  });

  it("the fish game's bundle failing to load keeps the lobby and marks the pack for a new download", async () => {
    const lobby = await loggedIn();
    // Any version other than 0 makes the reset visible.
    h.platform.storage.setItem("banca_version", "3");
    lobby.openGame("icon-banca");
    h.advance(100);
    expect(h.scene().name).toBe(LOBBY_SCENE);
    expect(h.platform.storage.getItem("banca_version")).toBe("0");
  });
});

describe("logout", () => {
  it("from the menu: closes the menu, destroys every window with its connection, forgets the session", async () => {
    const lobby = await loggedIn();
    // Puts a second connected window beside Tai Xiu, so that logout is tested on more than one.
    lobby.openGame("icon-rongho");
    await h.until(
      () =>
        h.server.control.hub("rongho").openSockets() === 1 &&
        h.server.control.hub("taixiu").openSockets() === 1,
      "both games connected",
    );
    // the form remembered the accepted login
    expect(h.platform.storage.getItem("ucache")).not.toBeNull();
    expect(h.platform.storage.getItem("pcache")).not.toBeNull();
    // Text is typed in so that the empty fields after logout are a result and not the starting
    // state.
    lobby.editboxUser!.string = "typed";
    lobby.editBoxPassword!.string = "typed";

    h.app.touch.tap(find("buttonMenu"));
    expect(child("popupmenu")).not.toBeNull();
    h.app.touch.tap(child("popupmenu")!.findDescendant("btnLogout")!);
    expect(child("popupmenu")).toBeNull();

    expect(gameGlobal.isLoggedin).toBe(false);
    expect(lobby.panelLogin!.active).toBe(true);
    expect(lobby.panelAccount!.active).toBe(false);
    expect([lobby.editboxUser!.string, lobby.editBoxPassword!.string]).toEqual(["", ""]);
    expect([h.platform.storage.getItem("ucache"), h.platform.storage.getItem("pcache")]).toEqual([
      null,
      null,
    ]);
    // Checked without waiting: the windows are gone as soon as the tap is handled. The sockets
    // below need a wait, because the server learns of the closing later.
    expect(child("taixiu")).toBeNull();
    expect(child("rongho")).toBeNull();
    expect(gameGlobal._miniGameEnabled).toHaveLength(0);
    await h.until(
      () =>
        h.server.control.hub("rongho").openSockets() === 0 &&
        h.server.control.hub("taixiu").openSockets() === 0,
      "sockets closed on the server",
    );

    // 6.5 s is longer than one poll period, so a timer that survived the logout would leave a
    // request in the fresh log.
    h.server.control.clearRequests();
    await h.run(6500);
    expect(h.requestsTo(GLOBAL_PATHS.GetCharge!)).toHaveLength(0);
    // This request has no login check, so it can be sent while logged out to see which cookie goes
    // with it.
    lobby.checkinBox();
    await h.until(() => h.requestsTo(GLOBAL_PATHS.checkinBox!).length === 1, "a request after logout");
    expect(h.requestsTo(GLOBAL_PATHS.checkinBox!)[0]!.headers.cookie ?? "").not.toContain(".qimo3");

    // logging in again opens a fresh Tai Xiu window
    await h.login(true);
    await h.until(
      () => child("taixiu") !== null && h.server.control.hub("taixiu").openSockets() === 1,
      "new window",
    );
  });
});
