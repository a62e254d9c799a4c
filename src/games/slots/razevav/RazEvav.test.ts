// The RazEvav machine against the devserver's razevav hub and jackpot feed, over
// real sockets on the virtual clock. Touches go through the engine's hit-testing.
import { beforeEach, describe, expect, it } from "vitest";
import type { Line20Result, Line20Script } from "../../../../devserver/hubs/line20";
import type { Node } from "../../../engine/core/Node";
import type { SilentAudio } from "../../../engine/platform/node/recording";
import { Label } from "../../../engine/ui/Label";
import { Toggle } from "../../../engine/ui/Toggle";
import "../../../startup/globalBundleRegistration";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { formatNumber } from "../../../Script/Utils/format";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { BAD_DATA_TEXT, LOST_TEXT, TAG_EFFECT } from "../core/line20/Line20Machine";
import "./bundle";
import { RazEvav } from "./RazEvav";
import { buildRazEvavMain } from "./razevavLayout";
import { RAZEVAV_STATE } from "./razevavParts";
import { RAZEVAV_COMPANIONS } from "./razevavCompanions";
import {
  line20Harness,
  openPickRound,
  useLine20Hub,
  type Line20Tested,
} from "../core/line20/testing/machineHarness";

/**
 * These three are reassigned before each test, so nothing may read them while the module loads; at
 * that time they are still undefined.
 */
let h: HubHarness;
let script: Line20Script;
let audio: SilentAudio;
/**
 * Fifteen ids, all within the symbol range 1..7. Tests that wait for _listSlotsData to reach
 * length 15 rely on this count.
 */
const GRID = "4,7,2,5,1,3,6,2,7,4,5,1,6,3,2";

const env = useLine20Hub("razevav", "razevav", "RazEvavGAME");
// Registered after the call to useLine20Hub, so any hook set up in there runs first and this one
// copies what it prepared for the current test.
beforeEach(() => ({ h, script, audio } = env));

/**
 * The hub harness and the script are passed as functions because both variables are empty when
 * this line runs; each call then reads the current test's objects.
 */
const t = line20Harness(
  () => h,
  "razevav",
  buildRazEvavMain,
  RazEvav,
  () => script,
);
const { sent, idle } = t;
const openRaz = t.open;
type Machine = Line20Tested<RazEvav>;

/**
 * A spin answer with one win entry. The extra fields are spread last and so replace the defaults:
 * prizes "3,6,3;1,6,3" with positions "11,12,13;6,7,8" gives two entries, split at ';', while the
 * grid and the prize of 3 stay.
 */
const win = (extra: Partial<Line20Result> = {}): Line20Result => ({
  slots: GRID,
  prize: 3,
  prizes: "3,6,3",
  positions: "11,12,13,14,15",
  ...extra,
});

