// Touch input. A touch start goes to the topmost node under the point that
// listens for touches (draw order: later siblings and higher z-order on top),
// then bubbles up its ancestors until a handler stops it. The nodes that took
// the start receive its moves and its end ("touchcancel" when it ends outside).
import type { Vec2 } from "./math";
import type { Node } from "./Node";

export const TOUCH_START = "touchstart";
export const TOUCH_MOVE = "touchmove";
export const TOUCH_END = "touchend";
export const TOUCH_CANCEL = "touchcancel";
const TOUCH_TYPES = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

export interface Touch {
  readonly id: number;
  location: Vec2;
  previousLocation: Vec2;
  readonly startLocation: Vec2;
}

export class EventTouch {
  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
  ) {
    this.currentTarget = target;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return { ...this.touch.location };
  }

  getLocationX(): number {
    return this.touch.location.x;
  }

  getLocationY(): number {
    return this.touch.location.y;
  }

  getPreviousLocation(): Vec2 {
    return { ...this.touch.previousLocation };
  }

  getStartLocation(): Vec2 {
    return { ...this.touch.startLocation };
  }

  /** Movement since the previous touch event. */
  getDelta(): Vec2 {
    return {
      x: this.touch.location.x - this.touch.previousLocation.x,
      y: this.touch.location.y - this.touch.previousLocation.y,
    };
  }
}

interface Active {
  touch: Touch;
  owners: Node[];
}

export class TouchInput {
  private readonly active = new Map<number, Active>();

  constructor(
    private readonly root: () => Node | null,
    private readonly report: (e: unknown) => void,
  ) {}

  /** The nodes that would take a touch starting at the point, topmost first. */
  nodesAt(p: Vec2): Node[] {
    const out: Node[] = [];
    for (const n of this.listeners().reverse()) {
      if (out.some((o) => o.isChildOf(n))) continue;
      if (!n.hitTest(p)) continue;
      out.push(n);
      if (n.swallowTouches) break;
    }
    return out;
  }

  start(x: number, y: number, id = 0): Node[] {
    if (this.active.has(id)) this.cancel(id);
    const location = { x, y };
    const touch: Touch = { id, location, previousLocation: location, startLocation: location };
    const owners = this.nodesAt(location);
    this.active.set(id, { touch, owners });
    for (const n of owners) this.dispatch(TOUCH_START, touch, n);
    return owners;
  }

  move(x: number, y: number, id = 0): void {
    const a = this.active.get(id);
    if (!a) return;
    a.touch.previousLocation = a.touch.location;
    a.touch.location = { x, y };
    for (const n of a.owners.slice()) this.dispatch(TOUCH_MOVE, a.touch, n);
  }

  end(x: number, y: number, id = 0): void {
    const a = this.active.get(id);
    if (!a) return;
    this.active.delete(id);
    a.touch.previousLocation = a.touch.location;
    a.touch.location = { x, y };
    for (const n of a.owners)
      this.dispatch(n.hitTest(a.touch.location) ? TOUCH_END : TOUCH_CANCEL, a.touch, n);
  }

  cancel(id = 0): void {
    const a = this.active.get(id);
    if (!a) return;
    this.active.delete(id);
    for (const n of a.owners) this.dispatch(TOUCH_CANCEL, a.touch, n);
  }

  /** A touch down and up at the node's centre (or at a point). */
  tap(at: Node | Vec2, id = 0): Node[] {
    const p = pointOf(at);
    const owners = this.start(p.x, p.y, id);
    this.end(p.x, p.y, id);
    return owners;
  }

  /** Presses at the node's centre (or a point), moves by (dx, dy) in `steps` moves and lifts. */
  drag(at: Node | Vec2, dx: number, dy: number, steps = 4, id = 0): Node[] {
    const p = pointOf(at);
    const owners = this.start(p.x, p.y, id);
    for (let i = 1; i <= steps; i++) this.move(p.x + (dx * i) / steps, p.y + (dy * i) / steps, id);
    this.end(p.x + dx, p.y + dy, id);
    return owners;
  }

  /** A node left the live tree: touches it holds end for it without further events. */
  detach(node: Node): void {
    for (const a of this.active.values()) {
      const i = a.owners.indexOf(node);
      if (i >= 0) a.owners.splice(i, 1);
    }
  }

  clear(): void {
    this.active.clear();
  }

  get activeTouches(): number {
    return this.active.size;
  }

  private listeners(): Node[] {
    const out: Node[] = [];
    const root = this.root();
    if (!root || !root.activeInHierarchy) return out;
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      if (TOUCH_TYPES.some((t) => n.hasEventListener(t))) out.push(n);
      for (const c of n.children) visit(c);
    };
    visit(root);
    return out;
  }

  private dispatch(type: string, touch: Touch, target: Node): void {
    if (!target.isValid) return;
    const e = new EventTouch(type, touch, target);
    for (let n: Node | null = target; n; n = n.parent) {
      e.currentTarget = n;
      try {
        n.emit(type, e);
      } catch (err) {
        this.report(err);
      }
      if (e.propagationStopped) break;
    }
  }
}

function pointOf(at: Node | Vec2): Vec2 {
  return "getWorldCenter" in at ? (at as Node).getWorldCenter() : { x: at.x, y: at.y };
}

/** A component's handlers of the four touch events of its node. */
export interface TouchHandlers {
  start(e: EventTouch): void;
  move(e: EventTouch): void;
  end(e: EventTouch): void;
  cancel(e: EventTouch): void;
}

function eachTouchEvent(
  h: TouchHandlers,
  fn: (type: string, handler: (e: EventTouch) => void) => void,
): void {
  fn(TOUCH_START, h.start);
  fn(TOUCH_MOVE, h.move);
  fn(TOUCH_END, h.end);
  fn(TOUCH_CANCEL, h.cancel);
}

/** Listens to the node's touches on behalf of `owner`, which `offTouches` names again. */
export function onTouches(node: Node, owner: object, h: TouchHandlers): void {
  eachTouchEvent(h, (type, handler) => node.on(type, handler, owner));
}

export function offTouches(node: Node, owner: object, h: TouchHandlers): void {
  eachTouchEvent(h, (type, handler) => node.off(type, handler, owner));
}
