// Art of the full-screen slot machines, painted by frame name: King's eleven
// symbols in their sharp, blurred (king_<symbol>_blur) and lit (king_<symbol>_lit)
// forms, its bonus intro, the pay-line segments and tags, and the machine's
// chrome (background, bars, frame, reels, fields, buttons, panels, badges).
import {
  C,
  circle,
  type Ctx,
  plate,
  radial,
  rr,
  star,
  text,
  vertical,
} from "../../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../../engine/render/art/registry";

const TAU = Math.PI * 2;
/**
 * The string goes straight into the kingSymbol pattern as its first group, hence the | between
 * names; case counts, so Crown keeps its capital. gem has no case of its own in symbol and falls
 * to the default branch, as would a name added here without a case.
 */
const SYMBOLS = "tnk|peach|holo|shield|scroll|potgold|baton|horse|Crown|oven|gem";
/** Colours of the pay lines, by line number mod 8. */
const LINE_HUES = ["#ffd23a", "#ff5a5a", "#5ad2ff", "#7dff6a", "#ff8af0", "#ffa13a", "#b18cff", "#3affd0"];

/**
 * The plate behind a symbol. It lies 6 in from each side, so its rim, 3 wide and centred on that
 * path, ends 4.5 from the cell's edge. Corner and glow follow the shorter side: in a 200 × 170
 * cell the corner radius is 27.2 and the glow radius 119. It would cover a symbol painted before
 * it, so each case of symbol calls it first.
 */
