// The whole app in the browser, as the web build starts it (no hot update, the
// browser's cookie jar), with a hook through which a test finds where a node is
// drawn and what the page's captcha shows.
import { engine, liveTimers } from "../../src/engine/core/App";
import type { Node } from "../../src/engine/core/Node";
import { getPlatform, setPlatform } from "../../src/engine/platform";
import { createBrowserPlatform } from "../../src/engine/platform/browser";
import { engineDrawers } from "../../src/engine/render/drawers";
import { TextureStore } from "../../src/engine/render/textures";
import { designToCss } from "../../src/engine/render/viewport";
import { startWebRenderer } from "../../src/engine/render/web";
import { Captcha } from "../../src/Script/Utils/Captcha";
import { startApp } from "../../src/startup/boot";

export interface LoginPageHook {
  scene(): string;
  texts(): string[];
  /** Where the first active node of that name is drawn, in page pixels; null when none is shown. */
  pointOf(name: string): { x: number; y: number } | null;
  /** The token of the captcha on screen ("" before its picture arrives). */
  captchaToken(): string;
}

async function loadImage(key: string): Promise<CanvasImageSource | null> {
  const p = getPlatform();
  const path = await p.fs.resolve(key);
  if (!path) return null;
  const img = await p.images.decodeBytes(await p.fs.readBytes(path));
  return (img.source as CanvasImageSource | undefined) ?? null;
}

function shown(root: Node, test: (n: Node) => boolean): Node | null {
  for (const child of root.children) {
    if (!child.activeInHierarchy) continue;
    if (test(child)) return child;
    const deeper = shown(child, test);
    if (deeper) return deeper;
  }
  return null;
}

async function main(): Promise<void> {
  const host = document.getElementById("app")!;
  setPlatform(createBrowserPlatform({ timers: liveTimers }));
  const web = await startWebRenderer({ host, drawers: engineDrawers(new TextureStore(loadImage)) });
  startApp({ configUrl: location.origin + "/config.json", skipUpdate: true });
  const scene = () => engine().director.getScene();
  const hook: LoginPageHook = {
    scene: () => scene()?.name ?? "",
    texts: () => [...web.renderer.texts()],
    pointOf: (name) => {
      const root = scene();
      const node = root ? shown(root, (n) => n.name === name) : null;
      if (!node) return null;
      const world = node.getWorldCenter();
      const css = designToCss(web.renderer.getViewport(), world.x, world.y);
      const box = web.app.canvas.getBoundingClientRect();
      return { x: box.left + css.x, y: box.top + css.y };
    },
    captchaToken: () => {
      const root = scene();
      const node = root ? shown(root, (n) => n.getComponent(Captcha) !== null) : null;
      return node?.getComponent(Captcha)?.getToken() ?? "";
    },
  };
  Object.defineProperty(window, "__login", { value: Object.freeze(hook) });
}

void main();
