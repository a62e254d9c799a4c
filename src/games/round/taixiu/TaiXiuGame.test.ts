/*
 * Plays the Tai Xiu window, with its normal and its MD5 game, against the tables of the
 * development server. Most tests begin with openAtBetting, which sets the phase lengths and waits
 * until both clients agree with their tables on the session. From there a test either lets a
 * scripted session run its course or pushes messages straight from the hub while the table sits in
 * a long phase. Time is moved by the harness, and the results are read from labels, sprites, the
 * balance and the events recorded from the app bus.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { RoundHarness, textOf } from "../testing/roundHarness";
import { taiXiuGroupPrefab } from "./layout";
import { SHOW_RESULT, TAIXIU_COUNT, TAIXIU_RESULT } from "./TaiXiuGame";
import { Component } from "../../../engine/core/Component";
import { Node as SceneNode } from "../../../engine/core/Node";
import { globalPrefab, registerGlobalPrefab } from "../../../Script/Utils/globalBundle";
import { TaiXiuGroup } from "./TaiXiuGroup";
import { md5Text } from "../../../../devserver/hubs/taixiu";
import { createHash } from "node:crypto";

let r: RoundHarness;

beforeAll(async () => {
  r = await RoundHarness.start("taixiu");
  // The harness is started for the normal table; the window also holds the MD5 game, whose table
  // has to move along with it.
  r.alsoStepped = ["taixiumd5"];
});
afterAll(() => r.close());
beforeEach(() => {
  r.install();
  // Results and answers scripted for the MD5 table by one test must not be played in the next.
  const md5 = r.h.server.control.round("taixiumd5");
  md5.nextResults.length = 0;
  md5.answers.length = 0;
});

const groupOf = (w: Node): TaiXiuGroup => w.getComponent(TaiXiuGroup) as TaiXiuGroup;
/**
 * Phase lengths in seconds.
 */
const LENGTHS = { betting: 20, result: 10, pause: 3 };

/** Opens the window with both tables at the start of a betting phase. */
async function openAtBetting(lengths = LENGTHS): Promise<Node> {
  const w = await r.open(taiXiuGroupPrefab);
  r.table.setLengths(lengths);
  r.h.server.control.round("taixiumd5").setLengths(lengths);
  const g = groupOf(w);
  // Status 1 alone is not enough: a client could still be showing an earlier session. Comparing
  // the ids makes sure that a bet and a scripted result belong to the same one.
  await r.waitFor(
    () =>
      [false, true].every((md5) => {
        const game = g.game(md5);
        const table = r.h.server.control.round(md5 ? "taixiumd5" : "taixiu");
        return game?._nGameStatus === 1 && game._llGameSessionID === table.sessionId;
      }),
    "betting in both games",
  );
  return w;
}

/** Everything the app bus carries under a name, in order. */
function record(name: string): unknown[] {
  const seen: unknown[] = [];
  // The list fills while the test runs, so record has to be called before the step whose events
  // are wanted.
  r.h.app.bus.on(name, (p) => seen.push(p));
  return seen;
}

/**
 * A node under a hidden parent counts as inactive, and so does one that does not exist.
 */
const active = (root: Node, name: string): boolean => root.findDescendant(name)?.activeInHierarchy ?? false;
const frameOf = (root: Node, name: string): string | undefined =>
  (root.findDescendant(name)?.getComponent(Sprite) as Sprite | null)?.spriteFrame?.name;

