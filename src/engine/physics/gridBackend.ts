// Our own backend: a uniform grid over the shapes that are searched for (the second
// type of each wanted pair, the fish), rebuilt every step with a counting sort into flat
// arrays, and one look-up per shape that searches (the first type, the bullets). Only
// wanted pairs are ever looked at, so a crowd of fish costs its own placing and no more:
// the step is linear in the shapes.
import { aabbOf, overlap, type Aabb } from "./geometry";
import { PairFilter } from "./pairFilter";
import type { BackendShape, OverlapBackend, Pose } from "./types";

interface Entry {
  readonly shape: BackendShape;
  readonly pose: Pose;
  readonly box: Aabb;
  /** The pose changed since its box was computed. */
  moved: boolean;
  /** Indexes in the lists of its roles, for a removal without a search. */
  searchSlot: number;
  placeSlot: number;
  /** The last search that met it, so a shape seen in two cells is tested once. */
  seen: number;
  readonly searches: boolean;
  readonly searched: boolean;
}

/** Cell side in pixels: a bullet falls in one cell or a few, a fish in a handful. */
const CELL = 96;
/** Most cells across or down: a wider spread of searching shapes takes larger cells. */
const MAX_CELLS = 64;

export class GridBackend implements OverlapBackend {
  readonly name = "grid";
  private readonly entries = new Map<number, Entry>();
  private readonly filter = new PairFilter();
  private searchTypes = new Set<number>();
  private searchedTypes = new Set<number>();
  /** Shapes that search, and shapes that are searched for (one shape may be both). */
  private readonly searching: Entry[] = [];
  private readonly placed: Entry[] = [];
  private found: number[] = [];
  private counts = new Int32Array(0);
  private cells = new Int32Array(0);
  private stamp = 0;

  setPairFilter(pairs: readonly (readonly [number, number])[]): void {
    this.filter.set(pairs);
    this.searchTypes = new Set(pairs.map((p) => p[0]));
    this.searchedTypes = new Set(pairs.map((p) => p[1]));
    // the roles follow the filter: shapes added before it take theirs again
    const all = [...this.entries.values()];
    this.entries.clear();
    this.searching.length = 0;
    this.placed.length = 0;
    for (const e of all) this.add(e.shape, e.pose);
  }

  add(shape: BackendShape, pose: Pose): void {
    const t = shape.collisionType;
    const e: Entry = {
      shape,
      pose: { x: pose.x, y: pose.y, angle: pose.angle },
      box: { minX: 0, minY: 0, maxX: 0, maxY: 0 },
      moved: true,
      searchSlot: -1,
      placeSlot: -1,
      seen: 0,
      searches: this.searchTypes.has(t),
      searched: this.searchedTypes.has(t),
    };
    this.entries.set(shape.id, e);
    if (e.searches) {
      e.searchSlot = this.searching.length;
      this.searching.push(e);
    }
    if (e.searched) {
      e.placeSlot = this.placed.length;
      this.placed.push(e);
    }
  }

  remove(id: number): void {
    const e = this.entries.get(id);
    if (!e) return;
    this.entries.delete(id);
    if (e.searches) {
      const last = this.searching.pop()!;
      if (last !== e) this.searching[(last.searchSlot = e.searchSlot)] = last;
    }
    if (e.searched) {
      const last = this.placed.pop()!;
      if (last !== e) this.placed[(last.placeSlot = e.placeSlot)] = last;
    }
  }

  setPose(id: number, pose: Pose): void {
    const e = this.entries.get(id);
    if (!e) return;
    e.pose.x = pose.x;
    e.pose.y = pose.y;
    e.pose.angle = pose.angle;
    e.moved = true;
  }

