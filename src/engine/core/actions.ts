// Actions: timed changes of a target, advanced by the action manager each
// frame. Each step takes a dt in seconds and hands back what it did not use, so
// a sequence carries time across its steps without recursion.
import type { Node } from "./Node";
import { pointArg, type Color, type Vec2 } from "./math";
import type { EaseFn } from "./easing";

/**
 * The tag an action carries until setTag gives it another.
 */
export const INVALID_TAG = -1;

/**
 * Life of an action: startWithTarget, then step each frame until isDone. Starting again rearms the
 * same instance, which Repeat and RepeatForever depend on. Progress and start values live in the
 * instance, so it can serve one target at a time; clone it to run the same action on a second one.
 */
export abstract class Action {
  tag = INVALID_TAG;
  /** What the action changes (a node for the node actions). */
  target: object | null = null;
  /** @internal */ _stopped = false;
  protected done = false;

  abstract get duration(): number;

  /**
   * Overrides here that read the node through node() call super first, because this is what sets
   * the target.
   */
  startWithTarget(target: object): void {
    this.target = target;
    this.done = false;
    this._stopped = false;
  }

  /** Advances by dt seconds; once done, returns the part of dt left over. */
  abstract step(dt: number): number;

  isDone(): boolean {
    return this.done;
  }

  /**
   * Only raises a flag; `done` stays false. The composites test the flag after each child step, so
   * a callback that stops them from within takes effect at once.
   */
  stop(): void {
    this._stopped = true;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  getTag(): number {
    return this.tag;
  }

  abstract clone(): Action;

  /**
   * An unchecked cast: actions that use it must have been started on a Node, while CallFunc and
   * PropertyTween accept other objects.
   */
  protected node(): Node {
    return this.target as Node;
  }
}

/** An action spread over time; `update` receives the (eased) progress 0..1. */
export abstract class ActionInterval extends Action {
  /**
   * Seconds since the start. It may run past the duration; the excess is what step hands back.
   */
  protected elapsed = 0;
  private ease: EaseFn | null = null;

  constructor(private readonly _duration: number) {
    super();
  }

  get duration(): number {
    return this._duration;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.elapsed = 0;
  }

  /**
   * With a duration of 1, 0.9 already elapsed and a dt of 0.25, elapsed becomes 1.15, progress is
   * capped at 1, and 0.15 is returned for whatever follows.
   */
  step(dt: number): number {
    if (this.done) return dt;
    this.elapsed += dt;
    const d = this._duration;
    // No length means progress 1 on the first step, even with a dt of 0, where the division would
    // give NaN.
    const t = d > 0 ? Math.min(1, this.elapsed / d) : 1;
    // the last step lands on the end itself, whatever the easing rounds to
    this.update(t >= 1 ? 1 : this.ease ? this.ease(t) : t);
    if (this.elapsed >= d) {
      this.done = true;
      return this.elapsed - d;
    }
    return 0;
  }

  /** Applies easing to this action's progress. */
  easing(fn: EaseFn): this {
    // One curve at a time: a second call replaces the first.
    this.ease = fn;
    return this;
  }

  protected abstract update(t: number): void;

  /**
   * Carries easing and tag to a fresh copy and returns it under its own type, so each clone() can
   * end with this call. The elapsed time is not copied.
   */
  protected copyEase<T extends ActionInterval>(a: T): T {
    a.ease = this.ease;
    a.tag = this.tag;
    return a;
  }
}

/** An action that happens at once. */
export abstract class ActionInstant extends Action {
  get duration(): number {
    return 0;
  }

  step(dt: number): number {
    if (!this.done) {
      // Set before execute, so the action already counts as done while its code runs, and a throw
      // there does not make the next step run it again.
      this.done = true;
      this.execute();
    }
    // Nothing is used up: the next action in a sequence gets the whole dt in the same frame.
    return dt;
  }