describe("a whole session", () => {
  it.each([
    ["normal", false],
    ["MD5", true],
  ] as const)("%s: the stake goes, the result shows, the win is credited", async (_, md5) => {
    const w = await openAtBetting();
    const group = groupOf(w);
    if (md5) {
      // a touch on the compact view of the game behind puts the MD5 game in front
      r.tap(w, "pnlRight");
      // the normal game counts three digits meanwhile: what it emits is told apart
      r.table.setLengths({ betting: 600 });
      // From here on the normal game counts in three digits for 500 s, far longer than the session
      // under test.
      await r.waitFor(() => group.game(false)!._nRemainBetting === 600, "the normal game's long session");
    }
    const game = group.game(md5)!;
    const g = game.node;
    expect(active(g, "pnlMain")).toBe(true);
    expect(active(group.game(!md5)!.node, "pnlGameInfo")).toBe(true);
    const table = r.h.server.control.round(md5 ? "taixiumd5" : "taixiu");
    const hub = r.h.hub(md5 ? "taixiumd5" : "taixiu");
    const counts = record(TAIXIU_COUNT);
    const results = record(TAIXIU_RESULT);
    const balances = record(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE);
    // The reference for both balance checks: the stake is taken from it first, the win added
    // later.
    const before = gameGlobal._TotalGold!;
    const sid = table.sessionId;
    // 6 + 5 + 4 is 15, which is 11 or more and so a win for Tài.
    table.nextResults.push([6, 5, 4]);

    expect(active(g, "bgMd5")).toBe(md5);
    if (md5) {
      const digest = createHash("md5")
        .update(md5Text(sid, [6, 5, 4]))
        .digest("hex");
      // the digest is of the session's own dice, not of the scripted ones
      expect(textOf(g, "lblMd5")).toMatch(/^Chuỗi MD5:[0-9a-f]{32}$/);
      expect(textOf(g, "lblMd5")).not.toBe("Chuỗi MD5:" + digest);
    }

    // The order of the touches matters: door first, then the amount, then the button that places
    // the bet.
    r.h.app.touch.tap(g.findDescendant("imgTai")!);
    r.h.app.touch.tap(g.findDescendant("100000")!);
    r.h.app.touch.tap(g.findDescendant("btnDat")!);
    await r.waitFor(() => textOf(g, "lblMessage") === "Đặt cửa thành công", "accepted");
    // The stake has left the shown balance by the time the bet is reported as accepted.
    expect(gameGlobal._TotalGold).toBe(before - 100_000);
    // The player's own stake is written in full, the room's total in the short form, 100K.
    await r.waitFor(() => textOf(g, "lblTongDatTai") === "100.000", "the stake pushed back");
    expect(textOf(g, "lblTongTai")).toBe("100K");
    expect(textOf(g, "lblPeopleTai")).toBe("(1)");
    // One call only: the 2 is the door of Tài and the last value the stake.
    expect(
      hub
        .list()
        .at(-1)!
        .invocations.filter((i) => i.M === "setBet")
        .map((i) => i.A),
    ).toEqual([[1, 2, 100_000]]);

    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    // Half a second is past the 0.4 s of the rolling dice, after which the score is drawn.
    await r.play(500);
    expect(textOf(g, "lblDiem")).toBe("15");
    expect([1, 2, 3].map((i) => frameOf(g, "imgDice" + i))).toEqual(["dice6", "dice5", "dice4"]);
    // The winning door gets three pictures, one slow pulse and two flashes; the losing door stays
    // empty.
    expect(g.findDescendant("imgBlinkTai")!.childrenCount).toBe(3);
    expect(g.findDescendant("imgBlinkXiu")!.childrenCount).toBe(0);

    // The first balance event came from the stake, the second comes from the credit.
    await r.playUntil(() => balances.length === 2, "credited");
    // 100,000 went out and 200,000 came back, which leaves 100,000 more than at the start.
    expect(gameGlobal._TotalGold).toBe(before + 100_000);
    expect(textOf(g, "lblTongDatTai")).toBe("0");
    expect(textOf(g, "prizeValue")).toBe("+200.000");

    // the launcher hears the normal game only: the countdown text, -1 at its end and with the dice, the side
    if (md5) {
      // A count from the MD5 game would be a text of two digits or the number -1, and the filter
      // would catch either.
      expect(counts.length).toBeGreaterThan(0);
      expect(counts.filter((c) => typeof c !== "string" || c.length !== 3)).toEqual([]);
      expect(results).toEqual([]);
    } else {
      // The phase lasts 20 s, so the first tick heard after the bet window opened is 19.
      expect(counts.slice(0, 3)).toEqual(["19", "18", "17"]);
      expect(counts).toContain("01");
      expect(counts.at(-1)).toBe(-1);
      expect(results).toEqual([2]);
    }
    // The history comes with the new session, and its slot 0 holds the session just played.
    await r.playUntil(() => game._llGameSessionID === sid + 1, "next session");
    expect(textOf(g, "lblMaPhien")).toBe("#" + (sid + 1));
    expect(frameOf(g, "imgCau0")).toBe("tx-badge-tai");
    expect(frameOf(g, "imgCauMini0")).toBe("tx-badge-tai");
    expect(game.sessionOfSlot(g.findDescendant("imgCau0")!)).toBe(sid);
  });
});

