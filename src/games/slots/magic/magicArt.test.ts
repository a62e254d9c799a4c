// Every frame of the Magic screen and its companions, and both symbol sets, is a
// painted picture of the slot art.
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import { instantiate } from "../../../engine/assets";
import { KUNGFU_MAGIC_PAINTERS } from "../core/kungfuMagicArt";
import { SLOT_FX_PAINTERS } from "../core/slotFxArt";
import { freshScene } from "../../../engine/ui/testScene";
import { framesOf, unpainted } from "../core/line25/testing/artFrames";
import { magicProfile } from "./Magic";
import { magicClips, MAGIC_GUIDE } from "./magicCompanions";
import { buildMagicLobby } from "./magicLayout";

/**
 * Only painters from these two sets count as the slot's own art; the check below takes their ids.
 */
const OWN = new Set([...KUNGFU_MAGIC_PAINTERS, ...SLOT_FX_PAINTERS].map((p) => p.id));

describe("Magic's art", () => {
  it("paints every frame of the screen, of its companions and of both symbol sets", () => {
    freshScene();
    const p = magicProfile();
    const c = p.companions;
    const roots = [
      buildMagicLobby(),
      c.banner().node,
      c.notice().node,
      c.itemAnim().node,
      c.bonusGame().node,
    ];
    roots.push(instantiate(MAGIC_GUIDE));
    const frames = roots.flatMap(framesOf);
    // Ids above 100 are gold forms. 102 and 103 are left out because their stills are null, and
    // `!` would let that null into the list unnoticed.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 101, 104, 105, 111])
      frames.push(p.frameOf(id, false)!, p.frameOf(id, true)!);
    // Clip and speed button frames are added by hand, so that pictures not on show in the freshly
    // built nodes are checked too.
    frames.push(...magicClips().flatMap((clip) => clip.frames), p.speedFrames.on, p.speedFrames.off);
    // Comparing with an empty list makes a failure print the frames at fault.
    expect(unpainted(frames, OWN)).toEqual([]);
  });

  it("looks the gold set up under id + 100: Book and Potion have no still, the pot stands for three", () => {
    const p = magicProfile();
    // Each row is id, blur and expected name. 104 is 4 + 100, the pot's own gold form; 12 and 112
    // lie one past the eleven symbols of either set.
    const table: Array<[number, boolean, string | null]> = [
      [1, false, "magics_Wild"],
      [1, true, "magics_WildBlur"],
      [101, false, "magics_WildGold"],
      [101, true, "magics_WildGoldBlur"],
      [102, false, null],
      [103, false, null],
      [102, true, "magics_PotGoldBlur"],
      [103, true, "magics_PotGoldBlur"],
      [104, false, "magics_PotGold"],
      [104, true, "magics_PotGoldBlur"],
      [111, false, "magics_10Gold"],
      [12, false, null],
      [112, true, null],
    ];
    // A missing frame becomes null through `?.` and `??`, and whole columns are compared, so one
    // failure shows all rows that differ.
    expect(table.map(([id, blur]) => p.frameOf(id, blur)?.name ?? null)).toEqual(table.map(([, , n]) => n));
  });
});
