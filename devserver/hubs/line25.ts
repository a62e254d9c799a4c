// The hub of a 25-line slot machine, built per game: "Spin" [stake per line, lines]
// (or [lines, stake], as the game sends them)
// takes the stake from the account (none while free spins are left), pushes
// "resultSpin" and credits the prize; "PlayBonusGame" [box] and "PlayBonusGameAll"
// play the waiting bonus round step by step or at once and credit its total;
// "LeaveGame"; a "joinGame" push after each join. Tests script the next results,
// joins and pushes ("message", "updateSlotAccountInfo", ...) and the jackpot feed
// (`GetJackpot`: short lists, junk, statuses, late answers). Without a script the
// hub deals from its random source when it has one (`npm start`), else it plays a
// fixed cycle of losses and line wins.
import { gameKeyPath } from "../games";
import type { Route } from "../http";
import type { DevState } from "../state/devstate";
import { commonMethods, type HubCall, type HubMethod } from "./methods";
import type { SignalRHub } from "./signalr";
import { dealLine25 } from "../play/line25Deal";
import type { RandomSource } from "../play/random";
import { playLogOf } from "../state/playLog";

export const LINE25_STAKES: readonly number[] = [100, 1000, 5000, 10000];
/** The room of each stake per line. */
export const ROOM_OF_STAKE: Readonly<Record<number, number>> = { 100: 1, 1000: 2, 10000: 3, 5000: 4 };

export interface ScriptedLine {
  LineID: number;
  Items: number[];
}

/** One scripted spin; whatever is left out takes the hub's own value. */
export interface ScriptedResult {
  /** Below 0: a refused spin with that code (no stake taken). */
  status?: number;
  slots?: number[] | null;
  prize?: number;
  lines?: ScriptedLine[];
  wild?: string;
  jackpot?: boolean;
  /** Free spins this spin awards (the series' size when none runs yet). */
  awardFree?: number;
  /** A bonus round follows, with these steps (prize of each pick; the last item is the total). */
  bonus?: BonusScript;
  /** The answer and the push wait for `releaseHeld`. */
  withhold?: boolean;
  /** Members of the pushed record replaced as given. */
  override?: Record<string, unknown>;
  /** Members inside the pushed record's parts replaced as given ({SpinData: {TotalLine: 40}}). */
  patch?: Partial<Record<"SpinData" | "SlotInfo" | "Account", Record<string, unknown>>>;
}

export interface BonusScript {
  /** Prize of each box pick; a 0 ends the box phase. */
  picks: number[];
  multiplier: number;
  /** Boxes already opened (for a join). */
  selected?: number[] | null;
}

export interface JackpotScript {
  status?: number;
  junk?: string;
  /** Real milliseconds before the answer goes out. */
  delayMs?: number;
  /** The list as sent, in place of the rooms' own. */
  list?: unknown[];
  /** The answer waits for `releaseJackpots`. */
  hold?: boolean;
}

const SEED: Readonly<Record<number, number>> = { 1: 500_000, 2: 5_000_000, 3: 50_000_000, 4: 25_000_000 };

interface Series {
  left: number;
  size: number;
  won: number;
}

export class Line25Script {
  readonly results: ScriptedResult[] = [];
  /** "joinGame" pushes in place of the hub's own, one per join; null sends none. */
  readonly joins: Array<Record<string, unknown> | null> = [];
  readonly jackpotAnswers: JackpotScript[] = [];
  readonly jackpots = new Map<number, number>(Object.entries(SEED).map(([k, v]) => [Number(k), v]));
  /** Free spins left, by account id. */
  readonly series = new Map<number, Series>();
  /** The waiting bonus round, by account id. */
  readonly bonus = new Map<number, { record: Record<string, unknown>; turn: number }>();
  private readonly held: Array<() => void> = [];
  private readonly heldJackpots: Array<() => void> = [];
  /** Deals the unscripted spins when set; the fixed cycle plays otherwise. */
  random: RandomSource | null = null;
  private played = 0;

  constructor(private readonly cycle: readonly ScriptedResult[]) {}

