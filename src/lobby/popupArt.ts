// Parts of the shared popups' prefabs: pictures are sprite frames by name, painted
// by the art kit and tinted by the node's colour; texts are labels.
import { component, definePrefab, type ComponentSpec, type NodeSpec, type Prefab } from "../engine/assets";
import { color, type Color } from "../engine/core/math";
import { Label, Overflow } from "../engine/ui/Label";
import { SizeMode, Sprite, SpriteType } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/ui/SpriteFrame";
import { FitScreen } from "../Script/Utils/FitScreen";

export const NAVY = color(16, 28, 58);
export const ROW = color(28, 46, 86);
export const BLUE = color(36, 78, 158);
export const GOLD = color(255, 200, 60);
export const LIGHT = color(232, 238, 250);
export const SHADE = color(0, 0, 0);
export const CLOSE_RED = color(200, 60, 60);

/** A picture of the bundle "global" by name ("bg_row", "misc/help_bala"). */
export function artFrame(name: string, w = 64, h = 64): SpriteFrame {
  return new SpriteFrame({
    name,
    texture: `global/${name.includes("/") ? name : "popups/" + name}.png`,
    rect: { x: 0, y: 0, width: w, height: h },
  });
}

/** A nine-sliced picture of the node's own size, with the node's further components. */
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
    components: [
      // the size mode first: a frame given to a trimmed sprite would resize the node
      component(Sprite, { sizeMode: SizeMode.CUSTOM, type: SpriteType.SLICED, spriteFrame: artFrame(frame) }),
      ...more,
    ],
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
  ...picture("bgDim", "bg_dim", 3840, 2160, 0, 0, SHADE),
  opacity: 170,
});

/**
 * The popup's ground: the panel picture lets a little light through, so a second
 * layer beneath it keeps what is under the popup from showing.
 */
export function ground(frame: string, w: number, h: number, tint: Color, x = 0, y = 0): NodeSpec[] {
  return [picture("bgBase", frame, w, h, x, y, tint), picture("bg", frame, w, h, x, y, tint)];
}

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
