// The Mini Poker window against the devserver's hub and jackpot feed, over real
// sockets on the virtual clock. Touches go through the engine's hit-testing.
import { describe, expect, it } from "vitest";
import {
  instantScript,
  type InstantScript,
  type ScriptedSpin,
} from "../../../../devserver/hubs/instantScript";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import "../../../startup/globalBundleRegistration";
import { GameApi } from "../../../Script/Config/GameApi";
import { MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { SocketStatus as S } from "../../../Script/Utils/hubWire";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { TextCount } from "../../../Script/Utils/TextCount";
import { MiniPoker } from "./MiniPoker";
import { MiniPokerGroupCard } from "./MiniPokerGroupCard";
import { buildMiniPoker } from "./miniPokerPrefab";
import { openSlotWindow, type SlotWindow } from "../core/testing/slotWindow";
import { freshScript, useInstantHooks } from "../core/testing/instantHooks";

let h: HubHarness;
let script: InstantScript;
const EVENT = MINIGAME.ON_VIDEO_POKER_MINI_SOCKET;

// The harness is handed over by the started hook, while the script is made fresh for each test, so
// queued results do not leak from one test into the next.
useInstantHooks({
  client: "_signalRVideoPoker",
  started: (harness) => (h = harness),
  each: () => {
    script = freshScript(instantScript(h.hub("minipoker")));
    script.holdJoin = false;
    // Marks how many spins the hub had already seen, so that spins() counts from the start of the
    // test.
    before = allSpins().length;
  },
  // Lets go of any answer a test still holds back.
  after: () => script.releaseHeld(),
});

/**
 * The balance on the server's side; tests compare the window's gold with it to catch a stake or
 * prize counted twice or missed.
 */
const account = () => h.server.control.demoAccount;

interface Window extends SlotWindow<MiniPoker> {
  group: MiniPokerGroupCard;
}

/**
 * The window opens with the server's own balance unless a test passes another, such as 99 to be
 * one short of the 100 stake.
 */
async function open(gold = account().totalGold): Promise<Window> {
  const w = await openSlotWindow(h, buildMiniPoker, MiniPoker, gold);
  return { ...w, group: w.part("pnlGroupCard1").getComponent(MiniPokerGroupCard)! };
}

const allSpins = () =>
  h
    .hub("minipoker")
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === "Spin");
/**
 * Declared below the hook that sets it, which works because the hook runs after the whole module
 * has loaded.
 */
let before = 0;
/** The spins sent in this test. */
const spins = () => allSpins().slice(before);

const ROYAL = [8, 9, 10, 11, 12];
const hand = (
  cards: number[],
  type: number,
  prize: number,
  extra: Partial<ScriptedSpin> = {},
): ScriptedSpin => ({
  grid: cards,
  hand: type,
  prize,
  ...extra,
});
/**
 * A losing result with five fixed cards; the extra fields let a test add a code or hold the answer
 * back.
 */
const loss = (extra: Partial<ScriptedSpin> = {}) => hand([0, 15, 30, 45, 8], 11, 0, extra);

async function idle(w: Window): Promise<void> {
  await h.until(() => !w.game._isRolling, "hand-back", 30000);
}

/** The sheet cell a reel's card shows. */
const cellOf = (card: Node | null) => {
  // A sheet cell is 111 wide and 157 high, so dividing the frame's corner by these gives column
  // and row.
  const r = card?.getComponent(Sprite)?.spriteFrame?.getRect();
  return r ? [r.x / 111, r.y / 157] : null;
};

