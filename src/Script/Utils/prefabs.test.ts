/*
 * Drives popups, floating mini-game windows and full-screen games through a real engine context
 * whose clock moves only when a test advances it. Bundles registered at module level supply the
 * prefabs, and each test gets a new app and an empty storage map. Opening calls return before
 * their bundle has loaded, so a test opens, advances the clock and then looks at the running
 * scene's children. Showing a window that is already there takes effect at once, without an
 * advance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { component, definePrefab, registerBundle, type NodeSpec } from "../../engine/assets";
import { restartApp, type App } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { ResolutionPolicy } from "../../engine/core/View";
import { setPlatform, type LocalStorage, type Platform } from "../../engine/platform";
import { gameGlobal } from "../Config/gameGlobal";
import { BaseClass } from "./BaseClass";
import { FitScreen } from "./FitScreen";
import { find } from "./nodes";
import { addMiniGame, addPrefab, addPrefabInBundle, runScene } from "./prefabs";
import { TouchDrager } from "./TouchDrager";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { TOUCH_START } from "../../engine/core/touch";
import { refitScreen } from "./windows";

/**
 * Records which of its two entry points addMiniGame used: a freshly loaded window opened with md5
 * gets setGameToShow, one already in the scene gets showGame. Both methods must exist, or the
 * helper treats the window as having no such component.
 */
class TaiXiuGroup extends Component {
  static override componentName = "TaiXiuGroup";
  shown: number[] = [];
  toShow = 1001;
  showGame(id: number): void {
    this.shown.push(id);
  }
  setGameToShow(id: number): void {
    this.toShow = id;
  }
}

/**
 * Gives find a component to start from, so the lookup can be checked from a component as well as
 * from a node.
 */
class Table extends BaseClass {}

// A window: root with FitScreen (scaled as self) and a drag handle deeper down.
function windowSpec(x: number, extra: NodeSpec["components"] = []): NodeSpec {
  // The name "root" does not last: addMiniGame renames the window to its bundle. The handle sits
  // two levels down, so it is found only by a search through the descendants, and finding it is
  // what puts a window on the focus list.
  return {
    name: "root",
    x,
    width: 300,
    height: 300,
    components: [component(FitScreen, { isFitSelf: false, isScaleSelf: true }), ...extra],
    children: [
      {
        name: "content",
        children: [{ name: "dragNode", width: 300, height: 300, components: [component(TouchDrager)] }],
      },
    ],
  };
}

registerBundle("rongho", { assets: { RongHo: definePrefab("RongHo", windowSpec(-600)) } });
registerBundle("hilow", { assets: { HiLo: definePrefab("HiLo", windowSpec(0)) } });
registerBundle("minipoker", { assets: { MiniPoker: definePrefab("MiniPoker", windowSpec(600)) } });
// No TouchDrager anywhere in it, so this window never enters the focus list.
registerBundle("xoso", { assets: { XoSo: definePrefab("XoSo", { name: "XoSo", width: 100, height: 100 }) } });
// a window whose root box reaches past its one drawn panel
registerBundle("panelwin", {
  assets: {
    PanelWin: definePrefab("PanelWin", {
      name: "PanelWin",
      x: 960,
      y: 540,
      width: 1000,
      height: 600,
      children: [
        {
          name: "panel",
          width: 600,
          height: 400,
          components: [
            component(Sprite, {
              spriteFrame: new SpriteFrame({
                name: "panel_popup",
                texture: "",
                originalSize: { width: 600, height: 400 },
              }),
            }),
          ],
        },
      ],
    }),
  },
});
// The popup height is chosen by the prefab path "LuckyWheel", not by the bundle name.
registerBundle("vqmm", { assets: { LuckyWheel: definePrefab("LuckyWheel", { name: "LuckyWheel" }) } });
// The extra component goes on the root because the helper asks the window node itself for it, not
// its children.
registerBundle("taixiu", {
  assets: { TaiXiuGroup: definePrefab("TaiXiuGroup", windowSpec(0, [component(TaiXiuGroup)])) },
});
registerBundle("king", {
  assets: { KingLobby: definePrefab("KingLobby", { name: "KingLobby" }) },
  scenes: {},
});
// a prefab whose names repeat: "lblTitle" deep under the first panel and right under the second
registerBundle("global", {
  assets: {
    popupHelp: definePrefab("popupHelp", {
      name: "popupHelp",
      components: [component(Table)],
      children: [
        { name: "panel", children: [{ name: "box", children: [{ name: "lblTitle", x: 1 }] }] },
        { name: "panel", children: [{ name: "lblTitle", x: 2 }] },
      ],
    }),
  },
});

