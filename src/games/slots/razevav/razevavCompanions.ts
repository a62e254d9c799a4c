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

/** The round: a board of 15 boxes, the counters, the reward panel and the congratulation panel. */
export function buildBonusGame(): Node {
  const { box, sprite, button, text } = razParts;
  const root = box("RazEvavBonusGame", null, 1920, 1080);
  root.addComponent(BlockInputEvents);
  sprite("imgBG", root, "razevav-bonus-bg", 1920, 1080);
  text("lblTitle", root, "CHỌN QUÀ", 56, 0, 450, GOLD);
  for (let n = 1; n <= 15; n++) {
    const col = (n - 1) % 5;
    const row = Math.floor((n - 1) / 5);
    button("btnItemRuong_" + n, root, "razevav-bonus-box", 190, 170, -440 + col * 220, 230 - row * 200);
  }
  const info: [string, string, string, number][] = [
    ["lblLanBocCaption", "LƯỢT", "lblLanBoc", -560],
    ["lblTyLeNhanCaption", "HỆ SỐ", "lblTyLeNhan", 0],
    ["lblBonusWinCaption", "THẮNG", "lblBonusWin", 560],
  ];
  for (const [cap, caption, name, x] of info) {
    const plate = sprite(cap + "Plate", root, "razevav-field", 320, 80, x, -400);
    text(cap, plate, caption, 22, 0, 56, CREAM);
    const l = text(name, plate, "0", 36, 0, 0, GOLD, 300);
    if (name === "lblBonusWin") l.node.addComponent(TextCount);
  }
  text("lblAutoTime", root, "", 30, 0, -320, CREAM, 600);
  const quick = button("btnChoiNhanh", root, "razevav-btn", 240, 72, 760, -300);
  text("lbl", quick, "MỞ NHANH", 26, 0, 0, GOLD, 220);
  button("btnCloseC", root, "razevav-btn-close", 80, 80, 880, 480);
  const reward = sprite("pnlPhanThuong", root, "razevav-panel", 1200, 420, 0, 0);
  text("lblPhanThuong", reward, "CHỌN MỘT HỘP QUÀ", 36, 0, 160, GOLD);
  for (let n = 1; n <= 5; n++)
    button("btnPhanThuong" + n, reward, "cat_bonus_chicken", 180, 180, -440 + (n - 1) * 220, -20);
  const done = sprite("pnlChucMung", root, "razevav-panel", 900, 480, 0, 0);
  text("lblChucMung", done, "CHÚC MỪNG", 56, 0, 120, GOLD);
  text("lblWinBonus", done, "0", 64, 0, -20, GOLD, 700);
  text("lblChamDong", done, "Chạm để đóng", 26, 0, -170, CREAM);
  root.addComponent(RazEvavBonusGame);
  return root;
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
const CREAM = color(255, 240, 250);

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
const BONUS = builtPrefab("BonusGamePrefab", buildBonusGame);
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
  bonusGame: () => made(centred(BONUS), RazEvavBonusGame),
  selectLine: () => made(centred(SELECT), RazEvavSelectLine),
  guide: { bundle: "razevav", prefab: "RazEvavGuide" },
};
