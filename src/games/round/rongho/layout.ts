// The node trees of the Rong Ho window, its session-detail popup and the popup's row.
// Node names are the contract the components find their parts by.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { HorizontalAlign } from "../../../engine/ui/Label";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { PagedItems } from "../../../Script/Utils/PagedItems";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { box, shadingButton, textBuilder } from "../../core/windowParts";
import { TaiXiuItemSessionDetail } from "../core/TaiXiuItemSessionDetail";
import { ALL_IN_KEY, DIGIT_KEYS } from "../core/TwoDoorGame";
import { FRAME, PaintedFrame, frame, paint } from "./paint";
import { RongHoGame } from "./RongHoGame";
import { RongHoSessionDetail } from "./RongHoSessionDetail";

export const WINDOW_W = 1300;
export const WINDOW_H = 800;
/**
 * The session shown by slot n is entry n of the history, so the names imgCau0 to imgCau19 carry
 * meaning.
 */
export const HISTORY_SLOTS = 20;

const GOLD = color(255, 214, 90);
const WHITE = color(255, 255, 255);
const CREAM = color(255, 240, 200);

function painted(name: string, parent: Node, frameName: string, w: number, h: number, x = 0, y = 0): Node {
  const n = box(name, parent, w, h, x, y);
  paint(n, frameName);
  return n;
}

// Rong Ho's labels keep their text whole, whatever their width
const text = textBuilder({ lineScale: 1.25, shrink: false });

/** A painted button: greys out while it is disabled. */
function button(
  name: string,
  parent: Node,
  caption: string,
  frameName: string,
  w: number,
  h: number,
  x: number,
  y: number,
  size = 26,
): Node {
  const n = painted(name, parent, frameName, w, h, x, y);
  // Makes the node a button that greys while disabled; the tap handlers are attached later, by
  // node name.
  shadingButton(n);
  if (caption)
    text("Label", n, caption, size, 0, 0, frameName === FRAME.buttonGold ? color(60, 30, 0) : WHITE);
  return n;
}

/**
 * The keys become the node names of the chips. Object.keys lists integer-like names in ascending
 * order however they are written, so a chip's place follows its amount and not its line here.
 */
const CHIP_OF: Record<string, [string, string]> = {
  "10000": ["chip-10k", "10K"],
  "50000": ["chip-50k", "50K"],
  "100000": ["chip-100k", "100K"],
  "500000": ["chip-500k", "500K"],
  "1000000": ["chip-1m", "1M"],
  "10000000": ["chip-10m", "10M"],
  "50000000": ["chip-50m", "50M"],
  [ALL_IN_KEY]: ["chip-x2", "X2"],
};

/**
 * Builds one door around the centre x. The side is part of almost every node name, which lets the
 * shared two-door code reach either door by the same pattern: Tai is Rồng (door 2), Xiu is Hổ
 * (door 1).
 */
function door(parent: Node, side: "Tai" | "Xiu", x: number): void {
  const rong = side === "Tai";
  painted("img" + side, parent, rong ? FRAME.doorRong : FRAME.doorHo, 480, 400, x, 70);
  text("lblDoor" + side, parent, rong ? "RỒNG" : "HỔ", 40, x, 52, GOLD);
  text("lblTong" + side, parent, "0", 34, x - 40, 0, CREAM);
  text("lblPeople" + side, parent, "(0)", 26, x + 90, 0, CREAM);
  text("lblCaption" + side, parent, "Bạn đặt:", 24, x - 80, -40, WHITE);
  text("lblTongDat" + side, parent, "0", 28, x + 50, -40, GOLD);
  painted("imgTemp" + side, parent, FRAME.key, 280, 50, x, -95);
  text("lblTemp" + side, parent, "", 30, x, -95, WHITE);
  // Rồng holds card 1 and Hổ card 2. The back is painted on the holder itself because closeCard
  // destroys all its children; nothing permanent may be placed under it.
  painted("imgCard" + (rong ? 1 : 2), parent, FRAME.cardBack, 120, 170, x, 175);
  // An empty box of the door's size and place that carries the winner's effect. Its children are
  // destroyed every round, so it must hold nothing lasting.
  box("imgBlink" + side, parent, 480, 400, x, 70);
}

