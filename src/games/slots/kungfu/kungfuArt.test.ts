// Every frame of the KungFu screen and its companions is a painted picture of the
// slot art, never the kit's tinted stand-in panel.
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import { instantiate } from "../../../engine/assets";
import { KUNGFU_MAGIC_PAINTERS } from "../core/kungfuMagicArt";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { SLOT_FX_PAINTERS } from "../core/slotFxArt";
import { freshScene } from "../../../engine/ui/testScene";
import { framesOf, unpainted } from "../core/line25/testing/artFrames";
import { kungfuProfile } from "./KungFu";
import { kungfuClips, KUNGFU_GUIDE } from "./kungfuCompanions";
import { buildKungfuLobby } from "./kungfuLayout";

const OWN = new Set([...KUNGFU_MAGIC_PAINTERS, ...SLOT_FX_PAINTERS].map((p) => p.id));

describe("KungFu's art", () => {
  it("paints every frame of the screen, of its companions and of each symbol in its three forms", () => {
    freshScene();
    const p = kungfuProfile();
    const c = p.companions;
    const roots = [
      buildKungfuLobby(),
      c.banner().node,
      c.notice().node,
      c.itemAnim().node,
      c.bonusGame().node,
    ];
    roots.push(instantiate(KUNGFU_GUIDE));
    const frames = roots.flatMap(framesOf);
    for (let id = 1; id <= 11; id++) frames.push(p.frameOf(id, false)!, p.frameOf(id, true)!);
    frames.push(...kungfuClips().flatMap((clip) => clip.frames), p.speedFrames.on, p.speedFrames.off);
    expect(unpainted(frames, OWN)).toEqual([]);
    // the symbols are KungFu's own pictures, not the kit's generic slot symbol
    expect(painterOfFrame(p.frameOf(1, true)!)!.painter.id).toBe("kungfuSymbol");
  });

  it("names a symbol's frames by id; an id outside 1..11 has none", () => {
    const p = kungfuProfile();
    const table: Array<[number, boolean, string | null]> = [
      [1, false, "kungs_Doruvan"],
      [6, true, "kungs_Gold_blur"],
      [11, false, "kungs_Spade"],
      [0, false, null],
      [12, false, null],
    ];
    expect(table.map(([id, blur]) => p.frameOf(id, blur)?.name ?? null)).toEqual(table.map(([, , n]) => n));
  });
});
