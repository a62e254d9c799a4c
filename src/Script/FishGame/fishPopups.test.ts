// The fish popups on a scene of their own: list rows, the buy-in dialog, the
// auto-fire chooser, the confirm dialog and the toast. Touches go through hit-testing.
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../engine/assets";
import type { App } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Slider } from "../../engine/ui/Slider";
import { Sprite } from "../../engine/ui/Sprite";
import { freshScene } from "../../engine/ui/testScene";
import { Toggle } from "../../engine/ui/Toggle";
import { FGAuto } from "./FGAuto";
import { FGDialogNapCoin } from "./FGDialogNapCoin";
import { FGGlobal } from "./FGGlobal";
import { FGPopupLSGD } from "./FGPopupLSGD";
import { FGPopupVinhDanh } from "./FGPopupVinhDanh";
import { FGUIUtils } from "./FGUIUtils";
import { GateUserInfo } from "./GateUserInfo";
import { amountAt, buyInRange, stepped } from "./buyInAmount";
import { fishSlotFrame } from "./fishScene";
import { fishPrefabs, type FishPrefabs } from "./fishPrefabs";

let app: App;

/**
 * Shared by every test in the module, so a test must work on its own instance from `open` and
 * never change a prefab.
 */
const prefabs = fishPrefabs(fishSlotFrame);

// Each test gets its own app and scene, but FGGlobal and GateUserInfo are module state that
// outlives a test. A test that depends on the balance, the auto list or the own seat sets it
// first.
beforeEach(() => {
  app = freshScene().app;
  // the services reach the prefabs through the scene's component
  FGGlobal.FGGame = { ...prefabs, quitGame: () => undefined };
});

const scene = (): Node => app.director.getScene()!;

/**
 * Places the popup at (779, 360), the middle of the 1558 by 720 design. The cast is not checked,
 * so the component name and the type argument have to agree.
 */
function open<T>(prefab: keyof FishPrefabs, component: string): { node: Node; comp: T } {
  const node = instantiate(prefabs[prefab]);
  node.setPosition(779, 360);
  scene().addChild(node, 150);
  return { node, comp: node.getComponent(component) as T };
}

/**
 * The touch goes to whatever lies at the node's place, not straight to the node. A button that is
 * covered or takes no touch therefore throws here instead of letting the test go on without a
 * press.
 */
function tap(node: Node): void {
  const owners = app.touch.tap(node);
  if (!owners.includes(node)) throw new Error(`${node.name} did not take the touch`);
}

const find = (root: Node, name: string): Node => {
  const n = root.findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
};
const textOf = (root: Node, name: string): string => find(root, name).getComponent(Label)!.string;

/**
 * Searches the whole popup for the list, because the builder hangs it under "pnlMid" and not
 * inside the panel. Call it again after advancing, since the rows arrive over several frames.
 */
function rowsOf(popup: Node): readonly Node[] {
  return find(popup, "lvContent").getChildByName("content")!.children;
}

/**
 * FishID is 5 when no function is given; a function may return undefined to make a row without a
 * usable id.
 */
const history = (n: number, fish?: (i: number) => number | undefined) =>
  Array.from({ length: n }, (_, i) => ({
    SpinID: 7000 + i,
    CreatedDate: "2023-05-17T13:45:09.120",
    BetValue: 10000,
    PrizeValue: 1234567,
    FishID: fish ? fish(i) : 5,
  }));

const honors = (n: number, type = 1) =>
  Array.from({ length: n }, (_, i) => ({
    CreatedDate: "2023-05-17T13:45:09",
    NickName: "<b>Ca" + i + "</b>",
    RoomValue: 1000,
    PrizeValue: 250000,
    Type: type,
  }));

