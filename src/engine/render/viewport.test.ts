import { describe, expect, it } from "vitest";
import { cssToDesign, designToCss, type Viewport } from "./viewport";

describe("viewport mapping", () => {
  // a 2400 × 1080 window showing a 1920 × 1080 design centred, one pixel per unit
  const wide: Viewport = { scale: 1, offsetX: 240, offsetY: 0, frameWidth: 2400, frameHeight: 1080 };
  // a 1280 × 720 window: two thirds of a pixel per unit
  const small: Viewport = { scale: 2 / 3, offsetX: 0, offsetY: 0, frameWidth: 1280, frameHeight: 720 };

  it.each([
    [wide, 0, 0, 240, 1080],
    [wide, 960, 540, 1200, 540],
    [wide, -240, 1080, 0, 0],
    [small, 1920, 1080, 1280, 0],
  ])("design point and CSS point map both ways", (v, dx, dy, cx, cy) => {
    const css = designToCss(v, dx, dy);
    expect(css.x).toBeCloseTo(cx);
    expect(css.y).toBeCloseTo(cy);
    const back = cssToDesign(v, cx, cy);
    expect(back.x).toBeCloseTo(dx);
    expect(back.y).toBeCloseTo(dy);
  });
});
