// Pictures of the shared popups and the lobby's notice and jackpot widgets that the
// portal's own set lacks: list rows and headers, pager buttons with their arrows,
// marks drawn in place of symbol characters (refresh, menu), VIP marks, mail kinds, the jackpot plate and pot, the ticker, the tournament card, the
// winner plate, a safe, and the rules pages' backdrops.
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
  star,
  stateShade,
  vertical,
} from "../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../engine/render/art/registry";
import { coin } from "../../engine/render/art/shapes";
import { emblem, type GameKey } from "./emblems";

function row(ctx: Ctx, req: PaintRequest, last: boolean): void {
  const { width: w, height: h } = req;
  rr(ctx, 1, 1, w - 2, h - 2, 10);
  ctx.fillStyle = vertical(ctx, 0, h, last ? ["#1a3068", "#142656"] : ["#20397a", "#172c62"]);
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "rgba(120,170,255,0.35)";
  ctx.stroke();
}

/** A rounded strip inset by `i`, filled top to bottom, with a thin gold rim. */
function goldRimmed(ctx: Ctx, req: PaintRequest, i: number, r: number, fill: readonly string[]): void {
  const { width: w, height: h } = req;
  rr(ctx, i, i, w - 2 * i, h - 2 * i, r);
  ctx.fillStyle = vertical(ctx, 0, h, fill);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = goldStroke(ctx, 0, h);
  ctx.stroke();
}

/** Lights a rounded area with a radial glow, clipped to it. */
function glow(ctx: Ctx, req: PaintRequest, i: number, r: number, light: CanvasGradient): void {
  ctx.save();
  rr(ctx, i, i, req.width - 2 * i, req.height - 2 * i, r);
  ctx.clip();
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, req.width, req.height);
  ctx.restore();
}

function header(ctx: Ctx, req: PaintRequest): void {
  goldRimmed(ctx, req, 1, 12, ["#0a1638", "#050c24"]);
}

type PagerPart = "page" | "first" | "prev" | "next" | "last";

/** An arrow head pointing left (dir -1) or right (dir 1), centred at x. */
function chevron(ctx: Ctx, x: number, y: number, s: number, dir: 1 | -1): void {
  ctx.beginPath();
  ctx.moveTo(x - dir * s * 0.5, y - s);
  ctx.lineTo(x + dir * s * 0.5, y);
  ctx.lineTo(x - dir * s * 0.5, y + s);
  ctx.stroke();
}

function pager(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const part = req.match[1] as PagerPart;
  const on = req.match[2] !== undefined;
  // the current page's button is shown gold, never greyed, though it takes no tap
  const { k, gray } = on ? { k: 1, gray: false } : stateShade(req.state);
  const fill = on ? ["#fff0a0", "#f0b020", "#a86208"] : ["#3a70d8", "#1c3e90", "#10245a"];
  plate(
    ctx,
    3,
    3,
    w - 6,
    h - 6,
    12,
    fill.map((c) => shade(c, k, gray)),
    on ? "#fff4c8" : "rgba(140,190,255,0.8)",
    2,
  );
  if (part === "page") return;
  ctx.strokeStyle = on ? "#5a3000" : "#ffffff";
  ctx.lineWidth = h * 0.09;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const s = h * 0.17;
  const dir = part === "first" || part === "prev" ? -1 : 1;
  if (part === "prev" || part === "next") chevron(ctx, w / 2, h / 2, s, dir);
  else {
    chevron(ctx, w / 2 - s * 0.55, h / 2, s, dir);
    chevron(ctx, w / 2 + s * 0.55, h / 2, s, dir);
  }
}

/** The refresh mark: an open circle with an arrow head. */
function refreshMark(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const r = Math.min(w, h) * 0.32;
  const cx = w / 2;
  const cy = h / 2;
  ctx.strokeStyle = C.white;
  ctx.lineWidth = r * 0.32;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.arc(cx, cy, r, -Math.PI * 0.35, Math.PI * 1.45);
  ctx.stroke();
  const a = -Math.PI * 0.35;
  const tx = cx + Math.cos(a) * r;
  const ty = cy + Math.sin(a) * r;
  ctx.fillStyle = C.white;
  ctx.beginPath();
  ctx.moveTo(tx + r * 0.5, ty - r * 0.05);
  ctx.lineTo(tx - r * 0.25, ty - r * 0.55);
  ctx.lineTo(tx - r * 0.2, ty + r * 0.45);
  ctx.closePath();
  ctx.fill();
}

/** The menu mark: three bars. */
function menuMark(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  ctx.fillStyle = C.white;
  for (const k of [-1, 0, 1]) {
    rr(ctx, w * 0.2, h / 2 + k * h * 0.22 - h * 0.06, w * 0.6, h * 0.12, h * 0.06);
    ctx.fill();
  }
}

