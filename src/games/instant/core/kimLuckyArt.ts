// Art of the Kim Cuong and Lucky Wild windows beyond the mini slots' own: their
// logos, the three-reel frame, the auto button, the line panel's check boxes and
// markers. Jewels, fruit, wilds, faces, lines and panels come from miniSlotArt.
//
// Names: kl-logo-kc|lw, kl-reels-<n>, kl-auto-off|on, kl-check[-on], kl-marker,
// kl-panel.
import { FONT_STACK } from "../../../engine/render/fonts";
import { addPainters, type Painter } from "../../../engine/render/art/registry";

type Ctx = CanvasRenderingContext2D;

/**
 * Only lays the path; the caller fills and strokes it. The cap on the radius lets kl-auto ask for
 * h / 2 and get fully round ends: at a height of 80 the shape is 74 high and the radius becomes
 * 37.
 */
function shape(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
}

/**
 * Runs over the picture's full height from y 0, whatever the shape's inset. Two colours land at 0
 * and 1, three at 0, 0.5 and 1.
 */
function fade(ctx: Ctx, h: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
  return g;
}

/**
 * Outline first, fill on top, so the stroke does not eat into the letters. At size 50 the outline
 * is 8 wide, and the round joins keep such a thick line from spiking at sharp corners.
 */
function words(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string | CanvasGradient,
): void {
  ctx.font = `900 ${Math.round(size)}px ${FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.16);
  ctx.strokeStyle = "#2a0a00";
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/**
 * A four-cornered stone, widest a little above its centre: with r 50 the side corners lie 45 out
 * and 10 up.
 */
function gem(ctx: Ctx, x: number, y: number, r: number, hue: string): void {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.lineTo(x + r * 0.9, y - r * 0.2);
  ctx.lineTo(x, y + r);
  ctx.lineTo(x - r * 0.9, y - r * 0.2);
  ctx.closePath();
  ctx.fillStyle = hue;
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.lineWidth = Math.max(1, r * 0.12);
  ctx.stroke();
}

/**
 * The keys must match the choices in the kl-logo pattern, because the painter looks the entry up
 * without a check.
 */
const LOGOS: Record<string, { text: string; stops: string[]; hue: string }> = {
  kc: { text: "KIM CƯƠNG", stops: ["#e8fdff", "#5fd8ff", "#1a6ad0"], hue: "#3fc8ff" },
  lw: { text: "LUCKY WILD", stops: ["#fffbd0", "#ffd23a", "#e0560a"], hue: "#3fd27a" },
};

const list: Painter[] = [
  {
    id: "kl-logo",
    pattern: /kl-logo-(kc|lw)/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h, match }) => {
      const logo = LOGOS[match[1]!]!;
      // Two gems mirror each other at the ends: on 600 × 100 their centres are at x 45 and 555
      // with radius 36, and the text of size 50 sits between them.
      gem(ctx, h * 0.45, h / 2, h * 0.36, logo.hue);
      gem(ctx, w - h * 0.45, h / 2, h * 0.36, logo.hue);
      words(ctx, logo.text, w / 2, h * 0.54, h * 0.5, fade(ctx, h, logo.stops));
    },
  },
  {
    id: "kl-reels",
    pattern: /kl-reels-([1-5])/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h, match }) => {
      const n = Number(match[1]);
      shape(ctx, 3, 3, w - 6, h - 6, 24);
      ctx.fillStyle = fade(ctx, h, ["#08142e", "#16285e", "#08142e"]);
      ctx.fill();
      ctx.lineWidth = 8;
      ctx.strokeStyle = fade(ctx, h, ["#ffe58a", "#b87a10", "#ffe58a"]);
      ctx.stroke();
      ctx.strokeStyle = "rgba(255,220,120,0.3)";
      ctx.lineWidth = 3;
      // Draws the n − 1 dividers between reels, none for a single reel. With three reels and a
      // width of 332 the inner 300 is split at x 116 and 216.
      for (let i = 1; i < n; i++) {
        const x = 16 + ((w - 32) * i) / n;
        ctx.beginPath();
        ctx.moveTo(x, 18);
        ctx.lineTo(x, h - 18);
        ctx.stroke();
      }
    },
  },
  {
    id: "kl-auto",
    pattern: /kl-auto-(off|on)/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h, match }) => {
      // The caption names what a press would do, not the state: while on, the button is red and
      // reads "stop".
      const on = match[1] === "on";
      shape(ctx, 3, 3, w - 6, h - 6, h / 2);
      ctx.fillStyle = fade(ctx, h, on ? ["#ff9a6a", "#c4121a"] : ["#5fe08a", "#138a42"]);
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = "#fff1b0";
      ctx.stroke();
      words(ctx, on ? "DỪNG" : "TỰ QUAY", w / 2, h * 0.54, h * 0.42, "#ffffff");
    },
  },
  {
    id: "kl-check",
    pattern: /kl-check(-on)?/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h, match }) => {
      // The group is undefined when "-on" is absent, which makes the box unchecked.
      const on = !!match[1];
      shape(ctx, 3, 3, w - 6, h - 6, 10);
      ctx.fillStyle = on ? fade(ctx, h, ["#fff1a8", "#f0b000"]) : "rgba(20,30,70,0.9)";
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = on ? "#fff6cc" : "#5a78c8";
      ctx.stroke();
    },
  },
  {
    id: "kl-marker",
    pattern: /kl-marker/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h }) => {
      // The ring is 0.14 r wide and half of it lies outside the radius, so 0.46 keeps it within
      // the picture: for a side of 100 the outer edge is at 49.2 of 50.
      const r = Math.min(w, h) * 0.46;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
      ctx.fillStyle = fade(ctx, h, ["#ffe58a", "#e07a00"]);
      ctx.fill();
      ctx.lineWidth = r * 0.14;
      ctx.strokeStyle = "#fff";
      ctx.stroke();
    },
  },
  {
    id: "kl-panel",
    pattern: /kl-panel/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h }) => {
      // The inset of 4 leaves room for the outer half, 3, of the border of 6.
      shape(ctx, 4, 4, w - 8, h - 8, 28);
      ctx.fillStyle = fade(ctx, h, ["rgba(18,10,50,0.97)", "rgba(40,16,90,0.97)"]);
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = fade(ctx, h, ["#ffe58a", "#b87a10"]);
      ctx.stroke();
    },
  },
];

export const KIM_LUCKY_PAINTERS: readonly Painter[] = list;

// Runs on load, so importing the module is what makes these pictures available.
addPainters(KIM_LUCKY_PAINTERS);