describe("entry and rooms", () => {
  it("starts in room 1 at 100 a line on 20 lines, normal speed, then counts to the polled jackpot", async () => {
    // The state is a module static that outlives a machine, so a foreign value is put in first;
    // reading 0.8 afterwards proves that opening writes the speed.
    RAZEVAV_STATE.TIME_SCALE = 0.5;
    // Differs from room 1's opening jackpot of 500.000, so the label can reach 777.000 only
    // through the feed.
    script.jackpots.set(1, 777_000);
    const m = await openRaz();
    expect(RAZEVAV_STATE.TIME_SCALE).toBe(0.8);
    expect(m.shown("imgQuickSpin")).toBe(true);
    expect(m.shown("imgQuickSpinStop")).toBe(false);
    expect(gameGlobal.RazEvavGAME).toBe(m.game);
    expect([m.text("lblMucDat"), m.text("lblSoDong"), m.text("lblTongDat")]).toEqual(["100", "20", "2.000"]);
    await h.until(() => m.text("lblJackpot") === "777.000", "polled jackpot");
  });

  // The rooms are walked by rising bet and not by id: room 4 costs 5.000 and room 3 costs 10.000,
  // so the way up is 1, 2, 4, 3 and then round to 1 again.
  it("walks the rooms up and down without sending anything", async () => {
    const m = await openRaz();
    const before = sent().length;
    // Four taps are one full circle, so a walk ends in the room it began in and the second walk
    // starts from room 1 like the first.
    const walk = (btn: string) =>
      [1, 2, 3, 4].map(() => {
        m.tap(btn);
        return [m.game._nRoomID, m.text("lblMucDat")];
      });
    expect(walk("btnSelectRoomAdd")).toEqual([
      [2, "1.000"],
      [4, "5.000"],
      [3, "10.000"],
      [1, "100"],
    ]);
    expect(walk("btnSelectRoomSub")).toEqual([
      [3, "10.000"],
      [4, "5.000"],
      [2, "1.000"],
      [1, "100"],
    ]);
    await h.run(2000);
    expect(sent().length).toBe(before);
  });

  // The machine opens in room 1, so a join that names room 3 must leave bet, lines and free spins
  // alone. A join for room 1 with "1,3,5" marks three lines, 3 x 100 = 300 in total, and the same
  // text goes out as the first argument of the next spin.
  it("ignores a join for another room and applies LastLines as texts into the next spin", async () => {
    const m = await openRaz({ RoomId: 3, BetValue: 10000, SlotInfo: { LastLines: "2", FreeSpins: 4 } });
    expect([m.text("lblMucDat"), m.text("lblSoDong"), m.game._nCurrentFree]).toEqual(["100", "20", 0]);
    // The first machine is torn down before the second opens, so only one of them listens to the
    // hub.
    m.node.destroy();
    const n = await openRaz({ RoomId: 1, BetValue: 100, SlotInfo: { LastLines: "1,3,5", FreeSpins: 0 } });
    expect(n.text("lblSoDong")).toBe("3");
    expect(n.text("lblTongDat")).toBe("300");
    expect([1, 3, 5, 2].map((k) => n.part("line" + k).active)).toEqual([true, true, true, false]);
    script.queue({});
    n.tap("btnQuay");
    await idle(n);
    expect(sent().at(-1)!.A).toEqual(["1,3,5", 1]);
  });

  it.each([
    ["1,abc,99", "1"],
    ["3,3,3", "3"],
    ["0,21", null],
    ["", null],
  ])("of LastLines %j only the lines 1..20, once each, go out: %j", async (last, want) => {
    const m = await openRaz({ RoomId: 1, BetValue: 100, SlotInfo: { LastLines: last, FreeSpins: 0 } });
    script.queue({});
    m.tap("btnQuay");
    await idle(m);
    // The first spin argument is the line text and the second the room id, in the order the
    // profile's spinArgs gives them.
    const lines = (sent().at(-1)!.A as unknown[])[0];
    // with none left the machine keeps its lines, as for an empty text
    const expected = want ?? Array.from({ length: 20 }, (_, i) => i + 1).join(",");
    expect(lines).toBe(expected);
    expect(m.text("lblSoDong")).toBe(String(expected.split(",").length));
    expect(m.text("lblTongDat")).toBe(formatNumber(100 * expected.split(",").length));
  });
});

