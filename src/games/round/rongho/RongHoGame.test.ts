import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { PaintedFrame } from "./paint";
import { rongHoPrefab } from "./layout";
import { RongHoGame } from "./RongHoGame";
import { RoundHarness, enabled, textOf } from "../testing/roundHarness";

let r: RoundHarness;
const K_SPADES = 11; // 13 points
const TWO_SPADES = 0; // 2 points

beforeAll(async () => {
  r = await RoundHarness.start("rongho");
});
afterAll(() => r.close());
beforeEach(() => r.install());

const gameOf = (w: Node): RongHoGame => w.getComponent(RongHoGame) as RongHoGame;

/** Opens the window at the start of a betting phase of the given lengths. */
async function openAtBetting(lengths = { betting: 20, result: 10, pause: 3 }): Promise<Node> {
  const w = await r.open(rongHoPrefab);
  r.table.setLengths(lengths);
  await r.waitFor(
    () => gameOf(w)._llGameSessionID === r.table.sessionId && gameOf(w)._nGameStatus === 1,
    "betting",
  );
  return w;
}

/** Keys an amount on the value keys of a door and confirms it. */
function bet(w: Node, door: "imgTai" | "imgXiu", keys: string[]): void {
  r.tap(w, door);
  for (const k of keys) r.tap(w, k);
  r.tap(w, "btnDat");
}

function balanceEvents(): unknown[] {
  const seen: unknown[] = [];
  r.h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => seen.push(p));
  return seen;
}

describe("a whole session", () => {
  it("takes the stake when the bet is accepted and credits refund and prize with the result", async () => {
    const w = await openAtBetting();
    const game = gameOf(w);
    const events = balanceEvents();
    const before = gameGlobal._TotalGold!;
    const sid = r.table.sessionId;
    r.table.nextResults.push([K_SPADES, TWO_SPADES]);

    bet(w, "imgTai", ["100000"]);
    expect(textOf(w, "lblTempTai")).toBe("100.000");
    expect(enabled(w, "btnDat")).toBe(false);
    await r.waitFor(() => textOf(w, "lblMessage") === "Đặt cửa thành công", "accepted");
    expect(gameGlobal._TotalGold).toBe(before - 100_000);
    expect(events).toEqual([{ data: `{"Balance":${before - 100_000}, "Type":1}` }]);
    expect(w.findDescendant("pnlKeyboard")!.active).toBe(false);
    await r.waitFor(() => textOf(w, "lblTongDatTai") === "100.000", "the stake pushed back");
    expect(textOf(w, "lblTongTai")).toBe("100K");
    expect(textOf(w, "lblPeopleTai")).toBe("(1)");

    // the result phase: the cards turn and Rồng is marked
    await r.playUntil(() => game._nGameStatus === 2, "result phase");
    await r.play(600);
    const face = w.findDescendant("imgCard1")!.getChildByName("face")!;
    const frame = (face.getComponent(Sprite) as Sprite).spriteFrame!;
    expect(frame.getRect()).toMatchObject({ x: 12 * 111, y: 2 * 157 }); // the king of spades
    expect(w.findDescendant("imgBlinkTai")!.childrenCount).toBe(3);
    expect(w.findDescendant("imgBlinkXiu")!.childrenCount).toBe(0);

    // asked at 3 s, credited once with the stake back and the prize
    await r.playUntil(() => events.length === 2, "credited");
    expect(r.sent("GetAccountResult")).toEqual([[sid]]);
    expect(gameGlobal._TotalGold).toBe(before + 100_000);
    expect(gameGlobal._TotalGold).toBe(r.account.totalGold);
    expect(textOf(w, "lblTongDatTai")).toBe("0");
    expect(w.findDescendant("prizeValue")!.getComponent(Sprite)).toBeNull();
    expect(textOf(w, "prizeValue")).toBe("+200.000");

    // the pause, then the next session closes the cards
    await r.playUntil(() => game._llGameSessionID === sid + 1, "next session");
    await r.play(400);
    expect(w.findDescendant("imgCard1")!.childrenCount).toBe(0);
    expect(events).toHaveLength(2);
    expect(textOf(w, "lblMaPhien")).toBe("#" + (sid + 1));
    // the history strip shows the session, newest first, with Rồng's badge
    expect(game.sessionOfSlot(w.findDescendant("imgCau0")!)).toBe(sid);
    expect((w.findDescendant("imgCau0")!.getComponent(PaintedFrame) as PaintedFrame).spriteFrame?.name).toBe(
      "badge-rong",
    );
  });
});
