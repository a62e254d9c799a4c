// The card sheet of the card games: cells of 111 × 157 in 13 columns and 4 rows,
// column 0 the ace, rows hearts, diamonds, spades, clubs (row 0 at the top).

export const CARD_SHEET_CELL = { width: 111, height: 157 } as const;

/** Row of each suit block of a card id: spades 0, clubs 13, diamonds 26, hearts 39. */
const ROW_OF_SUIT = [2, 3, 1, 0] as const;

/** The sheet cell of a card id 0..51 (rank + 13 × suit); null for any other value. */
export function cardSheetCell(cardId: number): { col: number; row: number } | null {
  if (!Number.isInteger(cardId) || cardId < 0 || cardId > 51) return null;
  const rank = cardId % 13;
  const row = ROW_OF_SUIT[(cardId - rank) / 13]!;
  return { col: rank === 12 ? 0 : rank + 1, row };
}

/** The pixel rectangle of a card id's cell. */
export function cardSheetRect(
  cardId: number,
): { x: number; y: number; width: number; height: number } | null {
  const cell = cardSheetCell(cardId);
  if (!cell) return null;
  const { width, height } = CARD_SHEET_CELL;
  return { x: cell.col * width, y: cell.row * height, width, height };
}
