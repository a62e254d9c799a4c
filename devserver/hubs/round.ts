// A round-game table: timed sessions (betting, result, pause) on a clock that tests
// step by hand (or that runs on real time for `npm start`), the stakes of each
// session, scripted answers, and the pushes real game servers send.
import type { Account } from "../state/accounts";
import type { DevState } from "../state/devstate";
import { playLogOf } from "../state/playLog";
import { commonMethods, HubError, type HubCall, type HubMethod } from "./methods";
import type { SignalRHub } from "./signalr";

export const WAITING = 0;
export const BETTING = 1;
export const RACING = 2;

/** Phase lengths in seconds. */
export interface RoundLengths {
  betting: number;
  result: number;
  pause: number;
}

export const DEFAULT_LENGTHS: RoundLengths = { betting: 30, result: 20, pause: 5 };

export interface Stake {
  accountId: number;
  /** The devserver account that placed it (none for the fellow bettors). */
  account?: Account;
  nick: string;
  betType: number;
  door: number;
  amount: number;
  /** "yyyy-MM-ddTHH:mm:ss" of the server clock. */
  time: string;
}

/** What a game's rules decide: the result of a session and what each stake gets back. */
export interface Dealer {
  /** The session's result as pushed in "currentResult" (it names its session). */
  deal(session: number, scripted: unknown): Record<string, unknown>;
  /** The history entry of a dealt session. */
  summary(session: number, result: Record<string, unknown>): Record<string, unknown>;
  /** Refund and prize of one stake. */
  payout(stake: Stake, result: Record<string, unknown>): { refund: number; prize: number };
  doors: number[];
  /**
   * Six doors at once: "setBet" carries one amount per door in the main currency, the
   * totals come as one record and the player's result as one row of the session.
   */
  sixDoor?: boolean;
  /** Further fields of the pushed session state (a digest of the result...). */
  sessionFields?(session: number): Record<string, unknown>;
}

/** How the next "setBet" is answered: a code, an error answer, or no answer at all. */
export type ScriptedAnswer = number | { error: string } | "silent";

interface Session {
  id: number;
  stakes: Stake[];
  result?: Record<string, unknown>;
  /** Account results by account id. */
  results: Map<number, Record<string, unknown>[]>;
}

const HISTORY_KEPT = 20;
const BETTOR_NICKS = ["rongvang", "hoxam", "longtien", "baohổ", "kimlong", "thanhho"];

const isSafeAmount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

export class RoundTable {
  lengths: RoundLengths = { ...DEFAULT_LENGTHS };
  status = BETTING;
  /** Milliseconds left of the running phase. */
  left = DEFAULT_LENGTHS.betting * 1000;
  /** Answers of the next "setBet" calls, in order. */
  readonly answers: ScriptedAnswer[] = [];
  /** Results of the next sessions as a game's dealer reads them (cards, dice...). */
  readonly nextResults: unknown[] = [];
  /** The next this many "currentResult" pushes and answers carry no result. */
  emptyResults = 0;
  /** "resultOfAccount" answers wait until `releaseAccountResults`. */
  holdAccountResults = false;
  private readonly heldResults: Array<() => void> = [];
  /** Session-detail answers wait until `releaseDetails`. */
  holdDetails = false;
  /** Fellow bettors' stakes in each new session (none in tests unless asked). */
  fellowBettors = false;
  readonly history: Record<string, unknown>[] = [];
  private readonly sessions = new Map<number, Session>();
  private current: Session;
  private clockMs = Date.UTC(2026, 11, 28, 9, 0, 0);
  private readonly held: Array<() => void> = [];
  private realTime: NodeJS.Timeout | undefined;

  /** Set once its hub exists: the table pushes to every socket of it. */
  hub!: SignalRHub;

  constructor(
    private readonly state: DevState,
    private readonly dealer: Dealer,
    firstSession = 100_000,
  ) {
    // a history to show from the start
    for (let id = firstSession - HISTORY_KEPT; id < firstSession; id++) {
      const s = this.session(id);
      this.addFellowStakes(s);
      s.result = dealer.deal(id, undefined);
      this.history.unshift(dealer.summary(id, s.result));
    }
    this.current = this.session(firstSession);
  }

