// Tai Xiu's streak event ("popupEventTX"): the longest winning and losing streaks
// of a day or of a month.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { formatNumber } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectNode, SelectRecord } from "../../Script/Utils/SelectNode";
import type { TabControl } from "../../Script/Utils/TabControl";
import { PortalPost, recordsOf, successBody, type Fields } from "../../lobby/portalPost";
import { DateListSelectors, readEventDateList, type EventDateList, type EventMonth } from "../core/dateList";
import { fillEventRows, setText, shown } from "./eventKit";

/** Its own tags: the Mini Poker popup's answers never reach it. */
export const TX_TAGS = { eventDate: "PopupEventTX.eventDate", ranking: "PopupEventTX.GetTopEvent" } as const;
/**
 * Day prizes by place. Places from 4 on have no entry, and the row code shows them an empty prize
 * cell.
 */
const DAY_PRIZES: Readonly<Record<number, string>> = { 1: "2.000.000", 2: "1.000.000", 3: "500.000" };
const MONTH_PRIZE = "Iphone 15 Pro Max 256GB";
/** The place that closes a full list. */
const LAST_PLACE = 10;

/**
 * eventType is 1 on the day tab and 2 on the month tab, and it guards both ends: selectors ask
 * only for the open tab, and an answer is drawn only if its type is still open. One answer holds
 * winners and losers together; createHistory splits them over that tab's two lists.
 */
export class PopupEventTX extends Component {
  static override componentName = "PopupEventTX";

  tabController: TabControl | null = null;
  eventType = 1;
  /** Winners and losers of the day tab, then of the month tab. */
  listWin1: Node | null = null;
  listLose1: Node | null = null;
  listWin2: Node | null = null;
  listLose2: Node | null = null;
  itemDefault: Prefab | null = null;
  selectNodeThang1: SelectNode | null = null;
  selectNodeNgay1: SelectNode | null = null;
  selectNodeThang2: SelectNode | null = null;
  _eventDateData: EventDateList | null = null;

  private readonly post = new PortalPost(this);
  private dates: DateListSelectors | null = null;

  protected override start(): void {
    // the day tab's selectors ask only for the day ranking, the month tab's only for the month's
    this.dates = new DateListSelectors(
      [this.selectNodeThang1],
      [this.selectNodeNgay1],
      (day) => this.GetTopEvent(day.dayInt, 1),
      () => this.eventType === 1,
    );
    // This selector is not among those given to DateListSelectors, so its callback is wired here.
    // It still sends through dates.once rather than calling GetTopEvent directly.
    if (this.selectNodeThang2)
      this.selectNodeThang2.callBack = (month: SelectRecord) => {
        // oneventDate fills the month selector whichever tab is open, so without this check a
        // callback from it could ask for the month ranking while the day tab shows.
        if (this.eventType === 2)
          this.dates?.once.ask(() => this.GetTopEvent((month as EventMonth).monthInt, 2));
      };
    this.tabController?.setCallBack((name) => this.onTab(name));
    this.tabController?.showTab("tab1");
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  private onTab(name: string): void {
    // Any other tab name keeps the current type, but the date list is asked again all the same.
    if (name === "tab1") this.eventType = 1;
    else if (name === "tab2") this.eventType = 2;
    this.eventDate();
  }

  eventDate(): void {
    this.post.send("eventDate", TX_TAGS.eventDate, undefined, (a) => this.oneventDate(a));
  }

  oneventDate(answer: RequestAnswer): void {
    const list = readEventDateList(successBody(answer));
    if (!list) return;
    this._eventDateData = list;
    // The last month of the list is the one preselected: with three entries it is index 2. An
    // empty list reads index -1, which is undefined, and ends as null.
    const current = list.crT[list.crT.length - 1]?.monthStr ?? null;
    // The day tab's first ranking is requested for crD; on the month tab null is passed. The last
    // callback fills the month selector on either tab, so it is ready before the player switches.
    this.dates?.apply(list, this.eventType === 1 ? () => this.GetTopEvent(list.crD, 1) : null, () =>
      this.selectNodeThang2?.init(list.crT, "monthStr", current),
    );
  }

  /**
   * dateInt holds a day for type 1 and a month for type 2; the key and tag are the same for both,
   * so eventType in the request is what tells them apart.
   */
  GetTopEvent(dateInt: number, eventType: number): void {
    this.post.send("GetTopEvent", TX_TAGS.ranking, { dateInt, eventType }, (a) =>
      this.onGetTopEvent(a, eventType),
    );
  }

  onGetTopEvent(answer: RequestAnswer, type: number): void {
    // A day answer that comes after the switch to the month tab has type 1 against an open 2 and
    // is dropped, leaving the month lists as they are.
    if (type !== this.eventType) return;
    const rows = recordsOf(successBody(answer));
    if (rows) this.createHistory(rows, type);
  }

  createHistory(rows: Fields[], type: number): void {
    const [win, lose] = type === 2 ? [this.listWin2, this.listLose2] : [this.listWin1, this.listLose1];
    const fill = (row: Node, r: Fields): void => {
      const top = r["top"];
      setText(row, "label1", shown(top));
      setText(row, "label2", shown(r["nick"]));
      setText(row, "label3", shown(r["count"]));
      setText(row, "label4", formatNumber(r["sumbet"]));
      setText(row, "label5", "#" + shown(r["sessionID"]));
      // The month rewards place 1 alone, the day places 1 to 3. Place 4 finds no entry, and the
      // undefined becomes an empty text below. A place sent as text matches neither table.
      const prize =
        type === 2 ? (top === 1 ? MONTH_PRIZE : "") : typeof top === "number" ? DAY_PRIZES[top] : "";
      setText(row, "label6", prize ?? "");
      // a full list ends on place 10; a shorter one on its last row
      if (top === LAST_PLACE) {
        const bg = row.getChildByName("bg");
        const bgbot = row.getChildByName("bgbot");
        // The opacity is copied before the swap so that the closing background looks as strong as
        // the one it replaces. If bg is already off, or either child is missing, the row stays
        // untouched.
        if (bg && bgbot && bg.active) {
          bgbot.opacity = bg.opacity;
          bg.active = false;
          bgbot.active = true;
        }
      }
    };
    // Goes by the record's place, not by its position in the list: places 2 and 10 pass, 3 does
    // not, and a place that is not a number counts as not even.
    const evenTop = (r: Fields): boolean => typeof r["top"] === "number" && r["top"] % 2 === 0;
    fillEventRows(
      win,
      this.itemDefault,
      rows.filter((r) => r["type"] === 1),
      fill,
      evenTop,
    );
    // Everything that is not type 1 lands here, including a record with no type, so no row of the
    // answer is lost between the two lists.
    fillEventRows(
      lose,
      this.itemDefault,
      rows.filter((r) => r["type"] !== 1),
      fill,
      evenTop,
    );
  }

  close(): void {
    this.node.destroy();
  }
}
