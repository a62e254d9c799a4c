// Every sprite of the fish screens shows a picture of the art kit: none falls back
// to the plain tinted panel, and the layouts hold the nodes their components read.
import { describe, expect, it } from "vitest";
import "./fishArt";
import "./fishFieldArt";
import "./fishUiArt";
// the entry's pictures, which every screen also shows
import "../../lobby/art";
import { instantiate, Prefab } from "../../engine/assets";
import { Node as NodeClass, type Node } from "../../engine/core/Node";
import { painterOfFrame } from "../../engine/render/art/painters";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { freshScene } from "../../engine/ui/testScene";
import { fishPrefabs } from "./fishPrefabs";
import { buildFishScene, fishSlotFrame } from "./fishScene";

/**
 * Lists the frames under a node that have no painter, each with the path that leads to it. A
 * sprite without a frame on node "b" under root "a" gives "a/b: no frame"; an empty list means all
 * checks passed.
 */
function fallbacks(root: Node): string[] {
  const out: string[] = [];
  // Component fields can point at nodes reached by another way too, so each node object is visited
  // once; this also ends loops between nodes.
  const seen = new Set<Node>();
  const check = (f: SpriteFrame | null, where: string): void => {
    if (!f) out.push(where + ": no frame");
    else if (!painterOfFrame(f)) out.push(where + ": " + f.name);
  };
  const walk = (n: Node, path: string): void => {
    if (seen.has(n)) return;
    seen.add(n);
    const s = n.getComponent(Sprite);
    if (s) check(s.spriteFrame, path);
    const b = n.getComponent(Button);
    // A button may leave these pictures unset, so only those present are checked, while a Sprite
    // without a frame is reported.
    for (const f of [b?.normalSprite, b?.disabledSprite]) if (f) check(f, path + " (button)");
    // Pictures that are not on display yet are held in component fields, singly or in a list.
    // Lists are opened one level deep; frames nested deeper, or inside plain objects, are not
    // found.
    for (const c of n.components) {
      for (const [k, v] of Object.entries(c)) {
        for (const x of Array.isArray(v) ? v : [v]) {
          if (x instanceof SpriteFrame) check(x, `${path}.${k}`);
          // A prefab's nodes exist only once it is instantiated, so a copy is made and walked
          // under the field's path.
          if (x instanceof Prefab) walk(instantiate(x), `${path}.${k}`);
          // a row template kept out of the tree
          if (x instanceof NodeClass && !x.parent) walk(x, `${path}.${k}`);
        }
      }
    }
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

const names = (root: Node): Set<string> => {
  const out = new Set<string>();
  root.walk((n) => out.add(n.name));
  return out;
};

describe("the fish screens' art", () => {
  it("paints every frame of the scene, its prefabs and the fish pictures", () => {
    freshScene();
    const prefabs = fishPrefabs(fishSlotFrame);
    const bad = Object.values(prefabs).flatMap((p) => fallbacks(instantiate(p)));
    bad.push(...fallbacks(buildFishScene()));
    // Comparing with an empty list, not a count, makes a failure print the path of each bad frame.
    expect(bad).toEqual([]);
  });

  // Each row becomes one test. A prefab may take several rows, and `as const` keeps its name a
  // literal type that can index the prefabs.
  it.each([
    [
      "FishMenu",
      ["btnBack", "txtXuBalance", "txtXuBalance_0", "btnLichSuGiaoDich", "btnVinhDanh", "btnBangThuong"],
    ],
    ["FishMenu", ["btnMusicOn", "btnMusicOff", "lblUsername", "pnlMid", "pnlChoiMienPhi", "pnlChoi100"]],
    ["FishDialogNap", ["pnlMid", "nodeBase", "pnlBase", "btnClose", "txtTitle", "sliderChip", "lblChip"]],
    ["FishDialogNap", ["lblMin", "lblMax", "lblBalance", "btnMinus", "btnPlus", "btnConfirm"]],
    ["FishDialog", ["lblMessage", "btnOK", "btnCancel", "btnClose", "txtTitle"]],
    ["FishPopupGuilde", ["sprContent", "txtJackPot", "btnClose", "txtTitle"]],
    ["FishPopupAuto", ["buttonBoChon", "buttonAll", "buttonDongY", "chkAuto1", "chkAuto22"]],
    ["FishPopupLichSuGD", ["lvContent", "btnClose", "txtTitle"]],
    ["FishPopupVinhDanh", ["lvContent", "btnVinhDanh", "btnLichSuHu", "btnClose", "txtTitle"]],
  ] as const)("%s holds %s", (prefab, wanted) => {
    freshScene();
    const have = names(instantiate(fishPrefabs(fishSlotFrame)[prefab]));
    // Only missing names are left over, so extra nodes do no harm; a name counts wherever it sits
    // in the tree.
    expect(wanted.filter((n) => !have.has(n))).toEqual([]);
  });
});
