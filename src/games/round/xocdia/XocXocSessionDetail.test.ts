/*
 * Drives the real game window and its detail popup by taps and compares what the popup shows with
 * the history held by the harness's table. One harness serves the whole suite, while every test
 * gets a new window and starts only once the history has arrived. The popups are looked up in the
 * live scene by name, so each test removes its own before it ends. The last test builds a popup
 * directly from its prefab to feed it an entry of its own making.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { RoundHarness, enabled, textOf } from "../testing/roundHarness";
import { SUM_LABELS, detailAsks, expectShown } from "../testing/detailSteps";
import { sessionDetailPrefab, xocXocPrefab } from "./layout";
import { XocXocGame } from "./XocXocGame";
import { XocXocSessionDetail } from "./XocXocSessionDetail";

let r: RoundHarness;
let w: Node;

beforeAll(async () => {
  r = await RoundHarness.start("xocxoc");
});
afterAll(() => r.close());
beforeEach(async () => {
  r.install();
  w = await r.open(xocXocPrefab);
  // Without the history a strip slot has no session to open, and the first tap would do nothing.
  await r.waitFor(() => (w.getComponent(XocXocGame) as XocXocGame)._gameHistory.length > 0, "history");
});

type Entry = { GameSessionID: number; LocationIDWin: number; [chip: string]: number };
/**
 * A function, because r is assigned only in beforeAll and the table's list should be read at the
 * moment of comparison.
 */
const history = () => r.table.history as Entry[];
/**
 * filter makes a new array, so the sort leaves the scene's own child order alone. The topmost
 * popup comes last.
 */
const popups = (): Node[] =>
  r.h.app.director
    .getScene()!
    .children.filter((n) => n.name === "XocXocSessionDetail")
    .sort((a, b) => a.zIndex - b.zIndex);
/**
 * Null stands for a coin that is not shown. The layout gives each coin a picture from the start,
 * so the frame name alone would not reveal a hidden one.
 */
const coinsOf = (p: Node): (string | null)[] =>
  ["xx1", "xx2", "xx3", "xx4"].map((n) => {
    const c = p.findDescendant(n)!;
    return c.activeInHierarchy ? ((c.getComponent(Sprite) as Sprite).spriteFrame?.name ?? null) : null;
  });
const blinking = (p: Node, name: string): boolean => p.findDescendant(name)!.getNumberOfRunningActions() > 0;
const faceName = (f: number) => "xocdia_coin_" + f;

/**
 * The index is a place in the table's history, the same number as the strip slot that opens it.
 * Door 2 must blink lblRong1 and door 1 lblHo1, and the other caption must be still.
 */
async function expectSession(p: Node, index: number): Promise<void> {
  const e = history()[index]!;
  await expectShown(r, p, e.GameSessionID);
  expect(coinsOf(p)).toEqual([e.Chip1!, e.Chip2!, e.Chip3!, e.Chip4!].map(faceName));
  expect([blinking(p, "lblRong1"), blinking(p, "lblHo1")]).toEqual([
    e.LocationIDWin === 2,
    e.LocationIDWin === 1,
  ]);
}

async function openFromSlot(n: number): Promise<Node> {
  // Counted before the tap, so popups that are already open do not satisfy the wait.
  const before = popups().length;
  r.tap(w, "imgCau" + n);
  await r.waitFor(() => popups().length === before + 1, "popup");
  // its start, a frame later, wires the buttons
  await r.play(50);
  return popups().at(-1)!;
}

describe("Xoc Dia session detail", () => {
  it("opens one more popup per touch, shows the session's coins, winner, sums and bets, and steps through the history", async () => {
    const p = await openFromSlot(0);
    // the open popup takes a touch aimed at the strip behind it
    r.tap(w, "imgCau0");
    await r.play(100);
    expect(popups()).toHaveLength(1);
    // with it out of the way the same slot opens another, not the one already open
    p.active = false;
    const second = await openFromSlot(0);
    // popups() goes by name and ignores the active flag, so the switched-off first popup is
    // counted too.
    expect(popups()).toHaveLength(2);
    p.active = true;
    r.tap(second, "btn_close_poup");
    await r.play(100);
    expect(popups()).toEqual([p]);
    expect(p.zIndex).toBe(GLOBAL_CONSTANTS.ZINDEX_POPUP);
    await expectSession(p, 0);
    // the popup got the whole history the game holds
    expect((p.getComponent(XocXocSessionDetail) as XocXocSessionDetail)._history).toHaveLength(
      history().length,
    );

    // Entry 0 has nothing after it: this tap must change nothing, and btnPrev then leads to entry
    // 1.
    r.tap(p, "btnNext");
    await expectSession(p, 0);
    expect([enabled(p, "btnNext"), enabled(p, "btnPrev")]).toEqual([false, true]);
    r.tap(p, "btnPrev");
    await expectSession(p, 1);
    expect(enabled(p, "btnNext")).toBe(true);
    r.tap(p, "btn_close_poup");
    await r.play(100);
    expect(popups()).toHaveLength(0);
  });

  it("shows the later of two quick steps under its own header, whatever order the answers come in", async () => {
    const p = await openFromSlot(3);
    await expectSession(p, 3);
    // Holding the answers keeps both requests open together. The two steps go from entry 3 to 4
    // and then 5.
    r.table.holdDetails = true;
    const before = detailAsks(r, "/xocxoc/api/GetSessionDetails");
    r.tap(p, "btnPrev");
    r.tap(p, "btnPrev");
    await r.waitFor(() => detailAsks(r, "/xocxoc/api/GetSessionDetails") === before + 2, "both asked");
    // reset while the answers are out: sums at 0, no rows
    expect(SUM_LABELS.map((n) => textOf(p, n))).toEqual(["0", "0", "0", "0"]);
    r.table.holdDetails = false;
    // The answer for entry 5 now comes first and the one for 4 last; the late one must not replace
    // what is shown.
    r.table.releaseDetails("reverse");
    await expectSession(p, 5);
    // A further 25 s of play checks that nothing arriving later changes the popup either.
    await r.play(25_000);
    await r.io(5);
    await expectSession(p, 5);
    p.destroy();
  });

  it("draws the header of a session without bets, and no coin for a face it has no picture of", async () => {
    const p = instantiate(sessionDetailPrefab);
    const sid = 4242;
    // With two pictures the valid faces are 1 and 2, so 3 and 0 test both sides of the range and
    // must leave the second and third coins hidden.
    (p.getComponent(XocXocSessionDetail) as XocXocSessionDetail).customInit(1, sid, [
      { GameSessionID: sid, LocationIDWin: 1, Chip1: 1, Chip2: 3, Chip3: 0, Chip4: 2 },
    ]);
    r.h.app.director.getScene()!.addChild(p, GLOBAL_CONSTANTS.ZINDEX_POPUP);
    await r.h.until(() => textOf(p, "lblPhien") === "Phiên: #" + sid, "header", 5000);
    expect(coinsOf(p)).toEqual(["xocdia_coin_1", null, null, "xocdia_coin_2"]);
    expect([blinking(p, "lblRong1"), blinking(p, "lblHo1")]).toEqual([false, true]);
    expect(SUM_LABELS.map((n) => textOf(p, n))).toEqual(["0", "0", "0", "0"]);
    expect(p.findDescendant("listView")!.childrenCount).toBe(0);
    p.destroy();
  });
});
