// Every picture of the Xoc Dia window and of both session-detail popups, and every
// frame their code swaps in, is one the art kit paints: none falls back to the tinted panel.
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import "./xocDiaArt";
import "../taixiu/taixiuArt";
import { instantiate } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { PagedItems } from "../../../Script/Utils/PagedItems";
import { taiXiuSessionDetailPrefab } from "../taixiu/sessionDetailPrefab";
import { TaiXiuSessionDetail } from "../taixiu/TaiXiuSessionDetail";
import { sessionDetailPrefab, xocXocPrefab } from "./layout";
import { XocXocGame } from "./XocXocGame";
import { XocXocSessionDetail } from "./XocXocSessionDetail";

/**
 * Walks the tree depth first and collects the frame of each sprite. A sprite without a frame adds
 * null rather than being skipped, so that unpainted can report it. The walk does not look at
 * whether a node is active, so hidden parts are checked too.
 */
function framesOf(root: Node): (SpriteFrame | null)[] {
  const out: (SpriteFrame | null)[] = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite);
    if (s) out.push(s.spriteFrame);
    const pager = n.getComponent(PagedItems) as PagedItems | null;
    // The pager keeps its button frames in its own fields, so looking at sprites alone would not
    // collect them.
    if (pager)
      out.push(
        pager.normalPageButtonSpriteFrame,
        pager.selectedPageButtonSpriteFrame,
        pager.normalPrevButtonSpriteFrame,
        pager.normalLastButtonSpriteFrame,
      );
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/**
 * Returns names instead of a yes or no, so a failed comparison with the empty list shows which
 * frames lack a painter. A null frame counts as unpainted.
 */
const unpainted = (frames: (SpriteFrame | null)[]): string[] =>
  frames.filter((f) => !f || !painterOfFrame(f)).map((f) => f?.name ?? "no frame");

describe("Xoc Dia's pictures", () => {
  it("the window: table, doors, plate, bowl, shake, coins, chips, beads and glows are painted", () => {
    freshScene();
    const root = instantiate(xocXocPrefab);
    const g = root.getComponent(XocXocGame) as XocXocGame;
    // These frames are held in fields of the component, so the tree walk misses those that no
    // sprite wears right after instantiation.
    const swapped = [
      ...g.spriteDices,
      g.iconTai,
      g.iconXiu,
      g.spriteFrameTai,
      g.spriteFrameTai1,
      g.spriteFrameTai2,
      g.spriteFrameXiu,
      g.spriteFrameXiu1,
      g.spriteFrameXiu2,
    ];
    expect(unpainted([...framesOf(root), ...swapped])).toEqual([]);
    // face 1 is the red coin, face 2 the white one, as the history popup draws them
    expect(g.spriteDices.map((f) => f.name)).toEqual(["xocdia_coin_1", "xocdia_coin_2"]);
  });

  it("both detail popups and their rows are painted", () => {
    freshScene();
    const xoc = instantiate(sessionDetailPrefab);
    const xocPopup = xoc.getComponent(XocXocSessionDetail) as XocXocSessionDetail;
    const tx = instantiate(taiXiuSessionDetailPrefab);
    const txPopup = tx.getComponent(TaiXiuSessionDetail) as TaiXiuSessionDetail;
    // The cast only satisfies the type checker; at run time the built key is read, so n = 3 gives
    // imgDice3.
    const dice = [1, 2, 3, 4, 5, 6].map((n) => txPopup[`imgDice${n}` as "imgDice1"]);
    // The painter check below would still pass with two faces exchanged, so the order is checked
    // by name here.
    expect(dice.map((f) => f?.name)).toEqual(["dice1", "dice2", "dice3", "dice4", "dice5", "dice6"]);
    expect(
      unpainted([
        ...framesOf(xoc),
        ...framesOf(tx),
        ...framesOf(instantiate(xocPopup.pageItemPrefab!)),
        ...xocPopup.spriteFrameXX,
        ...dice,
      ]),
    ).toEqual([]);
  });
});
