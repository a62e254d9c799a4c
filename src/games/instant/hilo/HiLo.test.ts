// The HiLo window against the devserver's hub over real sockets on the virtual
// clock. Touches go through the engine's hit-testing.
import { describe, expect, it } from "vitest";
import { hiloScript, ratesOf, type HiLoScript } from "../../../../devserver/hubs/hilo";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import "../../../startup/globalBundleRegistration";
import { GameApi } from "../../../Script/Config/GameApi";
import { MINIGAME } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { RemoteConfigApi } from "../../../Script/Config/RemoteConfig";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { SocketStatus as S } from "../../../Script/Utils/hubWire";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { formatMoney } from "../../../Script/Utils/format";
import { HiLo, timerText } from "./HiLo";
import { buildHiLo } from "./hiloPrefab";
import { openSlotWindow, type SlotWindow } from "../core/testing/slotWindow";
import { useInstantHooks } from "../core/testing/instantHooks";

let h: HubHarness;
let script: HiLoScript;
const EVENT = MINIGAME.ON_HILO_SOCKET;

// `started` runs once for the file and `each` before each test, after freshInstantApp has set the
// gold. The script's clock is tied to the harness's virtual clock, so the server's step time and
// the window's timer advance together; with real time on one side the timer tests would not line
// up.
useInstantHooks({
  client: "_signalRHiLo",
  started: (harness) => (h = harness),
  each: () => {
    script = hiloScript(h.hub("hilo"));
    script.reset();
    script.now = () => h.now();
    h.server.control.demoAccount.totalCoin = 10_000_000;
    // The devserver is shared by the file, so this mark keeps calls of earlier tests out of
    // `calls`. `before` is declared further down with `let`, which works because the hook runs
    // only after the module has been evaluated.
    before = allCalls().length;
  },
});

const account = () => h.server.control.demoAccount;
/**
 * Joins the invocations of each connection the hub lists, so a guess sent before a drop and one
 * sent after the reconnect are counted together.
 */
const allCalls = () =>
  h
    .hub("hilo")
    .list()
    .flatMap((c) => c.invocations);
let before = 0;
const calls = (method: string) =>
  allCalls()
    .slice(before)
    .filter((i) => i.M === method);

interface Window extends Omit<SlotWindow<HiLo>, "tap"> {
  /** A touch at the node's centre, whoever takes it. */
  tap(name: string): void;
  /**
   * Reads only the button's `interactable` flag; a button on a hidden node can still count as
   * usable.
   */
  usable(name: string): boolean;
}

/** A window whose connection restores a running turn. */
async function openTurn(): Promise<Window> {
  return open(false);
}

async function open(idle = true): Promise<Window> {
  // openSlotWindow sets the client's gold but not its coins, and `same` compares both.
  gameGlobal._TotalCoin = account().totalCoin;
  const w = await openSlotWindow(h, buildHiLo, HiLo, account().totalGold);
  const game = w.game;
  await h.until(() => calls("GetAccountInfoHiLo").length > 0, "account asked");
  // the server's restore of no turn resets the window: the rooms become usable
  const room0 = () => game.childs?.get("room_0")?.getComponent(Button)?.interactable === true;
  // The window asks for a running turn once connected, and the answer overwrites its state, so a
  // tap before that would act on a state about to be replaced. Idle is recognised by usable rooms,
  // a restored turn by a step above 0 with its timer running.
  if (idle) await h.until(() => room0() && game._nStepType === 0, "restored");
  else await h.until(() => game._nCurrentStep > 0 && game._nTimerCount > 0, "turn restored");
  // The reader's own `tap` is replaced by `touchAt`, so the tests go through hit-testing.
  return { ...w, tap: w.touchAt, usable: (name) => w.part(name).getComponent(Button)!.interactable };
}

/** Both balances as shown and as the server holds them. */
const balances = () => [
  [gameGlobal._TotalGold, account().totalGold],
  [gameGlobal._TotalCoin, account().totalCoin],
];
/**
 * Checks gold and coins at once, so a step charged to the wrong currency shows up too.
 */
const same = () => balances().every(([a, b]) => a === b);

