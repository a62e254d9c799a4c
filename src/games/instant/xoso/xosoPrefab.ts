// The lottery window "XoSo": the board and digit table on the left, the nine bet
// types on the right, the date list and the message panels. Node names are the
// window's contract; pictures are sprite frames by name ("xoso-board", ...),
// painted by the art kit and tinted by the node's colour.
import { component, definePrefab, ref, type ComponentSpec, type NodeSpec } from "../../../engine/assets";
import { color, type Color } from "../../../engine/core/math";
import { Button } from "../../../engine/ui/Button";
import { EditBox, InputMode } from "../../../engine/ui/EditBox";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { SizeMode, Sprite, SpriteType } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { FitScreen } from "../../../Script/Utils/FitScreen";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { text } from "../../../lobby/popupArt";
import { BET_TYPES, DIGIT_ROWS, type XosoBetType } from "./xosoRules";
import { XoSo } from "./XoSo";

/**
 * Serves as the key of the prefab in the bundle, the name given to definePrefab and the name of
 * the root node, so the three cannot drift apart.
 */
export const XOSO_PREFAB = "XoSo";

const NAVY = color(14, 26, 56);
const DEEP = color(9, 17, 38);
const ROW = color(24, 42, 84);
/**
 * ROW and ROW_ALT alternate down the board, the digit table and the bets so neighbouring rows stay
 * apart.
 */
const ROW_ALT = color(30, 52, 100);
const BLUE = color(36, 82, 168);
const GOLD = color(255, 200, 60);
const LIGHT = color(232, 238, 250);
const RED = color(214, 58, 52);
const GREEN = color(96, 214, 120);

// the window stays left of the launcher's floating button at the screen's right edge
const W = 1640;
/**
 * The header and the session bar are placed down from the top edge, H / 2 = 500. The board and the
 * bets hang from their own fixed tops, so a new height moves the first two but not the rest.
 */
const H = 1000;

/** A picture of the bundle "xoso" by name. */
export function xosoFrame(name: string): SpriteFrame {
  // The 64 x 64 rect is the same for each picture and does not set its size on screen: picture()
  // uses a custom size mode, so the node's width and height decide, and sliced drawing stretches
  // the frame to fit.
  return new SpriteFrame({ name, texture: `xoso/${name}.png`, rect: { x: 0, y: 0, width: 64, height: 64 } });
}

/**
 * Base of the panels, rows and buttons. Components in `more` come after the Sprite, and the
 * children are placed relative to this node, so moving the picture carries them along.
 */
function picture(
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  tint: Color,
  more: ComponentSpec[] = [],
  children: NodeSpec[] = [],
): NodeSpec {
  return {
    name,
    width: w,
    height: h,
    x,
    y,
    color: tint,
    components: [
      component(Sprite, {
        sizeMode: SizeMode.CUSTOM,
        type: SpriteType.SLICED,
        spriteFrame: xosoFrame(frame),
      }),
      ...more,
    ],
    children,
  };
}

/**
 * The caption is a child node named "Label", 16 narrower than the button. Its default size is half
 * the height, capped at 30: a height of 56 gives 28, while 64 would give 32 and is held to 30
 * unless a size is passed.
 */
function button(
  name: string,
  frame: string,
  caption: string,
  w: number,
  h: number,
  x: number,
  y: number,
  tint: Color,
  captionTint = LIGHT,
  captionSize = Math.min(30, Math.round(h * 0.5)),
): NodeSpec {
  return picture(
    name,
    frame,
    w,
    h,
    x,
    y,
    tint,
    [component(Button, { zoomScale: 1.05 })],
    [text("Label", caption, captionSize, 0, 0, w - 16, captionTint)],
  );
}

/**
 * Without `digits` the box takes up to 200 characters in the default input mode, which leaves room
 * for comma-separated lists such as "12,34".
 */
function field(
  name: string,
  placeholder: string,
  w: number,
  x: number,
  y: number,
  /** A stake box: digits only, at most this many. */
  digits?: number,
): NodeSpec {
  return {
    name,
    width: w,
    height: 50,
    x,
    y,
    components: [
      component(EditBox, {
        placeholder,
        maxLength: digits ?? 200,
        ...(digits ? { inputMode: InputMode.NUMERIC } : {}),
      }),
    ],
  };
}

// ---- the board ----

const LEFT_X = -520;
/**
 * Around LEFT_X the board spans x -790 to -250, and its ten rows of 72 run from y 250 down to
 * -470, just inside the window's bottom edge at -500.
 */
