// The transaction history ("popupLichSu"): five tabs, one per kind of transaction,
// 14 rows to a page; the detail of a play, bonus or cash-out row, and the payout
// state of a cash-out.
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { TOUCH_END } from "../engine/core/touch";
import type { Prefab } from "../engine/assets";
import { GLOBAL_CONSTANTS } from "../Script/Config/Global";
import { Dialog, type PhoneCard } from "../Script/Utils/Dialog";
import { formatDateTimeNoYear, formatMoney } from "../Script/Utils/format";
import { globalPrefab } from "../Script/Utils/globalBundle";
import type { PagedItems } from "../Script/Utils/PagedItems";
import type { TabControl } from "../Script/Utils/TabControl";
import type { RequestAnswer } from "../Script/Utils/request";
import { fillRows, setText } from "./listRows";
import { addPopup } from "./popups";
import { isRecord, PortalPost, recordsOf, successBody, text, wholeOf, type Fields } from "./portalPost";

/**
 * Only the latest answer of a tag is handled: a new tab's list supersedes the previous one, while
 * a payout check runs under its own tag.
 */
export const HISTORY_TAGS = { list: "transactions", cashcheck: "cashcheck" } as const;
export const ROWS_PER_PAGE = 14;
export const CASH_OUT_TITLE = "Đổi thưởng";
/** A payout state the client does not know. */
export const CASH_OUT_UNKNOWN = GLOBAL_CONSTANTS.STR_LOI_HE_THONG;

/** 1 recharge, 2 cash-out, 3 transfer, 4 play, 5 bonus. */
export type TransactionType = 1 | 2 | 3 | 4 | 5;

/** Tab node to the `type` it lists. */
export const TAB_TYPES: Readonly<Record<string, TransactionType>> = {
  tabNap: 1,
  tabChoi: 4,
  tabThuong: 5,
  tabDoiThuong: 2,
  tabChuyenKhoan: 3,
};

/**
 * One transaction as drawn in a row. Id, amount and balance stay as the server sent them and are
 * turned into text when the row is filled.
 */
export interface TransactionRecord {
  tran: unknown;
  time: string;
  sv: string;
  plus: string;
  am: unknown;
  bl: unknown;
  dcr: string;
}

const recordOf = (r: Fields): TransactionRecord => ({
  tran: r["tran"],
  time: text(r["time"]),
  sv: text(r["sv"]),
  plus: text(r["plus"]),
  am: r["am"],
  bl: r["bl"],
  dcr: text(r["dcr"]),
});

/**
 * Null unless the value is a record with a usable whole amount; the other fields are passed
 * through text().
 */
function phoneCardOf(v: unknown): PhoneCard | null {
  if (!isRecord(v)) return null;
  const amount = wholeOf(v["amount"]);
  if (amount === undefined) return null;
  return {
    telco: text(v["telco"]),
    amount,
    card_code: text(v["card_code"]),
    card_seri: text(v["card_seri"]),
  };
}

/** The notice of a cash-out's payout state: its text and, for a paid card, the card. */
export function cashOutNotice(status: Fields): { text: string; card: PhoneCard | null } {
  // Type 1 is a card; any other type is worded as a transfer.
  const card = status["Type"] === 1;
  const kind = text(status["TypeCard"]);
  // Compared strictly, so a state sent as a string such as "3" ends in the default.
  switch (status["Status"]) {
    case 3:
    case -2: {
      if (!card) return { text: "Chuyển " + kind + " - " + text(status["DataBank"]), card: null };
      const paid = phoneCardOf(status["DataCard"]);
      // A paid card whose data cannot be read gets the unknown-state text rather than an empty
      // notice.
      return paid ? { text: "", card: paid } : { text: CASH_OUT_UNKNOWN, card: null };
    }
    case 4:
      // Type 1 reads "Đổi thẻ … thất bại", type 3 "Chuyển … thất bại".
      return { text: (card ? "Đổi thẻ " : "Chuyển ") + kind + " thất bại", card: null };
    case 0:
    case 2:
      return { text: "Đang xử lý", card: null };
    default:
      return { text: CASH_OUT_UNKNOWN, card: null };
  }
}

export class LichSu extends Component {
  static override componentName = "LichSu";

  tabControl: TabControl | null = null;
  listNap: Node | null = null;
  listChoi: Node | null = null;
  listChuyen: Node | null = null;
  panelPage: PagedItems | null = null;
  itemLSNap: Prefab | null = null;
  itemLSChoi: Prefab | null = null;
  itemLSChuyen: Prefab | null = null;

