// RazEvav's companions on the shared slot companions: its banner "RazEvavEffect",
// message box, symbol player, line selector, help pages and pick round.
import { instantiate, type Prefab, builtPrefab } from "../../../engine/assets";
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Toggle } from "../../../engine/ui/Toggle";
import { Sprite } from "../../../engine/ui/Sprite";
import { resultEffectPrefab } from "../core/banner/bannerPrefab";
import { RAZEVAV_BANNER, type BannerStatics } from "../core/banner/bannerProfile";
import { SlotResultEffect } from "../core/banner/SlotResultEffect";
import { SlotGuide } from "../core/companions/SlotGuide";
import { RAZEVAV_ITEM_ANIM, SlotItemAnim, line20Clip } from "../core/companions/SlotItemAnim";
import { Line20NoticeLayer } from "../core/companions/SlotNoticeLayer";
import {
  guidePrefab,
  itemAnimPrefab,
  noticeLayerPrefab,
  type ItemClip,
} from "../core/companions/companionPrefabs";
import type { Made } from "../core/line25/companions";
import type { Line20Companions } from "../core/line20/profile";
import {
  buildBonusGame,
  buildSelectLine,
  line20Companions,
  type CompanionLook,
} from "../core/line20/companionLayout";
import { Line20BonusGame, RAZEVAV_BONUS } from "../core/line20/BonusGame";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { TextCount } from "../../../Script/Utils/TextCount";
import { RazEvavSelectLine } from "../core/line20/SelectLine";
import { RAZEVAV_STATE, razParts, SYMBOL_H, SYMBOL_W } from "./razevavParts";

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

export class RazEvavBonusGame extends Line20BonusGame {
  static override componentName = "RazEvavBonusGame";
  protected readonly bonus = RAZEVAV_BONUS;
  protected picture(kind: "coin" | "reward" | "multiplier"): SpriteFrame {
    const name =
      kind === "coin" ? "cat_bonus_fish" : kind === "reward" ? "cat_bonus_chicken" : "cat_bonus_ghost";
    return razParts.frame(name, 160, 160);
  }
}

export function razevavClips(): ItemClip[] {
  return [1, 2, 3, 4, 5, 6, 7].map((id) => ({
    name: line20Clip(id),
    frames: [
      razParts.frame("cat_item_" + id, SYMBOL_W, SYMBOL_H),
      razParts.frame("cat_item_" + id + "_lit", SYMBOL_W, SYMBOL_H),
    ],
  }));
}

const BANNER = resultEffectPrefab("RazEvavEffect", RazEvavResultEffect, "imgBonusWin");
const NOTICE = noticeLayerPrefab("RazEvavNoticeLayer", RazEvavNoticeLayer, false);
const ITEM_ANIM = itemAnimPrefab("ItemAnimPrefab", RazEvavItemAnim, razevavClips, SYMBOL_W);
const LOOK: CompanionLook = { parts: razParts, art: (kind) => "razevav-" + kind };
const SELECT = builtPrefab("SelectLinePrefab", () =>
  buildSelectLine(LOOK, "RazEvavSelectLine", RazEvavSelectLine),
);
const BONUS = builtPrefab("BonusGamePrefab", () =>
  buildBonusGame(LOOK, "RazEvavBonusGame", RAZEVAV_BONUS, "cat_bonus_chicken", RazEvavBonusGame),
);
export const RAZEVAV_GUIDE = guidePrefab("RazEvavGuide", RazEvavGuide, 4);

export const RAZEVAV_COMPANIONS: Line20Companions = line20Companions({
  banner: [BANNER, RazEvavResultEffect],
  notice: [NOTICE, RazEvavNoticeLayer],
  itemAnim: [ITEM_ANIM, RazEvavItemAnim],
  bonusGame: [BONUS, RazEvavBonusGame],
  selectLine: [SELECT, RazEvavSelectLine],
  guide: { bundle: "razevav", prefab: "RazEvavGuide" },
});
