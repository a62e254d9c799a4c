/*
 * Drives the built window against the devserver's table over real sockets and checks what its
 * labels, sprites and balance show as the phases pass. One harness serves the whole run and is
 * reset before each test, which usually opens the window through openAtBetting. Tests then queue
 * results on the table and move time with play, which steps the table and the app together;
 * waitFor lets traffic through with both clocks standing, so it costs no session time. In these
 * checks status 1 is betting, 2 the result phase and 0 the pause.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { RoundHarness, enabled, textOf } from "../testing/roundHarness";
import { xocXocPrefab } from "./layout";
import { XocXocGame, clockText } from "./XocXocGame";

let r: RoundHarness;
// two red faces: an even count, Chẵn (door 2) wins
const EVEN = [2, 1, 2, 1];
// three red faces: Lẻ (door 1)
const ODD = [1, 1, 2, 1];

// The server is started once for all tests; install then clears queued results and held calls, so
// one test's table settings do not reach the next.
beforeAll(async () => {
  r = await RoundHarness.start("xocxoc");
});
afterAll(() => r.close());
beforeEach(() => r.install());

const gameOf = (w: Node): XocXocGame => w.getComponent(XocXocGame) as XocXocGame;
/**
 * Undefined means the sprite exists but has no picture, which is how an empty history slot reads.
 * A missing node throws instead.
 */
const frameName = (w: Node, name: string): string | undefined =>
  (w.findDescendant(name)!.getComponent(Sprite) as Sprite).spriteFrame?.name;
/**
 * Looks at the whole chain of parents, so a node inside a hidden parent counts as hidden even if
 * its own flag is on.
 */
const shown = (w: Node, name: string): boolean => w.findDescendant(name)!.activeInHierarchy;
/**
 * The highlight is built as children of the door's blink node: three on the winning door once it
 * plays, none before that or on the loser.
 */
const blinks = (w: Node, door: "Tai" | "Xiu"): number => w.findDescendant("imgBlink" + door)!.childrenCount;

/**
 * The lengths are set only once the window has joined. Waiting for the session number and the
 * status together makes sure that the betting phase seen belongs to the table's current session.
 */
async function openAtBetting(lengths = { betting: 20, result: 20, pause: 3 }): Promise<Node> {
  const w = await r.open(xocXocPrefab);
  r.table.setLengths(lengths);
  await r.waitFor(
    () => gameOf(w)._llGameSessionID === r.table.sessionId && gameOf(w)._nGameStatus === 1,
    "betting",
  );
  return w;
}

/**
 * The door comes first because the amount keys write into the field of the selected door. The
 * stake is only sent here, so callers must wait for the message that accepts it.
 */
function bet(w: Node, door: "imgTai" | "imgXiu", keys: string[]): void {
  r.tap(w, door);
  for (const k of keys) r.tap(w, k);
  r.tap(w, "btnDat");
}

/**
 * The returned array keeps growing as events arrive. Call this before the action under test, or
 * its first event is lost.
 */
function balanceEvents(): unknown[] {
  const seen: unknown[] = [];
  r.h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => seen.push(p));
  return seen;
}

/** A result pushed as the server would, for the running session. */
function pushResult(w: Node, result: Record<string, unknown>): void {
  r.hub.push({
    method: "currentResult",
    args: [{ GameSessionID: gameOf(w)._llGameSessionID, ...result }],
  });
}

