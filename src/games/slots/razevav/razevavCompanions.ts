// RazEvav's companions on the shared slot companions: its banner "RazEvavEffect",
// message box, symbol player, line selector, help pages and pick round.
import { builtPrefab } from "../../../engine/assets";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { resultEffectPrefab } from "../core/banner/bannerPrefab";
import { RAZEVAV_BANNER, type BannerStatics } from "../core/banner/bannerProfile";
import { SlotResultEffect } from "../core/banner/SlotResultEffect";
import {
  guidePrefab,
  itemAnimPrefab,
  noticeLayerPrefab,
  type ItemClip,
} from "../core/companions/companionPrefabs";
import { SlotGuide } from "../core/companions/SlotGuide";
import { RAZEVAV_ITEM_ANIM, SlotItemAnim } from "../core/companions/SlotItemAnim";
import { Line20NoticeLayer } from "../core/companions/SlotNoticeLayer";
import { Line20BonusGame, RAZEVAV_BONUS, type BonusPicture } from "../core/line20/BonusGame";
import {
  buildBonusGame,
  buildSelectLine,
  line20Clips,
  line20Companions,
  type CompanionLook,
} from "../core/line20/companionLayout";
import type { Line20Companions } from "../core/line20/profile";
import { RazEvavSelectLine } from "../core/line20/SelectLine";
import { RAZEVAV_STATE, razParts, SYMBOL_H, SYMBOL_W } from "./razevavParts";

/**
 * Only the profile and the statics are bound here; the course of the banner is in
 * SlotResultEffect.
 */
export class RazEvavResultEffect extends SlotResultEffect {
  static override componentName = "RazEvavResultEffect";
  protected readonly profile = RAZEVAV_BANNER;
  // the module's own statics, whichever machine runs
  protected override statics(): BannerStatics {
    return RAZEVAV_STATE;
  }
}

export class RazEvavNoticeLayer extends Line20NoticeLayer {
  static override componentName = "RazEvavNoticeLayer";
}

export class RazEvavItemAnim extends SlotItemAnim {
  static override componentName = "RazEvavItemAnim";
  protected readonly profile = RAZEVAV_ITEM_ANIM;
}

export class RazEvavGuide extends SlotGuide {
  static override componentName = "RazEvavGuide";
}

/**
 * A reward looks the same in the round, as a closed box and when opened, as all three use one
 * picture. There is none for the flower, and picture then returns null.
 */
const RAZEVAV_PICTURES: Readonly<Record<BonusPicture, string | null>> = {
  coin: "cat_bonus_fish",
  reward: "cat_bonus_chicken",
  multiplier: "cat_bonus_ghost",
  rewardBox: "cat_bonus_chicken",
  rewardOpened: "cat_bonus_chicken",
  flower: null,
};

export class RazEvavBonusGame extends Line20BonusGame {
  static override componentName = "RazEvavBonusGame";
  protected readonly bonus = RAZEVAV_BONUS;
  /**
   * Each picture is asked for at 160 x 160, the same size the art test uses for them.
   */
  protected picture(kind: BonusPicture): SpriteFrame | null {
    const name = RAZEVAV_PICTURES[kind];
    return name ? razParts.frame(name, 160, 160) : null;
  }
}

/**
 * A function and not a list, so the clips are made when asked for; itemAnimPrefab gets it
 * uncalled.
 */
export function razevavClips(): ItemClip[] {
  return line20Clips(razParts, "cat_item_", SYMBOL_W, SYMBOL_H);
}

/**
 * These lines run while the module loads, so they must stay below the classes they name: a class
 * used before its declaration throws.
 */
const BANNER = resultEffectPrefab("RazEvavEffect", RazEvavResultEffect, "imgBonusWin");
const NOTICE = noticeLayerPrefab("RazEvavNoticeLayer", RazEvavNoticeLayer, false);
const ITEM_ANIM = itemAnimPrefab("ItemAnimPrefab", RazEvavItemAnim, razevavClips, SYMBOL_W);
/**
 * Art names are the kind behind a fixed prefix, so a kind "line-7" would give "razevav-line-7",
 * the form the art test counts.
 */
const LOOK: CompanionLook = { parts: razParts, art: (kind) => "razevav-" + kind };
/**
 * The layout is built inside the function, when the prefab is needed, and not while the module
 * loads. The same holds for the pick round.
 */
const SELECT = builtPrefab("SelectLinePrefab", () =>
  buildSelectLine(LOOK, "RazEvavSelectLine", RazEvavSelectLine),
);
const BONUS = builtPrefab("BonusGamePrefab", () =>
  buildBonusGame(LOOK, "RazEvavBonusGame", RAZEVAV_BONUS, "cat_bonus_chicken", RazEvavBonusGame),
);
/**
 * Exported because the bundle registers it as "RazEvavGuide". The companions below refer to it by
 * that name and not by the object, so both names must agree and the bundle must be registered
 * before the guide can be found.
 */
export const RAZEVAV_GUIDE = guidePrefab("RazEvavGuide", RazEvavGuide, 4);

/**
 * Each pair names a prefab and the component class it was built with. The two must match, so a
 * class exchanged above has to be exchanged here as well.
 */
export const RAZEVAV_COMPANIONS: Line20Companions = line20Companions({
  banner: [BANNER, RazEvavResultEffect],
  notice: [NOTICE, RazEvavNoticeLayer],
  itemAnim: [ITEM_ANIM, RazEvavItemAnim],
  bonusGame: [BONUS, RazEvavBonusGame],
  selectLine: [SELECT, RazEvavSelectLine],
  guide: { bundle: "razevav", prefab: "RazEvavGuide" },
});
