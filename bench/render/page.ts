// The render benchmark's page: the same scene of 2,000 sprites and 200 labels
// drawn through our renderer (engine nodes and widgets) and by pixi.js directly.
// In the moving scene every frame moves every sprite and changes ten labels'
// texts; in the still scene nothing changes, which shows what an unchanged
// tree costs.
import { Application, Container, Sprite as PixiSprite, Text, TextStyle, Texture } from "pixi.js";
import { Renderer } from "../../src/engine/render/Renderer";
import { engineDrawers } from "../../src/engine/render/drawers";
import { TextureStore } from "../../src/engine/render/textures";
import { FONT_STACK, loadFonts } from "../../src/engine/render/fonts";
import { Node } from "../../src/engine/core/Node";
import { Sprite, SizeMode } from "../../src/engine/ui/Sprite";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { Label } from "../../src/engine/ui/Label";

/**
 * Both paths build their scene from these same constants, so the two timings compare equal work.
 */
const SPRITES = 2000;
const LABELS = 200;
/**
 * Frames take the labels in turn: frame 3 changes labels 30 to 39, and a given label changes again
 * 20 frames later.
 */
const CHANGED_LABELS = 10;
/**
 * Scene units, not canvas pixels. Both paths scale by 0.5, so 1920 × 1080 fills the 960 × 540
 * canvas.
 */
const W = 1920;
const H = 1080;

function picture(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = "#e0a030";
  g.beginPath();
  g.arc(16, 16, 15, 0, Math.PI * 2);
  g.fill();
  return c;
}

/**
 * A fixed base spread by index plus a circle of radius 10 around it. Sprite 20 has its base at x =
 * 1940 % 1920 = 20 and y = 1060. The result depends on nothing but i and t, so both renderers get
 * the same motion for the same frame number.
 */
const spot = (i: number, t: number) => ({
  x: ((i * 97) % W) + Math.sin(t / 20 + i) * 10,
  y: ((i * 53) % H) + Math.cos(t / 20 + i) * 10,
});

