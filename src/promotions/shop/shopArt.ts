// Pictures of the shop: the chooser's tiles for each way to pay, the promotion
// badge, the logos of card networks, e-wallets and banks (each carrying its code),
// and the frame that holds a QR code until the server's picture arrives.
import {
  C,
  circle,
  type Ctx,
  plate,
  rr,
  shadow,
  noShadow,
  stateShade,
  shade,
  text,
  vertical,
  star,
} from "../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../engine/render/art/registry";

/**
 * These names also stand in the shop_way pattern in SHOP_PAINTERS. A new way needs an entry there
 * as well as in WAY_FILL and WAY_MARK, because wayTile casts the matched text without a check.
 */
type Way = "card" | "wallet" | "bank" | "usdt" | "vip";

/**
 * Three plate colours per way, which wayTile shades for the button state before use.
 */
const WAY_FILL: Record<Way, readonly string[]> = {
  card: ["#3f8cff", "#1d4fb8", "#102a6a"],
  wallet: ["#d85cff", "#8a2cc8", "#4a1478"],
  bank: ["#2fc08a", "#16805a", "#0a4630"],
  usdt: ["#3ad0b8", "#16907e", "#0a4c44"],
  vip: ["#ffe27a", "#e0a020", "#8a5a08"],
};

/**
 * A tilted card with a chip and three lines. Like the other marks it is centred on cx, cy and
 * scales with s. Moving the origin there first makes the rotation of -0.2 radians turn the card
 * about its own centre, and restore keeps the tilt off later drawing.
 */
function phoneCard(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.2);
  rr(ctx, -s * 0.55, -s * 0.36, s * 1.1, s * 0.72, s * 0.08);
  ctx.fillStyle = vertical(ctx, -s * 0.36, s * 0.36, ["#ffffff", "#cfe0ff"]);
  ctx.fill();
  ctx.fillStyle = "#f0c040";
  rr(ctx, -s * 0.42, -s * 0.16, s * 0.26, s * 0.2, s * 0.03);
  ctx.fill();
  ctx.fillStyle = "#1d4fb8";
  for (let k = 0; k < 3; k++) {
    // Each line is 0.1 s shorter than the one above: 0.5, 0.4 and 0.3 s.
    rr(ctx, -s * 0.05, -s * 0.18 + k * s * 0.14, s * 0.5 - k * s * 0.1, s * 0.07, s * 0.03);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * Painted back to front: the body, then the clasp, which reaches 0.03 s past the body's right
 * edge, then its stud.
 */
function wallet(ctx: Ctx, cx: number, cy: number, s: number): void {
  rr(ctx, cx - s * 0.55, cy - s * 0.38, s * 1.1, s * 0.76, s * 0.12);
  ctx.fillStyle = vertical(ctx, cy - s * 0.38, cy + s * 0.38, ["#ffd6ff", "#f08aff"]);
  ctx.fill();
  rr(ctx, cx + s * 0.12, cy - s * 0.14, s * 0.46, s * 0.28, s * 0.08);
  ctx.fillStyle = "#6a1c9a";
  ctx.fill();
  circle(ctx, cx + s * 0.3, cy, s * 0.07);
  ctx.fillStyle = "#ffe080";
  ctx.fill();
}

/**
 * Roof, columns and base share the one fill colour set here.
 */
function bank(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = "#f4fff8";
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.6, cy - s * 0.18);
  ctx.lineTo(cx, cy - s * 0.55);
  ctx.lineTo(cx + s * 0.6, cy - s * 0.18);
  ctx.closePath();
  ctx.fill();
  // Five columns with centres 0.24 s apart, from -0.48 s to 0.48 s, which keeps them within the
  // roof's 0.6 s on either side.
  for (let k = -2; k <= 2; k++) {
    rr(ctx, cx + k * s * 0.24 - s * 0.06, cy - s * 0.1, s * 0.12, s * 0.46, s * 0.02);
    ctx.fill();
  }
  rr(ctx, cx - s * 0.62, cy + s * 0.38, s * 1.24, s * 0.12, s * 0.03);
  ctx.fill();
}

