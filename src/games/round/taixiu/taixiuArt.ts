// Tai Xiu's pictures, painted by frame name: the table, the Tài and Xỉu doors, the
// bowl that covers the dice, result badges and winner glows, history beads, the
// compact view, the chat panel and the statistics charts' dots and lines.
//
// Names: tx-table, tx-door-tai|xiu, tx-bowl, tx-badge-tai|xiu, tx-glow-tai|xiu[-ring|-spark],
// tx-clock, tx-plate, tx-mini, tx-chat, tx-graph, tx-chart, tx-dot-1|2|3, tx-line-sum|1|2|3,
// tx-check[-on].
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

/**
 * Stops run from light to dark. The door and the badge share TAI, while XIU colours only the
 * badge, because the Xỉu door has blue stops of its own.
 */
const TAI = ["#e0433a", "#a8161c", "#6e0a10"];
const XIU = ["#f4f4f8", "#c8ccd8", "#8f95a6"];
/**
 * The index is the series: 0 is the sum and 1 to 3 are the dice, so dots and lines of one series
 * share a colour. Reordering the list recolours both.
 */
const SERIES = ["#ffd34a", "#41c8ff", "#ff6bd0", "#6dff7a"];

function table(ctx: Ctx, w: number, h: number): void {
  plate(ctx, 0, 0, w, h, 60, ["#1d4a7a", "#0e2a4d", "#08182e"], null);
  // The glow fades out before it reaches the corners: at 1000 by 620 its radius is 550, while the
  // nearest corner is about 572 from its centre. The square fill below therefore leaves the
  // plate's rounded corners untinted.
  ctx.fillStyle = radial(ctx, w / 2, h * 0.45, Math.max(w, h) * 0.55, [
    "rgba(80,150,220,0.45)",
    "rgba(0,0,0,0)",
  ]);
  ctx.fillRect(0, 0, w, h);
  // A stroke lies half on each side of its path, so an inset of 5 keeps the 10 wide gold rim
  // wholly inside the picture.
  rr(ctx, 5, 5, w - 10, h - 10, 56);
  ctx.lineWidth = 10;
  ctx.strokeStyle = vertical(ctx, 0, h, [C.goldLight, C.gold, C.goldDeep, C.gold]);
  ctx.stroke();
  rr(ctx, 26, 26, w - 52, h - 52, 40);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,214,90,0.5)";
  ctx.stroke();
}

function door(ctx: Ctx, w: number, h: number, tai: boolean): void {
  plate(ctx, 4, 4, w - 8, h - 8, 40, tai ? TAI : ["#2a6fd6", "#184a9c", "#0d2c63"], undefined, 5);
  text(ctx, tai ? "TÀI" : "XỈU", w / 2, h * 0.3, h * 0.22, C.goldLight, 900);
}

/**
 * The sizes of the rings derive from r, so the bowl keeps its proportions at any size. At 260 by
 * 260, r is 126.
 */
function bowl(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 4;
  shadow(ctx, 12);
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w / 2 - r * 0.3, h / 2 - r * 0.35, r * 1.3, ["#ffe9a8", "#d49a2a", "#7a4a0c"]);
  ctx.fill();
  // Without this the ring and the knob would cast shadows of their own inside the bowl.
  noShadow(ctx);
  circle(ctx, w / 2, h / 2, r * 0.72);
  ctx.lineWidth = r * 0.06;
  ctx.strokeStyle = "rgba(120,70,10,0.7)";
  ctx.stroke();
  circle(ctx, w / 2, h / 2, r * 0.18);
  ctx.fillStyle = "#8a2a10";
  ctx.fill();
}

/**
 * The margin of 2 leaves room for the outer half of the rim: at 64 by 64, r is 30 and the rim 3
 * wide, so it reaches 31.5 of the 32 available.
 */
function badge(ctx: Ctx, w: number, h: number, tai: boolean): void {
  const r = Math.min(w, h) / 2 - 2;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w / 2 - r * 0.3, h / 2 - r * 0.3, r * 1.4, tai ? TAI : XIU);
  ctx.fill();
  ctx.lineWidth = Math.max(2, r * 0.1);
  ctx.strokeStyle = C.gold;
  ctx.stroke();
}

function glow(ctx: Ctx, w: number, h: number, tai: boolean, kind: string | undefined): void {
  doorGlow(ctx, w, h, tai ? "255,90,60" : "120,190,255", kind, 40);
}

function clock(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 4;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w / 2, h / 2, r, ["#20344f", "#0a1422"]);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = C.gold;
  ctx.stroke();
}

