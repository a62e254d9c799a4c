// Art of the KungFu and Magic machines, painted by frame name: KungFu's eleven symbols
// (kungs_<symbol>, _blur, _lit), Magic's in their normal and gold sets
// (magics_<symbol>, Blur, Lit, Gold, GoldBlur; the gold pot), each wild's column, the
// quick-play icons, and the chrome of both screens ("kungfu-…", "magic-…"), which is
// King's chrome in each game's colours.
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
import { SLOT_PAINTERS } from "./slotArt";

const TAU = Math.PI * 2;
/**
 * These lists become the alternation in the frame patterns. A new symbol also needs a hue and a
 * glyph case: without a hue its tile falls back to #333, without a case KungFu shows a bare tile
 * and Magic writes the name as text.
 */
const KUNGFU = "Doruvan|Semirka|Bamboo|Shifu|Lamp|Gold|Dumpling|Heart|Diamond|Club|Spade";
const MAGIC = "Wild|Book|Potion|Jackpot|Pumpkin|Candle|A|K|Q|J|10";

/**
 * What sets one game's pictures apart from the other's; the symbol, chrome, background and logo
 * painters read from it.
 */
interface Theme {
  /** Tile colour of each symbol. */
  readonly hue: Readonly<Record<string, string>>;
  /** Colour laid over King's chrome. */
  readonly tint: string;
  /**
   * Stops of the background's vertical gradient.
   */
  readonly bg: readonly string[];
  readonly title: string;
}

/**
 * The keys are the words that appear in the frame names, so a painter can index this with the
 * group its pattern matched.
 */
const THEMES: Readonly<Record<"kungfu" | "magic", Theme>> = {
  kungfu: {
    hue: {
      Doruvan: "#1f8a4a",
      Semirka: "#d2601a",
      Bamboo: "#3a9a2a",
      Shifu: "#6a5a8a",
      Lamp: "#c8201a",
      Gold: "#c89a1a",
      Dumpling: "#a07a4a",
      Heart: "#8a1a2a",
      Diamond: "#1a4a8a",
      Club: "#1a5a3a",
      Spade: "#2a2a4a",
    },
    tint: "rgba(20,150,90,0.38)",
    bg: ["#06281a", "#0e4a2a", "#04180e"],
    title: "KUNG FU",
  },
  magic: {
    hue: {
      Wild: "#6a1aa8",
      Book: "#7a3a1a",
      Potion: "#1a7a8a",
      Jackpot: "#a81a3a",
      Pumpkin: "#c8601a",
      Candle: "#8a6a1a",
      A: "#3a1a6a",
      K: "#1a3a6a",
      Q: "#5a1a5a",
      J: "#1a5a4a",
      "10": "#4a3a1a",
    },
    tint: "rgba(110,40,200,0.45)",
    bg: ["#12062a", "#2a0e52", "#0a0418"],
    title: "PHÉP THUẬT",
  },
};

/**
 * The body is inset by 6 on each side, which leaves room for the rim: a stroke of width 3 reaches
 * 1.5 outside the path. On a 200 by 170 picture the body is 188 by 158 with a corner radius of
 * 27.2.
 */
