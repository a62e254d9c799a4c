/*
 * Drives the lobby through a harness by tapping named nodes, then checks the scene's children, the
 * links handed to the platform and the layout of the game list. One harness serves the whole file,
 * started before the first test and closed after the last, and each test opens the lobby on it
 * before acting. Popups are looked up afresh after each step that may add or remove them, because
 * a node found earlier may no longer be in the scene.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Node } from "../engine/core/Node";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { LobbyHarness } from "./testing/lobbyHarness";

let h: LobbyHarness;
beforeAll(async () => {
  h = await LobbyHarness.start();
});
afterAll(() => h.close());

/**
 * Looks only among the scene's direct children, where popups are added, while `tapNamed` searches
 * the whole subtree and throws when the name is missing, so a renamed button fails at the tap.
 */
const child = (name: string): Node | null => h.scene().getChildByName(name);
const tapNamed = (name: string, within: Node = h.scene()) => {
  const n = within.findDescendant(name);
  if (!n) throw new Error("no node " + name);
  h.app.touch.tap(n);
};

describe("the account menu", () => {
  it("the menu button opens and closes it; a touch off its buttons closes it", async () => {
    h.open();
    await h.login();
    tapNamed("buttonMenu");
    const menu = child("popupmenu");
    expect(menu?.zIndex).toBe(10000);
    expect(child("popupMenu1")).toBeNull();
    tapNamed("buttonMenu");
    expect(child("popupmenu")).toBeNull();

    tapNamed("buttonMenu");
    h.advance(20);
    // A point away from the menu's buttons, so the touch itself has to close the menu.
    h.app.touch.tap({ x: 200, y: 900 });
    expect(child("popupmenu")).toBeNull();
  });

  it("an item runs the lobby's operation and closes the menu", async () => {
    h.open();
    await h.login();
    tapNamed("buttonMenu");
    h.advance(20);
    // Searches inside the menu only, so a node of the same name elsewhere in the lobby cannot take
    // the tap.
    tapNamed("btnProfile", child("popupmenu")!);
    expect(child("popupmenu")).toBeNull();
    expect(child("profile")?.zIndex).toBe(10000);
  });
});

describe("the download popup", () => {
  it('opens from "Tải app", opens the download page, replaces itself on a second tap, closes', () => {
    h.open();
    tapNamed("btnApp");
    h.advance(50);
    const popup = child("popupTaiApp")!;
    expect(popup.zIndex).toBe(10000);
    expect(popup.findDescendant("lblTitle")).not.toBeNull();
    tapNamed("btnDownload", popup);
    expect(h.platform.urlOpener.opened).toEqual([gameGlobal._gameConfig.download]);
    tapNamed("btnApp");
    h.advance(50);
    // A second tap must leave one popup, not two: the older one of that name is removed before the
    // new one is added.
    expect(h.scene().children.filter((c) => c.name === "popupTaiApp")).toHaveLength(1);
    tapNamed("btnClose", child("popupTaiApp")!);
    expect(child("popupTaiApp")).toBeNull();
  });
});

describe("outside links of the notice configuration", () => {
  it("do nothing before it arrives, and open only http: and https: links", () => {
    const lobby = h.open();
    lobby.touchHoTro();
    expect(h.platform.urlOpener.opened).toEqual([]);
    // Two of the four links have other schemes, `javascript:` and `file:`. All four touches
    // follow, and the exact list expected afterwards shows that these two opened nothing.
    gameGlobal._notifyData = {
      links: {
        teleclub: "javascript:alert(1)",
        fb: "https://fb.example.vn/portal",
        fbgr: "file:///etc/passwd",
        telesupport: "http://t.example.vn/support",
      },
    };
    lobby.touchHoTro();
    lobby.touchFanpage();
    lobby.touchFb();
    lobby.touchTeleOTP();
    expect(h.platform.urlOpener.opened).toEqual([
      "https://fb.example.vn/portal",
      "http://t.example.vn/support",
    ]);
  });
});

describe("game list", () => {
  it("tabs show the groups at their places with their widths, scrolled to the left", () => {
    const lobby = h.open();
    const content = lobby.scrollView!.content!;
    const state = () => [
      [lobby.slotsgameNode!.active, lobby.slotsgameNode!.x],
      [lobby.minigameNode1!.active, lobby.minigameNode1!.x],
      [lobby.minigameNode2!.active, lobby.minigameNode2!.x],
      content.width,
    ];
    // Scrolled away from the start first; otherwise the offset of 0 expected below would prove
    // nothing.
    lobby.scrollView!.scrollToOffset({ x: 300, y: 0 });
    tapNamed("toggle3");
    h.advance(200);
    expect(state()).toEqual([
      [false, 0],
      [true, lobby.minigameNode1X],
      [true, lobby.minigameNode2X],
      lobby.widthMiniGame,
    ]);
    expect(lobby.scrollView!.getScrollOffset().x).toBeCloseTo(0);
    tapNamed("toggle2");
    // Hidden groups keep the x they last had, so the expected values depend on the order of the
    // taps: the minigame nodes still stand where `toggle3` put them.
    expect(state()).toEqual([
      [true, lobby.slotsgameNodeX],
      [false, lobby.minigameNode1X],
      [false, lobby.minigameNode2X],
      lobby.widthSlotGame,
    ]);
    tapNamed("toggle1");
    expect(state()).toEqual([[true, 0], [true, 0], [true, 0], lobby.widthAllGame]);
  });

  // Both x values are measured from the left edge: at 1920 that is -960, giving -960 + 200 = -760
  // and -960 + 400 = -560. At 2400 the edge is -1200, and the list gains the extra 480 of width:
  // 1545 + 480 = 2025.
  it.each([
    [2400, 1080, -1000, -800, 2025],
    [1920, 1080, -760, -560, 1545],
    // narrower than the design: the layout keeps the design width
    [1280, 1024, -760, -560, 1545],
  ])("a %s × %s window places the banner column and the list", (w, hgt, banner, listX, listW) => {
    const lobby = h.open();
    // Resized after the lobby is open, so the layout has to follow a change of window and not just
    // the size at opening.
    h.app.view.setFrameSize(w, hgt);
    expect(lobby.imgBanner!.x).toBeCloseTo(banner);
    expect(lobby.scrollView!.node.x).toBeCloseTo(listX);
    expect(lobby.scrollView!.node.width).toBeCloseTo(listW);
  });
});
