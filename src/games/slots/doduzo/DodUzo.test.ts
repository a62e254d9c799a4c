// The DodUzo machine against the devserver's maple hub, over real sockets on the
// virtual clock: what sets it apart from RazEvav (spin arguments, reel pace and
// sounds, tiles, cell players, bonus music, menu entries, its pick round).
// Touches go through the engine's hit-testing.
import { beforeEach, describe, expect, it } from "vitest";
import type { Line20Result, Line20Script } from "../../../../devserver/hubs/line20";
import { MAPLE_BONUS_LIST } from "../../../../devserver/hubs/maple";
import type { Node } from "../../../engine/core/Node";
import type { SilentAudio } from "../../../engine/platform/node/recording";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { PopupMinigame } from "../../../lobby/PopupMinigame";
import { POPUP_MINIGAME } from "../../../lobby/popupMinigamePrefabs";
import "../../../startup/globalBundleRegistration";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { TAG_EFFECT } from "../core/line20/Line20Machine";
import "./bundle";
import { DodUzo } from "./DodUzo";
import { DODUZO_COMPANIONS } from "./doduzoCompanions";
import { buildDodUzoMain } from "./doduzoLayout";
import { DODUZO_STATE } from "./doduzoParts";
import {
  line20Harness,
  openPickRound,
  useLine20Hub,
  type Line20Tested,
} from "../core/line20/testing/machineHarness";

/**
 * These three are filled in before each test, so code that runs while the module loads must not
 * read them.
 */
let h: HubHarness;
let script: Line20Script;
let audio: SilentAudio;
/**
 * Fifteen symbol ids stored row by row, five to a row, so row r and column c sit at index r * 5 +
 * c. Row 1, column 2 (counted from 0) is index 7, which holds 2.
 */
const GRID = "4,7,2,5,1,3,6,2,7,4,5,1,6,3,2";

const env = useLine20Hub("maple", "doduzo", "DodUzoGAME");
// Copies the fields again before each test, so the variables above never keep the objects of an
// earlier one.
beforeEach(() => ({ h, script, audio } = env));

/** The sound name of a clip the table played ("doduzo/data/sounds/<name>.wav"). */
const nameOf = (clip: string): string => /sounds\/(\w+)\.wav$/.exec(atob(clip.split(",")[1]!))?.[1] ?? clip;
/**
 * Names of the effects played since call number from. Tests save audio.calls.length first and pass
 * it here, which leaves out the sounds made while opening the machine.
 */
const effects = (from = 0): string[] =>
  audio.calls.slice(from).flatMap((c) => (c.op === "playEffect" ? [nameOf(c.clip)] : []));
const music = (from = 0): string[] =>
  audio.calls.slice(from).flatMap((c) => (c.op === "playMusic" ? [nameOf(c.clip)] : []));

/**
 * The hub and the script are passed as getters because both variables are still unset when this
 * line runs; the harness reads them later, inside a test.
 */
const t = line20Harness(
  () => h,
  "maple",
  buildDodUzoMain,
  DodUzo,
  () => script,
);
const { sent, idle, open: openDod } = t;
type Machine = Line20Tested<DodUzo>;

/**
 * A spin result with one winning line. The extra fields are spread last, so a test can replace the
 * prizes and positions or add a jackpot.
 */
const win = (extra: Partial<Line20Result> = {}): Line20Result => ({
  slots: GRID,
  prize: 3,
  prizes: "3,6,3",
  positions: "11,12,13,14,15",
  ...extra,
});

/**
 * Gives an empty string when the node has no sprite or no frame, so a filter simply passes over
 * such nodes instead of throwing.
 */
const frameOf = (n: Node): string => n.getComponent(Sprite)?.spriteFrame?.name ?? "";

