// The lucky wheel "LuckyWheel" and the recharge-task popup "popupEventX3" of the
// bundle "global". Node names are the components' contract; every picture is a
// painted frame of the art kit.
import { component, definePrefab, ref, refComponent, type NodeSpec } from "../../engine/assets";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { clickAction } from "../../Script/Utils/ClickAction";
import { registerGlobalPrefab } from "../../Script/Utils/globalBundle";
import { dialogPrefab } from "../../Script/Utils/widgetPrefabs";
import { TabControl } from "../../Script/Utils/TabControl";
import {
  badge,
  btn,
  closeButton,
  header,
  INK,
  pic,
  plainBtn,
  popupRoot,
  row,
  tabBar,
  txt,
} from "../../lobby/accountPopupKit";
import { ItemTienTrinhNap } from "./ItemTienTrinhNap";
import { LuckyWheel } from "./LuckyWheel";
import { PopupEventX3 } from "./PopupEventX3";

/**
 * Serves as prefab name, root node name and registration key alike, so the lookup by name depends
 * on this exact spelling.
 */
export const LUCKY_WHEEL = "LuckyWheel";
export const POPUP_EVENT_X3 = "popupEventX3";

// ---- the wheel ----

const WHEEL_W = 1500;
const WHEEL_H = 900;
const HIS_W = 1100;
/**
 * The history list starts at 240 and the panel's lower edge is at -380, which leaves room for 620
 * / 56, so eleven whole rows.
 */
const HIS_ROW_H = 56;
/**
 * Caption, centre and width of each column. Header and rows both use these numbers, which keeps
 * them aligned; the columns span -500 to 500 inside a row 1100 wide.
 */
const HIS_COLUMNS: [string, number, number][] = [
  ["PHIÊN", -390, 220],
  ["THỜI GIAN", -120, 300],
  ["THƯỞNG", 160, 240],
  ["MÔ TẢ", 400, 200],
];

/**
 * The map index gives the labels the names lbl1 to lbl4 from left to right, so reordering the
 * columns also changes which label holds which value. Defined before the wheel because that prefab
 * takes this one as a value.
 */
export const itemHisPrefab = definePrefab(
  "itemHis",
  row(
    "itemHis",
    HIS_W,
    HIS_ROW_H,
    HIS_COLUMNS.map(([, x, w], k) => txt("lbl" + (k + 1), "", 24, x, 0, { w })),
  ),
);

/**
 * Shared centre of rim, wheel, pointer, spin button and notice, so they move together. The rim,
 * 760 wide, then covers -640 to 120 and stays clear of the count plate, which begins at 190.
 */
const WX = -260;

/**
 * The children are ordered from back to front: the filled rim must come before the wheel, and the
 * panels after everything they cover. Only imgXoay is handed over for turning; the pointer and the
 * button are siblings, so its rotation leaves them alone. Both spin buttons call the same method.
 * The history panel blocks input, so touches do not reach the buttons beneath, and its list is
 * anchored at the top with height 0, so it grows downward as rows are added.
 */
