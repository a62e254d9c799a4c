/*
 * Drives a ScrollView on a virtual clock with simulated touches, through timed scrolls, drags and
 * layers that follow one another. `map` builds a view and logs its events; passing it an existing
 * app and scene puts a second view beside the first. Offsets passed in are positive distances,
 * while those read back have x negated, which the expected signs rely on.
 */
import { describe, expect, it } from "vitest";
import { ScrollView, ScrollViewEvent } from "./ScrollView";
import { box, freshScene } from "./testScene";

// A 500 x 300 view over a 2000 x 300 map, content anchored at its top-left.
function map(on = freshScene()) {
  const { app, scene } = on;
  const view = box("scrollView", scene, 0, 0, 500, 300);
  const content = box("content", view, 0, 0, 2000, 300);
  content.setAnchorPoint(0, 1);
  // The view's left edge is at -250 and its top at 150, so this position is a scroll distance of
  // zero.
  content.setPosition(-250, 150);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = false;
  const events: string[] = [];
  for (const e of Object.values(ScrollViewEvent)) view.on(e, () => events.push(e));
  return { app, scene, sv, content, events };
}

describe("ScrollView", () => {
  it("scrolls to an offset over time and reports it as it goes", () => {
    const { app, sv, content, events } = map();
    // Content minus view on each axis: 2000 - 500 = 1500, and 300 - 300 = 0.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 1500, y: 0 });
    sv.scrollToOffset({ x: 800, y: 0 }, 1, false);
    app.advance(500);
    // Half of the one second has passed and the scroll is linear, so half of 800 is covered.
    expect(sv.getScrollOffset().x).toBeCloseTo(-400); // content's left edge, left of the view's
    expect(content.x).toBeCloseTo(-650);
    app.advance(600);
    expect(sv.getScrollOffset().x).toBeCloseTo(-800);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
    expect(events.filter((e) => e === "scrolling").length).toBeGreaterThan(10);
  });

  it("follows another view at a fraction of its distance, clamped to its bounds", () => {
    const { app, scene, sv } = map();
    const far = map({ app, scene });
    sv.scrollToOffset({ x: 1000, y: 0 });
    // a far layer follows the front at a fifth: o × −0.2
    far.sv.scrollToOffset({ x: sv.getScrollOffset().x * -0.2, y: 0 }, 0.5, true);
    app.advance(600);
    // The front view reads -1000, and -1000 × -0.2 = 200 is the distance asked for, which reads
    // back as -200.
    expect(far.sv.getScrollOffset().x).toBeCloseTo(-200);
    sv.scrollToOffset({ x: 99999, y: 0 });
    expect(sv.getScrollOffset().x).toBe(-1500);
    sv.scrollToLeft(0.1);
    app.advance(200);
    expect(sv.getScrollOffset().x).toBeCloseTo(0);
  });

  it("moves with a drag, begins and ends it, and a new drag stops a timed scroll", () => {
    const { app, sv, events } = map();
    sv.scrollToOffset({ x: 1500, y: 0 }, 2);
    app.advance(100);
    app.touch.drag({ x: 0, y: 0 }, -120, 0);
    expect(sv.isAutoScrolling()).toBe(false);
    const after = sv.getScrollOffset().x;
    app.advance(500);
    // Compared exactly, because neither the dropped timed scroll nor the finished drag may move
    // the content further.
    expect(sv.getScrollOffset().x).toBe(after);
    expect(events).toContain("scroll-began");
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("reads a drag that moves the content left as x negative, so layers scrolled to x × −k follow it", () => {
    const far = map();
    // the front view is drawn last, so it takes the touch
    const { app, sv, content } = map({ app: far.app, scene: far.scene });
    let seen = 0;
    sv.node.on(ScrollViewEvent.SCROLLING, () => {
      seen++;
      far.sv.scrollToOffset({ x: sv.getScrollOffset().x * -0.5, y: 0 });
    });
    app.touch.drag({ x: 0, y: 0 }, -300, 0, 6);
    expect(content.x).toBeLessThan(-250);
    expect(sv.getScrollOffset().x).toBeLessThan(-250);
    // With the front at -300, the far layer is sent to distance 150 and reads -150, hence the
    // factor of +0.5.
    expect(far.sv.getScrollOffset().x).toBeCloseTo(sv.getScrollOffset().x * 0.5);
    expect(seen).toBeGreaterThan(1);
  });
});
