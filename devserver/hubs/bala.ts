// Ba La's rules on the devserver: three cards (1..13 spades, 14..26 clubs, 27..39
// diamonds, 40..52 hearts). Red wins when most cards are red, else black; a suit door
// wins when a card of its suit came. A winning door returns its stake and wins it
// (a suit door once per card of its suit).
import type { Dealer, Stake } from "./round";

const isCard = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 52;

/** Door of each suit in wire order: spades 4, clubs 6, diamonds 3, hearts 5. */
const SUIT_DOOR = [4, 6, 3, 5] as const;
export const suitDoorOf = (card: number): number => SUIT_DOOR[Math.floor((card - 1) / 13)]!;

export const baLaDealer: Dealer = {
  doors: [1, 2, 3, 4, 5, 6],
  sixDoor: true,
  deal(session, scripted) {
    // a test may deal any three whole numbers, cards off the deck included
    const given = Array.isArray(scripted) && scripted.length === 3 && scripted.every(Number.isInteger);
    const cards = given
      ? (scripted as number[])
      : [
          1 + ((session * 7919) % 52),
          1 + ((session * 104729 + 17) % 52),
          1 + ((session * 1299709 + 29) % 52),
        ];
    const doors = cards.map((c) => (isCard(c) ? suitDoorOf(c) : 0));
    const red = doors.filter((d) => d === 3 || d === 5).length >= 2;
    const r: Record<string, unknown> = {
      GameSessionID: session,
      Card1: cards[0],
      Card2: cards[1],
      Card3: cards[2],
    };
    r.Location1Win = red ? 1 : 0;
    r.Location2Win = red ? 0 : 1;
    for (const door of [3, 4, 5, 6]) r["Location" + door + "Win"] = doors.filter((d) => d === door).length;
    r.IsJackpot = false;
    return r;
  },
  summary(session, r) {
    return {
      GameSessionID: session,
      Card1: r.Card1,
      Card2: r.Card2,
      Card3: r.Card3,
      Location1Win: r.Location1Win,
    };
  },
  payout(stake: Stake, r) {
    const wins = r["Location" + stake.door + "Win"];
    if (typeof wins !== "number" || wins <= 0) return { refund: 0, prize: 0 };
    return { refund: stake.amount, prize: stake.amount * wins };
  },
};
