import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../../engine/core/Component";
import { Node as SceneNode } from "../../../engine/core/Node";
import { globalPrefab, registerGlobalPrefab } from "../../../Script/Utils/globalBundle";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { RoundHarness, textOf } from "../testing/roundHarness";
import { BaLaGame, cellOf } from "./BaLaGame";
import { baLaPrefab } from "./layout";

let r: RoundHarness;

beforeAll(async () => {
  r = await RoundHarness.start("bala");
});
afterAll(() => r.close());
beforeEach(() => r.install());

const gameOf = (w: Node): BaLaGame => w.getComponent(BaLaGame) as BaLaGame;

/**
 * Waits for the table's session id as well as status 1, so that bets tapped afterwards belong to
 * the session the table is running.
 */
async function openAtBetting(lengths = { betting: 20, result: 10, pause: 3 }): Promise<Node> {
  const w = await r.open(baLaPrefab);
  r.table.setLengths(lengths);
  await r.waitFor(
    () => gameOf(w)._llGameSessionID === r.table.sessionId && gameOf(w)._nGameStatus === 1,
    "betting",
  );
  return w;
}

/**
 * A node counts as shown when it and its ancestors are active; a hidden parent is enough to give
 * false.
 */
const shown = (w: Node, name: string): boolean => {
  for (let n: Node | null = w.findDescendant(name); n; n = n.parent) if (!n.active) return false;
  return true;
};
/**
 * The card picture is the slot's first child, so an empty slot gives undefined.
 */
const cardRect = (w: Node, slot: string) =>
  (w.findDescendant(slot)!.children[0]?.getComponent(Sprite) as Sprite | undefined)?.spriteFrame?.getRect();

const TWO_HEARTS = 40;
const THREE_HEARTS = 41;
const TWO_SPADES = 1;

describe("a Ba La session", () => {
  it("turns the cards, lights the winning doors and credits refund plus prize", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const events: unknown[] = [];
    // Subscribed before the first bet, so the later wait for two events counts from the stake
    // onwards.
    r.h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => events.push(p));
    const before = gameGlobal._TotalGold!;
    // Queued before the betting phase ends, so that this session's result uses these cards.
    r.table.nextResults.push([TWO_HEARTS, THREE_HEARTS, TWO_SPADES]);

    // The chip is chosen first; each door tapped after it then takes 10,000, and nothing is
    // expected to be sent until the confirm button.
    r.tap(w, "btnChip_10000");
    r.tap(w, "imgDo");
    r.tap(w, "imgCo");
    r.tap(w, "imgDen");
    r.tap(w, "btnXacnhan");
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    // One message carries the six stakes in the order of the doors in the light check below: the
    // filled places 0, 1 and 4 are Do, Den and Co.
    expect(r.sent("setBet")).toEqual([[10_000, 10_000, 0, 0, 10_000, 0]]);
    expect(gameGlobal._TotalGold).toBe(before - 30_000);
    await r.waitFor(() => textOf(w, "lblTongCo") === "10K", "room totals");

    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    // Gives the cards time to turn; the scaleX of 1 checked below shows the first one at full
    // width again.
    await r.play(1600);
    // two of hearts (column 1, row 0), three of hearts, two of spades (column 1, row 2)
    expect(cardRect(w, "imgDice1")).toMatchObject({ x: 111, y: 0, width: 111, height: 157 });
    expect(cardRect(w, "imgDice3")).toMatchObject({ x: 111, y: 2 * 157 });
    expect(w.findDescendant("imgDice1")!.scaleX).toBe(1);
    // red (two hearts of three), hearts and spades win; black does not
    expect(["Do", "Den", "Ro", "Bich", "Co", "Nhep"].map((d) => shown(w, "imgLight" + d))).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
    expect(shown(w, "imgDarkDen")).toBe(true);

    // red: 10,000 back and 10,000 won; hearts: 10,000 back and 20,000 won; black lost
    await r.playUntil(() => events.length === 2, "credited");
    // Red returns 20,000 and hearts 30,000. The round is 20,000 up on balance, but prizeValue
    // shows the full 50,000 paid out.
    expect(gameGlobal._TotalGold).toBe(before - 30_000 + 50_000);
    // The window's total must agree with the account kept by the harness.
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
    expect(textOf(w, "prizeValue")).toBe("+50.000");

    // the next betting phase: totals at 0, the cards turned face down within 0.5 s
    await r.playUntil(() => game._nGameStatus === 1, "next betting");
    expect(textOf(w, "lblTongDo")).toBe("0");
    await r.play(500);
    expect(w.findDescendant("imgDice1")!.childrenCount).toBe(0);
    expect(shown(w, "imgLightDo")).toBe(false);
  });

  it("a card above 52 is refused: no card is drawn and no door is lit", async () => {
    const w = await openAtBetting({ betting: 6, result: 10, pause: 3 });
    // Just one card is out of range, yet the slots of the valid cards 1 and 2 must stay empty too.
    r.table.nextResults.push([53, 1, 2]);
    await r.playUntil(() => gameOf(w)._nGameStatus === 2, "result phase");
    // Well beyond the 1600 that the first test allows for turning, so a late card would be
    // noticed.
    await r.play(3000);
    expect(["imgDice1", "imgDice2", "imgDice3"].map((s) => w.findDescendant(s)!.childrenCount)).toEqual([
      0, 0, 0,
    ]);
    expect(shown(w, "imgDarkDo")).toBe(false);
  });
});

