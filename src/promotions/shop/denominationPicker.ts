// The one rule of the shop's amount pickers: the catalog rows of the chosen code
// (codes matched ignoring case), each shown with the picker's own words, an
// optional placeholder, and for the card pickers a price table beside.
import { instantiate, type Prefab } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import type { Fields } from "../core/answers";
import { textOf } from "../core/answers";

export interface PickerProfile {
  /** the row text, e.g. "Thẻ " + its amount */
  text: (row: Fields) => string;
  /** shown with nothing chosen; null chooses the first row (and shows nothing when there is none) */
  placeholder: string | null;
  /** a price row per entry */
  table?: { list: Node | null; item: Prefab | null; fill: (item: Node, row: Fields) => void };
}

/** The rows whose `member` equals `code` ignoring case; none without a code. */
export function rowsOfCode(rows: readonly Fields[], member: string, code: unknown): Fields[] {
  const c = textOf(code)?.toUpperCase();
  return c === undefined ? [] : rows.filter((r) => textOf(r[member])?.toUpperCase() === c);
}

export function fillPicker(picker: SelectNode | null, rows: readonly Fields[], p: PickerProfile): void {
  if (picker) {
    picker.currentData = null;
    picker.init(
      rows.map((r) => ({ ...r, label: p.text(r) })),
      "label",
      p.placeholder,
    );
    // with nothing to choose the picker must not go on showing the last choice
    const shown = p.placeholder ?? (rows.length === 0 ? "" : null);
    if (shown !== null && picker.lblCurrent) picker.lblCurrent.string = shown;
  }
  const t = p.table;
  if (!t) return;
  t.list?.destroyAllChildren();
  if (!t.list || !t.item) return;
  for (const r of rows) {
    const item = instantiate(t.item);
    t.fill(item, r);
    t.list.addChild(item);
  }
}
