// How a frame clip's time maps onto its frames for each wrap mode.

export enum WrapMode {
  Default = 0,
  Normal = 1,
  Loop = 2,
  PingPong = 3,
  Reverse = 4,
  LoopReverse = 5,
  PingPongReverse = 6,
}

export interface Sample {
  /** Position in the clip from 0 (first frame) to 1 (last). */
  ratio: number;
  /** A clip that plays once has reached its end. */
  finished: boolean;
}

/** `time` and `duration` in seconds. Default plays as Normal. */
export function sampleWrap(mode: WrapMode, time: number, duration: number): Sample {
  if (duration <= 0) return { ratio: isReversed(mode) ? 0 : 1, finished: !isRepeating(mode) };
  const t = Math.max(0, time);
  switch (mode) {
    case WrapMode.Loop:
      return { ratio: (t % duration) / duration, finished: false };
    case WrapMode.LoopReverse:
      return { ratio: 1 - (t % duration) / duration, finished: false };
    case WrapMode.PingPong:
    case WrapMode.PingPongReverse: {
      const cycle = Math.floor(t / duration);
      let r = (t % duration) / duration;
      if (cycle % 2 === 1) r = 1 - r;
      return { ratio: mode === WrapMode.PingPong ? r : 1 - r, finished: false };
    }
    case WrapMode.Reverse:
      return { ratio: 1 - Math.min(t, duration) / duration, finished: t >= duration };
    default:
      return { ratio: Math.min(t, duration) / duration, finished: t >= duration };
  }
}

export function isRepeating(mode: WrapMode): boolean {
  return mode === WrapMode.Loop || mode === WrapMode.LoopReverse || isPingPong(mode);
}

function isPingPong(mode: WrapMode): boolean {
  return mode === WrapMode.PingPong || mode === WrapMode.PingPongReverse;
}

function isReversed(mode: WrapMode): boolean {
  return mode === WrapMode.Reverse || mode === WrapMode.LoopReverse || mode === WrapMode.PingPongReverse;
}

/** Index of the frame shown at `ratio` among `count` frames. */
export function frameAt(ratio: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.floor(ratio * count)));
}