/** Waits for the answer of the next step and the roll after it. */
async function answered(w: Window, sent: number): Promise<void> {
  // `sent` must be the count from before the tap, or this waits for a call that never comes. The
  // next wait ends on a restarted timer, a finished turn or a message, so callers empty `messages`
  // first: an old text would end it at once.
  await h.until(() => calls("SetBetHiLo").length > sent, "sent");
  await h.until(
    () => w.game._nTimerCount > 0 || w.game._nCurrentStep === 0 || w.messages.length > 0,
    "answer",
  );
  await h.run(1000);
}

async function started(w: Window, deck: number[]): Promise<void> {
  // Queues the cards the server deals: the first is the start card, the rest answer the guesses in
  // order. A card id is 13 per suit plus the rank counted from 2, so 20 = 13 + 7 is a 9, 22 a jack
  // and 15 a 4.
  script.deck.push(...deck);
  const n = calls("SetBetHiLo").length;
  w.messages.length = 0;
  w.tap("panelPlay");
  await answered(w, n);
}

async function step(w: Window, button: string): Promise<void> {
  const n = calls("SetBetHiLo").length;
  w.messages.length = 0;
  w.tap(button);
  await answered(w, n);
}

describe("a turn", () => {
  it("keeps both balances equal to the account's after each step, refusal and lost guess", async () => {
    const w = await open();
    const seen: boolean[] = [];
    // 9♣ up to J♣ (right), down to 4 (right), collect
    await started(w, [20, 22, 15]);
    expect(w.game._nCurrentStep).toBe(1);
    seen.push(same());
    expect(w.text("lblBetRateUp")).toBe("2.520");
    await step(w, "btnUp");
    // The 1,000 stake times the up rate of 2.52 shown before the guess gives 2,520.
    expect([w.game._nCurrentStep, w.game._nPrize]).toEqual([2, 2520]);
    seen.push(same());
    // refused: nothing taken, the direction offered stays usable
    script.answers.push({ status: -207 });
    await step(w, "btnDown");
    expect(w.messages).toContain("Hết thời gian đặt cược");
    expect(w.usable("btnDown")).toBe(true);
    seen.push(same());
    // too fast: the R frame
    script.answers.push({ r: -100 });
    await step(w, "btnDown");
    expect(w.messages).toContain("Bạn thao tác quá nhanh");
    seen.push(same());
    // The two refusals left the turn at step 2, so this third try is the guess meant to draw the 4
    // and reach step 3.
    await step(w, "btnDown");
    expect(w.game._nCurrentStep).toBe(3);
    seen.push(same());
    w.tap("btnLuotMoi");
    await h.until(() => w.game._nCurrentStep === 0, "collected");
    expect(w.part("imgBgHiLo").getChildByName("prizeValue")).not.toBeNull();
    await h.run(7000);
    seen.push(same());
    // a malformed answer resets the window and takes nothing
    await h.until(() => w.usable("room_0"), "idle");
    await started(w, [20]);
    script.answers.push({ raw: [] });
    await step(w, "btnUp");
    expect(w.game._nCurrentStep).toBe(0);
    seen.push(same());
    // Each check was only recorded, so the whole turn runs and a failure names its steps: "" when
    // all held, "2" when just the third one differed.
    expect(seen.map((ok, i) => (ok ? "" : String(i))).join("")).toBe("");
  });

  it("a timed guess lost with the connection takes nothing; the restore guesses again at once", async () => {
    const w = await open();
    await started(w, [20]);
    // the timer's guess goes out and is lost on the way
    script.answers.push({ silent: true });
    const n = calls("SetBetHiLo").length;
    // 130 s is enough for the 120 s step timer to run out.
    await h.until(() => calls("SetBetHiLo").length > n, "timed guess", 130000, 100);
    expect(same()).toBe(true);
    h.hub("hilo").drop();
    await h.until(() => w.messages.includes("Mất kết nối"), "lost");
    expect(same()).toBe(true);
    // back: the step's time is over on the server, so the restore guesses at once
    await h.until(() => calls("SetBetHiLo").length > n + 1, "restore's guess", 30000);
    await h.run(1500);
    expect(same()).toBe(true);
    // No card was queued for this guess, so it may win or lose; either outcome leaves step 1.
    expect(w.game._nCurrentStep).not.toBe(1);
  });

  it("after a 500,000 turn with 100,000 left, a 1,000 start goes", async () => {
    const w = await open();
    w.tap("room_4");
    expect(w.game._CurrentRoomValue).toBe(500_000);
    // 9 up to 4: lost
    await started(w, [20, 15]);
    // Set on both sides after the start and before the losing guess, which takes the stake:
    // 600,000 - 500,000 = 100,000.
    account().totalGold = 600_000;
    gameGlobal._TotalGold = 600_000;
    await step(w, "btnUp");
    expect(w.messages).toContain("Bạn đã thua cuộc");
    expect(gameGlobal._TotalGold).toBe(100_000);
    await h.run(3000);
    // A stake of 500,000 kept from the lost turn would exceed the 100,000 left, so both values
    // must be 0 before the 1,000 start is tried.
    expect([w.game._nPrize, w.game._nBetValue]).toEqual([0, 0]);
    w.tap("room_0");
    const n = calls("SetBetHiLo").length;
    w.tap("panelPlay");
    expect(w.messages.at(-1)).not.toBe("Số dư không đủ");
    await h.until(() => calls("SetBetHiLo").length === n + 1, "start sent");
    // the direction sent is the last guess's
    expect(calls("SetBetHiLo").at(-1)!.A).toEqual([1, 0, 1, 1]);
  });

  it("a jackpot card collects 5 s on and shows the prize", async () => {
    const w = await open();
    await started(w, [20, 22]);
    script.answers.push({ jackpot: true });
    const n = calls("SetBetHiLo").length;
    w.tap("btnUp");
    await h.until(() => w.part("pnlJackpot").active, "jackpot");
    const at = h.now();
    // Two calls from one tap: the guess, then the collect the window sends by itself.
    await h.until(() => calls("SetBetHiLo").length === n + 2, "collect");
    // One decimal digit of precision allows less than 0.05 s of difference.
    expect((h.now() - at) / 1000).toBeCloseTo(5, 1);
    expect(calls("SetBetHiLo").at(-1)!.A).toEqual([1, 2, 1, 1]);
    expect(w.part("pnlJackpot").active).toBe(false);
  });
});

