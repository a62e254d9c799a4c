// The gift-code popup "popupGiftCode" and its rows "itemChienDich" and
// "itemGiftCode". Node names are part of the layout's contract.
import { component, definePrefab, nestedTree, ref, refComponent, type NodeSpec } from "../engine/assets";
import { EditBox } from "../engine/ui/EditBox";
import { Label } from "../engine/ui/Label";
import { RichText } from "../engine/ui/RichText";
import { MessageNode } from "../Script/Utils/MessageNode";
import { PagedItems } from "../Script/Utils/PagedItems";
import { SelectNode } from "../Script/Utils/SelectNode";
import { TabControl } from "../Script/Utils/TabControl";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { selectNodePrefab } from "../Script/Utils/widgetPrefabs";
import { GiftCode } from "./GiftCode";
import { captchaWidget, otpWidget } from "./loginPrefabs";
import {
  btn,
  closeButton,
  field,
  header,
  INK,
  messageLine,
  pager,
  pic,
  plainBtn,
  popupRoot,
  row,
  tabBar,
  txt,
} from "./accountPopupKit";

/**
 * popupRoot and closeButton both receive this size, so a change moves the frame and the close
 * button together. The tab contents do not follow it: they are 1400 wide by their own number,
 * which leaves 50 on each side of 1500.
 */
const W = 1500;
const H = 860;
/**
 * Shared by the rows, their headers and the list nodes, so that one x offset means the same column
 * in all three. Offsets count from the middle, so a cell has to stay between -670 and 670.
 */
const LIST_W = 1340;

/**
 * Caption, x offset and width of each column. Only the header is built from this table;
 * itemChienDichPrefab repeats the offsets and widths by hand, so a column moved here must be moved
 * there too. The button at the end of each row has no caption in the header.
 */
const CAMPAIGN_COLUMNS: [string, number, number][] = [
  ["STT", -610, 70],
  ["Chiến dịch", -420, 280],
  ["Mệnh giá", -150, 200],
  ["SL còn lại / khởi tạo", 90, 240],
  ["Thời gian tạo", 330, 220],
];

/**
 * Caption, x offset and width, as above, but here the row's cells are built from the same table,
 * so header and cells cannot drift apart. The order matters: a column's position decides the
 * number in its label's name.
 */
const CODE_COLUMNS: [string, number, number][] = [
  ["STT", -560, 80],
  ["Mã Giftcode", -260, 380],
  ["Trạng thái", 120, 260],
  ["Người sử dụng", 460, 300],
];

/**
 * Six labels serve five columns: lbl5 and lbl6 share the column at 330, one at y 10 and the other
 * at -12, which is why both use the smaller font. The button is given no component or handler name
 * here, unlike those made with btn, so its tap has to be wired to each row after it is built.
 */
export const itemChienDichPrefab = definePrefab(
  "itemChienDich",
  row("itemChienDich", LIST_W, 50, [
    txt("lbl1", "", 22, -610, 0, { w: 70 }),
    txt("lbl2", "", 22, -420, 0, { w: 280 }),
    txt("lbl3", "", 22, -150, 0, { w: 200, ink: INK.gold }),
    txt("lbl4", "", 22, 90, 0, { w: 240 }),
    txt("lbl5", "", 18, 330, 10, { w: 220 }),
    txt("lbl6", "", 18, 330, -12, { w: 220, ink: INK.soft }),
    plainBtn("btn", "DANH SÁCH", 170, 42, 570, 0, "btn_blue"),
  ]),
);

/**
 * Label names count from 1 while the index counts from 0. The second column has k = 1, so it
 * becomes "lbl2" at x -260 with width 380, and it is the one drawn in gold. Adding a column to the
 * table adds a label here without further changes.
 */
export const itemGiftCodePrefab = definePrefab(
  "itemGiftCode",
  row(
    "itemGiftCode",
    LIST_W,
    40,
    CODE_COLUMNS.map(([, x, w], k) =>
      txt("lbl" + (k + 1), "", 22, x, 0, { w, ink: k === 1 ? INK.gold : INK.white }),
    ),
  ),
);

/**
 * Short forms for the long field list of the popup below. The path runs from the popup's root
 * through the node names, so it has to name each parent on the way.
 */
const L = (p: string) => refComponent(p, Label);
const E = (p: string) => refComponent(p, EditBox);

