// Every picture of the six-door windows, and every frame their games swap in, is
// one the art kit paints: none falls back to the tinted panel.
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import "./sixDoorArt";
import { instantiate } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { Animation } from "../../../engine/ui/Animation";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { BaLaGame } from "../bala/BaLaGame";
import { baLaPrefab } from "../bala/layout";
import { BauCua } from "../baucua/BauCua";
import { bauCuaPrefab } from "../baucua/layout";

/**
 * Walks the tree depth first and gathers each sprite's frame, with null for a sprite that has
 * none. The frames of an animation's default clip are added too, since a sprite shows only one of
 * them at a time.
 */
function framesOf(root: Node): (SpriteFrame | null)[] {
  const out: (SpriteFrame | null)[] = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite);
    if (s) out.push(s.spriteFrame);
    const clip = n.getComponent(Animation)?.defaultClip;
    if (clip) out.push(...clip.frames);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/**
 * Returns names instead of a count, so a failed comparison with the empty list says which pictures
 * lack a painter. A missing frame counts as a failure too.
 */
const unpainted = (frames: (SpriteFrame | null)[]): string[] =>
  frames.filter((f) => !f || !painterOfFrame(f)).map((f) => f?.name ?? "no frame");

describe("the six-door windows' pictures", () => {
  it("Bau Cua: the table, faces, dice, badges, lights and history rows are painted", () => {
    freshScene();
    const root = instantiate(bauCuaPrefab);
    const g = root.getComponent(BauCua)!;
    // These frames sit in the component's fields, where the walk over the tree does not find them
    // until the game swaps them in.
    const swapped = [...g.spriteFrameDice, ...g.itemSP, g.bghis1SP, ...g.imgLightSP, ...g.imgBlinkXSP];
    // The history row is a prefab of its own, so it is instantiated separately to have its slots
    // checked.
    expect(unpainted([...framesOf(root), ...framesOf(instantiate(g.itemCau!)), ...swapped])).toEqual([]);
  });

  it("Ba La: the table, doors, card slots, every card of the sheet and the suit icons are painted", () => {
    freshScene();
    const root = instantiate(baLaPrefab);
    const g = root.getComponent(BaLaGame)!;
    // Card numbers start at 1, so index 0 to 51 asks for cards 1 to 52.
    const cards = Array.from(
      { length: 52 },
      (_, i) => g.getCardName(i + 1).getComponent(Sprite)!.spriteFrame,
    );
    // These numbers lie 13 apart, one from each run of thirteen cards, so each must give a
    // different suit icon, in order from 0 to 3.
    const icons = [1, 14, 27, 40].map((c) => g.getCard(c));
    expect(icons.map((f) => f?.name)).toEqual([
      "sixdoor-suit-0",
      "sixdoor-suit-1",
      "sixdoor-suit-2",
      "sixdoor-suit-3",
    ]);
    expect(
      unpainted([...framesOf(root), ...framesOf(instantiate(g.itemCau!)), ...cards, ...icons, g.bghis1SP]),
    ).toEqual([]);
    // the cell's card is the card it names
    expect(painterOfFrame(cards[0]!)?.match[0]).toBe("card0");
  });
});
