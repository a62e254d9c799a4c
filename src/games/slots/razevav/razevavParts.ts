// RazEvav's pictures by frame name: the builders of its screens and the frames of
// its seven symbols, sharp and blurred.
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { windowParts } from "../../core/windowParts";
import { createSlotModuleState } from "../core/moduleState";

export const razParts = windowParts("razevav/art.png");

/** The module's statics: kept across scenes, normal speed at every start. */
export const RAZEVAV_STATE = createSlotModuleState({ normalScale: 0.8, quickScale: 0.5 });

export const SYMBOL_W = 200;
export const SYMBOL_H = 170;

/** `cat_item_<id>` or `cat_item_<id>_blur`; null for an id outside 1..7. */
export function symbolFrameName(id: number | string, blur: boolean): string | null {
  const n = typeof id === "number" ? id : /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 7 ? "cat_item_" + n + (blur ? "_blur" : "") : null;
}

export function symbolFrame(id: number, blur: boolean): SpriteFrame | null {
  const name = symbolFrameName(id, blur);
  return name === null ? null : razParts.frame(name, SYMBOL_W, SYMBOL_H);
}
