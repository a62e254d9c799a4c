// Small builders of the lobby's node trees. Node names are part of each layout's
// contract: components and other screens find parts by them.
import { Node } from "../engine/core/Node";
import type { Color } from "../engine/core/math";
import { TOUCH_END } from "../engine/core/touch";
import { Button, Transition } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { SizeMode, Sprite } from "../engine/ui/Sprite";
import { captionOn, paintedFrame, PALETTE, TYPE } from "../engine/ui/theme";

export function box(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A box showing a painted frame of the art kit (panels, bars, badges, icons ...), stretched to the box. */
export function panel(
  name: string,
  parent: Node | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
  frame: string | Color = "panel_bar",
  tint?: Color,
): Node {
  const n = box(name, parent, w, h, x, y);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  // a colour alone asks for a plain rounded panel in that colour
  sprite.spriteFrame = paintedFrame(typeof frame === "string" ? frame : "panel_plain");
  const colour = typeof frame === "string" ? tint : frame;
  if (colour) n.color = colour;
  return n;
}

export function label(
  name: string,
  parent: Node,
  text: string,
  size: number = TYPE.body,
  x = 0,
  y = 0,
  w = 0,
): Label {
  const l = box(name, parent, w, size * 1.3, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  return l;
}

/** A button with an optional caption, drawn with a painted frame; `onClick` runs on a click. */
export function button(
  name: string,
  parent: Node,
  text: string | null,
  w: number,
  h: number,
  x: number,
  y: number,
  onClick?: (b: Button) => void,
  frame = "btn_blue",
): Node {
  const n = panel(name, parent, w, h, x, y, frame);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 1.05;
  if (text !== null)
    label("Label", n, text, Math.min(TYPE.body, Math.round(h * 0.42))).node.color = captionOn(frame);
  if (onClick) b.clickEvents.push(onClick);
  return n;
}

/** Runs `fn` when a touch that started on the node ends (a touch end handler). */
export function onTouchEnd(node: Node, fn: (node: Node) => void): void {
  node.on(TOUCH_END, () => fn(node));
}

export const GOLD = PALETTE.gold;
export const DARK = PALETTE.deep;
export const RED = PALETTE.red;
