// ZIP reader facility. Opening checks every entry name, so a caller that
// unpacks by `entry.path` cannot write outside its target folder.

export type ZipErrorCode =
  | "bad-archive" // not a ZIP archive, truncated or inconsistent
  | "unsafe-name" // absolute, drive letter, backslash, or leaves the folder
  | "too-large" // an entry, or all entries together, would inflate past the cap, or too many entries
  | "bad-entry" // unsupported method, encrypted, corrupt data or CRC mismatch
  | "overlap"; // two entries share bytes of the archive

export class ZipError extends Error {
  constructor(
    readonly code: ZipErrorCode,
    message: string,
    readonly entryName?: string,
  ) {
    super(message);
    this.name = "ZipError";
  }
}

export interface ZipEntry {
  /** The name as stored in the archive. */
  readonly name: string;
  /** The checked, normalised relative path ("" for a folder entry naming the root itself). */
  readonly path: string;
  readonly isDirectory: boolean;
  /** Uncompressed size the archive declares. */
  readonly size: number;
}

export interface ZipArchive {
  /** Entries in archive order. */
  readonly entries: readonly ZipEntry[];
  /** The entry's bytes; rejects with a `ZipError`. */
  read(entry: ZipEntry): Promise<Uint8Array>;
}

export interface ZipOpenOptions {
  /** Largest number of bytes one entry may inflate to. */
  readonly maxEntryBytes?: number;
  /** Largest number of bytes all entries together may inflate to. */
  readonly maxTotalBytes?: number;
  /** Most entries (files and folders) an archive may hold. */
  readonly maxEntries?: number;
}

export interface ZipReader {
  /** Opens an archive from its raw bytes; throws a `ZipError`. */
  open(bytes: Uint8Array, options?: ZipOpenOptions): ZipArchive;
}

export const DEFAULT_MAX_ENTRY_BYTES = 256 * 1024 * 1024;
export const DEFAULT_MAX_TOTAL_BYTES = 512 * 1024 * 1024;
/** A pack of art and data holds a few thousand files; tens of thousands is a flood. */
export const DEFAULT_MAX_ENTRIES = 10_000;
