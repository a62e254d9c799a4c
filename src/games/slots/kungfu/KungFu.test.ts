// The KungFu machine against the devserver's KungFu hub, over real sockets on the
// virtual clock. Touches go through the engine's hit-testing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { bonusRecord, type ScriptedResult } from "../../../../devserver/hubs/line25";
import { Label } from "../../../engine/ui/Label";
import "../../../startup/globalBundleRegistration";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import {
  idle,
  openMachine,
  rigMachine,
  unrigMachine,
  type MachineRig,
} from "../core/line25/testing/machineHarness";
import "./bundle";
import { KungFu } from "./KungFu";
import { KungfuItemAnim } from "./KungfuItemAnim";
import { buildKungfuLobby } from "./kungfuLayout";
import { KUNGFU_STATE } from "./kungfuState";

/**
 * The harness, with its server and clock, is shared by the whole file; the rig is set up anew for
 * each test.
 */
let h: HubHarness;
let rig: MachineRig;

/**
 * Result ids in reading order, five to a row, so position p lies in reel (p - 1) % 5, counted from
 * 0. No cell is 1, the wild, which lets tests add wilds just where they want them.
 */
const GRID = [4, 7, 2, 9, 5, 10, 3, 8, 6, 11, 5, 9, 7, 4, 8];
const WILD = "kungs_Doruvan";

beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
beforeEach(() => {
  rig = rigMachine(h, "kungfu");
  // These values live at module level and outlast a test. Without the reset, the quick-mode case
  // would leave its shorter times to the tests after it.
  gameGlobal.KungfuGAME = null;
  KUNGFU_STATE.TIME_SCALE = KUNGFU_STATE.normalScale;
});
afterEach(() => unrigMachine(h, rig));

const open = () => openMachine(h, "kungfu", buildKungfuLobby, KungFu);
type Machine = Awaited<ReturnType<typeof open>>;

/** GRID with wilds at the given positions 1..15. */
function wildAt(...pos: number[]): number[] {
  // Copies first, so that a wild placed for one test doesn't stay in GRID for the next.
  const g = [...GRID];
  for (const p of pos) g[p - 1] = 1;
  return g;
}
/**
 * `extra` is spread last, so it can replace the grid or the prize as well as add a bonus or free
 * turns.
 */
const lose = (extra: Partial<ScriptedResult> = {}): ScriptedResult => ({ slots: GRID, prize: 0, ...extra });
const winLine = (prize: number, extra: Partial<ScriptedResult> = {}): ScriptedResult => ({
  slots: GRID,
  prize,
  lines: [{ LineID: 3, Items: [11, 12, 13, 14, 15] }],
  ...extra,
});
/**
 * Matches the exact name, so an animation renamed to "WildAnimDelete" no longer counts.
 */
const anims = (m: Machine, name = "WildAnim") => m.part("pnlRoll").children.filter((c) => c.name === name);

/** Taps spin and waits until reel 0 is rolling the new result. */
async function spinStarted(m: Machine): Promise<void> {
  // The count is taken before the tap; a spin sent earlier therefore can't satisfy the wait.
  // Running actions on the first strip are then the sign that the reels move.
  const n = m.spins().length;
  m.tap("pnlSpin");
  await h.until(() => m.spins().length > n, "sent");
  await h.until(() => m.part("panelLine1").getNumberOfRunningActions() > 0, "rolling", 5000, 0);
}

