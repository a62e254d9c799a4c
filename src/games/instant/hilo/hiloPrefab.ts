// The window of the HiLo bundle ("hilow"): the prefab "HiLo", whose node names
// are the contract its component reads. Every picture is a frame the art kit
// paints by name; the cards are cells of the card sheet.
import { builtPrefab, registerBundle } from "../../../engine/assets";
import { engine } from "../../../engine/core/App";
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { Transition } from "../../../engine/ui/Button";
import { Label, Overflow } from "../../../engine/ui/Label";
import { Mask } from "../../../engine/ui/Mask";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";
import { windowParts } from "../../core/windowParts";
import { TextCount } from "../../../Script/Utils/TextCount";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { formatNumber } from "../../../Script/Utils/format";
import { CARD_SHEET_CELL } from "../core/cardSheet";
import { HiLo, VIP_VALUE } from "./HiLo";

export const HILO_BUNDLE = "hilow";
export const HILO_PREFAB = "HiLo";

const W = 900;
const H = 620;
const GOLD: Color = color(255, 214, 90);
const WHITE: Color = color(255, 255, 255);

/**
 * These helpers are bound to one picture path. A frame from another picture passes its own path as
 * the last argument, as the card sheet does in buildHiLo.
 */
const { frame, box, sprite, text, button } = windowParts("hilo/art.png");

/** One card of the history strip: a small white tile with the rank over the suit. */
function historyItem(): Node {
  // The tile gets no parent here. buildHiLo hands over this function itself, so each call yields a
  // separate tile for the caller to place.
  const n = new Node("itemHilo");
  n.setContentSize(34, 46);
  // With the anchor at the left middle, a tile's x is its left edge. Children are therefore
  // centred at x 17, half of the width 34.
  n.setAnchorPoint(0, 0.5);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame("hl-item", 34, 46);
  const name = text("cardName", n, "", 18, 17, 9, color(30, 30, 30));
  void name;
  sprite("Image", n, "hl-suit-0", 18, 18, 17, -11);
  return n;
}

