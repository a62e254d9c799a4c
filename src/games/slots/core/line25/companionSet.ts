// A 25-line game's companions made from its own classes and prefabs: the win banner,
// message box, symbol player and pick round stand in the middle of the 1920×1080 root.
import { instantiate, type Prefab } from "../../../../engine/assets";
import type { Node } from "../../../../engine/core/Node";
import type { SlotResultEffect } from "../banner/SlotResultEffect";
import type { SlotItemAnim } from "../companions/SlotItemAnim";
import type { Line25NoticeLayer } from "../companions/SlotNoticeLayer";
import type { SlotBonusGame } from "./bonus/SlotBonusGame";
import type { BonusGameRecord, BonusStepResult } from "./bonus/bonusRecord";
import type { Line25Companions } from "./companions";

const SCREEN_X = 960;
const SCREEN_Y = 540;

type Ctor<T> = abstract new (...a: never[]) => T;

export interface CompanionSetSpec {
  readonly banner: Prefab;
  readonly bannerType: Ctor<SlotResultEffect>;
  readonly notice: Prefab;
  readonly noticeType: Ctor<Line25NoticeLayer>;
  readonly itemAnim: Prefab;
  readonly itemAnimType: Ctor<SlotItemAnim>;
  readonly bonus: Prefab;
  readonly bonusType: Ctor<SlotBonusGame>;
  readonly guide: { readonly bundle: string; readonly prefab: string };
}

function part<T>(node: Node, type: Ctor<T>): T {
  const c = node.getComponent(type as never) as T | null;
  if (!c) throw new Error(node.name + " carries no " + type.name);
  return c;
}

function centred(prefab: Prefab): Node {
  const n = instantiate(prefab);
  n.setPosition(SCREEN_X, SCREEN_Y);
  return n;
}

export function companionSet(spec: CompanionSetSpec): Line25Companions {
  return {
    banner: () => {
      const node = centred(spec.banner);
      return { node, part: part(node, spec.bannerType) };
    },
    notice: () => {
      const node = centred(spec.notice);
      return { node, part: part(node, spec.noticeType) };
    },
    itemAnim: () => {
      const node = instantiate(spec.itemAnim);
      return { node, part: part(node, spec.itemAnimType) };
    },
    bonusGame: () => {
      const node = centred(spec.bonus);
      const game = part(node, spec.bonusType);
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
    },
    guide: spec.guide,
  };
}
