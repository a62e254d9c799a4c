// The portal's own pictures: the game tiles and launcher buttons, the avatar, the
// launcher's floating button, the jackpot ribbon, the banner column, the QR code,
// the logo and the screens' grounds.
import {
  C,
  circle,
  type Ctx,
  goldStroke,
  noShadow,
  plate,
  radial,
  rays,
  rr,
  shade,
  shadow,
  star,
  stateShade,
  text,
  vertical,
} from "../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../engine/render/art/registry";
import { coin, die } from "../../engine/render/art/shapes";
import { emblem, GAME_HUE, GAME_OF_NAME, type GameKey } from "./emblems";

/**
 * Paints the portal's pictures and registers them by name when the module loads. The tile and
 * button patterns are built from the keys of GAME_OF_NAME, with this helper making each name
 * literal; gameOf then turns the matched name back into a game key, which selects the colours from
 * GAME_HUE and the emblem. Each painter lays out its drawing from the requested width and height.
 * Those with button states also take a brightness factor from stateShade. Clips and transforms sit
 * inside save and restore, so the rims and text drawn afterwards are unaffected.
 */
const escape = (s: string): string => s.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
/**
 * Joins the chosen names into one alternation. Since it reads the table, a name added to
 * GAME_OF_NAME gets a picture without touching the painters.
 */
const names = (filter: (n: string) => boolean): RegExp =>
  new RegExp(Object.keys(GAME_OF_NAME).filter(filter).map(escape).join("|"));
/**
 * Decides the picture's form: names with either prefix become tiles, and the medallion painter
 * uses the negated test, so a name never belongs to both.
 */
const isIcon = (n: string): boolean => n.startsWith("icon-") || n.startsWith("ic-");

function gameOf(req: PaintRequest): GameKey {
  // The lookup uses the whole matched text, so the pattern must match the name exactly as it is
  // written in the table; anything else falls back to "taixiu".
  return GAME_OF_NAME[req.match[0]] ?? "taixiu";
}

/** A lobby tile: the game's colour, a gold rim, its emblem, a band for its caption. */
function tile(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const game = gameOf(req);
  const [top, bottom] = GAME_HUE[game];
  const { k, gray } = stateShade(req.state);
  shadow(ctx, 14, "rgba(0,0,0,0.55)", 6);
  // The body stays 6 from the top and sides and 8 from the bottom, leaving some room for the
  // shadow, which would be cut off at the picture's edge.
  rr(ctx, 6, 6, w - 12, h - 14, 22);
  ctx.fillStyle = vertical(ctx, 6, h - 8, [shade(top, k, gray), shade(bottom, k, gray)]);
  ctx.fill();
  noShadow(ctx);
  ctx.save();
  rr(ctx, 6, 6, w - 12, h - 14, 22);
  // The glow, rays and caption band are painted across the full width, so the clip is what gives
  // them the tile's rounded corners. It ends with the restore, before the rim.
  ctx.clip();
  ctx.fillStyle = radial(ctx, w / 2, h * 0.36, w * 0.6, ["rgba(255,255,255,0.35)", "rgba(255,255,255,0)"]);
  ctx.fillRect(0, 0, w, h);
  rays(ctx, w / 2, h * 0.38, w, 16, "rgba(255,255,255,0.06)");
  // the caption band
  ctx.fillStyle = vertical(ctx, h * 0.7, h, ["rgba(4,8,24,0.2)", "rgba(4,8,24,0.85)"]);
  ctx.fillRect(0, h * 0.7, w, h * 0.3);
  ctx.restore();
  rr(ctx, 7.5, 7.5, w - 15, h - 17, 21);
  ctx.lineWidth = 3;
  ctx.strokeStyle = goldStroke(ctx, 6, h - 8);
  ctx.stroke();
  ctx.save();
  ctx.translate(w / 2, h * 0.37);
  // Fits the emblem's box of 160 above the caption. At 220 by 270 the factors are 1.22 and 1.05,
  // and the smaller gives a height of about 167 around y = 100, ending near 184, just above the
  // band at 189.
  const s = Math.min(w / 180, (h * 0.62) / 160);
  ctx.scale(s, s);
  emblem(ctx, game);
  ctx.restore();
  // emblem knows nothing of states and paints in full colour, so the gray state needs this veil
  // over the finished tile.
  if (gray) {
    rr(ctx, 6, 6, w - 12, h - 14, 22);
    ctx.fillStyle = "rgba(40,44,56,0.45)";
    ctx.fill();
  }
}

