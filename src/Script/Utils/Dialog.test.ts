/*
 * Builds a fresh widget scene for each test, opens the real dialog prefab in it and reads the
 * result off the labels, the nodes and a mock callback. The first suite covers what a notice or a
 * confirm shows and what its buttons report, by tapping the button nodes directly. The second
 * sends taps by screen position through the app's touch handling, so it also proves where the
 * dialog stands and what it covers. Both go through one helper that attaches the node before any
 * text is set.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { App } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import type { Scene } from "../../engine/core/Scene";
import { Dialog, type PhoneCard } from "./Dialog";
import { tap, widgetScene } from "./testing/widgetScene";
import { dialogPrefab } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";

let app: App;
let scene: Scene;
beforeEach(() => ({ app, scene } = widgetScene()));

/** Opens a dialog the way addPrefab does: one child of the name per parent. */
function open(parent: Node): Dialog {
  const node = instantiate(dialogPrefab);
  node.name = "dialog";
  // The filter yields a new array, so destroying nodes cannot disturb the loop. The new node
  // already bears the name but has no parent yet, so it is not among those destroyed.
  for (const old of parent.children.filter((c) => c.name === "dialog")) old.destroy();
  // Attach first, fill later: the dialog's onLoad hides the card block, so a card shown before
  // that would vanish again.
  parent.addChild(node);
  return node.getComponent(Dialog)!;
}

const text = (d: Dialog, name: string) => d.node.findDescendant(name)!;

describe("Dialog", () => {
  const card: PhoneCard = { telco: "Viettel", amount: 100000, card_code: "1234 5678", card_seri: "SR-9" };

  it("a notice with a card empties the body and shows the four card lines", () => {
    const d = open(scene);
    d.showNotice("Đổi thưởng", "ignored body", null, card);
    expect(d.lblContent!.string).toBe("");
    expect(d.phoneCardNode!.active).toBe(true);
    // The amount passes through formatNumber, which groups by dots: 100000 becomes "100.000", and
    // the dialog adds the currency.
    expect([d.lblTenThe, d.lblMenhGiaThe, d.lblMaThe, d.lblSeriThe].map((l) => l!.string)).toEqual([
      "Thẻ Viettel",
      "100.000 VNĐ",
      "1234 5678",
      "SR-9",
    ]);
    expect([text(d, "btnOk").active, text(d, "btnCancel").active, text(d, "btnDong").active]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("a notice without a card keeps the block hidden, also after one with a card", () => {
    const d = open(scene);
    d.showNotice("Đổi thưởng", "with card", null, card);
    // The second call has to undo both traces of the first: the visible card block and the body
    // text it had emptied.
    d.showNotice("THÔNG BÁO", "Giao dịch thành công", null);
    expect(d.phoneCardNode!.active).toBe(false);
    expect(d.lblContent!.string).toBe("Giao dịch thành công");
  });

  it.each([
    ["btnOk", 1],
    ["btnCancel", 0],
  ] as const)("%s of a confirm calls back with %i and closes", (btn, value) => {
    const cb = vi.fn();
    const d = open(scene);
    d.showConfirm("THÔNG BÁO", "Vui lòng cập nhật phiên bản mới", cb);
    tap(text(d, btn));
    // Comparing the whole call list checks three things at once: one call, one argument, and the
    // right number.
    expect(cb.mock.calls).toEqual([[value]]);
    expect(d.node.isValid).toBe(false);
    expect(scene.getChildByName("dialog")).toBeNull();
  });

  it("a confirm without a callback closes on either button; ĐÓNG never calls back", () => {
    for (const btn of ["btnOk", "btnCancel"]) {
      const d = open(scene);
      d.showConfirm("THÔNG BÁO", "?", null);
      expect(() => tap(text(d, btn))).not.toThrow();
      expect(d.node.isValid).toBe(false);
    }
    // The closing button goes straight to close(), which leaves the stored callback alone, whereas
    // the other two pass through answer().
    const cb = vi.fn();
    const d = open(scene);
    d.showNotice("THÔNG BÁO", "x", cb);
    tap(text(d, "btnDong"));
    expect(cb).not.toHaveBeenCalled();
    expect(d.node.isValid).toBe(false);
  });

  it("two dialogs under one parent leave the second, acting on its own callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    // Opening the second dialog destroys this one without an answer, so its callback must stay
    // silent.
    open(scene).showConfirm("A", "first", first);
    const d2 = open(scene);
    d2.showConfirm("B", "second", second);
    expect(scene.children.filter((c) => c.name === "dialog")).toEqual([d2.node]);
    tap(text(d2, "btnCancel"));
    expect(second.mock.calls).toEqual([[0]]);
    expect(first).not.toHaveBeenCalled();
  });
});

describe("Dialog on the screen", () => {
  /** A button of the screen beneath, near the lower-left corner, counting its clicks. */
  function beneath(): { clicks: () => number } {
    const n = new Node("beneath");
    n.setContentSize(200, 100);
    n.setPosition(200, 150);
    scene.addChild(n);
    let clicks = 0;
    n.addComponent(Button).clickEvents.push(() => (clicks += 1));
    return { clicks: () => clicks };
  }

  it.each<[string, () => Node]>([
    ["the scene", () => scene],
    [
      "a canvas centred on the screen",
      () => {
        const canvas = new Node("Canvas");
        canvas.setContentSize(1920, 1080);
        // With the canvas at (960, 540) the dialog's local position works out as (0, 0), while
        // directly under the scene it is (960, 540). Both must give the same world centre.
        canvas.setPosition(960, 540);
        scene.addChild(canvas);
        return canvas;
      },
    ],
  ])("opened under %s, it stands at the screen's centre and its shade takes every touch", (_, parent) => {
    const under = beneath();
    const d = open(parent());
    d.showNotice("THÔNG BÁO", "Giao dịch thành công", null);
    expect(d.node.findDescendant("bg")!.getWorldCenter()).toEqual({ x: 960, y: 540 });
    // the button beneath is out of reach, by a tap on it and anywhere around the panel
    for (const p of [
      { x: 200, y: 150 },
      { x: 30, y: 1050 },
      { x: 1890, y: 30 },
    ])
      expect(app.touch.tap(p)).toEqual([d.node.findDescendant("bgDim")]);
    expect(under.clicks()).toBe(0);
    const dong = text(d, "btnDong");
    expect(app.touch.tap(dong.getWorldCenter())).toEqual([dong]);
    expect(d.node.isValid).toBe(false);
    // The same tap as before now counts, which shows that the zero above was due to the shade and
    // not to a button that cannot be hit.
    app.touch.tap({ x: 200, y: 150 });
    expect(under.clicks()).toBe(1);
  });
});
