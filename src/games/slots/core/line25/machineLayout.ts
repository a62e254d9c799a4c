// The screen of a 25-line machine drawn from one game's art: a full 1920×1080 root
// whose node names are the machine's contract. Every picture is a frame the art kit
// paints by name, "<art>-bg", "<art>-btn" and so on.
import type { ComponentCtor } from "../../../../engine/core/Component";
import { color, type Color } from "../../../../engine/core/math";
import type { Node } from "../../../../engine/core/Node";
import { Mask } from "../../../../engine/ui/Mask";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite";
import { Toggle } from "../../../../engine/ui/Toggle";
import { TextCount } from "../../../../Script/Utils/TextCount";
import type { WindowParts } from "../../../core/windowParts";
import { PAY_LINES } from "./lines";
import { AUTO_SIZES, type Line25Machine } from "./Line25Machine";

export interface MachineLayoutSpec {
  /**
   * Becomes the name of the root node.
   */
  readonly prefab: string;
  /** Prefix of the chrome's frames. */
  readonly art: string;
  /**
   * The factories that create the nodes here; their x and y are offsets within the parent.
   */
  readonly parts: WindowParts;
  readonly machine: ComponentCtor<Line25Machine>;
  /** The quick-play icon's node and its first frame. */
  readonly quickIcon: string;
  /**
   * Passed on as a full frame name, without the art prefix that the chrome's frames get.
   */
  readonly speedFrame: string;
  /** A separate stop panel for a series. */
  readonly stopPanel: boolean;
  /** The ranking button's node; null where the menu has none (and is a row shorter). */
  readonly rankingButton: string | null;
  /** A counter of the free series' winnings beside the free-spin badge (default on). */
  readonly seriesWin?: boolean;
  /** The menu arrow's closed scale. */
  readonly menuArrow: number;
  /**
   * Gold colours figures and counters, cream the captions.
   */
  readonly gold: Color;
  readonly cream: Color;
}

const W = 1920;
const H = 1080;
/**
 * Five by three cells make a reel window of 1100×540. Centred at (960, 590), it spans x 410 to
 * 1510 and y 320 to 860.
 */
export const CELL_W = 220;
export const CELL_H = 180;
const ROLL_W = CELL_W * 5;
const ROLL_H = CELL_H * 3;
const ROLL_X = W / 2;
const ROLL_Y = 590;

/**
 * Builds the tree from the root down, bar by bar, and attaches the machine last. Labels get
 * placeholder values such as "0" or "25". Renaming a node breaks whatever looks it up by name,
 * such as the line sweep with "img1" to "img4".
 */
