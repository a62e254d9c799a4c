// What the instant-game hubs answer, scripted by tests: the next spins' grids,
// lines, prizes, jackpots and codes, the order of answer and push, spins held
// back; and the jackpot feed over HTTP (status, junk, delay). Without a script a
// hub plays a fixed cycle of outcomes, so `npm start` shows wins and losses.
import { gameKeyPath } from "../games";
import type { Route } from "../http";
import type { DevState } from "../state/devstate";
import type { SignalRHub } from "./signalr";

export interface ScriptedSpin {
  /** The symbol grid, as ids or as the text sent. */
  grid?: readonly number[] | string;
  /** The winning lines as sent (a text with a comma after each number, or null). */
  lines?: string | null;
  prize?: number;
  jackpot?: boolean;
  /** Below 0: an error result (no stake taken). */
  status?: number;
  /** Below 0: an error answer (`R`) and no push. */
  answer?: number;
  /** The answer goes out before the push. */
  answerFirst?: boolean;
  /** Neither answer nor push until `releaseHeld`. */
  withhold?: boolean;
  /** Mini Poker: the hand's category (`CardTypeID`); the grid's first five ids are its cards. */
  hand?: number;
  /** Mini Poker: an accepted result without its `Cards`. */
  noCards?: boolean;
  /** Lucky Wild's multiplier members. */
  wildMultiplier?: number;
  wildData?: string;
  /** Members of an accepted result sent in place of the true ones; the account moves by `prize` as usual. */
  override?: Record<string, unknown>;
}

export interface JackpotAnswer {
  status?: number;
  /** A body that is not JSON. */
  junk?: string;
  /** Real milliseconds before the answer goes out. */
  delayMs?: number;
  /** Amounts by room in place of the script's own. */
  values?: Readonly<Record<number, number>>;
}

/** The stake of each room of Angry Bird and Kim Cuong (per line). */
export const ROOM_STAKE: Readonly<Record<number, number>> = { 1: 100, 2: 1000, 3: 10000, 4: 5000 };

const SEED_JACKPOT: Readonly<Record<number, number>> = {
  1: 500_000,
  2: 5_000_000,
  3: 50_000_000,
  4: 25_000_000,
};

/** The unscripted cycle: a loss, two lines, a loss, one line, a big win. */
const CYCLE: readonly ScriptedSpin[] = [
  { grid: [1, 6, 7, 8, 9, 1, 3, 4, 0, 6, 7, 8, 9, 0, 3], lines: null, prize: 0 },
  { grid: [2, 2, 5, 2, 1, 5, 2, 6, 7, 3, 2, 4, 0, 2, 8], lines: "3,12,", prize: -2 },
  { grid: [9, 8, 7, 6, 1, 3, 4, 0, 1, 8, 9, 6, 7, 3, 4], lines: "", prize: 0 },
  { grid: [4, 5, 6, 7, 5, 1, 5, 2, 3, 8, 5, 9, 0, 5, 1], lines: "1,", prize: -1 },
  { grid: [10, 3, 4, 10, 1, 2, 10, 5, 6, 10, 7, 8, 10, 9, 0], lines: "2,6,9,", prize: -8 },
];

export class InstantScript {
  readonly spins: ScriptedSpin[] = [];
  readonly jackpots = new Map<number, number>(Object.entries(SEED_JACKPOT).map(([k, v]) => [Number(k), v]));
  readonly jackpotAnswers: JackpotAnswer[] = [];
  /** The next "JoinGame" answer waits for `releaseHeld` (the account is joined at once). */
  holdJoin = false;
  private readonly held: Array<() => void> = [];
  private played = 0;

  queue(...spins: ScriptedSpin[]): void {
    this.spins.push(...spins);
  }

  /** The next outcome; a negative prize in the cycle is that many stakes. */
  next(stake: number, cycle: readonly ScriptedSpin[] = CYCLE): ScriptedSpin {
    const s = this.spins.shift();
    if (s) return s;
    const c = cycle[this.played++ % cycle.length]!;
    return { ...c, prize: (c.prize ?? 0) < 0 ? -c.prize! * stake : (c.prize ?? 0) };
  }

  hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Lets every withheld spin go on, in order. */
  releaseHeld(): void {
    for (const r of this.held.splice(0)) r();
  }

  get heldCount(): number {
    return this.held.length;
  }

  jackpotList(
    values?: Readonly<Record<number, number>>,
  ): Array<{ RoomID: number; Jackpot: number; JackpotFund: number }> {
    const amounts = new Map(this.jackpots);
    for (const [room, v] of Object.entries(values ?? {})) amounts.set(Number(room), v);
    return [...amounts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([RoomID, v]) => ({ RoomID, Jackpot: v, JackpotFund: v }));
  }

  seed(room: number): number {
    return SEED_JACKPOT[room] ?? 0;
  }
}

const scripts = new WeakMap<SignalRHub, InstantScript>();

export function instantScript(hub: SignalRHub): InstantScript {
  let s = scripts.get(hub);
  if (!s) scripts.set(hub, (s = new InstantScript()));
  return s;
}

/** The grid as the hubs send it: ids joined by ",". */
export const gridText = (grid: ScriptedSpin["grid"]): string =>
  typeof grid === "string" ? grid : (grid ?? []).join(",");

/** GET `GetJackpot` of a group: its script's list, or the scripted status, junk or delay. */
export function jackpotRoute(group: string): Route {
  return {
    methods: ["GET"],
    path: gameKeyPath(group, "GetJackpot"),
    handle: async ({ state }: { state: DevState }) => {
      const hub = state.hubs.get(group);
      if (!hub) return { status: 404, text: "" };
      const script = instantScript(hub);
      const a = script.jackpotAnswers.shift() ?? {};
      const list = script.jackpotList(a.values);
      if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
      const status = a.status ?? 200;
      if (a.junk !== undefined) return { status, text: a.junk, contentType: "text/html" };
      return { status, json: { listJackpot: list } };
    },
  };
}
