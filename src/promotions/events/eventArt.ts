// Art of the promotions: the lucky wheel (eight painted segments, its rim of
// lights, pointer and spin button), the recharge-task cards and channel icons,
// the X3 emblem, the Tai Xiu chests, the golden ticket and the ranking trophy.
//
// Names: ev_wheel, ev_wheel_rim, ev_pointer, ev_spin, ev_task_card, ev_channel_<1-4>,
// ev_x3, ev_chest_<1-4>, ev_ticket, ev_trophy.
import {
  C,
  at,
  circle,
  goldStroke,
  noShadow,
  plate,
  radial,
  rr,
  shade,
  shadow,
  star,
  stateShade,
  text,
  vertical,
  type Ctx,
} from "../../engine/render/art/paint";
import { addPainters, type Painter } from "../../engine/render/art/registry";

/** The segments' captions, segment 0 first, clockwise from the pointer. */
export const WHEEL_CAPTIONS = ["100K", "20K XU", "10K", "TRƯỢT", "5K XU", "TRƯỢT", "500K", "50K"] as const;
/**
 * Matched to WHEEL_CAPTIONS by index, light colour first, so the two lists must keep the same
 * length and order. The two TRƯỢT segments, 3 and 5, share one purple.
 */
const SEGMENT_FILLS = [
  ["#ff5a4a", "#b81c1c"],
  ["#ffd866", "#e08a12"],
  ["#5ab8ff", "#1a58c8"],
  ["#8a6ad8", "#4a2a98"],
  ["#5ee08a", "#129a4a"],
  ["#8a6ad8", "#4a2a98"],
  ["#ff7ad0", "#c02a8a"],
  ["#ffd866", "#e08a12"],
] as const;

function wheel(ctx: Ctx, w: number): void {
  const c = w / 2;
  // The margin of 6 keeps the gold outline, 4 wide and centred on the edge, inside the picture.
  const r = c - 6;
  const seg = Math.PI / 4;
  // Canvas angles grow clockwise from the right, so the top is -90 degrees. Segment 0 runs from
  // -135 to -90 and segment 1 from -90 to -45.
  for (let s = 0; s < 8; s++) {
    // segment s spans the 45 degrees that end 45 s clockwise from the top
    const a0 = -Math.PI / 2 + (s - 1) * seg;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, r, a0, a0 + seg);
    ctx.closePath();
    const [light, deep] = SEGMENT_FILLS[s]!;
    // The deep colour stands at both ends of the gradient, so each segment is dark at the hub and
    // the edge and bright between.
    ctx.fillStyle = radial(ctx, c, c, r, [deep, light, deep]);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = goldStroke(ctx, 0, w);
    ctx.stroke();
    // Turns the drawing so that local up points outward along the segment's middle; for segment 0
    // that is -135 + 22.5 + 90 = -22.5 degrees. Text and coin then need only a negative y as their
    // distance from the centre.
    at(ctx, c, c, a0 + seg / 2 + Math.PI / 2, 1, () => {
      shadow(ctx, 4, "rgba(0,0,0,0.6)", 2);
      text(ctx, WHEEL_CAPTIONS[s]!, 0, -r * 0.68, Math.round(w * 0.055), C.white, 900);
      noShadow(ctx);
      // The coin marks the segments with a prize; the two TRƯỢT ones stay without it.
      if (WHEEL_CAPTIONS[s] !== "TRƯỢT") {
        circle(ctx, 0, -r * 0.45, w * 0.035);
        ctx.fillStyle = vertical(ctx, -r * 0.5, -r * 0.4, [C.goldLight, C.goldDeep]);
        ctx.fill();
      }
    });
  }
  // Painted after the segments to cover the point where their outlines meet.
  circle(ctx, c, c, r * 0.2);
  ctx.fillStyle = radial(ctx, c, c, r * 0.2, [C.goldLight, C.gold, C.goldDeep]);
  ctx.fill();
}

/**
 * A filled disc and not a ring: its middle is meant to lie under the wheel, so the wheel has to be
 * placed above it.
 */
