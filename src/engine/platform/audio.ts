// Audio: effects with play ids beside one music track, app-wide volumes (0..1).
// A clip is the path or URL of a sound file, resolved by the caller.

export interface AudioEngine {
  /** Starts an effect and returns its play id (ids are never reused). */
  playEffect(clip: string, loop?: boolean): number;
  stopEffect(id: number): void;
  setEffectLoop(id: number, loop: boolean): void;
  /** Plays the music track, replacing the one playing. */
  playMusic(clip: string, loop?: boolean): void;
  stopMusic(): void;
  /** Stops every effect and the music. */
  stopAll(): void;
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;
}
