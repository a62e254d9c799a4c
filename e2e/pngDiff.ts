// Screenshots against kept reference pictures: a small PNG decoder (8-bit RGB or
// RGBA, no interlace, as the browser writes them) and a pixel comparison with a
// tolerance for antialiasing.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { unzlibSync } from "fflate";

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  rgba: Uint8Array;
}

export function decodePng(bytes: Uint8Array): Picture {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Uint8Array[] = [];
  while (at < bytes.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = data[8];
      const colour = data[9];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || data[12] !== 0) throw new Error("unsupported PNG");
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
    at += 12 + len;
  }
  const joined = new Uint8Array(idat.reduce((n, d) => n + d.length, 0));
  let o = 0;
  for (const d of idat) {
    joined.set(d, o);
    o += d.length;
  }
  const raw = unzlibSync(joined);
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels]! : 0;
      const b = prev[i]!;
      const c = i >= channels ? prev[i - channels]! : 0;
      let v = line[i]!;
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) out[(y * width + x) * 4 + k] = cur[x * channels + k]!;
      out[(y * width + x) * 4 + 3] = channels === 4 ? cur[x * channels + 3]! : 255;
    }
    prev = cur;
  }
  return { width, height, rgba: out };
}

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The share of pixels (0..1) whose colour differs by more than `threshold` on some channel; `skip` areas are not compared. */
export function differingShare(a: Picture, b: Picture, threshold = 48, skip: readonly Area[] = []): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differ = 0;
  let counted = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      if (skip.some((s) => x >= s.x && x < s.x + s.width && y >= s.y && y < s.y + s.height)) continue;
      counted++;
      const i = (y * a.width + x) * 4;
      for (let k = 0; k < 3; k++) {
        if (Math.abs(a.rgba[i + k]! - b.rgba[i + k]!) > threshold) {
          differ++;
          break;
        }
      }
    }
  }
  return counted === 0 ? 0 : differ / counted;
}

/**
 * The share of pixels of a screenshot that differ from its kept reference. With
 * UPDATE_REFERENCES=1 the screenshot becomes the reference (a changed look commits
 * its new reference); a missing reference is a failure otherwise.
 */
export function compareWithReference(path: string, shot: Uint8Array, skip: readonly Area[] = []): number {
  if (process.env.UPDATE_REFERENCES === "1") {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, shot);
    return 0;
  }
  if (!existsSync(path)) throw new Error(`no reference picture ${path} (run with UPDATE_REFERENCES=1)`);
  return differingShare(decodePng(readFileSync(path)), decodePng(shot), 48, skip);
}
