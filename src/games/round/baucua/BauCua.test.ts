/*
 * Plays Bau Cua rounds through the real window against a scripted table and checks what the player
 * sees, what is sent and how the balance moves. One harness serves all the tests and is installed
 * afresh before each. A typical test opens the window, waits for the betting phase, queues the
 * dice it wants and then plays time forward into the result phase. The clock and history tests
 * push hub frames themselves instead, so that they control the exact numbers shown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { RoundHarness, textOf } from "../testing/roundHarness";
import { BauCua } from "./BauCua";
import { bauCuaPrefab } from "./layout";

let r: RoundHarness;

beforeAll(async () => {
  r = await RoundHarness.start("baucua");
});
afterAll(() => r.close());
beforeEach(() => r.install());

const gameOf = (w: Node): BauCua => w.getComponent(BauCua) as BauCua;

async function openAtBetting(lengths = { betting: 20, result: 10, pause: 3 }): Promise<Node> {
  const w = await r.open(bauCuaPrefab);
  r.table.setLengths(lengths);
  // Status 1 alone is not enough: the session number must match too, so the window is known to
  // follow the table's present round before a test taps anything.
  await r.waitFor(
    () => gameOf(w)._llGameSessionID === r.table.sessionId && gameOf(w)._nGameStatus === 1,
    "betting",
  );
  return w;
}

/**
 * Returns the live array, which goes on filling after the call. It has to be called before the
 * taps whose events a test wants to count.
 */
function balanceEvents(): unknown[] {
  const seen: unknown[] = [];
  r.h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => seen.push(p));
  return seen;
}

const frameOf = (w: Node, name: string): string | undefined =>
  (w.findDescendant(name)?.getComponent(Sprite) as Sprite | null)?.spriteFrame?.name;
/**
 * Walks up through the parents, because a node that is active itself is still unseen when a node
 * above it is switched off.
 */
const shown = (w: Node, name: string): boolean => {
  for (let n: Node | null = w.findDescendant(name); n; n = n.parent) if (!n.active) return false;
  return true;
};

