// The builders of the games' windows: boxes, painted sprites, labels and buttons,
// every picture a frame the art kit paints by name. A family picks its text's line
// spacing and how its buttons answer a press; the node shapes are the same.
import { color, type Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Button, Transition } from "../../engine/ui/Button";
import { Label, Overflow } from "../../engine/ui/Label";
import { SizeMode, Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { box } from "../../lobby/layoutKit";

export { box };

const WHITE: Color = color(255, 255, 255);

export type TextBuilder = (
  name: string,
  parent: Node,
  value: string,
  size: number,
  x?: number,
  y?: number,
  tint?: Color,
  w?: number,
) => Label;

export interface TextStyle {
  /** Line height over font size. */
  readonly lineScale: number;
  /** A label given a width shrinks its text to fit. */
  readonly shrink: boolean;
}

export function textBuilder(style: TextStyle): TextBuilder {
  return (name, parent, value, size, x = 0, y = 0, tint = WHITE, w = 0) => {
    const n = box(name, parent, w, size * 1.3, x, y);
    n.color = tint;
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size * style.lineScale;
    l.string = value;
    if (style.shrink && w > 0) l.overflow = Overflow.SHRINK;
    return l;
  };
}

/** A box showing a frame stretched to it. */
export function framed(
  name: string,
  parent: Node,
  frame: SpriteFrame,
  w: number,
  h: number,
  x = 0,
  y = 0,
): Node {
  const n = box(name, parent, w, h, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return n;
}

export type SpriteBuilder = (
  name: string,
  parent: Node,
  art: string,
  w: number,
  h: number,
  x?: number,
  y?: number,
) => Node;

/** Sprites whose frames, named by art, the given maker draws at the sprite's size. */
export function spriteBuilder(frameOf: (art: string, w: number, h: number) => SpriteFrame): SpriteBuilder {
  return (name, parent, art, w, h, x = 0, y = 0) => framed(name, parent, frameOf(art, w, h), w, h, x, y);
}

/** The node becomes a button that grows while pressed. */
export function scalingButton(n: Node, zoom?: number): Button {
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  if (zoom !== undefined) b.zoomScale = zoom;
  return b;
}

/** The node becomes a button that darkens while pressed and greys out while disabled. */
export function shadingButton(n: Node): Button {
  const b = n.addComponent(Button);
  b.transition = Transition.COLOR;
  b.normalColor = WHITE;
  b.hoverColor = WHITE;
  b.pressedColor = color(220, 220, 220);
  b.disabledColor = color(110, 110, 110);
  return b;
}

export interface WindowParts {
  frame(name: string, w: number, h: number, texture?: string): SpriteFrame;
  box(name: string, parent: Node | null, w: number, h: number, x?: number, y?: number): Node;
  sprite: SpriteBuilder;
  text: TextBuilder;
  button(name: string, parent: Node, art: string, w: number, h: number, x: number, y: number): Node;
}

const windowText = textBuilder({ lineScale: 1.2, shrink: true });

/** The builders for a window whose painted frames carry the given texture key. */
export function windowParts(texture: string): WindowParts {
  const frame = (name: string, w: number, h: number, tex = texture): SpriteFrame =>
    new SpriteFrame({ name, texture: tex, rect: { x: 0, y: 0, width: w, height: h } });
  const sprite = spriteBuilder(frame);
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
    scalingButton(n, 1.06);
    return n;
  };
  return { frame, box, sprite, text: windowText, button };
}