describe("session and sounds", () => {
  it("10 lines in the 5,000 room send [10, 5000]; the reels stop with their own bounces", async () => {
    const m = await open();
    expect(gameGlobal.KungfuGAME).toBe(m.game);
    expect(rig.played()).toEqual(["ambienceGeneral"]);
    m.tap("btnAddBet");
    m.tap("btnAddBet");
    // Each tap takes off one line: 25 - 15 = 10.
    for (let i = 0; i < 15; i++) m.tap("btnSubLine");
    expect(m.text("lblMucDat")).toBe("5.000");
    expect(m.text("lblSoDong")).toBe("10");
    // Remembers where the record stands, so that only sounds made by this spin are compared. The
    // comparison is exact, which makes an extra or misplaced reel bounce a failure.
    const before = rig.played().length;
    m.tap("pnlSpin");
    await idle(h, m);
    expect(m.spins().at(-1)).toEqual([10, 5000]);
    // room 4's result keeps the 5,000 stake
    expect(m.text("lblMucDat")).toBe("5.000");
    expect(rig.played().slice(before)).toEqual([
      "spinButtonClick",
      "reelSpin",
      "reelBounce",
      "reelBounce2",
      "reelBounce3",
      "reelBounce4",
      "reelBounce5",
    ]);
  });

  it("a spin touch during a series ends it with its own sound; the running chain completes", async () => {
    const m = await open();
    const before = m.spins().length;
    m.tap("btnAutoSpin");
    m.tap("btnAuto_10");
    await h.until(() => m.spins().length === before + 1, "first of the series");
    // The touch comes while the first spin is still running. The flag and sound are checked with
    // no wait between, so the series must end within the touch itself.
    m.tap("pnlSpin");
    expect(m.game._isAutoSpin).toBe(false);
    expect(rig.played().at(-1)).toBe("quickStop");
    await idle(h, m);
    // Five more seconds give a wrongly continued series time to send its second spin; without the
    // wait, the count below would prove little.
    await h.run(5000);
    expect(m.spins().length).toBe(before + 1);
  });

  it("a jackpot plays its sound and music, and the scene's music comes back after its banner", async () => {
    const m = await open();
    rig.script.queue(winLine(10, { jackpot: true }));
    const before = rig.played().length;
    m.tap("pnlSpin");
    await idle(h, m);
    const chain = rig.played().slice(before);
    const jackpot = chain.indexOf("Jackpot");
    // Only the two neighbours are compared, as other sounds of the spin may come before and after
    // them.
    expect(chain.slice(jackpot, jackpot + 2)).toEqual(["Jackpot", "ambience_jpWin"]);
    expect(chain.at(-1)).toBe("ambienceGeneral");
    // the replay's jackpot round asks for both again
    const ended = rig.played().length;
    await h.run(6000);
    const replay = rig.played().slice(ended);
    const again = replay.indexOf("Jackpot");
    // Checked by itself because a missing sound gives -1, which slice would read as a place
    // counted from the end.
    expect(again).toBeGreaterThanOrEqual(0);
    expect(replay.slice(again, again + 2)).toEqual(["Jackpot", "ambience_jpWin"]);
  });

  it("the opening grid animates every one of its 15 cells", async () => {
    const m = await open();
    for (let r = 0; r < 5; r++) {
      const strip = m.part("panelLine" + (r + 1));
      const players = strip.children.filter((c) => c.getComponent(KungfuItemAnim));
      const still = strip.children.filter((c) => !c.getComponent(KungfuItemAnim));
      // Animated players stand in for the still pictures, three to a reel, and 5 × 3 gives the 15
      // cells. The still ones remain in the strip but must be hidden, or both would show.
      expect(players.length).toBe(3);
      expect(still.every((c) => !c.active)).toBe(true);
    }
  });
});

