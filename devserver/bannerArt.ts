// Pictures of the development portal's banners: real colour PNGs painted from a few
// shapes (a glowing ground, light rays, coins and a gold frame), one look per palette.
import { encodeRgbPng } from "./png";

type Rgb = readonly [number, number, number];

export interface BannerLook {
  readonly top: Rgb;
  readonly bottom: Rgb;
  readonly glow: Rgb;
}

export const BANNER_LOOKS = {
  sapphire: { top: [10, 24, 70], bottom: [4, 8, 28], glow: [70, 150, 255] },
  ruby: { top: [90, 14, 40], bottom: [24, 4, 16], glow: [255, 110, 90] },
  emerald: { top: [8, 70, 60], bottom: [2, 20, 22], glow: [90, 240, 170] },
  amethyst: { top: [60, 20, 100], bottom: [14, 6, 34], glow: [200, 130, 255] },
} as const satisfies Record<string, BannerLook>;

const GOLD: Rgb = [255, 200, 60];

const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

/** A w × h banner picture; coins are placed by `seed` so banners of one look still differ. */
export function paintBanner(w: number, h: number, look: BannerLook, seed = 1): Buffer {
  const px = new Uint8Array(w * h * 3);
  const cx = w / 2;
  const cy = h * 0.42;
  const reach = Math.hypot(w, h) / 2;
  const coins = Array.from({ length: 7 }, (_, i) => {
    const a = (seed * 97 + i * 53) % 360;
    return {
      x: w * (0.12 + ((seed * 31 + i * 137) % 76) / 100),
      y: h * (0.15 + ((seed * 17 + i * 71) % 70) / 100),
      r: Math.min(w, h) * (0.05 + (a % 5) / 100),
    };
  });
  const border = Math.max(4, Math.round(Math.min(w, h) * 0.025));
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    for (let x = 0; x < w; x++) {
      let r = mix(look.top[0], look.bottom[0], t);
      let g = mix(look.top[1], look.bottom[1], t);
      let b = mix(look.top[2], look.bottom[2], t);
      // a glow behind the middle and rays spreading from it
      const d = Math.hypot(x - cx, y - cy) / reach;
      const ray = Math.max(0, Math.cos(Math.atan2(y - cy, x - cx) * 12)) ** 6 * (1 - d) * 0.35;
      const glow = Math.max(0, 1 - d * 1.6) ** 2 * 0.8 + ray;
      r = mix(r, look.glow[0], glow);
      g = mix(g, look.glow[1], glow);
      b = mix(b, look.glow[2], glow);
      for (const c of coins) {
        const dc = Math.hypot(x - c.x, y - c.y);
        if (dc > c.r) continue;
        // a gold disc lit from the top left, with a darker rim
        const shade = dc > c.r * 0.8 ? 0.7 : 1 - ((x - c.x + (y - c.y)) / (c.r * 4)) * 0.6;
        r = GOLD[0] * shade;
        g = GOLD[1] * shade;
        b = GOLD[2] * shade;
      }
      const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
      if (edge < border) {
        const lit = edge < border / 2 ? 1 : 0.75;
        r = GOLD[0] * lit;
        g = GOLD[1] * lit;
        b = GOLD[2] * lit;
      }
      const i = (y * w + x) * 3;
      px[i] = Math.max(0, Math.min(255, r));
      px[i + 1] = Math.max(0, Math.min(255, g));
      px[i + 2] = Math.max(0, Math.min(255, b));
    }
  }
  return encodeRgbPng(w, h, px);
}
