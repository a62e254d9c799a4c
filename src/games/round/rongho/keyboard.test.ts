/*
 * Types bets on the two-door keyboard and reads back the amount, the message and the requests
 * sent. The first group covers how value keys, digit keys, deleting and the caps shape the amount;
 * the second covers when confirm refuses and when the keys switch off. Every test opens a new
 * window and waits for the betting phase. Balances are written straight into the global state, and
 * game time advances only as the harness plays it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { rongHoPrefab } from "./layout";
import { RongHoGame } from "./RongHoGame";
import { RoundHarness, enabled, textOf } from "../testing/roundHarness";

let r: RoundHarness;
let w: Node;

beforeAll(async () => {
  r = await RoundHarness.start("rongho");
});
afterAll(() => r.close());
beforeEach(async () => {
  r.install();
  w = await r.open(rongHoPrefab);
  r.table.setLengths({ betting: 30, result: 20, pause: 3 });
  // Status 1 is the betting phase; a door tapped in the result phase is refused, as a later test
  // shows.
  await r.waitFor(() => game()._nGameStatus === 1, "betting");
});

const game = (): RongHoGame => w.getComponent(RongHoGame) as RongHoGame;
/**
 * Reads the amount on door 1 only, so it is empty while the other door is chosen.
 */
const entry = (): string => textOf(w, "lblTempXiu");
const message = (): string => textOf(w, "lblMessage");

/** Taps keys one by one, the entry after each. */
function keys(names: string[]): string[] {
  return names.map((n) => {
    r.tap(w, n);
    return entry();
  });
}

/**
 * Chooses door 1 first, then swaps the value keys for the digit keys.
 */
function digits(): void {
  r.tap(w, "imgXiu");
  r.tap(w, "btnSoKhac");
}

describe("the amount keyed", () => {
  it.each([
    [
      "value keys under the 100,000,000 cap",
      200_000_000,
      ["50000000", "50000000", "50000000"],
      ["50.000.000", "100.000.000", "100.000.000"],
    ],
    ["a value key under the balance", 5_000, ["10000"], ["5.000"]],
    [
      "X2 doubles what the value keys hold",
      1_000_000,
      ["10000", "btnAllIn", "btnAllIn"],
      ["10.000", "20.000", "40.000"],
    ],
  ])("%s", (_what, balance, pressed, shown) => {
    // With 200,000,000 the fixed cap is the tighter limit: 50 million twice reaches 100 million
    // and a third press adds nothing. With 5,000 the balance is tighter, and a 10,000 key gives
    // 5.000.
    gameGlobal._TotalGold = balance;
    r.tap(w, "imgXiu");
    expect(keys(pressed)).toEqual(shown);
  });

  it("says the balance is short only when it is", () => {
    r.tap(w, "imgXiu");
    // Doubling an amount of 0 leaves 0, which is no shortage, so the balance message must not
    // appear here.
    r.tap(w, "btnAllIn");
    expect(entry()).toBe("0");
    expect(message()).not.toBe("Số dư không đủ");
    gameGlobal._TotalGold = 0;
    r.tap(w, "10000");
    expect([entry(), message()]).toEqual(["0", "Số dư không đủ"]);
  });

  // The last case shows that the typed digits are kept apart from the capped amount. Five nines
  // are held as 99999 but shown as 5.000; one delete leaves 9999, still over the cap, and the next
  // leaves 999, which shows as typed.
  it.each([
    [
      "digits, then thousands",
      300_000_000,
      ["0", "000", "1", "0", "0", "000"],
      ["0", "0", "1", "10", "100", "100.000"],
    ],
    [
      "digits past the cap and the length",
      300_000_000,
      Array(12).fill("9"),
      [
        ...["9", "99", "999", "9.999", "99.999", "999.999", "9.999.999", "99.999.999"],
        ...Array(4).fill("100.000.000"),
      ],
    ],
    [
      "deletes down to nothing",
      300_000_000,
      ["1", "0", "0", "btnXoa", "btnXoa", "btnXoa", "btnXoa"],
      ["1", "10", "100", "10", "1", "0", "0"],
    ],
    [
      "deletes under the balance cap",
      5_000,
      ["9", "9", "9", "9", "9", "btnXoa", "btnXoa"],
      ["9", "99", "999", "5.000", "5.000", "5.000", "999"],
    ],
  ])("%s", (_what, balance, pressed, shown) => {
    gameGlobal._TotalGold = balance;
    digits();
    expect(keys(pressed)).toEqual(shown);
  });

  it("keeps at most eleven typed digits", () => {
    gameGlobal._TotalGold = 300_000_000;
    digits();
    keys(Array(12).fill("9"));
    // The amount shown stops at 100.000.000 from the ninth digit on, so only the typed string can
    // reveal its own limit.
    expect(game()._keyStringValue).toHaveLength(11);
  });

  it("drops the hidden amount on 'Số khác' and on a currency switch", async () => {
    gameGlobal._TotalGold = 1_000_000;
    r.tap(w, "imgXiu");
    keys(["10000"]);
    r.tap(w, "btnSoKhac");
    // The second press returns to the value keys. Had the first 10,000 survived, the next key
    // would show 20.000.
    r.tap(w, "btnSoKhac");
    expect(keys(["10000"])).toEqual(["10.000"]);
    game().callSelectXu();
    expect(entry()).toBe("0");
    expect(keys(["10000"])).toEqual(["10.000"]);
    // The second room request belongs to the currency switch and carries bet type 2.
    await r.waitFor(() => r.sent("GetCurrentRooms").length === 2, "rooms asked");
    expect(r.sent("GetCurrentRooms").at(-1)).toEqual([2]);
    expect(w.findDescendant("pnlKeyValue")!.active).toBe(true);
  });

  it("starts again from 0 on the other door", () => {
    r.tap(w, "imgXiu");
    keys(["10000"]);
    r.tap(w, "imgTai");
    // The door left behind goes blank, while the new one starts at "0".
    expect([textOf(w, "lblTempTai"), entry()]).toEqual(["0", ""]);
  });
});

