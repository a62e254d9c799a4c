/*
 * Drives the card game's window through taps, hub pushes, socket drops and trips to the
 * background, while the harness plays the server's side of the table. A test usually opens the
 * window at a fresh betting phase, queues or holds an answer, places a bet and lets time run. It
 * then compares three records that must agree: the label texts, the client's balance in
 * `gameGlobal` and the calls the hub received. One harness serves the whole run and is installed
 * again before each test. Answers and card results have to be queued before the bet or phase that
 * uses them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { PaintedFrame } from "./paint";
import { rongHoPrefab } from "./layout";
import { RongHoGame } from "./RongHoGame";
import { RoundHarness, enabled, textOf } from "../testing/roundHarness";
import { Component } from "../../../engine/core/Component";
import { Node as SceneNode } from "../../../engine/core/Node";
import { globalPrefab, registerGlobalPrefab } from "../../../Script/Utils/globalBundle";

let r: RoundHarness;
/**
 * Cards are numbered by suit, thirteen to a suit, starting from the two: index 11 is 11 steps
 * above the two, so 2 + 11 = 13 points. Index 13 therefore starts the next suit, which the tie
 * test uses.
 */
const K_SPADES = 11; // 13 points
const TWO_SPADES = 0; // 2 points

beforeAll(async () => {
  r = await RoundHarness.start("rongho");
});
afterAll(() => r.close());
beforeEach(() => r.install());

const gameOf = (w: Node): RongHoGame => w.getComponent(RongHoGame) as RongHoGame;

/** Opens the window at the start of a betting phase of the given lengths. */
async function openAtBetting(lengths = { betting: 20, result: 10, pause: 3 }): Promise<Node> {
  const w = await r.open(rongHoPrefab);
  r.table.setLengths(lengths);
  // Both conditions are needed: the phase alone could belong to a session the table has already
  // left, and a bet placed then would not match `r.table.sessionId`.
  await r.waitFor(
    () => gameOf(w)._llGameSessionID === r.table.sessionId && gameOf(w)._nGameStatus === 1,
    "betting",
  );
  return w;
}

/** Keys an amount on the value keys of a door and confirms it. */
function bet(w: Node, door: "imgTai" | "imgXiu", keys: string[]): void {
  // The door is tapped first because the keyed amount goes to the entry of the chosen door.
  // Nothing here waits for the answer, so a caller can look at the pending state right afterwards.
  r.tap(w, door);
  for (const k of keys) r.tap(w, k);
  r.tap(w, "btnDat");
}

/**
 * Returns a live list that keeps growing after the call. Subscribe before betting: a won bet then
 * gives length 1 for the stake and length 2 for the payout.
 */
function balanceEvents(): unknown[] {
  const seen: unknown[] = [];
  r.h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => seen.push(p));
  return seen;
}

