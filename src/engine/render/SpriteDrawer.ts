// Sprites: the frame's picture cut from its texture, stretched, nine-sliced,
// tiled or partly filled; a frame whose picture is missing is painted by the
// art kit by its name, and one the kit has no painter for draws a tinted panel.
import {
  ColorMatrixFilter,
  Container,
  Graphics,
  NineSliceSprite,
  Sprite,
  Texture,
  TilingSprite,
} from "pixi.js";
import type { DrawContext, Drawer, Drawn } from "./drawer";
import type { RenderNode } from "./source";
import { rgbOf } from "./colors";
import { PANEL_BORDER, panelTexture } from "./art";
import { paintFrame } from "./art/kit";
import type { PaintState } from "./art/registry";
import { PAINTED_TEXTURE } from "../ui/theme";
import type { FrameRect, TextureStore } from "./textures";

export interface FrameModel {
  readonly name: string;
  readonly texture: string;
  /** A picture held in memory, drawn in place of the texture key's. */
  readonly image?: { readonly source?: unknown } | undefined;
  getRect(): FrameRect;
  getOriginalSize(): { width: number; height: number };
  getOffset(): { x: number; y: number };
}

export interface SpriteModel {
  readonly changes: number;
  readonly spriteFrame: FrameModel | null;
  /** 0 simple, 1 sliced, 2 tiled, 3 filled. */
  readonly type: number;
  /** 0 horizontal, 1 vertical, 2 radial. */
  readonly fillType: number;
  readonly fillStart: number;
  readonly fillRange: number;
  readonly grayscale: boolean;
}

const SLICED = 1;
const TILED = 2;
const FILLED = 3;
const VERTICAL = 1;
const RADIAL = 2;
/** The slate of a placeholder panel, multiplied by the node colour. */
const PLACEHOLDER = { r: 0x3b, g: 0x4d, b: 0x6b };
/** Placeholder colours of a button's own sprite, by the button's state. */
const BUTTON_LOOK: Record<string, { r: number; g: number; b: number }> = {
  normal: { r: 0x2a, g: 0x6c, b: 0xd8 },
  hover: { r: 0x3b, g: 0x80, b: 0xee },
  pressed: { r: 0x1d, g: 0x4f, b: 0xa6 },
  disabled: { r: 0x5c, g: 0x63, b: 0x70 },
};

/** How a coloured button's own colour is lit or shaded, by the button's state. */
const COLOURED_BUTTON_SHADE: Record<string, number> = { normal: 1, hover: 1.12, pressed: 0.78, disabled: 1 };

/** The state of a button on the same node, if any. */
function buttonState(node: RenderNode): PaintState | undefined {
  for (const c of node.components) {
    const st = (c as { state?: unknown }).state;
    if (typeof st === "string" && st in BUTTON_LOOK && "interactable" in c) return st as PaintState;
  }
  return undefined;
}

interface Shown {
  kind: "plain" | "slice" | "tile";
  obj: Container;
}

class SpriteDrawn implements Drawn {
  // a plain sprite is its own view, with no wrapper: thousands of them are common
  private shown: Shown | undefined;
  /** Holds the picture and its fill mask while the sprite is partly filled. */
  private wrapper: Container | undefined;
  private readonly empty = new Container();
  private fillMask: Graphics | undefined;
  // what the drawing was made from; compared field by field, as this runs for every sprite each frame
  private seen = { changes: -1, w: NaN, h: NaN, color: -1, button: undefined as string | undefined };
  private storeVersion = -1;
  private gray = false;
  /** The top-left of the node's box in node space. */
  private ox = 0;
  private oy = 0;
  /** Where the picture sits inside the box (trimmed frames). */
  private ix = 0;
  private iy = 0;

  constructor(
    private readonly model: SpriteModel,
    private readonly store: TextureStore,
  ) {}

  get view(): Container {
    return this.wrapper ?? this.shown?.obj ?? this.empty;
  }

  update(node: RenderNode, ctx: DrawContext): boolean {
    void ctx;
    const m = this.model;
    this.place(node);
    const frame = m.spriteFrame;
    const button = buttonState(node);
    const color = rgbOf(node.color);
    const seen = this.seen;
    const same =
      seen.changes === m.changes &&
      seen.w === node.width &&
      seen.h === node.height &&
      seen.color === color &&
      seen.button === button;
    // a picture still on its way is looked for again when the store changes
    if (same && (this.storeVersion === this.store.version || !frame)) return false;
    seen.changes = m.changes;
    seen.w = node.width;
    seen.h = node.height;
    seen.color = color;
    seen.button = button;
    this.storeVersion = this.store.version;
    const w = node.width;
    const h = node.height;
    const own = frame && (frame.texture !== PAINTED_TEXTURE || frame.image);
    const texture = own ? this.store.frame(frame.texture, frame.getRect(), frame.image?.source) : null;
    const painted = !texture && frame ? paintFrame(frame, button ?? "normal") : null;
    const art: Texture | null = texture ?? painted?.texture ?? null;
    const placeholder = !art;
    // no art ships with the app: a sprite without a frame is a panel as well
    let tint = rgbOf(node.color);
    if (placeholder) {
      const c = node.color;
      const white = c.r === 255 && c.g === 255 && c.b === 255;
      // a plain button shows its state in the button blue; one given a colour keeps
      // it, lit or shaded by the state; a panel given a colour takes it; others are slate
      if (button && !white) {
        const k = COLOURED_BUTTON_SHADE[button]!;
        const base = button === "disabled" ? BUTTON_LOOK.disabled! : { r: c.r * k, g: c.g * k, b: c.b * k };
        tint = rgbOf({ r: Math.min(255, base.r), g: Math.min(255, base.g), b: Math.min(255, base.b) });
      } else {
        const base = button ? BUTTON_LOOK[button]! : white ? PLACEHOLDER : undefined;
        tint = base
          ? rgbOf({ r: (c.r * base.r) / 255, g: (c.g * base.g) / 255, b: (c.b * base.b) / 255 })
          : tint;
      }
    }

    const paintedBorder = painted?.border;
    if (placeholder || (m.type === SLICED && texture) || paintedBorder !== undefined) {
      const tex = placeholder ? panelTexture() : (art as Texture);
      const b = placeholder
        ? PANEL_BORDER
        : (paintedBorder ?? Math.floor(Math.min(tex.width, tex.height) / 3));
      const s = this.ensure("slice", () => new NineSliceSprite({ texture: tex }));
      s.texture = tex;
      s.leftWidth = s.rightWidth = s.topHeight = s.bottomHeight = b;
      s.width = Math.max(w, 0);
      s.height = Math.max(h, 0);
      this.ix = this.iy = 0;
      s.tint = tint;
    } else if (m.type === TILED && texture) {
      const s = this.ensure("tile", () => new TilingSprite({ texture }));
      s.texture = texture;
      s.width = w;
      s.height = h;
      this.ix = this.iy = 0;
      s.tint = tint;
    } else {
      const tex = art as Texture;
      const s = this.ensure("plain", () => new Sprite(tex));
      s.texture = tex;
      this.placePlain(s, frame as FrameModel, texture !== null, w, h);
      s.tint = tint;
    }
    this.applyFill(m, w, h);
    this.place(node);
    // a new picture object starts without the filter (see setShown)
    if (m.grayscale !== this.gray && this.shown) {
      this.gray = m.grayscale;
      const f = new ColorMatrixFilter();
      f.desaturate();
      this.shown.obj.filters = m.grayscale ? [f] : null;
    }
    return true;
  }