function darkPlate(ctx: Ctx, w: number, h: number, r: number, opaque: boolean): void {
  // a panel of its own (side view, chat, statistics) hides what lies under it
  const fill = opaque ? ["#10203a", "#08101e"] : ["rgba(16,30,52,0.96)", "rgba(8,16,30,0.96)"];
  plate(ctx, 1, 1, w - 2, h - 2, r, fill, undefined, 2);
}

function chart(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = "rgba(6,14,28,0.9)";
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "rgba(255,255,255,0.12)";
  ctx.lineWidth = 1;
  // Seven lines bound six equal bands, the first on the top edge and the last on the bottom edge.
  for (let y = 0; y <= 6; y++) {
    ctx.beginPath();
    ctx.moveTo(0, (h * y) / 6);
    ctx.lineTo(w, (h * y) / 6);
    ctx.stroke();
  }
}

function dot(ctx: Ctx, w: number, h: number, n: number): void {
  const r = Math.min(w, h) / 2 - 1;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = SERIES[n] ?? C.gold;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
}

function line(ctx: Ctx, w: number, h: number, n: number): void {
  ctx.fillStyle = SERIES[n] ?? C.gold;
  ctx.fillRect(0, h / 2 - 2, w, 4);
}

/**
 * The box is the same in both states, and the tick goes over it only when on. Its points are
 * fractions of the size, with a stroke of at least 3 so that a small box still shows it.
 */
function check(ctx: Ctx, w: number, h: number, on: boolean): void {
  plate(ctx, 2, 2, w - 4, h - 4, 6, ["#24364f", "#121d2e"], undefined, 2);
  if (!on) return;
  ctx.beginPath();
  ctx.moveTo(w * 0.22, h * 0.52);
  ctx.lineTo(w * 0.42, h * 0.74);
  ctx.lineTo(w * 0.8, h * 0.26);
  ctx.lineWidth = Math.max(3, w * 0.12);
  ctx.strokeStyle = C.goldLight;
  ctx.stroke();
}

/**
 * The paint functions pick their variant from the groups of the pattern, so adding or moving a
 * group means changing the r.match index beside it.
 */
export const TAIXIU_PAINTERS: readonly Painter[] = [
  { id: "txTable", pattern: /tx-table/, size: [1000, 620], paint: (c, r) => table(c, r.width, r.height) },
  {
    id: "txDoor",
    pattern: /tx-door-(tai|xiu)/,
    size: [300, 260],
    paint: (c, r) => door(c, r.width, r.height, r.match[1] === "tai"),
  },
  { id: "txBowl", pattern: /tx-bowl/, size: [260, 260], paint: (c, r) => bowl(c, r.width, r.height) },
  {
    id: "txBadge",
    pattern: /tx-(?:badge|bead)-(tai|xiu)/,
    size: [64, 64],
    paint: (c, r) => badge(c, r.width, r.height, r.match[1] === "tai"),
  },
  {
    id: "txGlow",
    pattern: /tx-glow-(tai|xiu)(?:-(ring|spark))?/,
    size: [300, 260],
    // A name without a suffix leaves the second group undefined, which passes on as the plain
    // glow.
    paint: (c, r) => glow(c, r.width, r.height, r.match[1] === "tai", r.match[2]),
  },
  { id: "txClock", pattern: /tx-clock/, size: [160, 160], paint: (c, r) => clock(c, r.width, r.height) },
  {
    id: "txPlate",
    pattern: /tx-(plate|mini|chat|graph)/,
    size: [240, 240],
    border: 40,
    // Only tx-plate gets the slightly see-through fill; mini, chat and graph are opaque.
    paint: (c, r) => darkPlate(c, r.width, r.height, 24, r.match[1] !== "plate"),
  },
  { id: "txChart", pattern: /tx-chart/, size: [780, 260], paint: (c, r) => chart(c, r.width, r.height) },
  {
    id: "txDot",
    pattern: /tx-dot-([123])/,
    size: [24, 24],
    paint: (c, r) => dot(c, r.width, r.height, Number(r.match[1])),
  },
  {
    id: "txLine",
    pattern: /tx-line-(sum|[123])/,
    size: [64, 8],
    // "sum" has to be mapped by hand, since Number("sum") is NaN and would fall through to the
    // gold fallback instead of the first series colour.
    paint: (c, r) => line(c, r.width, r.height, r.match[1] === "sum" ? 0 : Number(r.match[1])),
  },
  {
    id: "txCheck",
    pattern: /tx-check(-on)?/,
    size: [40, 40],
    paint: (c, r) => check(c, r.width, r.height, r.match[1] !== undefined),
  },
];

// Registration happens as a side effect of loading the module, so it must be imported before these
// names can be found.
addPainters(TAIXIU_PAINTERS);
