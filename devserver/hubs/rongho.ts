// Rong Ho's rules on the devserver: one card each for Rồng (door 2) and Hổ (door 1),
// the higher wins; a tie returns half of every stake.
import type { Dealer, Stake } from "./round";

/** Points of a card 0..51 (rank = card mod 13, 0 the two, 12 the ace): A 1, 2..10, J 11, Q 12, K 13. */
export const cardPoints = (card: number): number => (card % 13 === 12 ? 1 : (card % 13) + 2);

export const winnerOf = (card1: number, card2: number): number => {
  const a = cardPoints(card1);
  const b = cardPoints(card2);
  return a === b ? 0 : a > b ? 2 : 1;
};

const isCard = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < 52;

export const rongHoDealer: Dealer = {
  doors: [1, 2],
  deal(session, scripted) {
    const given = Array.isArray(scripted) && isCard(scripted[0]) && isCard(scripted[1]);
    // the same cards for a session every run, unless a test chose them
    const card1 = given ? (scripted[0] as number) : (session * 7919) % 52;
    const card2 = given ? (scripted[1] as number) : (session * 104729 + 17) % 52;
    return {
      GameSessionID: session,
      Card1: card1,
      Card2: card2,
      CardValue1: cardPoints(card1),
      CardValue2: cardPoints(card2),
      LocationIDWin: winnerOf(card1, card2),
    };
  },
  summary(session, r) {
    return { GameSessionID: session, LocationIDWin: r.LocationIDWin, Card1: r.Card1, Card2: r.Card2 };
  },
  payout(stake: Stake, r) {
    const win = r.LocationIDWin;
    if (win === 0) return { refund: Math.floor(stake.amount / 2), prize: 0 };
    if (win === stake.door) return { refund: stake.amount, prize: stake.amount };
    return { refund: 0, prize: 0 };
  },
};
