// The Magic screen, prefab "MagicLobby" of the bundle "magic".
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { buildMachineLayout } from "../core/line25/machineLayout";
import { Magic } from "./Magic";
import { magicParts } from "./magicParts";

export const MAGIC_BUNDLE = "magic";
/**
 * Used as the asset key in bundle.ts and as the prefab name in the layout below.
 */
export const MAGIC_PREFAB = "MagicLobby";

export function buildMagicLobby(): Node {
  // `stopPanel` is also set in MAGIC_POLICY; the two belong together, one for the screen and one
  // for the machine's behaviour, and should be changed as a pair.
  return buildMachineLayout({
    prefab: MAGIC_PREFAB,
    art: "magic",
    parts: magicParts,
    machine: Magic,
    quickIcon: "Image_19",
    speedFrame: "magics_speed",
    stopPanel: true,
    rankingButton: "btnLichSuHu",
    menuArrow: 1.8,
    gold: color(255, 220, 120),
    cream: color(235, 225, 255),
  });
}
