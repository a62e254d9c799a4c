// The seeded random source of dealt outcomes. One seed replays a whole run; each game
// draws from a stream of its own, so playing one game does not change another's deal.

/** A small seeded generator of numbers in [0, 1). */
export function seededNumbers(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A text's 32-bit FNV-1a hash, to derive a stream's seed from its name. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export class RandomSource {
  private readonly next: () => number;

  constructor(readonly seed: number) {
    this.next = seededNumbers(seed);
  }

  /** A stream of its own for one game, still fixed by the seed. */
  stream(name: string): RandomSource {
    return new RandomSource((this.seed ^ hashText(name)) >>> 0);
  }

  /** A number in [0, 1). */
  float(): number {
    return this.next();
  }

  /** A whole number from lo to hi, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }

  /** An index of `weights`, each as likely as its weight. */
  weighted(weights: readonly number[]): number {
    let r = this.next() * weights.reduce((a, w) => a + w, 0);
    for (let i = 0; i < weights.length; i++) {
      r -= weights[i]!;
      if (r < 0) return i;
    }
    return weights.length - 1;
  }
}
