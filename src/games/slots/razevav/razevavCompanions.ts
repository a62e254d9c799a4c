// RazEvav's companions on the shared slot companions: its banner "RazEvavEffect",
// message box, symbol player, line selector, help pages, and the bonus round's
// stand-in, which hands back the list's total at once.
import { instantiate, type Prefab, builtPrefab } from "../../../engine/assets";
import { Component } from "../../../engine/core/Component";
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
import type { Line20BonusRound, Line20Companions } from "../core/line20/profile";
import { bonusListTotal } from "../core/line20/records";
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

/** Until the pick round exists: the round closes on the next frame with the list's total. */
export class RazEvavBonusStandIn extends Component implements Line20BonusRound {
  static override componentName = "RazEvavBonusGame";
  callBack: ((total: number) => void) | null = null;
  private total = 0;
  private armed = false;

  initCustom(list: string): void {
    this.total = bonusListTotal(list);
    this.armed = true;
  }

  override update(): void {
    if (!this.armed || !this.callBack) return;
    this.armed = false;
    const cb = this.callBack;
    this.callBack = null;
    cb(this.total);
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

const GOLD = color(255, 222, 120);

/** The selector: twenty line toggles in two columns, four presets and the close button. */
export function buildSelectLine(): Node {
  const { box, sprite, button, text } = razParts;
  const root = sprite("RazEvavSelectLine", box("tmp", null, 0, 0), "razevav-panel", 1100, 760);
  root.removeFromParent();
  text("lblTitle", root, "CHỌN DÒNG", 40, 0, 330, GOLD);
  for (let k = 1; k <= 20; k++) {
    const col = (k - 1) % 5;
    const row = Math.floor((k - 1) / 5);
    const n = button("chkLine_" + k, root, "razevav-line-off", 150, 90, -360 + col * 180, 210 - row * 120);
    const mark = sprite("imgCheck", n, "razevav-line-on", 150, 90);
    text("lblLine", n, String(k), 38);
    const t = n.addComponent(Toggle);
    t.checkMark = mark.getComponent(Sprite);
  }
  const presets: [string, string][] = [
    ["btnTatCa", "TẤT CẢ"],
    ["btnChan", "DÒNG CHẴN"],
    ["btnLe", "DÒNG LẺ"],
    ["btnBoChon", "BỎ CHỌN"],
  ];
  presets.forEach(([name, caption], i) => {
    const b = button(name, root, "razevav-btn", 220, 72, -390 + i * 260, -290);
    text("lbl", b, caption, 26, 0, 0, GOLD, 200);
  });
  button("btnClose", root, "razevav-btn-close", 80, 80, 520, 350);
  root.addComponent(RazEvavSelectLine);
  return root;
}

const SCREEN_X = 960;
const SCREEN_Y = 540;

const BANNER = resultEffectPrefab("RazEvavEffect", RazEvavResultEffect, "imgBonusWin");
const NOTICE = noticeLayerPrefab("RazEvavNoticeLayer", RazEvavNoticeLayer, false);
const ITEM_ANIM = itemAnimPrefab("ItemAnimPrefab", RazEvavItemAnim, razevavClips, SYMBOL_W);
const SELECT = builtPrefab("SelectLinePrefab", buildSelectLine);
const BONUS = builtPrefab("BonusGamePrefab", () => {
  const n = razParts.box("RazEvavBonusGame", null, 10, 10);
  n.addComponent(RazEvavBonusStandIn);
  return n;
});
export const RAZEVAV_GUIDE = guidePrefab("RazEvavGuide", RazEvavGuide, 4);

function centred(prefab: Prefab): Node {
  const n = instantiate(prefab);
  n.setPosition(SCREEN_X, SCREEN_Y);
  return n;
}

function made<T>(node: Node, type: abstract new () => T): Made<T> {
  const c = node.getComponent(type as never) as T | null;
  if (!c) throw new Error(node.name + " carries no " + type.name);
  return { node, part: c };
}

export const RAZEVAV_COMPANIONS: Line20Companions = {
  banner: () => made(centred(BANNER), RazEvavResultEffect),
  notice: () => made(centred(NOTICE), RazEvavNoticeLayer),
  itemAnim: () => made(instantiate(ITEM_ANIM), RazEvavItemAnim),
  bonusGame: () => made(centred(BONUS), RazEvavBonusStandIn),
  selectLine: () => made(centred(SELECT), RazEvavSelectLine),
  guide: { bundle: "razevav", prefab: "RazEvavGuide" },
};
