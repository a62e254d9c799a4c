/*
 * Runs the five games' win banners on a fake clock and checks how long they live, what they show,
 * which sounds they ask for and when they call back. A test sets up a fake machine through open(),
 * steps the clock in small frames, then reads node states, the amount label and the machine's log
 * of asked sounds. lifeOf() carries a banner to its end and turns the callback time into seconds.
 * The app, scene and machine are shared variables, so a test that needs a second machine disposes
 * the first before replacing it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../../engine/assets";
import type { App } from "../../../../engine/core/App";
import type { Node } from "../../../../engine/core/Node";
import type { Scene } from "../../../../engine/core/Scene";
import { Label } from "../../../../engine/ui/Label";
import { freshScene } from "../../../../engine/ui/testScene";
import { resetGameGlobal } from "../../../../Script/Config/gameGlobal";
import { fakeMachine, type FakeMachine } from "../testing/fakeMachine";
import {
  DODUZO_BANNER,
  KUNGFU_BANNER,
  MAGIC_BANNER,
  RAZEVAV_BANNER,
  type BannerProfile,
} from "./bannerProfile";
import { resultEffectPrefab } from "./bannerPrefab";
import { KingResultEffect } from "./KingResultEffect";
import { SlotResultEffect, TAG_EFFECT } from "./SlotResultEffect";

// the other games' banners are the same engine on their own profile
function gameBanner(profile: BannerProfile) {
  // Each call makes its own class, yet getComponent(SlotResultEffect) still finds the component
  // through the base class. King has a class of its own instead, because its module statics hang
  // on KingResultEffect.
  return class extends SlotResultEffect {
    protected readonly profile = profile;
  };
}
/**
 * The last argument names the bonus title node and has to agree with the profile's bonusTitle;
 * King passes null and gets no such node.
 */
const BANNERS = {
  King: resultEffectPrefab("KingEffect", KingResultEffect, null),
  KungFu: resultEffectPrefab("KungfuEffect", gameBanner(KUNGFU_BANNER), "imgBonus"),
  Magic: resultEffectPrefab("MagicEffect", gameBanner(MAGIC_BANNER), "imgBonus"),
  RazEvav: resultEffectPrefab("RazEvavEffect", gameBanner(RAZEVAV_BANNER), "imgBonusWin"),
  DodUzo: resultEffectPrefab("DodUzoEffect", gameBanner(DODUZO_BANNER), "imgBonusWin"),
};
type Game = keyof typeof BANNERS;
/**
 * Indexed by Game, so a banner added above without a host here stops compiling at HOST[game].
 */
const HOST = {
  King: "KingGAME",
  KungFu: "KungfuGAME",
  Magic: "MagicGAME",
  RazEvav: "RazEvavGAME",
  DodUzo: "DodUzoGAME",
} as const;

let app: App;
let scene: Scene;
let machine: FakeMachine;
beforeEach(() => {
  ({ app, scene } = freshScene());
  resetGameGlobal();
});
// The optional call covers a run in which no machine has been made yet, since open() makes it and
// beforeEach does not.
afterEach(() => machine?.dispose());

type Kind = "win" | "jackpot" | "free" | "bonus";
/**
 * Times are scheduler milliseconds: t0 is the moment of opening, and calls holds one entry per
 * callback, counted from t0.
 */
interface Opened {
  node: Node;
  banner: SlotResultEffect;
  calls: number[];
  t0: number;
}

/** Opens a banner the way a machine does: instantiate, initCustom, "tag_effect" at z 99, then callBack. */
function open(
  game: Game,
  kind: Kind,
  win: number,
  bet = 100,
  table: readonly string[] | "all" = "all",
  ts = 0.8,
): Opened {
  // The machine goes up before the banner, which reads TIME_SCALE from it while working out
  // durations. The previous machine is not disposed here; that is left to the caller.
  machine = fakeMachine(app, HOST[game], table, ts);
  const node = instantiate(BANNERS[game]);
  const banner = node.getComponent(SlotResultEffect)!;
  // Free-spin and bonus banners get a bet of 0. For a free-spin banner the win is the number of
  // spins, so 10 later reads "x10".
  banner.initCustom(
    kind === "jackpot",
    win,
    kind === "win" || kind === "jackpot" ? bet : 0,
    kind === "free",
    kind === "bonus",
    3,
    12345,
  );
  node.name = TAG_EFFECT;
  scene.addChild(node, 99);
  const calls: number[] = [];
  const t0 = app.scheduler.now();
  // Set after initCustom because the RazEvav and DodUzo profiles clear a callback that was there
  // before it.
  banner.callBack = () => calls.push(app.scheduler.now() - t0);
  return { node, banner, calls, t0 };
}