describe("auto play and free spins", () => {
  it("auto 10 sends exactly 10 spins, the label counting 9 down to 0, then idles", async () => {
    const m = await openRaz();
    const before = sent().length;
    m.tap("btnAuto");
    m.tap("btnAuto_10");
    // Read straight after the tap, when the label already shows 9 for a choice of 10: the spin
    // being started is counted off at once.
    const labels = [m.text("lblAutoSpinCount")];
    // One label is taken after each new request. The loop ends at the tenth; the 20 seconds run
    // after it would bring out an eleventh.
    while (sent().length - before < 10) {
      const n = sent().length;
      await h.until(() => sent().length > n, "next spin", 30000);
      labels.push(m.text("lblAutoSpinCount"));
    }
    await idle(m);
    await h.run(20000);
    expect(sent().length - before).toBe(10);
    // A label may be read twice before it changes, so repeats of the one before are dropped and
    // only the order of the steps is compared.
    expect(labels.filter((l, i) => l !== labels[i - 1])).toEqual([
      "9",
      "8",
      "7",
      "6",
      "5",
      "4",
      "3",
      "2",
      "1",
      "0",
    ]);
    expect(m.text("lblAutoSpinCount")).toBe("");
    expect(m.game._isAutoSpin).toBe(false);
  });

  // The first spin is accepted and the second refused with -51, which makes two requests. Auto
  // stays on although nothing runs, so the count must still be 2 after another 20 seconds.
  it("-51 during auto shows its text, keeps auto on and sends nothing more until the spin button ends it", async () => {
    const m = await openRaz();
    script.queue({}, { status: -51 });
    const before = sent().length;
    m.tap("btnAuto");
    m.tap("btnAuto_50");
    await h.until(() => m.boxes().includes("Bạn không đủ số dư để thực hiện"), "refusal", 30000);
    await h.run(20000);
    expect(sent().length - before).toBe(2);
    expect(m.game._isAutoSpin).toBe(true);
    expect(m.shown("imgStopSpin")).toBe(true);
    expect(m.enabled("btnQuay")).toBe(true);
    // the box keeps touches from the machine until it is closed
    h.app.touch.tap(m.node.getChildByName("RazEvavNoticeLayer")!.findDescendant("btnCancel")!);
    // While auto is on, this tap only switches it off. It starts no spin, which is why the count
    // is still 2 five seconds later.
    m.tap("btnQuay");
    expect(m.game._isAutoSpin).toBe(false);
    await h.run(5000);
    expect(sent().length - before).toBe(2);
  });

  it("a join with 3 free spins shows the banner and plays them untouched", async () => {
    // Set on the account before the machine opens, because the free spins are announced by the
    // join.
    script.free.set(h.server.control.demoAccount.accountId, 3);
    script.queue({}, {}, {});
    const m = await openRaz();
    expect(
      m.node.getChildByName(TAG_EFFECT)?.findDescendant("lblFreeSpin")?.getComponent(Label)?.string,
    ).toBe("x3");
    const before = sent().length;
    // Waits for the third request and also for its chain to end; the count alone would be met
    // while the last spin is still turning.
    await h.until(() => sent().length === before + 3 && !m.game._isSpinning, "three free spins", 60000);
    await h.run(20000);
    expect(sent().length).toBe(before + 3);
    // The balance is unchanged after three empty results, so no stake was taken for the free
    // spins.
    expect(h.server.control.demoAccount.totalGold).toBe(10_000_000);
    expect(m.shown("btnQuay")).toBe(true);
  });

  // The selection is emptied through the selector itself, and closing it hands the empty list to
  // the machine, whose total becomes 0. Both ways to start are then tried.
  it("with no line selected a spin or an auto start says so and sends nothing", async () => {
    const m = await openRaz();
    m.tap("imgSelectLine");
    const sel = m.node.children.find((c) => c.name === "RazEvavSelectLine")!;
    h.app.touch.tap(sel.findDescendant("btnBoChon")!);
    h.app.touch.tap(sel.findDescendant("btnClose")!);
    expect(m.text("lblTongDat")).toBe("0");
    const before = sent().length;
    m.tap("btnQuay");
    expect(m.boxes()).toEqual(["Bạn chưa chọn dòng cược"]);
    // The box covers the machine, so it has to be closed before the auto button can be reached. It
    // also makes the next check see a fresh box and not this one.
    h.app.touch.tap(m.node.getChildByName("RazEvavNoticeLayer")!.findDescendant("btnCancel")!);
    m.tap("btnAuto");
    m.tap("btnAuto_10");
    expect(m.boxes()).toEqual(["Bạn chưa chọn dòng cược"]);
    await h.run(2000);
    expect(sent().length).toBe(before);
  });
});

