// Art of the fish play field: both seas, the sweeping wave, seat panels and bases,
// the four guns and their shots, the lock chain and cross-hair, flying coins, the
// big-win burst, the jackpot popup and banner, and the side panel's buttons.
//
// Names: ffield-sea1|sea2, ffield-water, ffield-wave, ffield-seat, ffield-base,
// ffield-me, ffield-chain, ffield-banner, ffield-jackpot, ffield-fold, ffield-aim,
// ffield-btn-setting|buyin; skeleton frames ffield_<gun1-4|cross|coin|burst|banner|jackpot>_spine#0-3.
import {
  C,
  circle,
  goldStroke,
  plate,
  radial,
  rays,
  rr,
  star,
  text,
  vertical,
  type Ctx,
} from "../../engine/render/art/paint";
import { addPainters, type Painter } from "../../engine/render/art/registry";
import { coin } from "../../engine/render/art/shapes";

/**
 * Paints back to front: the water gradient, faint light shafts, then a rocky bed in one flat
 * colour along the bottom.
 */
function sea(ctx: Ctx, w: number, h: number, stops: readonly string[], rock: string): void {
  ctx.fillStyle = vertical(ctx, 0, h, stops);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "rgba(255,255,255,0.06)";
  for (let i = 0; i < 9; i++) {
    ctx.beginPath();
    ctx.moveTo(w * (i / 9), 0);
    ctx.lineTo(w * (i / 9) + w * 0.06, 0);
    // Each shaft leans left on its way down and narrows from 0.06w to 0.04w. The leftmost ends
    // beyond the edge, where the canvas cuts it.
    ctx.lineTo(w * (i / 9) - w * 0.1, h);
    ctx.lineTo(w * (i / 9) - w * 0.14, h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = rock;
  ctx.beginPath();
  ctx.moveTo(0, h);
  // The remainders run 0, 2, 4, 1, 3 and repeat, so the peaks rise 20, 44, 68, 32 and 56 px. With
  // no random numbers, a repaint gives the same skyline.
  for (let i = 0; i <= 12; i++) ctx.lineTo((w * i) / 12, h - 20 - ((i * 37) % 5) * 12);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
}

function gun(ctx: Ctx, w: number, h: number, body: string, tip: string, frame: number): void {
  const cx = w / 2;
  // Frame 1 pushes the barrel down by 6 px and frame 2 by 3, easing back to rest in frame 3. The
  // art points up, so down is towards the mount.
  const recoil = frame === 1 ? 6 : frame === 2 ? 3 : 0;
  plate(ctx, cx - w * 0.16, h * 0.1 + recoil, w * 0.32, h * 0.62, w * 0.08, [tip, body]);
  // The round mount is painted after the barrel and covers its lower end, so the recoil opens no
  // gap between them.
  circle(ctx, cx, h * 0.72, w * 0.3);
  ctx.fillStyle = radial(ctx, cx, h * 0.68, w * 0.32, [C.goldLight, body]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = goldStroke(ctx, 0, h);
  ctx.stroke();
  // The muzzle flash shows only in the two recoil frames and stays at a fixed height while the
  // barrel moves.
  if (frame === 1 || frame === 2) {
    ctx.fillStyle = "rgba(255,240,160,0.9)";
    star(ctx, cx, h * 0.08, w * 0.16);
    ctx.fill();
  }
}

/**
 * Body and tip colour by the gun's digit. The gun painter's pattern admits just 1 to 4, so its
 * lookup relies on these four keys being present; a fifth gun needs a new row and a wider pattern.
 */
const GUN_LOOKS: Record<string, readonly [string, string]> = {
  "1": ["#2a7ae0", "#8ad6ff"],
  "2": ["#21a35a", "#9af06a"],
  "3": ["#c02a8a", "#ff8ad0"],
  "4": ["#e0a020", "#fff06a"],
};

/**
 * Still pictures are named with a hyphen and skeleton frames with an underscore, so
 * "ffield-jackpot" and "ffield_jackpot_spine#1" reach different painters. Keep that split when
 * adding names.
 */
const list: Painter[] = [
  {
    id: "ffield-sea",
    pattern: /ffield-sea([12])/,
    size: [1480, 648],
    paint: (ctx, { width: w, height: h, match }) =>
      match[1] === "1"
        ? sea(ctx, w, h, ["#0a6ab0", "#063f7a", "#02224a"], "#0b2d3a")
        : sea(ctx, w, h, ["#5a2ab0", "#2a1470", "#120838"], "#2a0f3a"),
  },
  {
    id: "ffield-water",
    pattern: /ffield-water/,
    size: [740, 324],
    paint: (ctx, { width: w, height: h }) => {
      ctx.strokeStyle = "rgba(190,240,255,0.35)";
      ctx.lineWidth = 2;
      for (let i = 0; i < 14; i++) {
        // The products modulo 100 scatter the bubbles as percentages of the box, the same on every
        // repaint: (0, 0), (97, 53), (94, 6) and so on. Radii cycle through 4, 7, 10, 13 and 16.
        circle(ctx, ((i * 97) % 100) * (w / 100), ((i * 53) % 100) * (h / 100), 4 + (i % 5) * 3);
        ctx.stroke();
      }
    },
  },
  {
    id: "ffield-wave",
    pattern: /ffield-wave/,
    size: [180, 324],
    paint: (ctx, { width: w, height: h }) => {
      ctx.fillStyle = vertical(ctx, 0, h, ["rgba(220,250,255,0.95)", "rgba(90,200,255,0.8)"]);
      ctx.beginPath();
      ctx.moveTo(w, 0);
      // The ragged left edge swings between 0.05w and 0.55w while the right edge is straight. The
      // wave travels left, so the ragged side leads.
      for (let i = 0; i <= 10; i++) ctx.lineTo(w * 0.3 + Math.sin(i * 1.3) * w * 0.25, (h * i) / 10);
      ctx.lineTo(w, h);
      ctx.closePath();
      ctx.fill();
    },
  },
  {
    id: "ffield-seat",
    pattern: /ffield-seat/,
    size: [210, 64],
    border: 18,
    paint: (ctx, { width: w, height: h }) => plate(ctx, 2, 2, w - 4, h - 4, 18, ["#1a4a8a", "#0a1f48"]),
  },
  {
    id: "ffield-base",
    pattern: /ffield-base/,
    size: [150, 60],
    paint: (ctx, { width: w, height: h }) => {
      rr(ctx, 4, h * 0.25, w - 8, h * 0.7, h * 0.3);
      ctx.fillStyle = vertical(ctx, 0, h, ["#9ab0c8", "#3a4a60"]);
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = goldStroke(ctx, 0, h);
      ctx.stroke();
    },
  },
  {
    id: "ffield-me",
    pattern: /ffield-me/,
    size: [80, 40],
    paint: (ctx, { width: w, height: h }) => {
      ctx.fillStyle = "#ffd65a";
      ctx.beginPath();
      // The triangle points down: at 80 × 40 its tip is at (40, 36) and its flat side runs from 16
      // to 64 at the top.
      ctx.moveTo(w / 2, h - 4);
      ctx.lineTo(w * 0.2, 4);
      ctx.lineTo(w * 0.8, 4);
      ctx.closePath();
      ctx.fill();
    },
  },
  {
    id: "ffield-chain",
    pattern: /ffield-chain/,
    size: [16, 16],
    paint: (ctx, { width: w, height: h }) => {
      // The radius of 6.4 plus half the 3 px line comes to 7.9, which just fits the 8 px half
      // width of the link.
      circle(ctx, w / 2, h / 2, w * 0.4);
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#ffe07a";
      ctx.stroke();
    },
  },
  {
    id: "ffield-banner",
    pattern: /ffield-banner/,
    size: [420, 110],
    border: 30,
    paint: (ctx, { width: w, height: h }) => plate(ctx, 3, 3, w - 6, h - 6, 30, ["#b0202a", "#5a0a12"]),
  },
  {
    id: "ffield-jackpot",
    pattern: /ffield-jackpot/,
    size: [640, 400],
    paint: (ctx, { width: w, height: h }) => {
      rays(ctx, w / 2, h / 2, w * 0.6, 18, "rgba(255,220,120,0.25)");
      plate(ctx, w * 0.1, h * 0.2, w * 0.8, h * 0.6, 40, ["#c0202a", "#5a0a12"]);
      // The title sits above the middle and leaves the lower half of the plate free for the
      // amount, which the popup prefab places 70 below its origin.
      text(ctx, "NỔ HŨ", w / 2, h * 0.36, 64, C.goldLight, 900);
      coin(ctx, w * 0.16, h * 0.8, 34, 1);
      coin(ctx, w * 0.84, h * 0.8, 34, 1);
    },
  },
  {
    id: "ffield-fold",
    pattern: /ffield-fold/,
    size: [97, 280],
    border: 20,
    paint: (ctx, { width: w, height: h }) => plate(ctx, 2, 2, w - 4, h - 4, 20, ["#123a6a", "#061a3a"]),
  },
  {
    id: "ffield-aim",
    pattern: /ffield-aim|ffield_cross_spine#[0-3]/,
    size: [64, 64],
    // Serves both the aim button and the cross-hair skeleton. The frame number is matched but not
    // captured, so all four frames look alike.
    paint: (ctx, { width: w, height: h }) => {
      ctx.strokeStyle = "#ff4a4a";
      ctx.lineWidth = 4;
      circle(ctx, w / 2, h / 2, w * 0.34);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(w / 2, 4);
      ctx.lineTo(w / 2, h - 4);
      ctx.moveTo(4, h / 2);
      ctx.lineTo(w - 4, h / 2);
      ctx.stroke();
    },
  },
  {
    id: "ffield-btn",
    pattern: /ffield-btn-(setting|buyin)/,
    size: [64, 64],
    paint: (ctx, { width: w, height: h, match }) => {
      circle(ctx, w / 2, h / 2, w * 0.45);
      ctx.fillStyle = radial(ctx, w * 0.4, h * 0.35, w * 0.6, ["#5fd8ff", "#0a4ab0"]);
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = goldStroke(ctx, 0, h);
      ctx.stroke();
      // The pattern lets only "setting" and "buyin" through, so the else branch is the settings
      // button with its three menu bars.
      if (match[1] === "buyin") coin(ctx, w / 2, h / 2, w * 0.26, 1);
      else {
        ctx.fillStyle = "#ffffff";
        for (let i = 0; i < 3; i++) ctx.fillRect(w * 0.28, h * (0.32 + i * 0.16), w * 0.44, 5);
      }
    },
  },
  {
    id: "ffield-gun",
    pattern: /ffield_gun([1-4])_spine#([0-3])/,
    size: [60, 90],
    paint: (ctx, { width: w, height: h, match }) => {
      const [body, tip] = GUN_LOOKS[match[1]!]!;
      gun(ctx, w, h, body, tip, Number(match[2]));
    },
  },
  {
    id: "ffield-coin",
    pattern: /ffield_coin_spine#([0-3])/,
    size: [48, 48],
    paint: (ctx, { width: w, height: h, match }) => {
      ctx.save();
      ctx.translate(w / 2, h / 2);
      // Squeezes the width to 1, 0.75, 0.5 and 0.25 over the frames, which reads as a coin
      // turning. Moving the origin to the centre first keeps the coin in place, and the factor
      // does not reach 0, where it would vanish.
      ctx.scale(1 - Number(match[1]) * 0.25, 1);
      coin(ctx, 0, 0, w * 0.42, 1);
      ctx.restore();
    },
  },
  {
    id: "ffield-burst",
    pattern: /ffield_burst_spine#([0-3])/,
    size: [240, 240],
    paint: (ctx, { width: w, height: h, match }) => {
      // The burst grows through 0.6, 0.73, 0.86 and 0.99, so the rays remain inside half the width
      // even in the last frame.
      const k = 0.6 + Number(match[1]) * 0.13;
      rays(ctx, w / 2, h / 2, (w / 2) * k, 16, "rgba(255,214,90,0.8)");
      // The index is used directly as an angle in radians, which puts the six coins about 57
      // degrees apart, with a slightly wider gap before the first.
      for (let i = 0; i < 6; i++)
        coin(ctx, w / 2 + Math.cos(i) * w * 0.3 * k, h / 2 + Math.sin(i) * h * 0.3 * k, 16, 1);
    },
  },
  {
    id: "ffield-banner-spine",
    pattern: /ffield_(banner|jackpot)_spine#([0-3])/,
    size: [200, 80],
    paint: (ctx, { width: w, height: h, match }) => {
      // The glow strengthens from 0.3 to 0.75 over the frames. The first group is the name, banner
      // or jackpot, so the frame number is the second.
      ctx.fillStyle = `rgba(255,230,140,${0.3 + Number(match[2]) * 0.15})`;
      star(ctx, w * 0.15, h / 2, h * 0.35);
      ctx.fill();
      star(ctx, w * 0.85, h / 2, h * 0.35);
      ctx.fill();
    },
  },
];

export const FISH_FIELD_PAINTERS: readonly Painter[] = list;

// Runs on import, so this module must be loaded before a frame with one of these names is painted.
addPainters(FISH_FIELD_PAINTERS);
