// The games' history (`gethistory`, the player's own plays) and honour roll
// (`topuser`) of every game group: a whole list per answer, long enough for
// several pages. Tests may set an answer of their own and hold answers in flight.
import type { Route, RouteAnswer } from "../http";
import { GAME_GROUPS, gameKeyPath } from "../games";
import type { DevState } from "../state/devstate";
import type { Account } from "../state/accounts";

export type RecordList = "gethistory" | "topuser";
type Rec = Record<string, unknown>;

/** How many records a generated list holds, by list and bet type. */
export const GENERATED_LENGTH: Record<RecordList, Record<1 | 2, number>> = {
  gethistory: { 1: 23, 2: 15 },
  topuser: { 1: 25, 2: 12 },
};

const NICKS = ["RongVang", "HoXam", "BaoDen", "SaoBang", "GioLong", "MayTrang", "NuiCao", "SongDai"];

/** A server time n minutes before a fixed moment, as the game servers write it. */
function time(n: number): string {
  const t = new Date(Date.UTC(2026, 11, 28, 14, 7, 33) - n * 61_000);
  return t.toISOString().slice(0, 19) + ".120";
}

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;

/** The i-th record of a game group's list: `bet` is 1 or 2, `i` counts from 0. */
type Maker = (i: number, bet: number) => Rec;

const stake = (i: number, bet: number) => (bet === 2 ? 500 : 1000) * (1 + (i % 7)) * 10;
const txHistory: Maker = (i, bet) => ({
  StartTime: time(i * 3),
  GameSessionID: 884512 - i,
  LocationName: i % 2 ? "Tài" : "Xỉu",
  Result: `${1 + (i % 6)}-${1 + ((i + 2) % 6)}-${1 + ((i + 4) % 6)}`,
  TotalBetValue: stake(i, bet),
  RefundValue: i % 4 === 0 ? 1000 : 0,
  PrizeValue: i % 3 === 0 ? stake(i, bet) * 1.98 : 0,
});
/** A winner's total of a generated honour roll: the first the highest, all above 0. */
const topPrize = (top: number, i: number) => Math.round((top * 40) / (40 + i * 3) / 1000) * 1000;
const rankTop: Maker = (i, bet) => ({
  Nick: pick(NICKS, i) + (i + 1),
  PrizeValue: topPrize(bet === 2 ? 5e6 : 9e7, i),
});

