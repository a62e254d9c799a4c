// The reel strip of the mini slots: a column of cells laid above the reel's base,
// filler below and the result on top, moved down at constant speed so that the
// result cells come to rest where the visible cells stood.
import { callFunc, moveBy, sequence, type Action } from "../../../engine/core/actions";
import { Node } from "../../../engine/core/Node";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { randInt } from "../../../Script/Utils/format";

export interface StripProfile {
  /** Cells laid per run; the result takes the last ones. */
  readonly cells: number;
  /** Cell k stands at (k + offset) pitches above the reel's base. */
  readonly offset: 0 | 0.5;
  /** Net pitches moved down. */
  readonly travel: number;
  /** Pixels moved down past the travel and then back, with the time back. */
  readonly overshoot?: { readonly px: number; readonly back: number };
  /** Filler cells take the blurred pictures. */
  readonly blurFiller: boolean;
  /** The filler ids of a reel, drawn uniformly. */
  readonly fillers: (reel: number) => readonly number[];
  readonly scale: number;
}

export interface StripCell {
  readonly k: number;
  readonly id: number;
  readonly blur: boolean;
}

const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

export const STRIPS = {
  angryBird: {
    cells: 20,
    offset: 0,
    travel: 17,
    blurFiller: true,
    fillers: (r) => (r < 3 ? [1, 6, 7, 8, 9] : [0, 3, 4]),
    scale: 1.1,
  },
  kimCuong: {
    cells: 20,
    offset: 0,
    travel: 16.5,
    overshoot: { px: 60, back: 0.2 },
    blurFiller: false,
    fillers: () => range(1, 6),
    scale: 0.9,
  },
  luckyWild: { cells: 20, offset: 0, travel: 16.5, blurFiller: false, fillers: () => range(1, 7), scale: 1 },
  /** Lucky Wild's one-cell reel of multiplier faces (entries 0..2). */
  multiplier: { cells: 10, offset: 0.5, travel: 9, blurFiller: false, fillers: () => [0, 1, 2], scale: 1 },
} as const satisfies Record<string, StripProfile>;

/**
 * The cells of one run: filler drawn from the reel's ids, then `result` from the
 * bottom up (a reel's bottom, middle and top ids).
 */
export function stripCells(
  p: StripProfile,
  reel: number,
  result: readonly number[],
  draw: (ids: readonly number[]) => number = (ids) => ids[randInt(0, ids.length - 1)]!,
): StripCell[] {
  const firstResult = p.cells - result.length;
  return range(0, p.cells - 1).map((k) =>
    k < firstResult
      ? { k, id: draw(p.fillers(reel)), blur: p.blurFiller }
      : { k, id: result[k - firstResult]!, blur: false },
  );
}

/** Where cell k stands, in pitches above the base, once the reel has stopped. */
export const restingPitch = (p: StripProfile, k: number): number => k + p.offset - p.travel;

/** Seconds reel r runs (the overshoot's way back not included). */
export const runTime = (spin: number, padding: number, reel: number): number => spin + reel * padding;

/** Lays the cells on the reel as sprites, centred across it; `picture` null draws an empty cell. */
export function layStrip(
  reel: Node,
  p: StripProfile,
  cells: readonly StripCell[],
  picture: (id: number, blur: boolean) => SpriteFrame | null,
  cellSize: { width: number; height: number },
  anchorY = 0,
): Node[] {
  reel.removeAllChildren();
  const pitch = reel.height;
  return cells.map((c) => {
    const n = new Node("cell" + c.k);
    n.setContentSize(cellSize.width, cellSize.height);
    n.setAnchorPoint(0.5, anchorY);
    n.setPosition(0, (c.k + p.offset) * pitch);
    n.setScale(p.scale);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = picture(c.id, c.blur);
    reel.addChild(n);
    return n;
  });
}

/** Moves the reel down by the profile's travel in `seconds`, then calls `done`. */
export function runStrip(reel: Node, p: StripProfile, seconds: number, done: () => void): Action {
  const pitch = reel.height;
  const over = p.overshoot;
  const steps: Action[] = [moveBy(seconds, 0, -(p.travel * pitch + (over?.px ?? 0)))];
  if (over) steps.push(moveBy(over.back, 0, over.px));
  steps.push(callFunc(done));
  return reel.runAction(sequence(...steps));
}
