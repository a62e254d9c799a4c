// The King machine against the devserver's King hub and jackpot feed, over real
// sockets on the virtual clock. Touches go through the engine's hit-testing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { line25Script, type Line25Script, type ScriptedResult } from "../../../../devserver/hubs/line25";
import { Node } from "../../../engine/core/Node";
import { formatNumber } from "../../../Script/Utils/format";
import { getPlatform } from "../../../engine/platform";
import type { SilentAudio } from "../../../engine/platform/node/recording";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
// the shared popups' bundle "global", as the app registers it
import "../../../startup/globalBundleRegistration";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { hubCalls, readNodes, type NodeReader } from "../../core/testing/nodeReader";
import { createSlotModuleState } from "../core/moduleState";
import { LOST_TEXT } from "../core/line25/Line25Machine";
import { addMachine, playedSounds, rigSlot, unrigSlot } from "../core/testing/machineRig";
import "./bundle";
import { King } from "./King";
import { buildKingLobby } from "./kingLayout";
import { KING_STATE } from "./kingState";

let h: HubHarness;
let script: Line25Script;
let audio: SilentAudio;
/**
 * Looked at in the teardown test alone, where the bus must hold no handler for this event once the
 * scene is gone.
 */
const EVENT = "GameNotifyJS220";

/**
 * Three rows of five, row by row: the cell named "row,column" holds GRID[row * 5 + column], so
 * "1,0" is GRID[5] = 10. Line items and wild positions count the same cells from 1.
 */
const GRID = [4, 7, 2, 9, 5, 10, 3, 8, 6, 11, 5, 9, 7, 4, 8];

// One harness serves the whole file and its clock is not set back between tests, so times are
// compared as differences of `h.now()`.
beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
beforeEach(() => {
  const rig = rigSlot(h, { group: "king", field: "KingGAME", script: line25Script });
  script = rig.script;
  audio = rig.audio;
  h.hub("king").negotiateRefusal = null;
  // KING_STATE belongs to the module and outlives the scenes. Without this reset, a test that taps
  // quick spin would leave 0.4 behind and shift the timings of the tests after it.
  KING_STATE.TIME_SCALE = KING_STATE.normalScale;
});
afterEach(() => {
  // Answers still withheld by a test that ended early are let go while the rig is in place, before
  // it is taken down.
  script.releaseHeld();
  unrigSlot(h);
});

const played = (): string[] => playedSounds(audio);

interface Machine extends NodeReader {
  game: King;
  node: Node;
  /** Texts of the message boxes opened so far. */
  boxes(): string[];
  /** The open boxes of a name. */
  open(name?: string): Node[];
}

/** Opens the King screen and waits for its join to be applied. */
async function openKing(): Promise<Machine> {
  // Room 1 is set by the join, so waiting for it means the first connection has been accepted.
  // Tests that hold or refuse the connection cannot use this helper and build the lobby
  // themselves.
  const { game, node } = await addMachine(h, buildKingLobby, King, (g) => g._nRoomID === 1);
  const shownTexts: string[] = [];
  // With a name it matches the layer's children by that name; without one it takes any child that
  // contains a "pnlMessage". Boxes that are already destroyed are left out in both cases.
  const boxNodes = (name?: string): Node[] =>
    game
      .boxLayer()
      .children.filter((c) => (name ? c.name === name : c.findDescendant("pnlMessage")) && c.isValid);
  return {
    game,
    node,
    ...readNodes(h, game),
    // Texts are gathered when this is called, so a box that opens and closes between two calls is
    // missed. Once seen, a text stays in the list after its box has closed and is not added twice;
    // a test waiting for a second box with the same text would therefore pass at once.
    boxes: () => {
      for (const b of boxNodes()) {
        const t = b.findDescendant("lblMessage")!.getComponent(Label)!.string;
        if (!shownTexts.includes(t)) shownTexts.push(t);
      }
      return shownTexts;
    },
    open: boxNodes,
  };
}

/**
 * Tests mostly take the length first and compare against it later, so that calls made earlier do
 * not count.
 */
const sent = (method = "Spin") => hubCalls(h, "king", method);

/** Steps until the chain has ended and the controls are back. */
async function idle(m: Machine, maxMs = 30000): Promise<void> {
  // `_isSpinning` alone is not enough: it also turns false in the half second between two spins of
  // a series. The bet button has to be enabled as well.
  await h.until(() => !m.game._isSpinning && m.enabled("btnAddBet"), "idle", maxMs);
}

/**
 * `extra` is spread last, so it can replace the grid and the prize as well as add fields.
 */
const lose = (extra: Partial<ScriptedResult> = {}): ScriptedResult => ({ slots: GRID, prize: 0, ...extra });
const winLine = (prize: number, extra: Partial<ScriptedResult> = {}): ScriptedResult => ({
  slots: GRID,
  prize,
  lines: [{ LineID: 3, Items: [11, 12, 13, 14, 15] }],
  ...extra,
});

describe("session", () => {
  it("joins room 1 at 100 a line on 25 lines and shows the polled jackpot", async () => {
    const m = await openKing();
    expect(gameGlobal.KingGAME).toBe(m.game);
    expect(played()).toEqual(["bg"]);
    expect(m.text("lblMucDat")).toBe("100");
    expect(m.text("lblSoDong")).toBe("25");
    expect(m.text("lblTongDat")).toBe("2.500");
    await h.until(() => m.text("lblJackpot") === "500.000", "jackpot");
    expect(m.enabled("pnlSpin")).toBe(true);
  });
});

