// Art of the slot machines' companions, painted by frame name: the win banner's rays,
// titles and amount plate; the message box and its buttons; the help pager's frame and
// pages; the light over an opened box; the bonus pick round's panels, boxes (chests,
// lanterns, potions), multiplier boxes and images, gold bag, orbs and potion clips.
//
// Names: slotfx-banner-rays, slotfx-title-bigwin|superwin|megawin|jackpot|freespin|bonus,
// slotfx-amount-plate, slotfx-dim, slotfx-notice[-freespin], slotfx-btn-ok|cancel|close|
// prev|next|quick, slotfx-guide-frame, slotfx-guide-page-<n>, slotfx-light-<k>,
// slotfx-bonus-bg-<game>, slotfx-box-<game>, slotfx-xbox-<game>, slotfx-complete-<game>,
// slotfx-mult-x<1..6>, slotfx-gold-bag, slotfx-orb-<k>,
// slotfx-potion-<white|green|red|magic>-<k>, slotfx-select-<k>  (game: king|kungfu|magic).
import { FONT_STACK } from "../../../engine/render/fonts";
import {
  at,
  C,
  circle,
  goldStroke,
  plate,
  radial,
  rays,
  rr,
  shadow,
  noShadow,
  star,
  vertical,
} from "../../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../../engine/render/art/registry";

type Ctx = CanvasRenderingContext2D;
/**
 * What each painter below has in common: it gets the size to fill and the match of its frame name,
 * and reads its variant from the match's groups. The size is the enlarged one set by
 * SLOT_FX_PAINTERS, so fixed numbers such as a border of 3 count in those finer units.
 */
type Draw = (ctx: Ctx, w: number, h: number, m: RegExpExecArray) => void;

const TAU = Math.PI * 2;

/** Game colours of the pick rounds: deep, mid, light. */
const HUE: Record<string, readonly [string, string, string]> = {
  king: ["#3a0b0b", "#9c1f16", "#ffcf5a"],
  kungfu: ["#0d2a16", "#1f7a3a", "#ffe08a"],
  magic: ["#1a0b33", "#5a2aa0", "#c9a2ff"],
};

/**
 * Centred words with a dark outline. The stroke goes first, so the fill covers its inner half and
 * the letters keep their full weight: at size 50 the line is 9 wide and 4.5 of it shows outside.
 * Round joins keep sharp corners of letters from growing spikes. Font, alignment and line settings
 * stay set afterwards.
 */
