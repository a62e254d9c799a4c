// The buy-in dialog's arithmetic: the range from the balance, the slider's amount
// and the +/- steps. Amounts are whole numbers of the main currency.

export interface BuyInRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const MIN_BUY_IN = 1000;
export const DEFAULT_STEP = 100;

export function buyInRange(balance: number, step?: number, maximum?: number): BuyInRange {
  const bal = Number.isFinite(balance) ? Math.max(0, Math.floor(balance)) : 0;
  const max = maximum !== undefined && maximum > 0 ? Math.floor(maximum) : bal;
  const min = bal < MIN_BUY_IN ? 0 : MIN_BUY_IN;
  return { min, max, step: step !== undefined && step > 0 ? step : DEFAULT_STEP };
}

/**
 * The amount of a slider position (0 to 1): exactly the maximum at the right end,
 * else the nearest multiple of the step. Rounding may pass an end of the range, so
 * the result is kept inside it: the dialog never offers more than the balance.
 */
export function amountAt(r: BuyInRange, progress: number): number {
  if (progress >= 1) return r.max;
  const raw = r.min + (r.max - r.min) * Math.max(0, progress);
  const rounded = Math.floor(raw / r.step + 0.5) * r.step;
  return Math.min(r.max, Math.max(r.min, rounded));
}

/** The amount one step up or down, or null when it leaves the range. */
export function stepped(r: BuyInRange, amount: number, up: boolean): number | null {
  const next = amount + (up ? r.step : -r.step);
  return next < r.min || next > r.max ? null : next;
}

/** The slider position of an amount (0 when the range is empty). */
export function progressOf(r: BuyInRange, amount: number): number {
  const delta = r.max - r.min;
  return delta === 0 ? 0 : (amount - r.min) / delta;
}
