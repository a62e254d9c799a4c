// Art of the instant games' windows, painted by frame name: the mini slots'
// symbols (sharp and blurred), jewels, wild and multiplier faces, pay lines,
// win panels and light, and the window's chrome. Painters are pure functions of
// a 2D context and a size, registered with the kit, which caches what they paint.
//
// Names: mini-sym-ab-<0..9>[-blur], mini-jewel-<1..6>, mini-sym-lw-<1..7>, mini-wild,
// mini-mult-<1..3>, mini-line-<row of each reel, 0 top>, mini-panel-win|bigwin|jackpot,
// mini-light, mini-window-<game>[-lit], mini-logo-ab, mini-jackpot-bar, mini-reels,
// mini-msg, mini-btn, mini-btn-spin, mini-btn-room[-on], mini-btn-close,
// mini-icon-help|history|rank.
import { FONT_STACK } from "../../../engine/render/fonts";
import { addPainters, type Painter as KitPainter } from "../../../engine/render/art/registry";

type Ctx = CanvasRenderingContext2D;
/**
 * The match of the frame name comes along because its groups carry the symbol id, the variant or
 * the rows to draw.
 */
type Paint = (ctx: Ctx, w: number, h: number, m: RegExpExecArray) => void;

const TAU = Math.PI * 2;

/**
 * Only lays the path; the caller fills or strokes it. The radius is capped at half the shorter
 * side, so callers may ask for h / 2 and get fully round ends: a box 56 high asked for 30 gets 28.
 */
function rounded(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
}

/**
 * Spreads the colours evenly from y0 to y1: three colours sit at 0, 0.5 and 1. The divisor is at
 * least 1, so a single colour does not divide by zero. The heights are canvas coordinates, not
 * relative to the shape being filled.
 */
function vertical(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
  return g;
}

function radial(ctx: Ctx, x: number, y: number, r: number, inner: string, outer: string): CanvasGradient {
  // The bright inner circle is shifted up and to the left, which makes a flat disc look like a
  // ball lit from that side. It lies about 0.46r off centre with radius 0.1r, so it stays within
  // the outer circle.
  const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.35, r * 0.1, x, y, r);
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  return g;
}

/**
 * Fills first and strokes after, so the outline stays whole. Without a stroke colour there is no
 * outline and lw has no effect. The context's fill and stroke settings are left changed for
 * whatever is drawn next.
 */
function circle(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  fill: string | CanvasGradient,
  stroke?: string,
  lw = 2,
): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/**
 * Draws text centred on x and y. Font, alignment and colours stay set on the context afterwards,
 * so callers must choose their own styles again before drawing shapes.
 */
