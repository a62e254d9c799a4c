// One fish of the play field: it swims its path, turns to its heading, carries a box
// sensor on the field's space, and dies at the end of its path or when the server says.
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  removeSelf,
  repeatForever,
  scaleTo,
  sequence,
  bezierTo,
  type Action,
} from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import { easeSineIn, easeSineInOut, easeSineOut } from "../../engine/core/easing";
import type { Node } from "../../engine/core/Node";
import { Body, boxShape, momentForBox, type Shape, type Space } from "../../engine/physics";
import { Skeleton } from "../../engine/ui/Skeleton";
import { createSpine } from "../Utils/nodes";
import { FGGlobal, FISH_SWIM_GRAPH, type FishBodyTarget, type FishRef } from "./FGGlobal";
import { getAngle, getCenter, intersectionOf2Circle, pDistance, type Point } from "./FGMath";
import { isInScreen, removeItemFromArray, toast } from "./FGGlobalFunction";
import { FISH_LOOKS, isNonRotate } from "./fishTables";
import { setTag } from "./fishTags";
import { fishField } from "./fishContacts";

export const INVALID_FISH_TEXT = "Loại cá không hợp lệ ";
/**
 * The remainder of a seed runs from 0 to 679, so it adds 0 to 0.0679 to the quarter chord that
 * bezierControls starts from.
 */
const BEZIER_SEED_MOD = 680;
/** Frame length the per-frame speeds of `LINE_WITH_DIRECTION` are given in. */
const SPEED_FRAME_S = 1 / 60;

/** The path seed of a fish id: after its last ".", before its first "+"; 0 when no number. */
export function pathSeed(id: string): number {
  const dot = id.lastIndexOf(".");
  const tail = dot >= 0 ? id.slice(dot + 1) : id;
  const plus = tail.indexOf("+");
  // Number takes the whole text or nothing: "12abc" gives NaN and so a seed of 0, where parseInt
  // would give 12. A fraction or a negative number passes here and is turned down by
  // bezierControls.
  const n = Number(plus >= 0 ? tail.slice(0, plus) : tail);
  return Number.isNaN(n) ? 0 : n;
}

/** The two control points of a fish's default path, or null for a straight line. */
export function bezierControls(id: string, s: Point, e: Point): [Point, Point] | null {
  const seed = pathSeed(id);
  if (!Number.isInteger(seed) || seed < 0) return null;
  const d = pDistance(s, e);
  const m = getCenter(s, e);
  const k = (seed % BEZIER_SEED_MOD) * 0.0001;
  // The circles round the start, the middle and the end have centres d / 2 apart, so at r = d / 4
  // neighbours would just touch. The seed's share makes them cross in two points. For d = 1000 and
  // seed 250, r is 275, and the crossings lie about 114.6 px off the line, at a quarter and three
  // quarters of it.
  const r = d * (0.25 + k);
  const p = intersectionOf2Circle(s.x, s.y, r, m.x, m.y, r);
  const q = intersectionOf2Circle(m.x, m.y, r, e.x, e.y, r);
  if (!p || !q) return null;
  const right = (c: [number, number, number, number]): Point => ({ x: c[1], y: c[3] });
  const left = (c: [number, number, number, number]): Point => ({ x: c[0], y: c[2] });
  // The second control point stays on the right of the travel. The parity of the seed places the
  // first: even puts it on the same side, for an arc, odd on the other, for an S.
  return [seed % 2 === 0 ? right(p) : left(p), right(q)];
}

/**
 * initCustom sets the fish up, update moves and turns it, and setDie or the destruction of its
 * node ends it. _isDie turns true once and is not reset here, so one component serves one fish.
 */
export class FGFish extends Component implements FishRef {
  fishID = "";
  fishSlotID: number | "" = "";
  fishType = 0;
  skeleton: Node | null = null;
  _swimGraph: number = FISH_SWIM_GRAPH.BEZIER_DEFAULT;
  _startPoint: Point = { x: 0, y: 0 };
  _additionalGraphValue: readonly unknown[] = [];
  angleDegree = 0;
  angleSpeed = 0;
  _bung = false;
  _isDie = false;
  _isInScreen = false;
  updateTime = 0;
  lastPos: Point = { x: 0, y: 0 };
  isNonRotate = false;
  isInited = false;
  mass = 10;
  fishSize = { width: 0, height: 0 };
  bodyOffsetX = 0;
  bodyOffsetY = 0;
  physicsBody: Body | null = null;
  shape: Shape<FishBodyTarget> | null = null;
  /**
   * The space the fish joined, kept so that it leaves that very one even if FGGlobal.space has
   * changed since. Null before joining and after leaving.
   */
  space: Space<FishBodyTarget> | null = null;

