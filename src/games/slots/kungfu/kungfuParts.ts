// KungFu's pictures by frame name: the builders of its screens and its eleven symbols.
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { windowParts } from "../../core/windowParts";

export const kungfuParts = windowParts("kungfu/art.png");

/** Symbol names of ids 1..11 (1 is the wild). */
export const KUNGFU_SYMBOLS: readonly string[] = [
  "Doruvan",
  "Semirka",
  "Bamboo",
  "Shifu",
  "Lamp",
  "Gold",
  "Dumpling",
  "Heart",
  "Diamond",
  "Club",
  "Spade",
];

export const SYMBOL_W = 200;
export const SYMBOL_H = 170;

/** `kungs_<symbol>` or `kungs_<symbol>_blur`; null for an id outside 1..11. */
export function kungfuFrameName(id: number, blur: boolean): string | null {
  const s = Number.isInteger(id) ? KUNGFU_SYMBOLS[id - 1] : undefined;
  return s === undefined ? null : "kungs_" + s + (blur ? "_blur" : "");
}

export function kungfuFrame(id: number, blur: boolean): SpriteFrame | null {
  const name = kungfuFrameName(id, blur);
  return name === null ? null : kungfuParts.frame(name, SYMBOL_W, SYMBOL_H);
}
