// The Bau Cua window: the shared six-door table with a face picture on each door,
// the winner rays and multiplier badges, and the dice plate with its shaking dice.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { Animation, AnimationClip, WrapMode } from "../../../engine/ui/Animation";
import { color } from "../../../engine/core/math";
import { GATES } from "../sixdoor/SixDoorGame";
import { DOOR_H, DOOR_W, box, buildRow, buildSixDoorWindow, frame, sprite, text } from "../sixdoor/layout";
import { BAU_CUA_FACES, BAUCUA_PREFAB, BauCua, bauCuaDoor } from "./BauCua";

/** Multipliers the table has badges for (entry k is the badge of ×k). */
export const BADGES = 9;
const BROWN = color(120, 40, 10);

/**
 * Built once at module level, so each window built here is handed the same row prefab through
 * `game.itemCau`.
 */
const itemCau: Prefab = builtPrefab("itemCauBauCua", () => buildRow("itemCau", "sixdoor-row", 52));

function buildWindow(): Node {
  const root = buildSixDoorWindow({
    rootName: BAUCUA_PREFAB,
    title: "BẦU CUA",
    names: bauCuaDoor,
    face(door, gate) {
      sprite("face", door, "baucua_" + gate, 96, 96, -60, 0);
      text("caption", door, BAU_CUA_FACES[gate]!, 30, 55, 0, BROWN);
    },
    extras(main, gate, at) {
      // The rays are a square with the door's height as its side, drawn at 0.9 of that. The node
      // name ends in the gate number, as the badge's does, so each door has its own pair.
      sprite("imgWin" + gate, main, "sixdoor-rays", DOOR_H, DOOR_H, at.x, at.y).setScale(0.9);
      // The centre lies half a door out from `at` on both axes, less 30. With a half size of 36,
      // the badge reaches 6 past that half-door line.
      sprite(
        "imgBlinkX" + gate,
        main,
        "sixdoor-badge-x1",
        72,
        72,
        at.x + DOOR_W / 2 - 30,
        at.y + DOOR_H / 2 - 30,
      );
    },
    statIcon: (gate) => "baucua_" + gate,
    result(main) {
      const plate = sprite("imgKetQua", main, "sixdoor-plate", 210, 210, 210, 245);
      // As large as the plate, it groups the three dice. They are named `dice1` to `dice3` and
      // start on faces 1 to 3 until a result replaces them.
      const dice = box("imgDice", plate, 210, 210);
      [
        [-45, 35],
        [45, 35],
        [0, -45],
      ].forEach(([x, y], i) => sprite("dice" + (i + 1), dice, "baucua_" + (i + 1), 80, 80, x, y));
      const anim = sprite("diceAnim", plate, "baucua_1", 150, 150);
      const a = anim.addComponent(Animation);
      // One frame per gate, in gate order. The loop has no end of its own, so the shaking lasts
      // until something stops it.
      a.defaultClip = new AnimationClip(
        "shake",
        GATES.map((g) => frame("baucua_" + g, 150, 150)),
        15,
        { wrapMode: WrapMode.Loop },
      );
    },
    rowSlot: "sixdoor-row",
  });
  const game = root.addComponent(BauCua);
  // The face pictures are framed twice: at 80 to match the dice on the plate, and at 38 for the
  // history rows. Both arrays follow the order of `GATES`, so an index means the same face in
  // either.
  game.spriteFrameDice = GATES.map((g) => frame("baucua_" + g, 80, 80));
  game.itemSP = GATES.map((g) => frame("baucua_" + g, 38, 38));
  game.bghis1SP = frame("sixdoor-row-new", 52, 38);
  game.imgLightSP = [0, 1, 2, 3].map((k) => frame("sixdoor-light-" + k, DOOR_W, DOOR_H));
  // One frame more than `BADGES`, because entry 0 exists too. That keeps index and multiplier
  // equal: ×3 is entry 3, and the last entry is 9.
  game.imgBlinkXSP = Array.from({ length: BADGES + 1 }, (_, k) => frame("sixdoor-badge-x" + k, 72, 72));
  game.itemCau = itemCau;
  // Found by name, so this must come after the window is built: `result` above creates the node.
  game.diceAnim = root.findDescendant("diceAnim");
  return root;
}

export const bauCuaPrefab: Prefab = builtPrefab(BAUCUA_PREFAB, buildWindow);
