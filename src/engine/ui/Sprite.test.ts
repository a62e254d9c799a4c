/*
 * Checks how a sprite's size mode decides its node's size, using a frame whose trimmed rect is
 * smaller than its original size.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { SizeMode, Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";

describe("Sprite", () => {
  it("sizes its node from the frame by its size mode", () => {
    const trimmed = new SpriteFrame({
      name: "king_Crown",
      texture: "king.png",
      rect: { x: 10, y: 0, width: 90, height: 100 },
      originalSize: { width: 120, height: 110 },
    });
    expect(trimmed.getOriginalSize()).toEqual({ width: 120, height: 110 });
    const node = new Node("img");
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = trimmed;
    // TRIMMED is the default mode, so the rect's 90 x 100 is used.
    expect(node.getContentSize()).toEqual({ width: 90, height: 100 });
    // Changing the mode resizes the node at once from the frame already assigned.
    sprite.sizeMode = SizeMode.RAW;
    expect(node.getContentSize()).toEqual({ width: 120, height: 110 });
    sprite.sizeMode = SizeMode.CUSTOM;
    node.setContentSize(50, 50);
    sprite.spriteFrame = new SpriteFrame({
      name: "x",
      texture: "x.png",
      originalSize: { width: 7, height: 7 },
    });
    // In CUSTOM mode the new 7 x 7 frame leaves the size set by hand.
    expect(node.getContentSize()).toEqual({ width: 50, height: 50 });
  });
});