  /**
   * The checks come first, so a fish of an unknown type or without a field stays detached, with
   * isInited false and update idle. The id, slot, start and path values must be set before
   * runPath, which reads them, and fishSize before loadCollisionArea.
   */
  initCustom(
    id: unknown,
    slot: unknown,
    type: number,
    start: Point,
    end: Point,
    _spawnTime: unknown,
    duration: number,
    tailSpeed: number,
    pathKind?: number | null,
    pathExtra?: readonly unknown[] | null,
  ): void {
    const d = duration * 0.8;
    const look = FISH_LOOKS.get(type);
    const data = FGGlobal.SPINE[type];
    const layer = fishField()?._pnlTouch;
    if (!look || !data) {
      toast(INVALID_FISH_TEXT + type);
      return;
    }
    if (!layer || !FGGlobal.space) return;
    const node = this.node;
    layer.addChild(node, FGGlobal.zOrder.fish);
    setTag(node, FGGlobal.tagValue.fish);
    setTag(this, FGGlobal.tagValue.fish);
    this.fishID = String(id);
    const slotNumber = parseInt(String(slot), 10);
    this.fishSlotID = Number.isNaN(slotNumber) || slotNumber === 0 ? "" : slotNumber;
    this.fishType = type;
    this._startPoint = { x: start.x, y: start.y };
    this._swimGraph = pathKind || FISH_SWIM_GRAPH.BEZIER_DEFAULT;
    this._additionalGraphValue = pathExtra ?? [];
    this.isNonRotate = isNonRotate(type);
    node.setPosition(start.x, start.y);
    this._isInScreen = isInScreen(node);
    if (this.fishSlotID === FGGlobal.FISH_JACKPOT_ID) FGGlobal.fishJackpot = this;

    const spine = createSpine(data, "Move", true);
    const sk = spine.getComponent(Skeleton);
    if (sk) sk.timeScale = 0.01 * tailSpeed;
    // the figure is drawn at the box's size, then scaled with the skeleton
    spine.setContentSize(look.width, look.height);
    spine.opacity = 0;
    spine.scaleX = look.scale;
    spine.scaleY = this.isNonRotate ? look.scale : -look.scale;
    node.addChild(spine, type);
    spine.runAction(fadeIn(0.05));
    this.skeleton = spine;

    this.runPath(end, d);

    FGGlobal.listFish.push(this);
    this.fishSize = { width: look.width, height: look.height };
    this.loadCollisionArea();
    this.isInited = true;
  }

  /** The box sensor of the fish's size on the field's space. */
  loadCollisionArea(): void {
    this.loadBody();
  }

  loadBody(): void {
    const space = FGGlobal.space;
    if (!space) return;
    const body = new Body(this.mass, momentForBox(this.mass, this.fishSize.width, this.fishSize.height));
    body.follow(this.node);
    space.addBody(body);
    this.shape = space.addShape(
      boxShape(body, this.fishSize.width, this.fishSize.height, FGGlobal.COLLISION.FISH, this),
    );
    this.physicsBody = body;
    this.space = space;
  }

