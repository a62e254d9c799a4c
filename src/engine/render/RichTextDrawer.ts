// Rich text: the model's parsed runs (never HTML) laid out into lines, one
// pixi Text per styled piece, underlines drawn as thin bars.
import { CanvasTextMetrics, Container, Graphics, Text, TextStyle } from "pixi.js";
import { placeAtBox, type DrawContext, type Drawer, type Drawn } from "./drawer";
import type { RenderNode } from "./source";
import { FONT_STACK } from "./fonts";
import { parseHex, rgbOf } from "./colors";
import { layoutRuns, type RunStyle, type StyledRun } from "./richTextLayout";
import { textResolution } from "./LabelDrawer";

export interface RichTextModel {
  readonly changes: number;
  readonly lines: readonly (readonly StyledRun[])[];
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly maxWidth: number;
  /** 0 left, 1 centre, 2 right. */
  readonly horizontalAlign: number;
}

/**
 * A run's own colour brings its own alpha and replaces the node's colour; a run without one takes
 * the node's colour, fully opaque. A missing size falls back to the model's.
 */
function styleFor(run: RunStyle, base: number, color: number): TextStyle {
  const fill = run.color ? parseHex(run.color) : { rgb: color, alpha: 1 };
  return new TextStyle({
    fontFamily: FONT_STACK,
    fontSize: run.size ?? base,
    fontWeight: run.bold ? "700" : "400",
    fontStyle: run.italic ? "italic" : "normal",
    fill: { color: fill.rgb, alpha: fill.alpha },
  });
}

class RichTextDrawn implements Drawn {
  readonly view = new Container();
  private readonly block = new Container();
  private key = "";
  private res = NaN;

  constructor(private readonly model: RichTextModel) {
    this.view.addChild(this.block);
  }

  update(node: RenderNode, ctx: DrawContext): boolean {
    placeAtBox(this.view, node);
    const m = this.model;
    const tint = rgbOf(node.color);
    const res = textResolution(ctx);
    // Tint and resolution belong to the key because they are built into the pieces: unlike a plain
    // label, a new tint here means a rebuild.
    const key = `${m.changes}|${node.width}|${node.height}|${node.anchorX}|${node.anchorY}|${tint}|${res}`;
    const plain = m.lines.map((l) => l.map((r) => r.text).join("")).join("\n");
    if (plain) ctx.texts.push(plain);
    if (key === this.key) return false;
    this.key = key;
    // Must be set before the rebuild, which reads it for each new text.
    this.res = res;
    this.rebuild(node, tint);
    return true;
  }

  private rebuild(node: RenderNode, tint: number): void {
    const m = this.model;
    for (const c of this.block.removeChildren()) c.destroy();
    // Runs that look alike share one style during a rebuild. Measuring and drawing both go through
    // it, so the widths used for the layout are those of the drawn text.
    const styles = new Map<string, TextStyle>();
    const style = (r: RunStyle): TextStyle => {
      const k = `${r.color}|${r.size}|${r.bold}|${r.italic}`;
      let s = styles.get(k);
      if (!s) styles.set(k, (s = styleFor(r, m.fontSize, tint)));
      return s;
    };
    const layout = layoutRuns(
      m.lines,
      m.maxWidth,
      (t, r) => CanvasTextMetrics.measureText(t, style(r)).width,
    );
    const lh = m.lineHeight;
    // Without a maximum width the block is as wide as the layout came out, and lines align within
    // that.
    const blockW = m.maxWidth > 0 ? m.maxWidth : layout.width;
    const align = [0, 0.5, 1][m.horizontalAlign] ?? 0;
    const bars = new Graphics();
    for (const p of layout.pieces) {
      const s = style(p.style);
      const t = new Text({ text: p.text, style: s, resolution: this.res });
      const lineW = layout.lineWidths[p.line] ?? 0;
      // Shifts the whole line by its share of the free space: a line of 200 in a block of 300,
      // centred, moves by 50.
      const x = p.x + (blockW - lineW) * align;
      const size = p.style.size ?? m.fontSize;
      // pieces of one line share a baseline at the line's lower part
      const y = p.line * lh + (lh - size) / 2;
      t.position.set(x, y + (size - t.height) / 2);
      this.block.addChild(t);
      if (p.style.underline) {
        const fill = p.style.color ? parseHex(p.style.color) : { rgb: tint, alpha: 1 };
        // Trailing spaces are left out, so the underline ends with the last visible character.
        const uw = CanvasTextMetrics.measureText(p.text.trimEnd(), s).width;
        // The bar lies just below the font size and grows with it, but is never thinner than 1:
        // size 28 gives a bar 2 thick, 28.56 below y.
        bars
          .rect(x, y + size * 1.02, uw, Math.max(1, size / 14))
          .fill({ color: fill.rgb, alpha: fill.alpha });
      }
    }
    // Added last, so underlines lie over the texts. As a child of the block, the bars are
    // destroyed with the pieces at the next rebuild.
    this.block.addChild(bars);
    // The height used for hanging the block: in a node 100 high with anchorY 0.5, a block of 80
    // starts at 50 - 40 = 10. A block taller than the node gets a negative start and sticks out on
    // both sides.
    const blockH = layout.lines * lh;
    // the block hangs from the node's anchor, whatever size the node was given
    this.block.position.set(
      node.anchorX * node.width - node.anchorX * blockW,
      (1 - node.anchorY) * node.height - (1 - node.anchorY) * blockH,
    );
  }

  destroy(): void {
    this.block.destroy({ children: true });
    this.view.destroy({ children: true });
  }
}

export function richTextDrawer(accepts: (c: object) => c is RichTextModel): Drawer<RichTextModel> {
  return { accepts, create: (model) => new RichTextDrawn(model) };
}
