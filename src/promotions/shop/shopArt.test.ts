/*
 * Checks that the shop's prefabs, painters and payment codes agree with one another. The art
 * modules are imported for their side effect of registering painters, which has to happen before a
 * frame can be matched to one. The picture tests instantiate the prefabs in a fresh scene and
 * search the node tree for frames without a painter, while the code tests call the slot functions
 * directly.
 */
import { describe, expect, it } from "vitest";
import "./shopArt";
import "./shopTransferArt";
// the entry's pictures, which every screen also shows
import "../../lobby/art";
import { instantiate } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { painterOfFrame } from "../../engine/render/art/painters";
import { painterFor } from "../../engine/render/art/registry";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { freshScene } from "../../engine/ui/testScene";
import { bankSlotOf, BANK_CODES, walletSlotOf, WALLET_CODES } from "./paymentCodes";
import { Shop } from "./Shop";
import { itemMenhGiaThePrefab, popupShopPrefab } from "./shopPrefab";

/** Every frame of the tree and of its components' frame lists that the kit cannot paint. */
function unpainted(root: Node): string[] {
  const out: string[] = [];
  const check = (f: unknown, where: string) => {
    // Values that are no SpriteFrame are ignored, which lets the caller pass in whatever a
    // component holds.
    if (f instanceof SpriteFrame && !painterOfFrame(f)) out.push(`${where}: ${f.name}`);
  };
  const walk = (n: Node, path: string): void => {
    const sprite = n.getComponent(Sprite);
    // A Sprite without a frame is reported too, as check would pass over the missing value.
    if (sprite && !sprite.spriteFrame) out.push(`${path}: no frame`);
    check(sprite?.spriteFrame, path);
    const b = n.getComponent(Button);
    for (const f of [b?.normalSprite, b?.pressedSprite, b?.hoverSprite, b?.disabledSprite]) check(f, path);
    // Looks through each component's own properties, with arrays opened one level, to reach frames
    // that no Sprite shows yet, such as the logo lists of Shop.
    for (const c of n.components)
      for (const [k, v] of Object.entries(c))
        (Array.isArray(v) ? v : [v]).forEach((f) => check(f, `${path}.${k}`));
    n.children.forEach((c) => walk(c, `${path}/${c.name}`));
  };
  walk(root, root.name);
  return out;
}

describe("the shop's pictures", () => {
  it("paints every frame of the popup and its row, none falls back to the tinted panel", () => {
    freshScene();
    expect([
      ...unpainted(instantiate(popupShopPrefab)),
      ...unpainted(instantiate(itemMenhGiaThePrefab)),
    ]).toEqual([]);
  });

  it("holds one strip node and one logo per wallet and bank slot", () => {
    freshScene();
    const shop = instantiate(popupShopPrefab).getComponent(Shop)!;
    // The four match WALLET_CODES and the twelve below match the rows of BANK_CODES, since a slot
    // number indexes both the strip and the logos.
    expect([shop.supportLoaiVi_NapVi.length, shop.spriteLoaiVi_NapVi.length]).toEqual([4, 4]);
    expect([shop.supportLoaiVi_NapBank.length, shop.spriteLoaiVi_NapBank.length]).toEqual([12, 12]);
    expect(shop.supportLoaiVi_NapBank.every((n) => !n.active)).toBe(true);
  });

  // BVPB resolves to a known logo and XYZ to the neutral plate, but one painter serves both.
  it("paints a logo for any code a server sends", () => {
    for (const name of [
      "telco_logo_VIETTEL",
      "telco_logo_NEWNET",
      "wallet_logo_MOMO",
      "bank_logo_BVPB",
      "bank_logo_XYZ",
    ])
      expect([name, painterFor(name)?.painter.id]).toEqual([name, "shop_logo"]);
  });
});

describe("payment codes", () => {
  it.each<[unknown, number | undefined]>([
    ["MOMO", 0],
    ["momo", 0],
    ["VnptPay", 1],
    ["VTPAY", 2],
    ["zalo", 3],
    ["PAYPAL", undefined],
    [3, undefined],
  ])("the wallet %j takes slot %j", (code, slot) => {
    expect(walletSlotOf(code)).toBe(slot);
  });

  // Lower-case "acb" finds no slot because bank codes are compared exactly, unlike the wallets
  // above.
  it.each<[unknown, number | undefined]>([
    ["ABB", 0],
    ["BACB", 1],
    ["acb", undefined],
    ["VP", 8],
    ["BVP", 8],
    ["VPB", 8],
    ["BVPB", 8],
    ["VIETINBANK", 10],
    ["BVTB", 10],
    ["TCB", 11],
    ["", undefined],
  ])("the bank %j takes slot %j", (code, slot) => {
    expect(bankSlotOf(code)).toBe(slot);
  });

  it("gives each slot its own codes", () => {
    const all = BANK_CODES.flat();
    // The lookup stops at the first matching slot, so a code listed twice could never select the
    // later one.
    expect(new Set(all).size).toBe(all.length);
    expect(WALLET_CODES).toEqual(["MOMO", "VNPTPAY", "VTPAY", "ZALO"]);
  });
});
