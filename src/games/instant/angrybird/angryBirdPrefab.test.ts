/*
 * Builds the real Angry Bird window in a fresh scene and checks it against what the game component
 * and the line table expect. One test gathers the pictures in the node tree and the symbol lists
 * and requires each to be a known mini slot frame. The other walks the same tree for the node
 * names the component looks up, then compares the line pictures with PAY_LINES in order.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { isMiniSlotFrame } from "../core/miniSlotArt";
import { Animation } from "../../../engine/ui/Animation";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { freshScene } from "../../../engine/ui/testScene";
import { AngryBird } from "./AngryBird";
import { buildAngryBird } from "./angryBirdPrefab";
import { PAY_LINES } from "./lines";

function framesOf(root: Node): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite);
    // A sprite without a frame is pushed as it is, so the test can report it; a button's unset
    // pictures are dropped below because they are optional.
    if (s) out.push(s.spriteFrame!);
    const b = n.getComponent(Button);
    if (b)
      out.push(
        ...[b.normalSprite, b.pressedSprite, b.hoverSprite, b.disabledSprite].filter((f) => f !== null),
      );
    const clip = n.getComponent(Animation)?.defaultClip;
    if (clip) out.push(...clip.frames);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

describe("the Angry Bird window", () => {
  it("draws every sprite, symbol and line with painted art, never a stand-in panel", () => {
    freshScene();
    const root = buildAngryBird();
    const game = root.getComponent(AngryBird)!;
    const frames = [...framesOf(root), ...game.itemSpriteFrame, ...game.itemSpriteFrame_blur];
    // The lower bound keeps the next check from passing on a list that came out nearly empty.
    expect(frames.length).toBeGreaterThan(60);
    // Comparing the offending names with an empty list makes a failure show which pictures are
    // wrong.
    expect(frames.filter((f) => !f || !isMiniSlotFrame(f.name)).map((f) => f?.name)).toEqual([]);
    // Ids 0 to 9 have pictures of their own; the component maps id 10 to the first.
    expect(game.itemSpriteFrame).toHaveLength(10);
  });

  it("holds the contract's nodes and one picture per pay line, shaped by the line table", () => {
    freshScene();
    const root = buildAngryBird();
    const names = new Set<string>();
    const visit = (n: Node): void => {
      names.add(n.name);
      n.children.forEach(visit);
    };
    visit(root);
    const contract = [
      "panelMsg",
      "lblMessage",
      "btnExitGame",
      "btnHelp",
      "btnHistory",
      "btnRank",
      "btnQuickSpin",
      "lblSpeed",
      "btnSpin",
      "btnAutoSpin",
      "lblAutoSpin",
      "lblJackPot",
      "pnlWinnerJackPot",
      "lblWinnerJackPot",
      "pnlBigWinner",
      "lblBigWinner",
      "pnlNormalWinner",
      "lblNormalWinner",
      "imgLight",
      ...[1, 2, 3, 4].flatMap((r) => ["btnRoom" + r, "lbl" + r]),
      ...[1, 2, 3, 4, 5].map((r) => "panelLine" + r),
    ];
    // Only missing names are reported, so extra nodes in the window don't fail this.
    expect(contract.filter((n) => !names.has(n))).toEqual([]);
    const lines = PAY_LINES.map((_, i) =>
      root.getChildByName("pnlLines")!.getChildByName("imgLine_" + (i + 1)),
    );
    // Position i in the table must match node imgLine_(i + 1), so reordering either side alone
    // fails here.
    expect(lines.map((l) => l?.getComponent(Sprite)?.spriteFrame?.name)).toEqual(
      PAY_LINES.map((rows) => "mini-line-" + rows.join("")),
    );
  });
});
