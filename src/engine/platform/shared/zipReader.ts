// ZIP reader over fflate's inflater. The central directory is read here so
// that every name and size is checked before any byte is inflated.
import { inflateSync } from "fflate";
import {
  DEFAULT_MAX_ENTRY_BYTES,
  DEFAULT_MAX_ENTRIES,
  DEFAULT_MAX_TOTAL_BYTES,
  ZipError,
  type ZipArchive,
  type ZipEntry,
  type ZipOpenOptions,
  type ZipReader,
} from "../zip";
import { crc32 } from "./crc32";
import { checkEntryName } from "./entryName";

/**
 * Record signatures as a little-endian read gives them; in the archive the first one is the bytes
 * 50 4b 05 06.
 */
const EOCD_SIG = 0x06054b50;
const CEN_SIG = 0x02014b50;
const LOC_SIG = 0x04034b50;

/**
 * Adds to the public entry what readEntry needs to find, inflate and check the data.
 */
interface RawEntry extends ZipEntry {
  readonly method: number;
  readonly flags: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly localOffset: number;
}

/**
 * Not fatal: bytes that aren't valid UTF-8 become replacement characters instead of throwing.
 */
const utf8 = new TextDecoder("utf-8");

function bad(message: string): never {
  throw new ZipError("bad-archive", message);
}

/**
 * Searches backwards, because a comment of up to 65,535 bytes may follow the 22-byte record. In a
 * 1000-byte archive without a comment the first probe, at 978, finds it.
 */
function findEnd(view: DataView): number {
  const min = Math.max(0, view.byteLength - 22 - 0xffff);
  for (let i = view.byteLength - 22; i >= min; i--) {
    if (view.getUint32(i, true) === EOCD_SIG) return i;
  }
  return bad("no end of central directory");
}

class FflateArchive implements ZipArchive {
  constructor(
    private readonly bytes: Uint8Array,
    readonly entries: readonly RawEntry[],
  ) {}

  async read(entry: ZipEntry): Promise<Uint8Array> {
    // The same object wins over the same name, since names may repeat. Either way the sizes and
    // offset come from this archive's own record, not from the caller's object.
    const e = this.entries.find((x) => x === entry) ?? this.entries.find((x) => x.name === entry.name);
    if (!e) throw new ZipError("bad-entry", "no such entry", entry.name);
    return readEntry(this.bytes, e);
  }
}

function readEntry(bytes: Uint8Array, e: RawEntry): Uint8Array {
  const fail = (code: "bad-entry" | "bad-archive", why: string): never => {
    throw new ZipError(code, why, e.name);
  };
  if (e.isDirectory) return new Uint8Array(0);
  if (e.flags & 1) fail("bad-entry", "entry is encrypted");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = e.localOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOC_SIG) fail("bad-archive", "bad local header");
  // Name and extra lengths are taken from the local header, since its extra field may differ from
  // the central one.
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const end = start + e.compressedSize;
  if (end > bytes.length) fail("bad-archive", "entry data past the end");
  const data = bytes.subarray(start, end);
  let out: Uint8Array;
  if (e.method === 0) {
    if (e.compressedSize !== e.size) fail("bad-entry", "stored sizes differ");
    // Copies, so that the caller doesn't hold a view into the archive's bytes.
    out = data.slice();
  } else if (e.method === 8) {
    // One spare byte shows an entry that inflates past its declared size.
    const buf = new Uint8Array(e.size + 1);
    try {
      out = inflateSync(data, { out: buf });
    } catch {
      return fail("bad-entry", "corrupt deflate data");
    }
    // A declared size of 1000 gives a buffer of 1001 bytes; a result of any length but 1000 is
    // refused, shorter ones too.
    if (out.length !== e.size) fail("bad-entry", "inflated size differs from the declared size");
  } else {
    // The `return` tells TypeScript that this branch ends, so `out` counts as assigned below.
    return fail("bad-entry", `unsupported method ${e.method}`);
  }
  if (crc32(out) !== e.crc) fail("bad-entry", "CRC mismatch");
  return out;
}

/**
 * Every entry's local header and data must lie in its own part of the archive,
 * before the central directory: entries that share data would let a small
 * archive inflate the same bytes again and again.
 */
