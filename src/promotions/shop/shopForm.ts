// What the shop's screens do alike with their layout: take their parts by node name,
// write a label that may be missing, and fill a row's labels by name.
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { nameMapOf } from "../../Script/Utils/BaseClass";
import { Captcha } from "../../Script/Utils/Captcha";
import { OTP } from "../../Script/Utils/OTP";
import { SelectNode } from "../../Script/Utils/SelectNode";

/** Writes a label the layout may lack. */
export const setText = (label: Label | null, value: string): void => {
  if (label) label.string = value;
};

/** A row's label by its name. */
export const rowLabel = (row: Node, name: string): Label | null =>
  row.getChildByName(name)?.getComponent(Label) ?? null;

/**
 * Sets each of the screen's fields that is still null from the node of that name
 * below `root`: its widget by the field's prefix ("lbl", "select", "captcha", "otp",
 * "editbox"), the node itself otherwise. Returns every node by name, for the buttons.
 */
export function bindParts(screen: Component, root: Node): Map<string, Node> {
  const parts = nameMapOf(root);
  const self = screen as unknown as Record<string, unknown>;
  for (const key of Object.keys(self)) {
    if (self[key] !== null) continue;
    const node = parts.get(key);
    if (!node) continue;
    self[key] = key.startsWith("lbl")
      ? node.getComponent(Label)
      : key.startsWith("select")
        ? node.getComponent(SelectNode)
        : key.startsWith("captcha")
          ? node.getComponent(Captcha)
          : key.startsWith("otp")
            ? node.getComponent(OTP)
            : key.startsWith("editbox")
              ? node.getComponent(EditBox)
              : node;
  }
  return parts;
}
