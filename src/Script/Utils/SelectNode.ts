// A drop-down list of records, each labelled by one member, with an optional prefix.
// Callers read `currentData` and assign `callBack` directly.
import { Component } from "../../engine/core/Component";
import { color, type Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { TOUCH_END } from "../../engine/core/touch";
import { Button, Transition } from "../../engine/ui/Button";
import { HorizontalAlign, Label, VerticalAlign } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { SizeMode, Sprite } from "../../engine/ui/Sprite";
import { paintedFrame } from "../../engine/ui/theme";
import { keyText, selectedIndex } from "./selectMatch";

const ROW_COLOR = color(236, 240, 250);

export type SelectRecord = Record<string, unknown>;

/**
 * The list counts as open exactly when pnlSelect is active; no separate flag is kept. A record
 * gets selected either by init or by a tap on its row, and both paths end in the callback and the
 * label.
 */
export class SelectNode extends Component {
  static override componentName = "SelectNode";

  lblCurrent: Label | null = null;
  arrow: Node | null = null;
  pnlSelect: Node | null = null;
  scrollView: Node | null = null;
  view: Node | null = null;
  content: Node | null = null;
  /** Gives the size of one row. */
  select: Node | null = null;

  data: SelectRecord[] = [];
  key = "";
  prefix = "";
  maxViewHeight = 500;
  lblItemColor: Color = color(0, 0, 0);
  currentData: SelectRecord | null = null;
  callBack: ((record: SelectRecord) => void) | null = null;

  /**
   * Replaces the rows and the selection. When a record is selected the callback runs inside this
   * call, so callBack must be assigned beforehand to hear of it.
   */
  init(
    records: SelectRecord[] | null | undefined,
    key: string,
    current?: string | number | null,
    prefix?: string | null,
  ): void {
    const list = records ?? [];
    // addRow only appends, so without this the rows of the previous list would stay above the new
    // ones.
    this.content?.destroyAllChildren();
    this.data = list;
    this.key = key;
    this.hideList();
    this.currentData = null;
    // A missing or empty prefix keeps the one from an earlier call. It has to be set before the
    // rows are added, as they read it.
    if (prefix) this.prefix = prefix;
    // Shown as given, without the prefix. If no record matches, this text stays as a placeholder;
    // if one does, showCurrent overwrites it at the end.
    if (current != null && current !== "" && this.lblCurrent) this.lblCurrent.string = String(current);

    const picked = selectedIndex(list, key, current);
    if (picked >= 0) this.currentData = list[picked]!;
    let total = 0;
    for (const record of list) total += this.addRow(record);

    // The panel shrinks to a short list and stops growing at maxViewHeight: six rows of 50 make
    // 300, which a limit of 120 cuts to 120.
    const height = Math.min(total, this.maxViewHeight);
    if (this.scrollView) this.scrollView.height = height;
    if (this.view) this.view.height = height;
    this.content?.getComponent(Layout)?.updateLayout();

    const chosen = this.currentData;
    // The callback runs before the label is written here, while touchItem writes the label first.
    // A callback reading the label during init still finds the earlier text.
    if (chosen) {
      this.callBack?.(chosen);
      this.showCurrent(chosen);
    }
  }

  /**
   * Works as a toggle: called on an open list it closes it.
   */
  showList(): void {
    if (this.isOpen()) {
      this.hideList();
      return;
    }
    if (this.pnlSelect) this.pnlSelect.active = true;
    // The sign is forced rather than flipped, so repeated calls cannot turn the arrow the wrong
    // way, and a scale of 0.5 keeps its size as -0.5.
    if (this.arrow) this.arrow.scaleY = -Math.abs(this.arrow.scaleY);
  }

  hideList(): void {
    if (!this.isOpen()) return;
    if (this.pnlSelect) this.pnlSelect.active = false;
    if (this.arrow) this.arrow.scaleY = Math.abs(this.arrow.scaleY);
  }

  /**
   * The record and the label are already updated when the callback runs. The list is closed last;
   * if the callback closed it by calling init, hideList finds nothing to do.
   */
  touchItem(record: SelectRecord): void {
    this.currentData = record;
    this.showCurrent(record);
    this.callBack?.(record);
    this.hideList();
  }

  getCurrent(): SelectRecord | null {
    return this.currentData;
  }

  isOpen(): boolean {
    // Without a panel the list counts as closed, so hideList returns before touching the arrow.
    return this.pnlSelect?.active ?? false;
  }

  private showCurrent(record: SelectRecord): void {
    if (this.lblCurrent) this.lblCurrent.string = this.prefix + keyText(record, this.key);
  }

  /** Adds the row of a record and returns its height. */
  private addRow(record: SelectRecord): number {
    const row = new Node("item");
    const width = this.select?.width ?? this.content?.width ?? 0;
    // Without the select node a row has height 0, and the list then adds up to a height of 0 in
    // init.
    const height = this.select?.height ?? 0;
    row.setContentSize(width, height);
    const button = row.addComponent(Button);
    button.transition = Transition.NONE;
    // a pale row, so the item text (black by default) reads over any popup
    const backing = row.addComponent(Sprite);
    backing.sizeMode = SizeMode.CUSTOM;
    backing.spriteFrame = paintedFrame("panel_plain");
    row.color = ROW_COLOR;

    const text = new Node("lblItem");
    text.setContentSize(width, height);
    text.color = this.lblItemColor;
    const label = text.addComponent(Label);
    const model = this.lblCurrent;
    // The row copies font, sizes and scale from the current-choice label, so both look alike.
    if (model) {
      label.font = model.font;
      label.fontSize = model.fontSize;
      label.lineHeight = model.lineHeight;
      text.setScale(model.node.scaleX, model.node.scaleY);
    }
    label.horizontalAlign = HorizontalAlign.LEFT;
    label.verticalAlign = VerticalAlign.TOP;
    label.string = this.prefix + keyText(record, this.key);
    row.addChild(text);

    // The handler holds the record itself, so two rows with the same text still select their own
    // records.
    row.on(TOUCH_END, () => this.touchItem(record), this);
    this.content?.addChild(row);
    return height;
  }
}
