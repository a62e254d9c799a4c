// The 20-line family's texts and records as the machine reads them.
import { describe, expect, it } from "vitest";
import { bonusListTotal, readGrid, readJoin, readSpin, readWins } from "./records";

describe("20-line records", () => {
  it.each([
    ["15 ids", "1,2,3,4,5,6,7,1,2,3,4,5,6,7,1", 15],
    ["14 ids", "1,2,3,4,5,6,7,1,2,3,4,5,6,7", 0],
    ["a gap", "1,2,3,4,5,6,7,,2,3,4,5,6,7,1", 0],
    ["junk", "a,2,3,4,5,6,7,1,2,3,4,5,6,7,1", 0],
    ["empty", "", 0],
  ])("a grid of %s gives %i cells", (_what, text, cells) => {
    // A bad text gives an empty grid rather than a shorter one, so the length alone tells a
    // rejection.
    expect(readGrid(text).length).toBe(cells);
  });

  it("pairs win entries with their cells and skips an empty entry with its partner", () => {
    // The second entry is empty and goes with its empty partner; "x" becomes NaN but keeps its
    // cells, and "z" is dropped from the last list. `toEqual` treats NaN as equal to NaN.
    expect(readWins("3,6,3;;x,1;7,2", "11,12,13;1,2;6,7;8,9,z")).toEqual({
      lines: [3, NaN, 7],
      cells: [
        [11, 12, 13],
        [6, 7],
        [8, 9],
      ],
    });
    expect(readWins("", "1,2")).toEqual({ lines: [], cells: [] });
  });

  it("reads amounts given as whole numbers or digit-only texts, anything else as 0", () => {
    const r = readSpin({
      SpinData: {
        TotalPrizeValue: "1500",
        TotalPrizePayLine: 1500.7,
        Jackpot: "1e3",
        TotalBetValue: null,
        TotalBalance: "9000",
      },
    });
    expect([r.prize, r.payLine, r.jackpot, r.totalBet, r.totalBalance]).toEqual([1500, 0, 0, 0, 9000]);
    // An unreadable balance is null, not 0, so it can be told from an empty account.
    expect(readSpin({ SpinData: { TotalBalance: "x" } }).totalBalance).toBeNull();
  });

  it.each([
    ["a finite room and bet", { RoomId: 1, BetValue: 100 }, true],
    ["the room as text", { RoomId: "1", BetValue: 100 }, false],
    ["an infinite bet", { RoomId: 1, BetValue: Infinity }, false],
    ["no bet", { RoomId: 1 }, false],
  ])("a join with %s applies: %s", (_what, rec, applies) => {
    expect(readJoin(rec) !== null).toBe(applies);
  });

  it.each([
    ["1,abc,99", [1]],
    ["3,3,3", [3]],
    ["0,21", null],
    ["", null],
    ["20, 1", [20, 1]],
  ])("keeps of LastLines %j the lines 1..20 once each: %j", (last, want) => {
    // 99, 0 and 21 lie outside the lines; when nothing is left the result is null, not an empty
    // list.
    expect(readJoin({ RoomId: 2, BetValue: 1000, SlotInfo: { LastLines: last } })!.lastLines).toEqual(want);
  });

  it("reads LastLines as lines and takes a missing part as empty", () => {
    // `SpinData` is missing here, giving "" and 0, while a missing `FreeSpins` stays null.
    expect(readJoin({ RoomId: 2, BetValue: 1000, SlotInfo: { LastLines: "1,3,5" } })).toEqual({
      room: 2,
      bet: 1000,
      hasInfo: true,
      lastLines: [1, 3, 5],
      freeSpins: null,
      bonus: "",
      startBonus: 0,
    });
  });

  it("tells a join without SlotInfo", () => {
    // `typeof null` is "object", so the reader needs its own null test.
    expect(readJoin({ RoomId: 1, BetValue: 100, SlotInfo: null })!.hasInfo).toBe(false);
  });

  it("totals a bonus list by every entry's fourth field", () => {
    // 500 + 700, plus 0 for "x"; the piece after the last ";" has too few fields and is skipped.
    expect(bonusListTotal("1,1,0,500;2,2,0,700;3,1,0,x;")).toBe(1200);
  });
});
