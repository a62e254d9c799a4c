// Kim Cuong's 20 pay lines: the row (0 top, 1 middle, 2 bottom) each line takes on
// the three reels, left to right. The pay table is the server's.
export const PAY_LINES: readonly (readonly number[])[] = [
  [1, 1, 1],
  [0, 0, 0],
  [2, 2, 2],
  [0, 1, 2],
  [2, 1, 0],
  [0, 1, 0],
  [2, 1, 2],
  [1, 0, 1],
  [1, 2, 1],
  [0, 0, 1],
  [2, 2, 1],
  [1, 0, 0],
  [1, 2, 2],
  [0, 2, 0],
  [2, 0, 2],
  [1, 1, 0],
  [1, 1, 2],
  [0, 1, 1],
  [2, 1, 1],
  [0, 2, 2],
];

export const LINE_COUNT = PAY_LINES.length;

/** Every line, ascending. */
export const ALL_LINES: readonly number[] = PAY_LINES.map((_, i) => i + 1);

/** The line numbers of a prize list ("2,6,900;5,3,200"): the first field of each entry. */
export function prizeLines(text: unknown): number[] {
  if (typeof text !== "string" || text.trim() === "") return [];
  return text
    .split(";")
    .map((entry) => Number.parseInt(entry.split(",")[0]!.trim(), 10))
    .filter((n) => Number.isFinite(n));
}