function wheelRim(ctx: Ctx, w: number): void {
  const c = w / 2;
  shadow(ctx, 24, "rgba(0,0,0,0.55)", 8);
  circle(ctx, c, c, c - 8);
  ctx.fillStyle = vertical(ctx, 0, w, ["#7a1010", "#c82828", "#5a0808"]);
  ctx.fill();
  // The shadow belongs to the disc alone; left on, it would also fall from the outline and the
  // lights.
  noShadow(ctx);
  ctx.lineWidth = 10;
  ctx.strokeStyle = goldStroke(ctx, 0, w);
  ctx.stroke();
  // 24 lights stand 15 degrees apart. The even number lets the two colours alternate all the way
  // round without equal neighbours where the circle closes.
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI * 2) / 24;
    circle(ctx, c + Math.cos(a) * (c - 26), c + Math.sin(a) * (c - 26), w * 0.014);
    ctx.fillStyle = i % 2 ? "#fff6c0" : C.goldLight;
    ctx.fill();
  }
}

function pointer(ctx: Ctx, w: number, h: number): void {
  shadow(ctx, 8, "rgba(0,0,0,0.5)", 4);
  ctx.beginPath();
  // The tip is at the bottom, 4 above the lower edge, so the picture points down at the wheel's
  // top.
  ctx.moveTo(w / 2, h - 4);
  ctx.lineTo(6, h * 0.3);
  // The control point lies above the picture, but the curve reaches only halfway to it: its top is
  // at 0.1 of the height, 12 on a height of 120.
  ctx.quadraticCurveTo(w / 2, -h * 0.1, w - 6, h * 0.3);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, ["#ff6a5a", "#c81a1a"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 4;
  ctx.strokeStyle = goldStroke(ctx, 0, h);
  ctx.stroke();
  circle(ctx, w / 2, h * 0.32, w * 0.14);
  ctx.fillStyle = C.goldLight;
  ctx.fill();
}

function spinButton(ctx: Ctx, w: number, state: Parameters<typeof stateShade>[0]): void {
  // One factor and one grey flag shade all three gradient stops, so the states differ in tone and
  // not in shape.
  const { k, gray } = stateShade(state);
  const c = w / 2;
  shadow(ctx, 12);
  circle(ctx, c, c, c - 6);
  ctx.fillStyle = radial(ctx, c, c * 0.8, c, [
    shade("#ffe27a", k, gray),
    shade("#e0a010", k, gray),
    shade("#8a5200", k, gray),
  ]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#fff3c0";
  ctx.stroke();
  shadow(ctx, 4, "rgba(0,0,0,0.5)", 2);
  text(ctx, "QUAY", c, c, Math.round(w * 0.24), gray ? "#dddddd" : "#7a1a00", 900);
  noShadow(ctx);
}

function taskCard(ctx: Ctx, w: number, h: number): void {
  shadow(ctx, 12);
  plate(ctx, 4, 4, w - 8, h - 8, 26, ["#2a1a5e", "#1a1040", "#120a2e"]);
  noShadow(ctx);
  // The glow fades to nothing at 90, exactly where its rectangle ends (10 + 80), so no lower edge
  // shows.
  ctx.fillStyle = vertical(ctx, 4, 90, ["rgba(255,210,90,0.35)", "rgba(255,210,90,0)"]);
  rr(ctx, 10, 10, w - 20, 80, 20);
  ctx.fill();
}

/**
 * Keyed by the digit taken from the picture's name. Measures are fractions of the side, so the
 * icons scale with the picture.
 */
const CHANNELS: Record<string, (ctx: Ctx, s: number) => void> = {
  // agent: a person with a coin
  "1": (ctx, s) => {
    circle(ctx, s * 0.42, s * 0.34, s * 0.16);
    ctx.fillStyle = "#ffe0b0";
    ctx.fill();
    ctx.beginPath();
    // From π to 0 clockwise passes over the top, which leaves the upper half of the ellipse as
    // shoulders.
    ctx.ellipse(s * 0.42, s * 0.78, s * 0.26, s * 0.2, 0, Math.PI, 0);
    ctx.fillStyle = "#3a7ae0";
    ctx.fill();
    circle(ctx, s * 0.72, s * 0.66, s * 0.14);
    ctx.fillStyle = C.gold;
    ctx.fill();
  },
  // wallet
  "2": (ctx, s) => {
    plate(ctx, s * 0.14, s * 0.26, s * 0.72, s * 0.52, s * 0.1, ["#e0409a", "#a01a6a"], "#ffd0ea", 3);
    text(ctx, "Mo", s * 0.5, s * 0.52, Math.round(s * 0.26), C.white, 900);
  },
  // phone card
  "3": (ctx, s) => {
    plate(ctx, s * 0.16, s * 0.22, s * 0.68, s * 0.56, s * 0.08, ["#5ec8ff", "#1a6ad0"], "#d8f2ff", 3);
    rr(ctx, s * 0.24, s * 0.34, s * 0.18, s * 0.14, 3);
    ctx.fillStyle = C.goldLight;
    ctx.fill();
  },
  // second wallet
  "4": (ctx, s) => {
    plate(ctx, s * 0.14, s * 0.26, s * 0.72, s * 0.52, s * 0.1, ["#ff6a4a", "#c81a1a"], "#ffe0d8", 3);
    text(ctx, "VP", s * 0.5, s * 0.52, Math.round(s * 0.26), C.white, 900);
  },
};

function channel(ctx: Ctx, s: number, which: string): void {
  circle(ctx, s / 2, s / 2, s / 2 - 3);
  ctx.fillStyle = radial(ctx, s / 2, s / 2, s / 2, ["#3a2a7e", "#160e3a"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = goldStroke(ctx, 0, s);
  ctx.stroke();
  // Drawn last, over the finished disc and its outline; a key without an icon leaves the plain
  // disc.
  CHANNELS[which]?.(ctx, s);
}

function x3(ctx: Ctx, w: number, h: number): void {
  star(ctx, w / 2, h / 2, Math.min(w, h) / 2 - 4, 0.62);
  ctx.fillStyle = radial(ctx, w / 2, h / 2, w / 2, [C.goldLight, C.gold, C.goldDeep]);
  ctx.fill();
  // Set after the star is filled, so only the caption casts a shadow.
  shadow(ctx, 6, "rgba(0,0,0,0.6)", 3);
  text(ctx, "X3", w / 2, h * 0.53, Math.round(h * 0.36), "#b81c1c", 900);
  noShadow(ctx);
}

/**
 * Three stops from light to dark for each chest. The digits must cover those the evChest pattern
 * admits, since the painter takes the entry without a check.
 */
const CHEST_METALS: Record<string, readonly string[]> = {
  "1": ["#e0a070", "#a0582a", "#6a3414"],
  "2": ["#f4f6fa", "#b8c0cc", "#7a8290"],
  "3": ["#ffe27a", "#e0a010", "#8a5200"],
  "4": ["#d8f6ff", "#5fd8ff", "#1a6ad0"],
};

function chest(ctx: Ctx, w: number, h: number, kind: string): void {
  const metal = CHEST_METALS[kind]!;
  shadow(ctx, 10);
  plate(ctx, w * 0.1, h * 0.42, w * 0.8, h * 0.48, 10, ["#8a4a1a", "#5a2a0a"], vertical(ctx, 0, h, metal), 6);
  noShadow(ctx);
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.46);
  // The lid's top lies halfway between the ends at 0.46 and the control point at 0.02, that is at
  // 0.24 of the height.
  ctx.quadraticCurveTo(w * 0.5, h * 0.02, w * 0.9, h * 0.46);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h * 0.46, ["#a85a22", "#6a3410"]);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = vertical(ctx, 0, h, metal);
  ctx.stroke();
  // The lock reaches from 0.38 to 0.58 of the height and so covers the seam between lid and box at
  // 0.46; it has to come after both.
  rr(ctx, w * 0.42, h * 0.38, w * 0.16, h * 0.2, 4);
  ctx.fillStyle = vertical(ctx, h * 0.38, h * 0.58, metal);
  ctx.fill();
}

function ticket(ctx: Ctx, w: number, h: number): void {
  const r = h * 0.16;
  ctx.beginPath();
  ctx.moveTo(4, 4);
  ctx.lineTo(w - 4, 4);
  ctx.lineTo(w - 4, h / 2 - r);
  // The last argument makes the arc run anticlockwise, through the left, so it bites a notch into
  // the ticket instead of bulging out. The left edge does the same, mirrored.
  ctx.arc(w - 4, h / 2, r, -Math.PI / 2, Math.PI / 2, true);
  ctx.lineTo(w - 4, h - 4);
  ctx.lineTo(4, h - 4);
  ctx.lineTo(4, h / 2 + r);
  ctx.arc(4, h / 2, r, Math.PI / 2, -Math.PI / 2, true);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, [C.goldLight, C.gold, C.goldDeep]);
  ctx.fill();
  ctx.setLineDash([6, 5]);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "#7a4a00";
  ctx.strokeRect(w * 0.12, h * 0.18, w * 0.76, h * 0.64);
  // The dash pattern stays on the context until changed, so without this reset later strokes on it
  // would be dashed too.
  ctx.setLineDash([]);
}

function trophy(ctx: Ctx, w: number, h: number): void {
  // One gradient over the full height serves cup, stem, base and handles, so they shade as a
  // single piece.
  const gold = vertical(ctx, 0, h, [C.goldLight, C.gold, C.goldDeep]);
  ctx.beginPath();
  ctx.moveTo(w * 0.24, h * 0.1);
  ctx.lineTo(w * 0.76, h * 0.1);
  ctx.quadraticCurveTo(w * 0.76, h * 0.6, w * 0.5, h * 0.64);
  ctx.quadraticCurveTo(w * 0.24, h * 0.6, w * 0.24, h * 0.1);
  ctx.fillStyle = gold;
  ctx.fill();
  ctx.fillRect(w * 0.44, h * 0.62, w * 0.12, h * 0.16);
  rr(ctx, w * 0.28, h * 0.78, w * 0.44, h * 0.14, 4);
  ctx.fill();
  ctx.lineWidth = w * 0.05;
  ctx.strokeStyle = gold;
  ctx.beginPath();
  // From 90 to 270 degrees clockwise is the left half of a circle; the other handle uses the
  // opposite half.
  ctx.arc(w * 0.24, h * 0.28, w * 0.13, Math.PI * 0.5, Math.PI * 1.5);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w * 0.76, h * 0.28, w * 0.13, -Math.PI * 0.5, Math.PI * 0.5);
  ctx.stroke();
  star(ctx, w * 0.5, h * 0.32, w * 0.12);
  ctx.fillStyle = "#fff6c0";
  ctx.fill();
}

