// The shop's tab "CHUYỂN KHOẢN" and its agent row "itemDaiLyCK". The tab's own
// component sits on the tab node; its buttons call it there.
import { component, definePrefab, type NodeSpec } from "../../engine/assets";
import { Layout, LayoutType, ResizeMode } from "../../engine/ui/Layout";
import type { ActionName } from "../../Script/Utils/ClickAction";
import { editBox, INK, pic, plainBtn, row, txt } from "../../lobby/accountPopupKit";
import { captchaWidget, otpWidget } from "../../lobby/loginPrefabs";
import { ShopLoan } from "./ShopLoan";
import { ShopTransfer } from "./ShopTransfer";
import { line, screenButtons } from "./shopLayout";

/**
 * The tab's name is also the first part of the paths given to its buttons and widgets, so the node
 * made by `content` has to be reachable under it.
 */
export const TAB = "panelChuyenKhoan";

/**
 * Both backgrounds share one place and size; `bgbot` starts hidden and is the variant for the row
 * that closes the table. The label columns follow the headings of `list` (-300, -200, about -70
 * and 60), so a column moved here has to be moved there too. The three contact buttons are 40 wide
 * with centres 45 apart, which leaves 5 between them.
 */
export const itemDaiLyCKPrefab = definePrefab(
  "itemDaiLyCK",
  row("itemDaiLyCK", 660, 72, [
    pic("bg", "agent_row", 660, 72, 0, 0),
    pic("bgbot", "agent_row_bot", 660, 72, 0, 0, { active: false }),
    txt("lbl0", "", 22, -300, 0, { w: 50 }),
    txt("lbl1", "", 20, -200, 0, { w: 130, ink: INK.gold }),
    txt("lbl2", "", 20, -65, 0, { w: 110 }),
    txt("lbl3", "", 18, 60, 0, { w: 130, h: 64, wrap: true }),
    plainBtn("btnFb", "", 40, 40, 160, 0, "contact_fb"),
    plainBtn("btnZalo", "", 40, 40, 205, 0, "contact_zalo"),
    plainBtn("btnTele", "", 40, 40, 250, 0, "contact_tele"),
    plainBtn("btnChuyen", "CHUYỂN", 64, 40, 300, 0, "btn_gold"),
  ]),
);

/**
 * Binds the tab's path and component once, so the calls below name just the handler. It works
 * because `transferTab` puts the ShopTransfer component on that same node.
 */
const btn = screenButtons(TAB, ShopTransfer);

/**
 * Returns three sibling nodes, so callers spread the result into their children. The edit box
 * carries the bare name, while the caption and the frame add "Cap" and "Bg" to it. At x = 60 the
 * 400-wide frame runs from -140 to 260, the caption is placed at -154, 14 left of it, and the
 * 380-wide edit box leaves 10 at either end.
 */
function box(name: string, caption: string, hint: string, x: number, y: number, max = 24): NodeSpec[] {
  return [
    txt(name + "Cap", caption, 24, x - 214, y, { align: "right", ink: INK.soft }),
    pic(name + "Bg", "panel_field", 400, 56, x, y),
    editBox(name, hint, 380, x, y, max),
  ];
}

/**
 * The 700-wide form starts at 360 - 350 = 10, just right of the list and rules views, which end at
 * -340 + 340 = 0.
 */
const FORM_X = 360;
/**
 * The captcha and OTP widgets get full node paths built on this one. It has to follow the
 * "panelForm" name used in `transferTab`, and the step names after it have to follow the nodes'
 * own names.
 */
const STEPS = `${TAB}/panelForm`;

/**
 * y is 0 because the headings are children of the header bar and move with it.
 */
const head = (name: string, caption: string, x: number): NodeSpec =>
  txt(name, caption, 20, x, 0, { ink: INK.gold });

/**
 * `listDaiLy` starts empty and is anchored at its top, so when the layout fits its height to the
 * rows the top edge stays put and the table grows downwards. That edge, at 186, lies 2 below the
 * header bar, whose bottom is 210 - 22 = 188.
 */
