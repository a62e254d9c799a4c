/*
 * Drives the whole lobby against a development server and checks its jackpot widgets through node
 * names, label texts and visibility. Each test shapes the server's notices feed, opens the lobby,
 * waits for a poll to be answered, then moves the app's clock or taps nodes and reads the scene.
 * The feed has to be set before the lobby opens when the first answer matters; later changes show
 * up with a following poll. Two cases call the pure helpers `groupJackpots` and `timeText`
 * directly, without opening the lobby.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import type { JackpotRowRecord } from "../../devserver/notices";
import type { Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { groupJackpots, timeText } from "./JackpotOverview";
import { type LobbyHarness, useLobbyHarness } from "./testing/lobbyHarness";

/**
 * Assigned by the harness callback, so the helpers below read it when they are called and not when
 * they are defined.
 */
let h: LobbyHarness;
useLobbyHarness((harness) => {
  h = harness;
});
// Tests overwrite the feed's jackpots, winners and tournament; the reset keeps one test's data out
// of the next.
beforeEach(() => h.server.control.notices.reset());

const feed = () => h.server.control.notices;
/**
 * Throws with the node's name instead of returning null, so a failed lookup says what was missing.
 * Names such as label1 or icon repeat in each row, so pass the row as `from` to read a particular
 * one.
 */
const find = (name: string, from?: Node): Node => {
  const n = (from ?? h.scene()).findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
};
const text = (name: string, from?: Node) => find(name, from).getComponent(Label)!.string;
/**
 * Counts requests, not answers. A wait for new data therefore also has to check something the
 * answer changes on screen.
 */
const polls = () => h.requestsTo(GLOBAL_PATHS["ListGameJackpotInfo"]!).length;

/** Runs the clock for `ms` in frames, with real I/O between them. */
async function run(ms: number): Promise<void> {
  // The end is fixed on the app's clock, and the wait may take up to a second more than `ms`
  // before it fails.
  const end = h.app.now() + ms;
  await h.until(() => h.app.now() >= end, `${ms} ms`, ms + 1000);
}

/**
 * The wait ends when the global is first set, so it relies on the global being undefined when the
 * lobby opens.
 */
async function lobbyWithJackpots(): Promise<void> {
  h.open();
  await h.until(() => gameGlobal._jackpotInfo !== undefined, "the first jackpot answer");
}

/** Four rooms of a game, listed in the given room order. */
function game(GameID: number, GameName: string, order: number[], funds: Record<number, number>, xej = {}) {
  // `order` decides the sequence of the records and nothing else, since funds and factors are
  // looked up by room number. A room without an entry in `xej` gets factor 0.
  return order.map((RoomID): JackpotRowRecord => ({
    GameID,
    GameName,
    RoomID,
    JackpotFund: funds[RoomID]!,
    xej: (xej as Record<number, number>)[RoomID] ?? 0,
  }));
}

/**
 * Room 3 holds the largest fund in both sets, 9,000,000 here against 12,000,000 for DODUZO, which
 * is why DodUzo is expected above Hầu Vương. All values differ, so a counter in the wrong column
 * shows up.
 */
const KING = { 1: 400_000, 2: 4_100_000, 3: 9_000_000, 4: 2_200_000 };
const DODUZO = { 1: 600_000, 2: 5_300_000, 3: 12_000_000, 4: 3_100_000 };

