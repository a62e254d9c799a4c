// Pictures of the two card mini-games painted by frame name: Mini Poker's roll
// strip and hand badges, HiLo's suit marks, bonus slots, direction buttons and
// play panel. The windows' chrome and cards are the kit's own pictures.
//
// Names: mp-roll, mp-badge-<hand>, hl-suit-<0..3> (spades, clubs, diamonds,
// hearts), hl-bonus[-lit], hl-btn-up, hl-btn-down, hl-play, hl-table, hl-item.
import { FONT_STACK } from "../../../engine/render/fonts";
import { addPainters, type Painter as KitPainter } from "../../../engine/render/art/registry";

type Ctx = CanvasRenderingContext2D;
/**
 * Width and height are in painted pixels, and the last argument is the match of the frame name,
 * whose capture groups carry the picture's variant.
 */
type Paint = (ctx: Ctx, w: number, h: number, m: RegExpExecArray) => void;

const TAU = Math.PI * 2;

/** Each hand's caption on its badge. */
export const HAND_BADGES: Readonly<Record<string, string>> = {
  sanhchua: "SẢNH CHÚA",
  thungphasanh: "THÙNG PHÁ SẢNH",
  tuquy: "TỨ QUÝ",
  culu: "CÙ LŨ",
  thung: "THÙNG",
  sanh: "SẢNH",
  xamchi: "SÁM CÔ",
  haidoi: "HAI ĐÔI",
  doij: "ĐÔI J+",
};

/**
 * Only lays the path; the caller fills and strokes it afterwards. The radius is capped at half the
 * shorter side: a badge 30 high asks for 13.5 on a shape 26 high and gets 13.
 */
function rounded(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
}

/**
 * Spreads the colours evenly between y0 and y1, so three land at 0, 0.5 and 1. The floor of 1
 * keeps a single colour from dividing 0 by 0, which addColorStop would reject.
 */
function vertical(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
  return g;
}

/**
 * The outline is stroked first and the fill laid over it, so the inner half of the stroke is
 * covered and the letters keep their weight. A size of 35 gives an outline of 5. The font,
 * alignment and colours stay set on the context afterwards.
 */
