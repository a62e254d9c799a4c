// The layouts of the fish game's menu, popups, dialogs and toast. Node names are the
// contract the components read; every picture is a frame the art kit paints.
import { builtPrefab, type Prefab } from "../../engine/assets";
import { color, type Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button, Transition } from "../../engine/ui/Button";
import { Label, Overflow } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Slider } from "../../engine/ui/Slider";
import { SizeMode, Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { paintedFrame } from "../../engine/ui/theme";
import { Toggle } from "../../engine/ui/Toggle";
import { TextCount } from "../Utils/TextCount";
import { box } from "../../lobby/layoutKit";
import { AUTO_MULTIPLIERS, AUTO_SLOTS, FGAuto } from "./FGAuto";
import { FGDialog } from "./FGDialog";
import { FGDialogNapCoin } from "./FGDialogNapCoin";
import { FGMenuLayer, FREE_PANEL, PAID_PANEL } from "./FGMenuLayer";
import { FGNotify } from "./FGNotify";
import { FGPopupBase } from "./FGPopupBase";
import { FGPopupLSGD } from "./FGPopupLSGD";
import { FGPopupVinhDanh } from "./FGPopupVinhDanh";

/**
 * The root size of the menu and popups. Children are placed from the middle, so the left edge is
 * at -779 and the top at 360.
 */
export const DESIGN = { width: 1558, height: 720 } as const;

const WHITE: Color = color(255, 255, 255);
const GOLD: Color = color(255, 214, 90);
const PALE: Color = color(190, 225, 255);

/**
 * Passed on so that other layouts can take `box` from here together with `picture` and `text`.
 */
export { box };

/**
 * Paints the art for exactly w by h, so a new size means a new painting and not a stretched one.
 * CUSTOM keeps the node at the size given here instead of taking it from the frame. A null parent
 * makes the picture a root, as the toast does.
 */
export function picture(
  name: string,
  parent: Node | null,
  art: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
): Node {
  const n = box(name, parent, w, h, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = paintedFrame(art, w, h);
  return n;
}

/**
 * With a width the text shrinks to stay inside it; with the default of 0 it is as long as its
 * string. Returns the label and not the node, so callers go through `.node` to add further
 * components.
 */
export function text(
  name: string,
  parent: Node,
  value: string,
  size: number,
  x = 0,
  y = 0,
  tint: Color = WHITE,
  w = 0,
): Label {
  const n = box(name, parent, w, size * 1.3, x, y);
  n.color = tint;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.string = value;
  if (w > 0) l.overflow = Overflow.SHRINK;
  return l;
}

/**
 * Returns the node it was given, so a call can wrap `picture` directly.
 */
function pressable(n: Node): Node {
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 1.06;
  return n;
}

function icon(name: string, parent: Node, glyph: string, x: number, y: number, size = 84): Node {
  return pressable(picture(name, parent, "fgui-icon-" + glyph, size, size, x, y));
}

/**
 * The caption is sized from the button's height: 70 gives 29 after rounding. Its width leaves 12
 * free on either side, and a longer caption shrinks to fit.
 */
function captioned(
  name: string,
  parent: Node,
  hue: string,
  caption: string,
  w: number,
  h: number,
  x: number,
  y: number,
): Node {
  const n = pressable(picture(name, parent, "fgui-btn-" + hue, w, h, x, y));
  text("Label", n, caption, Math.round(h * 0.42), 0, 0, WHITE, w - 24);
  return n;
}

// ---- popup frame ----

interface PopupFrame {
  root: Node;
  base: Node;
}

/** A popup over the whole screen: a shade that takes every touch, and the panel chain of the base class. */
function popupFrame(name: string, w: number, h: number): PopupFrame {
  const root = box(name, null, DESIGN.width, DESIGN.height);
  // the screen below takes no touch while the popup shows
  picture("shade", root, "fgui-shade", DESIGN.width * 3, DESIGN.height * 3).addComponent(BlockInputEvents);
  // Popup content is added to the innermost node, "pnlBase". The three nested nodes have the same
  // size and no offset, so a position means the same in each of them, which `moveListUnderMid`
  // relies on.
  const mid = box("pnlMid", root, w, h);
  const nodeBase = box("nodeBase", mid, w, h);
  const base = picture("pnlBase", nodeBase, "fgui-panel", w, h);
  base.addComponent(BlockInputEvents);
  // The ribbon takes 60 percent of the panel's width but at most 520: 396 on a panel of 660, and
  // 520 on one of 1200, where 60 percent would be 720. The title inside is limited in the same way
  // to half the width or 460.
  const ribbon = picture("ribbon", base, "fgui-ribbon", Math.min(520, w * 0.6), 76, 0, h / 2 - 8);
  text("txtTitle", ribbon, "", 34, 0, 2, WHITE, Math.min(460, w * 0.5));
  icon("btnClose", base, "close", w / 2 - 30, h / 2 - 30, 72);
  return { root, base };
}

// ---- menu ----

/** The fish that swim over the menu's sea: slot, size, where they start, how far they swim. */
const MENU_FISH: readonly { slot: number; w: number; h: number; x: number; y: number; swim: number }[] = [
  { slot: 12, w: 180, h: 120, x: -530, y: 140, swim: 420 },
  { slot: 5, w: 130, h: 86, x: 560, y: -90, swim: -380 },
  { slot: 3, w: 110, h: 72, x: 430, y: 200, swim: -300 },
];

/**
 * Without `fishFrame` the menu is complete except for the fish: "bgFish" is still there but empty.
 */
export function buildFishMenu(fishFrame?: (slot: number) => SpriteFrame): Node {
  const root = box("FishMenu", null, DESIGN.width, DESIGN.height);
  picture("bg", root, "fgui-sea", DESIGN.width, DESIGN.height);
  const school = box("bgFish", root, DESIGN.width, DESIGN.height);
  if (fishFrame)
    for (const f of MENU_FISH) {
      const n = box("fish" + f.slot, school, f.w, f.h, f.x, f.y);
      const s = n.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      s.spriteFrame = fishFrame(f.slot);
      n.opacity = 150;
      // facing the way it swims first
      n.scaleX = f.swim < 0 ? -1 : 1;
      // The signed distance is kept on the node itself. The fish of slot 5 starts at x 560 with
      // -380, which leads left to 180, and so it is mirrored above.
      n.values.swim = f.swim;
    }
  // Stops touches that hit none of the menu's buttons from reaching what lies behind the menu.
  root.addComponent(BlockInputEvents);
  const top = box("pnlTop", root, DESIGN.width, 120, 0, DESIGN.height / 2 - 60);
  icon("btnBack", top, "back", -DESIGN.width / 2 + 64, 0);
  picture("imgAvatar", top, "fgui-avatar", 84, 84, -DESIGN.width / 2 + 160, 0);
  const name = text("lblUsername", top, "", 28, -DESIGN.width / 2 + 300, 18, WHITE, 220);
  void name;
  const bar = picture("imgBalance", top, "fgui-bar", 300, 56, -DESIGN.width / 2 + 350, -26);
  const balance = text("txtXuBalance", bar, "0", 28, 20, 0, GOLD, 220);
  balance.node.addComponent(TextCount);
  icon("btnLichSuGiaoDich", top, "history", DESIGN.width / 2 - 370, 0);
  icon("btnVinhDanh", top, "honor", DESIGN.width / 2 - 270, 0);
  icon("btnBangThuong", top, "guide", DESIGN.width / 2 - 170, 0);
  // Both music buttons share one place, so only one may be active at a time; the menu starts with
  // "btnMusicOn" showing.
  icon("btnMusicOn", top, "music-on", DESIGN.width / 2 - 70, 0);
  icon("btnMusicOff", top, "music-off", DESIGN.width / 2 - 70, 0).active = false;

  picture("imgLogo", root, "fgui-logo", 420, 120, 0, 190);
  const jackpot = picture("imgJackpot", root, "fgui-jackpot", 440, 110, 0, 80);
  const jp = text("txtXuBalance_0", jackpot, "0", 40, 0, -14, GOLD, 340);
  jp.node.addComponent(TextCount);

  const mid = box("pnlMid", root, DESIGN.width, 380, 0, -150);
  // The panel names are constants from `FGMenuLayer`, so layout and component cannot drift apart
  // when one is renamed.
  pressable(picture(FREE_PANEL, mid, "fgui-entry-free", 460, 300, -260, 0));
  const paid = pressable(picture(PAID_PANEL, mid, "fgui-entry-paid", 460, 300, 260, 0));
  const b = paid.getComponent(Button)!;
  // Replaces the scaling that `pressable` set. The normal and the disabled picture are the same
  // art, so switching the button off does not change how the panel looks.
  b.transition = Transition.SPRITE;
  b.normalSprite = paintedFrame("fgui-entry-paid", 460, 300);
  b.disabledSprite = paintedFrame("fgui-entry-paid", 460, 300);
  // Added last, when all the nodes the component has to find by name exist. The other builders
  // keep this order too.
  root.addComponent(FGMenuLayer);
  return root;
}

// ---- dialogs and toast ----

export function buildFishDialog(): Node {
  // Message and title start empty and are filled for each use. The buttons keep their fixed names,
  // since the component and the tests find them that way.
  const { root, base } = popupFrame("FishDialog", 660, 380);
  text("lblMessage", base, "", 30, 0, 20, WHITE, 560);
  captioned("btnOK", base, "green", "ĐỒNG Ý", 200, 70, -130, -120);
  captioned("btnCancel", base, "red", "HỦY", 200, 70, 130, -120);
  root.addComponent(FGDialog);
  return root;
}

/**
 * Has no shade and no `BlockInputEvents`, unlike the popups, so the game below stays playable
 * while a toast shows. The label is handed to the component directly instead of being found by
 * name.
 */
export function buildFishNotify(): Node {
  const root = picture("FishNotify", null, "fgui-toast", 760, 76);
  const l = text("lblMessage", root, "", 30, 0, 0, WHITE, 720);
  root.addComponent(FGNotify).lblMessage = l;
  return root;
}

export function buildFishDialogNap(): Node {
  const { root, base } = popupFrame("FishDialogNap", 780, 480);
  text("lblBalanceCaption", base, "Số dư:", 28, -150, 130, PALE);
  text("lblBalance", base, "0", 32, 60, 130, GOLD, 300);
  const chip = picture("imgChip", base, "fgui-bar", 320, 64, 0, 50);
  text("lblChip", chip, "0", 34, 20, 0, GOLD, 240);
  icon("btnMinus", base, "minus", -240, 50, 70);
  icon("btnPlus", base, "plus", 240, 50, 70);
  // The track is the slider's own node and the handle is its child. The texts of the balance, the
  // chips and both limits are placeholders until `initCustom` sets the real range.
  const track = picture("sliderChip", base, "fgui-slider", 560, 44, 0, -40);
  const handle = picture("Handle", track, "fgui-handle", 60, 60);
  const slider = track.addComponent(Slider);
  slider.handle = handle;
  text("lblMin", base, "Min: 0", 24, -230, -90, PALE);
  text("lblMax", base, "Max: 0", 24, 230, -90, PALE);
  captioned("btnConfirm", base, "gold", "ĐỔI XU", 240, 76, 0, -170);
  root.addComponent(FGDialogNapCoin);
  return root;
}

export function buildFishPopupGuide(): Node {
  const { root, base } = popupFrame("FishPopupGuide", 1140, 640);
  picture("sprContent", base, "fgui-paytable", 1040, 500, 0, -30);
  // Lies on top of the painted table, near its upper edge. The position is tied to that art, so
  // moving or resizing "sprContent" means moving this label as well.
  const jp = text("txtJackPot", base, "100.000", 34, 150, 184, GOLD, 220);
  void jp;
  root.addComponent(FGPopupBase);
  return root;
}

/** The auto-fire chooser; `fishFrame` gives the picture of a slot. */
export function buildFishPopupAuto(fishFrame: (slot: number) => SpriteFrame): Node {
  const { root, base } = popupFrame("FishPopupAuto", 1160, 660);
  const cols = 6;
  for (let n = 1; n <= AUTO_SLOTS; n++) {
    const c = (n - 1) % cols;
    const r = Math.floor((n - 1) / cols);
    // Slots fill six columns from the left, then the next row: slot 8 has c = 1 and r = 1 and sits
    // at (-270, 70). The 22 slots make four rows, the last with four cells.
    const cell = box("cell" + n, base, 170, 120, -450 + c * 180, 200 - r * 130);
    const pic = box("imgFish" + n, cell, 110, 70, 0, 18);
    const s = pic.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = fishFrame(n);
    // Slots count from 1 and the array from 0. The table needs an entry for each slot, because the
    // `!` hides a missing one from the type check.
    text("lblX" + n, cell, AUTO_MULTIPLIERS[n - 1]!, 22, 30, -36, GOLD);
    // The number in "chkAuto" plus n is the slot itself, the value that ends up in the auto list
    // when the box is ticked. The mark is a child picture that the toggle shows or hides.
    const chk = picture("chkAuto" + n, cell, "fgui-check", 40, 40, -40, -36);
    const t = chk.addComponent(Toggle);
    t.checkMark = picture("checkmark", chk, "fgui-check-on", 40, 40).getComponent(Sprite);
  }
  captioned("buttonBoChon", base, "red", "Bỏ chọn", 200, 66, -260, -280);
  captioned("buttonAll", base, "green", "Tất cả", 200, 66, 0, -280);
  captioned("buttonDongY", base, "gold", "Đồng ý", 200, 66, 260, -280);
  root.addComponent(FGAuto);
  return root;
}

// ---- history and hall of fame ----

interface Column {
  readonly caption: string;
  readonly node: string;
  readonly x: number;
  readonly w: number;
}

const LIST_W = 1120;
const LIST_H = 440;

/**
 * Builds the heading, the clipped scroll area and one detached row as the template for the list.
 * `y` is the middle of the heading, 46 tall, and the area starts right under it: y = 200 puts the
 * area's middle at 200 - 23 - 220 = -43, so it reaches from 177 down to -263.
 */
function listPart(
  base: Node,
  columns: readonly Column[],
  rowName: string,
  y: number,
  rowPicture?: SpriteFrame,
): { view: ScrollView; row: Node } {
  const head = picture("head", base, "fgui-head", LIST_W, 46, 0, y);
  for (const c of columns) text("cap_" + c.node, head, c.caption, 22, c.x, 0, GOLD, c.w);
  const lv = box("lvContent", base, LIST_W, LIST_H, 0, y - 23 - LIST_H / 2);
  // Cuts off rows that scroll beyond the area; without it they would be drawn over the heading and
  // the panel's edge.
  lv.addComponent(Mask);
  const view = lv.addComponent(ScrollView);
  view.horizontal = false;
  // Starts with no height at the top edge of the area. With its anchor at the top, the content
  // grows downwards as rows raise its height, and the first row stays in place.
  const content = box("content", lv, LIST_W, 0, 0, LIST_H / 2);
  content.anchorY = 1;
  view.content = content;
  // Also anchored at the top, so a row at y = 0 fills the first 50 units and its children sit at
  // -25, its middle. The list's spacing of 50 has to match this height; the background of 46
  // leaves a thin gap between rows.
  const row = box(rowName, null, LIST_W, 50);
  row.anchorY = 1;
  picture("bg", row, "fgui-row", LIST_W - 8, 46, 0, -25).opacity = 70;
  for (const c of columns) {
    if (c.node === "imgChiTiet") {
      const img = box("imgChiTiet", row, 70, 44, c.x, -25);
      const s = img.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      // Only the history passes a picture. It is a starting value, which the row's own fish
      // replaces.
      s.spriteFrame = rowPicture ?? null;
      continue;
    }
    text(c.node, row, "", 22, c.x, -25, WHITE, c.w);
  }
  // The template itself is switched off, so a copy has to be active before it can be seen.
  row.active = false;
  return { view, row };
}

/** The list popups keep their scroll view directly under "pnlMid". */
function moveListUnderMid(root: Node, base: Node): void {
  const mid = root.getChildByName("pnlMid")!;
  const lv = base.getChildByName("lvContent")!;
  // The node goes straight back into the tree, so no cleanup is asked for. Its position stays
  // right because the nodes between "pnlMid" and "pnlBase" add no offset, and as the last child of
  // "pnlMid" the list is drawn above the panel.
  lv.removeFromParent(false);
  mid.addChild(lv);
}

/**
 * The columns must fit the list width of 1120, which is 560 to either side. The outer ones here
 * reach from -540 to 520.
 */
const HISTORY_COLUMNS: readonly Column[] = [
  { caption: "PHIÊN", node: "txtPhien", x: -440, w: 200 },
  { caption: "THỜI GIAN", node: "txtThoiGian", x: -220, w: 220 },
  { caption: "ĐẶT", node: "txtMucDat", x: 10, w: 200 },
  { caption: "THẮNG", node: "txtCongXu", x: 230, w: 200 },
  { caption: "CHI TIẾT", node: "imgChiTiet", x: 440, w: 160 },
];

const HONOR_COLUMNS: readonly Column[] = [
  { caption: "STT", node: "txtPhien", x: -480, w: 100 },
  { caption: "THỜI GIAN", node: "txtThoiGian", x: -320, w: 210 },
  { caption: "TÀI KHOẢN", node: "txtTenTaiKhoan", x: -110, w: 210 },
  { caption: "ĐẶT", node: "txtMucDat", x: 80, w: 160 },
  { caption: "THẮNG", node: "txtThang", x: 250, w: 180 },
  { caption: "MÔ TẢ", node: "txtMoTa", x: 440, w: 160 },
];

export function buildFishPopupLichSuGD(fishIcons: readonly SpriteFrame[]): Node {
  const { root, base } = popupFrame("FishPopupLichSuGD", 1200, 640);
  const { row } = listPart(base, HISTORY_COLUMNS, "pnlItem", 200, fishIcons[0]);
  moveListUnderMid(root, base);
  const popup = root.addComponent(FGPopupLSGD);
  popup.pnlItemPrefab = row;
  // Index 0 belongs to slot 1, so a row's FishID is one more than its index. The copy keeps the
  // popup's array apart from the caller's.
  popup.fishIcon = [...fishIcons];
  return root;
}

export function buildFishPopupVinhDanh(): Node {
  const { root, base } = popupFrame("FishPopupVinhDanh", 1200, 660);
  // The tabs reach down to y = 200, so the heading sits at 170 here and not at 200 as in the
  // history; its upper edge at 193 leaves 7 units between them.
  for (const [name, caption, x] of [
    ["btnVinhDanh", "THẮNG LỚN", -130],
    ["btnLichSuHu", "NỔ HŨ", 130],
  ] as const) {
    const t = pressable(picture(name, base, "fgui-tab", 240, 60, x, 230));
    text("Label", t, caption, 24, 0, 0, WHITE, 200);
  }
  const { row } = listPart(base, HONOR_COLUMNS, "pnlItemVinhDanh", 170);
  moveListUnderMid(root, base);
  root.addComponent(FGPopupVinhDanh).pnlItemPrefab = row;
  return root;
}

/**
 * The services look prefabs up by these keys, so their spelling counts. `FishPopupGuilde` holds
 * the prefab that calls itself "FishPopupGuide".
 */
export interface FishPrefabs {
  FishMenu: Prefab;
  FishDialog: Prefab;
  FishNotify: Prefab;
  FishDialogNap: Prefab;
  FishPopupGuilde: Prefab;
  FishPopupLichSuGD: Prefab;
  FishPopupVinhDanh: Prefab;
  FishPopupAuto: Prefab;
}

export function fishPrefabs(fishFrame: (slot: number) => SpriteFrame): FishPrefabs {
  // Fetches the frames of slots 1 to 23 at once, one more than the chooser offers, because a
  // history row can also show slot 23. The menu and the chooser ask for theirs only inside their
  // builders.
  const icons = Array.from({ length: 23 }, (_, i) => fishFrame(i + 1));
  return {
    FishMenu: builtPrefab("FishMenu", () => buildFishMenu(fishFrame)),
    FishDialog: builtPrefab("FishDialog", buildFishDialog),
    FishNotify: builtPrefab("FishNotify", buildFishNotify),
    FishDialogNap: builtPrefab("FishDialogNap", buildFishDialogNap),
    FishPopupGuilde: builtPrefab("FishPopupGuide", buildFishPopupGuide),
    FishPopupLichSuGD: builtPrefab("FishPopupLichSuGD", () => buildFishPopupLichSuGD(icons)),
    FishPopupVinhDanh: builtPrefab("FishPopupVinhDanh", buildFishPopupVinhDanh),
    FishPopupAuto: builtPrefab("FishPopupAuto", () => buildFishPopupAuto(fishFrame)),
  };
}