  queue(...r: ScriptedResult[]): void {
    this.results.push(...r);
  }

  /** The next spin: the script's, else one dealt by `deal`, else the cycle's. */
  next(deal?: (random: RandomSource) => ScriptedResult): ScriptedResult {
    const scripted = this.results.shift();
    if (scripted) return scripted;
    if (this.random && deal) return deal(this.random);
    return this.cycle[this.played++ % this.cycle.length]!;
  }

  hold(): Promise<void> {
    return new Promise((r) => this.held.push(r));
  }

  releaseHeld(): void {
    for (const r of this.held.splice(0)) r();
  }

  get heldCount(): number {
    return this.held.length;
  }

  holdJackpot(): Promise<void> {
    return new Promise((r) => this.heldJackpots.push(r));
  }

  /** Held jackpot answers go out, oldest first. */
  releaseJackpots(): void {
    for (const r of this.heldJackpots.splice(0)) r();
  }

  get heldJackpotCount(): number {
    return this.heldJackpots.length;
  }

  reset(): void {
    this.results.length = 0;
    this.joins.length = 0;
    this.jackpotAnswers.length = 0;
    this.series.clear();
    this.bonus.clear();
    this.releaseHeld();
    this.releaseJackpots();
    for (const [k, v] of Object.entries(SEED)) this.jackpots.set(Number(k), v);
  }
}

const scripts = new WeakMap<SignalRHub, Line25Script>();

/** The script of a 25-line hub. */
export function line25Script(hub: SignalRHub): Line25Script {
  let s = scripts.get(hub);
  if (!s) scripts.set(hub, (s = new Line25Script(DEFAULT_CYCLE)));
  return s;
}

/** A bonus record as the machine and its pick game read it. */
export function bonusRecord(b: BonusScript, stake: number): Record<string, unknown> {
  const base = b.picks.reduce((a, p) => a + p, 0);
  const total = base * b.multiplier;
  const items = b.picks.map((p, i) => ({ Step: i + 1, PrizeValue: p, Multiplier: 0 }));
  items.push({ Step: b.picks.length + 1, PrizeValue: total, Multiplier: b.multiplier });
  const selected = b.selected ?? null;
  return {
    AwardedPrizeValue: (selected ?? []).reduce((a, _, i) => a + (b.picks[i] ?? 0), 0),
    BetValue: stake,
    BonusItemsData: items,
    BonusPrizeID: 1,
    BonusSpinID: 1,
    PrizeID: 1,
    Multiplier: b.multiplier,
    PrizeValue: base,
    SelectedItemIDs: selected,
    TotalPrizeValue: total,
    TotalTurn: items.length,
    CurrentTurn: selected?.length ?? 0,
  };
}

const DEFAULT_CYCLE: readonly ScriptedResult[] = [
  { slots: [4, 7, 2, 9, 5, 10, 3, 8, 6, 11, 5, 9, 7, 4, 8], prize: 0 },
  {
    slots: [5, 5, 5, 9, 2, 7, 3, 8, 6, 10, 4, 9, 11, 7, 8],
    prize: 5,
    lines: [{ LineID: 2, Items: [1, 2, 3] }],
  },
  { slots: [8, 6, 9, 4, 11, 2, 10, 7, 5, 3, 9, 4, 8, 6, 10], prize: 0 },
  {
    slots: [3, 8, 6, 9, 4, 7, 7, 7, 7, 2, 10, 5, 11, 8, 6],
    prize: 40,
    lines: [
      { LineID: 1, Items: [6, 7, 8, 9] },
      { LineID: 12, Items: [1, 7, 8, 9, 5] },
    ],
  },
];

/** `Slots` grid for a scripted spin: the script's, or a losing one. */
const losing = [4, 7, 2, 9, 5, 10, 3, 8, 6, 11, 5, 9, 7, 4, 8];

