// The King screen, prefab "KingLobby" of the bundle "king": a full 1920×1080
// screen whose node names are the machine's contract. Every picture is a frame
// the art kit paints by name.
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { Mask } from "../../../engine/ui/Mask";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";
import { TextCount } from "../../../Script/Utils/TextCount";
import { AUTO_SIZES } from "../core/line25/Line25Machine";
import { PAY_LINES } from "../core/line25/lines";
import { King } from "./King";
import { kingParts } from "./kingParts";

export const KING_BUNDLE = "king";
export const KING_PREFAB = "KingLobby";

const W = 1920;
const H = 1080;
export const CELL_W = 220;
export const CELL_H = 180;
const ROLL_W = CELL_W * 5;
const ROLL_H = CELL_H * 3;
const ROLL_X = W / 2;
const ROLL_Y = 590;
const GOLD: Color = color(255, 214, 90);
const CREAM: Color = color(255, 244, 214);

const { frame, box, sprite, text, button } = kingParts;

function counter(name: string, parent: Node, size: number, x: number, y: number, tint: Color, w = 0): void {
  text(name, parent, "0", size, x, y, tint, w).node.addComponent(TextCount);
}

function toggle(name: string, parent: Node, caption: string, y: number): void {
  const n = button(name, parent, "king-chk", 64, 64, -90, y);
  const mark = sprite("imgCheck", n, "king-chk-on", 64, 64);
  const t = n.addComponent(Toggle);
  t.checkMark = mark.getComponent(Sprite);
  text("lbl" + name, parent, caption, 30, 40, y, CREAM);
}

/** A pay line: four segments between the centres of its cells, each anchored at its left end. */
function payLine(parent: Node, n: number, rows: readonly number[]): void {
  const line = box("line" + n, parent, ROLL_W, ROLL_H);
  const at = (m: number) => ({
    x: -ROLL_W / 2 + CELL_W * (m + 0.5),
    y: ROLL_H / 2 - CELL_H * (rows[m]! + 0.5),
  });
  for (let k = 1; k <= 4; k++) {
    const a = at(k - 1);
    const b = at(k);
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const seg = sprite("img" + k, line, "king-line-" + (n % 8), len + 12, 16, a.x, a.y);
    seg.setAnchorPoint(0, 0.5);
    seg.angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  }
  const tag = sprite("imgTag", line, "king-line-tag-" + (n % 8), 44, 44, -ROLL_W / 2 - 30, at(0).y);
  text("lblTag", tag, String(n), 22);
}

