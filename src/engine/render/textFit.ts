// The font size at which a text fits its box, for labels that shrink to fit.
export type MeasureAt = (fontSize: number) => { width: number; height: number };

/** The largest size, at most `fontSize` and in steps of 0.5, whose text fits w × h (at least 1). */
export function shrinkToFit(fontSize: number, w: number, h: number, measure: MeasureAt): number {
  const fits = (s: number): boolean => {
    const m = measure(s);
    return m.width <= w + 0.5 && m.height <= h + 0.5;
  };
  if (w <= 0 || h <= 0 || fits(fontSize)) return fontSize;
  let lo = 2; // half-steps: 1
  let hi = Math.floor(fontSize * 2);
  if (!fits(lo / 2)) return 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fits(mid / 2)) lo = mid;
    else hi = mid;
  }
  return lo / 2;
}
