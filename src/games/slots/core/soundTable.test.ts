/*
 * Runs a `SoundTable` against a silent audio engine that records its calls. A fake lookup stands
 * in for the game's pack and logs each name it is asked for, so the test can compare three things:
 * the ids returned, the clips that reached the engine and the lookups made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPlatform, type Platform } from "../../../engine/platform";
import { SilentAudio } from "../../../engine/platform/node/recording";
import { SoundTable } from "./soundTable";

let audio: SilentAudio;
beforeEach(() => {
  audio = new SilentAudio();
  setPlatform({ audio } as Partial<Platform> as Platform);
});
afterEach(() => setPlatform(null as unknown as Platform));

describe("a slot scene's sound table", () => {
  it("plays a name of the table; a name outside it, or one whose clip is missing, plays nothing and gives no id", () => {
    const lookups: string[] = [];
    const table = new SoundTable(["win", "bg", "spin"], (n) => {
      lookups.push(n);
      return n === "spin" ? null : "clip:" + n;
    });
    // "coinCountUp" fails the name check and never reaches the lookup, while "spin" reaches it and
    // gets null. Four asks thus give two plays.
    const cases: Array<[string, boolean]> = [
      ["win", true],
      ["coinCountUp", false],
      ["spin", false],
      ["win", true],
    ];
    const ids = cases.map(([name]) => table.playEffect(name));
    expect(ids.map((id) => id !== null)).toEqual(cases.map(([, plays]) => plays));
    expect(audio.calls.map((c) => (c.op === "playEffect" ? c.clip : c.op))).toEqual(["clip:win", "clip:win"]);
    // a found clip is looked up once; a missing one again, in case the pack arrives
    expect(lookups).toEqual(["win", "spin"]);
    expect(table.playMusic("bg")).toBe(true);
    expect(table.playMusic("nhac_nen")).toBe(false);
    table.stopEffect(ids[0]);
    expect(audio.playing.has(ids[0]!)).toBe(false);
  });
});