describe("reels, lines and replay", () => {
  const timeSpin = (m: Machine) => t.timeSpin(m, win());

  // Five reels have four gaps between their starts: 4 x 0.16 s = 640 ms, and 4 x 0.1 s = 400 ms in
  // quick mode. The ranges allow 10 ms either way around these, and about as much around the
  // moment the lines appear, since time moves in frames.
  it("staggers 0.16 s and shows the lines at 1.768 s; quick mode 0.1 s and 1.18 s", async () => {
    const m = await openRaz();
    const normal = await timeSpin(m);
    expect(normal.starts[4]! - normal.starts[0]!).toBeGreaterThanOrEqual(630);
    expect(normal.starts[4]! - normal.starts[0]!).toBeLessThanOrEqual(650);
    expect(normal.lines).toBeGreaterThanOrEqual(1760);
    expect(normal.lines).toBeLessThanOrEqual(1780);
    m.tap("btnQuickSpin");
    const quick = await timeSpin(m);
    expect(quick.starts[4]! - quick.starts[0]!).toBeGreaterThanOrEqual(390);
    expect(quick.starts[4]! - quick.starts[0]!).toBeLessThanOrEqual(410);
    expect(quick.lines).toBeGreaterThanOrEqual(1170);
    expect(quick.lines).toBeLessThanOrEqual(1190);
  });

  // Both times count from the moment the machine is idle: the first replay comes after 6500 ms and
  // the second 10000 ms after the first, each within 20 ms.
  it("two entries: the first replayed banner 6.5 s after the end, then every 10 s", async () => {
    const m = await openRaz();
    script.queue(win({ prizes: "3,6,3;1,6,3", positions: "11,12,13;6,7,8" }));
    m.tap("btnQuay");
    await h.until(() => m.game._isSpinning, "spin");
    await idle(m);
    const end = h.now();
    // The banner of the spin itself may still be up when the machine is idle. Without this wait it
    // would be counted as the first replay.
    await h.until(() => m.node.getChildByName(TAG_EFFECT) === null, "first banner gone", 10000);
    const shows: number[] = [];
    let had = false;
    await h.until(
      () => {
        // Only the change from no banner to a banner is recorded, so one that stays up for many
        // polls counts once.
        const has = m.node.getChildByName(TAG_EFFECT) !== null;
        if (has && !had) shows.push(h.now() - end);
        had = has;
        return shows.length === 2;
      },
      "two replays",
      40000,
    );
    expect(shows[0]!).toBeGreaterThanOrEqual(6480);
    expect(shows[0]!).toBeLessThanOrEqual(6520);
    expect(shows[1]! - shows[0]!).toBeGreaterThanOrEqual(9980);
    expect(shows[1]! - shows[0]!).toBeLessThanOrEqual(10020);
  });
});

