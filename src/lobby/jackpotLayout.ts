// The lobby's jackpot widgets: counters and event badges on the slot icons, the
// floating jackpot panel with its two tabs, the winner plate and the slot tournament.
import type { Node } from "../engine/core/Node";
import { color } from "../engine/core/math";
import { Label } from "../engine/ui/Label";
import { Skeleton } from "../engine/ui/Skeleton";
import { Sprite } from "../engine/ui/Sprite";
import { Toggle } from "../engine/ui/Toggle";
import { GLOBAL_CONSTANTS } from "../Script/Config/Global";
import { PagedItems } from "../Script/Utils/PagedItems";
import { TabControl } from "../Script/Utils/TabControl";
import { TextCount } from "../Script/Utils/TextCount";
import { DauTruongSlot } from "./DauTruongSlot";
import { EventXhu } from "./EventXhu";
import { GameJackpot } from "./GameJackpot";
import { box, button, label, onTouchEnd } from "./layoutKit";
import { GOLD_TEXT, namedFrame, picture, shade } from "./noticeArt";
import { TopJackpot } from "./TopJackpot";
import { UserJackpot } from "./UserJackpot";

/** The slot icons of the game list that carry jackpot counters, by game number. */
export const ICON_GAMES: Readonly<Record<string, number>> = {
  "icon-hauvuong": GLOBAL_CONSTANTS.GAME_KING,
  "icon-kungfu": GLOBAL_CONSTANTS.GAME_KUNGFU,
  "icon-phepthuat": GLOBAL_CONSTANTS.GAME_MAGIC,
  "ic-razevav": GLOBAL_CONSTANTS.GAME_RAZEVAV,
  "ic-doduzo": GLOBAL_CONSTANTS.GAME_DODUZO,
};

/** Icons of the table rows by `ICON_OF_GAME` index: the lobby's own icon where a game has one, else a jackpot pot. */
const TABLE_ICONS = [
  "icon-hauvuong",
  "jackpot_pot",
  "ic-doduzo",
  "ic-razevav",
  "icon-phepthuat",
  "icon-kungfu",
  "jackpot_pot",
  "jackpot_pot",
  "jackpot_pot",
];

/** Counter columns of the table, left to right, and their heads. */
const COLUMNS = [
  { x: -140, head: "Phòng 10K" },
  { x: 50, head: "Phòng 5K" },
  { x: 240, head: "Phòng 1K" },
  { x: 420, head: "Phòng 100" },
];
const HISTORY_COLUMNS = [
  { x: -400, head: "Game" },
  { x: -170, head: "Thời gian" },
  { x: 60, head: "Nổ hũ" },
  { x: 290, head: "Tài khoản" },
  { x: 470, head: "Phòng" },
];

const PALE = color(190, 205, 235);

function counter(
  name: string,
  parent: Node,
  text: string,
  size: number,
  x: number,
  y: number,
  w: number,
): Label {
  const l = label(name, parent, text, size, x, y, w);
  l.node.addComponent(TextCount);
  l.node.color = GOLD_TEXT;
  return l;
}

/** The counters and the event badge of each slot icon in the group. */
export function attachIconJackpots(slotIcons: Node): void {
  for (const [name, gameID] of Object.entries(ICON_GAMES)) {
    const icon = slotIcons.findDescendant(name);
    if (!icon) continue;
    const plate = picture("jackpots", "jackpot_plate", icon, 200, 92, 0, 84);
    const jackpots = plate.addComponent(GameJackpot);
    jackpots.gameID = gameID;
    jackpots.lbl1 = counter("lbl1", plate, "50.000.000", 24, 0, 28, 190);
    jackpots.lbl2 = counter("lbl2", plate, "5.000.000", 22, 0, 0, 190);
    jackpots.lbl3 = counter("lbl3", plate, "500.000", 20, 0, -27, 190);
    const badge = picture("eventXhu", "badge_red", icon, 70, 34, 68, 20);
    label("Label", badge, "x HŨ", 20);
    badge.addComponent(EventXhu).gameID = gameID;
  }
}