function buildWindow(): Node {
  const root = box("RongHo", null, WINDOW_W, WINDOW_H, 960, 540);
  // The component gets its frames here. The sheet below measures 1443 × 628, and its cell size
  // must agree with CELL_W and CELL_H in RongHoGame.ts, which cut the cards out of it.
  const game = root.addComponent(RongHoGame);
  // the card sheet: 13 × 4 cells of 111 × 157 (the art kit paints each cell's card)
  game.cardSP = new SpriteFrame({
    name: "cardSheet",
    texture: "rongho/cards.png",
    rect: { x: 0, y: 0, width: 13 * 111, height: 4 * 157 },
  });
  game.iconTai = frame(FRAME.badgeRong);
  game.iconXiu = frame(FRAME.badgeHo);
  game.iconHoa = frame(FRAME.badgeHoa);
  game.spriteFrameTai = frame(FRAME.glow);
  game.spriteFrameTai1 = frame(FRAME.glowRing);
  game.spriteFrameTai2 = frame(FRAME.glowSpark);
  game.spriteFrameXiu = frame(FRAME.glow);
  game.spriteFrameXiu1 = frame(FRAME.glowRing);
  game.spriteFrameXiu2 = frame(FRAME.glowSpark);

  const main = painted("pnlMain", root, FRAME.table, WINDOW_W, WINDOW_H);
  // 900 wide and centred on -80, the bar runs from x -530 to 370, clear of the history, top and
  // close buttons to its right.
  const bar = box("dragBar", main, WINDOW_W - 400, 70, -80, 365);
  bar.addComponent(TouchDrager);
  text("lblTitle", main, "RỒNG HỔ", 46, 0, 362, GOLD);
  painted("imgPhien", main, FRAME.buttonDark, 190, 46, -540, 362);
  text("lblMaPhien", main, "#", 28, -540, 362, CREAM);
  button("btnHelp", main, "?", FRAME.buttonDark, 56, 56, 370, 362, 30);
  button("btnHistory", main, "Lịch sử", FRAME.buttonDark, 120, 50, 465, 362, 22);
  button("btnTop", main, "Top", FRAME.buttonDark, 80, 50, 570, 362, 22);
  button("btnClose", main, "✕", FRAME.buttonRed, 56, 56, 615, 395, 28).setScale(0.9);

  const strip = box("pnlCau", main, 20 * 46, 50, 0, 305);
  painted("imgCauBg", strip, FRAME.panel, 20 * 46 + 20, 54);
  for (let n = 0; n < HISTORY_SLOTS; n++) {
    // Slots stand 46 apart around the middle of the strip: the first at x -437, the last at 437.
    const slot = box("imgCau" + n, strip, 38, 38, -((HISTORY_SLOTS - 1) * 46) / 2 + n * 46, 0);
    // Added without a frame, because gameHistory only repaints a PaintedFrame that is already
    // there and never adds one.
    slot.addComponent(PaintedFrame);
  }

  door(main, "Tai", -360);
  door(main, "Xiu", 360);

  painted("imgClock", main, FRAME.clock, 150, 150, 0, 150);
  text("lblTimer", main, "00:00", 40, 0, 150, GOLD);
  const tie = painted("dr_hoa", main, FRAME.tie, 120, 120, 0, 10);
  text("Label", tie, "HÒA", 36, 0, 0, WHITE);
  // Hidden until a tie is revealed; showScore turns it on.
  tie.active = false;
  box("lblPrizeValue", main, 10, 10, 0, -40);

  painted("imgMessage", main, FRAME.messageBar, 720, 56, 0, -170);
  text("lblMessage", main, "", 28, 0, -170, WHITE);
  text("lblHint", main, "Chạm vào cửa Rồng hoặc Hổ để đặt cược", 26, 0, -300, CREAM);

  const keyboard = painted("pnlKeyboard", main, FRAME.panel, 1260, 180, 0, -300);
  // The value keys and the digit keys take the same place on the keyboard, so only one of the two
  // panels may be active at a time.
  const values = box("pnlKeyValue", keyboard, 1000, 160, -110, 0);
  Object.keys(CHIP_OF).forEach((name, i) => {
    const [chipFrame, caption] = CHIP_OF[name]!;
    // The eight chips run from x -440 to 435 in steps of 125. The empty caption makes button()
    // skip its own label, and the chip's text is added below.
    const chip = button(name, values, "", chipFrame, 108, 108, -440 + i * 125, 0);
    text("Label", chip, caption, 26, 0, 0, WHITE);
  });
  const digits = box("pnlKeyDigit", keyboard, 1000, 160, -110, 0);
  // A digit key's caption is its node name; only the delete key needs a text of its own.
  [...DIGIT_KEYS, "btnXoa"].forEach((name, i) => {
    const caption = name === "btnXoa" ? "Xóa" : name;
    button(name, digits, caption, FRAME.key, 76, 76, -440 + i * 82, 0, 28);
  });
  // The keyboard starts on the value keys; btnSoKhac switches between the two panels.
  digits.active = false;
  button("btnDat", keyboard, "Đồng ý", FRAME.buttonGold, 190, 52, 520, 50, 26);
  button("btnSoKhac", keyboard, "Số khác", FRAME.buttonDark, 190, 40, 520, 2, 22);
  button("btnHuy", keyboard, "Hủy", FRAME.buttonDark, 92, 40, 469, -44, 22);
  button("btnDong", keyboard, "Đóng", FRAME.buttonDark, 92, 40, 571, -44, 22);
  return root;
}

