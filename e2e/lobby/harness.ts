// A page that runs the lobby scene in the browser against the devserver that
// serves it: the browser platform, the renderer and the loop, the configuration
// document, then "GameLobby".
import { engine, liveTimers } from "../../src/engine/core/App";
import { createBrowserPlatform } from "../../src/engine/platform/browser";
import { setPlatform } from "../../src/engine/platform";
import { engineDrawers } from "../../src/engine/render/drawers";
import { TextureStore } from "../../src/engine/render/textures";
import { designToCss, viewportOf } from "../../src/engine/render/viewport";
import { startWebRenderer } from "../../src/engine/render/web";
import { GameApi } from "../../src/Script/Config/GameApi";
import { gameGlobal } from "../../src/Script/Config/gameGlobal";
import type { RemoteConfig } from "../../src/Script/Config/RemoteConfig";
import { LOBBY_SCENE } from "../../src/lobby/lobbyScene";

async function open() {
  setPlatform(createBrowserPlatform({ timers: liveTimers }));
  const web = await startWebRenderer({
    host: document.getElementById("app")!,
    drawers: engineDrawers(new TextureStore(async () => null)),
  });
  const doc = (await (await fetch("/config.json")).json()) as RemoteConfig;
  gameGlobal._gameConfigData = doc;
  gameGlobal._gameConfig.setData(doc.config);
  gameGlobal._gameApi = new GameApi();
  gameGlobal._gameApi.setData(doc.api);
  engine().director.loadScene(LOBBY_SCENE);
  return web;
}

const ready = open();

const lobbyPage = {
  scene: () => engine().director.getScene()?.name ?? "",
  texts: async () => [...(await ready).renderer.texts()],
  loggedIn: () => gameGlobal.isLoggedin === true,
  /** CSS pixels of a node's centre, for a real click. */
  pointOf: (name: string): { x: number; y: number } | null => {
    const node = engine().director.getScene()?.findDescendant(name);
    if (!node || !node.activeInHierarchy) return null;
    const c = node.getWorldCenter();
    return designToCss(viewportOf(engine().view), c.x, c.y);
  },
};

export type LobbyPage = typeof lobbyPage;
Object.defineProperty(window, "__lobby", { value: Object.freeze(lobbyPage) });