function tile(ctx: Ctx, w: number, h: number, hue: string, rim = "rgba(255,220,140,0.6)"): void {
  const s = Math.min(w, h);
  rr(ctx, 6, 6, w - 12, h - 12, s * 0.16);
  // The gradient is centred a little above the middle, at 0.42 of the height, so the tile looks
  // lit from above.
  ctx.fillStyle = radial(ctx, w / 2, h * 0.42, s * 0.7, [hue, "rgba(8,4,14,0.94)"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = rim;
  ctx.stroke();
}

/**
 * Leaves its colour behind as the fill style, so a caller that draws on in another colour must set
 * it again.
 */
function ellipse(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string | CanvasGradient,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Fills with the caller's current style. The path runs from the bottom point up the left lobe to
 * the notch and back down the right; s is a scale, not the width. At s = 102 the point lies 45.9
 * below y and the notch 30.6 above it.
 */
function heart(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y + s * 0.45);
  ctx.bezierCurveTo(x - s * 0.9, y - s * 0.1, x - s * 0.4, y - s * 0.75, x, y - s * 0.3);
  ctx.bezierCurveTo(x + s * 0.4, y - s * 0.75, x + s * 0.9, y - s * 0.1, x, y + s * 0.45);
  ctx.fill();
}

/**
 * Uses the caller's fill style for the body and the stem. The stem starts at 0.1 s below y while
 * the body ends at 0.2 s on the centre line, so the two overlap without a gap.
 */
function spade(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - s * 0.5);
  ctx.bezierCurveTo(x + s * 0.9, y + s * 0.05, x + s * 0.4, y + s * 0.6, x, y + s * 0.2);
  ctx.bezierCurveTo(x - s * 0.4, y + s * 0.6, x - s * 0.9, y + s * 0.05, x, y - s * 0.5);
  ctx.fill();
  ctx.fillRect(x - s * 0.06, y + s * 0.1, s * 0.12, s * 0.45);
}

/**
 * The save and restore keep the shadow from spreading to whatever is drawn next. Names longer than
 * one character get smaller type: at a height of 170, "10" is set at 85 and "K" at about 105.
 */
function letter(ctx: Ctx, s: string, w: number, h: number, fill: string): void {
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.6)";
  ctx.shadowBlur = 6;
  text(ctx, s, w / 2, h / 2 + 4, h * (s.length > 1 ? 0.5 : 0.62), fill, 900);
  ctx.restore();
}

/**
 * The plate covers 0.7 to 0.9 of the height and the word is centred at 0.8, so both scale
 * together. At a height of 170 that is 119 to 153 with the text at 136.
 */
function wildPlate(ctx: Ctx, w: number, h: number, fill: string): void {
  plate(ctx, w * 0.18, h * 0.7, w * 0.64, h * 0.2, h * 0.08, [fill, "#7a4a00"]);
  text(ctx, "WILD", w / 2, h * 0.8, h * 0.15, "#2a1200", 900);
}

