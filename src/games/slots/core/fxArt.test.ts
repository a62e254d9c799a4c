/*
 * Checks that the pictures used by the slot companions have a painter from the slot effects' art.
 * The art modules are imported for their side effect of registering painters, which has to happen
 * before a frame is looked up. The test builds each layout, gathers its frames, adds those held
 * only in component fields, and asks the registry who paints each one.
 */
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import "./slotFxArt";
import "./kungfuMagicArt";
import { instantiate } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { Animation } from "../../../engine/ui/Animation";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { resultEffectPrefab } from "./banner/bannerPrefab";
import { KingResultEffect } from "./banner/KingResultEffect";
import { buildGuide, buildNoticeLayer } from "./companions/companionPrefabs";
import { KingGuide } from "./companions/KingGuide";
import { KingNoticeLayer } from "./companions/KingNoticeLayer";
import { buildBonusGame } from "./line25/bonus/bonusPrefab";
import { KingBonusGame } from "./line25/bonus/KingBonusGame";
import { MagicBonusGame } from "./line25/bonus/MagicBonusGame";

/**
 * Walks the tree for sprite frames, the button state frames that are set, and each frame of the
 * animation clips. Frames and prefabs kept in other component fields are not reached.
 */
function framesOf(root: Node): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  root.walk((n) => {
    const s = n.getComponent(Sprite)?.spriteFrame;
    if (s) out.push(s);
    const b = n.getComponent(Button);
    if (b)
      out.push(
        ...[b.normalSprite, b.pressedSprite, b.hoverSprite, b.disabledSprite].filter((f) => f !== null),
      );
    for (const clip of n.getComponent(Animation)?.clips ?? []) out.push(...clip.frames);
  });
  return out;
}

describe("the slot companions' art", () => {
  it("paints every frame of the banner, box, pager and the three pick rounds, never a stand-in panel", () => {
    freshScene();
    const roots = [
      instantiate(resultEffectPrefab("KingEffect", KingResultEffect, "imgBonus")),
      buildNoticeLayer("KingNoticeLayer", KingNoticeLayer, true),
      buildGuide("MagicGuide", KingGuide, 6),
      ...(["king", "kungfu", "magic"] as const).map(buildBonusGame),
    ];
    const frames = roots.flatMap(framesOf);
    for (const r of roots) {
      const king = r.getComponent(KingBonusGame);
      if (king) {
        // The gold bag and the item prefab hang on fields, not on nodes of the tree, so the walk
        // above misses them.
        frames.push(king.king_bonus_gold_bag!, ...framesOf(instantiate(king.ItemAnimPrefab!)));
      }
      const magic = r.getComponent(MagicBonusGame);
      if (magic) {
        const images = [
          magic.magics_x1,
          magic.magics_x2,
          magic.magics_x3,
          magic.magics_x4,
          magic.magics_x5,
          magic.magics_x6,
        ];
        frames.push(...images.map((f) => f!), ...framesOf(instantiate(magic.ItemAnimation!)));
      }
    }
    // Guards against a pass by default: an empty list would also have no unpainted frames.
    expect(frames.length).toBeGreaterThan(80);
    // A frame with no painter gives undefined here and counts as unpainted, just like one whose
    // painter has another id prefix.
    const unpainted = frames
      .filter((f) => !painterOfFrame(f)?.painter.id.startsWith("slotfx-"))
      .map((f) => f.name);
    // The set names a frame once however often it is used, which keeps a failure message short.
    expect([...new Set(unpainted)]).toEqual([]);
  });
});
