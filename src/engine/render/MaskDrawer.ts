// Masks: the node's box, an ellipse in it, or a picture's opaque part clips
// the node's children.
import { Container, Graphics, Sprite } from "pixi.js";
import { placeAtBox, type Drawer, type Drawn } from "./drawer";
import type { RenderNode } from "./source";
import type { FrameModel } from "./SpriteDrawer";
import type { TextureStore } from "./textures";

export interface MaskModel {
  readonly changes: number;
  /** 0 rectangle, 1 ellipse, 2 picture stencil. */
  readonly type: number;
  readonly inverted: boolean;
  readonly segments: number;
  readonly spriteFrame: FrameModel | null;
}

const ELLIPSE = 1;
const STENCIL = 2;

class MaskDrawn implements Drawn {
  readonly view = new Container();
  /**
   * Read by the renderer after each update and set as the mask of the node's container, which is
   * how the children get clipped too.
   */
  clip: { shape: Container; inverse: boolean } | undefined;
  private readonly box = new Graphics();
  private stencil: Sprite | undefined;
  private key = "";

  constructor(
    private readonly model: MaskModel,
    private readonly store: TextureStore,
  ) {
    this.view.addChild(this.box);
  }

  update(node: RenderNode): boolean {
    placeAtBox(this.view, node);
    const m = this.model;
    // The store's version is part of the key so that the picture is looked up again after the
    // store changes, even when neither model nor node did.
    const key = `${m.changes}|${node.width}|${node.height}|${this.store.version}`;
    if (key === this.key) return false;
    this.key = key;
    const w = node.width;
    const h = node.height;
    const frame = m.type === STENCIL ? m.spriteFrame : null;
    // Null when the mask is no stencil, has no frame, or the store yields no texture; the drawn
    // box then takes over as the shape.
    const tex = frame ? this.store.frame(frame.texture, frame.getRect(), frame.image?.source) : null;
    let shape: Container = this.box;
    if (tex) {
      this.stencil ??= new Sprite();
      if (!this.stencil.parent) this.view.addChild(this.stencil);
      this.stencil.texture = tex;
      // Stretches the picture over the whole node, whatever the size of its texture.
      this.stencil.width = w;
      this.stencil.height = h;
      shape = this.stencil;
    } else {
      // an ellipse, or the box itself (also for a stencil whose picture is missing)
      this.box.clear();
      // pixi takes a centre and two radii: a 200 by 100 node gives centre (100, 50) with radii 100
      // and 50.
      if (m.type === ELLIPSE) this.box.ellipse(w / 2, h / 2, w / 2, h / 2).fill(0xffffff);
      else this.box.rect(0, 0, w, h).fill(0xffffff);
    }
    // The renderer compares shape and inverse, not this object, so redrawing the same shape in
    // place needs no new clip. The true returned below is what gets the frame drawn.
    if (this.clip?.shape !== shape || this.clip.inverse !== m.inverted)
      this.clip = { shape, inverse: m.inverted };
    return true;
  }

  destroy(): void {
    this.box.destroy();
    this.stencil?.destroy();
    this.view.destroy({ children: true });
  }
}

export function maskDrawer(accepts: (c: object) => c is MaskModel, store: TextureStore): Drawer<MaskModel> {
  return { accepts, create: (model) => new MaskDrawn(model, store) };
}
