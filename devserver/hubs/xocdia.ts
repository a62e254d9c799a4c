// Xoc Dia's rules on the devserver: four coins under the bowl, each red (face 1) or
// white (face 2); an even count of red faces is Chẵn (door 2), an odd one Lẻ (door 1).
// A winning stake comes back doubled.
import type { Dealer, Stake } from "./round";

export const RED = 1;
export const WHITE = 2;

const isFace = (v: unknown): v is number => v === RED || v === WHITE;

/** The coins of a session, the same every run. */
export function coinsOf(session: number): [number, number, number, number] {
  const bits = (session * 7919 + 13) % 16;
  const face = (k: number): number => ((bits >> k) & 1 ? RED : WHITE);
  return [face(0), face(1), face(2), face(3)];
}

export const winnerOf = (coins: readonly number[]): number =>
  coins.filter((c) => c === RED).length % 2 === 0 ? 2 : 1;

export const xocDiaDealer: Dealer = {
  doors: [1, 2],
  deal(session, scripted) {
    const given = Array.isArray(scripted) && scripted.length === 4 && scripted.every(isFace);
    const coins = given ? (scripted as number[]) : coinsOf(session);
    return {
      GameSessionID: session,
      Chip1: coins[0],
      Chip2: coins[1],
      Chip3: coins[2],
      Chip4: coins[3],
      LocationIDWin: winnerOf(coins),
    };
  },
  summary(session, r) {
    return {
      GameSessionID: session,
      LocationIDWin: r.LocationIDWin,
      Chip1: r.Chip1,
      Chip2: r.Chip2,
      Chip3: r.Chip3,
      Chip4: r.Chip4,
    };
  },
  payout(stake: Stake, r) {
    if (r.LocationIDWin === stake.door) return { refund: stake.amount, prize: stake.amount };
    return { refund: 0, prize: 0 };
  },
};