  update(_dt: number): void {
    const found = this.found;
    found.length = 0;
    const searching = this.searching;
    const placed = this.placed;
    if (searching.length === 0 || placed.length === 0) return;
    // the grid covers only where searchers are: a shape outside it can meet none
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < searching.length; i++) {
      const b = boxOf(searching[i]!);
      if (b.minX < minX) minX = b.minX;
      if (b.minY < minY) minY = b.minY;
      if (b.maxX > maxX) maxX = b.maxX;
      if (b.maxY > maxY) maxY = b.maxY;
    }
    const cell = Math.max(CELL, (maxX - minX) / MAX_CELLS, (maxY - minY) / MAX_CELLS);
    const cols = Math.floor((maxX - minX) / cell) + 1;
    const rows = Math.floor((maxY - minY) / cell) + 1;
    const n = cols * rows;
    if (this.counts.length < n + 1) this.counts = new Int32Array(n + 1);
    const counts = this.counts;
    counts.fill(0, 0, n + 1);
    const inv = 1 / cell;
    // counting sort of the placed shapes into their cells: count, sum, fill
    let total = 0;
    for (let i = 0; i < placed.length; i++) {
      const b = boxOf(placed[i]!);
      if (b.maxX < minX || b.minX > maxX || b.maxY < minY || b.minY > maxY) continue;
      const c0 = clampCell((b.minX - minX) * inv, cols);
      const c1 = clampCell((b.maxX - minX) * inv, cols);
      const r0 = clampCell((b.minY - minY) * inv, rows);
      const r1 = clampCell((b.maxY - minY) * inv, rows);
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) counts[r * cols + c + 1]!++;
      total += (c1 - c0 + 1) * (r1 - r0 + 1);
    }
    for (let k = 1; k <= n; k++) counts[k]! += counts[k - 1]!;
    if (this.cells.length < total) this.cells = new Int32Array(Math.max(total, this.cells.length * 2));
    const cells = this.cells;
    for (let i = 0; i < placed.length; i++) {
      const b = placed[i]!.box;
      if (b.maxX < minX || b.minX > maxX || b.maxY < minY || b.minY > maxY) continue;
      const c0 = clampCell((b.minX - minX) * inv, cols);
      const c1 = clampCell((b.maxX - minX) * inv, cols);
      const r0 = clampCell((b.minY - minY) * inv, rows);
      const r1 = clampCell((b.maxY - minY) * inv, rows);
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) cells[counts[r * cols + c]!++] = i;
    }
    // after the fill each count is the end of its cell; the cell before ends where it starts
    const filter = this.filter;
    for (let s = 0; s < searching.length; s++) {
      const a = searching[s]!;
      const stamp = ++this.stamp;
      a.seen = stamp;
      const b = a.box;
      const ta = a.shape.collisionType;
      const c0 = clampCell((b.minX - minX) * inv, cols);
      const c1 = clampCell((b.maxX - minX) * inv, cols);
      const r0 = clampCell((b.minY - minY) * inv, rows);
      const r1 = clampCell((b.maxY - minY) * inv, rows);
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          const k = r * cols + c;
          const end = counts[k]!;
          for (let j = k === 0 ? 0 : counts[k - 1]!; j < end; j++) {
            const o = placed[cells[j]!]!;
            if (o.seen === stamp) continue;
            o.seen = stamp;
            const ob = o.box;
            if (ob.minX > b.maxX || ob.maxX < b.minX || ob.minY > b.maxY || ob.maxY < b.minY) continue;
            const to = o.shape.collisionType;
            if (!filter.wants(ta, to)) continue;
            // a pair whose shapes could each search the other is reported by the lower id
            if (o.searches && a.searched && o.shape.id < a.shape.id && filter.wants(to, ta)) continue;
            if (overlap(a.shape.geometry, a.pose, o.shape.geometry, o.pose))
              found.push(a.shape.id, o.shape.id);
          }
        }
      }
    }
  }

  overlaps(visit: (a: number, b: number) => void): void {
    // the space removes shapes only after its step, so what the update found is current
    const f = this.found;
    for (let i = 0; i < f.length; i += 2) visit(f[i]!, f[i + 1]!);
  }

  dispose(): void {
    this.entries.clear();
    this.searching.length = 0;
    this.placed.length = 0;
    this.found = [];
  }
}

/** The entry's box, computed again only when its pose changed. */
function boxOf(e: Entry): Aabb {
  if (e.moved) {
    aabbOf(e.shape.geometry, e.pose, e.box);
    e.moved = false;
  }
  return e.box;
}

function clampCell(v: number, n: number): number {
  const i = Math.floor(v);
  return i < 0 ? 0 : i >= n ? n - 1 : i;
}
