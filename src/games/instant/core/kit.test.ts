/*
 * Checks the helpers of the instant games that need neither a scene nor a clock: parsing of grid
 * and win-line texts, reel strips with their run times, the card sheet, error texts and jackpot
 * answers. Most checks are table rows run through it.each, so a new case is usually one more row.
 * No state passes between tests; the jackpot list is kept as JSON text and parsed afresh for each
 * picker. The card sheet is checked against the renderer's own reading of a cell, so those two
 * must change together.
 */
import { describe, expect, it } from "vitest";
import { cardOfSheetCell } from "../../../engine/render/artNames";
import { cardSheetCell, cardSheetRect } from "./cardSheet";
import { errorText, HILO_ERRORS, MINI_POKER_ERRORS, MINI_SLOT_ERRORS, QUICK_SLOT_ERRORS } from "./errorTexts";
import { gridIds, reelMajor, rowMajor, winLines } from "./gridText";
import { readableAnswer } from "../../core/jackpotPoll";
import { byPosition, byRoomId } from "./jackpotTicker";
import { restingPitch, runTime, stripCells, STRIPS } from "./reelStrip";
import { ANGRY_BIRD_SPEEDS, LUCKY_WILD_SPEEDS, MINI_POKER_SPEEDS, nextSpeed, speedCaption } from "./speed";
import type { HttpResult } from "../../../engine/platform/http";

describe("grid texts", () => {
  // Reel-major numbers run down a reel first, so reel 4 owns 12, 13 and 14. Row-major numbers run
  // across three reels first, so reel 1 owns 1, 4 and 7.
  it.each([
    [
      "reel-major",
      reelMajor,
      [0, 1, 2, 4],
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
        [12, 13, 14],
      ],
    ],
    [
      "row-major",
      rowMajor,
      [0, 1, 2],
      [
        [0, 3, 6],
        [1, 4, 7],
        [2, 5, 8],
      ],
    ],
  ])("%s positions of each reel, top to bottom", (_n, mapper, reels, want) => {
    expect(reels.map((r) => [...mapper(r)])).toEqual(want);
  });

  // A number counts once a comma closes it: "7," gives one line and "7" gives none. Input that is
  // not text gives an empty list, yet a line numbered 0 inside the text is kept.
  it.each([
    ["3,12,", [3, 12]],
    ["3, 12 ,", [3, 12]],
    ["7", []],
    ["7,", [7]],
    ["", []],
    [null, []],
    [undefined, []],
    [0, []],
    ["0,28,", [0, 28]],
  ])("win lines of %j", (text, want) => expect(winLines(text)).toEqual(want));

  // Here the last number needs no closing comma. An unreadable entry becomes -1 instead of being
  // dropped, so the ids after it keep their grid position: in "4,x,5" the 5 stays at index 2.
  it.each([
    ["1,2,3", [1, 2, 3]],
    ["", []],
    [null, []],
    ["4,x,5", [4, -1, 5]],
  ])("grid ids of %j", (t, want) => expect(gridIds(t)).toEqual(want));
});

