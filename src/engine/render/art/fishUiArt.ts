// Art of the fish game's screens outside the play field: the menu's sea, its bars
// and entry panels, round icon buttons, popups, the buy-in slider, toggles, list rows
// and the reward table's pay table. Coins and fish come from the kit's shapes.
//
// Names: fgui-sea, fgui-logo, fgui-bar, fgui-jackpot, fgui-entry-free|paid,
// fgui-icon-<glyph>, fgui-btn-green|red|gold, fgui-panel, fgui-ribbon, fgui-shade,
// fgui-slider, fgui-handle, fgui-check[-on], fgui-row, fgui-head, fgui-tab[-on],
// fgui-paytable, fgui-toast, fgui-frame, fgui-avatar. The fish pictures are the
// fish art's own figures.
import {
  C,
  circle,
  goldStroke,
  noShadow,
  plate,
  radial,
  rays,
  rr,
  shade,
  shadow,
  stateShade,
  star,
  text,
  vertical,
  type Ctx,
} from "./paint";
import type { Painter } from "./registry";
import { coin, fish } from "./shapes";
import { FONT_STACK } from "../fonts";

/**
 * Paints the fish game's menu, popup and button pictures on a 2D canvas, from one table of
 * painters. Each entry pairs a name pattern with a canvas size and a paint function that draws
 * back to front. The pattern's captured group picks the variant, such as a glyph or a button hue,
 * and in the painters that shade by state, stateShade gives the factor and gray flag that shade
 * applies to the base colours. Nothing is remembered between paints, but shadow, alpha and the
 * current path live on the context, so the order of calls inside a paint matters.
 */
export const FISH_UI_PREFIX = "fgui-";

/**
 * Body and fin colour of each fish in the pay table. The index wraps by the length of this list,
 * so entry 6 takes the first pair again.
 */
const FISH_HUES: readonly (readonly [string, string])[] = [
  ["#ffb02a", "#ff5a2a"],
  ["#6ad6ff", "#1a7ae0"],
  ["#9af06a", "#21a35a"],
  ["#ff8ad0", "#c02a8a"],
  ["#fff06a", "#e0a020"],
  ["#c49aff", "#7d3fd0"],
];

/**
 * Draws outlined lettering centred on x and y. The outline goes first because a canvas stroke
 * straddles the letter's edge: the fill then covers its inner half and the letters keep their
 * weight. At size 58 the line is 9.28 wide, and it never gets thinner than 2. Nothing shrinks the
 * text to a width, so the caller must choose a size that fits.
 */
