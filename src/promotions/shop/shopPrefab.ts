// The shop popup "popupShop" and its denomination row "itemMenhGiaThe". Node names
// are part of the layout's contract: the component finds its parts by them, so a
// name it holds stands once in the tree.
import {
  component,
  definePrefab,
  nestedTree,
  ref,
  type ComponentSpec,
  type NodeSpec,
} from "../../engine/assets";
import { Layout, LayoutType, ResizeMode } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { RichText } from "../../engine/ui/RichText";
import { ScrollView } from "../../engine/ui/ScrollView";
import { paintedFrame } from "../../engine/ui/theme";
import { registerGlobalPrefab } from "../../Script/Utils/globalBundle";
import { paintedPicture, selectNodePrefab } from "../../Script/Utils/widgetPrefabs";
import {
  btn,
  closeButton,
  editBox,
  INK,
  messageLine,
  pic,
  popupRoot,
  row,
  tabBar,
  txt,
} from "../../lobby/accountPopupKit";
import { captchaWidget } from "../../lobby/loginPrefabs";
import { BANK_CODES, WALLET_CODES } from "./paymentCodes";
import { Shop } from "./Shop";
import { loanPanel, transferTab } from "./shopTransferPrefab";
import { cashOutTab } from "./shopCashOutPrefab";

/**
 * Assembles the shop popup as one tree of plain specs while the module loads, then registers it
 * under its name. Small builders at the top make pickers, fields, captchas and rule boxes; the
 * recharge panels are put together from them, and the transfer and cash-out tabs come from their
 * own files. The specs hold only the starting state: the recharge tab shows its chooser, and the
 * other panels wait inactive for Shop's handlers. Parts refer to each other by path from the
 * popup's root, so renaming a node means changing the paths that run through it. The constants
 * build on each other, so their order matters.
 */
export const SHOP_PREFAB = "popupShop";

/**
 * Popup size, shared by popupRoot and closeButton so that the close button follows a resize. The
 * panels inside have their own fixed sizes and do not follow.
 */
const W = 1500;
const H = 860;

/**
 * lbl3 and lbl4 have the same place, size and ink, so a row should show text in only one of them
 * at a time or the two would print over each other. The icon starts as one carrier's logo until
 * the row is filled.
 */
export const itemMenhGiaThePrefab = definePrefab(
  "itemMenhGiaThe",
  row("itemMenhGiaThe", 600, 52, [
    pic("icon", "telco_logo_VIETTEL", 64, 36, -260, 0),
    txt("lbl1", "", 24, -150, 0, { w: 180, ink: INK.gold }),
    txt("lbl2", "", 24, 20, 0, { w: 120 }),
    txt("lbl3", "", 24, 180, 0, { w: 180, ink: INK.gold }),
    txt("lbl4", "", 24, 180, 0, { w: 180, ink: INK.gold }),
  ]),
);

