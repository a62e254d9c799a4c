// The RazEvav screen, prefab "RazEvavMain" of the bundle "razevav": the 20-line
// screen in RazEvav's pictures.
import type { Node } from "../../../engine/core/Node";
import { buildLine20Main, type Line20Look } from "../core/line20/machineLayout";
import { RazEvav } from "./RazEvav";
import { razParts } from "./razevavParts";

export const RAZEVAV_BUNDLE = "razevav";
export const RAZEVAV_PREFAB = "RazEvavMain";

export const RAZEVAV_LOOK: Line20Look = {
  parts: razParts,
  prefab: RAZEVAV_PREFAB,
  art: (kind) => "razevav-" + kind,
  freeSpinWin: true,
  component: RazEvav,
};

export function buildRazEvavMain(): Node {
  return buildLine20Main(RAZEVAV_LOOK);
}
