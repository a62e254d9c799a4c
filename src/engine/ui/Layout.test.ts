/*
 * Checks where the layout puts three equal rows and what size it leaves the container. The table
 * runs one layout type or direction per case through a direct `updateLayout` call, while the last
 * test makes no such call and relies on the frame update to notice changes among the children.
 */
import { describe, expect, it } from "vitest";
import { Layout, LayoutType, ResizeMode, VerticalDirection } from "./Layout";
import { box, freshScene } from "./testScene";

describe("Layout", () => {
  // The rows are 100 by 40. In the vertical case the height is 5 + 3 × 40 + 2 × 10 = 145, so the
  // top edge lies at 72.5, the first centre at 72.5 - 5 - 20 = 47.5, and each next one 50 lower.
  it.each([
    {
      name: "a vertical list grows downwards and resizes its container",
      set: { type: LayoutType.VERTICAL, resizeMode: ResizeMode.CONTAINER, spacingY: 10, paddingTop: 5 },
      size: [200, 145],
      at: [
        [0, 47.5],
        [0, -2.5],
        [0, -52.5],
      ],
    },
    {
      name: "a bottom-up list starts at the bottom",
      set: { type: LayoutType.VERTICAL, verticalDirection: VerticalDirection.BOTTOM_TO_TOP },
      size: [200, 200],
      at: [
        [0, -80],
        [0, -40],
        [0, 0],
      ],
    },
    {
      name: "a horizontal strip runs left to right",
      set: {
        type: LayoutType.HORIZONTAL,
        resizeMode: ResizeMode.CONTAINER,
        spacingX: 20,
        paddingLeft: 10,
        paddingRight: 10,
      },
      size: [360, 200],
      at: [
        [-120, 0],
        [0, 0],
        [120, 0],
      ],
    },
    {
      name: "a grid wraps rows at the container's width",
      set: { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER },
      size: [200, 80],
      at: [
        [-50, 20],
        [50, 20],
        [-50, -20],
      ],
    },
  ])("$name", ({ set, size, at }) => {
    const { scene } = freshScene();
    const content = box("content", scene, 0, 0, 200, 200);
    const layout = Object.assign(content.addComponent(Layout), set as Partial<Layout>);
    const rows = [0, 1, 2].map((i) => box("row" + i, content, 0, 0, 100, 40));
    layout.updateLayout();
    expect([content.width, content.height]).toEqual(size);
    expect(rows.map((r) => [r.x, r.y])).toEqual(at);
  });

  it("follows rows added, hidden and removed, by the next frame", () => {
    const { app, scene } = freshScene();
    const content = box("content", scene, 0, 0, 200, 0);
    // With the anchor at the top, the top edge stays at 0 however tall the content grows.
    content.anchorY = 1;
    Object.assign(content.addComponent(Layout), {
      type: LayoutType.VERTICAL,
      resizeMode: ResizeMode.CONTAINER,
    });
    const rows = [0, 1, 2].map((i) => box("row" + i, content, 0, 0, 100, 40));
    app.advance(16);
    expect(content.height).toBe(120);
    rows[0]!.active = false;
    rows[2]!.destroy();
    app.advance(16);
    // Only the middle row still counts: one height of 40, with its centre 20 below the top edge.
    expect([content.height, rows[1]!.y]).toEqual([40, -20]);
  });
});
