// The screen of a 20-line machine: a full 1920×1080 screen whose node names are
// the machine's contract. Every picture is a frame the art kit paints by name; a
// game gives its pictures' names and its machine.
import type { ComponentCtor } from "../../../../engine/core/Component";
import { color, type Color } from "../../../../engine/core/math";
import type { Node } from "../../../../engine/core/Node";
import { Mask } from "../../../../engine/ui/Mask";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite";
import { Toggle } from "../../../../engine/ui/Toggle";
import { TextCount } from "../../../../Script/Utils/TextCount";
import type { WindowParts } from "../../../core/windowParts";
import { AUTO_SIZES, type Line20Machine } from "./Line20Machine";
import { lineRows, LINE_COUNT } from "./lines";

/**
 * A game's side of the screen: `parts` makes the nodes, `art` turns a kind into a frame name, and
 * `component` is the machine that runs on the finished tree.
 */
export interface Line20Look {
  readonly parts: WindowParts;
  /**
   * Becomes the name of the root node.
   */
  readonly prefab: string;
  /** The frame of a piece of the screen: "bg", "btn", "line-7"… */
  art(kind: string): string;
  /** The screen has the free spins' winnings label. */
  readonly freeSpinWin: boolean;
  readonly component: ComponentCtor<Line20Machine>;
}

const W = 1920;
const H = 1080;
/**
 * Five columns of 220 by three rows of 180 give a 1100 × 540 window. Centred on (960, 590), it
 * spans x 410 to 1510 and y 320 to 860.
 */
const CELL_W = 220;
const CELL_H = 180;
const ROLL_W = CELL_W * 5;
const ROLL_H = CELL_H * 3;
const ROLL_X = W / 2;
const ROLL_Y = 590;
const GOLD: Color = color(255, 214, 90);
const CREAM: Color = color(255, 240, 250);

function counter(
  look: Line20Look,
  name: string,
  parent: Node,
  size: number,
  x: number,
  y: number,
  w = 0,
): void {
  look.parts.text(name, parent, "0", size, x, y, GOLD, w).node.addComponent(TextCount);
}

/**
 * The caption is a sibling of the box under `parent`, not its child, so hiding or moving the box
 * leaves the caption where it is.
 */
function toggle(look: Line20Look, name: string, parent: Node, caption: string, y: number): void {
  const { button, sprite, text } = look.parts;
  const n = button(name, parent, look.art("chk"), 64, 64, -90, y);
  const mark = sprite("imgCheck", n, look.art("chk-on"), 64, 64);
  const t = n.addComponent(Toggle);
  t.checkMark = mark.getComponent(Sprite);
  t.isChecked = true;
  text("lbl" + name, parent, caption, 30, 40, y, CREAM);
}

/** A pay line: four segments between its cells' centres, each drawn from its left end. */
function payLine(look: Line20Look, parent: Node, n: number): void {
  const { box, sprite } = look.parts;
  // One row per reel, counted from 0 at the top; `at` turns column and row into a cell centre
  // measured from the middle of the window. Column 0, row 0 gives (-550 + 110, 270 - 90) = (-440,
  // 180).
  const rows = lineRows(n);
  const line = box("line" + n, parent, ROLL_W, ROLL_H);
  const at = (m: number) => ({
    x: -ROLL_W / 2 + CELL_W * (m + 0.5),
    y: ROLL_H / 2 - CELL_H * (rows[m]! + 0.5),
  });
  for (let k = 1; k <= 4; k++) {
    const a = at(k - 1);
    const b = at(k);
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    // The extra 12 runs past the far centre, so neighbouring segments overlap at a bend. A level
    // step is 220 + 12 = 232 long, a one-row step about 284 + 12 = 296.
    const seg = sprite("img" + k, line, look.art("line-" + n), len + 12, 16, a.x, a.y);
    // With the anchor at the middle of the left edge, the segment's position is its start point
    // and the rotation turns around it. One row down gives atan2(-180, 220), about -39 degrees.
    seg.setAnchorPoint(0, 0.5);
    seg.angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  }
}

