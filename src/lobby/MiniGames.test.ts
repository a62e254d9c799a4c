/*
 * Checks the mini game launcher through its visible nodes: prize floats, Tai Xiu badges, the
 * opening and closing panel, and the restart after a long time in the background. Bus events and
 * taps go in, and node state such as `active`, `opacity` and position is read back. Two clocks are
 * at work: `app.advance` moves frames and animations, while the replaced `MiniGames.wallClock`
 * measures the time spent away.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine, type App } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";
import { freshScene } from "../engine/ui/testScene";
import { gameGlobal, resetGameGlobal } from "../Script/Config/gameGlobal";
import { Node as EngineNode } from "../engine/core/Node";
import { buildLauncher } from "./launcherLayout";
import { MiniGames } from "./MiniGames";
import { ensureGlobalPrefab } from "./testing/lobbyHarness";

let app: App;
let root: Node;
let mini: MiniGames;
let now = 0;
/**
 * Taken before a test replaces the static clock, which outlives each scene and so must be put back
 * in `afterEach`.
 */
const realClock = MiniGames.wallClock;

beforeEach(() => {
  const s = freshScene();
  app = s.app;
  resetGameGlobal();
  root = buildLauncher();
  // The middle of a 1920 by 1080 scene.
  root.setPosition(960, 540);
  s.scene.addChild(root);
  mini = root.getComponent(MiniGames)!;
  // In milliseconds, so it reads as 1000 once the launcher turns it into seconds.
  now = 1_000_000;
  // The closure reads `now` on each call, so a test moves the clock by changing the variable.
  MiniGames.wallClock = () => now;
  app.advance(20);
});
afterEach(() => {
  MiniGames.wallClock = realClock;
});

const floats = () =>
  mini.btnMini!.children.filter((c) => c.name === "Label" && c.getComponent(Label)!.string.startsWith("+"));

describe("prize float", () => {
  it("floats +amount from the launcher button, 60 up over 1.5 s, then removes it", () => {
    app.bus.emit("show-result", 250000);
    // The second prize comes while the first is still rising, so both must exist side by side.
    app.bus.emit("show-result", 1000);
    const [first, second] = floats();
    expect(first!.getComponent(Label)!.string).toBe("+250.000");
    expect(first!.getComponent(Label)!.fontSize).toBe(20);
    expect([first!.x, first!.y]).toEqual([75, 0]);
    expect(second!.getComponent(Label)!.string).toBe("+1.000");
    // At 1400 of 1500 ms a steady rise has covered 56 of the 60 units, and the next 200 ms pass
    // the end.
    app.advance(1400);
    expect(first!.y).toBeGreaterThan(50);
    app.advance(200);
    expect(floats()).toHaveLength(0);
  });

  it.each([0, -300, "abc"])("shows nothing for %s", (amount) => {
    app.bus.emit("show-result", amount);
    expect(floats()).toHaveLength(0);
  });
});

describe("Tai Xiu badges", () => {
  // The order is Tai, Xiu, count, in each list below.
  const shown = () => [mini.imgTai!.active, mini.imgXiu!.active, mini.imgCount!.active];

  it("count, end of betting, result, next count", () => {
    expect(shown()).toEqual([false, false, false]);
    expect(mini.lblCount!.string).toBe("0");
    app.bus.emit("taixiu-count", "07");
    expect(mini.lblCount!.string).toBe("07");
    expect(shown()).toEqual([false, false, true]);
    // A count of -1 ends the betting: the count badge goes, and no result is shown yet.
    app.bus.emit("taixiu-count", -1);
    expect(shown()).toEqual([false, false, false]);
    app.bus.emit("taixiu-result", 2);
    expect(shown()).toEqual([true, false, false]);
    // An unknown result is ignored, so the Tai badge from before stays.
    app.bus.emit("taixiu-result", 9);
    expect(shown()).toEqual([true, false, false]);
    app.bus.emit("taixiu-result", 1);
    expect(shown()).toEqual([false, true, false]);
    app.bus.emit("taixiu-count", "59");
    expect(shown()).toEqual([false, false, true]);
  });

  it("the result badges blink for ever", () => {
    app.bus.emit("taixiu-result", 2);
    app.advance(250);
    expect(mini.imgTai!.opacity).toBeLessThan(110);
    app.advance(250);
    expect(mini.imgTai!.opacity).toBeGreaterThan(245);
    // One blink takes 500 ms, dim at 250 and full at 500. At 10,750 ms in all, 21.5 blinks have
    // passed, so the badge is dim again.
    app.advance(10_000 + 250);
    expect(mini.imgTai!.opacity).toBeLessThan(110);
  });
});

