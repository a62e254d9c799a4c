// planck (a Box2D port) as the overlap finder: one awake dynamic body per shape with a
// sensor fixture, filtered by category bits; its broad phase and contact list do the work.
// No solver runs: new contacts are found and updated directly, so a pose set before the
// step is seen in that step.
import { Body, BoxShape, CircleShape, World, type Contact, type Fixture } from "planck";
import { PairFilter } from "./pairFilter";
import type { BackendShape, OverlapBackend, Pose } from "./types";

/** The world's contact passes, which `step` would run around its solver. */
interface ContactPasses {
  findNewContacts(): void;
  updateContacts(): void;
}

export class PlanckBackend implements OverlapBackend {
  readonly name = "planck";
  private world: World | null = new World({ gravity: { x: 0, y: 0 } });
  private readonly bodies = new Map<number, Body>();
  private readonly filter = new PairFilter();

  setPairFilter(pairs: readonly (readonly [number, number])[]): void {
    this.filter.set(pairs);
    for (const b of this.bodies.values()) {
      for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) {
        const t = f.getFilterCategoryBits();
        f.setFilterData({ groupIndex: 0, categoryBits: t, maskBits: this.mask(t) });
      }
    }
  }

  add(shape: BackendShape, pose: Pose): void {
    const world = this.world;
    if (!world) return;
    const body = world.createBody({
      type: "dynamic",
      position: { x: pose.x, y: pose.y },
      angle: pose.angle,
      allowSleep: false,
      awake: true,
    });
    const g = shape.geometry;
    const geom = g.kind === "circle" ? new CircleShape(g.radius) : new BoxShape(g.width / 2, g.height / 2);
    const bit = this.bit(shape.collisionType);
    body.createFixture({
      shape: geom,
      density: 1,
      isSensor: true,
      userData: shape.id,
      filterCategoryBits: bit,
      filterMaskBits: this.mask(bit),
    });
    this.bodies.set(shape.id, body);
  }

  remove(id: number): void {
    const b = this.bodies.get(id);
    if (!b) return;
    this.bodies.delete(id);
    this.world?.destroyBody(b);
  }

  setPose(id: number, pose: Pose): void {
    this.bodies.get(id)?.setTransform({ x: pose.x, y: pose.y }, pose.angle);
  }

  update(_dt: number): void {
    const w = this.world as unknown as ContactPasses | null;
    if (!w) return;
    w.findNewContacts();
    w.updateContacts();
  }

  overlaps(visit: (a: number, b: number) => void): void {
    for (let c: Contact | null = this.world?.getContactList() ?? null; c; c = c.getNext()) {
      if (!c.isTouching()) continue;
      visit(c.getFixtureA().getUserData() as number, c.getFixtureB().getUserData() as number);
    }
  }

  dispose(): void {
    const w = this.world;
    this.world = null;
    if (!w) return;
    for (const b of this.bodies.values()) w.destroyBody(b);
    this.bodies.clear();
  }

  // collision types 0..15 map onto category bits; the mask holds the partner types
  private bit(type: number): number {
    return 1 << (type & 15);
  }

  private mask(bit: number): number {
    const type = Math.log2(bit);
    return this.filter.maskOf(type);
  }
}