function caption(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string | CanvasGradient,
  outline = "#2a1200",
): void {
  ctx.font = `900 ${size}px ${FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // Round joins keep the thick outline from growing spikes at sharp letter corners.
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.16);
  ctx.strokeStyle = outline;
  // The outline goes first because the fill then covers its inner half and the letters keep their
  // full weight. At size 100 the stroke is 16 wide, of which 8 show outside the letter.
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

function gloss(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The shine covers the box from 6% to 48% of its height, and its gradient is nearly gone at 50%,
  // so the lower edge is hardly seen.
  rounded(ctx, x + w * 0.08, y + h * 0.06, w * 0.84, h * 0.42, r);
  ctx.fillStyle = vertical(ctx, y, y + h * 0.5, ["rgba(255,255,255,0.55)", "rgba(255,255,255,0.02)"]);
  ctx.fill();
}

function pill(ctx: Ctx, w: number, h: number, stops: readonly string[], rim: string): void {
  // The 2-pixel inset leaves room for the rim, which is 3 wide and so reaches 1.5 pixels outside
  // the path.
  rounded(ctx, 2, 2, w - 4, h - 4, h / 2);
  ctx.fillStyle = vertical(ctx, 0, h, stops);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = rim;
  ctx.stroke();
  gloss(ctx, 2, 2, w - 4, h - 4, h / 2);
}

/**
 * Sizes are fractions of s, which is the size of the face rather than of the cell; callers pass
 * less than the cell size to shrink the eyes to a smaller body.
 */
function eyes(ctx: Ctx, cx: number, cy: number, s: number, brow = true): void {
  for (const dx of [-1, 1]) {
    circle(ctx, cx + dx * s * 0.16, cy, s * 0.11, "#ffffff", "#222", s * 0.015);
    // Pupils sit at 0.13 from the middle and the whites at 0.16, so both eyes look slightly
    // inwards.
    circle(ctx, cx + dx * s * 0.13, cy + s * 0.01, s * 0.045, "#111");
  }
  if (!brow) return;
  ctx.lineWidth = s * 0.06;
  ctx.strokeStyle = "#1a1a1a";
  ctx.lineCap = "round";
  ctx.beginPath();
  // Each brow drops from its outer end towards the middle, which gives the angry look. Symbols
  // that pass false for brow stop before this.
  ctx.moveTo(cx - s * 0.3, cy - s * 0.16);
  ctx.lineTo(cx - s * 0.05, cy - s * 0.08);
  ctx.moveTo(cx + s * 0.3, cy - s * 0.16);
  ctx.lineTo(cx + s * 0.05, cy - s * 0.08);
  ctx.stroke();
}

/**
 * A triangle pointing down; cy is its top edge, not its middle.
 */
function beak(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.12, cy);
  ctx.lineTo(cx + s * 0.12, cy);
  ctx.lineTo(cx, cy + s * 0.16);
  ctx.closePath();
  ctx.fillStyle = "#ffb300";
  ctx.fill();
  ctx.lineWidth = s * 0.015;
  ctx.strokeStyle = "#7a4a00";
  ctx.stroke();
}

/** A badge behind every symbol, so the reels read as cells. */
function tile(ctx: Ctx, s: number, hue: string): void {
  // Every symbol calls this first, since it paints over nearly the whole cell and would cover
  // anything drawn earlier.
  rounded(ctx, s * 0.04, s * 0.04, s * 0.92, s * 0.92, s * 0.18);
  ctx.fillStyle = radial(ctx, s / 2, s / 2, s * 0.6, "rgba(255,255,255,0.22)", hue);
  ctx.fill();
  ctx.lineWidth = s * 0.025;
  ctx.strokeStyle = "rgba(255,230,150,0.55)";
  ctx.stroke();
}

/** Angry Bird's symbols by id: 0 golden egg, 1 red bird, 2 yellow bird, 3 blue bird, 4 bomb bird, 5 pig, 6 white bird, 7 gold bar, 8 slingshot, 9 crate. */
const BIRD_SYMBOLS: ReadonlyArray<(ctx: Ctx, s: number) => void> = [
  (ctx, s) => {
    tile(ctx, s, "rgba(120,60,0,0.65)");
    ctx.beginPath();
    ctx.ellipse(s / 2, s * 0.54, s * 0.28, s * 0.36, 0, 0, TAU);
    ctx.fillStyle = radial(ctx, s / 2, s * 0.5, s * 0.4, "#fff7c0", "#e0a000");
    ctx.fill();
    ctx.lineWidth = s * 0.03;
    ctx.strokeStyle = "#8a5a00";
    ctx.stroke();
    caption(ctx, "JP", s / 2, s * 0.56, s * 0.24, "#fff", "#a0521c");
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(130,10,10,0.6)");
    circle(
      ctx,
      s / 2,
      s * 0.54,
      s * 0.34,
      radial(ctx, s / 2, s * 0.54, s * 0.36, "#ff6b5a", "#c4121a"),
      "#5a0a0a",
      s * 0.025,
    );
    ctx.beginPath();
    ctx.ellipse(s / 2, s * 0.72, s * 0.2, s * 0.13, 0, 0, TAU);
    ctx.fillStyle = "#f6e3c8";
    ctx.fill();
    // The face comes after the pale belly, because the two overlap and the later drawing wins.
    eyes(ctx, s / 2, s * 0.47, s);
    beak(ctx, s / 2, s * 0.56, s);
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(140,110,0,0.6)");
    ctx.beginPath();
    ctx.moveTo(s / 2, s * 0.14);
    ctx.lineTo(s * 0.86, s * 0.82);
    ctx.lineTo(s * 0.14, s * 0.82);
    ctx.closePath();
    ctx.fillStyle = radial(ctx, s / 2, s * 0.55, s * 0.45, "#fff27a", "#f2b705");
    ctx.fill();
    ctx.lineWidth = s * 0.025;
    ctx.strokeStyle = "#7a5a00";
    ctx.stroke();
    // The eyes are scaled to 0.85 because the triangular body is narrower at eye height than a
    // round one.
    eyes(ctx, s / 2, s * 0.55, s * 0.85);
    beak(ctx, s / 2, s * 0.62, s * 0.9);
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(10,60,140,0.6)");
    circle(
      ctx,
      s / 2,
      s * 0.55,
      s * 0.27,
      radial(ctx, s / 2, s * 0.55, s * 0.3, "#8fd3ff", "#1e6fd9"),
      "#0a2a5a",
      s * 0.025,
    );
    eyes(ctx, s / 2, s * 0.5, s * 0.8, false);
    beak(ctx, s / 2, s * 0.58, s * 0.8);
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(40,40,40,0.7)");
    circle(
      ctx,
      s / 2,
      s * 0.56,
      s * 0.32,
      radial(ctx, s / 2, s * 0.56, s * 0.34, "#666", "#111"),
      "#000",
      s * 0.02,
    );
    ctx.fillStyle = "#f0c020";
    ctx.fillRect(s * 0.46, s * 0.12, s * 0.08, s * 0.14);
    circle(ctx, s / 2, s * 0.11, s * 0.05, "#ff7a00");
    eyes(ctx, s / 2, s * 0.52, s * 0.9);
    beak(ctx, s / 2, s * 0.6, s * 0.85);
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(20,100,20,0.6)");
    circle(
      ctx,
      s / 2,
      s * 0.55,
      s * 0.33,
      radial(ctx, s / 2, s * 0.55, s * 0.35, "#b8f27a", "#3fa52a"),
      "#1f5a12",
      s * 0.025,
    );
    // The ears stand on the upper edge of the head, mirrored by dx at 0.24s on either side of the
    // middle.
    for (const dx of [-1, 1])
      circle(ctx, s / 2 + dx * s * 0.24, s * 0.27, s * 0.07, "#55b83a", "#1f5a12", s * 0.02);
    ctx.beginPath();
    ctx.ellipse(s / 2, s * 0.62, s * 0.12, s * 0.085, 0, 0, TAU);
    ctx.fillStyle = "#8ad65a";
    ctx.fill();
    ctx.strokeStyle = "#1f5a12";
    ctx.lineWidth = s * 0.02;
    ctx.stroke();
    // Nostrils are drawn after the snout, which would otherwise cover them.
    for (const dx of [-1, 1]) circle(ctx, s / 2 + dx * s * 0.045, s * 0.62, s * 0.025, "#1f5a12");
    eyes(ctx, s / 2, s * 0.46, s * 0.8, false);
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(90,90,120,0.6)");
    ctx.beginPath();
    ctx.ellipse(s / 2, s * 0.56, s * 0.27, s * 0.34, 0, 0, TAU);
    ctx.fillStyle = radial(ctx, s / 2, s * 0.5, s * 0.38, "#ffffff", "#c9ced8");
    ctx.fill();
    ctx.lineWidth = s * 0.025;
    ctx.strokeStyle = "#4a4f5a";
    ctx.stroke();
    eyes(ctx, s / 2, s * 0.48, s * 0.85);
    beak(ctx, s / 2, s * 0.57, s * 0.85);
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(120,70,0,0.6)");
    rounded(ctx, s * 0.14, s * 0.34, s * 0.72, s * 0.32, s * 0.06);
    ctx.fillStyle = vertical(ctx, s * 0.34, s * 0.66, ["#fff3a0", "#f0b000", "#b06a00"]);
    ctx.fill();
    ctx.lineWidth = s * 0.03;
    ctx.strokeStyle = "#5a3400";
    ctx.stroke();
    caption(ctx, "BAR", s / 2, s * 0.51, s * 0.22, "#c40000", "#fff2b0");
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(90,50,20,0.6)");
    ctx.lineCap = "round";
    ctx.strokeStyle = "#7a4a1e";
    ctx.lineWidth = s * 0.1;
    ctx.beginPath();
    ctx.moveTo(s / 2, s * 0.88);
    // The fork is two strokes meeting at 0.55s: the first path runs up the handle into the left
    // arm, and the second starts again at the joint for the right arm. Round caps hide the seam.
    ctx.lineTo(s / 2, s * 0.55);
    ctx.lineTo(s * 0.28, s * 0.2);
    ctx.moveTo(s / 2, s * 0.55);
    ctx.lineTo(s * 0.72, s * 0.2);
    ctx.stroke();
    ctx.strokeStyle = "#3a2208";
    ctx.lineWidth = s * 0.03;
    ctx.beginPath();
    ctx.moveTo(s * 0.28, s * 0.22);
    ctx.quadraticCurveTo(s / 2, s * 0.42, s * 0.72, s * 0.22);
    ctx.stroke();
    // The band's curve passes its middle at about 0.32s, so a ball centred at 0.34s rests on it.
    circle(ctx, s / 2, s * 0.34, s * 0.08, "#d4121a", "#5a0a0a", s * 0.015);
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(110,40,0,0.6)");
    ctx.fillStyle = vertical(ctx, s * 0.2, s * 0.82, ["#e0a060", "#a0602a"]);
    ctx.fillRect(s * 0.18, s * 0.2, s * 0.64, s * 0.62);
    ctx.strokeStyle = "#4a2408";
    ctx.lineWidth = s * 0.035;
    ctx.strokeRect(s * 0.18, s * 0.2, s * 0.64, s * 0.62);
    ctx.beginPath();
    ctx.moveTo(s * 0.18, s * 0.2);
    ctx.lineTo(s * 0.82, s * 0.82);
    ctx.stroke();
    caption(ctx, "TNT", s / 2, s * 0.52, s * 0.24, "#d4121a", "#fff");
  },
];

const JEWEL_COLOURS = ["#e8243c", "#2f7bff", "#27c25a", "#f5c518", "#a64cf0", "#ff7a1a"];

function jewel(ctx: Ctx, s: number, id: number): void {
  // Ids start at 1, hence the shift by one into the colour list.
  const c = JEWEL_COLOURS[(id - 1) % JEWEL_COLOURS.length]!;
  // Ids 1 to 6 give 6, 8, 4, 6, 8 and 4 sides. Ids three apart share an outline, so there only the
  // colour tells them apart.
  const sides = 4 + (id % 3) * 2;
  const r = s * 0.4;
  ctx.beginPath();
  for (let i = 0; i < sides; i++) {
    // A quarter turn is taken off so that the first corner points straight up. The first lineTo on
    // a fresh path just sets the starting point, so no moveTo is needed.
    const a = (i / sides) * TAU - Math.PI / 2;
    ctx.lineTo(s / 2 + Math.cos(a) * r, s / 2 + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = radial(ctx, s / 2, s / 2, r, "#ffffff", c);
  ctx.fill();
  ctx.lineWidth = s * 0.03;
  ctx.strokeStyle = "rgba(0,0,0,0.55)";
  ctx.stroke();
  // A second path draws faint lines from the centre to every corner, using the same angles as the
  // outline so the facets end on its corners.
  ctx.beginPath();
  for (let i = 0; i < sides; i++) {
    const a = (i / sides) * TAU - Math.PI / 2;
    ctx.moveTo(s / 2, s / 2);
    ctx.lineTo(s / 2 + Math.cos(a) * r, s / 2 + Math.sin(a) * r);
  }
  ctx.lineWidth = s * 0.012;
  ctx.strokeStyle = "rgba(255,255,255,0.45)";
  ctx.stroke();
}

function wild(ctx: Ctx, s: number): void {
  tile(ctx, s, "rgba(90,0,120,0.7)");
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * TAU - Math.PI / 2;
    // Even points lie on the outer radius and odd ones on the inner, so ten points make a
    // five-pointed star with one tip up.
    const r = i % 2 ? s * 0.2 : s * 0.42;
    ctx.lineTo(s / 2 + Math.cos(a) * r, s / 2 + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = radial(ctx, s / 2, s / 2, s * 0.42, "#fff6a0", "#e09000");
  ctx.fill();
  caption(ctx, "WILD", s / 2, s * 0.52, s * 0.22, "#ffffff", "#7a0090");
}

/**
 * Holds ids 2 to 7 in order, as id 1 is the wild: entry 0 is id 2. The entry for id 6 reuses the
 * gold bar of the bird symbols, so a change to that picture shows in both games.
 */
const FRUITS: ReadonlyArray<(ctx: Ctx, s: number) => void> = [
  (ctx, s) => {
    tile(ctx, s, "rgba(120,0,20,0.6)");
    ctx.strokeStyle = "#2f7a12";
    ctx.lineWidth = s * 0.04;
    ctx.beginPath();
    // Both stems end at the same point at the top. They are drawn before the cherries, which then
    // cover their lower ends.
    ctx.moveTo(s * 0.36, s * 0.6);
    ctx.quadraticCurveTo(s * 0.45, s * 0.25, s * 0.62, s * 0.18);
    ctx.moveTo(s * 0.64, s * 0.64);
    ctx.quadraticCurveTo(s * 0.62, s * 0.35, s * 0.62, s * 0.18);
    ctx.stroke();
    circle(
      ctx,
      s * 0.36,
      s * 0.66,
      s * 0.15,
      radial(ctx, s * 0.36, s * 0.66, s * 0.16, "#ff7a8a", "#b00018"),
      "#4a0008",
    );
    circle(
      ctx,
      s * 0.64,
      s * 0.7,
      s * 0.15,
      radial(ctx, s * 0.64, s * 0.7, s * 0.16, "#ff7a8a", "#b00018"),
      "#4a0008",
    );
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(120,100,0,0.6)");
    ctx.beginPath();
    ctx.ellipse(s / 2, s / 2, s * 0.34, s * 0.26, -0.3, 0, TAU);
    ctx.fillStyle = radial(ctx, s / 2, s / 2, s * 0.36, "#fffbb0", "#f0d000");
    ctx.fill();
    ctx.strokeStyle = "#7a6a00";
    ctx.lineWidth = s * 0.025;
    ctx.stroke();
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(120,80,0,0.6)");
    ctx.beginPath();
    ctx.moveTo(s * 0.22, s * 0.72);
    ctx.quadraticCurveTo(s * 0.26, s * 0.2, s / 2, s * 0.2);
    ctx.quadraticCurveTo(s * 0.74, s * 0.2, s * 0.78, s * 0.72);
    ctx.closePath();
    ctx.fillStyle = vertical(ctx, s * 0.2, s * 0.72, ["#fff3a0", "#e0a000"]);
    ctx.fill();
    ctx.strokeStyle = "#6a4a00";
    ctx.lineWidth = s * 0.025;
    ctx.stroke();
    // The clapper hangs below the bell's bottom edge at 0.72s and overlaps it slightly.
    circle(ctx, s / 2, s * 0.78, s * 0.07, "#e0a000", "#6a4a00");
  },
  (ctx, s) => {
    tile(ctx, s, "rgba(0,70,130,0.6)");
    caption(
      ctx,
      "7",
      s / 2,
      s * 0.54,
      s * 0.62,
      vertical(ctx, s * 0.2, s * 0.8, ["#ff8a8a", "#d4001a"]),
      "#fff",
    );
  },
  (ctx, s) => BIRD_SYMBOLS[7]!(ctx, s),
  (ctx, s) => {
    tile(ctx, s, "rgba(0,90,60,0.6)");
    circle(
      ctx,
      s / 2,
      s * 0.55,
      s * 0.3,
      radial(ctx, s / 2, s * 0.55, s * 0.32, "#b0ffb0", "#1a9a3a"),
      "#0a4a1a",
    );
    ctx.fillStyle = "#0a4a1a";
    ctx.fillRect(s * 0.48, s * 0.14, s * 0.04, s * 0.14);
  },
];

function smear(ctx: Ctx, s: number, paint: (ctx: Ctx, s: number) => void): void {
  // a moving reel: the symbol drawn several times along the way, faintly
  const steps = 5;
  // Five copies are shifted by -0.14s, -0.07s, 0, 0.07s and 0.14s. Each has 32% opacity, so where
  // opaque parts of all five overlap about 85% is covered, while the top and bottom edges thin
  // out.
  for (let i = 0; i < steps; i++) {
    // Each copy saves and restores the context, as the shifts would otherwise add up and the alpha
    // would stay on for later drawing.
    ctx.save();
    ctx.globalAlpha = 0.32;
    ctx.translate(0, (i - (steps - 1) / 2) * s * 0.07);
    paint(ctx, s);
    ctx.restore();
  }
}

/**
 * Gives the painter a square coordinate system centred in the frame, so symbols never stretch: a
 * 200 by 100 frame gets a 100-pixel square moved 50 to the right.
 */
function square(ctx: Ctx, w: number, h: number, paint: (ctx: Ctx, s: number) => void): void {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  paint(ctx, s);
  ctx.restore();
}

const LINE_HUES = [0, 45, 90, 140, 190, 230, 280, 320];

function payLine(ctx: Ctx, w: number, h: number, rows: readonly number[]): void {
  // Turns the rows into a fixed hue, so a line keeps its colour every time it is painted. Rows 0,
  // 0, 0 run 7, 21, 64, 194, and 194 % 8 picks entry 2, hue 90. With eight hues, different lines
  // can share one.
  const hue = LINE_HUES[rows.reduce((a, r, i) => a * 3 + r + i, 7) % LINE_HUES.length]!;
  // Each point is the centre of a cell: on five reels 500 wide, x is 50, 150 and so on, and row 1
  // of a picture 300 high lies at y 150. The height is always split into three rows.
  const pts = rows.map((r, i) => [(w * (i + 0.5)) / rows.length, (h * (r + 0.5)) / 3] as const);
  // The line runs level from the left edge to the first centre and from the last centre to the
  // right edge.
  const path = (): void => {
    ctx.beginPath();
    ctx.moveTo(4, pts[0]![1]);
    for (const [x, y] of pts) ctx.lineTo(x, y);
    ctx.lineTo(w - 4, pts[pts.length - 1]![1]);
  };
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  path();
  // The dark stroke lies under a thinner coloured one and shows as a border. At height 300 they
  // are 10.5 and 5.4 wide, leaving about 2.5 on each side.
  ctx.lineWidth = Math.max(6, h * 0.035);
  ctx.strokeStyle = "rgba(20,10,0,0.75)";
  ctx.stroke();
  path();
  ctx.lineWidth = Math.max(3, h * 0.018);
  ctx.strokeStyle = `hsl(${hue} 100% 60%)`;
  ctx.stroke();
  // Both ends get a dot at the height of the first and last row, 8 pixels in from the sides.
  for (const [x, y] of [[8, pts[0]![1]] as const, [w - 8, pts[pts.length - 1]![1]] as const]) {
    circle(ctx, x, y, Math.max(6, h * 0.03), `hsl(${hue} 100% 55%)`, "#fff", 2);
  }
}

function light(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const rays = 16;
  // Each ray takes half of its 22.5 degree share, so rays and gaps are equally wide. Starting the
  // path at the centre turns the arc into a wedge.
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * TAU;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a, a + TAU / rays / 2);
    ctx.closePath();
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, "rgba(255,240,160,0.75)");
    // The outer colour is fully transparent, so the rays fade out before the circle's edge instead
    // of ending in a hard rim.
    g.addColorStop(1, "rgba(255,200,40,0)");
    ctx.fillStyle = g;
    ctx.fill();
  }
}

/**
 * The keys must match the kinds listed in the panel pattern of the painter table, because the
 * lookup takes for granted that an entry exists.
 */
const PANEL_LOOK: Record<string, { title: string; stops: string[]; rim: string }> = {
  win: { title: "THẮNG", stops: ["#2d7bf0", "#123c8c"], rim: "#9fd0ff" },
  bigwin: { title: "THẮNG LỚN", stops: ["#f05a2d", "#8c1212"], rim: "#ffd27a" },
  jackpot: { title: "NỔ HŨ", stops: ["#a03cf0", "#3c0a8c"], rim: "#ffe066" },
};

function winPanel(ctx: Ctx, w: number, h: number, kind: string): void {
  const look = PANEL_LOOK[kind]!;
  // The body starts at 24% of the height to leave room for the ribbon, which is drawn later and
  // overlaps it. At height 200 the body spans 48 to 188 and the ribbon 4 to 72.
  rounded(ctx, 6, h * 0.24, w - 12, h * 0.7, h * 0.2);
  ctx.fillStyle = vertical(ctx, h * 0.24, h * 0.94, look.stops);
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = look.rim;
  ctx.stroke();
  gloss(ctx, 6, h * 0.24, w - 12, h * 0.7, h * 0.2);
  // the ribbon with the title
  rounded(ctx, w * 0.18, 4, w * 0.64, h * 0.34, h * 0.1);
  ctx.fillStyle = vertical(ctx, 4, h * 0.38, ["#fff1a8", "#e0a000", "#a06000"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#5a3400";
  ctx.stroke();
  caption(ctx, look.title, w / 2, h * 0.2, h * 0.2, "#fff", "#7a2a00");
  // Drawn last, one star at each side of the ribbon, over the body's top edge.
  for (const x of [w * 0.1, w * 0.9]) star(ctx, x, h * 0.3, h * 0.1);
}

/**
 * Takes a centre and a radius instead of a cell, so panels and bars can place it freely. The inner
 * points lie at 45% of the radius.
 */
function star(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * TAU - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = "#ffe066";
  ctx.fill();
  ctx.strokeStyle = "#7a4a00";
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/**
 * Lit and unlit pictures have the same geometry and differ only in rim tones and bulb colours, so
 * one can replace the other without anything seeming to move.
 */
function machine(ctx: Ctx, w: number, h: number, lit: boolean): void {
  rounded(ctx, 4, 4, w - 8, h - 8, 40);
  ctx.fillStyle = vertical(ctx, 0, h, ["#3a1e6e", "#1c1240", "#0e0a26"]);
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.strokeStyle = vertical(
    ctx,
    0,
    h,
    lit ? ["#fffbd0", "#ffd24a", "#fff0a0"] : ["#ffe58a", "#c98a16", "#ffd86a"],
  );
  ctx.stroke();
  rounded(ctx, 16, 16, w - 32, h - 32, 30);
  ctx.lineWidth = 2;
  ctx.strokeStyle = lit ? "rgba(255,240,170,0.9)" : "rgba(255,220,120,0.45)";
  ctx.stroke();
  // bulbs along the rim
  const n = 26;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const x = 24 + t * (w - 48);
    // Bulbs alternate between two colours, and the lit picture shifts the pattern by one: bulb 0
    // is orange unlit and pale yellow lit. Swapping the two pictures makes the lights appear to
    // blink.
    for (const y of [12, h - 12]) circle(ctx, x, y, 3.5, (i + (lit ? 1 : 0)) % 2 ? "#fff6b0" : "#ff9a3a");
  }
}

function icon(ctx: Ctx, w: number, h: number, kind: string): void {
  const s = Math.min(w, h);
  const c = s / 2;
  circle(ctx, c, c, s * 0.46, radial(ctx, c, c, s * 0.46, "#7ac8ff", "#1a5fc4"), "#ffe08a", 3);
  // Set after the disc, because circle leaves its own fill, outline colour and width on the
  // context and the clock hands need white.
  ctx.strokeStyle = "#fff";
  ctx.fillStyle = "#fff";
  ctx.lineWidth = s * 0.07;
  ctx.lineCap = "round";
  if (kind === "help") caption(ctx, "?", c, c + s * 0.02, s * 0.56, "#fff", "#0a3a7a");
  else if (kind === "history") {
    ctx.beginPath();
    ctx.arc(c, c, s * 0.24, 0, TAU);
    // Lifts the pen from the end of the arc; without it a line would join the dial to the clock
    // hand.
    ctx.moveTo(c, c - s * 0.15);
    ctx.lineTo(c, c);
    ctx.lineTo(c + s * 0.12, c + s * 0.06);
    ctx.stroke();
  } else if (kind === "rank") {
    ctx.beginPath();
    // The crown is one closed outline: up the left side, over three points with the middle one
    // highest, then down the right.
    ctx.moveTo(c - s * 0.22, c + s * 0.16);
    ctx.lineTo(c - s * 0.24, c - s * 0.14);
    ctx.lineTo(c - s * 0.1, c - s * 0.02);
    ctx.lineTo(c, c - s * 0.22);
    ctx.lineTo(c + s * 0.1, c - s * 0.02);
    ctx.lineTo(c + s * 0.24, c - s * 0.14);
    ctx.lineTo(c + s * 0.22, c + s * 0.16);
    ctx.closePath();
    ctx.fillStyle = "#ffe066";
    ctx.fill();
  }
}

/**
 * Patterns are anchored at both ends, so mini-btn does not also catch mini-btn-room. None has the
 * global flag, so testing a name leaves no position behind that could affect the next test.
 */
const PAINTERS: ReadonlyArray<readonly [RegExp, Paint]> = [
  [
    /^mini-sym-ab-(\d)(-blur)?$/,
    (ctx, w, h, m) => {
      // The pattern allows one digit and the list has ten entries, so every name that matches
      // finds a painter.
      const paint = BIRD_SYMBOLS[Number(m[1])]!;
      square(ctx, w, h, (c, s) => (m[2] ? smear(c, s, paint) : paint(c, s)));
    },
  ],
  [/^mini-jewel-([1-6])$/, (ctx, w, h, m) => square(ctx, w, h, (c, s) => jewel(c, s, Number(m[1])))],
  [
    /^mini-sym-lw-([1-7])$/,
    (ctx, w, h, m) => {
      // Id 1 is the wild and the rest index the fruit list from 2: id 7 takes entry 5, the last.
      // Widening the pattern needs a new entry there too.
      const id = Number(m[1]);
      square(ctx, w, h, (c, s) => (id === 1 ? wild(c, s) : FRUITS[id - 2]!(c, s)));
    },
  ],
  [/^mini-wild$/, (ctx, w, h) => square(ctx, w, h, wild)],
  [
    /^mini-mult-([1-3])$/,
    (ctx, w, h, m) =>
      square(ctx, w, h, (c, s) => {
        // Bronze, silver and gold tones for x1, x2 and x3; the digit in the name is both the index
        // and the caption.
        const tones = [
          ["#ffd7a8", "#b0601a"],
          ["#ffffff", "#8a96a8"],
          ["#fff6a0", "#d49a00"],
        ][Number(m[1]) - 1]!;
        circle(
          c,
          s / 2,
          s / 2,
          s * 0.44,
          radial(c, s / 2, s / 2, s * 0.44, tones[0]!, tones[1]!),
          "#4a2a00",
          s * 0.04,
        );
        caption(c, "x" + m[1], s / 2, s * 0.53, s * 0.4, "#fff", "#5a1a00");
      }),
  ],
  [/^mini-line-([0-2]{3,5})$/, (ctx, w, h, m) => payLine(ctx, w, h, [...m[1]!].map(Number))],
  [/^mini-panel-(win|bigwin|jackpot)$/, (ctx, w, h, m) => winPanel(ctx, w, h, m[1]!)],
  [/^mini-light$/, (ctx, w, h) => light(ctx, w, h)],
  [/^mini-window-[a-z]+(-lit)?$/, (ctx, w, h, m) => machine(ctx, w, h, !!m[1])],
  [
    /^mini-logo-ab$/,
    (ctx, w, h) => {
      // The text is centred a little right of the middle to make room for the bird on the left.
      // The bird is painted afterwards, so it lies on top where the two meet.
      caption(
        ctx,
        "ANGRY BIRD",
        w * 0.56,
        h * 0.52,
        h * 0.46,
        vertical(ctx, h * 0.2, h * 0.8, ["#fff27a", "#ff9a1a", "#d4121a"]),
        "#3a0a00",
      );
      circle(
        ctx,
        h * 0.42,
        h * 0.52,
        h * 0.34,
        radial(ctx, h * 0.42, h * 0.52, h * 0.36, "#ff6b5a", "#c4121a"),
        "#3a0a00",
        3,
      );
      eyes(ctx, h * 0.42, h * 0.46, h * 0.7);
      beak(ctx, h * 0.42, h * 0.56, h * 0.7);
    },
  ],
  [
    /^mini-jackpot-bar$/,
    (ctx, w, h) => {
      rounded(ctx, 3, 3, w - 6, h - 6, h / 2);
      ctx.fillStyle = vertical(ctx, 0, h, ["#2a0a3a", "#120418"]);
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = vertical(ctx, 0, h, ["#fff0a0", "#c98a16"]);
      ctx.stroke();
      // Both stars are placed by the bar's height, 0.55h from each end, so they keep to the round
      // ends however wide the bar is.
      star(ctx, h * 0.55, h / 2, h * 0.3);
      star(ctx, w - h * 0.55, h / 2, h * 0.3);
    },
  ],
  [
    /^mini-reels$/,
    (ctx, w, h) => {
      rounded(ctx, 2, 2, w - 4, h - 4, 18);
      ctx.fillStyle = vertical(ctx, 0, h, ["#0b1030", "#1b2458", "#0b1030"]);
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = vertical(ctx, 0, h, ["#ffe58a", "#b87a10", "#ffe58a"]);
      ctx.stroke();
      ctx.strokeStyle = "rgba(255,220,120,0.25)";
      ctx.lineWidth = 2;
      // Four dividers split the space between 14-pixel margins into five columns. At width 528
      // they stand at 114, 214, 314 and 414.
      for (let i = 1; i < 5; i++) {
        const x = 14 + ((w - 28) * i) / 5;
        ctx.beginPath();
        ctx.moveTo(x, 14);
        ctx.lineTo(x, h - 14);
        ctx.stroke();
      }
    },
  ],
  [
    /^mini-msg$/,
    (ctx, w, h) => {
      rounded(ctx, 2, 2, w - 4, h - 4, h / 2);
      ctx.fillStyle = "rgba(10,6,24,0.86)";
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = "rgba(255,214,90,0.8)";
      ctx.stroke();
    },
  ],
  [/^mini-btn$/, (ctx, w, h) => pill(ctx, w, h, ["#3fd27a", "#138a42"], "#c8ffd8")],
  [/^mini-btn-room$/, (ctx, w, h) => pill(ctx, w, h, ["#4a7cf0", "#1a3a8c"], "#a8c8ff")],
  [/^mini-btn-room-on$/, (ctx, w, h) => pill(ctx, w, h, ["#fff1a8", "#f0b000", "#b87000"], "#fff6cc")],
  [
    /^mini-btn-spin$/,
    (ctx, w, h) => {
      const s = Math.min(w, h);
      // The gold disc is larger than the red one drawn over it, and what remains visible is the
      // ring: at s = 100 the radii are 47 and 41.
      circle(ctx, w / 2, h / 2, s * 0.47, vertical(ctx, 0, h, ["#ffe58a", "#b87a10"]));
      circle(
        ctx,
        w / 2,
        h / 2,
        s * 0.41,
        radial(ctx, w / 2, h / 2, s * 0.41, "#ff8a5a", "#c4121a"),
        "#5a0a0a",
        3,
      );
      // A pale ellipse over the upper half gives the button its shine, so it must come after the
      // red disc.
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2 - s * 0.18, s * 0.26, s * 0.13, 0, 0, TAU);
      ctx.fillStyle = "rgba(255,255,255,0.35)";
      ctx.fill();
    },
  ],
  [
    /^mini-btn-close$/,
    (ctx, w, h) => {
      const s = Math.min(w, h);
      circle(
        ctx,
        w / 2,
        h / 2,
        s * 0.44,
        radial(ctx, w / 2, h / 2, s * 0.44, "#ff7a6a", "#b0101a"),
        "#ffe08a",
        3,
      );
      ctx.strokeStyle = "#fff";
      ctx.lineWidth = s * 0.1;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(w / 2 - s * 0.16, h / 2 - s * 0.16);
      ctx.lineTo(w / 2 + s * 0.16, h / 2 + s * 0.16);
      // The second moveTo starts the other stroke of the cross, so the two diagonals are not
      // joined at their ends.
      ctx.moveTo(w / 2 + s * 0.16, h / 2 - s * 0.16);
      ctx.lineTo(w / 2 - s * 0.16, h / 2 + s * 0.16);
      ctx.stroke();
    },
  ],
  [/^mini-icon-(help|history|rank)$/, (ctx, w, h, m) => icon(ctx, w, h, m[1]!)],
];

/** Whether a frame name is one of these windows'. */
export const isMiniSlotFrame = (name: string): boolean => PAINTERS.some(([re]) => re.test(name));

/** Painted at twice the frame's size, so a scaled-up window stays sharp. */
const DENSITY = 2;

/** The windows' painters in the kit's form: each picture at its frame's own proportions. */
export const MINI_SLOT_PAINTERS: readonly KitPainter[] = PAINTERS.map(([pattern, paint], i) => ({
  id: `mini-${i}`,
  pattern: new RegExp(pattern.source.replace(/^\^/, "").replace(/\$$/, ""), pattern.flags),
  // Doubles the frame's size and never goes below 1, so an empty frame rectangle still gives a
  // picture that can be drawn.
  size: (_m, rect) => [Math.max(1, rect.width * DENSITY), Math.max(1, rect.height * DENSITY)],
  // The painters work in the requested width and height, so all their fixed pixel values, such as
  // insets and rim widths, count in the doubled picture and look half as large on the frame.
  paint: (ctx, req) => paint(ctx, req.width, req.height, req.match),
}));

// Runs when the module is loaded, so importing it is enough to register the painters; without that
// import the kit does not get them from here.
addPainters(MINI_SLOT_PAINTERS);
