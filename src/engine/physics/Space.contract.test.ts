// One contract, every candidate backend.
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { beforeAll, describe, expect, it } from "vitest";
import { CANDIDATES as BACKENDS, initCandidates, type CandidateName as BackendName } from "./candidates";
import { Body, Space, boxShape, circleShape, type Shape } from "./Space";
import { momentForBox, momentForCircle } from "./types";

/**
 * Each test below runs once for each name here, so a backend joins the contract by being listed.
 */
const CANDIDATES: BackendName[] = ["grid", "sweep", "planck", "rapier", "brute"];
const BULLET = 1;
const FISH = 2;
const DT = 1 / 60;

interface Thing {
  name: string;
}

type Log = string[];

function world(name: BackendName): { space: Space<Thing>; log: Log } {
  const space = new Space<Thing>(BACKENDS[name]());
  const log: Log = [];
  return { space, log };
}

/**
 * Registers bullet before fish, so `c.a` is expected to be the bullet whichever shape was added
 * first. Without a `begin` of its own a test accepts each pair.
 */
function listen(space: Space<Thing>, log: Log, begin?: (a: Shape<Thing>, b: Shape<Thing>) => boolean): void {
  space.addCollisionHandler(BULLET, FISH, {
    begin: (c) => {
      log.push(`begin ${c.a.target.name}-${c.b.target.name}`);
      return begin ? begin(c.a as Shape<Thing>, c.b as Shape<Thing>) : true;
    },
    separate: (c) => {
      log.push(`separate ${c.a.target.name}-${c.b.target.name}`);
    },
  });
}

function circle(space: Space<Thing>, name: string, x: number, y: number, r = 5): Shape<Thing> {
  const body = space.addBody(new Body(10, momentForCircle(10, r)));
  body.setPosition(x, y);
  return space.addShape(circleShape(body, r, BULLET, { name }));
}

function box(
  space: Space<Thing>,
  name: string,
  x: number,
  y: number,
  w = 80,
  h = 40,
  angle = 0,
): Shape<Thing> {
  const body = space.addBody(new Body(10, momentForBox(10, w, h)));
  body.setPosition(x, y);
  body.setAngle(angle);
  return space.addShape(boxShape(body, w, h, FISH, { name }));
}

function steps(space: Space<Thing>, n: number): void {
  for (let i = 0; i < n; i++) space.step(DT);
}

beforeAll(async () => {
  // Has to finish before `world` makes the first backend.
  await initCandidates();
});