  protected abstract execute(): void;
}

// ---- instant --------------------------------------------------------------

export class CallFunc extends ActionInstant {
  constructor(
    private readonly fn: (target: object | null, data?: unknown) => void,
    private readonly thisArg?: object,
    private readonly data?: unknown,
  ) {
    super();
  }
  protected execute(): void {
    // The callback receives the target first and the data second; `thisArg` only sets its `this`.
    this.fn.call(this.thisArg, this.target, this.data);
  }
  clone(): CallFunc {
    // The copy shares the function, the `this` object and the data with the original.
    return new CallFunc(this.fn, this.thisArg, this.data);
  }
}

/** Removes the target node from its parent and destroys it. */
export class RemoveSelf extends ActionInstant {
  protected execute(): void {
    this.node().destroy();
  }
  clone(): RemoveSelf {
    return new RemoveSelf();
  }
}

export class SetActive extends ActionInstant {
  constructor(private readonly value: boolean) {
    super();
  }
  protected execute(): void {
    this.node().active = this.value;
  }
  clone(): SetActive {
    return new SetActive(this.value);
  }
}

// ---- composites -----------------------------------------------------------

export class Sequence extends ActionInterval {
  /**
   * The child now running; equal to the number of children once all are finished.
   */
  private index = 0;

  constructor(private readonly actions: Action[]) {
    super(actions.reduce((s, a) => s + a.duration, 0));
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.index = 0;
    // Only the first child starts here. Later ones start when their turn comes, so a move or fade
    // reads the node as the previous child left it. An empty list starts nothing, and its first
    // step finishes with the whole dt left.
    this.actions[0]?.startWithTarget(target);
  }

  /**
   * Hands the unused time from child to child. For a delay of 0.5, a callback and a delay of 1, a
   * dt of 0.7 finishes the first delay with 0.2 left, runs the callback, and puts 0.2 into the
   * second delay.
   */
  override step(dt: number): number {
    if (this.done) return dt;
    let rest = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index]!;
      rest = a.step(rest);
      // The child's own code may have stopped this sequence; going on would start the next child
      // after the stop.
      if (this._stopped) return 0;
      // An unfinished child has used all the time it was given.
      if (!a.isDone()) return 0;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index]!.startWithTarget(this.target!);
    }
    this.done = true;
    return rest;
  }

  override stop(): void {
    super.stop();
    // Only the current child needs the stop: later ones have not started. After the last child the
    // index is past the end, hence the `?.`.
    this.actions[this.index]?.stop();
  }

  /**
   * Never reached, since step is overridden and drives the children directly; the base class still
   * demands it.
   */
  protected update(): void {}

  clone(): Sequence {
    // Children are cloned too, because they hold running state that two sequences must not share.
    return this.copyEase(new Sequence(this.actions.map((a) => a.clone())));
  }
}

export class Spawn extends ActionInterval {
  constructor(private readonly actions: Action[]) {
    // As long as its longest child; 0 when there are none.
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
  }

  /**
   * Each child gets the full dt, since they run side by side. The group ends with its last child,
   * so the time left is the smallest remainder: if two children finish in this step with 0.2 and
   * 0.1 left, 0.1 is returned.
   */
  override step(dt: number): number {
    if (this.done) return dt;
    let rest = dt;
    let all = true;
    for (const a of this.actions) {
      // Finished in an earlier step; it has no say in the remainder.
      if (a.isDone()) continue;
      const r = a.step(dt);
      // Once a child has stopped the group, its remaining siblings are not stepped.
      if (this._stopped) return 0;
      if (a.isDone()) rest = Math.min(rest, r);
      else all = false;
    }
    if (!all) return 0;
    this.done = true;
    return rest;
  }

  override stop(): void {
    super.stop();
    for (const a of this.actions) a.stop();
  }

  protected update(): void {}

  clone(): Spawn {
    return this.copyEase(new Spawn(this.actions.map((a) => a.clone())));
  }
}

