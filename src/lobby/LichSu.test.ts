/*
 * Opens the transaction history from the account menu and checks its tabs, paging and cash-out
 * details against records seeded on the development server. openHistory seeds, logs in and waits
 * for the first tab's request; showTab changes tab and waits for the answer. Request numbers
 * passed to the waits are running totals since the popup opened, so the tests must open tabs and
 * details in a fixed order. Expected rows run from the record added last to the one added first.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import type { DevCashOut } from "../../devserver/state/history";
import type { Node } from "../engine/core/Node";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { LichSu } from "./LichSu";
import type { LobbyHarness } from "./testing/lobbyHarness";
import { usePopupSuite, type PopupSteps } from "./testing/popupSteps";

let h: LobbyHarness;
let s: PopupSteps;

usePopupSuite((harness, steps) => {
  h = harness;
  s = steps;
});

const history = () => h.server.control.history;
/**
 * The cells of a row, left to right; the sixth holds the detail, where a kind has one.
 */
const COLUMNS = ["label1", "label2", "label3", "label4", "label5", "label6"];

/** Logs a fresh account in (after `seed`) and opens the history from the account menu. */
async function openHistory(seed: () => void = () => undefined): Promise<{ popup: Node; lichSu: LichSu }> {
  h.open();
  // The account has to exist before the seed runs, because seeds add to h.account.
  h.newAccount();
  seed();
  await h.login(true);
  s.tap("buttonMenu");
  s.tap("btnHistory", h.scene().getChildByName("popupmenu")!);
  const popup = h.scene().getChildByName("history")!;
  expect(popup.zIndex).toBe(10000);
  // No tab was tapped yet: this request comes from the popup itself, which starts on the recharge
  // tab.
  await s.requested(GLOBAL_PATHS.transactions!, 1);
  return { popup, lichSu: popup.getComponent(LichSu)! };
}

/**
 * The number of requests includes the first tab's, so the first change of tab passes 2.
 */
async function showTab(popup: Node, tab: string, requests: number): Promise<void> {
  s.tap(tab, popup);
  await s.requested(GLOBAL_PATHS.transactions!, requests);
  await h.answered();
  h.advance(20);
}

describe("the transaction history", () => {
  it("lists recharges 14 to a page: id, time without year, service on one line, signed amount, balance", async () => {
    const { popup, lichSu } = await openHistory(() => {
      // Counting down makes id 2 the newest of these 29. With record 99 added last, the order is
      // 99, 2, 3 and so on up to 30.
      for (let k = 30; k >= 2; k--)
        history().add(h.account, 1, {
          tran: k,
          time: "2026-12-28 10:0" + (k % 10) + ":00",
          am: k * 1000,
          bl: 5_000_000,
        });
      // Dated a day earlier than the others yet listed first: the order follows the adding, not
      // the time. The line breaks in the service text must vanish without leaving a space.
      history().add(h.account, 1, {
        tran: 99,
        time: "2026-12-27T21:45:30",
        sv: "Nạp thẻ\r\nViettel\n",
        plus: "-",
        am: 1_500_000,
        bl: 12_345_678,
      });
    });
    const list = lichSu.listNap!;
    await h.until(() => list.childrenCount === 14, "the first page");
    expect(s.rows(list, COLUMNS)[0]).toEqual([
      "99",
      "27/12 21:45",
      "Nạp thẻViettel",
      "-1.500.000",
      "12.345.678",
      "",
    ]);
    // This record was seeded without a service text or a sign, so both shown here are the server's
    // defaults.
    expect(s.rows(list, COLUMNS)[1]!.slice(0, 5)).toEqual([
      "2",
      "28/12 10:02",
      "Giao dịch",
      "+2.000",
      "5.000.000",
    ]);
    const pager = lichSu.panelPage!.node;
    s.tap("page3", pager);
    // Thirty records fill pages of 14, 14 and 2.
    expect(s.rows(list, ["label1"])).toEqual([["29"], ["30"]]);
    expect(popup.findDescendant("panelNap")!.active).toBe(true);
  });

  it("each tab asks for its own kind; the previous tab's rows go, an empty answer shows no rows and no page buttons", async () => {
    const { popup, lichSu } = await openHistory(() => {
      // One record for each kind except cash-outs, whose tab is the empty case at the end.
      history().add(h.account, 1, { sv: "Nạp" });
      history().add(h.account, 4, { sv: "Tài Xỉu", dcr: "Phiên #1234: đặt Tài" });
      history().add(h.account, 5, { sv: "Thưởng VIP", dcr: "Thưởng cấp VIP 2" });
      history().add(h.account, 3, { sv: "Chuyển khoản", dcr: "Chuyển cho Player9" });
    });
    await h.until(() => lichSu.listNap!.childrenCount === 1, "recharges");
    // The kinds asked for so far, read from the bodies of the requests.
    const sent = () => h.requestsTo(GLOBAL_PATHS.transactions!).map((r) => JSON.parse(r.body).type as number);
    await showTab(popup, "tabChoi", 2);
    expect(lichSu.listNap!.childrenCount).toBe(0);
    // The client writes nothing into label6 of a play row; "Xem" is the row's own text.
    expect(s.rows(lichSu.listChoi!, ["label3", "label6"])).toEqual([["Tài Xỉu", "Xem"]]);
    s.tapNode(lichSu.listChoi!.children[0]!.getChildByName("label6")!);
    expect(s.dialog(popup)).toMatchObject({ title: "Tài Xỉu", text: "Phiên #1234: đặt Tài" });
    // the dialog's shade takes every touch: it is closed before the next tab
    s.tap("btnDong", popup.getChildByName("dialog")!);
    expect(s.dialog(popup)).toBeNull();

    await showTab(popup, "tabThuong", 3);
    // Bonuses are drawn into the same list as plays, so row 0 here is a new row.
    s.tapNode(lichSu.listChoi!.children[0]!.getChildByName("label6")!);
    expect(s.dialog(popup)).toMatchObject({ title: "Thưởng VIP", text: "Thưởng cấp VIP 2" });
    // The dialog closed earlier must be gone, not merely covered by this one.
    expect(popup.children.filter((c) => c.name === "dialog")).toHaveLength(1);
    s.dialog(popup)!.dialog.close();

    await showTab(popup, "tabChuyenKhoan", 4);
    expect(lichSu.listChoi!.childrenCount).toBe(0);
    expect(s.rows(lichSu.listChuyen!, ["label3", "label6"])).toEqual([
      ["Chuyển khoản", "Chuyển cho Player9"],
    ]);
    // A transfer already shows its description in the row, so touching it opens nothing.
    s.tapNode(lichSu.listChuyen!.children[0]!.getChildByName("label6")!);
    expect(s.dialog(popup)).toBeNull();

    await showTab(popup, "tabDoiThuong", 5);
    expect([lichSu.listChuyen!.childrenCount, lichSu.listChoi!.childrenCount]).toEqual([0, 0]);
    expect(lichSu.panelPage!.node.childrenCount).toBe(0);
    // The kinds follow the order of the tabs opened: recharge, play, bonus, transfer, cash-out.
    expect(sent()).toEqual([1, 4, 5, 3, 2]);
  });

  it("a failed load leaves the new tab empty, not the old tab's rows", async () => {
    const { popup, lichSu } = await openHistory(() => {
      history().add(h.account, 1, { sv: "Nạp" });
      history().add(h.account, 4, { sv: "Chơi" });
    });
    await h.until(() => lichSu.listNap!.childrenCount === 1, "recharges");
    // Set after the recharges have arrived, so just the second tab's load is refused.
    gameGlobal._strCookie = "stale";
    await showTab(popup, "tabChoi", 2);
    await s.pastLimits();
    expect([lichSu.listNap!.childrenCount, lichSu.listChoi!.childrenCount]).toEqual([0, 0]);
  });
});