/** A drop-down picker at a place of the layout, showing `hint` until its list arrives. */
function picker(path: string, x: number, y: number, hint: string, w = 420): NodeSpec[] {
  // Nests the shared select widget at the given path, which must be the node's real place in the
  // popup.
  const base = nestedTree(selectNodePrefab.root, path, { x, y });
  // Relies on the select component being first in selectNodePrefab's root. With no components at
  // all, reading its props below would throw while the module loads.
  const [select, ...others] = base.components ?? [];
  // Builds new objects instead of writing into the nested spec, and overrides just the item colour
  // while the other props and components carry over.
  const tree: NodeSpec = {
    ...base,
    components: [
      {
        ...select!,
        props: { ...(select!.props as Record<string, unknown>), lblItemColor: INK.white },
      } as ComponentSpec,
      ...others,
    ],
  };
  // Touches only the children named pnlSelect and lblCurrent and passes the others through. The
  // match is by name, so after a rename in the widget the panel art or the hint would be missing
  // without any error.
  const children = tree.children?.map((c) => {
    // the open list stands on a panel of its own, over the boxes below it
    if (c.name === "pnlSelect")
      return {
        ...c,
        children: c.children?.map((v) =>
          v.name === "scrollView"
            ? { ...v, components: [paintedPicture("panel_menu"), ...(v.components ?? [])] }
            : v,
        ),
      };
    // From here on only the label that shows the current choice is left; its text is swapped for
    // the hint.
    if (c.name !== "lblCurrent") return c;
    // Here too the first component is taken to be the one to change, this time the Label.
    const [labelSpec, ...rest] = c.components ?? [];
    const props = { ...(labelSpec!.props as Record<string, unknown>), string: hint };
    return { ...c, components: [{ ...labelSpec!, props }, ...rest] } as NodeSpec;
  });
  // The last path segment names the box: ".../selectNodeNhaMang" gives "selectNodeNhaMangBox", and
  // a path without a slash is used whole. Note that w sizes only this box, not the widget. The
  // zIndex below falls with y: a picker at 190 gets 40 + 19 = 59 and one at 115 gets 40 + 12 = 52,
  // so pickers in one panel need y values far enough apart to round differently.
  const name = path.slice(path.lastIndexOf("/") + 1);
  // the open list lies over the fields below it, a higher picker's over a lower one's
  return [
    pic(name + "Box", "panel_field", w, 60, x, y),
    { ...tree, children, zIndex: 40 + Math.round(y / 10) },
  ];
}

/** A caption on the left and a value on the right. */
function line(name: string, caption: string, x: number, y: number, w = 440, ink = INK.white): NodeSpec[] {
  // The two texts meet around x with 16 free on each side. Only the value keeps the bare name; the
  // caption adds "Cap", so a lookup by name lands on the value.
  return [
    txt(name + "Cap", caption, 26, x - 16, y, { align: "right", ink: INK.soft }),
    txt(name, "", 28, x + 16, y, { w, align: "left", ink }),
  ];
}

function field(
  name: string,
  caption: string,
  hint: string,
  x: number,
  y: number,
  w = 420,
  max = 24,
): NodeSpec[] {
  // The caption ends 24 left of the box: at x -300 and width 420 that is -300 - 210 - 24 = -534.
  // The edit box is 20 narrower than its frame, so the typed text stays inside the border. The
  // bare name belongs to the edit box, the node a screen has to find.
  return [
    txt(name + "Cap", caption, 26, x - w / 2 - 24, y, { align: "right", ink: INK.soft }),
    pic(name + "Bg", "panel_field", w, 60, x, y),
    editBox(name, hint, w - 20, x, y, max),
  ];
}

function captcha(path: string, x: number, y: number): NodeSpec[] {
  // The caption takes its name from the last path segment plus "Cap". captchaWidget is given only
  // y, so x is set on the finished spec by the spread.
  return [
    txt(path.slice(path.lastIndexOf("/") + 1) + "Cap", "Mã xác nhận", 22, x - 245, y, {
      align: "right",
      ink: INK.soft,
    }),
    { ...captchaWidget(path, y, "profile"), x },
  ];
}

function rules(name: string, text: string, x: number, y: number, w = 520, h = 380): NodeSpec[] {
  // Everything is measured from the box's centre. With x 440, y 40, w 440 and h 380 the title is
  // at y 200 and the text starts at x 244 with width 392, which leaves 24 on both sides. The h -
  // 90 keeps the text clear of the title.
  return [
    pic(name + "Bg", "panel_menu", w, h, x, y),
    txt(name + "Title", "QUY ĐỊNH", 28, x, y + h / 2 - 30, { ink: INK.gold }),
    txt(name, text, 22, x - w / 2 + 24, y - 20, { w: w - 48, h: h - 90, align: "left", wrap: true }),
  ];
}

/**
 * A full-width panel or step at the centre of its parent. Siblings built with it cover the same
 * area, so whoever shows one has to hide the one before it.
 */
