// The jackpot poll of the lobby and its floating panel: the table of every game's
// room jackpots ("Top hũ") and the history of jackpot wins ("Vinh danh").
import { fadeIn } from "../engine/core/actions";
import { engine } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import { TOUCH_END } from "../engine/core/touch";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { SpriteFrame } from "../engine/ui/SpriteFrame";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { BaseClass } from "../Script/Utils/BaseClass";
import { formatDateTimeNoYear, formatNumber } from "../Script/Utils/format";
import type { PagedItems } from "../Script/Utils/PagedItems";
import { addPrefabInBundle } from "../Script/Utils/prefabs";
import type { TabControl } from "../Script/Utils/TabControl";
import { TextCount } from "../Script/Utils/TextCount";
import { EV_GET_TOP_JACK } from "./GameMain";
import {
  COLUMN_ROOMS,
  groupJackpots,
  ICON_OF_GAME,
  jackpotRows,
  storedOverview,
  type JackpotGameGroup,
  type JackpotHistoryRow,
} from "./JackpotOverview";
import { buildFrom, type PrefabSource } from "./popups";
import { quietRequest } from "./quietRequest";

/**
 * Seconds between two polls of the jackpot overview.
 */
export const JACKPOT_POLL_S = 6;
export const TAG_JACKPOT_INFO = "getinfo";
export const TAG_JACKPOT_HISTORY = "getjackpothistory";
/**
 * Emitted together with `EV_JACKPOT_INFO1`, and both carry the same array of groups.
 */
export const EV_JACKPOT_INFO = "jackpotinfo";
export const EV_JACKPOT_INFO1 = "jackpotinfo1";
export const EV_USER_JACKPOT = "userjackpot";
export const HISTORY_PER_PAGE = 12;

/** Sets the text of a row's label child by name. */
export const setText = (row: Node, name: string, text: string): void => {
  const l = row.getChildByName(name)?.getComponent(Label);
  if (l) l.string = text;
};

/**
 * One poll feeds both the bus and the table. `onInfo` stores the answer, emits it and calls
 * `refreshRows`, so other lobby parts can listen without asking the server themselves. The history
 * is separate: it is requested when its tab is opened and shown page by page through `panelPage`.
 */
export class TopJackpot extends BaseClass {
  static override componentName = "TopJackpot";

  pnlMini: Node | null = null;
  tabControl: TabControl | null = null;
  content: Node | null = null;
  contentHistory: Node | null = null;
  itemTopJackpot: PrefabSource | null = null;
  itemHistoryPrefab: PrefabSource | null = null;
  /** Game icons, indexed by `ICON_OF_GAME`. */
  spriteFrame: (SpriteFrame | null)[] = [];
  panelPage: PagedItems | null = null;
  /** Distance between two rows of the table and of the history. */
  rowSpacing = 80;
  historySpacing = 44;

  /**
   * Groups of the last usable answer. A bad answer leaves them in place, so the table keeps its
   * last figures.
   */
  private groups: JackpotGameGroup[] = [];
  /**
   * Row node by `GameID`. Its size also gives the position of the next row, so entries are added
   * but never removed.
   */
  private readonly rows = new Map<number, Node>();
  private readonly poll = (): void => this.getInfo();
  private offTopJack: (() => void) | null = null;

  protected override start(): void {
    this.hide();
    // Asks at once, so the first figures don't have to wait for the timer.
    this.getInfo();
    this.schedule(this.poll, JACKPOT_POLL_S);
    // Set before `showTab` so that the callback is in place for the first tab. "tab1" redraws from
    // the groups already held; any other tab sends a history request.
    this.tabControl?.setCallBack((name) => (name === "tab1" ? this.refreshRows() : this.getHistory()));
    this.tabControl?.showTab("tab1");
    // Clears whatever the prefab holds in the lists. This belongs before the first answer:
    // clearing later would destroy rows that `rows` still points to.
    this.content?.destroyAllChildren();
    this.contentHistory?.destroyAllChildren();
    // Lets other lobby code ask for fresh figures between two polls. `on` hands back the function
    // that `onDestroy` calls to unsubscribe.
    this.offTopJack = engine().bus.on(EV_GET_TOP_JACK, () => this.getInfo());
  }

  protected override onDestroy(): void {
    this.offTopJack?.();
    const bus = engine().bus;
    bus.off(TAG_JACKPOT_INFO);
    bus.off(TAG_JACKPOT_HISTORY);
  }

  getInfo(): void {
    quietRequest("ListGameJackpotInfo", TAG_JACKPOT_INFO, "POST", {}, (json) => this.onInfo(json));
  }

  private onInfo(json: unknown): void {
    // An unusable answer ends here, before the global, the groups or a listener is touched.
    if (!storedOverview(json) || Array.isArray(json)) return;
    gameGlobal._jackpotInfo = json;
    this.groups = groupJackpots(jackpotRows(json));
    const bus = engine().bus;
    bus.emit(EV_JACKPOT_INFO, this.groups);
    bus.emit(EV_JACKPOT_INFO1, this.groups);
    const winners = storedOverview(json)?.NotifyJack;
    // Listeners get an array in every case; a missing or malformed `NotifyJack` is sent as an
    // empty list.
    bus.emit(EV_USER_JACKPOT, Array.isArray(winners) ? winners : []);
    this.refreshRows();
  }

  // ---- the table ----

