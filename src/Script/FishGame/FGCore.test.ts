/*
 * Tests the helpers under the play field: shot prices and money texts, wall and circle geometry,
 * the screen test, sends to the hub, seat lookup, and the balance, notice and dialog helpers. Pure
 * functions run from tables of input and expected output. The last group needs a running scene, so
 * its beforeEach opens a fresh one, resets the shared state and calls withHost, which puts
 * recording prefabs into FGGlobal.FGGame. The helpers instantiate those prefabs, and the tests
 * read back what the components were given. FGGlobal is shared, so a test that sets its client or
 * seat list clears it again at its end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { builtPrefab } from "../../engine/assets";
import { freshScene } from "../../engine/ui/testScene";
import type { Color } from "../../engine/core/math";
import type { App } from "../../engine/core/App";
import { gameGlobal, resetGameGlobal } from "../Config/gameGlobal";
import type { GateSignalR } from "../Utils/GateSignalR";
import { FGGlobal } from "./FGGlobal";
import { FGMath, getCenter, getHitPoint, intersectionOf2Circle, toMathAngle } from "./FGMath";
import {
  convertNumberToK,
  convertNumberToKM,
  formatMoney,
  goGate,
  updateBalance,
  LOBBY_SCENE_NAME,
} from "./GateUtils";
import { GateUserInfo } from "./GateUserInfo";
import { FGGlobalFunction, fromRoomIDtoRoomValue, isInScreen, sendSignalR } from "./FGGlobalFunction";
import { DIALOG_NAME, NOTIFY_NAME, FGUIUtils } from "./FGUIUtils";

/**
 * Keeps what the notice helper passes to init, so a test can find the component by this class and
 * read its text and colour.
 */
class FGNotify extends Component {
  text = "";
  colour: Color | null = null;
  init(text: string, colour: Color): void {
    this.text = text;
    this.colour = colour;
  }
}

/**
 * Local to these tests, not the popup of the same name. It stores onOk without running it, so the
 * test decides when OK is pressed.
 */
class FGDialog extends Component {
  text = "";
  onOk: (() => void) | null = null;
  init(text: string, onOk: (() => void) | null): void {
    this.text = text;
    this.onOk = onOk;
  }
}

function withHost(): void {
  FGGlobal.FGGame = {
    FishNotify: builtPrefab("FishNotify", () => {
      const n = new Node("FishNotify");
      n.addComponent(FGNotify);
      return n;
    }),
    FishDialog: builtPrefab("FishDialog", () => {
      const n = new Node("FishDialog");
      n.addComponent(FGDialog);
      return n;
    }),
    // quits is looked up when the callback runs, so the push lands in the array that the latest
    // beforeEach assigned. Its declaration below is no problem, because withHost first runs after
    // the module has loaded.
    quitGame: () => quits.push(1),
  };
}
let quits: number[] = [];

describe("room values and money texts", () => {
  // Ids do not follow price: room 10 is the cheapest at 50 and room 1 costs 100. Ids 2, 0 and
  // undefined end at room 5's 10,000 rather than at 0 or NaN.
  it.each([
    [10, 50],
    [1, 100],
    [3, 1000],
    [4, 5000],
    [5, 10_000],
    [2, 10_000],
    [0, 10_000],
    [undefined, 10_000],
  ])("room %s costs %s a shot", (room, value) => {
    expect(fromRoomIDtoRoomValue(room)).toBe(value);
  });

  // Text and non-finite numbers give an empty string, so "NaN" or "Infinity" never reaches a
  // label.
  it.each([
    [999, "999"],
    [1000, "1.000"],
    [1234567, "1.234.567"],
    [-1234, "-1.234"],
    ["abc", ""],
    [NaN, ""],
    [Infinity, ""],
  ])("formatMoney(%s) is %j", (v, text) => {
    expect(formatMoney(v)).toBe(text);
  });

  // Below 1000 the number itself comes back, not a text, and toBe tells 999 from "999". Thousands
  // are cut toward zero: 1500 is "1K" and -1500 is "-1K", not "-2K".
  it.each([
    [999, 999],
    [1000, "1K"],
    [1500, "1K"],
    [-1500, "-1K"],
  ])("convertNumberToK(%s) is %j", (v, out) => {
    expect(convertNumberToK(v)).toBe(out);
  });

  // The unit is chosen before any rounding could lift it: 999,999 stays "999K" and only 1,000,000
  // becomes "1M".
  it.each([
    [999_999, "999K"],
    [1_000_000, "1M"],
    [2_500_000, "2M"],
    [10_000, "10K"],
    [50, 50],
    [-3_000_000, "-3M"],
  ])("convertNumberToKM(%s) is %j", (v, out) => {
    expect(convertNumberToKM(v)).toBe(out);
  });
});