const list: NodeSpec = {
  name: "panelDanhSach",
  x: -340,
  y: -10,
  width: 680,
  height: 480,
  children: [
    pic("listHead", "list_header", 660, 44, 0, 210, {
      children: [
        head("headSTT", "STT", -300),
        head("headDaiLy", "Đại lý", -200),
        head("headNhanVat", "Nhân vật", -70),
        head("headSDT", "Số điện thoại", 60),
      ],
    }),
    {
      name: "listDaiLy",
      width: 660,
      height: 420,
      y: 186,
      anchorY: 1,
      components: [component(Layout, { type: LayoutType.VERTICAL, resizeMode: ResizeMode.CONTAINER })],
    },
  ],
};

/**
 * This is display text and computes nothing. By its fee rule, sending 10.010 Z to an ordinary
 * player costs 200,2, rounded up to 201, and the receiver gets 9.809; sending to an agent costs
 * nothing. The minimum is written again in the form's `lblMinCK`, so the two texts have to change
 * together.
 */
const RULES =
  "- Giao dịch tối thiểu 10.000 Z.\n" +
  "- Phí chuyển khoản 2% số tiền chuyển (phần lẻ được làm tròn lên), người nhận chịu phí; chuyển cho đại lý không mất phí.\n" +
  "- Không giới hạn giá trị và số lần chuyển khoản trong ngày.\n" +
  "- Người nhận là tên nhân vật hiển thị trong game, không phải tên đăng nhập.\n" +
  "- Chuyển nhầm tên vẫn được tính là hợp lệ và không được hoàn lại: hãy kiểm tra kỹ tên nhân vật trước khi chuyển.";

/**
 * Takes exactly the place and size of `list` and starts hidden, so one of the two should be active
 * at a time; the title buttons' handlers are the way to switch.
 */
const rulesView: NodeSpec = {
  name: "panelQuyDinh",
  active: false,
  x: -340,
  y: -10,
  width: 680,
  height: 480,
  children: [
    pic("rulesBg", "panel_menu", 660, 460, 0, 0),
    txt("lblRulesCK", RULES, 22, -300, -5, { w: 600, h: 410, align: "left", wrap: true }),
  ],
};

/**
 * The first of three steps stacked in one place, and the one that starts active. Its boxes stand
 * 70 apart and are 56 high, leaving 14 between them. The agent mark starts hidden; its left edge
 * at 290 - 22 = 268 clears the field's right edge at 260. The captcha's x is overridden after the
 * spread to line it up with the boxes; put before the spread, the widget's own x could win.
 */
const form: NodeSpec = {
  name: "panelChuyenKhoan1",
  width: 700,
  height: 560,
  children: [
    ...box("editboxTenNV", "Nhân vật nhận", "Nhập tên nhân vật", 60, 230),
    pic("imgDaily", "agent_mark", 44, 44, 290, 230, { active: false }),
    ...box("editboxSoLuongChuyen", "Số lượng", "Nhập số lượng chuyển", 60, 160, 15),
    ...box("editboxLyDoChuyen", "Lý do", "Lý do chuyển khoản", 60, 90, 60),
    ...line("lblGoldNhanCK", "Thực nhận:", -100, 35),
    txt("lblCoinNhanCK", "0", 22, 160, 35, { w: 140, align: "left", ink: INK.soft }),
    txt("lblPhiChuyenKhoan", "(Phí 0)", 22, 160, 5, { w: 160, align: "left", ink: INK.soft }),
    txt("lblMinCK", "Giao dịch tối thiểu 10.000 Z", 22, 0, -25, { ink: INK.soft }),
    { ...captchaWidget(`${STEPS}/panelChuyenKhoan1/captchaChuyenKhoan`, -95, "profile"), x: 60 },
    btn("btnChuyenKhoan", "CHUYỂN KHOẢN", "touchChuyenKhoan", 280, 66, 0, -200),
  ],
};

/**
 * The second step repeats the transfer's details in labels, with no edit boxes but the OTP
 * widget's, so a change of receiver or amount belongs to the first step. The path handed to the
 * OTP widget contains this node's name, and renaming one without the other would break the link.
 */