const BOARD_W = 540;
const BOARD_TOP = 250;
const BOARD_ROW_H = 72;

/** The board's rows: caption and the labels they hold. */
const BOARD_ROWS: readonly [string, readonly number[]][] = [
  ["ĐB", [0]],
  ["Giải 1", [1]],
  ["Giải 2", [2, 3]],
  ["Giải 3", [4, 5, 6]],
  ["", [7, 8, 9]],
  ["Giải 4", [10, 11, 12, 13]],
  ["Giải 5", [14, 15, 16]],
  ["", [17, 18, 19]],
  ["Giải 6", [20, 21, 22]],
  ["Giải 7", [23, 24, 25, 26]],
];

/**
 * Builds the background first and the rows after it, since later nodes are painted over earlier
 * ones. The labels become lblGiai0 to lblGiai26, the same indices that PRIZE_LABELS hands out, so
 * BOARD_ROWS and that table must change together.
 */
function board(): NodeSpec[] {
  const nodes: NodeSpec[] = [
    picture(
      "bgBoard",
      "xoso-board",
      BOARD_W + 16,
      BOARD_ROWS.length * BOARD_ROW_H + 16,
      LEFT_X,
      BOARD_TOP - (BOARD_ROWS.length * BOARD_ROW_H) / 2,
      BLUE,
    ),
  ];
  // The first 130 of a row are kept for the caption: -520 - 270 + 130 = -660. The numbers then
  // take 400 and end at -260, 10 short of the row's right edge.
  const numbersLeft = LEFT_X - BOARD_W / 2 + 130;
  const numbersW = BOARD_W - 140;
  BOARD_ROWS.forEach(([caption, labels], r) => {
    const y = BOARD_TOP - BOARD_ROW_H / 2 - r * BOARD_ROW_H;
    nodes.push(
      picture("boardRow" + r, "xoso-board-row", BOARD_W, BOARD_ROW_H - 4, LEFT_X, y, r % 2 ? ROW_ALT : ROW),
    );
    // A row with an empty caption continues the prize above it: labels 4 to 9 belong to one prize
    // spread over two rows.
    if (caption) nodes.push(text("boardCaption" + r, caption, 26, LEFT_X - BOARD_W / 2 + 62, y, 110, GOLD));
    // The labels share the width evenly, centred in their cells. Two labels get 200 each, at x
    // -560 and -360; four get 100 each, starting at -610.
    const cell = numbersW / labels.length;
    labels.forEach((i, k) => {
      const special = i === 0;
      nodes.push(
        text(
          "lblGiai" + i,
          "-",
          special ? 42 : 32,
          numbersLeft + cell * (k + 0.5),
          y,
          cell - 8,
          special ? RED : LIGHT,
        ),
      );
    });
  });
  return nodes;
}

// ---- the digit table ----

const TABLE_X = -115;
const TABLE_W = 230;
/**
 * One head row plus DIGIT_ROWS share the board's height, so both end at the same y: 720 / 11 is
 * about 65.5 a row.
 */
const TABLE_ROW_H = (BOARD_ROWS.length * BOARD_ROW_H) / (DIGIT_ROWS + 1);

function digitTable(): NodeSpec[] {
  const height = (DIGIT_ROWS + 1) * TABLE_ROW_H;
  const nodes: NodeSpec[] = [
    picture("bgTable", "xoso-table", TABLE_W + 16, height + 16, TABLE_X, BOARD_TOP - height / 2, BLUE),
    picture(
      "tableHead",
      "xoso-table-head",
      TABLE_W,
      TABLE_ROW_H - 4,
      TABLE_X,
      BOARD_TOP - TABLE_ROW_H / 2,
      DEEP,
    ),
    text("tableCaption1", "Đầu", 26, TABLE_X - 80, BOARD_TOP - TABLE_ROW_H / 2, 80, GOLD),
    text("tableCaption2", "Lô tô", 26, TABLE_X + 45, BOARD_TOP - TABLE_ROW_H / 2, 150, GOLD),
  ];
  // Counting starts at 1 because the head takes place 0. The label names are therefore one-based,
  // lblChuc1 to lblChuc10, unlike the zero-based lblGiai labels.
  for (let i = 1; i <= DIGIT_ROWS; i++) {
    const y = BOARD_TOP - TABLE_ROW_H / 2 - i * TABLE_ROW_H;
    // The colour test is reversed compared with the board, so that the first row, here i = 1,
    // still gets ROW.
    nodes.push(
      picture("tableRow" + i, "xoso-table-row", TABLE_W, TABLE_ROW_H - 4, TABLE_X, y, i % 2 ? ROW : ROW_ALT),
    );
    nodes.push(text("lblChuc" + i, "-", 28, TABLE_X - 80, y, 70, GOLD));
    nodes.push(text("lblDonVi" + i, "-", 26, TABLE_X + 45, y, 160));
  }
  return nodes;
}

