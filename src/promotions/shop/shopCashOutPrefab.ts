// The shop's tab "ĐỔI THƯỞNG" and its price row "itemMenhGiaDoiThe": the chooser and
// the phone-card cash-out. The tab's own component sits on the tab node.
import { component, definePrefab, type NodeSpec } from "../../engine/assets";
import { Layout, LayoutType, ResizeMode } from "../../engine/ui/Layout";
import type { ActionName } from "../../Script/Utils/ClickAction";
import { editBox, INK, pic, row, txt } from "../../lobby/accountPopupKit";
import { captchaWidget, otpWidget } from "../../lobby/loginPrefabs";
import { ShopCashOut } from "./ShopCashOut";
import { line, screenButtons } from "./shopLayout";

/**
 * Builds the node tree of the cash-out tab: a chooser, then a panel each for phone card, wallet
 * and bank, every panel divided into a form, an OTP entry and a done message. The specs only set
 * the starting picture, chooser shown and panels hidden. Clicks go by handler name to the
 * ShopCashOut component, which cashOutTab puts on the tab node itself. Paths in here start from
 * CASH_TAB, so the node made by the caller's content function must carry exactly that name. The
 * popup's layout calls cashOutTab once while it loads and hands in the picker builder.
 */
export const CASH_TAB = "panelDoiThuong";

/**
 * The two labels sit at -140 and 140, the same x as the headings of the price list in cardPanel,
 * so a column moved here has to move there too. Both start blank and are found by the names lbl1
 * and lbl3.
 */
export const itemMenhGiaDoiThePrefab = definePrefab(
  "itemMenhGiaDoiThe",
  row("itemMenhGiaDoiThe", 560, 50, [
    pic("bg", "agent_row", 560, 50, 0, 0),
    txt("lbl1", "", 24, -140, 0, { w: 220, ink: INK.gold }),
    txt("lbl3", "", 24, 140, 0, { w: 220, ink: INK.gold }),
  ]),
);

/**
 * Binds the path and the screen class once, so each button below names only its handler. The click
 * looks for ShopCashOut at CASH_TAB, which works because cashOutTab attaches the component to that
 * very node.
 */
const btn = screenButtons(CASH_TAB, ShopCashOut);

/**
 * One step of a panel. Steps of a panel that share an x lie on top of each other, so only one of
 * them may be active at a time; the defaults give a visible step in the middle.
 */
const steps = (name: string, children: NodeSpec[], active = true, x = 0): NodeSpec => ({
  name,
  active,
  x,
  width: 700,
  height: 560,
  children,
});

/**
 * The picker is passed in because it lives in shopPrefab, which already imports this file;
 * importing it back would make a circular import between modules that build their trees at load.
 * It returns several nodes, so callers spread the result into their children.
 */
type Picker = (path: string, x: number, y: number, hint: string, w?: number) => NodeSpec[];

function chooserTile(
  name: string,
  caption: string,
  handler: ActionName<ShopCashOut>,
  art: string,
  x: number,
) {
  // The art suffix picks the frame, so "card" gives "shop_way_card". The caption is left out here
  // because the tile brings its own label below.
  const spec = btn(name, "", handler, 240, 210, x, 40, "shop_way_" + art);
  // Replaces whatever children the button had with one label near the lower edge: the tile reaches
  // down to -105 and the label sits at -70. The spread keeps the components, and with them the
  // click action.
  return { ...spec, children: [txt("Label", caption, 26, 0, -70, { w: 220 })] };
}

/**
 * Full path from the popup's root, needed by the nested pickers, captcha and OTP widgets. It
 * repeats the node name set in cardPanel, so both must change together.
 */
const CARD = `${CASH_TAB}/panelDoiTheDT`;

