// The kit's parts that run on the engine: the message line's hold and fade, and
// the launcher notice of a prize won while the window is hidden.
import { describe, expect, it } from "vitest";
import { color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { freshScene } from "../../../engine/ui/testScene";
import { reportHiddenPrize, SHOW_RESULT } from "./hiddenPrize";
import { HILO_MESSAGE, MessageLine, MINI_POKER_MESSAGE, MINI_SLOT_MESSAGE } from "./messageLine";

/**
 * Builds a panel with a label inside it and runs one 16 ms frame before handing out the message
 * line, so each test starts from a scene that is already running.
 */
function line(style: typeof MINI_SLOT_MESSAGE) {
  const { app, scene } = freshScene();
  const panel = new Node("panelMsg");
  const text = new Node("lblMessage");
  text.addComponent(Label);
  panel.addChild(text);
  scene.addChild(panel);
  app.advance(16);
  return { app, panel, text, msg: MessageLine.of(panel, text, style) };
}

describe("message line", () => {
  it.each([
    ["mini slots", MINI_SLOT_MESSAGE, 2, 0.5],
    ["Mini Poker", MINI_POKER_MESSAGE, 0, 3],
    ["HiLo", HILO_MESSAGE, 4, 0.5],
  ])("%s: held %f s at full opacity, then faded over %f s", (_n, style, hold, fade) => {
    const { app, panel, text, msg } = line(style);
    msg.show("Lỗi hệ thống");
    expect([panel.active, panel.opacity, text.getComponent(Label)!.string]).toEqual([
      true,
      255,
      "Lỗi hệ thống",
    ]);
    // Without a hold the fade starts at once, so there is no full-opacity stretch to check. With a
    // 2 s hold the check falls at 1950 ms.
    if (hold > 0) {
      app.advance(hold * 1000 - 50);
      expect(panel.opacity).toBe(255);
    }
    // Steps over the end of the hold into the middle of the fade. For the mini slots that is 300
    // ms more, 2250 ms in all, with the fade lasting from 2000 to 2500 ms.
    app.advance(50 + (fade * 1000) / 2);
    expect(panel.opacity).toBeGreaterThan(0);
    expect(panel.opacity).toBeLessThan(255);
    app.advance((fade * 1000) / 2 + 100);
    expect(panel.active).toBe(false);
  });

  it("is red by default, takes a given colour, restarts its hold and hides at once for an empty text", () => {
    const { app, panel, text, msg } = line(MINI_SLOT_MESSAGE);
    msg.show("a");
    expect(text.color).toMatchObject({ r: 255, g: 0, b: 0 });
    msg.show("b", color(0, 255, 0));
    expect(text.color).toMatchObject({ r: 0, g: 255, b: 0 });
    app.advance(1500);
    msg.show("c");
    // 3400 ms have passed since "b" but only 1900 ms since "c". Full opacity therefore proves that
    // the second message cancelled the first one's fade.
    app.advance(1900);
    expect(panel.opacity).toBe(255);
    msg.show("");
    expect(panel.active).toBe(false);
    // Waits far past hold and fade, to show that no leftover action brings the panel back.
    app.advance(5000);
    expect(panel.active).toBe(false);
  });
});

describe("prize while hidden", () => {
  it.each([
    [0, true],
    [1, false],
  ])("width scale %i: told to the launcher %s", (scaleX, told) => {
    const { app, scene } = freshScene();
    const win = new Node("kimcuong");
    scene.addChild(win);
    win.scaleX = scaleX;
    const seen: unknown[] = [];
    app.bus.on(SHOW_RESULT, (p) => seen.push(p));
    expect(reportHiddenPrize(win, 1500)).toBe(told);
    // The prize is sent on the bus exactly when the function returns true; a window with some
    // width sends nothing.
    expect(seen).toEqual(told ? [1500] : []);
  });
});
