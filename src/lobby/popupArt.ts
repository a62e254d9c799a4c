// Parts of the shared popups' prefabs: pictures are frames of the art kit, painted
// by name at the node's size; texts are labels.
import { component, definePrefab, type ComponentSpec, type NodeSpec, type Prefab } from "../engine/assets";
import { color, type Color } from "../engine/core/math";
import { Label, Overflow } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { SpriteFrame } from "../engine/ui/SpriteFrame";
import { paintedFrame, paintedSprite } from "../engine/ui/theme";
import { FitScreen } from "../Script/Utils/FitScreen";

export const GOLD = color(255, 200, 60);
export const LIGHT = color(232, 238, 250);
export const SHADE = color(0, 0, 0);

/** A frame of the art kit by name ("list_row", "help_bala"). */
export const artFrame = (name: string, w = 64, h = 64): SpriteFrame => paintedFrame(name, w, h);

/** A picture of the node's own size, with the node's further components. */
export function picture(
  name: string,
  frame: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  tint?: Color,
  more: ComponentSpec[] = [],
): NodeSpec {
  return {
    name,
    width: w,
    height: h,
    x,
    y,
    ...(tint ? { color: tint } : {}),
    components: [component(Sprite, paintedSprite(frame)), ...more],
  };
}

/** A label; given a width, a longer text shrinks to fit it. */
export function text(name: string, value: string, size: number, x = 0, y = 0, w = 0, tint = LIGHT): NodeSpec {
  return {
    name,
    x,
    y,
    width: w,
    height: size * 1.3,
    color: tint,
    components: [
      component(Label, {
        string: value,
        fontSize: size,
        lineHeight: size * 1.25,
        ...(w > 0 ? { overflow: Overflow.SHRINK } : {}),
      }),
    ],
  };
}

/** The screen beneath a popup, shaded; the popup's component makes it take every touch. */
export const backdrop = (): NodeSpec => ({
  ...picture("bgDim", "solid", 3840, 2160, 0, 0, SHADE),
  opacity: 170,
});

/** A popup prefab: its root centred on the design area and fitted to the screen. */
export function popupPrefab(name: string, own: ComponentSpec, children: NodeSpec[]): Prefab {
  return definePrefab(name, {
    name,
    width: 1920,
    height: 1080,
    x: 960,
    y: 540,
    components: [component(FitScreen, { isFitSelf: true }), own],
    children,
  });
}
