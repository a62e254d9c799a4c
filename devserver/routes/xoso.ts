// The lottery service of Xo So over HTTP (`api.xoso.api` + operation): the drawn
// days, the session on the devserver's clock, and bets that debit the account.
// Tests move the clock, set answers of their own, hold session answers in flight
// and make the service fail.
import { XOSO_API_PATH } from "../games";
import type { Route, RouteAnswer } from "../http";
import { pushCapped, type DevState } from "../state/devstate";
import type { Account } from "../state/accounts";

/** The service's time zone: the draw is at a local hour. */
const LOCAL_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 86_400_000;
/** Betting closes at 18:00 local; the results phase lasts until 18:45. */
export const BETTING_CLOSES_MS = 18 * 3600_000;
export const RESULTS_END_MS = 18 * 3600_000 + 45 * 60_000;
/** Days the results list holds. */
export const RESULT_DAYS = 7;

export const MIN_STAKE = 1000;

/** Bet types by `LocationID`: the numbers they take, the highest stake, whether each number pays its stake. */
export const XOSO_TYPES: Readonly<
  Record<number, { data: RegExp; count?: number; max: number; perNumber: boolean }>
> = {
  5: { data: /^[0-9]{2}(,[0-9]{2})*$/, max: 200_000_000, perNumber: true },
  6: { data: /^[0-9]{3}(,[0-9]{3})*$/, max: 80_000_000, perNumber: true },
  7: { data: /^[0-9]{2},[0-9]{2}$/, count: 2, max: 160_000_000, perNumber: false },
  8: { data: /^[0-9]{2}(,[0-9]{2}){2}$/, count: 3, max: 40_000_000, perNumber: false },
  9: { data: /^[0-9]{2}(,[0-9]{2}){3}$/, count: 4, max: 16_000_000, perNumber: false },
  1: { data: /^[0-9]{2}(,[0-9]{2})*$/, max: 20_000_000, perNumber: true },
  4: { data: /^[0-9]{3}$/, max: 4_000_000, perNumber: false },
  2: { data: /^[0-9]$/, max: 160_000_000, perNumber: false },
  3: { data: /^[0-9]$/, max: 160_000_000, perNumber: false },
};

export const REFUSALS = {
  type: "Loại cược không hợp lệ",
  stake: "Tiền cược không hợp lệ",
  numbers: "Số cược không hợp lệ",
  session: "Phiên đặt cược không hợp lệ",
  closed: "Hết thời gian đặt cược",
  balance: "Bạn không đủ số dư.",
} as const;

export interface XosoSessionData {
  GameStatus: number;
  RemainWaiting: number;
  RemainBetting: number;
  DayCurrent: string;
  GameSessionID: number;
}

export interface XosoDay {
  CrDate: string;
  lotteryResults: { PrizeID: number; Number: string }[];
  statistics: { Before: string; After: string }[];
}

