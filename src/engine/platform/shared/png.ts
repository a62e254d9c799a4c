/*
 * Reads an image's size from the fixed start of a PNG without decoding any pixels.
 */
import { FormatError } from "./errors";

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's IHDR chunk; throws FormatError for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // 24 bytes cover the signature (8), chunk length (4), type (4), width (4) and height (4), so the
  // reads below stay in range.
  if (bytes.length < 24 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new FormatError("not a PNG");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!);
  if (type !== "IHDR") throw new FormatError("PNG without IHDR");
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) throw new FormatError("empty PNG");
  return { width, height };
}
