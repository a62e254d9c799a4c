// The parts the mini-slot windows' prefabs are built of: painted sprites, labels,
// buttons and counting labels. Every picture is a frame the art kit paints by name.
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { Button, Transition } from "../../../engine/ui/Button";
import { Label, Overflow } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { TextCount } from "../../../Script/Utils/TextCount";

const WHITE: Color = color(255, 255, 255);

/** All pictures are painted; the key is one sheet that does not exist. */
export const frame = (name: string, w: number, h: number): SpriteFrame =>
  new SpriteFrame({ name, texture: "miniSlot/art.png", rect: { x: 0, y: 0, width: w, height: h } });

export function box(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

export function sprite(name: string, parent: Node, art: string, w: number, h: number, x = 0, y = 0): Node {
  const n = box(name, parent, w, h, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame(art, w, h);
  return n;
}

export function text(
  name: string,
  parent: Node,
  value: string,
  size: number,
  x = 0,
  y = 0,
  tint = WHITE,
  w = 0,
): Label {
  const n = box(name, parent, w, size * 1.3, x, y);
  n.color = tint;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.string = value;
  if (w > 0) l.overflow = Overflow.SHRINK;
  return l;
}

export function button(
  name: string,
  parent: Node,
  art: string,
  w: number,
  h: number,
  x: number,
  y: number,
): Node {
  const n = sprite(name, parent, art, w, h, x, y);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 1.06;
  return n;
}

export function counter(name: string, parent: Node, size: number, y: number, tint: Color): void {
  text(name, parent, "", size, 0, y, tint).node.addComponent(TextCount);
}
