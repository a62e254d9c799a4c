// The history and ranking rows of the round games and HiLo made from what was played,
// in the shapes the game servers answer them.
import { serverTime } from "../state/serverTime";
import type { HiLoPlay, RoundPlay } from "../state/playLog";

type Rec = Record<string, unknown>;

export const ROUND_GROUPS = ["taixiu", "taixiumd5", "rongho", "xocxoc", "baucua", "bala"];

/** The door names of the two-door tables' histories. */
const DOOR_NAMES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  taixiu: { 1: "Xỉu", 2: "Tài" },
  taixiumd5: { 1: "Xỉu", 2: "Tài" },
  rongho: { 1: "Hổ", 2: "Rồng" },
  xocxoc: { 1: "Lẻ", 2: "Chẵn" },
};

const at = (d: Date): string => serverTime(d).replace(" ", "T");
const joined = (r: Readonly<Rec>, names: string[]): string => names.map((n) => String(r[n])).join("-");

/** Stakes of one session put together by `key` (a door placed twice is one row). */
function merged(plays: readonly RoundPlay[], key: (p: RoundPlay) => string): RoundPlay[] {
  const rows = new Map<string, RoundPlay>();
  for (const p of plays) {
    const k = p.sessionId + "/" + key(p);
    const had = rows.get(k);
    rows.set(
      k,
      had
        ? { ...had, stake: had.stake + p.stake, refund: had.refund + p.refund, prize: had.prize + p.prize }
        : p,
    );
  }
  return [...rows.values()];
}

/** An account's history of a round game in one currency, newest first. */
export function roundHistory(group: string, plays: readonly RoundPlay[]): Rec[] {
  if (group === "baucua")
    return merged(plays, (p) => String(p.door)).map((p) => ({
      CreatedDate: at(p.at),
      GameSessionID: p.sessionId,
      Dice1: p.result.Dice1,
      Dice2: p.result.Dice2,
      Dice3: p.result.Dice3,
      ...Object.fromEntries(
        [1, 2, 3, 4, 5, 6].map((f) => {
          const extend = p.result.Extend;
          const x = typeof extend === "number" && extend > 1 && p.result.LocationID === f ? extend : 1;
          return ["Multi" + f, x];
        }),
      ),
      LocationID: p.door,
      BetValue: p.stake,
      PrizeValue: p.refund + p.prize,
    }));
  if (group === "bala")
    return merged(plays, () => "").map((p) => ({
      StartTime: at(p.at),
      GameSessionID: p.sessionId,
      Result: joined(p.result, ["Card1", "Card2", "Card3"]),
      TotalBetValue: p.stake,
      PrizeValue: p.refund + p.prize,
    }));
  const names = DOOR_NAMES[group] ?? {};
  return merged(plays, (p) => String(p.door)).map((p) => ({
    StartTime: at(p.at),
    GameSessionID: p.sessionId,
    LocationName: names[p.door] ?? "",
    Result:
      group === "rongho"
        ? joined(p.result, ["Card1", "Card2"])
        : group === "xocxoc"
          ? ""
          : joined(p.result, ["Dice1", "Dice2", "Dice3"]),
    ...(group === "xocxoc"
      ? { Chip1: p.result.Chip1, Chip2: p.result.Chip2, Chip3: p.result.Chip3, Chip4: p.result.Chip4 }
      : {}),
    TotalBetValue: p.stake,
    RefundValue: p.refund,
    PrizeValue: p.prize,
  }));
}

/** The biggest winners of a round game's settled stakes in one currency. */
export function roundWinners(plays: readonly RoundPlay[], length: number): Rec[] {
  const won = new Map<string, number>();
  for (const p of plays) if (p.prize > 0) won.set(p.nickname, (won.get(p.nickname) ?? 0) + p.prize);
  return [...won]
    .sort((a, b) => b[1] - a[1])
    .slice(0, length)
    .map(([Nick, PrizeValue]) => ({ Nick, PrizeValue }));
}

/** An account's HiLo guesses in one currency, newest first. */
export function hiloHistory(plays: readonly HiLoPlay[]): Rec[] {
  return plays.map((p) => ({
    TurnID: p.turnId,
    CreatedTime: at(p.at),
    BetValue: p.stake,
    Step: p.step,
    CardID: p.card,
    LocationID: p.up ? 1 : 2,
    PrizeValue: p.prize,
  }));
}

/** A HiLo guess worth the honour roll: a jackpot, or a turn grown to this many stakes. */
const BIG_WIN = 10;

export function hiloRanking(plays: readonly HiLoPlay[], roomStake: (room: number) => number): Rec[] {
  return plays
    .filter((p) => p.jackpot || p.prize >= roomStake(p.room) * BIG_WIN)
    .map((p) => ({
      CreatedTime: at(p.at),
      Nick: p.nickname,
      RoomID: p.room,
      PrizeValue: p.prize,
      Type: p.jackpot ? 1 : 0,
    }));
}
