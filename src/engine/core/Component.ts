// Behaviour attached to a node. Lifecycle: onLoad when the node first becomes
// active in the live scene, onEnable/onDisable with activity, start before the
// first update, onDestroy inside destroy.
import { guard, runtime } from "./context";
import type { EventBus, Listener } from "./EventBus";
import type { Node } from "./Node";
import type { Scheduler } from "./Scheduler";

export type ComponentType<T extends Component = Component> = abstract new (...args: never[]) => T;
export type ComponentCtor<T extends Component = Component> = new () => T;
export type ScheduleCallback = (dt: number) => void;

/** What a component can listen to: a node's events, the view, or any emitter of that shape. `owner` is the handler's `this` where the emitter takes one. */
export interface Subscribable<F> {
  on(name: string, fn: F, owner?: object): unknown;
  off(name: string, fn: F, owner?: object): void;
}

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** The class name used by getComponent(name); set it on classes found by name. */
export function componentNameOf(ctor: Function): string {
  const own = (ctor as { componentName?: string }).componentName;
  return own && Object.prototype.hasOwnProperty.call(ctor, "componentName") ? own : ctor.name;
}

export function isComponentNamed(c: Component, name: string): boolean {
  let ctor: unknown = c.constructor;
  while (typeof ctor === "function" && ctor !== Component) {
    if (componentNameOf(ctor) === name) return true;
    ctor = Object.getPrototypeOf(ctor);
  }
  return false;
}

export abstract class Component {
  /** Name by which getComponent("...") finds subclasses; defaults to the class name. */
  static componentName?: string;

  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  private subscriptions: { readonly target: object; readonly end: () => void }[] | null = null;

  get node(): Node {
    if (!this._node) throw new Error("component is not attached to a node");
    return this._node;
  }

  get isValid(): boolean {
    return !this._destroyed && this._node !== null;
  }

  get name(): string {
    return this._node?.name ?? "";
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v || this._destroyed) return;
    this._enabled = v;
    const node = this._node;
    if (!node || !node.activeInHierarchy) return;
    if (v) {
      this._callLoad();
      if (this._enabled && !this._enabledInHierarchy && node.activeInHierarchy) this._enable();
    } else if (this._enabledInHierarchy) {
      this._disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  protected onLoad(): void {}
  protected start(): void {}
  protected onEnable(): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}
  /** dt in seconds. */
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}

  /** Whether update/lateUpdate are overridden, so the loop can skip the rest. */
  /** @internal */ get _wantsUpdate(): boolean {
    return this.update !== Component.prototype.update || this.lateUpdate !== Component.prototype.lateUpdate;
  }

  /** Runs `cb` every `interval` seconds (0: every frame), `repeat` more times after the first, first after `delay`. Scheduling a scheduled callback keeps one timer. */
  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this.ending()) return;
    this.scheduler().scheduleFor(
      this,
      cb,
      interval * 1000,
      repeat,
      (delay || interval) * 1000,
      this.isPaused(),
    );
  }

  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    if (this.ending()) return;
    this.scheduler().scheduleFor(this, cb, 0, 0, delay * 1000, this.isPaused());
  }

  unschedule(cb: ScheduleCallback): void {
    this.scheduler().unscheduleFor(this, cb);
  }

  unscheduleAllCallbacks(): void {
    this.scheduler().unscheduleAllFor(this);
  }

  isScheduled(cb: ScheduleCallback): boolean {
    return this.scheduler().isScheduledFor(this, cb);
  }

  /**
   * Subscribes `fn` to `name` on `target` (the bus, a node) until this component is destroyed
   * or its node is removed with cleanup. Returns the way to end it sooner. Pairing `on` and
   * `off` by hand stays for listeners that must outlive the component.
   */
  listen<T = unknown>(target: EventBus, name: string, fn: Listener<T>): () => void;
  listen<F>(target: Subscribable<F>, name: string, fn: F): () => void;
  listen<F>(target: Subscribable<F>, name: string, fn: F): () => void {
    if (this.ending()) return () => undefined;
    target.on(name, fn, this);
    const sub = {
      target,
      end: (): void => {
        const i = this.subscriptions?.indexOf(sub) ?? -1;
        if (i < 0) return;
        this.subscriptions!.splice(i, 1);
        target.off(name, fn, this);
      },
    };
    (this.subscriptions ??= []).push(sub);
    return sub.end;
  }

  /**
   * @internal Ends the subscriptions made with `listen`. Given the root of a subtree that is
   * removed with cleanup, those to nodes inside it stay: they leave with it and come back
   * with it, while the bus and everything outside let go.
   */
  _endSubscriptions(keepInside?: Node): void {
    const subs = this.subscriptions;
    if (!subs) return;
    for (const sub of subs.slice()) {
      const t = sub.target as Partial<Node>;
      const inside =
        keepInside && (t === keepInside || (typeof t.isChildOf === "function" && t.isChildOf(keepInside)));
      if (!inside) sub.end();
    }
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return this._node?.getComponent(type) ?? null;
  }

  addComponent<T extends Component>(type: ComponentCtor<T>): T {
    return this.node.addComponent(type);
  }

  /** Detaches and destroys this component alone. */
  destroy(): boolean {
    if (this._destroyed) return false;
    const node = this._node;
    if (this._enabledInHierarchy) this._disable();
    this._destroyed = true;
    if (this._loaded) guard("onDestroy", () => this.onDestroy());
    this.scheduler().unscheduleAllFor(this);
    this._endSubscriptions();
    if (node) node._removeComponent(this);
    return true;
  }

  /** Destroyed, or on a node whose destruction has begun: no new timers or subscriptions. */
  private ending(): boolean {
    return this._destroyed || (this._node?._dying ?? false);
  }

  private isPaused(): boolean {
    return !(this._node?.activeInHierarchy ?? false);
  }

  private scheduler(): Scheduler {
    return runtime().scheduler;
  }

  /** @internal */ _callLoad(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    guard("onLoad", () => this.onLoad());
  }

  /** @internal */ _enable(): void {
    this._enabledInHierarchy = true;
    runtime().componentEnabled(this);
    guard("onEnable", () => this.onEnable());
  }

  /** @internal */ _disable(): void {
    this._enabledInHierarchy = false;
    runtime().componentDisabled(this);
    guard("onDisable", () => this.onDisable());
  }

  /** @internal */ _callStart(): void {
    this._started = true;
    guard("start", () => this.start());
  }

  /** @internal */ _callDestroyHook(): void {
    if (this._loaded) guard("onDestroy", () => this.onDestroy());
  }
}
