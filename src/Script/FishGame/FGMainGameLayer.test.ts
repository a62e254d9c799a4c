// The play field on its own layout, on the virtual clock: seats, aim and locks, relayed
// shots, results and payouts, jackpots and the special levels. Touches go through the
// engine's hit-testing at screen points.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../engine/assets";
import type { App } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { freshScene } from "../../engine/ui/testScene";
import { painterOfFrame } from "../../engine/render/art/painters";
import { painterFor } from "../../engine/render/art/registry";
import { Sprite } from "../../engine/ui/Sprite";
import { FGGlobal } from "./FGGlobal";
import {
  FGMainGameLayer,
  MAX_FIELD_FISH,
  deadFish,
  payoutTier,
  readFireCommand,
  readJackpotNotice,
  spawnPoints,
} from "./FGMainGameLayer";
import { chainLinks, FGPlayer, limitAim, MAX_LIVE_BULLETS } from "./FGPlayer";
import { FGFish } from "./FGFish";
import { FGBullet } from "./FGBullet";
import { createFish } from "./createFish";
import { fishMainPrefab, SEAT_AT } from "./fishFieldPrefab";
import { fishPrefabs } from "./fishPrefabs";
import { burstOf, LevelTicker } from "./fishLevels";
import { fishSlotFrame } from "./fishScene";
import { dropPhysicsSpace } from "./fishContacts";
import { fishSkeletons, initFishTables } from "./fishTables";
import { GateUserInfo } from "./GateUserInfo";
import type { Point } from "./FGMath";
import { HOSTILE_AMOUNTS } from "../Utils/testing/hostileAmounts";
import { hostileLabels } from "../Utils/testing/hostileWireAmounts";

const ME = 7;
const OTHER = 8;
let app: App;
let field: FGMainGameLayer;
let sent: { method: string; args: unknown }[] = [];

/**
 * A join entry in the shape createPlayer reads: Position is the seat index, AccountID decides
 * whose seat it is. The hostile-amount test counts on the default of 100,000 chips.
 */
function entry(id: number, seat: number, nick: string, chips = 100_000) {
  return { Position: seat, AccountID: id, Account: { NickName: nick, BalanceGame: chips, Star: 5 } };
}

function open(players: unknown[], isTry = false): FGMainGameLayer {
  const fresh = freshScene();
  app = fresh.app;
  const skeletons = fishSkeletons();
  initFishTables((p) => skeletons[p]);
  const canvas = new Node("Canvas");
  canvas.setPosition(779, 360);
  fresh.scene.addChild(canvas);
  const node = instantiate(fishMainPrefab(null));
  canvas.addChild(node);
  const f = node.getComponent(FGMainGameLayer)!;
  // Stores the join data that start() seats the players from, so it has to come before the advance
  // below lets start() run.
  f.initCustom(
    [{ Players: Object.fromEntries(players.map((p, i) => [String(i), p])), FishList: [] }, []],
    isTry,
  );
  app.advance(20);
  return f;
}

/** A play-area point as a screen point. */
const screen = (p: Point): Point => ({ x: p.x + 39, y: p.y + 36 });
const seatOf = (i: number): FGPlayer => field.Player[i]!.getComponent(FGPlayer)!;

/**
 * Start and end are the same point, so the fish has nowhere to swim and the distances in the tests
 * stay as written.
 */
function stillFish(id: string, slot: number, x: number, y: number): FGFish {
  return createFish(
    id,
    slot,
    5,
    { x, y },
    { x, y },
    0,
    1000,
    100,
    FGGlobal.FISH_SWIM_GRAPH.LINE,
  ).getComponent(FGFish)!;
}

beforeEach(() => {
  // Set before the field opens: the seats are filled during open(), and the account id is what
  // marks one of them as the own seat.
  GateUserInfo.accountID = ME;
  GateUserInfo.nickname = "me";
  sent = [];
  FGGlobal._signalR = {
    send: (method: string, args: unknown) => {
      sent.push({ method, args });
    },
  } as never;
  field = open([entry(ME, 0, "me"), entry(OTHER, 2, "bob")]);
});

afterEach(() => {
  // Fish, bullets and the own player sit in the shared FGGlobal, so the field is taken down and
  // given 20 ms to finish before the next test opens its own.
  field.node.destroy();
  app.advance(20);
  dropPhysicsSpace();
  FGGlobal._signalR = null;
});

