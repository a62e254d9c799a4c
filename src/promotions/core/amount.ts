// The one reading of a typed amount that the promotions' forms use for their
// preview, their checks and their request bodies alike, so that what is sent is
// exactly what was previewed.

/** The largest amount a form accepts: beyond it a number would lose digits. */
const MAX_DIGITS = 15;

/**
 * The amount a box holds: its trimmed text when that is made of digits only and
 * stands for a whole number above 0; otherwise undefined ("250.000", "1e6", "-5",
 * "250000abc" and the empty text are no amounts).
 */
export function parseAmount(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const digits = t.replace(/^0+/, "");
  if (digits === "" || digits.length > MAX_DIGITS) return undefined;
  return Number(digits);
}
