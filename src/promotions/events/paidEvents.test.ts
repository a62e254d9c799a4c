// The recharge-task popup and the lucky wheel against the devserver, opened from
// the lobby's buttons through hit-testing, on the virtual clock.
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../../devserver/endpoints";
import type { X3Row } from "../../../devserver/state/events";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { formatNumber } from "../../Script/Utils/format";
import type { LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { usePopupSuite, type PopupSteps } from "../../lobby/testing/popupSteps";
import type { ItemTienTrinhNap } from "./ItemTienTrinhNap";
import { LuckyWheel } from "./LuckyWheel";
import { PopupEventX3 } from "./PopupEventX3";
import "./prefabs";

/**
 * Both are assigned by the callback given to usePopupSuite, so they hold nothing while the module
 * loads. Test bodies and the helpers they call may use them; code that runs while the tests are
 * being declared may not.
 */
let h: LobbyHarness;
let s: PopupSteps;
usePopupSuite((harness, steps) => {
  h = harness;
  s = steps;
});

/**
 * A function rather than a constant, because h is not yet set when this line runs and each call
 * has to read the current harness.
 */
const events = () => h.server.control.events;
/**
 * The cards print this deadline time first, without seconds and with the date turned round: "23:30
 * 31-12-2026".
 */
const END = "2026-12-31 23:30:00";
/**
 * A row whose reward is Amount times AwardRate, here 100,000 x 3 = 300,000. The overrides are
 * spread last, so they win over the defaults, and the values 7 and 3 come back in the claim's body
 * below.
 */
const task = (TopupType: number, IsFinish: number, more: Partial<X3Row> = {}): X3Row => ({
  TopupType,
  IsFinish,
  EndDate: END,
  Amount: 100_000,
  AwardRate: 3,
  FinishRate: 100,
  EventID: 7,
  ...more,
});

/**
 * Order matters: the seed needs the new account and must follow the reset, and it has to be in
 * place before the login and before a popup opens and reads it. Turns start at 0, so a test that
 * wants some sets them itself.
 */
async function loggedIn(seed: () => void = () => undefined): Promise<void> {
  h.open();
  h.newAccount();
  events().reset();
  h.server.control.lobby.setSpinCount(h.account, 0);
  seed();
  await h.login(true);
  await h.answered();
}

/**
 * Waits for the n-th request to the path, counted in total and not since the last call, then for
 * its answer. The 20 ms step lets the scene draw what the answer changed, since the virtual clock
 * does not move by itself.
 */
async function answeredTo(path: string, n: number): Promise<void> {
  await s.requested(path, n);
  await h.answered();
  h.advance(20);
}

// ---- the recharge tasks ----

async function openX3(rows: X3Row[]): Promise<{ popup: Node; x3: PopupEventX3 }> {
  await loggedIn(() => events().setX3Rows(h.account, rows));
  s.tap("btnFlag");
  const popup = h.scene().getChildByName("popupEvent")!;
  expect(popup.zIndex).toBe(10000);
  await answeredTo(GLOBAL_PATHS["GetEventX3"]!, 1);
  return { popup, x3: popup.getComponent(PopupEventX3)! };
}

/** What a card shows: title, the shown texts and which of its buttons shows. */
function cardView(c: ItemTienTrinhNap): Record<string, string | boolean> {
  // Visibility is taken through the parents, so a text inside a hidden group counts as hidden too.
  const on = (n: Node | null | undefined) => !!n?.activeInHierarchy;
  // A hidden text gives "-", which keeps it apart from a text that shows but is empty. The title
  // and the reward are read without this check.
  const text = (n: Node | null | undefined) => (on(n) ? (n!.getComponent(Label)?.string ?? "") : "-");
  return {
    title: c.lblTitle!.string,
    des: text(c.lblDaNhan1),
    invite: text(c.lblThamgia1),
    progress: text(c.lblTienTrinh1!.node),
    bar: on(c.progressBar1!.node),
    reward: c.lblTienDaNhan!.string,
    start: on(c.btnBatdau1),
    claim: on(c.btnNhan1),
    other: on(c.btnDaNhan1),
  };
}

/**
 * The look of a card that no usable row reached. Title and invitation are left out because they
 * differ by channel; the test adds them for each card.
 */
const NOT_BEGUN = {
  des: "-",
  progress: "-",
  bar: false,
  reward: "",
  start: true,
  claim: false,
  other: false,
};

/**
 * Screen order, which is not the order of TopupType: a row of type 3 lands on the first card and
 * one of type 1 on the third.
 */
const cards = (x3: PopupEventX3) =>
  [x3.itemTienTrinh1, x3.itemTienTrinh2, x3.itemTienTrinh3, x3.itemTienTrinh4].map((c) => c!);

describe("the recharge-task popup", () => {
  it("places rows by channel, skips an unknown channel or state and draws the rows after them", async () => {
    // Channel 5 comes first and state 9 stands before the last row, so a loop that stopped at
    // either, instead of skipping it, would leave a later card undrawn.
    const { popup, x3 } = await openX3([
      task(5, 1),
      task(3, 1),
      task(4, 9, { FinishRate: 50 }),
      task(1, 0, { FinishRate: 40, Amount: 200_000, AwardRate: 2 }),
    ]);
    // the event button opens the cards' tab
    expect(s.find("content1", popup).active).toBe(true);
    const [agent, wallet, phone, viettel] = cards(x3).map(cardView);
    // State 1 is the claimable one: the claim button shows and the other two are hidden. The whole
    // view is compared, so an extra text or button showing would fail as well.
    expect(agent).toEqual({
      title: "Nạp Đại Lý",
      des: "Hạn nhận : 23:30 31-12-2026",
      invite: "-",
      progress: "Tiến trình: 100%",
      bar: true,
      reward: "+300.000",
      start: false,
      claim: true,
      other: false,
    });
    // State 0 at 40 percent shows the third button in place of the claim. The reward again follows
    // the row: 200,000 x 2 = 400,000.
    expect(phone).toMatchObject({
      title: "Nạp Thẻ",
      des: "Hạn nhận : 23:30 31-12-2026",
      progress: "Tiến trình: 40%",
      reward: "+400.000",
      claim: false,
      other: true,
    });
    // no row, or a state the card does not know: the card as it started
    expect([wallet, viettel]).toEqual([
      { ...NOT_BEGUN, title: "Nạp Ví Momo", invite: "Vui lòng nạp Ví Momo để tham gia nhận thưởng" },
      {
        ...NOT_BEGUN,
        title: "Nạp ví ViettelPay",
        invite: "Vui lòng Nạp ví ViettelPay để tham gia nhận thưởng",
      },
    ]);
    // The bar takes a fraction while the text takes a percentage, so FinishRate 40 must arrive
    // here as 0.4.
    expect(x3.itemTienTrinh3!.progressBar1!.progress).toBe(0.4);
  });

  it("opened without a tab asked for, shows its second tab", async () => {
    const { x3 } = await openX3([task(3, 1)]);
    // the lobby's other opener, which no button is bound to
    h.lobby().touchX3Event();
    // The lookup below goes by name and both popups share one, so the first must have left the
    // scene before the second is fetched. Comparing the component with x3 proves that it did.
    h.advance(20);
    const popup = h.scene().getChildByName("popupEvent")!;
    expect(popup.getComponent(PopupEventX3)).not.toBe(x3);
    expect([s.find("content1", popup).active, s.find("content2", popup).active]).toEqual([false, true]);
  });

  it("claims once however often tapped, sets the balance from the answer and redraws the cards", async () => {
    const { popup, x3 } = await openX3([task(3, 1)]);
    // Raises the balance on the server alone, after the login, so the client's copy is out of
    // date. Adding the reward to that copy would miss the expected 1,200,000 + 300,000 =
    // 1,500,000; taking the total from the answer gives it.
    h.account.totalGold = 1_200_000;
    const before = cardView(x3.itemTienTrinh1!);
    s.tap("btnNhan1", popup);
    // The second tap falls while the first claim is still unanswered; the button is disabled at
    // the tap, not at the answer.
    s.tap("btnNhan1", popup);
    expect(x3.itemTienTrinh1!.btnNhan1!.getComponent(Button)!.interactable).toBe(false);
    await answeredTo(GLOBAL_PATHS["EventX3_Active"]!, 1);
    expect(gameGlobal._TotalGold).toBe(1_500_000);
    expect(s.dialog(popup)).toMatchObject({ title: "Thông báo", text: "Bạn đã nhận thưởng: 300.000Z" });
    // A successful claim reads the list again: request 1 came from opening the popup, request 2
    // from here.
    await answeredTo(GLOBAL_PATHS["GetEventX3"]!, 2);
    await s.pastLimits();
    // Counted after s.pastLimits(), so that a repeat sent late would still be seen.
    expect(h.requestsTo(GLOBAL_PATHS["EventX3_Active"]!)).toHaveLength(1);
    expect(JSON.parse(h.requestsTo(GLOBAL_PATHS["EventX3_Active"]!)[0]!.body)).toEqual({
      eventId: 7,
      topuptypet: 3,
    });
    // claimed: the card keeps the deadline line it had
    expect(cardView(x3.itemTienTrinh1!)).toEqual({ ...before, claim: false, other: true });
    expect(h.account.totalGold).toBe(1_500_000);
  });

  it("a claimed card is claimed at the success: with the list read failing, a second tap sends nothing", async () => {
    const { popup, x3 } = await openX3([task(3, 1)]);
    const before = cardView(x3.itemTienTrinh1!);
    // The opening read has already been answered, so this failure falls on the read that follows
    // the claim. The card then has nothing but the claim's own success to tell it that it is
    // claimed.
    events().answerNext("GetEventX3", { status: 500, text: "" });
    s.tap("btnNhan1", popup);
    await answeredTo(GLOBAL_PATHS["EventX3_Active"]!, 1);
    await answeredTo(GLOBAL_PATHS["GetEventX3"]!, 2);
    // Taps go through hit-testing, and the notice lies over the card; left in place it could take
    // the taps below and the test would pass for the wrong reason.
    s.find("dialog", popup).destroy();
    h.advance(20);
    s.tap("btnNhan1", popup);
    // Both buttons are tried, the hidden claim button and the one that replaced it; neither may
    // send a second claim.
    s.tap("btnDaNhan1", popup);
    await s.pastLimits();
    expect(h.requestsTo(GLOBAL_PATHS["EventX3_Active"]!)).toHaveLength(1);
    expect(cardView(x3.itemTienTrinh1!)).toEqual({ ...before, claim: false, other: true });
    expect(gameGlobal._TotalGold).toBe(h.account.totalGold);
  });

  it("closed before the claim's answer: a popup opened meanwhile claims nothing, and the balance follows the answer", async () => {
    const { popup } = await openX3([task(3, 1)]);
    // Keeps the claim's answer back, so the popup can be closed and reopened while the claim is
    // under way.
    events().hold("EventX3_Active");
    s.tap("btnNhan1", popup);
    await s.requested(GLOBAL_PATHS["EventX3_Active"]!, 1);
    s.tap("btnClose", popup);
    // a list read slower than the claim still says claimable
    events().answerNext("GetEventX3", { json: [task(3, 1)] });
    s.tap("btnFlag");
    const again = h.scene().getChildByName("popupEvent")!;
    const card = again.getComponent(PopupEventX3)!.itemTienTrinh1!;
    // Waits for what the card shows instead of for h.answered(), because the claim's answer is
    // still held back at this point.
    await h.until(() => cardView(card).claim === true, "the claimable card");
    s.tap("btnNhan1", again);
    await h.run(1000);
    // The new popup is a new component with a claimable card, yet its tap sends nothing. The mark
    // of a claim under way therefore has to outlive the popup that sent it.
    expect(h.requestsTo(GLOBAL_PATHS["EventX3_Active"]!)).toHaveLength(1);
    events().release("EventX3_Active");
    await h.answered();
    await s.pastLimits();
    // The popup that sent the claim is gone by now, but its answer must still reach the global
    // balance.
    expect([gameGlobal._TotalGold, h.requestsTo(GLOBAL_PATHS["EventX3_Active"]!).length]).toEqual([
      h.account.totalGold,
      1,
    ]);
  });

  // Each row gives the server's answer and the notice expected for it. The server's own text is
  // shown for a refusal that carries one; otherwise the fixed failure text is used, also for a
  // status of success whose body is not a usable balance.
  it.each([
    ["an answer that is no whole number", { text: "ok" }, "Nhận thất bại"],
    ["a negative balance", { text: "-5" }, "Nhận thất bại"],
    ["a refusal with its text", { status: 400, text: "Nhiệm vụ đã hết hạn" }, "Nhiệm vụ đã hết hạn"],
    ["a refusal without a text", { status: 500, text: "" }, "Nhận thất bại"],
  ])("%s changes no balance and leaves the card claimable", async (_what, answer, notice) => {
    const { popup, x3 } = await openX3([task(3, 1)]);
    events().answerNext("EventX3_Active", answer);
    const gold = gameGlobal._TotalGold;
    s.tap("btnNhan1", popup);
    await answeredTo(GLOBAL_PATHS["EventX3_Active"]!, 1);
    expect(s.dialog(popup)?.text).toBe(notice);
    expect(gameGlobal._TotalGold).toBe(gold);
    expect(cardView(x3.itemTienTrinh1!).claim).toBe(true);
    // The button was disabled at the tap, so a failure has to enable it again or the player could
    // not retry.
    expect(x3.itemTienTrinh1!.btnNhan1!.getComponent(Button)!.interactable).toBe(true);
    await s.pastLimits();
    // Still just the opening read: a failed claim does not fetch the list again.
    expect(h.requestsTo(GLOBAL_PATHS["GetEventX3"]!)).toHaveLength(1);
  });
});

// ---- the wheel ----

async function openWheel(turns: number): Promise<{ popup: Node; wheel: LuckyWheel }> {
  await loggedIn();
  // Set after the login, which saw 0 turns, so the numbers on the wheel and on the lobby's badge
  // must come from the answer to luckinfo.
  h.server.control.lobby.setSpinCount(h.account, turns);
  s.tap("btnVQMM");
  const popup = h.scene().getChildByName("lucky")!;
  expect(popup.zIndex).toBe(10000);
  await answeredTo(GLOBAL_PATHS["luckinfo"]!, 1);
  return { popup, wheel: popup.getComponent(LuckyWheel)! };
}

/**
 * An empty result means the message panel is hidden, whatever text its label still holds.
 */
const message = (wheel: LuckyWheel) => (wheel.panelMess!.active ? wheel.lblMess!.string : "");
const badge = () => h.lobby().lblLuckyCount!;

describe("the lucky wheel", () => {
  it("lands item 5 on segment 7 with a 5 s ease-in-out of rate 5, counts down at the answer and credits the bonus balance", async () => {
    const { popup, wheel } = await openWheel(2);
    // The outcomes are used up in order, one per turn: the first tap wins 20,000, the next one
    // misses.
    events().wheelOutcomes.push({ Item: 5, Prize: 20_000, Type: 2 }, { Item: 1, Prize: 0, Type: 0 });
    expect([wheel.lblCount!.string, badge().string]).toEqual(["2", "2"]);
    const gold = gameGlobal._TotalGold;
    const coin = gameGlobal._TotalCoin!;
    s.tap("btnSpin", popup);
    s.tap("btnSpin", popup);
    expect(wheel.btnSpin!.getComponent(Button)!.interactable).toBe(false);
    await s.requested(GLOBAL_PATHS["spinluck"]!, 1);
    // the clock stands still until the answer is in: the turn starts now
    await h.answered();
    // the count and the badge before the wheel stops
    expect([wheel.isSpining, wheel.lblCount!.string, badge().string]).toEqual([true, "1", "1"]);
    const img = wheel.imgXoay!;
    const samples: number[] = [];
    for (let i = 0; i < 4; i++) {
      h.advance(1250);
      samples.push(img.angle);
    }
    // Item 5 sits on segment 7, counted from 0: 45 x 7 + 2137.5 = 2452.5 degrees. The shares are
    // the easing at each quarter: at 1.25 s it is 0.5 x 0.5^5 = 0.015625, at half time 0.5, and at
    // 3.75 s 1 - 0.015625. Samples may be off by up to half a degree.
    [0.015625, 0.5, 0.984375, 1].forEach((share, i) => expect(samples[i]).toBeCloseTo(2452.5 * share, 0));
    // The end must be exact, without the tolerance of the samples: 2452.5 less six revolutions
    // (2160) is 292.5.
    expect(img.angle % 360).toBe(292.5);
    expect(message(wheel)).toBe("Chúc mừng bạn đã nhận được <color=#FFEB00>20.000</c> Z43 thưởng");
    // Type 2 pays into _TotalCoin and leaves _TotalGold as it was.
    expect([gameGlobal._TotalGold, gameGlobal._TotalCoin]).toEqual([gold, coin + 20_000]);
    expect(h.account.totalCoin).toBe(coin + 20_000);

    // the second turn starts within the first revolution
    s.tap("btnSpin", popup);
    await answeredTo(GLOBAL_PATHS["spinluck"]!, 2);
    // Read 20 ms into the turn, when the easing has moved the wheel by far less than a thousandth
    // of a degree. It shows that the turn starts from 292.5, not from the 2452.5 where the last
    // one ended.
    const from = img.angle;
    h.advance(5000);
    const turns = (img.angle - from) / 360;
    expect(from).toBeCloseTo(292.5, 3);
    // Item 1 sits on segment 0, so the target is 2137.5 itself. From 292.5 that is 1845 degrees or
    // 5.125 revolutions, inside the bounds below.
    expect(img.angle).toBe(2137.5);
    expect(turns).toBeGreaterThanOrEqual(5);
    expect(turns).toBeLessThanOrEqual(7);
    expect(message(wheel)).toBe("Trượt. Chúc bạn may mắn lần sau!");
    await s.pastLimits();
    expect(h.requestsTo(GLOBAL_PATHS["spinluck"]!)).toHaveLength(2);
    expect(message(wheel)).toBe("");
  });

  it.each([
    ["main", { Item: 5, Prize: 20_000, Type: 1 }],
    ["bonus", { Item: 3, Prize: 7_000, Type: 2 }],
  ])(
    "closed mid-turn, credits the paid %s prize once: the balances are the server's",
    async (_what, outcome) => {
      const { popup } = await openWheel(2);
      events().wheelOutcomes.push(outcome);
      const [gold, coin] = [gameGlobal._TotalGold, gameGlobal._TotalCoin];
      s.tap("btnSpin", popup);
      await answeredTo(GLOBAL_PATHS["spinluck"]!, 1);
      // Two of the five seconds, so the wheel is destroyed before it could announce or credit
      // anything at its stop.
      h.advance(2000);
      s.tap("btnClose", popup);
      expect(popup.isValid).toBe(false);
      await s.pastLimits();
      expect([gameGlobal._TotalGold, gameGlobal._TotalCoin]).toEqual([
        h.account.totalGold,
        h.account.totalCoin,
      ]);
      // The sum rises by the prize exactly once, whichever balance it went to: a prize lost at
      // closing or credited twice would both show here.
      expect(gameGlobal._TotalGold! + gameGlobal._TotalCoin!).toBe(gold! + coin! + outcome.Prize);
      expect(h.lobby().lblBalance!.string).toBe(formatNumber(h.account.totalGold));
      expect(h.requestsTo(GLOBAL_PATHS["spinluck"]!)).toHaveLength(1);
    },
  );

  it("closed before its answer, credits the prize when it comes; a wheel opened meanwhile sends no second turn", async () => {
    const { popup } = await openWheel(2);
    events().wheelOutcomes.push({ Item: 5, Prize: 20_000, Type: 1 });
    events().hold("spinluck");
    s.tap("btnSpin", popup);
    await s.requested(GLOBAL_PATHS["spinluck"]!, 1);
    s.tap("btnClose", popup);
    s.tap("btnVQMM");
    const again = h.scene().getChildByName("lucky")!.getComponent(LuckyWheel)!;
    // The held turn already counts on the server, so the new wheel reads 1 turn left out of 2. It
    // thus has a turn to spend, and the missing request below is not due to an empty count.
    await h.until(() => again.lblCount!.string === "1", "the turns left");
    s.tap("btnSpin", again.node);
    await h.run(1000);
    expect(h.requestsTo(GLOBAL_PATHS["spinluck"]!)).toHaveLength(1);
    events().release("spinluck");
    await h.answered();
    await s.pastLimits();
    expect([gameGlobal._TotalGold, h.requestsTo(GLOBAL_PATHS["spinluck"]!).length]).toEqual([
      h.account.totalGold,
      1,
    ]);
    // The answer belonged to the closed wheel, yet it also ends the wait of the open one, whose
    // button must work again.
    expect(again.btnSpin!.getComponent(Button)!.interactable).toBe(true);
  });

  it("without turns shows 0, hides the badge and sends no turn", async () => {
    const { popup, wheel } = await openWheel(0);
    expect([wheel.lblCount!.string, badge().node.parent!.active]).toEqual(["0", false]);
    s.tap("btnSpin", popup);
    // The refusal is decided on the client from the count of 0, before any request.
    expect(message(wheel)).toBe("Không đủ lượt quay");
    await s.pastLimits();
    expect(h.requestsTo(GLOBAL_PATHS["spinluck"]!)).toHaveLength(0);
  });

  // Each row gives the answer, the markup expected in the label and the text a player reads. The
  // server's text is escaped, so its colour tag appears as characters and does not colour
  // anything.
  it.each([
    ["a refused turn", { json: { ResponseStatus: -10, SpinCount: 0 } }, "Quay thất bại", "Quay thất bại"],
    [
      "a server text, escaped",
      { status: 500, text: "<color=#ff0000>Lỗi</color>" },
      "&lt;color=#ff0000&gt;Lỗi&lt;/color&gt;",
      "<color=#ff0000>Lỗi</color>",
    ],
  ])("%s neither turns nor counts", async (_what, answer, markup, plain) => {
    const { popup, wheel } = await openWheel(3);
    events().answerNext("spinluck", answer);
    s.tap("btnSpin", popup);
    await answeredTo(GLOBAL_PATHS["spinluck"]!, 1);
    expect([message(wheel), wheel.lblMess!.getComponent(RichText)!.plainText]).toEqual([markup, plain]);
    // The refused turn carries SpinCount 0, but the label stays at 3: the count of a refusal is
    // not taken over.
    expect([wheel.isSpining, wheel.imgXoay!.angle, wheel.lblCount!.string]).toEqual([false, 0, "3"]);
    expect(wheel.btnSpin!.getComponent(Button)!.interactable).toBe(true);
  });

  it("reads members sent as digits and counts a missing prize as a miss", async () => {
    const { popup, wheel } = await openWheel(3);
    // Status, item and count come as strings and must be read as numbers. Prize is absent, so the
    // turn is a miss although Type names a balance.
    events().answerNext("spinluck", { json: { ResponseStatus: "1", Item: "8", Type: 1, SpinCount: "2" } });
    const gold = gameGlobal._TotalGold;
    s.tap("btnSpin", popup);
    await answeredTo(GLOBAL_PATHS["spinluck"]!, 1);
    expect(wheel.lblCount!.string).toBe("2");
    h.advance(5000);
    // Item 8 sits on segment 6: 270 + 2137.5 = 2407.5 degrees, reached from 0.
    expect(wheel.imgXoay!.angle).toBe(45 * 6 + 2137.5);
    expect(message(wheel)).toBe("Trượt. Chúc bạn may mắn lần sau!");
    expect(gameGlobal._TotalGold).toBe(gold);
  });

  it("lists past turns: a prize of either balance reads Z, a miss Trượt, the last row on its bottom background", async () => {
    const { popup, wheel } = await openWheel(3);
    events().wheelOutcomes.push(
      { Item: 3, Prize: 5_000, Type: 2 },
      { Item: 2, Prize: 0, Type: 0 },
      { Item: 1, Prize: 10_000, Type: 1 },
    );
    for (let i = 1; i <= 3; i++) {
      s.tap("btnSpin", popup);
      await answeredTo(GLOBAL_PATHS["spinluck"]!, i);
      // Lets each turn run its full 5 s, so the wheel has stopped before the next tap.
      h.advance(5000);
    }
    s.tap("btnHis", popup);
    await answeredTo(GLOBAL_PATHS["historySpin"]!, 1);
    const rows = wheel.listHis!.children;
    // Newest first, the reverse of the order in which the outcomes were pushed.
    expect(s.rows(wheel.listHis!, ["lbl3", "lbl4"])).toEqual([
      ["+10.000", "Z"],
      ["+0", "Trượt"],
      ["+5.000", "Z"],
    ]);
    expect(s.text("lbl1", rows[0])).toMatch(/^#\d+$/);
    expect(s.text("lbl2", rows[0])).toMatch(/^\d\d\/\d\d \d\d:\d\d:\d\d$/);
    expect(rows.map((r) => [r.getChildByName("bg")!.active, r.getChildByName("bgbot")!.active])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
    s.tap("btnCloseHis", popup);
    expect(wheel.panelHis!.active).toBe(false);
  });
});

describe("logged out", () => {
  it.each([
    ["the wheel", "btnVQMM", "lucky", "luckinfo"],
    ["the recharge tasks", "btnFlag", "popupEvent", "GetEventX3"],
  ])("%s sends nothing: it closes and the login popup opens", async (_what, button, name, key) => {
    h.open();
    s.tap(button);
    h.advance(20);
    // The popup must be gone after a single 20 ms step, without waiting for any answer.
    expect(h.scene().getChildByName(name)).toBeNull();
    expect(h.scene().getChildByName("popupLogin")).not.toBeNull();
    await s.pastLimits();
    expect(h.requestsTo(GLOBAL_PATHS[key]!)).toHaveLength(0);
  });
});
