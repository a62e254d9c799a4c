// The art kit's painters, found by the frame's name. A painter draws one family of
// frames ("icon-rongho", "card12", "btn_gold" ...) on a canvas of its natural size;
// the kit caches each picture. Screens add painters for their own frames in small
// modules of their own (web build only) with `addPainters`. Pure: no renderer
// library, so which frames have a picture can be asked without a canvas.

/** A button's look: the painters that care draw each state apart. */
export type PaintState = "normal" | "hover" | "pressed" | "disabled";

export interface PaintRequest {
  readonly width: number;
  readonly height: number;
  /** The pattern's match on the frame name (groups carry a rank, a face, a game...). */
  readonly match: RegExpExecArray;
  readonly state: PaintState;
}

export interface Painter {
  /** The family, for listings and cache keys. */
  readonly id: string;
  /** Matched against the whole frame name (anchored by the kit). */
  readonly pattern: RegExp;
  /** The canvas size in pixels; the sprite stretches the picture to its node. */
  readonly size:
    readonly [number, number] | ((match: RegExpExecArray, rect: FrameSize) => readonly [number, number]);
  /** A rim kept unstretched (nine-slice), for panels, bars and buttons. */
  readonly border?: number;
  /** The picture differs by button state. */
  readonly stateful?: boolean;
  paint(ctx: CanvasRenderingContext2D, req: PaintRequest): void;
}

/** The frame's own size, for painters whose picture follows it. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

const painters: { painter: Painter; whole: RegExp }[] = [];

/** Adds painters; a later module's painter is asked before the earlier ones, so a screen can refine a family. */
export function addPainters(list: readonly Painter[]): void {
  const flags = (p: Painter) => p.pattern.flags.replace(/[gy]/g, "");
  painters.unshift(
    ...list.map((painter) => ({
      painter,
      whole: new RegExp(`^(?:${painter.pattern.source})$`, flags(painter)),
    })),
  );
}

export interface PainterMatch {
  readonly painter: Painter;
  readonly match: RegExpExecArray;
}

/** The painter of a frame name, or null when the kit has no picture for it. */
export function painterFor(frameName: string): PainterMatch | null {
  for (const { painter, whole } of painters) {
    const match = whole.exec(frameName);
    if (match) return { painter, match };
  }
  return null;
}

export function sizeOf(m: PainterMatch, rect: FrameSize): readonly [number, number] {
  const s = m.painter.size;
  return typeof s === "function" ? s(m.match, rect) : s;
}
