// Pictures of the games' tables: card faces and backs, dice, the Bau Cua faces,
// coins, chips, lottery balls, fish and slot symbols (sharp and blurred).
import { C, circle, type Ctx, radial, rr, star, text, vertical } from "../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../engine/render/art/registry";
import {
  ball,
  bauCuaFace,
  card,
  cardBack,
  chip,
  coin,
  die,
  fish,
  gem,
  GEM_HUES,
} from "../../engine/render/art/shapes";

/**
 * Supplies the registry with painters that turn a picture's name into a drawing at the requested
 * size. Each painter pairs a name pattern with a paint function; what the pattern captures (a card
 * or die number, a chip value, a symbol key) arrives in req.match and picks the variant. Most pass
 * it straight to a shared shape, while slot symbols go through symbol, wrapped in blurred for the
 * smeared version. Registration is a side effect of importing the module. This size is shared by
 * card faces and backs so that both keep the same proportions.
 */
const CARD: readonly [number, number] = [111, 157];

/** Short texts of chip values: 1000 → "1K", 1000000 → "1M". */
export function chipLabel(value: number): string {
  // Only exact multiples are shortened, so no digits are lost: 1500 stays "1500" and 2500000
  // becomes "2500K". Millions must be tested first, or 1000000 would come out as "1000K".
  if (value >= 1_000_000 && value % 1_000_000 === 0) return value / 1_000_000 + "M";
  if (value >= 1000 && value % 1000 === 0) return value / 1000 + "K";
  return String(value);
}

/** A slot symbol's look, by its key (an id or a name) within its game. */
function symbol(ctx: Ctx, req: PaintRequest, key: string): void {
  const { width: w, height: h } = req;
  const cx = w / 2;
  const cy = h / 2;
  // Nearly all measures below are fractions of the shorter side, so a symbol keeps its shape at
  // any picture size.
  const s = Math.min(w, h);
  const k = key.toLowerCase();
  let hash = 0;
  // Hashing the key gives each symbol a fixed look without a table. The shift by zero keeps the
  // value an unsigned 32-bit number, so the remainders below can't be negative. Key "2" has code
  // 50, and 50 % 6 = 2 gives the bell; "3" gives 51 and the cherries. Different keys may share a
  // look.
  for (const ch of k) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Wild is settled before the hash is used, and on the lower-cased key, so "Wild" and "WILD" both
  // count.
  const wild = k === "1" || k === "tnk" || k.includes("wild");
  // a rounded tile behind every symbol, so reels read as cells
  rr(ctx, 4, 4, w - 8, h - 8, s * 0.14);
  ctx.fillStyle = radial(ctx, cx, cy * 0.8, s * 0.75, ["rgba(60,110,220,0.55)", "rgba(10,20,50,0.2)"]);
  ctx.fill();
  if (wild) {
    ctx.fillStyle = radial(ctx, cx, cy, s * 0.45, [C.goldLight, C.gold, C.goldDeep]);
    star(ctx, cx, cy - s * 0.06, s * 0.36);
    ctx.fill();
    rr(ctx, cx - s * 0.36, cy + s * 0.14, s * 0.72, s * 0.22, s * 0.08);
    ctx.fillStyle = "#c0101c";
    ctx.fill();
    text(ctx, "WILD", cx, cy + s * 0.25, s * 0.16, "#ffffff");
    return;
  }
  switch (hash % 6) {
    case 0:
      text(ctx, "7", cx, cy + s * 0.02, s * 0.7, "#e8202c");
      ctx.lineWidth = s * 0.025;
      ctx.strokeStyle = C.goldLight;
      // strokeText uses the font and alignment current on the context, so the outline must
      // directly follow the text call at the same point to match the digit.
      ctx.strokeText("7", cx, cy + s * 0.02);
      break;
    case 1:
      rr(ctx, cx - s * 0.36, cy - s * 0.14, s * 0.72, s * 0.28, s * 0.06);
      ctx.fillStyle = vertical(ctx, cy - s * 0.14, cy + s * 0.14, ["#3a3a48", "#101018"]);
      ctx.fill();
      text(ctx, "BAR", cx, cy + s * 0.01, s * 0.18, C.gold);
      break;
    case 2:
      // a bell
      ctx.fillStyle = vertical(ctx, cy - s * 0.3, cy + s * 0.3, [C.goldLight, C.gold, C.goldDeep]);
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.3, cy + s * 0.2);
      ctx.quadraticCurveTo(cx - s * 0.26, cy - s * 0.34, cx, cy - s * 0.32);
      ctx.quadraticCurveTo(cx + s * 0.26, cy - s * 0.34, cx + s * 0.3, cy + s * 0.2);
      ctx.closePath();
      ctx.fill();
      // The clapper reuses the bell's gradient, which is fixed in picture coordinates, so it takes
      // the dark lower end.
      circle(ctx, cx, cy + s * 0.25, s * 0.07);
      ctx.fill();
      break;
    case 3:
      // cherries
      ctx.strokeStyle = "#2a8a3a";
      ctx.lineWidth = s * 0.04;
      ctx.beginPath();
      // Both stalks end at the same point on top and begin inside the cherries, which are painted
      // afterwards and hide the lower ends.
      ctx.moveTo(cx - s * 0.16, cy + s * 0.05);
      ctx.quadraticCurveTo(cx, cy - s * 0.3, cx + s * 0.12, cy - s * 0.32);
      ctx.moveTo(cx + s * 0.16, cy + s * 0.08);
      ctx.quadraticCurveTo(cx + s * 0.1, cy - s * 0.2, cx + s * 0.12, cy - s * 0.32);
      ctx.stroke();
      for (const [dx, dy] of [
        [-0.16, 0.14],
        [0.16, 0.17],
      ] as const) {
        circle(ctx, cx + dx * s, cy + dy * s, s * 0.14);
        ctx.fillStyle = radial(ctx, cx + dx * s - s * 0.04, cy + dy * s - s * 0.05, s * 0.2, [
          "#ff8a8a",
          "#c0101c",
        ]);
        ctx.fill();
      }
      break;
    default:
      // Remainders 4 and 5 both come here, and the hash also picks the hue. The modulo keeps the
      // index in range as long as GEM_HUES isn't empty.
      gem(ctx, cx, cy, s * 0.6, GEM_HUES[hash % GEM_HUES.length]!);
  }
}

