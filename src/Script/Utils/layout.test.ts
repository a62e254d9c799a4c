/*
 * Exercises four screen components in a running app: one fits sizes and scales to the frame, one
 * stretches a picture, one pins a node near an edge and one follows a touch. Each test starts from
 * a restarted app with a 1920 × 1080 design at fixed height, puts a few nodes in the scene, then
 * reads them back after a resize, a time step or a simulated drag. The expected numbers rest on
 * the visible height staying 1080 while the visible width follows the frame's shape.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { restartApp, type App } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import { TOUCH_END, TOUCH_MOVE, TOUCH_START } from "../../engine/core/touch";
import { ResolutionPolicy } from "../../engine/core/View";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { box } from "../../engine/ui/testScene";
import { FillNode } from "./FillNode";
import { FitScreen } from "./FitScreen";
import { MoveOverScreen } from "./MoveOverScreen";
import { TouchDrager } from "./TouchDrager";

let app: App;
// Restarted before each test, because the tests change the frame size and the next one counts on
// the 1920 × 1080 start.
beforeEach(() => {
  app = restartApp();
  app.view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.FIXED_HEIGHT);
});
/**
 * A function rather than a constant: `app` is assigned again before each test, so the scene has to
 * be asked for at the time of use.
 */
const scene = () => app.director.getScene()!;

describe("FitScreen", () => {
  it("fits its own node to the frame's shape and scales by the fit factor, on every resize", () => {
    const root = box("root", new Node("holder"), 0, 0, 1920, 1080);
    const panel = new Node("panel");
    panel.setScale(0.5, 0.5);
    const bg = new Node("bg");
    root.addChild(panel);
    root.addChild(bg);
    const fit = root.addComponent(FitScreen);
    fit.nodeToScale = [panel];
    fit.nodeToFit = [bg];
    scene().addChild(root.parent!);

    const look = () => [root.width, root.height, panel.scaleX, panel.scaleY, bg.width, bg.height];
    expect(look()).toEqual([1920, 1080, 0.5, 0.5, 1920, 1080]);
    app.view.setFrameSize(2400, 1080);
    // A wider frame grows only the width of the root; the panel keeps 0.5, as the fit factor is
    // min(2400 / 1920, 1080 / 1080) = 1.
    expect(look()).toEqual([2400, 1080, 0.5, 0.5, 1920, 1080]);
    app.view.setFrameSize(1440, 1080);
    // On 4:3 the width stays 1920 and the height grows to 1920 × 1080 / 1440 = 1440. The factor is
    // 1440 / 1920 = 0.75, so the panel goes from 0.5 to 0.375.
    expect(look()).toEqual([1920, 1440, 0.375, 0.375, 1920, 1080]);

    // a destroyed component stops following resizes: nothing is fitted again
    root.destroy();
    // A component still listening would bring back 2400 × 1080 and 0.5 here, so the unchanged 4:3
    // numbers prove that it let go of the resize event.
    expect(() => app.view.setFrameSize(2400, 1080)).not.toThrow();
    expect(look()).toEqual([1920, 1440, 0.375, 0.375, 1920, 1080]);
  });

  it("a window scaled as self keeps its scale on 16:9, shrinks on 4:3 and stays hidden while hidden", () => {
    const window = new Node("hilow");
    window.setScale(0.9, 0.9);
    const fit = window.addComponent(FitScreen);
    fit.isFitSelf = false;
    fit.isScaleSelf = true;
    scene().addChild(window);
    expect([window.scaleX, window.scaleY, window.values.currentScaleX]).toEqual([0.9, 0.9, 0.9]);

    app.view.setFrameSize(1440, 1080);
    expect(window.scaleX).toBeCloseTo(0.675, 10);
    // Scale 0 on x stands for a hidden window. The next resize may not bring it back into view,
    // yet must still record the scale to show it with.
    window.scaleX = 0;
    app.view.setFrameSize(1600, 1080);
    expect(window.scaleX).toBe(0);
    // The factor is now 1600 / 1920, and 0.9 × 0.8333 = 0.75. It applies to the original 0.9, not
    // to the 0.675 left by the previous resize, so factors do not pile up.
    expect(window.scaleY).toBeCloseTo(0.75, 10);
    expect(window.values.currentScaleX).toBeCloseTo(0.75, 10);
    expect(window.values.currentScaleY).toBeCloseTo(0.75, 10);
  });
});

