// The fish game's music and effects, and its two switches kept in local storage.
// The switches act through the app-wide volumes, which stay as last set when the
// fish game ends (other games' music follows the fish game's switch).
import { getPlatform, hasPlatform } from "../../engine/platform";
import type { AudioClip } from "../../engine/ui/AudioSource";

export const MUSIC_KEY = "FGMusicOn";
export const SOUND_KEY = "FGSoundOn";

export const FishSound = {
  music: "SoundMusicBg2.mp3",
  gunFire: "SoundFxGunFire.mp3",
  coin: "SoundFxCoin.mp3",
  die: "SoundFxDie.mp3",
  bossDie: "SoundFXBossDie.mp3",
  bigFishWin: "SoundFXBigFishWin.mp3",
} as const;

function storedOn(key: string): boolean {
  if (!hasPlatform()) return true;
  const v = getPlatform().storage.getItem(key);
  return v === null || v === undefined || v === "" || v === "true";
}

function store(key: string, on: boolean): void {
  if (hasPlatform()) getPlatform().storage.setItem(key, on ? "true" : "false");
}

class AudioManager {
  _soundState = true;
  _musicState = true;
  _lastMusicName = "";
  private musicPlaying = false;
  /** The clips by sound name, handed over by the scene that holds them. */
  private clips: Readonly<Record<string, AudioClip>> = {};

  setClips(clips: Readonly<Record<string, AudioClip>>): void {
    this.clips = clips;
  }

  init(): void {
    this._soundState = true;
    this._musicState = true;
    this._lastMusicName = "";
    this.getLastMusicState();
    this.getLastSoundState();
  }

  getFile(name: string): AudioClip | undefined {
    return Object.values(FishSound).includes(name as never) ? this.clips[name] : undefined;
  }

  playBackgroundMusic(name: string): void {
    if (typeof name !== "string" || name === "" || name === this._lastMusicName) return;
    this._lastMusicName = name;
    this.stopBackgroundMusic();
    const clip = this.getFile(name);
    if (!clip || !this._musicState || !hasPlatform()) return;
    getPlatform().audio.playMusic(clip.name, true);
    this.musicPlaying = true;
  }

  stopBackgroundMusic(): void {
    if (!this.musicPlaying) return;
    this.musicPlaying = false;
    if (hasPlatform()) getPlatform().audio.stopMusic();
  }

  playEffect(name: string): number | undefined {
    const clip = this.getFile(name);
    if (!clip || !this._soundState || !hasPlatform()) return undefined;
    return getPlatform().audio.playEffect(clip.name, false);
  }

  stopEffect(id: number): void {
    if (hasPlatform()) getPlatform().audio.stopEffect(id);
  }

  setMusicState(on: boolean): void {
    this._musicState = on;
    if (on) {
      if (hasPlatform()) getPlatform().audio.setMusicVolume(1);
      const last = this._lastMusicName;
      this._lastMusicName = "";
      this.playBackgroundMusic(last);
    } else {
      if (hasPlatform()) getPlatform().audio.setMusicVolume(0);
      this.stopBackgroundMusic();
    }
    store(MUSIC_KEY, on);
  }

  getMusicState(): boolean {
    return this._musicState;
  }

  getLastMusicState(): void {
    this.setMusicState(storedOn(MUSIC_KEY));
  }

  setSoundState(on: boolean): void {
    this._soundState = on;
    if (hasPlatform()) getPlatform().audio.setEffectsVolume(on ? 1 : 0);
    store(SOUND_KEY, on);
  }

  getSoundState(): boolean {
    return this._soundState;
  }

  getLastSoundState(): void {
    this.setSoundState(storedOn(SOUND_KEY));
  }

  /** At each fish scene: the stored switches, and effects off on Android whatever was stored. */
  startScene(): void {
    this.init();
    if (hasPlatform() && getPlatform().identity.os === "android") this.setSoundState(false);
  }
}

export type FGAudioManagerType = AudioManager;

export const FGAudioManager = new AudioManager();