describe("a Bau Cua session", () => {
  it("sends the stakes of three doors in one call, shows a triple and credits the prize alone", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const events = balanceEvents();
    const before = gameGlobal._TotalGold!;
    const sid = r.table.sessionId;
    // Queued while betting is still open, so that the coming result phase uses these dice.
    r.table.nextResults.push([3, 3, 3]);

    // With the 10,000 chip, two taps on door 1 and one each on doors 3 and 6 stake 20,000 + 10,000
    // + 10,000 = 40,000.
    r.tap(w, "btnChip_10000");
    r.tap(w, "select1");
    r.tap(w, "select1");
    r.tap(w, "select3");
    r.tap(w, "select6");
    expect(textOf(w, "lblTongDat1")).toBe("20K");
    // Red marks a stake that is not confirmed yet; the same label is checked for black once the
    // server has accepted it.
    expect(w.findDescendant("lblTongDat1")!.color).toMatchObject({ r: 255, g: 0, b: 0 });
    r.tap(w, "btnXacnhan");
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    // One call carries all six doors in order, with 0 for a door without a stake.
    expect(r.sent("setBet")).toEqual([[20_000, 0, 10_000, 0, 0, 10_000]]);
    expect(gameGlobal._TotalGold).toBe(before - 40_000);
    expect(events).toEqual([{ data: `{"Balance":${before - 40_000}, "Type":1}` }]);
    // The room totals are waited for on their own, since the accepted message does not promise
    // that they have been updated.
    await r.waitFor(() => textOf(w, "lblTong3") === "10K", "the room totals");
    expect(textOf(w, "lblTongDat1")).toBe("20K");
    expect(w.findDescendant("lblTongDat1")!.color).toMatchObject({ r: 0, g: 0, b: 0 });

    // the result: three of door 3's face, its triple light and badge; the other doors dark
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    // Without a multiplier the dice open 0.4 s after the reveal starts, so 600 ms is past the
    // shake.
    await r.play(600);
    expect(["dice1", "dice2", "dice3"].map((d) => frameOf(w, d))).toEqual([
      "baucua_3",
      "baucua_3",
      "baucua_3",
    ]);
    expect(shown(w, "imgDice")).toBe(true);
    expect(shown(w, "imgLight3")).toBe(true);
    expect(frameOf(w, "imgLight3")).toBe("sixdoor-light-3");
    expect(frameOf(w, "imgBlinkX3")).toBe("sixdoor-badge-x3");
    expect(shown(w, "imgDark3")).toBe(false);
    expect([1, 2, 4, 5, 6].map((g) => shown(w, "imgDark" + g))).toEqual([true, true, true, true, true]);

    // door 3's stake back and three times it: the prize alone is credited
    await r.playUntil(() => events.length === 2, "credited");
    expect(r.sent("GetAccountResult")).toEqual([[sid]]);
    // The stakes left the balance when the bet was accepted. Door 3 brings back 10,000 + 3 *
    // 10,000 = 40,000, which happens to equal the whole stake, so the balance ends where it began.
    expect(gameGlobal._TotalGold).toBe(before - 40_000 + 40_000);
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
    expect(textOf(w, "prizeValue")).toBe("+40.000");
    expect(textOf(w, "lblTongDat1")).toBe("0");

    // the next round: history newest first, re-bet and X2 from the reported stakes
    await r.playUntil(() => game._llGameSessionID === sid + 1 && game._nGameStatus === 1, "next round");
    expect(textOf(w, "lblMaPhien")).toBe("#" + (sid + 1));
    expect(shown(w, "imgKetQua")).toBe(false);
    const newest = w.findDescendant("content")!.children[0]!;
    expect(newest.getChildByName("img1")!.children[0]!.getComponent(Sprite)!.spriteFrame!.name).toBe(
      "baucua_3",
    );
    // Doubles last round's 20K, 10K and 10K. The re-bet tapped next must go back to those stakes
    // and not build on the doubled ones.
    r.tap(w, "btnX2");
    expect(["lblTongDat1", "lblTongDat3", "lblTongDat6"].map((n) => textOf(w, n))).toEqual([
      "40K",
      "20K",
      "20K",
    ]);
    r.tap(w, "btnDatLai");
    expect(["lblTongDat1", "lblTongDat3", "lblTongDat6"].map((n) => textOf(w, n))).toEqual([
      "20K",
      "10K",
      "10K",
    ]);
    r.tap(w, "btnXoa");
    expect(textOf(w, "lblTongDat1")).toBe("0");
    // Still the two events of the first round: choosing, doubling and clearing stakes move no
    // money until they are confirmed.
    expect(events).toHaveLength(2);
  });

  it("a double tap on confirm sends one bet and takes the stake once", async () => {
    const w = await openAtBetting();
    const events = balanceEvents();
    const before = gameGlobal._TotalGold!;
    r.tap(w, "select2");
    r.tap(w, "btnXacnhan");
    // Nothing is awaited between the two taps, so the second one comes before the first has been
    // answered.
    r.tap(w, "btnXacnhan");
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    // past the betting phase and the answer's every limit
    await r.playUntil(() => gameOf(w)._nGameStatus === 2, "result phase");
    // No chip was tapped here, so the stake is the 1,000 chosen by default.
    expect(r.sent("setBet")).toEqual([[0, 1_000, 0, 0, 0, 0]]);
    expect(events).toHaveLength(1);
    expect(gameGlobal._TotalGold).toBe(before - 1_000);
  });
});

describe("confirm rules", () => {
  // Each row gives the balance, the betting seconds and the message expected. A balance of 50 does
  // leave a stake on the door, but one under the minimum of 100; the last row has money enough, so
  // only the clock can refuse it.
  it.each([
    ["a balance of 0: each tap adds 0", 0, 20, "Chọn cửa để đặt"],
    ["a balance of 50", 50, 20, "Giá trị đặt cửa tối thiểu là 100!"],
    ["5 s of betting left", 1_000_000, 5, "Hết thời gian đặt cửa"],
  ])("%s: confirm is refused and nothing is sent", async (_, gold, betting, text) => {
    // Set before the window opens, so the door tap is already limited by this balance.
    gameGlobal._TotalGold = gold;
    const w = await openAtBetting({ betting, result: 10, pause: 3 });
    r.tap(w, "select4");
    r.tap(w, "btnXacnhan");
    expect(textOf(w, "lblMessage")).toBe(text);
    // Gives a call time to get out; read at once, an empty list would prove little.
    await r.io(5);
    expect(r.sent("setBet")).toEqual([]);
  });

  it("a door tap in the result phase is refused", async () => {
    const w = await openAtBetting({ betting: 6, result: 10, pause: 3 });
    await r.playUntil(() => gameOf(w)._nGameStatus === 2, "result phase");
    r.tap(w, "select5");
    expect(textOf(w, "lblMessage")).toBe("Hết thời gian đặt cửa");
    expect(textOf(w, "lblTongDat5")).toBe("0");
    // Confirm has its own wording in this phase, different from that of a door tap.
    r.tap(w, "btnXacnhan");
    expect(textOf(w, "lblMessage")).toBe("Đợi ván sau");
  });
});

