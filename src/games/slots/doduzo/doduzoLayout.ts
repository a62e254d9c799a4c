// The DodUzo screen, prefab "DodUzoMain" of the bundle "doduzo": the 20-line screen
// in DodUzo's pictures, without the free spins' winnings label.
import type { Node } from "../../../engine/core/Node";
import { buildLine20Main, type Line20Look } from "../core/line20/machineLayout";
import { DodUzo } from "./DodUzo";
import { dodArt, dodParts } from "./doduzoParts";

export const DODUZO_BUNDLE = "doduzo";
export const DODUZO_PREFAB = "DodUzoMain";

export const DODUZO_LOOK: Line20Look = {
  parts: dodParts,
  prefab: DODUZO_PREFAB,
  art: dodArt,
  freeSpinWin: false,
  component: DodUzo,
};

export function buildDodUzoMain(): Node {
  return buildLine20Main(DODUZO_LOOK);
}