function spinRecord(
  s: ScriptedResult,
  room: number,
  stake: number,
  lines: number,
  totalBet: number,
  prize: number,
  series: Series | undefined,
  inSeries: boolean,
  awarded: boolean,
  jackpot: number,
  bonus: Record<string, unknown> | null,
  totalGold: number,
): Record<string, unknown> {
  return {
    ConnectionStatus: 0,
    SpinData: {
      RoomID: room,
      TotalLine: lines,
      Slots: s.slots === undefined ? losing : s.slots,
      TotalBetValue: totalBet,
      PayLinePrizeValue: prize,
      WildFreeSpin: s.wild ?? "",
      PrizeLines: s.lines ?? [],
      IsJackpot: s.jackpot ?? false,
      ...s.patch?.SpinData,
    },
    SlotInfo: {
      Jackpot: jackpot,
      FreeSpins: series?.left ?? 0,
      IsFreeSpin: awarded,
      // a series' size marks its own spins; the paid spin that awards it is not one of them
      TotalFreeSpins: inSeries ? (series?.size ?? 0) : 0,
      TotalFreeSpinPrizeValue: inSeries ? (series?.won ?? 0) : 0,
      CanPlayBonusGame: bonus !== null,
      ...s.patch?.SlotInfo,
    },
    BonusGame: bonus ?? { BonusItemsData: [] },
    Account: { TotalGold: totalGold, ...s.patch?.Account },
    ...s.override,
  };
}

function joinRecord(id: number, script: Line25Script): Record<string, unknown> {
  const waiting = script.bonus.get(id);
  return {
    SlotInfo: {
      RoomID: 1,
      BetValue: 100,
      LastPrizeValues: 0,
      FreeSpins: script.series.get(id)?.left ?? 0,
      GameStatus: waiting ? 3 : 0,
    },
    BonusGame: waiting?.record ?? { BonusItemsData: [] },
  };
}

export interface Line25HubOptions {
  /** The order of "Spin"'s two arguments (King: stake first). */
  readonly spinArgs: "stakeLines" | "linesStake";
  /** The highest multiplier a dealt bonus round ends with (3 unless given). */
  readonly maxMultiplier?: number;
}

