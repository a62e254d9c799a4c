// Named pictures of the notice and jackpot widgets. Each frame is named for what it
// shows, so the art kit can paint it; until then it draws as a panel in its tint.
import type { Node } from "../engine/core/Node";
import { color } from "../engine/core/math";
import { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/ui/SpriteFrame";
import { panel } from "./layoutKit";

const frames = new Map<string, SpriteFrame>();

export function namedFrame(name: string): SpriteFrame {
  let f = frames.get(name);
  if (!f) {
    f = new SpriteFrame({
      name,
      texture: `textures/${name}.png`,
      rect: { x: 0, y: 0, width: 64, height: 64 },
    });
    frames.set(name, f);
  }
  return f;
}

/** A panel drawn with the named frame. */
export function picture(
  name: string,
  frame: string,
  parent: Node | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
  tint = WHITE,
): Node {
  const n = panel(name, parent, w, h, x, y, tint);
  n.getComponent(Sprite)!.spriteFrame = namedFrame(frame);
  return n;
}

export const WHITE = color(255, 255, 255);
/** The popups' ground: deep blue, opaque. */
export const NAVY = color(16, 28, 62);
export const NAVY_DEEP = color(8, 14, 34);
export const ROW_BLUE = color(28, 48, 96);
export const BLUE = color(42, 108, 216);
export const GOLD_TEXT = color(255, 211, 77);
export const SHADE = color(0, 0, 0);
