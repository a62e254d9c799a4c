// Each game's emblem, drawn around (0, 0) in a box of about 160 units: the
// lobby's tiles and the launcher's buttons both show it.
import {
  C,
  circle,
  type Ctx,
  noShadow,
  radial,
  rays,
  rr,
  shadow,
  star,
  text,
  vertical,
} from "../../engine/render/art/paint";
import { ball, bauCuaFace, card, coin, die, fish, gem, GEM_HUES } from "../../engine/render/art/shapes";

/**
 * Draws small vector emblems straight onto a canvas context, one per game key. emblem is the
 * entry: it switches on the key and either composes the shared shapes (dice, cards, gems, balls)
 * in place or calls one of the private drawing functions above it. They all work in fixed
 * coordinates around the origin, so the caller first translates and scales the context, and wraps
 * the call in save and restore because fill, stroke and line settings are left changed. Painting
 * order is depth order: backdrops such as rays come first and later shapes cover earlier ones.
 * GAME_HUE is typed to need an entry for each key, while GAME_OF_NAME maps picture names onto the
 * keys.
 */
export type GameKey =
  | "taixiu"
  | "md5"
  | "rongho"
  | "xocxoc"
  | "baucua"
  | "bala"
  | "txlive"
  | "khobau"
  | "minipoker"
  | "hilo"
  | "angry"
  | "kimcuong"
  | "luckywild"
  | "xoso"
  | "daga"
  | "king"
  | "kungfu"
  | "magic"
  | "razevav"
  | "doduzo"
  | "banca";

/** The ground of each game's tile: top and bottom colours. */
export const GAME_HUE: Record<GameKey, readonly [string, string]> = {
  taixiu: ["#e0303a", "#5a0812"],
  md5: ["#8a3ae0", "#2a0a5a"],
  rongho: ["#e05a1a", "#5a1208"],
  xocxoc: ["#1aa0a0", "#053a40"],
  baucua: ["#2aa04a", "#0a3a1a"],
  bala: ["#2a6ae0", "#0a1a5a"],
  txlive: ["#e02a8a", "#4a0a3a"],
  khobau: ["#b07a2a", "#3a2008"],
  minipoker: ["#3a4ae0", "#0a0e4a"],
  hilo: ["#5a3ae0", "#180a4a"],
  angry: ["#3ab0f0", "#0a3a6a"],
  kimcuong: ["#1ac0d0", "#053a5a"],
  luckywild: ["#1ab070", "#053a24"],
  xoso: ["#f08a1a", "#5a2a05"],
  daga: ["#c0401a", "#4a1005"],
  king: ["#f0b020", "#5a3005"],
  kungfu: ["#d02020", "#3a0505"],
  magic: ["#9a3af0", "#24054a"],
  razevav: ["#f04aa0", "#4a0a30"],
  doduzo: ["#f07a1a", "#4a1a05"],
  banca: ["#1a7ae0", "#051a4a"],
};

/** Which game a lobby icon or launcher button stands for. */
export const GAME_OF_NAME: Readonly<Record<string, GameKey>> = {
  "icon-taixiu": "taixiu",
  btnTaiXiu: "taixiu",
  "icon-taixiumd5": "md5",
  "icon-rongho": "rongho",
  btnRongHo: "rongho",
  "icon-xocxoc": "xocxoc",
  btnXocDia: "xocxoc",
  "icon-angry": "angry",
  btnAngryBird: "angry",
  "icon-luckywild": "luckywild",
  btnLuckyWild: "luckywild",
  "icon-minipoker": "minipoker",
  btnVideoPokerMini: "minipoker",
  "icon-bala": "bala",
  btnBaLa: "bala",
  "icon-xoso": "xoso",
  btnXoso: "xoso",
  "icon-kimcuong": "kimcuong",
  btnMiniKimCuong: "kimcuong",
  "icon-baucua": "baucua",
  btnBauCua: "baucua",
  "icon-caothap": "hilo",
  btnHiLo: "hilo",
  "icon-khobau": "khobau",
  "icon-kungfu": "kungfu",
  "icon-phepthuat": "magic",
  "ic-doduzo": "doduzo",
  "ic-razevav": "razevav",
  "icon-hauvuong": "king",
  "icon-banca": "banca",
  "icon-txlive": "txlive",
  "icon-daga": "daga",
};

