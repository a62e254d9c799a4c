// Art of the treasure-map event, painted by frame name: the desert map's four
// layers (tiles 0-3 of each), the path's trail and stones, balloons in three
// looks, markers, the vehicle, the tooltip, the window's chrome and buttons, and
// the scratch card with its masks and symbols.
//
// Names: kb-layer-(sky|hills|dunes|ground)-<0..3>, kb-trail, kb-step,
// kb-balloon-(reached|next|locked), kb-marker-player, kb-marker-top<1..3>, kb-xe,
// kb-tooltip, kb-window, kb-frame, kb-title, kb-counter, kb-icon-(star|ticket),
// kb-btn-(rank|history|help|chest), kb-leaders, kb-card, kb-mask, kb-sym-<0..6>.
import { C, circle, plate, rr, shadow, noShadow, star, text, vertical, radial, type Ctx } from "./paint";
import type { Painter, PaintState } from "./registry";

/**
 * A painter draws at the width and height it is handed, reading the variant from the groups of
 * `m`, the match of its family's pattern. Painters that need neither the match nor the state
 * declare fewer parameters.
 */
type Paint = (ctx: Ctx, w: number, h: number, m: RegExpExecArray, state: PaintState) => void;

/** A repeatable pseudo-random sequence, so a tile looks the same every time. */
function seeded(seed: number): () => number {
  // A linear congruential generator: `s` stays below 233280, so results lie in 0 up to but not
  // including 1. Seed 1 starts at 58594, steps to 90011 and returns about 0.386. Results depend on
  // call order, so an extra draw in a painter shifts whatever it places afterwards.
  let s = seed * 9301 + 49297;
  return () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
}

const SAND = ["#f3c98a", "#e0a95e", "#c4863f"];

/**
 * Fills the whole tile, unlike the other three layers, which leave the canvas transparent above
 * their outline.
 */
function sky(ctx: Ctx, w: number, h: number, k: number): void {
  ctx.fillStyle = vertical(ctx, 0, h, ["#1d3d7a", "#4a7fc0", "#f0b77a", "#f7d9a0"]);
  ctx.fillRect(0, 0, w, h);
  const r = seeded(k + 1);
  // Tile 1 alone carries the sun. Its glow fades to zero alpha at 160 px, so filling the full
  // rectangle leaves no visible edge, and the clouds come later so they can pass in front of it.
  if (k === 1) {
    ctx.fillStyle = radial(ctx, w * 0.5, h * 0.3, 160, ["rgba(255,240,190,0.95)", "rgba(255,200,120,0)"]);
    ctx.fillRect(0, 0, w, h);
    circle(ctx, w * 0.5, h * 0.3, 60);
    ctx.fillStyle = "#fff1c4";
    ctx.fill();
  }
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  // A cloud takes six draws: x, y and four puff radii. Puffs reach at most 40 px left of x and 148
  // px right of it, so with x between 60 and w - 200 a cloud keeps at least 20 px from the left
  // edge and 52 px from the right.
  for (let i = 0; i < 4; i++) {
    // whole clouds only: a tile's edge must not cut one
    const x = 60 + r() * (w - 260);
    const y = 60 + r() * h * 0.35;
    for (let j = 0; j < 4; j++) {
      circle(ctx, x + j * 36, y + (j % 2) * 8, 26 + r() * 14);
      ctx.fill();
    }
  }
}

