// Real files under the app's writable folder.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { resolve as resolvePath, sep } from "node:path";
import { FsError, joinPath, type FileSystem } from "../fs";

function toFsError(err: unknown, path: string): FsError {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === "ENOENT") return new FsError("not-found", path, `not found: ${path}`);
  return new FsError("io", path, `${code ?? "error"}: ${path}`);
}

export class NodeFileSystem implements FileSystem {
  readonly writablePath: string;
  private readonly root: string;
  private searchPaths: string[];

  /**
   * `writableFolder` is created when missing. Relative paths are taken from
   * `baseDir` (the app's resource folder), as the socket's CA file is.
   */
  constructor(
    writableFolder: string,
    searchPaths: readonly string[] = [],
    private readonly baseDir: string = process.cwd(),
  ) {
    this.root = resolvePath(baseDir, writableFolder);
    this.writablePath = this.root.endsWith(sep) ? this.root : this.root + sep;
    mkdirSync(this.root, { recursive: true });
    this.searchPaths = [...searchPaths];
  }

  private full(path: string): string {
    return resolvePath(this.baseDir, path);
  }

  private writable(path: string): string {
    const full = this.full(path);
    if (full !== this.root && !full.startsWith(this.writablePath)) {
      throw new FsError("outside-writable", path, `outside the writable folder: ${path}`);
    }
    return full;
  }

  // Synchronous calls: small files dominate, and a thread-pool round trip per
  // file costs more than the write itself.
  async mkdir(path: string): Promise<void> {
    const full = this.writable(path);
    try {
      mkdirSync(full, { recursive: true });
    } catch (err) {
      throw toFsError(err, path);
    }
  }

  async rm(path: string): Promise<void> {
    const full = this.writable(path);
    if (full === this.root) {
      // Empty the writable folder but keep it.
      try {
        rmSync(full, { recursive: true, force: true });
        mkdirSync(full, { recursive: true });
      } catch (err) {
        throw toFsError(err, path);
      }
      return;
    }
    try {
      rmSync(full, { recursive: true, force: true });
    } catch (err) {
      throw toFsError(err, path);
    }
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(this.full(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      const b = readFileSync(this.full(path));
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    } catch (err) {
      throw toFsError(err, path);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const full = this.writable(path);
    try {
      writeFileSync(full, bytes);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw toFsError(err, path);
      try {
        mkdirSync(resolvePath(full, ".."), { recursive: true });
        writeFileSync(full, bytes);
      } catch (err2) {
        throw toFsError(err2, path);
      }
    }
  }

  async removeFile(path: string): Promise<void> {
    const full = this.writable(path);
    try {
      rmSync(full, { force: true });
    } catch (err) {
      throw toFsError(err, path);
    }
  }

  /** Moves a file or folder inside the writable folder in one step; the target must not exist. */
  async rename(from: string, to: string): Promise<void> {
    const a = this.writable(from);
    const b = this.writable(to);
    try {
      renameSync(a, b);
    } catch (err) {
      throw toFsError(err, from);
    }
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(paths: readonly string[]): void {
    this.searchPaths = [...paths];
  }

  async resolve(name: string): Promise<string | null> {
    for (const folder of this.searchPaths) {
      const full = joinPath(folder, name);
      if (existsSync(this.full(full))) return full;
    }
    return null;
  }
}
