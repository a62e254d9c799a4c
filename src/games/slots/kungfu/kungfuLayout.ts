// The KungFu screen, prefab "KungfuLobby" of the bundle "kungfu".
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { buildMachineLayout } from "../core/line25/machineLayout";
import { KungFu } from "./KungFu";
import { kungfuParts } from "./kungfuParts";

export const KUNGFU_BUNDLE = "kungfu";
/**
 * Serves both as the asset key in bundle.ts and as the prefab name given to the layout, so the two
 * cannot drift apart.
 */
export const KUNGFU_PREFAB = "KungfuLobby";

export function buildKungfuLobby(): Node {
  // The machine is passed as a class, not an instance. `speedFrame` names the picture that the
  // profile uses for its `off` state.
  return buildMachineLayout({
    prefab: KUNGFU_PREFAB,
    art: "kungfu",
    parts: kungfuParts,
    machine: KungFu,
    quickIcon: "Image_19",
    speedFrame: "kungs_speed",
    stopPanel: false,
    rankingButton: "btnBXH",
    menuArrow: 1.8,
    gold: color(255, 214, 90),
    cream: color(255, 240, 220),
  });
}
