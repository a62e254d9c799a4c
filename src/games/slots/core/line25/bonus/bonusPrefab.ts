// The layouts of the three pick rounds: the box panel, the multiplier panel, the complete
// panel, the received label, the countdown and quick play. Node names are what the round reads.
import { builtPrefab, type Prefab } from "../../../../../engine/assets";
import type { ComponentCtor } from "../../../../../engine/core/Component";
import { color } from "../../../../../engine/core/math";
import type { Node } from "../../../../../engine/core/Node";
import { Animation, AnimationClip, WrapMode } from "../../../../../engine/ui/Animation";
import { BlockInputEvents } from "../../../../../engine/ui/BlockInputEvents";
import { Button, Transition } from "../../../../../engine/ui/Button";
import { SizeMode, Sprite } from "../../../../../engine/ui/Sprite";
import { TextCount } from "../../../../../Script/Utils/TextCount";
import { buildItemAnim, lightClip, type ItemClip } from "../../companions/companionPrefabs";
import { KingItemAnim } from "../../companions/KingItemAnim";
import { SlotItemAnim, MAGIC_ITEM_ANIM } from "../../companions/SlotItemAnim";
import { fx } from "../../fxParts";
import { KingBonusGame } from "./KingBonusGame";
import { KungfuBonusGame } from "./KungfuBonusGame";
import { MagicBonusGame } from "./MagicBonusGame";
import { BOX_COUNT, XBOX_COUNT, type SlotBonusGame } from "./SlotBonusGame";

export type BonusGameKey = "king" | "kungfu" | "magic";

const GOLD = color(255, 222, 120);
const WHITE = color(255, 255, 255);
const BOX = 190;
const XBOX_W = 260;
const XBOX_H = 300;

const potionClip = (colour: string, name: string, loop = false): AnimationClip =>
  new AnimationClip(
    name,
    [0, 1, 2, 3].map((k) => fx.frame(`slotfx-potion-${colour}-${k}`, BOX, BOX)),
    8,
    { wrapMode: loop ? WrapMode.Loop : WrapMode.Normal },
  );

function magicBoxParts(box: Node): void {
  const potion = fx.sprite("Potion", box, "slotfx-potion-white-0", BOX, BOX);
  potion.addComponent(Animation).clips = [
    potionClip("white", "ItemAnimation_PotionWhite", true),
    potionClip("green", "ItemAnimation_PotionGreen"),
    potionClip("red", "ItemAnimation_PotionRed"),
  ];
  const effect = fx.sprite("SelectEffect", box, "slotfx-select-0", BOX * 1.3, BOX * 1.3);
  effect.addComponent(Animation).clips = [
    new AnimationClip(
      "ItemAnimation_PotionMagic",
      [0, 1, 2, 3].map((k) => fx.frame(`slotfx-select-${k}`, BOX * 1.3, BOX * 1.3)),
      8,
    ),
  ];
  effect.active = false;
}

/** A box that greys out when disabled (Magic keeps touched boxes in place). */
function greying(box: Node): void {
  const b = box.addComponent(Button);
  b.transition = Transition.COLOR;
  b.normalColor = WHITE;
  b.pressedColor = WHITE;
  b.hoverColor = WHITE;
}

const COMPONENTS: Record<BonusGameKey, ComponentCtor<SlotBonusGame>> = {
  king: KingBonusGame,
  kungfu: KungfuBonusGame,
  magic: MagicBonusGame,
};

export const BONUS_NODE_NAME: Record<BonusGameKey, string> = {
  king: "KingBonusGame",
  kungfu: "KungfuBonusGame",
  magic: "MagicBonusGame",
};

/** The orbs Magic sends to the received label. */
export function orbClips(): ItemClip[] {
  return [
    { name: "ItemAnimation_PotionOrb", frames: [0, 1, 2, 3].map((k) => fx.frame(`slotfx-orb-${k}`, 80, 80)) },
  ];
}

class MagicOrb extends SlotItemAnim {
  static override componentName = "MagicItemAnim";
  protected readonly profile = MAGIC_ITEM_ANIM;
}

export function buildBonusGame(game: BonusGameKey): Node {
  const root = fx.box(BONUS_NODE_NAME[game], null, 1920, 1080);
  const bg = root.addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  bg.spriteFrame = fx.frame(`slotfx-bonus-bg-${game}`, 1920, 1080);
  root.addComponent(BlockInputEvents);

  const boxes = fx.box("pnlBonusGame", root, 1600, 700, 0, -40);
  for (let i = 0; i < BOX_COUNT; i++) {
    const col = i % 6;
    const row = Math.floor(i / 6);
    const x = (col - 2.5) * 250;
    const y = row === 0 ? 150 : -170;
    if (game === "magic") {
      const box = fx.box("btnBox" + (i + 1), boxes, BOX, BOX, x, y);
      const s = box.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      s.spriteFrame = fx.frame("slotfx-box-magic", BOX, BOX);
      greying(box);
      magicBoxParts(box);
    } else fx.sprite("btnBox" + (i + 1), boxes, `slotfx-box-${game}`, BOX, BOX, x, y);
  }

  const xs = fx.box("pnlBonusX", root, 1400, 600, 0, -40);
  for (let i = 0; i < XBOX_COUNT; i++) {
    const box = fx.sprite("btnXBox" + (i + 1), xs, `slotfx-xbox-${game}`, XBOX_W, XBOX_H, (i - 1) * 420, 0);
    if (game === "magic") greying(box);
  }
  xs.active = false;

  const plate = fx.sprite("pnlReceived", root, "slotfx-amount-plate", 520, 100, 0, 300);
  const received = fx.text(game === "king" ? "lblNhanDuoc" : "lblScore", plate, "0", 60, 0, 0, GOLD, 480);
  received.node.addComponent(TextCount);
  // Magic's orbs pulse the label to 0.9 and leave it at its resting 0.7
  if (game === "magic") {
    received.node.scale = 0.7;
    received.fontSize = 84;
  }

  fx.text("lblAutoTime", root, "", 36, 0, -470, WHITE, 640).node.active = false;
  fx.button("btnChoiNhanh", root, "slotfx-btn-quick", 260, 90, 760, -460);

  const complete = fx.sprite("pnlComplete", root, `slotfx-complete-${game}`, 1920, 1080);
  fx.text("lblWin", complete, "0", 84, 0, 43, GOLD, 700);
  fx.text("lblWin1", complete, "", 44, 0, -100, WHITE, 700);
  complete.active = false;

  const round = root.addComponent(COMPONENTS[game]);
  if (round instanceof KingBonusGame) {
    round.ItemAnimPrefab = builtPrefab("ItemAnimPrefab", () =>
      buildItemAnim("KingItemAnim", KingItemAnim, [lightClip()], 220),
    );
    round.king_bonus_gold_bag = fx.frame("slotfx-gold-bag", 120, 120);
  }
  if (round instanceof MagicBonusGame) {
    round.ItemAnimation = builtPrefab("ItemAnimation", () => buildItemAnim("Orb", MagicOrb, orbClips(), 80));
    const frames = [1, 2, 3, 4, 5, 6].map((m) => fx.frame(`slotfx-mult-x${m}`, XBOX_W, XBOX_H));
    [round.magics_x1, round.magics_x2, round.magics_x3, round.magics_x4, round.magics_x5, round.magics_x6] =
      frames;
  }
  return root;
}

export function bonusGamePrefab(game: BonusGameKey): Prefab {
  return builtPrefab(BONUS_NODE_NAME[game], () => buildBonusGame(game));
}
