// The treasure-map event: stars and scratch tickets per account, the leaders,
// scratches that spend a ticket and credit their prize, the weekly ranking and
// both histories. Tests set stars, tickets, leaders, the next scratches, ranking
// rows, failures, and hold answers in flight.
import type { Accounts, Account } from "./accounts";
import type { DevState } from "./devstate";
import { pushCapped } from "./devstate";
import { serverTime } from "./serverTime";

export const NO_TICKETS = -51;
/** Main balance's type number. */
const GOLD = 1;

export interface KhoBauScratch {
  ResponseStatus: number;
  SpinCount: number;
  AmountBonus: number;
  TypeBonus: number;
  items: { ItemID: number }[];
  PrizeValue: number;
}

/** What a test scripts for one scratch; the server fills the ticket count. */
export type ScriptedScratch = Omit<KhoBauScratch, "SpinCount" | "ResponseStatus"> & {
  ResponseStatus?: number;
};

export interface KhoBauRankRow {
  Rank: number;
  Reward2: string;
  Gold: number;
  NickName: string;
  Star: number;
}

export interface KhoBauWeek {
  FromDate: string;
  ToDate: string;
}

export interface StarHistoryRow {
  CreatedDate: string;
  Star: number;
  TotalStar: number;
}

export interface ScratchHistoryRow {
  CrDate: string;
  Item: number;
  Prize1: number;
  Prize2: number;
}

interface Player {
  star: number;
  tickets: number;
  stars: StarHistoryRow[];
  scratches: ScratchHistoryRow[];
}

/** A fixed cycle for unscripted scratches: a miss, money, lottery tickets. */
const CYCLE: readonly ScriptedScratch[] = [
  { AmountBonus: 0, TypeBonus: 2, items: [{ ItemID: 1 }, { ItemID: 2 }, { ItemID: 3 }], PrizeValue: 0 },
  {
    AmountBonus: 50000,
    TypeBonus: 2,
    items: [{ ItemID: 4 }, { ItemID: 4 }, { ItemID: 4 }],
    PrizeValue: 50000,
  },
  { AmountBonus: 3, TypeBonus: 1, items: [{ ItemID: 5 }, { ItemID: 5 }, { ItemID: 2 }], PrizeValue: 0 },
];

/** Week i (1-3) is the i-th week of the event, from Monday 7 December; 4 is the whole event. */
function weeks(): KhoBauWeek[] {
  const at = (d: number) => serverTime(new Date(2026, 11, 7 + d));
  const out: KhoBauWeek[] = [];
  for (let w = 0; w < 3; w++) out.push({ FromDate: at(w * 7), ToDate: at(w * 7 + 6) });
  out.push({ FromDate: at(0), ToDate: at(20) });
  return out;
}

type Gate = { what: string; go: () => void };

export type SpinFailure = "error" | "timeout" | "hold";

export class KhoBauEvent {
  private readonly players = new Map<Account, Player>();
  /** Leaders of the notice list and the ranking, best first. */
  leaders: string[] = ["BaoNgoc", "ThanhLong", "MinhTri"];
  /** Stars of the first three players; a missing one is left out of the account answer. */
  leaderStars: (number | undefined)[] = [150_000, 90_000, 60_000];
  /** Scripted scratches, used first to last. */
  readonly next: ScriptedScratch[] = [];
  /** The next scratch answers 500 (error) or never (timeout), once. */
  failNext: SpinFailure | null = null;
  /** Ranking rows by week (1-4); weeks without rows answer the generated leaders. */
  readonly ranking = new Map<number, KhoBauRankRow[]>();
  /** The player's own row by week; none leaves `UserRank` out. */
  readonly userRank = new Map<number, { Rank: number; Star: number } | null>();
  /** An account answer of a test's own, members as given. */
  accountAnswer: Record<string, unknown> | null = null;
  /** While set, ranking answers wait until `release`. */
  holdRanking = false;
  private readonly held: Gate[] = [];
  private cycle = 0;

  constructor(private readonly accounts: Accounts) {}

  private player(a: Account): Player {
    let p = this.players.get(a);
    if (!p) this.players.set(a, (p = { star: 0, tickets: 0, stars: [], scratches: [] }));
    return p;
  }