describe("history and hall-of-fame rows", () => {
  // With three records the count goes 1, 2, 3 and then stays. Row i sits at y = -50 * i below the
  // top edge of the content, whose height ends at 3 * 50 = 150.
  it("build one row per frame, 50 apart, with backgrounds 70, 50, 70", () => {
    const { node, comp } = open<FGPopupLSGD>("FishPopupLichSuGD", "FGPopupLSGD");
    app.advance(16);
    comp.parseData(history(3));
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      app.advance(16);
      counts.push(rowsOf(node).length);
    }
    expect(counts).toEqual([1, 2, 3, 3, 3]);
    const rows = rowsOf(node);
    expect(rows.map((r) => r.getChildByName("bg")!.opacity)).toEqual([70, 50, 70]);
    expect(rows.map((r) => r.y)).toEqual([0, -50, -100]);
    expect(find(node, "lvContent").getChildByName("content")!.height).toBe(150);
    expect(["txtPhien", "txtThoiGian", "txtMucDat", "txtCongXu"].map((n) => textOf(rows[0]!, n))).toEqual([
      "7000",
      "13:45 17-05-2023",
      "10.000",
      "1.234.567",
    ]);
    expect(textOf(node, "txtTitle")).toBe("Lịch sử giao dịch");
  });

  // Ids 1 and 23 are the two ends of the icon list. The neighbours 0 and 24, a negative, a
  // fraction and a missing id must hide the picture, not leave the template's default picture
  // showing.
  it.each([
    [1, "fish slot 1"],
    [23, "the jackpot fish"],
    [0, null],
    [24, null],
    [-1, null],
    [2.5, null],
    [undefined, null],
  ])("a history row with FishID %s shows %s", (fishId, shown) => {
    const { node, comp } = open<FGPopupLSGD>("FishPopupLichSuGD", "FGPopupLSGD");
    app.advance(16);
    comp.parseData(history(1, () => fishId));
    app.advance(16);
    const img = find(rowsOf(node)[0]!, "imgChiTiet");
    expect(img.active).toBe(shown !== null);
    // Compares by identity, so asking for the same slot twice has to give the same frame object.
    if (shown) expect(img.getComponent(Sprite)!.spriteFrame).toBe(fishSlotFrame(fishId as number));
  });

  // Neither an empty array nor undefined clears the list: the two rows of the earlier answer
  // survive both calls.
  it("an empty history answer leaves the rows shown", () => {
    const { node, comp } = open<FGPopupLSGD>("FishPopupLichSuGD", "FGPopupLSGD");
    app.advance(16);
    comp.parseData(history(2));
    app.advance(100);
    comp.parseData([]);
    comp.parseData(undefined);
    app.advance(100);
    expect(rowsOf(node)).toHaveLength(2);
  });

  it("stops at 102 rows, numbered from 1", () => {
    const { node, comp } = open<FGPopupVinhDanh>("FishPopupVinhDanh", "FGPopupVinhDanh");
    app.advance(16);
    comp.parseData(honors(150));
    // 200 frames would be enough to list all 150 records at one per frame, so the 102 found below
    // is the limit and not a list still growing.
    app.advance(16 * 200);
    const rows = rowsOf(node);
    expect(rows).toHaveLength(102);
    expect(textOf(rows[0]!, "txtPhien")).toBe("1");
    expect(textOf(rows[101]!, "txtPhien")).toBe("102");
    // a nickname is shown as sent, on a plain label
    expect(textOf(rows[0]!, "txtTenTaiKhoan")).toBe("<b>Ca0</b>");
    expect(find(rows[0]!, "txtTenTaiKhoan").getComponent(Label)).toBeInstanceOf(Label);
  });

  // The tab is pressed after five frames, while the 20 records are still being listed. The 30
  // further frames prove that the old listing has stopped too; otherwise its remaining rows would
  // appear under the new tab.
  it("a tab clears the list at once; the next list numbers from 1 again", () => {
    const { node, comp } = open<FGPopupVinhDanh>("FishPopupVinhDanh", "FGPopupVinhDanh");
    app.advance(16);
    comp.parseData(honors(20));
    app.advance(16 * 5);
    expect(rowsOf(node).length).toBeGreaterThan(2);
    tap(find(node, "btnLichSuHu"));
    app.advance(16);
    expect(rowsOf(node)).toHaveLength(0);
    app.advance(16 * 30);
    expect(rowsOf(node)).toHaveLength(0);
    comp.parseData(honors(2, 2));
    app.advance(16 * 5);
    expect(rowsOf(node).map((r) => [textOf(r, "txtPhien"), textOf(r, "txtMoTa")])).toEqual([
      ["1", "Nổ Hũ"],
      ["2", "Nổ Hũ"],
    ]);
  });

  // Only Type 2 reads as a jackpot here; 0 gets the same text as 1.
  it.each([
    [0, "Thắng Lớn"],
    [1, "Thắng Lớn"],
    [2, "Nổ Hũ"],
  ])("a hall-of-fame row of Type %s reads %s", (type, text) => {
    const { node, comp } = open<FGPopupVinhDanh>("FishPopupVinhDanh", "FGPopupVinhDanh");
    app.advance(16);
    comp.parseData(honors(1, type));
    app.advance(16);
    expect(textOf(rowsOf(node)[0]!, "txtMoTa")).toBe(text);
  });

  // Closes after three frames with most of the 50 records still to come. The ten frames that
  // follow would bring out a listing that goes on adding rows to a destroyed popup.
  it("the close button ends the popup and its listing", () => {
    const { node, comp } = open<FGPopupVinhDanh>("FishPopupVinhDanh", "FGPopupVinhDanh");
    app.advance(16);
    comp.parseData(honors(50));
    app.advance(16 * 3);
    tap(find(node, "btnClose"));
    app.advance(16 * 10);
    expect(node.isValid).toBe(false);
    expect(comp.isDie()).toBe(true);
  });
});

