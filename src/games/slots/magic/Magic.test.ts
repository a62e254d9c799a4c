// The Magic machine against the devserver's Magic hub, over real sockets on the
// virtual clock. Touches go through the engine's hit-testing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ScriptedResult } from "../../../../devserver/hubs/line25";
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
import { Magic } from "./Magic";
import { MagicItemAnim } from "./MagicItemAnim";
import { buildMagicLobby } from "./magicLayout";
import { MAGIC_STATE } from "./magicState";

/**
 * One hub serves the whole file, while the rig is made anew for each test and undone after it.
 */
let h: HubHarness;
let rig: MachineRig;

/**
 * Three rows of five, top row first, so a reel is every fifth entry: reel 1 holds 4, 10, 5 and
 * reel 2 holds 7, 3, 9. There is no wild (1) in it; tests add one with `wildAt`.
 */
const GRID = [4, 7, 2, 9, 5, 10, 3, 8, 6, 11, 5, 9, 7, 4, 8];

beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
beforeEach(() => {
  rig = rigMachine(h, "magic");
  gameGlobal.MagicGAME = null;
  // MAGIC_STATE belongs to the module and not to a scene, so a time scale left by one test would
  // carry over into the next and upset its timings.
  MAGIC_STATE.TIME_SCALE = MAGIC_STATE.normalScale;
});
afterEach(() => unrigMachine(h, rig));

const open = () => openMachine(h, "magic", buildMagicLobby, Magic);
type Machine = Awaited<ReturnType<typeof open>>;

/**
 * `extra` is spread last, so it can replace the default grid or prize as well as add fields.
 */
const lose = (extra: Partial<ScriptedResult> = {}): ScriptedResult => ({ slots: GRID, prize: 0, ...extra });
/**
 * Positions count from 1, row by row: 8 becomes index 7, the middle row of reel 3. GRID is copied
 * first, so the shared grid stays unchanged.
 */
function wildAt(...pos: number[]): number[] {
  const g = [...GRID];
  for (const p of pos) g[p - 1] = 1;
  return g;
}

async function spinStarted(m: Machine): Promise<void> {
  // Counted before the tap, so that earlier spins cannot satisfy the wait below.
  const n = m.spins().length;
  m.tap("pnlSpin");
  await h.until(() => m.spins().length > n, "sent");
  await h.until(() => m.part("panelLine1").getNumberOfRunningActions() > 0, "rolling", 5000, 0);
}

describe("session and sounds", () => {
  it("25 lines in the 100 room send [25, 100]; names missing from the table play nothing", async () => {
    const m = await open();
    expect(rig.played()).toEqual(["bg_main"]);
    // The opening music is already in the list; slicing from here leaves only what the spin plays.
    const before = rig.played().length;
    m.tap("pnlSpin");
    await idle(h, m);
    expect(m.spins().at(-1)).toEqual([25, 100]);
    // the first reel asks for "reelBounce", which the table lacks
    expect(rig.played().slice(before)).toEqual([
      "spinButtonClick",
      "reelSpin",
      "reelBounce2",
      "reelBounce3",
      "reelBounce4",
      "reelBounce5",
    ]);
  });

  it("the opening grid keeps Book, Potion and Jackpot still and animates every other cell", async () => {
    const m = await open();
    for (let r = 0; r < 5; r++) {
      const strip = m.part("panelLine" + (r + 1));
      // Still cells and animation players are children of the same strip, told apart by the
      // MagicItemAnim component.
      const cells = strip.children.filter((c) => !c.getComponent(MagicItemAnim));
      const players = strip.children.filter((c) => c.getComponent(MagicItemAnim));
      expect(cells.length).toBe(3);
      for (const c of cells) expect(c.active).toBe([2, 3, 4].includes(c.values.itemId as number));
      // Each hidden cell must have one player in its place: a reel showing 4, 7, 9 would keep one
      // still cell and have two players.
      expect(players.length).toBe(cells.filter((c) => !c.active).length);
    }
  });
});