/**
 * The painters take their measures from the request `r`, not from `size`, so they also draw
 * correctly proportioned parts at other dimensions.
 */
export const EVENT_PAINTERS: readonly Painter[] = [
  { id: "evWheel", pattern: /ev_wheel/, size: [640, 640], paint: (ctx, r) => wheel(ctx, r.width) },
  { id: "evWheelRim", pattern: /ev_wheel_rim/, size: [720, 720], paint: (ctx, r) => wheelRim(ctx, r.width) },
  {
    id: "evPointer",
    pattern: /ev_pointer/,
    size: [90, 120],
    paint: (ctx, r) => pointer(ctx, r.width, r.height),
  },
  {
    id: "evSpin",
    pattern: /ev_spin/,
    size: [180, 180],
    stateful: true,
    // The one entry marked stateful: the requested state goes on to stateShade.
    paint: (ctx, r) => spinButton(ctx, r.width, r.state),
  },
  {
    id: "evTaskCard",
    pattern: /ev_task_card/,
    size: [200, 300],
    border: 40,
    paint: (ctx, r) => taskCard(ctx, r.width, r.height),
  },
  {
    id: "evChannel",
    pattern: /ev_channel_([1-4])/,
    size: [120, 120],
    // The pattern's group supplies the key: ev_channel_3 paints icon "3". The group is required,
    // so a match carries it.
    paint: (ctx, r) => channel(ctx, r.width, r.match[1]!),
  },
  { id: "evX3", pattern: /ev_x3/, size: [200, 200], paint: (ctx, r) => x3(ctx, r.width, r.height) },
  {
    id: "evChest",
    pattern: /ev_chest_([1-4])/,
    size: [160, 140],
    paint: (ctx, r) => chest(ctx, r.width, r.height, r.match[1]!),
  },
  {
    id: "evTicket",
    pattern: /ev_ticket/,
    size: [200, 90],
    paint: (ctx, r) => ticket(ctx, r.width, r.height),
  },
  {
    id: "evTrophy",
    pattern: /ev_trophy/,
    size: [120, 120],
    paint: (ctx, r) => trophy(ctx, r.width, r.height),
  },
];

// Runs on import, so a module that needs these pictures only has to import this one.
addPainters(EVENT_PAINTERS);
