// The builders of the round games' windows: boxes, painted sprites, labels and
// buttons. Each window picks how its frames are made and how its buttons answer a
// press; the node shapes are the same everywhere.
import { color, type Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { paintedFrame } from "../../../engine/ui/theme";
import {
  box,
  scalingButton,
  shadingButton,
  spriteBuilder,
  textBuilder,
  type SpriteBuilder,
  type TextBuilder,
} from "../../core/windowParts";

export { box };

const WHITE: Color = color(255, 255, 255);

export type FrameOf = (art: string, w: number, h: number) => SpriteFrame;

export interface WindowKit {
  frame(art: string, w?: number, h?: number): SpriteFrame;
  box(name: string, parent: Node | null, w: number, h: number, x?: number, y?: number): Node;
  sprite: SpriteBuilder;
  text: TextBuilder;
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

/** Round windows space their lines a little wider than the others. */
export const text = textBuilder({ lineScale: 1.25, shrink: true });

export function windowKit(options: KitOptions = {}): WindowKit {
  const frameOf = options.frameOf ?? ((art, w, h) => paintedFrame(art, w, h));
  const press = options.press ?? "colour";
  const captionTint = options.captionTint ?? (() => WHITE);
  const frame = (art: string, w = 64, h = 64): SpriteFrame => frameOf(art, w, h);
  const sprite = spriteBuilder(frame);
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
    if (press === "scale") scalingButton(n);
    else shadingButton(n);
    if (caption) text("Label", n, caption, size, 0, 0, tint ?? captionTint(art));
    return n;
  };
  return { frame, box, sprite, text, button };
}