describe("reel strips", () => {
  it.each([
    ["angryBird", STRIPS.angryBird, [0, 1, 2]],
    ["kimCuong", STRIPS.kimCuong, [0.5, 1.5, 2.5]],
    ["luckyWild", STRIPS.luckyWild, [0.5, 1.5, 2.5]],
  ])(
    "%s: cells 17 to 19 hold bottom, middle, top and end where the visible cells stood",
    (_n, p, visible) => {
      // The filler source is replaced by a constant 99, which tells a filler cell from a result
      // cell by its id alone.
      const cells = stripCells(p, 3, [11, 12, 13], () => 99);
      expect(cells).toHaveLength(20);
      expect(cells.slice(17).map((c) => [c.k, c.id, c.blur])).toEqual([
        [17, 11, false],
        [18, 12, false],
        [19, 13, false],
      ]);
      expect(cells.slice(0, 17).every((c) => c.id === 99 && c.blur === p.blurFiller)).toBe(true);
      // Cells 17 to 19 must come to rest at the pitches of the visible rows, which start at 0 for
      // angryBird and at 0.5 for the other two strips.
      expect([17, 18, 19].map((k) => restingPitch(p, k))).toEqual(visible);
    },
  );

  it("the multiplier reel lands its one face at the centre", () => {
    // With a single result the strip has 10 cells, so the face to land on is index 9 and the nine
    // before it are filler.
    const cells = stripCells(STRIPS.multiplier, 0, [2], () => 0);
    expect(cells).toHaveLength(10);
    expect(cells[9]).toEqual({ k: 9, id: 2, blur: false });
    expect(restingPitch(STRIPS.multiplier, 9)).toBe(0.5);
  });

  it.each([
    ["angryBird", 0, [1, 6, 7, 8, 9]],
    ["angryBird", 2, [1, 6, 7, 8, 9]],
    ["angryBird", 3, [0, 3, 4]],
    ["angryBird", 4, [0, 3, 4]],
  ] as const)("%s reel %i draws filler only from its ids", (_n, reel, ids) => {
    // No filler source is passed, so the strip's own one runs. The slice leaves out the three
    // result cells, whose id 0 is not allowed as filler on reels 0 and 2.
    const drawn = new Set(
      stripCells(STRIPS.angryBird, reel, [0, 0, 0])
        .slice(0, 17)
        .map((c) => c.id),
    );
    for (const id of drawn) expect(ids).toContain(id);
  });
});

describe("speeds", () => {
  it("cycles 1, 2, 3 and back to 1", () => {
    expect([1, 2, 3].map((s) => nextSpeed(s as 1 | 2 | 3))).toEqual([2, 3, 1]);
  });

  it.each([
    [ANGRY_BIRD_SPEEDS, 1, 1, 0.1, "Tốc độ X1"],
    [ANGRY_BIRD_SPEEDS, 2, 0.5, 0.05, "Tốc độ X2"],
    [ANGRY_BIRD_SPEEDS, 3, 1 / 3, 0.1 / 3, "Tốc độ X3"],
    [LUCKY_WILD_SPEEDS, 1, 1.2, 0.1, "X1"],
    [LUCKY_WILD_SPEEDS, 2, 0.6, 0.05, "X2"],
    [LUCKY_WILD_SPEEDS, 3, 0.4, 0.1 / 3, "X3"],
    [MINI_POKER_SPEEDS, 1, 0.7, 0.1, "Tốc độ X1"],
    [MINI_POKER_SPEEDS, 3, 0.7 / 3, 0.1 / 3, "Tốc độ X3"],
  ] as const)("table %#: speed %i runs %f + r × %f", (table, s, spin, pad, caption) => {
    // Thirds have no exact binary value, so the times are compared to nine decimals rather than
    // for equality.
    expect(table.timings[s].spin).toBeCloseTo(spin, 9);
    expect(table.timings[s].padding).toBeCloseTo(pad, 9);
    expect(speedCaption(table, s)).toBe(caption);
  });

  it("at speed 3 the last of five reels stops between 0.33 and 0.47 s", () => {
    const t = ANGRY_BIRD_SPEEDS.timings[3];
    // Each reel stops one padding later than the one before: reel 0 at 1/3 s, reel 4 at 1/3 + 4 ×
    // 0.1/3, about 0.467 s.
    const stops = [0, 1, 2, 3, 4].map((r) => runTime(t.spin, t.padding, r));
    expect(stops[0]).toBeGreaterThanOrEqual(0.33);
    expect(stops[4]).toBeLessThanOrEqual(0.47);
  });
});

