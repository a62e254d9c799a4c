// The reel strip runner of the 5×3 slot machines. A run lays 20 cells from the
// bottom of a strip: the three the reel showed before, fourteen blurred random
// symbols, and the three of the new result, named "row,col" and carrying their id;
// then it drops the strip by exactly 17 cells, so the new cells stand where the
// old ones stood. The time scale is read once, when the run starts.
import { callFunc, delayTime, moveBy, sequence } from "../../../engine/core/actions";
import { Node } from "../../../engine/core/Node";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";

export const ROWS = 3;
export const REELS = 5;
export const PREVIOUS_CELLS = 3;
export const BLUR_CELLS = 14;
export const STRIP_CELLS = PREVIOUS_CELLS + BLUR_CELLS + ROWS;
export const TRAVEL_CELLS = STRIP_CELLS - ROWS;

/** The timings of a family's reels, in multiples of the run's time scale T. */
export interface ReelTimings {
  /** Start delay of reel m: `stagger` × T × m. */
  readonly stagger: number;
  readonly lift: number;
  readonly run: number;
  readonly settle: number;
}

export const LINE25_TIMINGS: ReelTimings = { stagger: 0.15, lift: 0.01, run: 1, settle: 0.15 };

export interface StripCell {
  readonly id: number;
  readonly blur: boolean;
  /** "row,col" for the result's cells. */
  readonly name?: string;
}

export type FrameOf = (id: number, blur: boolean) => SpriteFrame | null;

/** Row and column of a cell position 1..15, as "row,col". */
export function posToRowCol(pos: number): string {
  return Math.floor((pos - 1) / REELS) + "," + ((pos - 1) % REELS);
}

/** The grid's ids of reel m from the bottom row up. */
export function reelColumn(grid: readonly number[], m: number): number[] {
  return [grid[2 * REELS + m]!, grid[REELS + m]!, grid[m]!];
}

/** The 20 cells of reel m's run, from the bottom. */
export function runCells(
  previous: readonly number[],
  next: readonly number[],
  m: number,
  blurIds: readonly number[],
  random: () => number = Math.random,
): StripCell[] {
  const cells: StripCell[] = reelColumn(previous, m).map((id) => ({ id, blur: false }));
  for (let k = 0; k < BLUR_CELLS; k++) {
    cells.push({ id: blurIds[Math.floor(random() * blurIds.length)]!, blur: true });
  }
  reelColumn(next, m).forEach((id, i) => cells.push({ id, blur: false, name: ROWS - 1 - i + "," + m }));
  return cells;
}

/** Empties the strip, puts it back at its base and lays the cells from its bottom. */
export function layStrip(
  strip: Node,
  base: { x: number; y: number },
  cells: readonly StripCell[],
  frameOf: FrameOf,
  cell: { width: number; height: number },
): Node[] {
  strip.stopAllActions();
  strip.destroyAllChildren();
  strip.setPosition(base.x, base.y);
  return cells.map((c, k) => {
    const n = new Node(c.name ?? "cell" + k);
    n.setContentSize(cell.width, cell.height);
    n.setPosition(cell.width / 2, k * cell.height + cell.height / 2);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frameOf(c.id, c.blur);
    n.values.itemId = c.id;
    strip.addChild(n);
    return n;
  });
}

/** Seconds from a run's start to reel m's stop. */
export function reelStopTime(t: ReelTimings, scale: number, m: number): number {
  return scale * (t.stagger * m + t.lift + t.run + t.settle);
}

/** Runs reel m: wait, lift a third of a cell, fall 17 cells and two thirds, settle back up. */
export function runStrip(
  strip: Node,
  m: number,
  cellHeight: number,
  timings: ReelTimings,
  scale: number,
  onStop: () => void,
): void {
  const h = cellHeight;
  strip.runAction(
    sequence(
      delayTime(timings.stagger * scale * m),
      moveBy(timings.lift * scale, 0, h / 3),
      moveBy(timings.run * scale, 0, -(TRAVEL_CELLS * h + (2 * h) / 3)),
      moveBy(timings.settle * scale, 0, h / 3),
      callFunc(onStop),
    ),
  );
}
