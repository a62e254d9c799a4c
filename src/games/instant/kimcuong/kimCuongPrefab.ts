// The window of the Kim Cuong pack ("kimcuong"): the prefab "KimCuong", whose node
// names are the contract its component reads. Every picture is a frame the art
// kit paints by name.
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { engine } from "../../../engine/core/App";
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button, Transition } from "../../../engine/ui/Button";
import { Mask } from "../../../engine/ui/Mask";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { box, button, counter, frame, sprite, text } from "../core/windowNodes";
import { formatNumber } from "../../../Script/Utils/format";
import { KimCuongGame } from "./KimCuongGame";
import { PAY_LINES } from "./lines";

export const KIM_CUONG_BUNDLE = "kimcuong";
/**
 * Serves both as the asset's key in the bundle and as the root node's name.
 */
export const KIM_CUONG_PREFAB = "KimCuong";

const W = 820;
const H = 620;
const CELL_W = 150;
/**
 * Height of one cell and of a reel node; three of them make the visible height of 360.
 */
const PITCH = 120;
const REELS_W = CELL_W * 3;
const REELS_H = PITCH * 3;
/**
 * Shared centre line of the reels, markers, light, win panels and message, so moving it moves them
 * together.
 */
const REELS_CY = 10;
const JEWEL = 110;
/** Per-line stakes of the rooms, as the server takes them. */
const ROOM_CAPTIONS = [100, 1000, 10000, 5000];

const GOLD: Color = color(255, 214, 90);
const WHITE: Color = color(255, 255, 255);

/**
 * Built hidden; the component shows it by name. The amount sits 18% of the panel's height below
 * the centre, 28.8 for a height of 160.
 */
function winPanel(name: string, amount: string, parent: Node, art: string, w: number, h: number): void {
  const p = sprite(name, parent, art, w, h, 0, REELS_CY);
  counter(amount, p, 50, -h * 0.18, GOLD);
  p.active = false;
}

/**
 * The checked state is drawn by a child as large as the toggle itself, so it covers the whole cell
 * and not just a corner.
 */
function toggle(name: string, parent: Node, w: number, h: number, x: number, y: number): Toggle {
  const n = sprite(name, parent, "kl-check", w, h, x, y);
  const t = n.addComponent(Toggle);
  t.transition = Transition.SCALE;
  const mark = sprite("mark", n, "kl-check-on", w, h);
  // the line's shape shows through the mark
  mark.opacity = 150;
  t.checkMark = mark.getComponent(Sprite)!;
  return t;
}

/**
 * The names built here have to match what the component looks up: `cbxLine_` and `cbxNumber_` with
 * 1 to 20, the four presets and `btnThoat`.
 */
function linePanel(root: Node): void {
  const panel = sprite("panelSelectLine", root, "kl-panel", W - 40, H - 40);
  // the open panel takes every touch on it
  panel.addComponent(BlockInputEvents);
  text("lblTitle", panel, "CHỌN DÒNG", 34, 0, H / 2 - 62, GOLD);
  const cw = 140;
  const ch = 72;
  PAY_LINES.forEach((rows, i) => {
    const col = i % 5;
    const row = Math.floor(i / 5);
    const x = (col - 2) * (cw + 12);
    const y = 180 - row * (ch + 12);
    const t = toggle("cbxLine_" + (i + 1), panel, cw, ch, x, y);
    sprite("shape", t.node, "mini-line-" + rows.join(""), cw - 12, ch - 12);
    // Sits at the cell's upper left corner, 58 left of and 24 above its centre.
    const num = toggle("cbxNumber_" + (i + 1), panel, 34, 34, x - cw / 2 + 12, y + ch / 2 - 12);
    // Shows the state only; the component sets it from code, and a touch does not flip it.
    num.interactable = false;
    text("lbl", num.node, String(i + 1), 20);
  });
  const presets: Array<[string, string]> = [
    ["btnLe", "Dòng lẻ"],
    ["btnChan", "Dòng chẵn"],
    ["btnTatca", "Tất cả"],
    ["btnBo", "Bỏ chọn"],
  ];
  presets.forEach(([name, caption], i) => {
    // Four buttons 170 apart at −255, −85, 85 and 255, which keeps the row centred.
    const b = button(name, panel, "mini-btn", 150, 50, -255 + i * 170, -H / 2 + 130);
    text("lbl", b, caption, 22, 0, 0, WHITE, 136);
  });
  const done = button("btnThoat", panel, "mini-btn-room", 170, 54, 0, -H / 2 + 70);
  text("lbl", done, "Xong", 26);
  panel.active = false;
}

/**
 * Builds the whole tree first and adds the component near the end, handing it its pictures before
 * returning the root. The order of building matters, since later siblings lie over earlier ones.
 */
