// The node trees of the Tai Xiu window, its two games, a chat row and the statistics
// popup. Node names are the contract the components find their parts by; every
// picture is a painted frame of the art kit.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { EditBox } from "../../../engine/ui/EditBox";
import { HorizontalAlign } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Toggle } from "../../../engine/ui/Toggle";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { ALL_IN_KEY, DIGIT_KEYS } from "../core/TwoDoorGame";
import { box, text, windowKit } from "../core/windowKit";
import { HISTORY_SLOTS, MD5_CAPTION, TaiXiuGame } from "./TaiXiuGame";
import { TaiXiuGraphControl } from "./TaiXiuGraph";
import { TaiXiuGroup } from "./TaiXiuGroup";
import { TaiXiuTimer } from "./TaiXiuTimer";

/**
 * The size of a game's root and of its table. The edges lie 500 from the centre, and the compact
 * view, 240 wide and centred at 660, starts at 540, so the two never overlap.
 */
export const TABLE_W = 1000;
export const TABLE_H = 620;
/** Where the compact view of the game behind stands, from a game's centre. */
const MINI_X = 660;

const GOLD = color(255, 214, 90);
const WHITE = color(255, 255, 255);
const CREAM = color(255, 240, 200);
const RED = color(255, 60, 50);

/** A painted frame of the kit (no texture file: the kit paints it by name). */
const kit = windowKit({
  frameOf: (name, w, h) =>
    new SpriteFrame({ name, texture: "taixiu/art.png", rect: { x: 0, y: 0, width: w, height: h } }),
});
export const { frame, sprite, button } = kit;

/**
 * Each entry is node name, art and caption. The name is the full amount in plain digits, while the
 * caption is only its short form.
 */
const CHIPS: [string, string, string][] = [
  ["10000", "chip_10k", "10.000"],
  ["50000", "chip_50k", "50.000"],
  ["100000", "chip_100k", "100K"],
  ["500000", "chip_500k", "500K"],
  ["1000000", "chip_1m", "1M"],
  ["10000000", "chip_10m", "10M"],
  ["50000000", "chip_50m", "50M"],
];

/**
 * Builds one betting side around x. Every node name ends in "Tai" or "Xiu", so both doors have the
 * same parts under matching names.
 */
function door(main: Node, side: "Tai" | "Xiu", x: number): void {
  const tai = side === "Tai";
  sprite("img" + side, main, tai ? "tx-door-tai" : "tx-door-xiu", 300, 280, x, 10);
  // An empty node with the door's exact place and size, 300 by 280; the ring and spark frames made
  // in buildGame have that size too.
  box("imgBlink" + side, main, 300, 280, x, 10);
  text("lblTong" + side, main, "0", 34, x, 20, CREAM);
  text("lblPeople" + side, main, "(0)", 24, x, -22, CREAM);
  text("lblCaption" + side, main, "Đặt:", 22, x - 70, -62, WHITE);
  text("lblTongDat" + side, main, "0", 26, x + 30, -62, GOLD);
  sprite("imgTemp" + side, main, "panel_field", 230, 46, x, -104);
  text("lblTemp" + side, main, "", 28, x, -104, WHITE);
}

function keyboard(main: Node): void {
  const pad = sprite("pnlKeyboard", main, "tx-plate", 960, 150, 0, -235);
  const values = box("pnlKeyValue", pad, 720, 140, -110, 0);
  // Chips stand 96 apart starting at -335, so the seventh is at 241. The all-in key below takes
  // the next step, -335 + 7 * 96 = 337; another chip in the list would land on it.
  CHIPS.forEach(([name, art, caption], i) => {
    const chip = button(name, values, "", art, 86, 86, -335 + i * 96, 8);
    text("Label", chip, caption, 18, 0, -54, CREAM);
  });
  button(ALL_IN_KEY, values, "X2", "btn_gold", 80, 50, 337, 8, 24, color(60, 30, 0));
  // Same size and place as pnlKeyValue, so only one of the two may be active at a time. The keypad
  // starts with the chips showing.
  const digits = box("pnlKeyDigit", pad, 720, 140, -110, 0);
  [...DIGIT_KEYS, "btnXoa"].forEach((name, i) => {
    const caption = name === "btnXoa" ? "Xóa" : name;
    button(name, digits, caption, "btn_dark", 56, 56, -330 + i * 61, 0, 22);
  });
  digits.active = false;
  button("btnDat", pad, "Đồng ý", "btn_gold", 170, 48, 380, 42, 24, color(60, 30, 0));
  button("btnSoKhac", pad, "Số khác", "btn_dark", 170, 38, 380, 0, 20);
  button("btnHuy", pad, "Hủy", "btn_dark", 82, 38, 336, -44, 20);
  button("btnDong", pad, "Đóng", "btn_dark", 82, 38, 424, -44, 20);
}