  get sessionId(): number {
    return this.current.id;
  }

  /** Sets the phase lengths and starts the betting phase of a new session at once. */
  setLengths(lengths: Partial<RoundLengths>): void {
    this.lengths = { ...this.lengths, ...lengths };
    this.startSession();
  }

  /** Moves the table's clock; phases pass in order and each change is pushed. */
  step(ms: number): void {
    let rest = ms;
    while (rest > 0) {
      const d = Math.min(rest, this.left);
      this.left -= d;
      this.clockMs += d;
      rest -= d;
      if (this.left <= 0) this.nextPhase();
    }
  }

  /** Runs the clock on real time (the devserver outside tests). */
  runRealTime(tickMs = 100): void {
    if (this.realTime) return;
    let last = Date.now();
    this.realTime = setInterval(() => {
      const now = Date.now();
      this.step(now - last);
      last = now;
    }, tickMs);
    this.realTime.unref();
  }

  close(): void {
    if (this.realTime) clearInterval(this.realTime);
    this.releaseDetails();
  }

  releaseAccountResults(): void {
    for (const go of this.heldResults.splice(0)) go();
  }

  releaseDetails(order: "asked" | "reverse" = "asked"): void {
    const list = this.held.splice(0);
    if (order === "reverse") list.reverse();
    for (const go of list) go();
  }

  // ---- state as pushed ----

  sessionState(): Record<string, unknown> {
    const secs = Math.ceil(this.left / 1000);
    return {
      GameSessionID: this.current.id,
      GameStatus: this.status,
      RemainBetting: this.status === BETTING ? secs : 0,
      RemainWaiting: this.status === BETTING ? 0 : secs,
      ...this.dealer.sessionFields?.(this.current.id),
    };
  }

  roomRows(): unknown[] {
    if (this.dealer.sixDoor) {
      const t: Record<string, number> = {};
      for (const door of this.dealer.doors)
        t["TotalBetValue" + door] = this.current.stakes
          .filter((s) => s.betType === 1 && s.door === door)
          .reduce((a, s) => a + s.amount, 0);
      return [t];
    }
    return [1, 2].map((betType) => {
      const t: Record<string, number> = { BetType: betType };
      for (const door of this.dealer.doors) {
        const on = this.current.stakes.filter((s) => s.betType === betType && s.door === door);
        t["TotalAccount" + door] = new Set(on.map((s) => s.accountId)).size;
        t["TotalBetValue" + door] = on.reduce((a, s) => a + s.amount, 0);
      }
      return [t];
    });
  }

  resultArgs(): unknown[] {
    if (this.emptyResults > 0) {
      this.emptyResults -= 1;
      return [];
    }
    const r = this.status === BETTING ? this.previous()?.result : this.current.result;
    return r ? [r] : [];
  }

  /** Every stake of a session in one currency, in the order placed, as the detail endpoint answers. */
  details(sessionId: unknown, betType: unknown): Promise<unknown[]> | unknown[] {
    const s = typeof sessionId === "number" ? this.sessions.get(sessionId) : undefined;
    const list = (s?.stakes ?? [])
      .filter((k) => k.betType === betType)
      .map((k) => {
        const res = s?.results.get(k.accountId)?.find((r) => r.LocationID === k.door);
        return {
          LocationID: k.door,
          BetValue: k.amount,
          RefundValue: typeof res?.RefundValue === "number" ? res.RefundValue : 0,
          Nick: k.nick,
          CreatedTime: k.time,
        };
      });
    if (!this.holdDetails) return list;
    return new Promise((resolve) => this.held.push(() => resolve(list)));
  }

  // ---- the methods of the hub ----

