// Test support: a small play field of our own (a touch layer covering the play area at
// the scene's origin), the fish tables with a skeleton per look, and shots fired into it.
import { Node } from "../../../engine/core/Node";
import type { App } from "../../../engine/core/App";
import { CANDIDATES, type CandidateName } from "../../../engine/physics/candidates";
import { paintedFrame } from "../../../engine/ui/theme";
import { freshScene } from "../../../engine/ui/testScene";
import { FGGlobal, type FishSeat } from "../FGGlobal";
import { FGBullet } from "../FGBullet";
import { FGFish } from "../FGFish";
import { createFish } from "../createFish";
import { dropPhysicsSpace, initPhysicsSpace, type FishField } from "../fishContacts";
import { fishSkeletons, initFishTables } from "../fishTables";
import type { Point } from "../FGMath";

export interface TestField extends FishField {
  readonly app: App;
  readonly _pnlTouch: Node;
}

/** The tables and a play field whose space runs on the backend, in the app given or a fresh one. */
export function testField(backend?: CandidateName, inApp?: App): TestField {
  dropPhysicsSpace();
  const { app, scene } = inApp ? { app: inApp, scene: inApp.director.getScene()! } : freshScene();
  const layer = new Node("pnlTouch");
  layer.setContentSize(FGGlobal._winSize.width, FGGlobal._winSize.height);
  layer.setAnchorPoint(0, 0);
  scene.addChild(layer);
  const skeletons = fishSkeletons();
  initFishTables((p) => skeletons[p]);
  FGGlobal.isPlayTry = false;
  FGGlobal._myPlayer = null;
  FGGlobal.fishJackpot = null;
  const field = { app, _pnlTouch: layer, netSpriteFrame: paintedFrame("fish_net", 160, 160) };
  initPhysicsSpace(field, backend ? CANDIDATES[backend] : undefined);
  return field;
}

export function seat(accountID: number): FishSeat {
  return { accountID, node: new Node("seat"), isValid: true };
}

export function fish(
  id: string,
  slot: number,
  type: number,
  start: Point,
  end: Point = start,
  duration = 1000,
  path?: number,
  extra?: readonly unknown[],
): FGFish {
  return createFish(id, slot, type, start, end, 0, duration, 100, path, extra).getComponent(FGFish)!;
}

/** A fish that stays where it is put (a straight path to its own start). */
export function still(id: string, x: number, y: number, type = 5): FGFish {
  return fish(id, 5, type, { x, y }, { x, y }, 1000, FGGlobal.FISH_SWIM_GRAPH.LINE);
}

export function shoot(
  player: FishSeat | null,
  from: Point,
  rotation: number,
  opts: { lock?: string; room?: number } = {},
): FGBullet {
  const node = new Node("bullet");
  const b = node.addComponent(FGBullet);
  b.FishObjects_bullet = paintedFrame("fish_bullet", 24, 40);
  b.initCustom(player, opts.lock, from, rotation, opts.room ?? 10);
  return b;
}

/** Nets showing on the touch layer. */
export function nets(field: TestField): Node[] {
  return field._pnlTouch.children.filter((c) => c.name === "net");
}