function tile(ctx: Ctx, w: number, h: number, hue: string): void {
  const s = Math.min(w, h);
  rr(ctx, 6, 6, w - 12, h - 12, s * 0.16);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.42, s * 0.7, [hue, "rgba(30,8,2,0.92)"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(255,210,110,0.55)";
  ctx.stroke();
}

/**
 * A filled ellipse from its centre and its two radii. It starts a new path and leaves its own fill
 * style set, so a caller must set the fill again before filling a shape of its own.
 */
function blob(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * A gradient lies in the canvas's coordinates, not the shape's, so callers pass the top and bottom
 * of the shape they are about to fill. With another span the shape would show just part of the
 * three golds.
 */
const gold = (ctx: Ctx, y0: number, y1: number) => vertical(ctx, y0, y1, [C.goldLight, C.gold, C.goldDeep]);

/** One symbol, centred in a w × h cell. */
function symbol(ctx: Ctx, w: number, h: number, name: string): void {
  // The symbols are built from this centre and from s, the shorter side, so they keep their
  // proportions in a cell of another shape. At 200 × 170 the centre is (100, 85) and s is 170; the
  // extra width only widens the plate.
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  switch (name) {
    case "tnk": {
      tile(ctx, w, h, "#d0301a");
      // the monkey king: a golden face under a headband, and the wild plate
      blob(ctx, cx, cy - s * 0.06, s * 0.3, s * 0.28, "#a0521e");
      blob(ctx, cx, cy + s * 0.0, s * 0.2, s * 0.18, "#f2c49a");
      // dx mirrors one eye to both sides of the centre line: at s = 170 they stand 13.6 to the
      // left and right.
      for (const dx of [-1, 1]) blob(ctx, cx + dx * s * 0.08, cy - s * 0.04, s * 0.035, s * 0.04, C.ink);
      rr(ctx, cx - s * 0.3, cy - s * 0.3, s * 0.6, s * 0.09, s * 0.04);
      ctx.fillStyle = gold(ctx, cy - s * 0.3, cy - s * 0.21);
      ctx.fill();
      // This plate runs from 0.16 s to 0.36 s below the centre, and the word below sits at 0.26 s,
      // its middle, so the two have to be moved together.
      rr(ctx, cx - s * 0.36, cy + s * 0.16, s * 0.72, s * 0.2, s * 0.06);
      ctx.fillStyle = vertical(ctx, cy + s * 0.16, cy + s * 0.36, ["#ff4a2a", "#8a0a00"]);
      ctx.fill();
      text(ctx, "WILD", cx, cy + s * 0.26, s * 0.15, C.goldLight);
      return;
    }
    case "peach":
      tile(ctx, w, h, "#7a2a5a");
      blob(
        ctx,
        cx,
        cy + s * 0.04,
        s * 0.27,
        s * 0.25,
        radial(ctx, cx - s * 0.08, cy - s * 0.04, s * 0.34, ["#ffd0c0", "#ff6a7a", "#c02040"]),
      );
      ctx.beginPath();
      // The leaf is turned by -0.5 radians, which on a canvas with y pointing down lifts its right
      // end.
      ctx.ellipse(cx + s * 0.12, cy - s * 0.24, s * 0.12, s * 0.05, -0.5, 0, TAU);
      ctx.fillStyle = "#3aa040";
      ctx.fill();
      return;
    case "holo":
      tile(ctx, w, h, "#3a5a2a");
      blob(ctx, cx, cy + s * 0.14, s * 0.2, s * 0.18, gold(ctx, cy, cy + s * 0.32));
      blob(ctx, cx, cy - s * 0.1, s * 0.13, s * 0.12, gold(ctx, cy - s * 0.22, cy));
      // The band hides the join of the two gourd halves: the lower one starts at -0.04 s, the
      // upper one ends at 0.02 s, and the band spans -0.01 s to 0.04 s.
      rr(ctx, cx - s * 0.15, cy - s * 0.01, s * 0.3, s * 0.05, s * 0.02);
      ctx.fillStyle = "#c0101c";
      ctx.fill();
      return;
    case "shield":
      tile(ctx, w, h, "#2a3a7a");
      ctx.beginPath();
      ctx.moveTo(cx, cy - s * 0.32);
      ctx.lineTo(cx + s * 0.26, cy - s * 0.2);
      // The right side is drawn downwards and the left side back up with mirrored x, so a change
      // to one curve needs the same change in the other. closePath then draws the left shoulder up
      // to the top point.
      ctx.quadraticCurveTo(cx + s * 0.24, cy + s * 0.18, cx, cy + s * 0.32);
      ctx.quadraticCurveTo(cx - s * 0.24, cy + s * 0.18, cx - s * 0.26, cy - s * 0.2);
      ctx.closePath();
      ctx.fillStyle = vertical(ctx, cy - s * 0.3, cy + s * 0.3, ["#9ab8ff", "#3a5ad0", "#1a2a7a"]);
      ctx.fill();
      ctx.lineWidth = s * 0.03;
      ctx.strokeStyle = C.gold;
      ctx.stroke();
      ctx.fillStyle = C.goldLight;
      star(ctx, cx, cy, s * 0.12);
      ctx.fill();
      return;
    case "scroll":
      tile(ctx, w, h, "#5a3a1a");
      rr(ctx, cx - s * 0.24, cy - s * 0.22, s * 0.48, s * 0.44, s * 0.03);
      ctx.fillStyle = vertical(ctx, cy - s * 0.22, cy + s * 0.22, ["#fff3d0", "#e8c890"]);
      ctx.fill();
      // The rollers cover the raw ends of the sheet: it ends 0.22 s from the centre, and each
      // roller spans 0.20 s to 0.28 s.
      for (const y of [-0.24, 0.24]) {
        rr(ctx, cx - s * 0.3, cy + y * s - s * 0.04, s * 0.6, s * 0.08, s * 0.04);
        ctx.fillStyle = "#8a2a10";
        ctx.fill();
      }
      ctx.strokeStyle = "#6a3a10";
      ctx.lineWidth = s * 0.015;
      // Four lines of writing, at -0.10, -0.03, 0.04 and 0.11 s from the centre.
      for (let i = 0; i < 4; i++) {
        ctx.beginPath();
        ctx.moveTo(cx - s * 0.16, cy - s * 0.1 + i * s * 0.07);
        ctx.lineTo(cx + s * 0.16, cy - s * 0.1 + i * s * 0.07);
        ctx.stroke();
      }
      return;
    case "potgold":
      tile(ctx, w, h, "#1a4a3a");
      // Five coins from -0.16 s to 0.16 s across, the second and fourth 0.04 s higher. They are
      // painted before the pot, so its body and rim hide their lower edges and they seem to lie
      // inside.
      for (let i = 0; i < 5; i++)
        blob(
          ctx,
          cx - s * 0.16 + i * s * 0.08,
          cy - s * 0.1 - (i % 2) * s * 0.04,
          s * 0.07,
          s * 0.05,
          gold(ctx, cy - s * 0.2, cy),
        );
      blob(
        ctx,
        cx,
        cy + s * 0.1,
        s * 0.27,
        s * 0.2,
        vertical(ctx, cy - s * 0.1, cy + s * 0.3, ["#5a5a6a", "#1a1a22"]),
      );
      rr(ctx, cx - s * 0.28, cy - s * 0.08, s * 0.56, s * 0.07, s * 0.03);
      ctx.fillStyle = "#3a3a48";
      ctx.fill();
      return;
    case "baton":
      tile(ctx, w, h, "#6a1a1a");
      // The baton is drawn upright around the origin and the canvas is turned instead, by about
      // 40° to the left. Without the restore at the end, whatever is painted next would be shifted
      // and tilted as well.
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(-0.7);
      rr(ctx, -s * 0.05, -s * 0.36, s * 0.1, s * 0.72, s * 0.04);
      ctx.fillStyle = "#c0301a";
      ctx.fill();
      // Each cap is 0.1 s long and ends flush with the shaft, which reaches from -0.36 s to 0.36
      // s.
      for (const y of [-0.36, 0.26]) {
        rr(ctx, -s * 0.07, y * s, s * 0.14, s * 0.1, s * 0.03);
        ctx.fillStyle = gold(ctx, y * s, y * s + s * 0.1);
        ctx.fill();
      }
      ctx.restore();
      return;
    case "horse":
      tile(ctx, w, h, "#4a3a6a");
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.18, cy + s * 0.3);
      ctx.quadraticCurveTo(cx - s * 0.22, cy - s * 0.1, cx - s * 0.02, cy - s * 0.3);
      ctx.quadraticCurveTo(cx + s * 0.1, cy - s * 0.34, cx + s * 0.26, cy - s * 0.08);
      ctx.lineTo(cx + s * 0.2, cy + s * 0.02);
      ctx.quadraticCurveTo(cx + s * 0.04, cy - s * 0.06, cx + s * 0.06, cy + s * 0.3);
      ctx.closePath();
      ctx.fillStyle = vertical(ctx, cy - s * 0.3, cy + s * 0.3, ["#ffffff", "#c8c8dc"]);
      ctx.fill();
      blob(ctx, cx + s * 0.06, cy - s * 0.16, s * 0.025, s * 0.025, C.ink);
      ctx.strokeStyle = "#c0101c";
      ctx.lineWidth = s * 0.04;
      // A fresh path is needed here: blob left the eye's ellipse as the current one, and the
      // stroke would outline it in red too.
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.06, cy - s * 0.26);
      ctx.quadraticCurveTo(cx - s * 0.2, cy - s * 0.04, cx - s * 0.16, cy + s * 0.22);
      ctx.stroke();
      return;
    case "Crown":
      tile(ctx, w, h, "#6a4a0a");
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.3, cy + s * 0.18);
      ctx.lineTo(cx - s * 0.3, cy - s * 0.16);
      ctx.lineTo(cx - s * 0.15, cy);
      ctx.lineTo(cx, cy - s * 0.26);
      ctx.lineTo(cx + s * 0.15, cy);
      ctx.lineTo(cx + s * 0.3, cy - s * 0.16);
      ctx.lineTo(cx + s * 0.3, cy + s * 0.18);
      ctx.closePath();
      ctx.fillStyle = gold(ctx, cy - s * 0.26, cy + s * 0.18);
      ctx.fill();
      for (const dx of [-0.15, 0, 0.15])
        blob(ctx, cx + dx * s, cy + s * 0.08, s * 0.035, s * 0.035, "#e8202c");
      return;
    case "oven":
      tile(ctx, w, h, "#5a2a0a");
      // The fire goes first, so the oven's body covers its foot. Its gradient ends in a fully
      // clear colour at 0.18 s, a little past the ellipse, so the flame's edge is soft.
      blob(
        ctx,
        cx,
        cy - s * 0.12,
        s * 0.16,
        s * 0.14,
        radial(ctx, cx, cy - s * 0.12, s * 0.18, ["#fff3a0", "#ff8a1a", "rgba(255,60,0,0)"]),
      );
      rr(ctx, cx - s * 0.26, cy - s * 0.02, s * 0.52, s * 0.3, s * 0.06);
      ctx.fillStyle = gold(ctx, cy, cy + s * 0.3);
      ctx.fill();
      // The feet set no fill of their own and keep the body's gold. They reach to 0.34 s while
      // that gradient ends at 0.3 s; past its end a canvas gradient goes on in its last colour.
      for (const dx of [-0.18, 0.18]) {
        rr(ctx, cx + dx * s - s * 0.03, cy + s * 0.26, s * 0.06, s * 0.08, s * 0.02);
        ctx.fill();
      }
      return;
    // Serves gem, the one name of SYMBOLS without a case above.
    default: {
      tile(ctx, w, h, "#0a3a5a");
      ctx.beginPath();
      ctx.moveTo(cx, cy - s * 0.28);
      ctx.lineTo(cx + s * 0.26, cy - s * 0.06);
      ctx.lineTo(cx, cy + s * 0.3);
      ctx.lineTo(cx - s * 0.26, cy - s * 0.06);
      ctx.closePath();
      ctx.fillStyle = vertical(ctx, cy - s * 0.28, cy + s * 0.3, ["#d0fff8", "#3ad0ff", "#0a5ab0"]);
      ctx.fill();
      ctx.strokeStyle = "rgba(255,255,255,0.7)";
      ctx.lineWidth = s * 0.015;
      ctx.stroke();
    }
  }
}