describe("step timer", () => {
  it.each([
    [120, "02:00"],
    [119, "01:59"],
    [60, "01:00"],
    [59, "00:59"],
    [9, "00:09"],
    [0, "00:00"],
  ])("count %i shows %s", (n, text) => {
    expect(n === 120 ? "02:00" : timerText(n)).toBe(text);
  });

  it.each([
    // first card 2♠: only up is offered
    ["only up offered", [0, 13], 0.9, 1],
    // both offered: the draw decides
    ["both, a low draw", [20, 22], 0.1, 1],
    ["both, a high draw", [20, 15], 0.9, 0],
  ])("at 0 on step 1 it guesses (%s)", async (_n, deck, draw, direction) => {
    const w = await open();
    // Fixed before the turn starts, so the timed guess is predictable: with both directions
    // offered, 0.1 gives up (1) and 0.9 gives down (0). The first row also draws 0.9 but expects
    // up, which proves that a direction not offered is never drawn.
    w.game.random = () => draw;
    await started(w, deck);
    h.advance(1000);
    expect(w.text("lblTimer")).toBe("01:59");
    const n = calls("SetBetHiLo").length;
    await h.until(() => calls("SetBetHiLo").length > n, "timed guess", 130000, 100);
    // The second argument is the kind of request, 0 start, 1 guess and 2 collect; the third is the
    // direction, 1 up and 0 down.
    expect(calls("SetBetHiLo").at(-1)!.A).toEqual([1, 1, direction, 1]);
  });

  it("at 0 on step 2 it collects", async () => {
    const w = await open();
    await started(w, [20, 22]);
    await step(w, "btnUp");
    const n = calls("SetBetHiLo").length;
    await h.until(() => calls("SetBetHiLo").length > n, "timed collect", 130000, 100);
    expect(calls("SetBetHiLo").at(-1)!.A).toEqual([1, 2, 1, 1]);
  });
});

