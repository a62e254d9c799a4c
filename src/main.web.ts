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
import { SCREEN_ART } from "./screenArt";
// the pictures of the portal, its shared popups and the games' tables
import "./lobby/art";
import { TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START } from "./engine/core/touch";
import { Sprite } from "./engine/ui/Sprite";
import { drawnPartAt } from "./Script/Utils/floatingWindow";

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
  /** The shown children of the scene in drawing order: name and z-order. */
  layers(): { name: string; z: number }[];
  /**
   * Page points, one every `step` design units, on the drawn panels of the shown window
   * of that name where nothing inside it listens for touches and nothing drawn above
   * it does: the window's empty parts.
   */
  emptyPoints(name: string, step: number): { x: number; y: number }[];
}

const TOUCH_EVENTS = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

function shown(n: Node): boolean {
  return n.activeInHierarchy && n.scaleX !== 0 && n.scaleY !== 0 && n.opacity > 0;
}

/** Whether a shown node of the tree listens for touches at the world point. */
function listenerAt(root: Node, p: { x: number; y: number }): boolean {
  if (!shown(root)) return false;
  if (TOUCH_EVENTS.some((t) => root.hasEventListener(t)) && root.hitTest(p)) return true;
  return root.children.some((c) => listenerAt(c, p));
}

/** The world box holding every shown sprite of the tree. */
function drawnBounds(root: Node): { x0: number; y0: number; x1: number; y1: number } | null {
  let b: { x0: number; y0: number; x1: number; y1: number } | null = null;
  const walk = (n: Node): void => {
    if (!shown(n)) return;
    if (n.getComponent(Sprite)?.spriteFrame) {
      const l = -n.anchorX * n.width;
      const d = -n.anchorY * n.height;
      for (const [x, y] of [
        [l, d],
        [l + n.width, d + n.height],
      ]) {
        const w = n.convertToWorldSpaceAR({ x: x!, y: y! });
        b = b
          ? {
              x0: Math.min(b.x0, w.x),
              y0: Math.min(b.y0, w.y),
              x1: Math.max(b.x1, w.x),
              y1: Math.max(b.y1, w.y),
            }
          : { x0: w.x, y0: w.y, x1: w.x, y1: w.y };
      }
    }
    n.children.forEach(walk);
  };
  walk(root);
  return b;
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
  registerGameCode(SCREEN_ART);
  // the page's own loading sign gives way to the canvas
  document.getElementById("boot")?.remove();
  startApp({ configUrl: new URL("config.json", location.href).href, skipUpdate: true });
  if (new URLSearchParams(location.search).get("e2e") === "1") {
    const hook: TestHook = {
      scene: () => engine().director.getScene()?.name ?? "",
      time: () => engine().now(),
      texts: () => [...web.renderer.texts()],
      layers: () =>
        (engine().director.getScene()?.children ?? [])
          .filter(shown)
          .map((n) => ({ name: n.name, z: n.zIndex })),
      emptyPoints: (name, step) => {
        const scene = engine().director.getScene();
        const win = scene?.getChildByName(name);
        if (!scene || !win || !shown(win)) return [];
        const b = drawnBounds(win);
        if (!b) return [];
        const vp = web.renderer.getViewport();
        const box = web.app.canvas.getBoundingClientRect();
        const above = scene.children.filter((n) => n !== win && n.zIndex >= win.zIndex && shown(n));
        const out: { x: number; y: number }[] = [];
        for (let x = b.x0 + step / 2; x < b.x1; x += step) {
          for (let y = b.y0 + step / 2; y < b.y1; y += step) {
            const p = { x, y };
            const inside = win.children.some((c) => listenerAt(c, p));
            if (!drawnPartAt(win, p) || inside || above.some((n) => listenerAt(n, p))) continue;
            const css = designToCss(vp, x, y);
            if (css.x < 1 || css.y < 1 || css.x > box.width - 1 || css.y > box.height - 1) continue;
            out.push({ x: box.left + css.x, y: box.top + css.y });
          }
        }
        return out;
      },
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
