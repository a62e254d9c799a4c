// The window of the Lucky Wild pack ("luckywild"): the prefab "LuckyWild", whose
// node names are the contract its component reads. Every picture is a frame the
// art kit paints by name.
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { engine } from "../../../engine/core/App";
import { color, type Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Button, Transition } from "../../../engine/ui/Button";
import { Mask } from "../../../engine/ui/Mask";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { formatNumber, formatNumber2K } from "../../../Script/Utils/format";
import { box, button, counter, frame, sprite, text } from "../core/windowNodes";
import { AUTO_COUNTS, LuckyWildGame, ROOM_STAKES } from "./LuckyWildGame";

export const LUCKY_WILD_BUNDLE = "luckywild";
export const LUCKY_WILD_PREFAB = "LuckyWild";

const W = 1140;
const H = 640;
const CELL_W = 280;
/**
 * Height of one cell and of each reel node. The game multiplies the reel's height by a cell number
 * to place a landed face, so the nodes must stay exactly one cell high.
 */
const PITCH = 140;
const REELS_W = CELL_W * 3;
const REELS_H = PITCH * 3;
const REELS_CX = -110;
const REELS_CY = 0;
/**
 * Smaller than the 140 pitch, which leaves 12 between symbols above each other.
 */
const SYMBOL = 128;
const FACE = 80;
const MULTI_W = 170;
/**
 * Right edge of the reels plus a gap of 30 and half the multiplier's width: −110 + 420 + 30 + 85 =
 * 425.
 */
const MULTI_CX = REELS_CX + REELS_W / 2 + 30 + MULTI_W / 2;

const GOLD: Color = color(255, 214, 90);
const WHITE: Color = color(255, 255, 255);

/**
 * Builds a win panel over the reels: the art, a picture above it and a counter for the amount. The
 * name given for the picture matters, because the game pulses that node.
 */
function panel(
  name: string,
  amount: string,
  parent: Node,
  art: string,
  pic: string,
  w: number,
  h: number,
): void {
  const p = sprite(name, parent, art, w, h, REELS_CX, REELS_CY);
  sprite(pic, p, "kl-logo-lw", w * 0.6, h * 0.26, 0, h * 0.64);
  counter(amount, p, 48, -h * 0.2, GOLD);
  // Starts hidden; the game shows it when a win calls for it and hides it again at the next roll.
  p.active = false;
}

