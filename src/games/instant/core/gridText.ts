// Reading the instant games' result texts: symbol grids, amounts and the lists of
// winning lines. Pure, so the tables of cases run without an app.

/** Which grid positions a reel shows, top to bottom. */
export type GridMapper = (reel: number) => readonly [top: number, middle: number, bottom: number];

/** Reel r holds positions 3r (top), 3r + 1 and 3r + 2 (bottom). */
export const reelMajor: GridMapper = (r) => [3 * r, 3 * r + 1, 3 * r + 2];

/** Reel n shows position n at the top, n + 3 in the middle and n + 6 at the bottom. */
export const rowMajor: GridMapper = (n) => [n, n + 3, n + 6];

/** The ids of a grid text ("3,1,4"); an empty or missing text gives none. */
export function gridIds(text: unknown): number[] {
  if (typeof text !== "string" || text.trim() === "") return [];
  return text.split(",").map((t) => {
    const n = Number.parseInt(t.trim(), 10);
    return Number.isFinite(n) ? n : -1;
  });
}

/**
 * The winning lines of a list where every number is followed by a comma: what
 * precedes the last comma counts ("3,12," gives 3 and 12; "7", "" and null none).
 */
export function winLines(text: unknown): number[] {
  if (typeof text !== "string") return [];
  const last = text.lastIndexOf(",");
  if (last < 0) return [];
  return text
    .slice(0, last)
    .split(",")
    .map((t) => Number.parseInt(t.trim(), 10))
    .filter((n) => Number.isFinite(n));
}
