// The app's start: the scenes it knows, the search paths of an earlier update,
// and the first scene. Runs again on every restart into a fresh app context.
import { engine, onBoot, type App } from "../engine/core/App";
import { setFileLookup } from "../engine/assets";
import { getPlatform } from "../engine/platform";
import "../Script/Utils/prefabs";
import "../lobby/loginPrefabs";
import "../lobby/accountPopups";
import "../lobby/lobbyScene";
import { registerGlobalBundle } from "./globalBundleRegistration";
import { LOADING_SCENE, registerLoadingScene, type LoadingSceneSettings } from "./loadingScene";
import { HOT_UPDATE_SEARCH_PATHS } from "./UpdateControl";

export type BootOptions = LoadingSceneSettings;

/**
 * The platform's own start-up step: the search paths saved by the last update
 * are installed before the first scene, so the updated files are found first.
 */
export function installUpdateSearchPaths(): void {
  const p = getPlatform();
  const text = p.storage.getItem(HOT_UPDATE_SEARCH_PATHS);
  if (text === null) return;
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list) && list.every((x) => typeof x === "string")) p.fs.setSearchPaths(list);
  } catch {
    // a damaged key is ignored: the app starts with the files it carries
  }
}

/**
 * Opens the loading scene in this app context. "GameLobby" and "EmptyScene" are
 * registered by their own modules, imported above; the games' scenes come with
 * their bundles' code.
 */
export function bootApp(app: App, options: BootOptions): void {
  const p = getPlatform();
  if (p.identity.kind === "native") installUpdateSearchPaths();
  // bundles find their packs' files through the search paths, hot update's and packs' alike
  setFileLookup(p.fs.lookup);
  registerLoadingScene(options);
  registerGlobalBundle();
  app.director.loadScene(LOADING_SCENE);
}

/**
 * Starts the app in the running context and again after every restart. The
 * platform must be installed first. Returns the way to stop booting on restarts.
 */
export function startApp(options: BootOptions): () => void {
  const off = onBoot((app) => bootApp(app, options));
  bootApp(engine(), options);
  return off;
}
