// Fish paths, bullet flights and deaths on the virtual clock, on a small field of our own.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { initCandidates, type CandidateName } from "../../engine/physics/candidates";
import { FGGlobal } from "./FGGlobal";
import { BULLET_MAX_BOUNCES } from "./FGBullet";
import { bezierControls, pathSeed, INVALID_FISH_TEXT } from "./FGFish";
import { dropPhysicsSpace, FISH_CONTACT_STEP_S, FISH_MAX_SUBSTEPS } from "./fishContacts";
import { fish, nets, seat, shoot, still, testField } from "./testing/fishField";
import { FLIGHT_TAG } from "./FGAction";
import { hit } from "./FGAction";
import { Node } from "../../engine/core/Node";

const CANDIDATES: CandidateName[] = ["grid", "sweep", "planck", "rapier"];

beforeAll(async () => {
  await initCandidates();
});

// The space hangs on FGGlobal, which outlives a test. Dropping it keeps the shapes of one test out
// of the contacts and shapeCount figures of the next.
afterEach(() => dropPhysicsSpace());

describe("bullet flights", () => {
  it("a shot straight up reaches the top after 648/1400 s, turns to 180 and comes down", () => {
    const f = testField();
    const b = shoot(seat(1), { x: 100, y: 0 }, 0);
    // The top is 648 px up and a bullet flies 1400 px/s, so the wall comes at about 463 ms. The
    // checks sit 20 ms before and 20 ms after it, more than a 60 Hz frame on either side.
    const t = 648 / 1400;
    f.app.advance(t * 1000 - 20);
    expect(b.node.y).toBeLessThan(648);
    expect(b.node.rotation).toBe(0);
    f.app.advance(40);
    expect(b.node.rotation).toBe(180);
    f.app.advance(100);
    expect(b.node.x).toBeCloseTo(100, 6);
    expect(b.node.y).toBeLessThan(648);
    expect(b.node.y).toBeGreaterThan(648 - 1400 * 0.13);
  });

  it("a shot at 45° from the corner meets the top near (648, 648) and leaves at 135", () => {
    const f = testField();
    const b = shoot(seat(1), { x: 0, y: 0 }, 45);
    // The way is the diagonal of a 648 px square, about 916 px or 655 ms. The top mirrors just the
    // vertical part of the heading: 45 becomes 180 - 45 = 135, so x goes on growing while y falls.
    const t = Math.hypot(648, 648) / 1400;
    f.app.advance(t * 1000 + 8);
    expect(b.node.rotation).toBe(135);
    f.app.advance(50);
    expect(b.node.x).toBeGreaterThan(648);
    expect(b.node.y).toBeLessThan(648);
  });

  it("a flight starting on the wall and heading into it turns at once, without recursion", () => {
    const n = new Node("n");
    const area = { x: 0, y: 0, width: 100, height: 100 };
    // on the top edge heading up: the top is hit at once, the flight goes down
    const action = hit(n, area, { x: 50, y: 100 }, 0, 100, 3);
    expect(n.rotation).toBe(180);
    expect(action).not.toBeNull();
    expect(hit(n, area, { x: 50, y: 100 }, 0, 100, 0)).toBeNull();
  });

  it(`a bullet that hits nothing leaves, unreported, after ${BULLET_MAX_BOUNCES} walls`, () => {
    const f = testField();
    const s = seat(1);
    FGGlobal._myPlayer = s;
    const b = shoot(s, { x: 100, y: 10 }, 0);
    FGGlobal.listPlayerBullet[0] = [b.node];
    const lap = 648 / 1400;
    // A lap is one crossing of the field. From y = 10 the first wall is 638 px away, so wall n is
    // met shortly before n laps are over. After N - 1 and a half laps the bullet is on its last
    // leg, and one lap more takes it to wall N, where it goes.
    f.app.advance((lap * (BULLET_MAX_BOUNCES - 1) + lap / 2) * 1000);
    expect(b.node.isValid).toBe(true);
    f.app.advance(lap * 1000);
    expect(b.node.isValid).toBe(false);
    expect(FGGlobal.listPlayerBullet[0]).toEqual([]);
    expect(FGGlobal.space!.shapeCount).toBe(0);
    expect(nets(f)).toEqual([]);
  });
});