describe("a whole session", () => {
  it("takes the stake when the bet is accepted and credits refund and prize with the result", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const events = balanceEvents();
    const before = gameGlobal._TotalGold!;
    const sid = r.table.sessionId;
    // The first card belongs to Rồng (`imgTai`, door 2) and the second to the other door, so 13
    // points against 2 make the bet below a winner.
    r.table.nextResults.push([K_SPADES, TWO_SPADES]);

    bet(w, "imgTai", ["100000"]);
    expect(textOf(w, "lblTempTai")).toBe("100.000");
    // Checked before any waiting, so this is the state while the answer is still on its way:
    // confirm locks with the tap, not with the answer.
    expect(enabled(w, "btnDat")).toBe(false);
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    expect(gameGlobal._TotalGold).toBe(before - 100_000);
    // The payload's `data` is a JSON string, not an object, so the space after the comma is part
    // of what is compared.
    expect(events).toEqual([{ data: `{"Balance":${before - 100_000}, "Type":1}` }]);
    expect(w.findDescendant("pnlKeyboard")!.active).toBe(false);
    // The stake on the door comes from a separate push and may arrive later than the accepted
    // answer, hence its own wait.
    await r.waitFor(() => textOf(w, "lblTongDatTai") === "100.000", "the stake pushed back");
    expect(textOf(w, "lblTongTai")).toBe("100K");
    expect(textOf(w, "lblPeopleTai")).toBe("(1)");

    // the result phase: the cards turn and Rồng is marked
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    await r.play(600);
    const face = w.findDescendant("imgCard1")!.getChildByName("face")!;
    const frame = (face.getComponent(Sprite) as Sprite).spriteFrame!;
    // The picture's place in the sheet is not the deck index: index 11 sits in column 12, row 2 of
    // 111 by 157 cells, so x = 1332 and y = 314.
    expect(frame.getRect()).toMatchObject({ x: 12 * 111, y: 2 * 157 }); // the king of spades
    expect(w.findDescendant("imgBlinkTai")!.childrenCount).toBe(3);
    expect(w.findDescendant("imgBlinkXiu")!.childrenCount).toBe(0);

    // asked at 3 s, credited once with the stake back and the prize
    await r.playUntil(() => events.length === 2, "credited");
    // Comparing the whole list proves both the argument and that the call went out once.
    expect(r.sent("GetAccountResult")).toEqual([[sid]]);
    // The stake left with the answer and 200,000 comes back: before - 100,000 + 200,000 = before +
    // 100,000.
    expect(gameGlobal._TotalGold).toBe(before + 100_000);
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
    expect(textOf(w, "lblTongDatTai")).toBe("0");
    expect(w.findDescendant("prizeValue")!.getComponent(Sprite)).toBeNull();
    expect(textOf(w, "prizeValue")).toBe("+200.000");

    // the pause, then the next session closes the cards
    await r.playUntil(() => game._llGameSessionID === sid + 1, "next session");
    await r.play(400);
    expect(w.findDescendant("imgCard1")!.childrenCount).toBe(0);
    // Still the stake and the payout: the change of session must not credit the result again.
    expect(events).toHaveLength(2);
    expect(textOf(w, "lblMaPhien")).toBe("#" + (sid + 1));
    // the history strip shows the session, newest first, with Rồng's badge
    expect(game.sessionOfSlot(w.findDescendant("imgCau0")!)).toBe(sid);
    expect((w.findDescendant("imgCau0")!.getComponent(PaintedFrame) as PaintedFrame).spriteFrame?.name).toBe(
      "badge-rong",
    );
  });
});

describe("bet answers", () => {
  // The last two rows reach the generic text by different ways: -1 is a number without a text of
  // its own, and the error object is no number at all.
  it.each([
    [-207, "Hết thời gian đặt cửa"],
    [-208, "Không đặt 2 cửa 1 phiên!"],
    [-212, "Giá trị đặt cửa tối thiểu là 100!"],
    [-232, "Định dạng dữ liệu lỗi"],
    [-99, "Lỗi hệ thống"],
    [-100, "Bạn thao tác quá nhanh"],
    [-102, "Access Token không hợp lệ"],
    [-51, "Bạn không đủ số dư."],
    [-1, "Đặt cửa không thành công"],
    [{ error: "There was an error invoking Hub method." }, "Đặt cửa không thành công"],
  ] as const)("answer %j shows %s and changes no balance", async (answer, shown) => {
    const w = await openAtBetting();
    const events = balanceEvents();
    const before = gameGlobal._TotalGold;
    // Queued before the tap, since the table uses it for the next "setBet".
    r.table.answers.push(answer);
    bet(w, "imgXiu", ["50000"]);
    await r.waitFor(() => textOf(w, "lblMessage") === shown, shown);
    // Holds because the stake is taken only on acceptance; a refusal has nothing to give back.
    expect(gameGlobal._TotalGold).toBe(before);
    expect(events).toEqual([]);
    // the refusal leaves the entry for another try, and confirm usable again
    expect(textOf(w, "lblTempXiu")).toBe("50.000");
    expect(enabled(w, "btnDat")).toBe(true);
  });

  // An answer belongs to a bet only through its call id. Without that match, a late reply to some
  // other call could take a stake the server never accepted.
  it("applies no answer of another call to a pending bet, and ends it refused with the betting phase", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const events = balanceEvents();
    const before = gameGlobal._TotalGold;
    r.table.answers.push("silent");
    bet(w, "imgTai", ["10000"]);
    await r.waitFor(() => r.sent("setBet").length === 1, "sent");
    const betCall = r.connection().invocations.find((i) => i.M === "setBet")!;
    // late answers of other calls, one of them accepting
    r.hub.sendFrame({ I: String(Number(betCall.I) - 1), R: 0 });
    // The ids just below and just above the bet's own are used. Codes of 0 and more count as
    // accepted, so a mismatched answer would show up as a deduction of 10,000.
    r.hub.sendFrame({ I: String(Number(betCall.I) + 1), R: 5 });
    await r.io(5);
    expect(game._isSetBet).toBe(true);
    expect(gameGlobal._TotalGold).toBe(before);
    // a second confirm neither sends nor changes the pending bet
    r.tap(w, "imgTai");
    r.tap(w, "50000");
    r.tap(w, "btnDat");
    // A tap on the disabled button proves nothing about the method, so it is called directly:
    // `callBet` itself has to refuse while `_isSetBet` is set.
    game.callBet(); // the confirm step itself, past its disabled button

    // The arguments are currency 1, door 2 and the amount. The 50,000 keyed later appears nowhere.
    expect(r.sent("setBet")).toEqual([[1, 2, 10_000]]);

    await r.playUntil(() => !game._isSetBet, "the bet ended");
    expect(textOf(w, "lblMessage")).toBe("Đặt cửa không thành công");
    // With a 10 s result and a 3 s pause, 25 s reach well into the next session, so a late credit
    // or deduction would be caught too.
    await r.play(25_000);
    expect(events).toEqual([]);
    expect(gameGlobal._TotalGold).toBe(before);
  });

  // The deduction has to use values remembered at sending time. Reading the current entry and
  // currency instead would take 1,000,000 gold here rather than 10,000 coins.
  it("deducts the amount and currency sent, whatever is keyed while the answer is on its way", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const coinBefore = gameGlobal._TotalCoin!;
    const goldBefore = gameGlobal._TotalGold!;
    game.callSelectXu();
    bet(w, "imgXiu", ["10000"]);
    // switched back and keyed again before the answer arrives
    game.callSelectStar();
    r.tap(w, "imgXiu");
    r.tap(w, "1000000");
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    // Currency 2 and door 1, as chosen when confirm was tapped.
    expect(r.sent("setBet")).toEqual([[2, 1, 10_000]]);
    expect(gameGlobal._TotalCoin).toBe(coinBefore - 10_000);
    expect(gameGlobal._TotalGold).toBe(goldBefore);
  });
});