describe("series and free spins", () => {
  it("a series of 10 sends exactly 10 spins, the label counting 9 down to 0", async () => {
    const m = await openKing();
    const labels: string[] = [];
    const before = sent().length;
    m.tap("btnAutoSpin");
    expect(m.shown("pnlAuto")).toBe(true);
    m.tap("btnAuto_10");
    labels.push(m.text("lblLuotQuay"));
    // Each pass waits for the next spin and then for the label to move on. The label read right
    // after the tap and nine passes give the ten entries "9" to "0".
    while (sent().length - before < 10) {
      const n = sent().length;
      await h.until(() => sent().length > n, "next spin", 30000);
      await h.until(() => m.text("lblLuotQuay") !== labels[labels.length - 1], "label", 30000);
      labels.push(m.text("lblLuotQuay"));
    }
    await idle(m);
    // Ten more seconds give an eleventh spin time to show itself. By now the label is empty, not
    // "0", because the series is over.
    await h.run(10000);
    expect(sent().length - before).toBe(10);
    expect(labels).toEqual(["9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    expect(m.text("lblLuotQuay")).toBe("");
    expect(m.shown("imgQuay")).toBe(true);
    expect(sent().every((i) => JSON.stringify(i.A) === "[100,25]")).toBe(true);
  });

  it("a series chosen mid-spin starts 0.5 s after that chain and still plays its full size", async () => {
    const m = await openKing();
    const before = sent().length;
    m.tap("pnlSpin");
    await h.until(() => m.game._isSpinning && sent().length === before + 1, "spin sent");
    m.tap("btnAutoSpin");
    m.tap("btnAuto_10");
    expect(sent().length).toBe(before + 1);
    let ended = -1;
    // The end of the first chain is noted before the spin count is looked at, within the same
    // step, so `ended` is set even if both change together. The gap must be at least 500 ms and
    // under 600.
    await h.until(
      () => {
        if (ended < 0 && !m.game._isSpinning) ended = h.now();
        return sent().length === before + 2;
      },
      "first of the series",
      30000,
    );
    expect(h.now() - ended).toBeGreaterThanOrEqual(500);
    expect(h.now() - ended).toBeLessThan(600);
    // The spin tapped by hand is one and the series ten, which makes `before + 11`. If the running
    // spin were counted into the series, the total would stop at `before + 10`.
    await h.until(() => sent().length === before + 11 && !m.game._isAutoSpin, "series played", 120000);
    await h.run(10000);
    expect(sent().length).toBe(before + 11);
  });

  it("ten free spins run alone after the award, then the box names the series' total", async () => {
    const m = await openKing();
    script.queue(lose({ awardFree: 10 }));
    // Ten results for ten free turns, the fifth a win of 20 stakes. That is 20 × 100 = 2.000, the
    // total the end box has to name.
    for (let i = 0; i < 10; i++) script.queue(i === 4 ? winLine(20) : lose());
    const before = sent().length;
    const shownBefore = account().totalGold;
    m.tap("pnlSpin");
    // The free spin background may come and go between two looks, so a second spin on the server
    // also counts as the award having been shown.
    await h.until(() => m.shown("imgFreeSpinBG") || sent().length > before + 1, "award", 30000);
    await h.until(() => sent().length === before + 11 && !m.game._isSpinning, "ten free spins", 120000);
    await h.until(() => m.boxes().some((t) => t.startsWith("Bạn đã thắng")), "end box", 30000);
    const box = m.boxes().find((t) => t.startsWith("Bạn đã thắng"))!;
    expect(box).toBe("Bạn đã thắng\n2.000\ntrong 10 lượt quay miễn phí");
    // only the paid spin took a stake
    expect(account().totalGold).toBe(shownBefore - 2500 + 2000);
    expect(m.shown("imgFreeSpinBG")).toBe(false);
    await h.run(10000);
    expect(sent().length).toBe(before + 11);
    // the box closed itself
    expect(m.open("KingNoticeLayer").length + m.open().length).toBe(0);
    expect(m.enabled("pnlSpin")).toBe(true);
  });
});

/**
 * Read anew on each call from the server's account, so it tells what the server has booked,
 * whatever the client's label shows at that moment.
 */
const account = () => h.server.control.demoAccount;

describe("reels and replay", () => {
  /** When each strip first leaves its base after the spin's result arrives. */
  async function reelStarts(m: Machine): Promise<number[]> {
    const strips = [1, 2, 3, 4, 5].map((i) => m.part("panelLine" + i));
    const n = sent().length;
    m.tap("pnlSpin");
    await h.until(() => sent().length > n, "sent");
    // Twenty cells are three old ones, fourteen blurred and three new. A strip keeps its twenty
    // after a chain, so on a second spin the count alone would hold too early; the running action
    // tells that this spin's strip is on its way.
    await h.until(
      () => strips.every((s) => s.children.length === 20 && s.getNumberOfRunningActions() > 0),
      "result laid",
      5000,
      0,
    );
    const base = strips.map((s) => s.y);
    const t0 = h.now();
    const starts: number[] = strips.map(() => -1);
    // `starts` holds the first step at which each strip has left its base, and -1 until then.
    // Callers subtract one reel from another, so the moment chosen for `t0` cancels out.
    await h.until(
      () => {
        strips.forEach((s, i) => {
          if (starts[i]! < 0 && s.y !== base[i]) starts[i] = h.now() - t0;
        });
        return starts.every((s) => s >= 0);
      },
      "all reels moving",
      5000,
      10,
    );
    await idle(m);
    return starts;
  }

  it("reel 4 starts 0.48 s after reel 0 at T 0.8 and half that at 0.4; the new cells end where the old stood", async () => {
    const m = await openKing();
    script.queue(lose(), lose());
    // The delay between the first and the last reel is 0.6 × TIME_SCALE: 0.48 s at 0.8 and 0.24 s
    // at 0.4. Both checks allow 10 ms either way.
    const normal = await reelStarts(m);
    expect(normal[4]! - normal[0]!).toBeGreaterThanOrEqual(470);
    expect(normal[4]! - normal[0]!).toBeLessThanOrEqual(490);
    const strip = m.part("panelLine1");
    const cells = strip.children;
    // The new cells lie bottom row first, so cells 17, 18 and 19 carry GRID[10], GRID[5] and
    // GRID[0], which are 5, 10 and 4. Reading them top to bottom would turn the column upside
    // down.
    expect(cells.map((c) => c.name).slice(17)).toEqual(["2,0", "1,0", "0,0"]);
    expect(cells.slice(17).map((c) => c.values.itemId)).toEqual([GRID[10], GRID[5], GRID[0]]);
    // 17 cells down: the named cells stand where cells 0..2 stood
    const h0 = strip.getContentSize().height;
    expect(strip.y + cells[17]!.y).toBeCloseTo(-270 + h0 / 2, 5);
    // the blurred run shows symbols 1..6 only
    for (const c of cells.slice(3, 17)) {
      expect(c.getComponent(Sprite)!.spriteFrame!.name).toMatch(
        /^king_(tnk|peach|holo|shield|scroll|potgold)_blur$/,
      );
    }
    m.tap("btnQuickSpin");
    expect(KING_STATE.TIME_SCALE).toBe(0.4);
    expect(m.part("Image_150").getComponent(Sprite)!.spriteFrame!.name).toBe("king_speed_stop");
    const quick = await reelStarts(m);
    expect(quick[4]! - quick[0]!).toBeGreaterThanOrEqual(230);
    expect(quick[4]! - quick[0]!).toBeLessThanOrEqual(250);
  });

  it("a spin within the first second after the chain cancels the replay; a later one finds it running", async () => {
    const m = await openKing();
    // Four results for four taps, in order. The first win is followed by a tap at once, the second
    // is left alone long enough for its replay to begin.
    script.queue(winLine(2), lose(), winLine(2), lose());
    m.tap("pnlSpin");
    await idle(m);
    // tapped at once: the replay never starts
    m.tap("pnlSpin");
    await h.until(() => m.game._isSpinning, "second spin");
    // The replay would begin 1 s after the chain, so 2.5 s covers that moment with room to spare;
    // an empty animation panel means the tap cancelled it.
    await h.run(2500);
    expect(m.part("pnlItemAnimation").children.length).toBe(0);
    await idle(m);
    m.tap("pnlSpin");
    await idle(m);
    // left alone, the first pass lights the winning line 1 s after the chain
    await h.run(1100);
    expect(m.shown("line3")).toBe(true);
    // Five children, one for each cell of the winning line. The next tap has to empty the panel
    // without waiting for that spin to finish.
    expect(m.part("pnlItemAnimation").children.length).toBe(5);
    m.tap("pnlSpin");
    await h.letIn();
    expect(m.part("pnlItemAnimation").children.length).toBe(0);
    await idle(m);
  });
});

/**
 * The arguments are read by position: the first is true for a jackpot, the second is the win, the
 * third the stake it is measured against, and the fourth marks a banner for free spins.
 */
type BannerArgs = [boolean, number, number, boolean, boolean];

/** Records the arguments of every banner the machine makes from now on. */
function spyBanners(m: Machine): BannerArgs[] {
  const seen: BannerArgs[] = [];
  const profile = m.game.profile;
  const make = profile.companions.banner;
  // The machine gets a copy of its profile with a wrapped banner maker, so the shared profile
  // object stays as it was for other machines. Call this before the spin under test, since banners
  // made earlier are not recorded.
  m.game.profile = {
    ...profile,
    companions: {
      ...profile.companions,
      banner: () => {
        const made = make();
        // The original method is bound before it is replaced, and the wrapper calls it after
        // recording, so the banner still runs its real course.
        const init = made.part.initCustom.bind(made.part);
        made.part.initCustom = (...a: BannerArgs) => {
          seen.push(a);
          init(...a);
        };
        return made;
      },
    },
  };
  return seen;
}

/**
 * Null when no banner is up, which the tests use to see one end. A replayed banner has the same
 * name, so a test that follows one particular banner must keep its node.
 */
const banner = (m: Machine) => m.node.getChildByName("tag_effect");

function closeBox(box: Node): void {
  const ok = box.findDescendant("btnOK")!;
  // `tap` gives back the nodes that were hit. Checking for the button first tells a covered button
  // apart from a box that did not close.
  expect(h.app.touch.tap(ok)).toContain(ok);
  expect(box.isValid).toBe(false);
}

/** Plays the open pick round at once and closes it on its complete panel. */
async function playRound(m: Machine): Promise<void> {
  // The round must be open already, since a missing node fails at the next line. Quick play brings
  // up the complete panel, and a tap on that, one second later, closes the round.
  const round = m.node.getChildByName("KingBonusGame")!;
  await h.until(() => round.findDescendant("btnChoiNhanh")?.activeInHierarchy === true, "round ready");
  const quick = round.findDescendant("btnChoiNhanh")!;
  expect(h.app.touch.tap(quick)).toContain(quick);
  const complete = round.findDescendant("pnlComplete")!;
  await h.until(() => complete.activeInHierarchy, "complete panel");
  await h.letIn();
  h.advance(1000);
  h.app.touch.tap(complete);
  await h.until(() => !round.isValid, "round closed");
}

describe("banners and bonus", () => {
  it("a jackpot with a bonus round: the intro starts only when the jackpot banner has ended", async () => {
    const m = await openKing();
    const banners = spyBanners(m);
    script.queue(winLine(10, { jackpot: true, bonus: { picks: [200, 300, 0], multiplier: 2 } }));
    const start = account().totalGold;
    m.tap("pnlSpin");
    await h.until(() => banner(m) !== null, "jackpot banner", 10000);
    // The win is 10 stakes × 100 = 1,000 plus the room's jackpot of 500,000, together 501,000.
    expect(banners[0]!.slice(0, 2)).toEqual([true, 1000 + 500_000]);
    let bannerGone = -1;
    let intro = -1;
    // Both moments are noted in one look per step, so the banner's end and the intro's start can
    // carry the same time. That is why the comparison below allows equality, while -1 for the
    // banner would mean its end was not seen.
    await h.until(
      () => {
        if (bannerGone < 0 && banner(m) === null) bannerGone = h.now();
        if (intro < 0 && m.node.getChildByName("KingBonusAnimation")) intro = h.now();
        return m.node.getChildByName("KingBonusGame") !== null;
      },
      "bonus round",
      30000,
    );
    expect(bannerGone).toBeGreaterThan(0);
    expect(intro).toBeGreaterThanOrEqual(bannerGone);
    // the round hands back its total: credited on top of the chain's win
    await playRound(m);
    await idle(m);
    expect(m.node.getChildByName("KingBonusGame")).toBeNull();
    // The round is worth (200 + 300 + 0) × 2 = 1,000 and comes on top of the chain's 501,000. With
    // the stake of 2,500 taken off, the balance rises by 499,500, in the total and in the label
    // alike.
    expect(gameGlobal._TotalGold).toBe(start - 2500 + 501_000 + 1000);
    expect(m.text("lblBalanceGame")).toBe(formatted(start - 2500 + 502_000));
  });

  it("a free turn's replayed banner is measured against the stake of its lines, like its first banner", async () => {
    const m = await openKing();
    script.queue(lose({ awardFree: 1 }), winLine(50));
    const banners = spyBanners(m);
    const before = sent().length;
    m.tap("pnlSpin");
    await h.until(() => sent().length === before + 2, "free spin sent", 30000);
    await idle(m);
    // Three banners are the award of the free turn, the win of that turn and the replay of that
    // win. The filter drops the award, which leaves two entries that must be equal.
    await h.until(() => banners.length >= 3, "replayed banner", 30000);
    const wins = banners.filter(([, , , free]) => !free);
    // 5,000 at 100 × 25 lines: a big win, never a mega one against 0
    expect(wins.map(([, win, total]) => [win, total])).toEqual([
      [5000, 2500],
      [5000, 2500],
    ]);
  });

  it("a join with a waiting round opens it; status 3 with no steps, or a later join without, opens none", async () => {
    const step = { Step: 1, PrizeValue: 0, Multiplier: 0 };
    // Status 3 asks for a round, but the list of steps is empty, so the screen has to stay free
    // for a spin.
    script.joins.push({
      SlotInfo: { RoomID: 1, BetValue: 100, LastPrizeValues: 0, FreeSpins: 0, GameStatus: 3 },
      BonusGame: { BonusItemsData: [] },
    });
    const m = await openKing();
    await h.run(3000);
    expect(m.node.getChildByName("KingBonusAnimation")).toBeNull();
    expect(m.node.getChildByName("KingBonusGame")).toBeNull();
    expect(m.enabled("pnlSpin")).toBe(true);

    h.hub("king").push({
      method: "joinGame",
      args: [
        {
          SlotInfo: { RoomID: 4, BetValue: 5000, LastPrizeValues: 700, FreeSpins: 0, GameStatus: 3 },
          BonusGame: {
            BonusItemsData: [step, { Step: 2, PrizeValue: 9000, Multiplier: 3 }],
            TotalPrizeValue: 9000,
          },
        },
      ],
    });
    await h.until(() => m.node.getChildByName("KingBonusGame") !== null, "round", 10000);
    // The stake of 5.000 is third on the ladder, index 2, although its room is number 4: the
    // ladder runs through rooms 1, 2, 4 and 3.
    expect(m.game._betValueIndex).toBe(2);
    expect(m.text("lblMucDat")).toBe("5.000");
    await playRound(m);
    await idle(m);
    // TotalPrizeValue is credited as it stands: 9,000, neither multiplied by the step's 3 nor
    // joined by the 700 of LastPrizeValues.
    expect(gameGlobal._TotalGold).toBe(10_000_000 + 9000);
    // the intro stays until the next result's intake
    const intros = () => m.node.children.filter((c) => c.name === "KingBonusAnimation").length;
    expect(intros()).toBe(1);
    // This join has no GameStatus and no BonusGame. The count of intros stays at one because the
    // earlier intro is still there and no second one was added.
    h.hub("king").push({
      method: "joinGame",
      args: [{ SlotInfo: { RoomID: 4, BetValue: 5000, LastPrizeValues: 0, FreeSpins: 0 } }],
    });
    await h.run(3000);
    expect(m.node.getChildByName("KingBonusGame")).toBeNull();
    expect(intros()).toBe(1);
    expect(m.enabled("pnlSpin")).toBe(true);
  });
});

function formatted(n: number): string {
  // German grouping uses dots, as the labels do: 10499500 becomes "10.499.500". The expected text
  // is thus built without the game's own formatter.
  return n.toLocaleString("de-DE");
}

describe("connection mends", () => {
  it("after 15 s of silence the client is closed; a spin then opens the lost-connection box and sends nothing", async () => {
    const m = await openKing();
    const client = m.game.signalR!;
    // no answers, not even to the keep-alive
    h.hub("king").silent = true;
    // Still open after 14.5 s and closed one second later, which brackets the 15 s limit from both
    // sides.
    await h.run(14500);
    expect(client._isClosed).toBe(false);
    await h.run(1000);
    expect(client._isClosed).toBe(true);
    expect(m.game.signalR).toBeNull();
    const before = sent().length;
    m.tap("pnlSpin");
    expect(m.boxes()).toContain(LOST_TEXT);
    // The refused spin must not be kept for later either: two more seconds bring no call, and the
    // button stays enabled for the next try.
    await h.run(2000);
    expect(sent().length).toBe(before);
    expect(m.enabled("pnlSpin")).toBe(true);
    // OK connects again
    h.hub("king").silent = false;
    const box = m.open("KingNoticeLayer")[0]!;
    h.app.touch.tap(box.findDescendant("btnOK")!);
    await h.until(() => m.game.signalR?._isVerify === true, "reconnected");
  });

  it("a new connection starts its own silence count: an old count never closes it", async () => {
    const m = await openKing();
    h.hub("king").silent = true;
    await h.run(10000);
    // the next negotiate hangs, so the new client stays unopened for a while
    h.hub("king").negotiateRefusal = { hang: true };
    m.game.connectGameSocket(false);
    const second = m.game.signalR!;
    // By now 18 s have passed since the hub fell silent, but only 8 s since the second client was
    // made. A count left over from the first client would have run out at 15 s and closed the
    // second.
    await h.run(8000);
    h.hub("king").negotiateRefusal = null;
    expect(second._isClosed).toBe(false);
    expect(m.game.signalR).toBe(second);
  });

  it("an older client's late close never abandons the new client's spin", async () => {
    const m = await openKing();
    const first = m.game.signalR!;
    m.game.connectGameSocket(false);
    await h.until(() => m.game.signalR?._isVerify === true, "second open");
    await h.letIn();
    script.queue(winLine(2, { withhold: true }));
    m.tap("pnlSpin");
    await h.until(() => script.heldCount === 1, "held");
    // the first socket's close callback, arriving now
    (first as unknown as { onClose(): void }).onClose();
    expect(m.game._isSpinning).toBe(true);
    script.releaseHeld();
    await h.until(() => m.part("panelLine1").children.length === 20, "result shown");
    await idle(m);
  });

  it("a lost connection ends a waiting request, opens the box, and Cancel leaves the scene lost", async () => {
    const m = await openKing();
    script.queue(lose({ withhold: true }));
    m.tap("btnAutoSpin");
    m.tap("btnAuto_10");
    await h.until(() => script.heldCount === 1, "held");
    h.hub("king").forget();
    await h.until(() => m.boxes().includes(LOST_TEXT), "lost", 60000);
    // The series ends together with the request, unlike after a refused spin, where `_isAutoSpin`
    // stays true.
    expect(m.game._isSpinning).toBe(false);
    expect(m.game._isAutoSpin).toBe(false);
    expect(m.enabled("pnlSpin")).toBe(true);
    h.app.touch.tap(m.open("KingNoticeLayer")[0]!.findDescendant("btnCancel")!);
    expect(m.open("KingNoticeLayer")).toHaveLength(0);
    // With no client left after Cancel, the next tap on spin cannot send; it brings the same box
    // back.
    expect(m.game.signalR).toBeNull();
    m.tap("pnlSpin");
    expect(m.open("KingNoticeLayer")).toHaveLength(1);
    script.releaseHeld();
  });
});

describe("no spin over a running presentation", () => {
  it("a message push or a join during the reels' turn leaves the chain running; the controls return at its end", async () => {
    const m = await openKing();
    script.queue(winLine(2));
    m.tap("pnlSpin");
    await h.until(() => m.part("panelLine1").children.length === 20, "reels turning");
    h.hub("king").push({ method: "message", args: ["<b>Bảo trì</b> lúc 23h"] });
    h.hub("king").push({
      method: "joinGame",
      args: [{ SlotInfo: { RoomID: 1, BetValue: 100, LastPrizeValues: 0, FreeSpins: 0 } }],
    });
    await h.until(() => m.boxes().includes("<b>Bảo trì</b> lúc 23h"), "message");
    await h.letIn();
    expect(m.game._isSpinning).toBe(true);
    expect(m.enabled("pnlSpin")).toBe(false);
    // the server's text went to a plain label, as sent
    const box = m.open("KingNoticeLayer")[0]!;
    expect(box.findDescendant("lblMessage")!.getComponent(Label)!.string).toBe("<b>Bảo trì</b> lúc 23h");
    // The box is closed before the tap, so that it cannot be what keeps the touch from the button.
    // The disabled button itself has to refuse the spin.
    closeBox(box);
    const before = sent().length;
    m.tap("pnlSpin");
    expect(sent().length).toBe(before);
    await idle(m);
    expect(banner(m)).not.toBeNull();
  });

  it("a message push, text or code, ends a request still waiting", async () => {
    const m = await openKing();
    // -51 and -3 have texts of their own, while 5 falls to the general one. Each case needs a
    // different text, because `boxes()` remembers the earlier ones.
    const cases: Array<[unknown, string]> = [
      [-51, "Bạn không đủ số dư để thực hiện"],
      [-3, "Bạn cần đăng nhập để thực hiện chức năng này"],
      [5, "Giao dịch lỗi"],
    ];
    for (const [arg, text] of cases) {
      script.queue(lose({ withhold: true }));
      m.tap("pnlSpin");
      await h.until(() => script.heldCount === 1, "held");
      h.hub("king").push({ method: "message", args: [arg] });
      await h.until(() => m.boxes().includes(text), text);
      // The push frees the controls although the answer is still withheld. When that answer comes
      // after all, `_isSpinning` turns true again and the result plays as usual, so each pass
      // waits for idle before the next.
      expect(m.game._isSpinning).toBe(false);
      expect(m.enabled("pnlSpin")).toBe(true);
      script.releaseHeld();
      // the late result is still shown
      await h.until(() => m.game._isSpinning, "late result");
      await idle(m);
    }
  });

  it("a refused spin shows its code's text and keeps the series on without a next spin", async () => {
    const m = await openKing();
    script.queue({ status: -51 });
    m.tap("btnAutoSpin");
    m.tap("btnAuto_10");
    await h.until(() => m.boxes().includes("Bạn không đủ số dư để thực hiện"), "refused");
    const before = sent().length;
    await h.run(5000);
    expect(sent().length).toBe(before);
    expect(m.game._isAutoSpin).toBe(true);
    expect(m.shown("imgDungQuay")).toBe(true);
    closeBox(m.open("KingNoticeLayer")[0]!);
    // With the series still on, this tap switches it off and empties its label; it does not send a
    // spin.
    m.tap("pnlSpin");
    expect(m.game._isAutoSpin).toBe(false);
    expect(m.text("lblLuotQuay")).toBe("");
    await h.run(5000);
    expect(sent().length).toBe(before);
  });
});

describe("stake, lines and jackpot", () => {
  it("the ladder wraps both ways and each room shows its own jackpot", async () => {
    // Index 0 to 3 fills rooms 1 to 4, so room 3 has 60 million and room 4 has 30. The steps below
    // meet room 4 before room 3, which would show a mix-up of stake order and room number.
    [600_000, 6_000_000, 60_000_000, 30_000_000].forEach((v, i) => script.jackpots.set(i + 1, v));
    const m = await openKing();
    await h.until(() => m.text("lblJackpot") === "600.000", "polled");
    const steps: Array<[string, string, number, string]> = [
      ["btnAddBet", "1.000", 2, "6.000.000"],
      ["btnAddBet", "5.000", 4, "30.000.000"],
      ["btnAddBet", "10.000", 3, "60.000.000"],
      ["btnAddBet", "100", 1, "600.000"],
      ["btnSubBet", "10.000", 3, "60.000.000"],
      ["btnMucDat", "5.000", 4, "30.000.000"],
    ];
    for (const [button, stake, room, jackpot] of steps) {
      m.tap(button);
      expect([m.text("lblMucDat"), m.game._nRoomID]).toEqual([stake, room]);
      // a poll runs at once after each change and answers the feed's own values
      await h.until(() => m.text("lblJackpot") === jackpot, jackpot, 5000);
    }
    // 5.000 × 25 lines is 125.000. The line count wraps as the stake does: one up from 25 is 1,
    // one down from 1 is 25, and one further down is 24, for 120.000.
    expect(m.text("lblTongDat")).toBe("125.000");
    m.tap("btnAddLine");
    expect(m.text("lblSoDong")).toBe("1");
    m.tap("btnSubLine");
    expect(m.text("lblSoDong")).toBe("25");
    m.tap("btnSubLine");
    expect(m.text("lblTongDat")).toBe("120.000");
    const before = sent().length;
    m.tap("pnlSpin");
    await h.until(() => sent().length === before + 1, "sent");
    expect(sent()[before]!.A).toEqual([5000, 24]);
    await idle(m);
  });

  it("answers apply in request order; a short list keeps the rooms it lacks; junk changes nothing", async () => {
    // The first poll is held and would set every room to 111, the second lists three rooms, and
    // the third is no list at all. Released late, the first must not overwrite the 222 of the
    // second.
    script.jackpotAnswers.push(
      {
        hold: true,
        list: [{ JackpotFund: 111 }, { JackpotFund: 111 }, { JackpotFund: 111 }, { JackpotFund: 111 }],
      },
      { list: [{ JackpotFund: 222 }, { JackpotFund: 2222 }, { JackpotFund: 22222 }] },
      { junk: "<html>oops</html>" },
    );
    const done: number[] = [];
    const http = getPlatform().http;
    const request = http.request.bind(http);
    // An ignored answer leaves no trace on the label, so the test counts answers at the HTTP
    // layer. The wrapper goes in before the scene opens, or the first poll would be missed.
    http.request = (req) => {
      const p = request(req);
      if (req.url.includes("GetJackpot")) void p.then(() => done.push(h.now()));
      return p;
    };
    const m = await openKing();
    await h.until(() => script.heldJackpotCount === 1, "first held");
    await h.run(6000);
    await h.until(() => m.text("lblJackpot") === "222", "second applied");
    // Room 4 is missing from the second answer and keeps its earlier 25,000,000 rather than
    // dropping to zero.
    expect(m.game.jackpots.get(4)).toBe(25_000_000);
    script.releaseJackpots();
    await h.until(() => done.length === 2, "first answered");
    await h.run(1500);
    expect(m.text("lblJackpot")).toBe("222");
    await h.run(6000);
    await h.until(() => done.length === 3, "junk answered");
    await h.run(1500);
    expect([...m.game.jackpots.values()]).toEqual([222, 2222, 22222, 25_000_000]);
    // the cookie went along: the feed is on loopback
    const polls = h.server.control.requests.filter((r) => r.path.endsWith("/GetJackpot"));
    expect(polls.length).toBeGreaterThanOrEqual(3);
  });
});

describe("module state and teardown", () => {
  it("quick mode carries into the next King scene, whose button keeps the prefab's image", async () => {
    // A separate state object made beside King's. It has to stay at 0.8 while KING_STATE goes to
    // 0.4, which shows that machines do not share their speed.
    const other = createSlotModuleState();
    const first = await openKing();
    first.tap("btnQuickSpin");
    expect(KING_STATE.TIME_SCALE).toBe(0.4);
    first.node.destroy();
    const second = await openKing();
    expect(KING_STATE.TIME_SCALE).toBe(0.4);
    expect(other.TIME_SCALE).toBe(0.8);
    // The image and the speed differ here: the new scene shows king_speed although the scale is
    // still 0.4. The tap therefore goes back to 0.8, since it follows the state and not the
    // picture.
    expect(second.part("Image_150").getComponent(Sprite)!.spriteFrame!.name).toBe("king_speed");
    second.tap("btnQuickSpin");
    expect(KING_STATE.TIME_SCALE).toBe(0.8);
  });

  it("leaving sends LeaveGame over the accepted connection, clears KingGAME and removes only its own balance handler", async () => {
    let others = 0;
    // This handler stands for another listener on the same event. It must still be called after
    // the machine has gone, so teardown may not clear the event as a whole.
    h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, () => (others += 1));
    const m = await openKing();
    const client = m.game.signalR as GateSignalR;
    const left = sent("LeaveGame").length;
    const label = m.part("lblBalanceGame").getComponent(Label)!;
    m.node.destroy();
    await h.until(() => sent("LeaveGame").length === left + 1, "left");
    expect(client._isClosed).toBe(true);
    expect(gameGlobal.KingGAME).toBeNull();
    expect(audio.music).toBeNull();
    const shown = label.string;
    // A value the label does not show yet: if the machine's handler were still registered, the
    // event would change the label's text.
    gameGlobal._TotalGold = 1;
    const before = others;
    h.app.bus.emit(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE);
    expect(others).toBe(before + 1);
    expect(label.string).toBe(shown);
    expect(h.app.bus.has(EVENT)).toBe(false);
  });

  it("leaving with no accepted connection sends no LeaveGame", async () => {
    h.hub("king").negotiateRefusal = { hang: true };
    const left = sent("LeaveGame").length;
    // The lobby is built by hand because the negotiate hangs: no join arrives, and `openKing`
    // would wait for it in vain.
    const node = buildKingLobby();
    h.app.director.getScene()!.addChild(node);
    h.advance(16);
    await h.run(500);
    node.destroy();
    await h.run(500);
    expect(sent("LeaveGame")).toHaveLength(left);
  });
});

describe("companions wired in the machine", () => {
  const three = [
    { LineID: 1, Items: [6, 7, 8] },
    { LineID: 2, Items: [1, 2, 3] },
    { LineID: 3, Items: [11, 12, 13] },
  ];
  // prizes in stakes of 100 against a total bet of 2,500
  const lives: Array<[string, ScriptedResult, number, number]> = [
    ["below 5 × bet", { slots: GRID, prize: 10, lines: three }, 2.2, 1.6],
    ["big", { slots: GRID, prize: 125, lines: three }, 3.4, 2.2],
    ["super", { slots: GRID, prize: 1250, lines: three }, 4.6, 2.8],
    ["mega", { slots: GRID, prize: 2500, lines: three }, 5.8, 3.4],
    ["jackpot", { slots: GRID, prize: 0, jackpot: true }, 8, 4],
  ];

  it("banners live their time at TS 0.8 and at 0.4, then go by themselves", async () => {
    const m = await openKing();
    for (const quick of [false, true]) {
      if (quick) m.tap("btnQuickSpin");
      for (const [what, result, normal, fast] of lives) {
        script.queue(result);
        m.tap("pnlSpin");
        await h.until(() => banner(m) !== null, what, 10000);
        const node = banner(m)!;
        const born = h.now();
        await h.until(() => !node.isValid, what + " gone", 20000);
        // The case's name and mode are compared along with the time, so a failure tells which
        // banner it was. One decimal means within 0.05 s.
        expect([what, quick, (h.now() - born) / 1000]).toEqual([
          what,
          quick,
          expect.closeTo(quick ? fast : normal, 1),
        ]);
        await idle(m);
        // the next spin takes any replayed banner off at once
      }
    }
  });

  it("the back box: Cancel only closes it, OK loads the lobby scene", async () => {
    const m = await openKing();
    m.tap("btnTroLai");
    // Looked up afresh on each call, because Cancel destroys the first box and the second tap on
    // back makes another.
    const exit = () => m.game.boxLayer().getChildByName("ExitLayer");
    expect(exit()?.findDescendant("lblMessage")?.getComponent(Label)?.string).toBe("Bạn muốn quay ra sảnh?");
    const cancel = exit()!.findDescendant("btnCancel")!;
    h.app.touch.tap(cancel);
    expect(exit()).toBeNull();
    let loaded = "";
    // the lobby's scene is not part of this test's app: only the call is looked at
    h.app.director.loadScene = (name) => {
      loaded = name;
      return true;
    };
    m.tap("btnTroLai");
    h.app.touch.tap(exit()!.findDescendant("btnOK")!);
    expect(loaded).toBe("GameLobby");
  });
});

describe("results and frames", () => {
  it("the next automatic spin goes 0.5 s after a plain win's chain while its banner runs; the next result takes the banner off", async () => {
    const m = await openKing();
    // a mega win: its banner lives 5.8 s, far past the chain
    script.queue(winLine(2500), lose());
    const before = sent().length;
    m.tap("btnAutoSpin");
    m.tap("btnAuto_10");
    await h.until(() => banner(m) !== null, "banner");
    const first = banner(m)!;
    let ended = -1;
    let restarted = -1;
    // the banner as it stood one step before the client's restart: the answer to that spin
    // may already be in by the step that sees the restart
    let beforeRestart: Node | null = null;
    let seen: Node | null = null;
    let won = "";
    let prize = 0;
    // Each step notes the chain's end first, then either the banner now up or the restart. On the
    // restart step `seen` still holds the banner of the step before, which is the one the next
    // result has to take off.
    await h.until(
      () => {
        if (ended < 0 && !m.game._isSpinning) {
          ended = h.now();
          prize = m.game._nTotalPrizeValue;
        }
        if (ended >= 0 && restarted < 0) won = m.text("lblVuaThang");
        if (ended >= 0 && restarted < 0) {
          if (m.game._isSpinning) {
            restarted = h.now();
            beforeRestart = seen;
          } else seen = banner(m);
        }
        return restarted >= 0;
      },
      "second spin",
      30000,
    );
    expect(restarted - ended).toBeGreaterThanOrEqual(500);
    expect(restarted - ended).toBeLessThan(600);
    // "THẮNG" shows the win until the next spin starts
    expect([prize > 0, won]).toEqual([true, formatNumber(prize)]);
    const running = beforeRestart as Node | null;
    expect(running).not.toBeNull();
    await h.until(() => sent().length === before + 2, "second spin on the server", 5000);
    // `running` may be a replay of the win and not the first banner, so both nodes have to be
    // gone.
    await h.until(() => !running!.isValid && !first.isValid, "taken off by the next result", 5000);
    expect(m.game._isSpinning).toBe(true);
    // Eight spins of the series are left; the tap ends it, so that `idle` does not have to sit
    // through them.
    m.tap("pnlSpin");
    await idle(m);
  });

  it("a free turn turns its listed cells wild and takes no stake; a paid one lowers the balance shown at once", async () => {
    const m = await openKing();
    script.queue(winLine(20, { awardFree: 1 }), lose({ wild: "3,8" }));
    // The dots have to go before the conversion, or "2.500" would be read as two and a half.
    const shown = () => Number(m.text("lblBalanceGame").replace(/\./g, ""));
    const start = shown();
    m.tap("pnlSpin");
    await h.until(() => m.game._isSpinning && m.part("panelLine1").children.length === 20, "paid spin");
    // the label keeps the chain's value; the account's total is the server's already
    expect(shown()).toBe(start - 2500);
    expect(gameGlobal._TotalGold).toBe(start - 2500 + 2000);
    await h.until(() => sent().length > 0 && m.game._isFreeTurn, "free turn", 30000);
    const before = shown();
    await h.until(() => m.part("panelLine3").getNumberOfRunningActions() > 0, "free reels turning");
    expect(shown()).toBe(before);
    const cell = (name: string) => m.part("pnlRoll").findDescendant(name)!;
    // Wild positions count from 1: 3 is index 2, cell "0,2", and 8 is index 7, cell "1,2". Both
    // turn into symbol 1, while the neighbour "0,3" keeps GRID[3] = 9.
    expect([cell("0,2").values.itemId, cell("1,2").values.itemId, cell("0,3").values.itemId]).toEqual([
      1,
      1,
      GRID[3],
    ]);
    await idle(m);
  });

  it("a result without a grid says so and leaves the machine idle; a frame of two pushes is read by its first", async () => {
    const m = await openKing();
    script.queue({ slots: [] });
    m.tap("pnlSpin");
    await h.until(() => m.boxes().includes("Dữ liệu không hợp lệ, vui lòng thử lại"), "bad data");
    expect(m.game._isSpinning).toBe(false);
    expect(m.enabled("pnlSpin")).toBe(true);
    // Both pushes travel in one frame. The second is dropped, not delayed, so its text must still
    // be absent a second later.
    h.hub("king").push([
      { method: "message", args: ["một"] },
      { method: "message", args: ["hai"] },
    ]);
    await h.until(() => m.boxes().includes("một"), "first push");
    await h.run(1000);
    expect(m.boxes()).not.toContain("hai");
  });

  it("the first text of the first connection takes the waiting overlay down, an error status too", async () => {
    const overlay = new Node("loading");
    h.app.director.getScene()!.addChild(overlay);
    // The overlay is reached through this global, which outlives the scene; the test clears it
    // again at its end.
    gameGlobal.loadingNode = overlay;
    h.hub("king").negotiateRefusal = { status: 503 };
    const node = buildKingLobby();
    h.app.director.getScene()!.addChild(node);
    h.advance(16);
    // One step into the scene the overlay still stands: it goes when the answer to the negotiate
    // arrives, even a 503, and not when the scene is built.
    expect(overlay.active).toBe(true);
    await h.until(() => !overlay.active, "overlay gone");
    await h.until(
      () => node.getComponent(King)!.boxLayer().getChildByName("KingNoticeLayer") !== null,
      "lost box",
    );
    gameGlobal.loadingNode = undefined;
  });
});
