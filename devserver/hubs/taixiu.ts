// Tai Xiu's rules on the devserver: three dice each session; a sum of 11 or more is
// Tài (door 2), 10 or less Xỉu (door 1); a winning stake comes back doubled. The MD5
// table publishes with each session the digest of its result, fixed before betting.
import { createHash } from "node:crypto";
import type { Dealer, Stake } from "./round";

const isDie = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 6;

/** The dice of a session, the same every run. */
export function diceOf(session: number): [number, number, number] {
  return [1 + ((session * 7919) % 6), 1 + ((session * 104729 + 3) % 6), 1 + ((session * 1299709 + 5) % 6)];
}

const winnerOf = (sum: number): number => (sum >= 11 ? 2 : 1);

/** The text an MD5 table's digest is made of, and what a player checks it against. */
export const md5Text = (session: number, dice: readonly number[]): string =>
  `#${session} ${dice.join("-")} ${winnerOf(dice[0]! + dice[1]! + dice[2]!) === 2 ? "Tài" : "Xỉu"}`;

function dealer(withMd5: boolean): Dealer {
  const scriptedDice = new Map<number, [number, number, number]>();
  const diceFor = (session: number): [number, number, number] => scriptedDice.get(session) ?? diceOf(session);
  return {
    doors: [1, 2],
    deal(session, scripted) {
      const given = Array.isArray(scripted) && scripted.length === 3 && scripted.every(isDie);
      const dice = given ? (scripted as [number, number, number]) : diceFor(session);
      const sum = dice[0] + dice[1] + dice[2];
      return {
        GameSessionID: session,
        Dice1: dice[0],
        Dice2: dice[1],
        Dice3: dice[2],
        DiceSum: sum,
        LocationIDWin: winnerOf(sum),
      };
    },
    summary(session, r) {
      return {
        GameSessionID: session,
        LocationIDWin: r.LocationIDWin,
        Dice1: r.Dice1,
        Dice2: r.Dice2,
        Dice3: r.Dice3,
        DiceSum: r.DiceSum,
        CrDate: "2026-12-28T09:00:00",
      };
    },
    payout(stake: Stake, r) {
      if (r.LocationIDWin === stake.door) return { refund: stake.amount, prize: stake.amount };
      return { refund: 0, prize: 0 };
    },
    sessionFields(session) {
      if (!withMd5) return {};
      return {
        Md5: createHash("md5")
          .update(md5Text(session, diceFor(session)))
          .digest("hex"),
      };
    },
  };
}

export const taiXiuDealer: Dealer = dealer(false);
export const taiXiuMd5Dealer: Dealer = dealer(true);

/** The statistics answer: the history in both matrices, with the server's counts. */
export function statics(history: readonly Record<string, unknown>[]): Record<string, unknown> {
  const oldestFirst = [...history].reverse();
  const count = (door: number): number => oldestFirst.filter((h) => h.LocationIDWin === door).length;
  return {
    Type1: oldestFirst,
    Type2: oldestFirst,
    Type1Location1: count(1),
    Type1Location2: count(2),
    Type2Location1: count(1),
    Type2Location2: count(2),
  };
}
