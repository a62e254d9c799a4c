// The Angry Bird window against the devserver's hub and jackpot feed, over real
// sockets on the virtual clock. Touches go through the engine's hit-testing.
import { describe, expect, it } from "vitest";
import {
  instantScript,
  type InstantScript,
  type ScriptedSpin,
} from "../../../../devserver/hubs/instantScript";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { PopupHelp } from "../../../lobby/PopupHelp";
// the shared popups' bundle "global", as the app registers it
import "../../../startup/globalBundleRegistration";
import { GameApi } from "../../../Script/Config/GameApi";
import { GLOBAL_CONSTANTS, MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { SocketStatus as S } from "../../../Script/Utils/hubWire";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { AngryBird } from "./AngryBird";
import { buildAngryBird } from "./angryBirdPrefab";
import { openSlotWindow, type SlotWindow } from "../core/testing/slotWindow";
import { freshScript, useInstantHooks } from "../core/testing/instantHooks";

let h: HubHarness;
let script: InstantScript;
let feed: InstantScript;
const EVENT = MINIGAME.ON_ANGRYBIRD_SOCKET;

/**
 * Fifteen ids, the length of a full result. The prize and lines are scripted apart from it, so one
 * grid serves the scripted wins here.
 */
const GRID = [1, 6, 7, 8, 9, 1, 3, 4, 0, 6, 7, 8, 9, 0, 3];

// The hooks hand over the harness, and script and feed are set again for each test. The jackpot
// feed is minipoker's, because this window asks that game's address for its jackpot.
useInstantHooks({
  client: "_signalRAngryBird",
  started: (harness) => (h = harness),
  each: () => {
    script = instantScript(h.hub("angrybird"));
    // Emptied in place, so the script keeps its own array while results left by an earlier test
    // are gone.
    script.spins.length = 0;
    feed = freshScript(instantScript(h.hub("minipoker")), { 1: 500_000, 2: 5_000_000 });
  },
  // Some tests end with a result still withheld; releasing it here keeps a waiting spin from
  // reaching into what follows.
  after: () => script.releaseHeld(),
});

const account = () => h.server.control.demoAccount;

type Window = SlotWindow<AngryBird>;

/** Opens the window and waits until its hub accepted the connection. */
const open = (): Promise<Window> => openSlotWindow(h, buildAngryBird, AngryBird, account().totalGold);

/**
 * Gathers the calls over the hub's connections, so the count goes on across a reconnect. Tests
 * that need an exact number subtract a count taken beforehand.
 */
const spins = () =>
  h
    .hub("angrybird")
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === "Spin");

/**
 * Each number in lines is followed by its comma, the last one too. The extra fields are spread
 * last and so can replace the grid or mark a result as a jackpot or withheld.
 */
const win = (prize: number, lines = "3,12,", extra: Partial<ScriptedSpin> = {}): ScriptedSpin => ({
  grid: GRID,
  lines,
  prize,
  ...extra,
});

/** Steps the clock until the spin has ended and nothing of it is left on screen. */
async function settled(w: Window): Promise<void> {
  // imgLight is lit while a win panel shows, so waiting for it as well covers the effects and not
  // just the spin flag.
  await h.until(() => !w.game._isSpinning && !w.shown("imgLight"), "spin over", 30000);
}

