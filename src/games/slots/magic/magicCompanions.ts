// Magic's companions: its win banner "MagicEffect", message box, symbol player, pick
// round and help pages, on the shared slot companions.
import { resultEffectPrefab } from "../core/banner/bannerPrefab";
import { MAGIC_ITEM_ANIM } from "../core/companions/SlotItemAnim";
import {
  guidePrefab,
  itemAnimPrefab,
  noticeLayerPrefab,
  type ItemClip,
} from "../core/companions/companionPrefabs";
import { MagicBonusGame } from "../core/line25/bonus/MagicBonusGame";
import { bonusGamePrefab } from "../core/line25/bonus/bonusPrefab";
import { companionSet } from "../core/line25/companionSet";
import { MagicGuide } from "./MagicGuide";
import { MagicItemAnim } from "./MagicItemAnim";
import { MagicNoticeLayer } from "./MagicNoticeLayer";
import { MagicResultEffect } from "./MagicResultEffect";
import { MAGIC_SYMBOLS, magicParts, SYMBOL_H, SYMBOL_W } from "./magicParts";

/** Each symbol's clip (its picture and its lit form) and the wild's column, the witch. */
export function magicClips(): ItemClip[] {
  // The position in MAGIC_SYMBOLS decides the id: index 0 gives clip 1, so reordering the names
  // would attach pictures to the wrong clips. The lit form ends in "Lit" with no underscore,
  // unlike KungFu's "_lit".
  const clips: ItemClip[] = MAGIC_SYMBOLS.map((s, i) => ({
    name: MAGIC_ITEM_ANIM.clipOf(i + 1)!,
    frames: [
      magicParts.frame("magics_" + s, SYMBOL_W, SYMBOL_H),
      magicParts.frame("magics_" + s + "Lit", SYMBOL_W, SYMBOL_H),
    ],
  }));
  // Clip 99 lies outside the symbol ids, so it cannot clash with a symbol's clip. Its four frames
  // are "magics-wildcol-0" to "magics-wildcol-3".
  clips.push({
    name: MAGIC_ITEM_ANIM.clipOf(99)!,
    frames: [0, 1, 2, 3].map((k) => magicParts.frame("magics-wildcol-" + k, 220, 540)),
  });
  return clips;
}

/**
 * Six is the number of help pages; bundle.ts registers this prefab under "MagicGuide".
 */
export const MAGIC_GUIDE = guidePrefab("MagicGuide", MagicGuide, 6);

/**
 * The `guide` entry finds the help pages by bundle and asset name, so both strings must match the
 * registration in bundle.ts. Each prefab is paired with the component class it is built with, and
 * the two must be changed together.
 */
export const MAGIC_COMPANIONS = companionSet({
  banner: resultEffectPrefab("MagicEffect", MagicResultEffect, "imgBonus"),
  bannerType: MagicResultEffect,
  notice: noticeLayerPrefab("MagicNoticeLayer", MagicNoticeLayer, false),
  noticeType: MagicNoticeLayer,
  itemAnim: itemAnimPrefab("ItemAnimPrefab", MagicItemAnim, magicClips, SYMBOL_W),
  itemAnimType: MagicItemAnim,
  bonus: bonusGamePrefab("magic"),
  bonusType: MagicBonusGame,
  guide: { bundle: "magic", prefab: "MagicGuide" },
});
