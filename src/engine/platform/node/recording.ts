// Headless device facilities: they do nothing visible and keep what they were
// asked, for tests to read. The clipboard keeps its texts in memory only.
import { clampUnit } from "../../core/math";
import type { AudioEngine } from "../audio";
import { isWebUrl, type Clipboard, type ScreenKeeper, type UrlOpener } from "../system";

/**
 * Texts are kept in call order, repeats included, so the last entry is the current clipboard
 * content.
 */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  copy(text: string): void {
    this.copied.push(text);
  }
}

/**
 * `isWebUrl` alone decides: each URL lands in exactly one of the two lists, and the return value
 * tells which.
 */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  open(url: string): boolean {
    if (!isWebUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}

/**
 * `on` holds the latest request, while `calls` keeps each one, including repeats that change
 * nothing.
 */
export class RecordingScreenKeeper implements ScreenKeeper {
  on = false;
  readonly calls: boolean[] = [];
  keepScreenOn(on: boolean): void {
    this.on = on;
    this.calls.push(on);
  }
}

/**
 * One entry per call, in the form the engine applied it: volumes are logged after clamping, and
 * `playEffect` carries the id it handed out so that later entries can be matched to it.
 */
export type AudioCall =
  | { op: "playEffect"; clip: string; loop: boolean; id: number }
  | { op: "stopEffect"; id: number }
  | { op: "setEffectLoop"; id: number; loop: boolean }
  | { op: "playMusic"; clip: string; loop: boolean }
  | { op: "stopMusic" }
  | { op: "stopAll" }
  | { op: "setMusicVolume"; volume: number }
  | { op: "setEffectsVolume"; volume: number };

/** Silent audio that tracks what would be playing. */
export class SilentAudio implements AudioEngine {
  /**
   * Only ever grows; `stopAll` does not clear it.
   */
  readonly calls: AudioCall[] = [];
  /** Effects still playing (looping ones until stopped), by play id. */
  readonly playing = new Map<number, { clip: string; loop: boolean }>();
  music: { clip: string; loop: boolean } | null = null;
  /**
   * Counts up and is never reset, so an old id cannot reach a newer effect.
   */
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  playEffect(clip: string, loop = false): number {
    const id = this.nextId++;
    // No timer removes an effect, so even a non-looping one stays here until `stopEffect` or
    // `stopAll`. The log gets its own object, and a later `setEffectLoop` leaves the logged `loop`
    // value alone.
    this.playing.set(id, { clip, loop });
    this.calls.push({ op: "playEffect", clip, loop, id });
    return id;
  }
  stopEffect(id: number): void {
    this.playing.delete(id);
    // Logged even when the id is unknown, in which case the delete does nothing.
    this.calls.push({ op: "stopEffect", id });
  }
  setEffectLoop(id: number, loop: boolean): void {
    const e = this.playing.get(id);
    if (e) e.loop = loop;
    this.calls.push({ op: "setEffectLoop", id, loop });
  }
  playMusic(clip: string, loop = true): void {
    this.music = { clip, loop };
    this.calls.push({ op: "playMusic", clip, loop });
  }
  stopMusic(): void {
    this.music = null;
    this.calls.push({ op: "stopMusic" });
  }
  /**
   * Logs a single `stopAll` entry, not one stop for each sound. Both volumes keep their values.
   */
  stopAll(): void {
    this.playing.clear();
    this.music = null;
    this.calls.push({ op: "stopAll" });
  }
  setMusicVolume(volume: number): void {
    this.musicVolume = clampUnit(volume);
    this.calls.push({ op: "setMusicVolume", volume: this.musicVolume });
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }
  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampUnit(volume);
    this.calls.push({ op: "setEffectsVolume", volume: this.effectsVolume });
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
}
