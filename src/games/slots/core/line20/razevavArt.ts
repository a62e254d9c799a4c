// Art of the RazEvav machine, painted by frame name: its seven cat symbols in their
// sharp, blurred (cat_item_<n>_blur) and lit forms, the 20 pay-line segments, the
// line selector's toggles, and the machine's chrome.
import {
  C,
  circle,
  type Ctx,
  plate,
  radial,
  rr,
  star,
  stateShade,
  shade,
  text,
  vertical,
} from "../../../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../../../engine/render/art/registry";

const TAU = Math.PI * 2;
/** Body colours of the seven symbols. */
const HUES = ["#ff8a3a", "#9a9aa8", "#3a2a2a", "#f0e0c0", "#ff6aa8", "#5ad2ff", "#ffd23a"];
/**
 * Shared by the pay lines in turn, by line number modulo 8.
 */
const LINE_HUES = ["#ffd23a", "#ff5a5a", "#5ad2ff", "#7dff6a", "#ff8af0", "#ffa13a", "#b18cff", "#3affd0"];

/**
 * The rounded path is built once and used by both the fill and the border. The inset of 6 leaves
 * room for the lit border, whose width of 6 reaches 3 outside the path.
 */
function tile(ctx: Ctx, w: number, h: number, lit: boolean): void {
  const s = Math.min(w, h);
  rr(ctx, 6, 6, w - 12, h - 12, s * 0.16);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.42, s * 0.7, [lit ? "#ffe6ff" : "#a03a7a", "rgba(40,6,30,0.94)"]);
  ctx.fill();
  ctx.lineWidth = lit ? 6 : 3;
  ctx.strokeStyle = lit ? C.goldLight : "rgba(255,190,230,0.6)";
  ctx.stroke();
}

/** A cat's face in the given fur; symbol 7 wears a crown, 6 a bow, 5 a bell. */
function cat(ctx: Ctx, w: number, h: number, id: number): void {
  // The face sits 4% of the height below the middle, which leaves room above for the ears and the
  // star. Its measures are fractions of the shorter side, so it keeps its proportions in a cell
  // that is not square.
  const cx = w / 2;
  const cy = h / 2 + h * 0.04;
  const s = Math.min(w, h);
  // Ids start at 1 and the list at 0. The symbol pattern admits 1 to 7, which is what makes the
  // non-null assertion hold.
  const fur = HUES[id - 1]!;
  ctx.fillStyle = fur;
  // `dx` mirrors one ear to the other side. Both base corners lie inside the head ellipse drawn
  // next in the same fur, so no seam shows.
  for (const dx of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + dx * s * 0.28, cy - s * 0.05);
    ctx.lineTo(cx + dx * s * 0.24, cy - s * 0.36);
    ctx.lineTo(cx + dx * s * 0.06, cy - s * 0.2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(cx, cy, s * 0.3, s * 0.26, 0, 0, TAU);
  ctx.fill();
  // Yellow eyes stand out on symbol 3, which has the darkest fur; the others have green ones.
  ctx.fillStyle = id === 3 ? "#ffe050" : "#2aa040";
  for (const dx of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx * s * 0.11, cy - s * 0.04, s * 0.05, s * 0.065, 0, 0, TAU);
    ctx.fill();
  }
  ctx.fillStyle = C.ink;
  for (const dx of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx * s * 0.11, cy - s * 0.04, s * 0.015, s * 0.05, 0, 0, TAU);
    ctx.fill();
  }
  ctx.fillStyle = "#ff7aa0";
  circle(ctx, cx, cy + s * 0.06, s * 0.025);
  ctx.fill();
  ctx.strokeStyle = "rgba(20,10,10,0.7)";
  ctx.lineWidth = 2;
  // Two whiskers a side share a start at 0.08 below the middle and end at 0.04 and 0.09 below it,
  // in units of `s`, so they fan out.
  for (const dx of [-1, 1])
    for (const dy of [-0.02, 0.03]) {
      ctx.beginPath();
      ctx.moveTo(cx + dx * s * 0.06, cy + s * 0.08);
      ctx.lineTo(cx + dx * s * 0.3, cy + s * (0.06 + dy));
      ctx.stroke();
    }
  // The crown is drawn as a gold star between the ears. The words on symbols 7 and 4 are part of
  // the picture, so the blurred and lit forms carry them too.
  if (id === 7) {
    ctx.fillStyle = vertical(ctx, cy - s * 0.42, cy - s * 0.26, [C.goldLight, C.goldDeep]);
    star(ctx, cx, cy - s * 0.34, s * 0.1);
    ctx.fill();
    text(ctx, "WILD", cx, cy + s * 0.34, s * 0.13, C.goldLight);
  } else if (id === 6) {
    ctx.fillStyle = "#ff3a6a";
    for (const dx of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(cx + dx * s * 0.07, cy + s * 0.27, s * 0.07, s * 0.04, 0, 0, TAU);
      ctx.fill();
    }
  } else if (id === 5) {
    ctx.fillStyle = vertical(ctx, cy + s * 0.22, cy + s * 0.34, [C.goldLight, C.goldDeep]);
    circle(ctx, cx, cy + s * 0.28, s * 0.05);
    ctx.fill();
  } else if (id === 4) {
    text(ctx, "BONUS", cx, cy + s * 0.34, s * 0.12, "#ff5aa0");
  }
}

