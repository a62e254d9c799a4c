// Every picture of the Kim Cuong and Lucky Wild windows is painted by the art kit:
// no sprite, button state, jewel, symbol or face falls back to the tinted panel.
import { describe, expect, it } from "vitest";
import "./miniSlotArt";
import "./kimLuckyArt";
// the entry's pictures, which every screen also shows
import "../../../lobby/art";
import type { Node } from "../../../engine/core/Node";
import { painterOfFrame } from "../../../engine/render/art/painters";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { KimCuongGame } from "../kimcuong/KimCuongGame";
import { buildKimCuong } from "../kimcuong/kimCuongPrefab";
import { LuckyWildGame } from "../luckywild/LuckyWildGame";
import { buildLuckyWild } from "../luckywild/luckyWildPrefab";

/**
 * Walks the tree depth first without looking at `active`, so hidden panels are covered too. A
 * Sprite without a frame adds null, which the test reports as "no frame"; a Button state left null
 * is dropped, so a button need not have all four pictures.
 */
function framesOf(root: Node): Array<SpriteFrame | null> {
  const out: Array<SpriteFrame | null> = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite);
    if (s) out.push(s.spriteFrame);
    const b = n.getComponent(Button);
    if (b)
      out.push(
        ...[b.normalSprite, b.pressedSprite, b.hoverSprite, b.disabledSprite].filter((f) => f !== null),
      );
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/**
 * A set merges equal names, so the contract check proves that a name occurs somewhere in the
 * window, not how often or under which parent.
 */
function names(root: Node): Set<string> {
  const out = new Set<string>();
  const visit = (n: Node): void => {
    out.add(n.name);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/**
 * `n` is a count, not an upper bound: range(20) gives 1 to 20 and range(4, 0) gives 0 to 3.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => i + from);

describe("the Kim Cuong and Lucky Wild windows", () => {
  it.each([
    [
      "Kim Cuong",
      () => {
        const root = buildKimCuong();
        const g = root.getComponent(KimCuongGame)!;
        // These frames sit in fields of the component. framesOf sees just what the nodes carry
        // right after the build, so a picture put on a node later would go unchecked without this
        // list.
        return { root, extra: [...g.itemSP, g.btnAutoSP1, g.btnAutoSP2] };
      },
      [
        "panelMsg",
        "lblMessage",
        "btnExitGame",
        "btnHelp",
        "btnHistory",
        "btnRank",
        "btnSpin",
        "btnAutoSpin",
        "lblJackPot",
        "imgJackpot",
        "pnlWinnerJackPot",
        "lblJackpotWinner",
        "pnlBigWinner",
        "lblBigWinner",
        "pnlNormalWinner",
        "lblNormalWinner",
        "imgLight",
        "imgEvent",
        "imgX2",
        "panelSelectLine",
        "btnLe",
        "btnChan",
        "btnTatca",
        "btnBo",
        "btnThoat",
        "btnSelectLine",
        "lblSelectLine",
        ...range(4, 0).map((i) => "chkRoom_" + i),
        ...range(3).map((r) => "panelLine" + r),
        ...range(20).flatMap((k) => ["imgSo_" + k, "cbxLine_" + k, "cbxNumber_" + k]),
      ],
    ],
    [
      "Lucky Wild",
      () => {
        const root = buildLuckyWild();
        const g = root.getComponent(LuckyWildGame)!;
        // Symbols and wild faces are component fields here as well, so they join the frames found
        // in the tree.
        const symbols = [g.lwi_itemSP1, g.lwi_itemSP2, g.lwi_itemSP3, g.lwi_itemSP4, g.lwi_itemSP5];
        return { root, extra: [...symbols, g.lwi_itemSP6, g.lwi_itemSP7, ...g.LWildSP] };
      },
      [
        "imgBgMsg",
        "lblMsg",
        "btnClose",
        "btnHelp",
        "btnHistory",
        "btnRank",
        "btnSpinX",
        "lblSpeed",
        "btnSpin",
        "lblSpin",
        "btnAuto",
        "pnlAuto",
        "lblAuto",
        "lblJackPot",
        "lblTotalWin",
        "lblSession",
        "pnlLight",
        "pnlJackpot",
        "imgJackpot",
        "lblWinJackpot",
        "pnlBigWin",
        "imgBigWin",
        "lblBigWin",
        ...range(3).flatMap((i) => ["btnRoom" + i, "imgLight" + i]),
        ...range(6).map((i) => "btnAuto" + i),
        ...range(4, 0).map((i) => "panelCard_" + i),
      ],
    ],
  ])("%s: the contract's nodes, every picture painted", (_n, build, contract) => {
    freshScene();
    const { root, extra } = build();
    const have = names(root);
    // Compares the missing names with an empty list, so a failure prints which nodes are gone.
    // Nodes beyond the contract do not fail it.
    expect(contract.filter((n) => !have.has(n))).toEqual([]);
    const frames = [...framesOf(root), ...extra];
    // A missing frame and a frame without a painter both count as failures, and mapping them to
    // names makes the failed expectation show which picture to add.
    expect(frames.filter((f) => !f || !painterOfFrame(f)).map((f) => f?.name ?? "no frame")).toEqual([]);
  });
});
