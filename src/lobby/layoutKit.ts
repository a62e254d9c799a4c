// Small builders of the lobby's node trees. Node names are part of each layout's
// contract: components and other screens find parts by them.
import { Node } from "../engine/core/Node";
import { color, type Color } from "../engine/core/math";
import { TOUCH_END } from "../engine/core/touch";
import { Button, Transition } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { SizeMode, Sprite, SpriteType } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/ui/SpriteFrame";

export function box(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** The rounded panel that stands in for every picture of the lobby, nine-sliced. */
const PANEL_FRAME = new SpriteFrame({
  name: "panel",
  texture: "textures/panel.png",
  rect: { x: 0, y: 0, width: 64, height: 64 },
});

/** A box drawn as a panel, tinted. */
export function panel(
  name: string,
  parent: Node | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
  tint?: Color,
): Node {
  const n = box(name, parent, w, h, x, y);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.type = SpriteType.SLICED;
  sprite.spriteFrame = PANEL_FRAME;
  if (tint) n.color = tint;
  return n;
}

export function label(name: string, parent: Node, text: string, size = 28, x = 0, y = 0, w = 0): Label {
  const l = box(name, parent, w, size * 1.3, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  return l;
}

/** A button with an optional caption; `onClick` runs on a click. */
export function button(
  name: string,
  parent: Node,
  text: string | null,
  w: number,
  h: number,
  x: number,
  y: number,
  onClick?: (b: Button) => void,
): Node {
  const n = panel(name, parent, w, h, x, y);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 1.05;
  if (text !== null) label("Label", n, text, Math.min(28, Math.round(h * 0.42)));
  if (onClick) b.clickEvents.push(onClick);
  return n;
}

/** Runs `fn` when a touch that started on the node ends (a touch end handler). */
export function onTouchEnd(node: Node, fn: (node: Node) => void): void {
  node.on(TOUCH_END, () => fn(node));
}

export const GOLD = color(255, 200, 60);
export const DARK = color(14, 20, 34);
export const SLATE = color(34, 46, 70);
export const RED = color(200, 40, 40);
