// Named pictures of the notice and jackpot widgets: each is a frame of the art kit,
// painted by its name at the node's size.
import type { Node } from "../engine/core/Node";
import { color } from "../engine/core/math";
import type { SpriteFrame } from "../engine/ui/SpriteFrame";
import { paintedFrame, PALETTE } from "../engine/ui/theme";
import { panel } from "./layoutKit";

export const namedFrame = (name: string): SpriteFrame => paintedFrame(name);

/** A box showing the kit's picture `frame`. */
export function picture(
  name: string,
  frame: string,
  parent: Node | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
): Node {
  return panel(name, parent, w, h, x, y, frame);
}

/** The screen shaded beneath a panel, at an opacity out of 255. */
export function shade(name: string, parent: Node, opacity: number): Node {
  const n = panel(name, parent, 3840, 2160, 0, 0, "solid", PALETTE.black);
  n.opacity = opacity;
  return n;
}

export const GOLD_TEXT = color(255, 211, 77);
export const NAVY_DEEP = color(8, 14, 34);
