// The 25-line family's records as the machine reads them: a spin result and the
// player's state at a join. Amounts are read by the shared reader; anything else a
// server sends in their place reads as missing.
import { readAmount, readCount, readLineCount, readNumberAmount } from "../../../../Script/Utils/amount";

/** The machine's lines. */
export const LINES_25 = 25;

export interface PrizeLine {
  readonly id: number;
  /** Cell positions 1..15. */
  readonly items: readonly number[];
}

export interface SpinResult {
  readonly room: number;
  readonly lines: number | null;
  readonly slots: readonly number[];
  readonly totalBet: number;
  readonly prize: number;
  readonly wildCells: number[];
  readonly prizeLines: PrizeLine[];
  readonly isJackpot: boolean;
  readonly jackpot: number | null;
  readonly freeSpins: number;
  readonly isFreeSpin: boolean;
  readonly totalFreeSpins: number;
  readonly totalFreeSpinPrize: number;
  readonly canPlayBonus: boolean;
  readonly bonusGame: unknown;
  readonly totalGold: number | null;
}

export interface JoinInfo {
  readonly room: number;
  readonly stake: number;
  readonly lastPrize: number;
  readonly freeSpins: number | null;
  readonly gameStatus: unknown;
  readonly bonusGame: unknown;
}

type Rec = Record<string, unknown>;

const rec = (v: unknown): Rec => (typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Rec) : {});

function readLines(v: unknown): PrizeLine[] {
  if (!Array.isArray(v)) return [];
  const out: PrizeLine[] = [];
  for (const e of v) {
    const r = rec(e);
    const id = readAmount(r.LineID);
    if (id === null) continue;
    const items = Array.isArray(r.Items)
      ? r.Items.map((p) => readAmount(p)).filter((p): p is number => p !== null)
      : [];
    out.push({ id, items });
  }
  return out;
}

export function readSpinResult(arg: unknown): SpinResult {
  const a = rec(arg);
  const spin = rec(a.SpinData);
  const info = rec(a.SlotInfo);
  const account = rec(a.Account);
  const slots = Array.isArray(spin.Slots) ? spin.Slots.map((s) => readAmount(s) ?? 0) : [];
  const wild =
    typeof spin.WildFreeSpin === "string"
      ? spin.WildFreeSpin.split(",")
          .map((p) => readAmount(p.trim()))
          .filter((p): p is number => p !== null && p > 0)
      : [];
  return {
    room: readAmount(spin.RoomID) ?? 1,
    lines: readLineCount(spin.TotalLine, LINES_25),
    slots,
    totalBet: readAmount(spin.TotalBetValue) ?? 0,
    prize: readAmount(spin.PayLinePrizeValue) ?? 0,
    wildCells: wild,
    prizeLines: readLines(spin.PrizeLines),
    isJackpot: spin.IsJackpot === true,
    jackpot: readAmount(info.Jackpot),
    freeSpins: readCount(info.FreeSpins),
    isFreeSpin: info.IsFreeSpin === true,
    totalFreeSpins: readCount(info.TotalFreeSpins),
    totalFreeSpinPrize: readAmount(info.TotalFreeSpinPrizeValue) ?? 0,
    canPlayBonus: info.CanPlayBonusGame === true,
    bonusGame: a.BonusGame ?? null,
    totalGold: readAmount(account.TotalGold),
  };
}

/** Null when the room or the stake is not a number: such a join changes nothing. */
export function readJoin(arg: unknown): JoinInfo | null {
  const a = rec(arg);
  const info = rec(a.SlotInfo);
  const room = readNumberAmount(info.RoomID);
  const stake = readNumberAmount(info.BetValue);
  if (room === null || stake === null) return null;
  return {
    room,
    stake,
    lastPrize: readAmount(info.LastPrizeValues) ?? 0,
    freeSpins: readNumberAmount(info.FreeSpins),
    gameStatus: info.GameStatus,
    bonusGame: a.BonusGame ?? null,
  };
}

/** A bonus record with at least one step: an empty or missing list opens no round. */
export function hasBonusItems(record: unknown): boolean {
  const items = rec(record).BonusItemsData;
  return Array.isArray(items) && items.length > 0;
}

export function asBonusRecord(record: unknown): Rec {
  return rec(record);
}

/** The round's total as a record carries it. */
export function bonusTotal(record: unknown): number {
  return readAmount(rec(record).TotalPrizeValue) ?? 0;
}
