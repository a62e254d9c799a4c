// The node tree of a session-detail popup and of its row: the shade, the panel with
// title, session number, close and step buttons, the per-door sums, the column
// heads, the list and the pager. Each game adds its own header (dice, coins, door
// captions) into the panel. Every picture is a frame the art kit paints.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import type { ComponentCtor } from "../../../engine/core/Component";
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { HorizontalAlign } from "../../../engine/ui/Label";
import { paintedFrame } from "../../../engine/ui/theme";
import { PagedItems } from "../../../Script/Utils/PagedItems";
import type { SessionDetailPopup } from "./SessionDetailPopup";
import { TaiXiuItemSessionDetail } from "./TaiXiuItemSessionDetail";
import { box, text, windowKit } from "./windowKit";

const GOLD = color(255, 214, 90);
const CREAM = color(255, 240, 200);

export const PANEL_W = 1300;
export const PANEL_H = 840;
/** Door 2's columns stand left, door 1's right. */
const COLUMNS = [-530, -400, -250, -110, 110, 240, 390, 530];

const kit = windowKit();

function buildRow(): Node {
  const row = box("itemSessionDetail", null, 1200, 46);
  row.addComponent(TaiXiuItemSessionDetail);
  ["lblTime", "lblAccount", "lblBet", "lblHoan", "lblTime1", "lblAccount1", "lblBet1", "lblHoan1"].forEach(
    (name, i) =>
      (text(name, row, "", 24, COLUMNS[i]!, 0, CREAM, 140).horizontalAlign = HorizontalAlign.CENTER),
  );
  return row;
}

export const sessionRowPrefab: Prefab = builtPrefab("itemSessionDetail", buildRow);

export interface SessionDetailLook<T extends SessionDetailPopup> {
  rootName: string;
  component: ComponentCtor<T>;
  /** The panel's picture and the dimmed shade's. */
  panelArt: string;
  shadeArt: string;
  /** The game's header inside the panel (its pictures and the door captions). */
  header(panel: Node, popup: T): void;
}

export function buildSessionDetail<T extends SessionDetailPopup>(look: SessionDetailLook<T>): Node {
  const root = box(look.rootName, null, 1920, 1080, 960, 540);
  const popup = root.addComponent(look.component);
  popup.pageItemPrefab = sessionRowPrefab;
  const shade = kit.sprite("shade", root, look.shadeArt, 1920, 1080);
  shade.opacity = 170;
  // the shade takes the touches that miss the panel
  shade.on(TOUCH_END, () => undefined);
  const panel = kit.sprite("bg", root, look.panelArt, PANEL_W, PANEL_H);
  text("lblTitle", panel, "CHI TIẾT PHIÊN", 40, 0, 380, GOLD);
  text("lblPhien", panel, "", 28, 0, 330, CREAM);
  kit.button("btn_close_poup", panel, "", "btn_close", 60, 60, 610, 380);
  kit.button("btnPrev", panel, "‹", "btn_dark", 70, 70, -580, 250, 40);
  kit.button("btnNext", panel, "›", "btn_dark", 70, 70, 580, 250, 40);
  look.header(panel, popup);
  text("lblSumCaption", panel, "Hoàn/Tổng đặt", 24, 0, 170, CREAM);
  text("lblTaiTongHoan", panel, "", 28, -420, 170, GOLD, 200);
  text("lblTaiTongDat", panel, "", 28, -210, 170, GOLD, 200);
  text("lblXiuTongHoan", panel, "", 28, 210, 170, GOLD, 200);
  text("lblXiuTongDat", panel, "", 28, 420, 170, GOLD, 200);
  kit.sprite("listBg", panel, look.shadeArt, 1220, 480, 0, -140);
  ["THỜI GIAN", "TÀI KHOẢN", "ĐẶT", "HOÀN", "THỜI GIAN", "TÀI KHOẢN", "ĐẶT", "HOÀN"].forEach((caption, i) =>
    text("head" + i, panel, caption, 20, COLUMNS[i]!, 125, GOLD),
  );
  // rows hang below the list's origin, 47.5 apart
  box("listView", panel, 1200, 0, 0, 115);
  const pager = box("panelPage", panel, 0, 55, 0, -395);
  const paged = pager.addComponent(PagedItems);
  paged.normalPageButtonSpriteFrame = paintedFrame("pager_page");
  paged.selectedPageButtonSpriteFrame = paintedFrame("pager_page_on");
  for (const [which, part] of [
    ["Begin", "first"],
    ["Prev", "prev"],
    ["Next", "next"],
    ["Last", "last"],
  ] as const) {
    paged[`normal${which}ButtonSpriteFrame`] = paintedFrame("pager_" + part);
    paged[`selected${which}ButtonSpriteFrame`] = paintedFrame("pager_" + part + "_on");
  }
  return root;
}
