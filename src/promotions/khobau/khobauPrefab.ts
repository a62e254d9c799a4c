// The bundle "khobau": the treasure-map window "EventKhoBau", built from the layout
// data of its downloaded pack, and its three popups with their row prefabs. Node
// names are the contract the components read; every picture is a painted frame.
import {
  component,
  definePrefab,
  ref,
  refComponent,
  registerBundle,
  type ComponentSpec,
  type NodeSpec,
  type Prefab,
} from "../../engine/assets";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { paintedFrame } from "../../engine/ui/theme";
import { TabControl } from "../../Script/Utils/TabControl";
import { PagedItems } from "../../Script/Utils/PagedItems";
import { FitScreen } from "../../Script/Utils/FitScreen";
import {
  btn,
  closeButton,
  header,
  INK,
  pager,
  pic,
  popupRoot,
  row,
  tabBar,
  txt,
} from "../../lobby/accountPopupKit";
import { EventKhoBau } from "./EventKhoBau";
import { EventKhoBauMini } from "./EventKhoBauMini";
import { buildMapConfig } from "./levels";
import { PopupEventKhoBau } from "./PopupEventKhoBau";
import { PopupLichSuKB } from "./PopupLichSuKB";

export const KHOBAU_BUNDLE = "khobau";
/**
 * Serves as the prefab's name, its root node's name and its key in the bundle, so the three can't
 * drift apart.
 */
export const KHOBAU_PREFAB = "EventKhoBau";
/** Symbol art by item number; 0 is an unscratched slot. */
export const SYMBOL_COUNT = 7;
/**
 * Builds kb-sym-0 to kb-sym-6 in order, so that an item number is also the index of its picture.
 * The scratch card and the scratch history both rely on that order.
 */
const symbolFrames = () =>
  Array.from({ length: SYMBOL_COUNT }, (_, i) => paintedFrame("kb-sym-" + i, 140, 140));

const W = 1920;
/**
 * Children are placed from the window's centre, so y runs from -540 to 540 and x from -960 to 960.
 * TOP_Y is therefore 470, which is 70 below the top edge.
 */
const H = 1080;
/** The map view's centre, below the top bar. */
const MAP_Y = -60;
/**
 * The lists are 12 rows high, 480 in all. That 12 is written out again in each list, so a change
 * to HISTORY_ROWS_PER_PAGE has to be repeated there.
 */
const ROW_H = 40;
/** The ranking and history popups. */
const RANK_W = 1500;
const RANK_H = 900;
/**
 * Leaves a margin of 80 on both sides of a popup 1500 wide. Headers and rows share this width,
 * which keeps their columns aligned.
 */
const LIST_W = 1340;

// ---- the window ------------------------------------------------------------

const TOP_Y = H / 2 - 70;

/**
 * The two counters wrap their labels in panelStar and panelRuong, and the window component finds
 * them by the paths panelStar/lblStar and panelRuong/lblRuong. Renaming either node breaks that
 * binding.
 */
function topBar(): NodeSpec[] {
  // Spreads a normal button and then empties its children, so only the art shows, without a
  // caption node. The handler type admits just the three names used below.
  const icon = (
    name: string,
    art: string,
    x: number,
    handler: "touchRank" | "touchHelp" | "touchHistory",
  ) => ({
    ...btn(name, "", EventKhoBau, handler, 90, 90, x, TOP_Y, art),
    children: [],
  });
  return [
    pic("titleBar", "kb-title", 520, 100, 0, TOP_Y),
    txt("lblTitle", "KHO BÁU", 50, 0, TOP_Y, { ink: INK.gold }),
    pic("panelStar", "kb-counter", 300, 72, -720, TOP_Y, {
      children: [
        pic("iconStar", "kb-icon-star", 60, 60, -110, 0),
        txt("lblStar", "0", 34, 30, 0, { ink: INK.gold, w: 200 }),
      ],
    }),
    pic("panelRuong", "kb-counter", 300, 72, -400, TOP_Y, {
      children: [
        pic("iconVe", "kb-icon-ticket", 60, 60, -110, 0),
        txt("lblRuong", "0", 34, 30, 0, { ink: INK.gold, w: 200 }),
      ],
    }),
    icon("btnRank", "kb-btn-rank", 420, "touchRank"),
    icon("btnHistory", "kb-btn-history", 530, "touchHistory"),
    icon("btnHelp", "kb-btn-help", 640, "touchHelp"),
    {
      ...btn("btnClose", "", EventKhoBau, "close", 80, 80, W / 2 - 70, TOP_Y, "btn_close"),
      children: [],
    },
  ];
}

