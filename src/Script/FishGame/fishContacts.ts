// The play field's physics space and its contact handler: a bullet that begins to touch
// a fish is a hit, reported to the hub when the bullet is the own seat's.
import { engine } from "../../engine/core/App";
import { tintTo } from "../../engine/core/actions";
import { color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { createSpace, type BackendFactory, type Contact } from "../../engine/physics";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { FGGlobal, type FishBodyTarget } from "./FGGlobal";
import { getCenter } from "./FGMath";
import { playNetEffect, sendSignalR } from "./FGGlobalFunction";
import { FGBullet } from "./FGBullet";
import { FGFish } from "./FGFish";

/**
 * Tunnelling policy: the contacts of a frame are searched in sub-steps no longer than
 * this, so a bullet (1400 px/s, radius 5) moves at most 47 px between two searches and
 * cannot skip a fish side of 40 px, whatever the frame rate.
 */
export const FISH_CONTACT_STEP_S = 1 / 30;
/**
 * Most searches in one frame (a frame of 4 fps and a little more is searched whole); a
 * longer frame skips its earliest sub-steps rather than slowing the game's time.
 */
export const FISH_MAX_SUBSTEPS = 10;
export const TRY_ROOM = 5;

/** What the fish, bullets and handler use of the play field. */
export interface FishField {
  /** The touch layer: parent of fish, bullets and nets. */
  readonly _pnlTouch: Node | null;
  readonly netSpriteFrame: SpriteFrame | null;
}

let field: FishField | null = null;

/** The play field whose space is current. */
export function fishField(): FishField | null {
  return FGGlobal.space ? field : null;
}

/**
 * A new space for the play field: zero gravity, the bullet–fish handler, stepped in the
 * loop's late phase on the poses its bodies take from their nodes, in sub-steps.
 */
export function initPhysicsSpace(of: FishField, backend?: BackendFactory): void {
  dropPhysicsSpace();
  const space = createSpace<FishBodyTarget>(backend);
  space.gravity = { x: 0, y: 0 };
  space.sleepTimeThreshold = 1;
  space.maxSubStep = FISH_CONTACT_STEP_S;
  space.maxSubSteps = FISH_MAX_SUBSTEPS;
  space.addCollisionHandler(FGGlobal.COLLISION.BULLET, FGGlobal.COLLISION.FISH, {
    begin: collisionBegin,
    preSolve: () => true,
    postSolve: () => undefined,
    separate: () => undefined,
  });
  space.attach(engine());
  field = of;
  FGGlobal.space = space;
}

/** Drops the space and all it holds. */
export function dropPhysicsSpace(): void {
  const space = FGGlobal.space;
  FGGlobal.space = null;
  field = null;
  space?.dispose();
}

function pick(c: Contact<FishBodyTarget>): { bullet: FGBullet; fish: FGFish } | null {
  const [x, y] = [c.a, c.b];
  const bulletShape = x.collisionType === FGGlobal.COLLISION.BULLET ? x : y;
  const fishShape = bulletShape === x ? y : x;
  const bullet = bulletShape.target;
  const fish = fishShape.target;
  return bullet instanceof FGBullet && fish instanceof FGFish ? { bullet, fish } : null;
}

/** A bullet begins to touch a fish: a hit, or false to ignore the pair until they part. */
export function collisionBegin(contact: Contact<FishBodyTarget>): boolean {
  const p = pick(contact);
  if (!p) return false;
  const { bullet, fish } = p;
  if (bullet.isDie() || fish.isDie()) return false;
  if (bullet.targetFishLock && bullet.targetFishLock !== fish) return false;
  const layer = field?._pnlTouch;
  const bulletNode = bullet.node;
  const fishNode = fish.node;
  if (layer) playNetEffect(field?.netSpriteFrame ?? null, layer, getCenter(bulletNode, fishNode));
  if (bullet._player !== null && bullet._player === FGGlobal._myPlayer) sendHit(fish, bullet._roomID);
  const skeleton = fish.skeleton;
  if (skeleton && skeleton.isValid) {
    skeleton.color = color(255, 0, 0);
    skeleton.runAction(tintTo(0.5, 255, 255, 255));
  }
  bullet._isDie = true;
  bulletNode.destroy();
  return true;
}

function sendHit(fish: FGFish, roomID: number): void {
  const hitText = JSON.stringify({
    FishID: fish.fishID,
    FishSlotID: fish.fishSlotID,
    FishPos: { x: fish.node.x, y: fish.node.y },
  });
  if (FGGlobal.isPlayTry) sendSignalR("SpinsTry", [fish.fishSlotID, TRY_ROOM, hitText]);
  else sendSignalR("Spins", [fish.fishSlotID, roomID, hitText]);
}
