// One step of a winning line's presentation, shared by the slot machines: the
// line's image redrawn segment by segment from its left end, the dimming backdrop,
// and a symbol player over each winning cell.
import { callFunc, delayTime, hide, scaleTo, sequence } from "../../../engine/core/actions";
import type { Node } from "../../../engine/core/Node";
import type { ItemAnimPlayer, Made } from "./line25/companions";

export const LINE_SHOWN_S = 1.25;
export const BACKDROP_S = 1.2;
const SWEEP_S = 0.1;
const Z_OVER = 99;

/** Shows the line for `LINE_SHOWN_S`; segment k grows back to its own width after 0.1 × (k − 1) s. */
export function sweepLine(img: Node): void {
  img.stopAllActions();
  img.active = true;
  img.runAction(sequence(delayTime(LINE_SHOWN_S), hide()));
  for (let k = 1; k <= 4; k++) {
    const seg = img.getChildByName("img" + k);
    if (!seg) continue;
    const own = typeof seg.values.ownScaleX === "number" ? seg.values.ownScaleX : seg.scaleX;
    seg.values.ownScaleX = own;
    seg.stopAllActions();
    seg.setAnchorPoint(0, 0.5);
    seg.scaleX = 0.01;
    seg.runAction(sequence(delayTime(SWEEP_S * (k - 1)), scaleTo(SWEEP_S, own, seg.scaleY)));
  }
}

/** Shows the backdrop for `BACKDROP_S`. */
export function flashBackdrop(backdrop: Node | null): void {
  if (!backdrop) return;
  backdrop.stopAllActions();
  backdrop.active = true;
  backdrop.runAction(sequence(delayTime(BACKDROP_S), hide()));
}

/**
 * A player of each cell's symbol on the layer, over the cell (or where `at` says);
 * with `lifeS` each goes after that time.
 */
export function animateCells(
  layer: Node,
  cells: readonly Node[],
  make: () => Made<ItemAnimPlayer>,
  lifeS: number | null = null,
  at: (cell: Node) => { x: number; y: number } | null = (c) => layer.convertToNodeSpaceAR(c.getWorldCenter()),
): void {
  for (const c of cells) {
    const p = at(c);
    if (!p) continue;
    const anim = make();
    anim.node.setPosition(p.x, p.y);
    layer.addChild(anim.node, Z_OVER);
    const id = c.values.itemId;
    anim.part.initCustom(typeof id === "number" ? id : 0, false);
    if (lifeS !== null)
      anim.node.runAction(
        sequence(
          delayTime(lifeS),
          callFunc(() => anim.node.destroy()),
        ),
      );
  }
}
