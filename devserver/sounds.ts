// Short sound clips synthesized as WAV bytes (no recording ships): a click, a
// chip, a card, a reel spin, a reel stop, a win, a big win and a music loop,
// placed in each game's pack under the sound names its screens play.

const RATE = 22050;

/**
 * A new kind needs a case in synth, whose switch has no default, and a pattern in kindOf before
 * any name can select it.
 */
export type SoundKind =
  "click" | "chip" | "card" | "spin" | "stop" | "win" | "bigwin" | "coin" | "shot" | "music";

/** 16-bit mono PCM in a RIFF/WAVE container. */
export function wav(samples: Float32Array, rate = RATE): Uint8Array {
  // Two bytes per sample: a 0.06 s click has 1323 samples, so 2646 data bytes and a 2690-byte
  // file.
  const data = samples.length * 2;
  const out = new Uint8Array(44 + data);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  text(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes of the file, hence 44 - 8 = 36 plus the data.
  v.setUint32(4, 36 + data, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  // Bytes per second, followed by bytes per sample frame and bits per sample; all three must
  // change together if the sample format does.
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, data, true);
  // Clamping comes before scaling because setInt16 wraps around: 1.2 would become 39320 and be
  // stored as -26216, a loud crackle.
  samples.forEach((s, i) => v.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true));
  return out;
}

/** A fixed noise source, so every build of a pack has the same bytes (and digest). */
function noise(seed: number): () => number {
  let s = seed;
  // Math.imul and >>> 0 keep the state an unsigned 32-bit integer, and the division maps it to -1
  // up to, but not including, 1. Seed 7 gives about 0.597 first.
  return () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 2 ** 31 - 1;
}

const tone = (f: number, t: number) => Math.sin(2 * Math.PI * f * t);
/**
 * A larger k dies away faster: the level falls to about 37% after 1/k seconds, so 11 ms for k =
 * 90.
 */
const decay = (t: number, k: number) => Math.exp(-t * k);

/**
 * Calls fn once per sample in rising time order. Callbacks that draw noise depend on this, since
 * each draw advances the generator.
 */
function render(seconds: number, fn: (t: number, i: number) => number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = fn(i / RATE, i);
  // no click at the ends
  const fade = Math.min(200, out.length >> 2);
  // Ramps both ends over 200 samples, about 9 ms, or over a quarter of the clip when it has fewer
  // than 800 samples. The first and last samples become zero.
  for (let i = 0; i < fade; i++) {
    out[i]! *= i / fade;
    out[out.length - 1 - i]! *= i / fade;
  }
  return out;
}

/**
 * Frequency of a MIDI note number: 69 is 440 Hz, and 12 steps up doubles it, so 81 is 880 Hz.
 */
const NOTE = (n: number) => 440 * 2 ** ((n - 69) / 12);

export function synth(kind: SoundKind): Uint8Array {
  // A new generator with the same seed on each call, so a clip does not depend on which ones were
  // made before it.
  const rnd = noise(7);
  switch (kind) {
    case "click":
      return wav(render(0.06, (t) => 0.6 * tone(2200, t) * decay(t, 90) + 0.3 * rnd() * decay(t, 200)));
    case "chip":
      return wav(
        render(0.16, (t) => {
          // The guard is needed because decay grows for negative times: without it the second hit
          // would start about 67 times too loud.
          const hit = (at: number) => (t >= at ? tone(3100, t - at) * decay(t - at, 60) : 0);
          return 0.5 * hit(0) + 0.35 * hit(0.07) + 0.15 * rnd() * decay(t, 120);
        }),
      );
    case "card":
      // The half sine rises and falls exactly once over the clip, so its 0.14 must stay equal to
      // the length given to render.
      return wav(
        render(0.14, (t) => 0.5 * rnd() * Math.sin((Math.PI * t) / 0.14) * (0.5 + 0.5 * tone(180, t))),
      );
    case "spin":
      return wav(
        render(0.9, (t) => {
          // A noise burst of about 4 ms, 28 times a second. The tone under it climbs from 220 to
          // about 544 Hz, faster than 220 + 180t suggests, because the frequency is multiplied by
          // t again inside tone.
          const tick = (t * 28) % 1 < 0.12 ? 0.4 * rnd() : 0;
          return 0.25 * tone(220 + 180 * t, t) + tick;
        }),
      );
    case "stop":
      return wav(render(0.12, (t) => 0.7 * tone(140, t) * decay(t, 35) + 0.2 * rnd() * decay(t, 150)));
    case "coin":
      return wav(render(0.25, (t) => 0.5 * (tone(1976, t) + (t > 0.06 ? tone(2637, t) : 0)) * decay(t, 14)));
    case "shot":
      return wav(
        render(0.18, (t) => 0.6 * rnd() * decay(t, 30) + 0.3 * tone(600 - 2000 * t, t) * decay(t, 20)),
      );
    case "win":
    case "bigwin": {
      const notes = kind === "win" ? [72, 76, 79, 84] : [67, 72, 76, 79, 84, 88];
      const step = 0.11;
      // The 0.3 s tail lets the last note ring: four notes give 0.74 s and six give 0.96 s.
      return wav(
        render(step * notes.length + 0.3, (t) => {
          let v = 0;
          notes.forEach((n, k) => {
            const at = k * step;
            if (t >= at)
              v += 0.3 * (tone(NOTE(n), t - at) + 0.4 * tone(NOTE(n) * 2, t - at)) * decay(t - at, 6);
          });
          return v;
        }),
      );
    }
    case "music": {
      // four soft chords, looping cleanly
      const chords = [
        [60, 64, 67],
        [57, 60, 64],
        [53, 57, 60],
        [55, 59, 62],
      ];
      const bar = 0.6;
      return wav(
        render(bar * chords.length, (t) => {
          // At t = 1.3 the index is 2, the third chord, 0.1 s into its bar.
          const chord = chords[Math.floor(t / bar) % chords.length]!;
          const local = t % bar;
          // Each chord swells from zero in 0.05 s and has faded to about 22% by the end of its
          // bar, so chord changes do not click.
          const env = Math.min(1, local * 20) * decay(local, 2.5);
          return chord.reduce((v, n) => v + 0.12 * tone(NOTE(n), t) * env, 0);
        }),
      );
    }
  }
}