describe("seats", () => {
  it("shows a seat's nickname cut to 32 characters", () => {
    // The field from beforeEach has to go first: its onDestroy empties FGGlobal.listFish and
    // _myPlayer, which would wipe the new field's state if it ran later.
    field.node.destroy();
    app.advance(20);
    // 1 << 20 is 1,048,576 characters. createPlayer hands the nickname on uncut, so the cut to 32
    // is made after it.
    field = open([entry(ME, 0, "me"), entry(OTHER, 1, "b".repeat(1 << 20))]);
    const name = seatOf(1).pnlPlayerInfo!.findDescendant("txtUsername")!.getComponent(Label)!.string;
    expect(name).toBe("b".repeat(32));
    expect(seatOf(1).isMe).toBe(false);
  });

  it("the own seat is the account's, even when another seat has the same nickname", () => {
    field.node.destroy();
    app.advance(20);
    field = open([entry(OTHER, 1, "me"), entry(ME, 3, "me")]);
    expect(FGGlobal._myPlayer).toBe(seatOf(3));
    expect(seatOf(1).isMe).toBe(false);
  });

  // Bottom guns cover 270 through 0 to 90 and top guns 90 to 270; an angle outside goes to the
  // nearer end. 200 at the bottom is 70 from 270 and 110 from 90, so it becomes 270, while 180 is
  // equally far from both and takes 90.
  it.each([
    [false, 100, 90],
    [false, 200, 270],
    [false, 180, 90],
    [false, 45, 45],
    [true, 0, 90],
    [true, 300, 270],
    [true, 200, 200],
  ])("top %s: %s° is held at %s°", (top, r, want) => {
    expect(limitAim(r, top)).toBe(want);
  });

  it("every muzzle stays inside the play area at every aim", () => {
    expect([seatOf(0).imgGunWorldPos, seatOf(2).imgGunWorldPos]).toEqual([SEAT_AT[0], SEAT_AT[2]]);
    for (let i = 0; i < 4; i++) {
      const s = seatOf(i);
      // 72 directions, 5° apart. Sine goes to x and cosine to y, so 0° points straight up and 90°
      // to the right.
      for (let a = 0; a < 360; a += 5) {
        const rad = (a * Math.PI) / 180;
        s.aimAtPos({ x: SEAT_AT[i]!.x + Math.sin(rad) * 300, y: SEAT_AT[i]!.y + Math.cos(rad) * 300 });
        const m = s.muzzle();
        expect(m.x).toBeGreaterThanOrEqual(0);
        expect(m.y).toBeGreaterThanOrEqual(0);
        expect(m.y).toBeLessThanOrEqual(648);
      }
    }
  });

  it("locks a fish 60.9 px from the touch, not one at 61; the chain shows 5 links at 260 px", () => {
    const me = seatOf(0);
    const far = stillFish("f61", 4, 600, 400);
    me._findLockFish({ x: 661, y: 400 });
    expect(me.lockTargetFish).toBeNull();
    me._findLockFish({ x: 660.9, y: 400 });
    expect(me.lockTargetFish).toBe(far);
    expect([chainLinks(260), chainLinks(1600)]).toEqual([5, 30]);
  });

  it("a held finger fires at once and every 0.15 s: 7 shots in 1 s, through hit-testing", () => {
    const at = screen({ x: 700, y: 400 });
    app.touch.start(at.x, at.y);
    // Shots fall at 0, 0.15, 0.30, 0.45, 0.60, 0.75 and 0.90 s; the eighth would be due at 1.05 s,
    // after the release. The 10 ms steps keep the timer close to those times.
    app.advance(1000, 10);
    app.touch.end(at.x, at.y);
    const shots = sent.filter((s) => s.method === "SendData");
    expect(shots.length).toBe(7);
    const cmd = JSON.parse((shots[0]!.args as unknown[])[1] as string);
    expect(Object.keys(cmd)).toEqual(["Method", "FireRotation", "RoomID", "LockFishID"]);
    expect(cmd.RoomID).toBe(10);
    app.advance(2000);
    expect(sent.filter((s) => s.method === "SendData").length).toBe(7);
  });

  it(`fires while it has ${MAX_LIVE_BULLETS} live bullets, not with one more`, () => {
    const me = seatOf(0);
    const live = FGGlobal.listPlayerBullet[0]!;
    // Plain nodes are enough as filler because the limit goes by the list's length. The first shot
    // at the limit still goes out and brings the list one past it; the second is refused.
    while (live.length < MAX_LIVE_BULLETS) live.push(new Node("b"));
    me.fireBullet();
    expect(live.length).toBe(MAX_LIVE_BULLETS + 1);
    me.fireBullet();
    expect(live.length).toBe(MAX_LIVE_BULLETS + 1);
    expect(sent.filter((s) => s.method === "SendData").length).toBe(1);
  });

  it("a balance of 40 in room 10 sends nothing, switches auto off", () => {
    const me = seatOf(0);
    me.updateBalance(40);
    FGGlobal.isAutoFire = true;
    me.fireBullet();
    me.fireBullet();
    expect(sent.filter((s) => s.method === "SendData")).toEqual([]);
    expect(FGGlobal.isAutoFire).toBe(false);
  });
});

