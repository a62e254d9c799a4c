// A node that floats over every scene (a mini-game window, the launcher): its size and
// place follow the screen, never the design size of the scene beneath, and a window
// takes every touch that lands on a drawn part of it.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { TOUCH_START } from "../../engine/core/touch";
import { VIEW_CANVAS_RESIZE } from "../../engine/core/View";
import { Sprite } from "../../engine/ui/Sprite";
import { FitScreen } from "./FitScreen";
import { DESIGN_SIZE, fitFactor } from "./layoutMath";
import { screenCentre } from "./popupLayer";

interface ScreenFrame {
  x: number;
  y: number;
  /** Design units per unit of the 1920 x 1080 layout the floating nodes are made in. */
  unit: number;
}

function currentFrame(): ScreenFrame {
  const c = screenCentre();
  return { ...c, unit: fitFactor(engine().view.getVisibleSize(), DESIGN_SIZE) };
}

/** The frame the floating nodes' prefabs are laid out in: the lobby's 1920 x 1080. */
const LAYOUT_FRAME: ScreenFrame = { x: DESIGN_SIZE.width / 2, y: DESIGN_SIZE.height / 2, unit: 1 };

/**
 * Keeps a direct child of the scene at its place on the screen: its offset from the
 * screen's centre grows and shrinks with the fit factor, across resizes and the design
 * changes of the scenes it floats over. It starts from a place in the 1920 x 1080 layout.
 */
export class ScreenPlace extends Component {
  static override componentName = "ScreenPlace";

  private last: ScreenFrame = LAYOUT_FRAME;

  protected override onLoad(): void {
    this.follow();
    this.listen(engine().view, VIEW_CANVAS_RESIZE, () => this.follow());
  }

  follow(): void {
    const was = this.last;
    const now = currentFrame();
    if (!(now.unit > 0)) return;
    this.last = now;
    const k = now.unit / was.unit;
    const n = this.node;
    n.setPosition(now.x + (n.x - was.x) * k, now.y + (n.y - was.y) * k);
  }
}

/** Whether a drawn picture of the tree (a sprite shown on screen) lies under the point. */
export function drawnPartAt(node: Node, p: Vec2): boolean {
  if (!node.active || node.scaleX === 0 || node.scaleY === 0 || node.opacity === 0) return false;
  const sprite = node.getComponent(Sprite);
  if (sprite?.enabled && sprite.spriteFrame && node.boxHit(p)) return true;
  return node.children.some((c) => drawnPartAt(c, p));
}

const swallow = (): void => undefined;

/**
 * Makes a node a floating window: scaled by the fit factor (unless its layout fits it
 * already), kept in its place on the screen, and taking the touches that land on its
 * panels which nothing inside it takes, so they never reach what lies beneath.
 */
export function makeFloating(window: Node): void {
  if (!window.getComponent(FitScreen)) {
    const fit = window.addComponent(FitScreen);
    fit.isFitSelf = false;
    fit.isScaleSelf = true;
  }
  if (!window.getComponent(ScreenPlace)) window.addComponent(ScreenPlace);
  window.hitShape = (p) => drawnPartAt(window, p);
  window.on(TOUCH_START, swallow, window);
}
