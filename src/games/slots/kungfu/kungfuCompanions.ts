// KungFu's companions: its win banner "KungfuEffect", message box, symbol player,
// pick round and help pages, on the shared slot companions.
import { resultEffectPrefab } from "../core/banner/bannerPrefab";
import { KUNGFU_ITEM_ANIM } from "../core/companions/SlotItemAnim";
import {
  guidePrefab,
  itemAnimPrefab,
  noticeLayerPrefab,
  type ItemClip,
} from "../core/companions/companionPrefabs";
import { KungfuBonusGame } from "../core/line25/bonus/KungfuBonusGame";
import { bonusGamePrefab } from "../core/line25/bonus/bonusPrefab";
import { companionSet } from "../core/line25/companionSet";
import { KungfuGuide } from "./KungfuGuide";
import { KungfuItemAnim } from "./KungfuItemAnim";
import { KungfuNoticeLayer } from "./KungfuNoticeLayer";
import { KungfuResultEffect } from "./KungfuResultEffect";
import { KUNGFU_SYMBOLS, kungfuParts, SYMBOL_H, SYMBOL_W } from "./kungfuParts";

/** Each symbol's clip (its picture and its lit form) and the wild's column. */
export function kungfuClips(): ItemClip[] {
  // Ids count from 1 and the array from 0, hence `i + 1`: Doruvan at index 0 gets the name of clip
  // 1 and the frames "kungs_Doruvan" and "kungs_Doruvan_lit". The `!` is a compile-time promise
  // only, so the item profile must know a clip name for every id in KUNGFU_SYMBOLS.
  const clips: ItemClip[] = KUNGFU_SYMBOLS.map((s, i) => ({
    name: KUNGFU_ITEM_ANIM.clipOf(i + 1)!,
    frames: [
      kungfuParts.frame("kungs_" + s, SYMBOL_W, SYMBOL_H),
      kungfuParts.frame("kungs_" + s + "_lit", SYMBOL_W, SYMBOL_H),
    ],
  }));
  // The column's frames are "kungs-wildcol-0" to "kungs-wildcol-3", with hyphens where the symbols
  // have underscores. At 220 by 540 they are a little larger than three stacked symbols, 200 by
  // 510.
  clips.push({
    name: KUNGFU_ITEM_ANIM.clipOf(99)!,
    frames: [0, 1, 2, 3].map((k) => kungfuParts.frame("kungs-wildcol-" + k, 220, 540)),
  });
  return clips;
}

/**
 * The last argument is the number of help pages.
 */
export const KUNGFU_GUIDE = guidePrefab("KungfuGuide", KungfuGuide, 4);

/**
 * `kungfuClips` is handed over as a function, not as a finished list. The strings in `guide` must
 * stay equal to the bundle name and asset key registered in bundle.ts, since the compiler does not
 * compare them.
 */
export const KUNGFU_COMPANIONS = companionSet({
  banner: resultEffectPrefab("KungfuEffect", KungfuResultEffect, "imgBonus"),
  bannerType: KungfuResultEffect,
  notice: noticeLayerPrefab("KungfuNoticeLayer", KungfuNoticeLayer, false),
  noticeType: KungfuNoticeLayer,
  itemAnim: itemAnimPrefab("ItemAnimPrefab", KungfuItemAnim, kungfuClips, SYMBOL_W),
  itemAnimType: KungfuItemAnim,
  bonus: bonusGamePrefab("kungfu"),
  bonusType: KungfuBonusGame,
  guide: { bundle: "kungfu", prefab: "KungfuGuide" },
});