describe("wild columns", () => {
  // Columns are wild positions, zero-based reels and the expected number of animations. Position 8
  // gives (8 - 1) % 5 = 2; 3 and 13 both give 2, so two wilds in one reel still make a single
  // animation; 1 and 15 give 0 and 4.
  it.each([
    ["a middle-row wild in reel 3", [8], [2], 1],
    ["two wilds in one reel", [3, 13], [2], 1],
    ["wilds in the first and the fifth reel", [1, 15], [0, 4], 2],
  ])("%s fills the reel with one column animation per reel", async (_, pos, reels, count) => {
    const m = await open();
    rig.script.queue(lose({ slots: wildAt(...pos) }), lose(), lose());
    m.tap("pnlSpin");
    await idle(h, m);
    expect(anims(m).length).toBe(count);
    for (const r of reels) {
      // At rest the result is in the last three of a strip's 20 cells, indexes 17 to 19.
      expect(m.strip(r).slice(17)).toEqual([WILD, WILD, WILD]);
      const cells = m.part("panelLine" + (r + 1)).children.slice(17);
      // The stored ids are checked as well as the pictures, since a column that only looked wild
      // would pass the line above.
      expect(cells.map((c) => c.values.itemId)).toEqual([1, 1, 1]);
    }
    // each animation removes itself after 1 s
    await h.run(1100);
    expect(anims(m)).toEqual([]);
    // the next spin's reels start from the expanded picture
    await spinStarted(m);
    // A new roll begins with the previous result at the front of the strip, so the expanded column
    // has moved from cells 17..19 to 0..2.
    for (const r of reels) expect(m.strip(r).slice(0, 3)).toEqual([WILD, WILD, WILD]);
    await idle(h, m);
  });

  it("a spin within the animation's second slides the leftover out", async () => {
    const m = await open();
    rig.script.queue(lose({ slots: wildAt(8) }), lose());
    m.tap("pnlSpin");
    await idle(h, m);
    // Held by reference before the next spin, because that spin renames the node and a search by
    // name would lose it.
    const [left] = anims(m);
    await spinStarted(m);
    expect(left!.name).toBe("WildAnimDelete");
    expect(anims(m)).toEqual([]);
    // A quarter of a second is well short of the animation's own 1 s, so its removal here is due
    // to the new spin.
    await h.run(250);
    expect(left!.isValid).toBe(false);
    await idle(h, m);
  });

  it("a free turn's wild fills its reel without animation, in the grid the next free turn starts from", async () => {
    const m = await open();
    // One paid spin awards two free turns, which win 20 and 30; the labels show these as 2.000
    // and, for the whole series, 5.000.
    rig.script.queue(lose({ awardFree: 2 }), winLine(20, { slots: wildAt(8) }), winLine(30), lose());
    const before = m.spins().length;
    let animated = false;
    // Called at each poll of the waits below, because an animation lasts only a second and a
    // single look at the end would miss it.
    const watch = () => {
      if (anims(m).length > 0) animated = true;
    };
    m.tap("pnlSpin");
    await h.until(
      () => {
        watch();
        // Three sends are the paid spin and both free turns, so by the third the first free turn
        // has played out and its wild has been applied.
        return m.spins().length === before + 3;
      },
      "second free turn sent",
      30000,
    );
    // after the first free turn the label counts to the series so far
    await h.run(100);
    expect(m.text("lblWinFree")).toBe("2.000");
    await h.until(
      () => {
        watch();
        return m.part("panelLine3").getNumberOfRunningActions() > 0;
      },
      "second free turn rolling",
      5000,
      0,
    );
    // The second free turn starts from the first one's filled column, which shows that the wild
    // was expanded although nothing was animated.
    expect(m.strip(2).slice(0, 3)).toEqual([WILD, WILD, WILD]);
    await h.until(
      () => {
        watch();
        return !m.game._isSpinning && m.enabled("btnAddBet");
      },
      "series over",
      30000,
    );
    expect(animated).toBe(false);
    await h.run(600);
    expect(m.text("lblWinFree")).toBe("0");
    // The box is found by its node name or, failing that, by the message label inside it.
    const box = m.game
      .boxLayer()
      .children.find((c) => c.name === "KungfuNoticeLayer" || c.findDescendant("lblMessage"));
    expect(box?.findDescendant("lblMessage")?.getComponent(Label)?.string).toBe(
      "Bạn đã thắng\n5.000\ntrong 2 lượt quay miễn phí",
    );
    expect(rig.played()).toContain("SL_respinIntro");
    // the box closes by itself; the next paid spin starts from the paid grid, untouched
    // by the free turn's wild
    await h.run(3000);
    expect(box!.isValid).toBe(false);
    await spinStarted(m);
    // The paid grid has ids 2, 8 and 7 in this reel. The free turns keep their grid apart, so none
    // of these cells has turned wild.
    expect(m.strip(2).slice(0, 3)).toEqual(["kungs_Dumpling", "kungs_Heart", "kungs_Semirka"]);
    await idle(h, m);
  });
});

