import { describe, expect, it } from "vitest";
import { defaultCatalogs } from "../../../devserver/state/payments";
import { Node as EngineNode } from "../../engine/core/Node";
import { addPopup } from "../../lobby/popups";
import { globalPrefab } from "../../Script/Utils/globalBundle";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import { Shop } from "./Shop";
import { ShopSteps } from "./testing/shopSteps";

let t: ShopSteps;

usePopupSuite((h, s) => {
  t = new ShopSteps(h, s);
});

const reset = () => {
  t.pay.catalogs = defaultCatalogs();
  t.pay.clearFaults();
};

describe("opening the shop", () => {
  it.each<[string, string | null, string, number]>([
    // the lobby's buttons call show with their word; the profile's add-gold button calls nothing
    ["btnAddCoin", "napthe", "tabNap", 1],
    ["buttonShop", "doithuong", "tabDoiThuong", 0],
    ["btnDaiLy", "chuyenkhoan", "tabChuyenKhoan", 0],
  ])("by %s: the word %s shows %s", async (button, word, tab, configs) => {
    reset();
    await t.loggedIn();
    const shop = await t.openBy(button);
    expect(shop.requestTab).toBe(word);
    const tabs = shop.tabControllerNode!;
    const content = (name: string) => t.s.find(name, t.popup()).active;
    expect(content("panelNap")).toBe(tab === "tabNap");
    expect(content("panelDoiThuong")).toBe(tab === "tabDoiThuong");
    expect(content("panelChuyenKhoan")).toBe(tab === "tabChuyenKhoan");
    expect(tabs).toBeTruthy();
    if (tab === "tabNap") {
      // the chooser, not the card form
      expect([shop.panelSelect!.active, shop.panelNapTheDT!.active]).toEqual([true, false]);
    }
    await t.s.pastLimits();
    expect(t.count("ConfigRecharge")).toBe(configs);
  });

  it.each<[string | null, boolean, number]>([
    [null, true, 1],
    ["napthe", true, 1],
    ["bogus", true, 0],
  ])("added with the word %s: chooser %s, %d promotion requests", async (word, chooser, configs) => {
    reset();
    await t.loggedIn();
    const node = addPopup(globalPrefab("popupShop"), "shop", 10000);
    const shop = node!.getComponent(Shop)!;
    if (word !== null) shop.show(word);
    t.h.advance(20);
    await t.s.pastLimits();
    expect(shop.panelSelect!.activeInHierarchy).toBe(chooser);
    expect(t.count("ConfigRecharge")).toBe(configs);
    // nothing at all is asked for an unknown word
    if (word === "bogus")
      expect(t.h.server.control.requests.filter((r) => r.path.includes("Payment"))).toEqual([]);
  });

  void EngineNode;
});