function symbolPaint(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const name = req.match[1]!;
  // Undefined for the plain name, which then passes both tests below and gets the sharp symbol
  // alone.
  const form = req.match[2];
  if (form === "_blur") {
    // smeared along the reel
    for (let i = 0; i < 5; i++) {
      // Five faint copies, shifted by -0.14 h to 0.14 h in steps of 0.07 h: 11.9 at a height of
      // 170. The save and restore in each pass keep the shifts from adding up. The alpha holds for
      // each fill, not for a copy as a whole; five opaque layers of 0.3 come to 1 - 0.7^5, about
      // 0.83, so the smear stays a little see-through.
      ctx.save();
      ctx.globalAlpha = 0.3;
      ctx.translate(0, (i - 2) * h * 0.07);
      symbol(ctx, w, h, name);
      ctx.restore();
    }
    return;
  }
  if (form === "_lit") {
    // The glow is painted under the symbol, which follows after this block, so it shows mostly in
    // the margin around the plate. At 200 × 170 its radius is 120: it still lights the middle of
    // each side, but ends before the corners, 131 away.
    ctx.save();
    ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.6, [
      "rgba(255,240,150,0.95)",
      "rgba(255,160,0,0)",
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  }
  symbol(ctx, w, h, name);
}

function button(
  ctx: Ctx,
  w: number,
  h: number,
  stops: readonly string[],
  state: PaintRequest["state"],
): void {
  // A disabled button ignores its own colours. A pressed one turns the gradient upside down; slice
  // makes a copy first, because reverse works in place and would flip the caller's list.
  const dim =
    state === "disabled" ? ["#6a6a70", "#3a3a40"] : state === "pressed" ? stops.slice().reverse() : stops;
  plate(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) / 2, dim);
}

