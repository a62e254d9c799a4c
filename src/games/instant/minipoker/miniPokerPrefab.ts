// The window of the Mini Poker pack ("minipoker"): the prefab "VideoPokerMini",
// whose node names are the contract its components read. Every picture is a
// frame the art kit paints by name; the cards are cells of the card sheet.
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
import { CARD_SHEET_CELL } from "../core/cardSheet";
import { MiniPoker, ROOM_STAKES } from "./MiniPoker";
import { MiniPokerGroupCard, type BadgeName } from "./MiniPokerGroupCard";

export const MINI_POKER_BUNDLE = "minipoker";
export const MINI_POKER_PREFAB = "VideoPokerMini";

const W = 900;
const H = 600;
const PANEL_W = 116;
const PANEL_H = 162;
/**
 * Five panels of 116 and four gaps of 10 make 580 + 40 = 620. The gap of 10 is written again where
 * the panels are placed, so both spots have to change together.
 */
const ROW_W = PANEL_W * 5 + 4 * 10;
const ROW_H = 170;
const ROW_Y = 40;

const GOLD: Color = color(255, 214, 90);
const WHITE: Color = color(255, 255, 255);

const { frame, box, sprite, text, button } = windowParts("minipoker/art.png");

/**
 * Pairs a sprite property of MiniPokerGroupCard with the last part of its frame name, so "tuquySP"
 * gets the frame "mp-badge-tuquy". BadgeName makes a mistyped property a compile error, but the
 * frame half is a plain string and is not checked.
 */
const BADGES: ReadonlyArray<readonly [BadgeName, string]> = [
  ["sanhchuaSP", "sanhchua"],
  ["thungphasanhSP", "thungphasanh"],
  ["tuquySP", "tuquy"],
  ["culuSP", "culu"],
  ["thungSP", "thung"],
  ["sanhSP", "sanh"],
  ["xamchiSP", "xamchi"],
  ["haidoiSP", "haidoi"],
  ["doijSP", "doij"],
];

/**
 * Positions count from the middle of the parent: H / 2 - 46 = 254 lies near the top edge and -W /
 * 2 + 48 = -402 near the left one. The node names are looked up elsewhere, so renaming one here
 * breaks its reader.
 */