describe("jackpot table", () => {
  it("puts each room under its own head whatever order the rooms come in, largest game first, and a late game gets its row", async () => {
    // The feed lists the smaller game first and shuffles the rooms. Filling columns by position
    // would put room 4's 2.200.000 under the first head instead of room 3's 9.000.000.
    feed().jackpots = [
      ...game(220, "Hầu Vương", [4, 1, 3, 2], KING, { 3: 6, 1: 2 }),
      ...game(116, "DodUzo", [2, 4, 1, 3], DODUZO),
    ];
    await lobbyWithJackpots();
    h.app.touch.tap(find("btnTopHu"));
    h.advance(3100);
    const content = find("content", find("pnlMini"));
    expect(content.children.map((r) => r.name)).toEqual(["item116", "item220"]);
    const counters = (row: string) => ["label1", "label2", "label3", "label4"].map((l) => text(l, find(row)));
    // heads "Phòng 10K", "Phòng 5K", "Phòng 1K", "Phòng 100": rooms 3, 4, 2 and 1
    expect(counters("item220")).toEqual(["9.000.000", "2.200.000", "4.100.000", "400.000"]);
    expect(counters("item116")).toEqual(["12.000.000", "3.100.000", "5.300.000", "600.000"]);
    expect(text("label", find("item220"))).toBe("Hầu Vương");

    // x6 on room 3 (first column), x2 on room 1 (fourth): each badge beside its own counter
    const king = find("item220");
    // The expected badge centre is the counter's right edge plus 30. For label1 at x -140 and 120
    // wide that is -140 + 60 + 30 = -50; for label4 at 420 it is 510.
    const besides = (counter: string) => find(counter, king).x + find(counter, king).width / 2 + 30;
    expect([find("imgX6", king).active, find("imgX6", king).x]).toEqual([true, besides("label1")]);
    expect([find("imgX2", king).active, find("imgX2", king).x]).toEqual([true, besides("label4")]);
    expect(find("imgX2", find("item116")).active).toBe(false);

    // KungFu shows up later: its row is added below, with the lobby's KungFu icon
    feed().jackpots = [...feed().jackpots, ...game(221, "Kung Fu", [1, 2, 3, 4], DODUZO)];
    const seen = polls();
    // The request count rises before the answer is handled, so the third row is awaited as well.
    await h.until(() => polls() > seen && content.children.length === 3, "the next poll");
    h.advance(3100);
    // Kung Fu's largest fund equals DodUzo's 12,000,000, yet its row comes last: a late game is
    // appended and the rows already there keep their places.
    expect(content.children.map((r) => r.name)).toEqual(["item116", "item220", "item221"]);
    expect(find("icon", find("item221")).getComponent(Sprite)!.spriteFrame!.name).toBe("icon-kungfu");
    expect(find("icon", find("item220")).getComponent(Sprite)!.spriteFrame!.name).toBe("icon-hauvuong");
    expect(counters("item221")[0]).toBe("12.000.000");

    // the floating button closes the panel again
    h.app.touch.tap(find("btnTopHu"));
    expect(find("pnlMini").active).toBe(false);
  });

  it("a logged-out tap on a game row asks for the login", async () => {
    await lobbyWithJackpots();
    h.app.touch.tap(find("btnTopHu"));
    h.advance(300);
    h.app.touch.tap(find("item220"));
    // Nobody has logged in during this test, so the tap has to bring up the login popup directly
    // under the scene.
    await h.until(() => h.scene().getChildByName("popupLogin") !== null, "the login popup");
  });

  it("counts the game icons to their rooms and shows the event badge only on a game with a factor", async () => {
    // The factor sits on room 4, whose fund has no counter on the icon. The three counters show
    // rooms 3, 2 and 1, yet the badge must still appear.
    feed().jackpots = [
      ...game(220, "Hầu Vương", [2, 3, 1, 4], KING, { 4: 2 }),
      ...game(116, "DodUzo", [1, 2, 3, 4], DODUZO),
    ];
    // Opened by hand instead of through `lobbyWithJackpots`, because the start values have to be
    // read before the first answer replaces them.
    h.open();
    const king = find("icon-hauvuong");
    // the layout's start values until the first answer
    expect(["lbl1", "lbl2", "lbl3"].map((l) => text(l, king))).toEqual([
      "50.000.000",
      "5.000.000",
      "500.000",
    ]);
    await h.until(() => gameGlobal._jackpotInfo !== undefined, "the first jackpot answer");
    h.advance(5100);
    expect(["lbl1", "lbl2", "lbl3"].map((l) => text(l, king))).toEqual(["9.000.000", "4.100.000", "400.000"]);
    expect(find("eventXhu", king).opacity).toBe(255);
    expect(find("eventXhu", find("ic-doduzo")).opacity).toBe(0);
    // a game the feed does not list keeps what it showed
    expect(text("lbl1", find("icon-kungfu"))).toBe("50.000.000");
  });

  it("groups with equal largest jackpots stay in game order", () => {
    const rows = [
      ...game(220, "A", [1, 2, 3, 4], { 1: 1, 2: 2, 3: 7, 4: 3 }),
      ...game(116, "B", [1, 2, 3, 4], { 1: 1, 2: 2, 3: 7, 4: 3 }),
      ...game(219, "C", [1, 2, 3, 4], { 1: 1, 2: 9, 3: 2, 4: 3 }),
    ];
    // C leads with 9 from its room 2. A and B tie at 7, and 116 comes before 220 although the
    // input has them the other way round, so ties follow the game number and not the input order.
    expect(groupJackpots(rows).map((g) => [g.GameID, g.maxJackpot])).toEqual([
      [219, 9],
      [116, 7],
      [220, 7],
    ]);
  });
});

describe("jackpot history", () => {
  it("pages 25 wins by 12, newest formats, the last row of a page on its own background", async () => {
    await lobbyWithJackpots();
    h.app.touch.tap(find("btnTopHu"));
    h.app.touch.tap(find("tab2"));
    const list = find("contentHistory");
    await h.until(() => list.children.length > 0, "the history");
    const first = feed().history[0]!;
    const row0 = list.children[0]!;
    // The time column is cut from the feed's timestamp by position: characters 8-9 are the day,
    // 5-6 the month and 11-15 hours and minutes, giving day/month hour:minute.
    expect(["label1", "label2", "label3", "label4", "label5"].map((l) => text(l, row0))).toEqual([
      first.GameName,
      `${first.TimeWin.slice(8, 10)}/${first.TimeWin.slice(5, 7)} ${first.TimeWin.slice(11, 16)}`,
      "500.000",
      first.NickName,
      "1",
    ]);
    // Takes the opacity of whichever background is showing, as a row swaps `bg` for `bgbot` when
    // it is last on its page.
    const backgrounds = list.children.map((r) => {
      const bg = find("bg", r);
      const bot = find("bgbot", r);
      return [bg.active, bot.active, (bot.active ? bot : bg).opacity];
    });
    expect(backgrounds.length).toBe(12);
    expect(backgrounds[0]).toEqual([true, false, 100]);
    expect(backgrounds[1]).toEqual([true, false, 255]);
    expect(backgrounds[11]).toEqual([false, true, 255]);
    const pages: number[] = [];
    for (const page of ["page2", "page3"]) {
      h.app.touch.tap(find(page));
      // Read straight after the tap with no wait, so turning a page must rebuild the list at once.
      pages.push(list.children.length);
    }
    // 25 wins make pages of 12, 12 and 1.
    expect(pages).toEqual([12, 1]);
    // The lone row of page 3 is first and last at once: it takes the bottom background but keeps
    // the first row's faint opacity of 100.
    expect([find("bg", list.children[0]!).active, find("bgbot", list.children[0]!).opacity]).toEqual([
      false,
      100,
    ]);
  });
});

