/*
 * Checks the help popup from the outside: each test opens it with openHelp, advances the app's
 * clock, and reads the result from the names and states of the nodes in the scene. Scene, platform
 * and data directory are made anew before each test. Links opened by the popup are read back from
 * the node platform, which records them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { App } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { RichText } from "../engine/ui/RichText";
import { setPlatform } from "../engine/platform";
import { createNodePlatform, type NodePlatform } from "../engine/platform/node";
import { widgetScene } from "../Script/Utils/testing/widgetScene";
import { setMd5CheckUrl } from "./md5CheckSite";
import { POPUP_HELP } from "./popupHelpPrefab";
import { openHelp } from "./sharedPopups";

let app: App;
let platform: NodePlatform;
let dir: string;

beforeEach(() => {
  ({ app } = widgetScene());
  dir = mkdtempSync(join(tmpdir(), "help-"));
  platform = createNodePlatform({ dataDir: dir, timers: app.timers });
  setPlatform(platform);
});
afterEach(() => {
  // The checking site's address is set through a module function and outlives the scene, so one
  // test's site is not left to the next.
  setMd5CheckUrl("");
  rmSync(dir, { recursive: true, force: true });
});

const popup = (): Node => app.director.getScene()!.getChildByName(POPUP_HELP)!;
const part = (name: string): Node => popup().findDescendant(name)!;
/**
 * Returns every active page, not the first one found, so two pages shown at once fail the
 * comparison.
 */
const shownPages = () =>
  popup()
    .children.filter((c) => /^help\d+$/.test(c.name) && c.active)
    .map((c) => c.name);
const untouchable = () =>
  popup()
    .children.filter((c) => /^btn\d+$/.test(c.name) && !c.getComponent(Button)!.interactable)
    .map((c) => c.name);

/**
 * Page indexes start at 0 and node names at 1: opened(9) shows "help10". The count makes sure that
 * a second opening leaves one popup in the scene.
 */
function opened(page: number): void {
  openHelp(page);
  app.advance(20);
  expect(app.director.getScene()!.children.filter((c) => c.name === POPUP_HELP)).toHaveLength(1);
}

describe("help popup", () => {
  it.each([
    [1, "help2", "btn2"],
    [9, "help10", "btn10"],
    [0, "help1", "btn1"],
  ])("opened on page %i shows %s alone and marks only %s", (page, shown, marked) => {
    opened(page);
    expect(shownPages()).toEqual([shown]);
    expect(untouchable()).toEqual([marked]);
  });

  // A tap on the marked button must change nothing, since marking a button also makes it not
  // interactable.
  it("the side list switches pages: from Rong Ho, touching Xóc xóc shows page 10", () => {
    opened(9);
    const btn11 = part("btn11");
    expect(btn11.getComponentInChildren(Label)!.string).toBe("Xóc xóc");
    app.touch.tap(btn11);
    app.advance(20);
    expect(shownPages()).toEqual(["help11"]);
    expect(untouchable()).toEqual(["btn11"]);
    // the marked button takes no touch
    app.touch.tap(btn11);
    app.advance(20);
    expect(shownPages()).toEqual(["help11"]);
  });

  it("the MD5 page's link opens the configured checking site and the popup stays; the page shows its address", () => {
    setMd5CheckUrl("https://md5.example.vn/check");
    opened(1);
    expect(part("lblMd5").getComponent(RichText)!.string).toContain("https://md5.example.vn/check");
    app.touch.tap(part("btnMd5"));
    app.advance(20);
    // The exact list also proves that one tap opens the address once.
    expect(platform.urlOpener.opened).toEqual(["https://md5.example.vn/check"]);
    expect(shownPages()).toEqual(["help2"]);
  });

  it("without a configured site the link is not offered", () => {
    opened(1);
    expect(part("btnMd5").active).toBe(false);
    expect(part("lblMd5").getComponent(RichText)!.string).not.toContain("http");
  });

  it("opening again replaces the open popup; the close button removes it", () => {
    opened(3);
    opened(5);
    expect(shownPages()).toEqual(["help6"]);
    app.touch.tap(part("btnClose"));
    app.advance(20);
    expect(app.director.getScene()!.getChildByName(POPUP_HELP)).toBeNull();
  });
});