async function main(): Promise<void> {
  await loadFonts();
  const host = document.getElementById("app")!;
  const app = new Application();
  await app.init({ width: 960, height: 540, background: "#000000", antialias: false });
  // A running ticker would draw the app's own stage between the measured frames. Once it is
  // stopped, frames come from the explicit render calls below.
  app.ticker.stop();
  host.appendChild(app.canvas);
  // The cast reaches the WebGL context, which pixi's renderer type does not declare. A WebGPU
  // renderer has no such field, so the readback and the call counters below need WebGL.
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  // waits for the GPU so that a frame's time includes its drawing
  const finish = (): void => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  // what reaches the GPU: draw calls and texture uploads
  const calls = { draws: 0, uploads: 0 };
  for (const [name, kind] of [
    ["drawElements", "draws"],
    ["drawArrays", "draws"],
    ["drawElementsInstanced", "draws"],
    ["drawArraysInstanced", "draws"],
    ["texImage2D", "uploads"],
    ["texSubImage2D", "uploads"],
  ] as const) {
    const glFns = gl as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Bound to the context because a WebGL method throws when it is called without its context as
    // `this`. The wrapper then replaces the method on this one object, so calls from either path
    // are counted.
    const real = glFns[name]!.bind(gl);
    glFns[name] = (...a: unknown[]) => {
      calls[kind]++;
      return real(...a);
    };
  }
  const pic = picture();

  // pixi.js directly
  const direct = new Container();
  // Matches the 0.5 scale of the viewport given to our renderer.
  direct.scale.set(0.5);
  const tex = Texture.from(pic);
  const dSprites: PixiSprite[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const s = new PixiSprite(tex);
    s.anchor.set(0.5);
    s.width = s.height = 32;
    direct.addChild(s);
    dSprites.push(s);
  }
  const style = new TextStyle({ fontFamily: FONT_STACK, fontSize: 24, fill: 0xffffff, align: "center" });
  const dLabels: Text[] = [];
  for (let i = 0; i < LABELS; i++) {
    const t = new Text({ text: `Nhãn ${i}`, style });
    t.anchor.set(0.5);
    t.position.set((i * 191) % W, H - ((i * 37) % H));
    direct.addChild(t);
    dLabels.push(t);
  }
  const directFrame = (f: number, still: boolean): void => {
    if (still) {
      app.renderer.render({ container: direct });
      finish();
      return;
    }
    for (let i = 0; i < SPRITES; i++) {
      const p = spot(i, f);
      // pixi's y runs downwards while our path passes p.y as it is, so y is flipped here to show
      // the same picture: 80 becomes 1000.
      dSprites[i]!.position.set(p.x, H - p.y);
    }
    for (let k = 0; k < CHANGED_LABELS; k++)
      dLabels[(f * CHANGED_LABELS + k) % LABELS]!.text = `Thắng ${f}.${k}`;
    app.renderer.render({ container: direct });
    finish();
  };

  // through our renderer
  const store = new TextureStore(async () => pic);
  // Uses the same pixi application as the direct path, so both draw into one canvas and one GL
  // context, and `finish` and the counters serve both.
  const renderer = new Renderer({ app, host, drawers: engineDrawers(store) });
  renderer.setViewport({
    scaleX: 0.5,
    scaleY: 0.5,
    offsetX: 0,
    offsetY: 0,
    frameWidth: 960,
    frameHeight: 540,
  });
  const root = new Node("Scene");
  root.setAnchorPoint(0, 0);
  const frame = new SpriteFrame({
    name: "coin",
    texture: "coin.png",
    rect: { x: 0, y: 0, width: 32, height: 32 },
  });
  const oSprites: Node[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.setContentSize(32, 32);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame;
    root.addChild(n);
    oSprites.push(n);
  }
  const oLabels: Label[] = [];
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`l${i}`);
    n.setPosition((i * 191) % W, (i * 37) % H);
    const l = n.addComponent(Label);
    l.fontSize = 24;
    l.lineHeight = 24;
    l.string = `Nhãn ${i}`;
    root.addChild(n);
    oLabels.push(l);
  }
  renderer.setRoot(root);
  // the picture arrives asynchronously; draw until it has
  for (let i = 0; i < 5; i++) {
    // The timeout hands control back to the event loop, so the store's promise can settle between
    // two renders.
    await new Promise((r) => setTimeout(r, 10));
    renderer.render();
  }
  const oursFrame = (f: number, still: boolean): void => {
    if (still) {
      renderer.render();
      finish();
      return;
    }
    for (let i = 0; i < SPRITES; i++) {
      const p = spot(i, f);
      oSprites[i]!.setPosition(p.x, p.y);
    }
    for (let k = 0; k < CHANGED_LABELS; k++)
      oLabels[(f * CHANGED_LABELS + k) % LABELS]!.string = `Thắng ${f}.${k}`;
    renderer.render();
    finish();
  };

  const empty = new Container();
  // Shared by both modes and kept between runs. Each moving frame takes a new number and so sets
  // label texts that differ from those already there; starting again from 0 could assign a text a
  // label still holds.
  let f = 0;
  (window as unknown as { __bench: unknown }).__bench = {
    /** Frame time of drawing an empty stage with pixi.js: the floor of any idle frame. */
    async empty(frames: number): Promise<number> {
      const t0 = performance.now();
      for (let i = 0; i < frames; i++) {
        // Goes through the same renderer and the same readback as the other timings, so their
        // fixed cost is part of this figure.
        app.renderer.render({ container: empty });
        finish();
      }
      return (performance.now() - t0) / frames;
    },
    /** GL draw calls, texture uploads and submitted frames of our renderer over still frames. */
    async stillCalls(frames: number): Promise<{ draws: number; uploads: number; submitted: number }> {
      // Takes up changes left over from setup or a moving run before the counters are cleared, so
      // they are not charged to the still frames.
      renderer.render();
      calls.draws = calls.uploads = 0;
      const before = renderer.draws.submitted;
      // No readback here: calls are counted, not timed.
      for (let i = 0; i < frames; i++) renderer.render();
      // The spread copies the counters, so later draws do not alter the returned result.
      return { ...calls, submitted: renderer.draws.submitted - before };
    },
    async run(mode: "ours" | "pixi", frames: number, still: boolean): Promise<number> {
      const step = mode === "ours" ? oursFrame : directFrame;
      const t0 = performance.now();
      // A still run leaves the frame number where it was, and the next moving run goes on from
      // there.
      for (let i = 0; i < frames; i++) step(still ? f : f++, still);
      return (performance.now() - t0) / frames;
    },
    /** Time of copying the still tree into pixi alone, without drawing. */
    async syncOnly(frames: number): Promise<number> {
      const t0 = performance.now();
      for (let i = 0; i < frames; i++) renderer.sync();
      return (performance.now() - t0) / frames;
    },
  };
}

void main();
