import {
  SkeletonTracks,
  type SkeletonAnimation,
  type SkeletonData,
  type TrackEntry,
  type TrackListener,
} from "./skeletonTracks";
import { UIComponent } from "./UIComponent";

export type { SkeletonAnimation, SkeletonData, TrackEntry, TrackListener } from "./skeletonTracks";

// Skeletal animation as named clips of known duration played on tracks.
// Time runs only through update, so the virtual clock drives it in tests.
export class Skeleton extends UIComponent {
  static override componentName = "Skeleton";
  /** Playback speed of every track; 0 holds the pose. */
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  /** Clip started on track 0 when the skeleton loads. */
  defaultAnimation = "";
  /** Whether `animation` and `defaultAnimation` loop. */
  loop = true;

  private data: SkeletonData | null = null;
  private startListener: TrackListener | null = null;
  private endListener: TrackListener | null = null;
  private completeListener: TrackListener | null = null;
  private readonly tracks = new SkeletonTracks({
    start: (e) => this.notify(e, "start"),
    end: (e) => this.notify(e, "end"),
    complete: (e) => this.notify(e, "complete"),
  });

  get skeletonData(): SkeletonData | null {
    return this.data;
  }
  /** A new skeleton ends whatever played. */
  set skeletonData(d: SkeletonData | null) {
    if (d === this.data) return;
    this.tracks.clearAll();
    this.data = d;
    this.changed();
  }

  /** Name of the clip on track 0, or "". Setting it plays that clip with `loop`. */
  get animation(): string {
    return this.tracks.current(0)?.animation.name ?? "";
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  protected override onLoad(): void {
    if (this.defaultAnimation && !this.tracks.current(0))
      this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  findAnimation(name: string): SkeletonAnimation | null {
    const d = this.data?.animations[name];
    return d === undefined ? null : { name, duration: d };
  }

  /** Plays the clip on the track now, dropping what was queued there. Unknown clips give null. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) return null;
    const entry = this.tracks.set(trackIndex, anim, loop);
    this.changed();
    return entry;
  }

  /** Queues the clip after the track's last one (see the track rules for `delay`). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) return null;
    const entry = this.tracks.add(trackIndex, anim, loop, delay);
    this.changed();
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks.current(trackIndex);
  }

  clearTrack(trackIndex: number): void {
    this.tracks.clear(trackIndex);
    this.changed();
  }

  clearTracks(): void {
    this.tracks.clearAll();
    this.changed();
  }

  setStartListener(fn: TrackListener | null): void {
    this.startListener = fn;
  }

  setEndListener(fn: TrackListener | null): void {
    this.endListener = fn;
  }

  /** Called at every completed cycle of a looping clip and at the end of a one-shot clip. */
  setCompleteListener(fn: TrackListener | null): void {
    this.completeListener = fn;
  }

  setTrackStartListener(entry: TrackEntry, fn: TrackListener): void {
    entry.listener.start = fn;
  }

  setTrackEndListener(entry: TrackEntry, fn: TrackListener): void {
    entry.listener.end = fn;
  }

  setTrackCompleteListener(entry: TrackEntry, fn: TrackListener): void {
    entry.listener.complete = fn;
  }

  override update(dt: number): void {
    if (this.paused || this.timeScale === 0 || !this.tracks.all().length) return;
    this.tracks.advance(dt * this.timeScale);
    this.changed();
  }

  protected override onDestroy(): void {
    this.startListener = this.endListener = this.completeListener = null;
  }

  private notify(entry: TrackEntry, kind: "start" | "end" | "complete"): void {
    entry.listener[kind]?.(entry);
    const global =
      kind === "start" ? this.startListener : kind === "end" ? this.endListener : this.completeListener;
    global?.(entry);
  }
}