describe("mends", () => {
  // The messages arrive when the grid is in but the lines are still being presented. The spin
  // button must stay locked, and the 2 free spins of the join must not be taken over: they would
  // send more spins, and the count would pass one.
  it("open, message and a join during a presentation start no second chain", async () => {
    const m = await openRaz();
    const before = sent().length;
    script.queue(win());
    m.tap("btnQuay");
    await h.until(() => m.game._listSlotsData.length === 15, "presenting");
    h.hub("razevav").push([
      { method: "message", args: ["hello"] },
      { method: "joinGame", args: [{ RoomId: 1, BetValue: 100, SlotInfo: { FreeSpins: 2 } }] },
    ]);
    await h.letIn();
    // One frame, so that the machine has had its turn with the pushed messages before its state is
    // read.
    h.advance(16);
    expect(m.game._isSpinning).toBe(true);
    expect(m.enabled("btnQuay")).toBe(false);
    await idle(m);
    await h.run(20000);
    expect(sent().length).toBe(before + 1);
    expect(m.game._nCurrentFree).toBe(0);
  });

  // The limit is bracketed: at 14.5 s the client is still open and at 15.5 s it is closed. The
  // spin button works again after that, but a tap can only bring up the box, since there is no
  // connection to send on.
  it("15 s of silence idles the machine; the next spin shows the lost-connection box and sends nothing", async () => {
    const m = await openRaz();
    const client = m.game.signalR!;
    h.hub("razevav").silent = true;
    await h.run(14500);
    expect(client._isClosed).toBe(false);
    await h.run(1000);
    expect(client._isClosed).toBe(true);
    expect(m.enabled("btnQuay")).toBe(true);
    const before = sent().length;
    m.tap("btnQuay");
    expect(m.boxes()).toContain(LOST_TEXT);
    await h.run(2000);
    expect(sent().length).toBe(before);
  });

  // The first client is silent for 10 s and its successor for 8 s. That is 18 s together, above
  // the limit of 15, so a count carried over would close the second client after 5 s.
  it("a new connection starts its own silence count", async () => {
    const m = await openRaz();
    h.hub("razevav").silent = true;
    await h.run(10000);
    // The negotiation of the new connection is left hanging, so no traffic from a finished
    // handshake can restart the count and hide a wrong start value.
    h.hub("razevav").negotiateRefusal = { hang: true };
    m.game.connectGameSocket(false);
    const second = m.game.signalR!;
    await h.run(8000);
    h.hub("razevav").negotiateRefusal = null;
    h.hub("razevav").silent = false;
    expect(second._isClosed).toBe(false);
  });

  it("the lost-connection box closes the client it stops listening to", async () => {
    const m = await openRaz();
    // Held here because the machine's own field is null after the call, and the old client still
    // has to be checked.
    const client = m.game.signalR!;
    m.game.reconnectGameSocket();
    expect(client._isClosed).toBe(true);
    expect(m.game.signalR).toBeNull();
  });

  // The last value is the number of win entries kept. "3,6,3;" is one entry, as the empty piece
  // after the ';' does not count. A bonus or a jackpot without win entries has none, yet its chain
  // must still run to the end, with a banner on the way.
  it.each([
    ["a trailing ';' in the prizes", win({ prizes: "3,6,3;", positions: "11,12,13;" }), 1],
    ["a bonus list without win entries", { slots: GRID, bonus: "1,1,0,500;2,3,0,700" }, 0],
    ["a jackpot without win entries", { slots: GRID, jackpot: true }, 0],
  ] as const)("%s", async (_what, result, entries) => {
    const m = await openRaz();
    script.queue(result as Line20Result);
    const banners = new Set<Node>();
    let round = false;
    m.tap("btnQuay");
    // The poll also plays: a pick round opened by the bonus waits for a player, since auto is off,
    // and the chain would never finish without the two taps. It is done once the machine is idle
    // and at least one banner has been seen.
    await h.until(
      () => {
        const b = m.node.getChildByName(TAG_EFFECT);
        if (b) banners.add(b);
        const open = m.node.getChildByName("RazEvavBonusGame");
        if (open) {
          round = true;
          // played by hand: finished at once and closed
          h.app.touch.tap(open.findDescendant("btnChoiNhanh")!);
          h.app.touch.tap(open.findDescendant("btnCloseC")!);
        }
        return !m.game._isSpinning && banners.size > 0;
      },
      "chain",
      30000,
    );
    expect(m.game._linesResultList.length).toBe(entries);
    expect(round).toBe("bonus" in result);
  });

  // Numbers are turned into texts, -3 into the request to log in and 5 into the general error,
  // while a text is shown as it came. The order of the boxes is the order of arrival.
  it("message boxes stack, and the next accepted result closes them all", async () => {
    const m = await openRaz();
    h.hub("razevav").push([
      { method: "message", args: [-3] },
      { method: "message", args: [5] },
      { method: "message", args: ["Bảo trì"] },
    ]);
    await h.until(() => m.boxes().length === 3, "three boxes");
    expect(m.boxes()).toEqual(["Bạn cần đăng nhập để thực hiện chức năng này", "Giao dịch lỗi", "Bảo trì"]);
    // the boxes keep touches off the machine
    m.game.Spins();
    await h.until(() => m.boxes().length === 0, "closed by the result");
    await idle(m);
  });

  // The message comes during the first spin's presentation. Auto goes off at once, but the running
  // chain still ends in the normal way; only the second spin is never asked for, although an
  // answer for it is queued.
  it("a message during auto play ends it: the running chain finishes and nothing more is sent", async () => {
    const m = await openRaz();
    script.queue(win(), {});
    const before = sent().length;
    m.tap("btnAuto");
    m.tap("btnAuto_50");
    await h.until(() => m.game._listSlotsData.length === 15, "presenting");
    h.hub("razevav").push({ method: "message", args: ["Bảo trì"] });
    await h.until(() => !m.game._isAutoSpin, "auto off");
    await idle(m);
    await h.run(20000);
    expect(sent().length).toBe(before + 1);
    expect(m.text("lblAutoSpinCount")).toBe("");
  });

  // Three ids cannot fill the 15 places, so the result is turned down before any presentation and
  // the spin button is free again.
  it("a grid without 15 ids says so and idles", async () => {
    const m = await openRaz();
    script.queue({ slots: "1,2,3" });
    m.tap("btnQuay");
    await h.until(() => m.boxes().includes(BAD_DATA_TEXT), "box");
    expect(m.game._isSpinning).toBe(false);
    expect(m.enabled("btnQuay")).toBe(true);
  });

  it("teardown sends LeaveGame and clears RazEvavGAME", async () => {
    const m = await openRaz();
    // Counted before the machine is destroyed, and the call is then waited for, since it travels
    // over the socket and arrives later.
    const left = sent("LeaveGame").length;
    m.node.destroy();
    await h.until(() => sent("LeaveGame").length === left + 1, "leave");
    expect(gameGlobal.RazEvavGAME).toBeNull();
  });

  // The stops must be stopEffect calls alone. A stopAll or stopMusic would also end the background
  // music, so both are looked for in the calls made since the tap.
  it("the effects stopped as the reels end and after a win banner leave the music playing", async () => {
    const m = await openRaz();
    expect(audio.music).not.toBeNull();
    const from = audio.calls.length;
    script.queue(win());
    m.tap("btnQuay");
    await idle(m);
    const stops = audio.calls.slice(from).filter((c) => c.op === "stopEffect");
    expect(stops.length).toBeGreaterThan(0);
    expect(audio.calls.slice(from).filter((c) => c.op === "stopAll" || c.op === "stopMusic")).toEqual([]);
    expect(audio.music).not.toBeNull();
  });

  it("the sound switch silences the machine's clicks", async () => {
    const m = await openRaz();
    m.tap("btnMenu");
    m.tap("chkSound");
    expect(m.part("chkSound").getComponent(Toggle)!.isChecked).toBe(false);
    // Taken after the switch is off, so sounds from opening the menu or tapping the switch itself
    // are left out.
    const n = audio.calls.length;
    m.tap("btnSelectRoomAdd");
    expect(audio.calls.slice(n).filter((c) => c.op === "playEffect")).toEqual([]);
  });
});

