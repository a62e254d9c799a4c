// The kit's figures, each drawn around a centre at a given size so that the
// game pictures and the lobby's icons share them: dice, cards, the Bau Cua faces,
// coins, chips, lottery balls, fish, gems and other slot symbols.
import { C, circle, type Ctx, noShadow, radial, rr, shadow, star, text, vertical } from "./paint";

/**
 * Pip centres as fractions of the die's side, measured from its centre with y pointing down. For a
 * side of 100, value 2 puts pips at (-24, -24) and (24, 24). `die` multiplies these by `s`, so one
 * table serves any size.
 */
const PIPS: Record<number, readonly (readonly [number, number])[]> = {
  1: [[0, 0]],
  2: [
    [-0.24, -0.24],
    [0.24, 0.24],
  ],
  3: [
    [-0.26, -0.26],
    [0, 0],
    [0.26, 0.26],
  ],
  4: [
    [-0.24, -0.24],
    [0.24, -0.24],
    [-0.24, 0.24],
    [0.24, 0.24],
  ],
  5: [
    [-0.25, -0.25],
    [0.25, -0.25],
    [0, 0],
    [-0.25, 0.25],
    [0.25, 0.25],
  ],
  6: [
    [-0.24, -0.28],
    [0.24, -0.28],
    [-0.24, 0],
    [0.24, 0],
    [-0.24, 0.28],
    [0.24, 0.28],
  ],
};