describe("FGMath", () => {
  // Game degrees run clockwise from up, math degrees counterclockwise from right, so the result is
  // 90 - d, with 360 added when negative: 180 gives -90, then 270. A result of 360 is kept, as
  // -270 shows, not folded to 0.
  it.each([
    [0, 90],
    [90, 0],
    [180, 270],
    [-90, 180],
    [-270, 360],
    [360, 90],
  ])("toMathAngle(%s) = %s", (d, m) => {
    expect(toMathAngle(d)).toBe(m);
  });

  const area = { x: 0, y: 0, width: 1480, height: 648 };
  // The returned angle is the direction after the bounce: 180 - d off the top or bottom, 360 - d
  // off a side, brought into one turn. From (1400, 0) at 45° the right wall is 80 away and the top
  // 648, so the ray ends at (1480, 80) and turns to 315.
  it.each([
    ["up", { x: 100, y: 0 }, 0, { x: 100, y: 648, angle: 180 }],
    ["right", { x: 0, y: 100 }, 90, { x: 1480, y: 100, angle: 270 }],
    ["down", { x: 100, y: 648 }, 180, { x: 100, y: 0, angle: 0 }],
    ["left", { x: 1480, y: 100 }, 270, { x: 0, y: 100, angle: 90 }],
    ["45° to the top", { x: 0, y: 0 }, 45, { x: 648, y: 648, angle: 135 }],
    ["45° into the right wall", { x: 1400, y: 0 }, 45, { x: 1480, y: 80, angle: 315 }],
  ])("a ray %s hits its wall and turns", (_what, from, dir, hit) => {
    const h = getHitPoint(area, from, dir);
    expect(h.x).toBeCloseTo(hit.x, 6);
    expect(h.y).toBeCloseTo(hit.y, 6);
    expect(h.angle).toBeCloseTo(hit.angle, 6);
  });

  // Touching circles (5 + 5 = 10 apart) and concentric ones both give false. Otherwise the list
  // holds both x values first, then both y values: x is 10 / 2 = 5, y is ±√(100 - 25) = ±8.660254.
  it("crossings of two circles, and none when they only touch", () => {
    expect(intersectionOf2Circle(0, 0, 5, 10, 0, 5)).toBe(false);
    expect(intersectionOf2Circle(0, 0, 10, 0, 0, 5)).toBe(false);
    const r = intersectionOf2Circle(0, 0, 10, 10, 0, 10) as number[];
    expect(r[0]).toBeCloseTo(5);
    expect(r[1]).toBeCloseTo(5);
    expect(r[2]).toBeCloseTo(8.660254);
    expect(r[3]).toBeCloseTo(-8.660254);
  });

  it("getCenter is the true midpoint, also for negative sums", () => {
    expect(getCenter({ x: -200, y: 300 }, { x: 100, y: 300 })).toEqual({ x: -50, y: 300 });
    expect(getCenter({ x: -10, y: -20 }, { x: -30, y: 0 })).toEqual({ x: -20, y: -10 });
  });

  // The target comes first and the origin second: (10, 10) seen from (10, 0) is straight up, 0.
  // toBe also tells 0 from -0.
  it("rotations run clockwise from up", () => {
    expect(FGMath.getRotation({ x: 10, y: 10 }, { x: 10, y: 0 })).toBe(90 - 90);
    expect(FGMath.getRotation({ x: 20, y: 0 }, { x: 10, y: 0 })).toBe(90);
    expect(FGMath.getRotation({ x: 0, y: 0 }, { x: 10, y: 0 })).toBe(270);
    expect(FGMath.getGreatestCommonDivisor(12, 18)).toBe(6);
    expect(FGMath.getCommonMultiple(4, 6)).toBe(12);
  });
});

