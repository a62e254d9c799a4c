import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../../../engine/assets";
import type { App } from "../../../../../engine/core/App";
import type { Node } from "../../../../../engine/core/Node";
import type { Scene } from "../../../../../engine/core/Scene";
import { Button } from "../../../../../engine/ui/Button";
import { Label } from "../../../../../engine/ui/Label";
import { Sprite } from "../../../../../engine/ui/Sprite";
import { freshScene } from "../../../../../engine/ui/testScene";
import { resetGameGlobal } from "../../../../../Script/Config/gameGlobal";
import { fakeMachine, type FakeMachine } from "../../testing/fakeMachine";
import { bonusGamePrefab, BONUS_NODE_NAME, type BonusGameKey } from "./bonusPrefab";
import type { BonusGameRecord } from "./bonusRecord";
import { SlotBonusGame } from "./SlotBonusGame";
import { fakeBonusHub, stepOf, type FakeBonusHub } from "./testing/fakeBonusHub";

const HOST = { king: "KingGAME", kungfu: "KungfuGAME", magic: "MagicGAME" } as const;
const PREFABS = {
  king: bonusGamePrefab("king"),
  kungfu: bonusGamePrefab("kungfu"),
  magic: bonusGamePrefab("magic"),
};

/** Two prized boxes, the box that ends the phase, and the multiplier pick: (2000 + 8000) × 3. */
function record(over: Partial<BonusGameRecord> = {}): BonusGameRecord {
  return {
    AwardedPrizeValue: 0,
    BonusItemsData: [
      { Step: 1, PrizeValue: 2000 },
      { Step: 2, PrizeValue: 8000 },
      { Step: 3, PrizeValue: 0 },
      { Step: 4, PrizeValue: 30000, Multiplier: 3 },
    ],
    SelectedItemIDs: null,
    TotalPrizeValue: 30000,
    TotalTurn: 4,
    CurrentTurn: 0,
    ...over,
  };
}

let app: App;
let scene: Scene;
let machine: FakeMachine;
beforeEach(() => {
  ({ app, scene } = freshScene());
  resetGameGlobal();
});
afterEach(() => machine?.dispose());

interface Round {
  node: Node;
  round: SlotBonusGame;
  hub: FakeBonusHub;
  closes: number[];
  at: (name: string) => Node;
  text: (name: string) => string;
}

/** Opens the round the way the machine does: under the scene at z 100, initCustom, then callBack. */
function open(
  game: BonusGameKey,
  rec: BonusGameRecord = record(),
  isAuto = false,
  delayMs: number | null = 100,
): Round {
  machine = fakeMachine(app, HOST[game]);
  const node = instantiate(PREFABS[game]);
  node.setPosition(960, 540);
  scene.addChild(node, 100);
  node.name = BONUS_NODE_NAME[game];
  const round = node.getComponent(SlotBonusGame)!;
  const hub = fakeBonusHub(app, rec, (s) => round.resultBonusGame(s), delayMs);
  round.initCustom(rec, isAuto, 5000, hub);
  const closes: number[] = [];
  round.callBack = (total) => closes.push(total);
  const at = (name: string) => node.findDescendant(name)!;
  const text = (name: string) => at(name).getComponent(Label)!.string;
  return { node, round, hub, closes, at, text };
}

const tap = (n: Node): Node[] => app.touch.tap(n);
/** The prize labels the round drew, by text. */
const prizes = (r: Round): string[] => {
  const out: string[] = [];
  r.node.walk((n) => {
    if (n.name === "lblPrize") out.push(n.getComponent(Label)!.string);
  });
  return out;
};

/** The prize label drawn for a box: the one whose centre is nearest the box's, on screen. */
const prizeAt = (r: Round, box: string): string => {
  const b = r.at(box).getWorldCenter();
  let best: [number, string] = [Infinity, ""];
  r.node.walk((n) => {
    if (n.name !== "lblPrize") return;
    const c = n.getWorldCenter();
    const d = Math.abs(c.x - b.x) + Math.abs(c.y - b.y) / 4;
    if (d < best[0]) best = [d, n.getComponent(Label)!.string];
  });
  return best[1];
};