function hills(ctx: Ctx, w: number, h: number, k: number): void {
  const r = seeded(k + 11);
  ctx.fillStyle = "#d9a86a";
  ctx.beginPath();
  ctx.moveTo(0, h);
  // Adding k * w to the phase makes the ridge continue across tiles: tile 0 at x = w and tile 1 at
  // x = 0 both take the sine of w / 180. The step of 50 divides the nominal width of 1000, so the
  // last sample lands exactly on the edge.
  for (let x = 0; x <= w; x += 50) ctx.lineTo(x, h * 0.6 + Math.sin((x + k * w) / 180) * 40);
  ctx.lineTo(w, h);
  ctx.fill();
  // distant pyramids
  for (let i = 0; i < 2; i++) {
    const cx = w * (0.25 + i * 0.5) + (r() - 0.5) * 120;
    const s = 120 + r() * 90;
    const base = h * 0.62;
    ctx.fillStyle = "#c98f4e";
    ctx.beginPath();
    ctx.moveTo(cx - s, base);
    ctx.lineTo(cx, base - s * 0.9);
    ctx.lineTo(cx + s, base);
    ctx.fill();
    // The shaded face shares the apex and the right corner with the lit triangle and is painted
    // over it, which turns the flat shape into a solid one.
    ctx.fillStyle = "#a86f35";
    ctx.beginPath();
    ctx.moveTo(cx, base - s * 0.9);
    ctx.lineTo(cx + s, base);
    ctx.lineTo(cx + s * 0.2, base);
    ctx.fill();
  }
}

/**
 * Here (x, y) is the foot of the trunk and `s` its height; the crown sits at the trunk's top,
 * shifted right by a tenth of `s`.
 */
function palm(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.strokeStyle = "#6b4421";
  ctx.lineWidth = s * 0.12;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + s * 0.2, y - s * 0.5, x + s * 0.1, y - s);
  ctx.stroke();
  ctx.fillStyle = "#2f8a3c";
  for (let i = 0; i < 5; i++) {
    // Five leaves fan from -π to 0 in steps of 45 degrees. Canvas y grows downward, so these
    // angles cover the upper half.
    const a = -Math.PI + (i * Math.PI) / 4;
    ctx.beginPath();
    // The end angle 7 is just above 2π, which canvas treats as a full ellipse; the other ellipses
    // here rely on the same thing.
    ctx.ellipse(
      x + s * 0.1 + Math.cos(a) * s * 0.3,
      y - s + Math.sin(a) * s * 0.12,
      s * 0.35,
      s * 0.09,
      a,
      0,
      7,
    );
    ctx.fill();
  }
}

function dunes(ctx: Ctx, w: number, h: number, k: number): void {
  const r = seeded(k + 23);
  ctx.fillStyle = vertical(ctx, h * 0.7, h, ["#e8b470", "#c98a45"]);
  ctx.beginPath();
  ctx.moveTo(0, h);
  // Same seam rule as the hills, with a shorter and lower wave; the step of 40 also divides 1000
  // evenly.
  for (let x = 0; x <= w; x += 40) ctx.lineTo(x, h * 0.74 + Math.sin((x + k * w) / 120) * 26);
  ctx.lineTo(w, h);
  ctx.fill();
  for (let i = 0; i < 3; i++) palm(ctx, r() * w, h * 0.76, 90 + r() * 50);
}

function ground(ctx: Ctx, w: number, h: number, k: number): void {
  const r = seeded(k + 37);
  ctx.fillStyle = vertical(ctx, h * 0.86, h, SAND);
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w; x += 40) ctx.lineTo(x, h * 0.88 + Math.sin((x + k * w) / 90) * 10);
  ctx.lineTo(w, h);
  ctx.fill();
  // Pebbles stay inside the sand. At a height of 840 their centres lie between 772.8 and 823.2 and
  // their half-height is under 16, so they stay below the surface, which dips to about 749, and
  // above the bottom edge.
  for (let i = 0; i < 6; i++) {
    ctx.fillStyle = i % 2 ? "#9c7046" : "#b78552";
    ctx.beginPath();
    ctx.ellipse(r() * w, h * 0.92 + r() * h * 0.06, 14 + r() * 22, 8 + r() * 8, 0, 0, 7);
    ctx.fill();
  }
}

/**
 * Keys must match the names in the layer pattern of `FAMILIES`, because the lookup there asserts
 * that an entry exists.
 */
const LAYERS: Record<string, (ctx: Ctx, w: number, h: number, k: number) => void> = {
  sky,
  hills,
  dunes,
  ground,
};