/**
 * Each name is used three times: as the node's own name, as the start of the paths into it, and in
 * the list given to tabBar. Keeping them as constants makes those three agree.
 */
const NHAP = "contentNhap";
const TAO = "contentTao";
const QL = "contentQuanLy";

/**
 * The body of one tab. It is built inactive, so nothing of it shows until its tab is chosen;
 * tabBar gets the names of the three bodies for that purpose.
 */
function content(name: string, children: NodeSpec[]): NodeSpec {
  return { name, active: false, width: 1400, height: 620, y: -40, children };
}

/**
 * One step or view inside a tab's body. Panels of the same body have the same size and no offset,
 * so they lie on top of each other and only one should be active at a time. The first panel of
 * each body keeps the default; the later ones pass false.
 */
function panel(name: string, children: NodeSpec[], active = true): NodeSpec {
  return { name, active, width: 1400, height: 620, children };
}

/** A caption and its value on one line. */
function line(name: string, caption: string, y: number, x = -60, w = 520): NodeSpec[] {
  // The two texts meet around x with a gap of 40: with the default x of -60 the caption ends at
  // -80 and the value starts at -40. The value keeps the bare name, because the popup's fields
  // look it up by that name, and the caption gets the prefix "cap" so that the siblings' names
  // stay distinct.
  return [
    txt("cap" + name, caption, 26, x - 20, y, { align: "right", ink: INK.soft }),
    txt(name, "", 26, x + 20, y, { w, align: "left", ink: INK.white }),
  ];
}

/**
 * Display text only: the edit boxes of the form are built without these limits, so a changed limit
 * has to be edited here by hand as well.
 */
const RULES =
  "- Phí phát hành 2%\n- Z21 nhận được là Z21 chính và Z21 thưởng\n- Mệnh giá Giftcode tối thiểu 10.000\n" +
  "- Số lượng giftcode tối thiểu 1 và tối đa 200\n- Thời gian hết hạn tối thiểu 3 ngày và tối đa 30 ngày\n" +
  "- Code tối đa / 1 người tối thiểu 1 và tối đa 3";

/**
 * Redeeming takes two panels: the form, and the result with the amounts credited, whose button
 * calls showNhap. captchaWidget is told its full path from the popup's root, so moving or renaming
 * panelNhap1 means changing that path too. The x set after the spread overrides the position that
 * the widget brings along.
 */
const redeem = content(NHAP, [
  panel("panelNhap1", [
    ...field("editboxGiftcode", "Mã giftcode", "Nhập giftcode", 210, -40, 480),
    txt("lblCaptcha", "Mã xác nhận", 26, -310, 120, { align: "right", ink: INK.soft }),
    { ...captchaWidget(`${NHAP}/panelNhap1/captchaNode`, 120, "profile"), x: -50 },
    {
      ...btn("btnNhapCode", "NHẬP CODE", GiftCode, "touchNhapCode", 300, 70, 0, 20, "btn_gold"),
    },
    pic("noteBox", "panel_menu", 1000, 170, 0, -150),
    txt("lblChuY", "Chú ý", 26, -470, -95, { align: "left", ink: INK.gold }),
    txt("lblNote1", "- Tài khoản chỉ nhập tối đa 2 code/ngày", 24, -470, -140, { align: "left" }),
    txt(
      "lblNote2",
      "Like và truy cập fanpage facebook để có cơ hội nhận giftcode có giá trị",
      24,
      -470,
      -185,
      { w: 940, align: "left" },
    ),
  ]),
  panel(
    "panelNhap2",
    [
      txt("lblThanhCong", "", 30, 0, 200, { w: 1100, ink: INK.gold }),
      txt("lblCongThem", "Tài khoản của bạn được cộng thêm", 26, 0, 130, { ink: INK.soft }),
      pic("goldBox", "panel_pill", 360, 70, -200, 50),
      txt("lblGold", "0", 30, -220, 50, { w: 260, ink: INK.gold }),
      txt("lblGoldUnit", "Z21", 24, -60, 50, { ink: INK.gold }),
      pic("coinBox", "panel_pill", 360, 70, 200, 50),
      txt("lblCoin", "0", 30, 180, 50, { w: 260 }),
      txt("lblCoinUnit", "Xu", 24, 340, 50),
      {
        ...btn("btnTiepTuc", "TIẾP TỤC", GiftCode, "showNhap", 300, 70, 0, -100, "btn_gold"),
      },
    ],
    false,
  ),
]);

