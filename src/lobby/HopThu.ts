// The mailbox ("popupMail"): the account's mails seven to a page, a detail view,
// reading and deleting. It keeps the unread count that the lobby's badge shows.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { TOUCH_END } from "../engine/core/touch";
import type { Prefab } from "../engine/assets";
import type { Label } from "../engine/ui/Label";
import { Dialog } from "../Script/Utils/Dialog";
import { formatDateTime } from "../Script/Utils/format";
import { globalPrefab } from "../Script/Utils/globalBundle";
import type { PagedItems } from "../Script/Utils/PagedItems";
import { ServerErrorText, type RequestAnswer } from "../Script/Utils/request";
import { EV_INBOX_COUNT } from "./GameMain";
import { fillRows, setText, show } from "./listRows";
import { addPopup } from "./popups";
import { PortalPost, recordsOf, successBody, text, type Fields } from "./portalPost";

/**
 * Only the latest answer of a tag is handled, so a reload supersedes an earlier reload; reading
 * and deleting have tags of their own.
 */
export const MAIL_TAGS = { load: "getInbox", read: "readInbox", delete: "deleteMail" } as const;
export const MAILS_PER_PAGE = 7;
/**
 * Fallback for a refused deletion, used when the server's answer offers no text of its own.
 */
export const DELETE_FAILED = "Xoá thư thất bại";

/**
 * A mail after mailOf has cleaned it. The id stays unknown because it is only sent back to the
 * server as it came.
 */
export interface InboxMail {
  i: unknown;
  tit: string;
  crname: string;
  date: string;
  ct: string;
  content: string;
  /**
   * Kinds 1 to 3 each have an icon; any other value shows none.
   */
  t: number;
  /**
   * 0 is unread, 1 is read; no other value occurs here.
   */
  status: number;
}

/**
 * Makes a server record fit to draw. Only the number 0 counts as unread: a missing status, or "0"
 * as a string, becomes 1. A kind that is not a number becomes 0.
 */
function mailOf(r: Fields): InboxMail {
  return {
    i: r["i"],
    tit: text(r["tit"]),
    crname: text(r["crname"]),
    date: text(r["date"]),
    ct: text(r["ct"]),
    content: text(r["content"]),
    t: typeof r["t"] === "number" ? r["t"] : 0,
    status: r["status"] === 0 ? 0 : 1,
  };
}

/**
 * Shared by the row and the detail view: "Hệ thống" with "2026-12-28 08:00:00" gives "Hệ thống
 * 08:00 28-12-2026".
 */
const senderLine = (m: InboxMail): string => m.crname + " " + formatDateTime(m.date, true, true);

export class HopThu extends Component {
  static override componentName = "HopThu";

  lblHopThuDen: Label | null = null;
  listMail: Node | null = null;
  panelPage: PagedItems | null = null;
  mailDetail: Node | null = null;
  lblTieuDe: Label | null = null;
  lblNguoiGui: Label | null = null;
  lblTomTat: Label | null = null;
  lblNoiDung: Label | null = null;
  btnXoa: Node | null = null;
  icontype1: Node | null = null;
  icontype2: Node | null = null;
  icontype3: Node | null = null;
  itemHopThu: Prefab | null = null;

  /**
   * Replaced as a whole by each load. The row listeners hold these same objects, so a status set
   * in openMail shows here too.
   */
  mails: InboxMail[] = [];
  /**
   * Counted afresh by a successful load, lowered by one for a confirmed read, and left alone by a
   * failed load.
   */
  totalMailUnread = 0;
  /** The mail of the detail view, which its "Xoá" deletes. */
  private opened: InboxMail | null = null;
  private readonly portal = new PortalPost(this);

  protected override start(): void {
    // Bound once; the mail is looked up at the click, so the button serves whichever mail is open.
    this.btnXoa?.on("click", () => this.touchXoaDetail(), this);
    this.getInbox();
  }

  protected override onDestroy(): void {
    // The answer callbacks write to nodes that go away with this component.
    this.portal.close();
  }

  /** The inbox button: reload, back to the list. */
  getInbox(): void {
    show(this.mailDetail, false);
    // The page buttons stay hidden until a load succeeds.
    show(this.panelPage?.node, false);
    this.portal.send("getInboxMail", MAIL_TAGS.load, undefined, (a) => this.onInbox(a));
  }

