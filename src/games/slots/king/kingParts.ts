// King's pictures by frame name: the builders of its screens and the frames of its
// eleven symbols, sharp and blurred.
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { windowParts } from "../../core/windowParts";

export const kingParts = windowParts("king/art.png");

/** Symbol names of ids 1..11 (1 is the wild). */
export const KING_SYMBOLS: readonly string[] = [
  "tnk",
  "peach",
  "holo",
  "shield",
  "scroll",
  "potgold",
  "baton",
  "horse",
  "Crown",
  "oven",
  "gem",
];

export const SYMBOL_W = 200;
export const SYMBOL_H = 170;

/** `king_<symbol>` or `king_<symbol>_blur`; null for an id outside 1..11. */
export function symbolFrameName(id: number, blur: boolean): string | null {
  const s = Number.isInteger(id) ? KING_SYMBOLS[id - 1] : undefined;
  return s === undefined ? null : "king_" + s + (blur ? "_blur" : "");
}

export function symbolFrame(id: number, blur: boolean): SpriteFrame | null {
  const name = symbolFrameName(id, blur);
  return name === null ? null : kingParts.frame(name, SYMBOL_W, SYMBOL_H);
}