describe("the panel", () => {
  // Closing switches the input blocker off at once but the panel only when its animation ends, so
  // open means both.
  const open = () => mini.pnlMini!.active && mini.pnlBlockInput!.active;

  it("the launcher button opens and closes it; a close still running never hides a panel opened after it", () => {
    expect(mini.pnlMini!.active).toBe(false);
    app.touch.tap(mini.btnMini!);
    expect(open()).toBe(true);
    app.advance(300);
    expect(mini.pnlMini!.opacity).toBe(255);
    expect(mini.pnlMini!.angle).toBeCloseTo(0);
    app.touch.tap(mini.btnMini!);
    expect(mini.pnlBlockInput!.active).toBe(false);
    app.advance(100);
    // Reopens the panel 100 ms into its closing. The 500 ms that follow outlast the close, which
    // would hide the panel if it still ran to its end.
    app.touch.tap(mini.btnMini!);
    app.advance(500);
    expect(open()).toBe(true);
    mini.hide();
    app.advance(300);
    expect(mini.pnlMini!.active).toBe(false);
    mini.hide();
    expect(mini.pnlMini!.active).toBe(false);
  });

  it("a touch outside the panel closes it and reaches nothing below", () => {
    let below = 0;
    const under = new EngineNode("under");
    under.setContentSize(1920, 1080);
    under.setPosition(960, 540);
    under.on("touchstart", () => (below += 1));
    // With z-index -1 the node lies under the launcher, and it covers the whole scene, so a touch
    // that leaks through would be counted.
    app.director.getScene()!.addChild(under, -1);
    mini.show();
    app.touch.tap({ x: 40, y: 40 });
    expect(mini.pnlBlockInput!.active).toBe(false);
    expect(below).toBe(0);
  });

  it("game buttons: logged out they ask for the login, a name without a game only closes the panel", () => {
    ensureGlobalPrefab("popupLogin", () => new EngineNode("popupLogin"));
    mini.show();
    app.touch.tap(root.findDescendant("btnTaiXiu")!);
    expect(mini.pnlBlockInput!.active).toBe(false);
    app.advance(50);
    const scene = app.director.getScene()!;
    expect(scene.getChildByName("popupLogin")?.zIndex).toBe(10000);

    gameGlobal.isLoggedin = true;
    mini.show();
    const crash = new EngineNode("btnCrash");
    // The game is chosen by the name of the node, and this name has none.
    mini.touchGame(crash);
    app.advance(50);
    expect(mini.pnlBlockInput!.active).toBe(false);
    // The login popup from the first half is still in the scene, so it is filtered out along with
    // the launcher.
    expect(scene.children.map((c) => c.name).filter((n) => n !== "MiniGames" && n !== "popupLogin")).toEqual(
      [],
    );
  });
});

describe("background and foreground", () => {
  it.each([
    [600, false],
    [600.5, true],
  ])("back after %s s: restart %s", (away, restarted) => {
    app.goBackground();
    expect(mini.hideTime).toBe(1000);
    now += away * 1000;
    app.goForeground();
    // A restart puts a new app behind `engine()`, so comparing identity is enough.
    expect(engine() !== app).toBe(restarted);
  });

  it("a foreground event without a background event does nothing", () => {
    // An hour is far over the limit, but without a background event there is no start time to
    // measure from.
    now += 3_600_000;
    app.game.emit("game_on_show");
    expect(engine()).toBe(app);
  });
});