  methods(): Record<string, HubMethod> {
    return {
      JoinGame: (call) => {
        const r = commonMethods.JoinGame!(call);
        // after the answer, as real servers do: the session, its totals and the history
        if (r === 1) setImmediate(() => this.greet(call));
        return r;
      },
      GetCurrentRooms: (call) => {
        call.push("currentRoomsInfo", this.roomRows());
        return undefined;
      },
      GetCurrentResult: (call) => {
        call.push("currentResult", this.resultArgs());
        return undefined;
      },
      GetBetOfAccount: (call) => {
        call.push("betOfAccount", [this.betsOf(call.account!)]);
        return undefined;
      },
      GetAccountResult: (call) => {
        const sid = Array.isArray(call.args) ? call.args[0] : undefined;
        const s = typeof sid === "number" ? this.sessions.get(sid) : undefined;
        const rows = s?.results.get(call.account!.accountId) ?? [];
        const answer = () =>
          call.push("resultOfAccount", this.dealer.sixDoor ? [sessionRow(rows)] : rows.map((r) => [r]));
        if (this.holdAccountResults) this.heldResults.push(answer);
        else answer();
        return undefined;
      },
      setBet: (call) => this.setBet(call),
    };
  }

  private greet(call: HubCall): void {
    call.push("currentSession", [this.sessionState()]);
    call.push("gameHistory", [this.history]);
    call.push("currentRoomsInfo", this.roomRows());
  }

  private setBet(call: HubCall): unknown {
    const scripted = this.answers.shift();
    if (scripted === "silent") return new Promise(() => undefined);
    if (typeof scripted === "object") throw new HubError(scripted.error);
    if (typeof scripted === "number" && scripted < 0) return scripted;
    if (this.dealer.sixDoor) return this.setSixBets(call, scripted);
    const account = call.account!;
    const [betType, door, amount] = Array.isArray(call.args) ? call.args : [];
    if (this.status !== BETTING) return -207;
    if ((betType !== 1 && betType !== 2) || !this.dealer.doors.includes(door as number)) return -232;
    if (!Number.isSafeInteger(amount)) return -232;
    if ((amount as number) < 100) return -212;
    const mine = this.current.stakes.filter((s) => s.accountId === account.accountId);
    if (mine.some((s) => s.door !== door)) return -208;
    if (!this.state.accounts.debit(account, betType, amount as number)) return -51;
    this.current.stakes.push({
      accountId: account.accountId,
      account,
      nick: account.nickname,
      betType,
      door: door as number,
      amount: amount as number,
      time: this.clockText(),
    });
    setImmediate(() => {
      call.push("betOfAccount", [this.betsOf(account)]);
      this.hub.push({ method: "currentRoomsInfo", args: this.roomRows() });
    });
    return typeof scripted === "number" ? scripted : 1;
  }

  /** Six amounts, one per door, all in the main currency; zeros are no stake. */
  private setSixBets(call: HubCall, scripted: number | undefined): unknown {
    const account = call.account!;
    const amounts = Array.isArray(call.args) ? call.args : [];
    if (this.status !== BETTING) return -207;
    if (amounts.length !== this.dealer.doors.length) return -232;
    if (!amounts.every((a) => Number.isSafeInteger(a) && (a as number) >= 0)) return -232;
    if (amounts.some((a) => (a as number) > 0 && (a as number) < 100)) return -212;
    const total = (amounts as number[]).reduce((a, b) => a + b, 0);
    if (total > 0 && !this.state.accounts.debit(account, 1, total)) return -51;
    this.dealer.doors.forEach((door, i) => {
      const amount = amounts[i] as number;
      if (amount > 0)
        this.current.stakes.push({
          accountId: account.accountId,
          account,
          nick: account.nickname,
          betType: 1,
          door,
          amount,
          time: this.clockText(),
        });
    });
    setImmediate(() => {
      call.push("betOfAccount", [this.betsOf(account)]);
      this.hub.push({ method: "currentRoomsInfo", args: this.roomRows() });
    });
    return typeof scripted === "number" ? scripted : 1;
  }

  private betsOf(account: Account): unknown[] {
    const byDoor = new Map<number, Stake>();
    for (const s of this.current.stakes) {
      if (s.accountId !== account.accountId) continue;
      const had = byDoor.get(s.door);
      byDoor.set(s.door, had ? { ...had, amount: had.amount + s.amount } : s);
    }
    return [...byDoor.values()].map((s) => ({
      AccountID: s.accountId,
      LocationID: s.door,
      BetValue: s.amount,
      BetType: s.betType,
    }));
  }

  // ---- phases ----

