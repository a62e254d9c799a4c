/*
 * Plays runs of sprite frames, one at a time, on the sprite of the component's node. Each clip is
 * wrapped in a state that holds its play time and optional overrides, and the component keeps
 * these states by clip name with one of them current. Playing a clip makes its state current and
 * shows a frame at once; each update then adds scaled time, picks the frame through the wrap mode
 * and drops the state when a non-repeating run ends. Listeners are told after the state has
 * changed.
 */
import { Sprite } from "./Sprite";
import type { SpriteFrame } from "./SpriteFrame";
import { UIComponent } from "./UIComponent";
import { frameAt, isRepeating, sampleWrap, WrapMode } from "./wrapMode";

export { WrapMode } from "./wrapMode";

/** A named run of sprite frames with its own wrap mode and speed. */
export class AnimationClip {
  wrapMode: WrapMode;
  speed: number;

  constructor(
    readonly name: string,
    readonly frames: readonly SpriteFrame[],
    /** Frames per second. */
    readonly sample = 60,
    init: { wrapMode?: WrapMode; speed?: number } = {},
  ) {
    this.wrapMode = init.wrapMode ?? WrapMode.Normal;
    this.speed = init.speed ?? 1;
  }

  /** Seconds at speed 1. */
  get duration(): number {
    // Four frames at 10 per second last 0.4 s; a rate of zero or less gives 0 instead of a
    // division by zero.
    return this.sample > 0 ? this.frames.length / this.sample : 0;
  }
}

/** One clip's playback. Wrap mode and speed are the clip's unless set here. */
export class AnimationState {
  /**
   * Clip seconds since the start, already scaled by speed; it is not folded back at the end of a
   * loop, as the wrap mode does that when sampling.
   */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /**
   * Null means the clip's value applies, read afresh each time, so later changes to the clip still
   * take effect.
   */
  private ownWrap: WrapMode | null = null;
  private ownSpeed: number | null = null;

  constructor(readonly clip: AnimationClip) {}

  get name(): string {
    return this.clip.name;
  }

  get wrapMode(): WrapMode {
    return this.ownWrap ?? this.clip.wrapMode;
  }
  set wrapMode(v: WrapMode) {
    this.ownWrap = v;
  }

  get speed(): number {
    return this.ownSpeed ?? this.clip.speed;
  }
  set speed(v: number) {
    this.ownSpeed = v;
  }

  get duration(): number {
    return this.clip.duration;
  }
}

export type AnimationEventType = "play" | "stop" | "pause" | "resume" | "finished";
type AnimationListener = (type: AnimationEventType, state: AnimationState) => void;

/** Frame animation: plays one clip at a time on the node's sprite. */
export class Animation extends UIComponent {
  static override componentName = "Animation";
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private readonly states = new Map<string, AnimationState>();
  /**
   * A paused state stays current; stopping or finishing sets this to null.
   */
  private current: AnimationState | null = null;
  private readonly listeners = new Map<AnimationEventType, AnimationListener[]>();

  /** The clips, set in the layout; the default clip counts among them. */
  get clips(): AnimationClip[] {
    return [...this.states.values()].map((s) => s.clip);
  }
  set clips(list: readonly AnimationClip[]) {
    // Stops first, so "stop" listeners run while the old states are still in the map. The new
    // states start without the old ones' overrides.
    this.stop();
    this.states.clear();
    for (const c of list) this.addClip(c);
  }

  addClip(clip: AnimationClip): AnimationState {
    const state = new AnimationState(clip);
    this.states.set(clip.name, state);
    return state;
  }

  removeClip(name: string): void {
    const s = this.states.get(name);
    if (!s) return;
    if (this.current === s) this.stop();
    this.states.delete(name);
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  protected override onLoad(): void {
    if (this.defaultClip && !this.states.has(this.defaultClip.name)) this.addClip(this.defaultClip);
    // A clip already started before loading is left running.
    if (this.playOnLoad && !this.current) this.play();
  }

  /** Plays the named clip from `startTime`, or the default clip without a name. Unknown names give null. */
  play(name?: string, startTime = 0): AnimationState | null {
    // The default clip may have been set after loading, or left out of a newly assigned list.
    if (this.defaultClip && !this.states.has(this.defaultClip.name)) this.addClip(this.defaultClip);
    const state = this.states.get(name ?? this.defaultClip?.name ?? "");
    if (!state) return null;
    // Replaying the current clip restarts it without a "stop" event; an unknown name has returned
    // above and leaves the current clip running.
    if (this.current && this.current !== state) this.stop();
    this.current = state;
    state.time = Math.max(0, startTime);
    state.isPlaying = true;
    state.isPaused = false;
    this.showFrame(state);
    this.fire("play", state);
    return state;
  }

  /** Stops the named clip, or the one playing. */
  stop(name?: string): void {
    const s = this.current;
    if (!s || (name !== undefined && s.name !== name)) return;
    s.isPlaying = false;
    s.isPaused = false;
    // Cleared before the event, so a listener that plays another clip does not have it wiped
    // afterwards. The sprite keeps its last frame.
    this.current = null;
    this.fire("stop", s);
  }

  pause(): void {
    const s = this.current;
    if (!s || s.isPaused) return;
    // The state still counts as playing; update skips it, so its time stands until it resumes.
    s.isPaused = true;
    this.fire("pause", s);
  }

  resume(): void {
    const s = this.current;
    if (!s || !s.isPaused) return;
    s.isPaused = false;
    this.fire("resume", s);
  }

  on(type: AnimationEventType, fn: AnimationListener): void {
    const list = this.listeners.get(type) ?? [];
    // A function added twice is called twice, and each removal by function takes out one entry.
    list.push(fn);
    this.listeners.set(type, list);
  }

  off(type: AnimationEventType, fn?: AnimationListener): void {
    if (!fn) {
      this.listeners.delete(type);
      return;
    }
    const list = this.listeners.get(type);
    const i = list?.indexOf(fn) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  override update(dt: number): void {
    const s = this.current;
    if (!s || s.isPaused) return;
    s.time += dt * s.speed;
    // The frame is set before the end is handled, so a finished clip leaves its closing frame on
    // the sprite.
    const { finished } = this.showFrame(s);
    if (finished && !isRepeating(s.wrapMode)) {
      s.isPlaying = false;
      this.current = null;
      // A natural end fires "finished" and no "stop"; the current state is already null, so a
      // listener may start the next clip.
      this.fire("finished", s);
    }
  }

  protected override onDestroy(): void {
    this.listeners.clear();
  }

  private showFrame(s: AnimationState): { finished: boolean } {
    const sample = sampleWrap(s.wrapMode, s.time, s.duration);
    const frames = s.clip.frames;
    const i = frameAt(sample.ratio, frames.length);
    const sprite = this.node.getComponent(Sprite);
    const frame = frames[i];
    // An empty clip yields no frame and leaves the sprite as it was; an unchanged frame is not
    // assigned again.
    if (sprite && frame && sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
    this.changed();
    return sample;
  }

  private fire(type: AnimationEventType, state: AnimationState): void {
    // Iterates over a copy, since a listener that removes itself would shift the live list and
    // make the loop skip the next one.
    for (const fn of (this.listeners.get(type) ?? []).slice()) fn(type, state);
  }
}
