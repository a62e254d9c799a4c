// The hub of a 20-line slot machine, built per game: "Spin" [lines text, room]
// (or room first, as the game's options say)
// takes lines × the room's stake from the account (none while free spins are
// left), pushes "resultSpin" and credits the prize, a bonus round's whole list
// included; "LeaveGame"; a "joinGame" push after each join. Tests script the next
// results and joins, and the jackpot feed (`JackpotGetAll`: unknown rooms, junk,
// statuses). Without a script the hub deals from its random source when it has one
// (`npm start`), else it plays a fixed cycle of losses and line wins.
import { gameKeyPath } from "../games";
import type { Route } from "../http";
import type { DevState } from "../state/devstate";
import { commonMethods, type HubMethod } from "./methods";
import type { SignalRHub } from "./signalr";
import { bonusTotal, dealLine20 } from "../play/line20Deal";
import type { RandomSource } from "../play/random";
import { playLogOf } from "../state/playLog";

export const ROOM_STAKE: Readonly<Record<number, number>> = { 1: 100, 2: 1000, 3: 10000, 4: 5000 };

/** One scripted spin; whatever is left out takes the hub's own value. */
export interface Line20Result {
  /** Below 0: a refused spin with that code (no stake taken). */
  status?: number;
  slots?: string;
  /** Prize in multiples of the room's stake. */
  prize?: number;
  prizes?: string;
  positions?: string;
  jackpot?: boolean;
  /** Free spins this spin awards. */
  awardFree?: number;
  bonus?: string;
  startBonus?: number;
  /** Members of `SpinData` replaced as given. */
  override?: Record<string, unknown>;
}

export interface Line20JackpotAnswer {
  status?: number;
  junk?: string;
  list?: unknown[];
}

const SEED: Readonly<Record<number, number>> = { 1: 500_000, 2: 5_000_000, 3: 500_000_000, 4: 250_000_000 };
const LOSING = "4,7,2,5,1,3,6,2,7,4,5,1,6,3,2";

export class Line20Script {
  readonly results: Line20Result[] = [];
  /** "joinGame" records in place of the hub's own, one per join; null sends none. */
  readonly joins: Array<Record<string, unknown> | null> = [];
  readonly jackpotAnswers: Line20JackpotAnswer[] = [];
  readonly jackpots = new Map<number, number>(Object.entries(SEED).map(([k, v]) => [Number(k), v]));
  /** Free spins left and last lines, by account id. */
  readonly free = new Map<number, number>();
  readonly lastLines = new Map<number, string>();
  /** Deals the unscripted spins when set; the fixed cycle plays otherwise. */
  random: RandomSource | null = null;
  private played = 0;

  constructor(private readonly cycle: readonly Line20Result[]) {}

  queue(...r: Line20Result[]): void {
    this.results.push(...r);
  }

  /** The next spin: the script's, else one dealt by `deal`, else the cycle's. */
  next(deal?: (random: RandomSource) => Line20Result): Line20Result {
    const scripted = this.results.shift();
    if (scripted) return scripted;
    if (this.random && deal) return deal(this.random);
    return this.cycle[this.played++ % this.cycle.length]!;
  }

  reset(): void {
    this.results.length = 0;
    this.joins.length = 0;
    this.jackpotAnswers.length = 0;
    this.free.clear();
    this.lastLines.clear();
    this.played = 0;
    for (const [k, v] of Object.entries(SEED)) this.jackpots.set(Number(k), v);
  }
}

const DEFAULT_CYCLE: readonly Line20Result[] = [
  { prize: 0 },
  { slots: "3,3,3,5,1,6,2,7,4,5,1,6,3,2,7", prize: 5, prizes: "2,3,3", positions: "1,2,3" },
  { prize: 0 },
  { slots: "4,7,2,5,1,6,6,6,6,4,5,1,3,3,2", prize: 12, prizes: "1,6,4", positions: "6,7,8,9" },
];

const scripts = new WeakMap<SignalRHub, Line20Script>();
/** A game's own unscripted cycle, by group. */
const cycles = new Map<string, readonly Line20Result[]>();

export function line20Script(hub: SignalRHub): Line20Script {
  let s = scripts.get(hub);
  if (!s) scripts.set(hub, (s = new Line20Script(cycles.get(hub.group) ?? DEFAULT_CYCLE)));
  return s;
}

export interface Line20HubOptions {
  /** The group whose hub this is, for its own cycle. */
  readonly group?: string;
  /** "Spin" carries the room first, then the lines text. */
  readonly roomFirst?: boolean;
  /** Spins added to the hub's unscripted cycle. */
  readonly extraCycle?: readonly Line20Result[];
}

function linesOf(text: unknown): number[] | null {
  if (typeof text !== "string" || text === "") return null;
  const parts = text.split(",");
  const out: number[] = [];
  for (const p of parts) {
    if (!/^\d+$/.test(p)) return null;
    const n = Number(p);
    if (n < 1 || n > 20 || out.includes(n)) return null;
    out.push(n);
  }
  return out;
}