/**
 * The three lines sit at y = 20, -30 and -80, from 70 - i * 50. The names topPlayer1 to topPlayer3
 * are bound in that order into the window's topPlayer array, so the number in the name is the
 * array index plus one.
 */
function leaderPanel(): NodeSpec {
  return pic("panelTop", "kb-leaders", 380, 230, -W / 2 + 230, -H / 2 + 190, {
    children: [
      txt("lblTopTitle", "TOP KHO BÁU", 28, 0, 82, { ink: INK.gold }),
      ...[1, 2, 3].flatMap((i) => [
        pic("medal" + i, "kb-marker-top" + i, 40, 54, -140, 70 - i * 50),
        txt("topPlayer" + i, "---", 28, 20, 70 - i * 50, { w: 260, align: "left", ink: INK.white }),
      ]),
    ],
  });
}

/**
 * The centre lands at x = 770, y = -450, which leaves 60 to the right edge of the window and 45 to
 * the bottom.
 */
function chestButton(): NodeSpec {
  return {
    ...btn(
      "btnRuong",
      "MỞ RƯƠNG",
      EventKhoBau,
      "touchRuong",
      260,
      90,
      W / 2 - 190,
      -H / 2 + 90,
      "kb-btn-chest",
    ),
  };
}

// ---- the scratch card --------------------------------------------------------

const CARD_W = 1300;
const CARD_H = 780;

/**
 * The order of the card's children matters, as later siblings are drawn on top. The symbols and
 * the bonus come first, then the masks that hide them, then lblMoney above both. mask2 spans about
 * x = -580 to -40 and covers the three symbols, whose outer edges are -545 and -65; mask1 covers
 * the bonus label. In the component, itemSprite holds the three slots and items the seven pictures
 * they can show.
 */
export const popupKhoBauMiniGamePrefab: Prefab = definePrefab(
  "popupKhoBauMiniGame",
  popupRoot(
    "popupKhoBauMiniGame",
    "CÀO VÉ KHO BÁU",
    CARD_W,
    CARD_H,
    [
      component(EventKhoBauMini, {
        mask1: ref("card/mask1"),
        mask2: ref("card/mask2"),
        lblVe: refComponent("lblVe", Label),
        lblAuto: refComponent("lblAuto", Label),
        lblBonus: refComponent("card/lblBonus", Label),
        lblMoney: refComponent("card/lblMoney", Label),
        lblMessage: refComponent("lblMessage", Label),
        itemSprite: [1, 2, 3].map((i) => refComponent("card/item" + i, Sprite)),
        items: symbolFrames(),
        btnCao: ref("btnCao"),
      }),
    ],
    closeButton(EventKhoBauMini, "close", CARD_W, CARD_H),
    [
      txt("lblVe", "0 vé cào", 34, 0, 280, { ink: INK.gold }),
      pic("card", "kb-card", 1160, 440, 0, 30, {
        children: [
          ...[1, 2, 3].map((i) => pic("item" + i, "kb-sym-0", 150, 150, -470 + (i - 1) * 165, 20)),
          txt("lblCaption", "PHẦN THƯỞNG", 26, 264, 150, { ink: INK.soft }),
          txt("lblBonus", "", 56, 264, 47, { ink: INK.gold, w: 440 }),
          pic("mask2", "kb-mask", 540, 320, -310.299, 20.039),
          pic("mask1", "kb-mask", 500, 320, 264.105, 47.04),
          txt("lblMoney", "", 64, 0, 29, { ink: INK.gold }),
        ],
      }),
      txt("lblHint", "Cào cả hai ô để mở thưởng", 26, 0, -215, { ink: INK.soft }),
      txt("lblAuto", "", 28, 0, -255, { ink: INK.white }),
      txt("lblMessage", "", 30, 0, -165, { ink: INK.red, w: 900 }),
      btn("btnCao", "CÀO TỰ ĐỘNG", EventKhoBauMini, "touchCaoTuDong", 300, 80, 0, -320, "btn_gold"),
    ],
  ),
);

