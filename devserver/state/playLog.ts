// What was really played on this devserver's slot machines, round tables and HiLo,
// newest first: the histories and rankings of `npm start` are made from it.
import type { Account } from "./accounts";
import { pushCapped, type DevState } from "./devstate";

export interface SlotPlay {
  group: string;
  accountId: number;
  nickname: string;
  spinId: number;
  at: Date;
  /** Stake per line. */
  stake: number;
  totalBet: number;
  prize: number;
  /** Winning lines. */
  lines: number;
  jackpot: boolean;
  free: boolean;
  /** A bonus round's total paid after the spin. */
  bonus: number;
}

export type SlotSpin = Pick<SlotPlay, "stake" | "totalBet" | "prize" | "lines" | "jackpot" | "free"> &
  Partial<Pick<SlotPlay, "bonus">>;

/** One settled stake of a round table (fellow bettors' too, with ids below 0). */
export interface RoundPlay {
  group: string;
  accountId: number;
  nickname: string;
  sessionId: number;
  at: Date;
  betType: number;
  door: number;
  stake: number;
  refund: number;
  prize: number;
  /** The session's result as the table dealt it. */
  result: Readonly<Record<string, unknown>>;
}

/** One guess of a HiLo turn. */
export interface HiLoPlay {
  accountId: number;
  nickname: string;
  turnId: number;
  at: Date;
  betType: number;
  room: number;
  /** The step the guess made (2 for the first guess). */
  step: number;
  stake: number;
  card: number;
  up: boolean;
  /** The turn's new value; 0 for a wrong guess. */
  prize: number;
  jackpot: boolean;
}

export class PlayLog {
  /** Oldest first; read newest first. */
  private readonly spins: SlotPlay[] = [];
  private readonly stakes: RoundPlay[] = [];
  private readonly guesses: HiLoPlay[] = [];
  private nextSpin = 6_620_201;
  /** The clock of the records. */
  now = (): Date => new Date();
  /** Told of every spin's stake (the promotions' rewards of `npm start`). */
  onStake: ((account: Account, stake: number) => void) | null = null;

  slot(group: string, account: Account, spin: SlotSpin): SlotPlay {
    const play: SlotPlay = {
      ...spin,
      group,
      accountId: account.accountId,
      nickname: account.nickname,
      spinId: this.nextSpin++,
      at: this.now(),
      bonus: spin.bonus ?? 0,
    };
    pushCapped(this.spins, play);
    if (spin.totalBet > 0) this.onStake?.(account, spin.totalBet);
    return play;
  }

  /** A bonus round's total, paid on the account's last spin of the game. */
  bonus(group: string, account: Account, total: number): void {
    const last = this.slotsOf(group).find((p) => p.accountId === account.accountId);
    if (last) last.bonus += total;
  }

  round(play: Omit<RoundPlay, "at">): void {
    pushCapped(this.stakes, { ...play, at: this.now() });
  }

  /** A round game's settled stakes, newest first. */
  roundsOf(group: string): RoundPlay[] {
    return this.stakes.filter((p) => p.group === group).reverse();
  }

  hilo(play: Omit<HiLoPlay, "at">): void {
    pushCapped(this.guesses, { ...play, at: this.now() });
  }

  /** HiLo's guesses, newest first. */
  hiloPlays(): HiLoPlay[] {
    return [...this.guesses].reverse();
  }

  /** A game's spins, newest first. */
  slotsOf(group: string): SlotPlay[] {
    return this.spins.filter((p) => p.group === group).reverse();
  }
}

const logs = new WeakMap<DevState, PlayLog>();

export function playLogOf(state: DevState): PlayLog {
  let log = logs.get(state);
  if (!log) logs.set(state, (log = new PlayLog()));
  return log;
}
