/*
 * Checks the tab bar on a hand-built tree of three tabs and two panels. tabs() builds the tree and
 * puts it into the scene, which loads the component, and state() then reads ticks, label colours
 * and panel visibility back from the nodes. Since the bar stores no current tab, those nodes are
 * all there is to compare. A callback is attached after loading, so the choice made at load is not
 * counted.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import type { Scene } from "../../engine/core/Scene";
import { Label } from "../../engine/ui/Label";
import { Toggle } from "../../engine/ui/Toggle";
import { TabControl } from "./TabControl";
import { tap, widgetScene } from "./testing/widgetScene";

let scene: Scene;
beforeEach(() => ({ scene } = widgetScene()));

/** A bar of three tabs (the label one level down) with two content panels. */
function tabs(showFirst = true): TabControl {
  const root = new Node("tabs");
  const tc = root.addComponent(TabControl);
  // Has to be set before the root enters the scene, because the flag is read only once, at load.
  tc.isShowFirstTab = showFirst;
  for (const name of ["tabGold", "tabCoin", "tab3"]) {
    const tab = new Node(name);
    tab.setContentSize(100, 40);
    tab.addComponent(Toggle);
    const bg = new Node("bg");
    const text = new Node("lbl");
    text.addComponent(Label).string = name;
    bg.addChild(text);
    tab.addChild(bg);
    root.addChild(tab);
    // Tabs and panels belong together by index alone. With two panels, "tab3" at index 2 has none.
    tc.tablist.push(tab);
  }
  for (const name of ["pnlGold", "pnlCoin"]) {
    const panel = new Node(name);
    root.addChild(panel);
    tc.contentlist.push(panel);
  }
  // Comes last: loading walks through tablist to attach the handlers, so both lists must be full
  // by now.
  scene.addChild(root);
  return tc;
}

function state(tc: TabControl) {
  return {
    ticked: tc.tablist.filter((t) => t.getComponent(Toggle)!.isChecked).map((t) => t.name),
    gold: tc.tablist.map((t) => t.getComponentInChildren(Label)!.node.color.r === 0xff),
    panels: tc.contentlist.map((p) => p.active),
  };
}

// The expected arrays follow the order of the tabs and panels: gold has three entries, panels two.
describe("TabControl", () => {
  it("shows the first tab at load without a callback; the screen's own choice calls back once", () => {
    const tc = tabs();
    expect(state(tc)).toEqual({ ticked: ["tabGold"], gold: [true, false, false], panels: [true, false] });
    const cb = vi.fn();
    tc.setCallBack(cb);
    tc.showTab("tabCoin");
    expect(state(tc)).toEqual({ ticked: ["tabCoin"], gold: [false, true, false], panels: [false, true] });
    expect(cb.mock.calls).toEqual([["tabCoin"]]);
  });

  it("a tab without a panel and a name of no tab both leave every panel hidden", () => {
    const tc = tabs();
    const cb = vi.fn();
    tc.setCallBack(cb);
    tc.showTab("tab3");
    expect(state(tc)).toEqual({ ticked: ["tab3"], gold: [false, false, true], panels: [false, false] });
    // Drops the call made for "tab3", so the last check speaks of "tabNope" alone.
    cb.mockClear();
    tc.showTab("tabNope");
    expect(state(tc)).toEqual({ ticked: [], gold: [false, false, false], panels: [false, false] });
    expect(cb).not.toHaveBeenCalled();
  });

  it("with the first tab off at load shows nothing until showTab", () => {
    const tc = tabs(false);
    // The flag is turned on after load, when nothing reads it any more, so no tab appears.
    tc.setShowFirstTab(true);
    expect(state(tc).ticked).toEqual([]);
  });

  it("a tap on a tab shows it through showTab", () => {
    const tc = tabs();
    const cb = vi.fn();
    tc.setCallBack(cb);
    tap(tc.tablist[1]!);
    expect(state(tc).ticked).toEqual(["tabCoin"]);
    expect(cb.mock.calls).toEqual([["tabCoin"]]);
  });
});
