// The history and ranking popup "popupMiniGame" of the bundle "global" and its
// nineteen row prefabs. Node names are part of the popup's contract; pictures are
// sprite frames by name, painted by the art kit.
import { component, definePrefab, ref, refComponent, type NodeSpec, type Prefab } from "../engine/assets";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { Layout, LayoutType } from "../engine/ui/Layout";
import { SizeMode, Sprite } from "../engine/ui/Sprite";
import { Toggle } from "../engine/ui/Toggle";
import { clickAction } from "../Script/Utils/ClickAction";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { PagedItems } from "../Script/Utils/PagedItems";
import { TabControl } from "../Script/Utils/TabControl";
import { ItemHistoryLucky } from "./ItemHistoryLucky";
import { ItemRankLucky } from "./ItemRankLucky";
import {
  columnCentres,
  RECORD_KINDS,
  ROW_WIDTH,
  type RecordKind,
  type RecordKindName,
} from "./minigameRecordKinds";
import { PopupMinigame } from "./PopupMinigame";
import { artFrame, backdrop, GOLD, picture, popupPrefab, text } from "./popupArt";

export const POPUP_MINIGAME = "popupMiniGame";

const POPUP_W = 1580;
const POPUP_H = 940;
/** The list's height; a page's rows share it. */
const LIST_H = 616;
/**
 * The list hangs from this y by its top anchor and reaches down to 228 - 616 = -388. The header
 * strip, 56 high and centred at 262, ends at 234, just above it.
 */
const LIST_TOP = 228;

// ---- rows ----

// the Lucky Wild reel's own symbols
const LUCKY_SYMBOLS = Array.from({ length: 7 }, (_, i) => artFrame("lwi_item_" + (i + 1), 80, 80));

function rowPrefab(kind: RecordKind): Prefab {
  // Rounded down so that a full page never outgrows the list: 10 rows a page give 61 each, 610 in
  // all, with 6 left over.
  const height = Math.floor(LIST_H / kind.perPage);
  const xs = columnCentres(kind);
  const children: NodeSpec[] = [
    picture("bg", "list_row", ROW_WIDTH, height - 4),
    { ...picture("bgbot", "list_row_bottom", ROW_WIDTH, height - 4), active: false },
  ];
  // Each centre in `xs` belongs to the column of the same index, so the header captions, which use
  // the same centres, line up with the cells.
  kind.columns.forEach((c, i) => {
    const x = xs[i]!;
    // The column "images" stands for three sprites instead of a label. The `return` ends only this
    // column's callback; the columns after it are still built.
    if (c.node !== "images") {
      children.push(text(c.node, "", 24, x, 0, c.width - 14));
      return;
    }
    // Symbols are at most 44 and leave 8 of the row's height free. A row of 61 gives 44 with
    // centres 56 apart, at x - 56, x and x + 56; a row of 40 gives 32 with centres 44 apart.
    const size = Math.min(44, height - 8);
    for (const k of [0, 1, 2]) {
      children.push({
        name: "img" + (k + 1),
        x: x + (k - 1) * (size + 12),
        width: size,
        height: size,
        // the row's symbols replace it; one without a symbol hides
        components: [component(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: LUCKY_SYMBOLS[0]! })],
      });
    }
  });
  // Only the two Lucky rows carry a component of their own; the other kinds are plain nodes whose
  // labels start empty.
  const own =
    kind.row === "itemHistoryLucky"
      ? [component(ItemHistoryLucky, { sprites: LUCKY_SYMBOLS })]
      : kind.row === "itemRankLucky"
        ? [component(ItemRankLucky)]
        : [];
  // The prefab and its root node share the kind's row name, which is also its key in `rowPrefabs`.
  return definePrefab(kind.row, { name: kind.row, width: ROW_WIDTH, height, components: own, children });
}

/**
 * One order for everything built per kind: header tabs, their panels and the lists that refer to
 * them.
 */
const KIND_NAMES = Object.keys(RECORD_KINDS) as RecordKindName[];

/**
 * Keyed by row name, not by kind name. Row names must differ between kinds, since a repeated key
 * would keep only the later prefab.
 */
export const rowPrefabs: Readonly<Record<string, Prefab>> = Object.fromEntries(
  KIND_NAMES.map((k) => [RECORD_KINDS[k].row, rowPrefab(RECORD_KINDS[k])]),
);

// ---- the popup ----

function currencyTab(name: string, caption: string, x: number): NodeSpec {
  // The check mark's path starts at the popup's root, not at this tab, so it holds only while the
  // tab is a child of `tabCurrency` and keeps the given name.
  return {
    ...picture(name, "tab_off", 190, 58, x, 0, undefined, [
      component(Toggle, { checkMark: refComponent(`tabCurrency/${name}/checkmark`, Sprite) }),
    ]),
    children: [picture("checkmark", "tab_on", 190, 58), text("Label", caption, 28)],
  };
}

