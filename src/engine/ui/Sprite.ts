/*
 * Holds what is needed to draw a picture on a node: the frame, the draw type, the fill settings
 * and a grey flag. Setters pass their value to the inherited `put`; those for the frame and size
 * mode also resize the node through `applySize`.
 */
import type { SpriteFrame } from "./SpriteFrame";
import { UIComponent } from "./UIComponent";

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

/** How a new frame changes the node's size. */
export enum SizeMode {
  /** The node keeps its size. */
  CUSTOM = 0,
  /** The node takes the trimmed rect's size. */
  TRIMMED = 1,
  /** The node takes the frame's original size. */
  RAW = 2,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export class Sprite extends UIComponent {
  static override componentName = "Sprite";
  private readonly s = {
    spriteFrame: null as SpriteFrame | null,
    type: SpriteType.SIMPLE as SpriteType,
    sizeMode: SizeMode.TRIMMED as SizeMode,
    fillType: FillType.HORIZONTAL as FillType,
    fillStart: 0 as number,
    fillRange: 1 as number,
    grayscale: false as boolean,
  };

  get spriteFrame(): SpriteFrame | null {
    return this.s.spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this.put(this.s, "spriteFrame", frame);
    // Must follow the store, since `applySize` reads the frame and mode back from the state. It
    // also overwrites a size set by hand unless the mode is CUSTOM.
    this.applySize();
  }

  get type(): SpriteType {
    return this.s.type;
  }
  set type(v: SpriteType) {
    this.put(this.s, "type", v);
  }

  get sizeMode(): SizeMode {
    return this.s.sizeMode;
  }
  set sizeMode(v: SizeMode) {
    this.put(this.s, "sizeMode", v);
    this.applySize();
  }

  get fillType(): FillType {
    return this.s.fillType;
  }
  set fillType(v: FillType) {
    this.put(this.s, "fillType", v);
  }

  /** Start of the shown part, 0..1. */
  get fillStart(): number {
    return this.s.fillStart;
  }
  set fillStart(v: number) {
    // Fill values are limited before being stored, so 1.5 is kept as 1 and -0.2 as 0.
    this.put(this.s, "fillStart", clamp01(v));
  }

  /** Length of the shown part, 0..1. */
  get fillRange(): number {
    return this.s.fillRange;
  }
  set fillRange(v: number) {
    this.put(this.s, "fillRange", clamp01(v));
  }

  get grayscale(): boolean {
    return this.s.grayscale;
  }
  set grayscale(v: boolean) {
    this.put(this.s, "grayscale", v);
  }

  private applySize(): void {
    const frame = this.s.spriteFrame;
    // Clearing the frame leaves the node at its last size.
    if (!frame || this.s.sizeMode === SizeMode.CUSTOM) return;
    // For a 90 x 100 rect trimmed from 120 x 110, RAW gives 120 x 110 and TRIMMED gives 90 x 100.
    const size = this.s.sizeMode === SizeMode.RAW ? frame.getOriginalSize() : frame.getRect();
    this.node.setContentSize(size.width, size.height);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