export function buildKimCuong(): Node {
  const root = box(KIM_CUONG_PREFAB, null, W, H);
  const visible = engine().view.getVisibleSize();
  root.setPosition(visible.width / 2, visible.height / 2);
  const body = root.addComponent(Sprite);
  // Keeps the size given to the root instead of taking the frame's own.
  body.sizeMode = SizeMode.CUSTOM;
  body.spriteFrame = frame("mini-window-kc", W, H);
  root.addComponent(TouchDrager);

  sprite("imgLogo", root, "kl-logo-kc", 320, 70, -90, H / 2 - 48);
  const bar = sprite("imgJackpotBar", root, "mini-jackpot-bar", 250, 50, 210, H / 2 - 48);
  // The jackpot ticker finds this counter by name and counts on it.
  counter("lblJackPot", bar, 30, 0, GOLD);
  sprite("imgJackpot", root, "mini-panel-jackpot", 60, 40, 210, H / 2 - 92);
  // This and `imgX2` are built visible and hidden by the component's `start`.
  sprite("imgEvent", root, "kl-marker", 40, 40, -W / 2 + 60, H / 2 - 110);
  sprite("imgX2", root, "kl-marker", 40, 40, -W / 2 + 110, H / 2 - 110);

  button("btnExitGame", root, "mini-btn-close", 52, 52, W / 2 - 40, H / 2 - 40);
  button("btnHelp", root, "mini-icon-help", 50, 50, -W / 2 + 46, H / 2 - 46);
  button("btnHistory", root, "mini-icon-history", 50, 50, -W / 2 + 46, H / 2 - 106);
  button("btnRank", root, "mini-icon-rank", 50, 50, -W / 2 + 46, H / 2 - 166);

  sprite("imgReelFrame", root, "kl-reels-3", REELS_W + 30, REELS_H + 30, 0, REELS_CY);
  const reels = box("pnlReels", root, REELS_W, REELS_H, 0, REELS_CY);
  // The strips are longer than the window, and the mask leaves just the three by three cells in
  // view.
  reels.addComponent(Mask);
  // The centres fall at x −150, 0 and 150. The names count from 1, as the component looks them up
  // with r + 1.
  for (let r = 0; r < 3; r++) {
    // a reel's height is the cell pitch; its base is the window's bottom edge
    box("panelLine" + (r + 1), reels, CELL_W, PITCH, -REELS_W / 2 + CELL_W * (r + 0.5), -REELS_H / 2);
  }
  const markers = box("pnlMarkers", root, REELS_W, REELS_H, 0, REELS_CY);
  // One marker per pay line, with its number badge as a child, so showing `imgSo_` n shows both.
  PAY_LINES.forEach((rows, i) => {
    const m = sprite("imgSo_" + (i + 1), markers, "mini-line-" + rows.join(""), REELS_W, REELS_H);
    // Odd line numbers get their badge on the left and even ones on the right, ten a side, running
    // from y 150 down to −147.
    const side = i % 2 === 0 ? -1 : 1;
    const badge = sprite(
      "badge",
      m,
      "kl-marker",
      38,
      38,
      side * (REELS_W / 2 + 30),
      150 - Math.floor(i / 2) * 33,
    );
    text("lbl", badge, String(i + 1), 20, 0, 0, color(60, 20, 0));
    m.active = false;
  });

  // Comes before the win panels, so it shines behind them.
  const light = sprite("imgLight", root, "mini-light", 520, 520, 0, REELS_CY);
  light.active = false;
  winPanel("pnlNormalWinner", "lblNormalWinner", root, "mini-panel-win", 400, 160);
  winPanel("pnlBigWinner", "lblBigWinner", root, "mini-panel-bigwin", 440, 180);
  winPanel("pnlWinnerJackPot", "lblJackpotWinner", root, "mini-panel-jackpot", 480, 200);

  const bottom = -H / 2 + 62;
  // Index i has to agree with the component's room i + 1; the caption is only text, and the stake
  // is not sent from here.
  ROOM_CAPTIONS.forEach((stake, i) => {
    const b = button("chkRoom_" + i, root, "mini-btn-room", 100, 48, -W / 2 + 80 + i * 108, bottom);
    const btn = b.getComponent(Button)!;
    btn.transition = Transition.SPRITE;
    btn.normalSprite = frame("mini-btn-room", 100, 48);
    // The component disables the current room's button, so the disabled picture is the one that
    // marks the chosen room.
    btn.disabledSprite = frame("mini-btn-room-on", 100, 48);
    text("lbl", b, formatNumber(stake), 22);
  });
  const select = button("btnSelectLine", root, "mini-btn", 110, 48, 110, bottom);
  text("lblCaption", select, "Dòng", 18, 0, 13);
  // Agrees with the default selection of all 20 lines; the component writes the real count at
  // start.
  text("lblSelectLine", select, "20", 22, 0, -12, GOLD);
  button("btnAutoSpin", root, "kl-auto-off", 120, 48, 240, bottom);
  const spin = button("btnSpin", root, "mini-btn-spin", 118, 118, W / 2 - 80, bottom + 18);
  text("lblSpin", spin, "QUAY", 30);

  const msg = sprite("panelMsg", root, "mini-msg", 520, 54, 0, REELS_CY);
  text("lblMessage", msg, "", 26, 0, 0, WHITE, 500);
  msg.active = false;

  // Added after everything else, so the open panel covers the window.
  linePanel(root);

  const game = root.addComponent(KimCuongGame);
  game.symbolSize = { width: JEWEL, height: JEWEL };
  // The order of pushing is the lookup: jewel 1 has to land at entry 0, because the component
  // reads entry id − 1.
  for (let id = 1; id <= 6; id++) game.itemSP.push(frame(`mini-jewel-${id}`, JEWEL, JEWEL));
  game.btnAutoSP1 = frame("kl-auto-off", 120, 48);
  game.btnAutoSP2 = frame("kl-auto-on", 120, 48);
  return root;
}

// Runs on import, so loading this module is what makes the prefab available under its bundle name.
registerBundle(KIM_CUONG_BUNDLE, {
  assets: { [KIM_CUONG_PREFAB]: builtPrefab(KIM_CUONG_PREFAB, buildKimCuong) },
});