const HISTORY: Record<string, Maker> = {
  taixiu: txHistory,
  taixiumd5: txHistory,
  rongho: (i, bet) => ({
    ...txHistory(i, bet),
    LocationName: i % 2 ? "Rồng" : "Hổ",
    Result: `${i % 52}-${(i * 7 + 3) % 52}`,
  }),
  xocxoc: (i, bet) => ({
    ...txHistory(i, bet),
    LocationName: i % 2 ? "Chẵn" : "Lẻ",
    Result: "",
    Chip1: 1 + (i % 2),
    Chip2: 1 + ((i >> 1) % 2),
    Chip3: 1 + ((i >> 2) % 2),
    Chip4: 2 - (i % 2),
  }),
  baucua: (i, bet) => ({
    CreatedDate: time(i * 2),
    GameSessionID: 55120 - i,
    Dice1: 1 + (i % 6),
    Dice2: 1 + ((i + 3) % 6),
    Dice3: 1 + ((i * 5) % 6),
    ...Object.fromEntries(
      [1, 2, 3, 4, 5, 6].map((f) => ["Multi" + f, f === 1 + (i % 6) && i % 3 === 0 ? 2 : 1]),
    ),
    LocationID: 1 + ((i + 1) % 6),
    BetValue: stake(i, bet),
    PrizeValue: i % 3 === 0 ? stake(i, bet) * 2 : 0,
  }),
  bala: (i, bet) => ({
    StartTime: time(i * 2),
    GameSessionID: 33001 - i,
    Result: `${1 + (i % 52)}-${1 + ((i + 13) % 52)}-${1 + ((i + 29) % 52)}`,
    TotalBetValue: stake(i, bet),
    PrizeValue: i % 4 === 0 ? stake(i, bet) * 3 : 0,
  }),
  minipoker: (i, bet) => ({
    CreatedTime: time(i),
    SpinID: 7710450 - i,
    BetValue: pick([100, 1000, 10000], i),
    PrizeValue: i % 5 === 0 ? stake(i, bet) * 4 : 0,
    CardResult: [0, 1, 2, 3, 4].map((k) => (i * 5 + k * 11) % 52).join(","),
  }),
  hilo: (i, bet) => ({
    TurnID: 90211 - Math.floor(i / 3),
    CreatedTime: time(i),
    BetValue: stake(i, bet),
    Step: 1 + (i % 3),
    CardID: (i * 9) % 52,
    LocationID: 1 + (i % 2),
    PrizeValue: i % 2 ? stake(i, bet) * 1.5 : 0,
  }),
  kimcuong: (i, bet) => ({
    CreatedTime: time(i),
    SpinID: 4410230 - i,
    RoomID: 1 + (i % 4),
    TotalBetValue: stake(i, bet),
    TotalPrizeValue: i % 3 ? 0 : stake(i, bet) * 5,
  }),
  angrybird: (i, bet) => ({
    CreatedTime: time(i),
    TotalBetValue: stake(i, bet),
    TotalPrizeValue: i % 4 ? 0 : stake(i, bet) * 6,
  }),
  luckywild: (i, bet) => ({
    SpinID: 2210870 - i,
    CreatedTime: time(i),
    TotalBetValue: stake(i, bet),
    TotalPrizeValue: i % 3 ? 0 : stake(i, bet) * 3,
    Item1: 1 + (i % 7),
    Item2: 1 + ((i + 2) % 7),
    Item3: 1 + ((i + 5) % 7),
  }),
  xoso: (i, bet) => ({
    CreatedDate: time(i * 30),
    Description: pick(["Lô 2 số", "Đề đặc biệt", "Xiên 2"], i),
    NumberData: pick(["27", "68", "05,91"], i),
    BetPrize: stake(i, bet),
    PrizeValue: i % 5 ? 0 : stake(i, bet) * 70,
  }),
};

const slotHistory: Maker = (i, bet) => ({
  sid: 6620140 - i,
  dt: time(i),
  bet: pick([100, 1000, 10000], i),
  tlbet: pick([100, 1000, 10000], i) * 20,
  des: i % 3 ? "Không trúng" : "Thắng " + (1 + (i % 5)) + " dòng",
  tlprize: i % 3 ? 0 : stake(i, bet) * 2,
});
export const slotRank: Maker = (i) => ({
  dt: time(i * 90),
  bet: pick([100, 1000, 10000], i),
  nick: pick(NICKS, i) + (i + 1),
  num: 1 + (i % 3),
  jack: 25_000_000 - i * 750_000,
});

const RANKING: Record<string, Maker> = {
  taixiu: rankTop,
  taixiumd5: rankTop,
  rongho: rankTop,
  xocxoc: rankTop,
  baucua: rankTop,
  bala: rankTop,
  minipoker: (i) => ({
    CreatedTime: time(i * 45),
    Nick: pick(NICKS, i),
    BetValue: pick([100, 1000, 10000], i),
    PrizeValue: 8_000_000 - i * 200_000,
  }),
  hilo: (i) => ({
    CreatedTime: time(i * 45),
    Nick: pick(NICKS, i),
    RoomID: 1 + (i % 5),
    PrizeValue: 6_000_000 - i * 150_000,
    Type: i % 2,
  }),
  kimcuong: (i) => ({
    CrDate: time(i * 45),
    NickName: pick(NICKS, i),
    BetValue: pick([100, 1000, 10000], i),
    Jackpot: 12_000_000 - i * 300_000,
  }),
  angrybird: (i) => ({
    CreatedTime: time(i * 45),
    Username: pick(NICKS, i).toLowerCase(),
    BetValue: pick([100, 1000, 10000], i),
    Jackpot: 7_500_000 - i * 100_000,
  }),
  luckywild: (i) => ({
    CreatedTime: time(i * 45),
    Nick: pick(NICKS, i),
    BetValue: pick([100, 1000, 10000], i),
    PrizeValue: 4_000_000 - i * 90_000,
    JackPortRate: 1 + (i % 4),
  }),
  xoso: (i) => ({
    FinishTime: time(i * 600),
    Nick: pick(NICKS, i),
    LocaName: pick(["Lô 2 số", "Đề đặc biệt"], i),
    DataNumber: pick(["27", "68", "39"], i),
    BetSum: 100_000 * (1 + (i % 4)),
    Prize: 9_900_000 - i * 200_000,
  }),
};

