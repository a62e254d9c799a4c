// Every sprite of the built screens shows a picture of the art kit: none falls
// back to the plain tinted panel.
import { describe, expect, it } from "vitest";
import type { Node } from "../engine/core/Node";
import { instantiate, type Prefab } from "../engine/assets";
import { Sprite } from "../engine/ui/Sprite";
import { paintedFrame } from "../engine/ui/theme";
import { painterOfFrame } from "../engine/render/art/painters";
import { buildLoadingScene } from "../startup/loadingScene";
import { kitGlobalPrefabs, loadingNodePrefab } from "../Script/Utils/widgetPrefabs";
import { buildLauncher, buildPopupMenu, buildPopupTaiApp } from "./launcherLayout";
import { buildLobbyCanvas } from "./lobbyLayout";
import { loginFormPrefab, loginGlobalPrefabs } from "./loginPrefabs";

/** The sprites of a tree that the kit cannot paint: "path: frame" ("path: no frame" for none). */
function fallbacks(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string): void => {
    const sprite = n.getComponent(Sprite);
    if (sprite) {
      const frame = sprite.spriteFrame;
      if (!frame) out.push(`${path}: no frame`);
      else if (!painterOfFrame(frame)) out.push(`${path}: ${frame.name}`);
    }
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

const built = (prefabs: readonly Prefab[]): Node[] => prefabs.map((p) => instantiate(p));

describe("the art kit paints every sprite of the built screens", () => {
  it.each<[string, () => Node[]]>([
    ["lobby", () => [buildLobbyCanvas()]],
    ["login and account popups", () => [...built(loginGlobalPrefabs), instantiate(loginFormPrefab)]],
    ["launcher, menu and download popup", () => [buildLauncher(), buildPopupMenu(), buildPopupTaiApp()]],
    [
      "loading scene and the widget kit",
      () => [buildLoadingScene({ configUrl: "" }), ...built([...kitGlobalPrefabs, loadingNodePrefab])],
    ],
  ])("%s: no frame falls back to the tinted panel", (_, build) => {
    expect(build().flatMap(fallbacks)).toEqual([]);
  });

  it("a frame the kit has no painter for, or no frame at all, is listed", () => {
    const root = buildPopupTaiApp();
    root.getChildByName("qr")!.getComponent(Sprite)!.spriteFrame = null;
    root.getChildByName("bg")!.getComponent(Sprite)!.spriteFrame = paintedFrame("no_such_picture");
    expect(fallbacks(root)).toEqual(["popupTaiApp/bg: no_such_picture", "popupTaiApp/qr: no frame"]);
  });
});
