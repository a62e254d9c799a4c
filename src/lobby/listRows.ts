// Rows of the account popups' lists: one row prefab instance per record of the
// page, top down; the last row shows its bottom background, and rows at even
// positions (first, third, ...) dim the background they show.
import { instantiate, type Prefab } from "../engine/assets";
import type { Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";

export const DIMMED_ROW_OPACITY = 100;

export function fillRows<T>(
  list: Node | null,
  prefab: Prefab | null,
  items: readonly T[],
  fill: (row: Node, item: T, index: number) => void,
): Node[] {
  if (!list) return [];
  list.destroyAllChildren();
  if (!prefab) return [];
  return items.map((item, k) => {
    const row = instantiate(prefab);
    row.setPosition(0, list.height / 2 - row.height * (k + 0.5));
    const last = k === items.length - 1;
    const bg = row.getChildByName("bg");
    const bgbot = row.getChildByName("bgbot");
    if (bg) bg.active = !last;
    if (bgbot) bgbot.active = last;
    const shown = last ? bgbot : bg;
    if (shown && k % 2 === 0) shown.opacity = DIMMED_ROW_OPACITY;
    fill(row, item, k);
    list.addChild(row);
    return row;
  });
}

/** Sets the label of a row's named child. */
export function setText(row: Node, name: string, value: string): void {
  const label = row.getChildByName(name)?.getComponent(Label);
  if (label) label.string = value;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
