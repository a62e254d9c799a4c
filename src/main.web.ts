// Web entry point: the browser platform, the renderer and the loop, then the
// app's start. The web has no hot-update manager, and the configuration comes
// from the server that served the page.
import { engine, liveTimers } from "./engine/core/App";
import { setPlatform, getPlatform } from "./engine/platform";
import { createBrowserPlatform } from "./engine/platform/browser";
import { startWebRenderer } from "./engine/render/web";
import { engineDrawers } from "./engine/render/drawers";
import { TextureStore } from "./engine/render/textures";
import { startApp } from "./startup/boot";

/** A picture by its key: a file found through the search paths, decoded by the platform. */
async function loadImage(key: string): Promise<CanvasImageSource | null> {
  const p = getPlatform();
  const path = await p.fs.resolve(key);
  if (!path) return null;
  const img = await p.images.decodeBytes(await p.fs.readBytes(path));
  return (img.source as CanvasImageSource | undefined) ?? null;
}

interface TestHook {
  scene(): string;
  texts(): string[];
}

async function main(): Promise<void> {
  const host = document.getElementById("app");
  if (!host) throw new Error("#app missing");
  setPlatform(createBrowserPlatform({ timers: liveTimers }));
  const store = new TextureStore(loadImage);
  const web = await startWebRenderer({ host, drawers: engineDrawers(store) });
  startApp({ configUrl: new URL("config.json", location.href).href, skipUpdate: true });
  if (new URLSearchParams(location.search).get("e2e") === "1") {
    const hook: TestHook = {
      scene: () => engine().director.getScene()?.name ?? "",
      texts: () => [...web.renderer.texts()],
    };
    Object.defineProperty(window, "__portal", { value: Object.freeze(hook) });
  }
}

void main();