describe("card group", () => {
  it("opens on five different cards between 1 and 50, shown from the sheet", async () => {
    const seen: number[][] = [];
    for (let i = 0; i < 4; i++) {
      h.install();
      const node = buildMiniPoker();
      h.app.director.getScene()!.addChild(node);
      // One frame, so that the component starts and deals its opening cards.
      h.advance(16);
      const group = node.getChildByName("pnlGroupCard1")!.getComponent(MiniPokerGroupCard)!;
      const cards = group.shownCards();
      expect(cards.every((c) => c !== null)).toBe(true);
      const ids = cards.map((c) => {
        const [col, row] = cellOf(c)!;
        // Turns a sheet cell back into a card id: rows 0 to 3 start at 39, 26, 0 and 13, and
        // column 0 holds the last card of the row. Column 0 of row 2 is 12, column 1 of row 3 is
        // 13.
        const suit = [39, 26, 0, 13][row!]!;
        return suit + (col === 0 ? 12 : col! - 1);
      });
      seen.push(ids);
      // The opening cards are for show; the ids of a real hand are still at zero.
      expect(group._nCardID).toEqual([0, 0, 0, 0, 0]);
      node.destroy();
    }
    for (const ids of seen) {
      expect(new Set(ids).size).toBe(5);
      expect(ids.every((id) => id >= 1 && id <= 50)).toBe(true);
    }
  });

  // A card's row comes from its group of thirteen and its column from its place there plus one,
  // with the twelfth wrapping to 0. Card 37 is 26 + 11, so column 12 of row 1.
  it.each([
    [0, 1, 2],
    [12, 0, 2],
    [13, 1, 3],
    [26, 1, 1],
    [51, 0, 0],
    [39, 1, 0],
    [37, 12, 1],
    [24, 12, 3],
  ])("card %i is column %i of row %i", (id, col, row) => {
    const group = new MiniPokerGroupCard();
    // The group is made without a window, so it borrows the sheet frames of a built one.
    group.cardsSP = buildMiniPoker()
      .getChildByName("pnlGroupCard1")!
      .getComponent(MiniPokerGroupCard)!.cardsSP;
    expect(cellOf(group.createCard(id))).toEqual([col, row]);
    // An id below the range gives no card instead of a wrong picture.
    expect(group.createCard(-1)).toBeNull();
  });
});