describe("auto fire", () => {
  it("the chooser's confirm drops an ordinary lock and keeps the jackpot one", () => {
    const me = seatOf(0);
    const confirm = () => {
      const popup = instantiate(fishPrefabs(fishSlotFrame).FishPopupAuto);
      app.director.getScene()!.addChild(popup, 150);
      app.advance(20);
      const owners = app.touch.tap(popup.findDescendant("buttonDongY")!);
      expect(owners.map((o) => o.name)).toContain("buttonDongY");
      app.advance(1000);
    };
    const plain = stillFish("p.1", 4, 500, 300);
    me.lockTargetFish = plain;
    confirm();
    expect(me.lockTargetFish).toBeNull();
    // Slot 23 is the jackpot fish; the same confirm that freed the slot 4 fish must leave this
    // lock alone.
    const jp = stillFish("j.1", 23, 600, 300);
    me.lockTargetFish = jp;
    confirm();
    expect(me.lockTargetFish).toBe(jp);
  });

  it("a relayed lock id homes the bullet on that fish", () => {
    const target = stillFish("h.1", 4, 900, 300);
    // parseDataOut reads the sender from index 1 and the command from index 2. OTHER sits on seat
    // 2, so the bullet lands in listPlayerBullet[2].
    field.parseDataOut([
      0,
      OTHER,
      JSON.stringify({ Method: "fireBullet", FireRotation: 180, RoomID: 10, LockFishID: "h.1" }),
    ]);
    const bullet = FGGlobal.listPlayerBullet[2]![0]!.getComponent(FGBullet)!;
    expect(bullet.targetFishLock).toBe(target);
    app.advance(2000);
    // The bullet has been used up yet the fish lives: a relayed shot is only shown, and the death
    // waits for a result through parseSpin.
    expect(FGGlobal.listPlayerBullet[2]).toEqual([]);
    expect(target.isDie()).toBe(false);
  });
});

describe("relayed shots", () => {
  const relay = (cmd: unknown) =>
    field.parseDataOut([0, OTHER, typeof cmd === "string" ? cmd : JSON.stringify(cmd)]);

  it("replays on the sender's seat, straight up when 0, and sends nothing", () => {
    relay({ Method: "fireBullet", FireRotation: 180, RoomID: 3, LockFishID: null });
    const bob = seatOf(2);
    expect(bob.gunRotation).toBe(180);
    expect(FGGlobal.listPlayerBullet[2]!.length).toBe(1);
    expect(bob.roomType).toBe(3);
    // 0 is a real angle and must turn the gun back, not be taken for a missing rotation.
    relay({ Method: "fireBullet", FireRotation: 0, RoomID: 3, LockFishID: null });
    expect(bob.gunRotation).toBe(0);
    expect(sent).toEqual([]);
  });

  // JSON reads 1e999 as Infinity, which is refused like the text "NaN". -90 + 360 gives 270 and
  // 725 - 720 gives 5; rooms 99 and 0 are dropped, as is a lock id of 500 characters, over the
  // limit of 64.
  it.each([
    ['{"Method":"fireBullet","FireRotation":1e999,"RoomID":3}', undefined],
    ['{"Method":"fireBullet","FireRotation":"NaN","RoomID":3}', undefined],
    ['{"Method":"fireBullet","FireRotation":-90,"RoomID":99}', 270],
    ['{"Method":"fireBullet","FireRotation":725,"RoomID":0,"LockFishID":"' + "x".repeat(500) + '"}', 5],
  ])("hostile command %s is checked", (text, rotation) => {
    const c = readFireCommand(text)!;
    expect(c.rotation).toBe(rotation);
    expect(c.lock).toBeNull();
    expect(c.room === undefined || c.room === 3).toBe(true);
  });

  it("ignores other methods and texts that do not parse", () => {
    relay({ Method: "other" });
    relay("{not json");
    expect(FGGlobal.listPlayerBullet[2]).toEqual([]);
  });
});

