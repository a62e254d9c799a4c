/*
 * Checks designToCss and cssToDesign on viewports taken from a real View, under the fixed-height
 * and show-all policies. Each row holds a design point, the CSS point it must land on and the
 * design point under the canvas's top-left corner, so one row tests both directions.
 */
import { describe, expect, it } from "vitest";
import { ResolutionPolicy, View } from "../core/View";
import { cssToDesign, designToCss, viewportOf } from "./viewport";

function view(frameW: number, frameH: number, policy: ResolutionPolicy): View {
  const v = new View();
  v.setFrameSize(frameW, frameH);
  v.setDesignResolutionSize(1920, 1080, policy);
  return v;
}

describe("viewport of the engine's view", () => {
  it.each<[string, View, [number, number], [number, number], [number, number]]>([
    // fixed height on a wide window: one pixel per unit, 240 more units each side
    [
      "fixed height, 2400 × 1080",
      view(2400, 1080, ResolutionPolicy.FIXED_HEIGHT),
      [0, 0],
      [240, 1080],
      [-240, 1080],
    ],
    [
      "fixed height, 1440 × 1080",
      view(1440, 1080, ResolutionPolicy.FIXED_HEIGHT),
      [960, 540],
      [720, 540],
      [240, 1080],
    ],
    // show-all on a 4:3 window: bars above and below
    ["show all, 1440 × 1080", view(1440, 1080, ResolutionPolicy.SHOW_ALL), [0, 0], [0, 945], [0, 1260]],
    ["show all, 960 × 540", view(960, 540, ResolutionPolicy.SHOW_ALL), [1920, 1080], [960, 0], [0, 1080]],
  ])("%s maps design and CSS points both ways", (_n, v, design, css, cssTopLeftInDesign) => {
    // Show all at 1440 × 1080 scales by 0.75: the area is 810 high and leaves 135 below it, so
    // design y 0 lands at 1080 - 135 = 945, and the corner maps to 945 / 0.75 = 1260.
    const vp = viewportOf(v);
    const c = designToCss(vp, design[0], design[1]);
    expect([c.x, c.y]).toEqual(css);
    const back = cssToDesign(vp, css[0], css[1]);
    expect(back.x).toBeCloseTo(design[0]);
    expect(back.y).toBeCloseTo(design[1]);
    const corner = cssToDesign(vp, 0, 0);
    expect(corner.x).toBeCloseTo(cssTopLeftInDesign[0]);
    expect(corner.y).toBeCloseTo(cssTopLeftInDesign[1]);
  });
});
