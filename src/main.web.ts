// Web entry point: the browser platform, the renderer and the loop, then the
// app's start. The web has no hot-update manager, and the configuration comes
// from the server that served the page.
import { engine } from "./engine/core/App";
import { setPlatform, getPlatform } from "./engine/platform";
import { createBrowserPlatform } from "./engine/platform/browser";
import { startWebRenderer } from "./engine/render/web";
import { engineDrawers } from "./engine/render/drawers";
import { TextureStore } from "./engine/render/textures";
import { designToCss } from "./engine/render/viewport";
import type { Node } from "./engine/core/Node";
import { startApp } from "./startup/boot";
import { registerGameCode } from "./gameModules";

/** A picture by its key: a file found through the search paths, decoded by the platform. */
async function loadImage(key: string): Promise<CanvasImageSource | null> {
  const p = getPlatform();
  const path = await p.fs.resolve(key);
  if (!path) return null;
  const img = await p.images.decodeBytes(await p.fs.readBytes(path));
  return (img.source as CanvasImageSource | undefined) ?? null;
}

interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Read-only view of the running app for the browser tests. */
interface TestHook {
  scene(): string;
  /** The app's own clock (engine time, ms): a test waits on it, not on the wall clock. */
  time(): number;
  texts(): string[];
  /** Where the first shown node of that name is drawn, in page pixels; null when none is shown. */
  rectOf(name: string): PageRect | null;
}

function firstShown(root: Node, name: string): Node | null {
  for (const child of root.children) {
    // a hidden mini-game window stands at horizontal scale 0
    if (!child.activeInHierarchy || child.scaleX === 0) continue;
    if (child.name === name) return child;
    const deeper = firstShown(child, name);
    if (deeper) return deeper;
  }
  return null;
}

async function main(): Promise<void> {
  const host = document.getElementById("app");
  if (!host) throw new Error("#app missing");
  setPlatform(createBrowserPlatform({}));
  const store = new TextureStore(loadImage);
  const web = await startWebRenderer({ host, drawers: engineDrawers(store) });
  // each game's code is a chunk of its own, imported when the lobby opens it
  registerGameCode();
  // the page's own loading sign gives way to the canvas
  document.getElementById("boot")?.remove();
  startApp({ configUrl: new URL("config.json", location.href).href, skipUpdate: true });
  if (new URLSearchParams(location.search).get("e2e") === "1") {
    const hook: TestHook = {
      scene: () => engine().director.getScene()?.name ?? "",
      time: () => engine().now(),
      texts: () => [...web.renderer.texts()],
      rectOf: (name) => {
        // "window/button": the first shown button inside the first shown window
        let node: Node | null = engine().director.getScene() ?? null;
        for (const part of name.split("/")) node = node ? firstShown(node, part) : null;
        if (!node) return null;
        const vp = web.renderer.getViewport();
        const box = web.app.canvas.getBoundingClientRect();
        const left = -node.anchorX * node.width;
        const bottom = -node.anchorY * node.height;
        const corners = [
          [left, bottom],
          [left + node.width, bottom + node.height],
        ].map(([x, y]) => {
          const w = node.convertToWorldSpaceAR({ x: x!, y: y! });
          return designToCss(vp, w.x, w.y);
        });
        const [a, b] = corners as [{ x: number; y: number }, { x: number; y: number }];
        return {
          x: box.left + Math.min(a.x, b.x),
          y: box.top + Math.min(a.y, b.y),
          width: Math.abs(b.x - a.x),
          height: Math.abs(b.y - a.y),
        };
      },
    };
    Object.defineProperty(window, "__portal", { value: Object.freeze(hook) });
  }
}

void main();