describe("results and payouts", () => {
  // Builds the array parseSpin takes: account, result, hit text. `extra` is spread last, so it
  // replaces defaults such as the prize and the balance.
  const spin = (account: number, prize: number, hit: unknown, extra: Record<string, unknown> = {}) =>
    field.parseSpin([
      account,
      { ResponseStatus: 0, PrizeValue: prize, Balance: 123, IsJackpot: false, RoomID: 10, ...extra },
      JSON.stringify(hit),
    ]);
  const coins = () => field._pnlAbovePlayer!.children.filter((c) => c.name === "coin").length;

  // The rows fit a value of 50 for room 10: 399 / 50 = 7.98 stays in the lowest tier, 400 / 50 = 8
  // reaches the second and 1500 / 50 = 30 the third. In room 1 the same 1500 only reaches the
  // second.
  it.each([
    [399, 10, 5, false],
    [400, 10, 15, false],
    [1500, 10, 25, true],
    [1500, 1, 15, false],
  ])("a prize of %s in room %s plays %s coins (burst %s)", (prize, room, n, big) => {
    const f = stillFish("a.1", 4, 500, 300);
    spin(ME, prize, { FishID: "a.1", FishSlotID: 4, FishPos: { x: 500, y: 300 } }, { RoomID: room });
    expect(coins()).toBe(n);
    expect(field._pnlAbovePlayer!.children.some((c) => c.name === "burst")).toBe(big);
    expect(f.isDie()).toBe(true);
    // The last of 25 coins needs 0.48 s of delay plus 0.25 + 0.5 + 0.8 + 0.2 s of motion, 2.23 s
    // in all, so 5 s clears them.
    app.advance(5000);
    expect(coins()).toBe(0);
  });

  it("another seat's idCG_ hit at (500, 300) kills the nearest fish of its slot within 150 px", () => {
    // The nearest fish is 20 px off but has the wrong slot, the next has the right slot at 120 px,
    // the last is 200 px away and out of reach. No fish carries the id idCG_9, so slot and
    // distance decide.
    const near3 = stillFish("idCG_1", 3, 520, 300);
    const at120 = stillFish("idCG_2", 2, 620, 300);
    const at200 = stillFish("idCG_3", 2, 700, 300);
    const hit = { FishID: "idCG_9", FishSlotID: 2, FishPos: { x: 500, y: 300 } };
    expect(deadFish(FGGlobal.listFish, { id: "idCG_9", slot: 2, pos: { x: 500, y: 300 } }, false)).toEqual([
      at120,
    ]);
    spin(OTHER, 100, hit);
    expect([near3.isDie(), at120.isDie(), at200.isDie()]).toEqual([false, true, false]);
    expect(deadFish(FGGlobal.listFish, { id: "idCG_9", slot: 2, pos: { x: 500, y: 300 } }, false)).toEqual(
      [],
    );
  });

  it("free play: 49,990,000 after a blank, the fifth result's jackpot pays 50,000,500", () => {
    field.node.destroy();
    app.advance(20);
    field = open([entry(ME, 0, "me")], true);
    const me = seatOf(0);
    spin(ME, 0, {});
    expect(me.balance).toBe(49_990_000);
    // Account 8 has no seat here, yet its results raise the pot by 100 each: one own and three
    // others make 400.
    for (let i = 0; i < 3; i++) spin(OTHER, 0, {});
    expect(field._playTryJackpot).toBe(50_000_400);
    spin(ME, 0, { FishID: "gone", FishSlotID: 23, FishPos: { x: 1, y: 1 } }, { IsJackpot: true });
    // The fifth result adds its 100 before the pot is paid, and the shot's 10,000 is taken off as
    // well, which leaves 99,980,500. No fish named "gone" exists; the balance does not depend on
    // one.
    expect(me.balance).toBe(49_990_000 + 50_000_500 - 10_000);
    expect(field._playTryJackpot).toBe(50_000_000);
    expect(field.jackpotNode).not.toBeNull();
  });

  it("two own jackpots open one popup and send one HonorJackPot", () => {
    spin(ME, 5000, {}, { IsJackpot: true });
    // The first popup is still open, so the second win neither opens another nor sends a notice;
    // 5000 is the only amount announced.
    spin(ME, 6000, {}, { IsJackpot: true });
    expect(sent.filter((s) => s.method === "HonorJackPot")).toEqual([
      { method: "HonorJackPot", args: [JSON.stringify({ name: "me", money: 5000 })] },
    ]);
    expect(field.node.children.filter((c) => c.name === "FishPopupJackpot").length).toBe(1);
  });

  it("a result with a hostile prize or balance pays nothing and leaves the seats as they were", () => {
    const f = stillFish("h.1", 4, 500, 300);
    const hit = { FishID: "h.1", FishSlotID: 4, FishPos: { x: 500, y: 300 } };
    for (const v of HOSTILE_AMOUNTS) {
      spin(ME, 0, hit, { PrizeValue: v, Balance: v });
      spin(OTHER, 0, hit, { PrizeValue: v, Balance: v });
      // The value itself is in both arrays so that a failure names the amount that caused it.
      expect([String(v), seatOf(0).balance, seatOf(2).balance, coins(), f.isDie()]).toEqual([
        String(v),
        100_000,
        100_000,
        0,
        false,
      ]);
    }
    expect(hostileLabels(field.node)).toEqual([]);
  });

  it("an own negative result changes nothing", () => {
    const me = seatOf(0);
    field.parseSpin([ME, { ResponseStatus: -10004, PrizeValue: 0, Balance: 1 }, ""]);
    expect(me.balance).toBe(100_000);
  });
});