function trail(ctx: Ctx, w: number, h: number): void {
  rr(ctx, 0, h * 0.2, w, h * 0.6, h * 0.3);
  ctx.fillStyle = "#a0713f";
  ctx.fill();
  ctx.strokeStyle = "rgba(255,236,190,0.85)";
  // Dash and gap scale with the width: 10 and about 7 px at the nominal 100. The pattern is
  // context state, so it is cleared after the stroke.
  ctx.setLineDash([w / 10, w / 14]);
  ctx.lineWidth = h * 0.14;
  ctx.beginPath();
  ctx.moveTo(0, h / 2);
  ctx.lineTo(w, h / 2);
  ctx.stroke();
  ctx.setLineDash([]);
}

function stone(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = vertical(ctx, 0, h, ["#f2e2c2", "#b9976a", "#7d5c38"]);
  ctx.beginPath();
  // The 2 px inset leaves room for the outline, half of which falls outside the ellipse.
  ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, 7);
  ctx.fill();
  ctx.strokeStyle = "#5a3f22";
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * Gradient stops from highlight to edge. The keys must cover the looks in the balloon pattern,
 * since the lookup is asserted.
 */
const BALLOON_HUES: Record<string, readonly string[]> = {
  reached: ["#ffe27a", "#f2a71b", "#b96a00"],
  next: ["#ff8a7a", "#e23b2e", "#8c1710"],
  locked: ["#c9ccd6", "#8d92a3", "#5a5f70"],
};

function balloon(ctx: Ctx, w: number, h: number, m: RegExpExecArray): void {
  const look = m[1]!;
  const hue = BALLOON_HUES[look]!;
  const cx = w / 2;
  const r = w * 0.44;
  shadow(ctx, 8);
  ctx.fillStyle = radial(ctx, cx - r * 0.3, r * 0.8, r * 1.4, hue);
  ctx.beginPath();
  // Runs clockwise over the top from lower left to lower right, leaving the bottom open; the two
  // lines then taper it to the neck at 0.74 h. At 110 × 150 the radius is 48.4, so the crown
  // touches y = 4 and the neck sits at y = 111.
  ctx.arc(cx, r + 4, r, Math.PI * 0.85, Math.PI * 0.15);
  ctx.lineTo(cx + r * 0.25, h * 0.74);
  ctx.lineTo(cx - r * 0.25, h * 0.74);
  ctx.closePath();
  ctx.fill();
  noShadow(ctx);
  ctx.strokeStyle = "rgba(255,255,255,0.35)";
  ctx.lineWidth = 3;
  // Seams start together at the neck, bulge sideways through the control point and meet again near
  // the crown; the middle one, with dx = 0, comes out straight.
  for (const dx of [-0.45, 0, 0.45]) {
    ctx.beginPath();
    ctx.moveTo(cx + dx * r * 0.4, h * 0.72);
    ctx.quadraticCurveTo(cx + dx * r * 1.6, r, cx + dx * r * 0.3, 6);
    ctx.stroke();
  }
  ctx.strokeStyle = "#5a3a1a";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.25, h * 0.74);
  ctx.lineTo(cx - w * 0.12, h * 0.86);
  ctx.moveTo(cx + r * 0.25, h * 0.74);
  ctx.lineTo(cx + w * 0.12, h * 0.86);
  ctx.stroke();
  // The basket starts at 0.85 h and the ropes end at 0.86 h, so painting it last hides their ends.
  rr(ctx, cx - w * 0.14, h * 0.85, w * 0.28, h * 0.13, 4);
  ctx.fillStyle = "#8a5a2b";
  ctx.fill();
  // A padlock marks the locked look and a tick the reached one; "next" gets no sign and is told
  // apart by its colour.
  if (look === "locked") {
    rr(ctx, cx - 13, r - 2, 26, 20, 4);
    ctx.fillStyle = "#3c4050";
    ctx.fill();
    ctx.strokeStyle = "#3c4050";
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.arc(cx, r - 2, 8, Math.PI, 0);
    ctx.stroke();
  } else if (look === "reached") {
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(cx - 14, r + 14);
    ctx.lineTo(cx - 3, r + 26);
    ctx.lineTo(cx + 18, r - 2);
    ctx.stroke();
  }
}

