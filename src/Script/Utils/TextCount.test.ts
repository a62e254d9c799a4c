/*
 * Checks the counting label and the balance bar that uses two of them, on a clock the tests move
 * by hand. Nothing counts until app.advance runs frames, so a text read right after countTo is the
 * one that call wrote itself. counter() builds a label with an optional start value, and watch()
 * records how its text changes over time. The balance tests also go through the app's event bus
 * and the totals in gameGlobal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { App } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import type { Scene } from "../../engine/core/Scene";
import { Label } from "../../engine/ui/Label";
import { gameGlobal } from "../Config/gameGlobal";
import { updateBalanceGold } from "./account";
import { BalanceNode } from "./BalanceNode";
import { engine } from "../../engine/core/App";
import { TextCount } from "./TextCount";
import { widgetScene } from "./testing/widgetScene";
import { balanceNodePrefab } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";

let app: App;
let scene: Scene;
beforeEach(() => ({ app, scene } = widgetScene()));

function counter(begin?: number): { count: TextCount; label: Label } {
  const node = new Node("lblAmount");
  const label = node.addComponent(Label);
  const count = node.addComponent(TextCount);
  // The start value has to go in before the node joins the scene, as setValue has no effect after
  // load.
  if (begin !== undefined) count.setValue(begin);
  scene.addChild(node);
  return { count, label };
}

/** Every distinct text the label shows while the clock runs `ms`. */
function watch(label: Label, ms: number): string[] {
  // The text before the first frame is kept too. Steps of 16 ms make 75 frames out of 1200 ms, and
  // only a changed text is added.
  const seen: string[] = [label.string];
  for (let t = 0; t < ms; t += 16) {
    app.advance(16);
    if (seen[seen.length - 1] !== label.string) seen.push(label.string);
  }
  return seen;
}

describe("TextCount", () => {
  it("counts to 20,000,000 and ends exact, rising without passing the target", () => {
    const { count, label } = counter();
    // The count lasts 1 second; watching for 1200 ms leaves time for the end to settle.
    count.countTo(20_000_000, 1, 0);
    const seen = watch(label, 1200);
    expect(seen[0]).toBe("0");
    expect(seen[seen.length - 1]).toBe("20.000.000");
    // The dots group thousands and must go before the conversion: "20.000.000" becomes 20000000.
    const values = seen.map((s) => Number(s.replace(/\./g, "")));
    // Equal to its own sorted copy means the value never fell. As the last text is the target,
    // none before it was higher.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(count.getValue()).toBe(20_000_000);
  });

  it("from 1.000 to 1.500 shows the start at once and the target at the end", () => {
    const { count, label } = counter(1000);
    count.countTo(1500, 0.5);
    expect(label.string).toBe("1.000");
    const seen = watch(label, 600);
    expect(seen.length).toBeGreaterThan(5);
    expect(seen[seen.length - 1]).toBe("1.500");
  });

  it("a count from 0 shows 0 at once; a count down shows the target from the next frame", () => {
    const { count, label } = counter(5000);
    app.advance(16);
    count.countTo(3000, 0.1, 0);
    expect(label.string).toBe("0");
    app.advance(200);
    expect(label.string).toBe("3.000");
    count.countTo(0, 0.1);
    app.advance(16);
    // Only 16 of the 100 ms have passed, yet the label shows the target: a downward count is not
    // displayed step by step.
    expect(label.string).toBe("0");
  });

  it("ignores countTo before load; setValue before load sets the start, after load does nothing", () => {
    const node = new Node("lbl");
    const label = node.addComponent(Label);
    const count = node.addComponent(TextCount);
    // Before load there is no moving node, so the call returns early and end keeps its 0.
    count.countTo(999, 0.1);
    count.setValue(50_000_000);
    scene.addChild(node);
    app.advance(100);
    expect(count.end).toBe(0);
    expect(count.getValue()).toBe(50_000_000);
    count.setValue(700);
    expect(count.getValue()).toBe(50_000_000);
    // nor does it stop a running count or move its start
    count.countTo(60_000_000, 1);
    app.advance(500);
    // If setValue moved the start to 700, the value read next would drop below this one.
    const midway = count.getValue();
    count.setValue(700);
    app.advance(100);
    expect(count.getValue()).toBeGreaterThan(midway);
    // With the 500 and 100 ms before, 1100 ms have run, which is past the 1 second of the count.
    app.advance(500);
    expect(label.string).toBe("60.000.000");
  });
});

describe("BalanceNode", () => {
  it("counts both totals at start and follows OnBalanceChange", () => {
    gameGlobal._TotalGold = 12_345;
    gameGlobal._TotalCoin = 678;
    const node = instantiate(balanceNodePrefab);
    scene.addChild(node);
    const bar = node.getComponent(BalanceNode)!;
    app.advance(200);
    const texts = () => [bar.textCountGold!, bar.textCountCoin!].map((c) => c.getComponent(Label)!.string);
    expect(texts()).toEqual(["12.345", "678"]);
    updateBalanceGold(2_000_000);
    app.advance(200);
    // Only the gold total was changed, so the coin text must stay as it was.
    expect(texts()).toEqual(["2.000.000", "678"]);
  });

  it("on destroy removes its own handler only", () => {
    const bus = engine().bus;
    let lobby = 0;
    // A second listener on the same event, which must outlive the balance node.
    bus.on(gameGlobal.ON_BALANCE_CHANGE, () => lobby++);
    const node = instantiate(balanceNodePrefab);
    scene.addChild(node);
    app.advance(16);
    node.destroy();
    // A count of 0 would mean the foreign handler was removed as well, and 2 that the node's own
    // one stayed behind.
    expect(bus.count(gameGlobal.ON_BALANCE_CHANGE)).toBe(1);
    bus.emit(gameGlobal.ON_BALANCE_CHANGE);
    expect(lobby).toBe(1);
  });
});
