// What a counting label shows for the value being counted: the value rounded up while
// it is above 0, and the target itself once the value is within 1 of it or beyond it.
// Returns null when the label keeps what it shows.
export function countedValue(value: number, end: number): number | null {
  let shown: number | null = null;
  const up = Math.ceil(value);
  if (up > 0) shown = up;
  if (Math.abs(Math.floor(value) - end) <= 1 || value > end) shown = end;
  return shown;
}