describe("DodUzo's machine", () => {
  it("registers as DodUzoGAME; teardown sends LeaveGame and clears it", async () => {
    const m = await openDod();
    expect(gameGlobal.DodUzoGAME).toBe(m.game);
    expect(DODUZO_STATE.TIME_SCALE).toBe(0.8);
    // Counts the messages already sent, so that only a LeaveGame caused by the destroy below ends
    // the wait.
    const left = sent("LeaveGame").length;
    m.node.destroy();
    await h.until(() => sent("LeaveGame").length === left + 1, "leave");
    expect(gameGlobal.DodUzoGAME).toBeNull();
  });

  it('room 4 with lines 2 and 4 sends the room first: [4, "2,4"]', async () => {
    const m = await openDod({ RoomId: 1, BetValue: 100, SlotInfo: { LastLines: "2,4", FreeSpins: 0 } });
    m.tap("btnSelectRoomAdd");
    m.tap("btnSelectRoomAdd");
    expect([m.game._nRoomID, m.text("lblMucDat"), m.text("lblTongDat")]).toEqual([4, "5.000", "10.000"]);
    script.queue({});
    m.tap("btnQuay");
    await idle(m);
    // The profile's spinArgs puts the room before the line list; the hub reads arguments by
    // position, so the order matters as much as the values.
    expect(sent().at(-1)!.A).toEqual([4, "2,4"]);
  });

  // The expected split follows the profile's idleAnimated, which is true for ids 4 to 7. Those
  // symbols are shown by a separate player node in the strip, while the tile beneath stays
  // visible.
  it("the idle grid animates 4 to 7 on their tiles; 1 to 3 stay still", async () => {
    const m = await openDod();
    const grid = m.game._lastListSlotsData;
    for (let c = 0; c < 5; c++) {
      const strip = m.part("panelLine" + (c + 1));
      const tiles = strip.children.filter((n) => frameOf(n) === "maple_item_frame");
      const players = strip.children.filter((n) => n.name === "ItemAnimPrefab");
      // Collects one column from the row-by-row grid: column 2 reads indexes 2, 7 and 12.
      const ids = [0, 1, 2].map((row) => grid[row * 5 + c]!);
      expect(tiles.map((t) => t.values.itemId)).toEqual(ids);
      expect(tiles.every((t) => t.active)).toBe(true);
      // The still picture inside a tile is switched off where a player shows the symbol, so the
      // two are not drawn over each other. It keeps its frame, as the next check shows.
      expect(tiles.map((t) => t.children[0]!.active)).toEqual(ids.map((id) => id < 4));
      expect(tiles.map((t) => frameOf(t.children[0]!))).toEqual(ids.map((id) => "maple_item_" + id));
      expect(players.length).toBe(ids.filter((id) => id >= 4).length);
    }
  });

  it('a spin lands tiles named by cell with the symbol inside as cell + "_", the rest "temp"', async () => {
    const m = await openDod();
    script.queue({ slots: GRID });
    m.tap("btnQuay");
    await idle(m);
    const roll = m.part("pnlRoll");
    // The name gives row and column, both counted from 0, so "1,2" is index 7 of GRID and must
    // hold symbol 2.
    const cell = roll.findDescendant("1,2")!;
    expect(frameOf(cell)).toBe("maple_item_frame");
    expect(cell.values.itemId).toBe(2);
    expect(cell.children.map((c) => [c.name, frameOf(c)])).toEqual([["1,2_", "maple_item_2"]]);
    const strip = m.part("panelLine1");
    // The tiles that land in view carry cell names, so this counts just the remaining filler tiles
    // of the first strip.
    expect(strip.children.filter((n) => n.name === "temp").length).toBe(17);
  });

  // Uses a winning result because the measurement includes the moment the lines appear, which a
  // spin without a prize would not give.
  const timeSpin = (m: Machine) => t.timeSpin(m, win());

  // The stagger is the profile's 0.15 s times TIME_SCALE: 0.15 * 0.8 = 0.12 s at normal pace and
  // 0.15 * 0.5 = 0.075 s in quick mode.
  it("staggers 0.12 s and shows the lines at 1.608 s; quick mode 0.075 s and 1.08 s", async () => {
    const m = await openDod();
    const normal = await timeSpin(m);
    // Start times are taken relative to the first reel and rounded to the nearest 10 ms, so a
    // start a few milliseconds off its mark still passes.
    expect(normal.starts.map((t) => Math.round((t - normal.starts[0]!) / 10) * 10)).toEqual([
      0, 120, 240, 360, 480,
    ]);
    expect(Math.abs(normal.lines - 1608)).toBeLessThanOrEqual(10);
    m.tap("btnQuickSpin");
    expect(DODUZO_STATE.TIME_SCALE).toBe(0.5);
    const quick = await timeSpin(m);
    // Five reels have four gaps between them, and 4 * 75 ms gives the 300 ms expected here.
    expect(Math.abs(quick.starts[4]! - quick.starts[0]! - 300)).toBeLessThanOrEqual(10);
    expect(Math.abs(quick.lines - 1080)).toBeLessThanOrEqual(10);
  });

  it("a spin plays spin, four reel_run and one reel_stop, and stops no effect", async () => {
    const m = await openDod();
    const from = audio.calls.length;
    script.queue({ slots: GRID });
    m.tap("btnQuay");
    await idle(m);
    // Runs on after the machine is idle, so a late sound or a late stop call would also be caught.
    await h.run(3000);
    expect(effects(from)).toEqual(["spin", "reel_run", "reel_run", "reel_run", "reel_run", "reel_stop"]);
    expect(audio.calls.slice(from).filter((c) => c.op === "stopAll" || c.op === "stopEffect")).toEqual([]);
  });

  it("a step's cell players stay past 0.7 s, until the next step empties the overlay; no line sound", async () => {
    const m = await openDod();
    // Two prizes separated by a semicolon make two steps, each with three positions, so each step
    // puts three players on the overlay.
    script.queue(win({ prizes: "3,6,3;1,6,3", positions: "11,12,13;6,7,8" }));
    m.tap("btnQuay");
    await idle(m);
    const overlay = m.part("pnlRoll1");
    const from = audio.calls.length;
    await h.until(() => overlay.children.length > 0, "first step", 5000, 10);
    // A copy is needed because the overlay's own child list changes when the next step replaces
    // these players.
    const first = overlay.children.slice();
    expect(first.length).toBe(3);
    // At 1.1 s the first players must still be there, since the profile's cellAnimS is null and
    // sets no time limit of their own. By 1.4 s the second step has removed them and added its
    // three.
    await h.run(1100);
    expect(first.every((n) => n.isValid && n.parent === overlay)).toBe(true);
    await h.run(300);
    expect(first.some((n) => n.isValid)).toBe(false);
    expect(overlay.children.length).toBe(3);
    // Counting began after the spin settled, so this covers the line display alone; the profile's
    // line sound is null.
    expect(effects(from)).toEqual([]);
  });

  it("a jackpot asks for bg_jp; the count-up sound is not in the table, and no id is stopped", async () => {
    const m = await openDod();
    // Two results are queued because the test spins twice: the first shows the banner, and the
    // second, an empty one, is for the spin that removes it.
    script.queue(win({ jackpot: true }), {});
    const from = audio.calls.length;
    m.tap("btnQuay");
    await h.until(() => m.node.getChildByName(TAG_EFFECT) !== null, "banner");
    h.advance(16);
    expect(music(from)).toEqual(["bg_jp"]);
    expect(effects(from)).toContain("jackpot");
    // The name is missing from DODUZO_SOUNDS, and a name outside that table plays nothing.
    expect(effects(from)).not.toContain("coinCountUp");
    await idle(m);
    // Once the machine is idle the banner comes up again. The next spin is tapped while it is
    // showing, to see that removing it makes no stopEffect call.
    await h.until(() => m.node.getChildByName(TAG_EFFECT) !== null, "replayed banner", 20000);
    const next = audio.calls.length;
    m.tap("btnQuay");
    await h.until(() => m.node.getChildByName(TAG_EFFECT) === null, "banner removed");
    expect(audio.calls.slice(next).filter((c) => c.op === "stopEffect")).toEqual([]);
  });

  it('free spins show "x" and the count and no winnings label', async () => {
    const m = await openDod({ RoomId: 1, BetValue: 100, SlotInfo: { LastLines: "", FreeSpins: 3 } });
    // The profile turns freeSpinWin off, so the label is not among the machine's children at all,
    // rather than being present and hidden.
    expect(m.game.childs?.get("lblFreeSpinWin")).toBeUndefined();
    expect(m.text("lblFreeSpin")).toBe("x3");
    expect(m.shown("imgFreeSpin")).toBe(true);
  });

  it("the history entry plays click1, closes the menu and opens the popup of key maple", async () => {
    const m = await openDod();
    m.tap("btnMenu");
    expect(m.shown("imgMenuBg")).toBe(true);
    // Taken after the menu is open, so the sound of the menu button itself is not counted with
    // that of the entry.
    const from = audio.calls.length;
    m.tap("btnLichSuGD");
    expect(effects(from)).toEqual(["click1"]);
    expect(m.shown("imgMenuBg")).toBe(false);
    // The popup is a child of the scene and not of the machine's node, so it is looked up there.
    const scene = h.app.director.getScene()!;
    await h.until(() => scene.getChildByName(POPUP_MINIGAME) !== null, "popup");
    expect(scene.getChildByName(POPUP_MINIGAME)!.getComponent(PopupMinigame)!.game).toBe("maple");
  });
});

