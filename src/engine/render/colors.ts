// Colour conversions between the engine's {r, g, b} and pixi's numbers.
import type { RenderColor } from "./source";

export function rgbOf(c: RenderColor): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** "#RRGGBB" or "#RRGGBBAA" to a number and an alpha 0..1. */
export function parseHex(hex: string): { rgb: number; alpha: number } {
  const h = hex.replace("#", "");
  const rgb = parseInt(h.slice(0, 6), 16);
  const alpha = h.length >= 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return { rgb: Number.isNaN(rgb) ? 0xffffff : rgb, alpha };
}
