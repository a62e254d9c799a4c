// Every frame of the King screen and its companions is a painted picture of the
// slot art, never the kit's tinted stand-in panel.
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import { instantiate } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { SLOT_PAINTERS } from "../core/slotArt";
import { SLOT_FX_PAINTERS } from "../core/slotFxArt";
import { Animation } from "../../../engine/ui/Animation";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { kingProfile } from "./King";
import { kingClips, KING_GUIDE } from "./kingCompanions";
import { buildKingLobby } from "./kingLayout";

/**
 * The ids of painters that count as real slot art; a frame drawn by a painter outside these two
 * lists fails the test.
 */
const OWN = new Set([...SLOT_PAINTERS, ...SLOT_FX_PAINTERS].map((p) => p.id));

/**
 * Walks the whole tree, hidden nodes included, and returns each frame found on sprites, buttons
 * and animation clips. Repeated frames stay in the list, so its length counts uses rather than
 * distinct pictures.
 */
function framesOf(root: Node): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite);
    if (s?.spriteFrame) out.push(s.spriteFrame);
    const b = n.getComponent(Button);
    // All four button states are gathered because the pressed, hover and disabled pictures don't
    // show while a screen is at rest; unset states are null and dropped.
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

/**
 * A frame with no painter at all is reported too. Returning names makes a failed comparison list
 * the pictures concerned.
 */
const unpainted = (frames: readonly SpriteFrame[]): string[] =>
  frames.filter((f) => !OWN.has(painterOfFrame(f)?.painter.id ?? "")).map((f) => f.name);

describe("King's art", () => {
  it("paints every frame of the screen, of its companions and of each symbol in its three forms", () => {
    freshScene();
    const profile = kingProfile();
    const c = profile.companions;
    const roots = [
      buildKingLobby(),
      c.banner().node,
      c.notice().node,
      c.itemAnim().node,
      c.bonusGame().node,
      instantiate(KING_GUIDE),
    ];
    const frames = roots.flatMap(framesOf);
    // Covers the sharp and blurred forms of ids 1..11, for which symbolFrame never gives null. The
    // third, lit form comes in through kingClips below.
    for (let id = 1; id <= 11; id++) frames.push(profile.frameOf(id, false)!, profile.frameOf(id, true)!);
    frames.push(
      ...kingClips().flatMap((clip) => clip.frames),
      profile.speedFrames.on,
      profile.speedFrames.off,
    );
    // Guards the next check, which an empty list would also pass if the walk stopped finding
    // frames.
    expect(frames.length).toBeGreaterThan(150);
    expect(unpainted(frames)).toEqual([]);
  });

  it("names the blurred form of a symbol by its frame, and an id outside 1..11 has no picture", () => {
    const p = kingProfile();
    // Ids are one-based while the name list is zero-based: id 9 reads entry 8, "Crown". Ids 0 and
    // 12 fall just off either end and give null in both forms.
    const table: Array<[number, boolean, string | null]> = [
      [1, false, "king_tnk"],
      [9, false, "king_Crown"],
      [9, true, "king_Crown_blur"],
      [11, true, "king_gem_blur"],
      [0, false, null],
      [12, true, null],
    ];
    expect(table.map(([id, blur]) => p.frameOf(id, blur)?.name ?? null)).toEqual(table.map(([, , n]) => n));
    // the blurred and lit forms are pictures of their own
    const blurred = painterOfFrame(p.frameOf(3, true)!)!;
    expect(blurred.painter.id).toBe("kingSymbol");
    // One painter serves all forms and tells them apart by this captured suffix, so the blurred
    // picture is matched by its own name and not as the plain one.
    expect(blurred.match[2]).toBe("_blur");
  });
});