/** Steps 10 ms frames until the banner has gone; its life in seconds. */
function lifeOf(o: Opened): number {
  // The bound is 2000 × 10 ms = 20 s, well above the longest life tested (8 s), so a banner that
  // stays fails the next check instead of hanging the run.
  for (let i = 0; i < 2000 && o.node.isValid; i++) app.advance(10, 10);
  expect(o.node.isValid).toBe(false);
  expect(o.calls).toHaveLength(1);
  // Counted from opening, not from this call, so frames a test has already stepped are part of the
  // life.
  return o.calls[0]! / 1000;
}

/**
 * A node that does not exist reads as hidden, so a false result does not prove that the layout has
 * it.
 */
const shown = (o: Opened, name: string): boolean => o.node.findDescendant(name)?.active ?? false;
const amount = (o: Opened): string => o.node.findDescendant("lblThang")!.getComponent(Label)!.string;

// A line win's rows add up as 1 s, plus 1.5 TS, plus one tierSlot for each tier reached. King at
// 200 bets reaches three: 1 + 1.2 + 3 × 1.2 = 5.8 s at TS 0.8, and 1 + 4 × 0.6 = 3.4 s at 0.4.
// KungFu's slot is 1 TS, giving 1 + 1.2 + 3 × 0.8 = 4.6 s.
describe("the win banner's life", () => {
  // win in units of the total bet (100); lives at TS 0.8 and at quick mode's TS
  const rows: [Game, Kind, number, number, number, number][] = [
    ["King", "win", 3, 2.2, 1.6, 0.4],
    ["King", "win", 5, 3.4, 2.2, 0.4],
    ["King", "win", 20, 3.4, 2.2, 0.4],
    ["King", "win", 60, 4.6, 2.8, 0.4],
    ["King", "win", 200, 5.8, 3.4, 0.4],
    ["King", "jackpot", 3, 8, 4, 0.4],
    ["King", "free", 0.1, 1.2, 0.6, 0.4],
    ["KungFu", "win", 3, 2.2, 1.6, 0.4],
    ["KungFu", "win", 5, 3.0, 2.0, 0.4],
    ["KungFu", "win", 60, 3.8, 2.4, 0.4],
    ["KungFu", "win", 200, 4.6, 2.8, 0.4],
    ["KungFu", "jackpot", 200, 4, 2, 0.4],
    ["KungFu", "bonus", 0, 0.8, 0.4, 0.4],
    ["Magic", "win", 200, 5.8, 3.4, 0.4],
    ["Magic", "jackpot", 3, 8, 4, 0.4],
    ["Magic", "bonus", 0, 1.2, 0.6, 0.4],
    ["RazEvav", "win", 3, 2.2, 1.75, 0.5],
    ["RazEvav", "win", 60, 4.6, 3.25, 0.5],
    // a jackpot lives at least its 5 TS count and 1 s
    ["RazEvav", "jackpot", 3, 5, 3.5, 0.5],
    ["RazEvav", "jackpot", 200, 5.8, 4, 0.5],
    ["RazEvav", "free", 0.08, 1.2, 0.75, 0.5],
    ["DodUzo", "bonus", 0, 1.2, 0.75, 0.5],
  ];
  it.each(rows)(
    "%s %s of %s × bet lives %s s at TS 0.8 and %s s at TS %s",
    (game, kind, times, normal, quick, ts) => {
      const win = Math.round(times * 100);
      // One decimal place allows a difference under 0.05 s, about five frames.
      expect(lifeOf(open(game, kind, win))).toBeCloseTo(normal, 1);
      machine.dispose();
      expect(lifeOf(open(game, kind, win, 100, "all", ts))).toBeCloseTo(quick, 1);
    },
  );

  it("a King banner follows King's quick mode and no other game's", () => {
    // Both rivals run at TS 0.4; had King's banner read either, it would live 3.4 s instead of 5.8
    // s.
    const others = [fakeMachine(app, "KungfuGAME", "all", 0.4), fakeMachine(app, "MagicGAME", "all", 0.4)];
    expect(lifeOf(open("King", "win", 20000))).toBeCloseTo(5.8, 1);
    others.forEach((o) => o.dispose());
  });
  it("King's banner reads King's module statics once the King module has set them", () => {
    KingResultEffect.moduleStatics = {
      TIME_SCALE: 0.4,
      BIG_WIN_CONSTANT: 5,
      SUPER_WIN_CONSTANT: 50,
      MEGA_WIN_CONSTANT: 100,
    };
    try {
      expect(lifeOf(open("King", "win", 20000))).toBeCloseTo(3.4, 1);
    } finally {
      // The statics sit on the class and outlive the test, so without this reset later King
      // banners would run at 0.4.
      KingResultEffect.moduleStatics = null;
    }
  });
});

