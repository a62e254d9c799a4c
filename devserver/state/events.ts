// The promotions' server side: wheel turns and their history, the recharge tasks,
// the event rankings, the golden tickets and the Tai Xiu chests. Prizes reach a
// balance only through `Accounts.credit`, each once. Tests may script the wheel,
// replace a list, answer a route with anything, or hold a route's answers in flight
// so that a later request overtakes an earlier one.
import type { RouteAnswer } from "../http";
import type { Account, Accounts } from "./accounts";
import type { DevState } from "./devstate";
import type { LobbyState } from "../lobbyState";
import { serverTime } from "./serverTime";

type Rec = Record<string, unknown>;

export interface WheelOutcome {
  Item: number;
  Prize: number;
  /** 1 main balance, 2 bonus balance. */
  Type: number;
}

export interface X3Row {
  TopupType: number;
  IsFinish: number;
  EndDate: string;
  Amount: number;
  AwardRate: number;
  FinishRate: number;
  EventID: number;
}

export interface Chest {
  id: number;
  sessionid: number;
  bet: number;
  crd: string;
  chestid: number;
  /** 1 not opened yet, 2 opened. */
  state: number;
  prize: number;
}

export const EVENT_TEXTS = {
  taskOpen: "Nhiệm vụ chưa hoàn thành",
  taskPaid: "Bạn đã nhận thưởng nhiệm vụ này",
  chestOpened: "Hộp quà đã được mở",
  noChest: "Không tìm thấy hộp quà",
} as const;

/** The wheel's outcomes when no test scripts them: a miss, then prizes of both kinds. */
const WHEEL_CYCLE: readonly WheelOutcome[] = [
  { Item: 5, Prize: 50000, Type: 1 },
  { Item: 2, Prize: 0, Type: 0 },
  { Item: 3, Prize: 20000, Type: 2 },
  { Item: 7, Prize: 10000, Type: 1 },
];

/** The older wheel's outcomes: item and prize. */
const VQMM_CYCLE: readonly { ItemID: number; Prize: number }[] = [
  { ItemID: 3, Prize: 5000 },
  { ItemID: 9, Prize: 0 },
];

const NICKS = ["RongVang", "HoXam", "BaoDen", "SaoBang", "GioLong", "MayTrang", "NuiCao", "SongDai"];
const nick = (i: number): string => NICKS[i % NICKS.length]! + (i + 1);

const pad = (n: number): string => String(n).padStart(2, "0");
const dayInt = (d: Date): number => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The months on offer: last month and this one up to today, this one last. */
export function eventDateList(today: Date): Rec {
  const months: Rec[] = [];
  for (const back of [1, 0]) {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const y = first.getFullYear();
    const m = first.getMonth();
    const end = back === 0 ? today.getDate() : new Date(y, m + 1, 0).getDate();
    const days: Rec[] = [];
    for (let d = 1; d <= end; d++) {
      const at = new Date(y, m, d);
      days.push({ dayInt: dayInt(at), dayStr: `${pad(d)}/${pad(m + 1)}` });
    }
    months.push({ monthStr: `${pad(m + 1)}/${y}`, monthInt: y * 100 + m + 1, days });
  }
  return { crD: dayInt(today), crT: months };
}

/** The lists a route answers when no test has set one, by route key and request. */
const GENERATED: Record<string, (body: Rec, now: Date) => unknown> = {
  GetTicketGold: (b) => ({
    number: "58214",
    tickgold: [0, 1, 2].map((i) => ({
      type: i === 0 ? 1 : 2,
      nick: nick(i),
      ticket: String(58214 - i * 1111),
      amount: i === 0 ? 1_000_000 : 100_000,
      dateInt: b["dateInt"],
    })),
  }),
  GetTickettop: (_b, now) =>
    [0, 1, 2, 3, 4].map((i) => ({
      nick: nick(i),
      total: 40 - i * 6,
      crdate: serverTime(new Date(now.getTime() - i * 3_600_000)),
      rank: i + 1,
    })),
  GetTicketHistory: () => ({
    MyTicket: [0, 1, 2, 3, 4, 5, 6].map((i) => ({
      ticket: String(10234 + i * 731),
      Amount: i === 1 ? 100_000 : 0,
    })),
  }),
  GetEventHilo: () => ({
    Today: [0, 1, 2].map((i) => ({ Rank: i + 1, NickName: nick(i), Cardsort: "A♠ K♠ Q♠", Award: "500.000" })),
    Yesterday: [3, 4].map((i) => ({
      Rank: i - 2,
      NickName: nick(i),
      Cardsort: "J♥ J♦ J♣",
      Award: "200.000",
    })),
  }),
  GetEventDice: () => ({
    TopDragon: ["Dây thắng hiện tại", "Dây thắng hôm qua"].map((Description, g) => ({
      Description,
      DragonHistories: [0, 1, 2].map((i) => ({
        RankTop: i + 1,
        NickName: nick(i + g * 3),
        Amount: 12 - i * 2 - g,
        Award: 1_000_000 / (i + 1),
      })),
    })),
  }),
  GetTopEvent: () =>
    [1, 2].flatMap((type) =>
      Array.from({ length: 10 }, (_, i) => ({
        type,
        top: i + 1,
        nick: nick(i + type),
        count: 15 - i,
        sumbet: (15 - i) * 250_000,
        sessionID: 884512 - i * 7,
      })),
    ),
  GetTopEventDaily: () =>
    Array.from({ length: 6 }, (_, i) => ({
      top: i + 1,
      nick: nick(i),
      amount: i < 5 ? 50_000_000 / (i + 1) : 0,
    })),
};