/** How many numbers, of how many digits, each prize draws. */
const PRIZES: readonly [count: number, digits: number][] = [
  [1, 5],
  [1, 5],
  [2, 5],
  [6, 5],
  [4, 4],
  [6, 4],
  [3, 3],
  [4, 2],
];

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** The drawn numbers of a local day (ms at its local midnight): the same every time. */
export function dayOf(localMidnight: number): XosoDay {
  const d = new Date(localMidnight);
  let seed = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  const results = PRIZES.map(([count, digits], prize) => ({
    PrizeID: prize,
    Number: Array.from({ length: count }, () => pad(next() % 10 ** digits, digits)).join(","),
  }));
  const tails = results.flatMap((r) => r.Number.split(",").map((n) => n.slice(-2)));
  const statistics = Array.from({ length: 10 }, (_, tens) => ({
    Before: String(tens),
    After: [...new Set(tails.filter((t) => t[0] === String(tens)).map((t) => t[1]!))].sort().join(","),
  }));
  return {
    CrDate: `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
    lotteryResults: results,
    statistics,
  };
}

interface HeldSession {
  go: () => void;
}

export class XosoService {
  /** The devserver's clock in ms since the epoch; tests set their own. */
  now: () => number = () => Date.now();
  /** "GetLotteryResults" answers an empty list, a failure status or a text that is not JSON. */
  resultsFault: "empty" | "status" | "junk" | null = null;
  /** "GetLotteryResults" answers these days instead of the drawn ones. */
  resultsAnswer: unknown[] | null = null;
  /** "GetSessionData" answers without `SessionData`, or a text that is not JSON. */
  sessionFault: "noSessionData" | "junk" | null = null;
  /** "GetSessionData" answers this instead of the session on the clock. */
  sessionAnswer: RouteAnswer | null = null;
  /** "SetBet" answers a failure status with `refusalText`, a 200 without `balance`, a 200 that is not JSON, or nothing at all. */
  betFault: "status" | "noBalance" | "junk" | "hang" | null = null;
  refusalText = "Hệ thống đang bảo trì";
  /** Every "SetBet" body as it was received, oldest first. */
  readonly bets: string[] = [];
  /** While set, session answers wait until `releaseSession`. */
  holdSessions = false;
  private readonly held: HeldSession[] = [];

  /** Back to a service that behaves, on the real clock. */
  reset(): void {
    this.now = () => Date.now();
    this.resultsFault = null;
    this.resultsAnswer = null;
    this.sessionFault = null;
    this.sessionAnswer = null;
    this.betFault = null;
    this.bets.length = 0;
    this.holdSessions = false;
    this.releaseSession();
  }

  get heldSessions(): number {
    return this.held.length;
  }

  /** Lets one held session answer go (by its place among the held, oldest 0), or all of them. */
  releaseSession(index?: number): void {
    const go = index === undefined ? this.held.splice(0) : this.held.splice(index, 1);
    for (const h of go) h.go();
  }

  gateSession(): Promise<void> {
    if (!this.holdSessions) return Promise.resolve();
    return new Promise((go) => this.held.push({ go }));
  }

  private local(): { midnight: number; into: number } {
    const local = this.now() + LOCAL_OFFSET_MS;
    const midnight = Math.floor(local / DAY_MS) * DAY_MS;
    return { midnight, into: local - midnight };
  }

  /** The session on the clock: betting until 18:00 local, results until 18:45, then the next day's betting. */
  session(): XosoSessionData {
    const { midnight, into } = this.local();
    const results = into >= BETTING_CLOSES_MS && into < RESULTS_END_MS;
    const payDay = into >= RESULTS_END_MS ? midnight + DAY_MS : midnight;
    const d = new Date(payDay);
    const close = payDay + BETTING_CLOSES_MS;
    return {
      GameStatus: results ? 0 : 1,
      RemainWaiting: results ? Math.ceil((RESULTS_END_MS - into) / 1000) : 0,
      RemainBetting: results ? 0 : Math.ceil((close - (midnight + into)) / 1000),
      DayCurrent: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T00:00:00`,
      GameSessionID: d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate(),
    };
  }

  /** The drawn days, oldest first: the newest is today once its results phase is over. */
  days(): XosoDay[] {
    const { midnight, into } = this.local();
    const newest = into >= RESULTS_END_MS ? midnight : midnight - DAY_MS;
    return Array.from({ length: RESULT_DAYS }, (_, i) => dayOf(newest - (RESULT_DAYS - 1 - i) * DAY_MS));
  }

  /** A bet as the service takes it: checked, debited, answered. */
  bet(account: Account, body: unknown, debit: (amount: number) => boolean): RouteAnswer {
    const b = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    const type = typeof b["LocationID"] === "number" ? XOSO_TYPES[b["LocationID"]] : undefined;
    if (!type) return refuse(REFUSALS.type);
    const stakeText = b["betValue"];
    const stake = typeof stakeText === "string" && /^[0-9]+$/.test(stakeText) ? Number(stakeText) : NaN;
    if (!(stake >= MIN_STAKE && stake <= type.max)) return refuse(REFUSALS.stake);
    const data = b["BetData"];
    const numbers = typeof data === "string" && type.data.test(data) ? data.split(",") : null;
    if (!numbers || new Set(numbers).size !== numbers.length) return refuse(REFUSALS.numbers);
    const session = this.session();
    if (b["gameSessionID"] !== session.GameSessionID) return refuse(REFUSALS.session);
    if (session.GameStatus === 0) return refuse(REFUSALS.closed);
    if (!debit(type.perNumber ? stake * numbers.length : stake)) return refuse(REFUSALS.balance);
    return {
      json: { balance: account.totalGold, locationID: b["LocationID"], databet: data, amount: stake },
    };
  }
}

const refuse = (text: string): RouteAnswer => ({ status: 400, text });

const services = new WeakMap<DevState, XosoService>();

export function xosoOf(state: DevState): XosoService {
  let s = services.get(state);
  if (!s) services.set(state, (s = new XosoService()));
  return s;
}

const path = (operation: string) => XOSO_API_PATH + operation;

export const xosoRoutes = (): Route[] => [
  {
    methods: ["GET"],
    path: path("GetLotteryResults"),
    auth: true,
    handle: ({ state }) => {
      const x = xosoOf(state);
      if (x.resultsFault === "empty") return { json: [] };
      if (x.resultsFault === "status") return { status: 500, text: "" };
      if (x.resultsFault === "junk") return { text: "<html>bận</html>" };
      return { json: x.resultsAnswer ?? x.days() };
    },
  },
  {
    methods: ["GET"],
    path: path("GetSessionData"),
    auth: true,
    handle: async ({ state }) => {
      const x = xosoOf(state);
      await x.gateSession();
      if (x.sessionAnswer) return x.sessionAnswer;
      if (x.sessionFault === "noSessionData") return { json: {} };
      if (x.sessionFault === "junk") return { text: "SessionData" };
      return { json: { SessionData: x.session() } };
    },
  },
  {
    methods: ["POST"],
    path: path("SetBet"),
    auth: true,
    handle: ({ state, account, body, rawBody }) => {
      const x = xosoOf(state);
      pushCapped(x.bets, rawBody);
      if (x.betFault === "hang") return undefined;
      if (x.betFault === "status") return { status: 500, text: x.refusalText };
      if (x.betFault === "junk") return { text: "OK" };
      if (x.betFault === "noBalance") return { json: { locationID: 5, databet: "", amount: 0 } };
      return x.bet(account!, body, (amount) => state.accounts.debit(account!, 1, amount));
    },
  },
];