export function buildLuckyWild(): Node {
  const root = box(LUCKY_WILD_PREFAB, null, W, H);
  // The root is placed at the middle of the visible area, so the positions below are all measured
  // from the window's centre.
  const visible = engine().view.getVisibleSize();
  root.setPosition(visible.width / 2, visible.height / 2);
  const body = root.addComponent(Sprite);
  body.sizeMode = SizeMode.CUSTOM;
  body.spriteFrame = frame("mini-window-lw", W, H);
  root.addComponent(TouchDrager);

  // Centre line of the upper row: 320 − 48 = 272.
  const top = H / 2 - 48;
  sprite("imgLogo", root, "kl-logo-lw", 330, 70, -150, top);
  const bar = sprite("imgJackpotBar", root, "mini-jackpot-bar", 260, 50, 220, top);
  counter("lblJackPot", bar, 30, 0, GOLD);
  text("lblSession", root, "#0", 22, 400, top, WHITE);
  button("btnClose", root, "mini-btn-close", 52, 52, W / 2 - 40, H / 2 - 40);
  button("btnHelp", root, "mini-icon-help", 50, 50, -W / 2 + 46, top);
  button("btnHistory", root, "mini-icon-history", 50, 50, -W / 2 + 106, top);
  button("btnRank", root, "mini-icon-rank", 50, 50, -W / 2 + 166, top);

  sprite("imgReelFrame", root, "kl-reels-3", REELS_W + 30, REELS_H + 30, REELS_CX, REELS_CY);
  const reels = box("pnlReels", root, REELS_W, REELS_H, REELS_CX, REELS_CY);
  // Clips the strips to the three visible rows; without it the long strip would show above and
  // below the frame.
  reels.addComponent(Mask);
  // Reel centres fall at −280, 0 and 280, and each node sits on the lower edge of the mask, from
  // where its strip reaches up.
  for (let r = 0; r < 3; r++)
    box("panelCard_" + r, reels, CELL_W, PITCH, -REELS_W / 2 + CELL_W * (r + 0.5), -REELS_H / 2);
  sprite("imgMultiFrame", root, "kl-reels-1", MULTI_W + 24, PITCH + 24, MULTI_CX, REELS_CY);
  const multi = box("pnlMulti", root, MULTI_W, PITCH, MULTI_CX, REELS_CY);
  // The same clipping for the multiplier, here one cell high.
  multi.addComponent(Mask);
  // Number 3 follows the symbol reels 0 to 2; the game finds the multiplier reel by this name.
  box("panelCard_3", multi, MULTI_W, PITCH, 0, -PITCH / 2);
  text("lblMultiCaption", root, "WILD", 24, MULTI_CX, REELS_CY + PITCH / 2 + 34, GOLD);
  // Three lights 50 apart under the multiplier, at x 375, 425 and 475; the game blinks them from
  // its start.
  for (let i = 1; i <= 3; i++)
    sprite(
      "imgLight" + i,
      root,
      "kl-marker",
      26,
      26,
      MULTI_CX - 50 + (i - 1) * 50,
      REELS_CY - PITCH / 2 - 34,
    );

  const light = sprite("pnlLight", root, "mini-light", 560, 560, REELS_CX, REELS_CY);
  light.active = false;
  panel("pnlBigWin", "lblBigWin", root, "mini-panel-bigwin", "imgBigWin", 460, 200);
  panel("pnlJackpot", "lblWinJackpot", root, "mini-panel-jackpot", "imgJackpot", 500, 220);

  const bottom = -H / 2 + 62;
  [1, 2, 3].forEach((room, i) => {
    // The x positions come out at −480, −360 and −240.
    const b = button("btnRoom" + room, root, "mini-btn-room", 110, 48, -W / 2 + 90 + i * 120, bottom);
    const btn = b.getComponent(Button)!;
    btn.transition = Transition.SPRITE;
    btn.normalSprite = frame("mini-btn-room", 110, 48);
    // The game disables the button of the chosen room, so the disabled picture is the one that
    // marks the choice.
    btn.disabledSprite = frame("mini-btn-room-on", 110, 48);
    text("lbl", b, formatNumber(ROOM_STAKES[room]!), 22);
  });
  const speed = button("btnSpinX", root, "mini-btn", 90, 48, -W / 2 + 450, bottom);
  text("lblSpeed", speed, "X1", 24);
  const winBar = sprite("imgTotalWin", root, "mini-jackpot-bar", 220, 50, 40, bottom);
  counter("lblTotalWin", winBar, 28, 0, GOLD);
  const auto = button("btnAuto", root, "kl-auto-off", 130, 48, 250, bottom);
  text("lblAuto", auto, "0", 20, 48, 16, GOLD);
  const spin = button("btnSpin", root, "mini-btn-spin", 120, 120, W / 2 - 90, bottom + 20);
  text("lblSpin", spin, "QUAY", 30);

  const autoPanel = sprite("pnlAuto", root, "kl-panel", 190, 360, 250, bottom + 220);
  AUTO_COUNTS.forEach((count, i) => {
    // Rows 56 apart, from 140 down to −140, which fit the six counts into the 360-high panel; more
    // counts would need a taller one.
    const b = button("btnAuto" + (i + 1), autoPanel, "mini-btn", 150, 46, 0, 140 - i * 56);
    text("lbl", b, formatNumber2K(count), 22);
  });
  autoPanel.active = false;

  const msg = sprite("imgBgMsg", root, "mini-msg", 560, 54, REELS_CX, REELS_CY);
  // The last argument, 540, keeps the text within the 560-wide message bar.
  text("lblMsg", msg, "", 26, 0, 0, WHITE, 540);
  msg.active = false;

  const game = root.addComponent(LuckyWildGame);
  // Sizes and pictures are set right after the component is added, because its start already lays
  // strips with them.
  game.symbolSize = { width: SYMBOL, height: SYMBOL };
  game.faceSize = { width: FACE, height: FACE };
  // picture k shows the symbol id that takes it
  const idOfPicture = [4, 6, 1, 5, 7, 3, 2];
  // The list is the inverse of the game's picture table: symbol 4 uses picture 1, so slot 1 gets
  // the art of symbol 4. Changing one without the other would show wrong symbols.
  game.lwi_itemSP1 = frame(`mini-sym-lw-${idOfPicture[0]}`, SYMBOL, SYMBOL);
  game.lwi_itemSP2 = frame(`mini-sym-lw-${idOfPicture[1]}`, SYMBOL, SYMBOL);
  game.lwi_itemSP3 = frame(`mini-sym-lw-${idOfPicture[2]}`, SYMBOL, SYMBOL);
  game.lwi_itemSP4 = frame(`mini-sym-lw-${idOfPicture[3]}`, SYMBOL, SYMBOL);
  game.lwi_itemSP5 = frame(`mini-sym-lw-${idOfPicture[4]}`, SYMBOL, SYMBOL);
  game.lwi_itemSP6 = frame(`mini-sym-lw-${idOfPicture[5]}`, SYMBOL, SYMBOL);
  game.lwi_itemSP7 = frame(`mini-sym-lw-${idOfPicture[6]}`, SYMBOL, SYMBOL);
  // Face f lands at entry f − 1, the order the game reads.
  game.LWildSP = [1, 2, 3].map((f) => frame(`mini-mult-${f}`, FACE, FACE));
  return root;
}

// Runs when the module is loaded, so importing it is enough to make the prefab known under its
// bundle name.
registerBundle(LUCKY_WILD_BUNDLE, {
  assets: { [LUCKY_WILD_PREFAB]: builtPrefab(LUCKY_WILD_PREFAB, buildLuckyWild) },
});
