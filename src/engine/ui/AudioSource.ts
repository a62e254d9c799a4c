import { UIComponent } from "./UIComponent";

export interface AudioClip {
  /** Path of the sound in its bundle. */
  readonly name: string;
  /** Seconds, when known; a clip without it plays until stopped. */
  readonly duration?: number;
}

/** The sound output the platform provides (a silent one under Node). */
export interface AudioOutput {
  play(clip: AudioClip, loop: boolean, volume: number): number;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
}

/** A node's handle on one playing sound. */
export class AudioSource extends UIComponent {
  /** Set at start-up by the platform; without one, sources keep their state but make no sound. */
  static output: AudioOutput | null = null;

  clip: AudioClip | null = null;
  loop = false;
  playOnLoad = false;
  private _volume = 1;
  private _mute = false;
  private id = -1;
  private playing = false;
  private paused = false;
  private time = 0;

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.min(1, Math.max(0, v));
    this.pushVolume();
  }

  get mute(): boolean {
    return this._mute;
  }
  set mute(v: boolean) {
    this._mute = v;
    this.pushVolume();
  }

  get isPlaying(): boolean {
    return this.playing && !this.paused;
  }

  /** Seconds since the clip started (within the current loop). */
  getCurrentTime(): number {
    return this.time;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  play(): void {
    if (!this.clip) return;
    this.stop();
    this.playing = true;
    this.paused = false;
    this.time = 0;
    this.id = AudioSource.output?.play(this.clip, this.loop, this.effectiveVolume()) ?? -1;
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.paused = false;
    if (this.id >= 0) AudioSource.output?.stop(this.id);
    this.id = -1;
  }

  pause(): void {
    if (!this.playing || this.paused) return;
    this.paused = true;
    if (this.id >= 0) AudioSource.output?.pause(this.id);
  }

  resume(): void {
    if (!this.playing || !this.paused) return;
    this.paused = false;
    if (this.id >= 0) AudioSource.output?.resume(this.id);
  }

  override update(dt: number): void {
    if (!this.isPlaying || !this.clip) return;
    this.time += dt;
    const d = this.clip.duration;
    if (d === undefined || d <= 0 || this.time < d) return;
    if (this.loop) this.time %= d;
    else {
      this.playing = false;
      this.id = -1;
    }
  }

  protected override onDestroy(): void {
    this.stop();
  }

  private effectiveVolume(): number {
    return this._mute ? 0 : this._volume;
  }

  private pushVolume(): void {
    if (this.playing && this.id >= 0) AudioSource.output?.setVolume(this.id, this.effectiveVolume());
  }
}
