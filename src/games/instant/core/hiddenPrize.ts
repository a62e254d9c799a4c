// A prize won while a game's window is hidden (width scale 0) is told to the
// mini-game launcher, which floats it beside its button.
import { engine } from "../../../engine/core/App";
import type { Node } from "../../../engine/core/Node";

export const SHOW_RESULT = "show-result";

/** Emits "show-result" with the amount, only while the window is hidden. */
export function reportHiddenPrize(window: Node, amount: number): boolean {
  if (window.scaleX !== 0) return false;
  engine().bus.emit(SHOW_RESULT, amount);
  return true;
}
