/*
 * Checks that a drag settles on the nearest page, that only a changed page is reported, and that a
 * page number past the end is clamped.
 */
import { describe, expect, it } from "vitest";
import { PageView } from "./PageView";
import { box, freshScene } from "./testScene";

describe("PageView", () => {
  it("settles a drag on the nearest page and reports the turn", () => {
    const { app, scene } = freshScene();
    const view = box("pageView", scene, 0, 0, 400, 300);
    const content = box("content", view, 0, 0, 1200, 300);
    content.setAnchorPoint(0, 1);
    content.setPosition(-200, 150);
    for (let i = 0; i < 3; i++) box("page" + i, content, 200 + 400 * i, -150, 400, 300);
    const pv = view.addComponent(PageView);
    pv.content = content;
    const turns: number[] = [];
    view.on("page-turning", (p: PageView) => turns.push(p.getCurrentPageIndex()));

    // Dragging 250 across pages 400 wide gives 0.625, which rounds to page 1. The later drag of
    // 100 ends at 500 / 400 = 1.25 and stays there.
    app.touch.drag({ x: 100, y: 0 }, -250, 0);
    app.advance(400);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, turns]).toEqual([1, -400, [1]]);
    app.touch.drag({ x: 100, y: 0 }, -100, 0); // not far enough
    app.advance(400);
    expect([pv.getCurrentPageIndex(), turns]).toEqual([1, [1]]);
    pv.scrollToPage(9, 0);
    expect(pv.getScrollOffset().x).toBe(-800);
  });
});