/**
 * Expects three colours in `hue`: all of them shade the body, the third inks the label and the
 * second fills the star that stands in for an empty label.
 */
function pin(ctx: Ctx, w: number, h: number, hue: readonly string[], label: string): void {
  const cx = w / 2;
  const r = w * 0.42;
  shadow(ctx, 6);
  ctx.fillStyle = vertical(ctx, 0, h, hue);
  ctx.beginPath();
  ctx.arc(cx, r + 3, r, Math.PI * 0.8, Math.PI * 0.2);
  ctx.lineTo(cx, h - 3);
  ctx.closePath();
  ctx.fill();
  noShadow(ctx);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 3;
  // Strokes the path still current from the fill. The shadow is switched off first so the outline
  // casts none.
  ctx.stroke();
  circle(ctx, cx, r + 3, r * 0.62);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  if (label) text(ctx, label, cx, r + 4, r * 0.9, hue[2]!, 900);
  else {
    star(ctx, cx, r + 4, r * 0.5);
    ctx.fillStyle = hue[1]!;
    ctx.fill();
  }
}

/**
 * Ordered by rank from 0, while the marker names count from 1: top2 takes entry 1.
 */
const MEDALS: readonly (readonly string[])[] = [
  ["#ffe27a", "#f2a71b", "#8a5200"],
  ["#f2f4f8", "#aeb4c2", "#4d5262"],
  ["#f2c39a", "#c47a3f", "#6b3a12"],
];

function vehicle(ctx: Ctx, w: number, h: number): void {
  shadow(ctx, 6);
  plate(ctx, w * 0.06, h * 0.3, w * 0.86, h * 0.38, 14, ["#e0463a", "#a8241b"], "#5a1510", 3);
  noShadow(ctx);
  rr(ctx, w * 0.3, h * 0.1, w * 0.4, h * 0.26, 10);
  ctx.fillStyle = "#a8241b";
  ctx.fill();
  rr(ctx, w * 0.36, h * 0.14, w * 0.28, h * 0.18, 6);
  ctx.fillStyle = "#bfe6ff";
  ctx.fill();
  rr(ctx, w * 0.86, h * 0.4, w * 0.08, h * 0.1, 3);
  ctx.fillStyle = "#fff3b0";
  ctx.fill();
  // Wheels come last to cover the body's lower edge. Their radii depend on the height alone, so
  // they stay round at any aspect ratio.
  for (const x of [0.26, 0.74]) {
    circle(ctx, w * x, h * 0.72, h * 0.17);
    ctx.fillStyle = "#222";
    ctx.fill();
    circle(ctx, w * x, h * 0.72, h * 0.08);
    ctx.fillStyle = "#bbb";
    ctx.fill();
  }
}

function tooltip(ctx: Ctx, w: number, h: number): void {
  shadow(ctx, 10);
  plate(ctx, 4, 14, w - 8, h - 20, 16, ["#fff4d8", "#f0d9a4"], "#a0713f", 4);
  noShadow(ctx);
  // The pointer is painted after the plate so that its base at y = 16 covers part of the 4 px rim,
  // which starts at y = 14, and joins the two shapes.
  ctx.fillStyle = "#f8e8c0";
  ctx.beginPath();
  ctx.moveTo(w / 2 - 14, 16);
  ctx.lineTo(w / 2, 0);
  ctx.lineTo(w / 2 + 14, 16);
  ctx.fill();
  ctx.fillStyle = "rgba(60,30,10,0.85)";
  rr(ctx, 14, 22, w - 28, h - 36, 12);
  ctx.fill();
}

function windowBg(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = vertical(ctx, 0, h, ["#2b1a0e", "#4a2c14", "#24150a"]);
  ctx.fillRect(0, 0, w, h);
}