  private nextPhase(): void {
    if (this.status === BETTING) {
      this.status = RACING;
      this.left = this.lengths.result * 1000;
      this.settle(this.current);
      this.hub.push([
        { method: "currentSession", args: [this.sessionState()] },
        { method: "currentResult", args: this.resultArgs() },
      ]);
    } else if (this.status === RACING) {
      this.status = WAITING;
      this.left = this.lengths.pause * 1000;
      this.history.unshift(this.dealer.summary(this.current.id, this.current.result!));
      this.history.splice(HISTORY_KEPT);
      this.hub.push([
        { method: "currentSession", args: [this.sessionState()] },
        { method: "gameHistory", args: [this.history] },
      ]);
    } else this.startSession();
  }

  private startSession(): void {
    this.current = this.session(this.current.id + 1);
    if (this.fellowBettors) this.addFellowStakes(this.current);
    this.status = BETTING;
    this.left = this.lengths.betting * 1000;
    this.broadcastSession();
  }

  private broadcastSession(): void {
    this.hub.push([
      { method: "currentSession", args: [this.sessionState()] },
      { method: "currentRoomsInfo", args: this.roomRows() },
    ]);
  }

  /** Deals the result, credits every stake's refund and prize, and keeps each account's row. */
  private settle(s: Session): void {
    s.result = this.dealer.deal(s.id, this.nextResults.shift());
    for (const stake of s.stakes) {
      const { refund, prize } = this.dealer.payout(stake, s.result);
      if (stake.account) this.state.accounts.credit(stake.account, stake.betType, refund + prize);
      const rows = s.results.get(stake.accountId) ?? [];
      rows.push({
        AccountID: stake.accountId,
        GameSessionID: s.id,
        LocationID: stake.door,
        BetValue: stake.amount,
        RefundValue: refund,
        PrizeValue: prize,
        BetType: stake.betType,
      });
      s.results.set(stake.accountId, rows);
      playLogOf(this.state).round({
        group: this.hub.group,
        accountId: stake.accountId,
        nickname: stake.nick,
        sessionId: s.id,
        betType: stake.betType,
        door: stake.door,
        stake: stake.amount,
        refund,
        prize,
        result: s.result,
      });
    }
  }

  private session(id: number): Session {
    const s: Session = { id, stakes: [], results: new Map() };
    this.sessions.set(id, s);
    // old sessions go, as a real server's store would
    for (const old of this.sessions.keys()) if (old < id - 200) this.sessions.delete(old);
    return s;
  }

  private previous(): Session | undefined {
    return this.sessions.get(this.current.id - 1);
  }

  /** A few stakes of players who are not accounts here, the same for a session every run. */
  private addFellowStakes(s: Session): void {
    let seed = s.id;
    const next = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const n = 2 + (next() % 4);
    for (let i = 0; i < n; i++) {
      s.stakes.push({
        accountId: -1 - i,
        nick: BETTOR_NICKS[next() % BETTOR_NICKS.length]!,
        betType: 1,
        door: this.dealer.doors[next() % this.dealer.doors.length]!,
        amount: (1 + (next() % 50)) * 10_000,
        time: this.clockText(i * 2000),
      });
    }
  }

  private clockText(offsetMs = 0): string {
    return new Date(this.clockMs + offsetMs).toISOString().slice(0, 19);
  }
}

/** A six-door player's result: every door's refund and prize of the session in one row. */
function sessionRow(rows: Record<string, unknown>[]): unknown[] {
  const first = rows[0];
  if (!first) return [];
  const sum = (k: string) => rows.reduce((a, r) => a + (typeof r[k] === "number" ? (r[k] as number) : 0), 0);
  return [
    {
      AccountID: first.AccountID,
      GameSessionID: first.GameSessionID,
      BetType: 1,
      BetValue: sum("BetValue"),
      RefundValue: sum("RefundValue"),
      PrizeValue: sum("PrizeValue"),
    },
  ];
}

const tables = new WeakMap<DevState, Map<string, RoundTable>>();

export function roundTables(state: DevState): Map<string, RoundTable> {
  let m = tables.get(state);
  if (!m) tables.set(state, (m = new Map()));
  return m;
}