describe("spins", () => {
  it("R 0 takes the stake at once, the prize lands with the reels, once", async () => {
    const w = await open();
    const gold = gameGlobal._TotalGold!;
    // The answer is sent ahead of the result, so the test also covers the window waiting between
    // the two.
    script.queue(hand([7, 20, 33, 1, 14], 10, 250, { answer: 0, answerFirst: true }));
    w.tap("btnSpin");
    await h.until(() => w.text("lblSession") !== "", "result");
    // the stake is taken, the prize waits for the reels
    expect(gameGlobal._TotalGold).toBe(gold - 100);
    await idle(w);
    // A stake of 100 out and a prize of 250 in leaves 150 more than at the start.
    expect(gameGlobal._TotalGold).toBe(gold + 150);
    expect(w.group.shownCards().map(cellOf)).toEqual([
      [8, 2],
      [8, 3],
      [8, 1],
      [2, 2],
      [2, 3],
    ]);
    // a pair of tens or lower has a prize label and no badge
    expect(w.part("pnlGroupCard1").getChildByName("badge")).toBeNull();
    // Another five seconds, to show that no later step credits the prize again.
    await h.run(5000);
    expect(gameGlobal._TotalGold).toBe(gold + 150);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it("an accepted result without usable cards hands the window back at once, the stake taken", async () => {
    const w = await open();
    const gold = gameGlobal._TotalGold!;
    // The first result is accepted but brings no cards; the second serves the spin that proves the
    // window is free again.
    script.queue({ ...loss(), noCards: true }, loss());
    w.tap("btnSpin");
    await h.until(() => w.text("lblSession") !== "", "result");
    await h.letIn();
    h.advance(16);
    expect(w.game._isRolling).toBe(false);
    expect(gameGlobal._TotalGold).toBe(gold - 100);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
    w.tap("btnSpin");
    await h.until(() => spins().length === 2, "the next spin");
  });

  it("a late JoinGame answer takes nothing, and a refused Spin after it still releases", async () => {
    // Set before the window opens, because joining is part of opening.
    script.holdJoin = true;
    script.queue(loss({ answer: -99, withhold: true }));
    const w = await open();
    const gold = gameGlobal._TotalGold!;
    w.tap("btnSpin");
    // Both answers wait, so the release delivers the join's answer while a spin is pending. The
    // window must not take it for the spin's own answer.
    await h.until(() => script.heldCount === 2, "join and spin held");
    script.releaseHeld();
    await h.until(() => w.messages.includes("Lỗi hệ thống"), "refusal");
    expect(gameGlobal._TotalGold).toBe(gold);
    expect(w.game._isRolling).toBe(false);
    expect(w.game._enableButtonFlag).toBe(true);
  });

  it.each([
    ["royal flush", 12, false, false],
    ["straight flush", 2, true, true],
  ])("a %s holds 5 s; buttons during the hold: %s, auto after: %s", async (_n, type, buttons, autoAfter) => {
    const w = await open();
    // The same cards serve both rows of the table: the window goes by the hand type sent with
    // them. The second spin's answer is withheld so that the test ends with it still open.
    script.queue(hand(ROYAL, type, 1_000_000), { ...loss(), withhold: true });
    const gold = gameGlobal._TotalGold!;
    w.tap("btnAuto");
    // The badge appears when the reels land, which makes it the start of the measured hold.
    await h.until(() => w.part("pnlGroupCard1").getChildByName("badge") !== null, "badge");
    const landed = h.now();
    // The prize is already in the balance when the badge shows, not after the hold.
    expect(gameGlobal._TotalGold).toBe(gold - 100 + 1_000_000);
    expect(w.game._enableButtonFlag).toBe(buttons);
    expect(w.game._isAutoSpin).toBe(autoAfter);
    expect(w.text("lblAutoSpin")).toBe(autoAfter ? "Dừng quay" : "Tự quay");
    // Just short of the five seconds: the window must still be rolling, with no second request
    // sent.
    await h.run(4800);
    expect(spins().length).toBe(1);
    expect(w.game._isRolling).toBe(true);
    // Either sign ends the wait, since with auto the next spin may go out at the moment of the
    // hand-back.
    await h.until(() => !w.game._isRolling || spins().length === 2, "hand-back");
    expect((h.now() - landed) / 1000).toBeCloseTo(5, 1);
    expect(spins().length).toBe(autoAfter ? 2 : 1);
    // Stops the chain for the row where auto is still on.
    w.game.stopAuto();
  });

  it("no spin goes out before the hand-back; a tap while rolling sends nothing", async () => {
    const w = await open();
    script.queue(hand([0, 13, 1, 14, 30], 9, 400));
    w.tap("btnSpin");
    await h.until(() => w.text("lblSession") !== "", "result");
    // Both taps fall while the reels roll: the checks below expect neither a second spin nor a
    // change of room.
    w.tap("btnSpin");
    w.tap("btnRoom2");
    await idle(w);
    expect(spins().length).toBe(1);
    expect(w.game._nRoomId).toBe(1);
  });

  it("short of the stake with auto on: the text, no request, auto left on and idle", async () => {
    const w = await open(99);
    w.tap("btnAuto");
    expect(w.messages).toContain("Bạn không đủ số dư.");
    // Long enough to show that auto does not try again by itself.
    await h.run(20000);
    expect(spins().length).toBe(0);
    expect(w.game._isAutoSpin).toBe(true);
    expect(w.text("lblAutoSpin")).toBe("Dừng quay");
    // Auto counts as running even when idle, so a room change is still refused with a text.
    w.tap("btnRoom3");
    expect(w.messages).toContain("Bạn phải dừng quay để thực hiện");
    expect(w.game._nRoomId).toBe(1);
  });

  it("'open' with auto drops the request and spins 1 s on; the old roll's hand-back spins no more", async () => {
    const w = await open();
    script.queue(hand([0, 13, 1, 14, 30], 9, 400), { ...loss(), withhold: true });
    w.tap("btnAuto");
    await h.until(() => w.text("lblSession") !== "", "first result");
    const at = h.now();
    // The status is put straight on the event bus, so the window sees a reopened connection while
    // the real one stays up.
    h.app.bus.emit(EVENT, S.open);
    expect(w.game._isRolling).toBe(false);
    await h.until(() => spins().length === 2, "second spin");
    // One second from "open" to the next request, within 0.05 s.
    expect((h.now() - at) / 1000).toBeCloseTo(1, 1);
    // past the first roll and its hold, short of the watchdog's 15 s
    await h.run(5000);
    // the first roll landed and was credited meanwhile; its hand-back sent nothing
    expect(spins().length).toBe(2);
    expect(w.game._isRolling).toBe(true);
    // Auto goes off before the withheld answer is released, so the end of the second spin does not
    // lead to a third.
    w.tap("btnAuto");
    script.releaseHeld();
    await idle(w);
    await h.run(10000);
    expect(spins().length).toBe(2);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  // The even codes come as the answer to the call, the odd ones as the status of a result. Both
  // paths must end in the same text, release and auto off.
  it.each([
    [-51, "Bạn không đủ số dư."],
    [-50, "Tài khoản không tồn tại"],
    [-99, "Lỗi hệ thống"],
    [-100, "Bạn thao tác quá nhanh"],
    [-7, "Đặt cửa không thành công"],
  ])("code %i: %s, released, auto off", async (code, text) => {
    const w = await open();
    // half from the answer, half from the result
    script.queue(code % 2 === 0 ? loss({ answer: code }) : loss({ status: code }));
    const gold = gameGlobal._TotalGold!;
    w.tap("btnAuto");
    await h.until(() => w.messages.includes(text), "text");
    expect([w.game._isRolling, w.game._enableButtonFlag, w.game._isAutoSpin]).toEqual([false, true, false]);
    expect(w.text("lblAutoSpin")).toBe("Tự quay");
    await h.run(10000);
    expect(spins().length).toBe(1);
    // A refusal takes no stake: the window and the server both keep the balance from before the
    // tap.
    expect(gameGlobal._TotalGold).toBe(gold);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it("hidden, a win is credited and told to the launcher; speeds apply from the next roll", async () => {
    const w = await open();
    const told: unknown[] = [];
    h.app.bus.on("show-result", (p) => told.push(p));
    w.tap("btnQuickSpin");
    // Two taps go from X1 to X3, so rolling time and padding are both divided by three.
    w.tap("btnQuickSpin");
    expect(w.text("lblSpeed")).toBe("Tốc độ X3");
    expect([w.game.SPEED_ROLLING, w.game.SPEED_PADDING]).toEqual([0.7 / 3, 0.1 / 3]);
    script.queue(hand([0, 13, 1, 14, 30], 9, 400));
    w.tap("btnClose");
    // Closing hides the window by scaling it to zero; the node lives on and can still finish a
    // spin.
    expect(w.node.scaleX).toBe(0);
    // Called directly, as a hidden window offers no button to tap.
    w.game.callSpin();
    await h.until(() => w.text("lblSession") !== "", "result");
    const from = h.now();
    await h.until(() => told.length > 0, "told");
    expect((h.now() - from) / 1000).toBeLessThan(0.5);
    // The launcher hears of the win once, with the prize itself and without the stake taken off.
    expect(told).toEqual([400]);
    await idle(w);
    expect(gameGlobal._TotalGold).toBe(account().totalGold);
  });

  it("the start state, the room stakes and the jackpot push", async () => {
    const w = await open();
    expect([w.game._nRoomId, w.game._nRoomVal, w.text("lblSpeed"), w.text("lblSession")]).toEqual([
      1,
      100,
      "Tốc độ X1",
      "",
    ]);
    expect(w.part("btnRoom1").getComponent(Button)!.interactable).toBe(false);
    const stakes: number[] = [];
    for (const r of [2, 3, 4]) {
      w.tap("btnRoom" + r);
      stakes.push(w.game._nRoomVal);
    }
    // Stakes do not rise with the room number: room 3 costs 10,000 and room 4 costs 5,000.
    expect(stakes).toEqual([1000, 10000, 5000]);
    expect(gameGlobal.videoPokerGame).toBe(w.game);
    const count = w.part("lblJackPot").getComponent(TextCount)!;
    h.hub("minipoker").push({ method: "jackpotMiniPoker", args: [{ Jackpot: 777_000 }] });
    // Looks at the value the counter is heading for, so the test need not wait for the digits to
    // finish running.
    await h.until(() => count.end === 777_000, "jackpot");
    // Destroying the window must also clear the global reference to it, or others would go on
    // using a dead component.
    w.node.destroy();
    expect(gameGlobal.videoPokerGame).toBeNull();
  });
});
