// Asset bundles: named sets of code-registered assets (prefabs, scenes, sprite
// frames, fonts) plus the data files of the bundle's pack, found through the
// file search paths. Loading is asynchronous and completes on a later frame;
// a loaded bundle comes back at once. Pack files are read as data only.
import { engine, type App } from "../core/App";
import type { SceneFactory } from "../core/Director";
import { isSafeRelativePath, type FileLookup } from "../platform/fs";
import { Prefab } from "./Prefab";

export { isSafeRelativePath, type FileLookup };

export interface BundleDefinition {
  /** Assets by path: prefabs, sprite frames, fonts, any other code-made asset. */
  readonly assets?: Readonly<Record<string, object>>;
  readonly scenes?: Readonly<Record<string, SceneFactory>>;
  /** Data files of the pack, relative to its folder; loading fails unless every one is found. */
  readonly files?: readonly string[];
  /** The pack's folder below the search paths; the bundle name by default. */
  readonly root?: string;
}

export type Loaded<T> = (error: Error | null, value?: T) => void;
type AssetType<T> = abstract new (...args: never[]) => T;

// Definitions are code: they outlive a restart. Loaded state belongs to one app.
const definitions = new Map<string, BundleDefinition>();
let lookup: FileLookup | null = null;

/** Imports the code module that registers a bundle (a chunk of the app's own build, never a pack). */
export type BundleCode = () => Promise<unknown>;
const codeOf = new Map<string, BundleCode>();

export function registerBundle(name: string, def: BundleDefinition): void {
  definitions.set(name, def);
}

/** The names of the bundles whose code has registered them. */
export function registeredBundles(): string[] {
  return [...definitions.keys()];
}

/** The prefabs a registered bundle holds, by path. */
export function bundlePrefabs(name: string): [string, Prefab][] {
  const assets = definitions.get(name)?.assets ?? {};
  return Object.entries(assets).filter((e): e is [string, Prefab] => e[1] instanceof Prefab);
}

/**
 * Says where the code of a bundle lives: the first load of that bundle imports
 * the module (which registers the bundle) before it reads the definition.
 */
export function registerBundleCode(name: string, load: BundleCode): void {
  codeOf.set(name, load);
}

/** The file system's view through the search paths (set by the platform at start-up). */
export function setFileLookup(l: FileLookup | null): void {
  lookup = l;
}

export class Bundle {
  private readonly files = new Map<string, Uint8Array>();

  constructor(
    readonly name: string,
    private readonly def: BundleDefinition,
    private readonly app: App,
  ) {}

  /** The folder of the bundle's pack below the search paths. */
  get root(): string {
    return this.def.root ?? this.name;
  }

  /** A loaded asset at once (undefined when absent or of another type). */
  get<T extends object>(path: string, type?: AssetType<T>): T | undefined {
    const a = this.def.assets?.[path];
    if (!a || (type && !(a instanceof type))) return undefined;
    return a as T;
  }

  /** Loads the asset at the path; completes on a later frame. */
  load<T extends object>(path: string, type: AssetType<T> | Loaded<T>, done?: Loaded<T>): void {
    const cb = (typeof done === "function" ? done : type) as Loaded<T>;
    const t = done ? (type as AssetType<T>) : undefined;
    const asset = this.get(path, t);
    later(this.app, () => (asset ? cb(null, asset) : cb(new Error(`${this.name}: no asset ${path}`))));
  }

  loadPrefab(path: string, done: Loaded<Prefab>): void {
    this.load(path, Prefab, done);
  }

  scenes(): string[] {
    return Object.keys(this.def.scenes ?? {});
  }

  /** A data file of the pack (through the search paths), or null. */
  file(path: string): Uint8Array | null {
    if (!isSafeRelativePath(path)) return null;
    const cached = this.files.get(path);
    if (cached) return cached;
    const data = lookup?.read(`${this.root}/${path}`) ?? null;
    if (data) this.files.set(path, data);
    return data;
  }

  text(path: string): string | null {
    const f = this.file(path);
    return f ? new TextDecoder().decode(f) : null;
  }

  /** A data file parsed as JSON; null when absent or not JSON. */
  json<T = unknown>(path: string): T | null {
    const t = this.text(path);
    if (t === null) return null;
    try {
      return JSON.parse(t) as T;
    } catch {
      return null;
    }
  }

  /** @internal Reads the listed data files; the first one missing is an error. */
  _check(): Error | null {
    if (!isSafeRelativePath(this.root)) return new Error(`bundle ${this.name}: bad folder ${this.root}`);
    for (const f of this.def.files ?? []) {
      if (!this.file(f)) return new Error(`bundle ${this.name}: missing file ${f}`);
    }
    return null;
  }
}

export class AssetManager {
  private readonly loaded = new Map<string, Bundle>();
  private readonly waiting = new Map<string, Loaded<Bundle>[]>();

  constructor(private readonly app: App) {}

  getBundle(name: string): Bundle | null {
    return this.loaded.get(name) ?? null;
  }

  /** Loads a bundle by name. A loaded bundle comes back at once; others on a later frame. */
  loadBundle(name: string, done: Loaded<Bundle>): void {
    const ready = this.loaded.get(name);
    if (ready) {
      done(null, ready);
      return;
    }
    const queue = this.waiting.get(name);
    if (queue) {
      queue.push(done);
      return;
    }
    this.waiting.set(name, [done]);
    const load = definitions.has(name) ? undefined : codeOf.get(name);
    if (!load && !lookup?.prepare) {
      this.finishLoad(name);
      return;
    }
    const app = this.app;
    // a chunk that fails to arrive leaves the bundle unknown: the load fails as for any missing bundle
    (load ? load().catch((e: unknown) => app.report(e, "loadBundle " + name)) : Promise.resolve())
      .then(() => this.prepareFiles(name))
      .then(() => {
        if (app.isAlive) this.finishLoad(name);
      });
  }

  /** Where the file system reads asynchronously, the pack's files are fetched before the check. */
  private async prepareFiles(name: string): Promise<void> {
    const def = definitions.get(name);
    const root = def?.root ?? name;
    if (!def || !lookup?.prepare || !isSafeRelativePath(root)) return;
    try {
      await lookup.prepare(root);
    } catch (e) {
      // files that cannot be fetched count as missing
      this.app.report(e, "loadBundle files " + name);
    }
  }

  private finishLoad(name: string): void {
    later(this.app, () => {
      const callbacks = this.waiting.get(name) ?? [];
      this.waiting.delete(name);
      const def = definitions.get(name);
      let error: Error | null = def ? null : new Error(`unknown bundle ${name}`);
      let bundle: Bundle | undefined;
      if (def) {
        bundle = new Bundle(name, def, this.app);
        error = bundle._check();
        if (!error) {
          this.loaded.set(name, bundle);
          for (const [scene, f] of Object.entries(def.scenes ?? {})) this.app.director.addScene(scene, f);
        }
      }
      for (const cb of callbacks) {
        try {
          if (error) cb(error);
          else cb(null, bundle);
        } catch (e) {
          this.app.report(e, "loadBundle");
        }
      }
    });
  }

  removeBundle(name: string): void {
    this.loaded.delete(name);
  }
}

const managers = new WeakMap<App, AssetManager>();

/** The asset manager of the running app. */
export function assets(): AssetManager {
  const app = engine();
  let m = managers.get(app);
  if (!m) managers.set(app, (m = new AssetManager(app)));
  return m;
}

function later(app: App, fn: () => void): void {
  app.timers.after(0, fn);
}
