// The app context: everything one run of the app owns (bus, timers, actions,
// scenes, view, touches). A restart throws the whole context away and builds a
// fresh one, so nothing of the old run keeps firing.
import { ActionManager } from "./ActionManager";
import { Component } from "./Component";
import { setRuntime, setRuntimeFactory, type Runtime } from "./context";
import { Director } from "./Director";
import { EventBus } from "./EventBus";
import type { Node } from "./Node";
import { Scene } from "./Scene";
import { Scheduler } from "./Scheduler";
import type { Timers } from "./timers";
import { TouchInput } from "./touch";
import { View } from "./View";

export const EVENT_HIDE = "game_on_hide";
export const EVENT_SHOW = "game_on_show";
/** Emitted on the app bus with the error when a callback throws. */
export const EVENT_ENGINE_ERROR = "engine-error";

/**
 * The step of the first frame after the app was hidden or suspended: the time it was
 * away is not played out at once. Every other frame runs its whole length.
 */
export const RESUME_FRAME_MS = 100;
/** A gap between frames this long means the page was suspended (a sleeping device), not slow. */
export const SUSPENDED_GAP_MS = 5000;
/** Frame length of the virtual clock. */
export const VIRTUAL_FRAME_MS = 16;

export type Teardown = () => void;
export type Boot = (app: App) => void;

export class App implements Runtime {
  /** The engine-wide event bus. */
  readonly bus = new EventBus((e, where) => this.report(e, where));
  /** App background ("game_on_hide") and foreground ("game_on_show") events. */
  readonly game = new EventBus((e, where) => this.report(e, where));
  // a component always starts before its first timer fires, even one added by a timer this frame
  readonly scheduler = new Scheduler((target) => {
    if (!(target instanceof Component)) return true;
    if (!target._started && target._enabledInHierarchy && !target._destroyed) target._callStart();
    return target._started;
  });
  readonly actions = new ActionManager();
  readonly view = new View();
  readonly director: Director;
  readonly touch: TouchInput;

  private readonly updating = new Set<Component>();
  private startQueue: Component[] = [];
  private readonly latePhase: ((dt: number) => void)[] = [];
  private readonly renderers: ((dt: number) => void)[] = [];
  private readonly teardowns: Teardown[] = [];
  private alive = true;
  private background = false;
  private lastDt = 0;
  /** Went to the background since the last frame: the next one is clamped. */
  private resumed = false;
  /** Time the clamped frames left out. */
  private skippedMs = 0;
  private reporting = false;

  constructor() {
    this.director = new Director((e, where) => this.report(e, where));
    this.touch = new TouchInput(
      () => this.director.getScene(),
      (e) => this.report(e, "touch"),
    );
  }