function cardPanel(picker: Picker): NodeSpec {
  // Two columns: the price list stands at x 340 and stays apart from the form and OTP steps, which
  // take turns at -340, while the done step is centred. The list hangs from its top edge (anchorY
  // 1 at y 214, just under the heading whose lower edge is 240 - 23 = 217), so it grows downward
  // as rows are added. The limits and the quantity of 1 are plain text; this layout enforces none
  // of them.
  return {
    name: "panelDoiTheDT",
    active: false,
    width: 1400,
    height: 600,
    children: [
      steps(
        "panelDoiTheDT0",
        [
          pic("tableHeadDoi", "list_header", 560, 46, 0, 240, {
            children: [
              txt("headMenhGiaDoi", "Mệnh giá thẻ", 22, -140, 0, { ink: INK.gold }),
              txt("headGiaBan", "Giá bán", 22, 140, 0, { ink: INK.gold }),
            ],
          }),
          {
            name: "listMenhGiaDoiThe",
            width: 560,
            height: 420,
            y: 214,
            anchorY: 1,
            components: [
              component(Layout, { type: LayoutType.VERTICAL, resizeMode: ResizeMode.CONTAINER, spacingY: 4 }),
            ],
          },
        ],
        true,
        340,
      ),
      steps(
        "panelDoiTheDT1",
        [
          txt("lblTitleDoiThe", "Đổi thưởng Thẻ điện thoại", 30, 0, 260, { ink: INK.gold }),
          ...picker(`${CARD}/panelDoiTheDT1/selectLoaiTheDoi`, 0, 190, "Chọn loại thẻ"),
          ...picker(`${CARD}/panelDoiTheDT1/selectMenhGiaDoi`, 0, 120, "Chọn mệnh giá thẻ"),
          ...line("lblGiaBanThe", "Giá bán:", -60, 60),
          txt("lblSoLuongDoi", "Số lượng : 1", 22, -150, 20, { align: "left", ink: INK.soft }),
          ...line("lblTienDoiMax", "Số tiền có thể đổi hôm nay:", 60, -15),
          txt("lblMinDoiThe", "Giá trị thẻ cào giao dịch tối thiểu 100.000", 20, 0, -50, { ink: INK.soft }),
          txt("lblMaxDoiThe", "Mỗi giao dịch được mua tối đa 1 thẻ", 20, 0, -78, { ink: INK.soft }),
          { ...captchaWidget(`${CARD}/panelDoiTheDT1/captchaDoiThe`, -130, "profile"), x: 40 },
          btn("btnThanhToan", "THANH TOÁN", "touchThanhToan", 280, 66, 0, -225),
        ],
        true,
        -340,
      ),
      steps(
        "panelDoiTheDT2",
        [
          ...line("lblMang", "Mạng :", -40, 200),
          ...line("lblMenhGiaDoi", "Mệnh giá thẻ :", -40, 140),
          ...line("lblTongGoldDoi", "Tổng Z21 :", -40, 80),
          otpWidget(`${CARD}/panelDoiTheDT2/otpDoiThe`, -20, "Nhập mã OTP"),
          btn("btnHoanThanh", "HOÀN THÀNH", "touchHoanThanh", 280, 66, 0, -200),
        ],
        false,
        -340,
      ),
      steps(
        "panelDoiTheDT3",
        [
          txt("lblDoneDoiThe", "Mua thẻ thành công - kiểm tra lịch sử đổi thưởng", 30, 0, 80, {
            ink: INK.gold,
          }),
          btn("btnMuaTiep", "MUA TIẾP", "touchMuaTiep", 280, 66, 0, -60),
        ],
        false,
      ),
    ],
  };
}

/**
 * Prefix for the widgets inside walletPanel; it has to match the panel's node name there.
 */
const VI = `${CASH_TAB}/panelDoiVi`;

/**
 * Display text only. The minimum of 100.000 is also written in lblMinDoiVi, so a changed limit
 * needs both places edited.
 */
const WALLET_RULES =
  "- Số tiền rút tối thiểu 100.000.\n" +
  "- Nhập sai thông tin ví khiến tiền chuyển tới người khác, nhà phát hành không chịu trách nhiệm.\n" +
  "- Hãy kiểm tra kỹ thông tin trước khi xác nhận.";

