// Every frame of the RazEvav screen and its companions is a painted picture of its
// own art or the slot effects' art, never the kit's tinted stand-in panel.
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import { instantiate } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { RAZEVAV_PAINTERS } from "../core/line20/razevavArt";
import { SLOT_FX_PAINTERS } from "../core/slotFxArt";
import { Animation } from "../../../engine/ui/Animation";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { razevavProfile } from "./RazEvav";
import { razevavClips, RAZEVAV_GUIDE } from "./razevavCompanions";
import { buildRazEvavMain } from "./razevavLayout";
import { razParts } from "./razevavParts";

/**
 * Ids are compared rather than painter objects, so a frame drawn by a painter outside these two
 * lists is reported even if it looks right.
 */
const OWN = new Set([...RAZEVAV_PAINTERS, ...SLOT_FX_PAINTERS].map((p) => p.id));

/**
 * Collects the frames of a whole tree: sprites, the set states of buttons and every frame of the
 * animation clips. Hidden nodes are visited too, since a picture may be shown only later.
 * Duplicates are kept, which the count of line segments depends on.
 */
function framesOf(root: Node): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite);
    if (s?.spriteFrame) out.push(s.spriteFrame);
    const b = n.getComponent(Button);
    if (b)
      out.push(
        ...[b.normalSprite, b.pressedSprite, b.hoverSprite, b.disabledSprite].filter((f) => f !== null),
      );
    for (const clip of n.getComponent(Animation)?.clips ?? []) out.push(...clip.frames);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

describe("RazEvav's art", () => {
  // Besides the screen, each companion is built once and walked. The bonus pictures, the symbols
  // sharp and blurred and the item clips are added by hand, because they are fetched while playing
  // and need not be in a tree at rest.
  it("paints every frame of the screen, its companions and each symbol sharp, blurred and lit", () => {
    freshScene();
    const p = razevavProfile();
    const c = p.companions;
    const roots = [
      buildRazEvavMain(),
      c.banner().node,
      c.notice().node,
      c.bonusGame().node,
      c.itemAnim().node,
      c.selectLine().node,
      instantiate(RAZEVAV_GUIDE),
    ];
    const frames = roots.flatMap(framesOf);
    frames.push(...["cat_bonus_fish", "cat_bonus_ghost"].map((n) => razParts.frame(n, 160, 160)));
    for (let id = 1; id <= 7; id++) frames.push(p.frameOf(id, false)!, p.frameOf(id, true)!);
    frames.push(...razevavClips().flatMap((clip) => clip.frames));
    // the 20 lines with four segments each
    expect(frames.filter((f) => /^razevav-line-\d+$/.test(f.name)).length).toBe(80);
    // The names of the frames that fail are compared with an empty list, so a failure says which
    // pictures lack a painter.
    expect(frames.filter((f) => !OWN.has(painterOfFrame(f)?.painter.id ?? "")).map((f) => f.name)).toEqual(
      [],
    );
  });

  // 0 and 8 lie just outside both ends of the range. Both variants must give null there, and not a
  // name without a picture.
  it("names a symbol's frames by its id; an id outside 1..7 has none", () => {
    const p = razevavProfile();
    const names = [1, 7, 0, 8].flatMap((id) => [
      p.frameOf(id, false)?.name ?? null,
      p.frameOf(id, true)?.name ?? null,
    ]);
    expect(names).toEqual([
      "cat_item_1",
      "cat_item_1_blur",
      "cat_item_7",
      "cat_item_7_blur",
      null,
      null,
      null,
      null,
    ]);
    // The painter is found by a pattern on the frame name, and its second group carries the blur
    // suffix, so one painter can draw both variants.
    expect(painterOfFrame(p.frameOf(3, true)!)!.match[2]).toBe("_blur");
  });
});