  /**
   * The tab now shown. It decides what load asks for and which list and prefab showPage uses.
   */
  type: TransactionType = 1;
  records: TransactionRecord[] = [];
  private readonly portal = new PortalPost(this);

  protected override start(): void {
    // The callback must be in place before showTab, since opening the first tab through it is what
    // starts the first load.
    this.tabControl?.setCallBack((name) => this.onTab(name));
    this.tabControl?.showTab("tabNap");
  }

  protected override onDestroy(): void {
    // Late answers would otherwise be drawn into nodes that are going away.
    this.portal.close();
  }

  private onTab(name: string): void {
    const type = TAB_TYPES[name];
    // A tab name without a kind changes nothing and sends nothing.
    if (type === undefined) return;
    this.type = type;
    this.load();
  }

  /**
   * Clears the view before asking. All tabs share one request tag, so an answer for a tab already
   * left is not drawn under the new one.
   */
  load(): void {
    this.panelPage?.reset();
    // the previous tab's rows must not stand under this tab while it loads or fails
    this.records = [];
    this.showPage([]);
    const type = this.type;
    this.portal.send("transactions", HISTORY_TAGS.list, { type }, (a) => this.onList(a));
  }

  private onList(answer: RequestAnswer): void {
    const list = recordsOf(successBody(answer));
    // After a failure the view stays as load left it: no rows and no page buttons.
    if (!list) return;
    this.records = list.map(recordOf);
    const pager = this.panelPage;
    if (!pager) return;
    pager.reset();
    pager.buttonWidth = 60;
    // Draws the first page through showPage, and the others when their buttons are tapped.
    pager.init(this.records, ROWS_PER_PAGE, (page) => this.showPage(page));
  }

  private showPage(page: TransactionRecord[]): void {
    // All three are emptied because the previous tab may have used a different list from this one.
    for (const list of [this.listNap, this.listChoi, this.listChuyen]) list?.destroyAllChildren();
    const type = this.type;
    // Recharges and transfers have a list each; plays, bonuses and cash-outs share listChoi.
    const [list, prefab] =
      type === 1
        ? [this.listNap, this.itemLSNap]
        : type === 3
          ? [this.listChuyen, this.itemLSChuyen]
          : [this.listChoi, this.itemLSChoi];
    fillRows(list, prefab, page, (row, r) => {
      setText(row, "label1", text(r.tran));
      setText(row, "label2", formatDateTimeNoYear(r.time, true, true));
      // Line breaks are removed, not replaced: "Nạp thẻ\r\nViettel\n" becomes "Nạp thẻViettel".
      setText(row, "label3", r.sv.replace(/[\r\n]/g, ""));
      // The sign is a separate field: "-" with 1500000 gives "-1.500.000".
      setText(row, "label4", r.plus + formatMoney(r.am));
      setText(row, "label5", formatMoney(r.bl));
      // A transfer's description fits in the row, a recharge has no detail, and the other kinds
      // open theirs on a touch.
      if (type === 3) setText(row, "label6", r.dcr);
      else if (type !== 1) row.getChildByName("label6")?.on(TOUCH_END, () => this.showDetail(r, type), this);
    });
  }

  /**
   * Puts the notice under this popup's node, so it goes when the history is closed.
   */
  private dialog(title: string, body: string, card: PhoneCard | null = null): void {
    const node = addPopup(globalPrefab("Dialog"), "dialog", undefined, this.node);
    node?.getComponent(Dialog)?.showNotice(title, body, null, card);
  }

  /**
   * Plays and bonuses already carry their description. A cash-out's payout state has to be asked
   * for at each touch, so the notice shows the current one.
   */
  showDetail(record: TransactionRecord, type: TransactionType): void {
    if (type === 4 || type === 5) {
      this.dialog(record.sv, record.dcr);
      return;
    }
    if (type !== 2) return;
    this.portal.send("cashcheck", HISTORY_TAGS.cashcheck, { tranid: record.tran }, (answer) => {
      const status = successBody(answer);
      // A failed answer, or one that is not a record, opens no notice.
      if (!isRecord(status)) return;
      const notice = cashOutNotice(status);
      this.dialog(CASH_OUT_TITLE, notice.text, notice.card);
    });
  }

  close(): void {
    // A repeated call finds the node no longer valid and does nothing.
    if (this.node.isValid) this.node.destroy();
  }
}