describe("DodUzo's bonus", () => {
  it('hit_bonus and bg_bonus at the start, bg after; the total of a list ending in ";" is counted', async () => {
    const m = await openDod();
    // The bonus list ends in a semicolon, so splitting it leaves an empty last piece that must not
    // count as a pick or spoil the total.
    script.queue({ slots: GRID, bonus: MAPLE_BONUS_LIST, startBonus: 1 });
    const from = audio.calls.length;
    m.tap("btnQuay");
    await h.until(() => m.node.getChildByName("DodUzoBonusGame") !== null, "round", 10000);
    expect(effects(from)).toContain("hit_bonus");
    expect(music(from)).toEqual(["bg_bonus"]);
    const round = m.node.getChildByName("DodUzoBonusGame")!;
    const tap = (n: string) => {
      const t = round.findDescendant(n)!;
      // The tap goes through hit-testing and returns the nodes that took it. Without this check a
      // covered button would fail later, at some less clear assertion.
      if (!h.app.touch.tap(t).includes(t)) throw new Error(n + " did not take the touch");
    };
    tap("btnChoiNhanh");
    // Read straight after the tap with no time run between, so the quick-play button must write
    // the full total at once.
    expect(round.findDescendant("lblWinBonus")!.getComponent(Label)!.string).toBe("10.000");
    tap("btnCloseC");
    await idle(m);
    expect(music(from)).toEqual(["bg_bonus", "bg"]);
    // Closing the round hands its total to the machine as the win, and the normal music returns.
    expect(m.game._nWin).toBe(10000);
  });

  it("a list with no entry left opens no round", async () => {
    const m = await openDod();
    // Only separators: splitting gives three empty pieces and no real entry.
    script.queue({ slots: GRID, bonus: ";;", startBonus: 1 });
    m.tap("btnQuay");
    await idle(m);
    // Runs far past the time the round takes to open in the test above, so a late opening would be
    // seen too.
    await h.run(15000);
    expect(m.node.getChildByName("DodUzoBonusGame")).toBeNull();
  });
});