/** What kind of clip a sound name stands for, by the words in it. */
export function kindOf(name: string): SoundKind {
  // The first match wins, so the order of the tests is part of the rule: "accumulationWinSound" is
  // a win because that test precedes the coin one, while "accumulationSound" reaches coin.
  const n = name.toLowerCase();
  if (/^bg|ambience|nhac_nen|music/.test(n)) return "music";
  if (/jackpot|bigwin|big_win|mega|largewin|super/.test(n)) return "bigwin";
  if (/win|reward|collect|outro|summon|bonus_win|freespin|scatter/.test(n)) return "win";
  // A bare "spin" must be the whole name; otherwise "spinButtonClick" would sound like a reel
  // instead of falling through to click.
  if (/reel_?spin|spinsound|reel_run|^spin$|reel_start/.test(n)) return "spin";
  if (/stop|bounce/.test(n)) return "stop";
  if (/coin|money|gold|accumulation/.test(n)) return "coin";
  if (/gunfire|fire/.test(n)) return "shot";
  if (/card|showitem/.test(n)) return "card";
  if (/bet|chip/.test(n)) return "chip";
  return "click";
}

const KING = [
  "bg",
  "bg_freespin",
  "click1",
  "click2",
  "spin",
  "reel_spin",
  "reel_stop",
  "hit_jackpot",
  "hit_collect",
  "reward_free",
  "win",
  "bigwin",
  "super_mega_win",
  "jackpot",
  "hit_freespin",
  "fullwild",
  "linewin",
  "reel_start",
  "showitem",
  "stackwild",
];

/** The sound names each game's screens play, by pack. */
export const PACK_SOUNDS: Readonly<Record<string, readonly string[]>> = {
  king: KING,
  kungfu: [
    "ambienceGeneral",
    "ambienceFreeSpin",
    "AmbienceBonus",
    "ambience_jpWin",
    "Jackpot",
    "redPandaSummonStart3",
    "SL_respinIntro",
    "reelSpin",
    "reelBounce",
    "reelBounce2",
    "reelBounce3",
    "reelBounce4",
    "reelBounce5",
    "spinButtonClick",
    "quickStop",
    "buttonClick",
    "coinCountUp",
    "coinCountUpEnd",
    "smallWin",
    "mediumWin",
    "largeWinFS",
    "largeWin",
    "scatterWin",
  ],
  magic: [
    "bg_main",
    "bg_FreeSpin",
    "bg_bonus",
    "Jackpot",
    "outroFreeSpin",
    "reelSpin",
    "reelBounce1",
    "reelBounce2",
    "reelBounce3",
    "reelBounce4",
    "reelBounce5",
    "spinButtonClick",
    "buttonClick",
    "smallWin",
    "mediumWin",
  ],
  razevav: [
    "spinSound",
    "stopSound",
    "lineSound",
    "bonusClickSound",
    "nhac_nen",
    "moneySound",
    "bigWinSound",
    "jackpotSound",
    "freeSound",
    "bonusSound",
    "accumulationSound",
    "accumulationWinSound",
    "betSound",
    "bonusLoseSound",
    "bonusStartSound",
    "bonusWinFirstSound",
    "bonusWinSecondSound",
    "x2ClickSound",
    "x2LoseSound",
    "x2WinSound",
  ],
  doduzo: [
    "spin",
    "reel_run",
    "reel_stop",
    "hit_bonus",
    "click1",
    "bg",
    "bg_bonus",
    "win",
    "bigwin",
    "super_mega_win",
    "jackpot",
    "reward",
    "bonus_win",
    "bg_jp",
    "bonus_lose",
    "click2",
    "hit_collect",
    "hit_itemjackpot",
    "hit_jackpot",
    "linewin",
    "showitem",
    "x2_click",
    "x2_lose",
    "x2_win",
  ],
  banca: [
    "SoundMusicBg2.mp3",
    "SoundFxGunFire.mp3",
    "SoundFxCoin.mp3",
    "SoundFxDie.mp3",
    "SoundFXBossDie.mp3",
    "SoundFXBigFishWin.mp3",
  ],
};

/** The clip file of a sound name inside a pack's data folder: "sounds/<name>.wav" (a ".mp3" name keeps its base). */
export const soundFile = (name: string): string => `sounds/${name.replace(/\.mp3$/i, "")}.wav`;

/** The generated clips of a pack, by path below its data folder. */
export function packSounds(pack: string): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  // One clip is synthesized per kind and shared by its names: kungfu's five reelBounce names and
  // "quickStop" all point to the same array, so changing one entry in place would change them all.
  const cache = new Map<SoundKind, Uint8Array>();
  for (const name of PACK_SOUNDS[pack] ?? []) {
    const kind = kindOf(name);
    let bytes = cache.get(kind);
    if (!bytes) cache.set(kind, (bytes = synth(kind)));
    // Keys are file paths, so two names that differ only by a ".mp3" ending would collide and
    // leave one entry.
    out[soundFile(name)] = bytes;
  }
  return out;
}
