// Which drawn face stands in for a missing picture: a card or a die, known by
// the frame's name or by its cell in the card sheet. Pure, so it is testable
// without a canvas.
export type DrawnFace = { kind: "card"; card: number } | { kind: "dice"; value: number };

/** The card sheet's cell size in pixels. */
export const CARD_CELL = { width: 111, height: 157 };

/** Which card a cell of the card sheet shows: rows hearts, diamonds, spades, clubs; column 0 the ace. */
export function cardOfSheetCell(col: number, row: number): number | undefined {
  const suit = [3, 2, 0, 1][row];
  if (suit === undefined || !Number.isInteger(col) || col < 0 || col > 12) return undefined;
  const rank = col === 0 ? 12 : col - 1;
  return rank + 13 * suit;
}

export function faceOf(
  name: string,
  texture: string,
  rect: { x: number; y: number; width: number; height: number },
): DrawnFace | null {
  const card = /(?:^|[^a-z])card[_-]?(\d{1,2})$/i.exec(name);
  if (card) {
    const n = Number(card[1]);
    if (n >= 0 && n < 52) return { kind: "card", card: n };
  }
  if (/card/i.test(texture) && rect.width === CARD_CELL.width && rect.height === CARD_CELL.height) {
    const col = rect.x / CARD_CELL.width;
    const row = rect.y / CARD_CELL.height;
    const n = Number.isInteger(row) ? cardOfSheetCell(col, row) : undefined;
    if (n !== undefined) return { kind: "card", card: n };
  }
  const die = /(?:dice|xucxac)[_-]?([1-6])$/i.exec(name);
  if (die) return { kind: "dice", value: Number(die[1]) };
  return null;
}
