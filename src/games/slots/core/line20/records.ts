// The 20-line family's records as the machine reads them: a spin result, the
// player's state at a join, and the grid, prize and cell texts. Amounts are read by
// the shared reader; anything else reads as 0.
import { readAmount, readCount, readLineList, readNumberAmount } from "../../../../Script/Utils/amount";
import { LINE_COUNT } from "./lines";

export interface Line20Spin {
  /** The 15 ids of the grid; empty when the text does not hold exactly 15 ids. */
  readonly slots: readonly number[];
  readonly prize: number;
  readonly payLine: number;
  readonly jackpot: number;
  readonly totalBet: number;
  readonly totalBalance: number | null;
  readonly freeLeft: number;
  readonly newFree: number;
  readonly isFreeSpin: boolean;
  readonly isJackpot: boolean;
  readonly bonus: string;
  readonly startBonus: number;
  /** Pay-line number of each win entry (NaN when it is not a number). */
  readonly lines: readonly number[];
  /** The cell positions of each win entry. */
  readonly cells: readonly (readonly number[])[];
}

export interface Line20Join {
  readonly room: number;
  readonly bet: number;
  /** The join carried a `SlotInfo`. */
  readonly hasInfo: boolean;
  /** The remembered lines, each once inside the machine; null when none is left. */
  readonly lastLines: readonly number[] | null;
  readonly freeSpins: number | null;
  readonly bonus: string;
  readonly startBonus: number;
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Rec) : {});
const amount = readCount;
const count = readCount;
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** A `SlotGridText`: 15 ids 1.. as decimals; anything else gives the empty grid. */
export function readGrid(t: string): number[] {
  const parts = t.split(",");
  if (parts.length !== 15 || !parts.every((p) => /^\s*\d+\s*$/.test(p))) return [];
  return parts.map((p) => Number(p));
}

/** Win entries and their cells, pairwise; an empty entry (a trailing ";") goes with its partner. */
export function readWins(prizes: string, positions: string): { lines: number[]; cells: number[][] } {
  const lines: number[] = [];
  const cells: number[][] = [];
  if (prizes.trim() === "") return { lines, cells };
  const p = prizes.split(";");
  const q = positions.split(";");
  p.forEach((entry, k) => {
    if (entry.trim() === "") return;
    const first = entry.split(",")[0]!.trim();
    lines.push(/^\d+$/.test(first) ? Number(first) : NaN);
    cells.push(
      (q[k] ?? "")
        .split(",")
        .filter((c) => /^\s*\d+\s*$/.test(c))
        .map(Number),
    );
  });
  return { lines, cells };
}

export function readSpin(arg: unknown): Line20Spin {
  const spin = rec(rec(arg).SpinData);
  const wins = readWins(text(spin.PrizesData), text(spin.PositionData));
  return {
    slots: readGrid(text(spin.SlotsData)),
    prize: amount(spin.TotalPrizeValue),
    payLine: amount(spin.TotalPrizePayLine),
    jackpot: amount(spin.Jackpot),
    totalBet: amount(spin.TotalBetValue),
    totalBalance: readAmount(spin.TotalBalance),
    freeLeft: count(spin.TotalFreeSpin),
    newFree: count(spin.CountFree),
    isFreeSpin: spin.IsFreeSpin === true,
    isJackpot: spin.IsJackpot === true,
    bonus: text(spin.BonusGameData),
    startBonus: count(spin.StartBonus),
    lines: wins.lines,
    cells: wins.cells,
  };
}

/** Null unless `RoomId` and `BetValue` are amounts given as numbers. */
export function readJoin(arg: unknown): Line20Join | null {
  const a = rec(arg);
  const room = readNumberAmount(a.RoomId);
  const bet = readNumberAmount(a.BetValue);
  if (room === null || bet === null) return null;
  const info = rec(a.SlotInfo);
  const spin = rec(a.SpinData);
  const last = readLineList(text(info.LastLines), LINE_COUNT);
  return {
    room,
    bet,
    hasInfo: typeof a.SlotInfo === "object" && a.SlotInfo !== null,
    lastLines: last.length === 0 ? null : last,
    freeSpins: readNumberAmount(info.FreeSpins),
    bonus: text(spin.BonusGameData),
    startBonus: count(spin.StartBonus),
  };
}

/** The bonus total of a `BonusPickList`: the sum of every entry's fourth field. */
export function bonusListTotal(list: string): number {
  let total = 0;
  for (const entry of list.split(";")) {
    const f = entry.split(",");
    if (f.length >= 4) total += readCount(f[3]!.trim());
  }
  return total;
}
