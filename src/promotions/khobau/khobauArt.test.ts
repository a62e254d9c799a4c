// Every picture of the treasure map and its popups is painted by the art kit: the
// window with the map built from the pack's layout, the popups and their rows.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../lobby/art";
import "./khobauArt";
import { instantiate, Prefab } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { painterOfFrame } from "../../engine/render/art/painters";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { freshScene } from "../../engine/ui/testScene";
import { paintedFrame } from "../../engine/ui/theme";
import { parseKhoBauLayout } from "./khobauLayout";
import { eventKhoBauPrefab } from "./khobauPrefab";
import { buildMapNode } from "./mapLayout";

const packLayout = () =>
  parseKhoBauLayout(JSON.parse(readFileSync("devserver/packdata/khobau/layout.json", "utf8")));

/** "path: frame" of every frame the kit has no picture for, held prefabs included. */
function unpainted(root: Node): string[] {
  const out: string[] = [];
  const seen = new Set<Prefab>();
  const visit = (n: Node, path: string): void => {
    const frames: [string, unknown][] = [];
    const sprite = n.getComponent(Sprite);
    if (sprite) frames.push(["", sprite.spriteFrame]);
    for (const c of n.components) {
      if (c === sprite) continue;
      for (const [key, v] of Object.entries(c))
        for (const item of Array.isArray(v) ? v : [v]) {
          if (item instanceof SpriteFrame) frames.push(["." + key, item]);
          else if (item instanceof Prefab && !seen.has(item)) {
            seen.add(item);
            visit(instantiate(item), `${path}.${key}`);
          }
        }
    }
    for (const [key, f] of frames)
      if (!(f instanceof SpriteFrame) || !painterOfFrame(f))
        out.push(`${path}${key}: ${(f as SpriteFrame)?.name}`);
    for (const c of n.children) visit(c, `${path}/${c.name}`);
  };
  visit(root, root.name);
  return out;
}

describe("the treasure map's art", () => {
  it("paints the window, its map and every popup and row, never a stand-in panel", () => {
    freshScene();
    const root = instantiate(eventKhoBauPrefab);
    const layout = packLayout()!;
    root.getChildByName("mapRoot")!.addChild(buildMapNode(layout));
    expect(root.findDescendant("pos58")).not.toBeNull();
    expect(unpainted(root)).toEqual([]);
    const balloonLooks = layout.art.balloons.map((a) => painterOfFrame(paintedFrame(a))?.painter.id);
    expect(balloonLooks).toEqual(["kb-balloon", "kb-balloon", "kb-balloon"]);
  });
});
