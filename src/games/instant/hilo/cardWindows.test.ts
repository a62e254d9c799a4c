// Both card windows are drawn with painted art only: every sprite, button state,
// card, badge, suit and slot frame has a painter of the kit.
import { describe, expect, it } from "vitest";
import "../core/miniSlotArt";
import "../core/cardGameArt";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import type { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { Animation } from "../../../engine/ui/Animation";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { cardSheetRect } from "../core/cardSheet";
import { MiniPokerGroupCard } from "../minipoker/MiniPokerGroupCard";
import { buildMiniPoker } from "../minipoker/miniPokerPrefab";
import { HiLo } from "./HiLo";
import { buildHiLo } from "./hiloPrefab";

/**
 * Walks the tree depth first and keeps duplicates. It sees just the frames set on components when
 * it is called, so art held in a game component's own fields (badges, slot frame, suits, card
 * sheet) has to be added by each test.
 */
function framesOf(root: Node): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite)?.spriteFrame;
    if (s) out.push(s);
    const b = n.getComponent(Button);
    // A button may leave some of its four states null. Those are dropped, since a state without a
    // picture has nothing to paint.
    if (b)
      out.push(
        ...[b.normalSprite, b.pressedSprite, b.hoverSprite, b.disabledSprite].filter((f) => f !== null),
      );
    const clip = n.getComponent(Animation)?.defaultClip;
    if (clip) out.push(...clip.frames);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/** Every card of a sheet frame, cut as the windows cut it. */
const cardsOf = (sheet: SpriteFrame | null): SpriteFrame[] =>
  Array.from(
    { length: 52 },
    (_, id) => new SpriteFrame({ name: sheet!.name, texture: sheet!.texture, rect: cardSheetRect(id)! }),
  );

/**
 * Returns names rather than a count, so a failing test lists the frames that lack a painter. An
 * empty list means all of them have one.
 */
const unpainted = (frames: SpriteFrame[]): string[] =>
  frames.filter((f) => painterOfFrame(f) === null).map((f) => f.name);

describe("the card windows' art", () => {
  it("Mini Poker: chrome, roll strip, nine badges and the 52 cards are painted", () => {
    freshScene();
    const root = buildMiniPoker();
    const group = root.getChildByName("pnlGroupCard1")!.getComponent(MiniPokerGroupCard)!;
    const badges = [
      group.sanhchuaSP,
      group.thungphasanhSP,
      group.tuquySP,
      group.culuSP,
      group.thungSP,
      group.sanhSP,
      group.xamchiSP,
      group.haidoiSP,
      group.doijSP,
    ];
    // The cast to SpriteFrame[] below changes the type only, so a badge the prefab left null has
    // to be caught here.
    expect(badges.every((b) => b !== null)).toBe(true);
    const frames = [
      ...framesOf(root),
      group.slotSP!,
      ...(badges as SpriteFrame[]),
      ...cardsOf(group.cardsSP),
    ];
    expect(unpainted(frames)).toEqual([]);
    // Having some painter is not enough for a card: each of the 52 cells must resolve to the
    // painter with id "card".
    expect(cardsOf(group.cardsSP).map((f) => painterOfFrame(f)!.painter.id)).toEqual(Array(52).fill("card"));
  });

  it("HiLo: chrome, suits, bonus slots, the history tile and the 52 cards are painted", () => {
    freshScene();
    const root = buildHiLo();
    const game = root.getComponent(HiLo)!;
    // itemHilo is a factory whose tile hangs under no parent. Walking root would miss it, so one
    // tile is built and walked separately.
    const frames = [
      ...framesOf(root),
      ...framesOf(game.itemHilo!()),
      ...game.spCardSuit,
      game.spCardA!,
      game.spCardA1!,
      ...cardsOf(game.cardsSP),
    ];
    // A short or empty suit list would pass the painter check unnoticed, so its length is pinned.
    expect(game.spCardSuit).toHaveLength(4);
    expect(unpainted(frames)).toEqual([]);
  });
});
