// The companions' screens of a 20-line machine (the pick round's board and panels,
// the line selector) and the set of companions a machine makes from its prefabs.
// Node names are what the components read; every picture is a painted frame.
import { instantiate, type Prefab } from "../../../../engine/assets";
import type { ComponentCtor } from "../../../../engine/core/Component";
import { color } from "../../../../engine/core/math";
import type { Node } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { Sprite } from "../../../../engine/ui/Sprite";
import { Toggle } from "../../../../engine/ui/Toggle";
import { TextCount } from "../../../../Script/Utils/TextCount";
import type { WindowParts } from "../../../core/windowParts";
import type { SlotResultEffect } from "../banner/SlotResultEffect";
import type { ItemClip } from "../companions/companionPrefabs";
import { line20Clip, type SlotItemAnim } from "../companions/SlotItemAnim";
import type { Line20NoticeLayer } from "../companions/SlotNoticeLayer";
import type { Made } from "../line25/companions";
import type { BonusGameProfile, Line20BonusGame } from "./BonusGame";
import type { Line20Companions } from "./profile";
import type { Line20SelectLine } from "./SelectLine";

/**
 * Builds node trees for the pick round and the line selector, then wraps a machine's prefabs in
 * factories. The two builders draw everything through the look they are given, so machines can
 * share a layout and differ in art, and each attaches its component after the children are in
 * place. line20Companions works at a later stage: each of its factories instantiates a prefab,
 * finds the expected component on it and returns the two together. Positions inside the builders
 * are offsets from the parent, with negative x to the left and negative y downwards.
 */
const GOLD = color(255, 222, 120);
const CREAM = color(255, 240, 250);
/**
 * Half of 1920 by 1080, the size buildBonusGame gives its root.
 */
const SCREEN_X = 960;
const SCREEN_Y = 540;

/**
 * The parts create nodes and frames; art turns a kind into the frame name that those parts take,
 * so the builders hold no machine's frame names themselves.
 */
export interface CompanionLook {
  readonly parts: WindowParts;
  /** The frame of a piece of chrome: "panel", "btn", "bonus-box"… */
  art(kind: string): string;
}

/** The round: a board of 15 boxes, the counters, the reward panel and the congratulation panel. */
export function buildBonusGame(
  look: CompanionLook,
  name: string,
  bonus: BonusGameProfile,
  rewardArt: string,
  component: ComponentCtor<Line20BonusGame>,
): Node {
  const { box, sprite, button, text } = look.parts;
  const root = box(name, null, 1920, 1080);
  root.addComponent(BlockInputEvents);
  sprite("imgBG", root, look.art("bonus-bg"), 1920, 1080);
  text("lblTitle", root, "CHỌN QUÀ", 56, 0, 450, GOLD);
  // Five boxes to a row, numbered from 1 along each row. Box 7 has col 1 and row 1, which puts it
  // at x -220, y 30; box 15 ends the grid at x 440, y -170.
  for (let n = 1; n <= 15; n++) {
    const col = (n - 1) % 5;
    const row = Math.floor((n - 1) / 5);
    button(bonus.box(n), root, look.art("bonus-box"), 190, 170, -440 + col * 220, 230 - row * 200);
  }
  // Each entry holds the caption's node name, the caption, the value label's node name and the
  // plate's x. The value labels start at "0".
  const info: [string, string, string, number][] = [
    ["lblLanBocCaption", "LƯỢT", "lblLanBoc", -560],
    ["lblTyLeNhanCaption", "HỆ SỐ", "lblTyLeNhan", 0],
    ["lblBonusWinCaption", "THẮNG", "lblBonusWin", 560],
  ];
  for (const [cap, caption, label, x] of info) {
    const plate = sprite(cap + "Plate", root, look.art("field"), 320, 80, x, -400);
    text(cap, plate, caption, 22, 0, 56, CREAM);
    const l = text(label, plate, "0", 36, 0, 0, GOLD, 300);
    // Of the three values, the win alone gets a TextCount, on the label's own node.
    if (label === "lblBonusWin") l.node.addComponent(TextCount);
  }
  text("lblAutoTime", root, "", 30, 0, -320, CREAM, 600);
  const quick = button("btnChoiNhanh", root, look.art("btn"), 240, 72, 760, -300);
  text("lbl", quick, "MỞ NHANH", 26, 0, 0, GOLD, 220);
  button("btnCloseC", root, look.art("btn-close"), 80, 80, 880, 480);
  // Both panels are centred on the board and left as built; this function sets no visibility on
  // them.
  const reward = sprite("pnlPhanThuong", root, look.art("panel"), 1200, 420, 0, 0);
  text("lblPhanThuong", reward, "CHỌN MỘT HỘP QUÀ", 36, 0, 160, GOLD);
  // The five reward boxes are centred as a row, running from x -440 to 440 in steps of 220. Their
  // names come from the bonus profile, as the board's do, so a machine can choose its own.
  for (let n = 1; n <= 5; n++)
    button(bonus.rewardBox(n), reward, rewardArt, 180, 180, -440 + (n - 1) * 220, -20);
  const done = sprite("pnlChucMung", root, look.art("panel"), 900, 480, 0, 0);
  text("lblChucMung", done, "CHÚC MỪNG", 56, 0, 120, GOLD);
  text("lblWinBonus", done, "0", 64, 0, -20, GOLD, 700);
  text("lblChamDong", done, "Chạm để đóng", 26, 0, -170, CREAM);
  root.addComponent(component);
  return root;
}