describe("jackpot notices", () => {
  // Refused in turn: an infinite amount, a negative one, a fraction, a name with markup and a name
  // longer than 32. A single bad field drops the whole notice, unlike a relayed shot.
  it.each([
    ['{"name":"bob","money":1e999}', null],
    ['{"name":"bob","money":-5}', null],
    ['{"name":"bob","money":1.5}', null],
    ['{"name":"<b>x</b>","money":5}', null],
    [JSON.stringify({ name: "x".repeat(200), money: 5 }), null],
    ['{"name":"bob","money":5}', { name: "bob", money: 5 }],
  ])("%s → %j", (text, want) => {
    expect(readJackpotNotice(text)).toEqual(want);
  });

  it("another name shows banner 1 with plain text; the own name shows none", () => {
    field.parseHonorJackPot('{"name":"me","money":5}');
    expect(field._listJackpotNode[1]!.active).toBe(false);
    field.parseHonorJackPot('{"name":"bob","money":5000}');
    const b = field._listJackpotNode[1]!;
    expect(b.active).toBe(true);
    expect(b.getChildByName("txtName")!.getComponent(Label)!.string).toBe("bob");
    app.advance(6000);
    expect(b.active).toBe(false);
  });
});

describe("waves and levels", () => {
  it.each([
    ["-200,300|1000,300", { x: -200, y: 300 }],
    ["100.7,300|1000,300", { x: 408, y: 300 }],
  ])("%s starts at %j, the end unshifted", (loc, start) => {
    expect(spawnPoints(loc)).toEqual({ start, end: { x: 1000, y: 300 } });
    expect(spawnPoints("1,2")).toBeNull();
  });

  it(`holds at most ${MAX_FIELD_FISH} fish: a wave past it is cut, the cut logged once`, () => {
    const spawn = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        FishID: 5,
        FishType: 5,
        StartTime: `w.${from + i}`,
        LocationFish: "-100,300|1600,300",
        SwimTime: 20,
      }));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    field.parseFistList({ FishList: spawn(300, 0) });
    // The first wave leaves 200 places, so 2800 of these 3000 are cut, and still one line is
    // logged for the wave.
    field.parseFistList({ FishList: spawn(3000, 300) });
    const cuts = log.mock.calls.filter((c) => String(c[0]).includes("cut"));
    // Put back before the expectations, so a failing one does not leave the console silenced.
    log.mockRestore();
    expect(FGGlobal.listFish).toHaveLength(MAX_FIELD_FISH);
    expect(FGGlobal.space!.bodyCount).toBe(MAX_FIELD_FISH);
    expect(cuts).toHaveLength(1);
  });

  it("an end within 3.9 s makes no level fish; type 1's first fish at 4 s, the middle line at 5 s", () => {
    field.parseFistList({ TypeCurtain: 2, FishList: [] });
    app.advance(3000);
    // The end comes 3 s into the wait before the level's fish; ten seconds later there is still
    // none, so the pending start was called off.
    field.parseFistList({ TypeCurtain: 1, FishList: [] });
    app.advance(10_000);
    expect(FGGlobal.listFish.filter((f) => f.fishID.startsWith("idCG_"))).toEqual([]);
    app.advance(10_000);
    field.parseFistList({ TypeCurtain: 2, FishList: [] });
    // 3850 ms is just short of the first fish, 4150 just past it, and 5150 past the middle line's
    // first step, whose slot is 16.
    app.advance(3850);
    expect(FGGlobal.listFish.some((f) => f.fishID === "idCG_1")).toBe(false);
    app.advance(300);
    const ids = () => FGGlobal.listFish.filter((f) => f.fishID.startsWith("idCG_") && !f.isDie());
    expect(ids().length).toBeGreaterThan(0);
    expect(ids().some((f) => Number(f.fishSlotID) === 16)).toBe(false);
    app.advance(1000);
    expect(ids().some((f) => Number(f.fishSlotID) === 16)).toBe(true);
    field.parseFistList({ TypeCurtain: 3, FishList: [] });
    expect(FGGlobal.specialLevelNode).not.toBeNull();
  });

  it("the middle line runs 16 to 22, then 15, never the jackpot slot; bursts 3 and 8 pair it", () => {
    const t = new Node("level").addComponent(LevelTicker);
    // Eight slots in a ring entered at the second: after 22 comes 15, and the ninth step is back
    // at 16. Slot 23 stays out of it.
    expect(Array.from({ length: 9 }, () => t.stepMidLine())).toEqual([16, 17, 18, 19, 20, 21, 22, 15, 16]);
    const u = new Node("level").addComponent(LevelTicker);
    expect(burstOf(u, 3).slots).toEqual([15, 16, 15, 16, 15, 16]);
    expect(burstOf(u, 8).types).toEqual([16, 17, 16, 17, 16, 17]);
    expect(burstOf(u, 5).types).toEqual([2, 3, 2, 3, 2, 3]);
  });

  it("type 2's first burst leaves at 3, 66, 129 … then each burst 18° further", () => {
    field.parseFistList({ TypeCurtain: 3, FishList: [] });
    app.advance(4000);
    const angles = () =>
      FGGlobal.listFish.filter((f) => f.fishID.startsWith("idCG_")).map((f) => (f as FGFish).angleDegree);
    // Six fish 63° apart, 3 + 5 × 63 = 318; the next burst adds 18 to each, so 3 becomes 21.
    expect(angles().slice(0, 6)).toEqual([3, 66, 129, 192, 255, 318]);
    app.advance(1000);
    expect(angles().slice(6, 12)).toEqual([21, 84, 147, 210, 273, 336]);
  });
});

