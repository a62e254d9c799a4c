// The panel that stands in for a frame the art kit has no picture for (see art/).
import { Texture } from "pixi.js";

/** Border of the panel texture, for nine-slice scaling. */
export const PANEL_BORDER = 14;

function canvas(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const ctx = c.getContext("2d");
  if (!ctx) throw new Error("2d canvas unavailable");
  return [c, ctx];
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

let panel: Texture | undefined;

/**
 * A white rounded panel with a lighter rim and a soft top light; tinted by
 * the node colour and stretched by nine-slice, it stands in for any missing
 * picture.
 */
export function panelTexture(): Texture {
  if (panel) return panel;
  const s = PANEL_BORDER * 2 + 4;
  const [c, ctx] = canvas(s, s);
  roundRect(ctx, 1, 1, s - 2, s - 2, 10);
  const g = ctx.createLinearGradient(0, 0, 0, s);
  g.addColorStop(0, "rgba(255,255,255,0.95)");
  g.addColorStop(1, "rgba(205,212,224,0.95)");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,255,255,1)";
  ctx.stroke();
  panel = Texture.from(c);
  return panel;
}

let white: Texture | undefined;
/** A plain white square, for solid fills tinted by colour. */
export function whiteTexture(): Texture {
  return (white ??= Texture.WHITE);
}