export function buildKingLobby(): Node {
  const root = box(KING_PREFAB, null, W, H, 0, 0);
  root.setAnchorPoint(0, 0);
  const bg = root.addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  bg.spriteFrame = frame("king-bg", W, H);

  // top bar
  sprite("imgTopBar", root, "king-bar", W, 110, W / 2, H - 55);
  button("btnTroLai", root, "king-btn-back", 90, 90, 70, H - 55);
  sprite("imgLogo", root, "king-logo", 360, 120, 330, H - 62);
  const jackpot = sprite("imgJackpot", root, "king-jackpot", 560, 110, W / 2, H - 62);
  counter("lblJackpot", jackpot, 52, 30, -4, GOLD, 420);
  const money = sprite("imgMoneyBg", root, "king-field", 380, 70, W - 420, H - 55);
  text("lblBalanceGame", money, "0", 36, 20, 0, GOLD, 300);
  sprite("imgCoin", money, "king-coin", 60, 60, -160, 0);
  const menuBtn = button("btnMenu", root, "king-btn-menu", 84, 84, W - 70, H - 55);
  menuBtn.scaleY = 1.5;
  menuBtn.scaleX = 1.5;
  menuBtn.setContentSize(56, 56);

  // the machine
  sprite("imgMachine", root, "king-frame", ROLL_W + 120, ROLL_H + 110, ROLL_X, ROLL_Y);
  sprite("imgReels", root, "king-reels", ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  // the strips' cells above and below the window are clipped away
  const roll = box("pnlRoll", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  roll.addComponent(Mask);
  for (let m = 0; m < 5; m++) {
    const strip = box("panelLine" + (m + 1), roll, CELL_W, CELL_H, -ROLL_W / 2 + CELL_W * m, -ROLL_H / 2);
    strip.setAnchorPoint(0, 0);
  }
  const lines = box("pnlLines", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  PAY_LINES.forEach((rows, i) => payLine(lines, i + 1, rows));
  const backdrop = sprite("backgroundItemAnim", root, "king-shade", ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  backdrop.opacity = 150;
  box("pnlItemAnimation", root, ROLL_W, ROLL_H, ROLL_X, ROLL_Y);
  const freeBadge = sprite("imgFreeSpinBG", root, "king-badge", 300, 80, ROLL_X, ROLL_Y + ROLL_H / 2 + 70);
  text("lblFreeSpinCaption", freeBadge, "MIỄN PHÍ", 26, -50, 0, CREAM);
  text("lblFreeSpin", freeBadge, "0", 40, 90, 0, GOLD);

  // bottom bar
  sprite("imgBottomBar", root, "king-bar", W, 200, W / 2, 100);
  const y = 105;
  const stake = sprite("imgStake", root, "king-field", 300, 80, 330, y);
  text("lblMucDatCaption", stake, "MỨC CƯỢC", 22, 0, 56, CREAM);
  const mucDat = button("btnMucDat", stake, "king-field", 200, 70, 0, 0);
  text("lblMucDat", mucDat, "100", 34, 0, 0, GOLD, 180);
  button("btnSubBet", root, "king-btn-minus", 70, 70, 150, y);
  button("btnAddBet", root, "king-btn-plus", 70, 70, 510, y);
  const lineBox = sprite("imgLineBox", root, "king-field", 200, 80, 760, y);
  text("lblSoDongCaption", lineBox, "DÒNG", 22, 0, 56, CREAM);
  text("lblSoDong", lineBox, "25", 36, 0, 0, GOLD);
  button("btnSubLine", root, "king-btn-minus", 70, 70, 620, y);
  button("btnAddLine", root, "king-btn-plus", 70, 70, 900, y);
  const total = sprite("imgTotal", root, "king-field", 300, 80, 1110, y);
  text("lblTongDatCaption", total, "TỔNG CƯỢC", 22, 0, 56, CREAM);
  text("lblTongDat", total, "2.500", 34, 0, 0, GOLD, 280);
  const win = sprite("imgWin", root, "king-field", 300, 80, 1110, ROLL_Y - ROLL_H / 2 - 80);
  text("lblVuaThangCaption", win, "THẮNG", 22, -190, 0, CREAM);
  counter("lblVuaThang", win, 40, 0, 0, GOLD, 280);

  const spin = button("pnlSpin", root, "king-btn-spin", 200, 200, W - 160, 150);
  sprite("imgQuay", spin, "king-spin-arrow", 120, 120);
  const stop = sprite("imgDungQuay", spin, "king-spin-stop", 110, 110);
  stop.active = false;
  const auto = button("btnAutoSpin", root, "king-btn", 220, 70, W - 420, 190);
  sprite("imgAutoSpin", auto, "king-auto", 44, 44, -76, 0);
  text("lblAuto", auto, "TỰ ĐỘNG", 24, 20, 0, CREAM, 140);
  text("lblLuotQuay", auto, "", 30, -76, 0, GOLD);
  const quick = button("btnQuickSpin", root, "king-btn", 220, 70, W - 420, 100);
  sprite("Image_150", quick, "king_speed", 44, 44, -76, 0);
  text("lblQuick", quick, "QUAY NHANH", 22, 20, 0, CREAM, 140);

  const panel = sprite("pnlAuto", root, "king-panel", 190, 420, W - 420, 460);
  AUTO_SIZES.forEach((n, i) => {
    const b = button("btnAuto_" + n, panel, "king-btn", 150, 64, 0, 160 - i * 80);
    text("lblAuto_" + n, b, String(n), 30, 0, 0, GOLD);
  });

  const menu = sprite("pnlMenu", root, "king-panel", 320, 400, W - 200, H - 330);
  toggle("chkSound", menu, "Âm thanh", 140);
  toggle("chkMusic", menu, "Nhạc nền", 50);
  const history = button("btnLichSuGD", menu, "king-btn", 260, 64, 0, -50);
  text("lblLichSuGD", history, "LỊCH SỬ", 26, 0, 0, CREAM);
  const guide = button("btnGuide", menu, "king-btn", 260, 64, 0, -140);
  text("lblGuide", guide, "HƯỚNG DẪN", 26, 0, 0, CREAM);

  root.addComponent(King);
  return root;
}