/**
 * Creating a campaign takes three panels in order: the form, a recap with the one-time code, and
 * the success message. The form's rows are 72 apart, from 250 down to -38, and the captcha takes
 * the next step at -110, so another field would need the whole column respaced. The rules box is
 * 470 wide around 440 and so starts at 205; its text starts at 225 and is 430 wide, leaving a
 * margin of 20 on both sides.
 */
const create = content(TAO, [
  panel("panelTao1", [
    ...field("editboxTenChienDich", "Tên chiến dịch", "Nhập tên chiến dịch", 250, -230, 420),
    ...field("editboxMenhGia", "Mệnh giá giftcode", "Nhập mệnh giá", 178, -230, 420),
    ...field("editboxSoLuong", "Số lượng giftcode", "Nhập số lượng", 106, -230, 420),
    ...field("editboxThoigian", "Thời gian hết hạn", "Số ngày", 34, -230, 420),
    ...field("editboxCodeToiDa", "Code tối đa / 1 người", "Nhập số code", -38, -230, 420),
    txt("lblCaptcha", "Mã xác nhận", 26, -470, -110, { align: "right", ink: INK.soft }),
    { ...captchaWidget(`${TAO}/panelTao1/captchaTaoNode`, -110, "profile"), x: -210 },
    pic("rulesBox", "panel_menu", 470, 380, 440, 110),
    txt("lblRules", RULES, 22, 225, 110, { w: 430, h: 340, align: "left", wrap: true }),
    {
      ...btn("btnTiepTucTao", "TIẾP TỤC", GiftCode, "touchTiepTucTaoCode", 300, 70, 0, -220, "btn_gold"),
    },
  ]),
  panel(
    "panelTao2",
    [
      ...line("lblTenChienDich", "Tên chiến dịch :", 250),
      ...line("lblMenhGia", "Mệnh giá :", 200),
      ...line("lblSoLuong", "Số lượng :", 150),
      ...line("lblThoiGianHetHan", "Thời gian hết hạn :", 100),
      ...line("lblCodeToiDa", "Code tối đa / 1 người", 50),
      ...line("lblGoldTru", "Số Z21 bị trừ :", 0),
      otpWidget(`${TAO}/panelTao2/otpNode`, -120, "Nhập mã OTP"),
      {
        ...btn("btnHoanTat", "HOÀN TẤT", GiftCode, "touchXacNhanTaoCode", 300, 70, 0, -250, "btn_gold"),
      },
    ],
    false,
  ),
  panel(
    "panelTao3",
    [
      txt("lblTaoThanhCong", "Tạo Giftcode thành công", 34, 0, 150, { ink: INK.gold }),
      txt("lblTaoCodeThanhCong", "", 28, 0, 70, { w: 1100 }),
      {
        ...btn("btnChuyenTiep", "TIẾP TỤC", GiftCode, "showTaoGift", 300, 70, 0, -80, "btn_gold"),
      },
    ],
    false,
  ),
]);

/**
 * Used both to nest the select widget and to refer to its component, so the two always agree. It
 * has to follow the nesting of the tree below.
 */
const SELECT = `${QL}/panelDanhSach/selectNodeChienDich`;

/**
 * The campaign list comes first; the hidden panelDanhSach shows one campaign. Within that panel
 * the summary stays on top, while the code list, the recall form and the recall result share the
 * place at y -60, with only the code list active at first. The select widget gets a zIndex so that
 * it lies over siblings listed after it. List heights fit between header and pager: 500 around y
 * 10 reaches from 260 to -240, with the header at 285 and the pager at -275.
 */
