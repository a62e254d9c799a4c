// Art of the fish game, painted by frame name: every fish figure (a hue per skeleton,
// the tail at one of four beats), the turtle, the gold jackpot fish, the bullet and the
// net. A skeleton draws the figure of its data's name at the beat its clip has reached,
// sized by the node (the fish's collision box).
//
// Names: <skeleton>#<0..3> (Ca_<n>_spine, HopQua_spine, Rua_spine, JacPot_1_spine),
// fish_bullet, fish_net.
import { addPainters, type Painter } from "../../engine/render/art/registry";

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
/** Beats of a tail stroke; the skeleton picks one by its clip time. */
export const TAIL_BEATS = 4;

// the golden angle apart, so neighbouring skeleton numbers get far-apart hues
function hueOf(name: string): number {
  // The first run of digits drives the hue: "Ca_7_spine" gives 7, and (7 × 137.508 + 200) % 360 is
  // about 83. A name without digits counts as 0 and gets hue 200.
  const n = Number(/\d+/.exec(name)?.[0] ?? 0);
  return (n * 137.508 + 200) % 360;
}

/**
 * The hue is rounded to a whole degree, so 359.7 prints as 360, which CSS treats as 0. Saturation
 * and lightness are percentages, alpha runs from 0 to 1.
 */
function hsl(h: number, s: number, l: number, a = 1): string {
  return `hsla(${h.toFixed(0)}, ${s}%, ${l}%, ${a})`;
}

/**
 * Returns radians: beats 0 to 3 give 0, 0.38, 0 and -0.38 (about 22 degrees each way), so the tail
 * passes its middle pose twice per stroke.
 */
function tailSwing(beat: number): number {
  return Math.sin((beat / TAIL_BEATS) * TAU) * 0.38;
}

interface FishColours {
  light: string;
  mid: string;
  dark: string;
  fin: string;
  stripe: string;
}

/**
 * The fin hue lies 25 degrees on and the stripe hue opposite the body's; the modulo brings both
 * back into one turn, so hue 350 gives a fin at 15.
 */
function colours(hue: number): FishColours {
  return {
    light: hsl(hue, 85, 72),
    mid: hsl(hue, 80, 52),
    dark: hsl(hue, 75, 30),
    fin: hsl((hue + 25) % 360, 80, 58, 0.9),
    stripe: hsl((hue + 180) % 360, 70, 88, 0.55),
  };
}