/** KungFu's symbol glyph over its tile. */
function kungfuGlyph(ctx: Ctx, w: number, h: number, name: string): void {
  const cx = w / 2;
  const cy = h / 2;
  // Glyphs are measured by the shorter side, so they keep their shape on a picture that is not
  // square: 200 by 170 gives s = 170 around the point (100, 85).
  const s = Math.min(w, h);
  switch (name) {
    case "Doruvan":
      // the panda master, and the wild plate
      ellipse(ctx, cx, cy - s * 0.08, s * 0.3, s * 0.27, "#f4f4f0");
      // The sign mirrors each ear and eye about the centre line.
      for (const dx of [-1, 1]) {
        ellipse(ctx, cx + dx * s * 0.24, cy - s * 0.3, s * 0.09, s * 0.09, "#1a1a1a");
        ellipse(ctx, cx + dx * s * 0.11, cy - s * 0.1, s * 0.07, s * 0.09, "#1a1a1a");
      }
      ellipse(ctx, cx, cy + s * 0.02, s * 0.05, s * 0.035, "#1a1a1a");
      wildPlate(ctx, w, h, C.goldLight);
      return;
    case "Semirka":
      ellipse(ctx, cx, cy, s * 0.3, s * 0.28, "#f08a2a");
      ctx.strokeStyle = "#2a1200";
      ctx.lineWidth = s * 0.03;
      // Stripes lean inward as they go down: the outer ones start 0.16 s from the centre and end
      // at 0.096 s, while the middle one stays upright.
      for (const dx of [-0.16, 0, 0.16]) {
        ctx.beginPath();
        ctx.moveTo(cx + dx * s, cy - s * 0.26);
        ctx.lineTo(cx + dx * s * 0.6, cy - s * 0.12);
        ctx.stroke();
      }
      for (const dx of [-1, 1]) ellipse(ctx, cx + dx * s * 0.1, cy - s * 0.02, s * 0.04, s * 0.03, "#ffe14a");
      return;
    case "Bamboo":
      ctx.fillStyle = "#9ae05a";
      for (const dx of [-0.18, 0, 0.18]) {
        rr(ctx, cx + dx * s - s * 0.05, cy - s * 0.34, s * 0.1, s * 0.68, s * 0.03);
        ctx.fill();
      }
      ctx.fillStyle = "#3a7a1a";
      // The joints are 0.12 s wide on stalks of 0.1 s, so they stick out by 0.01 s on each side.
      for (const dx of [-0.18, 0, 0.18])
        for (const dy of [-0.12, 0.12])
          ctx.fillRect(cx + dx * s - s * 0.06, cy + dy * s, s * 0.12, s * 0.025);
      return;
    case "Shifu":
      ellipse(ctx, cx, cy - s * 0.08, s * 0.22, s * 0.22, "#e8c89a");
      ctx.fillStyle = "#f4f4f4";
      // The beard starts inside the face, which reaches down to 0.14 s below the centre, and so
      // has to be drawn after it.
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.16, cy + s * 0.02);
      ctx.lineTo(cx + s * 0.16, cy + s * 0.02);
      ctx.lineTo(cx, cy + s * 0.36);
      ctx.closePath();
      ctx.fill();
      for (const dx of [-1, 1])
        ellipse(ctx, cx + dx * s * 0.08, cy - s * 0.1, s * 0.025, s * 0.025, "#1a1a1a");
      return;
    case "Lamp":
      ellipse(ctx, cx, cy, s * 0.24, s * 0.3, radial(ctx, cx, cy, s * 0.3, ["#ffb04a", "#c8201a"]));
      // Set again because ellipse has left the lantern's gradient as the fill style.
      ctx.fillStyle = C.goldLight;
      ctx.fillRect(cx - s * 0.14, cy - s * 0.34, s * 0.28, s * 0.06);
      ctx.fillRect(cx - s * 0.14, cy + s * 0.28, s * 0.28, s * 0.06);
      ctx.fillRect(cx - s * 0.015, cy + s * 0.34, s * 0.03, s * 0.1);
      return;
    case "Gold":
      ctx.fillStyle = vertical(ctx, cy - s * 0.1, cy + s * 0.25, [C.goldLight, C.gold, C.goldDeep]);
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.34, cy + s * 0.02);
      ctx.lineTo(cx + s * 0.34, cy + s * 0.02);
      ctx.lineTo(cx + s * 0.22, cy + s * 0.26);
      ctx.lineTo(cx - s * 0.22, cy + s * 0.26);
      ctx.closePath();
      ctx.fill();
      // Drawn after the ingot so that the mound covers the middle of its top edge.
      ellipse(ctx, cx, cy - s * 0.02, s * 0.18, s * 0.14, C.goldLight);
      return;
    case "Dumpling":
      ctx.fillStyle = "#f6eee0";
      ctx.beginPath();
      // The arc from π to 2π is the upper half, since y grows downward on a canvas; closing the
      // path gives the flat base.
      ctx.ellipse(cx, cy + s * 0.1, s * 0.32, s * 0.24, 0, Math.PI, TAU);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = "#c8b89a";
      ctx.lineWidth = s * 0.02;
      for (const dx of [-0.16, -0.05, 0.05, 0.16]) {
        ctx.beginPath();
        ctx.moveTo(cx + dx * s, cy - s * 0.1);
        ctx.lineTo(cx + dx * s * 1.2, cy + s * 0.06);
        ctx.stroke();
      }
      return;
    case "Heart":
      ctx.fillStyle = "#ff4a5a";
      heart(ctx, cx, cy, s * 0.6);
      return;
    case "Diamond":
      ctx.fillStyle = "#5ab4ff";
      ctx.beginPath();
      ctx.moveTo(cx, cy - s * 0.34);
      ctx.lineTo(cx + s * 0.24, cy);
      ctx.lineTo(cx, cy + s * 0.34);
      ctx.lineTo(cx - s * 0.24, cy);
      ctx.closePath();
      ctx.fill();
      return;
    case "Club":
      ctx.fillStyle = "#5ae08a";
      for (const [dx, dy] of [
        [0, -0.16],
        [-0.15, 0.06],
        [0.15, 0.06],
      ] as const)
        ellipse(ctx, cx + dx * s, cy + dy * s, s * 0.13, s * 0.13, "#5ae08a");
      // The stem needs the green that ellipse left as the fill style, which is the same as the one
      // set at the start of the case.
      ctx.fillRect(cx - s * 0.04, cy, s * 0.08, s * 0.32);
      return;
    case "Spade":
      ctx.fillStyle = "#c8c8ff";
      // Raised by 0.04 s to balance the stem: the figure then spans from 0.35 s above the centre
      // to about 0.30 s below.
      spade(ctx, cx, cy - s * 0.04, s * 0.62);
      return;
  }
}

