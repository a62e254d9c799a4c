// DodUzo's companions on the shared slot companions: its banner "DodUzoEffect",
// message box, symbol player, line selector, help pages and pick round.
import { builtPrefab } from "../../../engine/assets";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { resultEffectPrefab } from "../core/banner/bannerPrefab";
import { DODUZO_BANNER, type BannerStatics } from "../core/banner/bannerProfile";
import { SlotResultEffect } from "../core/banner/SlotResultEffect";
import {
  guidePrefab,
  itemAnimPrefab,
  noticeLayerPrefab,
  type ItemClip,
} from "../core/companions/companionPrefabs";
import { SlotGuide } from "../core/companions/SlotGuide";
import { DODUZO_ITEM_ANIM, SlotItemAnim } from "../core/companions/SlotItemAnim";
import { Line20NoticeLayer } from "../core/companions/SlotNoticeLayer";
import { DODUZO_BONUS, Line20BonusGame, type BonusPicture } from "../core/line20/BonusGame";
import {
  buildBonusGame,
  buildSelectLine,
  line20Clips,
  line20Companions,
  type CompanionLook,
} from "../core/line20/companionLayout";
import type { Line20Companions } from "../core/line20/profile";
import { DodUzoSelectLine } from "../core/line20/SelectLine";
import { dodArt, dodParts, DODUZO_STATE, SYMBOL_H, SYMBOL_W } from "./doduzoParts";

export class DodUzoResultEffect extends SlotResultEffect {
  static override componentName = "DodUzoResultEffect";
  protected readonly profile = DODUZO_BANNER;
  // the module's own statics, whichever machine runs
  protected override statics(): BannerStatics {
    // The same object comes back on every call. doduzoParts creates it with a normal scale of 0.8
    // and a quick scale of 0.5, so a change to it reaches every DodUzo banner.
    return DODUZO_STATE;
  }
}

export class DodUzoNoticeLayer extends Line20NoticeLayer {
  static override componentName = "DodUzoNoticeLayer";
}

export class DodUzoItemAnim extends SlotItemAnim {
  static override componentName = "DodUzoItemAnim";
  protected readonly profile = DODUZO_ITEM_ANIM;
}

export class DodUzoGuide extends SlotGuide {
  static override componentName = "DodUzoGuide";
}

/** The round's pictures. */
const PICTURES: Readonly<Record<BonusPicture, string>> = {
  coin: "maple_gold",
  reward: "maple_butter",
  multiplier: "maple_worm_trans",
  rewardBox: "maple_butter",
  rewardOpened: "maple_butter2",
  flower: "maple_flower",
};

export class DodUzoBonusGame extends Line20BonusGame {
  static override componentName = "DodUzoBonusGame";
  protected readonly bonus = DODUZO_BONUS;
  protected picture(kind: BonusPicture): SpriteFrame {
    // One size, 160 by 160, serves all six kinds. `reward` and `rewardBox` share maple_butter, so
    // replacing that picture changes both. PICTURES is a full Record, so a new BonusPicture
    // without an entry does not compile.
    return dodParts.frame(PICTURES[kind], 160, 160);
  }
}

/**
 * Prefix and size are those of symbolFrame, so the clips match the symbols on the reels. ITEM_ANIM
 * is given this function itself, not its result.
 */
export function dodUzoClips(): ItemClip[] {
  return line20Clips(dodParts, "maple_item_", SYMBOL_W, SYMBOL_H);
}

const LOOK: CompanionLook = { parts: dodParts, art: dodArt };
const BANNER = resultEffectPrefab("DodUzoEffect", DodUzoResultEffect, "imgBonusWin");
const NOTICE = noticeLayerPrefab("DodUzoNoticeLayer", DodUzoNoticeLayer, false);
const ITEM_ANIM = itemAnimPrefab("ItemAnimPrefab", DodUzoItemAnim, dodUzoClips, SYMBOL_W);
/**
 * The layout goes in as a function, so builtPrefab decides when the nodes are made; BONUS does the
 * same.
 */
const SELECT = builtPrefab("SelectLinePrefab", () =>
  buildSelectLine(LOOK, "DodUzoSelectLine", DodUzoSelectLine),
);
const BONUS = builtPrefab("BonusGamePrefab", () =>
  buildBonusGame(LOOK, "DodUzoBonusGame", DODUZO_BONUS, "maple_butter", DodUzoBonusGame),
);
export const DODUZO_GUIDE = guidePrefab("DodUzoGuide", DodUzoGuide, 4);

/**
 * In each pair the class is the one its prefab was made with, so both halves have to change
 * together. The guide is given by name instead: its `prefab` string must stay equal to the name
 * passed to guidePrefab for DODUZO_GUIDE.
 */
export const DODUZO_COMPANIONS: Line20Companions = line20Companions({
  banner: [BANNER, DodUzoResultEffect],
  notice: [NOTICE, DodUzoNoticeLayer],
  itemAnim: [ITEM_ANIM, DodUzoItemAnim],
  bonusGame: [BONUS, DodUzoBonusGame],
  selectLine: [SELECT, DodUzoSelectLine],
  guide: { bundle: "doduzo", prefab: "DodUzoGuide" },
});