describe("the line selector", () => {
  /** Opens a selector over the scene with `lines`, runs the taps, closes it and gives what it delivered. */
  function select(lines: readonly number[], taps: string[]): { marked: number[]; got: number[] | null } {
    const made = RAZEVAV_COMPANIONS.selectLine();
    h.app.director.getScene()!.addChild(made.node);
    made.part.initCustom(lines);
    let got: number[] | null = null;
    // Set before the taps because the selection is handed over on closing. Without a delivery the
    // result stays null, which differs from an empty list.
    made.part.callBack = (l) => (got = l);
    h.advance(16);
    const marked = (): number[] =>
      [...Array(20).keys()]
        .map((i) => i + 1)
        .filter((k) => made.node.findDescendant("chkLine_" + k)!.getComponent(Toggle)!.isChecked);
    // Read before the taps: these are the marks that come from the given lines alone.
    const opened = marked();
    for (const t of [...taps, "btnClose"]) h.app.touch.tap(made.node.findDescendant(t)!);
    return { marked: opened, got };
  }

  const all = [...Array(20).keys()].map((i) => i + 1);
  const odd = all.filter((k) => k % 2 === 1);
  // The columns are the lines given, the taps, the marks at opening and the lines delivered.
  // "btnLe" after "btnChan" replaces the even lines and does not add to them. Taps on 9, 2 and 15
  // are delivered in rising order. In [3, 0, 5] the 0 ends the reading, so 5 is not marked either.
  it.each([
    ["all 20, closed at once", all, [], all, all],
    ["even then odd", all, ["btnChan", "btnLe"], all, odd],
    ["all, then line 20 off", [], ["btnTatCa", "chkLine_20"], [], all.slice(0, 19)],
    ["9, 2 and 15 from none", [], ["chkLine_9", "chkLine_2", "chkLine_15"], [], [2, 9, 15]],
    ["marking stops at the first bad entry", [3, 0, 5], [], [3], [3]],
    ["cleared", all, ["btnBoChon"], all, []],
  ] as const)("%s", (_what, lines, taps, marked, got) => {
    const r = select(lines, [...taps]);
    expect(r.marked).toEqual(marked);
    expect(r.got).toEqual(got);
  });
});