/** Magic's symbol glyph over its tile. */
function magicGlyph(ctx: Ctx, w: number, h: number, name: string, goldSet: boolean): void {
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  // Used only by the letter symbols in the default case; the pictured symbols choose their own
  // gold variants.
  const ink = goldSet ? C.goldLight : "#ffffff";
  switch (name) {
    case "Wild":
      // the witch's hat, and the wild plate
      ctx.fillStyle = goldSet ? C.gold : "#2a0a4a";
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.34, cy + s * 0.12);
      ctx.lineTo(cx + s * 0.34, cy + s * 0.12);
      ctx.lineTo(cx + s * 0.06, cy - s * 0.4);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = "#c84aff";
      ctx.fillRect(cx - s * 0.2, cy + s * 0.02, s * 0.4, s * 0.06);
      ctx.fillStyle = C.goldLight;
      // star only lays down a path, so the fill after it is what makes it visible.
      star(ctx, cx + s * 0.02, cy - s * 0.14, s * 0.07);
      ctx.fill();
      wildPlate(ctx, w, h, C.goldLight);
      return;
    case "Book":
      plate(ctx, cx - s * 0.3, cy - s * 0.26, s * 0.6, s * 0.52, s * 0.05, ["#8a4a1a", "#4a1a0a"]);
      ctx.fillStyle = "#f6eed0";
      // The pages stop 0.02 s short of the centre on each side, which leaves a strip of the cover
      // as the spine under the star.
      ctx.fillRect(cx - s * 0.24, cy - s * 0.2, s * 0.22, s * 0.4);
      ctx.fillRect(cx + s * 0.02, cy - s * 0.2, s * 0.22, s * 0.4);
      ctx.fillStyle = "#c84aff";
      star(ctx, cx, cy, s * 0.08);
      ctx.fill();
      return;
    case "Potion":
      ellipse(
        ctx,
        cx,
        cy + s * 0.1,
        s * 0.22,
        s * 0.22,
        radial(ctx, cx, cy + s * 0.1, s * 0.22, ["#8affc8", "#1a8a6a"]),
      );
      ctx.fillStyle = "#cfe8ff";
      // The neck reaches 0.02 s into the round body and the cork 0.01 s into the neck, so no seam
      // shows between the parts.
      ctx.fillRect(cx - s * 0.06, cy - s * 0.3, s * 0.12, s * 0.2);
      ctx.fillStyle = "#8a4a1a";
      ctx.fillRect(cx - s * 0.08, cy - s * 0.36, s * 0.16, s * 0.07);
      return;
    case "Jackpot":
    case "PotGold":
      // Both names share this drawing. PotGold always arrives with the gold set on, while Jackpot
      // is dark except in its gold forms.
      ellipse(ctx, cx, cy + s * 0.08, s * 0.3, s * 0.22, goldSet ? C.gold : "#2a2a2a");
      ellipse(
        ctx,
        cx,
        cy - s * 0.1,
        s * 0.28,
        s * 0.07,
        radial(ctx, cx, cy - s * 0.1, s * 0.28, ["#aaff5a", "#3a8a1a"]),
      );
      text(ctx, "JACKPOT", cx, cy + s * 0.1, s * 0.12, C.goldLight, 900);
      return;
    case "Pumpkin":
      // The middle segment comes last so that it lies over the two side ones, and the test for 0
      // gives it the brighter orange.
      for (const dx of [-0.14, 0.14, 0])
        ellipse(ctx, cx + dx * s, cy + s * 0.05, s * 0.17, s * 0.24, dx === 0 ? "#ff8a2a" : "#d8601a");
      ctx.fillStyle = "#3a7a1a";
      ctx.fillRect(cx - s * 0.03, cy - s * 0.3, s * 0.06, s * 0.1);
      ctx.fillStyle = "#ffe14a";
      for (const dx of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx + dx * s * 0.12, cy - s * 0.04);
        ctx.lineTo(cx + dx * s * 0.04, cy + s * 0.04);
        ctx.lineTo(cx + dx * s * 0.18, cy + s * 0.04);
        ctx.closePath();
        ctx.fill();
      }
      return;
    case "Candle":
      plate(ctx, cx - s * 0.1, cy - s * 0.12, s * 0.2, s * 0.44, s * 0.04, ["#f6eed0", "#c8b89a"]);
      // The flame's lower tip is at 0.12 s above the centre, exactly where the top of the candle
      // is.
      ellipse(
        ctx,
        cx,
        cy - s * 0.22,
        s * 0.06,
        s * 0.1,
        radial(ctx, cx, cy - s * 0.22, s * 0.1, ["#fff6a0", "#ff8a1a"]),
      );
      return;
    default:
      // A, K, Q, J and 10 have no case of their own and are written out by name.
      letter(ctx, name, w, h, ink);
  }
}