  setStars(a: Account, star: number): void {
    this.player(a).star = star;
  }

  setTickets(a: Account, tickets: number): void {
    this.player(a).tickets = tickets;
  }

  tickets(a: Account): number {
    return this.player(a).tickets;
  }

  /** Adds a star-history row (the total follows). */
  earn(a: Account, star: number, at = new Date()): void {
    const p = this.player(a);
    p.star += star;
    pushCapped(p.stars, { CreatedDate: serverTime(at), Star: star, TotalStar: p.star });
  }

  account(a: Account): Record<string, unknown> {
    if (this.accountAnswer) return this.accountAnswer;
    const p = this.player(a);
    const out: Record<string, number> = { Star: p.star, SpinCount: p.tickets };
    this.leaderStars.forEach((s, i) => {
      if (s !== undefined) out["Star" + (i + 1)] = s;
    });
    return out;
  }

  notify(): { NickName: string }[] {
    return this.leaders.map((NickName) => ({ NickName }));
  }

  /** One scratch: spends a ticket and credits the prize, or refuses with −51. */
  spin(a: Account): KhoBauScratch {
    const p = this.player(a);
    if (p.tickets <= 0)
      return {
        ResponseStatus: NO_TICKETS,
        SpinCount: 0,
        AmountBonus: 0,
        TypeBonus: 0,
        items: [],
        PrizeValue: 0,
      };
    const s = this.next.shift() ?? CYCLE[this.cycle++ % CYCLE.length]!;
    const status = s.ResponseStatus ?? 1;
    if (status <= 0) return { ...s, ResponseStatus: status, SpinCount: p.tickets, PrizeValue: 0 };
    p.tickets -= 1;
    this.accounts.credit(a, GOLD, s.PrizeValue);
    pushCapped(p.scratches, {
      CrDate: serverTime(new Date()),
      Item: s.items[0]?.ItemID ?? 0,
      Prize1: s.TypeBonus === 2 ? s.AmountBonus : 0,
      Prize2: s.TypeBonus === 2 ? 0 : s.AmountBonus,
    });
    return { ...s, ResponseStatus: status, SpinCount: p.tickets };
  }

  week(a: Account, weekid: number): Record<string, unknown> {
    const rows =
      this.ranking.get(weekid) ??
      this.leaders.map((NickName, i) => ({
        Rank: i + 1,
        Reward2: ["1.000.000", "500.000", "200.000"][i] ?? "50.000",
        Gold: 0,
        NickName,
        Star: this.leaderStars[i] ?? 0,
      }));
    const own = this.userRank.has(weekid)
      ? this.userRank.get(weekid)
      : { Rank: 0, Star: this.player(a).star };
    return { Weeks: weeks(), TopWeeks: rows, ...(own ? { UserRank: own } : {}) };
  }

  starHistory(a: Account): StarHistoryRow[] {
    return this.player(a).stars;
  }

  scratchHistory(a: Account): ScratchHistoryRow[] {
    return this.player(a).scratches;
  }

  gate(what: string): Promise<void> {
    return this.holdRanking ? this.wait(what) : Promise.resolve();
  }

  /** Waits until `release`. */
  wait(what: string): Promise<void> {
    return new Promise((go) => this.held.push({ what, go }));
  }

  /** What the held requests asked, oldest first. */
  get heldRequests(): string[] {
    return this.held.map((h) => h.what);
  }

  /** Lets one held answer go (by its place, oldest 0), or all of them. */
  release(index?: number): void {
    const go = index === undefined ? this.held.splice(0) : this.held.splice(index, 1);
    for (const h of go) h.go();
  }

  /** Back to the event's own answers; players keep their stars and tickets. */
  reset(): void {
    this.next.length = 0;
    this.failNext = null;
    this.accountAnswer = null;
    this.ranking.clear();
    this.userRank.clear();
    this.leaders = ["BaoNgoc", "ThanhLong", "MinhTri"];
    this.leaderStars = [150_000, 90_000, 60_000];
    this.holdRanking = false;
    this.release();
  }
}

const events = new WeakMap<DevState, KhoBauEvent>();

export function khoBauOf(state: DevState): KhoBauEvent {
  let e = events.get(state);
  if (!e) events.set(state, (e = new KhoBauEvent(state.accounts)));
  return e;
}
