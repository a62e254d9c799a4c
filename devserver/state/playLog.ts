// What was really played on this devserver's slot machines, newest first: the
// histories and rankings of `npm start` are made from it.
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

export class PlayLog {
  /** Oldest first; read newest first. */
  private readonly spins: SlotPlay[] = [];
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