const steps = (name: string, children: NodeSpec[], active = true): NodeSpec => ({
  name,
  active,
  width: 1400,
  height: 560,
  children,
});

/**
 * Root of the recharge paths. The pickers, captchas and logo references below are all built from
 * it, so the node and its paths are renamed together.
 */
const NAP = "panelNap";
/**
 * The body of one tab. All three bodies share the same spot below the tab bar, and only the
 * recharge tab is created active.
 */
const content = (name: string, active: boolean, children: NodeSpec[]): NodeSpec => ({
  name,
  active,
  width: 1400,
  height: 600,
  y: -40,
  children,
});

/** A chooser tile with its promotion badge. */
function way(
  name: string,
  caption: string,
  handler: "showNapThe" | "showNapVi" | "showNapBank" | "showNapUSDT" | "showVay",
  art: string,
  x: number,
  badge?: [string, string],
): NodeSpec {
  // Made without a caption because the tile draws its own label further down.
  const spec = btn(name, "", Shop, handler, 240, 210, x, 80, "shop_way_" + art);
  // The new children replace the button's own, while its components keep the click. A badge, given
  // as icon name and label name, hangs over the upper right corner: its right edge is 78 + 55 =
  // 133 where the tile ends at 120. Its "+0%" is a starting text.
  return {
    ...spec,
    children: [
      txt("Label", caption, 26, 0, -70, { w: 220 }),
      ...(badge
        ? [
            {
              ...pic(badge[0], "shop_badge", 110, 44, 78, 92),
              children: [txt(badge[1], "+0%", 24, 0, 0, { w: 96 })],
            },
          ]
        : []),
    ],
  };
}

/**
 * Five tiles 280 apart from -560 to 560 reach out to 680, just inside the panel's half width of
 * 700. The loan tile is made without a badge. lblInfoNap holds a RichText, unlike the labels made
 * by txt, and its string carries colour markup.
 */
const chooser = steps("panelSelect", [
  way("btnTheDT", "Thẻ điện thoại", "showNapThe", "card", -560, ["iconKMTheDT", "lblKMTheDT"]),
  way("btnVi", "Ví điện tử", "showNapVi", "wallet", -280, ["iconKMVi", "lblKMVi"]),
  way("btnBank", "Ngân hàng", "showNapBank", "bank", 0, ["iconKMBank", "lblKMBank"]),
  way("btnUSDT", "USDT", "showNapUSDT", "usdt", 280, ["iconKMUSDT", "lblKMUSDT"]),
  {
    ...way("btnVay", "Vay Z21", "showVay", "vip", 560),
  },
  pic("infoBg", "panel_pill", 1100, 70, 0, -140),
  {
    name: "lblInfoNap",
    width: 1060,
    height: 50,
    y: -140,
    components: [
      component(RichText, {
        fontSize: 30,
        lineHeight: 38,
        maxWidth: 1060,
        string: "<color=#ffe09d> Lựa chọn phương thức nạp</c>",
      }),
    ],
  },
]);

/**
 * Path of the card form step, which must match the two nested step names below.
 */
const CARD = `${NAP}/panelNapTheDT/panelNapTheDT1`;

/**
 * The form is on the left and the price list on the right, both in the first step, so they hide
 * together once the result step is shown. The list is anchored at its top and grows downward under
 * the heading. The button on the result step calls showNapThe, the same handler as the chooser
 * tile, so that handler has to work from the chooser as well as from a finished recharge.
 */
