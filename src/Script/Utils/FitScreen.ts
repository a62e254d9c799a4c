// Fits a scene, popup or window root to the screen: chosen nodes take the design
// size, chosen nodes are scaled by the fit factor, again on every resize.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { VIEW_CANVAS_RESIZE } from "../../engine/core/View";
import { DESIGN_SIZE, fitFactor, fitSelfSize, type Extent } from "./layoutMath";

/**
 * Reads a number kept in the node's value store; a missing key or a value of another type gives
 * the fallback.
 */
function num(node: Node, key: string, fallback: number): number {
  const v = node.values[key];
  return typeof v === "number" ? v : fallback;
}

export class FitScreen extends Component {
  nodeToFit: Node[] = [];
  nodeToScale: Node[] = [];
  /**
   * The spread gives each instance its own object, so changing one does not alter the shared
   * constant.
   */
  designSize: Extent = { ...DESIGN_SIZE };
  isFitSelf = true;
  isScaleSelf = false;

  protected override onLoad(): void {
    // The originals must be kept before the first fit overwrites them. Every fit multiplies the
    // original, not the current scale; otherwise two resizes at factor 0.5 would leave 0.25.
    const keepScale = (n: Node): void => {
      n.values.originScaleX = n.scaleX;
      n.values.originScaleY = n.scaleY;
    };
    const keepSize = (n: Node): void => {
      n.values.originW = n.width;
      n.values.originH = n.height;
    };
    this.nodeToScale.forEach(keepScale);
    this.nodeToFit.forEach(keepSize);
    if (this.isScaleSelf) keepScale(this.node);
    if (this.isFitSelf) keepSize(this.node);
    this.fitScreen();
    this.listen(engine().view, VIEW_CANVAS_RESIZE, () => this.fitScreen());
  }

  fitScreen(): void {
    const view = engine().view;
    const design = this.designSize;
    for (const n of this.nodeToFit) n.setContentSize(design.width, design.height);

    const own = this.node;
    if (this.isFitSelf) {
      const stored = { width: num(own, "originW", own.width), height: num(own, "originH", own.height) };
      // Works from the stored size and the frame size, so repeated resizes do not build on an
      // earlier result.
      const fitted = fitSelfSize(stored, view.getFrameSize());
      own.setContentSize(fitted.width, fitted.height);
    }

    const a = fitFactor(view.getVisibleSize(), design);
    for (const n of this.nodeToScale) {
      // An original scale of 0.8 with factor 0.5 gives 0.4, and returns to 0.8 once the factor is
      // 1.
      n.setScale(a * num(n, "originScaleX", n.scaleX), a * num(n, "originScaleY", n.scaleY));
    }
    if (this.isScaleSelf) {
      const sx = a * num(own, "originScaleX", 1);
      own.scaleY = a * num(own, "originScaleY", 1);
      // a window hidden by a zero width scale stays hidden
      if (own.scaleX > 0) own.scaleX = sx;
      // Stored even when the width was left at zero, so the fitted width of a hidden window is
      // still on record.
      own.values.currentScaleX = sx;
      own.values.currentScaleY = own.scaleY;
    }
  }
}
