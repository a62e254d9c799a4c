/*
 * Covers the two components that map a 0..1 progress onto a node: the slider, which touches can
 * move, and the progress bar, which code or a tween sets. The expected positions and sizes follow
 * from the box dimensions given in each test.
 */
import { describe, expect, it } from "vitest";
import { propertyTo } from "../core/actions";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Slider } from "./Slider";
import { Sprite } from "./Sprite";
import { box, freshScene } from "./testScene";

describe("Slider and ProgressBar", () => {
  it("a slider fires on touch only, and its handle follows the progress", () => {
    const { app, scene } = freshScene();
    const node = box("sliderChip", scene, 0, 0, 400, 30);
    const slider = node.addComponent(Slider);
    slider.handle = box("handle", node, 0, 0, 30, 30);
    const seen: number[] = [];
    node.on("slide", (s: Slider) => seen.push(s.progress));

    slider.progress = 1;
    // The handle sits at (1 - 0.5) × 400 = 200, and setting progress from code fires no event.
    expect([slider.handle.x, seen]).toEqual([200, []]);
    app.touch.tap({ x: -100, y: 0 });
    // The track runs from -200 to 200, so a touch at -100 gives (-100 + 200) / 400 = 0.25.
    expect(seen).toEqual([0.25]);
    expect(slider.handle.x).toBe(-100);
    slider.progress = 7;
    expect(slider.progress).toBe(1);
    // at the left end half the handle hangs past the track: a touch there still takes it
    slider.progress = 0;
    app.touch.tap({ x: -210, y: 0 });
    // A touch at -210 works out at -0.025 and is clamped to 0. The event fires although progress
    // was already 0, and only once, because the handler stops the touch from bubbling from handle
    // to track.
    expect(seen).toEqual([0.25, 0]);
    app.touch.start(-210, 0);
    app.touch.move(-100, 0);
    app.touch.end(-100, 0);
    // Start and move each report a value; lifting the finger reports none.
    expect(seen).toEqual([0.25, 0, 0, 0.25]);
  });

  it("a progress bar sizes its bar and can be tweened", () => {
    const { app, scene } = freshScene();
    const node = box("progressLoading", scene, 0, 0, 600, 20);
    const bar = node.addComponent(ProgressBar);
    bar.barSprite = box("bar", node, 0, 0, 0, 20).addComponent(Sprite);
    bar.totalLength = 600;
    bar.progress = 0.5;
    expect(bar.barSprite.node.width).toBe(300);
    app.actions.addAction(propertyTo(20, { progress: 1 }), bar, node);
    app.advance(5000);
    // A quarter of the 20 seconds covers a quarter of the way from 0.5 to 1, and 600 × 0.625 =
    // 375.
    expect(bar.progress).toBeCloseTo(0.625);
    expect(bar.barSprite.node.width).toBeCloseTo(375);
  });

  it("a progress bar fills its sprite or sizes it upright, and keeps a bad value off the bar", () => {
    const { scene } = freshScene();
    const node = box("progressBar1", scene, 0, 0, 20, 200);
    const bar = node.addComponent(ProgressBar);
    bar.mode = ProgressBarMode.VERTICAL;
    bar.totalLength = 200;
    bar.barSprite = box("bar", node, 0, 0, 20, 0).addComponent(Sprite);
    // Each result pairs the stored progress with the bar's height; NaN ends up as 0 in both.
    const heights = [0.25, 1.5, -1, Number.NaN].map((p) => {
      bar.progress = p;
      return [bar.progress, bar.barSprite!.node.height];
    });
    expect(heights).toEqual([
      [0.25, 50],
      [1, 200],
      [0, 0],
      [0, 0],
    ]);
    bar.mode = ProgressBarMode.FILLED;
    bar.progress = 0.4;
    expect(bar.barSprite!.fillRange).toBe(0.4);
  });
});
