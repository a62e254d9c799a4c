// Mini Poker's golden-ticket event ("popupEventMiniPoker"): the day's draw and its
// winners, the ticket ranking and the player's own tickets, by day.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { formatDateTimeNoYear, formatNumber } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import type { TabControl } from "../../Script/Utils/TabControl";
import { isRecord, PortalPost, recordsOf, successBody } from "../../lobby/portalPost";
import { DateListSelectors, readEventDateList, type EventDateList } from "../core/dateList";
import { clearList, fillEventRows, oddNumbered, setText, shown } from "./eventKit";

export const MINIPOKER_TAGS = { eventDate: "eventDate", ranking: "GetTopEvent" } as const;
export const NO_DRAW_YET = "Chưa có kết quả";
/**
 * Only ranks 1 to 4 have a caption; the ranking rows turn any other rank into an empty cell.
 */
const TOP_PRIZES: Readonly<Record<number, string>> = {
  1: "500.000",
  2: "200.000",
  3: "100.000",
  4: "50.000",
};

/** The ranking request's key by type: 2 the ranking, 3 the own tickets, any other the draw. */
export const ticketKey = (type: number): string =>
  type === 2 ? "GetTickettop" : type === 3 ? "GetTicketHistory" : "GetTicketGold";

/**
 * eventType is the state everything turns on: 1 the draw, 2 the ranking, 3 the own tickets, 4 a
 * tab for which nothing is drawn. Each tab change asks for the date list again, the date list
 * leads to a ranking request, and the answer is drawn by eventType into that tab's list.
 */
export class PopupEventMiniPoker extends Component {
  static override componentName = "PopupEventMiniPoker";

  tabController: TabControl | null = null;
  /**
   * One more than the tab's position. The starting 1 agrees with tab1, which initTabController
   * opens, so a date answer is handled properly even before a tab callback has run.
   */
  eventType = 1;
  listview1: Node | null = null;
  listview2: Node | null = null;
  listview3: Node | null = null;
  itemDefault1: Prefab | null = null;
  itemDefault2: Prefab | null = null;
  selectNodeThang1: SelectNode | null = null;
  selectNodeThang2: SelectNode | null = null;
  selectNodeThang3: SelectNode | null = null;
  selectNodeNgay1: SelectNode | null = null;
  selectNodeNgay2: SelectNode | null = null;
  selectNodeNgay3: SelectNode | null = null;
  lblGiaiDB: Label | null = null;
  lblVeTrung: Label | null = null;
  _eventDateData: EventDateList | null = null;

  private readonly post = new PortalPost(this);
  private dates: DateListSelectors | null = null;