let app: App;
let store: Map<string, string>;

// A new app also means no bundle is still marked as loading, since those marks are kept per app.
// Storage is the one service supplied; addMiniGame writes to it when a bundle fails to load.
beforeEach(() => {
  app = restartApp();
  store = new Map();
  const storage: LocalStorage = {
    getItem: (k) => store.get(k) ?? null,
    setItem: (k, v) => void store.set(k, v),
    removeItem: (k) => void store.delete(k),
  };
  setPlatform({ storage } as Partial<Platform> as Platform);
});

/**
 * Looked up on each call because runScene replaces the running scene; a stored reference would go
 * stale.
 */
const scene = () => app.director.getScene()!;
const named = (name: string) => scene().children.filter((c) => c.name === name);

describe("popups", () => {
  // Pre-order goes to the bottom of the first panel before it looks at the second, so the deeper
  // label with x 1 wins over the shallower one with x 2. A level-by-level search would return 2.
  it("find and BaseClass on a prefab with duplicate names take the first in pre-order", () => {
    let popup: Node | null = null;
    addPrefabInBundle("global", "popupHelp", null, (n) => (popup = n), 10000);
    app.advance(50);
    // The assignment happens inside a callback, which the type checker does not follow; it still
    // takes the variable for null here, hence the cast through unknown.
    const node = popup as unknown as Node;
    expect(node.name).toBe("popupHelp");
    expect(node.zIndex).toBe(10000);
    expect(find(node, "lblTitle")?.x).toBe(1);
    expect(find(node.getComponent(Table)!, "lblTitle")?.x).toBe(1);
  });

  // The prefab is inactive and carries another name, so the test also shows that addPrefab sets
  // both itself. The second call destroys the first node rather than only detaching it.
  it("addPrefab twice under one parent leaves one child of that name, the newer", () => {
    const prefab = definePrefab("popupLogin", { name: "whatever", active: false });
    const parent = new Node("lobby");
    scene().addChild(parent);
    const first = addPrefab(prefab, "popupLogin", parent);
    const second = addPrefab(prefab, "popupLogin", parent, 10000);
    expect(parent.children).toEqual([second]);
    expect(first.isValid).toBe(false);
    expect(second.active).toBe(true);
    expect(second.zIndex).toBe(10000);
    // without a parent the running scene takes it
    const top = addPrefab(prefab, "dialog");
    expect(top.parent).toBe(scene());
  });

  // The parents are given as functions because the table is built while tests are collected,
  // before beforeEach has made a scene.
  it.each([
    ["the scene", () => scene()],
    [
      "a moved, scaled node of a game",
      () => {
        // Under this parent the screen centre (779, 360) is (958, -680) in local units: (779 -
        // 300) / 0.5 and (360 - 700) / 0.5. The corner anchor takes off half the box, 200 and 100,
        // so the popup is placed at (758, -780).
        const game = new Node("game");
        game.setPosition(300, 700);
        game.setScale(0.5, 0.5);
        scene().addChild(game);
        return game;
      },
    ],
  ])("a popup opened under %s has its box's centre at the screen's centre", (_, parent) => {
    app.view.setDesignResolutionSize(1558, 720, ResolutionPolicy.SHOW_ALL);
    // laid out at its own origin, with its anchor at a corner
    const prefab = definePrefab("guide", { name: "guide", width: 400, height: 200, anchorX: 0, anchorY: 0 });
    const popup = addPrefab(prefab, "guide", parent(), 10000);
    const c = popup.getWorldCenter();
    expect([c.x, c.y]).toEqual([expect.closeTo(779, 6), expect.closeTo(360, 6)]);
  });

  // The two calls fail at different stages, one at the bundle and one at the prefab inside a good
  // bundle. Neither reaches the step that adds a node and runs the callback.
  it("a failed bundle or prefab adds nothing and calls nothing", () => {
    const calls: Node[] = [];
    addPrefabInBundle("nosuchbundle", "popupHelp", null, (n) => calls.push(n));
    addPrefabInBundle("global", "nosuchprefab", null, (n) => calls.push(n));
    app.advance(50);
    expect(calls).toEqual([]);
    expect(scene().children).toEqual([]);
  });
});

