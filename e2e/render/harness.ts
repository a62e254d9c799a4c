// A page that exposes the renderer to browser tests, which build small trees
// in the page and look at what pixi and the DOM got.
import { Application } from "pixi.js";
import { Renderer } from "../../src/engine/render/Renderer";
import { loadFonts } from "../../src/engine/render/fonts";
import { TextureStore } from "../../src/engine/render/textures";
import { labelDrawer, type LabelModel } from "../../src/engine/render/LabelDrawer";
import { spriteDrawer, type SpriteModel } from "../../src/engine/render/SpriteDrawer";
import { maskDrawer, type MaskModel } from "../../src/engine/render/MaskDrawer";
import { editBoxDrawer, type EditBoxModel } from "../../src/engine/render/EditBoxDrawer";
import type { RenderNode } from "../../src/engine/render/source";

export interface TestNode extends RenderNode {
  name: string;
  active: boolean;
  children: TestNode[];
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  opacity: number;
  color: { r: number; g: number; b: number };
  zIndex: number;
  components: object[];
}

function node(name: string, init: Partial<TestNode> = {}): TestNode {
  return {
    name,
    active: true,
    children: [],
    x: 0,
    y: 0,
    angle: 0,
    scaleX: 1,
    scaleY: 1,
    width: 0,
    height: 0,
    anchorX: 0.5,
    anchorY: 0.5,
    opacity: 255,
    color: { r: 255, g: 255, b: 255 },
    zIndex: 0,
    components: [],
    ...init,
  };
}

const kind =
  <T extends object>(k: string) =>
  (c: object): c is T =>
    (c as { kind?: string }).kind === k;

async function setup(images: Record<string, string> = {}) {
  await loadFonts();
  const host = document.getElementById("app")!;
  const app = new Application();
  await app.init({
    width: 960,
    height: 540,
    background: "#000000",
    antialias: false,
    preserveDrawingBuffer: true,
  });
  host.appendChild(app.canvas);
  const store = new TextureStore(async (key) => {
    const url = images[key];
    if (!url) return null;
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  });
  const renderer = new Renderer({
    app,
    host,
    drawers: [
      labelDrawer(kind<LabelModel>("label")),
      spriteDrawer(kind<SpriteModel>("sprite"), store),
      maskDrawer(kind<MaskModel>("mask"), store),
      editBoxDrawer(kind<EditBoxModel>("editbox")),
    ],
  });
  // 960 × 540 CSS pixels showing the 1920 × 1080 design: half a pixel per unit
  renderer.setViewport({
    scaleX: 0.5,
    scaleY: 0.5,
    offsetX: 0,
    offsetY: 0,
    frameWidth: 960,
    frameHeight: 540,
  });
  /** The canvas pixel at a design point, as [r, g, b]. */
  const pixel = (x: number, y: number): number[] => {
    renderer.render();
    const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
    const px = new Uint8Array(4);
    const res = app.renderer.resolution;
    gl.readPixels(Math.floor(x * 0.5 * res), Math.floor(y * 0.5 * res), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return [px[0]!, px[1]!, px[2]!];
  };
  return { app, renderer, store, pixel };
}

const harness = { node, setup };
export type Harness = typeof harness;
(window as unknown as { __harness: Harness }).__harness = harness;