/** A gold-rimmed card of the Rong Ho table, turned by `angle`, with its figure drawn by `figure`. */
function figureCard(
  ctx: Ctx,
  x: number,
  y: number,
  angle: number,
  ground: readonly string[],
  figure: () => void,
): void {
  // The save and restore pair confines the card's position and tilt, and also whatever the figure
  // changes, such as the round line cap that dragon sets.
  ctx.save();
  // Translating before rotating turns the card about its own centre; the other way round it would
  // swing about the emblem's origin.
  ctx.translate(x, y);
  ctx.rotate(angle);
  shadow(ctx, 10);
  rr(ctx, -38, -54, 76, 108, 9);
  ctx.fillStyle = vertical(ctx, -54, 54, ground);
  ctx.fill();
  // The shadow is for the card's body only, so it goes off before the rim and the figure are
  // drawn.
  noShadow(ctx);
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.gold;
  // The fill leaves the path in place, so the rim follows the same rounded rectangle without
  // tracing it again.
  ctx.stroke();
  // The figure runs while the card's transform is active, so its coordinates count from the card's
  // centre. Nothing clips it: it has to stay within 38 units sideways and 54 up and down by
  // itself.
  figure();
  ctx.restore();
}

/**
 * dragon goes in as a callback rather than being called here, because it must run between
 * figureCard's rotate and restore to land on the tilted card.
 */
function dragonCard(ctx: Ctx, x: number, y: number, angle: number): void {
  figureCard(ctx, x, y, angle, ["#ff4a3a", "#9a0a12"], () => dragon(ctx));
}

/**
 * Works like dragonCard, with an amber ground and the tiger's face as the callback.
 */
function tigerCard(ctx: Ctx, x: number, y: number, angle: number): void {
  figureCard(ctx, x, y, angle, ["#ffb83a", "#c05a0a"], () => tiger(ctx));
}

/**
 * Expects to be called through figureCard: it draws in card coordinates and leaves lineCap,
 * lineWidth and both colours changed for the caller's restore to undo.
 */
function dragon(ctx: Ctx): void {
  // the dragon's body: a gold wave with spines and a head
  ctx.lineCap = "round";
  ctx.strokeStyle = C.goldLight;
  ctx.lineWidth = 9;
  ctx.beginPath();
  // The wave runs from the tail at (-22, 36) through (8, -12) to the neck at (-8, -38). The head's
  // circle of radius 9 at (-4, -40) later covers that end, so the stroke's cap doesn't show.
  ctx.moveTo(-22, 36);
  ctx.bezierCurveTo(-40, 6, 20, 10, 8, -12);
  ctx.bezierCurveTo(0, -30, -20, -26, -8, -38);
  ctx.stroke();
  ctx.fillStyle = C.gold;
  for (const [sx, sy] of [
    [-22, 18],
    [0, 6],
    [14, -12],
    [-10, -26],
  ] as const) {
    star(ctx, sx, sy, 5, 0.4);
    ctx.fill();
  }
  circle(ctx, -4, -40, 9);
  ctx.fill();
  // The eye takes the dark colour of the card's own ground, so it reads as a hole through the
  // gold. A change to the ground in dragonCard should be made here too.
  ctx.fillStyle = "#9a0a12";
  circle(ctx, -1, -42, 2.5);
  ctx.fill();
}

/**
 * Paints from back to front in card coordinates: head and ears in one orange, then the pale
 * muzzle, the stripes, the eyes and the nose.
 */