describe("mini-game windows", () => {
  // The second call finds no window in the scene yet, but it finds the bundle in the loading set
  // and returns. Without that set both loads would finish and add a window each.
  it("two calls before the bundle loads open one window", () => {
    addMiniGame("rongho", "RongHo");
    addMiniGame("rongho", "RongHo");
    app.advance(50);
    expect(named("rongho")).toHaveLength(1);
    expect(gameGlobal._miniGameEnabled).toEqual(named("rongho"));
    expect(app.director.isPersistRootNode(named("rongho")[0]!)).toBe(true);
  });

  // The expected numbers follow one pattern: a window gets 1000 plus its place in the list, and
  // the focused one gets 1000 plus the list's length. With three windows the last opened is at
  // 1003 rather than 1002, and focusing does not reorder the list.
  it("three windows stack by creation and the focused one goes on top", () => {
    addMiniGame("rongho", "RongHo");
    app.advance(50);
    addMiniGame("hilow", "HiLo");
    app.advance(50);
    addMiniGame("minipoker", "MiniPoker");
    app.advance(50);
    const [a, b, c] = ["rongho", "hilow", "minipoker"].map((n) => named(n)[0]!);
    const z = () => [a!.zIndex, b!.zIndex, c!.zIndex];
    expect(gameGlobal._miniGameEnabled).toEqual([a, b, c]);
    expect(z()).toEqual([1000, 1001, 1003]);

    // dragging the first window's handle raises it and moves it
    const x0 = a!.x;
    // The drag runs the callback that addMiniGame set on the handle, and that callback focuses the
    // window. The 40 units show up on dragNode, while the root's own x stays as it was.
    app.touch.drag(a!.getChildByName("content")!.getChildByName("dragNode")!, 40, 0);
    expect(z()).toEqual([1003, 1001, 1002]);
    expect(a!.getChildByName("content")!.getChildByName("dragNode")!.x).toBe(40);
    expect(a!.x).toBe(x0);

    // a destroyed window leaves the list
    b!.destroy();
    // This window is still in the scene, so the call only focuses it. The list then holds two
    // entries, which gives 1000 for the first and 1000 + 2 for the focused one.
    addMiniGame("minipoker", "MiniPoker");
    expect(gameGlobal._miniGameEnabled).toEqual([a, c]);
    expect([a!.zIndex, c!.zIndex]).toEqual([1000, 1002]);
  });

  // Neither prefab has a drag handle, so both keep the z-order they were given on creation and
  // focus is never called for them.
  it("a window without a drag handle stays at 1000 out of the focus list; the wheel opens at popup height", () => {
    addMiniGame("xoso", "XoSo");
    addMiniGame("vqmm", "LuckyWheel");
    app.advance(50);
    expect(named("xoso")[0]!.zIndex).toBe(1000);
    expect(named("vqmm")[0]!.zIndex).toBe(10000);
    expect(gameGlobal._miniGameEnabled).toEqual([]);
  });

  // With the height fixed at 1080, a 1440 x 1080 frame shows 1440 of the 1920 design units, so the
  // window is fitted to 1440 / 1920 = 0.75.
  it("a hidden Tai Xiu window comes back at its fitted scale with the chosen game in front", () => {
    app.view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.FIXED_HEIGHT);
    app.view.setFrameSize(1440, 1080);
    addMiniGame("taixiu", "TaiXiuGroup", true);
    app.advance(50);
    const window = named("taixiu")[0]!;
    const group = window.getComponent(TaiXiuGroup)!;
    expect(group.toShow).toBe(1010);
    expect(window.scaleX).toBe(0.75);

    window.scaleX = 0; // closed: only hidden
    app.view.setFrameSize(1280, 1080); // a resize keeps it hidden
    expect(window.scaleX).toBe(0);
    // Showing it again takes the scale from values.currentScaleX, which the resize brought up to
    // date while the window was hidden; hence 1280 / 1920 below and not the earlier 0.75.
    addMiniGame("taixiu", "TaiXiuGroup", false);
    addMiniGame("taixiu", "TaiXiuGroup", true);
    expect(window.scaleX).toBeCloseTo(1280 / 1920, 10);
    // The first opening is not in this record, because it went through setGameToShow. The two
    // entries are the calls on the existing window, without and with md5.
    expect(group.shown).toEqual([1001, 1010]);
    expect(named("taixiu")).toEqual([window]);
  });

  // The bundle is not registered yet, so loading fails and the stored version goes from "7" to
  // "0".
  it("a bundle that fails to load shows nothing and asks for the pack again", () => {
    store.set("baucua_version", "7");
    addMiniGame("baucua", "BauCua");
    app.advance(50);
    expect(named("baucua")).toEqual([]);
    expect(store.get("baucua_version")).toBe("0");
    // the bundle is not left marked as loading
    registerBundle("baucua", { assets: { BauCua: definePrefab("BauCua", windowSpec(0)) } });
    // This call gets through only because the failure took the bundle out of the loading set.
    // Registrations survive restartApp, so the bundle also stays loadable for tests that run after
    // this one.
    addMiniGame("baucua", "BauCua");
    app.advance(50);
    expect(named("baucua")).toHaveLength(1);
  });

  // The window's box spans x 460 to 1460 and y 240 to 840, its panel only x 660 to 1260 and y 340
  // to 740. The point (1255, 735) is therefore just inside the panel's corner.
  it("a window takes the touches on its panel, and only those; a hidden one takes none", () => {
    const lobby = new Node("lobby");
    lobby.setContentSize(1920, 1080);
    lobby.setPosition(960, 540);
    let reached = 0;
    lobby.on(TOUCH_START, () => reached++);
    scene().addChild(lobby);
    addMiniGame("panelwin", "PanelWin");
    app.advance(50);
    const window = named("panelwin")[0]!;
    // the panel's empty part, its corner, and the window's box beside the panel
    for (const p of [
      { x: 960, y: 540 },
      { x: 1255, y: 735 },
    ])
      app.touch.tap(p);
    expect(reached).toBe(0);
    // Inside the window's box but 140 units right of the panel, so the lobby beneath gets the
    // touch.
    app.touch.tap({ x: 1400, y: 540 });
    expect(reached).toBe(1);
    window.scaleX = 0;
    app.touch.tap({ x: 960, y: 540 });
    expect(reached).toBe(2);
  });

  it("a window keeps its size and place on the screen over a scene of another design size", () => {
    app.view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.FIXED_HEIGHT);
    app.view.setFrameSize(1280, 720);
    addMiniGame("panelwin", "PanelWin");
    app.advance(50);
    const window = named("panelwin")[0]!;
    window.x += 300; // dragged right of the middle
    // the fish scene: 1558 x 720 shown whole
    app.view.setDesignResolutionSize(1558, 720, ResolutionPolicy.SHOW_ALL);
    // The factor is the ratio of the design heights. The window stood 300 right of the middle, so
    // it now stands 200 right of the new middle, at 779 + 200 = 979, with scale 2/3.
    const k = 720 / 1080;
    expect([window.x, window.y, window.scaleX]).toEqual([
      expect.closeTo(779 + 300 * k, 6),
      expect.closeTo(360, 6),
      expect.closeTo(k, 6),
    ]);
    // back in the lobby it stands where it stood
    app.view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.FIXED_HEIGHT);
    expect([window.x, window.y, window.scaleX]).toEqual([
      expect.closeTo(1260, 6),
      expect.closeTo(540, 6),
      expect.closeTo(1, 6),
    ]);
  });

  // Both nodes are first set to a wrong scale of 3, so a result of 1 can only come from the refit.
  // The launcher is reached through gameGlobal._miniGameLayer, the window through having been
  // opened.
  it("refitScreen fits the launcher and every open window again", () => {
    addMiniGame("rongho", "RongHo");
    app.advance(50);
    const window = named("rongho")[0]!;
    const launcher = new Node("MiniGames");
    launcher.addComponent(FitScreen).isScaleSelf = true;
    scene().addChild(launcher);
    gameGlobal._miniGameLayer = launcher;
    window.setScale(3, 3);
    launcher.setScale(3, 3);
    refitScreen();
    expect([window.scaleX, window.scaleY, launcher.scaleX, launcher.scaleY]).toEqual([1, 1, 1, 1]);
  });
});

describe("full-screen games", () => {
  // The second call loads a good bundle and fails only at the prefab. The scene switch is
  // requested after both loads succeed, so neither call touches the lobby.
  it("runScene with a failing bundle leaves the scene in place", () => {
    const lobby = scene();
    runScene("nosuchgame", "Lobby");
    runScene("king", "nosuchprefab");
    app.advance(100);
    expect(scene()).toBe(lobby);
    expect(lobby.isValid).toBe(true);
  });

  // The window outlives the lobby because addMiniGame made it a persistent root node; the lobby
  // scene itself is destroyed. Sorting the names checks which nodes are there, not their order.
  it("runScene switches to EmptyScene and adds the game there, with the windows over it", () => {
    addMiniGame("rongho", "RongHo");
    app.advance(50);
    const lobby = scene();
    const window = named("rongho")[0]!;
    runScene("king", "KingLobby");
    app.advance(100);
    expect(scene()).not.toBe(lobby);
    expect(scene().name).toBe("EmptyScene");
    expect(
      scene()
        .children.map((c) => c.name)
        .sort(),
    ).toEqual(["KingLobby", "rongho"]);
    expect(window.isValid).toBe(true);
    expect(lobby.isValid).toBe(false);
  });
});