  private onInbox(answer: RequestAnswer): void {
    const mails = recordsOf(successBody(answer));
    // Done for a failed load too, since openMail may have hidden the list.
    show(this.listMail, true);
    this.panelPage?.reset();
    if (!mails) {
      // what a failed load left would be a list the server no longer vouches for
      this.mails = [];
      // An empty page just removes the old rows, so no prefab is needed.
      fillRows(this.listMail, null, [], () => undefined);
      return;
    }
    this.mails = mails.map(mailOf);
    this.totalMailUnread = this.mails.filter((m) => m.status === 0).length;
    this.showCount();
    engine().bus.emit(EV_INBOX_COUNT, this.totalMailUnread);
    const pager = this.panelPage;
    show(pager?.node, true);
    if (!pager) return;
    pager.buttonWidth = 60;
    // Draws the first page through showPage; the page buttons call it for the others.
    pager.init(this.mails, MAILS_PER_PAGE, (page) => this.showPage(page));
  }

  private showCount(): void {
    if (this.lblHopThuDen) this.lblHopThuDen.string = "Hộp thư đến (" + this.totalMailUnread + ")";
  }

  private showPage(page: InboxMail[]): void {
    // Each listener closes over its own row's mail, so it needs no index that a reload could
    // shift.
    fillRows(this.listMail, this.itemHopThu, page, (row, mail) => {
      setText(row, "lbl1", mail.tit);
      setText(row, "lbl2", senderLine(mail));
      setText(row, "lbl3", mail.ct);
      for (const k of [1, 2, 3]) show(row.getChildByName("icontype" + k), mail.t === k);
      const read = mail.status === 1;
      show(row.getChildByName("btnDaNhan"), read);
      show(row.getChildByName("btnXoa"), read);
      show(row.getChildByName("btnNhan"), !read);
      row.getChildByName("btnXoa")?.on("click", () => this.deleteMail(mail), this);
      row.on(TOUCH_END, () => this.openMail(mail), this);
    });
  }

  /**
   * Shows the mail at once from the loaded data, then reports it as read. The total drops only
   * when the server agrees, so the showCount below still paints the old number.
   */
  openMail(mail: InboxMail): void {
    show(this.mailDetail, true);
    show(this.listMail, false);
    show(this.panelPage?.node, false);
    // Taken before the status is overwritten, because the answer needs it to tell a first reading
    // from a repeated one.
    const wasUnread = mail.status === 0;
    mail.status = 1;
    this.opened = mail;
    this.showCount();
    if (this.lblTieuDe) this.lblTieuDe.string = mail.tit;
    if (this.lblNguoiGui) this.lblNguoiGui.string = senderLine(mail);
    if (this.lblTomTat) this.lblTomTat.string = mail.ct;
    if (this.lblNoiDung) this.lblNoiDung.string = mail.content;
    // Icons are indexed from 0 and kinds from 1: kind 2 lights index 1.
    [this.icontype1, this.icontype2, this.icontype3].forEach((icon, k) => show(icon, mail.t === k + 1));
    this.portal.send("readInbox", MAIL_TAGS.read, { id: mail.i }, (answer) => {
      if (answer.type !== "success") {
        // the server still counts it unread: so does the badge, and the next open asks again
        if (wasUnread) mail.status = 0;
        return;
      }
      // The second condition keeps the total from going below zero.
      if (wasUnread && this.totalMailUnread > 0) this.totalMailUnread -= 1;
      this.showCount();
      engine().bus.emit(EV_INBOX_COUNT, this.totalMailUnread);
    });
  }

  /**
   * Does nothing until a mail has been opened.
   */
  touchXoaDetail(): void {
    if (this.opened) this.deleteMail(this.opened);
  }

  /**
   * Serves both the row's button and the detail view's.
   */
  deleteMail(mail: InboxMail): void {
    this.portal.send("deleteInbox", MAIL_TAGS.delete, { id: mail.i }, (answer) => {
      if (answer.type !== "success") {
        // Hung under the popup's own node, so the notice goes when the mailbox is closed.
        const dialog = addPopup(globalPrefab("Dialog"), "dialog", undefined, this.node);
        dialog?.getComponent(Dialog)?.showNotice("THÔNG BÁO", ServerErrorText(answer, DELETE_FAILED));
      }
      // Runs after success and failure alike: it leads from the detail view back to the list and
      // drops mails the server no longer has.
      this.getInbox();
    });
  }

  close(): void {
    // The check makes a second call harmless.
    if (this.node.isValid) this.node.destroy();
  }
}
