// A slot scene's sound table: names to clips, effects with play ids and one music
// track. A name outside the table plays nothing and gives no id.
import { getPlatform, hasPlatform, type AudioEngine } from "../../../engine/platform";

// a platform without audio (some test set-ups) plays nothing
function audio(): AudioEngine | null {
  return hasPlatform() ? ((getPlatform().audio as AudioEngine | undefined) ?? null) : null;
}

export class SoundTable {
  private readonly clips: ReadonlyMap<string, string>;

  /** `clipOf` turns a name into the clip's path in the game's pack. */
  constructor(names: readonly string[], clipOf: (name: string) => string) {
    this.clips = new Map(names.map((n) => [n, clipOf(n)]));
  }

  has(name: string): boolean {
    return this.clips.has(name);
  }

  clip(name: string): string | null {
    return this.clips.get(name) ?? null;
  }

  playEffect(name: string, loop = false): number | null {
    const clip = this.clips.get(name);
    const a = audio();
    if (clip === undefined || !a) return null;
    return a.playEffect(clip, loop);
  }

  playMusic(name: string, loop = true): boolean {
    const clip = this.clips.get(name);
    const a = audio();
    if (clip === undefined || !a) return false;
    a.playMusic(clip, loop);
    return true;
  }

  stopEffect(id: number | null | undefined): void {
    if (typeof id === "number") audio()?.stopEffect(id);
  }

  stopMusic(): void {
    audio()?.stopMusic();
  }

  stopAll(): void {
    audio()?.stopAll();
  }
}
