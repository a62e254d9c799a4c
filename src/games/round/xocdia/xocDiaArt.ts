// Xoc Dia's pictures, painted by frame name: the felt table, the Chẵn and Lẻ doors,
// the plate the coins lie on, the bowl that covers them, the turning ring, the bowl
// being shaken, history beads, door badges, winner glows, the clock and the dark
// plates of the keyboard and the detail popup. The coins are the kit's own.
//
// Names: xd-table, xd-door-chan|le, xd-plate, xd-bowl, xd-ring, xd-shake,
// xd-bead-chan|le, xd-badge-chan|le, xd-glow-chan|le[-ring|-spark], xd-clock, xd-panel.
import {
  C,
  circle,
  doorGlow,
  plate,
  radial,
  rr,
  shadow,
  noShadow,
  text,
  vertical,
  type Ctx,
} from "../../../engine/render/art/paint";
import { addPainters, type Painter } from "../../../engine/render/art/registry";

/** Chẵn (door 2) in jade, Lẻ (door 1) in lacquer red. */
const CHAN = ["#3fc27a", "#1a7a48", "#0b4428"];
/**
 * Both palettes run from light to dark in three shades, so a door or badge can take either one.
 * The bead uses only this one, because its Chẵn side is white.
 */
const LE = ["#ef5a44", "#b0201a", "#6a0c0a"];

/**
 * Makes a size function that follows the rect it is given: a side of zero falls back to the
 * default, sides are rounded, and none goes below 8. With own(360, 260), a rect of 0 by 100.4
 * gives 360 by 100.
 */
const own = (w: number, h: number) => (_m: RegExpExecArray, rect: { width: number; height: number }) =>
  [Math.max(8, Math.round(rect.width || w)), Math.max(8, Math.round(rect.height || h))] as const;

function table(ctx: Ctx, w: number, h: number): void {
  plate(ctx, 0, 0, w, h, 56, ["#5a2a12", "#3a180a", "#220c04"], null);
  rr(ctx, 22, 22, w - 44, h - 44, 42);
  // The gradient is centred a little above the middle. At 1200 by 760 its radius is 720, and the
  // farthest felt corners lie about 714 away, so the darkest shade falls near them.
  ctx.fillStyle = radial(ctx, w / 2, h * 0.42, Math.max(w, h) * 0.6, ["#1f7a5a", "#0f4d38", "#062a1e"]);
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.strokeStyle = vertical(ctx, 0, h, [C.goldLight, C.gold, C.goldDeep, C.gold]);
  ctx.stroke();
  // a fine pattern of the felt, so the large surface is not flat
  ctx.save();
  rr(ctx, 22, 22, w - 44, h - 44, 42);
  // The clip keeps the hatching inside the rounded felt and off the rim. A clip can only be
  // widened again by restoring the state, hence the save and restore around it.
  ctx.clip();
  ctx.strokeStyle = "rgba(255,230,160,0.05)";
  ctx.lineWidth = 1;
  // Each line runs h to the right while it falls by h, so the start must be h left of the edge;
  // starting at 0 would leave the lower left triangle bare. At 1200 by 760, x goes from -760 to
  // 1190.
  for (let x = -h; x < w; x += 26) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + h, h);
    ctx.stroke();
  }
  ctx.restore();
}

function door(ctx: Ctx, w: number, h: number, chan: boolean): void {
  plate(ctx, 4, 4, w - 8, h - 8, 34, chan ? CHAN : LE, undefined, 5);
  // the coin pattern of the door: two and two, or three and one
  const faces = chan
    ? ["#ffffff", "#ffffff", "#e0302a", "#e0302a"]
    : ["#e0302a", "#e0302a", "#e0302a", "#ffffff"];
  const r = Math.min(w, h) * 0.035;
  faces.forEach((fill, i) => {
    // The offsets -1.5, -0.5, 0.5 and 1.5 centre the four coins on the door. At 360 by 260, r is
    // 9.1, so the centres are about 25.5 apart and run from x = 141.8 to 218.2.
    circle(ctx, w / 2 + (i - 1.5) * r * 2.8, h - 8 - r * 1.6, r);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = C.goldLight;
    ctx.stroke();
  });
}

