import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../../ui/SpriteFrame";
import { painterOfFrame } from "./painters";
import { addPainters, painterFor } from "./registry";

const id = (name: string) => painterFor(name)?.painter.id ?? null;

describe("painters by frame name", () => {
  it.each([
    // every row of the lobby's opening table and every launcher button has its own picture
    ["icon-taixiu", "tile"],
    ["icon-taixiumd5", "tile"],
    ["ic-razevav", "tile"],
    ["icon-daga", "tile"],
    ["btnTaiXiu", "medallion"],
    ["btnMiniKimCuong", "medallion"],
    ["card12", "card"],
    ["bai_card_51", "card"],
    ["card_back", "cardBack"],
    ["dice3", "dice"],
    ["xucxac_6", "dice"],
    ["baucua_5", "baucua"],
    ["coin_2", "coin"],
    ["chip_10k", "chip"],
    ["ball_27", "ball"],
    ["fish_12", "fish"],
    ["king_peach_blur", "kingSymbol"],
    ["kungfu_item_3_blur", "slotSymbol"],
    ["cat_item_3", "razevavSymbol"],
    ["btn_gold", "button"],
    ["panel_popup", "popup"],
    ["panel_plain", "plainPanel"],
    ["badge_red", "badgeRed"],
    ["ribbon_jackpot", "ribbon"],
    ["avatar", "avatar"],
    // a name is matched whole: a prefix of a known name is no picture
    ["icon-taixiu2", null],
    ["dice7", null],
    ["panel", null],
  ])("%s → %s", (name, painter) => {
    expect(id(name)).toBe(painter);
  });

  it("a card sheet cell is painted as its card", () => {
    const cell = new SpriteFrame({
      name: "c",
      texture: "CardSheet.png",
      rect: { x: 111, y: 314, width: 111, height: 157 },
    });
    const m = painterOfFrame(cell);
    expect([m?.painter.id, m?.match[1]]).toEqual(["card", "0"]);
  });

  it("a screen's own painter refines a family without touching the others", () => {
    addPainters([{ id: "bigDice", pattern: /dice6/, size: [10, 10], paint: () => undefined }]);
    expect([id("dice6"), id("dice5")]).toEqual(["bigDice", "dice"]);
  });
});