export class Repeat extends ActionInterval {
  /**
   * Rounds completed since the start.
   */
  private count = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super(inner.duration * times);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.count = 0;
    // With no rounds to run the inner action is never started, and the first step returns its dt
    // untouched.
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  override step(dt: number): number {
    if (this.done) return dt;
    let rest = dt;
    // Several rounds can fit in one step: with an inner action of 0.1 s, a dt of 0.25 completes
    // two rounds and gives the third about 0.05.
    while (this.count < this.times) {
      rest = this.inner.step(rest);
      if (this._stopped || !this.inner.isDone()) return 0;
      this.count++;
      // Each restart reads the start values anew, so a move by 10 repeated three times adds up to
      // 30. The last round is not restarted, which leaves the inner action done.
      if (this.count < this.times) this.inner.startWithTarget(this.target!);
    }
    this.done = true;
    return rest;
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }

  protected update(): void {}

  clone(): Repeat {
    return this.copyEase(new Repeat(this.inner.clone(), this.times));
  }
}

/** Repeats without end. An inner action of no length runs once per frame, never in a loop within one. */
export class RepeatForever extends ActionInterval {
  constructor(private readonly inner: Action) {
    // Makes the total of a sequence or spawn that contains it infinite as well.
    super(Number.POSITIVE_INFINITY);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override step(dt: number): number {
    let rest = dt;
    for (;;) {
      rest = this.inner.step(rest);
      if (this._stopped || !this.inner.isDone()) return 0;
      // Restarted before the checks below, so the next frame finds the inner action ready to run.
      this.inner.startWithTarget(this.target!);
      // An inner action of no length hands back all of its time, so without the first test this
      // loop would never end. Time left after a zero-length round is dropped.
      if (this.inner.duration <= 0 || rest <= 0) return 0;
    }
  }

  override isDone(): boolean {
    // A sequence therefore never gets past this action; it ends only by being stopped.
    return false;
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }

  protected update(): void {}

  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone()).setTag(this.tag);
  }
}

/**
 * Uses the base class's step to count time and changes nothing on the target.
 */
export class DelayTime extends ActionInterval {
  protected update(): void {}
  clone(): DelayTime {
    return this.copyEase(new DelayTime(this.duration));
  }
}

// ---- node actions ---------------------------------------------------------

/**
 * Moves along a path given as an offset from the start. Several at once add
 * up: each follows the moves the others made.
 */
abstract class RelativeMove extends ActionInterval {
  /**
   * The origin the offset is added to. It shifts along with any movement that something else gives
   * the node.
   */
  private startX = 0;
  private startY = 0;
  /**
   * Where this action last put the node; a difference from it means something else moved the node.
   */
  private prevX = 0;
  private prevY = 0;
  /**
   * Sum of the outside movement since the start, needed only to correct an absolute end point.
   */
  private driftX = 0;
  private driftY = 0;

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = this.node();
    this.startX = this.prevX = n.x;
    this.startY = this.prevY = n.y;
    this.driftX = this.driftY = 0;
  }

  /**
   * The offset from the start at eased progress t, which can go outside 0..1 with curves such as
   * backOut.
   */
  protected abstract offsetAt(t: number): Vec2;

  /** Where the move ends, given as a place (moves "to"); null for moves by an offset. */
  protected endPoint(): Vec2 | null {
    return null;
  }

  /**
   * Example: a move by 100 from x 0 has put the node at 50, and another action then shifts it to
   * 55. The difference of 5 goes into startX, so at t 0.6 the node lands on 65 and not on 60.
   * Without this, each write would wipe out the other action's move.
   */
  protected update(t: number): void {
    const n = this.node();
    const o = this.offsetAt(t);
    this.driftX += n.x - this.prevX;
    this.driftY += n.y - this.prevY;
    this.startX += n.x - this.prevX;
    this.startY += n.y - this.prevY;
    const end = t === 1 ? this.endPoint() : null;
    // a move "to" ends on its place exactly (plus what other moves added meanwhile)
    const x = end ? end.x + this.driftX : this.startX + o.x;
    const y = end ? end.y + this.driftY : this.startY + o.y;
    n.setPosition(x, y);
    // Must be stored after the write, or the next update would take this action's own step for
    // outside movement.
    this.prevX = x;
    this.prevY = y;
  }
}

/** Moves by a delta. */
export class MoveBy extends RelativeMove {
  /**
   * Not readonly: MoveTo fills in the delta at each start.
   */
  protected dx: number;
  protected dy: number;