describe("the buy-in amount", () => {
  // The middle is rounded to the step of 100: for 12,345 it is 1000 + 11,345 / 2 = 6672.5, giving
  // 6700, and for 550 it is 275, giving 300. The upper end is not rounded, so the whole balance
  // can be taken. A balance of 550 has a minimum of 0 instead of 1000.
  it.each([
    // balance, min, max, opening amount, middle of the slider
    [0, 0, 0, 0, 0],
    [550, 0, 550, 550, 300],
    [12_345, 1000, 12_345, 12_345, 6700],
  ])("balance %s: %s to %s, opens at %s, the middle gives %s", (balance, min, max, opening, middle) => {
    const r = buyInRange(balance);
    expect([r.min, r.max, r.step]).toEqual([min, max, 100]);
    expect(amountAt(r, 1)).toBe(opening);
    expect(amountAt(r, 0.5)).toBe(middle);
  });

  it("never rounds past an end of the range", () => {
    const r = buyInRange(12_360);
    // The slider stands at 12,354.3, which rounds to 12,400 and passes the balance of 12,360, so
    // the result has to be held at the maximum.
    expect(amountAt(r, (12_354.3 - 1000) / 11_360)).toBe(12_360);
    expect(amountAt(buyInRange(1049), 0.999)).toBeLessThanOrEqual(1049);
    expect(amountAt(buyInRange(12_345), 0)).toBe(1000);
  });

  // A step adds or takes exactly 100 and does not snap to round hundreds: 12,345 goes to 12,245
  // and on down to 1045. The next step would give 945, below the minimum of 1000, so the answer is
  // null and the loop ends.
  it("steps by 100 inside the range and refuses to leave it", () => {
    const r = buyInRange(12_345);
    expect(stepped(r, 12_345, true)).toBeNull();
    let a = 12_345;
    const seen: number[] = [];
    for (;;) {
      const next = stepped(r, a, false);
      if (next === null) break;
      seen.push((a = next));
    }
    expect(seen[0]).toBe(12_245);
    expect(seen.at(-1)).toBe(1045);
    expect(stepped(buyInRange(550), 550, true)).toBeNull();
    expect(stepped(buyInRange(550), 550, false)).toBe(450);
  });

  // At the full balance of 550 the plus button changes nothing and minus gives 450. The touch in
  // the middle of the track then replaces that amount with 275 rounded to 300, whatever the
  // buttons had set before.
  it("the dialog shows the range, follows the slider and its buttons, and sends nothing at 0", () => {
    GateUserInfo.balance = 550;
    const { node, comp } = open<FGDialogNapCoin>("FishDialogNap", "FGDialogNapCoin");
    comp.initCustom();
    app.advance(16);
    expect(["lblBalance", "lblChip", "lblMin", "lblMax", "txtTitle"].map((n) => textOf(node, n))).toEqual([
      "550",
      "550",
      "Min: 0",
      "Max: 550",
      "Đổi Xu",
    ]);
    tap(find(node, "btnPlus"));
    expect(comp._numberOfChip).toBe(550);
    tap(find(node, "btnMinus"));
    expect(textOf(node, "lblChip")).toBe("450");
    // a touch on the middle of the track
    tap(find(node, "sliderChip"));
    expect(find(node, "sliderChip").getComponent(Slider)!.progress).toBeCloseTo(0.5, 5);
    expect(textOf(node, "lblChip")).toBe("300");

    GateUserInfo.balance = 0;
    const zero = open<FGDialogNapCoin>("FishDialogNap", "FGDialogNapCoin");
    zero.comp.initCustom();
    app.advance(16);
    expect(textOf(zero.node, "lblMax")).toBe("Max: 0");
    // With an amount of 0 the confirm button leaves the dialog open, so it is still valid a frame
    // later.
    tap(find(zero.node, "btnConfirm"));
    app.advance(16);
    expect(zero.node.isValid).toBe(true);
  });

  // The short form cuts off and does not round: 2,500,000 reads 2M and 12,345 reads 12K. The
  // second `initCustom` call passes its own bounds, which replace those taken from the balance in
  // the same dialog.
  it("reads large ranges in K and M", () => {
    GateUserInfo.balance = 2_500_000;
    const { node, comp } = open<FGDialogNapCoin>("FishDialogNap", "FGDialogNapCoin");
    comp.initCustom();
    expect([textOf(node, "lblMin"), textOf(node, "lblMax")]).toEqual(["Min: 1K", "Max: 2M"]);
    comp.initCustom(100, 12_345);
    expect(textOf(node, "lblMax")).toBe("Max: 12K");
  });
});