describe("a whole session", () => {
  it("takes the stake, shakes the bowl, shows the coins under the lifted cover, marks Chẵn and credits the win", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const events = balanceEvents();
    const before = gameGlobal._TotalGold!;
    const sid = r.table.sessionId;
    // Queued while betting still runs, so it is there when the table draws this session's result.
    r.table.nextResults.push(EVEN);

    // the bowl is shaken as betting starts, then the plate and cover come back
    expect([shown(w, "spineXocBat"), shown(w, "imgNan"), shown(w, "imgDia")]).toEqual([true, false, false]);
    // Long enough for the shake to end, and still far inside the 20 s of betting.
    await r.play(1600);
    expect([shown(w, "spineXocBat"), shown(w, "imgNan"), shown(w, "imgDia")]).toEqual([false, true, true]);

    bet(w, "imgTai", ["100000"]);
    expect(textOf(w, "lblTempTai")).toBe("100.000");
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    // The stake leaves the balance on acceptance, not at the result. The event carries its data as
    // JSON text, so the comparison includes the spacing.
    expect(gameGlobal._TotalGold).toBe(before - 100_000);
    expect(events).toEqual([{ data: `{"Balance":${before - 100_000}, "Type":1}` }]);
    await r.waitFor(() => textOf(w, "lblTongDatTai") === "100.000", "the stake pushed back");
    expect([textOf(w, "lblTongTai"), textOf(w, "lblPeopleTai")]).toEqual(["100K", "(1)"]);

    // the result: four coins under the cover, which slides off over 3 s, then the highlight
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    // Just enough for the coins to be placed while the cover still lies over them, which is why no
    // door may be marked yet.
    await r.play(200);
    expect(["imgCard1", "imgCard2", "imgCard3", "imgCard4"].map((c) => frameName(w, c))).toEqual([
      "xocdia_coin_2",
      "xocdia_coin_1",
      "xocdia_coin_2",
      "xocdia_coin_1",
    ]);
    expect(blinks(w, "Tai")).toBe(0);
    // With the 200 ms above this makes 3.4 s, just past the 3 s slide that the highlight waits
    // for.
    await r.play(3200);
    expect([blinks(w, "Tai"), blinks(w, "Xiu")]).toEqual([3, 0]);

    // asked at 3 s left, credited once with the stake back and the prize
    await r.playUntil(() => events.length === 2, "credited");
    expect(r.sent("GetAccountResult")).toEqual([[sid]]);
    // The stake of 100,000 was already taken, so a payment of 200,000 ends 100,000 above the
    // starting balance. The next check compares this with the server's own account.
    expect(gameGlobal._TotalGold).toBe(before + 100_000);
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
    expect(textOf(w, "prizeValue")).toBe("+200.000");

    await r.playUntil(() => game._llGameSessionID === sid + 1, "next session");
    // Still two events, the stake and the win: the change of session must not credit the prize
    // again.
    expect(events).toHaveLength(2);
    expect(textOf(w, "lblMaPhien")).toBe("#" + (sid + 1));
    // Slot 0 holds the newest finished session, so the session just played has to be there with
    // its Chẵn bead.
    expect(game.sessionOfSlot(w.findDescendant("imgCau0")!)).toBe(sid);
    expect(frameName(w, "imgCau0")).toBe("xd-bead-chan");
  });

  it("loses a stake on the other door: nothing credited, Lẻ marked", async () => {
    const w = await openAtBetting({ betting: 20, result: 6, pause: 2 });
    const game = gameOf(w);
    const before = gameGlobal._TotalGold!;
    r.table.nextResults.push(ODD);
    bet(w, "imgTai", ["50000"]);
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    await r.playUntil(() => game._nGameStatus === 0, "pause");
    expect([blinks(w, "Tai"), blinks(w, "Xiu")]).toEqual([0, 3]);
    await r.playUntil(() => r.sent("GetAccountResult").length === 1, "asked");
    // Gives a late answer time to arrive, so the checks below would notice a wrong credit and do
    // not merely run too early.
    await r.play(3000);
    expect(textOf(w, "lblMessage")).not.toContain("+");
    // The prize label is not in the tree at all after a loss; it is not just empty.
    expect(w.findDescendant("prizeValue")).toBeNull();
    expect(gameGlobal._TotalGold).toBe(before - 50_000);
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
  });
});