/** A fish facing +x filling w × h: tail at the left, beating about its root. */
function fish(ctx: Ctx, w: number, h: number, beat: number, c: FishColours, stripes = 3): void {
  // The body ellipse spans 0.16w to 0.88w and 0.1h to 0.9h, which leaves the left edge of the box
  // to the tail. All measures are fractions of w and h, so the figure stretches with the collision
  // box.
  const cx = w * 0.52;
  const cy = h * 0.5;
  const rx = w * 0.36;
  const ry = h * 0.4;
  // tail
  ctx.save();
  // The origin moves to the tail's root before the turn, so the tail swings about its joint. The
  // root at 0.2w lies under the body painted later, which hides the seam at every beat.
  ctx.translate(w * 0.2, cy);
  ctx.rotate(tailSwing(beat));
  ctx.beginPath();
  ctx.moveTo(w * 0.04, 0);
  ctx.quadraticCurveTo(-w * 0.1, -h * 0.18, -w * 0.19, -h * 0.44);
  ctx.quadraticCurveTo(-w * 0.12, 0, -w * 0.19, h * 0.44);
  ctx.quadraticCurveTo(-w * 0.1, h * 0.18, w * 0.04, 0);
  const tg = ctx.createLinearGradient(-w * 0.19, 0, w * 0.04, 0);
  tg.addColorStop(0, c.fin);
  tg.addColorStop(1, c.mid);
  ctx.fillStyle = tg;
  ctx.fill();
  ctx.strokeStyle = c.dark;
  // The floor of 1 px keeps the outline visible on small fish, where 2% of the height would be a
  // fraction of a pixel.
  ctx.lineWidth = Math.max(1, h * 0.02);
  ctx.stroke();
  ctx.restore();
  // dorsal and belly fins
  ctx.beginPath();
  ctx.moveTo(cx - rx * 0.5, cy - ry * 0.8);
  // The control point lies above the box (0.5h - 0.58h = -0.08h), but the curve only reaches about
  // 0.04h, so the fin still fits. The body covers the bases of both fins.
  ctx.quadraticCurveTo(cx - rx * 0.1, cy - ry * 1.45, cx + rx * 0.35, cy - ry * 0.9);
  ctx.closePath();
  ctx.fillStyle = c.fin;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - rx * 0.2, cy + ry * 0.85);
  ctx.quadraticCurveTo(cx, cy + ry * 1.3, cx + rx * 0.25, cy + ry * 0.85);
  ctx.closePath();
  ctx.fill();
  // body
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, TAU);
  const bg = ctx.createLinearGradient(0, cy - ry, 0, cy + ry);
  bg.addColorStop(0, c.light);
  bg.addColorStop(0.55, c.mid);
  bg.addColorStop(1, c.dark);
  ctx.fillStyle = bg;
  ctx.fill();
  ctx.strokeStyle = c.dark;
  ctx.lineWidth = Math.max(1, h * 0.025);
  ctx.stroke();
  // stripes
  ctx.save();
  // Clips to the body ellipse, which is still the current path because stroking does not clear it.
  // A beginPath between the body and this call would lose the shape, and the stripes would run
  // past the outline.
  ctx.clip();
  ctx.strokeStyle = c.stripe;
  ctx.lineWidth = Math.max(2, w * 0.035);
  // With the default of three, the stripes stand at -0.45, -0.10 and 0.25 rx from the centre. A
  // count of 0 draws none, which giftFish relies on.
  for (let i = 0; i < stripes; i++) {
    const x = cx - rx * 0.45 + i * rx * 0.35;
    ctx.beginPath();
    ctx.moveTo(x, cy - ry);
    ctx.quadraticCurveTo(x + rx * 0.12, cy, x, cy + ry);
    ctx.stroke();
  }
  ctx.restore();
  // gill, eye, shine
  ctx.beginPath();
  ctx.arc(cx + rx * 0.45, cy, ry * 0.55, -0.9, 0.9);
  ctx.strokeStyle = c.dark;
  ctx.lineWidth = Math.max(1, h * 0.02);
  ctx.stroke();
  // The eye takes 9% of the shorter side, so a long thin fish does not get an eye taller than its
  // head: 100 × 50 gives 4.5 px. Below about 22 px the floor of 2 applies.
  const er = Math.max(2, Math.min(w, h) * 0.09);
  ctx.beginPath();
  ctx.arc(cx + rx * 0.62, cy - ry * 0.25, er, 0, TAU);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx + rx * 0.66, cy - ry * 0.25, er * 0.55, 0, TAU);
  ctx.fillStyle = "#10131c";
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx - rx * 0.1, cy - ry * 0.55, rx * 0.35, ry * 0.12, -0.1, 0, TAU);
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  ctx.fill();
}

