/*
 * Plays made-up touches through the app's touch input and checks the order of events in one shared
 * log. `box` puts nodes in the current scene and `listen` makes them log what reaches them; taps,
 * drags and separate starts, ends and cancels then act on them. Each test starts from a restarted
 * app and an empty log, and a test may empty the log again between rounds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine, restartApp } from "./App";
import { Node } from "./Node";
import type { EventTouch } from "./touch";

let log: string[];

function box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  (parent ?? engine().director.getScene()!).addChild(n);
  return n;
}

/**
 * Stopping comes after logging, so a node with `stop` still shows in the log while its ancestors
 * do not.
 */
function listen(n: Node, stop = false): void {
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    n.on(t, (e: EventTouch) => {
      const d = e.getDelta();
      log.push(`${n.name}:${t}${t === "touchmove" ? `(${d.x},${d.y})` : ""}`);
      if (stop) e.stopPropagation();
    });
  }
}

beforeEach(() => {
  restartApp();
  log = [];
});

describe("touch", () => {
  it("goes to the topmost node under the point and bubbles to its ancestors", () => {
    const panel = box("panel", 500, 500, 400, 400);
    const low = box("low", 0, 0, 100, 100, panel);
    const high = box("high", 20, 0, 100, 100, panel);
    listen(panel);
    listen(low);
    listen(high);
    // Both boxes cover the point: `low` spans 450..550 and `high` 470..570 across. Two steps split
    // (30, -10) into moves of (15, -5).
    engine().touch.drag({ x: 500, y: 500 }, 30, -10, 2);
    expect(log).toEqual([
      "high:touchstart",
      "panel:touchstart",
      "high:touchmove(15,-5)",
      "panel:touchmove(15,-5)",
      "high:touchmove(15,-5)",
      "panel:touchmove(15,-5)",
      "high:touchend",
      "panel:touchend",
    ]);
    log = [];
    low.zIndex = 1;
    engine().touch.tap({ x: 460, y: 460 });
    expect(log).toEqual(["low:touchstart", "panel:touchstart", "low:touchend", "panel:touchend"]);
  });

  it("stops bubbling on request; without swallowing, the node below gets the touch too", () => {
    const back = box("back", 0, 0, 200, 200);
    const front = box("front", 0, 0, 100, 100);
    const parent = box("parent", 0, 0, 0, 0);
    const child = box("child", 300, 0, 50, 50, parent);
    listen(back);
    listen(front, true);
    listen(parent);
    listen(child, true);
    engine().touch.tap({ x: 300, y: 0 });
    expect(log).toEqual(["child:touchstart", "child:touchend"]);
    log = [];
    engine().touch.tap({ x: 0, y: 0 });
    expect(log).toEqual(["front:touchstart", "front:touchend"]);
    log = [];
    // Now the search goes on past `front` to `back`. Each gets an event of its own, so the stop in
    // `front` does not hold back its sibling.
    front.swallowTouches = false;
    engine().touch.tap({ x: 0, y: 0 });
    expect(log).toEqual(["front:touchstart", "back:touchstart", "front:touchend", "back:touchend"]);
  });

  it("ends with touchcancel when lifted outside the node or cancelled by the system", () => {
    const b = box("b", 0, 0, 100, 100);
    listen(b);
    // The box reaches 50 from its centre, so a lift at 200 is outside.
    engine().touch.drag(b, 200, 0, 1);
    expect(log).toEqual(["b:touchstart", "b:touchmove(200,0)", "b:touchcancel"]);
    log = [];
    // two fingers on one plain node: a system cancel ends only its own touch
    engine().touch.start(10, 10, 1);
    engine().touch.start(-10, -10, 2);
    engine().touch.cancel(1);
    engine().touch.end(-10, -10, 2);
    // Touch 1 is already gone, so this second cancel must add nothing to the log.
    engine().touch.cancel(1);
    expect(log).toEqual(["b:touchstart", "b:touchstart", "b:touchcancel", "b:touchend"]);
    expect(engine().touch.activeTouches).toBe(0);
  });

  it("hits through parents' position, scale and rotation; skips inactive and zero-scale nodes", () => {
    const win = box("win", 100, 100, 0, 0);
    win.scale = 2;
    win.angle = 90;
    const btn = box("btn", 10, 0, 20, 20, win);
    btn.setAnchorPoint(0, 0);
    listen(btn);
    // local (10..30, 0..20), scaled by 2 and turned a quarter counter-clockwise
    expect(btn.hitTest({ x: 70, y: 130 })).toBe(true);
    // In the world the button covers x 60..100 and y 120..160. This point is off it, but would be
    // inside if the turn were ignored.
    expect(btn.hitTest({ x: 130, y: 130 })).toBe(false);
    expect(engine().touch.tap({ x: 70, y: 130 })).toEqual([btn]);
    win.scaleX = 0;
    expect(engine().touch.tap({ x: 70, y: 130 })).toEqual([]);
    win.scaleX = 2;
    btn.active = false;
    expect(engine().touch.tap({ x: 70, y: 130 })).toEqual([]);
    expect(log).toEqual(["btn:touchstart", "btn:touchend"]);
  });

  it("a node removed during a touch hears nothing more of it", () => {
    const b = box("b", 0, 0, 100, 100);
    listen(b);
    engine().touch.start(0, 0);
    b.removeFromParent();
    // The point is still within the box, so only the removal keeps `b` from hearing a touchend.
    engine().touch.end(0, 0);
    expect(log).toEqual(["b:touchstart"]);
  });
});
