// Which pairs of collision types a backend needs to test.
export class PairFilter {
  private readonly keys = new Set<number>();
  private readonly types = new Set<number>();

  set(pairs: readonly (readonly [number, number])[]): void {
    this.keys.clear();
    this.types.clear();
    for (const [a, b] of pairs) {
      this.keys.add(a * 65536 + b);
      this.keys.add(b * 65536 + a);
      this.types.add(a);
      this.types.add(b);
    }
  }

  wants(a: number, b: number): boolean {
    return this.keys.has(a * 65536 + b);
  }

  /** Whether a type takes part in any pair. */
  involves(t: number): boolean {
    return this.types.has(t);
  }

  /** Bit masks for libraries that filter by category (types 0..15). */
  maskOf(t: number): number {
    let m = 0;
    for (let o = 0; o < 16; o++) if (this.wants(t, o)) m |= 1 << o;
    return m;
  }
}
