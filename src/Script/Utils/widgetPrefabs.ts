// The widget kit's prefabs. Node names are part of each prefab's contract: screens
// and the widgets themselves find parts by them.
import {
  component,
  definePrefab,
  instantiate,
  ref,
  refComponent,
  type ComponentSpec,
  type NodeSpec,
} from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { color } from "../../engine/core/math";
import { captionOn, paintedSprite, PALETTE } from "../../engine/ui/theme";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Label, Overflow } from "../../engine/ui/Label";
import { Layout, LayoutType, ResizeMode } from "../../engine/ui/Layout";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { BalanceNode } from "./BalanceNode";
import { Captcha } from "./Captcha";
import { clickAction } from "./ClickAction";
import { Dialog } from "./Dialog";
import { LoadingNode } from "./LoadingNode";
import { MessageNode } from "./MessageNode";
import { OTP } from "./OTP";
import { PagedItems } from "./PagedItems";
import { PopupBase } from "./PopupBase";
import { SelectNode } from "./SelectNode";
import { TextCount } from "./TextCount";

/**
 * What a caller may add to a built node or override in it. The name is left out because it is each
 * builder's own argument and the path segment that refs look up.
 */
type Extra = Omit<NodeSpec, "name">;

/**
 * Builds a text node whose height and line height both equal the font size. No width is set unless
 * `extra` brings one.
 */
function label(name: string, text: string, size = 28, x = 0, y = 0, extra: Extra = {}): NodeSpec {
  // The order of the keys matters: `extra` is spread after the defaults, so it can replace x, y or
  // height, but `components` comes after it and merges both lists. With a TextCount in `extra`, as
  // for lblGold, the node gets Label and then TextCount; were the spread last, the Label would be
  // lost.
  return {
    name,
    x,
    y,
    height: size,
    ...extra,
    components: [
      component(Label, { fontSize: size, lineHeight: size, string: text }),
      ...(extra.components ?? []),
    ],
  };
}

/** A sprite component showing the art kit's frame `frame`, stretched to its node. */
export const paintedPicture = (frame: string): ComponentSpec => component(Sprite, paintedSprite(frame));

/** A sprite showing a painted frame of the art kit at the node's size. */
export function sprite(
  name: string,
  frame: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  extra: Extra = {},
): NodeSpec {
  // As in `label`, the components are merged after the spread: bgDim passes BlockInputEvents and
  // still keeps its picture. Children in `extra` go through unchanged, which is how the loading
  // board receives its dots.
  return {
    name,
    width: w,
    height: h,
    x,
    y,
    ...extra,
    components: [paintedPicture(frame), ...(extra.components ?? [])],
  };
}

/**
 * Builds a painted, clickable node. A null `text` leaves out the "Label" child altogether, for
 * buttons that show only their frame or bring their own children; otherwise the caption's colour
 * is picked to suit `frame`.
 */
function button(
  name: string,
  text: string | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
  extra: Extra = {},
  frame = "btn_blue",
): NodeSpec {
  // Both lists are merged after the spread, so `extra` can add a click action or more children
  // without removing the picture, the Button or the caption. The caption comes first among the
  // children.
  return {
    name,
    width: w,
    height: h,
    x,
    y,
    ...extra,
    components: [paintedPicture(frame), component(Button), ...(extra.components ?? [])],
    children: [
      ...(text !== null ? [label("Label", text, 26, 0, 0, { color: captionOn(frame) })] : []),
      ...(extra.children ?? []),
    ],
  };
}

function editBox(name: string, placeholder: string, maxLength: number, w: number, x = 0, y = 0): NodeSpec {
  // The height is fixed at 50 and no picture is attached; only the width, the position and the two
  // text settings vary.
  return { name, width: w, height: 50, x, y, components: [component(EditBox, { placeholder, maxLength })] };
}