function walletPanel(picker: Picker): NodeSpec {
  // All three steps share x -340 because the rules box keeps the right half throughout. That box
  // is 540 wide around 340, so its left edge is 70, and the rules text starts at 95 with width 490
  // to leave 25 on either side. The logo begins with a fixed wallet frame that stands until
  // another is set.
  return {
    name: "panelDoiVi",
    active: false,
    width: 1400,
    height: 600,
    children: [
      steps(
        "panelDoiVi1",
        [
          txt("lblTitleDoiVi", "Đổi thưởng Ví điện tử", 30, 0, 260, { ink: INK.gold }),
          ...picker(`${VI}/panelDoiVi1/selectLoaiViDoi`, -60, 190, "Chọn loại ví", 340),
          pic("imgLoaiViDoi", "wallet_logo_MOMO", 110, 60, 190, 190),
          ...picker(`${VI}/panelDoiVi1/selectSoTienViDoi`, 0, 120, "", 420),
          pic("editboxSDTViDoiBg", "panel_field", 420, 56, 0, 50),
          editBox("editboxSDTViDoi", "Nhập số điện thoại", 400, 0, 50, 11),
          ...line("lblSoTienToiDaRutVi", "Số tiền có thể rút hôm nay:", 60, -10),
          txt("lblMinDoiVi", "Giao dịch tối thiểu 100.000", 20, 0, -45, { ink: INK.soft }),
          { ...captchaWidget(`${VI}/panelDoiVi1/captchaDoiVi`, -120, "profile"), x: 40 },
          btn("btnThanhToanDoiVi", "RÚT TIỀN", "touchThanhToanDoiVi", 280, 66, 0, -225),
        ],
        true,
        -340,
      ),
      steps(
        "panelDoiVi2",
        [
          ...line("lblLoaiViDoi", "Ví điện tử :", -40, 220),
          ...line("lblSDTViDoi", "Số điện thoại :", -40, 165),
          ...line("lblSoTienViDoi", "Số tiền rút :", -40, 110),
          ...line("lblTongGoldViDoi", "Tổng Z:", -40, 55),
          otpWidget(`${VI}/panelDoiVi2/otpDoiVi`, -70, "Nhập mã OTP"),
          btn("btnHoanThanhDoiVi", "HOÀN THÀNH", "touchHoanThanhDoiVi", 280, 66, 0, -200),
        ],
        false,
        -340,
      ),
      steps(
        "panelDoiVi3",
        [
          txt("lblDoneDoiVi", "Rút ví thành công", 32, 0, 80, { ink: INK.gold }),
          btn("btnRutTiep", "RÚT TIẾP", "touchRutTiep", 280, 66, 0, -60),
        ],
        false,
        -340,
      ),
      pic("rulesViBg", "panel_menu", 540, 460, 340, 0),
      txt("rulesViTitle", "Quy định khi rút ví điện tử", 26, 340, 195, { ink: INK.gold }),
      txt("lblRulesVi", WALLET_RULES, 22, 95, -30, { w: 490, h: 380, align: "left", wrap: true }),
    ],
  };
}

/**
 * Prefix for the widgets inside bankPanel, tied to its node name in the same way as the other two.
 */
const BANK = `${CASH_TAB}/panelDoiBank`;

const BANK_RULES =
  "- Số tiền chuyển tối thiểu 100.000.\n" +
  "- Nhập sai thông tin tài khoản khiến tiền chuyển tới người khác, nhà phát hành không chịu trách nhiệm.\n" +
  "- Hãy kiểm tra kỹ thông tin trước khi xác nhận.";