function roundButton(ctx: Ctx, req: PaintRequest, glyph: (cx: number, cy: number, r: number) => void): void {
  const { width: w, height: h } = req;
  // The rim below is 4 wide and so reaches 2 past r; taking 3 off leaves 1 free inside the frame.
  // A size of 84 gives r = 39, one of 200 gives 97.
  const r = Math.min(w, h) / 2 - 3;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle =
    req.state === "disabled" ? "#55555c" : radial(ctx, w / 2, h * 0.4, r, ["#ff9a4a", "#c8300a", "#5a0a00"]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = gold(ctx, 0, h);
  ctx.stroke();
  // Both colours are set before the glyph is called, so a glyph can go straight to its shape,
  // filled or stroked. They hold for a disabled button too, where just the face turns grey.
  ctx.fillStyle = C.goldLight;
  ctx.strokeStyle = C.goldLight;
  glyph(w / 2, h / 2, r);
}

/**
 * Builds one painter record. extra is spread last, so it can add border and stateful, or replace
 * one of the four given fields; without it those two keys are absent.
 */
const P = (
  id: string,
  pattern: RegExp,
  size: Painter["size"],
  paint: Painter["paint"],
  extra: Partial<Painter> = {},
): Painter => ({
  id,
  pattern,
  size,
  paint,
  ...extra,
});

/**
 * The groups of each pattern reach its paint function as req.match. The patterns have no anchors:
 * the text king-btn also occurs inside king-btn-spin and king-btn-back, so a name must be matched
 * as a whole to be told apart from a longer one.
 */
export const SLOT_PAINTERS: readonly Painter[] = [
  P("kingSymbol", new RegExp(`king_(${SYMBOLS})(_blur|_lit)?`), [200, 170], symbolPaint),
  P("kingBonusIntro", /king-bonus-([0-3])/, [320, 240], (ctx, req) => {
    const { width: w, height: h } = req;
    const k = Number(req.match[1]);
    ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.5, ["rgba(255,230,120,0.9)", "rgba(255,120,0,0)"]);
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    ctx.translate(w / 2, h / 2);
    // The twelve spokes repeat every 30°, so the turns of 0, 22.5, 45 and 67.5° look like 0, 22.5,
    // 15 and 7.5°. A fifth frame would stand at 90°, the same picture as the first, so the four
    // loop without a jump.
    ctx.rotate((k * Math.PI) / 8);
    for (let i = 0; i < 12; i++) {
      ctx.rotate(TAU / 12);
      ctx.fillStyle = "rgba(255,240,180,0.35)";
      ctx.fillRect(0, -4, w * 0.5, 8);
    }
    // Drops the turn before the word is written, so BONUS stays level and centred in each frame.
    ctx.restore();
    text(ctx, "BONUS", w / 2, h / 2, h * 0.28, C.goldLight);
  }),
  P("kingLine", /king-line-([0-7])/, [256, 16], (ctx, req) => {
    // The pattern admits 0 to 7 and there are eight hues, so the index holds. The line's tag picks
    // its colour the same way, so tag and segment of one number match.
    const hue = LINE_HUES[Number(req.match[1])]!;
    const { width: w, height: h } = req;
    rr(ctx, 0, h * 0.2, w, h * 0.6, h * 0.3);
    ctx.fillStyle = hue;
    ctx.shadowColor = hue;
    ctx.shadowBlur = 6;
    ctx.fill();
    // The white core covers the middle fifth of the height, inside a body of three fifths: at 16
    // high, 6.4 to 9.6 within 3.2 to 12.8. The coloured shadow set above still applies to it.
    rr(ctx, 0, h * 0.4, w, h * 0.2, h * 0.1);
    ctx.fillStyle = "rgba(255,255,255,0.8)";
    ctx.fill();
  }),
  P("kingLineTag", /king-line-tag-([0-7])/, [44, 44], (ctx, req) => {
    const hue = LINE_HUES[Number(req.match[1])]!;
    // Centre and radius are fixed for the 44 × 44 size given with the pattern; with its outline
    // the disc reaches 20.5 from the centre. Another size would need new numbers here.
    circle(ctx, 22, 22, 19);
    ctx.fillStyle = hue;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#2a1200";
    ctx.stroke();
  }),
  P("kingBg", /king-bg/, [960, 540], (ctx, req) => {
    const { width: w, height: h } = req;
    ctx.fillStyle = vertical(ctx, 0, h, ["#3a0a04", "#7a1a08", "#2a0602"]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, w / 2, h * 0.45, w * 0.55, ["rgba(255,170,60,0.35)", "rgba(255,120,0,0)"]);
    ctx.fillRect(0, 0, w, h);
    // cloud scrolls of the palace walls
    ctx.strokeStyle = "rgba(255,200,120,0.12)";
    ctx.lineWidth = 3;
    for (let y = 30; y < h; y += 70)
      for (let x = (y / 70) % 2 ? 40 : 0; x < w; x += 90) {
        // Two upper half circles in one path. The first, of radius 18, ends at x + 18, just where
        // the second, of radius 12 around x + 30, begins, so no straight line joins them.
        ctx.beginPath();
        ctx.arc(x, y, 18, Math.PI, TAU);
        ctx.arc(x + 30, y, 12, Math.PI, TAU);
        ctx.stroke();
      }
  }),
  P(
    "kingBar",
    /king-bar/,
    [480, 60],
    (ctx, req) => {
      const { width: w, height: h } = req;
      ctx.fillStyle = vertical(ctx, 0, h, ["rgba(60,12,4,0.95)", "rgba(20,4,2,0.95)"]);
      ctx.fillRect(0, 0, w, h);
      // The gradient ends at y = 4, so the upper line shows its run of colours while the lower
      // one, far past its end, takes the last gold alone.
      ctx.fillStyle = gold(ctx, 0, 4);
      ctx.fillRect(0, 0, w, 3);
      ctx.fillRect(0, h - 3, w, 3);
    },
    { border: 8 },
  ),
  P(
    "kingFrame",
    /king-frame/,
    [620, 360],
    (ctx, req) => {
      const { width: w, height: h } = req;
      plate(ctx, 2, 2, w - 4, h - 4, 30, ["#c88a1a", "#7a3a08", "#c88a1a"], gold(ctx, 0, h), 6);
      // The dark window is cut 26 in from each side, which leaves the rim: 568 × 308 remain of 620
      // × 360.
      rr(ctx, 26, 26, w - 52, h - 52, 16);
      ctx.fillStyle = "#1a0602";
      ctx.fill();
    },
    { border: 40 },
  ),
  P("kingReels", /king-reels/, [550, 270], (ctx, req) => {
    const { width: w, height: h } = req;
    ctx.fillStyle = vertical(ctx, 0, h, ["#2a0a04", "#4a1408", "#2a0a04"]);
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = "rgba(255,200,100,0.25)";
    ctx.lineWidth = 2;
    // Starts at 1 and stops at 4, so there are lines between the five reels and none on the outer
    // edges: at 550 wide they stand at 110, 220, 330 and 440.
    for (let m = 1; m < 5; m++) {
      ctx.beginPath();
      ctx.moveTo((w * m) / 5, 0);
      ctx.lineTo((w * m) / 5, h);
      ctx.stroke();
    }
  }),
  P("kingShade", /king-shade/, [64, 64], (ctx, req) => {
    ctx.fillStyle = "rgba(0,0,0,0.6)";
    ctx.fillRect(0, 0, req.width, req.height);
  }),
  P(
    "kingField",
    /king-field/,
    [200, 60],
    (ctx, req) => {
      plate(ctx, 2, 2, req.width - 4, req.height - 4, 14, ["#1a0602", "#3a0e04"]);
    },
    { border: 18 },
  ),
  P(
    "kingPanel",
    /king-panel/,
    [200, 200],
    (ctx, req) => {
      plate(ctx, 2, 2, req.width - 4, req.height - 4, 22, ["#5a1a08", "#2a0802"], undefined, 4);
    },
    { border: 26 },
  ),
  P(
    "kingBadge",
    /king-badge/,
    [300, 80],
    (ctx, req) => {
      plate(ctx, 2, 2, req.width - 4, req.height - 4, req.height / 2, ["#1a8a3a", "#0a4a1a"]);
    },
    { border: 30 },
  ),
  P(
    "kingJackpot",
    /king-jackpot/,
    [560, 110],
    (ctx, req) => {
      const { width: w, height: h } = req;
      plate(ctx, 4, 8, w - 8, h - 16, h / 2, ["#8a0a0a", "#3a0202"], gold(ctx, 0, h), 5);
      // The word stands a fixed 60 from the left edge, not at a share of the width.
      text(ctx, "HŨ", 60, h / 2, h * 0.32, C.goldLight);
    },
    { border: 50 },
  ),
  P("kingLogo", /king-logo/, [360, 120], (ctx, req) => {
    const { width: w, height: h } = req;
    ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.5, ["rgba(255,200,60,0.5)", "rgba(255,120,0,0)"]);
    ctx.fillRect(0, 0, w, h);
    text(ctx, "HẦU VƯƠNG", w / 2, h / 2, h * 0.42, C.goldLight);
  }),
  P("kingCoin", /king-coin/, [60, 60], (ctx, req) => {
    circle(ctx, 30, 30, 26);
    ctx.fillStyle = radial(ctx, 24, 22, 30, [C.goldLight, C.gold, C.goldDeep]);
    ctx.fill();
    text(ctx, "Z", 30, 31, 28, "#7a4a00");
  }),
  P(
    "kingBtn",
    /king-btn(-grey)?/,
    [170, 70],
    (ctx, req) => {
      // The grey look comes from the name, the disabled look from the state; in button the
      // disabled state wins over both colour lists.
      button(
        ctx,
        req.width,
        req.height,
        req.match[1] ? ["#9a9aa4", "#4a4a54"] : ["#ffb43a", "#d0500a", "#8a2a00"],
        req.state,
      );
    },
    { border: 30, stateful: true },
  ),
  P("kingBtnSpin", /king-btn-spin/, [200, 200], (ctx, req) => roundButton(ctx, req, () => undefined), {
    stateful: true,
  }),
  P(
    "kingBtnRound",
    /king-btn-(back|menu|minus|plus|close|round)/,
    [84, 84],
    (ctx, req) =>
      roundButton(ctx, req, (cx, cy, r) => {
        ctx.lineWidth = r * 0.16;
        ctx.lineCap = "round";
        // Clears the rim's circle from the path. The cases below just add lines to the new path,
        // and the one stroke after the switch draws them in the colour roundButton set; at r = 39
        // that line is 6.24 wide.
        ctx.beginPath();
        switch (req.match[1]) {
          case "back":
            ctx.moveTo(cx + r * 0.3, cy - r * 0.4);
            ctx.lineTo(cx - r * 0.2, cy);
            ctx.lineTo(cx + r * 0.3, cy + r * 0.4);
            break;
          case "menu":
            for (const dy of [-0.3, 0, 0.3]) {
              ctx.moveTo(cx - r * 0.4, cy + dy * r);
              ctx.lineTo(cx + r * 0.4, cy + dy * r);
            }
            break;
          case "plus":
            ctx.moveTo(cx, cy - r * 0.4);
            ctx.lineTo(cx, cy + r * 0.4);
            ctx.moveTo(cx - r * 0.4, cy);
            ctx.lineTo(cx + r * 0.4, cy);
            break;
          case "minus":
            ctx.moveTo(cx - r * 0.4, cy);
            ctx.lineTo(cx + r * 0.4, cy);
            break;
          case "close":
            ctx.moveTo(cx - r * 0.3, cy - r * 0.3);
            ctx.lineTo(cx + r * 0.3, cy + r * 0.3);
            ctx.moveTo(cx + r * 0.3, cy - r * 0.3);
            ctx.lineTo(cx - r * 0.3, cy + r * 0.3);
            break;
          // Left for round, the one name of the pattern without a case: a small ring.
          default:
            ctx.arc(cx, cy, r * 0.3, 0, TAU);
        }
        ctx.stroke();
      }),
    { stateful: true },
  ),
  P("kingSpinGlyph", /king-spin-(arrow|stop)/, [120, 120], (ctx, req) => {
    const { width: w, height: h } = req;
    ctx.fillStyle = C.goldLight;
    ctx.strokeStyle = C.goldLight;
    if (req.match[1] === "stop") {
      rr(ctx, w * 0.28, h * 0.28, w * 0.44, h * 0.44, 8);
      ctx.fill();
      return;
    }
    ctx.lineWidth = w * 0.1;
    ctx.beginPath();
    // Runs clockwise from just above the right side, through the bottom and the left, to the top,
    // and leaves a gap of about 73° at the upper right. The triangle that follows sits on the end
    // at the top and points right, the way the arc runs.
    ctx.arc(w / 2, h / 2, w * 0.3, -0.3, Math.PI * 1.5);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.04);
    ctx.lineTo(w * 0.72, h * 0.2);
    ctx.lineTo(w * 0.48, h * 0.32);
    ctx.closePath();
    ctx.fill();
  }),
  P("kingAuto", /king-auto/, [48, 48], (ctx) => {
    ctx.strokeStyle = C.goldLight;
    ctx.lineWidth = 5;
    ctx.beginPath();
    // Leaves a gap of 0.8 radians, centred on the right side. Like the letter, it is placed for
    // the fixed 48 × 48 size.
    ctx.arc(24, 24, 16, 0.4, TAU - 0.4);
    ctx.stroke();
    text(ctx, "A", 24, 25, 18, C.goldLight);
  }),
  P("kingSpeed", /king_speed(_stop)?/, [120, 120], (ctx, req) => {
    // The name with _stop gives the green arrows, the plain name the gold ones.
    const on = req.match[1] !== undefined;
    const { width: w, height: h } = req;
    ctx.fillStyle = on ? "#7dff6a" : C.goldLight;
    // The second arrow is the first one moved by 0.3 w: at 120 wide they span 21.6 to 60 and 57.6
    // to 96, so they overlap slightly.
    for (const dx of [0, 0.3]) {
      ctx.beginPath();
      ctx.moveTo(w * (0.18 + dx), h * 0.22);
      ctx.lineTo(w * (0.5 + dx), h * 0.5);
      ctx.lineTo(w * (0.18 + dx), h * 0.78);
      ctx.closePath();
      ctx.fill();
    }
  }),
  P("kingCheck", /king-chk(-on)?/, [64, 64], (ctx, req) => {
    // The -on frame holds nothing but the tick on clear ground, without the box; the plain name
    // paints the empty box. A ticked box therefore needs both frames, the tick on top.
    if (req.match[1]) {
      ctx.strokeStyle = "#7dff6a";
      ctx.lineWidth = 8;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(16, 34);
      ctx.lineTo(28, 46);
      ctx.lineTo(50, 18);
      ctx.stroke();
      return;
    }
    plate(ctx, 4, 4, 56, 56, 12, ["#2a0a04", "#4a1408"]);
  }),
];

// Runs when the module is loaded, so importing it, even without using a name from it, is what
// makes these frames paintable.
addPainters(SLOT_PAINTERS);
