// A bullet: it homes on its target while the target lives in the play area, otherwise it
// bounces off the walls; it carries a circle sensor on the field's space.
import { Component } from "../../engine/core/Component";
import { Body, circleShape, momentForCircle, type Shape, type Space } from "../../engine/physics";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { createSprite } from "../Utils/nodes";
import { FGGlobal, type FishBodyTarget, type FishRef, type FishSeat } from "./FGGlobal";
import { hit } from "./FGAction";
import { isInScreen, removeItemFromArray } from "./FGGlobalFunction";
import type { Point } from "./FGMath";
import { setTag } from "./fishTags";
import { fishField } from "./fishContacts";

/**
 * A bullet that hits nothing leaves, unreported, on reaching its last wall: without an
 * end a shot at an empty stretch bounces for ever and holds a place of the seat's cap.
 */
export const BULLET_MAX_BOUNCES = 20;

export class FGBullet extends Component {
  FishObjects_bullet: SpriteFrame | null = null;
  isInited = false;
  _player: FishSeat | null = null;
  _roomID = 0;
  rotation = 0;
  targetFishLock: FishRef | null = null;
  lockFishID: string | number = 0;
  _isDie = false;
  _isReset = false;
  _physicsBody: Body | null = null;
  _shape: Shape<FishBodyTarget> | null = null;
  _space: Space<FishBodyTarget> | null = null;

  initCustom(
    player: FishSeat | null,
    lockFishID: string | number | null | undefined,
    muzzle: Point,
    rotation: number,
    roomID: number,
  ): void {
    const layer = fishField()?._pnlTouch;
    if (!layer) return;
    const node = this.node;
    const sprite = createSprite(this.FishObjects_bullet, node);
    sprite.setScale(0.75);
    layer.addChild(node, FGGlobal.zOrder.bullet);
    setTag(node, FGGlobal.tagValue.bullet);
    node.setPosition(muzzle.x, muzzle.y);
    node.angle = -rotation;
    this._player = player;
    this.rotation = rotation;
    this._roomID = roomID;
    this._isDie = false;

    this.targetFishLock = null;
    this.lockFishID = 0;
    if (lockFishID) {
      const fish = FGGlobal.listFish.find((f) => f.fishID === lockFishID && !f.isDie() && isInScreen(f.node));
      if (fish) {
        this.targetFishLock = fish;
        this.lockFishID = lockFishID;
      }
    }
    this._initPhysicBody();
    if (!this.targetFishLock) this._run();
    this.isInited = true;
  }

  /** The bounce flight from where the bullet is, along its fire rotation. */
  _run(): void {
    const node = this.node;
    const layer = node.parent;
    const area = {
      x: 0,
      y: 0,
      width: layer?.width || FGGlobal._winSize.width,
      height: layer?.height || FGGlobal._winSize.height,
    };
    const flight = hit(
      node,
      area,
      { x: node.x, y: node.y },
      this.rotation,
      FGGlobal.GAMESPEED.BULLET,
      BULLET_MAX_BOUNCES,
      {
        onEnd: () => {
          if (!this._isDie) node.destroy();
        },
      },
    );
    if (flight) node.runAction(flight);
  }

  override update(dt: number): void {
    if (!this.isInited || this._isDie) return;
    const target = this.targetFishLock;
    if (target && !target.isDie() && isInScreen(target.node)) {
      const node = this.node;
      const dx = target.node.x - node.x;
      const dy = target.node.y - node.y;
      const dist = Math.hypot(dx, dy);
      const step = FGGlobal.GAMESPEED.BULLET * dt;
      if (dist <= step) node.setPosition(target.node.x, target.node.y);
      else node.setPosition(node.x + (dx / dist) * step, node.y + (dy / dist) * step);
      return;
    }
    if (!this._isReset) this.resetLockFish();
  }

  /** Drops the target once; a bullet that had one bounces on from where it is. */
  resetLockFish(): void {
    this._isReset = true;
    const had = this.targetFishLock !== null;
    this.targetFishLock = null;
    this.lockFishID = 0;
    if (!had) return;
    this.node.stopAllActions();
    this._run();
  }

  _initPhysicBody(): void {
    const space = FGGlobal.space;
    if (!space) return;
    const r = FGGlobal.SIZE.BULLET;
    const body = new Body(10, momentForCircle(10, r));
    body.follow(this.node);
    space.addBody(body);
    this._shape = space.addShape(circleShape(body, r, FGGlobal.COLLISION.BULLET, this));
    this._physicsBody = body;
    this._space = space;
  }

  onEnter(): void {}

  protected override onDestroy(): void {
    this._isDie = true;
    for (const list of FGGlobal.listPlayerBullet) if (list) removeItemFromArray(list, this.node);
    const space = this._space;
    this._space = null;
    if (!space) return;
    if (this._shape) space.removeShape(this._shape);
    if (this._physicsBody) space.removeBody(this._physicsBody);
  }

  isDie(): boolean {
    return this._isDie;
  }
}
