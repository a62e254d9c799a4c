// The older wheel against the devserver: its own endpoint, the login cookie, and a
// refused turn that neither turns nor pays.
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import type { LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { usePopupSuite, type PopupSteps } from "../../lobby/testing/popupSteps";
import { VQMM } from "./VQMM";

/**
 * Both are filled by the callback given to usePopupSuite, so they may be read only while a test
 * runs, not while the module loads.
 */
let h: LobbyHarness;
let s: PopupSteps;
usePopupSuite((harness, steps) => {
  h = harness;
  s = steps;
});

/**
 * A function rather than a constant, because the harness does not exist yet when this line is
 * evaluated.
 */
const events = () => h.server.control.events;
const API = "/vqmm/api/";

/** The older wheel's nodes by their names, laid out so each button can be hit. */
function buildWheel(): { root: Node; wheel: VQMM } {
  const root = new Node("vqmm");
  root.setContentSize(1000, 700);
  root.setPosition(960, 540);
  // Neighbours stand 200 apart and are 120 wide, which leaves an 80 gap: a tap at one button's
  // centre cannot land on the next.
  const add = (name: string, x: number, parts: ((n: Node) => void)[] = []): Node => {
    const n = new Node(name);
    n.setContentSize(120, 80);
    n.setPosition(x, 0);
    for (const p of parts) p(n);
    root.addChild(n);
    return n;
  };
  add("imgGoldCircle1", -400);
  add("btnQuay", -200, [(n) => n.addComponent(Button)]);
  add("lblLuotQuay", 0, [(n) => n.addComponent(Label)]);
  add("btnClose", 200);
  // Hidden from the start, since an open history panel would take the first tap on btnClose and
  // leave the wheel standing.
  add("pnlHistory", 400).active = false;
  add("imgThongBao", 0, [(n) => (n.y = 200)]).addChild(Object.assign(new Node("lblThongBao")));
  root.getChildByName("imgThongBao")!.getChildByName("lblThongBao")!.addComponent(Label);
  // The component joins last because it finds its nodes by name and would keep null for one added
  // later.
  const wheel = root.addComponent(VQMM);
  // over the lobby's windows, as a popup
  root.zIndex = 10000;
  h.scene().addChild(root);
  return { root, wheel };
}

async function openWheel(turns: number) {
  h.open();
  h.newAccount();
  events().reset();
  // The turns must be set before the wheel enters the scene, as its start sends the turn request
  // at once.
  events().setVqmmTurns(h.account, turns);
  await h.login(true);
  await h.answered();
  const built = buildWheel();
  h.advance(20);
  await s.requested(API + "Turn_GetAPI", 1);
  await h.answered();
  h.advance(20);
  return built;
}

/**
 * Reads as empty while the notice panel is hidden, whatever text its label holds.
 */
const notice = (root: Node) =>
  root.getChildByName("imgThongBao")!.active
    ? root.getChildByName("imgThongBao")!.getChildByName("lblThongBao")!.getComponent(Label)!.string
    : "";

describe("the older wheel", () => {
  it("asks its turns and spins with the login cookie, turns 5 s and pays 6 s after the roll starts", async () => {
    const { root, wheel } = await openWheel(2);
    const button = root.getChildByName("btnQuay")!.getComponent(Button)!;
    expect([wheel.turns, button.interactable]).toEqual([2, true]);
    const gold = gameGlobal._TotalGold!;
    s.tap("btnQuay", root);
    // The first tap has already switched the button off, so this one returns early; the single
    // request counted below proves it.
    s.tap("btnQuay", root);
    await s.requested(API + "Spin_API", 1);
    await h.answered();
    expect(root.getChildByName("lblLuotQuay")!.getComponent(Label)!.string).toBe("1");
    // The target is six full rounds less the item's place: 6 × 360 - 10 × 30 = 1860 degrees.
    h.advance(5000);
    // item 3 sits on position 10
    expect(root.getChildByName("imgGoldCircle1")!.angle).toBe(2160 - 300);
    expect(notice(root)).toBe("");
    // Completes the six seconds of the roll; the wheel has stood still for the last one, with
    // nothing paid.
    h.advance(1000);
    expect(notice(root)).toBe("Chúc mừng bạn nhận được 5.000");
    expect(gameGlobal._TotalGold).toBe(gold + 5000);
    expect(button.interactable).toBe(true);
    const sent = h.requestsTo(API + "Spin_API");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers.cookie).toBe(gameGlobal._strCookie);
  });

  it("closed during the roll, credits the paid prize once: the balance is the server's", async () => {
    const { root } = await openWheel(2);
    const gold = gameGlobal._TotalGold!;
    s.tap("btnQuay", root);
    await s.requested(API + "Spin_API", 1);
    await h.answered();
    // Halfway through the roll the prize is known but not credited, so destroying the wheel has to
    // pay it.
    h.advance(3000);
    s.tap("btnClose", root);
    expect(root.isValid).toBe(false);
    await s.pastLimits();
    expect([gameGlobal._TotalGold, h.account.totalGold]).toEqual([gold + 5000, gold + 5000]);
    // One credit of 5.000 on a starting 10.000.000; a second one would show 10.010.000.
    expect(h.lobby().lblBalance!.string).toBe("10.005.000");
  });

  it("closed before the answer, credits the paid prize when it comes", async () => {
    const { root } = await openWheel(2);
    const gold = gameGlobal._TotalGold!;
    // Holding the answer keeps the request pending while the wheel is destroyed, which sends the
    // result to the handler for a closed wheel.
    events().hold("Spin_API");
    s.tap("btnQuay", root);
    await s.requested(API + "Spin_API", 1);
    s.tap("btnClose", root);
    events().release("Spin_API");
    await h.answered();
    await s.pastLimits();
    expect([gameGlobal._TotalGold, h.account.totalGold]).toEqual([gold + 5000, gold + 5000]);
  });

  it("a refused turn shows its notice and neither turns nor pays", async () => {
    const { root } = await openWheel(2);
    // The refusal still carries a prize and an item, so code that read them before the status
    // would turn to 2160 - 150 = 2010 degrees and pay 9000.
    events().answerNext("Spin_API", { json: { ResponseStatus: -999, SpinCount: 1, Prize: 9000, ItemID: 2 } });
    const gold = gameGlobal._TotalGold;
    s.tap("btnQuay", root);
    await s.requested(API + "Spin_API", 1);
    await h.answered();
    await s.pastLimits();
    expect(notice(root)).toBe("Bạn chưa đăng nhập");
    expect(root.getChildByName("imgGoldCircle1")!.angle).toBe(0);
    expect(gameGlobal._TotalGold).toBe(gold);
    // The refusal reports one turn left, which is why the button comes back on.
    expect(root.getChildByName("btnQuay")!.getComponent(Button)!.interactable).toBe(true);
  });
});
