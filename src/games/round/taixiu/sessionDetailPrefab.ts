// The Tai Xiu session-detail popup: the shared detail panel with the three dice,
// their sum, the date and the Tài and Xỉu captions in its header.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import { color } from "../../../engine/core/math";
import { buildSessionDetail } from "../core/sessionDetailLayout";
import { box, text } from "../core/windowKit";
import { frame, sprite } from "./layout";
import { SESSION_DETAIL_PREFAB } from "./TaiXiuGame";
import { TaiXiuSessionDetail } from "./TaiXiuSessionDetail";

const GOLD = color(255, 214, 90);
const CREAM = color(255, 240, 200);

export const taiXiuSessionDetailPrefab: Prefab = builtPrefab(SESSION_DETAIL_PREFAB, () =>
  buildSessionDetail({
    rootName: SESSION_DETAIL_PREFAB,
    component: TaiXiuSessionDetail,
    panelArt: "tx-graph",
    shadeArt: "tx-plate",
    header(panel, popup) {
      popup.imgDice1 = frame("dice1", 96, 96);
      popup.imgDice2 = frame("dice2", 96, 96);
      popup.imgDice3 = frame("dice3", 96, 96);
      popup.imgDice4 = frame("dice4", 96, 96);
      popup.imgDice5 = frame("dice5", 96, 96);
      popup.imgDice6 = frame("dice6", 96, 96);
      // the door captions are the badges, which blink for the winner
      sprite("imgTai", panel, "tx-door-tai", 200, 110, -380, 245);
      sprite("imgXiu", panel, "tx-door-xiu", 200, 110, 380, 245);
      [-70, 0, 70].forEach((x, i) => box("imgXX" + (i + 1), panel, 48, 48, x, 265));
      sprite("imgTongBg", panel, "tx-clock", 70, 70, 150, 265);
      text("lblTong", panel, "", 34, 150, 265, GOLD);
      text("lblNgay", panel, "", 24, 0, 215, CREAM);
    },
  }),
);