describe("the count through the tiers", () => {
  it("a mega win climbs big, super and mega in turn, one title at a time, and lands on the full win", () => {
    const o = open("King", "win", 20000);
    const seen: [string, number][] = [];
    let last = "";
    // Stops at 5 s on purpose: the end sound, due at life − 1 s = 4.8 s, has been asked for, while
    // the banner itself stays until 5.8 s.
    for (let t = 0; t < 5000; t += 10) {
      app.advance(10, 10);
      const title = ["imgBigWin", "imgSuperWin", "imgMegaWin"].filter((n) => shown(o, n));
      expect(title.length).toBeLessThanOrEqual(1);
      // Logs only changes of title, with the time after the step. A gap between two titles would
      // add an empty name and break the order check below.
      if ((title[0] ?? "") !== last) seen.push([(last = title[0] ?? ""), t + 10]);
    }
    expect(seen.map(([n]) => n)).toEqual(["imgBigWin", "imgSuperWin", "imgMegaWin"]);
    // each cap lands at the end of its 1.2 s slot; the last count takes 0.4 s
    seen.forEach(([, at], i) => expect(Math.abs(at - 1200 * (i + 1))).toBeLessThan(60));
    expect(amount(o)).toBe("20.000");
    expect(shown(o, "pnlEffect")).toBe(true);
    // Super and mega share one sound name in King's profile, hence the repeated entry.
    expect(machine.asked.map((a) => a.name)).toEqual([
      "coinCountUp",
      "win",
      "bigwin",
      "super_mega_win",
      "super_mega_win",
      "coinCountUpEnd",
    ]);
    expect(lifeOf(o)).toBeCloseTo(5.8, 1);
  });

  it("a win below the big tier counts in 0.5 TS with the backdrop and every title hidden", () => {
    const o = open("King", "win", 300);
    // 0.5 TS is 400 ms at TS 0.8; two more frames let the last value land.
    app.advance(420, 10);
    expect(amount(o)).toBe("300");
    expect(
      ["pnlEffect", "imgBigWin", "imgSuperWin", "imgMegaWin", "imgJackpot", "imgFreeSpin"].some((n) =>
        shown(o, n),
      ),
    ).toBe(false);
  });

  it("in KungFu the last tier's count takes no time: the amount jumps to the full win", () => {
    const o = open("KungFu", "win", 600);
    // The first slot lasts 1.5 TS = 1200 ms. Only 50 ms later the amount is already full, which a
    // count spread over time would not reach.
    app.advance(1200, 10);
    app.advance(50, 10);
    expect(shown(o, "imgBigWin")).toBe(true);
    expect(amount(o)).toBe("600");
  });
});