export function buildMiniPoker(): Node {
  const root = box(MINI_POKER_PREFAB, null, W, H);
  const visible = engine().view.getVisibleSize();
  root.setPosition(visible.width / 2, visible.height / 2);
  const body = root.addComponent(Sprite);
  body.sizeMode = SizeMode.CUSTOM;
  body.spriteFrame = frame("mini-window-mp", W, H);
  root.addComponent(TouchDrager);
  const anim = root.addComponent(Animation);
  // The lit frame comes first and the plain one last, so one Normal pass leaves the body on the
  // picture it was given above.
  anim.defaultClip = new AnimationClip(
    "spin",
    [frame("mini-window-mp-lit", W, H), frame("mini-window-mp", W, H)],
    8,
    {
      wrapMode: WrapMode.Normal,
    },
  );

  text("lblTitle", root, "MINI POKER", 38, -30, H / 2 - 46, GOLD);
  const bar = sprite("imgJackpotBar", root, "mini-jackpot-bar", 260, 50, 220, H / 2 - 46);
  text("lblJackPot", bar, "", 30, 0, 0, GOLD).node.addComponent(TextCount);

  button("btnClose", root, "mini-btn-close", 52, 52, W / 2 - 40, H / 2 - 40);
  button("btnHelp", root, "mini-icon-help", 52, 52, -W / 2 + 48, H / 2 - 48);
  button("btnHistory", root, "mini-icon-history", 52, 52, -W / 2 + 110, H / 2 - 48);
  button("btnRank", root, "mini-icon-rank", 52, 52, -W / 2 + 172, H / 2 - 48);
  text("lblSession", root, "", 22, -W / 2 + 110, H / 2 - 96, WHITE);

  const group = box("pnlGroupCard1", root, ROW_W + 30, ROW_H + 30, 0, ROW_Y);
  sprite("imgCardFrame", group, "mini-reels", ROW_W + 30, ROW_H + 30);
  const row = box("pnlCardRow", group, ROW_W, ROW_H);
  // Cuts the panels and whatever they hold to 620 by 170. The roll picture is 900 high, far taller
  // than the row, and would otherwise run over the rest of the window.
  row.addComponent(Mask);
  for (let i = 0; i < 5; i++) {
    // The first panel is centred at -310 + 58 = -252 and each next one 126 further right, so the
    // fifth stands at 252 and its right edge meets the row's at 310.
    const p = box(
      "panelCard_" + i,
      row,
      PANEL_W,
      PANEL_H,
      -ROW_W / 2 + PANEL_W / 2 + i * (PANEL_W + 10),
      -82.3042,
    );
    // With the anchor on the bottom edge, y is the panel's lower side: it reaches from -82.3042 to
    // 79.6958, inside the row's -85 to 85.
    p.setAnchorPoint(0.5, 0);
  }
  const cards = group.addComponent(MiniPokerGroupCard);
  cards.cardsSP = frame(
    "minipoker-cards",
    CARD_SHEET_CELL.width * 13,
    CARD_SHEET_CELL.height * 4,
    "minipoker/cards.png",
  );
  cards.slotSP = frame("mp-roll", 149, 900);
  for (const [prop, hand] of BADGES) cards[prop] = frame("mp-badge-" + hand, 380, 84);

  const msg = sprite("imgBgMsg", root, "mini-msg", 560, 54, 0, ROW_Y);
  text("lblMsg", msg, "", 26, 0, 0, WHITE, 540);
  msg.active = false;

  const bottom = -H / 2 + 80;
  // Room numbers run from 1 and serve both as the node name's ending and as the key into
  // ROOM_STAKES. The centres start at -364 and step by 112, which leaves 8 between buttons 104
  // wide.
  [1, 2, 3, 4].forEach((room, i) => {
    const b = button("btnRoom" + room, root, "mini-btn-room", 104, 48, -W / 2 + 86 + i * 112, bottom + 22);
    const btn = b.getComponent(Button)!;
    // With sprite transitions a disabled button takes the "on" picture, so switching interactable
    // off also changes how the room looks.
    btn.transition = Transition.SPRITE;
    btn.normalSprite = frame("mini-btn-room", 104, 50);
    btn.disabledSprite = frame("mini-btn-room-on", 104, 50);
    text("lbl" + room, b, formatNumber(ROOM_STAKES[room]), 24);
  });
  const quick = button("btnQuickSpin", root, "mini-btn", 160, 46, -W / 2 + 142, bottom - 36);
  text("lblSpeed", quick, "Tốc độ X1", 22, 0, 0, WHITE, 140);
  const event = button("btnEvent", root, "mini-btn", 160, 46, -W / 2 + 318, bottom - 36);
  text("lblEvent", event, "Sự kiện", 22, 0, 0, GOLD, 140);

  const spin = button("btnSpin", root, "mini-btn-spin", 128, 128, W / 2 - 96, bottom - 6);
  text("lblSpin", spin, "QUAY", 34, 0, 0, WHITE);
  const auto = button("btnAuto", root, "mini-btn", 160, 46, W / 2 - 270, bottom - 6);
  text("lblAutoSpin", auto, "Tự quay", 24, 0, 0, WHITE, 140);

  // Attached last, when the whole tree of named nodes is already in place.
  root.addComponent(MiniPoker);
  return root;
}

// Runs as a side effect of importing this module; without that import the bundle is not
// registered.
registerBundle(MINI_POKER_BUNDLE, {
  assets: { [MINI_POKER_PREFAB]: builtPrefab(MINI_POKER_PREFAB, buildMiniPoker) },
});