export function buildHiLo(): Node {
  const root = box(HILO_PREFAB, null, W, H);
  // The root sits in the middle of the visible area and its children are placed from that centre:
  // H / 2 - 46 = 264 puts the title near the top edge, and negative x is the left half.
  const visible = engine().view.getVisibleSize();
  root.setPosition(visible.width / 2, visible.height / 2);
  const body = root.addComponent(Sprite);
  body.sizeMode = SizeMode.CUSTOM;
  body.spriteFrame = frame("mini-window-hl", W, H);
  root.addComponent(TouchDrager);

  text("lblTitle", root, "CAO THẤP", 38, -40, H / 2 - 46, GOLD);
  const bar = sprite("imgJackpotBar", root, "mini-jackpot-bar", 260, 50, 200, H / 2 - 46);
  text("lblJackpot", bar, "0", 30, 0, 0, GOLD).node.addComponent(TextCount);
  button("btnClose", root, "mini-btn-close", 52, 52, W / 2 - 40, H / 2 - 40);
  button("btnHelp", root, "mini-icon-help", 52, 52, -W / 2 + 48, H / 2 - 48);
  button("btnHistory", root, "mini-icon-history", 52, 52, -W / 2 + 110, H / 2 - 48);
  button("btnRank", root, "mini-icon-rank", 52, 52, -W / 2 + 172, H / 2 - 48);

  // The nodes below hang under the table, so their offsets count from its centre. imgValue at y
  // 135 is at 30 + 135 = 165 in the window.
  const bg = sprite("imgBgHiLo", root, "hl-table", 560, 330, -110, 30);
  const value = sprite("imgValue", bg, "mini-msg", 260, 48, 0, 135);
  text("lblCurrentValue", value, "", 28, 0, 0, GOLD, 240);
  const card = box("panelCard", bg, 150, 212, 0, -5);
  void card;
  // Same size and place as panelCard and added after it, so the play button lies over the card
  // until it is hidden.
  const play = button("panelPlay", bg, "hl-play", 150, 212, 0, -5);
  void play;
  // The slots stand in a column at y 80, 14 and -52. A step of 66 for a height of 56 leaves gaps
  // of 10.
  for (let i = 0; i < 3; i++) {
    const slot = sprite("imgCardBonus_" + i, bg, "hl-bonus", 44, 56, -230, 80 - i * 66);
    void slot;
  }
  const timer = sprite("imgTimer", bg, "mini-msg", 120, 44, 210, 120);
  text("lblTimer", timer, "02:00", 26, 0, 0, WHITE);

  const up = button("btnUp", root, "hl-btn-up", 200, 86, 300, 110);
  text("lblBetRateUp", up, "", 26, 22, 0, GOLD, 130);
  const down = button("btnDown", root, "hl-btn-down", 200, 86, 300, -10);
  text("lblBetRateDown", down, "0", 26, 22, 0, GOLD, 130);
  const collect = button("btnLuotMoi", root, "mini-btn", 200, 56, 300, -110);
  text("lblLuotMoi", collect, "LƯỢT MỚI", 24, 0, 0, WHITE, 180);

  const list = box("listCardResult", root, 560, 56, -110, -170);
  // The mask cuts off the tiles that run past the 560 wide strip.
  list.addComponent(Mask);
  sprite("imgStrip", list, "mini-msg", 560, 56);
  // The content's origin is at x -270, 10 inside the strip's left edge at -280. A tile with its
  // left anchor at x 0 starts there.
  box("content", list, 540, 56, -270, 18);

  const bottom = -H / 2 + 50;
  // Room buttons are centred at x -364, -240, -116, 8 and 132. They are 116 wide, so 8 is left
  // between neighbours.
  for (let i = 0; i < 5; i++) {
    const n = sprite("room_" + i, root, "mini-btn-room", 116, 48, -W / 2 + 86 + i * 124, bottom);
    const t = n.addComponent(Toggle);
    t.transition = Transition.SCALE;
    // The mark has the button's full size and covers it when checked. The label is added
    // afterwards so that it stays on top of the mark.
    const mark = sprite("checkmark", n, "mini-btn-room-on", 116, 48);
    t.checkMark = mark.getComponent(Sprite);
    // Button i shows VIP_VALUE[i + 1]: the node names count from 0, while entry 0 of the table is
    // not offered as a room.
    text("lblRoom" + i, n, formatNumber(VIP_VALUE[i + 1]), 22, 0, 0, WHITE, 104);
  }
  const star = button("btnStar", root, "mini-btn", 130, 48, W / 2 - 90, bottom);
  text("lblStar", star, "SAO", 24, 0, 0, GOLD);
  // btnStone takes exactly the place of btnStar. Both are built active, so showing one of them
  // properly means hiding the other.
  const stone = button("btnStone", root, "mini-btn-room", 130, 48, W / 2 - 90, bottom);
  text("lblStone", stone, "XU", 24, 0, 0, WHITE);
  const event = button("btnEvent", root, "mini-btn", 130, 48, W / 2 - 90, bottom + 62);
  text("lblEvent", event, "Sự kiện", 22, 0, 0, GOLD, 120);

  const msg = box("lblMessage", root, 560, 40, -110, 210);
  const ml = msg.addComponent(Label);
  ml.fontSize = 26;
  ml.lineHeight = 32;
  // A long message is drawn smaller to fit the 560 by 40 box instead of running over the title or
  // the table.
  ml.overflow = Overflow.SHRINK;

  // Added after the other window nodes so that it covers them. It starts inactive and has to be
  // switched on for a jackpot.
  const jackpot = box("pnlJackpot", root, W, H);
  sprite("imgLight", jackpot, "mini-light", 520, 520, 0, 20);
  sprite("imgJackpot", jackpot, "mini-panel-jackpot", 460, 190, 0, 20);
  jackpot.active = false;

  // The component goes on once the tree is complete, because it looks up its nodes by name. Its
  // art fields are filled before the root is returned.
  const game = root.addComponent(HiLo);
  // One frame holds the whole sheet of 13 by 4 cells, 52 cards in all. Single cards are cut from
  // it by rectangle.
  game.cardsSP = frame(
    "hilo-cards",
    CARD_SHEET_CELL.width * 13,
    CARD_SHEET_CELL.height * 4,
    "hilo/cards.png",
  );
  game.spCardA = frame("hl-bonus", 44, 56);
  game.spCardA1 = frame("hl-bonus-lit", 44, 56);
  // The position in this array is the number in the frame name, so the order must stay 0 to 3.
  game.spCardSuit = [0, 1, 2, 3].map((i) => frame("hl-suit-" + i, 18, 18));
  game.itemHilo = historyItem;
  return root;
}

// Importing this module is what registers the bundle. The builder is passed on, not called, at
// this point.
registerBundle(HILO_BUNDLE, {
  assets: { [HILO_PREFAB]: builtPrefab(HILO_PREFAB, buildHiLo) },
});