describe("cash-out states", () => {
  // Each case is a name, the payout state the server returns, and the text the notice must show.
  const CASES: [string, Partial<DevCashOut>, string][] = [
    [
      "a transfer paid",
      { Status: 3, Type: 2, TypeCard: "Momo", DataBank: "0912345678 - 500.000" },
      "Chuyển Momo - 0912345678 - 500.000",
    ],
    ["a card refused", { Status: 4, Type: 1, TypeCard: "Viettel" }, "Đổi thẻ Viettel thất bại"],
    ["a transfer refused", { Status: 4, Type: 3, TypeCard: "Vietcombank" }, "Chuyển Vietcombank thất bại"],
    ["a card in progress", { Status: 0, Type: 1 }, "Đang xử lý"],
    ["a transfer in progress", { Status: 2, Type: 2 }, "Đang xử lý"],
    ["a state the client does not know", { Status: 5, Type: 1 }, "Lỗi hệ thống"],
  ];

  it('each row\'s detail asks for its own state and shows it under "Đổi thưởng"; a paid card shows the card', async () => {
    const { popup, lichSu } = await openHistory(() => {
      // Added first, so the paid card ends up in the last row.
      history().addCashOut(h.account, {
        Status: -2,
        Type: 1,
        TypeCard: "Viettel",
        DataCard: { telco: "Viettel", amount: 100_000, card_code: "123456789012", card_seri: "SER0001" },
      });
      // Reversed because later additions stand higher: the cases then run down the rows in their
      // written order.
      for (const [, status] of [...CASES].reverse()) history().addCashOut(h.account, status);
      // a cash-out the portal has no state for
      history().add(h.account, 2, { tran: 1 });
    });
    await showTab(popup, "tabDoiThuong", 2);
    const rows = lichSu.listChoi!.children;
    // Row 0 has no state, rows 1 to 6 are the cases, row 7 is the paid card.
    expect(rows).toHaveLength(CASES.length + 2);
    // Closes an open dialog first, since its shade would take the touch. Waiting for k + 1
    // requests holds only if the rows are visited from 0 upwards without gaps.
    const detail = async (k: number) => {
      s.dialog(popup)?.dialog.close();
      s.tapNode(rows[k]!.getChildByName("label6")!);
      await s.requested(GLOBAL_PATHS.cashcheck!, k + 1);
    };

    await detail(0);
    await s.pastLimits();
    expect(s.dialog(popup)).toBeNull();

    for (const [k, [what, , shown]] of CASES.entries()) {
      await detail(k + 1);
      await h.until(() => s.dialog(popup) !== null, what);
      // The name stands on both sides so that a mismatch tells which case failed.
      expect([what, s.dialog(popup)!.title, s.dialog(popup)!.text]).toEqual([what, "Đổi thưởng", shown]);
    }

    await detail(CASES.length + 1);
    await h.until(() => s.dialog(popup) !== null, "the card");
    const card = popup.getChildByName("dialog")!.findDescendant("phoneCardNode")!;
    expect(card.active).toBe(true);
    expect(["lblTenThe", "lblMenhGiaThe", "lblMaThe", "lblSeriThe"].map((n) => s.text(n, card))).toEqual([
      "Thẻ Viettel",
      "100.000 VNĐ",
      "123456789012",
      "SER0001",
    ]);
    const asked = h.requestsTo(GLOBAL_PATHS.cashcheck!).map((r) => JSON.parse(r.body).tranid);
    // Each detail asked for the id in its own row, from top to bottom.
    expect(asked).toEqual(rows.map((r) => Number(s.text("label1", r))));
  });
});