/** Draws a picture smeared along the reel's travel. */
function blurred(ctx: Ctx, h: number, draw: () => void): void {
  // Four faint copies are spread evenly about the true position: at a height of 170 they are
  // shifted by -15.3, -5.1, 5.1 and 15.3. Opaque parts shared by all four build up to about 0.76
  // opacity (1 - 0.7^4). The drawing must not set globalAlpha itself, or the fading is lost.
  for (let i = 0; i < 4; i++) {
    ctx.save();
    ctx.globalAlpha = 0.3;
    ctx.translate(0, (i - 1.5) * h * 0.06);
    draw();
    ctx.restore();
  }
}

function lit(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  // Additive blending brightens the symbol instead of covering it. The glow fades to nothing at
  // 0.55 of the shorter side, 93.5 on a 200 by 170 picture.
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.min(w, h) * 0.55, [
    "rgba(255,240,180,0.45)",
    "rgba(255,200,80,0)",
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

function goldWash(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  // With source-atop the wash lands only on pixels already painted, so the margin around the tile
  // stays transparent. It therefore has to run after the tile and glyph.
  ctx.globalCompositeOperation = "source-atop";
  ctx.fillStyle = vertical(ctx, 0, h, [
    "rgba(255,236,150,0.55)",
    "rgba(220,160,30,0.5)",
    "rgba(120,70,0,0.5)",
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

function kungfuSymbol(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const name = req.match[1]!;
  // Kept as a closure because the blurred form runs the same drawing four times.
  const draw = () => {
    tile(ctx, w, h, THEMES.kungfu.hue[name] ?? "#333");
    kungfuGlyph(ctx, w, h, name);
  };
  if (req.match[2] === "_blur") blurred(ctx, h, draw);
  else draw();
  // The glow is added last, over the finished symbol.
  if (req.match[2] === "_lit") lit(ctx, w, h);
}

function magicSymbol(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const name = req.match[1]!;
  const form = req.match[2] ?? "";
  // The pot is gold by its name alone, and other symbols by their form. For example,
  // magics_WildGoldBlur gives name Wild and form GoldBlur, which is both gold and blurred.
  const goldSet = name === "PotGold" || form.startsWith("Gold");
  const draw = () => {
    // An undefined rim makes tile use its default colour. PotGold has no hue of its own and needs
    // none, because the gold branch is taken first.
    tile(
      ctx,
      w,
      h,
      goldSet ? "#a87a1a" : (THEMES.magic.hue[name] ?? "#333"),
      goldSet ? "#ffe89a" : undefined,
    );
    magicGlyph(ctx, w, h, name, goldSet);
    if (goldSet) goldWash(ctx, w, h);
  };
  if (form.endsWith("Blur")) blurred(ctx, h, draw);
  else draw();
  if (form === "Lit") lit(ctx, w, h);
}

/** A wild filling its reel: a tall glow whose rays turn with the frame. */
function wildColumn(game: "kungfu" | "magic") {
  // The game is fixed when the painter is made, since these patterns capture only the frame digit;
  // group 1 is therefore a number here and not the game.
  return (ctx: Ctx, req: PaintRequest): void => {
    const { width: w, height: h } = req;
    const k = Number(req.match[1]);
    ctx.fillStyle = radial(ctx, w / 2, h / 2, h * 0.5, [
      game === "kungfu" ? "rgba(120,255,170,0.55)" : "rgba(210,140,255,0.6)",
      "rgba(0,0,0,0)",
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    ctx.translate(w / 2, h / 2);
    // Each frame turns the rays by 18°, half of the 36° between neighbouring rays.
    ctx.rotate((k * Math.PI) / 10);
    for (let i = 0; i < 10; i++) {
      ctx.rotate(TAU / 10);
      ctx.fillStyle = "rgba(255,240,190,0.22)";
      // A ray runs outward from the centre for half the height, 270 on a 220 by 540 picture, so
      // the sideways ones are cut off by the edge of the canvas.
      ctx.fillRect(0, -5, h * 0.5, 10);
    }
    ctx.restore();
    ctx.save();
    // Moves the origin to a square of side w in the middle of the column, 160 down on a 220 by 540
    // picture. The glyph is then given w for both sides, as the full height would push its wild
    // plate down near the foot of the column.
    ctx.translate(0, h / 2 - w / 2);
    if (game === "kungfu") kungfuGlyph(ctx, w, w, "Doruvan");
    else magicGlyph(ctx, w, w, "Wild", false);
    ctx.restore();
  };
}

function speed(ctx: Ctx, req: PaintRequest): void {
  // The optional "_stop" group is undefined when absent, and its presence switches both games to
  // the same green.
  const on = req.match[2] !== undefined;
  const { width: w, height: h } = req;
  ctx.fillStyle = on ? "#7dff6a" : req.match[1] === "kungs" ? "#c8ffd8" : "#e8c8ff";
  // The second arrow starts at 0.48 of the width while the first ends at 0.5, so they overlap
  // slightly; the pair spans 0.18 to 0.8.
  for (const dx of [0, 0.3]) {
    ctx.beginPath();
    ctx.moveTo(w * (0.18 + dx), h * 0.22);
    ctx.lineTo(w * (0.5 + dx), h * 0.5);
    ctx.lineTo(w * (0.18 + dx), h * 0.78);
    ctx.closePath();
    ctx.fill();
  }
}

function background(ctx: Ctx, req: PaintRequest): void {
  // The cast holds because the pattern admits only these two words.
  const t = THEMES[req.match[1] as "kungfu" | "magic"];
  const { width: w, height: h } = req;
  ctx.fillStyle = vertical(ctx, 0, h, t.bg);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.45, w * 0.55, ["rgba(255,220,140,0.22)", "rgba(0,0,0,0)"]);
  ctx.fillRect(0, 0, w, h);
  if (req.match[1] === "kungfu") {
    // bamboo stalks at the sides of the training hall
    for (const x0 of [0.04, 0.09, 0.91, 0.96]) {
      ctx.fillStyle = "rgba(120,200,90,0.18)";
      ctx.fillRect(w * x0 - 8, 0, 16, h);
      // Joints overhang the stalk by 3 on each side. At a height of 540 they fall at 40, 130, 220,
      // 310, 400 and 490.
      for (let y = 40; y < h; y += 90) ctx.fillRect(w * x0 - 11, y, 22, 4);
    }
  } else {
    // a night sky of stars
    ctx.fillStyle = "rgba(255,240,200,0.5)";
    for (let i = 0; i < 60; i++) {
      // Positions come from the index and not from a random source, so a repaint gives the same
      // sky. On 960 by 540, star 10 lands at x = 970 mod 960 = 10 and y = 530 mod 486 = 44, with
      // radius 2.
      const x = (i * 97) % w;
      const y = (i * 53) % (h * 0.9);
      circle(ctx, x, y, 1 + (i % 3));
      ctx.fill();
    }
  }
}

function logo(ctx: Ctx, req: PaintRequest): void {
  const t = THEMES[req.match[1] as "kungfu" | "magic"];
  const { width: w, height: h } = req;
  // The glow goes down before the title so that the lettering stays crisp on top.
  ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.5, ["rgba(255,210,90,0.45)", "rgba(0,0,0,0)"]);
  ctx.fillRect(0, 0, w, h);
  text(ctx, t.title, w / 2, h / 2, h * 0.4, C.goldLight, 900);
}

/** The parts of the chrome: suffix pattern, King's frame stem ($1: the suffix's group), a sample group, tinted. */
const CHROME: ReadonlyArray<readonly [string, string, string, boolean]> = [
  ["bar", "bar", "", true],
  ["btn-(back|menu|minus|plus|close|round)", "btn-$1", "back", true],
  ["jackpot", "jackpot", "", true],
  ["field", "field", "", true],
  ["coin", "coin", "", false],
  ["frame", "frame", "", true],
  ["reels", "reels", "", true],
  ["shade", "shade", "", false],
  ["badge", "badge", "", true],
  ["panel", "panel", "", true],
  ["btn-spin", "btn-spin", "", true],
  ["spin-(arrow|stop)", "spin-$1", "arrow", false],
  ["btn", "btn", "", true],
  ["auto", "auto", "", false],
  ["chk(-on)?", "chk$1", "", false],
  ["line-([0-7])", "line-$1", "0", false],
  ["line-tag-([0-7])", "line-tag-$1", "0", false],
];

/**
 * Anchors a pattern at both ends; the inner group keeps an alternation under both anchors. Without
 * it "btn" would also accept "btn-spin". Only the source is copied, so flags of the original
 * pattern are not kept.
 */
const whole = (p: Painter) => new RegExp(`^(?:${p.pattern.source})$`);

/** King's chrome painter for the same part, its picture laid over with the game's colour. */
function chrome(suffix: string, stem: string, sample: string, tinted: boolean): Painter {
  // Puts the captured group into the stem: "btn-$1" with "menu" gives king-btn-menu, and a stem
  // without $1 ignores the group.
  const kingName = (group: string) => "king-" + stem.replace("$1", group);
  // Looked up once with the sample group, while this module loads, so the painter found must serve
  // the row's other groups too.
  const king = SLOT_PAINTERS.find((p) => whole(p).test(kingName(sample)));
  // A row with no King counterpart stops the module from loading, instead of leaving a blank part
  // on the screen later.
  if (!king) throw new Error("no King painter for " + kingName(sample));
  const kingWhole = whole(king);
  return {
    id: "kungfuMagicChrome-" + stem.replace("$1", ""),
    pattern: new RegExp(`(kungfu|magic)-${suffix}`),
    size: king.size,
    ...(king.border !== undefined ? { border: king.border } : {}),
    ...(king.stateful ? { stateful: true } : {}),
    paint(ctx, req) {
      // Group 1 is the game and group 2 the suffix's own group. So magic-chk-on gives "-on" and
      // king-chk-on, while magic-chk has no group 2 and becomes king-chk. A name King's pattern
      // does not accept draws nothing.
      const match = kingWhole.exec(kingName(req.match[2] ?? ""));
      if (!match) return;
      // King's painter reads groups by its own numbering, so it must get the match of King's name;
      // with ours, its first group would be the game.
      king.paint(ctx, { ...req, match });
      if (!tinted) return;
      ctx.save();
      // Tints only what King's painter has drawn and leaves its transparent areas clear; the tint
      // is translucent, so the shading below still shows.
      ctx.globalCompositeOperation = "source-atop";
      ctx.fillStyle = THEMES[req.match[1] as "kungfu" | "magic"].tint;
      ctx.fillRect(0, 0, req.width, req.height);
      ctx.restore();
    },
  };
}

/**
 * The symbol patterns have to be matched against the whole frame name: "Gold" stands before
 * "GoldBlur" in Magic's forms, so a loose match would stop at "Gold" and lose the blur.
 */
export const KUNGFU_MAGIC_PAINTERS: readonly Painter[] = [
  {
    id: "kungfuSymbol",
    pattern: new RegExp(`kungs_(${KUNGFU})(_blur|_lit)?`),
    size: [200, 170],
    paint: kungfuSymbol,
  },
  {
    id: "magicSymbol",
    pattern: new RegExp(`magics_(${MAGIC}|PotGold)(Blur|Lit|Gold|GoldBlur)?`),
    size: [200, 170],
    paint: magicSymbol,
  },
  { id: "kungfuWildColumn", pattern: /kungs-wildcol-([0-3])/, size: [220, 540], paint: wildColumn("kungfu") },
  { id: "magicWildColumn", pattern: /magics-wildcol-([0-3])/, size: [220, 540], paint: wildColumn("magic") },
  { id: "kungfuMagicSpeed", pattern: /(kungs|magics)_speed(_stop)?/, size: [120, 120], paint: speed },
  { id: "kungfuMagicBg", pattern: /(kungfu|magic)-bg/, size: [960, 540], paint: background },
  { id: "kungfuMagicLogo", pattern: /(kungfu|magic)-logo/, size: [360, 120], paint: logo },
  ...CHROME.map(([suffix, stem, sample, tinted]) => chrome(suffix, stem, sample, tinted)),
];

// Registration happens on import, so a screen that shows these frames needs this module loaded
// even if it uses none of its exports.
addPainters(KUNGFU_MAGIC_PAINTERS);