export function buildLine20Main(look: Line20Look): Node {
  const { frame, box, sprite, text, button } = look.parts;
  const root = box(look.prefab, null, W, H, 0, 0);
  // The anchor in the lower left corner makes the children's coordinates run from (0, 0) to (1920,
  // 1080), with y upwards. Nodes further down count from their parent's middle.
  root.setAnchorPoint(0, 0);
  const bg = root.addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  bg.spriteFrame = frame(look.art("bg"), W, H);

  sprite("imgTopBar", root, look.art("bar"), W, 110, W / 2, H - 55);
  button("btnTroLai", root, look.art("btn-back"), 90, 90, 70, H - 55);
  sprite("imgLogo", root, look.art("logo"), 360, 120, 330, H - 62);
  const jackpot = sprite("imgJackpot", root, look.art("jackpot"), 560, 110, W / 2, H - 62);
  counter(look, "lblJackpot", jackpot, 52, 30, -4, 420);
  const money = sprite("imgMoneyBg", root, look.art("field"), 380, 70, W - 420, H - 55);
  text("lblBalanceGame", money, "0", 36, 20, 0, GOLD, 300);
  sprite("imgCoin", money, look.art("coin"), 60, 60, -160, 0);
  button("btnMenu", root, look.art("btn-menu"), 84, 84, W - 70, H - 55);

  sprite("imgMachine", root, look.art("frame"), ROLL_W + 120, ROLL_H + 110, ROLL_X, ROLL_Y);
  sprite("imgReels", root, look.art("reels"), ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  const roll = box("pnlRoll", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  roll.addComponent(Mask);
  for (let m = 0; m < 5; m++) {
    // Anchored at its lower left corner, each strip starts at the bottom left of its column: x is
    // -550 for the first and 330 for the last, y is -270.
    const strip = box("panelLine" + (m + 1), roll, CELL_W, CELL_H, -ROLL_W / 2 + CELL_W * m, -ROLL_H / 2);
    strip.setAnchorPoint(0, 0);
  }
  // The order of these siblings matters: the shade comes after the reels and before "pnlRoll1" and
  // "pnlLines", so it dims the symbols but not the overlay or the pay lines.
  const shade = sprite("pnlRollBG", root, look.art("shade"), ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  shade.opacity = 150;
  box("pnlRoll1", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  const lines = box("pnlLines", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  for (let n = 1; n <= LINE_COUNT; n++) payLine(look, lines, n);

  const free = sprite("imgFreeSpin", root, look.art("badge"), 420, 80, ROLL_X, ROLL_Y + ROLL_H / 2 + 70);
  text("lblFreeSpin", free, "0", 40, -110, 0, GOLD);
  // Without the flag the node does not exist, so code that counts on "lblFreeSpinWin" has to
  // follow the same setting.
  if (look.freeSpinWin) counter(look, "lblFreeSpinWin", free, 36, 90, 0, 200);

  sprite("imgBottomBar", root, look.art("bar"), W, 200, W / 2, 100);
  const y = 105;
  const lineBox = button("imgSelectLine", root, look.art("field"), 220, 80, 200, y);
  text("lblSoDongCaption", lineBox, "DÒNG", 22, 0, 56, CREAM);
  text("lblSoDong", lineBox, "20", 36, 0, 0, GOLD);
  const stake = sprite("imgStake", root, look.art("field"), 300, 80, 580, y);
  text("lblMucDatCaption", stake, "MỨC CƯỢC", 22, 0, 56, CREAM);
  text("lblMucDat", stake, "0", 34, 0, 0, GOLD, 180);
  button("btnSelectRoomSub", root, look.art("btn-minus"), 70, 70, 390, y);
  button("btnSelectRoomAdd", root, look.art("btn-plus"), 70, 70, 770, y);
  const total = sprite("imgTotal", root, look.art("field"), 300, 80, 1000, y);
  text("lblTongDatCaption", total, "TỔNG CƯỢC", 22, 0, 56, CREAM);
  text("lblTongDat", total, "0", 34, 0, 0, GOLD, 280);
  // Centred at 590 - 270 - 80 = 240, the field fills y 200 to 280, between the top of the bottom
  // bar and the reels' lower edge at 320.
  const win = sprite("imgWin", root, look.art("field"), 300, 80, ROLL_X, ROLL_Y - ROLL_H / 2 - 80);
  text("lblVuaThangCaption", win, "THẮNG", 22, -190, 0, CREAM);
  counter(look, "lblVuaThang", win, 40, 0, 0, 280);

  const spin = button("btnQuay", root, look.art("btn-spin"), 200, 200, W - 160, 150);
  // Both pictures stand at the button's middle and both are built visible; showing one at a time
  // is left to the machine. The two quick spin pictures below share a place in the same way.
  sprite("imgSpin", spin, look.art("spin-arrow"), 120, 120);
  sprite("imgStopSpin", spin, look.art("spin-stop"), 110, 110);
  const auto = button("btnAuto", root, look.art("btn"), 220, 70, W - 420, 190);
  sprite("imgAuto", auto, look.art("auto"), 44, 44, -76, 0);
  text("lblAuto", auto, "TỰ ĐỘNG", 24, 20, 0, CREAM, 140);
  // Starts empty and shares its place with the "imgAuto" icon.
  text("lblAutoSpinCount", auto, "", 30, -76, 0, GOLD);
  const quick = button("btnQuickSpin", root, look.art("btn"), 220, 70, W - 420, 100);
  sprite("imgQuickSpin", quick, look.art("speed"), 44, 44, -76, 0);
  sprite("imgQuickSpinStop", quick, look.art("speed-stop"), 44, 44, -76, 0);
  text("lblQuick", quick, "QUAY NHANH", 22, 20, 0, CREAM, 140);

  const panel = sprite("pnlAuto", root, look.art("panel"), 190, 420, W - 420, 460);
  AUTO_SIZES.forEach((n, i) => {
    // Rows go down by 80 from 160. The panel reaches 210 below its middle, so five sizes fit (the
    // last at -160) and a sixth at -240 would need a taller panel.
    const b = button("btnAuto_" + n, panel, look.art("btn"), 150, 64, 0, 160 - i * 80);
    text("lblAuto_" + n, b, String(n), 30, 0, 0, GOLD);
  });

  const menu = sprite("imgMenuBg", root, look.art("panel"), 320, 480, W - 200, H - 370);
  toggle(look, "chkSound", menu, "Âm thanh", 180);
  toggle(look, "chkMusic", menu, "Nhạc nền", 90);
  const entries: [string, string][] = [
    ["btnLichSuGD", "LỊCH SỬ"],
    ["btnLichSuHu", "VINH DANH"],
    ["btnBangThuong", "HƯỚNG DẪN"],
  ];
  entries.forEach(([name, caption], i) => {
    const b = button(name, menu, look.art("btn"), 260, 64, 0, -10 - i * 86);
    // The label's name keeps the button's whole name, as in "lblbtnLichSuGD".
    text("lbl" + name, b, caption, 26, 0, 0, CREAM);
  });

  // Attached last, when all the nodes it may look up by name are in place.
  root.addComponent(look.component);
  return root;
}
