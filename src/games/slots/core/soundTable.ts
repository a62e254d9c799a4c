// A slot scene's sound table: names to clips, effects with play ids and one music
// track. A name outside the table plays nothing and gives no id.
import { assets } from "../../../engine/assets";
import { getPlatform, hasPlatform, type AudioEngine } from "../../../engine/platform";

// a platform without audio (some test set-ups) plays nothing
function audio(): AudioEngine | null {
  return hasPlatform() ? ((getPlatform().audio as AudioEngine | undefined) ?? null) : null;
}

/** A clip's bytes as a data address the audio engine plays. */
export function dataUrl(bytes: Uint8Array, mime = "audio/wav"): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return "data:" + mime + ";base64," + btoa(bin);
}

export class SoundTable {
  private readonly names: ReadonlySet<string>;
  private readonly resolved = new Map<string, string>();
  /** Effects this table started and has not stopped. */
  private readonly playing = new Set<number>();

  /** `clipOf` finds a name's clip (null while the game's pack lacks it); a found clip is kept. */
  constructor(
    names: readonly string[],
    private readonly clipOf: (name: string) => string | null,
  ) {
    this.names = new Set(names);
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  clip(name: string): string | null {
    if (!this.names.has(name)) return null;
    const known = this.resolved.get(name);
    if (known !== undefined) return known;
    const c = this.clipOf(name);
    if (c !== null) this.resolved.set(name, c);
    return c;
  }

  playEffect(name: string, loop = false): number | null {
    const a = audio();
    const clip = a ? this.clip(name) : null;
    if (clip === null || !a) return null;
    const id = a.playEffect(clip, loop);
    this.playing.add(id);
    return id;
  }

  playMusic(name: string, loop = true): boolean {
    const a = audio();
    const clip = a ? this.clip(name) : null;
    if (clip === null || !a) return false;
    a.playMusic(clip, loop);
    return true;
  }

  stopEffect(id: number | null | undefined): void {
    if (typeof id !== "number") return;
    this.playing.delete(id);
    audio()?.stopEffect(id);
  }

  /** Stops every effect of this table; the music goes on. */
  stopAllEffects(): void {
    const a = audio();
    for (const id of this.playing) a?.stopEffect(id);
    this.playing.clear();
  }

  stopMusic(): void {
    audio()?.stopMusic();
  }

  stopAll(): void {
    this.playing.clear();
    audio()?.stopAll();
  }
}

/** The clips of a game's pack: "data/sounds/<name>.wav" of its bundle, as a data address. */
export function bundleClip(bundle: string): (name: string) => string | null {
  return (name) => {
    const bytes = assets()
      .getBundle(bundle)
      ?.file("data/sounds/" + name + ".wav");
    return bytes ? dataUrl(bytes) : null;
  };
}