/** A launcher button: the game's emblem on a round medallion. */
function medallion(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const game = gameOf(req);
  const [top, bottom] = GAME_HUE[game];
  const { k, gray } = stateShade(req.state);
  const r = Math.min(w, h) / 2 - 6;
  shadow(ctx, 10, "rgba(0,0,0,0.55)", 4);
  circle(ctx, w / 2, h / 2, r);
  // The centre is lit 10% more than the state asks for, which gives the disc its bulge.
  ctx.fillStyle = radial(ctx, w / 2, h * 0.35, r * 1.3, [shade(top, k * 1.1, gray), shade(bottom, k, gray)]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 4;
  ctx.strokeStyle = goldStroke(ctx, h / 2 - r, h / 2 + r);
  ctx.stroke();
  ctx.save();
  // The rim covers r - 2 to r + 2, so clipping at r - 2 stops the emblem from painting over it.
  // The clip must be set before the translate, as its centre is in picture coordinates.
  circle(ctx, w / 2, h / 2, r - 2);
  ctx.clip();
  ctx.translate(w / 2, h / 2);
  // The emblem's box spans 1.6 radii: at 140 pixels r is 64, the scale 0.64 and the box about 102
  // in a disc of 128. Only its corners can reach the clip.
  const s = (r * 1.6) / 160;
  ctx.scale(s, s);
  emblem(ctx, game);
  ctx.restore();
}

function avatar(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const r = Math.min(w, h) / 2 - 4;
  const { k } = stateShade(req.state);
  shadow(ctx, 8);
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.3, r * 1.4, [shade("#4a90f0", k), shade("#0a2a6a", k)]);
  ctx.fill();
  noShadow(ctx);
  ctx.save();
  // The shoulders are an ellipse centred near the lower edge and run past the disc, so head and
  // shoulders are clipped. The rim comes after the restore.
  circle(ctx, w / 2, h / 2, r - 3);
  ctx.clip();
  ctx.fillStyle = "rgba(230,240,255,0.92)";
  circle(ctx, w / 2, h * 0.4, r * 0.34);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.95, r * 0.66, r * 0.5, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  circle(ctx, w / 2, h / 2, r);
  ctx.lineWidth = 4;
  ctx.strokeStyle = goldStroke(ctx, h / 2 - r, h / 2 + r);
  ctx.stroke();
}