/**
 * The rim is stroked on the circle's path, so it has to come before the text is drawn.
 */
function usdtCoin(ctx: Ctx, cx: number, cy: number, s: number): void {
  circle(ctx, cx, cy, s * 0.5);
  ctx.fillStyle = vertical(ctx, cy - s * 0.5, cy + s * 0.5, ["#7af0dc", "#26a17b", "#127a5a"]);
  ctx.fill();
  ctx.lineWidth = s * 0.05;
  ctx.strokeStyle = "#e8fff8";
  ctx.stroke();
  text(ctx, "₮", cx, cy + s * 0.03, s * 0.62, "#ffffff", 900);
}

/**
 * The star sits above the centre and the caption below it, so the pair fills about the same space
 * as the other marks.
 */
function vipMark(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = "#fff6c8";
  star(ctx, cx, cy - s * 0.12, s * 0.34);
  ctx.fill();
  text(ctx, "VIP", cx, cy + s * 0.36, s * 0.34, "#6a3a00", 900);
}

/**
 * The Record type makes the compiler demand a mark for each way.
 */
const WAY_MARK: Record<Way, (ctx: Ctx, cx: number, cy: number, s: number) => void> = {
  card: phoneCard,
  wallet,
  bank,
  usdt: usdtCoin,
  vip: vipMark,
};

/** A chooser tile: a plate in the way's colour with its mark at the top. */
function wayTile(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const way = req.match[1] as Way;
  // The button state changes only the plate's colours; the mark is painted the same in every
  // state.
  const { k, gray } = stateShade(req.state);
  shadow(ctx, 10, "rgba(0,0,0,0.5)", 4);
  plate(
    ctx,
    6,
    6,
    w - 12,
    h - 12,
    22,
    WAY_FILL[way].map((c) => shade(c, k, gray)),
  );
  // Switched off before the mark, or each of its shapes would cast a shadow of its own.
  noShadow(ctx);
  // Sized by the shorter side: a 260 by 220 tile gets a mark of 92.4 centred at height 88, which
  // leaves the lower part of the tile free.
  WAY_MARK[way](ctx, w / 2, h * 0.4, Math.min(w, h) * 0.42);
}

/** The promotion badge: a red tag with a gold rim. */
function promoBadge(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  // The radius is half the plate's height, which gives round ends: at 120 by 48 the plate is 44
  // high and the radius 22.
  plate(ctx, 2, 2, w - 4, h - 4, h / 2 - 2, ["#ff6a5a", "#d81e1e", "#8a0a0a"]);
}

// Brand-like colours of the logos; any other code gets a neutral plate with its code.
const LOGO_COLOURS: Record<string, readonly [string, string]> = {
  VIETTEL: ["#0a8a7a", "#ffffff"],
  VINA: ["#1a6ad8", "#ffffff"],
  VINAPHONE: ["#1a6ad8", "#ffffff"],
  MOBI: ["#d82020", "#ffffff"],
  MOBIFONE: ["#d82020", "#ffffff"],
  VNMOBI: ["#f07818", "#ffffff"],
  MOMO: ["#a50064", "#ffffff"],
  VNPTPAY: ["#0060b0", "#ffd200"],
  VTPAY: ["#e8002a", "#ffffff"],
  ZALO: ["#0068ff", "#ffffff"],
  ABB: ["#006a44", "#ffffff"],
  ACB: ["#1a3a9a", "#ffffff"],
  BIDV: ["#006b68", "#ffd200"],
  DAB: ["#e05010", "#ffffff"],
  HSBC: ["#ffffff", "#db0011"],
  MB: ["#1434a4", "#ffffff"],
  MRB: ["#00306a", "#ffffff"],
  OCB: ["#00934a", "#ffffff"],
  VPB: ["#00a650", "#e4002b"],
  VCB: ["#007a3d", "#ffffff"],
  VIETINBANK: ["#0f4c9a", "#ffffff"],
  TCB: ["#e2231a", "#ffffff"],
};

