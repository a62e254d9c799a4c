import { beforeEach, describe, expect, it } from "vitest";
import { EVENT_HIDE, EVENT_SHOW, engine, restartApp } from "./App";
import { ResolutionPolicy, VIEW_CANVAS_RESIZE, VIEW_WINDOW_RESIZE, type ViewResize } from "./View";

beforeEach(() => {
  restartApp();
});

describe("view", () => {
  it.each([
    { frame: [1920, 1080], policy: ResolutionPolicy.FIXED_HEIGHT, visible: [1920, 1080] },
    { frame: [1440, 1080], policy: ResolutionPolicy.FIXED_HEIGHT, visible: [1440, 1080] },
    { frame: [2340, 1080], policy: ResolutionPolicy.FIXED_HEIGHT, visible: [2340, 1080] },
    { frame: [1170, 540], policy: ResolutionPolicy.FIXED_HEIGHT, visible: [2340, 1080] },
    { frame: [1440, 1080], policy: ResolutionPolicy.SHOW_ALL, visible: [1920, 1080] },
    // a portrait phone sees the whole width, with bands above and below
    { frame: [390, 844], policy: ResolutionPolicy.FIXED_HEIGHT, visible: [1920, (844 * 1920) / 390] },
  ])("visible size on a $frame frame with policy $policy", ({ frame, policy, visible }) => {
    const v = engine().view;
    v.setDesignResolutionSize(1920, 1080, policy);
    v.setFrameSize(frame[0]!, frame[1]!);
    expect(v.getVisibleSize()).toEqual({ width: visible[0], height: visible[1] });
  });

  it("announces window and canvas resizes with frame and visible size", () => {
    const v = engine().view;
    v.setDesignResolutionSize(1920, 1080, ResolutionPolicy.FIXED_HEIGHT);
    const seen: string[] = [];
    v.on(VIEW_WINDOW_RESIZE, (e: ViewResize) => seen.push(`window ${e.frameSize.width}`));
    v.on(VIEW_CANVAS_RESIZE, (e: ViewResize) => seen.push(`canvas ${e.visibleSize.width}`));
    v.setFrameSize(1440, 1080);
    v.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);
    expect(seen).toEqual(["window 1440", "canvas 1440", "canvas 1920"]);
  });

  it("announces background and foreground once each", () => {
    const seen: string[] = [];
    engine().game.on(EVENT_HIDE, () => seen.push("hide"));
    engine().game.on(EVENT_SHOW, () => seen.push("show"));
    engine().goBackground();
    engine().goBackground();
    engine().goForeground();
    expect(seen).toEqual(["hide", "show"]);
  });
});