export const luckyWheelPrefab = definePrefab(
  LUCKY_WHEEL,
  popupRoot(
    LUCKY_WHEEL,
    "VÒNG QUAY MAY MẮN",
    WHEEL_W,
    WHEEL_H,
    [
      component(LuckyWheel, {
        lblCount: refComponent("lblCount", Label),
        imgXoay: ref("imgXoay"),
        panelMess: ref("panelMess"),
        lblMess: refComponent("panelMess/lblMess", RichText),
        panelHis: ref("panelHis"),
        itemHis: itemHisPrefab,
        listHis: ref("panelHis/listHis"),
        btnSpin: ref("btnSpin"),
      }),
    ],
    closeButton(LuckyWheel, "close", WHEEL_W, WHEEL_H),
    [
      pic("rim", "ev_wheel_rim", 760, 760, WX, -30),
      pic("imgXoay", "ev_wheel", 650, 650, WX, -30),
      pic("pointer", "ev_pointer", 90, 120, WX, 330),
      pic("btnSpin", "ev_spin", 170, 170, WX, -30, {
        components: [component(Button), clickAction("", LuckyWheel, "spinluck")],
      }),
      pic("countPlate", "panel_menu", 420, 150, 400, 140),
      txt("lblCountCaption", "Lượt quay còn lại", 30, 400, 175, { ink: INK.soft }),
      txt("lblCount", "0", 56, 400, 115, { ink: INK.gold }),
      btn("btnHis", "LỊCH SỬ", LuckyWheel, "showHis", 300, 80, 400, -40, "btn_blue"),
      btn("btnQuay", "QUAY", LuckyWheel, "spinluck", 300, 80, 400, -150, "btn_gold"),
      pic("panelMess", "panel_menu", 760, 200, WX, -30, {
        active: false,
        children: [
          txt("lblMessTitle", "Thông báo", 30, 0, 60, { ink: INK.gold }),
          {
            name: "lblMess",
            width: 700,
            height: 100,
            y: -20,
            components: [component(RichText, { string: "", fontSize: 30, maxWidth: 700 })],
          },
        ],
      }),
      pic("panelHis", "panel_popup", HIS_W + 80, 760, 0, -20, {
        active: false,
        components: [component(BlockInputEvents)],
        children: [
          txt("lblHisTitle", "LỊCH SỬ", 36, 0, 330, { ink: INK.gold }),
          header("hisHeader", HIS_W, 270, HIS_COLUMNS),
          { name: "listHis", width: HIS_W, height: 0, y: 240, anchorY: 1 },
          btn("btnCloseHis", "", LuckyWheel, "closeHis", 66, 66, HIS_W / 2 + 10, 350, "btn_close"),
        ],
      }),
    ],
  ),
);

// ---- the recharge tasks ----

const X3_W = 1720;
const X3_H = 960;
/**
 * Four cards with gaps of 30 take 4 × 380 + 3 × 30 = 1610 of the window's 1720, so a wider card or
 * a fifth one needs a wider window.
 */
const CARD_W = 380;
/**
 * Centred at -40, a card reaches from -340 to 260, below the tab bar at 370.
 */
const CARD_H = 600;
/**
 * The path from the popup's root, not from the card. It must agree with the node names given in
 * card() and with the content1 node, or the references built on it find nothing.
 */
const CARD = (n: number) => `content1/itemTienTrinh${n}`;

/** A card's button: its click calls the card's own component. */
function cardButton(
  path: string,
  name: string,
  caption: string,
  handler: "touchNhan" | "touchBatDau",
  frame: string,
): NodeSpec {
  const spec = plainBtn(name, caption, 240, 76, 0, -220, frame);
  // Copies the button and extends its component list, so what plainBtn put there stays. The click
  // is addressed by path because the handler sits on the card and not on the popup's root.
  return { ...spec, components: [...spec.components!, clickAction(path, ItemTienTrinhNap, handler)] };
}

/**
 * Builds one of the four cards; `n` chooses its path, its place and its channel picture, so it
 * must stay within the 1 to 4 that the ev_channel pattern accepts.
 */
