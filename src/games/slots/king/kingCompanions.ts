// King's companions: its win banner "KingEffect", message box, symbol player,
// pick round and help pages, on the shared slot companions. The banner reads
// King's own module statics, so it follows King's quick mode and no other game's.
import { instantiate, type Prefab } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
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
import type { BonusRound, Line25Companions, Made } from "../core/line25/companions";
import { KingBonusGame } from "../core/line25/bonus/KingBonusGame";
import { bonusGamePrefab } from "../core/line25/bonus/bonusPrefab";
import type { BonusGameRecord, BonusStepResult } from "../core/line25/bonus/bonusRecord";
import { KING_SYMBOLS, kingParts, SYMBOL_H, SYMBOL_W } from "./kingParts";
import { KING_STATE } from "./kingState";

KingResultEffect.moduleStatics = KING_STATE;

const SCREEN_X = 960;
const SCREEN_Y = 540;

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

const BANNER = resultEffectPrefab("KingEffect", KingResultEffect, null);
const NOTICE = noticeLayerPrefab("KingNoticeLayer", KingNoticeLayer, true);
const ITEM_ANIM = itemAnimPrefab("ItemAnimPrefab", KingItemAnim, kingClips, SYMBOL_W);
const BONUS = bonusGamePrefab("king");
export const KING_GUIDE = guidePrefab("KingGuide", KingGuide, 4);

/** A full-screen companion stands in the middle of the machine's 1920×1080 root. */
function centred(prefab: Prefab): Node {
  const n = instantiate(prefab);
  n.setPosition(SCREEN_X, SCREEN_Y);
  return n;
}

function part<T>(node: Node, type: abstract new () => T): T {
  const c = node.getComponent(type as never) as T | null;
  if (!c) throw new Error(node.name + " carries no " + type.name);
  return c;
}

function bonusRound(): Made<BonusRound> {
  const node = centred(BONUS);
  const game = part(node, KingBonusGame);
  return {
    node,
    part: {
      initCustom: (record, isAuto, roomValue, signalR) =>
        game.initCustom(record as BonusGameRecord, isAuto, roomValue, signalR),
      resultBonusGame: (step) => game.resultBonusGame(step as BonusStepResult),
      get callBack() {
        return game.callBack;
      },
      set callBack(fn) {
        game.callBack = fn;
      },
    },
  };
}

export const KING_COMPANIONS: Line25Companions = {
  banner: () => {
    const node = centred(BANNER);
    return { node, part: part(node, KingResultEffect) };
  },
  notice: () => {
    const node = centred(NOTICE);
    return { node, part: part(node, KingNoticeLayer) };
  },
  itemAnim: () => {
    const node = instantiate(ITEM_ANIM);
    return { node, part: part(node, KingItemAnim) };
  },
  bonusGame: bonusRound,
  guide: { bundle: "king", prefab: "KingGuide" },
};