/** A gold rim around the map view, transparent inside. */
function frame(ctx: Ctx, w: number, h: number): void {
  // The map view as a share of the window. At 1920 × 1080 it is 1840 × 840 at (40, 180): centring
  // gives y = 120, and 60 more moves it down.
  const vw = w * (1840 / 1920);
  const vh = h * (840 / 1080);
  const x = (w - vw) / 2;
  const y = (h - vh) / 2 + h * (60 / 1080);
  ctx.lineWidth = 10;
  ctx.strokeStyle = vertical(ctx, y, y + vh, [C.goldLight, C.gold, C.goldDeep, C.gold]);
  // The path lies 5 px outside the view and the stroke is 10 px wide, so the rim's straight inner
  // edges fall exactly on the view's border.
  rr(ctx, x - 5, y - 5, vw + 10, vh + 10, 18);
  ctx.stroke();
  for (const [cx, cy] of [
    [x, y],
    [x + vw, y],
    [x, y + vh],
    [x + vw, y + vh],
  ] as const) {
    circle(ctx, cx, cy, 16);
    ctx.fillStyle = C.gold;
    ctx.fill();
  }
}

function banner(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = vertical(ctx, 0, h, [C.goldLight, C.gold, C.goldDeep]);
  // A ribbon with a notch in both ends. The plate drawn over it spans 0.08 w to 0.92 w, exactly
  // between the notch tips, so mainly the tails remain visible.
  ctx.beginPath();
  ctx.moveTo(0, h * 0.2);
  ctx.lineTo(w * 0.08, h / 2);
  ctx.lineTo(0, h * 0.8);
  ctx.lineTo(w, h * 0.8);
  ctx.lineTo(w * 0.92, h / 2);
  ctx.lineTo(w, h * 0.2);
  ctx.fill();
  plate(ctx, w * 0.08, 4, w * 0.84, h - 8, 18, ["#7a2a10", "#4a1606"]);
}

function counter(ctx: Ctx, w: number, h: number): void {
  // The radius h / 2 is more than the inset plate allows; `rr` limits it to half the plate's
  // height, giving round ends.
  plate(ctx, 2, 2, w - 4, h - 4, h / 2, ["#3b2412", "#1e1108"]);
}

function iconStar(ctx: Ctx, w: number, h: number): void {
  // A five-pointed star reaches a full radius up but only about 0.81 of it down, so its centre is
  // moved 2 px lower to look balanced.
  star(ctx, w / 2, h / 2 + 2, w * 0.46);
  ctx.fillStyle = vertical(ctx, 0, h, [C.goldLight, C.gold, C.goldDeep]);
  ctx.fill();
  ctx.strokeStyle = "#8a5200";
  ctx.lineWidth = 2;
  ctx.stroke();
}

function iconTicket(ctx: Ctx, w: number, h: number): void {
  plate(ctx, 3, h * 0.2, w - 6, h * 0.6, 6, ["#ff8a5a", "#d2401e"], "#fff0c0", 2);
  // The perforation sets no line width of its own and takes the 2 px left over from the plate's
  // rim.
  ctx.setLineDash([4, 4]);
  ctx.strokeStyle = "#fff0c0";
  ctx.beginPath();
  ctx.moveTo(w * 0.66, h * 0.22);
  ctx.lineTo(w * 0.66, h * 0.78);
  ctx.stroke();
  ctx.setLineDash([]);
  star(ctx, w * 0.36, h / 2, h * 0.16);
  ctx.fillStyle = "#fff0c0";
  ctx.fill();
}

