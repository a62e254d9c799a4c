import { beforeEach, describe, expect, it } from "vitest";
import { engine, restartApp } from "./App";
import { Node } from "./Node";
import {
  bezierTo,
  callFunc,
  delayTime,
  fadeTo,
  moveBy,
  moveTo,
  propertyTo,
  repeat,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  tintTo,
} from "./actions";
import { easeInOut, easings } from "./easing";

let node: Node;

beforeEach(() => {
  restartApp();
  node = new Node("n");
  engine().director.getScene()!.addChild(node);
});

describe("sequences", () => {
  it("runs zero-length steps within one frame, in order, without looping endlessly", () => {
    const seen: string[] = [];
    node.runAction(
      sequence(
        callFunc(() => seen.push("a")),
        delayTime(0),
        callFunc(() => seen.push("b")),
      ),
    );
    const forever = repeatForever(callFunc(() => seen.push("f")));
    node.runAction(forever);
    node.runAction(repeat(sequence(callFunc(() => seen.push("r"))), 3));
    engine().tick(16);
    expect(seen).toEqual(["a", "b", "f", "r", "r", "r"]);
    engine().tick(16);
    expect(seen.filter((s) => s === "f")).toHaveLength(2);
    node.stopAction(forever);
  });

  it("carries time left over from one step into the next", () => {
    const seen: number[] = [];
    node.runAction(
      sequence(
        moveBy(0.05, 10, 0),
        callFunc(() => seen.push(node.x)),
        moveBy(0.05, 10, 0),
      ),
    );
    engine().tick(80);
    expect(seen).toEqual([10]);
    expect(node.x).toBeCloseTo(16);
    engine().tick(20);
    expect(node.x).toBe(20);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("a callback that stops its node's actions ends the rest of its sequence", () => {
    const seen: string[] = [];
    node.runAction(
      sequence(
        callFunc(() => node.stopAllActions()),
        callFunc(() => seen.push("after")),
      ),
    );
    engine().advance(100);
    expect(seen).toEqual([]);
  });

  it("repeats a timed sequence, restarting each round from where the node stands", () => {
    node.runAction(repeat(sequence(scaleTo(0.1, 1.5), scaleTo(0, 1)), 3));
    node.runAction(repeat(moveBy(0.1, 5, 0), 3));
    engine().advance(150);
    expect(node.scale).toBeGreaterThan(1);
    engine().advance(200);
    expect(node.scale).toBe(1);
    expect(node.x).toBeCloseTo(15);
  });
});

describe("node actions", () => {
  it("adds up concurrent moveBy deltas", () => {
    node.runAction(moveBy(1, 100, 0));
    node.runAction(moveBy(1, 0, 50));
    node.runAction(moveBy(0.5, 100, 0));
    engine().advance(1000);
    expect(node.x).toBeCloseTo(200, 9);
    expect(node.y).toBeCloseTo(50, 9);
  });

  it("keeps positions and tweened values in double precision", () => {
    node.setPosition(0.1, 0);
    node.runAction(moveTo(0.3, 0.7, 1e-7));
    const bar = { progress: 0 };
    engine().actions.addAction(propertyTo(0.3, { progress: 0.3 }), bar);
    engine().advance(300);
    expect(node.x).toBe(0.7);
    expect(node.y).toBe(1e-7);
    expect(bar.progress).toBe(0.3);
  });

  it("stops by tag only the tagged action; stopAllActions stops the rest", () => {
    node.runAction(moveBy(1, 100, 0).setTag(1));
    node.runAction(fadeTo(1, 0).setTag(2));
    node.stopActionByTag(1);
    engine().advance(500);
    expect(node.x).toBe(0);
    expect(node.opacity).toBeCloseTo(127.5);
    expect(node.getActionByTag(2)).not.toBeNull();
    node.stopAllActions();
    engine().advance(500);
    expect(node.opacity).toBeCloseTo(127.5);
  });

  it("runs spawn branches together and finishes at the longest one", () => {
    const done: number[] = [];
    node.runAction(
      sequence(
        spawn(moveBy(0.2, 10, 0), fadeTo(0.1, 0)),
        callFunc(() => done.push(engine().now())),
      ),
    );
    engine().advance(112);
    expect(node.opacity).toBe(0);
    expect(done).toEqual([]);
    engine().advance(200);
    expect(done).toHaveLength(1);
    expect(node.x).toBe(10);
  });

  it.each([
    ["moveTo", () => moveTo(0.3, 0.1, 0.3), () => [node.x, node.y], [0.1, 0.3]],
    [
      "moveTo eased",
      () => moveTo(0.3, 0.1, 0.3).easing(easings.sineInOut),
      () => [node.x, node.y],
      [0.1, 0.3],
    ],
    [
      "bezierTo",
      () =>
        bezierTo(0.3, [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
          { x: 0.1, y: 0.3 },
        ]),
      () => [node.x, node.y],
      [0.1, 0.3],
    ],
    ["scaleTo", () => scaleTo(0.3, 0.1, 0.3), () => [node.scaleX, node.scaleY], [0.1, 0.3]],
    ["fadeTo", () => fadeTo(0.3, 0.3), () => [node.opacity], [0.3]],
    [
      "tintTo",
      () => tintTo(0.3, 0.1, 0.3, 0.7),
      () => [node.color.r, node.color.g, node.color.b],
      [0.1, 0.3, 0.7],
    ],
  ] as const)("%s ends exactly on its target from a start that does not sum to it", (_, make, read, want) => {
    node.setPosition(0.7, 0.9);
    node.setScale(0.7, 0.9);
    node.opacity = 0.7;
    node.color = { r: 0.7, g: 0.9, b: 0.2, a: 255 };
    node.runAction(make());
    engine().advance(300);
    expect(read()).toEqual(want);
  });

  it("eases progress and ends exactly on the target", () => {
    node.runAction(moveBy(1, 100, 0).easing(easings.sineIn));
    engine().advance(500);
    expect(node.x).toBeCloseTo(100 * (1 - Math.cos(Math.PI / 4)), 6);
    engine().advance(500);
    expect(node.x).toBe(100);
  });
});

describe("rotate-to", () => {
  it("turns the whole way to an angle revolutions off, and the short way to a near one", () => {
    node.angle = 292.5;
    node.runAction(rotateTo(5, 2452.5));
    engine().advance(2500);
    expect(node.angle).toBeCloseTo(292.5 + 2160 / 2, 9);
    engine().advance(2500);
    expect(node.angle).toBe(2452.5);

    node.angle = -50;
    node.runAction(rotateTo(0.25, 0));
    engine().advance(125);
    expect(node.angle).toBeCloseTo(-25, 9);
    engine().advance(125);
    expect(node.angle).toBe(0);
  });

  it("follows an ease-in-out of rate 5 at sample times", () => {
    const rate5 = easeInOut(5);
    expect([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1].map(rate5)).toEqual([
      0,
      0.5 * 0.2 ** 5,
      0.5 * 0.5 ** 5,
      0.5,
      1 - 0.5 * 0.5 ** 5,
      1 - 0.5 * 0.2 ** 5,
      1,
    ]);
    node.angle = 0;
    node.runAction(rotateTo(5, 2000).easing(rate5));
    const seen: number[] = [];
    for (const ms of [1250, 1250, 1250, 1250]) {
      engine().advance(ms);
      seen.push(node.angle);
    }
    [0.015625, 0.5, 0.984375, 1].forEach((share, i) => expect(seen[i]).toBeCloseTo(2000 * share, 6));
  });
});

describe("tweens", () => {
  it("tweens a component's numeric field, paused with its node, and repeats a union of steps", async () => {
    const { tween } = await import("./tween");
    const { Component } = await import("./Component");
    class Bar extends Component {
      progress = 0;
    }
    const bar = node.addComponent(Bar);
    const seen: number[] = [];
    tween(bar)
      .to(0.1, { progress: 1 })
      .call(() => seen.push(bar.progress))
      .to(0.1, { progress: 0 })
      .union()
      .repeat(2)
      .start();
    engine().advance(50);
    expect(bar.progress).toBeCloseTo(0.5);
    node.active = false;
    engine().advance(1000);
    expect(bar.progress).toBeCloseTo(0.5);
    node.active = true;
    engine().advance(500);
    expect(seen).toEqual([1, 1]);
    expect(bar.progress).toBe(0);
  });

  it("a stopped tag ends the tween; a plain object's tween runs on its own", async () => {
    const { tween } = await import("./tween");
    const counter = { value: 0 };
    tween(counter).by(1, { value: 10 }, { easing: "quadOut" }).start();
    const t = tween(node).to(1, { opacity: 0 }).tag(7).start();
    engine().advance(500);
    node.stopActionByTag(7);
    expect(t.isRunning).toBe(false);
    engine().advance(500);
    expect(node.opacity).toBeCloseTo(127.5);
    expect(counter.value).toBe(10);
  });
});
