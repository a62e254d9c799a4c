// The treasure map's ranking and history popups against the devserver, opened
// from the window through hit-testing.
import { describe, expect, it } from "vitest";
import type { KhoBauRankRow } from "../../../devserver/state/khobau";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import type { PopupSteps } from "../../lobby/testing/popupSteps";
import { PopupEventKhoBau } from "./PopupEventKhoBau";
import { PopupLichSuKB } from "./PopupLichSuKB";
import { KhoBauSteps, PATHS } from "./testing/khobauSteps";

/**
 * All three are filled in by the callback below, so only code running inside a test may read them;
 * at describe level they are still undefined.
 */
let h: LobbyHarness;
let s: PopupSteps;
let k: KhoBauSteps;
usePopupSuite((harness, steps) => {
  h = harness;
  s = steps;
  k = new KhoBauSteps(harness, steps);
});

/**
 * Rank 2 gets 0 stars on purpose, to reach the *** case. The others fall by 1000 from 20,000, so
 * rank 3 has 18,000. Reward2 is ready-made text with dots, while Gold and Star are plain numbers
 * the popup has to format.
 */
const rows = (n: number, tag = "P"): KhoBauRankRow[] =>
  Array.from({ length: n }, (_, i) => ({
    Rank: i + 1,
    Reward2: `${i + 1}00.000`,
    Gold: (i + 1) * 1000,
    NickName: `${tag}${i + 1}`,
    Star: i === 1 ? 0 : 20_000 - i * 1000,
  }));
const COLUMNS = ["label1", "label2", "label3", "label4", "label5"];
/**
 * One pair per row: is "bg" shown, is "bgbot" shown. The last row of a page is expected as [false,
 * true], so a lone row on a page must show "bgbot" too.
 */
const backgrounds = (list: Node) =>
  list.children.map((r) => [r.getChildByName("bg")!.active, r.getChildByName("bgbot")!.active]);

/**
 * Returns as soon as the tap has created the popup, before any ranking has arrived. Callers wait
 * with `settled` or `requested` before reading rows.
 */
async function openRanking(): Promise<{ node: Node; popup: PopupEventKhoBau }> {
  const { node: win } = await k.openMap();
  s.tap("btnRank", win);
  const node = h.scene().getChildByName("popupKhoBau")!;
  return { node, popup: node.getComponent(PopupEventKhoBau)! };
}

/**
 * `n` is the running total of requests to the path, not the number of new ones: a test's second
 * week load passes 2.
 */
async function settled(path: string, n: number): Promise<void> {
  await s.requested(path, n);
  await h.answered();
  h.advance(20);
}