function keyOf(body: unknown): string {
  const b = (body && typeof body === "object" ? body : {}) as Rec;
  return JSON.stringify(
    Object.keys(b)
      .sort()
      .map((k) => [k, b[k]]),
  );
}

export class EventsState {
  /** The portal's day; tests set it. */
  now: () => Date = () => new Date();
  /** The next wheel turns' outcomes; unscripted turns follow a fixed cycle. */
  readonly wheelOutcomes: WheelOutcome[] = [];
  private wheelTurn = 0;
  private readonly wheelHistory = new Map<number, Rec[]>();
  private nextSpinId = 70001;
  private readonly x3 = new Map<number, X3Row[]>();
  private readonly chests = new Map<number, Chest[]>();
  private readonly opened: Rec[] = [];
  private readonly vqmmTurns = new Map<number, number>();
  private vqmmTurn = 0;
  private readonly lists = new Map<string, unknown>();
  private readonly scripted = new Map<string, RouteAnswer[]>();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();

  constructor(
    private readonly accounts: Accounts,
    private readonly lobby: LobbyState,
  ) {}

  /** Back to the generated lists and outcomes: scripted answers dropped, held answers let go. */
  reset(): void {
    this.wheelOutcomes.length = 0;
    this.wheelTurn = 0;
    this.vqmmTurn = 0;
    this.lists.clear();
    this.scripted.clear();
    for (const key of [...this.holding, ...this.held.keys()]) this.release(key);
  }

  // ---- answers of a test's own, answers held in flight ----

  /** The next request of the route key gets this answer instead (and changes nothing). */
  answerNext(key: string, answer: RouteAnswer): void {
    const list = this.scripted.get(key) ?? [];
    list.push(answer);
    this.scripted.set(key, list);
  }

  takeScripted(key: string): RouteAnswer | undefined {
    return this.scripted.get(key)?.shift();
  }

  /** Answers of the route key wait from now until `release`. */
  hold(key: string): void {
    this.holding.add(key);
  }

  /** Lets the held answers of the key go, oldest first (or only the i-th), and stops holding. */
  release(key: string, index?: number): void {
    const waiting = this.held.get(key) ?? [];
    if (index === undefined) {
      this.holding.delete(key);
      this.held.delete(key);
      for (const go of waiting) go();
      return;
    }
    const [go] = waiting.splice(index, 1);
    go?.();
  }

  /** How many answers of the key are held now. */
  heldCount(key: string): number {
    return this.held.get(key)?.length ?? 0;
  }

  gate(key: string): Promise<void> {
    if (!this.holding.has(key)) return Promise.resolve();
    return new Promise((go) => {
      const list = this.held.get(key) ?? [];
      list.push(go);
      this.held.set(key, list);
    });
  }

  // ---- ranking lists ----

  /** The list the route key answers for this request body (by its members, e.g. {dateInt, eventType}). */
  setList(key: string, body: Rec, value: unknown): void {
    this.lists.set(key + keyOf(body), value);
  }

  list(key: string, body: unknown): unknown {
    const own = this.lists.get(key + keyOf(body));
    if (own !== undefined) return own;
    const make = GENERATED[key];
    return make ? make((body && typeof body === "object" ? body : {}) as Rec, this.now()) : [];
  }

  dateList(): Rec {
    return eventDateList(this.now());
  }

  // ---- the lucky wheel ----

  setWheelTurns(a: Account, n: number): void {
    this.lobby.setSpinCount(a, n);
  }

  /** One turn: taken from the account's turns, its prize credited by type. */
  spin(a: Account): Rec {
    const turns = this.lobby.spinCount(a);
    if (turns < 1) return { ResponseStatus: -10, Item: 0, Prize: 0, Type: 0, SpinCount: 0 };
    const o = this.wheelOutcomes.shift() ?? WHEEL_CYCLE[this.wheelTurn++ % WHEEL_CYCLE.length]!;
    this.lobby.setSpinCount(a, turns - 1);
    const paid = o.Prize > 0 && (o.Type === 1 || o.Type === 2);
    if (paid) this.accounts.credit(a, o.Type, o.Prize);
    const rows = this.wheelHistory.get(a.accountId) ?? [];
    rows.unshift({
      SpinID: this.nextSpinId++,
      CrDate: serverTime(this.now()),
      Prize: paid ? o.Prize : 0,
      Type: paid ? o.Type : 0,
    });
    this.wheelHistory.set(a.accountId, rows);
    return { ResponseStatus: 1, Item: o.Item, Prize: o.Prize, Type: o.Type, SpinCount: turns - 1 };
  }

