// Rapier (WebAssembly) as the overlap finder: a position-based kinematic body per shape
// with a sensor collider (body-less colliders moved by hand are not re-tested),
// interaction groups from the pair filter, intersection events kept as a set.
// The module must be initialised (`initRapier`) before the first backend is made.
import RAPIER from "@dimforge/rapier2d-compat";
import { PairFilter } from "./pairFilter";
import type { BackendShape, OverlapBackend, Pose } from "./types";

/**
 * Holds the promise of the first load, so calls made while the module is still loading wait for
 * that same load.
 */
let ready: Promise<void> | null = null;
/**
 * A plain flag beside the promise, because the constructor has to check readiness without
 * awaiting.
 */
let initialised = false;

/** Loads the WebAssembly module once; later calls share the first. */
export function initRapier(): Promise<void> {
  ready ??= RAPIER.init().then(() => {
    initialised = true;
  });
  return ready;
}

export function rapierReady(): boolean {
  return initialised;
}

/**
 * Two ids pack into one number as lower * PAIR_BASE + higher, so a Set can compare pairs by value.
 * Ids 3 and 5 give 201326597; dividing and rounding down gives 3, and the remainder is 5. Ids must
 * stay below PAIR_BASE, or the two halves run into each other.
 */
const PAIR_BASE = 67_108_864;

export class RapierBackend implements OverlapBackend {
  readonly name = "rapier";
  private world: RAPIER.World | null;
  private readonly queue: RAPIER.EventQueue;
  private readonly colliders = new Map<number, RAPIER.Collider>();
  private readonly bodies = new Map<number, RAPIER.RigidBody>();
  private readonly idOfHandle = new Map<number, number>();
  /**
   * Kept so that the interaction groups can be worked out again when the pair filter changes after
   * shapes were added.
   */
  private readonly types = new Map<number, number>();
  private readonly touching = new Set<number>();
  private readonly filter = new PairFilter();

  constructor() {
    if (!initialised) throw new Error("rapier is not initialised");
    this.world = new RAPIER.World({ x: 0, y: 0 });
    this.queue = new RAPIER.EventQueue(true);
  }

  setPairFilter(pairs: readonly (readonly [number, number])[]): void {
    this.filter.set(pairs);
    // Groups are fixed on a collider when it is made, so existing colliders need them rewritten
    // for the new filter.
    for (const [id, c] of this.colliders) c.setCollisionGroups(this.groups(this.types.get(id)!));
  }

  add(shape: BackendShape, pose: Pose): void {
    const world = this.world;
    if (!world) return;
    const g = shape.geometry;
    // Cuboids take half extents, so a box 40 wide passes 20. By default Rapier skips pairs of two
    // kinematic bodies, and here both bodies of a pair are kinematic, so without
    // ActiveCollisionTypes.ALL no overlap would be reported.
    const desc = (
      g.kind === "circle"
        ? RAPIER.ColliderDesc.ball(g.radius)
        : RAPIER.ColliderDesc.cuboid(g.width / 2, g.height / 2)
    )
      .setSensor(true)
      .setActiveCollisionTypes(RAPIER.ActiveCollisionTypes.ALL)
      .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS)
      .setCollisionGroups(this.groups(shape.collisionType));
    const body = world.createRigidBody(
      RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(pose.x, pose.y).setRotation(pose.angle),
    );
    const c = world.createCollider(desc, body);
    this.colliders.set(shape.id, c);
    this.bodies.set(shape.id, body);
    this.idOfHandle.set(c.handle, shape.id);
    this.types.set(shape.id, shape.collisionType);
  }

  remove(id: number): void {
    const c = this.colliders.get(id);
    const body = this.bodies.get(id);
    if (!c || !body) return;
    this.colliders.delete(id);
    this.bodies.delete(id);
    this.types.delete(id);
    this.idOfHandle.delete(c.handle);
    // The handle is already forgotten, so a later stop event for this shape is ignored in
    // `update`. Its pairs must therefore be purged here, whichever half of the key holds the id.
    for (const key of [...this.touching]) {
      const lo = Math.floor(key / PAIR_BASE);
      if (lo === id || key - lo * PAIR_BASE === id) this.touching.delete(key);
    }
    this.world?.removeRigidBody(body);
  }

  setPose(id: number, pose: Pose): void {
    const body = this.bodies.get(id);
    if (!body) return;
    body.setTranslation({ x: pose.x, y: pose.y }, true);
    body.setRotation(pose.angle, true);
  }

  update(dt: number): void {
    const world = this.world;
    if (!world) return;
    // A zero or negative dt still runs a step, with 1/60 s, so that newly set poses are tested.
    world.timestep = dt > 0 ? dt : 1 / 60;
    world.step(this.queue);
    // The queue reports only starts and stops. A pair that goes on overlapping sends nothing,
    // which is why `touching` carries over between steps.
    this.queue.drainCollisionEvents((h1, h2, started) => {
      const a = this.idOfHandle.get(h1);
      const b = this.idOfHandle.get(h2);
      if (a === undefined || b === undefined) return;
      const key = Math.min(a, b) * PAIR_BASE + Math.max(a, b);
      if (started) this.touching.add(key);
      else this.touching.delete(key);
    });
  }

  overlaps(visit: (a: number, b: number) => void): void {
    for (const key of this.touching) {
      const lo = Math.floor(key / PAIR_BASE);
      visit(lo, key - lo * PAIR_BASE);
    }
  }

  dispose(): void {
    // Clearing the field first turns later `add` and `update` calls into no-ops, and a second
    // dispose returns before freeing the WebAssembly objects twice.
    const w = this.world;
    this.world = null;
    this.colliders.clear();
    this.bodies.clear();
    this.idOfHandle.clear();
    this.touching.clear();
    if (!w) return;
    w.free();
    this.queue.free();
  }

  // memberships in the upper 16 bits, the partner types in the lower
  private groups(type: number): number {
    // Two colliders interact only if each one's membership bit is in the other's mask. Type 2 with
    // mask 10 gives (4 << 16) | 10 = 262154. Types wrap at 16, and the unsigned shift keeps type
    // 15, which sets the top bit, from turning negative.
    return (((1 << (type & 15)) << 16) | this.filter.maskOf(type & 15)) >>> 0;
  }
}