describe("the auto-fire chooser", () => {
  function chooser(list: number[]): { node: Node; comp: FGAuto; calls: number[] } {
    // Refills the existing array in place, so code that holds a reference to `autoList` sees the
    // new slots as well.
    FGGlobal.autoList.splice(0, FGGlobal.autoList.length, ...list);
    const made = open<FGAuto>("FishPopupAuto", "FGAuto");
    const calls: number[] = [];
    // Records the length of the list at the moment of the call, which shows whether the new choice
    // was already stored when the callback ran.
    made.comp.callBack = () => calls.push(FGGlobal.autoList.length);
    app.advance(16);
    return { ...made, calls };
  }
  const ticked = (node: Node): number[] =>
    Array.from({ length: 22 }, (_, i) => i + 1).filter(
      (n) => find(node, "chkAuto" + n).getComponent(Toggle)!.isChecked,
    );

  // The list goes in as 7, 3 and comes back as 3, 7, 12, since the order follows the slot numbers
  // and not the order of choosing. The recorded 3 means the callback ran once, after all three
  // slots were in the list.
  it("opens with the chosen slots ticked and confirms the ticks in rising order", () => {
    const { node, calls } = chooser([7, 3]);
    expect(ticked(node)).toEqual([3, 7]);
    expect(textOf(node, "txtTitle")).toBe("CHỌN LOẠI CÁ");
    tap(find(node, "chkAuto12"));
    tap(find(node, "buttonDongY"));
    expect(FGGlobal.autoList).toEqual([3, 7, 12]);
    expect(calls).toEqual([3]);
    app.advance(16);
    expect(node.isValid).toBe(false);
  });

  // Both buttons change only the ticks. The shared list keeps 3 and 7 until the confirm button
  // writes the ticks into it.
  it.each([
    ["buttonAll", Array.from({ length: 22 }, (_, i) => i + 1)],
    ["buttonBoChon", []],
  ])("%s then confirm", (button, expected) => {
    const { node } = chooser([3, 7]);
    tap(find(node, button));
    expect(FGGlobal.autoList).toEqual([3, 7]);
    tap(find(node, "buttonDongY"));
    expect(FGGlobal.autoList).toEqual(expected);
  });

  // Slot 7 is not in the confirmed list of just 3, so a lock on it is given up. Slot 23 has no box
  // among the 22 of the chooser, so confirming leaves that lock alone.
  it.each([
    [7, 1],
    [23, 0],
  ])("confirming while locked on slot %s resets the lock %s time(s)", (slot, resets) => {
    const seat = { accountID: 1, node: scene(), isValid: true, lockFish: { fishSlotID: slot }, resets: 0 };
    // `Object.assign` returns the same seat object, so the counter read below is the one that
    // `resetLock` raises.
    FGGlobal._myPlayer = Object.assign(seat, { resetLock: () => (seat.resets += 1) });
    const { node } = chooser([3]);
    tap(find(node, "buttonDongY"));
    expect(seat.resets).toBe(resets);
    FGGlobal._myPlayer = null;
  });

  // Ticks made before closing are thrown away: after "all" and close the list still holds 3 and 7.
  it("the close button keeps the list and calls nothing", () => {
    const { node, calls } = chooser([3, 7]);
    tap(find(node, "buttonAll"));
    tap(find(node, "btnClose"));
    app.advance(16);
    expect(FGGlobal.autoList).toEqual([3, 7]);
    expect(calls).toEqual([]);
    expect(node.isValid).toBe(false);
  });
});