describe("the player's result", () => {
  // The credit must not depend on the session now on screen: the row for `sid` arrives when the
  // window already shows `sid + 1`.
  it("credits a win whose answer comes after the next session started", async () => {
    const w = await openAtBetting({ betting: 20, result: 5, pause: 1 });
    const game = gameOf(w);
    const before = gameGlobal._TotalGold!;
    const sid = r.table.sessionId;
    r.table.nextResults.push([K_SPADES, TWO_SPADES]);
    // Set before the result phase, so the ask still goes out but its answer waits for the release
    // below.
    r.table.holdAccountResults = true;
    bet(w, "imgTai", ["10000"]);
    await r.playUntil(() => r.sent("GetAccountResult").length === 1, "asked");
    await r.playUntil(() => game._llGameSessionID === sid + 1 && game._nGameStatus === 1, "next session");
    r.table.releaseAccountResults();
    // The net gain equals the stake: 10,000 taken on acceptance, then 20,000 paid.
    await r.waitFor(() => gameGlobal._TotalGold === before + 10_000, "credited");
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
  });

  // After the drop the client cannot know whether the bet was taken, so it may neither announce a
  // refusal nor work out the balance itself; both stake and payout have to come from the server's
  // figures.
  it("a bet whose answer a drop lost: nothing false said, the balance read again, the payout as the server's", async () => {
    const w = await openAtBetting({ betting: 20, result: 8, pause: 3 });
    const game = gameOf(w);
    const before = gameGlobal._TotalGold!;
    r.table.nextResults.push([K_SPADES, TWO_SPADES]);
    r.hub.heldMethods.add("setBet");
    bet(w, "imgTai", ["100000"]);
    await r.waitFor(() => r.hub.heldCallCount === 1, "bet held");
    r.hub.drop();
    // the server takes the stake while the socket is gone
    r.hub.heldMethods.clear();
    // Released only after the drop, so the server books the bet while no socket can carry the
    // answer back.
    r.hub.releaseCalls();
    r.hub.initOnReconnect = true;
    await r.waitFor(() => r.account.totalGold === before - 100_000, "stake taken");
    await r.playUntil(() => gameGlobal._TotalGold === before - 100_000, "balance read again", 20_000);
    expect(textOf(w, "lblMessage")).not.toBe("Đặt cửa không thành công");
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    await r.playUntil(() => r.account.totalGold === before + 100_000, "paid by the server");
    await r.playUntil(() => gameGlobal._TotalGold === r.account.totalGold, "payout read", 20_000);
    // Extra time for a second credit to show: the payout read with the balance must not be added
    // again from a result row.
    await r.play(20_000);
    expect(gameGlobal._TotalGold).toBe(before + 100_000);
  });

  it("asks again after a drop in the result phase and credits the win once", async () => {
    const w = await openAtBetting({ betting: 20, result: 8, pause: 3 });
    const game = gameOf(w);
    const events = balanceEvents();
    const before = gameGlobal._TotalGold!;
    const sid = r.table.sessionId;
    r.table.nextResults.push([K_SPADES, TWO_SPADES]);
    bet(w, "imgTai", ["10000"]);
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    // The 3 s of the ask are time remaining, so in an 8 s phase it falls about 5 s in. Dropping at
    // 3.5 s comes before it.
    await r.play(3500);
    // the socket drops with 4.5 s of the result phase left; the client's ask at 3 s finds no socket
    r.hub.drop();
    r.hub.initOnReconnect = true;
    // The first event is the stake, the second the payout.
    await r.playUntil(() => events.length === 2, "credited after the reconnect");
    expect(gameGlobal._TotalGold).toBe(before + 10_000);
    // the ask at 3 s was never written; the one after the reconnect was
    expect(r.sent("GetAccountResult")).toEqual([[sid]]);
    await r.play(20_000);
    expect(events).toHaveLength(2);
  });

  it("asks when the result phase ends before the local count reached 3 s", async () => {
    // Phases of 60 s keep the table's own timetable from interfering with the states pushed by
    // hand below.
    const w = await openAtBetting({ betting: 60, result: 60, pause: 60 });
    const game = gameOf(w);
    const sid = r.table.sessionId;
    const state = (GameStatus: number, RemainWaiting: number) => ({
      method: "currentSession",
      args: [{ GameSessionID: sid, GameStatus, RemainBetting: 0, RemainWaiting }],
    });
    r.hub.push(state(2, 20));
    await r.io(5);
    // The count goes from 20 to about 18, still far from the 3 s mark, so nothing may be asked
    // yet.
    await r.play(2000);
    expect(r.sent("GetAccountResult")).toEqual([]);
    // Leaving phase 2 is the second trigger for the ask; without it a phase cut short would leave
    // the win uncredited.
    r.hub.push(state(0, 5));
    await r.io(5);
    await r.waitFor(() => r.sent("GetAccountResult").length === 1, "asked");
    expect(r.sent("GetAccountResult")).toEqual([[sid]]);
    // The pause starts at 5 s, so its count also passes 3. That must not cause a second ask for
    // the same session.
    await r.play(10_000);
    expect(r.sent("GetAccountResult")).toHaveLength(1);
    expect(game._nGameStatus).toBe(0);
  });

  it("credits nothing for another account's or an older session's row", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const events = balanceEvents();
    const sid = r.table.sessionId;
    // Refund and prize are both above zero, so a row wrongly accepted would raise a balance event.
    const row = (AccountID: number, GameSessionID: number) => [
      { AccountID, GameSessionID, BetValue: 0, RefundValue: 100, PrizeValue: 100, BetType: 1 },
    ];
    r.hub.push({
      method: "resultOfAccount",
      args: [row(r.account.accountId + 1, sid), row(r.account.accountId, sid - 5)],
    });
    await r.io(5);
    expect(events).toEqual([]);
    expect(game._llGameSessionID).toBe(sid);
  });
});