describe.each(CANDIDATES)("space on %s", (name) => {
  it("reports begin once per overlap and separate once when it ends", () => {
    const { space, log } = world(name);
    listen(space, log);
    const b = circle(space, "b", 0, 0);
    box(space, "f", 200, 200);
    steps(space, 3);
    b.body.setPosition(200, 200);
    steps(space, 5);
    // Still inside the 80 × 40 box, so the overlap goes on and nothing new may be logged.
    b.body.setPosition(205, 202);
    steps(space, 3);
    b.body.setPosition(500, 500);
    steps(space, 3);
    b.body.setPosition(200, 200);
    steps(space, 2);
    expect(log).toEqual(["begin b-f", "separate b-f", "begin b-f"]);
    space.dispose();
  });

  it("ignores a pair whose begin said false until it has separated", () => {
    const { space, log } = world(name);
    // `begin` reads this at call time. Turning it to true later must not make the space ask again
    // while the pair still touches; a refused pair still reports its separate.
    let answer = false;
    listen(space, log, () => answer);
    const b = circle(space, "b", 100, 100);
    box(space, "f", 100, 100);
    steps(space, 3);
    answer = true;
    b.body.setPosition(110, 105);
    steps(space, 3);
    expect(log).toEqual(["begin b-f"]);
    b.body.setPosition(400, 400);
    steps(space, 1);
    b.body.setPosition(100, 100);
    steps(space, 1);
    expect(log).toEqual(["begin b-f", "separate b-f", "begin b-f"]);
    space.dispose();
  });

  it("reports no pair of types without a handler", () => {
    const { space, log } = world(name);
    listen(space, log);
    // The two fish overlap each other and so do the two bullets, but no bullet is near a fish.
    box(space, "f1", 100, 100);
    box(space, "f2", 110, 100);
    circle(space, "b1", 300, 300);
    circle(space, "b2", 302, 300);
    steps(space, 3);
    expect(log).toEqual([]);
    space.dispose();
  });

  it.each([
    ["the bullet added first", true],
    ["the bullet added last", false],
  ])("gives a step's begins in the order of adding (%s)", (_w, bulletFirst) => {
    const { space, log } = world(name);
    listen(space, log);
    const b = bulletFirst ? circle(space, "b", 500, 500) : null;
    box(space, "f1", 100, 100);
    box(space, "f2", 120, 100);
    // Leftmost but added last, so a backend that reports by position, 80 before 100 and 120, fails
    // here.
    box(space, "f0", 80, 100);
    const bullet = b ?? circle(space, "b", 500, 500);
    steps(space, 1);
    bullet.body.setPosition(100, 100);
    steps(space, 1);
    expect(log).toEqual(["begin b-f1", "begin b-f2", "begin b-f0"]);
    space.dispose();
  });

  it("applies a removal asked for inside begin when the step ends, with no later callback", () => {
    const { space, log } = world(name);
    // The bullet will touch both boxes in one step. Its removal in the first begin must silence
    // the second pair, and also the separate that would otherwise follow.
    listen(space, log, (a) => {
      space.removeShape(a);
      space.removeBody(a.body);
      return true;
    });
    box(space, "f1", 100, 100);
    box(space, "f2", 120, 100);
    const b = circle(space, "b", 500, 500);
    steps(space, 1);
    b.body.setPosition(110, 100);
    const before = space.shapeCount;
    space.step(DT);
    expect(space.shapeCount).toBe(before - 1);
    expect(b.inSpace).toBe(false);
    steps(space, 3);
    expect(log).toEqual(["begin b-f1"]);
    space.dispose();
  });

  it("does not begin for a circle inside a turned box's bounding box but off the box", () => {
    const { space, log } = world(name);
    listen(space, log);
    // a 120 × 20 box turned 45°: its bounding box reaches (±49.5, ±49.5), the box does not
    box(space, "f", 0, 0, 120, 20, Math.PI / 4);
    // Within the bounding box, yet 75/√2 ≈ 53 from the box's long axis, where touching needs at
    // most 10 + 5 = 15. The later point (20, 20) lies on that axis, about 28 from the centre and
    // so within the half length of 60.
    const b = circle(space, "b", 40, -35);
    steps(space, 3);
    expect(log).toEqual([]);
    b.body.setPosition(20, 20);
    steps(space, 1);
    expect(log).toEqual(["begin b-f"]);
    space.dispose();
  });

  it("still reports for bodies idle for 2 s", () => {
    const { space, log } = world(name);
    listen(space, log);
    box(space, "f", 300, 300);
    const b = circle(space, "b", 300, 300);
    const far = circle(space, "c", 800, 300);
    // 120 steps of 1/60 s give a backend that puts resting bodies to sleep time to do so; moving
    // them afterwards must still be noticed.
    steps(space, 120);
    expect(log).toEqual(["begin b-f"]);
    // One bullet arrives in the same step in which the other leaves; the begin is expected before
    // the separate.
    far.body.setPosition(330, 300);
    b.body.setPosition(900, 300);
    steps(space, 1);
    expect(log).toEqual(["begin b-f", "begin c-f", "separate b-f"]);
    space.dispose();
  });

  it("leaves the heap flat over 100 spaces made, filled and dropped", () => {
    // The flag does not add `gc` to the running global, but a context made after it has one.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const cycle = (): void => {
      const { space, log } = world(name);
      listen(space, log);
      for (let i = 0; i < 60; i++) box(space, `f${i}`, (i * 37) % 1480, (i * 53) % 648);
      for (let i = 0; i < 60; i++) circle(space, `b${i}`, (i * 91) % 1480, (i * 17) % 648);
      steps(space, 3);
      space.dispose();
    };
    // Warm-up, so that code compiled and memory set up on first use do not count as growth.
    for (let i = 0; i < 20; i++) cycle();
    gc();
    const before = process.memoryUsage();
    for (let i = 0; i < 100; i++) cycle();
    gc();
    const after = process.memoryUsage();
    // Allows about 20 kB for each of the 100 spaces; a space that stays reachable after `dispose`
    // adds up here.
    expect(after.heapUsed - before.heapUsed).toBeLessThan(2_000_000);
    // the WebAssembly memory of a leaking library grows with every space
    expect(after.arrayBuffers - before.arrayBuffers).toBeLessThan(2_000_000);
  });
});