  private runPath(end: Point, d: number): void {
    const node = this.node;
    const die = callFunc(() => this.setDie());
    const s = this._startPoint;
    const extra = this._additionalGraphValue;
    switch (this._swimGraph) {
      case FISH_SWIM_GRAPH.SINE_WAVE: {
        const flag = !!extra[0];
        const a = Number(extra[1]) || 0;
        node.setPosition(s.x, flag ? s.y - a : s.y + a);
        const dx = end.x - s.x;
        // The shares of time and of way are the same and add up to 1, so the fish reaches end.x
        // exactly at d. The height is left to the second action below; end.y plays no part.
        const shares: [number, () => ReturnType<typeof easeSineIn>][] = [
          [0.1, easeSineOut],
          [0.2, easeSineInOut],
          [0.2, easeSineInOut],
          [0.2, easeSineInOut],
          [0.2, easeSineInOut],
          [0.1, easeSineIn],
        ];
        const steps: Action[] = shares.map(([f, ease]) => moveBy(f * d, f * dx, 0).easing(ease()));
        // With [false, 200] the fish starts 200 above the start point, swings down 400 and back up
        // 400. A full swing takes 0.4 * d, so two and a half fit into the path. It repeats without
        // end until setDie stops it.
        const swing = flag ? 2 * a : -2 * a;
        node.runAction(
          repeatForever(
            sequence(
              moveBy(0.2 * d, 0, swing).easing(easeSineInOut()),
              moveBy(0.2 * d, 0, -swing).easing(easeSineInOut()),
            ),
          ),
        );
        node.runAction(sequence(...steps, die));
        return;
      }
      case FISH_SWIM_GRAPH.LINE_WITH_DIRECTION: {
        this.angleDegree = Number(extra[0]) || 0;
        const speed = 3 * Number(extra[1]);
        const slot = typeof this.fishSlotID === "number" ? this.fishSlotID : 0;
        // A missing, zero or unreadable speed falls back to the slot's swim time: 50 gives 0.06 *
        // 50 = 3 px a 1/60 s. A fish without a slot reads entry 0.
        this.angleSpeed = speed && !Number.isNaN(speed) ? speed : 0.06 * (FGGlobal.FISH_SWIMTIME[slot] ?? 50);
        node.setScale(0);
        this._bung = true;
        node.runAction(
          sequence(
            scaleTo(0.8, 1),
            callFunc(() => (this._bung = false)),
          ),
        );
        node.runAction(sequence(delayTime(d), die));
        return;
      }
      case FISH_SWIM_GRAPH.BEZIER_DEFAULT: {
        const c = bezierControls(this.fishID, s, end);
        node.runAction(sequence(c ? bezierTo(d, [c[0], c[1], end]) : moveTo(d, end.x, end.y), die));
        return;
      }
      default:
        node.runAction(sequence(moveTo(d, end.x, end.y), die));
    }
  }

  override update(dt: number): void {
    if (!this.isInited || this._isDie) return;
    const node = this.node;
    if (this._swimGraph === FISH_SWIM_GRAPH.LINE_WITH_DIRECTION) {
      // speeds are per 1/60 s: a faster frame rate swims as fast, not faster
      const step = this.angleSpeed * (dt / SPEED_FRAME_S) * (this._bung ? 0.5 : 1);
      const rad = (this.angleDegree * Math.PI) / 180;
      node.setPosition(node.x + Math.cos(rad) * step, node.y + Math.sin(rad) * step);
    }
    this.updateOutScreen();
    this.updateDirection();
  }

  updateOutScreen(): void {
    this._isInScreen = isInScreen(this.node);
  }

  /** Turns to the heading every second frame. */
  updateDirection(): void {
    this.updateTime += 1;
    const node = this.node;
    // Odd frames store the position, even ones turn from the stored position to the present one,
    // so the heading is taken over one frame's movement. The first frame after set-up just stores.
    if (this.updateTime % 2 === 1) {
      this.lastPos = { x: node.x, y: node.y };
      return;
    }
    if (this.isNonRotate) return;
    node.angle = getAngle(this.lastPos, node);
  }

  getID(): string {
    return this.fishID;
  }

  isDie(): boolean {
    return this._isDie;
  }

  setDie(): void {
    if (this._isDie) return;
    this._isDie = true;
    const node = this.node;
    // Stopping comes before the fades, as it would cancel them otherwise. It ends the path
    // together with its death callback, and the endless swing. The fish leaves the list and the
    // space now, not after the fade, so a fading fish takes no hits.
    node.stopAllActions();
    this.skeleton?.stopAllActions();
    this.skeleton?.runAction(fadeOut(1));
    node.runAction(sequence(fadeOut(1), removeSelf()));
    removeItemFromArray(FGGlobal.listFish, this as FishRef);
    this.leaveSpace();
  }

  /**
   * Covers a node destroyed without setDie, such as with its scene. After a setDie the space has
   * already been left, and leaveSpace returns at once.
   */
  protected override onDestroy(): void {
    this._isDie = true;
    removeItemFromArray(FGGlobal.listFish, this as FishRef);
    this.leaveSpace();
  }

  private leaveSpace(): void {
    const space = this.space;
    // Cleared before anything is removed, so a second call finds null and does not remove the
    // shape and the body twice.
    this.space = null;
    if (!space) return;
    if (this.shape) space.removeShape(this.shape);
    if (this.physicsBody) space.removeBody(this.physicsBody);
    this.shape = null;
    this.physicsBody = null;
  }
}
