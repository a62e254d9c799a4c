// Small builders of the lobby's node trees. Node names are part of each layout's
// contract: components and other screens find parts by them.
import { Node } from "../engine/core/Node";
import { color, type Color } from "../engine/core/math";
import { TOUCH_END } from "../engine/core/touch";
import { Button, Transition } from "../engine/ui/Button";
import { EditBox, InputFlag } from "../engine/ui/EditBox";
import { Label } from "../engine/ui/Label";
import { SizeMode, Sprite } from "../engine/ui/Sprite";

export function box(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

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
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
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

export function editBox(
  name: string,
  parent: Node,
  placeholder: string,
  w: number,
  x: number,
  y: number,
  password = false,
): EditBox {
  const n = panel(name, parent, w, 56, x, y, color(20, 26, 40));
  const e = n.addComponent(EditBox);
  e.placeholder = placeholder;
  e.maxLength = 30;
  if (password) e.inputFlag = InputFlag.PASSWORD;
  return e;
}

export const GOLD = color(255, 200, 60);
export const DARK = color(14, 20, 34);
export const SLATE = color(34, 46, 70);
export const RED = color(200, 40, 40);