/**
 * Ref paths start at the prefab's root, so a card label needs its "phoneCardNode/" prefix. The
 * node holds alternatives that share space: btnDong covers x -110 to 110 and would overlap btnOk
 * (-250 to -30) and btnCancel (30 to 250), and the card rows lie across lblContent. None of them
 * is set inactive here. The shade is twice the root's size in each direction, so it reaches well
 * past the dialog's edges.
 */
export const dialogPrefab = definePrefab("Dialog", {
  name: "Dialog",
  width: 1920,
  height: 1080,
  components: [
    component(Dialog, {
      lblTitle: refComponent("lblTitle", Label),
      lblContent: refComponent("lblContent", Label),
      btnOk: ref("btnOk"),
      btnCancel: ref("btnCancel"),
      btnDong: ref("btnDong"),
      phoneCardNode: ref("phoneCardNode"),
      lblTenThe: refComponent("phoneCardNode/lblTenThe", Label),
      lblMenhGiaThe: refComponent("phoneCardNode/lblMenhGiaThe", Label),
      lblMaThe: refComponent("phoneCardNode/lblMaThe", Label),
      lblSeriThe: refComponent("phoneCardNode/lblSeriThe", Label),
    }),
  ],
  children: [
    // the screen beneath is shaded and takes no touch while the dialog is open
    sprite("bgDim", "solid", 3840, 2160, 0, 0, {
      color: PALETTE.black,
      opacity: 150,
      components: [component(BlockInputEvents)],
    }),
    sprite("bg", "panel_popup", 800, 480),
    label("lblTitle", "THÔNG BÁO", 34, 0, 190, { color: PALETTE.goldLight }),
    label("lblContent", "", 28, 0, 40),
    button("btnOk", "ĐỒNG Ý", 220, 70, -140, -170, {}, "btn_gold"),
    button("btnCancel", "HỦY BỎ", 220, 70, 140, -170, {}, "btn_dark"),
    button("btnDong", "ĐÓNG", 220, 70, 0, -170, {}, "btn_gold"),
    {
      name: "phoneCardNode",
      width: 600,
      height: 200,
      y: 30,
      children: [
        label("lblTenThe", "", 28, 0, 70),
        label("lblMenhGiaThe", "", 28, 0, 25),
        label("lblMaThe", "", 28, 0, -20),
        label("lblSeriThe", "", 28, 0, -65),
      ],
    },
  ],
});

/**
 * The two icons occupy the same spot, 15 in from the left edge of the 700-wide pill, so they are
 * meant as alternatives; neither is set inactive here. The field labelMess points at a node named
 * labelMessage, so renaming either one means changing the ref as well.
 */
export const messageNodePrefab = definePrefab("MessageNode", {
  name: "MessageNode",
  width: 700,
  height: 44,
  components: [
    component(Sprite, paintedSprite("panel_pill")),
    component(MessageNode, {
      labelMess: refComponent("labelMessage", Label),
      iconSuccess: ref("iconSuccess"),
      iconFail: ref("iconFail"),
    }),
  ],
  children: [
    label("labelMessage", "", 24, 20, 0),
    sprite("iconSuccess", "mark_ok", 30, 30, -320, 0),
    sprite("iconFail", "mark_fail", 30, 30, -320, 0),
  ],
});

/**
 * The dot nodes and the `point` refs both follow this count. Dots stand 40 apart around the
 * board's centre: with 5, the x values are -80, -40, 0, 40 and 80. A row of 8 would be 7 * 40 + 20
 * = 300 wide, exactly the board, so more than that would stick out.
 */
export const LOADING_DOTS = 5;
/**
 * Gives point0 to point4. Nodes and refs are both mapped from this one list, which keeps each
 * ref's index matched to its dot, counted from the left.
 */
const dotNames = Array.from({ length: LOADING_DOTS }, (_, i) => "point" + i);