  constructor(duration: number, dx: number, dy: number) {
    super(duration);
    this.dx = dx;
    this.dy = dy;
  }

  protected offsetAt(t: number): Vec2 {
    return { x: this.dx * t, y: this.dy * t };
  }

  clone(): MoveBy {
    return this.copyEase(new MoveBy(this.duration, this.dx, this.dy));
  }
}

export class MoveTo extends MoveBy {
  constructor(
    duration: number,
    private readonly toX: number,
    private readonly toY: number,
  ) {
    // The delta is unknown until the node's position can be read at the start.
    super(duration, 0, 0);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = this.node();
    // Worked out anew at each start, so a second round that begins on the goal has a delta of 0.
    this.dx = this.toX - n.x;
    this.dy = this.toY - n.y;
  }

  /**
   * Spares the last step the rounding of start plus delta.
   */
  protected override endPoint(): Vec2 {
    return { x: this.toX, y: this.toY };
  }

  override clone(): MoveTo {
    return this.copyEase(new MoveTo(this.duration, this.toX, this.toY));
  }
}

export class ScaleTo extends ActionInterval {
  protected fromX = 0;
  protected fromY = 0;
  /**
   * The change over the whole action, kept apart from the goal so that ScaleBy can put in its own.
   */
  protected dX = 0;
  protected dY = 0;

  constructor(
    duration: number,
    protected readonly sx: number,
    protected readonly sy: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = this.node();
    this.fromX = n.scaleX;
    this.fromY = n.scaleY;
    this.dX = this.sx - this.fromX;
    this.dY = this.sy - this.fromY;
  }

  /** The scale the action ends on. */
  protected endX(): number {
    return this.sx;
  }
  protected endY(): number {
    return this.sy;
  }

  protected update(t: number): void {
    const n = this.node();
    // Assigns the goal itself at the end, as from plus delta may miss it by a rounding error.
    n.scaleX = t === 1 ? this.endX() : this.fromX + this.dX * t;
    n.scaleY = t === 1 ? this.endY() : this.fromY + this.dY * t;
  }

  clone(): ScaleTo {
    return this.copyEase(new ScaleTo(this.duration, this.sx, this.sy));
  }
}

/**
 * Here sx and sy are factors on the starting scale: from scale 2, a factor of 1.5 gives a delta of
 * 1 and an end of 3.
 */
export class ScaleBy extends ScaleTo {
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    // Replaces the delta the super call has just computed as if sx were an absolute scale.
    this.dX = this.fromX * this.sx - this.fromX;
    this.dY = this.fromY * this.sy - this.fromY;
  }

  protected override endX(): number {
    return this.fromX * this.sx;
  }
  protected override endY(): number {
    return this.fromY * this.sy;
  }

  override clone(): ScaleBy {
    return this.copyEase(new ScaleBy(this.duration, this.sx, this.sy));
  }
}

export class FadeTo extends ActionInterval {
  private from = 0;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    // Read at the start, so the fade goes on from whatever opacity the node has by then.
    this.from = this.node().opacity;
  }

  protected update(t: number): void {
    // Writes an absolute value, so of two fades running at once the one stepped last wins. From
    // 255 to 0, t 0.25 gives 191.25; nothing is rounded here.
    this.node().opacity = t === 1 ? this.to : this.from + (this.to - this.from) * t;
  }

  clone(): FadeTo {
    return this.copyEase(new FadeTo(this.duration, this.to));
  }
}

/**
 * Turns the node's angle to `to` itself, the whole way from where it stands:
 * a target several revolutions off makes that many turns (a wheel spin), so a
 * caller that wants a short turn reduces the angle first.
 */
export class RotateTo extends ActionInterval {
  private from = 0;
  private diff = 0;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.from = this.node().angle;
    // The plain difference, with no wrapping at a full turn: from 350 to 10 this is -340, a long
    // way back and not 20 forward.
    this.diff = this.to - this.from;
  }

  protected update(t: number): void {
    this.node().angle = this.from + this.diff * t;
  }

  clone(): RotateTo {
    return this.copyEase(new RotateTo(this.duration, this.to));
  }
}

export class RotateBy extends ActionInterval {
  private from = 0;