function ribbon(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  // The tails are sized from the height alone, so a wider ribbon only lengthens its band.
  const tail = h * 0.5;
  ctx.fillStyle = "#8a0a14";
  for (const s of [-1, 1]) {
    // Subtracting s times a length always moves inwards from x, which lets one outline serve both
    // ends. At a height of 90 the left tail goes from 0 to 58.5 with its notch at 22.5.
    const x = s < 0 ? 0 : w;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.3);
    ctx.lineTo(x - s * tail * 1.3, h * 0.3);
    ctx.lineTo(x - s * tail * 1.3, h * 0.95);
    ctx.lineTo(x, h * 0.95);
    ctx.lineTo(x - s * tail * 0.5, h * 0.62);
    ctx.closePath();
    ctx.fill();
  }
  shadow(ctx, 8);
  // The band starts at 0.9 of a tail, 40.5 at that height, so it covers the tails' inner ends; it
  // must be painted after them.
  rr(ctx, tail * 0.9, 4, w - tail * 1.8, h * 0.78, 10);
  ctx.fillStyle = vertical(ctx, 4, h * 0.8, ["#ff4a3a", "#c0101c", "#8a0a14"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 3;
  ctx.strokeStyle = goldStroke(ctx, 4, h * 0.8);
  ctx.stroke();
  ctx.fillStyle = C.goldLight;
  star(ctx, tail * 1.3, h * 0.43, h * 0.13);
  ctx.fill();
  star(ctx, w - tail * 1.3, h * 0.43, h * 0.13);
  ctx.fill();
}

function bannerColumn(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  // The plate brings its own border, so the glow below is clipped slightly further in to leave it
  // visible.
  plate(ctx, 4, 4, w - 8, h - 8, 24, ["#1e3f8a", "#12245a", "#0a1538"]);
  ctx.save();
  rr(ctx, 6, 6, w - 12, h - 12, 22);
  ctx.clip();
  rays(ctx, w / 2, h * 0.34, h * 0.6, 18, "rgba(255,220,120,0.08)");
  ctx.fillStyle = radial(ctx, w / 2, h * 0.34, w * 0.7, ["rgba(255,200,80,0.45)", "rgba(255,200,80,0)"]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  // a heap of coins and dice under a crown of stars
  const cx = w / 2;
  const cy = h * 0.36;
  // The heap's offsets are in pixels and don't scale with the picture; only its centre does. The
  // dice are drawn after the coins to lie on top.
  for (const [dx, dy, r] of [
    [-70, 70, 34],
    [60, 76, 30],
    [-10, 96, 36],
    [-46, 34, 28],
    [40, 30, 30],
  ] as const) {
    coin(ctx, cx + dx, cy + dy, r, 3);
  }
  die(ctx, cx - 34, cy - 40, 78, 6, -0.3);
  die(ctx, cx + 40, cy - 52, 70, 5, 0.25);
  ctx.fillStyle = C.goldLight;
  for (const [dx, dy, r] of [
    [-100, -130, 10],
    [90, -150, 14],
    [0, -176, 18],
    [110, -40, 8],
    [-110, 10, 9],
  ] as const) {
    star(ctx, cx + dx, cy + dy, r);
    ctx.fill();
  }
  // the ribbon across the lower part
  ctx.save();
  ctx.translate(0, h * 0.62);
  // ribbon draws from (0, 0), so the translate places it, and the copied request overrides the
  // height; with the column's own height it would fill the whole picture.
  ribbon(ctx, { ...req, width: w, height: 90 });
  ctx.restore();
  text(ctx, "JACKPOT", cx, h * 0.62 + 34, 34, C.goldLight);
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = "#5a0a0a";
  ctx.strokeText("JACKPOT", cx, h * 0.62 + 34);
  // three rows of sparkle lines for the prize list below
  for (let i = 0; i < 3; i++) {
    // The rows are a fixed 38 apart: at 720 high they centre on 576, 614 and 652. The last ends 90
    // below h * 0.8, so the picture must be at least 450 high to hold them.
    const y = h * 0.8 + i * 38;
    rr(ctx, 24, y - 14, w - 48, 28, 14);
    ctx.fillStyle = "rgba(4,10,30,0.6)";
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = "rgba(255,200,80,0.4)";
    ctx.stroke();
  }
}

function ground(ctx: Ctx, req: PaintRequest, glow: string): void {
  const { width: w, height: h } = req;
  ctx.fillStyle = vertical(ctx, 0, h, ["#0c1c48", "#081234", "#050a20"]);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = radial(ctx, w * 0.5, h * 0.42, w * 0.6, [glow, "rgba(0,0,0,0)"]);
  ctx.fillRect(0, 0, w, h);
  // The rays start above the top edge and are long enough to pass the bottom: at a height of 540
  // they go from -108 to 756.
  rays(ctx, w * 0.5, -h * 0.2, h * 1.6, 24, "rgba(120,180,255,0.035)");
  // soft lights
  let seed = 7;
  const rnd = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 2 + rnd() * 10;
    ctx.fillStyle = radial(ctx, x, y, r, [
      i % 3 === 0 ? "rgba(255,210,120,0.35)" : "rgba(140,190,255,0.3)",
      "rgba(0,0,0,0)",
    ]);
    circle(ctx, x, y, r);
    ctx.fill();
  }
}

function logo(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const cx = w / 2;
  const cy = h / 2;
  // Everything in the logo is measured from this radius, so it scales as one piece and stays
  // centred in a picture that isn't square.
  const r = Math.min(w, h) * 0.4;
  rays(ctx, cx, cy, r * 1.25, 20, "rgba(255,220,120,0.16)");
  shadow(ctx, 20, "rgba(0,0,0,0.6)", 6);
  circle(ctx, cx, cy, r);
  ctx.fillStyle = radial(ctx, cx, cy - r * 0.3, r * 1.3, ["#2a6ae0", "#0a1a5a"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = r * 0.09;
  ctx.strokeStyle = goldStroke(ctx, cy - r, cy + r);
  ctx.stroke();
  circle(ctx, cx, cy, r * 0.82);
  ctx.lineWidth = r * 0.02;
  ctx.strokeStyle = "rgba(255,220,120,0.6)";
  ctx.stroke();
  die(ctx, cx - r * 0.28, cy + r * 0.05, r * 0.5, 6, -0.25);
  die(ctx, cx + r * 0.3, cy + r * 0.1, r * 0.46, 5, 0.22);
  ctx.fillStyle = vertical(ctx, cy - r * 0.8, cy - r * 0.3, [C.goldLight, C.gold, C.goldDeep]);
  star(ctx, cx, cy - r * 0.5, r * 0.22);
  ctx.fill();
  coin(ctx, cx, cy + r * 0.55, r * 0.16, 3);
}

/** A QR-like code: three finder squares and a fixed field of modules. */
function qr(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const n = 29;
  // The 4 extra modules leave a white margin of 2 on each side. At 300 pixels a module is about
  // 9.1.
  const m = Math.min(w, h) / (n + 4);
  rr(ctx, 0, 0, w, h, m * 1.5);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  const ox = (w - n * m) / 2;
  const oy = (h - n * m) / 2;
  ctx.fillStyle = "#0a1430";
  let seed = 42;
  const rnd = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
  // The test covers 8 modules for a square of 7, which keeps one white line between the square and
  // the field. The callers mirror x or y to reuse it for the other two corners.
  const finder = (fx: number, fy: number): boolean => fx < 8 && fy < 8;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const inFinder = finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
      if (inFinder) continue;
      // The modules come from the seeded generator, not from any data, so the pattern is the same
      // each time.
      if (rnd() < 0.5) ctx.fillRect(ox + x * m, oy + y * m, m, m);
    }
  }
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ] as const) {
    // Nested squares of 7, 5 and 3 modules make the dark ring and its core. The fill ends each
    // turn dark again, as the next outer square needs.
    ctx.fillRect(ox + fx * m, oy + fy * m, 7 * m, 7 * m);
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(ox + (fx + 1) * m, oy + (fy + 1) * m, 5 * m, 5 * m);
    ctx.fillStyle = "#0a1430";
    ctx.fillRect(ox + (fx + 2) * m, oy + (fy + 2) * m, 3 * m, 3 * m);
  }
  // the portal's mark in the middle
  circle(ctx, w / 2, h / 2, m * 3.2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.fillStyle = C.gold;
  star(ctx, w / 2, h / 2, m * 2.6);
  ctx.fill();
}

