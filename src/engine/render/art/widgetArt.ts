// The shared widgets' pictures: buttons in their states, panels and popups, fields,
// bars, badges, tabs, marks, the round close and add buttons, and plain tintable panels.
import {
  C,
  circle,
  type Ctx,
  goldStroke,
  noShadow,
  plate,
  radial,
  rr,
  shade,
  shadow,
  stateShade,
  vertical,
} from "./paint";
import type { Painter, PaintRequest } from "./registry";

/** Button colours by family: top, bottom, rim. */
const BUTTONS: Record<string, readonly [string, string, string]> = {
  gold: ["#ffe27a", "#e09a14", "#fff2b8"],
  blue: ["#4aa0ff", "#1650c0", "#9ad0ff"],
  red: ["#ff6a5a", "#b8101c", "#ffb0a8"],
  green: ["#5ae08a", "#148a44", "#b0ffd0"],
  dark: ["#2a4a8a", "#142650", "#5a80c8"],
};

/**
 * Draws one of the coloured buttons at the canvas size in `req`. An unknown family takes the blue
 * colours, and `k` and `gray` from the state shade the body and rim alike, so one triple serves
 * all four states.
 */
function buttonPicture(ctx: Ctx, req: PaintRequest, family: string): void {
  const [top, bottom, rim] = BUTTONS[family] ?? BUTTONS.blue!;
  const { k, gray } = stateShade(req.state);
  const { width: w, height: h } = req;
  // Half the body's height of h - 8, which makes the ends fully round: 32 for a height of 72. The
  // body stops 5 pixels above the canvas bottom, leaving room for the shadow.
  const r = h / 2 - 4;
  // A pressed button passes 1 instead of 3 here, so its shadow differs and it seems to lie lower.
  shadow(ctx, 6, "rgba(0,0,0,0.5)", req.state === "pressed" ? 1 : 3);
  rr(ctx, 3, 3, w - 6, h - 8, r);
  ctx.fillStyle = vertical(ctx, 3, h - 5, [shade(top, k, gray), shade(bottom, k, gray)]);
  ctx.fill();
  noShadow(ctx);
  ctx.save();
  rr(ctx, 3, 3, w - 6, h - 8, r);
  // The gloss ellipse is wider than the button, from -16 to 176 on a width of 160, so it is
  // clipped to the body. The restore lifts the clip before the rim is drawn.
  ctx.clip();
  ctx.fillStyle = "rgba(255,255,255,0.22)";
  ctx.beginPath();
  ctx.ellipse(w / 2, 6, w * 0.6, h * 0.34, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  rr(ctx, 4, 4, w - 8, h - 10, r - 1);
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(rim, k, gray);
  ctx.stroke();
}

/**
 * Layers a shadowed body, a glow, a gold frame and a thin inner line. The margin of 10, or 12 at
 * the bottom, keeps space for the shadow inside the canvas.
 */
function popupPanel(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  shadow(ctx, 18, "rgba(0,0,0,0.7)", 8);
  rr(ctx, 10, 10, w - 20, h - 22, 28);
  ctx.fillStyle = vertical(ctx, 10, h - 12, ["#1c3a7a", "#10224e", "#0a1634"]);
  ctx.fill();
  noShadow(ctx);
  ctx.save();
  rr(ctx, 10, 10, w - 20, h - 22, 28);
  ctx.clip();
  // The glow is centred on the top edge and fades to nothing at 0.7w, 168 on a width of 240. The
  // clip keeps the full-canvas rectangle within the rounded body.
  ctx.fillStyle = radial(ctx, w / 2, 0, w * 0.7, ["rgba(90,170,255,0.35)", "rgba(90,170,255,0)"]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  // Set 2 pixels inside the body, half the line's thickness of 4, so the gold frame ends flush
  // with the body's edge.
  rr(ctx, 12, 12, w - 24, h - 26, 26);
  ctx.lineWidth = 4;
  ctx.strokeStyle = goldStroke(ctx, 10, h - 12);
  ctx.stroke();
  rr(ctx, 20, 20, w - 40, h - 42, 20);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "rgba(255,214,110,0.35)";
  ctx.stroke();
}

/**
 * The dark hollow shared by the field and the pill, which differ here only in the rim colour.
 */
function inset(ctx: Ctx, req: PaintRequest, rim: string): void {
  const { width: w, height: h } = req;
  // The radius stops at 20 on tall boxes, as with a height of 64; a low one of 30 gets 13, which
  // is half its inner height.
  const r = Math.min(h / 2 - 2, 20);
  rr(ctx, 2, 2, w - 4, h - 4, r);
  ctx.fillStyle = vertical(ctx, 2, h - 2, ["#050c22", "#0c1a3e"]);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = rim;
  ctx.stroke();
}

/**
 * Used for the track and for both fills, so they have the same outline and a fill can lie exactly
 * over its track.
 */
function bar(ctx: Ctx, req: PaintRequest, fill: readonly string[]): void {
  const { width: w, height: h } = req;
  rr(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
  ctx.fillStyle = vertical(ctx, 1, h - 1, fill);
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.3)";
  // A pale strip over the upper third gives the gloss; it is inset by 4 at the sides to stay clear
  // of the round ends.
  rr(ctx, 4, 2, w - 8, h * 0.35, h * 0.2);
  ctx.fill();
}

/**
 * At the natural 44 × 44 the radius of 20 makes a circle. The painters' border of 20 leaves a
 * middle of 4 pixels to stretch, so a wider badge becomes a pill with its round ends intact.
 */
function badge(ctx: Ctx, req: PaintRequest, fill: readonly string[]): void {
  const { width: w, height: h } = req;
  const r = Math.min(w, h) / 2 - 2;
  rr(ctx, 2, 2, w - 4, h - 4, r);
  ctx.fillStyle = vertical(ctx, 2, h - 2, fill);
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
}

/**
 * The chosen tab differs in three ways: a brighter fill, a gold rim and a line of 3 instead of 2.
 */
function tab(ctx: Ctx, req: PaintRequest, on: boolean): void {
  const { width: w, height: h } = req;
  const r = h / 2 - 3;
  rr(ctx, 3, 3, w - 6, h - 6, r);
  ctx.fillStyle = on
    ? vertical(ctx, 3, h - 3, ["#5ab0ff", "#1a5ad0"])
    : vertical(ctx, 3, h - 3, ["#1c3a74", "#112552"]);
  ctx.fill();
  ctx.lineWidth = on ? 3 : 2;
  ctx.strokeStyle = on ? goldStroke(ctx, 3, h - 3) : "rgba(120,170,255,0.45)";
  ctx.stroke();
}

/**
 * The tick and the cross are placed by fractions of the canvas, while the disc and the line
 * thickness follow the shorter side: on 48 × 48 the radius is 22 and the line about 4.8.
 */
function mark(ctx: Ctx, req: PaintRequest, ok: boolean): void {
  const { width: w, height: h } = req;
  const r = Math.min(w, h) / 2 - 2;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = ok
    ? vertical(ctx, 0, h, ["#6af0a0", "#149a4a"])
    : vertical(ctx, 0, h, ["#ff7a6a", "#c0101c"]);
  ctx.fill();
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = r * 0.22;
  ctx.lineCap = "round";
  ctx.beginPath();
  if (ok) {
    ctx.moveTo(w * 0.3, h * 0.52);
    ctx.lineTo(w * 0.45, h * 0.66);
    ctx.lineTo(w * 0.72, h * 0.36);
  } else {
    ctx.moveTo(w * 0.34, h * 0.34);
    ctx.lineTo(w * 0.66, h * 0.66);
    ctx.moveTo(w * 0.66, h * 0.34);
    ctx.lineTo(w * 0.34, h * 0.66);
  }
  ctx.stroke();
}

/** A round button: red with a white rim and a cross for closing, gold with a plus for adding money. */
function roundButton(ctx: Ctx, req: PaintRequest, plus: boolean): void {
  const { width: w, height: h } = req;
  // The state shades the disc's gradient only; the rim and the sign keep their colours in every
  // state.
  const { k, gray } = stateShade(req.state);
  const r = Math.min(w, h) / 2 - 4;
  shadow(ctx, 6, "rgba(0,0,0,0.5)", 2);
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = plus
    ? radial(ctx, w / 2, h * 0.3, r * 1.4, [
        shade("#fff2a8", k, gray),
        shade("#f0b020", k, gray),
        shade("#9a5a08", k, gray),
      ])
    : radial(ctx, w / 2, h * 0.3, r * 1.4, [shade("#ff7a6a", k, gray), shade("#c0101c", k, gray)]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 3;
  ctx.strokeStyle = plus ? "#fff8d8" : "#ffd0c8";
  ctx.stroke();
  ctx.lineCap = "round";
  ctx.beginPath();
  if (plus) {
    ctx.strokeStyle = "#6a3a05";
    ctx.lineWidth = r * 0.28;
    // The plus reaches 0.45r each way from the centre, 12.6 pixels on the 64-pixel button, whose
    // radius is 28.
    ctx.moveTo(w / 2 - r * 0.45, h / 2);
    ctx.lineTo(w / 2 + r * 0.45, h / 2);
    ctx.moveTo(w / 2, h / 2 - r * 0.45);
    ctx.lineTo(w / 2, h / 2 + r * 0.45);
  } else {
    // the close mark is drawn, not a font character the web font may lack
    const d = r * 0.36;
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = r * 0.22;
    ctx.moveTo(w / 2 - d, h / 2 - d);
    ctx.lineTo(w / 2 + d, h / 2 + d);
    ctx.moveTo(w / 2 + d, h / 2 - d);
    ctx.lineTo(w / 2 - d, h / 2 + d);
  }
  ctx.stroke();
}

/**
 * A flat triangle pointing down, placed by fractions of the canvas so that it keeps a margin on
 * every side.
 */
function arrowDown(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  ctx.fillStyle = C.goldLight;
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.2);
  ctx.lineTo(w * 0.9, h * 0.2);
  ctx.lineTo(w * 0.5, h * 0.85);
  ctx.closePath();
  ctx.fill();
}

function dot(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  circle(ctx, w / 2, h / 2, Math.min(w, h) / 2);
  // The last colour has an alpha of 0, so the dot fades out towards its edge instead of ending in
  // a hard rim.
  ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.min(w, h) / 2, ["#fff8d0", C.gold, "rgba(255,196,52,0)"]);
  ctx.fill();
}

/**
 * Cuts the four characters of "btn_", turning "btn_gold" into "gold", a key of BUTTONS.
 */
const buttonFamily = (name: string): string => name.slice(4);

/**
 * `addPainters` matches patterns against the whole name, so "btn_close" and "btn_plus" cannot fall
 * into the button family, and the order of this list does not matter. An entry with no border is
 * stretched as a whole, and one without `stateful` has the same picture for all button states.
 */
export const WIDGET_PAINTERS: readonly Painter[] = [
  {
    id: "button",
    pattern: /btn_(gold|blue|red|green|dark)/,
    size: [160, 72],
    border: 30,
    stateful: true,
    paint: (ctx, req) => buttonPicture(ctx, req, buttonFamily(req.match[0])),
  },
  { id: "popup", pattern: /panel_popup/, size: [240, 240], border: 60, paint: popupPanel },
  {
    id: "plate",
    pattern: /panel_(bar|menu)/,
    size: [120, 120],
    border: 36,
    // Group 1 of the pattern tells the two plates apart: "menu" gets the lighter blue pair, "bar"
    // the darker one.
    paint: (ctx, req) =>
      plate(
        ctx,
        3,
        3,
        req.width - 6,
        req.height - 6,
        24,
        req.match[1] === "menu" ? ["#1c3a7a", "#0e1e48"] : ["#142c62", "#0a1638"],
        goldStroke(ctx, 3, req.height - 3),
        2.5,
      ),
  },
  {
    id: "field",
    pattern: /panel_field/,
    size: [64, 64],
    border: 22,
    paint: (ctx, req) => inset(ctx, req, "rgba(110,160,255,0.55)"),
  },
  {
    id: "pill",
    pattern: /panel_pill/,
    size: [64, 64],
    border: 26,
    paint: (ctx, req) => inset(ctx, req, "rgba(255,200,80,0.55)"),
  },
  {
    id: "track",
    pattern: /bar_track/,
    size: [64, 18],
    border: 8,
    // The size and border equal those of the gold and blue fills below; change them together, or
    // the fills no longer fit the track.
    paint: (ctx, req) => bar(ctx, req, ["#050c22", "#17284e"]),
  },
  {
    id: "barGold",
    pattern: /bar_gold/,
    size: [64, 18],
    border: 8,
    paint: (ctx, req) => bar(ctx, req, ["#fff2a8", "#f0b020", "#b06a08"]),
  },
  {
    id: "barBlue",
    pattern: /bar_blue/,
    size: [64, 18],
    border: 8,
    paint: (ctx, req) => bar(ctx, req, ["#9ad0ff", "#2a7ae0", "#124aa0"]),
  },
  {
    id: "badgeRed",
    pattern: /badge_red/,
    size: [44, 44],
    border: 20,
    paint: (ctx, req) => badge(ctx, req, ["#ff6a5a", "#c0101c"]),
  },
  {
    id: "badgeGold",
    pattern: /badge_gold/,
    size: [44, 44],
    border: 20,
    paint: (ctx, req) => badge(ctx, req, ["#ffe27a", "#d08a10"]),
  },
  {
    id: "badgeBlue",
    pattern: /badge_blue/,
    size: [44, 44],
    border: 20,
    paint: (ctx, req) => badge(ctx, req, ["#5aa8ff", "#1650c0"]),
  },
  {
    id: "badgeDark",
    pattern: /badge_dark/,
    size: [44, 44],
    border: 20,
    paint: (ctx, req) => badge(ctx, req, ["#2a3450", "#0a0e1a"]),
  },
  { id: "tabOff", pattern: /tab_off/, size: [96, 60], border: 28, paint: (ctx, req) => tab(ctx, req, false) },
  { id: "tabOn", pattern: /tab_on/, size: [96, 60], border: 28, paint: (ctx, req) => tab(ctx, req, true) },
  { id: "markOk", pattern: /mark_ok/, size: [48, 48], paint: (ctx, req) => mark(ctx, req, true) },
  { id: "markFail", pattern: /mark_fail/, size: [48, 48], paint: (ctx, req) => mark(ctx, req, false) },
  {
    id: "close",
    pattern: /btn_close/,
    size: [80, 80],
    stateful: true,
    paint: (ctx, req) => roundButton(ctx, req, false),
  },
  {
    id: "plus",
    pattern: /btn_plus/,
    size: [64, 64],
    stateful: true,
    paint: (ctx, req) => roundButton(ctx, req, true),
  },
  { id: "arrow", pattern: /arrow_down/, size: [32, 22], paint: arrowDown },
  { id: "dot", pattern: /dot_gold/, size: [32, 32], paint: dot },
  {
    // white, to be tinted by the node's colour
    id: "plainPanel",
    pattern: /panel_plain/,
    size: [64, 64],
    border: 22,
    // The fill darkens slightly towards the bottom, so some shading survives once a tint is
    // multiplied in.
    paint: (ctx, req) => {
      rr(ctx, 1, 1, req.width - 2, req.height - 2, 16);
      ctx.fillStyle = vertical(ctx, 0, req.height, ["#ffffff", "#d8dee8"]);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = "rgba(255,255,255,0.9)";
      ctx.stroke();
    },
  },
  {
    id: "solid",
    pattern: /solid/,
    size: [4, 4],
    // Fills the canvas to its edges with no margin or rounding, so it can be stretched to any size
    // and stay one even colour.
    paint: (ctx, req) => {
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, req.width, req.height);
    },
  },
];
