// A plain first screen for the web build until the start-up's loading scene
// is registered: a panel, a title and a status line.
import { registerScene } from "./engine/core/Director";
import { Node } from "./engine/core/Node";
import { Scene } from "./engine/core/Scene";
import { Label } from "./engine/ui/Label";
import { Sprite, SizeMode, SpriteType } from "./engine/ui/Sprite";
import { SpriteFrame } from "./engine/ui/SpriteFrame";

export const FIRST_SCENE = "GameInfo";

/**
 * Sizes follow from the font size: at 72 the box is 108 high and the line height 90. The node
 * joins its parent before the Label is added, and y is relative to that parent.
 */
function label(parent: Node, name: string, text: string, size: number, y: number): Label {
  const n = new Node(name);
  n.setContentSize(1400, size * 1.5);
  n.setPosition(0, y);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  return l;
}

export function registerFirstScene(): void {
  // Nodes are created inside the callback, so registering builds nothing and each call returns a
  // fresh tree.
  registerScene(FIRST_SCENE, () => {
    const scene = new Scene(FIRST_SCENE);
    const canvas = new Node("Canvas");
    canvas.setContentSize(1920, 1080);
    // Half of 1920 by 1080; the labels' y values, 70 and -60, are offsets from this point.
    canvas.setPosition(960, 540);
    scene.addChild(canvas);
    const panel = new Node("bg");
    panel.setContentSize(1100, 420);
    canvas.addChild(panel);
    const sprite = panel.addComponent(Sprite);
    // The panel's 1100 by 420 is set by hand and differs from the frame's 64 by 64, so the mode is
    // chosen before the frame is assigned.
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.type = SpriteType.SLICED;
    sprite.spriteFrame = new SpriteFrame({
      name: "panel",
      texture: "textures/panel.png",
      rect: { x: 0, y: 0, width: 64, height: 64 },
    });
    label(canvas, "title", "Cổng game", 72, 70);
    label(canvas, "lblStatus", "Đang tải", 40, -60);
    return scene;
  });
}