function dish(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 4;
  shadow(ctx, 14);
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w / 2 - r * 0.2, h / 2 - r * 0.25, r * 1.2, ["#ffffff", "#e6e9f0", "#a7adbb"]);
  ctx.fill();
  // Only the disc casts a shadow. Left on, it would also be drawn under both blue rims.
  noShadow(ctx);
  circle(ctx, w / 2, h / 2, r * 0.8);
  ctx.lineWidth = r * 0.04;
  ctx.strokeStyle = "rgba(40,90,170,0.55)";
  ctx.stroke();
  circle(ctx, w / 2, h / 2, r * 0.96);
  ctx.lineWidth = r * 0.03;
  ctx.strokeStyle = "rgba(40,90,170,0.8)";
  ctx.stroke();
}

function bowl(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 4;
  shadow(ctx, 16);
  circle(ctx, w / 2, h / 2, r);
  // The highlight sits up and to the left of the centre, farther out than on the dish, which makes
  // the bowl look domed where the dish looks flat.
  ctx.fillStyle = radial(ctx, w / 2 - r * 0.35, h / 2 - r * 0.35, r * 1.4, ["#fdf6e6", "#d8c8a4", "#8a7650"]);
  ctx.fill();
  noShadow(ctx);
  // a blue glaze band and the foot ring on top
  circle(ctx, w / 2, h / 2, r * 0.7);
  ctx.lineWidth = r * 0.08;
  ctx.strokeStyle = "rgba(30,70,150,0.75)";
  ctx.stroke();
  circle(ctx, w / 2, h / 2, r * 0.3);
  ctx.fillStyle = radial(ctx, w / 2, h / 2, r * 0.3, ["#f4ead2", "#b9a57a"]);
  ctx.fill();
  ctx.lineWidth = r * 0.05;
  ctx.strokeStyle = "rgba(30,70,150,0.85)";
  ctx.stroke();
}

function ring(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 6;
  circle(ctx, w / 2, h / 2, r);
  ctx.lineWidth = 8;
  ctx.strokeStyle = "rgba(255,214,90,0.8)";
  // Dash and gap scale with r, so their number around the circle stays the same at any size, while
  // the stroke widths are fixed.
  ctx.setLineDash([r * 0.3, r * 0.16]);
  ctx.stroke();
  // The dash pattern is part of the context's state; without this reset the thin inner circle
  // would be dashed as well.
  ctx.setLineDash([]);
  circle(ctx, w / 2, h / 2, r - 12);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,240,200,0.45)";
  ctx.stroke();
}

/** The bowl upside down on its plate, seen from the side, as it is shaken. */
function shake(ctx: Ctx, w: number, h: number): void {
  shadow(ctx, 14);
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.78, w * 0.46, h * 0.12, 0, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, h * 0.66, h * 0.9, ["#ffffff", "#c9ceda"]);
  ctx.fill();
  noShadow(ctx);
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.76);
  ctx.bezierCurveTo(w * 0.12, h * 0.12, w * 0.88, h * 0.12, w * 0.88, h * 0.76);
  // Closing the path gives the bowl a flat base at 0.76 h. That lies within the plate's ellipse,
  // which spans 0.66 h to 0.90 h, so the bowl rests on the plate painted before it.
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, h * 0.15, h * 0.76, ["#fdf6e6", "#d8c8a4", "#9a865e"]);
  ctx.fill();
  ctx.lineWidth = h * 0.03;
  ctx.strokeStyle = "rgba(30,70,150,0.8)";
  ctx.beginPath();
  // Going from 0 to PI draws just the lower half of the ellipse, since y grows downwards. The band
  // therefore seems to pass round the front of the bowl.
  ctx.ellipse(w / 2, h * 0.55, w * 0.36, h * 0.06, 0, 0, Math.PI);
  ctx.stroke();
  rr(ctx, w * 0.42, h * 0.16, w * 0.16, h * 0.08, 4);
  ctx.fillStyle = "#b9a57a";
  ctx.fill();
}