  /** One row per game, by name; a game first seen in a later answer gets its row at the end. */
  refreshRows(): void {
    // Walks the current groups only: a game absent from a later answer keeps its row with the last
    // figures.
    for (const group of this.groups) {
      const row = this.rows.get(group.GameID) ?? this.addRow(group);
      if (row) this.updateRow(row, group);
    }
  }

  private addRow(group: JackpotGameGroup): Node | null {
    const content = this.content;
    // Nothing enters `rows` in this case, so the next refresh tries again.
    if (!content || !this.itemTopJackpot) return null;
    const row = buildFrom(this.itemTopJackpot);
    row.name = "item" + group.GameID;
    // Reads the size before this row is stored: with a spacing of 80 the first row sits at 0 and
    // the third at -160.
    row.y = -this.rows.size * this.rowSpacing;
    setText(row, "label", group.GameName);
    const index = ICON_OF_GAME[group.GameID];
    // A game without an icon index, or with an empty slot, keeps the picture its prefab came with.
    const frame = index === undefined ? null : (this.spriteFrame[index] ?? null);
    const icon = row.getChildByName("icon")?.getComponent(Sprite);
    if (frame && icon) icon.spriteFrame = frame;
    row.on(TOUCH_END, () => this.touchGame());
    content.addChild(row);
    this.rows.set(group.GameID, row);
    return row;
  }

  private updateRow(row: Node, group: JackpotGameGroup): void {
    const x2 = row.getChildByName("imgX2");
    const x6 = row.getChildByName("imgX6");
    // Both badges are hidden first, so a multiplier that has ended disappears with the next
    // answer.
    if (x2) x2.active = false;
    if (x6) x6.active = false;
    // Column k fills the child "label" plus k + 1, so the first entry of `COLUMN_ROOMS` goes to
    // "label1".
    COLUMN_ROOMS.forEach((roomId, k) => {
      const counter = row.getChildByName("label" + (k + 1));
      // each counter shows its own room, whatever order the rooms came in
      const room = group.rooms.find((r) => r.RoomID === roomId);
      if (!counter || !room) return;
      counter.getComponent(TextCount)?.countTo(room.JackpotFund, 3);
      const badge = room.xej === 2 ? x2 : room.xej === 6 ? x6 : null;
      if (badge) {
        // For a counter centred on its x, this is 30 past its right edge: x 100 and width 120 give
        // 100 + 60 + 30 = 190.
        badge.x = counter.x + counter.width / 2 + 30;
        badge.active = true;
      }
    });
  }

  // ---- the panel ----

  touchButtonMini(): void {
    if (this.pnlMini?.active) this.hide();
    else this.show();
  }

  show(): void {
    const panel = this.pnlMini;
    if (!panel) return;
    panel.active = true;
    panel.opacity = 10;
    // Ends a fade still running from an earlier opening, so two fades never work on the same
    // opacity.
    panel.stopAllActions();
    panel.runAction(fadeIn(0.25));
    // Shows the groups already held; opening the panel sends no request.
    this.refreshRows();
  }

  hide(): void {
    if (this.pnlMini) this.pnlMini.active = false;
  }

  /** A row's tap: a logged-out user is asked to log in. */
  touchGame(): void {
    // The rows start no game: for a logged-in user the tap does nothing.
    if (gameGlobal.isLoggedin) return;
    addPrefabInBundle("global", "popupLogin", null, null, gameGlobal.ZINDEX_POPUP);
  }

  // ---- the history ----

  getHistory(): void {
    quietRequest("GetJackpotHistory", TAG_JACKPOT_HISTORY, "GET", undefined, (json) => this.onHistory(json));
  }

  private onHistory(json: unknown): void {
    const pager = this.panelPage;
    // Anything but an array leaves the page on screen unchanged.
    if (!Array.isArray(json) || !pager) return;
    // Clears the pager before `init` hands it the new list, since this runs again each time the
    // tab is opened.
    pager.reset();
    pager.buttonWidth = 60;
    pager.init(json as JackpotHistoryRow[], HISTORY_PER_PAGE, (items) => this.showHistoryPage(items));
  }

  private showHistoryPage(items: readonly JackpotHistoryRow[]): void {
    const list = this.contentHistory;
    if (!list || !this.itemHistoryPrefab) return;
    // The pager calls this for each page it shows, so the rows of the previous page go first.
    list.destroyAllChildren();
    items.forEach((r, i) => {
      const row = buildFrom(this.itemHistoryPrefab!);
      row.y = -i * this.historySpacing;
      setText(row, "label1", String(r?.GameName ?? ""));
      setText(row, "label2", formatDateTimeNoYear(r?.TimeWin, true, true));
      setText(row, "label4", String(r?.NickName ?? ""));
      setText(row, "label5", formatNumber(r?.RoomID));
      setText(row, "label3", formatNumber(r?.Jackpot));
      // The last row of the page uses the closing background "bgbot", the others "bg". On a full
      // page of 12 that is index 11; a single row is its own last row.
      const last = i === items.length - 1;
      const bg = row.getChildByName("bg");
      const bgbot = row.getChildByName("bgbot");
      if (bg) bg.active = !last;
      if (bgbot) bgbot.active = last;
      const shown = last ? bgbot : bg;
      // Dims the rows with an even index (0, 2, 4) for a striped list, on whichever background is
      // visible.
      if (shown && i % 2 === 0) shown.opacity = 100;
      list.addChild(row);
    });
  }
}