const manage = content(QL, [
  panel("panelChienDich", [
    header("header", LIST_W, 285, CAMPAIGN_COLUMNS),
    { name: "listChienDich", width: LIST_W, height: 500, y: 10 },
    pager("panelPage", -275),
  ]),
  panel(
    "panelDanhSach",
    [
      pic("selectBox", "panel_field", 400, 56, -500, 285),
      { ...nestedTree(selectNodePrefab.root, SELECT, { x: -500, y: 285 }), zIndex: 10 },
      ...line("lblMenhGiaQL", "Mệnh giá :", 285, 170, 230),
      ...line("lblSoLuongQL", "Số lượng tạo :", 240, -400, 230),
      ...line("lblConLaiQL", "Số lượng còn lại :", 240, 170, 230),
      ...line("lblThoiGianTaoQL", "Thời gian tạo :", 195, -400, 230),
      ...line("lblThoiGianHetHanQL", "Thời gian hết hạn :", 195, 170, 230),
      {
        ...btn("btnThuHoiTatCa", "THU HỒI TẤT CẢ", GiftCode, "touchThuHoi", 240, 60, 575, 285, "btn_red"),
      },
      {
        name: "panelDanhSach1",
        width: LIST_W,
        height: 480,
        y: -60,
        children: [
          header("header", LIST_W, 200, CODE_COLUMNS),
          { name: "listGift", width: LIST_W, height: 400, y: -20 },
          pager("panelPage1", -250),
        ],
      },
      {
        name: "panelThuHoi",
        active: false,
        width: 1000,
        height: 400,
        y: -60,
        children: [
          txt("lblThuHoiHint", "Thu hồi mọi giftcode chưa sử dụng của chiến dịch", 26, 0, 130, {
            ink: INK.soft,
          }),
          otpWidget(`${QL}/panelDanhSach/panelThuHoi/otpNodeThuHoi`, 20, "Nhập mã OTP"),
          {
            ...btn(
              "btnXacNhanThuHoi",
              "THU HỒI",
              GiftCode,
              "touchXacNhanThuHoi",
              260,
              70,
              -150,
              -130,
              "btn_red",
            ),
          },
          btn("btnHuyThuHoi", "HUỶ BỎ", GiftCode, "touchHuyThuHoi", 260, 70, 150, -130),
        ],
      },
      {
        name: "panelThuHoi1",
        active: false,
        width: 1000,
        height: 300,
        y: -60,
        children: [
          txt("lblThuHoiThanhCong", "Thu hồi Giftcode thành công", 34, 0, 80, { ink: INK.gold }),
          {
            name: "labelThuHoi1",
            width: 800,
            height: 50,
            y: 0,
            components: [component(RichText, { fontSize: 30, lineHeight: 38, maxWidth: 800 })],
          },
        ],
      },
    ],
    false,
  ),
]);

/**
 * The trailing slash is part of each value, so a path is plain joining: PANELS.nhap +
 * "panelNhap1/btnNhapCode" gives "contentNhap/panelNhap1/btnNhapCode".
 */
const PANELS = {
  nhap: `${NHAP}/`,
  tao: `${TAO}/`,
  ql: `${QL}/`,
};

/**
 * Ties the fields of GiftCode to the tree by path, so a node renamed or moved above must be
 * changed here too. ref hands over a node, while L, E and refComponent pick a component on it. The
 * two row prefabs are passed as objects, not paths, since they are not part of this tree. In
 * tabBar the buttons and bodies pair up by position: tabNhap with contentNhap, tabTao with
 * contentTao, tabQuanLy with contentQuanLy.
 */
