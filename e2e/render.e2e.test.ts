// The renderer in headless Chromium: small trees built in a page, checked
// through the pixi objects, the canvas pixels and the DOM.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { useBrowser } from "./appRun";
import { openPage, watchErrors } from "./browser";
import { serveStatic, type StaticServer } from "./staticServer";
import type { Harness } from "./render/harness";

type Win = { __harness: Harness };
type HarnessNode = InstanceType<Harness["Node"]>;
/**
 * What the window-resize test leaves on the page's window between its two evaluate calls, as live
 * objects cannot be handed back to the test process.
 */
type Fit = { resizes: number[][]; edge: HarnessNode; web: Awaited<ReturnType<Harness["startApp"]>>["web"] };

/**
 * Stays empty until the temporary directory exists, which is how the clean-up knows whether there
 * is one to remove.
 */
let dir = "";
let server: StaticServer;
const shared = useBrowser();
let page: Page;
let errors: string[];

// Runs once for all the tests here: the harness page is bundled into a temporary directory and
// served from it, and each test then loads that page afresh.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "render-e2e-"));
  const root = fileURLToPath(new URL("./render/", import.meta.url));
  // configFile is off so that the project's own Vite config does not apply. The output lies
  // outside root, where Vite does not empty a directory unless emptyOutDir is set.
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  });
  server = await serveStatic(dir);
});