describe("leaving", () => {
  it("twenty fields in and out leave no fish, bullets, timers or bodies", () => {
    for (let i = 0; i < 20; i++) {
      field.node.destroy();
      app.advance(20);
      field = open([entry(ME, 0, "me"), entry(OTHER, 2, "bob")]);
      stillFish("k" + i, 4, 500, 300);
      // Each field is left with the gun firing and a level still in its waiting time, so timers
      // are running when it is destroyed.
      seatOf(0).beginFire();
      field.parseFistList({ TypeCurtain: 2, FishList: [] });
      app.advance(300);
    }
    field.node.destroy();
    app.advance(20);
    expect(FGGlobal.listFish).toEqual([]);
    expect(FGGlobal.space).toBeNull();
    expect(FGGlobal._myPlayer).toBeNull();
    expect(FGGlobal.specialLevelNode).toBeNull();
    // afterEach destroys `field`, so one has to be open again.
    field = open([entry(ME, 0, "me")]);
  });
});

describe("art", () => {
  it("every frame of the field has its own painter", () => {
    const names = [
      "ffield-sea1",
      "ffield-sea2",
      "ffield-wave",
      "ffield-seat",
      "ffield-chain",
      "ffield-jackpot",
      "ffield-banner",
    ];
    for (let g = 1; g <= 4; g++) names.push(`ffield_gun${g}_spine#1`);
    names.push(
      "ffield_coin_spine#0",
      "ffield_burst_spine#2",
      "ffield_cross_spine#0",
      "ffield_banner_spine#0",
    );
    for (const n of names) expect(painterFor(n)?.painter.id, n).toMatch(/^ffield-/);
    const bare: string[] = [];
    const walk = (n: Node): void => {
      const sp = n.getComponent(Sprite);
      if (sp && (!sp.spriteFrame || !painterOfFrame(sp.spriteFrame))) bare.push(n.name);
      n.children.forEach(walk);
    };
    seatOf(0).fireBullet();
    walk(field.node);
    expect(bare).toEqual([]);
    expect(payoutTier(7.99).coins).toBe(5);
  });
});