// ---- the history ---------------------------------------------------------------

const STAR_COLUMNS: [string, number, number][] = [
  ["Thời gian", -400, 300],
  ["Sao nhận", 0, 300],
  ["Tổng sao", 400, 300],
];
/**
 * Each entry is caption, x and width. These columns only feed the header: the row prefab below
 * repeats the positions by hand because its second column holds pictures, so move both together.
 */
const SCRATCH_COLUMNS: [string, number, number][] = [
  ["Thời gian", -480, 240],
  ["Biểu tượng", -170, 330],
  ["Tiền thưởng", 170, 260],
  ["Vé xổ số", 480, 260],
];

/**
 * The row is generated from the header's own columns, with labels numbered by position: label1
 * takes the date, label2 the stars received and label3 the total. Reordering STAR_COLUMNS would
 * put values under the wrong caption unless ongetHistory changes too.
 */
export const itemHistoryPrefab = definePrefab(
  "itemHistory",
  row(
    "itemHistory",
    LIST_W,
    ROW_H,
    STAR_COLUMNS.map(([, x, w], k) => txt("label" + (k + 1), "", 22, x, 0, { w, ink: INK.white })),
  ),
);

/**
 * The sprites are centred on the second column at x = -214, -170 and -126, leaving gaps of 10
 * between pictures 34 wide. label4 stands before label3 on purpose of the data:
 * onGetAccountHistoryBonus writes Prize1 into label4 and Prize2 into label3.
 */
export const itemHistoryMoRuongPrefab = definePrefab(
  "itemHistoryMoRuong",
  row("itemHistoryMoRuong", LIST_W, ROW_H, [
    txt("label1", "", 22, -480, 0, { w: 240 }),
    ...[1, 2, 3].map((i) => pic("sprite" + i, "kb-sym-0", 34, 34, -170 + (i - 2) * 44, 0)),
    txt("label4", "", 22, 170, 0, { w: 260, ink: INK.gold }),
    txt("label3", "", 22, 480, 0, { w: 260 }),
  ]),
);

/**
 * The panel starts inactive and is left for the tab bar to show. Both names must match the paths
 * in the popup's refs, such as panelSao/contentHistory, because the rows are put into the node
 * found there.
 */
function historyPanel(name: string, list: string, columns: [string, number, number][]): NodeSpec {
  return {
    name,
    active: false,
    width: RANK_W,
    height: 640,
    y: -40,
    children: [
      header("header", LIST_W, 250, columns),
      { name: list, width: LIST_W, height: ROW_H * 12, y: -15 },
    ],
  };
}

/**
 * The pager sits beside the two panels and not inside one, so it stays in place when the tab
 * changes and can serve both lists. The panel names are given to the tab bar in the same order as
 * the tabs. PopupLichSuKB opens tab1 itself when it starts, so this bar isn't passed through
 * shownFirst.
 */
export const popupKhoBauLichSuPrefab: Prefab = definePrefab(
  "popupKhoBauLichSu",
  popupRoot(
    "popupKhoBauLichSu",
    "LỊCH SỬ",
    RANK_W,
    RANK_H,
    [
      component(PopupLichSuKB, {
        tabControl: refComponent("tabs", TabControl),
        contentHistory: ref("panelSao/contentHistory"),
        contentMoRuong: ref("panelCao/contentMoRuong"),
        itemHistory: itemHistoryPrefab,
        itemHistoryMoRuong: itemHistoryMoRuongPrefab,
        spriteFrame: symbolFrames(),
        panelPage: refComponent("panelPage", PagedItems),
      }),
    ],
    closeButton(PopupLichSuKB, "close", RANK_W, RANK_H),
    [
      tabBar(
        [
          ["tab1", "LỊCH SỬ SAO"],
          ["tab2", "LỊCH SỬ CÀO"],
        ],
        ["panelSao", "panelCao"],
        700,
        340,
        330,
      ),
      historyPanel("panelSao", "contentHistory", STAR_COLUMNS),
      historyPanel("panelCao", "contentMoRuong", SCRATCH_COLUMNS),
      pager("panelPage", -360),
    ],
  ),
);

