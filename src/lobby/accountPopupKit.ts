// Node-tree specs shared by the account popups (mailbox, transaction history, gift
// codes): one framed panel over a shaded screen, tab bars, columns of rows, fields.
// Every picture is a frame of the art kit, painted by name at the node's size.
import { component, nestedTree, type ComponentSpec, type NodeSpec } from "../engine/assets";
import { Component, type ComponentType } from "../engine/core/Component";
import { color, type Color } from "../engine/core/math";
import { TOUCH_START } from "../engine/core/touch";
import { Button } from "../engine/ui/Button";
import { EditBox } from "../engine/ui/EditBox";
import { HorizontalAlign, Label, Overflow, VerticalAlign } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { SpriteFrame } from "../engine/ui/SpriteFrame";
import { captionOn, paintedFrame, paintedSprite } from "../engine/ui/theme";
import { Toggle } from "../engine/ui/Toggle";
import { clickAction, type ActionName } from "../Script/Utils/ClickAction";
import { FitScreen } from "../Script/Utils/FitScreen";
import { PagedItems } from "../Script/Utils/PagedItems";
import { TabControl } from "../Script/Utils/TabControl";
import { messageNodePrefab } from "../Script/Utils/widgetPrefabs";

type Extra = Omit<NodeSpec, "name">;

export const INK = {
  ground: color(16, 28, 58),
  frame: color(24, 42, 84),
  header: color(10, 18, 40),
  row: color(34, 56, 100),
  gold: color(255, 204, 64),
  blue: color(42, 108, 216),
  red: color(196, 48, 48),
  green: color(46, 150, 90),
  white: color(255, 255, 255),
  soft: color(190, 204, 230),
  shade: color(0, 0, 0),
} as const;

/** Takes every touch that reaches its node, so nothing under a popup acts on it. */
export class BlockTouches extends Component {
  static override componentName = "BlockTouches";
  protected override onLoad(): void {
    this.node.on(TOUCH_START, () => undefined, this);
  }
  protected override onDestroy(): void {
    this.node.targetOff(this);
  }
}

/** The art kit's frame of a picture, by name. */
export const art = (name: string, width = 64, height = 64): SpriteFrame => paintedFrame(name, width, height);

const picture = (frame: string): ComponentSpec => component(Sprite, paintedSprite(frame));

/** A picture `frame` on a node `name`. */
export function pic(
  name: string,
  frame: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  extra: Extra = {},
): NodeSpec {
  return {
    name,
    width: w,
    height: h,
    x,
    y,
    ...extra,
    components: [picture(frame), ...(extra.components ?? [])],
  };
}

export interface TextStyle {
  w?: number;
  h?: number;
  align?: "left" | "center" | "right";
  ink?: Color;
  wrap?: boolean;
}

export function txt(name: string, value: string, size = 26, x = 0, y = 0, style: TextStyle = {}): NodeSpec {
  const align = style.align ?? "center";
  return {
    name,
    x,
    y,
    width: style.w ?? 0,
    height: style.h ?? Math.round(size * 1.3),
    anchorX: align === "left" ? 0 : align === "right" ? 1 : 0.5,
    color: style.ink ?? INK.white,
    components: [
      component(Label, {
        fontSize: size,
        lineHeight: Math.round(size * 1.25),
        string: value,
        horizontalAlign:
          align === "left"
            ? HorizontalAlign.LEFT
            : align === "right"
              ? HorizontalAlign.RIGHT
              : HorizontalAlign.CENTER,
        verticalAlign: style.wrap ? VerticalAlign.TOP : VerticalAlign.CENTER,
        enableWrapText: style.wrap ?? false,
        // a wrapped text fills its box from the top; a one-line text shrinks to fit its width
        ...(style.wrap ? { overflow: Overflow.CLAMP } : style.w ? { overflow: Overflow.SHRINK } : {}),
      }),
    ],
  };
}

/** A picture with a caption that takes no touch of its own (a state mark). */
export function badge(
  name: string,
  caption: string,
  w: number,
  h: number,
  x: number,
  y: number,
  frame: string,
): NodeSpec {
  return {
    ...pic(name, frame, w, h, x, y),
    children: [
      txt("Label", caption, Math.min(28, Math.round(h * 0.42)), 0, 0, { w: w - 16, ink: captionOn(frame) }),
    ],
  };
}

/** A button a screen wires itself (rows, detail views). */
export function plainBtn(
  name: string,
  caption: string,
  w: number,
  h: number,
  x: number,
  y: number,
  frame: string,
): NodeSpec {
  const spec = badge(name, caption, w, h, x, y, frame);
  return { ...spec, components: [...spec.components!, component(Button)] };
}

/** A button whose click calls `handler` of the prefab root's `type` component. */
export function btn<C extends Component>(
  name: string,
  caption: string,
  type: ComponentType<C>,
  handler: ActionName<C>,
  w: number,
  h: number,
  x: number,
  y: number,
  frame = "btn_blue",
): NodeSpec {
  const spec = plainBtn(name, caption, w, h, x, y, frame);
  return { ...spec, components: [...spec.components!, clickAction("", type, handler)] };
}

