// Bau Cua's rules on the devserver: three dice of six faces; a door whose face came up
// returns its stake and wins it once per die showing it, times the round's multiplier
// where the server gave that door one. The whole return is the prize.
import type { Dealer, Stake } from "./round";

const isFace = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 6;

/** A test's choice: [die, die, die] or { dice, Extend, LocationID }. */
function scriptedDice(s: unknown): { dice: number[]; extend: number; location: number } | null {
  const rec = (typeof s === "object" && s !== null && !Array.isArray(s) ? s : { dice: s }) as Record<
    string,
    unknown
  >;
  const dice = rec.dice;
  if (!Array.isArray(dice) || dice.length !== 3) return null;
  const extend = typeof rec.Extend === "number" ? rec.Extend : 0;
  const location = typeof rec.LocationID === "number" ? rec.LocationID : 0;
  return { dice: dice as number[], extend, location };
}

export const bauCuaDealer: Dealer = {
  doors: [1, 2, 3, 4, 5, 6],
  sixDoor: true,
  deal(session, scripted) {
    const given = scriptedDice(scripted);
    // the same dice for a session every run, unless a test chose them
    const dice = given ?? {
      dice: [1 + ((session * 7) % 6), 1 + ((session * 13 + 2) % 6), 1 + ((session * 31 + 5) % 6)],
      extend: session % 5 === 0 ? 2 : 0,
      location: 1 + (session % 6),
    };
    return {
      GameSessionID: session,
      Dice1: dice.dice[0],
      Dice2: dice.dice[1],
      Dice3: dice.dice[2],
      Extend: dice.extend,
      LocationID: dice.location,
    };
  },
  summary(session, r) {
    return { GameSessionID: session, Dice1: r.Dice1, Dice2: r.Dice2, Dice3: r.Dice3 };
  },
  payout(stake: Stake, r) {
    const count = [r.Dice1, r.Dice2, r.Dice3].filter((d) => isFace(d) && d === stake.door).length;
    if (count === 0) return { refund: 0, prize: 0 };
    const extend = typeof r.Extend === "number" && r.Extend > 0 && r.LocationID === stake.door ? r.Extend : 1;
    return { refund: 0, prize: stake.amount + stake.amount * count * extend };
  },
};
