// The space the game sees: bodies posed by the caller (or read from nodes just before
// each step), sensor shapes, and handlers per pair of collision types. The guarantees
// hold whatever backend finds the overlaps:
// - begin once per overlap, separate once when it ends; begin false ignores the pair
//   until it separates;
// - only pairs with a handler are looked at;
// - the begins of a step come in the order the shapes were added;
// - a shape removed during a step gets no later callback, and leaves the backend when
//   the step ends;
// - a long step is searched in sub-steps no longer than `maxSubStep`, on poses moved
//   evenly from the last step's to this one's, so a fast shape does not pass through a
//   thin one; past `maxSubSteps` the earliest sub-steps are skipped, never the time.
import type {
  BackendShape,
  BodyRef,
  CollisionHandler,
  Contact,
  OverlapBackend,
  Pose,
  PoseSource,
  ShapeGeometry,
  ShapeRef,
} from "./types";

const DEG = Math.PI / 180;
const scratch: Pose = { x: 0, y: 0, angle: 0 };

function dropPair<T>(list: PairState<T>[], pair: PairState<T>): void {
  const i = list.indexOf(pair);
  if (i < 0) return;
  const last = list.pop()!;
  if (i < list.length) list[i] = last;
}

function copyPose(from: Pose, to: Pose): void {
  to.x = from.x;
  to.y = from.y;
  to.angle = from.angle;
}
// pair keys are lo * 2^26 + hi, which orders them by (lo, hi) and stays exact
const PAIR_BASE = 67_108_864;

export class Body implements BodyRef {
  readonly pose: Pose = { x: 0, y: 0, angle: 0 };
  /** The pose at the end of the last step, where its sub-steps start from. */
  /** @internal */ readonly _from: Pose = { x: 0, y: 0, angle: 0 };
  /** @internal */ _hasFrom = false;
  /** @internal */ _space: Space<unknown> | null = null;
  /** @internal */ readonly _shapes: Shape<unknown>[] = [];
  /** @internal */ _dirty = true;
  private source: PoseSource | null = null;

  constructor(
    readonly mass: number,
    readonly moment: number,
  ) {}

  /** Sets the position; a posed body is always awake. */
  setPosition(x: number, y: number): void {
    this.pose.x = x;
    this.pose.y = y;
    this._dirty = true;
  }

  /** Radians, counter-clockwise. */
  setAngle(angle: number): void {
    this.pose.angle = angle;
    this._dirty = true;
  }

  /** Takes the pose from the source (a node: position, angle in degrees) before every step. */
  follow(source: PoseSource | null): void {
    this.source = source;
    if (source) this.pull();
  }

  /** @internal */ pull(): void {
    const s = this.source;
    if (!s) return;
    const p = this.pose;
    const angle = s.angle * DEG;
    if (p.x === s.x && p.y === s.y && p.angle === angle) return;
    p.x = s.x;
    p.y = s.y;
    p.angle = angle;
    this._dirty = true;
  }
}

export class Shape<T> implements ShapeRef<T> {
  /** @internal */ _id = 0;
  /** @internal */ readonly _pairs: PairState<T>[] = [];
  /** @internal */ _space: Space<T> | null = null;
  /** @internal */ _removed = false;

  constructor(
    readonly body: Body,
    readonly geometry: ShapeGeometry,
    readonly collisionType: number,
    readonly target: T,
    readonly sensor = true,
  ) {}

  get inSpace(): boolean {
    return this._space !== null && !this._removed;
  }
}

export function circleShape<T>(body: Body, radius: number, collisionType: number, target: T): Shape<T> {
  return new Shape(body, { kind: "circle", radius }, collisionType, target);
}

export function boxShape<T>(
  body: Body,
  width: number,
  height: number,
  collisionType: number,
  target: T,
): Shape<T> {
  return new Shape(body, { kind: "box", width, height }, collisionType, target);
}

interface PairState<T> {
  readonly key: number;
  readonly contact: Contact<T>;
  readonly handler: CollisionHandler<T>;
  readonly lo: Shape<T>;
  readonly hi: Shape<T>;
  ignored: boolean;
  /** The last search that found the pair overlapping. */
  seen: number;
  /** Forgotten: it leaves the list of pairs at the next walk. */
  gone: boolean;
}

interface HandlerEntry<T> {
  handler: CollisionHandler<T>;
  /** The handler's first type is the lower-id shape's. */
  typeA: number;
}

/** What the space hooks its step on (the app's late phase). */
export interface LoopHost {
  addLatePhase(fn: (dt: number) => void): () => void;
}

export class Space<T> {
  gravity = { x: 0, y: 0 };
  /** Kept for the caller; posed bodies never sleep. */
  sleepTimeThreshold = Number.POSITIVE_INFINITY;
  /** Longest stretch (seconds) one search of a step covers. */
  maxSubStep = Number.POSITIVE_INFINITY;
  /** Most searches one step makes. */
  maxSubSteps = 1;

