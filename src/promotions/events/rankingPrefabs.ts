// The event ranking popups of the bundle "global": "popupEventMiniPoker",
// "popupEventHilow", "popupEventTX1", "popupEventTX2", "popupEventTX" and
// "popupEventDaily", with their row templates. Node names are the components'
// contract; every picture is a painted frame of the art kit.
import {
  component,
  definePrefab,
  nestedTree,
  ref,
  refComponent,
  type Prefab,
  type NodeSpec,
} from "../../engine/assets";
import type { Component, ComponentType } from "../../engine/core/Component";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { clickAction, type ActionName } from "../../Script/Utils/ClickAction";
import { registerGlobalPrefab } from "../../Script/Utils/globalBundle";
import { SelectNode } from "../../Script/Utils/SelectNode";
import { TabControl } from "../../Script/Utils/TabControl";
import { selectNodePrefab } from "../../Script/Utils/widgetPrefabs";
import { closeButton, header, INK, pic, popupRoot, row, tabBar, txt } from "../../lobby/accountPopupKit";
import { OPEN_CELL, PopupEventTX1 } from "./PopupEventTX1";
import { PopupEventDaily } from "./PopupEventDaily";
import { PopupEventHilo } from "./PopupEventHilo";
import { PopupEventMiniPoker } from "./PopupEventMiniPoker";
import { PopupEventTX } from "./PopupEventTX";
import { PopupEventTX2 } from "./PopupEventTX2";

/**
 * Positions in these popups are measured from the centre with y pointing up, so the frame's top
 * edge is at H / 2 = 470, the tab bar sits at 470 - 100 = 370 and the column headers at 170.
 */
const W = 1640;
const H = 940;
const LIST_W = 1400;
const ROW_H = 54;
const TAB_Y = H / 2 - 100;
const HEAD_Y = 170;
/**
 * A list's top edge lies 26 below the centre of its header, here at 144. A popup that moves its
 * header has to move its list by the same amount, as the chest popup does with 240 and 214.
 */
const LIST_TOP = HEAD_Y - 26;

/**
 * The widths are shares, not pixels: each table scales them so that together they fill the width
 * it is given. Changing one width therefore shifts and resizes the other columns of that table
 * too.
 */
type Column = readonly [caption: string, width: number];

/** Column centres across a width, in order. */
function centres(columns: readonly Column[], width: number): number[] {
  // Shares are scaled by k and laid from the left edge at -width / 2. For shares 100, 380, 300,
  // 340 across 1400 the total is 1120 and k is 1.25, so the cells are 125, 475, 375 and 425 wide
  // and their centres fall at -637.5, -337.5, 87.5 and 487.5. An empty column list gives an empty
  // result.
  const total = columns.reduce((s, [, w]) => s + w, 0);
  const k = width / total;
  let x = -width / 2;
  return columns.map(([, w]) => {
    const c = x + (w * k) / 2;
    x += w * k;
    return c;
  });
}

/**
 * Builds a row with empty labels named "label1", "label2" and so on in column order, for the
 * owning component to fill. The centres come from the same function as the header's, so a row
 * lines up with a header when both get the same columns and width. Nodes in `more` come before the
 * labels in the child list.
 */
function rowPrefab(name: string, columns: readonly Column[], width = LIST_W, more: NodeSpec[] = []): Prefab {
  const xs = centres(columns, width);
  // The same scale that centres() works out for itself; it is needed again here because that
  // function returns positions and not widths. Each label is 10 narrower than its cell, which
  // keeps neighbouring texts apart.
  const k = width / columns.reduce((s, [, w]) => s + w, 0);
  return definePrefab(
    name,
    row(name, width, ROW_H, [
      ...more,
      ...columns.map(([, w], i) => txt("label" + (i + 1), "", 22, xs[i], 0, { w: w * k - 10 })),
    ]),
  );
}

/**
 * Captions sit on the same centres as the labels of rowPrefab, each 8 narrower than its cell. The
 * x written after the spread moves the whole header sideways, which lets two tables stand next to
 * each other; the captions' own positions stay relative to the header.
 */
function columnHeader(name: string, columns: readonly Column[], y = HEAD_Y, width = LIST_W, x = 0): NodeSpec {
  const xs = centres(columns, width);
  const k = width / columns.reduce((s, [, w]) => s + w, 0);
  return {
    ...header(
      name,
      width,
      y,
      columns.map(([c, w], i) => [c, xs[i]!, w * k - 8] as [string, number, number]),
    ),
    x,
  };
}