/** Motion blur along the reel: the sharp picture smeared up and down. */
function blurred(ctx: Ctx, req: PaintRequest, draw: () => void): void {
  const copies = 5;
  for (let i = 0; i < copies; i++) {
    ctx.save();
    // Five layers at 0.28 add up to about 81% where they all overlap (1 - 0.72^5), so the centre
    // stays readable and the ends fade. A draw callback that set globalAlpha itself would undo
    // this.
    ctx.globalAlpha = 0.28;
    // Offsets are symmetrical about the sharp position: at a height of 160 they are -16, -8, 0, 8
    // and 16. The restore in each turn keeps them from adding up.
    ctx.translate(0, (i - (copies - 1) / 2) * req.height * 0.05);
    draw();
    ctx.restore();
  }
}

/**
 * The brackets make the game prefix capture group 1 of the slot pattern, so the key is group 2 and
 * the blur suffix group 3. Another group in here would shift both.
 */
const SLOT_PREFIX = "(king|kungfu|kungs|magic|magics|cat|maple|lwi|angry|kc)";

export const GAME_PAINTERS: readonly Painter[] = [
  {
    id: "card",
    pattern: /(?:.*[^a-z])?card[_-]?(\d{1,2})/i,
    size: CARD,
    paint(ctx, req) {
      const n = Number(req.match[1]);
      // The pattern admits two digits, so numbers 52 to 99 can arrive; they get the card's back.
      // The 4 taken off each side leaves a margin of 2 all round.
      if (n >= 0 && n < 52) card(ctx, req.width / 2, req.height / 2, req.width - 4, req.height - 4, n);
      else cardBack(ctx, req.width / 2, req.height / 2, req.width - 4, req.height - 4);
    },
  },
  {
    id: "cardBack",
    pattern: /(?:card[_-]?back|bai[_-]?up|card[_-]?cover)/i,
    size: CARD,
    paint(ctx, req) {
      cardBack(ctx, req.width / 2, req.height / 2, req.width - 4, req.height - 4);
    },
  },
  {
    id: "dice",
    pattern: /(?:.*[_-])?(?:dice|xucxac)[_-]?([1-6])/i,
    size: [96, 96],
    paint(ctx, req) {
      die(ctx, req.width / 2, req.height / 2, req.width * 0.9, Number(req.match[1]));
    },
  },
  {
    id: "baucua",
    pattern: /baucua[_-](?:face[_-])?([1-6])/i,
    size: [128, 128],
    paint(ctx, req) {
      bauCuaFace(ctx, req.width / 2, req.height / 2, req.width * 0.46, Number(req.match[1]));
    },
  },
  {
    id: "coin",
    pattern: /(?:xocdia|xocxoc)?[_-]?coin[_-]?(\d)/i,
    size: [96, 96],
    paint(ctx, req) {
      coin(ctx, req.width / 2, req.height / 2, req.width * 0.44, Number(req.match[1]));
    },
  },
  {
    id: "chip",
    pattern: /chip[_-]?(\d+)(k|m)?/i,
    size: [112, 112],
    paint(ctx, req) {
      // The suffix group is undefined for a plain number, and the pattern ignores case, hence the
      // fallback and the lower-casing.
      const unit = (req.match[2] ?? "").toLowerCase();
      const value = Number(req.match[1]) * (unit === "k" ? 1000 : unit === "m" ? 1_000_000 : 1);
      // The tier is the rounded power of ten: 5k is 5000, whose logarithm 3.7 gives tier 4, while
      // 500 gives 3. The inner maximum keeps a value of 0 away from log10, giving tier 0.
      const tier = Math.max(0, Math.round(Math.log10(Math.max(1, value))));
      chip(ctx, req.width / 2, req.height / 2, req.width * 0.45, tier, chipLabel(value));
    },
  },
  {
    id: "ball",
    pattern: /(?:xoso[_-])?ball[_-]?(\d{1,2})/i,
    size: [96, 96],
    paint(ctx, req) {
      ball(ctx, req.width / 2, req.height / 2, req.width * 0.44, Number(req.match[1]));
    },
  },
  {
    id: "fish",
    pattern: /(?:fish|ca)[_-]?(\d{1,3})/i,
    size: [192, 112],
    paint(ctx, req) {
      const n = Number(req.match[1]);
      const looks: readonly (readonly [string, string])[] = [
        ["#ff9a2a", "#e0501a"],
        ["#5ad2ff", "#1a7ae0"],
        ["#ffe05a", "#e0a01a"],
        ["#ff6aa8", "#c0206a"],
        ["#8aff8a", "#1aa04a"],
        ["#c8a0ff", "#6a2ae0"],
      ];
      // The six colour pairs repeat, so fish 7 takes index 1, the same look as fish 1.
      const [body, fin] = looks[n % looks.length]!;
      fish(ctx, req.width / 2, req.height / 2, req.width * 0.92, body, fin);
    },
  },
  {
    id: "slotSymbol",
    pattern: new RegExp(`${SLOT_PREFIX}_(?:item_)?([A-Za-z0-9]+?)(_blur)?`),
    size: [160, 160],
    paint(ctx, req) {
      const key = req.match[2] ?? "";
      // Sharp and blurred pictures pass the same key, so a spinning symbol matches the one it
      // stops on. The game prefix isn't passed on, so equal keys look alike in every game.
      if (req.match[3]) blurred(ctx, req, () => symbol(ctx, req, key));
      else symbol(ctx, req, key);
    },
  },
];

// Runs when the module is loaded, which is why the index imports it without naming anything.
addPainters(GAME_PAINTERS);