function tiger(ctx: Ctx): void {
  // a tiger's face: round head, stripes, eyes
  circle(ctx, 0, 2, 28);
  ctx.fillStyle = "#ff9a1a";
  ctx.fill();
  ctx.fillStyle = "#ff9a1a";
  // The loops over -1 and 1 mirror one side onto the other. An ear's centre is about 32.6 units
  // from the head's centre at (0, 2); with radii 28 and 9 it overlaps the head by some 4 units and
  // merges with it.
  for (const s of [-1, 1]) {
    circle(ctx, s * 22, -22, 9);
    ctx.fill();
  }
  ctx.fillStyle = "#fff4e0";
  ctx.beginPath();
  ctx.ellipse(0, 14, 16, 11, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#1a1008";
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  // Each moveTo starts a separate line, so the six stripes, three on a side, are collected in one
  // path and stroked once after the loop.
  for (const s of [-1, 1]) {
    ctx.moveTo(s * 28, -4);
    ctx.lineTo(s * 16, -2);
    ctx.moveTo(s * 27, 8);
    ctx.lineTo(s * 17, 6);
    ctx.moveTo(s * 6, -24);
    ctx.lineTo(s * 3, -14);
  }
  ctx.stroke();
  ctx.fillStyle = "#1a1008";
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * 10, -5, 4, 5.5, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The nose is left open after its third point, since fill closes a path by itself.
  ctx.beginPath();
  ctx.moveTo(-5, 8);
  ctx.lineTo(5, 8);
  ctx.lineTo(0, 13);
  ctx.fill();
}

/**
 * Stacks the box, the lid, the treasure and finally the gold trim. That order makes the coins look
 * as if they lie inside.
 */
function chest(ctx: Ctx): void {
  rays(ctx, 0, -10, 90, 12, "rgba(255,230,140,0.25)");
  shadow(ctx, 12);
  rr(ctx, -56, -10, 112, 56, 8);
  ctx.fillStyle = vertical(ctx, -10, 46, ["#a0561a", "#5a2a08"]);
  ctx.fill();
  noShadow(ctx);
  // lid, open, with the gold inside
  ctx.fillStyle = vertical(ctx, -50, -10, ["#c0702a", "#7a3a0a"]);
  ctx.beginPath();
  ctx.moveTo(-56, -10);
  // A quadratic curve only goes halfway to its control point here: the ends at -10 and the control
  // at -62 put the top of the lid at -36, not at -62.
  ctx.quadraticCurveTo(0, -62, 56, -10);
  ctx.closePath();
  ctx.fill();
  for (const [x, y] of [
    [-30, -16],
    [-8, -22],
    [16, -18],
    [34, -12],
    [4, -8],
  ] as const) {
    // These coins cover part of both the lid and the box's upper edge; the trim drawn below then
    // crosses them and puts the edge back in front.
    coin(ctx, x, y, 12, 3);
  }
  // The exclamation marks only satisfy the type checker. The emblems use hues 0, 1 and 2, so
  // GEM_HUES must keep at least three entries.
  gem(ctx, -18, -30, 22, GEM_HUES[1]!);
  gem(ctx, 24, -32, 20, GEM_HUES[0]!);
  ctx.strokeStyle = C.gold;
  ctx.lineWidth = 6;
  // strokeRect neither uses nor changes the current path, so the lock can be traced right after
  // it.
  ctx.strokeRect(-56, -10, 112, 56);
  ctx.fillStyle = C.gold;
  rr(ctx, -10, 4, 20, 24, 4);
  ctx.fill();
}

/**
 * Builds the bird from the body outwards; only the body casts a shadow, and eyes, brows and beak
 * are laid over it in turn.
 */
function bird(ctx: Ctx): void {
  shadow(ctx, 10);
  circle(ctx, 0, 4, 52);
  ctx.fillStyle = radial(ctx, -14, -14, 80, ["#ff5a4a", "#c0101c", "#6a0508"]);
  ctx.fill();
  noShadow(ctx);
  ctx.fillStyle = "#f7e8d0";
  ctx.beginPath();
  // The belly ends at y = 34 + 20 = 54, just within the body's edge at 4 + 52 = 56, so it needs no
  // clip. Moving it down or enlarging it would make it stick out.
  ctx.ellipse(0, 34, 32, 20, 0, 0, Math.PI * 2);
  ctx.fill();
  // feathers on top
  ctx.fillStyle = "#c0101c";
  ctx.beginPath();
  // Both feathers share one path without a moveTo. The joining line is run there and back, so it
  // adds no area to the fill, and as both ellipses wind the same way any overlap stays filled.
  ctx.ellipse(-6, -50, 8, 16, -0.4, 0, Math.PI * 2);
  ctx.ellipse(8, -52, 7, 14, 0.3, 0, Math.PI * 2);
  ctx.fill();
  // eyes and brows
  for (const s of [-1, 1]) {
    circle(ctx, s * 16, -4, 12);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    // The pupils sit at 14 while the whites sit at 16, so both eyes look slightly inwards.
    circle(ctx, s * 14, -2, 5);
    ctx.fillStyle = "#111";
    ctx.fill();
  }
  ctx.fillStyle = "#1a1010";
  ctx.beginPath();
  // Each brow drops towards the middle, from -26 at the outside to -12 near the centre, which
  // gives the frown. They come after the eyes because they must cut across the tops of the whites,
  // which reach up to y = -16.
  ctx.moveTo(-34, -26);
  ctx.lineTo(-4, -12);
  ctx.lineTo(-4, -20);
  ctx.lineTo(-30, -32);
  ctx.moveTo(34, -26);
  ctx.lineTo(4, -12);
  ctx.lineTo(4, -20);
  ctx.lineTo(30, -32);
  ctx.fill();
  ctx.fillStyle = "#ffb020";
  ctx.beginPath();
  ctx.moveTo(-10, 10);
  ctx.lineTo(14, 14);
  ctx.lineTo(-8, 24);
  ctx.closePath();
  ctx.fill();
}

/**
 * Draws a gold-rimmed window with one pale cell per glyph, and writes the glyphs in tint.
 */
function reels(ctx: Ctx, glyphs: readonly string[], tint: string): void {
  shadow(ctx, 10);
  rr(ctx, -72, -44, 144, 88, 12);
  ctx.fillStyle = vertical(ctx, -44, 44, ["#2a2a3a", "#0a0a14"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 5;
  ctx.strokeStyle = C.gold;
  ctx.stroke();
  glyphs.forEach((g, i) => {
    // Cells are 46 apart: three glyphs land at -46, 0 and 46, and with a half width of 20 they
    // span -66 to 66 inside the frame's -72 to 72. A fourth would land at 92, outside the frame,
    // so pass exactly three to keep the row centred.
    const x = -46 + i * 46;
    rr(ctx, x - 20, -34, 40, 68, 6);
    ctx.fillStyle = vertical(ctx, -34, 34, ["#d8dce6", "#ffffff", "#c8ccd8"]);
    ctx.fill();
    text(ctx, g, x, 2, 40, tint);
  });
}

/**
 * Draws a zigzag outline, then a band over its foot, then gems and the balls on the points.
 */
function crown(ctx: Ctx): void {
  rays(ctx, 0, -6, 90, 14, "rgba(255,230,140,0.22)");
  shadow(ctx, 12);
  ctx.beginPath();
  ctx.moveTo(-56, 34);
  ctx.lineTo(-64, -30);
  ctx.lineTo(-30, 0);
  ctx.lineTo(0, -46);
  ctx.lineTo(30, 0);
  ctx.lineTo(64, -30);
  ctx.lineTo(56, 34);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, -46, 34, [C.goldLight, C.gold, C.goldDeep]);
  ctx.fill();
  noShadow(ctx);
  // The band runs from y = 24 to 44 and is 2 units wider on each side than the crown's foot at y =
  // 34, so it hides that lower edge and its corners.
  rr(ctx, -58, 24, 116, 20, 6);
  ctx.fillStyle = C.goldDeep;
  ctx.fill();
  gem(ctx, 0, 12, 22, GEM_HUES[1]!);
  gem(ctx, -34, 16, 16, GEM_HUES[0]!);
  gem(ctx, 34, 16, 16, GEM_HUES[2]!);
  // Each ball is centred 4 units above a point of the outline and has a radius of 7, so it covers
  // the sharp tip. Move these together with the outline's points.
  for (const [x, y] of [
    [-64, -34],
    [0, -50],
    [64, -34],
  ] as const) {
    circle(ctx, x, y, 7);
    ctx.fillStyle = C.goldLight;
    ctx.fill();
  }
}

/**
 * Paints a full cream disc, then one red shape over it, so only the red half needs a traced
 * outline.
 */
function yinYang(ctx: Ctx): void {
  shadow(ctx, 12);
  circle(ctx, 0, 0, 54);
  ctx.fillStyle = "#f7f0e0";
  ctx.fill();
  noShadow(ctx);
  ctx.fillStyle = "#c0101c";
  ctx.beginPath();
  // The red outline is three arcs joined end to end. The right half circle goes from the top to
  // (0, 54); the next arc runs anticlockwise up the right side to the centre, leaving a cream
  // bulge below; the last runs clockwise round the left side to (0, -54), adding a red bulge
  // above. Changing the direction flag of either small arc would break the S curve.
  ctx.arc(0, 0, 54, -Math.PI / 2, Math.PI / 2);
  ctx.arc(0, 27, 27, Math.PI / 2, -Math.PI / 2, true);
  ctx.arc(0, -27, 27, Math.PI / 2, -Math.PI / 2);
  ctx.fill();
  // The upper dot lies in the red bulge and is cream, the lower one lies in the cream bulge and is
  // red.
  circle(ctx, 0, -27, 8);
  ctx.fillStyle = "#f7f0e0";
  ctx.fill();
  circle(ctx, 0, 27, 8);
  ctx.fillStyle = "#c0101c";
  ctx.fill();
  // The disc is traced again because the dots have replaced the path. The rim comes last, covering
  // radii 51 to 57 and with them the joint between the colours and the outside.
  circle(ctx, 0, 0, 54);
  ctx.lineWidth = 6;
  ctx.strokeStyle = C.gold;
  ctx.stroke();
}

/**
 * The ball is painted before the hat so that the hat covers its upper part, and it is done before
 * the shadow is switched on, so the hat's shadow falls on it.
 */
function wizardHat(ctx: Ctx): void {
  circle(ctx, 0, 30, 40);
  ctx.fillStyle = radial(ctx, -10, 20, 50, ["#e0f4ff", "#7ac8ff", "#2a5ad0"]);
  ctx.fill();
  shadow(ctx, 10);
  ctx.beginPath();
  ctx.moveTo(-54, 0);
  ctx.quadraticCurveTo(-6, -30, 10, -66);
  ctx.quadraticCurveTo(24, -20, 54, 0);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, -66, 0, ["#b06aff", "#5a1aa0"]);
  ctx.fill();
  noShadow(ctx);
  ctx.beginPath();
  // The brim is centred on the cone's base line at y = 0 and is wider than it, 62 against 54, so
  // it hides the straight lower edge.
  ctx.ellipse(0, 0, 62, 12, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#3a0a7a";
  ctx.fill();
  ctx.fillStyle = C.goldLight;
  // Three stars lie on the cone; the two with a y of 40 and 44 hang at either side of the ball.
  for (const [x, y, r] of [
    [-10, -18, 9],
    [14, -38, 6],
    [30, -12, 5],
    [-44, 40, 7],
    [46, 44, 6],
  ] as const) {
    star(ctx, x, y, r);
    ctx.fill();
  }
}

/**
 * Traces head and ears as one outline, so the shadow belongs to the whole silhouette and no seam
 * shows at the ears.
 */
function catFace(ctx: Ctx): void {
  shadow(ctx, 10);
  ctx.fillStyle = vertical(ctx, -50, 50, ["#ffd0a0", "#f0903a"]);
  ctx.beginPath();
  ctx.moveTo(-50, -10);
  ctx.lineTo(-44, -56);
  ctx.lineTo(-16, -36);
  ctx.quadraticCurveTo(0, -42, 16, -36);
  ctx.lineTo(44, -56);
  ctx.lineTo(50, -10);
  ctx.quadraticCurveTo(56, 46, 0, 48);
  ctx.quadraticCurveTo(-56, 46, -50, -10);
  ctx.fill();
  noShadow(ctx);
  ctx.fillStyle = "#2a8a3a";
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * 20, -4, 9, 13, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = "#111";
  // The pupils share the irises' centres but are 3 by 10 against 9 by 13, which makes them upright
  // slits. A second loop keeps the fill colour constant within each.
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * 20, -4, 3, 10, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = "#e05a7a";
  ctx.beginPath();
  ctx.moveTo(-7, 14);
  ctx.lineTo(7, 14);
  ctx.lineTo(0, 22);
  ctx.fill();
  ctx.strokeStyle = "#5a2a0a";
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  for (const s of [-1, 1]) {
    ctx.moveTo(s * 12, 22);
    ctx.lineTo(s * 46, 16);
    ctx.moveTo(s * 12, 26);
    ctx.lineTo(s * 46, 30);
  }
  ctx.stroke();
}

/**
 * Fills a straight-edged outline and lays light veins over it.
 */
function mapleLeaf(ctx: Ctx): void {
  shadow(ctx, 10);
  ctx.fillStyle = vertical(ctx, -60, 60, ["#ffb03a", "#e0401a", "#9a1a0a"]);
  ctx.beginPath();
  // The points start at the top and go clockwise. After the tip come ten points for the right
  // side, then the same ten mirrored in reverse order; changing one means changing its partner, or
  // the leaf becomes lopsided.
  const pts: readonly (readonly [number, number])[] = [
    [0, -62],
    [12, -34],
    [30, -42],
    [24, -12],
    [56, -22],
    [44, 4],
    [58, 12],
    [20, 22],
    [26, 40],
    [4, 30],
    [4, 60],
    [-4, 60],
    [-4, 30],
    [-26, 40],
    [-20, 22],
    [-58, 12],
    [-44, 4],
    [-56, -22],
    [-24, -12],
    [-30, -42],
    [-12, -34],
  ];
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
  noShadow(ctx);
  ctx.strokeStyle = "rgba(255,230,160,0.7)";
  ctx.lineWidth = 3;
  // The veins are gathered in one path because their colour is translucent: stroked one by one,
  // they would show brighter spots where they meet at (0, 10).
  ctx.beginPath();
  ctx.moveTo(0, 56);
  ctx.lineTo(0, -50);
  ctx.moveTo(0, 10);
  ctx.lineTo(40, -14);
  ctx.moveTo(0, 10);
  ctx.lineTo(-40, -14);
  ctx.stroke();
}

/**
 * The plate is a flattened ellipse, 70 by 50, centred 10 below the origin; its path serves both
 * the fill and the gold rim.
 */
function plateWithCoins(ctx: Ctx): void {
  shadow(ctx, 12);
  ctx.beginPath();
  ctx.ellipse(0, 10, 70, 50, 0, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, -10, 0, 80, ["#ffffff", "#dfe6f0", "#a8b4c8"]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = 5;
  ctx.strokeStyle = C.gold;
  ctx.stroke();
  // The last argument is the same number that the coin pictures in gameArt take from their names;
  // two coins of each kind are shown.
  coin(ctx, -26, -4, 17, 1);
  coin(ctx, 22, -10, 17, 2);
  coin(ctx, -16, 30, 17, 2);
  coin(ctx, 28, 24, 17, 1);
}

/**
 * Draws the pill centred on y, so the caller chooses only its height: txlive passes 42, which puts
 * it from 27 to 57 over the lower part of the dice. The corner radius of 15 is half the height and
 * gives fully round ends.
 */
function liveBadge(ctx: Ctx, y: number): void {
  rr(ctx, -40, y - 15, 80, 30, 15);
  ctx.fillStyle = "#e0102a";
  ctx.fill();
  circle(ctx, -24, y, 6);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  text(ctx, "LIVE", 8, y + 1, 18, "#ffffff");
}

function rooster(ctx: Ctx): void {
  ctx.save();
  // Scaling enlarges the shared face together with its line widths, from 52 to an effective 65.
  // The save and restore keep that scale from reaching later drawing.
  ctx.scale(1.25, 1.25);
  bauCuaFace(ctx, 0, 0, 52, 3);
  ctx.restore();
}

/** Draws the emblem of a game around (0, 0), about 160 units across. */
export function emblem(ctx: Ctx, game: GameKey): void {
  // A new key needs a case here besides its GAME_HUE entry. There is no default, so an unmatched
  // key draws nothing.
  switch (game) {
    case "taixiu":
      rays(ctx, 0, 0, 90, 12, "rgba(255,220,120,0.2)");
      die(ctx, -30, 18, 58, 5, -0.25);
      die(ctx, 34, 16, 58, 6, 0.2);
      // The third die comes last so that it lies over the two lower ones.
      die(ctx, 2, -30, 58, 4, 0.08);
      break;
    case "md5":
      rays(ctx, 0, 0, 90, 12, "rgba(220,180,255,0.2)");
      die(ctx, -28, -6, 60, 3, -0.2);
      die(ctx, 30, -14, 60, 6, 0.18);
      // The plaque goes over the dice from y = 26 to 60 and the label sits near its middle, so the
      // three numbers move together.
      rr(ctx, -40, 26, 80, 34, 10);
      ctx.fillStyle = vertical(ctx, 26, 60, [C.goldLight, C.gold, C.goldDeep]);
      ctx.fill();
      text(ctx, "MD5", 0, 44, 24, "#3a0a5a");
      break;
    case "rongho":
      dragonCard(ctx, -28, 2, -0.2);
      tigerCard(ctx, 28, 2, 0.2);
      break;
    case "xocxoc":
      plateWithCoins(ctx);
      break;
    case "baucua":
      bauCuaFace(ctx, -34, 22, 34, 2);
      bauCuaFace(ctx, 34, 22, 34, 5);
      bauCuaFace(ctx, 0, -34, 34, 6);
      break;
    case "bala":
      // Card numbers count in blocks of thirteen: 12 + 39 = 51 is index 12 in the block starting
      // at 39, and 10 + 26 = 36 is index 10 in the one starting at 26.
      card(ctx, -34, 6, 64, 92, 12 + 39, -0.3);
      card(ctx, 0, -4, 64, 92, 11, 0);
      card(ctx, 34, 6, 64, 92, 10 + 26, 0.3);
      break;
    case "txlive":
      die(ctx, -24, -8, 58, 6, -0.2);
      die(ctx, 30, -14, 58, 5, 0.2);
      liveBadge(ctx, 42);
      break;
    case "khobau":
      chest(ctx);
      break;
    case "minipoker":
      // Spreads the hand as a fan. The middle card (i = 2) stands upright at (0, 6); the first is
      // at (-48, 16) turned by -0.4 and the last at (48, 16) turned by 0.4.
      [8, 9, 10, 11, 12].forEach((rank, i) =>
        card(ctx, -48 + i * 24, 6 + Math.abs(i - 2) * 5, 56, 80, rank, -0.4 + i * 0.2),
      );
      break;
    case "hilo": {
      card(ctx, 0, 4, 70, 100, 12, 0);
      // The two triangles flank the card, whose half width is 35, and start at 38 so they don't
      // touch it.
      ctx.fillStyle = C.green;
      ctx.beginPath();
      ctx.moveTo(56, -14);
      ctx.lineTo(74, 8);
      ctx.lineTo(38, 8);
      ctx.fill();
      ctx.fillStyle = C.red;
      ctx.beginPath();
      ctx.moveTo(-56, 22);
      ctx.lineTo(-74, 0);
      ctx.lineTo(-38, 0);
      ctx.fill();
      break;
    }
    case "angry":
      bird(ctx);
      break;
    case "kimcuong":
      rays(ctx, 0, 0, 90, 12, "rgba(180,240,255,0.25)");
      gem(ctx, 0, -4, 96, GEM_HUES[0]!);
      gem(ctx, -52, 36, 36, GEM_HUES[1]!);
      gem(ctx, 52, 36, 36, GEM_HUES[2]!);
      break;
    case "luckywild":
      reels(ctx, ["7", "7", "7"], "#e0202c");
      ctx.fillStyle = C.goldLight;
      // The star is centred on the frame's top edge at y = -44, so half of it rises above the
      // reels.
      star(ctx, 58, -44, 16);
      ctx.fill();
      break;
    case "xoso":
      ball(ctx, -34, 16, 30, 8);
      ball(ctx, 34, 16, 30, 68);
      ball(ctx, 0, -28, 34, 39);
      break;
    case "daga":
      rooster(ctx);
      break;
    case "king":
      crown(ctx);
      break;
    case "kungfu":
      yinYang(ctx);
      break;
    case "magic":
      wizardHat(ctx);
      break;
    case "razevav":
      catFace(ctx);
      break;
    case "doduzo":
      mapleLeaf(ctx);
      break;
    case "banca":
      // The bubbles precede the fish so that it covers any part they share.
      for (const [x, y, r] of [
        [-50, -40, 8],
        [-36, -56, 5],
        [46, 40, 7],
      ] as const) {
        circle(ctx, x, y, r);
        ctx.strokeStyle = "rgba(200,240,255,0.8)";
        ctx.lineWidth = 2.5;
        ctx.stroke();
      }
      fish(ctx, 0, 0, 150, "#ffb02a", "#e0501a");
      break;
  }
  // Shapes may leave a shadow set on the shared context, so it is cleared once for all cases
  // rather than in each.
  noShadow(ctx);
}
