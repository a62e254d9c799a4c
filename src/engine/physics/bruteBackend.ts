// Every pair of wanted types tested exactly: the reference the others are measured against.
import { overlap } from "./geometry";
import { PairFilter } from "./pairFilter";
import type { BackendShape, OverlapBackend, Pose } from "./types";

interface Entry {
  shape: BackendShape;
  pose: Pose;
}

export class BruteBackend implements OverlapBackend {
  readonly name: string = "brute";
  protected readonly entries = new Map<number, Entry>();
  protected readonly filter = new PairFilter();

  setPairFilter(pairs: readonly (readonly [number, number])[]): void {
    this.filter.set(pairs);
  }

  add(shape: BackendShape, pose: Pose): void {
    // Copies the pose, since the space hands over the body's own pose object, which later changes
    // in place. An id added again replaces its entry.
    this.entries.set(shape.id, { shape, pose: { ...pose } });
  }

  remove(id: number): void {
    this.entries.delete(id);
  }

  setPose(id: number, pose: Pose): void {
    const e = this.entries.get(id);
    if (!e) return;
    e.pose.x = pose.x;
    e.pose.y = pose.y;
    e.pose.angle = pose.angle;
  }

  /**
   * Nothing to prepare: the stored poses are read when the overlaps are asked for.
   */
  update(_dt: number): void {}

  overlaps(visit: (a: number, b: number) => void): void {
    const list = [...this.entries.values()];
    for (let i = 0; i < list.length; i++) {
      const a = list[i]!;
      // Starting past i gives each pair once and no shape with itself: three entries make 0-1, 0-2
      // and 1-2.
      for (let j = i + 1; j < list.length; j++) {
        const b = list[j]!;
        // The filter holds both orders of a wanted pair, so one look-up is enough before the
        // costlier geometry test.
        if (!this.filter.wants(a.shape.collisionType, b.shape.collisionType)) continue;
        if (overlap(a.shape.geometry, a.pose, b.shape.geometry, b.pose)) visit(a.shape.id, b.shape.id);
      }
    }
  }

  dispose(): void {
    this.entries.clear();
  }
}