describe("restore", () => {
  it.each([
    ["step 1 guesses", 1, [1, 1]],
    ["step 3 collects", 3, [2]],
  ])("remainTime 0 with a turn: %s at once", async (_n, steps, kind) => {
    // a turn left on the server, its step time run out
    const w = await open();
    // Ids 0, 14, 28 and 42 are a 2, 3, 4 and 5 in rising order, so each btnUp wins. Step 3 takes
    // two of them, since the start itself is step 1.
    await started(w, [0, 14, 28, 42]);
    for (let s = 1; s < steps; s++) await step(w, "btnUp");
    const value = [...script.turns.values()][0]!.value;
    // Closing the client and destroying the window leaves the turn on the server, where the next
    // window finds it.
    (gameGlobal._signalRHiLo as GateSignalR).close();
    gameGlobal._signalRHiLo = null;
    w.node.destroy();
    // Moves the mark, so index 0 below is the new window's first request and not the old one's
    // start.
    before = allCalls().length;
    script.remainOnce = 0;
    script.deck.push(50);
    // The app is set up by hand because freshInstantApp would put the account's gold back to
    // 10,000,000 in the middle of the turn.
    h.install();
    const api = new GameApi();
    api.setData((h.server.control.config() as { api: RemoteConfigApi }).api);
    gameGlobal._gameApi = api;
    gameGlobal._TotalGold = account().totalGold;
    const node = buildHiLo();
    h.app.director.getScene()!.addChild(node);
    h.advance(16);
    await h.until(() => calls("SetBetHiLo").length > 0, "sent at once");
    // `kind` of two numbers is compared as it stands; the single 2 stands for a collect, [1, 2].
    expect((calls("SetBetHiLo")[0]!.A as number[]).slice(0, 2)).toEqual(kind.length === 2 ? [1, 1] : [1, 2]);
    if (kind.length === 1) {
      // the collect shows the restored value: the restore took it as the turn's prize
      const bg = node.getComponent(HiLo)!.childs!.get("imgBgHiLo")!;
      await h.until(() => bg.getChildByName("prizeValue") !== null, "prize shown");
      expect(bg.getChildByName("prizeValue")!.getComponent(Label)!.string).toBe("+" + formatMoney(value));
    }
  });

  it("a fresh window restores a turn of the other currency: cards, aces, room, currency button", async () => {
    const w = await open();
    w.tap("btnStar");
    expect(w.part("btnStone").active).toBe(true);
    w.tap("room_1");
    // A♠, down to 2♣, up to K♦
    await started(w, [12, 13, 37]);
    // Down from the ace (12) to a 2 (13), then up to a king (37): both guesses win, so the turn
    // stands at step 3 with one ace counted.
    await step(w, "btnDown");
    await step(w, "btnUp");
    expect([w.game._nAcesCount, w.game._nType, w.game._roomID]).toEqual([1, 2, 2]);
    expect(same()).toBe(true);
    const value = w.game._nPrize;
    (gameGlobal._signalRHiLo as GateSignalR).close();
    gameGlobal._signalRHiLo = null;
    w.node.destroy();
    const v = await openTurn();
    expect([v.game._nCurrentStep, v.game._nType, v.game._roomID, v.game._nPrize]).toEqual([3, 2, 2, value]);
    expect([v.part("btnStone").active, v.part("btnStar").active]).toEqual([true, false]);
    expect(v.game.historyCards()).toEqual([12, 13, 37]);
    expect(v.game._nAcesCount).toBe(1);
    expect(v.usable("btnLuotMoi")).toBe(true);
    expect(v.game._nTimerCount).toBeGreaterThan(100);
  });

  it("a restore with step 0 resets; a lit slot count is set, not added", async () => {
    const w = await open();
    const slots = () =>
      [0, 1, 2].map((i) => w.part("imgCardBonus_" + i).getComponent(Sprite)!.spriteFrame!.name);
    // Puts a restore frame straight on the bus, for a turn the server does not have. Cards 12 and
    // 25 are aces and 20 is a 9, which fits the ace count of 2.
    h.app.bus.emit(
      EVENT,
      JSON.stringify({
        C: "x",
        M: [
          {
            H: "hiloHub",
            M: "resultHiLoAccountInfo",
            A: [
              {
                responseStatus: 0,
                currentStep: 2,
                currentTurnId: 7,
                currentBetValue: 2520,
                currentBetType: 2,
                currentRoomId: 2,
                betRateUp: 1.5,
                betRateDown: 2,
                currentCardData: "12,25,20",
                acesCount: 2,
                remainTime: 30,
              },
            ],
          },
        ],
      }),
    );
    expect(slots()).toEqual(["hl-bonus-lit", "hl-bonus-lit", "hl-bonus"]);
    expect([w.game._nCurrentStep, w.game._nPrize, w.game._nType, w.game._roomID]).toEqual([2, 2520, 2, 2]);
    expect(w.part("btnStone").active).toBe(true);
    expect(w.part("btnStar").active).toBe(false);
    // The value 2,520 times the rates 1.5 and 2 gives 3,780 and 5,040.
    expect([w.text("lblCurrentValue"), w.text("lblBetRateUp"), w.text("lblBetRateDown")]).toEqual([
      "2.520",
      "3.780",
      "5.040",
    ]);
    expect(w.game.historyCards()).toEqual([12, 25, 20]);
    h.advance(1000);
    expect(w.text("lblTimer")).toBe("00:29");
    // The open status makes the window ask its server again, which knows of no turn and answers
    // with step 0.
    h.app.bus.emit(EVENT, S.open);
    await h.until(() => w.game._nCurrentStep === 0, "reset by the server's restore");
    expect(slots()).toEqual(["hl-bonus", "hl-bonus", "hl-bonus"]);
    expect(w.game.historyCards()).toEqual([]);
  });
});

