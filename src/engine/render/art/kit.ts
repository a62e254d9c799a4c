// The art kit: a frame without a picture of its own is painted by the painter of
// its name (or, for a cell of a card sheet, as that card) on a canvas once, and
// the picture is kept for every sprite that shows the frame.
import { Texture } from "pixi.js";
import { painterOfFrame, type FrameLike } from "./painters";
import { sizeOf, type PaintState } from "./registry";

export interface Painted {
  readonly texture: Texture;
  /** Nine-slice rim, when the picture stretches by its middle. */
  readonly border: number | undefined;
}

const cache = new Map<string, Painted>();

/** The painted picture of a frame in a button state, or null when the kit has none. */
export function paintFrame(frame: FrameLike, state: PaintState = "normal"): Painted | null {
  const m = painterOfFrame(frame);
  if (!m) return null;
  const look = m.painter.stateful ? state : "normal";
  const [width, height] = sizeOf(m, frame.getRect());
  const key = `${m.painter.id}|${m.match[0]}|${look}|${width}x${height}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const c = document.createElement("canvas");
  c.width = Math.max(1, Math.round(width));
  c.height = Math.max(1, Math.round(height));
  const ctx = c.getContext("2d");
  if (!ctx) return null;
  m.painter.paint(ctx, { width, height, match: m.match, state: look });
  const painted: Painted = { texture: Texture.from(c), border: m.painter.border };
  cache.set(key, painted);
  return painted;
}