function tableRow(): Node {
  const row = box("itemTopJackpot", null, 1100, 70);
  picture("bg", "list_row", row, 1100, 66);
  picture("icon", "jackpot_pot", row, 60, 60, -490, 0);
  label("label", row, "Game", 26, -340, 0, 220);
  // a factor badge goes 30 beyond its counter's right edge, clear of the next column
  COLUMNS.forEach((c, k) => counter("label" + (k + 1), row, "0", 26, c.x, 0, 120));
  for (const factor of [2, 6]) {
    const badge = picture("imgX" + factor, "badge_red", row, 48, 30, 0, 14);
    label("Label", badge, "x" + factor, 20);
    badge.active = false;
  }
  return row;
}

function historyRow(): Node {
  const row = box("itemHistory", null, 1100, 44);
  picture("bg", "list_row", row, 1100, 42);
  const bot = picture("bgbot", "list_row_bottom", row, 1100, 42);
  bot.active = false;
  HISTORY_COLUMNS.forEach((c, k) => {
    const l = label("label" + (k + 1), row, "", 22, c.x, 0, 220);
    if (k === 2) l.node.color = GOLD_TEXT;
  });
  return row;
}

function heads(parent: Node, columns: readonly { x: number; head: string }[], y: number): void {
  const bar = picture("heads", "list_header", parent, 1100, 44, 0, y);
  columns.forEach((c, i) => {
    const l = label("head" + (i + 1), bar, c.head, 22, c.x, 0);
    l.node.color = PALE;
  });
}

function tab(name: string, parent: Node, caption: string, x: number): Node {
  const t = picture(name, "tab_off", parent, 240, 60, x, 0);
  const toggle = t.addComponent(Toggle);
  const mark = picture("checkmark", "tab_on", t, 240, 60);
  toggle.checkMark = mark.getComponent(Sprite);
  label("Label", t, caption, 26);
  return t;
}

function buildJackpotPanel(parent: Node, top: TopJackpot): Node {
  const pnl = box("pnlMini", parent, 1200, 820);
  // the lobby is shaded and out of reach while the panel is open
  const dim = shade("bgDim", pnl, 150);
  onTouchEnd(dim, () => undefined);
  // a little taller than the panel's box, so the history's pager stands inside its rim
  picture("bg", "panel_popup", pnl, 1200, 870, 0, -25);
  const title = label("lblTitle", pnl, "HŨ THƯỞNG", 40, 0, 365);
  title.node.color = GOLD_TEXT;
  button("btnCloseJackpot", pnl, null, 70, 70, 555, 365, () => top.hide(), "btn_close");

  const tabs = box("tabs", pnl, 500, 60, 0, 290);
  const tab1 = tab("tab1", tabs, "Top hũ", -125);
  const tab2 = tab("tab2", tabs, "Vinh danh", 125);

  const pageTop = box("pageTop", pnl, 1100, 560, 0, -20);
  heads(pageTop, [{ x: -340, head: "Game" }, ...COLUMNS], 220);
  top.content = box("content", pageTop, 1100, 0, 0, 160);

  const pageHistory = box("pageHistory", pnl, 1100, 560, 0, -20);
  heads(pageHistory, HISTORY_COLUMNS, 220);
  top.contentHistory = box("contentHistory", pageHistory, 1100, 0, 0, 175);
  const pager = box("panelPage", pageHistory, 0, 55, 0, -365);
  const paged = pager.addComponent(PagedItems);
  paged.normalPageButtonSpriteFrame = namedFrame("pager_page");
  paged.selectedPageButtonSpriteFrame = namedFrame("pager_page_on");
  for (const [which, part] of [
    ["Begin", "first"],
    ["Prev", "prev"],
    ["Next", "next"],
    ["Last", "last"],
  ] as const) {
    paged[`normal${which}ButtonSpriteFrame`] = namedFrame("pager_" + part);
    paged[`selected${which}ButtonSpriteFrame`] = namedFrame("pager_" + part + "_on");
  }
  top.panelPage = paged;

  const tabControl = pnl.addComponent(TabControl);
  tabControl.tablist = [tab1, tab2];
  tabControl.contentlist = [pageTop, pageHistory];
  top.tabControl = tabControl;
  top.pnlMini = pnl;
  return pnl;
}

