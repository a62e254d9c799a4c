// Drawing helpers shared by the painters: rounded shapes, metal rims, glows,
// pips and the app's palette as canvas styles.
import { css, FONT_STACK, PALETTE } from "../../ui/theme";
import type { PaintState } from "./registry";

export type Ctx = CanvasRenderingContext2D;

export const C = {
  night: css(PALETTE.night),
  deep: css(PALETTE.deep),
  panel: css(PALETTE.panel),
  raised: css(PALETTE.raised),
  blue: css(PALETTE.blue),
  sky: css(PALETTE.sky),
  gold: css(PALETTE.gold),
  goldLight: css(PALETTE.goldLight),
  goldDeep: css(PALETTE.goldDeep),
  red: css(PALETTE.red),
  green: css(PALETTE.green),
  text: css(PALETTE.text),
  white: "#ffffff",
  ink: "#16161c",
} as const;

export function rr(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

export function vertical(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((s, i) => g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), s));
  return g;
}

export function radial(ctx: Ctx, x: number, y: number, r: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  stops.forEach((s, i) => g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), s));
  return g;
}

/** The gold of rims and frames: a bright top, a deep bottom. */
export function goldStroke(ctx: Ctx, y0: number, y1: number): CanvasGradient {
  return vertical(ctx, y0, y1, [C.goldLight, C.gold, C.goldDeep, C.gold]);
}

/** A rounded plate with a gradient fill, a gold (or given) rim and a soft top sheen. */
export function plate(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: readonly string[],
  rim: string | CanvasGradient | null = goldStroke(ctx, y, y + h),
  rimWidth = 3,
): void {
  rr(ctx, x, y, w, h, r);
  ctx.fillStyle = vertical(ctx, y, y + h, fill);
  ctx.fill();
  ctx.save();
  rr(ctx, x, y, w, h, r);
  ctx.clip();
  ctx.fillStyle = vertical(ctx, y, y + h * 0.5, ["rgba(255,255,255,0.18)", "rgba(255,255,255,0)"]);
  ctx.fillRect(x, y, w, h * 0.5);
  ctx.restore();
  if (rim) {
    const i = rimWidth / 2;
    rr(ctx, x + i, y + i, w - rimWidth, h - rimWidth, r - i);
    ctx.lineWidth = rimWidth;
    ctx.strokeStyle = rim;
    ctx.stroke();
  }
}

/** Lights or shades a colour list by a button state. */
export function stateShade(state: PaintState): { k: number; gray: boolean } {
  switch (state) {
    case "hover":
      return { k: 1.15, gray: false };
    case "pressed":
      return { k: 0.8, gray: false };
    case "disabled":
      return { k: 0.85, gray: true };
    default:
      return { k: 1, gray: false };
  }
}

/** "#rrggbb" lit by k (above 1 brighter), or greyed. */
export function shade(hex: string, k: number, gray = false): string {
  const n = parseInt(hex.slice(1, 7), 16);
  let r = (n >> 16) & 255;
  let g = (n >> 8) & 255;
  let b = n & 255;
  if (gray) r = g = b = Math.round(0.3 * r + 0.59 * g + 0.11 * b);
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(k >= 1 ? v + (255 - v) * (k - 1) : v * k)));
  return `rgb(${f(r)},${f(g)},${f(b)})`;
}

export function text(
  ctx: Ctx,
  s: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 700,
): void {
  ctx.font = `${weight} ${size}px ${FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}

/** A five-pointed star. */
export function star(ctx: Ctx, x: number, y: number, r: number, inner = 0.45): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? r : r * inner;
    ctx.lineTo(x + Math.cos(a) * rad, y + Math.sin(a) * rad);
  }
  ctx.closePath();
}

/** Light rays from a centre, for backdrops of emblems. */
export function rays(ctx: Ctx, x: number, y: number, r: number, n: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  for (let i = 0; i < n; i++) {
    const a = (i * Math.PI * 2) / n;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.arc(x, y, r, a, a + Math.PI / n / 1.5);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** Draws inside a transform: origin at (x, y), turned by `angle` radians, scaled by `s`. */
export function at(ctx: Ctx, x: number, y: number, angle: number, s: number, draw: () => void): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.scale(s, s);
  draw();
  ctx.restore();
}

export function shadow(ctx: Ctx, blur: number, color = "rgba(0,0,0,0.45)", dy = 4): void {
  ctx.shadowColor = color;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = dy;
}

export function noShadow(ctx: Ctx): void {
  ctx.shadowColor = "transparent";
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
}

/**
 * A winning door's light: "ring" an outline in the tint, "spark" a white inner outline,
 * else a soft glow; `corner` is the ring's corner radius (the spark's is a fifth smaller).
 */
export function doorGlow(
  ctx: Ctx,
  w: number,
  h: number,
  tint: string,
  kind: string | undefined,
  corner: number,
): void {
  if (kind === "ring" || kind === "spark") {
    const ring = kind === "ring";
    const inset = ring ? 8 : 18;
    rr(ctx, inset, inset, w - 2 * inset, h - 2 * inset, ring ? corner : corner * 0.8);
    ctx.lineWidth = ring ? 14 : 5;
    ctx.strokeStyle = ring ? `rgba(${tint},0.9)` : "rgba(255,255,255,0.95)";
    ctx.stroke();
    return;
  }
  ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) / 2, [`rgba(${tint},0.95)`, `rgba(${tint},0)`]);
  ctx.fillRect(0, 0, w, h);
}
