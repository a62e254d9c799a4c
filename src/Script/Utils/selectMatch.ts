// Which record a drop-down selects for a current text.

/** The member `key` of a record as a text; a number equals its decimal text. */
export function keyText(record: unknown, key: string): string {
  const v = record && typeof record === "object" ? (record as Record<string, unknown>)[key] : undefined;
  return v == null ? "" : String(v);
}

/**
 * Index of the selected record: with no current text the first record, otherwise the
 * last record whose key member equals it; -1 for none. An empty text selects nothing,
 * not even a record whose member is empty or missing.
 */
export function selectedIndex(
  records: readonly unknown[],
  key: string,
  current: string | number | null | undefined,
): number {
  if (current == null) return records.length > 0 ? 0 : -1;
  const wanted = String(current);
  if (wanted === "") return -1;
  let found = -1;
  records.forEach((r, i) => {
    if (keyText(r, key) === wanted) found = i;
  });
  return found;
}
