/*
 * Checks the form message line through its visible state: colours, icons, opacity and whether the
 * node is active. Each test makes a line from the prefab, calls `showMessage` and moves the app's
 * clock to a chosen point of the delay or the 0.5 s fade.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { App } from "../../engine/core/App";
import type { Scene } from "../../engine/core/Scene";
import { MessageNode, SUCCESS } from "./MessageNode";
import { widgetScene } from "./testing/widgetScene";
import { messageNodePrefab } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";

let app: App;
let scene: Scene;
beforeEach(() => ({ app, scene } = widgetScene()));

function line(): MessageNode {
  const node = instantiate(messageNodePrefab);
  scene.addChild(node);
  return node.getComponent(MessageNode)!;
}

/**
 * Each channel is padded to two digits, so 0 gives "00" and black reads "#000000".
 */
const hex = (c: { r: number; g: number; b: number }) =>
  "#" + [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("");

function look(m: MessageNode) {
  return {
    line: hex(m.node.color),
    text: hex(m.labelMess!.node.color),
    success: m.iconSuccess!.active,
    fail: m.iconFail!.active,
  };
}

describe("MessageNode", () => {
  it("hides itself at start while no text was given", () => {
    const m = line();
    // One frame lets `start` run, which does the hiding.
    app.advance(16);
    expect(m.node.active).toBe(false);
  });

  it("paints failures red on black and successes green on #1b3c11; the type sticks", () => {
    const m = line();
    m.showMessage("Sai mật khẩu");
    expect(look(m)).toEqual({ line: "#000000", text: "#ff0000", success: false, fail: true });
    m.type = SUCCESS;
    m.showMessage("Đổi mật khẩu thành công");
    expect(look(m)).toEqual({ line: "#1b3c11", text: "#00ff00", success: true, fail: false });
    m.showMessage("Vẫn là kiểu cũ");
    expect(look(m)).toEqual({ line: "#1b3c11", text: "#00ff00", success: true, fail: false });
    expect(m.labelMess!.string).toBe("Vẫn là kiểu cũ");
  });

  it("an empty text hides a success line; the next text shows it again at full opacity", () => {
    const m = line();
    m.type = SUCCESS;
    m.showMessage("ok", 1);
    // 1 s of delay and 0.3 s of the 0.5 s fade: the line is partly transparent when the empty text
    // arrives.
    app.advance(1300);
    expect(m.node.opacity).toBeLessThan(255);
    m.showMessage("");
    expect([m.node.active, m.string]).toEqual([false, ""]);
    m.showMessage("again");
    expect([m.node.active, m.node.opacity]).toEqual([true, 255]);
  });

  it("fades over 0.5 s after the delay and stays active", () => {
    const m = line();
    m.showMessage("x", 2);
    // 1980 ms is just short of the 2 s delay; 600 ms more passes the fade's end at 2500 ms.
    app.advance(1980);
    expect(m.node.opacity).toBe(255);
    app.advance(600);
    expect([m.node.opacity, m.node.active]).toEqual([0, true]);
  });

  it("a message shown during a fade shows at full opacity and does not fade without a delay", () => {
    const m = line();
    m.showMessage("first", 1);
    // Half way through the fade, which runs from 1000 to 1500 ms.
    app.advance(1250);
    const mid = m.node.opacity;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(255);
    m.showMessage("second");
    expect(m.node.opacity).toBe(255);
    // Had the first message's fade survived, it would have reached 0 well within this time.
    app.advance(3000);
    expect(m.node.opacity).toBe(255);
    expect(m.labelMess!.string).toBe("second");
  });
});