const card = steps("panelNapTheDT", [
  steps("panelNapTheDT1", [
    txt("lblTitleThe", "Nạp Thẻ điện thoại", 32, -330, 260, { ink: INK.gold }),
    ...picker(`${CARD}/selectNodeNhaMang`, -330, 190, "Chọn nhà mạng"),
    ...picker(`${CARD}/selectNodeMenhGia`, -330, 115, "Chọn mệnh giá thẻ"),
    ...field("editboxSeri", "", "Nhập Seri thẻ", -330, 40),
    ...field("editboxMaThe", "", "Nhập mã thẻ", -330, -35),
    ...captcha(`${CARD}/captchaNapThe`, -370, -110),
    btn("btnNapThe", "NẠP THẺ", Shop, "touchNapThe", 300, 70, -330, -200, "btn_gold"),
    pic("tableHead", "list_header", 600, 46, 330, 260, {
      children: [
        txt("headMenhGia", "Mệnh giá thẻ", 22, -150, 0, { ink: INK.gold }),
        txt("headKhuyenMai", "Khuyến mại", 22, 20, 0, { ink: INK.gold }),
        txt("headNhan", "Nhận", 22, 180, 0, { ink: INK.gold }),
      ],
    }),
    {
      name: "listMenhGia",
      width: 600,
      height: 360,
      y: 232,
      x: 330,
      anchorY: 1,
      components: [
        component(Layout, { type: LayoutType.VERTICAL, resizeMode: ResizeMode.CONTAINER, spacingY: 4 }),
      ],
    },
    txt(
      "lblCanhBao",
      "Nạp sai mệnh giá thẻ sẽ bị nuốt .Nhà phát hành không chịu trách nhiệm",
      22,
      330,
      -200,
      {
        w: 600,
        h: 60,
        wrap: true,
        ink: INK.red,
      },
    ),
  ]),
  steps(
    "panelNapTheDT2",
    [
      txt("lblNapOk", "Nạp thành công tài khoản của bạn được cộng thêm", 30, 0, 160, { ink: INK.gold }),
      pic("goldBox", "panel_pill", 380, 70, -220, 60),
      txt("lblNapNhan1", "0", 30, -240, 60, { w: 260, ink: INK.gold }),
      txt("lblNapNhan1Unit", "Z21", 24, -70, 60, { ink: INK.gold }),
      pic("coinBox", "panel_pill", 380, 70, 220, 60),
      txt("lblNapNhan2", "0", 30, 170, 60, { w: 200 }),
      txt("lblNapNhan2Unit", "Z21 thưởng", 22, 345, 60),
      btn("btnNapTiepThe", "NẠP TIẾP", Shop, "showNapThe", 300, 70, 0, -100, "btn_gold"),
    ],
    false,
  ),
]);

