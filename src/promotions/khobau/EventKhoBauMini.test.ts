// The scratch card against the devserver over loopback, on the virtual clock: opened
// from the treasure map's chest button, scratched through hit-testing on its masks.
import { describe, expect, it } from "vitest";
import type { ScriptedScratch } from "../../../devserver/state/khobau";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import type { LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import type { EventKhoBau } from "./EventKhoBau";
import type { EventKhoBauMini } from "./EventKhoBauMini";
import { KhoBauSteps, PATHS } from "./testing/khobauSteps";

/**
 * The suite's callback sets both variables. The helpers below read them when called rather than
 * when defined, so none may run before usePopupSuite has handed over its harness.
 */
let h: LobbyHarness;
let k: KhoBauSteps;
usePopupSuite((harness, steps) => {
  h = harness;
  k = new KhoBauSteps(harness, steps);
});

interface Card {
  win: Node;
  map: EventKhoBau;
  card: EventKhoBauMini;
}

/**
 * Tickets are put on the account during login, before the map and card open, so the card starts
 * from this count: cardWith(3) shows "3 vé cào".
 */
async function cardWith(tickets: number): Promise<Card> {
  await k.logIn((a, e) => e.setTickets(a, tickets));
  const { node: win, map } = await k.openMap();
  const { card } = k.openCard(win);
  return { win, map, card };
}

/**
 * Touches go through the app at the node's world centre, so hit-testing picks the receiver. The id
 * ties a later lift to its press, which lets two fingers be down at once.
 */
const press = (n: Node, id: number) => {
  const c = n.getWorldCenter();
  h.app.touch.start(c.x, c.y, id);
};
const lift = (n: Node, id: number) => {
  const c = n.getWorldCenter();
  h.app.touch.end(c.x, c.y, id);
};
const spins = () => h.requestsTo(PATHS.spin).length;
/**
 * The server's total and the client's copy are read separately. Tests compare the change in each,
 * so a prize paid on one side but missed or doubled on the other shows up.
 */
const serverGold = () => h.account.totalGold;
const clientGold = () => gameGlobal._TotalGold ?? 0;
const shown = (c: EventKhoBauMini) => ({
  masks: [c.mask1!.active, c.mask2!.active],
  bonus: c.lblBonus!.string,
  money: c.lblMoney!.string,
  ve: c.lblVe!.string,
  symbols: c.itemSprite.map((s) => s.spriteFrame?.name),
});
/**
 * Three flags are folded into one, so busy is false only when no scratch, hand scratch or
 * countdown is left. The auto pair is needed because touchCaoTay hides the button, while SendOnce
 * makes it uninteractable.
 */
const idle = (c: EventKhoBauMini) => ({
  busy: c.isSpin || c.isCaoTay || c.counting,
  masks: [c.mask1!.active, c.mask2!.active],
  auto: [c.btnCao!.active, c.btnCao!.getComponent(Button)!.interactable],
  countdown: c.lblAuto!.string,
});
const IDLE = { busy: false, masks: [true, true], auto: [true, true], countdown: "" };
const answered = async () => {
  await k.s.requested(PATHS.spin, 1);
  await h.answered();
  h.advance(20);
};

type Mode = "masks first" | "countdown first" | "automatic";

/** Scratches in that mode; back once the card has revealed. */
async function scratch(c: EventKhoBauMini, mode: Mode): Promise<void> {
  // The button leaves isCaoTay false, so onKelvoroSpin goes straight to showResult and the answer
  // alone reveals the card.
  if (mode === "automatic") {
    k.s.tapNode(c.btnCao!);
    await answered();
    return;
  }
  // The first touch sends the scratch and starts the countdown. Its release sets only countMask1,
  // which is not enough for a reveal.
  press(c.mask1!, 1);
  lift(c.mask1!, 1);
  if (mode === "masks first") {
    press(c.mask2!, 2);
    lift(c.mask2!, 2);
    // the answer is not in yet: the reveal waits for it
    expect(c.mask2!.active).toBe(true);
    await answered();
    return;
  }
  await answered();
  expect(c.lblAuto!.string).toBe("Hệ thống sẽ tự động cào sau 15s");
  // the prize lies ready under the masks
  expect(c.mask2!.active).toBe(true);
  // The first tick comes at once and shows 15, so the fourteenth second shows 1. One second later
  // the counter runs below zero and stopCount reveals the prize.
  h.advance(14_000);
  expect(c.lblAuto!.string).toBe("Hệ thống sẽ tự động cào sau 1s");
  expect(c.mask2!.active).toBe(true);
  h.advance(1000);
}

/**
 * Overrides are spread last and win over the defaults. AmountBonus and TypeBonus only make the
 * prize text, while PrizeValue is the gold credited, so a row may set them apart: 3 lottery
 * tickets worth 20.000.
 */
const prize = (p: Partial<ScriptedScratch>): ScriptedScratch => ({
  AmountBonus: 50_000,
  TypeBonus: 2,
  items: [{ ItemID: 4 }, { ItemID: 5 }, { ItemID: 6 }],
  PrizeValue: 50_000,
  ...p,
});

describe("a scratch", () => {
  it.each<[Mode, Partial<ScriptedScratch>, string, string]>([
    ["masks first", {}, "50.000", "+50.000"],
    ["countdown first", { AmountBonus: 3, TypeBonus: 1, PrizeValue: 20_000 }, "Vé xổ số 3", "+20.000"],
    ["automatic", { PrizeValue: 7000, AmountBonus: 7000 }, "7.000", "+7.000"],
    ["automatic", { AmountBonus: 0, PrizeValue: 0 }, "Trượt", "+0"],
  ])(
    "%s reveals once and credits PrizeValue once, on screen and on the server (%o)",
    async (mode, p, bonus, money) => {
      const { map, card } = await cardWith(3);
      expect(card.lblVe!.string).toBe("3 vé cào");
      h.server.control.khobau.next.push(prize(p));
      // Both totals are taken before the scratch, because the server pays when it accepts, ahead
      // of the reveal.
      const [server0, client0] = [serverGold(), clientGold()];
      await scratch(card, mode);
      expect(shown(card)).toEqual({
        masks: [false, false],
        bonus,
        money,
        ve: "2 vé cào",
        symbols: ["kb-sym-4", "kb-sym-5", "kb-sym-6"],
      });
      // The first row overrides nothing, so the default of prize() applies. The ?? keeps the 0 of
      // the losing row, which || would turn into 50.000.
      const value = p.PrizeValue ?? 50_000;
      expect([serverGold() - server0, clientGold() - client0]).toEqual([value, value]);
      expect(h.lobby().lblBalance!.string).toBe(clientGold().toLocaleString("de-DE"));
      // the window's counter follows the card at once
      expect([map.lblRuong!.string, map.sove]).toEqual(["2", 2]);
      h.advance(5000);
      expect(idle(card)).toEqual(IDLE);
      await k.s.pastLimits();
      // The same totals are compared again after the reset and the waiting, so a late second
      // credit or a repeated request would fail here.
      expect([serverGold() - server0, clientGold() - client0, spins()]).toEqual([value, value, 1]);
      expect(h.server.control.khobau.tickets(h.account)).toBe(2);
    },
  );

  // The two cases sit on either side of the credit. Before the reveal the prize is still in unpaid
  // and onDestroy credits it. After the reveal credit() has emptied unpaid, so onDestroy must add
  // nothing.
  it.each<[string, (c: EventKhoBauMini) => Promise<void>]>([
    [
      "with one mask scratched, the countdown running",
      async (c) => {
        press(c.mask1!, 1);
        lift(c.mask1!, 1);
        await answered();
        h.advance(3000);
      },
    ],
    [
      "after the reveal, before its reset",
      async (c) => {
        await scratch(c, "automatic");
        // One second is well inside the 5 s before the reset, so the card closes with its
        // resetLater still scheduled.
        h.advance(1000);
      },
    ],
  ])("closed %s, credits the accepted PrizeValue once", async (_when, before) => {
    const { card } = await cardWith(3);
    h.server.control.khobau.next.push(prize({ PrizeValue: 30_000 }));
    const [server0, client0] = [serverGold(), clientGold()];
    await before(card);
    k.s.tap("btnClose", card.node);
    expect(card.node.isValid).toBe(false);
    await k.s.pastLimits();
    expect([serverGold() - server0, clientGold() - client0, spins()]).toEqual([30_000, 30_000, 1]);
    expect(h.lobby().lblBalance!.string).toBe(clientGold().toLocaleString("de-DE"));
  });

  it.each<[string, (e: KhoBauSteps["event"]) => void, string]>([
    ["no tickets left on the server (−51)", (e) => e.setTickets(h.account, 0), "Bạn không đủ lượt cào"],
    // nothing of its own: the press of the second mask said the card was busy
    ["another refusal", (e) => e.next.push(prize({ ResponseStatus: -7 })), "Đang cào..."],
    ["a failed answer", (e) => (e.failNext = "error"), "Kết nối thất bại"],
    ["no answer in time", (e) => (e.failNext = "timeout"), "Kết nối thất bại"],
  ])(
    "after an earlier prize, %s leaves the card idle and credits nothing",
    async (_what, refuse, message) => {
      const { card } = await cardWith(3);
      // This leaves a real prize in _lastResult. If KelvoroSpin did not clear it before sending,
      // the masks scratched below would reveal the old prize again.
      await scratch(card, "automatic");
      h.advance(5000);
      h.server.control.clearRequests();
      const [server0, client0] = [serverGold(), clientGold()];
      // The card still counts 2 tickets from the earlier answer, so its own check lets the scratch
      // go out even when the server has 0. That is how the −51 row gets a server refusal.
      refuse(h.server.control.khobau);
      card.lblMessage!.string = "";
      // both masks scratched before the refusal or failure comes: the due reveal never happens
      for (const [mask, id] of [
        [card.mask1!, 1],
        [card.mask2!, 2],
      ] as const) {
        // The second release finds no answer yet and sets revealDue. The refusal's reset has to
        // clear that flag and put the masks back.
        press(mask, id);
        lift(mask, id);
      }
      await k.s.pastLimits();
      expect(idle(card)).toEqual(IDLE);
      expect(card._lastResult).toBeNull();
      expect([serverGold() - server0, clientGold() - client0]).toEqual([0, 0]);
      expect(card.lblMessage!.string).toBe(message);
      // the card takes the next scratch
      h.server.control.khobau.setTickets(h.account, 2);
      await scratch(card, "automatic");
      expect(card.mask1!.active).toBe(false);
    },
  );

  it("closed before its answer, credits the accepted PrizeValue when it comes; a card opened meanwhile sends no second scratch", async () => {
    const { win, card } = await cardWith(3);
    h.server.control.khobau.next.push(prize({ PrizeValue: 40_000 }));
    // With "hold" the server pays but keeps its answer back until release(), so the card can be
    // closed between payment and answer.
    h.server.control.khobau.failNext = "hold";
    const [server0, client0] = [serverGold(), clientGold()];
    k.s.tapNode(card.btnCao!);
    await h.until(() => serverGold() - server0 === 40_000, "the paid scratch");
    k.s.tap("btnClose", card.node);
    const { card: again } = k.openCard(win);
    k.s.tapNode(again.btnCao!);
    // touchCaoTay sees the other card's scratch through sending.elsewhere and returns before it
    // sets isCaoTay or starts the countdown. The new card therefore stays idle.
    press(again.mask1!, 1);
    lift(again.mask1!, 1);
    expect(again.lblMessage!.string).toBe("Đang cào...");
    await h.run(1000);
    expect(spins()).toBe(1);
    h.server.control.khobau.release();
    // The closed card's send callback finds its component invalid and credits the prize itself,
    // since onDestroy ran before there was anything in unpaid.
    await h.answered();
    await k.s.pastLimits();
    expect([serverGold() - server0, clientGold() - client0, spins()]).toEqual([40_000, 40_000, 1]);
    expect(idle(again)).toEqual(IDLE);
  });

  it("the second mask during a scratch sends nothing; its release counts", async () => {
    const { card } = await cardWith(2);
    press(card.mask1!, 1);
    // The second finger goes down while the first is still on its mask. KelvoroSpin answers busy,
    // but isCaoTay stays true, so both later releases count.
    press(card.mask2!, 2);
    expect(card.lblMessage!.string).toBe("Đang cào...");
    lift(card.mask1!, 1);
    lift(card.mask2!, 2);
    await answered();
    expect(card.mask1!.active).toBe(false);
    await k.s.pastLimits();
    expect(spins()).toBe(1);
  });

  it("with the last ticket spent, the second mask says so and its release (or a cancel) still reveals", async () => {
    const { card } = await cardWith(1);
    press(card.mask1!, 1);
    lift(card.mask1!, 1);
    await answered();
    expect(card.lblVe!.string).toBe("0 vé cào");
    // The answer has set sove to 0, so touchCaoTay returns early with the message. It leaves
    // isCaoTay as the first mask set it, and so the touch's end is still accepted.
    press(card.mask2!, 2);
    expect(card.lblMessage!.string).toBe("Không đủ lượt cào");
    expect(card.mask2!.active).toBe(true);
    // the system takes the touch away: counted as lifting the finger
    h.app.touch.cancel(2);
    expect(card.mask2!.active).toBe(false);
    await k.s.pastLimits();
    expect(spins()).toBe(1);
  });

  it("a double tap on the automatic button sends one scratch", async () => {
    const { card } = await cardWith(3);
    k.s.tapNode(card.btnCao!);
    k.s.tapNode(card.btnCao!);
    expect(card.btnCao!.getComponent(Button)!.interactable).toBe(false);
    await answered();
    // The button takes presses again as soon as the answer is in, without waiting for the card's
    // reset 5 s later.
    expect(card.btnCao!.getComponent(Button)!.interactable).toBe(true);
    await k.s.pastLimits();
    expect(spins()).toBe(1);
  });

  it("with 0 tickets a mask or the automatic button says so and sends nothing", async () => {
    const { card } = await cardWith(0);
    press(card.mask1!, 1);
    lift(card.mask1!, 1);
    expect(card.lblMessage!.string).toBe("Không đủ lượt cào");
    card.lblMessage!.string = "";
    // The message was emptied just before, so the text checked next can only come from the
    // button's own path.
    k.s.tapNode(card.btnCao!);
    expect(card.lblMessage!.string).toBe("Không đủ lượt cào");
    await k.s.pastLimits();
    expect(spins()).toBe(0);
    expect(idle(card)).toEqual(IDLE);
  });

  it("after the window is closed and opened again, a scratch updates only the open window", async () => {
    await k.logIn((a, e) => {
      e.setTickets(a, 5);
      e.setStars(a, 100);
    });
    const first = await k.openMap();
    k.s.tap("btnClose", first.node);
    expect(first.node.isValid).toBe(false);
    h.server.control.khobau.setStars(h.account, 1500);
    h.server.control.khobau.setTickets(h.account, 4);
    // Stars and tickets were changed in between, so these labels prove that the new window read
    // fresh values.
    const second = await k.openMap();
    expect([k.label(second.map.lblStar), k.label(second.map.lblRuong)]).toEqual(["1.500", "4"]);
    const { card } = k.openCard(second.node);
    await scratch(card, "automatic");
    // The open window goes from 4 to 3 on the card's ticket event. The closed one keeps its 5,
    // which shows that it no longer follows the event.
    expect([second.map.lblRuong!.string, first.map.sove]).toEqual(["3", 5]);
    expect(h.scene().children.filter((c) => c.name === "khobau")).toHaveLength(1);
  });
});