function title(ctx: Ctx, s: string, x: number, y: number, size: number, fill: string | CanvasGradient): void {
  ctx.font = `900 ${Math.round(size)}px ${FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.16);
  ctx.strokeStyle = "#061a3a";
  ctx.strokeText(s, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}

/**
 * Outlines n bubbles whose places and radii follow from the index alone.
 */
function bubbles(ctx: Ctx, w: number, h: number, n: number): void {
  for (let i = 0; i < n; i++) {
    // a fixed scatter: the picture is the same on every paint
    const x = (((i * 97) % 100) / 100) * w;
    // 97 and 61 share no factor with 100, so neither coordinate repeats within the first 100
    // bubbles. Bubble 1 lands at 0.97w, 0.61h and bubble 2 at 0.94w, 0.22h.
    const y = (((i * 61) % 100) / 100) * h;
    // The remainder keeps the radius between 2 and 8: bubble 1 gets 8, bubble 2 gets 7.
    const r = 2 + ((i * 13) % 7);
    circle(ctx, x, y, r);
    ctx.strokeStyle = "rgba(200,240,255,0.45)";
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
}

/**
 * Draws one blade as six joined curves rising from base. Each ends back on x and bends through a
 * control point halfway up, 18 pixels to alternating sides, so the blade itself sways about 9. The
 * sway is in pixels and doesn't grow with h.
 */
function seaweed(ctx: Ctx, x: number, base: number, h: number, hue: string): void {
  ctx.beginPath();
  ctx.moveTo(x, base);
  for (let k = 1; k <= 6; k++) {
    const y = base - (h * k) / 6;
    ctx.quadraticCurveTo(x + (k % 2 ? 18 : -18), y + h / 12, x, y);
  }
  ctx.strokeStyle = hue;
  ctx.lineWidth = 9;
  ctx.lineCap = "round";
  ctx.stroke();
}

/**
 * Draws an icon's sign around the centre x, y. Lengths are fractions of r, the radius of the
 * button's disc, so a sign scales with its button.
 */
type Glyph = (ctx: Ctx, x: number, y: number, r: number) => void;

/**
 * Strokes whatever path is current, in white with round ends. It doesn't begin a path, so callers
 * must do so first or earlier lines are stroked again.
 */
const stroke = (ctx: Ctx, w: number): void => {
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = w;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
};

/**
 * Signs by the name captured in the fgui-icon pattern. The painter looks them up without a check,
 * so a name added to that pattern needs an entry here or painting it throws.
 */
const GLYPHS: Record<string, Glyph> = {
  back: (ctx, x, y, r) => {
    ctx.beginPath();
    ctx.moveTo(x + r * 0.35, y - r * 0.45);
    ctx.lineTo(x - r * 0.25, y);
    ctx.lineTo(x + r * 0.35, y + r * 0.45);
    stroke(ctx, r * 0.2);
  },
  close: (ctx, x, y, r) => {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.35, y - r * 0.35);
    ctx.lineTo(x + r * 0.35, y + r * 0.35);
    // A second moveTo lifts the pen, so both bars belong to one path and a single stroke draws
    // them.
    ctx.moveTo(x + r * 0.35, y - r * 0.35);
    ctx.lineTo(x - r * 0.35, y + r * 0.35);
    stroke(ctx, r * 0.2);
  },
  plus: (ctx, x, y, r) => {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.4, y);
    ctx.lineTo(x + r * 0.4, y);
    ctx.moveTo(x, y - r * 0.4);
    ctx.lineTo(x, y + r * 0.4);
    stroke(ctx, r * 0.22);
  },
  minus: (ctx, x, y, r) => {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.4, y);
    ctx.lineTo(x + r * 0.4, y);
    stroke(ctx, r * 0.22);
  },
  history: (ctx, x, y, r) => {
    circle(ctx, x, y, r * 0.45);
    stroke(ctx, r * 0.12);
    // Starts afresh so that the ring isn't stroked a second time along with the clock's hands.
    ctx.beginPath();
    ctx.moveTo(x, y - r * 0.3);
    ctx.lineTo(x, y);
    ctx.lineTo(x + r * 0.22, y + r * 0.12);
    stroke(ctx, r * 0.12);
  },
  honor: (ctx, x, y, r) => {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.4, y - r * 0.4);
    ctx.lineTo(x + r * 0.4, y - r * 0.4);
    ctx.lineTo(x + r * 0.3, y + r * 0.05);
    ctx.quadraticCurveTo(x, y + r * 0.3, x - r * 0.3, y + r * 0.05);
    ctx.closePath();
    ctx.fillStyle = "#ffe27a";
    ctx.fill();
    // The stem and foot reuse the cup's fill colour; fillRect leaves the current path alone.
    ctx.fillRect(x - r * 0.07, y + r * 0.2, r * 0.14, r * 0.2);
    ctx.fillRect(x - r * 0.28, y + r * 0.38, r * 0.56, r * 0.1);
  },
  guide: (ctx, x, y, r) => {
    text(ctx, "?", x, y + r * 0.04, r * 1.0, "#ffffff", 900);
  },
  "music-on": (ctx, x, y, r) => note(ctx, x, y, r, false),
  "music-off": (ctx, x, y, r) => note(ctx, x, y, r, true),
};

function note(ctx: Ctx, x: number, y: number, r: number, off: boolean): void {
  ctx.beginPath();
  ctx.ellipse(x - r * 0.2, y + r * 0.28, r * 0.18, r * 0.13, -0.4, 0, Math.PI * 2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.fillRect(x - r * 0.05, y - r * 0.45, r * 0.09, r * 0.75);
  ctx.beginPath();
  // The flag starts at the stem's right edge: the stem begins at -0.05r and is 0.09r wide, which
  // gives 0.04r.
  ctx.moveTo(x + r * 0.04, y - r * 0.45);
  ctx.quadraticCurveTo(x + r * 0.45, y - r * 0.3, x + r * 0.35, y);
  stroke(ctx, r * 0.09);
  if (off) {
    ctx.beginPath();
    ctx.moveTo(x - r * 0.5, y - r * 0.5);
    ctx.lineTo(x + r * 0.5, y + r * 0.5);
    // The slash sets its own colour and strokes directly, because the stroke helper would turn it
    // white. The round line ends are left over from the flag.
    ctx.strokeStyle = "#ff4a4a";
    ctx.lineWidth = r * 0.14;
    ctx.stroke();
  }
}

/**
 * Colour stops by the name captured in the fgui-btn pattern. The two must list the same names, as
 * the lookup there isn't checked.
 */
const BUTTON_HUES: Record<string, readonly string[]> = {
  green: ["#7ef0a0", "#1fae52", "#0c6a2e"],
  red: ["#ff9a8a", "#d8302a", "#7a0c10"],
  gold: ["#fff1a8", "#f0b000", "#9a5a08"],
};

/** The pay table: fish rows with their multipliers, the jackpot fish on top. */
const PAY = [2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 15, 18, 20, 25, 30, 50, 75, 100, 150, 200, 500, 1500];

/**
 * The patterns aren't anchored, so a new name must not extend an old one by accident:
 * "fgui-barrel" would match the pattern of fgui-bar too.
 */
const list: Painter[] = [
  {
    id: "fgui-sea",
    pattern: /fgui-sea/,
    size: [1558, 720],
    paint: (ctx, { width: w, height: h }) => {
      ctx.fillStyle = vertical(ctx, 0, h, ["#1a8ad8", "#0a4a9a", "#062a66", "#041a44"]);
      ctx.fillRect(0, 0, w, h);
      ctx.globalAlpha = 0.25;
      rays(ctx, w * 0.5, -h * 0.2, h * 1.4, 14, "#bfe8ff");
      // Full alpha has to come back before the sand and weed, or they would be painted as faint as
      // the rays.
      ctx.globalAlpha = 1;
      ctx.fillStyle = vertical(ctx, h * 0.82, h, ["#c9a45a", "#8a6a2a"]);
      // The sand's outline crests at 0.84h on the left, as a curve reaches only halfway to its
      // control point at 0.8h. That lies inside the gradient, which starts at 0.82h.
      ctx.beginPath();
      ctx.moveTo(0, h);
      ctx.lineTo(0, h * 0.88);
      ctx.quadraticCurveTo(w * 0.3, h * 0.8, w * 0.6, h * 0.88);
      ctx.quadraticCurveTo(w * 0.85, h * 0.94, w, h * 0.86);
      ctx.lineTo(w, h);
      ctx.fill();
      // The weed is painted after the sand and rooted at the bottom edge, so its lower part stands
      // in front of the sand.
      seaweed(ctx, w * 0.06, h, h * 0.32, "#1f8a4a");
      seaweed(ctx, w * 0.1, h, h * 0.22, "#2aa85a");
      seaweed(ctx, w * 0.92, h, h * 0.3, "#1f8a4a");
      seaweed(ctx, w * 0.96, h, h * 0.2, "#2aa85a");
      // the menu's fish swim over the sea as figures of their own
      bubbles(ctx, w, h, 40);
    },
  },
  {
    id: "fgui-logo",
    pattern: /fgui-logo/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h }) => {
      fish(ctx, h * 0.5, h * 0.55, h * 0.8, "#ffb02a", "#ff5a2a");
      // The title sits 0.2h right of the middle to make room for the fish. Its size follows the
      // height only, so a narrow frame doesn't make it smaller.
      title(
        ctx,
        "BẮN CÁ",
        w / 2 + h * 0.2,
        h * 0.54,
        h * 0.56,
        vertical(ctx, 0, h, ["#fffbd0", "#ffd23a", "#e0560a"]),
      );
    },
  },
  {
    id: "fgui-bar",
    pattern: /fgui-bar/,
    // Doubles the rect on both sides: 300 by 60 gives 600 by 120. Fixed pixel numbers in the paint
    // function, such as the rim's 4, count in these doubled units.
    size: (_m, r) => [r.width * 2, r.height * 2],
    border: 24,
    paint: (ctx, { width: w, height: h }) => {
      plate(ctx, 2, 2, w - 4, h - 4, h / 2, ["#0a2a5a", "#04163a"], goldStroke(ctx, 0, h), 4);
      coin(ctx, h * 0.52, h / 2, h * 0.36, 0);
    },
  },
  {
    id: "fgui-jackpot",
    pattern: /fgui-jackpot/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h }) => {
      plate(ctx, 4, h * 0.3, w - 8, h * 0.66, h * 0.3, ["#c4121a", "#6a0a10"], goldStroke(ctx, 0, h), 6);
      for (const k of [0.12, 0.88]) {
        ctx.fillStyle = C.gold;
        star(ctx, w * k, h * 0.63, h * 0.16);
        ctx.fill();
      }
      // Painted after the red plate so that it overlaps that plate's top edge: this one reaches
      // down to about 0.34h, the red one starts at 0.3h.
      plate(ctx, w * 0.3, 2, w * 0.4, h * 0.34, h * 0.16, ["#fff1a8", "#f0b000"], null);
      text(ctx, "HŨ", w / 2, h * 0.18, h * 0.24, "#6a0a10", 900);
    },
  },
  {
    id: "fgui-entry",
    pattern: /fgui-entry-(free|paid)/,
    size: [520, 360],
    stateful: true,
    paint: (ctx, { width: w, height: h, match, state }) => {
      const paid = match[1] === "paid";
      // Only the plate's hues take the state's shade; the rays, figures and title keep their
      // colours in all states.
      const { k, gray } = stateShade(state);
      const hue = paid ? ["#fff1a8", "#f0b000", "#9a5a08"] : ["#7ef0ff", "#1a9ae0", "#063a7a"];
      shadow(ctx, 18);
      plate(
        ctx,
        8,
        8,
        w - 16,
        h - 16,
        40,
        hue.map((c) => shade(c, k, gray)),
        goldStroke(ctx, 0, h),
        8,
      );
      // A shadow set on the context applies to everything drawn after it, so it's switched off
      // here to keep the rays, figures and title from casting one.
      noShadow(ctx);
      ctx.globalAlpha = 0.3;
      rays(ctx, w / 2, h * 0.42, h * 0.6, 12, "#ffffff");
      ctx.globalAlpha = 1;
      if (paid) {
        // Five coins 40 apart, the odd ones raised by 18. On the 520 by 360 canvas they run from x
        // 176.8 to 336.8 at y 162 or 144, later coins overlapping earlier ones.
        for (let i = 0; i < 5; i++) coin(ctx, w * 0.34 + i * 40, h * 0.45 - (i % 2) * 18, 34, 0);
      } else {
        fish(ctx, w * 0.38, h * 0.4, 150, "#ffb02a", "#ff5a2a");
        fish(ctx, w * 0.66, h * 0.5, 110, "#9af06a", "#21a35a");
      }
      title(ctx, paid ? "CHƠI NGAY" : "CHƠI THỬ", w / 2, h * 0.8, 58, paid ? "#fff8e0" : "#ffffff");
    },
  },
  {
    id: "fgui-icon",
    pattern: /fgui-icon-(back|close|plus|minus|history|honor|guide|music-on|music-off)/,
    size: [128, 128],
    stateful: true,
    paint: (ctx, { width: w, height: h, match, state }) => {
      const { k, gray } = stateShade(state);
      // The 6 pixels left over hold the outer half of the gold ring and some of the shadow. At 128
      // the radius is 58 and the ring, 6 wide, ends at 61 of 64.
      const r = Math.min(w, h) / 2 - 6;
      shadow(ctx, 8);
      circle(ctx, w / 2, h / 2, r);
      ctx.fillStyle = radial(ctx, w * 0.4, h * 0.35, r * 1.3, [
        shade("#5fd8ff", k, gray),
        shade("#0a4ab0", k, gray),
      ]);
      ctx.fill();
      // The ring is stroked on the disc's own path, still current after the fill. With the shadow
      // left on, the ring would darken the disc beneath it.
      noShadow(ctx);
      ctx.lineWidth = 6;
      ctx.strokeStyle = goldStroke(ctx, 0, h);
      ctx.stroke();
      GLYPHS[match[1]!]!(ctx, w / 2, h / 2, r);
    },
  },
  {
    id: "fgui-btn",
    pattern: /fgui-btn-(green|red|gold)/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    border: 28,
    stateful: true,
    paint: (ctx, { width: w, height: h, match, state }) => {
      const { k, gray } = stateShade(state);
      plate(
        ctx,
        3,
        3,
        w - 6,
        h - 6,
        h / 2,
        BUTTON_HUES[match[1]!]!.map((c) => shade(c, k, gray)),
        "#fff1b0",
        4,
      );
    },
  },
  {
    id: "fgui-panel",
    pattern: /fgui-panel/,
    size: (_m, r) => [r.width, r.height],
    border: 40,
    paint: (ctx, { width: w, height: h }) => {
      shadow(ctx, 24, "rgba(0,0,0,0.6)", 8);
      plate(ctx, 6, 6, w - 12, h - 12, 36, ["#0e4a8a", "#072a5a", "#041a3a"], goldStroke(ctx, 0, h), 8);
      noShadow(ctx);
      // The dark inner field runs from 26 to w - 26 across and from 70 to h - 26 down, leaving a
      // taller strip at the top than at the other sides.
      rr(ctx, 26, 70, w - 52, h - 96, 20);
      ctx.fillStyle = "rgba(2,12,36,0.55)";
      ctx.fill();
    },
  },
  {
    id: "fgui-ribbon",
    pattern: /fgui-ribbon/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    paint: (ctx, { width: w, height: h }) => {
      // The folded tails come first, notched 0.1w deep at both ends. The band painted over them
      // spans 0.07w to 0.93w, so only their outer ends stay visible.
      ctx.beginPath();
      ctx.moveTo(0, h * 0.2);
      ctx.lineTo(w * 0.1, h * 0.5);
      ctx.lineTo(0, h * 0.8);
      ctx.lineTo(w, h * 0.8);
      ctx.lineTo(w * 0.9, h * 0.5);
      ctx.lineTo(w, h * 0.2);
      ctx.closePath();
      ctx.fillStyle = vertical(ctx, 0, h, ["#8a0a10", "#c4121a"]);
      ctx.fill();
      plate(
        ctx,
        w * 0.07,
        2,
        w * 0.86,
        h - 4,
        h / 2,
        ["#ff6a3a", "#c4121a", "#7a0a10"],
        goldStroke(ctx, 0, h),
        5,
      );
    },
  },
  {
    id: "fgui-shade",
    pattern: /fgui-shade/,
    size: [16, 16],
    // One flat translucent colour, so the small picture can be stretched to any size without a
    // visible change.
    paint: (ctx, { width: w, height: h }) => {
      ctx.fillStyle = "rgba(0,6,20,0.62)";
      ctx.fillRect(0, 0, w, h);
    },
  },
  {
    id: "fgui-slider",
    pattern: /fgui-slider/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    border: 20,
    paint: (ctx, { width: w, height: h }) => {
      plate(ctx, 2, h * 0.25, w - 4, h * 0.5, h * 0.25, ["#02122e", "#0a2a5a"], goldStroke(ctx, 0, h), 3);
      rr(ctx, 8, h * 0.36, w - 16, h * 0.28, h * 0.14);
      ctx.fillStyle = vertical(ctx, h * 0.36, h * 0.64, ["#7ef0ff", "#1a9ae0"]);
      // Half alpha is meant for the inner line only; the groove is already painted, and alpha
      // returns to 1 after the fill.
      ctx.globalAlpha = 0.5;
      ctx.fill();
      ctx.globalAlpha = 1;
    },
  },
  {
    id: "fgui-handle",
    pattern: /fgui-handle/,
    size: [96, 96],
    stateful: true,
    paint: (ctx, { width: w, height: h }) => {
      coin(ctx, w / 2, h / 2, w * 0.42, 0);
    },
  },
  {
    id: "fgui-check",
    pattern: /fgui-check(-on)?/,
    size: [64, 64],
    paint: (ctx, { width: w, height: h, match }) => {
      // The group is optional: "fgui-check-on" captures "-on", while plain "fgui-check" leaves it
      // undefined and gives the dark, empty box.
      const on = !!match[1];
      plate(
        ctx,
        4,
        4,
        w - 8,
        h - 8,
        12,
        on ? ["#fff1a8", "#f0b000"] : ["#0a2a5a", "#04163a"],
        goldStroke(ctx, 0, h),
        4,
      );
      if (on) {
        ctx.beginPath();
        ctx.moveTo(w * 0.25, h * 0.52);
        ctx.lineTo(w * 0.43, h * 0.7);
        ctx.lineTo(w * 0.76, h * 0.3);
        ctx.strokeStyle = "#6a1a00";
        ctx.lineWidth = 8;
        ctx.lineCap = "round";
        ctx.stroke();
      }
    },
  },
  {
    id: "fgui-row",
    pattern: /fgui-row/,
    size: [64, 32],
    border: 8,
    paint: (ctx, { width: w, height: h }) => {
      rr(ctx, 1, 1, w - 2, h - 2, 8);
      ctx.fillStyle = "#6ab8ff";
      ctx.fill();
    },
  },
  {
    id: "fgui-head",
    pattern: /fgui-head/,
    size: (_m, r) => [r.width, r.height],
    border: 12,
    paint: (ctx, { width: w, height: h }) => {
      plate(ctx, 1, 1, w - 2, h - 2, 10, ["#1a6ad0", "#0a3a8a"], "rgba(255,220,120,0.7)", 2);
    },
  },
  {
    id: "fgui-tab",
    pattern: /fgui-tab(-on)?/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    border: 24,
    stateful: true,
    paint: (ctx, { width: w, height: h, match, state }) => {
      const { k, gray } = stateShade(state);
      // As with the check box, a missing "-on" leaves the group undefined. The selected tab is
      // gold and the others blue, and the state's shade is applied on top of either.
      const on = !!match[1];
      const hue = on ? ["#fff1a8", "#f0b000", "#9a5a08"] : ["#3a7ad0", "#0a3a8a", "#04163a"];
      plate(
        ctx,
        3,
        3,
        w - 6,
        h - 6,
        h / 2.5,
        hue.map((c) => shade(c, k, gray)),
        goldStroke(ctx, 0, h),
        4,
      );
    },
  },
  {
    id: "fgui-paytable",
    pattern: /fgui-paytable/,
    size: [1040, 500],
    paint: (ctx, { width: w, height: h }) => {
      // Six by four gives 24 cells for the 22 multipliers, so the last two stay empty. More than
      // 24 would run off the bottom unless rows grows as well.
      const cols = 6;
      const rows = 4;
      const cw = w / cols;
      // The top 80 pixels are kept for the heading; at a height of 500 each row gets 105.
      const ch = (h - 80) / rows;
      PAY.forEach((mult, i) => {
        // Fills row by row from the left: entry 21, the 1500, falls in column 3 of row 3, at x 520
        // and y 395.
        const c = i % cols;
        const r = Math.floor(i / cols);
        const x = c * cw;
        const y = 80 + r * ch;
        rr(ctx, x + 6, y + 6, cw - 12, ch - 12, 14);
        ctx.fillStyle = "rgba(10,60,130,0.75)";
        ctx.fill();
        ctx.strokeStyle = "rgba(255,220,120,0.55)";
        ctx.lineWidth = 2;
        ctx.stroke();
        // There are as many hues as columns, so each column keeps one hue all the way down.
        // Changing either count breaks that pattern.
        const [body, fin] = FISH_HUES[i % FISH_HUES.length]!;
        // Fish grow by 3 with each entry until half the cell's width stops them: entry 12 gets 86,
        // and from entry 13 on they stay at about 86.7.
        fish(ctx, x + cw / 2, y + ch * 0.4, Math.min(cw * 0.5, 50 + i * 3), body, fin);
        text(ctx, "x" + mult, x + cw / 2, y + ch * 0.78, 26, C.goldLight, 900);
      });
      // The heading fits in the kept strip, from 4 to 72, and its gold gradient spans that height
      // rather than the whole picture's.
      plate(ctx, w * 0.2, 4, w * 0.6, 68, 30, ["#c4121a", "#6a0a10"], goldStroke(ctx, 0, 72), 4);
      fish(ctx, w * 0.28, 38, 80, "#fff06a", "#e0a020");
      title(ctx, "CÁ HŨ", w * 0.4, 40, 40, vertical(ctx, 10, 70, ["#fffbd0", "#ffd23a"]));
    },
  },
  {
    id: "fgui-toast",
    pattern: /fgui-toast/,
    size: (_m, r) => [r.width * 2, r.height * 2],
    border: 30,
    paint: (ctx, { width: w, height: h }) => {
      plate(
        ctx,
        2,
        2,
        w - 4,
        h - 4,
        h / 2,
        ["rgba(4,22,58,0.92)", "rgba(2,10,30,0.92)"],
        goldStroke(ctx, 0, h),
        3,
      );
    },
  },
  {
    id: "fgui-frame",
    pattern: /fgui-frame/,
    size: (_m, r) => [r.width, r.height],
    border: 48,
    paint: (ctx, { width: w, height: h }) => {
      ctx.lineWidth = 20;
      ctx.strokeStyle = goldStroke(ctx, 0, h);
      rr(ctx, 10, 10, w - 20, h - 20, 36);
      ctx.stroke();
      // A star of radius 18 centred 24 from both edges ends at 42, inside the border of 48, so
      // nine-slice scaling doesn't stretch it.
      for (const [x, y] of [
        [24, 24],
        [w - 24, 24],
        [24, h - 24],
        [w - 24, h - 24],
      ] as const) {
        ctx.fillStyle = C.goldLight;
        star(ctx, x, y, 18);
        ctx.fill();
      }
    },
  },
  {
    id: "fgui-avatar",
    pattern: /fgui-avatar/,
    size: [96, 96],
    paint: (ctx, { width: w, height: h }) => {
      // The radius of 0.44w leaves room for the ring: at 96 it is 42.24, and the outer half of the
      // 5 pixel line ends at 44.74 of 48.
      circle(ctx, w / 2, h / 2, w * 0.44);
      ctx.fillStyle = radial(ctx, w * 0.4, h * 0.35, w * 0.6, ["#5fd8ff", "#0a4ab0"]);
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = goldStroke(ctx, 0, h);
      ctx.stroke();
      fish(ctx, w / 2, h / 2, w * 0.6, "#ffb02a", "#ff5a2a");
    },
  },
];

/**
 * The same array under a read-only type: importers can go through the painters but the compiler
 * stops them from changing the table.
 */
export const FISH_UI_PAINTERS: readonly Painter[] = list;
