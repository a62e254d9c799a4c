// DodUzo's pictures by frame name: the builders of its screens, the frames of its
// seven symbols, sharp and blurred, and the tile each symbol sits on.
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { windowParts } from "../../core/windowParts";
import { createSlotModuleState } from "../core/moduleState";

export const dodParts = windowParts("doduzo/art.png");

/** The module's statics, apart from RazEvav's: normal speed at every start. */
export const DODUZO_STATE = createSlotModuleState({ normalScale: 0.8, quickScale: 0.5 });

export const SYMBOL_W = 200;
export const SYMBOL_H = 170;
const TILE_W = 220;
const TILE_H = 180;

/** The chrome DodUzo paints itself; the rest of its screen wears RazEvav's plain chrome. */
const OWN_CHROME = new Set([
  "bg",
  "bar",
  "logo",
  "frame",
  "reels",
  "panel",
  "field",
  "btn",
  "bonus-bg",
  "bonus-box",
]);

export function dodArt(kind: string): string {
  return (OWN_CHROME.has(kind) ? "doduzo-" : "razevav-") + kind;
}

/** `maple_item_<id>` or `maple_item_<id>_blur`; null for an id outside 1..7. */
export function symbolFrame(id: number, blur: boolean): SpriteFrame | null {
  return Number.isInteger(id) && id >= 1 && id <= 7
    ? dodParts.frame("maple_item_" + id + (blur ? "_blur" : ""), SYMBOL_W, SYMBOL_H)
    : null;
}

export function tileFrame(): SpriteFrame {
  return dodParts.frame("maple_item_frame", TILE_W, TILE_H);
}