export function editBox(
  name: string,
  placeholder: string,
  w: number,
  x: number,
  y: number,
  maxLength = 32,
): NodeSpec {
  return { name, width: w, height: 60, x, y, components: [component(EditBox, { placeholder, maxLength })] };
}

/** A field's caption on the left of its box. */
export function field(
  name: string,
  caption: string,
  placeholder: string,
  y: number,
  boxX = -120,
  w = 460,
): NodeSpec[] {
  return [
    txt("lbl" + name, caption, 26, boxX - w / 2 - 30, y, { align: "right", ink: INK.soft }),
    editBox(name, placeholder, w, boxX, y),
  ];
}

export const PAGE_BUTTON = { width: 60, height: 55 } as const;

/** The page bar; each of its buttons shows a picture named for it, which also gives it its size. */
export function pager(name: string, y: number, x = 0): NodeSpec {
  const { width, height } = PAGE_BUTTON;
  const pair = (part: string) =>
    [art("pager_" + part, width, height), art("pager_" + part + "_on", width, height)] as const;
  const [page, pageOn] = pair("page");
  const [first, firstOn] = pair("first");
  const [prev, prevOn] = pair("prev");
  const [next, nextOn] = pair("next");
  const [last, lastOn] = pair("last");
  return {
    name,
    x,
    y,
    height: 55,
    components: [
      component(PagedItems, {
        normalPageButtonSpriteFrame: page,
        selectedPageButtonSpriteFrame: pageOn,
        normalBeginButtonSpriteFrame: first,
        selectedBeginButtonSpriteFrame: firstOn,
        normalPrevButtonSpriteFrame: prev,
        selectedPrevButtonSpriteFrame: prevOn,
        normalNextButtonSpriteFrame: next,
        selectedNextButtonSpriteFrame: nextOn,
        normalLastButtonSpriteFrame: last,
        selectedLastButtonSpriteFrame: lastOn,
      }),
    ],
  };
}

export const messageLine = (path: string, y: number): NodeSpec =>
  nestedTree(messageNodePrefab.root, path, { y });

/** Column captions over a list, on a header strip. */
export function header(
  name: string,
  w: number,
  y: number,
  columns: readonly [string, number, number][],
): NodeSpec {
  return pic(name, "list_header", w, 46, 0, y, {
    children: columns.map(([caption, x, cw], k) =>
      txt("lblHead" + (k + 1), caption, 22, x, 0, { w: cw, ink: INK.gold }),
    ),
  });
}

/** A row prefab's root: its two backgrounds, then its parts. */
export function row(name: string, w: number, h: number, children: NodeSpec[]): NodeSpec {
  return {
    name,
    width: w,
    height: h,
    children: [
      pic("bg", "list_row", w, h - 4),
      pic("bgbot", "list_row_bottom", w, h - 4, 0, 0, { active: false }),
      ...children,
    ],
  };
}

/** A tab bar: toggles named for their tab, under a `TabControl` whose panels are given by path. */
export function tabBar(
  tabs: readonly [string, string][],
  contents: readonly string[],
  w: number,
  y: number,
  tabW: number,
): NodeSpec {
  const step = w / tabs.length;
  return {
    name: "tabs",
    width: w,
    height: 70,
    y,
    components: [
      component(TabControl, {
        isShowFirstTab: false,
        tablist: tabs.map(([n]) => ({ $ref: "tabs/" + n })),
        contentlist: contents.map((p) => ({ $ref: p })),
      }),
    ],
    children: tabs.map(([n, caption], k) => ({
      ...pic(n, "tab_off", tabW, 64, -w / 2 + step * (k + 0.5), 0),
      components: [
        picture("tab_off"),
        component(Toggle, { checkMark: { $ref: `tabs/${n}/checkmark`, component: Sprite } }),
      ],
      children: [pic("checkmark", "tab_on", tabW, 64), txt("Label", caption, 24, 0, 0, { w: tabW - 16 })],
    })),
  };
}

/** The popup root: centred on the design area and fitted to the screen, over a shade that takes the touches. */
export function popupRoot(
  name: string,
  title: string,
  w: number,
  h: number,
  components: ComponentSpec[],
  close: NodeSpec,
  children: NodeSpec[],
): NodeSpec {
  return {
    name,
    width: 1920,
    height: 1080,
    x: 960,
    y: 540,
    components: [component(FitScreen, { isFitSelf: true }), ...components],
    children: [
      pic("bgDim", "solid", 3840, 2160, 0, 0, {
        color: INK.shade,
        opacity: 180,
        components: [component(BlockTouches)],
      }),
      pic("bg", "panel_popup", w, h),
      pic("titleBar", "panel_bar", 560, 76, 0, h / 2 - 8),
      txt("lblTitle", title, 40, 0, h / 2 - 8, { ink: INK.gold }),
      ...children,
      close,
    ],
  };
}

/** The close button at the panel's top right corner; its picture carries the cross. */
export function closeButton<C extends Component>(
  type: ComponentType<C>,
  handler: ActionName<C>,
  w: number,
  h: number,
): NodeSpec {
  const spec = btn("btnClose", "", type, handler, 70, 70, w / 2 - 20, h / 2 - 20, "btn_close");
  return { ...spec, children: [] };
}