describe("spins", () => {
  it("an auto run keeps the shown balance equal to the account's after each finish", async () => {
    const w = await open();
    // Both balances are recorded at the moment of the event. Read after the run, they would show
    // only the final state and hide a difference that a later spin made good.
    const checks: Array<[number, number]> = [];
    let events = 0;
    h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, () => {
      // A spin changes the balance twice: event 1 is the first stake, event 2 its credit, event 3
      // the next stake, and so on.
      events += 1;
      // every second change is a finish's credit, before the next spin goes out
      if (events % 2 === 0) checks.push([gameGlobal._TotalGold!, account().totalGold]);
    });
    const before = spins().length;
    w.tap("btnAutoSpin");
    expect(w.text("lblAutoSpin")).toBe("Dừng quay");
    await h.until(() => checks.length >= 6, "six finishes", 120000);
    // This stops the next spin from being asked, but the one under way still plays out, hence the
    // wait before the final comparison.
    w.tap("btnAutoSpin");
    expect(w.text("lblAutoSpin")).toBe("Tự quay");
    await settled(w);
    for (const [shown, server] of checks) expect(shown).toBe(server);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
    expect(spins().length - before).toBeGreaterThanOrEqual(checks.length);
  });

  it("closed with auto on, it keeps spinning and crediting and tells the launcher nothing", async () => {
    const w = await open();
    const told: unknown[] = [];
    const hidden: unknown[] = [];
    h.app.bus.on("show-result", (p) => told.push(p));
    h.app.bus.on(GLOBAL_CONSTANTS.ON_HIDE_MINIGAME, (p) => hidden.push(p));
    script.queue(win(300), win(800, "1,4,"), win(200, "5,"));
    w.tap("btnAutoSpin");
    w.tap("btnExitGame");
    // With auto on, closing scales the window to 0 and keeps its node, so the spins and their
    // credits can go on behind it.
    expect(w.node.scaleX).toBe(0);
    expect(hidden).toEqual([{ data: { gameid: 37, ishide: true, isauto: true } }]);
    const start = spins().length;
    await h.until(() => spins().length - start >= 3, "three more spins", 60000);
    // Auto is ended through its field, since a window at scale 0 offers no button area to touch.
    w.game._isAutoSpin = false;
    await settled(w);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
    expect(told).toEqual([]);
  });

  it("'open' during the reels: each result is credited once and one Spin is outstanding", async () => {
    const w = await open();
    // Two paid results, then a withheld one that brings the auto run to a standstill at a known
    // point.
    script.queue(win(300), win(200, "5,"), { ...win(0, ""), withhold: true });
    const start = spins().length;
    w.tap("btnAutoSpin");
    // Fifteen stored ids mean that the first result has arrived; its reels are still turning,
    // which is the moment the reconnect has to hit.
    await h.until(() => w.game._listSlotsData.length === 15, "first result");
    // the connection came back while the reels run: auto asks again at once
    h.app.bus.emit(EVENT, S.open);
    expect(spins().length - start).toBeLessThanOrEqual(2);
    await h.waitFor(() => spins().length - start === 2, "second spin");
    // the second result takes the reels: the first is credited there and then
    await h.until(() => w.game._nTotalPrizeValue === 200, "second result");
    // With a stake of 100 and a starting balance G, the server has booked both spins and holds G +
    // 300. The window has credited the first prize and debited both stakes, so it shows G + 100,
    // short by the 200 still on the reels.
    expect(gameGlobal._TotalGold).toBe(account().totalGold - 200);
    await h.until(() => spins().length - start === 3, "third spin", 20000);
    w.tap("btnAutoSpin");
    // Far longer than a spin takes, so a second Spin sent by mistake beside the withheld one would
    // show in the count.
    await h.run(30000);
    // the third is held by the server: nothing more went out meanwhile
    expect(spins().length - start).toBe(3);
    script.releaseHeld();
    await h.until(() => !w.game._isSpinning, "third result");
    await settled(w);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it("an older run finishing while a newer spin is outstanding sends no extra spin", async () => {
    const w = await open();
    script.queue(win(300), { ...win(100, "1,"), withhold: true });
    const start = spins().length;
    w.tap("btnAutoSpin");
    await h.until(() => w.game._listSlotsData.length === 15, "first result");
    h.app.bus.emit(EVENT, S.open);
    await h.waitFor(() => spins().length - start === 2, "second spin");
    await h.run(20000); // the first run plays out and is credited
    expect(spins().length - start).toBe(2);
    // the held spin has taken nothing yet on either side
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
    // The first run has finished, yet the flag stays up because it now belongs to the second spin.
    // Clearing it here would let auto ask for a third.
    expect(w.game._isSpinning).toBe(true);
    w.tap("btnAutoSpin"); // off; the held spin still comes
    script.releaseHeld();
    await h.until(() => w.game._nTotalPrizeValue === 100, "second result");
    await settled(w);
    expect(spins().length - start).toBe(2);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  // The stake is 100, so 7 × 100 = 700 is the first big win and 699 the last normal one. TIME_SPIN
  // is 1 at the starting speed, which makes the normal panel's hold 1.5 s.
  it.each([
    ["exactly 7 × the stake is a big win", 700, "pnlBigWinner", 3],
    ["just below is a win held 1.5 × TIME_SPIN", 699, "pnlNormalWinner", 1.5],
  ])("%s", async (_t, prize, panel, hold) => {
    const w = await open();
    script.queue(win(prize));
    w.tap("btnSpin");
    await h.until(() => w.shown(panel), "panel");
    const from = h.now();
    expect(w.shown("imgLight")).toBe(true);
    await h.until(() => !w.shown(panel), "panel gone");
    // One digit of precision allows a difference below 0.05 s, room for the clock's steps between
    // the panel's showing and its going.
    expect((h.now() - from) / 1000).toBeCloseTo(hold, 1);
    expect(w.text(panel === "pnlBigWinner" ? "lblBigWinner" : "lblNormalWinner")).toBe(String(prize));
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  // At X1 this is 1 + 4 × 0.1 = 1.4 s. X2 halves it to 0.7 s and X3 takes a third, about 0.467 s,
  // hence the lower bound of 0.46.
  it("reels stop after TIME_SPIN + 4 × padding at every speed", async () => {
    const w = await open();
    const table: Array<[string, number]> = [];
    for (let s = 0; s < 3; s++) {
      script.queue(win(500, "2,"));
      const at = h.now();
      w.tap("btnSpin");
      await h.until(() => w.shown("imgLine_2"), "lines", 10000, 5);
      // The speed's label is read before btnQuickSpin is tapped, so each row pairs a time with the
      // speed it was measured at.
      table.push([w.text("lblSpeed"), (h.now() - at) / 1000]);
      await settled(w);
      w.tap("btnQuickSpin");
    }
    expect(table.map(([c]) => c)).toEqual(["Tốc độ X1", "Tốc độ X2", "Tốc độ X3"]);
    // the result's trip to the server adds a few frames to each
    expect(table[0]![1]).toBeGreaterThanOrEqual(1.4);
    expect(table[1]![1]).toBeGreaterThanOrEqual(0.7);
    expect(table[2]![1]).toBeGreaterThanOrEqual(0.46);
    // Staying under X2's time shows that the third speed is really faster, which a lower bound
    // alone could not.
    expect(table[2]![1]).toBeLessThan(0.7);
    // The third tap wraps round from X3 to X1 and must restore the times themselves, not only the
    // label.
    expect(w.text("lblSpeed")).toBe("Tốc độ X1");
    expect([w.game.TIME_SPIN, w.game.TIME_SPIN_PADDING]).toEqual([1, 0.1]);
  });

  it("a result of 14 ids is debited and credited at once without moving the reels", async () => {
    const w = await open();
    const reel = w.part("panelLine3");
    const y = reel.y;
    // One id short of a full grid. The money must still be settled, both stake and prize, although
    // there is nothing complete to put on the reels.
    script.queue(win(300, "3,", { grid: GRID.slice(0, 14) }));
    w.tap("btnSpin");
    await h.until(() => !w.game._isSpinning, "finished");
    expect(reel.y).toBe(y);
    expect(reel.getNumberOfRunningActions()).toBe(0);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
    expect(w.shown("pnlNormalWinner")).toBe(false);
  });
});

describe("jackpot results", () => {
  it("with lines: auto off, the jackpot panel for 5 s, only the stake debited", async () => {
    const w = await open();
    script.queue(win(500_000, "1,", { jackpot: true }));
    // Taken before the tap, so the later comparison covers the whole spin, its stake of 100
    // included.
    const gold = gameGlobal._TotalGold!;
    w.tap("btnAutoSpin");
    await h.until(() => w.shown("pnlWinnerJackPot"), "panel");
    expect(w.game._isAutoSpin).toBe(false);
    expect(w.text("lblAutoSpin")).toBe("Tự quay");
    const from = h.now();
    await h.until(() => !w.shown("pnlWinnerJackPot"), "panel gone");
    expect((h.now() - from) / 1000).toBeCloseTo(5, 1);
    await settled(w);
    expect(gameGlobal._TotalGold).toBe(gold - 100);
    // the server paid it: the account holds it, the shown balance not yet
    expect(account().totalGold).toBe(gold - 100 + 500_000);
  });

  it("without lines: no panel, nothing credited, auto as it was", async () => {
    const w = await open();
    script.queue(win(500_000, "", { jackpot: true }), { ...win(0, ""), withhold: true });
    const gold = gameGlobal._TotalGold!;
    w.tap("btnAutoSpin");
    await h.until(() => spins().length > 0 && script.heldCount === 1, "next spin asked");
    expect(w.game._isAutoSpin).toBe(true);
    // Two spins have been asked but one stake is gone: the stake is debited when a result arrives,
    // and the second result is withheld.
    expect(gameGlobal._TotalGold).toBe(gold - 100);
    // Auto goes off before the held result is released after the test, so that its finish does not
    // ask for another spin.
    w.tap("btnAutoSpin");
  });
});

describe("line replay", () => {
  it.each([
    ["3,12,", [3, 12]],
    ["0,3,28,", [0, 3, 28]],
  ])("%j lights each line in turn, every cycle", async (lines, list) => {
    const w = await open();
    script.queue(win(100, lines));
    w.tap("btnSpin");
    await h.until(() => !w.game._isSpinning, "finished");
    const finishedAt = h.now();
    await h.until(() => w.game["replayAt"] !== null, "replay", 5000, 1);
    // The replay does not start with the finish but about 1 s later, so the times below are
    // counted from its own start.
    expect((h.now() - finishedAt) / 1000).toBeCloseTo(1, 1);
    const start = h.now();
    // One slot of 0.25 s per number plus one more, then 2 s of pause: [3, 12] gives 2.75 s and [0,
    // 3, 28] gives 3 s.
    const cycle = 0.25 * (list.length + 1) + 2;
    expect(w.game._repeatEffectTime).toBe(cycle);
    // The window has line pictures 1 to 27, which is why 0 and 28 in the second row have nothing
    // to light.
    const lit = (): number[] =>
      Array.from({ length: 27 }, (_, i) => i + 1).filter((n) => w.part("imgLine_" + n).active);
    // Moves the clock to a time counted from the replay's start, not by a step, so small overruns
    // do not add up. The times asked must therefore rise from call to call.
    const at = async (s: number) => {
      h.advance(start + s * 1000 - h.now());
      return lit();
    };
    // in the order sent, from 0.5 s, 0.25 s each; 0 and 28 light nothing but keep their slot
    const slot3 = 0.25 * (list.indexOf(3) + 2);
    expect(await at(0.1)).toEqual([]);
    expect(await at(slot3 + 0.05)).toEqual([3]);
    // By now 3 has had its 0.25 s. In the first row that is 0.8 s, inside the slot of 12 from 0.75
    // to 1 s; in the second it is 1.05 s, in the empty slot of 28.
    expect(await at(slot3 + 0.3)).toEqual(list.includes(12) ? [12] : []);
    expect(await at(cycle - 0.1)).toEqual([]);
    expect(await at(cycle + slot3 + 0.05)).toEqual([3]);
    // a spin stops the replay and hides the lines
    script.queue({ ...win(0, ""), withhold: true });
    // The result is withheld, so it is the start of the spin that must hide the lines, not the
    // arrival of new ones.
    w.tap("btnSpin");
    expect(lit()).toEqual([]);
    // Longer than either cycle, so a replay that had survived the spin would light a line again.
    h.advance(5000);
    expect(lit()).toEqual([]);
  });

  it.each([
    ["7", "a lone number without its comma"],
    ["", "an empty text"],
    [null, "null"],
  ] as Array<[string | null, string]>)("%j (%s) lights nothing and still credits", async (lines) => {
    const w = await open();
    // The cast lets null through a field typed as text, as a server could send it.
    script.queue(win(400, lines as string));
    w.tap("btnSpin");
    await settled(w);
    expect(w.game._linesResultList).toEqual([]);
    // The prize of 400 is credited without a panel: with no line read from the text, there is no
    // win to show.
    expect(["pnlNormalWinner", "pnlBigWinner"].some((p) => w.shown(p))).toBe(false);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });
});

describe("errors, rooms and the hang mend", () => {
  it.each([
    [{ answer: -100 }, "Lỗi hệ thống"],
    [{ status: -100 }, "Lỗi hệ thống"],
    [{ answer: -7 }, "Giao dịch không thành công"],
    [{ status: -51 }, "Bạn không đủ số dư."],
  ])("%j shows %s, takes nothing and keeps auto on", async (code, text) => {
    const w = await open();
    // The second entry answers the spin that the last tap asks for. Being withheld, it cannot
    // finish and change the balance or the messages.
    script.queue(code, { ...win(0, ""), withhold: true });
    const gold = gameGlobal._TotalGold!;
    w.tap("btnAutoSpin");
    await h.until(() => w.messages.includes(text), "message");
    expect(w.game._isSpinning).toBe(false);
    expect(w.game._isAutoSpin).toBe(true);
    expect(gameGlobal._TotalGold).toBe(gold);
    expect(w.shown("panelMsg")).toBe(true);
    h.advance(2600);
    expect(w.shown("panelMsg")).toBe(false);
    // touching auto while it is on and no spin runs turns it off and asks once
    const n = spins().length;
    w.tap("btnAutoSpin");
    expect(w.game._isAutoSpin).toBe(false);
    await h.waitFor(() => spins().length === n + 1, "one spin");
  });

  it("the spin button acts on touch start, a room button on touch end", async () => {
    const w = await open();
    script.queue({ ...win(0, ""), withhold: true });
    const n = spins().length;
    const at = (name: string) => w.part(name).getWorldCenter();
    // The finger goes down and stays there; the Spin must reach the server before the touch ends.
    h.app.touch.start(at("btnSpin").x, at("btnSpin").y);
    await h.waitFor(() => spins().length === n + 1, "spin on touch start");
    h.app.touch.end(at("btnSpin").x, at("btnSpin").y);
    script.releaseHeld();
    await settled(w);
    h.app.touch.start(at("btnRoom3").x, at("btnRoom3").y);
    expect(w.game._nRoomID).toBe(1);
    h.app.touch.end(at("btnRoom3").x, at("btnRoom3").y);
    expect(w.game._nRoomID).toBe(3);
  });

  it("a short balance answers -51 from the server's own check", async () => {
    const w = await open();
    // Lowered on the server alone and below the stake of 100. The window still shows the old
    // balance, so it sends the spin and the refusal comes back from the server.
    account().totalGold = 50;
    w.tap("btnSpin");
    await h.until(() => w.messages.includes("Bạn không đủ số dư."), "message");
    expect(account().totalGold).toBe(50);
  });

  it("rooms: refused while auto is on; a choice marks the room and polls its jackpot", async () => {
    const w = await open();
    await h.until(() => w.text("lblJackPot") === "500.000", "first value");
    // The withheld result keeps the auto run from going past its first spin while the room button
    // is tried.
    script.queue({ ...win(0, ""), withhold: true });
    w.tap("btnAutoSpin");
    w.tap("btnRoom2");
    expect(w.messages.at(-1)).toBe("Bạn phải dừng quay để thực hiện");
    expect(w.game._nRoomID).toBe(1);
    w.tap("btnAutoSpin");
    await h.waitFor(() => script.heldCount === 1, "held spin");
    script.releaseHeld();
    await settled(w);
    // still room 1's jackpot, which each spin there has raised by its share
    const shown = Number(w.text("lblJackPot").replace(/\./g, ""));
    expect(shown).toBeGreaterThanOrEqual(500_000);
    // The shown value may lag behind the server's, as it is polled and then counted up, so it is
    // held between the starting jackpot and the present one.
    expect(shown).toBeLessThanOrEqual(script.jackpotList()[0]!.Jackpot);
    w.tap("btnRoom2");
    expect(w.game._nRoomID).toBe(2);
    expect(w.part("btnRoom2").getComponent(Button)).toMatchObject({ interactable: false });
    expect(w.part("lbl2").color).toMatchObject({ r: 0x82, g: 0x1f, b: 0 });
    expect(w.part("lbl1").color).toMatchObject({ r: 255, g: 255, b: 255 });
    await h.until(() => w.text("lblJackPot") === "5.000.000", "room 2's jackpot");
    const q = h.server.control.requests.filter((r) => r.path === "/minipoker/api/GetJackpot").at(-1)!;
    expect(q.query).toBe("betType=1&roomID=2");
    expect(q.headers["content-type"]).toBe("application/json; charset=UTF-8");
    script.queue(win(0, ""));
    w.tap("btnSpin");
    await h.until(() => spins().length > 0 && !w.game._isSpinning, "spun");
    // The room is the one argument of a Spin, so the choice made by the button must show up here.
    expect(spins().at(-1)!.A).toEqual([2]);
  });

  it("an unsent spin ends at once; a touch while lost reconnects once", async () => {
    const w = await open();
    const negotiations = () =>
      h.server.control.requests.filter((r) => r.path === "/angrybird/signalr/negotiate").length;
    const before = negotiations();
    // the server forgets the connection: the client's reopen attempts are refused
    h.hub("angrybird").forget();
    await h.until(() => w.game._isSocketTimeOutOrError, "lost");
    // no reconnect check of its own: nothing negotiates until a touch
    await h.run(7000);
    expect(negotiations()).toBe(before);
    // Set through the field, so that the two taps on the spin button are the first touches after
    // the loss.
    w.game._isAutoSpin = true;
    const n = spins().length;
    // Both taps find the connection lost: neither leaves a spin running, and together they start
    // one reconnect, as the count of negotiations shows below.
    w.tap("btnSpin");
    w.tap("btnSpin");
    expect(w.game._isSpinning).toBe(false);
    expect(w.game._isAutoSpin).toBe(true);
    expect(w.messages.at(-1)).toBe("Mất kết nối");
    const lost = w.messages.length;
    // Looks only at messages that came after the taps, so an earlier one with the same text cannot
    // end the wait.
    await h.until(() => w.messages.slice(lost).includes("Đã kết nối"), "connected again", 10000);
    expect(negotiations()).toBe(before + 1);
    // "open" with auto on asks again at once
    await h.waitFor(() => spins().length === n + 1, "auto spin after open");
    w.game._isAutoSpin = false;
    await settled(w);
    await h.run(20000);
    expect(negotiations()).toBe(before + 1);
  });
});

describe("shared popups", () => {
  it("help opens on Angry Bird's page; history and ranking ask the game's own lists", async () => {
    const w = await open();
    const scene = h.app.director.getScene()!;
    w.tap("btnHelp");
    await h.until(() => scene.getChildByName("popupHelp") !== null, "help popup");
    const help = scene.getChildByName("popupHelp")!.getComponent(PopupHelp)!;
    // Compares the pages as a whole: the one at index 11 is active and the others are not.
    expect(help.helpGames.map((p) => p.active)).toEqual(help.helpGames.map((_, i) => i === 11));
    scene.getChildByName("popupHelp")!.destroy();
    for (const [button, list] of [
      ["btnHistory", "gethistory"],
      ["btnRank", "topuser"],
    ] as const) {
      w.tap(button);
      await h.until(() => h.server.control.requests.some((r) => r.path === "/angrybird/api/" + list), list);
      const asked = h.server.control.requests.filter((r) => r.path === "/angrybird/api/" + list).at(-1)!;
      expect(JSON.parse(asked.body)).toEqual({ type: 1 });
      // The popup is removed after each list so that the next button starts from a clear scene;
      // the short advance gives the engine a step to carry it out.
      scene.getChildByName("popupMiniGame")?.destroy();
      h.advance(16);
    }
  });
});

describe("jackpot ticker", () => {
  it("counts the first value in 0.5 s, later ones in 5.9 s, polling every 6 s", async () => {
    const w = await open();
    const label = () => w.text("lblJackPot");
    await h.until(() => label() === "500.000", "first value");
    // Just under the 6 s between polls, so one count reaches its value before the next answer can
    // begin another.
    expect(w.game._timeUpdateJack).toBe(5.9);
    const asked = () =>
      h.server.control.requests.filter((r) => r.path === "/minipoker/api/GetJackpot").length;
    const n = asked();
    feed.jackpots.set(1, 559_000);
    h.advance(6000);
    await h.waitFor(() => asked() === n + 1, "poll");
    await h.letIn();
    // The rise of 59,000 over 5.9 s is 10,000 a second, so half way, at 2.95 s, the label stands
    // near 529,500. The 3 s that follow bring it to 5.95 s, past the end.
    h.advance(2950);
    const mid = Number(label().replace(/\./g, ""));
    expect(mid).toBeGreaterThan(520_000);
    expect(mid).toBeLessThan(540_000);
    h.advance(3000);
    expect(label()).toBe("559.000");

    // a push by RoomID; another room's entry changes nothing
    h.hub("angrybird").push({ method: "UpdateCurrentJackPot", args: [[{ RoomID: 2, JackpotFund: 9 }]] });
    h.hub("angrybird").push({ method: "joinGame", args: [{ CurrentJackPort: "700000" }] });
    await h.letIn();
    // Long enough for a full count and for another poll, which still answers 559,000; a value
    // taken from either push would have shown by now.
    h.advance(6500);
    expect(label()).toBe("559.000");
    // The feed is raised along with the push, so a poll in between brings the same value and
    // cannot pull the label back.
    feed.jackpots.set(1, 600_000);
    // Room 1's entry stands second, so it has to be found by its RoomID and not by its place in
    // the list.
    h.hub("angrybird").push({
      method: "UpdateCurrentJackPot",
      args: [
        [
          { RoomID: 2, JackpotFund: 9 },
          { RoomID: 1, JackpotFund: 600_000 },
        ],
      ],
    });
    await h.letIn();
    h.advance(6000);
    expect(label()).toBe("600.000");
  });

  it("drops a late answer, junk and errors; nothing after destroy", async () => {
    const w = await open();
    const label = () => w.text("lblJackPot");
    await h.until(() => label() === "500.000", "first value");
    feed.jackpots.set(1, 999_000);
    // from one 6 s poll on, the next is far enough away
    const polls = () =>
      h.server.control.requests.filter((r) => r.path === "/minipoker/api/GetJackpot").length;
    const n = polls();
    await h.until(() => polls() > n, "periodic poll", 7000);
    await h.letIn();
    // One answer for each of the next four asks, in this order: slow, fast, unreadable, and an
    // error status that carries the feed's present values.
    feed.jackpotAnswers.push(
      { delayMs: 150, values: { 1: 777_000 } },
      { values: { 1: 510_000 } },
      { junk: "<html>busy</html>" },
      { status: 500 },
    );
    w.tap("btnRoom1"); // slow answer
    w.tap("btnRoom1"); // fast answer
    // few steps of the clock: the 6 s poll must not come in between
    await h.letIn(300);
    // The second ask is answered first and counts, which makes the slow 777,000 older than a
    // counted answer, so it is dropped. 600 ms covers the short count that follows a room tap.
    h.advance(600);
    expect(label()).toBe("510.000");
    w.tap("btnRoom1"); // junk
    await h.letIn();
    h.advance(600);
    expect(label()).toBe("510.000");
    // Angry Bird reads the body whatever the status
    w.tap("btnRoom1");
    await h.until(() => label() === "999.000", "status 500 read");

    feed.jackpotAnswers.push({ delayMs: 100 });
    feed.jackpots.set(1, 1_234_000);
    w.tap("btnRoom1");
    const conn = h.hub("angrybird").list().at(-1)!;
    // The label and the connection are fetched before the destroy, so both can still be looked at
    // once the window is gone.
    const jackpot = w.part("lblJackPot").getComponent(Label)!;
    w.node.destroy();
    h.advance(16);
    // the slow answer lands while the clock runs past every limit
    await h.run(30000);
    // The 1,234,000 asked for just before the destroy must not reach the label, although its
    // answer comes in afterwards.
    expect(jackpot.string).toBe("999.000");
    await h.waitFor(() => conn.invocations.some((i) => i.M === "LeaveRoom"), "LeaveRoom");
    expect(conn.invocations.find((i) => i.M === "LeaveRoom")!.A).toEqual([]);
    // The global must be cleared and the bus listener gone, so that a later socket event finds no
    // trace of the destroyed window.
    expect(gameGlobal._signalRAngryBird).toBeNull();
    expect(h.app.bus.has(EVENT)).toBe(false);
  });
});
