// Filling one row of the history and ranking popup from its record.
import type { Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";
import type { GameRecord, RecordKind, RowContext } from "./minigameRecordKinds";

/** Writes each column's text into the row's label of that name. */
export function fillRowLabels(row: Node, kind: RecordKind, record: GameRecord, ctx: RowContext): void {
  for (const c of kind.columns) {
    if (c.node === "images") continue;
    const label = row.getChildByName(c.node)?.getComponent(Label);
    if (label) label.string = c.text(record, ctx);
  }
}

/** Opacity of the background of a row at an even position. */
export const EVEN_ROW_OPACITY = 200;

/** The last row shows its bottom background; rows at even positions dim theirs. */
export function paintRowBackground(row: Node, position: number, last: boolean): void {
  const bg = row.getChildByName("bg");
  const bgbot = row.getChildByName("bgbot");
  if (last && bg && bgbot) {
    bg.active = false;
    bgbot.active = true;
  }
  const shown = last ? bgbot : bg;
  if (shown && position % 2 === 0) shown.opacity = EVEN_ROW_OPACITY;
}
