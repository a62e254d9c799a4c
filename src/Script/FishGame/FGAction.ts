// The wall-bounce flight of bullets, one straight segment at a time: each segment
// starts the next when it arrives, so no chain of bounces is ever built ahead.
import { callFunc, moveTo, sequence, type Action } from "../../engine/core/actions";
import type { Node } from "../../engine/core/Node";
import { getHitPoint, pDistance, type Area, type Point } from "./FGMath";

/** Tag of a flight's actions on its node. */
export const FLIGHT_TAG = 0x6f1;

// a start on a corner can need two turns before a segment has length
const MAX_TURNS_IN_PLACE = 4;

export interface FlightOptions {
  /** Called when the last bounce is spent, on arrival at that wall. */
  onEnd?: () => void;
}

/**
 * The flight of a bouncing object as one action to run on the node: straight to the wall
 * in its way at `speed` px/s, turned to the reflected rotation there, and on for
 * `bounces` walls in all. With 0 bounces there is no action.
 */
export function hit(
  node: Node,
  area: Area,
  from: Point,
  direction: number,
  speed: number,
  bounces: number,
  options: FlightOptions = {},
): Action | null {
  if (!(bounces > 0)) return null;
  let start = from;
  let dir = direction;
  let left = bounces;
  let wall = getHitPoint(area, start, dir);
  // a segment of no length (a start on the wall, heading into it) turns at once, in this loop
  for (let i = 0; pDistance(start, wall) === 0 && i < MAX_TURNS_IN_PLACE; i++) {
    node.rotation = wall.angle;
    left -= 1;
    if (left <= 0) {
      options.onEnd?.();
      return null;
    }
    start = { x: wall.x, y: wall.y };
    dir = wall.angle;
    wall = getHitPoint(area, start, dir);
  }
  if (pDistance(start, wall) === 0) return null;
  const target = { x: wall.x, y: wall.y };
  const next = wall.angle;
  const action = sequence(
    moveTo(pDistance(start, target) / speed, target.x, target.y),
    callFunc(() => {
      node.rotation = next;
      if (left - 1 <= 0) {
        options.onEnd?.();
        return;
      }
      const following = hit(node, area, target, next, speed, left - 1, options);
      if (following) node.runAction(following);
    }),
  );
  action.setTag(FLIGHT_TAG);
  return action;
}

/** A flight that never ends. */
export function hitRepeatForever(
  node: Node,
  area: Area,
  from: Point,
  direction: number,
  speed: number,
): Action | null {
  return hit(node, area, from, direction, speed, Number.POSITIVE_INFINITY);
}

export const FGAction = { hit, hitRepeatForever };