export function buildMachineLayout(spec: MachineLayoutSpec): Node {
  const { frame, box, sprite, text, button } = spec.parts;
  const a = (name: string) => spec.art + "-" + name;
  const { gold: GOLD, cream: CREAM } = spec;
  const counter = (name: string, parent: Node, size: number, x: number, y: number, w = 0): void => {
    text(name, parent, "0", size, x, y, GOLD, w).node.addComponent(TextCount);
  };
  // The caption is a sibling of the button, not its child, so it keeps its own place in the menu.
  // The Toggle is handed the tick's Sprite component, not its node.
  const toggle = (name: string, parent: Node, caption: string, y: number): void => {
    const n = button(name, parent, a("chk"), 64, 64, -90, y);
    const mark = sprite("imgCheck", n, a("chk-on"), 64, 64);
    n.addComponent(Toggle).checkMark = mark.getComponent(Sprite);
    text("lbl" + name, parent, caption, 30, 40, y, CREAM);
  };
  // Draws one line through five cell centres; rows[m] is its row on reel m, with 0 at the top.
  // Reel 0 in row 0 gives x = -550 + 110 = -440 and y = 270 - 90 = 180, measured from the window's
  // centre.
  const payLine = (parent: Node, n: number, rows: readonly number[]): void => {
    const line = box("line" + n, parent, ROLL_W, ROLL_H);
    const at = (m: number) => ({
      x: -ROLL_W / 2 + CELL_W * (m + 0.5),
      y: ROLL_H / 2 - CELL_H * (rows[m]! + 0.5),
    });
    // Four segments join the five centres. A level one is 220 + 12 = 232 long; one that drops a
    // row is about 284 + 12 = 296 long at about -39 degrees. The extra 12 runs past the far joint
    // so that bends show no gap.
    for (let k = 1; k <= 4; k++) {
      const p = at(k - 1);
      const q = at(k);
      const seg = sprite(
        "img" + k,
        line,
        a("line-" + (n % 8)),
        Math.hypot(q.x - p.x, q.y - p.y) + 12,
        16,
        p.x,
        p.y,
      );
      // With the anchor at the left end, the segment turns about its starting centre and can be
      // swept out from there by scaling x.
      seg.setAnchorPoint(0, 0.5);
      seg.angle = (Math.atan2(q.y - p.y, q.x - p.x) * 180) / Math.PI;
    }
    const tag = sprite("imgTag", line, a("line-tag-" + (n % 8)), 44, 44, -ROLL_W / 2 - 30, at(0).y);
    text("lblTag", tag, String(n), 22);
  };

  const root = box(spec.prefab, null, W, H, 0, 0);
  // With the root's origin at its bottom left corner, direct children use plain screen
  // coordinates, such as H - 55 for the top bar.
  root.setAnchorPoint(0, 0);
  const bg = root.addComponent(Sprite);
  // Custom sizing keeps the root at 1920×1080 whatever size the frame has.
  bg.sizeMode = SizeMode.CUSTOM;
  bg.spriteFrame = frame(a("bg"), W, H);

  // top bar
  sprite("imgTopBar", root, a("bar"), W, 110, W / 2, H - 55);
  button("btnTroLai", root, a("btn-back"), 90, 90, 70, H - 55);
  sprite("imgLogo", root, a("logo"), 360, 120, 330, H - 62);
  const jackpot = sprite("imgJackpot", root, a("jackpot"), 560, 110, W / 2, H - 62);
  counter("lblJackpot", jackpot, 52, 30, -4, 420);
  const money = sprite("imgMoneyBg", root, a("field"), 380, 70, W - 420, H - 55);
  text("lblBalanceGame", money, "0", 36, 20, 0, GOLD, 300);
  sprite("imgCoin", money, a("coin"), 60, 60, -160, 0);
  const menuBtn = button("btnMenu", root, a("btn-menu"), 84, 84, W - 70, H - 55);
  menuBtn.setScale(spec.menuArrow);
  // The smaller content size offsets the scale just set: at 1.5, 56 comes back to the 84 the
  // button was made with.
  menuBtn.setContentSize(56, 56);

  // the machine
  sprite("imgMachine", root, a("frame"), ROLL_W + 120, ROLL_H + 110, ROLL_X, ROLL_Y);
  sprite("imgReels", root, a("reels"), ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  // the strips' cells above and below the window are clipped away
  const roll = box("pnlRoll", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  roll.addComponent(Mask);
  for (let m = 0; m < 5; m++) {
    // Each strip's origin is the bottom left corner of its reel, so the first is at (-550, -270)
    // from the window's centre.
    const strip = box("panelLine" + (m + 1), roll, CELL_W, CELL_H, -ROLL_W / 2 + CELL_W * m, -ROLL_H / 2);
    strip.setAnchorPoint(0, 0);
  }
  // Kept outside the masked pnlRoll, since the number tags stand left of the window and would be
  // clipped there.
  const lines = box("pnlLines", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  PAY_LINES.forEach((rows, i) => payLine(lines, i + 1, rows));
  // Added after the lines and before the animation layer, so the shade lies between the two.
  const backdrop = sprite("backgroundItemAnim", root, a("shade"), ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  backdrop.opacity = 150;
  box("pnlItemAnimation", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  const seriesWin = spec.seriesWin ?? true;
  // With the winnings field shown, badge and field move 200 to either side of the centre; two
  // 300-wide boxes then leave a gap of 100.
  const freeBadge = sprite(
    "imgFreeSpinBG",
    root,
    a("badge"),
    300,
    80,
    seriesWin ? ROLL_X - 200 : ROLL_X,
    ROLL_Y + ROLL_H / 2 + 70,
  );
  text("lblFreeSpinCaption", freeBadge, "MIỄN PHÍ", 26, -50, 0, CREAM);
  text("lblFreeSpin", freeBadge, "0", 40, 90, 0, GOLD);
  if (seriesWin) {
    const series = sprite("imgWinFree", root, a("field"), 300, 70, ROLL_X + 200, ROLL_Y + ROLL_H / 2 + 70);
    counter("lblWinFree", series, 36, 0, 0, 280);
  }

  // bottom bar
  sprite("imgBottomBar", root, a("bar"), W, 200, W / 2, 100);
  const y = 105;
  const stake = sprite("imgStake", root, a("field"), 300, 80, 330, y);
  text("lblMucDatCaption", stake, "MỨC CƯỢC", 22, 0, 56, CREAM);
  const mucDat = button("btnMucDat", stake, a("field"), 200, 70, 0, 0);
  text("lblMucDat", mucDat, "100", 34, 0, 0, GOLD, 180);
  button("btnSubBet", root, a("btn-minus"), 70, 70, 150, y);
  button("btnAddBet", root, a("btn-plus"), 70, 70, 510, y);
  const lineBox = sprite("imgLineBox", root, a("field"), 200, 80, 760, y);
  text("lblSoDongCaption", lineBox, "DÒNG", 22, 0, 56, CREAM);
  text("lblSoDong", lineBox, "25", 36, 0, 0, GOLD);
  button("btnSubLine", root, a("btn-minus"), 70, 70, 620, y);
  button("btnAddLine", root, a("btn-plus"), 70, 70, 900, y);
  const total = sprite("imgTotal", root, a("field"), 300, 80, 1110, y);
  text("lblTongDatCaption", total, "TỔNG CƯỢC", 22, 0, 56, CREAM);
  // The opening texts agree with each other: 100 per line on 25 lines is 2.500.
  text("lblTongDat", total, "2.500", 34, 0, 0, GOLD, 280);
  const win = sprite("imgWin", root, a("field"), 300, 80, 1110, ROLL_Y - ROLL_H / 2 - 80);
  text("lblVuaThangCaption", win, "THẮNG", 22, -190, 0, CREAM);
  counter("lblVuaThang", win, 40, 0, 0, 280);

  const spin = button("pnlSpin", root, a("btn-spin"), 200, 200, W - 160, 150);
  sprite("imgQuay", spin, a("spin-arrow"), 120, 120);
  if (spec.stopPanel) {
    // Takes the very place and size of the spin button, so it starts inactive; both active would
    // overlap.
    const stop = button("pnlStopAutoSpin", root, a("btn-spin"), 200, 200, W - 160, 150);
    sprite("imgDungQuay", stop, a("spin-stop"), 110, 110);
    stop.active = false;
  } else {
    sprite("imgDungQuay", spin, a("spin-stop"), 110, 110).active = false;
  }
  const auto = button("btnAutoSpin", root, a("btn"), 220, 70, W - 420, 190);
  sprite("imgAutoSpin", auto, a("auto"), 44, 44, -76, 0);
  text("lblAuto", auto, "TỰ ĐỘNG", 24, 20, 0, CREAM, 140);
  // Empty at first, as it shares the spot of the auto icon.
  text("lblLuotQuay", auto, "", 30, -76, 0, GOLD);
  const quick = button("btnQuickSpin", root, a("btn"), 220, 70, W - 420, 100);
  sprite(spec.quickIcon, quick, spec.speedFrame, 44, 44, -76, 0);
  text("lblQuick", quick, "QUAY NHANH", 22, 20, 0, CREAM, 140);

  const panel = sprite("pnlAuto", root, a("panel"), 190, 420, W - 420, 460);
  AUTO_SIZES.forEach((n, i) => {
    // Buttons go down from 160 in steps of 80. The panel reaches 210 either way, so five fit, the
    // last at -160; a sixth would fall outside.
    const b = button("btnAuto_" + n, panel, a("btn"), 150, 64, 0, 160 - i * 80);
    text("lblAuto_" + n, b, String(n), 30, 0, 0, GOLD);
  });

  // the menu's top stays put; without a ranking row it ends higher
  const menuH = spec.rankingButton === null ? 400 : 480;
  // The centre follows from the height, which holds the top edge at 950: a height of 480 gives
  // 710, and 400 gives 750.
  const menu = sprite("pnlMenu", root, a("panel"), 320, menuH, W - 200, H - 130 - menuH / 2);
  // Rows are 90 apart, with 10 more between the toggles and the buttons. At height 480 they fall
  // at 180, 90, -10, -100 and -190.
  const rowY = (k: number): number => menuH / 2 - 60 - 90 * k - (k >= 2 ? 10 : 0);
  toggle("chkSound", menu, "Âm thanh", rowY(0));
  toggle("chkMusic", menu, "Nhạc nền", rowY(1));
  const rows: [string, string, string][] = [["btnLichSuGD", "lblLichSuGD", "LỊCH SỬ"]];
  if (spec.rankingButton !== null) rows.push([spec.rankingButton, "lblXepHang", "VINH DANH"]);
  rows.push(["btnGuide", "lblGuide", "HƯỚNG DẪN"]);
  rows.forEach(([name, label, caption], i) => {
    // The two toggles hold rows 0 and 1, so the buttons start at row 2.
    const b = button(name, menu, a("btn"), 260, 64, 0, rowY(i + 2));
    text(label, b, caption, 26, 0, 0, CREAM);
  });

  // Attached last, when each node it may look up by name is already in the tree.
  root.addComponent(spec.machine);
  return root;
}
