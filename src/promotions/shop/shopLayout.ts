// Layout pieces the shop's tabs share: a button that calls its screen's handler, and
// a caption beside the label it names.
import type { NodeSpec } from "../../engine/assets";
import type { Component, ComponentType } from "../../engine/core/Component";
import { clickAction, type ActionName } from "../../Script/Utils/ClickAction";
import { INK, plainBtn, txt } from "../../lobby/accountPopupKit";

/** Buttons whose click calls a handler of the `type` screen at `path` (from the popup's root). */
export function screenButtons<C extends Component>(path: string, type: ComponentType<C>) {
  return (
    name: string,
    caption: string,
    handler: ActionName<C>,
    w: number,
    h: number,
    x: number,
    y: number,
    frame = "btn_gold",
  ): NodeSpec => {
    const spec = plainBtn(name, caption, w, h, x, y, frame);
    return { ...spec, components: [...spec.components!, clickAction(path, type, handler)] };
  };
}

/** A caption, right-aligned, and after it the value label `name`. */
export function line(name: string, caption: string, x: number, y: number, ink = INK.gold): NodeSpec[] {
  return [
    txt(name + "Cap", caption, 24, x - 12, y, { align: "right", ink: INK.soft }),
    txt(name, "", 26, x + 12, y, { w: 300, align: "left", ink }),
  ];
}
