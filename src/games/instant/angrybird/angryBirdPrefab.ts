// The window of the Angry Bird pack ("angrybird"): the prefab "AngryBird", whose
// node names are the contract its component reads. Every picture is a frame the
// art kit paints by name.
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { engine } from "../../../engine/core/App";
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { Animation, AnimationClip, WrapMode } from "../../../engine/ui/Animation";
import { Button, Transition } from "../../../engine/ui/Button";
import { Mask } from "../../../engine/ui/Mask";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { windowParts } from "../../core/windowParts";
import { TextCount } from "../../../Script/Utils/TextCount";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { formatNumber } from "../../../Script/Utils/format";
import { AngryBird } from "./AngryBird";
import { PAY_LINES } from "./lines";

export const ANGRY_BIRD_BUNDLE = "angrybird";
export const ANGRY_BIRD_PREFAB = "AngryBird";

const W = 920;
const H = 640;
const CELL_W = 118;
const PITCH = 104;
const REELS_W = CELL_W * 5;
const REELS_H = PITCH * 3;
/** The reels' centre, above the window's. */
const REELS_CY = 8;
/**
 * Smaller than a cell of 118 by 104, which leaves 22 between symbols across and 8 down.
 */
const SYMBOL = 96;
/**
 * Captions by room number, not by size: room 3 reads 10,000 and room 4 reads 5,000. The component
 * sends only the room number, so editing these changes the text and not the stake.
 */
const ROOM_STAKES = [100, 1000, 10000, 5000];

const GOLD: Color = color(255, 214, 90);
const WHITE: Color = color(255, 255, 255);

const { frame, box, sprite, text, button } = windowParts("miniSlot/art.png");

/**
 * The label starts empty and carries a TextCount, which the component fetches by this name to run
 * amounts up.
 */
function counter(name: string, parent: Node, size: number, y: number, tint: Color): void {
  const l = text(name, parent, "", size, 0, y, tint);
  l.node.addComponent(TextCount);
}

function winPanel(
  name: string,
  amount: string,
  parent: Node,
  art: string,
  w: number,
  h: number,
  tint: Color,
): void {
  const p = sprite(name, parent, art, w, h, 0, REELS_CY);
  // The amount sits below the panel's centre in proportion to its height: 30.6 down for a height
  // of 170.
  counter(amount, p, 52, -h * 0.18, tint);
  p.active = false;
}