/** The waiting overlay; start-up names it "LoadingNode" and keeps it over every scene. */
export const loadingNodePrefab = definePrefab("LoadingNode", {
  name: "LoadingNode",
  width: 1920,
  height: 1080,
  components: [
    component(BlockInputEvents),
    component(LoadingNode, { point: dotNames.map((n) => ref("board/" + n)) }),
  ],
  children: [
    sprite("board", "panel_menu", 300, 120, 0, 0, {
      children: dotNames.map((n, i) => sprite(n, "dot_gold", 20, 20, (i - (LOADING_DOTS - 1) / 2) * 40, 0)),
    }),
  ],
});

/**
 * One spec serves both the standalone pager prefab and the pager inside PopupBase. The popup
 * spreads it into a new object to add its y, so this one stays without a position.
 */
const panelPage: NodeSpec = { name: "panelPage", height: 55, components: [component(PagedItems)] };

export const panelPagePrefab = definePrefab("panelPage", panelPage);

/** The frame of both popup prefabs; `parts` names the content (and pager) nodes. */
function popupFrame(
  name: string,
  title: string,
  parts: { content: string; pageControl?: string },
  children: NodeSpec[],
): NodeSpec {
  // `title` goes both to the PopupBase component and into the label's first text. The paths in
  // `parts` must name nodes found in `children`. Without a pager the pageControl key is left out
  // entirely, so no ref to a missing node is made. The given children come after the background,
  // title and close button.
  return {
    name,
    width: 1920,
    height: 1080,
    components: [
      component(PopupBase, {
        title,
        lblTitle: refComponent("lblTitle", Label),
        btnClose: ref("btnClose"),
        content: ref(parts.content),
        ...(parts.pageControl !== undefined ? { pageControl: ref(parts.pageControl) } : {}),
      }),
    ],
    children: [
      sprite("bg", "panel_popup", 1400, 800),
      label("lblTitle", title, 40, 0, 360, { color: PALETTE.goldLight }),
      button("btnClose", null, 70, 70, 660, 360, {}, "btn_close"),
      ...children,
    ],
  };
}

/**
 * The five headings split the 1300 width into columns of 260, centred at -520, -260, 0, 260 and
 * 520; another column means a new step and start. The content area ends at y -280, and the pager
 * at -350 sits between it and the panel's lower edge at -400. Its ref uses panelPage.name, so a
 * rename there carries over.
 */
export const popupBasePrefab = definePrefab(
  "PopupBase",
  popupFrame("PopupBase", "LỊCH SỬ", { content: "content", pageControl: panelPage.name }, [
    {
      name: "heads",
      width: 1300,
      height: 50,
      y: 290,
      children: ["Thời gian", "Cửa đặt", "Bộ số", "Tiền đặt", "Tiền thắng"].map((t, i) =>
        label("lblHead" + i, t, 28, -520 + i * 260, 0),
      ),
    },
    { name: "content", width: 1300, height: 560 },
    { ...panelPage, y: -350 },
  ]),
);

/**
 * Has no pager, so `parts` gives only the content path. PopupBase and the ScrollView point at the
 * same node, and the ScrollView writes the full path too, because refs start at the prefab's root
 * and not at the node that holds the component. The scroll area spans y 300 to -340, which keeps
 * it below the title and inside the panel.
 */
export const popupHelpBasePrefab = definePrefab(
  "PopupHelpBase",
  popupFrame("PopupHelpBase", "HƯỚNG DẪN", { content: "scrollView/view/content" }, [
    {
      name: "scrollView",
      width: 1300,
      height: 640,
      y: -20,
      components: [component(ScrollView, { horizontal: false, content: ref("scrollView/view/content") })],
      children: [
        {
          name: "view",
          width: 1300,
          height: 640,
          children: [{ name: "content", width: 1300, height: 640, children: [label("lblContent", "", 28)] }],
        },
      ],
    },
  ]),
);

/**
 * Shared by SelectNode and the ScrollView, which must both point at the same node. Renaming any
 * level of the list's nesting means changing this path and the separate refs to the levels above.
 */