describe("the clock", () => {
  // 60 and 59 test the carry into minutes, and -3 shows that a count past the end stays at zero.
  it.each([
    [75, "01:15"],
    [74, "01:14"],
    [60, "01:00"],
    [59, "00:59"],
    [5, "00:05"],
    [0, "00:00"],
    [-3, "00:00"],
  ])("%i seconds read %s", (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  it("counts a 75 s betting phase in minutes and seconds, red from 5 on, and waits for 15 s of the result", async () => {
    const w = await openAtBetting({ betting: 75, result: 20, pause: 3 });
    const game = gameOf(w);
    const timer = w.findDescendant("lblTimer")!;
    // until the first tick the waiting countdown's rest shows
    expect(textOf(w, "lblTimer")).toBe("00:20");
    await r.play(1000);
    expect(textOf(w, "lblTimer")).toBe("01:14");
    // Only the three colour channels are compared, so the alpha value does not matter.
    expect(timer.color).toMatchObject({ r: 0, g: 255, b: 0 });
    await r.playUntil(() => textOf(w, "lblTimer") === "00:05", "five seconds");
    expect(timer.color).toMatchObject({ r: 255, g: 0, b: 0 });
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    // the result phase shows nothing before 15 s are left
    expect(textOf(w, "lblTimer")).toBe("00:00");
    // About 17 of the 20 s are left now, still above 15, so the clock has to stay at zero.
    await r.play(3000);
    expect(textOf(w, "lblTimer")).toBe("00:00");
    await r.playUntil(() => textOf(w, "lblTimer") === "00:15", "fifteen left");
  });
});

describe("the reveal", () => {
  // The slide is shorter when little time is left. With 20 s the highlight comes between 3.1 and
  // 3.4 s, with 8 s between 0.3 and 0.6 s. The gaps leave room for playUntil, which notices the
  // phase only in steps of 100 ms.
  it.each([
    // result phase length, the highlight not yet / already there, the cover faded by
    [20, 3100, 3400, 4900],
    [8, 300, 600, 1000],
  ])(
    "with %i s left the cover slides off and fades on its own pace",
    async (result, before, after, faded) => {
      const w = await openAtBetting({ betting: 10, result, pause: 3 });
      const game = gameOf(w);
      r.table.nextResults.push(ODD);
      await r.playUntil(() => game._nGameStatus === 2, "result phase");
      const nan = w.findDescendant("imgNan")!;
      // A copy, so the distances below are measured from the position at the start even if the
      // game changes its own object.
      const home = { ...game._posNan };
      await r.play(before);
      expect(blinks(w, "Xiu")).toBe(0);
      // Plays only the difference, so the total is what the table row says: 3100 and then 300 make
      // 3400.
      await r.play(after - before);
      expect(blinks(w, "Xiu")).toBe(3);
      expect(nan.x - home.x).toBeCloseTo(250);
      expect(nan.y - home.y).toBeCloseTo(-130);
      // The cover has reached its end position but is still fully opaque: fading starts after the
      // slide, not during it.
      expect(nan.opacity).toBe(255);
      await r.play(faded - after);
      expect(nan.opacity).toBe(0);
    },
  );

  it("replays the coins and the cover for a second result of the round, not the highlight", async () => {
    const w = await openAtBetting({ betting: 10, result: 20, pause: 3 });
    const game = gameOf(w);
    r.table.nextResults.push(EVEN);
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    await r.play(3500);
    // Copied with slice because the child list itself may change; comparing with it later shows
    // that the highlight was neither rebuilt nor doubled.
    const marks = w.findDescendant("imgBlinkTai")!.children.slice();
    expect(marks).toHaveLength(3);
    // Asks for the result again within the same round. The cover jumping back to its home position
    // is the sign that the replay has begun.
    game.getCurrentResult();
    await r.waitFor(() => w.findDescendant("imgNan")!.x === game._posNan.x, "the cover back");
    expect(shown(w, "imgCard1")).toBe(true);
    await r.play(3500);
    expect(w.findDescendant("imgNan")!.x).toBeCloseTo(game._posNan.x + 250);
    expect(w.findDescendant("imgBlinkTai")!.children).toEqual(marks);
  });

  // One bad value spoils the whole result, even when the other three coins are fine. Faces must be
  // the whole numbers 1 or 2, as numbers and not as text, and a winning door must be named.
  it.each([
    ["a face past the pictures", { Chip1: 1, Chip2: 3, Chip3: 1, Chip4: 2, LocationIDWin: 1 }],
    ["a face of 0", { Chip1: 2, Chip2: 1, Chip3: 0, Chip4: 2, LocationIDWin: 2 }],
    ["a broken face", { Chip1: 2, Chip2: 1.5, Chip3: 1, Chip4: 2, LocationIDWin: 2 }],
    ["a face as text", { Chip1: 2, Chip2: 1, Chip3: 1, Chip4: "2", LocationIDWin: 2 }],
    ["no winning door", { Chip1: 2, Chip2: 1, Chip3: 1, Chip4: 2, LocationIDWin: 0 }],
  ])("plays no reveal for %s but clears the typed amount", async (_what, result) => {
    const w = await openAtBetting({ betting: 30, result: 20, pause: 3 });
    // The typed amount serves as a marker: its return to 0 proves that the pushed result was
    // handled, so the missing reveal is not just a message still on its way.
    r.tap(w, "imgXiu");
    r.tap(w, "50000");
    expect(textOf(w, "lblTempXiu")).toBe("50.000");
    pushResult(w, result);
    await r.waitFor(() => textOf(w, "lblTempXiu") === "0", "cleared");
    // Longer than a full reveal, which is over by 4.9 s, and short enough to stay within the 30 s
    // of betting, so the table's own result cannot interfere.
    await r.play(5000);
    expect(["imgCard1", "imgCard2", "imgCard3", "imgCard4"].map((c) => shown(w, c))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([blinks(w, "Tai"), blinks(w, "Xiu")]).toEqual([0, 0]);
  });
});

describe("the table between rounds", () => {
  it("keeps the door with the larger typed amount selected as a new betting phase starts", async () => {
    const w = await openAtBetting({ betting: 10, result: 5, pause: 2 });
    const game = gameOf(w);
    const sid = r.table.sessionId;
    await r.playUntil(() => game._nGameStatus === 0, "pause");
    // amounts left in both fields as the table rests
    const put = (name: string, t: string) => {
      // Writes the labels directly, since the point is what the new round does with leftovers, not
      // how they were typed.
      (w.findDescendant(name)!.getComponent(Label) as Label).string = t;
    };
    put("lblTempTai", "20.000");
    put("lblTempXiu", "5.000");
    // Selects the door with the smaller amount on purpose. As 20.000 is more than 5.000, the new
    // round has to move the selection to door 2; its field then reads 0 and the other is blank.
    game._nBetGate = game.GATE_XIU;
    await r.playUntil(() => game._llGameSessionID === sid + 1, "next session");
    expect([game._nBetGate, textOf(w, "lblTempTai"), textOf(w, "lblTempXiu")]).toEqual([2, "0", ""]);
  });

  it("fills the slots the strip has from a longer history and keeps the whole list", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    // Doors alternate with the index, except that index 1 has none. Index 0 and 2 give door 1, a
    // Lẻ bead, and index 3 gives door 2, a Chẵn bead.
    const long = Array.from({ length: 25 }, (_, i) => ({
      GameSessionID: 900 - i,
      LocationIDWin: i === 1 ? 0 : 1 + (i % 2),
      Chip1: 1,
      Chip2: 1,
      Chip3: 2,
      Chip4: 2,
    }));
    r.hub.push({ method: "gameHistory", args: [long] });
    await r.waitFor(() => game._gameHistory.length === 25, "history");
    // Ids fall by one per slot from 900, so slot 19 holds 900 - 19 = 881.
    expect(game.sessionOfSlot(w.findDescendant("imgCau19")!)).toBe(881);
    // An entry without a winning door keeps its slot but gets no picture, so the later beads do
    // not move up.
    expect([frameName(w, "imgCau0"), frameName(w, "imgCau1"), frameName(w, "imgCau2")]).toEqual([
      "xd-bead-le",
      undefined,
      "xd-bead-le",
    ]);
    expect(frameName(w, "imgCau3")).toBe("xd-bead-chan");
  });

  it("after a reconnect in the result phase enables the controls, and confirm still waits for the next round", async () => {
    const w = await openAtBetting({ betting: 8, result: 20, pause: 3 });
    const game = gameOf(w);
    r.tap(w, "imgTai");
    r.tap(w, "50000");
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    // as when the local count ran out first
    game.isShowControlBet(false);
    r.hub.drop();
    // The clock has to run while the window reconnects. The limit of 10 s stays inside the 20 s
    // result phase, so the controls cannot have been enabled by a new round.
    await r.playUntil(
      () => textOf(w, "lblMessage") === "Đã kết nối" && enabled(w, "btnDat"),
      "reconnected",
      10_000,
    );
    expect(game._nGameStatus).toBe(2);
    r.tap(w, "btnDat");
    expect(textOf(w, "lblMessage")).toBe("Đợi ván sau");
    // The stake is stopped in the window itself: the message appears and nothing reaches the hub.
    expect(r.sent("setBet")).toEqual([]);
  });
});

describe("the connection", () => {
  it("stays open through a long silence: no receive watchdog closes it", async () => {
    const w = await openAtBetting({ betting: 120, result: 20, pause: 3 });
    // The hub's list also keeps closed connections, so a drop followed by a quick reconnect would
    // lengthen it even though one socket is open again.
    const sockets = r.hub.list().length;
    // Stops the keep-alives that play would otherwise send about every 6.7 s.
    r.hub.silent = true;
    // well past three silent watchdog ticks of 5 s
    await r.play(30_000);
    expect(r.hub.openSockets()).toBe(1);
    expect(r.hub.list()).toHaveLength(sockets);
    expect(textOf(w, "lblMessage")).not.toBe("Mất kết nối");
    r.hub.silent = false;
  });
});
