// A page that exposes the renderer and the engine to browser tests, which
// build small trees in the page and look at what pixi, the canvas and the DOM got.
import { Application } from "pixi.js";
import { Renderer } from "../../src/engine/render/Renderer";
import { loadFonts } from "../../src/engine/render/fonts";
import { TextureStore } from "../../src/engine/render/textures";
import { engineDrawers } from "../../src/engine/render/drawers";
import { startWebRenderer } from "../../src/engine/render/web";
import { engine, EVENT_HIDE, EVENT_SHOW } from "../../src/engine/core/App";
import { Node } from "../../src/engine/core/Node";
import { Scene } from "../../src/engine/core/Scene";
import { ResolutionPolicy, VIEW_CANVAS_RESIZE } from "../../src/engine/core/View";
import { Sprite, SizeMode, SpriteType } from "../../src/engine/ui/Sprite";
import { ProgressBar, ProgressBarMode } from "../../src/engine/ui/ProgressBar";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { Label, Overflow } from "../../src/engine/ui/Label";
import { Mask } from "../../src/engine/ui/Mask";
import { Graphics } from "../../src/engine/ui/Graphics";
import { RichText } from "../../src/engine/ui/RichText";
import { EditBox, InputFlag } from "../../src/engine/ui/EditBox";
import { Button } from "../../src/engine/ui/Button";

function solidImage(css: string): Promise<HTMLImageElement> {
  const cv = document.createElement("canvas");
  cv.width = cv.height = 8;
  const g = cv.getContext("2d")!;
  g.fillStyle = css;
  g.fillRect(0, 0, 8, 8);
  const img = new Image();
  img.src = cv.toDataURL();
  return img.decode().then(() => img);
}

/** Texture keys "solid:#rrggbb" are 8 × 8 pictures of that colour; every other key is missing. */
const store = (): TextureStore =>
  new TextureStore(async (key) => (key.startsWith("solid:") ? solidImage(key.slice(6)) : null));

/** A renderer without the loop, on a 960 × 540 canvas showing the 1920 × 1080 design at half scale. */
async function setup() {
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
  const renderer = new Renderer({ app, host, drawers: engineDrawers(store()) });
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
  /** Renders until pictures on their way have arrived. */
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setTimeout(r, 20));
      renderer.render();
    }
  };
  return { app, renderer, pixel, settle };
}

/** The whole browser side: the engine's loop, pointer input and the window-following view. */
async function startApp() {
  const host = document.getElementById("app")!;
  const web = await startWebRenderer({ host, drawers: engineDrawers(store()) });
  const scene = new Scene("Test");
  engine().director.runSceneImmediate(scene);
  return { web, scene };
}

const frames = (n = 3): Promise<void> =>
  new Promise((done) => {
    const step = (): void => {
      if (--n <= 0) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

const harness = {
  setup,
  startApp,
  frames,
  engine,
  Node,
  Scene,
  Sprite,
  SizeMode,
  SpriteType,
  ProgressBar,
  ProgressBarMode,
  SpriteFrame,
  Label,
  Overflow,
  Mask,
  Graphics,
  RichText,
  EditBox,
  InputFlag,
  Button,
  ResolutionPolicy,
  VIEW_CANVAS_RESIZE,
  EVENT_HIDE,
  EVENT_SHOW,
};
export type Harness = typeof harness;
(window as unknown as { __harness: Harness }).__harness = harness;