function roundButton(ctx: Ctx, w: number, h: number, m: RegExpExecArray, state: PaintState): void {
  // Only "pressed" changes the look; hover and disabled are painted like normal.
  const dark = state === "pressed";
  circle(ctx, w / 2, h / 2, w / 2 - 3);
  ctx.fillStyle = radial(
    ctx,
    w * 0.4,
    h * 0.35,
    w * 0.6,
    dark ? ["#8a4a12", "#4a2206"] : ["#ffb24a", "#b85a0e"],
  );
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.goldLight;
  ctx.stroke();
  const s = w * 0.3;
  const cx = w / 2;
  const cy = h / 2;
  // Both styles are set because the icons mix fills and strokes.
  ctx.fillStyle = "#fff6dc";
  ctx.strokeStyle = "#fff6dc";
  switch (m[1]) {
    case "rank":
      rr(ctx, cx - s * 0.7, cy - s * 0.8, s * 1.4, s * 0.9, s * 0.4);
      ctx.fill();
      ctx.fillRect(cx - s * 0.12, cy, s * 0.24, s * 0.5);
      ctx.fillRect(cx - s * 0.5, cy + s * 0.5, s, s * 0.25);
      break;
    case "history":
      ctx.lineWidth = 4;
      circle(ctx, cx, cy, s);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(cx, cy - s * 0.6);
      ctx.lineTo(cx, cy);
      ctx.lineTo(cx + s * 0.5, cy + s * 0.3);
      ctx.stroke();
      break;
    default:
      text(ctx, "?", cx, cy + 2, s * 2, "#fff6dc", 900);
  }
}

/**
 * Here (x, y) lies just under the seam between lid and body: the lid peaks at y - 0.7 s, the body
 * ends at y + 0.9 s, and the clasp is painted last across the seam.
 */
function chest(ctx: Ctx, x: number, y: number, s: number): void {
  plate(ctx, x - s, y - s * 0.2, s * 2, s * 1.1, 6, ["#b36a26", "#6b3a12"], "#ffd36a", 3);
  ctx.fillStyle = vertical(ctx, y - s, y, ["#d08638", "#8a4a16"]);
  ctx.beginPath();
  ctx.moveTo(x - s, y - s * 0.2);
  ctx.quadraticCurveTo(x, y - s * 1.2, x + s, y - s * 0.2);
  ctx.fill();
  rr(ctx, x - s * 0.18, y - s * 0.3, s * 0.36, s * 0.4, 3);
  ctx.fillStyle = "#ffd36a";
  ctx.fill();
}

function chestButton(ctx: Ctx, w: number, h: number, _m: RegExpExecArray, state: PaintState): void {
  const fill = state === "pressed" ? ["#b8860b", "#7a5200"] : ["#ffe27a", "#f2a71b", "#b96a00"];
  shadow(ctx, 8);
  plate(ctx, 4, 4, w - 8, h - 8, h / 2 - 4, fill, "#fff2c0", 3);
  noShadow(ctx);
  // Placed and sized by the height alone, so the chest stays at the left end however wide the
  // button is. At h = 90 it spans roughly x = 24 to 75.
  chest(ctx, h * 0.55, h * 0.55, h * 0.28);
}

function leaders(ctx: Ctx, w: number, h: number): void {
  shadow(ctx, 10);
  plate(ctx, 4, 4, w - 8, h - 8, 20, ["rgba(58,34,16,0.92)", "rgba(30,17,8,0.92)"]);
  noShadow(ctx);
}

/**
 * The card's two scratch panes in its own units (1160 × 440, origin at the centre, y
 * up): where the covers rest, so each well lies right under its cover.
 */
const CARD_PANES = [
  { x: -310.299, y: 20.039, w: 540, h: 320 },
  { x: 264.105, y: 47.04, w: 500, h: 320 },
] as const;

function card(ctx: Ctx, w: number, h: number): void {
  shadow(ctx, 14);
  plate(ctx, 6, 6, w - 12, h - 12, 28, ["#fff4d8", "#f2d79a", "#e0b868"], "#a0713f", 6);
  noShadow(ctx);
  // Factors from card units to canvas pixels, both 1 at the nominal 1160 × 440. Corner radii,
  // dashes and line width use the horizontal one.
  const kx = w / 1160;
  const ky = h / 440;
  // a recessed well under each cover, framed by a dashed line
  for (const p of CARD_PANES) {
    // Turns a centre with y up into a top-left corner with y down. The second pane gives x =
    // 264.105 - 250 + 580 = 594.105 and y = 220 - 47.04 - 160 = 12.96.
    const x = (p.x - p.w / 2 + 580) * kx;
    const y = (220 - p.y - p.h / 2) * ky;
    ctx.fillStyle = "rgba(160,113,63,0.16)";
    rr(ctx, x, y, p.w * kx, p.h * ky, 20 * kx);
    ctx.fill();
    ctx.strokeStyle = "rgba(160,113,63,0.55)";
    ctx.setLineDash([14 * kx, 10 * kx]);
    ctx.lineWidth = 3 * kx;
    rr(ctx, x - 6 * kx, y - 6 * ky, (p.w + 12) * kx, (p.h + 12) * ky, 24 * kx);
    ctx.stroke();
    ctx.setLineDash([]);
  }
}