  /** Timers for code that lives outside nodes (HTTP limits, socket waits). */
  get timers(): Timers {
    return this.scheduler;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  get isInBackground(): boolean {
    return this.background;
  }

  /** Engine time in milliseconds. */
  now(): number {
    return this.scheduler.now();
  }

  /**
   * The clock of the world outside: engine time plus what clamped frames left out
   * (a hidden page, a suspended device). What a server times is counted on it.
   */
  clockNow(): number {
    return this.scheduler.now() + this.skippedMs;
  }

  /** Length of the last frame in seconds. */
  get deltaTime(): number {
    return this.lastDt;
  }

  /** Registers work to run when this app context ends (restart): closing sockets, clearing state. */
  onTeardown(fn: Teardown): () => void {
    this.teardowns.push(fn);
    return () => {
      const i = this.teardowns.indexOf(fn);
      if (i >= 0) this.teardowns.splice(i, 1);
    };
  }

  /** Work after the actions of every frame (physics). */
  addLatePhase(fn: (dt: number) => void): () => void {
    return addTo(this.latePhase, fn);
  }

  /** Called at the end of every frame (the renderer draws the tree). */
  addRenderer(fn: (dt: number) => void): () => void {
    return addTo(this.renderers, fn);
  }

  /**
   * Runs one frame of the real time that passed, however long: game time follows the
   * clock. Only the first frame after the app was hidden or suspended is clamped.
   */
  tick(dtMs: number): void {
    let dt = Number.isFinite(dtMs) ? Math.max(0, dtMs) : 0;
    if ((this.resumed || dt >= SUSPENDED_GAP_MS) && dt > RESUME_FRAME_MS) {
      this.skippedMs += dt - RESUME_FRAME_MS;
      dt = RESUME_FRAME_MS;
    }
    this.resumed = false;
    this.frame(dt, this.scheduler.now() + dt);
  }

  /** Virtual clock: runs frames (of at most stepMs) until ms milliseconds of engine time have passed. */
  advance(ms: number, stepMs = VIRTUAL_FRAME_MS): void {
    const end = this.scheduler.now() + ms;
    const step = Math.max(1e-3, stepMs);
    while (this.alive && this.scheduler.now() < end) {
      const left = end - this.scheduler.now();
      if (left <= step) this.frame(left, end);
      else this.frame(step, this.scheduler.now() + step);
    }
  }

  /** Headless trigger: the app goes to the background. */
  goBackground(): void {
    if (this.background) return;
    this.background = true;
    this.resumed = true;
    this.game.emit(EVENT_HIDE);
  }

  /** Headless trigger: the app comes back to the foreground. */
  goForeground(): void {
    if (!this.background) return;
    this.background = false;
    this.resumed = true;
    this.game.emit(EVENT_SHOW);
  }

  // ---- runtime hooks used by the scene graph ----

  componentEnabled(c: Component): void {
    if (c._wantsUpdate) this.updating.add(c);
    if (!c._started) this.startQueue.push(c);
  }

  componentDisabled(c: Component): void {
    this.updating.delete(c);
  }

  pauseNode(node: Node): void {
    for (const c of node._components) this.scheduler.pauseTarget(c);
    this.actions.pauseHost(node);
  }

  resumeNode(node: Node): void {
    for (const c of node._components) this.scheduler.resumeTarget(c);
    this.actions.resumeHost(node);
  }

  cleanupNode(node: Node, subtree: Node): void {
    for (const c of node._components) {
      this.scheduler.unscheduleAllFor(c);
      c._endSubscriptions(subtree);
    }
    this.actions.removeAllFromHost(node);
  }

  nodeDetached(node: Node): void {
    this.touch.detach(node);
  }

  report(error: unknown, where: string): void {
    console.error(`[engine] ${where}:`, error);
    // an error listener that throws is logged, never reported again
    if (this.reporting || !this.bus.has(EVENT_ENGINE_ERROR)) return;
    this.reporting = true;
    try {
      this.bus.emit(EVENT_ENGINE_ERROR, { error, where });
    } finally {
      this.reporting = false;
    }
  }

  /** Ends this context: every node (persistent ones too) is destroyed, then the teardown hooks run; timers, actions and listeners are dropped. */
  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.touch.clear();
    try {
      this.director._shutdown();
    } catch (e) {
      this.report(e, "shutdown");
    }
    for (const fn of this.teardowns.splice(0)) {
      try {
        fn();
      } catch (e) {
        this.report(e, "teardown");
      }
    }
    this.scheduler.dispose();
    this.actions.clear();
    this.updating.clear();
    this.startQueue = [];
    this.latePhase.length = 0;
    this.renderers.length = 0;
    this.bus.clear();
    this.game.clear();
    this.view.events.clear();
  }

  private frame(dtMs: number, end: number): void {
    if (!this.alive) return;
    const dt = dtMs / 1000;
    this.lastDt = dt;
    this.director._processPending();
    const starting = this.startQueue;
    this.startQueue = [];
    for (const c of starting) if (c._enabledInHierarchy && !c._started && !c._destroyed) c._callStart();
    this.scheduler.runUntil(end);
    this.updateComponents("update", dt);
    this.actions.update(dt);
    this.updateComponents("lateUpdate", dt);
    for (const fn of this.latePhase.slice()) this.safe(fn, dt, "late phase");
    for (const fn of this.renderers.slice()) this.safe(fn, dt, "render");
  }

  private updateComponents(phase: "update" | "lateUpdate", dt: number): void {
    for (const c of [...this.updating]) {
      if (!c._started || !c._enabledInHierarchy) continue;
      try {
        c[phase](dt);
      } catch (e) {
        this.report(e, phase);
      }
    }
  }

  private safe(fn: (dt: number) => void, dt: number, where: string): void {
    try {
      fn(dt);
    } catch (e) {
      this.report(e, where);
    }
  }
}

function addTo<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };
}

// ---- the current app ----

let current: App | null = null;
const boots: Boot[] = [];

function install(app: App): App {
  current = app;
  setRuntime(app);
  app.director.runSceneImmediate(new Scene("Scene"));
  return app;
}

setRuntimeFactory(() => install(new App()));

/** The running app context. Do not keep it across a restart: ask again. */
export function engine(): App {
  return current ?? install(new App());
}

/** Code to run on every fresh app context (the start-up of the app). */
export function onBoot(fn: Boot): () => void {
  return addTo(boots, fn);
}

/** Ends the running app context and starts a fresh one, then runs the boot code. */
export function restartApp(): App {
  // the old context stays current while it shuts down, so teardown code reaches it
  current?.dispose();
  current = null;
  setRuntime(null);
  const app = install(new App());
  for (const b of boots.slice()) {
    try {
      b(app);
    } catch (e) {
      app.report(e, "boot");
    }
  }
  return app;
}

/**
 * Timers that always use the running app context's clock. Facilities built once for the
 * whole process (the platform's HTTP client) take these, so a restart does not leave them
 * on a dead clock.
 */
export const liveTimers: Timers = {
  after: (ms, cb) => engine().timers.after(ms, cb),
  every: (ms, cb) => engine().timers.every(ms, cb),
  now: () => engine().timers.now(),
};
