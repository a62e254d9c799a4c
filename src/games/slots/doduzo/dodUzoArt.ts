// Art of the DodUzo machine, painted by frame name: its seven woodland symbols in
// their sharp, blurred (maple_item_<n>_blur) and lit forms, the wooden tile under
// each, the gold-digging round's pictures, and its own chrome (autumn wood and
// leaves); its plain buttons and toggles wear RazEvav's.
import {
  C,
  circle,
  type Ctx,
  plate,
  radial,
  rr,
  shade,
  star,
  stateShade,
  text,
  vertical,
} from "../../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../../engine/render/art/registry";

const TAU = Math.PI * 2;

/** A maple leaf of five lobes, centred at (x, y). */
function leaf(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  // A gradient is laid out in canvas coordinates, not relative to the leaf, so the caller must
  // build it over the place where the leaf will stand.
  ctx.fillStyle = fill;
  ctx.beginPath();
  // Ten points, 36 degrees apart and starting at the top, alternate between the full radius and
  // 0.48 of it, which makes five tips and five notches. The first lineTo on an empty path only
  // sets the starting point.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * TAU) / 10;
    const rad = i % 2 === 0 ? r : r * 0.48;
    ctx.lineTo(x + Math.cos(a) * rad, y + Math.sin(a) * rad);
  }
  ctx.closePath();
  ctx.fill();
  // The stem runs from the centre to 0.9 r below it, in the same fill as the leaf.
  ctx.fillRect(x - r * 0.04, y, r * 0.08, r * 0.9);
}

/**
 * The centre is (x, y) and r is half the width. The gradient's centre and the white spot both sit
 * up and to the left, so the light seems to come from one side.
 */
function nugget(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.3, r * 1.2, [C.goldLight, C.gold, C.goldDeep]);
  ctx.beginPath();
  const pts = [
    [-1, 0.1],
    [-0.6, -0.7],
    [0.2, -0.9],
    [0.9, -0.3],
    [1, 0.5],
    [0.3, 0.9],
    [-0.7, 0.7],
  ];
  // Points are in units of r, with heights flattened to 0.8. With r = 10, the point [0.2, -0.9]
  // lands 2 right of the centre and 7.2 above it.
  for (const [dx, dy] of pts) ctx.lineTo(x + dx! * r, y + dy! * r * 0.8);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  circle(ctx, x - r * 0.35, y - r * 0.3, r * 0.14);
  ctx.fill();
}

/**
 * The size s scales everything, from body length to eye. The stroke settings stay on the context
 * afterwards, so whatever strokes next has to set its own.
 */
function worm(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.lineCap = "round";
  ctx.lineWidth = s * 0.16;
  ctx.strokeStyle = "#ff8aa8";
  ctx.beginPath();
  // Thirteen points trace one full sine wave over a width of 0.6 s. At i = 3, t is 0.25 and the
  // point lies 0.1 s below the middle, since y grows downwards.
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    ctx.lineTo(cx - s * 0.3 + t * s * 0.6, cy + Math.sin(t * TAU) * s * 0.1);
  }
  ctx.stroke();
  ctx.fillStyle = C.ink;
  circle(ctx, cx + s * 0.3, cy - s * 0.03, s * 0.025);
  ctx.fill();
}

function butterfly(ctx: Ctx, cx: number, cy: number, s: number, hue: string): void {
  ctx.fillStyle = hue;
  // One pass for each side: dx mirrors the position and also flips the tilt, so both wing pairs
  // lean symmetrically.
  for (const dx of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx * s * 0.16, cy - s * 0.08, s * 0.16, s * 0.2, dx * 0.5, 0, TAU);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(cx + dx * s * 0.12, cy + s * 0.14, s * 0.1, s * 0.12, -dx * 0.4, 0, TAU);
    ctx.fill();
  }
  ctx.fillStyle = "#3a2010";
  // Drawn last so that the body covers the inner edges of the wings.
  ctx.fillRect(cx - s * 0.025, cy - s * 0.22, s * 0.05, s * 0.44);
}

