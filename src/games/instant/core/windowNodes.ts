// The parts the mini-slot windows' prefabs are built of: the games' window builders
// on the one sheet key the mini slots share, and counting labels.
import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { TextCount } from "../../../Script/Utils/TextCount";
import { windowParts } from "../../core/windowParts";

// all pictures are painted; the key is one sheet that does not exist
const parts = windowParts("miniSlot/art.png");

export const { box, sprite, text, button } = parts;

export const frame = (name: string, w: number, h: number) => parts.frame(name, w, h);

export function counter(name: string, parent: Node, size: number, y: number, tint: Color): void {
  text(name, parent, "", size, 0, y, tint).node.addComponent(TextCount);
}
