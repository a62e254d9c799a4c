// The treasure map's ranking and rules popup: the star ranking of weeks 1 to 3 and
// of the whole event ("TỔNG KẾT"), 12 rows a page, with the player's own rank.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { fillRows, setText } from "../../lobby/listRows";
import { isRecord, recordsOf, successRecord, text, wholeOf, type Fields } from "../core/answers";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { formatDateTimeNoYear, formatNumber } from "../../Script/Utils/format";
import type { PagedItems } from "../../Script/Utils/PagedItems";
import { addPrefab } from "../../Script/Utils/prefabs";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { TabControl } from "../../Script/Utils/TabControl";
import { KhoBauPortal } from "./portal";

export const RANK_ROWS_PER_PAGE = 12;
/**
 * The order matches the week ids 1 to 4 less one, and also the order of Weeks in the answer. Each
 * caption ends in a space because the dates are appended directly.
 */
export const WEEK_CAPTIONS = ["TUẦN 1 ", "TUẦN 2 ", "TUẦN 3 ", "TỔNG KẾT "] as const;
/**
 * Stands in for a star count of 0, which is also what a row without a whole Star number is read
 * as.
 */
const HIDDEN_STARS = "***";

export interface RankRow {
  Rank: string;
  Reward2: string;
  Gold: number;
  NickName: string;
  Star: number;
}

const rankRowOf = (r: Fields): RankRow => ({
  Rank: text(r["Rank"]),
  Reward2: text(r["Reward2"]),
  Gold: wholeOf(r["Gold"]) ?? 0,
  NickName: text(r["NickName"]),
  Star: wholeOf(r["Star"]) ?? 0,
});

/**
 * Each tab press asks for one week through GetTopRankWeek. Its answer fills the captions and the
 * player's own line, then goes to showDataRank for the paged list. Nothing is kept between weeks,
 * so returning to a tab asks the server again.
 */
export class PopupEventKhoBau extends Component {
  static override componentName = "PopupEventKhoBau";

  popupKhoBauLichSu: Prefab | null = null;
  btnTuan1: Button | null = null;
  btnTuan2: Button | null = null;
  btnTuan3: Button | null = null;
  btnTongKet: Button | null = null;
  lblTuan1: Label | null = null;
  lblTuan2: Label | null = null;
  lblTuan3: Label | null = null;
  lblTongKet: Label | null = null;
  lblHang: Label | null = null;
  lblSao: Label | null = null;
  contentXepHang: Node | null = null;
  panelPage: PagedItems | null = null;
  itemRank: Prefab | null = null;
  tabControl: TabControl | null = null;

  private readonly portal = new KhoBauPortal(this);

  /**
   * The list node is emptied before the first request, so no row is on show until an answer brings
   * some. The popup opens on the whole event.
   */
  protected override start(): void {
    this.contentXepHang?.destroyAllChildren();
    this.touchTongKet();
  }

  protected override onDestroy(): void {
    this.portal.close();
  }

  /**
   * Takes 1 to 3 for a week and 4 for the whole event. The chosen button is disabled at once and
   * the other three enabled: weekid 2 disables index 1, btnTuan2. The current tab therefore cannot
   * be pressed twice in a row.
   */
  GetTopRankWeek(weekid: number): void {
    const buttons = [this.btnTuan1, this.btnTuan2, this.btnTuan3, this.btnTongKet];
    buttons.forEach((b, i) => {
      if (b) b.interactable = i + 1 !== weekid;
    });
    // a newer week's request drops the older one's answer
    this.portal.send("GetTopRankWeek", { method: "POST", body: { weekid } }, (a) => this.onGetTopRankWeek(a));
  }

  /**
   * An unsuccessful answer changes nothing, so the previous captions and rows stay on screen.
   */
  onGetTopRankWeek(answer: RequestAnswer): void {
    const body = successRecord(answer);
    if (!body) return;
    const weeks = recordsOf(body["Weeks"]) ?? [];
    [this.lblTuan1, this.lblTuan2, this.lblTuan3, this.lblTongKet].forEach((l, i) => {
      // Weeks are matched by position, not by an id. With three entries the fourth label keeps its
      // text.
      const w = weeks[i];
      if (!l || !w) return;
      l.string =
        WEEK_CAPTIONS[i] +
        formatDateTimeNoYear(w["FromDate"], true) +
        " - " +
        formatDateTimeNoYear(w["ToDate"], true);
    });
    // without a row of the player's own: an empty rank and no stars
    const own = isRecord(body["UserRank"]) ? body["UserRank"] : {};
    if (this.lblHang) this.lblHang.string = text(own["Rank"]);
    if (this.lblSao) this.lblSao.string = formatNumber(wholeOf(own["Star"]) ?? 0);
    this.showDataRank((recordsOf(body["TopWeeks"]) ?? []).map(rankRowOf));
  }

  showDataRank(rows: RankRow[]): void {
    const pager = this.panelPage;
    if (!pager) return;
    // The pager is reused for each week, so it is reset before it gets new rows. Its callback
    // redraws the list with one page's rows at a time.
    pager.reset();
    pager.buttonWidth = 60;
    pager.init(rows, RANK_ROWS_PER_PAGE, (page) =>
      fillRows(this.contentXepHang, this.itemRank, page, (row, r) => {
        setText(row, "label1", r.Rank);
        setText(row, "label2", r.Reward2);
        setText(row, "label3", r.Star === 0 ? HIDDEN_STARS : formatNumber(r.Star));
        setText(row, "label4", formatNumber(r.Gold));
        setText(row, "label5", r.NickName);
      }),
    );
  }

  show(tab: string): void {
    this.tabControl?.showTab(tab);
  }

  /**
   * The check makes a second call harmless once the node is destroyed.
   */
  close(): void {
    if (this.node.isValid) this.node.destroy();
  }

  /**
   * This popup goes first and the history popup is then added on its own. Without a bound prefab
   * the press only closes.
   */
  touchLichSu(): void {
    this.close();
    if (this.popupKhoBauLichSu)
      addPrefab(this.popupKhoBauLichSu, "popupKhoBauLichSu", null, gameGlobal.ZINDEX_POPUP);
  }

  touchTuan1(): void {
    this.GetTopRankWeek(1);
  }

  touchTuan2(): void {
    this.GetTopRankWeek(2);
  }

  touchTuan3(): void {
    this.GetTopRankWeek(3);
  }

  /**
   * Id 4 is the whole event, the fourth entry in the buttons, labels and captions.
   */
  touchTongKet(): void {
    this.GetTopRankWeek(4);
  }
}