/**
 * An empty container with no height of its own. Its anchor is on the top edge, so y marks where
 * the first row begins and any height it gains extends downwards from there instead of spreading
 * both ways.
 */
const list = (name: string, y = LIST_TOP, width = LIST_W, x = 0): NodeSpec => ({
  name,
  width,
  height: 0,
  x,
  y,
  anchorY: 1,
});

/** A drop-down on its field; its list opens over what lies below. */
function selector(path: string, x: number, y: number, w = 300): NodeSpec[] {
  // The nested tree is laid out on a width of 400 and squeezed to w by its horizontal scale: the
  // default 300 gives 0.75, and 360 gives 0.9. The path has to equal the one used in the popup's
  // refComponent for this selector.
  const nested = nestedTree(selectNodePrefab.root, path, { x, y, scaleX: w / 400, scaleY: 1 });
  // The drop-down panel gets a background as its first child, ahead of the children it already
  // has. It is 400 wide because it lies inside the scaled tree, so at 0.75 it comes out 300 wide,
  // the same as the field. Its top anchor makes it hang down from the panel's origin.
  const children = (nested.children ?? []).map((c) =>
    c.name === "pnlSelect"
      ? {
          ...c,
          children: [pic("bgSelect", "panel_field", 400, 320, 0, 0, { anchorY: 1 }), ...(c.children ?? [])],
        }
      : c,
  );
  // The field picture is a sibling outside the scaled tree, so it takes w directly. Its name is
  // the last part of the path plus "Box": "content1/selectNodeThang1" gives "selectNodeThang1Box".
  // The zIndex of 10 lifts the selector above siblings that come later in the panel, such as the
  // header and the list.
  return [
    pic(path.slice(path.lastIndexOf("/") + 1) + "Box", "panel_field", w, 56, x, y),
    { ...nested, children, zIndex: 10 },
  ];
}

/**
 * A text panel that starts inactive, like the other panels named to tabBar. Lines are 60 apart
 * from y = 200 downwards, so three lines stand at 200, 140 and 80; optional art has to be placed
 * below the last of them.
 */
function rules(name: string, lines: readonly string[], art?: NodeSpec): NodeSpec {
  return {
    name,
    active: false,
    children: [
      ...(art ? [art] : []),
      ...lines.map((l, i) =>
        txt("rule" + (i + 1), l, 28, 0, 200 - i * 60, { w: LIST_W - 100, ink: INK.soft }),
      ),
    ],
  };
}

/**
 * The frame shared by the popups here: it puts the component on the root, adds the close button
 * and a trophy on either side of the title, then the popup's own children. The type parameter C
 * ties `type` and `close` together, so the close action is named for the same component class that
 * the button is given.
 */
function popup<C extends Component>(
  name: string,
  title: string,
  own: ReturnType<typeof component>,
  type: ComponentType<C>,
  close: ActionName<C>,
  children: NodeSpec[],
): Prefab {
  // `own` is attached to the root node, so the paths in its refs, such as "content1/listview1",
  // start from the popup's root. Renaming a panel or a list means changing those paths as well.
  return definePrefab(
    name,
    popupRoot(name, title, W, H, [own], closeButton(type, close, W, H), [
      pic("trophy", "ev_trophy", 96, 96, -340, H / 2 - 8),
      pic("trophy2", "ev_trophy", 96, 96, 340, H / 2 - 8),
      ...children,
    ]),
  );
}

// ---- Mini Poker's golden tickets ----

const GOLD_COLUMNS: Column[] = [
  ["#", 80],
  ["Giải", 260],
  ["Tài khoản", 300],
  ["Vé", 220],
  ["Giá trị giải thưởng", 300],
];
/**
 * The second tab has its own captions and widths for its five columns; they are used for the
 * header of "content2".
 */
const TOP_COLUMNS: Column[] = [
  ["Top", 100],
  ["Tài khoản", 320],
  ["Số vé", 200],
  ["Thời gian", 260],
  ["Thưởng", 260],
];
/**
 * Three pairs of number and ticket, so one row holds three tickets: labels 1, 3 and 5 are the
 * numbers, labels 2, 4 and 6 the tickets.
 */
const TICKET_COLUMNS: Column[] = [
  ["#", 80],
  ["Vé", 300],
  ["#", 80],
  ["Vé", 300],
  ["#", 80],
  ["Vé", 300],
];

