import { beforeEach, describe, expect, it } from "vitest";
import type { App } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import type { Scene } from "../../engine/core/Scene";
import { LoadingNode } from "./LoadingNode";
import { widgetScene } from "./testing/widgetScene";
import { loadingNodePrefab, LOADING_DOTS } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";

let app: App;
let scene: Scene;
beforeEach(() => ({ app, scene } = widgetScene()));

function overlay(): { root: Node; dots: Node[] } {
  const root = instantiate(loadingNodePrefab);
  root.active = false;
  scene.addChild(root);
  return { root, dots: root.getComponent(LoadingNode)!.point };
}

const scales = (dots: Node[]) => dots.map((d) => Number(d.scaleX.toFixed(3)));

describe("LoadingNode", () => {
  it("starts the wave 0.8 s after the first display, dot after dot", () => {
    const { root, dots } = overlay();
    expect(dots).toHaveLength(LOADING_DOTS);
    root.active = true;
    expect(scales(dots)).toEqual([0, 0, 0, 0, 0]);
    app.advance(800 + 200);
    const s = scales(dots);
    expect(s[0]).toBeGreaterThan(0.8);
    expect(s[1]).toBeGreaterThan(0.3);
    expect(s[1]).toBeLessThan(s[0]!);
    expect(s.slice(3)).toEqual([0, 0]);
  });

  it("pauses the wave while hidden and resumes where it stood", () => {
    const { root, dots } = overlay();
    root.active = true;
    app.advance(800 + 300);
    const before = scales(dots);
    root.active = false;
    app.advance(5000);
    root.active = true;
    expect(scales(dots)).toEqual(before);
    app.advance(100);
    expect(scales(dots)).not.toEqual(before);
  });

  it("takes touches even without dots", () => {
    const root = instantiate(loadingNodePrefab);
    const l = root.getComponent(LoadingNode)!;
    for (const d of l.point) d.destroy();
    l.point = [];
    scene.addChild(root);
    app.advance(2000);
    expect(root.hasEventListener("touchstart")).toBe(true);
    expect(root.swallowTouches).toBe(true);
  });
});
