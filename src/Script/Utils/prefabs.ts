// Popups as one instance per name, full-screen games on "EmptyScene", and the
// mini-game windows that float over every scene.
import { engine, type App } from "../../engine/core/App";
import { registerScene } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { assets, instantiate, type Prefab } from "../../engine/assets";
import { getPlatform, hasPlatform } from "../../engine/platform";
import { gameGlobal } from "../Config/gameGlobal";
import { makeFloating } from "./floatingWindow";
import { mlog } from "./log";
import { removeChildByName } from "./nodes";
import { centreOnScreen } from "./popupLayer";
import { TouchDrager } from "./TouchDrager";
import { addFocus, focus } from "./windows";

export const EMPTY_SCENE = "EmptyScene";

// the host scene of the full-screen games holds nothing of its own
registerScene(EMPTY_SCENE, () => new Scene(EMPTY_SCENE));

/** What the window helpers call on the Tai Xiu window. */
interface TaiXiuWindow {
  showGame(id: number): void;
  setGameToShow(id: number): void;
}

function taiXiuGroupOf(window: Node): TaiXiuWindow | null {
  const c = window.getComponent("TaiXiuGroup") as Partial<TaiXiuWindow> | null;
  return c && typeof c.showGame === "function" && typeof c.setGameToShow === "function"
    ? (c as TaiXiuWindow)
    : null;
}

/**
 * Instantiates the prefab as `name` under the parent (the running scene when none),
 * after destroying every child of that name there: one instance per name and parent.
 * It stands in the middle of the screen, whatever its parent.
 */
export function addPrefab(prefab: Prefab, name: string, parent?: Node | null, zOrder?: number | null): Node {
  const node = instantiate(prefab);
  node.active = true;
  node.name = name;
  if (zOrder !== null && zOrder !== undefined) node.zIndex = zOrder;
  const target = parent ?? engine().director.getScene();
  if (target) {
    removeChildByName(target, name);
    target.addChild(node);
    centreOnScreen(node);
  }
  return node;
}

/** Loads the bundle, then the prefab at the path in it; a failure is logged and goes no further. */
function loadBundlePrefab(bundle: string, path: string, loaded: (prefab: Prefab) => void): void {
  assets().loadBundle(bundle, (error, b) => {
    if (error || !b) {
      mlog("Load bundle " + bundle + "error");
      return;
    }
    b.loadPrefab(path, (err, prefab) => {
      if (err || !prefab) {
        mlog("Load bundle " + bundle + "error", String(err));
        return;
      }
      loaded(prefab);
    });
  });
}

/** Loads the bundle and the prefab at the path, adds it named after the path, then calls back. */
export function addPrefabInBundle(
  bundle: string,
  path: string,
  parent?: Node | null,
  callback?: ((node: Node) => void) | null,
  zOrder?: number | null,
): void {
  loadBundlePrefab(bundle, path, (prefab) => {
    // the parent may have gone while the prefab loaded
    if (parent && !parent.isValid) return;
    const node = addPrefab(prefab, path, parent, zOrder);
    callback?.(node);
  });
}

/** Opens a full-screen game: its lobby prefab on "EmptyScene", once that scene runs. */
export function runScene(bundle: string, prefabPath: string): void {
  loadBundlePrefab(bundle, prefabPath, (prefab) => {
    engine().director.loadScene(EMPTY_SCENE, (launchError, scene) => {
      if (launchError || !scene) {
        mlog("loadScene Error:", String(launchError));
        return;
      }
      scene.addChild(instantiate(prefab));
    });
  });
}

// bundles whose window is being loaded, per app context
const loadingWindows = new WeakMap<App, Set<string>>();

function loadingOf(app: App): Set<string> {
  let set = loadingWindows.get(app);
  if (!set) loadingWindows.set(app, (set = new Set()));
  return set;
}

/**
 * Opens or shows again the window of a mini-game, named after its bundle.
 * `md5` is set only with "taixiu" and puts the MD5 game in front.
 */
export function addMiniGame(bundle: string, prefabPath: string, md5?: boolean): void {
  const app = engine();
  const existing = app.director.getScene()?.getChildByName(bundle);
  if (existing) {
    const fitted = existing.values.currentScaleX;
    existing.scaleX = typeof fitted === "number" ? fitted : 1;
    if (bundle === "taixiu") {
      taiXiuGroupOf(existing)?.showGame(
        md5 ? gameGlobal.MINIGAME_TAIXIU_MD5_ID : gameGlobal.MINIGAME_TAIXIU_ID,
      );
    }
    focus(existing);
    return;
  }

  const loading = loadingOf(app);
  if (loading.has(bundle)) return;
  loading.add(bundle);
  assets().loadBundle(bundle, (error, b) => {
    if (error || !b) {
      mlog("Load bundle " + bundle + "error");
      // the pack downloader fetches the game's pack again next time
      if (hasPlatform()) getPlatform().storage.setItem(bundle + "_version", "0");
      loading.delete(bundle);
      return;
    }
    b.loadPrefab(prefabPath, (err, prefab) => {
      if (err || !prefab || !app.isAlive) {
        loading.delete(bundle);
        return;
      }
      const window = instantiate(prefab);
      window.name = bundle;
      window.zIndex = prefabPath === "LuckyWheel" ? gameGlobal.ZINDEX_POPUP : gameGlobal.ZINDEX_MINIGAME;
      makeFloating(window);
      app.director.addPersistRootNode(window);
      if (md5) taiXiuGroupOf(window)?.setGameToShow(gameGlobal.MINIGAME_TAIXIU_MD5_ID);

      const drager = window.getComponentInChildren(TouchDrager);
      if (drager) {
        drager.gameNode = window;
        drager.callback = () => {
          mlog("Drag Game:" + window.name);
          focus(window);
        };
        addFocus(window);
        focus(window);
      }
      loading.delete(bundle);
    });
  });
}
