// The 20 pay lines: the cell position (1..15, row-major from the top left) each
// line takes on reels 1 to 5.
export const LINES: readonly (readonly number[])[] = [
  [6, 7, 8, 9, 10],
  [1, 2, 3, 4, 5],
  [11, 12, 13, 14, 15],
  [6, 7, 3, 9, 10],
  [6, 7, 13, 9, 10],
  [1, 2, 8, 4, 5],
  [11, 12, 8, 14, 15],
  [1, 12, 3, 14, 5],
  [11, 2, 13, 4, 15],
  [6, 2, 13, 4, 10],
  [11, 7, 3, 9, 15],
  [1, 7, 13, 9, 5],
  [6, 12, 8, 4, 10],
  [6, 2, 8, 14, 10],
  [11, 7, 8, 9, 15],
  [1, 7, 8, 9, 5],
  [6, 12, 13, 14, 10],
  [6, 2, 3, 4, 10],
  [11, 12, 8, 4, 5],
  [1, 2, 8, 14, 15],
];
export const LINE_COUNT = 20;

/** The row (0 top) of each reel's cell on a line. */
export function lineRows(line: number): number[] {
  return (LINES[line - 1] ?? []).map((p) => Math.floor((p - 1) / 5));
}