  constructor(
    duration: number,
    private readonly delta: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.from = this.node().angle;
  }

  protected update(t: number): void {
    // Measured from the starting angle, so changes others make to the angle meanwhile are
    // overwritten, unlike position changes in RelativeMove.
    this.node().angle = this.from + this.delta * t;
  }

  clone(): RotateBy {
    return this.copyEase(new RotateBy(this.duration, this.delta));
  }
}

export class TintTo extends ActionInterval {
  private from: Color = { r: 255, g: 255, b: 255, a: 255 };

  constructor(
    duration: number,
    private readonly to: { r: number; g: number; b: number },
  ) {
    super(duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.from = this.node().color;
  }

  protected update(t: number): void {
    const f = this.from;
    const to = this.to;
    // Assigns a new object each time, leaving the one held in `from` unchanged. The alpha stays as
    // it was at the start, since `to` has none.
    this.node().color =
      t === 1
        ? { r: to.r, g: to.g, b: to.b, a: f.a }
        : { r: f.r + (to.r - f.r) * t, g: f.g + (to.g - f.g) * t, b: f.b + (to.b - f.b) * t, a: f.a };
  }

  clone(): TintTo {
    return this.copyEase(new TintTo(this.duration, this.to));
  }
}

/** Turns the opacity on and off `times` times; the original opacity comes back at the end or when stopped. */
export class Blink extends ActionInterval {
  private original = 255;

  constructor(
    duration: number,
    private readonly times: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.original = this.node().opacity;
  }

  protected update(t: number): void {
    if (t >= 1) {
      this.node().opacity = this.original;
      return;
    }
    // Each blink takes one slice, off in the first half and on in the second. With 2 times a slice
    // is 0.5: t 0.1 gives opacity 0, and t 0.4 gives the original.
    const slice = 1 / this.times;
    const m = t % slice;
    this.node().opacity = m > slice / 2 ? this.original : 0;
  }

  override stop(): void {
    // Has to come before super.stop(), which sets the flag tested here. The flag keeps a second
    // stop from overwriting an opacity set since, and the target test covers an action that never
    // started.
    if (!this._stopped && this.target) this.node().opacity = this.original;
    super.stop();
  }

  clone(): Blink {
    return this.copyEase(new Blink(this.duration, this.times));
  }
}

/** Cubic bezier by control points relative to the start. */
export class BezierBy extends RelativeMove {
  protected points: [Vec2, Vec2, Vec2];

  constructor(duration: number, points: [Vec2, Vec2, Vec2]) {
    super(duration);
    this.points = points;
  }

  protected offsetAt(t: number): Vec2 {
    // Two control points and the end. The curve starts at offset zero, so the usual fourth term
    // drops out. At t 0.5 the weights are 0.375, 0.375 and 0.125.
    const [c1, c2, e] = this.points;
    const u = 1 - t;
    return {
      x: 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * e.x,
      y: 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * e.y,
    };
  }

  clone(): BezierBy {
    return this.copyEase(new BezierBy(this.duration, this.points));
  }
}

export class BezierTo extends BezierBy {
  /**
   * The points as given, never changed; `points` is derived from them at each start, so the action
   * can run again from another place.
   */
  private readonly absolute: [Vec2, Vec2, Vec2];

  constructor(duration: number, points: [Vec2, Vec2, Vec2]) {
    super(duration, points);
    this.absolute = points;
  }

  override startWithTarget(target: object): void {
    // Taken from the argument because this.target is not set until the super call below.
    const n = target as Node;
    this.points = this.absolute.map((p) => ({ x: p.x - n.x, y: p.y - n.y })) as [Vec2, Vec2, Vec2];
    super.startWithTarget(target);
  }

  protected override endPoint(): Vec2 {
    return this.absolute[2];
  }

  override clone(): BezierTo {
    return this.copyEase(new BezierTo(this.duration, this.absolute));
  }
}

/** Tweens numeric fields of any object (a progress bar's `progress`, a counter's value). */
export class PropertyTween extends ActionInterval {
  private from: Record<string, number> = {};