/**
 * Puts a ticket picture under each ticket label. The index 2 * k + 1 picks centres 1, 3 and 5,
 * which belong to "label2", "label4" and "label6". Columns and width must be the ones passed to
 * rowPrefab, or the pictures drift away from their labels.
 */
const itemTickets = (() => {
  const xs = centres(TICKET_COLUMNS, LIST_W);
  return rowPrefab(
    "itemDefault2",
    TICKET_COLUMNS,
    LIST_W,
    [0, 1, 2].map((k) => pic("ticket" + (k + 1), "ev_ticket", 200, 46, xs[2 * k + 1]!, 0)),
  );
})();

/**
 * The month and day pickers of one panel. `content` must be the name of the panel that receives
 * these nodes and `n` the suffix the component's refs expect: (1, "content1") yields
 * "content1/selectNodeThang1" and "content1/selectNodeNgay1".
 */
function dateSelectors(n: number, content: string): NodeSpec[] {
  return [
    txt(`lblThang${n}`, "Tháng", 26, -660, 260, { ink: INK.soft }),
    ...selector(`${content}/selectNodeThang${n}`, -470, 260),
    txt(`lblNgay${n}`, "Ngày", 26, -250, 260, { ink: INK.soft }),
    ...selector(`${content}/selectNodeNgay${n}`, -60, 260),
  ];
}

/**
 * The tabs stand in the same order as the list of content panels handed to tabBar with them; a tab
 * added, removed or moved here needs the same change there.
 */
const MP_TABS: [string, string][] = [
  ["tab1", "Kết quả"],
  ["tab2", "Bảng xếp hạng"],
  ["tab3", "Vé của bạn"],
  ["tab4", "Thể lệ"],
];

/**
 * Each of the first three panels has its own list and its own pair of date selectors, told apart
 * by the digit at the end of their names. The result labels start empty and are handed to the
 * component by reference, while the captions beside them are fixed text.
 */
export const popupEventMiniPokerPrefab = popup(
  "popupEventMiniPoker",
  "VÉ SỐ VÀNG",
  component(PopupEventMiniPoker, {
    tabController: refComponent("tabs", TabControl),
    listview1: ref("content1/listview1"),
    listview2: ref("content2/listview2"),
    listview3: ref("content3/listview3"),
    itemDefault1: rowPrefab("itemDefault1", GOLD_COLUMNS),
    itemDefault2: itemTickets,
    selectNodeThang1: refComponent("content1/selectNodeThang1", SelectNode),
    selectNodeThang2: refComponent("content2/selectNodeThang2", SelectNode),
    selectNodeThang3: refComponent("content3/selectNodeThang3", SelectNode),
    selectNodeNgay1: refComponent("content1/selectNodeNgay1", SelectNode),
    selectNodeNgay2: refComponent("content2/selectNodeNgay2", SelectNode),
    selectNodeNgay3: refComponent("content3/selectNodeNgay3", SelectNode),
    lblGiaiDB: refComponent("content1/lblGiaiDB", Label),
    lblVeTrung: refComponent("content3/lblVeTrung", Label),
  }),
  PopupEventMiniPoker,
  "close",
  [
    tabBar(MP_TABS, ["content1", "content2", "content3", "content4"], 1200, TAB_Y, 280),
    {
      name: "content1",
      active: false,
      children: [
        ...dateSelectors(1, "content1"),
        txt("lblKetQua", "Kết quả xổ số miền bắc", 26, 420, 285, { ink: INK.soft }),
        txt("lblGiai", "Giải đặc biệt:", 28, 330, 240, { ink: INK.soft }),
        txt("lblGiaiDB", "", 34, 560, 240, { ink: INK.gold }),
        columnHeader("header1", GOLD_COLUMNS),
        list("listview1"),
      ],
    },
    {
      name: "content2",
      active: false,
      children: [...dateSelectors(2, "content2"), columnHeader("header2", TOP_COLUMNS), list("listview2")],
    },
    {
      name: "content3",
      active: false,
      children: [
        ...dateSelectors(3, "content3"),
        txt("lblVeCuaBan", "Vé số của bạn", 28, 420, 260, { ink: INK.gold }),
        columnHeader("header3", TICKET_COLUMNS),
        list("listview3"),
        txt("lblVeTrungCaption", "Vé trúng thưởng :", 28, -500, -H / 2 + 70, { ink: INK.soft }),
        txt("lblVeTrung", "", 28, -320, -H / 2 + 70, { ink: INK.gold, align: "left", w: 900 }),
      ],
    },
    rules(
      "content4",
      [
        "Mỗi ván Mini Poker thắng lớn nhận vé số vàng.",
        "Vé trùng giải đặc biệt xổ số miền bắc nhận giải đặc biệt.",
        "Top 4 người có nhiều vé nhất trong ngày nhận thưởng.",
      ],
      pic("ticketArt", "ev_ticket", 300, 130, 0, -120),
    ),
  ],
);

