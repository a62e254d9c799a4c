// The HiLo and Tai Xiu dragon popups' one selector of ranked lists: a pick lists
// the chosen record's rows, the player's own nickname in yellow.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { hexToColor } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectNode, SelectRecord } from "../../Script/Utils/SelectNode";
import type { TabControl } from "../../Script/Utils/TabControl";
import { PortalPost, type Fields } from "../../lobby/portalPost";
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

/**
 * A popup of one picker: its tab "tab1" reads the lists, the picker offers them and
 * a pick lists the chosen one's rows.
 */
export abstract class RankedPickerPopup extends Component {
  tabController: TabControl | null = null;
  listview: Node | null = null;
  itemDefault: Prefab | null = null;
  selectNode: SelectNode | null = null;

  protected readonly post = new PortalPost(this);
  protected abstract readonly columns: RankedColumns;
  /** Sends the popup's one request. */
  protected abstract read(): void;
  /** The rows a picked record lists. */
  protected abstract rowsOf(record: SelectRecord): Fields[];

  protected override start(): void {
    setUpPicker(this.selectNode);
    if (this.selectNode)
      this.selectNode.callBack = (r) =>
        listRanked(this.listview, this.itemDefault, this.rowsOf(r), this.columns);
    this.tabController?.setCallBack((name) => {
      if (name === "tab1") this.read();
    });
    this.tabController?.showTab("tab1");
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  /** Sends a request under its key as tag. */
  protected ask(key: string, onAnswer: (answer: RequestAnswer) => void): void {
    this.post.send(key, key, undefined, onAnswer);
  }

  close(): void {
    this.node.destroy();
  }
}
