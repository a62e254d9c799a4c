// The King screen, prefab "KingLobby" of the bundle "king": the 25-line machine's
// screen with no ranking row in its menu and no series counter by the free badge.
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { buildMachineLayout } from "../core/line25/machineLayout";
import { King } from "./King";
import { kingParts } from "./kingParts";

export const KING_BUNDLE = "king";
export const KING_PREFAB = "KingLobby";

export function buildKingLobby(): Node {
  return buildMachineLayout({
    prefab: KING_PREFAB,
    art: "king",
    parts: kingParts,
    machine: King,
    quickIcon: "Image_150",
    speedFrame: "king_speed",
    stopPanel: false,
    rankingButton: null,
    seriesWin: false,
    menuArrow: 1.5,
    gold: color(255, 214, 90),
    cream: color(255, 244, 214),
  });
}