export const popupGiftCodePrefab = definePrefab(
  "popupGiftCode",
  popupRoot(
    "popupGiftCode",
    "GIFTCODE",
    W,
    H,
    [
      component(GiftCode, {
        tabControl: refComponent("tabs", TabControl),
        messageNode: refComponent("messageNode", MessageNode),
        panelNhap1: ref(PANELS.nhap + "panelNhap1"),
        editboxGiftcode: E(PANELS.nhap + "panelNhap1/editboxGiftcode"),
        captchaNode: ref(PANELS.nhap + "panelNhap1/captchaNode"),
        btnNhapCode: ref(PANELS.nhap + "panelNhap1/btnNhapCode"),
        panelNhap2: ref(PANELS.nhap + "panelNhap2"),
        lblThanhCong: L(PANELS.nhap + "panelNhap2/lblThanhCong"),
        lblGold: L(PANELS.nhap + "panelNhap2/lblGold"),
        lblCoin: L(PANELS.nhap + "panelNhap2/lblCoin"),
        panelTao1: ref(PANELS.tao + "panelTao1"),
        editboxTenChienDich: E(PANELS.tao + "panelTao1/editboxTenChienDich"),
        editboxMenhGia: E(PANELS.tao + "panelTao1/editboxMenhGia"),
        editboxSoLuong: E(PANELS.tao + "panelTao1/editboxSoLuong"),
        editboxThoigian: E(PANELS.tao + "panelTao1/editboxThoigian"),
        editboxCodeToiDa: E(PANELS.tao + "panelTao1/editboxCodeToiDa"),
        captchaTaoNode: ref(PANELS.tao + "panelTao1/captchaTaoNode"),
        btnTiepTucTao: ref(PANELS.tao + "panelTao1/btnTiepTucTao"),
        panelTao2: ref(PANELS.tao + "panelTao2"),
        lblTenChienDich: L(PANELS.tao + "panelTao2/lblTenChienDich"),
        lblMenhGia: L(PANELS.tao + "panelTao2/lblMenhGia"),
        lblSoLuong: L(PANELS.tao + "panelTao2/lblSoLuong"),
        lblThoiGianHetHan: L(PANELS.tao + "panelTao2/lblThoiGianHetHan"),
        lblCodeToiDa: L(PANELS.tao + "panelTao2/lblCodeToiDa"),
        lblGoldTru: L(PANELS.tao + "panelTao2/lblGoldTru"),
        otpNode: ref(PANELS.tao + "panelTao2/otpNode"),
        btnHoanTat: ref(PANELS.tao + "panelTao2/btnHoanTat"),
        panelTao3: ref(PANELS.tao + "panelTao3"),
        lblTaoCodeThanhCong: L(PANELS.tao + "panelTao3/lblTaoCodeThanhCong"),
        panelChienDich: ref(PANELS.ql + "panelChienDich"),
        listChienDich: ref(PANELS.ql + "panelChienDich/listChienDich"),
        panelPage: refComponent(PANELS.ql + "panelChienDich/panelPage", PagedItems),
        panelDanhSach: ref(PANELS.ql + "panelDanhSach"),
        selectNodeChienDich: refComponent(SELECT, SelectNode),
        lblMenhGiaQL: L(PANELS.ql + "panelDanhSach/lblMenhGiaQL"),
        lblSoLuongQL: L(PANELS.ql + "panelDanhSach/lblSoLuongQL"),
        lblConLaiQL: L(PANELS.ql + "panelDanhSach/lblConLaiQL"),
        lblThoiGianTaoQL: L(PANELS.ql + "panelDanhSach/lblThoiGianTaoQL"),
        lblThoiGianHetHanQL: L(PANELS.ql + "panelDanhSach/lblThoiGianHetHanQL"),
        panelDanhSach1: ref(PANELS.ql + "panelDanhSach/panelDanhSach1"),
        listGift: ref(PANELS.ql + "panelDanhSach/panelDanhSach1/listGift"),
        panelPage1: refComponent(PANELS.ql + "panelDanhSach/panelDanhSach1/panelPage1", PagedItems),
        panelThuHoi: ref(PANELS.ql + "panelDanhSach/panelThuHoi"),
        otpNodeThuHoi: ref(PANELS.ql + "panelDanhSach/panelThuHoi/otpNodeThuHoi"),
        btnXacNhanThuHoi: ref(PANELS.ql + "panelDanhSach/panelThuHoi/btnXacNhanThuHoi"),
        panelThuHoi1: ref(PANELS.ql + "panelDanhSach/panelThuHoi1"),
        labelThuHoi1: refComponent(PANELS.ql + "panelDanhSach/panelThuHoi1/labelThuHoi1", RichText),
        itemChienDich: itemChienDichPrefab,
        itemGiftCode: itemGiftCodePrefab,
      }),
    ],
    closeButton(GiftCode, "close", W, H),
    [
      tabBar(
        [
          ["tabNhap", "NHẬP GIFTCODE"],
          ["tabTao", "TẠO GIFTCODE"],
          ["tabQuanLy", "QUẢN LÝ CODE"],
        ],
        [NHAP, TAO, QL],
        1000,
        320,
        310,
      ),
      redeem,
      create,
      manage,
      messageLine("messageNode", -375),
    ],
  ),
);

// Runs when the module is loaded, so importing it for this effect alone is enough to make the
// popup available by name. The row prefabs are not registered; they are reached through the
// popup's own fields.
registerGlobalPrefab(popupGiftCodePrefab.name, popupGiftCodePrefab);