/** The wallet and bank forms share their look; only names and texts differ. */
function payForm(kind: "Vi" | "Bank"): NodeSpec {
  // Every name that differs by kind is derived or chosen from this flag, because both forms live
  // in one tree and a name has to stay unique there.
  const vi = kind === "Vi";
  const panel = vi ? "panelNapVi" : "panelNapBank";
  const form = `${NAP}/${panel}/${panel}1`;
  const pickerName = vi ? "selectLoaiVi_NapVi" : "selectLoaiVi_NapBank";
  // A bank entry is a list of codes whose first one names the logo, while a wallet entry is the
  // code itself. Both lists must have at least one entry, since the form's picture starts with the
  // first logo.
  const logos = vi
    ? WALLET_CODES.map((c) => "wallet_logo_" + c)
    : BANK_CODES.map((codes) => "bank_logo_" + codes[0]);
  // Logos start hidden and are numbered by their position in the code list. Wallets fit in a plain
  // row; banks need a masked scroll view. A bank logo is 130 wide with 10 between, so three take
  // 410 and a fourth would need 550, more than the 520 of the view. The content is anchored at its
  // left edge, x -260, so it begins at the view's left side and grows to the right.
  const strip: NodeSpec = vi
    ? {
        name: "stripVi",
        x: -330,
        y: 190,
        width: 620,
        height: 80,
        components: [
          component(Layout, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 12 }),
        ],
        children: logos.map((frame, k) => pic("supportVi" + k, frame, 140, 76, 0, 0, { active: false })),
      }
    : {
        name: "scrollBank",
        x: -330,
        y: 190,
        width: 520,
        height: 80,
        components: [
          component(ScrollView, { vertical: false, content: ref(`${form}/scrollBank/contentBank`) }),
          component(Mask),
        ],
        children: [
          {
            name: "contentBank",
            x: -260,
            height: 80,
            anchorX: 0,
            components: [
              component(Layout, {
                type: LayoutType.HORIZONTAL,
                resizeMode: ResizeMode.CONTAINER,
                spacingX: 10,
              }),
            ],
            children: logos.map((frame, k) =>
              pic("supportBank" + k, frame, 130, 72, 0, 0, { active: false }),
            ),
          },
        ],
      };
  // Only the scrolling strip needs arrows. The view spans -590 to -70 and the 50-wide arrows stand
  // 5 outside it on each side.
  const bankArrows = vi
    ? []
    : [
        btn("btnPrevBank", "", Shop, "touchPrevBank", 50, 60, -620, 190, "pager_prev"),
        btn("btnNextBank", "", Shop, "touchNextBank", 50, 60, -40, 190, "pager_next"),
      ];
  // The wallets are listed by hand in this text, so a change to WALLET_CODES does not reach it.
  const rulesText = vi
    ? "- Nạp tiền qua ví điện tử nhanh chóng, sử dụng được ngay.\n- Gặp sự cố, liên hệ chăm sóc khách hàng để được hỗ trợ.\n- Hỗ trợ các ví: MoMo, VNPT Pay, Viettel Pay, ZaloPay."
    : "- Nạp tiền qua ngân hàng nhanh chóng, sử dụng được ngay.\n- Gặp sự cố, liên hệ chăm sóc khách hàng để được hỗ trợ.\n- Hỗ trợ các ngân hàng trong danh sách.\n- Thẻ phải đăng ký thanh toán trực tuyến hoặc Internet Banking.";
  // Suffix for the names in the transfer step, so the account label becomes lblSoTKVi2 or
  // lblSoTKBank2 and the two kinds never clash.
  const ok = vi ? "Vi2" : "Bank2";
  // Step 1 is the form; step 2 shows the account, amount and transfer note to copy, and starts
  // hidden. Its last button reuses the chooser's handler to go back to a new form. Only the bank
  // panel gets a message line of its own, which also starts inactive.
  return steps(panel, [
    steps(`${panel}1`, [
      txt("lblTitle" + kind, vi ? "Nạp Ví điện tử" : "Nạp Ngân hàng", 32, -330, 265, { ink: INK.gold }),
      strip,
      ...bankArrows,
      ...picker(`${form}/${pickerName}`, -400, 110, vi ? "Chọn loại ví" : "Chọn ngân hàng", 340),
      pic(vi ? "imgLoaiVi_NapVi" : "imgLoaiVi_NapBank", logos[0]!, 110, 60, -150, 110),
      txt(vi ? "lblDiscount_NapVi" : "lblDiscount_NapBank", "", 24, -80, 110, {
        align: "left",
        ink: INK.gold,
      }),
      ...field(
        vi ? "editboxMenhGia_NapVi" : "editboxMenhGia_NapBank",
        "Mệnh giá nạp",
        "Mệnh giá nạp",
        -300,
        35,
        420,
        15,
      ),
      ...line(
        vi ? "lblGoldNhan_NapVi" : "lblGoldNhan_NapBank",
        "Số tiền nhận được:",
        -300,
        -30,
        300,
        INK.gold,
      ),
      ...line(
        vi ? "lblCoinNhan_NapVi" : "lblCoinNhan_NapBank",
        "Z21 thưởng nhận được:",
        -300,
        -80,
        300,
        INK.gold,
      ),
      ...captcha(`${form}/${vi ? "captcha_NapVi" : "captcha_NapBank"}`, -370, -145),
      btn(
        vi ? "btnNapVi" : "btnNapBank",
        "NẠP",
        Shop,
        vi ? "touchNapVi" : "touchNapBank",
        300,
        70,
        -330,
        -230,
        "btn_gold",
      ),
      ...rules("rules" + kind, rulesText, 440, 40, 440),
    ]),
    steps(
      `${panel}2`,
      [
        txt("lblMessage" + ok, "", 32, 0, 255, { w: 1100, ink: INK.gold }),
        ...line("lblSoTK" + ok, "Số tài khoản", -120, 180),
        btn(
          "btnCopyTK" + ok,
          "SAO CHÉP",
          Shop,
          vi ? "touchCopyTKVi2" : "touchCopyTKBank2",
          180,
          54,
          420,
          180,
        ),
        ...line("lblTenTK" + ok, "Tên tài khoản", -120, 115),
        ...line("lblSoTienChuyen" + ok, "Số tiền chuyển", -120, 50, 440, INK.gold),
        ...line("lblNoiDung" + ok, "Chuyển tiền với nội dung", -120, -15, 440, INK.gold),
        btn(
          "btnCopyND" + ok,
          "SAO CHÉP",
          Shop,
          vi ? "touchCopyNDVi2" : "touchCopyNDBank2",
          180,
          54,
          420,
          -15,
        ),
        ...line("lblHetHan" + ok, "Mã hết hạn sau", -120, -80),
        txt("lblWarn" + ok, "Nhập chính xác nội dung chuyển khoản - chỉ sử dụng một lần", 24, 0, -140, {
          ink: INK.red,
        }),
        btn(
          "btnNapTiep" + kind,
          vi ? "NẠP TIẾP" : "NẠP TIÉP",
          Shop,
          vi ? "showNapVi" : "showNapBank",
          300,
          70,
          0,
          -220,
          "btn_gold",
        ),
      ],
      false,
    ),
    ...(vi ? [] : [{ ...messageLine(`${NAP}/${panel}/messageNodeBank`, 40), active: false }]),
  ]);
}