/**
 * `form` is "", "_blur" or "_lit". The blurred form uses the unlit tile, since the tile lights up
 * for "_lit" alone.
 */
function symbol(ctx: Ctx, req: PaintRequest, id: number, form: string): void {
  const { width: w, height: h } = req;
  const draw = (): void => {
    tile(ctx, w, h, form === "_lit");
    cat(ctx, w, h, id);
  };
  if (form !== "_blur") {
    draw();
    return;
  }
  // Five faint copies, shifted up and down, smear the symbol along the reel's travel. At a height
  // of 170 the shifts are -20.4, -10.2, 0, 10.2 and 20.4. An opaque spot covered by all five
  // reaches 1 - 0.7^5, about 0.83. Saving and restoring inside the loop keeps the shifts from
  // adding up.
  for (let i = 0; i < 5; i++) {
    ctx.save();
    ctx.globalAlpha = 0.3;
    ctx.translate(0, (i - 2) * h * 0.06);
    draw();
    ctx.restore();
  }
}

/**
 * Each fill colour goes through the shading of the requested state, so one pair of colours serves
 * every state of the button.
 */
function button(ctx: Ctx, req: PaintRequest, fill: readonly string[], r = 18): void {
  const { k, gray } = stateShade(req.state);
  plate(
    ctx,
    3,
    3,
    req.width - 6,
    req.height - 6,
    r,
    fill.map((f) => shade(f, k, gray)),
  );
}

/**
 * The cases only add to one path, which is stroked once after the switch. A kind without a case
 * leaves the path empty and draws nothing.
 */
function glyph(ctx: Ctx, w: number, h: number, kind: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  ctx.strokeStyle = C.white;
  ctx.fillStyle = C.white;
  ctx.lineWidth = s * 0.1;
  ctx.lineCap = "round";
  ctx.beginPath();
  switch (kind) {
    case "back":
      ctx.moveTo(cx + s * 0.12, cy - s * 0.2);
      ctx.lineTo(cx - s * 0.12, cy);
      ctx.lineTo(cx + s * 0.12, cy + s * 0.2);
      break;
    case "menu":
      // The bars are 0.15 of the side apart and 0.1 thick. On an 84 button that is 12.6 apart and
      // 8.4 thick, with 4.2 clear between them.
      for (const dy of [-0.15, 0, 0.15]) {
        ctx.moveTo(cx - s * 0.2, cy + dy * s);
        ctx.lineTo(cx + s * 0.2, cy + dy * s);
      }
      break;
    case "minus":
      ctx.moveTo(cx - s * 0.2, cy);
      ctx.lineTo(cx + s * 0.2, cy);
      break;
    case "plus":
      ctx.moveTo(cx - s * 0.2, cy);
      ctx.lineTo(cx + s * 0.2, cy);
      ctx.moveTo(cx, cy - s * 0.2);
      ctx.lineTo(cx, cy + s * 0.2);
      break;
    case "close":
      ctx.moveTo(cx - s * 0.16, cy - s * 0.16);
      ctx.lineTo(cx + s * 0.16, cy + s * 0.16);
      ctx.moveTo(cx + s * 0.16, cy - s * 0.16);
      ctx.lineTo(cx - s * 0.16, cy + s * 0.16);
      break;
  }
  ctx.stroke();
}

/**
 * `kind` is the part of the frame name after "razevav-". The drawing follows the requested width
 * and height, so one kind can fill nodes of different sizes, as "field" and "btn" do.
 */
