// The table's pieces on their own: the two-digit clock, the statistics popup against
// the devserver, and the pictures of every built tree.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../engine/assets";
import { color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { box, freshScene } from "../../../engine/ui/testScene";
import { RoundHarness, textOf } from "../testing/roundHarness";
import { cellOf, chartSessions, resultText } from "./TaiXiuGraph";
import { TaiXiuGraphControl } from "./TaiXiuGraph";
import { chatRowPrefab, taiXiuGraphPrefab, taiXiuGroupPrefab, taiXiuMd5Prefab, taiXiuPrefab } from "./layout";
import { TaiXiuTimer } from "./TaiXiuTimer";

/**
 * Two distinct colours are enough here: the tests only compare which of the two the timer put on
 * its digits.
 */
const RED = color(255, 0, 0);
const GOLD = color(255, 200, 0);

describe("the two-digit clock", () => {
  // Builds a timer on two bare labels instead of the whole window, and returns readers for its
  // digits and tint together with a way to move its clock.
  function clock(): {
    timer: TaiXiuTimer;
    digits: () => string;
    tint: () => unknown;
    advance: (ms: number) => void;
  } {
    const { app, scene } = freshScene();
    const root = new Node("timer");
    const lbl = (name: string, x: number): Node => {
      const n = box(name, root, x, 10);
      n.addComponent(Label).string = "0";
      return n;
    };
    const l1 = lbl("lbl1", -20);
    const l2 = lbl("lbl2", 20);
    const timer = root.addComponent(TaiXiuTimer);
    timer.lbl1 = l1;
    timer.lbl2 = l2;
    timer.fontDo = RED;
    timer.fontVang = GOLD;
    // The labels and colours are set before the node enters the scene, so the component already
    // has them when the first frame runs.
    scene.addChild(root);
    app.advance(16);
    const text = (n: Node) => (n.getComponent(Label) as Label).string;
    return {
      timer,
      digits: () => text(l1) + text(l2),
      tint: () => l1.color,
      advance: (ms) => app.advance(ms),
    };
  }

  // Text that is not two characters long shows as 00. The red range ends between 10 and 11, and 00
  // is gold again although it is the lowest value.
  it.each([
    ["7", "00", GOLD],
    ["100", "00", GOLD],
    ["10", "10", RED],
    ["11", "11", GOLD],
    ["00", "00", GOLD],
  ])("%s shows %s", (text, shown, tint) => {
    const c = clock();
    c.timer.setContent(text);
    // Half a second lets the digit animation end, so the final text is read and not one in
    // mid-change.
    c.advance(500);
    expect(c.digits()).toBe(shown);
    expect(c.tint()).toEqual(tint);
  });

  // From 15 to 14 the tens digit stays 1 and must start no action, while the units digit starts
  // one. Setting 14 again must start none at all.
  it("animates a text once, and only the digits that change", () => {
    const c = clock();
    c.timer.setContent("15");
    c.advance(500);
    const l1 = c.timer.lbl1!;
    c.timer.setContent("14");
    expect(l1.getNumberOfRunningActions()).toBe(0);
    expect(c.timer.lbl2!.getNumberOfRunningActions()).toBe(1);
    c.advance(500);
    c.timer.setContent("14");
    expect(c.timer.lbl2!.getNumberOfRunningActions()).toBe(0);
    expect(c.digits()).toBe("14");
  });
});

describe("the statistics data", () => {
  // Derives the winning door from the dice, so an entry cannot contradict itself: a sum of 11 or
  // more is door 2, anything lower door 1.
  const entry = (id: number, d: [number, number, number]) => ({
    GameSessionID: id,
    LocationIDWin: d[0] + d[1] + d[2] >= 11 ? 2 : 1,
    DiceSum: d[0] + d[1] + d[2],
    Dice1: d[0],
    Dice2: d[1],
    Dice3: d[2],
  });

  // The last two cases sit on either side of the border: 5+5+1 is 11 and reads Tài, 4+3+3 is 10
  // and reads Xỉu.
  it.each([
    [[3, 4, 5], "Tài 12 (3-4-5)"],
    [[5, 5, 1], "Tài 11 (5-5-1)"],
    [[4, 3, 3], "Xỉu 10 (4-3-3)"],
  ] as const)("dice %j read %s", (dice, text) => {
    expect(resultText(entry(1, [...dice]))).toBe(text);
  });

  // Beads fill columns of six from the top down. Index 5 is five steps of 46.3 below 256, at 24.5;
  // index 6 returns to 256 one column further, at 28.15 + 46.3 = 74.45.
  it.each([
    [0, { x: 28.15, y: 256 }],
    [5, { x: 28.15, y: 24.5 }],
    [6, { x: 74.45, y: 256 }],
  ])("bead %i stands at %j", (i, at) => {
    const c = cellOf(i);
    expect(c.x).toBeCloseTo(at.x, 5);
    expect(c.y).toBeCloseTo(at.y, 5);
  });

  it("charts the 20 newest of a history, oldest first, and else the last 20 valid of Type2", () => {
    // The ids run from 130 down to 101, newest first. The 20 newest are 130 to 111, and the chart
    // turns them round to start at 111.
    const history = Array.from({ length: 30 }, (_, i) => entry(130 - i, [1, 2, 3]));
    expect(chartSessions(history, null)!.map((e) => e.GameSessionID)).toEqual(
      Array.from({ length: 20 }, (_, i) => 111 + i),
    );
    // This list is oldest first, with ids 1 to 25 and then an entry with id 0. That last one is
    // not valid and takes up no place, so 6 to 25 remain.
    const type2 = [...Array.from({ length: 25 }, (_, i) => entry(i + 1, [1, 1, 1])), entry(0, [1, 1, 1])];
    expect(chartSessions(null, { Type2: type2 })!.map((e) => e.GameSessionID)).toEqual(
      Array.from({ length: 20 }, (_, i) => 6 + i),
    );
    // A Type2 that is not a list gives null rather than an empty chart.
    expect(chartSessions(null, { Type2: "no" })).toBeNull();
  });
});

describe("the statistics popup", () => {
  let r: RoundHarness;
  beforeAll(async () => {
    r = await RoundHarness.start("taixiu");
  });
  afterAll(() => r.close());
  beforeEach(() => r.install());

  const children = (root: Node, name: string, child: string): Node[] =>
    root.findDescendant(name)!.children.filter((n) => n.name === child);

  it("draws both pages from the server's statistics and the game's history, and toggles a series", async () => {
    const popup = instantiate(taiXiuGraphPrefab);
    // The popup gets only part of the history, so page 2, drawn from these sessions, can be told
    // from page 1, drawn from the server's full answer.
    const history = r.table.history.slice(0, 12);
    (popup.getComponent(TaiXiuGraphControl) as TaiXiuGraphControl).customInit(history, false);
    r.h.app.director.getScene()!.addChild(popup);
    // Page 1 waits for an answer from the server, so the first bead is the sign that it has been
    // drawn.
    await r.h.until(() => children(popup, "imgMatrix1", "bead0").length > 0, "drawn");
    const answer = r.table.history;
    const tai = answer.filter((h) => h.LocationIDWin === 2).length;
    expect(textOf(popup, "lblTai1")).toBe("Tài: " + tai);
    expect(textOf(popup, "lblXiu1")).toBe("Xỉu: " + (answer.length - tai));
    expect(popup.findDescendant("imgMatrix1")!.childrenCount).toBe(answer.length);
    // page 2 from the 12 sessions of the history, the newest last
    expect(children(popup, "imgMatrix11", "dotSum")).toHaveLength(12);
    // Lines join neighbouring dots, so 12 dots need 11 of them.
    expect(children(popup, "imgMatrix11", "line")).toHaveLength(11);
    const newest = history[0]!;
    expect(textOf(popup, "lblPhien")).toBe("Phiên gần nhất (#" + String(newest.GameSessionID) + ")");

    expect((popup.findDescendant("btnPrev")!.getComponent(Button) as Button).interactable).toBe(false);
    r.h.app.touch.tap(popup.findDescendant("btnNext")!);
    expect(popup.findDescendant("pnlGraph2")!.active).toBe(true);
    r.h.app.touch.tap(popup.findDescendant("chkTong")!);
    // The nodes are collected once and checked after both taps, so the toggle has to hide and show
    // these same nodes, not build new ones.
    const sum = [...children(popup, "imgMatrix11", "dotSum"), ...children(popup, "imgMatrix11", "line")];
    expect(sum.every((n) => !n.active)).toBe(true);
    // Hiding the sum must leave the series of the single dice visible.
    expect(children(popup, "imgMatrix22", "dot1").every((n) => n.active)).toBe(true);
    r.h.app.touch.tap(popup.findDescendant("chkTong")!);
    expect(sum.every((n) => n.active)).toBe(true);
    r.h.app.touch.tap(popup.findDescendant("btnClose")!);
    expect(popup.parent).toBeNull();
  });

  it("counts a missing or unreadable door total as 0", () => {
    const popup = instantiate(taiXiuGraphPrefab);
    r.h.app.director.getScene()!.addChild(popup);
    const graph = popup.getComponent(TaiXiuGraphControl) as TaiXiuGraphControl;
    // Each label meets a different bad value: a number far too large, an object, a negative number
    // and, for lblXiu2, a field that is absent.
    graph.createGraph1({
      Type1: [],
      Type2: [],
      Type1Location2: 1e308,
      Type1Location1: { n: 1 },
      Type2Location2: -4,
    });
    expect(["lblTai1", "lblXiu1", "lblTai2", "lblXiu2"].map((n) => textOf(popup, n))).toEqual([
      "Tài: 0",
      "Xỉu: 0",
      "Tài: 0",
      "Xỉu: 0",
    ]);
  });
});

describe("pictures", () => {
  // Returns the path of each sprite that has no frame, or whose frame no painter claims. Nodes
  // without a Sprite are passed over, but their children are still walked.
  function fallbacks(root: Node): string[] {
    const out: string[] = [];
    const walk = (n: Node, path: string): void => {
      const frame = (n.getComponent(Sprite) as Sprite | null)?.spriteFrame;
      if (n.getComponent(Sprite) && (!frame || !painterOfFrame(frame))) out.push(`${path}: ${frame?.name}`);
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    walk(root, root.name);
    return out;
  }

  it("paints every sprite of the window, both games, a chat row and the statistics popup", () => {
    freshScene();
    const trees = [taiXiuGroupPrefab, taiXiuPrefab, taiXiuMd5Prefab, chatRowPrefab, taiXiuGraphPrefab].map(
      (p) => instantiate(p),
    );
    expect(trees.flatMap(fallbacks)).toEqual([]);
    // These frames sit in fields of the game component and not necessarily on a sprite of the
    // fresh tree, so the walk above could miss them.
    const game = trees[1]!.getComponent("TaiXiuGame") as unknown as Record<string, unknown>;
    const frames = [
      ...(game.spriteFrameDice as { name: string; texture: string; getRect(): never }[]),
      ...["iconTai", "iconXiu", "spriteFrameTai", "spriteFrameTai1", "spriteFrameTai2", "spriteFrameXiu"].map(
        (k) => game[k] as { name: string; texture: string; getRect(): never },
      ),
    ];
    // Comparing names instead of a count makes a failure say which frame has no painter.
    expect(frames.filter((f) => !painterOfFrame(f)).map((f) => f.name)).toEqual([]);
  });
});