/** A VIP level's mark on the level line: a diamond, lit once the level is reached. */
function vipMark(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const on = req.match[1] !== undefined;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.44;
  shadow(ctx, 6, "rgba(0,0,0,0.5)", 2);
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.lineTo(cx + r, cy);
  ctx.lineTo(cx, cy + r);
  ctx.lineTo(cx - r, cy);
  ctx.closePath();
  ctx.fillStyle = on
    ? radial(ctx, cx, cy - r * 0.3, r * 1.3, [C.goldLight, C.gold, C.goldDeep])
    : vertical(ctx, cy - r, cy + r, ["#3a4e80", "#1a2648"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 2;
  ctx.strokeStyle = on ? "#fff4c8" : "rgba(140,170,230,0.7)";
  ctx.stroke();
  if (on) {
    ctx.fillStyle = "#fffbe8";
    star(ctx, cx, cy, r * 0.4);
    ctx.fill();
  }
}

const MAIL_HUES: Readonly<Record<string, readonly [string, string]>> = {
  // system, gift, event
  "1": ["#5aa8ff", "#1650c0"],
  "2": ["#ffe27a", "#d08a10"],
  "3": ["#ff7a8a", "#c0202c"],
};

function envelope(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  body: readonly [string, string],
): void {
  shadow(ctx, 5, "rgba(0,0,0,0.45)", 2);
  rr(ctx, x, y, w, h, h * 0.12);
  ctx.fillStyle = vertical(ctx, y, y + h, [body[0], body[1]]);
  ctx.fill();
  noShadow(ctx);
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.lineWidth = Math.max(1.5, h * 0.06);
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + w / 2, y + h * 0.58);
  ctx.lineTo(x + w, y);
  ctx.stroke();
}

/** A mail kind's icon: a letter in its kind's colour on a round plate. */
function mailKind(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const hue = MAIL_HUES[req.match[1] ?? "1"] ?? MAIL_HUES["1"]!;
  const r = Math.min(w, h) / 2 - 3;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.35, r * 1.3, ["#24408a", "#0c1a40"]);
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = goldStroke(ctx, 0, h);
  ctx.stroke();
  envelope(ctx, w * 0.24, h * 0.33, w * 0.52, h * 0.36, hue);
  if (req.match[1] === "2") {
    ctx.fillStyle = "#c0101c";
    ctx.fillRect(w * 0.47, h * 0.33, w * 0.06, h * 0.36);
  }
}

/** The dark glass plate under a slot icon's jackpot counters. */
function jackpotPlate(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  goldRimmed(ctx, req, 2, 14, ["rgba(6,12,32,0.92)", "rgba(18,10,40,0.92)"]);
  // faint dividers between the three counters
  ctx.strokeStyle = "rgba(255,214,110,0.25)";
  ctx.lineWidth = 1;
  for (const f of [1 / 3, 2 / 3]) {
    ctx.beginPath();
    ctx.moveTo(w * 0.12, h * f);
    ctx.lineTo(w * 0.88, h * f);
    ctx.stroke();
  }
}

/** A jackpot pot brimming with coins: the icon of a game without one of its own. */
function jackpotPot(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const s = Math.min(w, h);
  const cx = w / 2;
  coin(ctx, cx - s * 0.16, h * 0.3, s * 0.14, 0);
  coin(ctx, cx + s * 0.14, h * 0.26, s * 0.14, 0);
  coin(ctx, cx, h * 0.2, s * 0.14, 0);
  shadow(ctx, s * 0.08);
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.36, h * 0.38);
  ctx.lineTo(cx + s * 0.36, h * 0.38);
  ctx.quadraticCurveTo(cx + s * 0.46, h * 0.86, cx, h * 0.9);
  ctx.quadraticCurveTo(cx - s * 0.46, h * 0.86, cx - s * 0.36, h * 0.38);
  ctx.closePath();
  ctx.fillStyle = radial(ctx, cx - s * 0.1, h * 0.5, s * 0.5, ["#ff6a5a", "#c0101c", "#6a0810"]);
  ctx.fill();
  noShadow(ctx);
  rr(ctx, cx - s * 0.4, h * 0.34, s * 0.8, s * 0.1, s * 0.05);
  ctx.fillStyle = vertical(ctx, h * 0.34, h * 0.34 + s * 0.1, [C.goldLight, C.goldDeep]);
  ctx.fill();
  ctx.fillStyle = C.gold;
  star(ctx, cx, h * 0.64, s * 0.13);
  ctx.fill();
}

/** The ticker's bar: dark glass with a gold rim and a light line along its top. */
function tickerBar(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  goldRimmed(ctx, req, 2, h / 2 - 2, ["#0c1a44", "#050a20"]);
  glow(
    ctx,
    req,
    3,
    h / 2 - 3,
    radial(ctx, w / 2, 0, w * 0.5, ["rgba(90,170,255,0.28)", "rgba(90,170,255,0)"]),
  );
}

/** The slot tournament's card: a violet plate with a gold rim and a trophy's glow. */
function tournamentCard(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const { k, gray } = stateShade(req.state);
  plate(
    ctx,
    3,
    3,
    w - 6,
    h - 6,
    20,
    ["#5a2ab0", "#2a1068", "#160838"].map((c) => shade(c, k, gray)),
  );
  glow(
    ctx,
    req,
    3,
    20,
    radial(ctx, w * 0.12, h / 2, h * 0.9, ["rgba(255,210,90,0.35)", "rgba(255,210,90,0)"]),
  );
}