/** The turtle: a domed shell, four flippers paddling with the beat, a head at +x. */
function turtle(ctx: Ctx, w: number, h: number, beat: number): void {
  const cx = w * 0.48;
  const cy = h * 0.5;
  const swing = tailSwing(beat);
  ctx.fillStyle = "#5fae6a";
  ctx.strokeStyle = "#234d2a";
  ctx.lineWidth = Math.max(1, h * 0.03);
  // Each row holds a flipper's pivot as fractions of the box, and dir, which mirrors the upper and
  // lower flippers. Flippers and head come before the shell, so its edge covers their inner ends.
  for (const [fx, fy, dir] of [
    [0.7, 0.12, -1],
    [0.7, 0.88, 1],
    [0.25, 0.18, -1],
    [0.25, 0.82, 1],
  ] as const) {
    ctx.save();
    ctx.translate(w * fx, h * fy);
    // The swing stays within ±0.38, so 0.4 + swing runs from 0.02 to 0.78 and a flipper does not
    // turn past its rest line.
    ctx.rotate(dir * (0.4 + swing));
    ctx.beginPath();
    // The ellipse is centred 0.12h away from the pivot, so the flipper paddles from its shoulder
    // instead of spinning about its middle.
    ctx.ellipse(0, dir * h * 0.12, w * 0.07, h * 0.16, 0, 0, TAU);
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.ellipse(w * 0.88, cy, w * 0.08, h * 0.17, 0, 0, TAU);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w * 0.92, cy - h * 0.06, Math.max(2, h * 0.04), 0, TAU);
  ctx.fillStyle = "#10131c";
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.36, h * 0.38, 0, 0, TAU);
  const g = ctx.createRadialGradient(cx - w * 0.08, cy - h * 0.12, h * 0.05, cx, cy, w * 0.36);
  g.addColorStop(0, "#c9a15a");
  g.addColorStop(1, "#6b4a1c");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = "#3b2708";
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,230,170,0.6)";
  ctx.lineWidth = Math.max(1, h * 0.025);
  // Five scutes 0.12w apart. The outermost reach 0.24w + 0.055w = 0.295w from the centre, inside
  // the shell's 0.36w, so no clip is needed.
  for (let i = -2; i <= 2; i++) {
    ctx.beginPath();
    ctx.ellipse(cx + i * w * 0.12, cy, w * 0.055, h * 0.2, 0, 0, TAU);
    ctx.stroke();
  }
}

/**
 * Reuses the common fish body with fixed gold colours and two stripes, then paints the star last
 * so that it lies over them.
 */
function goldFish(ctx: Ctx, w: number, h: number, beat: number): void {
  fish(
    ctx,
    w,
    h,
    beat,
    {
      light: "#fff3b0",
      mid: "#f2b51d",
      dark: "#8a5a00",
      fin: "rgba(255,214,90,0.95)",
      stripe: "rgba(255,255,255,0.5)",
    },
    2,
  );
  // the jackpot star on its flank
  const cx = w * 0.48;
  const cy = h * 0.52;
  const r = Math.min(w, h) * 0.2;
  ctx.beginPath();
  // Ten points 36 degrees apart, starting straight up. Even ones lie on radius r and odd ones on
  // 0.45r, which gives five tips. The first lineTo on an empty path acts as a moveTo.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = "#ff3b3b";
  ctx.fill();
  ctx.strokeStyle = "#fff6c8";
  ctx.lineWidth = Math.max(1, r * 0.15);
  ctx.stroke();
}

function giftFish(ctx: Ctx, w: number, h: number, beat: number): void {
  fish(ctx, w, h, beat, colours(330), 0);
  // a ribbon tied round the middle
  ctx.fillStyle = "#ffd84a";
  // The band runs from 0.12h to 0.88h, just inside the body's height at that place, so it does not
  // stick out. It stays still while the tail beats.
  ctx.fillRect(w * 0.45, h * 0.12, w * 0.08, h * 0.76);
  ctx.beginPath();
  ctx.ellipse(w * 0.49, h * 0.12, w * 0.08, h * 0.08, 0, 0, TAU);
  ctx.fill();
}

