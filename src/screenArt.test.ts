// Each screen's pictures arrive with its code: the entry paints the portal and its
// shared popups, and a game's frames have a painter once its art has loaded.
import { describe, expect, it } from "vitest";
import { painterOfFrame } from "./engine/render/art/painters";
import { painterFor } from "./engine/render/art/registry";
import { SpriteFrame } from "./engine/ui/SpriteFrame";
import "./lobby/art";
import { SCREEN_ART } from "./screenArt";

const id = (name: string) => painterFor(name)?.painter.id ?? null;

// frames of the games' own screens, by the bundle whose code paints them
const GAME_FRAMES: readonly [string, string, string][] = [
  ["king", "king_peach_blur", "kingSymbol"],
  ["kungfu", "kungfu-bg", "kungfuMagicBg"],
  ["razevav", "cat_item_3", "razevavSymbol"],
  ["doduzo", "maple_item_2", "dodUzoSymbol"],
  ["taixiu", "tx-table", "txTable"],
  ["banca", "ffield-sea1", "ffield-sea"],
];

describe("painters arrive with the code of their screen", () => {
  it.each([
    // the lobby's opening table and every launcher button have their own picture
    ["icon-taixiu", "tile"],
    ["icon-taixiumd5", "tile"],
    ["ic-razevav", "tile"],
    ["icon-daga", "tile"],
    ["btnTaiXiu", "medallion"],
    ["btnMiniKimCuong", "medallion"],
    // the games' tables, which the shared records popups show too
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
    ["ribbon_jackpot", "ribbon"],
    ["avatar", "avatar"],
    ["icon-taixiu2", null],
    ["dice7", null],
  ])("the entry paints %s as %s", (name, painter) => {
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

  it("a game's frames have their own painter only once its art has loaded", async () => {
    const own = (): boolean[] => GAME_FRAMES.map(([, frame, painter]) => id(frame) === painter);
    expect(own()).toEqual(GAME_FRAMES.map(() => false));
    for (const [bundle] of GAME_FRAMES) await Promise.all(SCREEN_ART[bundle]!.map((load) => load()));
    expect(own()).toEqual(GAME_FRAMES.map(() => true));
  });
});

describe("every screen with code has its pictures listed", () => {
  it("the art table names the bundles of the code table and the shop's and events' popups", async () => {
    const { GAME_CODE, GLOBAL_POPUP_CODE } = await import("./gameModules");
    const screens = [...Object.keys(GAME_CODE), ...GLOBAL_POPUP_CODE.map((p) => p.screen)].sort();
    expect(Object.keys(SCREEN_ART).sort()).toEqual(screens);
  });
});
