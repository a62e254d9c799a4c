/*
 * Opens and inspects the shared prefabs of the bundle "global" inside a running app, the way
 * screens use them. Loading answers through callbacks, so the helpers advance the app before they
 * look at the result. Each test starts with a fresh app and fresh game globals, but the bundle's
 * prefab table belongs to the module and carries over from test to test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assets, definePrefab, instantiate, Prefab, type Bundle } from "../../engine/assets";
import { restartApp, type App } from "../../engine/core/App";
import type { ComponentType } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { gameGlobal, resetGameGlobal } from "../Config/gameGlobal";
import { BalanceNode } from "./BalanceNode";
import { Captcha } from "./Captcha";
import { Dialog } from "./Dialog";
import { GLOBAL_BUNDLE, globalPrefabNames, registerGlobalPrefab } from "./globalBundle";
import { MessageNode } from "./MessageNode";
import { find } from "./nodes";
import { OTP } from "./OTP";
import { PagedItems } from "./PagedItems";
import { PopupBase } from "./PopupBase";
import { addPrefabInBundle } from "./prefabs";
import { SelectNode } from "./SelectNode";
import { tap } from "./testing/widgetScene";

let app: App;
beforeEach(() => {
  app = restartApp();
  resetGameGlobal();
});

/** Opens a prefab of the bundle the way screens do, running frames until it is there. */
function open(path: string, zOrder?: number): Node {
  let node: Node | null = null;
  // The callback hands the node over during the frames run below; if it has not come by then, the
  // helper throws, so callers get a real node.
  addPrefabInBundle(GLOBAL_BUNDLE, path, null, (n) => (node = n), zOrder);
  app.advance(50);
  if (!node) throw new Error(`${path} did not open`);
  return node;
}

function loadGlobal(): Bundle {
  let bundle: Bundle | undefined;
  assets().loadBundle(GLOBAL_BUNDLE, (err, b) => {
    if (err) throw err;
    bundle = b;
  });
  app.advance(16);
  if (!bundle) throw new Error("bundle did not load");
  return bundle;
}

describe('the bundle "global"', () => {
  it("opens a working dialog through addPrefabInBundle, at the popup z-order under the scene", () => {
    const node = open("Dialog", gameGlobal.ZINDEX_POPUP);
    expect(node.name).toBe("Dialog");
    expect(node.parent).toBe(app.director.getScene());
    // The literal pins the value of ZINDEX_POPUP as well as its being passed on to the node.
    expect(node.zIndex).toBe(10000);
    const answers: number[] = [];
    node
      .getComponent(Dialog)!
      .showConfirm("THÔNG BÁO", "Vui lòng cập nhật phiên bản mới", (a) => answers.push(a));
    tap(node.getChildByName("btnOk")!);
    // The answer and the dialog's removal are checked only after another frame has run.
    app.advance(16);
    expect(answers).toEqual([1]);
    expect(node.isValid).toBe(false);
  });

  it.each<[string, ComponentType]>([
    ["Dialog", Dialog],
    ["MessageNode", MessageNode],
    ["PopupBase", PopupBase],
    ["PopupHelpBase", PopupBase],
    ["SelectNode", SelectNode],
    ["BalanceNode", BalanceNode],
    ["panelPage", PagedItems],
    ["CaptchaNode", Captcha],
    ["OTP", OTP],
  ])("holds %s with its component on the root", (path, type) => {
    // The path serves as the root's name too, so a prefab registered under a path other than its
    // own name fails here.
    const prefab = loadGlobal().get(path, Prefab)!;
    const root = instantiate(prefab);
    expect(root.name).toBe(path);
    expect(root.getComponent(type)).not.toBeNull();
  });

  it("keeps the overlay out of the bundle (it is a setting of the loading scene)", () => {
    expect(globalPrefabNames()).not.toContain("LoadingNode");
    expect(loadGlobal().get("LoadingNode")).toBeUndefined();
  });

  it("takes prefabs registered after it loaded, refuses a path twice, and finds nothing through the prototype", () => {
    const bundle = loadGlobal();
    const late = definePrefab("popupLate", { name: "popupLate" });
    // Nothing takes a prefab out again, so this entry stays for the tests that follow, and
    // registering "popupLate" a second time in this file would throw.
    registerGlobalPrefab("popupLate", late);
    expect(bundle.get("popupLate", Prefab)).toBe(late);
    expect(open("popupLate").name).toBe("popupLate");
    // The path is tested before the table is written, so the refused call leaves the real Dialog
    // in place for the next test.
    expect(() => registerGlobalPrefab("Dialog", late)).toThrow(/twice/);
    expect(bundle.get("constructor")).toBeUndefined();
  });

  it("is found again by a fresh app context after a restart", () => {
    open("Dialog");
    app = restartApp();
    // A restart forgets that the bundle was loaded but not its registration, so the open below has
    // to load it anew.
    expect(assets().getBundle(GLOBAL_BUNDLE)).toBeNull();
    const node = open("Dialog");
    expect(node.parent).toBe(app.director.getScene());
    // The button reference has to point into this very instance, not into the prefab or the dialog
    // opened before the restart.
    expect(node.getComponent(Dialog)!.btnOk).toBe(node.getChildByName("btnOk"));
  });

  it("PopupBase writes its title, maps its parts by name and closes on a touch-end of its close button", () => {
    const node = open("PopupBase");
    const popup = node.getComponent(PopupBase)!;
    expect(popup.lblTitle!.string).toBe("LỊCH SỬ");
    // lblHead4 sits one level down, under "heads", so the lookup by name has to reach below direct
    // children.
    expect(find(popup, "lblHead4")).toBe(node.getChildByName("heads")!.getChildByName("lblHead4"));
    expect(popup.pageControl!.getComponent(PagedItems)).not.toBeNull();
    app.touch.tap(popup.btnClose!);
    // No frame is advanced here between the tap and the check, unlike in the dialog test.
    expect(node.parent).toBeNull();
  });
});
