// The Ba La window: the shared six-door table with the colour and suit doors and
// three card slots, face down until the result turns them.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { box, buildRow, buildSixDoorWindow, frame, sprite, text, WHITE } from "../sixdoor/layout";
import { BALA_PREFAB, BaLaGame, baLaDoor } from "./BaLaGame";

/**
 * Indexed by door number, so entry 0 is a filler and the order must match the `GATE_` constants.
 */
const CAPTIONS = ["", "ĐỎ", "ĐEN", "RÔ", "BÍCH", "CƠ", "NHÉP"] as const;
/** The kit's suit pictures by door: 0 ♠, 1 ♣, 2 ♦, 3 ♥. */
const SUIT_OF_DOOR: Record<number, number> = { 3: 2, 4: 0, 5: 3, 6: 1 };
const INK = color(40, 24, 8);

/**
 * The two colour doors have no suit of their own, so red borrows the heart and black the spade for
 * its count.
 */
const statIcon = (gate: number): string =>
  gate === 1 ? "sixdoor-suit-3" : gate === 2 ? "sixdoor-suit-0" : "sixdoor-suit-" + SUIT_OF_DOOR[gate];

const itemCau: Prefab = builtPrefab("itemCauBaLa", () => buildRow("itemCau", "sixdoor-row", 52));

function buildWindow(): Node {
  const root = buildSixDoorWindow({
    rootName: BALA_PREFAB,
    title: "BA LÁ",
    names: baLaDoor,
    face(door, gate) {
      // Doors 1 and 2 are filled by a colour plate with the caption centred on it; the suit doors
      // put the picture left of the middle and the caption right of it.
      if (gate <= 2) {
        sprite("colour", door, gate === 1 ? "sixdoor-door-red" : "sixdoor-door-black", 240, 100, 0, 0);
        text("caption", door, CAPTIONS[gate]!, 44, 0, 0, WHITE);
      } else {
        sprite("suit", door, "sixdoor-suit-" + SUIT_OF_DOOR[gate], 84, 84, -60, 0);
        text("caption", door, CAPTIONS[gate]!, 32, 55, 0, INK);
      }
    },
    statIcon,
    result(main) {
      const cards = box("pnlCards", main, 300, 120, 150, 250);
      // The names must match `SLOTS` in `BaLaGame`, which looks the cards up by them. The size
      // equals the one a revealed face is scaled to, so the face covers the back exactly.
      [-90, 0, 90].forEach((x, i) => sprite("imgDice" + (i + 1), cards, "card_back", 72, 98, x, 0));
    },
    rowSlot: "sixdoor-row",
  });
  // under the table: takes the touches that miss every control
  const under = box("Panel_1", null, 1300, 800);
  root.addChild(under, -1);
  const game = root.addComponent(BaLaGame);
  // The frame spans the whole sheet, 1443 by 628. `getCardName` takes only the texture from it and
  // cuts its own cell.
  game.cardsSP = new SpriteFrame({
    name: "cardSheet",
    texture: "bala/cards.png",
    rect: { x: 0, y: 0, width: 13 * 111, height: 4 * 157 },
  });
  // The picture numbers run 0, 3, 1, 2 because `getCard` reads these fields as spades, hearts,
  // clubs and diamonds.
  game.card1SP = frame("sixdoor-suit-0", 38, 38);
  game.card2SP = frame("sixdoor-suit-3", 38, 38);
  game.card3SP = frame("sixdoor-suit-1", 38, 38);
  game.card4SP = frame("sixdoor-suit-2", 38, 38);
  game.bghis1SP = frame("sixdoor-row-new", 52, 38);
  game.itemCau = itemCau;
  return root;
}

export const baLaPrefab: Prefab = builtPrefab(BALA_PREFAB, buildWindow);