describe("a whole round", () => {
  it.each(["king", "kungfu", "magic"] as const)(
    "%s: boxes, multiplier, complete, and the total handed back",
    (game) => {
      const r = open(game);
      tap(r.at("btnBox7"));
      expect(r.hub.sent).toEqual([["PlayBonusGame", [7]]]);
      app.advance(2000);
      tap(r.at("btnBox1"));
      app.advance(2000);
      // the second box opened shows the second item, whichever box it is
      expect([prizeAt(r, "btnBox7"), prizeAt(r, "btnBox1")]).toEqual(["2.000", "8.000"]);
      expect(r.text(game === "king" ? "lblNhanDuoc" : "lblScore")).toBe("10.000");
      tap(r.at("btnBox11"));
      app.advance(200);
      expect([r.at("pnlBonusGame").active, r.at("pnlBonusX").active]).toEqual([false, true]);
      tap(r.at("btnXBox2"));
      expect(r.hub.sent.map(([, a]) => a)).toEqual([[7], [1], [11], [0]]);
      app.advance(3200);
      expect(r.at("pnlComplete").active).toBe(true);
      expect([r.text("lblWin"), r.text("lblWin1")]).toEqual(["30.000", "10.000 x 3"]);
      tap(r.at("pnlComplete"));
      tap(r.at("pnlComplete"));
      expect(r.closes).toEqual([30000]);
      const sounds = machine.asked.map((a) => a.name);
      expect(new Set(sounds)).toEqual(new Set(game === "king" ? ["click1", "click2"] : ["buttonClick"]));
    },
  );

  it("the pick on the turn before the last sends [0] whatever box is touched", () => {
    const r = open("king", record({ CurrentTurn: 3, SelectedItemIDs: null }));
    tap(r.at("btnBox4"));
    expect(r.hub.sent).toEqual([["PlayBonusGame", [0]]]);
  });

  it.each([
    ["king", 2, 3, ["x1", "x3"]],
    ["king", 5, 1, ["x1", "x2"]],
    ["kungfu", 1, 2, ["x2", "x3"]],
  ] as const)("%s: multiplier %i picked on box %i turns the others over as %j", (game, m, picked, others) => {
    const rec = record({ CurrentTurn: 3, SelectedItemIDs: [1, 2, 3] });
    rec.BonusItemsData![3]!.Multiplier = m;
    const r = open(game, rec);
    tap(r.at("btnXBox" + picked));
    app.advance(1500);
    const labels = prizes(r).filter((t) => t.startsWith("x"));
    expect(labels).toEqual(["x" + m, ...others]);
  });

  it("Magic: multiplier 5 on box 1 shows the x5 image, boxes 2 and 3 the x1 and x3 images, all disabled, none hidden", () => {
    const rec = record({ CurrentTurn: 3, SelectedItemIDs: [1, 2, 3] });
    rec.BonusItemsData![3]!.Multiplier = 5;
    const r = open("magic", rec);
    tap(r.at("btnXBox1"));
    app.advance(1500);
    const boxes = [1, 2, 3].map((i) => r.at("btnXBox" + i));
    expect(boxes.map((b) => b.getComponent(Sprite)!.spriteFrame!.name)).toEqual([
      "slotfx-mult-x5",
      "slotfx-mult-x1",
      "slotfx-mult-x3",
    ]);
    expect(boxes.map((b) => [b.active, b.getComponent(Button)!.interactable])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
  });

  it("Magic: a prized potion sends five orbs to the received label, which ends at its resting scale", () => {
    const r = open("magic");
    tap(r.at("btnBox3"));
    app.advance(150);
    const orbs = () => r.at("pnlBonusGame").children.filter((c) => c.name === "Orb" && c.isValid).length;
    expect(orbs()).toBe(5);
    app.advance(1500);
    expect(orbs()).toBe(0);
    expect(r.at("lblScore").scale).toBeCloseTo(0.7, 5);
  });

  it("Magic: a touched potion is disabled, never hidden, and a second touch on it sends nothing", () => {
    const r = open("magic");
    tap(r.at("btnBox3"));
    app.advance(2000);
    tap(r.at("btnBox3"));
    expect(r.at("btnBox3").active).toBe(true);
    expect(r.hub.sent).toEqual([["PlayBonusGame", [3]]]);
  });
});

describe("while a pick awaits its answer", () => {
  it("the other boxes ignore touches; the answer lets them through again", () => {
    const r = open("king", record(), false, null);
    tap(r.at("btnBox7"));
    tap(r.at("btnBox8"));
    expect([r.hub.sent.length, r.at("btnBox8").active]).toEqual([1, true]);
    r.hub.flush();
    app.advance(2000);
    tap(r.at("btnBox8"));
    expect(r.hub.sent.map(([, a]) => a)).toEqual([[7], [8]]);
  });

  it("a pick that did not go out blocks nothing", () => {
    const r = open("king");
    r.hub.connected = false;
    tap(r.at("btnBox7"));
    r.hub.connected = true;
    tap(r.at("btnBox8"));
    expect(r.hub.sent).toEqual([["PlayBonusGame", [8]]]);
  });
});

describe("the automatic play", () => {
  it("counts 15 to 00, then the complete panel, one PlayBonusGameAll, and the round closes at 17 s", () => {
    const r = open("king", record(), true);
    const seen: string[] = [r.text("lblAutoTime")];
    for (let s = 1; s <= 15; s++) {
      app.advance(1000);
      seen.push(r.text("lblAutoTime"));
    }
    expect(seen[0]).toBe("Tự động chơi sau 15 giây");
    expect(seen[15]).toBe("Tự động chơi sau 00 giây");
    expect(seen.map((t) => t.slice(17, 19))).toEqual(
      Array.from({ length: 16 }, (_, i) => String(15 - i).padStart(2, "0")),
    );
    expect(r.at("pnlComplete").active).toBe(true);
    expect(r.hub.sent).toEqual([["PlayBonusGameAll", []]]);
    app.advance(1900);
    expect(r.closes).toEqual([]);
    app.advance(200);
    expect(r.closes).toEqual([30000]);
    app.advance(60000);
    expect([r.closes.length, r.hub.sent.length]).toEqual([1, 1]);
  });

  it("a pick ends it: the countdown and quick play go, and the round never closes by itself", () => {
    const r = open("king", record(), true);
    app.advance(3000);
    tap(r.at("btnBox1"));
    expect([r.at("lblAutoTime").active, r.at("btnChoiNhanh").active]).toEqual([false, false]);
    app.advance(60000);
    expect(r.closes).toEqual([]);
    expect(r.hub.sent).toEqual([["PlayBonusGame", [1]]]);
  });

  it("quick play in auto sends PlayBonusGameAll once, and the round still closes itself at 17 s", () => {
    const r = open("king", record(), true);
    app.advance(2000);
    tap(r.at("btnChoiNhanh"));
    expect(r.at("pnlComplete").active).toBe(true);
    app.advance(14900);
    expect(r.closes).toEqual([]);
    app.advance(200);
    expect(r.closes).toEqual([30000]);
    app.advance(60000);
    expect(r.hub.sent).toEqual([["PlayBonusGameAll", []]]);
    expect(r.text("lblWin")).toBe("30.000");
    tap(r.at("pnlComplete"));
    expect(r.closes).toEqual([30000]);
  });

  it("without auto-spin the countdown stays hidden and nothing is sent", () => {
    const r = open("king");
    app.advance(60000);
    expect([r.at("lblAutoTime").active, r.hub.sent, r.closes]).toEqual([false, [], []]);
  });
});

describe("a resumed round", () => {
  it("with an empty list opens no box but hides quick play", () => {
    const r = open("king", record({ SelectedItemIDs: [] }));
    app.advance(3000);
    expect([1, 2, 3].map((i) => r.at("btnBox" + i).active)).toEqual([true, true, true]);
    expect(r.at("btnChoiNhanh").active).toBe(false);
  });

  it("shows the opened boxes with their items in pick order, and opens on the multiplier panel one turn before the end", () => {
    const r = open("king", record({ SelectedItemIDs: [9, 4, 6], CurrentTurn: 3, AwardedPrizeValue: 10000 }));
    expect([9, 4, 6].map((i) => r.at("btnBox" + i).active)).toEqual([false, false, false]);
    expect(prizes(r)).toEqual(["2.000", "8.000", "0"]);
    expect(r.at("pnlBonusX").active).toBe(true);
    app.advance(1000);
    expect(r.text("lblNhanDuoc")).toBe("10.000");
    tap(r.at("btnXBox1"));
    app.advance(3200);
    expect(r.text("lblWin1")).toBe("10.000 x 3");
  });

  it("with every pick made opens on the complete panel, and its touch closes the round", () => {
    const r = open(
      "kungfu",
      record({ SelectedItemIDs: [1, 2, 3], CurrentTurn: 4, AwardedPrizeValue: 30000 }),
    );
    expect(r.at("pnlComplete").active).toBe(true);
    tap(r.at("pnlComplete"));
    expect(r.closes).toEqual([30000]);
  });
});

describe("answers and records out of the ordinary", () => {
  it("a record without items opens no round: it closes at once with what was awarded", () => {
    const r = open("king", record({ BonusItemsData: [], TotalPrizeValue: 0, AwardedPrizeValue: 700 }), true);
    app.advance(100);
    expect(r.closes).toEqual([700]);
    app.advance(60000);
    expect([r.closes.length, r.hub.sent]).toEqual([1, []]);
  });

  it("an answer for a step without an item ends the round: the complete panel 0.5 s later", () => {
    const r = open("king", record(), false, null);
    tap(r.at("btnBox7"));
    r.round.resultBonusGame({ ...stepOf(record(), 1), CurrentTurn: 9 });
    app.advance(400);
    expect(r.at("pnlComplete").active).toBe(false);
    app.advance(200);
    expect(r.at("pnlComplete").active).toBe(true);
  });

  it("an empty answer changes nothing; one after the complete panel sets the total handed back", () => {
    const r = open("king", record(), false, null);
    r.round.resultBonusGame(null);
    r.round.resultBonusGame({} as never);
    tap(r.at("btnChoiNhanh"));
    r.round.resultBonusGame({ ...stepOf(record(), 4), TotalPrizeValue: 45000 });
    tap(r.at("pnlComplete"));
    expect(r.closes).toEqual([45000]);
  });

  it("the round keeps the taps from the reels under it", () => {
    const r = open("king");
    const owners = tap(r.at("pnlBonusGame"));
    expect(owners).toEqual([r.node]);
  });
});