/** The logo's code as shown: a bank's leading "B" variant shows its short code. */
function logoOf(kind: string, code: string): { caption: string; colours: readonly [string, string] } {
  const upper = code.toUpperCase();
  // The full code is tried before any "B" is removed, because BIDV begins with a B of its own and
  // would otherwise be looked up as IDV.
  const direct = LOGO_COLOURS[upper];
  if (direct) return { caption: upper, colours: direct };
  if (kind === "bank") {
    // These codes are mapped by hand since removing the "B" would not lead to a table key: BVP
    // would become VP and BVPB would work only by that route, while plain VP has no entry at all.
    if (upper === "VP" || upper === "BVP" || upper === "BVPB")
      return { caption: "VPB", colours: LOGO_COLOURS["VPB"]! };
    if (upper === "BVTB") return { caption: "VIETIN", colours: LOGO_COLOURS["VIETINBANK"]! };
    // BACB becomes ACB and BBIDV becomes BIDV. If the short code is unknown too, the full code is
    // shown on the neutral plate.
    const short = upper.startsWith("B") ? upper.slice(1) : upper;
    const c = LOGO_COLOURS[short];
    if (c) return { caption: short, colours: c };
  }
  return { caption: upper, colours: ["#2a3f78", "#ffffff"] };
}

/** A logo: a rounded plate in the brand's colour with its code in the middle. */
function logo(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  // The pattern's two groups are the kind and the code: "bank_logo_BVPB" gives "bank" and "BVPB",
  // which is captioned VPB.
  const kind = req.match[1]!;
  const { caption, colours } = logoOf(kind, req.match[2]!);
  const [bg, ink] = colours;
  rr(ctx, 3, 3, w - 6, h - 6, Math.min(w, h) * 0.18);
  ctx.fillStyle = vertical(ctx, 0, h, [shade(bg, 1.2), bg, shade(bg, 0.75)]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.stroke();
  // Long captions shrink to fit the width, while short ones are capped by the height. On a 200 by
  // 110 plate MOMO gets 41.8, as 300 / 4 = 75 is over the cap, and VIETINBANK gets 300 / 10 = 30.
  const size = Math.min(h * 0.38, (w * 1.5) / Math.max(3, caption.length));
  text(ctx, caption, w / 2, h / 2, size, ink, 900);
}

/** Where the QR code will stand: a white square in a gold frame, with corner marks. */
function qrFrame(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  plate(ctx, 2, 2, w - 4, h - 4, 14, ["#ffffff", "#f2f2f2"]);
  ctx.fillStyle = C.ink;
  const m = w * 0.12;
  const s = w * 0.2;
  // Top left, top right and bottom left; the fourth corner stays empty as in a real QR code. At a
  // width of 240 each mark is 48 wide and stands 28.8 from the edge.
  for (const [x, y] of [
    [m, m],
    [w - m - s, m],
    [m, h - m - s],
  ] as const) {
    rr(ctx, x, y, s, s, 4);
    ctx.fill();
    ctx.fillStyle = "#ffffff";
    rr(ctx, x + s * 0.18, y + s * 0.18, s * 0.64, s * 0.64, 3);
    ctx.fill();
    // Back to ink for the centre, and also for the outer square of the next corner.
    ctx.fillStyle = C.ink;
    rr(ctx, x + s * 0.32, y + s * 0.32, s * 0.36, s * 0.36, 2);
    ctx.fill();
  }
}

/**
 * The groups in the patterns are read by the paint functions through req.match, so changing a
 * group also means changing wayTile or logo.
 */
export const SHOP_PAINTERS: readonly Painter[] = [
  {
    id: "shop_way",
    pattern: /shop_way_(card|wallet|bank|usdt|vip)/,
    size: [260, 220],
    stateful: true,
    paint: wayTile,
  },
  { id: "shop_badge", pattern: /shop_badge/, size: [120, 48], border: 20, paint: promoBadge },
  { id: "shop_logo", pattern: /(telco|wallet|bank)_logo_(\w+)/, size: [200, 110], paint: logo },
  { id: "shop_qr_frame", pattern: /shop_qr_frame/, size: [240, 240], paint: qrFrame },
];

// Registration happens on import, so a module that needs these pictures has to import this one
// even if it uses no name from it.
addPainters(SHOP_PAINTERS);