// Both steps allow for a setup that failed half way: the server may not have been assigned, and
// dir may still be empty.
afterAll(async () => {
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * Replaces the shared page and error list, so each test starts with a new renderer and no errors
 * from the one before. The error watcher is attached before the page loads, so that failures
 * during loading count too, and the wait lets the harness script put itself on window.
 */
async function freshPage(): Promise<Page> {
  page = await openPage(shared.browser, { width: 960, height: 540 });
  errors = watchErrors(page);
  await page.goto(server.url);
  await page.waitForFunction(() => "__harness" in window);
  return page;
}

describe("renderer", () => {
  it("mirrors transforms, z-order, opacity, hiding and removal of nodes", async () => {
    await freshPage();
    // The callback runs inside the browser: it cannot see the test's variables, and what it
    // returns must be plain data. That is why it gives back labels and numbers, not pixi objects.
    const out = await page.evaluate(async () => {
      const { setup, Node } = (window as unknown as Win).__harness;
      const { renderer } = await setup();
      const root = new Node("Scene");
      root.setAnchorPoint(0, 0);
      const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [
        InstanceType<typeof Node>,
        InstanceType<typeof Node>,
        InstanceType<typeof Node>,
      ];
      // a is the first child added but has the highest z-order at this point, so it must be drawn
      // last.
      a.zIndex = 2;
      const parent = new Node("parent");
      parent.setPosition(200, 100);
      // Set on the parent and read back on the child, to show that opacity is handed down: 128 /
      // 255 is about 0.502.
      parent.opacity = 128;
      const child = new Node("child");
      child.setPosition(20, 10);
      // The scale stretches the child about its own origin, so it must leave the origin's position
      // alone: 200 + 20 and 100 + 10 give (220, 110).
      child.scaleX = 2;
      parent.addChild(child);
      for (const n of [a, b, c, parent]) root.addChild(n);
      renderer.setRoot(root);
      renderer.render();
      // Reads the display's children as they stand, so it shows a new order only after a render.
      const labels = () => renderer.displayOf(root)!.children.map((x) => x.label);
      const first = labels();
      const pos = renderer.displayOf(child)!.getGlobalPosition();
      const alpha = renderer.displayOf(child)!.groupAlpha;
      // 5 passes a's 2, so b moves from first to last while the others keep their order.
      b.zIndex = 5;
      renderer.render();
      const afterZ = labels();
      // The display is kept in a variable before the node goes, because displayOf(c) gives
      // undefined afterwards and the destroyed flag could not be read.
      const cView = renderer.displayOf(c)!;
      c.removeFromParent();
      // Hiding is not removal: the parent's display stays in the list of labels and just turns
      // invisible.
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
      const {
        setup,
        Node,
        Sprite,
        SizeMode,
        SpriteType,
        SpriteFrame,
        Mask,
        ProgressBar,
        ProgressBarMode,
        Graphics,
        Button,
      } = (window as unknown as Win).__harness;
      const { renderer, pixel, settle } = await setup();
      const root = new Node("Scene");
      root.setAnchorPoint(0, 0);
      // Builds a node whose x and y are its centre, in design units. With a texture it also gets a
      // sprite stretched to the node's size; without one it stays bare, so the caller can add
      // another component.
      const box = (name: string, x: number, y: number, w: number, h: number, texture?: string) => {
        const n = new Node(name);
        n.setPosition(x, y);
        n.setContentSize(w, h);
        if (texture) {
          const s = n.addComponent(Sprite);
          // CUSTOM keeps the node's own size; the frame is just 8 by 8, far too small for the
          // pixels sampled below.
          s.sizeMode = SizeMode.CUSTOM;
          s.spriteFrame = new SpriteFrame({ name, texture, rect: { x: 0, y: 0, width: 8, height: 8 } });
        }
        return n;
      };
      // Red spans x from 300 to 500 and green from 350 to 550. So x = 420 lies in both, and x =
      // 320 in red alone.
      const red = box("red", 400, 400, 200, 200, "solid:#ff0000");
      const green = box("green", 450, 400, 200, 200, "solid:#00ff00");
      const missing = box("missing", 1200, 400, 300, 200, "pictures/none.png");
      const masked = box("masked", 1000, 800, 100, 100);
      // The mask shows 950..1050 by 750..850, while its child spans 800..1200 by 600..1000. The
      // point (1000, 900) is therefore inside the child but cut off by the mask.
      masked.addComponent(Mask);
      masked.addChild(box("big", 0, 0, 400, 400, "solid:#ff0000"));
      // a filled bar a quarter full: 200..300 of its 200..600 span shows
      const bar = box("bar", 400, 100, 400, 100, "solid:#0000ff");
      const barSprite = bar.getComponent(Sprite)!;
      barSprite.type = SpriteType.FILLED;
      const progress = bar.addComponent(ProgressBar);
      progress.mode = ProgressBarMode.FILLED;
      progress.barSprite = barSprite;
      progress.progress = 0.25;
      // vector drawing in the node's own space, y up: the square sits above the node
      const shape = box("shape", 1600, 200, 0, 0);
      const g = shape.addComponent(Graphics);
      g.fillColor = { r: 255, g: 255, b: 0, a: 255 };
      // The square covers 1600..1640 by 250..290. The sample at (1620, 130) is its mirror image
      // below the node, which would be yellow if y were flipped.
      g.rect(0, 50, 40, 40);
      g.fill();
      // a sprite with no frame at all is a panel in its node's colour
      const plain = box("panelTitle", 1600, 700, 200, 100);
      plain.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
      plain.color = { r: 200, g: 40, b: 40, a: 255 };
      // frameless buttons: a plain one in the button blue, a coloured one in its own colour
      const buttons = [200, 500].map((x) => {
        const b = box("btn" + x, x, 900, 200, 100);
        b.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
        b.addComponent(Button);
        return b;
      });
      // Just the second button gets a colour; the first keeps the node's default and so must fall
      // back to the button blue.
      buttons[1]!.color = { r: 40, g: 200, b: 60, a: 255 };
      for (const n of [red, green, missing, masked, bar, shape, plain, ...buttons]) root.addChild(n);
      renderer.setRoot(root);
      // The pixels are sampled after this wait, so that the pictures have had their chance to load
      // or fail.
      await settle();
      const overlap = pixel(420, 400);
      // Puts green beneath red. No render call is needed here, as pixel() brings the canvas up to
      // date itself.
      green.zIndex = -1;
      const swapped = pixel(420, 400);
      return {
        overlap,
        swapped,
        redOnly: pixel(320, 400),
        placeholder: pixel(1200, 400),
        insideMask: pixel(1000, 800),
        outsideMask: pixel(1000, 900),
        barFilled: pixel(250, 100),
        barEmpty: pixel(400, 100),
        shapeAbove: pixel(1620, 270),
        shapeBelow: pixel(1620, 130),
        plainPanel: pixel(1600, 700),
        plainButton: pixel(200, 900),
        colouredButton: pixel(500, 900),
      };
    });
    // Red and green have equal z-orders, so green, the later child, covers red until its z-order
    // drops.
    expect(out.overlap).toEqual([0, 255, 0]);
    expect(out.swapped).toEqual([255, 0, 0]);
    expect(out.redOnly).toEqual([255, 0, 0]);
    // a missing picture draws a slate panel, never nothing
    const [r, g, b] = out.placeholder;
    // More blue than red gives the slate tint, and a sum above 60 rules out the black of an empty
    // canvas.
    expect(b!).toBeGreaterThan(r!);
    expect(r! + g! + b!).toBeGreaterThan(60);
    expect(out.insideMask).toEqual([255, 0, 0]);
    expect(out.outsideMask).toEqual([0, 0, 0]);
    // A quarter of 400 units is 100, so x = 250 is filled, while x = 400, the bar's middle, is
    // past the fill.
    expect(out.barFilled).toEqual([0, 0, 255]);
    expect(out.barEmpty).toEqual([0, 0, 0]);
    expect(out.shapeAbove).toEqual([255, 255, 0]);
    expect(out.shapeBelow).toEqual([0, 0, 0]);
    // the panel's soft light shades the colour a little, never away from it
    const [pr, pg, pb] = out.plainPanel;
    expect(pr!).toBeGreaterThan(150);
    expect(pg!).toBeLessThan(60);
    expect(pb!).toBeLessThan(60);
    const [br, bg, bb] = out.plainButton;
    // The margin of 100 over red makes sure this is a real blue and not a grey that leans towards
    // it.
    expect(bb!).toBeGreaterThan(br! + 100);
    expect(bb!).toBeGreaterThan(bg!);
    // near its own green, not mixed with the blue
    out.colouredButton.forEach((v, i) => expect(Math.abs(v - [40, 200, 60][i]!)).toBeLessThan(35));
    expect(errors).toEqual([]);
  });

  it("fits, aligns and lists labels as their overflow says", async () => {
    await freshPage();
    const out = await page.evaluate(async () => {
      const { setup, Node, Label, Overflow, RichText } = (window as unknown as Win).__harness;
      const { renderer } = await setup();
      const root = new Node("Scene");
      root.setAnchorPoint(0, 0);
      const long = "Lấy thông tin cấu hình thất bại, kiểm tra kết nối mạng";
      // Adds a label in a 400 by 60 box centred on x = 960. Wrapping is off, so the long text
      // cannot break into more lines and the overflow setting alone decides how it fits.
      const make = (name: string, overflow: number, align: number, y: number) => {
        const n = new Node(name);
        n.setPosition(960, y);
        n.setContentSize(400, 60);
        const l = n.addComponent(Label);
        l.overflow = overflow;
        l.horizontalAlign = align;
        l.enableWrapText = false;
        l.string = long;
        root.addChild(n);
        return n;
      };
      const shrink = make("shrink", Overflow.SHRINK, 1, 900);
      const left = make("left", Overflow.CLAMP, 0, 600);
      const hidden = make("hidden", Overflow.NONE, 1, 300);
      // Switched off below, so this text must be missing from the list that texts() gives.
      hidden.getComponent(Label)!.string = "Không thấy";
      hidden.active = false;
      const rich = new Node("lblInfoNap");
      rich.setPosition(960, 450);
      const rt = rich.addComponent(RichText);
      // 300 units are 150 pixels on this half-scale page, and each 30-unit line is 15 pixels high.
      rt.maxWidth = 300;
      rt.fontSize = rt.lineHeight = 30;
      rt.string =
        "<color=#ffe09d> Nạp ngân hàng được khuyến mại</c> <color=#FFE000>10%</c> <u>giá trị nạp</u>";
      root.addChild(rich);
      renderer.setRoot(root);
      renderer.render();
      const bounds = (n: InstanceType<typeof Node>) => {
        // The bounds are in canvas pixels, not design units, so the limits checked below are half
        // the design sizes.
        const b = renderer.displayOf(n)!.getBounds();
        return [b.x, b.width];
      };
      const rb = renderer.displayOf(rich)!.getBounds();
      return {
        shrink: bounds(shrink),
        left: bounds(left),
        rich: [rb.width, rb.height],
        texts: [...renderer.texts()],
      };
    });
    // the 400-unit box is 200 pixels wide from x = 380 to 580
    const [sx, sw] = out.shrink as [number, number];
    // The spare pixel here and on the left edge leaves room for rounding in the text's measured
    // bounds.
    expect(sw).toBeLessThanOrEqual(201);
    expect(sx).toBeGreaterThanOrEqual(379);
    // a left-aligned clamped text starts at the box's left edge and is cut at its right
    const [lx, lw] = out.left as [number, number];
    expect(lx).toBeCloseTo(380, 0);
    expect(lw).toBeLessThanOrEqual(201);
    // rich text wraps inside its 300-unit width, over several 30-unit lines
    const [rw, rh] = out.rich as [number, number];
    expect(rw).toBeLessThanOrEqual(150.5);
    // More than 30 pixels means more than two lines of 15 pixels, so the text has really wrapped.
    expect(rh).toBeGreaterThan(30);
    // Shrunk and clipped labels are still listed with their whole text, rich text comes without
    // its tags but with its leading space, and the hidden label is left out.
    expect(out.texts).toEqual([
      "Lấy thông tin cấu hình thất bại, kiểm tra kết nối mạng",
      "Lấy thông tin cấu hình thất bại, kiểm tra kết nối mạng",
      " Nạp ngân hàng được khuyến mại 10% giá trị nạp",
    ]);
    expect(errors).toEqual([]);
  });
});

describe("frames at rest", () => {
  it("a tree that did not change submits no draw; a change draws once and shows", async () => {
    await freshPage();
    const out = await page.evaluate(async () => {
      const { setup, Node, Sprite, SizeMode, SpriteFrame, Label, Mask, Graphics, RichText } = (
        window as unknown as Win
      ).__harness;
      const { renderer, pixel, settle } = await setup();
      const root = new Node("Scene");
      root.setAnchorPoint(0, 0);
      // Each part is put in the scene at once, so the callers just add the component they want to
      // it.
      const part = (name: string, x: number, y: number) => {
        const n = new Node(name);
        n.setPosition(x, y);
        n.setContentSize(200, 100);
        root.addChild(n);
        return n;
      };
      const spot = part("spot", 300, 300);
      const s = spot.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      s.spriteFrame = new SpriteFrame({
        name: "spot",
        texture: "solid:#ffffff",
        rect: { x: 0, y: 0, width: 8, height: 8 },
      });
      // The tree holds one of each kind of drawn component, so one that redrew itself without a
      // change would raise the count.
      part("panel", 800, 300).addComponent(Sprite);
      part("label", 300, 700).addComponent(Label).string = "Đang tải";
      part("rich", 800, 700).addComponent(RichText).string = "<b>Tài</b> Xỉu";
      part("mask", 1300, 300).addComponent(Mask);
      part("shape", 1300, 700).addComponent(Graphics).rect(0, 0, 50, 50);
      renderer.setRoot(root);
      await settle();
      // A function and not a value, because the counter keeps growing and is read at four moments.
      const at = () => renderer.draws.submitted;
      const still = at();
      for (let i = 0; i < 20; i++) renderer.render();
      const afterStill = at();
      // The picture is white, so tinting it with the node's blue gives exactly (0, 0, 255).
      spot.color = { r: 0, g: 0, b: 255, a: 255 };
      // Reading the pixel is what draws the change, so it has to come before the count is taken.
      // The five renders after it must then add nothing.
      const blue = pixel(300, 300);
      const afterChange = at();
      for (let i = 0; i < 5; i++) renderer.render();
      return { still, afterStill, afterChange, after: at(), blue };
    });
    expect(out.afterStill).toBe(out.still);
    expect(out.afterChange).toBe(out.still + 1);
    expect(out.after).toBe(out.afterChange);
    expect(out.blue).toEqual([0, 0, 255]);
    expect(errors).toEqual([]);
  });
});

describe("browser loop", () => {
  it("turns pointer presses into the engine's touches: taps click, a drag away does not, a disabled button never", async () => {
    await freshPage();
    await page.evaluate(async () => {
      const h = (window as unknown as Win).__harness;
      const { scene } = await h.startApp();
      const n = new h.Node("btnOk");
      n.setPosition(960, 540);
      // The button covers 380..580 by 220..320 in page pixels, so (480, 270) is its centre and
      // (900, 500) lies well outside.
      n.setContentSize(400, 200);
      const s = n.addComponent(h.Sprite);
      s.sizeMode = h.SizeMode.CUSTOM;
      s.spriteFrame = new h.SpriteFrame({
        name: "btn",
        texture: "btn.png",
        rect: { x: 0, y: 0, width: 8, height: 8 },
      });
      const b = n.addComponent(h.Button);
      // The counter and the button are put on window so that the later evaluate calls can reach
      // them.
      const w = window as unknown as { clicks: number; button: typeof b };
      w.clicks = 0;
      w.button = b;
      b.clickEvents.push(() => w.clicks++);
      scene.addChild(n);
      await h.frames();
    });
    const clicks = () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
    // the 1920 × 1080 design fills the 960 × 540 page: the button's centre is at (480, 270)
    await page.mouse.click(480, 270);
    // Some frames are let through before the count is read, so that the loop has had time to
    // handle the press.
    await page.evaluate(() => (window as unknown as Win).__harness.frames());
    expect(await clicks()).toBe(1);
    await page.mouse.move(480, 270);
    await page.mouse.down();
    // Moves in four steps with the button held down, as a real drag would, and lets go outside.
    // The count must stay at 1.
    await page.mouse.move(900, 500, { steps: 4 });
    await page.mouse.up();
    await page.evaluate(() => (window as unknown as Win).__harness.frames());
    expect(await clicks()).toBe(1);
    // The same spot that clicked before is pressed again after this, so an unchanged count can be
    // put down to the flag alone.
    await page.evaluate(() => {
      (window as unknown as { button: { interactable: boolean } }).button.interactable = false;
    });
    await page.mouse.click(480, 270);
    await page.evaluate(() => (window as unknown as Win).__harness.frames());
    expect(await clicks()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("lays a real text input over an edit box and hands typing to the model", async () => {
    await freshPage();
    await page.evaluate(async () => {
      const h = (window as unknown as Win).__harness;
      const { scene } = await h.startApp();
      const n = new h.Node("editBoxPassword");
      n.setPosition(960, 300);
      n.setContentSize(600, 80);
      // the box's background sprite sits on the same node, under the input
      const bg = n.addComponent(h.Sprite);
      bg.sizeMode = h.SizeMode.CUSTOM;
      bg.spriteFrame = new h.SpriteFrame({
        name: "bg",
        texture: "bg.png",
        rect: { x: 0, y: 0, width: 8, height: 8 },
      });
      const e = n.addComponent(h.EditBox);
      // Eight characters are typed below and the first five are kept: "Xin chào" becomes "Xin c",
      // with the space counted.
      e.maxLength = 5;
      e.inputFlag = h.InputFlag.PASSWORD;
      e.placeholder = "Mật khẩu";
      (window as unknown as { box: typeof e }).box = e;
      scene.addChild(n);
      await h.frames();
    });
    // The input is an element of the DOM over the canvas, so Playwright can find it and type into
    // it directly.
    const input = page.locator("input.portal-input");
    expect(await input.getAttribute("type")).toBe("password");
    expect(await input.getAttribute("placeholder")).toBe("Mật khẩu");
    // design box 660..1260 × 260..340 at half scale, y from the top of 540 pixels
    expect(await input.boundingBox()).toEqual({ x: 330, y: 370, width: 300, height: 40 });
    await input.click();
    await page.keyboard.type("Xin chào");
    // Reads the edit box's model and not the DOM input, to show that typing has reached the
    // engine's side.
    const state = () =>
      page.evaluate(() => {
        const b = (window as unknown as { box: { string: string; isEditing: boolean } }).box;
        return { text: b.string, editing: b.isEditing };
      });
    expect(await state()).toEqual({ text: "Xin c", editing: true });
    // Enter ends the editing but must leave the text as it was.
    await page.keyboard.press("Enter");
    expect(await state()).toEqual({ text: "Xin c", editing: false });
    // text set by code shows in the input
    await page.evaluate(async () => {
      (window as unknown as { box: { string: string } }).box.string = "abc";
      await (window as unknown as Win).__harness.frames();
    });
    expect(await input.inputValue()).toBe("abc");
    // a panel drawn over the whole box hides the input until it goes
    await page.evaluate(async () => {
      const h = (window as unknown as Win).__harness;
      const panel = new h.Node("panel");
      // The panel covers 560..1360 by 200..400 in design units, which holds the whole edit box. It
      // is added after the box under the same parent, so it is drawn above it.
      panel.setPosition(960, 300);
      panel.setContentSize(800, 200);
      panel.addComponent(h.Sprite).sizeMode = h.SizeMode.CUSTOM;
      (window as unknown as { box: { node: HarnessNode } }).box.node.parent!.addChild(panel);
      (window as unknown as { panel: HarnessNode }).panel = panel;
      await h.frames();
    });
    // A DOM input lies above the canvas whatever the canvas draws, so it has to be hidden for the
    // panel to cover it.
    expect(await input.isVisible()).toBe(false);
    await page.evaluate(async () => {
      (window as unknown as { panel: HarnessNode }).panel.destroy();
      await (window as unknown as Win).__harness.frames();
    });
    // Playwright's click waits until the input is visible and can take the pointer, so this also
    // proves that it came back. The focus check shows that it is usable again.
    await input.click();
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("keeps a persistent window's drawing across a scene switch and frees the old scene's", async () => {
    await freshPage();
    const out = await page.evaluate(async () => {
      const h = (window as unknown as Win).__harness;
      const { scene, web } = await h.startApp();
      const win = new h.Node("taixiu");
      win.setPosition(960, 540);
      const title = new h.Node("title");
      title.addComponent(h.Label).string = "Tài xỉu";
      win.addChild(title);
      const local = new h.Node("lobbyOnly");
      local.addComponent(h.Label).string = "Sảnh";
      scene.addChild(win);
      scene.addChild(local);
      // Marks the window to outlive the scene switch; its sibling local is not marked and must go
      // with the old scene.
      h.engine().director.addPersistRootNode(win);
      await h.frames();
      // Both displays are fetched before the switch, so the test can tell a kept one from one
      // built anew and still ask the old one whether it was destroyed.
      const before = web.renderer.displayOf(win)!;
      const lobbyView = web.renderer.displayOf(local)!;
      h.engine().director.runSceneImmediate(new h.Scene("Other"));
      await h.frames();
      // Both conditions are needed: the same object must still be mapped to the window, and it
      // must not have been destroyed.
      return {
        same: web.renderer.displayOf(win) === before && !before.destroyed,
        lobbyFreed: lobbyView.destroyed,
        texts: [...web.renderer.texts()],
      };
    });
    expect(out).toEqual({ same: true, lobbyFreed: true, texts: ["Tài xỉu"] });
    expect(errors).toEqual([]);
  });

  it("sends the app to the background while the tab is hidden and back when it shows", async () => {
    await freshPage();
    const seen = await page.evaluate(async () => {
      const h = (window as unknown as Win).__harness;
      await h.startApp();
      const app = h.engine();
      const seen: string[] = [];
      app.game.on(h.EVENT_HIDE, () => seen.push("hide"));
      app.game.on(h.EVENT_SHOW, () => seen.push("show"));
      // document.hidden cannot simply be assigned, so a getter on the document itself takes its
      // place. It is configurable because each call defines it again, and the event is sent by
      // hand since the tab does not really change.
      const setHidden = (hidden: boolean): void => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      setHidden(true);
      seen.push(String(app.isInBackground));
      // A second hidden event in a row must change nothing, which is why the expected list has
      // just one "hide".
      setHidden(true);
      setHidden(false);
      seen.push(String(app.isInBackground));
      return seen;
    });
    expect(seen).toEqual(["hide", "true", "show", "false"]);
    expect(errors).toEqual([]);
  });

  it("follows the window: frame size, resize events and the fixed-height policy", async () => {
    await freshPage();
    await page.evaluate(async () => {
      const h = (window as unknown as Win).__harness;
      const { scene, web } = await h.startApp();
      const view = h.engine().view;
      // With the height fixed at 1080 units, a window of another shape changes the visible width
      // instead: 1200 / 540 × 1080 = 2400.
      view.setDesignResolutionSize(1920, 1080, h.ResolutionPolicy.FIXED_HEIGHT);
      const w = window as unknown as Fit;
      w.web = web;
      w.resizes = [];
      view.on(h.VIEW_CANVAS_RESIZE, (e) => w.resizes.push([e.frameSize.width, e.visibleSize.width]));
      w.edge = new h.Node("edge");
      scene.addChild(w.edge);
      await h.frames();
    });
    // The resize is done from the test process, which is why the page's work is split into two
    // evaluate calls around it.
    await page.setViewportSize({ width: 1200, height: 540 });
    const out = await page.evaluate(async () => {
      const h = (window as unknown as Win).__harness;
      const w = window as unknown as Fit;
      // the visible area is 2400 units wide: its top-left corner is at (-240, 1080)
      w.edge.setPosition(-240, 1080);
      // The new size and the node's new place must be taken up by the loop before they are
      // measured.
      await h.frames();
      const canvas = document.querySelector("canvas")!;
      const p = w.web.renderer.displayOf(w.edge)!.getGlobalPosition();
      return { resizes: w.resizes, canvas: [canvas.clientWidth, canvas.clientHeight], corner: [p.x, p.y] };
    });
    // Just the last event is compared, so it does not matter how many came before it.
    expect(out.resizes.at(-1)).toEqual([1200, 2400]);
    expect(out.canvas).toEqual([1200, 540]);
    // The 480 extra units are shared by both sides, so the left edge is at -240, and the visible
    // corner there must land on the canvas's first pixel.
    expect(out.corner).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });
});