describe("dialogs and toasts", () => {
  // The first toast would end at 2000 ms, the second, shown at 1000, at 3000. The check at 2900
  // fails if the first one's timer also takes down its successor, and the check at 3100 shows that
  // the second does end.
  it("one toast at a time: the second replaces the first and lives its full 2 s", () => {
    FGUIUtils.toast("một");
    app.advance(1000);
    FGUIUtils.toast("hai");
    const shown = () => scene().children.filter((c) => c.name === "FGNotify");
    expect(shown().map((n) => textOf(n, "lblMessage"))).toEqual(["hai"]);
    app.advance(1900);
    expect(shown()).toHaveLength(1);
    app.advance(200);
    expect(shown()).toHaveLength(0);
  });

  // The second dialog replaces the first, whose callback then never runs. Cancel closes its dialog
  // and leaves the record of calls as it was.
  it("OK runs the callback once and Cancel never; one dialog per parent", () => {
    const ran: string[] = [];
    FGUIUtils.dialog("một", 1, () => ran.push("một"), "Thông báo");
    FGUIUtils.dialog("hai", 1, () => ran.push("hai"), "Thông báo");
    app.advance(16);
    const dialogs = () => scene().children.filter((c) => c.name === "512344");
    expect(dialogs().map((d) => textOf(d, "lblMessage"))).toEqual(["hai"]);
    expect(textOf(dialogs()[0]!, "txtTitle")).toBe("Thông báo");
    tap(find(dialogs()[0]!, "btnOK"));
    app.advance(16);
    expect(ran).toEqual(["hai"]);
    expect(dialogs()).toHaveLength(0);
    FGUIUtils.dialog("ba", 1, () => ran.push("ba"));
    app.advance(16);
    tap(find(dialogs()[0]!, "btnCancel"));
    app.advance(16);
    expect(ran).toEqual(["hai"]);
    expect(dialogs()).toHaveLength(0);
  });
});