const confirmation: NodeSpec = {
  name: "panelChuyenKhoan2",
  active: false,
  width: 700,
  height: 560,
  children: [
    ...line("lblNhanVatNhan", "Nhân vật nhận", -40, 240, INK.white),
    ...line("lblZ21CK", "Tổng chuyển", -40, 190),
    ...line("lblZ21Nhan", "Thực nhận", -40, 140),
    ...line("lblPhiChuyenKhoan1", "Phí", -40, 90),
    ...line("lblLyDoCK1", "Nội dung:", -40, 40, INK.white),
    // the widget carries its own hint, under its row
    // inside the tab's frame, whose right edge is nearer than the form's
    { ...otpWidget(`${STEPS}/panelChuyenKhoan2/otpChuyenKhoan`, -80, "Nhập mã OTP"), x: -25 },
    btn("btnXacNhanChuyenKhoan", "HOÀN THÀNH", "touchXacNhanChuyenKhoan", 280, 66, 0, -200),
  ],
};

/**
 * The last step has no inputs; its button calls `showChuyenKhoan` on the tab's component.
 */
const done: NodeSpec = {
  name: "panelChuyenKhoan3",
  active: false,
  width: 700,
  height: 560,
  children: [
    txt("lblDoneCK", "Chuyển khoản thành công", 32, 0, 80, { ink: INK.gold }),
    btn("btnChuyenTiep", "CHUYỂN TIẾP", "showChuyenKhoan", 280, 66, 0, -60),
  ],
};

/** A view's title: its caption is coloured by the view shown. */
function title(
  name: string,
  label: string,
  caption: string,
  handler: ActionName<ShopTransfer>,
  w: number,
  x: number,
): NodeSpec {
  // The button gets an empty caption because the visible one is a separate label with a name of
  // its own, which lets the component find it and colour it.
  const spec = btn(name, "", handler, w, 56, x, 255, "tab_off");
  // Setting `children` after the spread replaces whatever children the button came with, leaving
  // this label alone. It is 20 narrower than the button: 280 for the 300-wide agent list title.
  return { ...spec, children: [txt(label, caption, 24, 0, 0, { w: w - 20 })] };
}

/** The transfer tab with its component; `content` makes the tab's node. */
export function transferTab(content: (children: NodeSpec[]) => NodeSpec): NodeSpec {
  // The two titles meet edge to edge: the first spans -650 to -350, the second -350 to -150. The
  // three form steps go under one parent, so their positions are relative to `panelForm` and not
  // to the tab.
  const tab = content([
    pic("chuyenKhoanBg", "panel_menu", 1380, 580, 0, 0),
    title("btnDanhSachDaiLy", "lblDanhSachDaiLy", "DANH SÁCH ĐẠI LÝ", "touchDanhSachDL", 300, -500),
    title("btnQuyDinhDaiLy", "lblQuyDinhDaiLy", "QUY ĐỊNH", "touchQuyDinhDL", 200, -250),
    list,
    rulesView,
    { name: "panelForm", x: FORM_X, y: -10, width: 700, height: 560, children: [form, confirmation, done] },
  ]);
  // Components that `content` already put on the tab are kept and ShopTransfer is added after
  // them; a plain `components` entry would overwrite them. The row prefab is handed over as a
  // property, since the tree itself contains no agent row.
  return {
    ...tab,
    components: [...(tab.components ?? []), component(ShopTransfer, { itemDaiLyCK: itemDaiLyCKPrefab })],
  };
}

/**
 * Must match where the panel ends up: under `panelNap`, with the name set in `loanPanel`. Both the
 * loan buttons and the loan's OTP widget depend on it.
 */
const LOAN = "panelNap/panelVay";

/**
 * A separate builder, because these handlers live on ShopLoan at the loan panel's path and not on
 * the transfer tab's component.
 */
const loanButton = screenButtons(LOAN, ShopLoan);
/**
 * Fixes the size at 260 by 64, so a pair placed at -150 and 150 keeps a gap of 40.
 */
const loanBtn = (
  name: string,
  caption: string,
  handler: ActionName<ShopLoan>,
  x: number,
  y: number,
  frame = "btn_gold",
): NodeSpec => loanButton(name, caption, handler, 260, 64, x, y, frame);