export const SLOT_GROUPS = ["king", "kungfu", "magic", "razevav", "maple"];
for (const g of SLOT_GROUPS) {
  HISTORY[g] = slotHistory;
  RANKING[g] = slotRank;
}

/** The generated list of a group; undefined for a group without one. */
export function generatedRecords(group: string, list: RecordList, betType: 1 | 2): Rec[] | undefined {
  const maker = (list === "gethistory" ? HISTORY : RANKING)[group];
  if (!maker) return undefined;
  return Array.from({ length: GENERATED_LENGTH[list][betType] }, (_, i) => maker(i, betType));
}

interface Held {
  group: string;
  list: RecordList;
  betType: number;
  go: () => void;
}

/** Records made from what was played, for the account asking; undefined where there are none. */
export type LiveRecords = (
  group: string,
  list: RecordList,
  betType: 1 | 2,
  account: Account | undefined,
) => Rec[] | undefined;

export class MinigameRecords {
  private readonly answers = new Map<string, RouteAnswer>();
  /** Lists made from real play, over the generated ones (`npm start`). */
  live: LiveRecords | null = null;
  private readonly held: Held[] = [];
  /** While set, answers wait until `release` (tests of answers in flight). */
  hold = false;

  private static key(group: string, list: RecordList, betType: number): string {
    return `${group}/${list}/${betType}`;
  }

  /** Answers this list with the given records (or any answer) instead of the generated one. */
  set(group: string, list: RecordList, betType: number, answer: unknown[] | RouteAnswer): void {
    this.answers.set(
      MinigameRecords.key(group, list, betType),
      Array.isArray(answer) ? { json: answer } : answer,
    );
  }

  /** Back to the generated lists; held answers go. */
  reset(): void {
    this.answers.clear();
    this.hold = false;
    this.release();
  }

  answerOf(group: string, list: RecordList, betType: 1 | 2, account?: Account): RouteAnswer {
    const own = this.answers.get(MinigameRecords.key(group, list, betType));
    if (own) return own;
    return {
      json: this.live?.(group, list, betType, account) ?? generatedRecords(group, list, betType) ?? [],
    };
  }

  gate(group: string, list: RecordList, betType: number): Promise<void> {
    if (!this.hold) return Promise.resolve();
    return new Promise((go) => this.held.push({ group, list, betType, go }));
  }

  /** The held requests, oldest first. */
  get heldRequests(): readonly Omit<Held, "go">[] {
    return this.held.map(({ group, list, betType }) => ({ group, list, betType }));
  }

  /** Lets one held answer go (by its place among the held, oldest 0), or all of them. */
  release(index?: number): void {
    const go = index === undefined ? this.held.splice(0) : this.held.splice(index, 1);
    for (const h of go) h.go();
  }
}

const stores = new WeakMap<DevState, MinigameRecords>();

export function minigameRecordsOf(state: DevState): MinigameRecords {
  let s = stores.get(state);
  if (!s) stores.set(state, (s = new MinigameRecords()));
  return s;
}

function betTypeOf(body: unknown): 1 | 2 | undefined {
  const t = typeof body === "object" && body !== null ? (body as Rec)["type"] : undefined;
  return t === 1 || t === 2 ? t : undefined;
}

export const minigameRecordRoutes = (): Route[] =>
  GAME_GROUPS.flatMap((g) =>
    (["gethistory", "topuser"] as const)
      .filter((list) => g.keys.includes(list))
      .map((list): Route => ({
        methods: ["POST"],
        path: gameKeyPath(g.key, list),
        // a player's own plays need the session; the honour roll is public
        auth: list === "gethistory",
        handle: async ({ body, state, account }) => {
          const betType = betTypeOf(body);
          if (!betType) return { status: 400, text: "type phải là 1 hoặc 2" };
          const store = minigameRecordsOf(state);
          await store.gate(g.key, list, betType);
          return store.answerOf(g.key, list, betType, account);
        },
      })),
  );
