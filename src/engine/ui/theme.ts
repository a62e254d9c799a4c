// The app's one palette and type scale, shared by the layouts (node and label
// colours, font sizes) and by the painted art, so every screen speaks the same look:
// a deep blue ground, gold and bright blue accents, light text.
import { color, type Color } from "../core/math";
import { SizeMode } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";

export const PALETTE = {
  /** The ground of every screen. */
  night: color(8, 16, 38),
  /** Panels and bars laid on the ground. */
  deep: color(16, 30, 66),
  panel: color(22, 42, 88),
  /** Raised parts: tabs, fields' rims. */
  raised: color(34, 62, 122),
  blue: color(40, 120, 230),
  sky: color(90, 180, 255),
  gold: color(255, 196, 52),
  goldLight: color(255, 232, 150),
  goldDeep: color(178, 110, 16),
  red: color(222, 40, 52),
  green: color(40, 190, 110),
  text: color(240, 244, 255),
  muted: color(160, 178, 214),
  white: color(255, 255, 255),
  black: color(0, 0, 0),
} as const satisfies Record<string, Color>;

/** CSS text of a palette colour, for the painters. */
export function css(c: Color, alpha = 1): string {
  return alpha >= 1 ? `rgb(${c.r},${c.g},${c.b})` : `rgba(${c.r},${c.g},${c.b},${alpha})`;
}

export const FONT_FAMILY = "Be Vietnam Pro";
/** Falls back to the system sans-serif only while the face is missing. */
export const FONT_STACK = `"${FONT_FAMILY}", sans-serif`;

/** Font sizes in design pixels (1920 × 1080). */
export const TYPE = {
  display: 56,
  title: 44,
  heading: 34,
  body: 28,
  small: 24,
  caption: 20,
} as const;

/**
 * The texture key of painted frames: no file is looked up for it, the renderer's
 * art kit paints the frame by its name.
 */
export const PAINTED_TEXTURE = "painted";

const painted = new Map<string, SpriteFrame>();

/** The frame the art kit paints under `name`, at its natural size (one instance per name and size). */
export function paintedFrame(name: string, width = 64, height = 64): SpriteFrame {
  const key = `${name}|${width}x${height}`;
  let f = painted.get(key);
  if (!f) {
    f = new SpriteFrame({ name, texture: PAINTED_TEXTURE, rect: { x: 0, y: 0, width, height } });
    painted.set(key, f);
  }
  return f;
}

/** Sprite settings that show a painted frame at the node's own size. */
export function paintedSprite(name: string): { sizeMode: SizeMode; spriteFrame: SpriteFrame } {
  return { sizeMode: SizeMode.CUSTOM, spriteFrame: paintedFrame(name) };
}

/** The caption colour that reads on a painted button: dark on gold, light on the others. */
export function captionOn(frame: string): Color {
  return frame === "btn_gold" ? color(74, 36, 0) : PALETTE.text;
}