describe("results", () => {
  it("asks an empty result again at growing, bounded intervals", async () => {
    const w = await openAtBetting({ betting: 10, result: 60, pause: 3 });
    const game = gameOf(w);
    const asks = () => r.sent("GetCurrentResult").length;
    // Far more than the five asks expected, so no real result ends the series early.
    r.table.emptyResults = 100;
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    const first = asks();
    const seen: number[] = [];
    for (let s = 0; s < 40; s++) {
      await r.play(1000);
      // `seen[s]` holds the asks made after s + 1 seconds. Gaps of 1, 2, 4, 8 and 16 s add up to
      // 1, 3, 7, 15 and 31 s, hence the indices 0, 2, 6, 14 and 30; index 39 shows that no sixth
      // ask follows.
      seen.push(asks() - first);
    }
    // after 1, 2, 4, 8 and 16 s; then no more in this session
    expect([seen[0], seen[2], seen[6], seen[14], seen[30], seen[39]]).toEqual([1, 2, 3, 4, 5, 5]);
  });

  // Each row is turned down for a different reason: the deck runs from 0 to 51, so 52 is one past
  // its end; 7 names no outcome; and the last carries a session number other than the open one.
  it.each([
    ["a card off the deck", { Card1: 3, Card2: 52, CardValue1: 5, CardValue2: 1, LocationIDWin: 2 }],
    ["an unknown winner", { Card1: 3, Card2: 4, CardValue1: 5, CardValue2: 6, LocationIDWin: 7 }],
    [
      "another session",
      { Card1: 3, Card2: 4, CardValue1: 5, CardValue2: 6, LocationIDWin: 1, GameSessionID: 1 },
    ],
  ])("reveals nothing for %s", async (_what, result) => {
    const w = await openAtBetting();
    r.hub.push({ method: "currentResult", args: [result] });
    await r.io(5);
    // Longer than the 600 ms after which other tests find the cards turned, so an empty node means
    // no reveal rather than a slow one.
    await r.play(1000);
    expect(w.findDescendant("imgCard1")!.childrenCount).toBe(0);
    expect(w.findDescendant("imgCard2")!.childrenCount).toBe(0);
    expect(w.findDescendant("imgBlinkXiu")!.childrenCount).toBe(0);
  });

  it("reveals a tie: both cards turned, the tie mark shown, no door marked, the mark gone at the next betting tick", async () => {
    const w = await openAtBetting({ betting: 6, result: 25, pause: 2 });
    const game = gameOf(w);
    r.table.nextResults.push([0, 13]); // two of spades, two of clubs
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    await r.play(600);
    expect(w.findDescendant("dr_hoa")!.active).toBe(true);
    expect(w.findDescendant("imgCard2")!.childrenCount).toBe(1);
    expect(
      w.findDescendant("imgBlinkTai")!.childrenCount + w.findDescendant("imgBlinkXiu")!.childrenCount,
    ).toBe(0);
    await r.playUntil(() => game._nGameStatus === 1, "next betting");
    // The mark is cleared by a tick of the betting clock, not by the phase change itself, so a
    // little over one second has to pass.
    await r.play(1100);
    expect(w.findDescendant("dr_hoa")!.active).toBe(false);
  });
});