  protected override start(): void {
    // The month and day selectors are given in tab order, 1 to 3. The day callback reads eventType
    // when a day is picked, not when it is built, so one handler serves every tab.
    this.dates = new DateListSelectors(
      [this.selectNodeThang1, this.selectNodeThang2, this.selectNodeThang3],
      [this.selectNodeNgay1, this.selectNodeNgay2, this.selectNodeNgay3],
      (day) => this.GetTopEvent(day.dayInt, this.eventType),
    );
    this.initTabController();
    for (const l of this.lists()) clearList(l);
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  private lists(): (Node | null)[] {
    return [this.listview1, this.listview2, this.listview3];
  }

  initTabController(): void {
    this.eventDate();
    this.tabController?.setCallBack((name) => this.onTab(name));
    this.tabController?.showTab("tab1");
  }

  private onTab(name: string): void {
    // "tab3" is at index 2 and gives eventType 3. An unknown name gives -1 and keeps the former
    // type, yet the date list is still asked again.
    const n = ["tab1", "tab2", "tab3", "tab4"].indexOf(name);
    if (n >= 0) this.eventType = n + 1;
    this.eventDate();
  }

  eventDate(): void {
    this.post.send("eventDate", MINIPOKER_TAGS.eventDate, undefined, (a) => this.oneventDate(a));
  }

  oneventDate(answer: RequestAnswer): void {
    const list = readEventDateList(successBody(answer));
    if (!list) return;
    this._eventDateData = list;
    // Only the draw tab hands over a first request, for the answer's own day. The other tabs pass
    // null, so this method names no ranking request for them.
    this.dates?.apply(list, this.eventType === 1 ? () => this.GetTopEvent(list.crD, 1) : null);
  }

  GetTopEvent(day: number, type: number): void {
    // The type is captured with the request because eventType may change before the answer comes.
    // Asked on tab 2 and answered on tab 3, the answer carries 2 against an open 3 and is dropped.
    this.post.send(ticketKey(type), MINIPOKER_TAGS.ranking, { dateInt: day }, (a) =>
      this.onGetTopEvent(a, type),
    );
  }

  onGetTopEvent(answer: RequestAnswer, type: number): void {
    // an answer for a tab left meanwhile is not drawn as the open one
    if (type !== this.eventType) return;
    const json = successBody(answer);
    // Only undefined is turned away, which keeps the drawn rows. Any other body goes on and
    // empties the lists, even if its shape then yields no rows.
    if (json !== undefined) this.createHistory(json);
  }

  createHistory(json: unknown): void {
    // All three lists are emptied, not just the open one, so rows of an earlier tab or day do not
    // linger. For eventType 4 this is the only effect.
    for (const l of this.lists()) clearList(l);
    switch (this.eventType) {
      case 1: {
        // A body that is not a record becomes an empty one, so the tab shows the "no result" text
        // and zero rows instead of failing on the lookups below.
        const result = isRecord(json) ? json : {};
        const number = shown(result["number"]);
        if (this.lblGiaiDB) this.lblGiaiDB.string = number === "" ? NO_DRAW_YET : number;
        fillEventRows(
          this.listview1,
          this.itemDefault1,
          recordsOf(result["tickgold"]) ?? [],
          (row, r, i) => {
            // The place is the row's position, so index 0 shows "1"; the records are expected in
            // display order, since nothing sorts them here.
            setText(row, "label1", String(i + 1));
            setText(row, "label2", r["type"] === 1 ? "Giải đặc biệt" : "Giải khuyến khích");
            setText(row, "label3", shown(r["nick"]));
            setText(row, "label4", shown(r["ticket"]));
            setText(row, "label5", formatNumber(r["amount"]));
          },
          oddNumbered,
        );
        break;
      }
      case 2:
        fillEventRows(
          this.listview2,
          this.itemDefault1,
          recordsOf(json) ?? [],
          (row, r, i) => {
            setText(row, "label1", String(i + 1));
            setText(row, "label2", shown(r["nick"]));
            setText(row, "label3", shown(r["total"]));
            setText(row, "label4", formatDateTimeNoYear(r["crdate"], true, true));
            // The prize goes by the server's rank, while label1 shows the row's position, so the
            // two can differ. Rank 2 gives "200.000"; rank 5, or a rank sent as text, gives an
            // empty cell.
            setText(row, "label5", typeof r["rank"] === "number" ? (TOP_PRIZES[r["rank"]] ?? "") : "");
          },
          oddNumbered,
        );
        break;
      case 3: {
        const tickets = recordsOf(isRecord(json) ? json["MyTicket"] : undefined) ?? [];
        // Tickets are laid out three to a row. Seven tickets give ceil(7 / 3) = 3 rows, taken from
        // indexes 0 to 2, 3 to 5 and 6; slice stops at the end, so the last row holds just one.
        const rows = Array.from({ length: Math.ceil(tickets.length / 3) }, (_, r) =>
          tickets.slice(r * 3, r * 3 + 3),
        );
        fillEventRows(
          this.listview3,
          this.itemDefault2,
          rows,
          (row, three, r) =>
            three.forEach((t, k) => {
              // Odd labels hold the running number and even ones the ticket. In the second row (r
              // = 1) the third ticket (k = 2) writes "6" to label5 and its ticket to label6. A
              // short last row leaves its remaining labels unwritten.
              setText(row, "label" + (2 * k + 1), String(r * 3 + k + 1));
              setText(row, "label" + (2 * k + 2), shown(t["ticket"]));
            }),
          oddNumbered,
        );
        // Winners are picked from the flat ticket list, not the rows of three. With no amount
        // above 0 the join gives an empty string, which also wipes winners shown for an earlier
        // day.
        const won = tickets.filter((t) => typeof t["Amount"] === "number" && t["Amount"] > 0);
        if (this.lblVeTrung) this.lblVeTrung.string = won.map((t) => shown(t["ticket"])).join(", ");
        break;
      }
      default:
        break;
    }
  }

  close(): void {
    this.node.destroy();
  }
}