/** Symbols: 1 acorn, 2 mushroom, 3 pickaxe, 4 worm (bonus), 5 butterfly, 6 gold, 7 golden maple (wild). */
function creature(ctx: Ctx, w: number, h: number, id: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // All symbol measures come from the shorter side, so a picture keeps its proportions in any
  // rectangle. At 200 by 170, s is 170 and the single nugget of id 6 has a radius of 47.6.
  const s = Math.min(w, h);
  switch (id) {
    case 1:
      ctx.fillStyle = vertical(ctx, cy - s * 0.1, cy + s * 0.35, ["#d08a3a", "#7a4010"]);
      ctx.beginPath();
      ctx.ellipse(cx, cy + s * 0.08, s * 0.2, s * 0.25, 0, 0, TAU);
      ctx.fill();
      // The cap is painted after the nut and hides its top; swapping the two would put the nut
      // over the cap.
      ctx.fillStyle = vertical(ctx, cy - s * 0.3, cy - s * 0.05, ["#8a5a2a", "#4a2a10"]);
      ctx.beginPath();
      ctx.ellipse(cx, cy - s * 0.12, s * 0.25, s * 0.13, 0, 0, TAU);
      ctx.fill();
      ctx.fillRect(cx - s * 0.02, cy - s * 0.34, s * 0.04, s * 0.1);
      return;
    case 2:
      ctx.fillStyle = "#f6e6c8";
      rr(ctx, cx - s * 0.09, cy - s * 0.02, s * 0.18, s * 0.34, s * 0.06);
      ctx.fill();
      ctx.fillStyle = vertical(ctx, cy - s * 0.35, cy, ["#ff5a3a", "#a0200a"]);
      ctx.beginPath();
      // Going from angle PI to 0 sweeps over the top, which gives a dome whose flat edge lies at
      // the height where the stem begins.
      ctx.ellipse(cx, cy - s * 0.02, s * 0.3, s * 0.26, 0, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = C.white;
      for (const [dx, dy] of [
        [-0.14, -0.12],
        [0.08, -0.2],
        [0.16, -0.06],
      ]) {
        circle(ctx, cx + dx! * s, cy + dy! * s, s * 0.04);
        ctx.fill();
      }
      return;
    case 3:
      ctx.strokeStyle = "#8a5a2a";
      ctx.lineWidth = s * 0.07;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.22, cy + s * 0.3);
      ctx.lineTo(cx + s * 0.16, cy - s * 0.2);
      ctx.stroke();
      ctx.strokeStyle = vertical(ctx, cy - s * 0.35, cy, ["#e0e6f0", "#7a8290"]);
      ctx.lineWidth = s * 0.08;
      ctx.beginPath();
      // The arc runs over the top from about -171 to -27 degrees and is stroked after the handle,
      // so the metal head lies across the wood.
      ctx.arc(cx + s * 0.1, cy - s * 0.05, s * 0.3, -Math.PI * 0.95, -Math.PI * 0.15);
      ctx.stroke();
      return;
    case 4:
      nugget(ctx, cx - s * 0.16, cy + s * 0.18, s * 0.12);
      worm(ctx, cx, cy - s * 0.06, s);
      text(ctx, "BONUS", cx, cy + s * 0.34, s * 0.12, "#ffd23a", 900);
      return;
    case 5:
      butterfly(ctx, cx, cy, s, "#5ad2ff");
      return;
    case 6:
      nugget(ctx, cx, cy, s * 0.28);
      return;
    // Takes any id without a case of its own. The symbol painter's pattern admits 1 to 7, so from
    // there it is reached by 7.
    default:
      // The glow fades to full transparency at 0.45 s, so filling the whole rectangle leaves no
      // visible edge.
      ctx.fillStyle = radial(ctx, cx, cy, s * 0.45, ["rgba(255,240,150,0.7)", "rgba(255,240,150,0)"]);
      ctx.fillRect(0, 0, w, h);
      leaf(
        ctx,
        cx,
        cy - s * 0.06,
        s * 0.3,
        vertical(ctx, cy - s * 0.36, cy + s * 0.3, [C.goldLight, C.goldDeep]),
      );
      text(ctx, "WILD", cx, cy + s * 0.34, s * 0.13, "#7a2a00", 900);
  }
}

