// The daily race of VIP points ("popupEventDaily"): the ranking of a day.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { formatNumber } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import type { TabControl } from "../../Script/Utils/TabControl";
import { PortalPost, recordsOf, successBody } from "../../lobby/portalPost";
import { DateListSelectors, readEventDateList, type EventDateList } from "../core/dateList";
import { fillEventRows, oddNumbered, setText, shown } from "./eventKit";

export const DAILY_TAGS = { eventDate: "eventDateDaily", ranking: "GetTopEventDaily" } as const;

/**
 * Opening runs as a chain: the date list is asked first, its answer feeds the month and day
 * selectors, and applying it leads to the ranking request for that answer's own day. Later day
 * picks enter the same path at GetTopEvent.
 */
export class PopupEventDaily extends Component {
  static override componentName = "PopupEventDaily";

  tabController: TabControl | null = null;
  listview: Node | null = null;
  itemDefault: Prefab | null = null;
  selectNodeThang: SelectNode | null = null;
  selectNodeNgay: SelectNode | null = null;
  _eventDateData: EventDateList | null = null;

  private readonly post = new PortalPost(this);
  private dates: DateListSelectors | null = null;

  protected override start(): void {
    // Built before the first eventDate(), because oneventDate reaches the selectors through an
    // optional call: with dates still null, an answer would be stored but never applied, and no
    // ranking would follow.
    this.dates = new DateListSelectors([this.selectNodeThang], [this.selectNodeNgay], (day) =>
      this.GetTopEvent(day.dayInt),
    );
    this.eventDate();
    // Only tab1 asks for the date list again. The popup opens on tab2, which asks nothing here, so
    // the request sent just above is what fills the first view.
    this.tabController?.setCallBack((name) => {
      if (name === "tab1") this.eventDate();
    });
    this.tabController?.showTab("tab2");
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  eventDate(): void {
    this.post.send("eventDateDaily", DAILY_TAGS.eventDate, undefined, (a) => this.oneventDate(a));
  }

  oneventDate(answer: RequestAnswer): void {
    const list = readEventDateList(successBody(answer));
    if (!list) return;
    this._eventDateData = list;
    this.dates?.apply(list, () => this.GetTopEvent(list.crD));
  }

  GetTopEvent(dateInt: number): void {
    this.post.send("GetTopEventDaily", DAILY_TAGS.ranking, { dateInt }, (a) => this.onGetTopEvent(a));
  }

  onGetTopEvent(answer: RequestAnswer): void {
    const rows = recordsOf(successBody(answer));
    // Returning here leaves the rows already drawn in place. An empty list is still truthy and
    // goes on to fillEventRows with zero rows.
    if (!rows) return;
    fillEventRows(
      this.listview,
      this.itemDefault,
      rows,
      (row, r) => {
        setText(row, "label1", shown(r["top"]));
        setText(row, "label2", shown(r["nick"]));
        const amount = r["amount"];
        // A missing, textual, zero or negative amount leaves the cell blank instead of printing a
        // zero; only a number above 0 is formatted.
        setText(row, "label3", typeof amount === "number" && amount > 0 ? formatNumber(amount) : "");
      },
      oddNumbered,
    );
  }

  close(): void {
    this.node.destroy();
  }
}
