// Scenes by name, the running scene, persistent root nodes and scene switches.
import { EventBus } from "./EventBus";
import { nextArrival, type Node } from "./Node";
import { Scene } from "./Scene";

export type SceneFactory = () => Scene;
export type SceneLaunched = (error: Error | null, scene?: Scene) => void;

export const EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
export const EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";

// Scenes registered by code last as long as the program; a restart keeps them.
const codeScenes = new Map<string, SceneFactory>();

export function registerScene(name: string, factory: SceneFactory): void {
  codeScenes.set(name, factory);
}

export class Director {
  readonly events = new EventBus();
  private scene: Scene | null = null;
  private readonly scenes = new Map<string, SceneFactory>();
  private readonly persistent: Node[] = [];
  private pending: { name: string; factory: SceneFactory; onLaunched: SceneLaunched | undefined } | null =
    null;
  private closed = false;

  constructor(private readonly report: (e: unknown, where: string) => void) {}

  getScene(): Scene | null {
    return this.scene;
  }

  /** A scene known to this app only (brought by a loaded bundle). */
  addScene(name: string, factory: SceneFactory): void {
    this.scenes.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name) || codeScenes.has(name);
  }

  /**
   * Switches to the named scene at the start of the next frame, then calls
   * `onLaunched`. An unknown name, or a switch already under way, reports an
   * error and returns false; the current scene stays.
   */
  loadScene(name: string, onLaunched?: SceneLaunched): boolean {
    const factory = this.scenes.get(name) ?? codeScenes.get(name);
    let error: Error | null = null;
    if (this.closed) error = new Error("the app has been shut down");
    else if (!factory) error = new Error(`scene not found: ${name}`);
    else if (this.pending) error = new Error(`scene ${this.pending.name} is already loading`);
    if (error || !factory) {
      if (onLaunched) onLaunched(error);
      else this.report(error, "loadScene");
      return false;
    }
    this.pending = { name, factory, onLaunched };
    return true;
  }

  get isLoadingScene(): boolean {
    return this.pending !== null;
  }

  /** Replaces the running scene now: persistent nodes move over, the old scene is destroyed, the new one goes live. */
  runSceneImmediate(next: Scene, onLaunched?: SceneLaunched): void {
    if (this.closed) return;
    this.events.emit(EVENT_BEFORE_SCENE_LAUNCH, next);
    const old = this.scene;
    const kept = this.persistent.filter((n) => n.isValid);
    this.persistent.length = 0;
    this.persistent.push(...kept);
    if (old) {
      for (const n of kept) detachSilently(n);
      old.destroy();
    }
    // they arrive after the new scene's own nodes, in the order they stood
    kept.sort((a, b) => a._arrival - b._arrival);
    for (const n of kept) attachSilently(n, next);
    this.scene = next;
    next._launch();
    if (onLaunched) {
      try {
        onLaunched(null, next);
      } catch (e) {
        this.report(e, "onLaunched");
      }
    }
    this.events.emit(EVENT_AFTER_SCENE_LAUNCH, next);
  }

  /** A root node kept over every scene. A node without a parent joins the running scene. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) return;
    const scene = this.scene;
    if (!node.parent && scene) scene.addChild(node);
    if (node.parent !== scene) {
      this.report(new Error("a persistent node must be a root node of the scene"), "addPersistRootNode");
      return;
    }
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node) && node.isValid;
  }

  /** @internal Runs a switch asked for by loadScene. */
  _processPending(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    let next: Scene;
    try {
      next = p.factory();
      if (!next.name || next.name === "Scene") next.name = p.name;
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      if (p.onLaunched) p.onLaunched(err);
      else this.report(err, "loadScene");
      return;
    }
    this.runSceneImmediate(next, p.onLaunched);
  }

  /** @internal Destroys the running scene and every persistent node. */
  _shutdown(): void {
    this.closed = true;
    this.pending = null;
    const nodes = this.persistent.splice(0);
    for (const n of nodes) n.destroy();
    this.scene?.destroy();
    this.scene = null;
    this.events.clear();
  }
}

// Persistent nodes change scenes without leaving the live tree, so nothing of
// theirs is disabled, paused or restarted.
function detachSilently(n: Node): void {
  const p = n._parent;
  if (!p) return;
  p._children.splice(p._children.indexOf(n), 1);
  n._parent = null;
}

function attachSilently(n: Node, scene: Scene): void {
  n._arrival = nextArrival();
  scene._insertSorted(n);
  n._parent = scene;
}
