/*
 * Checks the slot core's helpers on hand-made input: which addresses get the session cookie, how
 * jackpot lists and hub frames are read, and how a reel's cells are laid. Each case calls the
 * functions directly and compares plain values, so no scene or server is needed. The cookie case
 * alone writes shared state, a field of gameGlobal, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { parseHubText } from "./hubSession";
import { cookieFor } from "../../core/jackpotPoll";
import { readByPosition, readByRoomId } from "./jackpotPoller";
import { posToRowCol, reelColumn, runCells } from "./reelStrip";

afterEach(() => {
  gameGlobal._strCookie = undefined;
});

describe("the slot core's pure parts", () => {
  it("sends the session cookie only to https, and to plain http on loopback", () => {
    gameGlobal._strCookie = ".qimo3=abc";
    const table: Array<[string, boolean]> = [
      ["https://portal.example/king/api/GetJackpot", true],
      ["http://127.0.0.1:4000/king/api/GetJackpot", true],
      ["http://localhost/x", true],
      ["http://portal.example/king/api/GetJackpot", false],
      ["ftp://portal.example/x", false],
      ["not a url", false],
    ];
    expect(table.map(([u]) => cookieFor(u) !== "")).toEqual(table.map(([, c]) => c));
  });

  it("reads jackpot lists by position up to the first gap, or by room id", () => {
    const byPos = readByPosition([1, 2, 3, 4]);
    const rows = (l: unknown) => [...byPos({ listJackpot: l }).entries()];
    expect(rows([{ JackpotFund: 10 }, { JackpotFund: "20" }, { JackpotFund: 30 }])).toEqual([
      [1, 10],
      [2, 20],
      [3, 30],
    ]);
    // The second row lacks JackpotFund, so reading stops there and the third is dropped although
    // it is valid; skipping the gap would give its amount to the wrong room.
    expect(rows([{ JackpotFund: 10 }, { Jackpot: 20 }, { JackpotFund: 30 }])).toEqual([[1, 10]]);
    expect([...byPos("<html>").entries()]).toEqual([]);
    const byId = readByRoomId([1, 2, 3, 4]);
    expect([
      ...byId({
        listJackpot: [
          { RoomID: 3, Jackpot: 7 },
          { RoomID: 5, Jackpot: 9 },
        ],
      }).entries(),
    ]).toEqual([[3, 7]]);
  });

  it("reads the first push of a frame, or every push, as the family does", () => {
    const frame = JSON.stringify({
      C: "1",
      M: [
        { H: "h", M: "message", A: ["a"] },
        { H: "h", M: "joinGame", A: [{}] },
      ],
    });
    const methods = (p: "first" | "every") => {
      const r = parseHubText(frame, p);
      return r.kind === "pushes" ? r.pushes.map((x) => x.method) : r.kind;
    };
    expect(methods("first")).toEqual(["message"]);
    expect(methods("every")).toEqual(["message", "joinGame"]);
    expect(parseHubText('{"s": "open"}', "first")).toEqual({ kind: "status", status: "open" });
    expect(parseHubText('{"R":1,"I":"0"}', "first").kind).toBe("other");
  });

  it("lays a reel's run: the three it showed, fourteen blurred of the filler ids, the three new ones named row,col", () => {
    // Both grids run row by row from the top, five ids a row. Reel 1 of this one holds 2, 7 and 1
    // from the top, so its run starts with 1, 7, 2.
    const before = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2, 3, 4];
    const next = [5, 5, 5, 5, 5, 6, 6, 6, 6, 6, 7, 7, 7, 7, 7];
    // The fixed 0.99 stands in for chance: floor(0.99 × 6) is 5, the last filler id, 6.
    const cells = runCells(before, next, 1, [1, 2, 3, 4, 5, 6], () => 0.99);
    expect(cells).toHaveLength(20);
    expect(cells.slice(0, 3).map((c) => c.id)).toEqual(reelColumn(before, 1));
    expect(cells.slice(3, 17).every((c) => c.blur && c.id === 6)).toBe(true);
    // Cells are laid from the bottom, so the result's lowest row comes first.
    expect(cells.slice(17).map((c) => [c.name, c.id])).toEqual([
      ["2,1", 7],
      ["1,1", 6],
      ["0,1", 5],
    ]);
    expect([1, 5, 8, 15].map(posToRowCol)).toEqual(["0,0", "0,4", "1,2", "2,4"]);
  });
});