// ---- HiLo and Tai Xiu's dragons: one picker of ranked lists ----

type Picker = typeof PopupEventHilo | typeof PopupEventTX2;

/**
 * Builds both popups whose first panel is a single ranked list with one selector. They differ in
 * name, title, columns, rules and component class; node names and refs are shared, so a renamed
 * node affects both.
 */
function pickerPopup(
  name: string,
  title: string,
  type: Picker,
  columns: Column[],
  rulesText: string[],
): Prefab {
  // One set of properties serves both components, which works because each has these four fields.
  // The same `columns` array goes into the row template and the header, so the two stay aligned.
  const props = {
    tabController: refComponent("tabs", TabControl),
    listview: ref("content1/listview"),
    itemDefault: rowPrefab("itemDefault", columns),
    selectNode: refComponent("content1/selectNode", SelectNode),
  };
  // There are two tabs, numbered 1 and 3, and the panels are "content1" and "content3" to match;
  // no second panel exists in this layout. The selector is 360 wide and centred at -500, so it
  // spans -680 to -320.
  const children = [
    tabBar(
      [
        ["tab1", "Xếp hạng"],
        ["tab3", "Thể lệ"],
      ],
      ["content1", "content3"],
      640,
      TAB_Y,
      300,
    ),
    {
      name: "content1",
      active: false,
      children: [
        ...selector("content1/selectNode", -500, 260, 360),
        columnHeader("header", columns),
        list("listview"),
      ],
    },
    rules("content3", rulesText),
  ];
  // The comparison picks a concrete class for each branch, so that component() and popup() are
  // each called with one class and its own close action instead of the union type.
  return type === PopupEventHilo
    ? popup(name, title, component(PopupEventHilo, props), PopupEventHilo, "close", children)
    : popup(name, title, component(PopupEventTX2, props), PopupEventTX2, "close", children);
}

export const popupEventHiloPrefab = pickerPopup(
  "popupEventHilow",
  "SĂN BÀI ĐẸP",
  PopupEventHilo,
  [
    ["#", 100],
    ["Tài khoản", 360],
    ["Bộ bài", 400],
    ["Thưởng", 300],
  ],
  ["Săn bộ bài đẹp nhất trong ngày ở HiLo.", "Bảng xếp hạng tính theo bộ bài, trao thưởng mỗi ngày."],
);

/**
 * The shares add up to 1120, so at a list width of 1400 each is enlarged by 1.25 in the header and
 * the rows alike.
 */
export const popupEventTX2Prefab = pickerPopup(
  "popupEventTX2",
  "SỰ KIỆN TỨ LINH",
  PopupEventTX2,
  [
    ["#", 100],
    ["Tài khoản", 380],
    ["Số dây", 300],
    ["Thưởng", 340],
  ],
  ["Chuỗi thắng Tài Xỉu dài nhất nhận thưởng.", "Dây thắng hiện tại được cập nhật theo từng phiên."],
);

// ---- Tai Xiu's streaks ----

const STREAK_W = 690;
/**
 * `win` changes only two captions. The widths are the same for both sides, which lets one row
 * template serve the winning and the losing lists.
 */
const streakColumns = (win: boolean): Column[] => [
  ["#", 50],
  ["Tài khoản", 150],
  [win ? "Thắng liên tiếp" : "Thua liên tiếp", 110],
  [win ? "Tổng thắng" : "Tổng thua", 130],
  ["Phiên", 110],
  ["Thưởng", 160],
];

/**
 * Places two tables side by side. Their centres lie at -355 and 355, so with a width of 690 they
 * cover -700 to -10 and 10 to 700: together the usual list width of 1400 with a gap of 20 in the
 * middle. The number n goes into each node name, to match the refs of the component.
 */