describe("the jackpot feed", () => {
  // One answer mixes a room the machine lacks, a good value for room 4 and a jackpot that is no
  // number for room 1; the next two have no usable list. Only room 4 changes. Room 1 keeps its
  // opening 500_000, and no entry appears for room 5.
  it("applies the rooms it knows by RoomID and ignores junk and other rooms", async () => {
    script.jackpotAnswers.push(
      {
        list: [
          { RoomID: 5, Jackpot: 1 },
          { RoomID: 4, Jackpot: 4_444_000 },
          { RoomID: 1, Jackpot: "junk" },
        ],
      },
      { junk: "<html>" },
      { status: 500 },
    );
    const m = await openRaz();
    // Two steps down from room 1 lead over room 3 to room 4, following the bets.
    m.tap("btnSelectRoomSub");
    m.tap("btnSelectRoomSub");
    expect(m.game._nRoomID).toBe(4);
    await h.until(() => m.text("lblJackpot") === "4.444.000", "room 4");
    await h.run(20000);
    expect(m.game.ROOM_BANK_VALUE.get(1)).toBe(500_000);
    expect(m.game.ROOM_BANK_VALUE.has(5)).toBe(false);
  });
});

describe("the pick round", () => {
  // Entries are split at ';' and picked in this order: a multiplier of 2, a coin of 5000 and a
  // reward of 5000. The total is the sum of the last fields, 0 + 5000 + 5000 = 10000; the
  // multiplier does not raise it again.
  const LIST = "1,1,2,0;2,3,0,5000;3,2,0,5000";

  const openRound = (list: string, auto: boolean) => openPickRound(h, RAZEVAV_COMPANIONS, list, auto);

  // The contents follow the order of the list and not the box tapped: box 15 gives the first
  // entry. A multiplier uses up no pick, so the counter stays at 10 and falls to 9 and 8 only with
  // the coin and the reward.
  it("multiplier, coin and reward: counter 10, 9, 8, four invented amounts, panel 10.000, handed back once", () => {
    const r = openRound(LIST, false);
    expect([r.text("lblLanBoc"), r.text("lblTyLeNhan")]).toEqual(["10", "1X"]);
    r.tap("btnItemRuong_15");
    r.step(400);
    expect([r.text("lblLanBoc"), r.text("lblTyLeNhan")]).toEqual(["10", "x2"]);
    r.tap("btnItemRuong_3");
    r.step(1000);
    expect(r.text("lblLanBoc")).toBe("9");
    expect(r.text("lblBonusWin")).toBe("5.000");
    r.tap("btnItemRuong_7");
    r.step(400);
    expect(r.text("lblLanBoc")).toBe("8");
    expect(r.find("pnlPhanThuong").active).toBe(true);
    r.tap("btnPhanThuong2");
    r.step(2000);
    // The reward panel has five boxes. Box 2 was chosen, and the other four show made-up amounts,
    // each a multiple of 100 from 1500 to 2000. They are written without a thousands dot, or
    // Number would read 1.500 as one and a half.
    const invented = [1, 3, 4, 5].map((n) =>
      Number(
        r
          .find("btnPhanThuong" + n)
          .findDescendant("lblInvented")!
          .getComponent(Label)!.string,
      ),
    );
    for (const v of invented) {
      expect(v % 100).toBe(0);
      expect(v / 100).toBeGreaterThanOrEqual(15);
      expect(v / 100).toBeLessThanOrEqual(20);
    }
    expect(r.find("pnlChucMung").active).toBe(true);
    expect(r.text("lblWinBonus")).toBe("10.000");
    r.tap("pnlChucMung");
    r.step(3000);
    expect(r.totals).toEqual([10000]);
  });

  // No box has been opened, so the total must come from the list and not from picks made so far.
  // It is handed back only on closing.
  it("quick finish shows the total at once and closing hands it back", () => {
    const r = openRound(LIST, false);

    r.tap("btnChoiNhanh");
    expect(r.text("lblWinBonus")).toBe("10.000");
    r.tap("btnCloseC");
    r.step(1000);
    expect(r.totals).toEqual([10000]);
  });

  // At 10 s the panel is up but nothing has been handed back; 2.1 s later, just past 12 s, the
  // total has arrived once. In the second round a tap at 4 s hides the countdown, and 20 more
  // seconds bring neither panel nor total.
  it("auto: counts 10 down to 0, shows the panel at 10 s and closes at 12 s; a box at 4 s stops it for good", () => {
    const r = openRound(LIST, true);
    const seen = [r.text("lblAutoTime")];
    for (let s = 1; s <= 10; s++) {
      r.step(1000);
      seen.push(r.text("lblAutoTime"));
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((n) => "Tự động chơi sau " + n + " s"));
    expect(r.find("pnlChucMung").active).toBe(true);
    expect(r.totals).toEqual([]);
    r.step(2100);
    expect(r.totals).toEqual([10000]);

    const m = openRound(LIST, true);
    m.step(4000);
    m.tap("btnItemRuong_1");
    expect(m.find("lblAutoTime").active).toBe(false);
    m.step(20000);
    expect(m.find("pnlChucMung").active).toBe(false);
    expect(m.totals).toEqual([]);
  });

  // The list splits into four pieces, two of them empty. The two left both stay in the data, but
  // "abc" adds 0, so the total is 700.
  it("skips empty entries and counts a prize that is no whole number as 0", () => {
    const r = openRound("3,3,0,700;;3,3,0,abc;", false);
    r.tap("btnChoiNhanh");
    expect(r.text("lblWinBonus")).toBe("700");
    expect((r.round as unknown as { data: unknown[] }).data.length).toBe(2);
  });

  // A round left open by an earlier session comes with the join. Auto is switched on by hand
  // before the round appears; an auto round would be closed after 12 s, so one still valid after
  // 15 s is being played by hand.
  it("a round taken up at a join plays by hand even with auto on", async () => {
    script.queue({}, {});
    const m = await openRaz({
      RoomId: 1,
      BetValue: 100,
      SlotInfo: { FreeSpins: 0 },
      SpinData: { BonusGameData: LIST, StartBonus: 1 },
    });
    m.game._isAutoSpin = true;
    await h.until(() => m.node.getChildByName("RazEvavBonusGame") !== null, "round");
    const round = m.node.getChildByName("RazEvavBonusGame")!;
    expect(round.findDescendant("lblAutoTime")!.active).toBe(false);
    await h.run(15000);
    expect(round.isValid).toBe(true);
  });
});