describe("FillNode and MoveOverScreen", () => {
  it("FillNode stretches its picture over the visible area, axes apart", () => {
    const bg = new Node("bg");
    // The trimmed rect and the original size differ on purpose: 1920 / 960 and 1080 / 540 both
    // give 2, while the 900 × 500 rect would give other scales.
    bg.addComponent(Sprite).spriteFrame = new SpriteFrame({
      name: "bg",
      texture: "bg.png",
      rect: { x: 0, y: 0, width: 900, height: 500 },
      originalSize: { width: 960, height: 540 },
    });
    bg.addComponent(FillNode);
    const bare = new Node("bare");
    bare.addComponent(FillNode);
    scene().addChild(bg);
    scene().addChild(bare);
    app.advance(20);
    expect([bg.scaleX, bg.scaleY]).toEqual([2, 2]);
    app.view.setFrameSize(2340, 1080);
    // Only x follows the wider frame, 2340 / 960 = 2.4375, with no time step needed after the
    // resize. The node without a sprite stays at scale 1.
    expect([bg.scaleX, bg.scaleY]).toEqual([2340 / 960, 2]);
    expect([bare.scaleX, bare.scaleY]).toEqual([1, 1]);
  });

  // At 2340 × 1080 half the width is 1170, and 100 units inside it is 1070. The sign of x picks
  // the side, with 0 counted as right; y is left alone.
  it.each([
    [-300, -1070],
    [0, 1070],
    [300, 1070],
  ])("MoveOverScreen pins a node at x %d to %d on a 2340 × 1080 frame", (x, want) => {
    app.view.setFrameSize(2340, 1080);
    const side = new Node("side");
    side.x = x;
    side.y = 42;
    side.addComponent(MoveOverScreen);
    scene().addChild(side);
    app.advance(20);
    expect([side.x, side.y]).toEqual([want, 42]);
  });
});

describe("TouchDrager", () => {
  function setup(swallowTouches: boolean) {
    const window = box("window", scene(), 0, 0, 800, 600);
    window.setScale(0.5, 0.5);
    const handle = box("handle", window, 0, 0, 800, 600);
    const drager = handle.addComponent(TouchDrager);
    drager.swallowTouches = swallowTouches;
    const calls: TouchDrager[] = [];
    drager.callback = (d) => calls.push(d);
    const parentSaw: string[] = [];
    // The listeners sit on the parent of the handle, so they record only what bubbles up from it.
    for (const type of [TOUCH_START, TOUCH_MOVE, TOUCH_END]) window.on(type, () => parentSaw.push(type));
    return { handle, drager, calls, parentSaw };
  }

  it("moves by the touch's movement over the world scale and tells its owner when a touch starts", () => {
    const { handle, drager, calls, parentSaw } = setup(false);
    app.touch.drag({ x: 0, y: 0 }, 30, -20, 3);
    // The whole drag is 30, -20 over three moves, not per move; divided by the window's scale of
    // 0.5 it becomes 60, -40 in the handle's own units.
    expect([handle.x, handle.y]).toEqual([60, -40]);
    expect(calls).toEqual([drager]);
    expect(parentSaw).toEqual([TOUCH_START, TOUCH_MOVE, TOUCH_MOVE, TOUCH_MOVE, TOUCH_END]);
  });

  it("with swallowTouches the parent sees none of the touch", () => {
    const { handle, parentSaw } = setup(true);
    app.touch.drag({ x: 0, y: 0 }, 10, 0, 2);
    expect(handle.x).toBe(20);
    expect(parentSaw).toEqual([]);
  });
});
