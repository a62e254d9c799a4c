// Every promotion prefab builds, and each of its sprites shows a picture of the art kit.
import { describe, expect, it } from "vitest";
import "./eventArt";
// the entry's pictures, which every screen also shows
import "../../lobby/art";
import { instantiate, Prefab } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { restartApp } from "../../engine/core/App";
import { painterOfFrame } from "../../engine/render/art/painters";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { globalPrefab } from "../../Script/Utils/globalBundle";
import "./prefabs";
import { GLOBAL_POPUP_CODE } from "../../gameModules";

// the paths the lobby opens these popups by, before their code has loaded
const NAMES = GLOBAL_POPUP_CODE.find((p) => p.screen === "events")!.paths;

/** "path: frame" of every sprite, held frame or row prefab the kit cannot paint. */
function fallbacks(root: Node): string[] {
  const out: string[] = [];
  const seen = new Set<Prefab>();
  const walk = (n: Node, path: string): void => {
    const s = n.getComponent(Sprite);
    if (s && (!s.spriteFrame || !painterOfFrame(s.spriteFrame))) out.push(`${path}: ${s.spriteFrame?.name}`);
    for (const c of n.components)
      for (const v of Object.values(c))
        if (v instanceof SpriteFrame && !painterOfFrame(v)) out.push(`${path}: ${v.name}`);
        else if (v instanceof Prefab && !seen.has(v)) {
          seen.add(v);
          walk(instantiate(v), `${path}>${v.name}`);
        }
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

describe("the promotion prefabs of the bundle global", () => {
  it.each(NAMES)("%s builds with every picture painted", (name) => {
    restartApp();
    const prefab = globalPrefab(name);
    expect(prefab).toBeInstanceOf(Prefab);
    expect(fallbacks(instantiate(prefab!))).toEqual([]);
  });
});