function words(ctx: Ctx, s: string, x: number, y: number, size: number, fill: string | CanvasGradient): void {
  ctx.font = `900 ${Math.round(size)}px ${FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.18);
  ctx.strokeStyle = "#2a0a00";
  ctx.strokeText(s, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(s, x, y);
}

/** Words fitted into a width. */
function fitted(
  ctx: Ctx,
  s: string,
  x: number,
  y: number,
  size: number,
  maxW: number,
  fill: string | CanvasGradient,
): void {
  // The font has to be set before measuring, since measureText uses the current one. A text 600
  // wide with room for 480 gives k = 0.8, so size 50 becomes 40; a short text keeps its size, as k
  // stops at 1. The inner max avoids a division by zero for a text without width. The outline is
  // not measured and adds a little on each side.
  ctx.font = `900 ${Math.round(size)}px ${FONT_STACK}`;
  const k = Math.min(1, maxW / Math.max(1, ctx.measureText(s).width));
  words(ctx, s, x, y, size * k, fill);
}

/**
 * The keys are the choices in the title pattern of DRAWS, so a new title needs an entry in both.
 * The colours of freespin and bigwin are also used by the message box and the help frame.
 */
const TITLES: Record<string, { text: string; stops: string[]; ribbon: string }> = {
  bigwin: { text: "BIG WIN", stops: ["#fffbe0", "#ffd23a", "#e07a0a"], ribbon: "#b3261e" },
  superwin: { text: "SUPER WIN", stops: ["#e8fdff", "#6fe0ff", "#1a6ad0"], ribbon: "#5a2aa0" },
  megawin: { text: "MEGA WIN", stops: ["#fff0ff", "#ff7ad8", "#b0108a"], ribbon: "#1f3a9c" },
  jackpot: { text: "JACKPOT", stops: ["#ffffff", "#ffe45a", "#ff8a00"], ribbon: "#9c1010" },
  freespin: { text: "FREE SPIN", stops: ["#f0fff0", "#7dff8a", "#138a3a"], ribbon: "#0b4f7a" },
  bonus: { text: "BONUS", stops: ["#fffbe0", "#ffb23a", "#d0400a"], ribbon: "#6a1a8a" },
};

const bannerRays: Draw = (ctx, w, h) => {
  // Half the diagonal, so that rays from near the middle reach far out towards the corners.
  const r = Math.hypot(w, h) / 2;
  const cy = h * 0.42;
  ctx.fillStyle = "rgba(30,8,0,0.85)";
  ctx.fillRect(0, 0, w, h);
  rays(ctx, w / 2, cy, r, 18, "rgba(255,214,90,0.2)");
  ctx.fillStyle = radial(ctx, w / 2, cy, Math.min(w, h) * 0.5, [
    "rgba(255,240,170,0.6)",
    "rgba(255,200,60,0)",
  ]);
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 26; i++) {
    // Angle and distance come from i, not from chance, so each painting gives the same picture.
    // The distance lies between 0.25 and 0.94 of half the shorter side; for i = 1 it is 0.25 +
    // 0.37 = 0.62. Multiplying x by w / h below stretches the scatter to the banner's shape.
    const a = (i * 2.39996) % TAU;
    const d = (0.25 + ((i * 37) % 70) / 100) * Math.min(w, h) * 0.5;
    ctx.fillStyle = i % 3 === 0 ? "rgba(255,255,255,0.9)" : "rgba(255,220,110,0.85)";
    star(
      ctx,
      w / 2 + Math.cos(a) * d * (w / h),
      cy + Math.sin(a) * d,
      Math.min(w, h) * (0.008 + (i % 4) * 0.004),
    );
    ctx.fill();
  }
  // the backdrop fades out towards its edges, so it lies over the reels without a frame
  ctx.save();
  // With this mode a fill adds no colour: it keeps what is already there in proportion to its own
  // alpha. So it must come after all the other painting, and the restore has to follow, or later
  // fills would erase instead of paint.
  ctx.globalCompositeOperation = "destination-in";
  ctx.translate(w / 2, cy);
  // Stretches the round gradient of radius h / 2 into an ellipse with a half width of w / 2, so
  // the fade reaches zero just at the left and right edges.
  ctx.scale(w / h, 1);
  ctx.fillStyle = radial(ctx, 0, 0, h * 0.5, ["rgba(0,0,0,1)", "rgba(0,0,0,0.85)", "rgba(0,0,0,0)"]);
  ctx.fillRect(-w, -h, w * 2, h * 2);
  ctx.restore();
};

const title: Draw = (ctx, w, h, m) => {
  // The pattern admits just the keys of TITLES, so both lookups find a value.
  const t = TITLES[m[1]!]!;
  // ribbon behind the words
  ctx.beginPath();
  ctx.moveTo(w * 0.04, h * 0.5);
  ctx.lineTo(w * 0.12, h * 0.3);
  ctx.lineTo(w * 0.88, h * 0.3);
  ctx.lineTo(w * 0.96, h * 0.5);
  ctx.lineTo(w * 0.88, h * 0.78);
  ctx.lineTo(w * 0.12, h * 0.78);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, h * 0.3, h * 0.78, [t.ribbon, "#1a0505"]);
  ctx.fill();
  ctx.lineWidth = Math.max(2, h * 0.03);
  ctx.strokeStyle = goldStroke(ctx, h * 0.3, h * 0.78);
  ctx.stroke();
  // The shadow is meant for the words; it is switched off again before the stars, which would
  // otherwise cast one too.
  shadow(ctx, h * 0.1, "rgba(0,0,0,0.6)", h * 0.03);
  // The width limit keeps the longer titles on the ribbon: they shrink to 0.84 w, while short ones
  // stay at 0.6 h.
  fitted(ctx, t.text, w / 2, h * 0.5, h * 0.6, w * 0.84, vertical(ctx, h * 0.2, h * 0.8, t.stops));
  noShadow(ctx);
  for (const x of [w * 0.08, w * 0.92]) {
    ctx.fillStyle = "#fff6c0";
    star(ctx, x, h * 0.2, h * 0.1);
    ctx.fill();
  }
};

const amountPlate: Draw = (ctx, w, h) => {
  plate(
    ctx,
    2,
    2,
    w - 4,
    h - 4,
    h * 0.45,
    ["#3a1600", "#120600", "#2a1000"],
    goldStroke(ctx, 0, h),
    Math.max(3, h * 0.06),
  );
  // A warm glow over the finished plate; the amount itself is not part of the picture.
  ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.45, ["rgba(255,200,80,0.25)", "rgba(255,200,80,0)"]);
  ctx.fillRect(0, 0, w, h);
};

const dim: Draw = (ctx, w, h) => {
  ctx.fillStyle = "rgba(4,2,12,0.62)";
  ctx.fillRect(0, 0, w, h);
};

const noticePanel: Draw = (ctx, w, h, m) => {
  // The shadow belongs to the outer plate and is switched off right after it, so the parts inside
  // stay flat.
  shadow(ctx, h * 0.05, "rgba(0,0,0,0.7)", h * 0.015);
  plate(
    ctx,
    4,
    4,
    w - 8,
    h - 8,
    h * 0.07,
    ["#3d1c6a", "#1c0c36", "#12071f"],
    goldStroke(ctx, 0, h),
    Math.max(4, h * 0.016),
  );
  noShadow(ctx);
  // The -freespin box carries its words in the picture and ends here, without the title band and
  // the inner frame of the plain box.
  if (m[1]) {
    words(
      ctx,
      "FREE SPIN",
      w / 2,
      h * 0.45,
      h * 0.26,
      vertical(ctx, h * 0.3, h * 0.6, TITLES.freespin!.stops),
    );
    return;
  }
  // title band
  plate(
    ctx,
    w * 0.2,
    h * 0.03,
    w * 0.6,
    h * 0.14,
    h * 0.06,
    ["#b3261e", "#5a0a0a"],
    goldStroke(ctx, 0, h * 0.2),
    3,
  );
  ctx.strokeStyle = "rgba(255,214,90,0.35)";
  ctx.lineWidth = 2;
  // The frame for the message runs from 0.22 h to 0.72 h and leaves the space below it bare.
  rr(ctx, w * 0.05, h * 0.22, w * 0.9, h * 0.5, h * 0.04);
  ctx.stroke();
};

/**
 * Light colour first, then the deep one, the reverse of HUE. The keys match the choices of the
 * button pattern in DRAWS.
 */
const BUTTONS: Record<string, readonly [string, string]> = {
  ok: ["#3fd27a", "#0d6a2a"],
  cancel: ["#ff6a5a", "#8a140a"],
  quick: ["#ffb23a", "#a0400a"],
  close: ["#ff6a5a", "#8a140a"],
  prev: ["#5fb8ff", "#123a8a"],
  next: ["#5fb8ff", "#123a8a"],
};

const button: Draw = (ctx, w, h, m) => {
  const kind = m[1]!;
  const [light, deep] = BUTTONS[kind]!;
  // Two shapes: close, prev and next are round with a white sign, while ok, cancel and quick are
  // long plates. Of the plates, quick alone has its words painted in; ok and cancel stay blank.
  if (kind === "close" || kind === "prev" || kind === "next") {
    const r = Math.min(w, h) / 2 - 3;
    circle(ctx, w / 2, h / 2, r);
    ctx.fillStyle = radial(ctx, w * 0.42, h * 0.38, r * 1.2, [light, deep]);
    ctx.fill();
    ctx.lineWidth = Math.max(2, r * 0.12);
    ctx.strokeStyle = goldStroke(ctx, 0, h);
    ctx.stroke();
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = Math.max(3, r * 0.2);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // Without a new path the white stroke would also go over the gold rim, whose circle is still
    // the current path.
    ctx.beginPath();
    const k = r * 0.42;
    if (kind === "close") {
      ctx.moveTo(w / 2 - k, h / 2 - k);
      ctx.lineTo(w / 2 + k, h / 2 + k);
      ctx.moveTo(w / 2 + k, h / 2 - k);
      ctx.lineTo(w / 2 - k, h / 2 + k);
    } else {
      // d mirrors one arrow for both directions: with r = 50, k is 21, and the tip lies 12.6 right
      // of the centre for next and 12.6 left of it for prev.
      const d = kind === "next" ? 1 : -1;
      ctx.moveTo(w / 2 - d * k * 0.6, h / 2 - k);
      ctx.lineTo(w / 2 + d * k * 0.6, h / 2);
      ctx.lineTo(w / 2 - d * k * 0.6, h / 2 + k);
    }
    ctx.stroke();
    return;
  }
  plate(ctx, 2, 2, w - 4, h - 4, h * 0.45, [light, deep], goldStroke(ctx, 0, h), Math.max(2, h * 0.06));
  if (kind === "quick") fitted(ctx, "CHƠI NHANH", w / 2, h / 2, h * 0.38, w * 0.8, "#fff6d0");
};

const guideFrame: Draw = (ctx, w, h) => {
  shadow(ctx, h * 0.03, "rgba(0,0,0,0.7)", h * 0.01);
  plate(
    ctx,
    4,
    4,
    w - 8,
    h - 8,
    h * 0.04,
    ["#2a1150", "#120726"],
    goldStroke(ctx, 0, h),
    Math.max(5, h * 0.01),
  );
  noShadow(ctx);
  // The heading band spans 0.015 h to 0.085 h; the words are centred on 0.05 h, its middle, so
  // both must be moved together.
  plate(
    ctx,
    w * 0.3,
    h * 0.015,
    w * 0.4,
    h * 0.07,
    h * 0.03,
    ["#b3261e", "#5a0a0a"],
    goldStroke(ctx, 0, h * 0.1),
    3,
  );
  words(ctx, "HƯỚNG DẪN", w / 2, h * 0.05, h * 0.045, vertical(ctx, 0, h * 0.1, TITLES.bigwin!.stops));
};

/** A help page: a heading band and a board of painted symbol plates, one layout per page. */
const guidePage: Draw = (ctx, w, h, m) => {
  const n = Number(m[1]);
  plate(ctx, 2, 2, w - 4, h - 4, h * 0.03, ["#1c0c36", "#0c0518"], "rgba(255,214,90,0.4)", 2);
  // The page number alone sets the grid: page 4 gets 4 columns and 2 rows, page 5 gets 5 columns
  // and 3 rows. The plates share 0.86 w by 0.7 h, so more of them means smaller ones.
  const cols = 3 + (n % 3);
  const rows = 2 + (n % 2);
  const cw = (w * 0.86) / cols;
  const ch = (h * 0.7) / rows;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const x = w * 0.07 + c * cw;
      const y = h * 0.2 + r * ch;
      plate(ctx, x + 6, y + 6, cw - 12, ch - 12, 12, ["#3d1c6a", "#1c0c36"], "rgba(255,214,90,0.55)", 2);
      // Counts the plates in reading order and starts at the page number, so neighbours in a row
      // differ in colour and the first plate changes from page to page.
      const hue = ["#ffcf5a", "#ff6a5a", "#5fb8ff", "#3fd27a", "#c9a2ff"][(r * cols + c + n) % 5]!;
      circle(ctx, x + cw * 0.3, y + ch / 2, Math.min(cw, ch) * 0.26);
      ctx.fillStyle = radial(ctx, x + cw * 0.27, y + ch * 0.45, Math.min(cw, ch) * 0.3, ["#ffffff", hue]);
      ctx.fill();
      ctx.fillStyle = "rgba(255,236,180,0.75)";
      for (let k = 0; k < 3; k++)
        ctx.fillRect(x + cw * 0.55, y + ch * (0.32 + k * 0.14), cw * 0.3, ch * 0.06);
    }
  for (let i = 0; i < 6; i++) {
    // Six page dots, 28 apart and centred: their offsets run from -70 to 70. Pages count from 1
    // and dots from 0, hence n - 1; page 3 lights the third dot.
    circle(ctx, w / 2 + (i - 2.5) * 28, h * 0.1, 8);
    ctx.fillStyle = i === n - 1 ? C.goldLight : "rgba(255,255,255,0.25)";
    ctx.fill();
  }
};

const light: Draw = (ctx, w, h, m) => {
  const k = Number(m[1]);
  const r = Math.min(w, h) / 2;
  // Each frame turns the rays by 15° and makes them stronger: alpha 0.35 at k = 0, 0.95 at k = 6.
  // From k = 7 the sum passes 1, which a canvas colour clamps to fully opaque.
  at(ctx, w / 2, h / 2, (k * Math.PI) / 12, 1, () =>
    rays(ctx, 0, 0, r, 12, `rgba(255,240,160,${0.35 + 0.1 * k})`),
  );
  ctx.fillStyle = radial(ctx, w / 2, h / 2, r * 0.7, ["rgba(255,255,230,0.95)", "rgba(255,220,90,0)"]);
  ctx.fillRect(0, 0, w, h);
};

const bonusBg: Draw = (ctx, w, h, m) => {
  const [deep, mid, lite] = HUE[m[1]!]!;
  // The centre lies at 0.45 h, so the farthest corner is at most 0.55 of the diagonal away. The
  // radius of 0.6 reaches past it, and the near-black end colour is not quite reached.
  ctx.fillStyle = radial(ctx, w / 2, h * 0.45, Math.hypot(w, h) * 0.6, [mid, deep, "#050208"]);
  ctx.fillRect(0, 0, w, h);
  rays(ctx, w / 2, h * 0.45, Math.hypot(w, h), 24, "rgba(255,255,255,0.04)");
  plate(
    ctx,
    w * 0.03,
    h * 0.03,
    w * 0.94,
    h * 0.94,
    h * 0.04,
    ["rgba(0,0,0,0.25)", "rgba(0,0,0,0.45)"],
    goldStroke(ctx, 0, h),
    Math.max(4, h * 0.008),
  );
  plate(ctx, w * 0.32, h * 0.035, w * 0.36, h * 0.09, h * 0.04, [mid, deep], goldStroke(ctx, 0, h * 0.12), 3);
  words(
    ctx,
    "BONUS GAME",
    w / 2,
    h * 0.08,
    h * 0.055,
    vertical(ctx, h * 0.04, h * 0.12, ["#ffffff", lite, "#e07a0a"]),
  );
};

/** King's chest, KungFu's lantern, Magic's bottle. */
const pickBox: Draw = (ctx, w, h, m) => {
  const game = m[1]!;
  const [deep, mid, lite] = HUE[game]!;
  // Set once for the three shapes. Each branch switches the shadow off after its first large part,
  // so the whole box casts one and the details on it cast none.
  shadow(ctx, h * 0.08, "rgba(0,0,0,0.55)", h * 0.03);
  if (game === "king") {
    plate(
      ctx,
      w * 0.08,
      h * 0.4,
      w * 0.84,
      h * 0.52,
      h * 0.06,
      ["#8a4a1a", "#4a2008"],
      goldStroke(ctx, h * 0.4, h),
      Math.max(3, h * 0.03),
    );
    noShadow(ctx);
    ctx.beginPath();
    ctx.moveTo(w * 0.08, h * 0.44);
    // A curve of this kind goes just half way to its control point: from 0.44 h towards 0.02 h it
    // tops out at 0.23 h, which is the real height of the lid.
    ctx.quadraticCurveTo(w / 2, h * 0.02, w * 0.92, h * 0.44);
    ctx.closePath();
    ctx.fillStyle = vertical(ctx, h * 0.1, h * 0.44, ["#b0682a", "#6a3210"]);
    ctx.fill();
    ctx.lineWidth = Math.max(3, h * 0.03);
    ctx.strokeStyle = goldStroke(ctx, 0, h * 0.44);
    ctx.stroke();
    ctx.fillStyle = goldStroke(ctx, h * 0.3, h);
    // The two straps, 0.06 w wide, cover 0.24 to 0.30 and 0.70 to 0.76 of the width and so mirror
    // each other. They run over lid and chest in one piece.
    for (const x of [0.24, 0.7]) ctx.fillRect(w * x, h * 0.2, w * 0.06, h * 0.72);
    circle(ctx, w / 2, h * 0.5, w * 0.09);
    ctx.fillStyle = lite;
    ctx.fill();
    ctx.fillStyle = "#3a1600";
    ctx.fillRect(w * 0.485, h * 0.5, w * 0.03, h * 0.08);
  } else if (game === "kungfu") {
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.52, w * 0.4, h * 0.36, 0, 0, TAU);
    ctx.fillStyle = radial(ctx, w * 0.42, h * 0.42, w * 0.5, ["#ff8a5a", "#c0180a", "#5a0505"]);
    ctx.fill();
    noShadow(ctx);
    ctx.strokeStyle = "rgba(60,0,0,0.6)";
    ctx.lineWidth = 2;
    // The ribs have the lantern's full height but a smaller width, so they meet at its top and
    // bottom and make it look round.
    for (const k of [-0.5, -0.2, 0.2, 0.5]) {
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.52, w * 0.4 * Math.abs(k), h * 0.36, 0, 0, TAU);
      ctx.stroke();
    }
    ctx.fillStyle = goldStroke(ctx, 0, h);
    ctx.fillRect(w * 0.3, h * 0.1, w * 0.4, h * 0.09);
    ctx.fillRect(w * 0.3, h * 0.85, w * 0.4, h * 0.08);
    // a gold knot on the lantern's belly
    at(ctx, w / 2, h * 0.52, Math.PI / 4, 1, () => {
      // This gradient is made inside the turned canvas, so the gold runs along the tilted square,
      // not straight down the frame.
      ctx.fillStyle = goldStroke(ctx, -h * 0.12, h * 0.12);
      ctx.fillRect(-w * 0.11, -w * 0.11, w * 0.22, w * 0.22);
      ctx.strokeStyle = "#7a0a05";
      ctx.lineWidth = Math.max(2, w * 0.02);
      ctx.strokeRect(-w * 0.07, -w * 0.07, w * 0.14, w * 0.14);
    });
    ctx.fillStyle = lite;
    ctx.fillRect(w * 0.49, h * 0.93, w * 0.02, h * 0.06);
  } else {
    // Reached for magic, the last name the pattern admits. Body, neck and cork are painted in that
    // order, so each part covers the end of the one before it.
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.62, w * 0.36, 0, TAU);
    ctx.fillStyle = radial(ctx, w * 0.42, h * 0.55, w * 0.45, ["#ffffff", lite, mid, deep]);
    ctx.fill();
    noShadow(ctx);
    ctx.fillStyle = vertical(ctx, h * 0.12, h * 0.3, ["#d0c0ff", "#6a4ab0"]);
    ctx.fillRect(w * 0.4, h * 0.14, w * 0.2, h * 0.18);
    ctx.fillStyle = "#8a5a2a";
    ctx.fillRect(w * 0.38, h * 0.06, w * 0.24, h * 0.09);
    ctx.fillStyle = "rgba(255,255,255,0.55)";
    ctx.beginPath();
    ctx.ellipse(w * 0.38, h * 0.55, w * 0.06, h * 0.1, -0.5, 0, TAU);
    ctx.fill();
  }
};

/** A multiplier box: a shield with a question mark. */
const xBox: Draw = (ctx, w, h, m) => {
  const [deep, mid, lite] = HUE[m[1]!]!;
  shadow(ctx, h * 0.08, "rgba(0,0,0,0.55)", h * 0.03);
  ctx.beginPath();
  // The outline runs down the right side and back up the left with mirrored points; a change on
  // one side needs its twin on the other.
  ctx.moveTo(w * 0.1, h * 0.1);
  ctx.lineTo(w * 0.9, h * 0.1);
  ctx.lineTo(w * 0.9, h * 0.55);
  ctx.quadraticCurveTo(w * 0.9, h * 0.85, w / 2, h * 0.95);
  ctx.quadraticCurveTo(w * 0.1, h * 0.85, w * 0.1, h * 0.55);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, h * 0.1, h * 0.95, [mid, deep]);
  ctx.fill();
  noShadow(ctx);
  ctx.lineWidth = Math.max(3, w * 0.04);
  ctx.strokeStyle = goldStroke(ctx, 0, h);
  ctx.stroke();
  words(ctx, "?", w / 2, h * 0.5, h * 0.45, vertical(ctx, h * 0.25, h * 0.75, ["#ffffff", lite]));
};

const complete: Draw = (ctx, w, h, m) => {
  // HUE lists deep, mid and light in that order, and the plate below takes them as mid, then deep,
  // to be brighter at the top.
  const [deep, mid, lite] = HUE[m[1]!]!;
  ctx.fillStyle = "rgba(0,0,0,0.6)";
  ctx.fillRect(0, 0, w, h);
  rays(ctx, w / 2, h * 0.42, Math.hypot(w, h) * 0.5, 20, "rgba(255,214,90,0.1)");
  shadow(ctx, h * 0.04, "rgba(0,0,0,0.7)", h * 0.01);
  plate(
    ctx,
    w * 0.22,
    h * 0.2,
    w * 0.56,
    h * 0.6,
    h * 0.05,
    [mid, deep],
    goldStroke(ctx, h * 0.2, h * 0.8),
    Math.max(4, h * 0.008),
  );
  noShadow(ctx);
  fitted(
    ctx,
    "CHÚC MỪNG",
    w / 2,
    h * 0.28,
    h * 0.07,
    w * 0.5,
    vertical(ctx, h * 0.24, h * 0.32, ["#ffffff", lite, "#e07a0a"]),
  );
  // The plate for the amount stays empty; no number is painted into it.
  plate(
    ctx,
    w * 0.3,
    h * 0.38,
    w * 0.4,
    h * 0.16,
    h * 0.07,
    ["#2a1000", "#120600"],
    goldStroke(ctx, h * 0.38, h * 0.54),
    3,
  );
};

const mult: Draw = (ctx, w, h, m) => {
  // The pattern admits 1 to 6 and the list holds six colours from index 0, hence n - 1: x3 takes
  // the third.
  const n = Number(m[1]);
  const hue = ["#ffd23a", "#7dff8a", "#6fe0ff", "#ff7ad8", "#ff8a3a", "#c9a2ff"][n - 1] ?? "#ffd23a";
  const r = Math.min(w, h) / 2 - 3;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = radial(ctx, w * 0.42, h * 0.4, r * 1.1, ["#ffffff", hue, "#2a0a40"]);
  ctx.fill();
  ctx.lineWidth = Math.max(3, r * 0.08);
  ctx.strokeStyle = goldStroke(ctx, 0, h);
  ctx.stroke();
  words(ctx, "x" + n, w / 2, h * 0.53, r * 0.9, vertical(ctx, h * 0.3, h * 0.75, ["#ffffff", "#ffe45a"]));
};

const goldBag: Draw = (ctx, w, h) => {
  shadow(ctx, h * 0.08, "rgba(0,0,0,0.5)", h * 0.03);
  ctx.beginPath();
  ctx.moveTo(w * 0.38, h * 0.28);
  // The two curves mirror each other around the middle and meet at the bottom, at 0.94 h.
  ctx.bezierCurveTo(w * 0.02, h * 0.5, w * 0.08, h * 0.95, w / 2, h * 0.94);
  ctx.bezierCurveTo(w * 0.92, h * 0.95, w * 0.98, h * 0.5, w * 0.62, h * 0.28);
  ctx.closePath();
  ctx.fillStyle = radial(ctx, w * 0.42, h * 0.55, w * 0.55, ["#ffe9a0", "#d8a030", "#7a4a0a"]);
  ctx.fill();
  noShadow(ctx);
  ctx.fillStyle = "#7a3a0a";
  ctx.fillRect(w * 0.34, h * 0.24, w * 0.32, h * 0.07);
  // The ruffle above the string. The path is left open, as fill closes it by itself with a
  // straight line.
  ctx.beginPath();
  ctx.moveTo(w * 0.36, h * 0.24);
  ctx.lineTo(w * 0.28, h * 0.06);
  ctx.lineTo(w / 2, h * 0.16);
  ctx.lineTo(w * 0.72, h * 0.06);
  ctx.lineTo(w * 0.64, h * 0.24);
  ctx.fillStyle = "#d8a030";
  ctx.fill();
  words(ctx, "$", w / 2, h * 0.62, h * 0.34, "#fff6c0");
};

const orb: Draw = (ctx, w, h, m) => {
  const k = Number(m[1]);
  const r = Math.min(w, h) / 2;
  ctx.fillStyle = radial(ctx, w / 2, h / 2, r, [
    "rgba(255,255,255,1)",
    "rgba(190,140,255,0.9)",
    "rgba(120,40,255,0)",
  ]);
  ctx.fillRect(0, 0, w, h);
  // Each frame turns the star by 22.5°, while the glow below it is round and stays the same.
  at(ctx, w / 2, h / 2, (k * Math.PI) / 8, 1, () => {
    ctx.fillStyle = "rgba(255,255,255,0.9)";
    star(ctx, 0, 0, r * 0.55, 0.3);
    ctx.fill();
  });
};

/**
 * Light first and deep second, unlike HUE, which starts with the deep colour.
 */
const POTION: Record<string, readonly [string, string]> = {
  white: ["#f4f0ff", "#8a80b0"],
  green: ["#aaffb0", "#138a3a"],
  red: ["#ffb0a0", "#a0140a"],
  magic: ["#f0c0ff", "#8a20c0"],
};

/** The potion in its bottle, its liquid bubbling with the frame number. */
const potion: Draw = (ctx, w, h, m) => {
  const [lite, deep] = POTION[m[1]!]!;
  const k = Number(m[2]);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.62, w * 0.34, 0, TAU);
  ctx.fillStyle = "rgba(220,230,255,0.25)";
  ctx.fill();
  // A clip can be undone just by restoring a saved state. It lets the liquid be a plain rectangle,
  // cut to a circle slightly smaller than the glass.
  ctx.save();
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.62, w * 0.32, 0, TAU);
  ctx.clip();
  // y grows downwards, so a larger value means less liquid: the surface sways between 0.47 h and
  // 0.53 h and stands at 0.5 h for k = 0.
  const level = h * (0.5 + 0.03 * Math.sin(k));
  ctx.fillStyle = vertical(ctx, level, h, [lite, deep]);
  ctx.fillRect(0, level, w, h);
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  for (let i = 0; i < 4; i++) {
    // A bubble climbs 0.07 h per frame and starts again at the bottom after 0.3 h. For k = 3 and i
    // = 1, 0.34 wraps to 0.04 and gives a height of 0.81 h. The centres stay below 0.55 h, so they
    // do not rise out of the liquid.
    circle(ctx, w * (0.35 + 0.1 * i), h * (0.85 - ((k * 0.07 + i * 0.13) % 0.3)), w * 0.025);
    ctx.fill();
  }
  ctx.restore();
  // The rim comes after the restore, because its radius of 0.34 w lies outside the clip of 0.32 w
  // and would be cut away.
  ctx.lineWidth = Math.max(2, w * 0.03);
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.62, w * 0.34, 0, TAU);
  ctx.stroke();
  ctx.fillStyle = "rgba(220,230,255,0.5)";
  ctx.fillRect(w * 0.42, h * 0.16, w * 0.16, h * 0.16);
  ctx.fillStyle = "#8a5a2a";
  ctx.fillRect(w * 0.4, h * 0.09, w * 0.2, h * 0.08);
};

const select: Draw = (ctx, w, h, m) => {
  const k = Number(m[1]);
  // The ring grows as it fades: 0.6 of the half size at alpha 0.9 for k = 0, and the full half
  // size at 0.3 for k = 4. The rays inside grow with it but keep their alpha.
  const r = (Math.min(w, h) / 2) * (0.6 + 0.1 * k);
  ctx.lineWidth = Math.max(3, r * 0.08);
  ctx.strokeStyle = `rgba(230,170,255,${0.9 - 0.15 * k})`;
  circle(ctx, w / 2, h / 2, r);
  ctx.stroke();
  rays(ctx, w / 2, h / 2, r, 10, "rgba(230,170,255,0.25)");
};

/**
 * Pairs each frame name with its painter. The group numbers are a contract: a painter reads m[1],
 * and potion also m[2], so a new group in front would shift them. The choices in a group must stay
 * in step with the tables the painters look them up in.
 */
const DRAWS: readonly (readonly [RegExp, Draw])[] = [
  [/slotfx-banner-rays/, bannerRays],
  [/slotfx-title-(bigwin|superwin|megawin|jackpot|freespin|bonus)/, title],
  [/slotfx-amount-plate/, amountPlate],
  [/slotfx-dim/, dim],
  [/slotfx-notice(-freespin)?/, noticePanel],
  [/slotfx-btn-(ok|cancel|close|prev|next|quick)/, button],
  [/slotfx-guide-frame/, guideFrame],
  [/slotfx-guide-page-([1-9])/, guidePage],
  [/slotfx-light-([0-9])/, light],
  [/slotfx-bonus-bg-(king|kungfu|magic)/, bonusBg],
  [/slotfx-box-(king|kungfu|magic)/, pickBox],
  [/slotfx-xbox-(king|kungfu|magic)/, xBox],
  [/slotfx-complete-(king|kungfu|magic)/, complete],
  [/slotfx-mult-x([1-6])/, mult],
  [/slotfx-gold-bag/, goldBag],
  [/slotfx-orb-([0-9])/, orb],
  [/slotfx-potion-(white|green|red|magic)-([0-9])/, potion],
  [/slotfx-select-([0-9])/, select],
];

/**
 * Tells whether a name belongs to this set. The patterns have no anchors, so each is rebuilt to
 * match the whole name: slotfx-dim passes, a longer word starting with it does not. The inner
 * group keeps the anchors around the whole pattern even if one had a | outside its brackets.
 */
export const isSlotFxFrame = (name: string): boolean =>
  DRAWS.some(([re]) => new RegExp(`^(?:${re.source})$`).test(name));

/** Painted at twice the frame's size, so a scaled-up banner stays sharp. */
const DENSITY = 2;

/**
 * The id comes from the place in DRAWS, so inserting a pair in the middle renumbers the ones after
 * it.
 */
export const SLOT_FX_PAINTERS: readonly Painter[] = DRAWS.map(([pattern, draw], i) => ({
  id: `slotfx-${i}`,
  pattern,
  // The size follows the frame's rectangle, not the name: 300 × 80 is painted at 600 × 160. The
  // lower bound of 1 keeps a frame without width or height from asking for an empty canvas.
  size: (_m, rect) => [Math.max(1, rect.width * DENSITY), Math.max(1, rect.height * DENSITY)],
  paint: (ctx: Ctx, req: PaintRequest) => draw(ctx, req.width, req.height, req.match),
}));

// Registration happens on import, so the module has to be loaded before one of these frames is
// asked for.
addPainters(SLOT_FX_PAINTERS);
