// Draws a captcha text as a small greyscale PNG: dark digits on a light, speckled ground.
import { encodeGreyPng } from "./png";

// 3 × 5 digit glyphs, one row per text, "#" lit.
const GLYPHS: Record<string, string[]> = {
  "0": ["###", "#.#", "#.#", "#.#", "###"],
  "1": [".#.", "##.", ".#.", ".#.", "###"],
  "2": ["###", "..#", "###", "#..", "###"],
  "3": ["###", "..#", ".##", "..#", "###"],
  "4": ["#.#", "#.#", "###", "..#", "..#"],
  "5": ["###", "#..", "###", "..#", "###"],
  "6": ["###", "#..", "###", "#.#", "###"],
  "7": ["###", "..#", ".#.", ".#.", ".#."],
  "8": ["###", "#.#", "###", "#.#", "###"],
  "9": ["###", "#.#", "###", "..#", "###"],
};

export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join("");

/** `rand` gives numbers in [0, 1); a seeded one makes the picture repeatable. */
export function drawCaptcha(text: string, width: number, height: number, rand: () => number): Buffer {
  const px = new Uint8Array(width * height).fill(235);
  for (let i = 0; i < px.length; i++) if (rand() < 0.06) px[i] = 160;
  const cell = Math.max(1, Math.floor(Math.min(height / 7, width / (text.length * 4 + 1))));
  const startX = Math.floor((width - cell * (text.length * 4 - 1)) / 2);
  const startY = Math.floor((height - cell * 5) / 2);
  [...text].forEach((ch, k) => {
    const glyph = GLYPHS[ch];
    if (!glyph) return;
    const jitter = Math.floor(rand() * 3) - 1;
    glyph.forEach((row, gy) => {
      [...row].forEach((on, gx) => {
        if (on !== "#") return;
        for (let dy = 0; dy < cell; dy++)
          for (let dx = 0; dx < cell; dx++) {
            const x = startX + (k * 4 + gx) * cell + dx;
            const y = startY + jitter + gy * cell + dy;
            if (x >= 0 && x < width && y >= 0 && y < height) px[y * width + x] = 30;
          }
      });
    });
  });
  return encodeGreyPng(width, height, px);
}
