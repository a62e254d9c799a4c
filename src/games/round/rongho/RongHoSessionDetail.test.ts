/*
 * Drives the session-detail popup through the real window: a tap on a history slot opens it, and
 * its buttons walk through the sessions. One harness serves the whole run, while its state and the
 * window are set up anew before each test. The expected rows are rebuilt from the bets the test
 * table holds and compared with the label texts on screen. The pairing of rows is also checked by
 * itself, without a window.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { pairRows } from "../core/SessionDetailPopup";
import { RoundHarness, enabled, textOf } from "../testing/roundHarness";
import "./bundle";
import { rongHoPrefab } from "./layout";
import { RongHoGame } from "./RongHoGame";
import { getCardName } from "./RongHoSessionDetail";

let r: RoundHarness;
let w: Node;

beforeAll(async () => {
  r = await RoundHarness.start("rongho");
});
afterAll(() => r.close());
beforeEach(async () => {
  r.install();
  w = await r.open(rongHoPrefab);
  // The tests tap history slots, so none may begin before the window has received its history.
  await r.waitFor(() => (w.getComponent(RongHoGame) as RongHoGame)._gameHistory.length > 0, "history");
});

/**
 * Looked up afresh at each call, so it turns null once the popup has closed.
 */
const popup = (): Node | null => r.h.app.director.getScene()!.getChildByName("RongHoSessionDetail");
const history = () =>
  r.table.history as { GameSessionID: number; Card1: number; Card2: number; LocationIDWin: number }[];

/** The nicknames of the rows shown, door 2 then door 1. */
function shownNicks(): string[] {
  const list = popup()!.findDescendant("listView")!;
  return list.children.flatMap((row) => [textOf(row, "lblAccount"), textOf(row, "lblAccount1")]);
}

async function expectSession(index: number): Promise<void> {
  // Index 0 is the newest session; btnPrev moves to higher indexes.
  const e = history()[index]!;
  const bets = (await r.table.details(e.GameSessionID, 1)) as { Nick: string; LocationID: number }[];
  const two = bets.filter((b) => b.LocationID === 2).map((b) => b.Nick);
  // Any location other than 2 counts as door 1, the same split the pairing test expects.
  const one = bets.filter((b) => b.LocationID !== 2).map((b) => b.Nick);
  // The shorter side is padded with empty names: a, b, c against x, y gives a, x, b, y, c and "".
  const expected = Array.from({ length: Math.max(two.length, one.length) }, (_, i) => [
    two[i] ?? "",
    one[i] ?? "",
  ]).flat();
  const p = popup()!;
  // rows fill their labels as they start, on the next frame
  await r.h.until(
    () => textOf(p, "lblPhien") === "Phiên: #" + e.GameSessionID && shownNicks().join() === expected.join(),
    "session " + index,
    5000,
  );
  expect([textOf(p, "lblRong"), textOf(p, "lblHo")]).toEqual([getCardName(e.Card1), getCardName(e.Card2)]);
  // the winner's caption blinks: Rồng for door 2, Hổ for door 1, neither on a tie
  const blinking = (name: string) => p.findDescendant(name)!.getNumberOfRunningActions() > 0;
  expect([blinking("lblRong1"), blinking("lblHo1")]).toEqual([e.LocationIDWin === 2, e.LocationIDWin === 1]);
}

async function openFromSlot(n: number): Promise<void> {
  r.tap(w, "imgCau" + n);
  await r.play(100);
  await r.waitFor(() => popup() !== null, "popup");
}

describe("session detail", () => {
  it("shows the tapped session and walks to newer and older ones", async () => {
    await openFromSlot(0);
    await expectSession(0);
    const p = popup()!;
    // Already at the newest session, so this tap must leave the popup where it is.
    r.tap(p, "btnNext");
    await expectSession(0);
    expect([enabled(p, "btnNext"), enabled(p, "btnPrev")]).toEqual([false, true]);
    r.tap(p, "btnPrev");
    await expectSession(1);
    expect(enabled(p, "btnNext")).toBe(true);
    r.tap(p, "btn_close_poup");
    await r.play(100);
    expect(popup()).toBeNull();
  });

  it("draws only the latest load when answers come back out of order", async () => {
    await openFromSlot(3);
    await expectSession(3);
    // The table now keeps its answers back. Two steps from session 3 ask for 4 and then 5;
    // released in reverse, 5 arrives first and the outdated 4 last, and the popup must stay on 5.
    r.table.holdDetails = true;
    const asked = () =>
      r.h.server.control.requests.filter((q) => q.path.endsWith("/GetSessionDetails")).length;
    // Counted before the taps, so the loads made while opening are left out.
    const before = asked();
    const p = popup()!;
    r.tap(p, "btnPrev");
    r.tap(p, "btnPrev");
    await r.waitFor(() => asked() === before + 2, "both asked");
    await r.io(5);
    r.table.holdDetails = false;
    r.table.releaseDetails("reverse");
    await expectSession(5);
    // Checks again after 25 s of play, in case something late redraws the older session.
    await r.play(25_000);
    await r.io(5);
    await expectSession(5);
  });
});

describe("row pairs", () => {
  it("puts door 2 beside door 1, padding the shorter side", () => {
    const bet = (Nick: string, LocationID: number) => ({
      Nick,
      LocationID,
      BetValue: 100,
      RefundValue: 0,
      CreatedTime: "2026-12-28T09:15:02",
    });
    // Location 7 is there on purpose: it must land in the door 1 column, beside "b".
    const rows = pairRows([bet("a", 2), bet("x", 1), bet("b", 2), bet("c", 2), bet("y", 7)]);
    expect(rows.map((p) => [p.Nick, p.Nick1])).toEqual([
      ["a", "x"],
      ["b", "y"],
      ["c", ""],
    ]);
    // The padding covers the value and time fields too, each as an empty string.
    expect(rows[2]).toMatchObject({ BetValue1: "", RefundValue1: "", CreatedTime1: "" });
  });
});