  private readonly bodies = new Set<Body>();
  private readonly shapes = new Map<number, Shape<T>>();
  private readonly handlers = new Map<number, HandlerEntry<T>>();
  /** Overlapping pairs with a handler; each shape also lists its own, to find one without a key. */
  private pairs: PairState<T>[] = [];
  private spare: PairState<T>[] = [];
  private readonly pendingAdds: Shape<T>[] = [];
  private readonly pendingRemovals: Shape<T>[] = [];
  // reused every step: a fresh list per step is garbage the collector pauses for
  private readonly begins: number[] = [];
  private readonly ended: PairState<T>[] = [];
  private readonly moving: Body[] = [];
  private search = 0;
  private nextId = 1;
  private stepping = false;
  private disposed = false;
  private detach: (() => void) | null = null;

  constructor(private readonly backend: OverlapBackend) {}

  get backendName(): string {
    return this.backend.name;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isStepping(): boolean {
    return this.stepping;
  }

  /** Shapes in the space (those waiting for the end of a step included). */
  get shapeCount(): number {
    return this.shapes.size + this.pendingAdds.length;
  }

  get bodyCount(): number {
    return this.bodies.size;
  }

  /** Live pairs of the cache (for tests and the benchmark). */
  get pairCount(): number {
    return this.pairs.reduce((n, p) => (p.gone ? n : n + 1), 0);
  }

  addBody(body: Body): Body {
    if (this.disposed) return body;
    body._space = this as Space<unknown>;
    this.bodies.add(body);
    return body;
  }

  /** Takes the body and its shapes out of the space. */
  removeBody(body: Body): void {
    if (!this.bodies.has(body)) return;
    for (const s of body._shapes.slice())
      if (s._space === (this as Space<unknown>)) this.removeShape(s as Shape<T>);
    this.bodies.delete(body);
    body._space = null;
  }

  addShape(shape: Shape<T>): Shape<T> {
    if (this.disposed || shape._space) return shape;
    shape._space = this;
    shape._removed = false;
    shape._id = this.nextId++;
    (shape.body._shapes as Shape<T>[]).push(shape);
    if (this.stepping) this.pendingAdds.push(shape);
    else this.install(shape);
    return shape;
  }

  /** Removes the shape; asked for during a step, it takes effect when the step ends, silently. */
  removeShape(shape: Shape<T>): void {
    if (shape._space !== this || shape._removed) return;
    shape._removed = true;
    if (this.stepping) {
      this.pendingRemovals.push(shape);
      return;
    }
    this.uninstall(shape);
  }

  /** One handler per pair of collision types (the last one given stands). */
  addCollisionHandler(typeA: number, typeB: number, handler: CollisionHandler<T>): void {
    this.handlers.set(typeA * 65536 + typeB, { handler, typeA });
    this.handlers.set(typeB * 65536 + typeA, { handler, typeA });
    const seen = new Set<number>();
    const list: [number, number][] = [];
    for (const [key, e] of this.handlers) {
      const a = Math.floor(key / 65536);
      const b = key % 65536;
      const k = Math.min(a, b) * 65536 + Math.max(a, b);
      if (seen.has(k)) continue;
      seen.add(k);
      list.push(a === e.typeA ? [a, b] : [b, a]);
    }
    this.backend.setPairFilter(list);
  }

  /** Steps the space in the host's late phase every frame until it is disposed. */
  attach(host: LoopHost): void {
    if (this.disposed) return;
    this.detach?.();
    this.detach = host.addLatePhase((dt) => this.step(dt));
  }

  step(dt: number): void {
    if (this.disposed || this.stepping) return;
    this.stepping = true;
    try {
      this.run(dt);
    } finally {
      this.stepping = false;
      this.flush();
    }
  }

  /** Frees everything the space holds; it does nothing after this. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detach?.();
    this.detach = null;
    for (const s of this.shapes.values()) {
      s._space = null;
      s._pairs.length = 0;
    }
    for (const s of this.pendingAdds) s._space = null;
    for (const b of this.bodies) {
      b._space = null;
      b._shapes.length = 0;
    }
    this.shapes.clear();
    this.bodies.clear();
    this.pairs = [];
    this.handlers.clear();
    this.pendingAdds.length = 0;
    this.pendingRemovals.length = 0;
    this.backend.dispose();
  }

  // ---- the step ----

  private run(dt: number): void {
    const moving = this.moving;
    moving.length = 0;
    for (const body of this.bodies) {
      body.pull();
      if (!body._hasFrom) {
        body._hasFrom = true;
        copyPose(body.pose, body._from);
      }
      if (body._dirty) moving.push(body);
    }
    const n = dt > this.maxSubStep ? Math.ceil(dt / this.maxSubStep - 1e-9) : 1;
    const searches = Math.max(1, Math.min(n, this.maxSubSteps));
    for (let k = n - searches + 1; k <= n; k++) {
      const f = k / n;
      for (const body of moving) this.poseAt(body, f);
      this.backend.update(dt / n);
      this.searchOnce();
    }
    for (const body of moving) {
      body._dirty = false;
      copyPose(body.pose, body._from);
    }
  }

  /** Gives the backend the body's pose a share `f` of the way from its last step's. */
  private poseAt(body: Body, f: number): void {
    let pose: Pose = body.pose;
    if (f < 1) {
      const a = body._from;
      const b = body.pose;
      let turn = (b.angle - a.angle) % (2 * Math.PI);
      if (turn > Math.PI) turn -= 2 * Math.PI;
      else if (turn < -Math.PI) turn += 2 * Math.PI;
      pose = scratch;
      pose.x = a.x + (b.x - a.x) * f;
      pose.y = a.y + (b.y - a.y) * f;
      pose.angle = a.angle + turn * f;
    }
    for (const s of body._shapes)
      if (s._space === (this as Space<unknown>) && !s._removed) this.backend.setPose(s._id, pose);
  }

  private searchOnce(): void {
    const search = ++this.search;
    const begins = this.begins;
    begins.length = 0;
    const shapes = this.shapes;
    this.backend.overlaps((a, b) => {
      const lo = shapes.get(a < b ? a : b);
      const hi = shapes.get(a < b ? b : a);
      if (!lo || !hi) return;
      // a shape touches a few others at most: its own list beats a table of all pairs
      const own = lo._pairs;
      for (let i = 0; i < own.length; i++) {
        const p = own[i]!;
        if (p.hi === hi && p.lo === lo) {
          p.seen = search;
          return;
        }
      }
      begins.push(lo._id * PAIR_BASE + hi._id);
    });

    if (begins.length > 1) begins.sort((x, y) => x - y);
    for (const key of begins) {
      const loId = Math.floor(key / PAIR_BASE);
      const sa = shapes.get(loId);
      const sb = shapes.get(key - loId * PAIR_BASE);
      if (!sa || !sb || sa._removed || sb._removed) continue;
      const entry = this.handlers.get(sa.collisionType * 65536 + sb.collisionType);
      if (!entry) continue;
      const contact = sa.collisionType === entry.typeA ? { a: sa, b: sb } : { a: sb, b: sa };
      const h = entry.handler;
      const ok = h.begin ? h.begin(contact) !== false : true;
      const pair: PairState<T> = {
        key,
        contact,
        handler: h,
        lo: sa,
        hi: sb,
        ignored: !ok,
        seen: search,
        gone: false,
      };
      this.pairs.push(pair);
      sa._pairs.push(pair);
      sb._pairs.push(pair);
    }

    // one walk: pairs still touching go on (pre- and post-solve), the others end
    const ended = this.ended;
    ended.length = 0;
    const kept = this.spare;
    kept.length = 0;
    for (const pair of this.pairs) {
      if (pair.gone) continue;
      if (pair.seen !== search) {
        ended.push(pair);
        continue;
      }
      kept.push(pair);
      if (pair.ignored || pair.lo._removed || pair.hi._removed) continue;
      const h = pair.handler;
      if (h.preSolve && h.preSolve(pair.contact) === false) continue;
      h.postSolve?.(pair.contact);
    }
    this.spare = this.pairs;
    this.pairs = kept;
    if (ended.length > 1) ended.sort((x, y) => x.key - y.key);
    for (const pair of ended) {
      this.forget(pair);
      if (!pair.lo._removed && !pair.hi._removed) pair.handler.separate?.(pair.contact);
    }
  }

  private forget(pair: PairState<T>): void {
    pair.gone = true;
    dropPair(pair.lo._pairs, pair);
    dropPair(pair.hi._pairs, pair);
  }

  private flush(): void {
    for (const s of this.pendingRemovals.splice(0)) this.uninstall(s);
    for (const s of this.pendingAdds.splice(0)) if (!s._removed) this.install(s);
  }

  private install(shape: Shape<T>): void {
    this.shapes.set(shape._id, shape);
    const desc: BackendShape = {
      id: shape._id,
      collisionType: shape.collisionType,
      geometry: shape.geometry,
    };
    this.backend.add(desc, shape.body.pose);
  }

  private uninstall(shape: Shape<T>): void {
    const id = shape._id;
    // its pairs leave the list at the next walk
    for (const pair of shape._pairs.slice()) this.forget(pair);
    if (this.shapes.delete(id)) this.backend.remove(id);
    const list = shape.body._shapes;
    const i = list.indexOf(shape as Shape<unknown>);
    if (i >= 0) list.splice(i, 1);
    shape._space = null;
  }
}