describe("the hidden window", () => {
  it("hides on the close button, keeps playing and tells the launcher of the credit", async () => {
    const w = await openAtBetting();
    const game = groupOf(w).game(false)!;
    const hides = record(GLOBAL_CONSTANTS.ON_HIDE_MINIGAME);
    const shown = record(SHOW_RESULT);
    // Three ones make 3, a win for Xỉu.
    r.table.nextResults.push([1, 1, 1]);
    r.tap(game.node, "imgXiu");
    r.tap(game.node, "50000");
    r.tap(game.node, "btnDat");
    await r.waitFor(() => textOf(game.node, "lblMessage") === "Đặt cửa thành công", "accepted");
    r.tap(game.node, "btnClose");
    // The window is hidden by its scale and not switched off, which is why the game inside can go
    // on playing.
    expect(w.scaleX).toBe(0);
    expect(hides).toEqual([{ data: { gameid: 1001, ishide: true } }]);
    await r.playUntil(() => shown.length > 0, "the prize reported");
    // Twice the stake of 50,000: the amount reported is the whole credit and not the gain.
    expect(shown).toEqual([100_000]);
    expect(textOf(game.node, "lblDiem")).toBe("03");
    expect(textOf(game.node, "prizeValue")).toBe("+100.000");
  });
});

describe("results off the wire", () => {
  // Each row breaks one condition of a result that can be shown: faces from 1 to 6, and a winner
  // of 1 or 2.
  it.each([
    ["a face of 7", { Dice1: 7, Dice2: 1, Dice3: 1, LocationIDWin: 1 }],
    ["a face of 0", { Dice1: 3, Dice2: 0, Dice3: 1, LocationIDWin: 1 }],
    ["no winner", { Dice1: 3, Dice2: 3, Dice3: 1, LocationIDWin: 0 }],
  ])("%s is kept and not shown", async (_, dice) => {
    // With phases of 60 s the table sends no change of its own while the pushed messages are being
    // checked.
    const w = await openAtBetting({ betting: 60, result: 60, pause: 60 });
    const game = groupOf(w).game(false)!;
    const sid = game._llGameSessionID;
    r.hub.push([
      {
        method: "currentSession",
        args: [{ GameSessionID: sid, GameStatus: 2, RemainBetting: 0, RemainWaiting: 20 }],
      },
      { method: "currentResult", args: [{ GameSessionID: sid, ...dice }] },
    ]);
    await r.waitFor(() => game._nGameStatus === 2, "result phase");
    // Long enough for the 0.4 s roll, so a score that was going to appear would be there.
    await r.play(1000);
    // The values are stored as they came, even the ones that have no picture.
    expect(game._nDiceVal).toEqual([dice.Dice1, dice.Dice2, dice.Dice3]);
    expect(active(game.node, "imgDices")).toBe(false);
    expect(textOf(game.node, "lblDiem")).toBe("0");
  });

  it("shows no prize for a credit that reached no balance, nor one of 0", async () => {
    const w = await openAtBetting({ betting: 60, result: 60, pause: 60 });
    const game = groupOf(w).game(false)!;
    // The result event goes out only while the window is hidden; with an open window the empty
    // list would prove nothing.
    w.scaleX = 0;
    const shown = record(SHOW_RESULT);
    const balances = record(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE);
    const sid = game._llGameSessionID;
    const row = (BetType: number, PrizeValue: number) => [
      {
        AccountID: r.account.accountId,
        GameSessionID: sid,
        BetValue: 0,
        RefundValue: 0,
        PrizeValue,
        BetType,
      },
    ];
    // Bet type 3 belongs to no balance, and the second row credits 0. The credit of 0 still
    // announces a balance change, so waiting for that event shows that the message was handled.
    r.hub.push({ method: "resultOfAccount", args: [row(3, 5000), row(1, 0)] });
    await r.waitFor(() => balances.length === 1, "the credit of 0 announced");
    await r.play(7000);
    expect(shown).toEqual([]);
    expect(game.node.findDescendant("prizeValue")).toBeNull();
  });

  // The label lblBettingMini and the launcher event carry the full number, while the clock made of
  // lbl1 and lbl2 has room for two digits and keeps its 00 until the count falls below 100.
  it("keeps the two-digit clock on a betting phase of 100 s or more; the compact text shows the seconds", async () => {
    const w = await openAtBetting({ betting: 120, result: 10, pause: 3 });
    const game = groupOf(w).game(false)!;
    const counts = record(TAIXIU_COUNT);
    await r.play(1000);
    expect(textOf(game.node, "lblBettingMini")).toBe("119");
    expect(counts).toEqual(["119"]);
    expect(textOf(game.node, "lbl1") + textOf(game.node, "lbl2")).toBe("00");
    await r.playUntil(() => game._nRemainBetting === 98, "under 100");
    await r.play(500);
    expect(textOf(game.node, "lbl1") + textOf(game.node, "lbl2")).toBe("98");
  });
});