function centre(main: Node, game: TaiXiuGame): void {
  const rong = sprite("imgRong", main, "tx-glow-tai-ring", 200, 200, 0, 40);
  rong.active = false;
  const betting = box("pnlBetting", main, 180, 180, 0, 40);
  sprite("imgClock", betting, "tx-clock", 170, 170);
  // Both digits start as "0" to agree with the timer's initial content "00". The timer redraws
  // only digits that differ from its content, so going to "05" moves the second alone; another
  // starting text here could stay on screen.
  const lbl1 = text("lbl1", betting, "0", 84, -26, 0, GOLD).node;
  const lbl2 = text("lbl2", betting, "0", 84, 26, 0, GOLD).node;
  const timer = betting.addComponent(TaiXiuTimer);
  // These fields must be filled before the timer's onLoad runs, because it takes the digits' home
  // positions and first colour from them. The height comes from lbl1 alone, so both digits need
  // the same y.
  timer.lbl1 = lbl1;
  timer.lbl2 = lbl2;
  timer.fontDo = RED;
  timer.fontVang = GOLD;
  game.timer = timer;

  const result = box("pnlKetQua", main, 260, 260, 0, 40);
  sprite("imgDices", result, "tx-plate", 240, 150, 0, 10);
  [-70, 0, 70].forEach((x, i) => sprite("imgDice" + (i + 1), result, "dice" + (i + 1), 62, 62, x, 10));
  const badge = sprite("imgKetQua", result, "tx-clock", 90, 90, 0, -95);
  text("lblDiem", badge, "0", 46, 0, 0, GOLD);
  // The rolling dice are a separate group from the result's. Their frames are dice4 to dice6, at
  // heights -10, 10 and -10 and angles -20, 5 and 30, which makes them look thrown.
  const roll = box("diceAnim", main, 220, 140, 0, 50);
  [-60, 0, 60].forEach((x, i) => {
    sprite("dice" + i, roll, "dice" + (4 + i), 56, 56, x, (i % 2) * 20 - 10).angle = i * 25 - 20;
  });
  // Centred at y 50, just where the dice plate ends up (40 for pnlKetQua plus 10 inside it). At
  // 250 by 250 it covers the whole 240 by 150 plate once it is made active.
  const nan = sprite("imgNan", main, "tx-bowl", 250, 250, 0, 50);
  nan.active = false;

  const waiting = box("pnlWaiting", main, 200, 60, 0, -130);
  sprite("imgThoiGian", waiting, "tx-plate", 200, 56);
  text("lblWatting", waiting, "00:59", 30, 0, 0, GOLD);
  button("btnNan", main, "Nặn", "btn_dark", 90, 40, 0, -150, 20);
  box("lblPrizeValue", main, 10, 10, 0, 60);
}

/**
 * Both games get the same tree; the name changes only the root's name and the compact view's
 * title. A node added here therefore appears in the normal and the MD5 game alike.
 */
