// Magic's pictures by frame name: the builders of its screens and its symbols, in the
// normal set (ids 1..11) and the gold set of free turns (id + 100).
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { windowParts } from "../../core/windowParts";

export const magicParts = windowParts("magic/art.png");

/** Symbol names of ids 1..11 (1 is the wild, 2 Book, 3 Potion, 4 Jackpot). */
export const MAGIC_SYMBOLS: readonly string[] = [
  "Wild",
  "Book",
  "Potion",
  "Jackpot",
  "Pumpkin",
  "Candle",
  "A",
  "K",
  "Q",
  "J",
  "10",
];

export const SYMBOL_W = 200;
export const SYMBOL_H = 170;
export const GOLD_OFFSET = 100;

/** The gold set's base name of an id 1..11: Book, Potion and Jackpot share the gold pot. */
function goldName(id: number, blur: boolean): string | null {
  const s = MAGIC_SYMBOLS[id - 1];
  if (s === undefined) return null;
  if (id >= 2 && id <= 4) return blur ? "PotGold" : id === 4 ? "PotGold" : null;
  return s + "Gold";
}

/** The frame name of an id (101..111: the gold set); null where the set has no picture. */
export function magicFrameName(id: number, blur: boolean): string | null {
  if (!Number.isInteger(id)) return null;
  const gold = id > GOLD_OFFSET;
  const base = gold ? goldName(id - GOLD_OFFSET, blur) : (MAGIC_SYMBOLS[id - 1] ?? null);
  return base === null ? null : "magics_" + base + (blur ? "Blur" : "");
}

export function magicFrame(id: number, blur: boolean): SpriteFrame | null {
  const name = magicFrameName(id, blur);
  return name === null ? null : magicParts.frame(name, SYMBOL_W, SYMBOL_H);
}