function mask(ctx: Ctx, w: number, h: number): void {
  plate(ctx, 2, 2, w - 4, h - 4, 22, ["#e6e8ee", "#a9aebb", "#cfd3dc"], "#7d8292", 3);
  ctx.strokeStyle = "rgba(255,255,255,0.35)";
  ctx.lineWidth = 6;
  // Stripes climb at 45 degrees and shift right by h on the way up, so the loop starts at -h;
  // starting at 0 would leave the upper left corner bare.
  for (let x = -h; x < w; x += 34) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + h, 0);
    ctx.stroke();
  }
  text(ctx, "CÀO", w / 2, h / 2, h * 0.28, "rgba(80,86,104,0.75)", 900);
}

/**
 * The pattern limits the number to 0-6. Number 0 is the grey question mark on a silver disc, and 6
 * has no case of its own and falls through to the chest.
 */
function symbol(ctx: Ctx, w: number, h: number, m: RegExpExecArray): void {
  const n = Number(m[1]);
  const cx = w / 2;
  const cy = h / 2;
  const r = w * 0.42;
  circle(ctx, cx, cy, r);
  ctx.fillStyle = radial(
    ctx,
    cx - r * 0.3,
    cy - r * 0.3,
    r * 1.4,
    n === 0 ? ["#f4f4f4", "#9aa0ad"] : ["#fff4d0", "#e0a93a"],
  );
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = n === 0 ? "#6d7282" : "#8a5200";
  ctx.stroke();
  const s = r * 0.6;
  switch (n) {
    case 0:
      text(ctx, "?", cx, cy + 3, r * 1.2, "#5a5f70", 900);
      break;
    case 1: // scarab
      ctx.fillStyle = "#1f7a6a";
      ctx.beginPath();
      ctx.ellipse(cx, cy + s * 0.15, s * 0.55, s * 0.75, 0, 0, 7);
      ctx.fill();
      circle(ctx, cx, cy - s * 0.7, s * 0.3);
      ctx.fill();
      break;
    case 2: // ankh
      ctx.strokeStyle = "#b96a00";
      ctx.lineWidth = s * 0.28;
      ctx.beginPath();
      ctx.ellipse(cx, cy - s * 0.5, s * 0.3, s * 0.42, 0, 0, 7);
      // The loop's lowest point is cy - 0.5 s + 0.42 s = cy - 0.08 s, where the shaft begins.
      // `moveTo` lifts the pen, so one stroke draws loop, shaft and crossbar.
      ctx.moveTo(cx, cy - s * 0.08);
      ctx.lineTo(cx, cy + s);
      ctx.moveTo(cx - s * 0.6, cy + s * 0.1);
      ctx.lineTo(cx + s * 0.6, cy + s * 0.1);
      ctx.stroke();
      break;
    case 3: // eye
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      ctx.ellipse(cx, cy, s, s * 0.5, 0, 0, 7);
      ctx.fill();
      circle(ctx, cx, cy, s * 0.36);
      ctx.fillStyle = "#1d3d7a";
      ctx.fill();
      break;
    case 4: // coins
      // Stacks from the bottom up, with centres at cy + 0.5 s, + 0.05 s and - 0.4 s, so a later
      // coin overlaps the one beneath it.
      for (let i = 0; i < 3; i++) {
        ctx.fillStyle = vertical(ctx, cy - s, cy + s, [C.goldLight, C.gold, C.goldDeep]);
        ctx.beginPath();
        ctx.ellipse(cx, cy + s * 0.5 - i * s * 0.45, s * 0.8, s * 0.3, 0, 0, 7);
        ctx.fill();
        ctx.strokeStyle = "#8a5200";
        ctx.lineWidth = 2;
        ctx.stroke();
      }
      break;
    case 5: // gem
      ctx.fillStyle = vertical(ctx, cy - s, cy + s, ["#ff9ad6", "#d21f8c", "#7a0a4e"]);
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.8, cy - s * 0.3);
      ctx.lineTo(cx - s * 0.4, cy - s * 0.8);
      ctx.lineTo(cx + s * 0.4, cy - s * 0.8);
      ctx.lineTo(cx + s * 0.8, cy - s * 0.3);
      ctx.lineTo(cx, cy + s);
      ctx.closePath();
      ctx.fill();
      break;
    default:
      chest(ctx, cx, cy + s * 0.25, s * 0.8);
  }
}

