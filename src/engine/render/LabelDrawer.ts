// Labels: one pixi Text, aligned in the node's box, wrapped, shrunk or
// clipped as the label's overflow says, tinted by the node colour.
import { CanvasTextMetrics, Container, Graphics, Text, TextStyle } from "pixi.js";
import { placeAtBox, type DrawContext, type Drawer, type Drawn } from "./drawer";
import type { RenderNode } from "./source";
import { FONT_STACK } from "./fonts";
import { rgbOf } from "./colors";
import { shrinkToFit } from "./textFit";

/** What the drawer reads of a label model. */
export interface LabelModel {
  readonly changes: number;
  readonly string: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  /** 0 left, 1 centre, 2 right. */
  readonly horizontalAlign: number;
  /** 0 top, 1 centre, 2 bottom. */
  readonly verticalAlign: number;
  /** 0 none, 1 clamp, 2 shrink, 3 resize height. */
  readonly overflow: number;
  readonly enableWrapText: boolean;
}

const CLAMP = 1;
const SHRINK = 2;
const RESIZE_HEIGHT = 3;
const ALIGN = ["left", "center", "right"] as const;

/**
 * Device pixel ratio times the larger viewport scale, rounded to quarter steps and kept within 0.5
 * to 3. A ratio of 2 at scale 0.6 gives 1.2, which becomes 1.25. The steps keep small changes of
 * scale from rendering every text anew. Without a window, or with a ratio of 0, the ratio counts
 * as 1.
 */
export function textResolution(ctx: DrawContext): number {
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  // crisp at the size the text is shown, without huge textures
  return Math.min(
    3,
    Math.max(0.5, Math.round(dpr * Math.max(ctx.viewport.scaleX, ctx.viewport.scaleY) * 4) / 4),
  );
}

class LabelDrawn implements Drawn {
  readonly view = new Container();
  private readonly text: Text;
  private clampBox: Graphics | undefined;
  private changes = -1;
  /**
   * NaN equals nothing, itself included, so the first update cannot match and has to lay the text
   * out.
   */
  private w = NaN;
  private h = NaN;
  private tint = -1;
  private res = NaN;
  private anchors = NaN;

  constructor(private readonly model: LabelModel) {
    this.text = new Text({ text: "", style: new TextStyle({ fontFamily: FONT_STACK, fill: 0xffffff }) });
    this.view.addChild(this.text);
  }

  update(node: RenderNode, ctx: DrawContext): boolean {
    placeAtBox(this.view, node);
    const m = this.model;
    // Comes before the early return because the list is new each frame: an unchanged label must
    // still report its string.
    if (m.string) ctx.texts.push(m.string);
    let changed = false;
    const tint = rgbOf(node.color);
    if (tint !== this.tint) {
      this.text.tint = this.tint = tint;
      changed = true;
    }
    const res = textResolution(ctx);
    if (res !== this.res) {
      this.text.resolution = this.res = res;
      changed = true;
    }
    const ax = node.anchorX + 2 * node.anchorY;
    // Tint and resolution were applied above and do not move the text, so a change in them alone
    // skips the layout.
    if (m.changes === this.changes && node.width === this.w && node.height === this.h && ax === this.anchors)
      return changed;
    this.changes = m.changes;
    this.w = node.width;
    this.h = node.height;
    this.anchors = ax;
    this.layout(node);
    return true;
  }

  private layout(node: RenderNode): void {
    const m = this.model;
    const w = node.width;
    const h = node.height;
    // With overflow 0 the text never wraps. Resize height wraps even when wrapping is switched
    // off, and a box without width does not wrap at all.
    const wrap = m.overflow !== 0 && (m.enableWrapText || m.overflow === RESIZE_HEIGHT) && w > 0;
    const style = this.text.style;
    // Keeps line spacing in proportion while the font shrinks: size 40 with line height 50 gives
    // 1.25, so size 20 gets 25. A font size of 0 would divide by zero, hence the 1.
    const lineRatio = m.fontSize > 0 ? m.lineHeight / m.fontSize : 1;
    const apply = (size: number): void => {
      style.fontSize = size;
      style.lineHeight = size * lineRatio;
      style.align = ALIGN[m.horizontalAlign] ?? "center";
      style.wordWrap = wrap;
      style.breakWords = wrap;
      style.wordWrapWidth = Math.max(1, w);
    };
    apply(m.fontSize);
    if (m.overflow === SHRINK) {
      // Each trial size is written into the text's own style before measuring, so wrapping and
      // line height count in the result.
      const size = shrinkToFit(m.fontSize, w, h, (s) => {
        apply(s);
        return CanvasTextMetrics.measureText(m.string, style);
      });
      // The trials leave the style at the last size measured, which need not be the size chosen,
      // so the chosen one is applied again.
      apply(size);
    }
    this.text.text = m.string;

    // a label whose box follows its text hangs from the node's anchor, so it
    // grows the right way even before the box has caught up with the text
    const free = m.overflow === 0;
    const ax = free ? node.anchorX : ([0, 0.5, 1][m.horizontalAlign] ?? 0.5);
    const ay = free ? 1 - node.anchorY : ([0, 0.5, 1][m.verticalAlign] ?? 0.5);
    // The same fraction serves as the text's anchor and as the point in the box. Right alignment
    // in a box 200 wide gives 1, so the text's right edge lies at x = 200. Centre gives 0.5 and
    // sets its middle at 100.
    this.text.anchor.set(ax, ay);
    this.text.position.set(w * ax, h * ay);

    const clamp = m.overflow === CLAMP && w > 0 && h > 0;
    if (clamp) {
      this.clampBox ??= new Graphics();
      this.clampBox.clear().rect(0, 0, w, h).fill(0xffffff);
      if (!this.clampBox.parent) this.view.addChild(this.clampBox);
      this.text.mask = this.clampBox;
    } else if (this.clampBox) {
      // The text lets go of the mask before the mask is destroyed, or it would go on clipping with
      // a dead object.
      this.text.mask = null;
      this.clampBox.destroy();
      this.clampBox = undefined;
    }
  }

  destroy(): void {
    this.text.destroy();
    this.clampBox?.destroy();
    this.view.destroy({ children: true });
  }
}

export function labelDrawer(accepts: (c: object) => c is LabelModel): Drawer<LabelModel> {
  return { accepts, create: (model) => new LabelDrawn(model) };
}
