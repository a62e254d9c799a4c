// Our own backend: sort and sweep along x over bounding boxes (the order of the last
// step is kept, so re-sorting a moving scene is nearly linear), then the exact test.
import { aabbOf, overlap, type Aabb } from "./geometry";
import { PairFilter } from "./pairFilter";
import type { BackendShape, OverlapBackend, Pose } from "./types";

interface Entry {
  shape: BackendShape;
  pose: Pose;
  /**
   * Rewritten in place by each `update`, so it is out of date between a `setPose` and the next
   * step.
   */
  box: Aabb;
}

export class SweepBackend implements OverlapBackend {
  readonly name = "sweep";
  private readonly entries = new Map<number, Entry>();
  private readonly filter = new PairFilter();
  private order: Entry[] = [];
  private orderStale = false;
  private readonly found: number[] = [];

  setPairFilter(pairs: readonly (readonly [number, number])[]): void {
    this.filter.set(pairs);
  }

  add(shape: BackendShape, pose: Pose): void {
    // The pose is copied because `setPose` writes into it; the caller's object stays untouched.
    const e: Entry = { shape, pose: { ...pose }, box: { minX: 0, minY: 0, maxX: 0, maxY: 0 } };
    this.entries.set(shape.id, e);
    this.order.push(e);
  }

  remove(id: number): void {
    // The sorted list is cleaned up at the next `update`, so several removals cost one filter
    // pass.
    if (this.entries.delete(id)) this.orderStale = true;
  }

  setPose(id: number, pose: Pose): void {
    const e = this.entries.get(id);
    if (!e) return;
    e.pose.x = pose.x;
    e.pose.y = pose.y;
    e.pose.angle = pose.angle;
  }

  update(_dt: number): void {
    if (this.orderStale) {
      // Compares the entry itself and not just its id: if an id was removed and added again, the
      // old entry must still go.
      this.order = this.order.filter((e) => this.entries.get(e.shape.id) === e);
      this.orderStale = false;
    }
    const list = this.order;
    for (const e of list) aabbOf(e.shape.geometry, e.pose, e.box);
    // insertion sort on minX: the order of the last step is almost right already
    for (let i = 1; i < list.length; i++) {
      const e = list[i]!;
      const k = e.box.minX;
      let j = i - 1;
      while (j >= 0 && list[j]!.box.minX > k) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = e;
    }
    const found = this.found;
    found.length = 0;
    for (let i = 0; i < list.length; i++) {
      const a = list[i]!;
      const ta = a.shape.collisionType;
      for (let j = i + 1; j < list.length; j++) {
        const b = list[j]!;
        // The list is sorted by minX, so once one box starts beyond a's right edge the later ones
        // do too. With a.maxX = 10, a box starting at 12 ends the scan, while one starting at
        // exactly 10 is still tested.
        if (b.box.minX > a.box.maxX) break;
        if (b.box.minY > a.box.maxY || b.box.maxY < a.box.minY) continue;
        if (!this.filter.wants(ta, b.shape.collisionType)) continue;
        // Ids are stored flat, two per pair; `overlaps` reads them back in steps of two.
        if (overlap(a.shape.geometry, a.pose, b.shape.geometry, b.pose)) found.push(a.shape.id, b.shape.id);
      }
    }
  }

  overlaps(visit: (a: number, b: number) => void): void {
    const f = this.found;
    for (let i = 0; i < f.length; i += 2) {
      const a = f[i]!;
      const b = f[i + 1]!;
      // A shape removed since the last `update` may still be in the results, so its pairs are
      // skipped here.
      if (this.entries.has(a) && this.entries.has(b)) visit(a, b);
    }
  }

  dispose(): void {
    this.entries.clear();
    this.order = [];
    this.found.length = 0;
  }
}