const SELECT_CONTENT = "pnlSelect/scrollView/view/content";

/**
 * The list hangs from y -30, the lower edge of the 60-high box. With anchorY 1 on the panel and on
 * every level inside it, added height extends downwards and the top edge stays put. The vertical
 * Layout sizes `content` to its children; the levels above it have no height set here. The
 * inactive "select" node stays outside `content`, so the Layout does not count it. btnSelect has
 * no picture and covers the whole box, so a touch on the text or the arrow opens the list too.
 */
export const selectNodePrefab = definePrefab("SelectNode", {
  name: "SelectNode",
  width: 400,
  height: 60,
  components: [
    component(SelectNode, {
      lblCurrent: refComponent("lblCurrent", Label),
      arrow: ref("arrow"),
      pnlSelect: ref("pnlSelect"),
      scrollView: ref("pnlSelect/scrollView"),
      view: ref("pnlSelect/scrollView/view"),
      content: ref(SELECT_CONTENT),
      select: ref("select"),
    }),
  ],
  children: [
    label("lblCurrent", "Tên chiến dịch", 26, -20, 0),
    sprite("arrow", "arrow_down", 30, 20, 170, 0),
    {
      name: "btnSelect",
      width: 400,
      height: 60,
      components: [component(Button), clickAction("", SelectNode, "showList")],
    },
    {
      name: "pnlSelect",
      active: false,
      width: 400,
      y: -30,
      anchorY: 1,
      children: [
        {
          name: "scrollView",
          width: 400,
          anchorY: 1,
          components: [component(ScrollView, { horizontal: false, content: ref(SELECT_CONTENT) })],
          children: [
            {
              name: "view",
              width: 400,
              anchorY: 1,
              children: [
                {
                  name: "content",
                  width: 400,
                  anchorY: 1,
                  components: [
                    component(Layout, { type: LayoutType.VERTICAL, resizeMode: ResizeMode.CONTAINER }),
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    { name: "select", active: false, width: 400, height: 50 },
  ],
});

/**
 * lblGold and lblCoin each carry a Label and a TextCount on one node, and the refs ask for the
 * TextCount by type. lblBalance has no ref, so BalanceNode is not handed it here. The button ends
 * at x 295, just inside the 600-wide root.
 */
export const balanceNodePrefab = definePrefab("BalanceNode", {
  name: "BalanceNode",
  width: 600,
  height: 60,
  components: [
    component(BalanceNode, {
      textCountGold: refComponent("lblGold", TextCount),
      textCountCoin: refComponent("lblCoin", TextCount),
    }),
  ],
  children: [
    label("lblBalance", "", 26, -200, 0),
    label("lblGold", "0", 26, -60, 0, { components: [component(TextCount)] }),
    label("lblCoin", "0", 26, 150, 0, { components: [component(TextCount)] }),
    button(
      "btnAddCoin",
      null,
      50,
      50,
      270,
      0,
      { components: [clickAction("", BalanceNode, "touchAddGold")] },
      "btn_plus",
    ),
  ],
});

/**
 * From left to right, the code box covers x -220 to 0, the picture 30 to 130 and the refresh
 * button 165 to 215, all within the root's half width of 230. The box takes at most 6 characters.
 * The refresh button has no caption; its child "mark" shows the symbol over the default blue
 * frame.
 */
export const captchaNodePrefab = definePrefab("CaptchaNode", {
  name: "CaptchaNode",
  width: 460,
  height: 60,
  components: [
    component(Captcha, {
      editboxXacNhan: refComponent("editboxXacNhan", EditBox),
      imgCaptcha: ref("imgCaptcha"),
    }),
  ],
  children: [
    editBox("editboxXacNhan", "Mã xác nhận", 6, 220, -110, 0),
    // a field until the server's picture arrives
    sprite("imgCaptcha", "panel_field", 100, 40, 80, 0),
    button("btnRefresh", null, 50, 50, 190, 0, {
      components: [clickAction("", Captcha, "touchRefresh")],
      children: [sprite("mark", "mark_refresh", 40, 40)],
    }),
  ],
});

/**
 * The row fills the 700 width exactly: selector -350 to -150, code box -140 to 180, request button
 * 190 to 350, so widening one part means moving the others. The selector gets a null caption and
 * its own lblType, which the label ref names. Node names differ by case alone: btnTeleOTP is in
 * the row, btnTeleOtp in the panel. The hint is written out because `label` ties line height to
 * font size and sets no overflow. The panel overlaps the hint and is listed after it.
 */
export const otpPrefab = definePrefab("OTP", {
  name: "OTP",
  width: 700,
  height: 200,
  components: [
    component(OTP, {
      pnlSelectOTP: ref("pnlSelectOTP"),
      label: refComponent("btnSelectOTP/lblType", Label),
      editbox: refComponent("editbox", EditBox),
      arrow: ref("btnSelectOTP/arrow"),
    }),
  ],
  children: [
    // one row, left to right with 10 apart: type selector, code box, request button
    button(
      "btnSelectOTP",
      null,
      200,
      56,
      -250,
      50,
      {
        components: [clickAction("", OTP, "touchSelect")],
        children: [label("lblType", "TELE OTP", 24, -15, 0), sprite("arrow", "arrow_down", 24, 16, 75, 0)],
      },
      "btn_dark",
    ),
    editBox("editbox", "Mã OTP", 8, 320, 20, 50),
    button("btnTeleOTP", "Tele OTP", 160, 56, 270, 50, {
      components: [clickAction("", OTP, "touchTeleOTP")],
    }),
    // the hint wraps inside the widget, under its row
    {
      name: "lblHint",
      y: -50,
      width: 640,
      height: 50,
      color: color(255, 255, 255),
      components: [
        component(Label, {
          fontSize: 20,
          lineHeight: 25,
          overflow: Overflow.RESIZE_HEIGHT,
          string: "Sử dụng số điện thoại đã đăng ký tài khoản liên kết để nhận mã xác thực OTP",
        }),
      ],
    },
    {
      name: "pnlSelectOTP",
      width: 200,
      height: 112,
      x: -250,
      y: -6,
      children: [
        button(
          "btnTeleOtp",
          "TELE OTP",
          200,
          56,
          0,
          28,
          { components: [clickAction("", OTP, "touchSmsOTP")] },
          "btn_dark",
        ),
        button(
          "btnAppOtp",
          "APP OTP",
          200,
          56,
          0,
          -28,
          { components: [clickAction("", OTP, "touchAppOTP")] },
          "btn_dark",
        ),
      ],
    },
  ],
});

/** The kit's prefabs of the bundle "global", by path. */
export const kitGlobalPrefabs = [
  dialogPrefab,
  messageNodePrefab,
  popupBasePrefab,
  popupHelpBasePrefab,
  selectNodePrefab,
  balanceNodePrefab,
  panelPagePrefab,
  captchaNodePrefab,
  otpPrefab,
];

// Fresh instances for layouts written in code that embed a kit widget.
export const buildDialog = (): Node => instantiate(dialogPrefab);
/**
 * This prefab is not in kitGlobalPrefabs. Each call makes a separate node; `waiting` and
 * `removeWaiting` act on the one held in gameGlobal.loadingNode, which installWaitingOverlay sets.
 */
export const buildLoadingNode = (): Node => instantiate(loadingNodePrefab);
/**
 * The message, captcha and OTP roots carry no position of their own, so the layout that embeds
 * them has to place them.
 */
export const buildMessageNode = (): Node => instantiate(messageNodePrefab);
export const buildCaptchaNode = (): Node => instantiate(captchaNodePrefab);
export const buildOTP = (): Node => instantiate(otpPrefab);
