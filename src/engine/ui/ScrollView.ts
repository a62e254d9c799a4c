import type { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { offTouches, onTouches, type EventTouch, type TouchHandlers } from "../core/touch";
import { Button } from "./Button";
import { UIComponent } from "./UIComponent";

/** Units a finger moves before a touch on the view becomes a drag. */
const DRAG_THRESHOLD = 7;

/** Node events of a scroll view; each handler gets the scroll view. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
} as const;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
}

/**
 * A view over a larger content node. The view is this node's box; `content`
 * is a child laid out in the same frame (directly or under a same-sized
 * "view" child). The content's position is the one source of truth: an offset
 * is read from it and written to it.
 *
 * Offsets follow the engine's convention: `scrollToOffset` takes the distance
 * scrolled (x to the right, y downwards, both 0 or more), while
 * `getScrollOffset` reports where the content's top-left corner sits against
 * the view's, so its x is the negated distance and its y the distance.
 */
export class ScrollView extends UIComponent {
  static override componentName = "ScrollView";
  content: Node | null = null;
  horizontal = true;
  vertical = true;
  private auto: AutoScroll | null = null;
  private dragging = false;

  /** See the class note for the signs. */
  getScrollOffset(): Vec2 {
    const d = this.distance();
    return { x: -d.x, y: d.y };
  }

  /** Largest distance that can be scrolled on each axis. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width - this.node.width), y: Math.max(0, c.height - this.node.height) };
  }

  /** Scrolls so that `offset` is the distance scrolled, at once or over `seconds`. */
  scrollToOffset(offset: Vec2, seconds = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const to = {
      x: this.horizontal ? clamp(offset.x, 0, max.x) : this.distance().x,
      y: this.vertical ? clamp(offset.y, 0, max.y) : this.distance().y,
    };
    this.startScroll(to, seconds, attenuated);
  }

  scrollToTop(seconds = 0, attenuated = true): void {
    this.startScroll({ x: this.distance().x, y: 0 }, seconds, attenuated);
  }

  scrollToBottom(seconds = 0, attenuated = true): void {
    this.startScroll({ x: this.distance().x, y: this.getMaxScrollOffset().y }, seconds, attenuated);
  }

  scrollToLeft(seconds = 0, attenuated = true): void {
    this.startScroll({ x: 0, y: this.distance().y }, seconds, attenuated);
  }

  scrollToRight(seconds = 0, attenuated = true): void {
    this.startScroll({ x: this.getMaxScrollOffset().x, y: this.distance().y }, seconds, attenuated);
  }

  /** Ends a timed scroll where it stands. */
  stopAutoScroll(): void {
    if (!this.auto) return;
    this.auto = null;
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  isScrolling(): boolean {
    return this.dragging;
  }

  /** A drag started on the view (touch start). */
  beginDrag(): void {
    this.auto = null;
    if (this.dragging) return;
    this.dragging = true;
    this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
  }

  /** The finger moved by (dx, dy) in the view's frame; the content follows within its bounds. */
  dragBy(dx: number, dy: number): void {
    if (!this.dragging) this.beginDrag();
    if (dx === 0 && dy === 0) return;
    const d = this.distance();
    const max = this.getMaxScrollOffset();
    // moving the finger right shows what lies to the left, up what lies below
    const to = {
      x: this.horizontal ? clamp(d.x - dx, 0, max.x) : d.x,
      y: this.vertical ? clamp(d.y + dy, 0, max.y) : d.y,
    };
    if (to.x === d.x && to.y === d.y) return;
    this.place(to);
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  /** The drag ended (touch end or cancel). */
  endDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  override update(dt: number): void {
    const a = this.auto;
    if (!a) return;
    a.elapsed += dt;
    const t = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const k = a.attenuated ? 1 - Math.pow(1 - t, 5) : t;
    this.place({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k });
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    if (t >= 1 && this.auto === a) {
      this.auto = null;
      this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
    }
  }

  private readonly touchHandlers: TouchHandlers = {
    start: () => this.onTouchStart(),
    move: (e) => this.onTouchMove(e),
    end: () => this.onTouchEnd(),
    cancel: () => this.onTouchEnd(),
  };

  protected override onEnable(): void {
    onTouches(this.node, this, this.touchHandlers);
  }

  protected override onDisable(): void {
    offTouches(this.node, this, this.touchHandlers);
    this.auto = null;
    this.dragging = false;
  }

  // Touches on rows inside the content bubble up here, so a drag that starts
  // on a button row still scrolls the list. The drag begins once the finger
  // has moved a few units, and then takes the press from the row's button so
  // that lifting the finger does not click it.
  private onTouchStart(): void {
    if (this.auto) this.stopAutoScroll();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.dragging) {
      const from = e.getStartLocation();
      const at = e.getLocation();
      if (Math.hypot(at.x - from.x, at.y - from.y) < DRAG_THRESHOLD) return;
      this.cancelInnerPress(e.target);
      this.beginDrag();
    }
    const d = e.getDelta();
    const s = this.node.getWorldScaleX() || 1;
    this.dragBy(d.x / s, d.y / s);
  }

  private onTouchEnd(): void {
    this.endDrag();
  }

  private cancelInnerPress(target: Node): void {
    for (let n: Node | null = target; n && n !== this.node; n = n.parent) {
      n.getComponent(Button)?.touchCancelled();
    }
  }

  private startScroll(to: Vec2, seconds: number, attenuated: boolean): void {
    if (!this.content) return;
    if (seconds > 0) {
      this.auto = { from: this.distance(), to, duration: seconds, elapsed: 0, attenuated };
      return;
    }
    this.auto = null;
    this.place(to);
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  /** Distance scrolled, read from the content's position. */
  private distance(): Vec2 {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    const v = this.node;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width;
    const contentTop = c.y + (1 - c.anchorY) * c.height;
    return { x: viewLeft - contentLeft, y: contentTop - viewTop };
  }

  private place(d: Vec2): void {
    const c = this.content;
    if (!c) return;
    const v = this.node;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    c.setPosition(viewLeft - d.x + c.anchorX * c.width, viewTop + d.y - (1 - c.anchorY) * c.height);
    this.changed();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
