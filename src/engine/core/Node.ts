// The scene graph node: tree, transform, activity, z-order and components.
import { Component, isComponentNamed, type ComponentCtor, type ComponentType } from "./Component";
import { guard, runtime } from "./context";
import { apply, invert, multiply, pointArg, type Color, type Mat, type Size, type Vec2 } from "./math";
import { NodeEvents, type NodeListener } from "./NodeEvents";
import type { Action } from "./actions";

/** z-order bounds; popups sit at 10000, well inside them. */
export const MIN_ZINDEX = -32768;
export const MAX_ZINDEX = 32767;

let arrivalCounter = 0;
let idCounter = 0;

export class Node {
  readonly id = ++idCounter;
  name: string;
  /** A node taking a touch start keeps it from the nodes below it (its ancestors still see it bubble). */
  swallowTouches = true;
  /** Free per-node values (for example the fitted scale of a window, `currentScaleX`). */
  readonly values: Record<string, unknown> = {};

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal Destruction has begun (onDestroy hooks are running): no new actions or timers. */
  _dying = false;
  /** @internal */ _arrival = 0;
  /** @internal */ _zIndex = 0;
  /** @internal */ readonly _events = new NodeEvents();

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _angle = 0;
  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- tree -------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  /** Setting null is `removeFromParent()`: the node leaves with its timers, actions and subscriptions ended. */
  set parent(p: Node | null) {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Children in draw order: by z-order, ties in the order they were added. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error("a node cannot be its own child");
    if (this._destroyed || child._destroyed) throw new Error("cannot add a destroyed node");
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error("a node cannot be added under its own descendant");
    }
    if (child._parent) child._parent.removeChild(child, false);
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child._zIndex = clampZ(zIndex);
    child._arrival = ++arrivalCounter;
    this._insertSorted(child);
    child._parent = this;
    if (this._activeInHierarchy && child._active) activateTree(child);
    this._events.emit("child-added", [child]);
  }

  /** Removes synchronously; with cleanup (the default) the child's timers and actions end. */
  removeChild(child: Node, cleanup = true): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    const wasActive = child._activeInHierarchy;
    this._children.splice(i, 1);
    child._parent = null;
    if (wasActive) deactivateTree(child);
    if (cleanup) walkSelfAndDescendants(child, (n) => runtime().cleanupNode(n, child));
    this._events.emit("child-removed", [child]);
  }

  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  /** Removes every child, in order; linear in the children, however many there are. */
  removeAllChildren(cleanup = true): void {
    for (const child of this.takeChildren()) {
      // a hook of an earlier child may have put this one somewhere else, or destroyed it
      if (!child._parent && !child._destroyed) {
        if (child._activeInHierarchy) deactivateTree(child);
        if (cleanup) walkSelfAndDescendants(child, (n) => runtime().cleanupNode(n, child));
      }
      this._events.emit("child-removed", [child]);
    }
  }

  /** Destroys every child, in order; linear in the children, however many there are. */
  destroyAllChildren(): void {
    for (const child of this.takeChildren()) {
      if (!child._parent) child.destroy();
      this._events.emit("child-removed", [child]);
    }
  }

  /** Detaches every child at once: removing them one by one from the front is quadratic. */
  private takeChildren(): Node[] {
    const kids = this._children;
    this._children = [];
    for (const k of kids) k._parent = null;
    return kids;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Every descendant in pre-order (a node before its children, children in draw order). */
  walk(visit: (n: Node) => void): void {
    for (const c of this._children.slice()) {
      visit(c);
      c.walk(visit);
    }
  }

  /** First descendant of that name in pre-order, the node itself excluded. */
  findDescendant(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d) return d;
    }
    return null;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ---- activity ---------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    const parentLive = this._parent?._activeInHierarchy ?? false;
    if (!parentLive) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  /** Active itself, with every ancestor active, inside the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Detaches and destroys the node and its subtree: onDestroy runs before this returns. Idempotent. */
  destroy(): boolean {
    if (this._destroyed || this._dying) return false;
    walkSelfAndDescendants(this, (n) => (n._dying = true));
    if (this._parent) this._parent.removeChild(this, true);
    else {
      if (this._activeInHierarchy) deactivateTree(this);
      walkSelfAndDescendants(this, (n) => runtime().cleanupNode(n, this));
    }
    const all: Node[] = [];
    walkSelfAndDescendants(this, (n) => all.push(n));
    for (const n of all) {
      for (const c of n._components.slice()) {
        if (c._destroyed) continue;
        c._destroyed = true;
        c._callDestroyHook();
        runtime().scheduler.unscheduleAllFor(c);
        c._endSubscriptions();
      }
    }
    for (const n of all) {
      n._destroyed = true;
      n._events.clear();
      n._components = [];
      n._children = [];
      n._parent = null;
    }
    return true;
  }

  // ---- transform --------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
    if (this._events.has("position-changed")) this._events.emit("position-changed", []);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
    if (this._events.has("position-changed")) this._events.emit("position-changed", []);
  }

  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2, y?: number): void {
    const p = pointArg(x, y, this._y);
    this._x = p.x;
    this._y = p.y;
    if (this._events.has("position-changed")) this._events.emit("position-changed", []);
  }

  getPosition(): Vec2 {
    return this.position;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
  }
  /** Reads the x scale; setting it sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this._scaleX = v;
    this._scaleY = v;
  }

  setScale(x: number, y?: number): void {
    this._scaleX = x;
    this._scaleY = y ?? x;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._events.emit("size-changed", []);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._events.emit("size-changed", []);
  }

  setContentSize(w: number | Size, h?: number): void {
    const width = typeof w === "number" ? w : w.width;
    const height = typeof w === "number" ? (h ?? this._height) : w.height;
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this._events.emit("size-changed", []);
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this._events.emit("anchor-changed", []);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this._events.emit("anchor-changed", []);
  }

  setAnchorPoint(x: number | Vec2, y?: number): void {
    const p = pointArg(x, y, this._anchorY);
    this._anchorX = p.x;
    this._anchorY = p.y;
    this._events.emit("anchor-changed", []);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
  }
  /** Degrees, clockwise (the negated angle). */
  get rotation(): number {
    return -this._angle;
  }
  set rotation(v: number) {
    this._angle = -v;
  }

  /** 0..255. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.min(255, Math.max(0, v));
  }

  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    const z = clampZ(v);
    if (z === this._zIndex) return;
    this._zIndex = z;
    const p = this._parent;
    if (p) {
      p._children.splice(p._children.indexOf(this), 1);
      p._insertSorted(this);
      p._events.emit("child-reorder", [this]);
    }
  }

  /** Transform from this node's space (origin at its anchor point) to world space. */
  getWorldMatrix(): Mat {
    let m = this.localMatrix();
    for (let p = this._parent; p; p = p._parent) m = multiply(p.localMatrix(), m);
    return m;
  }

  /** The product of this node's and its ancestors' x scales. */
  getWorldScaleX(): number {
    let s = this._scaleX;
    for (let p = this._parent; p; p = p._parent) s *= p._scaleX;
    return s;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return apply(this.getWorldMatrix(), p);
  }

  /** Null when the node or an ancestor has a zero scale. */
  convertToNodeSpaceAR(world: Vec2): Vec2 | null {
    const inv = invert(this.getWorldMatrix());
    return inv ? apply(inv, world) : null;
  }

  /** Whether the world point falls inside the node's box (its size around its anchor). */
  hitTest(world: Vec2): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    if (!p) return false;
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  /** The world point at the centre of the node's box. */
  getWorldCenter(): Vec2 {
    return this.convertToWorldSpaceAR({
      x: (0.5 - this._anchorX) * this._width,
      y: (0.5 - this._anchorY) * this._height,
    });
  }

  private localMatrix(): Mat {
    const rad = (this._angle * Math.PI) / 180;
    const cos = rad === 0 ? 1 : Math.cos(rad);
    const sin = rad === 0 ? 0 : Math.sin(rad);
    return {
      a: cos * this._scaleX,
      b: sin * this._scaleX,
      c: -sin * this._scaleY,
      d: cos * this._scaleY,
      tx: this._x,
      ty: this._y,
    };
  }

  // ---- components -------------------------------------------------------

  addComponent<T extends Component>(type: ComponentCtor<T>): T {
    if (this._destroyed) throw new Error("cannot add a component to a destroyed node");
    const c = new type();
    c._node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      c._callLoad();
      if (c._enabled && !c._destroyed && this._activeInHierarchy && !c._enabledInHierarchy) c._enable();
    }
    return c;
  }

  /** First component that is an instance of the class, or (by name) of a class of that name. */
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent<T extends Component>(type: ComponentType<T> | string): T | Component | null {
    for (const c of this._components) if (matches(c, type)) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this._components.filter((c): c is T => c instanceof type);
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** First matching component on the node's descendants (not the node itself), in pre-order. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | Component | null {
    for (const child of this._children) {
      for (const c of child._components) if (matches(c, type)) return c;
      const d = child.getComponentInChildren(type as string);
      if (d) return d;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      for (const c of n._components) if (c instanceof type) out.push(c);
    });
    return out;
  }

  removeComponent(c: Component): void {
    if (c._node === this) c.destroy();
  }

  /** @internal */ _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events -----------------------------------------------------------

  on(type: string, fn: NodeListener, target?: object): void {
    this._events.on(type, fn, target);
  }

  once(type: string, fn: NodeListener, target?: object): void {
    this._events.on(type, fn, target, true);
  }

  off(type: string, fn?: NodeListener, target?: object): void {
    this._events.off(type, fn, target);
  }

  targetOff(target: object): void {
    this._events.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    return this._events.has(type);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events.emit(type, args);
  }

  // ---- actions ----------------------------------------------------------

  runAction<A extends Action>(action: A): A {
    if (this._destroyed || this._dying) return action;
    runtime().actions.addAction(action, this, this, !this._activeInHierarchy);
    return action;
  }

  stopAllActions(): void {
    runtime().actions.removeAllFromHost(this);
  }

  stopAction(action: Action): void {
    runtime().actions.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    runtime().actions.removeByTag(this, tag);
  }

  getActionByTag(tag: number): Action | null {
    return runtime().actions.getByTag(this, tag);
  }

  getNumberOfRunningActions(): number {
    return runtime().actions.countFor(this);
  }

  /** @internal */ _insertSorted(child: Node): void {
    const list = this._children;
    let i = list.length;
    while (i > 0) {
      const o = list[i - 1]!;
      if (o._zIndex < child._zIndex || (o._zIndex === child._zIndex && o._arrival < child._arrival)) break;
      i--;
    }
    list.splice(i, 0, child);
  }
}