function buildRow(): Node {
  const row = box("itemSessionDetail", null, 1200, 46);
  row.addComponent(TaiXiuItemSessionDetail);
  // The first four cells belong to door 2 and the four ending in 1 to door 1. Their x positions
  // repeat those of the column heads in buildSessionDetail; move both together.
  const cells: [string, number][] = [
    ["lblTime", -530],
    ["lblAccount", -400],
    ["lblBet", -250],
    ["lblHoan", -110],
    ["lblTime1", 70],
    ["lblAccount1", 200],
    ["lblBet1", 350],
    ["lblHoan1", 490],
  ];
  for (const [name, x] of cells)
    text(name, row, "", 24, x, 0, CREAM, 140).horizontalAlign = HorizontalAlign.CENTER;
  return row;
}

/**
 * Declared above buildSessionDetail's use of it, so the row prefab exists whenever the popup is
 * built.
 */
const rowPrefab: Prefab = builtPrefab("itemSessionDetail", buildRow);

function buildSessionDetail(): Node {
  const root = box("RongHoSessionDetail", null, 1920, 1080, 960, 540);
  const popup = root.addComponent(RongHoSessionDetail);
  popup.pageItemPrefab = rowPrefab;
  const shade = box("shade", root, 1920, 1080);
  paint(shade, FRAME.panel);
  // The shade is a sibling of bg and not its parent, so its lowered opacity leaves the popup
  // itself alone.
  shade.opacity = 160;
  // the shade takes the touches that miss the popup
  shade.on("touchend", () => undefined);
  const bg = painted("bg", root, FRAME.table, 1300, 840);
  text("lblTitle", bg, "CHI TIẾT PHIÊN", 40, 0, 380, GOLD);
  text("lblPhien", bg, "", 30, 0, 330, CREAM);
  button("btn_close_poup", bg, "✕", FRAME.buttonRed, 60, 60, 610, 380, 30);
  button("btnPrev", bg, "‹", FRAME.buttonDark, 70, 70, -560, 250, 40);
  button("btnNext", bg, "›", FRAME.buttonDark, 70, 70, 560, 250, 40);
  // The caption ending in 1 is the one that blinks for a winner; the label without it receives the
  // card's name. The same holds for the Hổ pair.
  text("lblRong1", bg, "RỒNG", 40, -300, 270, color(255, 90, 90));
  text("lblRong", bg, "", 40, -300, 215, WHITE);
  text("lblHo1", bg, "HỔ", 40, 300, 270, color(110, 160, 255));
  text("lblHo", bg, "", 40, 300, 215, WHITE);
  text("lblTongDatCaption", bg, "Tổng đặt / hoàn", 24, 0, 160, CREAM);
  text("lblTaiTongDat", bg, "", 28, -380, 160, GOLD);
  text("lblTaiTongHoan", bg, "", 28, -200, 160, GOLD);
  text("lblXiuTongDat", bg, "", 28, 200, 160, GOLD);
  text("lblXiuTongHoan", bg, "", 28, 380, 160, GOLD);
  const heads: [string, number][] = [
    ["Giờ", -530],
    ["Tài khoản", -400],
    ["Đặt", -250],
    ["Hoàn", -110],
    ["Giờ", 70],
    ["Tài khoản", 200],
    ["Đặt", 350],
    ["Hoàn", 490],
  ];
  heads.forEach(([caption, x], i) => text("head" + i, bg, caption, 22, x, 115, GOLD));
  // As wide as the 1200 of a row, so the cells line up with the heads above.
  box("listView", bg, 1200, 480, 0, 110);
  const pager = box("panelPage", bg, 800, 55, 0, -370);
  pager.addComponent(PagedItems);
  return root;
}

/**
 * Each prefab carries the same name as its root node. For the popup that name is also how its
 * component is looked up after opening.
 */
export const rongHoPrefab: Prefab = builtPrefab("RongHo", buildWindow);
export const sessionDetailPrefab: Prefab = builtPrefab("RongHoSessionDetail", buildSessionDetail);
