// The fish factory: a new node with an `FGFish` that puts itself on the play field.
import { Node } from "../../engine/core/Node";
import { FGFish } from "./FGFish";
import type { Point } from "./FGMath";

export function createFish(
  id: unknown,
  slot: unknown,
  type: number,
  start: Point,
  end: Point,
  spawnTime: unknown,
  duration: number,
  tailSpeed: number,
  pathKind?: number | null,
  pathExtra?: readonly unknown[] | null,
): Node {
  const node = new Node("fish");
  const fish = node.addComponent(FGFish);
  fish.initCustom(id, slot, type, start, end, spawnTime, duration, tailSpeed, pathKind, pathExtra);
  return node;
}
