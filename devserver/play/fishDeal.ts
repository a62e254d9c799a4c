// The fish room's own pay table: a fish of slot 1..22 dies with a chance of 97 % over
// its multiplier and pays that multiplier of the shot; the jackpot fish (slot 23) wins
// the room's fund now and then.
import type { ScriptedHit } from "../hubs/camap";
import type { RandomSource } from "./random";

/** Multiplier of the fish of each slot 1..22 (the prize table's X2 .. X1500). */
export const FISH_MULTIPLIERS: readonly number[] = [
  2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 15, 18, 20, 25, 30, 50, 75, 100, 150, 200, 500, 1500,
];
export const JACKPOT_FISH = 23;
const RETURN = 0.97;
const JACKPOT_CHANCE = 1 / 250;

/** One dealt hit on a fish of `slot` with a shot of `cost`. */
export function dealHit(random: RandomSource, slot: number, cost: number): ScriptedHit {
  if (slot === JACKPOT_FISH)
    return random.chance(JACKPOT_CHANCE) ? { jackpot: true, prize: 0 } : { prize: 0 };
  const times = FISH_MULTIPLIERS[slot - 1];
  if (times === undefined) return { prize: 0 };
  return random.chance(RETURN / times) ? { prize: times * cost } : { prize: 0 };
}
