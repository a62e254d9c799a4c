/*
 * Drives the mailbox popup through the lobby as a player would, against a development server whose
 * mail store the tests seed and change directly. openMailbox does the shared opening: it seeds a
 * new account, logs in, taps the lobby's mail button and waits for the first page. The tests then
 * tap nodes, wait for requests or conditions, and compare the drawn texts, the lobby badge and the
 * store. Refusals are provoked by changing the store or the session cookie behind the client's
 * back. The last suite exercises PortalPost without the popup.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import type { DevMail } from "../../devserver/state/mailbox";
import type { Node } from "../engine/core/Node";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { HopThu, MAIL_TAGS } from "./HopThu";
import { PortalPost } from "./portalPost";
import type { LobbyHarness } from "./testing/lobbyHarness";
import { usePopupSuite, type PopupSteps } from "./testing/popupSteps";

let h: LobbyHarness;
let s: PopupSteps;

usePopupSuite((harness, steps) => {
  h = harness;
  s = steps;
});

/**
 * These are functions because h has no value yet when the module loads; they read it at each call.
 */
const mailbox = () => h.server.control.lobby.mail;
const badge = () => h.lobby().lblInbox!.string;
/**
 * The label's parent is what gets hidden, so the label can hold "0" while nothing shows.
 */
const badgeShown = () => h.lobby().lblInbox!.node.parent!.active;

/** A fresh account with these mails (oldest first), logged in, the mailbox opened from the lobby. */
async function openMailbox(mails: Partial<DevMail>[]): Promise<{ popup: Node; mail: HopThu; list: Node }> {
  h.open();
  const account = h.newAccount();
  // Seeding comes before the login, so the first load already finds the mails. The last one added
  // ends up in the top row.
  for (const m of mails) mailbox().add(account, m);
  await h.login(true);
  s.tap("buttonMail");
  const popup = h.scene().getChildByName("mail")!;
  const mail = popup.getComponent(HopThu)!;
  // The title leaves "(0)" only when something is unread. With every mail read, or none given
  // (every() is true for an empty array), it stays at 0, so the second half lets the wait pass.
  await h.until(
    () => s.text("lblHopThuDen", popup) !== "Hộp thư đến (0)" || mails.every((m) => m.status === 1),
    "the inbox",
  );
  await s.requested(GLOBAL_PATHS.getInboxMail!, 1);
  // At most one page is drawn: 15 mails give 7 rows, none give 0.
  await h.until(() => mail.listMail!.childrenCount === Math.min(7, mails.length), "the rows");
  return { popup, mail, list: mail.listMail! };
}