function buildGame(name: string): Node {
  const root = box(name, null, TABLE_W, TABLE_H);
  const game = root.addComponent(TaiXiuGame);
  game.spriteFrameDice = [1, 2, 3, 4, 5, 6].map((v) => frame("dice" + v));
  game.iconTai = frame("tx-badge-tai");
  game.iconXiu = frame("tx-badge-xiu");
  game.spriteFrameTai = frame("tx-badge-tai");
  game.spriteFrameTai1 = frame("tx-glow-tai-ring", 300, 280);
  game.spriteFrameTai2 = frame("tx-glow-tai-spark", 300, 280);
  game.spriteFrameXiu = frame("tx-badge-xiu");
  game.spriteFrameXiu1 = frame("tx-glow-xiu-ring", 300, 280);
  game.spriteFrameXiu2 = frame("tx-glow-xiu-spark", 300, 280);

  const main = sprite("pnlMain", root, "tx-table", TABLE_W, TABLE_H);
  // This title and the MD5 one below share a place, and both are built for either game; the choice
  // between them is not made here. The same goes for btnGold and btnCoin.
  const title = sprite("imgTitleTX", main, "badge_gold", 240, 56, 0, 278);
  text("Label", title, "TÀI XỈU", 34, 0, 0, color(60, 30, 0));
  const titleMd5 = sprite("imgTitleTXMD5", main, "badge_gold", 280, 56, 0, 278);
  text("Label", titleMd5, "TÀI XỈU MD5", 32, 0, 0, color(60, 30, 0));
  sprite("imgPhien", main, "panel_pill", 170, 42, -380, 272);
  text("lblMaPhien", main, "#", 24, -380, 272, CREAM);
  sprite("btnGold", main, "coin_1", 40, 40, -260, 272);
  sprite("btnCoin", main, "coin_2", 40, 40, -260, 272);
  button("btnGraph", main, "Cầu", "btn_dark", 60, 44, 200, 272, 20);
  button("btnHelp", main, "?", "btn_dark", 44, 44, 262, 272, 26);
  button("btnHistory", main, "Lịch sử", "btn_dark", 100, 44, 340, 272, 20);
  button("btnTop", main, "Top", "btn_dark", 66, 44, 420, 272, 20);
  button("btnClose", main, "", "btn_close", 48, 48, 478, 290);
  button("imgEvent", main, "Quà", "btn_red", 70, 44, -190, 272, 20);
  button("btnTienTri", main, "Sự kiện", "btn_red", 96, 44, -440, 215, 20);

  const strip = sprite("pnlCau", main, "tx-plate", HISTORY_SLOTS * 34 + 20, 44, 0, 215);
  for (let n = 0; n < HISTORY_SLOTS; n++) {
    // Slots run from right to left with the newest, imgCau0, at the right end, and are centred on
    // the strip. With three slots the positions would be 34, 0 and -34.
    sprite("imgCau" + n, strip, "tx-badge-xiu", 28, 28, ((HISTORY_SLOTS - 1) * 34) / 2 - n * 34, 0);
  }
  door(main, "Tai", -320);
  door(main, "Xiu", 320);
  centre(main, game);

  // the game's messages are drawn over the chip and keypad row
  sprite("imgMessage", main, "tx-plate", 520, 50, 0, -190).zIndex = 10;
  // The label is a sibling of its plate, not a child, so it needs the raised zIndex as well. The
  // keyboard is added later and covers y -310 to -160, which includes this row at -190.
  text("lblMessage", main, "", 26, 0, -190, WHITE).node.zIndex = 10;
  const md5 = sprite("bgMd5", main, "tx-plate", 820, 40, -40, -282);
  text("lblMd5", md5, MD5_CAPTION, 18, -40, 0, CREAM, 700);
  button("btnCopy", md5, "Copy", "btn_gold", 80, 32, 368, 0, 18, color(60, 30, 0));
  keyboard(main);

  // the compact view, shown while the game stands behind the other
  const mini = sprite("pnlGameInfo", root, "tx-mini", 240, 320, MINI_X, 0);
  text("lblMiniTitle", mini, name === "TaiXiuMd5" ? "TÀI XỈU MD5" : "TÀI XỈU", 26, 0, 130, GOLD);
  // The betting, waiting and result panels of the compact view all occupy this same spot, so they
  // are meant to be shown one at a time.
  const bMini = box("pnlBettingMini", mini, 200, 70, 0, 70);
  text("lblBettingMini", bMini, "", 46, 0, 0, GOLD);
  const wMini = box("pnlWaitingMini", mini, 200, 70, 0, 70);
  sprite("imgThoiGianMini", wMini, "tx-clock", 60, 60, -60, 0);
  text("lblWaitingMini", wMini, "0", 36, 20, 0, GOLD);
  const rMini = box("pnlKetQuaMini", mini, 200, 70, 0, 70);
  sprite("imgResultMini", rMini, "tx-badge-tai", 64, 64);
  // beside the badge, not in it: the badge's pulses are its children and go with each round
  text("lblDiemMini", rMini, "", 30, 0, 0, WHITE);
  text("lblMiniTai", mini, "TÀI", 22, -55, 10, GOLD);
  text("lblTongDatTaiMini", mini, "0", 22, -55, -20, CREAM);
  text("lblMiniXiu", mini, "XỈU", 22, 55, 10, GOLD);
  // This name does not follow the pattern of lblTongDatTaiMini. Since components look nodes up by
  // name, keep the spelling unless the lookup changes with it.
  text("lblTongXiuMini", mini, "0", 22, 55, -20, CREAM);
  for (let n = 0; n < HISTORY_SLOTS; n++) {
    const col = n % 10;
    const row = Math.floor(n / 10);
    // Ten badges to a row, again from right to left. Slot 12 has column 2 and row 1, so it stands
    // at x 90 - 40 = 50 and y -80 - 24 = -104.
    sprite("imgCauMini" + n, mini, "tx-badge-xiu", 18, 18, 90 - col * 20, -80 - row * 24);
  }
  return root;
}

