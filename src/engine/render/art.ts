// Art drawn by the client itself: no picture ships with the app, so panels,
// card faces and dice are painted on small canvases once and cached.
import { Texture } from "pixi.js";
import { FONT_STACK } from "./fonts";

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

const RANKS = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A"];
const SUITS = ["♠", "♣", "♦", "♥"];
const CARD_W = 111;
const CARD_H = 157;
const cards = new Map<number, Texture>();

/** A card face of a card number 0..51: rank + 13 × suit (spades, clubs, diamonds, hearts). */
export function cardTexture(card: number): Texture {
  const hit = cards.get(card);
  if (hit) return hit;
  const rank = RANKS[card % 13] ?? "?";
  const suit = SUITS[Math.floor(card / 13)] ?? "?";
  const red = suit === "♦" || suit === "♥";
  const [c, ctx] = canvas(CARD_W, CARD_H);
  roundRect(ctx, 1, 1, CARD_W - 2, CARD_H - 2, 10);
  ctx.fillStyle = "#fdfdf8";
  ctx.fill();
  ctx.strokeStyle = "#9aa3b0";
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = red ? "#c8102e" : "#1b1b1b";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = `700 30px ${FONT_STACK}`;
  ctx.fillText(rank, 24, 24);
  ctx.font = `400 26px ${FONT_STACK}`;
  ctx.fillText(suit, 24, 52);
  ctx.font = `400 64px ${FONT_STACK}`;
  ctx.fillText(suit, CARD_W / 2 + 8, CARD_H / 2 + 14);
  const t = Texture.from(c);
  cards.set(card, t);
  return t;
}

const PIPS: Record<number, [number, number][]> = {
  1: [[0.5, 0.5]],
  2: [
    [0.27, 0.27],
    [0.73, 0.73],
  ],
  3: [
    [0.25, 0.25],
    [0.5, 0.5],
    [0.75, 0.75],
  ],
  4: [
    [0.28, 0.28],
    [0.72, 0.28],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  5: [
    [0.27, 0.27],
    [0.73, 0.27],
    [0.5, 0.5],
    [0.27, 0.73],
    [0.73, 0.73],
  ],
  6: [
    [0.28, 0.24],
    [0.72, 0.24],
    [0.28, 0.5],
    [0.72, 0.5],
    [0.28, 0.76],
    [0.72, 0.76],
  ],
};
const dice = new Map<number, Texture>();

/** A die showing 1..6 pips. */
export function diceTexture(value: number): Texture {
  const hit = dice.get(value);
  if (hit) return hit;
  const s = 96;
  const [c, ctx] = canvas(s, s);
  roundRect(ctx, 2, 2, s - 4, s - 4, 16);
  ctx.fillStyle = "#fbfbfb";
  ctx.fill();
  ctx.strokeStyle = "#a0a6b0";
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.fillStyle = value === 1 || value === 4 ? "#c8102e" : "#1b1b1b";
  for (const [px, py] of PIPS[value] ?? []) {
    ctx.beginPath();
    ctx.arc(px * s, py * s, value === 1 ? 14 : 9, 0, Math.PI * 2);
    ctx.fill();
  }
  const t = Texture.from(c);
  dice.set(value, t);
  return t;
}