describe("the cover", () => {
  // The score is due 4 s before the end of the phase: 20 - 4 = 16. With 4 s or less left it comes
  // after 0.25 s, so 3 gives 0.25.
  it.each([
    // seconds of the result phase left as the result arrives, then when the score shows
    [20, 16],
    [3, 0.25],
  ])(
    "with %i s left the cover comes after 0.4 s and the score %d s after the result",
    async (left, scoreAfter) => {
      const w = await openAtBetting({ betting: 60, result: 60, pause: 60 });
      const game = groupOf(w).game(false)!;
      r.tap(game.node, "btnNan");
      expect(game._nanEnable).toBe(true);
      const sid = game._llGameSessionID;
      r.hub.push([
        {
          method: "currentSession",
          args: [{ GameSessionID: sid, GameStatus: 2, RemainBetting: 0, RemainWaiting: left }],
        },
        {
          method: "currentResult",
          args: [{ GameSessionID: sid, Dice1: 4, Dice2: 3, Dice3: 3, LocationIDWin: 1 }],
        },
      ]);
      await r.waitFor(() => game._nDiceVal[0] === 4, "result");
      let now = 0;
      // Takes seconds counted from the arrival of the result and advances by the difference, so
      // calls must come in rising order.
      const at = (s: number): void => {
        r.h.advance((s - now) * 1000);
        now = s;
      };
      // Just before whichever comes first: 0.35 s in the long case, 0.2 s in the short one.
      at(Math.min(0.35, scoreAfter - 0.05));
      expect(active(game.node, "imgNan")).toBe(false);
      expect(textOf(game.node, "lblDiem")).toBe("0");
      // In the short case the score comes before the 0.4 s of the roll, so there is no covered
      // stage to look at.
      if (scoreAfter > 0.4) {
        at(0.45);
        expect(active(game.node, "imgNan")).toBe(true);
        expect(active(game.node, "imgDices")).toBe(true);
        at(scoreAfter - 0.05);
        expect(active(game.node, "imgNan")).toBe(true);
        expect(textOf(game.node, "lblDiem")).toBe("0");
      }
      at(scoreAfter + 0.05);
      expect(textOf(game.node, "lblDiem")).toBe("10");
      // a cover still on its way does not come over a score already shown
      at(scoreAfter + 0.5);
      // In the short case this is 0.75 s, well past the moment at which the cover was due.
      expect(active(game.node, "imgNan")).toBe(false);
      // 4 + 3 + 3 is 10, the highest total that still goes to Xỉu.
      expect(game.node.findDescendant("imgBlinkXiu")!.childrenCount).toBe(3);
    },
  );

  it("lifts by touch and shows the score at once", async () => {
    const w = await openAtBetting({ betting: 60, result: 60, pause: 60 });
    const game = groupOf(w).game(false)!;
    r.tap(game.node, "btnNan");
    const sid = game._llGameSessionID;
    r.hub.push([
      {
        method: "currentSession",
        args: [{ GameSessionID: sid, GameStatus: 2, RemainBetting: 0, RemainWaiting: 20 }],
      },
      {
        method: "currentResult",
        args: [{ GameSessionID: sid, Dice1: 2, Dice2: 2, Dice3: 1, LocationIDWin: 1 }],
      },
    ]);
    await r.waitFor(() => game._nDiceVal[0] === 2, "result");
    // The cover is laid after 0.4 s and has to be there before it can be touched.
    r.h.advance(500);
    r.tap(game.node, "imgNan");
    // No time passes between the touch and this check, so the score comes from the touch and not
    // from the timer, which would wait 16 s.
    expect(textOf(game.node, "lblDiem")).toBe("05");
    expect(active(game.node, "imgNan")).toBe(false);
  });
});