function buildRow(): Node {
  const row = box("chatRow", null, 380, 32);
  const rich = row.addComponent(RichText);
  rich.fontSize = 22;
  rich.lineHeight = 28;
  rich.maxWidth = 380;
  return row;
}

export const chatRowPrefab: Prefab = builtPrefab("chatRow", buildRow);
/**
 * The name is bound in a closure because buildGame needs it, whereas the other builders here take
 * no argument and are passed directly.
 */
export const taiXiuPrefab: Prefab = builtPrefab("TaiXiu", () => buildGame("TaiXiu"));
export const taiXiuMd5Prefab: Prefab = builtPrefab("TaiXiuMd5", () => buildGame("TaiXiuMd5"));

/** The game's centre inside the drag node, and where the drag node stands in the window. */
const DRAG_AT = { x: -521.67 - 130, y: -282 };

function buildGroup(): Node {
  const root = box("TaiXiuGroup", null, 1560, 700, 960, 540);
  const group = root.addComponent(TaiXiuGroup);
  group.taixiuPrefab = taiXiuPrefab;
  group.taixiuMd5PrefabNode = taiXiuMd5Prefab;
  group.richtext = chatRowPrefab;
  box("dragNode", root, 0, 0, DRAG_AT.x, DRAG_AT.y);
  // Undoes the drag node's offset to get the table's centre in window coordinates, about (-130,
  // 0). The parts below are placed from it, so a change to DRAG_AT moves them along with the game.
  const gameX = DRAG_AT.x + 521.67;
  const gameY = DRAG_AT.y + 282;
  // the title bar drags the window, clear of the table's buttons
  box("dragBar", root, 340, 50, gameX - 110, gameY + 330).addComponent(TouchDrager);
  // Has the size of the compact view, 240 by 320, and stands where that view appears, at x -130 +
  // 660 = 530. MINI_X has to be used for both to keep them aligned.
  box("pnlRight", root, 240, 320, gameX + MINI_X, gameY);

  const expand = button("btnChatExpand", root, "Chat", "btn_blue", 90, 44, gameX - 440, gameY - 330, 22);
  expand.zIndex = 20;
  // over the table's left side, so it stays on screen with the window in the middle
  const chat = sprite("pnlChat", root, "tx-chat", 420, 560, gameX - 480, gameY);
  text("lblChatTitle", chat, "TRÒ CHUYỆN", 28, 0, 250, GOLD);
  button("btnCloseChat", chat, "", "btn_close", 40, 40, 185, 250);
  const view = box("scrollView", chat, 390, 420, 0, 20);
  const scroll = view.addComponent(ScrollView);
  const content = box("content", view, 390, 420, 0, 0);
  // Anchored at its top edge and placed at 210, half the view's height of 420, the content starts
  // flush with the top of the view and grows downwards as rows make it taller.
  content.anchorY = 1;
  content.setPosition(0, 210);
  scroll.content = content;
  // The group gets the scroll view and its content directly, so unlike most parts these two do not
  // depend on a lookup by name.
  group.scrollView = scroll;
  group.content = content;
  const field = sprite("tfChat", chat, "panel_field", 300, 50, -45, -235);
  field.addComponent(EditBox).maxLength = 100;
  button("btnSend", chat, "Gửi", "btn_gold", 70, 46, 160, -235, 22, color(60, 30, 0));
  sprite("imgLoading", chat, "tx-glow-xiu-ring", 60, 60, 0, 20);
  return root;
}

