// The renderer in headless Chromium: small trees built in a page, checked
// through the pixi objects, the canvas pixels and the DOM.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, watchErrors } from "./browser";
import { serveStatic, type StaticServer } from "./staticServer";
import type { Harness } from "./render/harness";

type Win = { __harness: Harness };

let dir = "";
let server: StaticServer;
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "render-e2e-"));
  const root = fileURLToPath(new URL("./render/", import.meta.url));
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  });
  server = await serveStatic(dir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

async function freshPage(): Promise<Page> {
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  errors = watchErrors(page);
  await page.goto(server.url);
  await page.waitForFunction(() => "__harness" in window);
  return page;
}

describe("renderer", () => {
  it("mirrors transforms, z-order, opacity, hiding and removal of nodes", async () => {
    await freshPage();
    const out = await page.evaluate(async () => {
      const { node, setup } = (window as unknown as Win).__harness;
      const { renderer } = await setup();
      const root = node("Scene", { anchorX: 0, anchorY: 0 });
      const a = node("a", { zIndex: 2 });
      const b = node("b");
      const c = node("c");
      const parent = node("parent", { x: 200, y: 100, opacity: 128, children: [] });
      const child = node("child", { x: 20, y: 10, scaleX: 2 });
      parent.children.push(child);
      root.children.push(a, b, c, parent);
      renderer.setRoot(root);
      renderer.render();
      const labels = () => renderer.displayOf(root)!.children.map((x) => x.label);
      const first = labels();
      const pos = renderer.displayOf(child)!.getGlobalPosition();
      const alpha = renderer.displayOf(child)!.groupAlpha;
      b.zIndex = 5;
      renderer.render();
      const afterZ = labels();
      const cView = renderer.displayOf(c)!;
      root.children.splice(root.children.indexOf(c), 1);
      parent.active = false;
      renderer.render();
      return {
        first,
        afterZ,
        removed: [renderer.displayOf(c) === undefined, cView.destroyed],
        hidden: renderer.displayOf(parent)!.visible,
        afterRemove: labels(),
        pos: [pos.x, pos.y],
        alpha,
      };
    });
    // equal z-orders keep child order; a higher z-order draws later
    expect(out.first).toEqual(["b", "c", "parent", "a"]);
    expect(out.afterZ).toEqual(["c", "parent", "a", "b"]);
    expect(out.removed).toEqual([true, true]);
    expect(out.afterRemove).toEqual(["parent", "a", "b"]);
    expect(out.hidden).toBe(false);
    // design (220, 110) at half a pixel per unit, y up from the bottom of a 540-pixel canvas
    expect(out.pos).toEqual([110, 540 - 55]);
    expect(out.alpha).toBeCloseTo(128 / 255, 2);
    expect(errors).toEqual([]);
  });

  it("draws pictures, placeholders for missing ones, z-order and masks in pixels", async () => {
    await freshPage();
    const out = await page.evaluate(async () => {
      const { node, setup } = (window as unknown as Win).__harness;
      const solid = (css: string): string => {
        const cv = document.createElement("canvas");
        cv.width = cv.height = 8;
        const g = cv.getContext("2d")!;
        g.fillStyle = css;
        g.fillRect(0, 0, 8, 8);
        return cv.toDataURL();
      };
      const { renderer, pixel } = await setup({ red: solid("#ff0000"), green: solid("#00ff00") });
      const frame = (texture: string) => ({
        name: texture,
        texture,
        getRect: () => ({ x: 0, y: 0, width: 8, height: 8 }),
        getOriginalSize: () => ({ width: 8, height: 8 }),
        getOffset: () => ({ x: 0, y: 0 }),
      });
      const sprite = (texture: string) => ({
        kind: "sprite",
        changes: 0,
        spriteFrame: frame(texture),
        type: 0,
        fillType: 0,
        fillStart: 0,
        fillRange: 1,
        grayscale: false,
      });
      const root = node("Scene", { anchorX: 0, anchorY: 0 });
      const red = node("red", { x: 400, y: 400, width: 200, height: 200, components: [sprite("red")] });
      const green = node("green", { x: 450, y: 400, width: 200, height: 200, components: [sprite("green")] });
      const missing = node("missing", {
        x: 1200,
        y: 400,
        width: 300,
        height: 200,
        components: [sprite("nothing")],
      });
      const masked = node("masked", {
        x: 1000,
        y: 800,
        width: 100,
        height: 100,
        components: [{ kind: "mask", changes: 0, type: 0, inverted: false, segments: 64, spriteFrame: null }],
      });
      masked.children.push(node("big", { width: 400, height: 400, components: [sprite("red")] }));
      root.children.push(red, green, missing, masked);
      renderer.setRoot(root);
      renderer.render();
      // pictures arrive a little later
      for (let i = 0; i < 50; i++) {
        await new Promise((r) => setTimeout(r, 20));
        renderer.render();
      }
      const overlap = pixel(420, 400);
      green.zIndex = -1;
      const swapped = pixel(420, 400);
      return {
        overlap,
        swapped,
        redOnly: pixel(320, 400),
        placeholder: pixel(1200, 400),
        insideMask: pixel(1000, 800),
        outsideMask: pixel(1000, 900),
      };
    });
    expect(out.overlap).toEqual([0, 255, 0]);
    expect(out.swapped).toEqual([255, 0, 0]);
    expect(out.redOnly).toEqual([255, 0, 0]);
    // a missing picture draws a slate panel, never nothing
    const [r, g, b] = out.placeholder;
    expect(b!).toBeGreaterThan(r!);
    expect(r! + g! + b!).toBeGreaterThan(60);
    expect(out.insideMask).toEqual([255, 0, 0]);
    expect(out.outsideMask).toEqual([0, 0, 0]);
    expect(errors).toEqual([]);
  });
});