function symbol(ctx: Ctx, req: PaintRequest, id: number, form: string): void {
  const { width: w, height: h } = req;
  // Wrapped in a function because the blurred form paints the same picture several times, while
  // the plain and lit forms paint it once.
  const draw = (): void => {
    // The light goes down before the creature, so it shines from behind and does not wash out the
    // symbol.
    if (form === "_lit") {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.min(w, h) * 0.55, [
        "rgba(255,230,120,0.8)",
        "rgba(255,230,120,0)",
      ]);
      ctx.fillRect(0, 0, w, h);
    }
    creature(ctx, w, h, id);
  };
  if (form !== "_blur") {
    draw();
    return;
  }
  // Fakes motion with five faint copies, shifted up and down in steps of 6% of the height. At
  // height 170 the offsets are -20.4, -10.2, 0, 10.2 and 20.4. Where all five overlap, the opacity
  // builds up to 1 - 0.7^5, about 0.83.
  for (let i = 0; i < 5; i++) {
    // Each copy needs its own save and restore; without them the translations would add up from
    // one pass to the next.
    ctx.save();
    ctx.globalAlpha = 0.3;
    ctx.translate(0, (i - 2) * h * 0.06);
    draw();
    ctx.restore();
  }
}

/** The wooden tile each reel symbol sits on. */
function itemFrame(ctx: Ctx, w: number, h: number): void {
  const s = Math.min(w, h);
  // The 5 pixel inset leaves room for the 4 pixel border, which is stroked half outside this path
  // and so stays 3 pixels from the edge.
  rr(ctx, 5, 5, w - 10, h - 10, s * 0.14);
  ctx.fillStyle = radial(ctx, w / 2, h * 0.42, s * 0.75, ["#f0d7a0", "#b07a3a", "#5a3414"]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#3a1e08";
  ctx.stroke();
  ctx.strokeStyle = "rgba(90,52,20,0.35)";
  ctx.lineWidth = 2;
  // Three grain lines at a quarter, half and three quarters of the height. A control point 8 lower
  // makes each one sag by 4 pixels in the middle.
  for (let i = 1; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(12, (i * h) / 4);
    ctx.quadraticCurveTo(w / 2, (i * h) / 4 + 8, w - 12, (i * h) / 4);
    ctx.stroke();
  }
}

/** The round's pictures: gold, the butter jar closed and opened, the worm, the flower. */
function bonusPicture(ctx: Ctx, w: number, h: number, kind: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  // A soft glow is laid under every kind before its own picture is drawn.
  ctx.fillStyle = radial(ctx, cx, cy, s * 0.5, ["rgba(255,220,120,0.5)", "rgba(255,220,120,0)"]);
  ctx.fillRect(0, 0, w, h);
  switch (kind) {
    case "gold":
      nugget(ctx, cx - s * 0.12, cy + s * 0.08, s * 0.18);
      nugget(ctx, cx + s * 0.14, cy + s * 0.12, s * 0.14);
      nugget(ctx, cx, cy - s * 0.12, s * 0.16);
      return;
    case "butter":
    case "butter2": {
      const open = kind === "butter2";
      // Both jar kinds share this body; they differ just in the lid and the star.
      ctx.fillStyle = vertical(ctx, cy - s * 0.2, cy + s * 0.35, ["#fff2b0", "#e0b040"]);
      rr(ctx, cx - s * 0.26, cy - s * 0.16, s * 0.52, s * 0.5, s * 0.1);
      ctx.fill();
      // Set before the branch because both lids use this fill. The open branch changes it again
      // only after its lid is painted.
      ctx.fillStyle = vertical(ctx, cy - s * 0.34, cy - s * 0.14, ["#c0502a", "#7a2a10"]);
      if (open) {
        // The lid is drawn around its own centre, then moved aside and turned by 0.6 radians,
        // about 34 degrees. Restoring afterwards puts the star back in upright canvas coordinates.
        ctx.save();
        ctx.translate(cx + s * 0.2, cy - s * 0.3);
        ctx.rotate(0.6);
        rr(ctx, -s * 0.28, -s * 0.06, s * 0.56, s * 0.12, s * 0.05);
        ctx.fill();
        ctx.restore();
        star(ctx, cx, cy - s * 0.2, s * 0.1);
        ctx.fillStyle = C.goldLight;
        ctx.fill();
      } else {
        rr(ctx, cx - s * 0.3, cy - s * 0.3, s * 0.6, s * 0.14, s * 0.05);
        ctx.fill();
      }
      return;
    }
    case "worm_trans":
      worm(ctx, cx, cy, s * 1.2);
      return;
    // Any kind not named above is drawn as the flower.
    default: {
      ctx.fillStyle = "#ff7ab0";
      for (let i = 0; i < 5; i++) {
        const a = (i * TAU) / 5 - Math.PI / 2;
        ctx.beginPath();
        // Each petal is turned by the same angle that places it, so its long side points outwards.
        // The inner ends stop 0.04 s from the middle and are covered by the round centre painted
        // last.
        ctx.ellipse(cx + Math.cos(a) * s * 0.18, cy + Math.sin(a) * s * 0.18, s * 0.14, s * 0.09, a, 0, TAU);
        ctx.fill();
      }
      ctx.fillStyle = C.goldLight;
      circle(ctx, cx, cy, s * 0.1);
      ctx.fill();
    }
  }
}

/**
 * The frame name picks the picture. Only the button and the earth mound look at req.state; the
 * other kinds paint the same in every state.
 */
function chrome(ctx: Ctx, req: PaintRequest, kind: string): void {
  const { width: w, height: h } = req;
  switch (kind) {
    case "bg": {
      ctx.fillStyle = vertical(ctx, 0, h, ["#3a1a08", "#6a300e", "#2a1206"]);
      ctx.fillRect(0, 0, w, h);
      const hues = ["rgba(255,120,40,0.22)", "rgba(255,190,60,0.2)", "rgba(200,60,20,0.22)"];
      // Positions come from multiplying and wrapping rather than from random numbers, so each
      // repaint is identical. On a 1000 by 700 screen, leaf 10 stands at (310, 10) with radius 30
      // and the second hue.
      for (let i = 0; i < 36; i++) leaf(ctx, (i * 131) % w, (i * 71) % h, 14 + (i % 4) * 8, hues[i % 3]!);
      return;
    }
    case "bar":
      ctx.fillStyle = vertical(ctx, 0, h, ["#7a3e14", "#3a1a06"]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = C.gold;
      ctx.fillRect(0, 0, w, 3);
      ctx.fillRect(0, h - 3, w, 3);
      return;
    case "logo":
      plate(ctx, 4, 4, w - 8, h - 8, 30, ["#ff9a3a", "#8a3a0a"]);
      leaf(ctx, h * 0.45, h / 2, h * 0.3, "#ffd23a");
      // The text is shifted right by 0.2 h to make room for the leaf at the left end.
      text(ctx, "DODUZO", w / 2 + h * 0.2, h / 2, h * 0.42, C.goldLight, 900);
      return;
    case "frame":
      plate(ctx, 4, 4, w - 8, h - 8, 40, ["#c0783a", "#5a2a0a", "#c0783a"]);
      return;
    case "reels":
      ctx.fillStyle = vertical(ctx, 0, h, ["#2a1406", "#4a260e", "#2a1406"]);
      ctx.fillRect(0, 0, w, h);
      return;
    case "panel":
      plate(ctx, 4, 4, w - 8, h - 8, 28, ["#6a3410", "#2a1206"]);
      return;
    case "field":
      plate(ctx, 3, 3, w - 8, h - 6, h * 0.3, ["#3a1a06", "#1a0a02"]);
      return;
    case "btn": {
      // Both gradient colours go through the same factors, so the button keeps its shading when
      // its state changes its look.
      const { k, gray } = stateShade(req.state);
      plate(
        ctx,
        3,
        3,
        w - 6,
        h - 6,
        18,
        ["#ffb04a", "#a0500a"].map((f) => shade(f, k, gray)),
      );
      return;
    }
    case "bonus-bg":
      ctx.fillStyle = vertical(ctx, 0, h, ["#5a8ac0", "#3a7a2a", "#5a3414", "#2a1406"]);
      ctx.fillRect(0, 0, w, h);
      return;
    // Reached for bonus-box, the one kind in the pattern without a case. A kind added to the
    // pattern but not to this switch would also come out as a mound.
    default: {
      // a mound of earth to dig
      const { k, gray } = stateShade(req.state);
      ctx.fillStyle = vertical(
        ctx,
        h * 0.2,
        h,
        ["#a0602a", "#5a300e"].map((f) => shade(f, k, gray)),
      );
      ctx.beginPath();
      ctx.moveTo(6, h - 8);
      // A quadratic curve passes only halfway towards its control point, so the mound peaks at
      // 0.45 h - 4 and not at the top edge. With a height of 100 that is y = 41.
      ctx.quadraticCurveTo(w / 2, -h * 0.1, w - 6, h - 8);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = "rgba(60,140,40,0.9)";
      // Five tufts of grass along the foot, centred at 20, 35, 50, 65 and 80 percent of the width.
      for (let i = 0; i < 5; i++) {
        ctx.beginPath();
        ctx.ellipse(w * (0.2 + i * 0.15), h - 10, w * 0.06, h * 0.04, 0, 0, TAU);
        ctx.fill();
      }
    }
  }
}

export const DODUZO_PAINTERS: readonly Painter[] = [
  {
    id: "dodUzoSymbol",
    pattern: /maple_item_([1-7])(_blur|_lit)?/,
    size: [200, 170],
    // The second group is undefined for a plain symbol name, so it becomes an empty string and the
    // sharp form is drawn.
    paint: (ctx, req) => symbol(ctx, req, Number(req.match[1]), req.match[2] ?? ""),
  },
  {
    id: "dodUzoTile",
    pattern: /maple_item_frame/,
    size: [220, 180],
    paint: (ctx, req) => itemFrame(ctx, req.width, req.height),
  },
  {
    id: "dodUzoBonus",
    pattern: /maple_(gold|butter|butter2|worm_trans|flower)/,
    size: [160, 160],
    stateful: true,
    paint: (ctx, req) => bonusPicture(ctx, req.width, req.height, req.match[1]!),
  },
  {
    id: "dodUzoChrome",
    pattern: /doduzo-(bg|bar|logo|frame|reels|panel|field|btn|bonus-bg|bonus-box)/,
    // Chrome is painted at the size of the rectangle that shows it, unlike the fixed sizes above.
    // Rounding gives whole pixels and the floor of 16 rules out an empty canvas: 120.4 by 9
    // becomes 120 by 16.
    size: (_m, rect) => [Math.max(16, Math.round(rect.width)), Math.max(16, Math.round(rect.height))],
    stateful: true,
    paint: (ctx, req) => chrome(ctx, req, req.match[1]!),
  },
];

// Registration happens on import, so a screen has these pictures only once something has loaded
// this module.
addPainters(DODUZO_PAINTERS);