describe("background and return", () => {
  it("stops the clock and replaces the client on return; the next session state restarts it", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    // Kept so that the replaced client can be told from the new one.
    const old = game._signalR!;
    r.h.app.goBackground();
    await r.play(2000);
    r.h.app.goForeground();
    // Checked without waiting: the old client is closed by the time the return has been handled,
    // before its replacement connects.
    expect(old._isClosed).toBe(true);
    const timer = textOf(w, "lblTimer");
    r.h.advance(3000); // the table stands still: nothing ticks the clock meanwhile
    expect(textOf(w, "lblTimer")).toBe(timer);
    // The socket count matters as much as the new object: a leftover connection would deliver
    // every push twice.
    await r.waitFor(
      () => game._signalR !== null && game._signalR !== old && r.hub.openSockets() === 1,
      "new client",
    );
    await r.waitFor(() => gameGlobal.isHideGameRH === false, "flag cleared");
    await r.playUntil(() => textOf(w, "lblTimer") !== timer, "the clock runs again");
  });
});

/** Stand-ins of the shared popups, recording what the game asks of them. */
const opened: unknown[][] = [];
class StandInHistory extends Component {
  /**
   * The popup openers find their component by this name and skip the call when it is absent, so
   * the name has to match exactly.
   */
  static override componentName = "PopupMinigame";
  init(...args: unknown[]): void {
    opened.push(["init", ...args]);
  }
}
class StandInHelp extends Component {
  static override componentName = "PopupHelp";
  showHelp(...args: unknown[]): void {
    opened.push(["showHelp", ...args]);
  }
}

describe("shared popups", () => {
  it("opens the history, the ranking and the help page of the game", async () => {
    const standIns: [string, typeof Component][] = [
      ["popupMiniGame", StandInHistory],
      ["popupHelp", StandInHelp],
    ];
    for (const [name, type] of standIns) {
      // A name already registered is left alone, so the registry is not given two builders for one
      // popup.
      if (!globalPrefab(name)) {
        registerGlobalPrefab(name, () => {
          const n = new SceneNode(name);
          n.addComponent(type as new () => Component);
          return n;
        });
      }
    }
    const w = await openAtBetting();
    // The list is shared at module level, so anything recorded earlier is dropped before the taps.
    opened.length = 0;
    for (const b of ["btnHistory", "btnTop", "btnHelp"]) {
      r.tap(w, b);
      // Gives each popup time to be added and called before the next tap, which keeps the recorded
      // order equal to the tap order.
      await r.play(100);
    }
    // For the records popup the arguments are game key, currency and kind, where 1 is the history
    // and 2 the ranking; this game's help is page 9.
    expect(opened).toEqual([
      ["init", "rongho", 1, 1],
      ["init", "rongho", 1, 2],
      ["showHelp", 9],
    ]);
    const popup = r.h.app.director.getScene()!.getChildByName("popupHelp")!;
    expect(popup.zIndex).toBe(GLOBAL_CONSTANTS.ZINDEX_POPUP);
  });
});
