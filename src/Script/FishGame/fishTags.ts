// Kind markers on the touch layer's children (bullet 68, fish 75, net 80, lock 100).
import type { Node } from "../../engine/core/Node";

const tags = new WeakMap<object, number>();

export function setTag(target: Node | object, value: number): void {
  tags.set(target, value);
}

export function tagOf(target: Node | object): number | undefined {
  return tags.get(target);
}
