// The builders of the games' windows: boxes, painted sprites, labels and
// buttons, every picture a frame the art kit paints by name.
import { color, type Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { Button, Transition } from "../../engine/ui/Button";
import { Label, Overflow } from "../../engine/ui/Label";
import { SizeMode, Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";

const WHITE: Color = color(255, 255, 255);

export interface WindowParts {
  frame(name: string, w: number, h: number, texture?: string): SpriteFrame;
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
  button(name: string, parent: Node, art: string, w: number, h: number, x: number, y: number): Node;
}

/** The builders for a window whose painted frames carry the given texture key. */
export function windowParts(texture: string): WindowParts {
  const frame = (name: string, w: number, h: number, tex = texture): SpriteFrame =>
    new SpriteFrame({ name, texture: tex, rect: { x: 0, y: 0, width: w, height: h } });
  const box = (name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Node => {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    parent?.addChild(n);
    return n;
  };
  const sprite = (name: string, parent: Node, art: string, w: number, h: number, x = 0, y = 0): Node => {
    const n = box(name, parent, w, h, x, y);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame(art, w, h);
    return n;
  };
  const text = (
    name: string,
    parent: Node,
    value: string,
    size: number,
    x = 0,
    y = 0,
    tint = WHITE,
    w = 0,
  ): Label => {
    const n = box(name, parent, w, size * 1.3, x, y);
    n.color = tint;
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size * 1.2;
    l.string = value;
    if (w > 0) l.overflow = Overflow.SHRINK;
    return l;
  };
  const button = (
    name: string,
    parent: Node,
    art: string,
    w: number,
    h: number,
    x: number,
    y: number,
  ): Node => {
    const n = sprite(name, parent, art, w, h, x, y);
    const b = n.addComponent(Button);
    b.transition = Transition.SCALE;
    b.zoomScale = 1.06;
    return n;
  };
  return { frame, box, sprite, text, button };
}