describe("confirm", () => {
  it("refuses below the smallest bet, with nothing keyed and on both doors", () => {
    digits();
    // 99 is one below the smallest bet of 100.
    keys(["9", "9"]);
    r.tap(w, "btnDat");
    expect(message()).toBe("Giá trị đặt cửa tối thiểu là 100!");
    r.tap(w, "btnHuy");
    // Cancel has also dropped the chosen door, so confirm now asks for a door and not for an
    // amount.
    r.tap(w, "btnDat");
    expect(message()).toBe("Chọn cửa để đặt");
    expect(r.sent("setBet")).toEqual([]);
  });

  it("refuses from the tick that leaves 5 s, and waits for the next session in the result phase", async () => {
    digits();
    keys(["1", "0", "0"]);
    await r.playUntil(() => game()._nRemainBetting === 6, "6 s left");
    // One more second takes the count from 6 to 5, the first value at which confirm refuses.
    await r.play(1000);
    r.tap(w, "btnDat");
    expect(message()).toBe("Hết thời gian đặt cửa");
    await r.playUntil(() => game()._nGameStatus === 2, "result phase");
    // The 100 keyed earlier was never confirmed and is gone once the result phase starts.
    expect(entry()).toBe("0");
    r.tap(w, "btnDat");
    expect(message()).toBe("Đợi ván sau");
    r.tap(w, "imgTai");
    expect(message()).toBe("Hết thời gian đặt cửa");
    expect(r.sent("setBet")).toEqual([]);
  });

  it("turns confirm and the value keys off when the betting clock runs out", async () => {
    // the table's betting phase outlasts the client's count by a second
    r.table.setLengths({ betting: 8, result: 5, pause: 2 });
    // Sets the client's count to 6 s while the table itself stays in its 8 s betting phase, so the
    // change below comes from the clock and not from a new phase.
    r.hub.push({
      method: "currentSession",
      args: [{ GameSessionID: r.table.sessionId, GameStatus: 1, RemainBetting: 6, RemainWaiting: 0 }],
    });
    await r.io(5);
    await r.play(6500);
    // After 6.5 s the keys are still on; one second later they must be off.
    expect([enabled(w, "btnDat"), enabled(w, "10000"), enabled(w, "btnAllIn")]).toEqual([true, true, true]);
    await r.play(1000);
    expect([enabled(w, "btnDat"), enabled(w, "10000"), enabled(w, "btnAllIn")]).toEqual([
      false,
      false,
      false,
    ]);
    expect(textOf(w, "lblTimer")).toBe("00:00");
    // the digit keys stay usable
    expect(enabled(w, "5")).toBe(true);
  });
});
