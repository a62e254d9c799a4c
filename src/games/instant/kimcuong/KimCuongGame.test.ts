// The Kim Cuong window against the devserver's hub and jackpot feed, over real
// sockets on the virtual clock. Touches go through the engine's hit-testing.
import { describe, expect, it } from "vitest";
import {
  instantScript,
  type InstantScript,
  type ScriptedSpin,
} from "../../../../devserver/hubs/instantScript";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";
import { PopupHelp } from "../../../lobby/PopupHelp";
import "../../../startup/globalBundleRegistration";
import { GameApi } from "../../../Script/Config/GameApi";
import { GLOBAL_CONSTANTS, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { SocketStatus as S } from "../../../Script/Utils/hubWire";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { hubCalls, openSlotWindow, type SlotWindow } from "../core/testing/slotWindow";
import { KimCuongGame } from "./KimCuongGame";
import { buildKimCuong } from "./kimCuongPrefab";
import { freshScript, useInstantHooks } from "../core/testing/instantHooks";

let h: HubHarness;
let script: InstantScript;
const EVENT = MINIGAME.ON_KIMCUONGMINI_SOCKET;
/**
 * Read row by row from the top: reel 3 takes positions 2, 5 and 8, here the ids 3, 6 and 1.
 */
const GRID = [1, 2, 3, 4, 5, 6, 2, 3, 1];
/** Room 1 takes 100 a line: 2,000 on all 20. */
const STAKE = 2000;
type W = SlotWindow<KimCuongGame>;

// The harness arrives once it has started, while the script is made anew for each test with known
// jackpots for rooms 1 and 2. Tests can therefore queue results without leftovers from the one
// before.
useInstantHooks({
  client: "_signalRKimCuongMini",
  started: (harness) => (h = harness),
  each: () => {
    script = freshScript(instantScript(h.hub("kimcuong")), { 1: 500_000, 2: 5_000_000 });
  },
  // A result still withheld when a test ends is let go here, so it does not stay pending into the
  // next one.
  after: () => script.releaseHeld(),
});

/**
 * A function and not a stored value, because the server's balance moves with each spin and must be
 * read at the moment of comparison.
 */
const account = () => h.server.control.demoAccount;
/**
 * Number of Spin calls the hub had logged when the window was opened. spins() skips them, so a
 * test counts just its own.
 */
let spinBase = 0;
const spins = () => hubCalls(h, "kimcuong", "Spin").slice(spinBase);
async function open(): Promise<W> {
  spinBase = hubCalls(h, "kimcuong", "Spin").length;
  return openSlotWindow(h, buildKimCuong, KimCuongGame, account().totalGold);
}
/**
 * Each entry of lines starts with the line number, and entries are split by semicolons. The prize
 * is given separately and need not match their sum; a prize of 0 with empty lines scripts a loss.
 */
const win = (prize: number, lines = "1,1,500;4,1,500", extra: Partial<ScriptedSpin> = {}): ScriptedSpin => ({
  grid: GRID,
  lines,
  prize,
  ...extra,
});
const enabled = (w: W, name: string) => w.part(name).getComponent(Button)!.interactable;
/**
 * Gives the lit line numbers in ascending order, whatever order the game lit them in.
 */
const lit = (w: W) => Array.from({ length: 20 }, (_, i) => i + 1).filter((n) => w.shown("imgSo_" + n));

/**
 * _isSpinning alone is not enough: it is still false between the request and the result, when the
 * spin button is already off. Checking the button as well makes this wait through that gap, and
 * the light check waits for the win display to go.
 */
async function settled(w: W): Promise<void> {
  await h.until(
    () => !w.game._isSpinning && !w.shown("imgLight") && enabled(w, "btnSpin"),
    "spin over",
    30000,
  );
}

describe("line selection", () => {
  it.each([
    ["at start", [], "1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20", "20"],
    ["odd, then line 4", ["btnLe", 4], "1,3,5,7,9,11,13,15,17,19,4", "11"],
    ["even, then line 4 off and 3 on", ["btnChan", 4, 3], "2,6,8,10,12,14,16,18,20,3", "10"],
    ["none, then 9 and 2", ["btnBo", 9, 2], "9,2", "2"],
    ["lines off, then all", [5, 1, "btnTatca"], "1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20", "20"],
  ] as Array<[string, Array<string | number>, string, string]>)(
    "%s: the Spin carries the lines in selection order, the count shows on close",
    async (_n, steps, want, count) => {
      const w = await open();
      if (steps.length > 0) {
        w.tap("btnSelectLine");
        for (const s of steps) w.tap(typeof s === "number" ? "cbxLine_" + s : s);
        // the count label waits for the panel to close
        expect(w.text("lblSelectLine")).toBe("20");
        w.tap("btnThoat");
      }
      expect(w.text("lblSelectLine")).toBe(count);
      // Toggles only tell which lines are in, so a set is enough here. The order is checked
      // through the Spin's arguments further down.
      const selected = new Set(want.split(",").map(Number));
      // presets set both toggles of every line; a touch flips only the line's own
      const presetLast = steps.length === 0 || typeof steps.at(-1) === "string";
      for (let k = 1; k <= 20; k++) {
        expect(w.part("cbxLine_" + k).getComponent(Toggle)!.isChecked).toBe(selected.has(k));
        if (presetLast)
          expect(w.part("cbxNumber_" + k).getComponent(Toggle)!.isChecked).toBe(selected.has(k));
      }
      script.queue(win(0, ""));
      w.tap("btnSpin");
      await h.waitFor(() => spins().length === 1, "spin");
      // The first argument is the room and the last the lines, joined in the order they were
      // selected. Sorting them would break the second, third and fourth cases.
      expect(spins()[0]!.A).toEqual([1, 1, want]);
      await settled(w);
      expect(gameGlobal._TotalGold).toBe(account().totalGold);
    },
  );

  it("with no line: spin and auto show the text and send nothing; the open panel swallows touches", async () => {
    const w = await open();
    w.tap("btnSelectLine");
    w.tap("btnBo");
    // the spin button lies under the open panel: the touch goes nowhere beneath
    w.touchAt("btnSpin");
    await h.run(1000);
    expect(spins()).toEqual([]);
    w.tap("btnThoat");
    expect(w.text("lblSelectLine")).toBe("0");
    w.tap("btnSpin");
    expect(w.messages.at(-1)).toBe("Bạn chưa chọn dòng cược");
    // Emptied so that the next check proves auto spin shows the message itself, and shows it once.
    w.messages.length = 0;
    w.tap("btnAutoSpin");
    expect(w.messages).toEqual(["Bạn chưa chọn dòng cược"]);
    expect(w.game._isAutoSpin).toBe(false);
    // Five more seconds make sure that no delayed auto spin goes out either.
    await h.run(5000);
    expect(spins()).toEqual([]);
  });

  it("winning lines are the selected ones at the result's arrival; a big win goes by the server's prize", async () => {
    const w = await open();
    w.tap("btnSelectLine");
    w.tap("btnBo");
    w.tap("cbxLine_5");
    w.tap("btnThoat");
    // 100 on one line: 700 is 7 × the stake
    script.queue(win(700, "2,3,900;5,1,700", { withhold: true }));
    w.tap("btnSpin");
    // A withheld result means the server has the request but the client has no answer yet, which
    // is the gap in which the selection is changed.
    await h.waitFor(() => script.heldCount === 1, "held");
    // the selection may change before the result comes
    w.tap("btnSelectLine");
    w.tap("cbxLine_2");
    w.tap("btnThoat");
    script.releaseHeld();
    await h.until(() => w.shown("pnlBigWinner"), "big win");
    expect(w.game._linesResultList).toEqual([2, 5]);
    expect(lit(w)).toEqual([2, 5]);
    await settled(w);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });
});

describe("spins", () => {
  it("the reels bounce: reel 2 comes to rest at 1.6 s with cells 17 to 19 in the window", async () => {
    const w = await open();
    script.queue(win(0, ""));
    w.tap("btnSpin");
    // Polled in steps of 1 ms so that the start time taken next is accurate enough for the 1.6 s
    // check.
    await h.until(() => w.game._isSpinning, "reels start", 5000, 1);
    const from = h.now();
    // panelLine3 is the third reel, which the title counts from zero as reel 2.
    const reel = w.part("panelLine3");
    const base = reel.y;
    const pitch = reel.height;
    await h.until(() => reel.getNumberOfRunningActions() === 0, "reel 3 at rest", 5000, 5);
    expect((h.now() - from) / 1000).toBeCloseTo(1.6, 1);
    // The strip moves down by 16.5 cell heights, the position where it rests after the bounce.
    expect(base - reel.y).toBeCloseTo(16.5 * pitch, 0);
    // Height of a cell above the reel's starting point, in cell heights. Cell 17 lies 17 up the
    // strip, and 17 - 16.5 gives 0.5; cells 18 and 19 follow at 1.5 and 2.5.
    const rest = (k: number) => (reel.getChildByName("cell" + k)!.y + reel.y - base) / pitch;
    expect([17, 18, 19].map(rest).map((p) => Math.round(p * 10) / 10)).toEqual([0.5, 1.5, 2.5]);
    // bottom, middle and top of reel 3: positions 8, 5 and 2
    const ids = [17, 18, 19].map(
      (k) => reel.getChildByName("cell" + k)!.getComponent(Sprite)!.spriteFrame!.name,
    );
    expect(ids).toEqual(["mini-jewel-1", "mini-jewel-6", "mini-jewel-3"]);
    await settled(w);
  });

  it("buttons: off from the request; back at the end without auto, not at the reels' end with auto", async () => {
    const w = await open();
    // The first result is held for the manual spin, the second plays at once as the first auto
    // spin, and the third is held so that the state between two auto spins can be looked at.
    script.queue({ ...win(300), withhold: true }, win(0, ""), { ...win(0, ""), withhold: true });
    w.tap("btnSpin");
    // The buttons go off with the request, but _isSpinning turns true only when the result sets
    // the reels going.
    expect([enabled(w, "btnSpin"), enabled(w, "btnSelectLine"), w.game._isSpinning]).toEqual([
      false,
      false,
      false,
    ]);
    // "open" brings them back and ends nothing
    h.app.bus.emit(EVENT, S.open);
    expect(enabled(w, "btnSpin")).toBe(true);
    await h.waitFor(() => script.heldCount === 1, "held");
    script.releaseHeld();
    await h.until(() => w.game._isSpinning, "reels");
    w.tap("btnSelectLine"); // opens whether enabled or not
    expect(w.shown("panelSelectLine")).toBe(true);
    w.tap("btnThoat");
    await h.until(() => w.shown("pnlNormalWinner"), "win");
    await settled(w);
    // with auto on the reels end with the buttons still off
    w.tap("btnAutoSpin");
    expect(w.part("btnAutoSpin").getComponent(Sprite)!.spriteFrame!.name).toBe("kl-auto-on");
    // The queued loss has played out by now and auto has asked for the next spin, which stays
    // unanswered.
    await h.until(() => script.heldCount === 1, "second auto spin asked");
    expect(enabled(w, "btnSpin")).toBe(false);
    expect(w.game._isSpinning).toBe(false);
    // auto off with its spin unanswered: spin stays off until the answer
    w.tap("btnAutoSpin");
    // Switching auto off cancels nothing already sent. Turning the button on here would let a
    // second spin out beside the pending one.
    expect(enabled(w, "btnSpin")).toBe(false);
    expect(w.part("btnAutoSpin").getComponent(Sprite)!.spriteFrame!.name).toBe("kl-auto-off");
    script.releaseHeld();
    await h.until(() => w.game._isSpinning, "last result");
    await settled(w);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it("a result arriving while a spin runs is ignored whole", async () => {
    const w = await open();
    // The first spin's 900 is kept back while the second spin's 300 is played, so the older result
    // reaches the client in the middle of a running spin.
    script.queue({ ...win(900), withhold: true }, win(300));
    w.tap("btnSpin");
    await h.waitFor(() => script.heldCount === 1, "first held");
    // a reopened connection, its balance read again, lets a new spin go out
    h.app.bus.emit(EVENT, S.close);
    h.app.bus.emit(EVENT, S.open);
    await h.until(() => enabled(w, "btnSpin"), "balance read again");
    w.tap("btnSpin");
    await h.until(() => w.game._isSpinning, "second result on the reels");
    script.releaseHeld();
    // The server must have both requests and hold nothing back before letIn can bring the late
    // result to the client.
    await h.waitFor(() => spins().length === 2 && script.heldCount === 0, "first released");
    await h.letIn();
    await settled(w);
    // 300 is the running spin's prize. A result that was only partly ignored could have put 900
    // here.
    expect(w.game._nTotalPrizeValue).toBe(300);
    // the ignored one was taken and paid by the server, neither on the client
    expect(gameGlobal._TotalGold).toBe(account().totalGold + STAKE - 900);
  });

  // The first case fails the call itself and ends auto. In the second the call succeeds and the
  // result carries the error, which leaves auto on.
  it.each([
    ["an error answer", { answer: -100 }, false],
    ["an error result", { status: -100 }, true],
  ])("%s on auto shows 'Bạn thao tác quá nhanh'; auto stays on: %s", async (_n, code, stays) => {
    const w = await open();
    // The second entry is a trap: if the client asked again after the error, that spin would be
    // held and counted below.
    script.queue(code, { ...win(0, ""), withhold: true });
    const gold = gameGlobal._TotalGold!;
    w.tap("btnAutoSpin");
    await h.until(() => w.messages.includes("Bạn thao tác quá nhanh"), "message");
    expect(w.game._isAutoSpin).toBe(stays);
    expect(enabled(w, "btnSpin")).toBe(true);
    // an error result requests nothing more
    await h.run(5000);
    // Still one call after five seconds, even in the case where auto stays on.
    expect(spins()).toHaveLength(1);
    expect(gameGlobal._TotalGold).toBe(gold);
  });

  it("an auto run keeps the shown balance equal to the account's, apart from what the server pays alone", async () => {
    const w = await open();
    // Five results are scripted, among them a loss, a large win and a grid cut to 8 ids. The sixth
    // spin, with the queue used up, only gives the run a clean place to stop.
    script.queue(
      win(300),
      win(0, ""),
      win(20_000, "1,6,20000"),
      win(500, "", { grid: GRID.slice(0, 8) }),
      win(800, "3,1,800"),
    );
    // Pairs of shown and server balance, taken at each balance change outside a spin. While the
    // reels turn, the client has yet to credit a prize the server has already paid.
    const checks: Array<[number, number]> = [];
    h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, () => {
      if (!w.game._isSpinning) checks.push([gameGlobal._TotalGold!, account().totalGold]);
    });
    w.tap("btnAutoSpin");
    await h.until(() => spins().length === 6, "five spins played", 120000);
    // Auto is switched off while the sixth spin is pending. Its result still comes and is played,
    // but no seventh request follows.
    w.tap("btnAutoSpin");
    await h.until(() => w.game._isSpinning, "the sixth result");
    await settled(w);
    // a result of 8 ids: its stake debited, its prize never credited
    expect(gameGlobal._TotalGold).toBe(account().totalGold - 500);
    // Only the first three pairs must agree. The fourth result is the one with 8 ids, and from
    // there on the client is 500 behind.
    expect(checks.slice(0, 3).every(([a, b]) => a === b)).toBe(true);
  });

  it("a jackpot: panel 5 s, auto off, only the stake debited; 'show-result' only while hidden", async () => {
    const w = await open();
    const told: unknown[] = [];
    h.app.bus.on("show-result", (p) => told.push(p));
    // The win plays with the window open, while the loss and the jackpot come on auto after it is
    // hidden. Only the jackpot may be announced: the first is visible and the second has no prize.
    script.queue(win(700), win(0, ""), win(900_000, "2,6,900000", { jackpot: true }));
    w.tap("btnSpin");
    await settled(w);
    expect(told).toEqual([]);
    w.tap("btnAutoSpin");
    w.tap("btnExitGame");
    // Leaving the game shrinks the window to scale 0 and does not destroy it, so the auto run goes
    // on unseen.
    expect(w.node.scaleX).toBe(0);
    await h.until(() => w.shown("pnlWinnerJackPot"), "jackpot", 30000);
    expect(told).toEqual([900_000]);
    expect(w.game._isAutoSpin).toBe(false);
    const from = h.now();
    await settled(w);
    // Measured from the panel's appearance to the end of the spin, to within 0.05 s.
    expect((h.now() - from) / 1000).toBeCloseTo(5, 1);
    // The client debits the stake but leaves the 900,000 out, so it stays that much below the
    // account.
    expect(gameGlobal._TotalGold).toBe(account().totalGold - 900_000);
    await h.run(10000);
    // Ten seconds later there are still three spins, so auto did not start again after the
    // jackpot.
    expect(spins()).toHaveLength(3);
  });
});

describe("line replay", () => {
  it("one pass after a win, 0.5 s a line in order; nothing after a loss", async () => {
    const w = await open();
    script.queue(win(300, "7,1,100;3,1,200"), win(0, ""));
    w.tap("btnSpin");
    await h.until(() => w.shown("pnlNormalWinner"), "win");
    await h.until(() => !w.game._isSpinning, "finished", 10000, 1);
    const at = h.now();
    const seen: Array<[number, number[]]> = [];
    for (const s of [0.1, 0.6, 1.1, 3]) {
      // Each sample time is computed from the fixed start, so small steps of the clock do not add
      // up between samples.
      h.advance(at + s * 1000 - h.now());
      seen.push([s, lit(w)]);
    }
    expect(seen).toEqual([
      [0.1, [7]],
      [0.6, [3]],
      [1.1, []],
      [3, []],
    ]);
    w.tap("btnSpin");
    await settled(w);
    await h.run(3000, 10);
    expect(lit(w)).toEqual([]);
  });
});

describe("rooms, jackpot and teardown", () => {
  it("rooms act on touch end; 4, 1, 2 marks only room 2; each polls the jackpot", async () => {
    const w = await open();
    await h.until(() => w.text("lblJackPot") === "500.000", "room 1's jackpot");
    // Start and end are sent separately to show which of them switches the room. Node names count
    // from 0 and room ids from 1, so chkRoom_3 gives room 4.
    const at = w.part("chkRoom_3").getWorldCenter();
    h.app.touch.start(at.x, at.y);
    expect(w.game._nRoomID).toBe(1);
    h.app.touch.end(at.x, at.y);
    expect(w.game._nRoomID).toBe(4);
    w.tap("chkRoom_0");
    w.tap("chkRoom_1");
    // The chosen room's button is the one that is off. Both earlier choices, rooms 4 and 1, must
    // have come back on.
    expect([0, 1, 2, 3].map((i) => enabled(w, "chkRoom_" + i))).toEqual([true, false, true, true]);
    await h.until(() => w.text("lblJackPot") === "5.000.000", "room 2's jackpot");
    const asked = h.server.control.requests.filter((r) => r.path === "/kimcuong/api/GetJackpot");
    // The request names no room, so the client has to pick its own room's value out of the answer.
    expect(asked.every((r) => r.query === "")).toBe(true);
    // the harness's hub sends no keep-alives: after the jackpot counts the receive
    // watchdog may have dropped the connection; spin on a live one
    await h.until(() => {
      const c = gameGlobal._signalRKimCuongMini;
      return c instanceof GateSignalR && c._isVerify && !c._isClosed && enabled(w, "btnSpin");
    }, "a live connection");
    // a room touch while the buttons are off does nothing
    script.queue({ ...win(0, ""), withhold: true });
    w.tap("btnSpin");
    // Room 2 was chosen before the spin and must stay, since the request for it is already out.
    w.tap("chkRoom_2");
    expect(w.game._nRoomID).toBe(2);
    // the clock stands until the server holds the spin, so no watchdog runs meanwhile
    await h.waitFor(() => script.heldCount === 1, "the spin held");
    script.releaseHeld();
    await settled(w);
    expect(spins().at(-1)!.A).toEqual([2, 1, expect.any(String)]);
    expect(w.game._listSlotsData).toEqual(GRID);
  });

  it("UpdateJackPot as a bare number or a list; a non-200 answer is not read; nothing after destroy", async () => {
    const w = await open();
    // Starts from a known value, so that each change below can only come from the push or poll
    // being tested.
    await h.until(() => w.text("lblJackPot") === "500.000", "first value");
    // the feed agrees with the pushes, so a poll in between changes nothing
    script.jackpots.set(1, 777_000);
    h.hub("kimcuong").push({ method: "UpdateJackPot", args: [777_000] });
    // each poll answer starts a new 5.9 s count towards the same value
    await h.until(() => w.text("lblJackPot") === "777.000", "the pushed number", 20000);
    script.jackpots.set(1, 610_000);
    h.hub("kimcuong").push({
      method: "UpdateJackPot",
      args: [{ listJackpot: [{ RoomID: 1, Jackpot: 610_000 }] }],
    });
    await h.until(() => w.text("lblJackPot") === "610.000", "room 1 of the pushed list", 20000);
    // The next two polls get a failed status whose body would set the jackpot to 1, and then an
    // answer without usable values. Neither may move the label.
    script.jackpotAnswers.push({ status: 500, values: { 1: 1 } }, { junk: "" });
    const polls = () => h.server.control.requests.filter((r) => r.path === "/kimcuong/api/GetJackpot").length;
    const n = polls();
    // Both bad answers have to be used up before the label is checked, otherwise the test would
    // pass without having read them.
    await h.until(() => polls() === n + 2, "two polls 5.9 s apart", 13000);
    await h.letIn();
    // Longer than the 5.9 s count, so a count towards a wrong value would show in the label by
    // now.
    h.advance(6000);
    expect(w.text("lblJackPot")).toBe("610.000");
    // The connection is fetched before the window goes, so that its calls can still be read
    // afterwards.
    const conn = h.hub("kimcuong").list().at(-1)!;
    w.node.destroy();
    // One frame lets the destroy take effect before the poll count is taken as the baseline.
    h.advance(16);
    await h.letIn();
    const before = polls();
    await h.run(30000);
    // Destroying the window drops the connection without a LeaveRoom call. The checks after it
    // make sure that the client, the bus listener and the poll timer are gone too; a leftover
    // timer would keep polling during the 30 seconds.
    expect(conn.invocations.map((i) => i.M)).not.toContain("LeaveRoom");
    expect(gameGlobal._signalRKimCuongMini).toBeNull();
    expect(h.app.bus.has(EVENT)).toBe(false);
    expect(polls()).toBe(before);
  });

  it("help opens Kim Cuong's page; history asks its own list", async () => {
    const w = await open();
    const scene = h.app.director.getScene()!;
    w.tap("btnHelp");
    await h.until(() => scene.getChildByName("popupHelp") !== null, "help popup");
    const help = scene.getChildByName("popupHelp")!.getComponent(PopupHelp)!;
    // Compares the whole row of pages, so page 6 must be open and every other one closed.
    expect(help.helpGames.map((p) => p.active)).toEqual(help.helpGames.map((_, i) => i === 6));
    // The popup is removed first so that it cannot catch the touch meant for btnRank.
    scene.getChildByName("popupHelp")!.destroy();
    w.tap("btnRank");
    await h.until(() => h.server.control.requests.some((r) => r.path === "/kimcuong/api/topuser"), "ranking");
  });
});
