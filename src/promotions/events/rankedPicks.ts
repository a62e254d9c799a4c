// The HiLo and Tai Xiu dragon popups' one selector of ranked lists: a pick lists
// the chosen record's rows, the player's own nickname in yellow.
import type { Prefab } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { hexToColor } from "../../Script/Utils/format";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import type { Fields } from "../../lobby/portalPost";
import { fillEventRows, setText, shown } from "./eventKit";

export const OWN_NICK_COLOR = hexToColor("#FFEB00");
export const PICK_ITEM_COLOR = hexToColor("#000000");
export const PICK_LIST_HEIGHT = 1000;

export interface RankedColumns {
  /** The member of the place, whose even values dim the row. */
  readonly place: string;
  readonly nick: string;
  /** Every cell's text, in label order. */
  cells(r: Fields): string[];
}

export function setUpPicker(select: SelectNode | null): void {
  if (!select) return;
  select.lblItemColor = PICK_ITEM_COLOR;
  select.maxViewHeight = PICK_LIST_HEIGHT;
}

export function listRanked(
  list: Node | null,
  prefab: Prefab | null,
  rows: Fields[],
  cols: RankedColumns,
): void {
  fillEventRows(
    list,
    prefab,
    rows,
    (row, r) => {
      cols.cells(r).forEach((t, k) => setText(row, "label" + (k + 1), t));
      const own = gameGlobal._Nickname;
      const nick = row.getChildByName("label2");
      if (nick && own && shown(r[cols.nick]) === own && nick.getComponent(Label)) nick.color = OWN_NICK_COLOR;
    },
    (r) => typeof r[cols.place] === "number" && (r[cols.place] as number) % 2 === 0,
  );
}