/**
 * Prefix for the captcha's path in the first step.
 */
const USDT = `${NAP}/panelNapUSDT`;

/**
 * Step 1 asks for the amount and step 2 shows where to send it. The address frame spans -420 to
 * 340, and its label starts at -400 with width 720, so 20 stay free at both ends. The minimum of 5
 * appears in lblMinUSDT and again in the rules, so keep the two texts equal.
 */
const usdt = steps("panelNapUSDT", [
  steps("panelNapUSDT1", [
    txt("lblTitleUSDT", "Nạp USDT", 32, -330, 250, { ink: INK.gold }),
    txt("lblMinUSDT", "Giao dịch tối thiểu 5 USDT", 24, -330, 190, { ink: INK.soft }),
    ...field("editboxMenhGia_NapUSDT", "Số USDT", "Nhập số USDT chuyển", -300, 110, 420, 12),
    ...captcha(`${USDT}/panelNapUSDT1/captcha_NapUSDT`, -370, 20),
    btn("btnNapUSDT", "NẠP USDT", Shop, "touchNapViUSDT1", 300, 70, -330, -90, "btn_gold"),
    ...rules(
      "rulesUSDT",
      "- Giao dịch tối thiểu 5 USDT.\n- Chuyển đúng số USDT tới chính xác địa chỉ ví được hiển thị.\n- Gặp sự cố, liên hệ chăm sóc khách hàng để được hỗ trợ.",
      400,
      40,
    ),
  ]),
  steps(
    "panelNapUSDT2",
    [
      txt("lblLoaiDiaChiVi", "Địa chỉ ví USDT()", 28, -420, 230, { align: "left", ink: INK.soft }),
      pic("addressBg", "panel_field", 760, 60, -40, 170),
      txt("lblDiaChiVi", "", 24, -400, 170, { w: 720, align: "left", ink: INK.gold }),
      btn("btnCopyViUSDT", "SAO CHÉP", Shop, "touchCopyViUSDT", 180, 54, 460, 170),
      txt("lblSoCanChuyen", "Số cần chuyển", 28, -420, 100, { align: "left", ink: INK.soft }),
      txt("lblSoLuongNapUSDT", "", 30, -200, 100, { w: 300, align: "left", ink: INK.gold }),
      pic("imQRUSDT", "shop_qr_frame", 240, 240, 0, -60),
      btn("btnBackUSDT", "NẠP TIẾP", Shop, "touchNapViUSDT2", 300, 70, 0, -235, "btn_gold"),
    ],
    false,
  ),
]);