// ---- the bets ----

const BET_X = 405;
const BET_W = 780;
const BET_TOP = 250;
const BET_ROW_H = 81;
/**
 * The columns of a bet row are packed tightly: name 20 to 170, numbers 180 to 540, stake 545 to
 * 695, button 700 to 790, with the row ending at 795. Widening one means moving its neighbours.
 */
const NUMBERS_LEFT = 180;
const NUMBERS_W = 360;

/**
 * Sample input by kind, in a form numbersText accepts. Typing the map by kind makes a newly added
 * kind without a sample a compile error.
 */
const PLACEHOLDERS: Record<XosoBetType["kind"], string> = {
  two: "12,34",
  three: "123,456",
  pairs: "12",
  special3: "123",
  digit: "5",
};

/**
 * The number boxes split 360 with gaps of 10. Four boxes are (360 - 30) / 4 = 82.5 wide, the first
 * centred at 221.25 and the last ending at 540. Box and button names come straight from the bet
 * type, so renaming one there renames the node too.
 */
function betRow(t: XosoBetType, r: number): NodeSpec[] {
  const y = BET_TOP - BET_ROW_H / 2 - r * BET_ROW_H;
  const n = t.numbers.length;
  const boxW = (NUMBERS_W - (n - 1) * 10) / n;
  return [
    picture("betRow" + (r + 1), "xoso-bet-row", BET_W, BET_ROW_H - 8, BET_X, y, r % 2 ? ROW_ALT : ROW),
    text("betName" + (r + 1), t.name, 28, 95, y, 150, GOLD),
    ...t.numbers.map((box, k) =>
      field(box, PLACEHOLDERS[t.kind], boxW, NUMBERS_LEFT + boxW * (k + 0.5) + k * 10, y),
    ),
    // the box keeps as many digits as the type's maximum has, all of them shown, so the
    // check and the request read the stake the player sees
    field(t.stake, "10000", 150, 620, y, String(t.max).length),
    button(t.button, "xoso-button-bet", "ĐẶT", 90, 56, 745, y, GOLD, DEEP),
  ];
}

/**
 * The panel follows the number of bet types: nine rows of 81 plus 80 give a height of 809, from y
 * 320 down to -489. That leaves room above the first row for the captions at 282.
 */
function bets(): NodeSpec[] {
  const head = BET_TOP + 32;
  return [
    picture(
      "bgBets",
      "xoso-panel",
      BET_W + 16,
      BET_TYPES.length * BET_ROW_H + 80,
      BET_X,
      BET_TOP - (BET_TYPES.length * BET_ROW_H) / 2 + 30,
      BLUE,
    ),
    text("betCaption1", "Loại cược", 26, 95, head, 150, LIGHT),
    text("betCaption2", "Số đặt", 26, NUMBERS_LEFT + NUMBERS_W / 2, head, 200, LIGHT),
    text("betCaption3", "Tiền cược", 26, 620, head, 150, LIGHT),
    ...BET_TYPES.flatMap(betRow),
  ];
}

// ---- the date list ----

const DATE_X = -330;
const DATE_Y = 300;
const DATE_LIST_W = 162;
const DATE_LIST_H = 370;

/**
 * btnDate has no caption of its own; lblDate and the mark are separate nodes laid over it. The
 * list is anchored at its top edge, y 270, just under the button, and reaches down to -100. Its
 * content starts empty with height 0, anchored top left, and the mask cuts off what scrolls
 * outside.
 */
function dates(): NodeSpec[] {
  return [
    text("lblDateCaption", "Kết quả ngày", 28, -700, DATE_Y, 170, LIGHT),
    button("btnDate", "xoso-date", "", 260, 56, DATE_X - 130, DATE_Y, BLUE),
    text("lblDate", "", 28, DATE_X - 150, DATE_Y, 200, GOLD),
    text("lblDateMark", "▼", 22, DATE_X - 30, DATE_Y, 30, GOLD),
    {
      name: "scrollviewDate",
      x: DATE_X - 130,
      y: DATE_Y - 30,
      width: DATE_LIST_W + 16,
      height: DATE_LIST_H,
      anchorY: 1,
      zIndex: 10,
      components: [
        component(ScrollView, { horizontal: false, content: ref("scrollviewDate/content") }),
        component(Mask),
      ],
      children: [
        picture("bgDateList", "xoso-date-list", DATE_LIST_W + 16, DATE_LIST_H, 0, -DATE_LIST_H / 2, DEEP),
        { name: "content", x: -DATE_LIST_W / 2, y: 0, width: DATE_LIST_W, height: 0, anchorX: 0, anchorY: 1 },
      ],
    },
  ];
}