describe("cards and history", () => {
  it.each([
    [13, { col: 0, row: 2 }],
    [40, { col: 1, row: 0 }],
    [52, { col: 0, row: 0 }],
    [14, { col: 1, row: 3 }],
    [39, { col: 0, row: 1 }],
  ])("card %i is the sheet's cell %j", (card, cell) => {
    // In these cases the column is card % 13, and the rows from the top are hearts, diamonds,
    // spades, clubs: 14 % 13 = 1 puts the first club in column 1, row 3.
    expect(cellOf(card)).toEqual(cell);
  });

  const card = (suit: 0 | 1 | 2 | 3): number => 1 + suit * 13; // spades, clubs, diamonds, hearts
  // Location1Win alone marks a round as red here, whatever its cards: the first case has red
  // rounds made of spades.
  const rounds = (n: number, red: boolean, cards: number[]) =>
    Array.from({ length: n }, () => ({
      Card1: cards[0],
      Card2: cards[1],
      Card3: cards[2],
      Location1Win: red ? 1 : 0,
    }));

  // The red and black widths fit 31 + 59 x share: 6 of 10 gives 66.4, and 10 against 1 gives 84.6.
  // The suit widths fit 236 x share - 8: 12 diamonds of 30 cards give 86.4.
  it.each<[string, Record<string, unknown>[], Record<string, number>]>([
    [
      "6 red and 4 black rounds",
      [...rounds(6, true, [1, 1, 1]), ...rounds(4, false, [1, 1, 1])],
      { imgCountDo: 66.4, imgCountDen: 54.6 },
    ],
    [
      "10 red and no black (taken as 1)",
      rounds(10, true, [1, 1, 1]),
      { imgCountDo: 84.6, imgCountDen: 36.4 },
    ],
    [
      "12 diamonds and 6 of each other suit",
      [
        ...rounds(6, true, [card(2), card(2), card(0)]),
        ...rounds(3, false, [card(1), card(1), card(3)]),
        ...rounds(1, true, [card(3), card(3), card(3)]),
      ],
      { imgCountRo: 86.4, imgCountBich: 39.2, imgCountCo: 39.2, imgCountNhep: 39.2 },
    ],
  ])("%s", async (_, list, bars) => {
    const w = await r.open(baLaPrefab);
    // The table's own history must arrive first, or it could replace the list sent next.
    await r.waitFor(
      () => w.findDescendant("content")!.childrenCount === r.table.history.length,
      "the table's history",
    );
    r.hub.sendFrame({ M: [{ H: "balaHub", M: "gameHistory", A: [list] }] });
    await r.waitFor(
      () => textOf(w, "lblCauDo") === String(list.filter((x) => x.Location1Win).length),
      "history",
    );
    // One decimal of precision is needed because some widths are rounded: 31 + 59 / 11 is 36.36,
    // listed as 36.4.
    for (const [name, width] of Object.entries(bars))
      expect(w.findDescendant(name)!.width).toBeCloseTo(width, 1);
    const rows = w.findDescendant("content")!.children;
    expect(rows).toHaveLength(list.length);
    expect(rows[1]!.y).toBe(-43);
  });
});

/** Stand-ins of the shared popups, recording what the game asks of them. */
const opened: unknown[][] = [];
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

describe("buttons of the window", () => {
  it("open the history, ranking and help of Ba La, and swap the history list and statistics", async () => {
    const standIns: [string, new () => Component][] = [
      ["popupMiniGame", StandInHistory],
      ["popupHelp", StandInHelp],
    ];
    for (const [name, type] of standIns) {
      // A prefab already registered under the name is left in place.
      if (!globalPrefab(name))
        registerGlobalPrefab(name, () => {
          const n = new SceneNode(name);
          n.addComponent(type);
          return n;
        });
    }
    const w = await openAtBetting();
    // The record is shared by the module, so it is emptied to leave just the calls of the taps
    // below.
    opened.length = 0;
    for (const b of ["btnHistory", "btnTop", "btnHelp"]) {
      r.tap(w, b);
      await r.play(100);
    }
    // History and ranking open the same popup; the last argument, 1 or 2, tells them apart.
    expect(opened).toEqual([
      ["init", "bala", 1, 1],
      ["init", "bala", 1, 2],
      ["showHelp", 4],
    ]);
    expect([shown(w, "lvCau"), shown(w, "pnlCau")]).toEqual([true, false]);
    // One tap must flip both views, so exactly one of them is visible before and after.
    r.tap(w, "btnDoiCau");
    expect([shown(w, "lvCau"), shown(w, "pnlCau")]).toEqual([false, true]);
  });
});