describe("recent winners", () => {
  it("shows all five winners in turn, 3 s each, though the feed comes again every 6 s, then starts over", async () => {
    h.open();
    const plate = find("spine");
    expect(plate.active).toBe(false);
    await h.until(() => gameGlobal._jackpotInfo !== undefined, "the first jackpot answer");
    const shown: string[] = [];
    // Six turns are five winners and the first one again, about 18 s in all. With a poll every 6
    // s, a list that restarted on each answer would not get past the second winner.
    for (let i = 0; i < 6; i++) {
      const before = text("lblName", plate);
      // A change of name marks the next turn, so neighbouring winners in the feed need different
      // names. The limit of 3.5 s leaves half a second over the 3 s turn.
      await h.until(() => text("lblName", plate) !== before, "the next winner", 3500);
      shown.push(text("lblName", plate) + " " + text("lblJack", plate));
    }
    const winners = feed().winners;
    expect(shown).toEqual(
      [...winners, winners[0]!].map((w) => w.NickName + " " + w.Jackpot.toLocaleString("de-DE")),
    );
    expect(polls()).toBeGreaterThanOrEqual(3);
    expect(plate.active).toBe(true);
  });

  it("hides the plate once the feed has no winners left", async () => {
    feed().winners = [{ NickName: "MotMinh", Jackpot: 1_000_000 }];
    h.open();
    const plate = find("spine");
    await h.until(() => plate.active, "the winner");
    expect(text("lblName", plate)).toBe("MotMinh");
    feed().winners = [];
    // Up to 6 s until the next poll brings the empty list, plus 3 s for the winner on show, with
    // 100 ms to spare.
    await run(9100);
    expect(plate.active).toBe(false);
  });
});

describe("slot tournament", () => {
  it("counts down the running tournament, lists its top, and waits for the next one", async () => {
    await lobbyWithJackpots();
    const widget = find("dauTruongSlot");
    h.advance(1000);
    expect([text("lblHang", widget), text("lblJackpot", widget), text("lblTime", widget)]).toEqual([
      "Hạng #12",
      "150.000.000",
      "01:02:05",
    ]);
    expect([find("imgBgTime2").active, find("imgBgTime1").active]).toEqual([true, false]);
    h.app.touch.tap(find("btnTour"));
    const rows = find("contentListview").children;
    expect(rows.map((r) => [text("label3", r), text("label1", r), text("label2", r)])[0]).toEqual([
      "#1",
      "RongVang88",
      "50.000.000",
    ]);
    expect(rows).toHaveLength(5);
    // the count goes on across the polls, each taken from the portal's remaining time
    feed().now = () => h.app.timers.now();
    feed().tournament = { ...feed().tournament! };
    await h.run(20000);
    // 20 s on (the label follows the last poll by a tick or two)
    expect(text("lblTime", widget)).toMatch(/^01:01:4[5-8]$/);
    feed().now = () => Date.now();
    // a touch anywhere outside the list closes it
    h.app.touch.tap({ x: 100, y: 900 });
    expect(find("listGame").active).toBe(false);

    // The remaining wait of 90000 s is more than a day, so the label must reach 25:00:00 instead
    // of wrapping at 24 hours.
    feed().tournament = {
      ...feed().tournament!,
      EventSlotSessionCurrent: { GameStatus: 2, RemainBetting: 0, RemainWaiting: 90000 },
    };
    const seen = polls();
    await h.until(() => polls() > seen && find("imgBgTime1").active, "the waiting tournament");
    h.advance(1000);
    expect(text("lblTime2")).toBe("25:00:00");
    expect(find("imgBgTime2").active).toBe(false);
  });

  // Negative times are written as zero, and hours are padded to two digits but may grow: 3725 = 1
  // × 3600 + 2 × 60 + 5 gives 01:02:05, while 360061 is 100 hours and 61 seconds, 100:01:01.
  it.each([
    [0, "00:00:00"],
    [-5, "00:00:00"],
    [59, "00:00:59"],
    [3725, "01:02:05"],
    [90000, "25:00:00"],
    [360000 + 61, "100:01:01"],
  ])("writes %d s as %s", (t, shown) => {
    expect(timeText(t)).toBe(shown);
  });
});
