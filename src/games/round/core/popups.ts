// The shared popups a round game opens: history or ranking of its key, and help.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { addPrefabInBundle } from "../../../Script/Utils/prefabs";

interface HistoryPopup {
  init(key: string, betType: number, kind: number): void;
}
interface HelpPopup {
  showHelp(page: number): void;
}

/** History (kind 1) or ranking (kind 2) of a game key in a currency. */
export function openRecords(key: string, betType: number, kind: number): void {
  addPrefabInBundle(
    "global",
    "popupMiniGame",
    null,
    (node) =>
      (node.getComponent("PopupMinigame") as Partial<HistoryPopup> | null)?.init?.(key, betType, kind),
    G.ZINDEX_POPUP,
  );
}

export function openHelpPage(page: number): void {
  addPrefabInBundle(
    "global",
    "popupHelp",
    null,
    (node) => (node.getComponent("PopupHelp") as Partial<HelpPopup> | null)?.showHelp?.(page),
    G.ZINDEX_POPUP,
  );
}