describe("the other banners", () => {
  it("a jackpot shows only its title whatever the tiers, counting 5 TS", () => {
    // 50000 is 500 bets, enough for the mega tier in a line win, so a tier title slipping through
    // would be caught.
    const o = open("King", "jackpot", 50000);
    const titles = new Set<string>();
    for (let t = 0; t < 7800; t += 10) {
      app.advance(10, 10);
      for (const n of ["imgBigWin", "imgSuperWin", "imgMegaWin", "imgJackpot"])
        if (shown(o, n)) titles.add(n);
      // About halfway through the 4 s count. The thousands dots must go first, or "50.000" would
      // parse as 50.
      if (t === 2000) expect(Number(amount(o).replace(/\./g, ""))).toBeLessThan(50000);
    }
    expect([...titles]).toEqual(["imgJackpot"]);
    expect(amount(o)).toBe("50.000");
    expect(machine.asked.map((a) => a.name)).toContain("jackpot");
  });

  it("a free-spin banner shows x and the count instead of the amount; living 1 s or less, it asks for the count-up end at once", () => {
    // At TS 0.4 the life is 1.5 × 0.4 = 0.6 s, so life − 1 s is negative and the end sound is due
    // immediately.
    const o = open("King", "free", 10, 100, "all", 0.4);
    app.advance(20, 10);
    expect(shown(o, "imgFreeSpin")).toBe(true);
    expect(shown(o, "lblThang")).toBe(false);
    const label = o.node.findDescendant("lblFreeSpin")!.getComponent(Label)!;
    expect([label.string, label.fontSize]).toEqual(["x10", 35]);
    const end = machine.asked.find((a) => a.name === "coinCountUpEnd")!;
    expect(end.at - o.t0).toBeLessThanOrEqual(20);
    expect(lifeOf(o)).toBeCloseTo(0.6, 1);
  });

  it.each([
    ["KungFu", "imgBonus", "redPandaSummonStart3", true],
    ["Magic", "imgBonus", "redPandaSummonStart3", false],
    ["RazEvav", "imgBonusWin", "bonusSound", false],
  ] as const)("%s's bonus banner shows %s, asks for %s, pulse on: %s", (game, title, sound, pulses) => {
    const o = open(game, "bonus", 0);
    app.advance(20, 10);
    expect(shown(o, title)).toBe(true);
    expect(shown(o, "lblThang")).toBe(false);
    expect(machine.asked.map((a) => a.name)).toContain(sound);
    const scale = (): number => o.node.findDescendant("pnlText")!.scale;
    const before = scale();
    // The 220 ms stepped so far stay inside the shortest of these lives, KungFu's 0.8 s, so
    // pnlText still exists for the second reading.
    app.advance(200, 10);
    expect(scale() !== before).toBe(pulses);
  });

  it("DodUzo's jackpot also asks for the music bg_jp; RazEvav asks for no count-up sound", () => {
    open("DodUzo", "jackpot", 500);
    app.advance(20, 10);
    expect(machine.music).toEqual(["bg_jp"]);
    machine.dispose();
    const o = open("RazEvav", "win", 300);
    lifeOf(o);
    // The list is compared whole after the banner has gone, so a count-up end sound would fail it
    // too.
    expect(machine.asked.map((a) => a.name)).toEqual(["moneySound"]);
  });
});

describe("the count-up sound and early removal", () => {
  it("the looping count-up stops at life − 1 s, the end sound follows, and nothing outlives the banner", () => {
    // Six bets reach the big tier only: life 3.4 s, so the loop must stop at 2.4 s. The checks at
    // 2.31 s and 2.46 s sit on either side.
    const o = open("King", "win", 600);
    app.advance(10, 10);
    const id = machine.asked[0]!;
    expect([id.name, id.loop, id.id !== null]).toEqual(["coinCountUp", true, true]);
    app.advance(2300, 10);
    expect(machine.playing()).toContain(id.id);
    app.advance(150, 10);
    expect(machine.playing()).not.toContain(id.id);
    const end = machine.asked.find((a) => a.name === "coinCountUpEnd")!;
    expect((end.at - o.t0) / 1000).toBeCloseTo(2.4, 1);
    lifeOf(o);
  });

  it("names missing from the table play nothing and keep no id", () => {
    // The table lacks the count-up and the super and mega sounds; the life must still be the full
    // 5.8 s, so timing does not hang on sounds.
    const o = open("Magic", "win", 20000, 100, ["smallWin", "mediumWin", "Jackpot"]);
    app.advance(10, 10);
    expect(o.banner._coinupId).toBeNull();
    expect(lifeOf(o)).toBeCloseTo(5.8, 1);
  });

  it("a banner taken off by a new spin never calls back, whatever time passes", () => {
    const o = open("King", "win", 20000);
    app.advance(1000, 10);
    o.node.destroy();
    app.advance(20000, 50);
    expect(o.calls).toEqual([]);
  });

  it("the 20-line banner clears a callback set before initCustom; King's keeps it", () => {
    for (const game of ["RazEvav", "King"] as const) {
      // The first pass may dispose a machine that afterEach has already disposed, so dispose has
      // to bear a second call.
      machine?.dispose();
      machine = fakeMachine(app, HOST[game]);
      const node = instantiate(BANNERS[game]);
      const b = node.getComponent(SlotResultEffect)!;
      let called = 0;
      b.callBack = () => called++;
      b.initCustom(false, 10, 100, false, false);
      scene.addChild(node, 99);
      // A win of 0.1 bets reaches no tier and lives 2.2 s, so 3 s covers the whole life.
      app.advance(3000, 10);
      // The game's name is compared along with the count so that a failure tells which banner it
      // was.
      expect([game, called]).toEqual([game, game === "King" ? 1 : 0]);
    }
  });
});