function streakLists(n: number): NodeSpec[] {
  const x = STREAK_W / 2 + 10;
  return [
    txt(`lblTopThang${n}`, "Top thắng", 28, -x, HEAD_Y + 50, { ink: INK.gold }),
    txt(`lblTopThua${n}`, "Top thua", 28, x, HEAD_Y + 50, { ink: INK.gold }),
    columnHeader(`headerWin${n}`, streakColumns(true), HEAD_Y, STREAK_W, -x),
    columnHeader(`headerLose${n}`, streakColumns(false), HEAD_Y, STREAK_W, x),
    list(`listWin${n}`, LIST_TOP, STREAK_W, -x),
    list(`listLose${n}`, LIST_TOP, STREAK_W, x),
  ];
}

/**
 * The row template is built with STREAK_W rather than the default width, since rows 1400 wide
 * would run across the neighbouring table. The monthly panel has a month selector and no day
 * selector, so it writes that part out instead of calling dateSelectors.
 */
export const popupEventTXPrefab = popup(
  "popupEventTX",
  "SỰ KIỆN TIÊN TRI",
  component(PopupEventTX, {
    tabController: refComponent("tabs", TabControl),
    listWin1: ref("content1/listWin1"),
    listLose1: ref("content1/listLose1"),
    listWin2: ref("content2/listWin2"),
    listLose2: ref("content2/listLose2"),
    itemDefault: rowPrefab("itemDefault", streakColumns(true), STREAK_W),
    selectNodeThang1: refComponent("content1/selectNodeThang1", SelectNode),
    selectNodeNgay1: refComponent("content1/selectNodeNgay1", SelectNode),
    selectNodeThang2: refComponent("content2/selectNodeThang2", SelectNode),
  }),
  PopupEventTX,
  "close",
  [
    tabBar(
      [
        ["tab1", "BXH ngày"],
        ["tab2", "BXH tháng"],
        ["tab3", "Thể lệ"],
      ],
      ["content1", "content2", "content3"],
      900,
      TAB_Y,
      280,
    ),
    { name: "content1", active: false, children: [...dateSelectors(1, "content1"), ...streakLists(1)] },
    {
      name: "content2",
      active: false,
      children: [
        txt("lblThang2", "Tháng", 26, -660, 260, { ink: INK.soft }),
        ...selector("content2/selectNodeThang2", -470, 260),
        ...streakLists(2),
      ],
    },
    rules("content3", [
      "Chuỗi thắng và thua liên tiếp dài nhất ở Tài Xỉu nhận thưởng.",
      "Top 3 mỗi ngày: 2.000.000, 1.000.000 và 500.000.",
      "Top 1 tháng nhận Iphone 15 Pro Max 256GB.",
    ]),
  ],
);

// ---- the daily race ----

const DAILY_COLUMNS: Column[] = [
  ["Hạng", 160],
  ["Tài khoản", 500],
  ["Thưởng", 400],
];

/**
 * The panels have descriptive names here, so the link between tab and panel is their order: "tab1"
 * goes with "panelNgay", "tab2" with "panelTheLe" and "tab3" with "panelNhiemVu". The selectors
 * carry no number, as there is one list.
 */
export const popupEventDailyPrefab = popup(
  "popupEventDaily",
  "SỰ KIỆN",
  component(PopupEventDaily, {
    tabController: refComponent("tabs", TabControl),
    listview: ref("panelNgay/listview"),
    itemDefault: rowPrefab("itemDefault", DAILY_COLUMNS),
    selectNodeThang: refComponent("panelNgay/selectNodeThang", SelectNode),
    selectNodeNgay: refComponent("panelNgay/selectNodeNgay", SelectNode),
  }),
  PopupEventDaily,
  "close",
  [
    tabBar(
      [
        ["tab1", "Nhiệm vụ"],
        ["tab2", "X6 hũ"],
        ["tab3", "Sắp diễn ra"],
      ],
      ["panelNgay", "panelTheLe", "panelNhiemVu"],
      900,
      TAB_Y,
      280,
    ),
    {
      name: "panelNgay",
      active: false,
      children: [
        txt("lblThang", "Tháng", 26, -660, 260, { ink: INK.soft }),
        ...selector("panelNgay/selectNodeThang", -470, 260),
        txt("lblNgay", "Ngày", 26, -250, 260, { ink: INK.soft }),
        ...selector("panelNgay/selectNodeNgay", -60, 260),
        columnHeader("header", DAILY_COLUMNS),
        list("listview"),
      ],
    },
    rules("panelTheLe", [
      "X6 hũ: nổ hũ trong thời gian sự kiện được nhân 6 giá trị.",
      "Áp dụng cho Angry Bird, Mini Poker, Kim Cương và Lucky Wild.",
    ]),
    rules("panelNhiemVu", [
      "Đua top điểm VIP mỗi ngày, tính từ 0h00 đến 23h59.",
      "Hạng 1 nhận 50.000.000, các hạng sau nhận thưởng theo thứ hạng.",
    ]),
  ],
);