/** The column captions of one record kind, over its columns. */
function headerPanel(name: RecordKindName): NodeSpec {
  // Takes its centres from the same function as the rows, so a caption stays over its column when
  // widths change. Captions are 10 narrower than their column, and a longer text shrinks.
  const kind = RECORD_KINDS[name];
  const xs = columnCentres(kind);
  return {
    name: "header" + name,
    active: false,
    width: ROW_WIDTH,
    height: 56,
    children: kind.columns.map((c, i) =>
      text("caption" + (i + 1), c.caption, 26, xs[i], 0, c.width - 10, GOLD),
    ),
  };
}

/**
 * Names the node and also begins the paths to its tabs and panels, so the references follow when
 * it is renamed.
 */
const HEADERS = "headers";

/**
 * The spread of `rowPrefabs` sets one property of the component per row name, so a renamed row
 * must be renamed in PopupMinigame too. In the header's TabControl, `tablist` and `contentlist`
 * both run in the order of KIND_NAMES, which pairs each tab with its panel by index. No panel
 * shows at first: each is built inactive and `isShowFirstTab` is false.
 */
export const popupMiniGamePrefab = popupPrefab(
  POPUP_MINIGAME,
  component(PopupMinigame, {
    title: refComponent("title", Label),
    listview: ref("listview"),
    panelPage: ref("panelPage"),
    tabController: refComponent("tabCurrency", TabControl),
    tabController1: refComponent(HEADERS, TabControl),
    spriteFrameXX: [artFrame("xocdia_coin_1", 60, 60), artFrame("xocdia_coin_2", 60, 60)],
    ...Object.fromEntries(Object.entries(rowPrefabs)),
  }),
  [
    // the screen beneath is shaded and takes no touch while the popup is open
    backdrop(),
    picture("bg", "panel_popup", POPUP_W, POPUP_H),
    picture("bgTitle", "panel_bar", 520, 76, 0, POPUP_H / 2 - 50),
    text("title", "LỊCH SỬ", 46, 0, POPUP_H / 2 - 50, 0, GOLD),
    {
      ...picture("btnClose", "btn_close", 72, 72, POPUP_W / 2 - 60, POPUP_H / 2 - 50, undefined, [
        component(Button),
        clickAction("", PopupMinigame, "close"),
      ]),
    },
    {
      name: "tabCurrency",
      x: -ROW_WIDTH / 2 + 200,
      y: POPUP_H / 2 - 140,
      width: 400,
      height: 58,
      components: [
        component(TabControl, { tablist: [ref("tabCurrency/tabGold"), ref("tabCurrency/tabCoin")] }),
      ],
      children: [currencyTab("tabGold", "Z21", -100), currencyTab("tabCoin", "Xu", 100)],
    },
    {
      ...picture(HEADERS, "list_header", ROW_WIDTH, 56, 0, LIST_TOP + 34, undefined, [
        component(TabControl, {
          isShowFirstTab: false,
          tablist: KIND_NAMES.map((k) => ref(`${HEADERS}/headerTabs/${RECORD_KINDS[k].header}`)),
          contentlist: KIND_NAMES.map((k) => ref(`${HEADERS}/header${k}`)),
        }),
      ]),
      children: [
        // the header tabs only select a panel: nothing shows them
        {
          name: "headerTabs",
          active: false,
          children: KIND_NAMES.map((k) => ({ name: RECORD_KINDS[k].header })),
        },
        ...KIND_NAMES.map(headerPanel),
      ],
    },
    {
      name: "listview",
      width: ROW_WIDTH,
      height: LIST_H,
      y: LIST_TOP,
      anchorY: 1,
      components: [component(Layout, { type: LayoutType.VERTICAL })],
    },
    {
      name: "panelPage",
      height: 60,
      y: -POPUP_H / 2 + 55,
      components: [
        component(PagedItems, {
          normalPageButtonSpriteFrame: artFrame("pager_page", 60, 56),
          selectedPageButtonSpriteFrame: artFrame("pager_page_on", 60, 56),
          normalBeginButtonSpriteFrame: artFrame("pager_first", 60, 56),
          selectedBeginButtonSpriteFrame: artFrame("pager_first_on", 60, 56),
          normalPrevButtonSpriteFrame: artFrame("pager_prev", 60, 56),
          selectedPrevButtonSpriteFrame: artFrame("pager_prev_on", 60, 56),
          normalNextButtonSpriteFrame: artFrame("pager_next", 60, 56),
          selectedNextButtonSpriteFrame: artFrame("pager_next_on", 60, 56),
          normalLastButtonSpriteFrame: artFrame("pager_last", 60, 56),
          selectedLastButtonSpriteFrame: artFrame("pager_last_on", 60, 56),
        }),
      ],
    },
  ],
);

// Runs when the module is imported; until then the registry has no popup under this name.
registerGlobalPrefab(POPUP_MINIGAME, popupMiniGamePrefab);
