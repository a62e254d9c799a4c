// Small parts of the fish game: the relayed-text reader and the screen frame.
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { freshScene } from "../../engine/ui/testScene";
import { FGFrameControl } from "./FGFrameControl";
import { parseRelayed, pushesOf } from "./FishGameProtocol";

describe("relayed texts", () => {
  // The name holds a quote and a backslash, so its plain JSON text already carries escapes, and
  // the row escaped once more carries two layers of them. A reader that stripped every backslash
  // up front would spoil this name.
  const notice = { name: 'Cá "Mập" \\ 7', money: 5_000_000, note: "Nổ Hũ \u00e9" };
  const plain = JSON.stringify(notice);
  it.each([
    ["as sent", plain, notice],
    ["escaped once more", JSON.stringify(plain).slice(1, -1), notice],
    ["with \\u escapes", '{"name":"N\\u1ed5 H\\u0169"}', { name: "Nổ Hũ" }],
    ["with stray backslashes", '{\\"a\\":1,\\"b\\"\\:2}', { a: 1, b: 2 }],
    ["broken", "{not json", undefined],
    ["empty", "", undefined],
    ["missing", undefined, undefined],
  ])("%s", (_what, text, expected) => {
    expect(parseRelayed(text)).toEqual(expected);
  });
});

describe("frame pushes", () => {
  // Only null and a missing first element count as unset: 0, false and the empty string pass. The
  // null entry, the bare array and the entry whose M is a number are dropped without an error.
  it("keeps elements in order whose A has a first element that is set", () => {
    const frame = {
      M: [
        { M: "a", A: [0] },
        { M: "b" },
        { M: "c", A: [] },
        { M: "d", A: [null] },
        { M: "e", A: [false, 1] },
        { M: "f", A: [""] },
        null,
        ["g", [1]],
        { M: 8, A: [1] },
      ],
    };
    expect(pushesOf(frame).map((p) => p.method)).toEqual(["a", "e", "f"]);
    expect(pushesOf({ R: 1, I: "0" })).toEqual([]);
  });
});

describe("the screen frame", () => {
  it("shows away from the art's aspect and follows every resize", () => {
    const { app, scene } = freshScene();
    const frame = new Node("frame");
    frame.addComponent(FGFrameControl);
    scene.addChild(frame);
    const seen: [number, number, boolean][] = [];
    for (const [w, h] of [
      [1920, 1080],
      [2340, 1080],
      [1920, 1080],
      [2400, 1080],
      [2436, 1125],
      [1558, 720],
      [1588, 720],
    ] as const) {
      app.view.setFrameSize(w, h);
      app.advance(16);
      seen.push([w, h, frame.active]);
    }
    // The ratios run 1.778, 2.167, 1.778, 2.222, 2.165, 2.164 and 2.206. The frame is active up to
    // 2436:1125 and off from 2340:1080, two ratios that differ by little more than 0.001.
    expect(seen.map((s) => s[2])).toEqual([true, false, true, false, true, true, false]);
  });
});