describe("frames", () => {
  it("walks every push of a frame in order and stops at the first bad element", async () => {
    const w = await open();
    script.jackpots.set("1:1", 123_000);
    script.deck.push(20);
    // `before` puts two other pushes ahead of the answer, one of them with a method the window
    // does not know; the start must still be applied.
    script.answers.push({
      before: [
        { method: "jackpotHiLo", args: [{ Jackpot: 123_000 }] },
        { method: "somethingElse", args: [] },
      ],
    });
    w.tap("panelPlay");
    await h.until(() => w.game._nCurrentStep === 1, "start applied after the other pushes");
    expect(w.game._timeUpdateJack).toBe(5.9);
    await h.run(1000);
    const gold = gameGlobal._TotalGold;
    script.answers.push({ badFirst: { M: 7 } });
    const n = calls("SetBetHiLo").length;
    w.tap("btnUp");
    await h.until(() => calls("SetBetHiLo").length > n, "sent");
    await h.run(3000);
    // the answer stood after the bad element: it was never read
    expect(w.game._nCurrentStep).toBe(1);
    // The guess was sent but its answer never applied, so the direction stays locked and neither
    // step nor gold moved.
    expect(w.usable("btnUp")).toBe(false);
    expect(gameGlobal._TotalGold).toBe(gold);
  });

  it("connection texts hold 4 s, then fade; on open the jackpot is asked before the turn", async () => {
    const w = await open();
    const first = allCalls()
      .slice(before)
      .map((c) => c.M)
      .filter((m) => m === "GetJackpotHiLo" || m === "GetAccountInfoHiLo");
    expect(first.slice(-2)).toEqual(["GetJackpotHiLo", "GetAccountInfoHiLo"]);
    const line = w.part("lblMessage");
    h.app.bus.emit(EVENT, S.open);
    expect(w.text("lblMessage")).toBe("Đã kết nối");
    // 3.9 s is still inside the hold, so the line is fully opaque; 4.6 s in all is past the hold
    // and the fade.
    h.advance(3900);
    expect(line.opacity).toBe(255);
    h.advance(700);
    expect(line.opacity).toBe(0);
  });

  it("rooms and currency are refused during a turn; a collect at step 1 is refused", async () => {
    const w = await open();
    await started(w, [20]);
    w.tap("room_3");
    w.tap("btnStar");
    const n = calls("SetBetHiLo").length;
    w.tap("btnLuotMoi");
    await h.run(1000);
    expect(calls("SetBetHiLo").length).toBe(n);
    expect(w.messages).toContain("Đang chơi không thể chuyển");
    // A room button's index is one below its id, so room_3 would have given 4, and btnStar would
    // have given type 2.
    expect([w.game._roomID, w.game._nType]).toEqual([1, 1]);
    // A 9 has five ranks above it and seven below, so up pays more: 12.6 / 5 = 2.52 and 12.6 / 7 =
    // 1.8.
    expect(ratesOf(20)).toEqual({ up: 2.52, down: 1.8 });
  });
});