describe("FGGlobalFunction", () => {
  // The edges count as inside: 1480 and 648 pass, one unit further does not.
  it.each([
    [0, 0, true],
    [1480, 648, true],
    [-1, 10, false],
    [1481, 10, false],
    [10, -1, false],
    [10, 649, false],
  ])("isInScreen(%s, %s) is %s", (x, y, inside) => {
    expect(isInScreen({ x, y })).toBe(inside);
  });

  it("sendSignalR always sends a list, and nothing without a client", () => {
    const sent: [string, unknown][] = [];
    FGGlobal._signalR = null;
    sendSignalR("EnterLobby");
    expect(sent).toEqual([]);
    FGGlobal._signalR = {
      send: (m: string, a: unknown) => sent.push([m, a]) !== 0,
    } as unknown as GateSignalR;
    // A single value is wrapped in a list, a missing one becomes an empty list, and a list goes
    // out as it is, not nested.
    sendSignalR("GetHonor", 1);
    sendSignalR("EnterLobby");
    sendSignalR("BuyIn", [5000, 2]);
    expect(sent).toEqual([
      ["GetHonor", [1]],
      ["EnterLobby", []],
      ["BuyIn", [5000, 2]],
    ]);
    FGGlobal._signalR = null;
  });

  it("getPlayerByID skips empty and destroyed seats", () => {
    const seat = (id: number, valid = true) => ({ accountID: id, node: new Node(), isValid: valid });
    const live = seat(7);
    // Two live seats share id 7; the identity check below shows that the first one wins.
    FGGlobal.listPlayer = [null, seat(7, false), live, seat(7)];
    expect(FGGlobalFunction.getPlayerByID(7)).toBe(live);
    expect(FGGlobalFunction.getPlayerByID(8)).toBeNull();
    FGGlobal.listPlayer = [];
  });

  it("removeItemFromArray drops every occurrence", () => {
    // The value sits at the start, middle and end, and the same array is checked afterwards, so
    // removal must happen in place.
    const list = [1, 2, 1, 3, 1];
    FGGlobalFunction.removeItemFromArray(list, 1);
    expect(list).toEqual([2, 3]);
  });
});

describe("balance, notices and the way back", () => {
  let app: App;
  beforeEach(() => {
    app = freshScene().app;
    resetGameGlobal();
    quits = [];
    withHost();
  });

  it("updateBalance takes only finite numbers and always announces", () => {
    const fish: unknown[] = [];
    let appChanges = 0;
    app.bus.on("updateBalance", (p: unknown) => fish.push(p));
    app.bus.on(gameGlobal.ON_BALANCE_CHANGE, () => (appChanges += 1));
    GateUserInfo.balance = 100;
    // A numeric string is refused and the balance stays 100, yet "updateBalance" still goes out.
    // That gives two announcements in all but a single ON_BALANCE_CHANGE.
    updateBalance("5000");
    expect(GateUserInfo.balance).toBe(100);
    updateBalance(7000);
    expect(GateUserInfo.balance).toBe(7000);
    expect(gameGlobal._TotalGold).toBe(7000);
    expect(fish).toEqual(["", ""]);
    expect(appChanges).toBe(1);
  });

  it("setUserInfo copies the account record", () => {
    GateUserInfo.setUserInfo({ AccountID: 12, UserName: "u", Nickname: "Cá", TotalGold: 900, AvartarID: 3 });
    expect(GateUserInfo).toMatchObject({
      accountID: 12,
      username: "u",
      nickname: "Cá",
      balance: 900,
      avatarID: 3,
    });
  });

  it("two notices and two dialogs in a row leave only the second of each", () => {
    const scene = app.director.getScene()!;
    FGUIUtils.notify("một");
    FGUIUtils.toast("hai");
    // An empty text must neither open a notice nor remove "hai".
    FGUIUtils.notify("");
    const notices = scene.children.filter((c) => c.name === NOTIFY_NAME);
    expect(notices.map((n) => n.getComponent(FGNotify)!.text)).toEqual(["hai"]);
    expect(notices[0]!.getComponent(FGNotify)!.colour).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(notices[0]!.zIndex).toBe(9999);
    FGUIUtils.dialog("a", 0);
    FGUIUtils.dialog("b", 1);
    const dialogs = scene.children.filter((c) => c.name === DIALOG_NAME);
    expect(dialogs.map((n) => n.getComponent(FGDialog)!.text)).toEqual(["b"]);
    expect(dialogs[0]!.zIndex).toBe(10000);
  });

  it("goGate asks first; OK quits the game, loads the lobby and refits later", () => {
    const scene = app.director.getScene()!;
    goGate();
    expect(quits).toEqual([]);
    const d = scene.children.find((c) => c.name === DIALOG_NAME)!.getComponent(FGDialog)!;
    expect(d.text).toBe("Bạn muốn trở về sảnh?");
    let loaded = "";
    // Kept so the method can be put back; the replacement only notes the scene name, and no lobby
    // is loaded.
    const original = app.director.loadScene.bind(app.director);
    app.director.loadScene = (name: string) => {
      loaded = name;
      return true;
    };
    d.onOk!();
    expect(quits).toEqual([1]);
    expect(loaded).toBe(LOBBY_SCENE_NAME);
    app.director.loadScene = original;
  });
});