function bead(ctx: Ctx, w: number, h: number, chan: boolean): void {
  const r = Math.min(w, h) / 2 - 2;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(
    ctx,
    w / 2 - r * 0.3,
    h / 2 - r * 0.3,
    r * 1.4,
    chan ? ["#ffffff", "#dfe4ee", "#9aa2b4"] : LE,
  );
  ctx.fill();
  // The floor of 2 keeps the gold edge visible on small beads and applies once r is below about
  // 16.7. At 48 by 48, r is 22 and the edge is 2.64 wide.
  ctx.lineWidth = Math.max(2, r * 0.12);
  ctx.strokeStyle = C.gold;
  ctx.stroke();
}

function badge(ctx: Ctx, w: number, h: number, chan: boolean): void {
  plate(ctx, 2, 2, w - 4, h - 4, h / 2, chan ? CHAN : LE, undefined, 3);
  text(ctx, chan ? "CHẴN" : "LẺ", w / 2, h / 2 + 1, h * 0.48, C.goldLight, 900);
}

/**
 * The last argument repeats the 34 that door hands to its plate, and the glow's default size is
 * also the door's, 360 by 260.
 */
function glow(ctx: Ctx, w: number, h: number, chan: boolean, kind: string | undefined): void {
  doorGlow(ctx, w, h, chan ? "90,255,160" : "255,110,80", kind, 34);
}

function clock(ctx: Ctx, w: number, h: number): void {
  plate(ctx, 2, 2, w - 4, h - 4, h / 2, ["#1c2c3f", "#0a121c"], undefined, 4);
}

function panel(ctx: Ctx, w: number, h: number): void {
  plate(ctx, 1, 1, w - 2, h - 2, 22, ["rgba(40,22,10,0.97)", "rgba(20,10,4,0.97)"], undefined, 3);
}

/**
 * The patterns are not anchored, so each matches anywhere in a frame name: a new "xd-table-small"
 * would also match xdTable. Entries using own follow the size asked for, while the others give a
 * fixed pair.
 */
export const XOC_DIA_PAINTERS: readonly Painter[] = [
  { id: "xdTable", pattern: /xd-table/, size: own(1200, 760), paint: (c, r) => table(c, r.width, r.height) },
  {
    id: "xdDoor",
    pattern: /xd-door-(chan|le)/,
    size: own(360, 260),
    border: 30,
    paint: (c, r) => door(c, r.width, r.height, r.match[1] === "chan"),
  },
  { id: "xdPlate", pattern: /xd-plate/, size: [300, 300], paint: (c, r) => dish(c, r.width, r.height) },
  { id: "xdBowl", pattern: /xd-bowl/, size: [280, 280], paint: (c, r) => bowl(c, r.width, r.height) },
  { id: "xdRing", pattern: /xd-ring/, size: [360, 360], paint: (c, r) => ring(c, r.width, r.height) },
  { id: "xdShake", pattern: /xd-shake/, size: [300, 240], paint: (c, r) => shake(c, r.width, r.height) },
  {
    id: "xdBead",
    pattern: /xd-bead-(chan|le)/,
    size: [48, 48],
    paint: (c, r) => bead(c, r.width, r.height, r.match[1] === "chan"),
  },
  {
    id: "xdBadge",
    pattern: /xd-badge-(chan|le)/,
    size: [160, 64],
    paint: (c, r) => badge(c, r.width, r.height, r.match[1] === "chan"),
  },
  {
    id: "xdGlow",
    pattern: /xd-glow-(chan|le)(?:-(ring|spark))?/,
    size: own(360, 260),
    // The second group is undefined for a plain "xd-glow-chan", and "ring" for
    // "xd-glow-chan-ring".
    paint: (c, r) => glow(c, r.width, r.height, r.match[1] === "chan", r.match[2]),
  },
  { id: "xdClock", pattern: /xd-clock/, size: [200, 80], paint: (c, r) => clock(c, r.width, r.height) },
  {
    id: "xdPanel",
    pattern: /xd-panel/,
    size: own(400, 240),
    border: 30,
    paint: (c, r) => panel(c, r.width, r.height),
  },
];

// Registration happens as a side effect of loading the module, so a bare import is enough to make
// these names paintable.
addPainters(XOC_DIA_PAINTERS);