describe("default paths", () => {
  it.each([
    ["1234.250+7", 250],
    ["99.251", 251],
    ["777", 777],
    ["a.b.12", 12],
    ["x.abc", 0],
    ["5.-3", -3],
  ])("the id %s gives the seed %s", (id, seed) => {
    expect(pathSeed(id)).toBe(seed);
  });

  const s = { x: 0, y: 300 };
  const e = { x: 1000, y: 300 };
  // The last column is the side of the first control point: 1 for the same side as the second one,
  // -1 for the opposite side, 0 for no curve. Seed 680 wraps to 0 by the modulus, and "1e-1"
  // parses as 0.1, which is no whole number.
  it.each([
    ["0.250+7", "arc", 1],
    ["0.251", "S-curve", -1],
    ["0.0", "line", 0],
    ["0.680", "line", 0],
    ["0.-4", "line", 0],
    ["0.1e-1", "line", 0],
  ])("%s swims a %s", (id, _what, secondSide) => {
    const c = bezierControls(id, s, e);
    if (secondSide === 0) {
      expect(c).toBeNull();
      return;
    }
    expect(c).not.toBeNull();
    const [c1, c2] = c!;
    // travel along +x: right of it is below (y smaller)
    expect(c2.y).toBeLessThan(300);
    expect(Math.sign(300 - c1.y)).toBe(secondSide);
    expect(c1.x).toBeCloseTo(250, 6);
    expect(c2.x).toBeCloseTo(750, 6);
    // Each control point tops an isosceles triangle over half the chord, so its height is sqrt(r²
    // - 250²). Seed 250 gives r = 275 and a height of about 114.6 px.
    const off =
      1000 * Math.sqrt((0.25 + (Number(id.split(".")[1]!.split("+")[0]) % 680) * 0.0001) ** 2 - 0.0625);
    expect(Math.abs(c2.y - 300)).toBeCloseTo(off, 6);
  });

  it("a fish on a seed of 680 swims the straight line at even speed and dies at its end", () => {
    const f = testField();
    // A duration of 10 is swum in 8 s, as initCustom takes 0.8 of it. At 4 s the fish is half way,
    // and at 8.1 s the closing callback has run.
    const a = fish("1.680", 3, 3, { x: 100, y: 100 }, { x: 900, y: 100 }, 10);
    f.app.advance(4000);
    expect(a.node.x).toBeCloseTo(500, 0);
    expect(a.node.y).toBeCloseTo(100, 6);
    f.app.advance(4100);
    expect(a.isDie()).toBe(true);
  });

  it("a sine-wave fish [false, 200] starts 200 above, swings ±200 and ends at E.x at d", () => {
    const f = testField();
    const d = 10 / 0.8;
    const a = fish("idCG_1", 1, 1002, { x: -200, y: 324 }, { x: 1680, y: 100 }, d, 3, [false, 200]);
    expect(a.node.y).toBe(524);
    let lo = Infinity;
    let hi = -Infinity;
    // Frames of 16 ms land on the turning points, since 2 s are 125 frames. The loop stops at 9904
    // ms, short of the 10 s path, so the death falls into the step after it.
    for (let t = 0; t < 9900; t += 16) {
      f.app.advance(16);
      lo = Math.min(lo, a.node.y);
      hi = Math.max(hi, a.node.y);
    }
    expect(hi).toBeCloseTo(524, 0);
    expect(lo).toBeCloseTo(124, 0);
    f.app.advance(200);
    expect(a.isDie()).toBe(true);
    expect(a.node.x).toBeCloseTo(1680, 6);
  });

  it.each([
    ["60 Hz", 1000 / 60],
    ["144 Hz", 1000 / 144],
  ])("a line-with-direction fish swims as far at %s", (_hz, frame) => {
    const f = testField();
    const a = fish("idCG_2", 4, 4, { x: 100, y: 300 }, { x: 0, y: 0 }, 100, 5, [0, 2]);
    // Both rates have to end within 5 px of 100 + 360 * 1.6 = 676. The duration of 100 keeps the
    // fish alive far beyond the 2 s measured.
    for (let t = 0; t < 2000; t += frame) f.app.advance(frame, frame);
    // 0.8 s of growing at half speed, then full speed: 6 px a 1/60 s
    expect(a.node.x).toBeCloseTo(100 + 6 * 60 * (0.4 + 1.2), -1);
    expect(a.node.y).toBeCloseTo(300, 6);
  });
});