export const taiXiuGroupPrefab: Prefab = builtPrefab("TaiXiuGroup", buildGroup);

function buildGraph(): Node {
  const root = box("TaiXiuGraph", null, 1920, 1080, 960, 540);
  const graph = root.addComponent(TaiXiuGraphControl);
  graph.spriteFrameTai = frame("tx-bead-tai", 42, 42);
  graph.spriteFrameXiu = frame("tx-bead-xiu", 42, 42);
  graph.spriteFrameLineTong = frame("tx-line-sum", 64, 6);
  graph.spriteFrameLine1 = frame("tx-line-1", 64, 6);
  graph.spriteFrameLine2 = frame("tx-line-2", 64, 6);
  graph.spriteFrameLine3 = frame("tx-line-3", 64, 6);
  graph.spriteFrameXX1 = frame("tx-dot-1", 20, 20);
  graph.spriteFrameXX2 = frame("tx-dot-2", 20, 20);
  graph.spriteFrameXX3 = frame("tx-dot-3", 20, 20);
  // The root spans 1920 by 1080, but the drag component sits on this smaller panel, so the panel
  // moves while the root stays put.
  const bg = sprite("bg", root, "tx-graph", 1000, 760);
  bg.addComponent(TouchDrager);
  text("lblTitle", bg, "THỐNG KÊ", 36, 0, 340, GOLD);
  button("btnClose", bg, "", "btn_close", 52, 52, 460, 340);
  button("btnPrev", bg, "‹", "btn_dark", 60, 60, -460, 0, 36);
  button("btnNext", bg, "›", "btn_dark", 60, 60, 460, 0, 36);

  const p1 = box("pnlGraph1", bg, 900, 640, 0, -20);
  // Adds one chart with its two captions. The captions sit 162 above the centre, 17 beyond the top
  // edge of the 290 high chart. For the second chart that is y -38, inside the gap between -15 and
  // -55 that the two charts leave.
  const matrix = (name: string, y: number, tai: string, xiu: string): void => {
    sprite(name, p1, "tx-chart", 860, 290, 0, y).anchorX = 0.5;
    text(tai, p1, "", 24, -300, y + 162, GOLD);
    text(xiu, p1, "", 24, -150, y + 162, CREAM);
  };
  matrix("imgMatrix1", 130, "lblTai1", "lblXiu1");
  matrix("imgMatrix2", -200, "lblTai2", "lblXiu2");

  // The second page lies exactly over the first, with the same size and place, and both are built
  // active; showing one at a time is left to the component.
  const p2 = box("pnlGraph2", bg, 900, 640, 0, -20);
  text("lblPhien", p2, "", 24, -200, 300, CREAM);
  text("lblKetQua", p2, "", 24, 200, 300, GOLD);
  sprite("imgMatrix11", p2, "tx-chart", 780, 260, 0, 130);
  sprite("imgMatrix22", p2, "tx-chart", 780, 260, 0, -170);
  const checks: [string, string][] = [
    ["chkTong", "Tổng"],
    ["chkXX1", "Xúc xắc 1"],
    ["chkXX2", "Xúc xắc 2"],
    ["chkXX3", "Xúc xắc 3"],
  ];
  checks.forEach(([name, caption], i) => {
    const n = sprite(name, p2, "tx-check", 34, 34, -330 + i * 200, -310);
    const mark = sprite("checkmark", n, "tx-check-on", 34, 34);
    const t = n.addComponent(Toggle);
    // The toggle wants the Sprite component of the mark, not its node.
    t.checkMark = mark.getComponent(Sprite) as Sprite;
    // All four boxes start unticked, so any line that should be visible at first has to be
    // switched on after the tree is built.
    t.isChecked = false;
    text("Label", n, caption, 20, 80, 0, CREAM).horizontalAlign = HorizontalAlign.LEFT;
  });
  return root;
}

export const taiXiuGraphPrefab: Prefab = builtPrefab("TaiXiuGraph", buildGraph);