  constructor(
    duration: number,
    private readonly props: Record<string, number>,
    private readonly relative: boolean,
  ) {
    super(duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const rec = target as Record<string, unknown>;
    this.from = {};
    for (const k of Object.keys(this.props)) {
      const v = rec[k];
      // A field that is missing or not a number counts as 0.
      this.from[k] = typeof v === "number" ? v : 0;
    }
  }

  protected update(t: number): void {
    const rec = this.target as Record<string, number>;
    for (const k of Object.keys(this.props)) {
      const from = this.from[k]!;
      // From 10, a relative 5 passes 12.5 at t 0.5 and ends on 15; an absolute 5 goes down to 5.
      const to = this.relative ? from + this.props[k]! : this.props[k]!;
      rec[k] = t === 1 ? to : from + (to - from) * t;
    }
  }

  clone(): PropertyTween {
    return this.copyEase(new PropertyTween(this.duration, this.props, this.relative));
  }
}

// ---- factories ------------------------------------------------------------

type PointArg = number | Vec2;
/**
 * Lets the move factories take a point or two numbers, and returns a tuple to spread into a
 * constructor.
 */
function pt(a: PointArg, b?: number): [number, number] {
  const p = pointArg(a, b, 0);
  return [p.x, p.y];
}

export const moveBy = (d: number, x: PointArg, y?: number): MoveBy => new MoveBy(d, ...pt(x, y));
export const moveTo = (d: number, x: PointArg, y?: number): MoveTo => new MoveTo(d, ...pt(x, y));
/**
 * One factor scales both axes. `??` keeps an explicit sy of 0.
 */
export const scaleTo = (d: number, sx: number, sy?: number): ScaleTo => new ScaleTo(d, sx, sy ?? sx);
export const scaleBy = (d: number, sx: number, sy?: number): ScaleBy => new ScaleBy(d, sx, sy ?? sx);
export const fadeTo = (d: number, opacity: number): FadeTo => new FadeTo(d, opacity);
export const fadeIn = (d: number): FadeTo => new FadeTo(d, 255);
export const fadeOut = (d: number): FadeTo => new FadeTo(d, 0);
export const rotateTo = (d: number, angle: number): RotateTo => new RotateTo(d, angle);
export const rotateBy = (d: number, angle: number): RotateBy => new RotateBy(d, angle);
export const tintTo = (d: number, r: number, g: number, b: number): TintTo => new TintTo(d, { r, g, b });
export const blink = (d: number, times: number): Blink => new Blink(d, times);
export const bezierTo = (d: number, points: [Vec2, Vec2, Vec2]): BezierTo => new BezierTo(d, points);
export const bezierBy = (d: number, points: [Vec2, Vec2, Vec2]): BezierBy => new BezierBy(d, points);
export const delayTime = (d: number): DelayTime => new DelayTime(d);
export const callFunc = (
  fn: (target: object | null, data?: unknown) => void,
  thisArg?: object,
  data?: unknown,
): CallFunc => new CallFunc(fn, thisArg, data);
export const removeSelf = (): RemoveSelf => new RemoveSelf();
export const show = (): SetActive => new SetActive(true);
export const hide = (): SetActive => new SetActive(false);
/**
 * Arrays among the arguments are opened one level: sequence(a, [b, c]) has three steps.
 */
export const sequence = (...actions: (Action | Action[])[]): Sequence => new Sequence(actions.flat());
export const spawn = (...actions: (Action | Action[])[]): Spawn => new Spawn(actions.flat());
/**
 * A count of 2.7 becomes 2, and a negative one becomes 0, which finishes on the first step.
 */
export const repeat = (action: Action, times: number): Repeat =>
  new Repeat(action, Math.max(0, Math.floor(times)));
export const repeatForever = (action: Action): RepeatForever => new RepeatForever(action);
/**
 * The values are the goals to reach.
 */
export const propertyTo = (d: number, props: Record<string, number>): PropertyTween =>
  new PropertyTween(d, props, false);
/**
 * The values are amounts added to what each field holds at the start.
 */
export const propertyBy = (d: number, props: Record<string, number>): PropertyTween =>
  new PropertyTween(d, props, true);