function tournamentRow(): Node {
  const row = box("itemDauTruong", null, 520, 52);
  picture("bg", "list_row", row, 520, 50);
  label("label3", row, "", 24, -210, 0, 70).node.color = GOLD_TEXT;
  label("label1", row, "", 24, -50, 0, 220);
  label("label2", row, "", 24, 160, 0, 180).node.color = GOLD_TEXT;
  return row;
}

function buildTournament(root: Node): void {
  // above the bottom bar, under the game list
  const widget = box("dauTruongSlot", root, 440, 96, 725, -372);
  const slot = widget.addComponent(DauTruongSlot);
  const card = button("btnTour", widget, null, 440, 96, 0, 0, () => slot.touchBtn(), "tournament_card");
  const title = label("lblTitle", card, "ĐẤU TRƯỜNG SLOT", 22, -95, 26, 230);
  title.node.color = GOLD_TEXT;
  slot.lblHang = label("lblHang", card, "Hạng #9999", 22, 130, 26, 160);
  slot.lblJackpot = label("lblJackpot", card, "0", 28, -95, -14, 230);
  slot.lblJackpot.node.color = GOLD_TEXT;
  const running = picture("imgBgTime2", "panel_pill", card, 160, 40, 130, -14);
  slot.lblTime = label("lblTime", running, "00:00:00", 24);
  const waiting = picture("imgBgTime1", "panel_menu", card, 300, 96);
  label("lblNext", waiting, "ĐẤU TRƯỜNG TIẾP THEO", 20, 0, 22);
  slot.lblTime2 = label("lblTime2", waiting, "00:00:00", 26, 0, -16);
  slot.imgBgTime1 = waiting;
  slot.imgBgTime2 = running;
  waiting.active = false;

  // the top list and its touch catcher stand over the rest of the lobby
  const catcher = shade("touchOut", root, 90);
  catcher.zIndex = 90;
  slot.touchOut = catcher;
  const list = picture("listGame", "panel_popup", root, 580, 380, 640, -92);
  list.zIndex = 91;
  const head = label("lblTop", list, "BẢNG XẾP HẠNG", 28, 0, 155);
  head.node.color = GOLD_TEXT;
  slot.contentListview = box("contentListview", list, 520, 0, 0, 95);
  slot.listGame = list;
  slot.itemDauTruong = tournamentRow;
}

function buildWinnerPlate(root: Node): void {
  const holder = box("userJackpot", root, 300, 84, -760, -360);
  const widget = holder.addComponent(UserJackpot);
  const plate = picture("spine", "winner_plate", holder, 300, 84);
  // the plate's light effect; a skeleton without its art stays out of sight
  const effect = box("effect", plate, 300, 84);
  effect.addComponent(Skeleton).skeletonData = { name: "winner-plate", animations: { Idle: 1.5 } };
  effect.opacity = 0;
  const caption = label("lblNoHu", plate, "NỔ HŨ", 18, 0, 28);
  caption.node.color = PALE;
  widget.lblName = label("lblName", plate, "", 24, 0, 4, 280);
  widget.lblJack = label("lblJack", plate, "", 26, 0, -24, 280);
  widget.lblJack.node.color = GOLD_TEXT;
  widget.spine = plate;
}

/** Every jackpot widget of the lobby; the counters go on the slot icons of `slotIcons`. */
export function buildJackpotWidgets(root: Node, slotIcons: Node | null): void {
  if (slotIcons) attachIconJackpots(slotIcons);
  buildWinnerPlate(root);
  buildTournament(root);

  const holder = box("topJackpot", root, 0, 0, 0, 0);
  // its panel floats over the lobby
  holder.zIndex = 100;
  const top = holder.addComponent(TopJackpot);
  top.itemTopJackpot = tableRow;
  top.itemHistoryPrefab = historyRow;
  top.spriteFrame = TABLE_ICONS.map(namedFrame);
  buildJackpotPanel(holder, top);
  // above the panel's shade, so it closes the panel again
  button("btnTopHu", holder, "HŨ THƯỞNG", 300, 80, -780, -470, () => top.touchButtonMini(), "btn_gold");
}