/** A die of side `s` centred at (x, y), showing `value` pips, turned by `angle`. */
export function die(ctx: Ctx, x: number, y: number, s: number, value: number, angle = 0): void {
  // From here to the restore the origin is the die's centre and the axes turn with `angle`, so the
  // body and pips below use offsets from (0, 0).
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  // The shadow is set for the body's fill and cleared before the outline and pips, which would
  // otherwise cast shadows of their own on the face.
  shadow(ctx, s * 0.12);
  rr(ctx, -s / 2, -s / 2, s, s, s * 0.2);
  ctx.fillStyle = vertical(ctx, -s / 2, s / 2, ["#ffffff", "#e8ebf2", "#c9ced9"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = Math.max(1, s * 0.03);
  ctx.strokeStyle = "rgba(120,128,145,0.9)";
  ctx.stroke();
  // Values 1 and 4 get red pips, the other values dark ones.
  const red = value === 1 || value === 4;
  // A value with no entry in PIPS, such as 0 or 7, falls back to an empty list and leaves a blank
  // die instead of throwing.
  for (const [px, py] of PIPS[value] ?? []) {
    // The lone pip of a 1 is drawn larger: radius 14 on a side of 100, against 8.5 for the other
    // values.
    circle(ctx, px * s, py * s, value === 1 ? s * 0.14 : s * 0.085);
    ctx.fillStyle = radial(ctx, px * s - s * 0.02, py * s - s * 0.02, s * 0.12, [
      red ? "#ff5a5a" : "#4a4a58",
      red ? "#b0101c" : "#101018",
    ]);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * The index is the card number's remainder by 13, so 0 is "2" and 12 is "A". `card` depends on
 * this order, with the ace last and not first.
 */
export const RANKS = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A"] as const;
/** Card numbers run rank + 13 × suit with the suits spades, clubs, diamonds, hearts. */
export const SUITS = ["♠", "♣", "♦", "♥"] as const;

/** A suit sign drawn as a shape (no font needed), centred, of height `s`. */
export function suit(ctx: Ctx, x: number, y: number, s: number, which: number): void {
  // The outlines below are written in units where the sign is about 100 high, then scaled by s /
  // 100. The fill uses whatever fillStyle the caller has set, so set the colour before calling.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s / 100, s / 100);
  ctx.beginPath();
  // The branches follow the SUITS order: 3 heart, 2 diamond, 0 spade. Whatever else comes in, 1
  // included, is drawn as a club.
  if (which === 3) {
    // heart
    ctx.moveTo(0, 40);
    ctx.bezierCurveTo(-60, -5, -45, -55, 0, -25);
    ctx.bezierCurveTo(45, -55, 60, -5, 0, 40);
  } else if (which === 2) {
    // diamond
    ctx.moveTo(0, -48);
    ctx.quadraticCurveTo(22, -20, 36, 0);
    ctx.quadraticCurveTo(22, 20, 0, 48);
    ctx.quadraticCurveTo(-22, 20, -36, 0);
    ctx.quadraticCurveTo(-22, -20, 0, -48);
  } else if (which === 0) {
    // spade
    ctx.moveTo(0, -46);
    ctx.bezierCurveTo(-60, 0, -40, 45, -4, 18);
    ctx.lineTo(-14, 46);
    ctx.lineTo(14, 46);
    ctx.lineTo(4, 18);
    ctx.bezierCurveTo(40, 45, 60, 0, 0, -46);
  } else {
    // club
    ctx.arc(0, -22, 20, 0, Math.PI * 2);
    // Each moveTo goes to the point where the next circle starts, its centre x plus 20: -22 + 20 =
    // -2 here, 22 + 20 = 42 below. Without them, straight lines would join the three leaves.
    ctx.moveTo(-2, 8);
    ctx.arc(-22, 8, 20, 0, Math.PI * 2);
    ctx.moveTo(42, 8);
    ctx.arc(22, 8, 20, 0, Math.PI * 2);
    // The stem is part of the same path, so the single fill below paints it together with the
    // leaves.
    ctx.moveTo(-6, 8);
    ctx.lineTo(-14, 46);
    ctx.lineTo(14, 46);
    ctx.lineTo(6, 8);
  }
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** A card face of card number 0..51 (rank + 13 × suit), w × h, centred, turned by `angle`. */
export function card(ctx: Ctx, x: number, y: number, w: number, h: number, n: number, angle = 0): void {
  // Splits the number into rank and suit: 51 gives 51 % 13 = 12, the ace, and floor(51 / 13) = 3,
  // hearts. The "?" stands in when the remainder has no rank, as with -1.
  const rank = RANKS[n % 13] ?? "?";
  const s = Math.floor(n / 13);
  const red = s === 2 || s === 3;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  shadow(ctx, w * 0.08);
  rr(ctx, -w / 2, -h / 2, w, h, w * 0.09);
  ctx.fillStyle = vertical(ctx, -h / 2, h / 2, ["#ffffff", "#f3f1ea"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = Math.max(1, w * 0.018);
  ctx.strokeStyle = "#b9bcc6";
  ctx.stroke();
  const ink = red ? "#d0142c" : "#1b1b22";
  ctx.fillStyle = ink;
  // "10" has two characters, so it is set smaller to fit the corner: 22 on a card 100 wide,
  // against 26 for the other ranks.
  text(ctx, rank, -w / 2 + w * 0.2, -h / 2 + h * 0.13, w * (rank === "10" ? 0.22 : 0.26), ink);
  // `suit` fills with the current colour, so the ink is set again right before it, whatever the
  // text call leaves behind.
  ctx.fillStyle = ink;
  suit(ctx, -w / 2 + w * 0.2, -h / 2 + h * 0.3, w * 0.2, s);
  if (rank === "J" || rank === "Q" || rank === "K") {
    // a court card: a gold-framed panel with the letter and its suit
    rr(ctx, -w * 0.22, -h * 0.24, w * 0.6, h * 0.62, w * 0.06);
    ctx.fillStyle = red ? "rgba(208,20,44,0.12)" : "rgba(20,30,60,0.1)";
    ctx.fill();
    ctx.lineWidth = Math.max(1, w * 0.02);
    ctx.strokeStyle = C.goldDeep;
    ctx.stroke();
    // The letter and the suit below it sit at 0.08w because that is the middle of the panel, which
    // runs from -0.22w to 0.38w. The panel is off-centre to leave the left corner to the rank and
    // suit.
    text(ctx, rank, w * 0.08, -h * 0.02, w * 0.38, ink);
    ctx.fillStyle = ink;
    suit(ctx, w * 0.08, h * 0.24, w * 0.18, s);
  } else {
    ctx.fillStyle = ink;
    // Number cards show one large suit sign rather than a sign for each point; the ace's is
    // bigger, 60 against 46 on a card 100 wide.
    suit(ctx, w * 0.08, h * 0.08, w * (rank === "A" ? 0.6 : 0.46), s);
  }
  ctx.restore();
}

/** The back of a card: blue with a gold lattice. */
export function cardBack(ctx: Ctx, x: number, y: number, w: number, h: number, angle = 0): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  shadow(ctx, w * 0.08);
  rr(ctx, -w / 2, -h / 2, w, h, w * 0.09);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  noShadow(ctx);
  // The margin is 0.07w on all four sides, taken from the width even for top and bottom, so the
  // white border is equally thick. A 100 × 140 card gets an 86 × 126 panel.
  rr(ctx, -w / 2 + w * 0.07, -h / 2 + w * 0.07, w * 0.86, h - w * 0.14, w * 0.06);
  ctx.fillStyle = vertical(ctx, -h / 2, h / 2, ["#2a6ee0", "#133c8c"]);
  ctx.fill();
  // The clip takes the panel path just filled, so no new path may begin between the two. The inner
  // save lets the restore after the loop drop the clip while the card's position and turn stay.
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = "rgba(255,214,90,0.55)";
  ctx.lineWidth = Math.max(1, w * 0.02);
  // Each pass strokes two crossing diagonals at 45°, since both fall 2w over a width of 2w; the
  // clip trims what runs past the panel. The step is a share of `w`, which must be above zero for
  // `k` to advance.
  for (let k = -h; k < h; k += w * 0.16) {
    ctx.beginPath();
    ctx.moveTo(-w, k);
    ctx.lineTo(w, k + w * 2);
    ctx.moveTo(w, k);
    ctx.lineTo(-w, k + w * 2);
    ctx.stroke();
  }
  ctx.restore();
  ctx.fillStyle = C.gold;
  star(ctx, 0, 0, w * 0.18);
  ctx.fill();
  ctx.restore();
}

/** A coin disc of radius r: face 1 red, face 2 white (the Xoc Dia coins); other faces gold. */
export function coin(ctx: Ctx, x: number, y: number, r: number, face: number): void {
  // Each look holds the light centre, the disc colour and the rim.
  const looks: Record<number, readonly [string, string, string]> = {
    1: ["#ff6a6a", "#d01828", "#7a0a14"],
    2: ["#ffffff", "#e4e8f0", "#8a92a4"],
  };
  const [a, b, rim] = looks[face] ?? ["#fff0a8", "#ffc434", "#9a5a08"];
  // There is no save and restore here: the figure is drawn straight at (x, y), and the fill,
  // stroke and line width it sets stay on the context afterwards.
  shadow(ctx, r * 0.3);
  circle(ctx, x, y, r);
  ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.3, r * 1.4, [a, b]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = r * 0.12;
  ctx.strokeStyle = rim;
  ctx.stroke();
  circle(ctx, x, y, r * 0.62);
  ctx.lineWidth = r * 0.06;
  ctx.strokeStyle = rim;
  // Softens only the inner ring. With no restore to undo it, the alpha has to go back to 1 by
  // hand, or later drawing would be see-through too.
  ctx.globalAlpha = 0.6;
  ctx.stroke();
  ctx.globalAlpha = 1;
}

/**
 * Indexed by tier in `chip`, wrapping round after the last colour.
 */
const CHIP_COLOURS = ["#2f7de1", "#21a35a", "#d4362f", "#7d3fd0", "#e0a020", "#1b1b22", "#e05a9a"];

/** A betting chip of radius r with a value text, coloured by `tier`. */
export function chip(ctx: Ctx, x: number, y: number, r: number, tier: number, label: string): void {
  // The double remainder keeps the index in range for negative tiers as well: -1 % 7 is -1, plus 7
  // is 6, the last colour, while tier 7 wraps to 0. The tier must be a whole number to hit an
  // entry.
  const base = CHIP_COLOURS[((tier % CHIP_COLOURS.length) + CHIP_COLOURS.length) % CHIP_COLOURS.length]!;
  shadow(ctx, r * 0.25);
  circle(ctx, x, y, r);
  ctx.fillStyle = base;
  ctx.fill();
  noShadow(ctx);
  ctx.fillStyle = "#ffffff";
  for (let i = 0; i < 8; i++) {
    // Eight white marks, one every 45° and 0.32 radians wide, fill the band between 0.74r and r.
    const a0 = (i * Math.PI) / 4;
    ctx.beginPath();
    ctx.arc(x, y, r, a0 - 0.16, a0 + 0.16);
    // The inner arc runs backwards so the outline returns along the inner edge and closes a ring
    // segment. Run forwards, it would sweep nearly the whole circle.
    ctx.arc(x, y, r * 0.74, a0 + 0.16, a0 - 0.16, true);
    ctx.closePath();
    ctx.fill();
  }
  circle(ctx, x, y, r * 0.62);
  ctx.fillStyle = radial(ctx, x - r * 0.2, y - r * 0.2, r * 0.8, ["#ffffff", "#dfe4ee"]);
  ctx.fill();
  ctx.lineWidth = r * 0.06;
  ctx.strokeStyle = base;
  ctx.stroke();
  // Labels longer than three characters shrink to stay inside the middle disc: on a radius of 50,
  // "500" is set at 24 and "100K" at 18.
  text(ctx, label, x, y + r * 0.02, r * (label.length > 3 ? 0.36 : 0.48), base);
}

/** A lottery ball of radius r with its number. */
export function ball(ctx: Ctx, x: number, y: number, r: number, n: number): void {
  const hues = ["#e8343c", "#2f7de1", "#21a35a", "#e0a020", "#7d3fd0"];
  // The colour repeats every five numbers: 7 % 5 = 2 gives green. `n` must be a whole number from
  // 0 up, since a negative remainder finds no hue.
  const hue = hues[n % hues.length]!;
  shadow(ctx, r * 0.3);
  circle(ctx, x, y, r);
  ctx.fillStyle = radial(ctx, x - r * 0.35, y - r * 0.4, r * 1.5, ["#ffffff", hue, "#1a0a10"]);
  ctx.fill();
  noShadow(ctx);
  circle(ctx, x, y, r * 0.5);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  // One-digit numbers gain a leading zero, so 7 reads "07"; longer ones are left as they are.
  text(ctx, String(n).padStart(2, "0"), x, y + r * 0.03, r * 0.5, "#1b1b22");
}

/** A fish swimming right, body length `len`, in a colour pair. */
export function fish(ctx: Ctx, x: number, y: number, len: number, body = "#ff9a2a", fin = "#ff5a2a"): void {
  // The origin is the middle of the body, not of the whole figure: with a length of 100 the tail
  // reaches -52 and the nose 36, so the fish extends further to the left of (x, y).
  const h = len * 0.5;
  ctx.save();
  ctx.translate(x, y);
  shadow(ctx, len * 0.08);
  // tail
  ctx.beginPath();
  ctx.moveTo(-len * 0.3, 0);
  ctx.lineTo(-len * 0.52, -h * 0.55);
  ctx.quadraticCurveTo(-len * 0.44, 0, -len * 0.52, h * 0.55);
  ctx.closePath();
  ctx.fillStyle = fin;
  ctx.fill();
  // body
  ctx.beginPath();
  ctx.ellipse(0, 0, len * 0.36, h * 0.5, 0, 0, Math.PI * 2);
  // The gradient ends in the fin colour, which ties the belly to the tail and fins.
  ctx.fillStyle = vertical(ctx, -h / 2, h / 2, ["#fff2b0", body, fin]);
  ctx.fill();
  noShadow(ctx);
  // fins and stripes
  ctx.beginPath();
  ctx.moveTo(-len * 0.05, -h * 0.45);
  ctx.quadraticCurveTo(len * 0.05, -h * 0.85, len * 0.15, -h * 0.42);
  ctx.fillStyle = fin;
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.lineWidth = len * 0.025;
  // Each stripe is an arc from -1 to 1 radian, bulging towards the head. Starting a new path for
  // each one avoids a line between them.
  for (const k of [-0.08, 0.06]) {
    ctx.beginPath();
    ctx.arc(len * k, 0, h * 0.42, -1, 1);
    ctx.stroke();
  }
  // eye
  circle(ctx, len * 0.2, -h * 0.08, len * 0.055);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  // The pupil sits slightly ahead of the white's centre, so the fish looks the way it swims.
  circle(ctx, len * 0.215, -h * 0.08, len * 0.028);
  ctx.fillStyle = "#111";
  ctx.fill();
  ctx.restore();
}

/** A cut gem of width w, in a hue. */
export function gem(ctx: Ctx, x: number, y: number, w: number, hue: readonly [string, string, string]): void {
  // The height follows from the width: 82 for a gem 100 wide, reaching from -41 to 41, with the
  // widest line above the middle at about -15.
  const h = w * 0.82;
  ctx.save();
  ctx.translate(x, y);
  shadow(ctx, w * 0.12);
  ctx.beginPath();
  ctx.moveTo(-w * 0.5, -h * 0.18);
  ctx.lineTo(-w * 0.28, -h * 0.5);
  ctx.lineTo(w * 0.28, -h * 0.5);
  ctx.lineTo(w * 0.5, -h * 0.18);
  ctx.lineTo(0, h * 0.5);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, -h / 2, h / 2, hue);
  ctx.fill();
  noShadow(ctx);
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  ctx.lineWidth = Math.max(1, w * 0.025);
  // One path holds all the cut lines: the widest line across, the facets running down to the tip,
  // and the zigzag along the top. They start and end on the outline's own points, so a change to
  // the outline must be made here too.
  ctx.beginPath();
  ctx.moveTo(-w * 0.5, -h * 0.18);
  ctx.lineTo(w * 0.5, -h * 0.18);
  ctx.moveTo(-w * 0.28, -h * 0.5);
  ctx.lineTo(-w * 0.14, -h * 0.18);
  ctx.lineTo(0, h * 0.5);
  ctx.lineTo(w * 0.14, -h * 0.18);
  ctx.lineTo(w * 0.28, -h * 0.5);
  ctx.moveTo(-w * 0.14, -h * 0.18);
  ctx.lineTo(0, -h * 0.5);
  ctx.lineTo(w * 0.14, -h * 0.18);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.beginPath();
  ctx.moveTo(-w * 0.26, -h * 0.42);
  ctx.lineTo(-w * 0.1, -h * 0.42);
  ctx.lineTo(-w * 0.2, -h * 0.24);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Triples in the form `gem` takes as `hue`, laid down its height from light at the top to dark at
 * the tip.
 */
export const GEM_HUES: readonly (readonly [string, string, string])[] = [
  ["#b8f4ff", "#2ec4f0", "#0a5a9a"],
  ["#ffb8c8", "#f0325a", "#8a0a2a"],
  ["#c8ffb8", "#32d25a", "#0a6a2a"],
  ["#fff2a8", "#f0b824", "#8a5a0a"],
  ["#e8c8ff", "#9a42f0", "#4a0a8a"],
  ["#ffd8b0", "#f07a24", "#8a3a0a"],
];

/** The Bau Cua faces 1..6: deer, gourd, rooster, fish, crab, shrimp, each in a round medallion of radius r. */
export function bauCuaFace(ctx: Ctx, x: number, y: number, r: number, face: number): void {
  shadow(ctx, r * 0.2);
  circle(ctx, x, y, r);
  ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.3, r * 1.4, ["#fffaf0", "#f2e2c0"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = r * 0.08;
  ctx.strokeStyle = C.goldDeep;
  ctx.stroke();
  // The disc was drawn in the caller's units; from here the faces are drawn in a space where the
  // medallion's radius is 100, so r = 50 halves them. The restore also undoes the round line caps
  // that some faces set.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(r / 100, r / 100);
  switch (face) {
    case 1:
      deer(ctx);
      break;
    case 2:
      gourd(ctx);
      break;
    case 3:
      rooster(ctx);
      break;
    case 4:
      fish(ctx, 0, 0, 150, "#ff8a2a", "#e0501a");
      break;
    case 5:
      crab(ctx);
      break;
    // Catches 6 and also whatever lies outside 1..6, so an unexpected face still shows a picture.
    default:
      shrimp(ctx);
  }
  ctx.restore();
}

/**
 * Like the other face helpers below, expects the origin at the medallion's centre and a radius of
 * 100 units.
 */
function deer(ctx: Ctx): void {
  ctx.fillStyle = "#b5651d";
  ctx.beginPath();
  ctx.ellipse(0, 20, 34, 40, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#7a3e0a";
  ctx.lineWidth = 8;
  ctx.lineCap = "round";
  ctx.beginPath();
  // `s` mirrors the antler: the same three strokes are laid out left with -1 and right with 1,
  // then stroked together after the loop.
  for (const s of [-1, 1]) {
    ctx.moveTo(s * 14, -14);
    ctx.lineTo(s * 30, -58);
    ctx.moveTo(s * 24, -38);
    ctx.lineTo(s * 46, -46);
    ctx.moveTo(s * 28, -52);
    ctx.lineTo(s * 18, -72);
  }
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  for (const [dx, dy] of [
    [-14, 6],
    [14, 6],
  ] as const) {
    circle(ctx, dx, dy, 7);
    ctx.fill();
  }
  ctx.fillStyle = "#222";
  circle(ctx, -14, 7, 3.5);
  ctx.fill();
  circle(ctx, 14, 7, 3.5);
  ctx.fill();
  circle(ctx, 0, 44, 8);
  ctx.fill();
}

function gourd(ctx: Ctx): void {
  ctx.fillStyle = vertical(ctx, -70, 70, ["#ffd35a", "#f08a1a", "#a44a0a"]);
  ctx.beginPath();
  ctx.arc(0, -28, 28, 0, Math.PI * 2);
  // Jumps to the start of the lower circle's arc, 0 + 50, so no line joins it to the upper one.
  // Both circles share one path and one gradient, which makes them read as a single body.
  ctx.moveTo(50, 28);
  ctx.arc(0, 28, 50, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#2a7a2a";
  ctx.lineWidth = 9;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(0, -54);
  ctx.quadraticCurveTo(6, -72, 22, -74);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.beginPath();
  ctx.ellipse(-18, 14, 9, 20, 0.4, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Painted from back to front: the tail first, then the body over its root, then the head over the
 * body.
 */
function rooster(ctx: Ctx): void {
  // tail
  ctx.fillStyle = "#1a6a3a";
  ctx.beginPath();
  ctx.moveTo(-20, 10);
  ctx.quadraticCurveTo(-80, -50, -60, 30);
  ctx.quadraticCurveTo(-50, 40, -20, 30);
  ctx.fill();
  // body
  ctx.fillStyle = vertical(ctx, -40, 60, ["#ffb040", "#d0501a"]);
  ctx.beginPath();
  ctx.ellipse(0, 24, 40, 34, 0, 0, Math.PI * 2);
  ctx.fill();
  // head
  circle(ctx, 26, -26, 20);
  // The head keeps the body's fill; lying high in that gradient, it comes out in the lighter
  // orange.
  ctx.fill();
  ctx.fillStyle = "#e01a2a";
  ctx.beginPath();
  ctx.arc(18, -48, 9, 0, Math.PI * 2);
  ctx.arc(30, -50, 9, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#f0c020";
  ctx.beginPath();
  ctx.moveTo(44, -28);
  ctx.lineTo(60, -22);
  ctx.lineTo(44, -16);
  ctx.fill();
  ctx.fillStyle = "#111";
  circle(ctx, 30, -30, 4);
  ctx.fill();
  ctx.strokeStyle = "#c08a10";
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(-6, 56);
  ctx.lineTo(-10, 76);
  ctx.moveTo(10, 56);
  ctx.lineTo(12, 76);
  ctx.stroke();
}

/**
 * The legs and arms come first because the body, drawn later, hides their inner ends. The claws
 * likewise cover the outer ends of the arms.
 */
function crab(ctx: Ctx): void {
  ctx.strokeStyle = "#b0101c";
  ctx.lineWidth = 8;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (const s of [-1, 1]) {
    // Three legs a side, each lower and longer than the last: k = 0 runs from (30, 16) to (62,
    // 30), k = 2 from (30, 36) to (70, 62).
    for (const k of [0, 1, 2]) {
      ctx.moveTo(s * 30, 16 + k * 10);
      ctx.lineTo(s * (62 + k * 4), 30 + k * 16);
    }
    ctx.moveTo(s * 30, -6);
    ctx.lineTo(s * 52, -40);
  }
  ctx.stroke();
  ctx.fillStyle = "#e02a2a";
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(s * 56, -50, 16, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = "#f7efe0";
  // A cream wedge over each claw makes it look open; its outer points lie beyond the claw's radius
  // of 16, so the gap reaches the edge.
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(s * 56, -50);
    ctx.lineTo(s * 70, -68);
    ctx.lineTo(s * 74, -52);
    ctx.fill();
  }
  ctx.fillStyle = vertical(ctx, -30, 50, ["#ff6a4a", "#c0101c"]);
  ctx.beginPath();
  ctx.ellipse(0, 14, 44, 32, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#111";
  circle(ctx, -12, -4, 5);
  ctx.fill();
  circle(ctx, 12, -4, 5);
  ctx.fill();
}

function shrimp(ctx: Ctx): void {
  ctx.lineCap = "round";
  const segs = 6;
  // Runs from tail to head so that the larger segments overlap the smaller ones. The radius grows
  // from 12 at i = 5 to 20 at i = 0, and the angle goes from about 3° back to -162°, an arch over
  // the top that ends at the left.
  for (let i = segs - 1; i >= 0; i--) {
    const a = -Math.PI * 0.9 + (i * Math.PI * 1.1) / segs;
    const rx = Math.cos(a) * 40;
    const ry = Math.sin(a) * 40 + 6;
    ctx.fillStyle = i % 2 ? "#ff8a5a" : "#f0603a";
    circle(ctx, rx, ry, 20 - i * 1.6);
    ctx.fill();
  }
  ctx.fillStyle = "#e0401a";
  ctx.beginPath();
  ctx.moveTo(30, 40);
  ctx.lineTo(56, 56);
  ctx.lineTo(40, 26);
  ctx.fill();
  ctx.strokeStyle = "#c0301a";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(-36, -18);
  ctx.quadraticCurveTo(-70, -70, -20, -80);
  ctx.moveTo(-30, -22);
  ctx.quadraticCurveTo(-40, -80, 10, -76);
  ctx.stroke();
  ctx.fillStyle = "#111";
  circle(ctx, -30, -8, 4);
  ctx.fill();
}
