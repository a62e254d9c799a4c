// Every sprite of the built screens shows a picture of the art kit: none falls
// back to the plain tinted panel.
import { describe, expect, it } from "vitest";
import "./art";
// the records popup shows Lucky Wild's symbols, painted once its window's art has loaded
import "../games/instant/core/miniSlotArt";
import type { Node } from "../engine/core/Node";
import { instantiate, Prefab } from "../engine/assets";
import { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/ui/SpriteFrame";
import { paintedFrame } from "../engine/ui/theme";
import { painterOfFrame } from "../engine/render/art/painters";
import { buildLoadingScene } from "../startup/loadingScene";
import { globalPrefab, globalPrefabNames } from "../Script/Utils/globalBundle";
import { kitGlobalPrefabs, loadingNodePrefab } from "../Script/Utils/widgetPrefabs";
import "./accountPopups";
import { DauTruongSlot } from "./DauTruongSlot";
import "./giftCodePrefabs";
import "./historyPrefabs";
import "./mailPrefabs";
import "./noticesLayout";
import "./popupHelpPrefab";
import "./popupMinigamePrefabs";
import { buildFrom } from "./popups";
import { TopJackpot } from "./TopJackpot";
import { buildLauncher, buildPopupMenu, buildPopupTaiApp } from "./launcherLayout";
import { buildLobbyCanvas } from "./lobbyLayout";
import { loginFormPrefab, loginGlobalPrefabs } from "./loginPrefabs";

/**
 * The frames of a tree that the kit cannot paint: "path: frame" ("path: no frame" for
 * none). Frames a component keeps for later (page buttons, symbols, icons) count too,
 * and so do the row prefabs it holds.
 */
function fallbacks(root: Node): string[] {
  const out: string[] = [];
  const seen = new Set<Prefab>();
  const check = (frame: SpriteFrame | null, where: string): void => {
    if (!frame) out.push(`${where}: no frame`);
    else if (!painterOfFrame(frame)) out.push(`${where}: ${frame.name}`);
  };
  const walk = (n: Node, path: string): void => {
    const sprite = n.getComponent(Sprite);
    if (sprite) check(sprite.spriteFrame, path);
    for (const c of n.components) {
      if (c === sprite) continue;
      for (const [key, value] of Object.entries(c)) {
        const held: unknown[] = Array.isArray(value) ? value : [value];
        held.forEach((v, i) => {
          const where = `${path}.${key}${Array.isArray(value) ? `[${i}]` : ""}`;
          if (v instanceof SpriteFrame) check(v, where);
          else if (v instanceof Prefab && !seen.has(v)) {
            seen.add(v);
            walk(instantiate(v), where);
          }
        });
      }
    }
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

/** The lobby with its widgets, and the rows its jackpot lists and tournament build. */
function lobbyWithRows(): Node[] {
  const canvas = buildLobbyCanvas();
  const top = canvas.getComponentInChildren(TopJackpot)!;
  const tour = canvas.getComponentInChildren(DauTruongSlot)!;
  return [
    canvas,
    ...[top.itemTopJackpot, top.itemHistoryPrefab, tour.itemDauTruong].map((s) => buildFrom(s!)),
  ];
}

const built = (prefabs: readonly Prefab[]): Node[] => prefabs.map((p) => instantiate(p));

describe("the art kit paints every sprite of the built screens", () => {
  it.each<[string, () => Node[]]>([
    ["lobby with its notice and jackpot widgets", lobbyWithRows],
    ["login and account popups", () => [...built(loginGlobalPrefabs), instantiate(loginFormPrefab)]],
    ["launcher, menu and download popup", () => [buildLauncher(), buildPopupMenu(), buildPopupTaiApp()]],
    [
      "loading scene and the widget kit",
      () => [buildLoadingScene({ configUrl: "" }), ...built([...kitGlobalPrefabs, loadingNodePrefab])],
    ],
    [
      'every popup of the bundle "global"',
      () => globalPrefabNames().map((n) => instantiate(globalPrefab(n)!)),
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
