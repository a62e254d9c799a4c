// The builders of the round games' windows: boxes, painted sprites, labels and
// buttons. Each window picks how its frames are made and how its buttons answer a
// press; the node shapes are the same everywhere.
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { Button, Transition } from "../../../engine/ui/Button";
import { Label, Overflow } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { paintedFrame } from "../../../engine/ui/theme";

const WHITE: Color = color(255, 255, 255);

export type FrameOf = (art: string, w: number, h: number) => SpriteFrame;

export interface WindowKit {
  frame(art: string, w?: number, h?: number): SpriteFrame;
  box(name: string, parent: Node | null, w: number, h: number, x?: number, y?: number): Node;
  sprite(name: string, parent: Node, art: string, w: number, h: number, x?: number, y?: number): Node;
  text(
    name: string,
    parent: Node,
    value: string,
    size: number,
    x?: number,
    y?: number,
    tint?: Color,
    w?: number,
  ): Label;
  /** A painted button with an optional caption; the caption's tint defaults to the kit's. */
  button(
    name: string,
    parent: Node,
    caption: string,
    art: string,
    w: number,
    h: number,
    x: number,
    y: number,
    size?: number,
    tint?: Color,
  ): Node;
}

export interface KitOptions {
  /** How frames are made (the kit's painted frames by default). */
  frameOf?: FrameOf;
  /** "colour": greys out when disabled; "scale": grows while pressed. */
  press?: "colour" | "scale";
  /** The caption tint of a button on a given picture. */
  captionTint?: (art: string) => Color;
}

export function box(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

export function text(
  name: string,
  parent: Node,
  value: string,
  size: number,
  x = 0,
  y = 0,
  tint: Color = WHITE,
  w = 0,
): Label {
  const n = box(name, parent, w, size * 1.3, x, y);
  n.color = tint;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = value;
  if (w > 0) l.overflow = Overflow.SHRINK;
  return l;
}

export function windowKit(options: KitOptions = {}): WindowKit {
  const frameOf = options.frameOf ?? ((art, w, h) => paintedFrame(art, w, h));
  const press = options.press ?? "colour";
  const captionTint = options.captionTint ?? (() => WHITE);
  const frame = (art: string, w = 64, h = 64): SpriteFrame => frameOf(art, w, h);
  const sprite = (name: string, parent: Node, art: string, w: number, h: number, x = 0, y = 0): Node => {
    const n = box(name, parent, w, h, x, y);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame(art, w, h);
    return n;
  };
  const button = (
    name: string,
    parent: Node,
    caption: string,
    art: string,
    w: number,
    h: number,
    x: number,
    y: number,
    size = 24,
    tint?: Color,
  ): Node => {
    const n = sprite(name, parent, art, w, h, x, y);
    const b = n.addComponent(Button);
    if (press === "scale") b.transition = Transition.SCALE;
    else {
      b.transition = Transition.COLOR;
      b.normalColor = WHITE;
      b.hoverColor = WHITE;
      b.pressedColor = color(220, 220, 220);
      b.disabledColor = color(110, 110, 110);
    }
    if (caption) text("Label", n, caption, size, 0, 0, tint ?? captionTint(art));
    return n;
  };
  return { frame, box, sprite, text, button };
}