export function line20Methods(options: Line20HubOptions = {}): Record<string, HubMethod> {
  if (options.group && options.extraCycle)
    cycles.set(options.group, [...DEFAULT_CYCLE, ...options.extraCycle]);
  return {
    JoinGame: (call) => {
      const r = commonMethods.JoinGame!(call);
      if (r !== 1) return r;
      const script = line20Script(call.hub);
      const id = call.connection.account!.accountId;
      const scripted = script.joins.length > 0 ? script.joins.shift() : undefined;
      const record =
        scripted === undefined
          ? {
              RoomId: 1,
              BetValue: 100,
              SlotInfo: { LastLines: script.lastLines.get(id) ?? "", FreeSpins: script.free.get(id) ?? 0 },
              SpinData: { BonusGameData: "", StartBonus: 0 },
            }
          : scripted;
      if (record !== null) setImmediate(() => call.push("joinGame", [record]));
      return r;
    },
    Spin: (call) => {
      const script = line20Script(call.hub);
      const args = Array.isArray(call.args) ? call.args : [];
      const [text, room] = options.roomFirst ? [args[1], args[0]] : args;
      const lines = linesOf(text);
      if (typeof room !== "number" || !(room in ROOM_STAKE)) return -1;
      if (!lines) {
        call.push("resultSpin", [{ ConnectionStatus: -1 }]);
        return 1;
      }
      const account = call.account!;
      const id = account.accountId;
      const stake = ROOM_STAKE[room]!;
      const left = script.free.get(id) ?? 0;
      const s = script.next((random) => dealLine20(random, stake, lines, left > 0));
      if (s.status !== undefined && s.status < 0) {
        call.push("resultSpin", [{ ConnectionStatus: s.status }]);
        return 1;
      }
      const isFree = left > 0;
      const totalBet = isFree ? 0 : stake * lines.length;
      if (!isFree && !call.state.accounts.debit(account, 1, totalBet)) {
        call.push("resultSpin", [{ ConnectionStatus: -51 }]);
        return 1;
      }
      script.lastLines.set(id, lines.join(","));
      const payLine = (s.prize ?? 0) * stake;
      const jackpot = s.jackpot ? (script.jackpots.get(room) ?? 0) : 0;
      if (s.jackpot) script.jackpots.set(room, SEED[room] ?? 0);
      else script.jackpots.set(room, (script.jackpots.get(room) ?? 0) + Math.floor(totalBet / 100));
      // the pick round is decided with the spin: its whole list is paid now
      const bonus = bonusTotal(s.bonus ?? "");
      const won = payLine + jackpot + bonus;
      if (won > 0) call.state.accounts.credit(account, 1, won);
      playLogOf(call.state).slot(call.hub.group, account, {
        stake,
        totalBet,
        prize: payLine + jackpot,
        bonus,
        lines: s.prizes ? s.prizes.split(";").length : 0,
        jackpot: s.jackpot ?? false,
        free: isFree,
      });
      const freeLeft = (isFree ? left - 1 : left) + (s.awardFree ?? 0);
      if (freeLeft > 0) script.free.set(id, freeLeft);
      else script.free.delete(id);
      call.push("resultSpin", [
        {
          ConnectionStatus: 0,
          SpinData: {
            SlotsData: s.slots ?? LOSING,
            TotalPrizeValue: won,
            TotalPrizePayLine: payLine,
            Jackpot: jackpot,
            TotalBetValue: totalBet,
            TotalBalance: account.totalGold,
            TotalFreeSpin: freeLeft,
            CountFree: s.awardFree ?? 0,
            IsFreeSpin: isFree,
            IsJackpot: s.jackpot ?? false,
            BonusGameData: s.bonus ?? "",
            StartBonus: s.startBonus ?? 0,
            PrizesData: s.prizes ?? "",
            PositionData: s.positions ?? "",
            ...s.override,
          },
        },
      ]);
      return 1;
    },
    LeaveGame: () => undefined,
  };
}

/** GET `JackpotGetAll` of a 20-line group: an entry per room, or the scripted answer. */
export function line20JackpotRoute(group: string): Route {
  return {
    methods: ["GET"],
    path: gameKeyPath(group, "JackpotGetAll"),
    handle: ({ state }: { state: DevState }) => {
      const hub = state.hubs.get(group);
      if (!hub) return { status: 404, text: "" };
      const script = line20Script(hub);
      const a = script.jackpotAnswers.shift() ?? {};
      const list =
        a.list ?? [1, 2, 3, 4].map((room) => ({ RoomID: room, Jackpot: script.jackpots.get(room) ?? 0 }));
      const status = a.status ?? 200;
      if (a.junk !== undefined) return { status, text: a.junk, contentType: "text/html" };
      return { status, json: { listJackpot: list } };
    },
  };
}