export function line25Methods(
  options: Line25HubOptions = { spinArgs: "stakeLines" },
): Record<string, HubMethod> {
  const table = { maxMultiplier: options.maxMultiplier ?? 3 };
  const spin: HubMethod = async (call) => {
    const script = line25Script(call.hub);
    const args = Array.isArray(call.args) ? call.args : [];
    const [stake, lines] = options.spinArgs === "stakeLines" ? args : [args[1], args[0]];
    if (typeof stake !== "number" || !LINE25_STAKES.includes(stake)) return -1;
    if (typeof lines !== "number" || !Number.isInteger(lines) || lines < 1 || lines > 25) return -1;
    const account = call.account!;
    const id = account.accountId;
    const dealFree = (script.series.get(id)?.left ?? 0) > 0;
    const s = script.next((random) => dealLine25(random, table, stake, lines, dealFree));
    if (s.withhold) await script.hold();
    const room = ROOM_OF_STAKE[stake]!;
    if (s.status !== undefined && s.status < 0) {
      call.push("resultSpin", [{ ConnectionStatus: s.status }]);
      return 1;
    }
    let series = script.series.get(id);
    const free = series !== undefined && series.left > 0;
    const totalBet = free ? 0 : stake * lines;
    if (!free && !call.state.accounts.debit(account, 1, totalBet)) {
      call.push("resultSpin", [{ ConnectionStatus: -51 }]);
      return 1;
    }
    const prize = (s.prize ?? 0) * stake;
    // the prize reported is the one credited: a jackpot pays the whole pot, which starts again
    const pot = script.jackpots.get(room) ?? 0;
    const paid = s.jackpot ? prize + pot : prize;
    if (paid > 0) call.state.accounts.credit(account, 1, paid);
    script.jackpots.set(room, s.jackpot ? (SEED[room] ?? 0) : pot + Math.floor(totalBet / 100));
    if (free) {
      series!.left -= 1;
      series!.won += paid;
    }
    let awarded = false;
    if (s.awardFree && s.awardFree > 0) {
      awarded = true;
      if (series && series.left > 0) {
        series.left += s.awardFree;
        series.size += s.awardFree;
      } else script.series.set(id, (series = { left: s.awardFree, size: s.awardFree, won: 0 }));
    }
    const bonus = s.bonus ? bonusRecord(s.bonus, stake) : null;
    if (bonus) script.bonus.set(id, { record: bonus, turn: 0 });
    playLogOf(call.state).slot(call.hub.group, account, {
      stake,
      totalBet,
      prize: paid,
      lines: s.lines?.length ?? 0,
      jackpot: s.jackpot ?? false,
      free,
    });
    const record = spinRecord(
      s,
      room,
      stake,
      lines,
      totalBet,
      paid,
      series,
      free,
      awarded,
      script.jackpots.get(room) ?? 0,
      bonus,
      account.totalGold,
    );
    // a finished series is forgotten once its last spin is reported
    if (series && series.left <= 0 && !awarded) script.series.delete(id);
    call.push("resultSpin", [record]);
    return 1;
  };

  /** The step answer of the waiting round; the whole rest at once with `all`. */
  const pick = (call: HubCall, all: boolean): unknown => {
    const script = line25Script(call.hub);
    const account = call.account!;
    const waiting = script.bonus.get(account.accountId);
    if (!waiting) return -1;
    const r = waiting.record;
    const totalTurn = r.TotalTurn as number;
    const items = r.BonusItemsData as Array<{ PrizeValue: number; Multiplier: number }>;
    waiting.turn = all ? totalTurn : Math.min(totalTurn, waiting.turn + 1);
    const awarded = items
      .slice(0, Math.min(waiting.turn, totalTurn - 1))
      .reduce((a, i) => a + i.PrizeValue, 0);
    const done = waiting.turn >= totalTurn;
    const step = {
      AwardedPrizeValue: done ? (r.TotalPrizeValue as number) : awarded,
      PrizeValue: items[waiting.turn - 1]?.PrizeValue ?? 0,
      CurrentTurn: waiting.turn,
      Multiplier: done ? (r.Multiplier as number) : 0,
      TotalPrizeValue: r.TotalPrizeValue as number,
      TotalTurn: totalTurn,
    };
    if (done) {
      script.bonus.delete(account.accountId);
      call.state.accounts.credit(account, 1, r.TotalPrizeValue as number);
      playLogOf(call.state).bonus(call.hub.group, account, r.TotalPrizeValue as number);
    }
    call.push("resultBonusGame", [step]);
    return 1;
  };

  return {
    JoinGame: (call) => {
      const r = commonMethods.JoinGame!(call);
      if (r !== 1) return r;
      const script = line25Script(call.hub);
      const scripted = script.joins.length > 0 ? script.joins.shift() : undefined;
      const record =
        scripted === undefined ? joinRecord(call.connection.account!.accountId, script) : scripted;
      // after the answer, as the game server does
      if (record !== null) setImmediate(() => call.push("joinGame", [record]));
      return r;
    },
    Spin: spin,
    LeaveGame: () => undefined,
    PlayBonusGame: (call) => {
      const box = Array.isArray(call.args) ? call.args[0] : undefined;
      if (typeof box !== "number" || !Number.isInteger(box) || box < 0 || box > 12) return -1;
      return pick(call, false);
    },
    PlayBonusGameAll: (call) => pick(call, true),
  };
}

/** GET `GetJackpot` of a 25-line group: entries 0..3 for rooms 1..4, or the scripted answer. */
export function line25JackpotRoute(group: string): Route {
  return {
    methods: ["GET"],
    path: gameKeyPath(group, "GetJackpot"),
    handle: async ({ state }: { state: DevState }) => {
      const hub = state.hubs.get(group);
      if (!hub) return { status: 404, text: "" };
      const script = line25Script(hub);
      const a = script.jackpotAnswers.shift() ?? {};
      const list =
        a.list ?? [1, 2, 3, 4].map((room) => ({ RoomID: room, JackpotFund: script.jackpots.get(room) ?? 0 }));
      if (a.hold) await script.holdJackpot();
      if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
      const status = a.status ?? 200;
      if (a.junk !== undefined) return { status, text: a.junk, contentType: "text/html" };
      return { status, json: { listJackpot: list } };
    },
  };
}