// ---- Tai Xiu's chests ----

const CHEST_COLUMNS: Column[] = [
  ["ID", 90],
  ["Phiên", 150],
  ["Tổng đặt (Khớp)", 200],
  ["Thời gian", 230],
  ["Thưởng hộp", 160],
  ["Trạng thái", 160],
  ["Phần thưởng", 190],
];
/**
 * Three equal shares of 1200 become cells of about 467 each at a width of 1400, with the middle
 * one centred on 0.
 */
const CHEST_STATS: Column[] = [
  ["Thời gian", 400],
  ["Tài khoản", 400],
  ["Phần thưởng", 400],
];

/** The own-chest row: its last cell is a button that opens the chest. */
const itemChest = (() => {
  // Centres are computed over all seven columns although six of them become labels, so the button
  // keeps its place under the last caption. Its share of 190 out of 1180 makes a cell of about
  // 225; less 20 for margins, the button is about 205 wide.
  const xs = centres(CHEST_COLUMNS, LIST_W);
  const k = LIST_W / CHEST_COLUMNS.reduce((s, [, w]) => s + w, 0);
  const w = CHEST_COLUMNS[6]![1] * k - 20;
  // The button's node name is the constant OPEN_CELL, imported from the component's module, so
  // both sides refer to the same name. The caption inside it starts empty.
  return definePrefab(
    "itemDefault1",
    row("itemDefault1", LIST_W, ROW_H, [
      ...CHEST_COLUMNS.slice(0, 6).map(([, cw], i) =>
        txt("label" + (i + 1), "", 22, xs[i], 0, { w: cw * k - 10 }),
      ),
      pic(OPEN_CELL, "btn_gold", w, ROW_H - 10, xs[6]!, 0, {
        components: [component(Button)],
        children: [txt("Label", "", 22, 0, 0, { w: w - 10, ink: INK.header })],
      }),
    ]),
  );
})();

/**
 * With no selectors above the tables, the headers move up from 170 to 240 and the lists from 144
 * to 214. The four chest pictures are centred at -330, -110, 110 and 330; being 160 wide they
 * leave gaps of 60.
 */
export const popupEventTX1Prefab = popup(
  "popupEventTX1",
  "SỰ KIỆN CHƠI HAY",
  component(PopupEventTX1, {
    tabController: refComponent("tabs", TabControl),
    listview1: ref("content1/listview1"),
    listview2: ref("content2/listview2"),
    itemDefault1: itemChest,
    itemDefault2: rowPrefab("itemDefault2", CHEST_STATS),
  }),
  PopupEventTX1,
  "close",
  [
    tabBar(
      [
        ["tab1", "Lịch sử"],
        ["tab2", "Thống kê"],
        ["tab3", "Thể lệ"],
      ],
      ["content1", "content2", "content3"],
      900,
      TAB_Y,
      280,
    ),
    {
      name: "content1",
      active: false,
      children: [columnHeader("header1", CHEST_COLUMNS, 240), list("listview1", 214)],
    },
    {
      name: "content2",
      active: false,
      children: [columnHeader("header2", CHEST_STATS, 240), list("listview2", 214)],
    },
    rules(
      "content3",
      ["Đặt cược Tài Xỉu để nhận hộp quà: Đồng, Bạc, Vàng và Kim cương.", "Mở hộp để nhận thưởng vào số dư."],
      {
        name: "chests",
        y: -150,
        children: [1, 2, 3, 4].map((n) => pic("chest" + n, `ev_chest_${n}`, 160, 140, (n - 2.5) * 220, 0)),
      },
    ),
  ],
);

/**
 * A popup has to be listed here to be registered by the loop below.
 */
export const RANKING_PREFABS: readonly Prefab[] = [
  popupEventMiniPokerPrefab,
  popupEventHiloPrefab,
  popupEventTX1Prefab,
  popupEventTX2Prefab,
  popupEventTXPrefab,
  popupEventDailyPrefab,
];

// Registration happens as a side effect of loading this module, under each prefab's own name. A
// caller therefore has to use the exact string, for example "popupEventHilow", and the module must
// be loaded before the lookup.
for (const p of RANKING_PREFABS) registerGlobalPrefab(p.name, p);
