// The list of the history and hall-of-fame popups: records kept in arrival order,
// one row built per frame, 50 apart, and no more once over 100 rows.
import { instantiate } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { ScrollView } from "../../engine/ui/ScrollView";
import { FGPopupBase } from "./FGPopupBase";

export const ROW_PITCH = 50;
export const ROW_LIMIT = 100;

export abstract class FGListPopup<Row> extends FGPopupBase {
  arrayData: Row[] = [];
  itemCount = 0;
  currentItemY = 0;
  lvContent: ScrollView | null = null;
  /** The row template, a hidden node of the layout. */
  pnlItemPrefab: Node | null = null;
  /**
   * One stored function, so that unschedule gets the same reference schedule was given; a fresh
   * arrow on each call would leave the timer running.
   */
  private readonly step = (): void => this.updateListView();

  protected abstract fillRow(row: Node, record: Row): void;

  protected findList(): void {
    this.lvContent = this._pnlMid?.getChildByName("lvContent")?.getComponent(ScrollView) ?? null;
  }

  private get content(): Node | null {
    return this.lvContent?.content ?? null;
  }

  /**
   * Queued records in arrayData stay; only the built rows and the counters that place and shade
   * them start again.
   */
  protected clearRows(): void {
    this.content?.destroyAllChildren();
    this.itemCount = 0;
    this.currentItemY = 0;
    if (this.content) this.content.height = 0;
  }

  protected startListing(): void {
    // Taken off first, so a second start while rows are still coming does not run the timer twice.
    this.unschedule(this.step);
    this.schedule(this.step, 0);
  }

  updateListView(): void {
    const content = this.content;
    if (this.arrayData.length === 0 || !content || content.children.length > ROW_LIMIT)
      this.unschedule(this.step);
    if (this.arrayData.length === 0 || !content || !this.pnlItemPrefab) return;
    const record = this.arrayData[0]!;
    const row = instantiate(this.pnlItemPrefab);
    row.active = true;
    this.fillRow(row, record);
    // Rows run downwards: y is 0, -50, -100 for the first three.
    row.y = this.currentItemY;
    this.itemCount += 1;
    const bg = row.getChildByName("bg");
    if (bg) bg.opacity = this.itemCount % 2 === 0 ? 50 : 70;
    content.addChild(row);
    this.currentItemY -= ROW_PITCH;
    // Read after addChild, so the new row counts: three rows give 150.
    content.height = ROW_PITCH * content.children.length;
    // Leaves the queue last, so a fillRow that throws loses no record.
    this.arrayData.shift();
  }
}