/** The selector: twenty line toggles, four presets and the close button. */
export function buildSelectLine(
  look: CompanionLook,
  name: string,
  component: ComponentCtor<Line20SelectLine>,
): Node {
  const { box, sprite, button, text } = look.parts;
  // The sprite helper is given a parent in each call here, so a throwaway box serves as one; the
  // root is then detached so that the caller receives a free-standing node.
  const root = sprite(name, box("tmp", null, 0, 0), look.art("panel"), 1100, 760);
  root.removeFromParent();
  text("lblTitle", root, "CHỌN DÒNG", 40, 0, 330, GOLD);
  for (let k = 1; k <= 20; k++) {
    const col = (k - 1) % 5;
    const row = Math.floor((k - 1) / 5);
    const n = button("chkLine_" + k, root, look.art("line-off"), 150, 90, -360 + col * 180, 210 - row * 120);
    const mark = sprite("imgCheck", n, look.art("line-on"), 150, 90);
    text("lblLine", n, String(k), 38);
    const t = n.addComponent(Toggle);
    // The toggle is tied to the "line-on" sprite laid over the "line-off" button, both 150 by 90.
    t.checkMark = mark.getComponent(Sprite);
  }
  const presets: [string, string][] = [
    ["btnTatCa", "TẤT CẢ"],
    ["btnChan", "DÒNG CHẴN"],
    ["btnLe", "DÒNG LẺ"],
    ["btnBoChon", "BỎ CHỌN"],
  ];
  presets.forEach(([preset, caption], i) => {
    const b = button(preset, root, look.art("btn"), 220, 72, -390 + i * 260, -290);
    text("lbl", b, caption, 26, 0, 0, GOLD, 200);
  });
  button("btnClose", root, look.art("btn-close"), 80, 80, 520, 350);
  root.addComponent(component);
  return root;
}

/** The seven symbol clips: each symbol sharp, then lit ("<prefix><id>", "<prefix><id>_lit"). */
export function line20Clips(parts: WindowParts, prefix: string, w: number, h: number): ItemClip[] {
  // Both frames of a clip share one size, and the clip's name comes from line20Clip, so it follows
  // the naming kept in SlotItemAnim.
  return [1, 2, 3, 4, 5, 6, 7].map((id) => ({
    name: line20Clip(id),
    frames: [parts.frame(prefix + id, w, h), parts.frame(prefix + id + "_lit", w, h)],
  }));
}

/** A machine's companion prefabs and the components they carry. */
export interface CompanionPrefabs {
  /**
   * In each pair the prefab must carry the component named beside it, or its factory throws when
   * called.
   */
  readonly banner: readonly [Prefab, ComponentCtor<SlotResultEffect>];
  readonly notice: readonly [Prefab, ComponentCtor<Line20NoticeLayer>];
  readonly itemAnim: readonly [Prefab, ComponentCtor<SlotItemAnim>];
  readonly bonusGame: readonly [Prefab, ComponentCtor<Line20BonusGame>];
  readonly selectLine: readonly [Prefab, ComponentCtor<Line20SelectLine>];
  /**
   * Names only: the guide gets no factory and is passed on unchanged.
   */
  readonly guide: { readonly bundle: string; readonly prefab: string };
}

function centred(prefab: Prefab): Node {
  const n = instantiate(prefab);
  n.setPosition(SCREEN_X, SCREEN_Y);
  return n;
}

/**
 * Accepts an abstract class, so a base such as Line20SelectLine can be asked for. The casts get
 * round getComponent's parameter type and restore T on the result. A prefab without the component
 * fails here, with both names in the message, and not later on a null part.
 */
function made<T>(node: Node, type: abstract new () => T): Made<T> {
  const c = node.getComponent(type as never) as T | null;
  if (!c) throw new Error(node.name + " carries no " + type.name);
  return { node, part: c };
}

/**
 * Nothing is instantiated until a factory is called, and each call makes a new node. itemAnim is
 * the one factory that does not centre its node, so its position is left to the caller.
 */
export function line20Companions(p: CompanionPrefabs): Line20Companions {
  return {
    banner: () => made(centred(p.banner[0]), p.banner[1]),
    notice: () => made(centred(p.notice[0]), p.notice[1]),
    itemAnim: () => made(instantiate(p.itemAnim[0]), p.itemAnim[1]),
    bonusGame: () => made(centred(p.bonusGame[0]), p.bonusGame[1]),
    selectLine: () => made(centred(p.selectLine[0]), p.selectLine[1]),
    guide: p.guide,
  };
}