/** The launcher's floating button: a gold coin with dice. */
function miniButton(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const { k } = stateShade(req.state);
  const r = Math.min(w, h) / 2 - 6;
  // The rays reach 6 beyond the coin, which is the margin taken off the radius, so they end at the
  // edge of the shorter side.
  rays(ctx, w / 2, h / 2, r + 6, 16, "rgba(255,230,140,0.35)");
  shadow(ctx, 10, "rgba(0,0,0,0.6)", 4);
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.3, r * 1.4, [
    shade("#fff2a8", k),
    shade("#f0b020", k),
    shade("#9a5a08", k),
  ]);
  ctx.fill();
  noShadow(ctx);
  // The red face covers the middle 78% of the gold disc and leaves the rest as its rim.
  circle(ctx, w / 2, h / 2, r * 0.78);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.4, r, ["#e0303a", "#6a0812"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#fff2b8";
  ctx.stroke();
  die(ctx, w / 2 - r * 0.26, h / 2 - r * 0.3, r * 0.42, 5, -0.3);
  die(ctx, w / 2 + r * 0.28, h / 2 - r * 0.26, r * 0.4, 3, 0.25);
}

/**
 * The entries marked stateful are the ones whose paint function reads req.state; a painter that
 * starts using stateShade should get the mark as well.
 */
export const LOBBY_PAINTERS: readonly Painter[] = [
  { id: "tile", pattern: names(isIcon), size: [220, 270], stateful: true, paint: tile },
  { id: "medallion", pattern: names((n) => !isIcon(n)), size: [140, 140], stateful: true, paint: medallion },
  { id: "avatar", pattern: /avatar(?:_frame)?/, size: [120, 120], stateful: true, paint: avatar },
  { id: "miniButton", pattern: /mini_button/, size: [140, 140], stateful: true, paint: miniButton },
  { id: "ribbon", pattern: /ribbon_jackpot/, size: [360, 90], paint: ribbon },
  { id: "banner", pattern: /lobby_banner/, size: [300, 720], paint: bannerColumn },
  { id: "qr", pattern: /qr_code/, size: [300, 300], paint: qr },
  { id: "logo", pattern: /logo/, size: [400, 400], paint: logo },
  {
    id: "groundLobby",
    pattern: /bg_lobby/,
    size: [960, 540],
    // Both grounds share one drawing and differ only in the colour of the central glow.
    paint: (ctx, req) => ground(ctx, req, "rgba(40,100,220,0.35)"),
  },
  {
    id: "groundLoading",
    pattern: /bg_loading/,
    size: [960, 540],
    paint: (ctx, req) => ground(ctx, req, "rgba(70,140,255,0.3)"),
  },
];

// The index imports this module just for this call.
addPainters(LOBBY_PAINTERS);
