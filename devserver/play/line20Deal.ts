// The 20-line machines' own pay table: a grid of symbols 1..7 drawn by weight, line
// wins of three to five alike from the left on the selected lines, three 7s or more
// anywhere award free spins, three 6s or more open the pick round (its whole list
// dealt with the spin), and five 5s on a selected line win the room's jackpot (rare:
// a draw of its own forces that grid).
import { LINES } from "../../src/games/slots/core/line20/lines";
import type { Line20Result } from "../hubs/line20";
import type { RandomSource } from "./random";

const JACKPOT_SYMBOL = 5;
const BONUS = 6;
const SCATTER = 7;
const WEIGHTS = [22, 20, 18, 15, 10, 4, 4];
/** What 3, 4 and 5 alike pay, in stakes per line, for the symbols 1..5. */
const PAYS: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [2, 5, 15],
  2: [3, 8, 25],
  3: [4, 10, 40],
  4: [5, 20, 80],
  5: [10, 40, 150],
};
const FREE_SPINS: Readonly<Record<number, number>> = { 3: 5, 4: 8, 5: 12 };
const JACKPOT_CHANCE = 1 / 900;

/** Line wins of a grid on the selected lines; `jackpot` when one holds five 5s. */
export function lineWins20(
  grid: readonly number[],
  lines: readonly number[],
): { prize: number; prizes: string[]; positions: string[]; jackpot: boolean } {
  let prize = 0;
  let jackpot = false;
  const prizes: string[] = [];
  const positions: string[] = [];
  for (const line of lines) {
    const cells = LINES[line - 1]!;
    const first = grid[cells[0]! - 1]!;
    if (first === BONUS || first === SCATTER) continue;
    let run = 1;
    while (run < 5 && grid[cells[run]! - 1] === first) run++;
    if (run < 3) continue;
    if (run === 5 && first === JACKPOT_SYMBOL) jackpot = true;
    prize += PAYS[first]![run - 3]!;
    prizes.push(`${line},${first},${run}`);
    positions.push(cells.slice(0, run).join(","));
  }
  return { prize, prizes, positions, jackpot };
}

/** One dealt spin of the selected lines at `stake` per line. */
export function dealLine20(
  random: RandomSource,
  stake: number,
  lines: readonly number[],
  free: boolean,
): Line20Result {
  const grid = Array.from({ length: 15 }, () => 1 + random.weighted(WEIGHTS));
  const first = LINES[lines[0]! - 1]!;
  if (!free && random.chance((JACKPOT_CHANCE * lines.length) / 20))
    for (const p of first) grid[p - 1] = JACKPOT_SYMBOL;
  // five 5s only ever come from the jackpot draw
  else
    for (const line of lines)
      if (LINES[line - 1]!.every((p) => grid[p - 1] === JACKPOT_SYMBOL)) grid[LINES[line - 1]![4]! - 1] = 1;
  const wins = lineWins20(grid, lines);
  const result: Line20Result = {
    slots: grid.join(","),
    prize: wins.prize,
    prizes: wins.prizes.join(";"),
    positions: wins.positions.join(";"),
    jackpot: wins.jackpot,
  };
  const scatters = grid.filter((id) => id === SCATTER).length;
  if (scatters >= 3) result.awardFree = FREE_SPINS[Math.min(scatters, 5)]!;
  if (grid.filter((id) => id === BONUS).length >= 3) {
    const entries: string[] = [];
    const count = random.int(3, 6);
    for (let turn = 1; turn <= count; turn++) {
      const type = random.weighted([1, 1, 3]) + 1;
      if (type === 1) entries.push(`${turn},1,${random.int(2, 3)},0`);
      else entries.push(`${turn},${type},0,${stake * (type === 2 ? random.int(15, 20) : random.int(5, 15))}`);
    }
    result.bonus = entries.join(";") + ";";
    result.startBonus = 1;
  }
  return result;
}

/** The whole of a pick list: every entry's prize counts. */
export function bonusTotal(list: string): number {
  let total = 0;
  for (const entry of list.split(";")) {
    const prize = entry.split(",")[3];
    if (prize !== undefined && /^\d+$/.test(prize)) total += Number(prize);
  }
  return total;
}