function bullet(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  // The glow fades to full transparency at its outer radius, and the bright core painted
  // afterwards sits in the upper part, from 0.05h to 0.65h, so the shot appears to head upwards.
  const g = ctx.createRadialGradient(cx, h * 0.3, 1, cx, h * 0.45, h * 0.55);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(0.35, "#9ff3ff");
  g.addColorStop(1, "rgba(30,140,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.beginPath();
  ctx.ellipse(cx, h * 0.35, w * 0.22, h * 0.3, 0, 0, TAU);
  ctx.fillStyle = "#e8fdff";
  ctx.fill();
}

function net(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.46;
  const g = ctx.createRadialGradient(cx, cy, r * 0.2, cx, cy, r);
  g.addColorStop(0, "rgba(255,255,255,0.05)");
  g.addColorStop(0.8, "rgba(120,220,255,0.25)");
  g.addColorStop(1, "rgba(255,255,255,0.7)");
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TAU);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  // The diagonals below run the full width of the square round the circle and are shifted by up to
  // r, so the clip is what gives the mesh its round edge.
  ctx.clip();
  ctx.strokeStyle = "rgba(230,250,255,0.8)";
  ctx.lineWidth = Math.max(1, r * 0.03);
  const step = r / 4;
  // Nine shifts from -r to r, each drawing one line of either slope. At the default 160 × 160, r
  // is 73.6 and the step 18.4.
  for (let k = -4; k <= 4; k++) {
    ctx.beginPath();
    ctx.moveTo(cx + k * step - r, cy - r);
    ctx.lineTo(cx + k * step + r, cy + r);
    ctx.moveTo(cx + k * step + r, cy - r);
    ctx.lineTo(cx + k * step - r, cy + r);
    ctx.stroke();
  }
  ctx.restore();
  // The rim needs its own path, as the mesh lines replaced the circle. It is stroked after the
  // restore, because the clip would cut off the outer half of its width.
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TAU);
  ctx.strokeStyle = "#ffe27a";
  ctx.lineWidth = Math.max(2, r * 0.07);
  ctx.stroke();
}

/**
 * The picture takes the size of the rectangle it is asked for, at least 16 px a side: 10 × 50
 * becomes 16 × 50, and an empty rectangle still yields a valid picture.
 */
const bySize = (_m: RegExpExecArray, rect: { width: number; height: number }): readonly [number, number] => [
  Math.max(16, rect.width),
  Math.max(16, rect.height),
];

/**
 * The [0-3] in these patterns goes with TAIL_BEATS = 4, so a change to the number of beats must
 * change both. Only the first pattern captures the skeleton's name, which makes the beat its
 * second group; in the others the beat is the first.
 */
export const FISH_PAINTERS: readonly Painter[] = [
  {
    id: "fish-figure",
    pattern: /((?:Ca_\d+)_spine)#([0-3])/,
    size: bySize,
    // "Ca_12_spine#3" gives hue 50 from the 12 and beat 3, the tail at -0.38 rad.
    paint: (ctx, r) => fish(ctx, r.width, r.height, Number(r.match[2]), colours(hueOf(r.match[1]!))),
  },
  {
    id: "fish-gift",
    pattern: /HopQua_spine#([0-3])/,
    size: bySize,
    paint: (ctx, r) => giftFish(ctx, r.width, r.height, Number(r.match[1])),
  },
  {
    id: "fish-turtle",
    pattern: /Rua_spine#([0-3])/,
    size: bySize,
    paint: (ctx, r) => turtle(ctx, r.width, r.height, Number(r.match[1])),
  },
  {
    id: "fish-jackpot",
    pattern: /JacPot_1_spine#([0-3])/,
    size: bySize,
    paint: (ctx, r) => goldFish(ctx, r.width, r.height, Number(r.match[1])),
  },
  {
    id: "fish-bullet",
    pattern: /fish_bullet/,
    size: [24, 40],
    paint: (ctx, r) => bullet(ctx, r.width, r.height),
  },
  { id: "fish-net", pattern: /fish_net/, size: [160, 160], paint: (ctx, r) => net(ctx, r.width, r.height) },
];

// Registration happens as the module loads, so importing it for its side effect is enough to make
// the names paintable.
addPainters(FISH_PAINTERS);
