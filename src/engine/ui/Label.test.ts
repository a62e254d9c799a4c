/*
 * Checks that a label counts a change only when a setting takes a new value, that numbers are
 * stored as text, and that rich text is parsed anew once its string is replaced.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HorizontalAlign, Label, Overflow, VerticalAlign } from "./Label";
import { RichText } from "./RichText";

describe("Label", () => {
  it("stores text and layout settings and counts only real changes", () => {
    const lbl = new Node("lblMessage").addComponent(Label);
    const before = lbl.changes;
    lbl.string = "Mất kết nối";
    lbl.overflow = Overflow.SHRINK;
    lbl.enableWrapText = false;
    lbl.horizontalAlign = HorizontalAlign.LEFT;
    lbl.verticalAlign = VerticalAlign.TOP;
    lbl.fontSize = lbl.lineHeight = 25;
    lbl.font = { name: "fontPrizeValue" };
    // Eight settings leave their defaults: the chained assignment counts twice, once for the line
    // height and once for the font size, both going from 40 to 25.
    expect(lbl.changes - before).toBe(8);
    const settled = lbl.changes;
    lbl.string = "Mất kết nối";
    lbl.overflow = Overflow.SHRINK;
    expect(lbl.changes).toBe(settled);
    expect([lbl.string, lbl.overflow, lbl.enableWrapText, lbl.horizontalAlign, lbl.verticalAlign]).toEqual([
      "Mất kết nối",
      Overflow.SHRINK,
      false,
      HorizontalAlign.LEFT,
      VerticalAlign.TOP,
    ]);
    lbl.string = 12000;
    lbl.overflow = Overflow.RESIZE_HEIGHT;
    expect([lbl.string, lbl.overflow]).toEqual(["12000", Overflow.RESIZE_HEIGHT]);
  });

  it("rich text re-parses when its string changes", () => {
    const rt = new Node("lblMess").addComponent(RichText);
    rt.string = "<color=#FFE000>10%</c> giá trị";
    expect(rt.plainText).toBe("10% giá trị");
    // The break tag splits the text, giving one line for "a" and one for "b".
    rt.string = "a<br/>b";
    expect(rt.lines).toHaveLength(2);
  });
});
