// The 25-line machines' own pay table: a grid drawn from weighted symbols, line wins
// read off the played lines (symbol 1 is wild), three scatters or more award free
// spins, three bonus symbols or more open the pick round, and five crowns on a played
// line win the room's jackpot (rare: a draw of its own forces that grid).
import { PAY_LINES } from "../../src/games/slots/core/line25/lines";
import type { ScriptedLine, ScriptedResult } from "../hubs/line25";
import type { RandomSource } from "./random";

const WILD = 1;
const CROWN = 9;
const BONUS = 10;
const SCATTER = 11;
/** Weight of each symbol id 1..11 in a cell. */
const WEIGHTS = [2, 14, 13, 12, 11, 9, 8, 6, 4, 3, 3];
/** What 3, 4 and 5 in a row pay, in stakes per line, for the symbols 2..9 (a wild-only line pays as 8). */
const PAYS: Readonly<Record<number, readonly [number, number, number]>> = {
  2: [2, 5, 15],
  3: [2, 6, 20],
  4: [3, 8, 25],
  5: [4, 10, 30],
  6: [5, 15, 50],
  7: [8, 20, 80],
  8: [10, 30, 120],
  9: [15, 50, 200],
};
const FREE_SPINS: Readonly<Record<number, number>> = { 3: 5, 4: 10, 5: 15 };
/** Chance of a paid spin on all 25 lines to win the jackpot (fewer lines, less). */
const JACKPOT_CHANCE = 1 / 900;

export interface Line25Table {
  /** The highest multiplier of the bonus round's multiplier pick. */
  readonly maxMultiplier: number;
}

const cell = (row: number, reel: number): number => row * 5 + reel + 1;

/** The line wins of a grid (positions 1..15) over lines 1..n, and whether a line holds five crowns. */
export function lineWins(
  grid: readonly number[],
  lines: number,
): { prize: number; won: ScriptedLine[]; jackpot: boolean } {
  let prize = 0;
  let jackpot = false;
  const won: ScriptedLine[] = [];
  PAY_LINES.slice(0, lines).forEach((rows, i) => {
    const cells = rows.map((row, reel) => cell(row, reel));
    const ids = cells.map((p) => grid[p - 1]!);
    const target = ids.find((id) => id !== WILD) ?? WILD;
    if (target === BONUS || target === SCATTER) return;
    let run = 0;
    while (run < 5 && (ids[run] === target || ids[run] === WILD)) run++;
    if (run < 3) return;
    if (run === 5 && ids.every((id) => id === CROWN)) jackpot = true;
    prize += PAYS[target === WILD ? 8 : target]![run - 3]!;
    won.push({ LineID: i + 1, Items: cells.slice(0, run) });
  });
  return { prize, won, jackpot };
}

/** One dealt spin: `stake` per line on lines 1..`lines`, a free turn when `free`. */
export function dealLine25(
  random: RandomSource,
  table: Line25Table,
  stake: number,
  lines: number,
  free: boolean,
): ScriptedResult {
  const grid = Array.from({ length: 15 }, () => 1 + random.weighted(WEIGHTS));
  const jackpotDraw = !free && random.chance((JACKPOT_CHANCE * lines) / 25);
  if (jackpotDraw) for (const reel of [0, 1, 2, 3, 4]) grid[cell(1, reel) - 1] = CROWN;
  // five crowns only ever come from the jackpot draw
  else if (lineWins(grid, lines).jackpot) grid[cell(1, 4) - 1] = 2;
  const wilds: number[] = [];
  if (free) {
    for (let n = random.int(0, 2); n > 0; n--) wilds.push(cell(random.int(0, 2), random.int(1, 3)));
  }
  const played = grid.map((id, i) => (wilds.includes(i + 1) ? WILD : id));
  const { prize, won, jackpot } = lineWins(played, lines);
  const result: ScriptedResult = { slots: grid, prize, lines: won, jackpot };
  if (wilds.length > 0) result.wild = [...new Set(wilds)].join(",");
  const scatters = grid.filter((id) => id === SCATTER).length;
  if (scatters >= 3) result.awardFree = FREE_SPINS[Math.min(scatters, 5)]!;
  if (grid.filter((id) => id === BONUS).length >= 3) {
    const picks = Array.from({ length: random.int(2, 6) }, () => stake * random.int(2, 12));
    result.bonus = { picks: [...picks, 0], multiplier: random.int(1, table.maxMultiplier) };
  }
  return result;
}