describe("card sheet", () => {
  it("is the inverse of the renderer's cell reading for all 52 ids", () => {
    for (let id = 0; id < 52; id++) {
      const cell = cardSheetCell(id)!;
      expect(cardOfSheetCell(cell.col, cell.row)).toBe(id);
    }
  });

  // Cells are 111 by 157 pixels, so card 13 in column 1, row 3 starts at x 111, y 471.
  it.each([
    [0, 1, 2],
    [12, 0, 2],
    [13, 1, 3],
    [26, 1, 1],
    [51, 0, 0],
  ])("card %i sits in column %i, row %i", (id, col, row) => {
    expect(cardSheetCell(id)).toEqual({ col, row });
    expect(cardSheetRect(id)).toEqual({ x: col * 111, y: row * 157, width: 111, height: 157 });
  });

  it.each([-1, 52, 1.5, NaN])("%f has no cell", (id) => expect(cardSheetCell(id)).toBeNull());
});

describe("error texts", () => {
  // The same code may read differently per game: -100 is a system error in the mini slots and a
  // "too fast" warning in the quick slots.
  it.each([
    [MINI_SLOT_ERRORS, -99, "Lỗi hệ thống"],
    [MINI_SLOT_ERRORS, -232, "Định dạng dữ liệu lỗi"],
    [MINI_SLOT_ERRORS, -233, "Lỗi hệ thống"],
    [MINI_SLOT_ERRORS, -100, "Lỗi hệ thống"],
    [MINI_SLOT_ERRORS, -51, "Bạn không đủ số dư."],
    [MINI_SLOT_ERRORS, -7, "Giao dịch không thành công"],
    [QUICK_SLOT_ERRORS, -100, "Bạn thao tác quá nhanh"],
    [QUICK_SLOT_ERRORS, -233, "Lỗi hệ thống"],
    [QUICK_SLOT_ERRORS, -7, "Giao dịch không thành công"],
    [MINI_POKER_ERRORS, -50, "Tài khoản không tồn tại"],
    [MINI_POKER_ERRORS, -7, "Đặt cửa không thành công"],
    [HILO_ERRORS, -213, "Loại tiền đặt không đúng"],
    [HILO_ERRORS, -207, "Hết thời gian đặt cược"],
    [HILO_ERRORS, -1, "Đặt cửa không thành công"],
  ])("table %#: %i shows %s", (table, code, text) => expect(errorText(table, code)).toBe(text));
});

describe("jackpot answers", () => {
  const answer = (status: number, text: string): HttpResult => ({
    kind: "status",
    status,
    text,
    headers: { get: () => null, getAll: () => [] },
  });
  // The rooms stand in reverse order and one jackpot is a string, so picking by position and
  // picking by id cannot give the same numbers by chance.
  const list = JSON.stringify({
    listJackpot: [
      { RoomID: 2, Jackpot: 500, JackpotFund: 700 },
      { RoomID: 1, Jackpot: "900", JackpotFund: 800 },
    ],
  });

  // "any" and "text" accept any status shown here as long as the body can be read, while
  // "ok-and-text" also turns down the 500 answer.
  it.each([
    ["any", answer(500, list), true],
    ["any", answer(200, "<html>"), false],
    ["ok-and-text", answer(500, list), false],
    ["ok-and-text", answer(200, ""), false],
    ["ok-and-text", answer(200, list), true],
    ["text", answer(404, list), true],
    ["text", answer(200, ""), false],
  ] as const)("rule %s reads answer %#", (rule, result, read) => {
    expect(readableAnswer(result, rule) !== undefined).toBe(read);
  });

  it("a timeout and a failure are never read", () => {
    expect(readableAnswer({ kind: "timeout" }, "any")).toBeUndefined();
    expect(readableAnswer({ kind: "failure", reason: "x" }, "any")).toBeUndefined();
  });

  // By position, room 1 is the first entry and its Jackpot, 500, is taken. By id, room 1 is the
  // entry with RoomID 1 and its JackpotFund, 800, is taken. A room that is absent gives null.
  it.each([
    [byPosition, 1, 500],
    [byPosition, 2, 900],
    [byPosition, 3, null],
    [byRoomId, 1, 800],
    [byRoomId, 2, 700],
    [byRoomId, 3, null],
  ])("picker %#: room %i gives %j", (pick, room, want) => {
    expect(pick(JSON.parse(list), room)).toBe(want);
  });
});
