import type { Size, Vec2 } from "../core/math";
import type { DecodedImage } from "../platform/image";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpriteFrameInit {
  name: string;
  /** Key of the texture (an image path in a bundle, or a decoded image id). */
  texture: string;
  /** The trimmed area inside the texture; the whole original size when left out. */
  rect?: Rect;
  /** Size before trimming; the rect's size when left out. */
  originalSize?: Size;
  /** Centre of the trimmed rect relative to the centre of the original. */
  offset?: Vec2;
  rotated?: boolean;
  /** A picture decoded in memory (a captcha): drawn as it is, never looked up by `texture`. */
  image?: DecodedImage;
}

/** A picture cut out of a texture, remembering the size it had before trimming. */
export class SpriteFrame {
  readonly name: string;
  readonly texture: string;
  private readonly rect: Rect;
  private readonly originalSize: Size;
  private readonly offset: Vec2;
  readonly rotated: boolean;
  readonly image: DecodedImage | undefined;

  constructor(init: SpriteFrameInit) {
    this.name = init.name;
    this.texture = init.texture;
    const original =
      init.originalSize ?? (init.rect ? { width: init.rect.width, height: init.rect.height } : null);
    if (!original) throw new Error(`sprite frame ${init.name} has neither a rect nor a size`);
    this.originalSize = { ...original };
    this.rect = init.rect ? { ...init.rect } : { x: 0, y: 0, ...original };
    this.offset = init.offset ? { ...init.offset } : { x: 0, y: 0 };
    this.rotated = init.rotated ?? false;
    this.image = init.image;
  }

  getRect(): Rect {
    return { ...this.rect };
  }

  getOriginalSize(): Size {
    return { ...this.originalSize };
  }

  getOffset(): Vec2 {
    return { ...this.offset };
  }
}