// ---- the ranking and rules ---------------------------------------------------

const RANK_COLUMNS: [string, number, number][] = [
  ["Hạng", -560, 140],
  ["Tài khoản", -310, 320],
  ["Sao", -30, 200],
  ["Phần thưởng", 220, 260],
  ["Tiền thưởng", 500, 240],
];
/** Which label fills each column. */
const RANK_LABELS = ["label1", "label5", "label3", "label2", "label4"];

/**
 * Columns and label numbers differ here, so RANK_LABELS maps one to the other: column 1, the
 * account, is label5, and column 3, the reward, is label2. Both arrays must keep the same length
 * and order. Index 2 is the star column, the one drawn in gold.
 */
export const itemRankPrefab = definePrefab(
  "itemRank",
  row(
    "itemRank",
    LIST_W,
    ROW_H,
    RANK_COLUMNS.map(([, x, w], k) =>
      txt(RANK_LABELS[k]!, "", 22, x, 0, { w, ink: k === 2 ? INK.gold : INK.white }),
    ),
  ),
);

/** The first tab shows when the popup opens, unless the window asks for another. */
function shownFirst(bar: NodeSpec): NodeSpec {
  // Relies on the bar having a component and on the tab control being its first. The spec is
  // copied with the extra property, so the bar passed in stays unchanged, and the result carries
  // that one component alone.
  const own = bar.components![0]!;
  return { ...bar, components: [{ ...own, props: { ...own.props, isShowFirstTab: true } } as ComponentSpec] };
}

/**
 * Lays the four buttons out at x = -480, -160, 160 and 480. At 300 wide they stand 20 apart.
 */
function weekButton(
  i: number,
  handler: "touchTuan1" | "touchTuan2" | "touchTuan3" | "touchTongKet",
): NodeSpec {
  // Number 4 is the summary, giving btnTongKet and lblTongKet; 1 to 3 give names such as btnTuan2
  // and lblTuan2. The popup's refs spell these names out, so the two must agree.
  const name = i === 4 ? "TongKet" : "Tuan" + i;
  const caption = i === 4 ? "TỔNG KẾT" : "TUẦN " + i;
  const spec = btn(
    "btn" + name,
    "",
    PopupEventKhoBau,
    handler,
    300,
    64,
    -480 + (i - 1) * 320,
    240,
    "btn_blue",
  );
  // Replaces the button's own children with a label of a known name, so that the popup can bind it
  // as panelRank/btnTuan1/lblTuan1 and change the caption later.
  return { ...spec, children: [txt("lbl" + name, caption, 22, 0, 0, { w: 280 })] };
}

/**
 * The last rule takes its number from the level table, so it follows any change there. The final
 * level needs 200000 stars, which the Vietnamese format writes as 200.000. The lines are joined
 * into one text for a single wrapping label.
 */
const RULES = [
  "Mỗi ván chơi trong tuần mang về sao cho bạn.",
  "Đủ sao để qua từng chặng trên bản đồ kho báu, từ Girga đến Cairo.",
  "Mỗi chặng đạt được tặng vé cào; mỗi vé cào mở một phần thưởng.",
  "Bảng xếp hạng tính theo tuần; phần thưởng trao sau khi tuần kết thúc.",
  `Chặng cuối cần ${buildMapConfig().at(-1)!.star.toLocaleString("vi-VN")} sao.`,
].join("\n");

/**
 * The history prefab is passed by value while the module loads, so it has to be defined above this
 * one. The ranking has a pager inside panelRank, hidden together with it when the rules are shown.
 * The tab keys are tab1 and tab3, with no tab2, so code that switches tabs must use those names
 * and not count positions.
 */