describe("the window", () => {
  it("swaps the games on the compact view and shows the MD5 game from its icon", async () => {
    const w = await openAtBetting();
    const group = groupOf(w);
    // Read as normal first, MD5 second; one of the two is in front at a time.
    const front = (): boolean[] => [false, true].map((md5) => group.game(md5)!._activeMain);
    expect(front()).toEqual([true, false]);
    r.tap(w, "pnlRight");
    expect(front()).toEqual([false, true]);
    r.tap(w, "pnlRight");
    expect(front()).toEqual([true, false]);
  });
});

/** Stand-ins of the shared popups, recording what the game asks of them. */
const opened: unknown[][] = [];
/**
 * Records the call under its method name, so that one list shows the order across both popups.
 */
class StandInHistory extends Component {
  static override componentName = "PopupMinigame";
  init(...args: unknown[]): void {
    opened.push(["init", ...args]);
  }
}
class StandInHelp extends Component {
  static override componentName = "PopupHelp";
  showHelp(...args: unknown[]): void {
    opened.push(["showHelp", ...args]);
  }
}

describe("shared popups", () => {
  it.each([
    ["normal", false, "taixiu", 0],
    ["MD5", true, "taixiumd5", 1],
  ] as const)("%s: opens its history, its ranking and its help page", async (_, md5, key, page) => {
    const standIns: [string, typeof Component][] = [
      ["popupMiniGame", StandInHistory],
      ["popupHelp", StandInHelp],
    ];
    for (const [name, type] of standIns) {
      // A prefab stays registered after the first row has run, and the second row finds it in
      // place.
      if (!globalPrefab(name)) {
        registerGlobalPrefab(name, () => {
          const n = new SceneNode(name);
          n.addComponent(type as new () => Component);
          return n;
        });
      }
    }
    const w = await openAtBetting();
    if (md5) r.tap(w, "pnlRight");
    const game = groupOf(w).game(md5)!;
    // The list is shared by both rows and would otherwise still hold the calls of the first.
    opened.length = 0;
    for (const b of ["btnHistory", "btnTop", "btnHelp"]) {
      r.tap(game.node, b);
      // Gives each popup time to open before the next touch, which keeps the records in the order
      // of the buttons.
      await r.play(100);
    }
    // The last value of init tells the history (1) from the ranking (2); the help page is 0 for
    // the normal game and 1 for MD5.
    expect(opened).toEqual([
      ["init", key, 1, 1],
      ["init", key, 1, 2],
      ["showHelp", page],
    ]);
  });
});

describe("background and return", () => {
  it("replaces the clients of both games on return", async () => {
    const w = await openAtBetting();
    const games = [false, true].map((md5) => groupOf(w).game(md5)!);
    // Kept from before the pause, to tell a replaced client from one that was merely reopened.
    const old = games.map((g) => g._signalR!);
    r.h.app.goBackground();
    await r.play(2000);
    r.h.app.goForeground();
    expect(old.map((c) => c._isClosed)).toEqual([true, true]);
    // One open socket on each hub shows that the old connections did not stay beside the new ones.
    await r.h.until(
      () =>
        games.every((g, i) => g._signalR !== null && g._signalR !== old[i]) &&
        r.hub.openSockets() === 1 &&
        r.h.hub("taixiumd5").openSockets() === 1,
      "new clients",
    );
    expect([gameGlobal.isHideGameTX, gameGlobal.isHideGameTXMD5]).toEqual([false, false]);
  });
});
