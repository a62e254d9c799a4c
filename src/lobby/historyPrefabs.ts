// The transaction history popup "popupLichSu" and its rows "itemLSNap", "itemLSChoi"
// and "itemLSChuyen". Node names are part of the layout's contract.
import { component, definePrefab, ref, refComponent, type NodeSpec } from "../engine/assets";
import { PagedItems } from "../Script/Utils/PagedItems";
import { TabControl } from "../Script/Utils/TabControl";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { LichSu } from "./LichSu";
import { closeButton, header, INK, pager, popupRoot, row, tabBar, txt } from "./accountPopupKit";

const W = 1500;
const H = 860;
/**
 * Rows, heads and panels share this width, so an x in COLUMNS means the same place in each of
 * them.
 */
const LIST_W = 1400;
const ROW_H = 36;

/** Caption, x and width of each column. */
const COLUMNS: [string, number, number][] = [
  ["Mã GD", -600, 170],
  ["Thời gian", -420, 170],
  ["Dịch vụ", -130, 390],
  ["Phát sinh", 195, 230],
  ["Số dư", 420, 210],
  ["Chi tiết", 610, 150],
];

/**
 * Takes the first `count` columns. Labels are numbered from 1 while k starts at 0, so k = 3 is
 * label4, the gold amount. `touchLast` matters just when count reaches 6: label6 then holds the
 * fixed gold caption "Xem" instead of starting empty.
 */
function cells(count: number, touchLast: boolean): NodeSpec[] {
  return COLUMNS.slice(0, count).map(([, x, w], k) =>
    k === 5 && touchLast
      ? txt("label6", "Xem", 22, x, 0, { w: 100, ink: INK.gold })
      : txt("label" + (k + 1), "", 22, x, 0, { w, ink: k === 3 ? INK.gold : INK.white }),
  );
}

export const itemLSNapPrefab = definePrefab("itemLSNap", row("itemLSNap", LIST_W, ROW_H, cells(5, false)));
export const itemLSChoiPrefab = definePrefab("itemLSChoi", row("itemLSChoi", LIST_W, ROW_H, cells(6, true)));
export const itemLSChuyenPrefab = definePrefab(
  "itemLSChuyen",
  row("itemLSChuyen", LIST_W, ROW_H, cells(6, false)),
);

/**
 * `columns` must equal the count given to `cells` for the rows of this list, or heads and cells
 * stop matching. The list area has room for 14 rows: 14 × 36 = 504 of the panel's 560. The panel
 * starts inactive.
 */
function listPanel(name: string, list: string, columns: number): NodeSpec {
  return {
    name,
    active: false,
    width: LIST_W,
    height: 560,
    y: -20,
    children: [
      header("header", LIST_W, 262, COLUMNS.slice(0, columns)),
      { name: list, width: LIST_W, height: ROW_H * 14, y: -15 },
    ],
  };
}

/**
 * The order matters: the panel names handed to `tabBar` below are listed in this same order, one
 * per tab.
 */
const TABS: [string, string][] = [
  ["tabNap", "NẠP"],
  ["tabChoi", "CHƠI"],
  ["tabThuong", "Z21 THƯỞNG"],
  ["tabDoiThuong", "ĐỔI THƯỞNG"],
  ["tabChuyenKhoan", "CHUYỂN KHOẢN"],
];

/**
 * The component finds its nodes by path, such as "panelNap/listNap", so renaming a panel or list
 * means changing the matching `ref` as well.
 */
export const popupLichSuPrefab = definePrefab(
  "popupLichSu",
  popupRoot(
    "popupLichSu",
    "LỊCH SỬ",
    W,
    H,
    [
      component(LichSu, {
        tabControl: refComponent("tabs", TabControl),
        listNap: ref("panelNap/listNap"),
        listChoi: ref("panelChoi/listChoi"),
        listChuyen: ref("panelChuyen/listChuyen"),
        panelPage: refComponent("panelPage", PagedItems),
        itemLSNap: itemLSNapPrefab,
        itemLSChoi: itemLSChoiPrefab,
        itemLSChuyen: itemLSChuyenPrefab,
      }),
    ],
    closeButton(LichSu, "close", W, H),
    [
      // the three kinds of play share one list, so one panel serves three tabs
      tabBar(TABS, ["panelNap", "panelChoi", "panelChoi", "panelChoi", "panelChuyen"], 1400, 320, 260),
      listPanel("panelNap", "listNap", 5),
      listPanel("panelChoi", "listChoi", 6),
      listPanel("panelChuyen", "listChuyen", 6),
      pager("panelPage", -360),
    ],
  ),
);

// Runs when the module is loaded, so the popup is registered only once something has imported this
// module.
registerGlobalPrefab(popupLichSuPrefab.name, popupLichSuPrefab);
