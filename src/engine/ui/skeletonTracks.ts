// Playback of skeletal animations as timed named clips on numbered tracks.
// Only time is modelled: which clip plays on which track, how far it is, and
// when it completes. Drawing the bones is the renderer's business.

export interface SkeletonAnimation {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
}

/** The clips of one skeleton, by name, with their durations in seconds. */
export interface SkeletonData {
  readonly name: string;
  readonly animations: Readonly<Record<string, number>>;
}

export type TrackListener = (entry: TrackEntry) => void;

export interface TrackListeners {
  start?: TrackListener;
  end?: TrackListener;
  complete?: TrackListener;
}

export class TrackEntry {
  /** Time on the track in seconds; below 0 while a queued delay runs down. */
  trackTime = 0;
  timeScale = 1;
  /** Set once the entry left its track (replaced, cleared or followed). */
  ended = false;
  readonly listener: TrackListeners = {};
  /** Completions already reported. */
  fired = 0;
  /** Entry queued after this one. */
  next: TrackEntry | null = null;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    public loop: boolean,
    /** Track time of the previous entry at which this one starts (queued entries). */
    public delay: number,
  ) {}

  /** Completed cycles so far (a non-looping clip completes once). */
  get completions(): number {
    const t = Math.max(0, this.trackTime);
    const d = this.animation.duration;
    if (d <= 0) return this.trackTime >= 0 ? 1 : 0;
    return this.loop ? Math.floor(t / d) : t >= d ? 1 : 0;
  }

  /** Time within the clip, as the renderer poses it. */
  get animationTime(): number {
    const t = Math.max(0, this.trackTime);
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? t % d : Math.min(t, d);
  }

  /** A non-looping clip that reached its end. */
  get isComplete(): boolean {
    return !this.loop && this.trackTime >= this.animation.duration;
  }
}

export interface TrackEvents {
  start(e: TrackEntry): void;
  end(e: TrackEntry): void;
  complete(e: TrackEntry): void;
}

export class SkeletonTracks {
  private readonly tracks: (TrackEntry | null)[] = [];

  constructor(private readonly events: TrackEvents) {}

  current(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  all(): TrackEntry[] {
    return this.tracks.filter((t): t is TrackEntry => t !== null);
  }

  set(track: number, anim: SkeletonAnimation, loop: boolean): TrackEntry {
    const old = this.current(track);
    const entry = new TrackEntry(track, anim, loop, 0);
    this.tracks[track] = entry;
    if (old) this.finish(old, true);
    this.events.start(entry);
    return entry;
  }

  /**
   * Queues a clip after the last one of the track. A delay of 0 or less counts
   * from the end of the last clip (the end of its running cycle when it loops).
   */
  add(track: number, anim: SkeletonAnimation, loop: boolean, delay: number): TrackEntry {
    let last = this.current(track);
    if (!last) {
      const entry = new TrackEntry(track, anim, loop, 0);
      entry.trackTime = -Math.max(0, delay);
      this.tracks[track] = entry;
      this.events.start(entry);
      return entry;
    }
    while (last.next) last = last.next;
    if (delay <= 0) {
      const d = last.animation.duration;
      const since = Math.max(0, last.trackTime);
      const end = d <= 0 ? since : last.loop ? d * (1 + Math.floor(since / d)) : Math.max(d, since);
      delay += end;
    }
    const entry = new TrackEntry(track, anim, loop, delay);
    last.next = entry;
    return entry;
  }

  clear(track: number): void {
    const old = this.current(track);
    if (!old) return;
    this.tracks[track] = null;
    this.finish(old, true);
  }

  clearAll(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clear(i);
  }

  /** Moves every track on by `dt` seconds of skeleton time. */
  advance(dt: number): void {
    for (let i = 0; i < this.tracks.length; i++) this.advanceTrack(i, dt);
  }

  private advanceTrack(track: number, dt: number): void {
    let entry = this.current(track);
    let left = dt;
    // zero-length clips may hand over several times in one step; the guard
    // keeps a degenerate queue from spinning
    for (let guard = 0; entry && guard < 1000; guard++) {
      const ts = entry.timeScale;
      const next = entry.next;
      const target = entry.trackTime + left * ts;
      if (!next || target < next.delay) {
        entry.trackTime = target;
        this.fireCompletions(entry);
        return;
      }
      if (next.delay > entry.trackTime) {
        left = ts > 0 ? Math.max(0, left - (next.delay - entry.trackTime) / ts) : 0;
        entry.trackTime = next.delay;
      }
      this.fireCompletions(entry);
      if (this.current(track) !== entry) return; // a listener changed the track
      entry.next = null;
      this.tracks[track] = next;
      this.finish(entry, false);
      this.events.start(next);
      if (this.current(track) !== next) return;
      entry = next;
    }
  }

  private fireCompletions(entry: TrackEntry): void {
    const due = entry.completions;
    while (entry.fired < due && !entry.ended) {
      entry.fired++;
      this.events.complete(entry);
    }
  }

  private finish(entry: TrackEntry, dropQueue: boolean): void {
    if (entry.ended) return;
    entry.ended = true;
    this.events.end(entry);
    if (dropQueue) {
      for (let q = entry.next; q; q = q.next) q.ended = true;
      entry.next = null;
    }
  }
}