export const popupKhoBauPrefab: Prefab = definePrefab(
  "popupKhoBau",
  popupRoot(
    "popupKhoBau",
    "BẢNG XẾP HẠNG",
    RANK_W,
    RANK_H,
    [
      component(PopupEventKhoBau, {
        popupKhoBauLichSu: popupKhoBauLichSuPrefab,
        btnTuan1: refComponent("panelRank/btnTuan1", Button),
        btnTuan2: refComponent("panelRank/btnTuan2", Button),
        btnTuan3: refComponent("panelRank/btnTuan3", Button),
        btnTongKet: refComponent("panelRank/btnTongKet", Button),
        lblTuan1: refComponent("panelRank/btnTuan1/lblTuan1", Label),
        lblTuan2: refComponent("panelRank/btnTuan2/lblTuan2", Label),
        lblTuan3: refComponent("panelRank/btnTuan3/lblTuan3", Label),
        lblTongKet: refComponent("panelRank/btnTongKet/lblTongKet", Label),
        lblHang: refComponent("panelRank/lblHang", Label),
        lblSao: refComponent("panelRank/lblSao", Label),
        contentXepHang: ref("panelRank/contentXepHang"),
        panelPage: refComponent("panelRank/panelPage", PagedItems),
        itemRank: itemRankPrefab,
        tabControl: refComponent("tabs", TabControl),
      }),
    ],
    closeButton(PopupEventKhoBau, "close", RANK_W, RANK_H),
    [
      shownFirst(
        tabBar(
          [
            ["tab1", "XẾP HẠNG"],
            ["tab3", "THỂ LỆ"],
          ],
          ["panelRank", "panelRule"],
          640,
          340,
          300,
        ),
      ),
      {
        name: "panelRank",
        active: false,
        width: RANK_W,
        height: 700,
        y: -40,
        children: [
          weekButton(1, "touchTuan1"),
          weekButton(2, "touchTuan2"),
          weekButton(3, "touchTuan3"),
          weekButton(4, "touchTongKet"),
          header("header", LIST_W, 180, RANK_COLUMNS),
          { name: "contentXepHang", width: LIST_W, height: ROW_H * 12, y: -85 },
          txt("lblHangCaption", "Hạng của bạn:", 26, -560, -350, { ink: INK.soft }),
          txt("lblHang", "", 28, -400, -350, { ink: INK.gold, w: 120 }),
          txt("lblSaoCaption", "Sao:", 26, -280, -350, { ink: INK.soft }),
          txt("lblSao", "", 28, -160, -350, { ink: INK.gold, w: 180 }),
          pager("panelPage", -350, 200),
          btn("btnLichSu", "LỊCH SỬ", PopupEventKhoBau, "touchLichSu", 200, 60, 600, -350, "btn_gold"),
        ],
      },
      {
        name: "panelRule",
        active: false,
        width: RANK_W,
        height: 700,
        y: -40,
        children: [txt("lblRule", RULES, 30, -600, 40, { w: 1200, h: 560, wrap: true, align: "left" })],
      },
    ],
  ),
);

// ---- the window ---------------------------------------------------------------

/** The window; its map is built from the pack's layout once the window starts. */
export const eventKhoBauPrefab: Prefab = definePrefab(KHOBAU_PREFAB, {
  name: KHOBAU_PREFAB,
  width: W,
  height: H,
  x: W / 2,
  y: H / 2,
  components: [
    component(FitScreen, { isFitSelf: true }),
    component(EventKhoBau, {
      popupKhoBau: popupKhoBauPrefab,
      popupKhoBauLichSu: popupKhoBauLichSuPrefab,
      popupKhoBauMiniGame: popupKhoBauMiniGamePrefab,
      lblRuong: refComponent("panelRuong/lblRuong", Label),
      lblStar: refComponent("panelStar/lblStar", Label),
      mapRoot: ref("mapRoot"),
      topPlayer: [1, 2, 3].map((i) => refComponent("panelTop/topPlayer" + i, Label)),
    }),
  ],
  children: [
    pic("bg", "kb-window", W, H, 0, 0, { components: [component(BlockInputEvents)] }),
    { name: "mapRoot", y: MAP_Y },
    pic("frame", "kb-frame", W, H),
    ...topBar(),
    leaderPanel(),
    chestButton(),
  ],
});

// Runs when the module is imported, so the import alone makes the bundle known. The keys equal the
// names given to definePrefab. The row prefabs aren't listed because the popups already hold them
// as component properties.
registerBundle(KHOBAU_BUNDLE, {
  assets: {
    [KHOBAU_PREFAB]: eventKhoBauPrefab,
    popupKhoBau: popupKhoBauPrefab,
    popupKhoBauLichSu: popupKhoBauLichSuPrefab,
    popupKhoBauMiniGame: popupKhoBauMiniGamePrefab,
  },
});
