// A popup's backdrop takes every touch on it, so nothing beneath the popup does.
import type { Node } from "../engine/core/Node";
import { TOUCH_START } from "../engine/core/touch";

export function swallowTouches(node: Node, owner: object): void {
  node.on(TOUCH_START, () => undefined, owner);
}