function checkLayout(view: DataView, entries: readonly RawEntry[], cenOffset: number): void {
  const spans = entries
    .map((e) => {
      const at = e.localOffset;
      // The bound is tested first, which keeps the header reads in range.
      if (at + 30 > cenOffset || view.getUint32(at, true) !== LOC_SIG)
        throw new ZipError("bad-archive", "bad local header", e.name);
      const end = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true) + e.compressedSize;
      if (end > cenOffset) throw new ZipError("bad-archive", "entry data past its end", e.name);
      return { at, end, name: e.name };
    })
    .sort((a, b) => a.at - b.at);
  // With the spans sorted by start, comparing neighbours is enough to find an overlap. A span
  // ending at 100 may be followed by one starting at 100, but not at 99.
  for (let i = 1; i < spans.length; i++) {
    if (spans[i]!.at < spans[i - 1]!.end)
      throw new ZipError("overlap", "entries share archive data", spans[i]!.name);
  }
}

/**
 * Finds the end record, walks the central directory and refuses a bad name, size or layout before
 * anything is inflated. The archive keeps `bytes` without copying, so they must not change while
 * entries are still to be read.
 */
export function openZip(bytes: Uint8Array, options: ZipOpenOptions = {}): ZipArchive {
  const cap = options.maxEntryBytes ?? DEFAULT_MAX_ENTRY_BYTES;
  const totalCap = options.maxTotalBytes ?? DEFAULT_MAX_TOTAL_BYTES;
  let total = 0;
  if (bytes.length < 22) bad("too short for an archive");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const eocd = findEnd(view);
  const count = view.getUint16(eocd + 10, true);
  const cenSize = view.getUint32(eocd + 12, true);
  const cenOffset = view.getUint32(eocd + 16, true);
  // These all-ones values mark numbers moved to a ZIP64 record, so they can't be used as a real
  // count or offset.
  if (count === 0xffff || cenOffset === 0xffffffff) bad("ZIP64 archives are not supported");
  const maxEntries = options.maxEntries ?? DEFAULT_MAX_ENTRIES;
  if (count > maxEntries) throw new ZipError("too-large", `${count} entries, past the cap of ${maxEntries}`);
  if (cenOffset + cenSize > eocd) bad("central directory out of range");
  const entries: RawEntry[] = [];
  let p = cenOffset;
  for (let i = 0; i < count; i++) {
    // The fixed part of an entry is 46 bytes and must end before the end record; this also stops a
    // count larger than the entries present.
    if (p + 46 > eocd || view.getUint32(p, true) !== CEN_SIG) bad("bad central directory entry");
    const flags = view.getUint16(p + 8, true);
    const method = view.getUint16(p + 10, true);
    const crc = view.getUint32(p + 16, true);
    const compressedSize = view.getUint32(p + 20, true);
    const size = view.getUint32(p + 24, true);
    const nameLen = view.getUint16(p + 28, true);
    const extraLen = view.getUint16(p + 30, true);
    const commentLen = view.getUint16(p + 32, true);
    const localOffset = view.getUint32(p + 42, true);
    if (p + 46 + nameLen > eocd) bad("entry name out of range");
    const name = utf8.decode(bytes.subarray(p + 46, p + 46 + nameLen));
    if (size === 0xffffffff || compressedSize === 0xffffffff || localOffset === 0xffffffff) {
      bad("ZIP64 entries are not supported");
    }
    const path = checkEntryName(name);
    // Taken from the stored name, because the normalised path has lost its final slash.
    const isDirectory = name.endsWith("/");
    // A name such as "a/.." normalises to the target folder itself, which can't be written as a
    // file.
    if (!isDirectory && path === "") throw new ZipError("unsafe-name", "file entry without a name", name);
    if (size > cap) throw new ZipError("too-large", `entry inflates to ${size} bytes, past the cap`, name);
    // Folders add nothing, since readEntry returns no bytes for them whatever size they declare.
    total += isDirectory ? 0 : size;
    if (total > totalCap) throw new ZipError("too-large", "the entries inflate past the archive's cap", name);
    entries.push({ name, path, isDirectory, size, method, flags, crc, compressedSize, localOffset });
    p += 46 + nameLen + extraLen + commentLen;
  }
  // Needs the full list, because an overlap shows only between entries.
  checkLayout(view, entries, cenOffset);
  return new FflateArchive(bytes, entries);
}

export const zipReader: ZipReader = { open: openZip };
