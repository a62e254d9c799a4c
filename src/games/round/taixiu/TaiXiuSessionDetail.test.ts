/*
 * Drives the session-detail popup inside a started game with the harness's server behind it, once
 * through a history slot of the window and otherwise by building the popup directly. All cases
 * share one harness and the `opened` snapshot, which must be set before expectSession reads it.
 * openAt takes that snapshot, attaches the popup and lets it play; expectSession waits for the
 * session's header, then compares dice, sum, date and winner with the snapshot's entry. Index 0 is
 * the newest session, so Prev raises the index.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { RoundHarness, enabled, textOf } from "../testing/roundHarness";
import { SUM_LABELS, detailAsks, expectShown } from "../testing/detailSteps";
import "./bundle";
import { taiXiuGroupPrefab } from "./layout";
import { taiXiuSessionDetailPrefab } from "./sessionDetailPrefab";
import { TaiXiuGroup } from "./TaiXiuGroup";
import { TaiXiuSessionDetail } from "./TaiXiuSessionDetail";

let r: RoundHarness;

beforeAll(async () => {
  r = await RoundHarness.start("taixiu");
  r.alsoStepped = ["taixiumd5"];
});
afterAll(() => r.close());
beforeEach(() => r.install());

type Entry = { GameSessionID: number; LocationIDWin: number; DiceSum: number; [die: string]: number };
const tableOf = (md5: boolean) => r.h.server.control.round(md5 ? "taixiumd5" : "taixiu");
const historyOf = (md5: boolean) => tableOf(md5).history as Entry[];
/** The history the popup was opened with (the table's goes on as the clock runs). */
let opened: Entry[] = [];
const popups = (): Node[] =>
  r.h.app.director
    .getScene()!
    .children.filter((n) => n.name === "TaiXiuSessionDetail")
    .sort((a, b) => a.zIndex - b.zIndex);
/**
 * Reads the frame name from the first child of each holder; a holder without a child gives
 * undefined, which is how an undrawn die is recognised.
 */
const diceOf = (p: Node): (string | undefined)[] =>
  ["imgXX1", "imgXX2", "imgXX3"].map(
    (n) => (p.findDescendant(n)!.children[0]?.getComponent(Sprite) as Sprite | undefined)?.spriteFrame?.name,
  );
const blinking = (p: Node, name: string): boolean => p.findDescendant(name)!.getNumberOfRunningActions() > 0;

/** A popup of the table's history opened at an entry, as the game opens it. */
async function openAt(index: number, md5: boolean): Promise<Node> {
  const p = instantiate(taiXiuSessionDetailPrefab);
  // A copied array keeps the indexes fixed: a round that ends while the popup is open cannot shift
  // which entry index 2 means.
  const history = historyOf(md5).slice();
  opened = history;
  (p.getComponent(TaiXiuSessionDetail) as TaiXiuSessionDetail).customInit(
    1,
    history[index]!.GameSessionID,
    history,
    md5,
  );
  r.h.app.director.getScene()!.addChild(p, GLOBAL_CONSTANTS.ZINDEX_POPUP);
  await r.play(50);
  return p;
}

async function expectSession(p: Node, index: number, md5: boolean): Promise<void> {
  const e = opened[index]!;
  // A function rather than a value, because the wait below must look at the captions anew each
  // time. The order is Tai, then Xiu.
  const winner = (): boolean[] => [blinking(p, "imgTai"), blinking(p, "imgXiu")];
  // a fetch of the same session again resets the header until its answer comes
  await expectShown(r, p, e.GameSessionID, () => winner().includes(true), tableOf(md5));
  expect(diceOf(p)).toEqual([e.Dice1, e.Dice2, e.Dice3].map((d) => "dice" + d));
  expect([textOf(p, "lblTong"), textOf(p, "lblNgay")]).toEqual([String(e.DiceSum), "28-12-2026"]);
  // LocationIDWin 2 means Tai blinks and 1 means Xiu, so exactly one of the two may have running
  // actions.
  expect(winner()).toEqual([e.LocationIDWin === 2, e.LocationIDWin === 1]);
}

