/*
 * Checks the synthesized clips at three levels: the WAV bytes of each kind, the choice of kind
 * from a sound name, and the files that end up in a built pack. The clips are parsed from their
 * raw header here, so an error in the writer is not hidden by shared code.
 */
import { describe, expect, it } from "vitest";
import { unzipSync } from "fflate";
import { buildPack } from "./packs";
import { kindOf, PACK_SOUNDS, soundFile, synth, type SoundKind } from "./sounds";

/** The format, channel count, rate and seconds of a WAV file. */
function header(bytes: Uint8Array) {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // Seconds are data bytes / 2 bytes per sample / rate, which holds for 16-bit mono only: 2646 / 2
  // / 22050 = 0.06 for a click.
  return {
    riff: text(0) + text(8),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    seconds: v.getUint32(40, true) / 2 / v.getUint32(24, true),
  };
}

describe("synthesized sound clips", () => {
  it.each<SoundKind>(["click", "chip", "card", "spin", "stop", "win", "bigwin", "coin", "shot", "music"])(
    "%s is a short mono PCM WAV that is not silent",
    (kind) => {
      const bytes = synth(kind);
      const h = header(bytes);
      expect([h.riff, h.format, h.channels]).toEqual(["RIFFWAVE", 1, 1]);
      expect(h.seconds).toBeGreaterThan(0.03);
      expect(h.seconds).toBeLessThanOrEqual(kind === "music" ? 3 : 1.2);
      // Skips the 44-byte header. Slicing the underlying buffer works because wav() returns an
      // array that starts at its buffer's first byte.
      const pcm = new Int16Array(bytes.buffer.slice(44));
      expect(Math.max(...pcm.map(Math.abs))).toBeGreaterThan(3000);
    },
  );

  // Several names fit more than one pattern, so these rows also pin the order of the tests in
  // kindOf: "bg_freespin" contains "freespin", a win word, yet must be music.
  it.each([
    ["reel_spin", "spin"],
    ["reelBounce3", "stop"],
    ["bg_freespin", "music"],
    ["hit_jackpot", "bigwin"],
    ["reward_free", "win"],
    ["SoundFxGunFire.mp3", "shot"],
    ["click1", "click"],
    ["betSound", "chip"],
  ])("%s sounds like a %s", (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  it("a game's pack carries one clip per sound name of its screens, the same bytes on every build", () => {
    const files = (pack: string) =>
      Object.keys(unzipSync(buildPack(pack, 1).archive)).filter(
        (f) => f.startsWith(`${pack}/data/sounds/`) && !f.endsWith("/"),
      );
    expect(files("king").sort()).toEqual(PACK_SOUNDS.king!.map((n) => `king/data/${soundFile(n)}`).sort());
    expect(files("banca")).toContain("banca/data/sounds/SoundFxGunFire.wav");
    // A pack without an entry in PACK_SOUNDS gets no clips.
    expect(files("rongho")).toEqual([]);
    expect(buildPack("king", 1).sha256).toBe(buildPack("king", 1).sha256);
  });
});