/** @internal A fresh place in the order of arrival (ties in z-order go by it). */
export function nextArrival(): number {
  return ++arrivalCounter;
}

function clampZ(v: number): number {
  return Math.min(MAX_ZINDEX, Math.max(MIN_ZINDEX, Math.trunc(v)));
}

function matches<T extends Component>(c: Component, type: ComponentType<T> | string): boolean {
  return typeof type === "string" ? isComponentNamed(c, type) : c instanceof type;
}

function walkSelfAndDescendants(n: Node, visit: (n: Node) => void): void {
  visit(n);
  for (const c of n._children.slice()) walkSelfAndDescendants(c, visit);
}

/** The node (whose parent is live) becomes live: onLoad for the whole subtree, parents first, then onEnable. */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const collect = (n: Node): void => {
    if (!n._active || n._activeInHierarchy || n._destroyed) return;
    n._activeInHierarchy = true;
    nodes.push(n);
    for (const c of n._children) collect(c);
  };
  collect(root);
  const rt = runtime();
  for (const n of nodes) rt.resumeNode(n);
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (n._activeInHierarchy && c._enabled) c._callLoad();
    }
  }
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (n._activeInHierarchy && c._enabled && c._loaded && !c._destroyed && !c._enabledInHierarchy)
        c._enable();
    }
  }
  for (const n of nodes)
    if (n._events.has("active-in-hierarchy-changed"))
      guard("event", () => n.emit("active-in-hierarchy-changed", true));
}

/** The node's subtree leaves the live scene or is deactivated: onDisable, then its timers and actions pause. */
export function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  const collect = (n: Node): void => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    nodes.push(n);
    for (const c of n._children) collect(c);
  };
  collect(root);
  const rt = runtime();
  for (const n of nodes) {
    for (const c of n._components.slice()) if (c._enabledInHierarchy) c._disable();
    rt.pauseNode(n);
    rt.nodeDetached(n);
  }
  for (const n of nodes)
    if (n._events.has("active-in-hierarchy-changed"))
      guard("event", () => n.emit("active-in-hierarchy-changed", false));
}
