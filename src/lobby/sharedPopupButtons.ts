// The lobby's buttons to the shared popups: the Tai Xiu history and honour roll,
// and the games' rules.
import type { Node } from "../engine/core/Node";
import { GameMain } from "./GameMain";
import { button } from "./layoutKit";
import { POPUP_HISTORY, POPUP_RANKING } from "./minigameRecordKinds";
import { openHelp, openMinigameRecords } from "./sharedPopups";

const BET_SAO = 1;

/** Adds the buttons to the lobby canvas's top bar; returns the canvas. */
export function addSharedPopupButtons(canvas: Node): Node {
  const lobby = canvas.getComponent(GameMain);
  const bar = canvas.getChildByName("topBar");
  if (!lobby || !bar) return canvas;
  const records = (popupType: number) => () => {
    if (lobby.checkLogin()) openMinigameRecords("taixiu", BET_SAO, popupType);
  };
  // a column between the bar's link buttons and the account panel
  button("btnLichSuChoi", bar, "Lịch sử chơi", 170, 36, -435, 40, records(POPUP_HISTORY));
  button("btnVinhDanh", bar, "Vinh danh", 170, 36, -435, 0, records(POPUP_RANKING));
  button("btnHuongDan", bar, "Hướng dẫn", 170, 36, -435, -40, () => openHelp(0));
  return canvas;
}