/**
 * Display text again. Its repayment order means that paying back 100 with 60 of bonus Z21 takes
 * the 60 first and 40 from the main balance. The 24-hour term is repeated in `lblVayHan` and has
 * to stay the same there.
 */
const LOAN_RULES =
  "- Chỉ tài khoản hạng Vàng trở lên được vay.\n" +
  "- Hạn mức vay tối đa do hệ thống tính theo lịch sử chơi của từng tài khoản, không tài khoản nào được vượt quá.\n" +
  "- Khoản vay phải hoàn trả trong vòng 24 giờ kể từ lúc vay; quá hạn hệ thống tự thu phần còn thiếu.\n" +
  "- Z21 cho vay là Z21 thưởng.\n" +
  "- Hoàn trả trừ vào Z21 thưởng, thiếu thì trừ vào Z21 chính.\n" +
  "- Khoản vay quá hạn không tính lãi.";

/**
 * Every step shares one place, from -650 to 50, which leaves 30 before the rules box that starts
 * at 350 - 270 = 80. Steps start hidden unless told otherwise, so showing one means hiding the one
 * before it.
 */
const loanStep = (name: string, children: NodeSpec[], active = false): NodeSpec => ({
  name,
  active,
  x: -300,
  width: 700,
  height: 520,
  children,
});

/** The loan panel of the recharge tab, with its component. */
export function loanPanel(): NodeSpec {
  // The panel itself starts hidden, so `panelVay1`, though marked active, appears only once the
  // panel is switched on. Borrowing uses the three `panelVay` steps and repaying the two
  // `panelTra` steps, while `loanRules` stands outside the steps and stays visible beside
  // whichever is shown.
  return {
    name: "panelVay",
    active: false,
    width: 1400,
    height: 560,
    components: [component(ShopLoan)],
    children: [
      pic("vayBg", "panel_menu", 1300, 520, 0, 0),
      loanStep(
        "panelVay1",
        [
          ...line("lblVayToiDa", "Z21 vay tối đa", 0, 150),
          ...line("lblDangVay", "Z21 đang vay", 0, 90),
          txt("lblHangVay", "Yêu cầu tài khoản đạt hạng trở lên", 22, -40, 30, { ink: INK.soft }),
          txt("lblHangVang", "vàng", 24, 180, 30, { ink: INK.gold }),
          loanBtn("btnVayZ21", "VAY Z21", "touchVay", -150, -80),
          loanBtn("btnHoanTra", "HOÀN TRẢ", "touchHoanTra", 150, -80, "btn_blue"),
        ],
        true,
      ),
      loanStep("panelVay2", [
        otpWidget(`${LOAN}/panelVay2/otpVay`, 100, "Nhập mã OTP"),
        loanBtn("btnXacNhanVay", "XÁC NHẬN", "touchXacNhanVay", -150, -100),
        loanBtn("btnQuayLaiVay", "QUAY LẠI", "touchQuayLai", 150, -100, "btn_blue"),
      ]),
      loanStep("panelVay3", [
        txt("lblVayOk", "Vay Z21 thành công", 32, 0, 100, { ink: INK.gold }),
        txt(
          "lblVayHan",
          "Bạn cần hoàn trả trong vòng 24h kể từ thời điểm vay. Để hoàn trả, truy cập Profile, mục VIP",
          22,
          0,
          20,
          { w: 640, h: 80, wrap: true },
        ),
      ]),
      loanStep("panelTra1", [
        ...box("editboxTra", "Số Z21", "Nhập số Z21 bạn muốn trả", 60, 100, 15),
        loanBtn("btnXacNhanHoanTra", "TRẢ Z21", "touchXacNhanHoanTra", 0, -40),
      ]),
      loanStep("panelTra2", [txt("lblTraOk", "Hoàn trả Z21 thành công", 32, 0, 60, { ink: INK.gold })]),
      {
        name: "loanRules",
        x: 350,
        children: [
          pic("loanRulesBg", "panel_menu", 540, 460, 0, 0),
          txt("loanRulesTitle", "QUY ĐỊNH", 28, 0, 195, { ink: INK.gold }),
          txt("lblLoanRules", LOAN_RULES, 20, -245, -30, { w: 490, h: 380, align: "left", wrap: true }),
        ],
      },
    ],
  };
}
