// Mirrors the engine's node tree into pixi display objects, one container per
// node, and draws it. Each frame it compares what it last copied and touches
// pixi only where a value changed, so a still tree costs a walk and no more:
// a frame in which nothing changed submits no draw at all.
import { Container, type Application } from "pixi.js";
import type { RenderNode } from "./source";
import type { DrawContext, Drawer, Drawn } from "./drawer";
import { DomInputLayer } from "./domInputs";
import type { Viewport } from "./viewport";

const DEG = Math.PI / 180;

interface Slot {
  model: object | undefined;
  /** How many components the node had at the last look. */
  seenComponents: number;
  drawn: Drawn | undefined;
  view: Container | undefined;
  covers: boolean;
}

interface View {
  readonly c: Container;
  /** The node's own drawing (sprite, label, mask, ...). */
  main: Slot;
  /** Drawn besides it: an edit box's input over the box's background sprite. */
  overlay: Slot;
  kids: RenderNode[];
  kidsZ: number[];
  /** The children in drawing order. */
  order: RenderNode[];
  mask: Container | null;
  maskInverse: boolean;
  // last copied values
  x: number;
  y: number;
  angle: number;
  sx: number;
  sy: number;
  opacity: number;
  visible: boolean;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A node's box on the canvas, in CSS pixels. */
function boxOf(c: Container, node: RenderNode): Box {
  const x0 = -node.anchorX * node.width;
  const y0 = -(1 - node.anchorY) * node.height;
  const a = c.toGlobal({ x: x0, y: y0 });
  const b = c.toGlobal({ x: x0 + node.width, y: y0 + node.height });
  const left = Math.min(a.x, b.x);
  const top = Math.min(a.y, b.y);
  return { left, top, width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/** Whether `outer` holds `inner`, give or take the rounding of a pixel. */
function contains(outer: Box, inner: Box): boolean {
  return (
    outer.left <= inner.left + 1 &&
    outer.top <= inner.top + 1 &&
    outer.left + outer.width >= inner.left + inner.width - 1 &&
    outer.top + outer.height >= inner.top + inner.height - 1
  );
}

export interface RendererOptions {
  app: Application;
  /** The element holding the canvas; edit boxes are laid over it. */
  host: HTMLElement;
  drawers: readonly Drawer[];
}

export class Renderer {
  readonly app: Application;
  /** Holds the scene; placed and scaled by the viewport. */
  readonly world = new Container();
  readonly inputs: DomInputLayer;
  private readonly drawers: readonly Drawer[];
  private readonly views = new WeakMap<RenderNode, View>();
  private readonly dropped = new Set<RenderNode>();
  private root: RenderNode | undefined;
  private rootView: View | undefined;
  private frame = 0;
  private viewport: Viewport;
  private shownTexts: string[] = [];
  /** Something drawn changed since the last draw. */
  private dirty = true;
  private drawnW = -1;
  private drawnH = -1;
  /** Frames drawn and frames skipped as unchanged (for the benchmark). */
  readonly draws = { submitted: 0, skipped: 0 };

  constructor(opts: RendererOptions) {
    this.app = opts.app;
    this.drawers = opts.drawers;
    this.inputs = new DomInputLayer(opts.host);
    this.app.stage.addChild(this.world);
    const { width, height } = this.app.screen;
    this.viewport = { scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0, frameWidth: width, frameHeight: height };
  }

  setViewport(v: Viewport): void {
    this.viewport = v;
    this.dirty = true;
    this.world.position.set(v.offsetX, v.frameHeight - v.offsetY);
    this.world.scale.set(v.scaleX, v.scaleY);
  }

  /** The strings of the labels drawn in the last frame. */
  texts(): readonly string[] {
    return this.shownTexts;
  }

  /** The container mirroring a node, once the node has been drawn. */
  displayOf(node: RenderNode): Container | undefined {
    return this.views.get(node)?.c;
  }

  getViewport(): Viewport {
    return this.viewport;
  }

  /** Shows `root` (a scene) from the next frame on; the old tree's views are freed then. */
  setRoot(root: RenderNode | undefined): void {
    if (root === this.root) return;
    // freed after the next sync, so nodes that moved to the new scene (persistent
    // windows) keep their drawing
    if (this.root) this.dropped.add(this.root);
    this.root = root;
  }

  /** Copies the tree into pixi and draws one frame, unless nothing in it changed. */
  render(): void {
    this.sync();
    const { width, height } = this.app.screen;
    if (!this.dirty && width === this.drawnW && height === this.drawnH) {
      this.draws.skipped++;
      return;
    }
    this.dirty = false;
    this.drawnW = width;
    this.drawnH = height;
    this.draws.submitted++;
    this.app.renderer.render(this.app.stage);
  }

  /** The next frame draws whatever changed (the canvas was cleared or resized from outside). */
  invalidate(): void {
    this.dirty = true;
  }

  /** Copies the tree into pixi without drawing (tests and benchmarks use it alone). */
  sync(): void {
    this.frame++;
    const ctx: DrawContext = {
      inputs: this.inputs,
      liveInputs: new Set(),
      viewport: this.viewport,
      frame: this.frame,
      texts: [],
    };
    const v = this.root ? this.syncNode(this.root, ctx) : undefined;
    if (v !== this.rootView) {
      this.dirty = true;
      this.world.removeChildren();
      if (v) this.world.addChild(v.c);
      this.rootView = v;
    }
    for (const n of this.dropped) {
      const v = this.views.get(n);
      // a node moved under another parent this frame was picked up there
      if (v && !v.c.parent) {
        this.destroyTree(n);
        this.dirty = true;
      }
    }
    this.dropped.clear();
    this.inputs.prune(ctx.liveInputs);
    if (ctx.liveInputs.size > 0 && this.rootView) this.coverInputs();
    this.shownTexts = ctx.texts;
  }

  /**
   * Inputs sit above the canvas, so one under a drawing that hides its box (a
   * popup's shade or panel) fades with that drawing's opacity and stops taking the
   * pointer; an input wholly covered is hidden.
   */
  private coverInputs(): void {
    const seen: { key: object; box: Box; shown: number }[] = [];
    const walk = (node: RenderNode, alpha: number): void => {
      const v = this.views.get(node);
      if (!v || !v.visible) return;
      const a = (alpha * node.opacity) / 255;
      if (seen.length > 0 && v.main.covers && v.main.view && a > 0) {
        const box = boxOf(v.c, node);
        for (const s of seen) if (contains(box, s.box)) s.shown *= 1 - a;
      }
      const key = v.overlay.model;
      if (key && v.overlay.drawn) {
        const box = this.inputs.boxOf(key);
        if (box) seen.push({ key, box, shown: 1 });
      }
      for (const k of v.order) walk(k, a);
    };
    if (this.root) walk(this.root, 1);
    for (const s of seen) this.inputs.cover(s.key, s.shown);
  }

  private viewOf(node: RenderNode): View {
    let v = this.views.get(node);
    if (!v) {
      v = {
        c: new Container(),
        main: { model: undefined, seenComponents: -1, drawn: undefined, view: undefined, covers: false },
        overlay: { model: undefined, seenComponents: -1, drawn: undefined, view: undefined, covers: false },
        kids: [],
        kidsZ: [],
        order: [],
        mask: null,
        maskInverse: false,
        x: NaN,
        y: NaN,
        angle: NaN,
        sx: NaN,
        sy: NaN,
        opacity: NaN,
        visible: true,
      };
      v.c.label = node.name;
      this.views.set(node, v);
    }
    return v;
  }

  private syncNode(node: RenderNode, ctx: DrawContext): View {
    const v = this.viewOf(node);
    const c = v.c;
    // an inactive node, or one squashed to nothing, draws nothing below it
    const visible = node.active && node.scaleX !== 0 && node.scaleY !== 0 && node.opacity > 0;
    if (visible !== v.visible) {
      v.visible = visible;
      c.visible = visible;
      this.dirty = true;
    }
    if (!visible) return v;

    if (node.x !== v.x || node.y !== v.y) {
      v.x = node.x;
      v.y = node.y;
      c.position.set(node.x, -node.y);
      this.dirty = true;
    }
    if (node.angle !== v.angle) {
      v.angle = node.angle;
      c.rotation = -node.angle * DEG;
      this.dirty = true;
    }
    if (node.scaleX !== v.sx || node.scaleY !== v.sy) {
      v.sx = node.scaleX;
      v.sy = node.scaleY;
      c.scale.set(node.scaleX, node.scaleY);
      this.dirty = true;
    }
    if (node.opacity !== v.opacity) {
      v.opacity = node.opacity;
      c.alpha = node.opacity / 255;
      this.dirty = true;
    }

    this.syncSlot(node, v, v.main, false, ctx);
    this.syncSlot(node, v, v.overlay, true, ctx);
    this.syncMask(v);

    const kids = node.children;
    for (const k of kids) this.syncNode(k, ctx);
    if (this.kidsChanged(v, kids)) this.reorder(v, kids);
    return v;
  }

  /** Keeps a slot's drawing in step with its component, then lets the drawing update. */
  private syncSlot(node: RenderNode, v: View, slot: Slot, overlay: boolean, ctx: DrawContext): void {
    const comps = node.components;
    // look for the drawer again only when the components changed: this runs for every node each frame
    const stale = slot.model ? !comps.includes(slot.model) : comps.length !== slot.seenComponents;
    slot.seenComponents = comps.length;
    if (stale) {
      let model: object | undefined;
      let drawer: Drawer | undefined;
      for (const comp of comps) {
        drawer = this.drawers.find((d) => (d.overlay === true) === overlay && d.accepts(comp));
        if (drawer) {
          model = comp;
          break;
        }
      }
      if (model !== slot.model) {
        if (slot.drawn) {
          slot.view?.removeFromParent();
          slot.drawn.destroy();
        }
        slot.model = model;
        slot.drawn = model && drawer ? drawer.create(model, node) : undefined;
        slot.covers = drawer?.covers === true;
        slot.view = undefined;
        this.dirty = true;
      }
    }
    const drawn = slot.drawn;
    if (!drawn) return;
    if (drawn.update(node, ctx) !== false) this.dirty = true;
    const view = drawn.view;
    if (view !== slot.view) {
      this.dirty = true;
      slot.view?.removeFromParent();
      // the main drawing lowest, an overlay above it, the children above both
      v.c.addChildAt(view, overlay && v.main.view?.parent === v.c ? 1 : 0);
      slot.view = view;
    }
  }

  private syncMask(v: View): void {
    const clip = v.main.drawn?.clip;
    const shape = clip?.shape ?? null;
    const inverse = clip?.inverse ?? false;
    if (v.mask === shape && v.maskInverse === inverse) return;
    this.dirty = true;
    v.mask = shape;
    v.maskInverse = inverse;
    if (shape) v.c.setMask({ mask: shape, inverse: v.maskInverse });
    else v.c.mask = null;
  }

  private kidsChanged(v: View, kids: readonly RenderNode[]): boolean {
    if (kids.length !== v.kids.length) return true;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i]!;
      if (k !== v.kids[i] || k.zIndex !== v.kidsZ[i]) return true;
    }
    return false;
  }

  /** Children draw in z-order, then in child order for equal z-orders. */
  private reorder(v: View, kids: readonly RenderNode[]): void {
    this.dirty = true;
    for (const old of v.kids) {
      if (!kids.includes(old)) {
        const ov = this.views.get(old);
        if (ov && ov.c.parent === v.c) v.c.removeChild(ov.c);
        this.dropped.add(old);
      }
    }
    v.kids = kids.slice();
    v.kidsZ = kids.map((k) => k.zIndex);
    const order = kids
      .map((k, i) => [k, i] as const)
      .sort((a, b) => a[0].zIndex - b[0].zIndex || a[1] - b[1]);
    // the node's own drawing stays below the children
    const base = (v.main.view?.parent === v.c ? 1 : 0) + (v.overlay.view?.parent === v.c ? 1 : 0);
    v.order = order.map(([k]) => k);
    order.forEach(([k], i) => v.c.addChildAt(this.viewOf(k).c, base + i));
  }

  private destroyTree(node: RenderNode): void {
    const v = this.views.get(node);
    if (!v) return;
    for (const k of v.kids) {
      const kv = this.views.get(k);
      // a child that now lives elsewhere keeps its view
      if (kv && (kv.c.parent === v.c || !kv.c.parent)) this.destroyTree(k);
    }
    v.main.drawn?.destroy();
    v.overlay.drawn?.destroy();
    v.main.drawn = v.overlay.drawn = undefined;
    v.c.removeFromParent();
    v.c.destroy({ children: true });
    this.views.delete(node);
  }

  destroy(): void {
    this.setRoot(undefined);
    this.sync();
    this.inputs.destroy();
  }
}