function bankPanel(picker: Picker): NodeSpec {
  // Same halves as walletPanel, with more fields in the form. The two pickers stand at y 195 and
  // 0, and the picker builder derives the stacking order from y, so the bank list opens over the
  // account fields and over the amount picker below it.
  return {
    name: "panelDoiBank",
    active: false,
    width: 1400,
    height: 600,
    children: [
      steps(
        "panelDoiBank1",
        [
          txt("lblTitleDoiBank", "Đổi thưởng Ngân hàng", 30, 0, 260, { ink: INK.gold }),
          ...picker(`${BANK}/panelDoiBank1/selectLoaiBank_DoiBank`, 0, 195, "Chọn ngân hàng"),
          pic("editboxSoTK_DoiBankBg", "panel_field", 420, 56, 0, 130),
          editBox("editboxSoTK_DoiBank", "Nhập số tài khoản ngân hàng", 400, 0, 130, 20),
          pic("editboxChuTK_DoiBankBg", "panel_field", 420, 56, 0, 65),
          editBox("editboxChuTK_DoiBank", "Tên chủ tài khoản không dấu", 400, 0, 65, 40),
          ...picker(`${BANK}/panelDoiBank1/selectMenhGiaBank_DoiBank`, 0, 0, "Chọn mệnh giá"),
          ...line("lblSoTienDoiBankToiDa", "Số tiền có thể chuyển hôm nay :", 60, -55),
          { ...captchaWidget(`${BANK}/panelDoiBank1/captchaDoiBank`, -130, "profile"), x: 40 },
          btn("btnThanhToanDoiBank", "CHUYỂN TIỀN", "touchThanhToanDoiBank", 280, 66, 0, -225),
        ],
        true,
        -340,
      ),
      steps(
        "panelDoiBank2",
        [
          ...line("lblTenBank", "Ngân hàng :", -40, 230),
          ...line("lblSTKBank", "Số tài khoản :", -40, 180),
          ...line("lblTenTKBank", "Tên tài khoản :", -40, 130),
          ...line("lblSoTienChuyenBank", "Số tiền chuyển :", -40, 80),
          ...line("lblTongGoldChuyenBank", "Tổng Z21 :", -40, 30),
          otpWidget(`${BANK}/panelDoiBank2/otpDoiBank`, -80, "Nhập mã OTP"),
          btn("btnHoanThanhDoiBank", "HOÀN THÀNH", "touchHoanThanhDoiBank", 280, 66, 0, -200),
        ],
        false,
        -340,
      ),
      steps(
        "panelDoiBank3",
        [
          txt("lblDoneDoiBank", "Chuyển ngân hàng thành công", 32, 0, 80, { ink: INK.gold }),
          btn("btnChuyenTiepBank", "CHUYỂN TIẾP", "touchChuyenTiepBank", 280, 66, 0, -60),
        ],
        false,
        -340,
      ),
      pic("rulesBankBg", "panel_menu", 540, 460, 340, 0),
      txt("rulesBankTitle", "Quy định khi chuyển ngân hàng", 26, 340, 195, { ink: INK.gold }),
      txt("lblRulesBank", BANK_RULES, 22, 95, -30, { w: 490, h: 380, align: "left", wrap: true }),
    ],
  };
}

/** The cash-out tab with its component; `content` makes the tab's node. */
export function cashOutTab(content: (children: NodeSpec[]) => NodeSpec, picker: Picker): NodeSpec {
  // The background comes first so that everything after it draws on top. Tiles are 240 wide and
  // 280 apart, which leaves gaps of 40. The first three have a panel among the siblings below; the
  // agent tile has only its handler and no panel in this tab.
  const tab = content([
    pic("doiThuongBg", "panel_menu", 1380, 580, 0, 0),
    {
      name: "panelSelectDoiThuong",
      width: 1400,
      height: 600,
      children: [
        chooserTile("btnDoiTheDT", "Thẻ điện thoại", "touchDoiTheDT", "card", -420),
        chooserTile("btnDoiVi", "Ví điện tử", "touchDoiVi", "wallet", -140),
        chooserTile("btnDoiBank", "Ngân hàng", "touchDoiBank", "bank", 140),
        chooserTile("btnDoiDaiLy", "Đại lý", "touchDoiDaiLy", "vip", 420),
      ],
    },
    cardPanel(picker),
    walletPanel(picker),
    bankPanel(picker),
  ]);
  // Appends the screen component and keeps any that content already gave the node. It must land on
  // this node and not on a child, since the buttons' click actions look for it at CASH_TAB.
  return {
    ...tab,
    components: [
      ...(tab.components ?? []),
      component(ShopCashOut, { itemMenhGiaDoiThe: itemMenhGiaDoiThePrefab }),
    ],
  };
}
