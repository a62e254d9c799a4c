// Popups of the lobby: one instance per name under the running scene. A popup's
// source is a code prefab or a builder of the bundle "global".
import { engine } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import { assets, instantiate, Prefab } from "../engine/assets";
import { getPlatform, hasPlatform } from "../engine/platform";
import { isOpenableLink } from "../Script/Config/addressRules";
import { GLOBAL_BUNDLE, globalPrefab } from "../Script/Utils/globalBundle";
import { mlog } from "../Script/Utils/log";
import { removeChildByName } from "../Script/Utils/nodes";
import { centreOnScreen } from "../Script/Utils/popupLayer";

export type PrefabSource = Prefab | (() => Node);

export function buildFrom(source: PrefabSource): Node {
  return source instanceof Prefab ? instantiate(source) : source();
}

/**
 * Adds an instance of the source as `name` under the parent (the running scene when
 * none), after destroying every older child of that name there, in the middle of the
 * screen whatever the parent. A popup that is not part of the app yet leaves a debug
 * line and nothing else.
 */
export function addPopup(
  source: PrefabSource | null | undefined,
  name: string,
  zOrder?: number,
  parent?: Node | null,
): Node | null {
  const target = parent ?? engine().director.getScene();
  if (!source || !target) {
    mlog("Load prefab " + name + " error");
    return null;
  }
  let node: Node;
  try {
    node = buildFrom(source);
  } catch (e) {
    mlog("Load prefab " + name + " error", String(e));
    return null;
  }
  node.active = true;
  node.name = name;
  if (zOrder !== undefined) node.zIndex = zOrder;
  removeChildByName(target, name);
  target.addChild(node);
  centreOnScreen(node);
  return node;
}

/**
 * Opens a popup of the bundle "global" whose code may not have arrived yet (the shop's,
 * the events'): at once when the source or the registered prefab is there, else once
 * its chunk has loaded. `opened` gets the new popup.
 */
export function openGlobalPopup(
  source: PrefabSource | null | undefined,
  path: string,
  name: string,
  zOrder?: number,
  opened?: (node: Node) => void,
): void {
  const open = (s: PrefabSource | null | undefined): void => {
    const node = addPopup(s, name, zOrder);
    if (node) opened?.(node);
  };
  const ready = source ?? globalPrefab(path);
  if (ready) {
    open(ready);
    return;
  }
  assets().loadBundle(GLOBAL_BUNDLE, (error, bundle) => {
    if (error || !bundle) {
      open(null);
      return;
    }
    bundle.loadPrefab(path, (err, prefab) => open(err ? null : prefab));
  });
}

/** Opens a link from a server in the system browser; only http: and https: links open. */
export function openLink(url: unknown): boolean {
  if (!isOpenableLink(url)) {
    if (url !== undefined) mlog("link refused");
    return false;
  }
  return hasPlatform() ? getPlatform().urlOpener.open(url) : false;
}
