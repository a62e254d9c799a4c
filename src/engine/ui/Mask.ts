import type { SpriteFrame } from "./SpriteFrame";
import { UIComponent } from "./UIComponent";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  /** The shape of a picture's opaque part. */
  IMAGE_STENCIL = 2,
}

/** Clips the node's children to its box, an ellipse in it, or a picture. */
export class Mask extends UIComponent {
  static override componentName = "Mask";
  private readonly s = {
    type: MaskType.RECT as MaskType,
    inverted: false as boolean,
    segments: 64 as number,
    spriteFrame: null as SpriteFrame | null,
    alphaThreshold: 0.1 as number,
  };

  get type(): MaskType {
    return this.s.type;
  }
  set type(v: MaskType) {
    this.put(this.s, "type", v);
  }

  get inverted(): boolean {
    return this.s.inverted;
  }
  set inverted(v: boolean) {
    this.put(this.s, "inverted", v);
  }

  /** Corners of an ellipse mask. */
  get segments(): number {
    return this.s.segments;
  }
  set segments(v: number) {
    this.put(this.s, "segments", Math.max(3, Math.floor(v)));
  }

  get spriteFrame(): SpriteFrame | null {
    return this.s.spriteFrame;
  }
  set spriteFrame(v: SpriteFrame | null) {
    this.put(this.s, "spriteFrame", v);
  }

  get alphaThreshold(): number {
    return this.s.alphaThreshold;
  }
  set alphaThreshold(v: number) {
    this.put(this.s, "alphaThreshold", v);
  }
}