describe("bonus intro", () => {
  /** Quick play of the open round and a touch on its complete panel. */
  async function playRound(m: Machine): Promise<void> {
    const round = m.node.getChildByName("KungfuBonusGame")!;
    await h.until(() => round.findDescendant("btnChoiNhanh")?.activeInHierarchy === true, "round ready");
    const quick = round.findDescendant("btnChoiNhanh")!;
    // The tap returns the nodes it reached; finding the button among them proves that nothing lies
    // over it.
    expect(h.app.touch.tap(quick)).toContain(quick);
    const complete = round.findDescendant("pnlComplete")!;
    await h.until(() => complete.activeInHierarchy, "complete panel");
    await h.letIn();
    h.advance(1000);
    h.app.touch.tap(complete);
    await h.until(() => !round.isValid, "round closed");
  }

  /** Milliseconds from the bonus banner's appearance to the round's. */
  async function introLength(m: Machine): Promise<number> {
    // A value of -1 means not seen yet. The time is stored at the first sighting only, so later
    // polls don't shorten the measured length, and the check after the wait fails if no banner
    // ever appeared.
    let shown = -1;
    await h.until(
      () => {
        if (shown < 0 && m.node.getChildByName("tag_effect")) shown = h.now();
        return m.node.getChildByName("KungfuBonusGame") !== null;
      },
      "round",
      30000,
      5,
    );
    expect(shown).toBeGreaterThan(0);
    return h.now() - shown;
  }

  it.each([
    ["a result's bonus", "spin", false, 800],
    ["a result's bonus in quick mode", "spin", true, 400],
    ["a bonus waiting at join", "join", false, 800],
  ])("%s shows the bonus banner for its time, then the round", async (_, how, quick, ms) => {
    // The round pays (200 + 300) × 2 = 1,000, which is the gain in the balance check below.
    const bonus = { picks: [200, 300, 0], multiplier: 2 };
    // The waiting bonus must be scripted before the machine opens, because joining the room is
    // part of opening it.
    if (how === "join")
      rig.script.joins.push({
        SlotInfo: { RoomID: 1, BetValue: 100, LastPrizeValues: 0, FreeSpins: 0, GameStatus: 3 },
        BonusGame: bonusRecord(bonus, 100),
      });
    const m = await open();
    // Read after joining and before the spin, so the later difference holds only the stake and the
    // bonus.
    const start = gameGlobal._TotalGold!;
    if (quick) m.tap("btnQuickSpin");
    if (how === "spin") {
      rig.script.queue(lose({ bonus }));
      m.tap("pnlSpin");
    }
    const length = await introLength(m);
    // The window allows for polling: 800 ms accepts 780 to 840, and quick mode's 400 ms accepts
    // 380 to 440.
    expect(length).toBeGreaterThanOrEqual(ms - 20);
    expect(length).toBeLessThanOrEqual(ms + 40);
    expect(rig.played()).toContain("AmbienceBonus");
    // No spin was paid in the join case, so the balance sum below wouldn't hold for it.
    if (how === "join") return;
    await playRound(m);
    await idle(h, m);
    // The spin costs 25 lines × 100 = 2,500 and the round returns 1,000, a net loss of 1,500.
    expect(gameGlobal._TotalGold).toBe(start - 2500 + 1000);
    const played = rig.played();
    // The last occurrence is taken in case the sound was also heard earlier; the scene's music
    // must follow it directly.
    const closed = played.lastIndexOf("redPandaSummonStart3");
    expect(played.slice(closed, closed + 2)).toEqual(["redPandaSummonStart3", "ambienceGeneral"]);
  });
});