function caption(ctx: Ctx, text: string, x: number, y: number, size: number, fill: string): void {
  ctx.font = `bold ${Math.round(size)}px ${FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = Math.max(2, size / 7);
  ctx.strokeStyle = "rgba(40,10,0,0.9)";
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** The blurred run of cards that passes over a reel: faces smeared down a dark lane. */
function roll(ctx: Ctx, w: number, h: number): void {
  rounded(ctx, 0, 0, w, h, w * 0.08);
  ctx.fillStyle = vertical(ctx, 0, h, ["#f4f0e6", "#d8d2c4", "#f4f0e6"]);
  ctx.fill();
  const marks = ["#c01020", "#151515", "#c01020", "#151515"];
  // Ten bars share the height, each 70% of its step with 15% free above and below: at a height of
  // 400 the step is 40 and the first bar runs from 6 to 34.
  const step = h / 10;
  for (let i = 0; i < 10; i++) {
    ctx.fillStyle = marks[i % 4]!;
    ctx.globalAlpha = 0.35;
    ctx.fillRect(w * 0.22, i * step + step * 0.15, w * 0.56, step * 0.7);
  }
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = "#ffffff";
  // Three pale streaks over the full height, starting at 10%, 45% and 80% of the width.
  for (let i = 0; i < 3; i++) ctx.fillRect(w * (0.1 + i * 0.35), 0, w * 0.04, h);
  // Back to opaque before the border, which would otherwise be drawn at half strength like the
  // streaks.
  ctx.globalAlpha = 1;
  ctx.lineWidth = Math.max(2, w * 0.03);
  ctx.strokeStyle = "#8a7a50";
  rounded(ctx, 1, 1, w - 2, h - 2, w * 0.08);
  ctx.stroke();
}

/**
 * The two named hands get gold, the others blue. The painter's pattern lets through any lower-case
 * hand, so one without an entry in HAND_BADGES is drawn with no text instead of failing.
 */
function badge(ctx: Ctx, w: number, h: number, hand: string): void {
  const big = hand === "sanhchua" || hand === "thungphasanh";
  rounded(ctx, 2, 2, w - 4, h - 4, h * 0.45);
  ctx.fillStyle = vertical(
    ctx,
    0,
    h,
    big ? ["#fff3a0", "#f0a800", "#a05a00"] : ["#8ad8ff", "#2a6ad0", "#10286a"],
  );
  ctx.fill();
  ctx.lineWidth = Math.max(2, h * 0.07);
  ctx.strokeStyle = big ? "#fff8d0" : "#d0ecff";
  ctx.stroke();
  // The size is limited by height and by caption length. On a badge of 180 × 80 a caption of nine
  // characters gets min(40, 288 / 9) = 32, while one of five stays at 40.
  caption(
    ctx,
    HAND_BADGES[hand] ?? "",
    w / 2,
    h / 2,
    Math.min(h * 0.5, (w * 1.6) / (HAND_BADGES[hand]?.length ?? 4)),
    "#ffffff",
  );
}

/**
 * Two mirrored curves, from the bottom tip up to the notch and back down. It fills with the colour
 * already set on the context, so the caller must choose that first.
 */
function heart(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y + s * 0.35);
  ctx.bezierCurveTo(x - s * 0.6, y - s * 0.1, x - s * 0.35, y - s * 0.55, x, y - s * 0.2);
  ctx.bezierCurveTo(x + s * 0.35, y - s * 0.55, x + s * 0.6, y - s * 0.1, x, y + s * 0.35);
  ctx.fill();
}

/**
 * The number follows the order of the suit blocks in a card id (spades 0, clubs 1, diamonds 2,
 * hearts 3), not the row order of the card sheet. That is why 2 and above are red.
 */
function suit(ctx: Ctx, w: number, h: number, n: number): void {
  const s = Math.min(w, h) * 0.9;
  const x = w / 2;
  const y = h / 2;
  ctx.fillStyle = n >= 2 ? "#d01828" : "#151515";
  if (n === 3) heart(ctx, x, y, s);
  else if (n === 2) {
    ctx.beginPath();
    ctx.moveTo(x, y - s * 0.45);
    ctx.lineTo(x + s * 0.32, y);
    ctx.lineTo(x, y + s * 0.45);
    ctx.lineTo(x - s * 0.32, y);
    ctx.closePath();
    ctx.fill();
  } else if (n === 1) {
    // Three leaves, given as offsets in units of s from the centre; the stem below starts at the
    // centre so that it joins them.
    for (const [dx, dy] of [
      [0, -0.2],
      [-0.2, 0.08],
      [0.2, 0.08],
    ] as const) {
      ctx.beginPath();
      ctx.arc(x + dx * s, y + dy * s, s * 0.17, 0, TAU);
      ctx.fill();
    }
    ctx.fillRect(x - s * 0.05, y, s * 0.1, s * 0.42);
  } else {
    // The spade is the heart turned upside down about the centre: its tip, 0.4 s below in flipped
    // space, comes out 0.4 s above. The restore must come before the stem, or the stem would point
    // up as well.
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1, -1);
    heart(ctx, 0, s * 0.05, s);
    ctx.restore();
    ctx.fillRect(x - s * 0.05, y + s * 0.05, s * 0.1, s * 0.4);
  }
}

function bonus(ctx: Ctx, w: number, h: number, lit: boolean): void {
  rounded(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.15);
  ctx.fillStyle = lit ? vertical(ctx, 0, h, ["#fff6b0", "#f0b000", "#b06800"]) : "#3a3550";
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = lit ? "#fffbe0" : "#6a6490";
  ctx.stroke();
  caption(ctx, "A", w / 2, h / 2, Math.min(w, h) * 0.62, lit ? "#ffffff" : "#8a84a8");
}

/**
 * The arrow sits at 26% of the width, leaving the right part of the button free. At 200 × 100 its
 * half-width is 30, so the up arrow has its tip at y 20 and its base at y 68, from x 22 to 82.
 */
function arrowButton(ctx: Ctx, w: number, h: number, up: boolean): void {
  rounded(ctx, 2, 2, w - 4, h - 4, h * 0.3);
  ctx.fillStyle = vertical(
    ctx,
    0,
    h,
    up ? ["#6af08a", "#16a040", "#0a5a20"] : ["#ff8a7a", "#d02a20", "#701010"],
  );
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#fff4c0";
  ctx.stroke();
  const s = Math.min(w, h) * 0.3;
  ctx.beginPath();
  const cx = w * 0.26;
  const cy = h / 2;
  if (up) {
    ctx.moveTo(cx, cy - s);
    ctx.lineTo(cx + s, cy + s * 0.6);
    ctx.lineTo(cx - s, cy + s * 0.6);
  } else {
    ctx.moveTo(cx, cy + s);
    ctx.lineTo(cx + s, cy - s * 0.6);
    ctx.lineTo(cx - s, cy - s * 0.6);
  }
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}

function table(ctx: Ctx, w: number, h: number): void {
  rounded(ctx, 0, 0, w, h, Math.min(w, h) * 0.1);
  // The centre colour is flat within 10 pixels, then darkens outwards over 70% of the longer side.
  const g = ctx.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, Math.max(w, h) * 0.7);
  g.addColorStop(0, "#1e8a4a");
  g.addColorStop(1, "#0a3a1e");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = Math.max(4, w * 0.01);
  ctx.strokeStyle = "#d8a838";
  ctx.stroke();
}

function play(ctx: Ctx, w: number, h: number): void {
  rounded(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.12);
  ctx.fillStyle = vertical(ctx, 0, h, ["#ffe27a", "#e89a10", "#8a4a00"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#fff6cc";
  ctx.stroke();
  caption(ctx, "CHƠI", w / 2, h / 2, Math.min(h * 0.32, w * 0.3), "#ffffff");
}

function item(ctx: Ctx, w: number, h: number): void {
  rounded(ctx, 1, 1, w - 2, h - 2, Math.min(w, h) * 0.2);
  ctx.fillStyle = "#fbf8ee";
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "#9a8a60";
  ctx.stroke();
}

/**
 * The patterns are anchored because isCardGameFrame tests whole names against them. A required
 * group can be read directly; the optional "-lit" group is undefined when absent, which !! turns
 * into false. A row's index becomes its painter's id.
 */
const PAINTERS: ReadonlyArray<readonly [RegExp, Paint]> = [
  [/^mp-roll$/, (ctx, w, h) => roll(ctx, w, h)],
  [/^mp-badge-([a-z]+)$/, (ctx, w, h, m) => badge(ctx, w, h, m[1]!)],
  [/^hl-suit-([0-3])$/, (ctx, w, h, m) => suit(ctx, w, h, Number(m[1]))],
  [/^hl-bonus(-lit)?$/, (ctx, w, h, m) => bonus(ctx, w, h, !!m[1])],
  [/^hl-btn-(up|down)$/, (ctx, w, h, m) => arrowButton(ctx, w, h, m[1] === "up")],
  [/^hl-table$/, (ctx, w, h) => table(ctx, w, h)],
  [/^hl-play$/, (ctx, w, h) => play(ctx, w, h)],
  [/^hl-item$/, (ctx, w, h) => item(ctx, w, h)],
];

/** Whether a frame name is one of these pictures'. */
export const isCardGameFrame = (name: string): boolean =>
  PAINTERS.some(
    ([re, _]) => re.test(name) && (!name.startsWith("mp-badge-") || name.slice(9) in HAND_BADGES),
  );

/**
 * Painted pixels per unit of the frame's rectangle, in each direction.
 */
const DENSITY = 2;

/**
 * Wraps each row for the registry, dropping the leading ^ and trailing $ so that the patterns have
 * the same unanchored form as those in kimLuckyArt.
 */
export const CARD_GAME_PAINTERS: readonly KitPainter[] = PAINTERS.map(([pattern, paint], i) => ({
  id: `cardgame-${i}`,
  pattern: new RegExp(pattern.source.replace(/^\^/, "").replace(/\$$/, ""), pattern.flags),
  // The floor of 1 gives an empty rectangle a picture too: 40 × 0 becomes 80 × 1.
  size: (_m, rect) => [Math.max(1, rect.width * DENSITY), Math.max(1, rect.height * DENSITY)],
  paint: (ctx, req) => paint(ctx, req.width, req.height, req.match),
}));

// Registration happens when the module is loaded, so importing it is enough.
addPainters(CARD_GAME_PAINTERS);
