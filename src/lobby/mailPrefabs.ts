// The mailbox popup "popupMail" and its row "itemHopThu". Node names are part of
// the layout's contract.
import { component, definePrefab, ref, refComponent } from "../engine/assets";
import { Label } from "../engine/ui/Label";
import { PagedItems } from "../Script/Utils/PagedItems";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { HopThu } from "./HopThu";
import { badge, btn, closeButton, INK, pager, pic, plainBtn, popupRoot, row, txt } from "./accountPopupKit";

/**
 * Lays out the mailbox as a side bar, a list area with a pager, and a detail view that starts
 * hidden. The HopThu component on the root gets these nodes by path and the row prefab as a value,
 * since the list area itself is built empty. Fixed captions are written here, while texts that
 * depend on a mail start empty. Importing the module registers the popup; the row is handed over
 * only through the component.
 */
const W = 1500;
/** A mail kind's icon; only the row's own kind shows. */
const kindIcon = (k: number, size: number, x: number, y: number) =>
  pic("icontype" + k, "mail_type" + k, size, size, x, y, { active: false });
const H = 860;
const LIST_W = 1080;
/**
 * The list area is seven rows high, 560, so a taller row also enlarges the area.
 */
const ROW_H = 80;
/**
 * Centred here, the list runs from -370 to 710. That leaves 40 to the side bar, which ends at
 * -410, and 40 to the popup's right edge at 750.
 */
const LIST_X = 170;

/**
 * The three kind icons lie on one spot. "btnNhan" covers 345 to 495 and "btnXoa" 423 to 533, so a
 * row has room for one of them at a time; "btnDaNhan" ends at 410 and fits beside "btnXoa".
 */
export const itemHopThuPrefab = definePrefab(
  "itemHopThu",
  row("itemHopThu", LIST_W, ROW_H, [
    ...[1, 2, 3].map((k) => kindIcon(k, 56, -LIST_W / 2 + 50, 0)),
    txt("lbl1", "", 26, -LIST_W / 2 + 95, 15, { w: 390, align: "left", ink: INK.gold }),
    txt("lbl2", "", 20, -LIST_W / 2 + 95, -18, { w: 390, align: "left", ink: INK.soft }),
    txt("lbl3", "", 22, -30, 0, { w: 250, align: "left" }),
    badge("btnNhan", "Nhận", 150, 50, 420, 0, "btn_green"),
    badge("btnDaNhan", "Đã nhận", 150, 50, 335, 0, "badge_dark"),
    plainBtn("btnXoa", "Xoá", 110, 50, 478, 0, "btn_red"),
  ]),
);

/**
 * Shown over the list: it spans y -310 to 330 and so covers the list's -250 to 310.
 */
const detail = {
  name: "mailDetail",
  active: false,
  width: LIST_W,
  height: 640,
  x: LIST_X,
  y: 10,
  children: [
    pic("bgDetail", "panel_menu", LIST_W, 640, 0, 0),
    ...[1, 2, 3].map((k) => kindIcon(k, 72, -LIST_W / 2 + 70, 250)),
    txt("lblTieuDeHead", "TIÊU ĐỀ", 24, -LIST_W / 2 + 130, 272, { align: "left", ink: INK.soft }),
    txt("lblTieuDe", "", 32, -LIST_W / 2 + 130, 236, { w: 700, align: "left", ink: INK.gold }),
    txt("lblNguoiGuiHead", "Người gửi:", 24, -LIST_W / 2 + 40, 170, { align: "left", ink: INK.soft }),
    txt("lblNguoiGui", "", 24, -LIST_W / 2 + 250, 170, { w: 760, align: "left" }),
    txt("lblTomTatHead", "Tóm tắt thư :", 24, -LIST_W / 2 + 40, 120, { align: "left", ink: INK.soft }),
    txt("lblTomTat", "", 24, -LIST_W / 2 + 250, 120, { w: 760, align: "left" }),
    txt("lblNoiDungHead", "Nội dung", 24, -LIST_W / 2 + 40, 66, { align: "left", ink: INK.soft }),
    txt("lblNoiDung", "", 24, -LIST_W / 2 + 40, -110, { w: LIST_W - 80, h: 300, align: "left", wrap: true }),
    plainBtn("btnXoa", "Xoá", 200, 64, 0, -265, "btn_red"),
  ],
};

const D = (name: string) => refComponent("mailDetail/" + name, Label);

/**
 * The inbox button's `children` replaces what `btn` made, so the label gets the name that
 * `lblHopThuDen` refers to.
 */
export const popupMailPrefab = definePrefab(
  "popupMail",
  popupRoot(
    "popupMail",
    "THÔNG BÁO",
    W,
    H,
    [
      component(HopThu, {
        lblHopThuDen: refComponent("btnHopThuDen/lblHopThuDen", Label),
        listMail: ref("listMail"),
        panelPage: refComponent("panelPage", PagedItems),
        mailDetail: ref("mailDetail"),
        lblTieuDe: D("lblTieuDe"),
        lblNguoiGui: D("lblNguoiGui"),
        lblTomTat: D("lblTomTat"),
        lblNoiDung: D("lblNoiDung"),
        btnXoa: ref("mailDetail/btnXoa"),
        icontype1: ref("mailDetail/icontype1"),
        icontype2: ref("mailDetail/icontype2"),
        icontype3: ref("mailDetail/icontype3"),
        itemHopThu: itemHopThuPrefab,
      }),
    ],
    closeButton(HopThu, "close", W, H),
    [
      pic("sideBar", "panel_menu", 300, 700, -W / 2 + 190, 10),
      {
        ...btn("btnHopThuDen", "", HopThu, "getInbox", 260, 70, -W / 2 + 190, 300, "btn_gold"),
        children: [txt("lblHopThuDen", "Hộp thư đến (0)", 24, 0, 0, { w: 240, ink: INK.header })],
      },
      { name: "listMail", width: LIST_W, height: ROW_H * 7, x: LIST_X, y: 30 },
      pager("panelPage", -350, LIST_X),
      detail,
    ],
  ),
);

registerGlobalPrefab(popupMailPrefab.name, popupMailPrefab);