/** The winner plate: deep red-violet with a gold rim and a soft light from above. */
function winnerPlate(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  plate(ctx, 3, 3, w - 6, h - 6, 18, ["#4a1030", "#24081c", "#12040e"]);
  glow(ctx, req, 3, 18, radial(ctx, w / 2, 0, w * 0.45, ["rgba(255,214,110,0.4)", "rgba(255,214,110,0)"]));
}

/** The safe's icon: a steel box with a round dial. */
function safeIcon(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const s = Math.min(w, h);
  rr(ctx, w / 2 - s * 0.4, h / 2 - s * 0.38, s * 0.8, s * 0.72, s * 0.1);
  ctx.fillStyle = vertical(ctx, h / 2 - s * 0.38, h / 2 + s * 0.34, ["#c8d4ec", "#6a7a9c"]);
  ctx.fill();
  ctx.lineWidth = s * 0.05;
  ctx.strokeStyle = "#2a3654";
  ctx.stroke();
  circle(ctx, w / 2, h / 2 - s * 0.02, s * 0.18);
  ctx.fillStyle = radial(ctx, w / 2, h / 2 - s * 0.06, s * 0.2, [C.goldLight, C.goldDeep]);
  ctx.fill();
  ctx.stroke();
  ctx.fillRect(w / 2 - s * 0.3, h / 2 + s * 0.34, s * 0.14, s * 0.06);
  ctx.fillRect(w / 2 + s * 0.16, h / 2 + s * 0.34, s * 0.14, s * 0.06);
}

/** The emblem behind each minigame's rules, by the rules page's name. */
const HELP_GAMES: Readonly<Record<string, GameKey>> = {
  bala: "bala",
  baucua: "baucua",
  caothap: "hilo",
  minipoker: "minipoker",
  kimcuong: "kimcuong",
  lucky: "luckywild",
  angrybird: "angry",
  xocxoc: "xocxoc",
};

/** A rules page: a deep panel with its game's emblem faint in the corner. */
function helpPage(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  rr(ctx, 2, 2, w - 4, h - 4, 24);
  ctx.fillStyle = vertical(ctx, 0, h, ["#142a60", "#0a1638"]);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,214,110,0.55)";
  ctx.stroke();
  const game = HELP_GAMES[(req.match[1] ?? "").toLowerCase()];
  if (!game) return;
  ctx.save();
  rr(ctx, 2, 2, w - 4, h - 4, 24);
  ctx.clip();
  ctx.globalAlpha = 0.16;
  ctx.translate(w * 0.82, h * 0.72);
  ctx.scale(h / 220, h / 220);
  emblem(ctx, game);
  ctx.restore();
}

export const POPUP_PAINTERS: readonly Painter[] = [
  {
    id: "listRow",
    pattern: /list_row(_bottom)?/,
    size: [96, 48],
    border: 16,
    paint: (ctx, req) => row(ctx, req, req.match[1] !== undefined),
  },
  { id: "listHeader", pattern: /list_header/, size: [96, 46], border: 18, paint: header },
  {
    id: "pager",
    pattern: /pager_(page|first|prev|next|last)(_on)?/,
    size: [60, 56],
    stateful: true,
    paint: pager,
  },
  { id: "markRefresh", pattern: /mark_refresh/, size: [64, 64], paint: refreshMark },
  { id: "markMenu", pattern: /mark_menu/, size: [64, 64], paint: menuMark },
  { id: "vipMark", pattern: /vip_mark(_active)?/, size: [64, 64], paint: vipMark },
  { id: "mailKind", pattern: /mail_type([1-3])/, size: [96, 96], paint: mailKind },
  { id: "jackpotPlate", pattern: /jackpot_plate/, size: [200, 92], border: 24, paint: jackpotPlate },
  { id: "jackpotPot", pattern: /jackpot_pot/, size: [96, 96], paint: jackpotPot },
  { id: "tickerBar", pattern: /ticker_bar/, size: [200, 56], border: 27, paint: tickerBar },
  {
    id: "tournamentCard",
    pattern: /tournament_card/,
    size: [220, 96],
    border: 40,
    stateful: true,
    paint: tournamentCard,
  },
  { id: "winnerPlate", pattern: /winner_plate/, size: [200, 84], border: 36, paint: winnerPlate },
  { id: "safe", pattern: /icon_safe/, size: [64, 64], paint: safeIcon },
  {
    id: "gold",
    pattern: /icon_gold/,
    size: [64, 64],
    paint: (ctx, req) => coin(ctx, req.width / 2, req.height / 2, Math.min(req.width, req.height) * 0.42, 0),
  },
  { id: "helpPage", pattern: /help_([a-z]+)/i, size: [1100, 600], paint: helpPage },
];

addPainters(POPUP_PAINTERS);