describe("fish set-up and death", () => {
  it("types 21 and 21001 keep angle 0 and are not mirrored; others are", () => {
    const f = testField();
    const flat = fish("1.3", 21, 21, { x: 100, y: 100 }, { x: 900, y: 600 }, 10, 2);
    const twin = fish("1.4", 21, 21001, { x: 100, y: 100 }, { x: 900, y: 600 }, 10, 2);
    const turning = fish("1.5", 6, 6, { x: 100, y: 100 }, { x: 900, y: 600 }, 10, 2);
    f.app.advance(500);
    expect(flat.node.angle).toBe(0);
    expect(twin.node.angle).toBe(0);
    expect(flat.skeleton!.scaleY).toBeGreaterThan(0);
    expect(turning.node.angle).toBeCloseTo((Math.atan2(500, 800) * 180) / Math.PI, 3);
    expect(turning.skeleton!.scaleX).toBe(2);
    expect(turning.skeleton!.scaleY).toBe(-2);
  });

  it("a second fish of slot 23 replaces the first as the jackpot fish, which stays set when it dies", () => {
    testField();
    const first = fish("1.1", 23, 23, { x: 500, y: 300 });
    // The slot decides here, as the two types differ. The record is a plain reference that setDie
    // does not clear, so a reader has to ask isDie as well.
    const second = fish("1.2", 23, 23001, { x: 600, y: 300 });
    expect(FGGlobal.fishJackpot).toBe(second);
    second.setDie();
    expect(FGGlobal.fishJackpot).toBe(second);
    expect(first.isDie()).toBe(false);
  });

  it("a type without a skeleton makes no fish and says why", () => {
    const f = testField();
    const lines: string[] = [];
    const log = console.log;
    console.log = (t: string) => lines.push(String(t));
    const a = fish("1.1", 2, 999, { x: 1, y: 1 });
    console.log = log;
    expect(a.node.parent).toBeNull();
    expect(FGGlobal.listFish).toEqual([]);
    expect(FGGlobal.space!.shapeCount).toBe(0);
    expect(lines.join("\n")).toContain(INVALID_FISH_TEXT + "999");
    expect(f._pnlTouch.children).toEqual([]);
  });

  it("a death leaves the list and the space once, fades for 1 s and is removed", () => {
    const f = testField();
    const a = still("1.1", 500, 300);
    const b = still("1.2", 700, 300);
    const space = FGGlobal.space!;
    expect(space.shapeCount).toBe(2);
    a.setDie();
    a.setDie();
    expect(FGGlobal.listFish).toEqual([b]);
    expect(space.shapeCount).toBe(1);
    f.app.advance(900);
    expect(a.node.isValid).toBe(true);
    f.app.advance(200);
    expect(a.node.isValid).toBe(false);
    // Removing the node runs onDestroy, which tries to leave the space a second time. The count of
    // 1 shows that the other fish kept its shape.
    expect(space.shapeCount).toBe(1);
  });

  it("a slot the server never named keeps swim time 50 and tail speed 100", () => {
    testField();
    expect(FGGlobal.FISH_SWIMTIME).toHaveLength(50);
    expect(new Set(FGGlobal.FISH_SWIMTIME)).toEqual(new Set([50]));
    expect(new Set(FGGlobal.FISH_TAILSPEED)).toEqual(new Set([100]));
  });
});