  /** Puts the picture at its place in the box, through the wrapper when there is one. */
  private place(node: RenderNode): void {
    this.ox = -node.anchorX * node.width;
    this.oy = -(1 - node.anchorY) * node.height;
    const obj = this.shown?.obj;
    if (this.wrapper) {
      this.wrapper.position.set(this.ox, this.oy);
      obj?.position.set(this.ix, this.iy);
    } else {
      obj?.position.set(this.ox + this.ix, this.oy + this.iy);
    }
  }

  private placePlain(s: Sprite, frame: FrameModel, real: boolean, w: number, h: number): void {
    const orig = frame.getOriginalSize();
    const rect = frame.getRect();
    // a trimmed frame shown at its untrimmed size keeps its place inside it
    if (real && orig.width > 0 && orig.height > 0 && (rect.width < orig.width || rect.height < orig.height)) {
      const sx = w / orig.width;
      const sy = h / orig.height;
      const off = frame.getOffset();
      const cx = w / 2 + off.x * sx;
      const cy = h / 2 - off.y * sy;
      s.width = rect.width * sx;
      s.height = rect.height * sy;
      this.ix = cx - s.width / 2;
      this.iy = cy - s.height / 2;
    } else {
      this.ix = this.iy = 0;
      s.width = w;
      s.height = h;
    }
  }

  private applyFill(m: SpriteModel, w: number, h: number): void {
    if (m.type !== FILLED || !this.shown) {
      if (this.wrapper) {
        // back to a bare picture: the wrapper and its mask go
        const obj = this.shown?.obj;
        if (obj) obj.mask = null;
        obj?.removeFromParent();
        this.fillMask?.destroy();
        this.fillMask = undefined;
        this.wrapper.destroy();
        this.wrapper = undefined;
      }
      return;
    }
    this.wrapper ??= new Container();
    this.fillMask ??= new Graphics();
    if (this.shown.obj.parent !== this.wrapper) this.wrapper.addChildAt(this.shown.obj, 0);
    if (this.fillMask.parent !== this.wrapper) this.wrapper.addChild(this.fillMask);
    this.shown.obj.mask = this.fillMask;
    const g = this.fillMask.clear();
    const start = m.fillStart;
    const range = Math.min(m.fillRange, 1 - (m.fillType === RADIAL ? 0 : start));
    if (range <= 0) {
      g.rect(0, 0, 0, 0).fill(0xffffff);
    } else if (m.fillType === RADIAL) {
      // counter-clockwise from the right, as angles run in the engine (y up)
      const cx = w / 2;
      const cy = h / 2;
      const r = Math.hypot(w, h);
      const a0 = -start * Math.PI * 2;
      const a1 = -(start + range) * Math.PI * 2;
      g.moveTo(cx, cy).arc(cx, cy, r, a0, a1, true).closePath().fill(0xffffff);
    } else if (m.fillType === VERTICAL) {
      // from the bottom up
      g.rect(0, h * (1 - start - range), w, h * range).fill(0xffffff);
    } else {
      g.rect(w * start, 0, w * range, h).fill(0xffffff);
    }
  }

  private ensure<T extends Container>(kind: Shown["kind"], make: () => T): T {
    if (this.shown?.kind === kind) return this.shown.obj as T;
    const obj = make();
    this.setShown({ kind, obj });
    return obj;
  }

  private setShown(s: Shown | undefined): void {
    if (this.shown) this.shown.obj.destroy();
    this.shown = s;
    if (s && this.wrapper) this.wrapper.addChildAt(s.obj, 0);
    this.gray = false;
  }

  destroy(): void {
    this.setShown(undefined);
    this.fillMask?.destroy();
    this.wrapper?.destroy();
    this.empty.destroy();
  }
}

export function spriteDrawer(
  accepts: (c: object) => c is SpriteModel,
  store: TextureStore,
): Drawer<SpriteModel> {
  return { accepts, covers: true, create: (model) => new SpriteDrawn(model, store) };
}
