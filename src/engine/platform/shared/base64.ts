// Base64 without Buffer or atob, so both platforms share it.
import { FormatError } from "./errors";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const URL_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
/**
 * Maps a character code to its 6-bit value, with -1 for characters outside both alphabets. `+` and
 * `-` both give 62, `/` and `_` both give 63, so decoding needs no mode and accepts a mix.
 */
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  LOOKUP[ALPHABET.charCodeAt(i)] = i;
  LOOKUP[URL_ALPHABET.charCodeAt(i)] = i;
}

/** Standard or URL-safe alphabet, padding optional. Throws FormatError on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61 /* = */) end--;
  // One character left over after groups of four holds only 6 bits, too few for a byte. Padding
  // may be absent, but more than two `=` are refused.
  if (text.length - end > 2 || end % 4 === 1) throw new FormatError("bad base64 length");
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? LOOKUP[c]! : -1;
    if (v < 0) throw new FormatError("bad base64 character");
    // Old high bits are never cleared; they shift out or are masked off below. For "TW", 19 and 22
    // give 1238 with 12 bits, and 1238 >> 4 = 77 is the first byte.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array, urlSafe = false): string {
  const abc = urlSafe ? URL_ALPHABET : ALPHABET;
  let s = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    s += abc[n >> 18]! + abc[(n >> 12) & 63]! + abc[(n >> 6) & 63]! + abc[n & 63]!;
  }
  const rest = bytes.length - i;
  // A single byte 77 gives "TQ==", or "TQ" in the URL-safe form.
  if (rest === 1) {
    const n = bytes[i]! << 16;
    s += abc[n >> 18]! + abc[(n >> 12) & 63]! + (urlSafe ? "" : "==");
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    s += abc[n >> 18]! + abc[(n >> 12) & 63]! + abc[(n >> 6) & 63]! + (urlSafe ? "" : "=");
  }
  return s;
}

/** Removes the CR and LF that servers break base64 lines with. */
export function stripLineBreaks(text: string): string {
  return text.replace(/[\r\n]/g, "");
}