// ---- the panels ----

const PANEL_X = -395;
const PANEL_Y = -170;

/**
 * Both panels share one centre over the board and the digit table, leaving the bets uncovered.
 * Their gold frame is the outer picture showing around a smaller inner one, 6 on each side of the
 * message and 7 on the success panel. The texts start empty.
 */
function panels(): NodeSpec[] {
  return [
    picture(
      "pnlMessage",
      "xoso-message",
      760,
      96,
      PANEL_X,
      PANEL_Y,
      GOLD,
      [],
      [
        picture("bgMessage", "xoso-message-inner", 748, 84, 0, 0, DEEP),
        text("lblMessage", "", 30, 0, 0, 720),
      ],
    ),
    picture(
      "pnlThanhCong",
      "xoso-success",
      720,
      320,
      PANEL_X,
      PANEL_Y,
      GOLD,
      [],
      [
        picture("bgThanhCong", "xoso-success-inner", 706, 306, 0, 0, NAVY),
        picture("bgTrangThai", "xoso-success-title", 420, 70, 0, 110, BLUE),
        text("lblTrangThai", "", 42, 0, 110, 400, GREEN),
        text("lblTitle", "", 36, 0, 40, 660, GOLD),
        text("lblSoDat", "", 40, 0, -25, 660),
        text("lblTienCuoc1", "", 28, -120, -100, 280),
        text("lblTienCuoc", "", 34, 150, -100, 260, GOLD),
      ],
    ),
  ];
}

// ---- the window ----

function header(): NodeSpec[] {
  // Places the title row at y 448. The close button is measured from the right edge, at x 770,
  // while the other buttons have fixed positions.
  const y = H / 2 - 52;
  return [
    picture("bgTitle", "xoso-title", 560, 80, 0, y, BLUE),
    text("lblGameTitle", "XỔ SỐ MIỀN BẮC", 44, 0, y, 520, GOLD),
    button("btnHistory", "xoso-button", "Lịch sử", 150, 60, 400, y, BLUE),
    button("btnBXH", "xoso-button", "Vinh danh", 150, 60, 565, y, BLUE),
    button("btnHelp", "xoso-button-round", "?", 64, 64, 688, y, BLUE, LIGHT, 36),
    button("btnClose", "xoso-button-close", "×", 64, 64, W / 2 - 50, y, RED, LIGHT, 48),
  ];
}

/**
 * At y 372 and 56 high, the bar ends at 344, clear of the date button, whose top is at 328.
 */
function sessionBar(): NodeSpec[] {
  const y = H / 2 - 128;
  return [
    picture("bgSession", "xoso-session", W - 60, 56, 0, y, DEEP),
    text("lblRegion", "Miền Bắc", 28, -700, y, 150, GOLD),
    text("lblRemainTimeStatus", "", 28, -440, y, 380),
    text("lblTimeWait", "", 34, -160, y, 170, GOLD),
    text("lblKetQuaTraThuong", "", 28, 405, y, 740),
  ];
}

/**
 * The children's order is the paint order: grounds first, the message panels over board and bets,
 * the date list last. At scale 1, centre (900, 540) puts the window at x 80 to 1720 and y 40 to
 * 1040.
 */
export const xosoPrefab = definePrefab(XOSO_PREFAB, {
  name: XOSO_PREFAB,
  width: W,
  height: H,
  x: 900,
  y: 540,
  components: [
    component(FitScreen, { isFitSelf: false, isScaleSelf: true }),
    component(XoSo, { buttonDateSP: xosoFrame("xoso-date-button"), dateButtonColor: BLUE }),
  ],
  children: [
    picture("bgBase", "xoso-window", W, H, 0, 0, NAVY),
    // the window's ground takes the touches on it and drags the window
    picture("bg", "xoso-window", W, H, 0, 0, NAVY, [component(TouchDrager)]),
    ...header(),
    ...sessionBar(),
    ...board(),
    ...digitTable(),
    ...bets(),
    ...panels(),
    // the open date list lies over everything else
    ...dates(),
  ],
});
