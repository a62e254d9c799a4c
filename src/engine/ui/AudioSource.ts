import { Component } from "../core/Component";
import { getPlatform, hasPlatform } from "../platform";

export interface AudioClip {
  /** Path of the sound in its bundle. */
  readonly name: string;
  /** Seconds, when known; a clip without it plays until stopped. */
  readonly duration?: number;
}

/**
 * A node's handle on one sound, played as an effect of the platform's audio.
 * Destroying the node stops it. Without a platform (plain unit tests) it keeps
 * its state and makes no sound.
 */
export class AudioSource extends Component {
  static override componentName = "AudioSource";
  clip: AudioClip | null = null;
  loop = false;
  playOnLoad = false;
  private id = -1;
  private playing = false;
  private time = 0;

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Play id of the sound in the platform's audio, or -1. */
  get playId(): number {
    return this.id;
  }

  /** Seconds since the clip started (within the current loop). */
  getCurrentTime(): number {
    return this.time;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** Plays the clip from its start, ending a sound still playing. */
  play(): void {
    if (!this.clip) return;
    this.stop();
    this.playing = true;
    this.time = 0;
    this.id = hasPlatform() ? getPlatform().audio.playEffect(this.clip.name, this.loop) : -1;
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    if (this.id >= 0 && hasPlatform()) getPlatform().audio.stopEffect(this.id);
    this.id = -1;
  }

  override update(dt: number): void {
    if (!this.playing || !this.clip) return;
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
}