export function buildAngryBird(): Node {
  const root = box(ANGRY_BIRD_PREFAB, null, W, H);
  // a new window opens in the middle of the screen
  const visible = engine().view.getVisibleSize();
  root.setPosition(visible.width / 2, visible.height / 2);
  const body = root.addComponent(Sprite);
  // Keeps the node at the window's own size instead of taking the picture's.
  body.sizeMode = SizeMode.CUSTOM;
  body.spriteFrame = frame("mini-window-ab", W, H);
  root.addComponent(TouchDrager);
  const anim = root.addComponent(Animation);
  // Played by touchSpin. It runs once, the lit window first and the ordinary one last, so the
  // window ends up looking as it did before.
  anim.defaultClip = new AnimationClip(
    "spin",
    [frame("mini-window-ab-lit", W, H), frame("mini-window-ab", W, H)],
    8,
    { wrapMode: WrapMode.Normal },
  );

  sprite("imgLogo", root, "mini-logo-ab", 300, 76, -80, H / 2 - 46);
  const bar = sprite("imgJackpotBar", root, "mini-jackpot-bar", 260, 50, 250, H / 2 - 46);
  counter("lblJackPot", bar, 30, 0, GOLD);

  button("btnExitGame", root, "mini-btn-close", 52, 52, W / 2 - 40, H / 2 - 40);
  button("btnHelp", root, "mini-icon-help", 52, 52, -W / 2 + 48, H / 2 - 48);
  button("btnHistory", root, "mini-icon-history", 52, 52, -W / 2 + 110, H / 2 - 48);
  button("btnRank", root, "mini-icon-rank", 52, 52, -W / 2 + 172, H / 2 - 48);

  const frameNode = sprite("imgReelFrame", root, "mini-reels", REELS_W + 28, REELS_H + 28, 0, REELS_CY);
  void frameNode;
  const reels = box("pnlReels", root, REELS_W, REELS_H, 0, REELS_CY);
  // Clips the strips to the three visible rows, since a running strip is taller than that.
  reels.addComponent(Mask);
  // Reel centres run from x = -236 to 236 in steps of 118. The base is at y = -104, so cells 0, 1
  // and 2 land at -104, 0 and 104: the bottom, middle and top rows.
  for (let r = 0; r < 5; r++) {
    // a reel's height is the cell pitch; its cells stand above its base
    // a cell is centred on its pitch: cell k at k pitches above the reel's base
    box(
      "panelLine" + (r + 1),
      reels,
      CELL_W,
      PITCH,
      -REELS_W / 2 + CELL_W * (r + 0.5),
      -REELS_H / 2 + PITCH / 2,
    );
  }
  const lines = box("pnlLines", root, REELS_W, REELS_H, 0, REELS_CY);
  // Node numbers start at 1, as the server's line numbers do in setLine. The picture name joins
  // the rows, so 0, 1, 2, 1, 0 would ask for "mini-line-01210".
  PAY_LINES.forEach((rows, i) => {
    const l = sprite("imgLine_" + (i + 1), lines, "mini-line-" + rows.join(""), REELS_W, REELS_H);
    l.active = false;
  });

  // Added before the win panels so that it is drawn behind them.
  const light = sprite("imgLight", root, "mini-light", 520, 520, 0, REELS_CY);
  light.active = false;
  winPanel("pnlNormalWinner", "lblNormalWinner", root, "mini-panel-win", 420, 170, WHITE);
  winPanel("pnlBigWinner", "lblBigWinner", root, "mini-panel-bigwin", 460, 190, GOLD);
  winPanel("pnlWinnerJackPot", "lblWinnerJackPot", root, "mini-panel-jackpot", 500, 210, GOLD);

  const bottom = -H / 2 + 80;
  ROOM_STAKES.forEach((stake, i) => {
    const b = button("btnRoom" + (i + 1), root, "mini-btn-room", 104, 48, -W / 2 + 86 + i * 112, bottom + 22);
    const btn = b.getComponent(Button)!;
    // chooseRoom marks the current room by making its button non-interactable, so the disabled
    // picture serves as the "selected" look.
    btn.transition = Transition.SPRITE;
    btn.normalSprite = frame("mini-btn-room", 104, 50);
    btn.disabledSprite = frame("mini-btn-room-on", 104, 50);
    text("lbl" + (i + 1), b, formatNumber(stake), 24);
  });
  // At x = -318 it is centred under the first two room buttons, which stand at -374 and -262.
  const quick = button("btnQuickSpin", root, "mini-btn", 160, 46, -W / 2 + 86 + 56, bottom - 36);
  text("lblSpeed", quick, "Tốc độ X1", 22, 0, 0, WHITE, 140);
  const msg = sprite("panelMsg", root, "mini-msg", 560, 54, 0, REELS_CY);
  text("lblMessage", msg, "", 26, 0, 0, WHITE, 540);
  msg.active = false;

  const spin = button("btnSpin", root, "mini-btn-spin", 128, 128, W / 2 - 96, bottom - 6);
  text("lblSpin", spin, "QUAY", 34, 0, 0, WHITE);
  const auto = button("btnAutoSpin", root, "mini-btn", 160, 46, W / 2 - 270, bottom - 6);
  // The component doesn't write this caption until auto is first toggled, so it has to match its
  // "off" wording.
  text("lblAutoSpin", auto, "Tự quay", 24, 0, 0, WHITE, 140);

  const game = root.addComponent(AngryBird);
  game.symbolSize = { width: SYMBOL, height: SYMBOL };
  // The position in each list is the symbol id, so both must be filled in id order and stay the
  // same length.
  for (let id = 0; id < 10; id++) {
    game.itemSpriteFrame.push(frame(`mini-sym-ab-${id}`, SYMBOL, SYMBOL));
    game.itemSpriteFrame_blur.push(frame(`mini-sym-ab-${id}-blur`, SYMBOL, SYMBOL));
  }
  return root;
}

// Runs on import and hands over the builder function itself, so no window is built at this point.
registerBundle(ANGRY_BIRD_BUNDLE, {
  assets: { [ANGRY_BIRD_PREFAB]: builtPrefab(ANGRY_BIRD_PREFAB, buildAngryBird) },
});
