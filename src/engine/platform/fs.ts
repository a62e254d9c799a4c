// Writable file system with the ordered file search paths.
// Paths are texts with "/" separators. Changes (write, mkdir, rm, remove) are
// allowed only under `writablePath`; reads may go anywhere the platform can see.

export type FsErrorCode = "not-found" | "outside-writable" | "io";

export class FsError extends Error {
  constructor(
    readonly code: FsErrorCode,
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = "FsError";
  }
}

export interface FileSystem {
  /** The app's writable folder, ending with "/". */
  readonly writablePath: string;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Removes a file or a folder with all its content; a missing path is fine. */
  rm(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes one file; a missing file is fine. */
  removeFile(path: string): Promise<void>;
  /** Moves a file or folder inside the writable folder in one step; the target must not exist. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file to be written piece by piece (created or emptied, parents created). */
  openWriter(path: string): Promise<FileWriter>;
  /** The current search paths, first searched first (a copy). */
  getSearchPaths(): string[];
  setSearchPaths(paths: readonly string[]): void;
  /** Full path of `name` under the first search path that holds it, or null. */
  resolve(name: string): Promise<string | null>;
  /** Reads by relative name through the search paths, for bundles' pack files. */
  readonly lookup: FileLookup;
}

/** Reads a file by relative path through the search paths; null when no search path holds it. */
export interface FileLookup {
  read(path: string): Uint8Array | null;
  /**
   * Brings the files below `folder` (relative to every search path) within reach
   * of `read`; a bundle's load waits for it. Absent where reads are direct.
   */
  prepare?(folder: string): Promise<void>;
}

/** A relative path that stays inside its folder. */
export function isSafeRelativePath(p: string): boolean {
  if (p.length === 0 || p.startsWith("/") || p.includes("\\") || p.includes("\0") || /^[a-zA-Z]:/.test(p))
    return false;
  return p.split("/").every((s) => s !== ".." && s !== "");
}

export interface FileWriter {
  /** Appends one piece; the next waits for this one. */
  write(piece: Uint8Array): Promise<void>;
  /** Finishes the file; a closed writer takes no more pieces. Closing twice is fine. */
  close(): Promise<void>;
}

/** Joins a folder and a relative name with exactly one "/" between them. */
export function joinPath(folder: string, name: string): string {
  if (folder === "") return name;
  return folder.endsWith("/") ? folder + name : folder + "/" + name;
}
