// The browser side of the engine: a pixi canvas in the host element, the
// window size fed to the engine's view, pointer input queued for the start of
// the next frame, tab visibility as background and foreground, and
// requestAnimationFrame driving frame + draw.
import { Application } from "pixi.js";
import { engine } from "../core/App";
import { frame } from "../core/loop";
import { Renderer } from "./Renderer";
import { loadFonts } from "./fonts";
import { startRafLoop, type FrameLoop } from "./rafLoop";
import { attachPointer, type TouchPhase } from "./pointer";
import { cssToDesign, viewportOf, type Viewport } from "./viewport";
import type { Drawer } from "./drawer";

export interface WebRendererOptions {
  host: HTMLElement;
  drawers: readonly Drawer[];
  background?: string;
}

export interface WebRenderer {
  readonly renderer: Renderer;
  readonly app: Application;
  stop(): void;
}

interface QueuedTouch {
  phase: TouchPhase;
  id: number;
  x: number;
  y: number;
}

function sameViewport(a: Viewport, b: Viewport): boolean {
  return (
    a.scaleX === b.scaleX &&
    a.scaleY === b.scaleY &&
    a.offsetX === b.offsetX &&
    a.offsetY === b.offsetY &&
    a.frameWidth === b.frameWidth &&
    a.frameHeight === b.frameHeight
  );
}

export async function startWebRenderer(opts: WebRendererOptions): Promise<WebRenderer> {
  // no text is drawn before the font is ready, or it would show the fallback
  await loadFonts();
  const host = opts.host;
  const app = new Application();
  await app.init({
    width: Math.max(1, host.clientWidth),
    height: Math.max(1, host.clientHeight),
    background: opts.background ?? "#0d1b2a",
    antialias: true,
    autoDensity: true,
    resolution: Math.min(2, window.devicePixelRatio || 1),
  });
  app.ticker.stop(); // the engine's loop draws, not pixi's ticker
  host.appendChild(app.canvas);
  app.canvas.style.display = "block";
  const renderer = new Renderer({ app, host, drawers: opts.drawers });

  const fit = (): void => {
    const w = Math.max(1, host.clientWidth);
    const h = Math.max(1, host.clientHeight);
    app.renderer.resize(w, h);
    const view = engine().view;
    const f = view.getFrameSize();
    if (f.width !== w || f.height !== h) view.setFrameSize(w, h);
  };
  fit();
  window.addEventListener("resize", fit);

  // a hidden tab is the app in the background; the engine tells its listeners
  const visibility = (): void => {
    if (document.hidden) engine().goBackground();
    else engine().goForeground();
  };
  document.addEventListener("visibilitychange", visibility);

  const queue: QueuedTouch[] = [];
  const detach = attachPointer(app.canvas, (x, y) => cssToDesign(renderer.getViewport(), x, y), {
    touch: (phase, id, x, y) => queue.push({ phase, id, x, y }),
  });

  const loop: FrameLoop = startRafLoop((dt) => {
    const app = engine();
    // a restarted app has a fresh view: give it the window's size
    const f = app.view.getFrameSize();
    if (f.width !== host.clientWidth || f.height !== host.clientHeight) fit();
    // input first, then the engine's frame, then the draw
    for (const t of queue.splice(0)) {
      if (t.phase === "start") app.touch.start(t.x, t.y, t.id);
      else if (t.phase === "move") app.touch.move(t.x, t.y, t.id);
      else if (t.phase === "end") app.touch.end(t.x, t.y, t.id);
      else app.touch.cancel(t.id);
    }
    frame(dt);
    const current = engine();
    const vp = viewportOf(current.view);
    if (!sameViewport(vp, renderer.getViewport())) renderer.setViewport(vp);
    renderer.setRoot(current.director.getScene() ?? undefined);
    renderer.render();
  });

  return {
    renderer,
    app,
    stop() {
      loop.stop();
      detach();
      window.removeEventListener("resize", fit);
      document.removeEventListener("visibilitychange", visibility);
      renderer.destroy();
      app.destroy(true);
    },
  };
}
