// Which skeleton, collision box and skeleton scale each fish type has. Types 2 to 23
// share their look and box with the type a thousand times the number plus one; type 1
// shares with 1003.
import type { SkeletonData } from "../../engine/ui/Skeleton";
import { FGGlobal, FISH_SLOTS } from "./FGGlobal";

export interface FishLook {
  /** The `FGGame` skeleton property. */
  spine: string;
  width: number;
  height: number;
  scale: number;
}

const row = (spine: string, width: number, height: number, scale: number): FishLook => ({
  spine,
  width,
  height,
  scale,
});

/** Base type → [its look, the look of its thousand-and-one twin's scale]. */
const PAIRS: readonly [number, FishLook, number][] = [
  [2, row("Ca_3_spine", 80, 40, 1), 1],
  [3, row("Ca_4_spine", 80, 40, 1), 1],
  [4, row("Ca_27_spine", 80, 60, 1), 1],
  [5, row("Ca_18_spine", 120, 80, 1), 1],
  [6, row("Ca_28_spine", 120, 80, 2), 1],
  [7, row("Ca_35_spine", 120, 100, 1), 1],
  [8, row("Ca_24_spine", 120, 80, 2), 1],
  [9, row("Ca_31_spine", 120, 80, 1), 1],
  [10, row("Ca_6_spine", 120, 80, 1), 1],
  [11, row("Ca_30_spine", 180, 180, 2), 1],
  [12, row("Ca_36_spine", 120, 80, 1), 1],
  [13, row("Rua_spine", 400, 80, 2), 2],
  [14, row("Ca_43_spine", 120, 80, 1), 1],
  [15, row("Ca_12_spine", 120, 80, 2), 1],
  [16, row("Ca_47_spine", 120, 80, 1), 1],
  [17, row("Ca_10_spine", 120, 80, 2), 2],
  [18, row("Ca_7_spine", 120, 80, 2), 1.5],
  [19, row("Ca_48_spine", 120, 80, 1.5), 1.5],
  [20, row("Ca_21_spine", 120, 80, 3), 1.5],
  [21, row("Ca_46_spine", 120, 80, 1.2), 1.2],
  [22, row("HopQua_spine", 120, 80, 1.2), 1.2],
  [23, row("JacPot_1_spine", 120, 80, 1), 1],
];

function buildLooks(): ReadonlyMap<number, FishLook> {
  const m = new Map<number, FishLook>();
  const ca42 = row("Ca_42_spine", 80, 40, 1);
  m.set(1, ca42);
  m.set(1003, ca42);
  m.set(1001, row("Ca_43_spine", 40, 80, 1));
  m.set(1002, row("Ca_41_spine", 80, 40, 1));
  for (const [t, look, twinScale] of PAIRS) {
    m.set(t, look);
    m.set(t * 1000 + 1, { ...look, scale: twinScale });
  }
  return m;
}

export const FISH_LOOKS: ReadonlyMap<number, FishLook> = buildLooks();

/** Types that never turn and are not mirrored. */
export const NON_ROTATING_TYPES: ReadonlySet<number> = new Set([21, 21001]);

export function isNonRotate(type: number): boolean {
  return NON_ROTATING_TYPES.has(type);
}

/** Every fish type of the tables, in ascending order. */
export function fishTypes(): number[] {
  return [...FISH_LOOKS.keys()].sort((a, b) => a - b);
}

/**
 * Sets the tables afresh when the fish scene loads: the lists emptied, the speed
 * defaults, the boxes, and the skeletons as the scene's properties give them.
 */
export function initFishTables(skeleton: (property: string) => SkeletonData | null | undefined): void {
  FGGlobal.listFish = [];
  FGGlobal.listPlayer = [];
  FGGlobal.listPlayerBullet = [];
  FGGlobal.FISH_SWIMTIME = Array.from({ length: FISH_SLOTS }, () => 50);
  FGGlobal.FISH_TAILSPEED = Array.from({ length: FISH_SLOTS }, () => 100);
  FGGlobal.FISH_RADIUS = {};
  FGGlobal.SPINE = {};
  FGGlobal.FISH_OFFSET = {};
  for (const [type, look] of FISH_LOOKS) {
    FGGlobal.FISH_RADIUS[type] = { width: look.width, height: look.height };
    FGGlobal.SPINE[type] = skeleton(look.spine) ?? null;
  }
}

/** A server speed row: `Frequency` into the swim factor, `VayDuoi` into the tail speed. */
export function applyFishSpeedRow(row: { FishID?: unknown; Frequency?: unknown; VayDuoi?: unknown }): void {
  const slot = Number(row.FishID);
  if (!Number.isInteger(slot) || slot < 0 || slot >= FISH_SLOTS) return;
  if (typeof row.Frequency === "number") FGGlobal.FISH_SWIMTIME[slot] = row.Frequency;
  if (typeof row.VayDuoi === "number") FGGlobal.FISH_TAILSPEED[slot] = row.VayDuoi;
}

/** The skeleton of every look, named as its property (the art kit paints it by that name), with its "Move" clip. */
export function fishSkeletons(): Record<string, SkeletonData> {
  const out: Record<string, SkeletonData> = {};
  for (const look of FISH_LOOKS.values()) out[look.spine] = { name: look.spine, animations: { Move: 1 } };
  return out;
}