/**
 * Id, name pattern, nominal width and height, painter. Painters read capture groups by position,
 * so a pattern's groups must change together with its painter. The patterns carry no anchors;
 * whoever tests a whole name has to add them.
 */
const FAMILIES: readonly [string, RegExp, number, number, Paint][] = [
  [
    "layer",
    /kb-layer-(sky|hills|dunes|ground)-([0-3])/,
    1000,
    840,
    (c, w, h, m) => LAYERS[m[1]!]!(c, w, h, Number(m[2])),
  ],
  ["trail", /kb-trail/, 100, 22, trail],
  ["step", /kb-step/, 44, 30, stone],
  ["balloon", /kb-balloon-(reached|next|locked)/, 110, 150, balloon],
  ["player", /kb-marker-player/, 84, 116, (c, w, h) => pin(c, w, h, ["#7ad0ff", "#2a7fd8", "#123a7a"], "")],
  ["top", /kb-marker-top([1-3])/, 70, 96, (c, w, h, m) => pin(c, w, h, MEDALS[Number(m[1]) - 1]!, m[1]!)],
  ["xe", /kb-xe/, 200, 120, vehicle],
  ["tooltip", /kb-tooltip/, 300, 150, tooltip],
  ["window", /kb-window/, 960, 540, windowBg],
  ["frame", /kb-frame/, 1920, 1080, frame],
  ["title", /kb-title/, 520, 100, banner],
  ["counter", /kb-counter/, 300, 72, counter],
  ["icon-star", /kb-icon-star/, 60, 60, iconStar],
  ["icon-ticket", /kb-icon-ticket/, 60, 60, iconTicket],
  ["btn", /kb-btn-(rank|history|help)/, 90, 90, roundButton],
  ["chest", /kb-btn-chest/, 260, 90, chestButton],
  ["leaders", /kb-leaders/, 380, 230, leaders],
  ["card", /kb-card/, 1160, 440, card],
  ["mask", /kb-mask/, 540, 320, mask],
  ["sym", /kb-sym-([0-6])/, 140, 140, symbol],
];

/**
 * Ids without the "kb-" prefix. `paintFrame` passes the real state to these families alone; others
 * receive "normal" and share one picture across states, so a painter that starts reading its state
 * must be listed here.
 */
const STATEFUL = new Set(["btn", "chest"]);

/**
 * Anchoring rejects longer names such as "kb-mask2", which the bare pattern would accept. The
 * non-capturing group keeps both anchors applied to the whole pattern.
 */
export const isKhoBauFrame = (name: string): boolean =>
  FAMILIES.some(([, re]) => new RegExp(`^(?:${re.source})$`).test(name));

export const KHOBAU_PAINTERS: readonly Painter[] = FAMILIES.map(([id, pattern, w, h, paint]) => ({
  id: "kb-" + id,
  pattern,
  size: [w, h] as const,
  ...(STATEFUL.has(id) ? { stateful: true } : {}),
  // Unpacks the request into positional arguments. The size comes from the request, not from the
  // nominal one in the table, which is why painters work from `w` and `h`.
  paint: (ctx, req) => paint(ctx, req.width, req.height, req.match, req.state),
}));
