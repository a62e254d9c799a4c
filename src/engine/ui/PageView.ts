import type { Node } from "../core/Node";
import { ScrollView } from "./ScrollView";

/**
 * A horizontal scroll view that rests on whole pages: the content's active
 * children, each as wide as the view. A drag ends on the nearest page and
 * reports a changed page with "page-turning".
 */
export class PageView extends ScrollView {
  static override componentName = "PageView";
  /** Seconds a drag takes to settle on its page. */
  pageTurningEventTiming = 0.3;
  private index = 0;

  constructor() {
    super();
    this.vertical = false;
  }

  getPages(): Node[] {
    return this.content?.children.filter((c) => c.active) ?? [];
  }

  getCurrentPageIndex(): number {
    return this.index;
  }

  /** Shows page `index` (clamped), at once or over `seconds`. */
  scrollToPage(index: number, seconds = 0.3): void {
    const count = this.getPages().length;
    if (count === 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.round(index)));
    this.index = i;
    this.scrollToOffset({ x: i * this.node.width, y: 0 }, seconds, true);
  }

  override endDrag(): void {
    const was = this.isScrolling();
    super.endDrag();
    if (!was) return;
    const w = this.node.width;
    const before = this.index;
    const near = w > 0 ? Math.round(-this.getScrollOffset().x / w) : 0;
    this.scrollToPage(near, this.pageTurningEventTiming);
    if (this.index !== before) this.node.emit("page-turning", this);
  }
}
