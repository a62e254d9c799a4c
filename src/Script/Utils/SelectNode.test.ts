/*
 * Checks the drop-down built from its real prefab inside a test scene. Each test takes a new
 * picker, calls init with records and then reads the label, the row texts, the chosen record and
 * the calls to the callback. Opening and closing is driven by taps on the prefab's button, and a
 * pick by sending the touch event straight to a row. The callback has to be assigned before the
 * init under test, since init itself may call it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scene } from "../../engine/core/Scene";
import { Label } from "../../engine/ui/Label";
import { SelectNode, type SelectRecord } from "./SelectNode";
import { tap, widgetScene } from "./testing/widgetScene";
import { selectNodePrefab } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";

let scene: Scene;
beforeEach(() => ({ scene } = widgetScene()));

function picker(): SelectNode {
  const node = instantiate(selectNodePrefab);
  scene.addChild(node);
  return node.getComponent(SelectNode)!;
}

const SAFE: SelectRecord[] = [
  { name: "CẤT KÉT", typeSafe: 1 },
  { name: "MỞ KÉT", typeSafe: 2 },
];

/**
 * Reads the texts from the row nodes in the content rather than from the data, so it shows what
 * was really built and in which order.
 */
const rows = (s: SelectNode) => s.content!.children.map((r) => r.getComponentInChildren(Label)!.string);
const current = (s: SelectNode) => s.lblCurrent!.string;

describe("SelectNode", () => {
  it("shows the placeholder of the prefab until init", () => {
    expect(current(picker())).toBe("Tên chiến dịch");
  });

  it("without current selects the first record and calls a callback set before", () => {
    const s = picker();
    const cb = vi.fn();
    s.callBack = cb;
    s.init(SAFE, "name", undefined, "» ");
    // toBe compares identity: the picker hands back the caller's own record, not a copy.
    expect(s.getCurrent()).toBe(SAFE[0]);
    expect(cb.mock.calls).toEqual([[SAFE[0]]]);
    expect(current(s)).toBe("» CẤT KÉT");
    expect(rows(s)).toEqual(["» CẤT KÉT", "» MỞ KÉT"]);
  });

  // The third column is the expected index in records, with -1 for no selection; the fourth is the
  // label afterwards.
  it.each([
    ["a matching text selects the last equal record", "b", 2, "b"],
    ["a number equals its decimal text", 7, 3, "7"],
    ["a placeholder that matches nothing shows and selects nothing", "Chọn", -1, "Chọn"],
    ["an empty text is not shown and selects nothing", "", -1, "old"],
  ] as const)("%s", (_, cur, index, label) => {
    // the last two have an empty and no key member: an empty text matches neither
    const records: SelectRecord[] = [{ k: "a" }, { k: "b" }, { k: "b" }, { k: 7 }, { k: "" }, { other: 1 }];
    const s = picker();
    // This first init leaves "old" in the label, which the empty-text case expects to find
    // unchanged. The callback is attached only afterwards, so this selection is not counted.
    s.init([{ k: "old" }], "k");
    const cb = vi.fn();
    s.callBack = cb;
    s.init(records, "k", cur);
    expect(s.currentData).toBe(index < 0 ? null : records[index]);
    expect(cb).toHaveBeenCalledTimes(index < 0 ? 0 : 1);
    expect(current(s)).toBe(label);
  });

  it("an empty list without current selects nothing and leaves the label", () => {
    const s = picker();
    s.init(SAFE, "name");
    s.init([], "name");
    expect(s.currentData).toBeNull();
    expect(current(s)).toBe("CẤT KÉT");
    expect(rows(s)).toEqual([]);
  });

  it("keeps a prefix across inits unless a new one is given", () => {
    const s = picker();
    s.init(SAFE, "name", null, "Loại: ");
    // An empty prefix counts as none given, so "Loại: " from the first call stays.
    s.init(SAFE, "name", null, "");
    expect(current(s)).toBe("Loại: CẤT KÉT");
  });

  it("opens and closes on the button, closes on init and on a pick", () => {
    const s = picker();
    const btn = s.node.getChildByName("btnSelect")!;
    s.init(SAFE, "name", "CẤT KÉT");
    tap(btn);
    // The arrow is mirrored by a negative scaleY while the list is open.
    expect([s.isOpen(), s.arrow!.scaleY]).toEqual([true, -1]);
    tap(btn);
    expect([s.isOpen(), s.arrow!.scaleY]).toEqual([false, 1]);
    tap(btn);
    // The list is open at this point, so this init has to close it and turn the arrow back.
    s.init(SAFE, "name", "CẤT KÉT");
    expect([s.isOpen(), s.arrow!.scaleY]).toEqual([false, 1]);
    const cb = vi.fn();
    s.callBack = cb;
    tap(btn);
    s.content!.children[1]!.emit("touchend");
    expect(s.currentData).toBe(SAFE[1]);
    expect(cb.mock.calls).toEqual([[SAFE[1]]]);
    expect(current(s)).toBe("MỞ KÉT");
    expect(s.isOpen()).toBe(false);
  });

  it("sizes the list to its rows up to maxViewHeight", () => {
    const s = picker();
    s.init(SAFE, "name");
    // Two rows make 100, so one row is 50 high. The six rows below would need 300 and are cut to
    // the limit of 120.
    expect(s.view!.height).toBe(100);
    // The limit is read during init, so it has to be changed before the next call.
    s.maxViewHeight = 120;
    s.init([...SAFE, ...SAFE, ...SAFE], "name");
    expect([s.scrollView!.height, s.view!.height]).toEqual([120, 120]);
  });
});
