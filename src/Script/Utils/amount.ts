// The one reader of figures that come from servers. An amount (balance, stake, refund,
// prize, jackpot, fee) is a safe whole number of 0 or more; anything else is unreadable
// and must change no balance, credit nothing and show no prize. Line counts and line
// lists are checked against the machine's range. Server texts are cut to a bound before
// they reach a label.

/** An amount given as a safe whole number >= 0, or as its digits; anything else is null. */
export function readAmount(v: unknown): number | null {
  let n: number;
  if (typeof v === "number") n = v;
  else if (typeof v === "string" && /^\d+$/.test(v)) n = Number(v);
  else return null;
  if (!Number.isSafeInteger(n) || n < 0) return null;
  return n === 0 ? 0 : n; // no -0
}

/** An amount where the field is a JSON number: a text there is not read. */
export function readNumberAmount(v: unknown): number | null {
  return typeof v === "number" ? readAmount(v) : null;
}

/** A result or status code: a safe whole number of either sign, or its digits; else null. */
export function readCode(v: unknown): number | null {
  if (typeof v === "string" && /^-?\d+$/.test(v)) return readCode(Number(v));
  return typeof v === "number" && Number.isSafeInteger(v) ? v : null;
}

/** A count or time to show: the amount, or 0 when it is missing or unreadable. */
export function readCount(v: unknown): number {
  return readAmount(v) ?? 0;
}

/**
 * A remaining time from a server (seconds or milliseconds, fractions allowed): a number
 * from 0 up to the safe whole range; 0 when it is missing or unreadable.
 */
export function readTime(v: unknown): number {
  return typeof v === "number" && v >= 0 && v <= Number.MAX_SAFE_INTEGER ? v + 0 : 0;
}

/** A line count inside first..last of the machine; else null. */
export function readLineCount(v: unknown, last: number, first = 1): number | null {
  const n = readAmount(v);
  return n !== null && n >= first && n <= last ? n : null;
}

/**
 * A line list (a text "1,2,3" or an array) kept to the lines first..last, each once, in
 * the order given; entries outside it or unreadable are dropped. Blanks around an entry
 * of a text are allowed. An empty result is the caller's to treat as no list.
 */
export function readLineList(v: unknown, last: number, first = 1): number[] {
  let entries: readonly unknown[];
  if (typeof v === "string") entries = v.trim() === "" ? [] : v.split(",").map((e) => e.trim());
  else if (Array.isArray(v)) entries = v;
  else return [];
  const out: number[] = [];
  for (const e of entries) {
    const n = readLineCount(e, last, first);
    if (n !== null && !out.includes(n)) out.push(n);
  }
  return out;
}

/** Widths of server texts where the screen gives none. */
export const NAME_WIDTH = 32;
export const MESSAGE_WIDTH = 500;

/** A server text cut to at most `width` characters (never half a character); else "". */
export function boundText(v: unknown, width: number): string {
  const s = typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
  if (s.length <= width) return s;
  let out = "";
  let count = 0;
  for (const ch of s) {
    if (count === width) break;
    out += ch;
    count++;
  }
  return out;
}

/** A player or room name from a server, cut to the name width. */
export function boundName(v: unknown, width = NAME_WIDTH): string {
  return boundText(v, width);
}

/** A message from a server, cut to the message width. */
export function boundMessage(v: unknown, width = MESSAGE_WIDTH): string {
  return boundText(v, width);
}
