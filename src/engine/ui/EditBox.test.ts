/*
 * Drives the edit box through the calls the platform's input makes and records each event together
 * with the text it carried. The first two cases separate text set silently from code, text typed
 * by the user and text set from code but reported as typed, under a length limit. The last checks
 * that password mode hides only what is drawn.
 */
import { describe, expect, it } from "vitest";
import { EditBox, EditBoxEvent, InputFlag } from "./EditBox";
import { box, freshScene } from "./testScene";

describe("EditBox", () => {
  it("fires editing events for the user's input only, clipped to its maximum length", () => {
    const { scene } = freshScene();
    const eb = box("tfChat", scene).addComponent(EditBox);
    const seen: string[] = [];
    for (const e of Object.values(EditBoxEvent)) eb.node.on(e, (b: EditBox) => seen.push(`${e}:${b.string}`));
    eb.maxLength = 5;
    eb.placeholder = "Nhập nội dung..";
    expect(eb.displayText).toBe("Nhập nội dung..");
    eb.string = "từ code dài";
    expect([eb.string, seen]).toEqual(["từ co", []]);

    // No `beginEditing` call is needed: `typeText` takes focus itself before it replaces the text,
    // so the began event still carries the old text.
    eb.typeText("xin chào");
    eb.pressReturn();
    expect(seen).toEqual([
      "editing-did-began:từ co",
      "text-changed:xin c",
      "editing-return:xin c",
      "editing-did-ended:xin c",
    ]);
    // Setting the text from code emits nothing, so the count stays at four.
    eb.string = "";
    expect(seen).toHaveLength(4);
  });

  it("reports a text set as typed, without taking focus, and nothing when it stays the same", () => {
    const { scene } = freshScene();
    const eb = box("editboxNguoiNhan", scene).addComponent(EditBox);
    const seen: string[] = [];
    for (const e of Object.values(EditBoxEvent)) eb.node.on(e, (b: EditBox) => seen.push(`${e}:${b.string}`));
    eb.maxLength = 6;
    eb.setStringAsTyped("daily01xyz");
    eb.setStringAsTyped("daily01");
    eb.setStringAsTyped("");
    expect([seen, eb.isEditing]).toEqual([["text-changed:daily0", "text-changed:"], false]);
  });

  it("shows dots in password mode and never the text", () => {
    const { scene } = freshScene();
    const eb = box("editBoxPassword", scene).addComponent(EditBox);
    eb.inputFlag = InputFlag.PASSWORD;
    eb.string = "mật khẩu";
    expect(eb.displayText).toBe("●".repeat(8));
    expect(eb.string).toBe("mật khẩu");
  });
});
