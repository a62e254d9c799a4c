// The treasure map's personal history: the stars earned and the scratches, one tab
// each, sharing one pager of 12 rows a page.
import type { Prefab } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { fillRows, setText } from "../../lobby/listRows";
import { recordsOf, successBody, text, wholeOf, type Fields } from "../core/answers";
import { BaseClass } from "../../Script/Utils/BaseClass";
import { formatDateTimeNoYear, formatNumber } from "../../Script/Utils/format";
import type { PagedItems } from "../../Script/Utils/PagedItems";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { TabControl } from "../../Script/Utils/TabControl";
import { KhoBauPortal } from "./portal";

export const HISTORY_ROWS_PER_PAGE = 12;
/** Both tabs fill one pager: the later tab's request drops the earlier one's answer. */
const CHANNEL = "history";

/**
 * A field for which wholeOf gives null or undefined counts as 0, so a row missing its Star is
 * still drawn, with 0 formatted in that label.
 */
const num = (r: Fields, k: string): number => wholeOf(r[k]) ?? 0;

export class PopupLichSuKB extends BaseClass {
  static override componentName = "PopupLichSuKB";

  tabControl: TabControl | null = null;
  contentHistory: Node | null = null;
  contentMoRuong: Node | null = null;
  itemHistory: Prefab | null = null;
  itemHistoryMoRuong: Prefab | null = null;
  spriteFrame: SpriteFrame[] = [];
  panelPage: PagedItems | null = null;

  private readonly portal = new KhoBauPortal(this);

  /**
   * The first tab's request goes out before the lists are emptied. Rows are drawn only from the
   * answer callbacks, so the clearing removes whatever children the two lists began with.
   */
  protected override start(): void {
    this.initTabController();
    this.contentHistory?.destroyAllChildren();
    this.contentMoRuong?.destroyAllChildren();
  }

  /**
   * Closing the popup destroys its node, and this teardown then closes the portal that both
   * history requests go through.
   */
  protected override onDestroy(): void {
    this.portal.close();
  }

  /**
   * The callback is registered before showTab, so that opening tab1 can already reach getHistory.
   * Each switch to a tab asks for its list again; nothing is cached here.
   */
  initTabController(): void {
    this.tabControl?.setCallBack((name) => {
      if (name === "tab1") this.getHistory();
      else if (name === "tab2") this.GetAccountHistoryBonus();
    });
    this.tabControl?.showTab("tab1");
  }

  getHistory(): void {
    this.portal.send("GetAccountHistory", { method: "POST", quiet: true, channel: CHANNEL }, (a) =>
      this.ongetHistory(a),
    );
  }

  /**
   * An answer without usable records returns early and leaves the rows and the pager as they
   * stand. An empty list does go on to the pager.
   */
  ongetHistory(answer: RequestAnswer): void {
    const rows = recordsOf(successBody(answer));
    if (!rows) return;
    this.page(rows, (page) =>
      fillRows(this.contentHistory, this.itemHistory, page, (row, r) => {
        setText(row, "label1", formatDateTimeNoYear(text(r["CreatedDate"]), true, true));
        setText(row, "label2", formatNumber(num(r, "Star")));
        setText(row, "label3", formatNumber(num(r, "TotalStar")));
      }),
    );
  }

  GetAccountHistoryBonus(): void {
    this.portal.send("GetAccountHistoryBonus", { method: "POST", quiet: true, channel: CHANNEL }, (a) =>
      this.onGetAccountHistoryBonus(a),
    );
  }

  onGetAccountHistoryBonus(answer: RequestAnswer): void {
    const rows = recordsOf(successBody(answer));
    if (!rows) return;
    this.page(rows, (page) =>
      fillRows(this.contentMoRuong, this.itemHistoryMoRuong, page, (row, r) => {
        setText(row, "label1", formatDateTimeNoYear(text(r["CrDate"]), true, true));
        // Item is used directly as an index into the symbol frames: 3 picks the fourth one, a
        // missing Item picks frame 0, and a number past the end gives null. All three sprites get
        // the same frame, since a row repeats its one symbol.
        const frame = this.spriteFrame[num(r, "Item")] ?? null;
        for (const s of ["sprite1", "sprite2", "sprite3"]) {
          const sprite = row.getChildByName(s)?.getComponent(Sprite);
          if (sprite) sprite.spriteFrame = frame;
        }
        // The label numbers don't follow the columns: Prize1 fills label4 in the third column and
        // Prize2 fills label3 in the fourth. The row has no label2.
        setText(row, "label4", formatNumber(num(r, "Prize1")));
        setText(row, "label3", formatNumber(num(r, "Prize2")));
      }),
    );
  }

  /**
   * The pager is reset before it takes a new list, because it may still hold the other tab's rows
   * and draw function. With 30 rows the pages hold 12, 12 and 6.
   */
  private page(rows: Fields[], draw: (page: Fields[]) => void): void {
    const pager = this.panelPage;
    if (!pager) return;
    pager.reset();
    pager.buttonWidth = 60;
    pager.init(rows, HISTORY_ROWS_PER_PAGE, draw);
  }

  /**
   * The isValid check makes a second close harmless once the node is gone.
   */
  close(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