  spinHistory(a: Account): Rec[] {
    return this.wheelHistory.get(a.accountId) ?? [];
  }

  // ---- the older wheel ----

  setVqmmTurns(a: Account, n: number): void {
    this.vqmmTurns.set(a.accountId, n);
  }

  vqmmTurnsOf(a: Account): number {
    return this.vqmmTurns.get(a.accountId) ?? 0;
  }

  vqmmSpin(a: Account): Rec {
    const turns = this.vqmmTurnsOf(a);
    if (turns < 1) return { ResponseStatus: -10, SpinCount: 0, Prize: 0, ItemID: 0 };
    const o = VQMM_CYCLE[this.vqmmTurn++ % VQMM_CYCLE.length]!;
    this.vqmmTurns.set(a.accountId, turns - 1);
    if (o.Prize > 0) this.accounts.credit(a, 1, o.Prize);
    return { ResponseStatus: 1, SpinCount: turns - 1, Prize: o.Prize, ItemID: o.ItemID };
  }

  // ---- the recharge tasks ----

  /** The account's task rows as the server keeps them (a test sets its own). */
  setX3Rows(a: Account, rows: X3Row[]): void {
    this.x3.set(
      a.accountId,
      rows.map((r) => ({ ...r })),
    );
  }

  x3Rows(a: Account): X3Row[] {
    let rows = this.x3.get(a.accountId);
    if (!rows) {
      const end = serverTime(new Date(this.now().getTime() + 3 * 86_400_000));
      rows = [
        {
          TopupType: 3,
          IsFinish: 1,
          EndDate: end,
          Amount: 100_000,
          AwardRate: 3,
          FinishRate: 100,
          EventID: 11,
        },
        {
          TopupType: 2,
          IsFinish: 0,
          EndDate: end,
          Amount: 200_000,
          AwardRate: 2,
          FinishRate: 40,
          EventID: 11,
        },
      ];
      this.x3.set(a.accountId, rows);
    }
    return rows;
  }

  /** Pays a finished task once; the new main balance, or the refusal's text. */
  claimX3(a: Account, eventId: unknown, topupType: unknown): number | string {
    const row = this.x3Rows(a).find((r) => r.EventID === eventId && r.TopupType === topupType);
    if (!row || row.IsFinish < 1) return EVENT_TEXTS.taskOpen;
    if (row.IsFinish !== 1) return EVENT_TEXTS.taskPaid;
    row.IsFinish = 2;
    this.accounts.credit(a, 1, row.Amount * row.AwardRate);
    return a.totalGold;
  }

  // ---- the Tai Xiu chests ----

  setChests(a: Account, chests: Chest[]): void {
    this.chests.set(
      a.accountId,
      chests.map((c) => ({ ...c })),
    );
  }

  chestsOf(a: Account): Chest[] {
    let list = this.chests.get(a.accountId);
    if (!list) {
      const now = this.now().getTime();
      list = [4, 3, 2, 1].map((kind, i) => ({
        id: 501 + i,
        sessionid: 884512 - i * 3,
        bet: 500_000 * (4 - i),
        crd: serverTime(new Date(now - i * 3_600_000)),
        chestid: kind,
        state: i < 2 ? 1 : 2,
        prize: 50_000 * kind,
      }));
      this.chests.set(a.accountId, list);
    }
    return list;
  }

  chestStats(): Rec[] {
    return this.opened.length
      ? [...this.opened]
      : [0, 1, 2].map((i) => ({ crd: serverTime(this.now()), nick: nick(i), prize: 100_000 / (i + 1) }));
  }

  /** Opens an own chest not yet opened: its prize is paid once. */
  openChest(a: Account, id: unknown): Rec | string {
    const chest = this.chestsOf(a).find((c) => c.id === id);
    if (!chest) return EVENT_TEXTS.noChest;
    if (chest.state !== 1) return EVENT_TEXTS.chestOpened;
    chest.state = 2;
    this.accounts.credit(a, 1, chest.prize);
    this.opened.unshift({ crd: serverTime(this.now()), nick: a.nickname, prize: chest.prize });
    return { balcane: a.totalGold, prizeValue: chest.prize };
  }
}

const byState = new WeakMap<DevState, EventsState>();

export function eventsOf(state: DevState): EventsState {
  let e = byState.get(state);
  if (!e) {
    e = new EventsState(state.accounts, state.lobby);
    byState.set(state, e);
  }
  return e;
}
