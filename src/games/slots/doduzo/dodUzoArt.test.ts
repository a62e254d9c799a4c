// Every frame of the DodUzo screen, its tiled reels and its companions is a painted
// picture of its own art, RazEvav's plain chrome or the slot effects' art, never
// the kit's tinted stand-in panel.
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import { instantiate } from "../../../engine/assets";
import { DODUZO_PAINTERS } from "./dodUzoArt";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { RAZEVAV_PAINTERS } from "../core/line20/razevavArt";
import { SLOT_FX_PAINTERS } from "../core/slotFxArt";
import { freshScene } from "../../../engine/ui/testScene";
import { framesOf, unpainted } from "../core/line25/testing/artFrames";
import { dodUzoProfile } from "./DodUzo";
import { dodUzoClips, DODUZO_GUIDE } from "./doduzoCompanions";
import { buildDodUzoMain } from "./doduzoLayout";
import { dodParts } from "./doduzoParts";

const OWN = new Set([...DODUZO_PAINTERS, ...RAZEVAV_PAINTERS, ...SLOT_FX_PAINTERS].map((p) => p.id));

describe("DodUzo's art", () => {
  it("paints every frame of the screen, its companions, the round's pictures and each symbol's forms", () => {
    freshScene();
    const p = dodUzoProfile();
    const c = p.companions;
    const roots = [
      buildDodUzoMain(),
      c.banner().node,
      c.notice().node,
      c.bonusGame().node,
      c.itemAnim().node,
      c.selectLine().node,
      instantiate(DODUZO_GUIDE),
    ];
    const frames = roots.flatMap(framesOf);
    const round = ["maple_gold", "maple_butter", "maple_butter2", "maple_worm_trans", "maple_flower"];
    frames.push(...round.map((n) => dodParts.frame(n, 160, 160)), p.options.tile()!);
    for (let id = 1; id <= 7; id++) frames.push(p.frameOf(id, false)!, p.frameOf(id, true)!);
    frames.push(...dodUzoClips().flatMap((clip) => clip.frames));
    expect(unpainted(frames, OWN)).toEqual([]);
    // its own pictures, not RazEvav's, for the symbols, the tile, the round and the screen's look
    const own = new Set(DODUZO_PAINTERS.map((d) => d.id));
    const mine = [
      ...round,
      "maple_item_frame",
      "maple_item_3_blur",
      "maple_item_7_lit",
      "doduzo-bg",
      "doduzo-logo",
    ];
    expect(
      mine.filter((n) => !own.has(painterOfFrame(dodParts.frame(n, 100, 100))?.painter.id ?? "")),
    ).toEqual([]);
  });

  it("names a symbol's frames by its id; an id outside 1..7 has none", () => {
    const p = dodUzoProfile();
    const names = [1, 7, 0, 8].flatMap((id) => [
      p.frameOf(id, false)?.name ?? null,
      p.frameOf(id, true)?.name ?? null,
    ]);
    expect(names).toEqual([
      "maple_item_1",
      "maple_item_1_blur",
      "maple_item_7",
      "maple_item_7_blur",
      null,
      null,
      null,
      null,
    ]);
  });
});