describe("gold free turns and the one previous grid", () => {
  it("a free turn rolls the gold set; the next spin starts from its grid, wild column included, in normal frames", async () => {
    const m = await open();
    // Results are used in order: the paid spin that awards the free turn, the free turn with a
    // wild in reel 3, then the normal spin started further down.
    rig.script.queue(lose({ awardFree: 1 }), lose({ slots: wildAt(8) }), lose());
    const before = m.spins().length;
    let animated = false;
    m.tap("pnlSpin");
    // Two more spins than before: the paid one and the free turn, which goes out without another
    // tap.
    await h.until(() => m.spins().length === before + 2, "free turn sent", 30000);
    await h.until(() => m.part("panelLine1").getNumberOfRunningActions() > 0, "free turn rolling", 5000, 0);
    const rolling = [0, 1, 2, 3, 4].map((r) => m.strip(r));
    for (const names of rolling)
      for (const n of names) if (n !== null) expect(n).toMatch(/^magics_\w+Gold(Blur)?$/);
    // the previous (normal) grid's Potion in reel 2 has no gold still: an empty cell
    expect(rolling[1]!.slice(0, 3)).toEqual(["magics_QGold", null, "magics_AGold"]);
    // The condition also watches for a "WildAnim" node at each check, because one that came and
    // went during the turn would be missed by looking only at the end.
    await h.until(
      () => {
        if (m.part("pnlRoll").children.some((c) => c.name === "WildAnim")) animated = true;
        return !m.game._isSpinning && m.enabled("btnAddBet");
      },
      "free turn over",
      30000,
    );
    expect(animated).toBe(false);
    // The strip lists cells from the bottom row up, with the previous grid at 0 to 2 and the new
    // result from 17 on. One wild at position 8 has filled all three cells of reel 3.
    expect(m.strip(2).slice(17)).toEqual(["magics_WildGold", "magics_WildGold", "magics_WildGold"]);
    // the series' end box closes by itself
    await h.run(3100);
    await spinStarted(m);
    // The column filled in the free turn is carried over, now with the normal picture instead of
    // the gold one.
    expect(m.strip(2).slice(0, 3)).toEqual(["magics_Wild", "magics_Wild", "magics_Wild"]);
    // Reel 1 of GRID is 4, 10, 5 from the top, so from the bottom it reads 5, 10, 4: Pumpkin, J,
    // Jackpot.
    expect(m.strip(0).slice(0, 3)).toEqual(["magics_Pumpkin", "magics_J", "magics_Jackpot"]);
    await idle(h, m);
    // a normal turn's wild: the normal frame and one column animation
    rig.script.queue(lose({ slots: wildAt(8) }));
    m.tap("pnlSpin");
    await idle(h, m);
    expect(m.strip(2).slice(17)).toEqual(["magics_Wild", "magics_Wild", "magics_Wild"]);
    expect(m.part("pnlRoll").children.filter((c) => c.name === "WildAnim").length).toBe(1);
  });
});

describe("automatic series", () => {
  it("runs behind the stop panel; the panel ends it and the running spin's chain completes", async () => {
    const m = await open();
    // The result is held back until `releaseHeld`, which keeps the first spin running while the
    // series is stopped.
    rig.script.queue(lose({ withhold: true }));
    const before = m.spins().length;
    m.tap("btnAutoSpin");
    m.tap("btnAuto_10");
    await h.until(() => m.spins().length === before + 1, "first of the series");
    expect(m.shown("pnlSpin")).toBe(false);
    expect(m.shown("pnlStopAutoSpin")).toBe(true);
    // Ten were chosen and the first is already sent, so nine remain.
    expect(m.text("lblLuotQuay")).toBe("9");
    m.tap("pnlStopAutoSpin");
    expect(m.game._isAutoSpin).toBe(false);
    expect(m.shown("pnlSpin")).toBe(true);
    expect(m.shown("pnlStopAutoSpin")).toBe(false);
    // the spin under way still gets its result and runs its chain
    expect(m.enabled("pnlSpin")).toBe(false);
    rig.script.releaseHeld();
    await idle(h, m);
    expect(m.enabled("pnlSpin")).toBe(true);
    expect(m.text("lblLuotQuay")).toBe("");
    // Time enough for another automatic spin to show itself; the count must still be one above
    // `before`.
    await h.run(5000);
    expect(m.spins().length).toBe(before + 1);
  });
});

describe("bonus intro", () => {
  it.each([
    ["normal", false, 1200],
    ["quick", true, 600],
  ])("the bonus banner stands %s for its time before the round", async (_, quick, ms) => {
    const m = await open();
    if (quick) m.tap("btnQuickSpin");
    rig.script.queue(lose({ bonus: { picks: [200, 0], multiplier: 4 } }));
    m.tap("pnlSpin");
    let shown = -1;
    // The first sighting of the banner sets `shown`, once only because of the `shown < 0` test;
    // the wait ends when the round's node appears, so the difference is the time the banner stood.
    await h.until(
      () => {
        if (shown < 0 && m.node.getChildByName("tag_effect")) shown = h.now();
        return m.node.getChildByName("MagicBonusGame") !== null;
      },
      "round",
      30000,
      5,
    );
    // The window allows for polling steps: 1180 to 1240 ms for the normal case, 580 to 640 ms for
    // the quick one.
    expect(h.now() - shown).toBeGreaterThanOrEqual(ms - 20);
    expect(h.now() - shown).toBeLessThanOrEqual(ms + 40);
    expect(rig.played()).toContain("bg_bonus");
  });
});