describe("the reveal", () => {
  // Each row maps node names to the frame expected there, with null for a node that must be
  // hidden. The badge shows count times multiplier: a pair on a ×2 door gives 2 * 2 = 4, a triple
  // on a ×1 door 3 * 1 = 3, and a triple on a ×7 door 21, for which there is no picture.
  it.each<[string, unknown, Record<string, string | null>]>([
    [
      "a pair without a multiplier",
      [4, 4, 1],
      { imgLight4: "sixdoor-light-2", imgBlinkX4: "sixdoor-badge-x2" },
    ],
    [
      "a pair on the ×2 door",
      { dice: [4, 4, 6], Extend: 2, LocationID: 4 },
      { imgLight4: "sixdoor-light-2", imgBlinkX4: "sixdoor-badge-x4" },
    ],
    [
      "a triple on a ×1 door shows the triple's light",
      { dice: [5, 5, 5], Extend: 1, LocationID: 5 },
      { imgLight5: "sixdoor-light-3", imgBlinkX5: "sixdoor-badge-x3" },
    ],
    // ×7 on a triple has no badge: the badge is hidden, the door still lit
    ["a multiplier past the badges", { dice: [2, 2, 2], Extend: 7, LocationID: 2 }, { imgBlinkX2: null }],
  ])("%s", async (_, dice, frames) => {
    const w = await openAtBetting({ betting: 6, result: 10, pause: 3 });
    r.table.nextResults.push(dice);
    await r.playUntil(() => gameOf(w)._nGameStatus === 2, "result phase");
    // Long enough for the slowest reveal: 2 s for the multiplier ring and 0.4 s for the shake.
    await r.play(2600);
    for (const [name, f] of Object.entries(frames)) {
      if (f === null) expect(shown(w, name)).toBe(false);
      else {
        expect(shown(w, name)).toBe(true);
        expect(frameOf(w, name)).toBe(f);
      }
    }
  });

  it("the multiplier ring stops on its door, which stays dark with its badge when no die shows it", async () => {
    const w = await openAtBetting({ betting: 6, result: 10, pause: 3 });
    // Door 5 holds the multiplier but no die shows a 5, so the dice step leaves the badge alone
    // and what is seen there is where the ring stopped.
    r.table.nextResults.push({ dice: [1, 1, 2], Extend: 3, LocationID: 5 });
    await r.playUntil(() => gameOf(w)._nGameStatus === 2, "result phase");
    await r.play(2600);
    expect(shown(w, "imgBlinkX5")).toBe(true);
    expect(frameOf(w, "imgBlinkX5")).toBe("sixdoor-badge-x3");
    expect(shown(w, "imgDark5")).toBe(true);
    // The ring has passed over these doors too, so this also checks that it switches each badge
    // off as it moves on.
    expect([3, 4, 6].map((g) => shown(w, "imgBlinkX" + g))).toEqual([false, false, false]);
    expect(frameOf(w, "imgLight1")).toBe("sixdoor-light-2");
  });

  it("a die off the six faces is never shown", async () => {
    const w = await openAtBetting({ betting: 6, result: 10, pause: 3 });
    // A 7 is not a face, so storing the result reports failure although the other two dice are
    // good.
    r.table.nextResults.push([7, 1, 1]);
    await r.playUntil(() => gameOf(w)._nGameStatus === 2, "result phase");
    await r.play(3000);
    // This node is switched on at the start of the dice animation; finding it hidden after 3 s
    // shows that the reveal never began.
    expect(shown(w, "imgKetQua")).toBe(false);
    expect([1, 2, 3, 4, 5, 6].map((g) => shown(w, "imgLight" + g))).toEqual(Array(6).fill(false));
  });
});