describe("the weekly ranking", () => {
  it("opens on the summary: captions with their days, the player's rank, 12 rows a page, *** for no stars", async () => {
    await k.logIn((_a, e) => {
      // Thirteen rows are the least that need a second page at 12 a page: 12 on the first, P13
      // alone on the second.
      e.ranking.set(4, rows(13));
      e.userRank.set(4, { Rank: 5, Star: 12_345 });
    });
    const { node, popup } = await openRanking();
    await settled(PATHS.week, 1);
    // The summary travels as week 4, next to the real weeks 1 to 3, and the tab on show is the one
    // whose button is disabled.
    expect(JSON.parse(h.requestsTo(PATHS.week)[0]!.body)).toEqual({ weekid: 4 });
    expect([popup.lblTuan1, popup.lblTuan2, popup.lblTuan3, popup.lblTongKet].map((l) => l!.string)).toEqual([
      "TUẦN 1 07/12 - 13/12",
      "TUẦN 2 14/12 - 20/12",
      "TUẦN 3 21/12 - 27/12",
      "TỔNG KẾT 07/12 - 27/12",
    ]);
    expect(
      [popup.btnTuan1, popup.btnTuan2, popup.btnTuan3, popup.btnTongKet].map((b) => b!.interactable),
    ).toEqual([true, true, true, false]);
    expect([popup.lblHang!.string, popup.lblSao!.string]).toEqual(["5", "12.345"]);
    const list = popup.contentXepHang!;
    expect(s.rows(list, COLUMNS).slice(0, 2)).toEqual([
      ["1", "100.000", "20.000", "1.000", "P1"],
      ["2", "200.000", "***", "2.000", "P2"],
    ]);
    expect(list.childrenCount).toBe(12);
    expect(backgrounds(list).at(-1)).toEqual([false, true]);
    // A hidden "bg" counts as 0 here, so the 100 proves both that the first row shows it and how
    // strong it is.
    expect(
      list.children.map((r) => (r.getChildByName("bg")!.active ? r.getChildByName("bg")!.opacity : 0))[0],
    ).toBe(100);
    expect(popup.panelPage!.buttonWidth).toBe(60);
    s.tap("page2", popup.panelPage!.node);
    expect(s.rows(list, ["label5"])).toEqual([["P13"]]);
    expect(backgrounds(list)).toEqual([[false, true]]);
    expect(node.findDescendant("panelRank")!.active).toBe(true);
  });

  it("a week button asks for its week; an older week's late answer is dropped", async () => {
    await k.logIn((_a, e) => {
      e.ranking.set(1, rows(3, "A"));
      e.ranking.set(2, rows(2, "B"));
      // With the answers held back, three requests pile up: week 4 from opening the popup, then
      // weeks 1 and 2 from the two taps.
      e.holdRanking = true;
    });
    const { popup } = await openRanking();
    await s.requested(PATHS.week, 1);
    s.tapNode(popup.btnTuan1!.node);
    s.tapNode(popup.btnTuan2!.node);
    await h.until(() => h.server.control.khobau.heldRequests.length === 3, "three held weeks");
    expect([popup.btnTuan1, popup.btnTuan2].map((b) => b!.interactable)).toEqual([true, false]);
    // Week 2 is answered first, while weeks 4 and 1 still wait. Its 2 rows differ in number from
    // week 1's 3, so the child count tells which answer was drawn.
    h.server.control.khobau.release(2);
    await h.until(() => popup.contentXepHang!.childrenCount === 2, "week 2's rows");
    expect(s.rows(popup.contentXepHang!, ["label5"])).toEqual([["B1"], ["B2"]]);
    h.server.control.khobau.release();
    await h.answered();
    // The late answers need time to arrive before the second look at the rows; checking at once
    // would pass even if they were drawn afterwards.
    await s.pastLimits();
    expect(s.rows(popup.contentXepHang!, ["label5"])).toEqual([["B1"], ["B2"]]);
  });

  it("without the player's own row shows an empty rank and 0 stars; an empty week empties the rows", async () => {
    await k.logIn((_a, e) => {
      e.userRank.set(4, null);
      e.ranking.set(3, []);
    });
    const { popup } = await openRanking();
    await settled(PATHS.week, 1);
    expect([popup.lblHang!.string, popup.lblSao!.string]).toEqual(["", "0"]);
    // These three rows are the event's own for week 4, as only week 3 is seeded. They have to be
    // there first, so that the empty week shows rows and page buttons being removed.
    expect(popup.contentXepHang!.childrenCount).toBe(3);
    s.tapNode(popup.btnTuan3!.node);
    await settled(PATHS.week, 2);
    expect([popup.contentXepHang!.childrenCount, popup.panelPage!.node.childrenCount]).toEqual([0, 0]);
  });

  it("the rules open on their own tab; the history button swaps this popup for the history", async () => {
    await k.logIn();
    const { node: win } = await k.openMap();
    s.tap("btnHelp", win);
    const node = h.scene().getChildByName("popupKhoBau")!;
    h.advance(20);
    expect([node.findDescendant("panelRule")!.active, node.findDescendant("panelRank")!.active]).toEqual([
      true,
      false,
    ]);
    s.tap("tab1", node);
    s.tap("btnLichSu", node);
    // The swap happens within the tap: the old popup is already destroyed and the history already
    // hangs on the scene, with no frame advanced in between.
    expect(node.isValid).toBe(false);
    expect(h.scene().getChildByName("popupKhoBauLichSu")?.zIndex).toBe(10000);
  });
});

describe("the history", () => {
  it("lists the stars earned 12 a page and the scratches with their symbol and both amounts", async () => {
    await k.logIn((a, e) => {
      // Month 11 is December. The entries earn 100, 101 and so on up to 112 stars, one a minute
      // from 09:00.
      for (let i = 0; i < 13; i++) e.earn(a, 100 + i, new Date(2026, 11, 20, 9, i, 5));
      e.setTickets(a, 1);
      e.next.push({ AmountBonus: 50_000, TypeBonus: 2, items: [{ ItemID: 4 }], PrizeValue: 50_000 });
      e.spin(a);
    });
    const { node: win } = await k.openMap();
    s.tap("btnHistory", win);
    const node = h.scene().getChildByName("popupKhoBauLichSu")!;
    const popup = node.getComponent(PopupLichSuKB)!;
    await settled(PATHS.stars, 1);
    const stars = popup.contentHistory!;
    expect(stars.childrenCount).toBe(12);
    expect(s.rows(stars, ["label1", "label2", "label3"])[0]).toEqual(["20/12 09:00", "100", "100"]);
    // The third column is a running total, oldest entry first. The page's twelfth row therefore
    // shows 100 + 101 + ... + 111 = 1266; the thirteenth entry is on the next page.
    expect(s.rows(stars, ["label3"]).at(-1)).toEqual(["1.266"]);
    s.tap("tab2", node);
    await settled(PATHS.scratches, 1);
    const scratches = popup.contentMoRuong!;
    expect(s.rows(scratches, ["label4", "label3"])).toEqual([["50.000", "0"]]);
    const row = scratches.children[0]!;
    // The scratch was seeded with a single item, ItemID 4, and the row repeats its symbol in all
    // three sprites.
    expect(
      ["sprite1", "sprite2", "sprite3"].map(
        (n) => row.getChildByName(n)!.getComponent(Sprite)!.spriteFrame?.name,
      ),
    ).toEqual(["kb-sym-4", "kb-sym-4", "kb-sym-4"]);
    expect(backgrounds(scratches)).toEqual([[false, true]]);
    s.tap("btnClose", node);
    expect(node.isValid).toBe(false);
  });
});