describe("DodUzo's pick round", () => {
  // Three entries split by semicolons, one for each box picked. The last fields add up to the
  // total: 0 + 5000 + 5000 = 10000.
  const LIST = "1,1,2,0;2,3,0,5000;3,2,0,5000";

  function openRound(list: string, auto: boolean) {
    const r = openPickRound(h, DODUZO_COMPANIONS, list, auto);
    // A function rather than a stored list, because pictures come and go as the round is stepped;
    // each call reads the direct children named "img" in order.
    const pictures = () => r.node.children.filter((c) => c.name === "img").map(frameOf);
    return { ...r, pictures };
  }

  it("boxes at opacity 100; the flower flies to the label; butter, then butter2 for every reward box", () => {
    const r = openRound(LIST, false);
    expect([1, 8, 15].map((n) => r.find("btnBox" + n).opacity)).toEqual([100, 100, 100]);
    r.tap("btnBox15");
    r.step(100);
    // At 100 ms the flower is still flying, so the label keeps its old rate. By 900 ms the flower
    // is gone and the label reads x2.
    expect(r.text("lblTyLeNhan")).toBe("1X");
    expect(r.find("imgFlower")).toBeTruthy();
    r.step(800);
    expect(r.text("lblTyLeNhan")).toBe("x2");
    expect(r.node.findDescendant("imgFlower")).toBeNull();
    expect(r.pictures()).toEqual(["maple_worm_trans"]);
    r.tap("btnBox3");
    r.step(1000);
    expect(r.text("lblLanBoc")).toBe("9");
    const box7 = r.find("btnBox7");
    r.tap("btnBox7");
    r.step(400);
    const butter = r.node.children.filter((c) => c.name === "img" && frameOf(c) === "maple_butter");
    // Just one butter picture may exist, placed 20 to the left of the box that was picked.
    expect(butter.map((b) => b.x)).toEqual([box7.x - 20]);
    expect(r.find("pnlPhanThuong").active).toBe(true);
    expect([1, 2, 3, 4, 5].map((n) => frameOf(r.find("btnXBox" + n)))).toEqual(Array(5).fill("maple_butter"));
    r.tap("btnXBox2");
    expect(frameOf(r.find("btnXBox2"))).toBe("maple_butter2");
    r.step(2000);
    // The chosen box changes at the tap itself. After 2 s the other four open as well, at opacity
    // 150, so the player's own choice stands out.
    expect([1, 3, 4, 5].map((n) => [frameOf(r.find("btnXBox" + n)), r.find("btnXBox" + n).opacity])).toEqual(
      Array(4).fill(["maple_butter2", 150]),
    );
    expect(r.find("pnlChucMung").active).toBe(true);
    expect(r.text("lblWinBonus")).toBe("10.000");
    r.tap("pnlChucMung");
    r.step(3000);
    // A list with a single item shows that the total is reported once, after the panel is tapped
    // and has had time to close.
    expect(r.totals).toEqual([10000]);
  });

  it('auto: "Tự động Đào Vàng sau " counts 10 down to 0, the panel at 10 s, closed at 12 s', () => {
    const r = openRound(LIST, true);
    // The label is read once before any time passes, so ten steps of one second give eleven
    // readings, from 10 down to 0.
    const seen = [r.text("lblAutoTime")];
    for (let s = 1; s <= 10; s++) {
      r.step(1000);
      seen.push(r.text("lblAutoTime"));
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((n) => "Tự động Đào Vàng sau " + n + " s"));
    expect(r.find("pnlChucMung").active).toBe(true);
    // Nothing is tapped in this test: the panel closes by itself and reports the same total as
    // picking by hand.
    r.step(2100);
    expect(r.totals).toEqual([10000]);
  });
});