/**
 * Built in the transfer file and added below just as it comes, with the active state set there.
 */
const loans = loanPanel();

/**
 * The forms are copied with active set to false, so the chooser is what shows first; their inner
 * steps keep their own flags, and a form that is switched on therefore starts at its first step.
 */
const recharge = content(NAP, true, [
  chooser,
  { ...card, active: false },
  { ...payForm("Vi"), active: false },
  { ...payForm("Bank"), active: false },
  { ...usdt, active: false },
  loans,
]);

/** The transfer and cash-out tabs: their screens fill them. */
const transfers = transferTab((children) => content("panelChuyenKhoan", false, children));
/**
 * The name given here has to equal CASH_TAB in the cash-out file, because that tab's clicks and
 * widget paths start from it.
 */
const cashOut = cashOutTab((children) => content("panelDoiThuong", false, children), picker);

/**
 * The node names in the second list pair with the tabs by position, so the two lists must keep the
 * same order and length.
 */
const tabs = (() => {
  const spec = tabBar(
    [
      ["tabNap", "NẠP"],
      ["tabChuyenKhoan", "CHUYỂN KHOẢN"],
      ["tabDoiThuong", "ĐỔI THƯỞNG"],
    ],
    [NAP, "panelChuyenKhoan", "panelDoiThuong"],
    1000,
    320,
    310,
  );
  // the tab bar shows its first tab at load, before the shop's callback exists
  const [control, ...rest] = spec.components ?? [];
  // Expects the tab controller to be the first component of the bar; the spread keeps its other
  // props and changes this one flag.
  const props = { ...(control!.props as Record<string, unknown>), isShowFirstTab: true };
  return { ...spec, components: [{ ...control!, props }, ...rest] } as NodeSpec;
})();

/**
 * These repeat the paths payForm builds for its first steps. A renamed panel has to be changed in
 * both places, or the logo references below would point nowhere.
 */
const FORM_VI = `${NAP}/panelNapVi/panelNapVi1`;
const FORM_BANK = `${NAP}/panelNapBank/panelNapBank1`;

/**
 * The logo references and the sprite frames both come from the same code lists in the same order,
 * so index k means the same wallet or bank in each array. The references reach the supportVi and
 * supportBank nodes that payForm numbered the same way.
 */
export const popupShopPrefab = definePrefab(
  SHOP_PREFAB,
  popupRoot(
    SHOP_PREFAB,
    "CỬA HÀNG",
    W,
    H,
    [
      component(Shop, {
        tabControllerNode: ref("tabs"),
        itemMenhGiaThe: itemMenhGiaThePrefab,
        supportLoaiVi_NapVi: WALLET_CODES.map((_, k) => ({ $ref: `${FORM_VI}/stripVi/supportVi${k}` })),
        supportLoaiVi_NapBank: BANK_CODES.map((_, k) => ({
          $ref: `${FORM_BANK}/scrollBank/contentBank/supportBank${k}`,
        })),
        spriteLoaiVi_NapVi: WALLET_CODES.map((c) => paintedFrame("wallet_logo_" + c)),
        spriteLoaiVi_NapBank: BANK_CODES.map((codes) => paintedFrame("bank_logo_" + codes[0])),
      }),
    ],
    closeButton(Shop, "close", W, H),
    [tabs, recharge, transfers, cashOut, messageLine("messageNode", -375)],
  ),
);

// Runs as a side effect of importing this module, so something has to import it before the popup
// can be opened by name.
registerGlobalPrefab(SHOP_PREFAB, popupShopPrefab);
