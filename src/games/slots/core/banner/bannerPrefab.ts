// The layout of a win banner: a rayed backdrop, the titles, and the amount plate whose
// label counts. Node names are what the banner reads.
import { builtPrefab, type Prefab } from "../../../../engine/assets";
import type { ComponentCtor } from "../../../../engine/core/Component";
import { color } from "../../../../engine/core/math";
import type { Node } from "../../../../engine/core/Node";
import { TextCount } from "../../../../Script/Utils/TextCount";
import { fx } from "../fxParts";
import type { SlotResultEffect } from "./SlotResultEffect";

const GOLD = color(255, 220, 96);

/** Title nodes and the frame each shows. */
const TITLES: readonly (readonly [string, string])[] = [
  ["imgBigWin", "slotfx-title-bigwin"],
  ["imgSuperWin", "slotfx-title-superwin"],
  ["imgMegaWin", "slotfx-title-megawin"],
  ["imgJackpot", "slotfx-title-jackpot"],
  ["imgFreeSpin", "slotfx-title-freespin"],
];

export function buildResultEffect(
  name: string,
  component: ComponentCtor<SlotResultEffect>,
  bonusTitle: string | null,
): Node {
  const root = fx.box(name, null, 1100, 640);
  fx.sprite("pnlEffect", root, "slotfx-banner-rays", 1100, 640);
  for (const [node, art] of [...TITLES, ...(bonusTitle ? [[bonusTitle, "slotfx-title-bonus"] as const] : [])])
    fx.sprite(node, root, art, 640, 170, 0, 130);
  const plate = fx.sprite("pnlText", root, "slotfx-amount-plate", 620, 130, 0, -70);
  fx.text("lblThang", plate, "0", 76, 0, 0, GOLD, 580).node.addComponent(TextCount);
  root.addComponent(component);
  return root;
}

export function resultEffectPrefab(
  name: string,
  component: ComponentCtor<SlotResultEffect>,
  bonusTitle: string | null,
): Prefab {
  return builtPrefab(name, () => buildResultEffect(name, component, bonusTitle));
}