function card(n: number): NodeSpec {
  const path = CARD(n);
  // Centres the four cards around 0 in steps of 410: -615, -205, 205 and 615.
  const x = (n - 2.5) * (CARD_W + 30);
  // The two buttons and the badge share one spot at y -220, so any two active together would cover
  // each other. The bar's sprite starts 0 wide at the track's left end, x -150, with its anchor on
  // the left, so it grows to the right up to the full 300. The empty reference hands the card the
  // popup's root.
  return pic(`itemTienTrinh${n}`, "ev_task_card", CARD_W, CARD_H, x, -40, {
    components: [
      component(ItemTienTrinhNap, {
        lblTitle: refComponent(`${path}/lblTitle`, Label),
        lblDaNhan1: ref(`${path}/lblDaNhan1`),
        lblThamgia1: ref(`${path}/lblThamgia1`),
        lblTienTrinh1: refComponent(`${path}/lblTienTrinh1`, Label),
        progressBar1: refComponent(`${path}/progressBar1`, ProgressBar),
        lblTienDaNhan: refComponent(`${path}/lblTienDaNhan`, Label),
        btnBatdau1: ref(`${path}/btnBatdau1`),
        btnNhan1: ref(`${path}/btnNhan1`),
        btnDaNhan1: ref(`${path}/btnDaNhan1`),
        popupEventX3: ref(""),
      }),
    ],
    children: [
      pic("icon", `ev_channel_${n}`, 120, 120, 0, 210),
      txt("lblTitle", "", 32, 0, 120, { w: CARD_W - 40, ink: INK.gold }),
      txt("lblThamgia1", "", 26, 0, 10, { w: CARD_W - 60, h: 120, wrap: true, ink: INK.soft }),
      txt("lblDaNhan1", "", 24, 0, 60, { w: CARD_W - 40, ink: INK.soft }),
      txt("lblTienTrinh1", "", 26, 0, 10),
      pic("progressBar1", "bar_track", CARD_W - 80, 26, 0, -30, {
        components: [
          component(ProgressBar, {
            barSprite: refComponent(`${path}/progressBar1/bar`, Sprite),
            totalLength: CARD_W - 80,
          }),
        ],
        children: [pic("bar", "bar_gold", 0, 26, -(CARD_W - 80) / 2, 0, { anchorX: 0 })],
      }),
      txt("lblTienDaNhan", "", 40, 0, -100, { ink: INK.gold }),
      cardButton(path, "btnBatdau1", "BẮT ĐẦU", "touchBatDau", "btn_blue"),
      cardButton(path, "btnNhan1", "NHẬN", "touchNhan", "btn_gold"),
      // a task that cannot be claimed now: the caption without a touch
      badge("btnDaNhan1", "NHẬN", 240, 76, 0, -220, "btn_dark"),
    ],
  });
}

/**
 * The cards are referenced by the same CARD paths that card() builds, so the component gets all
 * four without searching. Tabs and contents are paired by their order: tab1 with content1, tab2
 * with content2. Both contents begin inactive, which leaves it to the tab control to show one.
 * content1 has no position of its own, so the cards' coordinates count from the window's centre.
 */
export const popupEventX3Prefab = definePrefab(
  POPUP_EVENT_X3,
  popupRoot(
    POPUP_EVENT_X3,
    "SỰ KIỆN",
    X3_W,
    X3_H,
    [
      component(PopupEventX3, {
        itemTienTrinh1: refComponent(CARD(1), ItemTienTrinhNap),
        itemTienTrinh2: refComponent(CARD(2), ItemTienTrinhNap),
        itemTienTrinh3: refComponent(CARD(3), ItemTienTrinhNap),
        itemTienTrinh4: refComponent(CARD(4), ItemTienTrinhNap),
        dialogPrefab,
        tabControl: refComponent("tabs", TabControl),
      }),
    ],
    closeButton(PopupEventX3, "touchClose", X3_W, X3_H),
    [
      tabBar(
        [
          ["tab1", "NHIỆM VỤ"],
          ["tab2", "X3 TIỀN NẠP"],
        ],
        ["content1", "content2"],
        640,
        X3_H / 2 - 110,
        300,
      ),
      { name: "content1", active: false, children: [1, 2, 3, 4].map(card) },
      {
        name: "content2",
        active: false,
        children: [
          pic("x3", "ev_x3", 260, 260, 0, 120),
          txt("lblX3", "X3 TIỀN NẠP", 54, 0, -60, { ink: INK.gold }),
          txt(
            "lblHanhTrinh",
            "Hành trình sự kiện (Điều kiện áp dụng - nạp tối thiểu 100.000 Z)",
            30,
            0,
            -150,
            { w: 1300, ink: INK.soft },
          ),
        ],
      },
    ],
  ),
);

// Runs on import: the module has to be loaded before either popup is looked up by its name.
registerGlobalPrefab(LUCKY_WHEEL, luckyWheelPrefab);
registerGlobalPrefab(POPUP_EVENT_X3, popupEventX3Prefab);
