// The reel speed button: 1 → 2 → 3 → 1, each speed with the game's run time and
// per-reel padding, and the caption it shows.

export type Speed = 1 | 2 | 3;

export interface SpeedTiming {
  /** Seconds a reel (or card) runs. */
  readonly spin: number;
  /** Seconds added per reel index. */
  readonly padding: number;
}

export interface SpeedTable {
  readonly timings: Readonly<Record<Speed, SpeedTiming>>;
  /** Put before the speed digit. */
  readonly caption: string;
}

export const nextSpeed = (s: Speed): Speed => ((s % 3) + 1) as Speed;

/** Every speed divides the speed-1 timings by the speed. */
function divided(spin: number, padding: number): Record<Speed, SpeedTiming> {
  return {
    1: { spin, padding },
    2: { spin: spin / 2, padding: padding / 2 },
    3: { spin: spin / 3, padding: padding / 3 },
  };
}

export const ANGRY_BIRD_SPEEDS: SpeedTable = { timings: divided(1, 0.1), caption: "Tốc độ X" };
export const LUCKY_WILD_SPEEDS: SpeedTable = {
  timings: {
    1: { spin: 1.2, padding: 0.1 },
    2: { spin: 0.6, padding: 0.05 },
    3: { spin: 0.4, padding: 0.1 / 3 },
  },
  caption: "X",
};
export const MINI_POKER_SPEEDS: SpeedTable = { timings: divided(0.7, 0.1), caption: "Tốc độ X" };

export const speedCaption = (table: SpeedTable, s: Speed): string => table.caption + s;
