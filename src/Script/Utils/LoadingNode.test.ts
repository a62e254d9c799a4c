/*
 * Drives the waiting overlay in a widget scene on the app's own clock, which moves only when a
 * test calls `app.advance`. The first group reads the dots' scales to check the wave's timing, its
 * pause while hidden and touch handling without dots. The second shows the overlay through
 * `installWaitingOverlay` and `waiting`, then taps near the screen's corners and at its centre,
 * before and after a resize.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { App } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import type { Scene } from "../../engine/core/Scene";
import { LoadingNode } from "./LoadingNode";
import { widgetScene } from "./testing/widgetScene";
import { loadingNodePrefab, LOADING_DOTS } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";
import { TOUCH_START } from "../../engine/core/touch";
import { ResolutionPolicy } from "../../engine/core/View";
import { box } from "../../engine/ui/testScene";
import { installWaitingOverlay, removeWaiting, waiting } from "./waiting";

let app: App;
let scene: Scene;
beforeEach(() => ({ app, scene } = widgetScene()));

/**
 * The root is made inactive before it joins the scene, so the first display, and with it the 0.8 s
 * timer, starts only when a test sets `active`.
 */
function overlay(): { root: Node; dots: Node[] } {
  const root = instantiate(loadingNodePrefab);
  root.active = false;
  scene.addChild(root);
  return { root, dots: root.getComponent(LoadingNode)!.point };
}

/**
 * Three decimals keep float noise out of the comparisons.
 */
const scales = (dots: Node[]) => dots.map((d) => Number(d.scaleX.toFixed(3)));

describe("LoadingNode", () => {
  it("starts the wave 0.8 s after the first display, dot after dot", () => {
    const { root, dots } = overlay();
    expect(dots).toHaveLength(LOADING_DOTS);
    root.active = true;
    expect(scales(dots)).toEqual([0, 0, 0, 0, 0]);
    // The pulse fires at 800 ms. 200 ms later dot 0 has finished growing, dot 1 waited 100 ms and
    // is about half grown, and dots 3 and 4 are still in their delay.
    app.advance(800 + 200);
    const s = scales(dots);
    expect(s[0]).toBeGreaterThan(0.8);
    expect(s[1]).toBeGreaterThan(0.3);
    expect(s[1]).toBeLessThan(s[0]!);
    expect(s.slice(3)).toEqual([0, 0]);
  });

  it("pauses the wave while hidden and resumes where it stood", () => {
    const { root, dots } = overlay();
    root.active = true;
    app.advance(800 + 300);
    const before = scales(dots);
    root.active = false;
    // Long enough for six pulses of 0.8 s, so a timer or action still running while hidden would
    // change the scales.
    app.advance(5000);
    root.active = true;
    expect(scales(dots)).toEqual(before);
    app.advance(100);
    expect(scales(dots)).not.toEqual(before);
  });

  it("takes touches even without dots", () => {
    const root = instantiate(loadingNodePrefab);
    const l = root.getComponent(LoadingNode)!;
    for (const d of l.point) d.destroy();
    // The list is emptied along with the nodes, so the two pulses within the 2000 ms loop over
    // nothing.
    l.point = [];
    installWaitingOverlay(root);
    waiting();
    app.advance(2000);
    expect(app.touch.tap({ x: 960, y: 540 })).toEqual([root]);
  });
});

describe("the waiting overlay over the whole screen", () => {
  // the screen's edges (left, bottom, right, top) in design units for the frame and policy
  // of each case, then with the window twice as wide
  it.each([
    ["16:9", ResolutionPolicy.SHOW_ALL, [1920, 1080], [0, 0, 1920, 1080], [-960, 0, 2880, 1080]],
    [
      "wide, fixed height",
      ResolutionPolicy.FIXED_HEIGHT,
      [2400, 1080],
      [-240, 0, 2160, 1080],
      [-1440, 0, 3360, 1080],
    ],
    [
      "4:3, fixed height",
      ResolutionPolicy.FIXED_HEIGHT,
      [1440, 1080],
      [240, 0, 1680, 1080],
      [-480, 0, 2400, 1080],
    ],
    [
      "square, show all",
      ResolutionPolicy.SHOW_ALL,
      [1000, 1000],
      [0, -420, 1920, 1500],
      [-120, 0, 2040, 1080],
    ],
  ] as const)(
    "%s: every point of the screen is the overlay's, and it follows resizes",
    (_, policy, f, edges, wider) => {
      // Square case: 1000 / 1920 is the smaller scale, so the screen is 1920 units high, from 540
      // - 960 = -420 to 1500. At 2000 by 1000 the height decides: 2160 units wide, from -120 to
      // 2040.
      app.view.setDesignResolutionSize(1920, 1080, policy);
      app.view.setFrameSize(f[0], f[1]);
      // a listener under every point of the screen, as a lobby is
      const beneath = box("beneath", scene, 960, 540, 10000, 10000);
      let reached = 0;
      beneath.on(TOUCH_START, () => (reached += 1));
      const root = instantiate(loadingNodePrefab);
      installWaitingOverlay(root);
      waiting();

      // Four points one unit inside the corners, plus the centre.
      const points = ([l, b, r, t]: readonly number[]) => [
        { x: l! + 1, y: b! + 1 },
        { x: r! - 1, y: b! + 1 },
        { x: l! + 1, y: t! - 1 },
        { x: r! - 1, y: t! - 1 },
        { x: (l! + r!) / 2, y: (b! + t!) / 2 },
      ];
      for (const p of points(edges)) expect(app.touch.tap(p), JSON.stringify(p)).toEqual([root]);
      // resized while shown: the new screen is covered at once
      app.view.setFrameSize(f[0] * 2, f[1]);
      for (const p of points(wider)) expect(app.touch.tap(p), JSON.stringify(p)).toEqual([root]);
      expect(reached).toBe(0);

      // The counter-check: once the overlay is gone the same listener gets the tap, so the zero
      // above was the overlay's doing.
      removeWaiting();
      app.touch.tap({ x: 960, y: 540 });
      expect(reached).toBe(1);
    },
  );
});
