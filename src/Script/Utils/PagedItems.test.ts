/*
 * Exercises the paging bar by tapping its real buttons. `init` takes the entries, the page size
 * and a callback, which gets the page's slice and index at once and again on each page change. The
 * tests compare the visible buttons, the callback's arguments, the layout and the button images;
 * the helpers below turn the bar's nodes into short lists of labels.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { App } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import type { Scene } from "../../engine/core/Scene";
import { Button, Transition } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { PagedItems } from "./PagedItems";
import { tap, widgetScene } from "./testing/widgetScene";
import { panelPagePrefab } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";

let app: App;
let scene: Scene;
beforeEach(() => ({ app, scene } = widgetScene()));

function bar(): PagedItems {
  const node = instantiate(panelPagePrefab);
  scene.addChild(node);
  return node.getComponent(PagedItems)!;
}

const NAV: Record<string, string> = { btnFirst: "first", btnPrev: "prev", btnNext: "next", btnLast: "last" };

/** The visible buttons, left to right: navigation by role, page buttons by label ("*" selected). */
function shown(p: PagedItems): string[] {
  // `filter` makes a new array, so the sort by x leaves the bar's own child order alone.
  return p.node.children
    .filter((b) => b.active)
    .sort((a, b) => a.x - b.x)
    .map((b) => {
      if (NAV[b.name]) return NAV[b.name]!;
      const text = b.getComponentInChildren(Label)!.string;
      // The current page's button is the one that cannot be pressed, which is how the star is
      // found.
      return b.getComponent(Button)!.interactable ? text : text + "*";
    });
}

/**
 * Labels count from 1, the array from 0.
 */
const pageButton = (p: PagedItems, label: number): Node => p.pageButtons[label - 1]!;
const nav = (p: PagedItems, name: string): Node => p.node.getChildByName(name)!;
const items = (n: number) => Array.from({ length: n }, (_, i) => i);

// At most five page buttons show, with the current one in the middle where possible: index 4 of 9
// gives 3 to 7. Near an end the window stops at the edge, so index 8 gives 5 to 9. The first page
// has no "first" and "prev", the last no "next" and "last".
describe("PagedItems", () => {
  it.each([
    [3, 0, ["1*", "2", "3", "next", "last"]],
    [3, 1, ["first", "prev", "1", "2*", "3", "next", "last"]],
    [3, 2, ["first", "prev", "1", "2", "3*"]],
    [9, 0, ["1*", "2", "3", "4", "5", "next", "last"]],
    [9, 1, ["first", "prev", "1", "2*", "3", "4", "5", "next", "last"]],
    [9, 4, ["first", "prev", "3", "4", "5*", "6", "7", "next", "last"]],
    [9, 6, ["first", "prev", "5", "6", "7*", "8", "9", "next", "last"]],
    [9, 8, ["first", "prev", "5", "6", "7", "8", "9*"]],
  ])("%i pages on index %i shows %j", (pages, index, expected) => {
    const p = bar();
    p.init(items(pages * 10), 10, null);
    // reach the page through the bar: the last page, then back
    if (index > 0) tap(nav(p, "btnLast"));
    // For 9 pages and index 4, "last" lands on index 8 and four taps on "prev" lead back to 4.
    for (let k = pages - 1; k > index; k--) tap(nav(p, "btnPrev"));
    expect(p.currentPage).toBe(index);
    expect(shown(p)).toEqual(expected);
  });

  it("one page shows only its button, selected, without navigation", () => {
    const p = bar();
    p.init(items(4), 5, null);
    expect(shown(p)).toEqual(["1*"]);
  });

  it("calls back with each page's slice: 23 entries at 10 give 10, 10 and 3", () => {
    const p = bar();
    const calls: [number[], number][] = [];
    // The first expected call comes from `init` itself, the other four from the taps. The last
    // page starts at entry 20 and holds the 3 left over.
    p.init(items(23), 10, (page: number[], index) => calls.push([page, index]));
    tap(nav(p, "btnLast"));
    tap(nav(p, "btnPrev"));
    tap(nav(p, "btnFirst"));
    tap(nav(p, "btnNext"));
    expect(calls.map(([page, index]) => [page.length, page[0], index])).toEqual([
      [10, 0, 0],
      [3, 20, 2],
      [10, 10, 1],
      [10, 0, 0],
      [10, 10, 1],
    ]);
  });

  it("a selected page button ignores taps", () => {
    const p = bar();
    let calls = 0;
    p.init(items(30), 10, () => calls++);
    tap(pageButton(p, 1));
    // The single call is the one `init` makes; the tap on page 1 adds none.
    expect(calls).toBe(1);
  });

  it("lays the visible buttons out centred: 7 buttons of 60 make 480 with the first at -210", () => {
    const p = bar();
    p.buttonWidth = 60;
    p.init(items(30), 10, null);
    // On the middle page of three all four navigation buttons show beside the three page buttons,
    // making 7. The width is 8 × 60 = 480, one button more than they fill, and the centres span 6
    // × 60 = 420, from -210 to 210.
    tap(pageButton(p, 2));
    const xs = p.node.children.filter((b) => b.active).map((b) => b.x);
    expect(p.node.width).toBe(480);
    expect(Math.min(...xs)).toBe(-210);
    expect(Math.max(...xs)).toBe(210);
  });

  it("an empty list calls back with [] and page 0 and keeps the old buttons; reset empties the bar", () => {
    const p = bar();
    p.init(items(12), 10, null);
    const calls: [unknown[], number][] = [];
    p.init([], 10, (page, index) => calls.push([page, index]));
    expect(calls).toEqual([[[], 0]]);
    // 12 entries make two page buttons, and the four navigation buttons count as children even
    // while hidden.
    expect(p.node.children.length).toBe(6);
    p.reset();
    // The children are counted a frame after `reset`.
    app.advance(16);
    expect(p.node.children.length).toBe(0);
  });

  it("buttons show the bar's images: the selected one while pressed or hovered, and on the current page", () => {
    const p = bar();
    const frame = (name: string) =>
      new SpriteFrame({ name, texture: name + ".png", originalSize: { width: 55, height: 55 } });
    const [page, pageOn, next, nextOn] = ["page", "pageOn", "next", "nextOn"].map(frame);
    p.normalPageButtonSpriteFrame = page!;
    p.selectedPageButtonSpriteFrame = pageOn!;
    p.normalNextButtonSpriteFrame = next!;
    p.selectedNextButtonSpriteFrame = nextOn!;
    p.init(items(30), 10, null);
    // The image on screen first, then the button's images for each state and its transition.
    const looks = (n: Node) => {
      const b = n.getComponent(Button)!;
      return [
        n.getComponent(Sprite)!.spriteFrame,
        b.normalSprite,
        b.pressedSprite,
        b.hoverSprite,
        b.transition,
      ];
    };
    // Page 1 is current, so button 2 still has its normal image.
    expect(looks(pageButton(p, 2))).toEqual([page, page, pageOn, pageOn, Transition.SPRITE]);
    // The current page's button is disabled, so its disabled image is what gives it the selected
    // look.
    expect(pageButton(p, 2).getComponent(Button)!.disabledSprite).toBe(pageOn);
    expect(looks(nav(p, "btnNext"))).toEqual([next, next, nextOn, nextOn, Transition.SPRITE]);
    const text = pageButton(p, 2).getComponentInChildren(Label)!;
    expect([text.string, text.fontSize, text.lineHeight, text.node.y]).toEqual(["2", 25, 25, -5]);
  });
});
