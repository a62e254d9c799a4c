// Switches that make the hot-update server and the pack store misbehave, for
// the start-up and pack tests.
import type { ServerResponse } from "node:http";

export type ManifestKind = "version" | "project";

export class HotUpdateFaults {
  /** This manifest answers with a text that is not JSON. */
  notJson: ManifestKind | null = null;
  /** This manifest answers 404. */
  missing: ManifestKind | null = null;
  /** Files (manifest paths) served with other bytes than their digest says. */
  readonly badMd5 = new Set<string>();
  /** Files sent in twenty pieces with this pause in ms between them. */
  readonly slow = new Map<string, number>();
  /** Archives served, and listed with the digest of, bytes that are not a ZIP archive. */
  readonly brokenArchive = new Set<string>();

  /** Back to a server that behaves. */
  clear(): void {
    this.notJson = null;
    this.missing = null;
    this.badMd5.clear();
    this.slow.clear();
    this.brokenArchive.clear();
  }
}

const NOT_A_ZIP = new TextEncoder().encode("PK this is not an archive");

/** The bytes the hot-update server serves for a file, faults applied. */
export function servedFile(faults: HotUpdateFaults | undefined, path: string, bytes: Uint8Array): Uint8Array {
  if (faults?.brokenArchive.has(path)) return NOT_A_ZIP;
  if (faults?.badMd5.has(path)) return new Uint8Array([...bytes, 0x21]);
  return bytes;
}

export class PackFaults {
  /** Packs whose record carries a digest that does not match the archive. */
  readonly badDigest = new Set<string>();
  /** Packs sent in twenty pieces with this pause in ms between them. */
  readonly slow = new Map<string, number>();
  /** Packs whose download sends its first piece and then nothing more. */
  readonly stalled = new Set<string>();
  /** Packs whose download is never answered. */
  readonly silent = new Set<string>();
  /** Packs whose record names this folder instead of their own. */
  readonly savePath = new Map<string, string>();

  clear(): void {
    this.badDigest.clear();
    this.slow.clear();
    this.stalled.clear();
    this.silent.clear();
    this.savePath.clear();
  }
}

/** Sends the first twentieth of the bytes and then holds the answer open. */
export function sendStalled(res: ServerResponse, bytes: Uint8Array, contentType: string): void {
  res.statusCode = 200;
  res.setHeader("Content-Type", contentType);
  res.setHeader("Content-Length", String(bytes.length));
  res.write(bytes.subarray(0, Math.max(1, Math.ceil(bytes.length / 20))));
}

/** Sends the bytes in pieces with a pause between them; stops when the client goes away. */
export function sendSlowly(
  res: ServerResponse,
  bytes: Uint8Array,
  pauseMs: number,
  contentType: string,
): void {
  res.statusCode = 200;
  res.setHeader("Content-Type", contentType);
  res.setHeader("Content-Length", String(bytes.length));
  res.setHeader("Cache-Control", "no-store");
  const piece = Math.max(1, Math.ceil(bytes.length / 20));
  let at = 0;
  const step = () => {
    if (res.destroyed) return;
    const end = Math.min(bytes.length, at + piece);
    res.write(bytes.subarray(at, end));
    at = end;
    if (at >= bytes.length) res.end();
    else setTimeout(step, pauseMs);
  };
  step();
}

/**
 * Streams `size` bytes of a repeating pattern, made on the fly so that a huge
 * download needs neither disk nor memory here. Without `declared` no
 * Content-Length is sent, so only the bytes themselves show the size.
 */
export function sendGenerated(res: ServerResponse, size: number, declared: boolean): void {
  res.statusCode = 200;
  res.setHeader("Content-Type", "application/octet-stream");
  if (declared) res.setHeader("Content-Length", String(size));
  const block = Buffer.alloc(64 * 1024);
  for (let i = 0; i < block.length; i++) block[i] = (i * 31 + 7) & 0xff;
  let left = size;
  const pump = (): void => {
    while (left > 0 && !res.destroyed) {
      const n = Math.min(left, block.length);
      left -= n;
      if (!res.write(n === block.length ? block : block.subarray(0, n))) {
        res.once("drain", pump);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  pump();
}