function chrome(ctx: Ctx, req: PaintRequest, kind: string): void {
  const { width: w, height: h } = req;
  switch (kind) {
    case "bg": {
      ctx.fillStyle = vertical(ctx, 0, h, ["#4a0a3a", "#1a0420", "#2a0a30"]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "rgba(255,140,220,0.08)";
      // The spots come from `i` alone, so repainting at the same size gives the same picture. At
      // 1920 × 1080, spot 20 falls at x 1940 % 1920 = 20 and y 1060; the radii run from 6 to 18.
      for (let i = 0; i < 40; i++) {
        circle(ctx, (i * 97) % w, (i * 53) % h, 6 + (i % 5) * 3);
        ctx.fill();
      }
      return;
    }
    case "bar":
      ctx.fillStyle = vertical(ctx, 0, h, ["#6a1050", "#300828"]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = C.gold;
      ctx.fillRect(0, 0, w, 3);
      ctx.fillRect(0, h - 3, w, 3);
      return;
    case "logo":
      plate(ctx, 4, 4, w - 8, h - 8, 30, ["#ff5aa8", "#8a1050"]);
      text(ctx, "RAZEVAV", w / 2, h / 2, h * 0.42, C.goldLight, 900);
      return;
    case "jackpot":
      plate(ctx, 4, 4, w - 8, h - 8, h * 0.4, ["#3a0420", "#1a0210"]);
      text(ctx, "HŨ", h * 0.5, h / 2, h * 0.3, C.goldLight, 900);
      return;
    case "field":
      plate(ctx, 3, 3, w - 8, h - 6, h * 0.3, ["#2a0420", "#12020c"]);
      return;
    case "coin":
      ctx.fillStyle = radial(ctx, w * 0.4, h * 0.4, w * 0.5, [C.goldLight, C.gold, C.goldDeep]);
      circle(ctx, w / 2, h / 2, w * 0.45);
      ctx.fill();
      text(ctx, "Z", w / 2, h / 2, h * 0.5, "#7a4a00", 900);
      return;
    case "frame":
      plate(ctx, 4, 4, w - 8, h - 8, 40, ["#ff7ac0", "#7a0a48", "#ff7ac0"]);
      return;
    case "reels":
      ctx.fillStyle = vertical(ctx, 0, h, ["#1a0614", "#30102a", "#1a0614"]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "rgba(255,255,255,0.06)";
      // Four dividers, each 4 wide and centred on a column edge: at a width of 1100 the first
      // covers 218 to 222, around the 220 cell boundary.
      for (let m = 1; m < 5; m++) ctx.fillRect((m * w) / 5 - 2, 0, 4, h);
      return;
    case "shade":
      ctx.fillStyle = "rgba(0,0,0,0.7)";
      ctx.fillRect(0, 0, w, h);
      return;
    case "badge":
      plate(ctx, 3, 3, w - 6, h - 6, h * 0.45, ["#2ad07a", "#0a5a30"]);
      text(ctx, "FREE", w * 0.22, h / 2, h * 0.32, C.white, 900);
      return;
    case "panel":
      plate(ctx, 4, 4, w - 8, h - 8, 28, ["#4a0a3a", "#200418"]);
      return;
    case "btn":
      button(ctx, req, ["#ff6ab8", "#9a1060"]);
      return;
    case "btn-spin": {
      // The state shades the disc but not the gold ring. At 200 × 200 the ring reaches 92 + 4 = 96
      // from the middle, just inside the picture. The words come from "spin-arrow" and
      // "spin-stop", which are laid over it.
      const { k, gray } = stateShade(req.state);
      ctx.fillStyle = radial(ctx, w * 0.45, h * 0.4, w * 0.55, [
        shade("#ffd0f0", k, gray),
        shade("#e0208a", k, gray),
        shade("#5a0030", k, gray),
      ]);
      circle(ctx, w / 2, h / 2, w * 0.46);
      ctx.fill();
      ctx.lineWidth = 8;
      ctx.strokeStyle = C.gold;
      ctx.stroke();
      return;
    }
    case "spin-arrow":
      text(ctx, "QUAY", w / 2, h / 2, h * 0.32, C.white, 900);
      return;
    case "spin-stop":
      text(ctx, "DỪNG", w / 2, h / 2, h * 0.32, C.white, 900);
      return;
    case "auto":
    case "speed":
    case "speed-stop": {
      // "auto" and "speed" paint the same picture; "speed-stop" differs by its green disc.
      ctx.fillStyle = kind === "speed-stop" ? "#7dff6a" : C.goldLight;
      circle(ctx, w / 2, h / 2, w * 0.42);
      ctx.fill();
      ctx.fillStyle = "#5a0a3a";
      ctx.beginPath();
      ctx.moveTo(w * 0.38, h * 0.28);
      ctx.lineTo(w * 0.72, h * 0.5);
      ctx.lineTo(w * 0.38, h * 0.72);
      ctx.fill();
      return;
    }
    case "chk":
      rr(ctx, 4, 4, w - 8, h - 8, 10);
      ctx.fillStyle = "#1a0414";
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = C.gold;
      ctx.stroke();
      return;
    // Paints the tick with nothing behind it, because it lies over the "chk" box.
    case "chk-on":
      ctx.strokeStyle = "#7dff6a";
      ctx.lineWidth = w * 0.14;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(w * 0.24, h * 0.52);
      ctx.lineTo(w * 0.44, h * 0.72);
      ctx.lineTo(w * 0.78, h * 0.28);
      ctx.stroke();
      return;
    case "bonus-bg":
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.7, ["#6a1a5a", "#1a0418"]);
      ctx.fillRect(0, 0, w, h);
      return;
    case "bonus-box": {
      // The body runs from 0.3 to 0.92 of the height. The lid, 0.12 to 0.38, is painted after it
      // and covers its top edge, and the clasp comes last because it straddles the lid's lower
      // edge.
      const { k, gray } = stateShade(req.state);
      plate(
        ctx,
        8,
        h * 0.3,
        w - 16,
        h * 0.62,
        14,
        ["#c06a2a", "#6a2a0a"].map((f) => shade(f, k, gray)),
      );
      plate(
        ctx,
        4,
        h * 0.12,
        w - 8,
        h * 0.26,
        12,
        ["#ff9a4a", "#a04a1a"].map((f) => shade(f, k, gray)),
      );
      ctx.fillStyle = C.goldLight;
      rr(ctx, w / 2 - w * 0.07, h * 0.28, w * 0.14, h * 0.2, 6);
      ctx.fill();
      return;
    }
    case "line-off":
      plate(ctx, 3, 3, w - 6, h - 6, 16, ["#3a1030", "#1a0414"]);
      return;
    case "line-on":
      plate(ctx, 3, 3, w - 6, h - 6, 16, ["#ffd25a", "#c0308a"]);
      return;
    // A name added to the chrome pattern without a case of its own also ends here and gets a round
    // plate.
    default:
      // the round buttons: back, menu, minus, plus, close
      button(ctx, req, ["#ff6ab8", "#9a1060"], Math.min(w, h) / 2);
      // Drops the four characters of "btn-", so "btn-minus" draws "minus".
      glyph(ctx, w, h, kind.slice(4));
  }
}

/** The round's pictures: a fish (coin prize), a chicken (reward pick), a ghost (multiplier). */
function bonusPicture(ctx: Ctx, w: number, h: number, kind: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  // The glow fades to nothing at half the shorter side, so filling the whole rectangle leaves no
  // visible edge.
  ctx.fillStyle = radial(ctx, cx, cy, s * 0.5, ["rgba(255,230,140,0.55)", "rgba(255,230,140,0)"]);
  ctx.fillRect(0, 0, w, h);
  // The fish looks left: its eye is left of the middle, and the tail starts inside the body and
  // widens to the right.
  if (kind === "fish") {
    ctx.fillStyle = vertical(ctx, cy - s * 0.2, cy + s * 0.2, ["#9ae0ff", "#2a7ac0"]);
    ctx.beginPath();
    ctx.ellipse(cx - s * 0.05, cy, s * 0.28, s * 0.16, 0, 0, TAU);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(cx + s * 0.2, cy);
    ctx.lineTo(cx + s * 0.4, cy - s * 0.16);
    ctx.lineTo(cx + s * 0.4, cy + s * 0.16);
    ctx.fill();
    ctx.fillStyle = C.ink;
    circle(ctx, cx - s * 0.2, cy - s * 0.04, s * 0.03);
    ctx.fill();
  } else if (kind === "chicken") {
    ctx.fillStyle = vertical(ctx, cy - s * 0.3, cy + s * 0.3, ["#ffe08a", "#d08a2a"]);
    ctx.beginPath();
    ctx.ellipse(cx, cy + s * 0.08, s * 0.22, s * 0.2, 0, 0, TAU);
    ctx.fill();
    circle(ctx, cx + s * 0.04, cy - s * 0.16, s * 0.12);
    ctx.fill();
    ctx.fillStyle = "#e03a2a";
    circle(ctx, cx + s * 0.04, cy - s * 0.3, s * 0.05);
    ctx.fill();
    ctx.fillStyle = "#ff9a1a";
    ctx.beginPath();
    ctx.moveTo(cx + s * 0.15, cy - s * 0.18);
    ctx.lineTo(cx + s * 0.25, cy - s * 0.14);
    ctx.lineTo(cx + s * 0.15, cy - s * 0.1);
    ctx.fill();
  } else {
    ctx.fillStyle = "rgba(240,240,255,0.95)";
    ctx.beginPath();
    // From π to 0 the arc passes over the top and ends at the right side, where the outline goes
    // on downwards.
    ctx.arc(cx, cy - s * 0.05, s * 0.22, Math.PI, 0);
    ctx.lineTo(cx + s * 0.22, cy + s * 0.28);
    // Walks the hem from right to left, with heights alternating between 0.2 and 0.28 to make the
    // waves. The fill then closes the left side up to the start of the arc.
    for (let i = 3; i >= 0; i--)
      ctx.lineTo(cx - s * 0.22 + (i * s * 0.44) / 3, cy + s * (i % 2 ? 0.2 : 0.28));
    ctx.fill();
    ctx.fillStyle = C.ink;
    for (const dx of [-1, 1]) {
      circle(ctx, cx + dx * s * 0.08, cy - s * 0.06, s * 0.035);
      ctx.fill();
    }
  }
}

/**
 * Each pattern's captured groups tell its painter what to draw, so a change to a group must be
 * matched in the `req.match` index that reads it.
 */
export const RAZEVAV_PAINTERS: readonly Painter[] = [
  {
    id: "razevavBonus",
    pattern: /cat_bonus_(fish|chicken|ghost)/,
    size: [160, 160],
    stateful: true,
    paint: (ctx, req) => bonusPicture(ctx, req.width, req.height, req.match[1]!),
  },
  {
    id: "razevavSymbol",
    pattern: /cat_item_([1-7])(_blur|_lit)?/,
    size: [200, 170],
    // The second group is missing for a plain "cat_item_3", and the empty text then stands for the
    // sharp form.
    paint: (ctx, req) => symbol(ctx, req, Number(req.match[1]), req.match[2] ?? ""),
  },
  {
    id: "razevavLine",
    pattern: /razevav-line-(\d+)/,
    // The width follows the segment's node, about 232 for a level step and 296 for a one-row step,
    // so the rounded ends are not stretched. The height stays 16.
    size: (_m, rect) => [Math.max(8, Math.round(rect.width)), 16],
    paint(ctx, req) {
      const hue = LINE_HUES[Number(req.match[1]) % LINE_HUES.length]!;
      // The bar is 12 high inside the 16, and a radius of 6 makes its ends half circles, which
      // suits the overlap at the bends.
      rr(ctx, 0, 2, req.width, req.height - 4, (req.height - 4) / 2);
      ctx.fillStyle = vertical(ctx, 2, req.height - 2, [C.white, hue, shade(hue, 0.6)]);
      ctx.fill();
    },
  },
  {
    id: "razevavChrome",
    pattern:
      /razevav-(bg|bar|logo|jackpot|field|coin|frame|reels|shade|badge|panel|btn|btn-spin|btn-back|btn-menu|btn-minus|btn-plus|btn-close|spin-arrow|spin-stop|auto|speed|speed-stop|chk|chk-on|line-off|line-on|bonus-bg|bonus-box)/,
    // Rounded to whole pixels and at least 16 each way, so a node with no size yet still gets a
    // picture that can be painted.
    size: (_m, rect) => [Math.max(16, Math.round(rect.width)), Math.max(16, Math.round(rect.height))],
    stateful: true,
    paint: (ctx, req) => chrome(ctx, req, req.match[1]!),
  },
];

// Registration happens on import, so this module has to be loaded before its frames are asked for.
addPainters(RAZEVAV_PAINTERS);
