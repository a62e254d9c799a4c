// Audio through howler. Howler unlocks the audio context on the first touch
// by itself; nothing plays before that on mobile browsers. The library is a chunk
// of its own, fetched after the first paint: an effect asked for before it has
// arrived is not played, and the music asked for then starts once it has.
import type { Howl } from "howler";
import { clampUnit } from "../../core/math";
import type { AudioEngine } from "../audio";

type HowlClass = typeof Howl;

export class HowlerAudio implements AudioEngine {
  private Howl: HowlClass | null = null;
  private pendingMusic: { clip: string; loop: boolean } | null = null;
  private readonly howls = new Map<string, Howl>();
  private readonly effects = new Map<number, { howl: Howl; sound: number }>();
  private music: { clip: string; howl: Howl } | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(load: () => Promise<{ Howl: HowlClass }> = () => import("howler")) {
    load().then(
      (lib) => {
        this.Howl = lib.Howl;
        const music = this.pendingMusic;
        this.pendingMusic = null;
        if (music) this.playMusic(music.clip, music.loop);
      },
      () => undefined, // no library, no sound: the app plays on silently
    );
  }

  private howl(clip: string, Lib: HowlClass): Howl {
    let h = this.howls.get(clip);
    if (!h) {
      h = new Lib({ src: [clip], preload: true });
      this.howls.set(clip, h);
    }
    return h;
  }

  playEffect(clip: string, loop = false): number {
    const id = this.nextId++;
    if (!this.Howl) return id;
    const howl = this.howl(clip, this.Howl);
    const sound = howl.play();
    howl.loop(loop, sound);
    howl.volume(this.effectsVolume, sound);
    this.effects.set(id, { howl, sound });
    howl.once(
      "end",
      () => {
        const e = this.effects.get(id);
        if (e && !e.howl.loop(e.sound)) this.effects.delete(id);
      },
      sound,
    );
    return id;
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    e.howl.stop(e.sound);
    this.effects.delete(id);
  }

  setEffectLoop(id: number, loop: boolean): void {
    const e = this.effects.get(id);
    if (e) e.howl.loop(loop, e.sound);
  }

  playMusic(clip: string, loop = true): void {
    this.stopMusic();
    if (!this.Howl) {
      this.pendingMusic = { clip, loop };
      return;
    }
    // Music streams: one long track, not kept in the effect cache.
    const howl = new this.Howl({ src: [clip], html5: true, loop, volume: this.musicVolume });
    howl.play();
    this.music = { clip, howl };
  }

  stopMusic(): void {
    this.pendingMusic = null;
    if (!this.music) return;
    this.music.howl.stop();
    this.music.howl.unload();
    this.music = null;
  }

  stopAll(): void {
    for (const e of this.effects.values()) e.howl.stop(e.sound);
    this.effects.clear();
    this.stopMusic();
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampUnit(volume);
    this.music?.howl.volume(this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampUnit(volume);
    for (const e of this.effects.values()) e.howl.volume(this.effectsVolume, e.sound);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }
}