describe("clock and history", () => {
  it("counts the betting phase down by elapsed time, rounding up", async () => {
    const w = await r.open(bauCuaPrefab);
    const sid = r.table.sessionId;
    // A fraction is needed to tell rounding up from rounding down: after 1 s there are 19.4 s
    // left, shown as 20, and after 17 s more 2.4 s, shown as 3.
    const state = { GameSessionID: sid, GameStatus: 1, RemainBetting: 20.4, RemainWaiting: 0 };
    r.hub.sendFrame({ M: [{ H: "baucuaHub", M: "currentSession", A: [state] }] });
    await r.waitFor(() => gameOf(w)._nRemainBetting === 20.4, "the pushed state");
    r.h.advance(1000);
    expect(textOf(w, "lblTime")).toBe("00:20");
    r.h.advance(17_000);
    expect(textOf(w, "lblTime")).toBe("00:03");
    expect(w.findDescendant("lblTime")!.color).toMatchObject({ r: 255, g: 0, b: 0 });
  });

  it("bars follow the face counts: 15, 5, 10, 10, 10 and 10 of 60 dice", async () => {
    const w = await r.open(bauCuaPrefab);
    // The table's own history has to arrive first, or it could come later and replace the list
    // pushed below.
    await r.waitFor(
      () => w.findDescendant("content")!.childrenCount === r.table.history.length,
      "the table's history",
    );
    // 5 rounds of 1,1,1; 5 of 2,3,4; 5 of 3,4,5... laid out to give the counts
    const list = [
      ...Array.from({ length: 5 }, () => ({ Dice1: 1, Dice2: 1, Dice3: 1 })),
      ...Array.from({ length: 5 }, () => ({ Dice1: 2, Dice2: 3, Dice3: 4 })),
      ...Array.from({ length: 5 }, () => ({ Dice1: 3, Dice2: 4, Dice3: 5 })),
      ...Array.from({ length: 5 }, () => ({ Dice1: 5, Dice2: 6, Dice3: 6 })),
    ];
    r.hub.sendFrame({ M: [{ H: "baucuaHub", M: "gameHistory", A: [list] }] });
    await r.waitFor(() => textOf(w, "lblCau1") === "15", "history");
    expect([1, 2, 3, 4, 5, 6].map((f) => textOf(w, "lblCau" + f))).toEqual([
      "15",
      "5",
      "10",
      "10",
      "10",
      "10",
    ]);
    // The even share of 60 dice over six faces is 10, drawn 51 wide. The 5 of face 2 gives the
    // narrowest bar here, 31, and the 15 of face 1 gives 80.5.
    expect([1, 2, 3, 4, 5, 6].map((f) => w.findDescendant("imgCount" + f)!.width)).toEqual([
      80.5, 31, 51, 51, 51, 51,
    ]);
  });
});

describe("the hidden window", () => {
  it("goes on, credits the prize and tells the launcher with show-result", async () => {
    const w = await openAtBetting({ betting: 10, result: 6, pause: 3 });
    const before = gameGlobal._TotalGold!;
    const shownPrizes: unknown[] = [];
    r.h.app.bus.on("show-result", (p) => shownPrizes.push(p));
    r.table.nextResults.push([6, 1, 2]);
    r.tap(w, "select6");
    r.tap(w, "btnXacnhan");
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    r.tap(w, "btnClose");
    // Closing shrinks the window to nothing but keeps its node and component, which is why the
    // round can go on behind it.
    expect(w.scaleX).toBe(0);
    await r.playUntil(() => shownPrizes.length === 1, "the prize told");
    // A single 6 among the dice returns the 1,000 staked and pays 1,000 more.
    expect(shownPrizes).toEqual([2_000]);
    expect(gameGlobal._TotalGold).toBe(before - 1_000 + 2_000);
    // past the pause and the next session: nothing more
    await r.playUntil(
      () => gameOf(w)._llGameSessionID === r.table.sessionId && gameOf(w)._nGameStatus === 2,
      "the next result",
    );
    // Runs past the whole 6 s result phase of a round without a bet, where a prize told twice
    // would show up.
    await r.play(7_000);
    expect(shownPrizes).toEqual([2_000]);
  });
});
