// King's companions: its win banner "KingEffect", message box, symbol player,
// pick round and help pages, on the shared slot companions. The banner reads
// King's own module statics, so it follows King's quick mode and no other game's.
import { KingResultEffect } from "../core/banner/KingResultEffect";
import { resultEffectPrefab } from "../core/banner/bannerPrefab";
import { KingGuide } from "../core/companions/KingGuide";
import { KingItemAnim } from "../core/companions/KingItemAnim";
import { KingNoticeLayer } from "../core/companions/KingNoticeLayer";
import { KING_ITEM_ANIM } from "../core/companions/SlotItemAnim";
import {
  guidePrefab,
  itemAnimPrefab,
  lightClip,
  noticeLayerPrefab,
  type ItemClip,
} from "../core/companions/companionPrefabs";
import { KingBonusGame } from "../core/line25/bonus/KingBonusGame";
import { bonusGamePrefab } from "../core/line25/bonus/bonusPrefab";
import { companionSet } from "../core/line25/companionSet";
import { KING_SYMBOLS, kingParts, SYMBOL_H, SYMBOL_W } from "./kingParts";
import { KING_STATE } from "./kingState";

KingResultEffect.moduleStatics = KING_STATE;

/** Each symbol's clip: its picture and its lit form; the bonus intro; the box light. */
export function kingClips(): ItemClip[] {
  const clips: ItemClip[] = KING_SYMBOLS.map((s, i) => ({
    name: KING_ITEM_ANIM.clipOf(i + 1)!,
    frames: [
      kingParts.frame("king_" + s, SYMBOL_W, SYMBOL_H),
      kingParts.frame("king_" + s + "_lit", SYMBOL_W, SYMBOL_H),
    ],
  }));
  clips.push({
    name: KING_ITEM_ANIM.clipOf(99)!,
    frames: [0, 1, 2, 3].map((k) => kingParts.frame("king-bonus-" + k, 320, 240)),
  });
  clips.push(lightClip(KING_ITEM_ANIM.clipOf(100)!));
  return clips;
}

export const KING_GUIDE = guidePrefab("KingGuide", KingGuide, 4);

export const KING_COMPANIONS = companionSet({
  banner: resultEffectPrefab("KingEffect", KingResultEffect, null),
  bannerType: KingResultEffect,
  notice: noticeLayerPrefab("KingNoticeLayer", KingNoticeLayer, true),
  noticeType: KingNoticeLayer,
  itemAnim: itemAnimPrefab("ItemAnimPrefab", KingItemAnim, kingClips, SYMBOL_W),
  itemAnimType: KingItemAnim,
  bonus: bonusGamePrefab("king"),
  bonusType: KingBonusGame,
  guide: { bundle: "king", prefab: "KingGuide" },
});