describe.each(CANDIDATES)("contacts on %s", (backend) => {
  it("one bullet in two fish gives one hit, on the fish added first", () => {
    const f = testField(backend);
    const first = still("1.1", 500, 300);
    const second = still("1.2", 520, 300);
    // The bullet starts 10 px from both centres, inside both boxes, so two contacts arise at once.
    // The first one spends the bullet. The red tint tells which fish took the hit, and it is gone
    // again 600 ms later.
    const b = shoot(seat(2), { x: 510, y: 300 }, 0);
    f.app.advance(16);
    expect(b.node.isValid).toBe(false);
    expect(nets(f)).toHaveLength(1);
    expect(first.skeleton!.color).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(second.skeleton!.color).toMatchObject({ r: 255, g: 255, b: 255 });
    f.app.advance(600);
    expect(first.skeleton!.color).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  it("a homing bullet inside another fish when its target dies hits that fish only after leaving it and touching again", () => {
    const f = testField(backend);
    const target = still("1.1", 1300, 300);
    // a wide turtle lies across the line of fire
    const other = still("1.2", 400, 300, 13);
    // The lock lets the bullet pass through other fish. At 1400 px/s, 208 ms carry it about 291
    // px, to x near 391, well inside the turtle around 400.
    const b = shoot(seat(2), { x: 100, y: 300 }, 90, { lock: "1.1" });
    expect(b.targetFishLock).toBe(target);
    f.app.advance(16 * 13);
    expect(b.node.x).toBeGreaterThan(250);
    expect(b.node.x).toBeLessThan(550);
    expect(b.isDie()).toBe(false);
    // The lock is cleared while the bullet still overlaps the turtle. That old overlap must not
    // count as a hit: a contact has to begin anew, which here takes the way to the right wall and
    // back.
    target.setDie();
    f.app.advance(16 * 6);
    expect(b.isDie()).toBe(false);
    expect(b.targetFishLock).toBeNull();
    // out of the turtle without a hit, off the right wall and back into it
    f.app.advance(300);
    expect(b.node.x).toBeGreaterThan(610);
    expect(b.isDie()).toBe(false);
    f.app.advance(1200);
    expect(b.isDie()).toBe(true);
    expect(nets(f)).toHaveLength(1);
    expect(other.isDie()).toBe(false);
  });

  it("reports no fish–fish contact and lets a dead fish take no hit", () => {
    const f = testField(backend);
    still("1.1", 500, 300);
    still("1.2", 510, 300);
    const dead = still("1.3", 900, 300);
    // setDie takes the shape out of the space at once, though the node goes on fading for 1 s, so
    // a bullet fired at the same spot finds nothing to hit.
    dead.setDie();
    const b = shoot(seat(2), { x: 900, y: 300 }, 0);
    f.app.advance(16 * 3);
    expect(nets(f)).toEqual([]);
    expect(b.isDie()).toBe(false);
  });

  // 60 and 4 frames a second, and the longest frame searched whole
  it.each([16, 250, Math.floor(FISH_CONTACT_STEP_S * 1000 * FISH_MAX_SUBSTEPS)])(
    "at frames of %d ms no shot skips the thinnest fish side",
    (frameMs) => {
      const f = testField(backend);
      // A frame of 250 ms moves a bullet 350 px, far more than the 40 px of the fish, so looking
      // at frame ends alone would jump over it. The search in smaller steps is what is tested, and
      // the 16 starts, 3 px apart, shift where those steps fall.
      let misses = 0;
      // type 1001 is 40 px wide across the line of fire; every phase of the frame is tried
      for (let offset = 0; offset < 47; offset += 3) {
        const target = still(`1.${offset}`, 700, 324, 1001);
        const b = shoot(null, { x: 100 + offset, y: 324 }, 90);
        f.app.advance(700, frameMs);
        if (!b.isDie()) misses += 1;
        // A bullet that missed would still be flying and could hit the target of the next round.
        if (b.node.isValid) b.node.destroy();
        target.setDie();
        f.app.advance(1100, frameMs);
      }
      expect(misses).toBe(0);
    },
  );
});

describe("the fish space", () => {
  it("makes no fish or bullet while no space exists", () => {
    const f = testField();
    dropPhysicsSpace();
    const a = still("1.1", 100, 100);
    const b = shoot(seat(1), { x: 100, y: 100 }, 0);
    expect(a.node.parent).toBeNull();
    expect(b.node.parent).toBeNull();
    expect(f._pnlTouch.children).toEqual([]);
    expect(FLIGHT_TAG).toBeGreaterThan(0);
  });
});