describe("Tai Xiu session detail", () => {
  it("opens from a history slot of the window", async () => {
    const w = await r.open(taiXiuGroupPrefab);
    await r.waitFor(
      () => (w.getComponent(TaiXiuGroup) as TaiXiuGroup).game(false)!._gameHistory.length > 0,
      "history",
    );
    // Taken right before the tap, so that entry 0 is the session behind slot imgCau0.
    opened = historyOf(false).slice();
    r.tap(w, "imgCau0");
    await r.playUntil(() => popups().length === 1, "popup", 5000);
    const p = popups()[0]!;
    await r.play(50);
    await expectSession(p, 0, false);
    r.tap(p, "btn_close_poup");
    await r.play(100);
    expect(popups()).toEqual([]);
    w.destroy();
  });

  it.each([
    ["normal", false, "/taixiu/api/GetSessionDetailsTX"],
    ["MD5", true, "/taixiumd5/api/GetSessionDetailsTX"],
  ] as const)("%s: asks its own endpoint and shows the later of two quick steps", async (_, md5, path) => {
    const asked = () => r.h.server.control.requests.filter((q) => q.path === path);
    const before = asked().length;
    const p = await openAt(2, md5);
    await expectSession(p, 2, md5);
    expect(JSON.parse(asked().at(-1)!.body as string)).toEqual({
      type: 1,
      sessionID: opened[2]!.GameSessionID,
    });
    // With the answers held back, both steps are certain to be waiting at once.
    tableOf(md5).holdDetails = true;
    const sent = detailAsks(r, path);
    r.tap(p, "btnPrev");
    r.tap(p, "btnPrev");
    await r.waitFor(() => detailAsks(r, path) === sent + 2, "both asked");
    // One request came from opening the popup and one from each of the two taps.
    expect(asked().length).toBe(before + 3);
    tableOf(md5).holdDetails = false;
    // The popup steps from index 2 through 3 to 4. Answering in reverse delivers 4 first and the
    // outdated 3 last, which must not replace it.
    tableOf(md5).releaseDetails("reverse");
    await expectSession(p, 4, md5);
    // Time enough for something late to redraw the popup; the snapshot's entry 4 must still be on
    // show.
    await r.play(25_000);
    await r.io(5);
    await expectSession(p, 4, md5);
    p.destroy();
  });

  it("stays on the newest with Next disabled, and Prev enables it again", async () => {
    const p = await openAt(0, false);
    await expectSession(p, 0, false);
    // There is nothing newer than index 0, so this tap must leave the same session in place.
    r.tap(p, "btnNext");
    await expectSession(p, 0, false);
    expect([enabled(p, "btnNext"), enabled(p, "btnPrev")]).toEqual([false, true]);
    r.tap(p, "btnPrev");
    await expectSession(p, 1, false);
    expect(enabled(p, "btnNext")).toBe(true);
    p.destroy();
  });

  it("draws the header of a session without bets, and no die for a face off the die", async () => {
    const p = instantiate(taiXiuSessionDetailPrefab);
    const sid = 4242;
    (p.getComponent(TaiXiuSessionDetail) as TaiXiuSessionDetail).customInit(
      1,
      sid,
      [
        {
          GameSessionID: sid,
          LocationIDWin: 1,
          Dice1: 3,
          Dice2: 7,
          Dice3: 0,
          DiceSum: 10,
          CrDate: "2026-12-27T23:59:00",
        },
      ],
      false,
    );
    r.h.app.director.getScene()!.addChild(p, GLOBAL_CONSTANTS.ZINDEX_POPUP);
    await r.h.until(() => textOf(p, "lblPhien") === "Phiên: #" + sid, "header", 5000);
    // Faces 7 and 0 lie outside 1 to 6, so only the first holder gets a die. The sum still shows,
    // since it is read from DiceSum and not added up from the drawn dice.
    expect(diceOf(p)).toEqual(["dice3", undefined, undefined]);
    expect([textOf(p, "lblTong"), textOf(p, "lblNgay")]).toEqual(["10", "27-12-2026"]);
    expect([blinking(p, "imgTai"), blinking(p, "imgXiu")]).toEqual([false, true]);
    expect(SUM_LABELS.map((n) => textOf(p, n))).toEqual(["0", "0", "0", "0"]);
    expect(p.findDescendant("listView")!.childrenCount).toBe(0);
    p.destroy();
  });
});