describe("the mailbox", () => {
  it("lists the mails with their kind, state and sender line, reading one lowers the count and the badge", async () => {
    const { popup, mail, list } = await openMailbox([
      {
        tit: "Quà tặng",
        crname: "Ban quản trị",
        date: "2026-12-01 09:05:00",
        ct: "Nhận quà",
        t: 3,
        status: 1,
      },
      { tit: "Sự kiện", crname: "Hệ thống", date: "2026-12-27 18:30:12", ct: "Tham gia ngay", t: 2 },
      {
        tit: "Chào mừng",
        crname: "Hệ thống",
        date: "2026-12-28 08:00:00",
        ct: "Xin chào",
        content: "Nội dung dài",
        t: 1,
      },
    ]);
    expect(popup.zIndex).toBe(10000);
    expect(s.text("lblHopThuDen", popup)).toBe("Hộp thư đến (2)");
    await h.until(() => badge() === "2", "badge from the lobby's check");
    expect(s.rows(list, ["lbl1", "lbl2", "lbl3"])).toEqual([
      ["Chào mừng", "Hệ thống 08:00 28-12-2026", "Xin chào"],
      ["Sự kiện", "Hệ thống 18:30 27-12-2026", "Tham gia ngay"],
      ["Quà tặng", "Ban quản trị 09:05 01-12-2026", "Nhận quà"],
    ]);
    // Names the active nodes among these six, in this order, so an expected list reads as the kind
    // icon followed by the buttons.
    const shown = (r: Node) =>
      ["icontype1", "icontype2", "icontype3", "btnNhan", "btnDaNhan", "btnXoa"].filter(
        (n) => r.getChildByName(n)!.active,
      );
    expect(list.children.map(shown)).toEqual([
      ["icontype1", "btnNhan"],
      ["icontype2", "btnNhan"],
      ["icontype3", "btnDaNhan", "btnXoa"],
    ]);

    // Row 0 is the newest mail, unread and of kind 1. The switch to the detail view happens within
    // the tap, so it is checked without waiting; the count changes only with the server's answer.
    s.tapNode(list.children[0]!);
    expect(mail.mailDetail!.active).toBe(true);
    expect(list.active).toBe(false);
    expect([s.text("lblTieuDe", popup), s.text("lblNguoiGui", popup), s.text("lblNoiDung", popup)]).toEqual([
      "Chào mừng",
      "Hệ thống 08:00 28-12-2026",
      "Nội dung dài",
    ]);
    expect(
      ["icontype1", "icontype2", "icontype3"].map((n) => mail.mailDetail!.getChildByName(n)!.active),
    ).toEqual([true, false, false]);
    await h.until(() => badge() === "1", "the badge lowered");
    expect(s.text("lblHopThuDen", popup)).toBe("Hộp thư đến (1)");
    expect(mailbox().unread(h.account)).toBe(1);

    // a mail already read changes nothing
    s.tap("btnHopThuDen", popup);
    await h.until(() => list.active && list.childrenCount === 3, "the list again");
    // The reload brings this mail back as read. Opening it still sends a second read request, but
    // the count must not drop twice.
    s.tapNode(list.children[0]!);
    await s.requested(GLOBAL_PATHS.readInbox!, 2);
    // An unchanged value proves something only after the answer has had time to act.
    await s.pastLimits();
    expect([badge(), s.text("lblHopThuDen", popup)]).toEqual(["1", "Hộp thư đến (1)"]);
  });

  it("a failed read lowers neither the count nor the badge; the next load takes the server's count", async () => {
    const { popup, list } = await openMailbox([{ tit: "Một" }, { tit: "Hai" }]);
    await h.until(() => badge() === "2", "badge");
    // the server dropped the mail meanwhile: its read is refused
    mailbox().remove(h.account, mailbox().list(h.account)[0]!.i);
    s.tapNode(list.children[0]!);
    await s.requested(GLOBAL_PATHS.readInbox!, 1);
    await s.pastLimits();
    // The store holds one mail now, yet the client still says 2: it subtracts on a successful read
    // only.
    expect([badge(), s.text("lblHopThuDen", popup)]).toEqual(["2", "Hộp thư đến (2)"]);

    // the next load takes the server's count
    s.tap("btnHopThuDen", popup);
    await h.until(() => badge() === "1" && list.childrenCount === 1, "the server's count");
    expect(s.text("lblHopThuDen", popup)).toBe("Hộp thư đến (1)");
  });

  it("pages seven to a page; the last row shows the bottom background, even positions dimmed", async () => {
    // Fifteen mails make pages of 7, 7 and 1. Newest come first, so "Thư 1" stands alone on page
    // 3.
    const { popup, mail, list } = await openMailbox(
      Array.from({ length: 15 }, (_, k) => ({ tit: "Thư " + (k + 1) })),
    );
    const pager = mail.panelPage!.node;
    // Tells for each row which of its two backgrounds is active, and that one's opacity.
    const backgrounds = () =>
      list.children.map((r) => {
        const bg = r.getChildByName("bg")!;
        const bot = r.getChildByName("bgbot")!;
        return bg.active ? `bg ${bg.opacity}` : `bgbot ${bot.opacity}`;
      });
    // Positions count from 0: 0, 2, 4 and 6 are dimmed to 100, and position 6 is also the last
    // row, hence "bgbot 100".
    expect(backgrounds()).toEqual(["bg 100", "bg 255", "bg 100", "bg 255", "bg 100", "bg 255", "bgbot 100"]);
    expect(pager.children.filter((b) => b.name.startsWith("page")).map((b) => b.width)).toEqual([60, 60, 60]);
    s.tap("page3", pager);
    expect(s.rows(list, ["lbl1"])).toEqual([["Thư 1"]]);
    // A single row is both first and last: bottom background, dimmed as position 0.
    expect(backgrounds()).toEqual(["bgbot 100"]);
    expect(popup.isValid).toBe(true);
  });

  it("deletes from the detail view back to a list without the mail; a failed deletion says so", async () => {
    const { popup, mail, list } = await openMailbox([{ tit: "Cũ" }, { tit: "Mới" }]);
    s.tapNode(list.children[0]!);
    s.tap("btnXoa", mail.mailDetail!);
    // The list is hidden while the detail view is open, so its being active shows that the reload
    // after the deletion has been answered.
    await h.until(() => list.active && list.childrenCount === 1, "the list without it");
    expect(mail.mailDetail!.active).toBe(false);
    expect(s.rows(list, ["lbl1"])).toEqual([["Cũ"]]);
    expect(
      mailbox()
        .list(h.account)
        .map((m) => m.tit),
    ).toEqual(["Cũ"]);

    // read, so its row offers "Xoá"; the server lost it before the deletion
    s.tapNode(list.children[0]!);
    // The read must be confirmed before the reload; otherwise the row could come back unread,
    // without its delete button.
    await h.until(() => badge() === "0", "read");
    s.tap("btnHopThuDen", popup);
    await h.until(
      () => list.active && list.children[0]?.getChildByName("btnXoa")?.active === true,
      "read row",
    );
    mailbox().remove(h.account, mailbox().list(h.account)[0]!.i);
    s.tap("btnXoa", list.children[0]!);
    await h.until(() => s.dialog(popup) !== null, "the notice");
    // The server's own reason is shown here, not the fallback DELETE_FAILED.
    expect(s.dialog(popup)).toMatchObject({ title: "THÔNG BÁO", text: "Thư không tồn tại" });
    // A refused deletion reloads as well, which clears the row of the lost mail.
    await h.until(() => list.active && list.childrenCount === 0, "the reloaded list");
  });

  it("an empty inbox: count 0, badge hidden, no rows and no page buttons; a failed load empties the list", async () => {
    // Starting with one read mail gives the reload a row to remove.
    const { popup, mail, list } = await openMailbox([{ tit: "Đã đọc", status: 1 }]);
    expect(list.childrenCount).toBe(1);
    mailbox().remove(h.account, mailbox().list(h.account)[0]!.i);
    s.tap("btnHopThuDen", popup);
    await h.until(() => list.childrenCount === 0, "empty list");
    expect(s.text("lblHopThuDen", popup)).toBe("Hộp thư đến (0)");
    expect([badge(), badgeShown()]).toEqual(["0", false]);
    expect(mail.panelPage!.node.childrenCount).toBe(0);

    // A row has to be there again, or the failed load would have nothing to empty.
    mailbox().add(h.account, { tit: "Mới" });
    s.tap("btnHopThuDen", popup);
    await h.until(() => list.childrenCount === 1, "one row");
    // Spoils the session, so that the next load is refused.
    gameGlobal._strCookie = "stale";
    s.tap("btnHopThuDen", popup);
    await h.until(() => list.childrenCount === 0, "emptied by the failed load");
  });

  it("the close button removes the popup; touches on it never reach the lobby beneath", async () => {
    const { popup } = await openMailbox([]);
    // the lobby's mail button lies under the shade: a touch there opens nothing new
    s.tapNode(s.find("buttonMail", h.lobby().node));
    // Comparing with the very same popup also rules out that it was replaced by a new one.
    expect(h.scene().children.filter((c) => c.name === "mail")).toEqual([popup]);
    s.tap("btnClose", popup);
    expect(popup.isValid).toBe(false);
  });
});

describe("portal requests of a popup", () => {
  // Both requests go out under one tag, but the first callback must stay silent. The mailbox
  // relies on this when a reload follows another before the first is answered.
  it("draw only the latest answer of a tag", async () => {
    h.open();
    await h.login();
    const owner = h.lobby();
    const portal = new PortalPost(owner);
    const drawn: string[] = [];
    portal.send("getInboxMail", MAIL_TAGS.load, undefined, () => drawn.push("first"));
    portal.send("getInboxMail", MAIL_TAGS.load, undefined, () => drawn.push("second"));
    await s.requested(GLOBAL_PATHS.getInboxMail!, 2);
    await s.pastLimits();
    expect(drawn).toEqual(["second"]);
  });
});
