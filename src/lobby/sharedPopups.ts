// Opening the shared popups of the bundle "global" as every game does: one instance
// under the scene at the popups' z-order, then told what to show.
import { gameGlobal } from "../Script/Config/gameGlobal";
import { addPrefabInBundle } from "../Script/Utils/prefabs";
import { PopupHelp } from "./PopupHelp";
import { POPUP_HELP } from "./popupHelpPrefab";
import { PopupMinigame } from "./PopupMinigame";
import { POPUP_MINIGAME } from "./popupMinigamePrefabs";

/** The history (popup type 1) or ranking (2) of a game key in a bet type. */
export function openMinigameRecords(game: string, betType: number, popupType: number): void {
  addPrefabInBundle(
    "global",
    POPUP_MINIGAME,
    null,
    (node) => node.getComponent(PopupMinigame)?.init(game, betType, popupType),
    gameGlobal.ZINDEX_POPUP,
  );
}

/** The rules popup on a game's page (0 to 11). */
export function openHelp(page: number): void {
  addPrefabInBundle(
    "global",
    POPUP_HELP,
    null,
    (node) => node.getComponent(PopupHelp)?.showHelp(page),
    gameGlobal.ZINDEX_POPUP,
  );
}
